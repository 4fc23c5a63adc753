// The composition root: the one place that chooses the adapters and builds the app context, once per run.
import { createDevicePorts, leaveAppFromRoot } from '../platform/capacitor/index';
import { createGoogleMaps } from '../platform/google-maps/index';
import { createLocalMapView } from '../platform/leaflet/index';
import { createLocalBackend } from '../platform/local/index';
import { MAP_TILES_PATH } from '../platform/local/protocol';
import { createOneSignalPush } from '../platform/onesignal/index';
import type {
  Auth,
  DocumentDatabase,
  FileStorage,
  Geocoder,
  MapView,
  PlaceSearch,
  Platform,
} from '../platform/ports';
import { httpTableLoader, TranslateService, type Direction } from '../i18n/translate-service';
import { EventBus } from '../store/event-bus';
import { LocalStore } from '../store/local-store';
import { Connectivity } from './connectivity';
import type { AppContext } from './context';
import { browserHistory, IonicNavigator } from './ionic-navigator';
import { IonicUserInterface } from './ionic-ui';
import { loadFirstScreen } from './first-screen';
import { MyApp } from './my-app';
import { readSettings, type AppSettings, type Environment } from './settings';
import { SCREENS } from './screens';
import { createStateOwners } from '../state/owners';

export interface ComposedApp {
  ctx: AppContext;
  app: MyApp;
  navigator: IonicNavigator;
  /** Resolves once the stored language's table is in place (or could not be fetched). */
  languageReady: Promise<void>;
  connectivity: Connectivity;
}

interface Backend {
  db: DocumentDatabase;
  auth: Auth;
  files: FileStorage;
}

interface Maps {
  placeSearch: PlaceSearch;
  geocoder: Geocoder;
  mapView: MapView;
}

type LocalBackend = ReturnType<typeof createLocalBackend>;

async function chooseBackend(settings: AppSettings, local: () => LocalBackend): Promise<Backend> {
  if (!settings.firebaseConfig) return local();
  // Loaded on demand, so the local default never downloads the hosted SDK.
  const { createFirebaseBackend } = await import('../platform/firebase/index');
  return createFirebaseBackend(settings.firebaseConfig, { emulators: settings.firebaseEmulators });
}

function chooseMaps(settings: AppSettings, local: () => LocalBackend, origin: string): Maps {
  if (settings.mapsKey) return createGoogleMaps(settings.mapsKey);
  const { placeSearch, geocoder } = local();
  return { placeSearch, geocoder, mapView: createLocalMapView(`${origin}${MAP_TILES_PATH}/{z}/{x}/{y}.svg`) };
}

/** The folder of the translation tables as an absolute address, so deep links such as /cart find it too. */
function tableFolder(settings: AppSettings, appBase: string): string {
  return new URL(settings.i18nPath, appBase).href.replace(/\/$/, '');
}

function applyDirection(direction: Direction): void {
  document.documentElement.dir = direction;
}

/** Builds the app context and the shell. A malformed setting rejects with a `SettingsError` naming it. */
export async function composeApp(env: Environment = import.meta.env): Promise<ComposedApp> {
  const settings = readSettings(env);
  const origin = window.location.origin;
  // The local backend is made at most once, and only when the backend or the place search needs it.
  let localBackend: LocalBackend | null = null;
  const local = () => (localBackend ??= createLocalBackend(origin));
  const device = createDevicePorts();
  const [store, backend] = await Promise.all([
    LocalStore.open(device.keyValue),
    chooseBackend(settings, local),
  ]);
  const maps = chooseMaps(settings, local, origin);
  const connectivity = new Connectivity();
  // The local backend's connection tells when it is away; the hosted service's reach is the network's.
  if (!settings.firebaseConfig) local().onReachability((up) => connectivity.backendReachable(up));

  const platform: Platform = {
    db: backend.db,
    auth: backend.auth,
    files: backend.files,
    keyValue: device.keyValue,
    geolocation: device.geolocation,
    share: device.share,
    dialer: device.dialer,
    mailer: device.mailer,
    push: createOneSignalPush(),
    ...maps,
    clock: { now: () => Date.now() },
    random: { next: () => Math.random() },
    ui: new IonicUserInterface(),
  };

  const appBase = new URL(import.meta.env.BASE_URL, origin).href;
  const i18n = new TranslateService(httpTableLoader(tableFolder(settings, appBase)), applyDirection);
  i18n.subscribe(() => {
    document.documentElement.lang = i18n.language;
  });

  let app: MyApp | null = null;
  const navigator = new IonicNavigator(() => (app ? `/${SCREENS[app.rootPage]}` : '/'), browserHistory());
  leaveAppFromRoot(() => navigator.atRoot());
  const events = new EventBus();
  const owners = createStateOwners(store, events, platform, navigator, i18n);
  const ctx: AppContext = { platform, store, events, i18n, nav: navigator, settings, ...owners };
  app = new MyApp(ctx);
  void loadFirstScreen(app.rootPage);
  const languageReady = app.initialize();
  document.documentElement.lang = i18n.language;
  return { ctx, app, navigator, languageReady, connectivity };
}
