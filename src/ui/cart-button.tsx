import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useAppContext, useObservable, useTranslate } from '../app/react-glue';
import { countedName } from '../i18n/control-names';

/**
 * The cart button of the catalogue screens' headers, with the number of cart lines as its badge (none without a
 * cart). It follows every change of the cart. It opens the cart screen, or does what `onOpen` says instead.
 */
export function CartButton({ onOpen, disabled = false }: { onOpen?: () => void; disabled?: boolean }) {
  const ctx = useAppContext();
  useObservable(ctx.cart);
  const count = ctx.cart.count;
  const t = useTranslate();
  return (
    <IonButton
      aria-label={countedName(t('MyCart'), count)}
      disabled={disabled}
      onClick={onOpen ?? (() => ctx.nav.push('CartPage'))}
      className="cart-button"
    >
      <IonIcon slot="icon-only" icon={cartOutline} aria-hidden="true" />
      {count !== null && (
        <IonBadge color="danger" className="cart-badge">
          {count}
        </IonBadge>
      )}
    </IonButton>
  );
}
