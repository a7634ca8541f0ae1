import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleetBooking } from '../../../../standin/state/fleetOperations';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { dateText } from '../../../lib/dateText';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { useTimeZone } from '../../../test/timeZone';
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';

// West of UTC, where a date read as UTC midnight would show the day before.
useTimeZone('America/Santiago');
const ctx = useStandinHost();
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinFleet;
// Runs once, before any test has touched the data. `structuredClone` copies deeply, so later edits
// to the live state do not reach `seeded`.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// Clones again for each test: handing out `seeded` itself would let the first edit spoil it for
// the rest. The auth store outlives a single render, so what the last test left there is cleared
// before the host gets the token.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * Reads the list afresh on each call, because `beforeEach` and `keepBookings` replace it: a
 * reference kept from earlier would point at data the backend no longer uses.
 */
const bookings = () => ctx.standin.state.fleet.operations.bookings;
/**
 * Returns the live record, not a copy, so changing it changes what the backend answers next. An
 * unknown id gives undefined despite the `!`.
 */
const booking = (id: number) => bookings().find((b) => b.schedule_id === id)!;
/**
 * The requests sent with this file's token to exactly this path, GET unless told otherwise. The
 * query is kept apart from the path, so reads of page 1 and page 2 count together; `at(-1)` picks
 * the latest.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/** The module's chunk may still be loading on a busy machine: the first screen gets longer. */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
const table = () => screen.getByRole('table', { name: 'Fleet bookings' });
/**
 * The first row holds the column headings and is dropped. While there is no table this throws,
 * which `waitFor` takes as a reason to try again.
 */
const bodyRows = () => within(table()).getAllByRole('row').slice(1);
/**
 * Matches any part of a row's text and takes the first hit, so the text has to be one that no
 * earlier row contains.
 */
const rowOf = (text: string) => bodyRows().find((r) => r.textContent?.includes(text))!;
/**
 * `textContent` joins nested elements without a space, which is why a client and driver in one
 * cell read as "Overstrand MunicipalitySizwe Dlamini".
 */
const cells = (text: string) =>
  within(rowOf(text))
    .getAllByRole('cell')
    .map((c) => c.textContent);
const search = () => screen.getByRole('searchbox', { name: 'Search bookings' });
/**
 * Gives null instead of throwing, since several tests expect no pager at all.
 */
const pager = () => screen.queryByRole('navigation', { name: 'Pages' });
/** The day a "yyyy-MM-dd" text names, as the list writes it: the app's numeric date, "2026/03/01". */
const localDay = (text: string) => text.replaceAll('-', '/');

/**
 * Waits for a full first page, so it suits the seeded sample only. Tests that shrink the list or
 * change its first answer call `renderApp` themselves.
 */
async function openList() {
  const app = renderApp('/fleet/bookings');
  await heading('Fleet Bookings');
  await waitFor(() => expect(bodyRows()).toHaveLength(20), { timeout: 4000 });
  return app;
}

/** Keeps `count` bookings of the sample, each a booking for the Bell 315SJ without reference. */
function keepBookings(count: number) {
  // Taken before the list is replaced, as booking 618 is gone afterwards. The copies get ids from
  // 800 and their own references: a count of 21 gives 800 to 820, and 0 gives an empty list.
  const base = booking(618);
  ctx.standin.state.fleet.operations.bookings = Array.from(
    { length: count },
    (_, i): StandinFleetBooking => ({ ...base, schedule_id: 800 + i, booking_reference: `BKG-T-${i}` }),
  );
}

