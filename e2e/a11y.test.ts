// Every built screen and state checked with axe-core (WCAG 2 A/AA and 2.1 A/AA) in English and Arabic, in
// Chromium against the built app on a fresh local backend. A serious or critical violation fails the run.
//
// A new screen joins by adding a row to SCREEN_STATES: where it starts (local-store keys, address) and, when it
// is reached by taps, how to get there. Screens still being built (catalogue, cart, orders) add theirs here.
import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoId } from '../scripts/demo-data';
import { DEMO_CUSTOMER, DEMO_PASSWORD_FILE } from '../scripts/demo-orders';
import { SESSION_KEY } from '../src/platform/local/auth';
import { startApp, type RunningApp } from './harness';
import { axeProblems, cutOrOffEdge, settled } from './a11y';
import {
  arabic,
  chooseFromMenu,
  noLoadingIndicator,
  openMenu,
  openScreen,
  reached,
  screenTitle,
  stored,
  topScreen,
} from './screen';

/**
 * One backend serves every test in the file; isolation comes from the pages, each test opening its
 * own. It is assigned in `beforeAll`, so nothing evaluated while the module loads may read it.
 */
let app: RunningApp;
/** The demo customer's session and local-store keys, signed in once for the order screens. */
let customer: { session: string; store: Record<string, string> };

/**
 * Signs in once through the real form and keeps the resulting session and uid as plain strings,
 * which outlive the closed page. `openAsDemoCustomer` puts them into each new page, so the order
 * screens need no sign-in of their own.
 */
async function signInDemoCustomer(): Promise<typeof customer> {
  // The password is read from the running app's data directory, so the app must have been started
  // first. Without `trim` a line break at the end of the file would count as part of the password.
  const password = (await readFile(join(app.dataDir, DEMO_PASSWORD_FILE), 'utf8')).trim();
  const page = await app.newPage();
  await page.goto(app.url + '/login');
  await topScreen(page).locator('input[name="email"]').fill(DEMO_CUSTOMER.email);
  await topScreen(page).locator('input[name="password"]').fill(password);
  await topScreen(page).locator('.login-submit').click();
  // Arriving at the location chooser is the sign that the sign-in went through; the session and
  // uid are read only after it, since before that they may not be stored yet.
  await reached(page, '/location-changer');
  const session = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  const uid = await stored(page, 'uid');
  await page.context().close();
  // Stops the run in `beforeAll` with a clear reason, instead of letting each demo-customer row
  // fail later on a screen it could not reach.
  if (!session || !uid) throw new Error('The demo customer was not signed in');
  return { session, store: { ...SERVED, uid, rid: PEARL_BAY } };
}

// The order matters: the sign-in uses both `app.url` and `app.dataDir`. Constants declared further
// down, such as `SERVED`, are ready by now because hooks run after the whole module has been
// evaluated.
beforeAll(async () => {
  app = await startApp({ demoCustomer: true });
  customer = await signInDemoCustomer();
});

afterAll(async () => {
  // When `startApp` throws, `app` is still undefined; the `?.` keeps this hook from adding a
  // second error on top of the first.
  await app?.close();
});

const SERVED = { currentLocation: JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' }) };
/**
 * Sets local-store keys only, with no session under `SESSION_KEY`. Rows that need the signed-in
 * account with its orders use `demoCustomer` instead.
 */
const SIGNED_IN = { uid: 'customer-1', ...SERVED };
const PIZZERIA = demoId('Rest', 2);
const PEARL_BAY = demoId('Rest', 9);

/** The address screen as the cart opens it, the bill in its parameters (numbers typed as numbers). */
function addressListPath(bill: Record<string, string | number>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(bill)) query.set(key, String(value));
  // The type is taken from the JavaScript value, so a number written as a string stays untyped.
  // For `DELIVERY` the list becomes
  // `grandTotal:n,subTotal:n,couponDiscount:n,deductedPrice:n,totalVat:n,deliveryCharge:n`, while
  // `restaurantName` and `status` are left out.
  const numbers = Object.keys(bill).filter((key) => typeof bill[key] === 'number');
  query.set('_types', numbers.map((key) => `${key}:n`).join(','));
  return `/address-list/a11y?${query}`;
}

/**
 * The amounts agree with each other: 6 less no discount or deduction, plus 0.3 VAT, gives 6.3.
 * Change one and the total has to follow.
 */
