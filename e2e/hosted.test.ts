// The app on the hosted path, as a customer in production meets it: built for Cloud Firestore's emulator and the
// Authentication emulator with the project's access rules and the demo data in them, driven in Chromium from
// registration through a restaurant's menu and the cart to a placed order, with the back office's changes
// written into the emulator showing live.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setOrderStatus } from '../scripts/backoffice';
import { demoId } from '../scripts/demo-data';
import { buildForEmulators, loadDemoData } from '../scripts/emulators';
import { reportMissingHostedEngine, useHostedEngines, type HostedEngines } from '../testing/hosted-engines';
import { startApp, type RunningApp } from './harness';
import {
  buttonOf,
  chooseFromMenu,
  noLoadingIndicator,
  reached,
  screenTitle,
  segmentOf,
  stored,
  topScreen,
} from './screen';

// The SDK's first connection to the emulator in a browser can take a few seconds.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });

/**
 * Worked out while the file loads, because skipIf below needs the answer before any hook or test
 * runs.
 */
const missing = reportMissingHostedEngine('the browser test of the hosted path');

/**
 * The time in base 36 gives each run an address of its own, so registering does not collide with
 * an account left by an earlier run. The capitals are deliberate test data too: the stored record
 * is compared with this exact spelling.
 */
const CUSTOMER = {
  name: 'Hana Yusuf',
  email: `Hana.Yusuf.${Date.now().toString(36)}@zelvo.example`,
  mobileNo: '33445566',
  password: 'sesame-42',
};
/**
 * The id is derived with the same helper as the demo data, so it can be compared with what the app
 * stores as 'rid' and with the order's restId.
 */
const PEARL_BAY = { id: demoId('Rest', 9), name: 'Pearl Bay Grill' };
/** Where the phone is when the address is added: Adliya, in Manama. */
const ADLIYA = { latitude: 26.213, longitude: 50.587 };

