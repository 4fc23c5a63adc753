/*
 * Checks the table booking form without its view: first the two functions that turn picked values
 * into text, then the way from "Reserve a Table" through the dialog to the stored booking. A test
 * opens the page, lets the restaurant record arrive, fills the form, and presses a dialog button
 * by its text. It then reads the bookings, toasts, alerts and navigation steps that the in-memory
 * platform recorded. `settle` lets pending database work finish; where it is left out between two
 * steps, the test is about what happens in the meantime.
 */
import { describe, expect, it } from 'vitest';
import { databaseError } from '../../platform/memory/memory-database';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import {
  ALL_FIELDS_REQUIRED,
  bookingDate,
  bookingTime,
  NOT_INTERESTED,
  SELECT_RESTAURANT_FIRST,
  TABLE_BOOKED,
  TableBookingPage,
  type Guests,
} from './table-booking.page';

const RESTAURANT = { role: 'Manager', name: 'Grill House', email: 'grill@example.com' };

async function form(
  options: { params?: Record<string, unknown>; restaurant?: boolean } = {},
): Promise<{ ctx: TestContext; page: TableBookingPage }> {
  // The store holds a `rid` as well, but the page takes its restaurant from the parameters: opened
  // with `{}` it still asks for a restaurant first.
  const ctx = await createTestContext({ uid: 'customer-1', rid: 'grill' });
  if (options.restaurant !== false) ctx.platform.db.seed('users/grill', RESTAURANT);
  const page = new TableBookingPage(ctx, options.params ?? { id: 'grill' });
  // Returns without waiting for the restaurant record. The name is still empty here, so a test
  // that wants to book has to `settle` before it reserves.
  page.init();
  return { ctx, page };
}

/**
 * Gives a complete form, stored as "31-12-2026", "07-30 PM" and the number of guests. A test for a
 * missing value fills everything and then clears that one field.
 */
function fill(page: TableBookingPage, person: Guests = '2'): void {
  page.pickDate('2026-12-31');
  page.pickTime('19:30');
  page.chooseGuests(person);
}

const toasts = (ctx: TestContext) => ctx.platform.ui.toasts.map((toast) => toast.message);
/**
 * Drops the rest of each entry, so bookings can be compared by their fields alone.
 */
const bookings = (ctx: TestContext) =>
  ctx.platform.db.peekCollection('table-bookings').map(({ data }) => data);

describe('picked values as the form shows and stores them', () => {
  // The day is cut from the text and not converted between time zones: "2027-01-02T09:15:00+03:00"
  // stays the 2nd wherever the test runs.
  it.each([
    ['2026-12-31', '31-12-2026'],
    ['2027-01-02T09:15:00+03:00', '02-01-2027'],
    ['', ''],
    ['not a date', ''],
  ])('date %j → %j', (picked, shown) => expect(bookingDate(picked)).toBe(shown));

  // Hour 0 and hour 12 both leave 0 when divided by 12 and are written as 12, one AM and the other
  // PM; 19 leaves 7, giving "07-30 PM". Hour 25 is above 23 and gives an empty text, which the
  // form treats as not picked.
  it.each([
    ['19:30', '07-30 PM'],
    ['00:05', '12-05 AM'],
    ['12:00', '12-00 PM'],
    ['2026-12-31T08:45:00', '08-45 AM'],
    ['25:00', ''],
    ['', ''],
  ])('time %j → %j', (picked, shown) => expect(bookingTime(picked)).toBe(shown));
});

