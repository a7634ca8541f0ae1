import type { Locator } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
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

/** A card's text with its spaces (the money's are non-breaking) made plain. */
const textOf = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

test('the landing dashboard shows the seeded figures, and a date range changes the stages, charts and table', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);

  // Signed in, the user lands on the dashboard with its heading focused.
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
  const schedule = page.getByRole('region', { name: 'My schedule' });
  // An array makes toHaveText check the number of cards and their order too. The total is a figure
  // of its own, not the sum of the other cards: 2 + 1 + 4 is 7, not 8.
  await expect(schedule.getByRole('button')).toHaveText([
    /Total Assigned\s*8\s*scheduled tasks/,
    /Overdue\s*2\s*2 tasks past due/,
    /Due Today\s*1\s*1 task due today/,
    /Upcoming\s*4\s*tasks in future/,
  ]);
  const stages = page.getByRole('region', { name: 'Approval stages' });
  const stage = (title: string) => stages.locator('div.rounded-xl', { hasText: title });
  // Polled through textOf because a regular expression is matched against the raw text, where the
  // non-breaking spaces in "R 21 621,30" would not match the plain ones written here. Polling also
  // waits for the figures to load.
  await expect
    .poll(() => textOf(stage('Expenses — Pending')))
    .toMatch(/Pending 6 R 21 621,30 Awaiting first approval/i);
  await expect
    .poll(() => textOf(stage('Expenses — Approved')))
    .toMatch(/Approved 28 R [\d ]+,\d\d All 3 steps complete/i);

  const legend = page.getByRole('list', { name: 'Categories' });
  await expect(legend.getByRole('listitem')).toHaveCount(8);
  await expect(page.getByRole('heading', { level: 2, name: 'Top Categories by Spend' })).toBeVisible();
  const table = page.getByRole('table', { name: 'Expenses' });
  // The header counts as a row, so 21 means 20 expenses on the page, and nth(1) is the first
  // expense.
  await expect(table.getByRole('row')).toHaveCount(21);
  await expect(table.getByRole('row').nth(1)).toContainText('Diesel – site generator');
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the expense dashboard');

  // Today: the two expenses captured today, in two categories, and no pager.
  const picker = page.getByRole('button', { name: 'All Time' });
  await picker.click();
  await expectNoSeriousA11yFindings(page, 'the dashboard with the date-range picker open');
  // Without exact, the name would also match the "Due Today" schedule card, and Playwright refuses
  // to click when a locator finds two elements.
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Today', exact: true })).toBeFocused();
  await expect(table.getByRole('row')).toHaveCount(3);
  await expect(page.getByText('Page 1 of 3')).toBeHidden();
  await expect(legend.getByRole('listitem')).toHaveText(['Safety & PPE', 'Fuel & Oil']);
  // Both of today's expenses are pending, which is why the approved stage drops to zero.
  await expect.poll(() => textOf(stage('Expenses — Pending'))).toMatch(/Pending 2 R 7 645,50/i);
  await expect.poll(() => textOf(stage('Expenses — Approved'))).toMatch(/Approved 0 R 0,00/i);

  // Last 90 Days: more rows again, and the table's own filters on top of the range.
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  // The two pages checked next, at 20 expenses a page, mean between 21 and 40 expenses fall in
  // this range.
  await page.getByRole('button', { name: 'Last 90 Days' }).click();
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await page.getByRole('combobox', { name: 'Status' }).selectOption({ label: 'Unpaid' });
  await expect(table.getByRole('row')).toHaveCount(3);
  await expect(table.getByRole('row').nth(1)).toContainText('Brake service – Toyota Hilux');

  // A row opens its expense; a schedule card opens the schedule.
  await table.getByRole('row').nth(1).click();
  await expect(page).toHaveURL(/#\/expenses\/\d+$/);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await schedule.getByRole('button', { name: /^Overdue/ }).click();
  await expect(page).toHaveURL(/#\/schedule$/);

  // The dark look of the dashboard.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.goBack();
  await expect(page).toHaveURL(/#\/$/);
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  // Eight categories and a full first page again: neither the 90-day range nor the Unpaid filter
  // is in force after the reload.
  await expect(legend.getByRole('listitem')).toHaveCount(8);
  await expect(table.getByRole('row')).toHaveCount(21);
  await expectNoSeriousA11yFindings(page, 'the expense dashboard in the dark look');
});
