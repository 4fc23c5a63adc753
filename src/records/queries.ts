// Every read and write of the document database that the app makes, in one place. Each subscribe* function
// returns its unsubscribe and always takes an error callback; listings attach each record's id as `$key`.
import type {
  DatabaseError,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  FieldArray,
  FieldValue,
  FileStorage,
  QuerySpec,
  Unsubscribe,
} from '../platform/ports';
import { asArrayEntry } from '../platform/query';
import type {
  AddressRecord,
  BannerOfferRecord,
  CategoryRecord,
  ChatMessageRecord,
  ChatSummaryRecord,
  ContactRecord,
  ConversationRecord,
  CouponRecord,
  DeliveryOptionRecord,
  FavouriteRecord,
  Keyed,
  MenuItemRecord,
  NewsRecord,
  OrderKind,
  OrderRecord,
  RestaurantRecord,
  RestaurantSettingsRecord,
  ReviewRecord,
  TableBookingRecord,
  UserRecord,
} from './layouts';
import {
  asMap,
  readAddress,
  readBannerOffer,
  readCategory,
  readChatMessage,
  readConversation,
  readCoupon,
  readDeliveryOption,
  readFavourite,
  readMenuItem,
  readNews,
  readOrder,
  readRestaurant,
  readRestaurantSettings,
  readReview,
  readTableBooking,
  readUserRecord,
} from './readers';
import { paths } from './paths';

export type OnError = (error: DatabaseError) => void;

const RESTAURANT_ROLE = 'Manager';
const CUSTOMER_ROLE = 'User';
/** Content type of profile pictures, whatever image kind was chosen. */
const PROFILE_PICTURE_TYPE = 'image/*';

function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof Error && typeof (error as Partial<DatabaseError>).code === 'string') {
    return error as DatabaseError;
  }
  const wrapped = new Error(error instanceof Error ? error.message : String(error)) as DatabaseError;
  wrapped.code = 'invalid-argument';
  return wrapped;
}

// A bad id (for example from a deep link) is reported through onError instead of thrown at the screen.
function guarded(start: () => Unsubscribe, onError: OnError): Unsubscribe {
  try {
    return start();
  } catch (error) {
    queueMicrotask(() => onError(asDatabaseError(error)));
    return () => {};
  }
}

function guardedWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(asDatabaseError(error));
  }
}

function keyed<T>(read: (data: DocumentData) => T): (doc: DocumentSnapshot) => Keyed<T> {
  return (doc) => ({ ...read(doc.data), $key: doc.id });
}

function subscribeList<T>(
  db: DocumentDatabase,
  query: () => QuerySpec,
  read: (data: DocumentData) => T,
  onNext: (records: Array<Keyed<T>>) => void,
  onError: OnError,
): Unsubscribe {
  const attach = keyed(read);
  return guarded(() => db.subscribeQuery(query(), (docs) => onNext(docs.map(attach)), onError), onError);
}

function subscribeCount(
  db: DocumentDatabase,
  query: () => QuerySpec,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return guarded(() => db.subscribeQuery(query(), (docs) => onCount(docs.length), onError), onError);
}

function subscribeRecord<T>(
  db: DocumentDatabase,
  path: () => string,
  read: (data: DocumentData) => T,
  onNext: (record: T | null) => void,
  onError: OnError,
): Unsubscribe {
  return guarded(
    () => db.subscribeDocument(path(), (doc) => onNext(doc ? read(doc.data) : null), onError),
    onError,
  );
}

/**
 * Turns a layout value into stored fields: fields left undefined are dropped (the hosted database refuses
 * undefined values), inside maps and arrays too.
 */
export function toDocumentData(record: object): DocumentData {
  const data: DocumentData = {};
  for (const [field, value] of Object.entries(record)) {
    const stored = toFieldValue(value);
    if (stored !== undefined) data[field] = stored;
  }
  return data;
}

function toFieldValue(value: unknown): FieldValue | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((entry) => asArrayEntry(toFieldValue(entry) ?? null));
  if (typeof value === 'object') return toDocumentData(value);
  return undefined;
}

