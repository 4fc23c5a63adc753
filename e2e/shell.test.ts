// The shell as a customer meets it: first screen, both side menus, the restaurant guard, menu navigation and
// live badges, in Chromium against the built app on a fresh local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import {
  arabic,
  chooseFromMenu,
  menuEntries,
  menuEntry,
  menuPanelEdges,
  openMenu,
  openScreen,
  reached,
  screenTitle,
  segmentOf,
  topScreen,
} from './screen';

/**
 * The tests share this app and its backend, and nothing is cleaned up between them. The one test
 * that writes records does so under a restaurant id of its own.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

// A served location keeps the discovery home from sending the customer to the location chooser first.
const SERVED = { currentLocation: JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' }) };

/**
 * Compared as a whole, so an entry added, dropped or moved in the menu fails the test. It has 12
 * entries against the 14 expected in Arabic: the right-to-left menu has its own list and is no
 * translation of this one.
 */
const SIGNED_IN_LTR = [
  'Home',
  'MyCart',
  'My Order History',
  'Table Booking History',
  'News',
  'Favourite',
  'Chat',
  'About Us',
  'FAQ',
  'Terms of Use',
  'Settings',
  'Logout',
];

describe('shell', () => {
  it('starts a fresh installation on the sign-in screen with the signed-out menu and no badges', async () => {
    // No keys are passed, so there is neither a customer nor a location, as after a fresh
    // installation.
    const page = await openScreen(app);
    expect(segmentOf(page.url())).toBe('/login');
    await topScreen(page).getByText('Sign-in to continue').waitFor();
    await openMenu(page);
    expect(await menuEntries(page)).toEqual([
      'Home',
      'MyCart',
      'News',
      'About Us',
      'FAQ',
      'Terms of Use',
      'Login',
    ]);
    expect(await page.locator('ion-menu ion-badge').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    // menuPanelEdges gives -1 when it finds no panel, so a left edge of 0 shows both that the
    // panel exists and that it sits at the left.
    const edges = await menuPanelEdges(page);
    expect(edges.left).toBe(0);
  });

  it('shows the left-to-right menu to a signed-in customer in English', async () => {
    const page = await openScreen(app, { uid: 'customer-1', ...SERVED });
    expect(segmentOf(page.url())).toBe('/entry');
    await openMenu(page);
    expect(await menuEntries(page)).toEqual(SIGNED_IN_LTR);
  });

  it('shows the right-to-left menu from the right in Arabic, also when started from a deep link', async () => {
    // The start address is not the home screen, so language and direction must be applied
    // whichever screen opens first.
    const page = await openScreen(app, { uid: 'customer-1', language: 'ar', ...SERVED }, '/about-us/k1');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await openMenu(page);
    // menuEntries reads the labels once without waiting, so the test first waits for an entry in
    // Arabic; an earlier read could catch labels not yet translated.
    await menuEntry(page, arabic['MyCart']).waitFor();
    const entries = await menuEntries(page);
    expect(entries).toHaveLength(14);
    expect(entries.slice(0, 3)).toEqual([arabic['Home'], arabic['Offers'], arabic['MyCart']]);
    // Texts no table holds stay as written.
    expect(entries).toEqual(expect.arrayContaining(['Book a Table', 'Booking History']));
    expect(entries).not.toContain('Login');
    const edges = await menuPanelEdges(page);
    // Touching the right edge is not enough, since a panel as wide as the window would do so too.
    // The left edge above 0 rules that out.
    expect(edges.right).toBe(edges.width);
    expect(edges.left).toBeGreaterThan(0);
  });

  it('asks for a restaurant first and leads to the discovery home', async () => {
    // The store holds a location but no "rid", which is the state the guard reacts to. The
    // customer is signed out as well, and still has to land on /entry and not on the sign-in
    // screen.
    const page = await openScreen(app, SERVED);
    await chooseFromMenu(page, 'MyCart');
    await page.getByText('Please select any restaurant first!').waitFor();
    await reached(page, '/entry');
  });

  it.each([
    ['FAQ', '/faq', /faq/i],
    ['Terms of Use', '/terms-and-conditions', /terms/i],
  ])('opens "%s" from the menu on top of the stack', async (entry, path, title) => {
    const page = await openScreen(app);
    await chooseFromMenu(page, entry);
    await reached(page, path);
    await expect.poll(() => screenTitle(page)).toMatch(title);
    // Coming back to /login, where the app started, shows that the menu put the new screen on top
    // of the first one instead of replacing it.
    await topScreen(page).locator('ion-back-button').click();
    await reached(page, '/login');
  });

  it('counts a news record the back office adds while the menu is open', async () => {
    // An id used only here, so the count starts from this one record: the badge shows 1, and 2
    // after the second is added while the menu stays open.
    const rid = 'shellTestRestaurant1';
    await app.admin({ op: 'set', path: `restaurant/${rid}/news/first`, data: { title: 'Opening week' } });
    const page = await openScreen(app, { uid: 'customer-1', rid, ...SERVED });
    await openMenu(page);
    const badge = menuEntry(page, 'News').locator('ion-badge');
    await expect.poll(() => badge.innerText()).toBe('1');
    await app.admin({ op: 'add', collection: `restaurant/${rid}/news`, data: { title: 'New dessert menu' } });
    await expect.poll(() => badge.innerText()).toBe('2');
  });
});
