import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { requestsSettled } from '../../../test/openRequests';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { TABS } from './FleetAssetDetail';

const ctx = useStandinHost();
/**
 * Longer than Testing Library's default wait of one second: a failed load is asked a second time
 * before the screen settles, and that pause has to fit in.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // A copy taken before the first test runs. Holding the live object instead would let a test's
  // edits change the seed itself.
  seeded = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  // Cloned again for each test: handing over the seed itself would carry one test's edits into the
  // next.
  ctx.standin.state.fleet = structuredClone(seeded);
});

const fleet = () => ctx.standin.state.fleet;
const asset = (id: number) => fleet().assets.find((a) => a.stock_id === id)!;
/**
 * Counts only fleet calls that carry this file's token, so that whole lists can be compared
 * exactly. Uploads and deletes have to be asked for by their method.
 */
const mine = (method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) =>
      r.method === method && r.headers.authorization === `Bearer ${token}` && r.path.startsWith('/fleet'),
  );
/**
 * Keeps order and repeats, which is how a retry or a refetch is seen: a load that fails twice
 * gives the same path two times.
 */
const paths = (method = 'GET') => mine(method).map((r) => r.path);
/**
 * Waits long enough for a heading that appears only once a retry has failed too.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
/**
 * Looked up afresh on every call, because the panel's content and label change with the tab.
 */
const panel = () => screen.getByRole('tabpanel');
/** Text as a reader sees it: the money format's no-break spaces as plain ones. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');
/**
 * A row's texts run together with nothing between them: the name Tyres, the amount R 18 451 and
 * the date read as "TyresR 18 4512026-02-03". It throws while the list is not drawn or has no
 * rows, so callers that may be early wrap it in waitFor.
 */
