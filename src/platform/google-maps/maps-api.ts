// The small part of the Maps JavaScript API used here, typed by hand, and the pure translations of its answers.
import type { GeocoderResult, PlaceSuggestion } from '../ports';

/**
 * A position as the API returns it: the coordinates are methods and must be called.
 */
export interface LatLngValue {
  lat(): number;
  lng(): number;
}

/**
 * A position as the app passes it in, with plain numbers.
 */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface MapsEventListener {
  remove(): void;
}

export interface GoogleMap {
  fitBounds(bounds: unknown): void;
  setZoom(zoom: number): void;
  panTo(position: LatLngLiteral): void;
}

export interface GoogleMarker {
  setPosition(position: LatLngLiteral): void;
  /**
   * May be empty, so callers check it before reading the coordinates.
   */
  getPosition(): LatLngValue | null | undefined;
  setMap(map: GoogleMap | null): void;
  addListener(event: string, handler: () => void): MapsEventListener;
}

export interface GoogleInfoWindow {
  setContent(content: string | Node): void;
  open(options: { anchor: GoogleMarker; map: GoogleMap }): void;
  close(): void;
}

export interface RawAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Both fields are declared as present, yet toGeocoderResults still guards against their absence.
 */
export interface RawGeocoderResult {
  formatted_address: string;
  address_components: RawAddressComponent[];
}

/**
 * `place_id` is what getDetails needs to look up the position, which a prediction itself does not
 * hold.
 */
export interface RawPrediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

/**
 * Everything is optional here; without a location no suggestion can be made from it.
 */
export interface RawPlace {
  name?: string;
  geometry?: { location?: LatLngValue };
}

/**
 * What `google.maps` offers once the script has loaded. Only the members in use are declared, so
 * calling another one means adding it here first.
 */
export interface MapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: Record<string, unknown>) => GoogleMarker;
  InfoWindow: new (options?: Record<string, unknown>) => GoogleInfoWindow;
  LatLngBounds: new () => { extend(position: LatLngLiteral): void };
  Geocoder: new () => {
    geocode(
      request: { location: LatLngLiteral },
      callback: (results: RawGeocoderResult[] | null, status: string) => void,
    ): void;
  };
  /**
   * Opaque values that are only handed back to the API in the options of a marker or map.
   */
  Animation: { DROP: unknown };
  MapTypeId: { ROADMAP: unknown };
  event: {
    addListenerOnce(instance: unknown, event: string, handler: () => void): MapsEventListener;
    clearInstanceListeners(instance: unknown): void;
  };
  /**
   * Present only when the script was requested with the places library, as mapsScriptUrl does;
   * loadMaps looks for it before reusing an API already on the page.
   */
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(
        request: { input: string },
        callback: (predictions: RawPrediction[] | null, status: string) => void,
      ): void;
    };
    PlacesService: new (attribution: HTMLElement) => {
      getDetails(
        request: { placeId: string; fields: string[] },
        callback: (place: RawPlace | null, status: string) => void,
      ): void;
    };
  };
}

/**
 * OK and ZERO_RESULTS are the statuses that count as an answer; the search and the geocoder treat
 * the rest as failures.
 */
export const OK = 'OK';
export const ZERO_RESULTS = 'ZERO_RESULTS';

/** Address for loading the API with the place-search library, calling `callbackName` once it is ready. */
export function mapsScriptUrl(key: string, callbackName: string): string {
  // URLSearchParams escapes the values, so a key such as "a&b=c" stays one parameter.
  const query = new URLSearchParams({ key, libraries: 'places', loading: 'async', callback: callbackName });
  return `https://maps.googleapis.com/maps/api/js?${query.toString()}`;
}

/** Geocoder results with their address parts in the order given, most specific first. */
export function toGeocoderResults(results: RawGeocoderResult[] | null): GeocoderResult[] {
  // Null becomes an empty list, and missing texts become empty strings, so the app's side needs no
  // checks of its own.
  return (results ?? []).map((result) => ({
    formattedAddress: result.formatted_address ?? '',
    components: (result.address_components ?? []).map((component) => ({
      longName: component.long_name ?? '',
      shortName: component.short_name ?? '',
      types: Array.isArray(component.types) ? component.types : [],
    })),
  }));
}

/** A found place as a suggestion: its name (or the search's own wording) and where it is; null without a position. */
export function toSuggestion(prediction: RawPrediction, place: RawPlace | null): PlaceSuggestion | null {
  const location = place?.geometry?.location;
  // Tests the location object and not its numbers, so a place at latitude 0 is kept.
  if (!location) return null;
  const area = prediction.structured_formatting?.secondary_text;
  // An empty name also falls back to the description, because `||` is used and not `??`.
  const suggestion = {
    name: place?.name || prediction.description,
    lat: location.lat(),
    lng: location.lng(),
  };
  // The area is left out altogether when it is missing or empty, instead of being set to
  // undefined.
  return area ? { ...suggestion, area } : suggestion;
}
