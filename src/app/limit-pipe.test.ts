/*
 * Checks where limitPipe starts to cut, what it gives for an absent text, and that length is
 * counted in UTF-16 code units.
 */
import { describe, expect, it } from 'vitest';
import { limitPipe } from './limit-pipe';

/**
 * Rounds the repeats up and trims: letters(51) repeats the block 6 times to 60 characters, then
 * keeps 51.
 */
const letters = (count: number) => 'abcdefghij'.repeat(Math.ceil(count / 10)).slice(0, count);

describe('limitPipe', () => {
  it.each<[string, string | null | undefined, number | undefined, string]>([
    ['50 characters are shown whole', letters(50), undefined, letters(50)],
    ['51 characters lose the last one to the tail', letters(51), undefined, letters(50) + '...'],
    ['an empty text gives nothing', '', undefined, ''],
    ['a missing text gives nothing', undefined, undefined, ''],
    ['a null text gives nothing', null, undefined, ''],
    ['150 characters are whole under a limit of 150', letters(150), 150, letters(150)],
    ['151 characters are cut under a limit of 150', letters(151), 150, letters(150) + '...'],
    ['a character outside the BMP counts as two', letters(48) + '🍕', undefined, letters(48) + '🍕'],
    [
      'and so tips 49 letters and it over the limit',
      letters(49) + '🍕x',
      undefined,
      letters(49) + '\ud83c...',
    ],
  ])('%s', (_case, text, limit, expected) => {
    // An undefined limit makes the parameter's default of 50 apply.
    expect(limitPipe(text, limit)).toBe(expected);
  });

  // The tail comes on top of the limit, so 50 + 3 = 53, longer than the text it shortens.
  it('gives 53 characters for a 51-character text', () => {
    expect(limitPipe(letters(51))).toHaveLength(53);
  });
});
