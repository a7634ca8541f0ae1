/*
 * Drives the live map screen inside the whole app against a test backend answering over HTTP, with
 * only the map drawing replaced by a plain component. That component records its latest props, the
 * maps it has been mounted as and the view changes asked of each, so tests can compare the list,
 * counters and popups in the page with what the map was given. One token and one copy of the
 * seeded fleet are taken before the tests; each test then starts from a fresh clone of that copy
 * and emptied records. Backend state, faults and timers are set up before the screen opens or the
 * next request, since they only shape later answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { setTrackedFleetSize, setTrackingOddRows } from '../../../../standin/modules/fleetTracking';
import { DEMO_ACCOUNTS } from '../../../../standin/seeds/index';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';
import { drawVehicleMapsWith } from './mapAdapter';
import type { VehicleMapProps, ViewOptions } from './mapTypes';
import type { MapPoint } from './model';
import { TILES_UNUSABLE } from './FleetTrackingMap';
import { DEFAULT_MAP_TILE_URL } from './tiles';

const ctx = useStandinHost();
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 6000 };
/** The first screen of the file waits for the fleet module to load. */
const FIRST_DRAW = { timeout: 5000 };

/**
 * One sign-in serves the whole file, and the same token later picks this file's requests out of
 * the backend's log.
 */
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // A deep copy, so tests that rewrite the backend's fleet in place, such as the one renaming an
  // asset, cannot alter what the next test starts from.
  seeded = structuredClone(ctx.standin.state.fleet);
});

// A map without layout: each marker a group with its popup drawn inside, and a record of what the
// screen asked of each map it was handed.
interface ViewCall {
  /**
   * The number of the map that received the call, counted from 1 within a test. It tells a call to
   * the current map from one to a map already removed.
   */
  map: number;
  point: MapPoint;
  zoom: number;
  options: ViewOptions;
}
let views: ViewCall[] = [];
let mapsMade = 0;
/**
 * The props of the latest render, null until a map is drawn in the current test. Read it afresh
 * after each step, because a new render replaces the object.
 */
let lastProps: VehicleMapProps | null = null;

function FakeVehicleMap(props: VehicleMapProps) {
  const { onMapReady } = props;
  lastProps = props;
  // The effect depends on the callback alone, so renders with new markers neither count as a new
  // map nor hand over a new handle. A callback that changed its identity between renders would
  // raise the count and fail the tests that check map numbers.
  useEffect(() => {
    const map = ++mapsMade;
    onMapReady({ setView: (point, zoom, options) => void views.push({ map, point, zoom, options }) });
    // On unmount the screen is handed null, as the sign that the earlier handle must no longer be
    // used.
    return () => onMapReady(null);
  }, [onMapReady]);
  return (
    <div data-testid="map">
      <button type="button" onClick={props.onMapClick}>
        The map itself
      </button>
      {props.markers.map((m) => (
        <div
          key={m.key}
          role="group"
          aria-label={m.title}
          data-key={m.key}
          data-status={m.status}
          data-speed={m.speed}
          data-selected={m.selected}
        >
          {m.popup}
        </div>
      ))}
    </div>
  );
}

let restore: () => void;
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  // Cloned again for each test, since handing over the copy itself would let the first change leak
  // into it.
  ctx.standin.state.fleet = structuredClone(seeded);
  views = [];
  mapsMade = 0;
  lastProps = null;
  // The fake must be in place before the app renders. The returned function puts the earlier map
  // component back.
  restore = drawVehicleMapsWith(FakeVehicleMap);
});
afterEach(() => {
  restore();
  // Done here rather than at the end of the polling tests, so that a failed expectation cannot
  // leave fake timers running for the next test.
  vi.useRealTimers();
});

/**
 * Counts only position requests carrying this file's token. Tests compare the total after each
 * step, so the first load is request 1 and a refresh makes 2.
 */
const positionRequests = () =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === '/fleet/tracker/positions' && r.headers.authorization === `Bearer ${token}`,
  );
const panel = () => screen.getByRole('region', { name: 'Live Map' });
/**
 * Null when no list is drawn. The helpers built on it assert that it exists, so they suit only
 * states with vehicles.
 */
