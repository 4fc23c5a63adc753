/*
 * Checks the page of one chosen restaurant against an in-memory platform, without drawing
 * anything. Helpers seed records, open the page and let pending deliveries run; the tests then
 * read the page's fields and the recorded loadings, toasts and navigation steps. One group follows
 * data through the two independent subscriptions, including absent, removed and refused records.
 * Another checks the pure text functions, and the last checks what the buttons do. Order matters
 * throughout: stored values and replaced subscriptions must be in place before the page is created
 * and initialised, because it reads the restaurant id once and subscribes in init.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import type { DocumentData } from '../../platform/ports';
import { readRestaurant } from '../../records/readers';
import type { StoreKey } from '../../store/local-store';
import { NO_IMAGE } from '../../app/pictures';
import {
  deliveryChargeText,
  deliveryTimeText,
  detailRate,
  LATE_DATA_MS,
  RestaurantDetailPage,
} from './restaurant-detail.page';

const RID = 'rest1';
const RESTAURANT: DocumentData = {
  role: 'Manager',
  name: 'Pearl Bay Grill',
  address: 'Road 383',
  city: 'Manama',
};

type Stored = Partial<Record<StoreKey, string>>;

/**
 * Seeds before init, so the first deliveries already carry the records. Passing an empty stored
 * object leaves out the default rid and so opens the page with no restaurant chosen.
 */
async function openDetail(records: Record<string, DocumentData>, stored: Stored = { rid: RID }) {
  const ctx = await createTestContext(stored);
  for (const [path, data] of Object.entries(records)) ctx.platform.db.seed(path, data);
  const page = new RestaurantDetailPage(ctx);
  page.init();
  await settle(ctx);
  return { ctx, page };
}

/**
 * Belongs to the tested restaurant unless a test overrides restaurantID; an empty image stands for
 * a missing picture.
 */
function category(title: string, image = `${title}.jpg`): DocumentData {
  return { restaurantID: RID, title, description: '', image };
}

/**
 * Indicators not dismissed yet, whereas the loadings list also keeps the dismissed ones.
 */
const openLoadings = (ctx: TestContext) => ctx.platform.ui.openLoadings();

