/*
 * Exercises the database operations end to end, through app clients, raw sockets and the admin
 * channel of a running test server. One server and its records are shared by the tests, so they
 * keep apart by using different collections, record paths and account emails; only the reset test
 * starts its own. Deliveries arrive through callbacks at some later moment, so a test collects
 * them in arrays and waits with `eventually` before comparing. Admin calls serve both to change
 * records behind a client's back and to look at what was really stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { DatabaseError, DocumentSnapshot, QuerySpec } from '../src/platform/ports';
import type { LocalBackend } from '../src/platform/local/index';
import { eventually, startTestServer, type TestServer } from '../testing/server';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
});
afterAll(() => backend.close());

const adminDb = (body: unknown) => backend.admin('/admin/db', body);

/**
 * Turns a subscription into a single read: the first delivery ends it and resolves with the ids in
 * the order they came, and a refused query rejects.
 */
function firstResult(client: LocalBackend, query: QuerySpec): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = client.db.subscribeQuery(
      query,
      (docs) => {
        // `stop` is assigned only when subscribeQuery returns, so this relies on the first
        // delivery coming later than that call.
        stop();
        resolve(docs.map((doc) => doc.id));
      },
      reject,
    );
  });
}

/** Every delivery of a subscription, and its error if one came. */
function record<T>() {
  // The caller holds these same arrays, so deliveries that come after `record` has returned show
  // up in them.
  const deliveries: T[] = [];
  const errors: DatabaseError[] = [];
  return {
    deliveries,
    errors,
    onNext: (value: T) => deliveries.push(value),
    onError: (e: DatabaseError) => errors.push(e),
  };
}

/**
 * Creating the account also signs the client in, so the caller can go on to write under
 * `users/<uid>`. Emails must differ between tests because the accounts stay on the shared server.
 */
async function signedInCustomer(client: LocalBackend, email: string) {
  const user = await client.auth.createAccount(email, 'secret12');
  return user.uid;
}

describe('queries over the wire', () => {
  beforeAll(async () => {
    // The ids are out of order so that an ascending result cannot simply be the order of
    // insertion. k1 has no price and k3 has a text price, which the ordering cases depend on.
    const items: Array<[string, Record<string, unknown>]> = [
      ['k2', { restaurantID: 'r1', offer: true, price: 3 }],
      ['k4', { restaurantID: 'r1', offer: false, price: 1 }],
      ['k1', { restaurantID: 'r2', offer: true }],
      ['k5', { restaurantID: 'r1', offer: true, price: 2 }],
      ['k3', { restaurantID: 'r1', price: '5' }],
    ];
    // `set` is used because `add` refuses ids as short as these.
    for (const [id, data] of items) await adminDb({ op: 'set', path: `menuItems/${id}`, data });
  });

  // Ascending by price gives 1 (k4), 2 (k5), 3 (k2), then the text '5' (k3), since numbers sort
  // before text; k1 has no price and drops out. Descending starts from k3, and the limit of 2 cuts
  // after k2.
  it.each<[string, Omit<QuerySpec, 'collection'>, string[]]>([
    ['no filter: ascending id', {}, ['k1', 'k2', 'k3', 'k4', 'k5']],
    ['one filter', { where: [['restaurantID', 'r1']] }, ['k2', 'k3', 'k4', 'k5']],
    [
      'two filters',
      {
        where: [
          ['restaurantID', 'r1'],
          ['offer', true],
        ],
      },
      ['k2', 'k5'],
    ],
    ['equality keeps types apart', { where: [['offer', 'true']] }, []],
    [
      'ordering leaves out records without the field',
      { orderBy: { field: 'price', direction: 'asc' } },
      ['k4', 'k5', 'k2', 'k3'],
    ],
    ['descending with a limit', { orderBy: { field: 'price', direction: 'desc' }, limit: 2 }, ['k3', 'k2']],
  ])('%s', async (_name, spec, expected) => {
    const client = backend.client();
    expect(await firstResult(client, { collection: 'menuItems', ...spec })).toEqual(expected);
  });
});

