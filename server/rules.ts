// Access rules of the local backend. They say the same as firestore.rules and storage.rules, in the same
// shape: one match per record path, one validator per record kind (used on create and update), owner checks,
// and "only these fields changed" for updates. The server asks them before every read, write and upload.
import type { DocumentData, FieldArray, FieldValue, QuerySpec } from '../src/platform/ports';
import { pathSegments, valuesEqual } from '../src/platform/query';

export type Actor =
  { kind: 'admin' } | { kind: 'customer'; uid: string; email: string | null } | { kind: 'anonymous' };

type Customer = Extract<Actor, { kind: 'customer' }>;
type Visitor = Exclude<Actor, { kind: 'admin' }>;
type FieldMap = { [field: string]: FieldValue };
type Params = Record<string, string>;

export const LIMITS = {
  text: 5000,
  shortText: 300,
  listEntries: 200,
  recordBytes: 100_000,
  uploadBytes: 5 * 1024 * 1024,
} as const;

// ---------------------------------------------------------------------------------------------------------------
// Small checks shared by the validators

function signedIn(actor: Visitor): actor is Customer {
  return actor.kind === 'customer';
}

function isOwner(actor: Visitor, uid: FieldValue | undefined): boolean {
  return signedIn(actor) && typeof uid === 'string' && actor.uid === uid;
}

function isMap(value: FieldValue | undefined): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: FieldValue | undefined, max: number = LIMITS.text): value is string {
  return typeof value === 'string' && value.length <= max;
}

function isShortText(value: FieldValue | undefined): value is string {
  return isText(value, LIMITS.shortText);
}

function isNumber(value: FieldValue | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isList(value: FieldValue | undefined): value is FieldArray {
  return Array.isArray(value) && value.length <= LIMITS.listEntries;
}

/** A field that may be absent, but has the right type when present. */
function optional(data: FieldMap, field: string, check: (value: FieldValue) => boolean): boolean {
  return !(field in data) || check(data[field]);
}

function hasOnly(keys: Iterable<string>, allowed: readonly string[]): boolean {
  for (const key of keys) if (!allowed.includes(key)) return false;
  return true;
}

function hasAll(data: FieldMap, required: readonly string[]): boolean {
  return required.every((key) => key in data);
}

/** Fields added, removed or changed between two versions of a map. */
export function affectedKeys(before: FieldMap, after: FieldMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !(key in before) || !(key in after) || !valuesEqual(before[key], after[key]),
  );
}

/** The local backend has no size cap of its own, so every text, list and record is bounded here. */
function withinLimits(value: FieldValue): boolean {
  if (typeof value === 'string') return value.length <= LIMITS.text;
  if (Array.isArray(value)) return value.length <= LIMITS.listEntries && value.every(withinLimits);
  if (isMap(value)) return Object.values(value).every(withinLimits);
  return true;
}

function recordWithinLimits(data: DocumentData): boolean {
  return withinLimits(data) && new TextEncoder().encode(JSON.stringify(data)).length <= LIMITS.recordBytes;
}

function queryFilters(query: QuerySpec, field: string, value: string): boolean {
  return (query.where ?? []).some(([name, expected]) => name === field && expected === value);
}

// ---------------------------------------------------------------------------------------------------------------
// One validator per record kind

const CUSTOMER_FIELDS = ['name', 'email', 'image', 'mobileNo', 'role'] as const;
const CUSTOMER_EDITABLE = ['name', 'email', 'image', 'mobileNo'] as const;

function validCustomer(data: FieldMap): boolean {
  return (
    isShortText(data.name) &&
    isShortText(data.email) &&
    isText(data.image) &&
    isShortText(data.mobileNo) &&
    data.role === 'User' &&
    optional(data, 'notification', (value) => typeof value === 'boolean')
  );
}

const ADDRESS_SHORT_TEXTS = ['name', 'mobileNo', 'area', 'city', 'state', 'country', '$key'] as const;
const ADDRESS_FIELDS = [...ADDRESS_SHORT_TEXTS, 'address', 'pincode', 'position'] as const;

function validAddress(data: FieldMap): boolean {
  return (
    hasOnly(Object.keys(data), ADDRESS_FIELDS) &&
    ADDRESS_SHORT_TEXTS.every((field) => optional(data, field, isShortText)) &&
    optional(data, 'address', isText) &&
    optional(data, 'pincode', (value) => isNumber(value) || isShortText(value)) &&
    optional(
      data,
      'position',
      (value) =>
        isMap(value) &&
        hasOnly(Object.keys(value), ['lat', 'lng']) &&
        isNumber(value.lat) &&
        isNumber(value.lng),
    )
  );
}

