import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

/**
 * Both are replaced before each test, so no test may keep a page or a record from an earlier one.
 */
let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
// The app closes first, so that it is never left running against a server that has gone.
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

const ITEM = 'Shutter ply for slab edges';
/** Pieter approves Kuils River Depot's first level, Thandiwe (the administrator) its second. */
const PIETER = { email: 'pieter@karoobuild.co.za', password: DEMO_ACCOUNTS.staff.password };

/**
 * Starts from the sidebar, so it needs a signed-in shell but no particular page. It returns once a
 * known item is listed as well as the heading, so callers can act on rows straight away.
 */
async function openSpending(page: Page) {
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Projects' }).click();
  await page.getByRole('searchbox', { name: 'Search projects' }).fill('kuils');
  await page.getByRole('list', { name: 'Projects' }).getByRole('button').first().click();
  await page
    .getByRole('navigation', { name: 'Project tabs' })
    .getByRole('link', { name: 'Spending' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Spending' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Readymix 30 MPa', exact: true })).toBeVisible();
}
/**
 * Finds a row by the button that carries the item's name. The exact match keeps out an item whose
 * longer name merely contains this one.
 */
const rowOf = (page: Page, name: string) =>
  page
    .getByRole('table', { name: 'Spending items' })
    .getByRole('row')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
// The status stands before the row menu, the last cell; the secondary columns before it show or not
// as the room beside the sidebars allows.
const statusOf = (page: Page, name: string) => rowOf(page, name).getByRole('cell').nth(-2);
/**
 * Text is matched as a part and without regard to case, so a short text also finds a longer
 * message that contains it.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });
/**
 * The menu is looked up on the page and not inside the row; its accessible name, built from the
 * item's, ties it to the right one.
 */
async function choose(page: Page, name: string, entry: string) {
  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page
    .getByRole('menu', { name: `Actions for ${name}` })
    .getByRole('menuitem', { name: entry })
    .click();
}

test('an item is raised with an attachment, approved level by level by two users, and another declined', async () => {
  // The journey signs in twice, meets two delayed answers of 1.5 s and runs six accessibility
  // scans, so it gets two minutes.
  test.setTimeout(120_000);
  const { page } = app;
  // A fresh folder lets the file keep a fixed name. The blanks in that name matter: the stored
  // path keeps them, while the opened address has them encoded.
  const quote = join(mkdtempSync(join(tmpdir(), 'tavelin-quote-')), 'Shutter ply quote.pdf');
  writeFileSync(quote, '%PDF-1.4 quote');

  // The server must be set before signing in: the control is on the login screen, and a new origin
  // reloads the page, which would discard typed credentials.
  await setServer(page, standin.url);
  await signIn(page, PIETER.email, PIETER.password);
  await openSpending(page);
  await expectNoSeriousA11yFindings(page, 'the spending list');

  // Raised with the automatic total and a staged attachment.
  await page.getByRole('button', { name: 'New Item' }).click();
  const form = page.getByRole('dialog', { name: 'New Spending Item' });
  await expect(form.getByLabel('Name *')).toBeFocused();
  await form.getByLabel('Name *').fill(ITEM);
  await form.getByLabel('Category *').selectOption({ label: 'Materials' });
  await form.getByLabel('Task').selectOption({ label: 'Concrete Works' });
  await expectNoSeriousA11yFindings(page, 'the spending form');
  await form.getByRole('tab', { name: 'Financials' }).click();
  await form.getByLabel('Quantity').fill('40');
  await form.getByLabel('Daily Rate').fill('460');
  // The total is worked out from the two fields just filled: 40 × 460 = 18400. The field holds
  // text, while the stored record below holds the number.
  await expect(form.getByLabel('Total *')).toHaveValue('18400');
  await form.getByRole('tab', { name: 'Attachments' }).click();
  // The page cannot drive a native file dialog, so its answer has to be queued before the click
  // that opens it.
  app.os.dialogAnswers.push({ canceled: false, filePaths: [quote] });
  await form
    .getByRole('group', { name: 'Attachment 1' })
    .getByRole('button', { name: 'Choose file' })
    .click();
  // The name gains a prefix when staged, so only its end is matched here. The stored path below
  // pins the prefix to 36 hexadecimal digits and hyphens.
  const staged = form.getByRole('group', { name: 'Attachment 1' }).getByText(/-Shutter ply quote\.pdf$/);
  await expect(staged).toBeVisible();
  // Comparing the whole list also proves that a single dialog was opened.
  expect(app.os.dialogTitles).toEqual(['Select Attachment 1']);
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page, 'Cost analysis saved')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(statusOf(page, ITEM)).toHaveText('Pending');
  const stored = standin.state.projects.spending.find((s) => s.analysis_name === ITEM)!;
  expect(stored).toMatchObject({ analysis_total: 18_400, approvals_left: 2, user_id: 104 });
  expect(stored.analysis_attachment).toMatch(/^attachments\/[0-9a-f-]{36}-Shutter ply quote\.pdf$/);

  // The drawer: the attachment opens on the backend's site; Pieter approves the first level.
  await page.getByRole('button', { name: ITEM, exact: true }).click();
  // A locator is resolved afresh at each use, so this one still works after the drawer is
  // reopened, and even after the logout and reload below.
  const drawer = page.getByRole('dialog', { name: ITEM });
  await expect(drawer.getByText('2 approvals remaining')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the spending detail drawer');
  await drawer.getByRole('button', { name: /Shutter ply quote\.pdf$/ }).click();
  // The host hands the OS the address it checked, blanks written as %20.
  await expect
    .poll(() => app.os.opened)
    .toEqual([new URL(stored.analysis_attachment, `${standin.origin}/`).href]);
  await drawer.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(page, 'Approved')).toBeVisible();
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toBeHidden();
  // Closing the drawer must give the focus back to the button that opened it, or keyboard users
  // lose their place in the list.
  await expect(page.getByRole('button', { name: ITEM, exact: true })).toBeFocused();
  await page.getByRole('button', { name: ITEM, exact: true }).click();
  await expect(drawer.getByText('1 approval remaining')).toBeVisible();
  // One approval is still due, yet this user is no longer offered the button: having approved the
  // first level does not open the second to them.
  await expect(drawer.getByRole('button', { name: 'Approve' })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  // Another item declined: the row changes before the backend has answered.
  standin.faults.delay({ method: 'POST', path: '/projects/201/spending/7004/decline', ms: 1500 });
  await choose(page, 'Readymix 30 MPa', 'Decline');
  const confirm = page.getByRole('alertdialog', { name: 'Decline Item' });
  await expect(confirm).toContainText('Are you sure you want to decline "Readymix 30 MPa"?');
  await expectNoSeriousA11yFindings(page, 'the decline confirmation');
  await confirm.getByRole('button', { name: 'Decline' }).click();
  await expect(statusOf(page, 'Readymix 30 MPa')).toHaveText('Declined', { timeout: 1000 });
  await expect(toast(page, 'Declined')).toBeVisible();
  // The state is read once, without polling, so this has to stay after the wait for the toast. A
  // declined item is held as approval 2, an approved one as 1.
  expect(standin.state.projects.spending.find((s) => s.cost_analysis_id === 7004)!.approval).toBe(2);

  // Thandiwe approves the last level, in the dark look.
  await page.getByRole('button', { name: 'Log out' }).click();
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  // Signed in once the shell shows: only then is the token kept across the reload.
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  // The theme is written to the configuration and takes effect here through the reload. Waiting
  // for the class on the root element keeps the scan from measuring the light colours.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await openSpending(page);
  await expectNoSeriousA11yFindings(page, 'the spending list in the dark look');
  // The backend chose this item's id when it was created, so the path is built from the stored
  // record.
  standin.faults.delay({
    method: 'POST',
    path: `/projects/201/spending/${stored.cost_analysis_id}/approve`,
    ms: 1500,
  });
  await choose(page, ITEM, 'Approve');
  await expect(statusOf(page, ITEM)).toHaveText('Approved', { timeout: 1000 });
  await expect(toast(page, 'Approved')).toBeVisible();
  expect(stored).toMatchObject({ approval: 1, approvals_left: 0 });
  await page.getByRole('button', { name: ITEM, exact: true }).click();
  await expect(drawer.getByRole('button', { name: 'Approve' })).toBeHidden();
  await expect(drawer.getByText('Approved', { exact: true })).toHaveCount(2);
  await expectNoSeriousA11yFindings(page, 'the spending detail drawer in the dark look');
});

