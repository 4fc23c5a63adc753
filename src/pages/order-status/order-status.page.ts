import { mediumDateTime, statusSteps, type StatusStep } from '../../orders/order-display';
import { FollowedOrderPage } from '../../orders/followed-order';

/** A delivery order's progress, lines and bill, live, with the way to cancel it. */
export class OrderStatusPage extends FollowedOrderPage {
  protected readonly kind = 'delivery';

  override init(): void {
    this.followOrder();
  }

  get placedAt(): string {
    return mediumDateTime(this.order?.createdAt);
  }

  get steps(): StatusStep[] {
    return statusSteps(this.order?.statusReading ?? []);
  }

  stepTime(step: StatusStep): string {
    return mediumDateTime(step.time);
  }

  /** Offered whatever the status; the cancellation screen becomes the root. */
  cancel(): void {
    this.ctx.nav.setRoot('CancelOrderPage', { orderId: this.recordId, id: this.order?.orderId ?? '' });
  }
}
