// How the restaurant list copes with many restaurants, in Chromium against the built app on a fresh local backend:
// the time from the arrival of the restaurant records at the page to the first painted rows, and the time from a
// search input to its painted result, for 10,000 restaurants within 30 km against the same for 100.
// Run alone with `npx tsx bench/restaurant-list-render.ts` (after `npm run build`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from '../e2e/harness';
import { median, searchInPage } from './page-timing';
import type { DocumentData } from '../src/platform/ports';

const SEARCH = {
  input: '.restaurant-list ion-searchbar input',
  rows: '.restaurant-list .restaurant-row-name',
};

const SMALL = 100;
const LARGE = 10_000;
/** Fresh page openings per size; the median is reported. */
const OPENINGS = 7;
/** Far from every demo restaurant, so only the written ones are within 30 km. */
const POINT = { lat: 40.4168, long: -3.7038, name: 'Bench point' };
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/** Searches alternate with the empty field; each gives the same rows whatever the list's size. */
const SEARCHES = ['bench 0004', '', 'bench 0007', '', 'bench 0001', '', 'bench 00099', ''];
const WRITES_IN_FLIGHT = 32;
const ROWS_PER_STEP = 50;

const name = (n: number) => `Bench ${String(n).padStart(5, '0')}`;

/** A restaurant as the back office writes one, up to 25 km from the point. */
function restaurant(n: number): DocumentData {
  const km = (n * 7919) % 25;
  const bearing = (n * 2.399963) % (2 * Math.PI);
  return {
    role: 'Manager',
    name: name(n),
    email: `bench${n}@bench.zelvo.example`,
    image: 'assets/img/demo/restaurant-cafe.jpg',
    address: `Calle ${n}`,
    area: 'Centro',
    city: 'Madrid',
    description: 'A restaurant written by the list benchmark.',
    mobileNo: '+34 600 000 000',
    restaurantRate: (n % 50) / 10,
    locationInfo: {
      lat: POINT.lat + (km * Math.cos(bearing)) / KM_PER_DEGREE,
      lng: POINT.long + (km * Math.sin(bearing)) / KM_PER_DEGREE / Math.cos((POINT.lat * Math.PI) / 180),
    },
    deliveryInfo: { isFreeDelivery: n % 2 === 0, deliveryCharge: 0.5, deliveryTime: '30 min' },
  };
}

/** Writes restaurants `from`..`to` through the admin channel, a few requests at a time. */
async function writeRestaurants(app: RunningApp, from: number, to: number): Promise<void> {
  let next = from;
  const worker = async () => {
    while (next <= to) {
      const n = next++;
      await app.admin({ op: 'set', path: `users/Bench${String(n).padStart(15, '0')}`, data: restaurant(n) });
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, worker));
}

// Runs in the page before the app: notes when each query delivery arrives on the WebSocket (before the app's own
// handler) and when the first list row has been painted (the task after the frame that drew it).
function instrument(): void {
  const marks = { deliveries: [] as Array<{ at: number; size: number }>, firstRowPainted: -1, largest: '' };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        const data = typeof event.data === 'string' ? event.data : '';
        if (!data.slice(0, 40).includes('"query"')) return;
        marks.deliveries.push({ at: performance.now(), size: data.length });
        if (data.length > marks.largest.length) marks.largest = data;
      });
    }
  };
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.restaurant-row')) return;
    observer.disconnect();
    afterPaint((at) => (marks.firstRowPainted = at));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

interface Marks {
  deliveries: Array<{ at: number; size: number }>;
  firstRowPainted: number;
  /** The largest query delivery as it arrived. */
  largest: string;
}

interface Opened {
  page: Page;
  firstPaintMs: number;
  /** Decoding the restaurant delivery and copying it once more as text, as the client adapter does. */
  decodeMs: number;
}

/**
 * Opens the home screen, lets it settle, then opens the list from "View All" as a customer would, and takes the
 * time from the arrival of the list's own restaurant delivery to its first painted rows.
 */
