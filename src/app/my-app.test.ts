/*
 * Drives the shell through start-up, record changes and menu choices, and reads the outcome from
 * its fields, the store and the steps recorded by the test context. Each test gets a fresh context
 * from a shared helper, which fills the store and lets the test seed records before the shell
 * exists. Changes made after start-up go through the same database and events, and the database
 * ones need a settle before their effect is checked. Menu entries are taken from the real tables,
 * so a changed text or guard shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../store/local-store';
import { LTR_MENU, RTL_MENU, type MenuEntry } from './menus';
import { MyApp, NO_RESTAURANT_MESSAGE } from './my-app';
import { DEFAULT_PROFILE_PICTURE } from './pictures';
import { createTestContext, settle, type TestContext } from '../../testing/test-context';

type Stored = Partial<Record<StoreKey, string>>;

/**
 * `prepare` has to run before the shell is built and initialized, because start-up reads the push
 * settings and subscribes to the records it sets.
 */
async function startApp(stored: Stored = {}, prepare?: (ctx: TestContext) => void) {
  const ctx = await createTestContext(stored);
  prepare?.(ctx);
  const app = new MyApp(ctx);
  await app.initialize();
  // `initialize` resolves once the language is in place and does not wait for push to start, so
  // that work is given time to finish here.
  await settle(ctx);
  return { ctx, app };
}

/**
 * Throws on an unknown text, so that a renamed entry fails by name instead of passing undefined to
 * `select`.
 */
function entry(menu: readonly MenuEntry[], text: string): MenuEntry {
  const found = menu.find((candidate) => candidate.text === text);
  if (!found) throw new Error(`no entry ${text}`);
  return found;
}

const texts = (entries: MenuEntry[]) => entries.map((candidate) => candidate.text);
const line = { itemTotalPrice: 2, item: { itemId: 'p1', title: 'Tea', itemQunatity: 1 } };

describe('MyApp start-up', () => {
  // Only the uid decides: a stored restaurant or cart changes nothing in either direction.
  it.each([
    [{ uid: 'u1' }, 'EntryPage'],
    [{ uid: 'u1', rid: 'r1' }, 'EntryPage'],
    [{}, 'LoginPage'],
    [{ rid: 'r1', Cart: '[]' }, 'LoginPage'],
  ] satisfies Array<[Stored, string]>)('with %j starts on %s', async (stored, first) => {
    const { app } = await startApp(stored);
    expect(app.rootPage).toBe(first);
  });

  // Both conditions in `startPush` have to hold; when one fails it returns before `start`, and no
  // ids reach the store.
  it.each([
    [true, 'a1b2c3d4-0000-4000-8000-000000000001', '{"userId":"push-user","pushToken":"push-token"}'],
    [false, 'a1b2c3d4-0000-4000-8000-000000000001', null],
    [true, '', null],
  ])('push available %s with app id "%s" stores ids %s', async (available, appId, ids) => {
    const { ctx } = await startApp({}, (context) => {
      context.platform.push.available = available;
      context.settings.pushAppId = appId;
      context.settings.pushSenderId = '123456';
    });
    expect(ctx.store.get('ids')).toBe(ids);
    // Counts the starts as well, since missing ids alone would not show that the service was left
    // untouched.
    expect(ctx.platform.push.started.length).toBe(ids === null ? 0 : 1);
  });

  // Only 'ar' among these turns the menu around; a missing language and the unknown 'xx' stay left
  // to right.
  it.each([
    ['ar', 'rtl', RTL_MENU.length],
    ['fr', 'ltr', LTR_MENU.length],
    ['en', 'ltr', LTR_MENU.length],
    [undefined, 'ltr', LTR_MENU.length],
    ['xx', 'ltr', LTR_MENU.length],
  ])('language %s reads %s with the %i-entry menu', async (language, direction, size) => {
    const { ctx, app } = await startApp({ language, uid: 'u1' });
    expect(ctx.i18n.direction).toBe(direction);
    expect(app.direction).toBe(direction);
    // Signed in, every entry but "Login" shows.
    expect(app.menuEntries).toHaveLength(size - 1);
  });

  it('has thirteen and fifteen entries, and a signed-out customer sees no signed-in entry', async () => {
    expect([LTR_MENU.length, RTL_MENU.length]).toEqual([13, 15]);
    const { app } = await startApp();
    // Seven of the thirteen: the six entries shown to everybody, plus Login.
    expect(texts(app.menuEntries)).toEqual([
      'Home',
      'MyCart',
      'News',
      'About Us',
      'FAQ',
      'Terms of Use',
      'Login',
    ]);
    // Null rather than 0: without a stored restaurant `startCounts` subscribes to nothing, so
    // there is no news or offer count to show.
    expect([app.noOfItemsInCart, app.noOfItemsInNews, app.noOfItemsInOffer]).toEqual([null, null, null]);
  });
});

