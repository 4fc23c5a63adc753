// Pure translations between the hosted SDK's values and the app's ports. The SDK classes are passed in, so this
// module stays free of SDK imports and can be tested on its own.
import type { QueryConstraint } from 'firebase/firestore';
import type { AuthError, DatabaseError, DocumentData, FieldValue, QuerySpec } from '../ports';
import { asArrayEntry } from '../query';

/** A class to test values against; some SDK classes have private constructors. */
type Constructor = { [Symbol.hasInstance](value: unknown): boolean };

/** The SDK's own value classes that can arrive inside a record. */
export interface StoredValueKinds {
  Timestamp: Constructor;
  GeoPoint: Constructor;
  DocumentReference: Constructor;
  Bytes: Constructor;
  VectorValue: Constructor;
}

/**
 * A stored value as the app's plain field value: a point in time becomes milliseconds (the app's unit), a
 * geographical point `{ lat, lng }`, a record reference its path, bytes base64 text, a vector its numbers.
 */
export function fromStoredValue(value: unknown, kinds: StoredValueKinds): FieldValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((entry) => asArrayEntry(fromStoredValue(entry, kinds)));
  if (value instanceof kinds.Timestamp) return (value as { toMillis(): number }).toMillis();
  if (value instanceof kinds.GeoPoint) {
    const point = value as { latitude: number; longitude: number };
    return { lat: point.latitude, lng: point.longitude };
  }
  if (value instanceof kinds.DocumentReference) return (value as { path: string }).path;
  if (value instanceof kinds.Bytes) return (value as { toBase64(): string }).toBase64();
  if (value instanceof kinds.VectorValue) return (value as { toArray(): number[] }).toArray();
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return fromStoredData(value as Record<string, unknown>, kinds);
  }
  return null;
}

export function fromStoredData(data: Record<string, unknown>, kinds: StoredValueKinds): DocumentData {
  const result: DocumentData = {};
  for (const [field, value] of Object.entries(data)) result[field] = fromStoredValue(value, kinds);
  return result;
}

/** The SDK's query builders that a QuerySpec needs. */
export interface QueryBuilders {
  where(field: string, op: '==', value: unknown): QueryConstraint;
  orderBy(field: string, direction: 'asc' | 'desc'): QueryConstraint;
  limit(count: number): QueryConstraint;
}

/** Equality filters, then the one ordering, then the limit. */
export function queryConstraints(spec: QuerySpec, sdk: QueryBuilders): QueryConstraint[] {
  const constraints = (spec.where ?? []).map(([field, value]) => sdk.where(field, '==', value));
  if (spec.orderBy) constraints.push(sdk.orderBy(spec.orderBy.field, spec.orderBy.direction));
  if (spec.limit !== undefined) constraints.push(sdk.limit(spec.limit));
  return constraints;
}

function codeOf(error: unknown): string | undefined {
  if (error !== null && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
  }
  return undefined;
}

/** A database failure with the service's code ("permission-denied"); anything else is "unknown". */
export function toDatabaseError(error: unknown): DatabaseError {
  const failure = new Error(error instanceof Error ? error.message : String(error)) as DatabaseError;
  failure.name = 'DatabaseError';
  failure.code = codeOf(error) ?? 'unknown';
  return failure;
}

/** A sign-in failure keeping the service's own message, e.g. "Firebase: Error (auth/invalid-credential).". */
export function toAuthError(error: unknown): AuthError {
  const failure = new Error(error instanceof Error ? error.message : String(error)) as AuthError;
  failure.name = 'AuthError';
  failure.code = codeOf(error) ?? 'auth/internal-error';
  return failure;
}

/** "127.0.0.1:8080" → { host: "127.0.0.1", port: 8080 }; the port is what follows the last colon. */
export function parseHostPort(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  const port = Number(address.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a host and port: "${address}"`);
  }
  return { host: address.slice(0, colon), port };
}

/** The connection settings without the empty ones, which the SDK would take as values. */
export function sdkOptions<T extends object>(config: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(config).filter(([, value]) => typeof value === 'string' && value.trim() !== ''),
  ) as Partial<T>;
}
