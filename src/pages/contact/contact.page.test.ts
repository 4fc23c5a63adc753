/*
 * Fills in the contact form and checks when it may be sent, what is stored and mailed, and how it
 * looks afterwards. formWith builds a page with all three fields filled, signed in or not, and the
 * tests change a field or call send from there. The in-memory database and mailer keep what they
 * were given, so records and mails can be counted apart.
 */
import { describe, expect, it } from 'vitest';
import { databaseError } from '../../platform/memory/memory-database';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { ContactPage, type ContactField } from './contact.page';

/**
 * The address has no @ on purpose: the form asks just for some text in each field.
 */
const TYPED = { name: 'Layla', email: 'not-an-address', message: 'The <b>door</b> bell is broken' };

async function formWith(signedIn: boolean): Promise<{ ctx: TestContext; page: ContactPage }> {
  const ctx = await createTestContext({ rid: 'restaurant-1' });
  // The user is restored before send runs, because send looks the user up at that moment.
  if (signedIn) ctx.platform.auth.restore({ uid: 'customer-1', email: 'layla@example.com' });
  const page = new ContactPage(ctx, {});
  for (const field of Object.keys(TYPED) as ContactField[]) page.setField(field, TYPED[field]);
  return { ctx, page };
}

function contactRecords(ctx: TestContext) {
  return ctx.platform.db.peekCollection('contact');
}

describe('ContactPage', () => {
  // Each row changes the filled form by the listed fields. The null row stands for a cleared
  // input, which setField turns into an empty string.
  it.each<[string, Partial<Record<ContactField, string | null>>, boolean]>([
    ['all three fields hold text, whatever the address looks like', {}, true],
    ['the name is empty', { name: '' }, false],
    ['the address is empty', { email: '' }, false],
    ['the message was cleared', { message: null }, false],
    ['a single blank counts as a character', { name: ' ' }, true],
  ])('"Send" when %s: %s', async (_case, changes, enabled) => {
    const { page } = await formWith(false);
    for (const [field, value] of Object.entries(changes)) page.setField(field as ContactField, value);
    expect(page.canSend).toBe(enabled);
  });

  it.each([
    ['signed in', true, [{ ...TYPED, userId: 'customer-1' }]],
    ['signed out', false, []],
  ])('%s: keeps %j and mails the operator once', async (_case, signedIn, records) => {
    const { ctx, page } = await formWith(signedIn);
    await page.send();
    await settle(ctx);
    // An exact match, so it also shows that the chosen restaurant, restaurant-1, is not part of
    // the record.
    expect(contactRecords(ctx).map(({ data }) => data)).toEqual(records);
    expect(ctx.platform.mailer.mails).toEqual([
      { to: 'support@zelvo.example', subject: TYPED.name, body: TYPED.message, isHtml: true },
    ]);
    expect([page.name, page.email, page.message, page.canSend]).toEqual(['', '', '', false]);
    expect(ctx.platform.ui.toasts).toEqual([{ message: 'Message sent. Thank you!', duration: 3000 }]);
  });

  it('sends once when "Send" is tapped twice in a row', async () => {
    const { ctx, page } = await formWith(true);
    // The first call sets its sending flag before it waits for the user, so canSend is already
    // false for the second.
    await Promise.all([page.send(), page.send()]);
    await settle(ctx);
    expect(contactRecords(ctx)).toHaveLength(1);
    expect(ctx.platform.mailer.mails).toHaveLength(1);
  });

  it('still mails and empties the form when the record cannot be kept', async () => {
    const { ctx, page } = await formWith(true);
    // The rejected add must not stop the steps after it; send neither waits for it nor reports it.
    ctx.platform.db.failWrites = databaseError('permission-denied', 'Missing or insufficient permissions.');
    await page.send();
    await settle(ctx);
    expect(ctx.platform.mailer.mails).toHaveLength(1);
    expect(page.canSend).toBe(false);
  });

  it('reads the chosen restaurant when it opens', async () => {
    const { page } = await formWith(false);
    expect(page.rid).toBe('restaurant-1');
  });
});
