// The spending tab against the stand-in: the rows and their filters, the approval actions shown at once
// and put back when the backend refuses, the confirmations, trash and delete.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryKeys } from '../../hooks/queryKeys';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { findFailureLine } from '../../test/loadFailures';
import { renderApp } from '../../test/renderApp';
import { resetSpendingSample, signInAll } from '../../test/spendingSample';
import { useStandinHost } from '../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import type { SpendingItem } from '../../types/projects';
import { EMPTY_MESSAGE } from './SpendingList';

/**
 * Handle shared by the whole suite. Tests read and change the backend's data through
 * `ctx.standin.state`, slow or break its answers through `ctx.standin.faults`, and choose the
 * signed-in user by setting `ctx.host.token`.
 */
const ctx = useStandinHost();
// Testing Library gives up on `findBy` and `waitFor` after 1000 ms by default. Several tests hold
// an answer for 1500 ms, so with the default the toast or refetch they wait for would come too
// late.
configure({ asyncUtilTimeout: 4000 });

/**
 * Bearer tokens by user name, filled once for the suite. `open` uses them to act as a user and
 * `asked` to pick out that user's requests, so a user missing from the `signInAll` list can't be
 * used in either.
 */
let tokens: Record<string, string> = {};
beforeAll(async () => {
  tokens = await signInAll(ctx.standin.url, ['thandi', 'sipho', 'pieter', 'lerato']);
});
// The stores live outside the React tree and outlast a render, and the tests approve, trash and
// delete sample items. Both are put back before each test, so that no test depends on the one
// before it.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  resetSpendingSample(ctx.standin.state);
});

/**
 * Money cells hold non-breaking spaces. With them replaced, expected values can be written with
 * ordinary ones, as in "R 165 750,00"; the `g` flag is needed because one amount has several.
 */
const NBSP = /\u00a0/g;
/**
 * Serves both as the app route to render and as the backend path of the list, so the same constant
 * works in `renderApp`, `asked` and the faults.
 */
const PATH = '/projects/201/spending';

/**
 * The token must be set before rendering, because the first requests already go out as that user.
 * Waiting for a known row means the list has loaded, so tests can go on with the synchronous
 * helpers below. A test whose first load fails can't use this, as the row would never come.
 */
async function open(who: string, path = PATH) {
  ctx.host.token = tokens[who]!;
  const app = renderApp(path);
  await screen.findByRole('heading', { level: 1, name: 'Spending' });
  await screen.findByRole('button', { name: 'Readymix 30 MPa' });
  return app;
}
/**
 * Starts from the button that carries the item's name. A string name must match in full, so
 * "Actions for Readymix 30 MPa" in the same row isn't picked up as well.
 */
const rowOf = (name: string) => screen.getByRole('button', { name }).closest('tr')!;
/**
 * Cells count from 0 in column order. The tests rely on 0 for the name, 6 for the start date, 8
 * for the assignees and 9 for the status, so adding or moving a column means changing these
 * numbers.
 */
const cellsOf = (name: string) => within(rowOf(name)).getAllByRole('cell');
const statusOf = (name: string) => cellsOf(name)[9]!.textContent;
/**
 * Item names in the order shown; `slice(1)` drops the header row. It throws when the table isn't
 * on screen, so tests of the empty or failed list look for the message instead.
 */