describe('TableBookingPage', () => {
  // Each case spoils one condition. The guest choice "9" is not offered, so choosing it empties
  // the earlier "2".
  it.each<[string, Record<string, unknown>, boolean, (page: TableBookingPage) => void, string]>([
    ['no restaurant is known', {}, true, (page) => fill(page), SELECT_RESTAURANT_FIRST],
    [
      'the restaurant record has not arrived or does not exist',
      { id: 'grill' },
      false,
      (page) => fill(page),
      ALL_FIELDS_REQUIRED,
    ],
    [
      'no date is picked',
      { id: 'grill' },
      true,
      (page) => (fill(page), page.pickDate('')),
      ALL_FIELDS_REQUIRED,
    ],
    [
      'no time is picked',
      { id: 'grill' },
      true,
      (page) => (fill(page), page.pickTime(null)),
      ALL_FIELDS_REQUIRED,
    ],
    [
      'no guests are chosen',
      { id: 'grill' },
      true,
      (page) => (fill(page), page.chooseGuests('9')),
      ALL_FIELDS_REQUIRED,
    ],
  ])('when %s, "Reserve a Table" only toasts', async (_case, params, restaurant, prepare, message) => {
    const { ctx, page } = await form({ params, restaurant });
    await settle(ctx);
    prepare(page);
    page.reserve();
    expect(toasts(ctx)).toEqual([message]);
    expect(ctx.platform.ui.toasts[0]).toMatchObject({ duration: 3000, position: 'bottom' });
    // No dialog and no step back: the check stops before the question is asked, and the form stays
    // open.
    expect(ctx.platform.ui.alerts).toEqual([]);
    expect(ctx.nav.steps).toEqual([]);
  });

  // Guests are stored as text, which is what lets "5+" stand beside plain numbers.
  it.each<[Guests]>([['1'], ['5+']])(
    '"Book" stores exactly the booking fields (%s guests), then toasts and closes',
    async (person) => {
      const { ctx, page } = await form();
      await settle(ctx);
      fill(page, person);
      page.reserve();
      expect(ctx.platform.ui.alerts).toEqual([
        expect.objectContaining({
          header: 'Confirm Booking',
          message: 'Sure? Do you want to book table?',
          buttons: [
            expect.objectContaining({ text: 'Cancel', role: 'cancel' }),
            expect.objectContaining({ text: 'Book' }),
          ],
        }),
      ]);
      ctx.platform.ui.press('Book');
      await settle(ctx);
      // Compared with `toEqual` on the whole list, so an extra field or a second booking would
      // fail the test.
      expect(bookings(ctx)).toEqual([
        {
          userID: 'customer-1',
          status: 'Pending',
          time: '07-30 PM',
          date: '31-12-2026',
          person,
          rid: 'grill',
          rname: 'Grill House',
        },
      ]);
      expect(toasts(ctx)).toEqual([TABLE_BOOKED]);
      expect(ctx.nav.steps).toEqual([{ action: 'back' }]);
    },
  );

  it('"Cancel" (or a tap beside the dialog) writes nothing, toasts and closes the form', async () => {
    const { ctx, page } = await form();
    await settle(ctx);
    fill(page);
    page.reserve();
    ctx.platform.ui.press('Cancel');
    await settle(ctx);
    expect(bookings(ctx)).toEqual([]);
    // The question alone writes nothing; the booking is added by the handler of "Book".
    expect(toasts(ctx)).toEqual([NOT_INTERESTED]);
    expect(ctx.nav.steps).toEqual([{ action: 'back' }]);
  });

  it('a failed add says nothing and keeps the form open with its values, to try again', async () => {
    const { ctx, page } = await form();
    await settle(ctx);
    fill(page);
    ctx.platform.db.failWrites = databaseError('unavailable', 'offline');
    page.reserve();
    ctx.platform.ui.press('Book');
    await settle(ctx);
    // The picked values must survive the failure, because the second attempt below reserves again
    // without filling the form.
    expect([toasts(ctx), ctx.nav.steps, page.date, page.time, page.person]).toEqual([
      [],
      [],
      '31-12-2026',
      '07-30 PM',
      '2',
    ]);

    ctx.platform.db.failWrites = null;
    // Works only if the failed attempt has released the page; a booking still marked as under way
    // would make this call return at once.
    page.reserve();
    ctx.platform.ui.press('Book');
    await settle(ctx);
    expect(bookings(ctx)).toHaveLength(1);
  });

  it('asks for no second booking while the first is on its way', async () => {
    const { ctx, page } = await form();
    await settle(ctx);
    fill(page);
    page.reserve();
    ctx.platform.ui.press('Book');
    // Called without a `settle` after "Book", while the first booking is still being written.
    // `book` marks it before its first wait, so this call returns without a second dialog.
    page.reserve();
    await settle(ctx);
    expect(ctx.platform.ui.alerts).toHaveLength(1);
    expect(bookings(ctx)).toHaveLength(1);
  });

  it('confirms a booking made before the form was left, without closing the screen underneath', async () => {
    const { ctx, page } = await form();
    await settle(ctx);
    fill(page);
    page.reserve();
    ctx.platform.ui.press('Book');
    // The form is left while the write is still pending. The booking and its toast must still
    // come, but a step back now would close another screen.
    page.destroy();
    await settle(ctx);
    expect([bookings(ctx).length, toasts(ctx), ctx.nav.steps]).toEqual([1, [TABLE_BOOKED], []]);
  });

  it('stores the restaurant name as it is when booking, after a change while the form is open', async () => {
    const { ctx, page } = await form();
    await settle(ctx);
    ctx.platform.db.seed('users/grill', { ...RESTAURANT, name: 'Grill House & Bar' });
    // Lets the new name reach the page before reserving, since the booking takes the name at the
    // moment `reserve` is called.
    await settle(ctx);
    fill(page);
    page.reserve();
    ctx.platform.ui.press('Book');
    await settle(ctx);
    expect(bookings(ctx)[0]).toMatchObject({ rname: 'Grill House & Bar' });
  });
});
