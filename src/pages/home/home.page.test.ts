/*
 * Checks that HomePage lists only the chosen restaurant's categories, fills in a missing picture
 * and passes the category on when one is opened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { HomePage } from './home.page';

describe('HomePage', () => {
  it('lists the categories with the placeholder for a missing picture and opens a product list', async () => {
    const ctx = await createTestContext({ rid: 'r1' });
    ctx.platform.db.seed('categories/c1', { restaurantID: 'r1', title: 'Starters', image: '' });
    // Belongs to another restaurant, so it must not appear in the list.
    ctx.platform.db.seed('categories/c2', { restaurantID: 'r2', title: 'Elsewhere' });
    const page = new HomePage(ctx, {});
    page.init();
    await settle(ctx);
    expect(page.categories.map((category) => [category.title, category.image])).toEqual([
      ['Starters', 'assets/img/noImage.png'],
    ]);
    page.open(page.categories[0]);
    // The page was opened without a resName, so an empty string is passed on.
    expect(ctx.nav.last?.params).toEqual({ id: 'c1', resName: '' });
  });
});
