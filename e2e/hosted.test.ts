// The app on the hosted path, as a customer in production meets it: built for Cloud Firestore's emulator and the
// Authentication emulator with the project's access rules and the demo data in them, driven in Chromium from
// registration to a restaurant's menu, with the back office's changes written into the emulator showing live.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoId } from '../scripts/demo-data';
import { buildForEmulators, loadDemoData } from '../scripts/emulators';
import { reportMissingHostedEngine, startHostedEngines, type HostedEngines } from '../testing/hosted-engines';
import { startApp, type RunningApp } from './harness';
import { noLoadingIndicator, reached, screenTitle, segmentOf, stored, topScreen } from './screen';

const missing = reportMissingHostedEngine('the browser test of the hosted path');

const CUSTOMER = {
  name: 'Hana Yusuf',
  email: `Hana.Yusuf.${Date.now().toString(36)}@zelvo.example`,
  mobileNo: '33445566',
  password: 'sesame-42',
};
const PIZZERIA = { id: demoId('Rest', 2), name: 'Golden Crust Pizzeria' };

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
    await expect
      .poll(async () => (await engines.admin.get(`users/${uid}`))?.data)
      .toEqual({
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
    await expect.poll(() => screenTitle(page)).toBe('Home');
    const card = topScreen(page).locator('.near-section .restaurant-card').filter({ hasText: PIZZERIA.name });
    await card.click();
    await expect.poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(PIZZERIA.name);
    await noLoadingIndicator(page);
    await expect.poll(() => topScreen(page).locator('.restaurant-category').count()).toBeGreaterThan(1);
    expect(await stored(page, 'rid')).toBe(PIZZERIA.id);
  });

  it('shows the back office’s change to the restaurant at once', async () => {
    const path = `users/${PIZZERIA.id}`;
    await engines.admin.update(path, { name: 'Golden Crust Pizzeria & Grill' });
    await expect
      .poll(() => topScreen(page).locator('.restaurant-head h1').innerText())
      .toBe('Golden Crust Pizzeria & Grill');
  });
});
