/*
 * Tests RegistrationPage in two groups: the field rules that decide whether the form is valid, and
 * what register does with accounts, records, messages and navigation. Most cases start from one
 * valid form and override the fields under test, so a failure points at those fields. The
 * in-memory platform records toasts, alerts and navigation steps, and settle lets the customer
 * record's unawaited write finish before it is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import {
  isPasswordLength,
  isRegistrationEmail,
  PASSWORDS_DIFFER,
  REGISTRATION_BLOCKED,
  RegistrationPage,
  type RegistrationField,
} from './registration.page';

/**
 * Passes every rule, and both passwords agree, so register gets as far as creating the account.
 * Tests that spread it must keep the fields they don't mean to break.
 */
const filledForm: Record<RegistrationField, string> = {
  name: 'Sami',
  email: 'sami.k+food@mail.zelvo.example',
  mobileNo: '33445566',
  password: 'secret1',
  rpassword: 'secret1',
};

/**
 * Fields are filled through setField, which does not mark them as touched, so no field reports a
 * problem yet. Fields left out stay empty; an empty object gives a blank form.
 */
async function openRegistration(form: Partial<Record<RegistrationField, string>> = filledForm) {
  const ctx = await createTestContext();
  const page = new RegistrationPage(ctx);
  page.init();
  for (const [field, value] of Object.entries(form)) page.setField(field as RegistrationField, value);
  return { ctx, page };
}

/**
 * Tells whether an account exists with exactly this password, by turning a refused sign-in into
 * false.
 */
async function canSignIn(ctx: TestContext, email: string, password: string): Promise<boolean> {
  return ctx.platform.auth.signIn(email, password).then(
    () => true,
    () => false,
  );
}

describe('RegistrationPage rules', () => {
  // The last label must be 1 to 63 letters, so "com1" fails on its digit and "com." on the empty
  // label after the dot. "sami@.x" fails because at least one character must stand between the @
  // and the final dot. The 63 and 64 letter cases sit on either side of the upper limit.
  it.each([
    ['sami@zelvo.example', true],
    ['sami.k+food@mail.zelvo.example', true],
    ['S_a%m-i@zel-vo.bh', true],
    ['sami@zelvo.c', true],
    ['sami@zelvo', false],
    ['sami@zelvo.com1', false],
    ['sami@zelvo.com.', false],
    ['sami@.x', false],
    ['sami zelvo@zelvo.example', false],
    ['sami@zel vo.example', false],
    ['@zelvo.example', false],
    ['sami@zelvo.' + 'a'.repeat(63), true],
    ['sami@zelvo.' + 'a'.repeat(64), false],
  ])('e-mail "%s" matches: %s', (email, matches) => {
    expect(isRegistrationEmail(email)).toBe(matches);
  });

  // Both limits are inclusive: 6 and 24 pass, while 5 and 25 fail.
  it.each([
    // The sign-in services refuse passwords of fewer than 6 characters.
    [3, false],
    [5, false],
    [6, true],
    [24, true],
    [25, false],
  ])('a password of %i characters is accepted: %s', async (length, accepted) => {
    expect(isPasswordLength('p'.repeat(length))).toBe(accepted);
    // The confirmation keeps its old value here, so the form counts as valid even with differing
    // passwords; register compares them later.
    const { page } = await openRegistration({ ...filledForm, password: 'p'.repeat(length) });
    expect(page.valid).toBe(accepted);
  });

  it.each(Object.keys(filledForm) as RegistrationField[])(
    'an empty %s keeps "Register" disabled',
    async (field) => {
      // The two password fields fail here on length, the e-mail on its pattern, and the other two
      // on being empty.
      const { page } = await openRegistration({ ...filledForm, [field]: '' });
      expect(page.valid).toBe(false);
    },
  );

  it('"Already Registered?" makes the sign-in screen the root', async () => {
    const { ctx, page } = await openRegistration({});
    page.alreadyRegistered();
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'LoginPage', params: undefined }]);
  });
});

