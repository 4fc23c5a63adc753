// The keyboard alone: registering, choosing a location and opening a restaurant with Tab and Enter, with a
// visible focus ring on every control reached and focus on each new screen's heading, in Chromium against
// the built app on a fresh local backend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import { noLoadingIndicator, openScreen, reached, screenInPlace, stored } from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const SERVED = { lat: 12.9719, long: 77.6412, name: 'Indiranagar' };
const SIGNED_IN = { uid: 'customer-1', currentLocation: JSON.stringify(SERVED) };

interface Focused {
  /** The control's name: its label, else its text. */
  name: string;
  /** A ring of at least 2px drawn on the control or on the part of the framework that holds it. */
  ring: boolean;
  /** The screen's own heading, as after a screen change. */
  heading: boolean;
  /** Where focus is, for messages. */
  tag: string;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const outer = document.activeElement as HTMLElement | null;
    let deepest: Element | null = outer;
    while (deepest?.shadowRoot?.activeElement) deepest = deepest.shadowRoot.activeElement;
    let ring = false;
    for (let element: Element | null = deepest; element && !ring;) {
      const style = getComputedStyle(element);
      ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      if (element.classList.contains('ion-page')) break;
      const root = element.getRootNode();
      element = element.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const field =
      deepest instanceof HTMLInputElement || deepest instanceof HTMLTextAreaElement ? deepest : null;
    const label = (
      deepest?.getAttribute('aria-label') ??
      outer?.getAttribute('aria-label') ??
      field?.labels?.[0]?.innerText ??
      ''
    ).trim();
    return {
      name: (label || outer?.innerText || '').trim().replace(/\s+/g, ' ').slice(0, 80),
      tag: `${outer?.tagName ?? ''} ${deepest?.tagName ?? ''}.${deepest?.className ?? ''}`,
      ring,
      heading: outer?.getAttribute('role') === 'heading' || outer?.tagName === 'H1',
    };
  });
}

/** Presses Tab until a control whose name matches is focused, checking the ring on every control passed. */
async function tabTo(page: Page, name: RegExp, limit = 25): Promise<void> {
  // A loading indicator holds focus while it is shown.
  await noLoadingIndicator(page);
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Past the last control focus leaves the page for the browser's own controls, then comes round again.
    if (now.tag.startsWith('BODY')) continue;
    passed.push(now.name);
    expect(now.ring, `no focus ring on "${now.name}" (${now.tag})`).toBe(true);
    if (name.test(now.name)) return;
  }
  throw new Error(`${name} not reached with Tab; passed ${JSON.stringify(passed)}`);
}

/** Opened from the keyboard, the menu takes focus. */
async function focusInMenu(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.contains(document.activeElement)))
    .toBe(true);
}

/** A screen change on a busy machine can outlast the one second polls wait by default. */
const SCREEN_CHANGE = { timeout: 10_000 };

/** After a screen change focus stands on the new screen's heading. */
async function focusOnHeading(page: Page, title: string): Promise<void> {
  await screenInPlace(page);
  await expect.poll(() => focused(page), SCREEN_CHANGE).toMatchObject({ heading: true, name: title });
}

describe('the keyboard alone', () => {
  it('registers, chooses a location and opens a restaurant, the focus always shown', async () => {
    const page = await openScreen(app, {}, '/login');
    await tabTo(page, /^REGISTER NOW !$/);
    await page.keyboard.press('Enter');
    await reached(page, '/registration');
    await focusOnHeading(page, 'Registeration');

    const email = `keyboard.${Date.now()}@zelvo.example`;
    for (const [label, value] of [
      [/^Name:/, 'Kira Keys'],
      [/^Email:/, email],
      [/^Mobile No:/, '33001122'],
      [/^Password:/, 'secret1'],
      [/^Confirm Password:/, 'secret1'],
    ] as const) {
      await tabTo(page, label);
      await page.keyboard.type(value);
    }
    await tabTo(page, /^Register$/);
    await page.keyboard.press('Enter');

    // Without a served location the home sends the new customer on to the chooser.
    await reached(page, '/location-changer');
    await focusOnHeading(page, 'Choose Location');
    expect(await stored(page, 'uid')).not.toBeNull();
    await tabTo(page, /Search/);
    await page.keyboard.type('Indiranagar');
    await page.locator('.place-suggestions ion-item').first().waitFor();
    await tabTo(page, /^Indiranagar/);
    await page.keyboard.press('Enter');
    await tabTo(page, /^Choose Indiranagar$/);
    await page.keyboard.press('Enter');

    await reached(page, '/entry');
    await noLoadingIndicator(page);
    await focusOnHeading(page, 'Home');
    await tabTo(page, /Golden Crust Pizzeria/, 40);
    await page.keyboard.press('Enter');
    await reached(page, '/restaurant-detail');
    await expect.poll(() => page.title()).toBe('Golden Crust Pizzeria - Zelvo');
    await tabTo(page, /^Book Table$/);
  });

  it('opens the side menu and gives focus back to the menu button when it closes', async () => {
    const page = await openScreen(app, SIGNED_IN, '/about-us');
    await focusOnHeading(page, 'About Us');
    await tabTo(page, /^Menu$/);
    await page.keyboard.press('Enter');
    await focusInMenu(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    await expect.poll(() => focused(page), SCREEN_CHANGE).toMatchObject({ name: 'Menu', ring: true });
  });

  it('comes back from a screen to the control that opened it', async () => {
    const page = await openScreen(app, SIGNED_IN, '/entry');
    await focusOnHeading(page, 'Home');
    await tabTo(page, /^View All$/, 40);
    await page.keyboard.press('Enter');
    await reached(page, '/restaurant-list');
    await focusOnHeading(page, 'Restaurant Near You');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ name: 'Back', ring: true });
    await page.keyboard.press('Enter');
    await reached(page, '/entry');
    await screenInPlace(page);
    await expect.poll(() => focused(page), SCREEN_CHANGE).toMatchObject({ name: 'View All' });
  });

  it('scrolls the questions from the keyboard', async () => {
    const page = await openScreen(app, {}, '/faq');
    await focusOnHeading(page, 'FAQ');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'FAQ', ring: true });
    await page.keyboard.press('PageDown');
    await expect
      .poll(() => page.locator('.faq.keyboard-scroll').evaluate((region) => region.scrollTop))
      .toBeGreaterThan(0);
  });
});
