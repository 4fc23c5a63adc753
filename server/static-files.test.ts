/*
 * Serves a small temporary site through createStaticFiles on a local HTTP server and checks the
 * answers for cache headers, compression, conditional requests, HEAD and missing files. The setup
 * writes the files before the server starts, and the tests send their requests through one helper
 * that returns status, headers and raw body. The site is shared, and the revalidation test
 * rewrites sw.js, so a test placed after it cannot count on the first content of that file.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticFiles, HASHED_ASSETS_DIR, IMMUTABLE, REVALIDATE } from './static-files';

let site: string;
let server: Server;
let base: string;

/**
 * The 400 similar rows make 3912 bytes of repetitive text, large enough to be compressed and easy
 * to shrink well below a third.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_unused, index) => `"row ${index}"`).join(',')}];`;
const PAGE = '<!doctype html><title>app</title>';

beforeAll(async () => {
  site = await mkdtemp(join(tmpdir(), 'zelvo-static-'));
  await mkdir(join(site, HASHED_ASSETS_DIR), { recursive: true });
  await mkdir(join(site, 'assets', 'img'), { recursive: true });
  await writeFile(join(site, 'index.html'), PAGE);
  await writeFile(join(site, HASHED_ASSETS_DIR, 'index-AbCd1234.js'), SCRIPT);
  // 4096 equal bytes would compress very well, so when this file is sent as it is, the reason is
  // its type and not its size or content.
  await writeFile(join(site, 'assets', 'img', 'logo.png'), Buffer.alloc(4096, 7));
  await writeFile(join(site, 'sw.js'), SCRIPT);
  const serve = createStaticFiles(site);
  // The request URL is only a path, so a dummy host is needed to parse it. The query is dropped
  // and "/sw.js" reaches the handler as ["", "sw.js"], with an empty first segment.
  server = createServer((req, res) =>
    serve(req, res, new URL(req.url ?? '/', 'http://x').pathname.split('/')),
  );
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  await rm(site, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses the plain Node request because it neither asks for compression nor unpacks it, so tests see
 * the bytes as sent. A 304 or HEAD answer has no data events and gives an empty buffer.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('cache lifetimes', () => {
  it.each([
    ['the content-hashed build output', `/${HASHED_ASSETS_DIR}/index-AbCd1234.js`, IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['a deep link, which gets the page', '/restaurant-detail', REVALIDATE],
    ['the service worker', '/sw.js', REVALIDATE],
    ['a picture kept under its own name', '/assets/img/logo.png', REVALIDATE],
  ])('%s: %s', async (_what, path, cacheControl) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // One quoted string without a W/ prefix, so the tag must be a strong one.
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(answer.headers['last-modified']).toBeTruthy();
  });
});

describe('compression', () => {
  it('sends text gzip-compressed to a browser that takes it, and as it is to one that does not', async () => {
    const path = `/${HASHED_ASSETS_DIR}/index-AbCd1234.js`;
    const compressed = await get(path, { 'accept-encoding': 'gzip, deflate' });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    // Without this header a shared cache could hand the gzip form to a client that did not ask for
    // it.
    expect(compressed.headers.vary).toBe('Accept-Encoding');
    expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    // For the 3912-byte script this means fewer than 1304 bytes.
    expect(compressed.body.length).toBeLessThan(SCRIPT.length / 3);
    expect(gunzipSync(compressed.body).toString()).toBe(SCRIPT);

    // The last entry does contain the word gzip, but q=0 refuses it, so looking for the name alone
    // would not be enough.
    const refusals: Array<Record<string, string>> = [
      {},
      { 'accept-encoding': 'br' },
      { 'accept-encoding': 'gzip;q=0, br' },
    ];
    for (const refused of refusals) {
      const plain = await get(path, refused);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(SCRIPT);
    }
  });

  it('leaves pictures and tiny files uncompressed', async () => {
    // The picture is left alone for its type, the page for its size of 33 bytes.
    for (const path of ['/assets/img/logo.png', '/']) {
      const answer = await get(path, { 'accept-encoding': 'gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('revalidation', () => {
  it('answers a matching entity tag or an unchanged date with 304 and no body, a changed file in full', async () => {
    const first = await get('/sw.js', { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);

    // These requests do not accept gzip although the first one did, so the tag must be the same
    // for both forms. The second entry needs the header read as a list, with the W/ prefix ignored
    // in the comparison.
    const matching: Array<Record<string, string>> = [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-modified-since': modified },
    ];
    for (const validators of matching) {
      const again = await get('/sw.js', validators);
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    // An entity tag that no longer matches wins over a date that would.
    expect((await get('/sw.js', { 'if-none-match': '"other"', 'if-modified-since': modified })).status).toBe(
      200,
    );

    await writeFile(join(site, 'sw.js'), SCRIPT + '\n// next build');
    // HTTP dates count whole seconds, so a rewrite within the same second could look unchanged.
    // Moving the file time a minute ahead makes the date differ for certain.
    const later = new Date(Date.now() + 60_000);
    await utimes(join(site, 'sw.js'), later, later);
    const changed = await get('/sw.js', { 'if-none-match': etag, 'if-modified-since': modified });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.body.toString()).toContain('next build');
  });

  it('answers HEAD with the headers alone and keeps missing files missing', async () => {
    const head = await get(`/${HASHED_ASSETS_DIR}/index-AbCd1234.js`, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // HEAD still announces the length a GET would have, although no body follows.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    // Unlike the deep link above, a missing build file must not fall back to the page, or a
    // browser would receive HTML where it expects a script.
    expect((await get(`/${HASHED_ASSETS_DIR}/index-Gone0000.js`)).status).toBe(404);
  });
});
