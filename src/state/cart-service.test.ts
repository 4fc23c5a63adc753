/*
 * Checks line pricing on its own, then the cart as it behaves over stored values. The pricing
 * cases pass built items straight to lineTotal. The cart cases write through the service, then
 * compare its getters with what the store holds under 'Cart', so the stored form is tested as well
 * as the view of it. Each cart case opens a context of its own, so no stored value carries over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/test-context';
import { lineTotal } from '../cart/line-total';
import type { CartItem, CartLine } from '../records/layouts';

/**
 * The changes are spread last and only at the top level, so a given price replaces the default
 * price object whole. Without changes the item totals 3.
 */
function item(itemId: string, changes: Partial<CartItem> = {}): CartItem {
  return {
    itemId,
    title: `Dish ${itemId}`,
    image: 'assets/img/wbg (4).jpg',
    price: { pname: 'Regular', value: 3 },
    extraOptions: [],
    itemQunatity: 1,
    ...changes,
  };
}

describe('the line total', () => {
  // Amounts as the records may hold them: numbers, text, offer prices of zero or empty text.
  const asStored = (value: unknown) => value as number;
  // Extras are added per unit before multiplying: (3 + 0.5 + 0.25) × 2 = 7.5. In the text row,
  // (1.5 + 1.5) × 2 = 6 holds only if each amount becomes a number before the addition.
  it.each<[string, Partial<CartItem>, number]>([
    [
      'two extras, no offer price, two units',
      {
        extraOptions: [
          { name: 'Cheese', value: 0.5 },
          { name: 'Olives', value: 0.25 },
        ],
        itemQunatity: 2,
      },
      7.5,
    ],
    ['an offer price wins', { price: { pname: 'L', value: 3, specialPrice: 2.5 } }, 2.5],
    ['an offer price of 0 is not set', { price: { pname: 'L', value: 3, specialPrice: 0 } }, 3],
    ['an offer price of "0" is not set', { price: { pname: 'L', value: 3, specialPrice: asStored('0') } }, 3],
    ['an empty offer price is not set', { price: { pname: 'L', value: 3, specialPrice: asStored('') } }, 3],
    [
      'amounts held as text are added, never joined',
      {
        price: { pname: 'L', value: asStored('1.5') },
        extraOptions: [{ name: 'Dip', value: asStored('1.5') }],
        itemQunatity: asStored('2'),
      },
      6,
    ],
  ])('%s', (_case, changes, total) => {
    expect(lineTotal(item('a', changes))).toBeCloseTo(total, 10);
  });
});

describe('CartService', () => {
  it('keeps one line per product: adding again replaces the line whole and moves it to the end', async () => {
    const ctx = await createTestContext();
    ctx.cart.OnsaveLS(item('a', { itemQunatity: 2 }));
    ctx.cart.OnsaveLS(item('b'));
    // Units are not summed with the earlier two: the new line totals 4 × 1 = 4 and lands after
    // 'b'.
    ctx.cart.OnsaveLS(item('a', { itemQunatity: 1, price: { pname: 'Large', value: 4 } }));
    const stored = JSON.parse(ctx.store.get('Cart') ?? '[]') as CartLine[];
    expect(stored.map((line) => [line.item.itemId, line.item.itemQunatity, line.itemTotalPrice])).toEqual([
      ['b', 1, 3],
      ['a', 1, 4],
    ]);
    expect(ctx.cart.count).toBe(2);
  });

  it('stores a copy: a later change of the handed item does not reach the cart', async () => {
    const ctx = await createTestContext();
    const handed = item('a');
    ctx.cart.OnsaveLS(handed);
    handed.itemQunatity = 9;
    // Changing the nested array as well shows that the copy is deep; the line was turned into JSON
    // text when it was added.
    handed.extraOptions.push({ name: 'Late', value: 1 });
    expect(ctx.cart.lines[0].item).toMatchObject({ itemQunatity: 1, extraOptions: [] });
  });

  it('never stores an empty list, and counts lines, not units', async () => {
    // Two units on each of three lines, so counting units would give 6 instead of 3.
    const ctx = await createTestContext({
      Cart: JSON.stringify(
        [1, 2, 3].map((n) => ({ itemTotalPrice: 2, item: item(`i${n}`, { itemQunatity: 2 }) })),
      ),
    });
    expect(ctx.cart.count).toBe(3);
    ctx.cart.save([]);
    expect([ctx.store.has('Cart'), ctx.cart.count, ctx.cart.lines]).toEqual([false, null, []]);
  });

  // The text 'not json' fails in parsing, while the object and the string parse well and are
  // turned away for not being arrays.
  it.each([['not json'], ['{"a":1}'], ['[]'], ['"text"']])(
    'a stored %j counts as no cart',
    async (stored) => {
      const ctx = await createTestContext({ Cart: stored });
      expect([ctx.cart.count, ctx.cart.lines, ctx.cart.isEmpty]).toEqual([null, [], true]);
      ctx.cart.OnsaveLS(item('a'));
      expect(ctx.cart.lines.map((line) => line.item.itemId)).toEqual(['a']);
    },
  );

  it('tells its followers after every change, and keeps restaurantName beside the lines', async () => {
    const ctx = await createTestContext();
    let changes = 0;
    ctx.cart.subscribe(() => changes++);
    ctx.cart.OnsaveLS(item('a'));
    ctx.cart.clear();
    ctx.cart.setRestaurantName('Spice Route');
    // Adding and clearing notify once each, which makes 2; setting the restaurant name notifies
    // nobody.
    expect([changes, ctx.store.has('Cart'), ctx.cart.restaurantName]).toEqual([2, false, 'Spice Route']);
    ctx.cart.clearRestaurantName();
    expect(ctx.store.has('restaurantName')).toBe(false);
  });
});
