// The common part of the screens that show one placed order live from its record.
import { Page } from '../app/page';
import type { DocumentData } from '../platform/ports';
import type { OrderKind } from '../records/layouts';
import { subscribeOrder } from '../records/queries';
import { orderBill, orderLines, type BillRow, type KeyedOrder, type OrderLineView } from './order-display';

export abstract class FollowedOrderPage extends Page {
  /** The record as last received; null before it arrives or while it does not exist. */
  order: KeyedOrder | null = null;
  /** The same record's fields exactly as stored. */
  protected stored: DocumentData | null = null;

  protected abstract readonly kind: OrderKind;

  /** The record id the screen was opened with. */
  get recordId(): string {
    const id = this.params.orderId;
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  }

  get lines(): OrderLineView[] {
    return this.order ? orderLines(this.order) : [];
  }

  get bill(): BillRow[] {
    return this.order ? orderBill(this.order) : [];
  }

  protected followOrder(): void {
    this.track(
      subscribeOrder(
        this.ctx.platform.db,
        this.kind,
        this.recordId,
        (order, stored) =>
          this.update(() => {
            this.order = order;
            this.stored = stored;
          }),
        (error) => console.error('Order unavailable', error),
      ),
    );
  }
}
