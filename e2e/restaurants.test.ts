// Finding and opening a restaurant as a customer meets it: the full list behind "View All" with its search, the
// restaurant page with its categories and live record, the table notice, and the right-to-left layout, in
// Chromium against the built app on a fresh local backend with the demo catalogue.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoId, demoRecords } from '../scripts/demo-data';
import type { DocumentData } from '../src/platform/ports';
import { startApp, type RunningApp } from './harness';
import { noLoadingIndicator, openScreen, screenInPlace, screenTitle, stored, topScreen } from './screen';

/**
 * One running app and its local backend serve all the tests of this file, so a record changed in
 * one test would still be changed in the next. That is why changes go through withChangedRecord.
 */
let app: RunningApp;

/**
 * What the admin operation "get" answers with. Its data is kept whole, because the same object is
 * written back when the record is restored.
 */
type Snapshot = { id: string; data: DocumentData };

/** Changes a record as the back office would, runs the check, and puts the record back as it was. */
async function withChangedRecord(path: string, change: DocumentData, check: () => Promise<void>) {
  // Read before the update, since this copy is what the restore writes. A path that names no
  // record stops here, before anything has been written.
  const before = await app.admin<Snapshot | null>({ op: 'get', path });
  if (!before) throw new Error(`${path} is missing from the demo data`);
  await app.admin({ op: 'update', path, data: change });
  try {
    // The await keeps the change in place while the check is still polling, and brings a failed
    // expectation through the finally block, so the record is restored either way.
    await check();
  } finally {
    await app.admin({ op: 'set', path, data: before.data });
  }
}

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // When startApp fails, app was never assigned. The optional call then skips the closing, so the
  // start error is not joined by a second one.
  await app?.close();
});

/**
 * Written as text because the local store holds strings. The expected near list below depends on
 * these coordinates: another place would have other restaurants within its 30 km.
 */
const INDIRANAGAR = JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' });
/**
 * The demo numbers start at 1 while list rows start at 0: number 2 is Golden Crust Pizzeria, found
 * at nth(1) of the near list.
 */
const PIZZERIA_ID = demoId('Rest', 2);
/** The demo restaurants within 30 km of Indiranagar, in record-id order. */
const NEAR_INDIRANAGAR = [
  'Saffron Leaf Kitchen',
  'Golden Crust Pizzeria',
  'Bowl & Basil',
  'Burger Harbour',
  'Cardamom Café',
];

/**
 * Opens the app as a signed-in customer with a chosen location. The caller's keys are spread last,
 * so they add to these two or replace them: { language: 'ar' } gives uid, currentLocation and
 * language.
 */
function openApp(store: Record<string, string> = {}, path = '/'): Promise<Page> {
  return openScreen(app, { uid: 'customer-1', currentLocation: INDIRANAGAR, ...store }, path);
}

/**
 * Reads the rows as they are at this moment, without waiting; before any row is drawn it gives an
 * empty array. Callers therefore poll it until the expected names appear.
 */
function rowNames(page: Page): Promise<string[]> {
  return topScreen(page).locator('.restaurant-row-name').allInnerTexts();
}

/**
 * The search for "View All" stays inside the near section because the rated section has a link
 * with the same text. Polling the title then holds the test until the list is the top screen, so
 * that later reads do not hit the home screen.
 */
async function openNearList(page: Page): Promise<void> {
  await topScreen(page).locator('.near-section').getByText('View All').click();
  await expect.poll(() => screenTitle(page)).toBe('Restaurant Near You');
}

/** Waits until the screen underneath is hidden, so a picture shows the top screen alone. */
/** The restaurant page draws its body just after its head: waits for both and for its indicator to go. */
async function restaurantPageDrawn(page: Page): Promise<void> {
  // The body comes first because the wait for the indicator also passes when none has been
  // attached yet, and alone it could let a test go on before the page is drawn.
  await topScreen(page).locator('.restaurant-body').waitFor();
  await noLoadingIndicator(page);
}

/**
 * Saves a picture of the top screen under .tmp. The tests do not compare it with anything, so this
 * step fails only when the transition does not end or the picture cannot be taken.
 */
async function settled(page: Page, name: string): Promise<void> {
  await screenInPlace(page);
  await page.screenshot({ path: `.tmp/${name}.png` });
}

