import { useEffect, useState } from 'react';

/** Resolves in the browser's next idle moment, or after `timeoutMs` when none comes. */
export function nextIdle(timeoutMs = 1000): Promise<void> {
  return new Promise<void>((done) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: timeoutMs });
    else setTimeout(done, Math.min(timeoutMs, 200));
  });
}

/**
 * False until the component has been drawn and the browser has had an idle moment since: for work a screen can
 * do after its first paint, such as setting up a carousel whose first slide can be drawn plainly meanwhile.
 */
export function useAfterIdle(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let current = true;
    void nextIdle(timeoutMs).then(() => current && setIdle(true));
    return () => {
      current = false;
    };
  }, [timeoutMs]);
  return idle;
}
