// Place search, reverse geocoding and the map with a draggable marker through the Maps JavaScript API. The API
// script is loaded once, on first use, so screens that never need a map never download it.
import type { Geocoder, MapHandle, MapView, PlaceSearch, PlaceSuggestion } from '../ports';
import {
  mapsScriptUrl,
  OK,
  toGeocoderResults,
  toSuggestion,
  ZERO_RESULTS,
  type MapsNamespace,
  type RawPlace,
  type RawPrediction,
} from './maps-api';

export interface GoogleMaps {
  placeSearch: PlaceSearch;
  geocoder: Geocoder;
  mapView: MapView;
}

/**
 * Name of the global function the API script calls when it is ready. The same name goes into the
 * script address and onto window, so both must come from this constant.
 */
const READY_CALLBACK = '__zelvoMapsReady';
/** Suggestions asked for in detail per search; each costs one details request. */
const MAX_SUGGESTIONS = 5;
const MARKER_TITLE = 'Current location';
const STREET_ZOOM = 15;

type MapsWindow = Window & { google?: { maps?: MapsNamespace }; [READY_CALLBACK]?: () => void };

/**
 * Shared by everything in this module: null before the first use and after a failed load,
 * otherwise the one load in progress or finished.
 */
let loading: Promise<MapsNamespace> | null = null;

/**
 * Turns the script's global callback into a promise. The key only matters to the call that starts
 * a load; calls made while `loading` is set get that same promise, whatever key they pass.
 */
function loadMaps(key: string): Promise<MapsNamespace> {
  loading ??= new Promise<MapsNamespace>((resolve, reject) => {
    const globals = window as MapsWindow;
    // When the API and its places library are already on the page, no second script is added.
    if (globals.google?.maps?.places) return resolve(globals.google.maps);
    const script = document.createElement('script');
    // Set before the script is appended, so the function exists by the time the script calls it.
    globals[READY_CALLBACK] = () => {
      const maps = globals.google?.maps;
      if (maps) resolve(maps);
      else reject(new Error('The maps service did not start.'));
    };
    script.src = mapsScriptUrl(key, READY_CALLBACK);
    script.async = true;
    script.onerror = () => {
      // A failed script element is taken out again, so that a retry does not leave dead ones
      // piling up in the head.
      script.remove();
      reject(new Error('The maps service could not be loaded.'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later use may try again, for example once the device is back online.
    loading = null;
    // Thrown again so that the callers waiting on this load fail too, while the next call starts a
    // new one.
    throw error;
  });
  return loading;
}

type PlacesService = InstanceType<MapsNamespace['places']['PlacesService']>;

/** A place's name and position; null when the service has no details for it. */
function placeDetails(service: PlacesService, placeId: string): Promise<RawPlace | null> {
  // Any status but OK resolves to null instead of rejecting, so one place without details does not
  // fail the whole Promise.all in `search`.
  return new Promise((resolve) =>
    service.getDetails({ placeId, fields: ['name', 'geometry'] }, (place, status) =>
      resolve(status === OK ? place : null),
    ),
  );
}

export function createGoogleMaps(key: string): GoogleMaps {
  const placeSearch: PlaceSearch = {
    async search(text) {
      const input = text.trim();
      // Blank input returns before loadMaps, so it neither downloads the script nor costs a
      // request.
      if (!input) return [];
      const maps = await loadMaps(key);
      // Finding nothing is an empty list, not an error; any other status rejects with the status
      // text as its message.
      const predictions = await new Promise<RawPrediction[]>((resolve, reject) =>
        new maps.places.AutocompleteService().getPlacePredictions({ input }, (found, status) =>
          status === OK || status === ZERO_RESULTS ? resolve(found ?? []) : reject(new Error(status)),
        ),
      );
      // The service has to be given an element or a map; a div that is never attached to the page
      // is enough.
      const service = new maps.places.PlacesService(document.createElement('div'));
      const chosen = predictions.slice(0, MAX_SUGGESTIONS);
      const places = await Promise.all(
        chosen.map((prediction) => placeDetails(service, prediction.place_id)),
      );
      // Promise.all keeps the order, so places[i] belongs to chosen[i]. Filtering has to come
      // after this pairing: with 8 predictions, 5 are looked up, and if one of them has no
      // position, 4 suggestions come back.
      return chosen
        .map((prediction, i) => toSuggestion(prediction, places[i]))
        .filter((suggestion): suggestion is PlaceSuggestion => suggestion !== null);
    },
  };

  const geocoder: Geocoder = {
    async reverse(position) {
      const maps = await loadMaps(key);
      return new Promise((resolve, reject) =>
        new maps.Geocoder().geocode({ location: position }, (results, status) => {
          // Same rule as in the search: no result gives an empty list, and only other statuses
          // reject.
          if (status === OK) resolve(toGeocoderResults(results));
          else if (status === ZERO_RESULTS) resolve([]);
          else reject(new Error(status));
        }),
      );
    },
  };

  const mapView: MapView = {
    async create(element, options): Promise<MapHandle> {
      const maps = await loadMaps(key);
      const map = new maps.Map(element, {
        center: options.center,
        mapTypeId: maps.MapTypeId.ROADMAP,
        disableDefaultUI: true,
        streetViewControl: false,
      });
      const marker = new maps.Marker({
        map,
        position: options.center,
        draggable: true,
        title: MARKER_TITLE,
        animation: maps.Animation.DROP,
      });
      const bounds = new maps.LatLngBounds();
      bounds.extend(options.center);
      // Bounds around a single point would zoom in as far as possible, so the zoom is set to 15
      // once the bounds have changed. The listener is registered before fitBounds so as not to
      // miss that change, and runs once so that later zooming by the user is left alone.
      maps.event.addListenerOnce(map, 'bounds_changed', () => map.setZoom(STREET_ZOOM));
      map.fitBounds(bounds);

      marker.addListener('dragend', () => {
        const dropped = marker.getPosition();
        // The marker may report no position, and then the drop is not passed on.
        if (dropped) options.onDragEnd({ lat: dropped.lat(), lng: dropped.lng() });
      });
      // The bubble opens when the marker is tapped; showInfo sets what it says.
      const info = new maps.InfoWindow();
      // Null until showInfo is first called; until then a tap on the marker opens nothing.
      let infoText: string | null = null;
      marker.addListener('click', () => {
        if (infoText !== null) info.open({ anchor: marker, map });
      });

      return {
        setMarker(position) {
          marker.setPosition(position);
          map.panTo(position);
        },
        showInfo(text) {
          infoText = text;
          // A text node shows the text literally, whereas a plain string would be read as HTML.
          info.setContent(document.createTextNode(text));
        },
        destroy() {
          info.close();
          // Removes the dragend and click handlers, so onDragEnd is not called after the map has
          // been given up.
          maps.event.clearInstanceListeners(marker);
          maps.event.clearInstanceListeners(map);
          marker.setMap(null);
        },
      };
    },
  };

  return { placeSearch, geocoder, mapView };
}
