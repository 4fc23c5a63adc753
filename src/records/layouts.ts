// Record layouts of the document database, field names letter for letter as stored.
import type { FieldValue } from '../platform/ports';

/** A listed record with its id attached in memory; the id is never a stored field (except on edited addresses). */
export type Keyed<T> = T & { $key: string };

export interface LatLng {
  lat: number;
  lng: number;
}

/** `users/{uid}` with role "User". */
export interface UserRecord {
  name: string;
  email: string;
  image: string;
  mobileNo: string;
  role: string;
  notification?: boolean;
}

export interface DeliveryInfo {
  /** false means a delivery charge applies. */
  isFreeDelivery?: boolean;
  /** In BD; 0 when not given. */
  deliveryCharge: number;
  /** Subtotal in BD above which (strictly greater) the charge is waived. */
  freeDeliveryAbove?: number;
  deliveryTime?: string;
}

export interface ReservationInfo {
  dineIn?: boolean;
  isReservationCharge?: boolean;
  /** In BD; 0 when not given. */
  charge: number;
}

/** `users/{rid}` with role "Manager", written by the back office. */
export interface RestaurantRecord {
  role: string;
  name: string;
  email: string;
  image: string;
  address: string;
  area: string;
  city: string;
  description: string;
  mobileNo: string;
  restaurantRate?: number;
  /** Absent: never listed near any location. */
  locationInfo?: LatLng;
  /** Absent: free delivery. */
  deliveryInfo?: DeliveryInfo;
  /** Absent: no reservation charge. */
  reservationInfo?: ReservationInfo;
}

/** `users/{uid}/address/{id}`. */
export interface AddressRecord {
  name: string;
  mobileNo: string;
  area: string;
  /** A number when filled in from the map, text when typed. */
  pincode: number | string;
  city: string;
  address: string;
  state?: string;
  country?: string;
  position?: LatLng;
}

/** An order's copy of the chosen address: never holds `$key`. */
export type ShippingAddress = AddressRecord;

/**
 * One size of a menu item. Fields the back office adds beyond these are kept, since the cart copies the entry
 * whole.
 */
export interface PriceEntry {
  pname: string;
  value: number;
  /** The offer price; absent when not set or set to empty text. */
  specialPrice?: number;
  [other: string]: FieldValue | undefined;
}

export interface ExtraOption {
  name: string;
  value: number;
  [other: string]: FieldValue | undefined;
}

/** A restaurant as the lists hold it, with its record id. */
export type Restaurant = Keyed<RestaurantRecord>;

/** `menuItems/{id}`, written by the back office. */
export interface MenuItemRecord {
  restaurantID: string;
  category: string;
  title: string;
  description: string;
  image: string;
  thumb: string;
  /** One entry per size, in the order offered; the first is the price shown in lists. */
  price: PriceEntry[];
  extraOptions?: ExtraOption[];
  offer: boolean;
  offerPercentage?: number;
  reviews?: Array<{ rating: number }>;
}

/** `menuItems/{itemId}/reviews/{id}`, and `item.review` inside a rated order line. */
export interface ReviewRecord {
  /** Stars from 1 to 5, or empty text when submitted without stars. */
  rating: number | '';
  comment: string;
  userId: string;
}

/** `categories/{id}`. */
export interface CategoryRecord {
  restaurantID: string;
  title: string;
  description: string;
  image: string;
}

/** `coupons/{id}`: `value` is the percent taken off the subtotal. */
export interface CouponRecord {
  restaurantID: string;
  name: string;
  value: number;
}

/** `settings/{rid}`: a missing record means 0 % VAT. */
export interface RestaurantSettingsRecord {
  totalVat: number;
}

/** `delivery-options/{id}`: a block number the restaurant delivers to. */
export interface DeliveryOptionRecord {
  restaurantID: string;
  pincode: number | string;
}

/** The product as it sits in a cart line. */
export interface CartItem {
  itemId: string;
  title: string;
  image: string;
  price: PriceEntry;
  extraOptions: ExtraOption[];
  itemQunatity: number;
  /** Present once the line of a placed order has been rated. */
  review?: ReviewRecord;
}

export interface CartLine {
  /** (extras + unit price) × quantity, not rounded. */
  itemTotalPrice: number;
  item: CartItem;
}

export interface StatusEntry {
  title: string;
  time: number;
}

export interface UserDetails {
  email: string;
  name: string;
  mobileNo: string;
  userid: string;
}

export type OrderKind = 'delivery' | 'reserve';

/** `orders/{id}` (delivery) and `order-reservations/{id}` (reservation): one layout for both. */
export interface OrderRecord {
  grandTotal: number;
  /** 0 without a coupon, else the coupon's percentage as the chooser gave it (text). */
  couponDiscount: number | string;
  subTotal: number;
  deductedPrice: number;
  tax: number;
  restaurantName: string | null;
  /** The order type, "delivery" or "reserve"; not the progress. */
  orderStatus: string;
  reservationType?: string;
  time?: string;
  reservationCharge?: number;
  deliveryCharge?: number;
  cart: CartLine[];
  shippingAddress?: ShippingAddress;
  paymentType: string;
  /** The five-digit number shown to people; the record id is what screens pass on. */
  orderId: number;
  userDetails: UserDetails;
  userId: string;
  createdAt: number;
  /** The progress, e.g. "pending", "On the Way". */
  status: string;
  restId: string;
  read: boolean;
  paymentStatus: string;
  statusReading: StatusEntry[];
}

/** `table-bookings/{id}`. */
export interface TableBookingRecord {
  userID: string;
  status: string;
  time: string;
  date: string;
  person: string;
  rid: string;
  rname: string;
  /** Set by the back office once a table is assigned. */
  tableNumber?: string | number;
}

/** `favourite/{itemId}`: keyed by the product's id. */
export interface FavouriteRecord {
  thumb: string;
  title: string;
  description: string;
  restaurantID: string;
  userId: string;
  /** Not written by the app; the favourites list shows it when another writer stored one. */
  image?: string;
}

/** `news/{id}`. */
export interface NewsRecord {
  restaurantID: string;
  title: string;
  description: string;
  image: string;
}

/** `BannerOffer/{id}`: one collection for the whole service. */
export interface BannerOfferRecord {
  image: string;
  title: string;
  describe: string;
  area: string;
  city: string;
  pincode: string;
  tagline: string;
}

/** `messages/{uid}`: the customer's summary, never read back by the app. */
export interface ChatSummaryRecord {
  name: string;
  email: string;
  imageUrl: string;
}

/** `messages/{uid}/chat/{rid}`: one conversation, keyed by the restaurant's id. */
export interface ConversationRecord extends ChatSummaryRecord {
  /** Not written by the app; shown in the chat list when another writer stored one. */
  image?: string;
}

/** `messages/{uid}/chat/{rid}/chatHistory/{id}`. */
export interface ChatMessageRecord {
  message: string;
  /** "User" for the customer's messages, "Admin" for the restaurant's. */
  sendBy: string;
  userName: string;
  createdAt: number;
  read: boolean;
  senderId: string;
}

/** `contact/{id}`. */
export interface ContactRecord {
  name: string;
  email: string;
  message: string;
  userId: string;
}
