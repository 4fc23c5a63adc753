// The one table of access attempts, run against both engines: server/rules.ts (directly and through a running
// local backend) and firestore.rules in Cloud Firestore's emulator. A case whose answer must differ on the
// hosted engine says so, and why.
import type { ArrayEntry, DocumentData, FieldArray, FieldValue, QuerySpec } from '../src/platform/ports';

// "$alice" and "$bob" stand for the two customers' uids wherever they appear in a path or a value, so the
// same table can run against real accounts.
export type ActorName = 'alice' | 'bob' | 'anon' | 'admin';
/**
 * One attempt, told apart by which key is present. `add` names a collection, as 'orders'; `get`,
 * `set`, `update` and `delete` name a document, as 'orders/orderA'; `upload` names a storage path.
 * A query brings its collection inside its QuerySpec, and the rows about counting are written as
 * queries too. An `update` lists the fields being written, so `{ status: 'canceled' }` on orderA
 * tests one change against the stored order. An upload gives a byte count, which fileBytes can
 * turn into a file.
 */
export type Operation =
  | { get: string }
  | { query: QuerySpec }
  | { add: string; data: DocumentData }
  | { set: string; data: DocumentData }
  | { update: string; data: DocumentData }
  | { delete: string }
  /** `content` is what the file's first bytes are; a PNG unless said otherwise. */
  | { upload: string; size: number; contentType: string; content?: FileContent };
export type FileContent = 'png' | 'jpeg' | 'webp' | 'gif' | 'svg' | 'html';

/**
 * Opening bytes only, not whole files. Arrays are used as they are, and fileBytes converts the
 * strings. In the webp entry four zero bytes sit between the two words, so the second starts at
 * offset 8; dropping them would shift it to offset 4.
 */
const FILE_HEADS: Record<FileContent, number[] | string> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  webp: [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')],
  gif: [...Buffer.from('GIF89a')],
  svg: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  html: '<!doctype html><script>alert(1)</script>',
};

/** A file of `size` bytes starting as its content says. */
export function fileBytes(size: number, content: FileContent = 'png'): Uint8Array<ArrayBuffer> {
  // A new Uint8Array is filled with zeros, so whatever the head does not cover stays 0: the
  // default png at size 1000 is 8 head bytes and 992 zeros. It has the right length and start but
  // is no complete picture.
  const bytes = new Uint8Array(size);
  const head = FILE_HEADS[content];
  // Both forms become a plain number array, so one slice serves them. The cut matters when the
  // file is shorter than its head, since `set` throws a RangeError if the source does not fit:
  // size 4 keeps the first four png bytes, and size 0, as in 'uploading an empty file', copies
  // nothing.
  bytes.set((typeof head === 'string' ? [...Buffer.from(head)] : head).slice(0, size));
  return bytes;
}

/** Where the hosted engine must answer otherwise: its answer and the reason. */
export interface HostedDifference {
  /**
   * Replaces the row's `allowed` for the hosted engine. The three rows below that carry a
   * difference all say true against a local false: two concern the size of texts in the cart, one
   * the order of its lines.
   */
  hosted: boolean | 'not run';
  /**
   * Required by the type, so a row cannot depart from the shared answer without stating a reason.
   */
  why: string;
}
/**
 * A tuple, so the order of the elements matters to whoever unpacks it. Without a fifth element,
 * `allowed` holds for both engines. Many refused rows take a record that an allowed row sends and
 * change one thing: 'placing an order' sends ORDER and passes, 'placing an order as confirmed'
 * sends it with another status and must fail. That ties the refusal to the changed field, so keep
 * new refusals as narrow.
 */
export type Case = [
  name: string,
  actor: ActorName,
  operation: Operation,
  allowed: boolean,
  differs?: HostedDifference,
];

/**
 * One cart line of quantity 1, which is why `price` and `itemTotalPrice` are the same number. In
 * the row with 201 lines each is about 100 bytes as JSON, some 20 KB in all, so the count of lines
 * and not the 100 KB record limit is what it tests. 'rewriting the lines' keeps the prices 2 and 3
 * and swaps soup for caviar, so its totals still match the stored order.
 */
const line = (itemId: string, price: number): ArrayEntry => ({
  itemTotalPrice: price,
  item: { itemId, title: itemId, price, itemQunatity: 1, extraOptions: [] },
});

