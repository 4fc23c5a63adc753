// Records are read defensively at this boundary: the back office may leave fields out or store numbers as text.
// A missing or mistyped field gives the empty case, never a throw.
import type { DocumentData, FieldValue } from '../platform/ports';
import type {
  AddressRecord,
  BannerOfferRecord,
  CartItem,
  CartLine,
  CategoryRecord,
  ChatMessageRecord,
  ConversationRecord,
  CouponRecord,
  DeliveryInfo,
  DeliveryOptionRecord,
  ExtraOption,
  FavouriteRecord,
  LatLng,
  MenuItemRecord,
  NewsRecord,
  OrderRecord,
  PriceEntry,
  ReservationInfo,
  RestaurantRecord,
  RestaurantSettingsRecord,
  ReviewRecord,
  StatusEntry,
  TableBookingRecord,
  UserDetails,
  UserRecord,
} from './layouts';

/**
 * Turns stored documents into the typed records of the layouts, leaving the input unchanged. Small
 * converters accept a field value of whatever type, undefined included for absent fields, and the
 * record readers are composed of them: readOrder, for one, goes through readCartLines down to
 * readPriceEntry and readExtraOption. Required fields fall back to an empty value such as '' or 0,
 * while optional ones are set only when usable, so an absent key means "not given". No state is
 * kept between calls.
 */
type Input = FieldValue | undefined;

/**
 * Finite numbers become their digits, so a phone number stored as 36001234 reads as '36001234'.
 * Booleans, null, maps and arrays give ''.
 */
export function text(value: Input): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text, or undefined when absent or not text-like: for fields that are optional in the layout. */
export function optionalText(value: Input): string | undefined {
  // The type is tested instead of the result of `text`, because a stored '' must stay '' and only
  // an unusable value becomes undefined.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? text(value)
    : undefined;
}

