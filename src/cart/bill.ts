import type { CartLine } from '../records/layouts';
import { numberOrZero } from '../records/readers';

/**
 * An amount with exactly two decimals, as fixed-point formatting writes the double's exact value (the nearer
 * hundredth, a tie away from zero), taken back as a number: 0.165 → 0.17, 0.125 → 0.13, 1.005 → 1.
 */
export function round2(amount: number): number {
  return Number(amount.toFixed(2));
}

export type OrderType = 'delivery' | 'reserve';

/** The restaurant's delivery terms as the bill uses them. */
export interface DeliveryTerms {
  /** The restaurant charges for delivery. */
  noFreeDelivery: boolean;
  deliveryCharge: number;
  /** Subtotal above which (strictly) the charge is waived; absent: always charged. */
  minimumAmout: number | undefined;
}

export interface ReservationTerms {
  isReservationCharge: boolean;
  charge: number;
}

export interface BillInputs {
  lines: readonly CartLine[];
  /** The VAT percentage; null while the settings record (or the news that there is none) has not arrived. */
  vatPercent: number | null;
  /** The chosen coupon's percentage as the chooser gives it (text), or 0. */
  couponDiscount: number | string;
  delivery: DeliveryTerms;
  reservation: ReservationTerms;
  status: OrderType;
}

export interface Bill {
  /** Unset (undefined) until the VAT percentage is known. */
  subTotal: number | undefined;
  /** The VAT amount. */
  total: number | undefined;
  GrandTotal: number | undefined;
  deductedPrice: number;
  isDeliveryChargeApplicable: boolean;
  deliveryAmount: number;
}

export const NO_BILL: Bill = {
  subTotal: undefined,
  total: undefined,
  GrandTotal: undefined,
  deductedPrice: 0,
  isDeliveryChargeApplicable: false,
  deliveryAmount: 0,
};

/**
 * The whole bill from its current inputs. VAT is taken on the subtotal before the coupon; the free-delivery
 * threshold is judged on the subtotal before the coupon, strictly; charges carry no VAT; the total uses the
 * unrounded deduction.
 */
export function computeBill(inputs: BillInputs): Bill {
  if (inputs.vatPercent === null) return NO_BILL;
  const subTotal = round2(inputs.lines.reduce((sum, line) => sum + numberOrZero(line.itemTotalPrice), 0));
  const total = round2((subTotal * inputs.vatPercent) / 100);
  const { noFreeDelivery, deliveryCharge, minimumAmout } = inputs.delivery;
  const waived = minimumAmout !== undefined && subTotal > minimumAmout;
  const isDeliveryChargeApplicable = noFreeDelivery && !waived;
  const deliveryAmount = isDeliveryChargeApplicable ? deliveryCharge : 0;
  const coupon = numberOrZero(inputs.couponDiscount);
  const deduction = (coupon / 100) * subTotal;
  const { isReservationCharge, charge } = inputs.reservation;
  const orderCharge = inputs.status === 'delivery' ? deliveryAmount : isReservationCharge ? charge : 0;
  return {
    subTotal,
    total,
    GrandTotal: round2(subTotal - deduction + total + orderCharge),
    deductedPrice: round2(deduction),
    isDeliveryChargeApplicable,
    deliveryAmount,
  };
}
