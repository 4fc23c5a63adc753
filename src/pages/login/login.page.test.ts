/*
 * Checks LoginPage without its view, from the e-mail rule and the field messages to the sign-in
 * and what follows it. openLogin prepares accounts and records in the test context before the page
 * exists; the tests then fill the fields with setField, call login and read the store, the
 * navigation steps and the alerts. The last group goes past the page: it listens for the published
 * customer record and expects an update even after the page has been destroyed.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { isWellFormedEmail, LOGIN_BLOCKED, LoginPage } from './login.page';

async function openLogin(prepare?: (ctx: TestContext) => void) {
  // The cart is stored beforehand so that the sign-in test can show it survives.
  const ctx = await createTestContext({ Cart: '[{"itemTotalPrice":2}]' });
  prepare?.(ctx);
  const page = new LoginPage(ctx);
  page.init();
  return { ctx, page };
}

/**
 * Gives back an array that keeps growing as events arrive, so it has to be called before the
 * sign-in whose events it should catch; an event without a record adds undefined.
 */
function published(ctx: TestContext): Array<string | undefined> {
  const names: Array<string | undefined> = [];
  ctx.events.subscribe('imageUrl', (record) => names.push(record?.name));
  return names;
}

const customer = { name: 'Mona', email: 'mona@zelvo.example', image: '', mobileNo: '33001122', role: 'User' };

describe('LoginPage form', () => {
  it.each([
    ['mona@zelvo.example', true],
    ['first.last+tag@mail.zelvo.example', true],
    ['mona@localhost', true],
    ['', false],
    ['mona', false],
    ['mona@', false],
    ['@zelvo.example', false],
    ['mona@@zelvo.example', false],
    ['mona @zelvo.example', false],
    ['mona@zelvo..example', false],
    ['mona@-zelvo.example', false],
  ])('e-mail "%s" well-formed: %s', (email, valid) => {
    // The part after the @ is one or more labels that start and end with a letter or digit:
    // localhost passes with one, while zelvo..example has an empty label and -zelvo starts with a
    // hyphen.
    expect(isWellFormedEmail(email)).toBe(valid);
  });

  it.each([
    ['mona@zelvo.example', 'x', true],
    ['mona@zelvo.example', '', false],
    ['not-an-address', 'secret', false],
    ['', '', false],
  ])('"Login" enabled for %j / %j: %s', async (email, password, enabled) => {
    const { page } = await openLogin();
    page.setField('email', email);
    page.setField('password', password);
    expect(page.valid).toBe(enabled);
  });

  it('an empty form submitted from the keyboard marks both fields touched and does nothing else', async () => {
    const { ctx, page } = await openLogin();
    // touched is one object changed in place, so its first state has to be compared before login
    // runs.
    expect(page.touched).toEqual({ email: false, password: false });
    await page.login();
    expect(page.touched).toEqual({ email: true, password: true });
    expect(ctx.nav.steps).toEqual([]);
    expect(ctx.platform.ui.alerts).toEqual([]);
    expect(await ctx.platform.auth.currentUser()).toBeNull();
  });

  it('says what a left field lacks, and why "Login" is off, until the form is valid', async () => {
    const { page } = await openLogin();
    // Setting a value does not mark the field as touched, so no problem is reported yet, though
    // blockedReason already looks at the values themselves.
    page.setField('email', 'mona');
    expect([page.problem('email'), page.problem('password'), page.blockedReason]).toEqual([
      null,
      null,
      LOGIN_BLOCKED,
    ]);
    page.touch('email');
    page.touch('password');
    expect([page.problem('email'), page.problem('password')]).toEqual([
      'Enter a complete e-mail address, such as name@example.com.',
      'Enter your password.',
    ]);
    page.setField('email', '');
    expect(page.problem('email')).toBe('Enter your e-mail address.');
    page.setField('email', 'mona@zelvo.example');
    page.setField('password', 'x');
    expect([page.problem('email'), page.problem('password'), page.blockedReason]).toEqual([null, null, null]);
  });

  it('"REGISTER NOW !" makes the registration screen the root', async () => {
    const { ctx, page } = await openLogin();
    page.register();
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'RegistrationPage', params: undefined }]);
  });
});

describe('LoginPage sign-in', () => {
  it('stores uid, opens the location chooser as root and keeps the cart', async () => {
    const { ctx, page } = await openLogin((context) =>
      context.platform.auth.addAccount('mona@zelvo.example', 'pw', 'u1'),
    );
    page.setField('email', 'mona@zelvo.example');
    page.setField('password', 'pw');
    await page.login();
    expect(ctx.store.get('uid')).toBe('u1');
    expect(ctx.store.get('Cart')).not.toBeNull();
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'LocationChangerPage', params: undefined }]);
    expect(ctx.platform.ui.alerts).toEqual([]);
  });

  it("shows the service's message in an alert without title and keeps the entered values", async () => {
    const { ctx, page } = await openLogin((context) =>
      context.platform.auth.addAccount('mona@zelvo.example', 'pw'),
    );
    page.setField('email', 'mona@zelvo.example');
    page.setField('password', 'wrong');
    await page.login();
    expect(ctx.platform.ui.alerts).toEqual([
      { subHeader: 'Wrong e-mail address or password.', buttons: [{ text: 'OK' }] },
    ]);
    // login returns from its error branch before it reaches the session or the navigation, so uid
    // stays unset, and nothing there clears the fields.
    expect(ctx.store.get('uid')).toBeNull();
    expect(ctx.nav.steps).toEqual([]);
    expect([page.email, page.password]).toEqual(['mona@zelvo.example', 'wrong']);
  });

  it('a second tap while the service answers signs in once', async () => {
    const { ctx, page } = await openLogin((context) =>
      context.platform.auth.addAccount('mona@zelvo.example', 'pw', 'u1'),
    );
    page.setField('email', 'mona@zelvo.example');
    page.setField('password', 'pw');
    // The first call sets its signing-in flag before it waits for the service, so the second,
    // started in the same turn, returns at once.
    await Promise.all([page.login(), page.login()]);
    expect(ctx.nav.steps).toHaveLength(1);
  });
});

describe('following the signed-in customer', () => {
  it('publishes the record on arrival and change, also after the sign-in screen is gone', async () => {
    const { ctx, page } = await openLogin((context) => {
      context.platform.auth.addAccount('mona@zelvo.example', 'pw', 'u1');
      context.platform.db.seed('users/u1', customer);
    });
    const names = published(ctx);
    page.setField('email', 'mona@zelvo.example');
    page.setField('password', 'pw');
    await page.login();
    // Destroying the page before the update shows that following the customer does not depend on
    // the page.
    page.destroy();
    await settle(ctx);
    await ctx.platform.db.update('users/u1', { name: 'Mona B.' });
    await settle(ctx);
    // Exactly one event is expected for the arrival and one for the change, so a repeated
    // publication would fail here.
    expect(names).toEqual(['Mona', 'Mona B.']);
  });
});
