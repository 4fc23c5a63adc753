import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/test-context';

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

  it('another restaurant with a cart asks; Cancel keeps both, Remove switches and empties the cart', async () => {
    const ctx = await createTestContext({ rid: 'A', Cart: '[{}]' });
    ctx.restaurant.choose('B');
    expect(ctx.platform.ui.alerts[0]).toMatchObject({
      header: 'Confirm Remove?',
      message: 'Your cart items will be removed!',
    });
    ctx.platform.ui.press('Cancel');
    expect([ctx.store.get('rid'), ctx.store.has('Cart'), ctx.nav.steps]).toEqual(['A', true, []]);

    ctx.restaurant.choose('B');
    ctx.platform.ui.press('Remove');
    expect([ctx.store.get('rid'), ctx.store.has('Cart'), ctx.nav.last?.screen]).toEqual([
      'B',
      false,
      'RestaurantDetailPage',
    ]);
  });
});
