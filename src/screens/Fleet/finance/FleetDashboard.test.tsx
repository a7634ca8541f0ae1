import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { expectNamedChart } from '../../../test/charts';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { HTML_PAGE } from '../../../test/wrongShapes';
import { COLORS } from './dashboard';

// The charts load with the dashboard's first drawing; here they are in before the first test draws.
await import('./FleetDashboardCharts');

const ctx = useStandinHost();
/**
 * Longer than the one second `waitFor` allows by default, leaving time for repeated requests
 * before a failure is shown.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
// One sign-in serves the whole file; the token is handed to the host again before each test.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The auth store outlives a single test, so it is cleared before the token is put back.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

/**
 * Turns the no-break space and the narrow no-break space into ordinary ones, so that amounts can
 * be written here as "R 18 746".
 */
const spaces = (s: string | null | undefined) => (s ?? '').replace(/[\u00a0\u202f]/g, ' ');
const heading = () => screen.findByRole('heading', { level: 1, name: 'Fleet Dashboard' }, { timeout: 4000 });
/** Each figure as "label value". */
const figures = () =>
  within(screen.getByRole('list', { name: 'Fleet figures' }))
    .getAllByRole('listitem')
    .map((li) => spaces(Array.from(li.querySelectorAll('p'), (p) => p.textContent).join(' ')));
/**
 * Reads an entry's whole text, so name and amount run together without a space: "FuelR 9 001".
 */
const legend = () =>
  within(screen.getByRole('list', { name: 'Categories' }))
    .getAllByRole('listitem')
    .map((li) => spaces(li.textContent));
/**
 * Uses the fault hook to replace a reply, with status 200 and a success body, so the page takes it
 * as a normal answer. It has to be called before `renderApp`, or the first request may already be
 * answered.
 */
const serve = (path: string, data: unknown) =>
  ctx.standin.faults.fail({ method: 'GET', path, status: 200, body: { success: true, data } });

