/*
 * Exercises ProductListPage on seeded menu items: which products are listed and in what order, how
 * search narrows them, and what a live change does to the result. openList seeds the records
 * before init and waits for the page to settle, so each test starts from a delivered list. Most
 * checks then compare titles only.
 */
import { describe, expect, it } from 'vitest';
import { menuItem } from '../../../testing/catalogue-fixtures';
import { createTestContext, settle } from '../../../testing/test-context';
import type { DocumentData } from '../../platform/ports';
import { listPrice, ProductListPage } from './product-list.page';

async function openList(
  records: Record<string, DocumentData>,
  params: Record<string, unknown> = { id: 'c1', resName: 'Spice Route' },
) {
  const ctx = await createTestContext({ rid: 'r1' });
  for (const [path, data] of Object.entries(records)) ctx.platform.db.seed(path, data);
  const page = new ProductListPage(ctx, params);
  page.init();
  await settle(ctx);
  return { ctx, page };
}

const titles = (page: ProductListPage) => page.shownList.map((product) => product.title);

describe('ProductListPage', () => {
  it("lists the category's products of the chosen restaurant in id order, each once after a change", async () => {
    // Item b is seeded before a, so the expected order comes from the ids and not from insertion.
    // Items c and d each fail one condition, the category or the restaurant.
    const { ctx, page } = await openList({
      'menuItems/b': menuItem({ title: 'Spicy pizza' }),
      'menuItems/a': menuItem({ title: 'Garlic bread', image: '' }),
      'menuItems/c': menuItem({ title: 'Lemonade', category: 'c2' }),
      'menuItems/d': menuItem({ title: 'Elsewhere', restaurantID: 'r2' }),
    });
    expect(titles(page)).toEqual(['Garlic bread', 'Spicy pizza']);
    // The list keeps an empty image as it is, unlike the product page, which puts its fallback
    // picture into the item.
    expect(page.shownList[0].image).toBe('');
    expect(ctx.platform.ui.openLoadings()).toEqual([]);
    // The second delivery must replace the rows; adding to them would list both products twice.
    await ctx.platform.db.update('menuItems/a', { title: 'Garlic bread XL' });
    await settle(ctx);
    expect(titles(page)).toEqual(['Garlic bread XL', 'Spicy pizza']);
  });

  // Case is ignored but a trailing space counts: "PIZZA " finds the titles where a space follows
  // the word and misses "Spicy pizza", which ends with it. Input of spaces alone lists everything.
  it.each([
    ['piz', ['Pizza Margherita', 'Spicy pizza', 'pizza bianca']],
    ['PIZZA ', ['Pizza Margherita', 'pizza bianca']],
    ['   ', ['Pizza Margherita', 'Spicy pizza', 'pizza bianca', 'Salad']],
    ['soup', []],
  ])('search %j', async (typed, expected) => {
    const { page } = await openList({
      'menuItems/1': menuItem({ title: 'Pizza Margherita' }),
      'menuItems/2': menuItem({ title: 'Spicy pizza' }),
      'menuItems/3': menuItem({ title: 'pizza bianca' }),
      'menuItems/4': menuItem({ title: 'Salad' }),
    });
    page.search(typed);
    expect(titles(page)).toEqual(expected);
  });

  it('a change of any product shows the full list again, until the next input', async () => {
    const { ctx, page } = await openList({
      'menuItems/1': menuItem({ title: 'Pizza' }),
      'menuItems/2': menuItem({ title: 'Salad' }),
    });
    // This leaves only Salad. The change to the other product then brings both back, while
    // searchText keeps "sal".
    page.search('sal');
    await ctx.platform.db.update('menuItems/1', { title: 'Pizza!' });
    await settle(ctx);
    expect([titles(page), page.searchText]).toEqual([['Pizza!', 'Salad'], 'sal']);
  });

  it('means the ratings (4 and 5 give 4.5), shows the first size at its regular price, and opens with resName', async () => {
    const { ctx, page } = await openList({
      'menuItems/1': menuItem({
        reviews: [{ rating: 4 }, { rating: 5 }],
        price: [
          { pname: 'S', value: 3, specialPrice: 2 },
          { pname: 'L', value: 5 },
        ],
      }),
      'menuItems/2': menuItem({ title: 'No sizes', price: [], reviews: [] }),
    });
    const [rated, bare] = page.shownList;
    // The mean is (4 + 5) / 2 = 4.5, and the price is the first size's 3, not its offer of 2.
    // Without reviews or sizes both are undefined rather than 0 or NaN.
    expect([rated.meanRating, listPrice(rated), bare.meanRating, listPrice(bare)]).toEqual([
      4.5,
      3,
      undefined,
      undefined,
    ]);
    page.open(rated);
    expect(ctx.nav.last).toEqual({
      action: 'push',
      screen: 'ProductDetailsPage',
      params: { id: '1', resName: 'Spice Route' },
    });
  });

  it('without a category id goes back at once', async () => {
    const { ctx, page } = await openList({}, { resName: 'x' });
    // The single step is back, and loaded stays false because no list was delivered.
    expect([ctx.nav.steps, page.loaded]).toEqual([[{ action: 'back' }], false]);
  });
});
