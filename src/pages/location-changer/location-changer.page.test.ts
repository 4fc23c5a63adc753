/*
 * Drives LocationChangerPage without its view and reads the outcome from a test context: stored
 * texts, navigation steps, toasts and loading indicators. openChooser takes the page through init,
 * load and willEnter with a prepared device answer, so the reading has ended before a test acts.
 * The first table pairs an action with the two texts it must leave on the device, compared as
 * strings, so even the key order counts. The timing tests build the page themselves, because they
 * hold the device's answer back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import type { GeoPosition } from '../../platform/ports';
import type { StoreKey } from '../../store/local-store';
import { LocationChangerPage, NOT_AVAILABLE, POSITION_OPTIONS } from './location-changer.page';

type Stored = Partial<Record<StoreKey, string>>;
const REFUSED = new Error('User denied Geolocation');
/**
 * These coordinates differ from the default point and from the stored and searched ones, so the
 * resulting target shows which source won.
 */
const DEVICE: GeoPosition = { lat: 1.5, lng: 2.5 };

const entryText = (lat: number, long: number, name: string) => JSON.stringify({ lat, long, name });
const listText = (...entries: string[]) => `[${entries.join(',')}]`;
/**
 * Alpha is stored at 10/20, while the place search offers it at 11/21, so a test can tell the
 * listed point from the searched one.
 */
const A = entryText(10, 20, 'Alpha');
const B = entryText(30, 40, 'Beta');
/**
 * Its name is the one useCurrentLocation gives an unnamed choice, so that choice finds this entry
 * and appends nothing.
 */
const CURRENT = entryText(5, 6, 'Current location');

async function openChooser(stored: Stored, device: GeoPosition | Error = REFUSED) {
  const ctx = await createTestContext(stored);
  ctx.platform.geolocation.result = device;
  ctx.platform.placeSearch.places = [
    { name: 'Alpha', lat: 11, lng: 21 },
    { name: 'Gamma Market', lat: 50, lng: 60 },
  ];
  const page = new LocationChangerPage(ctx);
  page.init();
  page.load();
  page.willEnter();
  // willEnter returns while the reading is still open; without this wait the target would still be
  // the default point.
  await settle(ctx);
  return { ctx, page };
}

