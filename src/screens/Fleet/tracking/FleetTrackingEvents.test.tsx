// The device event feed against the stand-in: the rows with their classes, places, ages and states,
// the tiles over everything loaded, the search and type filters, one cache entry per count, the
// minute's poll, and failures drawn as an empty feed with a toast.
import { act, screen, waitFor, within } from '@testing-library/react';
import { isSameDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import type { StandinTrackingEvent } from '../../../../standin/state/fleetTracking';
import { dateText } from '../../../lib/dateText';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { renderApp } from '../../../test/renderApp';
import { AFTER_RETRY, title, useTrackingRegistryTests } from '../../../test/trackingRegistry';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';

const t = useTrackingRegistryTests();
/**
 * Read through a function because smallFeed and some tests put a new array in the state; a
 * constant would still point at the old one.
 */
const events = () => t.ctx.standin.state.fleet.tracking.events;
const eventRequests = () => t.requests('/events');

/**
 * Counts back from the real clock, so ages stay the same whenever the suite runs. A negative
 * number lies ahead: ago(-4) is four minutes from now.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * The optional details default to null, and partial is spread last so that it overrides any
 * default. Without a time of its own an event is as many minutes old as its id, so rising ids run
 * from newest to oldest.
 */
const event = (id: number, partial: Partial<StandinTrackingEvent>): StandinTrackingEvent => ({
  id,
  type: 'deviceMoving',
  device_id: 1,
  device_name: 'Hilux Raider CA 412-873',
  occurred_at: ago(id),
  status: null,
  latitude: null,
  longitude: null,
  address: null,
  details: null,
  ...partial,
});

/** A small feed, newest first as the stand-in answers it. */
function smallFeed() {
  // Each row carries an edge case: a time slightly ahead of the clock with both address and
  // coordinates, coordinates alone, a latitude of 0, an empty status, an address without
  // coordinates, and a capitalised type. Several tests count on these six, so a new row changes
  // their totals.
  t.ctx.standin.state.fleet.tracking.events = [
    event(1, {
      type: 'zone alarm',
      device_name: 'Hino Crane Truck CA 557-019',
      occurred_at: ago(-4),
      status: 'active',
      latitude: -33.6465,
      longitude: 19.4485,
      address: 'High Street, Worcester',
      details: 'Tamper alarm: tracker cover opened',
    }),
    event(2, {
      type: 'sos',
      device_name: 'Water Bowser CEY 22871',
      occurred_at: ago(7),
      status: 'open',
      latitude: -26.2041,
      longitude: 28.0473,
    }),
    event(3, {
      type: 'geofenceExit',
      occurred_at: ago(150),
      status: 'closed',
      latitude: 0,
      longitude: 28.0473,
    }),
    event(4, {
      type: 'zoneOut',
      device_name: 'MAN Tipper DKL 901 NC',
      occurred_at: ago(30 * 60),
      status: '',
    }),
    event(5, {
      type: 'overspeed',
      device_name: 'Actros Tipper CA 118-447',
      occurred_at: ago(3 * 24 * 60),
      address: 'R61, Graaff-Reinet',
    }),
    event(6, { type: 'Alarm', device_name: 'Lowbed tag', occurred_at: ago(4 * 24 * 60) }),
  ];
}

/**
 * Waits for the table, which is drawn just when there are rows to show. The tests of an empty or
 * failing feed therefore call renderApp themselves; here they would run into the timeout.
 */
async function openEvents() {
  const app = renderApp('/fleet/tracking/events');
  await title('Device Events');
  await screen.findByRole('table', {}, { timeout: 5000 });
  return app;
}
/**
 * The first row holds the column headings and is dropped, so index 0 is the newest event.
 */
const rows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);
const cells = (row: HTMLElement) => Array.from(row.querySelectorAll('td'));
/**
 * Finds the tile's dt by its label and reads the element right after it, so it depends on the
 * count following the label directly.
 */
const tile = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling!.textContent;
const tiles = () => ['Total Events', 'Alerts', 'Geofence', 'Today'].map(tile);
const countList = () => screen.getByRole('combobox', { name: 'Events to show' });
const typeList = () => screen.getByRole('combobox', { name: 'Event type' });
const search = () => screen.getByRole('searchbox', { name: 'Search events' });

