/*
 * Keeps each navigation call as an entry in one list, in call order, and changes no screen, so a
 * test can inspect the list, or its newest entry, afterwards.
 */
import type { Navigator, Params } from '../src/app/navigator';
import type { ScreenName } from '../src/app/screens';

export interface NavigationStep {
  action: 'push' | 'setRoot' | 'back';
  screen?: ScreenName;
  params?: Params;
}

/** A navigator that only records, for tests of screen logic. */
export class RecordingNavigator implements Navigator {
  readonly steps: NavigationStep[] = [];
  push(screen: ScreenName, params?: Params): void {
    this.steps.push({ action: 'push', screen, params });
  }
  setRoot(screen: ScreenName, params?: Params): void {
    this.steps.push({ action: 'setRoot', screen, params });
  }
  back(): void {
    this.steps.push({ action: 'back' });
  }
  get last(): NavigationStep | undefined {
    // With no steps yet the index is -1, which gives undefined.
    return this.steps[this.steps.length - 1];
  }
}
