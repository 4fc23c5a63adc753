/*
 * Exercises the HTTP routes end to end against one running test server with a small built app in a
 * temporary folder. The first hook creates the folder, the server, a client and a signed-up
 * customer, and the tests share them. Most calls go through the client as the app would make them;
 * raw requests and fetch are used where the exact path, headers or status matter. The upload test
 * counts versions from 1, so no earlier test may successfully store a picture for the same
 * customer.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../src/platform/local/index';
import { startTestServer, type TestServer } from '../testing/server';

let backend: TestServer;
let site: string;
let customer: LocalBackend;
let uid: string;

/**
 * The eight signature bytes that pictureType looks for, then three arbitrary ones. It is not a
 * picture that could be decoded, which is enough because the server looks at the first bytes
 * alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeAll(async () => {
  // The built app sits in site/app; a file beside it must never be served.
  site = await mkdtemp(join(tmpdir(), 'zelvo-site-'));
  await mkdir(join(site, 'app', 'assets'), { recursive: true });
  await writeFile(join(site, 'app', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(site, 'app', 'assets', 'main.js'), 'export {};');
  await writeFile(join(site, 'secret.txt'), 'secret');
  backend = await startTestServer({ staticDir: join(site, 'app') });
  customer = backend.client();
  // Creating the account also signs this client in, which the uploads below depend on. The uid is
  // part of the path the customer may write to.
  uid = (await customer.auth.createAccount('pictures@example.com', 'secret12')).uid;
});
afterAll(async () => {
  // The server goes first, so the folder is not removed while it may still be serving from it.
  await backend.close();
  await rm(site, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written, without the normalising a URL object would do. */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one from the URL, so dot segments and escapes reach the server
    // untouched; the URL supplies just the host and port.
    const req = request(`${backend.server.url}/`, { path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  // A path without a matching file, such as /cart, gets index.html so the app can route it. A
  // missing asset is a plain 404 instead, because a page sent with status 200 would be mistaken
  // for the JSON that was asked for.
  it.each([
    ['/', 200, 'text/html'],
    ['/cart', 200, 'text/html'],
    ['/restaurant-detail?rid=x', 200, 'text/html'],
    ['/assets/main.js', 200, 'text/javascript'],
    ['/assets/i18n/de.json', 404, 'text/plain'],
  ])('GET %s → %i %s', async (path, status, type) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
  });

  // The same climb in several spellings: plain dots, encoded dots (%2e), encoded slashes (%2f) and
  // an encoded backslash (%5c). The last two go through the download route and aim at the database
  // file.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/files/..%2f..%2fzelvo.sqlite',
    '/files/profile%2f..%2f..%2fzelvo.sqlite?token=x',
  ])('never serves anything outside its folders: %s', async (path) => {
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('secret');
    // An SQLite database file begins with the text 'SQLite format 3', so its contents would be
    // recognised here.
    expect(answer.body).not.toContain('SQLite');
    // Status 200 is acceptable when it is the app's own page. Other statuses are mapped to the
    // word 'refused' because their text/plain bodies would otherwise trip the check on the type.
    expect(answer.status === 200 ? answer.type : 'refused').not.toMatch(/octet|plain|sqlite/);
  });
});

