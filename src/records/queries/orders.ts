// Orders and reservations: the lists, one order, placement, cancellation and the rating write.
import type { DocumentData, DocumentDatabase, FieldArray, Unsubscribe } from '../../platform/ports';
import type { Keyed, OrderKind, OrderRecord, ReviewRecord } from '../layouts';
import { asMap, readOrder } from '../readers';
import { paths } from '../paths';
import { OnError, guarded, guardedWrite, subscribeList, toDocumentData, withoutKey } from './core';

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
 * rating, which writes the cart back with every field of its lines kept.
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
 * Stores the review in line `index` of the order's cart as last received (`stored`) and writes back the cart
 * alone: writing the whole copy would undo a status the restaurant set after this copy was received. Refuses a
 * line that the record does not hold, so nothing is written over a cart it cannot place.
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
    return db.update(paths.order('delivery', orderId), { cart: cart as FieldArray });
  });
}
