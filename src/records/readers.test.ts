/*
 * Checks the readers on plain object literals, without a database. Tables of cases pair a stored
 * value with the expected result, and longer tests cover nested menu items and orders. Together
 * they hold three outcomes apart: a required field falls back to its empty value, an optional
 * field stays absent, and a number stored as text becomes a number.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, FieldValue } from '../platform/ports';
import {
  optionalNumber,
  readCartLines,
  readMenuItem,
  readOrder,
  readRestaurant,
  readReview,
  readTableBooking,
} from './readers';

describe('optionalNumber', () => {
  // Empty text is the case to watch: JavaScript's own Number('') is 0, while a blank field must
  // count as not given.
  it.each<[FieldValue | undefined, number | undefined]>([
    [2.5, 2.5],
    ['1.5', 1.5],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ value: 1 }, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(optionalNumber(value)).toBe(expected);
  });
});

describe('readRestaurant', () => {
  type Restaurant = ReturnType<typeof readRestaurant>;
  // Each row holds a label, a document, the field to look at and its expected value. `keyof
  // Restaurant` turns a misspelt field name into a type error.
  it.each<[string, DocumentData, keyof Restaurant, unknown]>([
    ['a missing text is empty text', {}, 'name', ''],
    ['a rate held as text is a number', { restaurantRate: '4.5' }, 'restaurantRate', 4.5],
    ['a rate that is not a number is absent, not 0', { restaurantRate: 'n/a' }, 'restaurantRate', undefined],
    [
      'a location held as text is read',
      { locationInfo: { lat: '26.2', lng: 50.5 } },
      'locationInfo',
      { lat: 26.2, lng: 50.5 },
    ],
    ['a location without lng is absent', { locationInfo: { lat: 26.2 } }, 'locationInfo', undefined],
    ['a location that is not a map is absent', { locationInfo: [26.2, 50.5] }, 'locationInfo', undefined],
    [
      'delivery terms with charges as text',
      { deliveryInfo: { isFreeDelivery: false, deliveryCharge: '1.5', freeDeliveryAbove: '10' } },
      'deliveryInfo',
      { isFreeDelivery: false, deliveryCharge: 1.5, freeDeliveryAbove: 10 },
    ],
    [
      'delivery terms that are not a map mean free delivery',
      { deliveryInfo: 'yes' },
      'deliveryInfo',
      undefined,
    ],
    [
      'a reservation charge missing is 0',
      { reservationInfo: { dineIn: true } },
      'reservationInfo',
      { dineIn: true, charge: 0 },
    ],
  ])('%s', (_case, data, field, expected) => {
    // toEqual treats an absent key and a key set to undefined alike, so these rows check the
    // value, not whether the key exists.
    expect(readRestaurant(data)[field]).toEqual(expected);
  });
});

describe('readMenuItem', () => {
  it('keeps every field of a size entry and reads its prices as numbers', () => {
    // `note` stands for a field the reader does not know; it must survive because the cart copies
    // the entry whole.
    const item = readMenuItem({ price: [{ pname: 'Large', value: '3', specialPrice: '2.5', note: 'x' }] });
    expect(item.price).toEqual([{ pname: 'Large', value: 3, specialPrice: 2.5, note: 'x' }]);
  });

  it.each<[string, FieldValue, number]>([
    ['a price list that is not an array', 'cheap', 0],
    ['entries that are not maps are skipped', [{ pname: 'S', value: 1 }, 'M', null, 4], 1],
  ])('%s', (_case, price, length) => {
    // Of the four entries in the second row only the map remains, hence length 1.
    expect(readMenuItem({ price }).price).toHaveLength(length);
  });

  // A special price of 0 is a real price and stays, while blank or unreadable text must remove the
  // key.
  it.each<[FieldValue, boolean]>([
    ['', false],
    [0, true],
    ['abc', false],
  ])('a specialPrice of %j is kept: %s', (specialPrice, kept) => {
    // The `in` operator tests the key itself; comparing the value with undefined would also pass
    // if the key were left behind holding undefined.
    expect('specialPrice' in readMenuItem({ price: [{ pname: 'S', value: 1, specialPrice }] }).price[0]).toBe(
      kept,
    );
  });

  it('leaves extras absent when the record has none and reads their prices as numbers otherwise', () => {
    // Without a stored list the field is undefined rather than [].
    expect(readMenuItem({}).extraOptions).toBeUndefined();
    expect(readMenuItem({ extraOptions: [{ name: 'Cheese', value: '0.5' }] }).extraOptions).toEqual([
      { name: 'Cheese', value: 0.5 },
    ]);
  });
});

describe('readOrder', () => {
  it('reads an empty record as the empty order', () => {
    // toMatchObject compares only the fields listed here, so other order fields may be added
    // without touching this test.
    expect(readOrder({})).toMatchObject({
      grandTotal: 0,
      couponDiscount: 0,
      restaurantName: null,
      cart: [],
      statusReading: [],
      userDetails: { email: '', name: '', mobileNo: '', userid: '' },
      read: false,
    });
  });

  it('keeps a coupon percentage given as text and reads cart lines defensively', () => {
    const order = readOrder({
      couponDiscount: '10',
      cart: [
        { itemTotalPrice: '7.5', item: { itemId: 'm1', itemQunatity: 2, price: { pname: 'S', value: '3' } } },
        'bad',
      ],
      shippingAddress: { name: 'Home', pincode: 123, $key: 'a1' },
    });
    // The percentage must stay the text '10'; turning it into 10 would fail here.
    expect(order.couponDiscount).toBe('10');
    expect(order.cart).toHaveLength(1);
    // The stored item has no `extraOptions`, yet the cart line must carry an empty list.
    expect(order.cart[0]).toMatchObject({
      itemTotalPrice: 7.5,
      item: { itemId: 'm1', itemQunatity: 2, extraOptions: [] },
    });
    expect(order.cart[0].item.price.value).toBe(3);
    // The stored address copy holds an id that must not pass into the order's address.
    expect(order.shippingAddress).not.toHaveProperty('$key');
  });
});

describe('small readers', () => {
  // The readers run while this table is built, so one that throws stops the whole group from being
  // set up instead of failing a single row.
  it.each<[string, unknown, unknown]>([
    ['a review without stars keeps empty text', readReview({ rating: '', comment: 'ok' }).rating, ''],
    ['a review rating as text is a number', readReview({ rating: '4' }).rating, 4],
    ['a cart that is not an array is empty', readCartLines({ a: 1 }), []],
    ['a line without item gets an empty item', readCartLines([{ itemTotalPrice: 2 }])[0].item.itemId, ''],
    ['a table number given as number is kept', readTableBooking({ tableNumber: 7 }).tableNumber, 7],
    [
      'a table number of another type is absent',
      readTableBooking({ tableNumber: { n: 7 } }).tableNumber,
      undefined,
    ],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
