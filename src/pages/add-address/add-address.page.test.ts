/*
 * Exercises the address editor without its view, against in-memory platform services. One group
 * follows the map: the delayed position request, the marker, and the form fields filled from
 * geocoder answers, including short, empty and late ones. The other follows saving: validation,
 * adding, editing, double taps and failed writes. `editor` builds a started page for both groups,
 * and `type` fills its form as a user would. The tests then read what the fake services recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import type { GeocoderResult } from '../../platform/ports';
import { databaseError } from '../../platform/memory/memory-database';
import { CUSTOMER_UID } from '../../orders/order-fixtures';
import type { Params } from '../../app/navigator';
import { AddAddressPage, INVALID_MOBILE_MESSAGE, MARKER_INFO, POSITION_DELAY_MS } from './add-address.page';

/**
 * The order matters because `geocodedFields` picks parts by index: 1 is the area, 4 the city, 6
 * the state, 7 the country and 8 the block number.
 */
const NAMES = [
  '12',
  'Road 3803',
  'Block 338',
  'Adliya',
  'Manama',
  'Capital',
  'Capital Governorate',
  'Bahrain',
  '338',
];
/**
 * Puts `postalCode` at index 8 and then cuts the list to `parts` entries. `answer(7)` therefore
 * ends at index 6, the state, and has neither country nor block number.
 */
function answer(parts: number, postalCode = '338'): GeocoderResult[] {
  const names = [...NAMES.slice(0, 8), postalCode].slice(0, parts);
  return [
    {
      formattedAddress: 'Building 12, Road 3803, Block 338, Adliya, Manama',
      components: names.map((longName) => ({ longName, shortName: longName, types: [] })),
    },
  ];
}

/**
 * An empty object is enough because the page only passes the element on to the map service.
 */
const ELEMENT = {} as HTMLElement;
const AT = { lat: 26.213, lng: 50.587 };
const TYPED = {
  name: 'Layla',
  mobileNo: '36001234',
  area: 'Old area',
  pincode: '999',
  city: 'Riffa',
  address: 'Typed',
};

/**
 * Runs `init` and `load` as part of the setup, so the position timer is already running when the
 * page is returned. With `signedIn` false the context still gets the uid, but no user is restored
 * in the auth service.
 */
async function editor(
  params: Params = { mode: 1 },
  signedIn = true,
): Promise<{ ctx: TestContext; page: AddAddressPage }> {
  const ctx = await createTestContext({ uid: CUSTOMER_UID });
  if (signedIn) ctx.platform.auth.restore({ uid: CUSTOMER_UID, email: null });
  const page = new AddAddressPage(ctx, params);
  page.init();
  page.load();
  return { ctx, page };
}

function type(page: AddAddressPage, fields: Partial<typeof TYPED> = TYPED) {
  for (const [field, value] of Object.entries(fields)) page.setField(field as keyof typeof TYPED, value);
}

describe('AddAddressPage map', () => {
  // Has to run before `editor`, because `load` starts the position timer. Only the two timeout
  // functions are replaced; other clock functions stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for the position 3 s after loading, shows the marker and fills the fields from its address', async () => {
    const { ctx, page } = await editor();
    ctx.platform.geolocation.result = AT;
    ctx.platform.geocoder.results = answer(9);
    type(page);
    // Stops 1 ms short of the delay to prove that no request goes out early; the next single
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(POSITION_DELAY_MS - 1);
    expect(ctx.platform.geolocation.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.mapCenter).toEqual(AT);
    // Stands in for the view's call once the map area exists. The promise also covers the first
    // reverse lookup, so the form can be checked right after it.
    await page.showMap(ELEMENT);
    expect(ctx.platform.mapView.markers).toEqual([AT]);
    expect(ctx.platform.mapView.infos).toEqual([MARKER_INFO]);
    // The typed name and mobile number survive because a lookup has no values for them, while the
    // typed area, city, block number and address are replaced. The block number arrives as the
    // text '338' and is stored as a number.
    expect(page.form).toEqual({
      name: 'Layla',
      mobileNo: '36001234',
      area: 'Road 3803',
      city: 'Manama',
      state: 'Capital Governorate',
      country: 'Bahrain',
      pincode: 338,
      address: 'Building 12, Road 3803, Block 338, Adliya, Manama',
      position: AT,
    });
  });

  it.each<[string, GeocoderResult[], Partial<Record<string, unknown>>]>([
    [
      'fewer than nine parts set the fields before the missing one',
      answer(7),
      { area: 'Road 3803', city: 'Manama', state: 'Capital Governorate', pincode: '999', address: 'Typed' },
    ],
    [
      'a block number that is no number stays text, never NaN',
      answer(9, 'Block 5'),
      { pincode: 'Block 5', address: 'Building 12, Road 3803, Block 338, Adliya, Manama' },
    ],
    ['no result changes nothing', [], { ...TYPED }],
  ])('%s', async (_case, results, expected) => {
    const { ctx, page } = await editor();
    type(page);
    ctx.platform.geocoder.results = results;
    await page.reverseGeocode(AT);
    expect(page.form).toMatchObject(expected);
    // The marker position is set last, so it appears only when the part at index 8 exists, which
    // takes at least nine parts.
    expect(page.form.position).toEqual(
      results.length > 0 && results[0].components.length > 8 ? AT : undefined,
    );
  });

  it('shows no map without a device position; the form keeps working', async () => {
    const { ctx, page } = await editor();
    await vi.advanceTimersByTimeAsync(POSITION_DELAY_MS);
    // No position was given to the geolocation service here: the request is made, yet `mapCenter`
    // stays null.
    expect([ctx.platform.geolocation.requests.length, page.mapCenter]).toEqual([1, null]);
    type(page);
    expect(page.canSave).toBe(true);
  });

  it('keeps only the newest lookup when answers come back out of order', async () => {
    const { ctx, page } = await editor();
    // Holds the first lookup open until the test releases it, after the second one has been
    // answered.
    let releaseFirst: (results: GeocoderResult[]) => void = () => undefined;
    ctx.platform.geocoder.reverse = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => answer(9, '101'));
    const first = page.reverseGeocode({ lat: 1, lng: 1 });
    await page.reverseGeocode(AT);
    releaseFirst(answer(9, '555'));
    await first;
    // The late '555' is dropped because its lookup number is no longer the newest. The block
    // number is 101 as a number, converted from the text '101'.
    expect([page.form.pincode, page.form.position]).toEqual([101, AT]);
  });
});

