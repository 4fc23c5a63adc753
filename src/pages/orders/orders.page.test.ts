/*
 * Tests the order history: grouping by status, links, opening a card, live changes, the wait
 * message and drawing in steps. The helper historyWith seeds orders and reservations, opens the
 * page and settles it, and shown reduces the cards to short strings that give key, order and link
 * at once. Times are given as hours after PLACED_AT, so the expected newest-first order can be
 * read from the numbers.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import { CUSTOMER_UID, PLACED_AT, storedOrder } from '../../orders/order-fixtures';
import { CARDS_PER_STEP, OrdersPage, WAIT_TEXT } from './orders.page';

const HOUR = 3_600_000;

/**
 * Each tuple is a record id, its exact status text and its age as an hour offset; a larger offset
 * means a newer card.
 */
async function historyWith(
  orders: Array<[id: string, status: string, hoursAfter: number]>,
  reservations: Array<[id: string, status: string, hoursAfter: number]> = [],
  signedIn = true,
): Promise<{ ctx: TestContext; page: OrdersPage }> {
  const ctx = await createTestContext({ uid: CUSTOMER_UID });
  // The uid in the context and the signed-in session are set separately. With signedIn false the
  // uid and the records are still there and only the session is missing.
  if (signedIn) ctx.platform.auth.restore({ uid: CUSTOMER_UID, email: 'layla@example.com' });
  for (const [id, status, hours] of orders)
    ctx.platform.db.seed(`orders/${id}`, storedOrder({ status, createdAt: PLACED_AT + hours * HOUR }));
  for (const [id, status, hours] of reservations)
    ctx.platform.db.seed(
      `order-reservations/${id}`,
      storedOrder({ status, orderStatus: 'reserve', createdAt: PLACED_AT + hours * HOUR }),
    );
  // Someone else's order never shows.
  ctx.platform.db.seed(
    'orders/other',
    storedOrder({ userId: 'customer-2', createdAt: PLACED_AT + 99 * HOUR }),
  );
  // Created after all seeding, so the first deliveries are complete. The foreign order at hour 99
  // would head every list if it got through.
  const page = new OrdersPage(ctx, {});
  page.init();
  await settle(ctx);
  return { ctx, page };
}

/**
 * Gives for example "b:View", so one comparison checks which cards show, their order and their
 * link text.
 */
const shown = (page: OrdersPage) => page.cards.map((card) => `${card.key}:${card.link}`);

