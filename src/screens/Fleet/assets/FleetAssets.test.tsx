import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { setAssetPaging } from '../../../../standin/modules/fleetAssets';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { requestsSettled } from '../../../test/openRequests';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';
import { FLEET_TABS } from '../FleetShell';

/**
 * Hooks, tests and helpers read ctx.standin and ctx.host when they run; nothing reads them while
 * the module loads.
 */
const ctx = useStandinHost();
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 4000 };

/**
 * Goes to the host before each test and is also what listRequests matches the authorization header
 * against.
 */
let token = '';
let seeded: StandinFleet;
// The snapshot is taken before the first test, and as a deep copy, so that tests which edit or add
// assets cannot reach it.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// Cloned again for each test: handing out seeded itself would let one test's deletions or renamed
// statuses leak into the next.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/** This test's asset list requests, with their query parameters. */
const listRequests = () =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === '/fleet/assets' && r.method === 'GET' && r.headers.authorization === `Bearer ${token}`,
  );
const heading = (name: string | RegExp, wait?: { timeout: number }) =>
  screen.findByRole('heading', { level: 1, name }, wait);
const fleetNav = () => screen.getByRole('navigation', { name: 'Fleet' });
/**
 * Gives null when no entry is marked, which the /fleet/tracker case relies on, and throws when
 * more than one is marked.
 */
const activeEntry = () => within(fleetNav()).queryByRole('link', { current: 'page' });
const table = () => screen.getByRole('table', { name: 'Fleet assets' });
/**
 * The first row holds the column headers, so it is dropped.
 */
const bodyRows = () => within(table()).getAllByRole('row').slice(1);
/**
 * Finds the first row on the current page that contains the text anywhere, so the text must be
 * distinctive. With no such row, the within() around it throws.
 */
const rowOf = (text: string) => bodyRows().find((r) => r.textContent?.includes(text))!;
/**
 * Texts are joined without separators inside a cell: a name and the asset number below it read as
 * one string, as in "CabLV-009".
 */
const cells = (text: string) =>
  within(rowOf(text))
    .getAllByRole('cell')
    .map((c) => c.textContent);

/**
 * The count reads 0 until the list is answered, so waiting for 31 proves that the rows are real. A
 * test that changes the number of assets or the paging cannot start here.
 */
async function openList() {
  const app = renderApp('/fleet/assets');
  await heading('Fleet Assets');
  await screen.findByText('31 total assets');
  return app;
}

describe('the fleet frame', () => {
  // Going back one step must reach /activities. Had the redirect pushed an entry instead of
  // replacing one, the step would end on /fleet.
  it('lands on the live map, replacing /fleet in the history', async () => {
    const { router } = renderApp('/fleet', { history: ['/activities'] });
    await heading('Live Map');
    expect(pathOf(router)).toBe('/fleet/tracking/map');
    expect(activeEntry()).toHaveTextContent('Live Map');
    await act(() => router.navigate(-1));
    expect(pathOf(router)).toBe('/activities');
  });

  // Expected labels and addresses come from FLEET_TABS itself, so this pins their order, the
  // /fleet/ prefix and the extra first link rather than the wording.
  it('lists the eighteen entries in order, each leading below /fleet, after a back link to the dashboard', async () => {
    renderApp('/fleet/dashboard');
    await heading('Fleet Dashboard');
    const links = within(fleetNav()).getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['Dashboard', ...FLEET_TABS.map((t) => t.label)]);
    expect(links[0]).toHaveAttribute('href', '/');
    expect(links.slice(1).map((l) => l.getAttribute('href'))).toEqual(
      FLEET_TABS.map((t) => `/fleet/${t.path}`),
    );
  });

  // Deep paths mark the section they belong to, and /fleet/QUOTES/new shows that letter case does
  // not matter. A null entry means that the frame is drawn with nothing marked.
  it.each([
    ['/fleet/assets/317', 'Bell 315SJ TLB', 'Assets'],
    ['/fleet/assets/301/edit', 'Edit Asset', 'Assets'],
    ['/fleet/quotes/5/edit', 'Edit Quote', 'Quotes'],
    ['/fleet/QUOTES/new', 'New Quote', 'Quotes'],
    ['/fleet/tracking/devices', 'GPS Devices', 'Devices'],
    ['/fleet/tracker', 'Fleet Tracking', null],
  ])('%s shows %s inside the frame, marking %s', async (path, title, entry) => {
    renderApp(path);
    await heading(title);
    // Anchored at both ends because a plain string would also match inside a longer label.
    if (entry === null) expect(activeEntry()).toBeNull();
    else expect(activeEntry()).toHaveTextContent(new RegExp(`^${entry}$`));
  });

  it.each(['/fleet/bookings/5', '/fleet/nowhere'])(
    'sends %s, which is no fleet path, to the landing screen',
    async (path) => {
      const { router } = renderApp(path);
      // The redirect happens after the first render, so the path has to be waited for.
      await waitFor(() => expect(pathOf(router)).toBe('/'));
      expect(screen.queryByRole('navigation', { name: 'Fleet' })).toBeNull();
    },
  );
});

