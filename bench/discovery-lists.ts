// How the home screen's two restaurant lists scale with the size of the restaurant collection. Each rebuild is one
// delivery of the screen's own queries (the in-memory database stands in for the query engine) followed by the
// screen's own list building: the near list scans the whole collection, the rated list orders it and keeps four.
// Only three restaurants are near and they come last in record-id order, so the near scan cannot stop early.
import { performance } from 'node:perf_hooks';
import { MemoryDatabase } from '../src/platform/memory/memory-database';
import { nearList, RATED_QUERY_LIMIT, ratedList } from '../src/pages/entry/discovery-lists';
import { subscribeRatedRestaurants, subscribeRestaurants, type OnError } from '../src/records/queries';
import type { Unsubscribe } from '../src/platform/ports';
import type { Keyed, RestaurantRecord } from '../src/records/layouts';

const SIZES = [1_000, 10_000, 100_000] as const;
/** Enough rebuilds per size for a stable mean without a long run. */
const ROUNDS: Record<number, number> = { 1_000: 40, 10_000: 8, 100_000: 2 };
const CHOSEN = { lat: 12.9719, long: 77.6412 };

function seedRestaurants(count: number): MemoryDatabase {
  const db = new MemoryDatabase();
  for (let n = 0; n < count; n++) {
    const near = n >= count - 3;
    db.seed(`users/r${String(n).padStart(7, '0')}`, {
      role: 'Manager',
      name: `Restaurant ${n}`,
      area: 'Area',
      city: 'City',
      image: '',
      // Far ones lie 2 to 12 degrees north of the chosen point, well beyond the radius.
      locationInfo: near
        ? { lat: CHOSEN.lat + 0.01 * (count - n), lng: CHOSEN.long }
        : { lat: CHOSEN.lat + 2 + (n % 1000) / 100, lng: CHOSEN.long },
      restaurantRate: 1 + ((n * 7919) % 400) / 100,
    });
  }
  return db;
}

type Restaurant = Keyed<RestaurantRecord>;
type Subscribe = (db: MemoryDatabase, onNext: (list: Restaurant[]) => void, onError: OnError) => Unsubscribe;
type Build = (list: Restaurant[]) => Restaurant[];

/** One delivery of the query and the list built from it; gives back the list's length. */
function rebuildOnce(db: MemoryDatabase, subscribe: Subscribe, build: Build): Promise<number> {
  return new Promise((resolve, reject) => {
    // Deliveries come after subscribing returns, so `stop` is set by then.
    const stop = subscribe(
      db,
      (list) => {
        stop();
        resolve(build(list).length);
      },
      reject,
    );
  });
}

async function meanMs(
  db: MemoryDatabase,
  rounds: number,
  subscribe: Subscribe,
  build: Build,
): Promise<number> {
  await rebuildOnce(db, subscribe, build); // warm-up
  const started = performance.now();
  for (let round = 0; round < rounds; round++) await rebuildOnce(db, subscribe, build);
  return (performance.now() - started) / rounds;
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

export async function benchDiscoveryLists(): Promise<string[]> {
  const lines: string[] = [];
  const perRecord: Array<{ size: number; near: number; rated: number }> = [];
  for (const size of SIZES) {
    const db = seedRestaurants(size);
    const rounds = ROUNDS[size];
    const near = await meanMs(db, rounds, subscribeRestaurants, (list) => nearList(list, CHOSEN));
    const rated = await meanMs(
      db,
      rounds,
      (database, onNext, onError) => subscribeRatedRestaurants(database, RATED_QUERY_LIMIT, onNext, onError),
      (list) => ratedList(list, CHOSEN),
    );
    perRecord.push({ size, near: near / size, rated: rated / size });
    lines.push(
      `discovery lists: ${size.toLocaleString('en')} restaurants: near ${fixed(near, 2)} ms ` +
        `(${fixed((near / size) * 1000, 3)} µs/record), rated ${fixed(rated, 2)} ms ` +
        `(${fixed((rated / size) * 1000, 3)} µs/record)`,
    );
  }
  for (let index = 1; index < perRecord.length; index++) {
    const smaller = perRecord[index - 1];
    const larger = perRecord[index];
    lines.push(
      `discovery lists: per-record time ${larger.size.toLocaleString('en')} vs ${smaller.size.toLocaleString('en')}: ` +
        `near ×${fixed(larger.near / smaller.near, 2)}, rated ×${fixed(larger.rated / smaller.rated, 2)} ` +
        `(×1.00 is linear growth)`,
    );
  }
  return lines;
}
