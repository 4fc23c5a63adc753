// Sign-in over the local backend. The session token is kept in the device's web storage, so the signed-in
// user survives a reload; the connection authenticates with it on every (re)connection.
import type { Auth, AuthError, AuthUser } from '../ports';
import type { SessionResult } from './protocol';
import { BackendError, type LocalConnection } from './connection';

export type TokenStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface StoredSession {
  token: string;
  uid: string;
  email: string | null;
}

export const SESSION_KEY = 'zelvo.session';

function readSession(storage: TokenStorage): StoredSession | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(SESSION_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { token, uid, email } = value as Record<string, unknown>;
    if (typeof token !== 'string' || typeof uid !== 'string') return null;
    return { token, uid, email: typeof email === 'string' ? email : null };
  } catch {
    return null;
  }
}

function writeSession(storage: TokenStorage, session: StoredSession | null): void {
  try {
    if (session) storage.setItem(SESSION_KEY, JSON.stringify(session));
    else storage.removeItem(SESSION_KEY);
  } catch {
    // A full or refused storage only costs the session after a reload.
  }
}

/** Failures that reach the customer keep the service's wording; a lost connection is worded as the SDK does. */
function authError(error: unknown): AuthError {
  if (error instanceof BackendError && error.code.startsWith('auth/')) return error;
  return new BackendError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).');
}

export class LocalAuth implements Auth {
  private user: AuthUser | null;
  private readonly restored: Promise<void>;

  constructor(
    private readonly connection: LocalConnection,
    private readonly storage: TokenStorage,
    /** Without an answer from the backend by then, the stored user is taken as it is (offline start). */
    restoreTimeoutMs = 4_000,
  ) {
    const stored = readSession(storage);
    this.user = stored ? { uid: stored.uid, email: stored.email } : null;
    connection.tokenProvider = () => readSession(this.storage)?.token ?? null;
    let markRestored: () => void = () => undefined;
    this.restored = new Promise<void>((resolve) => (markRestored = resolve));
    // Without a stored session there is nothing to confirm.
    const timer = setTimeout(markRestored, stored ? restoreTimeoutMs : 0);
    connection.onAuthenticated = (user, token) => {
      const current = readSession(this.storage);
      if (current && current.token === token) {
        if (user) this.user = user;
        else {
          // The backend no longer knows this session.
          writeSession(this.storage, null);
          this.user = null;
        }
      }
      clearTimeout(timer);
      markRestored();
    };
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    return this.openSession({ t: 'signIn', email, password });
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    return this.openSession({ t: 'createAccount', email, password });
  }

  async signOut(): Promise<void> {
    const token = readSession(this.storage)?.token ?? null;
    writeSession(this.storage, null);
    this.user = null;
    // The session is ended on the backend as soon as it can be; locally it already is.
    this.connection.request({ t: 'signOut', token }, true).catch(() => undefined);
  }

  async currentUser(): Promise<AuthUser | null> {
    await this.restored;
    return this.user;
  }

  private async openSession(message: {
    t: 'signIn' | 'createAccount';
    email: string;
    password: string;
  }): Promise<AuthUser> {
    let session: SessionResult;
    try {
      session = await this.connection.request<SessionResult>(message, false);
    } catch (error) {
      throw authError(error);
    }
    writeSession(this.storage, { token: session.token, uid: session.user.uid, email: session.user.email });
    this.user = session.user;
    return session.user;
  }
}