/** The fields without the in-memory id. */
function withoutKey(data: DocumentData): DocumentData {
  const copy = { ...data };
  delete copy.$key;
  return copy;
}

// ---- Customer ----------------------------------------------------------------------------------------------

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

// ---- Restaurants -------------------------------------------------------------------------------------------

/** Every restaurant, in ascending id. */
export function subscribeRestaurants(
  db: DocumentDatabase,
  onNext: (restaurants: Array<Keyed<RestaurantRecord>>) => void,
  onError: OnError,
): Unsubscribe {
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
  return subscribeRecord(db, () => paths.user(rid), readRestaurant, onNext, onError);
}

/** `settings/{rid}`; null (0 % VAT) while it does not exist. */
export function subscribeRestaurantSettings(
  db: DocumentDatabase,
  rid: string,
  onNext: (settings: RestaurantSettingsRecord | null) => void,
  onError: OnError,
): Unsubscribe {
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
  return subscribeList(db, () => ({ collection: paths.bannerOffers() }), readBannerOffer, onNext, onError);
}

// ---- Menu, news, counters ----------------------------------------------------------------------------------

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

// ---- Favourites --------------------------------------------------------------------------------------------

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

// ---- Addresses ---------------------------------------------------------------------------------------------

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

// ---- Orders and reservations -------------------------------------------------------------------------------

/** The customer's delivery orders, newest `createdAt` first. */
export function subscribeOrders(
  db: DocumentDatabase,
  uid: string,
  onNext: (orders: Array<Keyed<OrderRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeOrderList(db, 'delivery', uid, onNext, onError);
}

/** The customer's reservations, newest `createdAt` first. */
export function subscribeReservations(
  db: DocumentDatabase,
  uid: string,
  onNext: (reservations: Array<Keyed<OrderRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeOrderList(db, 'reserve', uid, onNext, onError);
}

function subscribeOrderList(
  db: DocumentDatabase,
  kind: OrderKind,
  uid: string,
  onNext: (orders: Array<Keyed<OrderRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({
      collection: paths.orders(kind),
      where: [['userId', uid]],
      orderBy: { field: 'createdAt', direction: 'desc' },
    }),
    readOrder,
    onNext,
    onError,
  );
}

/**
 * One order or reservation. Besides the record as read, `stored` gives the fields exactly as stored, for the
 * rating, which writes the whole record back.
 */
export function subscribeOrder(
  db: DocumentDatabase,
  kind: OrderKind,
  id: string,
  onNext: (order: Keyed<OrderRecord> | null, stored: DocumentData | null) => void,
  onError: OnError,
): Unsubscribe {
  return guarded(
    () =>
      db.subscribeDocument(
        paths.order(kind, id),
        (doc) => (doc ? onNext({ ...readOrder(doc.data), $key: doc.id }, doc.data) : onNext(null, null)),
        onError,
      ),
    onError,
  );
}

/** Places an order in `orders` (delivery) or `order-reservations` (reservation); gives back its id. */
export function addOrder(db: DocumentDatabase, kind: OrderKind, order: OrderRecord): Promise<string> {
  return guardedWrite(() => {
    const data = toDocumentData(order);
    // The order's copy of an address never carries the address record's id.
    const shippingAddress = asMap(data.shippingAddress);
    if (shippingAddress) data.shippingAddress = withoutKey(shippingAddress);
    return db.add(paths.orders(kind), data);
  });
}

/** Cancels a delivery order; `createdAt` becomes the cancellation time. */
export function cancelOrder(db: DocumentDatabase, orderId: string, now: number): Promise<void> {
  return guardedWrite(() =>
    db.update(paths.order('delivery', orderId), { status: 'canceled', createdAt: now }),
  );
}

/** Adds a review record under the product; gives back its id. */
export function addReview(db: DocumentDatabase, itemId: string, review: ReviewRecord): Promise<string> {
  return guardedWrite(() =>
    db.add(paths.reviews(itemId), { rating: review.rating, comment: review.comment, userId: review.userId }),
  );
}

/**
 * Stores the review in line `index` of the order as last received (`stored`) and writes the whole record back.
 * Refuses a line that the record does not hold, so nothing is written over a cart it cannot place.
 */
export function saveReviewInOrder(
  db: DocumentDatabase,
  orderId: string,
  stored: DocumentData,
  index: number,
  review: ReviewRecord,
): Promise<void> {
  return guardedWrite(() => {
    const cart = Array.isArray(stored.cart) ? structuredClone(stored.cart) : null;
    const line = cart && Number.isInteger(index) && index >= 0 ? asMap(cart[index]) : undefined;
    const item = line ? asMap(line.item) : undefined;
    if (!item) throw new Error(`The order has no line ${index}.`);
    item.review = { rating: review.rating, comment: review.comment, userId: review.userId };
    return db.update(paths.order('delivery', orderId), { ...stored, cart: cart as FieldArray });
  });
}

// ---- Table bookings ----------------------------------------------------------------------------------------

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
  return guardedWrite(() => db.add(paths.tableBookings(), toDocumentData(booking)));
}

// ---- Chat --------------------------------------------------------------------------------------------------

/** The customer's conversations; `$key` is the restaurant's id. */
export function subscribeChats(
  db: DocumentDatabase,
  uid: string,
  onNext: (conversations: Array<Keyed<ConversationRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.conversations(uid) }),
    readConversation,
    onNext,
    onError,
  );
}