const cards = (list: string) =>
  within(within(panel()).getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((li) => plain(li.textContent));

/**
 * Resolves once the asset's name is the page heading, so the record has arrived and the tabs can
 * be clicked.
 */
async function openAsset(id: number) {
  const app = renderApp(`/fleet/assets/${id}`);
  await heading(asset(id).item_name);
  return app;
}
/**
 * Proves only that the tab is selected. Its rows may still be on their way, so a caller waits for
 * those itself.
 */
const openTab = async (app: ReturnType<typeof renderApp>, name: string) => {
  await app.user.click(screen.getByRole('tab', { name }));
  expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
};

describe('the asset detail', () => {
  it('shows the header and the overview, fetching the asset alone until a tab is opened', async () => {
    const a = asset(301);
    a.notes = 'Canopy keys at the yard office.\nSpare wheel under the load bin.';
    // The half shows the rounding to whole rand: 689899.5 is expected as R 689 900 below.
    a.purchase_price = 689899.5;
    await openAsset(301);
    // An exact list, not a containment check: a tab that loaded its records early would add a path
    // here.
    expect(paths()).toEqual(['/fleet/assets/view']);
    expect(mine()[0]!.query).toEqual({ id: '301' });
    expect(screen.getByText('CA 412-873 · LV-001 · Toyota Hilux')).toBeInTheDocument();
    expect(screen.getByText('In Use')).toHaveClass('bg-blue-100');
    expect(screen.getByRole('link', { name: 'Edit' })).toHaveAttribute('href', '/fleet/assets/301/edit');
    expect(screen.getByRole('link', { name: 'Back to assets' })).toHaveAttribute('href', '/fleet/assets');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(TABS.map((t) => t.label));
    // The comparison with TABS ties the screen to the constant; this written-out list also fails
    // if the constant's labels or order change. The tab whose id is history is labelled Status.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Overview',
      'Expenses',
      'Revenue',
      'Bookings',
      'Trips',
      'Checklist',
      'Documents',
      'Gallery',
      'Status',
    ]);
    // Pairs each label with the element right after it, so a value under the wrong label fails
    // too.
    const terms = Array.from(panel().querySelectorAll('dt'), (dt) => [
      dt.textContent,
      plain(dt.nextElementSibling?.textContent),
    ]);
    // Notes come last because they are drawn as a card of their own after the others. The mileage
    // is formatted here with the running machine's locale, so its grouping mark is not fixed.
    expect(terms).toEqual([
      ['Make / Model', 'Toyota Hilux'],
      ['Year', '2021'],
      ['Registration', 'CA 412-873'],
      ['Serial / VIN', 'AHTKB3CD902345671'],
      ['License Expiry', a.license_date],
      ['Mileage', `${new Intl.NumberFormat().format(86420)} km`],
      ['IMEI', '358762104512345'],
      ['Category', 'Light Vehicles'],
      ['Purchase Date', a.purchase_date],
      ['Purchase Price', 'R 689 900'],
      ['Insurance No.', a.insurance_number],
      ['Insurance Expiry', a.insurance_expiry],
      ['Notes', a.notes],
    ]);
    // The text holds its line break whatever the style; this class is what makes the break
    // visible.
    expect(within(panel()).getByText(/Canopy keys/)).toHaveClass('whitespace-pre-line');
    // The list of paths is read once more after everything has settled, to catch a request sent
    // later than the heading.
    await requestsSettled();
    expect(paths()).toEqual(['/fleet/assets/view']);
  });

  it('leaves out what an asset lacks, keeps a 0, and draws a truck without a picture', async () => {
    const a = asset(328);
    // Both zeros must stay and the empty notes must go: only null, undefined and the empty string
    // count as absent, so a plain truthiness test in the screen would fail here.
    Object.assign(a, { mileage: 0, purchase_price: 0, notes: '' });
    delete a.reg_number;
    delete a.make_model;
    await openAsset(328);
    // With no registration and no make, the identity line is the asset number alone. The match is
    // on the whole text, so a leftover separator would fail.
    expect(screen.getByText('LV-009')).toBeInTheDocument();
    const labels = Array.from(panel().querySelectorAll('dt'), (dt) => dt.textContent);
    expect(labels).toContain('Mileage');
    expect(labels).not.toContain('Make / Model');
    expect(labels).not.toContain('Notes');
    expect(within(panel()).getByText('0 km')).toBeInTheDocument();
    // Matches on the DD's whole text, passed through plain so that the kind of space after the R
    // does not matter.
    expect(
      within(panel()).getByText((_, el) => el?.tagName === 'DD' && plain(el.textContent) === 'R 0'),
    ).toBeInTheDocument();
    // An image with an empty alt has the role presentation, so finding none means no picture was
    // drawn. The truck is hidden from role queries and does not count.
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  // These become 0, NaN and -4. None is above 0, NaN included since its comparisons are false, so
  // the screen that would ask for the asset is never mounted.
  it.each([['0'], ['abc'], ['-4']])('says "Asset not found." for the id %s without a request', async (id) => {
    renderApp(`/fleet/assets/${id}`);
    await heading('Asset not found.');
    await requestsSettled();
    expect(paths()).toEqual([]);
  });

  it('says "Asset not found." after the asset fails twice, keeping the fleet frame', async () => {
    renderApp('/fleet/assets/999');
    expect(await screen.findByText('Loading asset…')).toBeInTheDocument();
    await heading('Asset not found.');
    // Two calls for one opening: the first answer and one retry. The not-found text comes only
    // after the second.
    expect(paths()).toEqual(['/fleet/assets/view', '/fleet/assets/view']);
    expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
  });

  it.each(WRONG_RECORD_ANSWERS)('treats %s as a failed load, never as no asset', async (_, body) => {
    // The status is 200, so it is the body's shape alone that makes the load fail. Failing without
    // limit covers the retry as well, which would otherwise bring the real asset.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/assets/view',
      status: 200,
      body,
      times: Infinity,
    });
    renderApp('/fleet/assets/301');
    await heading('Failed to load the asset');
    expect(screen.getByRole('alert')).toHaveTextContent(UNEXPECTED_RESPONSE);
    // The not-found text is kept for a 404; an answer that cannot be read says nothing about
    // whether the asset exists.
    expect(screen.queryByText('Asset not found.')).toBeNull();
  });

  it('moves between tabs with the arrow keys, Home and End', async () => {
    const { user } = await openAsset(301);
    screen.getByRole('tab', { name: 'Overview' }).focus();
    // Left from the first tab wraps round to the last, and the selection moves along with the
    // focus.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Status' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'Status' })).toHaveAttribute('aria-selected', 'true');
    // Home goes back to Overview, at index 0, and one step right lands on Expenses.
    await user.keyboard('{Home}{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Expenses' })).toHaveFocus();
    await waitFor(() => expect(within(panel()).getByRole('list', { name: 'Expenses' })).toBeInTheDocument());
  });
});

