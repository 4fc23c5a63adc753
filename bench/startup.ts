// How fast the app starts, comes back and rests, side by side with a bare app of the same screen framework (side
// menu, a first screen with a list, one pushed screen) that this benchmark builds itself twice from the project's
// packages: as the framework's own set-up builds it (the budgets are checked against this one), and with the app's
// own Vite settings and build steps (a stricter yardstick, since every build-level gain of the app is its gain too).
// All are served by the local server's own code, each on its own port, and opened in one Chromium with the CPU
// slowed 4× on a phone-sized screen, taking turns in every round; medians are printed with their ratios.
// Run alone with `npx tsx bench/startup.ts` (after `npm run build`); STARTUP_ROUNDS sets the rounds (7).
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { startApp, type RunningApp } from '../e2e/harness';
import { startServer, type RunningServer } from '../server/app';
import { buildBareApp, type BareBuild } from './bundle-size';

const BARE_ROOT = resolve('bench', 'bare-shell');
const CPU_SLOWDOWN = 4;
const IDLE_MS = 5_000;
/** The bare app rests at well under 1 % busy, below what one run can tell apart; ratios of idle use 1 % at least. */
const IDLE_FLOOR = 0.01;
const WAIT_MS = 60_000;
const ROUNDS = Number(process.env.STARTUP_ROUNDS) > 0 ? Number(process.env.STARTUP_ROUNDS) : 7;
const INDIRANAGAR = JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' });
const SIGNED_IN = { uid: 'customer-1', currentLocation: INDIRANAGAR };

/** What shows that each first screen is there. */
const SIGN_IN_TEXT = '.login-intro';
const HOME_TEXT = '.entry .near-section .restaurant-card';
const BARE_TEXT = '.bare-ready';

// Runs in the page before its own scripts: notes the first frame in which each watched element is visible.
function watchForShown(selectors: string[]): void {
  const shown: Record<string, number> = {};
  (window as unknown as { __shown: typeof shown }).__shown = shown;
  const visible = (selector: string) => {
    const element = document.querySelector(selector);
    return !!element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    for (const selector of selectors)
      if (!(selector in shown) && visible(selector)) shown[selector] = performance.now();
    if (Object.keys(shown).length < selectors.length && performance.now() < 60_000)
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

interface Transfer {
  /** Responses that came over the network with a body (not from a cache, not a 304). */
  downloads: number;
  bytes: number;
  revalidated: number;
}

/** Counts what the page receives from the network, as opposed to its caches and service worker. */
async function countTransfer(cdp: CDPSession): Promise<() => Transfer> {
  await cdp.send('Network.enable');
  const fromNetwork = new Map<string, boolean>();
  const transfer: Transfer = { downloads: 0, bytes: 0, revalidated: 0 };
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.url.startsWith('data:')) return;
    const cached = response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache;
    if (response.status === 304) transfer.revalidated++;
    else if (!cached) fromNetwork.set(requestId, true);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromNetwork.delete(requestId));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (!fromNetwork.get(requestId)) return;
    fromNetwork.delete(requestId);
    transfer.downloads++;
    transfer.bytes += encodedDataLength;
  });
  return () => ({ ...transfer });
}

/** Opens the address in the page and gives the milliseconds from the start of navigation to the text shown. */
async function openUntilShown(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  const handle = await page.waitForFunction(
    (watched) => (window as unknown as { __shown?: Record<string, number> }).__shown?.[watched],
    selector,
    { timeout: WAIT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Lets the page finish its start: the network quiet and the main thread idle once. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5_000 })));
}

/** The share of wall time the page's main thread spent in tasks while nothing was done to it. */
async function idleBusy(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await new Promise((done) => setTimeout(done, IDLE_MS));
  const busy = (await taskSeconds()) - before;
  return busy / ((Date.now() - started) / 1000);
}

interface Push {
  /** Tap to the pushed screen's title shown. */
  titleMs: number;
  /** Tap to the title shown with no loading indicator over it (watched for a second after the title). */
  usableMs: number;
}