describe('the booking list', () => {
  it('shows the first page of 20, latest start first, with the falls-backs of missing names', async () => {
    await openList();
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Ref', 'Asset', 'Client / Driver', 'Start', 'End', 'Purpose', 'Status', 'Actions']);
    const b618 = booking(618);
    // The last cell reads just "Confirm" although the row also offers View, Edit and Delete: those
    // add no text and are known by their `aria-label`.
    expect(cells('Water main repairs')).toEqual([
      b618.booking_reference,
      'Bell 315SJ TLB',
      'Overstrand MunicipalitySizwe Dlamini',
      localDay(b618.schedule_start_date),
      localDay(b618.schedule_due_date),
      'Water main repairs, Kleinmond',
      'Pending',
      'Confirm',
    ]);
    // The calendar day stored, never the day before as UTC midnight would give here.
    expect(localDay(b618.schedule_start_date)).not.toBe(dateText(new Date(b618.schedule_start_date), 'date'));
    // No reference, client or driver; only a client id the backend no longer names.
    expect(cells('Survey crew transport').slice(0, 3)).toEqual([
      'BK-616',
      'Ford Ranger 2.0 BiT Wildtrak',
      '—',
    ]);
    expect(cells('Standby power').slice(0, 3)).toEqual([
      'BK-607',
      'Atlas Copco QAS 60 Generator 60 kVA',
      'Client #17',
    ]);
    // No purpose.
    expect(cells(booking(623).booking_reference!)[5]).toBe('—');
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    // The button is marked with `aria-disabled`, so the test looks for that attribute and not for
    // a native `disabled`.
    expect(screen.getByRole('button', { name: 'Prev' })).toHaveAttribute('aria-disabled', 'true');
    expect(mine('/fleet/bookings').at(-1)!.query).toEqual({ page: '1', limit: '20' });
  });

  it('colours each status, a status of the backend’s own in grey, offering steps only forward', async () => {
    // Changed before the list opens, because the list shows what its read returned and would not
    // notice a later edit of the state.
    booking(626).status = 'On Hold';
    await openList();
    const badge = (ref: string, text: string) => within(rowOf(ref)).getByText(text, { selector: 'span' });
    const ref = (id: number) => booking(id).booking_reference!;
    expect(badge(ref(626), 'On Hold')).toHaveClass('bg-gray-100');
    expect(badge(ref(617), 'Pending')).toHaveClass('bg-amber-100');
    expect(badge(ref(612), 'Confirmed')).toHaveClass('bg-blue-100');
    expect(badge(ref(611), 'Completed')).toHaveClass('bg-green-100');
    expect(badge(ref(619), 'Cancelled')).toHaveClass('bg-red-100');
    // Names each link and button by its label, or by its text where it has none. They come in
    // document order, so the comparisons below check the order as well.
    const actions = (id: number) =>
      Array.from(
        rowOf(ref(id)).querySelectorAll('a, button'),
        (b) => b.getAttribute('aria-label') ?? b.textContent,
      );
    // Pending leads to Confirm and Confirmed to Complete. Completed, Cancelled and a status the
    // app does not know offer no step, only View, Edit and Delete.
    expect(actions(617)).toEqual(['View', 'Edit', 'Confirm', 'Delete']);
    expect(actions(612)).toEqual(['View', 'Edit', 'Complete', 'Delete']);
    for (const id of [626, 611, 619]) expect(actions(id)).toEqual(['View', 'Edit', 'Delete']);
  });

  it('searches the loaded page only, never asking the backend', async () => {
    const { user } = await openList();
    // Counted here so that the comparison at the end does not depend on how many reads opening the
    // list took.
    const asked = mine('/fleet/bookings').length;
    // Typed in capitals to show that case does not matter. Cell 2 of each row left is the "Client
    // / Driver" column.
    await user.type(search(), 'OVERSTRAND');
    expect(bodyRows().map((r) => within(r).getAllByRole('cell')[2]!.textContent)).toEqual([
      'Overstrand Municipality',
      'Overstrand MunicipalitySizwe Dlamini',
      'Overstrand Municipality',
    ]);
    // Only the stored reference is searched, not the fallback shown for a booking without one.
    await user.clear(search());
    await user.type(search(), 'BK-616');
    expect(screen.getByText('No bookings found')).toBeInTheDocument();
    // The only excavator booking is on page 2: nothing here, and the pager still offers it.
    await user.clear(search());
    await user.type(search(), 'cat 320');
    expect(screen.getByText('No bookings found')).toBeInTheDocument();
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    // The search text stays in place while the page changes, so page 2 shows only its one matching
    // row.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    expect(rowOf('CAT 320 GC')).toBeDefined();
    // Blanks alone search nothing: every loaded row shows.
    await user.clear(search());
    await user.type(search(), '   ');
    // All of page 2: with the 20 rows of page 1 the sample comes to 26 bookings.
    expect(bodyRows()).toHaveLength(6);
    // The whole log of list reads: those made while opening, then a single one for page 2. A
    // search that reached the backend would add an entry.
    expect(mine('/fleet/bookings').map((r) => r.query)).toEqual([
      ...Array.from({ length: asked }, () => ({ page: '1', limit: '20' })),
      { page: '2', limit: '20' },
    ]);
  });

  // The page count rounds up: 20 bookings fill one page and need no pager, 21 spill onto a second,
  // and 41 make two full pages and a third with one row.
  it.each([
    [20, null],
    [21, 'Page 1 of 2'],
    [41, 'Page 1 of 3'],
  ])('counts pages of 20 from a total of %i: %s', async (count, text) => {
    keepBookings(count);
    renderApp('/fleet/bookings');
    // The first page has 20 rows in all three cases. Waiting for them first makes the missing
    // pager mean something, as it is missing before the answer too.
    await waitFor(() => expect(bodyRows()).toHaveLength(20));
    if (text === null) expect(pager()).toBeNull();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the rows of an answer without paging, and no pager', async () => {
    // `fail` serves here to put a chosen answer in place of the real one: a 200 whose body has
    // rows but no paging details.
    ctx.standin.faults.fail({
      path: '/fleet/bookings',
      status: 200,
      body: { success: true, data: [{ ...booking(618), asset_name: 'Bell 315SJ TLB' }] },
    });
    renderApp('/fleet/bookings');
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    expect(pager()).toBeNull();
  });

  it('asks page 1 of a status when one is chosen', async () => {
    const { user } = await openList();
    // Moves to page 2 first. From page 1 the request below would look the same whether or not the
    // filter resets the page.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    const status = screen.getByRole('combobox', { name: 'Status' });
    expect(
      within(status)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Statuses', 'Pending', 'Confirmed', 'Completed', 'Cancelled']);
    await user.selectOptions(status, 'Cancelled');
    await waitFor(() => expect(bodyRows()).toHaveLength(4));
    expect(mine('/fleet/bookings').at(-1)!.query).toEqual({ page: '1', limit: '20', status: 'Cancelled' });
    expect(pager()).toBeNull();
  });

  it('says "Loading bookings…" until a page has its answer', async () => {
    const { user } = await openList();
    // Set after the first page has loaded, so it holds up the read of page 2. The loading text is
    // then looked for without waiting and has to be there right after the click.
    ctx.standin.faults.delay({ path: '/fleet/bookings', ms: 400 });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Loading bookings…')).toBeInTheDocument();
    await screen.findByText('Page 2 of 2');
  });

  it('opens the edit form from a row, from View and from Edit, but never from the action cell', async () => {
    const { user, router } = await openList();
    const row = rowOf('Water main repairs');
    // Cell 7 is the last of the eight columns, "Actions". A click on its empty space must not
    // count as a click on the row, which would open the form.
    const actionCell = within(row).getAllByRole('cell')[7]!;
    await user.click(actionCell);
    expect(pathOf(router)).toBe('/fleet/bookings');
    for (const name of ['View', 'Edit']) {
      expect(within(actionCell).getByRole('link', { name })).toHaveAttribute(
        'href',
        '/fleet/bookings/618/edit',
      );
    }
    await user.click(within(row).getAllByRole('cell')[1]!);
    expect(pathOf(router)).toBe('/fleet/bookings/618/edit');
    await heading('Edit Booking');
  });

  it('leads from the empty state to a new booking', async () => {
    keepBookings(0);
    const { user, router } = renderApp('/fleet/bookings');
    await user.click(await screen.findByRole('button', { name: 'Create first booking' }));
    expect(pathOf(router)).toBe('/fleet/bookings/new');
    await heading('New Booking');
  });

  // The other rows answer 200 with a body of the wrong shape. These must end in the failure line
  // too, with the app's own message because the body has none to show.
  it.each([
    ['a failure', 500, { success: false, message: 'Fleet database offline' }, 'Fleet database offline'],
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows the failure line with its message, never "No bookings found"',
    async (_, status, body, text) => {
      // The fault has to outlast the query's own retry: if it ended sooner, the second try would
      // bring the list and no line would appear.
      ctx.standin.faults.fail({ method: 'GET', path: '/fleet/bookings', status, body, times: Infinity });
      renderApp('/fleet/bookings');
      await heading('Fleet Bookings');
      const line = await findFailureLine('Failed to load bookings');
      expect(line).toHaveTextContent(text);
      expect(screen.queryByText('No bookings found')).toBeNull();
      expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
    },
  );
});

describe('quick actions', () => {
  it('confirm, then complete, each showing once the list is fetched again', async () => {
    const { user } = await openList();
    const ref = booking(617).booking_reference!;
    // Holds the status change open long enough to see the button disabled and to click it a second
    // time while the first request is still running.
    ctx.standin.faults.delay({ method: 'POST', path: '/fleet/bookings/status', ms: 300 });
    const confirm = within(rowOf(ref)).getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await user.click(confirm);
    await within(rowOf(ref)).findByRole('button', { name: 'Complete' });
    expect(within(rowOf(ref)).getByText('Confirmed', { selector: 'span' })).toBeInTheDocument();
    // Two clicks, yet one request: the second fell while the action was running.
    expect(mine('/fleet/bookings/status', 'POST').map((r) => r.body)).toEqual([
      { schedule_id: 617, status: 'Confirmed' },
    ]);
    await user.click(within(rowOf(ref)).getByRole('button', { name: 'Complete' }));
    await within(rowOf(ref)).findByText('Completed', { selector: 'span' });
    expect(within(rowOf(ref)).queryByRole('button', { name: /Confirm|Complete/ })).toBeNull();
    expect(booking(617).status).toBe('Completed');
  });

  it('leaves the row as it was after a refusal, with no message', async () => {
    const { user } = await openList();
    const ref = booking(617).booking_reference!;
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/bookings/status',
      status: 409,
      body: { success: false, message: 'The asset is booked elsewhere' },
    });
    const confirm = within(rowOf(ref)).getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    // The button becoming usable again marks the end of the refused request. Only from then on
    // does the absence of a message prove anything.
    await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByText('The asset is booked elsewhere')).toBeNull();
    expect(within(rowOf(ref)).getByText('Pending', { selector: 'span' })).toBeInTheDocument();
  });
});

