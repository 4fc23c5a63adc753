import { Page } from '../../app/page';
import { mediumDateTime } from '../../orders/order-display';
import { cancelOrder } from '../../records/queries';

/**
 * Cancels the delivery order as soon as the screen is in place, without a question, and confirms it. The order
 * is dated at the cancellation from then on.
 */
export class CancelOrderPage extends Page {
  cancelledAt: number | null = null;

  get displayNumber(): string {
    const id = this.params.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  get cancelledAtText(): string {
    return mediumDateTime(this.cancelledAt ?? undefined);
  }

  override load(): void {
    if (this.cancelledAt !== null) return;
    const now = this.ctx.platform.clock.now();
    this.update(() => (this.cancelledAt = now));
    const id = this.params.orderId;
    if (typeof id !== 'string' || id === '') return;
    // Not awaited and not reported: the confirmation shows either way.
    cancelOrder(this.ctx.platform.db, id, now).catch((error: unknown) =>
      console.error('Order could not be cancelled', error),
    );
  }

  placeNewOrder(): void {
    this.ctx.nav.setRoot('EntryPage');
  }
}