describe('MyApp menu picture and name', () => {
  it.each([
    ['https://pics.example/ann.jpg', 'https://pics.example/ann.jpg'],
    ['', DEFAULT_PROFILE_PICTURE],
  ])('customer record image "%s" shows %s', async (image, shown) => {
    const { ctx, app } = await startApp({ uid: 'u1' }, (context) =>
      context.platform.db.seed('users/u1', { name: 'Ann', image, role: 'User' }),
    );
    expect([app.imageUrl, app.name]).toEqual([shown, 'Ann']);
    // The second record arrives after start-up, so this passes only if the shell keeps following
    // the customer and falls back to the default picture again.
    ctx.platform.db.seed('users/u1', { name: 'Ann B', image: '', role: 'User' });
    await settle(ctx);
    expect([app.imageUrl, app.name]).toEqual([DEFAULT_PROFILE_PICTURE, 'Ann B']);
  });

  it('ignores an event without payload and follows one with a record', async () => {
    const { ctx, app } = await startApp();
    ctx.events.publish('imageUrl', { name: 'Bo', email: '', image: 'b.jpg', mobileNo: '', role: 'User' });
    // `showCustomer` returns early on both, so the picture and name from the first event stay.
    // There is no settle in between, so the events have to arrive within `publish`.
    ctx.events.publish('imageUrl', undefined);
    ctx.events.publish('imageUrl', null);
    expect([app.imageUrl, app.name]).toEqual(['b.jpg', 'Bo']);
  });
});

describe('MyApp badges', () => {
  it('follow the news and offer records of the stored restaurant', async () => {
    const { ctx, app } = await startApp({ rid: 'r1' }, (context) => {
      context.platform.db.seed('restaurant/r1/news/n1', { title: 'a' });
      context.platform.db.seed('restaurant/r1/menuItems/m1', { offer: true });
      context.platform.db.seed('restaurant/r1/menuItems/m2', { offer: false });
      // Belongs to another restaurant and must not be counted: news stays at 1.
      context.platform.db.seed('restaurant/r2/news/n9', { title: 'other restaurant' });
    });
    expect([app.noOfItemsInNews, app.noOfItemsInOffer]).toEqual([1, 1]);
    ctx.platform.db.seed('restaurant/r1/news/n2', { title: 'b' });
    // No record is added here; m2 merely turns into an offer, which takes that count from 1 to 2.
    ctx.platform.db.seed('restaurant/r1/menuItems/m2', { offer: true });
    await settle(ctx);
    expect([app.noOfItemsInNews, app.noOfItemsInOffer]).toEqual([2, 2]);
  });

  // Text that does not parse and JSON that is not a list both give null, the same as no cart at
  // all.
  it.each([
    [JSON.stringify([line, line]), 2],
    [JSON.stringify([line]), 1],
    ['{not json', null],
    ['{"itemTotalPrice":2}', null],
    [undefined, null],
  ])('cart %s counts %s when the menu is drawn', async (cart, count) => {
    const { app } = await startApp({ Cart: cart });
    // `badge` only returns the stored field; `drawMenu` is what reads the cart's count into it.
    app.drawMenu();
    expect(app.badge('cart')).toBe(count);
  });
});

