import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import type { AppContext } from './context';
import type { IonicNavigator } from './ionic-navigator';
import type { MyApp } from './my-app';
import { AppContextProvider } from './react-glue';
import { NAVIGATION_KEY, ScreenHost } from './screen-host';
import { SCREENS, type ScreenName } from './screens';
import { MAIN_CONTENT_ID, SideMenu } from './side-menu';

const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** Hands the screen framework's router to the navigator once it exists, and again whenever it changes. */
function NavigatorBinder({ navigator }: { navigator: IonicNavigator }) {
  const router = useIonRouter();
  useEffect(() => navigator.attach(router), [navigator, router]);
  return null;
}

/**
 * The whole app: side menu and a navigation stack with one route per screen at `/<segment>`, followed by the
 * navigation key of each opening, so a screen opened on top of itself is a screen of its own.
 */
export function AppShell({
  ctx,
  app,
  navigator,
}: {
  ctx: AppContext;
  app: MyApp;
  navigator: IonicNavigator;
}) {
  const firstPath = `/${SCREENS[app.rootPage]}`;
  const decodeParams = (key: string | undefined, search: string) => navigator.params.decode(key, search);
  return (
    <AppContextProvider value={ctx}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBinder navigator={navigator} />
          <SideMenu app={app} />
          <IonRouterOutlet id={MAIN_CONTENT_ID}>
            {SCREEN_NAMES.map((name) => (
              <Route
                key={name}
                path={`/${SCREENS[name]}/:${NAVIGATION_KEY}?`}
                element={
                  <ScreenHost name={name} decodeParams={decodeParams} onEntered={() => navigator.entered()} />
                }
              />
            ))}
            <Route path="/" element={<Navigate to={firstPath} replace />} />
            <Route path="*" element={<Navigate to={firstPath} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </AppContextProvider>
  );
}
