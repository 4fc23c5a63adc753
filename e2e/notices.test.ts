// How the app tells a customer what is going on: toasts one at a time, the offline bar while the backend is
// away, and a failure screen that tries again, in Chromium against the built app on a fresh local backend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import { arabic, chooseFromMenu, openScreen, reached, screenTitle, topScreen } from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.startBackend();
  await app?.close();
});

const SERVED = {
  uid: 'customer-1',
  currentLocation: JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' }),
};
const OFFLINE = 'You are offline. Changes wait until the connection is back.';

/** Records, from now on, every toast text shown and the most toasts shown at the same moment. */
async function watchToasts(page: Page): Promise<() => Promise<{ texts: string[]; most: number }>> {
  await page.evaluate(() => {
    const seen = { texts: [] as string[], most: 0 };
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    setInterval(() => {
      const shown = Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)'));
      seen.most = Math.max(seen.most, shown.length);
      for (const toast of shown) {
        const text = toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '';
        if (text && seen.texts.at(-1) !== text) seen.texts.push(text);
      }
    }, 50);
  });
  return () =>
    page.evaluate(() => (window as unknown as { toastsSeen: { texts: string[]; most: number } }).toastsSeen);
}

function failedScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page.screen-failed');
}

describe('notices', () => {
  it('two toasts asked for at once are shown one after the other', async () => {
    // Signed out, no restaurant: the guard toast, then the chooser's toast for the refused position.
    const page = await openScreen(app);
    const seen = await watchToasts(page);
    await chooseFromMenu(page, 'News');
    await expect
      .poll(async () => (await seen()).texts, { timeout: 10_000 })
      .toEqual(['Please select any restaurant first!', 'Location is not working properly. Try again later!']);
    expect((await seen()).most).toBe(1);
  });

  it.each([
    ['en', OFFLINE, 'Terms of Use', '/terms-and-conditions'],
    ['ar', 'أنت غير متصل. تنتظر التغييرات عودة الاتصال.', arabic['About Us'], '/about-us'],
  ])(
    'in %s, the offline bar shows while the backend is away and screens still open',
    async (language, bar, entry, path) => {
      const page = await openScreen(app, { ...SERVED, language });
      // A returning customer: the service worker keeps every screen's code.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await topScreen(page).waitFor();
      const offlineBar = page.locator('.offline-bar');
      expect(await offlineBar.count()).toBe(0);
      await app.stopBackend();
      try {
        await offlineBar.waitFor({ timeout: 15_000 });
        expect(await offlineBar.innerText()).toBe(bar);
        await chooseFromMenu(page, entry);
        await reached(page, path);
        await expect.poll(() => screenTitle(page)).not.toBe('');
        expect(await failedScreen(page).count()).toBe(0);
      } finally {
        await app.startBackend();
      }
      await offlineBar.waitFor({ state: 'detached', timeout: 15_000 });
    },
  );

  it('a screen whose code cannot be fetched says so, translated, and opens on "Try again"', async () => {
    const page = await app.newPage({ store: SERVED });
    let refused = true;
    await page
      .context()
      .route(/\/faq\.view-[^/]*\.js$/, (route) =>
        refused ? route.abort('internetdisconnected') : route.continue(),
      );
    await page.goto(app.url + '/faq/k1');
    const failure = failedScreen(page);
    await failure.waitFor();
    expect(await screenTitle(page)).toBe('Something went wrong');
    expect(await failure.getByText('This screen could not be shown.').count()).toBe(1);
    refused = false;
    await failure.locator('ion-button').filter({ hasText: 'Try again' }).click();
    await expect.poll(() => screenTitle(page)).toMatch(/faq/i);
  });
});