/**
 * The valid order that the order rows start from. Its sums agree: lines of 2 and 3 give subTotal
 * 5, and 5 plus tax 0.5, with no discount or delivery charge, gives grandTotal 5.5. The owner
 * appears in both `userId` and `userDetails.userid`, and separate rows forge each. `statusReading`
 * holds one entry, timed as `createdAt`; rows with no entry, a second one or another title are
 * refused. A change here also changes the orders stored in WORLD.
 */
const ORDER: DocumentData = {
  grandTotal: 5.5,
  subTotal: 5,
  couponDiscount: 0,
  deductedPrice: 0,
  tax: 0.5,
  restaurantName: 'Grill',
  orderStatus: 'delivery',
  deliveryCharge: 0,
  cart: [line('soup', 2), line('tea', 3)],
  paymentType: 'COD',
  orderId: 12345,
  userDetails: { email: 'a@x.bh', name: 'Alice', mobileNo: '33334444', userid: '$alice' },
  userId: '$alice',
  createdAt: 1_700_000_000_000,
  status: 'pending',
  restId: 'rest1',
  read: false,
  paymentStatus: 'pending',
  statusReading: [
    {
      title: 'Your order has been accepted.You will get notified the status here.',
      time: 1_700_000_000_000,
    },
  ],
};

/**
 * Both alice's stored record and the base of the registration rows. Registration passes with these
 * five fields, while leaving out `image`, adding `restaurantRate` or turning the role into
 * 'Manager' is refused.
 */
const CUSTOMER = { name: 'Alice', email: 'a@x.bh', image: '', mobileNo: '33334444', role: 'User' };
/**
 * Spelled differently from an order: the owner is `userID`, not `userId`, and the status is
 * 'Pending' with a capital. `person` is text, like the '5+' of a later row. A customer who adds
 * `tableNumber` is refused, while the admin may set it on the stored booking.
 */
const BOOKING = {
  userID: '$alice',
  status: 'Pending',
  time: '19:30',
  date: '2025-05-01',
  person: '2',
  rid: 'rest1',
  rname: 'Grill',
};
/**
 * The signed-in customer must match both the `userId` and the end of the document id. Alice
 * writing this to item4_$bob fails on the id, and bob writing it to item3_$bob fails on the
 * `userId`.
 */
const FAVOURITE = {
  thumb: 't.png',
  title: 'Soup',
  description: 'Hot',
  restaurantID: 'rest1',
  userId: '$alice',
};
/**
 * A message as the customer sends it: own uid as `senderId`, and unread. Three rows change
 * `sendBy`, `senderId` or `read` alone, and each is refused. WORLD turns the same shape round for
 * the restaurant's messages, with sendBy 'Admin' and senderId 'rest1'.
 */
const MESSAGE = {
  message: 'Hi',
  sendBy: 'User',
  userName: 'Alice',
  createdAt: 1,
  read: false,
  senderId: '$alice',
};
/**
 * The `userId` must be the sender's: alice sending it with $bob there is refused. She may not list
 * the stored messages either, though the admin can read one.
 */
const CONTACT = { name: 'Alice', email: 'a@x.bh', message: 'Hello', userId: '$alice' };
/**
 * Used in two places: added as a record under menuItems/item1/reviews, and put inside a cart line
 * by `reviewed`. In both, a rating of '' stands for no stars and is accepted. As a review, 0 and
 * '5' are refused; as an order rating, 7 is. A change of shape here touches both groups of rows.
 */
const REVIEW = { rating: 4, comment: 'Good', userId: '$alice' };
/**
 * Sent alone and, with a `pincode` added, as an order's `shippingAddress`. Extra fields are judged
 * by name: area, pincode, state and country pass, while note and blob fail. `position` takes two
 * numbers; text in `lat` or a third field is refused.
 */
const ADDRESS = {
  name: 'Home',
  mobileNo: '33334444',
  city: 'Manama',
  address: 'Road 1',
  position: { lat: 26.2, lng: 50.5 },
};

/**
 * The records the attempts start from, by document path. Uids sit in the keys as well as in the
 * values, so withIds has to cover the whole record. What is absent counts too: there is no
 * users/$bob, so bob's registration creates a record. Rows rely on this state, not on what an
 * earlier row left: 'cancelling' changes orderA, yet the later 'backdating a pending order' needs
 * it pending. msgStaff carries `staffName`, which a customer's message lacks, to show that such a
 * message can still be marked read.
 */
