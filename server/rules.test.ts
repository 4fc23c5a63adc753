/*
 * Runs one table of access cases twice: first straight through the rule functions with fixture
 * records, then as real operations against a running test server, comparing the error code and the
 * stored data. Both passes hand the fixture and the operations to withIds with the same pair of
 * user ids, fixed ones in the first pass and those of newly created accounts in the second. The
 * server pass shares one server between its cases, so each case restores its record, takes a
 * snapshot, and only then acts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '../src/platform/ports';
import { mergeFields } from '../src/platform/query';
import type { LocalBackend } from '../src/platform/local/index';
import { pictureType } from './files';
import { canRead, canUpload, canWrite, type Actor } from './rules';
import {
  CASES,
  errorCode,
  fileBytes,
  WORLD,
  withIds,
  type ActorName,
  type Operation,
} from '../testing/rules-cases';
import { startTestServer, type TestServer } from '../testing/server';

const IDS = { alice: 'uid-alice', bob: 'uid-bob' };
const customer = (uid: string, email: string): Actor => ({ kind: 'customer', uid, email });
const ACTORS: Record<ActorName, Actor> = {
  alice: customer(IDS.alice, 'a@x.bh'),
  bob: customer(IDS.bob, 'b@x.bh'),
  anon: { kind: 'anonymous' },
  admin: { kind: 'admin' },
};

/** What the server asks for each client operation: a write to an existing record is an update. */
function decide(world: Record<string, DocumentData>, actor: Actor, operation: Operation): boolean {
  // A record missing from the world goes in as null, which an owner check accepts as "looked up
  // and absent"; undefined would mean "not looked up" and be refused.
  if ('get' in operation) return canRead(actor, { document: operation.get }, world[operation.get] ?? null);
  if ('query' in operation) return canRead(actor, { query: operation.query });
  // An add has no record id yet, so a made-up last segment completes the path; patterns such as
  // orders/{id} only match with it.
  if ('add' in operation)
    return canWrite(actor, 'create', `${operation.add}/newRecordId`, null, operation.data);
  if ('set' in operation) {
    const before = world[operation.set] ?? null;
    return canWrite(actor, before ? 'update' : 'create', operation.set, before, operation.data);
  }
  if ('update' in operation) {
    const before = world[operation.update];
    // The rules compare whole records. Given only the changed fields, affectedKeys would count
    // every other stored field as removed and refuse a permitted update.
    return canWrite(actor, 'update', operation.update, before, mergeFields(before, operation.data));
  }
  if ('delete' in operation)
    return canWrite(actor, 'delete', operation.delete, world[operation.delete] ?? null, null);
  // An upload has to pass on its path, size and declared type, and for customers also on its
  // content. The admin skips the content check, just as canUpload lets the admin through at once.
  return (
    canUpload(actor, operation.upload, operation.size, operation.contentType) &&
    (actor.kind === 'admin' || pictureType(fileBytes(operation.size, operation.content)) !== null)
  );
}

describe('access rules', () => {
  const world = withIds(WORLD, IDS);
  it.each(CASES)('%s (%s)', (_name, actorName, operation, allowed) => {
    expect(decide(world, ACTORS[actorName], withIds(operation, IDS))).toBe(allowed);
  });

  // For an update, decide reads the stored record without a null fallback, so a mistyped path in
  // the table would not exercise the rule it is meant for.
  it('every updated record of the table exists in the fixture', () => {
    for (const [, , operation] of CASES) {
      if ('update' in operation) expect(WORLD[operation.update], operation.update).toBeDefined();
    }
  });

  it.each([
    ['a malformed path', 'users//x'],
    ['a path climbing out', 'users/../contact/c1'],
  ])('refuses %s', (_name, path) => {
    // Null matters here: reading an absent customer record is allowed, so if the empty segment
    // were dropped, users//x would turn into users/x and be granted.
    expect(canRead(ACTORS.alice, { document: path }, null)).toBe(false);
    expect(canWrite(ACTORS.alice, 'create', path, null, {})).toBe(false);
  });

  it('refuses owned records whose stored version was not looked up', () => {
    // Leaving out the third argument passes undefined, which must not be taken for null:
    // ownedThrough grants a signed-in customer the read of an absent record.
    expect(canRead(ACTORS.alice, { document: 'orders/orderA' })).toBe(false);
  });
});

/** The first answer of a live subscription: null when delivered, else the error code. */
async function firstAnswer(
  subscribe: (ok: () => void, fail: (error: { code: string }) => void) => () => void,
): Promise<string | null> {
  let stop = () => {};
  const code = await new Promise<string | null>((resolve) => {
    // The promise body runs at once, so stop holds the real unsubscribe function before the await
    // continues, even if an answer arrives during subscribe itself. Later answers change nothing,
    // since a promise settles once.
    stop = subscribe(
      () => resolve(null),
      (error) => resolve(error.code),
    );
  });
  stop();
  return code;
}

