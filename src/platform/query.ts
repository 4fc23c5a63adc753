// Query semantics of the document database, in one place: the memory adapter and the local backend both use
// these, so tests in Node see the same results as the running app.
import type { ArrayEntry, DocumentData, DocumentSnapshot, FieldValue, QuerySpec } from './ports';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const RECORD_ID_LENGTH = 20;

/** A generated record id: 20 characters from letters and digits, as the hosted database makes them. */
export function newRecordId(random: () => number): string {
  let id = '';
  for (let i = 0; i < RECORD_ID_LENGTH; i++) {
    id += ID_ALPHABET.charAt(Math.floor(random() * ID_ALPHABET.length) % ID_ALPHABET.length);
  }
  return id;
}

/** The hosted database's bounds: an id of at most 1,500 bytes, a path of at most 6 KiB and 100 segments. */
export const MAX_ID_BYTES = 1_500;
export const MAX_PATH_BYTES = 6 * 1024;
const MAX_SEGMENTS = 100;
// A lone surrogate is no Unicode text: stored, it would sit under a name no query can reach.
const LONE_SURROGATE = /\p{Cs}/u;
const utf8 = new TextEncoder();

/** Encodes only when the text could be too long: a UTF-16 unit takes at most 3 bytes. */
function tooManyBytes(text: string, max: number): boolean {
  return text.length > max || (text.length * 3 > max && utf8.encode(text).length > max);
}

/**
 * Splits a path into its segments; refuses empty segments, the names the hosted database refuses, ids and
 * paths beyond its bounds, and text that is not valid Unicode.
 */
export function pathSegments(path: string): string[] {
  if (tooManyBytes(path, MAX_PATH_BYTES) || LONE_SURROGATE.test(path)) throw new InvalidPathError(path);
  const segments = path.split('/');
  if (segments.length > MAX_SEGMENTS) throw new InvalidPathError(path);
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw new InvalidPathError(path);
    }
    if (tooManyBytes(segment, MAX_ID_BYTES)) throw new InvalidPathError(path);
  }
  return segments;
}

/** A path as error messages name it: a refused path may be huge, so only its start. */
export function pathForMessage(path: string): string {
  return path.length > 100 ? `${path.slice(0, 100)}…` : path;
}

export class InvalidPathError extends Error {
  readonly code = 'invalid-argument';
  constructor(path: string) {
    super(`Invalid path "${pathForMessage(path)}".`);
    this.name = 'InvalidPathError';
  }
}

/** A record path has an even number of segments ("users/abc"), a collection path an odd one. */
export function isDocumentPath(path: string): boolean {
  return pathSegments(path).length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  return pathSegments(path).length % 2 === 1;
}

/** "users/abc/address/x1" → { collection: "users/abc/address", id: "x1" } */
export function splitDocumentPath(path: string): { collection: string; id: string } {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) throw new InvalidPathError(path);
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] };
}

/**
 * Field names that would reach an object's prototype in JavaScript, and the names the hosted database keeps
 * for itself ("__name__"). Neither is ever a field of a record.
 */
export function isReservedFieldName(name: string): boolean {
  return name === 'constructor' || name === 'prototype' || /^__.*__$/.test(name);
}

export class InvalidFieldError extends Error {
  readonly code = 'invalid-argument';
  constructor(name: string) {
    super(`Invalid field name "${name}".`);
    this.name = 'InvalidFieldError';
  }
}

/** Reads a field, following dots into maps ("deliveryInfo.deliveryCharge"); undefined when absent. */
export function readField(data: DocumentData, field: string): FieldValue | undefined {
  let value: FieldValue | undefined = data;
  for (const part of field.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    // Own fields only: "constructor" or "__proto__" never reach the prototype.
    if (!Object.hasOwn(value, part)) return undefined;
    value = (value as { [field: string]: FieldValue })[part];
  }
  return value;
}

// The hosted database orders values of different types by type first.
function typeRank(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

/**
 * Text in the order of its UTF-8 bytes, as the hosted database orders it: the same as the order of code points,
 * which differs from JavaScript's order of UTF-16 units for characters above U+FFFF ("😀" after "\uFFFD").
 */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const unitA = a.charCodeAt(i);
    const unitB = b.charCodeAt(i);
    if (unitA === unitB) continue;
    // Below the surrogates both orders agree; a surrogate stands for a code point above every other unit.
    const surrogateA = unitA >= 0xd800 && unitA <= 0xdfff;
    const surrogateB = unitB >= 0xd800 && unitB <= 0xdfff;
    if (surrogateA === surrogateB) return unitA - unitB;
    return surrogateA ? 1 : -1;
  }
  return a.length - b.length;
}

