// The customer's delivery addresses.
import type { DocumentDatabase, Unsubscribe } from '../../platform/ports';
import type { AddressRecord, Keyed } from '../layouts';
import { readAddress } from '../readers';
import { paths } from '../paths';
import { OnError, guardedWrite, subscribeList, toDocumentData, withoutKey } from './core';

export function subscribeAddresses(
  db: DocumentDatabase,
  uid: string,
  onNext: (addresses: Array<Keyed<AddressRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(db, () => ({ collection: paths.addresses(uid) }), readAddress, onNext, onError);
}

/** Adds a new address; gives back its id. */
export function addAddress(db: DocumentDatabase, uid: string, address: AddressRecord): Promise<string> {
  return guardedWrite(() => db.add(paths.addresses(uid), withoutKey(toDocumentData(address))));
}

/** Saves an edited address whole; the record then also holds its own id as `$key`. */
export function updateAddress(
  db: DocumentDatabase,
  uid: string,
  address: Keyed<AddressRecord>,
): Promise<void> {
  return guardedWrite(() => db.update(paths.address(uid, address.$key), toDocumentData(address)));
}

export function deleteAddress(db: DocumentDatabase, uid: string, id: string): Promise<void> {
  return guardedWrite(() => db.delete(paths.address(uid, id)));
}