/** Taps the element and follows the pushed screen in the page, frame by frame. */
function push(page: Page, tap: string, title: string): Promise<Push> {
  return page.evaluate(
    ({ tap, title }) =>
      new Promise<Push>((done, fail) => {
        const target = document.querySelector<HTMLElement>(tap);
        if (!target) return fail(new Error(`nothing to tap at ${tap}`));
        const visible = (selector: string) =>
          [...document.querySelectorAll(selector)].some((element) =>
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          );
        const started = performance.now();
        let titleAt = -1;
        let usableAt = -1;
        const frame = () => {
          const now = performance.now();
          const overlay = visible('ion-loading');
          if (titleAt < 0 && visible(title)) titleAt = now;
          if (titleAt >= 0 && overlay) usableAt = -1;
          else if (titleAt >= 0 && usableAt < 0) usableAt = now;
          if (titleAt >= 0 && usableAt >= 0 && now - Math.max(titleAt, usableAt) > 1_000) {
            return done({ titleMs: titleAt - started, usableMs: usableAt - started });
          }
          if (now - started > 30_000) return fail(new Error(`${title} never usable`));
          requestAnimationFrame(frame);
        };
        target.click();
        requestAnimationFrame(frame);
      }),
    { tap, title },
  );
}

interface Round {
  /** The bare app as the framework builds it, and as the app's settings build it. */
  bare: Record<BareBuild, Visits>;
  signInCold: number;
  signInWarm: number;
  secondVisit: Transfer;
  homeCold: number;
  homeWarm: number;
  homeIdle: number;
  homeCoveredIdle: number;
  restaurantPush: Push;
}

async function newWatchedPage(app: RunningApp, store?: Record<string, string>, selectors: string[] = []) {
  const page = await app.newPage({ store });
  // tsx names functions through a helper `__name` that the page does not have; the functions sent there need it.
  await page.context().addInitScript({ content: 'window.__name = (target) => target;' });
  await page.context().addInitScript(watchForShown, selectors);
  return page;
}

interface Visits {
  cold: number;
  warm: number;
  transfer: Transfer;
  /** Main thread busy on the first screen at rest, reduced motion asked for from the start. */
  still: number;
  pushed: Push;
  /** Main thread busy with the pushed screen over the first one. */
  covered: number;
}

/**
 * A first visit; a second visit to the same address in a new page of the same browser profile, under reduced
 * motion, left at rest; a third one that pushes the next screen and rests there.
 */
async function visits(
  app: RunningApp,
  url: string,
  selector: string,
  next: { tap: string; title: string } | null,
  store?: Record<string, string>,
): Promise<Visits> {
  const first = await newWatchedPage(app, store, [selector]);
  await slowed(first);
  const cold = await openUntilShown(first, url, selector);
  await settle(first);
  // Time for a service worker to take its copy of the shell.
  await first.waitForTimeout(1_000);
  const context = first.context();
  await first.close();

  const second = await context.newPage();
  await second.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await slowed(second);
  const transfer = await countTransfer(cdp);
  const warm = await openUntilShown(second, url, selector);
  await settle(second);
  const still = next ? await idleBusy(cdp) : 0;
  await second.close();

  let pushed: Push = { titleMs: 0, usableMs: 0 };
  let covered = 0;
  if (next) {
    const third = await context.newPage();
    const thirdCdp = await slowed(third);
    await openUntilShown(third, url, selector);
    await settle(third);
    pushed = await push(third, next.tap, next.title);
    covered = await idleBusy(thirdCdp);
  }
  await context.close();
  return { cold, warm, transfer: transfer(), still, pushed, covered };
}

const BARE_NEXT = { tap: '.bare-row', title: '.bare-detail-title' };

