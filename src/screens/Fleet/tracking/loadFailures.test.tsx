// The GPS registries, the device events, the tracking overview and the live map when a read fails:
// the failure line where the cards, rows, counters or vehicles would be, never their empty texts or
// zeros, and Retry bringing the data.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect } from 'vitest';
import { testLoadFailures, type LoadCase } from '../../../test/loadFailures';
import { useTrackingRegistryTests } from '../../../test/trackingRegistry';

const t = useTrackingRegistryTests();

/**
 * Returns a function, because the case table is built while the module loads, before any screen is
 * drawn. The search for the named list begins only when a test calls it, and gives up after six
 * seconds.
 */
const cards = (name: string) => () => screen.findByRole('list', { name }, { timeout: 6000 });

/**
 * Each row holds a path segment, the page title, the empty text and the failure line. The segment
 * serves twice: 'drivers' gives `/fleet/tracking/drivers` as both the route opened and the request
 * that fails. The title also names the card list that must appear once the data is there.
 */
const REGISTRIES = [
  ['drivers', 'Drivers', 'No drivers found', 'Failed to load drivers'],
  ['geofences', 'Geofences', 'No geofences found', 'Failed to load geofences'],
  ['maintenance', 'Maintenance', 'No maintenance schedules found', 'Failed to load maintenance schedules'],
  ['notifications', 'Notifications', 'No notifications configured', 'Failed to load notifications'],
  ['commands', 'Device Commands', 'No saved commands found', 'Failed to load device commands'],
  ['devices', 'GPS Devices', 'No GPS devices found', 'Failed to load GPS devices'],
  ['groups', 'Device Groups', 'No device groups found', 'Failed to load device groups'],
] as const;

/**
 * Opens one section of the overview by its button. The heading is awaited first because the button
 * group is then looked up at once, without waiting.
 */
const section = (name: string) => async (user: UserEvent) => {
  await screen.findByRole('heading', { level: 1, name: 'Fleet Tracking' }, { timeout: 8000 });
  await user.click(within(screen.getByRole('group', { name: 'Sections' })).getByRole('button', { name }));
};

/**
 * Two cases may fail the same request on different screens: the devices read breaks the device
 * registry, and also the counts on the group cards. The pattern for zero devices is anchored, so
 * "10 devices" would not count as a false zero.
 */
const CASES: LoadCase[] = [
  ...REGISTRIES.map(([path, title, empty, line]): LoadCase => ({
    name: `the ${title} registry`,
    route: `/fleet/tracking/${path}`,
    fails: `/fleet/tracking/${path}`,
    shape: 'list',
    line,
    never: [empty],
    data: cards(title),
  })),
  {
    name: 'the device counts of the groups',
    route: '/fleet/tracking/groups',
    fails: '/fleet/tracking/devices',
    shape: 'list',
    line: 'Failed to load GPS devices',
    never: [/^0 devices$/],
    data: /^\d+ devices?$/,
  },
  {
    name: 'the device events',
    route: '/fleet/tracking/events',
    fails: '/fleet/tracking/events',
    shape: 'list',
    line: 'Failed to load device events',
    never: ['No events found', 'Total Events'],
    data: 'Total Events',
  },
  {
    name: 'the tracking figures',
    route: '/fleet/tracker',
    fails: '/fleet/tracking/dashboard',
    shape: 'record',
    line: 'Failed to load the tracking figures',
    never: ['Total Devices'],
    data: 'Total Devices',
  },
  {
    name: 'the live positions',
    route: '/fleet/tracker',
    fails: '/fleet/tracker/positions',
    shape: 'list',
    line: 'Failed to load GPS positions',
    never: ['No live positions available'],
    data: () => screen.findByRole('group', { name: 'Moving' }, { timeout: 6000 }),
  },
  {
    name: 'the overview’s drivers',
    route: '/fleet/tracker',
    fails: '/fleet/tracking/drivers',
    shape: 'list',
    line: 'Failed to load drivers',
    never: ['No drivers configured'],
    data: () => screen.findByRole('region', { name: 'Drivers' }, { timeout: 6000 }),
    open: section('Drivers'),
  },
  {
    name: 'the live map',
    route: '/fleet/tracking/map',
    fails: '/fleet/tracker/positions',
    shape: 'list',
    line: 'Failed to load GPS positions',
    never: ['No GPS positions available', 'No active vehicles'],
    data: 'Active Vehicles',
    // A plain string matches an element's whole text, so this rejects a lone "Total" label and
    // would not be tripped by "Total Devices".
    check: () => expect(screen.queryByText('Total')).toBeNull(),
  },
];

describe('a failed tracking read', () => {
  testLoadFailures(() => t.ctx.standin, CASES);
});
