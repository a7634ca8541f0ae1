import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings, expectVisibleFocus } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/** The workspace's tabs with the main heading each shows (later modules' tabs are still temporary). */
const TABS: Array<[string, RegExp, string]> = [
  ['Project Details', /\/details$/, 'Kuils River Depot'],
  ['Activities', /\/activities$/, 'Activities'],
  ['BOQ', /\/boq$/, 'Bill of Quantities'],
  ['Cashflow', /\/cashflow$/, 'Cashflow Forecast'],
  ['Spending', /\/spending$/, 'Spending'],
  ['Invoices', /\/invoices$/, 'Invoices'],
  ['Team', /\/team$/, 'Project Team'],
  ['Performance', /\/performance$/, 'Performance'],
  ['Progress', /\/progress$/, 'Progress'],
  ['Subcontractors', /\/subcontractors$/, 'Subcontractors'],
  ['Health & Safety', /\/health-safety$/, 'Health & Safety'],
  ['Overview', /\/dashboard$/, 'Kuils River Depot'],
];

test('a user picks a project from the sidebar, moves through its tabs and switches project', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  const sidebar = page.getByRole('complementary', { name: 'Sidebar' });
  const nav = sidebar.getByRole('navigation', { name: 'Navigation' });

  // The picker: every project of the business, found by name.
  await nav.getByRole('link', { name: 'Projects' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Projects' })).toBeFocused();
  await expect(page.getByText('9 projects in Karoo Build & Civils (Pty) Ltd')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the project picker');
  const search = page.getByRole('searchbox', { name: 'Search projects' });
  await search.fill('nobody builds this');
  await expect(page.getByText('No projects found')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toBeFocused();
  await search.fill('kuils');
  const cards = page.getByRole('list', { name: 'Projects' }).getByRole('button');
  await expect(cards).toHaveCount(1);

  // Chosen with the keyboard: it becomes the active project and opens on its overview.
  await page.keyboard.press('Tab');
  await expect(cards.first()).toBeFocused();
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/projects\/201\/dashboard$/);
  const overview = page.getByRole('heading', { level: 1, name: 'Kuils River Depot' });
  await expect(overview).toBeFocused();
  await expect(page.getByTestId('stat-card').filter({ hasText: 'Total Spending' })).toContainText('770');
  await expectNoSeriousA11yFindings(page, 'the project overview');
  const block = sidebar.getByRole('group', { name: 'Project' });
  await expect(sidebar.getByRole('button', { name: 'Kuils River Depot' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );

  // Every tab of the workspace, highlighted in the frame and in the sidebar's block alike.
  const tabs = page.getByRole('navigation', { name: 'Project tabs' });
  for (const [label, url, heading] of TABS) {
    const tab = tabs.getByRole('link', { name: label, exact: true });
    await tab.click();
    await expect(page).toHaveURL(url);
    // A tab of the frame's own menu puts the focus on the new tab's heading, like the main sidebar.
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused();
    await expect(tab).toHaveAttribute('aria-current', 'page');
    await expect(block.getByRole('link', { name: label, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expectNoSeriousA11yFindings(page, `the ${label} tab`);
  }

  // The overdue project's details, reached through the sidebar's Projects entry, in the dark look.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(overview).toBeVisible();
  // A reload forgets the active project; the frame sets it again from the summary.
  await expect(sidebar.getByRole('button', { name: 'Kuils River Depot' })).toBeVisible();
  await nav.getByRole('link', { name: 'Projects' }).click();
  await page
    .getByRole('list', { name: 'Projects' })
    .getByRole('button', { name: /^Msunduzi Water Reticulation/ })
    .click();
  await page
    .getByRole('navigation', { name: 'Project tabs' })
    .getByRole('link', { name: 'Project Details' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Msunduzi Water Reticulation' })).toBeVisible();
  await expect(page.getByText('Overdue', { exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the project details in the dark look');
  await expect(sidebar.getByRole('button', { name: 'Msunduzi Water Reticulation' })).toBeVisible();

  // "All Projects" keeps the project; "Switch project" clears it.
  await page.getByRole('link', { name: 'All Projects' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Projects' })).toBeFocused();
  await expect(block).toBeVisible();
  await sidebar.getByRole('button', { name: 'Switch project' }).click();
  await expect(page).toHaveURL(/#\/projects$/);
  await expect(block).toBeHidden();
  await expect(sidebar.getByRole('button', { name: 'Switch project' })).toBeHidden();
  await expectNoSeriousA11yFindings(page, 'the project picker in the dark look');
});
