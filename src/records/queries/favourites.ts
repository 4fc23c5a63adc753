// Favourite marks of customers.
import type { DocumentDatabase, Unsubscribe } from '../../platform/ports';
import type { FavouriteRecord, Keyed } from '../layouts';
import { readFavourite } from '../readers';
import { paths } from '../paths';
import { OnError, guardedWrite, subscribeList, subscribeRecord } from './core';

/** The customer's favourites at one restaurant; `$key` is the record's id (see productIdOfFavourite). */
export function subscribeFavourites(
  db: DocumentDatabase,
  rid: string,
  uid: string,
  onNext: (favourites: Array<Keyed<FavouriteRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({
      collection: paths.favourites(),
      where: [
        ['restaurantID', rid],
        ['userId', uid],
      ],
    }),
    readFavourite,
    onNext,
    onError,
  );
}

/** The customer's mark of the product; null while it does not exist. */
export function subscribeFavourite(
  db: DocumentDatabase,
  itemId: string,
  uid: string,
  onNext: (favourite: FavouriteRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeRecord(db, () => paths.favourite(itemId, uid), readFavourite, onNext, onError);
}

/** Marks the product as the customer's favourite (`favourite.userId`), replacing that customer's mark. */
export function setFavourite(
  db: DocumentDatabase,
  itemId: string,
  favourite: Omit<FavouriteRecord, 'image'>,
): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.favourite(itemId, favourite.userId), {
      thumb: favourite.thumb,
      title: favourite.title,
      description: favourite.description,
      restaurantID: favourite.restaurantID,
      userId: favourite.userId,
    }),
  );
}

/** Removes a favourite by its record id (as listed). */
export function deleteFavourite(db: DocumentDatabase, favouriteRecordId: string): Promise<void> {
  return guardedWrite(() => db.delete(paths.favouriteRecord(favouriteRecordId)));
}
