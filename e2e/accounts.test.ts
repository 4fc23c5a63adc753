// A customer's accounts journey in Chromium against the built app on a fresh local backend: registration,
// logout, a wrong password, sign-in, the profile and the switch to Arabic (right to left).
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';
import {
  chooseFromMenu,
  menuEntries,
  menuPanelEdges,
  openMenu,
  reached,
  screenInPlace,
  screenTitle,
  segmentOf,
  stored,
  topScreen,
} from './screen';

/**
 * The tests build on one another: the first registers this customer, and the later ones sign in
 * with the same address and password, so they must run in order and against one backend. The name
 * only holds until the profile test saves "Mona Q." in its place.
 */
const CUSTOMER = {
  name: 'Mona Qasim',
  email: 'mona.q+test@zelvo.example',
  mobileNo: '33001122',
  password: 'sesame-42',
};

/**
 * Both are shared by the tests. The page carries its session and current screen from one test into
 * the next, which is why each test closes the menu or alert it opened.
 */
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  app = await startApp();
  page = await app.newPage();
  await page.goto(app.url + '/');
});

afterAll(async () => {
  // When startApp fails, app is still undefined; without the "?." a TypeError here would add to
  // the real failure.
  await app?.close();
});

/**
 * Looks inside the top screen only, because the sign-in and registration screens both have inputs
 * named "email" and "password", and a page-wide locator could match both.
 */
function field(name: string) {
  return topScreen(page).locator(`input[name="${name}"]`);
}

/**
 * Matches the whole label, allowing white space around it: "Save" becomes ^\s*Save\s*$, so a
 * longer label containing that word does not count. The escaping keeps characters such as "?" or
 * "(" in a label from acting as pattern syntax.
 */
function button(text: string) {
  const whole = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return topScreen(page).locator('ion-button').filter({ hasText: whole });
}

/**
 * Returns right after the click without waiting for an outcome, since one caller expects an alert
 * and the other the next screen. It works on the shared page, which must be showing the sign-in
 * screen.
 */
async function signIn(password: string): Promise<void> {
  await field('email').fill(CUSTOMER.email);
  await field('password').fill(password);
  await button('Login').click();
}

/** A page of its own on which the customer has signed in and reached the location chooser. */
async function signedInPage(): Promise<Page> {
  const fresh = await app.newPage();
  await fresh.goto(app.url + '/');
  // The new page has to start signed out, even though the shared page is signed in by the time
  // this is used. The field and signIn helpers are bound to the shared page, hence the locators
  // written out below.
  await reached(fresh, '/login');
  await topScreen(fresh).locator('input[name="email"]').fill(CUSTOMER.email);
  await topScreen(fresh).locator('input[name="password"]').fill(CUSTOMER.password);
  await topScreen(fresh).locator('ion-button').filter({ hasText: 'Login' }).click();
  await reached(fresh, '/location-changer');
  return fresh;
}

