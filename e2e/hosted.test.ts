// The app on the hosted path, as a customer in production meets it: built for Cloud Firestore's emulator and the
// Authentication emulator with the project's access rules and the demo data in them, driven in Chromium from
// registration to a restaurant's menu and to a placed order, with the back office's changes written into the
// emulator showing live.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setOrderStatus } from '../scripts/backoffice';
import { demoId } from '../scripts/demo-data';
import { buildForEmulators, loadDemoData } from '../scripts/emulators';
import { reportMissingHostedEngine, startHostedEngines, type HostedEngines } from '../testing/hosted-engines';
import { DEVICE_STORE_PREFIX, startApp, type RunningApp } from './harness';
import {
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

const missing = reportMissingHostedEngine('the browser test of the hosted path');

const CUSTOMER = {
  name: 'Hana Yusuf',
  email: `Hana.Yusuf.${Date.now().toString(36)}@zelvo.example`,
  mobileNo: '33445566',
  password: 'sesame-42',
};
const PIZZERIA = { id: demoId('Rest', 2), name: 'Golden Crust Pizzeria' };
const PEARL_BAY = demoId('Rest', 9);
const ADLIYA = { latitude: 26.213, longitude: 50.587 };
/** One cart line as the menu leaves it in the device store. */
const LINE = {
  itemTotalPrice: 6,
  item: {
    itemId: demoId('Item', 1),
    title: 'Grilled Hammour',
    image: '',
    price: { pname: 'Regular', value: 3 },
    extraOptions: [],
    itemQunatity: 2,
  },
};
/** The bill as the cart screen hands it to the address screen. */
const BILL = {
  grandTotal: 6.3,
  subTotal: 6,
  couponDiscount: 0,
  deductedPrice: 0,
  totalVat: 0.3,
  restaurantName: 'Pearl Bay Grill',
  status: 'delivery',
  deliveryCharge: 0,
};

describe.skipIf(missing)('the hosted path against the emulators', () => {
  let engines: HostedEngines;
  let app: RunningApp;
  let buildDir: string;
  let page: Page;

  beforeAll(async () => {
    engines = await startHostedEngines();
    await loadDemoData(engines.admin);
    buildDir = await mkdtemp(join(tmpdir(), 'zelvo-hosted-build-'));
    await buildForEmulators(buildDir, engines.emulators);
    app = await startApp({ staticDir: buildDir });
    page = await app.newPage();
  });

  afterAll(async () => {
    await app?.close();
    await engines?.stop();
    if (buildDir) await rm(buildDir, { recursive: true, force: true });
  });

  const field = (name: string) => topScreen(page).locator(`ion-input input[name="${name}"]`);
  const button = (text: string) =>
    topScreen(page)
      .locator('ion-button')
      .filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });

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
    await page.waitForURL((url) => segmentOf(url) !== '/registration');
    const uid = await stored(page, 'uid');
    expect(uid).toBeTruthy();
    await poll(async () => (await engines.admin.get(`users/${uid}`))?.data).toEqual({
      name: CUSTOMER.name,
      email: CUSTOMER.email,
      image: '',
      mobileNo: CUSTOMER.mobileNo,
      role: 'User',
    });
  });

  it('chooses a place and opens a restaurant’s menu from the hosted records', async () => {
    await reached(page, '/location-changer');
    await noLoadingIndicator(page);
    await topScreen(page).locator('ion-searchbar input').fill('Indiranagar');
    await topScreen(page).locator('.place-suggestions').getByText('Indiranagar').first().click();
    await topScreen(page).locator('ion-footer ion-button').click();
    await poll(() => screenTitle(page)).toBe('Home');
    const card = topScreen(page).locator('.near-section .restaurant-card').filter({ hasText: PIZZERIA.name });
    await card.click();
    await poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(PIZZERIA.name);
    await noLoadingIndicator(page);
    await poll(() => topScreen(page).locator('.restaurant-category').count()).toBeGreaterThan(1);
    expect(await stored(page, 'rid')).toBe(PIZZERIA.id);
  });

  it('shows the back office’s change to the restaurant at once', async () => {
    const path = `users/${PIZZERIA.id}`;
    await engines.admin.update(path, { name: 'Golden Crust Pizzeria & Grill' });
    await poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(
      'Golden Crust Pizzeria & Grill',
    );
  });

  it('places an order from a cart after a restart, signed in still, and follows the back office live', async () => {
    // The cart as the menu leaves it; the app starts again with it and restores the session from the device.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(ADLIYA);
    await page.evaluate(
      ({ prefix, rid, cart }) => {
        localStorage.setItem(`${prefix}rid`, rid);
        localStorage.setItem(`${prefix}Cart`, cart);
      },
      { prefix: DEVICE_STORE_PREFIX, rid: PEARL_BAY, cart: JSON.stringify([LINE]) },
    );
    const query = new URLSearchParams(Object.entries(BILL).map(([key, value]) => [key, String(value)]));
    const numbers = Object.keys(BILL).filter((key) => typeof BILL[key as keyof typeof BILL] === 'number');
    query.set('_types', numbers.map((key) => `${key}:n`).join(','));
    await page.goto(`${app.url}/address-list/hosted?${query}`);
    await poll(() => screenTitle(page)).toBe('Delivery Options');

    await topScreen(page).locator('.address-add').click();
    await poll(() => screenTitle(page)).toBe('Add Address');
    const input = (name: string) => topScreen(page).locator(`ion-input input[name="${name}"]`);
    await topScreen(page).locator('.local-map-marker').waitFor({ timeout: 10_000 });
    await poll(() => input('city').inputValue()).toBe('Manama');
    await input('name').fill('Home');
    await input('mobileNo').fill('36001234');
    await button('Add Address').click();
    await poll(() => screenTitle(page)).toBe('Delivery Options');
    const row = topScreen(page).locator('.address-row').filter({ hasText: 'Home' });
    await row.locator('ion-radio').click();
    await button('Continue').click();
    await poll(() => screenTitle(page)).toBe('Payment Options');
    await button('Proceed').click();
    await poll(() => screenTitle(page)).toBe('Thank you');
    await poll(() => stored(page, 'Cart')).toBeNull();

    const uid = (await stored(page, 'uid')) ?? '';
    const [order] = await engines.admin.query({ collection: 'orders', where: [['userId', uid]] });
    expect(order.data).toMatchObject({
      status: 'pending',
      paymentType: 'COD',
      grandTotal: 6.3,
      restId: PEARL_BAY,
    });

    await chooseFromMenu(page, 'My Order History');
    await poll(() => screenTitle(page)).toBe('Orders');
    const card = topScreen(page).locator('.order-card');
    await poll(() => card.count()).toBe(1);
    await card.locator('ion-button').filter({ hasText: 'Track' }).click();
    await poll(() => screenTitle(page)).toBe('Order Status');
    const steps = () => topScreen(page).locator('.order-step-title').allInnerTexts();
    await poll(steps).toHaveLength(2);
    for (const status of ['confirmed', 'On the Way']) await setOrderStatus(engines.admin, order.id, status);
    await poll(steps).toEqual([
      'Order Placed',
      'Your order has been accepted.You will get notified the status here.',
      'Your order has been confirmed.',
      'Your order is on the way.',
    ]);
  });
});
