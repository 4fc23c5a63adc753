import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import type { Connectivity } from './connectivity';
import type { AppContext } from './context';
import { afterFirstScreen, firstScreenPath, loadLikelyNextScreens, MAIN_CONTENT_ID } from './first-screen';
import type { IonicNavigator } from './ionic-navigator';
import type { MyApp } from './my-app';
import { OfflineBar } from './offline-bar';
import { useLaterComponent } from './later-component';
import { AppContextProvider } from './react-glue';
import { NAVIGATION_KEY, ScreenHost } from './screen-host';
import { preloadScreens } from './screen-registry';
import { serviceWorkerKeepsScreens } from '../pwa/register';
import { screenBySegment } from './screens';

/** Route parameter holding the address segment that names the screen. */
const SCREEN_SEGMENT = 'screen';
const PRELOAD_DELAY_MS = 1000;

/** Hands the screen framework's router to the navigator once it exists, and again whenever it changes. */
function NavigatorBinder({ navigator }: { navigator: IonicNavigator }) {
  const router = useIonRouter();
  useEffect(() => navigator.attach(router), [navigator, router]);
  return null;
}

/**
 * The side menu, drawn once the first screen is there: its code and its many entries would otherwise hold up the
 * first paint. Until then the menu button stays hidden, as with any screen without a menu.
 */
function DeferredSideMenu({ app }: { app: MyApp }) {
  const load = useCallback(
    () =>
      afterFirstScreen(app.rootPage)
        .then(() => import('./side-menu'))
        .then((module) => {
          void loadLikelyNextScreens(app.rootPage);
          return module.SideMenu;
        }),
    [app],
  );
  const SideMenu = useLaterComponent(true, load, 'The side menu');
  return SideMenu ? <SideMenu app={app} /> : null;
}

/** The screen the address names; an address naming none goes to the first screen. */
function ScreenAtAddress({
  firstPath,
  ...host
}: { firstPath: string } & Omit<Parameters<typeof ScreenHost>[0], 'name'>) {
  const segment = useParams()[SCREEN_SEGMENT];
  const name = segment === undefined ? undefined : screenBySegment(segment);
  if (!name) return <Navigate to={firstPath} replace />;
  return <ScreenHost key={name} name={name} {...host} />;
}

/**
 * The whole app: side menu and a navigation stack in which each screen is at `/<segment>`, followed by the
 * navigation key of each opening, so a screen opened on top of itself is a screen of its own. One route serves
 * every screen: the framework's router ranks and matches all its routes afresh on every navigation, and a route
 * per screen made that a sixth of the shell's first draw.
 */
export function AppShell({
  ctx,
  app,
  navigator,
  connectivity,
}: {
  ctx: AppContext;
  app: MyApp;
  navigator: IonicNavigator;
  connectivity: Connectivity;
}) {
  const firstPath = firstScreenPath(app.rootPage);
  const decodeParams = (key: string | undefined, search: string) => navigator.params.decode(key, search);
  // Later screens open without the network: a built app's service worker keeps every screen's code; without
  // one, the code is fetched once the first screen is up.
  useEffect(() => {
    if (serviceWorkerKeepsScreens()) return;
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AppContextProvider value={ctx}>
      <OfflineBar connectivity={connectivity} />
      <IonApp>
        <IonReactRouter>
          <NavigatorBinder navigator={navigator} />
          <DeferredSideMenu app={app} />
          <IonRouterOutlet id={MAIN_CONTENT_ID}>
            <Route
              path={`/:${SCREEN_SEGMENT}/:${NAVIGATION_KEY}?`}
              element={
                <ScreenAtAddress
                  firstPath={firstPath}
                  decodeParams={decodeParams}
                  connectivity={connectivity}
                  onEntered={() => navigator.entered()}
                />
              }
            />
            <Route path="/" element={<Navigate to={firstPath} replace />} />
            <Route path="*" element={<Navigate to={firstPath} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </AppContextProvider>
  );
}
