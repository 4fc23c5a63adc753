/*
 * Runs the back office against a real test server, partly by calling its functions directly and
 * partly through main with captured output. One server and one AdminClient serve the whole suite,
 * while beforeEach empties the database and writes the same small set of records, so no test
 * depends on what another left behind. Most checks read the stored record back through the client
 * rather than relying on what a command printed. The last table covers failures, which must end in
 * exit code 1 and a message that helps the operator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../src/platform/ports';
import { startTestServer, type TestServer } from '../testing/server';
import {
  AdminClient,
  defaultStatusTitle,
  listChats,
  listOrders,
  main,
  replyToChat,
  setOrderStatus,
} from './backoffice';

/**
 * The tests compare with this same entry to prove that earlier progress lines survive a status
 * change.
 */
const PLACED = { title: 'accepted', time: 1 };
const order = (orderId: number, status: string, createdAt: number): DocumentData => ({
  orderId,
  status,
  createdAt,
  grandTotal: 5.5,
  userId: 'u1',
  userDetails: { name: 'Alice', email: 'a@x.bh', mobileNo: '3333', userid: 'u1' },
  statusReading: [PLACED],
});

/**
 * The records are chosen for their clashes: o3 and r2 share the number 33333, statuses appear as
 * both "pending" and "Pending", and the creation times are out of order so that sorting has work
 * to do.
 */
const WORLD: Record<string, DocumentData> = {
  'users/rest1': { role: 'Manager', name: 'Grill' },
  'users/u1': { role: 'User', name: 'Alice' },
  'orders/o1': order(11111, 'pending', 100),
  'orders/o2': order(22222, 'Delivered', 300),
  'orders/o3': order(33333, 'pending', 50),
  'order-reservations/r1': order(44444, 'Pending', 200),
  'order-reservations/r2': order(33333, 'pending', 60),
  'table-bookings/b1': { userID: 'u1', status: 'Pending', rid: 'rest1', rname: 'Grill', person: '2' },
  'messages/u1': { name: 'Alice', email: 'a@x.bh', imageUrl: '' },
  'messages/u1/chat/rest1': { name: 'Grill', email: 'g@x.bh', imageUrl: '' },
  'messages/u1/chat/rest1/chatHistory/m1': { message: 'Hello?', sendBy: 'User', read: false, createdAt: 5 },
};