async function round(app: RunningApp, bareUrls: Record<BareBuild, string>): Promise<Round> {
  const stock = await visits(app, bareUrls.stock, BARE_TEXT, BARE_NEXT);
  const tuned = await visits(app, bareUrls.tuned, BARE_TEXT, BARE_NEXT);
  const signIn = await visits(app, `${app.url}/`, SIGN_IN_TEXT, null);
  const home = await visits(
    app,
    `${app.url}/`,
    HOME_TEXT,
    { tap: HOME_TEXT, title: '.restaurant-head h1' },
    SIGNED_IN,
  );
  return {
    bare: { stock, tuned },
    signInCold: signIn.cold,
    signInWarm: signIn.warm,
    secondVisit: signIn.transfer,
    homeCold: home.cold,
    homeWarm: home.warm,
    homeIdle: home.still,
    homeCoveredIdle: home.covered,
    restaurantPush: home.pushed,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const BARE_BUILDS: BareBuild[] = ['stock', 'tuned'];

export async function benchStartup(): Promise<string[]> {
  const title = `start-up against a bare framework app (CPU ${CPU_SLOWDOWN}× slower, 390×844, medians of ${ROUNDS})`;
  if (!existsSync(join('dist', 'index.html'))) {
    return [`${title}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const scratch = await mkdtemp(join(tmpdir(), 'zelvo-bare-'));
  const bareServers: RunningServer[] = [];
  let app: RunningApp | null = null;
  try {
    const bareUrls = {} as Record<BareBuild, string>;
    for (const settings of BARE_BUILDS) {
      const dist = join(scratch, `${settings}-dist`);
      await buildBareApp(dist, BARE_ROOT, settings);
      const server = await startServer({
        port: 0,
        dataDir: join(scratch, `${settings}-data`),
        staticDir: dist,
        quiet: true,
      });
      bareServers.push(server);
      bareUrls[settings] = `${server.url}/`;
    }
    app = await startApp();
    const rounds: Round[] = [];
    for (let index = 0; index < ROUNDS; index++) rounds.push(await round(app, bareUrls));

    const of = (pick: (round: Round) => number) => rounds.map(pick);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
    const noise: string[] = [];
    // The machine's load drifts during a run: each round's app is compared with that round's bare apps, and the
    // median of those ratios is the verdict.
    const line = (
      label: string,
      app: number[],
      bare: (visits: Visits) => number,
      format: (value: number) => string,
      budget: number,
      floor = 0,
    ) => {
      const ratiosTo = (settings: BareBuild) =>
        app.map((value, index) => value / (Math.max(bare(rounds[index].bare[settings]), floor) || 1));
      const ratios = ratiosTo('stock');
      const ratio = median(ratios);
      noise.push(`${label} ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`);
      const verdict = ratio <= budget ? 'within' : 'OVER';
      const stockBare = rounds.map((round) => bare(round.bare.stock));
      const tunedBare = rounds.map((round) => bare(round.bare.tuned));
      return `  ${label.padEnd(34)} ${format(median(app)).padStart(8)} vs ${format(median(stockBare)).padStart(8)}   ratio ${ratio.toFixed(2)}  (${verdict} ${budget.toFixed(1)}×)   tuned bare ${format(median(tunedBare)).padStart(8)}, ratio ${median(ratiosTo('tuned')).toFixed(2)}`;
    };
    const downloads = of((round) => round.secondVisit.downloads);
    const bytes = of((round) => round.secondVisit.bytes);
    const revalidated = of((round) => round.secondVisit.revalidated);
    return [
      title,
      `  ${'measure'.padEnd(34)} ${'app'.padStart(8)} vs ${'bare'.padStart(8)}`,
      line(
        'sign-in text shown, cold',
        of((r) => r.signInCold),
        (bare) => bare.cold,
        ms,
        1.0,
      ),
      line(
        'home shown (signed in), cold',
        of((r) => r.homeCold),
        (bare) => bare.cold,
        ms,
        1.0,
      ),
      line(
        'sign-in text shown, second visit',
        of((r) => r.signInWarm),
        (bare) => bare.warm,
        ms,
        1.0,
      ),
      line(
        'home shown, second visit',
        of((r) => r.homeWarm),
        (bare) => bare.warm,
        ms,
        1.0,
      ),
      line(
        'busy idle 5 s, reduced motion',
        of((r) => r.homeIdle),
        (bare) => bare.still,
        percent,
        2.0,
        IDLE_FLOOR,
      ),
      line(
        'busy idle 5 s, pushed over',
        of((r) => r.homeCoveredIdle),
        (bare) => bare.covered,
        percent,
        2.0,
        IDLE_FLOOR,
      ),
      line(
        'push: restaurant title shown',
        of((r) => r.restaurantPush.titleMs),
        (bare) => bare.pushed.titleMs,
        ms,
        1.3,
      ),
      line(
        'push: restaurant page usable',
        of((r) => r.restaurantPush.usableMs),
        (bare) => bare.pushed.usableMs,
        ms,
        1.3,
      ),
      `  second visit to the sign-in screen: ${median(downloads)} files, ${(median(bytes) / 1024).toFixed(1)} KB downloaded again, ${median(revalidated)} revalidated (${median(downloads) === 0 ? 'nothing re-downloaded' : 'SOME RE-DOWNLOADED'})`,
      `  noise, the rounds' ratios to the stock bare app from lowest to highest: ${noise.join(', ')}`,
    ];
  } finally {
    await app?.close();
    for (const server of bareServers) await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchStartup()) console.log(line);
}