const BILL = {
  grandTotal: 6.3,
  subTotal: 6,
  couponDiscount: 0,
  deductedPrice: 0,
  totalVat: 0.3,
  restaurantName: 'Pearl Bay Grill',
};
const DELIVERY = addressListPath({ ...BILL, status: 'delivery', deliveryCharge: 0 });
/**
 * The later `grandTotal` replaces the one spread from `BILL`: 6.3 plus the reservation charge of 1
 * is 7.3. With the spread placed last, the total would fall back to 6.3.
 */
const RESERVATION = addressListPath({
  ...BILL,
  status: 'reserve',
  reservationType: 'takeaway',
  time: '19:30',
  reservationCharge: 1,
  grandTotal: 7.3,
});

/** The demo customer's history, its cards drawn. */
async function historyShown(page: Page): Promise<void> {
  // With no orders there is no card and this wait times out, so it suits only pages opened as the
  // demo customer; the plain `order history` row does without it.
  await topScreen(page).locator('.order-card').first().waitFor();
  await noLoadingIndicator(page);
}

/** From the history, the card of the order with this id opened through its button. */
async function openOrder(page: Page, orderId: number, segment: string): Promise<void> {
  await historyShown(page);
  // The id is matched as part of the card's text, and the click insists on exactly one matching
  // button. An id that also appeared in another card's text would make the click fail.
  await topScreen(page)
    .locator('.order-card')
    .filter({ hasText: String(orderId) })
    .locator('ion-button')
    .click();
  await reached(page, segment);
  await noLoadingIndicator(page);
}

/**
 * Needs the restaurant page to be open already. It serves as a whole `reach` for the product list
 * and as the first step towards the product details.
 */
async function openFirstCategory(page: Page): Promise<void> {
  await topScreen(page).locator('.restaurant-category').first().click();
  await reached(page, '/product-list');
  await noLoadingIndicator(page);
}

export interface ScreenState {
  /** What the row checks, as a customer would name it. */
  name: string;
  /**
   * Ignored in the accessibility run when `demoCustomer` is set, since that page takes its keys
   * from `customer.store`. The run's `language` is added on top of whatever is given here.
   */
  store?: Record<string, string>;
  /** Opened as the demo customer, signed in, with past orders and an address. */
  demoCustomer?: boolean;
  /**
   * Appended to `app.url` as it stands, so it starts with a slash and carries its query already
   * encoded.
   */
  path: string;
  /** Taps from the opened address to the state, in the language of the run; the state is settled afterwards. */
  reach?: (page: Page, language: string) => Promise<void>;
}

/**
 * Built while the module loads, before `beforeAll` has signed anyone in. That is why a row asks
 * for the demo customer with a flag and cannot spread `customer.store` itself.
 */
