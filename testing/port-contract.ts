// One contract of the database and sign-in ports, run unchanged on every adapter: the memory adapter, the
// local backend and the hosted SDK against the emulators. Where an engine answers differently, the hosted
// engine is right and the others follow it.
import { describe, expect, it } from 'vitest';
import type {
  Auth,
  AuthUser,
  DatabaseError,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QuerySpec,
} from '../src/platform/ports';

/** One device: its own connection, database and sign-in state. */
export interface Device {
  db: DocumentDatabase;
  auth: Auth;
  close(): Promise<void>;
}

/**
 * What an adapter supplies to run the contract. The cases reach the engine only through these
 * members, so an adapter needs no test code of its own beyond them.
 */
export interface ContractSubject {
  name: string;
  /** A new device with nobody signed in. */
  device(): Promise<Device>;
  /** Whether the access rules are in force (the memory adapter has none). */
  enforcesRules: boolean;
  /** Writes past the access rules, as the back office does. */
  adminSet(path: string, data: DocumentData): Promise<void>;
}

/**
 * The limit of a single wait in Deliveries. It stays below the suites' 30 seconds, so a wait that
 * fails can report what it had received before the test itself times out.
 */
const WAIT_MS = 10_000;
let accountCount = 0;

/** A fresh address, unique across runs that share one engine. */
export function newEmail(label = 'customer'): string {
  // The counter keeps two addresses apart when they are made in the same millisecond. The label
  // keeps its letter case, which the sign-in test with a mixed-case address depends on.
  return `${label}.${Date.now().toString(36)}.${++accountCount}@zelvo.example`;
}

/** Every delivery and error of one subscription, with a way to wait for the delivery a test expects. */
class Deliveries<T> {
  /**
   * Kept in order of arrival and never trimmed: `until` takes an index into it, and tests compare
   * its length before and after a step.
   */
  readonly values: T[] = [];
  readonly errors: DatabaseError[] = [];
  /**
   * Does nothing until `until` waits; a delivery that comes earlier is simply recorded and found
   * by the next search.
   */
  private wake: () => void = () => undefined;

  /**
   * An arrow function held in a field, so tests can hand it over as a bare callback without losing
   * `this`.
   */
  readonly onNext = (value: T) => {
    this.values.push(value);
    this.wake();
  };
  readonly onError = (error: DatabaseError) => {
    this.errors.push(error);
    this.wake();
  };

