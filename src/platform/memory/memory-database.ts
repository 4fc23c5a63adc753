/*
 * Keeps records in nested maps, collection path to record id to fields, and tells subscribers
 * about changes. A write changes the maps at once, then queues one delivery for each listener on
 * that collection. Deliveries run one after another on a single promise chain and read the maps
 * only when they run, so a listener sees the state of that moment and not of the write that caused
 * it. Records are cloned on their way to listeners and peeks, which keeps callers' edits out of
 * the store.
 */
import type {
  DatabaseError,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QuerySpec,
  Unsubscribe,
} from '../ports';
import {
  checkQuery,
  checkStorable,
  cloneData,
  isCollectionPath,
  mergeFields,
  newRecordId,
  runQuery,
  splitDocumentPath,
} from '../query';

/**
 * The cast holds only because the code is assigned before the error is returned.
 */
export function databaseError(code: string, message: string): DatabaseError {
  const error = new Error(message) as DatabaseError;
  error.code = code;
  return error;
}

interface Listener {
  /** The collection whose changes concern this listener. */
  collection: string;
  /**
   * Reads the current state and hands it to the subscriber; called only from queued tasks, after
   * active is tested.
   */
  deliver(): void;
  active: boolean;
}

/**
 * An in-process document database with the hosted one's query semantics. Deliveries are asynchronous, as they
 * are from a real backend; `settle()` waits until every pending delivery has run.
 */
export class MemoryDatabase implements DocumentDatabase {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<Listener>();
  /**
   * The tail of the delivery queue. Each scheduled task replaces it, which is how settle() notices
   * new work.
   */
  private pending: Promise<void> = Promise.resolve();
  /** When set, every write fails with this error (for tests of failed writes). */
  failWrites: DatabaseError | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  /** Writes without any delivery delay or failure: for seeding tests. */
  seed(path: string, data: DocumentData): void {
    // Skips checkWritable, so seeding works even while failWrites is set; listeners are still told
    // through the queue.
    const { collection, id } = splitDocumentPath(path);
    this.collectionMap(collection).set(id, cloneData(data));
    this.notify(collection);
  }

  /** The stored fields of a record, or undefined. */
  peek(path: string): DocumentData | undefined {
    const { collection, id } = splitDocumentPath(path);
    const data = this.collections.get(collection)?.get(id);
    return data === undefined ? undefined : cloneData(data);
  }

  /** All records of a collection in ascending id order. */
  peekCollection(collection: string): DocumentSnapshot[] {
    return runQuery(this.snapshots(collection), { collection });
  }

  async settle(): Promise<void> {
    // Deliveries may schedule further deliveries; loop until the queue is quiet.
    for (let i = 0; i < 20; i++) {
      const current = this.pending;
      await current;
      // A timer turn lets promise callbacks started by the deliveries run first, such as a
      // listener's follow-up write. If the tail is still the same afterwards, nothing was added.
      // At most 20 rounds run, so listeners that keep writing cannot hold this up for ever.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (current === this.pending) return;
    }
  }

  subscribeDocument(
    path: string,
    onNext: (doc: DocumentSnapshot | null) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    let parsed: { collection: string; id: string };
    try {
      parsed = splitDocumentPath(path);
    } catch (error) {
      // Queued instead of called directly, so onError never runs before the caller has its
      // unsubscribe function.
      this.schedule(() => onError(databaseError('invalid-argument', (error as Error).message)));
      return () => undefined;
    }
    const listener: Listener = {
      collection: parsed.collection,
      active: true,
      // Two writes made in a row before the queue runs give two deliveries, both with the second
      // write's data. A missing record is delivered as null.
      deliver: () => {
        const data = this.collections.get(parsed.collection)?.get(parsed.id);
        onNext(data === undefined ? null : { id: parsed.id, data: cloneData(data) });
      },
    };
    return this.addListener(listener);
  }