// The tests form one journey on a single page: each starts on the screen, and with the session,
// that the one before it left. They must stay in this order, and running a later one alone fails.
describe.skipIf(missing)('the hosted path against the emulators', () => {
  // This hands back a function rather than the engines themselves; it is called in beforeAll, not
  // while the tests are being collected.
  const hosted = useHostedEngines();
  let engines: HostedEngines;
  let app: RunningApp;
  let buildDir: string;
  let page: Page;

  beforeAll(async () => {
    engines = hosted();
    // The order of the setup matters: the build needs the emulators' details, and the server needs
    // the finished build directory. The demo data goes in before any page is opened.
    await loadDemoData(engines.admin);
    buildDir = await mkdtemp(join(tmpdir(), 'zelvo-hosted-build-'));
    await buildForEmulators(buildDir, engines.emulators);
    app = await startApp({ staticDir: buildDir });
    page = await app.newPage();
  });

  afterAll(async () => {
    // Setup may have failed halfway, leaving the app or the directory unset, so both are checked
    // before being cleaned up.
    await app?.close();
    if (buildDir) await rm(buildDir, { recursive: true, force: true });
  });

  const field = (name: string) => topScreen(page).locator(`input[name="${name}"]`);
  const button = (text: string) => buttonOf(page, text);

  it('registers a customer, whose account and record are in the emulators', async () => {
    await page.goto(app.url + '/');
    await reached(page, '/login');
    await button('REGISTER NOW !').click();
    await reached(page, '/registration');
    await field('name').fill(CUSTOMER.name);
    await field('email').fill(CUSTOMER.email);
    await field('mobileNo').fill(CUSTOMER.mobileNo);
    await field('password').fill(CUSTOMER.password);
    await field('rpassword').fill(CUSTOMER.password);
    await button('Register').click();
    // Waits only for leaving the form; the next test checks which screen follows.
    await page.waitForURL((url) => segmentOf(url) !== '/registration');
    const uid = await stored(page, 'uid');
    expect(uid).toBeTruthy();
    // Polled, since the record may appear later than the uid, and until then the read gives
    // undefined. The comparison covers the whole record, so an extra field, such as the password,
    // would fail it.
    await poll(async () => (await engines.admin.get(`users/${uid}`))?.data).toEqual({
      name: CUSTOMER.name,
      email: CUSTOMER.email,
      image: '',
      mobileNo: CUSTOMER.mobileNo,
      role: 'User',
    });
  });

  it('chooses a place and opens a restaurant from the hosted records', async () => {
    await reached(page, '/location-changer');
    await noLoadingIndicator(page);
    await topScreen(page).locator('ion-searchbar input').fill('Manama');
    // The text match is by substring and can hit several suggestions, hence the first.
    await topScreen(page).locator('.place-suggestions').getByText('Manama').first().click();
    await topScreen(page).locator('ion-footer ion-button').click();
    await poll(() => screenTitle(page)).toBe('Home');
    const card = topScreen(page)
      .locator('.near-section .restaurant-card')
      .filter({ hasText: PEARL_BAY.name });
    await card.click();
    await poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(PEARL_BAY.name);
    await noLoadingIndicator(page);
    expect(await stored(page, 'rid')).toBe(PEARL_BAY.id);
  });

  it('shows the back office’s change to the restaurant at once', async () => {
    const path = `users/${PEARL_BAY.id}`;
    // The page is not reloaded between the write and the check, so the new heading can only come
    // from a live update.
    await engines.admin.update(path, { name: 'Pearl Bay Grill & Grill' });
    await poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(
      'Pearl Bay Grill & Grill',
    );
    // Puts the demo name back and shows that a second change arrives as well. The comparison is
    // exact, so the longer name still on screen does not pass for the shorter one.
    await engines.admin.update(path, { name: PEARL_BAY.name });
    await poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(PEARL_BAY.name);
  });

  it('fills a cart from the menu, keeps it and the session over a restart, and places the order', async () => {
    await topScreen(page).locator('.restaurant-category').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/product-list/'));
    const product = topScreen(page).locator('.product-row').first();
    // The row can be on screen before its title has text. Reading too early would give an empty
    // title, and the cart and order checks below compare against it.
    await poll(async () => (await product.locator('.catalogue-title').innerText()).trim()).not.toBe('');
    const title = (await product.locator('.catalogue-title').innerText()).trim();
    await product.click();
    await page.waitForURL((url) => url.pathname.startsWith('/product-details/'));
    await topScreen(page).locator('.size-row ion-radio').first().click();
    await button('ADD TO CART').click();
    await page.waitForURL((url) => url.pathname.startsWith('/cart/'));
    await poll(() => topScreen(page).locator('.cart-line .catalogue-title').allInnerTexts()).toEqual([title]);

    // The app starts again: the cart comes back from the device and the customer is still signed in.
    await page.context().grantPermissions(['geolocation']);
    // Set before the reload, so the restarted app finds the position as soon as it asks for it.
    await page.context().setGeolocation(ADLIYA);
    await page.reload();
    await poll(() => screenTitle(page)).toBe('MyCart');
    await poll(() => topScreen(page).locator('.cart-line .catalogue-title').allInnerTexts()).toEqual([title]);
    // The bill is complete once the restaurant's taxes have arrived.
    await poll(() => topScreen(page).locator('.bill-total .bill-amount').innerText()).toMatch(/^BD \d/);
    await button('Continue').click();
    await poll(() => screenTitle(page)).toBe('Delivery Options');

    await topScreen(page).locator('.address-add').click();
    await poll(() => screenTitle(page)).toBe('Add Address');
    const input = (name: string) => topScreen(page).locator(`input[name="${name}"]`);
    await topScreen(page).locator('.local-map-marker').waitFor({ timeout: 15_000 });
    // The test never types a city: it has to be filled in from the position set above. The
    // remaining fields are typed only after it has arrived.
    await poll(() => input('city').inputValue()).toBe('Manama');
    await input('name').fill('Home');
    await input('mobileNo').fill('36001234');
    await button('Add Address').click();
    await poll(() => screenTitle(page)).toBe('Delivery Options');
    await topScreen(page).locator('.address-row').filter({ hasText: 'Home' }).locator('ion-radio').click();
    await button('Continue').click();
    await poll(() => screenTitle(page)).toBe('Payment Options');
    // No payment method is picked here, so the 'COD' expected in the order is the screen's own
    // preselection.
    await button('Proceed').click();
    await poll(() => screenTitle(page)).toBe('Thank you');
    await poll(() => stored(page, 'Cart')).toBeNull();

    const uid = (await stored(page, 'uid')) ?? '';
    const orders = await engines.admin.query({ collection: 'orders', where: [['userId', uid]] });
    // Exactly one, so an order submitted twice would fail here.
    expect(orders).toHaveLength(1);
    expect(orders[0].data).toMatchObject({ status: 'pending', paymentType: 'COD', restId: PEARL_BAY.id });
    // The outer list is exact and the inner objects are partial: one cart line with the chosen
    // title, whatever other fields it carries.
    expect(orders[0].data.cart).toEqual([
      expect.objectContaining({ item: expect.objectContaining({ title }) }),
    ]);
  });

  it('follows the placed order as the back office moves it along', async () => {
    await chooseFromMenu(page, 'My Order History');
    await poll(() => screenTitle(page)).toBe('Orders');
    const card = topScreen(page).locator('.order-card');
    await poll(() => card.count()).toBe(1);
    await card.locator('ion-button').filter({ hasText: 'Track' }).click();
    await poll(() => screenTitle(page)).toBe('Order Status');
    const steps = () => topScreen(page).locator('.order-step-title').allInnerTexts();
    // A pending order already shows two lines, placed and accepted. Waiting for them first proves
    // that the later lines come from the status changes.
    await poll(steps).toHaveLength(2);
    const uid = (await stored(page, 'uid')) ?? '';
    const [order] = await engines.admin.query({ collection: 'orders', where: [['userId', uid]] });
    // Awaited one by one so the statuses are written in sequence. Each adds one line to the open
    // screen: two at the start, four after 'confirmed' and 'On the Way'.
    for (const status of ['confirmed', 'On the Way']) await setOrderStatus(engines.admin, order.id, status);
    await poll(steps).toEqual([
      'Order Placed',
      'Your order has been accepted.You will get notified the status here.',
      'Your order has been confirmed.',
      'Your order is on the way.',
    ]);
  });
});