describe('the list tabs', () => {
  it('fetch each list once its tab opens, with the asset and 20 at most, and show it again at once', async () => {
    const app = await openAsset(301);
    const tabs: [tab: string, path: string][] = [
      ['Expenses', '/fleet/expenses'],
      ['Revenue', '/fleet/revenue'],
      ['Bookings', '/fleet/bookings'],
      ['Trips', '/fleet/trips'],
    ];
    for (const [name, path] of tabs) {
      await openTab(app, name);
      await waitFor(() => expect(paths()).toContain(path));
      // Query values are recorded as text. The asset's id has to be sent, or the tab would list
      // the whole fleet's records.
      expect(mine().find((r) => r.path === path)!.query).toEqual({ limit: '20', stock_id: '301' });
    }
    // Compared as sets, so order and repeats do not matter, but a path outside these five would
    // fail.
    expect(new Set(paths())).toEqual(new Set(['/fleet/assets/view', ...tabs.map(([, p]) => p)]));
    // Back on a tab: its rows at once, fetched again behind them.
    ctx.standin.faults.delay({ path: '/fleet/trips', ms: 500 });
    await openTab(app, 'Expenses');
    await openTab(app, 'Trips');
    // Read without waiting while the trips answer is held back for 500 ms, so these rows can only
    // come from the cache.
    expect(within(panel()).getByRole('list', { name: 'Trips' })).toBeInTheDocument();
    // One call from the first opening and one from the return, which shows that cached rows are
    // still refreshed.
    await waitFor(() => expect(paths().filter((p) => p === '/fleet/trips')).toHaveLength(2));
  });

  it('write expenses and revenue in whole rand, bookings with their fallback and trips with their distance', async () => {
    const finance = fleet().finance;
    // The asset's seeded rows are taken out first, so the cards can be compared as a whole list.
    finance.expenses = finance.expenses.filter((e) => e.stock_id !== 309);
    // The spread fills the fields this test does not care about from another asset's row, so at
    // least one must be left after the filter. The amount 18450.5 rounds up to 18 451, and without
    // a category nothing follows the date.
    finance.expenses.push({
      ...finance.expenses[0]!,
      transactions_id: 990,
      stock_id: 309,
      name: 'Tyres',
      amount: 18450.5,
      date: '2026-02-03',
      category_id: undefined,
    });
    finance.revenue = finance.revenue.filter((r) => r.stock_id !== 309);
    // Just under the half, so it rounds down: 2499.49 becomes 2 499.
    finance.revenue.push({
      ...finance.revenue[0]!,
      revenue_id: 991,
      stock_id: 309,
      name: 'Hire',
      amount: 2499.49,
      date: '2026-02-04',
    });
    const ops = fleet().operations;
    ops.bookings = ops.bookings.filter((b) => b.stock_id !== 309);
    // With no client the card falls back to the title Booking.
    ops.bookings.push({
      ...ops.bookings[0]!,
      schedule_id: 992,
      stock_id: 309,
      client_id: undefined,
      status: 'Confirmed',
      schedule_start_date: '2026-03-01',
      schedule_due_date: '2026-03-04',
    });
    ops.trips = ops.trips.filter((t) => t.stock_id !== 309);
    // Two trips that differ in the distance: 0 is a real value and reads "0 km", while undefined
    // leaves the distance off the card.
    ops.trips.push(
      {
        ...ops.trips[0]!,
        trip_id: 993,
        stock_id: 309,
        address_from: 'Yard',
        address_to: 'Quarry',
        distance: 0,
        status: 'Completed',
      },
      {
        ...ops.trips[0]!,
        trip_id: 994,
        stock_id: 309,
        address_from: 'Quarry',
        address_to: 'Site',
        distance: undefined,
        status: 'Pending',
      },
    );
    const app = await openAsset(309);
    await openTab(app, 'Expenses');
    await waitFor(() => expect(cards('Expenses')).toEqual(['TyresR 18 4512026-02-03']));
    await openTab(app, 'Revenue');
    await waitFor(() => expect(cards('Revenue')).toEqual(['HireR 2 4992026-02-04']));
    expect(
      within(panel()).getByText((_, el) => el?.tagName === 'SPAN' && plain(el.textContent) === 'R 2 499'),
    ).toHaveClass('text-green-700');
    await openTab(app, 'Bookings');
    await waitFor(() => expect(cards('Bookings')).toEqual(['BookingConfirmed2026-03-01 → 2026-03-04']));
    await openTab(app, 'Trips');
    // The count is settled first, then each card is looked for by content, so the order of the two
    // trips is not fixed here.
    await waitFor(() => expect(cards('Trips')).toHaveLength(2));
    expect(cards('Trips')).toContain('Yard → QuarryCompleted0 km');
    expect(cards('Trips')).toContain('Quarry → SitePending');
  });

  it('show a category after the date, at most 20 cards, the empty text while loading and the failure line when failed', async () => {
    const finance = fleet().finance;
    finance.expenses = finance.expenses.filter((e) => e.stock_id !== 303);
    // More rows than the limit of 20, so the count further down shows the cut.
    for (let i = 0; i < 35; i += 1) {
      finance.expenses.push({
        ...finance.expenses[0]!,
        transactions_id: 2000 + i,
        stock_id: 303,
        category_id: 1,
      });
    }
    const category = finance.expenseCategories.find((c) => c.category_id === 1)!.name;
    const app = await openAsset(303);
    // Set before the tab opens, so the loading state lasts long enough to be read on the next
    // lines.
    ctx.standin.faults.delay({ path: '/fleet/expenses', ms: 300 });
    await openTab(app, 'Expenses');
    expect(within(panel()).getByText('No expenses recorded')).toBeInTheDocument();
    await waitFor(() => expect(cards('Expenses')).toHaveLength(20));
    expect(cards('Expenses')[0]).toContain(` · ${category}`);
    // The tab offers no paging: the rows past the first 20 are not reachable from the panel.
    expect(within(panel()).queryByRole('navigation')).toBeNull();

    ctx.standin.faults.fail({ path: '/fleet/revenue', status: 500, times: Infinity });
    await openTab(app, 'Revenue');
    // Waits for the retry to go out, since the failure line is not due until that has failed as
    // well.
    await waitFor(() => expect(paths().filter((p) => p === '/fleet/revenue')).toHaveLength(2), AFTER_RETRY);
    expect(await findFailureLine('Failed to load revenue')).toBeInTheDocument();
    // A failed load must not read as an asset without revenue.
    expect(within(panel()).queryByText('No revenue recorded')).toBeNull();
    await openTab(app, 'Bookings');
    await waitFor(() => expect(within(panel()).getByText('No bookings')).toBeInTheDocument());
  });

  it.each([
    ['Expenses', 'Add Expense', '/fleet/expenses/new?asset=312'],
    ['Revenue', 'Add Revenue', '/fleet/revenue/new?asset=312'],
    ['Bookings', 'New Booking', '/fleet/bookings/new?asset=312'],
    ['Trips', 'Log Trip', '/fleet/trips/new?asset=312'],
  ])('%s: "%s" opens its form for this asset', async (tabName, action, to) => {
    const app = await openAsset(312);
    await openTab(app, tabName);
    await app.user.click(within(panel()).getByRole('link', { name: action }));
    // Path and search are joined because the form learns which asset to preselect from the search
    // part.
    await waitFor(() => expect(`${pathOf(app.router)}${app.router.state.location.search}`).toBe(to));
  });

  it('shows a trip saved on its form when the tab opens again', async () => {
    const app = await openAsset(303);
    await openTab(app, 'Trips');
    // Waits on the cache entry and not on the screen, because the empty text also shows while
    // loading. Counting earlier could take an unfinished load for no trips.
    await waitFor(() =>
      expect(app.queryClient.getQueryState(['fleet', 'trips', { stock_id: 303 }])?.status).toBe('success'),
    );
    // The query form gives 0 where there are no rows, where the get form would throw.
    const before = within(panel()).queryAllByRole('listitem').length;
    await app.user.click(within(panel()).getByRole('link', { name: 'Log Trip' }));
    await heading('Log Trip');
    expect(screen.getByRole('combobox', { name: 'Asset' })).toHaveValue('303');
    await app.user.type(screen.getByRole('textbox', { name: 'From' }), 'Karoo Build yard');
    await app.user.type(screen.getByRole('textbox', { name: 'To' }), 'Laingsburg N1 camp');
    await app.user.click(screen.getByRole('button', { name: 'Log Trip' }));
    await heading('Fleet Trips');
    // Moves within the same app, so the query cache from before the save is still there and could
    // show the old rows.
    await app.router.navigate('/fleet/assets/303');
    await heading(asset(303).item_name);
    await openTab(app, 'Trips');
    await waitFor(() => expect(cards('Trips')).toHaveLength(before + 1));
    expect(cards('Trips')).toContainEqual(expect.stringContaining('Karoo Build yard → Laingsburg N1 camp'));
  });
});

