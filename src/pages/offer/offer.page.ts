/*
 * Keeps the chosen restaurant's offers as slides, replaced as a whole on every delivery, and sends
 * a purchase on to the product screen with the slide's record key.
 */
import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import type { Keyed, MenuItemRecord } from '../../records/layouts';
import { subscribeOffers } from '../../records/queries';

export type OfferSlide = Keyed<MenuItemRecord>;

/** The chosen restaurant's products on offer, one per slide. */
export class OfferPage extends Page {
  readonly rid = this.ctx.restaurant.rid;
  slides: OfferSlide[] = [];

  override init(): void {
    // Without a chosen restaurant there is no query to run, so slides stays empty and no
    // subscription is tracked.
    if (this.rid === null) return;
    this.track(
      subscribeOffers(
        this.ctx.platform.db,
        this.rid,
        (offers) =>
          this.update(
            () => (this.slides = offers.map((offer) => ({ ...offer, image: pictureOf(offer.image) }))),
          ),
        () => undefined,
      ),
    );
  }

  buy(slide: OfferSlide): void {
    this.ctx.nav.push('ProductDetailsPage', { id: slide.$key });
  }
}
