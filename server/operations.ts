// The database operations as every caller (app connections and the admin channel) runs them: checked against
// the access rules, applied to the store, then delivered to the live subscribers.
import type { DocumentData, DocumentSnapshot, QuerySpec } from '../src/platform/ports';
import {
  checkQuery,
  checkStorable,
  isCollectionPath,
  mergeFields,
  newRecordId,
  pathForMessage,
  RECORD_ID_LENGTH,
  splitDocumentPath,
  valuesEqual,
} from '../src/platform/query';
import type { WriteOperation } from '../src/platform/local/protocol';
import { invalidArgument, permissionDenied, ServiceError } from './errors';
import { canRead, canWrite, type Actor } from './rules';
import type { RecordStore } from './store';
import type { SubscriptionHub } from './subscriptions';

const RECORD_ID = new RegExp(`^[A-Za-z0-9]{${RECORD_ID_LENGTH}}$`);

function documentPath(path: string): { collection: string; id: string } {
  try {
    return splitDocumentPath(path);
  } catch {
    throw invalidArgument(`Invalid document path "${pathForMessage(path)}".`);
  }
}

function collectionPath(path: string): string {
  let valid = false;
  try {
    valid = isCollectionPath(path);
  } catch {
    // refused below
  }
  if (!valid) throw invalidArgument(`Invalid collection path "${pathForMessage(path)}".`);
  return path;
}

/** Values the hosted database cannot store are refused before anything else, as its SDK refuses them. */
function storable(data: DocumentData): void {
  try {
    checkStorable(data);
  } catch (error) {
    throw invalidArgument((error as Error).message);
  }
}

function allowed(check: () => boolean): void {
  let granted = false;
  try {
    granted = check();
  } catch {
    // a rule that cannot decide refuses
  }
  if (!granted) throw permissionDenied();
}

export class DocumentService {
  constructor(
    private readonly records: RecordStore,
    private readonly hub: SubscriptionHub,
    private readonly random: () => number,
  ) {}

  get(actor: Actor, path: string): DocumentSnapshot | null {
    const { id } = documentPath(path);
    const data = this.records.get(path);
    allowed(() => canRead(actor, { document: path }, data));
    return data === null ? null : { id, data };
  }

  query(actor: Actor, query: QuerySpec): DocumentSnapshot[] {
    collectionPath(query.collection);
    try {
      checkQuery(query);
    } catch (error) {
      throw invalidArgument((error as Error).message);
    }
    allowed(() => canRead(actor, { query }));
    return this.records.query(query);
  }

  /**
   * Adds with a fresh id, or with the caller's id; repeating the same add changes nothing. The rules are asked
   * first, so the answer never tells a caller who may not write there whether a record exists.
   */
  add(actor: Actor, collection: string, data: DocumentData, chosenId?: string): string {
    collectionPath(collection);
    storable(data);
    if (chosenId !== undefined && !RECORD_ID.test(chosenId)) throw invalidArgument('Invalid record id.');
    const id = chosenId ?? newRecordId(this.random);
    const path = `${collection}/${id}`;
    allowed(() => canWrite(actor, 'create', path, null, data));
    const existing = this.records.get(path);
    if (existing !== null) {
      if (chosenId !== undefined && valuesEqual(existing, data)) return id;
      throw new ServiceError('already-exists', `Document already exists: ${path}`);
    }
    this.store(path, collection, data);
    return id;
  }

  set(actor: Actor, path: string, data: DocumentData): void {
    const { collection } = documentPath(path);
    storable(data);
    const before = this.records.get(path);
    allowed(() => canWrite(actor, before === null ? 'create' : 'update', path, before, data));
    this.store(path, collection, data);
  }

  /**
   * Merges into an existing record. A missing record is asked about as an empty one, so "not-found" reaches
   * only a caller the rules would let write there.
   */
  update(actor: Actor, path: string, data: DocumentData): void {
    const { collection } = documentPath(path);
    storable(data);
    const before = this.records.get(path);
    const after = mergeFields(before ?? {}, data);
    allowed(() => canWrite(actor, 'update', path, before ?? {}, after));
    if (before === null) throw new ServiceError('not-found', `No document to update: ${path}`);
    this.store(path, collection, after);
  }

  delete(actor: Actor, path: string): void {
    const { collection } = documentPath(path);
    const before = this.records.get(path);
    allowed(() => canWrite(actor, 'delete', path, before, null));
    if (before === null) return;
    this.records.delete(path);
    this.hub.changed([collection]);
  }

  /** Runs one write as it came over the wire; gives the new id for an add. */
  write(actor: Actor, write: WriteOperation): string | null {
    switch (write.op) {
      case 'add':
        return this.add(actor, write.collection, write.data, write.id);
      case 'set':
        this.set(actor, write.path, write.data);
        return null;
      case 'update':
        this.update(actor, write.path, write.data);
        return null;
      case 'delete':
        this.delete(actor, write.path);
        return null;
    }
  }

  private store(path: string, collection: string, data: DocumentData): void {
    this.records.put(path, data);
    this.hub.changed([collection]);
  }
}
