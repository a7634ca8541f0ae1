import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  // Created per test, so the request record and the project's team start from a known state; the
  // exact counts below depend on that.
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  // The app closes first, so its page does not lose the backend while still running.
  await app.close();
  await standin.close();
});

test('a user reads a project’s progress, cashflow, invoices and ratings, changes its team and subcontractors, and sees it in its activity log', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Projects' }).click();
  await page.getByRole('searchbox', { name: 'Search projects' }).fill('kuils');
  await page.getByRole('list', { name: 'Projects' }).getByRole('button').first().click();
  // The card was picked by position after the search, so this heading confirms that the right
  // project opened.
  await expect(page.getByRole('heading', { level: 1, name: 'Kuils River Depot' })).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Project tabs' });
  const main = page.getByRole('main');
  // Waiting for the heading keeps the checks that follow from reading the previous tab. Without
  // exact, a name would match as a substring, ignoring case.
  const open = async (tab: string, heading: string) => {
    await tabs.getByRole('link', { name: tab, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeVisible();
  };

  // Progress: the summary's figure, then each task category's share.
  await open('Progress', 'Progress');
  await expect(page.getByRole('region', { name: 'Overall Project Completion' })).toContainText('62%');
  const categories = page.getByRole('list', { name: 'Progress by category' }).getByRole('listitem');
  await expect(categories).toHaveCount(3);
  await expect(categories.first()).toContainText('1 / 2 tasks completed');
  await expect(categories.nth(1)).toContainText('R 399 000 / R 828 000');
  await expectNoSeriousA11yFindings(page, 'the Progress tab');

  // Cashflow: tiles, a drawn chart and the table; ticking the switch asks with it.
  await open('Cashflow', 'Cashflow Forecast');
  // A locator is looked up again at each use, so the same helper also finds the tile after the
  // switch has made the page ask again.
  const tile = (label: string) => page.getByTestId('cashflow-tile').filter({ hasText: label });
  await expect(tile('Total Projected')).toContainText('R 3 734 000,00');
  await expect(tile('Completion')).toContainText('43.4%');
  const chart = page.getByTestId('cashflow-chart');
  await expect(chart.locator('.recharts-bar-rectangle')).toHaveCount(9);
  // Bars can be in the DOM while their container has collapsed, so the drawn height is checked as
  // well. boundingBox gives null for an element that is not visible, which fails here too.
  expect((await chart.boundingBox())!.height).toBeGreaterThan(300);
  const table = page.getByRole('table', { name: 'Cashflow by category' });
  await expect(table.getByRole('row').last()).toContainText('Total');
  await page.getByRole('checkbox', { name: 'Include rate-only tasks' }).check();
  // Compares the whole list of cashflow requests: one without a query from opening the tab, then
  // one with rate_only=1 from the tick. A repeated or extra request would fail it.
  await expect
    .poll(() =>
      standin.faults.requests.filter((r) => r.path === '/projects/201/cashflow').map((r) => r.query),
    )
    .toEqual([{}, { rate_only: '1' }]);
  // The same total as before the tick: including these tasks must not change it.
  await expect(tile('Total Projected')).toContainText('R 3 734 000,00');
  await expectNoSeriousA11yFindings(page, 'the Cashflow tab');

  // Invoices: the backend's statistics and the rows with their statuses.
  await open('Invoices', 'Invoices');
  await expect(page.getByTestId('invoice-tile').filter({ hasText: 'Total Invoices' })).toContainText('6');
  await expect(page.getByTestId('invoice-tile').filter({ hasText: 'Overdue' })).toContainText('1');
  // Seven rows are the header and the six invoices that the tile counts.
  await expect(page.getByRole('table', { name: 'Invoices' }).getByRole('row')).toHaveCount(7);
  await expect(page.getByRole('cell', { name: 'INV-3306' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the Invoices tab');

  // Performance: the staff's stars.
  await open('Performance', 'Performance');
  await expect(page.getByRole('img', { name: 'Rated 4.5 out of 5' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Rated 3.3 out of 5' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the Performance tab');

  // Team: add a member from the drop-down, then remove another.
  await open('Team', 'Project Team');
  await expect(main.getByText('4 members')).toBeVisible();
  await page.getByRole('button', { name: 'Add Member' }).click();
  const staff = page.getByRole('combobox', { name: 'Staff member' });
  // Options of a closed drop-down do not count as visible, so the check is for being attached. It
  // waits until the staff list has loaded before one is selected.
  await expect(staff.getByRole('option', { name: 'Lerato Mahlangu' })).toBeAttached();
  await staff.selectOption({ label: 'Lerato Mahlangu' });
  await expectNoSeriousA11yFindings(page, 'the Team tab with its add panel');
  // Exact, because "Add" would also match "Add Member".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(main.getByText('5 members')).toBeVisible();
  // The focus has to return to the button that opened the panel, so that a keyboard user keeps
  // their place.
  await expect(page.getByRole('button', { name: 'Add Member' })).toBeFocused();
  await page.getByRole('button', { name: 'Remove Johan Pretorius from project' }).click();
  await expect(main.getByText('4 members')).toBeVisible();
  // The count went from 4 to 5 and back to 4, which is also where it began; finding the new member
  // by name shows that the right person stayed.
  await expect(page.getByRole('cell', { name: 'Lerato Mahlangu', exact: true })).toBeVisible();

  // Subcontractors: a new one through the form.
  await open('Subcontractors', 'Subcontractors');
  await expect(main.getByText('2 subcontractors on this project')).toBeVisible();
  await page.getByRole('button', { name: 'Add Subcontractor' }).click();
  await page.getByLabel('Contractor Name *').fill('Cape Fencing & Gates');
  await page.getByLabel('Tasks / Scope').fill('Perimeter fence and gates');
  await page.getByLabel('Start Date').fill('2026-06-01');
  await page.getByLabel('End Date').fill('2026-07-15');
  await expectNoSeriousA11yFindings(page, 'the Subcontractors tab with its form');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(main.getByText('3 subcontractors on this project')).toBeVisible();
  // The new entry is expected at the end of the list, as the third of three.
  const card = page.getByRole('list', { name: 'Subcontractors' }).getByRole('listitem').last();
  await expect(card).toContainText('Cape Fencing & Gates');
  // The field was filled with 2026-06-01; the card shows that date in words.
  await expect(card).toContainText('1 Jun 2026');

  // The project's activity log holds the changes, newest first, in the dark look.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // Reloads so that the page starts with the stored theme. The locators made earlier, such as tabs
  // and chart, stay usable because they query the new document.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await open('Activities', 'Activities');
  const entries = page.getByRole('list', { name: 'Project activity' }).getByRole('listitem');
  // The journey added a member, removed one and then added a subcontractor. Read newest first,
  // that gives the subcontractor at the top, the removal second and the added member third.
  await expect(entries.first()).toContainText('Sipho Ndlovu activity_add_subcontractor Cape Fencing & Gates');
  await expect(entries.nth(1)).toContainText('activity_remove_project_member Johan Pretorius');
  await expect(entries.nth(2)).toContainText('activity_add_project_member Lerato Mahlangu');
  await expectNoSeriousA11yFindings(page, 'the Activities tab in the dark look');
  await open('Cashflow', 'Cashflow Forecast');
  // The chart has to draw the same nine bars again after the reload and the change of theme.
  await expect(chart.locator('.recharts-bar-rectangle')).toHaveCount(9);
  await expectNoSeriousA11yFindings(page, 'the Cashflow tab in the dark look');
});
