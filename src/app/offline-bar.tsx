import { useEffect } from 'react';
import type { Connectivity } from './connectivity';
import { useObservable, useTranslate } from './react-glue';
import './offline-bar.css';

export const OFFLINE_MESSAGE = 'You are offline. Changes wait until the connection is back.';
/** Set on the document while the bar shows, so the app makes room for it. */
const OFFLINE_CLASS = 'app-offline';

/** A bar above the app while the backend cannot be reached; it goes when the connection is back. */
export function OfflineBar({ connectivity }: { connectivity: Connectivity }) {
  useObservable(connectivity);
  const t = useTranslate();
  const offline = !connectivity.online;
  useEffect(() => {
    document.documentElement.classList.toggle(OFFLINE_CLASS, offline);
  }, [offline]);
  if (!offline) return null;
  return (
    <div className="offline-bar" role="status">
      {t(OFFLINE_MESSAGE)}
    </div>
  );
}
