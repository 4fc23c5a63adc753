// How the cart's bill and the product list cope with size. The bill: the time for one change of a quantity to
// reach a new bill, for a cart of 200 lines against 50, in Node on the memory adapters, and how many bills one
// change of a record computes. The product list: the time from the arrival of the products at the page to the
// first painted rows, and from a search keystroke to its painted rows, for 5,000 products against 100, in
// Chromium against the built app. Run alone with `npx tsx bench/catalogue.ts` (after `npm run build`).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from '../e2e/harness';
import { deliveryToFirstPaint, markPage, median, searchInPage } from './page-timing';
import { createTestContext, settle } from '../testing/test-context';
import { lineTotal } from '../src/cart/line-total';
import { CartPage } from '../src/pages/cart/cart.page';
import type { CartItem, CartLine } from '../src/records/layouts';
import type { DocumentData } from '../src/platform/ports';

/**
 * Both selectors start at the product list, so a search bar or title elsewhere in the document is
 * not picked up.
 */
const SEARCH = {
  input: '.product-list ion-searchbar input',
  rows: '.product-list .product-row .catalogue-title',
};

/**
 * A base of zero gives "n/a" instead of Infinity or NaN in the report.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
const ms = (value: number) => `${value.toFixed(3)} ms`;

/**
 * Builds the same cart on each run, with prices, special prices and quantities cycling at
 * different lengths. Index 3 gets value 1.75, special price 0.9 and quantity 4; index 5 gets 2.25,
 * no special price and quantity 2.
 */
function cartOf(lines: number): CartLine[] {
  return Array.from({ length: lines }, (_unused, index) => {
    const item: CartItem = {
      itemId: `item${index}`,
      title: `Dish ${index}`,
      image: '',
      price: {
        pname: 'Regular',
        value: 1 + (index % 7) * 0.25,
        specialPrice: index % 3 === 0 ? 0.9 : undefined,
      },
      extraOptions: [{ name: 'Cheese', value: 0.5 }],
      itemQunatity: 1 + (index % 4),
    };
    // The total comes from the app's own calculation, so the stored lines agree with it from the
    // start.
    return { item, itemTotalPrice: lineTotal(item) };
  });
}

/**
 * Drives a cart page without a browser: first it counts the notifications that follow one record
 * change, then it times quantity changes.
 */
async function billFor(lines: number): Promise<{ changeMs: number; billsPerRecordChange: number }> {
  const ctx = await createTestContext({ uid: 'bench', rid: 'r1', Cart: JSON.stringify(cartOf(lines)) });
  ctx.platform.db.seed('users/r1', {
    role: 'Manager',
    name: 'Bench',
    deliveryInfo: { isFreeDelivery: false, deliveryCharge: 0.5, freeDeliveryAbove: 20 },
  });
  // Both records are in place before the page starts, and the page settles before anything is
  // counted.
  ctx.platform.db.seed('settings/r1', { totalVat: 5 });
  const page = new CartPage(ctx, {});
  page.init();
  await settle(ctx);
  let bills = 0;
  // Subscribed after settling, so start-up notifications stay out of the count. Each notification
  // is taken as one bill.
  page.subscribe(() => bills++);
  await ctx.platform.db.update('users/r1', { name: 'Bench 2' });
  await settle(ctx);
  // Copied now because the subscription stays active during the timed changes below.
  const billsPerRecordChange = bills;
  const rounds: number[] = [];
  // A single change is too short to time well, so each round gives the mean of 20 and the median
  // of the 15 rounds is reported.
  for (let round = 0; round < 15; round++) {
    const started = performance.now();
    for (let change = 0; change < 20; change++) {
      // The cart is read from the page again for each change, so a replaced array is picked up.
      // Increases and decreases alternate in the same pattern for both cart sizes.
      const line = page.Cart[change % page.Cart.length];
      if (change % 2 === 0) page.increase(line);
      else page.decrease(line);
    }
    rounds.push((performance.now() - started) / 20);
  }
  page.destroy();
  return { changeMs: median(rounds), billsPerRecordChange };
}

// ---- product list in Chromium -------------------------------------------------------------------------------

const RID = 'BenchKitchen00000001';
/**
 * Written into each product and also into the page's address, so the two have to match for the
 * list to show them.
 */
const CATEGORY = 'BenchCategory0000001';
const SMALL = 100;
const LARGE = 5_000;
const OPENINGS = 5;
/**
 * Each filled text matches exactly one title at both sizes. The empty texts between them bring
 * back the full list, so each step changes the rows.
 */
const SEARCHES = ['dish 00004', '', 'dish 00007', '', 'dish 00001', ''];
/**
 * Caps the row count that a search waits for, so it has to agree with how many rows the page shows
 * at first.
 */
const ROWS_PER_STEP = 50;
const WRITES_IN_FLIGHT = 32;
/**
 * Padding to five digits makes text order equal number order: "Dish 00002" sorts before "Dish
 * 00010".
 */