describe('LocationChangerPage making the choice', () => {
  it.each([
    [
      'first use, refused, current location: the default point',
      {},
      REFUSED,
      (page: LocationChangerPage) => page.useCurrentLocation(),
      entryText(12.9719, 77.6412, 'Current location'),
      listText(entryText(12.9719, 77.6412, 'Current location')),
    ],
    [
      'first use, granted, current location: the device point',
      {},
      DEVICE,
      (page: LocationChangerPage) => page.useCurrentLocation(),
      entryText(1.5, 2.5, 'Current location'),
      listText(entryText(1.5, 2.5, 'Current location')),
    ],
    [
      'stored list, granted: the newest stored point, appended as a new name',
      { position: listText(A, B) },
      DEVICE,
      (page: LocationChangerPage) => page.useCurrentLocation(),
      entryText(30, 40, 'Current location'),
      listText(A, B, entryText(30, 40, 'Current location')),
    ],
    [
      'stored list, refused: the default point stays',
      { position: listText(A, B) },
      REFUSED,
      (page: LocationChangerPage) => page.useCurrentLocation(),
      entryText(12.9719, 77.6412, 'Current location'),
      listText(A, B, entryText(12.9719, 77.6412, 'Current location')),
    ],
    [
      '"Current location" already listed: only currentLocation is written',
      { position: listText(CURRENT, B) },
      DEVICE,
      (page: LocationChangerPage) => page.useCurrentLocation(),
      entryText(30, 40, 'Current location'),
      listText(CURRENT, B),
    ],
    [
      'a searched place of a listed name: new point stored, the list keeps the old one',
      { position: listText(A, B) },
      DEVICE,
      (page: LocationChangerPage) => {
        // The target becomes 11/21, but choose looks for the name alone: Alpha is already listed,
        // so only currentLocation is written and the list keeps 10/20.
        page.pickPlace({ name: 'Alpha', lat: 11, lng: 21 });
        page.choose();
      },
      entryText(11, 21, 'Alpha'),
      listText(A, B),
    ],
    [
      'a searched place, then "Use my current location": the place is chosen',
      {},
      REFUSED,
      (page: LocationChangerPage) => {
        // With a name already chosen, useCurrentLocation does not put "Current location" in its
        // place and goes straight on to choose, which takes 50/60.
        page.pickPlace({ name: 'Gamma Market', lat: 50, lng: 60 });
        page.useCurrentLocation();
      },
      entryText(50, 60, 'Gamma Market'),
      listText(entryText(50, 60, 'Gamma Market')),
    ],
    [
      'typed text without a suggestion: the name with the point as it was',
      { position: listText(A) },
      DEVICE,
      (page: LocationChangerPage) => {
        // The confirmed text carries a name and no coordinates, so pickPlace leaves the target at
        // 10/20, the newest stored point, and the new name is appended with it.
        page.searchText = 'Old Town';
        page.confirmSearchText();
        page.choose();
      },
      entryText(10, 20, 'Old Town'),
      listText(A, entryText(10, 20, 'Old Town')),
    ],
    [
      'a recent row: chosen at once, its place in the list unchanged',
      { position: listText(A, B) },
      DEVICE,
      (page: LocationChangerPage) => page.chooseRecent(page.recentLocations[0]),
      A,
      listText(A, B),
    ],
  ])('%s', async (_name, stored, device, act, currentLocation, position) => {
    const { ctx, page } = await openChooser(stored, device);
    act(page);
    // The expectation reads the platform's key-value storage and not the store, so pending writes
    // must have ended first.
    await ctx.store.flush();
    const onDevice = ctx.platform.keyValue.values;
    expect([onDevice.get('currentLocation'), onDevice.get('position')]).toEqual([currentLocation, position]);
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'EntryPage', params: undefined }]);
  });

  it('a picked place without a name cannot be chosen: toast, nothing stored, stays', async () => {
    // The granted reading matters here: a refused one would add its own toast to the two expected
    // below.
    const { ctx, page } = await openChooser({ position: listText(A) }, DEVICE);
    page.pickPlace({ name: '', lat: 3, lng: 4 });
    expect([page.chosenName, page.canChoose, page.chooseLabel]).toEqual([
      NOT_AVAILABLE,
      true,
      'Choose Not available',
    ]);
    page.choose();
    // The chosen name is "Not available" and not empty, so it is not replaced by "Current
    // location", and choose shows the same toast again.
    page.useCurrentLocation();
    expect(ctx.platform.ui.toasts).toEqual([
      { message: 'Please search or choose any previous location!', duration: 2000 },
      { message: 'Please search or choose any previous location!', duration: 2000 },
    ]);
    expect([ctx.store.get('currentLocation'), ctx.store.get('position'), ctx.nav.steps]).toEqual([
      null,
      listText(A),
      [],
    ]);
  });

  it('the footer button waits for a chosen name', async () => {
    const { ctx, page } = await openChooser({});
    expect(page.canChoose).toBe(false);
    page.choose();
    expect([ctx.store.has('currentLocation'), ctx.nav.steps]).toEqual([false, []]);
  });
});

describe('LocationChangerPage recent list', () => {
  it.each([
    [
      'removing two rows, then a new place: the list without them plus the new entry',
      (page: LocationChangerPage) => page.pickPlace({ name: 'Gamma Market', lat: 50, lng: 60 }),
      listText(B, entryText(50, 60, 'Gamma Market')),
    ],
    [
      'removing two rows, then an existing row: no list written, the rows come back',
      (page: LocationChangerPage) => page.chooseRecent(page.recentLocations[0]),
      listText(A, B, CURRENT),
    ],
  ])('%s', async (_name, pick, position) => {
    const { ctx, page } = await openChooser({ position: listText(A, B, CURRENT) });
    // The later row goes first so that index 0 still means Alpha: [Alpha, Beta, Current location]
    // becomes [Alpha, Beta], then [Beta]. In the other order index 2 would no longer exist.
    page.removeRecent(2);
    page.removeRecent(0);
    expect(page.recentLocations.map((entry) => entry.name)).toEqual(['Beta']);
    expect(ctx.store.get('position')).toBe(listText(A, B, CURRENT));
    pick(page);
    page.choose();
    expect(ctx.store.get('position')).toBe(position);

    // Entering again copies the stored list at once, before the new reading ends, so no settling
    // is needed, and removals that were not stored are undone.
    page.willEnter();
    expect(page.recentLocations).toEqual(JSON.parse(position));
  });

  it.each([
    ['malformed JSON', '[{"lat":1,'],
    ['not a list', '{"lat":1,"long":2,"name":"x"}'],
  ])('a %s under position shows an empty list', async (_name, position) => {
    const { page } = await openChooser({ position }, DEVICE);
    // An unreadable list leaves no newest stored point, so the device reading becomes the target,
    // its lng moving to long.
    expect([page.recentLocations, page.target]).toEqual([[], { lat: 1.5, long: 2.5 }]);
  });
});