/** A number, also when it arrives as text ("1.5"); undefined for anything else, empty text included. */
export function optionalNumber(value: Input): number | undefined {
  // NaN and the infinities also have the type 'number', hence the finite test.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') and Number('  ') are both 0, so without the trim test a blank price would read as a
  // real zero.
  if (typeof value === 'string' && value.trim() !== '') {
    // The whole text has to be numeric: ' 3 ' gives 3, but '12abc' gives NaN and so undefined.
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function numberOrZero(value: Input): number {
  // This merges "absent" with a real 0; fields where the two differ use optionalNumber.
  return optionalNumber(value) ?? 0;
}

export function optionalBoolean(value: Input): boolean | undefined {
  // Nothing is coerced: the text 'true' and the number 1 both give undefined.
  return typeof value === 'boolean' ? value : undefined;
}

export function asMap(value: Input): DocumentData | undefined {
  // typeof reports 'object' for null and arrays too, so both are ruled out. The same object is
  // returned, not a copy; saveReviewInOrder relies on this when it sets the review inside its
  // cloned cart.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}

/** The maps of an array, skipping anything else; [] when the value is not an array. */
export function mapsOf(value: Input): DocumentData[] {
  if (!Array.isArray(value)) return [];
  // Order is kept but gaps close: for a map, 'M' and another map, the second map moves from index
  // 2 to index 1.
  return value.filter((entry): entry is DocumentData => asMap(entry) !== undefined);
}

/** Number or text kept as it is (block numbers, coupon percentages); otherwise the fallback. */
function numberOrText<F extends number | string>(value: Input, fallback: F): number | string {
  // Empty text counts as text and is kept, so the fallback serves only other types and non-finite
  // numbers.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fallback;
}

/**
 * Leaves the key out altogether instead of storing undefined, which keeps `in` checks and object
 * spreads meaningful.
 */
function setIfDefined<T, K extends keyof T>(record: T, field: K, value: T[K] | undefined): void {
  if (value !== undefined) record[field] = value;
}

/** A position with both coordinates as numbers; undefined otherwise. */
export function readLatLng(value: Input): LatLng | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  const lat = optionalNumber(map.lat);
  const lng = optionalNumber(map.lng);
  // Compared with undefined because 0 is a valid coordinate. One missing coordinate discards the
  // whole position.
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export function readUserRecord(data: DocumentData): UserRecord {
  const record: UserRecord = {
    name: text(data.name),
    email: text(data.email),
    image: text(data.image),
    mobileNo: text(data.mobileNo),
    role: text(data.role),
  };
  // Stays absent unless a real boolean is stored, so "never chosen" differs from false.
  setIfDefined(record, 'notification', optionalBoolean(data.notification));
  return record;
}

function readDeliveryInfo(value: Input): DeliveryInfo | undefined {
  const map = asMap(value);
  // No map means no delivery terms at all, which differs from an empty map: {} gives terms with a
  // charge of 0.
  if (!map) return undefined;
  const info: DeliveryInfo = { deliveryCharge: numberOrZero(map.deliveryCharge) };
  setIfDefined(info, 'isFreeDelivery', optionalBoolean(map.isFreeDelivery));
  // Absent when unreadable; a 0 here would look like a threshold that was really set.
  setIfDefined(info, 'freeDeliveryAbove', optionalNumber(map.freeDeliveryAbove));
  setIfDefined(info, 'deliveryTime', optionalText(map.deliveryTime));
  return info;
}

function readReservationInfo(value: Input): ReservationInfo | undefined {
  const map = asMap(value);
  if (!map) return undefined;
  // The charge is required in the layout, so { dineIn: true } reads as dineIn true with charge 0.
  const info: ReservationInfo = { charge: numberOrZero(map.charge) };
  setIfDefined(info, 'dineIn', optionalBoolean(map.dineIn));
  setIfDefined(info, 'isReservationCharge', optionalBoolean(map.isReservationCharge));
  return info;
}

export function readRestaurant(data: DocumentData): RestaurantRecord {
  const record: RestaurantRecord = {
    role: text(data.role),
    name: text(data.name),
    email: text(data.email),
    image: text(data.image),
    address: text(data.address),
    area: text(data.area),
    city: text(data.city),
    description: text(data.description),
    mobileNo: text(data.mobileNo),
  };
  // An unreadable rate such as 'n/a' leaves the restaurant unrated instead of rated 0.
  setIfDefined(record, 'restaurantRate', optionalNumber(data.restaurantRate));
  setIfDefined(record, 'locationInfo', readLatLng(data.locationInfo));
  setIfDefined(record, 'deliveryInfo', readDeliveryInfo(data.deliveryInfo));
  setIfDefined(record, 'reservationInfo', readReservationInfo(data.reservationInfo));
  return record;
}

export function readAddress(data: DocumentData): AddressRecord {
  // Fields are picked by name, so extra ones, a stored `$key` among them, do not come through.
  const record: AddressRecord = {
    name: text(data.name),
    mobileNo: text(data.mobileNo),
    area: text(data.area),
    pincode: numberOrText(data.pincode, ''),
    city: text(data.city),
    address: text(data.address),
  };
  setIfDefined(record, 'state', optionalText(data.state));
  setIfDefined(record, 'country', optionalText(data.country));
  setIfDefined(record, 'position', readLatLng(data.position));
  return record;
}

/** A size entry, kept whole (the cart copies it), with its prices as numbers. */
export function readPriceEntry(data: DocumentData): PriceEntry {
  // The spread comes first so that the converted `pname` and `value` replace the raw ones.
  const entry: PriceEntry = { ...data, pname: text(data.pname), value: numberOrZero(data.value) };
  // The spread also copied the raw special price. It must go before the next step, since
  // setIfDefined leaves the field alone on undefined and a stored '' would remain. The entry is a
  // fresh object, so the document keeps its own field.
  delete entry.specialPrice;
  setIfDefined(entry, 'specialPrice', optionalNumber(data.specialPrice));
  return entry;
}

export function readExtraOption(data: DocumentData): ExtraOption {
  // Unknown fields are kept as in readPriceEntry, with the converted ones written last so they
  // win.
  return { ...data, name: text(data.name), value: numberOrZero(data.value) };
}

export function readMenuItem(data: DocumentData): MenuItemRecord {
  // `offer` needs a stored true, just as the offer queries do; the text 'true' reads as false.
  const record: MenuItemRecord = {
    restaurantID: text(data.restaurantID),
    category: text(data.category),
    title: text(data.title),
    description: text(data.description),
    image: text(data.image),
    thumb: text(data.thumb),
    price: mapsOf(data.price).map(readPriceEntry),
    offer: data.offer === true,
  };
  // A stored empty list gives [], a missing or mistyped one leaves the field absent.
  if (Array.isArray(data.extraOptions)) record.extraOptions = mapsOf(data.extraOptions).map(readExtraOption);
  setIfDefined(record, 'offerPercentage', optionalNumber(data.offerPercentage));
  if (Array.isArray(data.reviews)) {
    // Only the rating is taken from embedded reviews, and an unreadable one becomes 0, unlike in
    // readReview.
    record.reviews = mapsOf(data.reviews).map((review) => ({ rating: numberOrZero(review.rating) }));
  }
  return record;
}

export function readReview(data: DocumentData): ReviewRecord {
  // Empty text marks a review without stars, so it cannot be taken for a rating of 0.
  return {
    rating: optionalNumber(data.rating) ?? '',
    comment: text(data.comment),
    userId: text(data.userId),
  };
}

export function readCategory(data: DocumentData): CategoryRecord {
  return {
    restaurantID: text(data.restaurantID),
    title: text(data.title),
    description: text(data.description),
    image: text(data.image),
  };
}

export function readCoupon(data: DocumentData): CouponRecord {
  return { restaurantID: text(data.restaurantID), name: text(data.name), value: numberOrZero(data.value) };
}

export function readRestaurantSettings(data: DocumentData): RestaurantSettingsRecord {
  return { totalVat: numberOrZero(data.totalVat) };
}

export function readDeliveryOption(data: DocumentData): DeliveryOptionRecord {
  // The block number keeps its stored type; one that is neither text nor a finite number becomes
  // ''.
  return { restaurantID: text(data.restaurantID), pincode: numberOrText(data.pincode, '') };
}

export function readCartItem(data: DocumentData): CartItem {
  // A missing price map is read as {}, giving `pname` '' and value 0, so `item.price` can be used
  // without a check. `extraOptions` is likewise a list even when none is stored, unlike in
  // readMenuItem. `itemQunatity` is the stored key, so respelling it here would make existing
  // carts read as quantity 0.
  const item: CartItem = {
    itemId: text(data.itemId),
    title: text(data.title),
    image: text(data.image),
    price: readPriceEntry(asMap(data.price) ?? {}),
    extraOptions: mapsOf(data.extraOptions).map(readExtraOption),
    itemQunatity: numberOrZero(data.itemQunatity),
  };
  const review = asMap(data.review);
  // Present only once a review map has been stored, which lets callers tell reviewed lines from
  // others.
  if (review) item.review = readReview(review);
  return item;
}

export function readCartLine(data: DocumentData): CartLine {
  // The line total is taken as stored, not worked out again from price and quantity. A line
  // without an item gets an empty one.
  return {
    itemTotalPrice: numberOrZero(data.itemTotalPrice),
    item: readCartItem(asMap(data.item) ?? {}),
  };
}

/** Cart lines from an array (an order's `cart`, or the parsed local cart); malformed entries are skipped. */
export function readCartLines(value: Input): CartLine[] {
  return mapsOf(value).map(readCartLine);
}

function readStatusEntry(data: DocumentData): StatusEntry {
  // An unreadable time becomes 0 while the entry itself stays in the list.
  return { title: text(data.title), time: numberOrZero(data.time) };
}

function readUserDetails(value: Input): UserDetails {
  // Falling back to {} gives all four fields as '', so an order has `userDetails` even when none
  // were stored.
  const map = asMap(value) ?? {};
  return {
    email: text(map.email),
    name: text(map.name),
    mobileNo: text(map.mobileNo),
    userid: text(map.userid),
  };
}

export function readOrder(data: DocumentData): OrderRecord {
  // `couponDiscount` keeps text such as '10' as it is and falls back to 0. A missing
  // `restaurantName` becomes null, but a stored '' stays ''. `cart` and `statusReading` are lists
  // in every case, with entries that are not maps left out.
  const record: OrderRecord = {
    grandTotal: numberOrZero(data.grandTotal),
    couponDiscount: numberOrText(data.couponDiscount, 0),
    subTotal: numberOrZero(data.subTotal),
    deductedPrice: numberOrZero(data.deductedPrice),
    tax: numberOrZero(data.tax),
    restaurantName: optionalText(data.restaurantName) ?? null,
    orderStatus: text(data.orderStatus),
    cart: readCartLines(data.cart),
    paymentType: text(data.paymentType),
    orderId: numberOrZero(data.orderId),
    userDetails: readUserDetails(data.userDetails),
    userId: text(data.userId),
    createdAt: numberOrZero(data.createdAt),
    status: text(data.status),
    restId: text(data.restId),
    read: data.read === true,
    paymentStatus: text(data.paymentStatus),
    statusReading: mapsOf(data.statusReading).map(readStatusEntry),
  };
  // These four stay absent when not stored, so a charge of 0 can be told from no charge given.
  setIfDefined(record, 'reservationType', optionalText(data.reservationType));
  setIfDefined(record, 'time', optionalText(data.time));
  setIfDefined(record, 'reservationCharge', optionalNumber(data.reservationCharge));
  setIfDefined(record, 'deliveryCharge', optionalNumber(data.deliveryCharge));
  const shippingAddress = asMap(data.shippingAddress);
  // Going through readAddress also drops a `$key` stored inside the address copy.
  if (shippingAddress) record.shippingAddress = readAddress(shippingAddress);
  return record;
}

export function readTableBooking(data: DocumentData): TableBookingRecord {
  const record: TableBookingRecord = {
    userID: text(data.userID),
    status: text(data.status),
    time: text(data.time),
    date: text(data.date),
    person: text(data.person),
    rid: text(data.rid),
    rname: text(data.rname),
  };
  const table = data.tableNumber;
  // The table number keeps its stored type, 7 or '7'; other types leave the field absent.
  if (typeof table === 'string' || (typeof table === 'number' && Number.isFinite(table))) {
    record.tableNumber = table;
  }
  return record;
}

export function readFavourite(data: DocumentData): FavouriteRecord {
  const record: FavouriteRecord = {
    thumb: text(data.thumb),
    title: text(data.title),
    description: text(data.description),
    restaurantID: text(data.restaurantID),
    userId: text(data.userId),
  };
  // setFavourite does not store an image, so marks written by it read back without this field.
  setIfDefined(record, 'image', optionalText(data.image));
  return record;
}

export function readNews(data: DocumentData): NewsRecord {
  return {
    restaurantID: text(data.restaurantID),
    title: text(data.title),
    description: text(data.description),
    image: text(data.image),
  };
}

export function readBannerOffer(data: DocumentData): BannerOfferRecord {
  // `pincode` is always text here: 123 becomes '123', whereas delivery options keep the number.
  return {
    image: text(data.image),
    title: text(data.title),
    describe: text(data.describe),
    area: text(data.area),
    city: text(data.city),
    pincode: text(data.pincode),
    tagline: text(data.tagline),
  };
}

export function readConversation(data: DocumentData): ConversationRecord {
  const record: ConversationRecord = {
    name: text(data.name),
    email: text(data.email),
    imageUrl: text(data.imageUrl),
  };
  // setConversation writes `imageUrl` but not `image`, so this second field appears only when the
  // stored record has it.
  setIfDefined(record, 'image', optionalText(data.image));
  return record;
}

export function readChatMessage(data: DocumentData): ChatMessageRecord {
  // Without a stored true the message reads as unread, and an unusable `createdAt` becomes 0.
  return {
    message: text(data.message),
    sendBy: text(data.sendBy),
    userName: text(data.userName),
    createdAt: numberOrZero(data.createdAt),
    read: data.read === true,
    senderId: text(data.senderId),
  };
}