describe('deleting a booking', () => {
  it('asks first, keeps the question open after a failure, then deletes and fetches again', async () => {
    const { user } = await openList();
    const ref = booking(617).booking_reference!;
    await user.click(within(rowOf(ref)).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Booking' });
    expect(dialog).toHaveTextContent('Delete this booking? This cannot be undone.');

    ctx.standin.faults.fail({
      method: 'DELETE',
      path: '/fleet/bookings/delete',
      status: 500,
      body: { message: 'Nope' },
    });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    const again = await within(dialog).findByRole('button', { name: 'Delete' });
    // Waits until the failed attempt is over. The dialog stays open with the backend's message, so
    // the same question can be answered again.
    await waitFor(() => expect(again).not.toHaveAttribute('aria-disabled'));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Nope');

    ctx.standin.faults.delay({ method: 'DELETE', path: '/fleet/bookings/delete', ms: 300 });
    await user.click(again);
    expect(again).toHaveAttribute('aria-disabled', 'true');
    // The message of the first attempt goes as soon as the second begins, and does not wait for
    // its outcome.
    expect(within(dialog).queryByRole('alert')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // A wait of its own after the dialog closes: the row leaves the table when the list has been
    // fetched again, which can be later.
    await waitFor(() => expect(bodyRows().some((r) => r.textContent?.includes(ref))).toBe(false));
    expect(bookings().some((b) => b.schedule_id === 617)).toBe(false);
    expect(mine('/fleet/bookings/delete', 'DELETE').at(-1)!.body).toEqual({ schedule_id: 617 });
  });

  it('steps back to the last page when the last row of the last page goes', async () => {
    // 21 bookings put a single row on page 2. Deleting it leaves 20, so page 2 no longer exists;
    // staying there would show an empty page, and the list must ask for page 1 instead.
    keepBookings(21);
    const { user } = renderApp('/fleet/bookings');
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    await user.click(within(bodyRows()[0]!).getByRole('button', { name: 'Delete' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pager()).toBeNull());
    expect(bodyRows()).toHaveLength(20);
    expect(mine('/fleet/bookings').at(-1)!.query).toEqual({ page: '1', limit: '20' });
  });
});

/** A field by its label, without the mark of a required one. */
const field = (label: string) =>
  screen.getByLabelText((text) => text.replace(/\*$/, '') === label) as HTMLInputElement;
/**
 * One option is "Select asset" and another can stand for the asset already set, so only more than
 * two show that the list of assets has arrived.
 */
const choicesShown = () =>
  waitFor(() => expect(within(field('Asset')).getAllByRole('option').length).toBeGreaterThan(2));
const saves = () => mine('/fleet/bookings/save', 'POST');

describe('the booking form', () => {
  it('creates a booking for the asset it was opened with: numbers as numbers, texts as typed, empties left out', async () => {
    // The history entry puts the asset page one step back. Ending on `/fleet/bookings` therefore
    // shows that a save goes to the list and does not return to where the user came from.
    const { user, router } = renderApp('/fleet/bookings/new?asset=302', { history: ['/fleet/assets/302'] });
    await heading('New Booking');
    await choicesShown();
    expect(field('Asset').value).toBe('302');
    expect(within(field('Asset')).getAllByRole('option')[0]).toHaveTextContent('Select asset');
    expect(field('Client ID')).toHaveAttribute('placeholder', 'Optional');
    await user.type(field('Client ID'), '12');
    await user.type(field('Purpose'), ' Pipe delivery ');
    await user.type(field('Start Date'), '2030-01-06');
    await user.type(field('End Date'), '2030-01-08');
    await user.click(screen.getByRole('button', { name: 'Create Booking' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/bookings'));
    // `toEqual` on the whole body also proves what is missing: driver, locations and notes were
    // left empty and are not sent. The typed "12" goes out as the number 12, and the purpose keeps
    // its outer blanks.
    expect(saves().at(-1)!.body).toEqual({
      stock_id: 302,
      client_id: 12,
      schedule_start_date: '2030-01-06',
      schedule_due_date: '2030-01-08',
      purpose: ' Pipe delivery ',
    });
    await heading('Fleet Bookings');
    await waitFor(() => expect(rowOf('Pipe delivery')).toBeDefined());
  });

  // Each row leaves out one thing the form insists on. The first fills in nothing at all and still
  // reads "Asset is required", so the asset is checked before the dates.
  it.each([
    ['no asset', {}, 'Asset is required'],
    ['no start date', { Asset: '302', 'End Date': '2030-01-08' }, 'Start date is required'],
    ['no end date', { Asset: '302', 'Start Date': '2030-01-06' }, 'End date is required'],
  ])('refuses %s in the banner and sends nothing', async (_, filled: Record<string, string>, message) => {
    const { user } = renderApp('/fleet/bookings/new');
    await heading('New Booking');
    await choicesShown();
    for (const [label, value] of Object.entries(filled)) {
      if (label === 'Asset') await user.selectOptions(field(label), value);
      else await user.type(field(label), value);
    }
    await user.click(screen.getByRole('button', { name: 'Create Booking' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(saves()).toHaveLength(0);
  });

  it('leaves a fraction in a whole-number field to the browser, which stops the submit', async () => {
    const { user } = renderApp('/fleet/bookings/new?asset=302');
    await heading('New Booking');
    // Typed as a user types it (jsdom checks the steps of a value set this way only).
    fireEvent.change(field('Driver ID'), { target: { value: '2.5' } });
    await user.click(screen.getByRole('button', { name: 'Create Booking' }));
    // Steps of 1 counted from a minimum of 0 allow 2 and 3 but not 2.5.
    expect(field('Driver ID').validity.stepMismatch).toBe(true);
    // The dates are empty as well, so had the submit handler run, the banner would now ask for a
    // start date. No alert means the browser stopped the submit before it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(saves()).toHaveLength(0);
  });

  it('shows the backend’s refusal, else "Failed to save", keeping every value', async () => {
    const { user } = renderApp('/fleet/bookings/new?asset=302');
    await heading('New Booking');
    // The end lies two days before the start. The form lets this pass, and the refusal comes back
    // from the backend, hence the wait for the alert.
    await user.type(field('Start Date'), '2030-01-08');
    await user.type(field('End Date'), '2030-01-06');
    await user.click(screen.getByRole('button', { name: 'Create Booking' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The end date cannot be before the start date',
    );
    ctx.standin.faults.fail({ path: '/fleet/bookings/save', status: 500 });
    await user.click(screen.getByRole('button', { name: 'Create Booking' }));
    // The alert of the first attempt may still be showing, so the test waits for the text to
    // change; merely finding an alert could return the old one.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Failed to save'));
    expect(field('End Date').value).toBe('2030-01-06');
    expect(field('Asset').value).toBe('302');
  });

  it('edits a stored booking: filled when it arrives, an emptied field cleared, the asset kept when not among the choices', async () => {
    const b = booking(618);
    // An asset beyond the first 100 of the choice.
    ctx.standin.state.fleet.assets.push({
      ...ctx.standin.state.fleet.assets[0]!,
      stock_id: 1,
      item_name: 'Old compressor',
    });
    b.stock_id = 1;
    // Leaves asset 1 out of the choices while the booking still refers to it. Its option can then
    // only come from the name delivered with the booking itself.
    ctx.standin.faults.fail({
      path: '/fleet/assets',
      status: 200,
      body: { success: true, data: ctx.standin.state.fleet.assets.filter((a) => a.stock_id !== 1) },
    });
    const { user, router } = renderApp('/fleet/bookings/618/edit', { history: ['/fleet/bookings'] });
    await heading('Edit Booking');
    // The heading also shows while the booking is loading, so a filled field is the sign that the
    // record has arrived.
    await waitFor(() => expect(field('Client ID').value).toBe('11'));
    expect(field('Driver ID').value).toBe('23');
    expect(field('Start Date').value).toBe(b.schedule_start_date);
    expect(field('Pickup Location').value).toBe(b.pickup_location);
    await choicesShown();
    expect(field('Asset').value).toBe('1');
    expect(within(field('Asset')).getByRole('option', { selected: true })).toHaveTextContent(
      'Old compressor',
    );
    await user.clear(field('Driver ID'));
    await user.clear(field('Pickup Location'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/bookings'));
    // An emptied number is sent as null and an emptied text as an empty string, because leaving
    // the key out would not say that the stored value is to go. A new booking, by contrast, leaves
    // its empty fields out.
    expect(saves().at(-1)!.body).toEqual({
      schedule_id: 618,
      stock_id: 1,
      client_id: 11,
      driver_id: null,
      schedule_start_date: b.schedule_start_date,
      schedule_due_date: b.schedule_due_date,
      purpose: b.purpose,
      pickup_location: '',
      dropoff_location: b.dropoff_location,
    });
    expect(booking(618)).not.toHaveProperty('driver_id');
    expect(booking(618)).not.toHaveProperty('pickup_location');
  });

  // Neither text counts as the id of a stored booking, so the form opens empty and the backend is
  // not asked for a record.
  it.each(['0', 'abc'])('opens /fleet/bookings/%s/edit as a new booking', async (id) => {
    const asked = mine('/fleet/bookings/view').length;
    renderApp(`/fleet/bookings/${id}/edit`);
    await heading('New Booking');
    expect(screen.getByRole('button', { name: 'Create Booking' })).toBeInTheDocument();
    expect(mine('/fleet/bookings/view')).toHaveLength(asked);
  });

  it('goes one step back on Cancel and on the back arrow, saving nothing', async () => {
    for (const name of ['Cancel', 'Back']) {
      const { user, router, view } = renderApp('/fleet/bookings/new', { history: ['/fleet/trips'] });
      await heading('New Booking');
      await user.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(pathOf(router)).toBe('/fleet/trips'));
      // Takes the first app off the page before the next is rendered; otherwise the second round
      // would find two of each heading and button.
      view.unmount();
    }
    expect(saves()).toHaveLength(0);
  });

  it.each([
    ['a failure', 404, { success: false, message: 'Booking not found' }, 'Booking not found'],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])('after %s offers no fields, only the failure and a retry', async (_, status, body, text) => {
    // Two failures cover the first read and the query's one automatic retry. The read started by
    // the Retry button is the third and gets the stored booking.
    ctx.standin.faults.fail({ path: '/fleet/bookings/view', status, body, times: 2 });
    const { user } = renderApp('/fleet/bookings/618/edit');
    await heading('Edit Booking');
    const panel = await screen.findByRole('alert', {}, AFTER_RETRY);
    expect(panel).toHaveTextContent('Could not load the booking');
    expect(panel).toHaveTextContent(text);
    // With no fields on screen there is nothing to submit, so blanks cannot be saved over a
    // booking that was never read.
    expect(screen.queryByLabelText(/Client ID/)).toBeNull();
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(field('Client ID').value).toBe('11'));
  });
});