const names = () =>
  within(screen.getByRole('table', { name: 'Spending items' }))
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[0]!.textContent);
/** What this test's user asked of a path. */
const asked = (who: string, method: string, path: string | RegExp) =>
  ctx.standin.faults.requests.filter(
    (r) =>
      r.method === method &&
      r.headers.authorization === `Bearer ${tokens[who]}` &&
      (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
/** A toast on show, with its kind ("success", "error", …) as `data-toast`. */
const toast = async (text: string) =>
  (await screen.findByText(text, { selector: '[data-toast] p' })).closest('[data-toast]')!;

/**
 * Opens the item's menu and returns queries limited to it, so that an entry such as "Approve"
 * can't be confused with the same word elsewhere on the screen.
 */
async function menuFor(user: ReturnType<typeof renderApp>['user'], name: string) {
  await user.click(screen.getByRole('button', { name: `Actions for ${name}` }));
  const menu = await screen.findByRole('menu', { name: `Actions for ${name}` });
  return within(menu);
}
const entries = (menu: ReturnType<typeof within>) =>
  menu.getAllByRole('menuitem').map((m: HTMLElement) => m.textContent);

describe('the list', () => {
  it('shows each item’s columns in the system’s money and date style, newest first', async () => {
    await open('pieter');
    expect(names()).toEqual([
      'Extra compaction tests',
      'Tipper trucks – spoil removal',
      'Readymix 30 MPa',
      'General labourers – March',
      'Excavator hire – 20 t',
      'Y16 rebar delivery',
    ]);
    // The expected date is taken from the sample rather than written out. The part before "T"
    // gives the day, and the assertions below pin the cell's pattern, such as "05 Mar 2025", and
    // its last four characters as the year.
    const item = ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === 7004)!;
    const [start] = item.analysis_start_date!.split('T');
    const cells = cellsOf('Readymix 30 MPa').map((c) => c.textContent!.replace(NBSP, ' '));
    expect(cells.slice(0, 6)).toEqual([
      'Readymix 30 MPa',
      'Materials',
      'Concrete Works',
      'AfriSam Readymix Bellville',
      'R 165 750,00',
      'R 24 862,50',
    ]);
    expect(cells[6]).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(new Date(start!).getFullYear()).toBe(Number(cells[6]!.slice(-4)));
    expect([cells[7], cells[9]]).toEqual(['—', 'Pending']);
    // Its schedule's staff, named once the assignable users have come.
    await waitFor(() => expect(cellsOf('Readymix 30 MPa')[8]).toHaveTextContent('SNJP'));
    // The text of a cell is its chips run together, so "SNAV" stands for two chips, "SN" and "AV".
    // These checks need no wait of their own, since the one above has already seen the users
    // arrive.
    expect(cellsOf('Y16 rebar delivery')[8]).toHaveTextContent('SNAV');
    expect(cellsOf('Excavator hire – 20 t')[8]).toHaveTextContent('—');
    expect(cellsOf('Y16 rebar delivery')[9]).toHaveTextContent('Approved');
    expect(cellsOf('Extra compaction tests')[9]).toHaveTextContent('Declined');
  });

  it('finds items by any part of the name, in any case, without asking the backend', async () => {
    const { user } = await open('sipho');
    // Counted after the first load. An unchanged count at the end proves that typing filters the
    // rows already loaded.
    const before = asked('sipho', 'GET', PATH).length;
    await user.type(screen.getByRole('searchbox', { name: 'Search by name' }), 'ymix 30');
    expect(names()).toEqual(['Readymix 30 MPa']);
    await user.clear(screen.getByRole('searchbox', { name: 'Search by name' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search by name' }), 'TRUCKS');
    expect(names()).toEqual(['Tipper trucks – spoil removal']);
    await user.clear(screen.getByRole('searchbox', { name: 'Search by name' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search by name' }), 'nothing like it');
    expect(screen.getByText(EMPTY_MESSAGE)).toBeInTheDocument();
    expect(asked('sipho', 'GET', PATH)).toHaveLength(before);
  });

  it('shares the Pending list with the notification watcher and filters by category on the backend', async () => {
    const { user, queryClient } = await open('sipho');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Approval' }), 'Pending');
    await waitFor(() => expect(names()).toEqual(['Tipper trucks – spoil removal', 'Readymix 30 MPa']));
    // The URL carries the filter as the string "0", while the cache key below holds the number 0.
    // A lookup under any other key would give undefined and fail the length check, which is what
    // ties the screen to the shared entry.
    expect(asked('sipho', 'GET', PATH).at(-1)!.query).toEqual({ approval: '0' });
    expect(queryClient.getQueryData(queryKeys.spendingList(201, { approval: 0 }))).toHaveLength(2);

    // The second filter adds to the first: the request carries both `approval` and `category`, and
    // the result is cached under a key of its own.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Category' }), 'Transport');
    await waitFor(() => expect(names()).toEqual(['Tipper trucks – spoil removal']));
    expect(asked('sipho', 'GET', PATH).at(-1)!.query).toEqual({ approval: '0', category: '5' });
    expect(queryClient.getQueryData(queryKeys.spendingList(201, { category: 5, approval: 0 }))).toHaveLength(
      1,
    );
  });

  it('shows three chips of assignees and counts the rest; unknown ids read "#"', async () => {
    const item = ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === 7002)!;
    // Linked to the item by `cost_analysis_id` and added before the screen opens, so the first
    // load includes it. Of the five `schedulees`, the first three become chips in their given
    // order, the unknown 9999 among them, and 104 and 105 make up "+2". The `scheduler_id` 101
    // gets no chip.
    ctx.standin.state.scheduleItems.push({
      schedule_id: 8100,
      business_id: 14,
      schedule_name: item.analysis_name,
      schedule_description: '',
      start_date: null,
      due_date: null,
      status: 0,
      scheduler_id: 101,
      schedulees: [102, 9999, 106, 104, 105],
      cost_analysis_id: 7002,
      project_id: 201,
    });
    await open('sipho');
    const chips = within(cellsOf('Excavator hire – 20 t')[8]!).getAllByRole('listitem');
    expect(chips.map((c) => [c.textContent, c.getAttribute('title')])).toEqual([
      ['SN', 'Sipho Ndlovu'],
      ['#', '#9999'],
      ['JP', 'Johan Pretorius'],
      ['+2', null],
    ]);
  });

  it('refreshes every list of the project and leaves the categories and users alone', async () => {
    const { user } = await open('sipho');
    const count = (path: string | RegExp) => asked('sipho', 'GET', path).length;
    const before = [count(PATH), count('/projects/spending/categories'), count('/users')];
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The list must be fetched exactly once more. Only then are the other two counts compared,
    // with `slice(1)` leaving out the list's own count.
    await waitFor(() => expect(count(PATH)).toBe(before[0]! + 1));
    expect([count('/projects/spending/categories'), count('/users')]).toEqual(before.slice(1));
  });

  it('shows the failure line with the reason after a failed load, never the empty message', async () => {
    // Two requests are made to fail, so a single repeat of the load would still end in the failure
    // line.
    ctx.standin.faults.fail({
      path: PATH,
      status: 500,
      body: { message: 'Spending is being re-indexed' },
      times: 2,
    });
    ctx.host.token = tokens.sipho!;
    renderApp(PATH);
    expect(await findFailureLine('Failed to load spending items')).toHaveTextContent(
      'Spending is being re-indexed',
    );
    expect(screen.queryByText(EMPTY_MESSAGE)).toBeNull();
    expect(screen.getByRole('button', { name: 'New Item' })).toBeInTheDocument();
  });

  it.each(WRONG_LIST_ANSWERS)('keeps the tab usable when the list comes as %s', async (_, body) => {
    // The status is 200, so only the shape of the body can give the list away as wrong. The fault
    // has no limit and holds however often the load is repeated, until `clear` lifts it below and
    // Refresh has to bring the rows back.
    ctx.standin.faults.fail({ path: PATH, status: 200, body, times: Infinity });
    ctx.host.token = tokens.sipho!;
    renderApp(PATH);
    expect(await findFailureLine('Failed to load spending items')).toHaveTextContent(
      'Unexpected response from server',
    );
    expect(screen.queryByText(EMPTY_MESSAGE)).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Project tabs' })).toBeInTheDocument();
    ctx.standin.faults.clear();
    await screen.findByRole('button', { name: 'Refresh' }).then((b) => b.click());
    expect(await screen.findByRole('button', { name: 'Readymix 30 MPa' })).toBeInTheDocument();
  });
});

describe('the row menu', () => {
  // Each row gives a label for the test title, the user, the item and the exact entries in order.
  // View and Delete are in every menu; the others depend on the user and on the state of the item,
  // so an approved one offers no Approve, Decline or Cancel even to the administrator.
  it.each([
    ['the current approver', 'pieter', 'Readymix 30 MPa', ['View', 'Edit', 'Approve', 'Decline', 'Delete']],
    ['the raiser', 'lerato', 'Readymix 30 MPa', ['View', 'Edit', 'Cancel', 'Trash', 'Delete']],
    ['someone else', 'sipho', 'Readymix 30 MPa', ['View', 'Delete']],
    [
      'the administrator, on an approved item',
      'thandi',
      'Y16 rebar delivery',
      ['View', 'Edit', 'Trash', 'Delete'],
    ],
    [
      'the administrator, approver of the last level',
      'thandi',
      'Tipper trucks – spoil removal',
      ['View', 'Edit', 'Approve', 'Decline', 'Cancel', 'Trash', 'Delete'],
    ],
  ])('offers %s what the flags allow', async (_, who, name, expected) => {
    const { user } = await open(who);
    expect(entries(await menuFor(user, name))).toEqual(expected);
  });

  it('closes on a click outside, and on Escape with the focus back on its button', async () => {
    const { user } = await open('pieter');
    await menuFor(user, 'Readymix 30 MPa');
    // The layer behind the menu is `aria-hidden`, which role queries skip, so it has to be found
    // by its attributes and classes. Renaming those classes breaks this line.
    await user.click(document.body.querySelector('[aria-hidden].fixed.inset-0')!);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    const menu = await menuFor(user, 'Readymix 30 MPa');
    // Opening the menu puts the focus on its first entry, so one arrow press lands on the second,
    // "Edit".
    expect(menu.getAllByRole('menuitem')[0]).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(menu.getByRole('menuitem', { name: 'Edit' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Actions for Readymix 30 MPa' })).toHaveFocus();
  });
});

describe('approvals', () => {
  // Long enough for the screen to show the change while the answer is still on its way.
  const slowly = (action: string, id: number, ms = 1500) =>
    ctx.standin.faults.delay({ method: 'POST', path: `/projects/201/spending/${id}/${action}`, ms });

  it('shows the last approval at once as "Approved", before the backend answers', async () => {
    const { user } = await open('thandi');
    // The delay has to be in place before the click, or the answer could arrive before the interim
    // state is checked.
    slowly('approve', 7005);
    const menu = await menuFor(user, 'Tipper trucks – spoil removal');
    await user.click(menu.getByRole('menuitem', { name: 'Approve' }));
    await waitFor(() => expect(statusOf('Tipper trucks – spoil removal')).toBe('Approved'));
    // No toast yet means the answer is still on its way, so the status above can't have come from
    // the backend. The selector matters because the status cell now reads "Approved" too.
    expect(screen.queryByText('Approved', { selector: '[data-toast] p' })).not.toBeInTheDocument();
    expect(await toast('Approved')).toHaveAttribute('data-toast', 'success');
    expect(ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === 7005)!.approval).toBe(1);
    // The first GET was the load in `open`; a second one shows that the list is fetched again
    // after the approval.
    await waitFor(() => expect(asked('thandi', 'GET', PATH).length).toBeGreaterThan(1));
    expect(statusOf('Tipper trucks – spoil removal')).toBe('Approved');
  });

  it('counts an earlier level down at once and leaves the item pending', async () => {
    const { user, queryClient } = await open('pieter');
    slowly('approve', 7004);
    await user.click((await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Approve' }));
    // Reads the unfiltered list straight from the cache, because the table shows only "Pending"
    // and not how many levels are left. With one level remaining, `approval` has to stay 0.
    const rows = () => queryClient.getQueryData<SpendingItem[]>(queryKeys.spendingList(201, {}))!;
    await waitFor(() =>
      expect(rows().find((i) => i.cost_analysis_id === 7004)).toMatchObject({
        approvals_left: 1,
        approval: 0,
      }),
    );
    expect(screen.queryByText('Approved', { selector: '[data-toast] p' })).not.toBeInTheDocument();
    expect(statusOf('Readymix 30 MPa')).toBe('Pending');
    expect(await toast('Approved')).toBeInTheDocument();
    // The next level is Thandiwe's: the refetched row no longer offers Pieter the approval.
    await waitFor(async () =>
      expect(entries(await menuFor(user, 'Readymix 30 MPa'))).toEqual(['View', 'Delete']),
    );
  });

  it('puts the list back and says why when the backend refuses: a workflow cancelled meanwhile', async () => {
    // The list must be loaded before the backend's copy is changed below; otherwise the screen
    // would already know of the cancelled workflow and this wouldn't test an outdated row.
    const { user } = await open('pieter');
    // Lerato cancels the workflow in another window while Pieter's list still offers the approval.
    ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === 7004)!.approvals_left = 0;
    slowly('approve', 7004);
    await user.click((await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Approve' }));
    await waitFor(() =>
      expect(asked('pieter', 'POST', '/projects/201/spending/7004/approve')).toHaveLength(1),
    );
    expect(await toast('The approval workflow of this item was cancelled')).toBeInTheDocument();
    await waitFor(() => expect(statusOf('Readymix 30 MPa')).toBe('Pending'));
  });

  it('restores the list when the request fails without a reason, with the fixed text', async () => {
    const { user, queryClient } = await open('pieter');
    // Snapshot from before the click. The cached list must equal it again after the failure, in
    // every field and in the same order.
    const before = queryClient.getQueryData(queryKeys.spendingList(201, {}));
    // The empty body gives no reason, so the toast falls back to "Decline failed". In the test
    // above, the backend's own message is shown instead.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/projects/201/spending/7004/decline',
      status: 500,
      body: {},
    });
    // The refetch after the failure is held, so the restored list is what shows.
    ctx.standin.faults.delay({ method: 'GET', path: PATH, ms: 1500 });
    await (await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Decline' }).click();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Decline Item' }));
    expect(dialog.getByText('Are you sure you want to decline "Readymix 30 MPa"?')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Decline' }));
    // The dialog closes on confirmation without waiting for the answer, so a failure can only be
    // told through the toast.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(await toast('Decline failed')).toBeInTheDocument();
    expect(queryClient.getQueryData(queryKeys.spendingList(201, {}))).toEqual(before);
    expect(statusOf('Readymix 30 MPa')).toBe('Pending');
  });

  it('with Pending shown, keeps an item approved at its last level until the refetch answers', async () => {
    const { user } = await open('thandi');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Approval' }), 'Pending');
    await waitFor(() => expect(names()).toHaveLength(2));
    // Set after the filtered list has loaded, so it holds only the refetch that follows the
    // approval. That leaves 1500 ms in which the old row can be seen.
    ctx.standin.faults.delay({ method: 'GET', path: PATH, ms: 1500 });
    await (
      await menuFor(user, 'Tipper trucks – spoil removal')
    )
      .getByRole('menuitem', { name: 'Approve' })
      .click();
    expect(await toast('Approved')).toBeInTheDocument();
    expect(names()).toContain('Tipper trucks – spoil removal');
    // The unfiltered list turns to "Approved" at once, but here the row keeps its old status: an
    // approved item doesn't belong under this filter, and the refetch is what removes it.
    expect(statusOf('Tipper trucks – spoil removal')).toBe('Pending');
    await waitFor(() => expect(names()).toEqual(['Readymix 30 MPa']));
  });

  it('declines through the red confirmation', async () => {
    const { user } = await open('pieter');
    await (await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Decline' }).click();
    const decline = within(await screen.findByRole('alertdialog', { name: 'Decline Item' }));
    // The third button has no text of its own, hence the empty string.
    expect(decline.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Decline', '']);
    await user.click(decline.getByRole('button', { name: 'Decline' }));
    // Checked straight after the click with no wait, so the status must change before the list is
    // fetched again. A decline also differs from an approval in its toast, which is a warning and
    // not a success.
    expect(statusOf('Readymix 30 MPa')).toBe('Declined');
    expect(await toast('Declined')).toHaveAttribute('data-toast', 'warning');
  });

  it('cancels the workflow for the raiser, confirmed without the warning look', async () => {
    const { user } = await open('lerato');
    await (await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Cancel' }).click();
    const dialog = await screen.findByRole('alertdialog', { name: 'Cancel Approval' });
    expect(
      within(dialog).getByText('Cancel the approval workflow for "Readymix 30 MPa"?'),
    ).toBeInTheDocument();
    expect(dialog.querySelector('svg.text-red-600')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await toast('Approval cancelled')).toHaveAttribute('data-toast', 'info');
    // Cancelling leaves `approval` at 0 and sets `approvals_left` to 0, so `approvals_left` is
    // what sets a cancelled item apart from one still waiting for an approver. The refused
    // approval above recreates this state by hand.
    expect(ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === 7004)).toMatchObject({
      approval: 0,
      approvals_left: 0,
    });
  });
});

describe('trash and delete', () => {
  it('trashes an item for its raiser; it leaves the list after the refetch', async () => {
    const { user } = await open('lerato');
    await (await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Trash' }).click();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Trash Item' }));
    expect(dialog.getByText('Move "Readymix 30 MPa" to trash?')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Confirm' }));
    expect(await toast('Trashed')).toBeInTheDocument();
    // The toast can come before the refetched list, so the row's disappearance needs a wait of its
    // own.
    await waitFor(() => expect(names()).not.toContain('Readymix 30 MPa'));
  });

  it('offers Delete to everyone, and the backend’s refusal is told while the row stays', async () => {
    const { user } = await open('sipho');
    await (await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Permanently Delete' }));
    expect(
      dialog.getByText('This will permanently delete "Readymix 30 MPa". This action cannot be undone.'),
    ).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Delete' }));
    expect(
      await toast('Only the person who raised this item or an administrator may delete it'),
    ).toBeInTheDocument();
    expect(names()).toContain('Readymix 30 MPa');
    // One DELETE was sent, so the refusal came from the backend and not from a check on the
    // screen. The menu offers the entry to all users and leaves the decision to the backend.
    expect(asked('sipho', 'DELETE', '/projects/201/spending/7004')).toHaveLength(1);
  });

  it('deletes for good for the raiser', async () => {
    const { user } = await open('lerato');
    await (await menuFor(user, 'Readymix 30 MPa')).getByRole('menuitem', { name: 'Delete' }).click();
    // Only one dialog is open, so it can be found without its title; its wording is covered by the
    // test above.
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    expect(await toast('Deleted')).toBeInTheDocument();
    await waitFor(() => expect(names()).not.toContain('Readymix 30 MPa'));
  });
});
