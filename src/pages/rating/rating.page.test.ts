/*
 * Exercises RatingPage and CancelOrderPage against an in-memory platform: orders are seeded, a
 * page method is called, and the database, toasts and navigation steps are then inspected. Calls
 * to settle let pending work finish before the assertions, which matters because RatingPage adds
 * the review record without awaiting it. Failing writes are simulated through failWrites on the
 * database.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import { CUSTOMER_UID, PLACED_AT, storedOrder } from '../../orders/order-fixtures';
import { CancelOrderPage } from '../cancel-order/cancel-order.page';
import { RatingPage, SUBMITTED_MESSAGE } from './rating.page';

/**
 * Opens the review screen on the order's second line (index 1, product item-2). The order is
 * seeded before init, and settling afterwards gives the followed order time to arrive; without a
 * stored order, submit would end before writing the review into the line. With signedIn false no
 * user is restored, although the context still gets a uid.
 */
async function reviewing(signedIn = true) {
  const ctx = await createTestContext({ uid: CUSTOMER_UID });
  if (signedIn) ctx.platform.auth.restore({ uid: CUSTOMER_UID, email: 'layla@example.com' });
  ctx.platform.db.seed('orders/order-1', storedOrder());
  const page = new RatingPage(ctx, { orderId: 'order-1', index: 1, itemId: 'item-2' });
  page.init();
  await settle(ctx);
  return { ctx, page };
}

const reviews = (ctx: Awaited<ReturnType<typeof reviewing>>['ctx']) =>
  ctx.platform.db.peekCollection('menuItems/item-2/reviews').map((doc) => doc.data);

describe('RatingPage', () => {
  it('adds the review record and stores the review in the line, then confirms and goes back', async () => {
    const { ctx, page } = await reviewing();
    page.rate(4);
    page.setComment('Fresh and cold');
    await page.submit();
    await settle(ctx);
    const review = { rating: 4, comment: 'Fresh and cold', userId: CUSTOMER_UID };
    expect(reviews(ctx)).toEqual([review]);
    const cart = ctx.platform.db.peek('orders/order-1')?.cart as Array<{ item: { review?: unknown } }>;
    // Index 1 picks the second line, so the first must stay without a review.
    expect(cart.map((line) => line.item.review)).toEqual([undefined, review]);
    expect(ctx.platform.ui.toasts).toEqual([{ message: SUBMITTED_MESSAGE, duration: 3000 }]);
    expect(ctx.nav.steps).toEqual([{ action: 'back' }]);
  });

  it('stores an empty rating without stars; stars cannot be cleared once chosen', async () => {
    const { ctx, page } = await reviewing();
    // Only the comment decides canSubmit, so a review without stars goes through once text is set.
    expect(page.canSubmit).toBe(false);
    page.setComment('No stars from me');
    await page.submit();
    await settle(ctx);
    // The untouched rating is the empty text, and it is stored as such, not as 0.
    expect(reviews(ctx).map((review) => review.rating)).toEqual(['']);
    page.rate(3);
    // Zero lies outside 1 to 5, so rate ignores it and the 3 stays.
    page.rate(0);
    expect(page.rating).toBe(3);
  });

  it('keeps a status the restaurant wrote while the review screen was open', async () => {
    const { ctx, page } = await reviewing();
    const { db } = ctx.platform;
    const delivered = { status: 'Delivered', statusReading: [{ title: 'Delivered', time: PLACED_AT + 1 }] };
    page.setComment('Late but good');
    await db.update('orders/order-1', delivered);
    // The restaurant's change has not reached this screen yet: its copy is the record as placed.
    Object.assign(page, { stored: storedOrder() });
    // The page now submits from an outdated copy of the order. Writing that whole copy back would
    // undo the delivered status, so the save has to leave status and statusReading alone.
    await page.submit();
    await settle(ctx);
    expect(db.peek('orders/order-1')).toMatchObject(delivered);
  });

  it('does nothing signed out, and stays open without a toast when the order update fails', async () => {
    const out = await reviewing(false);
    out.page.setComment('x');
    // Without a user, submit returns before addReview, so neither a record nor a step back
    // appears.
    await out.page.submit();
    await settle(out.ctx);
    expect([reviews(out.ctx), out.ctx.nav.steps]).toEqual([[], []]);

    const { ctx, page } = await reviewing();
    page.setComment('x');
    // Set after the page has loaded, so only the writes of submit fail. The failed order save
    // returns before the toast and the navigation.
    ctx.platform.db.failWrites = databaseError('permission-denied', 'Missing or insufficient permissions.');
    await page.submit();
    await settle(ctx);
    expect([ctx.platform.ui.toasts, ctx.nav.steps]).toEqual([[], []]);
  });

  it('adds one review record per submission', async () => {
    const { ctx, page } = await reviewing();
    page.setComment('Twice');
    // The second call starts before the first has finished, and each adds its own record.
    await Promise.all([page.submit(), page.submit()]);
    await settle(ctx);
    expect(reviews(ctx)).toHaveLength(2);
  });
});

describe('CancelOrderPage', () => {
  it('cancels at once with a new createdAt, also a delivered order, and shows the moment', async () => {
    const ctx = await createTestContext();
    ctx.platform.db.seed('orders/order-1', storedOrder({ status: 'Delivered' }));
    // One hour after placing, so a renewed createdAt can be told apart from the original.
    ctx.platform.clock.time = PLACED_AT + 3_600_000;
    const page = new CancelOrderPage(ctx, { orderId: 'order-1', id: 12345 });
    page.init();
    page.load();
    // A repeated load must end in the same state as a single one.
    page.load();
    await settle(ctx);
    expect(ctx.platform.db.peek('orders/order-1')).toMatchObject({
      status: 'canceled',
      createdAt: PLACED_AT + 3_600_000,
    });
    expect(page.displayNumber).toBe('12345');
    // The hour is left open because it can vary with the machine's time zone; the date, minutes
    // and seconds are fixed.
    expect(page.cancelledAtText).toMatch(/^Jan 15, 2026, \d{1,2}:00:00 [AP]M$/);
    page.placeNewOrder();
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'EntryPage', params: undefined }]);
  });

  it('shows the confirmation when the update fails', async () => {
    const ctx = await createTestContext();
    ctx.platform.db.failWrites = databaseError('not-found', 'No document to update');
    // No order with this id is seeded, and the write is made to fail as well; the cancellation
    // text must still be filled.
    const page = new CancelOrderPage(ctx, { orderId: 'gone', id: 10001 });
    page.load();
    await settle(ctx);
    expect(page.cancelledAtText).not.toBe('');
  });
});