describe('back office', () => {
  let server: TestServer;
  let client: AdminClient;
  // A function rather than a constant, because server is assigned only in beforeAll, after this
  // line has run.
  const env = () => ({ ZELVO_URL: server.server.url, ZELVO_ADMIN_TOKEN: server.adminToken });

  /** Runs the command line and gives its exit code and what it printed. */
  const run = async (argv: string[], environment: NodeJS.ProcessEnv = env()) => {
    // Output is collected per run, so a test sees just the lines of its own command.
    const out: string[] = [];
    const err: string[] = [];
    const code = await main(argv, environment, { out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, out: out.join('\n'), err: err.join('\n') };
  };
  // Gives null for an absent record, so tests can tell a deleted record from an empty one.
  const stored = async (path: string) => (await client.get(path))?.data ?? null;

  beforeAll(async () => {
    server = await startTestServer();
    client = new AdminClient({ url: server.server.url, token: server.adminToken });
  });
  // If the start failed, server is still undefined and there is nothing to close.
  afterAll(() => server?.close());

  beforeEach(async () => {
    // With false the database is left empty, without the demo data, so lists hold exactly the
    // records written next.
    await client.reset(false);
    for (const [path, data] of Object.entries(WORLD)) await client.set(path, data);
  });

  // Each record is reached both ways findOrder knows: by record id and by the order number stored
  // in it.
  it.each([
    ['a delivery by record id', 'o1', 'orders/o1'],
    ['a reservation by record id', 'r1', 'order-reservations/r1'],
    ['a delivery by order number', '11111', 'orders/o1'],
    ['a reservation by order number', '44444', 'order-reservations/r1'],
  ])('moves %s along and logs the step', async (_name, reference, path) => {
    // A fixed time makes the whole log entry predictable; otherwise Date.now() would be stored.
    expect(await setOrderStatus(client, reference, 'On the Way', { now: 999 })).toBe(path);
    expect(await stored(path)).toMatchObject({
      status: 'On the Way',
      statusReading: [PLACED, { title: defaultStatusTitle('On the Way'), time: 999 }],
    });
  });

  it('takes the title given on the command line', async () => {
    const result = await run(['order-status', 'o1', 'confirmed', '--title', 'Cooking now']);
    expect(result.code).toBe(0);
    const log = (await stored('orders/o1'))?.statusReading as Array<{ title: string }>;
    // The given title replaces the default line for "confirmed", and the first entry stays in
    // front.
    expect(log.map((entry) => entry.title)).toEqual(['accepted', 'Cooking now']);
  });

  // For 33333 the message must name both records, as the operator needs their ids to choose one.
  it.each([
    ['an order number held by two records', '33333', /orders\/o3, order-reservations\/r2/],
    ['an unknown order', 'nothing', /No order or reservation "nothing"/],
  ])('refuses %s and changes nothing', async (_name, reference, message) => {
    await expect(setOrderStatus(client, reference, 'confirmed')).rejects.toThrow(message);
    // The refusal must come before any write, so o3 still equals its starting data.
    expect(await stored('orders/o3')).toEqual(WORLD['orders/o3']);
  });

  it('lists orders and reservations newest first, matching either spelling of a status', async () => {
    // The creation times in this order are 300, 200, 100, 60 and 50, drawn from both collections
    // and sorted as one list.
    expect((await listOrders(client)).map((row) => row.id)).toEqual(['o2', 'r1', 'o1', 'r2', 'o3']);
    expect((await listOrders(client, { status: 'PENDING' })).map((row) => row.id)).toEqual([
      'r1',
      'o1',
      'r2',
      'o3',
    ]);
  });

  it('answers a chat as the restaurant, unread, under the restaurant name', async () => {
    // The time 777 is later than the customer's message at 5, which makes the reply the last
    // message below.
    const id = await replyToChat(client, 'u1', 'rest1', 'On its way', 777);
    expect(await stored(`messages/u1/chat/rest1/chatHistory/${id}`)).toEqual({
      message: 'On its way',
      sendBy: 'Admin',
      senderId: 'rest1',
      read: false,
      createdAt: 777,
      userName: 'Grill',
    });
    // The count stays at 1: the customer's "Hello?" is unread, while the reply is also unread but
    // was sent by "Admin".
    expect(await listChats(client)).toMatchObject([
      { uid: 'u1', rid: 'rest1', lastMessage: 'On its way', unreadFromCustomer: 1 },
    ]);
  });

  it('lists a conversation whose customer summary was never written', async () => {
    // Deleting a record leaves its subcollections in place, so the chat is still there; the
    // customer is now found only through the users record with the role "User".
    await client.delete('messages/u1');
    expect(await listChats(client)).toMatchObject([{ uid: 'u1', customer: 'Alice', rid: 'rest1' }]);
  });

  it.each([
    [
      'a table number',
      ['booking', 'b1', 'Confirmed', '--table', '7'],
      { status: 'Confirmed', tableNumber: 7 },
    ],
    [
      'a table name',
      ['booking', 'b1', 'Confirmed', '--table', 'T7'],
      { status: 'Confirmed', tableNumber: 'T7' },
    ],
    ['no table', ['booking', 'b1', 'Rejected'], { status: 'Rejected' }],
  ])('sets a booking with %s', async (_name, argv, expected) => {
    // The table name "T7" stays text while "7" is stored as a number.
    expect((await run(argv)).code).toBe(0);
    // Comparing the whole record also proves that the other fields are kept and that no
    // tableNumber appears when none was given.
    expect(await stored('table-bookings/b1')).toEqual({ ...WORLD['table-bookings/b1'], ...expected });
  });

  it('edits any record: set, update, get, delete', async () => {
    expect((await run(['set', 'settings/rest1', '{"totalVat":10}'])).code).toBe(0);
    expect((await run(['update', 'settings/rest1', '{"extra":true}'])).code).toBe(0);
    // Both fields come back, so update merged into the record where a second set would have
    // replaced it.
    expect(JSON.parse((await run(['get', 'settings/rest1'])).out)).toEqual({ totalVat: 10, extra: true });
    expect((await run(['delete', 'settings/rest1'])).code).toBe(0);
    expect(await stored('settings/rest1')).toBeNull();
  });

  it('empties the database, and loads the demo data again', async () => {
    expect((await run(['reset'])).code).toBe(0);
    // Unlike the reseed below, a plain reset must leave nothing behind.
    expect(await client.query({ collection: 'orders' })).toEqual([]);
    expect((await run(['reseed'])).code).toBe(0);
    expect(
      (await client.query({ collection: 'users', where: [['role', 'Manager']] })).length,
    ).toBeGreaterThan(0);
  });

  // Each row gives a name, the arguments, environment values to override and the message expected
  // on the error output.
  it.each([
    ['an unknown command', ['fly'], {}, /Unknown command "fly"/],
    ['a missing argument', ['order-status', 'o1'], {}, /Usage: order-status/],
    ['an unknown option', ['orders', '--colour'], {}, /Unknown option/],
    ['a record that is not JSON', ['set', 'settings/x', '{nope'], {}, /Not valid JSON/],
    ['a collection given as a record', ['get', 'orders'], {}, /not a record path/],
    ['an unknown record', ['get', 'orders/none'], {}, /No record "orders\/none"/],
    ['an unknown booking', ['booking', 'none', 'Confirmed'], {}, /No table booking "none"/],
    ['an unknown restaurant', ['chat-reply', 'u1', 'u1', 'hi'], {}, /No restaurant "u1"/],
    [
      'a conversation never opened',
      ['chat-reply', 'u2', 'rest1', 'hi'],
      {},
      /has no conversation with "rest1"/,
    ],
    ['a wrong token', ['orders'], { ZELVO_ADMIN_TOKEN: 'wrong-token' }, /refused the admin token/],
    [
      'a server that is not running',
      ['orders'],
      { ZELVO_URL: 'http://127.0.0.1:9' },
      /Cannot reach the server/,
    ],
  ])('fails clearly on %s', async (_name, argv, overrides, message) => {
    // The overrides are spread last so that they win over the working address and token.
    const result = await run(argv, { ...env(), ...overrides });
    expect(result.code).toBe(1);
    expect(result.err).toMatch(message);
    // Whatever went wrong, the token must not end up in the printed message.
    expect(result.err).not.toContain(server.adminToken);
  });
});