export const WORLD: Record<string, DocumentData> = {
  'users/rest1': { role: 'Manager', name: 'Grill', email: 'g@x.bh', restaurantRate: 4 },
  'users/$alice': CUSTOMER,
  'users/$alice/address/addrA': ADDRESS,
  'menuItems/item1': { restaurantID: 'rest1', title: 'Soup', offer: true },
  'settings/rest1': { totalVat: 10 },
  'orders/orderA': ORDER,
  'orders/orderCanceled': { ...ORDER, status: 'canceled' },
  'order-reservations/resA': { ...ORDER, orderStatus: 'reserve', reservationType: 'dinein', time: '20:00' },
  'table-bookings/bookA': BOOKING,
  'favourite/item1_$alice': FAVOURITE,
  'messages/$alice/chat/rest1/chatHistory/msgAdmin': {
    ...MESSAGE,
    sendBy: 'Admin',
    senderId: 'rest1',
    userName: 'Grill',
  },
  'messages/$alice/chat/rest1/chatHistory/msgStaff': {
    ...MESSAGE,
    sendBy: 'Admin',
    senderId: 'rest1',
    staffName: 'Sam',
  },
  'contact/c1': CONTACT,
};

/** The order as the rating screen writes it back: the review added to the lines at `indexes`. */
const reviewed = (indexes: number[], review: FieldValue, priceChange = 0): DocumentData => ({
  ...ORDER,
  cart: (ORDER.cart as FieldArray).map((entry, i) => {
    // Lines outside `indexes` pass through as the very objects in ORDER. With two lines, [1]
    // leaves soup alone and reviews tea, [0, 1] reviews both, and an index past the end would
    // review nothing.
    if (!indexes.includes(i)) return entry;
    // The cast names the shape that `line` builds so that its fields can be read. Nothing checks
    // it at run time, so a change to `line` has to be repeated here.
    const old = entry as { itemTotalPrice: number; item: { [field: string]: FieldValue } };
    // Builds new objects because ORDER is shared with WORLD and other rows; writing into it would
    // leave a review in the stored order. `priceChange` moves the line's total alone:
    // reviewed([0], REVIEW, -2) takes soup's `itemTotalPrice` from 2 to 0 while `item.price` stays
    // 2, and that row must fail although its review is valid.
    return { itemTotalPrice: old.itemTotalPrice + priceChange, item: { ...old.item, review } };
  }),
});

/**
 * One-byte letters, so the length is also the size in UTF-8 bytes. That separates the limit on one
 * text from the limit on a record: 5001 is one over 5000 for a single text, while 'a record over
 * 100 KB' holds 30 texts of 4000, each within that bound, that add up to 120,000. The order of 200
 * lines reaches the same 120,000 with titles of 600.
 */
const longText = (length: number) => 'x'.repeat(length);

