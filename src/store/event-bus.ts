/*
 * Hands typed payloads synchronously to the handlers subscribed at that moment, keeping nothing
 * for later subscribers.
 */
import type { Unsubscribe } from '../platform/ports';
import type { UserRecord } from '../records/layouts';

/** The app-wide events and their payloads. */
export interface AppEvents {
  imageUrl: UserRecord | null | undefined;
}

type Handler<T> = (payload: T) => void;

export class EventBus {
  private readonly handlers = new Map<keyof AppEvents, Set<Handler<never>>>();

  subscribe<K extends keyof AppEvents>(event: K, handler: Handler<AppEvents[K]>): Unsubscribe {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler as Handler<never>);
    // The set holds a function once, so after a double subscription either returned call removes
    // it.
    return () => set.delete(handler as Handler<never>);
  }

  publish<K extends keyof AppEvents>(event: K, payload: AppEvents[K]): void {
    // Iterates over a copy, so handlers that subscribe or unsubscribe meanwhile do not alter this
    // round.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      (handler as Handler<AppEvents[K]>)(payload);
    }
  }
}
