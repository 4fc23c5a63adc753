/*
 * Exercises ProductDetailsPage without its view, against a test context with seeded records.
 * openProduct builds the context, seeds it, starts the page and waits for it to settle; the tests
 * then call the page's methods and check its fields, the cart, the navigation steps, the toasts or
 * the stored records. The cases cover the choices that make a cart item, a product that is absent
 * or removed, and the favourite mark, which depends on both the customer and the restaurant.
 */
import { describe, expect, it } from 'vitest';
import { menuItem, restaurantRecord } from '../../../testing/catalogue-fixtures';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import type { DatabaseError } from '../../platform/ports';
import { ProductDetailsPage } from './product-details.page';

/**
 * The two sizes cover both price cases: Small has an offer price of 0, which does not count as an
 * offer, and Large is offered at 4 instead of 5.
 */
const pizza = menuItem({
  price: [
    { pname: 'Small', value: 3, specialPrice: 0 },
    { pname: 'Large', value: 5, specialPrice: 4 },
  ],
  extraOptions: [
    { name: 'Cheese', value: 0.5 },
    { name: 'Olives', value: 0.25 },
  ],
});

/**
 * Passing undefined for params selects the default product, which is how the favourite tests give
 * only a uid. Without a uid nobody is signed in.
 */
async function openProduct(
  params: Record<string, unknown> = { id: 'p1', resName: 'Spice Route' },
  uid?: string,
) {
  const ctx = await createTestContext({ rid: 'r1' });
  ctx.platform.db.seed('menuItems/p1', pizza);
  // The stored name differs from the resName parameter, so a test can tell which of the two
  // reached the cart.
  ctx.platform.db.seed('users/r1', restaurantRecord({ name: 'Spice Route Own' }));
  if (uid) ctx.platform.auth.restore({ uid, email: `${uid}@zelvo.example` });
  const page = new ProductDetailsPage(ctx, params);
  page.init();
  // The product arrives through a subscription; before this wait page.sizes and page.extras are
  // still empty.
  await settle(ctx);
  return { ctx, page };
}

/**
 * Reads the extras chosen for the cart item, in order of choice, whereas page.extras holds those
 * the product offers.
 */
const extras = (page: ProductDetailsPage) => page.item.extraOptions.map((option) => option.name);

describe('ProductDetailsPage choices', () => {
  it('keeps the quantity between 1 and 10', async () => {
    const { page } = await openProduct();
    // The quantity starts at 1, so this call must change nothing.
    page.decrease();
    expect(page.quantity).toBe(1);
    // Twelve taps from 1 would reach 13; the first nine reach 10 and the last three are ignored.
    for (let tap = 0; tap < 12; tap++) page.increase();
    expect(page.quantity).toBe(10);
  });

  it('ticking A, B, unticking A and ticking it again leaves B, A; ticking a chosen one takes it out', async () => {
    const { page } = await openProduct();
    const [cheese, olives] = page.extras;
    page.tick(cheese);
    page.tick(olives);
    // The chosen list goes from Cheese, Olives to Olives alone, and ticking Cheese again puts it
    // at the end.
    page.untick(cheese);
    page.tick(cheese);
    expect(extras(page)).toEqual(['Olives', 'Cheese']);
    page.tick(olives);
    expect(extras(page)).toEqual(['Cheese']);
  });

  it('"ADD TO CART" without a size asks for one and leaves the cart alone', async () => {
    const { ctx, page } = await openProduct();
    page.addToCart();
    expect(ctx.platform.ui.alerts).toEqual([
      { header: 'Please!', subHeader: 'Select Size and Price!', buttons: [{ text: 'OK' }] },
    ]);
    // Neither a stored cart nor a navigation step may exist, since addToCart returns right after
    // the alert.
    expect([ctx.store.has('Cart'), ctx.nav.steps]).toEqual([false, []]);
  });

  it('hands the cart item to the cart, keeps resName and opens the cart; a size keeps its entry as chosen', async () => {
    const { ctx, page } = await openProduct();
    page.chooseSize(1);
    page.tick(page.extras[0]);
    page.increase();
    // Changes the product after the choice. chooseSize copied the Large entry, so the cart line
    // below still has value 5 and offer price 4, and its total is (4 + 0.5) × 2 = 9; the new price
    // would have given (9 + 0.5) × 2 = 19.
    await ctx.platform.db.update('menuItems/p1', { price: [{ pname: 'Large', value: 9 }] });
    await settle(ctx);
    page.addToCart();
    expect(ctx.cart.lines).toEqual([
      {
        itemTotalPrice: 9,
        item: {
          itemId: 'p1',
          title: 'Pizza Margherita',
          image: 'pizza.jpg',
          price: { pname: 'Large', value: 5, specialPrice: 4 },
          extraOptions: [{ name: 'Cheese', value: 0.5 }],
          itemQunatity: 2,
        },
      },
    ]);
    expect([ctx.cart.restaurantName, ctx.nav.last?.screen]).toEqual(['Spice Route', 'CartPage']);
  });

  it('a size with an offer price of 0 is charged at its value, with no extras an empty list', async () => {
    const { ctx, page } = await openProduct();
    page.chooseSize(0);
    page.addToCart();
    // Small costs 3 and its offer price is 0, so one piece without extras comes to 3; taking the 0
    // as an offer would make it free.
    expect(ctx.cart.lines[0]).toMatchObject({ itemTotalPrice: 3, item: { extraOptions: [] } });
  });

  it("opened without resName (favourites, offers) keeps the chosen restaurant's own name for the order", async () => {
    const { ctx, page } = await openProduct({ id: 'p1' });
    expect(page.resName).toBe('');
    // With resName empty, openCart falls back to the name delivered by the restaurant
    // subscription.
    page.openCart();
    expect(ctx.cart.restaurantName).toBe('Spice Route Own');
  });

  it('a product without a picture shows the stand-in picture, also in the cart item', async () => {
    const { ctx, page } = await openProduct();
    // An empty image in a later delivery replaces the earlier picture with the fallback, on the
    // screen and in the item alike.
    await ctx.platform.db.update('menuItems/p1', { image: '' });
    await settle(ctx);
    expect([page.picture, page.item.image]).toEqual(['assets/img/wbg (4).jpg', 'assets/img/wbg (4).jpg']);
  });
});