describe('the fleet dashboard', () => {
  // The expenses carry cents on purpose: 18745.6 must appear as R 18 746.
  it('shows the eight figures the backend computes, money in whole rand', async () => {
    serve('/fleet/dashboard', {
      total_assets: 28,
      available: 13,
      in_use: 9,
      maintenance: 3,
      total_expenses_month: 18745.6,
      total_revenue_month: 1234567,
      pending_approvals: 6,
      active_trips: 3,
    });
    renderApp('/fleet/dashboard');
    await heading();
    await waitFor(() => expect(screen.getByRole('list', { name: 'Fleet figures' })).toBeInTheDocument());
    expect(figures()).toEqual([
      'Total Assets 28',
      'Available 13',
      'In Use 9',
      'Maintenance 3',
      'Expenses (Month) R 18 746',
      'Revenue (Month) R 1 234 567',
      'Pending Approvals 6',
      'Active Trips 3',
    ]);
  });

  it('reads the stand-in’s own figures and charts', async () => {
    renderApp('/fleet/dashboard');
    await heading();
    await waitFor(() => expect(figures()[0]).toBe('Total Assets 31'));
    expect(figures()[6]).toBe(
      `Pending Approvals ${ctx.standin.state.fleet.finance.expenses.filter((e) => e.approval === 3).length}`,
    );
    const chart = await screen.findByTestId('fleet-trend-chart');
    await waitFor(() => expect(chart.querySelectorAll('.recharts-bar-rectangle')).toHaveLength(12));
    expect(legend()).toHaveLength(6);
  });

  it('counts a missing figure as 0 and the others as sent', async () => {
    // Leaves out both month totals and the pending approvals; the last four tiles then show three
    // zeros beside the one active trip that was sent.
    serve('/fleet/dashboard', { total_assets: 5, available: 2, in_use: 1, maintenance: 1, active_trips: 1 });
    renderApp('/fleet/dashboard');
    await heading();
    await waitFor(() => expect(figures()[0]).toBe('Total Assets 5'));
    expect(figures().slice(4)).toEqual([
      'Expenses (Month) R 0',
      'Revenue (Month) R 0',
      'Pending Approvals 0',
      'Active Trips 1',
    ]);
  });

  it('draws nine slices with the ninth in the first colour, a legend of six and "Uncategorised" for an empty name', async () => {
    const names = ['Fuel', '', 'Tyres', 'Servicing', 'Licensing', 'Insurance', 'Tolls', 'Tracking', 'Fines'];
    // Totals fall from 9000.5 in steps of 1000, so the half rand also shows the rounding: 9000.5
    // reads R 9 001.
    serve(
      '/fleet/dashboard/categories',
      names.map((category, i) => ({ category, total: 9000 - i * 1000 + 0.5, count: 2 })),
    );
    serve('/fleet/dashboard/trend', [
      { month: '2026-02-01', total: 12000, count: 4 },
      { month: '2026-03-14', total: 2500, count: 1 },
    ]);
    renderApp('/fleet/dashboard');
    await heading();
    const donut = await screen.findByTestId('fleet-category-donut');
    await waitFor(() => expect(donut.querySelectorAll('.recharts-pie-sector path')).toHaveLength(9));
    const fills = Array.from(donut.querySelectorAll('.recharts-pie-sector path'), (p) =>
      p.getAttribute('fill'),
    );
    // Passes only if `COLORS` holds eight entries: the ninth slice wraps round to the first.
    expect(fills).toEqual([...COLORS, COLORS[0]]);
    expectNamedChart(donut, /expenses by category/);
    // Nine categories are drawn as slices but only the first six are listed, in the order sent.
    expect(legend()).toEqual([
      'FuelR 9 001',
      'UncategorisedR 8 001',
      'TyresR 7 001',
      'ServicingR 6 001',
      'LicensingR 5 001',
      'InsuranceR 4 001',
    ]);
    const trend = screen.getByTestId('fleet-trend-chart');
    const ticks = (side: string) =>
      Array.from(trend.querySelectorAll(`text[orientation="${side}"]`), (t) => t.textContent);
    // The months cut to seven characters; the amounts in thousands of rand.
    await waitFor(() => expect(ticks('bottom')).toEqual(['2026-02', '2026-03']));
    // The highest month is 12000, which puts the top tick at R12k.
    expect(ticks('left')).toEqual(['R0k', 'R3k', 'R6k', 'R9k', 'R12k']);
    expectNamedChart(trend, /expenses per month/);
  });

  it('shows "No expense data yet" for an empty trend beside a breakdown drawn as usual', async () => {
    serve('/fleet/dashboard/trend', []);
    renderApp('/fleet/dashboard');
    await heading();
    expect(await screen.findByText('No expense data yet')).toBeInTheDocument();
    await waitFor(() => expect(legend()).toHaveLength(6));
    // `queryByText` matches the whole text, so "No expense data yet" above doesn't count as a
    // match here.
    expect(screen.queryByText('No data yet')).toBeNull();
  });

  it('shows eight placeholder tiles until the figures arrive', async () => {
    // Holds the figures back for half a second, long enough for the heading to be drawn and the
    // placeholders counted first.
    ctx.standin.faults.delay({ path: '/fleet/dashboard', ms: 500 });
    renderApp('/fleet/dashboard');
    await heading();
    expect(screen.getAllByTestId('figure-placeholder')).toHaveLength(8);
    await waitFor(() => expect(screen.queryAllByTestId('figure-placeholder')).toHaveLength(0));
    expect(figures()[0]).toBe('Total Assets 31');
  });

  // The HTML page arrives with status 200, so it can only be turned down by the shape of its body.
  it.each([
    ['a failure', 500, { success: false, message: 'Dashboard offline' }, 'Dashboard offline'],
    ['an HTML page', 200, HTML_PAGE, UNEXPECTED_RESPONSE],
  ])(
    'after %s shows a failure line in each area, never zeros or the empty chart texts',
    async (_, status, body, text) => {
      for (const path of ['/fleet/dashboard', '/fleet/dashboard/trend', '/fleet/dashboard/categories']) {
        // Keeps failing however often it is asked; otherwise a repeated request could succeed and
        // no failure line would appear.
        ctx.standin.faults.fail({ method: 'GET', path, status, body, times: Infinity });
      }
      renderApp('/fleet/dashboard');
      await heading();
      await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(3), AFTER_RETRY);
      // `getByText` throws when a line lacks the text, so each of the three alerts has to carry
      // it, not just one.
      expect(screen.getAllByRole('alert').map((line) => within(line).getByText(text))).toHaveLength(3);
      expect(screen.queryByRole('list', { name: 'Fleet figures' })).toBeNull();
      expect(screen.queryByText('No expense data yet')).toBeNull();
      expect(screen.queryByText('No data yet')).toBeNull();
    },
  );

  it('leads to the asset form and the four quick links', async () => {
    const { user, router } = renderApp('/fleet/dashboard');
    await heading();
    const links = within(screen.getByRole('navigation', { name: 'Quick links' })).getAllByRole('link');
    // Compares text and target as pairs, so the order of the links is fixed too.
    expect(links.map((l) => [l.textContent, l.getAttribute('href')])).toEqual([
      ['View Assets', '/fleet/assets'],
      ['Add Expense', '/fleet/expenses/new'],
      ['New Invoice', '/fleet/invoices/new'],
      ['Track Fleet', '/fleet/tracker'],
    ]);
    await user.click(screen.getByRole('link', { name: 'Add Asset' }));
    expect(pathOf(router)).toBe('/fleet/assets/new');
  });
});
