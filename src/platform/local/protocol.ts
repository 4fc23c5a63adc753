// The messages between the local backend (server/) and its client adapter, and the checks the server runs on
// every message it receives. One WebSocket per client; every request carries an id that its answer repeats.
import type { AuthUser, DocumentData, DocumentSnapshot, FieldValue, QuerySpec } from '../ports';
import { isReservedFieldName } from '../query';

export type SubscriptionTarget = { document: string } | { query: QuerySpec };

export type WriteOperation =
  // The client picks the id of an added record, so a write resent after a lost answer is not added twice.
  | { op: 'add'; collection: string; id: string; data: DocumentData }
  | { op: 'set'; path: string; data: DocumentData }
  | { op: 'update'; path: string; data: DocumentData }
  | { op: 'delete'; path: string };

export type ClientMessage =
  /** Sent first on every connection: the stored session token, or null to stay anonymous. */
  | { t: 'auth'; id: number; token: string | null }
  | { t: 'signIn'; id: number; email: string; password: string }
  | { t: 'createAccount'; id: number; email: string; password: string }
  /** Ends the given session (it may be an older connection's) and leaves this connection anonymous. */
  | { t: 'signOut'; id: number; token: string | null }
  | { t: 'subscribe'; id: number; target: SubscriptionTarget }
  | { t: 'unsubscribe'; id: number }
  | { t: 'write'; id: number; write: WriteOperation };

/** The answer to sign-in and account creation. */
export interface SessionResult {
  token: string;
  user: AuthUser;
}

export type ServerMessage =
  | { t: 'result'; id: number; result: SessionResult | AuthUser | null | string }
  | { t: 'error'; id: number | null; code: string; message: string }
  | { t: 'document'; id: number; doc: DocumentSnapshot | null }
  | { t: 'query'; id: number; docs: DocumentSnapshot[] }
  /** The subscription is refused or ended; no more deliveries follow for it. */
  | { t: 'subscriptionError'; id: number; code: string; message: string };

/** The answer of the upload endpoint. */
export type UploadAnswer = { ok: true; url: string } | { ok: false; code: string; message: string };

export const WS_PATH = '/ws';
/** The largest message the server takes; records are bounded far below it by the access rules. */
export const MAX_MESSAGE_BYTES = 2 * 1024 * 1024;
export const UPLOAD_PATH = '/upload';
export const PLACES_PATH = '/places';
export const GEOCODE_PATH = '/geocode';
/** Base-layer tiles of the local map: `${MAP_TILES_PATH}/{z}/{x}/{y}.svg`. */
export const MAP_TILES_PATH = '/map-tiles';

// ---------------------------------------------------------------------------------------------------------------
// Checks of what arrives from outside

export class ProtocolError extends Error {
  readonly code = 'invalid-argument';
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolError';
  }
}

type Json = { [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(message: Json, field: string): string {
  const value = message[field];
  if (typeof value !== 'string') throw new ProtocolError(`"${field}" must be text.`);
  return value;
}

function textOrNull(message: Json, field: string): string | null {
  const value = message[field];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ProtocolError(`"${field}" must be text or null.`);
  return value;
}

const MAX_DEPTH = 20;

/**
 * JSON gives only field values; the depth is bounded, so deep nesting cannot exhaust the stack later, and
 * names such as "__proto__" are refused, so no merge or lookup can reach an object's prototype.
 */
function isFieldValue(value: unknown, depth: number): value is FieldValue {
  if (depth > MAX_DEPTH) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((entry) => isFieldValue(entry, depth + 1));
  if (isObject(value))
    return Object.entries(value).every(
      ([name, entry]) => !isReservedFieldName(name) && isFieldValue(entry, depth + 1),
    );
  return false;
}

export function parseDocumentData(value: unknown): DocumentData {
  if (!isObject(value) || !isFieldValue(value, 0))
    throw new ProtocolError('"data" must be a map of fields, without reserved names such as "__proto__".');
  return value as DocumentData;
}

export function parseQuerySpec(value: unknown): QuerySpec {
  if (!isObject(value)) throw new ProtocolError('"query" must be a map.');
  const query: QuerySpec = { collection: text(value, 'collection') };
  if (value.where !== undefined) {
    if (!Array.isArray(value.where)) throw new ProtocolError('"where" must be a list.');
    query.where = value.where.map((filter) => {
      if (!Array.isArray(filter) || filter.length !== 2 || typeof filter[0] !== 'string')
        throw new ProtocolError('Each filter must be [field, value].');
      if (!isFieldValue(filter[1], 1)) throw new ProtocolError('A filter value must be a field value.');
      return [filter[0], filter[1]] as const;
    });
  }
  if (value.orderBy !== undefined) {
    const orderBy = value.orderBy;
    if (!isObject(orderBy) || (orderBy.direction !== 'asc' && orderBy.direction !== 'desc'))
      throw new ProtocolError('"orderBy" must be { field, direction: "asc" | "desc" }.');
    query.orderBy = { field: text(orderBy, 'field'), direction: orderBy.direction };
  }
  if (value.limit !== undefined) {
    const limit = value.limit;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0)
      throw new ProtocolError('"limit" must be a whole number, 0 or more.');
    query.limit = limit;
  }
  return query;
}

function parseTarget(value: unknown): SubscriptionTarget {
  if (!isObject(value)) throw new ProtocolError('"target" must be { document } or { query }.');
  if (typeof value.document === 'string') return { document: value.document };
  if (value.query !== undefined) return { query: parseQuerySpec(value.query) };
  throw new ProtocolError('"target" must be { document } or { query }.');
}

function parseWrite(value: unknown): WriteOperation {
  if (!isObject(value)) throw new ProtocolError('"write" must be a map.');
  switch (value.op) {
    case 'add':
      return {
        op: 'add',
        collection: text(value, 'collection'),
        id: text(value, 'id'),
        data: parseDocumentData(value.data),
      };
    case 'set':
    case 'update':
      return { op: value.op, path: text(value, 'path'), data: parseDocumentData(value.data) };
    case 'delete':
      return { op: 'delete', path: text(value, 'path') };
    default:
      throw new ProtocolError('Unknown write operation.');
  }
}

/** The request id of a message, when it has a usable one; errors are answered under it. */
export function requestId(value: unknown): number | null {
  return isObject(value) && Number.isSafeInteger(value.id) ? (value.id as number) : null;
}

/** Checks a message from a client; throws a ProtocolError naming what is wrong. */
export function parseClientMessage(raw: string): ClientMessage {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ProtocolError('The message is not JSON.');
  }
  const id = requestId(value);
  if (!isObject(value) || id === null) throw new ProtocolError('A message needs a whole-number "id".');
  switch (value.t) {
    case 'auth':
      return { t: 'auth', id, token: textOrNull(value, 'token') };
    case 'signIn':
    case 'createAccount':
      return { t: value.t, id, email: text(value, 'email'), password: text(value, 'password') };
    case 'signOut':
      return { t: 'signOut', id, token: textOrNull(value, 'token') };
    case 'subscribe':
      return { t: 'subscribe', id, target: parseTarget(value.target) };
    case 'unsubscribe':
      return { t: 'unsubscribe', id };
    case 'write':
      return { t: 'write', id, write: parseWrite(value.write) };
    default:
      throw new ProtocolError('Unknown message type.');
  }
}
