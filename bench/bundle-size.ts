// How much JavaScript the first screen costs, against a bare app of the same screen framework built by the same
// Vite, once as the framework's own set-up builds it and once with the app's build settings: each build is served
// from a tiny static server, loaded in headless Chromium until the network is idle, and every JavaScript response
// is gzip-compressed (level 9) and summed.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from 'playwright-core';
import { build } from 'vite';
import appConfig from '../vite.config';
import { createStaticFiles, decodedSegments, HASHED_ASSETS_DIR } from '../server/static-files';

const APP_DIST = resolve('dist');
const BARE_APP_ROOT = resolve('bench', 'bare-app');
const VITE_CONFIG = resolve('vite.config.ts');
const PHONE_VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 60_000;

export interface LoadedJavaScript {
  files: number;
  gzipBytes: number;
}

interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves one folder on 127.0.0.1 with the local server's own file serving. */
async function serveFolder(root: string): Promise<StaticServer> {
  const serve = createStaticFiles(root);
  const server = createServer((request, response) => {
    const segments = decodedSegments(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (segments) serve(request, response, segments);
    else response.writeHead(400).end();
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

/**
 * How a bare app is built: `stock` as the framework's own set-up builds it (Vite's defaults; only the one copy of
 * the framework that the router package needs), `tuned` with the app's own Vite settings and build steps.
 */
export type BareBuild = 'stock' | 'tuned';

/** Builds a bare app, only its root and output changed from the chosen settings. */
export async function buildBareApp(outDir: string, root: string, settings: BareBuild): Promise<void> {
  const output = { outDir, emptyOutDir: true, sourcemap: false };
  if (settings === 'tuned') {
    await build({ configFile: VITE_CONFIG, root, publicDir: false, logLevel: 'error', build: output });
    return;
  }
  await build({
    configFile: false,
    root,
    base: '/',
    publicDir: false,
    logLevel: 'error',
    resolve: { dedupe: appConfig.resolve?.dedupe },
    build: { ...output, assetsDir: HASHED_ASSETS_DIR },
  });
}

const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export async function benchBundleSize(): Promise<string[]> {
  const title = 'bundle size: gzip-9 JavaScript loaded by the first screen';
  if (!existsSync(join(APP_DIST, 'index.html'))) {
    return [`${title}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const scratch = await mkdtemp(join(tmpdir(), 'zelvo-bare-app-'));
  try {
    const stockDist = join(scratch, 'stock');
    const tunedDist = join(scratch, 'tuned');
    await buildBareApp(stockDist, BARE_APP_ROOT, 'stock');
    await buildBareApp(tunedDist, BARE_APP_ROOT, 'tuned');
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const stock = await measureFolder(browser, stockDist);
      const tuned = await measureFolder(browser, tunedDist);
      const app = await measureFolder(browser, APP_DIST);
      const ratio = (bare: LoadedJavaScript) =>
        bare.gzipBytes > 0 ? (app.gzipBytes / bare.gzipBytes).toFixed(2) : 'n/a';
      return [
        title,
        `  bare app (IonApp, one empty page), stock build: ${kilobytes(stock.gzipBytes)} in ${stock.files} files`,
        `  the same with the app's build settings:        ${kilobytes(tuned.gzipBytes)} in ${tuned.files} files`,
        `  Zelvo app (dist/):                             ${kilobytes(app.gzipBytes)} in ${app.files} files`,
        `  ratio app / bare:                              ${ratio(stock)} stock, ${ratio(tuned)} with the app's settings`,
      ];
    } finally {
      await browser.close();
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
