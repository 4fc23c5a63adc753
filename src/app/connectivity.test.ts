/*
 * Drives Connectivity with a hand-fired window and fake timers to pin its asymmetry: a loss is
 * reported only after a full 2000 ms, while a return is reported at once and cancels a loss still
 * being timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from './connectivity';

function fakeWindow(onLine = true) {
  // Keeps one listener per event type, so a second registration would replace the first. Firing
  // leaves onLine as it was, which is enough because Connectivity reads it only when constructed.
  const listeners = new Map<string, () => void>();
  return {
    navigator: { onLine },
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
    fire: (type: 'online' | 'offline') => listeners.get(type)?.(),
  };
}

describe('Connectivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a lost backend as offline only once the loss has lasted, and a return at once', () => {
    const connectivity = new Connectivity(fakeWindow(), 2000);
    const changes: boolean[] = [];
    connectivity.subscribe(() => changes.push(connectivity.online));

    connectivity.backendReachable(false);
    vi.advanceTimersByTime(1500);
    connectivity.backendReachable(true);
    vi.advanceTimersByTime(5000);
    expect(changes).toEqual([]);

    connectivity.backendReachable(false);
    // The timer is due at exactly 2000 ms, so this advance fires it before the return arrives.
    vi.advanceTimersByTime(2000);
    connectivity.backendReachable(true);
    expect(changes).toEqual([false, true]);
  });

  it('follows the device network as well', () => {
    const win = fakeWindow(false);
    const connectivity = new Connectivity(win, 2000);
    expect(connectivity.online).toBe(false);
    win.fire('online');
    expect(connectivity.online).toBe(true);
    win.fire('offline');
    vi.advanceTimersByTime(2000);
    expect(connectivity.online).toBe(false);
  });
});