const USER_DETAILS_FIELDS = ['email', 'name', 'mobileNo', 'userid'] as const;

function validUserDetails(value: FieldValue | undefined): value is FieldMap {
  return (
    isMap(value) &&
    hasOnly(Object.keys(value), USER_DETAILS_FIELDS) &&
    USER_DETAILS_FIELDS.every((field) => optional(value, field, isShortText))
  );
}

/** Orders and reservations share one layout. */
function validOrder(data: FieldMap): boolean {
  return (
    isShortText(data.userId) &&
    validUserDetails(data.userDetails) &&
    isShortText(data.status) &&
    isShortText(data.paymentStatus) &&
    isNumber(data.createdAt) &&
    isList(data.cart) &&
    optional(data, 'statusReading', isList)
  );
}

const ORDER_TEXTS = ['orderStatus', 'reservationType', 'time', 'paymentType', 'restId'] as const;
const ORDER_MONEY = [
  'grandTotal',
  'subTotal',
  'deductedPrice',
  'tax',
  'deliveryCharge',
  'reservationCharge',
] as const;
const ORDER_FIELDS = [
  ...ORDER_TEXTS,
  'restaurantName',
  ...ORDER_MONEY,
  'couponDiscount',
  'cart',
  'shippingAddress',
  'orderId',
  'userDetails',
  'userId',
  'createdAt',
  'status',
  'read',
  'paymentStatus',
  'statusReading',
] as const;
export const PLACEMENT_TITLE = 'Your order has been accepted.You will get notified the status here.';

function isMoney(value: FieldValue | undefined): value is number {
  return isNumber(value) && value >= 0;
}

/** Placement writes one entry in the progress log; every later entry is the back office's. */
function onlyPlacementEntry(log: FieldValue | undefined): boolean {
  if (!Array.isArray(log) || log.length !== 1) return false;
  const [entry] = log;
  return (
    isMap(entry) &&
    hasOnly(Object.keys(entry), ['title', 'time']) &&
    entry.title === PLACEMENT_TITLE &&
    isNumber(entry.time)
  );
}

/**
 * An order as checkout places it: its own fields only, money as numbers of 0 or more, paid ("success") only
 * when there is nothing to pay, and exactly the placement entry in its progress log.
 */
function placedOrder(data: FieldMap): boolean {
  return (
    validOrder(data) &&
    hasOnly(Object.keys(data), ORDER_FIELDS) &&
    ORDER_TEXTS.every((field) => optional(data, field, isShortText)) &&
    // Nothing (null) when the device had no restaurant name stored.
    optional(data, 'restaurantName', (value) => value === null || isShortText(value)) &&
    ORDER_MONEY.every((field) => optional(data, field, isMoney)) &&
    isMoney(data.grandTotal) &&
    optional(data, 'couponDiscount', (value) => isMoney(value) || isShortText(value)) &&
    optional(data, 'orderId', isNumber) &&
    optional(data, 'read', (value) => typeof value === 'boolean') &&
    optional(data, 'shippingAddress', (value) => isMap(value) && validAddress(value)) &&
    (data.paymentStatus === 'pending' || (data.paymentStatus === 'success' && data.grandTotal === 0)) &&
    onlyPlacementEntry(data.statusReading)
  );
}

function validReview(value: FieldValue | undefined, actor: Visitor): boolean {
  return (
    isMap(value) &&
    hasOnly(Object.keys(value), ['rating', 'comment', 'userId']) &&
    isOwner(actor, value.userId) &&
    ((isNumber(value.rating) && value.rating >= 1 && value.rating <= 5) || value.rating === '') &&
    isText(value.comment)
  );
}

const BOOKING_FIELDS = ['userID', 'status', 'time', 'date', 'person', 'rid', 'rname'] as const;

function validBooking(data: FieldMap): boolean {
  return (
    hasOnly(Object.keys(data), BOOKING_FIELDS) &&
    hasAll(data, ['userID', 'status']) &&
    BOOKING_FIELDS.every((field) => optional(data, field, isShortText))
  );
}

const FAVOURITE_FIELDS = ['thumb', 'title', 'description', 'restaurantID', 'userId'] as const;

