import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The bar most screens share: the back control (shown when there is a screen underneath, or always when a
 * fallback address is given), the side-menu button, the title and, on the far side, the screen's own controls
 * (`end`, for example the cart button).
 */
export function ScreenHeader({
  title,
  menu = true,
  backFallback,
  end,
}: {
  title: ReactNode;
  menu?: boolean;
  backFallback?: string;
  end?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={backFallback} />
          {menu && <IonMenuButton />}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
