import type { IonicConfig } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';

// Swiping back is off for the root navigation. Texts of alerts, toasts and loading indicators are drawn as text,
// never as markup.
const OPTIONS: IonicConfig = { swipeBackEnabled: false, innerHTMLTemplatesEnabled: false };

// After every screen change the framework moves focus to the new screen's heading, and back to the control that
// was last focused on a screen that comes back to the front.
const WITH_FOCUS_MANAGER: IonicConfig = { ...OPTIONS, focusManagerPriority: ['heading'] };

/**
 * Sets the screen framework up. The focus manager is switched on once the first screen is in: with it the
 * framework keeps a screen hidden until every one of its components is drawn (about a fifth of the start), and
 * then lays the screen out once more to find its heading, while at the start focus has nowhere to come back from.
 * The first screen's title takes focus on its own (`ScreenTitle`).
 */
export function setupScreenFramework(): void {
  setupIonicReact(OPTIONS);
  // The screen events do not bubble; a listener on the document hears them while they travel down. The switch
  // waits for the end of the first screen's entrance, which reads the setting when it is over.
  document.addEventListener('ionViewDidEnter', () => setTimeout(() => setupIonicReact(WITH_FOCUS_MANAGER)), {
    capture: true,
    once: true,
  });
}
