import { Observable } from '../store/observable';

/**
 * Whether the app can reach its backend: the device has a network and, where the backend tells, its connection
 * is open. Starts as online, so nothing flashes while the first connection opens.
 */
export class Connectivity extends Observable {
  private networkUp: boolean;
  private backendUp = true;

  constructor(win: Pick<Window, 'addEventListener'> & { navigator: { onLine: boolean } } = window) {
    super();
    this.networkUp = win.navigator.onLine;
    win.addEventListener('online', () => this.setNetwork(true));
    win.addEventListener('offline', () => this.setNetwork(false));
  }

  get online(): boolean {
    return this.networkUp && this.backendUp;
  }

  /** What the backend's own connection reports. */
  backendReachable(reachable: boolean): void {
    if (reachable === this.backendUp) return;
    this.backendUp = reachable;
    this.changed();
  }

  private setNetwork(up: boolean): void {
    if (up === this.networkUp) return;
    this.networkUp = up;
    this.changed();
  }
}