describe('restaurant list', () => {
  it('lists the near restaurants from "View All", searches them and opens one with its categories', async () => {
    const page = await openApp();
    await openNearList(page);
    await expect.poll(() => rowNames(page)).toEqual(NEAR_INDIRANAGAR);
    await settled(page, 'restaurant-list');
    // One text for each delivery line of the row at a zero-based index. Row 1, the pizzeria,
    // delivers free and has a single line; row 4, Cardamom Café, has its charge and its time, so
    // two.
    const delivery = (index: number) =>
      topScreen(page)
        .locator('.restaurant-row')
        .nth(index)
        .locator('.restaurant-row-delivery')
        .allInnerTexts();
    expect(await delivery(1)).toEqual(['Free Delivery']);
    expect(await delivery(4)).toEqual(['Delivery charge: BD 0.75', '45 min']);

    const search = topScreen(page).locator('ion-searchbar input');
    // Capitals on purpose: "PIZZ" has to find "Pizzeria", so the search must ignore case.
    await search.fill('PIZZ');
    await expect.poll(() => rowNames(page)).toEqual(['Golden Crust Pizzeria']);
    await search.fill('sushi');
    await expect
      .poll(() => topScreen(page).locator('.restaurant-list-empty').innerText())
      .toMatch(/Sorry\s+No Restaurants Available/);
    // Blanks count as no search. Coming after "sushi", which left no rows, this also shows that a
    // new search starts from the full list and not from the last result.
    await search.fill('  ');
    await expect.poll(() => rowNames(page)).toEqual(NEAR_INDIRANAGAR);

    await topScreen(page).locator('.restaurant-row').filter({ hasText: 'Golden Crust Pizzeria' }).click();
    await expect
      .poll(() => topScreen(page).locator('.restaurant-head h1').innerText())
      .toBe('Golden Crust Pizzeria');
    await restaurantPageDrawn(page);
    await settled(page, 'restaurant-detail');
    const categories = await topScreen(page).locator('.restaurant-category').allInnerTexts();
    expect(categories.length).toBeGreaterThan(1);
    // Opening a restaurant leaves its id in the local store under "rid". The restaurant page tests
    // below set the same key to open that page without going through a list.
    expect(await stored(page, 'rid')).toBe(PIZZERIA_ID);

    await topScreen(page).locator('.restaurant-category').first().click();
    // The slash at the end of the prefix means that a further segment follows the screen's own.
    // The restaurant's name travels in the query, where the next line reads it.
    await page.waitForURL((url) => url.pathname.startsWith('/product-list/'));
    expect(new URL(page.url()).searchParams.get('resName')).toBe('Golden Crust Pizzeria');
  });

  it('lists the rated restaurants lowest rate first, a rate of 0 with its badge', async () => {
    const page = await openApp();
    // A rate of 0 is falsy in JavaScript, so a plain truth test would treat it as no rate and drop
    // the row or its badge. Here Bowl & Basil gets 0 and must come first. The list is opened
    // inside the callback, while the change is in force.
    await withChangedRecord(`users/${demoId('Rest', 3)}`, { restaurantRate: 0 }, async () => {
      await topScreen(page).locator('.rated-section').getByText('View All').click();
      await expect.poll(() => screenTitle(page)).toBe('Rating Based Restaurant');
      // Unrated restaurants are left out.
      await expect
        .poll(() => rowNames(page))
        .toEqual(['Bowl & Basil', 'Golden Crust Pizzeria', 'Burger Harbour', 'Saffron Leaf Kitchen']);
      const badge = topScreen(page).locator('.restaurant-row').first().locator('.restaurant-row-rate');
      expect((await badge.innerText()).trim()).toBe('0');
    });
  });
  it('shows a restaurant changed by the back office without reloading', async () => {
    const page = await openApp();
    await openNearList(page);
    // Found by position and not by name, because the name is what changes. The locator looks the
    // row up again at each use, and the list is in record-id order, so a new name does not move
    // it.
    const row = topScreen(page).locator('.restaurant-row').nth(1);
    await expect.poll(() => row.locator('.restaurant-row-name').innerText()).toBe('Golden Crust Pizzeria');
    const change = {
      name: 'Golden Crust Pizzeria & Grill',
      restaurantRate: 4.5,
      deliveryInfo: { isFreeDelivery: false, deliveryCharge: 1.25, deliveryTime: '35 min' },
    };
    await withChangedRecord(`users/${PIZZERIA_ID}`, change, async () => {
      await expect
        .poll(() => row.locator('.restaurant-row-name').innerText())
        .toBe('Golden Crust Pizzeria & Grill');
      // Only the name is polled. The rate and the delivery lines belong to the same record and are
      // read once, so they must be drawn together with the name.
      expect((await row.locator('.restaurant-row-rate').innerText()).trim()).toBe('4.5');
      expect(await row.locator('.restaurant-row-delivery').allInnerTexts()).toEqual([
        'Delivery charge: BD 1.25',
        '35 min',
      ]);
    });
  });
});

