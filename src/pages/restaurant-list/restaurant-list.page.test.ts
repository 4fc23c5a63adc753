/*
 * Checks the restaurant list against an in-memory platform: which restaurants each mode lists and
 * in what order, how rows are handed out in steps, and how search narrows them. Restaurants are
 * placed at exact distances from a fixed home point, so the radius can be tested at its edge. The
 * helper seeds records, creates the page with its title, runs init and load, and settles before
 * the tests read the lists. The last group checks the row texts and the rate on records passed
 * through the reader, without a page.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import type { DocumentData } from '../../platform/ports';
import { readRestaurant } from '../../records/readers';
import type { StoreKey } from '../../store/local-store';
import { NO_IMAGE } from '../../app/pictures';
import { deliveryLines, listRate, RestaurantListPage, ROWS_PER_STEP } from './restaurant-list.page';

const NEAR = 'Restaurant Near You';
const RATED = 'Rating Based Restaurant';
/**
 * The chosen location names its longitude long, whereas a restaurant's locationInfo uses lng.
 */
const HOME = { lat: 26.2285, long: 50.586, name: 'Adliya' };
/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.195 km. A point 30 km
 * north therefore lies about 0.2698 degrees higher; the longitude stays the same, so latitude
 * alone sets the distance.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/** A point the given distance due north of HOME. */
const north = (km: number) => ({ lat: HOME.lat + km / KM_PER_DEGREE, lng: HOME.long });

/**
 * A null distance leaves locationInfo out altogether. The extra fields are spread last, so they
 * can replace defaults such as the image.
 */
function restaurant(name: string, km: number | null, extra: DocumentData = {}): DocumentData {
  const data: DocumentData = { role: 'Manager', name, address: 'Road 1', image: `${name}.jpg`, ...extra };
  if (km !== null) data.locationInfo = north(km);
  return data;
}

type Stored = Partial<Record<StoreKey, string>>;

/**
 * The title passed as msg picks the mode. Seeding comes before init so that the first delivery is
 * complete, and load follows init because it opens the location chooser when there is no location.
 */
async function openList(
  msg: unknown,
  records: Record<string, DocumentData>,
  stored: Stored = { currentLocation: JSON.stringify(HOME) },
) {
  const ctx = await createTestContext(stored);
  for (const [path, data] of Object.entries(records)) ctx.platform.db.seed(path, data);
  const page = new RestaurantListPage(ctx, { msg });
  page.init();
  page.load();
  await settle(ctx);
  return { ctx, page };
}

const keys = (list: Array<{ $key: string }>) => list.map((entry) => entry.$key);

