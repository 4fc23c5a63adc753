// Table bookings.
import type { DocumentDatabase, Unsubscribe } from '../../platform/ports';
import type { Keyed, TableBookingRecord } from '../layouts';
import { readTableBooking } from '../readers';
import { paths } from '../paths';
import { OnError, guardedWrite, subscribeList, toDocumentData } from './core';

/**
 * Listens to the table bookings whose `userID` equals the given uid and passes them on with their
 * id in `$key`; new bookings go in through a guarded write. The query names no order, so a caller
 * that needs one must sort.
 */
export function subscribeBookings(
  db: DocumentDatabase,
  uid: string,
  onNext: (bookings: Array<Keyed<TableBookingRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.tableBookings(), where: [['userID', uid]] }),
    readTableBooking,
    onNext,
    onError,
  );
}

/** Asks for a table; gives back the booking's id. */
export function addBooking(db: DocumentDatabase, booking: TableBookingRecord): Promise<string> {
  // An absent `tableNumber` is dropped rather than sent as undefined.
  return guardedWrite(() => db.add(paths.tableBookings(), toDocumentData(booking)));
}
