import type { TokenStorage } from '../src/platform/local/index';

/** Web storage for a client of the local backend outside a browser; clients given the same one share a session. */
export function memoryTokenStorage(): TokenStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
