// Menu items, offers, reviews and news of a restaurant, and the counters behind the menu badges.
import type { DocumentDatabase, Unsubscribe } from '../../platform/ports';
import type { Keyed, MenuItemRecord, NewsRecord, ReviewRecord } from '../layouts';
import { readMenuItem, readNews, readReview } from '../readers';
import { paths } from '../paths';
import { OnError, subscribeList, subscribeCount, subscribeRecord } from './core';

export function subscribeMenuItems(
  db: DocumentDatabase,
  rid: string,
  onNext: (items: Array<Keyed<MenuItemRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.menuItems(), where: [['restaurantID', rid]] }),
    readMenuItem,
    onNext,
    onError,
  );
}

/** The restaurant's products on offer. */
export function subscribeOffers(
  db: DocumentDatabase,
  rid: string,
  onNext: (items: Array<Keyed<MenuItemRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({
      collection: paths.menuItems(),
      where: [
        ['restaurantID', rid],
        ['offer', true],
      ],
    }),
    readMenuItem,
    onNext,
    onError,
  );
}

/** One product, `menuItems/{id}`; null while it does not exist. */
export function subscribeMenuItem(
  db: DocumentDatabase,
  id: string,
  onNext: (item: MenuItemRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeRecord(db, () => paths.menuItem(id), readMenuItem, onNext, onError);
}

/** The reviews of one product. */
export function subscribeReviews(
  db: DocumentDatabase,
  itemId: string,
  onNext: (reviews: Array<Keyed<ReviewRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(db, () => ({ collection: paths.reviews(itemId) }), readReview, onNext, onError);
}

export function subscribeNews(
  db: DocumentDatabase,
  rid: string,
  onNext: (news: Array<Keyed<NewsRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.news(), where: [['restaurantID', rid]] }),
    readNews,
    onNext,
    onError,
  );
}

/** One news item, `news/{id}`; null while it does not exist. */
export function subscribeNewsItem(
  db: DocumentDatabase,
  id: string,
  onNext: (news: NewsRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeRecord(db, () => paths.newsItem(id), readNews, onNext, onError);
}

/** Number of records in `restaurant/{rid}/news`, for the menu badge. */
export function subscribeNewsCount(
  db: DocumentDatabase,
  rid: string,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeCount(db, () => ({ collection: paths.restaurantNews(rid) }), onCount, onError);
}

/** Number of records in `restaurant/{rid}/menuItems` whose `offer` is true, for the menu badge. */
export function subscribeOfferCount(
  db: DocumentDatabase,
  rid: string,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeCount(
    db,
    () => ({ collection: paths.restaurantMenuItems(rid), where: [['offer', true]] }),
    onCount,
    onError,
  );
}