describe('ProductDetailsPage without its product', () => {
  it('says so when the product does not exist; a product removed while shown stays', async () => {
    const { ctx, page } = await openProduct({ id: 'gone' });
    expect([page.missing, page.product]).toEqual([true, null]);
    const shown = await openProduct();
    // The null delivery that follows finds a product already held, so the page keeps it and
    // missing stays false; for the id that was not seeded it sets missing.
    await shown.ctx.platform.db.delete('menuItems/p1');
    await settle(shown.ctx);
    expect([shown.page.missing, shown.page.product?.title]).toEqual([false, 'Pizza Margherita']);
    expect(ctx.nav.steps).toEqual([]);
  });
});

describe('ProductDetailsPage favourite heart', () => {
  const toasts = (ctx: TestContext) => ctx.platform.ui.toasts.map((toast) => toast.message);

  it('two customers each keep their own mark of the same product', async () => {
    const alice = await openProduct(undefined, 'alice');
    await alice.page.toggleFavourite();
    const bob = await openProduct(undefined, 'bob');
    // Both screens share nothing but the records: seed Alice's mark into Bob's database too.
    bob.ctx.platform.db.seed('favourite/p1_alice', alice.ctx.platform.db.peek('favourite/p1_alice') ?? {});
    // The record id joins product and customer, so this write goes to p1_bob and leaves p1_alice
    // as it was.
    await bob.page.toggleFavourite();
    await settle(bob.ctx);
    expect(alice.ctx.platform.db.peek('favourite/p1_alice')).toEqual({
      thumb: 'pizza-small.jpg',
      title: 'Pizza Margherita',
      description: 'Tomato and mozzarella',
      restaurantID: 'r1',
      userId: 'alice',
    });
    expect(bob.ctx.platform.db.peek('favourite/p1_alice')?.userId).toBe('alice');
    expect(bob.ctx.platform.db.peek('favourite/p1_bob')?.userId).toBe('bob');
    expect([alice.page.favourite, bob.page.favourite, toasts(bob.ctx)]).toEqual([
      true,
      true,
      ['added to favourites'],
    ]);
  });

  it("the stored mark sets the heart; removing clears it at once; another restaurant's mark does not count", async () => {
    const ctx = await createTestContext({ rid: 'r1' });
    ctx.platform.db.seed('menuItems/p1', pizza);
    ctx.platform.db.seed('menuItems/p2', pizza);
    ctx.platform.db.seed('favourite/p1_alice', { userId: 'alice', restaurantID: 'r1', title: 'x' });
    // The customer matches but the restaurant is r9 while the context has r1, so followFavourite
    // leaves this heart empty.
    ctx.platform.db.seed('favourite/p2_alice', { userId: 'alice', restaurantID: 'r9', title: 'x' });
    ctx.platform.auth.restore({ uid: 'alice', email: 'a@zelvo.example' });
    const marked = new ProductDetailsPage(ctx, { id: 'p1' });
    const elsewhere = new ProductDetailsPage(ctx, { id: 'p2' });
    marked.init();
    elsewhere.init();
    await settle(ctx);
    expect([marked.favourite, elsewhere.favourite]).toEqual([true, false]);
    // Not awaited, so that the heart can be checked before settle. The two resolved promises give
    // currentUser and the code after it their turns; toggleFavourite then clears the heart without
    // waiting for the delete to finish.
    void marked.toggleFavourite();
    await Promise.resolve();
    await Promise.resolve();
    expect(marked.favourite).toBe(false);
    await settle(ctx);
    expect([ctx.platform.db.peek('favourite/p1_alice'), toasts(ctx)]).toEqual([
      undefined,
      ['removed from favourites'],
    ]);
  });

  it('without a signed-in customer asks to log in; a failed write leaves the heart empty and says nothing', async () => {
    const anonymous = await openProduct();
    await anonymous.page.toggleFavourite();
    // The trailing space is part of PLEASE_LOGIN and must match exactly.
    expect([anonymous.page.favourite, toasts(anonymous.ctx)]).toEqual([false, ['please login ']]);

    const failing = await openProduct(undefined, 'alice');
    // The rejected write makes toggleFavourite return from its catch, before the lines that fill
    // the heart and show the toast.
    failing.ctx.platform.db.failWrites = Object.assign(new Error('offline'), {
      code: 'unavailable',
    }) as DatabaseError;
    await failing.page.toggleFavourite();
    expect([failing.page.favourite, toasts(failing.ctx)]).toEqual([false, []]);
  });
});
