// The tracking dashboard's figures, counted at each request from the platform's devices and the
// tracked vehicles' positions, as the backend does; a switch makes it answer nulls, fail, or replace
// some figures, for the screens' fallbacks.
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import {
  TRACKING_DASHBOARD_FIGURES,
  type TrackingDashboardFigure,
  type TrackingDashboardSwitch,
} from '../state/fleetTracking';
import type { AppEnv, StandinState } from '../state/types';
import { positionRows } from './fleetTracking';
import { deviceRow, reportsByImei } from './fleetTrackingRegistries';

type Figures = Record<TrackingDashboardFigure, number>;

/** The figures as the records stand now. */
export function countedDashboard(state: StandinState): Figures {
  const reports = reportsByImei(state);
  const devices = state.fleet.tracking.registries.devices.map((d) => deviceRow(d, state, reports));
  const positions = positionRows(state);
  const withStatus = (status: string) => positions.filter((p) => p.status === status).length;
  return {
    total_devices: devices.length,
    linked_assets: devices.filter((d) => d.is_linked === true).length,
    live_positions: positions.length,
    moving: withStatus('moving'),
    idle: withStatus('idle'),
    parked: positions.filter((p) => p.status === 'parked' || p.status === undefined).length,
    offline: devices.filter((d) => d.status === 'offline').length,
  };
}

/** How the dashboard answers from now on; `counted` is the usual answer. */
export function setTrackingDashboard(state: StandinState, mode: TrackingDashboardSwitch): void {
  state.fleet.tracking.dashboard = mode;
}

export function registerFleetTrackingDashboard(api: Hono<AppEnv>, state: StandinState) {
  api.get('/fleet/tracking/dashboard', (c) => {
    const mode = state.fleet.tracking.dashboard ?? 'counted';
    if (mode === 'failure') return fail(c, 500, 'The GPS platform did not answer');
    if (mode === 'nulls') {
      return ok(c, Object.fromEntries(TRACKING_DASHBOARD_FIGURES.map((f) => [f, null])));
    }
    const figures: Record<string, number | null> = countedDashboard(state);
    if (mode !== 'counted') {
      for (const [field, value] of Object.entries(mode)) {
        if (value === undefined) delete figures[field];
        else figures[field] = value;
      }
    }
    return ok(c, figures);
  });
}