describe('accounts', () => {
  it('registers a new customer, who lands signed in with the record written', async () => {
    await reached(page, '/login');
    // With nothing filled in, Login must be disabled. The attribute may be present with an empty
    // value, so the check is for "not null" rather than for some text.
    await expect.poll(() => button('Login').getAttribute('disabled')).not.toBeNull();
    await button('REGISTER NOW !').click();
    await reached(page, '/registration');
    await expect.poll(() => screenTitle(page)).toBe('Registeration');
    await field('name').fill(CUSTOMER.name);
    await field('email').fill(CUSTOMER.email);
    await field('mobileNo').fill(CUSTOMER.mobileNo);
    await field('password').fill(CUSTOMER.password);
    // The mismatch comes first. Waiting for its message before reading the uid makes sure the
    // refused attempt has been handled when the absence of a session is checked.
    await field('rpassword').fill('something-else');
    await button('Register').click();
    await page.getByText("Passwords don't Match").waitFor();
    expect(await stored(page, 'uid')).toBeNull();

    await field('rpassword').fill(CUSTOMER.password);
    await button('Register').click();
    await page.waitForURL((url) => segmentOf(url) !== '/registration');
    const uid = await stored(page, 'uid');
    expect(uid).toBeTruthy();
    // The record is written without waiting for it.
    await expect
      .poll(async () => {
        // Until the record exists the result is null and the poll tries again. The comparison
        // covers the whole object, so an extra field with a value, such as a stored password,
        // would fail it.
        const record = await app.admin<{ data: Record<string, unknown> } | null>({
          op: 'get',
          path: `users/${uid}`,
        });
        return record?.data;
      })
      .toEqual({
        name: CUSTOMER.name,
        email: CUSTOMER.email,
        image: '',
        mobileNo: CUSTOMER.mobileNo,
        role: 'User',
      });
    await openMenu(page);
    expect(await menuEntries(page)).toEqual(expect.arrayContaining(['Settings', 'Logout']));
    // The record holds "Mona Qasim", but innerText gives the text as rendered, here in capitals.
    // In the Arabic layout further down, the name reads as it is stored.
    await expect.poll(() => page.locator('ion-menu .side-menu-name').innerText()).toBe('MONA QASIM');
    // The evaluate call waits for the promise of close(), so the next test does not start with a
    // menu still sliding away.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  });

  it('signs out from the menu back to the sign-in screen', async () => {
    await chooseFromMenu(page, 'Logout');
    await reached(page, '/login');
    expect(await stored(page, 'uid')).toBeNull();
    // The sign-in screen has no menu button; the menu still shows the signed-out entries at once.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    const entries = await menuEntries(page);
    expect(entries).toContain('Login');
    expect(entries).not.toContain('Logout');
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
  });

  it('names each sign-in field and, once it is left, says under it what it lacks', async () => {
    const email = topScreen(page).getByRole('textbox', { name: 'Email:' });
    await email.fill('mona');
    // Moving the focus away is what makes the e-mail field report its problem; filling it alone is
    // not what this test relies on.
    await field('password').focus();
    const problem = 'Enter a complete e-mail address, such as name@example.com.';
    await expect.poll(() => email.getAttribute('aria-invalid')).toBe('true');
    const problemId = await email.getAttribute('aria-describedby');
    // The message is found through the id that aria-describedby names, which proves the link a
    // screen reader follows and not just that the text is somewhere on the screen.
    expect(await topScreen(page).locator(`[id="${problemId}"]`).innerText()).toBe(problem);
    // Back in the e-mail field, the password field has been left empty.
    await email.fill(CUSTOMER.email);
    await expect.poll(() => email.getAttribute('aria-invalid')).toBeNull();
    expect(await topScreen(page).getByText('Enter your password.').count()).toBe(1);
  });

  it("shows the customer wording of the service's failure for a wrong password, then signs in", async () => {
    await signIn('not-the-password');
    const alert = page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-sub-title').innerText())
      .toBe('Wrong e-mail address or password.');
    expect(await alert.locator('.alert-title').count()).toBe(0);
    await alert.locator('button').filter({ hasText: 'OK' }).click();
    // An alert still in the page would cover the form and catch the clicks of the second attempt.
    await alert.waitFor({ state: 'detached' });
    expect(await field('email').inputValue()).toBe(CUSTOMER.email);

    await signIn(CUSTOMER.password);
    await reached(page, '/location-changer');
    expect(await stored(page, 'uid')).toBeTruthy();
  });

  it('saves the profile and picture, and Arabic turns the layout right to left', async () => {
    await chooseFromMenu(page, 'Settings');
    await reached(page, '/settings');
    // The form fills from the customer's record after the screen opens, so the value is polled;
    // typing earlier could be overwritten.
    await expect.poll(() => field('name').inputValue()).toBe(CUSTOMER.name);
    expect(await field('email').getAttribute('readonly')).not.toBeNull();

    // Nine digits are refused here and the ten entered below are accepted.
    await field('mobileNo').fill('123456789');
    await button('Save').click();
    await page.getByText('Please enter valid mobile number').waitFor();
    await field('name').fill('Mona Q.');
    await field('mobileNo').fill('3300112233');
    await button('Save').click();
    await page.getByText('user information updated successfully').waitFor();

    const picture = topScreen(page).locator('.settings-picture');
    // Kept so that the upload can be recognised by a changed address, whatever the new one is.
    const before = await picture.getAttribute('src');
    // The picture's path is relative, so the tests have to run from the project's root folder.
    await topScreen(page)
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: await readFile('public/assets/img/logo-icon.png'),
      });
    await expect.poll(() => picture.getAttribute('src')).not.toBe(before);
    // A new address alone could point to a broken image; naturalWidth rises above 0 only once the
    // browser has decoded the picture.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await topScreen(page).locator('ion-select').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'ARABIC' }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await stored(page, 'language')).toBe('ar');
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await page.screenshot({ path: '.tmp/accounts-settings-ar.png' });

    await openMenu(page);
    const edges = await menuPanelEdges(page);
    // The panel touches the right edge of the window and leaves a gap on the left. In a
    // left-to-right layout it would start at 0 instead.
    expect(edges.right).toBe(edges.width);
    expect(edges.left).toBeGreaterThan(0);
    // A text no table holds stays as written.
    expect(await menuEntries(page)).toContain('Book a Table');
    expect(await page.locator('ion-menu .side-menu-name').innerText()).toBe('Mona Q.');
  });

  it('the profile form and the menu name follow a back-office change of the record', async () => {
    const fresh = await signedInPage();
    await chooseFromMenu(fresh, 'Settings');
    await reached(fresh, '/settings');
    const name = topScreen(fresh).locator('input[name="name"]');
    await expect.poll(() => name.inputValue()).toBe('Mona Q.');
    await openMenu(fresh);
    const menuName = fresh.locator('ion-menu .side-menu-name');
    expect(await menuName.innerText()).toBe('MONA Q.');
    const uid = await stored(fresh, 'uid');
    // Written behind the page's back while settings and menu are both open, so the new name can
    // only arrive through a live update. Once the menu shows it, the form is read without further
    // polling.
    await app.admin({ op: 'update', path: `users/${uid}`, data: { name: 'Mona Haddad' } });
    await expect.poll(() => menuName.innerText()).toBe('MONA HADDAD');
    expect(await name.inputValue()).toBe('Mona Haddad');
  });

  it('signed in on a fresh start, the location chooser is the root with no way back', async () => {
    const fresh = await signedInPage();
    await screenInPlace(fresh);
    // isVisible answers at once without waiting, so the screen must have come to rest first, or a
    // button appearing late would be missed.
    expect(await topScreen(fresh).locator('ion-back-button').isVisible()).toBe(false);
  });

  it('a new root has no way back, also when the screen it replaces was opened on top', async () => {
    const fresh = await signedInPage();
    await chooseFromMenu(fresh, 'Settings');
    await reached(fresh, '/settings');
    await chooseFromMenu(fresh, 'Logout');
    await reached(fresh, '/login');
    // Signs in again by hand, because signedInPage would open another page and lose the navigation
    // history this test is about.
    await topScreen(fresh).locator('input[name="email"]').fill(CUSTOMER.email);
    await topScreen(fresh).locator('input[name="password"]').fill(CUSTOMER.password);
    await topScreen(fresh).locator('ion-button').filter({ hasText: 'Login' }).click();
    await reached(fresh, '/location-changer');
    await screenInPlace(fresh);
    expect(await topScreen(fresh).locator('ion-back-button').isVisible()).toBe(false);
  });
});
