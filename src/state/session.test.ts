/*
 * Checks which customer records the session publishes as "imageUrl", and when that stops. Each
 * case seeds the database, records the published names, drives the session and settles before
 * comparing, since records arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../testing/test-context';
import type { UserRecord } from '../records/layouts';

/**
 * Call this before the session starts following: the bus does not replay earlier events. The
 * returned array keeps filling as events come in.
 */
function published(ctx: TestContext): Array<string | undefined> {
  const names: Array<string | undefined> = [];
  ctx.events.subscribe('imageUrl', (record) => names.push(record?.name));
  return names;
}

const customer = { name: 'Mona', email: 'mona@zelvo.example', image: '', mobileNo: '33001122', role: 'User' };

describe('following the signed-in customer', () => {
  it('at start-up follows the stored customer on arrival and change; nothing without uid', async () => {
    const signedIn = await createTestContext({ uid: 'u1' });
    signedIn.platform.db.seed('users/u1', customer);
    const names = published(signedIn);
    signedIn.session.start();
    await settle(signedIn);
    await signedIn.platform.db.update('users/u1', { name: 'Mona B' });
    await settle(signedIn);
    expect(names).toEqual(['Mona', 'Mona B']);

    const anonymous = await createTestContext();
    anonymous.platform.db.seed('users/u1', customer);
    const nothing = published(anonymous);
    anonymous.session.start();
    await settle(anonymous);
    expect(nothing).toEqual([]);
  });

  it('publishes nothing while the record does not exist', async () => {
    const ctx = await createTestContext({ uid: 'u1' });
    const names = published(ctx);
    ctx.session.signIn('u1');
    await settle(ctx);
    expect(names).toEqual([]);
  });

  // Sign-out and a new sign-in end the earlier follow themselves. Removing 'uid' directly leaves
  // the subscription in place, and the follow's own comparison with the stored uid drops the
  // record.
  it.each<[string, (ctx: TestContext) => void]>([
    ['logout', (ctx) => ctx.session.signOut()],
    ['a removed uid', (ctx) => ctx.store.remove('uid')],
    [
      'sign-in as another customer',
      (ctx) => {
        ctx.session.signIn('u2');
      },
    ],
  ])("after %s the earlier customer's changes are no longer published", async (_case, leave) => {
    const ctx = await createTestContext({ uid: 'u1' });
    ctx.platform.db.seed('users/u1', customer);
    ctx.platform.db.seed('users/u2', { ...customer, name: 'Sami' } satisfies UserRecord);
    const names = published(ctx);
    ctx.session.signIn('u1');
    await settle(ctx);
    leave(ctx);
    await settle(ctx);
    await ctx.platform.db.update('users/u1', { name: 'Mona B.' });
    await settle(ctx);
    // Proves the follow worked before leaving; without it, an empty list would pass the next
    // check. That check is not an exact list because 'Sami' may be published after the switch.
    expect(names[0]).toBe('Mona');
    expect(names).not.toContain('Mona B.');
  });
});
