/*
 * Checks the booking list against an in-memory database, from the stored records to the fields the
 * view reads. Each page test builds a context, seeds it, calls init() and then settles, because
 * subscriptions deliver asynchronously. The tests keep two outcomes apart: null means nothing has
 * been delivered, and an empty array means the customer has no bookings. The text for the table
 * place is tested separately, as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { databaseError } from '../../platform/memory/memory-database';
import { createTestContext, settle } from '../../../testing/test-context';
import type { TableBookingRecord } from '../../records/layouts';
import { BookingHistoryPage, tablePlace } from './booking-history.page';

/**
 * Base record that the tests spread and override. It has no tableNumber, so tablePlace falls back
 * to its status, "Pending".
 */
const BOOKING = {
  userID: 'customer-1',
  status: 'Pending',
  time: '07-30 PM',
  date: '31-12-2026',
  person: '5+',
  rid: 'grill',
  rname: 'Grill House',
};

describe('the "Table No." place', () => {
  it.each<[string, Partial<TableBookingRecord>, string]>([
    ['no table yet', {}, 'Pending'],
    ['table 0', { tableNumber: 0 }, 'Pending'],
    ['an empty table text', { tableNumber: ' ' }, 'Pending'],
    ['table 7', { tableNumber: 7 }, '7'],
    ['table "T7"', { tableNumber: 'T7' }, 'T7'],
  ])('%s shows %j', (_case, changes, shown) => {
    // Spreading the changes last lets a row add a table number to the base. The number 0 and a
    // text of blanks both count as unassigned, while 7 comes back as the text "7".
    expect(tablePlace({ ...BOOKING, ...changes })).toBe(shown);
  });
});

describe('BookingHistoryPage', () => {
  it('lists the customer bookings of every restaurant in record-id order and follows the back office', async () => {
    // The chosen restaurant is "grill", yet the "cafe" booking must be listed too: the bookings
    // subscription is given the customer's uid and no restaurant.
    const ctx = await createTestContext({ uid: 'customer-1', rid: 'grill' });
    const { db } = ctx.platform;
    db.seed('users/customer-1', { name: 'Layla', email: 'layla@example.com', role: 'User' });
    // Seeded before b1 on purpose, so the expected order b1, b2 cannot come from the order of
    // insertion.
    db.seed('table-bookings/b2', { ...BOOKING, rid: 'cafe', rname: 'Cafe Blue' });
    db.seed('table-bookings/b1', BOOKING);
    db.seed('table-bookings/b3', { ...BOOKING, userID: 'someone-else' });
    const page = new BookingHistoryPage(ctx);
    page.init();
    // Read before settling, so this catches the state in which nothing has been delivered yet.
    expect(page.bookings).toBeNull();
    await settle(ctx);
    expect(page.customerName).toBe('Layla');
    expect(page.bookings?.map((booking) => [booking.$key, booking.rname])).toEqual([
      ['b1', 'Grill House'],
      ['b2', 'Cafe Blue'],
    ]);

    // The page is not opened again here. The change must arrive through the subscription that
    // init() started.
    await db.update('table-bookings/b1', { status: 'Confirmed', tableNumber: 12 });
    await settle(ctx);
    expect(page.bookings?.[0]).toMatchObject({ status: 'Confirmed', tableNumber: 12 });
  });

  it('gives an empty list, not none, to a customer without bookings', async () => {
    const ctx = await createTestContext({ uid: 'customer-1' });
    const page = new BookingHistoryPage(ctx);
    page.init();
    await settle(ctx);
    expect(page.bookings).toEqual([]);
    expect(page.customerName).toBe('');
  });

  // With no uid, init() returns before subscribing, so bookings stays null even after settling,
  // rather than becoming an empty list.
  it('reads nothing without a stored customer', async () => {
    const ctx = await createTestContext();
    ctx.platform.db.seed('table-bookings/b1', { ...BOOKING, userID: '' });
    const page = new BookingHistoryPage(ctx);
    page.init();
    await settle(ctx);
    expect(page.bookings).toBeNull();
  });

  it('shows the failure of the bookings subscription in a toast', async () => {
    const ctx = await createTestContext({ uid: 'customer-1' });
    // Replaced before init(), so the page's subscription meets the failing version. It still
    // returns an unsubscribe function, because the page tracks what it gets back.
    ctx.platform.db.subscribeQuery = (_query, _onNext, onError) => {
      onError(databaseError('permission-denied', 'Missing or insufficient permissions.'));
      return () => undefined;
    };
    const page = new BookingHistoryPage(ctx);
    page.init();
    await settle(ctx);
    expect(ctx.platform.ui.toasts).toEqual([
      { message: 'Missing or insufficient permissions.', duration: 3000, position: 'bottom' },
    ]);
    // The error handler raises a toast and leaves bookings alone, so a failure is not mistaken for
    // an empty history.
    expect(page.bookings).toBeNull();
  });
});
