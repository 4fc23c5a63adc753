// The navigation stack as a hurried customer meets it: the back control after a new root and double taps on
// everything that opens a screen, in Chromium against the built app on a fresh local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import {
  chooseFromMenu,
  noLoadingIndicator,
  openScreen,
  reached,
  screenInPlace,
  segmentOf,
  topScreen,
} from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const INDIRANAGAR = { lat: 12.9719, long: 77.6412, name: 'Indiranagar' };
const SERVED = { uid: 'customer-1', currentLocation: JSON.stringify(INDIRANAGAR) };

describe('a new root', () => {
  it('the browser back on the root never reopens the screens it replaced', async () => {
    // Sign-in screen (root) → home as root → the chooser on top → a chosen place makes the home the root again.
    const page = await openScreen(app, { position: JSON.stringify([INDIRANAGAR]) });
    await reached(page, '/login');
    await chooseFromMenu(page, 'Home');
    await reached(page, '/location-changer');
    await noLoadingIndicator(page);
    await topScreen(page).locator('.recent-location').getByText('Indiranagar').click();
    await reached(page, '/entry');
    await screenInPlace(page);

    for (let step = 0; step < 2; step++) {
      await page.goBack();
      await page.waitForTimeout(300);
      expect(segmentOf(page.url())).toBe('/entry');
    }
    await screenInPlace(page);
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    expect(await topScreen(page).locator('ion-back-button').isVisible()).toBe(false);

    // Screens opened above the root still go back to it.
    await topScreen(page).getByRole('button', { name: 'Choose Location' }).click();
    await reached(page, '/location-changer');
    await screenInPlace(page);
    await page.goBack();
    await reached(page, '/entry');
  });
});

describe('double taps', () => {
  it.each([
    ['a restaurant card', '.near-section .restaurant-card', '/restaurant-detail'],
    ['"View All"', '.near-section ion-button', '/restaurant-list'],
    ['the location pin', 'ion-header ion-button[aria-label="choose location" i]', '/location-changer'],
  ])('%s opens one screen', async (_name, target, segment) => {
    const page = await openScreen(app, SERVED);
    const control = topScreen(page).locator(target).first();
    await control.waitFor();
    await control.dblclick();
    await reached(page, segment);
    await screenInPlace(page);
    await page.waitForTimeout(500);
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(2);
    await topScreen(page).locator('ion-back-button').click();
    await reached(page, '/entry');
    await screenInPlace(page);
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  });
});