describe('the event feed', () => {
  it('asks for the last 100 and draws each event with its class, place, age and state', async () => {
    smallFeed();
    await openEvents();
    // Comparing the whole list also proves that opening the screen sends one request and no more.
    expect(eventRequests().map((r) => r.query)).toEqual([{ limit: '100' }]);
    expect(countList()).toHaveValue('100');
    expect(Array.from((countList() as HTMLSelectElement).options).map((o) => o.text)).toEqual([
      'Last 50',
      'Last 100',
      'Last 250',
      'Last 500',
    ]);
    expect(screen.getByText('Real-time alerts and events from your tracking devices')).toBeInTheDocument();
    expect(
      within(screen.getByRole('table'))
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Event Type', 'Device', 'Location', 'Time', 'Status']);
    const [zone, sos, exit, zoneOut, overspeed] = rows();

    // "zone alarm": class 1 before class 2.
    expect(cells(zone!)[0]!.textContent).toBe('🚨zone alarmTamper alarm: tracker cover opened');
    expect(within(zone!).getByText('zone alarm')).toHaveClass('bg-red-100');
    // This event has coordinates as well, so the check shows that the address wins over them.
    expect(cells(zone!)[2]!.textContent).toBe('High Street, Worcester');
    // The pattern is tied to the start alone, because the same cell goes on with the local date
    // and time. The event lies four minutes ahead and still reads as just now, not as a negative
    // age.
    expect(cells(zone!)[3]!.textContent).toMatch(/^Just now/);
    expect(within(zone!).getByText('active')).toHaveClass('bg-red-100');

    expect(within(sos!).getByText('sos')).toHaveClass('bg-red-100');
    // No address here, so the coordinates stand in for it, joined by a comma.
    expect(cells(sos!)[2]!.textContent).toBe('-26.2041, 28.0473');
    expect(cells(sos!)[3]!.textContent).toMatch(/^7m ago/);
    expect(within(sos!).getByText('open')).toHaveClass('bg-red-100');

    expect(cells(exit!)[0]!.textContent).toBe('📍geofenceExit');
    // A latitude of 0 beside a longitude of 28.0473 is not taken for a place, so the cell holds
    // the dash.
    expect(cells(exit!)[2]!.textContent).toBe('—');
    // 150 minutes are two and a half hours, and the age is rounded down to 2h. In the same way the
    // 30 hours of the zoneOut event below come out as 1d.
    expect(cells(exit!)[3]!.textContent).toMatch(/^2h ago/);
    expect(within(exit!).getByText('closed')).toHaveClass('bg-gray-100');

    expect(within(zoneOut!).getByText('zoneOut')).toHaveClass('bg-purple-100');
    expect(cells(zoneOut!)[3]!.textContent).toMatch(/^1d ago/);
    // An empty status is treated like a missing one: a dash and no empty badge.
    expect(cells(zoneOut!)[4]!.textContent).toBe('—');
    // The escape is the invisible variation selector that belongs to the emoji; the comparison
    // would fail without it.
    expect(cells(overspeed!)[0]!.textContent).toBe('🏎\u{FE0F}overspeed');
    // Under the age, the local date and time in the app's one style ("2027/01/05, 07:55:03").
    expect(cells(overspeed!)[3]!.textContent).toMatch(/ago\d{4}\/\d{2}\/\d{2}, \d{2}:\d{2}:\d{2}$/);
    expect(cells(overspeed!)[3]!.textContent).toContain(
      dateText(new Date(events()[4]!.occurred_at), 'dateTime'),
    );
  });

  it('counts the tiles over every loaded event, whatever the filters show', async () => {
    smallFeed();
    // Worked out at run time, since the number depends on the time of day. At 00:05 the event of
    // seven minutes ago happened at 23:58 the day before, and shortly before midnight the one four
    // minutes ahead falls on tomorrow.
    const today = events().filter((e) => isSameDay(new Date(e.occurred_at), new Date())).length;
    const { user } = await openEvents();
    // "sos" is no alert and "zone" no geofence here; "Alarm" and "zone alarm" are alerts.
    expect(tiles()).toEqual(['6', '2', '1', String(today)]);
    await user.type(search(), 'tipper');
    // MAN Tipper and Actros Tipper match, in lower case; the tiles must still count all six
    // events.
    expect(rows()).toHaveLength(2);
    expect(tiles()).toEqual(['6', '2', '1', String(today)]);
  });

  it('narrows by a text in the device, type or address and by one type, capitals apart', async () => {
    smallFeed();
    const { user } = await openEvents();
    expect(Array.from((typeList() as HTMLSelectElement).options).map((o) => o.text)).toEqual([
      'All Event Types',
      'Alarm',
      'geofenceExit',
      'overspeed',
      'sos',
      'zone alarm',
      'zoneOut',
    ]);
    // The text occurs just in the address "R61, Graaff-Reinet", which shows that the address is
    // searched and that capitals do not matter.
    await user.type(search(), 'GRAAFF');
    expect(rows().map((r) => cells(r)[1]!.textContent)).toEqual(['Actros Tipper CA 118-447']);
    await user.clear(search());
    // The type is compared whole: choosing "Alarm" must not bring in "zone alarm".
    await user.selectOptions(typeList(), 'Alarm');
    expect(rows().map((r) => cells(r)[1]!.textContent)).toEqual(['Lowbed tag']);
    // Both filters have to hold at once. A Hilux is in the feed, but its event is a geofenceExit,
    // so nothing is left while "Alarm" is chosen.
    await user.type(search(), 'hilux');
    expect(screen.getByText('No events match your filters')).toBeInTheDocument();
  });

  it('keeps a chosen type that a newer load no longer carries: nothing matches until it is changed', async () => {
    smallFeed();
    const { user } = await openEvents();
    await user.selectOptions(typeList(), 'sos');
    expect(rows()).toHaveLength(1);
    t.ctx.standin.state.fleet.tracking.events = events().filter((e) => e.type !== 'sos');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('No events match your filters')).toBeInTheDocument();
    // The list still shows what is in force, so that "All Event Types" can undo it.
    expect(typeList()).toHaveValue('sos');
    await user.selectOptions(typeList(), '');
    // Six events less the removed "sos" leave five.
    expect(rows()).toHaveLength(5);
  });

  it('keeps one entry per count: a count loaded before shows at once and is fetched again', async () => {
    const { user } = await openEvents();
    expect(rows()).toHaveLength(100);
    await user.selectOptions(countList(), '250');
    await waitFor(() => expect(rows()).toHaveLength(250));
    // The delay holds back the answer to the switch below, so the 100 rows checked right after it
    // can only come from the earlier load.
    t.ctx.standin.faults.delay({ path: '/fleet/tracking/events', ms: 800 });
    await user.selectOptions(countList(), '100');
    expect(rows()).toHaveLength(100);
    // The third request shows that the kept entry is refreshed and not just shown again.
    await waitFor(() => expect(eventRequests().map((r) => r.query.limit)).toEqual(['100', '250', '100']));
    // The search text stays across the switch.
    await user.type(search(), 'Lowbed');
    // 50 has not been loaded before, so there are no rows to fall back on and a status indicator
    // is shown while waiting.
    await user.selectOptions(countList(), '50');
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The search for "Lowbed" is still in force, so the number of rows is less than the count
    // asked for; the test waits for any row at all.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(search()).toHaveValue('Lowbed');
  });

  it('is asked again every minute while shown', async () => {
    // Date is not in the list and stays real, so the ages hold. With shouldAdvanceTime the fake
    // timers also move along with real time, which the waiting queries need to finish.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    try {
      await openEvents();
      expect(eventRequests()).toHaveLength(1);
      // Stops short of the minute to show that no poll comes early. The next step brings the total
      // to 60.5 seconds, just past it.
      await act(() => vi.advanceTimersByTimeAsync(59_000));
      expect(eventRequests()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      await waitFor(() => expect(eventRequests()).toHaveLength(2), { timeout: 3000 });
    } finally {
      // Runs even when an expectation fails, so the faked timers do not carry over into the next
      // test.
      vi.useRealTimers();
    }
  });

  it('shows zeros and "No events found" for an empty feed', async () => {
    t.ctx.standin.state.fleet.tracking.events = [];
    renderApp('/fleet/tracking/events');
    await title('Device Events');
    expect(await screen.findByText('No events found')).toBeInTheDocument();
    expect(tiles()).toEqual(['0', '0', '0', '0']);
  });

  it('shows a failed first load’s line in place of the feed; a failed refresh keeps the list under it', async () => {
    // Two failures use up the first request and its retry, so the refresh further down gets a
    // proper answer.
    t.ctx.standin.faults.fail({
      path: '/fleet/tracking/events',
      status: 500,
      body: { message: 'GPS platform down' },
      times: 2,
    });
    const { user } = renderApp('/fleet/tracking/events');
    await title('Device Events');
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent('GPS platform down');
    // A failure must not look like an empty feed, so neither the empty line nor the tiles with
    // their zeros may appear.
    expect(screen.queryByText('No events found')).toBeNull();
    expect(screen.queryByText('Total Events')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(screen.queryByRole('alert')).toBeNull();

    // This body has no message, so the alert falls back on the screen's own title.
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/events', status: 500, body: {}, times: 2 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Two failed requests and one good one came before, so a fourth means the refresh has been
    // sent. The rows are checked before the alert to show that they outlast it.
    await waitFor(() => expect(eventRequests().length).toBeGreaterThanOrEqual(4));
    expect(rows()).toHaveLength(100);
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent(
      'Failed to load device events',
    );
  });

  // The status is 200, so the shape of the body alone has to give the failure away. Failing
  // without end covers the retry and any later request too.
  it.each(WRONG_LIST_ANSWERS)('takes %s for a failure, never an empty feed', async (_name, body) => {
    t.ctx.standin.faults.fail({ path: '/fleet/tracking/events', status: 200, body, times: Infinity });
    renderApp('/fleet/tracking/events');
    await title('Device Events');
    expect(await screen.findByRole('alert', {}, AFTER_RETRY)).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.queryByText('No events found')).toBeNull();
    // The surrounding navigation is still there, so the wrong answer did not bring down the whole
    // page.
    expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
  });
});
