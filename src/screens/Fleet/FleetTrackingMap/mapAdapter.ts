// The narrow face of the map widget that the live map screen draws through. The screen knows only
// these props and the handle; the widget itself (leaflet) loads apart, its fetch starting with the fleet
// module, and screen tests put a stand-in in its place that needs no layout.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { chunk, lazyWidget } from '../../../components/lazyPart';
import { Spinner } from '../../../components/Spinner';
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

export const MAP_FAILED = 'Failed to load the map';

const mapCode = chunk(() => import('./LeafletVehicleMap'));
mapCode.prefetch();
const LeafletVehicleMap = lazyWidget(mapCode, (m) => m.LeafletVehicleMap, {
  failed: MAP_FAILED,
  waiting: createElement(Spinner, { size: 'lg', label: 'Loading map…', className: 'h-full justify-center' }),
});

let current: ComponentType<VehicleMapProps> = LeafletVehicleMap;

/** The map widget the screen draws. */
export function vehicleMapComponent(): ComponentType<VehicleMapProps> {
  return current;
}

/** Draws maps with another widget until the returned function puts the real one back (screen tests). */
export function drawVehicleMapsWith(component: ComponentType<VehicleMapProps>): () => void {
  current = component;
  return () => {
    current = LeafletVehicleMap;
  };
}
