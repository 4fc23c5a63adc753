import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { CategoryRecord, Keyed, RestaurantRecord } from '../../records/layouts';
import { subscribeCategories, subscribeRestaurant } from '../../records/queries';
import { pictureOf } from '../../app/pictures';

export type Category = Keyed<CategoryRecord>;

export const PLEASE_WAIT = 'Please wait...';
/** The records are mostly there at once (cached, or a round trip away): the indicator is for a real wait only. */
export const LATE_DATA_MS = 500;
export const NO_RESTAURANT_CHOSEN = 'Please select any restaurant first!';
export const STANDARD_DELIVERY = 'Standard Delivery';
export const FREE_DELIVERY = 'Free Delivery';
export const NOT_YET_RATED = 'Not Yet Rated';
export const RESTAURANT_UNAVAILABLE = 'This restaurant is not available.';
export const HEAD_PICTURE = 'assets/img/abc.jpg';

/** The delivery time, or the standard wording when the restaurant gives none. */
export function deliveryTimeText(restaurant: Pick<RestaurantRecord, 'deliveryInfo'>): string {
  return restaurant.deliveryInfo?.deliveryTime ?? STANDARD_DELIVERY;
}

/** What follows "Delivery Charge :" directly: the charge (no currency), or free delivery when there is none. */
export function deliveryChargeText(restaurant: Pick<RestaurantRecord, 'deliveryInfo'>): string {
  const charge = restaurant.deliveryInfo?.deliveryCharge;
  return charge === undefined || charge === 0 ? FREE_DELIVERY : String(charge);
}

/** The rate badge's number, 0 included; null gives the "Not Yet Rated" badge. */
export function detailRate(restaurant: Pick<RestaurantRecord, 'restaurantRate'>): number | null {
  return restaurant.restaurantRate ?? null;
}

/**
 * The chosen restaurant's front page: its terms, offers, table booking, chat and the grid of its categories.
 * The restaurant comes from `rid`, read once when the screen is created.
 */
export class RestaurantDetailPage extends Page {
  readonly rid: string | null;
  readonly signedIn: boolean;
  /** The shown record; null until the first delivery. */
  restaurant: RestaurantRecord | null = null;
  categories: Category[] = [];
  /** No restaurant to show: none chosen, its record is absent or removed, or it could not be read. */
  unavailable: boolean;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.rid = ctx.restaurant.rid;
    this.signedIn = ctx.session.signedIn;
    this.unavailable = this.rid === null;
    // The record the list showed when the customer chose it: shown at once, replaced by the stored one.
    const shown = params.restaurant as Keyed<RestaurantRecord> | undefined;
    if (this.rid !== null && typeof shown === 'object' && shown !== null && shown.$key === this.rid) {
      this.restaurant = shown;
    }
  }

  override init(): void {
    const rid = this.rid;
    if (rid === null) return;
    const { db } = this.ctx.platform;

    const categoriesLoading = this.indicator();
    this.track(
      subscribeCategories(
        db,
        rid,
        (categories) => {
          // An empty delivery keeps what is shown: categories removed while the page is open stay.
          if (categories.length > 0) {
            this.update(() => {
              this.categories = categories.map((category) => ({
                ...category,
                image: pictureOf(category.image),
              }));
            });
          }
          categoriesLoading.dismiss();
        },
        () => categoriesLoading.dismiss(),
      ),
    );

    // Nothing to wait for when the list's record is on the screen already.
    const restaurantLoading = this.restaurant ? { dismiss: () => undefined } : this.indicator();
    this.track(
      subscribeRestaurant(
        db,
        rid,
        (restaurant) => {
          this.update(() => {
            this.restaurant = restaurant;
            this.unavailable = restaurant === null;
          });
          restaurantLoading.dismiss();
        },
        () => {
          // A failure after a delivery keeps the last record on the screen.
          if (this.restaurant === null) this.update(() => (this.unavailable = true));
          restaurantLoading.dismiss();
        },
      ),
    );
  }

  /** The name shown now; empty before the record has arrived. */
  get name(): string {
    return this.restaurant?.name ?? '';
  }

  /** The chat button needs a signed-in customer and a restaurant to talk to. */
  get showsChat(): boolean {
    return this.signedIn && this.rid !== null;
  }

  openCategory(category: Category): void {
    this.ctx.nav.push('ProductListPage', { id: category.$key, resName: this.name });
  }

  openChat(): void {
    if (this.rid === null) return;
    this.ctx.nav.push('ChatPage', { id: this.rid });
  }

  openOffers(): void {
    if (this.rid !== null) {
      this.ctx.nav.push('OfferPage');
      return;
    }
    this.ctx.platform.ui.toast({ message: NO_RESTAURANT_CHOSEN, duration: 3000 });
    this.ctx.nav.setRoot('EntryPage');
  }

  bookTable(): void {
    this.ctx.nav.push('TablebookpendingPage');
  }

  /** A loading indicator that also goes when the page leaves the stack before the data arrived. */
  private indicator(): { dismiss(): void } {
    const handle = this.ctx.platform.ui.loading(PLEASE_WAIT, { delayMs: LATE_DATA_MS });
    this.track(() => handle.dismiss());
    return handle;
  }
}
