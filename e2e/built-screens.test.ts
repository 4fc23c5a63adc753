// The built screens as a demanding customer meets them: English text in the Arabic layout, pictures that fail,
// long names, forms and searches, in Chromium against the built app on a fresh local backend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import {
  chooseFromMenu,
  noLoadingIndicator,
  openMenu,
  openScreen,
  reached,
  screenInPlace,
  screenTitle,
  topScreen,
} from './screen';

/**
 * Checks what the screens render, against one app and backend that the tests share and that is
 * closed after the last one. Pages come from openScreen or app.newPage with keys already in the
 * local store, while records are changed through app.admin, as the back office would. Screens
 * update asynchronously, so most checks poll or wait before comparing. Because the database is
 * shared, the restaurant added for the picture test is deleted again at its end.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/**
 * Local-store values are strings, so the location is kept as JSON. Its longitude key is `long`,
 * while a restaurant's locationInfo below uses `lng`; the two shapes are not interchangeable.
 */
const INDIRANAGAR = JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' });
const SERVED = { uid: 'customer-1', currentLocation: INDIRANAGAR };
// First in record-id order, so the home screen's near list shows it.
const BROKEN_PICTURE_RESTAURANT = '0brokenPictureRestaurant';
/**
 * Has to keep the words "Grand Old", by which the test finds the card, and to stay too long for
 * two lines, or the height check proves nothing.
 */
const LONG_NAME = 'The Grand Old Indiranagar Family Kitchen and Late Night Biryani House of Flavours';

/** The computed reading direction of the first element matching the selector on the top screen. */
function directionOf(page: Page, selector: string): Promise<string> {
  // The computed style covers inherited direction as well as direction set on the element, so the
  // answer holds wherever the direction comes from.
  return topScreen(page)
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).direction);
}

describe('English text in the Arabic layout', () => {
  it.each([
    ['/faq/k1', '.faq-question'],
    ['/terms-and-conditions/k1', '.terms-title'],
    ['/about-us/k1', '.about-us-text'],
    ['/registration/k1', '.registration-greeting'],
  ])('%s keeps its English paragraphs left to right in a mirrored layout', async (path, selector) => {
    const page = await openScreen(app, { language: 'ar' }, path);
    // Wait for the mirrored layout first: before it applies, an English paragraph would read "ltr"
    // without any rule of its own.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await topScreen(page).locator(selector).first().waitFor();
    expect(await directionOf(page, selector)).toBe('ltr');
    // The surrounding content must still be right to left, which shows that the paragraph departs
    // from its screen and not that the whole screen stayed unmirrored.
    expect(await directionOf(page, 'ion-content')).toBe('rtl');
  });
});

/** A customer registered through the form, signed in on the home screen; their record's id. */
async function registeredCustomer(page: Page, email: string): Promise<string> {
  await page.goto(`${app.url}/registration/k1`);
  // Builds the locator afresh on each call, so it follows whichever screen is on top at that
  // moment.
  const field = (name: string) => topScreen(page).locator(`input[name="${name}"]`);
  await field('name').fill('Mona');
  await field('email').fill(email);
  await field('mobileNo').fill('33001122');
  await field('password').fill('sesame-42');
  await field('rpassword').fill('sesame-42');
  await topScreen(page).locator('ion-button.registration-submit').click();
  await reached(page, '/entry');
  const uid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.uid'));
  // Stops here when the id is null or empty; otherwise the caller would go on to update a record
  // at `users/null`.
  if (!uid) throw new Error('registration stored no uid');
  return uid;
}

