import type { Navigator, Params } from '../app/navigator';
import type { Keyed, RestaurantRecord } from '../records/layouts';
import type { UserInterface } from '../platform/ports';
import type { LocalStore } from '../store/local-store';
import { readCurrentLocation, readRecentLocations, type LocationEntry } from '../store/location';
import type { CartService } from './cart-service';

export const NO_RESTAURANT_MESSAGE = 'Please select any restaurant first!';

/**
 * The owner of `rid` (the chosen restaurant) and of the served location (`currentLocation`, `position`). It keeps
 * the cart to one restaurant: choosing another one while a cart exists asks first.
 */
export class RestaurantChoice {
  constructor(
    private readonly store: LocalStore,
    private readonly cart: CartService,
    private readonly nav: Navigator,
    private readonly ui: UserInterface,
  ) {}

  get rid(): string | null {
    return this.store.get('rid');
  }

  /**
   * Makes the restaurant the chosen one and opens its page. A cart of another restaurant is emptied only after
   * the customer confirms; choosing the stored restaurant again changes nothing. The record a list shows, when
   * given, goes along, so the page can show it before its own copy arrives.
   */
  choose(restaurantId: string, shown?: Keyed<RestaurantRecord>): void {
    const params: Params | undefined = shown?.$key === restaurantId ? { restaurant: shown } : undefined;
    if (this.cart.isEmpty) {
      this.store.set('rid', restaurantId);
      this.nav.push('RestaurantDetailPage', params);
      return;
    }
    if (this.rid === restaurantId) {
      this.nav.push('RestaurantDetailPage', params);
      return;
    }
    this.ui.alert({
      header: 'Confirm Remove?',
      message: 'Your cart items will be removed!',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Remove',
          handler: () => {
            this.store.set('rid', restaurantId);
            this.cart.clear();
            this.nav.push('RestaurantDetailPage', params);
          },
        },
      ],
    });
  }

  /**
   * Runs `then` with the chosen restaurant; without one, says so in a toast and leads to the discovery home
   * (`otherwise` replaces that lead, for the shell which also recounts its badges).
   */
  withRestaurant(then: (rid: string) => void, otherwise?: () => void): void {
    const rid = this.rid;
    if (rid !== null) return then(rid);
    this.ui.toast({ message: NO_RESTAURANT_MESSAGE, duration: 3000 });
    if (otherwise) otherwise();
    else this.nav.setRoot('EntryPage');
  }

  /** The served location; null when none was chosen (or the stored value is malformed). */
  get currentLocation(): LocationEntry | null {
    return readCurrentLocation(this.store);
  }

  /** The locations confirmed before, oldest first. */
  get recentLocations(): LocationEntry[] {
    return readRecentLocations(this.store);
  }

  /** Stores the confirmed location; `recent`, when given, becomes the stored list of earlier locations. */
  saveLocation(entry: LocationEntry, recent?: readonly LocationEntry[]): void {
    this.store.setJson('currentLocation', entry);
    if (recent) this.store.setJson('position', recent);
  }
}