const list = () => within(panel()).queryByRole('list');
const entries = () => within(list()!).getAllByRole('button');
const entry = (name: string | RegExp) => within(list()!).getByRole('button', { name });
const markers = () => within(screen.getByTestId('map')).getAllByRole('group');
const marker = (name: string) => within(screen.getByTestId('map')).getByRole('group', { name });
/**
 * Finds the label by its whole text, climbs to the enclosing div and reads the dd there. The
 * result is text, so a count is compared with '13', not 13.
 */
const counter = (label: string) =>
  within(panel()).getByText(label).closest('div')!.querySelector('dd')!.textContent;
/**
 * Searched inside the panel only, because vehicle popups on the map carry a "Last update: " line
 * too. Null means that no answer has been shown yet.
 */
const lastUpdate = () => within(panel()).queryByText(/^Last update: /)?.textContent ?? null;

/**
 * Resolves once the map is drawn, so it needs a first answer with at least one placed vehicle.
 * Tests of a failing first load render the app directly, as no map would ever appear.
 */
async function openMap() {
  const app = renderApp('/fleet/tracking/map');
  await screen.findByRole('heading', { level: 1, name: 'Live Map' }, FIRST_DRAW);
  await screen.findByTestId('map', {}, FIRST_DRAW);
  return app;
}