const title = (n: number) => `Dish ${String(n).padStart(5, '0')}`;

function product(n: number): DocumentData {
  return {
    restaurantID: RID,
    category: CATEGORY,
    title: title(n),
    description:
      'A dish written by the product list benchmark, with a description long enough to be cut short.',
    image: 'assets/img/demo/pizza.jpg',
    thumb: 'assets/img/demo/pizza-thumb.jpg',
    price: [{ pname: 'Regular', value: 2 + (n % 9) * 0.25 }],
    offer: false,
    reviews: [{ rating: 1 + (n % 5) }, { rating: 5 }],
  };
}

/**
 * Writes the numbers from `from` to `to`, both included, through 32 workers that draw from one
 * shared counter. A rejected write rejects the whole call.
 */
async function writeProducts(app: RunningApp, from: number, to: number): Promise<void> {
  let next = from;
  const worker = async () => {
    while (next <= to) {
      // Nothing is awaited between the check and this increment, so two workers can't take the
      // same number.
      const n = next++;
      await app.admin({
        op: 'set',
        path: `menuItems/BenchItem${String(n).padStart(11, '0')}`,
        data: product(n),
      });
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, worker));
}

/**
 * The marks are set up before navigation, so they are there when the app starts to load. The
 * caller has to close the page's context.
 */
async function openList(app: RunningApp): Promise<{ page: Page; firstPaintMs: number }> {
  const page = await app.newPage({ store: { rid: RID } });
  await markPage(page, '.product-row');
  await page.goto(`${app.url}/product-list?id=${CATEGORY}&resName=Bench`);
  return { page, firstPaintMs: await deliveryToFirstPaint(page, 'largest') };
}

/**
 * Works out what the page should show. With 5,000 products, "" gives "Dish 00001" and 50 rows, and
 * "dish 00007" gives "Dish 00007" and 1 row. The text must be lower case, because only the titles
 * are lowered here.
 */
function expectedResult(text: string, total: number): { first: string; count: number } {
  const titles = Array.from({ length: total }, (_unused, index) => title(index + 1));
  const matches = text.trim() === '' ? titles : titles.filter((entry) => entry.toLowerCase().includes(text));
  return { first: matches[0], count: Math.min(matches.length, ROWS_PER_STEP) };
}

async function measureList(
  app: RunningApp,
  total: number,
): Promise<{ firstPaintMs: number; searchMs: number }> {
  const firstPaints: number[] = [];
  const searches: number[] = [];
  for (let opening = 0; opening < OPENINGS; opening++) {
    const { page, firstPaintMs } = await openList(app);
    firstPaints.push(firstPaintMs);
    for (const text of SEARCHES) {
      const { first, count } = expectedResult(text, total);
      searches.push(await searchInPage(page, SEARCH, text, first, count));
    }
    // Closes the whole context, so the next opening does not inherit its storage or cache.
    await page.context().close();
  }
  return { firstPaintMs: median(firstPaints), searchMs: median(searches) };
}

export async function benchCatalogue(): Promise<string[]> {
  const small = await billFor(50);
  const large = await billFor(200);
  const lines = [
    'cart bill: 200 against 50 lines',
    `  one quantity change to a new bill: ${ms(small.changeMs)} → ${ms(large.changeMs)}, ratio ${ratio(large.changeMs, small.changeMs)}`,
    `  bills computed for one change of the restaurant record: ${small.billsPerRecordChange} and ${large.billsPerRecordChange}`,
  ];
  const listTitle = `product list: ${LARGE.toLocaleString('en')} against ${SMALL} products of one category`;
  if (!existsSync(join('dist', 'index.html'))) {
    return [...lines, `${listTitle}: skipped, dist/index.html is missing (run \`npm run build\` first)`];
  }
  const app = await startApp();
  try {
    await app.admin({ op: 'set', path: `users/${RID}`, data: { role: 'Manager', name: 'Bench Kitchen' } });
    await writeProducts(app, 1, SMALL);
    const few = await measureList(app, SMALL);
    // Adds 4,900 products to the 100 already there, so the small list has to be measured before
    // this.
    await writeProducts(app, SMALL + 1, LARGE);
    const many = await measureList(app, LARGE);
    return [
      ...lines,
      listTitle,
      `  delivery to first painted rows: ${ms(few.firstPaintMs)} → ${ms(many.firstPaintMs)}, ratio ${ratio(many.firstPaintMs, few.firstPaintMs)}`,
      `  search keystroke to painted rows: ${ms(few.searchMs)} → ${ms(many.searchMs)}, ratio ${ratio(many.searchMs, few.searchMs)}`,
      `  (medians of ${OPENINGS} openings and ${OPENINGS * SEARCHES.length} searches)`,
    ];
  } finally {
    // Also runs when a measurement throws, so the app is not left running.
    await app.close();
  }
}

// True when the script is started directly; importing the module runs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await benchCatalogue()) console.log(line);
}
