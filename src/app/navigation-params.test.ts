import { describe, expect, it } from 'vitest';
import { NAV_KEY_PARAM, ParamStash } from './navigation-params';
import type { Params } from './navigator';

const bill = { subtotal: 4.5, lines: [{ title: 'Tea' }] };

describe('ParamStash', () => {
  it.each<[string, Params]>([
    ['no parameters', {}],
    ['text', { rid: 'abc', name: 'Spice & Rice?/#' }],
    ['numbers and booleans keep their type', { price: 2.75, count: 0, open: false, id: '5' }],
    ['objects', { bill, rid: 'r1' }],
    ['arrays and null', { lines: [1, 2], coupon: null }],
    ['a name the address uses itself', { [NAV_KEY_PARAM]: 'mine' }],
  ])('gives back the same map in the run: %s', (_, params) => {
    const stash = new ParamStash();
    expect(stash.decode(stash.encode(params))).toEqual(params);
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
    const search = new ParamStash().encode(params);
    expect(new ParamStash().decode(search)).toEqual(expected);
  });

  it.each([
    ['?rid=abc', { rid: 'abc' }],
    ['?id=5', { id: '5' }],
    ['?n=x&_types=n:n,b:b&b=maybe', { n: 'x', b: 'maybe' }],
    [`?${NAV_KEY_PARAM}=unknown&rid=r2`, { rid: 'r2' }],
    ['', {}],
  ])('reads a typed-in deep link %s', (search, expected) => {
    expect(new ParamStash().decode(search)).toEqual(expected);
  });

  it('keeps the map of each opening apart, and a returned map cannot change the kept one', () => {
    const stash = new ParamStash();
    const first = stash.encode({ bill });
    const second = stash.encode({ bill: { subtotal: 1 } });
    expect(first).not.toBe(second);
    stash.decode(first).bill = 'changed';
    expect(stash.decode(first)).toEqual({ bill });
  });
});
