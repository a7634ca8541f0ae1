// The live map's first visit: entering the fleet module asks for the positions at once, while the
// module's code is still on its way, and the screen then draws from that answer without asking again.
// The module's code is held back here until the test lets it through (this file sits outside the
// module's folder, so that the screen tests' preparation does not load that code ahead).
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { useAuthStore } from '../stores/authStore';
import { pathOf, renderApp } from '../test/renderApp';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { drawVehicleMapsWith } from '../screens/Fleet/FleetTrackingMap/mapAdapter';
import type { VehicleMapProps } from '../screens/Fleet/FleetTrackingMap/mapTypes';

const held = vi.hoisted(() => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
});
vi.mock('../screens/Fleet/index', async (importOriginal) => {
  await held.gate;
  return importOriginal();
});

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});

/** A map without layout: one entry per marker. */
function ListedMap({ markers }: VehicleMapProps) {
  return (
    <ul aria-label="Markers">
      {markers.map((m) => (
        <li key={m.key}>{m.title}</li>
      ))}
    </ul>
  );
}

let restore: () => void;
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  restore = drawVehicleMapsWith(ListedMap);
});
afterEach(() => restore());

const positionRequests = () =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === '/fleet/tracker/positions' && r.headers.authorization === `Bearer ${token}`,
  );

const refreshing = () =>
  screen.getByRole('button', { name: 'Refresh positions' }).querySelector('.animate-spin') !== null;

it('asks for the positions as /fleet is entered, before the module’s code is in, and draws from that one answer', async () => {
  const { router, user } = renderApp('/fleet');
  // The module's code has not arrived: the shell waits for it, the positions are already asked for.
  await waitFor(() => expect(positionRequests()).toHaveLength(1), { timeout: 5000 });
  expect(screen.queryByRole('heading', { name: 'Live Map' })).toBeNull();
  expect(screen.getByText('Loading…')).toBeInTheDocument();

  held.release();
  const panel = await screen.findByRole('region', { name: 'Live Map' }, { timeout: 5000 });
  await waitFor(() => expect(within(panel).getByText('Total').closest('div')).toHaveTextContent('13'));
  expect(within(screen.getByRole('list', { name: 'Markers' })).getAllByRole('listitem')).toHaveLength(13);
  expect(pathOf(router)).toBe('/fleet/tracking/map');

  // The answer that came while the code loaded was the opening's fetch: the next one is the user's.
  await user.click(screen.getByRole('button', { name: 'Refresh positions' }));
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(positionRequests()).toHaveLength(2);
});
