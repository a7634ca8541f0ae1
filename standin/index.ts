import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { createFaults, type Faults } from './faults';
import { addActivities } from './modules/activities';
import { expireTokens } from './modules/auth';
import { setTrackedFleetSize } from './modules/fleetTracking';
import { seedState } from './seeds/index';
import { type Activity, API_PATH, type SeedName, type StandinState } from './state/types';

export { API_PATH, type Activity, type StandinState } from './state/types';
export type { MailAccount } from './state/mail';
export { DEMO_ACCOUNTS } from './seeds/index';
export type { Faults } from './faults';
export {
  createUpdateServer,
  type UpdateServer,
  type UpdateServerMode,
  type UpdateServerOptions,
} from './update-server';
export { createTileServer, type ServedTile, type TileServer } from './tile-server';

/** Loopback, but neither "localhost" nor 127.0.0.1, which the client replaces with its default. */
export const STANDIN_HOST = '127.0.0.2';

export interface StandinOptions {
  seed?: SeedName;
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * How many GPS trackers report positions (`setTrackedFleetSize`): the seeded thirteen and copies of
   * them; the seed's own fleet without it.
   */
  trackedVehicles?: number;
  /** Origins whose pages may call it besides the UI's own (CORS): a harness that serves the UI elsewhere. */
  origins?: readonly string[];
}

export interface Standin {
  /** The API base URL: origin + API path. */
  url: string;
  /** Scheme, host and port: where uploaded files are served. */
  origin: string;
  state: StandinState;
  faults: Faults;
  /** Ends every sign-in (or one user's): the next request with such a token answers 401. */
  expireTokens(userId?: number): number;
  /**
   * Records `count` new activities dated now, with ids above every existing one, and returns them.
   * `partial` fixes fields of each (its `activities_id` is ignored); the rest is drawn like the sample log.
   */
  addActivities(count?: number, partial?: Partial<Activity>): Activity[];
  close(): Promise<void>;
}

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = seedState(options.seed ?? 'sample');
  if (options.trackedVehicles !== undefined) setTrackedFleetSize(state, options.trackedVehicles);
  const faults = createFaults();
  const app = buildApp(state, faults, options.origins);
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, hostname: STANDIN_HOST, port: options.port ?? 0 }, () => resolve(s));
    s.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${STANDIN_HOST}:${port}`;
  return {
    url: `${origin}${API_PATH}`,
    origin,
    state,
    faults,
    expireTokens: (userId) => expireTokens(state, userId),
    addActivities: (count, partial) => addActivities(state, count, partial),
    close: () =>
      new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
