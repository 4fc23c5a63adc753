// Record and collection paths, as stored. Ids go in as single segments: a "/" inside an id would reach another
// record, so such an id is refused (the database adapters refuse the other malformed segments).
import type { OrderKind } from './layouts';

function segment(id: string): string {
  if (id === '' || id.includes('/')) throw new InvalidIdError(id);
  return id;
}

export class InvalidIdError extends Error {
  readonly code = 'invalid-argument';
  constructor(id: string) {
    super(`Invalid record id "${id}".`);
    this.name = 'InvalidIdError';
  }
}

/**
 * A favourite's record id: the product's id, "_" and the customer's uid, so every customer keeps an own mark
 * of the same product. The access rules check that the id ends with the writer's uid.
 */
export function favouriteId(itemId: string, uid: string): string {
  return `${itemId}_${uid}`;
}

/** The product's id read back from a favourite's record id; an id keyed by the product alone is the product's. */
export function productIdOfFavourite(id: string, userId: string): string {
  const suffix = `_${userId}`;
  return userId !== '' && id.length > suffix.length && id.endsWith(suffix) ? id.slice(0, -suffix.length) : id;
}

const ORDER_COLLECTIONS: Record<OrderKind, string> = {
  delivery: 'orders',
  reserve: 'order-reservations',
};

export const paths = {
  users: () => 'users',
  user: (id: string) => `users/${segment(id)}`,
  addresses: (uid: string) => `users/${segment(uid)}/address`,
  address: (uid: string, id: string) => `users/${segment(uid)}/address/${segment(id)}`,
  menuItems: () => 'menuItems',
  menuItem: (id: string) => `menuItems/${segment(id)}`,
  reviews: (itemId: string) => `menuItems/${segment(itemId)}/reviews`,
  categories: () => 'categories',
  coupons: () => 'coupons',
  settings: (rid: string) => `settings/${segment(rid)}`,
  deliveryOptions: () => 'delivery-options',
  /** `orders` for a delivery, `order-reservations` for a reservation. */
  orders: (kind: OrderKind) => ORDER_COLLECTIONS[kind],
  order: (kind: OrderKind, id: string) => `${ORDER_COLLECTIONS[kind]}/${segment(id)}`,
  tableBookings: () => 'table-bookings',
  favourites: () => 'favourite',
  /** One customer's mark of one product (see favouriteId). */
  favourite: (itemId: string, uid: string) => `favourite/${segment(favouriteId(itemId, uid))}`,
  favouriteRecord: (id: string) => `favourite/${segment(id)}`,
  news: () => 'news',
  newsItem: (id: string) => `news/${segment(id)}`,
  restaurantNews: (rid: string) => `restaurant/${segment(rid)}/news`,
  restaurantMenuItems: (rid: string) => `restaurant/${segment(rid)}/menuItems`,
  bannerOffers: () => 'BannerOffer',
  chatSummary: (uid: string) => `messages/${segment(uid)}`,
  conversations: (uid: string) => `messages/${segment(uid)}/chat`,
  conversation: (uid: string, rid: string) => `messages/${segment(uid)}/chat/${segment(rid)}`,
  chatHistory: (uid: string, rid: string) => `messages/${segment(uid)}/chat/${segment(rid)}/chatHistory`,
  chatMessage: (uid: string, rid: string, id: string) =>
    `messages/${segment(uid)}/chat/${segment(rid)}/chatHistory/${segment(id)}`,
  contact: () => 'contact',
  /** File-storage path of a customer's profile picture. */
  profilePicture: (uid: string) => `profile/${segment(uid)}`,
} as const;
