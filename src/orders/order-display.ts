// How placed orders and reservations are grouped, dated and billed on the order screens: pure functions.
import type { Keyed, OrderRecord, StatusEntry } from '../records/layouts';

export type OrderFilter = 'All' | 'Confirmed' | 'Canceled' | 'On the way' | 'Delivered' | 'Pending';
export type ReservationFilter = 'All' | 'Confirmed' | 'Canceled' | 'Pending';

export const ORDER_FILTERS: readonly OrderFilter[] = [
  'All',
  'Confirmed',
  'Canceled',
  'On the way',
  'Delivered',
  'Pending',
];
export const RESERVATION_FILTERS: readonly ReservationFilter[] = ['All', 'Confirmed', 'Canceled', 'Pending'];

/** The exact status texts of each group; a status in none of them is listed under "All" only. */
const ORDER_GROUPS: Record<Exclude<OrderFilter, 'All'>, readonly string[]> = {
  Pending: ['pending', 'Pending'],
  Canceled: ['canceled', 'Canceled'],
  Confirmed: ['confirmed', 'Confirmed'],
  'On the way': ['On the Way', 'on the way'],
  Delivered: ['Delivered', 'delivered'],
};
// The back office writes a reservation's confirmation in lower case only.
const RESERVATION_GROUPS: Record<Exclude<ReservationFilter, 'All'>, readonly string[]> = {
  Pending: ['pending', 'Pending'],
  Canceled: ['canceled', 'Canceled'],
  Confirmed: ['confirmed'],
};

/** The records of one filter, keeping the list's own order. */
export function ordersUnder<T extends { status: string }>(list: readonly T[], filter: OrderFilter): T[] {
  if (filter === 'All') return [...list];
  const statuses = ORDER_GROUPS[filter];
  return list.filter((order) => statuses.includes(order.status));
}

export function reservationsUnder<T extends { status: string }>(
  list: readonly T[],
  filter: ReservationFilter,
): T[] {
  if (filter === 'All') return [...list];
  const statuses = RESERVATION_GROUPS[filter];
  return list.filter((order) => statuses.includes(order.status));
}

export type OrderLink = 'Track' | 'View';

/** The link on a delivery order's card: "View" leads to the details, "Track" to the progress. */
export function orderLink(filter: OrderFilter, status: string): OrderLink {
  if (filter === 'Delivered') return 'View';
  if (filter === 'All') return status === 'Delivered' ? 'View' : 'Track';
  return 'Track';
}

// Dates are shown in the device's time zone, in the forms of the US English calendar.
const SHORT_DATE_TIME = new Intl.DateTimeFormat('en-US', {
  month: 'numeric',
  day: 'numeric',
  year: '2-digit',
  hour: 'numeric',
  minute: '2-digit',
});
const MEDIUM_DATE_TIME = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
});

function validTime(time: number | undefined): time is number {
  return typeof time === 'number' && Number.isFinite(time) && Math.abs(time) <= 8.64e15;
}

/** "1/15/26, 12:00 PM"; empty for a missing time. */
export function shortDateTime(time: number | undefined): string {
  return validTime(time) ? SHORT_DATE_TIME.format(time) : '';
}

/** "Jan 15, 2026, 12:00:00 PM"; empty for a missing time. */
export function mediumDateTime(time: number | undefined): string {
  return validTime(time) ? MEDIUM_DATE_TIME.format(time) : '';
}

export const STEP_PICTURES: readonly string[] = [
  'assets/img/order-placed.png',
  'assets/img/order-confirmed.png',
  'assets/img/order-processed.png',
  'assets/img/order-delivered.png',
];

export interface StatusStep {
  title: string;
  /** Absent when the record has no progress entries. */
  time?: number;
  /** Absent from the fifth step on. */
  picture?: string;
}

export const PLACED_STEP_TITLE = 'Order Placed';

/** "Order Placed" at the first entry's time, then one step per progress entry; pictures follow the position. */
export function statusSteps(statusReading: readonly StatusEntry[]): StatusStep[] {
  const first = statusReading[0] as StatusEntry | undefined;
  const entries: Array<Omit<StatusStep, 'picture'>> = [
    first ? { title: PLACED_STEP_TITLE, time: first.time } : { title: PLACED_STEP_TITLE },
    ...statusReading.map((entry) => ({ title: entry.title, time: entry.time })),
  ];
  return entries.map((step, position) => {
    const picture = STEP_PICTURES[position];
    return picture ? { ...step, picture } : step;
  });
}

export interface BillRow {
  label: 'Subtotal' | 'Tax' | 'Coupon Applied' | 'Delivery Charge' | 'Total';
  /** The amount as shown: the stored number without formatting, after its sign and "BD". */
  amount: string;
}

/** The bill of the order screens; the delivery charge only when one was billed. */
export function orderBill(
  order: Pick<OrderRecord, 'subTotal' | 'tax' | 'deductedPrice' | 'deliveryCharge' | 'grandTotal'>,
): BillRow[] {
  const rows: BillRow[] = [
    { label: 'Subtotal', amount: `BD ${order.subTotal}` },
    { label: 'Tax', amount: `BD ${order.tax}` },
    { label: 'Coupon Applied', amount: `- BD ${order.deductedPrice}` },
  ];
  if ((order.deliveryCharge ?? 0) > 0) {
    rows.push({ label: 'Delivery Charge', amount: `+ BD ${order.deliveryCharge}` });
  }
  rows.push({ label: 'Total', amount: `BD ${order.grandTotal}` });
  return rows;
}

export interface OrderLineView {
  title: string;
  /** Units, " X " and the size's regular price (not the offer price; extras left out). */
  quantityText: string;
}

export function orderLines(order: Pick<OrderRecord, 'cart'>): OrderLineView[] {
  return order.cart.map((line) => ({
    title: line.item.title,
    quantityText: `${line.item.itemQunatity} X ${line.item.price.value}`,
  }));
}

/** Keeps the lists' type short in the screens. */
export type KeyedOrder = Keyed<OrderRecord>;
