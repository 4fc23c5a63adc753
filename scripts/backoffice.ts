// Back-office command line: moves orders along, answers chats, assigns tables and edits any record, with
// administrator rights through the running server's admin channel. `npm run backoffice -- help`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { DocumentData, DocumentSnapshot, FieldValue, QuerySpec } from '../src/platform/ports';
import { DEMO_PROJECT_ID } from '../src/platform/firebase-config';
import { isCollectionPath, isDocumentPath } from '../src/platform/query';
import { FirestoreRestAdmin, FirestoreRestError } from './firestore-rest';

export const DEFAULT_URL = 'http://127.0.0.1:8100';
/**
 * findOrder searches in this order, so a record id present in both collections resolves to the one
 * in "orders". The const assertion also gives OrderRow its exact collection names.
 */
export const ORDER_COLLECTIONS = ['orders', 'order-reservations'] as const;

/** A failure the operator can act on; its message is printed as it is. */
export class BackofficeError extends Error {
  /**
   * main prints only the message for this class, without the "Unexpected failure" prefix, so the
   * text must make sense on its own.
   */
  constructor(message: string) {
    super(message);
    this.name = 'BackofficeError';
  }
}

export interface BackofficeConfig {
  /**
   * Kept without a trailing slash, because post appends routes that begin with one.
   */
  url: string;
  token: string;
}

/** The server address from ZELVO_URL; the token from ZELVO_ADMIN_TOKEN or the server's data folder. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): BackofficeConfig {
  const url = (env.ZELVO_URL || DEFAULT_URL).replace(/\/+$/, '');
  // A token made of spaces only becomes empty here and counts as not set.
  let token = env.ZELVO_ADMIN_TOKEN?.trim() ?? '';
  if (!token) {
    // With DATA_DIR unset this is data/admin-token under the directory the command is run from,
    // not the script's own.
    const file = join(env.DATA_DIR || './data', 'admin-token');
    try {
      token = readFileSync(file, 'utf8').trim();
    } catch {
      // A missing and an unreadable file end the same way, and the message names the path that was
      // tried.
      throw new BackofficeError(
        `No admin token: set ZELVO_ADMIN_TOKEN, or start the server once so that it writes ${file}.`,
      );
    }
    // The file's content was trimmed too, so a lone line break is also reported as empty.
    if (!token) throw new BackofficeError(`The admin token file ${file} is empty.`);
  }
  return { url, token };
}

/**
 * The ok flag tells the two shapes apart: a result is present only on success, a code and message
 * only on failure.
 */
type AdminAnswer = { ok: true; result: unknown } | { ok: false; code: string; message: string };

/** What the commands need: record access with administrator rights, and emptying everything. */
export type AdminDatabase = Pick<
  AdminClient,
  'get' | 'query' | 'add' | 'set' | 'update' | 'delete' | 'reset'
>;

/**
 * The local server's admin channel, or Cloud Firestore's emulator when FIRESTORE_EMULATOR_HOST names it (the
 * variable the hosted service's own tools read), for the demo project unless GCLOUD_PROJECT names another.
 */
export function adminDatabase(env: NodeJS.ProcessEnv, fetchImpl: typeof fetch = fetch): AdminDatabase {
  // A blank value counts as unset and leads to the local server.
  const emulator = env.FIRESTORE_EMULATOR_HOST?.trim();
  // This returns before loadConfig is called, so the emulator needs no admin token.
  if (emulator) return new FirestoreRestAdmin(emulator, env.GCLOUD_PROJECT?.trim() || DEMO_PROJECT_ID);
  return new AdminClient(loadConfig(env), fetchImpl);
}

