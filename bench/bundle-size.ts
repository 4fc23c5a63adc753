// How much JavaScript the first screen costs, against a bare app of the same screen framework built by the same
// Vite: each build is served from a tiny static server, loaded in headless Chromium until the network is idle,
// and every JavaScript response is gzip-compressed (level 9) and summed.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from 'playwright-core';
import { build } from 'vite';

const APP_DIST = resolve('dist');
const BARE_APP_ROOT = resolve('bench', 'bare-app');
const VITE_CONFIG = resolve('vite.config.ts');
const PHONE_VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 60_000;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

export interface LoadedJavaScript {
  files: number;
  gzipBytes: number;
}

interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves one folder on 127.0.0.1; addresses without a file extension get index.html, as the app's router needs. */
async function serveFolder(root: string): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    try {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      let file = resolve(root, `.${pathname}`);
      // Never serve anything outside the folder.
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) {
        if (extname(pathname) !== '') {
          response.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(400).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

function isJavaScript(response: Response): boolean {
  const type = response.headers()['content-type'] ?? '';
  return type.includes('javascript') || response.request().resourceType() === 'script';
}

/** Loads the address in a fresh browser context and sums the compressed JavaScript received until idle. */
export async function measureJavaScript(browser: Browser, url: string): Promise<LoadedJavaScript> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const sizes = new Map<string, number>();
    const pending: Array<Promise<void>> = [];
    page.on('response', (response) => {
      if (!response.ok() || !isJavaScript(response)) return;
      pending.push(
        response
          .body()
          .then((body) => {
            sizes.set(response.url(), gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length);
          })
          .catch(() => undefined),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle', timeout: LOAD_TIMEOUT_MS });
    await Promise.all(pending);
    let gzipBytes = 0;
    for (const size of sizes.values()) gzipBytes += size;
    return { files: sizes.size, gzipBytes };
  } finally {
    await context.close();
  }
}

async function measureFolder(browser: Browser, folder: string): Promise<LoadedJavaScript> {
  const server = await serveFolder(folder);
  try {
    return await measureJavaScript(browser, server.url);
  } finally {
    await server.close();
  }
}

/** Builds the bare app with the app's own Vite settings, only its root and output changed. */
async function buildBareApp(outDir: string): Promise<void> {
  await build({
    configFile: VITE_CONFIG,
    root: BARE_APP_ROOT,
    publicDir: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export async function benchBundleSize(): Promise<string[]> {
  const title = 'bundle size: gzip-9 JavaScript loaded by the first screen';
  if (!existsSync(join(APP_DIST, 'index.html'))) {
    return [`${title}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const bareDist = await mkdtemp(join(tmpdir(), 'zelvo-bare-app-'));
  try {
    await buildBareApp(bareDist);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const bare = await measureFolder(browser, bareDist);
      const app = await measureFolder(browser, APP_DIST);
      const ratio = bare.gzipBytes > 0 ? (app.gzipBytes / bare.gzipBytes).toFixed(2) : 'n/a';
      return [
        title,
        `  bare app (IonApp, one empty page): ${kilobytes(bare.gzipBytes)} in ${bare.files} files`,
        `  Zelvo app (dist/):                 ${kilobytes(app.gzipBytes)} in ${app.files} files`,
        `  ratio app / bare:                  ${ratio}`,
      ];
    } finally {
      await browser.close();
    }
  } finally {
    await rm(bareDist, { recursive: true, force: true });
  }
}
