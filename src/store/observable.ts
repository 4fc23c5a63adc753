import type { Unsubscribe } from '../platform/ports';

/**
 * The one reactive primitive of the app: an object that says when it changed. Views read it through
 * `useObservable` (a `useSyncExternalStore` over `version`); screen logic calls `changed()` after it updates.
 */
export class Observable {
  private readonly observers = new Set<() => void>();
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  readonly subscribe = (observer: () => void): Unsubscribe => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  };

  protected changed(): void {
    this.changeCount++;
    for (const observer of [...this.observers]) observer();
  }
}
