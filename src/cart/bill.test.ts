/*
 * Checks the rounding helper and the bill computed from cart lines, VAT, coupon, delivery and
 * reservation terms. One worked example serves as the base, and each case replaces some of its
 * inputs and names the amounts it expects. The cases centre on the edges: the free-delivery
 * threshold, the switch between delivery and reservation, and a VAT percentage that is not known
 * yet.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../records/layouts';
import { computeBill, round2, type BillInputs } from './bill';

describe('round2', () => {
  // The stored double decides, not the decimal as written: 1.005 is held slightly below its
  // written value and drops to 1, while 0.165 is held slightly above and rises to 0.17. 0.125 is
  // held exactly, so it is a true tie and moves away from zero, as does its negative.
  it.each([
    [0.165, 0.17],
    [0.125, 0.13],
    [1.005, 1],
    [2, 2],
    [-0.125, -0.13],
  ])('%d → %d', (amount, rounded) => {
    expect(round2(amount)).toBe(rounded);
  });
});

/**
 * The bill reads only itemTotalPrice from a line; the item is there to satisfy the type.
 */
const line = (itemTotalPrice: number): CartLine => ({
  itemTotalPrice,
  item: {
    itemId: `i${itemTotalPrice}`,
    title: '',
    image: '',
    price: { pname: '', value: 0 },
    extraOptions: [],
    itemQunatity: 1,
  },
});

// The worked example: (3 + 0.5 + 0.25) × 2 and 1.2 × 3, VAT 5 %, coupon 15 %, delivery 0.5 up to 20.
const example: BillInputs = {
  lines: [line((3 + 0.5 + 0.25) * 2), line(1.2 * 3)],
  vatPercent: 5,
  couponDiscount: '15',
  delivery: { noFreeDelivery: true, deliveryCharge: 0.5, minimumAmout: 20 },
  reservation: { isReservationCharge: true, charge: 2 },
  status: 'delivery',
};

describe('computeBill', () => {
  // In the worked example the subtotal is 7.5 + 3.6 = 11.1, VAT is 0.555, rounded to 0.56, and the
  // coupon takes 1.665. The total is 11.1 − 1.665 + 0.56 + 0.5 = 10.495, rounded to 10.5. With a
  // reservation, deliveryAmount still reports 0.5, but the charge of 2 is billed in its place:
  // 11.995, rounded to 12.
  it.each<[string, Partial<BillInputs>, Record<string, unknown>]>([
    [
      'the worked example',
      {},
      { subTotal: 11.1, deductedPrice: 1.66, deliveryAmount: 0.5, total: 0.56, GrandTotal: 10.5 },
    ],
    [
      'a subtotal equal to the threshold still pays delivery',
      {
        lines: [line(10)],
        couponDiscount: 0,
        delivery: { noFreeDelivery: true, deliveryCharge: 0.5, minimumAmout: 10 },
      },
      { isDeliveryChargeApplicable: true, deliveryAmount: 0.5, GrandTotal: 11 },
    ],
    [
      'one hundredth more waives it',
      {
        lines: [line(10.01)],
        couponDiscount: 0,
        vatPercent: 0,
        delivery: { noFreeDelivery: true, deliveryCharge: 0.5, minimumAmout: 10 },
      },
      { isDeliveryChargeApplicable: false, deliveryAmount: 0, GrandTotal: 10.01 },
    ],
    [
      'the threshold is judged before the coupon',
      {
        lines: [line(10.5)],
        couponDiscount: '50',
        vatPercent: 0,
        delivery: { noFreeDelivery: true, deliveryCharge: 0.5, minimumAmout: 10 },
      },
      { deliveryAmount: 0, deductedPrice: 5.25, GrandTotal: 5.25 },
    ],
    [
      'without a threshold delivery is always charged',
      {
        lines: [line(500)],
        couponDiscount: 0,
        vatPercent: 0,
        delivery: { noFreeDelivery: true, deliveryCharge: 1, minimumAmout: undefined },
      },
      { deliveryAmount: 1, GrandTotal: 501 },
    ],
    [
      'free delivery bills nothing',
      { delivery: { noFreeDelivery: false, deliveryCharge: 3, minimumAmout: 20 } },
      { isDeliveryChargeApplicable: false, deliveryAmount: 0, GrandTotal: 10 },
    ],
    [
      'a reservation drops the delivery charge and adds its own',
      { status: 'reserve' },
      { deliveryAmount: 0.5, GrandTotal: 12 },
    ],
    [
      'a reservation without a charge adds nothing',
      { status: 'reserve', reservation: { isReservationCharge: false, charge: 0 } },
      { GrandTotal: 10 },
    ],
    ['no settings record: VAT 0', { vatPercent: 0, couponDiscount: 0 }, { total: 0, GrandTotal: 11.6 }],
    [
      'before the settings arrive nothing is billed',
      { vatPercent: null },
      { subTotal: undefined, total: undefined, GrandTotal: undefined, deductedPrice: 0 },
    ],
  ])('%s', (_case, changes, expected) => {
    // The merge is shallow, so a case that changes delivery or reservation must give that whole
    // object. Only the amounts a case lists are compared.
    expect(computeBill({ ...example, ...changes })).toMatchObject(expected);
  });
});
