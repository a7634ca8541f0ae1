// The tracking overview against the stand-in: the counters and their fallbacks, the positions table,
// the sections fetched as they are opened and shown from the cache when opened again, "Refresh", and
// the tracker company's settings.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setTrackedFleetSize, setTrackingOddRows } from '../../../../standin/modules/fleetTracking';
import { setTrackingDashboard } from '../../../../standin/modules/fleetTrackingDashboard';
import { setNoNotificationTypes } from '../../../../standin/modules/fleetTrackingRegistries';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { queryKeys } from '../../../hooks/queryKeys';
import { renderApp } from '../../../test/renderApp';
import { requestsSettled } from '../../../test/openRequests';
import { AFTER_RETRY, title, useTrackingRegistryTests } from '../../../test/trackingRegistry';
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { STATUS_DOT } from './overview';

const t = useTrackingRegistryTests();
/**
 * A function rather than a value: the state is looked up at each call, so no helper holds on to
 * what stood there when the module was loaded.
 */
const state = () => t.ctx.standin.state;
/**
 * Both helpers count the requests made so far in a test, so an expected 2 means the first fetch
 * and one more, or one fetch from each of two visits.
 */
const asked = (path: string) => t.requests(`/fleet/tracker${path}`).length;
/**
 * Takes the short path, such as `/drivers`, where the faults set further down name
 * `/fleet/tracking/drivers` in full. Positions and company settings lie under `/fleet/tracker` and
 * are counted by `asked`.
 */
const trackingAsked = (path: string) => t.requests(path).length;

/**
 * Opens the page and waits for the line with a clock time, allowing more than the library's
 * default second. Tests that break the positions answer, or must act before the settings arrive,
 * render the app themselves.
 */
async function openTracker() {
  const app = renderApp('/fleet/tracker');
  await title('Fleet Tracking');
  await screen.findByText(
    /^Last updated: \d{2}:\d{2}:\d{2} · auto-refreshes every 30s$/,
    {},
    { timeout: 5000 },
  );
  return app;
}

/**
 * Moving, Idle and Parked stand both in this region and in the positions panel, with figures that
 * can differ, so a counter is looked up within one of the two.
 */
const overview = () => screen.getByRole('region', { name: 'Overview' });
const panel = () => screen.getByRole('region', { name: 'Live positions' });
/** The number a counter shows. */
const figure = (where: HTMLElement, label: string) =>
  within(where).getByRole('group', { name: label }).querySelector('p')!.textContent;
/**
 * Gathers the seven counters into one object, so that a single comparison covers them and a
 * failure shows them side by side.
 */
const overviewFigures = () =>
  Object.fromEntries(
    ['Total Devices', 'Linked Assets', 'Live Positions', 'Offline', 'Moving', 'Idle', 'Parked'].map((l) => [
      l,
      figure(overview(), l),
    ]),
  );
/** The positions table's row of a tracker (the first report of it). */
const positionRow = (imei: string) =>
  within(panel())
    .getAllByRole('row')
    .find((r) => r.textContent!.includes(imei))!;
/**
 * Finds a section's button only while that section is closed; asking for the open one throws. The
 * navigation column has entries of the same names, but those are links, not buttons.
 */
const section = (name: string) => screen.getByRole('button', { name, pressed: false });
const table = (name: string) => screen.getByRole('region', { name });
/**
 * Drops the head row. The spacer rows that stand in for undrawn ones are `aria-hidden`, and a role
 * query passes over them, so only drawn data rows remain. While a list is loading there is no row
 * at all and the query throws, which `waitFor` takes as a reason to try again.
 */
const bodyRows = (where: HTMLElement) => within(where).getAllByRole('row').slice(1);

