// The bill of quantities against the stand-in: the Mthatha clinic's bill, whose lines include a heading
// row, an extra-over sub-line, a line without a category, one under a category the project does not
// list, one priced by quantity and rate only and one billed beyond its quantity; the category choice;
// the edit drawer.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { queryKeys } from '../../hooks/queryKeys';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { findFailureLine } from '../../test/loadFailures';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { resetSpendingSample } from '../../test/spendingSample';
import { useStandinHost } from '../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import { NO_ITEMS } from './BoqTable';
import { SAVE_FAILED } from './EditDrawer';
import { NUMBER_UNREADABLE } from '../../lib/numberText';

/**
 * The request log, the planned faults and the backend's data are all reached through this one
 * context, as ctx.standin.faults and ctx.standin.state.
 */
const ctx = useStandinHost();
// Testing Library gives up a find or a waitFor after one second by default; the steps here wait
// for page loads, saves and refetches, so they get four.
configure({ asyncUtilTimeout: 4000 });

let token = '';
// One sign-in serves the whole file; beforeEach hands the same token to the host again.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The stores live outside React and would carry a session or an active project from one test into
// the next. The backend's data matters as well, because a drawer test saves a new quantity while
// the table test compares exact figures.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  resetSpendingSample(ctx.standin.state);
  ctx.host.token = token;
});

/**
 * Both the route the app opens and the backend path it reads, so renderApp, the faults and the
 * request log share it.
 */
const PATH = '/projects/207/boq';
/**
 * Expected amounts are written with plain spaces; the global flag replaces each no-break space,
 * not just the first.
 */
const NBSP = /\u00a0/g;

/**
 * Resolves once the table stands, which takes a bill that loaded with at least one line. Tests of
 * a failed or an empty bill therefore call renderApp themselves.
 */
async function open() {
  const app = renderApp(PATH);
  await screen.findByRole('heading', { level: 1, name: 'Bill of Quantities' });
  await screen.findByRole('table', { name: 'Bill of quantities' });
  return app;
}
/** Every body and foot row of the table as its cells' texts. */
const rows = () =>
  within(screen.getByRole('table', { name: 'Bill of quantities' }))
    .getAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .queryAllByRole('cell')
        .concat(within(r).queryAllByRole('rowheader'))
        .map((c) => c.textContent!.replace(NBSP, ' ')),
    );
/**
 * Reads the log afresh on each call. The query is kept apart from the path, so requests with and
 * without a category both count.
 */
const boqRequests = () => ctx.standin.faults.requests.filter((r) => r.path === PATH);

