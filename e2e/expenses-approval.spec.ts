import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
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

const NAME = 'Tyre repair – Isuzu tipper';
/**
 * The approvers' accounts share the demo staff password, so a first name is enough to make the
 * credentials.
 */
const staff = (name: string) => ({
  email: `${name}@karoobuild.co.za`,
  password: DEMO_ACCOUNTS.staff.password,
});
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });
const steps = (page: Page) => page.getByRole('list', { name: 'Approval steps' }).getByRole('listitem');

/** Signs out whoever is in and signs in as `who`, then opens the captured expense from the dashboard. */
async function openAs(page: Page, who: { email: string; password: string }) {
  // Somebody must be signed in already, and setServer must have run: the server address is not
  // entered again.
  await page.getByRole('button', { name: 'Log out' }).click();
  await signIn(page, who.email, who.password);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: `View ${NAME}` }).click();
  await expect(page.getByRole('heading', { level: 1, name: NAME })).toBeFocused();
}

test('an expense is captured with two files, approved step by step by its approvers, paid, and a file opened', async () => {
  // Two and a half minutes for the whole journey, which signs in four times and reloads the page
  // once.
  test.setTimeout(150_000);
  const { page } = app;
  const folder = mkdtempSync(join(tmpdir(), 'tavelin-expense-'));
  const quote = join(folder, 'tyre quote.pdf');
  const photo = join(folder, 'damaged tyre.png');
  writeFileSync(quote, '%PDF-1.4 tyre quote');
  // The smallest PNG there is: one transparent pixel.
  writeFileSync(
    photo,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    ),
  );

  // Sipho captures the expense from the sidebar's button.
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('link', { name: 'Add Expense' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Add Expense' })).toBeFocused();
  await page.getByLabel('Name / Title *').fill(NAME);
  await page.getByLabel('Category').selectOption({ label: 'Vehicle Maintenance' });
  await page.getByLabel('Project').selectOption({ label: 'Kuils River Depot' });
  await page
    .getByLabel('BOQ Task / Item')
    .selectOption({ label: '[Preliminaries & General] Site establishment and site office' });
  await page.getByLabel('Supplier').selectOption({ index: 1 });
  await page.getByLabel('Quantity').fill('2');
  await page.getByLabel('Rate (unit price)').fill('1450.5');
  await page.getByLabel('VAT', { exact: true }).selectOption({ label: 'VAT Inclusive (15%)' });
  // 2 × 1450.50 is 2901.00; 15% of that is 435.15, and the total shown is the sum of the two,
  // 3336.15.
  await expect(page.getByLabel('Total Amount (R) *')).toHaveValue('3336.15');
  await expect(page.getByLabel('VAT Amount')).toHaveValue('435.15');
  await page.getByLabel('Their Reference').fill('TW-88120');

  // Two files through the window's own chooser, opened from the drop area by keyboard.
  const chooser = page.waitForEvent('filechooser');
  // The wait above has to start before the key press, or the chooser could open with nobody
  // listening.
  await page.getByRole('button', { name: 'Drag & drop files here' }).focus();
  await page.keyboard.press('Enter');
  await (await chooser).setFiles([quote, photo]);
  const files = page.getByRole('list', { name: 'Attached files' }).getByRole('listitem');
  // Name and size are adjacent in the item's text. The quote holds 19 ASCII characters, hence 19
  // B.
  await expect(files).toHaveText([/^tyre quote\.pdf19 B$/, /^damaged tyre\.png\d+ B$/]);
  const thumbnail = files.nth(1).locator('img');
  await expect(thumbnail).toHaveAttribute('src', /^blob:/);
  // The packaged policy admits the page's own object URLs, so the thumbnail really draws.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await expectNoSeriousA11yFindings(page, 'the expense form');

  await page.getByRole('button', { name: 'Save Expense' }).click();
  await expect(toast(page, 'Expense saved successfully')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  const saved = standin.state.expenses.records.find((e) => e.name === NAME)!;
  expect(saved).toMatchObject({
    amount: 3336.15,
    tax: 435.15,
    task_id: 6001,
    added_by: 102,
    approval_step: 0,
  });
  // The attachments are stored as one JSON text of relative paths. Both file names have their
  // space turned into an underscore and eight hex digits added before the extension; the detail
  // screen later shows the names without those digits.
  const paths = JSON.parse(saved.attachment!) as string[];
  expect(paths).toEqual([
    expect.stringMatching(/^uploads\/expenses\/tyre_quote_[0-9a-f]{8}\.pdf$/),
    expect.stringMatching(/^uploads\/expenses\/damaged_tyre_[0-9a-f]{8}\.png$/),
  ]);

  // The detail as its author sees it: no approval of his own to give.
  await page.getByRole('button', { name: `View ${NAME}` }).click();
  await expect(page.getByRole('heading', { level: 1, name: NAME })).toBeFocused();
  await expect(page.getByText('Pending Approval')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Attachments (2)' }).getByRole('listitem')).toHaveText([
    /tyre_quote\.pdf/,
    /damaged_tyre\.png/,
  ]);
  await expect(page.getByRole('button', { name: 'Mark as Paid' })).toBeVisible();
  // toBeHidden also passes for a button that is not there yet; the visible one checked just before
  // shows that the actions have been drawn.
  await expect(page.getByRole('button', { name: /^Approve Step/ })).toBeHidden();
  await expectNoSeriousA11yFindings(page, 'the expense detail');

  // Step 1 by Pieter, step 2 by Nomvula.
  for (const [who, step] of [
    ['pieter', 1],
    ['nomvula', 2],
  ] as const) {
    await openAs(page, staff(who));
    await page.getByRole('button', { name: `Approve Step ${step}` }).click();
    // Steps are numbered from 1 and list items from 0: after step 1, item 0 is completed and item
    // 1 is current.
    await expect(steps(page).nth(step - 1)).toHaveAttribute('data-mark', 'completed');
    await expect(steps(page).nth(step)).toHaveAttribute('data-mark', 'current');
  }
  // Still the second approver's session, now with step 3 current. The rejection is opened and then
  // cancelled, so the expense stays open for the last approval.
  await page.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('textbox', { name: 'Reason for rejection' })).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the reject panel');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Reject' })).toBeFocused();

  // Step 3 and the payment by Thandiwe, in the dark look.
  await openAs(page, DEMO_ACCOUNTS.admin);
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('heading', { level: 1, name: NAME })).toBeVisible();
  await page.getByRole('button', { name: 'Approve Step 3' }).click();
  // Exact, or the history's "approved step 1" lines would match as well, since the default ignores
  // case and takes substrings.
  await expect(page.getByText('Approved', { exact: true })).toBeVisible();
  await expect(steps(page)).toHaveText([/Initial Review/, /Manager Approval/, /Final Approval/]);
  for (const i of [0, 1, 2]) await expect(steps(page).nth(i)).toHaveAttribute('data-mark', 'completed');
  const history = page.getByRole('region', { name: 'Approval History' }).getByRole('listitem');
  await expect(history).toHaveText([
    /^Pieter Botha approved step 1 \(Initial Review\)/,
    /^Nomvula Khumalo approved step 2 \(Manager Approval\)/,
    /^Thandiwe Mokoena approved step 3 \(Final Approval\)/,
  ]);
  await expectNoSeriousA11yFindings(page, 'the approved expense in the dark look');

  await page.getByRole('button', { name: 'Mark as Paid' }).click();
  // Exact for the same reason: "Mark as Paid" contains the word.
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark as Paid' })).toBeHidden();
  expect(saved).toMatchObject({ status: 'paid', approval_step: 3, paid_by: 101 });

  // The quote opens on the backend's site, through the host.
  await page.getByRole('button', { name: 'Open tyre_quote.pdf' }).click();
  await expect.poll(() => app.os.opened).toEqual([`${standin.origin}/${paths[0]}`]);

  // The delete question, asked and declined.
  await page.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Expense' });
  await expect(question).toContainText('Delete this expense permanently?');
  await expectNoSeriousA11yFindings(page, 'the delete question in the dark look');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  // toContain compares by identity, so the very record captured must still be in the list.
  expect(standin.state.expenses.records).toContain(saved);
});