describe('LocationChangerPage device position', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['granted', DEVICE, [], { lat: 1.5, long: 2.5 }],
    [
      'refused',
      REFUSED,
      [{ message: 'Location is not working properly. Try again later!', duration: 2000 }],
      { lat: 12.9719, long: 77.6412 },
    ],
    [
      'an unusable reading',
      { lat: Number.NaN, lng: 2 },
      [{ message: 'Location is not working properly. Try again later!', duration: 2000 }],
      { lat: 12.9719, long: 77.6412 },
    ],
  ])('%s: asks once with the options, dismisses the indicator', async (_name, device, toasts, target) => {
    const { ctx, page } = await openChooser({}, device);
    expect(ctx.platform.geolocation.requests).toEqual([
      { enableHighAccuracy: true, maximumAge: 50000, timeout: 20000 },
    ]);
    expect(ctx.platform.ui.loadings).toEqual([{ message: 'Please wait..', dismissed: true }]);
    expect([ctx.platform.ui.toasts, page.target]).toEqual([toasts, target]);
  });

  it('a reading that never ends (a permission prompt left open) still lets the screen go', async () => {
    // The clock must be faked before willEnter, which starts the page's own timer.
    vi.useFakeTimers();
    const ctx = await createTestContext();
    ctx.platform.geolocation.currentPosition = () => new Promise(() => undefined);
    const page = new LocationChangerPage(ctx);
    page.willEnter();
    expect(ctx.platform.ui.openLoadings()).toEqual(['Please wait..']);
    // That timer is due after exactly 20000 + 1000 ms; it fires inside this call, so the indicator
    // and the toast can be checked without waiting.
    vi.advanceTimersByTime(POSITION_OPTIONS.timeout + 1000);
    expect(ctx.platform.ui.openLoadings()).toEqual([]);
    expect(ctx.platform.ui.toasts.map((toast) => toast.message)).toEqual([
      'Location is not working properly. Try again later!',
    ]);
  });

  it('an answer after the screen is gone only dismisses the indicator', async () => {
    const ctx = await createTestContext();
    let answer: (position: GeoPosition) => void = () => undefined;
    // The promise hands out its resolver as soon as willEnter asks, so the test decides when the
    // device answers.
    ctx.platform.geolocation.currentPosition = () => new Promise((resolve) => (answer = resolve));
    const page = new LocationChangerPage(ctx);
    page.willEnter();
    // destroy raises the reading number from 1 to 2; the answer to reading 1 still dismisses the
    // indicator but no longer sets the target.
    page.destroy();
    answer(DEVICE);
    await settle(ctx);
    expect([ctx.platform.ui.openLoadings(), page.target]).toEqual([[], { lat: 12.9719, long: 77.6412 }]);
  });
});

describe('LocationChangerPage place search', () => {
  it('suggests matching places, a pick sets name and point and closes the list', async () => {
    const { page } = await openChooser({});
    await page.search('gam');
    expect(page.suggestions.map((place) => place.name)).toEqual(['Gamma Market']);
    page.pickPlace(page.suggestions[0]);
    expect([page.chosenName, page.target, page.suggestions, page.chooseLabel]).toEqual([
      'Gamma Market',
      { lat: 50, long: 60 },
      [],
      'Choose Gamma Market',
    ]);
  });

  it('a failing search shows no suggestions; an older answer never replaces a newer one', async () => {
    const { ctx, page } = await openChooser({});
    ctx.platform.placeSearch.search = async () => {
      throw new Error('offline');
    };
    await page.search('alp');
    expect(page.suggestions).toEqual([]);

    const answers: Array<(places: Array<{ name: string; lat: number; lng: number }>) => void> = [];
    ctx.platform.placeSearch.search = () => new Promise((resolve) => answers.push(resolve));
    const older = page.search('a');
    const newer = page.search('al');
    // This page has searched three times: "alp" is number 1, "a" is 2 and "al" is 3. The answer to
    // 3 arrives first, and the later answer to 2 is dropped because its number is no longer the
    // newest.
    answers[1]([{ name: 'Alpha', lat: 1, lng: 1 }]);
    answers[0]([{ name: 'Anything', lat: 1, lng: 1 }]);
    // Both are awaited so that the older answer has had its chance to overwrite the list.
    await Promise.all([older, newer]);
    expect(page.suggestions.map((place) => place.name)).toEqual(['Alpha']);
  });

  it('says when a search found nothing, until the next search or a choice', async () => {
    const { page } = await openChooser({});
    await page.search('zzz');
    expect(page.nothingFoundFor).toBe('zzz');
    await page.search('alp');
    expect(page.nothingFoundFor).toBeNull();
    await page.search('zzz');
    // Confirming picks "zzz" as a plain name, and a pick clears the notice.
    page.confirmSearchText();
    expect(page.nothingFoundFor).toBeNull();
  });
});
