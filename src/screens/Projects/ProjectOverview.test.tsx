// The Overview and Project Details tabs against the stand-in: its computed figures, the summary's
// fallback, and the edge cases served as summaries of their own.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { setSummaryFailure } from '../../../standin/modules/projects';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';
import { SUMMARY_FAILED } from './ProjectDashboard';
import { DETAILS_FAILED } from './ProjectDetails';

/**
 * Tests read and change the backend's records through ctx.standin.state, script its answers
 * through ctx.standin.faults, and hand the app its session through ctx.host.token.
 */
const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });
/**
 * Needed where an assertion reads textContent itself, which keeps the non-breaking blanks after
 * the R and between the thousands.
 */
const NBSP = '\u00a0';
// toHaveTextContent reads every run of white space as one blank, the non-breaking ones included.
const R = (text: string) => `R ${text}`;

let token: string;
// One token serves the whole file; beforeEach hands it to the host again for each test.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The stores live at module level and outlast a rendered app, so the user and active project of
// the previous test are cleared before the next one starts.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
});
// The currency tests overwrite this record. Resetting it here also covers a test that fails
// halfway; otherwise later amounts could be written as US$.
afterEach(() => {
  ctx.standin.state.business.currency = 'ZAR';
});

/**
 * Waits for the level-1 heading, which is the project's name once its data is in. After that,
 * callers can read most figures without waiting again.
 */
async function open(path: string, heading: string) {
  const app = renderApp(path);
  await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 4000 });
  return app;
}
/** The summary of project 1 as `data`; its own record answers 404. */
const serveSummary = (data: Record<string, unknown>) =>
  ctx.standin.faults.fail({
    path: '/projects/1/summary',
    status: 200,
    body: { success: true, data: { project_id: 1, project_name: 'Test Project', ...data } },
    times: Infinity,
  });
/**
 * A card's text begins with its label, so the prefix identifies it: "Total Spending" does not
 * match the "BOQ Total" card.
 */
const statCard = (label: string) =>
  screen.getAllByTestId('stat-card').find((c) => c.textContent?.startsWith(label))!;
/**
 * Null means the card carries no trend mark at all, which is different from a mark of "neutral".
 */
const trendOf = (label: string) =>
  statCard(label).querySelector('[data-trend]')?.getAttribute('data-trend') ?? null;
/**
 * Uses queryByRole so that tests can also assert that the bar is absent.
 */
const completion = () => screen.queryByRole('progressbar', { name: 'Overall Completion' });
const financial = () => within(screen.getByRole('region', { name: 'Financial Overview' }));
/**
 * The value is the element right after its label. The search stays inside the financial region, so
 * the same words elsewhere on the page cannot match.
 */
const metric = (label: string) => financial().getByText(label).nextElementSibling!;
/**
 * Climbs from the label's dt to the dl around it, so an assertion sees label and value together.
 * Null tells that the card is not shown, which several tests rely on.
 */
const infoCard = (label: string) => screen.queryByText(label, { selector: 'dt' })?.closest('dl') ?? null;

