/*
 * Covers accents, capitals and cedillas, plus Arabic text that must come back unchanged, letter
 * for letter.
 */
import { expect, it } from 'vitest';
import { searchForm } from './search-text';

it.each([
  ['Cardamom Café', 'cardamom cafe'],
  ['CAFÉ', 'cafe'],
  ['Crème brûlée', 'creme brulee'],
  ['Şişli Kebap', 'sisli kebap'],
  ['مطعم', 'مطعم'],
])('%s searches as %s', (text, form) => {
  expect(searchForm(text)).toBe(form);
});