describe('uploads', () => {
  it('gives a download address that serves the latest upload', async () => {
    // The declared type is a wildcard, yet the file comes back as image/png: the stored type is
    // taken from the bytes.
    const first = await customer.files.upload(`profile/${uid}`, new Blob([PNG]), 'image/*');
    expect(first.startsWith(`${backend.server.url}/files/profile/${uid}?v=1&token=`)).toBe(true);
    const response = await fetch(first);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Served from the app's own origin, an upload must never run as a page of it.
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(PNG);

    // Served as what its bytes are, whatever the upload declared.
    const second = await customer.files.upload(`profile/${uid}`, new Blob([PNG.slice(0, 9)]), 'image/gif');
    expect(second).toContain('?v=2&');
    const secondFile = await fetch(second);
    expect(secondFile.headers.get('content-type')).toBe('image/png');
    expect((await secondFile.arrayBuffer()).byteLength).toBe(9);
    // Saving again replaced the token, so the first address no longer matches, even though its
    // path still exists.
    expect((await fetch(first)).status).toBe(404);
  });

  // The paths are functions because the table is built while tests are collected, when uid has not
  // been set yet. The last size is 5242881 bytes, one more than 5 MB.
  it.each([
    ['another customer’s path', () => `profile/someone-else`, 'image/png', 10],
    ['a type that is no picture', () => `profile/${uid}`, 'text/html', 10],
    ['a picture over 5 MB', () => `profile/${uid}`, 'image/jpeg', 5 * 1024 * 1024 + 1],
  ])('refuses %s', async (_name, path, type, size) => {
    await expect(customer.files.upload(path(), new Blob([new Uint8Array(size)]), type)).rejects.toMatchObject(
      {
        code: 'permission-denied',
        message: 'Missing or insufficient permissions.',
      },
    );
  });

  it('refuses uploads without a signed-in customer and paths that climb out', async () => {
    // A fresh client has no session, so the upload is judged as anonymous even though the path
    // belongs to a real customer.
    await expect(
      backend.client().files.upload(`profile/${uid}`, new Blob([PNG]), 'image/png'),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The path is checked before the caller's rights, which is why this fails with
    // invalid-argument and not permission-denied.
    await expect(
      customer.files.upload(`profile/../${uid}`, new Blob([PNG]), 'image/png'),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('gazetteer', () => {
  it.each([
    ['SEEF', ['Seef']],
    ['town', ['Hamad Town', 'Isa Town']],
    ['  ', []],
    ['nowhere', []],
  ])('place search for %j', async (text, names) => {
    const found = await customer.placeSearch.search(text);
    // Sorted by name, so this checks which places are found and not their ranking, which the next
    // test covers.
    expect(found.map((place) => place.name).sort()).toEqual(names);
  });

  it('gives at most 8 suggestions, names starting with the text first', async () => {
    // More than eight names contain an 'a', so the result shows the cut as well as the order.
    const found = await customer.placeSearch.search('a');
    expect(found).toHaveLength(8);
    expect(found[0].name.toLowerCase().startsWith('a')).toBe(true);
  });

  it('reverse geocodes to parts from the most specific to the country, then the postal code', async () => {
    // A few metres from the listed Adliya point, so that place supplies the names expected below.
    const [result] = await customer.geocoder.reverse({ lat: 26.2131, lng: 50.5868 });
    // Reduces each part to its telling type: the sublocality parts begin with 'political' and
    // carry their level third, the others name themselves first.
    expect(
      result.components.map((part) => (part.types[0] === 'political' ? part.types[2] : part.types[0])),
    ).toEqual([
      'street_number',
      'route',
      'sublocality_level_2',
      'sublocality_level_1',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
      'postal_code',
    ]);
    // What the address form takes: area, city, state, country and the block number.
    expect([1, 4, 6, 7, 8].map((index) => result.components[index].longName)).toEqual([
      'Road 3803',
      'Manama',
      'Capital Governorate',
      'Bahrain',
      '338',
    ]);
    expect(result.formattedAddress).toContain('Adliya');
    // A point that is not a number yields an empty list, not an error.
    expect(await customer.geocoder.reverse({ lat: Number.NaN, lng: 0 })).toEqual([]);
  });
});

describe('admin channel', () => {
  // A null authorization means the right token is sent, so those rows get past the token check and
  // test the operation itself.
  it.each([
    ['a wrong token', 'Bearer nope', { op: 'get', path: 'news/a' }, 401, 'unauthenticated'],
    ['no token', '', { op: 'get', path: 'news/a' }, 401, 'unauthenticated'],
    ['an unknown operation', null, { op: 'drop' }, 400, 'invalid-argument'],
    ['a collection path for a record', null, { op: 'get', path: 'news' }, 400, 'invalid-argument'],
    [
      'an update of a missing record',
      null,
      { op: 'update', path: 'news/none', data: { a: 1 } },
      404,
      'not-found',
    ],
  ])('answers %s with %i %s', async (_name, authorization, body, status, code) => {
    const response = await fetch(`${backend.server.url}/admin/db`, {
      method: 'POST',
      headers: { authorization: authorization ?? `Bearer ${backend.adminToken}` },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    // The message is left out of the comparison; the code and the ok flag are what is held fixed
    // here.
    expect(await response.json()).toMatchObject({ ok: false, code });
  });
});