describe('the Overview tab', () => {
  it('shows the figures of the summary as cards that lead to their tabs', async () => {
    await open('/projects/201/dashboard', 'Kuils River Depot');
    const main = within(screen.getByRole('main'));
    expect(main.getByText('Transnet Freight Rail')).toBeInTheDocument();
    expect(within(screen.getByRole('main').querySelector('header')!).getByText('Active').className).toMatch(
      /bg-green-100/,
    );

    // Label, value and second line are neighbouring elements, so their texts run together without
    // a blank.
    expect(statCard('Total Spending')).toHaveTextContent(`Total Spending${R('770 410,00')}6 items`);
    // Reads the raw text, because the assertion above would also pass with plain blanks.
    expect(statCard('Total Spending').textContent).toContain(`R${NBSP}770${NBSP}410,00`);
    expect(statCard('Pending Approval')).toHaveTextContent('Pending Approval2awaiting review');
    expect(statCard('BOQ Total')).toHaveTextContent(`BOQ Total${R('3 734 000,00')}6 tasks`);
    expect(statCard('Cashflow Progress')).toHaveTextContent('Cashflow Progress43.4%work done vs projected');
    // Pending Approval has no tab of its own and leads to the spending tab too, hence the repeated
    // path.
    expect(screen.getAllByTestId('stat-card').map((c) => c.getAttribute('href'))).toEqual([
      '/projects/201/spending',
      '/projects/201/spending',
      '/projects/201/boq',
      '/projects/201/cashflow',
    ]);
    // The two money cards have no trend mark; two items awaiting approval give "down".
    expect([trendOf('Total Spending'), trendOf('Pending Approval'), trendOf('BOQ Total')]).toEqual([
      null,
      'down',
      null,
    ]);
    // 43.4 lies below 50, where the trend turns to "up"; the table of cases below pins that limit.
    expect(trendOf('Cashflow Progress')).toBe('neutral');

    expect(completion()).toHaveAttribute('aria-valuenow', '62');
    // Read from the state instead of written out, so the assertion holds whatever dates the record
    // carries.
    const { start_date, end_date } = ctx.standin.state.projects.records[0]!;
    expect(screen.getByRole('region', { name: 'Overall Completion' })).toHaveTextContent(
      `Overall Completion62%${start_date}→to${end_date}`,
    );

    const goTo = within(screen.getByRole('region', { name: 'Go to' }));
    expect(goTo.getAllByRole('link').map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['SpendingTrack and approve cost items', '/projects/201/spending'],
      ['Bill of QuantitiesTasks, rates and totals', '/projects/201/boq'],
      ['CashflowProjected vs actual spend', '/projects/201/cashflow'],
    ]);
  });

  // Each row holds the summary's figures, the two expected trends and the percentage text. Any
  // pending item turns the first trend from "neutral" to "down". The second turns at 50: 49.9 is
  // still "neutral", 50 is "up". The last row leaves out pending_approval, which then counts as 0.
  it.each([
    [{ pending_approval: 0, cashflow_pct: 49.9 }, 'neutral', 'neutral', '49.9%'],
    [{ pending_approval: 3, cashflow_pct: 50 }, 'down', 'up', '50%'],
    [{ cashflow_pct: 87.25 }, 'neutral', 'up', '87.25%'],
  ])('gives %o the trends %s and %s', async (figures, pending, cashflow, pct) => {
    serveSummary(figures);
    await open('/projects/1/dashboard', 'Test Project');
    expect(trendOf('Pending Approval')).toBe(pending);
    expect(trendOf('Cashflow Progress')).toBe(cashflow);
    expect(statCard('Cashflow Progress')).toHaveTextContent(pct);
  });

  it('counts "items" and "tasks" for one, fills the bar for 150 % and counts missing figures as 0', async () => {
    serveSummary({ spending_count: 1, boq_count: 1, progress: 150, client_name: '' });
    await open('/projects/1/dashboard', 'Test Project');
    expect(statCard('Total Spending')).toHaveTextContent(`${R('0,00')}1 items`);
    expect(statCard('BOQ Total')).toHaveTextContent('1 tasks');
    expect(statCard('Pending Approval')).toHaveTextContent('Pending Approval0');
    // Only the bar is capped at 100; the text beside it still says 150%.
    expect(completion()).toHaveAttribute('aria-valuenow', '100');
    // Anchored at both ends, so it also proves that no dates are written when the summary has
    // none.
    expect(screen.getByRole('region', { name: 'Overall Completion' })).toHaveTextContent(
      /^Overall Completion150%$/,
    );
    // An empty client has no line; an absent status no pill.
    const header = screen.getByRole('main').querySelector('header')!;
    // The anchors make a client line or a status pill fail the match, as either would add text to
    // the header.
    expect(header).toHaveTextContent(/^Test Project$/);
  });

  it('has no completion panel without a numeric progress', async () => {
    // The text "60" is not converted to a number, and a start date alone does not bring the panel
    // back.
    serveSummary({ progress: '60', start_date: '2026-01-01' });
    await open('/projects/1/dashboard', 'Test Project');
    expect(screen.queryByRole('region', { name: 'Overall Completion' })).toBeNull();
  });

  it('shows the project with every figure 0 when the backend has no summary endpoint (a 404)', async () => {
    // Only the summary is missing, so name and completion must come from the project's own record:
    // the bar shows 87 while the figures fall to 0.
    setSummaryFailure(ctx.standin.state, 204, 404);
    try {
      await open('/projects/204/dashboard', 'Msunduzi Water Reticulation');
      expect(statCard('Total Spending')).toHaveTextContent(`${R('0,00')}0 items`);
      expect(statCard('Cashflow Progress')).toHaveTextContent('0%');
      expect(completion()).toHaveAttribute('aria-valuenow', '87');
    } finally {
      // Cleared in a finally block because project 204 is opened again further down, and a failed
      // expectation here would otherwise break those tests as well.
      setSummaryFailure(ctx.standin.state, 204, null);
    }
  });

  it('shows the failure line, never zero figures, when the summary fails otherwise', async () => {
    setSummaryFailure(ctx.standin.state, 204, 500);
    try {
      // Rendered without open, because the alert is what is awaited here, not a project's heading.
      renderApp('/projects/204/dashboard');
      const panel = await screen.findByRole('alert', {}, { timeout: 4000 });
      expect(panel).toHaveTextContent(SUMMARY_FAILED);
      // Unlike a 404, a 500 says nothing about the figures, and zeros would read as real amounts.
      expect(screen.queryByText('Total Spending')).toBeNull();
    } finally {
      setSummaryFailure(ctx.standin.state, 204, null);
    }
  });

  it('keeps its header above the failure when neither request answers, and a retry recovers', async () => {
    // Two failures are used up by the first request and the cache's one retry. The click on Retry
    // then sends a third request, which gets the real answer.
    ctx.standin.faults.fail({
      path: '/projects/201/summary',
      status: 503,
      body: { message: 'Projects are offline' },
      times: 2,
    });
    // Without a name to show, the heading is built from the id in the path.
    const { user } = await open('/projects/201/dashboard', 'Project #201');
    const panel = await screen.findByRole('alert', {}, { timeout: 4000 });
    expect(panel).toHaveTextContent(SUMMARY_FAILED);
    expect(panel).toHaveTextContent('Projects are offline');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Project #201');
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();

    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Kuils River Depot' }, { timeout: 4000 }),
    ).toBeInTheDocument();
  });
});

