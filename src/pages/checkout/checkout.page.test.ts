/*
 * Runs CheckoutPage and ThankyouPage against in-memory platform services and checks what reaches
 * the database, the cart and the navigator. The checkout helper signs a customer in, fixes the
 * clock and the random numbers, opens the page and lets pending work settle, so each test starts
 * with a page ready for proceed. The cases cover both order kinds, the meaning of the total,
 * double taps, a failed write and a missing order.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import { SequenceRandom } from '../../platform/memory/memory-platform';
import { ACCEPTED_TITLE, CUSTOMER_UID, PLACED_AT, storedOrder } from '../../orders/order-fixtures';
import type { OrderDetails } from '../../orders/placement';
import { ThankyouPage } from '../thankyou/thankyou.page';
import { CheckoutPage } from './checkout.page';

/**
 * The same lines serve as the stored cart and as the cart inside the order, so the two agree in
 * each test.
 */
const CART = storedOrder().cart as unknown as OrderDetails['cart'];
/**
 * The $key belongs to the address record itself; the first test expects it to be gone from the
 * placed order.
 */
const ADDRESS = {
  name: 'Home',
  mobileNo: '36001234',
  area: '',
  pincode: '338',
  city: 'Manama',
  address: 'Road 1',
  $key: 'home',
};
/**
 * The amounts add up: 6 for the items plus 0.3 tax, with no delivery charge or discount, gives
 * 6.3.
 */
const DELIVERY: OrderDetails = {
  grandTotal: 6.3,
  couponDiscount: 0,
  subTotal: 6,
  deductedPrice: 0,
  tax: 0.3,
  restaurantName: 'Golden Crust Pizzeria',
  orderStatus: 'delivery',
  deliveryCharge: 0,
  cart: CART,
  shippingAddress: ADDRESS,
};
/**
 * The two undefined values undo what the spread copies from DELIVERY. The keys still exist on this
 * object, which is why the reservation test checks that the stored record lacks them.
 */
const RESERVATION: OrderDetails = {
  ...DELIVERY,
  orderStatus: 'reserve',
  deliveryCharge: undefined,
  shippingAddress: undefined,
  reservationType: 'dinein',
  time: '19:30',
  reservationCharge: 0,
};

/**
 * With customerRecord false the customer is signed in but has no record under users, so the page
 * keeps its blank user details.
 */
async function checkout(orderDetails: OrderDetails | undefined, customerRecord = true) {
  const ctx = await createTestContext({
    uid: CUSTOMER_UID,
    rid: 'rest-1',
    Cart: JSON.stringify(CART),
    restaurantName: 'Golden Crust Pizzeria',
  });
  ctx.platform.auth.restore({ uid: CUSTOMER_UID, email: 'layla@example.com' });
  ctx.platform.clock.time = PLACED_AT;
  // Numbers near both ends of the range: a first draw of 0.99999 goes with the expected orderId
  // 99999, and the reservation test swaps in 0 and expects 10000.
  ctx.platform.random = new SequenceRandom([0.99999, 0]);
  if (customerRecord)
    ctx.platform.db.seed(`users/${CUSTOMER_UID}`, {
      name: 'Layla',
      email: 'layla@example.com',
      mobileNo: '36001234',
      image: '',
      role: 'User',
    });
  const page = new CheckoutPage(ctx, { orderDetails });
  // init and load run in this order, then settle lets the customer record arrive before a test
  // calls proceed.
  page.init();
  page.load();
  await settle(ctx);
  return {
    ctx,
    page,
    // A function, not a list, so that each call reads both collections as they are at that moment.
    placed: () => [
      ...ctx.platform.db.peekCollection('orders'),
      ...ctx.platform.db.peekCollection('order-reservations'),
    ],
  };
}

