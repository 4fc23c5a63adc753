/*
 * Draws a mean rating as five icons that assistive technology reads as one image with a single
 * label.
 */
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { starsOf } from './format';

const ICONS = { full: star, half: starHalf, empty: starOutline } as const;

/** A read-only five-star rating with half stars. */
export function Stars({ mean }: { mean: number }) {
  // Rounds as starsOf does, so label and icons agree for means from 0 to 5: 4.3 gives 8.6, then 9
  // halves, read as 4.5.
  const rounded = Math.round(mean * 2) / 2;
  return (
    <span className="stars" role="img" aria-label={`${rounded} of 5 stars`}>
      {starsOf(mean).map((kind, index) => (
        <IonIcon key={index} icon={ICONS[kind]} className={`star-${kind}`} aria-hidden="true" />
      ))}
    </span>
  );
}
