/*
 * Checks the step list and bill rows built from an order's stored fields. Both functions are pure,
 * so short literals with just the fields they read stand in for whole orders.
 */
import { describe, expect, it } from 'vitest';
import { orderBill, statusSteps, STEP_PICTURES } from './order-display';

const entry = (title: string, time: number) => ({ title, time });

describe('statusSteps', () => {
  it('starts with "Order Placed" at the first entry time and gives pictures by position only', () => {
    // Four entries make five steps, one more than there are pictures, so the last has none.
    // "Delivered" in second place gets the third picture, not the delivery one.
    const steps = statusSteps([entry('accepted', 1), entry('Delivered', 2), entry('x', 3), entry('y', 4)]);
    expect(steps).toEqual([
      { title: 'Order Placed', time: 1, picture: STEP_PICTURES[0] },
      { title: 'accepted', time: 1, picture: STEP_PICTURES[1] },
      { title: 'Delivered', time: 2, picture: STEP_PICTURES[2] },
      { title: 'x', time: 3, picture: STEP_PICTURES[3] },
      { title: 'y', time: 4 },
    ]);
  });

  it('shows "Order Placed" alone, without a time, for a record without entries', () => {
    expect(statusSteps([])).toEqual([{ title: 'Order Placed', picture: STEP_PICTURES[0] }]);
  });
});

describe('orderBill', () => {
  // The last case has a subtotal of 2 and a total of 3, which shows that the total is printed as
  // stored, not added up. There, a missing delivery charge drops its row just as 0 does.
  it.each([
    [
      'no delivery charge: a deduction of 0 keeps its minus sign',
      { subTotal: 6, tax: 0.3, deductedPrice: 0, deliveryCharge: 0, grandTotal: 6.3 },
      ['Subtotal BD 6', 'Tax BD 0.3', 'Coupon Applied - BD 0', 'Total BD 6.3'],
    ],
    [
      'a charged delivery, numbers as stored',
      { subTotal: 11.1, tax: 0.56, deductedPrice: 1.66, deliveryCharge: 0.5, grandTotal: 10.5 },
      [
        'Subtotal BD 11.1',
        'Tax BD 0.56',
        'Coupon Applied - BD 1.66',
        'Delivery Charge + BD 0.5',
        'Total BD 10.5',
      ],
    ],
    [
      'a reservation without a delivery charge field',
      { subTotal: 2, tax: 0, deductedPrice: 0, grandTotal: 3 },
      ['Subtotal BD 2', 'Tax BD 0', 'Coupon Applied - BD 0', 'Total BD 3'],
    ],
  ])('%s', (_case, order, rows) => {
    expect(orderBill(order).map((row) => `${row.label} ${row.amount}`)).toEqual(rows);
  });
});
