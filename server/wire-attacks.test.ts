// Frames and requests from outside that the client adapter would never send: each is refused, leaves no
// trace, and the server keeps answering everyone correctly afterwards.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  eventually,
  openRawSocket,
  startTestServer,
  type RawSocket,
  type TestServer,
} from '../testing/server';
import { MAX_SUBSCRIPTIONS_PER_CONNECTION } from './subscriptions';
import { MAX_WAITING_MESSAGES } from './ws-session';

let server: TestServer;
/**
 * Shared by the tests that need a client without an account, so it must never sign in. Request ids
 * may repeat on it because each test awaits its answer before the next one sends.
 */
let anonymous: RawSocket;

/**
 * The add case below spells out this collection and id by hand, so the two must change together.
 */
const EXISTING_ORDER = 'orders/Existing000000000001';

beforeAll(async () => {
  server = await startTestServer();
  await server.admin('/admin/db', {
    op: 'set',
    path: 'news/n1',
    data: { title: 'Opening', restaurantID: 'r1' },
  });
  await server.admin('/admin/db', {
    op: 'set',
    path: 'news/n2',
    data: { title: 'Menu', restaurantID: 'r1' },
  });
  await server.admin('/admin/db', { op: 'set', path: EXISTING_ORDER, data: { userId: 'someone' } });
  anonymous = await openRawSocket(server.server.url);
});
afterAll(async () => {
  // The optional calls matter when startup fails: both variables are then still undefined, and a
  // TypeError here would add noise to the real error.
  anonymous?.close();
  await server?.close();
});

const write = (id: number, operation: Record<string, unknown>) =>
  JSON.stringify({ t: 'write', id, write: operation });

describe('field names that reach a prototype', () => {
  // Written as text: an object literal would take "__proto__" as its prototype, not as a field.
  it.each([
    ['a dotted update through __proto__', '{"op":"update","path":"news/n1","data":{"__proto__.limit":0}}'],
    [
      'a dotted update through constructor',
      '{"op":"update","path":"news/n1","data":{"constructor.prototype.limit":0}}',
    ],
    ['a set with a __proto__ map', '{"op":"set","path":"news/n3","data":{"__proto__":{"limit":0}}}'],
    [
      'an add with a nested __proto__',
      '{"op":"add","collection":"news","id":"Polluted000000000001","data":{"a":{"__proto__":{"where":[["x",1]]}}}}',
    ],
    [
      'an update with a prototype field',
      '{"op":"update","path":"news/n1","data":{"m.prototype":{"limit":0}}}',
    ],
  ])('refuses %s and every client still gets right answers', async (_name, operation) => {
    const answer = await anonymous.request(`{"t":"write","id":1,"write":${operation}}`, 1);
    // Either code passes: the test asks for a refusal, not for which check speaks first.
    expect(answer).toMatchObject({
      t: 'error',
      code: expect.stringMatching(/invalid-argument|permission-denied/),
    });
    // The server runs in this process: a polluted prototype would show here.
    expect(({} as Record<string, unknown>).limit).toBeUndefined();
    // The nested add carries `where` and the other cases carry `limit`, so both names are probed
    // after each case.
    expect(({} as Record<string, unknown>).where).toBeUndefined();

    // A fresh client repeats an ordinary query that has no `limit` of its own. With a polluted
    // prototype, plain objects would inherit a limit of 0.
    const client = server.client();
    const titles = await new Promise<string[]>((resolve, reject) => {
      const stop = client.db.subscribeQuery(
        { collection: 'news', where: [['restaurantID', 'r1']] },
        (docs) => {
          // The subscription serves as a one-time read, ended at its first delivery. That delivery
          // must come after `subscribeQuery` has returned, since `stop` has no value before then.
          stop();
          resolve(docs.map((doc) => String(doc.data.title)));
        },
        reject,
      );
    });
    expect(titles).toEqual(['Opening', 'Menu']);
    const stored = await server.admin('/admin/db', { op: 'get', path: 'news/n1' });
    expect(stored.answer).toMatchObject({
      ok: true,
      result: { data: { title: 'Opening', restaurantID: 'r1' } },
    });
  });

  it('refuses the same through the admin channel', async () => {
    // Uses fetch with a handwritten body so that the `__proto__.limit` key arrives exactly as
    // spelled and the HTTP status can be checked.
    const response = await fetch(`${server.server.url}/admin/db`, {
      method: 'POST',
      headers: { authorization: `Bearer ${server.adminToken}` },
      body: '{"op":"update","path":"news/n1","data":{"__proto__.limit":0}}',
    });
    expect(response.status).toBe(400);
    expect(({} as Record<string, unknown>).limit).toBeUndefined();
  });
});

