// The Invoices and Performance tabs against the stand-in: the statistics and rows as the backend sends
// them, money in the business's currency, the ratings' stars and figures, and failed loads.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { setPerformanceShape } from '../../../standin/modules/projectTabs';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';
import { INVOICES_FAILED } from './ProjectInvoices';
import { PERFORMANCE_FAILED } from './ProjectPerformance';

const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });

let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The two stores live at module level and outlast a rendered app, so a user or active project left
// by one test would be there in the next. The token fetched once in beforeAll is then given to the
// host again.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
});
// Some tests change the currency or the ratings' shape in the shared state. Putting both back
// here, even after a failed assertion, keeps the tests independent of their order.
afterEach(() => {
  ctx.standin.state.business.currency = 'ZAR';
  setPerformanceShape(ctx.standin.state, 'envelope');
});

/**
 * Resolves once the level 1 heading is up. The heading does not wait for the tab's data, as it
 * also shows when the load fails, so callers still have to await the table, the alert or the empty
 * message.
 */
async function open(path: string, heading: string) {
  const app = renderApp(path);
  await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 4000 });
  return app;
}
/**
 * Answers GETs of a path with a body of the test's choosing and status 200. By default it never
 * runs out, so a refetch gets the same body; a finite count lets later requests through to the
 * seeded data.
 */
const serve = (path: string, body: unknown, times = Infinity) =>
  ctx.standin.faults.fail({ method: 'GET', path, status: 200, body, times });
// toHaveTextContent reads every run of white space as one blank, the non-breaking ones included.
const tiles = () => screen.queryAllByTestId('invoice-tile').map((t) => t.textContent?.replace(/\s+/g, ' '));
/**
 * Drops the header row, so index 0 is the first record. The table must already be on screen, as
 * getByRole throws instead of waiting.
 */
const rows = (name: string) => within(screen.getByRole('table', { name })).getAllByRole('row').slice(1);
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent?.replace(/\s+/g, ' '));
/**
 * Builds the date from its parts because new Date('2026-11-30') means midnight UTC, which is still
 * the 29th west of Greenwich. Months count from 0, hence m - 1: that text becomes new Date(2026,
 * 10, 30).
 */
const local = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d).toLocaleDateString('en-ZA', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
};

