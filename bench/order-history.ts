// How the order screens cope, in Chromium against the built app on a fresh local backend: the order history with
// 2,000 orders of the customer against 20 (from the arrival of the orders at the page to the painted cards, and a
// filter change to its painted cards), and the status screen's update after a back-office change against the
// local backend's bare delivery of the same change to a subscriber in Node.
// Run alone with `npx tsx bench/order-history.ts` (after `npm run build`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { startApp, type RunningApp } from '../e2e/harness';
import { deliveryToFirstPaint, markPage, median, readMarks } from './page-timing';
import { AdminClient, setOrderStatus } from '../scripts/backoffice';
import { createLocalBackend, type TokenStorage } from '../src/platform/local/index';
import { SESSION_KEY } from '../src/platform/local/auth';
import { storedOrder } from '../src/orders/order-fixtures';
import { CARDS_PER_STEP } from '../src/pages/orders/orders.page';

/**
 * Two customers are created from Node, their orders are written through the admin channel, and
 * browser pages then open with the customers' session tokens already in place. The history part
 * opens a fresh page several times per customer and takes medians of the paint and filter times.
 * The status part changes one order repeatedly and times each change twice, in the page and in a
 * Node subscriber. The time marks are installed before a page navigates, because they are taken
 * from inside it.
 */
const SMALL = 20;
const LARGE = 2_000;
const OPENINGS = 5;
const STATUS_CHANGES = 15;
const STATUSES = ['pending', 'confirmed', 'On the Way', 'Delivered', 'canceled'];
const WRITES_IN_FLIGHT = 32;

function memoryStorage(): TokenStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

interface Customer {
  uid: string;
  token: string;
}

/**
 * Creates the account with a short-lived Node client and reads the session token that the client
 * left in its storage. With that token, pages and other clients can act as this customer without
 * going through a sign-in form.
 */
async function newCustomer(app: RunningApp, email: string): Promise<Customer> {
  const storage = memoryStorage();
  const client = createLocalBackend(app.url, { WebSocketImpl: WebSocket, storage });
  const { uid } = await client.auth.createAccount(email, 'bench-secret');
  const token = storage.getItem(SESSION_KEY);
  client.close();
  if (!token) throw new Error('no session token');
  return { uid, token };
}

async function writeOrders(app: RunningApp, customer: Customer, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // There is no await between the check and the increment, so no two workers take the same
      // number, and the loop ends at exactly count orders.
      const n = next++;
      // Statuses cycle with n and creation times are a minute apart. Order 8, for example, gets
      // orderId 10008, status "Delivered" (8 % 5 = 3) and a time eight minutes after the first
      // order's.
      const data = storedOrder({
        userId: customer.uid,
        orderId: 10000 + n,
        status: STATUSES[n % STATUSES.length],
        createdAt: Date.UTC(2026, 0, 1) + n * 60_000,
      });
      await app.admin({ op: 'set', path: `orders/${customer.uid}-${String(n).padStart(5, '0')}`, data });
    }
  };
  // Starts 32 workers at once that draw from the same counter, so at most 32 writes are open at a
  // time.
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, worker));
}

async function customerPage(app: RunningApp, customer: Customer): Promise<Page> {
  const page = await app.newPage({ store: { uid: customer.uid } });
  await markPage(page, '.order-card');
  // Init scripts run before the page's own scripts, so the app finds the token on its first load.
  // This must be registered before the caller navigates.
  await page.addInitScript(({ key, token }) => localStorage.setItem(key, token), {
    key: SESSION_KEY,
    token: customer.token,
  });
  return page;
}

/** From the last query delivery before the first painted card to that paint. */
async function openHistory(app: RunningApp, customer: Customer): Promise<{ page: Page; paintMs: number }> {
  const page = await customerPage(app, customer);
  await page.goto(`${app.url}/orders`);
  return { page, paintMs: await deliveryToFirstPaint(page) };
}

/** Chooses a filter in its chooser as a customer would, from the tap on the choice to the painted cards. */
async function chooseFilter(page: Page, filter: string, cards: number): Promise<number> {
  await page.locator('.orders-filter').click();
  // The pattern is anchored at both ends, so "All" cannot pick an option that merely contains the
  // word.
  const option = page
    .locator('ion-popover ion-radio, ion-popover ion-item')
    .filter({ hasText: new RegExp(`^${filter}$`) });
  await option.first().waitFor();
  await option.first().click();
  const painted = await page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelectorAll('.orders-page .order-card').length !== count)
            return void requestAnimationFrame(check);
          // The timer set inside the frame callback runs after that frame has been drawn, so the
          // time includes the painting and not just the DOM change.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        };
        check();
      }),
    cards,
  );
  // The mark holds the latest click, which is the one on the option and not the one that opened
  // the chooser. Both times come from the page's clock, so they can be subtracted.
  const clicked = (await readMarks(page)).lastClick;
  // Waits for the old popover to leave the DOM, so that the next call cannot find its options.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  return painted - clicked;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

