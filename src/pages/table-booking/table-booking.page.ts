import type { AppContext } from '../../app/context';
import { idParam, type Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { TableBookingRecord } from '../../records/layouts';
import { addBooking, subscribeRestaurant } from '../../records/queries';

export const BOOK_TABLE_TITLE = 'Book a Table';
export const BOOK_TABLE_HEADING = 'Select Date and Time to Book Table!';
export const SELECT_RESTAURANT_FIRST = 'Please select a restaurant first';
export const ALL_FIELDS_REQUIRED = 'All filed Required to book table.';
export const CONFIRM_BOOKING_TITLE = 'Confirm Booking';
export const CONFIRM_BOOKING_MESSAGE = 'Sure? Do you want to book table?';
export const NOT_INTERESTED = 'Not Intrested?. Going back...';
export const TABLE_BOOKED = 'Table has been Booked succesfully!';
export const PENDING = 'Pending';

export const GUEST_CHOICES = [
  { value: '1', label: '1 person' },
  { value: '2', label: '2 persons' },
  { value: '3', label: '3 persons' },
  { value: '4', label: '4 persons' },
  { value: '5', label: '5 persons' },
  { value: '5+', label: '5+ persons' },
] as const;
export type Guests = (typeof GUEST_CHOICES)[number]['value'];

const TOAST = { duration: 3000, position: 'bottom' } as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A picked day ("2026-12-24" or a full ISO date-time, as the date picker gives it) as "DD-MM-YYYY". */
export function bookingDate(picked: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** A picked time of day ("19:05", or the time part of an ISO date-time) as "hh-mm A": "07-05 PM". */
export function bookingTime(picked: string): string {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(picked);
  if (!match) return '';
  const hours = Number(match[1]);
  if (hours > 23) return '';
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(twelve)}-${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The booking form: a day, a time of day and a number of guests for one restaurant. The request becomes a
 * "Pending" booking that the restaurant moves along.
 */
export class TableBookingPage extends Page {
  readonly uid: string | null;
  readonly rid: string | null;
  /** The restaurant's name from its record; empty until the record has arrived. */
  restaurantName = '';
  /** As the pickers show them: "DD-MM-YYYY" and "hh-mm A"; stored in the booking as they are. */
  date = '';
  time = '';
  person: Guests | '' = '';
  /** A booking on its way to the database; the form asks for no other until it is answered. */
  private booking: TableBookingRecord | null = null;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.uid = ctx.session.uid;
    this.rid = idParam(params.id);
  }

  override init(): void {
    if (this.rid === null) return;
    this.track(
      subscribeRestaurant(
        this.ctx.platform.db,
        this.rid,
        (restaurant) => this.update(() => (this.restaurantName = restaurant?.name ?? '')),
        () => undefined,
      ),
    );
  }

  /** Takes the date picker's value. */
  pickDate(picked: string | null | undefined): void {
    this.update(() => (this.date = bookingDate(picked ?? '')));
  }

  /** Takes the time picker's value. */
  pickTime(picked: string | null | undefined): void {
    this.update(() => (this.time = bookingTime(picked ?? '')));
  }

  chooseGuests(value: unknown): void {
    const choice = GUEST_CHOICES.find((option) => option.value === value);
    this.update(() => (this.person = choice ? choice.value : ''));
  }

  /** "Reserve a Table": checks the form, then asks before booking. */
  reserve(): void {
    if (this.booking) return;
    const { ui } = this.ctx.platform;
    if (this.rid === null) return ui.toast({ message: SELECT_RESTAURANT_FIRST, ...TOAST });
    if (!this.time || !this.date || !this.restaurantName || !this.person) {
      return ui.toast({ message: ALL_FIELDS_REQUIRED, ...TOAST });
    }
    const booking: TableBookingRecord = {
      userID: this.uid ?? '',
      status: PENDING,
      time: this.time,
      date: this.date,
      person: this.person,
      rid: this.rid,
      rname: this.restaurantName,
    };
    ui.alert({
      header: CONFIRM_BOOKING_TITLE,
      message: CONFIRM_BOOKING_MESSAGE,
      buttons: [
        {
          // Also run when the dialog is dismissed by tapping beside it.
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            ui.toast({ message: NOT_INTERESTED, ...TOAST });
            this.ctx.nav.back();
          },
        },
        { text: 'Book', handler: () => void this.book(booking) },
      ],
    });
  }

  /** A failed add is not reported: the form stays open with its values, so the customer may try again. */
  private async book(booking: TableBookingRecord): Promise<void> {
    this.booking = booking;
    try {
      await addBooking(this.ctx.platform.db, booking);
    } catch {
      return;
    } finally {
      this.booking = null;
    }
    this.ctx.platform.ui.toast({ message: TABLE_BOOKED, ...TOAST });
    // Left already: going back now would close the screen underneath.
    if (!this.isDestroyed) this.ctx.nav.back();
  }
}