describe('RegistrationPage register', () => {
  it('with differing passwords shows the toast and creates nothing; corrected, it registers', async () => {
    // The confirmation has a permitted length, so the form is valid and register reaches the
    // comparison.
    const { ctx, page } = await openRegistration({ ...filledForm, rpassword: 'secret2' });
    await page.register();
    expect(ctx.platform.ui.toasts).toEqual([
      { message: PASSWORDS_DIFFER, duration: 4000, position: 'bottom' },
    ]);
    // A successful sign-in here would mean the account was created before the passwords were
    // compared.
    expect(await canSignIn(ctx, filledForm.email, 'secret1')).toBe(false);
    expect(ctx.nav.steps).toEqual([]);

    page.setField('rpassword', 'secret1');
    // The mismatch returned before the registering flag was set, so this second attempt is not
    // blocked.
    await page.register();
    await settle(ctx);
    const uid = ctx.store.get('uid');
    expect(uid).not.toBeNull();
    // The page passes on only name, e-mail and mobile number; the empty image and the role are
    // added when the record is built. The exact match also proves that no password is stored in
    // it.
    expect(ctx.platform.db.peek(`users/${uid}`)).toEqual({
      name: 'Sami',
      email: 'sami.k+food@mail.zelvo.example',
      image: '',
      mobileNo: '33445566',
      role: 'User',
    });
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'EntryPage', params: undefined }]);
  });

  it('an invalid form does nothing, not even the password toast', async () => {
    // The passwords differ too, but validity is checked first, so the mismatch toast never comes
    // up.
    const { ctx, page } = await openRegistration({ ...filledForm, email: 'sami@zelvo', rpassword: 'other' });
    await page.register();
    expect([ctx.platform.ui.toasts, ctx.platform.ui.alerts, ctx.nav.steps]).toEqual([[], [], []]);
  });

  it('an invalid submission says next to each field what it lacks, and why "Register" is off', async () => {
    const { page } = await openRegistration({
      email: 'sami@zelvo',
      password: 'abc',
      rpassword: 'x'.repeat(25),
    });
    // The name is empty but untouched, so it reports nothing, while the reason for the blocked
    // button is already given.
    expect(page.problem('name')).toBeNull();
    expect(page.blockedReason).toBe(REGISTRATION_BLOCKED);
    await page.register();
    expect(
      (['name', 'email', 'mobileNo', 'password', 'rpassword'] as const).map((field) => page.problem(field)),
    ).toEqual([
      'Enter your name.',
      'Enter a complete e-mail address, such as name@example.com.',
      'Enter your mobile number.',
      'The password needs 6 to 24 characters.',
      'The password needs 6 to 24 characters.',
    ]);
    // The fields remain touched after the failed submission; the messages disappear because the
    // new values are valid.
    for (const [field, value] of Object.entries(filledForm)) page.setField(field as RegistrationField, value);
    expect([page.problem('email'), page.blockedReason]).toEqual([null, null]);
  });

  it.each<[string, string, string]>([
    ['an address that has an account', filledForm.email, 'This e-mail address is already registered.'],
  ])("%s shows the service's message and changes nothing", async (_case, existingAccount, message) => {
    const { ctx, page } = await openRegistration({ ...filledForm, password: 'abcdef', rpassword: 'abcdef' });
    // The existing account has another password, so it is the address alone that makes the service
    // refuse.
    ctx.platform.auth.addAccount(existingAccount, 'older');
    await page.register();
    await settle(ctx);
    expect(ctx.platform.ui.alerts).toEqual([{ subHeader: message, buttons: [{ text: 'OK' }] }]);
    expect(ctx.store.get('uid')).toBeNull();
    expect(ctx.platform.db.peekCollection('users')).toEqual([]);
    expect(ctx.nav.steps).toEqual([]);
    // The form keeps what was typed, so the customer can correct the address.
    expect(page.form.email).toBe(filledForm.email);
  });

  it('a failed record write still signs the customer in, unreported', async () => {
    const { ctx, page } = await openRegistration();
    // This fails database writes only; the account is created through auth and still succeeds.
    ctx.platform.db.failWrites = databaseError('unavailable', 'offline');
    await page.register();
    await settle(ctx);
    expect(ctx.store.get('uid')).not.toBeNull();
    expect(ctx.nav.last).toEqual({ action: 'setRoot', screen: 'EntryPage', params: undefined });
    expect(ctx.platform.ui.alerts).toEqual([]);
  });

  it('a second tap while the service answers creates one account', async () => {
    const { ctx, page } = await openRegistration();
    // The first call sets its flag before it first awaits, so the second already finds it set and
    // returns. Were the flag set after the await, both would ask for the same address and the
    // second would raise an alert.
    await Promise.all([page.register(), page.register()]);
    expect(ctx.platform.ui.alerts).toEqual([]);
    expect(ctx.nav.steps).toHaveLength(1);
  });
});