describe('CheckoutPage', () => {
  it('places a delivery order field by field, then the thank-you screen becomes the root', async () => {
    const { ctx, page } = await checkout(DELIVERY);
    expect(page.kind).toBe('payment');
    await page.proceed();
    await settle(ctx);
    const [order] = ctx.platform.db.peekCollection('orders');
    // Takes $key off the expected address and keeps the other fields.
    const { $key: _key, ...address } = ADDRESS;
    expect(order.data).toEqual({
      ...DELIVERY,
      deliveryCharge: 0,
      shippingAddress: address,
      paymentType: 'COD',
      orderId: 99999,
      userDetails: { email: 'layla@example.com', name: 'Layla', mobileNo: '36001234', userid: CUSTOMER_UID },
      userId: CUSTOMER_UID,
      createdAt: PLACED_AT,
      status: 'pending',
      restId: 'rest-1',
      read: false,
      paymentStatus: 'pending',
      statusReading: [{ title: ACCEPTED_TITLE, time: PLACED_AT }],
    });
    expect(ctx.cart.restaurantName).toBeNull();
    // A root change leaves no checkout to go back to, so the placed order cannot be sent again
    // from there.
    expect(ctx.nav.steps).toEqual([{ action: 'setRoot', screen: 'ThankyouPage', params: undefined }]);
  });

  it('places a reservation in its own collection, without address; empty details before the customer record', async () => {
    const { ctx, page } = await checkout(RESERVATION, false);
    // Swapping the source after the page is open still works, because proceed draws its number
    // when it runs.
    ctx.platform.random = new SequenceRandom([0]);
    await page.proceed();
    await settle(ctx);
    expect(ctx.platform.db.peekCollection('orders')).toEqual([]);
    const [reservation] = ctx.platform.db.peekCollection('order-reservations');
    expect(reservation.data).toMatchObject({
      reservationType: 'dinein',
      time: '19:30',
      reservationCharge: 0,
      orderId: 10000,
    });
    expect(reservation.data).not.toHaveProperty('shippingAddress');
    expect(reservation.data).not.toHaveProperty('deliveryCharge');
    // The details come from the customer record and stay blank without it, while userId comes from
    // the signed-in user and is still set.
    expect(reservation.data.userDetails).toEqual({ email: '', name: '', mobileNo: '', userid: '' });
    expect(reservation.data.userId).toBe(CUSTOMER_UID);
  });

  it('pays a total of 0 through points', async () => {
    const { ctx, page, placed } = await checkout({ ...DELIVERY, grandTotal: 0 });
    expect(page.kind).toBe('points');
    await page.proceed();
    await settle(ctx);
    expect(placed()[0].data).toMatchObject({ paymentStatus: 'success', paymentType: 'Paid through Points' });
  });

  // Each total fails a different part of the test in kind: -1 is below 0, NaN is not finite and
  // undefined is not a number. proceed then returns before it writes.
  it.each([[-1], [Number.NaN], [undefined]])('offers nothing for a total of %s', async (grandTotal) => {
    const { ctx, page, placed } = await checkout({ ...DELIVERY, grandTotal });
    expect(page.kind).toBe('none');
    await page.proceed();
    await settle(ctx);
    expect(placed()).toEqual([]);
  });

  it('places one order when "Proceed" is pressed twice', async () => {
    const { ctx, page, placed } = await checkout(DELIVERY);
    // The first call raises its placing flag before its first await, so the second call, made in
    // the same turn, already sees it and returns.
    await Promise.all([page.proceed(), page.proceed()]);
    await settle(ctx);
    expect(placed()).toHaveLength(1);
  });

  it('keeps the cart and the screen when the add fails, and can try again', async () => {
    const { ctx, page, placed } = await checkout(DELIVERY);
    // The failing add is caught inside proceed, so the await below does not throw.
    ctx.platform.db.failWrites = databaseError('unavailable', 'offline');
    await page.proceed();
    expect([ctx.nav.steps, ctx.cart.restaurantName, ctx.cart.lines.length]).toEqual([
      [],
      'Golden Crust Pizzeria',
      2,
    ]);
    ctx.platform.db.failWrites = null;
    await page.proceed();
    await settle(ctx);
    // One order after two attempts shows that the failed one left nothing behind and that the
    // placing flag was lowered again.
    expect(placed()).toHaveLength(1);
  });

  it('shows nothing to place without the order (a reloaded checkout)', async () => {
    const { page } = await checkout(undefined);
    expect(page.kind).toBe('none');
  });
});

describe('ThankyouPage', () => {
  // Placing an order clears just the restaurant name; the cart lines go here, when the thank-you
  // page runs init.
  it('empties the cart as it comes up; "Explore more" opens the restaurant page', async () => {
    const ctx = await createTestContext({ Cart: JSON.stringify(CART) });
    const page = new ThankyouPage(ctx, {});
    page.init();
    page.exploreMore();
    expect([ctx.cart.count, ctx.store.get('Cart')]).toEqual([null, null]);
    expect(ctx.nav.steps).toEqual([{ action: 'push', screen: 'RestaurantDetailPage', params: undefined }]);
  });
});

describe('CheckoutPage without a restaurant name', () => {
  // A null name has to survive as null in the record instead of being dropped or replaced by text.
  it('stores null as the name', async () => {
    const { ctx, page } = await checkout({ ...DELIVERY, restaurantName: null });
    await page.proceed();
    await settle(ctx);
    expect(ctx.platform.db.peekCollection('orders')[0].data.restaurantName).toBeNull();
  });
});
