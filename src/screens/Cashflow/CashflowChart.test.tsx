// The Cashflow tab against the stand-in: its tiles, chart and table from the computed forecast, the
// rate-only switch with its own cache entries, the refresh, and answers without parts of the summary.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { projectCashflow } from '../../../standin/modules/projectTabs';
import type { StandinBoqTask } from '../../../standin/state/projects';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { findFailureLine } from '../../test/loadFailures';
import { renderApp } from '../../test/renderApp';
import { expectNamedChart } from '../../test/charts';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { CASHFLOW_FAILED } from './CashflowChart';
import { HTML_PAGE } from '../../test/wrongShapes';

const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });

/**
 * Fetched once before the first test, then handed to the host again before each one, so the tests
 * don't sign in one by one.
 */
let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The stores live outside the rendered app, so a session or active project left by one test would
// still be there when the next one renders.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
});

/**
 * Waits only for the heading, which stands outside the part that loads or fails. It therefore
 * resolves while the figures are still on their way; a test that reads figures must await loaded()
 * next.
 */
async function open(path: string) {
  const app = renderApp(path);
  await screen.findByRole('heading', { level: 1, name: 'Cashflow Forecast' }, { timeout: 4000 });
  return app;
}
/**
 * Replaces the answer by way of the fault list, although status 200 makes it a success. The data
 * goes into the success envelope, and by default every matching request gets it, so a repeated
 * load sees the same figures.
 */
const serve = (path: string, data: unknown, times = Infinity) =>
  ctx.standin.faults.fail({ method: 'GET', path, status: 200, body: { success: true, data }, times });
/**
 * Matches on the path alone, so requests with and without the rate-only flag land in one list, in
 * the order they were made; the query of each entry tells them apart.
 */
const asked = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path);
/**
 * In a regular expression \s also matches no-break spaces, so the expected amounts can be typed
 * with ordinary spaces whichever kind the number format puts between the digit groups.
 */
const squash = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim();
/** Each tile as its label and value. */
const tiles = () =>
  screen.getAllByTestId('cashflow-tile').map((t) =>
    squash(
      Array.from(t.querySelectorAll('p'))
        .map((p) => p.textContent)
        .join(' '),
    ),
  );
/**
 * Gives null when there is no table, which lets tests assert its absence. bodyRows relies on the
 * table being there and throws otherwise.
 */
const table = () => screen.queryByRole('table', { name: 'Cashflow by category' });
/**
 * Drops only the header row, so the totals row comes last when there is one. Its "Total" label is
 * a row header and not a cell, which leaves that row six entries where a category row has seven.
 */
const bodyRows = () =>
  within(table()!)
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .queryAllByRole('cell')
        .map((c) => squash(c.textContent)),
    );
/**
 * The drawn widths, which are held between 0 and 100, as opposed to the percentage text beside
 * them, which is not.
 */
const categoryBars = () => screen.getAllByTestId('category-bar').map((b) => b.style.width);
const loaded = () => waitFor(() => expect(screen.queryByText('Loading cashflow…')).toBeNull());

