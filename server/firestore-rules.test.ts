// The access case table run against firestore.rules in Cloud Firestore's own emulator.
import { readFileSync } from 'node:fs';
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
  setLogLevel,
  type QueryConstraint,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData, QuerySpec } from '../src/platform/ports';
import {
  findFirestoreEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../testing/firestore-emulator';
import { CASES, errorCode, WORLD, withIds, type ActorName, type Operation } from '../testing/rules-cases';

/**
 * Looked up at module load because describe.skipIf needs the answer while the tests are being
 * collected, before a beforeAll hook could run. Without a launcher the suite is skipped, and the
 * message below says so in the output.
 */
const launcher = findFirestoreEmulator();
if (!launcher)
  console.log('Cloud Firestore emulator not installed: the access case table on firestore.rules not run');

/**
 * The same ids go into the fixture records, the operations and the signed-in contexts below. They
 * have to agree, or a rule that compares a record's owner with the caller would refuse cases the
 * table allows.
 */
const IDS = { alice: 'uid-alice', bob: 'uid-bob' };
const world = withIds(WORLD, IDS);

/** The case table's answer on the hosted engine; uploads go to the file storage, not to this engine. */
const hostedCases = CASES.flatMap(([name, actor, operation, allowed, differs]) => {
  // An empty list makes flatMap drop the case; a kept case becomes one row for it.each. Where a
  // case has a hosted answer of its own, that replaces the general one as the expected result.
  if ('upload' in operation || differs?.hosted === 'not run') return [];
  return [[name, actor, withIds(operation, IDS), differs ? differs.hosted : allowed] as const];
});

/**
 * Filters come first, then the order, then the limit. A where entry is a field and a value,
 * compared for equality.
 */
function constraints(spec: QuerySpec): QueryConstraint[] {
  const list: QueryConstraint[] = (spec.where ?? []).map(([field, value]) => where(field, '==', value));
  if (spec.orderBy) list.push(orderBy(spec.orderBy.field, spec.orderBy.direction));
  // Compared with undefined rather than tested for truth, so a limit of 0 reaches the SDK instead
  // of being taken as no limit.
  if (spec.limit !== undefined) list.push(limit(spec.limit));
  return list;
}

/** Runs one operation as the app's client would: an add is a set under a new generated id. */
function run(db: Firestore, operation: Operation): Promise<string | null> {
  // The key an operation carries decides its kind. The SDK call is handed over as a function, so
  // errorCode starts it and can turn a refusal into a code; the test expects null when the call
  // went through.
  if ('get' in operation) return errorCode(() => getDoc(doc(db, operation.get)));
  if ('query' in operation)
    return errorCode(() =>
      getDocs(query(collection(db, operation.query.collection), ...constraints(operation.query))),
    );
  // doc() on a collection without an id makes one up on the client, so the rules see the creation
  // of a record at a path that did not exist.
  if ('add' in operation) return errorCode(() => setDoc(doc(collection(db, operation.add)), operation.data));
  if ('set' in operation) return errorCode(() => setDoc(doc(db, operation.set), operation.data));
  if ('update' in operation) return errorCode(() => updateDoc(doc(db, operation.update), operation.data));
  if ('delete' in operation) return errorCode(() => deleteDoc(doc(db, operation.delete)));
  // Uploads are filtered out of hostedCases, so getting here means that filter and this function
  // have drifted apart.
  throw new Error('Uploads are not records.');
}

describe.skipIf(!launcher)('access rules on Cloud Firestore’s emulator', () => {
  let emulator: FirestoreEmulator;
  let environment: RulesTestEnvironment;
  let databases: Record<ActorName, Firestore>;

  // Runs work with the rules switched off, for setting up records that no actor might be allowed
  // to write. The result is dropped because the SDK wants a callback that resolves to nothing.
  const asAdmin = (work: (db: Firestore) => Promise<unknown>) =>
    environment.withSecurityRulesDisabled((context: RulesTestContext) =>
      work(context.firestore() as unknown as Firestore).then(() => undefined),
    );

  /** Puts the case's record back as the fixture has it, so each case starts from the same world. */
  const restore = (operation: Operation) =>
    asAdmin(async (db) => {
      // These three kinds name the record they change. Gets and queries leave the data as it was
      // and need no restoring.
      for (const key of ['set', 'update', 'delete'] as const) {
        if (!(key in operation)) continue;
        const path = (operation as Record<typeof key, string>)[key];
        const data: DocumentData | undefined = world[path];
        // A path the fixture lacks is deleted, not skipped: a set left over from an earlier case
        // would otherwise turn the next create at that path into an update, which the rules may
        // judge differently.
        await (data ? setDoc(doc(db, path), data) : deleteDoc(doc(db, path)));
      }
    });

  beforeAll(async () => {
    // Refusals are what the table expects; the SDK would log each one.
    setLogLevel('silent');
    // The emulator has to be up first, since the environment is set up with the host and port it
    // reports.
    emulator = await startFirestoreEmulator({ projectId: 'demo-zelvo-rules' });
    environment = await initializeTestEnvironment({
      projectId: 'demo-zelvo-rules',
      firestore: { host: emulator.host, port: emulator.port, rules: readFileSync('firestore.rules', 'utf8') },
    });
    const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as Firestore;
    // One client per actor, made once and shared by all cases. The admin is an ordinary signed-in
    // context with an admin claim, so unlike asAdmin it is still subject to the rules.
    databases = {
      alice: firestoreOf(environment.authenticatedContext(IDS.alice, { email: 'a@x.bh' })),
      bob: firestoreOf(environment.authenticatedContext(IDS.bob, { email: 'b@x.bh' })),
      anon: firestoreOf(environment.unauthenticatedContext()),
      admin: firestoreOf(environment.authenticatedContext('back-office', { admin: true })),
    };
    // The whole world is loaded once here; after that, restore only repairs the record a case is
    // about to touch.
    await asAdmin(async (db) => {
      for (const [path, data] of Object.entries(world)) await setDoc(doc(db, path), data);
    });
  }, 120_000);

  afterAll(async () => {
    // This hook also runs when beforeAll failed, so either variable may still be unset. The
    // environment is cleaned up while the emulator it talks to is still running.
    await environment?.cleanup();
    await emulator?.stop();
  }, 30_000);

  it.each(hostedCases)('%s (%s)', async (_name, actorName, operation, allowed) => {
    // Restoring before the operation rather than after it means a case that failed or was cut
    // short cannot spoil the next one.
    await restore(operation);
    const code = await run(databases[actorName], operation);
    // The exact code is compared, so a call that fails for another reason, such as a malformed
    // query, does not pass as a refusal.
    expect(code).toBe(allowed ? null : 'permission-denied');
  });
});