describe('the documents, gallery and status tabs', () => {
  it('lists documents, uploads three chosen files in one request, and removes one without a question', async () => {
    const app = await openAsset(314);
    await openTab(app, 'Documents');
    await waitFor(() => expect(cards('Documents')[0]).toContain('Undercarriage inspection.jpg'));
    expect(cards('Documents')).toContainEqual(
      expect.stringContaining('CAT 320 GC operator manual <excerpt>.pdf'),
    );
    // Named files with next to no content: the test looks at how they are sent, not at what they
    // hold.
    const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' });
    await app.user.upload(screen.getByLabelText('Document files'), [
      pdf('a.pdf'),
      pdf('b.pdf'),
      pdf('c.pdf'),
    ]);
    // Two seeded documents and the three new ones.
    await waitFor(() => expect(cards('Documents')).toHaveLength(5));
    const uploads = mine('POST').filter((r) => r.path === '/fleet/assets/documents');
    expect(uploads).toHaveLength(1);
    // Reads the field names out of the multipart body. A plain field gives its name, as in
    // stock_id; a file gives name and file name, as in documents[]:a.pdf. The order is kept, so
    // the asset's id is checked to come first.
    const parts = Array.from(
      String(uploads[0]!.body).matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?/g),
      ([, n, f]) => (f === undefined ? n : `${n}:${f}`),
    );
    expect(parts).toEqual(['stock_id', 'documents[]:a.pdf', 'documents[]:b.pdf', 'documents[]:c.pdf']);

    // Holds the delete open so that the second click below falls while the first is still running.
    ctx.standin.faults.delay({ method: 'DELETE', path: '/fleet/assets/documents/delete', ms: 300 });
    const remove = within(panel()).getByRole('button', { name: 'Remove Undercarriage inspection.jpg' });
    await app.user.click(remove);
    // The button is marked with aria-disabled, which does not stop clicks by itself, so the
    // handler has to ignore the second one. The single recorded delete proves that it does.
    expect(remove).toHaveAttribute('aria-disabled', 'true');
    await app.user.click(remove);
    await waitFor(() => expect(cards('Documents')).toHaveLength(4));
    const deletes = mine('DELETE').filter((r) => r.path === '/fleet/assets/documents/delete');
    expect(deletes.map((r) => r.body)).toEqual([{ document_id: 5107 }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the gallery as square tiles of the pictures’ addresses, and uploads chosen images', async () => {
    const app = await openAsset(301);
    await openTab(app, 'Gallery');
    // These are found by the role img, so they need a text alternative, unlike the header's
    // picture with its empty alt. Searching the panel alone leaves the header out.
    await waitFor(() => expect(within(panel()).getAllByRole('img')).toHaveLength(3));
    const tiles = within(panel()).getAllByRole('img');
    for (const img of tiles) {
      // The addresses must be complete ones on the backend's host, not paths relative to the app.
      expect(img.getAttribute('src')).toMatch(new RegExp(`^${ctx.standin.origin}/uploads/fleet/images/`));
      expect(img).toHaveClass('object-cover');
      expect(img.parentElement).toHaveClass('aspect-square');
    }
    const input = screen.getByLabelText('Image files');
    expect(input).toHaveAttribute('accept', 'image/*');
    await app.user.upload(input, [new File([new Uint8Array(8)], 'front.png', { type: 'image/png' })]);
    await waitFor(() => expect(within(panel()).getAllByRole('img')).toHaveLength(4));
  });

  it('says why an upload failed, keeps the list as it was, and shows an empty text for an asset without files', async () => {
    const app = await openAsset(303);
    await openTab(app, 'Documents');
    await waitFor(() => expect(within(panel()).getByText('No documents uploaded')).toBeInTheDocument());
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/assets/documents',
      status: 500,
      body: { message: 'Disk full' },
    });
    await app.user.upload(screen.getByLabelText('Document files'), new File(['x'], 'x.pdf'));
    // The failing upload must have been sent before the list is checked, or the empty text would
    // be there simply because nothing had happened yet.
    await waitFor(() => expect(mine('POST').some((r) => r.path === '/fleet/assets/documents')).toBe(true));
    expect(within(panel()).getByText('No documents uploaded')).toBeInTheDocument();
    expect(await within(panel()).findByRole('alert')).toHaveTextContent('Disk full');
    await openTab(app, 'Gallery');
    await waitFor(() => expect(within(panel()).getByText('No images uploaded')).toBeInTheDocument());
  });

  it('lists the status history with coloured badges and notes, or says there is none', async () => {
    const app = await openAsset(326);
    await openTab(app, 'Status');
    await waitFor(() =>
      expect(within(panel()).getByRole('list', { name: 'Status history' })).toBeInTheDocument(),
    );
    const entries = fleet().statusHistory.filter((h) => h.stock_id === 326);
    expect(cards('Status history')).toHaveLength(entries.length);
    expect(cards('Status history')[0]).toContain('Under Maintenance');
    expect(within(panel()).getAllByText('Under Maintenance')[0]).toHaveClass('bg-amber-100');
    expect(
      within(panel()).getByText('Battery bank replaced under warranty; waiting for collection.'),
    ).toBeInTheDocument();
    // Changes the backend behind the screen's back. Leaving the tab and coming back makes it ask
    // again, and the wait allows for the older entries showing until the answer arrives.
    fleet().statusHistory = fleet().statusHistory.filter((h) => h.stock_id !== 326);
    await openTab(app, 'Overview');
    await openTab(app, 'Status');
    await waitFor(() => expect(within(panel()).getByText('No status changes recorded')).toBeInTheDocument());
  });
});

