// Administrator access to Cloud Firestore's emulator over its REST interface: the emulator lets the bearer
// "owner" past every access rule, as the back office's service account is let past them on the hosted service.
// Used to load the demo data, to write the back office's changes and to set up tests.
import type { DocumentData, DocumentSnapshot, FieldValue, QuerySpec } from '../src/platform/ports';
import { splitDocumentPath } from '../src/platform/query';
import { demoRecords } from './demo-data';

/** A value in the REST interface's encoding. */
type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields?: Record<string, RestValue> } }
  | Record<string, unknown>;

/**
 * `name` is the full resource name, so callers take the id from its last segment. `fields` is
 * absent when a document holds none, which `fromRestFields` reads as an empty record.
 */
interface RestDocument {
  name: string;
  fields?: Record<string, RestValue>;
}

/**
 * Callers branch on `code`, as `get` does on "not-found". `call` sets it to "unavailable" when no
 * response came at all, and to "unknown" for an HTTP status outside `STATUS_CODES`.
 */
export class FirestoreRestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreRestError';
  }
}

/**
 * Calls itself through lists and maps. Null and arrays must be tested before the last line, as
 * both are objects and would be written as maps. No timestamp is ever produced: a time in
 * milliseconds goes out as an integer.
 */
export function toRestValue(value: FieldValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // Integers travel as strings: 3 becomes integerValue "3", while 2.5 and 2 ** 53 go as doubles.
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: restDouble(value) };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  return { mapValue: { fields: toRestFields(value) } };
}

/**
 * JSON.stringify turns NaN and the infinities into null, so they are sent as words, which `Number`
 * in `fromRestValue` reads back.
 */
function restDouble(value: number): number | string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return value;
}

/**
 * Field names are taken literally here: a dotted name is not split, so `update` nests its data
 * before calling this.
 */
export function toRestFields(data: DocumentData): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, toRestValue(value)]));
}

/** A REST value as the app's plain value; points in time become milliseconds, as the app reads them. */
export function fromRestValue(value: RestValue): FieldValue {
  const v = value as Record<string, unknown>;
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue as boolean;
  // The integer arrives as a string; beyond 2 ** 53 it is rounded to the nearest double.
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return v.stringValue as string;
  if ('timestampValue' in v) return Date.parse(v.timestampValue as string);
  // Cut down to the path the other methods take:
  // "projects/p/databases/(default)/documents/shops/1" becomes "shops/1".
  if ('referenceValue' in v)
    return String(v.referenceValue).replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, '');
  if ('geoPointValue' in v) {
    const point = v.geoPointValue as { latitude?: number; longitude?: number };
    return { lat: point.latitude ?? 0, lng: point.longitude ?? 0 };
  }
  if ('arrayValue' in v) {
    // An empty list comes without `values`.
    const values = (v.arrayValue as { values?: RestValue[] }).values ?? [];
    return values.map((entry) => {
      const plain = fromRestValue(entry);
      // A list directly inside a list becomes null but keeps its place, so positions hold: [1,
      // [2]] reads as [1, null].
      return Array.isArray(plain) ? null : plain;
    });
  }
  if ('mapValue' in v) return fromRestFields((v.mapValue as { fields?: Record<string, RestValue> }).fields);
  return null;
}

export function fromRestFields(fields: Record<string, RestValue> | undefined): DocumentData {
  return Object.fromEntries(
    Object.entries(fields ?? {}).map(([field, value]) => [field, fromRestValue(value)]),
  );
}