/** One conversation's messages, oldest first. */
export function subscribeChatHistory(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onNext: (messages: Array<Keyed<ChatMessageRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.chatHistory(uid, rid), orderBy: { field: 'createdAt', direction: 'asc' } }),
    readChatMessage,
    onNext,
    onError,
  );
}

/** The restaurant's messages in the conversation that are still unread. */
export function subscribeUnreadFromRestaurant(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onNext: (messages: Array<Keyed<ChatMessageRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(db, () => unreadFromRestaurant(uid, rid), readChatMessage, onNext, onError);
}

/** How many of the restaurant's messages are unread; the customer's own never count. */
export function subscribeUnreadCount(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeCount(db, () => unreadFromRestaurant(uid, rid), onCount, onError);
}

function unreadFromRestaurant(uid: string, rid: string): QuerySpec {
  return {
    collection: paths.chatHistory(uid, rid),
    where: [
      ['senderId', rid],
      ['read', false],
    ],
  };
}

/** The newest message of a conversation; null while there is none. */
export function subscribeLastMessage(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onNext: (message: Keyed<ChatMessageRecord> | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({
      collection: paths.chatHistory(uid, rid),
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 1,
    }),
    readChatMessage,
    (messages) => onNext(messages[0] ?? null),
    onError,
  );
}

/** Writes the customer's summary whole. */
export function setChatSummary(db: DocumentDatabase, uid: string, summary: ChatSummaryRecord): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.chatSummary(uid), { name: summary.name, email: summary.email, imageUrl: summary.imageUrl }),
  );
}

/** Writes the conversation record whole; this is how a restaurant enters the chat list. */
export function setConversation(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  summary: ChatSummaryRecord,
): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.conversation(uid, rid), {
      name: summary.name,
      email: summary.email,
      imageUrl: summary.imageUrl,
    }),
  );
}

/** Sends a message; gives back its id. */
export function addChatMessage(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  message: ChatMessageRecord,
): Promise<string> {
  return guardedWrite(() => db.add(paths.chatHistory(uid, rid), toDocumentData(message)));
}

export function markMessageRead(db: DocumentDatabase, uid: string, rid: string, id: string): Promise<void> {
  return guardedWrite(() => db.update(paths.chatMessage(uid, rid, id), { read: true }));
}

// ---- Contact -----------------------------------------------------------------------------------------------

/** Adds a contact message; gives back its id. */
export function addContact(db: DocumentDatabase, record: ContactRecord): Promise<string> {
  return guardedWrite(() => db.add(paths.contact(), toDocumentData(record)));
}