export function compareValues(a: FieldValue, b: FieldValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') {
    // NaN sorts before every other number.
    if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
    if (Number.isNaN(b)) return 1;
    return a - b;
  }
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  const mapA = a as { [field: string]: FieldValue };
  const mapB = b as { [field: string]: FieldValue };
  const keysA = Object.keys(mapA).sort();
  const keysB = Object.keys(mapB).sort();
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i++) {
    const k = compareStrings(keysA[i], keysB[i]);
    if (k !== 0) return k;
    const c = compareValues(mapA[keysA[i]], mapB[keysB[i]]);
    if (c !== 0) return c;
  }
  return keysA.length - keysB.length;
}

/** Equality as the database filters: same type and value, 1 equals 1.0, "1" does not equal 1. */
export function valuesEqual(a: FieldValue, b: FieldValue): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

export function matchesFilters(data: DocumentData, where: QuerySpec['where']): boolean {
  if (!where) return true;
  return where.every(([field, expected]) => {
    const actual = readField(data, field);
    return actual !== undefined && valuesEqual(actual, expected);
  });
}

export class InvalidArgumentError extends Error {
  readonly code = 'invalid-argument';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

/** Refuses what the hosted database refuses in a query: a limit must be a whole number above 0. */
export function checkQuery(query: QuerySpec): void {
  const limit = query.limit;
  if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) {
    throw new InvalidArgumentError(`Invalid query: the limit must be a positive whole number, not ${limit}.`);
  }
}

/** Refuses what the hosted database refuses to store: an array directly inside an array. */
export function checkStorable(data: DocumentData): void {
  const visit = (value: FieldValue | undefined, inArray: boolean): void => {
    if (value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      if (inArray) throw new InvalidArgumentError('Nested arrays are not supported.');
      for (const entry of value as FieldValue[]) visit(entry, true);
      return;
    }
    for (const entry of Object.values(value)) visit(entry, false);
  };
  for (const value of Object.values(data)) visit(value, false);
}

/** A value as an array may hold it: an array found inside one becomes null. */
export function asArrayEntry(value: FieldValue): ArrayEntry {
  return Array.isArray(value) ? null : value;
}

/**
 * Runs a query over all records of its collection: filters, then the ordering (leaving out records without the
 * ordered field, ties broken by record id in the same direction) or ascending record id, then the limit.
 */
export function runQuery(records: Iterable<DocumentSnapshot>, query: QuerySpec): DocumentSnapshot[] {
  const orderBy = query.orderBy;
  const result: DocumentSnapshot[] = [];
  for (const record of records) {
    if (!matchesFilters(record.data, query.where)) continue;
    if (orderBy && readField(record.data, orderBy.field) === undefined) continue;
    result.push(record);
  }
  if (orderBy) {
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    result.sort((x, y) => {
      const c = compareValues(
        readField(x.data, orderBy.field) as FieldValue,
        readField(y.data, orderBy.field) as FieldValue,
      );
      return sign * (c !== 0 ? c : compareStrings(x.id, y.id));
    });
  } else {
    result.sort((x, y) => compareStrings(x.id, y.id));
  }
  if (query.limit !== undefined) return result.slice(0, query.limit);
  return result;
}

/**
 * Merges an update into a record: each given field replaces the old one and the rest stay. A dotted name
 * ("item.review") sets a field inside a map, creating the maps on the way.
 */
export function mergeFields(existing: DocumentData, update: DocumentData): DocumentData {
  const merged: DocumentData = cloneData(existing);
  for (const [name, value] of Object.entries(update)) {
    const parts = name.split('.');
    // Checked whole before anything is written, so a refused name leaves no trace on any object.
    if (parts.some((part) => part === '' || isReservedFieldName(part))) throw new InvalidFieldError(name);
    let target: { [field: string]: FieldValue } = merged;
    for (const part of parts.slice(0, -1)) {
      const next = Object.hasOwn(target, part) ? target[part] : undefined;
      if (next === null || typeof next !== 'object' || Array.isArray(next)) target[part] = {};
      target = target[part] as { [field: string]: FieldValue };
    }
    target[parts[parts.length - 1]] = cloneData(value);
  }
  return merged;
}

/** A deep copy, so that no caller can change a stored record through a delivered one. */
export function cloneData<T extends FieldValue | DocumentData>(data: T): T {
  return structuredClone(data);
}