// A field path segment that is not a plain name is written between backticks.
function quoteSegment(segment: string): string {
  // Backslashes are doubled first; done second, that step would also double the ones put before
  // backticks.
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(segment)
    ? segment
    : `\`${segment.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``;
}

/**
 * A dot always separates levels: "address.zip-code" becomes address.`zip-code`, and a field whose
 * own name holds a dot cannot be addressed.
 */
function fieldPath(dotted: string): string {
  return dotted.split('.').map(quoteSegment).join('.');
}

const STATUS_CODES: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'already-exists',
  412: 'failed-precondition',
};

export class FirestoreRestAdmin {
  private readonly root: string;

  constructor(
    /** "host:port" of the emulator */
    private readonly address: string,
    private readonly projectId: string,
  ) {
    // Has neither a leading slash nor the API version, because it serves both inside URLs and as
    // the start of the document names in `setAll`.
    this.root = `projects/${projectId}/databases/(default)/documents`;
  }

  async get(path: string): Promise<DocumentSnapshot | null> {
    try {
      const doc = (await this.call('GET', `/v1/${this.root}/${encodePath(path)}`)) as RestDocument;
      return { id: splitDocumentPath(path).id, data: fromRestFields(doc.fields) };
    } catch (error) {
      // Only a missing document becomes null; an unreachable emulator or a refused request still
      // throws.
      if (error instanceof FirestoreRestError && error.code === 'not-found') return null;
      throw error;
    }
  }

  async query(query: QuerySpec): Promise<DocumentSnapshot[]> {
    // The last segment is the collection and the rest is the document above it: "shops/1/orders"
    // asks for "orders" under "shops/1". A top-level collection is asked for under the root.
    const segments = query.collection.split('/');
    const collectionId = segments.pop()!;
    const parent = segments.length ? `${this.root}/${encodePath(segments.join('/'))}` : this.root;
    const filters = (query.where ?? []).map(([field, value]) => ({
      fieldFilter: { field: { fieldPath: fieldPath(field) }, op: 'EQUAL', value: toRestValue(value) },
    }));
    const structuredQuery: Record<string, unknown> = { from: [{ collectionId }] };
    // A single filter stands alone, two or more are joined so that all must hold, and with none
    // `where` is left out.
    if (filters.length === 1) structuredQuery.where = filters[0];
    if (filters.length > 1) structuredQuery.where = { compositeFilter: { op: 'AND', filters } };
    if (query.orderBy) {
      structuredQuery.orderBy = [
        {
          field: { fieldPath: fieldPath(query.orderBy.field) },
          direction: query.orderBy.direction === 'desc' ? 'DESCENDING' : 'ASCENDING',
        },
      ];
    }
    if (query.limit !== undefined) structuredQuery.limit = query.limit;
    const rows = (await this.call('POST', `/v1/${parent}:runQuery`, { structuredQuery })) as Array<{
      document?: RestDocument;
    }>;
    // A query that matches nothing still answers with a row, one without a document; dropping it
    // gives an empty list.
    return rows
      .filter((row) => row.document)
      .map((row) => ({
        id: row.document!.name.split('/').pop()!,
        data: fromRestFields(row.document!.fields),
      }));
  }

  /**
   * No id is sent, so the server picks one, read back from the end of the returned name.
   */
  async add(collection: string, data: DocumentData): Promise<string> {
    const doc = (await this.call('POST', `/v1/${this.root}/${encodePath(collection)}`, {
      fields: toRestFields(data),
    })) as RestDocument;
    return doc.name.split('/').pop()!;
  }

  /**
   * Without an update mask the whole document is replaced: fields missing from `data` are gone
   * afterwards, and a missing document is created.
   */
  async set(path: string, data: DocumentData): Promise<void> {
    await this.call('PATCH', `/v1/${this.root}/${encodePath(path)}`, { fields: toRestFields(data) });
  }

  /** Merges the fields (dotted names reach into maps); fails with "not-found" when there is no record. */
  async update(path: string, data: DocumentData): Promise<void> {
    // Dotted names are unfolded into nested maps: { "address.city": "X", name: "Y" } becomes {
    // address: { city: "X" }, name: "Y" }.
    const fields: DocumentData = {};
    for (const [name, value] of Object.entries(data)) {
      const parts = name.split('.');
      let target = fields;
      for (const part of parts.slice(0, -1)) {
        // An existing map is reused, so "address.city" and "address.street" end up side by side in
        // one map.
        target[part] ??= {};
        target = target[part] as DocumentData;
      }
      target[parts[parts.length - 1]] = value;
    }
    // The mask lists the names as given, so only those leaves are written and their neighbours in
    // the same map stay.
    const mask = Object.keys(data)
      .map((name) => `updateMask.fieldPaths=${encodeURIComponent(fieldPath(name))}`)
      .join('&');
    await this.call('PATCH', `/v1/${this.root}/${encodePath(path)}?${mask}&currentDocument.exists=true`, {
      fields: toRestFields(fields),
    });
  }

  /**
   * Carries no precondition, so deleting a record that does not exist is no error.
   */
  async delete(path: string): Promise<void> {
    await this.call('DELETE', `/v1/${this.root}/${encodePath(path)}`);
  }

  /** Writes many records, a few hundred to a request. */
  async setAll(records: Iterable<{ path: string; data: DocumentData }>): Promise<number> {
    const all = [...records];
    // 1000 records go as 400, 400 and 200. Each commit is all or nothing, but a failure in a later
    // one leaves the earlier ones written. `record.path` is not percent-encoded, as it is part of
    // a name in the body and not of a URL.
    for (let start = 0; start < all.length; start += 400) {
      const writes = all.slice(start, start + 400).map((record) => ({
        update: { name: `${this.root}/${record.path}`, fields: toRestFields(record.data) },
      }));
      await this.call('POST', `/v1/${this.root}:commit`, { writes });
    }
    return all.length;
  }

  /** Empties the database, then writes the demo data again when asked. */
  async reset(seed: boolean): Promise<void> {
    await this.clear();
    if (seed) await this.setAll(demoRecords());
  }

  /** Empties the emulator's database. */
  async clear(): Promise<void> {
    await this.call('DELETE', `/emulator/v1/projects/${this.projectId}/databases/(default)/documents`);
  }

  /** Puts access rules in force (the emulator answers every request under them from then on). */
  async loadRules(rules: string): Promise<void> {
    await this.call('PUT', `/emulator/v1/projects/${this.projectId}:securityRules`, {
      rules: { files: [{ name: 'firestore.rules', content: rules }] },
    });
  }

  /**
   * All requests pass through here, so callers see each HTTP failure as a `FirestoreRestError`.
   */
  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`http://${this.address}${route}`, {
        method,
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      // `fetch` rejects when no response arrives; an HTTP error status resolves and is handled
      // below.
      throw new FirestoreRestError('unavailable', `Cannot reach the Firestore emulator at ${this.address}.`);
    }
    // Read as text first: a failure puts the start of it in the message, and an empty body, which
    // JSON.parse would refuse, gives null.
    const text = await response.text();
    if (!response.ok) {
      const code = STATUS_CODES[response.status] ?? 'unknown';
      throw new FirestoreRestError(code, `${method} ${route}: HTTP ${response.status} ${text.slice(0, 300)}`);
    }
    return text ? JSON.parse(text) : null;
  }
}

/**
 * Segments are encoded one by one so the slashes between them survive: "shops/a b" becomes
 * "shops/a%20b".
 */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
