// A demo customer with past orders and reservations in several states, so that the order history of a demo is
// not empty. The account's password comes from ZELVO_DEMO_PASSWORD, or else is drawn at random once and kept in
// <DATA_DIR>/demo-password (readable by its owner only), like the admin token.
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Backend } from '../server/backend';
import { lineTotal } from '../src/cart/line-total';
import type { DocumentData } from '../src/platform/ports';
import { ACCEPTED_TITLE } from '../src/orders/placement';
import { readMenuItem } from '../src/records/readers';
import { demoId, demoRecords, type DemoRecord } from './demo-data';

export const DEMO_CUSTOMER = {
  name: 'Noor Demo',
  email: 'demo@zelvo.example',
  mobileNo: '36009988',
} as const;
export const DEMO_PASSWORD_FILE = 'demo-password';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const ADDRESS = {
  name: 'Home',
  mobileNo: DEMO_CUSTOMER.mobileNo,
  area: 'Road 3803',
  pincode: 338,
  city: 'Manama',
  address: 'Building 1501, Road 3803, Block 338, Adliya, Manama, Capital Governorate 338, Bahrain',
  state: 'Capital Governorate',
  country: 'Bahrain',
  position: { lat: 26.213, lng: 50.587 },
};

interface PastOrder {
  kind: 'orders' | 'order-reservations';
  rid: string;
  /** Products by their place in the restaurant's menu, with quantities. */
  lines: Array<[index: number, quantity: number]>;
  daysAgo: number;
  orderId: number;
  /** The progress written by the back office after placement, in order. */
  progress: Array<[status: string, title: string]>;
  reservation?: { reservationType: string; time: string };
  /** A review the customer gave to the first line. */
  review?: { rating: number; comment: string };
}

const PEARL_BAY = demoId('Rest', 9);
const GOLDEN_CRUST = demoId('Rest', 2);

const PAST_ORDERS: PastOrder[] = [
  {
    kind: 'orders',
    rid: PEARL_BAY,
    lines: [
      [0, 2],
      [3, 1],
    ],
    daysAgo: 12,
    orderId: 48213,
    progress: [
      ['confirmed', 'Your order has been confirmed.'],
      ['On the Way', 'Your order is on the way.'],
      ['Delivered', 'Your order has been delivered.'],
    ],
    review: { rating: 5, comment: 'Hot, fresh and on time.' },
  },
  {
    kind: 'orders',
    rid: GOLDEN_CRUST,
    lines: [[1, 1]],
    daysAgo: 6,
    orderId: 51877,
    progress: [
      ['confirmed', 'Your order has been confirmed.'],
      ['Delivered', 'Your order has been delivered.'],
    ],
  },
  {
    kind: 'orders',
    rid: PEARL_BAY,
    lines: [[2, 1]],
    daysAgo: 3,
    orderId: 60342,
    progress: [['canceled', 'Your order has been cancelled.']],
  },
  {
    kind: 'orders',
    rid: PEARL_BAY,
    lines: [
      [1, 2],
      [4, 1],
    ],
    daysAgo: 0,
    orderId: 73925,
    progress: [
      ['confirmed', 'Your order has been confirmed.'],
      ['On the Way', 'Your rider is on the way.'],
    ],
  },
  {
    kind: 'order-reservations',
    rid: PEARL_BAY,
    lines: [[0, 1]],
    daysAgo: 9,
    orderId: 39561,
    progress: [['confirmed', 'Your table is confirmed.']],
    reservation: { reservationType: 'dinein', time: '20:00' },
  },
  {
    kind: 'order-reservations',
    rid: GOLDEN_CRUST,
    lines: [[0, 2]],
    daysAgo: 1,
    orderId: 84410,
    progress: [],
    reservation: { reservationType: 'takeaway', time: '13:30' },
  },
];

