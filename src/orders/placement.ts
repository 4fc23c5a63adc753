// The order being assembled between the address screen and checkout, and how checkout completes it.
import type { Params } from '../app/navigator';
import type { AddressRecord, CartLine, Keyed, OrderKind, OrderRecord, UserDetails } from '../records/layouts';

/** What the cart and address screens have gathered; checkout adds the rest. */
export type OrderDetails = Pick<OrderRecord, 'couponDiscount' | 'restaurantName' | 'orderStatus' | 'cart'> &
  Partial<
    Pick<
      OrderRecord,
      | 'grandTotal'
      | 'subTotal'
      | 'deductedPrice'
      | 'tax'
      | 'reservationType'
      | 'time'
      | 'reservationCharge'
      | 'deliveryCharge'
    >
  > & { shippingAddress?: Keyed<AddressRecord> };

/**
 * `buildOrderDetails` compares `orderStatus` with this exact text to choose between the
 * reservation fields and the delivery charge.
 */
export const RESERVATION = 'reserve';
export const ACCEPTED_TITLE = 'Your order has been accepted.You will get notified the status here.';
export const PAID_THROUGH_POINTS = 'Paid through Points';
export const CASH_ON_DELIVERY = 'COD';

/**
 * Takes a finite number as it is and parses non-blank text, so "12.5" gives 12.5 while "1,200"
 * gives undefined. The blank check has to come first because `Number('')` is 0, which would turn a
 * missing amount into a real zero.
 */
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * Leaves the key out when there is no value, so a missing amount stays distinct from an amount of
 * 0.
 */
function setIfDefined<K extends keyof OrderDetails>(details: OrderDetails, field: K, value: OrderDetails[K]) {
  if (value !== undefined) details[field] = value;
}

/** `orderDetails` from the cart screen's parameter map and the stored cart lines. */
export function buildOrderDetails(params: Params, cart: CartLine[]): OrderDetails {
  const coupon = params.couponDiscount;
  const details: OrderDetails = {
    couponDiscount: typeof coupon === 'string' || typeof coupon === 'number' ? coupon : 0,
    restaurantName: typeof params.restaurantName === 'string' ? params.restaurantName : null,
    orderStatus: textOf(params.status) ?? '',
    cart,
  };
  setIfDefined(details, 'grandTotal', amount(params.grandTotal));
  setIfDefined(details, 'subTotal', amount(params.subTotal));
  setIfDefined(details, 'deductedPrice', amount(params.deductedPrice));
  setIfDefined(details, 'tax', amount(params.totalVat));
  // Reservation fields and the delivery charge exclude each other: a `deliveryCharge` parameter is
  // ignored for a reservation, and `time` is ignored for anything else.
  if (details.orderStatus === RESERVATION) {
    setIfDefined(details, 'reservationType', textOf(params.reservationType));
    setIfDefined(details, 'time', textOf(params.time));
    setIfDefined(details, 'reservationCharge', amount(params.reservationCharge));
  } else {
    setIfDefined(details, 'deliveryCharge', amount(params.deliveryCharge));
  }
  return details;
}

/** Block numbers compare by value: the text "123" equals the number 123. */
export function sameBlockNumber(a: number | string, b: number | string): boolean {
  const left = String(a).trim();
  const right = String(b).trim();
  // Blank text must be refused before the conversion, since `Number('')` is 0 and a blank would
  // otherwise equal block 0.
  if (left === '' || right === '') return false;
  const numbers = [Number(left), Number(right)];
  // " 0338" and 338 match here as numbers; "Block 5" is not a number, so it matches only the same
  // trimmed text, case included.
  if (numbers.every(Number.isFinite)) return numbers[0] === numbers[1];
  return left === right;
}

/**
 * Any status other than 'delivery', the empty one included, counts as 'reserve'.
 */
export function orderKind(details: Pick<OrderDetails, 'orderStatus'>): OrderKind {
  return details.orderStatus === 'delivery' ? 'delivery' : 'reserve';
}

/** The order record as placed; a total of exactly 0 is paid through points. */
export function completeOrder(
  details: OrderDetails,
  placement: { uid: string; rid: string; now: number; random: number; userDetails: UserDetails },
): OrderRecord {
  // Tested before the defaults below are applied: a missing total is stored as 0 but still gets
  // the cash payment type and a pending payment.
  const free = details.grandTotal === 0;
  const { shippingAddress, ...rest } = details;
  // For a `random` from 0 up to but not including 1, `orderId` has five digits: 0 gives 10000, 0.5
  // gives 55000 and 0.99999 gives 99999.
  const order: OrderRecord = {
    ...rest,
    grandTotal: details.grandTotal ?? 0,
    subTotal: details.subTotal ?? 0,
    deductedPrice: details.deductedPrice ?? 0,
    tax: details.tax ?? 0,
    paymentType: free ? PAID_THROUGH_POINTS : CASH_ON_DELIVERY,
    orderId: Math.floor(placement.random * 90000) + 10000,
    userDetails: { ...placement.userDetails },
    userId: placement.uid,
    createdAt: placement.now,
    status: 'pending',
    restId: placement.rid,
    read: false,
    paymentStatus: free ? 'success' : 'pending',
    statusReading: [{ title: ACCEPTED_TITLE, time: placement.now }],
  };
  if (shippingAddress) {
    // The order's copy of the address never holds the address record's id.
    const copy: Partial<Keyed<AddressRecord>> = { ...shippingAddress };
    // The spread made a new object, so the caller's `shippingAddress` keeps its `$key`.
    delete copy.$key;
    order.shippingAddress = copy as AddressRecord;
  }
  return order;
}
