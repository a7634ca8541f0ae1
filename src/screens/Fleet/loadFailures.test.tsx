// Every fleet list, tab, figure card and chart when its read fails: its failure line where the data
// would be, never an empty text, a zero or "not found", and Retry bringing the data. The fleet raises
// no toasts, so the line is all the user is told.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  findFailureLine,
  type LoadCase,
  OUTAGE_MESSAGE,
  testLoadFailures,
  useSignedInStandin,
} from '../../test/loadFailures';
import { renderApp } from '../../test/renderApp';

// Top-level await finishes loading the charts module before the tests below are registered.
// Modules are cached, so a later import of it in this run costs no loading time inside a test's
// own timeout.
await import('./finance/FleetDashboardCharts');

const ctx = useSignedInStandin();

/**
 * Goes into the asset routes below. It must be the id of the asset whose heading `tab` waits for,
 * or the cases that open a tab never get to click it.
 */
const HILUX = 302;
/**
 * Returns the step that opens one tab, for a case's `open`. It waits for the asset's own heading
 * first: the tabs belong to a loaded asset, and only the read behind the chosen tab is meant to
 * fail.
 */
const tab = (name: string) => async (user: UserEvent) => {
  await screen.findByRole('heading', { level: 1, name: 'Toyota Hilux 2.4 GD S/C' }, { timeout: 6000 });
  await user.click(screen.getByRole('tab', { name }));
};
/**
 * Picks the asset on the checklist page, which the cases for its modules and stored answers need
 * before their failure line can show. The search stays inside the "Assets" group, so a button of
 * the same name elsewhere is not taken for the chip.
 */
const chooseHilux = async (user: UserEvent) => {
  const chips = await screen.findByRole('group', { name: 'Assets' }, { timeout: 6000 });
  await user.click(within(chips).getByRole('button', { name: 'Toyota Hilux 2.4 GD S/C' }));
};

/**
 * Each case fails one path while its route is open, and the two need not match: quotes are read
 * from `/fleet/invoices`, and several asset tabs use the path of the fleet-wide list. The tab rows
 * are expanded by the `map`: "Expenses" becomes "the asset’s Expenses tab" with the line "Failed
 * to load expenses". Only "Status" has a line of its own wording.
 */
const CASES: LoadCase[] = [
  {
    name: 'the dashboard figures',
    route: '/fleet/dashboard',
    fails: '/fleet/dashboard',
    shape: 'record',
    line: 'Failed to load the fleet figures',
    never: ['Total Assets', 'R 0'],
    data: 'Total Assets',
  },
  {
    name: 'the dashboard trend',
    route: '/fleet/dashboard',
    fails: '/fleet/dashboard/trend',
    shape: 'list',
    line: 'Failed to load the expense trend',
    never: ['No expense data yet'],
    // The chart is recognised by its test id instead of a text, so `data` is a function here that
    // waits for the element.
    data: () => screen.findByTestId('fleet-trend-chart', {}, { timeout: 6000 }),
    // `never` holds texts only, so the chart's absence needs a check of its own. `queryBy` gives
    // null for a missing element where `getBy` would throw.
    check: () => expect(screen.queryByTestId('fleet-trend-chart')).toBeNull(),
  },
  {
    name: 'the dashboard categories',
    route: '/fleet/dashboard',
    fails: '/fleet/dashboard/categories',
    shape: 'list',
    line: 'Failed to load the expenses by category',
    never: ['No data yet'],
    data: 'Uncategorised',
  },
  {
    name: 'the assets',
    route: '/fleet/assets',
    fails: '/fleet/assets',
    shape: 'list',
    line: 'Failed to load assets',
    never: ['No assets found', 'Add your first asset', /total assets/],
    data: 'Isuzu D-Max 1.9 Ddi L Double Cab',
  },
  {
    name: 'the expenses',
    route: '/fleet/expenses',
    fails: '/fleet/expenses',
    shape: 'list',
    line: 'Failed to load expenses',
    never: ['No expenses found', '0 total'],
    data: 'Workshop filters and oils for stock',
  },
  {
    name: 'the revenue',
    route: '/fleet/revenue',
    fails: '/fleet/revenue',
    shape: 'list',
    line: 'Failed to load revenue',
    never: ['No revenue records', '0 records'],
    data: 'Hilux hire, Overstrand building inspector',
  },
  {
    name: 'the invoices',
    route: '/fleet/invoices',
    fails: '/fleet/invoices',
    shape: 'list',
    line: 'Failed to load invoices',
    never: ['No invoices found', '0 total'],
    data: 'INV-0132',
  },
  {
    name: 'the quotes',
    route: '/fleet/quotes',
    fails: '/fleet/invoices',
    shape: 'list',
    line: 'Failed to load quotes',
    never: ['No quotes found'],
    data: 'QUO-0221',
  },
  {
    name: 'the bookings',
    route: '/fleet/bookings',
    fails: '/fleet/bookings',
    shape: 'list',
    line: 'Failed to load bookings',
    never: ['No bookings found', 'Create first booking'],
    data: 'BKG-2027-0166',
  },
  {
    name: 'the trips',
    route: '/fleet/trips',
    fails: '/fleet/trips',
    shape: 'list',
    line: 'Failed to load trips',
    never: ['No trips found', 'Log first trip'],
    data: /Laingsburg N1 site camp/,
  },
  {
    name: 'the asset',
    route: `/fleet/assets/${HILUX}`,
    fails: '/fleet/assets/view',
    shape: 'record',
    line: 'Failed to load the asset',
    never: ['Asset not found.'],
    data: 'Toyota Hilux 2.4 GD S/C',
  },
  ...(
    [
      ['Expenses', '/fleet/expenses', 'No expenses recorded', 'Fuel, Hilux S/C – Laingsburg run'],
      ['Revenue', '/fleet/revenue', 'No revenue recorded', 'Hilux hire, Overstrand building inspector'],
      ['Bookings', '/fleet/bookings', 'No bookings', '2027-01-30 → 2027-01-31'],
      ['Trips', '/fleet/trips', 'No trips logged', /Laingsburg N1 site camp/],
      ['Documents', '/fleet/assets/documents', 'No documents uploaded', 'No documents uploaded'],
      ['Status', '/fleet/assets/status-history', 'No status changes recorded', 'Annual service'],
    ] as const
  ).map(([name, fails, empty, data]): LoadCase => ({
    name: `the asset’s ${name} tab`,
    route: `/fleet/assets/${HILUX}`,
    fails,
    shape: 'list',
    line: name === 'Status' ? 'Failed to load the status history' : `Failed to load ${name.toLowerCase()}`,
    // The asset has no documents: after Retry its empty text is the answer, never during the failure.
    never: [empty],
    data,
    open: tab(name),
  })),
  {
    name: 'the asset’s Checklist tab',
    route: `/fleet/assets/${HILUX}`,
    fails: '/fleet/checklists',
    shape: 'list',
    line: 'Failed to load the checklist',
    never: ['Tyres and wheel nuts'],
    // The button is looked up by role, beside the texts in `never`. With the stored answers
    // unread, a save would start from a checklist that does not show them.
    check: () => expect(screen.queryByRole('button', { name: 'Save Checklist' })).toBeNull(),
    data: 'Tyres and wheel nuts',
    open: tab('Checklist'),
  },
  {
    name: 'the checklist page’s assets',
    route: '/fleet/checklists',
    fails: '/fleet/assets',
    shape: 'list',
    line: 'Failed to load assets',
    never: [],
    data: 'Toyota Hilux 2.4 GD S/C',
  },
  {
    name: 'the checklist page’s modules',
    route: '/fleet/checklists',
    fails: '/fleet/checklists/modules',
    shape: 'list',
    line: 'Failed to load the checklist',
    never: ['No checklist modules configured'],
    data: 'Tyres and wheel nuts',
    open: chooseHilux,
  },
  {
    name: 'the checklist page’s stored answers',
    route: '/fleet/checklists',
    fails: '/fleet/checklists',
    shape: 'list',
    line: 'Failed to load the checklist',
    never: ['Tyres and wheel nuts'],
    data: 'Tyres and wheel nuts',
    open: chooseHilux,
  },
  {
    name: 'the invoice',
    route: '/fleet/invoices/1152',
    fails: '/fleet/invoices/view',
    shape: 'record',
    line: 'Failed to load the invoice',
    never: ['Invoice not found'],
    data: /INV-0132/,
  },
  {
    name: 'the invoice’s payments',
    route: '/fleet/invoices/1101',
    fails: '/fleet/invoices/payments',
    shape: 'list',
    line: 'Failed to load payments',
    never: ['No payments recorded'],
    data: 'OVM PAY 44812',
  },
];