describe('the Project Details tab', () => {
  it('shows status, completion, client, dates, budget and the financial overview', async () => {
    await open('/projects/202/details', 'N2 Interchange Phase 2');
    expect(screen.getByText('Project #202')).toBeInTheDocument();
    const status = within(screen.getByRole('region', { name: 'Status' }));
    expect(status.getByText('Active').className).toMatch(/bg-green-100/);
    expect(completion()).toHaveAttribute('aria-valuenow', '41.5');
    expect(screen.getByRole('region', { name: 'Status' })).toHaveTextContent('Overall Completion41.5%');

    const { start_date, end_date } = ctx.standin.state.projects.records[1]!;
    // Builds the date from its parts because new Date("2026-11-30") means midnight UTC, which is
    // still 29 November west of Greenwich. Months count from 0, so November is passed as 10.
    const local = (text: string) => {
      const [y, m, d] = text.split('-').map(Number);
      return new Date(y!, m! - 1, d).toLocaleDateString('en-ZA', {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      });
    };
    expect(infoCard('Client')).toHaveTextContent('ClientSANRAL');
    expect(infoCard('Start Date')).toHaveTextContent(`Start Date${local(start_date!)}`);
    // The closing anchor also proves that no "Overdue" mark follows the date.
    expect(infoCard('End Date')).toHaveTextContent(new RegExp(`^End Date${local(end_date!)}$`));
    expect(infoCard('Project Budget')).toHaveTextContent(`Project Budget${R('38 500 000,00')}`);

    expect(metric('Total Spent')).toHaveTextContent(R('1 095 410,00'));
    expect(metric('Total Spent').className).toMatch(/text-red-/);
    expect(metric('BOQ Total')).toHaveTextContent(R('16 118 000,00'));
    expect(metric('Cashflow %')).toHaveTextContent('31.6%');
    expect(metric('Spending Items')).toHaveTextContent('4');
    expect(metric('Pending Approval')).toHaveTextContent('2');
    expect(metric('BOQ Tasks')).toHaveTextContent('5');
    // Checks the order of the metrics and that there are no others, which the single lookups above
    // cannot show.
    expect(
      financial()
        .getAllByRole('term')
        .map((dt) => dt.textContent),
    ).toEqual(['Total Spent', 'BOQ Total', 'Cashflow %', 'Spending Items', 'Pending Approval', 'BOQ Tasks']);
  });

  it('marks the overdue project, whose end date has passed while it is active', async () => {
    await open('/projects/204/details', 'Msunduzi Water Reticulation');
    expect(within(infoCard('End Date')!).getByText('Overdue')).toBeInTheDocument();
  });

  // Overdue needs an end date that parses and has passed, and a status other than completed. The
  // status is compared without regard to case, and a missing one counts as not completed. 2020 and
  // 2999 lie far enough from today for the cases not to change with the calendar.
  it.each([
    ['an end date past with status Active', { end_date: '2020-01-31', project_status: 'Active' }, true],
    [
      'an end date past, completed in capitals',
      { end_date: '2020-01-31', project_status: 'COMPLETED' },
      false,
    ],
    ['an end date past without a status', { end_date: '2020-01-31' }, true],
    ['an end date to come', { end_date: '2999-01-01', project_status: 'Active' }, false],
    ['an end date that does not parse', { end_date: 'soon', project_status: 'Active' }, false],
    ['no end date', { project_status: 'Active' }, false],
  ])('with %s: overdue %s', async (_, fields, overdue) => {
    serveSummary(fields);
    await open('/projects/1/details', 'Test Project');
    const end = infoCard('End Date')!;
    // Turns found or not found into a boolean, so one assertion serves both outcomes of the table.
    expect(within(end).queryByText('Overdue') !== null).toBe(overdue);
  });

  it('shows "—" and "Unknown" for what is missing, hides an empty client and a null budget', async () => {
    // Missing values are treated in two ways: the date cards and the status stay and show a
    // placeholder, while client and budget lose their whole card.
    serveSummary({ client_name: '', project_cost: null, end_date: '', start_date: 'next spring' });
    await open('/projects/1/details', 'Test Project');
    expect(within(screen.getByRole('region', { name: 'Status' })).getByText('Unknown').className).toMatch(
      /bg-gray-100/,
    );
    // The summary sends no progress, and the bar is left out rather than drawn at 0.
    expect(completion()).toBeNull();
    expect(infoCard('Client')).toBeNull();
    expect(infoCard('Project Budget')).toBeNull();
    expect(infoCard('End Date')).toHaveTextContent(/^End Date—$/);
    // A date that does not parse is shown as it was sent.
    expect(infoCard('Start Date')).toHaveTextContent(/^Start Datenext spring$/);
    expect(metric('Total Spent')).toHaveTextContent(R('0,00'));
  });

  it('shows a budget of 0', async () => {
    // Zero is a real budget; testing the cost for truthiness instead of null would hide this card.
    serveSummary({ project_cost: 0 });
    await open('/projects/1/details', 'Test Project');
    expect(infoCard('Project Budget')).toHaveTextContent(`Project Budget${R('0,00')}`);
  });

  it.each(WRONG_RECORD_ANSWERS)('shows only the failure when both answers are %s', async (_, body) => {
    ctx.standin.faults.fail({ path: '/projects/205/summary', status: 200, body, times: Infinity });
    // The project's own record gets the same malformed body, so it cannot supply what the summary
    // lacks. Infinity makes both answers outlast the cache's retry.
    ctx.standin.faults.fail({ path: '/projects/205', status: 200, body, times: Infinity });
    renderApp('/projects/205/details');
    // The level-1 heading is the failure's own title here, which is why the alert is found by
    // climbing from it.
    const heading = await screen.findByRole('heading', { level: 1, name: DETAILS_FAILED }, { timeout: 4000 });
    expect(heading.closest('[role="alert"]')).toHaveTextContent('Unexpected response from server');
    expect(screen.queryByText('Financial Overview')).toBeNull();
    // The way back to the list has to remain when nothing of the project can be shown.
    expect(screen.getByRole('link', { name: 'All Projects' })).toBeInTheDocument();
  });
});

describe('the business currency', () => {
  // "rand!" is not a currency code, so the amount falls back to the plain R form instead of
  // failing to format.
  it.each([
    ['USD', 'US$1 095 410,00'],
    ['', R('1 095 410,00')],
    ['rand!', R('1 095 410,00')],
  ])('a business currency of %j writes money as %s', async (currency, text) => {
    // Set before the app renders, since the screens take the currency from the user that the app
    // loads.
    ctx.standin.state.business.currency = currency;
    await open('/projects/202/dashboard', 'N2 Interchange Phase 2');
    expect(statCard('Total Spending')).toHaveTextContent(text);
    // The store keeps the currency exactly as sent, "rand!" included, so the fallback belongs to
    // the writing of money and not to the loading of the user.
    await waitFor(() => expect(useAuthStore.getState().user?.business.currency).toBe(currency));
  });

  it('falls back to rand for a business without a currency', async () => {
    // The cast widens the type so that null can be assigned.
    const state = ctx.standin.state.business as { currency?: string | null };
    state.currency = null;
    await open('/projects/202/details', 'N2 Interchange Phase 2');
    expect(metric('Total Spent')).toHaveTextContent(R('1 095 410,00'));
  });
});
