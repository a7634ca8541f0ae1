import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { FLEET_EXPENSE_FILES } from '../standin/state/fleetFinance';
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

/**
 * Serves as the typed description, the row filter and the key to the stored record. It has to stay
 * unlike the other expenses' texts, because hovering and clicking need a filter that finds exactly
 * one row.
 */
const ITEM = 'Tyre replacement, Hilux S/C';

/**
 * Starts from the main navigation, so it works from wherever a sign-in or reload leaves the page.
 * The 25 rows are one full page and not the total: the count is the same before and after the new
 * expense is added.
 */
async function openExpenses(page: Page) {
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Expenses' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Expenses' })).toBeVisible();
  const rows = page.getByRole('table', { name: 'Fleet expenses' }).locator('tbody tr');
  await expect(rows).toHaveCount(25);
  return rows;
}

/**
 * Needs a signed-in page, as it begins with the log out button. The server and its data stay as
 * they are.
 */
async function switchUser(page: Page, account: { email: string; password: string }) {
  await page.getByRole('button', { name: 'Log out' }).click();
  await signIn(page, account.email, account.password);
  // Signed in once the shell shows: only then is the token kept across a reload.
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
}

test('an expense with two files is captured, submitted and approved at both levels; another is declined; revenue added; the dashboard read', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);

  // Sipho captures an expense with two receipts.
  let rows = await openExpenses(page);
  await expectNoSeriousA11yFindings(page, 'the fleet expense list');
  await page.getByRole('button', { name: 'Add Expense' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New Fleet Expense' })).toBeFocused();
  await page.getByRole('textbox', { name: 'Description' }).fill(ITEM);
  // Amounts are typed with a space for thousands and a comma for decimals, and are stored as the
  // numbers 4780 and 623.48. The tax is the 15% contained in the amount: 4780 × 15 / 115 =
  // 623.478, rounded to cents.
  await page.getByRole('textbox', { name: 'Amount (R)' }).fill('4 780,00');
  await page.getByRole('textbox', { name: 'Tax / VAT (R)' }).fill('623,48');
  await page.getByLabel('Asset').selectOption({ label: 'Toyota Hilux 2.4 GD S/C' });
  await page.getByLabel('Category').selectOption({ label: 'Tyres' });
  await page.getByRole('textbox', { name: 'Their Reference' }).fill('TM-33107');
  // Left without await until after the click. Awaiting it here would block, since nothing has
  // opened the chooser yet, and starting to listen after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach Files' }).click();
  // The files are built in memory, so the test needs none on disk.
  await (
    await chooser
  ).setFiles([
    { name: 'tyre-quote.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 quote') },
    { name: 'old-tyres.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
  ]);
  const attached = page.getByRole('list', { name: 'Attached files' }).getByRole('listitem');
  // Given an array, toHaveText checks the number of items and their order as well as their texts.
  await expect(attached).toHaveText(['tyre-quote.pdf', 'old-tyres.jpg']);
  await expectNoSeriousA11yFindings(page, 'the fleet expense form');
  await page.getByRole('button', { name: 'Add Expense' }).click();
  await expect(page).toHaveURL(/#\/fleet\/expenses$/);

  // Holds the way to find the row, not the row itself, so it goes on working after each change of
  // user and the reload, even though rows is assigned again.
  const mine = rows.filter({ hasText: ITEM });
  await expect(rows.first()).toContainText(ITEM);
  await expect(mine).toContainText('Toyota Hilux 2.4 GD S/C');
  await expect(mine).toContainText('Draft');
  const stored = standin.state.fleet.finance.expenses.find((e) => e.name === ITEM)!;
  expect(stored).toMatchObject({ stock_id: 302, category_id: 2, amount: 4780, tax: 623.48, added_by: 102 });
  expect(stored.attachments).toHaveLength(2);
  // The record lists names only, while the files are kept under the folder prefix plus the name,
  // so the two are joined for the lookup.
  for (const name of stored.attachments)
    expect(standin.state.files.has(`${FLEET_EXPENSE_FILES}${name}`)).toBe(true);

  // Submitted, it waits for two levels; Sipho approves neither.
  await mine.hover();
  await mine.getByRole('button', { name: 'Submit for approval' }).click();
  // There is no space before the bracket because the status and the count are adjacent pieces of
  // text in the cell.
  await expect(mine).toContainText('Pending(2 left)');
  // The absence of a button means something only once the pending status is on show, so that check
  // comes first here and after each approval.
  await expect(mine.getByRole('button', { name: 'Approve' })).toHaveCount(0);

  // Annelie approves the first level.
  await switchUser(page, DEMO_ACCOUNTS.staff2);
  rows = await openExpenses(page);
  await mine.hover();
  await mine.getByRole('button', { name: 'Approve' }).click();
  await expect(mine).toContainText('Pending(1 left)');
  // One user gives one level: with an approval still to come, the button has gone for the person
  // who gave the first.
  await expect(mine.getByRole('button', { name: 'Approve' })).toHaveCount(0);

  // Thandiwe approves the last, and declines another, in the dark look.
  await switchUser(page, DEMO_ACCOUNTS.admin);
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  rows = await openExpenses(page);
  await expectNoSeriousA11yFindings(page, 'the fleet expense list in the dark look');
  await mine.hover();
  await mine.getByRole('button', { name: 'Approve' }).click();
  await expect(mine).toContainText('Approved');
  await expect(mine.getByRole('button', { name: /Approve|Decline|Cancel submission/ })).toHaveCount(0);
  // In the stored records 1 stands for approved, 2 for declined and 3 for pending, as this check,
  // the one after the decline and the dashboard count show.
  expect(stored.approval).toBe(1);

  const puncture = rows.filter({ hasText: 'Rear tyre puncture repair' });
  await expect(puncture).toContainText('Pending(1 left)');
  await puncture.hover();
  await puncture.getByRole('button', { name: 'Decline' }).click();
  // A single decline settles the expense, whereas approval needed each level in turn.
  await expect(puncture).toContainText('Declined');
  expect(standin.state.fleet.finance.expenses.find((e) => e.transactions_id === 932)!.approval).toBe(2);

  // Revenue from a hire.
  await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Revenue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Revenue' })).toBeVisible();
  const revenue = page.getByRole('table', { name: 'Fleet revenue' }).locator('tbody tr');
  await expect(revenue).toHaveCount(25);
  await expectNoSeriousA11yFindings(page, 'the fleet revenue list in the dark look');
  await page.getByRole('button', { name: 'Add Revenue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New Revenue' })).toBeFocused();
  await page.getByRole('textbox', { name: 'Description' }).fill('Lowbed hire, Laingsburg – 2 days');
  await page.getByRole('textbox', { name: 'Amount (R)' }).fill('17000');
  await page.getByLabel('Asset').selectOption({ label: 'Afrit 3-Axle Lowbed Trailer 40 t' });
  await page.getByLabel('Payment Type').selectOption('EFT');
  await page.getByRole('textbox', { name: 'Reference' }).fill('KB-H-0260');
  await expectNoSeriousA11yFindings(page, 'the fleet revenue form in the dark look');
  await page.getByRole('button', { name: 'Add Revenue' }).click();
  await expect(page).toHaveURL(/#\/fleet\/revenue$/);
  const hire = revenue.filter({ hasText: 'Lowbed hire, Laingsburg' });
  await expect(hire).toContainText('Afrit 3-Axle Lowbed Trailer 40 t');
  // For a plain string Playwright folds whitespace before comparing, so the kind of space used
  // between the thousands does not matter.
  await expect(hire).toContainText('R 17 000,00');
  // New revenue is added at the end of the stored list, so the last entry is the hire just saved.
  expect(standin.state.fleet.finance.revenue.at(-1)).toMatchObject({
    stock_id: 322,
    amount: 17000,
    payment_type: 'EFT',
  });

  // The dashboard counts what is now pending and draws both charts.
  // The fleet's own entry, not the back link to the landing dashboard above it.
  await page.getByRole('navigation', { name: 'Fleet' }).locator('a[href="#/fleet/dashboard"]').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Dashboard' })).toBeVisible();
  const pending = standin.state.fleet.finance.expenses.filter((e) => e.approval === 3).length;
  const figures = page.getByRole('list', { name: 'Fleet figures' });
  // The whole text of the item is compared, label and number without a space between, so a count
  // of 4 must read Pending Approvals4.
  await expect(figures.getByRole('listitem').filter({ hasText: 'Pending Approvals' })).toHaveText(
    `Pending Approvals${pending}`,
  );
  await expect(figures.getByRole('listitem').filter({ hasText: 'Total Assets' })).toHaveText(
    'Total Assets31',
  );
  await expect(page.getByTestId('fleet-trend-chart').locator('.recharts-bar-rectangle')).toHaveCount(12);
  await expect(page.getByRole('list', { name: 'Categories' }).getByRole('listitem')).toHaveCount(6);
  await expectNoSeriousA11yFindings(page, 'the fleet dashboard in the dark look');
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});