test('the bill of quantities is read by category and a task corrected', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Projects' }).click();
  await page.getByRole('searchbox', { name: 'Search projects' }).fill('mthatha');
  await page.getByRole('list', { name: 'Projects' }).getByRole('button').first().click();
  await page.getByRole('navigation', { name: 'Project tabs' }).getByRole('link', { name: 'BOQ' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Bill of Quantities' })).toBeVisible();
  const table = page.getByRole('table', { name: 'Bill of quantities' });
  await expect(table.getByRole('row').last()).toContainText('Grand Total');
  await expect(table.getByRole('row').last()).toContainText('R 2 316 600,00');
  await expect(table.getByText('Uncategorised')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the bill of quantities');

  // The pencil shows on the row under the pointer, and with the keyboard.
  const row = table.getByRole('row').filter({ hasText: 'IBR roof sheeting' });
  await row.hover();
  await row.getByRole('button', { name: 'Edit item IBR roof sheeting' }).click();
  const drawer = page.getByRole('dialog', { name: 'Edit BOQ Item' });
  await drawer.getByLabel('Quantity').fill('1400');
  // Only the thousands are checked while editing. The saved row below shows the full amount: 1400
  // units for 574 000, or 410 a unit.
  await expect(drawer.getByText(/^Total:/)).toContainText('574');
  await expectNoSeriousA11yFindings(page, 'the BOQ edit drawer');
  await drawer.getByRole('button', { name: 'Save Changes' }).click();
  await expect(drawer).toBeHidden();
  await expect(row).toContainText('1400.00');
  await expect(row).toContainText('R 574 000,00');

  await page.getByRole('combobox', { name: 'Task category' }).selectOption({ label: 'Substructure' });
  // Waiting for the row count first makes sure that the filter has been applied before the last
  // row is read. Its amount then covers the chosen category, 455 500 instead of the grand total.
  await expect(table.getByRole('row')).toHaveCount(5);
  await expect(table.getByRole('row').last()).toContainText('R 455 500,00');
});
