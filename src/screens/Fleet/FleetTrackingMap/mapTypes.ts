// What the live map screen and the map widget say to each other: the widget's props and the handle
// it gives back. Types only, so that the screen, the adapter and the widget's own chunk all import them
// without importing one another.
import type { ReactNode } from 'react';
import type { MapPoint } from './model';

/** Options of moving the view. */
export interface ViewOptions {
  animate: boolean;
  /** Seconds. */
  duration: number;
}

/** What the screen may do with a map once it exists. */
export interface MapHandle {
  setView(point: MapPoint, zoom: number, options: ViewOptions): void;
}

export interface VehicleMarker {
  key: string;
  point: MapPoint;
  /** The marker's status ("offline" where the row has none) and speed (0 where it has none). */
  status: string;
  speed: number;
  selected: boolean;
  /** The marker's name for assistive technology and as its tooltip. */
  title: string;
  /** Drawn in the marker's popup. */
  popup: ReactNode;
}

export interface MapTiles {
  /**
   * An address template with `{s}`, `{z}`, `{x}` and `{y}`; null when the tile setting is one the map
   * cannot use: the map is drawn without tiles.
   */
  url: string | null;
  subdomains: readonly string[];
  /** Fixed HTML of our own, never backend text. */
  attribution: string;
}

export interface VehicleMapProps {
  /** Where a new map is first centred. */
  center: MapPoint;
  /** Every marker's point: what a new map is fitted to, once. */
  points: readonly MapPoint[];
  markers: readonly VehicleMarker[];
  tiles: MapTiles;
  /** Called with the map as soon as it exists, and with null when it is gone. */
  onMapReady(map: MapHandle | null): void;
  /** A click on the map itself, not on a marker or its popup. */
  onMapClick(): void;
}
