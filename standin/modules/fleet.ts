// The /fleet family except GPS tracking. Each area of the fleet registers its routes from a module of
// its own, over the fleet's records in `state.fleet`.
import type { Hono } from 'hono';
import type { AppEnv, StandinState } from '../state/types';
import { registerFleetAssets } from './fleetAssets';
import { registerFleetTracking } from './fleetTracking';
import { registerFleetTrackingRegistries } from './fleetTrackingRegistries';
import { registerFleetTrackingEvents } from './fleetTrackingEvents';
import { registerFleetTrackingCommands } from './fleetTrackingCommands';
import { registerFleetTrackingDashboard } from './fleetTrackingDashboard';
import { registerFleetBookings } from './fleetBookings';
import { registerFleetTrips } from './fleetTrips';
import { registerFleetExpenses } from './fleetExpenses';
import { registerFleetRevenue } from './fleetRevenue';
import { registerFleetDashboard } from './fleetDashboard';
import { registerFleetInvoices } from './fleetInvoices';
import { registerFleetChecklists } from './fleetChecklists';
import { registerFleetDocuments } from './fleetDocuments';

export function registerFleet(api: Hono<AppEnv>, state: StandinState) {
  // The sample pictures are served at the web root like every uploaded file.
  for (const [path, file] of state.fleet.pictures) state.files.set(path, file);
  registerFleetAssets(api, state);
  registerFleetTracking(api, state);
  registerFleetTrackingRegistries(api, state);
  registerFleetTrackingEvents(api, state);
  registerFleetTrackingCommands(api, state);
  registerFleetTrackingDashboard(api, state);
  registerFleetBookings(api, state);
  registerFleetTrips(api, state);
  registerFleetExpenses(api, state);
  registerFleetRevenue(api, state);
  registerFleetDashboard(api, state);
  registerFleetInvoices(api, state);
  registerFleetChecklists(api, state);
  registerFleetDocuments(api, state);
}
