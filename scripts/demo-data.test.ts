/*
 * Checks the records of demoRecords as a whole set, without a database. The records are built once
 * when the module loads, and the lists of restaurants and menu items taken from them serve both
 * groups of tests. The first group covers form and references between records: ids, number fields,
 * owners, pictures, the per-restaurant copies and the distances. The second runs once per
 * restaurant and asks whether its catalogue shows each feature.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DocumentData, FieldValue } from '../src/platform/ports';
import { isDocumentPath, pathSegments, readField, RECORD_ID_LENGTH } from '../src/platform/query';
import { demoRecords } from './demo-data';

const records = demoRecords();

/**
 * Returns only direct records of the collection. The segment count shuts out deeper ones: a path
 * under restaurant/ID/menuItems has four segments, so asking for restaurant, which allows two,
 * leaves it out.
 */
function inCollection(collection: string): Array<{ id: string; data: DocumentData }> {
  return records
    .filter((record) => record.path.startsWith(`${collection}/`) && isDocumentPath(record.path))
    .filter((record) => pathSegments(record.path).length === pathSegments(collection).length + 1)
    .map((record) => ({ id: pathSegments(record.path).pop()!, data: record.data }));
}

const restaurants = inCollection('users').filter((r) => r.data.role === 'Manager');
const restaurantIds = new Set(restaurants.map((r) => r.id));
const menuItems = inCollection('menuItems');

/** Great-circle distance in km on a sphere of radius 6371 km. */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine form: h is the squared sine of half the angle between the points, so twice its
  // arcsine times the radius gives the distance.
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const DEFAULT_POINT = { lat: 12.9719, lng: 77.6412 };
const BAHRAIN_POINT = { lat: 26.2, lng: 50.58 };

function location(data: DocumentData): { lat: number; lng: number } | null {
  const info = data.locationInfo as { lat?: FieldValue; lng?: FieldValue } | undefined;
  return info && typeof info.lat === 'number' && typeof info.lng === 'number'
    ? { lat: info.lat, lng: info.lng }
    : null;
}

/**
 * Walks nested lists and objects and keeps the texts that start with assets/, so pictures are
 * found under whatever key holds them.
 */
function pictureAddresses(value: FieldValue): string[] {
  if (typeof value === 'string') return value.startsWith('assets/') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(pictureAddresses);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(pictureAddresses);
  return [];
}

