/*
 * Turns the order handed over in the screen parameters into a stored record and then leads to the
 * thank-you screen. The constructor accepts the order, load starts following the customer's
 * record, and proceed joins order, user, time and random number into the record it adds. The total
 * decides what is offered, and a flag keeps placements from overlapping.
 */
import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { CASH_ON_DELIVERY, completeOrder, orderKind, type OrderDetails } from '../../orders/placement';
import type { OrderKind, UserDetails } from '../../records/layouts';
import { addOrder, subscribeCustomer } from '../../records/queries';

export type CheckoutKind = 'payment' | 'points' | 'none';

/**
 * Gives a new object on each call, so pages do not share one.
 */
function noDetails(): UserDetails {
  return { email: '', name: '', mobileNo: '', userid: '' };
}

/**
 * Checks just that cart is an array. Other fields may still be missing, which is why kind tests
 * the total again.
 */
function isOrderDetails(value: unknown): value is OrderDetails {
  return value !== null && typeof value === 'object' && Array.isArray((value as OrderDetails).cart);
}

/** Payment choice and placement: the completed order is added to `orders` or `order-reservations`. */
export class CheckoutPage extends Page {
  readonly order: OrderDetails | null;
  readonly grandTotal: number | undefined;
  readonly target: OrderKind;
  paymentType = CASH_ON_DELIVERY;
  userDetails: UserDetails = noDetails();
  private readonly rid: string | null;
  private placing = false;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.order = isOrderDetails(params.orderDetails) ? params.orderDetails : null;
    this.grandTotal = this.order?.grandTotal;
    this.rid = ctx.restaurant.rid;
    // orderKind needs an object even when there is no order; proceed returns before it would use
    // that result.
    this.target = orderKind(this.order ?? { orderStatus: '' });
  }

  /** Above 0: the payment choice; exactly 0: paid through points; anything else offers nothing. */
  get kind(): CheckoutKind {
    const total = this.grandTotal;
    // NaN needs the finite test: it is neither below 0 nor equal to 0, so it would otherwise come
    // out as 'payment'.
    if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) return 'none';
    return total === 0 ? 'points' : 'payment';
  }

  get isPlacing(): boolean {
    return this.placing;
  }

  override load(): void {
    this.paymentType = CASH_ON_DELIVERY;
    void this.followCustomer();
  }

  /** Places the order once; while it is being placed further taps do nothing. */
  async proceed(): Promise<void> {
    // No await stands between this check and raising the flag, so two calls in the same turn
    // cannot both pass.
    if (!this.order || this.kind === 'none' || this.placing) return;
    this.update(() => (this.placing = true));
    try {
      const user = await this.ctx.platform.auth.currentUser().catch(() => null);
      // A failed lookup counts as signed out. The finally block still lowers the flag on this
      // return.
      if (!user) return;
      const { clock, random, db } = this.ctx.platform;
      const record = completeOrder(this.order, {
        uid: user.uid,
        rid: this.rid ?? '',
        now: clock.now(),
        random: random.next(),
        userDetails: this.userDetails,
      });
      await addOrder(db, this.target, record);
    } catch (error) {
      // The cart stays and "Proceed" can be pressed again.
      console.error('Order could not be placed', error);
      return;
    } finally {
      // Runs before the navigation below, and on failure as well, which is what makes another try
      // possible.
      if (!this.isDestroyed) this.update(() => (this.placing = false));
    }
    if (this.isDestroyed) return;
    this.ctx.cart.clearRestaurantName();
    this.ctx.nav.setRoot('ThankyouPage');
  }

  private async followCustomer(): Promise<void> {
    const user = await this.ctx.platform.auth.currentUser().catch(() => null);
    // The page may have been destroyed during the wait; no subscription is started then.
    if (!user || this.isDestroyed) return;
    this.track(
      subscribeCustomer(
        this.ctx.platform.db,
        user.uid,
        (record) => {
          // A missing record leaves the last known details in place.
          if (!record) return;
          this.userDetails = {
            email: record.email,
            name: record.name,
            mobileNo: record.mobileNo,
            userid: user.uid,
          };
        },
        (error) => console.error('Customer record unavailable', error),
      ),
    );
  }
}
