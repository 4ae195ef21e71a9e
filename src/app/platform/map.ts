// A map with one marker. Its library (Leaflet, with the code that draws the map)
// is a chunk of its own, fetched at the first opening of a map in a run and
// present for the rest of it, so the first view never carries it; the map works
// without tiles when no tile address is configured.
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

type MapLibrary = typeof import('./leaflet-map');

let library: MapLibrary | undefined;
let loading: Promise<MapLibrary> | undefined;

function loadLibrary(): Promise<MapLibrary> {
  if (library) return Promise.resolve(library);
  if (!loading) {
    const pending = import('./leaflet-map').then((module) => (library = module));
    loading = pending;
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
  }
  return loading;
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
    return (await loadLibrary()).createMap(element, centre, zoom, this.tiles);
  }
}
