import type { Unsubscribe } from '../platform/ports';
import type { AppContext } from './context';
import type { Params } from './navigator';
import { Observable } from '../store/observable';

/** Hands work to a device service whose outcome nothing depends on. */
export function ignoreFailure(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // The service refused at once; nothing depends on it either.
  }
}

/**
 * The logic of one screen, free of React and Ionic. The view creates it with the app context and the screen's
 * parameter map and calls the lifecycle moments: `init` (where subscriptions start) and then `load`, once each
 * when the view is in place, never during render; `willEnter` every time the screen comes to the front (also on going back to it), and `destroy` when it
 * leaves the navigation stack, which ends every subscription the page tracked.
 */
export abstract class Page extends Observable {
  private readonly cleanups: Unsubscribe[] = [];
  private destroyed = false;

  constructor(
    protected readonly ctx: AppContext,
    protected readonly params: Params = {},
  ) {
    super();
  }

  init(): void {}

  load(): void {}

  willEnter(): void {}

  destroy(): void {
    this.destroyed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Keeps a subscription until the page is destroyed. */
  protected track(unsubscribe: Unsubscribe): void {
    if (this.destroyed) unsubscribe();
    else this.cleanups.push(unsubscribe);
  }

  /** Updates state and tells the view. */
  protected update(change: () => void): void {
    change();
    this.changed();
  }
}
