// Every built screen and state checked with axe-core (WCAG 2 A/AA and 2.1 A/AA) in English and Arabic, in
// Chromium against the built app on a fresh local backend. A serious or critical violation fails the run.
//
// A new screen joins by adding a row to SCREEN_STATES: where it starts (local-store keys, address) and, when it
// is reached by taps, how to get there. Screens still being built (catalogue, cart, orders) add theirs here.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoId } from '../scripts/demo-data';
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
  topScreen,
} from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const SERVED = { currentLocation: JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' }) };
const SIGNED_IN = { uid: 'customer-1', ...SERVED };
const PIZZERIA = demoId('Rest', 2);

async function openFirstCategory(page: Page): Promise<void> {
  await topScreen(page).locator('.restaurant-category').first().click();
  await reached(page, '/product-list');
  await noLoadingIndicator(page);
}

export interface ScreenState {
  /** What the row checks, as a customer would name it. */
  name: string;
  store?: Record<string, string>;
  path: string;
  /** Taps from the opened address to the state, in the language of the run; the state is settled afterwards. */
  reach?: (page: Page, language: string) => Promise<void>;
}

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
  { name: 'side menu', store: SIGNED_IN, path: '/entry', reach: openMenu },
  {
    name: 'an alert',
    path: '/login',
    reach: async (page) => {
      const screen = topScreen(page);
      await screen.locator('input[type=email]').fill('nobody@example.com');
      await screen.locator('input[type=password]').fill('not-the-password');
      await screen.locator('.login-submit').click();
      await page.locator('ion-alert').waitFor();
    },
  },
  {
    name: 'a toast',
    path: '/about-us',
    reach: async (page, language) => {
      await chooseFromMenu(page, language === 'ar' ? arabic.MyCart : 'MyCart');
      await page.locator('ion-toast').waitFor();
    },
  },
];

describe.each([['en'], ['ar']])('accessibility in "%s"', (language) => {
  it.each(SCREEN_STATES.map((state) => [state.name, state] as const))(
    '%s has no serious or critical violation',
    async (_name, state) => {
      const page = await openScreen(app, { ...state.store, language }, state.path);
      await page.waitForFunction((code) => document.documentElement.lang === code, language);
      await state.reach?.(page, language);
      await settled(page);
      expect((await axeProblems(page)).join('\n')).toBe('');
    },
  );
});

// At 200 % zoom the phone's window is half as wide: these screens must still show everything, whole.
const ZOOMED = ['discovery home', 'restaurant list', 'restaurant page', 'side menu'];

describe('at 200 % zoom', () => {
  it.each(
    SCREEN_STATES.filter((state) => ZOOMED.includes(state.name)).map((state) => [state.name, state] as const),
  )('%s shows nothing cut or off the edge', async (name, state) => {
    const page = await app.newPage({ store: state.store, zoom: 2 });
    await page.goto(app.url + state.path);
    await topScreen(page).waitFor();
    await state.reach?.(page, 'en');
    await settled(page);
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
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${app.url}/entry`);
    await expect.poll(() => pauseControl(page).getAttribute('aria-label')).toBe('Play slides');
    const first = await activeBanner(page);
    await page.waitForTimeout(1500);
    expect(await activeBanner(page)).toBe(first);
    await pauseControl(page).click();
    expect(await pauseControl(page).getAttribute('aria-label')).toBe('Pause slides');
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