describe('the live map', () => {
  it('lands from /fleet with the seeded vehicles, their counters, list and markers', async () => {
    renderApp('/fleet');
    await screen.findByTestId('map', {}, FIRST_DRAW);
    expect(positionRequests().at(-1)!.query).toEqual({});
    expect(entries()).toHaveLength(13);
    // The three states add up to the total here: 6 + 3 + 4 = 13.
    expect([counter('Total'), counter('Moving'), counter('Idle'), counter('Parked')]).toEqual([
      '13',
      '6',
      '3',
      '4',
    ]);
    // The local time of the answer on the app's 24-hour clock, whatever the system's locale.
    expect(lastUpdate()).toMatch(/^Last update: \d{2}:\d{2}:\d{2}$/);
    expect(entry(/Mercedes-Benz Actros 3340 Tipper/)).toHaveTextContent(
      'Mercedes-Benz Actros 3340 TipperR61 between Beaufort West and Aberdeen62 km/h',
    );
    // A vehicle standing still still shows its speed of 0.
    expect(entry(/JCB 3CX Eco TLB/)).toHaveTextContent(/0 km\/h$/);
    // The map opens centred on the first placed vehicle of the answer.
    expect(lastProps!.center).toEqual(lastProps!.points[0]);
    expect(lastProps!.points).toHaveLength(13);
    expect(marker('JCB 3CX Eco TLB')).toHaveAttribute('data-status', 'idle');
  });

  it('draws the odd rows of a real platform: text coordinates placed, a null latitude dropped, no status grey', async () => {
    // Set before the screen opens, so that the very first answer already carries the odd rows.
    setTrackingOddRows(
      ctx.standin.state,
      'text-coordinates',
      'null-latitude',
      'no-status',
      'offline',
      'repeated-imei',
    );
    await openMap();
    // 14 rows, the third without a latitude: 13 placed, keyed by their place in the whole answer.
    expect(markers().map((m) => m.dataset.key!.split('-')[1])).toEqual([
      '0',
      '1',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
    ]);
    // The coordinates came as text in the answer, yet the map must receive numbers.
    expect(lastProps!.points[0]).toEqual([expect.any(Number), expect.any(Number)]);
    // The tipper reported twice: two entries, each selectable by itself.
    const tippers = within(list()!).getAllByRole('button', { name: /Actros/ });
    expect(tippers).toHaveLength(2);
    // Without a status: grey marker, counted as parked; offline: grey, counted in Total alone.
    expect(marker('Toyota Land Cruiser 79 4.5 V8 D/C')).toHaveAttribute('data-status', 'offline');
    // One missing status reads three ways: grey "offline" on the marker, "Unknown" in the popup
    // and parked in the counters.
    expect(within(marker('Toyota Land Cruiser 79 4.5 V8 D/C')).getByText('Unknown')).toBeInTheDocument();
    // 7 + 3 + 2 makes 12; the thirteenth vehicle is the offline one, which has no counter of its
    // own.
    expect([counter('Total'), counter('Moving'), counter('Idle'), counter('Parked')]).toEqual([
      '13',
      '7',
      '3',
      '2',
    ]);
  });

  it('draws backend text as text', async () => {
    ctx.standin.state.fleet.assets.find((a) => a.stock_id === 301)!.item_name =
      '<img src=x onerror=alert(1)>';
    await openMap();
    expect(entry(/^<img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
    // The marker is found by its title and the text again inside its popup, so both places are
    // checked for showing the name literally.
    expect(
      within(marker('<img src=x onerror=alert(1)>')).getByText('<img src=x onerror=alert(1)>'),
    ).toBeInTheDocument();
    // Had the name been parsed as HTML anywhere in the page, this element would exist.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('moves the map onto a vehicle clicked in the list, follows its key and clears it on a click on the map', async () => {
    const { user } = await openMap();
    const tipper = entry(/Actros/);
    await user.click(tipper);
    expect(tipper).toHaveAttribute('aria-pressed', 'true');
    expect(marker('Mercedes-Benz Actros 3340 Tipper')).toHaveAttribute('data-selected', 'true');
    // Comparing the whole record also proves that loading the screen moved nothing: the click made
    // the only call, on the first map, to the eighth placed point.
    expect(views).toEqual([
      { map: 1, point: lastProps!.points[7], zoom: 16, options: { animate: true, duration: 1 } },
    ]);

    // Selection is held by key: a later answer keeps it while that row is there, and drops it when gone.
    await user.click(screen.getByRole('button', { name: 'Refresh positions' }));
    await waitFor(() => expect(positionRequests()).toHaveLength(2));
    expect(entry(/Actros/)).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'The map itself' }));
    expect(entry(/Actros/)).toHaveAttribute('aria-pressed', 'false');
    expect(markers().filter((m) => m.dataset.selected === 'true')).toHaveLength(0);
    // Still the one call from the list click. Neither the refresh nor clearing the selection moves
    // the map.
    expect(views).toHaveLength(1);
  });

  it('removes the map for an empty answer, and a list click moves the next map', async () => {
    const { user } = await openMap();
    const refresh = screen.getByRole('button', { name: 'Refresh positions' });
    setTrackingOddRows(ctx.standin.state, 'none');
    await user.click(refresh);
    expect(await screen.findByText('No GPS positions available')).toBeInTheDocument();
    expect(
      screen.getByText('Make sure GPS tracker is configured and devices are transmitting'),
    ).toBeInTheDocument();
    expect(within(panel()).getByText('No active vehicles')).toBeInTheDocument();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(counter('Total')).toBe('0');

    // Called without any odd rows, this brings the ordinary answer back.
    setTrackingOddRows(ctx.standin.state);
    await user.click(refresh);
    await screen.findByTestId('map');
    // The empty answer unmounted the first map, so the fleet's return mounts a second one.
    expect(mapsMade).toBe(2);
    await user.click(entry(/Ford Ranger/));
    // The call must reach map 2. A handle kept from the removed map would record 1 here.
    expect(views).toEqual([expect.objectContaining({ map: 2, zoom: 16 })]);
  });

  it('shows a vehicle’s popup with the readings it has', async () => {
    await openMap();
    const ranger = within(marker('Ford Ranger 2.0 BiT Wildtrak'));
    // Pairs each dt with the element right after it, so the check covers the order of the readings
    // as well as their texts.
    const pairs = Array.from(ranger.getAllByRole('term'), (dt) => [
      dt.textContent,
      dt.nextElementSibling!.textContent,
    ]);
    expect(pairs).toEqual([
      ['Status:', 'Moving'],
      ['Speed:', '88 km/h'],
      ['Heading:', expect.stringMatching(/^\d+°$/)],
      ['Altitude:', '118m'],
      ['Battery:', '100%'],
      ['GPS:', 'Strong'],
    ]);
    expect(ranger.getByText("N2 towards Sir Lowry's Pass, Somerset West")).toBeInTheDocument();
    expect(ranger.getByText(/^Last update: \d{4}\/\d{2}\/\d{2}, \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
    expect(ranger.getByText('IMEI: 358762104512378')).toBeInTheDocument();
    // A tracker that reports neither battery nor reception, standing still: neither row, no heading.
    const dmax = Array.from(
      within(marker('Isuzu D-Max 250 HO Fleetside')).getAllByRole('term'),
      (dt) => dt.textContent,
    );
    // The speed row stays although the vehicle stands still; only the heading is left out along
    // with the readings the tracker lacks.
    expect(dmax).toEqual(['Status:', 'Speed:', 'Altitude:']);
  });

  it('draws tiles from the host’s tile setting, and from the public service without one', async () => {
    ctx.host.config.mapTileUrl = 'http://127.0.0.2:4100/{z}/{x}/{y}.png';
    const first = await openMap();
    expect(lastProps!.tiles.url).toBe('http://127.0.0.2:4100/{z}/{x}/{y}.png');
    expect(lastProps!.tiles.attribution).toContain('href="https://www.openstreetmap.org/copyright"');
    expect(screen.queryByText(TILES_UNUSABLE)).not.toBeInTheDocument();
    // The first app is taken down before the setting changes, so that the second render reads the
    // setting anew and only one map is in the page.
    first.view.unmount();

    delete ctx.host.config.mapTileUrl;
    await openMap();
    expect(lastProps!.tiles).toMatchObject({ url: DEFAULT_MAP_TILE_URL, subdomains: ['a', 'b', 'c'] });
    expect(screen.queryByText(TILES_UNUSABLE)).not.toBeInTheDocument();
  });

  // Each setting fails for a different reason: its host, its missing placeholders or its scheme.
  // All three must end in the same message and a null tile address.
  it.each([
    ['a host ending in a dot', 'https://tiles.karoo.example./{z}/{x}/{y}.png'],
    ['no tile coordinates', 'https://tiles.karoo.example/tiles.png'],
    ['no web address', 'javascript:alert(1)//{z}/{x}/{y}'],
  ])(
    'says so over a map without tiles for a setting with %s, never falling back to the public service',
    async (_name, setting) => {
      ctx.host.config.mapTileUrl = setting;
      await openMap();
      // A name given as a string must match in full, so 'Map' does not also find the 'Live Map'
      // panel.
      const map = within(screen.getByRole('region', { name: 'Map' }));
      expect(await map.findByText(TILES_UNUSABLE)).toHaveAttribute('role', 'status');
      expect(lastProps!.tiles.url).toBeNull();
      // The vehicles are still there.
      expect(map.getAllByRole('group')).toHaveLength(13);
    },
  );
});

describe('a fleet of 1,300', () => {
  /** The entry with the focus, and its place in the list as assistive technology is told it. */
  const focusedEntry = () => {
    // The place is read from aria-posinset because only a window of the list is drawn, so an
    // entry's index among the drawn buttons need not be its place in the fleet.
    const button = document.activeElement as HTMLElement;
    // Fails when the focus has dropped to the page, which is what happens if the focused entry is
    // removed without a successor.
    expect(list()!.contains(button)).toBe(true);
    return { button, place: button.closest('li')!.getAttribute('aria-posinset') };
  };
  // The entries reachable by Tab. The list keeps one at a time, and the arrow keys move between
  // the others.
  const tabStops = () => entries().filter((b) => b.tabIndex === 0);

  it('draws a window of the list, telling each entry’s place among all, with every vehicle on the map', async () => {
    setTrackedFleetSize(ctx.standin.state, 1300);
    await openMap();
    expect(counter('Total')).toBe('1300');
    expect(lastProps!.markers).toHaveLength(1300);
    const drawn = within(list()!).getAllByRole('listitem');
    // Bounds instead of an exact number: enough entries to fill a view, yet far fewer than 1,300,
    // whatever the window's size works out to be.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    drawn.forEach((item, i) => {
      expect(item).toHaveAttribute('aria-setsize', '1300');
      expect(item).toHaveAttribute('aria-posinset', String(i + 1));
    });
    expect(list()).toHaveAccessibleName('Active Vehicles');
    // The answer's order and texts, copies named by their IMEI.
    expect(entries()[0]).toHaveTextContent('Toyota Hilux 2.8 GD-6 Raider D/C');
    // The 13 seeded vehicles take indexes 0 to 12, so index 13 is the first copy, and its IMEI
    // ends in that index.
    expect(entries()[13]).toHaveTextContent(
      'IMEI: 358762190000013N1 between Beaufort West and Three Sisters96 km/h',
    );
    // One Tab stop: the first entry while nothing is chosen.
    expect(tabStops()).toEqual([entries()[0]]);
  });

  it('walks the whole list by keyboard, selects with Enter and keeps the focus on an entry as answers change', async () => {
    setTrackedFleetSize(ctx.standin.state, 1300);
    const { user, queryClient } = await openMap();
    // Focusing changes the list's state outside the user-event helpers, so it is wrapped in act to
    // let the update finish first.
    act(() => entries()[0]!.focus());

    await user.keyboard('{End}');
    expect(focusedEntry()).toMatchObject({ place: '1300' });
    // The element itself is kept, so the checks after Enter also prove that selecting does not
    // swap the focused button for a new one.
    const last = focusedEntry().button;
    expect(last).toHaveTextContent(
      'IMEI: 358762190001299Laingsburg stormwater upgrade, trench section B0 km/h',
    );
    expect(tabStops()).toEqual([last]);
    expect(within(list()!).getAllByRole('listitem').length).toBeLessThan(60);

    await user.keyboard('{Enter}');
    expect(last).toHaveAttribute('aria-pressed', 'true');
    const chosen = lastProps!.markers.find((m) => m.selected)!;
    // A key is the IMEI and the row's index in the answer. The last of 1,300 rows has index 1299
    // although its announced place is 1300.
    expect(chosen.key).toBe('358762190001299-1299');
    expect(views).toEqual([expect.objectContaining({ point: chosen.point, zoom: 16 })]);

    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(focusedEntry()).toMatchObject({ place: '1298' });
    await user.keyboard('{Home}');
    expect(focusedEntry()).toMatchObject({ place: '1' });
    // At the first entry ArrowUp stays put; it does not wrap round to the last.
    await user.keyboard('{ArrowUp}');
    expect(focusedEntry()).toMatchObject({ place: '1' });
    // The selected entry stays drawn and highlighted however far the list has moved on.
    expect(entry(/IMEI: 358762190001299/)).toHaveAttribute('aria-pressed', 'true');
    await user.keyboard('{PageDown}');
    // Only a lower bound, as the length of a page is not fixed here.
    expect(Number(focusedEntry().place)).toBeGreaterThan(5);
    await user.keyboard('{End}{ArrowUp}');
    expect(focusedEntry()).toMatchObject({ place: '1299' });

    // The focused vehicle leaves the answer: the entry now at its place takes the focus, not the page.
    setTrackedFleetSize(ctx.standin.state, 1200);
    // Refetched through the query client because a click on the refresh button would itself take
    // the focus out of the list.
    await act(() => queryClient.refetchQueries());
    await waitFor(() => expect(counter('Total')).toBe('1200'));
    // Place 1299 no longer exists among 1,200 entries, so the focus falls to the last one, place
    // 1200, whose IMEI ends in its index 1199.
    expect(focusedEntry()).toMatchObject({ place: '1200' });
    expect(focusedEntry().button).toHaveTextContent(/^IMEI: 358762190001199/);
    // …and the selection, held by its key, is gone with its vehicle.
    expect(lastProps!.markers.filter((m) => m.selected)).toHaveLength(0);
  });

  it('brings the Tab stop to the selected entry, and the click on the map that clears it leaves the focus be', async () => {
    setTrackedFleetSize(ctx.standin.state, 1300);
    const { user } = await openMap();
    await user.click(entries()[3]!);
    expect(tabStops()).toEqual([entries()[3]]);
    await user.click(screen.getByRole('button', { name: 'The map itself' }));
    expect(entries().filter((b) => b.getAttribute('aria-pressed') === 'true')).toHaveLength(0);
    // Clearing the selection leaves the Tab stop on the fourth entry rather than returning it to
    // the first, so a keyboard user comes back to where they were.
    expect(tabStops()).toEqual([entries()[3]]);
    expect(screen.getByRole('button', { name: 'The map itself' })).toHaveFocus();
  });
});