describe('access rules through a running server', () => {
  let server: TestServer;
  let ids: { alice: string; bob: string };
  let clients: Record<'alice' | 'bob' | 'anon', LocalBackend>;

  // Turns a failed answer into a thrown error carrying its code, so admin calls can go through
  // errorCode like the client calls.
  const admin = async <T>(body: Record<string, unknown>): Promise<T> => {
    const { answer } = await server.admin('/admin/db', body);
    if (!answer.ok) throw Object.assign(new Error(answer.message), { code: answer.code });
    return answer.result as T;
  };

  /** What a write could have changed: its record, or the records of the collection it adds to. */
  const storedAround = (operation: Operation): Promise<unknown> => {
    // The id of an added record is not known beforehand, so the whole collection is compared.
    if ('add' in operation) return admin({ op: 'query', query: { collection: operation.add } });
    const path = 'set' in operation ? operation.set : 'update' in operation ? operation.update : null;
    const target = path ?? ('delete' in operation ? operation.delete : null);
    // Reads, queries and uploads name no database record to compare, so both snapshots are null.
    return target ? admin({ op: 'get', path: target }) : Promise.resolve(null);
  };

  /** Puts the case's record back as the fixture has it, so each case starts from the same world. */
  const restore = async (operation: Operation) => {
    // Built on each call because the ids exist only once beforeAll has created the accounts.
    const world = withIds(WORLD, ids);
    for (const key of ['set', 'update', 'delete'] as const) {
      if (!(key in operation)) continue;
      const path = (operation as Record<typeof key, string>)[key];
      // A path outside the fixture is deleted, so a record left there by an earlier case cannot
      // turn the next set from a create into an update.
      await (world[path] ? admin({ op: 'set', path, data: world[path] }) : admin({ op: 'delete', path }));
    }
  };

  const run = (actorName: ActorName, operation: Operation): Promise<string | null> => {
    if (actorName === 'admin') return errorCode(() => adminRun(operation));
    const { db, files } = clients[actorName];
    // Clients read through live subscriptions, so the first delivery or error stands for the
    // outcome of the read.
    if ('get' in operation) return firstAnswer((ok, fail) => db.subscribeDocument(operation.get, ok, fail));
    if ('query' in operation) return firstAnswer((ok, fail) => db.subscribeQuery(operation.query, ok, fail));
    if ('add' in operation) return errorCode(() => db.add(operation.add, operation.data));
    if ('set' in operation) return errorCode(() => db.set(operation.set, operation.data));
    if ('update' in operation) return errorCode(() => db.update(operation.update, operation.data));
    if ('delete' in operation) return errorCode(() => db.delete(operation.delete));
    const file = new Blob([fileBytes(operation.size, operation.content)], { type: operation.contentType });
    return errorCode(() => files.upload(operation.upload, file, operation.contentType));
  };

  const adminRun = (operation: Operation): Promise<unknown> => {
    if ('get' in operation) return admin({ op: 'get', path: operation.get });
    if ('query' in operation) return admin({ op: 'query', query: operation.query });
    if ('add' in operation) return admin({ op: 'add', collection: operation.add, data: operation.data });
    if ('set' in operation) return admin({ op: 'set', path: operation.set, data: operation.data });
    if ('update' in operation) return admin({ op: 'update', path: operation.update, data: operation.data });
    if ('delete' in operation) return admin({ op: 'delete', path: operation.delete });
    throw new Error('The admin channel has no uploads.');
  };

  beforeAll(async () => {
    server = await startTestServer();
    clients = { alice: server.client(), bob: server.client(), anon: server.client() };
    const alice = await clients.alice.auth.createAccount('alice@example.com', 'secret-a1');
    const bob = await clients.bob.auth.createAccount('bob@example.com', 'secret-b1');
    // The ids must be set before the fixture is written, because its owned records need the uids
    // of these accounts. Writing goes through the admin channel, as customers may not create
    // catalogue records, for example.
    ids = { alice: alice.uid, bob: bob.uid };
    for (const [path, data] of Object.entries(withIds(WORLD, ids))) await admin({ op: 'set', path, data });
  });

  // If the server failed to start, the variable is still undefined; the optional call keeps a
  // second error from covering the first.
  afterAll(() => server?.close());

  it.each(CASES)('%s (%s)', async (_name, actorName, template, allowed) => {
    // The table is expanded before beforeAll runs, so the ids can only be filled in inside the
    // test.
    const operation = withIds(template, ids);
    await restore(operation);
    const before = await storedAround(operation);
    const code = await run(actorName, operation);
    if (allowed) {
      expect(code).toBeNull();
    } else {
      // Another error code would mean the operation failed for a different reason than the rules.
      // The second snapshot shows that the refused write left nothing behind.
      expect(code).toBe('permission-denied');
      expect(await storedAround(operation)).toEqual(before);
    }
  });
});
