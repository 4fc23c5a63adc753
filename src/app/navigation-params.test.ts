/*
 * Sends parameter maps through an address and checks what comes back. A map is encoded under a
 * fresh key, then decoded either by the same stash, which may still hold it, or by a new one,
 * which has only the query text, as after a reload. Hand-written queries cover addresses no stash
 * produced.
 */
import { describe, expect, it } from 'vitest';
import { ParamStash, TYPES_PARAM } from './navigation-params';
import type { Params } from './navigator';

const bill = { subtotal: 4.5, lines: [{ title: 'Tea' }] };

function roundTrip(stash: ParamStash, params: Params) {
  const key = stash.newKey();
  return { key, search: stash.encode(key, params) };
}

describe('ParamStash', () => {
  it.each<[string, Params]>([
    ['no parameters', {}],
    ['text', { rid: 'abc', name: 'Spice & Rice?/#' }],
    ['numbers and booleans keep their type', { price: 2.75, count: 0, open: false, id: '5' }],
    ['objects', { bill, rid: 'r1' }],
    ['arrays and null', { lines: [1, 2], coupon: null }],
    ['a name the address uses itself', { [TYPES_PARAM]: 'mine' }],
  ])('gives back the same map in the run: %s', (_, params) => {
    const stash = new ParamStash();
    const { key, search } = roundTrip(stash, params);
    // Plain maps come back from the query even here; only objects, arrays, null or the reserved
    // name make encode keep a copy.
    expect(stash.decode(key, search)).toEqual(params);
  });

  it.each<[string, Params, Params]>([
    [
      'plain values with their types',
      { rid: 'r1', price: 2.5, open: true, id: '5' },
      { rid: 'r1', price: 2.5, open: true, id: '5' },
    ],
    ['objects are gone, plain values stay', { bill, rid: 'r1' }, { rid: 'r1' }],
    ['undefined and non-finite numbers are left out', { a: undefined, n: Number.NaN }, {}],
  ])('after a reload (a new run) restores %s', (_, params, expected) => {
    // For the first case the query carries _types=price:n,open:b; id has no entry there, so '5'
    // stays text.
    const { key, search } = roundTrip(new ParamStash(), params);
    expect(new ParamStash().decode(key, search)).toEqual(expected);
  });

  it.each([
    ['?rid=abc', { rid: 'abc' }],
    ['?id=5', { id: '5' }],
    ['?n=x&_types=n:n,b:b&b=maybe', { n: 'x', b: 'maybe' }],
    ['', {}],
  ])('reads a typed-in deep link %s', (search, expected) => {
    // A type mark that does not fit its text is ignored: n:n with "x" yields "x", not NaN.
    expect(new ParamStash().decode(undefined, search)).toEqual(expected);
    expect(new ParamStash().decode('unknownKey', search)).toEqual(expected);
  });

  it('keeps the map of each opening apart, and a returned map cannot change the kept one', () => {
    const stash = new ParamStash();
    const first = roundTrip(stash, { bill });
    const second = roundTrip(stash, { bill: { subtotal: 1 } });
    expect(first.key).not.toBe(second.key);
    // Replaces a top-level entry only; copies are shallow, so the nested bill object is still
    // shared with the kept map.
    stash.decode(first.key, first.search).bill = 'changed';
    expect(stash.decode(first.key, first.search)).toEqual({ bill });
    expect(stash.decode(second.key, second.search)).toEqual({ bill: { subtotal: 1 } });
  });
});
