// The map with a draggable marker on a base layer served by the local backend, through Leaflet. The library and
// its style sheet are loaded on first use, so screens that never show a map never download them.
import type { MapHandle, MapView } from '../ports';
import './leaflet-map.css';

const MARKER_TITLE = 'Current location';
const STREET_ZOOM = 15;
const MAX_ZOOM = 19;
const PIN = { url: 'assets/img/pin.png', size: 40 } as const;

/** `tileUrl` holds {z}, {x} and {y}, e.g. "/map-tiles/{z}/{x}/{y}.svg". */
export function createLocalMapView(tileUrl: string): MapView {
  return {
    async create(element, options): Promise<MapHandle> {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      const center = L.latLng(options.center.lat, options.center.lng);
      // A road map without the library's own controls; zoom and pan stay available by touch.
      const map = L.map(element, { zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM });
      L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM, tileSize: 256 }).addTo(map);
      map.setView(center, STREET_ZOOM, { animate: false });

      const icon = L.icon({
        iconUrl: PIN.url,
        iconSize: [PIN.size, PIN.size],
        iconAnchor: [PIN.size / 2, PIN.size],
        popupAnchor: [0, -PIN.size + 4],
        className: 'local-map-marker',
      });
      const marker = L.marker(center, {
        draggable: true,
        title: MARKER_TITLE,
        alt: MARKER_TITLE,
        icon,
      }).addTo(map);
      marker.on('dragend', () => {
        const dropped = marker.getLatLng();
        options.onDragEnd({ lat: dropped.lat, lng: dropped.lng });
      });
      // The bubble opens when the marker is tapped; showInfo sets what it says.
      let infoText: string | null = null;
      marker.on('click', () => {
        if (infoText === null) return;
        const bubble = document.createElement('span');
        bubble.textContent = infoText;
        marker.bindPopup(bubble, { closeButton: false }).openPopup();
      });
      // The element may have been sized after the map was made (a screen still sliding in).
      requestAnimationFrame(() => map.invalidateSize());

      return {
        setMarker(position) {
          marker.setLatLng(position);
          map.panTo(position);
        },
        showInfo(text) {
          infoText = text;
        },
        destroy() {
          map.remove();
        },
      };
    },
  };
}