describe('live delivery', () => {
  it('delivers every app and admin write to record and query subscribers, and skips unchanged results', async () => {
    const app = backend.client();
    const uid = await signedInCustomer(app, 'live@example.com');
    const addresses = record<string[]>();
    app.db.subscribeQuery(
      { collection: `users/${uid}/address` },
      (docs) => addresses.onNext(docs.map((doc) => `${doc.id}:${doc.data.city}`)),
      addresses.onError,
    );
    const news = record<DocumentSnapshot | null>();
    app.db.subscribeDocument('news/n1', news.onNext, news.onError);
    // Both first deliveries must be in before anything is written; otherwise the first address
    // list could already hold the new record and the expected sequence would be one short.
    await eventually(() => addresses.deliveries.length === 1 && news.deliveries.length === 1);
    expect(news.deliveries).toEqual([null]);

    const id = await app.db.add(`users/${uid}/address`, { city: 'Manama' });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    await app.db.update(`users/${uid}/address/${id}`, { city: 'Riffa' });
    await app.db.delete(`users/${uid}/address/${id}`);
    await eventually(() => addresses.deliveries.length === 4);
    // One delivery for the empty start and one each for the add, the update and the delete.
    expect(addresses.deliveries).toEqual([[], [`${id}:Manama`], [`${id}:Riffa`], []]);

    await adminDb({ op: 'set', path: 'news/n1', data: { title: 'Opening' } });
    // A change elsewhere in the collection leaves the record as it is: no delivery for it.
    const other = await adminDb({ op: 'add', collection: 'news', data: { title: 'Other' } });
    expect(other.answer).toMatchObject({ ok: true, result: expect.stringMatching(/^[A-Za-z0-9]{20}$/) });
    await adminDb({ op: 'update', path: 'news/n1', data: { title: 'Opened' } });
    await adminDb({ op: 'delete', path: 'news/n1' });
    // Four writes touch the collection but only three touch n1, so with the initial null there are
    // four deliveries. One caused by the other record would show up as a second 'Opening'.
    await eventually(() => news.deliveries.length === 4);
    expect(news.deliveries.map((doc) => doc?.data.title ?? null)).toEqual([null, 'Opening', 'Opened', null]);
    expect([...addresses.errors, ...news.errors]).toEqual([]);
  });

  it('takes a resent add (its answer lost) as the same record, and refuses other data under its id', async () => {
    // A raw socket lets the test pick the record id and send the same add twice, as a client would
    // after losing an answer.
    const socket = new WebSocket(backend.server.url.replace('http', 'ws') + '/ws');
    const answers: Array<{ id: number; result?: { user: { uid: string } }; code?: string }> = [];
    socket.on('message', (data) => answers.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(
      JSON.stringify({ t: 'createAccount', id: 1, email: 'resend@example.com', password: 'secret12' }),
    );
    // The account's answer is the first on this socket, and its uid is needed to build a path this
    // connection may write to.
    const uid = (await eventually(() => answers[0]?.result)).user.uid;
    const collection = `users/${uid}/address`;
    const add = (id: number, city: string) =>
      JSON.stringify({
        t: 'write',
        id,
        write: { op: 'add', collection, id: 'Resent00000000000001', data: { city } },
      });
    socket.send(add(2, 'Seef'));
    socket.send(add(3, 'Seef'));
    // The id is taken by then and the city differs from the stored 'Seef', so this is a conflict
    // and not a repeat.
    socket.send(add(4, 'Sitra'));
    await eventually(() => answers.length === 4);
    socket.close();
    // The first answer belongs to createAccount and is left out.
    expect(answers.slice(1)).toEqual([
      { t: 'result', id: 2, result: 'Resent00000000000001' },
      { t: 'result', id: 3, result: 'Resent00000000000001' },
      expect.objectContaining({ t: 'error', id: 4, code: 'already-exists' }),
    ]);
    // Shows that the repeat made no second record and that the refused add did not overwrite the
    // city.
    const stored = await adminDb({ op: 'query', query: { collection } });
    expect(stored.answer).toMatchObject({ result: [{ id: 'Resent00000000000001', data: { city: 'Seef' } }] });
  });

  it('runs no callback after unsubscribing', async () => {
    const client = backend.client();
    const first = record<DocumentSnapshot | null>();
    const stop = client.db.subscribeDocument('news/quiet', first.onNext, first.onError);
    await eventually(() => first.deliveries.length === 1);
    stop();
    await adminDb({ op: 'set', path: 'news/quiet', data: { title: 'later' } });
    const second = record<DocumentSnapshot | null>();
    client.db.subscribeDocument('news/quiet', second.onNext, second.onError);
    // The second subscriber proves that the changed record can be delivered by now; without that
    // wait, the unchanged first list could just mean that the test looked too early.
    await eventually(() => second.deliveries[0]?.data.title === 'later');
    expect(first.deliveries).toEqual([null]);
  });

  it('keeps records and sessions across a restart, and subscriptions pick up again', async () => {
    const client = backend.client();
    const uid = await signedInCustomer(client, 'restart@example.com');
    const path = `users/${uid}/address`;
    const seen = record<number>();
    client.db.subscribeQuery({ collection: path }, (docs) => seen.onNext(docs.length), seen.onError);
    await client.db.add(path, { city: 'Seef' });
    await eventually(() => seen.deliveries.at(-1) === 1);

    await backend.restart();
    // This add succeeds only if the client reconnects and its session still counts, since the
    // address belongs to the signed-in customer.
    await client.db.add(path, { city: 'Juffair' });
    // Only the latest count is compared, so extra deliveries around the restart do not matter. Two
    // means that the record from before the restart was kept.
    await eventually(() => seen.deliveries.at(-1) === 2, 'the delivery after the restart');
    expect(await client.auth.currentUser()).toEqual({ uid, email: 'restart@example.com' });
    const stored = await adminDb({ op: 'query', query: { collection: path } });
    expect((stored.answer as { result: unknown[] }).result).toHaveLength(2);
  });
});

describe('refusals', () => {
  it('refuses a write without the right and stores nothing', async () => {
    const anonymous = backend.client();
    await expect(anonymous.db.add('orders', { userId: 'someone' })).rejects.toMatchObject({
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
    // Refused before the record is looked up: the answer says nothing of whether it exists.
    await expect(anonymous.db.update('news/none', { title: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Read through the admin channel, which may see all orders. The empty result also requires
    // that no other test on this server stores an order.
    const stored = await adminDb({ op: 'query', query: { collection: 'orders' } });
    expect(stored.answer).toEqual({ ok: true, result: [] });
  });

  it('refuses a record too large for one message at once, without cutting the connection', async () => {
    const client = backend.client();
    // The text is 3,145,728 characters long. This client has no right to write news, so the code
    // 'invalid-argument' shows that the size is judged before the rules.
    await expect(client.db.set('news/huge', { text: 'x'.repeat(3 * 1024 * 1024) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // A refusal by the rules is an answer to this very request, so the client can still reach the
    // server after the oversized write.
    await expect(client.db.delete('news/huge')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('ends a refused subscription with an error', async () => {
    const client = backend.client();
    await signedInCustomer(client, 'nosy@example.com');
    const orders = record<DocumentSnapshot[]>();
    client.db.subscribeQuery({ collection: 'orders' }, orders.onNext, orders.onError);
    // A refusal comes through onError alone, so the list of deliveries must stay empty.
    await eventually(() => orders.errors.length === 1);
    expect(orders.errors[0]).toMatchObject({ code: 'permission-denied' });
    expect(orders.deliveries).toEqual([]);
  });

  it('re-evaluates subscriptions when the identity changes', async () => {
    const client = backend.client();
    const uid = await signedInCustomer(client, 'owner@example.com');
    await client.db.set(`users/${uid}`, {
      name: 'O',
      email: 'owner@example.com',
      image: '',
      mobileNo: '1',
      role: 'User',
    });
    const own = record<DocumentSnapshot | null>();
    client.db.subscribeDocument(`users/${uid}`, own.onNext, own.onError);
    // The owner must have received the record first, so that the later error can only come from
    // signing out.
    await eventually(() => own.deliveries.length === 1);
    // The subscription is left open on purpose: the same one has to end with a refusal once the
    // client is no longer the owner.
    await client.auth.signOut();
    await eventually(() => own.errors.length === 1);
    expect(own.errors[0]).toMatchObject({ code: 'permission-denied' });
  });

  it.each([
    ['not JSON', 'hello'],
    ['no id', '{"t":"auth"}'],
    ['unknown type', '{"t":"drop","id":1}'],
    ['data not a map', '{"t":"write","id":2,"write":{"op":"set","path":"news/a","data":[1]}}'],
    ['bad path', '{"t":"write","id":3,"write":{"op":"set","path":"news/../x","data":{}}}'],
    ['bad query', '{"t":"subscribe","id":4,"target":{"query":{"collection":"news","limit":-1}}}'],
  ])('answers a malformed message (%s) with an error and keeps serving', async (_name, raw) => {
    const socket = new WebSocket(backend.server.url.replace('http', 'ws') + '/ws');
    const answers: Array<{ t: string; code?: string }> = [];
    socket.on('message', (data) => answers.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(raw);
    // Sent on the same socket right behind the bad message, so its answer shows that the
    // connection survived. No test stores `news/none`, hence the null document.
    socket.send('{"t":"subscribe","id":9,"target":{"document":"news/none"}}');
    await eventually(() => answers.length === 2);
    expect(answers[0]).toMatchObject({ t: 'error', code: 'invalid-argument' });
    expect(answers[1]).toMatchObject({ t: 'document', doc: null });
    socket.close();
  });
});

describe('reset', () => {
  it('empties records and accounts, reseeds when asked, and live subscribers see both', async () => {
    // A separate server, because a reset would wipe the records and accounts the other tests
    // share.
    const fresh = await startTestServer({ seed: true });
    try {
      const client = fresh.client();
      await client.auth.createAccount('gone@example.com', 'secret12');
      const restaurants = record<number>();
      client.db.subscribeQuery(
        { collection: 'users', where: [['role', 'Manager']] },
        (docs) => restaurants.onNext(docs.length),
        restaurants.onError,
      );
      await eventually(() => restaurants.deliveries.length === 1);
      const seeded = restaurants.deliveries[0];
      // With no managers seeded, the wait for 0 below would pass without any reset.
      expect(seeded).toBeGreaterThan(0);

      expect((await fresh.admin('/admin/reset', { seed: false })).answer).toEqual({ ok: true, result: null });
      // The reset erases the subscriber's own account too, yet its subscription must go on and
      // report the emptied collection.
      await eventually(() => restaurants.deliveries.at(-1) === 0);
      await expect(fresh.client().auth.signIn('gone@example.com', 'secret12')).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      await fresh.admin('/admin/reset', { seed: true });
      // The count returns to the one noted at the start, so the test does not depend on how many
      // managers the seed holds.
      await eventually(() => restaurants.deliveries.at(-1) === seeded);
    } finally {
      // Runs even when an expectation fails, so that this extra server does not outlive the test.
      await fresh.close();
    }
  });
});
