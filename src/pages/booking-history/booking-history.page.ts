import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { Keyed, TableBookingRecord } from '../../records/layouts';
import { subscribeBookings, subscribeCustomer } from '../../records/queries';

export const BOOKING_HISTORY_TITLE = 'Table Booking History';
export const NO_BOOKINGS = 'No Booked tables Found!';

export type Booking = Keyed<TableBookingRecord>;

/** What stands in the "Table No." place: the table once one is assigned (0 is none), else the status. */
export function tablePlace(booking: TableBookingRecord): string {
  const table = booking.tableNumber;
  const assigned = typeof table === 'number' ? table !== 0 : table !== undefined && table.trim() !== '';
  return assigned ? String(table) : booking.status;
}

/** Every table booking of the signed-in customer, at all restaurants, as the restaurants move them along. */
export class BookingHistoryPage extends Page {
  readonly uid: string | null;
  /** The customer's name, on every card; empty until the customer's record has arrived. */
  customerName = '';
  /** Null before the first delivery, which is not the same as no bookings. */
  bookings: Booking[] | null = null;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.uid = ctx.session.uid;
  }

  override init(): void {
    const { uid } = this;
    if (uid === null) return;
    const { db, ui } = this.ctx.platform;
    this.track(
      subscribeCustomer(
        db,
        uid,
        (customer) => this.update(() => (this.customerName = customer?.name ?? '')),
        () => undefined,
      ),
    );
    this.track(
      subscribeBookings(
        db,
        uid,
        (bookings) => this.update(() => (this.bookings = bookings)),
        (error) => ui.toast({ message: error.message, duration: 3000, position: 'bottom' }),
      ),
    );
  }
}
