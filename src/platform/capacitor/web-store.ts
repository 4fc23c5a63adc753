import type { KeyValueStore } from '../ports';

/** The key layout of the device store's web form ("CapacitorStorage.<key>"), so values kept earlier are found. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/**
 * The device store in a browser, read from local storage at once: the plugin's own web form is loaded on demand,
 * which held up every start by a round trip for the same few lines. A storage that refuses (blocked, full)
 * rejects, as the plugin would.
 */
export function webKeyValueStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  const run = <T>(work: (local: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(work(storage()));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    get: (key) => run((local) => local.getItem(WEB_STORE_PREFIX + key)),
    set: (key, value) => run((local) => local.setItem(WEB_STORE_PREFIX + key, value)),
    remove: (key) => run((local) => local.removeItem(WEB_STORE_PREFIX + key)),
  };
}