async function openList(app: RunningApp, expectedRows: number): Promise<Opened> {
  const page = await app.newPage({
    store: { uid: 'bench-customer', currentLocation: JSON.stringify(POINT) },
  });
  // tsx names functions through a helper `__name` that the page does not have; the functions sent there need it.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(instrument);
  await page.goto(`${app.url}/entry`);
  const viewAll = page.locator('.near-section').getByText('View All');
  await viewAll.waitFor();
  await page.locator('.near-section .restaurant-card').first().waitFor();
  await page.evaluate(() => new Promise((settled) => requestIdleCallback(settled)));
  const openedAt = await page.evaluate(() => performance.now());
  await viewAll.click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: Marks }).__bench.firstRowPainted >= 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const marks = await page.evaluate(() => {
    const { deliveries, firstRowPainted } = (window as unknown as { __bench: Marks }).__bench;
    return { deliveries, firstRowPainted };
  });
  const decodeMs = await page.evaluate(() => {
    const started = performance.now();
    JSON.stringify(JSON.parse((window as unknown as { __bench: Marks }).__bench.largest));
    return performance.now() - started;
  });
  // The list's delivery: the largest query delivery between the tap and the first painted row.
  const delivery = marks.deliveries
    .filter((entry) => entry.at >= openedAt && entry.at <= marks.firstRowPainted)
    .reduce((largest, entry) => (entry.size > largest.size ? entry : largest));
  const rows = await page.locator('.restaurant-row').count();
  if (rows !== Math.min(expectedRows, ROWS_PER_STEP))
    throw new Error(`expected ${expectedRows} rows, saw ${rows}`);
  return { page, firstPaintMs: marks.firstRowPainted - delivery.at, decodeMs };
}

/** The first row and the row count a search gives with `total` restaurants. */
function expectedResult(text: string, total: number): { first: string; count: number } {
  const names = Array.from({ length: total }, (_unused, index) => name(index + 1));
  const matches = text.trim() === '' ? names : names.filter((entry) => entry.toLowerCase().includes(text));
  return { first: matches[0], count: Math.min(matches.length, ROWS_PER_STEP) };
}

interface SizeResult {
  firstPaintMs: number;
  decodeMs: number;
  searchMs: number;
}

async function measure(app: RunningApp, total: number): Promise<SizeResult> {
  const firstPaints: number[] = [];
  const decodes: number[] = [];
  const searches: number[] = [];
  for (let opening = 0; opening < OPENINGS; opening++) {
    const { page, firstPaintMs, decodeMs } = await openList(app, total);
    firstPaints.push(firstPaintMs);
    decodes.push(decodeMs);
    for (const text of SEARCHES) {
      const { first, count } = expectedResult(text, total);
      searches.push(await searchInPage(page, SEARCH, text, first, count));
    }
    await page.context().close();
  }
  return { firstPaintMs: median(firstPaints), decodeMs: median(decodes), searchMs: median(searches) };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchRestaurantListRender(): Promise<string[]> {
  const title = `restaurant list: ${LARGE.toLocaleString('en')} against ${SMALL} restaurants within 30 km`;
  if (!existsSync(join('dist', 'index.html'))) {
    return [`${title}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const app = await startApp();
  try {
    await writeRestaurants(app, 1, SMALL);
    const small = await measure(app, SMALL);
    await writeRestaurants(app, SMALL + 1, LARGE);
    const large = await measure(app, LARGE);
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
    return [
      title,
      `  delivery to first painted rows: ${ms(small.firstPaintMs)} → ${ms(large.firstPaintMs)}, ratio ${ratio(large.firstPaintMs, small.firstPaintMs)}`,
      `    of which decoding the records (the client adapter's share): ${ms(small.decodeMs)} → ${ms(large.decodeMs)}`,
      `  search input to painted rows:   ${ms(small.searchMs)} → ${ms(large.searchMs)}, ratio ${ratio(large.searchMs, small.searchMs)}`,
      `  (medians of ${OPENINGS} openings and ${OPENINGS * SEARCHES.length} searches; aim: ratios under 2)`,
    ];
  } finally {
    await app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchRestaurantListRender()) console.log(line);
}
