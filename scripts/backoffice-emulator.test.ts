// The back-office command line pointed at Cloud Firestore's emulator instead of the local server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PROJECT_ID } from '../src/platform/firebase-config';
import {
  findFirestoreEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../testing/firestore-emulator';
import { main } from './backoffice';
import { FirestoreRestAdmin } from './firestore-rest';

/**
 * This runs while the tests are being collected, because describe.skipIf needs its answer before
 * any hook or test starts.
 */
const missing = !findFirestoreEmulator();
if (missing) console.log('Cloud Firestore emulator not installed: the back office on the emulator not run');

describe.skipIf(missing)('back office on the emulator', { timeout: 60_000 }, () => {
  // Holds the start itself, not its result: if beforeAll runs out of time, emulator is still
  // unset, but afterAll can wait on this promise and stop what it yields.
  let starting: Promise<FirestoreEmulator> | null = null;
  let emulator: FirestoreEmulator;
  let admin: FirestoreRestAdmin;
  beforeAll(async () => {
    emulator = await (starting = startFirestoreEmulator({ projectId: DEMO_PROJECT_ID }));
    admin = new FirestoreRestAdmin(emulator.address, DEMO_PROJECT_ID);
  }, 120_000);
  // Also an emulator whose start outlasted the time limit is stopped.
  afterAll(async () => (await starting?.catch(() => null))?.stop(), 60_000);

  // The environment holds only the emulator's address, so adminDatabase picks FirestoreRestAdmin
  // and no admin token is looked up.
  async function run(...argv: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
    const out: string[] = [];
    const err: string[] = [];
    const code = await main(
      argv,
      { FIRESTORE_EMULATOR_HOST: emulator.address },
      {
        out: (line) => out.push(line),
        err: (line) => err.push(line),
      },
    );
    return { code, out, err };
  }

  it('moves an order along, reads and edits records, and reseeds the demo data', async () => {
    // The keys with a dot and a space show whether an update of other fields leaves unusual field
    // names as they were.
    await admin.set('orders/o1', {
      orderId: 12345,
      status: 'pending',
      statusReading: [{ title: 'Your order is placed', time: 1 }],
      userId: 'u1',
      grandTotal: 5.5,
      createdAt: 1_700_000_000_000,
      'odd.name': { 'x y': 1.5 },
    });
    expect(await run('order-status', '12345', 'confirmed', '--title', 'Cooking now')).toMatchObject({
      code: 0,
    });
    const order = await admin.get('orders/o1');
    expect(order?.data).toMatchObject({
      status: 'confirmed',
      statusReading: [
        { title: 'Your order is placed', time: 1 },
        { title: 'Cooking now', time: expect.any(Number) },
      ],
      'odd.name': { 'x y': 1.5 },
    });
    expect((await run('orders')).out.join('\n')).toMatch(/12345.*confirmed/);
    // In an update the dots separate path steps, so this writes 2 at odd, then name, then "x y".
    // The field literally called "odd.name" is a different one.
    expect(await run('update', 'orders/o1', '{"odd.name.x y": 2}')).toMatchObject({ code: 0 });
    expect((await admin.get('orders/o1'))?.data['odd']).toEqual({ name: { 'x y': 2 } });
    // An update needs an existing record; the refusal arrives as an error whose message main
    // prints to err.
    expect((await run('update', 'orders/none', '{"a": 1}')).err.join()).toMatch(/HTTP 404/);

    expect(await run('reseed')).toMatchObject({ code: 0 });
    // Reseeding empties the database before loading, so the order written by this test must be
    // gone.
    expect(await admin.get('orders/o1')).toBeNull();
    expect((await admin.query({ collection: 'users', where: [['role', 'Manager']] })).length).toBeGreaterThan(
      3,
    );
  });
});
