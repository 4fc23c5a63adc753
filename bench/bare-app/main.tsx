// The smallest app of the same screen framework: one route with an empty screen. Its JavaScript is the
// baseline that the bundle-size benchmark compares the real first screen against.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';

setupIonicReact();

function EmptyPage() {
  return <IonPage />;
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<EmptyPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
