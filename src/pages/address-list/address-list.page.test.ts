/*
 * Checks the step between cart and checkout: assembling the order, choosing and managing delivery
 * addresses, and deciding whether the restaurant delivers to the chosen block. `addressList` seeds
 * two addresses and the delivery options, opens the page and waits for it to load. The tests then
 * act on the page and compare the recorded navigation steps and alerts. Reservations and missing
 * totals navigate on their own during entry, so those tests take no further action.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { CUSTOMER_UID, storedOrder } from '../../orders/order-fixtures';
import type { Params } from '../../app/navigator';
import { AddressListPage, NOT_DELIVERED, SELECT_ADDRESS_FIRST } from './address-list.page';

const CART = storedOrder().cart;
/**
 * `couponDiscount` is text on purpose: it is carried into the order unchanged, whereas the other
 * amounts are numbers.
 */
const DELIVERY: Params = {
  grandTotal: 1234.5,
  subTotal: 1200,
  couponDiscount: '10',
  deductedPrice: 120,
  totalVat: 60,
  restaurantName: 'Golden Crust Pizzeria',
  status: 'delivery',
  deliveryCharge: 0.5,
};
/**
 * Inherits the bill from `DELIVERY` and blanks its delivery charge, so the amounts expected in
 * `ASSEMBLED` hold for both kinds of order.
 */
const RESERVATION: Params = {
  ...DELIVERY,
  status: 'reserve',
  deliveryCharge: undefined,
  reservationCharge: 1,
  time: '19:30',
  reservationType: 'takeaway',
};

/**
 * `pincodes` become the delivery options of 'rest-1', the restaurant in the context; leaving them
 * out means it has none. The user is signed in unless `signedIn` is false.
 */
async function addressList(
  params: Params,
  options: { pincodes?: Array<number | string>; signedIn?: boolean } = {},
) {
  const ctx = await createTestContext({ uid: CUSTOMER_UID, rid: 'rest-1', Cart: JSON.stringify(CART) });
  if (options.signedIn !== false) ctx.platform.auth.restore({ uid: CUSTOMER_UID, email: null });
  const { db } = ctx.platform;
  // The block number is text here and a number in the 'work' address, so that both stored forms
  // are compared with the options.
  db.seed(`users/${CUSTOMER_UID}/address/home`, {
    name: 'Home',
    mobileNo: '36001234',
    area: '',
    pincode: '338',
    city: 'Manama',
    address: 'Road 3803',
  });
  db.seed(`users/${CUSTOMER_UID}/address/work`, {
    name: 'Work',
    mobileNo: '36001234',
    area: '',
    pincode: 103,
    city: 'Manama',
    address: 'Road 1',
  });
  (options.pincodes ?? []).forEach((pincode, index) =>
    db.seed(`delivery-options/o${index}`, { restaurantID: 'rest-1', pincode }),
  );
  // Another restaurant's option for block 103 must not count. If it did, the 'work' address would
  // be accepted in the case where 'rest-1' lists just 101 and 102.
  db.seed('delivery-options/elsewhere', { restaurantID: 'rest-2', pincode: 103 });
  const page = new AddressListPage(ctx, params);
  page.init();
  // Entering twice must not repeat the automatic navigation: the reservation and missing-total
  // tests each expect exactly one step.
  page.willEnter();
  page.willEnter();
  await settle(ctx);
  return { ctx, page, address: (key: string) => page.addressList.find((entry) => entry.$key === key)! };
}

/** What every order takes from the bill, whatever its type; `tax` is the bill's `totalVat`. */
const ASSEMBLED = {
  grandTotal: 1234.5,
  couponDiscount: '10',
  subTotal: 1200,
  deductedPrice: 120,
  tax: 60,
  restaurantName: 'Golden Crust Pizzeria',
  cart: CART,
};