describe('the Invoices tab', () => {
  it('shows the backend’s statistics and the invoices with their amounts and statuses', async () => {
    await open('/projects/201/invoices', 'Invoices');
    expect(await screen.findByRole('table', { name: 'Invoices' })).toBeInTheDocument();
    expect(screen.getByText('Invoices linked to this project')).toBeInTheDocument();
    // A tile's text runs its label, count and amount together. The total counts all 6 invoices,
    // but its amount leaves out the cancelled 96 600,00: 951 050,50 paid plus 1 099 335,75 unpaid
    // is 2 050 386,25. The 3 unpaid ones include the pending invoice of 0.
    expect(tiles()).toEqual([
      'Total Invoices6R 2 050 386,25',
      'Paid2R 951 050,50',
      'Unpaid3R 1 099 335,75',
      'Overdue1',
    ]);
    const seeded = ctx.standin.state.projectTabs.invoices.filter((i) => i.project_id === 201);
    expect(rows('Invoices').map(cells)).toEqual([
      ['INV-2026-0141', local(seeded[0]!.due_date!), 'R 412 850,00', 'paid'],
      ['INV-2026-0158', local(seeded[1]!.due_date!), 'R 538 200,50', 'paid'],
      ['INV-2026-0172', local(seeded[2]!.due_date!), 'R 611 400,00', 'Overdue'],
      ['INV-2026-0186', local(seeded[3]!.due_date!), 'R 487 935,75', 'unpaid'],
      ['INV-2026-0190', local(seeded[4]!.due_date!), 'R 96 600,00', 'cancelled'],
      // No number yet: named by its id. An amount of 0 is shown, not the total.
      ['INV-3306', local(seeded[5]!.due_date!), 'R 0,00', 'pending'],
    ]);
    // The status is the fourth cell, and its first child element carries the tone. Row numbers
    // start at 0 below the header.
    const badge = (row: number) => within(rows('Invoices')[row]!).getAllByRole('cell')[3]!.firstElementChild!;
    // Row 1 is skipped because it is paid like row 0. Unpaid and pending share yellow.
    expect([0, 2, 3, 4, 5].map((r) => badge(r).getAttribute('data-tone'))).toEqual([
      'green',
      'red',
      'yellow',
      'muted',
      'yellow',
    ]);
    // The capitals come from a class, which leaves textContent alone; that is why the row above
    // still reads "Overdue".
    expect(badge(2).className).toMatch(/uppercase/);
  });

  it('writes the amounts in the business’s currency', async () => {
    // Set before the app renders, because the currency reaches the screens with the signed-in
    // user's business.
    ctx.standin.state.business.currency = 'USD';
    await open('/projects/202/invoices', 'Invoices');
    await screen.findByRole('table', { name: 'Invoices' });
    // Only the symbol changes with the currency; the blanks between thousands and the decimal
    // comma stay as they are for rand.
    expect(tiles()[0]).toBe('Total Invoices3US$5 472 800,00');
    // No amount: the total stands in.
    expect(cells(rows('Invoices')[2]!)).toEqual([
      'INV-2026-0188',
      expect.any(String),
      'US$1 472 300,00',
      'Partially Paid',
    ]);
  });

  // Without data the four tiles stand at zero; with data but no statistics there are none, which
  // tiles() reports as an empty list. In partial statistics a missing count becomes 0 while a
  // missing amount becomes "—", so an unknown sum is not taken for R 0,00.
  it.each([
    ['no data', { success: true }, ['Total Invoices0R 0,00', 'Paid0R 0,00', 'Unpaid0R 0,00', 'Overdue0']],
    ['no statistics', { success: true, data: { invoices: [] } }, []],
    [
      'statistics and no invoices',
      { success: true, data: { stats: { total_count: 2 } } },
      ['Total Invoices2—', 'Paid0—', 'Unpaid0—', 'Overdue0'],
    ],
  ])('with %s shows the tiles it has and the empty message', async (_, body, expected) => {
    serve('/projects/201/invoices', body);
    await open('/projects/201/invoices', 'Invoices');
    expect(await screen.findByText('No invoices for this project')).toBeInTheDocument();
    expect(tiles()).toEqual(expected);
  });

  it('names a missing status "Unknown" and keeps an empty reference empty', async () => {
    // The first record has neither amount nor total, so "—" is shown, and its empty reference is
    // not replaced by its id. In the second, the amount of 5 wins over the total of 9, and an
    // empty due date gives "—".
    serve('/projects/201/invoices', {
      success: true,
      data: {
        invoices: [
          { invoices_id: 9, reference_no: '', amount: null, total: null, status: null, due_date: null },
          { invoices_id: 10, reference_no: 'X', amount: 5, total: 9, status: 'Canceled', due_date: '' },
        ],
      },
    });
    await open('/projects/201/invoices', 'Invoices');
    await screen.findByRole('table', { name: 'Invoices' });
    expect(rows('Invoices').map(cells)).toEqual([
      ['', '—', '—', 'Unknown'],
      ['X', '—', 'R 5,00', 'Canceled'],
    ]);
  });

  it.each(WRONG_RECORD_ANSWERS)(
    'keeps the shell and offers a retry when the invoices answer %s',
    async (_, body) => {
      // Two wrong answers cover the first request and the cache's one retry. The Retry button then
      // sends a third request, which reaches the seeded invoices.
      serve('/projects/201/invoices', body, 2);
      const { user } = await open('/projects/201/invoices', 'Invoices');
      const panel = await screen.findByRole('alert');
      expect(panel).toHaveTextContent(INVOICES_FAILED);
      expect(panel).toHaveTextContent('Unexpected response from server');
      expect(screen.getByTestId('app-shell')).toBeInTheDocument();
      await user.click(within(panel).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('table', { name: 'Invoices' })).toBeInTheDocument();
    },
  );
});

