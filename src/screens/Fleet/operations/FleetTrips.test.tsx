import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { useTimeZone } from '../../../test/timeZone';
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { STATUS_NOT_SAVED } from './FleetTripForm';
import { NUMBER_UNREADABLE } from '../../../lib/numberText';

// Santiago lies behind UTC, so a date read as UTC and shown in local time would slip a day:
// "2026-03-01" would come out as 28 February.
useTimeZone('America/Santiago');
const ctx = useStandinHost();
/**
 * Longer than Testing Library's default wait of one second, for a failure that shows only once the
 * load has been tried again.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinFleet;
// Signing in once is enough for the whole file. The copy is taken before any test runs, so it
// holds the trips untouched by saves and deletes.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  // Cloned again for each test, since handing out the seed itself would let a test change it for
  // the next. A deleted trip 721 would stay gone, and a newly logged trip would not be 725 each
  // time.
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * Looked up through the context on each call, because the reset replaces the whole fleet object
 * and a kept reference would go on showing the previous test's trips.
 */
const trips = () => ctx.standin.state.fleet.operations.trips;
const trip = (id: number) => trips().find((t) => t.trip_id === id)!;
/**
 * Counts only requests carrying this file's token. They stay in the order recorded, so at(-1) is
 * the latest one.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
const table = () => screen.getByRole('table', { name: 'Fleet trips' });
/**
 * The first row is the column header and is dropped, so 20 rows here means 20 trips.
 */
const bodyRows = () => within(table()).getAllByRole('row').slice(1);
/**
 * Gives the first row containing the text, so the text has to be particular to one trip; a whole
 * "from → to" route usually is, a single place name may not be.
 */
const rowOf = (text: string) => bodyRows().find((r) => r.textContent?.includes(text))!;
const cells = (text: string) =>
  within(rowOf(text))
    .getAllByRole('cell')
    .map((c) => c.textContent);
const search = () => screen.getByRole('searchbox', { name: 'Search trips' });
/** The day a stored date-time names, as the list writes it: the app's numeric date, "2026/03/01". */
const localDay = (text: string) => text.slice(0, 10).replaceAll('-', '/');

/**
 * Returns only when a full first page is shown, so it suits the unfiltered list alone. While the
 * table is still loading the row count does not match and the wait tries again.
 */
async function openList() {
  const app = renderApp('/fleet/trips');
  await heading('Fleet Trips');
  await waitFor(() => expect(bodyRows()).toHaveLength(20), { timeout: 4000 });
  return app;
}