function validFavourite(data: FieldMap): boolean {
  return (
    hasOnly(Object.keys(data), FAVOURITE_FIELDS) &&
    isShortText(data.userId) &&
    optional(data, 'restaurantID', isShortText) &&
    optional(data, 'title', isShortText) &&
    optional(data, 'description', isText) &&
    optional(data, 'thumb', isText)
  );
}

/** A favourite's id: a product's id, "_" and the writer's uid. */
function isOwnFavouriteId(actor: Visitor, id: string): boolean {
  if (!signedIn(actor)) return false;
  const suffix = `_${actor.uid}`;
  return id.length > suffix.length && id.endsWith(suffix);
}

/** `messages/{uid}` and `messages/{uid}/chat/{rid}` hold the same three fields. */
function validChatSummary(data: FieldMap): boolean {
  return (
    hasOnly(Object.keys(data), ['name', 'email', 'imageUrl']) &&
    optional(data, 'name', isShortText) &&
    optional(data, 'email', isShortText) &&
    optional(data, 'imageUrl', isText)
  );
}

const MESSAGE_FIELDS = ['message', 'sendBy', 'userName', 'createdAt', 'read', 'senderId'] as const;

function validMessage(data: FieldMap): boolean {
  return (
    hasOnly(Object.keys(data), MESSAGE_FIELDS) &&
    optional(data, 'message', isText) &&
    optional(data, 'sendBy', isShortText) &&
    optional(data, 'userName', isShortText) &&
    optional(data, 'createdAt', isNumber) &&
    optional(data, 'read', (value) => typeof value === 'boolean') &&
    optional(data, 'senderId', isShortText)
  );
}

function validContact(data: FieldMap): boolean {
  return (
    hasOnly(Object.keys(data), ['name', 'email', 'message', 'userId']) &&
    isShortText(data.userId) &&
    optional(data, 'name', isShortText) &&
    optional(data, 'email', isShortText) &&
    optional(data, 'message', isText)
  );
}

/**
 * Rating writes the whole order back with `item.review` added to one line. Lines are unique per product, so
 * exactly one line may differ, and only in its item's review, which must be the customer's own.
 */
