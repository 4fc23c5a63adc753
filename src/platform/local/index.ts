// The adapters of the local backend (server/), reached at the page's own origin: one WebSocket for records and
// sign-in, plain HTTP for uploads, place search and reverse geocoding.
import type { Auth, DocumentDatabase, FileStorage, Geocoder, PlaceSearch } from '../ports';
import { LocalAuth, SESSION_KEY, type TokenStorage } from './auth';
import { LocalConnection, type WebSocketConstructor } from './connection';
import { LocalDatabase } from './database';
import { LocalFileStorage } from './files';
import { LocalGeocoder, LocalPlaceSearch } from './places';

export type { WebSocketConstructor, WebSocketLike } from './connection';
export type { TokenStorage } from './auth';

export interface LocalBackendOptions {
  /** Node has no WebSocket of its own before version 22: pass the `ws` package's. */
  WebSocketImpl?: WebSocketConstructor;
  fetchImpl?: typeof fetch;
  /** Where the session token is kept; the browser's localStorage by default. */
  storage?: TokenStorage;
  /** How long a write may wait for the connection before failing with "unavailable". */
  requestTimeoutMs?: number;
  /** How long currentUser() waits for the backend to confirm a stored session. */
  restoreTimeoutMs?: number;
}

export interface LocalBackend {
  db: DocumentDatabase;
  auth: Auth;
  files: FileStorage;
  placeSearch: PlaceSearch;
  geocoder: Geocoder;
  /** Hears whether the backend can be reached, each time that changes. */
  onReachability(listener: (reachable: boolean) => void): void;
  /** Ends the connection (tests and tools; the app keeps it for the whole run). */
  close(): void;
}

class MemoryTokenStorage implements TokenStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

function defaultStorage(): TokenStorage {
  try {
    const storage = (globalThis as { localStorage?: TokenStorage }).localStorage;
    if (storage) {
      storage.getItem(SESSION_KEY);
      return storage;
    }
  } catch {
    // storage refused (private mode): the session lasts for this run only
  }
  return new MemoryTokenStorage();
}

export function createLocalBackend(origin: string, options: LocalBackendOptions = {}): LocalBackend {
  const fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  const storage = options.storage ?? defaultStorage();
  const connection = new LocalConnection(origin, {
    WebSocketImpl: options.WebSocketImpl,
    requestTimeoutMs: options.requestTimeoutMs,
  });
  const auth = new LocalAuth(connection, storage, options.restoreTimeoutMs);
  return {
    db: new LocalDatabase(connection),
    auth,
    files: new LocalFileStorage(origin, () => connection.tokenProvider(), fetchImpl),
    placeSearch: new LocalPlaceSearch(origin, fetchImpl),
    geocoder: new LocalGeocoder(origin, fetchImpl),
    onReachability: (listener) => {
      connection.onReachability = listener;
    },
    close: () => connection.close(),
  };
}