describe('the counters', () => {
  it('show the dashboard figures as they stand, 0 included, and the positions alone under the table', async () => {
    // The dashboard claims 0 moving although six rows move. A fallback that took 0 for a missing
    // figure would show 6 in the overview.
    setTrackingDashboard(state(), { moving: 0 });
    await openTracker();
    // Offline comes from the dashboard alone (0 on the client): its answer is in.
    await waitFor(() => expect(figure(overview(), 'Offline')).toBe('1'));
    expect(overviewFigures()).toEqual({
      'Total Devices': '16',
      'Linked Assets': '13',
      'Live Positions': '13',
      Offline: '1',
      Moving: '0',
      Idle: '3',
      Parked: '4',
    });
    // The panel counts the rows themselves: 6 + 3 + 4 = 13, the number of live positions, whatever
    // the dashboard says.
    expect(figure(panel(), 'Moving')).toBe('6');
    expect(figure(panel(), 'Idle')).toBe('3');
    expect(figure(panel(), 'Parked')).toBe('4');
    // Each card carries the caption "Fleet".
    expect(within(overview()).getAllByText('Fleet')).toHaveLength(4);
  });

  it.each([
    ['answers nulls', () => setTrackingDashboard(state(), 'nulls')],
    ['fails', () => setTrackingDashboard(state(), 'failure')],
    [
      'leaves figures out',
      () =>
        setTrackingDashboard(state(), { moving: undefined, offline: undefined, total_devices: undefined }),
    ],
  ])('count on the client where the dashboard %s, rows without coordinates included', async (_, arrange) => {
    arrange();
    setTrackingOddRows(state(), 'null-latitude');
    await openTracker();
    await waitFor(() => expect(figure(overview(), 'Total Devices')).toBe('16'));
    // A row without a latitude still counts: leaving such rows out would bring this figure below
    // 13.
    expect(figure(overview(), 'Live Positions')).toBe('13');
    expect(figure(overview(), 'Moving')).toBe('6');
    // Offline drops from the dashboard's 1 to 0, the sign that the figure now comes from the
    // client's own count.
    expect(figure(overview(), 'Offline')).toBe('0');
    // No toast for the dashboard: the counters still stand on the records.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(WRONG_RECORD_ANSWERS)('takes %s from the dashboard for none', async (_name, body) => {
    // The answer has status 200, so only its shape gives it away. It is repeated without limit, so
    // that a retry or a later fetch cannot bring a good one.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/dashboard', status: 200, body, times: Infinity });
    await openTracker();
    await waitFor(() => expect(figure(overview(), 'Total Devices')).toBe('16'));
    expect(figure(overview(), 'Offline')).toBe('0');
  });
});

