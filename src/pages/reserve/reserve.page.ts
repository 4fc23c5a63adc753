import { FollowedOrderPage } from '../../orders/followed-order';

/** A reservation's lines and bill, live. */
export class ReservePage extends FollowedOrderPage {
  protected readonly kind = 'reserve';

  override init(): void {
    this.followOrder();
  }
}
