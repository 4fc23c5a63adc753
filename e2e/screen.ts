// What the browser tests read and do on the app's screens and its side menu, in one place for every test file.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEVICE_STORE_PREFIX, type RunningApp } from './harness';

/** The Arabic table, to name the texts a customer reads in Arabic. */
export const arabic = JSON.parse(readFileSync('public/assets/i18n/ar.json', 'utf8')) as Record<
  string,
  string
>;

/** A new phone-sized page with these local-store keys, opened at the path once a screen shows. */
export async function openScreen(
  app: RunningApp,
  store: Record<string, string> = {},
  path = '/',
): Promise<Page> {
  const page = await app.newPage({ store });
  await page.goto(app.url + path);
  await topScreen(page).waitFor();
  return page;
}

/** The screen on top of the stack: the last one shown (pages underneath are hidden once it is in place). */
export function topScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:visible').last();
}

/** A button of the top screen whose whole text is `text` ("Continue", not "Continue shopping"). */
export function buttonOf(page: Page, text: string): Locator {
  const whole = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return topScreen(page).locator('ion-button').filter({ hasText: whole });
}

/** The title in the top screen's bar. */
export function screenTitle(page: Page): Promise<string> {
  return topScreen(page).locator('ion-title').innerText();
}

/** The screen's own segment of an address such as /faq/<navigation key>?... */
export function segmentOf(url: string | URL): string {
  return `/${new URL(url).pathname.split('/')[1]}`;
}

/** Waits for the address to name the screen with this segment. */
export function reached(page: Page, segment: string): Promise<void> {
  return page.waitForURL((url) => segmentOf(url) === segment);
}

/** A local-store key as the app keeps it in localStorage; null when it is not there. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), DEVICE_STORE_PREFIX + key);
}

/** Waits until one screen is shown, so that a transition between two is over. */
export async function screenInPlace(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

/** Waits until no loading indicator is shown. */
export async function noLoadingIndicator(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** Opens the side menu from the top screen once it is in place, and waits until it is fully open. */
export async function openMenu(page: Page): Promise<void> {
  await screenInPlace(page);
  // The menu is drawn after the first screen.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => resolve(), { once: true }),
      ),
  );
  for (let attempt = 1; ; attempt++) {
    const button = topScreen(page).locator('ion-menu-button');
    // The sign-in screen has no menu button; its menu opens with a swipe from the edge.
    if (!(await button.isVisible())) {
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
      break;
    }
    try {
      await button.click({ timeout: 5_000 });
      break;
    } catch (error) {
      // A back transition that had not yet begun took the screen away under the click: once more.
      if (attempt >= 2) throw error;
      await screenInPlace(page);
    }
  }
  await opened;
}

/** The texts of the menu's entries, in order. */
export async function menuEntries(page: Page): Promise<string[]> {
  const texts = await page.locator('ion-menu ion-item ion-label').allInnerTexts();
  return texts.map((text) => text.trim());
}

/** The menu entry with exactly this text. */
export function menuEntry(page: Page, text: string): Locator {
  return page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });
}

/** Opens the menu, chooses the entry with this text and waits until the menu has closed. */
export async function chooseFromMenu(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, text).click();
  // The menu traps focus until it has closed.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}

/** Where the opened menu panel sits: its start and end edge in pixels, and the window's width. */
export function menuPanelEdges(page: Page): Promise<{ left: number; right: number; width: number }> {
  return page.locator('ion-menu').evaluate((menu) => {
    const panel = menu.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
    return { left: panel?.left ?? -1, right: panel?.right ?? -1, width: window.innerWidth };
  });
}