describe('MyApp menu entries', () => {
  // Covers all guarded left-to-right entries, but from the right-to-left table only those with
  // texts of their own; its MyCart, News and Favourite are guarded too and are not run here.
  const guarded = [
    ['ltr', 'MyCart'],
    ['ltr', 'News'],
    ['ltr', 'Favourite'],
    ['ltr', 'Table Booking History'],
    ['rtl', 'Offers'],
    ['rtl', 'Book a Table'],
    ['rtl', 'Booking History'],
    ['rtl', 'Contact'],
  ] as const;

  it.each(guarded)(
    '%s "%s" without a restaurant shows the toast and roots the discovery home',
    async (dir, text) => {
      const { ctx, app } = await startApp({ uid: 'u1' });
      // The entry comes straight from a table, whatever the app's language, because `select` does
      // not look at the direction.
      app.select(entry(dir === 'rtl' ? RTL_MENU : LTR_MENU, text));
      expect(ctx.platform.ui.toasts).toEqual([{ message: NO_RESTAURANT_MESSAGE, duration: 3000 }]);
      // Comparing the whole list also proves that the guarded screen itself was not opened.
      expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'EntryPage', params: undefined }]);
    },
  );

  // Only Book a Table has `ridAs`, set to 'id', so it alone receives the stored r7, as { id: 'r7'
  // }; the others get no parameters.
  it.each([
    [LTR_MENU, 'MyCart', { action: 'push', screen: 'CartPage', params: undefined }],
    [RTL_MENU, 'Book a Table', { action: 'push', screen: 'TableBookingPage', params: { id: 'r7' } }],
    [LTR_MENU, 'FAQ', { action: 'push', screen: 'FaqPage', params: undefined }],
    [LTR_MENU, 'Home', { action: 'setRoot', screen: 'EntryPage', params: undefined }],
    [LTR_MENU, 'Login', { action: 'setRoot', screen: 'LoginPage', params: undefined }],
  ])('with a restaurant, "%s" navigates', async (menu, text, step) => {
    const { ctx, app } = await startApp({ uid: 'u1', rid: 'r7' });
    app.select(entry(menu, text));
    expect(ctx.nav.steps).toEqual([step]);
    expect(ctx.platform.ui.toasts).toEqual([]);
  });

  it('the cart button of the left-to-right menu is guarded like "MyCart"', async () => {
    const { ctx, app } = await startApp();
    app.openCart();
    expect(ctx.platform.ui.toasts).toHaveLength(1);
  });

  it('logout signs out, keeps every other key and the cart badge, and roots the sign-in screen', async () => {
    const cart = JSON.stringify([line]);
    const stored: Stored = { uid: 'u1', rid: 'r1', Cart: cart, language: 'fr', restaurantName: 'Spice' };
    const { ctx, app } = await startApp(stored, (context) => {
      // Signs the customer in at the service as well as in the store, since logout has to clear
      // both.
      context.platform.auth.restore({ uid: 'u1', email: 'a@b.c' });
      context.platform.db.seed('users/u1', { name: 'Ann', image: 'ann.jpg' });
    });
    app.select(entry(LTR_MENU, 'Logout'));
    await settle(ctx);
    expect(await ctx.platform.auth.currentUser()).toBeNull();
    expect(ctx.store.has('uid')).toBe(false);
    expect(
      ['rid', 'Cart', 'language', 'restaurantName'].map((key) => ctx.store.get(key as StoreKey)),
    ).toEqual(['r1', cart, 'fr', 'Spice']);
    expect(app.imageUrl).toBe(DEFAULT_PROFILE_PICTURE);
    expect(ctx.nav.last).toEqual({ action: 'setRoot', screen: 'LoginPage', params: undefined });
    expect(texts(app.menuEntries)).toContain('Login');
    // Redrawing reads the cart afresh, so the 1 shows that the stored cart outlived the logout and
    // not just the old badge.
    app.drawMenu();
    expect(app.badge('cart')).toBe(1);
    // A later change of the signed-out customer's record does not bring the picture back.
    ctx.platform.db.seed('users/u1', { name: 'Ann', image: 'ann2.jpg' });
    // Gives a subscription that was still alive the time to deliver; without the wait the next
    // check could pass too early.
    await settle(ctx);
    expect(app.imageUrl).toBe(DEFAULT_PROFILE_PICTURE);
  });

  it('invites through the share sheet with the message and the configured link, no subject', async () => {
    const { ctx, app } = await startApp({ uid: 'u1', language: 'ar' });
    // Taken from the right-to-left table because the other one has no invitation entry.
    app.select(entry(RTL_MENU, 'Invite Frieds'));
    expect(ctx.platform.share.shared).toEqual([
      { message: 'share Zelvo with friends to get credits', url: ctx.settings.invitationLink },
    ]);
  });
});
