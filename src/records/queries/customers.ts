// The signed-in customer: the record, registration, profile changes and the picture.
import type { DocumentDatabase, FileStorage, Unsubscribe } from '../../platform/ports';
import type { UserRecord } from '../layouts';
import { readUserRecord } from '../readers';
import { paths } from '../paths';
import { OnError, guardedWrite, subscribeRecord, toDocumentData } from './core';

const CUSTOMER_ROLE = 'User';
/** Content type of profile pictures, whatever image kind was chosen. */
const PROFILE_PICTURE_TYPE = 'image/*';

/** The signed-in customer's record, `users/{uid}`; null while it does not exist. */
export function subscribeCustomer(
  db: DocumentDatabase,
  uid: string,
  onNext: (record: UserRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeRecord(db, () => paths.user(uid), readUserRecord, onNext, onError);
}

/** Registration: the new customer's record, with an empty picture and the customer role. */
export function createCustomer(
  db: DocumentDatabase,
  uid: string,
  fields: { name: string; email: string; mobileNo: string },
): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.user(uid), {
      name: fields.name,
      email: fields.email,
      image: '',
      mobileNo: fields.mobileNo,
      role: CUSTOMER_ROLE,
    }),
  );
}

/** Profile changes; the role is never written from here. */
export function updateCustomer(
  db: DocumentDatabase,
  uid: string,
  fields: Partial<Pick<UserRecord, 'name' | 'image' | 'email' | 'mobileNo'>>,
): Promise<void> {
  return guardedWrite(() => db.update(paths.user(uid), toDocumentData(fields)));
}

/** Uploads the profile picture to "profile/{uid}" and gives back its download address. */
export function uploadProfilePicture(files: FileStorage, uid: string, picture: Blob): Promise<string> {
  return guardedWrite(() => files.upload(paths.profilePicture(uid), picture, PROFILE_PICTURE_TYPE));
}
