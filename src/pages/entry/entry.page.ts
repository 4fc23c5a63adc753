import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { NEAR_LIST_TITLE, RATED_LIST_TITLE } from '../../app/screens';
import type { BannerOfferRecord, Keyed, Restaurant, RestaurantRecord } from '../../records/layouts';
import { subscribeBanners, subscribeRatedRestaurants, subscribeRestaurants } from '../../records/queries';
import type { LocationEntry } from '../../store/location';
import { nearList, RATED_QUERY_LIMIT, ratedList } from './discovery-lists';

export type { Restaurant };
export type Banner = Keyed<BannerOfferRecord>;

/** The rate badge's number, or null when the restaurant has no rate or a rate of 0. */
export function rateBadge(restaurant: Pick<RestaurantRecord, 'restaurantRate'>): number | null {
  const rate = restaurant.restaurantRate;
  return rate === undefined || rate === 0 || !Number.isFinite(rate) ? null : rate;
}

export function placeLine(...parts: string[]): string {
  return parts.join(', ');
}

// Failed subscriptions show nothing: the lists keep what they last had.
const keepLists = () => undefined;

/**
 * The home screen: banner offers, the restaurants near the chosen location and the lowest-rated ones among them.
 * The location is read once; a new choice makes a new home screen the root.
 */
export class EntryPage extends Page {
  banners: Banner[] = [];
  nearRestaurants: Restaurant[] = [];
  ratedRestaurants: Restaurant[] = [];
  readonly location: LocationEntry | null;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.location = ctx.restaurant.currentLocation;
  }

  override init(): void {
    const { db } = this.ctx.platform;
    const location = this.location;
    // The restaurants are asked for first: their answer is what the screen is opened for, and answers come in
    // the order asked.
    if (location) {
      this.track(
        subscribeRestaurants(
          db,
          (restaurants) => this.update(() => (this.nearRestaurants = nearList(restaurants, location))),
          keepLists,
        ),
      );
      this.track(
        subscribeRatedRestaurants(
          db,
          RATED_QUERY_LIMIT,
          (restaurants) => this.update(() => (this.ratedRestaurants = ratedList(restaurants, location))),
          keepLists,
        ),
      );
    }
    this.track(
      subscribeBanners(
        db,
        (banners) => this.update(() => (this.banners = [...banners].reverse())),
        keepLists,
      ),
    );
  }

  /** Opened once the view is in place, so the chooser lands on top of this screen. */
  override load(): void {
    if (!this.location) this.openLocationChooser();
  }

  openLocationChooser(): void {
    this.ctx.nav.push('LocationChangerPage');
  }

  viewAllNear(): void {
    this.ctx.nav.push('RestaurantListPage', { msg: NEAR_LIST_TITLE });
  }

  viewAllRated(): void {
    this.ctx.nav.push('RestaurantListPage', { msg: RATED_LIST_TITLE });
  }

  choose(restaurant: Restaurant): void {
    this.ctx.restaurant.choose(restaurant.$key, restaurant);
  }
}