describe('AddAddressPage saving', () => {
  // Lengths 7, 8, 13 and 14 sit on both sides of the two limits, 8 and 13.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['1234567890123', true],
    ['12345678901234', false],
  ])('mobile number %s accepted: %s', async (mobileNo, accepted) => {
    const { ctx, page } = await editor();
    type(page, { ...TYPED, mobileNo });
    await page.save();
    await settle(ctx);
    expect(ctx.platform.db.peekCollection(`users/${CUSTOMER_UID}/address`)).toHaveLength(accepted ? 1 : 0);
    expect(ctx.platform.ui.toasts).toEqual(
      accepted ? [] : [{ message: INVALID_MOBILE_MESSAGE, duration: 3000 }],
    );
    expect(ctx.nav.steps).toEqual(accepted ? [{ action: 'back' }] : []);
  });

  it('writes an edited address whole, with its own id as $key', async () => {
    // `mode` 0 together with an address that has a `$key` makes the page an editor of that record.
    const { ctx, page } = await editor({ mode: 0, address: { ...TYPED, pincode: 338, $key: 'home' } });
    ctx.platform.db.seed(`users/${CUSTOMER_UID}/address/home`, { ...TYPED, pincode: 338 });
    expect([page.isEditing, page.form.pincode]).toEqual([true, 338]);
    page.setField('city', 'Manama');
    await page.save();
    await settle(ctx);
    expect(ctx.platform.db.peek(`users/${CUSTOMER_UID}/address/home`)).toEqual({
      ...TYPED,
      pincode: 338,
      city: 'Manama',
      $key: 'home',
    });
  });

  it('needs name, block number, city and address; adds once when tapped twice', async () => {
    const { ctx, page } = await editor();
    type(page, { ...TYPED, city: '' });
    expect(page.canSave).toBe(false);
    page.setField('city', 'Riffa');
    // The first call sets the saving flag before it first waits, so the second finds `canSave`
    // false and returns without writing.
    await Promise.all([page.save(), page.save()]);
    await settle(ctx);
    expect(ctx.platform.db.peekCollection(`users/${CUSTOMER_UID}/address`)).toHaveLength(1);
  });

  it('saves nothing signed out, and stays open when the write fails', async () => {
    const out = await editor({ mode: 1 }, false);
    type(out.page);
    await out.page.save();
    expect(out.ctx.nav.steps).toEqual([]);

    const { ctx, page } = await editor();
    type(page);
    ctx.platform.db.failWrites = databaseError('permission-denied', 'Missing or insufficient permissions.');
    await page.save();
    // A failed write shows no toast and does not go back; `canSave` is true again, so the user can
    // retry.
    expect([ctx.nav.steps, ctx.platform.ui.toasts, page.canSave]).toEqual([[], [], true]);
  });

  it('adds when an edit lost its record (a reload)', async () => {
    // The text '0' still counts as edit mode, but without an address there is no record to update.
    const { page } = await editor({ mode: '0' });
    expect(page.isEditing).toBe(false);
  });
});