describe('the asset list', () => {
  it('shows the first page of 20, newest first, with the count and the pager', async () => {
    await openList();
    // 31 assets at 20 to a page make two pages, the first one full.
    expect(bodyRows()).toHaveLength(20);
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Asset', 'Reg/Serial', 'Category', 'Status', 'Mileage', 'Actions']);
    // Delivered this week: no registration yet (the VIN stands in) and no kilometres.
    expect(cells('Isuzu D-Max 1.9')).toEqual([
      'Isuzu D-Max 1.9 Ddi L Double CabLV-009',
      'ACVTFS86J01254413',
      'Light Vehicles',
      'Available',
      '0 km',
      '',
    ]);
    // Registration before serial; neither gives "—"; plant has no mileage.
    expect(cells('JCB 3CX')[1]).toBe('CA 224-681');
    // The name cell is skipped; what follows is registration, category, status, mileage and the
    // actions, whose icons have no text.
    expect(cells('Concrete Mixer').slice(1)).toEqual([
      '—',
      'Small Plant & Equipment',
      'Out of Service',
      '—',
      '',
    ]);
    expect(cells('Generac')[3]).toBe('Under Maintenance');
    expect(screen.getByText('Page 1 of 2 (31 total)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toHaveAttribute('aria-disabled', 'true');
    // The comparison is exact, so it also proves that unset filters are left out of the query
    // instead of being sent empty.
    expect(listRequests().at(-1)!.query).toEqual({ page: '1', limit: '20' });
  });

  it('draws a picture where the asset has one and a truck where it has none', async () => {
    await openList();
    // The picture is decorative and is therefore found by the presentation role, not by a name.
    const picture = within(rowOf('CAT 950GC')).getByRole('presentation');
    expect(picture.getAttribute('src')).toMatch(new RegExp(`^${ctx.standin.origin}/uploads/fleet/assets/`));
    expect(within(rowOf('Bell 315SJ')).queryByRole('presentation')).toBeNull();
  });

  it('colours each status, and a status of the backend’s own in grey with its text', async () => {
    // Changed before the list is opened, because the first request must already answer with it.
    ctx.standin.state.fleet.assets.find((a) => a.stock_id === 328)!.status = 'Sold';
    await openList();
    const badge = (text: string, status: string) => within(rowOf(text)).getByText(status);
    expect(badge('Isuzu D-Max 1.9', 'Sold')).toHaveClass('bg-gray-100');
    expect(badge('Generac', 'Under Maintenance')).toHaveClass('bg-amber-100');
    expect(badge('Bell B25E', 'In Use')).toHaveClass('bg-blue-100');
    expect(badge('Concrete Mixer', 'Out of Service')).toHaveClass('bg-red-100');
    expect(badge('Bell 315SJ', 'Available')).toHaveClass('bg-green-100');
  });

  it('asks page 1 again whenever a filter changes, sending only what is set', async () => {
    const { user } = await openList();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 2 (31 total)');
    // 31 less the 20 on page 1 leaves 11.
    expect(bodyRows()).toHaveLength(11);
    expect(screen.getByRole('button', { name: 'Next page' })).toHaveAttribute('aria-disabled', 'true');

    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'In Use');
    // Nine matches fit on one page, so the pager disappears. The request must say page 1 although
    // page 2 was showing when the filter changed.
    await screen.findByText('9 total assets');
    expect(listRequests().at(-1)!.query).toEqual({ page: '1', limit: '20', status: 'In Use' });
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();

    const category = screen.getByRole('combobox', { name: 'Category' });
    expect(
      within(category)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      'All Categories',
      'Light Vehicles',
      'Trucks',
      'Earthmoving Plant',
      'Trailers',
      'Small Plant & Equipment',
    ]);
    // Chosen by its label, but the request carries the option's value, category_id 3. The earlier
    // status filter stays in force.
    await user.selectOptions(category, 'Earthmoving Plant');
    await screen.findByText('3 total assets');
    expect(listRequests().at(-1)!.query).toEqual({
      page: '1',
      limit: '20',
      status: 'In Use',
      category_id: '3',
    });

    // A space is a search of its own: it is sent as typed.
    await user.type(screen.getByRole('searchbox', { name: 'Search assets' }), ' ');
    // Waits on the request log, since a space need not change anything visible on the screen.
    await waitFor(() =>
      expect(listRequests().at(-1)!.query).toEqual({
        page: '1',
        limit: '20',
        status: 'In Use',
        category_id: '3',
        search: ' ',
      }),
    );
  });

  it('asks for each typed prefix, and a late answer for an older text never replaces the rows', async () => {
    const { user } = await openList();
    // The answer for "h" comes last: only once "hi" has been drawn.
    let answerH = () => {};
    // Must be in place before typing starts. It is used up by the request for "h", which leaves
    // "hi" free to be answered first. The promise runs its callback at once, so answerH is already
    // the real resolver here.
    ctx.standin.faults.delay({ path: '/fleet/assets', until: new Promise<void>((r) => (answerH = r)) });
    await user.type(screen.getByRole('searchbox', { name: 'Search assets' }), 'hi');
    // Typing two letters sends two requests, one per keystroke; the last two are taken to leave
    // out the unfiltered one from openList.
    await waitFor(() =>
      expect(
        listRequests()
          .slice(-2)
          .map((r) => r.query.search),
      ).toEqual(['h', 'hi']),
    );
    // Hilux, Hilux, Hino; "h" alone matches many more.
    await screen.findByText('3 total assets');
    // Compares the full text of the rows, so a change in content or order would show, not just a
    // change in their number.
    const shown = () => bodyRows().map((r) => r.textContent);
    const hi = shown();
    expect(hi).toHaveLength(3);
    // The answer for "h" arrives now and lands in its own entry.
    answerH();
    // Without this wait the checks below could pass before the late answer had arrived at all.
    await requestsSettled();
    expect(shown()).toEqual(hi);
    expect(screen.getByText('3 total assets')).toBeInTheDocument();
  });

  it('shows six placeholder rows while a combination has no answer, the count at 0 and no pager', async () => {
    const { user } = await openList();
    // Set after the first load, so only the request for page 2 is slow. The half second leaves
    // time to look at the waiting state.
    ctx.standin.faults.delay({ path: '/fleet/assets', ms: 500 });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(table()).toHaveAttribute('aria-busy', 'true');
    const placeholders = table().querySelectorAll('tbody tr');
    expect(placeholders).toHaveLength(6);
    placeholders.forEach((row) => expect(row.querySelectorAll('td')).toHaveLength(6));
    // The 31 from page 1 is not carried over: a combination without an answer has no total yet.
    expect(screen.getByText('0 total assets')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
    await screen.findByText('Page 2 of 2 (31 total)');
  });

  it('takes the page count from totalPages, and shows no pager without any', async () => {
    setAssetPaging(ctx.standin.state, 'other');
    const first = await openList();
    expect(screen.getByText('Page 1 of 2 (31 total)')).toBeInTheDocument();
    // The first app has to go before the second is rendered, or the table and heading lookups
    // would find two of each.
    first.view.unmount();
    setAssetPaging(ctx.standin.state, 'none');
    renderApp('/fleet/assets');
    await heading('Fleet Assets');
    // This text also shows while the list is loading, so it proves nothing by itself. The 20 rows
    // do, as loading draws only six; after that the missing pager means something.
    await screen.findByText('0 total assets');
    await waitFor(() => expect(bodyRows()).toHaveLength(20));
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });

  it('opens an asset from its row and from View, and its editor from Edit, but never from the action cell', async () => {
    const { user, router } = await openList();
    // Columns count from 0: 5 is the action cell and 2, used below, is the category.
    const actionCell = within(rowOf('Bell 315SJ')).getAllByRole('cell')[5]!;
    await user.click(actionCell);
    expect(pathOf(router)).toBe('/fleet/assets');
    expect(within(actionCell).getByRole('link', { name: 'View' })).toHaveAttribute(
      'href',
      '/fleet/assets/317',
    );
    expect(within(actionCell).getByRole('link', { name: 'Edit' })).toHaveAttribute(
      'href',
      '/fleet/assets/317/edit',
    );
    // An ordinary cell without any link of its own, so the navigation must come from the row.
    await user.click(within(rowOf('Bell 315SJ')).getAllByRole('cell')[2]!);
    expect(pathOf(router)).toBe('/fleet/assets/317');
    await heading('Bell 315SJ TLB');
  });

  it('says when nothing matches and leads to a new asset', async () => {
    const { user, router } = await openList();
    // Each of the three letters starts its own search; the wait below is for one that ends without
    // matches.
    await user.type(screen.getByRole('searchbox', { name: 'Search assets' }), 'zzz');
    expect(await screen.findByText('No assets found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add your first asset' }));
    expect(pathOf(router)).toBe('/fleet/assets/new');
    await heading('New Asset');
  });

  // The columns are case name, status, body and expected text. Answers of the wrong shape arrive
  // with status 200 and must still end as failures, with the general message.
  it.each([
    ['a failure', 500, { success: false, message: 'Fleet database offline' }, 'Fleet database offline'],
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows the failure line with its message, never "No assets found" or 0 total assets',
    async (_, status, body, text) => {
      // Repeats without end because the query tries once more: a single fault would be cured by
      // the retry and the failure line would never show.
      ctx.standin.faults.fail({ method: 'GET', path: '/fleet/assets', status, body, times: Infinity });
      renderApp('/fleet/assets');
      await heading('Fleet Assets');
      const line = await findFailureLine('Failed to load assets');
      expect(line).toHaveTextContent(text);
      expect(screen.queryByText('No assets found')).toBeNull();
      // A count of 0 would claim that the register is empty when in fact nothing is known.
      expect(screen.queryByText('0 total assets')).toBeNull();
      expect(fleetNav()).toBeInTheDocument();
    },
  );

  it('leaves "All Categories" alone when the categories fail', async () => {
    ctx.standin.faults.fail({ path: '/fleet/categories', status: 500, body: {}, times: Infinity });
    await openList();
    const asked = () => ctx.standin.faults.log.filter((l) => l === 'GET /fleet/categories').length;
    // Two requests are the first try and its one retry; before the second, the failure is not yet
    // final.
    await waitFor(() => expect(asked()).toBe(2), AFTER_RETRY);
    expect(within(screen.getByRole('combobox', { name: 'Category' })).getAllByRole('option')).toHaveLength(1);
  });
});

describe('deleting an asset', () => {
  it('asks first, says "Deleting…" while it runs, and still deletes after Cancel', async () => {
    const { user } = await openList();
    await user.click(within(rowOf('Bell 315SJ')).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Asset?' });
    expect(dialog).toHaveTextContent('This will permanently delete the asset and all associated data.');

    // Holds the deletion open long enough to see the busy button and to press Cancel while it
    // runs.
    ctx.standin.faults.delay({ method: 'DELETE', path: '/fleet/assets/delete', ms: 400 });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    const busy = within(dialog).getByRole('button', { name: 'Deleting…' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // Cancel closes the dialog but does not call back the request already sent, as the count of 30
    // below shows.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The longer limit covers the 400 ms delay and the reload of the list that follows.
    await screen.findByText('30 total assets', {}, { timeout: 3000 });
    expect(ctx.standin.state.fleet.assets.some((a) => a.stock_id === 317)).toBe(false);
    expect(bodyRows().some((r) => r.textContent?.includes('Bell 315SJ'))).toBe(false);
  });

  it('keeps the question open after a refusal, saying why, ready to try again', async () => {
    const { user } = await openList();
    // The fault has no times, and the second attempt below gets through.
    ctx.standin.faults.fail({
      method: 'DELETE',
      path: '/fleet/assets/delete',
      status: 409,
      body: { success: false, message: 'The asset has open bookings' },
    });
    await user.click(within(rowOf('Bell 315SJ')).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Names given as strings match whole, so "Deleting…" does not count and this waits until the
    // button is ready again.
    const again = await within(dialog).findByRole('button', { name: 'Delete' });
    expect(again).not.toHaveAttribute('aria-disabled');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('The asset has open bookings');
    await user.click(again);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await screen.findByText('30 total assets');
  });

  it('keeps the page number when the last row of the last page goes', async () => {
    // 41 assets: page 3 holds one.
    const fleet = ctx.standin.state.fleet;
    // Ten copies of an existing asset bring 31 to 41, and 41 - 2 × 20 leaves one on page 3. Each
    // copy gets its own stock_id, 200 to 209; "Spare trailer 0", with the lowest, is the one that
    // lands there.
    for (let i = 0; i < 10; i += 1) {
      fleet.assets.unshift({ ...fleet.assets[0]!, stock_id: 200 + i, item_name: `Spare trailer ${i}` });
    }
    const { user } = renderApp('/fleet/assets');
    await screen.findByText('Page 1 of 3 (41 total)');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 3 (41 total)');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 3 of 3 (41 total)');
    await user.click(within(rowOf('Spare trailer 0')).getByRole('button', { name: 'Delete' }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    // 40 assets need only two pages, yet the screen stays on 3. Next is disabled because 3 is past
    // the end, while Previous has to work, being the way back to rows.
    expect(await screen.findByText('Page 3 of 2 (40 total)')).toBeInTheDocument();
    expect(screen.getByText('No assets found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toHaveAttribute('aria-disabled', 'true');
    const previous = screen.getByRole('button', { name: 'Previous page' });
    expect(previous).not.toHaveAttribute('aria-disabled');
    await user.click(previous);
    await screen.findByText('Page 2 of 2 (40 total)');
  });
});
