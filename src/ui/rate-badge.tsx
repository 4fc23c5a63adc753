import { useControlNames } from '../app/accessible';
import { starsName } from '../i18n/control-names';
import './rate-badge.css';

/**
 * A restaurant's rate as a badge with a star, read as "4.2 stars" in the current language. Drawn like the
 * framework's badge from plain elements: the home screen shows one on every card, and each framework element there
 * is set up before the cards can show.
 */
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
    <span
      className={`rate-chip ion-color ion-color-${color} ${className}`}
      slot={slot}
      role="img"
      aria-label={starsName(rate, language)}
    >
      {rate}
      <svg className="rate-chip-star" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 1.8l3.1 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.6l-6.4 3.6 1.5-7.1-5.4-4.9 7.2-.8z" />
      </svg>
    </span>
  );
}