describe('the rules answer before anything tells whether a record exists', () => {
  // The existing and the missing record must give the same code. A `not-found` or a duplicate
  // error here would tell a stranger which ids are taken.
  it.each([
    [
      'an add under an existing id',
      write(2, { op: 'add', collection: 'orders', id: 'Existing000000000001', data: {} }),
    ],
    [
      'an update of a missing record',
      write(3, { op: 'update', path: 'orders/Missing0000000000001', data: { a: 1 } }),
    ],
    ['an update of an existing record', write(4, { op: 'update', path: EXISTING_ORDER, data: { a: 1 } })],
  ])('anonymous %s is refused', async (_name, frame) => {
    const id = (JSON.parse(frame) as { id: number }).id;
    expect(await anonymous.request(frame, id)).toMatchObject({ t: 'error', code: 'permission-denied' });
  });

  it('tells a record’s owner that it is missing', async () => {
    // Opens its own connection because creating an account signs that connection in, which would
    // spoil the shared anonymous one. The owner may write below `users/<uid>`, so here the missing
    // record itself decides the answer.
    const owner = await openRawSocket(server.server.url);
    const created = await owner.request(
      '{"t":"createAccount","id":1,"email":"owner@example.com","password":"secret12"}',
      1,
    );
    const uid = (created.result as { user: { uid: string } }).user.uid;
    const answer = await owner.request(
      write(2, { op: 'update', path: `users/${uid}/address/Missing0000000000001`, data: { city: 'Seef' } }),
      2,
    );
    owner.close();
    expect(answer).toMatchObject({ t: 'error', code: 'not-found' });
  });
});

/** Sends only the headers of an upload declaring `length` bytes, and gives the status once answered. */
function declaredUpload(length: number, user?: { token: string; uid: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {
      'content-type': 'image/png',
      'content-length': length,
    };
    if (user) headers.authorization = `Bearer ${user.token}`;
    // The slash is encoded too: `profile/someone` travels as `profile%2Fsomeone` inside the query
    // string.
    const path = encodeURIComponent(`profile/${user?.uid ?? 'someone'}`);
    const req = request(`${server.server.url}/upload?path=${path}`, { method: 'POST', headers });
    req.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
      // The declared body is never sent, so the request has to be torn down by hand. The promise
      // is settled first, so an error raised by the teardown can no longer reject it.
      req.destroy();
    });
    req.on('error', reject);
    // Node holds the headers back until the first body write or the end of the request. Neither
    // happens here, so without this call the server would receive nothing.
    req.flushHeaders();
  });
}

describe('uploads are refused before their body is read', () => {
  it('answers an anonymous 19 MB upload at once, without waiting for the body', async () => {
    // Declares 19,922,944 bytes and sends none. A server that waited for the body would leave the
    // promise pending until the test times out.
    expect(await declaredUpload(19 * 1024 * 1024)).toBe(403);
  });

  it('answers a signed-in customer declaring more than a picture may hold at once', async () => {
    const owner = await openRawSocket(server.server.url);
    const created = await owner.request(
      '{"t":"createAccount","id":1,"email":"big@example.com","password":"secret12"}',
      1,
    );
    owner.close();
    const session = created.result as { token: string; user: { uid: string } };
    // The path names the customer's own profile, unlike in the anonymous case, so the declared
    // length is what is left to refuse.
    expect(await declaredUpload(19 * 1024 * 1024, { token: session.token, uid: session.user.uid })).toBe(403);
  });
});

/** A raw connection signed in as a new customer. */
async function signedInSocket(email: string): Promise<{ socket: RawSocket; uid: string }> {
  // The caller must close the socket and number its own requests from 2, as id 1 is spent on the
  // account.
  const socket = await openRawSocket(server.server.url);
  const created = await socket.request(
    JSON.stringify({ t: 'createAccount', id: 1, email, password: 'secret12' }),
    1,
  );
  return { socket, uid: (created.result as { user: { uid: string } }).user.uid };
}