function money(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The demo customer's record, address, orders and reservations, dated back from `now`. */
export function demoCustomerRecords(
  uid: string,
  now: number,
  catalogue: DemoRecord[] = demoRecords(),
): DemoRecord[] {
  const records: DemoRecord[] = [
    { path: `users/${uid}`, data: { ...DEMO_CUSTOMER, image: '', role: 'User' } },
    { path: `users/${uid}/address/${demoId('Address', 1)}`, data: { ...ADDRESS } },
  ];
  const restaurantName = (rid: string) =>
    String(catalogue.find((record) => record.path === `users/${rid}`)?.data.name ?? '');
  const menuOf = (rid: string) =>
    catalogue.filter((record) => record.path.startsWith('menuItems/') && record.data.restaurantID === rid);
  const vatOf = (rid: string) =>
    Number(catalogue.find((r) => r.path === `settings/${rid}`)?.data.totalVat ?? 0);

  PAST_ORDERS.forEach((spec, index) => {
    const menu = menuOf(spec.rid);
    const cart = spec.lines.map(([at, quantity], lineIndex) => {
      const record = menu[at % menu.length];
      const product = readMenuItem(record.data);
      const item: DocumentData = {
        itemId: record.path.split('/')[1],
        title: product.title,
        image: product.image,
        price: { ...(record.data.price as DocumentData[])[0] },
        extraOptions: [],
        itemQunatity: quantity,
      };
      if (lineIndex === 0 && spec.review) item.review = { ...spec.review, userId: uid };
      const itemTotalPrice = lineTotal({ price: product.price[0], extraOptions: [], itemQunatity: quantity });
      return { itemTotalPrice, item } satisfies DocumentData;
    });
    const subTotal = money(cart.reduce((sum, line) => sum + Number(line.itemTotalPrice), 0));
    const tax = money((subTotal * vatOf(spec.rid)) / 100);
    const placedAt = now - spec.daysAgo * DAY - (index + 1) * 47 * MINUTE;
    const statusReading = [
      { title: ACCEPTED_TITLE, time: placedAt },
      ...spec.progress.map(([, title], step) => ({ title, time: placedAt + (step + 1) * 15 * MINUTE })),
    ];
    const last = spec.progress[spec.progress.length - 1];
    const status = last ? last[0] : 'pending';
    const charges: DocumentData = spec.reservation
      ? { ...spec.reservation, reservationCharge: 0 }
      : { deliveryCharge: 0, shippingAddress: { ...ADDRESS } };
    const data: DocumentData = {
      grandTotal: money(subTotal + tax),
      couponDiscount: 0,
      subTotal,
      deductedPrice: 0,
      tax,
      restaurantName: restaurantName(spec.rid),
      orderStatus: spec.reservation ? 'reserve' : 'delivery',
      ...charges,
      cart,
      paymentType: 'COD',
      orderId: spec.orderId,
      userDetails: {
        email: DEMO_CUSTOMER.email,
        name: DEMO_CUSTOMER.name,
        mobileNo: DEMO_CUSTOMER.mobileNo,
        userid: uid,
      },
      userId: uid,
      // A cancellation dates the order at the cancellation, as the app writes it.
      createdAt: status === 'canceled' ? statusReading[statusReading.length - 1].time : placedAt,
      status,
      restId: spec.rid,
      read: true,
      paymentStatus: 'pending',
      statusReading,
    };
    records.push({ path: `${spec.kind}/${demoId('Order', index + 1)}`, data });
  });
  return records;
}

/** The demo customer's password: the setting, else the one kept in the data folder, else a new one kept there. */
export function demoPassword(dataDir: string, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.ZELVO_DEMO_PASSWORD?.trim();
  if (configured) return configured;
  const file = join(dataDir, DEMO_PASSWORD_FILE);
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  } catch {
    // not written yet
  }
  const password = randomBytes(9).toString('base64url');
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return password;
}

/**
 * Creates the demo customer's account with its orders when the account does not exist yet; an existing one is
 * left as it is. Gives back the e-mail address to sign in with and where its password is.
 */
export async function seedDemoCustomer(
  backend: Pick<Backend, 'accounts' | 'records' | 'hub' | 'dataDir'>,
  now = Date.now(),
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ email: string; passwordFrom: string }> {
  const password = demoPassword(backend.dataDir, env);
  try {
    const session = await backend.accounts.createAccount(DEMO_CUSTOMER.email, password, 'seed');
    backend.accounts.endSession(session.token);
    backend.hub.changed(backend.records.putAll(demoCustomerRecords(session.user.uid, now)));
  } catch {
    // The account is there already: its records are the customer's own by now.
  }
  const passwordFrom = env.ZELVO_DEMO_PASSWORD?.trim()
    ? 'ZELVO_DEMO_PASSWORD'
    : join(backend.dataDir, DEMO_PASSWORD_FILE);
  return { email: DEMO_CUSTOMER.email, passwordFrom };
}
