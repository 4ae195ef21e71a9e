// The map drawn by Leaflet. This module, the library and their style sheets are
// one chunk, which the map port fetches when a map first opens.
import * as leaflet from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Position } from './geolocation';
import type { MapHandle, TileSource } from './map';
import './map.css';

// The library is a UMD build: its names come as the module's default, or as the module itself.
const L = (leaflet as typeof leaflet & { default?: typeof leaflet }).default ?? leaflet;

/** Without tiles, a faint grid shows the map moving under a drag or a zoom. */
function gridLayer(): leaflet.GridLayer {
  const Grid = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div');
      tile.className = 'map-grid-tile';
      return tile;
    },
  });
  return new Grid();
}

/** The marker: a pin drawn by the style sheet, which drops it in. */
function pinIcon(): leaflet.DivIcon {
  const pin = document.createElement('span');
  pin.className = 'map-marker-pin';
  return L.divIcon({ className: 'map-marker', html: pin, iconSize: [28, 34], iconAnchor: [14, 34] });
}

/** A map without controls at `centre`, its one marker there. */
export function createMap(element: HTMLElement, centre: Position, zoom: number, tiles?: TileSource): MapHandle {
  const map = L.map(element, {
    center: [centre.latitude, centre.longitude],
    zoom,
    zoomControl: false,
    // Only tiles bring something to credit.
    attributionControl: tiles !== undefined,
    // The centre where a drag ends is where the map stays.
    inertia: false,
  });
  if (tiles) {
    // The library's own credit is a link that would leave the app.
    map.attributionControl.setPrefix(false);
    L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
  } else {
    gridLayer().addTo(map);
  }
  const marker = L.marker([centre.latitude, centre.longitude], { icon: pinIcon(), interactive: false, keyboard: false }).addTo(map);
  // The screen may lay itself out after the map was made (a modal sliding in).
  const resized = new ResizeObserver(() => map.invalidateSize());
  resized.observe(element);
  const listen = (event: 'zoomend' | 'dragend', cb: () => void) => {
    const listener = () => cb();
    map.on(event, listener);
    return () => void map.off(event, listener);
  };
  return {
    centre: () => {
      const { lat, lng } = map.getCenter();
      return { latitude: lat, longitude: lng };
    },
    zoom: () => map.getZoom(),
    moveMarker: (position) => void marker.setLatLng([position.latitude, position.longitude]),
    onZoomChange: (cb) => listen('zoomend', cb),
    onDragEnd: (cb) => listen('dragend', cb),
    destroy: () => {
      resized.disconnect();
      map.remove();
    },
  };
}