export const SCREEN_STATES: ScreenState[] = [
  { name: 'sign-in', path: '/login' },
  { name: 'registration', path: '/registration' },
  { name: 'settings', store: SIGNED_IN, path: '/settings' },
  { name: 'location chooser', store: { uid: 'customer-1' }, path: '/location-changer' },
  { name: 'discovery home', store: SIGNED_IN, path: '/entry' },
  {
    name: 'restaurant list',
    store: SIGNED_IN,
    path: '/entry',
    reach: async (page) => {
      await topScreen(page).locator('.near-section').getByText('View All').click();
      await expect.poll(() => screenTitle(page)).toBe('Restaurant Near You');
    },
  },
  {
    name: 'restaurant page',
    store: { ...SIGNED_IN, rid: PIZZERIA },
    path: '/restaurant-detail',
    reach: async (page) => {
      await topScreen(page).locator('.restaurant-category').first().waitFor();
      await noLoadingIndicator(page);
    },
  },
  { name: 'table notice', store: SIGNED_IN, path: '/tablebookpending' },
  { name: 'about', path: '/about-us' },
  { name: 'contact', store: { ...SIGNED_IN, rid: PIZZERIA }, path: '/contact' },
  { name: 'questions', path: '/faq' },
  { name: 'terms', path: '/terms-and-conditions' },
  { name: 'table booking', store: { ...SIGNED_IN, rid: PIZZERIA }, path: `/table-booking?id=${PIZZERIA}` },
  { name: 'booking history', store: { ...SIGNED_IN, rid: PIZZERIA }, path: '/booking-history' },
  { name: 'chat list', store: SIGNED_IN, path: '/chat-list' },
  { name: 'chat', store: { ...SIGNED_IN, rid: PIZZERIA }, path: `/chat?id=${PIZZERIA}` },
  {
    name: 'category list',
    store: { ...SIGNED_IN, rid: PIZZERIA },
    path: '/home?resName=Golden%20Crust%20Pizzeria',
  },
  {
    name: 'product list',
    store: { ...SIGNED_IN, rid: PIZZERIA },
    path: '/restaurant-detail',
    reach: openFirstCategory,
  },
  {
    name: 'product details',
    store: { ...SIGNED_IN, rid: PIZZERIA },
    path: '/restaurant-detail',
    reach: async (page) => {
      await openFirstCategory(page);
      await topScreen(page).locator('.catalogue-title').first().click();
      await reached(page, '/product-details');
      await noLoadingIndicator(page);
    },
  },
  { name: 'offers', store: { ...SIGNED_IN, rid: PIZZERIA }, path: '/offer' },
  { name: 'news', store: { ...SIGNED_IN, rid: PIZZERIA }, path: '/news' },
  { name: 'favourites', store: { ...SIGNED_IN, rid: PIZZERIA }, path: '/favourite' },
  { name: 'empty cart', store: { ...SIGNED_IN, rid: PIZZERIA }, path: '/cart' },
  { name: 'order history', store: SIGNED_IN, path: '/orders' },
  { name: 'past orders', demoCustomer: true, path: '/orders', reach: historyShown },
  {
    name: 'order status',
    demoCustomer: true,
    path: '/orders',
    reach: (page) => openOrder(page, 73925, '/order-status'),
  },
  {
    name: 'order details',
    demoCustomer: true,
    path: '/orders',
    reach: (page) => openOrder(page, 48213, '/order-details'),
  },
  {
    name: 'review',
    demoCustomer: true,
    path: '/orders',
    reach: async (page) => {
      await openOrder(page, 48213, '/order-details');
      await topScreen(page).locator('.order-line-rate').first().click();
      await reached(page, '/rating');
    },
  },
  {
    name: 'delivery addresses',
    demoCustomer: true,
    path: DELIVERY,
    // Waits for a stored address to be drawn, so that the check covers the rows and not just the
    // empty frame of the screen.
    reach: (page) => topScreen(page).locator('.address-row').first().waitFor(),
  },
  {
    name: 'new address on the map',
    demoCustomer: true,
    path: DELIVERY,
    reach: async (page) => {
      await topScreen(page).locator('.address-add').click();
      await reached(page, '/add-address');
      await topScreen(page).locator('.local-map-marker').waitFor({ timeout: 10_000 });
    },
  },
  { name: 'payment options', demoCustomer: true, path: RESERVATION },
  {
    name: 'reservation details',
    demoCustomer: true,
    path: '/orders',
    // The reservation's card is looked for after switching segment. `openOrder` waits for the
    // history again, and its click holds until a card containing 39561 is there.
    reach: async (page) => {
      await historyShown(page);
      await topScreen(page).locator('ion-segment-button').filter({ hasText: 'Reservations' }).click();
      await openOrder(page, 39561, '/reserve');
    },
  },
  // Opened with the order's number only: the screen confirms without cancelling a stored order.
  {
    name: 'cancelled order',
    demoCustomer: true,
    path: '/cancel-order/a11y?id=73925&_types=id:n',
    // The number in the title comes from `id` in the address, so finding it there shows that the
    // screen has read its parameters.
    reach: (page) => expect.poll(() => screenTitle(page)).toContain('73925'),
  },
  {
    name: 'thank you',
    demoCustomer: true,
    path: '/thankyou',
    reach: (page) => topScreen(page).getByText('Thank you our dear Zelvians !').waitFor(),
  },
  { name: 'side menu', store: SIGNED_IN, path: '/entry', reach: openMenu },
  {
    name: 'an alert',
    path: '/login',
    reach: async (page) => {
      const screen = topScreen(page);
      await screen.locator('input[type=email]').fill('nobody@example.com');
      await screen.locator('input[type=password]').fill('not-the-password');
      await screen.locator('.login-submit').click();
      // Searched from the page and not from the top screen, because Ionic presents an alert as an
      // overlay outside the routed screen.
      await page.locator('ion-alert').waitFor();
    },
  },
  {
    name: 'a toast',
    path: '/about-us',
    // The menu entry is picked by its visible label, which differs by language, so this row needs
    // the `language` argument.
    reach: async (page, language) => {
      await chooseFromMenu(page, language === 'ar' ? arabic.MyCart : 'MyCart');
      await page.locator('ion-toast').waitFor();
    },
  },
];

/**
 * Permission, position and session are all set before `goto`, so the app finds them on its first
 * load. The position is fixed, which keeps the map screen the same on every machine.
 */