function cartOnlyGainsReview(before: FieldValue | undefined, after: FieldValue | undefined, actor: Visitor) {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return false;
  const changed = after.flatMap((line, index) => (valuesEqual(line, before[index]) ? [] : [index]));
  if (changed.length !== 1) return false;
  const oldLine = before[changed[0]];
  const newLine = after[changed[0]];
  if (!isMap(oldLine) || !isMap(newLine) || !isMap(oldLine.item) || !isMap(newLine.item)) return false;
  return (
    hasOnly(affectedKeys(oldLine, newLine), ['item']) &&
    hasOnly(affectedKeys(oldLine.item, newLine.item), ['review']) &&
    validReview(newLine.item.review, actor)
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The rules, one entry per record path

interface GetRequest {
  actor: Visitor;
  params: Params;
  /** The stored record; null when it does not exist; undefined when the caller did not look it up. */
  record: DocumentData | null | undefined;
}
interface ListRequest {
  actor: Visitor;
  params: Params;
  query: QuerySpec;
}
interface CreateRequest {
  actor: Visitor;
  params: Params;
  after: DocumentData;
}
interface UpdateRequest {
  actor: Visitor;
  params: Params;
  before: DocumentData;
  after: DocumentData;
}
interface DeleteRequest {
  actor: Visitor;
  params: Params;
  before: DocumentData | null;
}

interface RecordRule {
  match: string;
  get?: (request: GetRequest) => boolean;
  list?: (request: ListRequest) => boolean;
  create?: (request: CreateRequest) => boolean;
  update?: (request: UpdateRequest) => boolean;
  delete?: (request: DeleteRequest) => boolean;
}

const anyone = () => true;

/** Catalogue records are written by the back office and read by everyone, signed in or not. */
const catalogue = (match: string): RecordRule => ({ match, get: anyone, list: anyone });

/**
 * A record owned through one of its fields: its owner reads it; a record that does not exist shows nothing,
 * so reading it is harmless (the server checks again on every delivery).
 */
const ownedThrough =
  (field: string) =>
  ({ actor, record }: GetRequest): boolean =>
    signedIn(actor) && (record === null || (record !== undefined && isOwner(actor, record[field])));

const listedOnlyByOwner =
  (field: string) =>
  ({ actor, query }: ListRequest): boolean =>
    signedIn(actor) && queryFilters(query, field, actor.uid);

const pathOwner = ({ actor, params }: { actor: Visitor; params: Params }) => isOwner(actor, params.uid);

const orderRule = (match: string): RecordRule => ({
  match,
  get: ownedThrough('userId'),
  list: listedOnlyByOwner('userId'),
  // Placed by the customer as "pending". `userDetails` is copied from the customer record, so it is all empty
  // texts while that record has not arrived; `userId` still names the customer.
  create: ({ actor, after }) =>
    placedOrder(after) &&
    isOwner(actor, after.userId) &&
    isMap(after.userDetails) &&
    (!('userid' in after.userDetails) ||
      after.userDetails.userid === '' ||
      isOwner(actor, after.userDetails.userid)) &&
    after.status === 'pending',
  // The customer only cancels and rates; progress belongs to the back office. The time changes only in a
  // write that leaves the order cancelled (cancelling again takes a new time), so a pending order cannot be
  // backdated.
  update: ({ actor, before, after }) => {
    const changed = affectedKeys(before, after);
    return (
      isOwner(actor, before.userId) &&
      validOrder(after) &&
      hasOnly(changed, ['status', 'createdAt', 'cart']) &&
      (!changed.includes('status') || after.status === 'canceled') &&
      (!changed.includes('createdAt') || after.status === 'canceled') &&
      (!changed.includes('cart') || cartOnlyGainsReview(before.cart, after.cart, actor))
    );
  },
});

const RULES: readonly RecordRule[] = [
  catalogue('menuItems/{id}'),
  catalogue('categories/{id}'),
  catalogue('coupons/{id}'),
  catalogue('settings/{rid}'),
  catalogue('delivery-options/{id}'),
  catalogue('news/{id}'),
  catalogue('BannerOffer/{id}'),
  catalogue('restaurant/{rid}/news/{id}'),
  catalogue('restaurant/{rid}/menuItems/{id}'),
  {
    // Reviews are public; each customer adds reviews in their own name only.
    match: 'menuItems/{itemId}/reviews/{id}',
    get: anyone,
    list: anyone,
    create: ({ actor, after }) => validReview(after, actor),
  },
  {
    // Restaurants are public; a customer record is its owner's alone.
    match: 'users/{uid}',
    get: ({ actor, params, record }) =>
      pathOwner({ actor, params }) || record === null || (record !== undefined && record.role === 'Manager'),
    list: ({ query }) =>
      (query.where ?? []).some(([field, value]) => field === 'role' && value === 'Manager'),
    create: ({ actor, params, after }) =>
      pathOwner({ actor, params }) &&
      hasOnly(Object.keys(after), CUSTOMER_FIELDS) &&
      hasAll(after, CUSTOMER_FIELDS) &&
      validCustomer(after),
    update: ({ actor, params, before, after }) =>
      pathOwner({ actor, params }) &&
      hasOnly(affectedKeys(before, after), CUSTOMER_EDITABLE) &&
      validCustomer(after),
  },
  {
    match: 'users/{uid}/address/{id}',
    get: pathOwner,
    list: pathOwner,
    create: (request) => pathOwner(request) && validAddress(request.after),
    update: (request) => pathOwner(request) && validAddress(request.after),
    delete: pathOwner,
  },
  orderRule('orders/{id}'),
  orderRule('order-reservations/{id}'),
  {
    // Requested by the customer; the back office assigns the table and moves the status.
    match: 'table-bookings/{id}',
    get: ownedThrough('userID'),
    list: listedOnlyByOwner('userID'),
    create: ({ actor, after }) =>
      validBooking(after) && isOwner(actor, after.userID) && after.status === 'Pending',
  },
  {
    // Written whole by the set operation; only the customer whose mark it is may replace or remove it. The id
    // is the product's id, "_" and that customer's uid, so no one can take the place of another's mark.
    match: 'favourite/{id}',
    get: ownedThrough('userId'),
    list: listedOnlyByOwner('userId'),
    create: ({ actor, params, after }) =>
      validFavourite(after) && isOwner(actor, after.userId) && isOwnFavouriteId(actor, params.id),
    update: ({ actor, params, before, after }) =>
      isOwner(actor, before.userId) &&
      validFavourite(after) &&
      isOwner(actor, after.userId) &&
      isOwnFavouriteId(actor, params.id),
    delete: ({ actor, before }) => signedIn(actor) && (before === null || isOwner(actor, before.userId)),
  },
  {
    match: 'messages/{uid}',
    get: pathOwner,
    create: (request) => pathOwner(request) && validChatSummary(request.after),
    update: (request) => pathOwner(request) && validChatSummary(request.after),
  },
  {
    match: 'messages/{uid}/chat/{rid}',
    get: pathOwner,
    list: pathOwner,
    create: (request) => pathOwner(request) && validChatSummary(request.after),
    update: (request) => pathOwner(request) && validChatSummary(request.after),
  },
  {
    // The customer writes only their own unread messages, and marks messages read, never unread. Marking
    // read changes nothing else, so the rest of a restaurant's message is the back office's affair.
    match: 'messages/{uid}/chat/{rid}/chatHistory/{id}',
    get: pathOwner,
    list: pathOwner,
    create: ({ actor, params, after }) =>
      pathOwner({ actor, params }) &&
      validMessage(after) &&
      hasAll(after, MESSAGE_FIELDS) &&
      after.sendBy === 'User' &&
      isOwner(actor, after.senderId) &&
      after.read === false,
    update: ({ actor, params, before, after }) =>
      pathOwner({ actor, params }) && hasOnly(affectedKeys(before, after), ['read']) && after.read === true,
  },
  {
    // A message to the operator: sent, never read back by the app.
    match: 'contact/{id}',
    create: ({ actor, after }) => validContact(after) && isOwner(actor, after.userId),
  },
];

// ---------------------------------------------------------------------------------------------------------------
// Matching paths to rules

function safeSegments(path: string): string[] | null {
  try {
    return pathSegments(path);
  } catch {
    return null;
  }
}

function matchPattern(pattern: string[], segments: string[]): Params | null {
  if (pattern.length !== segments.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith('{') && part.endsWith('}')) params[part.slice(1, -1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  return params;
}

/** The rule for a record path, or (with `collection`) for the records of a collection path. */
function findRule(path: string, collection: boolean): { rule: RecordRule; params: Params } | null {
  const segments = safeSegments(path);
  if (!segments) return null;
  for (const rule of RULES) {
    const pattern = rule.match.split('/');
    const params = matchPattern(collection ? pattern.slice(0, -1) : pattern, segments);
    if (params) return { rule, params };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------------------
// What the server asks

/**
 * May the actor read this record or run this query? For records owned through a field (orders, bookings,
 * favourites, customer records) pass the stored record as `existing` (null when absent); without it they
 * are refused.
 */
export function canRead(
  actor: Actor,
  target: { document: string } | { query: QuerySpec },
  existing?: DocumentData | null,
): boolean {
  if (actor.kind === 'admin') return true;
  if ('document' in target) {
    const found = findRule(target.document, false);
    return !!found?.rule.get?.({ actor, params: found.params, record: existing });
  }
  const found = findRule(target.query.collection, true);
  return !!found?.rule.list?.({ actor, params: found.params, query: target.query });
}

/** May the actor make this write? `after` is the whole record as it would be stored (merged for an update). */
export function canWrite(
  actor: Actor,
  op: 'create' | 'update' | 'delete',
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
): boolean {
  if (actor.kind === 'admin') return true;
  const found = findRule(path, false);
  if (!found) return false;
  const { rule, params } = found;
  switch (op) {
    case 'create':
      return after !== null && recordWithinLimits(after) && !!rule.create?.({ actor, params, after });
    case 'update':
      return (
        before !== null &&
        after !== null &&
        recordWithinLimits(after) &&
        !!rule.update?.({ actor, params, before, after })
      );
    case 'delete':
      return !!rule.delete?.({ actor, params, before });
  }
}

const IMAGE_TYPE = /^image\/(\*|[a-z0-9][a-z0-9.+-]*)$/i;
const SVG_TYPE = /^image\/svg/i;

/**
 * Profile pictures only: each customer replaces their own, an image of at most 5 MB and not empty. A drawing
 * (SVG) can carry script, so it is never a picture here. The server also checks the file's first bytes,
 * which the hosted storage rules cannot read.
 */
export function canUpload(actor: Actor, path: string, size: number, contentType: string): boolean {
  if (actor.kind === 'admin') return true;
  return (
    actor.kind === 'customer' &&
    path === `profile/${actor.uid}` &&
    Number.isFinite(size) &&
    size > 0 &&
    size <= LIMITS.uploadBytes &&
    IMAGE_TYPE.test(contentType) &&
    !SVG_TYPE.test(contentType)
  );
}