describe('the table', () => {
  it('groups by category where the first line stands, with subtotals of the counted lines and a grand total', async () => {
    await open();
    // Eight of these come from HEADERS; the ninth, Edit, is screen-reader text that textContent
    // still includes.
    expect(
      within(screen.getByRole('table'))
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Item', 'Description', 'Unit', 'Quantity', 'Rate', 'Total', 'Status', 'Billed %', 'Edit']);
    // The extra-over line is shown but not counted: 1 248 000 + 553 500 = 1 801 500, without its
    // 10 200. The four subtotals, 455 500 + 1 801 500 + 32 400 + 27 200, give 2 316 600. Group
    // rows have five cells because of their column spans, and the foot's label comes last because
    // rows() puts row headers after cells.
    expect(rows()).toEqual([
      ['Substructure', '', '', 'R 455 500,00', ''],
      ['1.1', 'Strip footings 25 MPa', 'm³', '180.00', 'R 2 450,00', 'R 441 000,00', 'Completed', '100%', ''],
      [
        '1.2',
        'Waterproofing to basement slab',
        'm²',
        '100.00',
        'R 145,00',
        'R 14 500,00',
        'In Progress',
        '150%',
        '',
      ],
      ['Superstructure', '', '', 'R 1 801 500,00', ''],
      ['2.1', 'Face brick walling', 'm²', '2400.00', 'R 520,00', 'R 1 248 000,00', 'In Progress', '25%', ''],
      ['2.2', 'IBR roof sheeting', 'm²', '1350.00', 'R 410,00', 'R 553 500,00', 'Not Started', '0%', ''],
      [
        '2.1.1',
        'Extra over face brick walling for feature bands',
        'm',
        '120.00',
        'R 85,00',
        'R 10 200,00',
        'Not Started',
        '0%',
        '',
      ],
      ['Uncategorised', '', '', 'R 32 400,00', ''],
      [
        '—',
        'Site clearance and grubbing',
        'm²',
        '1800.00',
        'R 18,00',
        'R 32 400,00',
        'Completed',
        '100%',
        '',
      ],
      ['External Works', '', '', 'R 27 200,00', ''],
      ['4.1', 'Paving to clinic entrance', 'm²', '85.00', 'R 320,00', 'R 27 200,00', 'Not Started', '0%', ''],
      ['', '', 'R 2 316 600,00', '', 'Grand Total'],
    ]);
    // The rows above already keep the heading line out of the table; this rules it out on the rest
    // of the page too.
    expect(screen.queryByText('Superstructure – provisional items')).not.toBeInTheDocument();
    // The bar stops at 100 % while the caption says 150 %.
    const over = screen.getByText('150%').previousElementSibling!.firstElementChild as HTMLElement;
    // The element before the caption is the track and its first child the fill, so this lookup
    // depends on the markup of BilledBar.
    expect(over.style.width).toBe('100%');
    expect(screen.getAllByText('In Progress', { selector: 'span' })[0]!.className).toMatch(/blue/);
  });

  it('narrows the bill to one task category on the backend, under a key of its own', async () => {
    const { user, queryClient } = await open();
    const choice = screen.getByRole('combobox', { name: 'Task category' });
    // The categories load apart from the bill, and open() waits for the bill alone. External Works
    // heads a group in the table but is no choice here, since the project does not list it.
    await waitFor(() =>
      expect(
        within(choice)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['All Categories', 'Substructure', 'Superstructure']),
    );
    await user.selectOptions(choice, 'Substructure');
    // One group row, its two lines and the grand total.
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The category travels as text in the URL but is a number in the cache key.
    expect(boqRequests().at(-1)!.query).toEqual({ category: '1701' });
    expect(queryClient.getQueryData(queryKeys.boq(207, 1701))).toHaveLength(2);
    expect(rows()[3]).toEqual(['', '', 'R 455 500,00', '', 'Grand Total']);

    const before = boqRequests().length;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(boqRequests()).toHaveLength(before + 1));
    // Refresh invalidates by the prefix of the key. The filtered bill is on screen and refetches,
    // which is the one extra request; the unfiltered one has no observer, so it is just marked
    // stale.
    expect(queryClient.getQueryState(queryKeys.boq(207))!.isInvalidated).toBe(true);
  });

  it('shows the failure line for a failed load, and "No BOQ items found" for a project without lines', async () => {
    ctx.standin.faults.fail({ path: PATH, status: 500, body: { message: 'BOQ offline' }, times: 2 });
    const { view } = renderApp(PATH);
    expect(await findFailureLine('Failed to load the bill of quantities')).toHaveTextContent('BOQ offline');
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    // Without the unmount the first page would stay in the document beside the second. Project 205
    // has a path of its own, which the fault on PATH does not match.
    view.unmount();
    renderApp('/projects/205/boq');
    expect(await screen.findByText(NO_ITEMS)).toBeInTheDocument();
  });

  it.each(WRONG_LIST_ANSWERS)('keeps the tab when the bill comes as %s', async (_, body) => {
    // The status is a success, so the shape of the body alone must cause the failure; with no
    // limit on the times, a repeated request meets the same answer.
    ctx.standin.faults.fail({ path: PATH, status: 200, body, times: Infinity });
    renderApp(PATH);
    expect(await findFailureLine('Failed to load the bill of quantities')).toHaveTextContent(
      'Unexpected response from server',
    );
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Project tabs' })).toBeInTheDocument();
  });
});

