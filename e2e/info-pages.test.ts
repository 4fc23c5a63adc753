// The information screens as a customer meets them: questions and terms from the menu without signing in, and
// the contact form from the right-to-left menu, in Chromium against the built app on a fresh local backend.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';

const arabic = JSON.parse(readFileSync('public/assets/i18n/ar.json', 'utf8')) as Record<string, string>;

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** The screen on top of the stack: the last one shown. */
function topScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:visible').last();
}

/** Waits for the address and for the screen with that title to be on top. */
async function reached(page: Page, segment: string, title: string): Promise<Locator> {
  await page.waitForURL((url) => `/${url.pathname.split('/')[1]}` === segment);
  await expect.poll(() => topScreen(page).locator('ion-title').innerText()).toBe(title);
  return topScreen(page);
}

async function open(store: Record<string, string>, path: string): Promise<Page> {
  const page = await app.newPage({ store });
  await page.goto(app.url + path);
  await topScreen(page).waitFor();
  return page;
}

async function openMenuEntry(page: Page, text: string): Promise<void> {
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => resolve(), { once: true }),
      ),
  );
  await topScreen(page).locator('ion-menu-button').click();
  await opened;
  await page
    .locator('ion-menu ion-item')
    .filter({ has: page.getByText(text, { exact: true }) })
    .click();
  // The menu traps focus until it has closed.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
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
    const page = await open({}, '/about-us');
    await openMenuEntry(page, 'FAQ');
    const screen = await reached(page, '/faq', 'FAQ');
    expect(await screen.locator('h2').innerText()).toBe("FAQ's");
    const questions = await screen.locator('.faq-question').allInnerTexts();
    expect(questions.map((question) => question.split(' ')[0])).toEqual(
      Array.from({ length: 12 }, (_, index) => `${index + 1}.`),
    );
    expect(await listLengths(screen, '.faq-answer')).toEqual([2, 0, 0, 0, 0, 0, 6, 0, 0, 0, 0, 0]);
    expect(await screen.locator('.faq-answer').nth(6).locator('p').count()).toBe(1);
  });

  it('shows the five sections of the terms from the menu without signing in', async () => {
    const page = await open({}, '/about-us');
    await openMenuEntry(page, 'Terms of Use');
    const screen = await reached(page, '/terms-and-conditions', 'ZELVO - Terms of Use');
    expect(await screen.locator('h2').innerText()).toBe('TERMS OF USE');
    const titles = await screen.locator('.terms-title').allInnerTexts();
    expect(titles).toHaveLength(5);
    for (const title of titles) expect(title.startsWith('•')).toBe(true);
    expect(await listLengths(screen, '.terms-section')).toEqual([2, 4, 1, 3, 4]);
    expect(await screen.locator('.terms-section').first().locator('.terms-sentence').count()).toBe(2);
  });

  it.each([['/faq'], ['/terms-and-conditions']])('%s reads the same in Arabic', async (path) => {
    const english = await open({}, path);
    const inArabic = await open({ language: 'ar' }, path);
    await inArabic.waitForFunction(() => document.documentElement.dir === 'rtl');
    const text = (page: Page) => topScreen(page).locator('ion-content').innerText();
    expect(await text(inArabic)).toBe(await text(english));
  });
});

describe('contact form', () => {
  it('enables "Send" once all three fields hold text and empties them after sending', async () => {
    const page = await open({ uid: 'customer-1', rid: 'restaurant-1', language: 'ar' }, '/about-us');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await openMenuEntry(page, arabic['Contact']);
    const screen = await reached(page, '/contact', arabic['Contact']);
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
    expect(new URL(page.url()).pathname.split('/')[1]).toBe('contact');
  });
});
