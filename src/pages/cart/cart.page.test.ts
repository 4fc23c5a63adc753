/*
 * Drives CartPage from stored cart and seeded records to the bill and the parameters handed to the
 * next screen. Most page tests go through openCart, which seeds the database, runs init() and
 * waits for the subscriptions to deliver, so assertions see a complete bill. The default data
 * forms one worked example whose figures recur: a subtotal of 11.1, VAT of 5 percent, a delivery
 * charge of 0.5 and a coupon of 15 percent. The two time helpers are tested as plain functions at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { restaurantRecord } from '../../../testing/catalogue-fixtures';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import type { CartItem, CartLine } from '../../records/layouts';
import type { DocumentData } from '../../platform/ports';
import { lineTotal } from '../../cart/line-total';
import { CartPage, formatTime12, timeOfDay } from './cart.page';

/**
 * Builds a cart line from a few overrides. The total comes from lineTotal, the function the page
 * uses when a quantity changes, so a fixture's stored total matches its price, extras and
 * quantity.
 */
function line(itemId: string, item: Partial<CartItem> = {}): CartLine {
  const full: CartItem = {
    itemId,
    title: itemId,
    image: '',
    price: { pname: 'Regular', value: 1.2 },
    extraOptions: [],
    itemQunatity: 1,
    ...item,
  };
  return { itemTotalPrice: lineTotal(full), item: full };
}

// The worked example's cart: (3 + 0.5 + 0.25) × 2 and 1.2 × 3.
const exampleCart = [
  line('pizza', {
    price: { pname: 'L', value: 3 },
    extraOptions: [
      { name: 'Cheese', value: 0.5 },
      { name: 'Olives', value: 0.25 },
    ],
    itemQunatity: 2,
  }),
  line('tea', { itemQunatity: 3 }),
];

/**
 * Terms with a charge on both paths, so switching the order type changes the total. The example's
 * subtotal of 11.1 stays under the free-delivery threshold of 20, so the 0.5 applies.
 */
const deliveringRestaurant = restaurantRecord({
  deliveryInfo: { isFreeDelivery: false, deliveryCharge: 0.5, freeDeliveryAbove: 20 },
  reservationInfo: { dineIn: true, isReservationCharge: true, charge: 1 },
});

/**
 * Passing undefined for an argument keeps its default, which lets a test replace just the cart or
 * the stored session. Passing an empty object for the records seeds nothing.
 */
async function openCart(
  records: Record<string, DocumentData> = {
    'users/r1': deliveringRestaurant,
    'settings/r1': { totalVat: 5 },
    'coupons/k1': { restaurantID: 'r1', name: 'WELCOME', value: 15 },
  },
  cart: CartLine[] = exampleCart,
  stored: Record<string, string> = { uid: 'u1' },
) {
  const ctx = await createTestContext({
    rid: 'r1',
    restaurantName: 'Spice Route',
    Cart: JSON.stringify(cart),
    ...stored,
  });
  // Seeding comes before init(), so the first delivery of each subscription already carries these
  // records.
  for (const [path, data] of Object.entries(records)) ctx.platform.db.seed(path, data);
  const page = new CartPage(ctx, {});
  page.init();
  await settle(ctx);
  return { ctx, page };
}

/**
 * Reads the quantities from the cart service rather than from the page, which shows that a change
 * was saved and not merely displayed.
 */
const storedQuantities = (ctx: TestContext) => ctx.cart.lines.map((kept) => kept.item.itemQunatity);

describe('CartPage bill', () => {
  // Lines of 7.5 and 3.6 make 11.1. The coupon takes 15 percent, 1.66, and VAT is 5 percent of the
  // full 11.1, not of the reduced sum, giving 0.56. So 11.1 - 1.66 + 0.56 + 0.5 = 10.5.
  it('bills the worked example with its coupon, and hands the bill on', async () => {
    const { ctx, page } = await openCart();
    page.chooseCoupon('k1');
    expect(page.bill).toMatchObject({
      subTotal: 11.1,
      deductedPrice: 1.66,
      deliveryAmount: 0.5,
      total: 0.56,
      GrandTotal: 10.5,
    });
    page.continue();
    // The discount is the text "15" although the record holds a number, because chooseCoupon
    // converts it. The bill's total field travels as totalVat.
    expect(ctx.nav.last).toEqual({
      action: 'push',
      screen: 'AddressListPage',
      params: {
        grandTotal: 10.5,
        subTotal: 11.1,
        couponDiscount: '15',
        deductedPrice: 1.66,
        totalVat: 0.56,
        restaurantName: 'Spice Route',
        status: 'delivery',
        deliveryCharge: 0.5,
      },
    });
  });

  it('after "+" the deduction and the total follow the new subtotal, and the cart is stored', async () => {
    const { ctx, page } = await openCart();
    page.chooseCoupon('k1');
    // The second line is the tea, going from 3 to 4: 7.5 + 4.8 = 12.3, and the coupon's share
    // rises with it to 1.84.
    page.increase(page.Cart[1]);
    expect(page.bill).toMatchObject({ subTotal: 12.3, deductedPrice: 1.84 });
    expect([storedQuantities(ctx), ctx.cart.lines[1].itemTotalPrice]).toEqual([[2, 4], 1.2 * 4]);
  });

  it('switching to "Reserve" drops the delivery charge and adds the reservation charge, and back', async () => {
    const { page } = await openCart();
    const delivered = page.bill.GrandTotal;
    page.chooseOrderType('reserve');
    // No coupon is chosen here, so 11.1 + 0.56 VAT + 1 reservation charge = 12.66, with the 0.5
    // for delivery left out.
    expect(page.bill.GrandTotal).toBe(12.66);
    page.chooseOrderType('delivery');
    expect(page.bill.GrandTotal).toBe(delivered);
  });

  it('every arrival of a record recomputes the bill once, from all current inputs', async () => {
    const { ctx, page } = await openCart();
    // The version serves as a counter of updates. A difference of 1 after a record arrives shows
    // that the inputs and the bill change within one update, so the view never draws new terms
    // beside an old total.
    const version = page.version;
    await ctx.platform.db.update('users/r1', { deliveryInfo: { isFreeDelivery: true, deliveryCharge: 0 } });
    await settle(ctx);
    expect([page.version - version, page.bill.deliveryAmount, page.bill.GrandTotal]).toEqual([1, 0, 11.66]);
    // VAT is stored as text this time and must still calculate: 10 percent of 11.1 is 1.11, and
    // with delivery now free the total is 12.21.
    await ctx.platform.db.set('settings/r1', { totalVat: '10' });
    await settle(ctx);
    expect(page.bill).toMatchObject({ total: 1.11, GrandTotal: 12.21 });
  });

  it('shows nothing billed until the settings arrive; none there means VAT 0; no restaurant means free delivery', async () => {
    // The restaurant id is still set, but no records exist, so the subscriptions deliver null.
    // Dine-in then stays undefined, and the reservation type falls back to take-away.
    const { page } = await openCart({});
    expect(page.bill).toMatchObject({ subTotal: 11.1, total: 0, deliveryAmount: 0, GrandTotal: 11.1 });
    expect([page.dinein, page.reservationType]).toEqual([undefined, 'takeaway']);
  });
});