async function measureHistory(app: RunningApp, customer: Customer, total: number) {
  const paints: number[] = [];
  const filters: number[] = [];
  // Exact because both totals are multiples of the five statuses: 20 orders hold 4 delivered ones,
  // 2,000 hold 400.
  const delivered = Math.floor(total / STATUSES.length);
  for (let opening = 0; opening < OPENINGS; opening++) {
    const { page, paintMs } = await openHistory(app, customer);
    paints.push(paintMs);
    filters.push(await chooseFilter(page, 'Delivered', Math.min(delivered, CARDS_PER_STEP)));
    filters.push(await chooseFilter(page, 'All', Math.min(total, CARDS_PER_STEP)));
    await page.context().close();
  }
  // Five paint times and ten filter times per customer. With ten values the median helper takes
  // index 5 of the sorted list, the upper of the two middle ones.
  return { paintMs: median(paints), filterMs: median(filters) };
}

/** The back office's own commands, through the test server's admin channel. */
function backOffice(app: RunningApp): AdminClient {
  return new AdminClient({ url: app.url, token: app.adminToken });
}

/** Back-office change to the painted new step on the status screen, against its delivery to a bare subscriber. */
async function measureStatusScreen(app: RunningApp, customer: Customer) {
  const orderId = `${customer.uid}-status`;
  await app.admin({ op: 'set', path: `orders/${orderId}`, data: storedOrder({ userId: customer.uid }) });
  const page = await customerPage(app, customer);
  await page.goto(`${app.url}/order-status/bench?orderId=${orderId}`);
  await page.locator('.order-step').nth(1).waitFor();

  const storage = memoryStorage();
  // The token must be in the storage before the client is created on it, so that the subscriber
  // reads the order as its owner.
  storage.setItem(SESSION_KEY, customer.token);
  const subscriber = createLocalBackend(app.url, { WebSocketImpl: WebSocket, storage });
  let onStep: (steps: number) => void = () => undefined;
  await new Promise<void>((ready, failed) =>
    subscriber.db.subscribeDocument(
      `orders/${orderId}`,
      (doc) => {
        // Called on each delivery, but a promise settles once, so only the first call ends the
        // set-up wait.
        ready();
        onStep(Array.isArray(doc?.data.statusReading) ? doc.data.statusReading.length : 0);
      },
      failed,
    ),
  );
  const office = backOffice(app);
  const screen: number[] = [];
  const bare: number[] = [];
  for (let change = 0; change < STATUS_CHANGES; change++) {
    // Each change is expected to add one status reading. Change 0 waits for 2 readings in Node and
    // for 3 steps on the screen, which shows one more than the readings.
    const steps = change + 2;
    // This wait and the page's are both started before the change is sent, so a fast delivery is
    // not missed.
    const deliveredToNode = new Promise<number>((resolve) => {
      onStep = (length) => length === steps && resolve(performance.now());
    });
    const painted = page.waitForFunction(
      (count) => document.querySelectorAll('.order-status-page .order-step').length === count,
      steps + 1,
      { polling: 'raf' },
    );
    const started = performance.now();
    await setOrderStatus(office, orderId, STATUSES[change % STATUSES.length], { title: `Step ${change}` });
    const [nodeAt] = await Promise.all([deliveredToNode, painted]);
    // Read in Node once the command, the delivery and the page's wait have all finished, so it is
    // never below the bare time, which is taken inside the delivery callback.
    screen.push(performance.now() - started);
    bare.push(nodeAt - started);
  }
  subscriber.close();
  await page.context().close();
  // Leaves out the first two changes as warm-up, so each median is over 13 values.
  return { screenMs: median(screen.slice(2)), bareMs: median(bare.slice(2)) };
}

export async function benchOrderHistory(): Promise<string[]> {
  const title = `order history: ${LARGE.toLocaleString('en')} against ${SMALL} orders of one customer`;
  if (!existsSync(join('dist', 'index.html'))) {
    return [`${title}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const app = await startApp();
  try {
    const few = await newCustomer(app, 'few@bench.zelvo.example');
    const many = await newCustomer(app, 'many@bench.zelvo.example');
    await writeOrders(app, few, SMALL);
    await writeOrders(app, many, LARGE);
    const small = await measureHistory(app, few, SMALL);
    const large = await measureHistory(app, many, LARGE);
    // Runs after the history measurements because it adds another order to this customer, whose
    // history was measured with exactly 20.
    const status = await measureStatusScreen(app, few);
    return [
      title,
      `  delivery to painted cards: ${ms(small.paintMs)} → ${ms(large.paintMs)}, ratio ${ratio(large.paintMs, small.paintMs)}`,
      `  filter change to painted cards: ${ms(small.filterMs)} → ${ms(large.filterMs)}, ratio ${ratio(large.filterMs, small.filterMs)}`,
      `  (medians of ${OPENINGS} openings and ${OPENINGS * 2} filter changes, "Delivered" and back to "All")`,
      `order status: back-office change to the painted step ${ms(status.screenMs)} against its bare delivery ` +
        `to a subscriber ${ms(status.bareMs)}, ratio ${ratio(status.screenMs, status.bareMs)} ` +
        `(medians of ${STATUS_CHANGES - 2} changes; the screen's time includes the browser's polling of one frame)`,
    ];
  } finally {
    await app.close();
  }
}

// True only when this module is the script being run, so importing benchOrderHistory starts
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchOrderHistory()) console.log(line);
}
