// The yardstick of the start-up benchmark: a bare app of the same screen framework with a side menu, a first
// screen with a list and one screen pushed from it, all in one chunk, built with the app's own Vite settings.
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route, useParams } from 'react-router-dom';
import '@ionic/react/css/core.css';

// Runs before the first render, since this configuration has to be in place when the Ionic
// components start. The back swipe is switched off.
setupIonicReact({ swipeBackEnabled: false });

/**
 * The row's index, not its label, goes into the address: the row at index 2 reads "Row 3" and
 * opens /detail/2.
 */
const ROWS = Array.from({ length: 8 }, (_unused, index) => `Row ${index + 1}`);

function FirstPage() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="bare-ready">Bare app ready</p>
        <IonList>
          {ROWS.map((row, index) => (
            <IonItem key={row} button className="bare-row" onClick={() => router.push(`/detail/${index}`)}>
              <IonLabel>{row}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * The default address gives the back button somewhere to go when this screen is opened directly
 * and there is no earlier screen.
 */
function PushedPage() {
  // The id arrives as text. "2" becomes 2 and shows "Row 3", while "99" or "abc" finds no row and
  // falls back to "Row".
  const { id } = useParams();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Detail</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="bare-detail-title">{ROWS[Number(id)] ?? 'Row'}</h1>
      </IonContent>
    </IonPage>
  );
}

// The menu finds the content it belongs to through contentId, so this must stay equal to the
// outlet's id.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonMenu contentId="bare-main">
        <IonContent>
          <IonList>
            {ROWS.map((row) => (
              <IonItem key={row}>{row}</IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonMenu>
      <IonRouterOutlet id="bare-main">
        <Route path="/detail/:id" element={<PushedPage />} />
        <Route path="/" element={<FirstPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