describe('pictures that fail and long names', () => {
  it('a restaurant picture falls back to the placeholder, a long name ends after two lines', async () => {
    // The coordinates differ from the customer's location by 0.0001 and 0.0002 degrees, a few tens
    // of metres, so the restaurant counts as near.
    await app.admin({
      op: 'set',
      path: `users/${BROKEN_PICTURE_RESTAURANT}`,
      data: {
        role: 'Manager',
        name: LONG_NAME,
        // Not a picture at all.
        image: `${app.url}/assets/i18n/en.json`,
        address: '100 Feet Road',
        area: 'Indiranagar',
        city: 'Bengaluru',
        locationInfo: { lat: 12.972, lng: 77.641 },
      },
    });
    // The finally block removes the record even when a check fails, so the extra restaurant does
    // not show up in the lists of later tests.
    try {
      const page = await openScreen(app, SERVED);
      const cards = topScreen(page).locator('.near-section .restaurant-card');
      const card = cards.filter({ hasText: 'Grand Old' });
      await expect.poll(() => card.locator('img').getAttribute('src')).toBe('assets/img/noImage.png');
      // parseFloat drops the "px" of the computed line height. The heading needs a line height in
      // pixels: "normal" would give NaN and fail the comparison.
      const [height, lineHeight] = await card
        .locator('h3')
        .evaluate((element) => [
          element.getBoundingClientRect().height,
          parseFloat(getComputedStyle(element).lineHeight),
        ]);
      // One pixel is allowed for rounding: with a line height of 20 the heading may be 41 high,
      // while a third line would make it 60.
      expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
      // The cards of a row keep one height.
      const heights = await cards.evaluateAll((all) =>
        all.slice(0, 2).map((element) => Math.round(element.getBoundingClientRect().height)),
      );
      // The set collapses equal heights, so size 1 means that the first two cards match after
      // rounding to whole pixels.
      expect(new Set(heights).size).toBe(1);
    } finally {
      await app.admin({ op: 'delete', path: `users/${BROKEN_PICTURE_RESTAURANT}` });
    }
  });

  it('a profile picture that fails shows the default one; a long name is clamped in the menu and Settings', async () => {
    const page = await app.newPage({ store: { currentLocation: INDIRANAGAR } });
    const uid = await registeredCustomer(page, 'mona.long@zelvo.example');
    // An update sends just the two changed fields. The name comes to 110 characters (5 + 8 × 12 +
    // 9), and the picture address points to a file that does not exist.
    await app.admin({
      op: 'update',
      path: `users/${uid}`,
      data: { name: `Mona ${'Abdulrahman '.repeat(8)}Al-Qasimi`, image: `${app.url}/no-such-picture.png` },
    });
    // A fresh start on the home screen, with the record as the back office left it.
    await page.goto(`${app.url}/`);
    await reached(page, '/entry');
    await screenInPlace(page);
    // True when text is cut off inside the box and the box is no wider than its parent. The extra
    // pixel absorbs rounding: 45 in a box of 44 is not clamped, 90 is. It runs inside the browser,
    // so it can use nothing from the test's scope.
    const clamped = (element: Element) =>
      element.scrollHeight > element.clientHeight + 1 &&
      element.getBoundingClientRect().width <= (element.parentElement?.getBoundingClientRect().width ?? 0);

    await openMenu(page);
    const inMenu = page.locator('ion-menu .side-menu-name');
    // innerText gives the text as rendered, and the menu shows the name in capitals, unlike
    // Settings below. Polling also waits for the long name, since the short "Mona" would not be
    // clamped.
    await expect.poll(() => inMenu.innerText()).toContain('ABDULRAHMAN');
    expect(await inMenu.evaluate(clamped)).toBe(true);
    await expect
      .poll(() => page.locator('ion-menu .side-menu-picture').getAttribute('src'))
      .toBe('assets/img/profile.jpg');

    // close() returns a promise that evaluate awaits, so the menu has finished closing before the
    // next step uses it.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
    await chooseFromMenu(page, 'Settings');
    await expect.poll(() => screenTitle(page)).toBe('Settings');
    const inSettings = topScreen(page).locator('.settings-name');
    await expect.poll(() => inSettings.innerText()).toContain('Abdulrahman');
    expect(await inSettings.evaluate(clamped)).toBe(true);
    await expect
      .poll(() => topScreen(page).locator('.settings-picture').getAttribute('src'))
      .toBe('assets/img/profile.jpg');
  });
});

describe('forms', () => {
  it('registration takes a password of 6 characters, not of 5', async () => {
    const page = await openScreen(app, {}, '/registration/k1');
    const field = (name: string) => topScreen(page).locator(`input[name="${name}"]`);
    await field('name').fill('Sami');
    await field('email').fill('sami@zelvo.example');
    await field('mobileNo').fill('33001122');
    const register = topScreen(page).locator('ion-button.registration-submit');
    // Both password fields get the same value, so length alone decides whether the button is
    // enabled. A missing `disabled` attribute reads as null, which means enabled.
    for (const [password, enabled] of [
      ['abcde', false],
      ['abcdef', true],
    ] as const) {
      await field('password').fill(password);
      await field('rpassword').fill(password);
      await expect.poll(async () => (await register.getAttribute('disabled')) === null).toBe(enabled);
    }
    // A field left with a short password says what it needs.
    await field('password').fill('abcde');
    // Moving the focus away leaves the password field, and that is what brings up its message.
    await field('rpassword').focus();
    await topScreen(page).getByText('The password needs 6 to 24 characters.').first().waitFor();
  });

  it('contact takes an address of one blank and says when the message was sent', async () => {
    const page = await openScreen(app, { ...SERVED, rid: 'restaurant-1' }, '/contact/k1');
    const form = topScreen(page);
    await form.locator('input[name="name"]').fill('Layla');
    await form.locator('input[name="email"]').fill(' ');
    await form.locator('ion-textarea textarea').fill('The bell is broken');
    const send = form.locator('ion-button.contact-send');
    await expect.poll(() => send.getAttribute('disabled')).toBeNull();
    await send.click();
    await page.locator('ion-toast').filter({ hasText: 'Message sent. Thank you!' }).waitFor();
  });
});

describe('searches', () => {
  it('place suggestions show where each place is, and a search without places says so', async () => {
    const page = await openScreen(app, SERVED);
    await topScreen(page).getByRole('button', { name: 'Choose Location' }).click();
    await expect.poll(() => screenTitle(page)).toBe('Choose Location');
    await noLoadingIndicator(page);
    const search = topScreen(page).locator('ion-searchbar input');
    await search.fill('kora');
    const suggestion = topScreen(page).locator('.place-suggestions ion-item').first();
    // The `\s+` accepts the line break between the place name and its address, which innerText
    // returns as separate lines.
    await expect.poll(() => suggestion.innerText()).toMatch(/Koramangala\s+Bengaluru, India/);
    await search.fill('zzqx');
    await topScreen(page).locator('.place-nothing-found').getByText('No places found').waitFor();
  });

  it('the restaurant list search ignores accents', async () => {
    const page = await openScreen(app, SERVED);
    await topScreen(page).locator('.near-section').getByText('View All').click();
    await screenInPlace(page);
    await topScreen(page).locator('ion-searchbar input').fill('cafe');
    // Comparing the whole list shows both that "cafe" finds "Café" and that the other restaurants
    // are filtered out.
    await expect
      .poll(() => topScreen(page).locator('.restaurant-row-name').allInnerTexts())
      .toEqual(['Cardamom Café']);
  });
});
