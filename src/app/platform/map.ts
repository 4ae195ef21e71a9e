// A map with one marker. Its library (Leaflet) is a chunk of its own, fetched at
// the first opening of a map in a run and present for the rest of it, so the
// first view never carries it; the map works without tiles when no tile address
// is configured.
import type { Position } from './geolocation';

export interface MapHandle {
  centre(): Position;
  zoom(): number;
  /** Moves the map's one marker. */
  moveMarker(position: Position): void;
  /** Called after each change of the zoom. Returns the unsubscribe function. */
  onZoomChange(cb: () => void): () => void;
  /** Called when the user has dragged the map and let go. Returns the unsubscribe function. */
  onDragEnd(cb: () => void): () => void;
  destroy(): void;
}

export interface MapPort {
  /** Whether the map's library is present in this run. */
  loaded(): boolean;
  /** Fetches the library, once per run; rejects when it cannot be had (offline, say), and a later call tries again. */
  load(): Promise<void>;
  /** A map without controls at `centre`, its one marker dropping in there; loads the library first when it is not present. */
  create(element: HTMLElement, centre: Position, zoom: number): Promise<MapHandle>;
}

export interface TileSource {
  /** A tile address template such as "https://tiles.example/{z}/{x}/{y}.png"; a key the tile server wants is part of it. */
  url: string;
  /** The tiles' attribution, shown at the map's foot. */
  attribution?: string;
}

type Leaflet = typeof import('leaflet');

let library: Leaflet | undefined;
let loading: Promise<Leaflet> | undefined;

function loadLibrary(): Promise<Leaflet> {
  if (library) return Promise.resolve(library);
  if (!loading) {
    const pending = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./map.css')]).then(([module]) => {
      const m = module as Leaflet & { default?: Leaflet };
      library = m.default ?? m;
      return library;
    });
    loading = pending;
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
  }
  return loading;
}

/** The marker: a pin drawn by the style sheet, which drops it in. */
function pinIcon(L: Leaflet) {
  const pin = document.createElement('span');
  pin.className = 'map-marker-pin';
  return L.divIcon({ className: 'map-marker', html: pin, iconSize: [28, 34], iconAnchor: [14, 34] });
}

export class WebMap implements MapPort {
  constructor(private readonly tiles?: TileSource) {}

  loaded(): boolean {
    return library !== undefined;
  }

  async load(): Promise<void> {
    await loadLibrary();
  }

  async create(element: HTMLElement, centre: Position, zoom: number): Promise<MapHandle> {
    const L = await loadLibrary();
    const tiles = this.tiles;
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
    }
    const marker = L.marker([centre.latitude, centre.longitude], { icon: pinIcon(L), interactive: false, keyboard: false }).addTo(map);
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
}
