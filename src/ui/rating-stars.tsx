// The five-star control of a review: each tap sets that many whole stars.
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { starsOf } from './format';
import './rating-stars.css';

const ICONS = { full: star, half: starHalf, empty: starOutline } as const;

export function RatingControl({
  rating,
  onRate,
  label,
}: {
  /** 0 while no star is chosen. */
  rating: number;
  onRate: (stars: number) => void;
  label: string;
}) {
  return (
    <span className="rating-control" role="radiogroup" aria-label={label}>
      {starsOf(rating).map((kind, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={rating === index + 1}
          aria-label={`${index + 1} ${index === 0 ? 'star' : 'stars'}`}
          onClick={() => onRate(index + 1)}
        >
          <IonIcon icon={ICONS[kind]} aria-hidden="true" />
        </button>
      ))}
    </span>
  );
}
