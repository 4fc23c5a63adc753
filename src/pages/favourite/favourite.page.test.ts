/*
 * Runs FavouritePage against a test context whose database holds marks of two customers at two
 * restaurants, and checks what is listed, opened and removed.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { FavouritePage } from './favourite.page';

const mark = (userId: string, restaurantID: string, title: string) => ({
  thumb: '',
  title,
  description: '',
  restaurantID,
  userId,
});

/**
 * Seeds one mark that should match, then one that differs by restaurant and one that differs by
 * customer, so a missing filter shows up as an extra card.
 */
async function openFavourites(uid: string | null) {
  const ctx = await createTestContext({ rid: 'r1' });
  ctx.platform.db.seed('favourite/p1_alice', mark('alice', 'r1', 'Pizza'));
  ctx.platform.db.seed('favourite/p2_alice', mark('alice', 'r2', 'Elsewhere'));
  ctx.platform.db.seed('favourite/p1_bob', mark('bob', 'r1', "Bob's pizza"));
  // Written before marks were kept per customer: the id is the product's alone.
  ctx.platform.db.seed('favourite/p3', { ...mark('alice', 'r1', 'Soup'), image: 'soup.jpg' });
  // The sign-in has to come before init, because the page asks for the current user just once.
  if (uid) ctx.platform.auth.restore({ uid, email: `${uid}@zelvo.example` });
  const page = new FavouritePage(ctx, {});
  page.init();
  // init returns before its asynchronous work is done, so the list can be checked only after
  // settling.
  await settle(ctx);
  return { ctx, page };
}

describe('FavouritePage', () => {
  it("lists only the customer's own marks at the chosen restaurant, each opening its product", async () => {
    const { ctx, page } = await openFavourites('alice');
    // 'p1_alice' loses its customer suffix and gives 'p1', while 'p3' has none and stays as it is.
    // Pizza has neither image nor thumb, hence the placeholder.
    expect(page.favourites.map((card) => [card.title, card.productId, card.picture])).toEqual([
      ['Pizza', 'p1', 'assets/img/noImage.png'],
      ['Soup', 'p3', 'soup.jpg'],
    ]);
    page.openProduct(page.favourites[0]);
    expect(ctx.nav.last).toEqual({ action: 'push', screen: 'ProductDetailsPage', params: { id: 'p1' } });
  });

  it('removing deletes the mark with a toast; the card goes with the next delivery', async () => {
    const { ctx, page } = await openFavourites('alice');
    await page.remove(page.favourites[0]);
    await settle(ctx);
    expect(ctx.platform.ui.toasts).toEqual([{ message: 'removed from favourites', duration: 3000 }]);
    expect(page.favourites.map((card) => card.title)).toEqual(['Soup']);
    // Bob's mark of the same product has its own key and must survive.
    expect(ctx.platform.db.peek('favourite/p1_bob')).toBeDefined();
  });

  it('without a signed-in customer the list stays empty', async () => {
    const { page } = await openFavourites(null);
    expect(page.favourites).toEqual([]);
  });
});
