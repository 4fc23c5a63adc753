import type { Platform } from '../platform/ports';
import type { LocalStore } from '../store/local-store';
import type { EventBus } from '../store/event-bus';
import type { TranslateService } from '../i18n/translate-service';
import type { Navigator } from './navigator';
import type { AppSettings } from './settings';

/** Everything a screen may use: the ports and the app-wide services, built once at start-up. */
export interface AppContext {
  platform: Platform;
  store: LocalStore;
  events: EventBus;
  i18n: TranslateService;
  nav: Navigator;
  settings: AppSettings;
}
