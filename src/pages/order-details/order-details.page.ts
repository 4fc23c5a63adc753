import type { ReviewRecord } from '../../records/layouts';
import { FollowedOrderPage } from '../../orders/followed-order';

export interface RatedLine {
  title: string;
  quantityText: string;
  /** The stars of the line's review; absent when it has none. */
  review?: ReviewRecord;
  /** Whether the line shows its stars or "Rate" at all (never on a cancelled order). */
  rateable: boolean;
}

/** A delivery order's address, lines and bill, live, with a review per line. */
export class OrderDetailsPage extends FollowedOrderPage {
  protected readonly kind = 'delivery';

  override init(): void {
    this.followOrder();
  }

  get ratedLines(): RatedLine[] {
    const order = this.order;
    if (!order) return [];
    // Only the app's own lower-case cancellation hides the reviews.
    const rateable = order.status !== 'canceled';
    return this.lines.map((line, index) => {
      const review = order.cart[index]?.item.review;
      return review ? { ...line, review, rateable } : { ...line, rateable };
    });
  }

  rate(index: number): void {
    const line = this.order?.cart[index];
    if (!line) return;
    this.ctx.nav.push('RatingPage', { orderId: this.recordId, index, itemId: line.item.itemId });
  }
}
