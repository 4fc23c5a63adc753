import { Observable } from '../store/observable';

/** A connection that comes back within this time (a reconnection) never counts as offline. */
export const OFFLINE_AFTER_MS = 2000;

/** The device's word on its network: the browser window, or a stand-in in tests. */
export interface NetworkEvents {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Whether the app can reach its backend: the device has a network and, where the backend tells, its connection
 * is open. Starts as online, so nothing flashes while the first connection opens; a loss counts only once it has
 * lasted a moment, and a return counts at once.
 */
export class Connectivity extends Observable {
  private networkUp: boolean;
  private backendUp = true;
  private reported = true;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    win: NetworkEvents = window,
    private readonly offlineAfterMs = OFFLINE_AFTER_MS,
  ) {
    super();
    this.networkUp = win.navigator.onLine;
    this.reported = this.networkUp;
    win.addEventListener('online', () => this.settle(() => (this.networkUp = true)));
    win.addEventListener('offline', () => this.settle(() => (this.networkUp = false)));
  }

  get online(): boolean {
    return this.reported;
  }

  /** What the backend's own connection reports. */
  backendReachable(reachable: boolean): void {
    this.settle(() => (this.backendUp = reachable));
  }

  private settle(change: () => void): void {
    change();
    const up = this.networkUp && this.backendUp;
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    if (up) this.report(true);
    else if (this.reported) this.pending = setTimeout(() => this.report(false), this.offlineAfterMs);
  }

  private report(up: boolean): void {
    this.pending = null;
    if (up === this.reported) return;
    this.reported = up;
    this.changed();
  }
}
