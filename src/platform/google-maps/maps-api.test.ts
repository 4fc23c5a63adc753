/*
 * Checks the pure translations of Maps API answers and the script address, using hand-made
 * answers, so neither the API script nor a network is needed. The geocoder and suggestion tests
 * compare whole results, including the fallbacks for missing fields.
 */
import { describe, expect, it } from 'vitest';
import { mapsScriptUrl, toGeocoderResults, toSuggestion } from './maps-api';

/**
 * Builds a position the way the API hands it out, with lat and lng as methods, not numbers.
 */
const at = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

describe('toGeocoderResults', () => {
  // The second result lacks its formatted address, short name and types, which the declared type
  // does not allow, hence the cast.
  it('keeps the parts in the order given and tolerates missing fields', () => {
    const results = toGeocoderResults([
      {
        formatted_address: 'Road 1, Manama',
        address_components: [
          { long_name: '101', short_name: '101', types: ['street_number'] },
          { long_name: 'Hoora', short_name: 'Hoora', types: ['sublocality'] },
        ],
      },
      { address_components: [{ long_name: 'Bahrain' }] } as never,
    ]);
    expect(results).toEqual([
      {
        formattedAddress: 'Road 1, Manama',
        components: [
          { longName: '101', shortName: '101', types: ['street_number'] },
          { longName: 'Hoora', shortName: 'Hoora', types: ['sublocality'] },
        ],
      },
      { formattedAddress: '', components: [{ longName: 'Bahrain', shortName: '', types: [] }] },
    ]);
    expect(toGeocoderResults(null)).toEqual([]);
  });
});

describe('toSuggestion', () => {
  // Without structured_formatting there is no secondary text, so the expected suggestions carry no
  // area.
  const prediction = { description: 'Seef Mall, Manama, Bahrain', place_id: 'p1' };
  it.each([
    [
      'the place name when given',
      { name: 'Seef Mall', geometry: { location: at(26.2, 50.5) } },
      { name: 'Seef Mall', lat: 26.2, lng: 50.5 },
    ],
    [
      'the search wording without a name',
      { geometry: { location: at(1, 2) } },
      { name: 'Seef Mall, Manama, Bahrain', lat: 1, lng: 2 },
    ],
    ['nothing without a position', { name: 'Somewhere' }, null],
    ['nothing without details', null, null],
  ])('%s', (_case, place, expected) => {
    expect(toSuggestion(prediction, place)).toEqual(expected);
  });
});

it('encodes the key into the script address', () => {
  // Put in unencoded, this key would split at the ampersand into two parameters; reading it back
  // whole shows that it was escaped.
  const url = new URL(mapsScriptUrl('a&b=c', 'ready'));
  expect(url.searchParams.get('key')).toBe('a&b=c');
  expect(url.searchParams.get('libraries')).toBe('places');
  expect(url.searchParams.get('callback')).toBe('ready');
});