describe('the edit drawer', () => {
  async function edit(name: string) {
    const app = await open();
    await app.user.click(screen.getByRole('button', { name: `Edit item ${name}` }));
    const drawer = within(await screen.findByRole('dialog', { name: 'Edit BOQ Item' }));
    return { ...app, drawer };
  }
  // The pattern matches the paragraph by its own text; textContent then adds the amount from the
  // span inside it.
  const total = (drawer: ReturnType<typeof within>) =>
    drawer.getByText(/^Total:/).textContent!.replace(NBSP, ' ');

  it('prices quantity × rate as typed, sets an emptied quantity to 0, and sends all eight fields', async () => {
    const { drawer, user } = await edit('IBR roof sheeting');
    expect(drawer.getByLabelText('Unit')).toHaveAttribute('placeholder', 'e.g. m², hrs, each');
    // 1350 × 410 = 553 500, before anything is edited.
    expect(total(drawer)).toBe('Total: R 553 500,00');
    await user.clear(drawer.getByLabelText('Quantity'));
    // Emptied, the field stays empty and counts as 0.
    expect(drawer.getByLabelText('Quantity')).toHaveValue('');
    expect(total(drawer)).toBe('Total: R 0,00');
    // Written as the business writes numbers; text that reads as none is refused on saving.
    await user.type(drawer.getByLabelText('Quantity'), '1 400,0x');
    await user.click(drawer.getByRole('button', { name: 'Save Changes' }));
    expect(drawer.getByLabelText('Quantity')).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    expect(drawer.getByLabelText('Quantity')).toHaveFocus();
    // Three backspaces cut "1 400,0x" down to "1 400", which reads as 1400, and 1400 × 410 = 574
    // 000.
    await user.type(drawer.getByLabelText('Quantity'), '{Backspace}{Backspace}{Backspace}');
    expect(total(drawer)).toBe('Total: R 574 000,00');
    await user.clear(drawer.getByLabelText('Due Date'));
    await user.selectOptions(drawer.getByLabelText('Status'), 'In Progress');
    expect(drawer.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Not Started',
      'In Progress',
      'Completed',
      'Deferred',
    ]);
    await user.click(drawer.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const patch = ctx.standin.faults.requests.filter((r) => r.method === 'PATCH' && r.path === '/tasks/6503');
    // Comparing the whole list also proves that the refused first attempt sent nothing.
    expect(patch.map((r) => r.body)).toEqual([
      {
        task_name: 'IBR roof sheeting',
        item: '2.2',
        unit: 'm²',
        quantity: 1400,
        hourly_rate: 410,
        due_date: null,
        task_status: 'in_progress',
        task_progress: 0,
      },
    ]);
    // The amount comes from the refetched bill, as the drawer is gone. Only the line can show it:
    // the group's subtotal is now 1 822 000.
    expect(await screen.findByText('R 574 000,00')).toBeInTheDocument();
    expect(document.querySelector('[data-toast]')).toBeNull();
  });

  it('sends a task’s missing item and due date as they start: empty text and null', async () => {
    const { drawer, user } = await edit('Site clearance and grubbing');
    expect(drawer.getByLabelText('Item No.')).toHaveValue('');
    // The label contains the current value, so finding the slider by this name also checks the
    // caption.
    expect(drawer.getByLabelText('Progress (100%)')).toHaveValue('100');
    await user.click(drawer.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [patch] = ctx.standin.faults.requests.filter(
      (r) => r.method === 'PATCH' && r.path === '/tasks/6512',
    );
    expect(patch!.body).toMatchObject({ item: '', due_date: null, task_status: 'completed' });
  });

  it('keeps the drawer open with its input when the save is refused, says why, and closes without saving on Cancel', async () => {
    const { drawer, user } = await edit('Face brick walling');
    await user.clear(drawer.getByLabelText('Description'));
    await user.click(drawer.getByRole('button', { name: 'Save Changes' }));
    // The drawer does not check the description itself; the request goes out and the reason is the
    // backend's.
    expect(await drawer.findByRole('alert')).toHaveTextContent('The description is required');
    // A failure without a reason of its own says the fixed text.
    ctx.standin.faults.fail({ method: 'PATCH', path: /^\/tasks\//, status: 500 });
    await user.click(drawer.getByRole('button', { name: 'Save Changes' }));
    // The first refusal's alert may still be on screen, so the test waits for the text to change
    // and not merely for an alert.
    await waitFor(() => expect(drawer.getByRole('alert')).toHaveTextContent(SAVE_FAILED));
    expect(drawer.getByLabelText('Description')).toHaveValue('');
    await user.click(drawer.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing gives the focus back to the button that opened the drawer.
    expect(screen.getByRole('button', { name: 'Edit item Face brick walling' })).toHaveFocus();
    expect(ctx.standin.state.projects.boq.find((t) => t.task_id === 6502)!.task_name).toBe(
      'Face brick walling',
    );
  });
});
