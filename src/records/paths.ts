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
  favourite: (itemId: string) => `favourite/${segment(itemId)}`,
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