describe('AddressListPage', () => {
  it('assembles the order from the bill and the stored cart; the total shows with two decimals', async () => {
    const { page } = await addressList(DELIVERY);
    expect(page.orderDetails).toEqual({ ...ASSEMBLED, orderStatus: 'delivery', deliveryCharge: 0.5 });
    expect(page.orderTotal).toBe('BD 1,234.50');
  });

  // The expected order has no `shippingAddress` and no delivery charge, and the push happens
  // without a call to `continue`.
  it('sends a reservation straight to checkout, without an address', async () => {
    const { ctx } = await addressList(RESERVATION);
    expect(ctx.nav.steps).toEqual([
      {
        action: 'push',
        screen: 'CheckoutPage',
        params: {
          orderDetails: {
            ...ASSEMBLED,
            orderStatus: 'reserve',
            reservationType: 'takeaway',
            time: '19:30',
            reservationCharge: 1,
          },
        },
      },
    ]);
  });

  it('opens the cart again when no order total came', async () => {
    const { ctx } = await addressList({ status: 'delivery' });
    expect(ctx.nav.steps).toEqual([{ action: 'push', screen: 'CartPage', params: undefined }]);
  });

  // Each row gives the options of 'rest-1', the address to choose and the expected refusal, with
  // null meaning that checkout opens. The text '338' has to match the number 338, and the number
  // 103 the text '103'.
  it.each<[string, Array<number | string>, string, string | null]>([
    ['a typed block number matches the same number', [338], 'home', null],
    ['a number matches the same text', ['103'], 'work', null],
    ['two equal options open checkout once', [103, 103], 'work', null],
    ['block 103 is not among 101 and 102', [101, 102], 'work', NOT_DELIVERED],
    ['no delivery options: every block is accepted', [], 'work', null],
  ])('"Continue": %s', async (_case, pincodes, key, refusal) => {
    const { ctx, page, address } = await addressList(DELIVERY, { pincodes });
    // Choosing 'home' first shows that a later choice replaces it: the rows for 'work' expect that
    // key at checkout.
    page.choose(address('home'));
    page.choose(address(key));
    page.continue();
    if (refusal) {
      expect(ctx.platform.ui.alerts).toEqual([
        { header: 'Sorry!', subHeader: refusal, buttons: [{ text: 'OK' }] },
      ]);
      expect(ctx.nav.steps).toEqual([]);
    } else {
      // The exact count matters for the row with two equal options, where one push per matching
      // option would give two steps.
      expect(ctx.nav.steps).toHaveLength(1);
      const details = ctx.nav.last?.params?.orderDetails as { shippingAddress: { $key: string } };
      expect([ctx.nav.last?.screen, details.shippingAddress.$key]).toEqual(['CheckoutPage', key]);
    }
  });

  it('asks for an address first, and waits for the delivery options', async () => {
    const { ctx, page, address } = await addressList(DELIVERY, { signedIn: true });
    page.continue();
    expect(ctx.platform.ui.alerts[0].subHeader).toBe(SELECT_ADDRESS_FIRST);
    // Null means that the options have not loaded, unlike an empty list, which accepts every
    // block. Even with an address chosen, `continue` must not navigate yet.
    page.pincodesList = null;
    page.choose(address('home'));
    page.continue();
    expect(ctx.nav.steps).toEqual([]);
  });

  it('deletes an address at once and opens the editor to add or edit', async () => {
    const { ctx, page, address } = await addressList(DELIVERY);
    page.addAddress();
    page.editAddress(address('work'));
    page.remove(address('home'));
    await settle(ctx);
    expect(page.addressList.map((entry) => entry.$key)).toEqual(['work']);
    // The editor reads `mode` 1 without an address as adding, and `mode` 0 with the record and its
    // `$key` as editing.
    expect(
      ctx.nav.steps.map((step) => [
        step.screen,
        step.params?.mode,
        (step.params?.address as { $key?: string })?.$key,
      ]),
    ).toEqual([
      ['AddAddressPage', 1, undefined],
      ['AddAddressPage', 0, 'work'],
    ]);
    // No alert was raised, so the deletion did not ask for confirmation.
    expect(ctx.platform.ui.alerts).toEqual([]);
  });

  // Both addresses are seeded under the customer's uid, and the context holds that uid too, so the
  // empty list depends on the missing sign-in.
  it('stays empty without a signed-in user', async () => {
    const { page } = await addressList(DELIVERY, { signedIn: false });
    expect(page.addressList).toEqual([]);
  });
});
