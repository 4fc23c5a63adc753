// The building blocks of every query and write: subscriptions that report a bad id through their error
// callback, writes that reject instead of throwing, and listings that attach each record's id as `$key`.
import type {
  DatabaseError,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  FieldValue,
  QuerySpec,
  Unsubscribe,
} from '../../platform/ports';
import { asArrayEntry } from '../../platform/query';
import type { Keyed } from '../layouts';
export type OnError = (error: DatabaseError) => void;

export function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof Error && typeof (error as Partial<DatabaseError>).code === 'string') {
    return error as DatabaseError;
  }
  const wrapped = new Error(error instanceof Error ? error.message : String(error)) as DatabaseError;
  wrapped.code = 'invalid-argument';
  return wrapped;
}

// A bad id (for example from a deep link) is reported through onError instead of thrown at the screen.
export function guarded(start: () => Unsubscribe, onError: OnError): Unsubscribe {
  try {
    return start();
  } catch (error) {
    queueMicrotask(() => onError(asDatabaseError(error)));
    return () => {};
  }
}

export function guardedWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(asDatabaseError(error));
  }
}

export function keyed<T>(read: (data: DocumentData) => T): (doc: DocumentSnapshot) => Keyed<T> {
  return (doc) => ({ ...read(doc.data), $key: doc.id });
}

export function subscribeList<T>(
  db: DocumentDatabase,
  query: () => QuerySpec,
  read: (data: DocumentData) => T,
  onNext: (records: Array<Keyed<T>>) => void,
  onError: OnError,
): Unsubscribe {
  const attach = keyed(read);
  return guarded(() => db.subscribeQuery(query(), (docs) => onNext(docs.map(attach)), onError), onError);
}

export function subscribeCount(
  db: DocumentDatabase,
  query: () => QuerySpec,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return guarded(() => db.subscribeQuery(query(), (docs) => onCount(docs.length), onError), onError);
}

export function subscribeRecord<T>(
  db: DocumentDatabase,
  path: () => string,
  read: (data: DocumentData) => T,
  onNext: (record: T | null) => void,
  onError: OnError,
): Unsubscribe {
  return guarded(
    () => db.subscribeDocument(path(), (doc) => onNext(doc ? read(doc.data) : null), onError),
    onError,
  );
}

/**
 * Turns a layout value into stored fields: fields left undefined are dropped (the hosted database refuses
 * undefined values), inside maps and arrays too.
 */
export function toDocumentData(record: object): DocumentData {
  const data: DocumentData = {};
  for (const [field, value] of Object.entries(record)) {
    const stored = toFieldValue(value);
    if (stored !== undefined) data[field] = stored;
  }
  return data;
}

function toFieldValue(value: unknown): FieldValue | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((entry) => asArrayEntry(toFieldValue(entry) ?? null));
  if (typeof value === 'object') return toDocumentData(value);
  return undefined;
}

/** The fields without the in-memory id. */
export function withoutKey(data: DocumentData): DocumentData {
  const copy = { ...data };
  delete copy.$key;
  return copy;
}
