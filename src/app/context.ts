import type { Platform } from '../platform/ports';
import type { LocalStore } from '../store/local-store';
import type { EventBus } from '../store/event-bus';
import type { TranslateService } from '../i18n/translate-service';
import type { Navigator } from './navigator';
import type { AppSettings } from './settings';
import type { CartService } from '../state/cart-service';
import type { LanguageChoice } from '../state/language';
import type { RestaurantChoice } from '../state/restaurant-choice';
import type { SessionService } from '../state/session';

/**
 * Everything a screen may use: the ports and the app-wide services, built once at start-up. Screens reach the
 * device's shared state through its owners (session, cart, restaurant, language), never through the raw store.
 */
export interface AppContext {
  platform: Platform;
  store: LocalStore;
  session: SessionService;
  cart: CartService;
  restaurant: RestaurantChoice;
  language: LanguageChoice;
  events: EventBus;
  i18n: TranslateService;
  nav: Navigator;
  settings: AppSettings;
}
