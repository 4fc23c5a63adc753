/*
 * Runs the query functions against an in-memory database, seeding records by path and then looking
 * at what a subscription delivers or what a write leaves stored. Subscriptions go through one
 * helper that gathers their callbacks and waits for the database to settle, while writes are
 * awaited directly and read back with `peek`. Each test builds its own database, so no stored
 * record carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabase } from '../platform/memory/memory-database';
import type { DatabaseError, DocumentData } from '../platform/ports';
import type { OrderRecord } from './layouts';
import {
  addOrder,
  saveReviewInOrder,
  subscribeChatHistory,
  subscribeRatedRestaurants,
  subscribeRestaurant,
  subscribeUnreadCount,
  updateAddress,
} from './queries';

/** Collects the deliveries of one subscription. */
async function firstDelivery<T>(
  db: MemoryDatabase,
  start: (onNext: (value: T) => void, onError: (error: DatabaseError) => void) => void,
): Promise<{ value?: T; error?: DatabaseError }> {
  // `??=` keeps the first value delivered and ignores later ones, whereas a later error replaces
  // an earlier one. Both fields stay undefined when nothing arrives, which lets a test assert that
  // no value came.
  const seen: { value?: T; error?: DatabaseError } = {};
  start(
    (value) => (seen.value ??= value),
    (error) => (seen.error = error),
  );
  // Callbacks may run after `start` has returned, so reading `seen` before the database settles
  // could miss them.
  await db.settle();
  return seen;
}

/**
 * The ratings are seeded out of order (2, 4, none, 1) so that a sorted result can't come from
 * insertion order. The customer's rating of 0 would put `u1` first if the role were not filtered.
 */
function restaurants(db: MemoryDatabase): void {
  db.seed('users/r3', { role: 'Manager', name: 'C', restaurantRate: 2 });
  db.seed('users/r1', { role: 'Manager', name: 'A', restaurantRate: 4 });
  db.seed('users/r2', { role: 'Manager', name: 'B' });
  db.seed('users/r4', { role: 'Manager', name: 'D', restaurantRate: 1 });
  db.seed('users/u1', { role: 'User', name: 'Customer', restaurantRate: 0 });
}

describe('listings', () => {
  it.each<[number | undefined, string[]]>([
    [undefined, ['r4', 'r3', 'r1']],
    [2, ['r4', 'r3']],
  ])('rated restaurants with limit %s, ids attached, unrated left out', async (limit, ids) => {
    const db = new MemoryDatabase();
    restaurants(db);
    const { value } = await firstDelivery<Array<{ $key: string }>>(db, (next, fail) =>
      subscribeRatedRestaurants(db, limit, next, fail),
    );
    expect(value?.map((r) => r.$key)).toEqual(ids);
  });

  it('orders chat messages oldest first and counts only the unread ones of the restaurant', async () => {
    const db = new MemoryDatabase();
    const history = 'messages/u1/chat/r1/chatHistory';
    db.seed(`${history}/m1`, { message: 'late', createdAt: 30, senderId: 'r1', read: false });
    db.seed(`${history}/m2`, { message: 'early', createdAt: 10, senderId: 'r1', read: false });
    db.seed(`${history}/m3`, { message: 'mine', createdAt: 20, senderId: 'u1', read: false });
    db.seed(`${history}/m4`, { message: 'seen', createdAt: 40, senderId: 'r1', read: true });
    const messages = await firstDelivery<Array<{ message: string }>>(db, (next, fail) =>
      subscribeChatHistory(db, 'u1', 'r1', next, fail),
    );
    const unread = await firstDelivery<number>(db, (next, fail) =>
      subscribeUnreadCount(db, 'u1', 'r1', next, fail),
    );
    expect(messages.value?.map((m) => m.message)).toEqual(['early', 'mine', 'late', 'seen']);
    // Only `m1` and `m2` count: `m3` is unread but sent by the customer, and `m4` has already been
    // read.
    expect(unread.value).toBe(2);
  });

  it('reports an id that would reach another path through the error callback', async () => {
    const db = new MemoryDatabase();
    restaurants(db);
    // The slashes make `paths` throw an InvalidIdError. It has to arrive through `fail`, since an
    // exception escaping from the subscribe call would reject `firstDelivery` and fail the test.
    const seen = await firstDelivery(db, (next, fail) => subscribeRestaurant(db, 'r1/chat/x', next, fail));
    expect(seen.value).toBeUndefined();
    expect(seen.error?.code).toBe('invalid-argument');
  });
});

describe('writes', () => {
  it('stores an edited address whole with its own id, and an order without the address id', async () => {
    const db = new MemoryDatabase();
    db.seed('users/u1/address/a1', { name: 'Old', city: 'Manama' });
    const address = {
      $key: 'a1',
      name: 'Home',
      mobileNo: '12345678',
      area: '',
      pincode: 101,
      city: 'Manama',
      address: 'Road 1',
    };
    // The same object, `$key` included, goes into both writes, so the differing results come from
    // the query functions and not from the input.
    await updateAddress(db, 'u1', address);
    const orderId = await addOrder(db, 'delivery', {
      shippingAddress: address,
      cart: [],
    } as unknown as OrderRecord);
    expect(db.peek('users/u1/address/a1')).toMatchObject({ $key: 'a1', name: 'Home' });
    expect(db.peek(`orders/${orderId}`)?.shippingAddress).not.toHaveProperty('$key');
  });

  // These lines are shared by the tests below, so a write that changed them in place would leak
  // into later cases.
  const tea = { itemTotalPrice: 3, item: { itemId: 'm1', title: 'Tea' } };
  const cake = { itemTotalPrice: 5, item: { itemId: 'm2' } };
  const stored: DocumentData = { status: 'Delivered', extra: 'kept', cart: [tea, cake] };

  it('writes the review into the chosen line and writes back the cart alone', async () => {
    const db = new MemoryDatabase();
    // The stored status is newer than the screen's copy, which still says "Delivered".
    db.seed('orders/o1', { status: 'pending' });
    const review = { rating: '' as const, comment: 'Good', userId: 'u1' };
    await saveReviewInOrder(db, 'o1', stored, 1, review);
    // `toEqual` compares the whole record: `extra` or the old status would show up here if more
    // than the cart were written.
    expect(db.peek('orders/o1')).toEqual({
      status: 'pending',
      cart: [tea, { ...cake, item: { ...cake.item, review } }],
    });
    expect(cake.item).not.toHaveProperty('review');
  });

  // The cart holds two lines, so 0 and 1 are the valid indexes; these cases fall below, just past
  // and between them.
  it.each([-1, 2, 0.5])(
    'refuses line %s, which the order does not hold, and writes nothing',
    async (index) => {
      const db = new MemoryDatabase();
      db.seed('orders/o1', { status: 'pending' });
      await expect(
        saveReviewInOrder(db, 'o1', stored, index, { rating: 5, comment: 'x', userId: 'u1' }),
      ).rejects.toThrow();
      expect(db.peek('orders/o1')).toEqual({ status: 'pending' });
    },
  );
});
