/*
 * Exercises the paths through choosing a restaurant: straight to its page when the cart is empty
 * or the choice is unchanged, and through a confirmation otherwise. Cases seed 'rid' and 'Cart',
 * then compare the alerts, the stored id and the navigation.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/test-context';
import { readRestaurant } from '../records/readers';

describe('choosing a restaurant', () => {
  it.each([
    ['no cart: stores the id without asking', {}, 'B', [], 'B'],
    ['the stored restaurant again: nothing changes', { rid: 'A', Cart: '[{}]' }, 'A', [], 'A'],
  ])('%s', async (_name, stored, id, alerts, rid) => {
    const ctx = await createTestContext(stored);
    ctx.restaurant.choose(id);
    expect(ctx.platform.ui.alerts).toEqual(alerts);
    expect(ctx.store.get('rid')).toBe(rid);
    expect(ctx.nav.last).toEqual({ action: 'push', screen: 'RestaurantDetailPage', params: undefined });
  });

  it('hands the record the list shows to the restaurant page, and only the chosen one', async () => {
    const ctx = await createTestContext();
    const shown = { ...readRestaurant({ name: 'Pearl Bay Grill' }), $key: 'B' };
    ctx.restaurant.choose('B', shown);
    expect(ctx.nav.last?.params).toEqual({ restaurant: shown });
    // The record's $key is 'B', so it does not match 'C' and is dropped rather than shown on the
    // wrong page.
    ctx.restaurant.choose('C', shown);
    expect(ctx.nav.last?.params).toBeUndefined();
  });

  it('another restaurant with a cart asks; Cancel keeps both, Remove switches and empties the cart', async () => {
    // The single empty object is enough to count as a cart line, which makes the choice of 'B'
    // ask.
    const ctx = await createTestContext({ rid: 'A', Cart: '[{}]' });
    ctx.restaurant.choose('B');
    expect(ctx.platform.ui.alerts[0]).toMatchObject({
      header: 'Confirm Remove?',
      message: 'Your cart items will be removed!',
    });
    ctx.platform.ui.press('Cancel');
    expect([ctx.store.get('rid'), ctx.store.has('Cart'), ctx.nav.steps]).toEqual(['A', true, []]);

    // Cancel left 'A' and the cart stored, so the same choice asks again.
    ctx.restaurant.choose('B');
    ctx.platform.ui.press('Remove');
    expect([ctx.store.get('rid'), ctx.store.has('Cart'), ctx.nav.last?.screen]).toEqual([
      'B',
      false,
      'RestaurantDetailPage',
    ]);
  });
});
