/*
 * Opens the home screen on an in-memory database and checks its restaurant lists, banners,
 * navigation and clean-up. openHome stores a location, seeds the records, starts the page and
 * waits until the queries have delivered. Restaurants are placed at exact distances north of that
 * location, so a test can say in kilometres who should be listed. Later seeds and updates show
 * whether the page follows changes, or stops doing so once destroyed.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import type { DocumentData } from '../../platform/ports';
import type { UserRecord } from '../../records/layouts';
import type { StoreKey } from '../../store/local-store';
import { NO_IMAGE, pictureOf } from '../../app/pictures';
import { EntryPage, rateBadge } from './entry.page';

const HOME = { lat: 12.9719, long: 77.6412, name: 'Home' };
/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. A point 50 km
 * north therefore lies about 0.4497 degrees above HOME.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/** A point the given distance due north of HOME. */
const north = (km: number) => ({ lat: HOME.lat + km / KM_PER_DEGREE, lng: HOME.long });

/**
 * A null distance or a missing rate leaves the key out of the record altogether, as opposed to
 * storing an empty value.
 */
function restaurant(km: number | null, rate?: number): DocumentData {
  const data: DocumentData = { role: 'Manager', name: `At ${km} km`, area: 'A', city: 'C', image: '' };
  if (km !== null) data.locationInfo = north(km);
  if (rate !== undefined) data.restaurantRate = rate;
  return data;
}

type Stored = Partial<Record<StoreKey, string>>;

/**
 * stored is spread last, so a test can add keys or replace the location. Seeding comes before
 * load, so the first delivery already holds the records.
 */
async function openHome(records: Record<string, DocumentData>, stored: Stored = {}) {
  const ctx = await createTestContext({ currentLocation: JSON.stringify(HOME), ...stored });
  for (const [path, data] of Object.entries(records)) ctx.platform.db.seed(path, data);
  const page = new EntryPage(ctx);
  page.init();
  page.load();
  await settle(ctx);
  return { ctx, page };
}

const ids = (list: Array<{ $key: string }>) => list.map((entry) => entry.$key);

describe('EntryPage near list', () => {
  it('counts 50 km as near but not 50.001 km, and skips restaurants without a point', async () => {
    const { page } = await openHome({
      'users/r1': restaurant(50.001),
      'users/r2': restaurant(null),
      'users/r3': restaurant(50),
      'users/u1': { role: 'User', name: 'A customer', locationInfo: north(1) },
    });
    // r1 is 1 m too far, r2 has no point, and u1 is just 1 km away but is a customer, not a
    // restaurant.
    expect(ids(page.nearRestaurants)).toEqual(['r3']);
  });

  it('shows only the first three near restaurants in record-id order, and follows changes', async () => {
    const records: Record<string, DocumentData> = {};
    // Seeded from r9 down to r0, so the expected order cannot come from the order of insertion.
    // The number is also the distance in km, which puts all ten within the radius.
    for (let n = 9; n >= 0; n--) records[`users/r${n}`] = restaurant(n);
    const { ctx, page } = await openHome(records);
    expect(ids(page.nearRestaurants)).toEqual(['r0', 'r1', 'r2']);

    // Moving r1 to 80 km takes it out of the radius, and r3 moves up to fill the third place.
    await ctx.platform.db.update('users/r1', { locationInfo: north(80) });
    await settle(ctx);
    expect(ids(page.nearRestaurants)).toEqual(['r0', 'r2', 'r3']);
  });
});

describe('EntryPage rated list', () => {
  // Each entry is a pair of distance in km and rate. In the first case the rates 1 to 4 take up
  // the query's four places at 60 to 90 km, so e and f are never considered. In the second the
  // four lowest are b, c, d and a; b drops out at 70 km, e comes fifth, and f has no rate.
  it.each([
    [
      'the four lowest-rated are far: empty, though better-rated ones are near',
      { a: [60, 1], b: [70, 2], c: [80, 3], d: [90, 4], e: [1, 4.5], f: [2, 5] },
      [],
    ],
    [
      'the near ones among the four lowest, lowest rate first',
      { a: [1, 4], b: [70, 1], c: [2, 2], d: [3, 3], e: [4, 5], f: [5] },
      ['c', 'd', 'a'],
    ],
  ] satisfies Array<[string, Record<string, [number, number?]>, string[]]>)(
    '%s',
    async (_name, spec, expected) => {
      // Turns the short pairs into full records, with the letter as the record id.
      const records = Object.fromEntries(
        Object.entries(spec).map(([id, [km, rate]]) => [`users/${id}`, restaurant(km, rate)]),
      );
      const { page } = await openHome(records);
      expect(ids(page.ratedRestaurants)).toEqual(expected);
    },
  );
});

