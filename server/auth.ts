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

/** Counts failures per key in a fixed window; a key with too many is blocked until its window ends. */
export class FailureLimiter {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  isBlocked(key: string): boolean {
    const entry = this.current(key);
    return entry !== undefined && entry.count >= this.limit;
  }

  fail(key: string): void {
    const entry = this.current(key);
    if (entry) entry.count++;
    else this.failures.set(key, { count: 1, since: this.now() });
    if (this.failures.size > 10_000) this.prune();
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  private current(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.since >= this.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) this.current(key);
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
}

export class AccountService {
  private readonly byEmail;
  private readonly insertAccount;
  private readonly insertSession;
  private readonly sessionUser;
  private readonly deleteSession;
  private readonly perAccount: FailureLimiter;
  private readonly perAddress: FailureLimiter;
  private readonly now: () => number;
  /** Compared against when the e-mail is unknown, so both cases take the same time. */
  private readonly decoy = { salt: randomBytes(16), hash: randomBytes(SCRYPT.keyLength) };

  constructor(
    private readonly db: SqliteDatabase,
    options: AccountServiceOptions = {},
  ) {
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
    this.byEmail = db.prepare<[string], AccountRow>(
      'SELECT uid, email, salt, hash FROM accounts WHERE email = ?',
    );
    this.insertAccount = db.prepare<[string, string, Buffer, Buffer, number]>(
      'INSERT INTO accounts (uid, email, salt, hash, created) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertSession = db.prepare<[string, string, number]>(
      'INSERT INTO sessions (token_hash, uid, created) VALUES (?, ?, ?)',
    );
    this.sessionUser = db.prepare<[string], { uid: string; email: string }>(
      'SELECT accounts.uid AS uid, accounts.email AS email FROM sessions ' +
        'JOIN accounts ON accounts.uid = sessions.uid WHERE sessions.token_hash = ?',
    );
    this.deleteSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    const now = options.now ?? Date.now;
    const windowMs = options.windowMs ?? 15 * 60_000;
    this.perAccount = new FailureLimiter(options.accountFailures ?? 10, windowMs, now);
    this.perAddress = new FailureLimiter(options.addressFailures ?? 100, windowMs, now);
    this.now = now;
  }

  async signIn(email: string, password: string, clientAddress: string): Promise<SessionResult> {
    const normalized = this.checkInput(email, password);
    const accountKey = `account:${normalized}`;
    const addressKey = `address:${clientAddress}`;
    if (this.perAccount.isBlocked(accountKey) || this.perAddress.isBlocked(addressKey)) {
      throw authFailure('auth/too-many-requests');
    }
    const account = this.byEmail.get(normalized);
    const candidate = await hashPassword(password, account?.salt ?? this.decoy.salt);
    const expected = account?.hash ?? this.decoy.hash;
    if (!account || !timingSafeEqual(candidate, expected)) {
      this.perAccount.fail(accountKey);
      this.perAddress.fail(addressKey);
      throw authFailure('auth/invalid-credential');
    }
    this.perAccount.reset(accountKey);
    return this.openSession({ uid: account.uid, email: account.email });
  }

  async createAccount(email: string, password: string): Promise<SessionResult> {
    const normalized = this.checkInput(email, password);
    if (password.length < MIN_PASSWORD) throw authFailure('auth/weak-password');
    if (this.byEmail.get(normalized)) throw authFailure('auth/email-already-in-use');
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

  /** The user of a session token, or null for none or an unknown token. */
  userForToken(token: string | null): AuthUser | null {
    if (!token) return null;
    const row = this.sessionUser.get(hashToken(token));
    return row ? { uid: row.uid, email: row.email } : null;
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
    this.insertSession.run(hashToken(token), user.uid, this.now());
    return { token, user };
  }
}