  /** Resolves with the first delivery (from the `from`-th on) that passes; fails after a while. */
  async until(test: (value: T) => boolean, what: string, from = 0): Promise<T> {
    const giveUp = Date.now() + WAIT_MS;
    for (;;) {
      // Searches the recorded deliveries first, so one that came before the call still counts. The
      // comparison is with undefined because null is a real delivery: it stands for a missing
      // record.
      const found = this.values.slice(from).find(test);
      if (found !== undefined) return found;
      // An error ends the wait at once instead of running to the limit, but a matching delivery
      // that is already recorded wins over it.
      if (this.errors.length)
        throw new Error(`Waiting for ${what}: ${this.errors[0].code} ${this.errors[0].message}`);
      if (Date.now() > giveUp) throw new Error(`No delivery of ${what}; had ${JSON.stringify(this.values)}`);
      // Sleeps until the next callback or for 100 ms, whichever comes first; the timer makes sure
      // the time limit is checked even when nothing arrives. There is no await between the search
      // above and setting `wake`, so no delivery can slip in unnoticed. One `wake` is held at a
      // time, so a second waiter would leave the first to its timer.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 100);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  /**
   * Waits for the first error by looking every 50 ms. Deliveries do not end this wait; they are
   * only listed in the failure message, and a test that forbids them checks `values` itself.
   */
  async error(what: string): Promise<DatabaseError> {
    const giveUp = Date.now() + WAIT_MS;
    while (this.errors.length === 0) {
      if (Date.now() > giveUp) throw new Error(`No error for ${what}; had ${JSON.stringify(this.values)}`);
      await pause(50);
    }
    return this.errors[0];
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);

/**
 * Turns an expected rejection into a value whose code can be compared. The cast checks nothing, so
 * an error of another shape shows up as an undefined code in the test's comparison.
 */
async function refusal(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code: string; message: string };
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // engine had refused.
  throw new Error('expected a refusal');
}

/** A device with a new customer signed in. */
async function signedIn(subject: ContractSubject, label?: string): Promise<Device & { user: AuthUser }> {
  const device = await subject.device();
  const user = await device.auth.createAccount(newEmail(label), 'secret12');
  // The spread copies own properties only, so a subject's `device()` has to return an object that
  // holds `close` itself; a `close` inherited from a class would be lost here.
  return { ...device, user };
}

/** The customer's own addresses: a collection the rules let its owner read and write. */
const addresses = (uid: string) => `users/${uid}/address`;
/** A menu that everyone may read and only the back office writes. */
const MENU = 'restaurant/contract/menuItems';

/**
 * Registers the database cases for one adapter. Each case opens its own devices and closes them in
 * a finally block, so a failed expectation does not leave a connection open for the next case.
 */
export function describeDatabaseContract(subject: ContractSubject): void {
  describe(`document database: ${subject.name}`, { timeout: 30_000 }, () => {
    it('follows one record through set, update (also into a map), replacement and deletion', async () => {
      const device = await signedIn(subject);
      try {
        const path = `${addresses(device.user.uid)}/home`;
        const seen = new Deliveries<DocumentSnapshot | null>();
        const stop = device.db.subscribeDocument(path, seen.onNext, seen.onError);
        // Waiting for the first null proves that the subscription is live before anything is
        // written; the later deliveries are then known to come from the writes.
        await seen.until((doc) => doc === null, 'the missing record');
        await device.db.set(path, { city: 'Manama', position: { lat: 1, lng: 2 } });
        await seen.until((doc) => doc?.data.city === 'Manama', 'the new record');
        // The dotted key reaches into the map: `lat` becomes 5 while `lng` keeps its 2, and `city`
        // stays because an update merges fields.
        await device.db.update(path, { area: 'Juffair', 'position.lat': 5 });
        const updated = await seen.until((doc) => doc?.data.area === 'Juffair', 'the update');
        expect(updated).toEqual({
          id: 'home',
          data: { city: 'Manama', area: 'Juffair', position: { lat: 5, lng: 2 } },
        });
        // Unlike update, set replaces the whole record, so `area` and `position` must be gone from
        // the next delivery.
        await device.db.set(path, { city: 'Riffa' });
        expect(await seen.until((doc) => doc?.data.city === 'Riffa', 'the replacement')).toEqual({
          id: 'home',
          data: { city: 'Riffa' },
        });
        // The history already holds the null from the start of the test. Searching from this index
        // on keeps that old null from passing as the deletion.
        const before = seen.values.length;
        await device.db.delete(path);
        await seen.until((doc) => doc === null, 'the deletion', before);
        stop();
        expect(seen.errors).toEqual([]);
      } finally {
        await device.close();
      }
    });

    it('adds with a generated 20-character id and refuses to update a missing record', async () => {
      const device = await signedIn(subject);
      try {
        const collection = addresses(device.user.uid);
        const id = await device.db.add(collection, { city: 'Sitra' });
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        const seen = new Deliveries<DocumentSnapshot | null>();
        const stop = device.db.subscribeDocument(`${collection}/${id}`, seen.onNext, seen.onError);
        await seen.until((doc) => doc?.data.city === 'Sitra', 'the added record');
        stop();
        // Only set and add create records; an update of a missing path must fail and not create
        // one.
        expect((await refusal(device.db.update(`${collection}/nothing`, { city: 'x' }))).code).toBe(
          'not-found',
        );
      } finally {
        await device.close();
      }
    });

    describe('queries', () => {
      // Listed out of id order, so ascending results must come from the engine and not from the
      // order of writing. Record k1 has no rank and k3 has a text rank; the u records lack
      // category, offer and rank, so they drop out of the cases on those fields.
      const records: Array<[string, DocumentData]> = [
        ['k2', { category: 'r1', offer: true, rank: 3 }],
        ['k4', { category: 'r1', offer: false, rank: 1 }],
        ['k1', { category: 'r2', offer: true }],
        ['k5', { category: 'r1', offer: true, rank: 2 }],
        ['k3', { category: 'r1', rank: '5' }],
        // Text above U+FFFF orders by its UTF-8 bytes: after U+FFFD, though its first UTF-16 unit is lower.
        ['u1', { label: '\u{1F600}' }],
        ['u2', { label: '\uFFFD' }],
        ['u3', { label: 'z' }],
      ];
      // Each case holds a name, the query without its collection, and the expected ids in order.
      // By ascending rank that is k4 (1), k5 (2), k2 (3), then k3 with the text '5'; descending
      // with a limit of 2 keeps k3 and k2.
      const cases: Array<[string, Omit<QuerySpec, 'collection'>, string[]]> = [
        ['no filter: ascending id', {}, ['k1', 'k2', 'k3', 'k4', 'k5', 'u1', 'u2', 'u3']],
        ['one filter', { where: [['category', 'r1']] }, ['k2', 'k3', 'k4', 'k5']],
        [
          'two filters',
          {
            where: [
              ['category', 'r1'],
              ['offer', true],
            ],
          },
          ['k2', 'k5'],
        ],
        ['equality keeps types apart', { where: [['offer', 'true']] }, []],
        [
          'ordering leaves out records without the field, numbers before text',
          { orderBy: { field: 'rank', direction: 'asc' } },
          ['k4', 'k5', 'k2', 'k3'],
        ],
        [
          'descending with a limit',
          { orderBy: { field: 'rank', direction: 'desc' }, limit: 2 },
          ['k3', 'k2'],
        ],
        ['a limit without ordering', { limit: 3 }, ['k1', 'k2', 'k3']],
        ['text by its UTF-8 bytes', { orderBy: { field: 'label', direction: 'asc' } }, ['u3', 'u2', 'u1']],
      ];

      it('answer filters, one ordering and a limit as the hosted engine does', async () => {
        const device = await subject.device();
        try {
          // All records are in place before the first subscription. A repeated run writes the same
          // ids again, so the expected results still hold.
          for (const [id, data] of records) await subject.adminSet(`${MENU}/${id}`, data);
          const results: Record<string, string[]> = {};
          for (const [name, spec] of cases) {
            const seen = new Deliveries<DocumentSnapshot[]>();
            const stop = device.db.subscribeQuery({ collection: MENU, ...spec }, seen.onNext, seen.onError);
            // Takes the very first delivery, so an adapter has to deliver the complete result at
            // once and not build it up in steps.
            results[name] = ids(await seen.until(() => true, name));
            stop();
          }
          // Compares all cases in one go, so a failure shows every differing case together. The
          // names serve as keys and must stay unique.
          expect(results).toEqual(Object.fromEntries(cases.map(([name, , expected]) => [name, expected])));
        } finally {
          await device.close();
        }
      });

      it('deliver again after every change, and nothing after unsubscribing', async () => {
        const device = await signedIn(subject);
        try {
          const collection = addresses(device.user.uid);
          const seen = new Deliveries<DocumentSnapshot[]>();
          const stop = device.db.subscribeQuery(
            { collection, where: [['city', 'Hidd']] },
            seen.onNext,
            seen.onError,
          );
          await seen.until((docs) => docs.length === 0, 'the empty result');
          await device.db.set(`${collection}/a`, { city: 'Hidd' });
          await seen.until((docs) => ids(docs).join() === 'a', 'the first record');
          await device.db.set(`${collection}/b`, { city: 'Hidd' });
          await seen.until((docs) => ids(docs).join() === 'a,b', 'the second record');
          // Changing the filtered field takes the record out of the result, which must cause a
          // delivery just as an added record does.
          await device.db.update(`${collection}/a`, { city: 'Zallaq' });
          await seen.until((docs) => ids(docs).join() === 'b', 'the record leaving the result');
          stop();
          const count = seen.values.length;
          await device.db.set(`${collection}/c`, { city: 'Hidd' });
          // There is no event to wait for when nothing should happen, so a stray delivery gets 300
          // ms to arrive. Record c matches the filter and would be delivered if the subscription
          // were still alive.
          await pause(300);
          expect(seen.values.length).toBe(count);
        } finally {
          await device.close();
        }
      });
    });

    it('refuses what the hosted engine refuses: a limit of 0 and an array directly inside an array', async () => {
      const device = await signedIn(subject);
      try {
        const collection = addresses(device.user.uid);
        const seen = new Deliveries<DocumentSnapshot[]>();
        device.db.subscribeQuery({ collection, limit: 0 }, seen.onNext, seen.onError);
        expect((await seen.error('a limit of 0')).code).toBe('invalid-argument');
        const nested = { city: 'Hidd', area: [[1, 2]] } as unknown as DocumentData;
        // The record must exist first; otherwise the update below would be refused as not-found
        // and say nothing about nested arrays.
        await device.db.set(`${collection}/n`, { city: 'Hidd' });
        // Functions rather than promises, so each write starts only when its turn comes. The
        // adapter must reject, not throw directly: a direct throw from `write()` would escape
        // `refusal`.
        for (const write of [
          () => device.db.set(`${collection}/n`, nested),
          () => device.db.add(collection, nested),
          () => device.db.update(`${collection}/n`, { area: [[1]] } as unknown as DocumentData),
        ]) {
          expect((await refusal(write())).code).toBe('invalid-argument');
        }
      } finally {
        await device.close();
      }
    });

    describe.skipIf(!subject.enforcesRules)('under the access rules', () => {
      it('ends a refused subscription through its error callback', async () => {
        const owner = await signedIn(subject, 'owner');
        const other = await signedIn(subject, 'other');
        try {
          // The record really exists, so the refusals below are about who asks and not about a
          // missing path.
          await owner.db.set(`${addresses(owner.user.uid)}/home`, { city: 'Manama' });
          const document = new Deliveries<DocumentSnapshot | null>();
          other.db.subscribeDocument(`${addresses(owner.user.uid)}/home`, document.onNext, document.onError);
          const query = new Deliveries<DocumentSnapshot[]>();
          other.db.subscribeQuery({ collection: addresses(owner.user.uid) }, query.onNext, query.onError);
          expect((await document.error('another customer’s record')).code).toBe('permission-denied');
          expect((await query.error('another customer’s records')).code).toBe('permission-denied');
          // Not even null or an empty list may be delivered, since a screen would take that for an
          // answer.
          expect([...document.values, ...query.values]).toEqual([]);
        } finally {
          await owner.close();
          await other.close();
        }
      });

      it('never shows a write that the rules refuse, not even for a moment', async () => {
        const device = await signedIn(subject);
        try {
          const collection = addresses(device.user.uid);
          const seen = new Deliveries<DocumentSnapshot[]>();
          const stop = device.db.subscribeQuery({ collection }, seen.onNext, seen.onError);
          // The subscription has to be live before the refused write, or a brief showing of it
          // could go unnoticed.
          await seen.until(() => true, 'the first result');
          // An address longer than the rules allow.
          const refused = await refusal(device.db.set(`${collection}/long`, { name: 'x'.repeat(400) }));
          expect(refused.code).toBe('permission-denied');
          // This accepted write serves as a marker: once it is shown, the history covers the time
          // of the refused write, and the whole history is then searched for 'long'.
          await device.db.set(`${collection}/ok`, { name: 'fine' });
          await seen.until((docs) => ids(docs).includes('ok'), 'the accepted write');
          expect(seen.values.filter((docs) => ids(docs).includes('long'))).toEqual([]);
          stop();
        } finally {
          await device.close();
        }
      });

      it('shows the next customer on the same device nothing of the previous one', async () => {
        const device = await subject.device();
        try {
          const first = await device.auth.createAccount(newEmail('first'), 'secret12');
          const path = `${addresses(first.uid)}/home`;
          await device.db.set(path, { city: 'Private street' });
          const own = new Deliveries<DocumentSnapshot | null>();
          const stopOwn = device.db.subscribeDocument(path, own.onNext, own.onError);
          // Reading the record on this device first gives any local cache the chance to hold it,
          // which is what makes the later refusal meaningful.
          await own.until((doc) => doc?.data.city === 'Private street', 'the first customer’s record');
          stopOwn();
          await device.auth.signOut();
          await device.auth.createAccount(newEmail('second'), 'secret12');
          const next = new Deliveries<DocumentSnapshot | null>();
          // The same database object is asked again under the new account, so an adapter that
          // keeps records must not answer from what the first customer loaded.
          device.db.subscribeDocument(path, next.onNext, next.onError);
          expect((await next.error('the previous customer’s record')).code).toBe('permission-denied');
          expect(next.values).toEqual([]);
        } finally {
          await device.close();
        }
      });
    });
  });
}

/**
 * Registers the sign-in cases for one adapter. Users are compared as whole objects, so a later
 * sign-in must give back the same uid and the same lower-cased address as the registration did.
 */
export function describeAuthContract(subject: ContractSubject): void {
  describe(`sign-in: ${subject.name}`, { timeout: 30_000 }, () => {
    it('creates an account under the lower-cased address, signs out and in again with any letter case', async () => {
      const device = await subject.device();
      try {
        const email = newEmail('Mixed.Case');
        const created = await device.auth.createAccount(email, 'secret12');
        expect(created).toEqual({ uid: expect.any(String), email: email.toLowerCase() });
        expect(await device.auth.currentUser()).toEqual(created);
        await device.auth.signOut();
        expect(await device.auth.currentUser()).toBeNull();
        expect(await device.auth.signIn(email.toUpperCase(), 'secret12')).toEqual(created);
        expect(await device.auth.currentUser()).toEqual(created);
      } finally {
        await device.close();
      }
    });

    it('refuses with the service’s own codes and messages', async () => {
      const device = await subject.device();
      try {
        const taken = newEmail('taken');
        await device.auth.createAccount(taken, 'secret12');
        // Registration leaves the account signed in. Signing out here lets the last check of this
        // case show that no refused attempt signed anybody in.
        await device.auth.signOut();
        // The names must match the keys expected below. Wrong password and unknown account share
        // one answer, which the Authentication emulator gives only after `startAuthEmulator` has
        // set its email privacy. The short password has 5 characters, one below the minimum of 6.
        const attempts: Array<[string, () => Promise<unknown>]> = [
          ['wrong password', () => device.auth.signIn(taken, 'wrong-password')],
          ['unknown account', () => device.auth.signIn(newEmail('nobody'), 'secret12')],
          ['malformed address at sign-in', () => device.auth.signIn('not-an-address', 'secret12')],
          [
            'malformed address at registration',
            () => device.auth.createAccount('no-at-sign.example', 'secret12'),
          ],
          ['address in use', () => device.auth.createAccount(taken, 'secret12')],
          ['short password', () => device.auth.createAccount(newEmail(), '12345')],
          ['empty password', () => device.auth.signIn(taken, '')],
        ];
        const answers: Record<string, string> = {};
        for (const [name, attempt] of attempts) {
          // The attempts run one after another because they share the device's sign-in state. An
          // attempt that succeeds makes `refusal` throw, which ends the case there.
          const { code, message } = await refusal(attempt());
          answers[name] = `${code} | ${message}`;
        }
        expect(answers).toEqual({
          'wrong password': 'auth/invalid-credential | Firebase: Error (auth/invalid-credential).',
          'unknown account': 'auth/invalid-credential | Firebase: Error (auth/invalid-credential).',
          'malformed address at sign-in': 'auth/invalid-email | Firebase: Error (auth/invalid-email).',
          'malformed address at registration': 'auth/invalid-email | Firebase: Error (auth/invalid-email).',
          'address in use': 'auth/email-already-in-use | Firebase: Error (auth/email-already-in-use).',
          'short password':
            'auth/weak-password | Firebase: Password should be at least 6 characters (auth/weak-password).',
          'empty password': 'auth/missing-password | Firebase: Error (auth/missing-password).',
        });
        expect(await device.auth.currentUser()).toBeNull();
      } finally {
        await device.close();
      }
    });
  });
}
