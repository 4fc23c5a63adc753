import type { LocalStore } from './local-store';

/** A served location as kept under `currentLocation` and in `position`; keys in the order lat, long, name. */
export interface LocationEntry {
  lat: number;
  long: number;
  name: string;
}

function readEntry(value: unknown): LocationEntry | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { lat, long, name } = value as Record<string, unknown>;
  const latitude = typeof lat === 'string' ? Number(lat) : lat;
  const longitude = typeof long === 'string' ? Number(long) : long;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { lat: latitude, long: longitude, name: typeof name === 'string' ? name : '' };
}

/** The chosen location; null when absent or malformed, which every reader treats as "not chosen". */
export function readCurrentLocation(store: LocalStore): LocationEntry | null {
  return readEntry(store.getJson<unknown>('currentLocation'));
}

/** The recent locations, oldest first; malformed entries are left out, a malformed list is empty. */
export function readRecentLocations(store: LocalStore): LocationEntry[] {
  const list = store.getJson<unknown>('position');
  if (!Array.isArray(list)) return [];
  return list.map(readEntry).filter((entry): entry is LocationEntry => entry !== null);
}

export function locationEntry(lat: number, long: number, name: string): LocationEntry {
  return { lat, long, name };
}
