// A small built-in list of places for place search and reverse geocoding without a maps service: the
// neighbourhoods of the market, and those around the location chooser's default point (12.9719, 77.6412),
// where the demo restaurants are. Coordinates are approximate; the addresses are our own.
import { calculateDistance } from '../src/records/distance';
import { searchForm } from '../src/i18n/search-text';
import type { AddressComponent, GeocoderResult, PlaceSuggestion } from '../src/platform/ports';

interface Country {
  longName: string;
  shortName: string;
}

/**
 * satisfies checks the entries but keeps the literal keys, so keyof typeof COUNTRIES is 'BH' |
 * 'IN' and a place with an unlisted country does not compile.
 */
const COUNTRIES = {
  BH: { longName: 'Bahrain', shortName: 'BH' },
  IN: { longName: 'India', shortName: 'IN' },
} satisfies Record<string, Country>;

export interface Place {
  name: string;
  lat: number;
  lng: number;
  road: string;
  /** The part of the neighbourhood below it (a sub-area, or the block in the market). */
  subArea: string;
  city: string;
  county: string;
  state: string;
  /** The block number in the market; the PIN code around the default point. */
  postalCode: string;
  /**
   * A key into COUNTRIES, not a display name; searchPlaces and reverseGeocode look the names up
   * there.
   */
  country: keyof typeof COUNTRIES;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler would not notice them
 * swapped.
 */
type Row = [name: string, lat: number, lng: number, road: string, postalCode: string, subArea?: string];

/**
 * Spreads the shared fields over each row and fills in a missing subArea from the postal code.
 * Seef, with '428' and no subArea, gets 'Block 428', while Indiranagar keeps its own 'HAL 2nd
 * Stage'.
 */
function region(common: Pick<Place, 'city' | 'county' | 'state' | 'country'>, rows: Row[]): Place[] {
  return rows.map(([name, lat, lng, road, postalCode, subArea]) => ({
    ...common,
    name,
    lat,
    lng,
    road,
    postalCode,
    subArea: subArea ?? `Block ${postalCode}`,
  }));
}

/**
 * Without as const the value would widen to string inside the objects below, and region would no
 * longer accept them.
 */
const BAHRAIN = 'BH' as const;
const INDIA = 'IN' as const;
/**
 * The Bahrain bases leave the city out because it varies within a governorate; each region call
 * adds it. The Bengaluru base carries its city, as all its rows share it.
 */
const capital = { county: 'Capital', state: 'Capital Governorate', country: BAHRAIN };
const muharraq = { county: 'Muharraq', state: 'Muharraq Governorate', country: BAHRAIN };
const northern = { county: 'Northern', state: 'Northern Governorate', country: BAHRAIN };
const southern = { county: 'Southern', state: 'Southern Governorate', country: BAHRAIN };
const bengaluru = { city: 'Bengaluru', county: 'Bangalore Urban', state: 'Karnataka', country: INDIA };

/**
 * The order of rows matters: it breaks ties in searchPlaces between equally ranked names and in
 * reverseGeocode between equally distant places.
 */
export const PLACES: readonly Place[] = [
  ...region({ ...capital, city: 'Manama' }, [
    ['Manama', 26.2285, 50.586, 'Road 383', '316'],
    ['Seef', 26.2361, 50.543, 'Road 2825', '428'],
    ['Juffair', 26.211, 50.605, 'Road 4010', '341'],
    ['Adliya', 26.213, 50.587, 'Road 3803', '338'],
    ['Gudaibiya', 26.217, 50.592, 'Road 3607', '306'],
    ['Sanabis', 26.224, 50.546, 'Road 4108', '410'],
    ['Tubli', 26.195, 50.573, 'Road 1113', '711'],
    ['Sitra', 26.154, 50.62, 'Road 1621', '601'],
  ]),
  ...region({ ...muharraq, city: 'Muharraq' }, [
    ['Muharraq', 26.2572, 50.6119, 'Road 1003', '208'],
    ['Amwaj', 26.287, 50.66, 'Road 5805', '258'],
    ['Hidd', 26.245, 50.654, 'Road 1104', '111'],
  ]),
  ...region({ ...northern, city: 'Budaiya' }, [['Budaiya', 26.219, 50.45, 'Budaiya Highway', '553']]),
  ...region({ ...northern, city: 'Saar' }, [['Saar', 26.192, 50.493, 'Road 3009', '509']]),
  ...region({ ...northern, city: 'Hamad Town' }, [['Hamad Town', 26.115, 50.507, 'Road 1206', '1201']]),
  ...region({ ...southern, city: 'Riffa' }, [
    ['Riffa', 26.13, 50.555, 'Road 1', '901'],
    ['Awali', 26.08, 50.55, 'Road 1101', '1011'],
  ]),
  ...region({ ...southern, city: 'Isa Town' }, [['Isa Town', 26.1736, 50.5478, 'Road 811', '801']]),
  ...region({ ...southern, city: 'Zallaq' }, [['Zallaq', 26.045, 50.487, 'Road 5205', '1052']]),
  ...region(bengaluru, [
    ['Indiranagar', 12.9719, 77.6412, '100 Feet Road', '560038', 'HAL 2nd Stage'],
    ['HAL', 12.958, 77.665, 'Old Airport Road', '560017', 'HAL Airport Area'],
    ['Domlur', 12.9606, 77.638, 'Intermediate Ring Road', '560071', 'Domlur Layout'],
    ['Ulsoor', 12.9816, 77.62, 'Ulsoor Road', '560008', 'Halasuru'],
    ['CV Raman Nagar', 12.985, 77.663, 'CV Raman Nagar Main Road', '560093', 'Kaggadasapura'],
    ['Koramangala', 12.9352, 77.6245, '80 Feet Road', '560034', '4th Block'],
    ['MG Road', 12.9756, 77.605, 'Mahatma Gandhi Road', '560001', 'Shanthala Nagar'],
    ['Whitefield', 12.9698, 77.75, 'Whitefield Main Road', '560066', 'EPIP Zone'],
    ['Marathahalli', 12.9591, 77.6974, 'Outer Ring Road', '560037', 'Munnekollal'],
    ['Jayanagar', 12.925, 77.5938, '11th Main Road', '560041', '4th T Block'],
    ['Hebbal', 13.0358, 77.597, 'Bellary Road', '560024', 'Kempapura'],
    ['Electronic City', 12.8452, 77.6602, 'Hosur Road', '560100', 'Phase 1'],
    ['HSR Layout', 12.9121, 77.6446, '27th Main Road', '560102', 'Sector 2'],
    ['BTM Layout', 12.9166, 77.6101, 'BTM Main Road', '560076', '2nd Stage'],
    ['Malleshwaram', 13.0031, 77.5643, 'Sampige Road', '560003', '8th Cross'],
  ]),
];

export const MAX_SUGGESTIONS = 8;

/** Places whose name holds the text, ignoring case and accents; names starting with it come first. */
export function searchPlaces(text: string, places: readonly Place[] = PLACES): PlaceSuggestion[] {
  // The text and the names go through the same searchForm, otherwise a difference in case or
  // accents would prevent a match.
  const needle = searchForm(text.trim());
  // Each name includes the empty string, so blank input would otherwise return the start of the
  // list as suggestions.
  if (!needle) return [];
  const found = places.filter((place) => searchForm(place.name).includes(needle));
  // Ranks a name 0 when it starts with the text and 1 when it merely contains it, so an ascending
  // sort puts the former first.
  const startsWith = (place: Place) => (searchForm(place.name).startsWith(needle) ? 0 : 1);
  // filter made a new array, so sorting in place leaves the shared list alone. The sort is stable
  // and keeps list order within a rank: 'ma' gives Manama, Marathahalli and Malleshwaram, then
  // Hamad Town, CV Raman Nagar and Koramangala. The cut comes after the sort, so it drops the
  // weaker matches.
  return found
    .sort((a, b) => startsWith(a) - startsWith(b))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ name, lat, lng, city, country }) => ({
      name,
      lat,
      lng,
      area: [city, COUNTRIES[country].longName].filter((part) => part !== '').join(', '),
    }));
}

