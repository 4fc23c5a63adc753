/*
 * Runs webKeyValueStore against a Map-backed fake of local storage: one test covers the prefixed
 * keys, the other a storage that throws.
 */
import { describe, expect, it } from 'vitest';
import { WEB_STORE_PREFIX, webKeyValueStore } from './web-store';

/** Local storage as the browser keeps it, with a switch to make it refuse like a blocked or full one. */
function storage() {
  const items = new Map<string, string>();
  let refusing = false;
  const check = () => {
    if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const local = {
    // The comma operator runs check first, so a refusing storage throws before the map is touched;
    // in the two writers, void drops the Map's own result.
    getItem: (key: string) => (check(), items.get(key) ?? null),
    setItem: (key: string, value: string) => (check(), void items.set(key, value)),
    removeItem: (key: string) => (check(), void items.delete(key)),
  } as Storage;
  return { items, local, refuse: () => (refusing = true) };
}

describe('device store in a browser', () => {
  it('reads what the plugin kept before, under its key layout, and writes the same way', async () => {
    const { items, local } = storage();
    items.set(`${WEB_STORE_PREFIX}uid`, 'customer-1');
    items.set('uid', 'not ours');
    const store = webKeyValueStore(() => local);
    expect(await store.get('uid')).toBe('customer-1');
    expect(await store.get('rid')).toBeNull();
    await store.set('rid', 'restaurant-1');
    expect(items.get(`${WEB_STORE_PREFIX}rid`)).toBe('restaurant-1');
    await store.remove('uid');
    // The bare uid entry survives the removal, since only the prefixed key was deleted. Sorting
    // makes the comparison independent of insertion order.
    expect([...items.keys()].sort()).toEqual([`${WEB_STORE_PREFIX}rid`, 'uid']);
  });

  it('turns a refusing storage into a rejection instead of throwing at the caller', async () => {
    const { local, refuse } = storage();
    const store = webKeyValueStore(() => local);
    refuse();
    // A synchronous throw would escape before expect received a promise, so this passes only if
    // the error arrives as a rejection.
    await expect(store.get('uid')).rejects.toThrow(/quota/);
    await expect(store.set('uid', 'x')).rejects.toThrow(/quota/);
  });
});
