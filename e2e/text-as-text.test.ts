// Names typed by a customer, written by the back office or given by a maps service are drawn as text, never
// as markup, in Chromium against the built app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import { noLoadingIndicator, screenTitle, topScreen } from './screen';

/**
 * Shared by both tests, which can use one app because each opens its own page and changes no
 * record in the backend.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/**
 * Shows a wrong drawing in three ways: the tags would be missing from the visible text, b and img
 * elements would exist, and the image, having no valid source, would run its handler and set
 * window.markupRan.
 */
const MARKUP_NAME = 'Block <b>7</b> <img src=x onerror="window.markupRan=true">';
const INDIRANAGAR = { lat: 12.9719, long: 77.6412, name: 'Indiranagar' };

describe('text from outside', () => {
  it('a recent location with markup in its name shows the name as typed and runs nothing', async () => {
    // "position" holds the recent locations as a JSON array. One entry is enough, and it differs
    // from the current location in its name alone.
    const page = await app.newPage({
      store: {
        uid: 'customer-1',
        currentLocation: JSON.stringify(INDIRANAGAR),
        position: JSON.stringify([{ ...INDIRANAGAR, name: MARKUP_NAME }]),
      },
    });
    await page.goto(app.url + '/');
    await topScreen(page).getByRole('button', { name: 'Choose Location' }).click();
    await expect.poll(() => screenTitle(page)).toBe('Choose Location');
    await noLoadingIndicator(page);

    const row = topScreen(page).locator('.recent-location-choose');
    // innerText gives what is visible: the tags appear in it only when they were drawn as text.
    // Read as markup, the name would show as "Block 7".
    await expect.poll(() => row.innerText()).toBe(MARKUP_NAME);
    expect(await row.locator('b, img').count()).toBe(0);
    expect(await page.evaluate(() => 'markupRan' in window)).toBe(false);
  });

  it('every element of the screen framework takes a lone text child as text', async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    await topScreen(page).waitFor();
    const drawn = await page.evaluate(async (text) => {
      const tags = ['ion-label', 'ion-card-title', 'ion-card-subtitle', 'ion-note', 'ion-text', 'ion-badge'];
      const host = document.createElement('div');
      document.body.append(host);
      return Promise.all(
        tags.map(async (tag) => {
          const element = document.createElement(tag) as HTMLElement & {
            componentOnReady(): Promise<unknown>;
          };
          // A custom element draws itself only once it is in the document, so it is attached
          // before the wait.
          host.append(element);
          // Drawn once before the text arrives, as React does.
          await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
          // Set after the first drawing, so this tests how an element already on screen takes in
          // new text, not only how it starts.
          element.textContent = text;
          return { tag, text: element.innerText, elements: element.querySelectorAll('b, img').length };
        }),
      );
    }, MARKUP_NAME);
    // The tag stands on both sides of the comparison, so a failure shows which element drew the
    // markup.
    for (const { tag, text, elements } of drawn)
      expect({ tag, text, elements }).toEqual({ tag, text: MARKUP_NAME, elements: 0 });
  });
});
