import type { KeyValueStore } from '../platform/ports';

/** The only keys the app keeps on the device. */
export const STORE_KEYS = [
  'uid',
  'rid',
  'Cart',
  'restaurantName',
  'language',
  'currentLocation',
  'position',
  'ids',
] as const;
export type StoreKey = (typeof STORE_KEYS)[number];

/**
 * The device-local store. All keys are read into memory once at start-up, so screens can read a value
 * synchronously while they draw; every write and removal goes straight through to the device store.
 */
export class LocalStore {
  private readonly values = new Map<StoreKey, string>();
  private lastWrite: Promise<void> = Promise.resolve();

  private constructor(private readonly device: KeyValueStore) {}

  static async open(device: KeyValueStore): Promise<LocalStore> {
    const store = new LocalStore(device);
    await Promise.all(
      STORE_KEYS.map(async (key) => {
        try {
          const value = await device.get(key);
          if (value !== null && value !== '') store.values.set(key, value);
        } catch {
          // An unreadable key is treated as not set.
        }
      }),
    );
    return store;
  }

  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  set(key: StoreKey, value: string): void {
    // An empty value never stands for "not set": the key is removed instead.
    if (value === '') return this.remove(key);
    this.values.set(key, value);
    this.persist(() => this.device.set(key, value));
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.persist(() => this.device.remove(key));
  }

  /** Parses a JSON value; an absent or malformed value gives null, the empty case. */
  getJson<T>(key: StoreKey): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** Resolves when every write so far has reached the device store. */
  flush(): Promise<void> {
    return this.lastWrite;
  }

  private persist(write: () => Promise<void>): void {
    // Writes reach the device in the order they were made.
    this.lastWrite = this.lastWrite.then(write).catch((error: unknown) => {
      console.error('Local store write failed', error);
    });
  }
}
