// A map with one marker. Leaflet is loaded on first use, so it stays out of the
// first chunk; the map works without tiles when no tile address is configured.
import type { Position } from './geolocation';

export interface MapHandle {
  centre(): Position;
  zoom(): number;
  setMarker(position: Position): void;
  /** Called after each pan or zoom ends. Returns the unsubscribe function. */
  onMoveEnd(cb: () => void): () => void;
  destroy(): void;
}

export interface MapPort {
  create(element: HTMLElement, centre: Position, zoom: number): Promise<MapHandle>;
}

export interface TileSource {
  /** A tile address template such as "https://tiles.example/{z}/{x}/{y}.png". */
  url: string;
  attribution?: string;
}

type Leaflet = typeof import('leaflet');

export class WebMap implements MapPort {
  constructor(private readonly tiles?: TileSource) {}

  async create(element: HTMLElement, centre: Position, zoom: number): Promise<MapHandle> {
    const module = (await import('leaflet')) as Leaflet & { default?: Leaflet };
    await import('leaflet/dist/leaflet.css');
    const L = module.default ?? module;
    const map = L.map(element, { center: [centre.latitude, centre.longitude], zoom });
    if (this.tiles) L.tileLayer(this.tiles.url, { attribution: this.tiles.attribution, maxZoom: 19 }).addTo(map);
    // A vector marker: Leaflet's image marker needs asset paths a bundle does not keep.
    let marker: ReturnType<Leaflet['circleMarker']> | undefined;
    return {
      centre: () => {
        const { lat, lng } = map.getCenter();
        return { latitude: lat, longitude: lng };
      },
      zoom: () => map.getZoom(),
      setMarker: (position) => {
        const at: [number, number] = [position.latitude, position.longitude];
        if (marker) marker.setLatLng(at);
        else marker = L.circleMarker(at, { radius: 9, weight: 3, fillOpacity: 0.8 }).addTo(map);
      },
      onMoveEnd: (cb) => {
        const listener = () => cb();
        map.on('moveend', listener);
        return () => map.off('moveend', listener);
      },
      destroy: () => map.remove(),
    };
  }
}