/**
 * The short name repeats the long one unless given; of the parts built below, the country is the
 * one that passes its own.
 */
function component(longName: string, types: string[], shortName = longName): AddressComponent {
  return { longName, shortName, types };
}

/** A building number that stays the same for the same point, so repeated lookups agree. */
function buildingNumber(position: { lat: number; lng: number }): string {
  // Rounding to four decimals makes points within about ten metres tend to share a number. The
  // absolute value keeps the remainder from going negative for southern or western points, so the
  // result lies between 1 and 2400. For 26.2131, 50.5868 the seed is 262131 * 31 + 505868 =
  // 8631929, the remainder 1529 and the number 1530.
  const seed = Math.abs(Math.round(position.lat * 10_000) * 31 + Math.round(position.lng * 10_000));
  return String(1 + (seed % 2400));
}

/**
 * The address at a point, as the hosted geocoder gives it: one result whose parts run from the most specific
 * (building number, road) to the country, then the postal code; the nearest known place gives the names.
 */
export function reverseGeocode(
  position: { lat: number; lng: number },
  places: readonly Place[] = PLACES,
): GeocoderResult[] {
  // Latitude and longitude are both checked for NaN and range, since the HTTP route passes on
  // whatever the query held. NaN would make each distance comparison false and quietly select the
  // first place.
  const valid =
    Number.isFinite(position.lat) &&
    Number.isFinite(position.lng) &&
    Math.abs(position.lat) <= 90 &&
    Math.abs(position.lng) <= 180;
  if (!valid || places.length === 0) return [];
  // calculateDistance takes the longitude of its second point as long, hence the renamed field.
  const distance = (place: Place) => calculateDistance(place, { lat: position.lat, long: position.lng });
  // Starting from the first place relies on the check for an empty list above.
  let nearest = places[0];
  // The strict comparison keeps the earlier place on a tie. There is no maximum distance, so a
  // valid point far from the listed places still gets the address of the nearest one.
  for (const place of places) if (distance(place) < distance(nearest)) nearest = place;
  const country = COUNTRIES[nearest.country];
  const building = buildingNumber(position);
  // Callers can pick parts by position as well as by type, as the HTTP tests do, so a part added
  // in the middle shifts the ones after it. The sublocality parts list 'political' first and their
  // level third.
  const components = [
    component(building, ['street_number']),
    component(nearest.road, ['route']),
    component(nearest.subArea, ['political', 'sublocality', 'sublocality_level_2']),
    component(nearest.name, ['political', 'sublocality', 'sublocality_level_1']),
    component(nearest.city, ['locality', 'political']),
    component(nearest.county, ['administrative_area_level_2', 'political']),
    component(nearest.state, ['administrative_area_level_1', 'political']),
    component(country.longName, ['country', 'political'], country.shortName),
    component(nearest.postalCode, ['postal_code']),
  ];
  const street =
    nearest.country === 'BH' ? `Building ${building}, ${nearest.road}` : `${building}, ${nearest.road}`;
  // The name is left out when it equals the city, so a point in Manama does not read 'Manama,
  // Manama'. The point 26.2131, 50.5868 gives 'Building 1530, Road 3803, Block 338, Adliya,
  // Manama, Capital Governorate 338, Bahrain'.
  const formattedAddress = [
    street,
    nearest.subArea,
    nearest.name === nearest.city ? null : nearest.name,
    nearest.city,
    `${nearest.state} ${nearest.postalCode}`,
    country.longName,
  ]
    .filter((part): part is string => part !== null)
    .join(', ');
  return [{ formattedAddress, components }];
}