describe('demo records', () => {
  it('are record paths with unique 20-character ids of letters and digits', () => {
    for (const { path } of records) {
      expect(isDocumentPath(path), path).toBe(true);
      // Ids sit at the odd positions of a path: 1 in users/ID, 1 and 3 in restaurant/ID/news/ID.
      for (const id of pathSegments(path).filter((_, index) => index % 2 === 1)) {
        expect(id, path).toMatch(new RegExp(`^[A-Za-z0-9]{${RECORD_ID_LENGTH}}$`));
      }
    }
    expect(new Set(records.map((r) => r.path)).size).toBe(records.length);
    // A second call must give equal records, so ids may not depend on chance or on earlier calls.
    expect(demoRecords()).toEqual(records);
  });

  it.each(['deliveryInfo.deliveryCharge', 'deliveryInfo.freeDeliveryAbove', 'reservationInfo.charge'])(
    'hold %s as a number wherever a restaurant has it',
    (field) => {
      for (const { id, data } of restaurants) {
        const value = readField(data, field);
        if (value !== undefined) expect(typeof value, `${id} ${field}`).toBe('number');
      }
    },
  );

  it('price every size with numbers', () => {
    for (const { id, data } of menuItems) {
      const sizes = data.price as DocumentData[];
      expect(sizes.length, id).toBeGreaterThan(0);
      for (const size of sizes) {
        expect(typeof size.value, id).toBe('number');
        if ('specialPrice' in size) expect(typeof size.specialPrice, id).toBe('number');
      }
      // The first size has to carry the offer. A missing offer price fails here as well, since
      // undefined > 0 is false, and so does 0, which means no offer.
      if (data.offer) expect((sizes[0].specialPrice as number) > 0, id).toBe(true);
    }
  });

  it.each(['categories', 'menuItems', 'coupons', 'delivery-options', 'news'])(
    'name an existing restaurant in every %s record',
    (collection) => {
      const found = inCollection(collection);
      expect(found.length).toBeGreaterThan(0);
      for (const { id, data } of found) expect(restaurantIds.has(data.restaurantID as string), id).toBe(true);
    },
  );

  it('keep settings and counters under existing restaurants only', () => {
    for (const { path } of records) {
      const [collection, rid] = pathSegments(path);
      if (collection === 'settings' || collection === 'restaurant')
        expect(restaurantIds.has(rid), path).toBe(true);
    }
  });

  it('file every menu item under a category of its own restaurant', () => {
    const categoryOwner = new Map(inCollection('categories').map((c) => [c.id, c.data.restaurantID]));
    for (const { id, data } of menuItems)
      expect(categoryOwner.get(data.category as string), id).toBe(data.restaurantID);
  });

  it('point only at pictures that exist under public/', () => {
    const addresses = new Set(records.flatMap((record) => pictureAddresses(record.data)));
    expect(addresses.size).toBeGreaterThan(0);
    // Looked up relative to the working directory, so the tests have to run from the folder that
    // holds public/.
    const missing = [...addresses].filter((address) => !existsSync(join('public', address)));
    expect(missing).toEqual([]);
  });

  it('keep the per-restaurant counters in step with news and menu items', () => {
    for (const rid of restaurantIds) {
      // Pairs each id with its offer flag, so a copy with the right id but another flag fails too.
      // News has no flag, so both sides read it as empty text. Sorting makes the order irrelevant.
      const counted = (sub: string) =>
        inCollection(`restaurant/${rid}/${sub}`)
          .map((r) => `${r.id}:${r.data.offer ?? ''}`)
          .sort();
      const listed = (collection: string) =>
        inCollection(collection)
          .filter((r) => r.data.restaurantID === rid)
          .map((r) => `${r.id}:${r.data.offer ?? ''}`)
          .sort();
      expect(counted('menuItems'), rid).toEqual(listed('menuItems'));
      expect(counted('news'), rid).toEqual(listed('news'));
    }
  });

  it('spread the restaurants around the default point and in Bahrain', () => {
    const placed = restaurants.map((r) => location(r.data)).filter((point) => point !== null);
    const inBahrain = placed.filter((point) => distanceKm(point, BAHRAIN_POINT) <= 30);
    // Seven restaurants remain once the two in Bahrain and the one without a place are set aside:
    // five within 30 km, one at about 38 km and one at about 130 km. The checks below need each of
    // these groups.
    const aroundDefault = placed
      .filter((point) => !inBahrain.includes(point))
      .map((point) => distanceKm(point, DEFAULT_POINT));
    const within30 = aroundDefault.filter((km) => km <= 30).length;

    expect(restaurants.length).toBeGreaterThanOrEqual(8);
    expect(restaurants.length).toBeLessThanOrEqual(10);
    expect(restaurants.length - placed.length).toBe(1);
    expect(inBahrain.length).toBeGreaterThanOrEqual(2);
    // The right side counts the restaurants farther than 30 km, so the near ones must be the
    // majority: 5 against 2.
    expect(within30).toBeGreaterThan(aroundDefault.length - within30);
    expect(aroundDefault.filter((km) => km > 30 && km <= 50).length).toBeGreaterThanOrEqual(1);
    expect(aroundDefault.filter((km) => km > 50).length).toBe(1);
  });
});

describe('every demo restaurant has a whole catalogue', () => {
  const of = (collection: string, rid: string) =>
    inCollection(collection).filter((record) => record.data.restaurantID === rid);
  const sizes = (item: DocumentData) => (Array.isArray(item.price) ? (item.price as DocumentData[]) : []);

  it.each(restaurants.map((restaurant) => [restaurant.data.name, restaurant.id]))('%s', (_name, rid) => {
    const items = of('menuItems', rid).map((item) => item.data);
    // All features are compared as one object, so a failure shows each missing one at once. VAT is
    // matched by record id because a settings record has no restaurantID.
    expect({
      categories: of('categories', rid).length > 0,
      severalSizes: items.some((item) => sizes(item).length > 1),
      offerPrices: items.some((item) => sizes(item).some((size) => typeof size.specialPrice === 'number')),
      extras: items.some((item) => Array.isArray(item.extraOptions) && item.extraOptions.length > 0),
      offers: items.some((item) => item.offer === true),
      coupons: of('coupons', rid).length > 0,
      vat: inCollection('settings').some((record) => record.id === rid),
      news: of('news', rid).length > 0,
    }).toEqual({
      categories: true,
      severalSizes: true,
      offerPrices: true,
      extras: true,
      offers: true,
      coupons: true,
      vat: true,
      news: true,
    });
  });
});
