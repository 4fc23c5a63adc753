// Choosing the served location and the home screen's lists as a customer meets them, in Chromium against the
// built app on a fresh local backend with the demo catalogue.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoId } from '../scripts/demo-data';
import { startApp, type RunningApp } from './harness';
import { noLoadingIndicator, screenTitle, stored, topScreen } from './screen';

let app: RunningApp;

// One app and one backend serve the whole file, so a record changed through the admin channel
// stays changed for the tests after it.
beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If the start failed, app is still unset; the optional call keeps this hook from adding a
  // second error of its own.
  await app?.close();
});

/**
 * The tests compare stored values as raw text, so the key order lat, long, name is part of what is
 * expected: entry(26.2285, 50.586, 'Manama') gives {"lat":26.2285,"long":50.586,"name":"Manama"}.
 */
const entry = (lat: number, long: number, name: string) => JSON.stringify({ lat, long, name });
const INDIRANAGAR = entry(12.9719, 77.6412, 'Indiranagar');
const MANAMA = entry(26.2285, 50.586, 'Manama');
const SIGNED_IN = { uid: 'customer-1' };

interface OpenOptions {
  store?: Record<string, string>;
  /** Grants the position and places the device there; without it the position is refused. */
  device?: { latitude: number; longitude: number };
}

/**
 * The permission and the position are set before the first navigation, so the app's first position
 * reading already meets them. The wait at the end is for any screen title: with no stored location
 * this may be the home screen or the chooser, and the caller has to find out which.
 */
async function openApp({ store = {}, device }: OpenOptions = {}): Promise<Page> {
  const page = await app.newPage({ store: { ...SIGNED_IN, ...store } });
  if (device) {
    await page.context().grantPermissions(['geolocation'], { origin: app.url });
    await page.context().setGeolocation(device);
  }
  await page.goto(app.url + '/');
  await topScreen(page).locator('ion-title').waitFor();
  return page;
}

/** The chooser, opened from the home screen's pin button, once its position reading has ended. */
async function openChooser(options: OpenOptions = {}): Promise<Page> {
  // A stored location keeps the home screen from opening the chooser by itself, so the tap on the
  // pin is what opens it. The caller's store is spread last and may replace that location.
  const page = await openApp({
    store: { currentLocation: INDIRANAGAR, ...options.store },
    device: options.device,
  });
  await topScreen(page).getByRole('button', { name: 'Choose Location' }).click();
  await readingEnded(page);
  return page;
}

/**
 * The title is awaited first: while the home screen is still on top, a missing loading indicator
 * would say nothing about the chooser's reading.
 */
async function readingEnded(page: Page): Promise<void> {
  await expect.poll(() => screenTitle(page)).toBe('Choose Location');
  await noLoadingIndicator(page);
}

/** After a choice: the home screen is the only screen, and the stored choice. */
async function chosen(page: Page): Promise<{ currentLocation: string | null; position: string | null }> {
  // When a test starts with a stored location, the null check below passes at once. The home title
  // and the count of one page are then what show that the choice went through and the chooser has
  // left the stack.
  await expect.poll(() => screenTitle(page)).toBe('Home');
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  await expect.poll(() => stored(page, 'currentLocation')).not.toBeNull();
  return { currentLocation: await stored(page, 'currentLocation'), position: await stored(page, 'position') };
}

function toast(page: Page, message: string) {
  return page.locator('ion-toast').filter({ hasText: message });
}

/**
 * allInnerTexts does not wait and gives an empty list while no card is rendered, so callers poll
 * it. The titles come in page order, which lets a test check the sorting too.
 */
async function cardTitles(page: Page, section: string): Promise<string[]> {
  return topScreen(page).locator(`${section} .restaurant-card h3`).allInnerTexts();
}

