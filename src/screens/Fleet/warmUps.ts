// What fleet screens start as their route is entered, beside the module's code: the live map its map
// library and the positions, the dashboard its chart library. Light on purpose: it travels in a chunk
// of its own.
import type { QueryClient } from '@tanstack/react-query';
import { dashboardChartCode } from './finance/chartCode';
import { vehicleMapCode } from './FleetTrackingMap/mapAdapter';
import { warmUpLiveMap } from './FleetTrackingMap/warmUp';

/** The map library, its code and its first drawing, ahead of the first visit of the module's landing screen. */
export function whenIdle() {
  vehicleMapCode.load().then(
    (m) => m.warmUpVehicleMap(),
    () => {},
  );
}

export const warmUps = {
  FleetTrackingMap(client: QueryClient) {
    warmUpLiveMap(client);
  },
  FleetDashboard() {
    dashboardChartCode.prefetch();
  },
};