  subscribeQuery(
    query: QuerySpec,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    if (!safeIsCollection(query.collection)) {
      this.schedule(() =>
        onError(databaseError('invalid-argument', `Invalid collection "${query.collection}".`)),
      );
      return () => undefined;
    }
    try {
      checkQuery(query);
    } catch (error) {
      this.schedule(() => onError(databaseError('invalid-argument', (error as Error).message)));
      return () => undefined;
    }
    const listener: Listener = {
      collection: query.collection,
      active: true,
      deliver: () => onNext(runQuery(this.snapshots(query.collection), query)),
    };
    return this.addListener(listener);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    // Since the write methods are async, anything thrown here or below reaches the caller as a
    // rejected promise, before the maps are touched.
    this.checkWritable(data);
    if (!safeIsCollection(collection))
      throw databaseError('invalid-argument', `Invalid collection "${collection}".`);
    const id = newRecordId(this.random);
    this.collectionMap(collection).set(id, cloneData(data));
    this.notify(collection);
    return id;
  }

  async set(path: string, data: DocumentData): Promise<void> {
    this.checkWritable(data);
    const { collection, id } = splitDocumentPath(path);
    // Replaces the whole record or creates it; update() instead merges into a record that must
    // exist.
    this.collectionMap(collection).set(id, cloneData(data));
    this.notify(collection);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.checkWritable(data);
    const { collection, id } = splitDocumentPath(path);
    const records = this.collectionMap(collection);
    const existing = records.get(id);
    // Rejects before notify, so a failed update causes no delivery.
    if (existing === undefined) throw databaseError('not-found', `No document to update: ${path}`);
    records.set(id, mergeFields(existing, data));
    this.notify(collection);
  }

  async delete(path: string): Promise<void> {
    this.checkWritable();
    const { collection, id } = splitDocumentPath(path);
    // Deleting an absent record is no error, and the collection's listeners are still notified.
    this.collections.get(collection)?.delete(id);
    this.notify(collection);
  }

  private checkWritable(data?: DocumentData): void {
    // Tested before the data, so a set failWrites wins over an invalid record. A delete passes no
    // data and meets only this test.
    if (this.failWrites) throw this.failWrites;
    if (data) checkStorable(data);
  }

  /**
   * Creates the map on first use, for writers; readers use collections.get and so leave no empty
   * collections behind.
   */
  private collectionMap(collection: string): Map<string, DocumentData> {
    let records = this.collections.get(collection);
    if (!records) {
      records = new Map();
      this.collections.set(collection, records);
    }
    return records;
  }

  private *snapshots(collection: string): Iterable<DocumentSnapshot> {
    const records = this.collections.get(collection);
    if (!records) return;
    for (const [id, data] of records) yield { id, data: cloneData(data) };
  }

  private addListener(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    // The first delivery is queued as well, so a new subscriber gets the present state without
    // waiting for a write.
    this.schedule(() => listener.active && listener.deliver());
    return () => {
      // Deliveries already in the queue test this flag when they run, so none reaches the
      // subscriber after it unsubscribes.
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /**
   * Matches by collection only: a write to one record also delivers again to listeners of its
   * sibling records, even if what they see is unchanged.
   */
  private notify(collection: string): void {
    for (const listener of [...this.listeners]) {
      if (listener.collection === collection) this.schedule(() => listener.active && listener.deliver());
    }
  }

  private schedule(task: () => void): void {
    // Chaining on the previous tail keeps deliveries in the order they were scheduled.
    this.pending = this.pending.then(() => {
      try {
        task();
      } catch (error) {
        // A failing listener must not stop deliveries to the others.
        console.error(error);
      }
    });
  }
}

/**
 * Turns a throw into false, so callers can answer with their own invalid-argument error.
 */
function safeIsCollection(path: string): boolean {
  try {
    return isCollectionPath(path);
  } catch {
    return false;
  }
}