describe('a fleet of 1,300', () => {
  it('draws a window of the positions and of a long device list, telling assistive technology every row', async () => {
    setTrackedFleetSize(state(), 1300);
    const devices = state().fleet.tracking.registries.devices;
    const tag = devices.find((d) => d.name === 'Lowbed tag')!;
    // Each copy gets its own id, name and 15-digit number: n = 7 gives 862061049000007. With the
    // 16 devices already there the list grows to 516.
    for (let n = 0; n < 500; n++) {
      devices.push({
        ...tag,
        device_id: 1000 + n,
        name: `Asset tag ${n}`,
        unique_id: `8620610490${String(n).padStart(5, '0')}`,
      });
    }
    const { user } = await openTracker();
    const positions = within(panel()).getByRole('table');
    // 1,300 rows and the head row. The attribute tells the full size although the document holds
    // only a part of the rows.
    expect(positions).toHaveAttribute('aria-rowcount', '1301');
    const drawn = bodyRows(panel());
    expect(drawn.length).toBeGreaterThan(10);
    // The upper bound proves that only a window is drawn; the lower one, that the window is not
    // nearly empty.
    expect(drawn.length).toBeLessThan(60);
    // The head row has index 1, so the first data row has 2. Nothing has been scrolled, so the
    // window begins at the top and the places follow without a gap.
    drawn.forEach((row, i) => expect(row).toHaveAttribute('aria-rowindex', String(i + 2)));
    // The answer's order and cells; a copy's tracker has no asset of the register.
    expect(drawn[0]).toHaveTextContent('Toyota Hilux 2.8 GD-6 Raider D/C358762104512345');
    // The unenlarged fleet has 13 rows, so index 13 is the first row beyond it. The pattern reads
    // the cells run together: the dot's text, the asset fallback, IMEI, location, speed, badge,
    // and the first digit of the time.
    expect(drawn[13]).toHaveTextContent(
      /^movingAsset #—358762190000013N1 between Beaufort West and Three Sisters96 km\/hMoving\d/,
    );
    // The counters count every row, drawn or not.
    await waitFor(() => expect(figure(overview(), 'Live Positions')).toBe('1300'));
    // A hundred times the 6, 3 and 4 of the thirteen rows, together 1,300, while fewer than 60
    // rows are drawn: the count cannot come from the document.
    expect([figure(panel(), 'Moving'), figure(panel(), 'Idle'), figure(panel(), 'Parked')]).toEqual([
      '600',
      '300',
      '400',
    ]);

    await user.click(section('Devices'));
    const list = within(table('Devices')).getByRole('table');
    // 516 devices and the head row.
    expect(list).toHaveAttribute('aria-rowcount', '517');
    expect(bodyRows(table('Devices')).length).toBeLessThan(60);
    // A short list from the cache takes the long one's place at once.
    await user.click(section('Groups'));
    // Read without waiting, right after a list of 516: the window has to shrink to five rows in
    // the same step, with no row index left beyond the end.
    expect(bodyRows(table('Groups'))).toHaveLength(5);
    await user.click(section('Devices'));
    // Back on the long list the window starts at its first row again.
    expect(bodyRows(table('Devices'))[0]!.textContent).toMatch(
      /^Hilux Raider CA 412-873Toyota Hilux 2.8 GD-6 Raider D\/C358762104512345Light Vehiclesmoving/,
    );
  });
});