describe('EntryPage cards and banners', () => {
  // A rate of 0 is treated like a missing one, so no badge is shown for either.
  it.each([
    [{ restaurantRate: 0 }, null],
    [{}, null],
    [{ restaurantRate: 4.2 }, 4.2],
  ])('restaurant %j shows the rate badge %s', (record, badge) => {
    expect(rateBadge(record)).toBe(badge);
  });

  // Text made of blanks counts as no picture, just like an empty string.
  it.each([
    ['', NO_IMAGE],
    ['  ', NO_IMAGE],
    ['assets/img/demo/a.jpg', 'assets/img/demo/a.jpg'],
  ])('picture "%s" shows as %s', (image, shown) => {
    expect(pictureOf(image)).toBe(shown);
  });

  it('lists the banners newest id first, also after a new one arrives', async () => {
    const { ctx, page } = await openHome({
      'BannerOffer/b1': { title: 'First' },
      'BannerOffer/b2': { title: 'Second' },
    });
    expect(page.banners.map((banner) => banner.title)).toEqual(['Second', 'First']);
    // Seeded after the page is open, so it reaches the list through the running subscription and,
    // having the highest id, goes to the front.
    ctx.platform.db.seed('BannerOffer/b3', { title: 'Third' });
    await settle(ctx);
    expect(page.banners.map((banner) => banner.title)).toEqual(['Third', 'Second', 'First']);
  });
});

describe('EntryPage without a chosen location', () => {
  // Three ways of having no usable location: no key, text that is not complete JSON, and valid
  // JSON that lacks lat and long.
  it.each([
    ['absent', {}],
    ['malformed', { currentLocation: '{"lat":' }],
    ['without coordinates', { currentLocation: '{"name":"Somewhere"}' }],
  ] satisfies Array<[string, Stored]>)(
    '%s: opens the chooser on top and lists no restaurants',
    async (_name, stored) => {
      // Does not use openHome, which would store HOME and so give the first case a location.
      const ctx = await createTestContext(stored);
      // At 1 km from HOME and with a rate, this one could appear in both lists if a location were
      // set; empty lists therefore come from the missing location.
      ctx.platform.db.seed('users/r1', restaurant(1, 3));
      ctx.platform.db.seed('BannerOffer/b1', { title: 'Offer' });
      const page = new EntryPage(ctx);
      page.init();
      page.load();
      await settle(ctx);
      expect(ctx.nav.steps).toEqual([{ action: 'push', screen: 'LocationChangerPage', params: undefined }]);
      expect([page.nearRestaurants, page.ratedRestaurants]).toEqual([[], []]);
      // Banners do not depend on the location and are still listed.
      expect(page.banners).toHaveLength(1);
    },
  );
});

describe('EntryPage navigation', () => {
  it.each([
    ['pin button', (page: EntryPage) => page.openLocationChooser(), 'LocationChangerPage', undefined],
    [
      'near View All',
      (page: EntryPage) => page.viewAllNear(),
      'RestaurantListPage',
      { msg: 'Restaurant Near You' },
    ],
    [
      'rated View All',
      (page: EntryPage) => page.viewAllRated(),
      'RestaurantListPage',
      { msg: 'Rating Based Restaurant' },
    ],
  ])('%s opens %s on top', async (_name, act, screen, params) => {
    const { ctx, page } = await openHome({});
    act(page);
    // openHome stores a location, so the chooser is not opened on load and the one step listed
    // comes from the tapped control.
    expect(ctx.nav.steps).toEqual([{ action: 'push', screen, params }]);
  });

  it('a card of another restaurant with a cart stored asks before switching', async () => {
    // The stored rid r0 differs from the card's r1 and a Cart key exists, which together lead to
    // the question.
    const { ctx, page } = await openHome({ 'users/r1': restaurant(1) }, { rid: 'r0', Cart: '[{}]' });
    page.choose(page.nearRestaurants[0]);
    expect(ctx.platform.ui.alerts[0]?.header).toBe('Confirm Remove?');
    ctx.platform.ui.press('Cancel');
    // After Cancel the old restaurant and the cart are still stored and no screen was opened.
    expect([ctx.store.get('rid'), ctx.store.has('Cart'), ctx.nav.steps]).toEqual(['r0', true, []]);
  });
});

describe('EntryPage customer record and lifetime', () => {
  // Collects what arrives on the imageUrl event from now on; deliveries made before the call are
  // not in the list.
  function listen(ctx: TestContext): Array<UserRecord | null | undefined> {
    const received: Array<UserRecord | null | undefined> = [];
    ctx.events.subscribe('imageUrl', (record) => received.push(record));
    return received;
  }

  it('destroy ends every subscription', async () => {
    const { ctx, page } = await openHome({ 'users/u1': { role: 'User', name: 'Mona' } }, { uid: 'u1' });
    const received = listen(ctx);
    // Taken before destroy, so an equal version at the end shows that no later delivery updated
    // the page.
    const version = page.version;
    page.destroy();
    // One change for each source the page follows: restaurants, banners and the customer's own
    // record.
    ctx.platform.db.seed('users/r1', restaurant(1, 2));
    ctx.platform.db.seed('BannerOffer/b1', { title: 'Late' });
    ctx.platform.db.seed('users/u1', { role: 'User', name: 'Changed' });
    await settle(ctx);
    expect([page.version, page.banners, page.nearRestaurants, page.ratedRestaurants, received]).toEqual([
      version,
      [],
      [],
      [],
      [],
    ]);
  });
});
