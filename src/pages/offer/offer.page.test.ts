/*
 * Follows one OfferPage from its first delivery through a live change to a purchase, using seeded
 * menu items in the in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { menuItem } from '../../../testing/catalogue-fixtures';
import { createTestContext, settle } from '../../../testing/test-context';
import { OfferPage } from './offer.page';

describe('OfferPage', () => {
  it("shows the chosen restaurant's offers only, follows changes and buys without resName", async () => {
    const ctx = await createTestContext({ rid: 'r1' });
    ctx.platform.db.seed('menuItems/a', menuItem({ offer: true, image: '' }));
    ctx.platform.db.seed('menuItems/b', menuItem({ offer: true, title: 'Soup' }));
    // This item and the next each fail one condition: c is on offer but belongs to r2, and d
    // belongs to the default restaurant but is not on offer.
    ctx.platform.db.seed('menuItems/c', menuItem({ offer: true, restaurantID: 'r2' }));
    ctx.platform.db.seed('menuItems/d', menuItem({ offer: false }));
    const page = new OfferPage(ctx, {});
    page.init();
    await settle(ctx);
    expect(page.slides.map((slide) => [slide.$key, slide.image])).toEqual([
      ['a', 'assets/img/noImage.png'],
      ['b', 'pizza.jpg'],
    ]);
    // Ending the offer has to remove the slide through the running subscription, without a second
    // init, which leaves b as the first slide for the purchase below.
    await ctx.platform.db.update('menuItems/a', { offer: false });
    await settle(ctx);
    expect(page.slides.map((slide) => slide.$key)).toEqual(['b']);
    page.buy(page.slides[0]);
    expect(ctx.nav.last).toEqual({ action: 'push', screen: 'ProductDetailsPage', params: { id: 'b' } });
  });
});
