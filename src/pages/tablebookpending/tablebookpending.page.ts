import { Page } from '../../app/page';

export const TABLE_BOOKING_TITLE = 'Table Booking';
export const TABLE_BOOKING_HEADING = 'Stay Tuned Zelvians !';
export const TABLE_BOOKING_SUSPENDED =
  'The table reservation services have been suspended due to the ongoing pandemic COVID-19.';

/** The notice shown instead of the booking form from a restaurant's page; it reads and writes nothing. */
export class TablebookpendingPage extends Page {}