describe('RestaurantListPage modes', () => {
  // Each record tests one rule: b sits exactly on the 30 km edge, c one metre beyond it, e has no
  // rate, f has no point, and u is a customer in the same collection who must not be listed
  // although only 1 km away.
  const records = {
    'users/a': restaurant('A', 5, { restaurantRate: 4.5, image: '' }),
    'users/b': restaurant('B', 30, { restaurantRate: 0 }),
    'users/c': restaurant('C', 30.001, { restaurantRate: 1 }),
    'users/d': restaurant('D', 40, { restaurantRate: 2 }),
    'users/e': restaurant('E', 1),
    'users/f': restaurant('F', null, { restaurantRate: 3 }),
    'users/g': restaurant('G', 2, { restaurantRate: 3 }),
    'users/u': { role: 'User', name: 'A customer', locationInfo: north(1) },
  };

  // In rated mode c and d fall outside the radius, e has no rate and f has no point, which leaves
  // b with 0, g with 3 and a with 4.5.
  it.each([
    // 30 km counts, 30.001 km and 40 km (near on the home screen) do not; no point, no row.
    ['near mode: record-id order, unrated ones too', NEAR, ['a', 'b', 'e', 'g']],
    ['rated mode: lowest rate first, unrated left out', RATED, ['b', 'g', 'a']],
    ['no title is rated mode', undefined, ['b', 'g', 'a']],
  ])('%s', async (_case, msg, expected) => {
    const { page } = await openList(msg, records);
    expect(keys(page.shownList)).toEqual(expected);
    expect(page.title).toBe(msg ?? '');
    expect(page.loaded).toBe(true);
  });

  it('puts the placeholder in for a missing picture and keeps stored ones', async () => {
    const { page } = await openList(NEAR, records);
    expect(page.shownList.map((row) => row.image)).toEqual([NO_IMAGE, 'B.jpg', 'E.jpg', 'G.jpg']);
  });

  it('lists every restaurant within the radius, a step of rows at a time', async () => {
    const many: Record<string, DocumentData> = {};
    // Makes 107 restaurants with the step of 50, so the last step is only partly filled.
    for (let n = 0; n < 2 * ROWS_PER_STEP + 7; n++)
      many[`users/r${String(n).padStart(3, '0')}`] = restaurant(`R${n}`, 1);
    const { page } = await openList(NEAR, many);
    expect(page.fullList).toHaveLength(2 * ROWS_PER_STEP + 7);
    // The row limit grows 50, 100, 150 while the visible rows number 50, 100, 107; at 150 the
    // limit exceeds the list, so hasMoreRows turns false and the loop ends.
    const steps = [page.visibleRows.length];
    while (page.hasMoreRows) {
      page.showMoreRows();
      steps.push(page.visibleRows.length);
    }
    expect(steps).toEqual([ROWS_PER_STEP, 2 * ROWS_PER_STEP, 2 * ROWS_PER_STEP + 7]);
  });

  it('rebuilds on every change, each restaurant listed once, the full list shown again', async () => {
    const { ctx, page } = await openList(NEAR, {
      'users/a': restaurant('Alpha', 1),
      'users/b': restaurant('Beta', 2),
    });
    // Narrows the list to Alpha first, so the full list below can only come from the rebuild after
    // the writes. The typed text is kept even though the list no longer reflects it.
    page.search('alp');
    await ctx.platform.db.update('users/b', { name: 'Beta Two' });
    await ctx.platform.db.set('users/c', restaurant('Gamma', 3));
    await settle(ctx);
    expect(keys(page.shownList)).toEqual(['a', 'b', 'c']);
    expect(page.shownList[1].name).toBe('Beta Two');
    expect(page.searchText).toBe('alp');
  });

  it('without a chosen location opens the chooser on top and shows the empty state', async () => {
    // The stored text is not valid JSON, so the page has no location: init does not subscribe, and
    // the page counts as loaded from its construction.
    const { ctx, page } = await openList(
      NEAR,
      { 'users/a': restaurant('A', 1) },
      { currentLocation: '{broken' },
    );
    expect(ctx.nav.steps).toEqual([{ action: 'push', screen: 'LocationChangerPage', params: undefined }]);
    expect([page.shownList, page.loaded]).toEqual([[], true]);
  });

  it('a failed subscription ends the wait with the empty state', async () => {
    const ctx = await createTestContext({ currentLocation: JSON.stringify(HOME) });
    // Fails in a microtask, once the page has received the unsubscribe function. The error handler
    // only marks the list as loaded, so the empty list becomes the final state.
    ctx.platform.db.subscribeQuery = (_query, _onNext, onError) => {
      queueMicrotask(() =>
        onError(databaseError('permission-denied', 'Missing or insufficient permissions.')),
      );
      return () => undefined;
    };
    const page = new RestaurantListPage(ctx, { msg: NEAR });
    page.init();
    await settle(ctx);
    expect([page.shownList, page.loaded]).toEqual([[], true]);
  });
});

