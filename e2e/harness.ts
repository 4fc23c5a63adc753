// Starts the built app on a fresh local backend and drives it in Chromium, as a customer's phone would.
// Needs `npm run build` first (dist/); Chromium comes from CHROMIUM_PATH or PATH, never from a download.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import type { DocumentData, QuerySpec } from '../src/platform/ports';

/** The web build of the device store keeps each key in localStorage under this prefix. */
export const DEVICE_STORE_PREFIX = 'CapacitorStorage.';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export type AdminOperation =
  | { op: 'get'; path: string }
  | { op: 'query'; query: QuerySpec }
  | { op: 'add'; collection: string; data: DocumentData }
  | { op: 'set'; path: string; data: DocumentData }
  | { op: 'update'; path: string; data: DocumentData }
  | { op: 'delete'; path: string };

export interface NewPageOptions {
  /** Local-store keys (uid, rid, language, Cart...) present before the app starts. */
  store?: Record<string, string>;
  /** The browser's zoom factor (2 for 200 %): the phone's width in pixels shrinks by it, drawn as sharply. */
  zoom?: number;
}

export interface RunningApp {
  /** Address of the app, without a trailing slash. */
  url: string;
  /** The backend's data folder (admin token, demo password). */
  dataDir: string;
  browser: Browser;
  /** A page in its own browser context (own local store), phone-sized. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /** The admin channel's token, for the back-office command line's functions. */
  adminToken: string;
  /** Runs one operation on the database with administrator rights, as the restaurant back office would. */
  admin<T = unknown>(operation: AdminOperation): Promise<T>;
  /** Stops the backend (the app's files too), as a lost connection would; `startBackend` brings it back. */
  stopBackend(): Promise<void>;
  /** Starts the backend again on the same address over the same data. */
  startBackend(): Promise<void>;
  close(): Promise<void>;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
}

/**
 * `staticDir`: another build of the app to serve (the local backend still serves the place search);
 * `demoCustomer`: also create the demo customer with past orders, as `npm start` does.
 */
export async function startApp(
  options: { staticDir?: string; demoCustomer?: boolean } = {},
): Promise<RunningApp> {
  const staticDir = options.staticDir ?? 'dist';
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir}/index.html is missing: run \`npm run build\` before the browser tests`);
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'zelvo-e2e-'));
  const serverOptions = {
    port: 0,
    dataDir,
    staticDir,
    seed: true,
    quiet: true,
    demoCustomer: options.demoCustomer,
  };
  let server = await startServer(serverOptions);
  let serverRunning = true;
  const port = server.port;
  const url = server.url.replace(/\/$/, '');
  const adminToken = (await readFile(join(dataDir, 'admin-token'), 'utf8')).trim();
  // A fresh, temporary profile on every launch.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const contexts: BrowserContext[] = [];

  return {
    url,
    dataDir,
    browser,
    adminToken,
    async newPage(options = {}) {
      const zoom = options.zoom ?? 1;
      const context = await browser.newContext({
        viewport: {
          width: Math.round(PHONE_VIEWPORT.width / zoom),
          height: Math.round(PHONE_VIEWPORT.height / zoom),
        },
        deviceScaleFactor: 2 * zoom,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      contexts.push(context);
      const stored = options.store ?? {};
      if (Object.keys(stored).length > 0) {
        // Written before the first script of the first load only, so the app's own writes are kept on reload.
        await context.addInitScript(
          ({ prefix, entries }) => {
            if (sessionStorage.getItem('e2e-store-seeded')) return;
            sessionStorage.setItem('e2e-store-seeded', '1');
            for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
          },
          { prefix: DEVICE_STORE_PREFIX, entries: Object.entries(stored) },
        );
      }
      return context.newPage();
    },
    async admin<T>(operation: AdminOperation): Promise<T> {
      const response = await fetch(`${url}/admin/db`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${adminToken}` },
        body: JSON.stringify(operation),
      });
      const answer = (await response.json()) as
        { ok: true; result: T } | { ok: false; code: string; message: string };
      if (!answer.ok) throw new Error(`admin ${operation.op} failed: ${answer.code} ${answer.message}`);
      return answer.result;
    },
    async stopBackend() {
      if (!serverRunning) return;
      serverRunning = false;
      await server.close();
    },
    async startBackend() {
      if (serverRunning) return;
      server = await startServer({ ...serverOptions, port, seed: false });
      serverRunning = true;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      if (serverRunning) await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