async function openAsDemoCustomer(language: string, path: string): Promise<Page> {
  const page = await app.newPage({ store: { ...customer.store, language } });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 26.213, longitude: 50.587 });
  // An init script runs in each new document before the page's own scripts, so the app starts with
  // the session in place. Writing it after `goto` would come too late for that first start.
  await page
    .context()
    .addInitScript(([key, session]) => localStorage.setItem(key, session), [SESSION_KEY, customer.session]);
  await page.goto(app.url + path);
  await topScreen(page).waitFor();
  return page;
}

describe.each([['en'], ['ar']])('accessibility in "%s"', (language) => {
  // Each row runs once per language, on a page of its own. The pair gives the name for the test
  // title and the row itself for the test.
  it.each(SCREEN_STATES.map((state) => [state.name, state] as const))(
    '%s has no serious or critical violation',
    async (_name, state) => {
      const page = state.demoCustomer
        ? await openAsDemoCustomer(language, state.path)
        : await openScreen(app, { ...state.store, language }, state.path);
      // The language must have taken effect before any taps: `reach` may look for translated
      // labels, and a check made too early would judge the wrong text and direction.
      await page.waitForFunction((code) => document.documentElement.lang === code, language);
      await state.reach?.(page, language);
      await settled(page);
      // Joining the problems into one string makes a failure print them in full; no problems give
      // an empty string.
      expect((await axeProblems(page)).join('\n')).toBe('');
    },
  );
});

// At 200 % zoom the phone's window is half as wide: these screens must still show everything, whole.
const ZOOMED = ['discovery home', 'restaurant list', 'restaurant page', 'side menu'];

describe('at 200 % zoom', () => {
  // Rows are picked by name, so renaming one in `SCREEN_STATES` means renaming it in `ZOOMED` too;
  // a name that matches no row simply adds no test.
  it.each(
    SCREEN_STATES.filter((state) => ZOOMED.includes(state.name)).map((state) => [state.name, state] as const),
  )('%s shows nothing cut or off the edge', async (name, state) => {
    const page = await app.newPage({ store: state.store, zoom: 2 });
    await page.goto(app.url + state.path);
    await topScreen(page).waitFor();
    await state.reach?.(page, 'en');
    await settled(page);
    // `discovery home` gives `.tmp/zoom-discovery-home.png` and, for the end of the screen,
    // `.tmp/zoom-discovery-home-end.png`. Each picture is taken before its check, so a failure
    // leaves one to look at.
    const picture = `.tmp/zoom-${name.replaceAll(' ', '-')}`;
    await page.screenshot({ path: `${picture}.png` });
    expect((await cutOrOffEdge(page)).join('\n')).toBe('');
    // The end of the screen, checked as well.
    await topScreen(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
    await settled(page);
    await page.screenshot({ path: `${picture}-end.png` });
    expect((await cutOrOffEdge(page)).join('\n')).toBe('');
  });
});

describe('moving banners', () => {
  const activeBanner = (page: Page) =>
    page.locator('.banner-carousel .swiper-slide-active').getAttribute('data-swiper-slide-index');
  const pauseControl = (page: Page) => topScreen(page).locator('.banner-pause');

  it('stand still under reduced motion until played', async () => {
    const page = await app.newPage({ store: SIGNED_IN });
    // Set before the address is opened, so that the banners already start under the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${app.url}/entry`);
    // The label names what a tap would do, so `Play slides` means the banners are standing still.
    await expect.poll(() => pauseControl(page).getAttribute('aria-label')).toBe('Play slides');
    const first = await activeBanner(page);
    await page.waitForTimeout(1500);
    expect(await activeBanner(page)).toBe(first);
    await pauseControl(page).click();
    expect(await pauseControl(page).getAttribute('aria-label')).toBe('Pause slides');
    // Polls for up to 8 seconds, since the next slide comes only after the current one has had its
    // time.
    await expect.poll(() => activeBanner(page), { timeout: 8000 }).not.toBe(first);
  });

  it('stop moving with the pause control', async () => {
    const page = await openScreen(app, SIGNED_IN, '/entry');
    await expect.poll(() => pauseControl(page).getAttribute('aria-label')).toBe('Pause slides');
    await pauseControl(page).click();
    expect(await pauseControl(page).getAttribute('aria-label')).toBe('Play slides');
    // A change already under way ends first.
    await page.waitForTimeout(3500);
    const stopped = await activeBanner(page);
    await page.waitForTimeout(2000);
    expect(await activeBanner(page)).toBe(stopped);
  });
});
