/*
 * Tests three screens that each follow a single order record: status, details and reservation.
 * They share one helper that seeds the record, opens the page and waits for its first delivery.
 * Later changes are written straight to the database, so the tests also cover the live
 * subscription.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { ACCEPTED_TITLE, PLACED_AT, storedOrder } from '../../orders/order-fixtures';
import { OrderDetailsPage } from '../order-details/order-details.page';
import { ReservePage } from '../reserve/reserve.page';
import { OrderStatusPage } from './order-status.page';

/**
 * The page type is inferred from make, so each test gets its own page class back without a cast.
 * The fields are handed to storedOrder to vary the stock record, and path decides which collection
 * it lands in.
 */
async function opened<P extends OrderStatusPage | OrderDetailsPage | ReservePage>(
  make: (ctx: Awaited<ReturnType<typeof createTestContext>>) => P,
  path = 'orders/order-1',
  fields = {},
) {
  const ctx = await createTestContext();
  // Seeded before the page is made, so the first delivery already holds the record.
  ctx.platform.db.seed(path, storedOrder(fields));
  const page = make(ctx);
  page.init();
  await settle(ctx);
  return { ctx, page };
}

describe('OrderStatusPage', () => {
  it('shows a fresh order as two steps and follows the back office, each earlier step once', async () => {
    const { ctx, page } = await opened((ctx) => new OrderStatusPage(ctx, { orderId: 'order-1' }));
    expect(page.steps.map((step) => step.title)).toEqual(['Order Placed', ACCEPTED_TITLE]);
    // The hour and AM/PM are left open, so the check survives time zones that shift the clock by
    // whole hours within the same day; date, minutes and seconds must match.
    expect(page.placedAt).toMatch(/^Jan 15, 2026, \d{1,2}:00:00 [AP]M$/);
    // The log repeats the accepted step that the fresh order already showed. Three steps are
    // expected afterwards, not four, which proves that it is not listed twice.
    const log = [
      { title: ACCEPTED_TITLE, time: PLACED_AT },
      { title: 'Your order has been confirmed.', time: PLACED_AT + 60_000 },
    ];
    await ctx.platform.db.update('orders/order-1', { status: 'confirmed', statusReading: log });
    await settle(ctx);
    expect(page.steps.map((step) => [step.title, step.picture])).toEqual([
      ['Order Placed', 'assets/img/order-placed.png'],
      [ACCEPTED_TITLE, 'assets/img/order-confirmed.png'],
      ['Your order has been confirmed.', 'assets/img/order-processed.png'],
    ]);
  });

  it('lists quantity and regular price, and "Cancel Order" makes the cancellation the root', async () => {
    const { ctx, page } = await opened((ctx) => new OrderStatusPage(ctx, { orderId: 'order-1' }));
    expect(page.lines).toEqual([
      { title: 'Margherita', quantityText: '2 X 3' },
      { title: 'Lemonade', quantityText: '1 X 1' },
    ]);
    page.cancel();
    expect(ctx.nav.last).toEqual({
      action: 'setRoot',
      screen: 'CancelOrderPage',
      params: { orderId: 'order-1', id: 12345 },
    });
  });

  it('shows empty fields for a missing record or a bad id, without a throw', async () => {
    // The cases are an id without a record, an id with a slash, which would split into two path
    // segments, and no id at all. The order order-1 is seeded in each round, so empty fields also
    // show that the page does not pick up some other record.
    for (const params of [{ orderId: 'missing' }, { orderId: 'a/b' }, {}]) {
      const { page } = await opened((ctx) => new OrderStatusPage(ctx, params));
      expect([page.order, page.lines, page.bill, page.placedAt]).toEqual([null, [], [], '']);
    }
  });
});

describe('OrderDetailsPage', () => {
  // Only the first cart line gets a review. The spread keeps the other fields of the stored line
  // and replaces its item; the second line is left as stored.
  const rated = {
    cart: [
      {
        ...(storedOrder().cart as object[])[0],
        item: {
          itemId: 'item-1',
          title: 'Margherita',
          itemQunatity: 2,
          price: { value: 3 },
          review: { rating: 4.5, comment: 'Good', userId: 'customer-1' },
        },
      },
      (storedOrder().cart as object[])[1],
    ],
  };

  // The middle row matters most: "Canceled" with a capital keeps lines rateable, and only the
  // exact text "canceled" turns them off.
  it.each([
    ['pending', [true, true]],
    ['Canceled', [true, true]],
    ['canceled', [false, false]],
  ])('status %s: lines show stars or "Rate": %j', async (status, rateable) => {
    const { page } = await opened((ctx) => new OrderDetailsPage(ctx, { orderId: 'order-1' }), undefined, {
      ...rated,
      status,
    });
    expect(page.ratedLines.map((line) => line.rateable)).toEqual(rateable);
    // The review stays attached to its line under every status, the cancelled one included;
    // rateable alone decides whether it is shown.
    expect(page.ratedLines.map((line) => line.review?.rating)).toEqual([4.5, undefined]);
  });

  it('"Rate" opens the review screen with the record id, the line position and the product', async () => {
    const { ctx, page } = await opened((ctx) => new OrderDetailsPage(ctx, { orderId: 'order-1' }));
    page.rate(1);
    // The cart has two lines, so position 7 finds none and rate returns without navigating. That
    // is why a single step is expected below.
    page.rate(7);
    expect(ctx.nav.steps).toEqual([
      { action: 'push', screen: 'RatingPage', params: { orderId: 'order-1', index: 1, itemId: 'item-2' } },
    ]);
  });
});

describe('ReservePage', () => {
  it('reads the reservation from its own collection', async () => {
    // The record is seeded only under order-reservations, so a page that looked in orders would
    // find nothing and the name check would fail.
    const { page } = await opened(
      (ctx) => new ReservePage(ctx, { orderId: 'r-1' }),
      'order-reservations/r-1',
      { orderStatus: 'reserve', restaurantName: 'Cardamom Café', reservationCharge: 1 },
    );
    expect(page.order?.restaurantName).toBe('Cardamom Café');
    expect(page.bill.map((row) => row.label)).toEqual(['Subtotal', 'Tax', 'Coupon Applied', 'Total']);
  });
});