describe('restaurant page', () => {
  it('shows a change made by the back office without reloading', async () => {
    // Starts straight on the restaurant page with just the stored id, so the page has to get its
    // record itself instead of taking one handed over by a list.
    const page = await openApp({ rid: PIZZERIA_ID }, '/restaurant-detail');
    const head = topScreen(page).locator('.restaurant-head h1');
    await expect.poll(() => head.innerText()).toBe('Golden Crust Pizzeria');
    await restaurantPageDrawn(page);
    expect(await topScreen(page).getByRole('button', { name: 'Chat' }).count()).toBe(1);
    const charge = topScreen(page).locator('.restaurant-delivery-charge');
    expect(await charge.innerText()).toBe('Delivery Charge :Free Delivery');
    const change = { name: 'Golden Crust Pizzeria & Grill', deliveryInfo: { deliveryCharge: 1.5 } };
    await withChangedRecord(`users/${PIZZERIA_ID}`, change, async () => {
      await expect.poll(() => head.innerText()).toBe('Golden Crust Pizzeria & Grill');
      // This page shows the bare number, 1.5, where the list writes the charge with its currency,
      // as in "BD 1.25".
      expect(await charge.innerText()).toBe('Delivery Charge :1.5');
    });
    // Takes the first demo category that belongs to the pizzeria, so no category id is fixed here.
    // Which one it is does not matter, as the check below asks only that the new title is among
    // the texts.
    const category = demoRecords().find(
      ({ path, data }) => path.startsWith('categories/') && data.restaurantID === PIZZERIA_ID,
    );
    if (!category) throw new Error('the demo pizzeria has no category');
    // Categories are records of their own, apart from the restaurant's, so the change above does
    // not prove that they are followed live too.
    await withChangedRecord(category.path, { title: 'Chef Specials' }, async () => {
      await expect
        .poll(() => topScreen(page).locator('.restaurant-category').allInnerTexts())
        .toContain('Chef Specials');
    });
  });

  it('"Book Table" shows the suspension notice', async () => {
    const page = await openApp({ rid: PIZZERIA_ID }, '/restaurant-detail');
    // An indicator lies over the screen and would catch the click meant for the button.
    await noLoadingIndicator(page);
    await topScreen(page).getByRole('button', { name: 'Book Table' }).click();
    await expect.poll(() => screenTitle(page)).toBe('Table Booking');
    expect(await topScreen(page).locator('.tablebookpending-notice').innerText()).toMatch(
      /Stay Tuned Zelvians !\s+The table reservation services have been suspended due to the ongoing pandemic COVID-19\./,
    );
  });

  // Two ways to have no restaurant: an id without a record, and no "rid" key at all, as {} leaves
  // only the defaults of openApp. Both must end in the same message with the indicators gone.
  it.each([
    ['names no restaurant', { rid: 'NoSuchRestaurant0000' }],
    ['was never chosen', {}],
  ])('does not wait behind its indicators when the stored restaurant %s', async (_case, store) => {
    const page = await openApp(store, '/restaurant-detail');
    await expect
      .poll(() => topScreen(page).locator('.restaurant-unavailable').innerText())
      .toBe('This restaurant is not available.');
    await restaurantPageDrawn(page);
    expect(await topScreen(page).locator('.restaurant-no-categories').innerText()).toBe(
      'No Category Data Found',
    );
  });
});

describe('right to left', () => {
  /** Start and end edges of an element, in pixels from the left. */
  const box = async (locator: Locator) => {
    // Playwright gives null for an element that is not visible. Throwing here names that cause,
    // where reading x of null would not.
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return { left: found.x, right: found.x + found.width };
  };

  it('mirrors the list rows and the restaurant page in Arabic', async () => {
    const page = await openApp({ language: 'ar' });
    // The direction is set while the app starts. Positions measured before that would still be
    // those of the left-to-right layout.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await openNearList(page);
    await expect.poll(() => rowNames(page)).toEqual(NEAR_INDIRANAGAR);
    const row = topScreen(page).locator('.restaurant-row').first();
    const picture = await box(row.locator('ion-thumbnail'));
    const badge = await box(row.locator('.restaurant-row-rate'));
    // The picture starts the row on the right, the rate badge ends it on the left.
    expect(badge.right).toBeLessThan(picture.left);
    await settled(page, 'restaurant-list-rtl');

    await row.click();
    await expect
      .poll(() => topScreen(page).locator('.restaurant-head h1').innerText())
      .toBe('Saffron Leaf Kitchen');
    await restaurantPageDrawn(page);
    const time = await box(topScreen(page).locator('.restaurant-delivery-time'));
    const rate = await box(topScreen(page).locator('.restaurant-rate'));
    expect(rate.right).toBeLessThan(time.left);
    const cells = topScreen(page).locator('.restaurant-category');
    // The second category must lie wholly to the left of the first, which needs at least two
    // categories side by side in one row. With a single column both would share the same edges and
    // this would fail.
    const [first, second] = [await box(cells.nth(0)), await box(cells.nth(1))];
    expect(second.right).toBeLessThan(first.left);
    await settled(page, 'restaurant-detail-rtl');
  });
});
