import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenTitle, useControlNames } from './accessible';

/**
 * The bar most screens share: the back control (shown when there is a screen underneath, or always when a
 * fallback address is given), the side-menu button, the title (the screen's heading) and, on the far side, the
 * screen's own controls (`end`, for example the cart button).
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
          <BackButton fallback={backFallback} />
          {menu && <MenuButton />}
        </IonButtons>
        <ScreenTitle>{title}</ScreenTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

// The framework reads a control's name once, when it is first drawn: keyed by language, a switch draws it anew.

/** The back control, named in the current language. */
export function BackButton({ fallback }: { fallback?: string }) {
  const { name, language } = useControlNames();
  return <IonBackButton key={language} defaultHref={fallback} aria-label={name('back')} />;
}

/** The side-menu button, named in the current language. */
export function MenuButton() {
  const { name, language } = useControlNames();
  return <IonMenuButton key={language} aria-label={name('menu')} />;
}
