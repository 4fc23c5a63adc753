import { describe, expect, it } from 'vitest';
import { IonicNavigator, OPENING_LIMIT_MS, type StackHistory, type StackRouter } from './ionic-navigator';

function recordingRouter(canGoBack: boolean) {
  const calls: string[] = [];
  const router: StackRouter = {
    push: (path, direction, action) => calls.push(`push ${path} ${direction} ${action}`),
    goBack: () => calls.push('back'),
    canGoBack: () => canGoBack,
  };
  return { router, calls };
}

/**
 * Keys differ from one opening to the next, so the path part after the screen's segment is masked
 * before comparing; a path without a key, such as /login, stays as it is.
 */
const withoutKeys = (calls: string[]) =>
  calls.map((call) => call.replace(/(\/[a-z-]+)\/[0-9a-z]+/, '$1/<key>'));

describe('IonicNavigator', () => {
  it('carries out calls made before the router is there, in order, then calls at once', () => {
    const navigator = new IonicNavigator(() => '/login');
    navigator.push('CartPage');
    navigator.setRoot('EntryPage', { rid: 'r1' });
    const { router, calls } = recordingRouter(true);
    navigator.attach(router);
    navigator.back();
    expect(withoutKeys(calls)).toEqual([
      'push /cart/<key> forward push',
      'push /entry/<key>?rid=r1 root push',
      'back',
    ]);
  });

  it.each([
    [true, 'back'],
    [false, 'push /login root push'],
  ])('going back when the router can go back: %s gives %s', (canGoBack, call) => {
    const navigator = new IonicNavigator(() => '/login');
    const { router, calls } = recordingRouter(canGoBack);
    navigator.attach(router);
    navigator.back();
    expect(calls).toEqual([call]);
  });

  it('gives every opening its own key and hands the parameter map back by it', () => {
    const navigator = new IonicNavigator();
    const order = { total: 3.5 };
    const first = new URL(navigator.pathFor('CheckoutPage', { order }), 'http://app');
    // Encoded before the first opening is decoded, so the first parameter map has to survive a
    // later opening of the same screen.
    const second = new URL(navigator.pathFor('CheckoutPage', { order: { total: 1 } }), 'http://app');
    expect(first.pathname).not.toBe(second.pathname);
    // The path has the form /segment/key, and splitting it gives an empty string first, so the key
    // is at index 2.
    const key = first.pathname.split('/')[2];
    expect(navigator.params.decode(key, first.search)).toEqual({ order });
  });
});

/** A tab's history: entries numbered from 0, steps heard by the navigator before anyone else. */
function fakeHistory() {
  let position = 0;
  let listener: ((swallow: () => void) => void) | null = null;
  const heardByRouter: number[] = [];
  // Moves first, then lets the listener swallow the step before the router is told. The flag
  // belongs to one step, so a correcting step made from inside the listener has to be swallowed
  // separately.
  const step = (delta: number) => {
    position += delta;
    let swallowed = false;
    listener?.(() => (swallowed = true));
    if (!swallowed) heardByRouter.push(position);
  };
  const history: StackHistory = {
    position: () => position,
    go: step,
    onStep: (heard) => (listener = heard),
  };
  const router: StackRouter = {
    // Moves without calling the listener, just as a browser fires no popstate for a pushed entry.
    push: () => void (position += 1),
    goBack: () => step(-1),
    canGoBack: () => true,
  };
  return { history, router, step, heardByRouter, position: () => position };
}

describe('IonicNavigator guards', () => {
  // Each row ends with the expected position, which equals the openings let through. With a delay
  // of exactly OPENING_LIMIT_MS the second opening already counts, so the limit itself lies
  // outside the guarded time.
  it.each([
    ['the same screen again at once', 'EntryPage', 0, false, 1],
    ['the same screen after it came into place', 'EntryPage', 0, true, 2],
    ['the same screen after the time limit', 'EntryPage', OPENING_LIMIT_MS, false, 2],
    ['another screen at once', 'FaqPage', 0, false, 2],
  ] as const)('a second opening of %s', (_name, second, later, entered, openings) => {
    let now = 1000;
    const { history, router, position } = fakeHistory();
    const navigator = new IonicNavigator(
      () => '/',
      history,
      () => now,
    );
    navigator.attach(router);
    navigator.push('EntryPage');
    if (entered) navigator.entered();
    now += later;
    navigator.push(second);
    expect(position()).toBe(openings);
  });

  it('undoes a browser step back below the root before the router hears of it', () => {
    const { history, router, step, heardByRouter, position } = fakeHistory();
    const navigator = new IonicNavigator(() => '/', history);
    navigator.attach(router);
    navigator.push('LocationChangerPage');
    navigator.setRoot('EntryPage');
    expect(navigator.atRoot()).toBe(true);
    // The push and the new root put the root at position 2. This step lands on 1 and must end at 2
    // again, with the router having heard nothing.
    step(-1);
    expect([position(), heardByRouter]).toEqual([2, []]);

    navigator.push('FaqPage');
    expect(navigator.atRoot()).toBe(false);
    // From position 3 this lands on the root itself, not below it, so the step stands and the
    // router hears 2.
    step(-1);
    expect([position(), heardByRouter]).toEqual([2, [2]]);
  });
});