describe('CartPage lines', () => {
  it('"+" stops at 20 and "-" at 1', async () => {
    // Both lines start exactly on a limit, which tests the comparisons at their edges: 20 must not
    // become 21, and 1 must not become 0.
    const { ctx, page } = await openCart(undefined, [line('a', { itemQunatity: 20 }), line('b')]);
    page.increase(page.Cart[0]);
    page.decrease(page.Cart[1]);
    expect(storedQuantities(ctx)).toEqual([20, 1]);
  });

  it('deleting a line lowers the badge; deleting the last removes the stored cart', async () => {
    const { ctx, page } = await openCart();
    page.remove(page.Cart[0]);
    expect([page.noOfItems, ctx.cart.count, page.bill.subTotal]).toEqual([1, 1, 3.6]);
    // Index 0 is now the tea, since remove() replaced the array. Saving an empty cart drops the
    // stored entry and sets the badge count to null, not 0.
    page.remove(page.Cart[0]);
    expect([page.isEmpty, ctx.store.has('Cart'), ctx.cart.count]).toEqual([true, false, null]);
  });
});

describe('CartPage "Continue"', () => {
  it('without uid asks to log in first, whatever the order type', async () => {
    const { ctx, page } = await openCart(undefined, exampleCart, {});
    // No time is chosen either, so this also fixes the order of the checks: the login alert must
    // come before the "Select time" one.
    page.chooseOrderType('reserve');
    page.continue();
    expect(ctx.platform.ui.alerts[0]).toMatchObject({
      header: 'SORRY!',
      subHeader: 'You Have to Login First!',
    });
    // Pressing the button runs the alert's handler, and that is what opens the login screen; the
    // alert alone does not navigate.
    ctx.platform.ui.press('Ok');
    expect(ctx.nav.last?.screen).toBe('LoginPage');
  });

  it('a reservation needs a time; with one it hands the reservation terms on', async () => {
    const { ctx, page } = await openCart();
    page.chooseOrderType('reserve');
    page.continue();
    expect(ctx.platform.ui.alerts[0]).toEqual({
      header: 'Please!',
      subHeader: 'Select time',
      buttons: [{ text: 'OK' }],
    });
    // The restaurant offers dine-in, so the type would otherwise be "dinein". Choosing the other
    // one shows that the customer's choice reaches the parameters.
    page.chooseReservationType('takeaway');
    page.chooseTime('2026-12-24T19:05:00');
    page.continue();
    expect(ctx.nav.last?.params).toMatchObject({
      status: 'reserve',
      reservationCharge: 1,
      time: '19:05',
      reservationType: 'takeaway',
    });
    // Delivery and reservation terms exclude each other: addressParams adds one set or the other
    // according to the status.
    expect(ctx.nav.last?.params).not.toHaveProperty('deliveryCharge');
  });

  it('pressed before the settings arrived passes no order total', async () => {
    // Built by hand because openCart settles, and this test needs the moment before any delivery.
    // The restaurant id matters as well: without one, init() would set VAT to 0 at once and a
    // total would exist.
    const ctx = await createTestContext({ uid: 'u1', rid: 'r1', Cart: JSON.stringify(exampleCart) });
    const page = new CartPage(ctx, {});
    page.init();
    page.continue();
    expect(ctx.nav.last?.params?.grandTotal).toBeUndefined();
  });
});

describe('reservation times', () => {
  // Midnight and noon are the edge cases. Hour 0 gives (0 + 11) % 12 + 1 = 12 with AM, hour 12
  // also gives 12 but with PM, and 14 gives 2, padded to "02".
  it.each([
    ['14:30', '02-30 PM'],
    ['00:05', '12-05 AM'],
    ['12:00', '12-00 PM'],
    [undefined, ''],
  ])('%s reads %j', (time, shown) => expect(formatTime12(time)).toBe(shown));

  // The time is taken after a "T" or at the very start of the text, so a full date-time and a bare
  // time both work. An undefined result makes chooseTime keep the earlier choice.
  it.each([
    ['2026-12-24T09:15:00', '09:15'],
    ['21:40', '21:40'],
    ['', undefined],
  ])('picker value %j is the time of day %j', (value, time) => expect(timeOfDay(value)).toBe(time));
});
