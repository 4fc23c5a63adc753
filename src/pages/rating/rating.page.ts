import type { ReviewRecord } from '../../records/layouts';
import { addReview, saveReviewInOrder } from '../../records/queries';
import { FollowedOrderPage } from '../../orders/followed-order';

export const SUBMITTED_MESSAGE = 'Review submitted successfully';

/** Reviews one line of a delivery order: a review record under the product and the review inside the line. */
export class RatingPage extends FollowedOrderPage {
  protected readonly kind = 'delivery';
  /** Whole stars from 1 to 5; empty text until the customer taps one. */
  rating: number | '' = '';
  comment = '';

  override init(): void {
    this.followOrder();
  }

  get canSubmit(): boolean {
    return this.comment !== '';
  }

  /** Once chosen, the stars can be changed but not cleared. */
  rate(stars: number): void {
    if (Number.isInteger(stars) && stars >= 1 && stars <= 5) this.update(() => (this.rating = stars));
  }

  setComment(text: string | null | undefined): void {
    this.update(() => (this.comment = text ?? ''));
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const { auth, db, ui } = this.ctx.platform;
    const user = await auth.currentUser().catch(() => null);
    if (!user) return;
    const review: ReviewRecord = { rating: this.rating, comment: this.comment, userId: user.uid };
    const index = Number(this.params.index);
    const itemId = typeof this.params.itemId === 'string' ? this.params.itemId : '';
    if (itemId !== '') {
      // Not awaited and not reported.
      addReview(db, itemId, review).catch((error: unknown) =>
        console.error('Review could not be added', error),
      );
    }
    if (!this.stored) return;
    try {
      await saveReviewInOrder(db, this.recordId, this.stored, index, review);
    } catch (error) {
      console.error('Review could not be stored in the order', error);
      return;
    }
    ui.toast({ message: SUBMITTED_MESSAGE, duration: 3000 });
    if (!this.isDestroyed) this.ctx.nav.back();
  }
}
