import { describe, expect, it } from 'vitest';
import { IonicNavigator, type StackRouter } from './ionic-navigator';

function recordingRouter(canGoBack: boolean) {
  const calls: string[] = [];
  const router: StackRouter = {
    push: (path, direction, action) => calls.push(`push ${path} ${direction} ${action}`),
    goBack: () => calls.push('back'),
    canGoBack: () => canGoBack,
  };
  return { router, calls };
}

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
    const second = new URL(navigator.pathFor('CheckoutPage', { order: { total: 1 } }), 'http://app');
    expect(first.pathname).not.toBe(second.pathname);
    const key = first.pathname.split('/')[2];
    expect(navigator.params.decode(key, first.search)).toEqual({ order });
  });
});