describe('RestaurantDetailPage data', () => {
  it('shows the restaurant and its categories in order, placeholders for missing pictures', async () => {
    // c2 is seeded before c1 to show that the result does not follow insertion order, and c3
    // belongs to another restaurant, so it must be filtered out.
    const { ctx, page } = await openDetail({
      [`users/${RID}`]: RESTAURANT,
      'categories/c2': category('Grills', ''),
      'categories/c1': category('Starters'),
      'categories/c3': { ...category('Elsewhere'), restaurantID: 'other' },
    });
    // No record was handed over, so the categories and the restaurant each opened an indicator.
    expect(ctx.platform.ui.loadings.map((loading) => loading.message)).toEqual([
      'Please wait...',
      'Please wait...',
    ]);
    expect(openLoadings(ctx)).toEqual([]);
    expect(page.name).toBe('Pearl Bay Grill');
    expect(page.categories.map(({ $key, image }) => [$key, image])).toEqual([
      ['c1', 'Starters.jpg'],
      ['c2', NO_IMAGE],
    ]);
    expect(page.unavailable).toBe(false);
  });

  it('shows the record the list handed over at once, waits only for the categories, then follows the stored one', async () => {
    const ctx = await createTestContext({ rid: RID });
    ctx.platform.db.seed(`users/${RID}`, { ...RESTAURANT, name: 'Pearl Bay Grill & Bar' });
    // Carries the older name while the database holds the one with "& Bar", so the assertions can
    // tell which source is on the screen. The $key must equal the stored rid, or the constructor
    // ignores the record.
    const shown = { ...readRestaurant(RESTAURANT), $key: RID };
    const page = new RestaurantDetailPage(ctx, { restaurant: shown });
    expect([page.name, page.unavailable]).toEqual(['Pearl Bay Grill', false]);
    page.init();
    // Checked before settling, while nothing has been delivered: the single indicator is the one
    // for the categories, since the restaurant is on the screen already.
    expect(ctx.platform.ui.loadings).toEqual([
      { message: 'Please wait...', dismissed: false, delayMs: LATE_DATA_MS },
    ]);
    await settle(ctx);
    expect(page.name).toBe('Pearl Bay Grill & Bar');
    expect(openLoadings(ctx)).toEqual([]);

    // A record of another restaurant is not shown for this one.
    const other = new RestaurantDetailPage(ctx, { restaurant: { ...shown, $key: 'other' } });
    expect(other.restaurant).toBeNull();
  });

  it('keeps the categories when all are removed, and follows changes of the restaurant', async () => {
    const { ctx, page } = await openDetail({
      [`users/${RID}`]: RESTAURANT,
      'categories/c1': category('Starters'),
    });
    // Deleting the only category delivers an empty list, which the page skips, so Starters stays.
    // The name change shows that the restaurant's own subscription still replaces its record.
    await ctx.platform.db.delete('categories/c1');
    await ctx.platform.db.update(`users/${RID}`, { name: 'Pearl Bay' });
    await settle(ctx);
    expect(page.categories.map((entry) => entry.title)).toEqual(['Starters']);
    expect(page.name).toBe('Pearl Bay');
  });

  it.each<[string, Stored, (ctx: TestContext) => void]>([
    ['the record is absent', { rid: RID }, () => undefined],
    ['the id cannot name a record', { rid: 'a/b' }, () => undefined],
    [
      'the subscriptions fail',
      { rid: RID },
      (ctx) => {
        // Reports the error in a microtask, after the subscribe call has returned its unsubscribe
        // function. Typing the error as never lets one function stand in for both subscribe
        // methods, whatever error type their callbacks take.
        const refuse = (_target: unknown, _onNext: unknown, onError: (error: never) => void) => {
          queueMicrotask(() => onError(databaseError('permission-denied', 'Missing permissions.') as never));
          return () => undefined;
        };
        // Both methods are replaced, since a working one would dismiss its indicator through the
        // normal delivery and leave that error path untested.
        ctx.platform.db.subscribeDocument = refuse;
        ctx.platform.db.subscribeQuery = refuse;
      },
    ],
  ])('dismisses both indicators and shows the empty state when %s', async (_case, stored, prepare) => {
    const ctx = await createTestContext(stored);
    prepare(ctx);
    const page = new RestaurantDetailPage(ctx);
    page.init();
    await settle(ctx);
    // The count comes first: without it, the check for no open indicators would also pass if none
    // had been opened.
    expect(ctx.platform.ui.loadings).toHaveLength(2);
    expect(openLoadings(ctx)).toEqual([]);
    expect([page.unavailable, page.restaurant, page.categories]).toEqual([true, null, []]);
  });

  it('shows the empty state without indicators when no restaurant was chosen', async () => {
    // The record exists, but with no stored rid init returns before it opens an indicator or
    // subscribes.
    const { ctx, page } = await openDetail({ [`users/${RID}`]: RESTAURANT }, {});
    expect(ctx.platform.ui.loadings).toEqual([]);
    expect(page.unavailable).toBe(true);
  });

  it('turns to the empty state when the record is removed, and back when it returns', async () => {
    const { ctx, page } = await openDetail({ [`users/${RID}`]: RESTAURANT });
    await ctx.platform.db.delete(`users/${RID}`);
    await settle(ctx);
    // A removed record is delivered as null, which clears the restaurant, so the name falls back
    // to the empty string. The subscription stays alive, which is why the record can return below.
    expect([page.unavailable, page.name]).toEqual([true, '']);
    await ctx.platform.db.set(`users/${RID}`, RESTAURANT);
    await settle(ctx);
    expect([page.unavailable, page.name]).toEqual([false, 'Pearl Bay Grill']);
  });

  it('dismisses the indicators when it leaves the stack before anything arrived', async () => {
    const ctx = await createTestContext({ rid: RID });
    const page = new RestaurantDetailPage(ctx);
    page.init();
    // Nothing has settled, so both indicators are still open; destroy must dismiss them through
    // the handlers the page tracked when it opened them.
    expect(openLoadings(ctx)).toHaveLength(2);
    page.destroy();
    expect(openLoadings(ctx)).toEqual([]);
  });
});