// prettier-ignore
export const CASES: Case[] = [
  // catalogue: everyone reads, nobody but the admin writes
  ['anonymous reads a restaurant', 'anon', { get: 'users/rest1' }, true],
  ['anonymous lists restaurants by rate', 'anon', { query: { collection: 'users', where: [['role', 'Manager']], orderBy: { field: 'restaurantRate', direction: 'asc' }, limit: 4 } }, true],
  ['anonymous lists all users', 'anon', { query: { collection: 'users' } }, false],
  ['customer lists customers', 'alice', { query: { collection: 'users', where: [['role', 'User']] } }, false],
  ['anonymous reads a menu item', 'anon', { get: 'menuItems/item1' }, true],
  ['customer lists a menu', 'alice', { query: { collection: 'menuItems', where: [['restaurantID', 'rest1']] } }, true],
  ['anonymous counts offers', 'anon', { query: { collection: 'restaurant/rest1/menuItems', where: [['offer', true]] } }, true],
  ['anonymous reads VAT settings', 'anon', { get: 'settings/rest1' }, true],
  ['anonymous lists banner offers', 'anon', { query: { collection: 'BannerOffer' } }, true],
  ['anonymous lists reviews', 'anon', { query: { collection: 'menuItems/item1/reviews' } }, true],
  ['customer changes a price', 'alice', { update: 'menuItems/item1', data: { title: 'Free soup' } }, false],
  ['customer sets VAT', 'alice', { set: 'settings/rest1', data: { totalVat: 0 } }, false],
  ['customer adds news', 'alice', { add: 'news', data: { restaurantID: 'rest1', title: 'x' } }, false],
  ['customer edits a restaurant', 'alice', { update: 'users/rest1', data: { name: 'Mine' } }, false],
  ['admin edits a menu item', 'admin', { update: 'menuItems/item1', data: { title: 'Soup of the day' } }, true],
  ['unknown collection is closed', 'alice', { add: 'secrets', data: { a: 1 } }, false],
  ['restaurant parent record is never read', 'anon', { get: 'restaurant/rest1' }, false],

  // customer record
  ['owner reads own record', 'alice', { get: 'users/$alice' }, true],
  ['another customer reads it', 'bob', { get: 'users/$alice' }, false],
  ['anonymous reads it', 'anon', { get: 'users/$alice' }, false],
  ['registration', 'bob', { set: 'users/$bob', data: { ...CUSTOMER, name: 'Bob' } }, true],
  ['registration as a restaurant', 'bob', { set: 'users/$bob', data: { ...CUSTOMER, role: 'Manager' } }, false],
  ['registration with an extra field', 'bob', { set: 'users/$bob', data: { ...CUSTOMER, restaurantRate: 5 } }, false],
  ['registration without image', 'bob', { set: 'users/$bob', data: { name: 'B', email: 'b@x.bh', mobileNo: '1', role: 'User' } }, false],
  ['registration of someone else', 'alice', { set: 'users/$bob', data: CUSTOMER }, false],
  ['profile save', 'alice', { update: 'users/$alice', data: { name: 'Al', email: 'a@x.bh', image: '', mobileNo: '3333444455' } }, true],
  ['picture address after upload', 'alice', { update: 'users/$alice', data: { image: 'https://files/profile/a' } }, true],
  ['customer becomes a restaurant', 'alice', { update: 'users/$alice', data: { role: 'Manager' } }, false],
  ['customer edits another customer', 'bob', { update: 'users/$alice', data: { name: 'Bob was here' } }, false],
  ['customer deletes own record', 'alice', { delete: 'users/$alice' }, false],
  ['name longer than a few hundred characters', 'alice', { update: 'users/$alice', data: { name: longText(301) } }, false],

  // addresses
  ['owner adds an address', 'alice', { add: 'users/$alice/address', data: ADDRESS }, true],
  ['address added for someone else', 'bob', { add: 'users/$alice/address', data: ADDRESS }, false],
  ['owner lists addresses', 'alice', { query: { collection: 'users/$alice/address' } }, true],
  ['another customer lists them', 'bob', { query: { collection: 'users/$alice/address' } }, false],
  ['edited address keeps its $key', 'alice', { update: 'users/$alice/address/addrA', data: { ...ADDRESS, $key: 'addrA' } }, true],
  ['address with a text position', 'alice', { update: 'users/$alice/address/addrA', data: { position: { lat: 'north', lng: 1 } } }, false],
  ['owner deletes an address', 'alice', { delete: 'users/$alice/address/addrA' }, true],
  ['another customer deletes it', 'bob', { delete: 'users/$alice/address/addrA' }, false],
  ['a text over 5000 characters', 'alice', { add: 'users/$alice/address', data: { ...ADDRESS, address: longText(5001) } }, false],
  ['an address filled in from the map', 'alice', { add: 'users/$alice/address', data: { ...ADDRESS, area: 'Adliya', pincode: 338, state: 'Capital', country: 'Bahrain' } }, true],
  ['an address with a field of its own', 'alice', { add: 'users/$alice/address', data: { ...ADDRESS, note: 'ring twice' } }, false],
  ['an edited address gaining an unknown field of 300 KB', 'alice', { update: 'users/$alice/address/addrA', data: { blob: longText(300_000) } }, false],
  ['a pin with more than a position', 'alice', { add: 'users/$alice/address', data: { ...ADDRESS, position: { lat: 1, lng: 2, note: 'x' } } }, false],
  ['a record over 100 KB', 'alice', { add: 'users/$alice/address', data: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, longText(4000)])) }, false],

  // orders and reservations
  ['placing an order', 'alice', { add: 'orders', data: ORDER }, true],
  ['placing a reservation', 'alice', { add: 'order-reservations', data: { ...ORDER, orderStatus: 'reserve' } }, true],
  ['placing a zero total as paid', 'alice', { add: 'orders', data: { ...ORDER, grandTotal: 0, paymentStatus: 'success' } }, true],
  ['placing an order in another name', 'alice', { add: 'orders', data: { ...ORDER, userId: '$bob' } }, false],
  ['placing an order before the customer record arrived', 'alice', { add: 'orders', data: { ...ORDER, userDetails: { email: '', name: '', mobileNo: '', userid: '' } } }, true],
  ['order with another customer in userDetails', 'alice', { add: 'orders', data: { ...ORDER, userDetails: { userid: '$bob' } } }, false],
  ['placing an order as confirmed', 'alice', { add: 'orders', data: { ...ORDER, status: 'confirmed' } }, false],
  ['placing an order with a made-up payment status', 'alice', { add: 'orders', data: { ...ORDER, paymentStatus: 'paid' } }, false],
  ['placing an order without a stored restaurant name', 'alice', { add: 'orders', data: { ...ORDER, restaurantName: null } }, true],
  ['placing an order with a restaurant name that is no text', 'alice', { add: 'orders', data: { ...ORDER, restaurantName: 7 } }, false],
  ['placing an order as paid with a total above 0', 'alice', { add: 'orders', data: { ...ORDER, paymentStatus: 'success' } }, false],
  ['placing an order with its total as text', 'alice', { add: 'orders', data: { ...ORDER, grandTotal: '5.5' } }, false],
  ['placing an order with a negative total', 'alice', { add: 'orders', data: { ...ORDER, grandTotal: -5.5 } }, false],
  ['placing an order with a negative tax', 'alice', { add: 'order-reservations', data: { ...ORDER, tax: -1 } }, false],
  ['placing an order with a forged progress entry', 'alice', { add: 'orders', data: { ...ORDER, statusReading: [...(ORDER.statusReading as FieldArray), { title: 'Delivered', time: 1_700_000_000_001 }] } }, false],
  ['placing an order already marked delivered in its log', 'alice', { add: 'orders', data: { ...ORDER, statusReading: [{ title: 'Delivered', time: 1 }] } }, false],
  ['placing an order without its placement entry', 'alice', { add: 'orders', data: { ...ORDER, statusReading: [] } }, false],
  ['placing an order with a field of its own', 'alice', { add: 'orders', data: { ...ORDER, discountCode: 'FREE' } }, false],
  ['placing an order with an unknown field of 300 KB', 'alice', { add: 'order-reservations', data: { ...ORDER, blob: longText(300_000) } }, false],
  ['placing an order with a delivery address of the map', 'alice', { add: 'orders', data: { ...ORDER, shippingAddress: { ...ADDRESS, pincode: 338 } } }, true],
  ['placing an order with a padded delivery address', 'alice', { add: 'orders', data: { ...ORDER, shippingAddress: { ...ADDRESS, blob: 'x' } } }, false],
  ['anonymous places an order', 'anon', { add: 'orders', data: ORDER }, false],
  ['a cart line with a title of 6,000 characters', 'alice', { add: 'orders', data: { ...ORDER, cart: [{ itemTotalPrice: 1, item: { itemId: 'x', title: longText(6000), price: 1, itemQunatity: 1 } }] } }, false,
    { hosted: true, why: 'hosted rules cannot walk a list to bound the texts inside its entries; the record stays under the hosted 1 MiB' }],
  ['an order of 200 lines over 100 KB in all', 'alice', { add: 'orders', data: { ...ORDER, cart: Array.from({ length: 200 }, (_, i) => ({ itemTotalPrice: 1, item: { itemId: `i${i}`, title: longText(600), price: 1 } })) } }, false,
    { hosted: true, why: 'the hosted engine bounds a record at 1 MiB, the local backend at 100 KB; rules cannot measure a record' }],
  ['a cart of more than 200 lines', 'alice', { add: 'orders', data: { ...ORDER, cart: Array.from({ length: 201 }, (_, i) => line(`i${i}`, 1)) } }, false],
  ['owner lists own orders', 'alice', { query: { collection: 'orders', where: [['userId', '$alice']], orderBy: { field: 'createdAt', direction: 'desc' } } }, true],
  ['owner lists own reservations', 'alice', { query: { collection: 'order-reservations', where: [['userId', '$alice']], orderBy: { field: 'createdAt', direction: 'desc' } } }, true],
  ['listing all orders', 'alice', { query: { collection: 'orders' } }, false],
  ['listing another customer’s orders', 'bob', { query: { collection: 'orders', where: [['userId', '$alice']] } }, false],
  ['owner reads an order', 'alice', { get: 'orders/orderA' }, true],
  ['another customer reads it', 'bob', { get: 'order-reservations/resA' }, false],
  ['reading an order that does not exist', 'bob', { get: 'orders/nothing' }, true],
  ['cancelling', 'alice', { update: 'orders/orderA', data: { status: 'canceled', createdAt: 1_700_000_900_000 } }, true],
  ['cancelling a reservation', 'alice', { update: 'order-reservations/resA', data: { status: 'canceled' } }, true],
  ['cancelling another customer’s order', 'bob', { update: 'orders/orderA', data: { status: 'canceled' } }, false],
  ['backdating a pending order', 'alice', { update: 'orders/orderA', data: { createdAt: 1_600_000_000_000 } }, false],
  ['cancelling an order again with a new time', 'alice', { update: 'orders/orderCanceled', data: { status: 'canceled', createdAt: 1_700_000_900_000 } }, true],
  ['cancelling a reservation with the cancellation time', 'alice', { update: 'order-reservations/resA', data: { status: 'canceled', createdAt: 1_700_000_900_000 } }, true],
  ['customer marks own order delivered', 'alice', { update: 'orders/orderA', data: { status: 'Delivered' } }, false],
  ['customer hands the order to another', 'alice', { update: 'orders/orderA', data: { userId: '$bob' } }, false],
  ['customer lowers the total', 'alice', { update: 'orders/orderA', data: { grandTotal: 0 } }, false],
  ['customer deletes an order', 'alice', { delete: 'orders/orderA' }, false],
  ['rating writes only the cart', 'alice', { update: 'orders/orderA', data: { cart: reviewed([0], REVIEW).cart } }, true],
  ['rating writes the whole order back', 'alice', { update: 'orders/orderA', data: reviewed([1], REVIEW) }, true],
  ['rating writes back the cart alone', 'alice', { update: 'orders/orderA', data: { cart: reviewed([1], REVIEW).cart } }, true],
  ['rating without stars', 'alice', { update: 'orders/orderA', data: reviewed([0], { ...REVIEW, rating: '' }) }, true],
  ['rating in another customer’s name', 'alice', { update: 'orders/orderA', data: reviewed([0], { ...REVIEW, userId: '$bob' }) }, false],
  ['rating of 7 stars', 'alice', { update: 'orders/orderA', data: reviewed([0], { ...REVIEW, rating: 7 }) }, false],
  ['rating that also changes a line price', 'alice', { update: 'orders/orderA', data: reviewed([0], REVIEW, -2) }, false],
  ['rating that also reorders the lines', 'alice', { update: 'orders/orderA', data: { cart: [...(reviewed([0], REVIEW).cart as FieldArray)].reverse() } }, false,
    { hosted: true, why: 'hosted rules cannot walk the lines in order; they compare the lines as sets, so a new order of the same lines passes' }],
  ['rating two lines in one write', 'alice', { update: 'orders/orderA', data: reviewed([0, 1], REVIEW) }, false],
  ['rewriting the lines', 'alice', { update: 'orders/orderA', data: { cart: [line('caviar', 2), line('tea', 3)] } }, false],
  ['admin moves the order along', 'admin', { update: 'orders/orderA', data: { status: 'confirmed' } }, true],

  // table bookings
  ['booking a table', 'alice', { add: 'table-bookings', data: BOOKING }, true],
  ['booking in another name', 'alice', { add: 'table-bookings', data: { ...BOOKING, userID: '$bob' } }, false],
  ['booking as confirmed', 'alice', { add: 'table-bookings', data: { ...BOOKING, status: 'Confirmed' } }, false],
  ['booking with a table of choice', 'alice', { add: 'table-bookings', data: { ...BOOKING, tableNumber: 1 } }, false],
  ['customer changes a booking', 'alice', { update: 'table-bookings/bookA', data: { person: '5+' } }, false],
  ['customer deletes a booking', 'alice', { delete: 'table-bookings/bookA' }, false],
  ['owner lists bookings', 'alice', { query: { collection: 'table-bookings', where: [['userID', '$alice']] } }, true],
  ['another customer lists them', 'bob', { query: { collection: 'table-bookings', where: [['userID', '$alice']] } }, false],
  ['admin assigns a table', 'admin', { update: 'table-bookings/bookA', data: { status: 'Confirmed', tableNumber: 7 } }, true],

  // favourites
  // A mark's id is the product's id, "_" and the customer's uid: each customer keeps an own mark of a product.
  ['marking a favourite', 'alice', { set: 'favourite/item2_$alice', data: FAVOURITE }, true],
  ['marking again replaces own mark', 'alice', { set: 'favourite/item1_$alice', data: { ...FAVOURITE, title: 'Soup!' } }, true],
  ['a second customer marks the same product', 'bob', { set: 'favourite/item1_$bob', data: { ...FAVOURITE, userId: '$bob' } }, true],
  ['taking over another customer’s mark', 'bob', { set: 'favourite/item1_$alice', data: { ...FAVOURITE, userId: '$bob' } }, false],
  ['marking in another customer’s name', 'bob', { set: 'favourite/item3_$bob', data: FAVOURITE }, false],
  ['an own mark under another customer’s id', 'alice', { set: 'favourite/item4_$bob', data: FAVOURITE }, false],
  ['a mark keyed by the product alone', 'alice', { set: 'favourite/item5', data: FAVOURITE }, false],
  ['a mark whose id is only the uid', 'alice', { set: 'favourite/_$alice', data: FAVOURITE }, false],
  ['removing own mark', 'alice', { delete: 'favourite/item1_$alice' }, true],
  ['removing another customer’s mark', 'bob', { delete: 'favourite/item1_$alice' }, false],
  ['owner lists favourites', 'alice', { query: { collection: 'favourite', where: [['restaurantID', 'rest1'], ['userId', '$alice']],
      },
    },
    true,
  ],
  ['listing favourites of everyone', 'alice', { query: { collection: 'favourite', where: [['restaurantID', 'rest1']] } }, false],
  ['reading own mark', 'alice', { get: 'favourite/item1_$alice' }, true],
  ['reading another customer’s mark', 'bob', { get: 'favourite/item1_$alice' }, false],

  // reviews
  ['adding a review', 'alice', { add: 'menuItems/item1/reviews', data: REVIEW }, true],
  ['adding a review without stars', 'alice', { add: 'menuItems/item1/reviews', data: { ...REVIEW, rating: '' } }, true],
  ['review of 0 stars', 'alice', { add: 'menuItems/item1/reviews', data: { ...REVIEW, rating: 0 } }, false],
  ['review with stars as text', 'alice', { add: 'menuItems/item1/reviews', data: { ...REVIEW, rating: '5' } }, false],
  ['review in another name', 'bob', { add: 'menuItems/item1/reviews', data: REVIEW }, false],
  ['anonymous review', 'anon', { add: 'menuItems/item1/reviews', data: REVIEW }, false],

  // chat
  ['customer summary', 'alice', { set: 'messages/$alice', data: { name: 'Alice', email: 'a@x.bh', imageUrl: '' } }, true],
  ['summary of another customer', 'bob', { set: 'messages/$alice', data: { name: 'Bob' } }, false],
  ['conversation record', 'alice', { set: 'messages/$alice/chat/rest1', data: { name: 'Grill', email: 'g@x.bh', imageUrl: '' } }, true],
  ['conversation record with a picture', 'alice', { set: 'messages/$alice/chat/rest1', data: { name: 'Grill', image: 'x.png' } }, false],
  ['owner lists conversations', 'alice', { query: { collection: 'messages/$alice/chat' } }, true],
  ['another customer lists them', 'bob', { query: { collection: 'messages/$alice/chat' } }, false],
  ['sending a message', 'alice', { add: 'messages/$alice/chat/rest1/chatHistory', data: MESSAGE }, true],
  ['sending as the restaurant', 'alice', { add: 'messages/$alice/chat/rest1/chatHistory', data: { ...MESSAGE, sendBy: 'Admin' } }, false],
  ['sending with the restaurant as sender', 'alice', { add: 'messages/$alice/chat/rest1/chatHistory', data: { ...MESSAGE, senderId: 'rest1' } }, false],
  ['sending as already read', 'alice', { add: 'messages/$alice/chat/rest1/chatHistory', data: { ...MESSAGE, read: true } }, false],
  ['sending into another conversation', 'bob', { add: 'messages/$alice/chat/rest1/chatHistory', data: { ...MESSAGE, senderId: '$bob' } }, false],
  ['marking the restaurant’s message read', 'alice', { update: 'messages/$alice/chat/rest1/chatHistory/msgAdmin', data: { read: true } }, true],
  ['marking read a restaurant message with a field of its own', 'alice', { update: 'messages/$alice/chat/rest1/chatHistory/msgStaff', data: { read: true } }, true],
  ['marking it unread', 'alice', { update: 'messages/$alice/chat/rest1/chatHistory/msgStaff', data: { read: false } }, false],
  ['editing the restaurant’s message', 'alice', { update: 'messages/$alice/chat/rest1/chatHistory/msgAdmin', data: { message: 'no' } }, false],
  ['another customer marks it read', 'bob', { update: 'messages/$alice/chat/rest1/chatHistory/msgAdmin', data: { read: true } }, false],
  ['owner reads the conversation', 'alice', { query: { collection: 'messages/$alice/chat/rest1/chatHistory', orderBy: { field: 'createdAt', direction: 'asc' } } }, true],
  ['owner counts unread', 'alice', { query: { collection: 'messages/$alice/chat/rest1/chatHistory', where: [['senderId', 'rest1'], ['read', false]],
      },
    },
    true,
  ],
  ['another customer reads it', 'bob', { query: { collection: 'messages/$alice/chat/rest1/chatHistory' } }, false],

  // contact
  ['sending a contact message', 'alice', { add: 'contact', data: CONTACT }, true],
  ['contact in another name', 'alice', { add: 'contact', data: { ...CONTACT, userId: '$bob' } }, false],
  ['anonymous contact', 'anon', { add: 'contact', data: { ...CONTACT, userId: '' } }, false],
  ['reading contact messages', 'alice', { query: { collection: 'contact' } }, false],
  ['admin reads a contact message', 'admin', { get: 'contact/c1' }, true],

  // profile pictures
  ['uploading own picture', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/*' }, true],
  ['uploading a png', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/png' }, true],
  ['uploading over another picture', 'bob', { upload: 'profile/$alice', size: 1000, contentType: 'image/png' }, false],
  ['uploading elsewhere', 'alice', { upload: 'public/$alice', size: 1000, contentType: 'image/png' }, false],
  ['uploading over 5 MB', 'alice', { upload: 'profile/$alice', size: 5 * 1024 * 1024 + 1, contentType: 'image/png' }, false],
  ['uploading a picture with a made-up type', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/' }, false],
  ['uploading a page as a picture', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'text/html' }, false],
  ['anonymous upload', 'anon', { upload: 'profile/$alice', size: 1000, contentType: 'image/png' }, false],
  ['uploading a jpeg declared as any picture', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/*', content: 'jpeg' }, true],
  ['uploading a webp', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/webp', content: 'webp' }, true],
  ['uploading a gif', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/gif', content: 'gif' }, true],
  ['uploading a drawing that can carry script', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/svg+xml', content: 'svg' }, false],
  ['uploading a drawing declared as a png', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/png', content: 'svg' }, false],
  ['uploading a page declared as a picture', 'alice', { upload: 'profile/$alice', size: 1000, contentType: 'image/*', content: 'html' }, false],
  ['uploading an empty file', 'alice', { upload: 'profile/$alice', size: 0, contentType: 'image/png' }, false],
];

/** Puts real uids in place of "$alice" and "$bob". */
export function withIds<T>(value: T, ids: { alice: string; bob: string }): T {
  // Works on the JSON text, so ids are replaced in object keys and inside longer strings alike:
  // with alice as 'u1', 'favourite/item1_$alice' becomes 'favourite/item1_u1'. The field name
  // `$key` is left alone. Ids go in unescaped, so they must hold no quotes, backslashes or `$`
  // patterns that replaceAll reads specially. The result is a deep copy, so the shared constants
  // stay untouched, but only JSON values survive: an undefined field is dropped, and a Date would
  // come back as a string.
  return JSON.parse(JSON.stringify(value).replaceAll('$alice', ids.alice).replaceAll('$bob', ids.bob)) as T;
}

/** Runs one attempt: null when it went through, else the error's code. */
export async function errorCode(action: () => Promise<unknown>): Promise<string | null> {
  try {
    // Without the await, a later rejection would escape the catch and the attempt would count as
    // gone through. The result is thrown away, so 'reading an order that does not exist' counts as
    // allowed if the read resolves, whatever it returns.
    await action();
    return null;
  } catch (error) {
    // An error without a `code` falls back to its text, so new Error('boom') gives 'Error: boom'
    // and not null. A non-null answer therefore means a failure, not necessarily a refusal by the
    // rules; to tell them apart, compare the code.
    return (error as { code?: string }).code ?? String(error);
  }
}
