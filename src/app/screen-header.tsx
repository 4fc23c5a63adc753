import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The bar most screens share: the back control (shown when there is a screen underneath, or always when a
 * fallback address is given), the side-menu button and the title.
 */
export function ScreenHeader({
  title,
  menu = true,
  backFallback,
}: {
  title: ReactNode;
  menu?: boolean;
  backFallback?: string;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={backFallback} />
          {menu && <IonMenuButton />}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