describe('OrdersPage', () => {
  it('groups orders by their exact status texts, newest first, with the link of tab and filter', async () => {
    const { page } = await historyWith([
      ['a', 'pending', 1],
      ['b', 'Delivered', 2],
      ['c', 'delivered', 3],
      ['d', 'On the Way', 4],
      ['e', 'Canceled', 5],
      ['f', 'Preparing', 6],
      ['g', 'confirmed', 7],
    ]);
    // Under "All" only the exact text "Delivered" gets "View"; c, with a small d, gets "Track".
    expect(shown(page)).toEqual(['g:Track', 'f:Track', 'e:Track', 'd:Track', 'c:Track', 'b:View', 'a:Track']);
    const under = (filter: Parameters<OrdersPage['chooseOrderFilter']>[0]) => {
      page.chooseOrderFilter(filter);
      return shown(page);
    };
    // The filter takes both spellings and gives both "View", so the link of c depends on the
    // filter as well as on its status. Order f, "Preparing", turns up under none of the filters
    // tried here.
    expect(under('Delivered')).toEqual(['c:View', 'b:View']);
    expect(under('On the way')).toEqual(['d:Track']);
    expect(under('Canceled')).toEqual(['e:Track']);
    expect(under('Confirmed')).toEqual(['g:Track']);
    expect(under('Pending')).toEqual(['a:Track']);
  });

  it('lists reservations with "View", a capital "Confirmed" only under "All"', async () => {
    const { page } = await historyWith(
      [],
      [
        ['r1', 'Confirmed', 1],
        ['r2', 'confirmed', 2],
        ['r3', 'Pending', 3],
      ],
    );
    page.chooseTab('reservations');
    expect(shown(page)).toEqual(['r3:View', 'r2:View', 'r1:View']);
    page.chooseReservationFilter('Confirmed');
    // The filter matches the lower-case text only, so r1 drops out although its status reads
    // exactly like the filter's name.
    expect(shown(page)).toEqual(['r2:View']);
  });

  it('opens the status, details or reservation screen with the record id', async () => {
    const { ctx, page } = await historyWith(
      [
        ['a', 'Delivered', 1],
        ['b', 'pending', 0],
      ],
      [['r', 'pending', 0]],
    );
    // The cards run newest first, so a, delivered at hour 1, is opened before b at hour 0; the
    // expected steps follow that order.
    for (const card of page.cards) page.open(card);
    page.chooseTab('reservations');
    page.open(page.cards[0]);
    expect(ctx.nav.steps).toEqual([
      { action: 'push', screen: 'OrderDetailsPage', params: { orderId: 'a' } },
      { action: 'push', screen: 'OrderStatusPage', params: { orderId: 'b' } },
      { action: 'push', screen: 'ReservePage', params: { orderId: 'r' } },
    ]);
  });

  it('shows the first line picture (or the placeholder) and the short date', async () => {
    const { ctx, page } = await historyWith([['a', 'pending', 0]]);
    // Added while the page is open, one hour after a, so it arrives through the subscription and
    // takes the first place. Its empty cart has no line picture, which calls for the placeholder.
    ctx.platform.db.seed('orders/b', storedOrder({ cart: [], createdAt: PLACED_AT + HOUR }));
    await settle(ctx);
    expect(page.cards.map(({ picture, orderId }) => [picture, orderId])).toEqual([
      ['assets/img/noImage.png', 12345],
      ['assets/img/demo/pizza.png', 12345],
    ]);
    // Index 1 is order a, placed at PLACED_AT itself. Hour and minutes are left open, so only the
    // calendar day depends on the time zone.
    expect(page.cards[1].date).toMatch(/^1\/15\/26, \d{1,2}:\d{2} [AP]M$/);
  });

  it('moves a card to its new group and to the top when the record changes', async () => {
    const { ctx, page } = await historyWith([
      ['a', 'pending', 1],
      ['b', 'pending', 2],
    ]);
    page.chooseOrderFilter('Canceled');
    expect(shown(page)).toEqual([]);
    // Both fields change in one write: the status moves a into the "Canceled" group, and hour 5
    // puts it ahead of b at hour 2, which was above it before.
    await ctx.platform.db.update('orders/a', { status: 'canceled', createdAt: PLACED_AT + 5 * HOUR });
    await settle(ctx);
    expect(shown(page)).toEqual(['a:Track']);
    page.chooseOrderFilter('All');
    expect(shown(page)).toEqual(['a:Track', 'b:Track']);
  });

  it('shows "Please wait..." until the reservations arrive, and ends it when a list fails', async () => {
    const { ctx } = await historyWith([['a', 'pending', 1]]);
    // The message was shown exactly once, and none is still open. No reservations were seeded, so
    // an empty reservation list must end the wait as well.
    expect(ctx.platform.ui.loadings.map((entry) => entry.message)).toEqual([WAIT_TEXT]);
    expect(ctx.platform.ui.openLoadings()).toEqual([]);

    const failing = await createTestContext({ uid: CUSTOMER_UID });
    failing.platform.auth.restore({ uid: CUSTOMER_UID, email: null });
    // Replaced before the page is made, so every query that the page starts on this context fails.
    failing.platform.db.subscribeQuery = (_query, _onNext, onError) => {
      // The error is put off to a microtask, so it arrives after subscribeQuery has returned and
      // the page already holds its unsubscribe function.
      queueMicrotask(() =>
        onError(databaseError('permission-denied', 'Missing or insufficient permissions.')),
      );
      return () => undefined;
    };
    const page = new OrdersPage(failing, {});
    page.init();
    await settle(failing);
    expect(failing.platform.ui.openLoadings()).toEqual([]);
    expect(page.cards).toEqual([]);
  });

  // The order belongs to this very customer, so only the missing session can keep it out. The
  // empty loadings list shows that the wait message was not opened either.
  it('loads nothing without a signed-in user', async () => {
    const { ctx, page } = await historyWith([['a', 'pending', 1]], [], false);
    expect(page.cards).toEqual([]);
    expect(ctx.platform.ui.loadings).toEqual([]);
  });
});

describe('OrdersPage with a long history', () => {
  it('draws the cards in steps, and starts again from the first step on a filter change', async () => {
    // Makes three orders more than one step holds. The number n is also the hour offset, so the
    // highest n is the newest; odd numbers are delivered and even ones pending.
    const many = Array.from({ length: CARDS_PER_STEP + 3 }, (_, n): [string, string, number] => [
      `o${String(n).padStart(3, '0')}`,
      n % 2 ? 'Delivered' : 'pending',
      n,
    ]);
    const { page } = await historyWith(many);
    expect([page.visibleCards.length, page.hasMoreCards]).toEqual([CARDS_PER_STEP, true]);
    page.showMoreCards();
    expect([page.visibleCards.length, page.hasMoreCards]).toEqual([CARDS_PER_STEP + 3, false]);
    // The newest order has n = CARDS_PER_STEP + 2. The literal "o0" assumes that this number has
    // two digits, so the check needs changing if the step leaves the range 8 to 97.
    expect(page.visibleCards[0].key).toBe(`o0${CARDS_PER_STEP + 2}`);
    page.chooseOrderFilter('Delivered');
    // Counts the odd numbers from 0 to CARDS_PER_STEP + 2. With a step of 20, for example, there
    // would be 23 orders and 11 delivered ones, few enough to fit into the first step.
    expect(page.visibleCards.length).toBe(Math.floor((CARDS_PER_STEP + 3) / 2));
    page.chooseOrderFilter('All');
    // Back under "All" only the first step is drawn again, although showMoreCards had already
    // revealed the rest before the filter changed.
    expect(page.visibleCards.length).toBe(CARDS_PER_STEP);
  });
});
