// What makes the app quick where a customer feels it: a splash with the first paint, the first screen's code
// asked for with the page, the side menu after the first screen, and the restaurant page drawn from the list's record without an indicator for data already there.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import { openMenu, topScreen } from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const INDIRANAGAR = JSON.stringify({ lat: 12.9719, long: 77.6412, name: 'Indiranagar' });

/** Notes, from before the app's first script, every loading indicator that is ever attached to the page. */
async function watchLoadings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __loadings: string[] }).__loadings = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-LOADING') seen.push(performance.now().toFixed(0));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the home screen's banners move: their track's position a second apart. */
function bannersMove(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const track = document.querySelector<HTMLElement>('.entry .banner-carousel .swiper-wrapper');
    if (!track) throw new Error('no banners');
    const before = getComputedStyle(track).transform;
    await new Promise((done) => setTimeout(done, 1_000));
    return getComputedStyle(track).transform !== before;
  });
}

describe('quick start', () => {
  it('paints a splash before any script runs, then the sign-in screen and its menu replace it', async () => {
    const page = await app.newPage();
    await page.route('**/build/*.js', (route) => route.abort());
    await page.goto(`${app.url}/`);
    await expect.poll(() => page.locator('.splash').isVisible()).toBe(true);
    await page.unrouteAll();
    await page.reload();
    await topScreen(page).getByText('Sign-in to continue').waitFor();
    expect(await page.locator('.splash').count()).toBe(0);
    await openMenu(page);
    expect(await page.locator('ion-menu ion-item').count()).toBeGreaterThan(3);
  });

  it('asks for the code of the screen a start opens with the page itself: home when signed in, else sign-in', async () => {
    const preloaded = async (store?: Record<string, string>) => {
      const page = await app.newPage({ store });
      await page.goto(`${app.url}/`);
      const links = await page
        .locator('link[rel="modulepreload"]')
        .evaluateAll((elements) =>
          elements.map((element) => new URL((element as HTMLLinkElement).href).pathname),
        );
      return links.join(' ');
    };
    const signedOut = await preloaded();
    expect(signedOut).toMatch(/\/login\.view-/);
    expect(signedOut).not.toMatch(/\/entry\.view-/);
    const signedIn = await preloaded({ uid: 'customer-1', currentLocation: INDIRANAGAR });
    expect(signedIn).toMatch(/\/entry\.view-/);
    expect(signedIn).not.toMatch(/\/login\.view-/);
  });

  it('opens a restaurant from the home list with its name at once and no indicator for data already there', async () => {
    const page = await app.newPage({ store: { uid: 'customer-1', currentLocation: INDIRANAGAR } });
    await watchLoadings(page);
    await page.goto(`${app.url}/`);
    const card = topScreen(page).locator('.near-section .restaurant-card').first();
    const name = (await card.locator('h3').innerText()).trim();
    await card.click();
    await expect.poll(() => topScreen(page).locator('.restaurant-head h1').innerText()).toBe(name);
    await topScreen(page).locator('.restaurant-category').first().waitFor();
    // An indicator would have come after half a second; give it that long and more.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __loadings: string[] }).__loadings)).toEqual([]);
  });

  it('rests the home banners while another screen covers them, and moves them again on the way back', async () => {
    const page = await app.newPage({ store: { uid: 'customer-1', currentLocation: INDIRANAGAR } });
    await page.goto(`${app.url}/`);
    await topScreen(page).locator('.banner-carousel .swiper-slide').first().waitFor();
    await expect.poll(() => bannersMove(page), { timeout: 10_000 }).toBe(true);
    await topScreen(page).locator('.near-section .restaurant-card').first().click();
    await topScreen(page).locator('.restaurant-head h1').waitFor();
    await expect.poll(() => bannersMove(page), { timeout: 10_000 }).toBe(false);
    await page.goBack();
    await expect.poll(() => bannersMove(page), { timeout: 10_000 }).toBe(true);
  });
});
