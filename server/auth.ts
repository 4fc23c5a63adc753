// Accounts with e-mail and password: scrypt-hashed passwords with a random salt, session tokens kept only as
// their hash, and failures worded as the hosted sign-in service's web SDK words them.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { accountEmail, AUTH_MESSAGES, MIN_PASSWORD, type AuthCode } from '../src/platform/accounts';
import type { AuthUser } from '../src/platform/ports';
import type { SessionResult } from '../src/platform/local/protocol';
import { ServiceError } from './errors';
import type { SqliteDatabase } from './store';

export type { AuthCode } from '../src/platform/accounts';

export function authFailure(code: AuthCode): ServiceError {
  return new ServiceError(code, AUTH_MESSAGES[code]);
}

// Long enough for any pass phrase, short enough that hashing stays cheap.
const MAX_PASSWORD = 1024;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;
const SCRYPT = { keyLength: 64, options: { N: 16384, r: 8, p: 1 } } as const;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keyLength, SCRYPT.options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newUid(): string {
  let uid = '';
  for (let i = 0; i < UID_LENGTH; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

/**
 * Counts attempts per key in a fixed window; a key with too many is refused until its window ends. An attempt
 * is counted when it starts, so attempts running side by side cannot all pass the check before any is counted.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts an attempt, or refuses it (false) when the key has used up its window. */
  take(key: string): boolean {
    const entry = this.current(key);
    if (entry && entry.count >= this.limit) return false;
    if (entry) entry.count++;
    else this.attempts.set(key, { count: 1, since: this.now() });
    if (this.attempts.size > 10_000) this.prune();
    return true;
  }

  /** An attempt that turned out well no longer counts. */
  giveBack(key: string): void {
    const entry = this.current(key);
    if (entry && entry.count > 0) entry.count--;
  }

  reset(key: string): void {
    this.attempts.delete(key);
  }

  private current(key: string) {
    const entry = this.attempts.get(key);
    if (entry && this.now() - entry.since >= this.windowMs) {
      this.attempts.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(): void {
    for (const key of [...this.attempts.keys()]) this.current(key);
  }
}

interface AccountRow {
  uid: string;
  email: string;
  salt: Buffer;
  hash: Buffer;
}

export interface AccountServiceOptions {
  now?: () => number;
  /** Failed sign-ins per account and per client address within the window before refusing. */
  accountFailures?: number;
  addressFailures?: number;
  windowMs?: number;
  /** Accounts created per client address within an hour. */
  creationsPerHour?: number;
  /** A session not used for this long has ended; every use starts the time again. */
  sessionIdleMs?: number;
}

const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;
/** A session's last use is written at most this often, so a busy connection does not write on every message. */
const TOUCH_INTERVAL_MS = 60_000;

interface SessionRow {
  uid: string;
  email: string;
  last_used: number;
}

export class AccountService {
  private readonly byEmail;
  private readonly insertAccount;
  private readonly insertSession;
  private readonly sessionUser;
  private readonly touchSession;
  private readonly deleteSession;
  private readonly deleteIdleSessions;
  private readonly perAccount: AttemptLimiter;
  private readonly perAddress: AttemptLimiter;
  private readonly creations: AttemptLimiter;
  private readonly sessionIdleMs: number;
  private readonly now: () => number;
  /** Compared against when the e-mail is unknown, so both cases take the same time. */
  private readonly decoy = { salt: randomBytes(16), hash: randomBytes(SCRYPT.keyLength) };

  constructor(
    private readonly db: SqliteDatabase,
    options: AccountServiceOptions = {},
  ) {
    const now = options.now ?? Date.now;
    db.exec(`CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      salt BLOB NOT NULL,
      hash BLOB NOT NULL,
      created INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      created INTEGER NOT NULL
    );`);
    // Data folders from before sessions had a lifetime: their sessions start it now.
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(sessions)').all();
    if (!columns.some((column) => column.name === 'last_used')) {
      db.exec('ALTER TABLE sessions ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0');
      db.prepare('UPDATE sessions SET last_used = ?').run(now());
    }
    this.byEmail = db.prepare<[string], AccountRow>(
      'SELECT uid, email, salt, hash FROM accounts WHERE email = ?',
    );
    this.insertAccount = db.prepare<[string, string, Buffer, Buffer, number]>(
      'INSERT INTO accounts (uid, email, salt, hash, created) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertSession = db.prepare<[string, string, number, number]>(
      'INSERT INTO sessions (token_hash, uid, created, last_used) VALUES (?, ?, ?, ?)',
    );
    this.sessionUser = db.prepare<[string], SessionRow>(
      'SELECT accounts.uid AS uid, accounts.email AS email, sessions.last_used AS last_used FROM sessions ' +
        'JOIN accounts ON accounts.uid = sessions.uid WHERE sessions.token_hash = ?',
    );
    this.touchSession = db.prepare<[number, string]>(
      'UPDATE sessions SET last_used = ? WHERE token_hash = ?',
    );
    this.deleteSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteIdleSessions = db.prepare<[number]>('DELETE FROM sessions WHERE last_used < ?');
    const windowMs = options.windowMs ?? 15 * 60_000;
    this.perAccount = new AttemptLimiter(options.accountFailures ?? 10, windowMs, now);
    this.perAddress = new AttemptLimiter(options.addressFailures ?? 100, windowMs, now);
    // The hosted sign-in service allows 100 new accounts an hour from one address.
    this.creations = new AttemptLimiter(options.creationsPerHour ?? 100, HOUR_MS, now);
    this.sessionIdleMs = options.sessionIdleMs ?? 30 * DAY_MS;
    this.now = now;
  }

  async signIn(email: string, password: string, clientAddress: string): Promise<SessionResult> {
    const normalized = this.checkInput(email, password);
    const accountKey = `account:${normalized}`;
    const addressKey = `address:${clientAddress}`;
    // Both counted before the slow hash; a success takes its attempt back.
    const accountAllowed = this.perAccount.take(accountKey);
    const addressAllowed = this.perAddress.take(addressKey);
    if (!accountAllowed || !addressAllowed) throw authFailure('auth/too-many-requests');
    const account = this.byEmail.get(normalized);
    const candidate = await hashPassword(password, account?.salt ?? this.decoy.salt);
    const expected = account?.hash ?? this.decoy.hash;
    if (!account || !timingSafeEqual(candidate, expected)) throw authFailure('auth/invalid-credential');
    this.perAccount.reset(accountKey);
    this.perAddress.giveBack(addressKey);
    return this.openSession({ uid: account.uid, email: account.email });
  }

  async createAccount(email: string, password: string, clientAddress: string): Promise<SessionResult> {
    const normalized = this.checkInput(email, password);
    if (password.length < MIN_PASSWORD) throw authFailure('auth/weak-password');
    if (this.byEmail.get(normalized)) throw authFailure('auth/email-already-in-use');
    if (!this.creations.take(`address:${clientAddress}`)) throw authFailure('auth/too-many-requests');
    const salt = randomBytes(16);
    const hash = await hashPassword(password, salt);
    const uid = newUid();
    try {
      this.insertAccount.run(uid, normalized, salt, hash, this.now());
    } catch {
      // Created by a concurrent request while this one was hashing.
      throw authFailure('auth/email-already-in-use');
    }
    return this.openSession({ uid, email: normalized });
  }

  /** The user of a session token, or null for none, an unknown token or a session unused for too long. */
  userForToken(token: string | null): AuthUser | null {
    if (!token) return null;
    const tokenHash = hashToken(token);
    const row = this.sessionUser.get(tokenHash);
    if (!row) return null;
    const now = this.now();
    if (now - row.last_used > this.sessionIdleMs) {
      this.deleteSession.run(tokenHash);
      return null;
    }
    if (now - row.last_used > Math.min(TOUCH_INTERVAL_MS, this.sessionIdleMs / 10))
      this.touchSession.run(now, tokenHash);
    return { uid: row.uid, email: row.email };
  }

  endSession(token: string | null): void {
    if (token) this.deleteSession.run(hashToken(token));
  }

  clear(): void {
    this.db.exec('DELETE FROM sessions; DELETE FROM accounts;');
  }

  private checkInput(email: string, password: string): string {
    const address = accountEmail(email);
    if (address === null) throw authFailure('auth/invalid-email');
    if (password === '') throw authFailure('auth/missing-password');
    if (password.length > MAX_PASSWORD) throw authFailure('auth/invalid-credential');
    return address;
  }

  private openSession(user: AuthUser): SessionResult {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.deleteIdleSessions.run(now - this.sessionIdleMs);
    this.insertSession.run(hashToken(token), user.uid, now, now);
    return { token, user };
  }
}