describe('the positions', () => {
  it('list every row with its dot, asset, location, speed, badge and time, repeated IMEIs apart', async () => {
    // One vehicle loses its address and gets a single known point, which forces its location cell
    // to fall back on coordinates.
    const parkedAtCapeTown = state().fleet.tracking.vehicles[2]!;
    parkedAtCapeTown.address = '';
    parkedAtCapeTown.route = [[-33.918861, 18.423312]];
    setTrackingOddRows(state(), 'no-status', 'offline', 'repeated-imei');
    await openTracker();
    const rows = within(panel()).getAllByRole('row');
    // The head row and 14 reports: the usual 13 and the one that repeats an IMEI. The other two
    // oddities change no count.
    expect(rows).toHaveLength(1 + 14);
    // Both reports of the one tracker stay in the table, so an IMEI alone cannot tell the rows
    // apart.
    expect(rows.filter((r) => r.textContent!.includes('358762104512410'))).toHaveLength(2);
    expect(
      within(rows[0]!)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['State', 'Asset', 'IMEI', 'Location', 'Speed', 'Status', 'Last Seen']);

    const capeTown = positionRow('358762104512360');
    // Each coordinate is cut to eight characters, not rounded: -33.918861 gives -33.9188, where
    // rounding to four decimals would give -33.9189, and 18.423312 gives 18.42331.
    expect(capeTown).toHaveTextContent('-33.9188, 18.42331');
    const moving = positionRow('358762104512345');
    expect(moving).toHaveTextContent('N1 between Beaufort West and Three Sisters');
    expect(moving).toHaveTextContent('96 km/h');
    expect(within(moving).getByText('Moving')).toHaveClass('bg-green-100');

    const dotOf = (row: HTMLElement) => row.querySelector('td span')!;
    // The sixth of the seven cells is Status, by the column order checked above; a change of that
    // order has to be followed here.
    const badgeOf = (row: HTMLElement) => row.querySelectorAll('td')[5]!.textContent;
    const parked = positionRow('358762104512352');
    expect(dotOf(parked).className).toContain(STATUS_DOT.parked);
    expect(within(parked).getByText('Parked')).toHaveClass('bg-gray-100');
    const offline = positionRow('358762104512428');
    // An offline tracker and one without a status share the grey dot; only the badge tells them
    // apart, "Offline" against an empty cell.
    expect(dotOf(offline).className).toContain('bg-gray-300');
    expect(within(offline).getByText('Offline')).toHaveClass('bg-gray-100');
    const noStatus = positionRow('358762104512394');
    expect(dotOf(noStatus).className).toContain('bg-gray-300');
    expect(badgeOf(noStatus)).toBe('');
  });

  it('say when there are none, with the configuration hint only when the company settings are known to be absent', async () => {
    // No positions, but the company settings are still stored, so the hint to configure them would
    // be wrong here.
    setTrackingOddRows(state(), 'none');
    const first = await openTracker();
    expect(within(panel()).getByText('No live positions available')).toBeInTheDocument();
    await waitFor(() =>
      expect(
        screen.queryByText('Configure your fleet tracker company above to enable live positions'),
      ).toBeNull(),
    );
    // The three counters follow only a table with rows.
    expect(within(panel()).queryByRole('group', { name: 'Moving' })).toBeNull();
    // The first app has to leave the document before the second is drawn, or the region queries
    // would find two of each.
    first.view.unmount();

    t.ctx.standin.faults.fail({
      path: '/fleet/tracker/company',
      status: 500,
      body: { message: 'Settings store down' },
    });
    const second = await openTracker();
    expect(await screen.findByRole('alert')).toHaveTextContent('Settings store down');
    // A failed fetch does not show that the settings are absent, so the hint stays away here too.
    expect(
      screen.queryByText('Configure your fleet tracker company above to enable live positions'),
    ).toBeNull();
    // A failed company fetch is not tried again: the query has given up after one try rather than
    // waiting out a retry delay (it would still be fetching meanwhile).
    await requestsSettled();
    expect(second.queryClient.getQueryState(queryKeys.fleetTracker('company'))).toMatchObject({
      status: 'error',
      fetchStatus: 'idle',
      fetchFailureCount: 1,
    });
    // One request from each of the two visits; a retry in the second would make it 3.
    expect(asked('/company')).toBe(2);
  });

  it.each(WRONG_LIST_ANSWERS)('take %s for a failure, never for none', async (_name, body) => {
    // Repeated without limit, because a retry would otherwise get a good answer and the failure
    // would never be drawn.
    t.ctx.standin.faults.fail({ path: '/fleet/tracker/positions', status: 200, body, times: Infinity });
    renderApp('/fleet/tracker');
    await title('Fleet Tracking');
    expect(await within(panel()).findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(within(panel()).queryByText('No live positions available')).toBeNull();
    // The failure stays inside the panel: the fleet navigation is still there.
    expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
  });

  it('are polled every 30 s while the figures are not', async () => {
    // Only timeouts and intervals are faked, so `Date` stays real. The fake clock also moves along
    // with real time, without which waits that rest on timers would stand still until the test
    // moved the clock itself.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    try {
      await openTracker();
      await waitFor(() => expect(asked('/positions')).toBe(1));
      expect(trackingAsked('/dashboard')).toBe(1);
      // Moves the clock by one whole polling interval, inside `act` because the answer changes
      // what is drawn.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await waitFor(() => expect(asked('/positions')).toBe(2), { timeout: 3000 });
      // Checked only after the second positions request was seen, so the interval has surely
      // passed and the dashboard was left alone.
      expect(trackingAsked('/dashboard')).toBe(1);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the sections', () => {
  it('fetch each list when its section opens, groups and geofences with the overview', async () => {
    const { user } = await openTracker();
    await waitFor(() => expect(trackingAsked('/groups')).toBe(1));
    expect(trackingAsked('/geofences')).toBe(1);
    // The lists that no part of the overview needs. Their zero counts mean something only because
    // the groups request was already seen.
    for (const path of [
      '/drivers',
      '/maintenance',
      '/commands',
      '/events',
      '/notifications',
      '/notification-types',
    ]) {
      expect(trackingAsked(path)).toBe(0);
    }
    expect(screen.getByRole('button', { name: 'Overview', pressed: true })).toBeInTheDocument();

    await user.click(section('Drivers'));
    const drivers = table('Drivers');
    await waitFor(() => expect(bodyRows(drivers)).toHaveLength(8));
    expect(
      within(drivers)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Name', 'Unique ID', 'Phone', 'Notes']);
    // The seventh driver has a name alone: one dash each for unique ID, phone and notes.
    expect(bodyRows(drivers)[6]!.textContent).toBe('Andile Mthembu———');

    await user.click(section('Events'));
    // A hundred events, of which the table draws those in view and tells assistive technology all.
    await waitFor(() =>
      expect(within(table('Events')).getByRole('table')).toHaveAttribute('aria-rowcount', '101'),
    );
    expect(bodyRows(table('Events')).length).toBeLessThan(60);
    // The request asks for 100 events, which with the head row makes the 101 above. The limit is
    // compared as text because that is how a query string carries it.
    expect(t.requests('/events')[0]!.query).toEqual({ limit: '100' });
    const first = state().fleet.tracking.events.at(-1)!;
    expect(bodyRows(table('Events'))[0]!.textContent).toContain(first.occurred_at);

    await user.click(section('Commands'));
    const commands = table('Commands');
    await waitFor(() => expect(bodyRows(commands)).toHaveLength(7));
    // The cells run together: name, type, a dash for a missing value, and "No" for a flag that is
    // not set.
    expect(bodyRows(commands)[4]!.textContent).toBe('Sound Panic Alarmalarm—No');
    expect(bodyRows(commands)[2]!.textContent).toContain('Yes');
  });

  it('show a list at once from the cache when their section opens again, and fetch it anew', async () => {
    const { user, queryClient } = await openTracker();
    // The overview has the groups fetched already: opening their section draws them at once.
    await waitFor(() => expect(queryClient.getQueryData(['fleet', 'tracker', 'groups'])).toBeDefined());
    await user.click(section('Groups'));
    // No wait before this line: rows that came only with a new answer would not be there yet.
    expect(bodyRows(table('Groups'))).toHaveLength(5);
    expect(bodyRows(table('Groups'))[2]!.textContent).toBe('Earthmoving Plant—');

    await user.click(section('Maintenance'));
    await waitFor(() => expect(bodyRows(table('Maintenance'))).toHaveLength(7));
    expect(bodyRows(table('Maintenance'))[3]!.textContent).toBe('TLB Hydraulic Serviceengine_hours500500');
    await user.click(section('Overview'));
    // Holds the second answer back for 800 ms, so the seven rows read right after the click can
    // only come from the cache.
    t.ctx.standin.faults.delay({ path: '/fleet/tracking/maintenance', ms: 800 });
    await user.click(section('Maintenance'));
    expect(bodyRows(table('Maintenance'))).toHaveLength(7);
    // The cached rows do not replace the fetch: opening the section again still sends a second
    // request.
    await waitFor(() => expect(trackingAsked('/maintenance')).toBe(2));
  });

  it('tell no rules from no types at all in Notifications', async () => {
    // No rules, while the notification types are still there: the message has to speak of rules.
    t.registries.notifications = [];
    const first = await openTracker();
    await first.user.click(section('Notifications'));
    expect(
      await within(table('Notifications')).findByText('No notifications configured'),
    ).toBeInTheDocument();
    first.view.unmount();

    setNoNotificationTypes(state(), true);
    const { user } = await openTracker();
    await user.click(section('Notifications'));
    // The count runs across both visits, so 2 means that this visit has asked for the types as
    // well. With rules and types both empty, the message about types wins.
    await waitFor(() => expect(trackingAsked('/notification-types')).toBe(2));
    expect(
      await within(table('Notifications')).findByText('No notification types available'),
    ).toBeInTheDocument();
  });

  it('draw the alert rules and devices with their fallbacks', async () => {
    const { user } = await openTracker();
    await user.click(section('Notifications'));
    const rules = table('Notifications');
    await waitFor(() => expect(bodyRows(rules)).toHaveLength(6));
    // A rule with one channel, a flag not set and a dash for its missing last value. The first
    // rule, below, shows several channels joined by a comma.
    expect(bodyRows(rules)[3]!.textContent).toBe('ignitionOnwebNo—');
    expect(bodyRows(rules)[0]!.textContent).toMatch(/^deviceOverspeedweb, mailYes/);

    await user.click(section('Devices'));
    const devices = table('Devices');
    const spare = bodyRows(devices).find((r) => r.textContent!.includes('Spare FMB920'))!;
    // A device without a linked asset repeats its own name in the asset column, and has
    // "Unassigned" for its group and a dash for its missing time.
    expect(Array.from(spare.querySelectorAll('td')).map((td) => td.textContent)).toEqual([
      'Spare FMB920 (workshop stock)',
      'Spare FMB920 (workshop stock)',
      '358762104512477',
      'Unassigned',
      'offline',
      '—',
    ]);
    const hilux = bodyRows(devices)[0]!.querySelectorAll('td');
    // Here the second cell is the linked asset's name, which differs from the device's own, so the
    // repeated name above is a fallback and not the rule.
    expect(hilux[1]!.textContent).toBe('Toyota Hilux 2.8 GD-6 Raider D/C');
    expect(hilux[4]!.textContent).toBe('moving');
    expect(hilux[5]!.textContent).not.toBe('—');
  });

  it('say a failed list was a failure, never draw it empty', async () => {
    // Two failures cover the first try and its one retry. With a single one the retry would
    // succeed and no alert would appear.
    t.ctx.standin.faults.fail({
      path: '/fleet/tracking/drivers',
      status: 500,
      body: { message: 'Driver registry offline' },
      times: 2,
    });
    const { user } = await openTracker();
    await user.click(section('Drivers'));
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent('Driver registry offline');
    expect(screen.queryByText('No drivers configured')).toBeNull();
  });
});

describe('Refresh', () => {
  it('fetches again everything of the overview that is on screen', async () => {
    const { user } = await openTracker();
    // Waits for the first geofences fetch, so that the click adds a second request and does not
    // meet a first one still to be sent.
    await waitFor(() => expect(trackingAsked('/geofences')).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => {
      for (const path of ['/positions', '/company']) expect(asked(path)).toBe(2);
      for (const path of ['/dashboard', '/devices', '/groups', '/geofences'])
        expect(trackingAsked(path)).toBe(2);
    });
    // Drivers was never opened, and Refresh does not fetch a list that is not on screen.
    expect(trackingAsked('/drivers')).toBe(0);
  });
});

describe('the tracker company settings', () => {
  // Looked up anew at each use, because the form leaves the document when it closes.
  const setup = () => screen.getByRole('region', { name: 'Tracker Company Configuration' });
  const saveButton = () => within(setup()).getByRole('button', { name: 'Save Config' });

  it('open filled in, save a name of blanks with an empty API URL left out, and close', async () => {
    const { user } = await openTracker();
    await user.click(screen.getByRole('button', { name: 'Setup' }));
    const name = within(setup()).getByLabelText('Company Name');
    const url = within(setup()).getByLabelText('API URL');
    // The stored settings have to be in before the fields are edited, or their arrival could
    // replace what the test types.
    await waitFor(() => expect(name).toHaveValue('Karoo Telematics'));
    expect(url).toHaveValue('https://api.karootelematics.example/v1');
    expect(url).toHaveAttribute('placeholder', expect.stringMatching(/^https:\/\//));

    await user.clear(name);
    // The button is marked with `aria-disabled`, so it can still receive a click. The click that
    // follows must send nothing, which the single POST found at the end proves.
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    await user.click(saveButton());
    // Three blanks are enough to allow saving: the name is neither trimmed for the check nor in
    // the body that is sent.
    await user.type(name, '   ');
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
    await user.clear(url);
    await user.click(saveButton());
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Tracker Company Configuration' })).toBeNull(),
    );
    const posts = t.requests('/fleet/tracker/company', 'POST');
    // Exactly one POST, and its body has no `api_url` at all rather than an empty one.
    expect(posts.map((p) => p.body)).toEqual([{ company_name: '   ' }]);
    // The second request for the settings comes from the save, which fetches them again.
    await waitFor(() => expect(asked('/company')).toBe(2));
    expect(state().fleet.tracking.company).toMatchObject({ company_name: '   ' });
  });

  it('send any other API URL as typed, and keep a failed save open, saying why', async () => {
    // Limited to POST, so the form can still load the stored settings that this path answers to a
    // GET.
    t.ctx.standin.faults.fail({
      path: '/fleet/tracker/company',
      method: 'POST',
      status: 500,
      body: { message: 'No' },
    });
    const { user } = await openTracker();
    await user.click(screen.getByRole('button', { name: 'Setup' }));
    const url = within(setup()).getByLabelText('API URL');
    await waitFor(() => expect(url).toHaveValue('https://api.karootelematics.example/v1'));
    await user.clear(url);
    await user.type(url, 'tracker.local:8082');
    await user.click(saveButton());
    await waitFor(() => expect(t.requests('/fleet/tracker/company', 'POST')).toHaveLength(1));
    // The request being sent is not yet its end: the button stays busy until the failure is in,
    // and only then do the field and the alert tell anything.
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-busy'));
    expect(url).toHaveValue('tracker.local:8082');
    expect(within(setup()).getByRole('alert')).toHaveTextContent('No');
    await user.click(saveButton());
    await waitFor(() => expect(t.requests('/fleet/tracker/company', 'POST')).toHaveLength(2));
    // The second attempt carries the name that was never touched along with the URL, which goes
    // out without a scheme, just as typed.
    expect(t.requests('/fleet/tracker/company', 'POST')[1]!.body).toEqual({
      company_name: 'Karoo Telematics',
      api_url: 'tracker.local:8082',
    });
  });

  it('keep what is typed through a refetch of the same settings and Cancel, and follow settings that change', async () => {
    const { user } = await openTracker();
    await user.click(screen.getByRole('button', { name: 'Setup' }));
    const name = () => within(setup()).getByLabelText('Company Name');
    await waitFor(() => expect(name()).toHaveValue('Karoo Telematics'));
    // Typing adds to the text already in the field, so the draft differs from the stored name and
    // an overwrite would show.
    await user.type(name(), ' (Pty) Ltd');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(asked('/company')).toBe(2));
    // The refetch brought the same settings, and the draft outlives it: an answer alone does not
    // reset the fields.
    expect(name()).toHaveValue('Karoo Telematics (Pty) Ltd');
    await user.click(within(setup()).getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Setup' }));
    // Cancel hides the form without throwing the draft away; opening it again shows the same text.
    expect(name()).toHaveValue('Karoo Telematics (Pty) Ltd');

    state().fleet.tracking.company!.company_name = 'Cartrack';
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(name()).toHaveValue('Cartrack'));
  });

  it('cannot be saved before the stored settings have arrived', async () => {
    t.ctx.standin.faults.delay({ path: '/fleet/tracker/company', ms: 1500 });
    renderApp('/fleet/tracker');
    await title('Fleet Tracking');
    // `fireEvent` acts at once, without the steps of simulated typing, so that both actions fall
    // well within the 1,500 ms for which the settings are held back.
    fireEvent.click(screen.getByRole('button', { name: 'Setup' }));
    fireEvent.change(within(setup()).getByLabelText('Company Name'), { target: { value: 'Netstar' } });
    // The name is filled in, so the missing answer alone keeps the button disabled. Saving now
    // could overwrite settings that the user has not seen.
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    // The arriving settings replace the early entry. The wait allows 4,000 ms, since the default
    // of one second would end before the delayed answer.
    await waitFor(
      () => expect(within(setup()).getByLabelText('Company Name')).toHaveValue('Karoo Telematics'),
      {
        timeout: 4000,
      },
    );
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
  });
});
