// Every read and write of the document database that the app makes, in one place. Each subscribe* function
// returns its unsubscribe and always takes an error callback.
import type { DatabaseError, DocumentDatabase, Unsubscribe } from '../platform/ports';
import type { UserRecord } from './layouts';
import { readUserRecord } from './readers';
import { paths } from './paths';

export type OnError = (error: DatabaseError) => void;

/** The signed-in customer's record, `users/{uid}`; null while it does not exist. */
export function subscribeCustomer(
  db: DocumentDatabase,
  uid: string,
  onNext: (record: UserRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  return db.subscribeDocument(
    paths.user(uid),
    (doc) => onNext(doc ? readUserRecord(doc.data) : null),
    onError,
  );
}

/** Number of records in `restaurant/{rid}/news`, for the menu badge. */
export function subscribeNewsCount(
  db: DocumentDatabase,
  rid: string,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return db.subscribeQuery(
    { collection: paths.restaurantNews(rid) },
    (docs) => onCount(docs.length),
    onError,
  );
}

/** Number of records in `restaurant/{rid}/menuItems` whose `offer` is true, for the menu badge. */
export function subscribeOfferCount(
  db: DocumentDatabase,
  rid: string,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return db.subscribeQuery(
    { collection: paths.restaurantMenuItems(rid), where: [['offer', true]] },
    (docs) => onCount(docs.length),
    onError,
  );
}

/** Adds a contact message; gives back its id. */
export function addContact(
  db: DocumentDatabase,
  record: { name: string; email: string; message: string; userId: string },
): Promise<string> {
  return db.add(paths.contact(), record);
}
