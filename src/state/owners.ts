/*
 * Builds the objects that own the shared device state over one store, so a value written by one is
 * what the others read next.
 */
import type { Navigator } from '../app/navigator';
import type { TranslateService } from '../i18n/translate-service';
import type { Platform } from '../platform/ports';
import type { EventBus } from '../store/event-bus';
import type { LocalStore } from '../store/local-store';
import { CartService } from './cart-service';
import { LanguageChoice } from './language';
import { RestaurantChoice } from './restaurant-choice';
import { SessionService } from './session';

export interface StateOwners {
  session: SessionService;
  cart: CartService;
  restaurant: RestaurantChoice;
  language: LanguageChoice;
}

/** The owners of the shared device state, one each for the run. */
export function createStateOwners(
  store: LocalStore,
  events: EventBus,
  platform: Pick<Platform, 'db' | 'auth' | 'ui'>,
  nav: Navigator,
  i18n: TranslateService,
): StateOwners {
  // Created first because the restaurant choice needs this same instance: when it empties the
  // cart, the followers of the returned cart are told. A second CartService would clear the store
  // without notifying them.
  const cart = new CartService(store);
  return {
    session: new SessionService(store, events, platform.db, platform.auth),
    cart,
    restaurant: new RestaurantChoice(store, cart, nav, platform.ui),
    language: new LanguageChoice(store, i18n),
  };
}