describe('a failed fleet read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});

describe('a record the backend does not know', () => {
  // A 404 is an answer, not an outage: the screen says the record does not exist, in its level 1
  // heading, and offers no Retry.
  it.each([
    ['the asset', '/fleet/assets/9999', '/fleet/assets/view', 'Asset not found.'],
    ['the invoice', '/fleet/invoices/9999', '/fleet/invoices/view', 'Invoice not found'],
  ])('%s: a 404 reads "not found", with no failure line', async (_, route, path, text) => {
    // The 404 is forced on the path, so the outcome does not hang on which ids the sample holds.
    // With `times: Infinity` any repeated read gets the same answer.
    ctx.standin.faults.fail({
      method: 'GET',
      path,
      status: 404,
      body: { success: false, message: 'Record not found' },
      times: Infinity,
    });
    renderApp(route);
    expect(
      await screen.findByRole('heading', { level: 1, name: text }, { timeout: 6000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText(OUTAGE_MESSAGE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

// The counterpart of the first-load cases: here an answer is already on screen, and a failed
// refresh must add the line without taking the figures away.
it('keeps the figures an earlier answer left, under the line, when a later read fails', async () => {
  const { queryClient, user } = renderApp('/fleet/dashboard');
  const figures = await screen.findByRole('list', { name: 'Fleet figures' }, { timeout: 6000 });
  expect(figures).toHaveTextContent('31');
  // Set only once the figures show. Any earlier, the first read would fail too and there would be
  // nothing to keep.
  ctx.standin.faults.fail({
    method: 'GET',
    path: '/fleet/dashboard',
    status: 503,
    body: { message: OUTAGE_MESSAGE },
    times: Infinity,
  });
  // The key matches as a prefix, so other queries whose keys begin with these two parts are
  // fetched again as well. The promise resolves once they have settled and does not reject on a
  // failed fetch, so the test runs on to the line.
  await queryClient.refetchQueries({ queryKey: ['fleet', 'dashboard'] });
  const line = await findFailureLine('Failed to load the fleet figures');
  expect(within(line).getByText(OUTAGE_MESSAGE)).toBeInTheDocument();
  expect(screen.getByRole('list', { name: 'Fleet figures' })).toHaveTextContent('31');
  // The fault has no end of its own: without clearing it first, the read started by Retry would
  // fail as well.
  ctx.standin.faults.clear();
  await user.click(within(line).getByRole('button', { name: 'Retry' }));
  // `line` is the element found earlier, so this waits for that very node to leave the page.
  await waitFor(() => expect(line).not.toBeInTheDocument());
  expect(screen.getByRole('list', { name: 'Fleet figures' })).toBeInTheDocument();
});
