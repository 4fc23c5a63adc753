import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { computeBill, NO_BILL, type Bill, type OrderType } from '../../cart/bill';
import { lineTotal } from '../../cart/line-total';
import type { CartLine, CouponRecord, Keyed, RestaurantRecord } from '../../records/layouts';
import { subscribeCoupons, subscribeRestaurant, subscribeRestaurantSettings } from '../../records/queries';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 20;

export type ReservationType = 'dinein' | 'takeaway';
export type Coupon = Keyed<CouponRecord>;

const ignore = () => undefined;

/** "14:30" → "02-30 PM": two-digit 12-hour hours, a hyphen, two-digit minutes and AM or PM. */
export function formatTime12(time: string | undefined): string {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!match) return '';
  const hours = Number(match[1]);
  const hour12 = ((hours + 11) % 12) + 1;
  return `${String(hour12).padStart(2, '0')}-${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A picker's value ("2026-12-24T14:30:00", "14:30") as the time of day "HH:mm"; undefined when it has none. */
export function timeOfDay(value: string | null | undefined): string | undefined {
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value ?? '');
  return match ? `${match[1]}:${match[2]}` : undefined;
}

/**
 * The cart screen: its lines with quantities, the order type, a coupon, and the bill computed afresh from all
 * current inputs (lines, restaurant terms, VAT, coupon, order type) on every change of any of them.
 */
export class CartPage extends Page {
  readonly rid: string | null;
  readonly restaurantName: string | null;
  Cart: CartLine[];
  status: OrderType = 'delivery';
  reservationType: ReservationType = 'dinein';
  time: string | undefined = undefined;
  /** The VAT percentage; null until the settings record (or the news that there is none) arrived. */
  vatPercent: number | null = null;
  coupons: Coupon[] = [];
  couponDiscount: number | string = 0;
  /** Id of the chosen coupon, for the chooser. */
  chosenCoupon: string | undefined = undefined;
  noFreeDelivery = false;
  deliveryCharge = 0;
  minimumAmout: number | undefined = 0;
  dinein: boolean | undefined = undefined;
  isReservationCharge: boolean | undefined = undefined;
  charge = 0;
  readonly otherTaxes = 0;
  bill: Bill = NO_BILL;
  private reservationTypeChosen = false;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.rid = ctx.restaurant.rid;
    this.restaurantName = ctx.cart.restaurantName;
    this.Cart = ctx.cart.lines;
  }

  override init(): void {
    const rid = this.rid;
    if (rid === null) {
      // Without a chosen restaurant there are no terms to wait for: VAT 0, free delivery.
      this.recompute(() => (this.vatPercent = 0));
      return;
    }
    const { db } = this.ctx.platform;
    this.track(
      subscribeRestaurant(db, rid, (restaurant) => this.recompute(() => this.takeTerms(restaurant)), ignore),
    );
    this.track(
      subscribeRestaurantSettings(
        db,
        rid,
        (settings) => this.recompute(() => (this.vatPercent = settings?.totalVat ?? 0)),
        ignore,
      ),
    );
    this.track(subscribeCoupons(db, rid, (coupons) => this.update(() => (this.coupons = coupons)), ignore));
  }

  get noOfItems(): number {
    return this.Cart.length;
  }

  get isEmpty(): boolean {
    return this.Cart.length === 0;
  }

  increase(line: CartLine): void {
    if (line.item.itemQunatity < MAX_QUANTITY) this.changeQuantity(line, +1);
  }

  decrease(line: CartLine): void {
    if (line.item.itemQunatity > MIN_QUANTITY) this.changeQuantity(line, -1);
  }

  remove(line: CartLine): void {
    this.recompute(() => {
      this.Cart = this.Cart.filter((kept) => kept.item.itemId !== line.item.itemId);
      this.ctx.cart.save(this.Cart);
    });
  }

  chooseOrderType(status: string): void {
    if (status === 'delivery' || status === 'reserve') this.recompute(() => (this.status = status));
  }

  chooseReservationType(type: string): void {
    if (type !== 'dinein' && type !== 'takeaway') return;
    this.update(() => {
      this.reservationType = type;
      this.reservationTypeChosen = true;
    });
  }

  chooseTime(value: string | null | undefined): void {
    const time = timeOfDay(value);
    if (time !== undefined) this.update(() => (this.time = time));
  }

  chooseCoupon(key: string): void {
    const coupon = this.coupons.find((candidate) => candidate.$key === key);
    if (!coupon) return;
    this.recompute(() => {
      this.chosenCoupon = key;
      // The chooser gives the percentage as text.
      this.couponDiscount = String(coupon.value);
    });
  }

  continue(): void {
    const { ui } = this.ctx.platform;
    if (!this.ctx.session.signedIn) {
      ui.alert({
        header: 'SORRY!',
        subHeader: 'You Have to Login First!',
        buttons: [{ text: 'Ok', handler: () => this.ctx.nav.push('LoginPage') }],
      });
      return;
    }
    if (this.status === 'reserve' && this.time === undefined) {
      ui.alert({ header: 'Please!', subHeader: 'Select time', buttons: [{ text: 'OK' }] });
      return;
    }
    this.ctx.nav.push('AddressListPage', this.addressParams());
  }

  /** What "Continue" hands to the address screen; the lines themselves it reads from the cart. */
  addressParams(): Params {
    const { bill } = this;
    const common: Params = {
      grandTotal: bill.GrandTotal,
      subTotal: bill.subTotal,
      couponDiscount: this.couponDiscount,
      deductedPrice: bill.deductedPrice,
      totalVat: bill.total,
      restaurantName: this.restaurantName ?? undefined,
      status: this.status,
    };
    if (this.status === 'delivery') return { ...common, deliveryCharge: bill.deliveryAmount };
    return {
      ...common,
      reservationCharge: this.charge,
      time: this.time,
      reservationType: this.reservationType,
    };
  }

  private changeQuantity(line: CartLine, step: number): void {
    this.recompute(() => {
      this.Cart = this.Cart.map((kept) => {
        if (kept.item.itemId !== line.item.itemId) return kept;
        const item = { ...kept.item, itemQunatity: kept.item.itemQunatity + step };
        return { item, itemTotalPrice: lineTotal(item) };
      });
      this.ctx.cart.save(this.Cart);
    });
  }

  private takeTerms(restaurant: RestaurantRecord | null): void {
    const delivery = restaurant?.deliveryInfo;
    if (delivery && delivery.isFreeDelivery === false) {
      this.noFreeDelivery = true;
      this.deliveryCharge = delivery.deliveryCharge;
      this.minimumAmout = delivery.freeDeliveryAbove;
    } else {
      this.noFreeDelivery = false;
      this.deliveryCharge = 0;
    }
    const reservation = restaurant?.reservationInfo;
    if (reservation) {
      this.dinein = reservation.dineIn === true;
      this.isReservationCharge = reservation.isReservationCharge === true;
      this.charge = this.isReservationCharge ? reservation.charge : 0;
    } else {
      this.isReservationCharge = false;
      this.charge = 0;
      if (!restaurant) this.dinein = undefined;
    }
    // Dine-in not offered: a reservation starts as take-away rather than as a type the restaurant lacks.
    if (this.dinein !== true && !this.reservationTypeChosen) this.reservationType = 'takeaway';
    if (this.dinein === true && !this.reservationTypeChosen) this.reservationType = 'dinein';
  }

  /** Applies one change of the inputs, then computes the whole bill once and tells the view once. */
  private recompute(change: () => void): void {
    this.update(() => {
      change();
      this.bill = computeBill({
        lines: this.Cart,
        vatPercent: this.vatPercent,
        couponDiscount: this.couponDiscount,
        delivery: {
          noFreeDelivery: this.noFreeDelivery,
          deliveryCharge: this.deliveryCharge,
          minimumAmout: this.minimumAmout,
        },
        reservation: { isReservationCharge: this.isReservationCharge === true, charge: this.charge },
        status: this.status,
      });
    });
  }
}