describe('the Cashflow tab', () => {
  it('shows the forecast as tiles, a chart and a table with its totals', async () => {
    await open('/projects/201/cashflow');
    await loaded();
    expect(tiles()).toEqual([
      'Total Projected R 3 734 000,00',
      'Work Done R 1 619 500,00',
      'Remaining R 2 114 500,00',
      'Completion 43.4%',
    ]);
    const chart = screen.getByTestId('cashflow-chart');
    // Three categories times three series make nine bars.
    expect(chart.querySelectorAll('.recharts-bar-rectangle')).toHaveLength(9);
    expectNamedChart(chart, /projected, done and remaining/);
    expect(within(chart).getByText('Preliminaries & General')).toBeInTheDocument();
    expect(
      Array.from(chart.querySelectorAll('.recharts-legend-item-text')).map((l) => l.textContent),
    ).toEqual(['Projected', 'Done', 'Remaining']);

    expect(
      within(table()!)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Category', 'Projected', 'Work Done', 'Remaining', '% Complete', 'Start', 'End']);
    const { categories } = projectCashflow(ctx.standin.state, 201, false);
    const dates = (i: number) => [categories[i]!.start_date, categories[i]!.end_date];
    // The percentages are done ÷ projected to one decimal: 712 500 ÷ 828 000 is 0.8605, hence
    // 86.1%. The last row is the totals row, with two empty cells under the dates.
    expect(bodyRows()).toEqual([
      ['Preliminaries & General', 'R 370 000,00', 'R 296 000,00', 'R 74 000,00', '80.0%', ...dates(0)],
      ['Earthworks', 'R 828 000,00', 'R 712 500,00', 'R 115 500,00', '86.1%', ...dates(1)],
      ['Concrete Works', 'R 2 536 000,00', 'R 611 000,00', 'R 1 925 000,00', '24.1%', ...dates(2)],
      ['R 3 734 000,00', 'R 1 619 500,00', 'R 2 114 500,00', '43.4%', '', ''],
    ]);
    expect(screen.getByRole('rowheader', { name: 'Total' })).toBeInTheDocument();
    // The same share as the overview's "Cashflow Progress".
    expect(categoryBars()).toEqual(['80%', '86.1%', '24.1%']);
  });

  it('shows a fixture’s edge cases: nothing projected, more done than projected, dates as sent', async () => {
    serve('/projects/1/cashflow', {
      categories: [
        {
          category_id: 1,
          category_name: 'Dayworks',
          projected: 0,
          done: 500,
          remaining: 0,
          start_date: null,
          end_date: null,
        },
        {
          category_id: 2,
          category_name: 'Variations',
          projected: 100,
          done: 125,
          remaining: -25,
          start_date: '2026-3-1',
          end_date: '01/04/2026',
        },
        {
          category_id: 3,
          category_name: 'Quarters',
          projected: 400,
          done: 49,
          remaining: 351,
          start_date: '2026-03-01T08:00:00Z',
          end_date: null,
        },
      ],
      totals: { projected: 0, done: 674, remaining: 326 },
    });
    await open('/projects/1/cashflow');
    await loaded();
    // The totals sent here disagree with the rows on purpose of the case: the rows project 500
    // together, the totals say 0. The tile follows the totals, and with nothing projected it reads
    // 0.0% although 674 is done.
    expect(tiles()[3]).toBe('Completion 0.0%');
    // 49 ÷ 400 is 12.25%, shown as 12.3%. Dates appear exactly as sent in three different
    // notations, and a null date becomes a dash.
    expect(bodyRows()).toEqual([
      ['Dayworks', 'R 0,00', 'R 500,00', 'R 0,00', '0.0%', '—', '—'],
      ['Variations', 'R 100,00', 'R 125,00', '-R 25,00', '125.0%', '2026-3-1', '01/04/2026'],
      ['Quarters', 'R 400,00', 'R 49,00', 'R 351,00', '12.3%', '2026-03-01T08:00:00Z', '—'],
      ['R 0,00', 'R 674,00', 'R 326,00', '0.0%', '', ''],
    ]);
    // The second bar stops at 100% although its text says 125.0%.
    expect(categoryBars()).toEqual(['0%', '100%', '12.3%']);
  });

  it('draws the categories without totals, and no totals row', async () => {
    serve('/projects/1/cashflow', {
      categories: [
        {
          category_id: 1,
          category_name: 'Roofing',
          projected: 10,
          done: 5,
          remaining: 5,
          start_date: null,
          end_date: null,
        },
      ],
    });
    await open('/projects/1/cashflow');
    await loaded();
    // Missing totals show as dashes, not as zeros; the percent sign stays because the tile adds it
    // after the value.
    expect(tiles()).toEqual(['Total Projected —', 'Work Done —', 'Remaining —', 'Completion —%']);
    expect(bodyRows()).toEqual([['Roofing', 'R 10,00', 'R 5,00', 'R 5,00', '50.0%', '—', '—']]);
    expect(screen.queryByRole('rowheader', { name: 'Total' })).toBeNull();
    expect(screen.getByTestId('cashflow-chart')).toBeInTheDocument();
  });

  it('shows the tiles alone for totals without categories', async () => {
    serve('/projects/1/cashflow', { categories: [], totals: { projected: 10, done: 1, remaining: 9 } });
    await open('/projects/1/cashflow');
    await loaded();
    expect(tiles()).toEqual([
      'Total Projected R 10,00',
      'Work Done R 1,00',
      'Remaining R 9,00',
      'Completion 10.0%',
    ]);
    // An empty category list removes both the table and the chart, while the tiles need nothing
    // but the totals.
    expect(table()).toBeNull();
    expect(screen.queryByTestId('cashflow-chart')).toBeNull();
  });

  describe('with a rate-only task in a category of its own', () => {
    // Quantity and amount are both 0, so the task adds nothing to the plain forecast. With the
    // flag its 12 billed hours at 850 count as 10 200. Its own category gives it a row that no
    // other task touches.
    const dayworks: StandinBoqTask = {
      project_id: 209,
      task_id: 6998,
      task_name: 'Standby time for TLB and operator',
      category: 1998,
      category_name: 'Dayworks',
      quantity: 0,
      hourly_rate: 850,
      amount: 0,
      billed: 12,
      completed: 0,
      parent: null,
      task_start_date: null,
      due_date: null,
      rate_only: 1,
      item: 'D1',
      unit: 'hour',
      index_no: 99,
      task_status: 'in_progress',
      task_progress: null,
    };
    // The test pushes the task into shared state. Removing it here and not at the test's end also
    // clears it when an expectation fails halfway.
    afterEach(() => {
      ctx.standin.state.projects.boq = ctx.standin.state.projects.boq.filter(
        (t) => t.task_id !== dayworks.task_id,
      );
    });

    it('asks with the flag only when ticked, keeps each setting apart, and refreshes both', async () => {
      // Must come before the screen opens, since the first load already has to contain the task.
      ctx.standin.state.projects.boq.push(dayworks);
      const { user } = await open('/projects/209/cashflow');
      await loaded();
      // Reads the table afresh on each call, because toggling and refreshing render new rows.
      // Inside waitFor, a moment without a table is just another failed try.
      const row = () => bodyRows().find((r) => r[0] === 'Dayworks');
      expect(row()).toEqual(['Dayworks', 'R 0,00', 'R 0,00', 'R 0,00', '0.0%', '—', expect.any(String)]);
      const box = screen.getByRole('checkbox', { name: 'Include rate-only tasks' });
      expect(box).not.toBeChecked();

      await user.click(box);
      await waitFor(() => expect(row()?.[1]).toBe('R 10 200,00'));
      // Compares the full log: the unticked box sends no flag at all, and ticking it made exactly
      // one further request.
      expect(asked('/projects/209/cashflow').map((r) => r.query)).toEqual([{}, { rate_only: '1' }]);
      // 1 218 000 without the task plus its 10 200.
      expect(tiles()[0]).toBe('Total Projected R 1 228 200,00');

      // Back off: the held answer, without a request.
      await user.click(box);
      await waitFor(() => expect(row()?.[1]).toBe('R 0,00'));
      expect(asked('/projects/209/cashflow')).toHaveLength(2);

      // Refresh: the figures stay while the entry on screen is asked again; the other waits.
      ctx.standin.faults.delay({ method: 'GET', path: '/projects/209/cashflow', ms: 300 });
      const refresh = screen.getByRole('button', { name: 'Refresh cashflow' });
      await user.click(refresh);
      // The 300 ms delay set above keeps the request in flight long enough to see the busy state
      // and the old figures together.
      expect(refresh).toHaveAttribute('aria-busy', 'true');
      expect(screen.queryByText('Loading cashflow…')).toBeNull();
      expect(tiles()[0]).toBe('Total Projected R 1 218 000,00');
      await waitFor(() => expect(refresh).not.toHaveAttribute('aria-busy'));
      // Three requests, the last without the flag: the refresh asked again only for the setting on
      // screen.
      expect(asked('/projects/209/cashflow').map((r) => r.query)).toEqual([{}, { rate_only: '1' }, {}]);
      await user.click(box);
      // The refresh had also marked the ticked entry stale, so showing it now makes a fourth
      // request, where before the refresh a held answer was enough.
      await waitFor(() => expect(asked('/projects/209/cashflow')).toHaveLength(4));
      expect(asked('/projects/209/cashflow')[3]!.query).toEqual({ rate_only: '1' });
    });
  });

  it('shows the failure line in place of the figures when the load fails', async () => {
    // Two failures cover the first request and the cache's single retry; with one, the retry would
    // succeed and no failure line would appear.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/projects/201/cashflow',
      status: 500,
      body: { message: 'The forecast could not be computed' },
      times: 2,
    });
    await open('/projects/201/cashflow');
    const line = await findFailureLine(CASHFLOW_FAILED);
    expect(line).toHaveTextContent('The forecast could not be computed');
    // A failed load must leave no tiles behind, since zeros there would read as real figures.
    expect(screen.queryAllByTestId('cashflow-tile')).toEqual([]);
    expect(table()).toBeNull();
    expect(screen.queryByTestId('cashflow-chart')).toBeNull();
  });

  it('fails plainly on an answer of the wrong shape', async () => {
    // The status is 200, so it is the body's shape that has to be rejected, on the retry as well.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/projects/201/cashflow',
      status: 200,
      body: HTML_PAGE,
      times: 2,
    });
    await open('/projects/201/cashflow');
    expect(await screen.findByRole('alert')).toHaveTextContent('Unexpected response from server');
    // The shell is still standing, so the bad answer stays a message within the tab and doesn't
    // bring down the page.
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  });
});
