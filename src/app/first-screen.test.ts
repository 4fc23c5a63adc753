/*
 * Checks that the first path segment after the base picks the screen: /zelvo/cart under /zelvo/
 * leaves cart, while an empty or unknown segment gives LoginPage.
 */
import { describe, expect, it } from 'vitest';
import { screenAtStart } from './first-screen';

describe('the screen a start shows', () => {
  it.each([
    ['/', '/', 'LoginPage'],
    ['/restaurant-detail', '/', 'RestaurantDetailPage'],
    ['/about-us/k1', '/', 'AboutUsPage'],
    ['/no-such-screen', '/', 'LoginPage'],
    ['/zelvo/cart', '/zelvo/', 'CartPage'],
    ['/zelvo/', '/zelvo/', 'LoginPage'],
  ] as const)('%s under %s: %s', (pathname, base, screen) => {
    expect(screenAtStart(pathname, 'LoginPage', base)).toBe(screen);
  });
});
