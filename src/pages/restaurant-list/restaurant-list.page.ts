import type { AppContext } from '../../app/context';
import { searchForm } from '../../i18n/search-text';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { NEAR_LIST_TITLE } from '../../app/screens';
import { restaurantsWithin } from '../../records/distance';
import type { Restaurant, RestaurantRecord } from '../../records/layouts';
import { subscribeRatedRestaurants, subscribeRestaurants } from '../../records/queries';
import type { LocationEntry } from '../../store/location';
import { pictureOf } from '../../app/pictures';

export const LIST_RADIUS_KM = 30;
/** Rows added to the screen at a time; the rest follow as the customer scrolls. */
export const ROWS_PER_STEP = 50;

export const FREE_DELIVERY = 'Free Delivery';
export const DELIVERY_CHARGE_PREFIX = 'Delivery charge: BD ';

/**
 * The delivery lines of a row: free or charged (nothing when the restaurant does not say), then the delivery
 * time when the restaurant gives delivery terms.
 */
export function deliveryLines(restaurant: Pick<RestaurantRecord, 'deliveryInfo'>): string[] {
  const info = restaurant.deliveryInfo;
  if (!info) return [FREE_DELIVERY];
  const lines: string[] = [];
  if (info.isFreeDelivery === true) lines.push(FREE_DELIVERY);
  else if (info.isFreeDelivery === false) lines.push(DELIVERY_CHARGE_PREFIX + info.deliveryCharge);
  if (info.deliveryTime !== undefined) lines.push(info.deliveryTime);
  return lines;
}

/** The rate badge's number; a rate of 0 is shown too. */
export function listRate(restaurant: Pick<RestaurantRecord, 'restaurantRate'>): number | null {
  return restaurant.restaurantRate ?? null;
}

/**
 * Every restaurant within 30 km of the chosen location, in record-id order ("Restaurant Near You") or lowest
 * rating first (any other title), with a search by name. Rows are handed to the view a step at a time, so the
 * screen stays quick with thousands of restaurants.
 */
export class RestaurantListPage extends Page {
  readonly title: string;
  readonly nearMode: boolean;
  readonly location: LocationEntry | null;
  /** The restaurants of the mode within the radius. */
  fullList: Restaurant[] = [];
  /** The full list, or the part of it that matches the search. */
  shownList: Restaurant[] = [];
  searchText = '';
  /** How many rows of the shown list are on the screen. */
  rowCount = ROWS_PER_STEP;
  /** False until the list is known: first delivery, failed subscription or no location. */
  loaded: boolean;
  private searchNames: string[] | null = null;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.title = typeof params.msg === 'string' ? params.msg : '';
    this.nearMode = this.title === NEAR_LIST_TITLE;
    this.location = ctx.restaurant.currentLocation;
    this.loaded = this.location === null;
  }

  override init(): void {
    const location = this.location;
    if (!location) return;
    const { db } = this.ctx.platform;
    const onNext = (restaurants: Restaurant[]) => this.update(() => this.rebuild(restaurants, location));
    const onError = () => this.update(() => (this.loaded = true));
    this.track(
      this.nearMode
        ? subscribeRestaurants(db, onNext, onError)
        : subscribeRatedRestaurants(db, undefined, onNext, onError),
    );
  }

  /** Opened once the view is in place, so the chooser lands on top of this screen. */
  override load(): void {
    if (!this.location) this.ctx.nav.push('LocationChangerPage');
  }

  /** The rows on the screen now. */
  get visibleRows(): Restaurant[] {
    return this.shownList.length <= this.rowCount ? this.shownList : this.shownList.slice(0, this.rowCount);
  }

  get hasMoreRows(): boolean {
    return this.rowCount < this.shownList.length;
  }

  showMoreRows(): void {
    if (!this.hasMoreRows) return;
    this.update(() => (this.rowCount += ROWS_PER_STEP));
  }

  search(typed: string | null | undefined): void {
    const text = typed ?? '';
    this.update(() => {
      this.searchText = text;
      this.rowCount = ROWS_PER_STEP;
      this.shownList = this.matching(text);
    });
  }

  choose(restaurant: Restaurant): void {
    this.ctx.restaurant.choose(restaurant.$key, restaurant);
  }

  private rebuild(delivered: Restaurant[], location: LocationEntry): void {
    // Only near mode must put the placeholder in; rated rows show it too, so no row shows a broken picture.
    // Put in after the distance test, which does not look at pictures, so far restaurants cost no copy.
    this.fullList = restaurantsWithin(delivered, location, LIST_RADIUS_KM).map((restaurant) => {
      const image = pictureOf(restaurant.image);
      return image === restaurant.image ? restaurant : { ...restaurant, image };
    });
    this.searchNames = null;
    // A change of any restaurant shows the full list again, until the next input in the search field.
    this.shownList = this.fullList;
    this.loaded = true;
  }

  private matching(text: string): Restaurant[] {
    if (text.trim() === '') return this.fullList;
    const needle = searchForm(text);
    // Brought to their search form once per delivery, at the first search, so the first rows are not held up.
    const names = (this.searchNames ??= this.fullList.map((restaurant) => searchForm(restaurant.name)));
    return this.fullList.filter((_restaurant, index) => names[index].includes(needle));
  }
}
