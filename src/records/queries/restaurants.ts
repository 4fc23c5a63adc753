// Restaurants and what the back office keeps for each: settings, coupons, delivery areas; the banners.
import type { DocumentDatabase, Unsubscribe } from '../../platform/ports';
import type {
  BannerOfferRecord,
  CategoryRecord,
  CouponRecord,
  DeliveryOptionRecord,
  Keyed,
  RestaurantRecord,
  RestaurantSettingsRecord,
} from '../layouts';
import {
  readBannerOffer,
  readCategory,
  readCoupon,
  readDeliveryOption,
  readRestaurant,
  readRestaurantSettings,
} from '../readers';
import { paths } from '../paths';
import { OnError, subscribeList, subscribeRecord } from './core';

/**
 * Opens live subscriptions on restaurants and on the records tied to them by `restaurantID`;
 * nothing is written here. Restaurants share the `users` collection with customers, so both
 * restaurant lists filter on this role. Each function hands a lazily built query or path to
 * subscribeList or subscribeRecord, so a bad id that throws while the path is built ends up in
 * onError.
 */
const RESTAURANT_ROLE = 'Manager';

/** Every restaurant, in ascending id. */
export function subscribeRestaurants(
  db: DocumentDatabase,
  onNext: (restaurants: Array<Keyed<RestaurantRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  // The query names no order itself; the order by id is left to the database.
  return subscribeList(
    db,
    () => ({ collection: paths.users(), where: [['role', RESTAURANT_ROLE]] }),
    readRestaurant,
    onNext,
    onError,
  );
}

/** Restaurants by ascending `restaurantRate`; those without a rate are left out. */
export function subscribeRatedRestaurants(
  db: DocumentDatabase,
  limit: number | undefined,
  onNext: (restaurants: Array<Keyed<RestaurantRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  // `limit` is spread in only when given, so the spec has no such key instead of one set to
  // undefined. With rates 2, 3 and 5 and a limit of 2, the result is 2 and 3.
  return subscribeList(
    db,
    () => ({
      collection: paths.users(),
      where: [['role', RESTAURANT_ROLE]],
      orderBy: { field: 'restaurantRate', direction: 'asc' },
      ...(limit === undefined ? {} : { limit }),
    }),
    readRestaurant,
    onNext,
    onError,
  );
}

/** One restaurant, `users/{rid}`; null while it does not exist. */
export function subscribeRestaurant(
  db: DocumentDatabase,
  rid: string,
  onNext: (restaurant: RestaurantRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  // The record comes without `$key`, as the caller already holds the id. The role is not tested
  // here, only carried along in the record.
  return subscribeRecord(db, () => paths.user(rid), readRestaurant, onNext, onError);
}

/** `settings/{rid}`; null (0 % VAT) while it does not exist. */
export function subscribeRestaurantSettings(
  db: DocumentDatabase,
  rid: string,
  onNext: (settings: RestaurantSettingsRecord | null) => void,
  onError: OnError,
): Unsubscribe {
  // An existing document without a usable `totalVat` gives 0, so null stands for a missing
  // document alone.
  return subscribeRecord(db, () => paths.settings(rid), readRestaurantSettings, onNext, onError);
}

export function subscribeCategories(
  db: DocumentDatabase,
  rid: string,
  onNext: (categories: Array<Keyed<CategoryRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.categories(), where: [['restaurantID', rid]] }),
    readCategory,
    onNext,
    onError,
  );
}

export function subscribeCoupons(
  db: DocumentDatabase,
  rid: string,
  onNext: (coupons: Array<Keyed<CouponRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  // A coupon whose stored value cannot be read as a number arrives with value 0.
  return subscribeList(
    db,
    () => ({ collection: paths.coupons(), where: [['restaurantID', rid]] }),
    readCoupon,
    onNext,
    onError,
  );
}

/** The block numbers the restaurant delivers to. */
export function subscribeDeliveryOptions(
  db: DocumentDatabase,
  rid: string,
  onNext: (options: Array<Keyed<DeliveryOptionRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  // Each `pincode` keeps its stored type, so 12 and '12' can both occur and a strict comparison
  // would tell them apart.
  return subscribeList(
    db,
    () => ({ collection: paths.deliveryOptions(), where: [['restaurantID', rid]] }),
    readDeliveryOption,
    onNext,
    onError,
  );
}

export function subscribeBanners(
  db: DocumentDatabase,
  onNext: (banners: Array<Keyed<BannerOfferRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  // No filter is set: banners for all places arrive, with `area`, `city` and `pincode` as text for
  // the caller to choose by.
  return subscribeList(db, () => ({ collection: paths.bannerOffers() }), readBannerOffer, onNext, onError);
}
