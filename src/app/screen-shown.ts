import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

export interface ScreenShown {
  /** False once another screen covers this one, until it comes back to the front. */
  shown: boolean;
  /** How many times the screen has come back to the front after being covered. */
  returns: number;
}

/**
 * Whether the screen this is used in is in front, so whatever moves on it (a carousel) can rest while nobody
 * sees it. It counts as shown while it slides in or out.
 */
export function useScreenShown(): ScreenShown {
  const [state, setState] = useState<ScreenShown>({ shown: true, returns: 0 });
  const covered = useRef(false);
  useIonViewWillEnter(() => {
    if (!covered.current) return;
    covered.current = false;
    setState((previous) => ({ shown: true, returns: previous.returns + 1 }));
  });
  useIonViewDidLeave(() => {
    covered.current = true;
    setState((previous) => ({ ...previous, shown: false }));
  });
  return state;
}
