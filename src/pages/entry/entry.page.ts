import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { chooseRestaurant } from '../../app/restaurant-choice';
import type { BannerOfferRecord, Keyed, RestaurantRecord } from '../../records/layouts';
import {
  subscribeBanners,
  subscribeCustomer,
  subscribeRatedRestaurants,
  subscribeRestaurants,
} from '../../records/queries';
import { readCurrentLocation, type LocationEntry } from '../../store/location';
import { nearList, RATED_QUERY_LIMIT, ratedList } from './discovery-lists';

export const NEAR_LIST_TITLE = 'Restaurant Near You';
export const RATED_LIST_TITLE = 'Rating Based Restaurant';

export type Restaurant = Keyed<RestaurantRecord>;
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
const ignoreFailure = () => undefined;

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
    this.location = readCurrentLocation(ctx.store);
  }

  override init(): void {
    const { db } = this.ctx.platform;
    this.track(
      subscribeBanners(
        db,
        (banners) => this.update(() => (this.banners = [...banners].reverse())),
        ignoreFailure,
      ),
    );
    const location = this.location;
    if (location) {
      this.track(
        subscribeRestaurants(
          db,
          (restaurants) => this.update(() => (this.nearRestaurants = nearList(restaurants, location))),
          ignoreFailure,
        ),
      );
      this.track(
        subscribeRatedRestaurants(
          db,
          RATED_QUERY_LIMIT,
          (restaurants) => this.update(() => (this.ratedRestaurants = ratedList(restaurants, location))),
          ignoreFailure,
        ),
      );
    }
    const uid = this.ctx.store.get('uid');
    if (uid !== null) {
      this.track(
        subscribeCustomer(
          db,
          uid,
          (record) => {
            if (record) this.ctx.events.publish('imageUrl', record);
          },
          ignoreFailure,
        ),
      );
    }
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
    chooseRestaurant(this.ctx, restaurant.$key);
  }
}
