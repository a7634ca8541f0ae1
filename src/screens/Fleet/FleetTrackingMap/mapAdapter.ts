// The narrow face of the map widget that the live map screen draws through. The screen knows only
// the props and the handle of mapTypes.ts; the widget itself (leaflet) loads apart, its fetch starting
// as the live map's route is entered, and screen tests put a stand-in in its place that needs no layout.
import { createElement, type ComponentType } from 'react';
import { chunk, lazyWidget } from '../../../components/lazyPart';
import { Spinner } from '../../../components/Spinner';
import type { VehicleMapProps } from './mapTypes';

export const MAP_FAILED = 'Failed to load the map';

/** The map library's code; the live map's route starts its fetch as it is entered (warmUps.ts). */
export const vehicleMapCode = chunk(() => import('./LeafletVehicleMap'));
const LeafletVehicleMap = lazyWidget(vehicleMapCode, (m) => m.LeafletVehicleMap, {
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
