// The information screens as a customer meets them: questions and terms from the menu without signing in, and
// the contact form from the right-to-left menu, in Chromium against the built app on a fresh local backend.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import { arabic, chooseFromMenu, openScreen, reached, screenTitle, segmentOf, topScreen } from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** Waits for the address and for the screen with that title to be on top. */
async function reachedTitled(page: Page, segment: string, title: string): Promise<Locator> {
  await reached(page, segment);
  await expect.poll(() => screenTitle(page)).toBe(title);
  return topScreen(page);
}

/** How many items each list of the screen holds, in order. */
function listLengths(screen: Locator, selector: string): Promise<number[]> {
  return screen
    .locator(selector)
    .evaluateAll((blocks) => blocks.map((block) => block.querySelectorAll('li').length));
}

describe('questions and terms', () => {
  // Signed out, the about screen is a screen with the menu button in its bar.
  it('shows the twelve numbered questions from the menu without signing in', async () => {
    const page = await openScreen(app, {}, '/about-us');
    await chooseFromMenu(page, 'FAQ');
    const screen = await reachedTitled(page, '/faq', 'FAQ');
    expect(await screen.locator('h2').innerText()).toBe("FAQ's");
    const questions = await screen.locator('.faq-question').allInnerTexts();
    expect(questions.map((question) => question.split(' ')[0])).toEqual(
      Array.from({ length: 12 }, (_, index) => `${index + 1}.`),
    );
    expect(await listLengths(screen, '.faq-answer')).toEqual([2, 0, 0, 0, 0, 0, 6, 0, 0, 0, 0, 0]);
    expect(await screen.locator('.faq-answer').nth(6).locator('p').count()).toBe(1);
  });

  it('shows the five sections of the terms from the menu without signing in', async () => {
    const page = await openScreen(app, {}, '/about-us');
    await chooseFromMenu(page, 'Terms of Use');
    const screen = await reachedTitled(page, '/terms-and-conditions', 'ZELVO - Terms of Use');
    expect(await screen.locator('h2').innerText()).toBe('TERMS OF USE');
    const titles = await screen.locator('.terms-title').allInnerTexts();
    expect(titles).toHaveLength(5);
    // Real headings; the bullet in front of each is drawn, not part of its text.
    expect(await screen.getByRole('heading', { level: 3 }).allInnerTexts()).toEqual(titles);
    for (const title of titles) expect(title).not.toContain('•');
    expect(await listLengths(screen, '.terms-section')).toEqual([2, 4, 1, 3, 4]);
    // The two plain sentences after the first section's bullets: who is a user, then where the terms apply.
    const sentences = await screen
      .locator('.terms-section')
      .first()
      .locator('.terms-sentence')
      .allInnerTexts();
    expect(sentences).toHaveLength(2);
    expect(sentences[0]).toContain('"user"');
    expect(sentences[1]).toContain('the website, the mobile apps and the mobile site');
  });

  it.each([['/faq'], ['/terms-and-conditions']])('%s reads the same in Arabic', async (path) => {
    const english = await openScreen(app, {}, path);
    const inArabic = await openScreen(app, { language: 'ar' }, path);
    await inArabic.waitForFunction(() => document.documentElement.dir === 'rtl');
    const text = (page: Page) => topScreen(page).locator('ion-content').innerText();
    expect(await text(inArabic)).toBe(await text(english));
  });
});

describe('contact form', () => {
  it('enables "Send" once all three fields hold text and empties them after sending', async () => {
    const page = await openScreen(
      app,
      { uid: 'customer-1', rid: 'restaurant-1', language: 'ar' },
      '/about-us',
    );
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await chooseFromMenu(page, arabic['Contact']);
    const screen = await reachedTitled(page, '/contact', arabic['Contact']);
    expect(await screen.locator('h2').innerText()).toBe(arabic['Contact Us']);

    const fields = {
      name: screen.locator('input[name="name"]'),
      email: screen.locator('input[name="email"]'),
      message: screen.locator('textarea[name="message"]'),
    };
    const send = screen.locator('ion-button.contact-send');
    const sendEnabled = () => send.evaluate((button) => !(button as HTMLIonButtonElement).disabled);
    expect(await send.innerText()).toBe(arabic['Send']);
    expect(await fields.email.getAttribute('inputmode')).toBe('email');
    expect(await fields.message.getAttribute('rows')).toBe('6');

    const steps: Array<[keyof typeof fields, string, boolean]> = [
      ['name', 'Layla', false],
      ['email', 'no address check', false],
      ['message', 'Hello from the form', true],
      ['name', '', false],
      ['name', 'L', true],
    ];
    for (const [field, text, enabled] of steps) {
      if (text) await fields[field].fill(text);
      else {
        await fields[field].selectText();
        await fields[field].press('Backspace');
      }
      await expect.poll(sendEnabled, { message: `${field} = "${text}"` }).toBe(enabled);
    }

    await send.click();
    for (const field of Object.values(fields)) await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(sendEnabled).toBe(false);
    expect(segmentOf(page.url())).toBe('/contact');
  });
});
