/*
 * Pins the display rules of formatAmount and starsOf: thousands grouping, rounding to three
 * decimals, an empty text for an absent amount, and the star shapes after rounding to halves.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, starsOf } from './format';

describe('formatAmount', () => {
  it.each<[number | undefined, string]>([
    [1234.5, '1,234.5'],
    [0.1 + 0.2, '0.3'],
    [2.0005, '2.001'],
    [3, '3'],
    [undefined, ''],
  ])('%s → %j', (amount, shown) => expect(formatAmount(amount)).toBe(shown));
});

describe('starsOf', () => {
  // A mean of 2.8 doubles to 5.6, rounds to 6 halves and so gives three full stars.
  it.each<[number, string]>([
    [4.5, 'FFFFH'],
    [4, 'FFFFE'],
    [1.2, 'FEEEE'],
    [2.8, 'FFFEE'],
    [5, 'FFFFF'],
  ])('%d stars', (mean, shape) => {
    const letters = { full: 'F', half: 'H', empty: 'E' } as const;
    expect(
      starsOf(mean)
        .map((kind) => letters[kind])
        .join(''),
    ).toBe(shape);
  });
});