describe('bounds of one connection', () => {
  it('refuses subscriptions past the limit with a clear error, and takes new ones once others end', async () => {
    const socket = await openRawSocket(server.server.url);
    const subscribe = (id: number) => JSON.stringify({ t: 'subscribe', id, target: { document: 'news/n1' } });
    // Ids 1 to 999 go out without waiting and the 1,000th is awaited. The hub compares the number
    // already held, so 999 lets one more in and 1,000 does not.
    for (let id = 1; id < MAX_SUBSCRIPTIONS_PER_CONNECTION; id++) socket.send(subscribe(id));
    expect(
      await socket.request(subscribe(MAX_SUBSCRIPTIONS_PER_CONNECTION), MAX_SUBSCRIPTIONS_PER_CONNECTION),
    ).toMatchObject({
      t: 'document',
    });
    // The id must be unused: subscribing under a held id first ends the old subscription, which
    // would free a place and let this one through.
    expect(await socket.request(subscribe(5_000), 5_000)).toMatchObject({
      t: 'subscriptionError',
      code: 'resource-exhausted',
      message: expect.stringContaining('at most 1000'),
    });
    socket.send('{"t":"unsubscribe","id":1}');
    expect(await socket.request(subscribe(5_001), 5_001)).toMatchObject({ t: 'document' });
    socket.close();
  });

  it('answers requests past the waiting limit at once, and those within it in order', async () => {
    const socket = await openRawSocket(server.server.url);
    // Sign-ins hash slowly, so what follows has to wait behind them.
    for (let id = 1; id <= 3; id++)
      socket.send(JSON.stringify({ t: 'signIn', id, email: 'nobody@example.com', password: 'wrong-one' }));
    const total = MAX_WAITING_MESSAGES + 200;
    // Ids start at 10 to stay clear of the sign-ins (1 to 3) and the closing write (9), so the
    // answers can be told apart by id. The deletes are refused, so `news/n1` survives.
    for (let id = 10; id < 10 + total; id++) socket.send(write(id, { op: 'delete', path: 'news/n1' }));
    // The extra three are the sign-in answers.
    await eventually(() => socket.received.length >= total + 3, 'every answer');
    const codes = socket.received
      .filter((answer) => answer.id !== null && answer.id >= 10)
      .map((a) => a.code);
    expect(codes.filter((code) => code === 'resource-exhausted').length).toBeGreaterThan(0);
    // The three sign-ins may take up waiting places themselves, hence the allowance of 3.
    expect(codes.filter((code) => code === 'permission-denied').length).toBeGreaterThanOrEqual(
      MAX_WAITING_MESSAGES - 3,
    );
    expect(codes.every((code) => code === 'resource-exhausted' || code === 'permission-denied')).toBe(true);
    // Still served afterwards.
    expect(await socket.request(write(9, { op: 'delete', path: 'news/n1' }), 9)).toMatchObject({
      code: 'permission-denied',
    });
    socket.close();
  });
});

/** A favourite's id (product id, "_", uid) of exactly `bytes` bytes in UTF-8, mostly two-byte letters. */
function idOfBytes(bytes: number, uid: string): string {
  // With a 20-character ASCII uid the suffix takes 21 bytes. For 1,501 bytes that leaves 1,480, or
  // 740 two-byte letters; for 1,500 it leaves 1,479, or 739 letters and one `x`. Both ids stay far
  // below 1,500 characters, so a limit counted in characters would miss the difference. `bytes`
  // must not be smaller than the suffix, or `repeat` throws.
  const suffix = `_${uid}`;
  const rest = bytes - Buffer.byteLength(suffix);
  return 'é'.repeat(Math.floor(rest / 2)) + 'x'.repeat(rest % 2) + suffix;
}

describe('ids and paths', () => {
  // Paths are functions because the uid exists only once the case has created its account. A null
  // code marks an id that must be accepted.
  it.each([
    ['a 100,000-character favourite id', () => `favourite/${'x'.repeat(100_000)}`, 'invalid-argument'],
    [
      'a 10,000-character address id',
      (uid: string) => `users/${uid}/address/${'a'.repeat(10_000)}`,
      'invalid-argument',
    ],
    ['an id of 1,501 bytes', (uid: string) => `favourite/${idOfBytes(1501, uid)}`, 'invalid-argument'],
    ['an id holding a lone surrogate', (uid: string) => `favourite/item\uD800_${uid}`, 'invalid-argument'],
    ['an id of 1,500 bytes', (uid: string) => `favourite/${idOfBytes(1500, uid)}`, null],
    ['an id of letters beyond the basic plane', (uid: string) => `favourite/dish😀_${uid}`, null],
  ])('%s', async (_name, path, code) => {
    // Accounts stay on the shared server, so a random address keeps the cases apart.
    const { socket, uid } = await signedInSocket(`ids-${Math.random()}@example.com`);
    const data = { title: 'Soup', restaurantID: 'r1', userId: uid };
    const answer = await socket.request(write(2, { op: 'set', path: path(uid), data }), 2);
    // Reads and writes must judge a path alike. The write has been answered by now, so an accepted
    // record shows in the first delivery.
    const watched = await socket.request(
      JSON.stringify({ t: 'subscribe', id: 3, target: { document: path(uid) } }),
      3,
    );
    socket.close();
    if (code === null) {
      expect(answer).toMatchObject({ t: 'result' });
      expect(watched).toMatchObject({ t: 'document', doc: { data } });
    } else {
      expect(answer).toMatchObject({ t: 'error', code });
      expect(watched).toMatchObject({ t: 'subscriptionError', code });
      // Keeps the refusal from echoing the id, which runs to 100,000 characters in the first case.
      expect(String(answer.message).length).toBeLessThan(200);
    }
  });
});
