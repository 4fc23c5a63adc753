// Place search and reverse geocoding from the local backend's gazetteer. A failed lookup finds nothing.
import type { AddressComponent, Geocoder, GeocoderResult, PlaceSearch, PlaceSuggestion } from '../ports';
import { GEOCODE_PATH, PLACES_PATH } from './protocol';

/**
 * A network failure, an error status and a body that is not JSON all become null, so callers only
 * need to test whether the answer is an array.
 */
async function getJson(fetchImpl: typeof fetch, url: URL): Promise<unknown> {
  try {
    const response = await fetchImpl(url);
    return response.ok ? await response.json() : null;
  } catch {
    return null;
  }
}

/**
 * JSON.parse reads a number like 1e999 as Infinity, hence the finite test besides the type.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A suggestion as the app keeps it: an area that is not text is left out. */
function asSuggestion(place: PlaceSuggestion): PlaceSuggestion {
  const { name, lat, lng, area } = place;
  return typeof area === 'string' && area !== '' ? { name, lat, lng, area } : { name, lat, lng };
}

/**
 * The area is not tested here, because asSuggestion drops a bad one: the place survives without
 * it.
 */
function isSuggestion(value: unknown): value is PlaceSuggestion {
  const place = value as PlaceSuggestion | null;
  return (
    typeof place === 'object' &&
    place !== null &&
    typeof place.name === 'string' &&
    isNumber(place.lat) &&
    isNumber(place.lng)
  );
}

function isComponent(value: unknown): value is AddressComponent {
  const part = value as AddressComponent | null;
  return (
    typeof part === 'object' &&
    part !== null &&
    typeof part.longName === 'string' &&
    typeof part.shortName === 'string' &&
    Array.isArray(part.types)
  );
}

/**
 * One malformed component rejects the whole result, but an empty component list passes.
 */
function isResult(value: unknown): value is GeocoderResult {
  const result = value as GeocoderResult | null;
  return (
    typeof result === 'object' &&
    result !== null &&
    typeof result.formattedAddress === 'string' &&
    Array.isArray(result.components) &&
    result.components.every(isComponent)
  );
}

export class LocalPlaceSearch implements PlaceSearch {
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: typeof fetch,
  ) {}

  async search(text: string): Promise<PlaceSuggestion[]> {
    // Blank text is answered without a request; other text is sent as typed, outer spaces
    // included.
    if (!text.trim()) return [];
    const url = new URL(PLACES_PATH, this.origin);
    url.searchParams.set('q', text);
    const answer = await getJson(this.fetchImpl, url);
    // The filter has to run first, since asSuggestion destructures its argument and would throw on
    // a null entry.
    return Array.isArray(answer) ? answer.filter(isSuggestion).map(asSuggestion) : [];
  }
}

export class LocalGeocoder implements Geocoder {
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: typeof fetch,
  ) {}

  async reverse(position: { lat: number; lng: number }): Promise<GeocoderResult[]> {
    const url = new URL(GEOCODE_PATH, this.origin);
    url.searchParams.set('lat', String(position.lat));
    url.searchParams.set('lng', String(position.lng));
    const answer = await getJson(this.fetchImpl, url);
    // Malformed results are dropped one by one and the rest keep their order; unlike suggestions,
    // they are passed on with whatever extra fields they carry.
    return Array.isArray(answer) ? answer.filter(isResult) : [];
  }
}