describe('RestaurantListPage search', () => {
  const records = {
    'users/a': restaurant('The pizza corner', 1),
    'users/b': restaurant('Pizza Hut Road', 2),
    'users/c': restaurant('Burger Harbour', 3),
    'users/d': restaurant('ÉCLAIR Café', 4),
  };

  // The typed text is looked for anywhere in the name, ignoring case. With its leading space "
  // pizza" misses "Pizza Hut Road", which starts with the word, and two trailing spaces match
  // nothing because the names have single ones. Blank or null input gives the full list.
  it.each([
    ['Pizza', ['a', 'b']],
    ['pizza c', ['a']],
    // Spaces count as typed, as long as there is something else.
    [' pizza', ['a']],
    ['pizza  ', []],
    ['   ', ['a', 'b', 'c', 'd']],
    ['', ['a', 'b', 'c', 'd']],
    [null, ['a', 'b', 'c', 'd']],
    ['éclair', ['d']],
    ['sushi', []],
  ])('"%s" shows %j', async (typed, expected) => {
    const { page } = await openList(NEAR, records);
    // Leaves only one row before the tested search, proving that each search starts from the full
    // list and not from the previous result.
    page.search('burger');
    page.search(typed);
    expect(keys(page.shownList)).toEqual(expected);
  });

  it('starts again at the first step of rows after each input', async () => {
    const many: Record<string, DocumentData> = {};
    for (let n = 0; n < 3 * ROWS_PER_STEP; n++)
      many[`users/r${String(n).padStart(3, '0')}`] = restaurant(`R${n}`, 1);
    const { page } = await openList(NEAR, many);
    page.showMoreRows();
    // Every name starts with R, so all 150 rows still match; the drop from 100 visible rows to 50
    // comes from resetting the row count, not from fewer matches.
    page.search('r');
    expect(page.visibleRows).toHaveLength(ROWS_PER_STEP);
  });

  it("choosing a row stores it and opens its page with the row's record", async () => {
    const { ctx, page } = await openList(NEAR, records);
    // Index 2 is record c in near mode. The same row object must reach the detail page, which can
    // then show it without waiting.
    const row = page.shownList[2];
    page.choose(row);
    expect(ctx.store.get('rid')).toBe('c');
    expect(ctx.nav.last).toEqual({
      action: 'push',
      screen: 'RestaurantDetailPage',
      params: { restaurant: row },
    });
  });
});

describe('row texts', () => {
  // A missing isFreeDelivery gives no charge line at all, even with a charge of 2. The 0 for a
  // missing charge and the dropping of terms that are not a map come from the reader, since
  // deliveryLines only joins what it is given.
  it.each<[string, DocumentData | undefined, string[]]>([
    ['no delivery terms', undefined, ['Free Delivery']],
    [
      'free, with a time',
      { isFreeDelivery: true, deliveryCharge: 0.5, deliveryTime: '30 min' },
      ['Free Delivery', '30 min'],
    ],
    ['charged', { isFreeDelivery: false, deliveryCharge: 1.5 }, ['Delivery charge: BD 1.5']],
    [
      'charged, the charge stored as text',
      { isFreeDelivery: false, deliveryCharge: '0.75', deliveryTime: '1 h' },
      ['Delivery charge: BD 0.75', '1 h'],
    ],
    ['charged without a charge', { isFreeDelivery: false }, ['Delivery charge: BD 0']],
    ['terms without isFreeDelivery', { deliveryCharge: 2, deliveryTime: '45 min' }, ['45 min']],
    ['terms that are not a map', 'soon' as unknown as DocumentData, ['Free Delivery']],
  ])('%s', (_case, deliveryInfo, expected) => {
    const record = readRestaurant(deliveryInfo === undefined ? {} : { deliveryInfo });
    expect(deliveryLines(record)).toEqual(expected);
  });

  it.each([
    [{ restaurantRate: 0 }, 0],
    [{ restaurantRate: '3.5' }, 3.5],
    [{}, null],
    [{ restaurantRate: 'good' }, null],
  ])('rate badge of %j: %s', (data, expected) => {
    // The reader turns the text 3.5 into a number and drops "good"; listRate only maps a missing
    // rate to null, so 0 survives.
    expect(listRate(readRestaurant(data as DocumentData))).toBe(expected);
  });
});
