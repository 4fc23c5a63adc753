// A small placed order as checkout stores it, for tests of the order screens.
import type { DocumentData } from '../platform/ports';

/**
 * Fills both userId and userDetails.userid, so the two agree unless a test overrides one.
 */
export const CUSTOMER_UID = 'customer-1';
/**
 * Months count from zero, so this is 15 January 2026, noon UTC. It dates both the order and its
 * first progress entry.
 */
export const PLACED_AT = Date.UTC(2026, 0, 15, 12, 0, 0);
import { ACCEPTED_TITLE } from './placement';

export { ACCEPTED_TITLE };

/**
 * Builds a new object on each call, so a test may change its copy. The amounts agree: 2 × 2.5 + 1
 * × 1 = 6, plus 0.3 tax is 6.3. Fields passed in replace whole top-level values: a new cart drops
 * both lines, and the totals stay as they are unless passed too.
 */
export function storedOrder(fields: DocumentData = {}): DocumentData {
  return {
    grandTotal: 6.3,
    couponDiscount: 0,
    subTotal: 6,
    deductedPrice: 0,
    tax: 0.3,
    restaurantName: 'Golden Crust Pizzeria',
    orderStatus: 'delivery',
    deliveryCharge: 0,
    cart: [
      {
        itemTotalPrice: 5,
        item: {
          itemId: 'item-1',
          title: 'Margherita',
          image: 'assets/img/demo/pizza.png',
          price: { pname: 'Regular', value: 3, specialPrice: 2.5 },
          extraOptions: [],
          itemQunatity: 2,
        },
      },
      {
        itemTotalPrice: 1,
        item: {
          itemId: 'item-2',
          title: 'Lemonade',
          image: '',
          price: { pname: 'Glass', value: 1 },
          extraOptions: [],
          itemQunatity: 1,
        },
      },
    ],
    shippingAddress: {
      name: 'Layla',
      mobileNo: '36001234',
      area: 'Adliya',
      pincode: 338,
      city: 'Manama',
      address: 'Building 12, Road 3803, Adliya',
    },
    paymentType: 'COD',
    orderId: 12345,
    userDetails: { email: 'layla@example.com', name: 'Layla', mobileNo: '36001234', userid: CUSTOMER_UID },
    userId: CUSTOMER_UID,
    createdAt: PLACED_AT,
    status: 'pending',
    restId: 'restaurant-1',
    read: false,
    paymentStatus: 'pending',
    statusReading: [{ title: ACCEPTED_TITLE, time: PLACED_AT }],
    ...fields,
  };
}
