import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useControlNames } from '../app/accessible';

/**
 * A quantity between a "less" and a "more" button, both named in the current language. `announced`: the number
 * is read out when it changes, for a quantity that is the screen's own subject.
 */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  announced = false,
}: {
  quantity: number | string;
  onDecrease: () => void;
  onIncrease: () => void;
  announced?: boolean;
}) {
  const { name } = useControlNames();
  return (
    <>
      <IonButton fill="outline" size="small" aria-label={name('decreaseQuantity')} onClick={onDecrease}>
        <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
      </IonButton>
      <span className="quantity" aria-live={announced ? 'polite' : undefined}>
        {quantity}
      </span>
      <IonButton fill="outline" size="small" aria-label={name('increaseQuantity')} onClick={onIncrease}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </>
  );
}