/** The server's admin channel: every operation runs with administrator rights. */
export class AdminClient {
  constructor(
    private readonly config: BackofficeConfig,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  get(path: string): Promise<DocumentSnapshot | null> {
    // The result arrives as unknown, and the cast only tells the compiler the expected shape;
    // nothing checks it at run time.
    return this.db({ op: 'get', path }) as Promise<DocumentSnapshot | null>;
  }
  query(query: QuerySpec): Promise<DocumentSnapshot[]> {
    return this.db({ op: 'query', query }) as Promise<DocumentSnapshot[]>;
  }
  add(collection: string, data: DocumentData): Promise<string> {
    return this.db({ op: 'add', collection, data }) as Promise<string>;
  }
  async set(path: string, data: DocumentData): Promise<void> {
    await this.db({ op: 'set', path, data });
  }
  async update(path: string, data: DocumentData): Promise<void> {
    await this.db({ op: 'update', path, data });
  }
  async delete(path: string): Promise<void> {
    await this.db({ op: 'delete', path });
  }
  /**
   * Goes to a route of its own instead of through db; seed decides whether the demo data is loaded
   * after emptying.
   */
  async reset(seed: boolean): Promise<void> {
    await this.post('/admin/reset', { seed });
  }

  private db(body: Record<string, unknown>): Promise<unknown> {
    return this.post('/admin/db', body);
  }

  /**
   * Every request passes through here. Failures are sorted out in order: no connection, a refusal
   * by HTTP status, a body that is not JSON, JSON of the wrong shape, and last an error reported
   * in the body. Each becomes a BackofficeError, and only then is the result handed back.
   */
  private async post(route: string, body: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.config.url + route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.config.token}` },
        body: JSON.stringify(body),
      });
    } catch {
      // fetch rejects when no response comes, not for an HTTP error status, which is why the
      // status is checked separately below.
      throw new BackofficeError(`Cannot reach the server at ${this.config.url}: is it running (npm start)?`);
    }
    // Checked before the body is parsed, so a refusal is reported as such even when its body is
    // not JSON.
    if (response.status === 401 || response.status === 403) {
      throw new BackofficeError(
        'The server refused the admin token (ZELVO_ADMIN_TOKEN or data/admin-token).',
      );
    }
    let answer: AdminAnswer;
    try {
      answer = (await response.json()) as AdminAnswer;
    } catch {
      throw new BackofficeError(
        `The server at ${this.config.url} gave no admin answer (HTTP ${response.status}).`,
      );
    }
    // Valid JSON can still be null, a number or a string. The first two tests must come before
    // "in", which throws on a primitive value.
    if (!answer || typeof answer !== 'object' || !('ok' in answer)) {
      throw new BackofficeError(
        `The server at ${this.config.url} gave no admin answer (HTTP ${response.status}).`,
      );
    }
    if (!answer.ok) {
      // A refusal may also be reported inside the answer under another HTTP status, and it gets
      // the same message as above.
      if (answer.code === 'unauthenticated' || answer.code === 'permission-denied') {
        throw new BackofficeError(
          'The server refused the admin token (ZELVO_ADMIN_TOKEN or data/admin-token).',
        );
      }
      // Other failures keep their code in front, giving text of the form "code: message".
      throw new BackofficeError(`${answer.code}: ${answer.message}`);
    }
    return answer.result;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Reading records defensively: the records come from the app and from earlier back-office writes.

function text(value: FieldValue | undefined): string {
  // Absent values become an empty string, which lets callers chain fallbacks with || and lets
  // formatTable measure every cell.
  if (value === undefined || value === null) return '';
  // The number 12345 becomes "12345", and a map or list is shown as JSON instead of "[object
  // Object]".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function asMap(value: FieldValue | undefined): { [field: string]: FieldValue } {
  // Arrays and null are objects to typeof, so they are excluded by hand. Anything that is not a
  // map reads as an empty one, and its fields are then simply undefined.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function timeOf(value: FieldValue | undefined): number | null {
  // Times stored as text, as well as NaN and infinities, count as no time, so they cannot upset
  // the sorting or the date format.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Local time to the minute, as the operator reads it. */
export function formatTime(ms: number | null): string {
  // A record without a usable time gets an empty cell rather than a date in 1970.
  if (ms === null) return '';
  const date = new Date(ms);
  // Pads to two digits, so 7 gives "07"; the month needs one added because getMonth counts from 0.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function sameStatus(a: string, b: string): boolean {
  // Ignores case and outer spaces: "PENDING" matches both "pending" and "Pending".
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * A check that throws counts as failed, so callers can answer with their own message instead of a
 * foreign error.
 */
function holds(check: (path: string) => boolean, path: string): boolean {
  try {
    return check(path);
  } catch {
    return false;
  }
}

/**
 * Gives the path back unchanged, so that it can wrap an argument right where the database is
 * called.
 */
function requireRecordPath(path: string): string {
  if (!holds(isDocumentPath, path)) {
    throw new BackofficeError(`"${path}" is not a record path (collection/id[/collection/id...]).`);
  }
  return path;
}

/**
 * Turns the operator's text into record data; only the outer shape is checked, not the fields.
 */
function parseRecord(json: string): DocumentData {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new BackofficeError(`Not valid JSON: ${json}`);
  }
  // JSON such as null, [1] or 5 parses without error but cannot be a record, and typeof alone
  // would let the first two through.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BackofficeError('The record must be a JSON object, e.g. \'{"status":"confirmed"}\'.');
  }
  return value as DocumentData;
}

// ---------------------------------------------------------------------------------------------------------------
// Orders and reservations

export interface OrderRow {
  collection: (typeof ORDER_COLLECTIONS)[number];
  id: string;
  /**
   * Text for display, even where the stored order number is a number.
   */
  orderId: string;
  customer: string;
  total: string;
  status: string;
  /**
   * In milliseconds; null when the record has no usable time.
   */
  createdAt: number | null;
}

/** Orders and reservations, newest first; `status` matches either spelling ("pending" or "Pending"). */
export async function listOrders(
  client: AdminDatabase,
  options: { status?: string } = {},
): Promise<OrderRow[]> {
  const rows: OrderRow[] = [];
  for (const collection of ORDER_COLLECTIONS) {
    for (const { id, data } of await client.query({ collection })) {
      // If userDetails is missing or not a map, this is empty and the customer falls back to the
      // plain user id.
      const details = asMap(data.userDetails);
      rows.push({
        collection,
        id,
        orderId: text(data.orderId),
        customer: text(details.name) || text(details.email) || text(data.userId),
        total: text(data.grandTotal),
        status: text(data.status),
        createdAt: timeOf(data.createdAt),
      });
    }
  }
  const wanted = options.status;
  // The status is compared here, after reading everything, because stored spellings differ. Rows
  // without a time count as 0 and so sink below those with ordinary dates. The filter makes a new
  // array, so sorting leaves rows as it was.
  return rows
    .filter((row) => wanted === undefined || sameStatus(row.status, wanted))
    .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
}

/**
 * The keys are in lower case because the lookup lowers the status first; a new key with a capital
 * letter would never be found.
 */
const STATUS_TITLES: Record<string, string> = {
  pending: 'Your order is waiting to be confirmed.',
  confirmed: 'Your order has been confirmed.',
  'on the way': 'Your order is on the way.',
  delivered: 'Your order has been delivered.',
  canceled: 'Your order has been cancelled.',
};

/** The progress line shown to the customer when no title is given. */
export function defaultStatusTitle(status: string): string {
  // "On the Way" is found as "on the way". An unlisted status such as "Ready" gives "Your order is
  // now: Ready."
  return STATUS_TITLES[status.trim().toLowerCase()] ?? `Your order is now: ${status}.`;
}

/** Finds an order or reservation by its record id, or else by the five-digit number the customer sees. */
export async function findOrder(
  client: AdminDatabase,
  reference: string,
): Promise<{ path: string; data: DocumentData }> {
  // A slash would make the reference more than one path segment, so it is not tried as a record
  // id.
  if (!reference.includes('/')) {
    for (const collection of ORDER_COLLECTIONS) {
      const found = await client.get(`${collection}/${reference}`);
      // A record id wins at once, even if it is made of digits that are also some order's number.
      if (found) return { path: `${collection}/${reference}`, data: found.data };
    }
  }
  const number = Number(reference);
  const matches: { path: string; data: DocumentData }[] = [];
  // Number("") is 0, hence the test for blank text; "nothing" gives NaN, which is not an integer,
  // so no query is sent and the search ends in "No order".
  if (reference.trim() !== '' && Number.isInteger(number)) {
    for (const collection of ORDER_COLLECTIONS) {
      for (const { id, data } of await client.query({ collection, where: [['orderId', number]] })) {
        // Matches from both collections are gathered before deciding, as a number may be held by
        // one order and one reservation.
        matches.push({ path: `${collection}/${id}`, data });
      }
    }
  }
  // Order numbers are drawn at random and may repeat.
  if (matches.length > 1) {
    // The paths are listed so that the operator can pick the id to give instead.
    const paths = matches.map((match) => match.path).join(', ');
    throw new BackofficeError(
      `Several records have the order number ${reference} (${paths}): give the record id.`,
    );
  }
  if (matches.length === 0) throw new BackofficeError(`No order or reservation "${reference}".`);
  return matches[0];
}

/** Sets the status and appends one entry to the progress log the customer follows. */
export async function setOrderStatus(
  client: AdminDatabase,
  reference: string,
  status: string,
  options: { title?: string; now?: number } = {},
): Promise<string> {
  // Refused before anything is read, so a blank status cannot reach the record.
  if (!status.trim()) throw new BackofficeError('Give the new status, e.g. "confirmed" or "On the Way".');
  const order = await findOrder(client, reference);
  // A missing log, or one that is not a list, starts again as an empty list.
  const log = Array.isArray(order.data.statusReading) ? order.data.statusReading : [];
  // Only an absent title brings in the default line; an empty one given by the caller is kept,
  // since ?? does not replace it.
  const entry = { title: options.title ?? defaultStatusTitle(status), time: options.now ?? Date.now() };
  // The update replaces the whole list, so the old entries are sent along with the new one. Status
  // and log travel in one update and so change together. The status is stored as typed, not in
  // lower case.
  await client.update(order.path, { status, statusReading: [...log, entry] });
  return order.path;
}

// ---------------------------------------------------------------------------------------------------------------
// Chats

export interface ChatRow {
  uid: string;
  customer: string;
  rid: string;
  restaurant: string;
  lastMessage: string;
  /**
   * Null when the conversation has no messages or its last one has no usable time.
   */
  lastAt: number | null;
  unreadFromCustomer: number;
}

/**
 * Every conversation, newest message first; "unread" counts the customer's messages not yet read. Customers are
 * found through their chat summaries and their customer records, as a conversation may exist before its summary.
 */
export async function listChats(client: AdminDatabase): Promise<ChatRow[]> {
  const rows: ChatRow[] = [];
  // Keyed by user id, so a customer found in both places is visited once.
  const customers = new Map<string, DocumentData>();
  for (const { id, data } of await client.query({ collection: 'users', where: [['role', 'User']] })) {
    customers.set(id, data);
  }
  // These entries come second and replace the user record's data, so the name in the summary is
  // the one shown. Customers with only a user record stay in the map.
  for (const { id, data } of await client.query({ collection: 'messages' })) customers.set(id, data);
  for (const [uid, customer] of customers) {
    // Subcollections have to be asked for one parent at a time: one query per customer for the
    // chats, then one per chat for its history.
    for (const chat of await client.query({ collection: `messages/${uid}/chat` })) {
      const history = await client.query({
        collection: `messages/${uid}/chat/${chat.id}/chatHistory`,
        orderBy: { field: 'createdAt', direction: 'asc' },
      });
      // The history is in ascending order, so the newest message is at the end; an empty history
      // gives undefined, which the row below allows for.
      const last = history[history.length - 1];
      rows.push({
        uid,
        customer: text(customer.name) || text(customer.email),
        rid: chat.id,
        restaurant: text(chat.data.name),
        lastMessage: last ? text(last.data.message) : '',
        lastAt: last ? timeOf(last.data.createdAt) : null,
        unreadFromCustomer: history.filter((m) => m.data.sendBy === 'User' && m.data.read === false).length,
      });
    }
  }
  // Conversations without a time count as 0 and go to the end.
  return rows.sort((a, b) => (b.lastAt ?? 0) - (a.lastAt ?? 0));
}

/** The restaurant's answer, as the customer's chat screen expects it. */
export async function replyToChat(
  client: AdminDatabase,
  uid: string,
  rid: string,
  message: string,
  now: number = Date.now(),
): Promise<string> {
  // Only the check trims; the message itself is sent exactly as given.
  if (!message.trim()) throw new BackofficeError('Give the message to send.');
  const collection = `messages/${uid}/chat/${rid}/chatHistory`;
  // The ids come from the command line and are built into a path, so the whole path is checked
  // before the first read.
  if (!holds(isCollectionPath, collection))
    throw new BackofficeError(`"${uid}" / "${rid}" are not record ids.`);
  const restaurant = await client.get(`users/${rid}`);
  // Restaurants are user records with the role "Manager", so a customer's id is refused even
  // though its record exists.
  if (!restaurant || restaurant.data.role !== 'Manager') throw new BackofficeError(`No restaurant "${rid}".`);
  // The customer's chat list shows only conversations that the chat screen has opened.
  if (!(await client.get(`messages/${uid}/chat/${rid}`))) {
    throw new BackofficeError(
      `Customer "${uid}" has no conversation with "${rid}" (see: chats); it starts when they open the chat.`,
    );
  }
  // Resolves to the new message's id. The message starts as unread, and sendBy "Admin" keeps it
  // out of the customer's unread count in listChats.
  return client.add(collection, {
    message,
    sendBy: 'Admin',
    senderId: rid,
    read: false,
    createdAt: now,
    userName: text(restaurant.data.name),
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Table bookings

export interface BookingRow {
  id: string;
  date: string;
  time: string;
  person: string;
  restaurant: string;
  customer: string;
  status: string;
  tableNumber: string;
}

export async function listBookings(client: AdminDatabase): Promise<BookingRow[]> {
  // Rows stay in the order the query gives them. Fields missing from a booking, such as the table
  // before one is assigned, become empty text.
  return (await client.query({ collection: 'table-bookings' })).map(({ id, data }) => ({
    id,
    date: text(data.date),
    time: text(data.time),
    person: text(data.person),
    restaurant: text(data.rname),
    customer: text(data.userID),
    status: text(data.status),
    tableNumber: text(data.tableNumber),
  }));
}

/** Sets a booking's status and, when given, its table (a number when it reads as one). */
export async function setBooking(
  client: AdminDatabase,
  id: string,
  status: string,
  table?: string,
): Promise<void> {
  // The id is checked as part of the full path, so one that breaks the path is refused before any
  // access.
  const path = requireRecordPath(`table-bookings/${id}`);
  if (!status.trim()) throw new BackofficeError('Give the new status, e.g. "Confirmed".');
  // Looked up first so that an unknown id is reported as a booking, not as a failed update.
  if (!(await client.get(path))) throw new BackofficeError(`No table booking "${id}".`);
  const update: DocumentData = { status };
  // Without a table the field is left out of the update, and a table assigned earlier stays.
  if (table !== undefined) {
    const asNumber = Number(table);
    // "7" is stored as 7, while "T7" gives NaN and stays text. Blank text would turn into 0, so it
    // is tested for separately.
    update.tableNumber = table.trim() !== '' && Number.isFinite(asNumber) ? asNumber : table;
  }
  await client.update(path, update);
}

// ---------------------------------------------------------------------------------------------------------------
// The command line

export const HELP = `Zelvo back office (writes with administrator rights through the running server)

  orders [--status S]                         list orders and reservations
  order-status <recordId|orderId> <status> [--title "..."]
                                              set the status and add a progress line
  chats                                       list conversations
  chat-reply <uid> <rid> <message...>         answer as the restaurant
  bookings                                    list table bookings
  booking <id> <status> [--table N]           set a booking's status and table
  get <path>                                  show one record
  set <path> <json>                           create or replace a record
  update <path> <json>                        merge fields into a record
  delete <path>                               delete a record
  reset                                       empty the database
  reseed                                      empty the database, then load the demo data
  help                                        this text

Server: ZELVO_URL (default ${DEFAULT_URL}); token: ZELVO_ADMIN_TOKEN or <DATA_DIR or ./data>/admin-token.`;

/** Columns padded to their widest cell. */
export function formatTable(header: string[], rows: string[][]): string {
  // Without rows there are no cells to measure, so the titles are joined without padding.
  if (rows.length === 0) return `${header.join('  ')}\n(none)`;
  // The title counts too: under "RECORD", with 6 characters, the cell "o1" is padded to 6. Each
  // row needs as many cells as the header, in the same order.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  // The header goes through the same padding as the rows; trimEnd drops the spaces that would
  // follow the last cell.
  const lines = [header, ...rows].map((cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
  return lines.join('\n');
}

/**
 * Passed in by the caller, so the tests can collect lines that would otherwise go to the console.
 */
export interface Output {
  out: (line: string) => void;
  err: (line: string) => void;
}

function needArguments(positionals: string[], count: number, usage: string): void {
  // Only too few arguments are refused. Extra words are allowed, because several commands join
  // them into a status, message or JSON text.
  if (positionals.length < count) throw new BackofficeError(`Usage: ${usage}`);
}

/** Runs one command; gives the process exit code. */
export async function main(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
  io: Output = { out: (line) => console.log(line), err: (line) => console.error(line) },
  fetchImpl: typeof fetch = fetch,
): Promise<number> {
  // Everything, including reading the options, happens inside this block, so a failure ends as a
  // printed message and exit code 1 instead of a rejected promise.
  try {
    // parseArgs is strict by default: an unknown option or a missing value throws a TypeError,
    // which the catch below recognises by its code.
    const { values, positionals } = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        status: { type: 'string' },
        title: { type: 'string' },
        table: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    // With no words at all the command is "help".
    const [command = 'help', ...rest] = positionals;
    // Answered before the database is chosen, so the help appears even where no token is set up.
    if (values.help || command === 'help') {
      io.out(HELP);
      return 0;
    }
    // Built once for all commands below; without the emulator this is where a missing token is
    // reported.
    const client = adminDatabase(env, fetchImpl);
    switch (command) {
      case 'orders': {
        // Without --status the value is undefined and every row is listed.
        const rows = await listOrders(client, { status: values.status });
        io.out(
          formatTable(
            ['COLLECTION', 'RECORD', 'ORDER', 'CUSTOMER', 'TOTAL', 'STATUS', 'CREATED'],
            rows.map((r) => [
              r.collection,
              r.id,
              r.orderId,
              r.customer,
              r.total,
              r.status,
              formatTime(r.createdAt),
            ]),
          ),
        );
        return 0;
      }
      case 'order-status': {
        needArguments(rest, 2, 'order-status <recordId|orderId> <status> [--title "..."]');
        // The words after the reference are joined, so On the Way works without quotes and becomes
        // one status.
        const path = await setOrderStatus(client, rest[0], rest.slice(1).join(' '), { title: values.title });
        io.out(`${path}: status ${rest.slice(1).join(' ')}`);
        return 0;
      }
      case 'chats': {
        const rows = await listChats(client);
        // Runs of white space, line breaks included, shrink to one space and the message is cut to
        // 60 characters, so each conversation keeps to one line.
        io.out(
          formatTable(
            ['CUSTOMER ID', 'CUSTOMER', 'RESTAURANT ID', 'RESTAURANT', 'UNREAD', 'LAST', 'LAST MESSAGE'],
            rows.map((r) => [
              r.uid,
              r.customer,
              r.rid,
              r.restaurant,
              String(r.unreadFromCustomer),
              formatTime(r.lastAt),
              r.lastMessage.replace(/\s+/g, ' ').slice(0, 60),
            ]),
          ),
        );
        return 0;
      }
      case 'chat-reply': {
        needArguments(rest, 3, 'chat-reply <uid> <rid> <message...>');
        // The first two words are the ids and the rest form the message. Quotes are needed only to
        // keep repeated spaces or characters special to the shell.
        const id = await replyToChat(client, rest[0], rest[1], rest.slice(2).join(' '));
        io.out(`messages/${rest[0]}/chat/${rest[1]}/chatHistory/${id}`);
        return 0;
      }
      case 'bookings': {
        const rows = await listBookings(client);
        io.out(
          formatTable(
            ['RECORD', 'DATE', 'TIME', 'GUESTS', 'RESTAURANT', 'CUSTOMER', 'STATUS', 'TABLE'],
            rows.map((r) => [
              r.id,
              r.date,
              r.time,
              r.person,
              r.restaurant,
              r.customer,
              r.status,
              r.tableNumber,
            ]),
          ),
        );
        return 0;
      }
      case 'booking': {
        needArguments(rest, 2, 'booking <id> <status> [--table N]');
        // parseArgs has already taken --table and its value out of the words, so they cannot slip
        // into the status.
        await setBooking(client, rest[0], rest.slice(1).join(' '), values.table);
        io.out(`table-bookings/${rest[0]}: status ${rest.slice(1).join(' ')}`);
        return 0;
      }
      case 'get': {
        needArguments(rest, 1, 'get <path>');
        // A collection path such as "orders" is refused here, before a request is made.
        const found = await client.get(requireRecordPath(rest[0]));
        if (!found) throw new BackofficeError(`No record "${rest[0]}".`);
        io.out(JSON.stringify(found.data, null, 2));
        return 0;
      }
      // Both commands share their checks and differ only in the call: set replaces the record,
      // update merges into it.
      case 'set':
      case 'update': {
        needArguments(rest, 2, `${command} <path> <json>`);
        const path = requireRecordPath(rest[0]);
        // JSON that the shell split at spaces is put together again with single spaces.
        const data = parseRecord(rest.slice(1).join(' '));
        if (command === 'set') await client.set(path, data);
        else await client.update(path, data);
        io.out(`${path}: ${command === 'set' ? 'set' : 'updated'}`);
        return 0;
      }
      case 'delete': {
        needArguments(rest, 1, 'delete <path>');
        // The path check runs before the request, so a collection name cannot be passed to delete.
        await client.delete(requireRecordPath(rest[0]));
        io.out(`${rest[0]}: deleted`);
        return 0;
      }
      case 'reset':
      case 'reseed':
        // Both commands empty the database; only "reseed" asks for the demo data afterwards.
        await client.reset(command === 'reseed');
        io.out(command === 'reseed' ? 'Database emptied and demo data loaded.' : 'Database emptied.');
        return 0;
      default:
        throw new BackofficeError(`Unknown command "${command}". Try: npm run backoffice -- help`);
    }
  } catch (error) {
    // Expected failures print their message alone. Errors from parseArgs are told by the prefix of
    // their code, so another TypeError, such as one from a mistake in this program, still falls
    // through to "Unexpected failure".
    if (error instanceof BackofficeError || error instanceof FirestoreRestError) io.err(error.message);
    else if (
      error instanceof TypeError &&
      'code' in error &&
      String(error.code).startsWith('ERR_PARSE_ARGS')
    ) {
      io.err(`${error.message}. Try: npm run backoffice -- help`);
    } else io.err(`Unexpected failure: ${error instanceof Error ? error.message : String(error)}`);
    // Every kind of failure gives the same exit code; only the message tells them apart.
    return 1;
  }
}

// True only when this module is the script Node was started with, so importing it, as the tests
// do, runs nothing. The path is turned into a file URL because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then((code) => {
    // Setting the code instead of calling process.exit lets Node finish writing pending output
    // before it ends.
    process.exitCode = code;
  });
}