describe('RestaurantDetailPage texts', () => {
  // Columns are case, stored data, time text, charge text and rate. A charge of 0 and a missing
  // charge both read as free, while a rate of 0 stays apart from null. The last row shows that the
  // charge decides the text: 0.75 is printed although isFreeDelivery is true.
  it.each<[string, DocumentData, string, string, number | null]>([
    ['no terms, no rate', {}, 'Standard Delivery', 'Free Delivery', null],
    [
      'charge 0, rate 0',
      { deliveryInfo: { deliveryCharge: 0, deliveryTime: '30 min' }, restaurantRate: 0 },
      '30 min',
      'Free Delivery',
      0,
    ],
    [
      'charge 1.5',
      { deliveryInfo: { deliveryCharge: 1.5 }, restaurantRate: 4.4 },
      'Standard Delivery',
      '1.5',
      4.4,
    ],
    [
      'charge as text',
      { deliveryInfo: { deliveryCharge: '0.75', isFreeDelivery: true } },
      'Standard Delivery',
      '0.75',
      null,
    ],
  ])('%s', (_case, data, time, charge, rate) => {
    const record = readRestaurant(data);
    expect([deliveryTimeText(record), deliveryChargeText(record), detailRate(record)]).toEqual([
      time,
      charge,
      rate,
    ]);
  });
});

describe('RestaurantDetailPage actions', () => {
  it('hands the product list the category and the name shown at the tap, empty before the record', async () => {
    const ctx = await createTestContext({ rid: RID });
    ctx.platform.db.seed('categories/c1', category('Starters'));
    const page = new RestaurantDetailPage(ctx);
    page.init();
    await settle(ctx);
    // The category arrived although the restaurant's record is still absent, so this tap hands
    // over an empty name; the second tap, after the record is set, hands over the real one.
    page.openCategory(page.categories[0]);
    await ctx.platform.db.set(`users/${RID}`, RESTAURANT);
    await settle(ctx);
    page.openCategory(page.categories[0]);
    expect(ctx.nav.steps.map((step) => step.params)).toEqual([
      { id: 'c1', resName: '' },
      { id: 'c1', resName: 'Pearl Bay Grill' },
    ]);
  });

  it.each<[string, Stored, boolean]>([
    ['signed in', { rid: RID, uid: 'customer-1' }, true],
    ['signed out', { rid: RID }, false],
    ['signed in without a restaurant', { uid: 'customer-1' }, false],
  ])('chat button when %s: %s', async (_case, stored, shown) => {
    // No record is seeded: the button depends on the session and the stored rid, not on whether
    // the restaurant's data arrived.
    const { page } = await openDetail({}, stored);
    expect(page.showsChat).toBe(shown);
  });

  it('opens the chat with the restaurant, the offers and the table notice', async () => {
    const { ctx, page } = await openDetail({ [`users/${RID}`]: RESTAURANT }, { rid: RID, uid: 'customer-1' });
    page.openChat();
    page.openOffers();
    page.bookTable();
    expect(ctx.nav.steps).toEqual([
      { action: 'push', screen: 'ChatPage', params: { id: RID } },
      { action: 'push', screen: 'OfferPage', params: undefined },
      { action: 'push', screen: 'TablebookpendingPage', params: undefined },
    ]);
  });

  it('"Offers" without a chosen restaurant asks for one and goes home', async () => {
    const { ctx, page } = await openDetail({}, {});
    page.openOffers();
    expect(ctx.platform.ui.toasts).toEqual([
      { message: 'Please select any restaurant first!', duration: 3000 },
    ]);
    // The whole list of steps is compared, so this also proves that OfferPage was not pushed.
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'EntryPage', params: undefined }]);
  });
});