describe('the Performance tab', () => {
  const stars = (row: HTMLElement) => within(row).getByRole('img');
  const filled = (row: HTMLElement) => stars(row).querySelectorAll('[data-filled="true"]').length;

  // Both shapes must give the same table. The const assertion keeps the two names as literal types
  // instead of plain strings.
  it.each(['envelope', 'bare'] as const)('shows the staff’s ratings sent %s', async (shape) => {
    setPerformanceShape(ctx.standin.state, shape);
    await open('/projects/201/performance', 'Performance');
    await screen.findByRole('table', { name: 'Performance ratings' });
    expect(screen.getByText('Team member performance ratings for this project')).toBeInTheDocument();
    expect(rows('Performance ratings').map(cells)).toEqual([
      ['Site Agent', 'Sipho Ndlovu', 'Male', '4.5'],
      ['Contracts Manager', 'Pieter Botha', 'Male', '3.7'],
      // No overall rating: the plain one stands in.
      ['Plant Foreman', 'Johan Pretorius', 'Male', '4.0'],
      ['General Foreman', 'Bongani Zulu', 'Male', '3.3'],
    ]);
    // Stars are filled whole and rounded down: 4.5 fills 4, 3.7 fills 3, 4.0 fills 4 and 3.3 fills
    // 3. The exact rating remains in the figure and in the accessible name.
    expect(rows('Performance ratings').map(filled)).toEqual([4, 3, 4, 3]);
    expect(stars(rows('Performance ratings')[3]!)).toHaveAccessibleName('Rated 3.3 out of 5');
  });

  it('draws five empty stars and no figure without a rating, and "—" for missing details', async () => {
    // A rating of 7 fills no more than the five stars there are, yet its figure stays 7.0. The
    // text '0.5' is read as a number but fills no star, so 0 filled stars does not by itself mean
    // unrated.
    serve('/projects/201/performance', [
      { user_id: 1, fullname: 'No Rating', designation: null, gender: null },
      { user_id: 2, fullname: 'Rated Seven', gender: 'female', overall_rating: 7 },
      { user_id: 3, fullname: 'Rated Half', overall_rating: '0.5' },
    ]);
    await open('/projects/201/performance', 'Performance');
    await screen.findByRole('table', { name: 'Performance ratings' });
    expect(rows('Performance ratings').map(cells)).toEqual([
      ['—', 'No Rating', '—', ''],
      ['—', 'Rated Seven', 'Female', '7.0'],
      ['—', 'Rated Half', '—', '0.5'],
    ]);
    expect(rows('Performance ratings').map(filled)).toEqual([0, 5, 0]);
    expect(stars(rows('Performance ratings')[0]!)).toHaveAccessibleName('Not rated');
  });

  it('says when there are no ratings, and asks again at every opening', async () => {
    const { router } = await open('/projects/209/performance', 'Performance');
    expect(await screen.findByText('No performance records yet')).toBeInTheDocument();
    expect(screen.getByText('Ratings will appear here once team members are evaluated')).toBeInTheDocument();
    const asked = () =>
      ctx.standin.faults.requests.filter((r) => r.path === '/projects/209/performance').length;
    expect(asked()).toBe(1);
    // Moving to another tab takes the Performance screen away, so coming back is a new opening.
    await router.navigate('/projects/209/team');
    await screen.findByRole('heading', { level: 1, name: 'Project Team' });
    await router.navigate('/projects/209/performance');
    await screen.findByText('No performance records yet');
    // The message may already be on screen before the second request arrives, so the count is
    // waited for.
    await waitFor(() => expect(asked()).toBe(2));
  });

  it('keeps the shell and offers a retry when the ratings fail', async () => {
    // Fails the first request and its retry, leaving the one from the Retry button to succeed. The
    // backend's own message has to appear beside the screen's line.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/projects/201/performance',
      status: 503,
      times: 2,
      body: { message: 'Ratings are offline' },
    });
    const { user } = await open('/projects/201/performance', 'Performance');
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(PERFORMANCE_FAILED);
    expect(panel).toHaveTextContent('Ratings are offline');
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('table', { name: 'Performance ratings' })).toBeInTheDocument();
  });
});
