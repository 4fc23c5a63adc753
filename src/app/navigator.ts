import type { ScreenName } from './screens';

/** A screen's parameter map. Plain values survive a reload through the address; objects live for the run. */
export type Params = Record<string, unknown>;

/** A parameter that names a record: its text, a number taken as text, or null when there is none. */
export function idParam(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface Navigator {
  /** Opens the screen on top of the stack; back returns to the one underneath. */
  push(screen: ScreenName, params?: Params): void;
  /** Makes the screen the new root; the stack is cleared. */
  setRoot(screen: ScreenName, params?: Params): void;
  back(): void;
}