describe('the trip list', () => {
  it('shows the first page of 20 with distances (0 too), dates without times and missing values as "—"', async () => {
    await openList();
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Asset', 'Driver', 'From → To', 'Distance', 'Start', 'End', 'Status', 'Actions']);
    // This trip covers 0 km, which must read "0 km" and not the dash of a missing distance. The
    // last cell is empty because a completed trip has no step button and its remaining button
    // carries no text.
    const yardMove = trip(708);
    expect(cells('Plant workshop, Paarl → Plant workshop, Paarl')).toEqual([
      'JCB 3CX Eco TLB',
      'Sizwe Dlamini',
      'Plant workshop, Paarl → Plant workshop, Paarl',
      '0 km',
      localDay(yardMove.start_date!),
      localDay(yardMove.end_date!),
      'Completed',
      '',
    ]);
    // Neither driver nor distance; under way, so no arrival.
    const r44 = bodyRows().filter((r) => r.textContent?.includes('R44 camp'));
    // Takes the last row that mentions the camp and cuts out columns 1 to 3: driver, route and
    // distance.
    expect(
      within(r44.at(-1)!)
        .getAllByRole('cell')
        .map((c) => c.textContent)
        .slice(1, 4),
    ).toEqual(['—', 'Karoo Build yard, Beaufort West → R44 camp, Somerset West', '—']);
    // From column 3 on: distance, start, end, status and actions. The missing end shows the dash,
    // and the actions cell reads "Complete", the text of its step button.
    const underWay = cells('Cape Town head office, Bellville → Khaya');
    expect(underWay.slice(3)).toEqual([
      '29.4 km',
      localDay(trip(717).start_date!),
      '—',
      'In Progress',
      'Complete',
    ]);
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    // An unset status and an empty search are left out of the query altogether, not sent as empty
    // values.
    expect(mine('/fleet/trips').at(-1)!.query).toEqual({ page: '1', limit: '20' });
  });

  it('colours the statuses, a status of the backend’s own in grey, and offers Start and Complete only', async () => {
    trip(723).status = 'Delayed';
    await openList();
    const row = (id: number) => rowOf(`${trip(id).address_from} → ${trip(id).address_to}`);
    // Reads every button's own text in the row. The delete button has none and gives "", so a lone
    // "" means that no step is offered.
    const steps = (id: number) => Array.from(row(id).querySelectorAll('button'), (b) => b.textContent);
    expect(within(row(723)).getByText('Delayed')).toHaveClass('bg-gray-100');
    expect(steps(723)).toEqual(['']);
    expect(within(row(719)).getByText('Pending')).toHaveClass('bg-amber-100');
    expect(steps(719)).toEqual(['Start', '']);
    expect(within(row(718)).getByText('In Progress')).toHaveClass('bg-blue-100');
    expect(steps(718)).toEqual(['Complete', '']);
    expect(within(row(722)).getByText('Cancelled')).toHaveClass('bg-red-100');
    expect(within(row(709)).getByText('Completed')).toHaveClass('bg-green-100');
  });

  it('sends every change of the search as typed, from page 1, saying "Loading trips…" for a new text', async () => {
    const { user } = await openList();
    // Starts from page 2 so that the return to page 1 is proved; from page 1 the check would pass
    // even if the page were never reset.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    // The answer for "F" waits until its loading text has been seen.
    let answerF = () => {};
    // The promise's executor runs at once, so answerF is already the real resolver when it is
    // called below. The delay has to be in place before the first letter is typed.
    ctx.standin.faults.delay({ path: '/fleet/trips', until: new Promise<void>((r) => (answerF = r)) });
    await user.type(search(), 'F');
    expect(screen.getByText('Loading trips…')).toBeInTheDocument();
    answerF();
    await user.type(search(), 'ranschhoek');
    await waitFor(() => expect(bodyRows()).toHaveLength(2));
    // One request per change of the text, each from page 1 (they may arrive in any order).
    const searched = () =>
      mine('/fleet/trips')
        .map((r) => r.query)
        .filter((q) => q.search !== undefined);
    // Requests beyond the connection limit wait their turn: the last may arrive after the final answer.
    await waitFor(() => expect(searched()).toHaveLength(11));
    // "Franschhoek" has 11 letters, so the texts asked for are its 11 prefixes: "F", "Fr", "Fra"
    // and so on. Both sides are sorted because the requests may arrive out of order.
    const asked = searched();
    expect(asked.map((q) => q.search).sort()).toEqual(
      Array.from('Franschhoek', (_, i) => 'Franschhoek'.slice(0, i + 1)).sort(),
    );
    expect(asked.every((q) => q.page === '1' && q.limit === '20')).toBe(true);
    await user.clear(search());
    // Two spaces are sent as typed, neither trimmed nor taken for an empty search. They match no
    // trip, which brings up the empty state and its button.
    await user.type(search(), '  ');
    await waitFor(() =>
      expect(mine('/fleet/trips').at(-1)!.query).toEqual({ page: '1', limit: '20', search: '  ' }),
    );
    expect(await screen.findByText('No trips found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Log first trip' }));
    await heading('Log Trip');
  });

  it('asks page 1 of a status when one is chosen', async () => {
    const { user } = await openList();
    const status = screen.getByRole('combobox', { name: 'Status' });
    expect(
      within(status)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Statuses', 'Pending', 'In Progress', 'Completed', 'Cancelled']);
    await user.selectOptions(status, 'In Progress');
    await waitFor(() => expect(bodyRows()).toHaveLength(3));
    // Status is sent along with page and limit, and no search key appears.
    expect(mine('/fleet/trips').at(-1)!.query).toEqual({ page: '1', limit: '20', status: 'In Progress' });
  });

  it('starts a trip and completes it, each shown once the list is fetched again', async () => {
    const { user } = await openList();
    // The route identifies the row throughout, as it stays the same while the status and the
    // button change.
    const route = `${trip(721).address_from} → ${trip(721).address_to}`;
    await user.click(within(rowOf(route)).getByRole('button', { name: 'Start' }));
    // The wait watches the row element found before the refetch, so that element has to survive
    // it. Only after "In Progress" is shown does the row offer Complete, so the order of these
    // lines matters.
    await within(rowOf(route)).findByText('In Progress');
    await user.click(within(rowOf(route)).getByRole('button', { name: 'Complete' }));
    await within(rowOf(route)).findByText('Completed');
    expect(mine('/fleet/trips/status', 'POST').map((r) => r.body)).toEqual([
      { trip_id: 721, status: 'In Progress' },
      { trip_id: 721, status: 'Completed' },
    ]);
  });

  it('deletes a trip after its question, which stays open after a failure', async () => {
    const { user } = await openList();
    const route = `${trip(721).address_from} → ${trip(721).address_to}`;
    await user.click(within(rowOf(route)).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Trip' });
    expect(dialog).toHaveTextContent('Delete this trip record? This cannot be undone.');
    ctx.standin.faults.fail({ method: 'DELETE', path: '/fleet/trips/delete', status: 500, body: {} });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The button drops aria-disabled once the failed delete has ended; pressing it earlier would
    // meet a button that is still busy.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Delete' })).not.toHaveAttribute('aria-disabled'),
    );
    expect(trips().some((t) => t.trip_id === 721)).toBe(true);
    // Uses the same dialog element as before, which shows that the question stayed open and was
    // not asked anew.
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The closed question does not yet mean a fresh list, so the row's disappearance is waited for
    // separately.
    await waitFor(() => expect(bodyRows().some((r) => r.textContent?.includes(route))).toBe(false));
    expect(mine('/fleet/trips/delete', 'DELETE').at(-1)!.body).toEqual({ trip_id: 721 });
  });

  it('opens a trip’s edit form from its row', async () => {
    const { user, router } = await openList();
    // Clicks the asset cell, which holds no button, so the click counts as one on the row.
    await user.click(within(rowOf('Plant workshop, Paarl → Plant workshop, Paarl')).getAllByRole('cell')[0]!);
    expect(pathOf(router)).toBe('/fleet/trips/708/edit');
    await heading('Edit Trip');
  });

  it.each([
    ['a failure', 503, { success: false, message: 'Tracker offline' }, 'Tracker offline'],
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows the failure line with its message, never "No trips found"',
    async (_, status, body, text) => {
      // Without a limit on the times, a repeated load meets the same answer and cannot succeed
      // before the failure line is looked for.
      ctx.standin.faults.fail({ method: 'GET', path: '/fleet/trips', status, body, times: Infinity });
      renderApp('/fleet/trips');
      const line = await findFailureLine('Failed to load trips');
      expect(line).toHaveTextContent(text);
      expect(screen.queryByText('No trips found')).toBeNull();
    },
  );
});

/**
 * Required labels end in "*", which is stripped before comparing, so field('From') finds "From*".
 * The comparison is exact, keeping "Start Date" apart from "Odometer Start". The cast also covers
 * selects and the textarea, of which only shared properties such as value are read.
 */
const field = (label: string) =>
  screen.getByLabelText((text) => text.replace(/\*$/, '') === label) as HTMLInputElement;
const saves = () => mine('/fleet/trips/save', 'POST');
const statusChanges = () => mine('/fleet/trips/status', 'POST');

/**
 * The address preselects asset 316, and the history entry puts the list behind the form. Waiting
 * for more than two asset options keeps typing from starting before the asset list has arrived.
 */
async function newTrip(path = '/fleet/trips/new?asset=316') {
  const app = renderApp(path, { history: ['/fleet/trips'] });
  await heading('Log Trip');
  await waitFor(() => expect(within(field('Asset')).getAllByRole('option').length).toBeGreaterThan(2));
  return app;
}

describe('logging a trip', () => {
  // Each case leaves out exactly one required value, so the message can only come from that gap.
  it.each([
    ['no asset', '/fleet/trips/new', { From: 'Paarl', To: 'Yard' }, 'Asset is required'],
    ['no To address', '/fleet/trips/new?asset=316', { From: 'Paarl' }, 'From and To addresses are required'],
    ['no From address', '/fleet/trips/new?asset=316', { To: 'Yard' }, 'From and To addresses are required'],
  ])('refuses %s and sends nothing', async (_, path, filled: Record<string, string>, message) => {
    const { user } = await newTrip(path);
    for (const [label, value] of Object.entries(filled)) await user.type(field(label), value);
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    // Read without waiting, because the form refuses within the submit itself, before any request
    // could start.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(saves()).toHaveLength(0);
  });

  it('sends numbers as numbers (0 too), date-times unchanged, and keeps Pending without a status change', async () => {
    const { user, router } = await newTrip();
    expect(field('Status').value).toBe('Pending');
    await user.type(field('From'), 'Plant workshop');
    await user.type(field('To'), ' Wash bay ');
    await user.type(field('Distance (km)'), '0');
    await user.type(field('Odometer Start'), '5120');
    // A date-time input takes its value whole, so it is set with one change event instead of being
    // typed.
    fireEvent.change(field('Start Date'), { target: { value: '2030-01-06T07:30' } });
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    // An exact match: fields left empty, such as the fuel cost and the notes, must be absent. The
    // distance of 0 must still be there, and the spaces around "Wash bay" are kept.
    expect(saves().at(-1)!.body).toEqual({
      stock_id: 316,
      address_from: 'Plant workshop',
      address_to: ' Wash bay ',
      distance: 0,
      start_date: '2030-01-06T07:30',
      odometer_start: 5120,
    });
    // The chosen Pending equals what a new trip counts as stored, so no status request follows the
    // save.
    expect(statusChanges()).toHaveLength(0);
    expect(trips().at(-1)).toMatchObject({ status: 'Pending', distance: 0 });
  });

  it('gives a new trip the status chosen, through the status route with the saved trip’s id', async () => {
    const { user, router } = await newTrip();
    await user.type(field('From'), 'Paarl');
    await user.type(field('To'), 'Franschhoek');
    await user.selectOptions(field('Status'), 'In Progress');
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    // The seeded trips end at 724, so the save answers with 725 and the status request has to
    // carry that id.
    expect(statusChanges().at(-1)!.body).toEqual({ trip_id: 725, status: 'In Progress' });
    expect(trip(725).status).toBe('In Progress');
  });

  it('goes on as the saved trip’s form when only the status change fails, so a second submit logs no other', async () => {
    const { user, router } = await newTrip();
    await user.type(field('From'), 'Paarl');
    await user.type(field('To'), 'Franschhoek');
    await user.selectOptions(field('Status'), 'Completed');
    // Only the status route fails, and only once: the save before it succeeds, and the second
    // submit gets its status through.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/trips/status',
      status: 500,
      body: { success: false, message: 'Status service unavailable' },
    });
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Status service unavailable');
    await heading('Edit Trip');
    // The form turns into the edit form through its own state, without navigating, so the address
    // still says new while the heading says Edit Trip.
    expect(pathOf(router)).toBe('/fleet/trips/new');
    expect(field('Status').value).toBe('Completed');
    expect(field('To').value).toBe('Franschhoek');
    expect(trip(725).status).toBe('Pending');

    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    // The first save carries no id and logs the trip; the second carries 725 and updates it. Its
    // status request is sent again because Completed still differs from the stored Pending.
    expect(saves().map((r) => (r.body as { trip_id?: number }).trip_id)).toEqual([undefined, 725]);
    expect(trips().filter((t) => t.trip_id > 724)).toHaveLength(1);
    expect(trip(725).status).toBe('Completed');
  });

  it('says the trip was saved when the status change fails without a message', async () => {
    const { user } = await newTrip();
    await user.type(field('From'), 'Paarl');
    await user.type(field('To'), 'Franschhoek');
    await user.selectOptions(field('Status'), 'Cancelled');
    // A dropped connection brings no message from the backend, so the form falls back to its own
    // sentence, which says that the trip itself was saved.
    ctx.standin.faults.drop({ method: 'POST', path: '/fleet/trips/status' });
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(STATUS_NOT_SAVED);
  });

  it('refuses a number off its steps or unreadable under its field, with the focus on it', async () => {
    const { user } = await newTrip();
    await user.type(field('From'), 'Paarl');
    await user.type(field('To'), 'Yard');
    // Each value breaks its field's rule in its own way: 12.345 has three decimals, 100,5 reads as
    // 100.5 and is not whole, and "R 1,2,3" cannot be read as a number.
    for (const [label, value, message] of [
      ['Distance (km)', '12.345', 'Enter a number of 0 or more, with at most 2 decimals'],
      ['Odometer End', '100,5', 'Enter a whole number of 0 or more'],
      ['Fuel Cost', 'R 1,2,3', NUMBER_UNREADABLE],
    ] as const) {
      await user.type(field(label), value);
      await user.click(screen.getByRole('button', { name: 'Log Trip' }));
      expect(field(label)).toBeInvalid();
      expect(field(label)).toHaveAccessibleDescription(message);
      expect(field(label)).toHaveFocus();
      // Emptied before the next round, so that only one field is wrong at a time and the focus
      // check is clear about which one it means.
      await user.clear(field(label));
    }
    expect(saves()).toHaveLength(0);
  });

  it('reads numbers as the business writes them', async () => {
    const { user, router } = await newTrip();
    await user.type(field('From'), 'Paarl');
    await user.type(field('To'), 'Yard');
    // Spaces group the thousands and the comma marks the decimals, so "1 450,5" is sent as 1450.5
    // and "R 2 901,00" as 2901.
    await user.type(field('Distance (km)'), '1 450,5');
    await user.type(field('Fuel Cost'), 'R 2 901,00');
    await user.type(field('Odometer Start'), '12 500');
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    expect(saves().at(-1)!.body).toMatchObject({ distance: 1450.5, fuel_cost: 2901, odometer_start: 12500 });
  });

  it('shows a failed save’s message in the banner, keeping every value', async () => {
    const { user } = await newTrip();
    await user.type(field('From'), 'Paarl');
    await user.type(field('To'), 'Yard');
    fireEvent.change(field('Start Date'), { target: { value: '2030-01-06T09:00' } });
    // One hour before the start on the same day, so the times alone make the trip impossible.
    fireEvent.change(field('End Date'), { target: { value: '2030-01-06T08:00' } });
    await user.click(screen.getByRole('button', { name: 'Log Trip' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The trip cannot end before it starts');
    expect(field('End Date').value).toBe('2030-01-06T08:00');
  });
});

describe('editing a trip', () => {
  it('fills every field from the trip, 0 km as "0", and clears an emptied date-time with null', async () => {
    const t = trip(708);
    const { user, router } = renderApp('/fleet/trips/708/edit', { history: ['/fleet/trips'] });
    await heading('Edit Trip');
    // The heading can appear while the trip is still loading, so the values are read only once the
    // first of them is filled in.
    await waitFor(() => expect(field('From').value).toBe(t.address_from));
    expect(field('Distance (km)').value).toBe('0');
    expect(field('Driver ID').value).toBe('23');
    expect(field('Start Date').value).toBe(t.start_date);
    expect(field('Status').value).toBe('Completed');
    expect(field('Notes').value).toBe(t.notes);
    await user.clear(field('Start Date'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    // The emptied start goes out as null, which clears it, whereas a field left out would not say
    // that it was emptied. The distance of 0 is sent as a number here too.
    expect(saves().at(-1)!.body).toEqual({
      trip_id: 708,
      stock_id: 316,
      driver_id: 23,
      address_from: t.address_from,
      address_to: t.address_to,
      distance: 0,
      start_date: null,
      end_date: t.end_date,
      notes: t.notes,
      purpose: t.purpose,
    });
    expect(trip(708).start_date).toBeUndefined();
    expect(statusChanges()).toHaveLength(0);
  });

  it('changes the status only when it differs from the stored one', async () => {
    const { user, router } = renderApp('/fleet/trips/716/edit', { history: ['/fleet/trips'] });
    await heading('Edit Trip');
    await waitFor(() => expect(field('Status').value).toBe('In Progress'));
    await user.selectOptions(field('Status'), 'Completed');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    expect(statusChanges().at(-1)!.body).toEqual({ trip_id: 716, status: 'Completed' });
    expect(trip(716).status).toBe('Completed');
  });

  it('offers a stored status of the backend’s own as it is, and keeps it', async () => {
    // Set before the form opens, so the status arrives with the record. The select can show it
    // only because the form adds it to the four known choices.
    trip(716).status = 'Delayed';
    const { user, router } = renderApp('/fleet/trips/716/edit', { history: ['/fleet/trips'] });
    await waitFor(() => expect(field('Status').value).toBe('Delayed'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
    // The untouched "Delayed" equals the stored status, so saving sends no status change and the
    // backend's own value survives.
    expect(statusChanges()).toHaveLength(0);
  });

  // Neither "0" nor "trip" counts as a trip id, so the form opens as for logging and asks for no
  // stored trip.
  it.each(['0', 'trip'])('opens /fleet/trips/%s/edit as a new trip', async (id) => {
    renderApp(`/fleet/trips/${id}/edit`);
    await heading('Log Trip');
    expect(screen.getByRole('button', { name: 'Log Trip' })).toBeInTheDocument();
  });

  it.each(WRONG_RECORD_ANSWERS.map(([name, body]): [string, unknown] => [name, body]))(
    'after %s offers the failure and a retry, not an empty form',
    async (_, body) => {
      // Two wrong answers cover the first load and its retry, so the panel appears before a good
      // answer could be given.
      ctx.standin.faults.fail({ path: '/fleet/trips/view', status: 200, body, times: 2 });
      renderApp('/fleet/trips/708/edit');
      const panel = await screen.findByRole('alert', {}, AFTER_RETRY);
      expect(panel).toHaveTextContent('Could not load the trip');
      expect(panel).toHaveTextContent(UNEXPECTED_RESPONSE);
      // An empty form here could be filled in and saved over the stored trip, so no field may be
      // shown.
      expect(screen.queryByLabelText(/From/)).toBeNull();
    },
  );
});
