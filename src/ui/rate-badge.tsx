import { IonBadge, IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useControlNames } from '../app/accessible';
import { starsName } from '../i18n/control-names';

/** A restaurant's rate as a badge with a star, read as "4.2 stars" in the current language. */
export function RateBadge({
  rate,
  color,
  className,
  slot,
}: {
  rate: string | number;
  color: string;
  className: string;
  slot?: string;
}) {
  const { language } = useControlNames();
  return (
    <IonBadge
      color={color}
      className={className}
      slot={slot}
      role="img"
      aria-label={starsName(rate, language)}
    >
      {rate} <IonIcon icon={star} aria-hidden="true" />
    </IonBadge>
  );
}
