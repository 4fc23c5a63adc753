/*
 * Seeds the demo customer into a backend built on a new temporary folder for each test, then reads
 * the outcome back through sign-in and the stored records. The open backend and its folder sit in
 * module variables, so that the cleanup after each test can reach them. Clock and environment are
 * passed in, which keeps dates fixed and the host's own settings out.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../server/backend';
import { ordersUnder, reservationsUnder } from '../src/orders/order-display';
import { readOrder } from '../src/records/readers';
import { demoRecords } from './demo-data';
import { DEMO_CUSTOMER, seedDemoCustomer } from './demo-orders';

let backend: Backend | null = null;
let dataDir = '';

afterEach(async () => {
  // Closed before its folder is removed, since the backend was opened on that folder.
  backend?.close();
  backend = null;
  await rm(dataDir, { recursive: true, force: true });
});

async function freshBackend(): Promise<Backend> {
  dataDir = await mkdtemp(join(tmpdir(), 'zelvo-demo-orders-'));
  backend = createBackend(dataDir, demoRecords);
  backend.seedIfEmpty();
  return backend;
}

const listed = (b: Backend, collection: string) =>
  b.records.query({ collection }).map((doc) => ({ ...readOrder(doc.data), $key: doc.id }));

describe('demo customer', () => {
  it('signs in with the kept password and has orders and reservations in several states', async () => {
    const b = await freshBackend();
    // The empty environment makes demoPassword draw a password and keep it in a file, so
    // passwordFrom is a path here, not a variable name.
    const { email, passwordFrom } = await seedDemoCustomer(b, Date.UTC(2026, 0, 15), {});
    expect(email).toBe(DEMO_CUSTOMER.email);
    // Masks the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    expect((await stat(passwordFrom)).mode & 0o077).toBe(0);
    const password = (await readFile(passwordFrom, 'utf8')).trim();
    const { user } = await b.accounts.signIn(email, password, 'test');
    const orders = listed(b, 'orders').filter((order) => order.userId === user.uid);
    const reservations = listed(b, 'order-reservations').filter((order) => order.userId === user.uid);
    for (const filter of ['Delivered', 'Canceled', 'On the way'] as const)
      expect(ordersUnder(orders, filter).length).toBeGreaterThan(0);
    // The reservation with no progress entries is stored as 'pending'; the other ends at
    // 'confirmed'.
    for (const filter of ['Confirmed', 'Pending'] as const)
      expect(reservationsUnder(reservations, filter).length).toBeGreaterThan(0);
    expect(orders.some((order) => order.cart.some((line) => line.item.review))).toBe(true);
    expect(b.records.get(`users/${user.uid}`)?.role).toBe('User');
  });

  it('leaves an existing demo customer as it is', async () => {
    const b = await freshBackend();
    await seedDemoCustomer(b, Date.UTC(2026, 0, 15), { ZELVO_DEMO_PASSWORD: 'demo-secret' });
    const before = listed(b, 'orders').length;
    // When createAccount rejects the repeated address, seedDemoCustomer catches it before putAll,
    // so no records are written.
    await seedDemoCustomer(b, Date.UTC(2026, 0, 16), { ZELVO_DEMO_PASSWORD: 'demo-secret' });
    expect(listed(b, 'orders').length).toBe(before);
    await expect(b.accounts.signIn(DEMO_CUSTOMER.email, 'demo-secret', 'test')).resolves.toBeTruthy();
  });
});
