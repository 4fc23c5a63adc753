// The demo customer that `npm start` creates: signed in with the password kept in the data folder, the order
// history already holds orders and reservations in several states, in Chromium against the built app.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, DEMO_PASSWORD_FILE } from '../scripts/demo-orders';
import { startApp, type RunningApp } from './harness';
import { chooseFromMenu, noLoadingIndicator, reached, screenTitle, topScreen } from './screen';

/**
 * Signs in through the login form as the demo customer and reads the order history, first the
 * orders and then the reservations. The backend is started with demoCustomer set, and the password
 * is read from that run's own data folder, so startApp must finish first.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ demoCustomer: true });
});

afterAll(async () => {
  await app?.close();
});

describe('demo customer', () => {
  it('signs in and finds past orders and reservations in the history', async () => {
    // The file's text is trimmed, since a trailing line break would become part of the password
    // typed into the form.
    const password = (await readFile(join(app.dataDir, DEMO_PASSWORD_FILE), 'utf8')).trim();
    const page = await app.newPage();
    await page.goto(app.url + '/');
    await reached(page, '/login');
    await topScreen(page).locator('input[name="email"]').fill(DEMO_CUSTOMER.email);
    await topScreen(page).locator('input[name="password"]').fill(password);
    await topScreen(page).locator('ion-button').filter({ hasText: 'Login' }).click();
    await reached(page, '/location-changer');
    await chooseFromMenu(page, 'My Order History');
    await expect.poll(() => screenTitle(page)).toBe('Orders');
    await noLoadingIndicator(page);
    // A function, so that each poll reads the cards again; the same one serves both segments.
    const statuses = () => topScreen(page).locator('.order-card-status').allInnerTexts();
    await expect
      .poll(statuses)
      .toEqual([
        'Order Status: On the Way',
        'Order Status: canceled',
        'Order Status: Delivered',
        'Order Status: Delivered',
      ]);
    await topScreen(page).locator('ion-segment-button').filter({ hasText: 'Reservations' }).click();
    // Right after the switch the order cards may still be showing; polling waits for exactly these
    // two, in this order.
    await expect.poll(statuses).toEqual(['Order Status: pending', 'Order Status: confirmed']);
  });
});
