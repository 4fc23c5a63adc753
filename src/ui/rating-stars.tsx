// Five stars: read-only with half stars for fractions, or a control that sets whole stars by tapping.
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import './rating-stars.css';

const STARS = [1, 2, 3, 4, 5] as const;

function iconFor(rating: number, position: number): string {
  if (rating >= position) return star;
  if (rating >= position - 0.5) return starHalf;
  return starOutline;
}

export function RatingStars({
  rating,
  onRate,
  label = 'Rating',
}: {
  rating: number;
  /** Makes the stars a control; each tap sets that many whole stars. */
  onRate?: (stars: number) => void;
  label?: string;
}) {
  const shown = Number.isFinite(rating) ? rating : 0;
  if (!onRate) {
    return (
      <span className="rating-stars" role="img" aria-label={`${label}: ${shown} of 5`}>
        {STARS.map((position) => (
          <IonIcon key={position} icon={iconFor(shown, position)} aria-hidden="true" />
        ))}
      </span>
    );
  }
  return (
    <span className="rating-stars rating-stars-control" role="radiogroup" aria-label={label}>
      {STARS.map((position) => (
        <button
          key={position}
          type="button"
          role="radio"
          aria-checked={Math.round(shown) === position}
          aria-label={`${position} ${position === 1 ? 'star' : 'stars'}`}
          onClick={() => onRate(position)}
        >
          <IonIcon icon={iconFor(shown, position)} aria-hidden="true" />
        </button>
      ))}
    </span>
  );
}
