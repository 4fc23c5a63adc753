// The app as an installed web app: its manifest and icons, the service worker that lets a returning customer
// start from the cache and without a network, and a new build taking over cleanly.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const SIGN_IN = 'Sign-in to continue';

/** Waits until a service worker controls the page's origin and is active. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

describe('installable app', () => {
  it('names itself and its icons in a manifest the page links to', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/`);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href ?? '', `${app.url}/`))).json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: Array<{ src: string; sizes: string; type: string }>;
    };
    expect(manifest).toMatchObject({ name: 'Zelvo', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, `${app.url}/`));
      expect(answer.headers.get('content-type')).toBe(icon.type);
    }
  });

  it('starts a returning customer from its cache, also without a network', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/`);
    await page.getByText(SIGN_IN).waitFor();
    await workerActive(page);
    // The parts of the shell that load after the first screen are kept too, so they also open offline.
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return requests.flat().map((request) => new URL(request.url).pathname);
    });
    for (const part of [/^\/build\/side-menu-[\w-]+\.js$/, /^\/build\/ionic-overlays-[\w-]+\.js$/])
      expect(kept.some((path) => part.test(path))).toBe(true);

    const builds: Array<{ url: string; fromWorker: boolean }> = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/build/')) {
        builds.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
      }
    });
    await page.reload();
    await page.getByText(SIGN_IN).waitFor();
    expect(builds.length).toBeGreaterThan(0);
    expect(builds.filter((entry) => !entry.fromWorker)).toEqual([]);

    await page.context().setOffline(true);
    await page.goto(`${app.url}/login`);
    await page.getByText(SIGN_IN).waitFor();
    await page.context().setOffline(false);
  });

  it('gives an open page the new build at once and lets the new worker take over once the old pages are gone', async () => {
    // A copy of the build on a server of its own, so this test can publish a new build.
    const site = await mkdtemp(join(tmpdir(), 'zelvo-sw-'));
    let server: RunningServer | null = null;
    try {
      await cp('dist', join(site, 'app'), { recursive: true });
      server = await startServer({
        port: 0,
        dataDir: join(site, 'data'),
        staticDir: join(site, 'app'),
        quiet: true,
      });
      const page = await app.newPage();
      await page.goto(`${server.url}/`);
      await page.getByText(SIGN_IN).waitFor();
      await workerActive(page);
      const [oldCache] = await cacheNames(page);
      expect(oldCache).toMatch(/^zelvo-shell-/);

      // The next build: another page and another worker.
      const pageFile = join(site, 'app', 'index.html');
      await writeFile(
        pageFile,
        (await readFile(pageFile, 'utf8')).replace('<title>', '<meta name="build" content="next" /><title>'),
      );
      const workerFile = join(site, 'app', 'sw.js');
      const worker = await readFile(workerFile, 'utf8');
      await writeFile(workerFile, worker.replace(/"version": "(\w+)"/, '"version": "$1next"'));

      await page.reload();
      await page.getByText(SIGN_IN).waitFor();
      expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('next');
      // Installed beside the old one, which keeps serving the open page.
      await expect
        .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
          timeout: 60_000,
        })
        .toBe(true);
      expect(await cacheNames(page)).toContain(oldCache);

      // Closing the last old page lets the new worker take over. A page opened at once could still catch the
      // old worker before the browser has let go of the closed page, so the takeover is watched from a page the
      // workers do not serve, and only then is the app opened again.
      const context = page.context();
      await page.close();
      const watcher = await context.newPage();
      const devtools = await context.newCDPSession(watcher);
      await devtools.send('Network.enable');
      await devtools.send('Network.setBypassServiceWorker', { bypass: true });
      await watcher.goto(`${server.url}/manifest.webmanifest`);
      await expect.poll(() => cacheNames(watcher), { timeout: 60_000 }).toEqual([`${oldCache}next`]);
      await devtools.send('Network.setBypassServiceWorker', { bypass: false });
      await watcher.goto(`${server.url}/`);
      await watcher.getByText(SIGN_IN).waitFor();
      expect(await watcher.locator('meta[name="build"]').getAttribute('content')).toBe('next');
      expect(await watcher.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    } finally {
      await server?.close();
      await rm(site, { recursive: true, force: true });
    }
    // Two workers copy the whole shell in turn, which takes a while on a busy machine.
  }, 150_000);
});