describe('refreshing', () => {
  // The async form lets promises settle between timers, and act applies the renders they cause
  // before the next expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  /** A request over real HTTP, which a busy machine may answer slowly. */
  const ANSWERED = { timeout: 3000 };

  it('polls every 30 s while auto-refresh is on; off stops it, and the button still fetches', async () => {
    // Installed before the screen opens, so that its polling timer is a fake one. The fake clock
    // also moves on with real time, which the waits for real HTTP answers need, and only these
    // four functions are replaced.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    const { user } = await openMap();
    expect(positionRequests()).toHaveLength(1);
    await advance(30_000);
    await waitFor(() => expect(positionRequests()).toHaveLength(2), ANSWERED);

    const toggle = screen.getByRole('switch', { name: 'Auto-refresh (30s)' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // More than three intervals, so a timer that had survived the switch would have shown up as a
    // further request.
    await advance(95_000);
    expect(positionRequests()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Refresh positions' }));
    await waitFor(() => expect(positionRequests()).toHaveLength(3), ANSWERED);

    // Back on, the next poll falls due 30 s later.
    await user.click(toggle);
    // 25 s is short of the interval and 6 s more passes it, at 31 s. The gaps on both sides absorb
    // the real time that is added to the fake clock.
    await advance(25_000);
    expect(positionRequests()).toHaveLength(3);
    await advance(6_000);
    await waitFor(() => expect(positionRequests()).toHaveLength(4), ANSWERED);
  });

  it('keeps the rows, counters and time of the last answer under the failure line when a later poll fails', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    await openMap();
    const shown = lastUpdate();
    // Two failures cover the poll and its single retry, requests 2 and 3. The poll after them,
    // request 4, is answered normally again.
    ctx.standin.faults.fail({
      path: '/fleet/tracker/positions',
      status: 500,
      body: { message: 'GPS platform down' },
      times: 2,
    });
    await advance(30_000);
    await waitFor(() => expect(positionRequests()).toHaveLength(2), ANSWERED);
    // The one retry follows a second after the failure has arrived.
    await waitFor(
      async () => {
        // Advanced in small steps inside the wait, because the retry's timer starts only when the
        // failure has come back over HTTP, at a moment the test cannot know.
        await advance(250);
        expect(positionRequests()).toHaveLength(3);
      },
      { timeout: 5000 },
    );
    // The spinner stops once the retry has failed as well. Checking earlier would look at the
    // screen while it is still fetching.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Refresh positions' }).querySelector('.animate-spin'),
      ).toBeNull(),
    );
    expect(entries()).toHaveLength(13);
    expect(counter('Total')).toBe('13');
    expect(lastUpdate()).toBe(shown);
    expect(within(panel()).getByRole('alert')).toHaveTextContent('GPS platform down');
    // Polling goes on, and its answer ends the line.
    await advance(30_000);
    await waitFor(() => expect(positionRequests()).toHaveLength(4), ANSWERED);
    await waitFor(() => expect(screen.queryByText('GPS platform down')).toBeNull());
  });

  it('shows a failed first load’s line with the body’s message, never the empty map’s texts', async () => {
    // Both the first request and its retry must fail; with one failure the retry would succeed and
    // draw the map.
    ctx.standin.faults.fail({
      path: '/fleet/tracker/positions',
      status: 502,
      body: { message: 'GPS platform down' },
      times: 2,
    });
    renderApp('/fleet/tracking/map');
    expect(await screen.findByText('Loading GPS positions...')).toBeInTheDocument();
    expect(await screen.findByText('GPS platform down', {}, AFTER_RETRY)).toBeInTheDocument();
    expect(within(panel()).getByRole('alert')).toHaveTextContent('Failed to load GPS positions');
    expect(screen.queryByText('No GPS positions available')).toBeNull();
    expect(within(panel()).queryByText('No active vehicles')).toBeNull();
    expect(lastUpdate()).toBeNull();
  });

  it.each(WRONG_LIST_ANSWERS)(
    'shows the failure line, not the empty map, for positions answered with %s',
    async (_name, body) => {
      // The status is 200, so only the check of the body's shape can turn this into a failure. It
      // is served twice because such an answer is retried too.
      ctx.standin.faults.fail({ path: '/fleet/tracker/positions', status: 200, body, times: 2 });
      renderApp('/fleet/tracking/map');
      expect(await screen.findByText(UNEXPECTED_RESPONSE, {}, AFTER_RETRY)).toBeInTheDocument();
      expect(screen.queryByText('No GPS positions available')).toBeNull();
      // The surrounding page is still drawn, so the wrong body did not bring down the whole
      // screen.
      expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
    },
  );
});