describe('choosing the location', () => {
  it('without a stored location the home screen opens the chooser; a searched place is chosen', async () => {
    const page = await openApp();
    await readingEnded(page);
    const footer = topScreen(page).locator('ion-footer ion-button');
    // getAttribute gives null for a missing attribute and may give an empty string for a set one,
    // so "not null" is the test for disabled.
    expect(await footer.getAttribute('disabled')).not.toBeNull();

    await topScreen(page).locator('ion-searchbar input').fill('kora');
    await topScreen(page).locator('.place-suggestions').getByText('Koramangala').click();
    // innerText follows CSS text-transform, so the match ignores case and accepts a label shown in
    // capitals.
    await expect.poll(() => footer.innerText()).toMatch(/^Choose Koramangala$/i);
    await footer.click();

    const koramangala = entry(12.9352, 77.6245, 'Koramangala');
    expect(await chosen(page)).toEqual({ currentLocation: koramangala, position: `[${koramangala}]` });
    await expect.poll(() => cardTitles(page, '.near-section')).toContain('Golden Crust Pizzeria');
  });

  // The refused row expects the same coordinates as INDIRANAGAR but the name "Current location";
  // the granted row expects the device's own coordinates under that name.
  it.each([
    ['refused: the default point', undefined, entry(12.9719, 77.6412, 'Current location'), true],
    [
      'granted: the device point',
      { latitude: 26.2361, longitude: 50.543 },
      entry(26.2361, 50.543, 'Current location'),
      false,
    ],
  ])('"Use my current location" with the position %s', async (_name, device, expected, toastShown) => {
    const page = await openApp({ device });
    await readingEnded(page);
    const notice = toast(page, 'Location is not working properly. Try again later!');
    // count() does not wait, so an expected toast is awaited first. Where none is expected, the
    // count is read once the position reading has ended.
    if (toastShown) await notice.waitFor();
    expect(await notice.count()).toBe(toastShown ? 1 : 0);
    await topScreen(page).getByText('Use my current location').click();
    expect(await chosen(page)).toEqual({ currentLocation: expected, position: `[${expected}]` });
  });

  it('a trash control only hides its row; a recent row is chosen at once and the list stays', async () => {
    const recent = `[${INDIRANAGAR},${MANAMA}]`;
    const page = await openChooser({ store: { position: recent } });
    const rows = topScreen(page).locator('.recent-location');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Indiranagar', 'Manama']);

    await rows.first().getByRole('button', { name: 'Remove Indiranagar', exact: true }).click();
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Manama']);
    // Still being on the chooser shows that the tap on the trash control was not also taken as a
    // tap on the row, which would have chosen Indiranagar.
    expect(await screenTitle(page)).toBe('Choose Location');

    await rows.getByText('Manama').click();
    // The stored list equals the starting text: the hidden Indiranagar is still in it, and
    // choosing Manama neither moved its entry nor added a second one.
    expect(await chosen(page)).toEqual({ currentLocation: MANAMA, position: recent });
  });
});

describe('the home screen', () => {
  it.each([
    [
      'around Indiranagar',
      INDIRANAGAR,
      ['Saffron Leaf Kitchen', 'Golden Crust Pizzeria', 'Bowl & Basil'],
      ['Lotus Wok House', 'Golden Crust Pizzeria', 'Burger Harbour'],
    ],
    ['around Manama', MANAMA, ['Pearl Bay Grill', 'Seef Garden Café'], ['Seef Garden Café']],
  ])('lists the restaurants %s', async (_name, currentLocation, near, rated) => {
    const page = await openApp({ store: { currentLocation } });
    // toEqual also checks the order and the length, so an extra restaurant or another sorting
    // fails here. Golden Crust Pizzeria, for instance, is second in both Indiranagar lists.
    await expect.poll(() => cardTitles(page, '.near-section')).toEqual(near);
    await expect.poll(() => cardTitles(page, '.rated-section')).toEqual(rated);
    await expect
      .poll(() => topScreen(page).locator('.banner-slide .banner-title').count())
      .toBeGreaterThan(0);
  });

  it('choosing another restaurant with a cart asks first, and "Cancel" keeps the cart', async () => {
    const cart = JSON.stringify([
      { itemTotalPrice: 2.5, item: { itemId: 'p1', title: 'Tea', itemQunatity: 1 } },
    ]);
    // The cart belongs to restaurant 1 while the card tapped below is restaurant 2; this
    // difference is what brings up the question.
    const rid = demoId('Rest', 1);
    const page = await openApp({ store: { currentLocation: INDIRANAGAR, rid, Cart: cart } });
    await topScreen(page)
      .locator('.near-section .restaurant-card')
      .filter({ hasText: 'Golden Crust' })
      .click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Confirm Remove?');
    expect(await alert.locator('.alert-message').innerText()).toBe('Your cart items will be removed!');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The stored values are read after the alert has left the page, so a removal triggered by
    // closing it would have had its chance to show.
    await alert.waitFor({ state: 'detached' });
    expect([await stored(page, 'rid'), await stored(page, 'Cart')]).toEqual([rid, cart]);
    expect(await screenTitle(page)).toBe('Home');
  });

  it('shows a restaurant changed by the back office without reloading', async () => {
    const page = await openApp({ store: { currentLocation: INDIRANAGAR } });
    // The card is picked by its position, because its name changes during the test and a filter on
    // the old name would stop matching.
    const card = topScreen(page).locator('.near-section .restaurant-card').nth(1);
    await expect.poll(() => card.locator('h3').innerText()).toBe('Golden Crust Pizzeria');
    await expect.poll(() => card.locator('.rate-badge').count()).toBe(1);

    const path = `users/${demoId('Rest', 2)}`;
    await app.admin({
      op: 'update',
      path,
      data: { name: 'Golden Crust Pizzeria & Grill', restaurantRate: 0 },
    });
    // The name and the rate travel in one update, so once the new name is shown the badge is
    // counted without polling. A rate of 0 shows no badge.
    try {
      await expect.poll(() => card.locator('h3').innerText()).toBe('Golden Crust Pizzeria & Grill');
      expect(await card.locator('.rate-badge').count()).toBe(0);
    } finally {
      // The other tests of this file expect the demo record.
      await app.admin({ op: 'update', path, data: { name: 'Golden Crust Pizzeria', restaurantRate: 3.5 } });
    }
  });
});
