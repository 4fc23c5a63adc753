/*
 * Runs startOneSignal against hand-written plugins in both interface shapes, without a device. The
 * first fake records its builder calls in order; the second lets the test change the id and fire
 * the change event itself.
 */
import { describe, expect, it } from 'vitest';
import type { PushIds } from '../ports';
import { startOneSignal, type CurrentOneSignal, type LegacyOneSignal } from './index';

const options = (seen: PushIds[]) => ({
  appId: '0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0',
  senderId: '123456789012',
  onIds: (ids: PushIds) => seen.push(ids),
});

describe('startOneSignal', () => {
  it('drives the builder of older releases with the sender number and in-app alerts', async () => {
    const calls: unknown[][] = [];
    const builder = {
      // The comma expression records the call, then returns the builder so the chain can go on.
      // The two handler methods below only return it, so they leave no entry in calls.
      inFocusDisplaying: (option: unknown) => (calls.push(['inFocusDisplaying', option]), builder),
      handleNotificationReceived: () => builder,
      handleNotificationOpened: () => builder,
      endInit: () => void calls.push(['endInit']),
    };
    const plugin: LegacyOneSignal = {
      OSInFocusDisplayOption: { InAppAlert: 1 },
      startInit: (appId, senderId) => (calls.push(['startInit', appId, senderId]), builder),
      getIds: (callback) => callback({ userId: 'player-1', pushToken: null }),
    };
    const seen: PushIds[] = [];
    await startOneSignal(plugin, options(seen));
    expect(calls).toEqual([
      ['startInit', '0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0', '123456789012'],
      ['inFocusDisplaying', 1],
      ['endInit'],
    ]);
    // The null token arrives as '', because PushIds holds only texts.
    expect(seen).toEqual([{ userId: 'player-1', pushToken: '' }]);
  });

  it('reports the ids of current releases once they are known, and each pair once', async () => {
    let id: string | null = null;
    let onChange: () => void = () => {};
    const plugin: CurrentOneSignal = {
      initialize: () => {},
      Notifications: { addEventListener: () => {} },
      User: {
        pushSubscription: {
          getIdAsync: async () => id,
          getTokenAsync: async () => (id ? 'token-1' : null),
          addEventListener: (_event, handler) => (onChange = () => handler({})),
        },
      },
    };
    const seen: PushIds[] = [];
    await startOneSignal(plugin, options(seen));
    // The report made during start found a null id and stayed silent.
    expect(seen).toEqual([]);
    id = 'sub-1';
    onChange();
    onChange();
    // Each report awaits two promises; setImmediate fires after those microtasks. The second
    // report then finds the same key and drops it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([{ userId: 'sub-1', pushToken: 'token-1' }]);
  });
});
