// Favourite marks of customers.
import type { DocumentDatabase, Unsubscribe } from '../../platform/ports';
import type { FavouriteRecord, Keyed } from '../layouts';
import { readFavourite } from '../readers';
import { paths } from '../paths';
import { OnError, guardedWrite, subscribeList, subscribeRecord } from './core';

/** The customer's favourites at one restaurant; `$key` is the product's id. */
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

/** `favourite/{itemId}`; null while it does not exist. */
export function subscribeFavourite(
  db: DocumentDatabase,
  itemId: string,
  onNext: (favourite: FavouriteRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeRecord(db, () => paths.favourite(itemId), readFavourite, onNext, onError);
}

/** Marks the product as a favourite, replacing the record kept for it. */
export function setFavourite(
  db: DocumentDatabase,
  itemId: string,
  favourite: Omit<FavouriteRecord, 'image'>,
): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.favourite(itemId), {
      thumb: favourite.thumb,
      title: favourite.title,
      description: favourite.description,
      restaurantID: favourite.restaurantID,
      userId: favourite.userId,
    }),
  );
}

export function deleteFavourite(db: DocumentDatabase, itemId: string): Promise<void> {
  return guardedWrite(() => db.delete(paths.favourite(itemId)));
}