describe('the checklist tab', () => {
  it('marks the stored answers stale after a save, keeps unsaved answers across tabs, and is blank without modules', async () => {
    const app = await openAsset(303);
    await openTab(app, 'Checklist');
    const group = await within(panel()).findByRole('group', { name: 'Seatbelts' }, AFTER_RETRY);
    // An exact path, so the calls for the modules and for the bulk save are not counted as reads
    // of the answers.
    await waitFor(() => expect(paths().filter((p) => p === '/fleet/checklists')).toHaveLength(1));
    expect(within(panel()).queryByText(/Notes|Tread above/)).toBeNull();
    expect(within(panel()).queryByRole('textbox')).toBeNull();
    // This choice lives in the screen only; nothing is sent until Save Checklist is pressed.
    await app.user.click(within(group).getByRole('button', { name: 'No' }));
    expect(within(group).getByRole('button', { name: 'Yes' })).toHaveClass('bg-gray-100');
    await openTab(app, 'Documents');
    await openTab(app, 'Checklist');
    await waitFor(() => expect(paths().filter((p) => p === '/fleet/checklists')).toHaveLength(2));
    // The refetched answers must have arrived before the next check, since it is their arrival
    // that could overwrite the unsaved No.
    await requestsSettled();
    // Looked up again because the tab was taken down in between; the earlier group element is no
    // longer on the page.
    const again = within(panel()).getByRole('group', { name: 'Seatbelts' });
    expect(within(again).getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true');

    await app.user.click(within(panel()).getByRole('button', { name: 'Save Checklist' }));
    // The third read follows the save itself, with no change of tab: saving marks the stored
    // answers stale.
    await waitFor(() => expect(paths().filter((p) => p === '/fleet/checklists')).toHaveLength(3));
    await requestsSettled();
    expect(screen.queryByText('Saved!')).toBeNull();
    expect(within(again).getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true');

    fleet().checklists.modules.forEach((m) => (m.active = false));
    // Dropped from the cache so that the tab must ask again and learns that no module is active.
    app.queryClient.removeQueries({ queryKey: ['fleet', 'checklist-modules'] });
    await openTab(app, 'Overview');
    await openTab(app, 'Checklist');
    await waitFor(() => expect(paths().filter((p) => p === '/fleet/checklists/modules')).toHaveLength(2));
    await requestsSettled();
    // With no active module the panel holds nothing at all, not even an empty text or a save
    // button.
    expect(panel()).toBeEmptyDOMElement();
  });

  it.each([
    [
      'the backend’s message',
      { success: false, message: 'Checklists are locked for audit' },
      'Checklists are locked for audit',
    ],
    ['a fixed text without one', undefined, 'Failed to save checklist'],
  ])('says why a save failed beside the button: %s', async (_, body, text) => {
    const app = await openAsset(303);
    await openTab(app, 'Checklist');
    const group = await within(panel()).findByRole('group', { name: 'Seatbelts' }, AFTER_RETRY);
    await app.user.click(within(group).getByRole('button', { name: 'Yes' }));
    // Set after the tab has loaded, and for the save alone. With an undefined body there is no
    // message to show, so the fixed text is expected.
    ctx.standin.faults.fail({ method: 'POST', path: '/fleet/checklists/bulk', status: 500, body });
    await app.user.click(within(panel()).getByRole('button', { name: 'Save Checklist' }));
    expect(await within(panel()).findByRole('alert')).toHaveTextContent(text);
    // A failed save keeps the choice, so the user can press save again without answering anew.
    expect(within(group).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
    await app.user.click(within(panel()).getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(within(panel()).queryByRole('alert')).toBeNull());
  });

  it('shows answers saved on the checklist page, and the page shows those saved here', async () => {
    const app = renderApp('/fleet/checklists');
    await heading('Fleet Checklists');
    await app.user.click(await screen.findByRole('button', { name: asset(303).item_name }, AFTER_RETRY));
    const onPage = await screen.findByRole('group', { name: 'Seatbelts' }, AFTER_RETRY);
    await app.user.click(within(onPage).getByRole('button', { name: 'No' }));
    await app.user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    // Waits for the page to confirm the save before moving on; leaving sooner could let the tab
    // read the answers from before it.
    await screen.findByRole('button', { name: 'Saved!' });

    await app.router.navigate('/fleet/assets/303');
    await heading(asset(303).item_name);
    await openTab(app, 'Checklist');
    const onTab = await within(panel()).findByRole('group', { name: 'Seatbelts' }, AFTER_RETRY);
    await waitFor(() =>
      expect(within(onTab).getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // Takes the group's first button, which is Yes, as the check on the page at the end confirms.
    await app.user.click(
      within(panel()).getByRole('group', { name: 'Hooter and reverse alarm' }).querySelector('button')!,
    );
    await app.user.click(within(panel()).getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(fleet().checklists.answers.filter((a) => a.stock_id === 303)).toHaveLength(2));

    await app.router.navigate('/fleet/checklists');
    await heading('Fleet Checklists');
    await app.user.click(await screen.findByRole('button', { name: asset(303).item_name }, AFTER_RETRY));
    const hooter = await screen.findByRole('group', { name: 'Hooter and reverse alarm' }, AFTER_RETRY);
    // The group can be drawn before its stored answer is in, so the pressed state is waited for.
    await waitFor(() =>
      expect(within(hooter).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true'),
    );
  });
});
