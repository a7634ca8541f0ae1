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

/** Fills one line of the invoice form. */
async function fillLine(page: Page, n: number, description: string, qty: string, price: string) {
  await page.getByRole('textbox', { name: `Description, line ${n}` }).fill(description);
  await page.getByRole('textbox', { name: `Qty, line ${n}` }).fill(qty);
  await page.getByRole('textbox', { name: `Unit Price, line ${n}` }).fill(price);
  await page.getByRole('combobox', { name: `Tax %, line ${n}` }).selectOption({ label: 'VAT (15%)' });
}

/**
 * Returns the dialog filled in but not saved, so the caller can inspect it first and then press
 * Save Payment itself.
 */
async function recordPayment(page: Page, amount: string, method: string, reference: string) {
  await page.getByRole('button', { name: 'Record Payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  // Waits for the dialog to have placed its focus before typing, so that a late move of the focus
  // cannot disturb the filling.
  await expect(dialog.getByRole('textbox', { name: 'Amount (R)' })).toBeFocused();
  await dialog.getByRole('textbox', { name: 'Amount (R)' }).fill(amount);
  await dialog.getByRole('textbox', { name: 'Reference' }).fill(reference);
  await dialog.getByLabel('Payment Method').selectOption(method);
  return dialog;
}

test('an invoice of two lines is written, sent and paid in two parts, its income found; a quote is created and deleted', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  const fleet = page.getByRole('navigation', { name: 'Fleet' });

  // The invoices, two pages of them.
  await fleet.getByRole('link', { name: 'Invoices' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Invoices' })).toBeVisible();
  await expect(page.getByRole('table', { name: 'Fleet invoices' }).locator('tbody tr')).toHaveCount(25);
  await expect(page.getByText('32 total')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the invoice list');

  // A TLB for three days and its lowbed transport, both at VAT.
  await page.getByRole('button', { name: 'New Invoice' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New Invoice' })).toBeFocused();
  await page.getByRole('spinbutton', { name: 'Client ID' }).fill('12');
  const asset = page.getByLabel('Asset');
  await expect(asset.locator('option', { hasText: 'JCB 3CX Eco TLB' })).toHaveCount(1);
  await asset.selectOption({ label: 'JCB 3CX Eco TLB' });
  // The order and wording of the rates are fixed here, and fillLine picks VAT (15%) by that very
  // label.
  await expect(page.getByRole('combobox', { name: 'Tax %, line 1' }).locator('option')).toHaveText([
    '0%',
    'VAT (15%)',
    'Zero-rated (0%)',
  ]);
  await fillLine(page, 1, 'TLB hire with operator, Stellenbosch sewer', '3', '2760');
  await page.getByRole('button', { name: 'Add Item' }).click();
  await fillLine(page, 2, 'Lowbed transport of the TLB', '80', '38.50');
  await page.getByRole('textbox', { name: 'Terms' }).fill('Payment within 30 days by EFT.');
  // 3 × 2760 is 8280 and 80 × 38.50 is 3080, together 11360. 15% of that is 1704, which makes
  // 13064. A regular expression is matched against the text as it stands, so each \s also accepts
  // a non-breaking space within an amount.
  await expect(page.getByRole('group', { name: 'Totals' })).toHaveText(
    /Subtotal\s*R\s11\s360,00\s*Tax\s*R\s1\s704,00\s*Total\s*R\s13\s064,00/,
  );
  await expectNoSeriousA11yFindings(page, 'the invoice form');
  await page.getByRole('button', { name: 'Create Invoice' }).click();

  // A function, so that each call looks at the list afresh: it gives the invoice now and the quote
  // later on. It throws nothing on an empty list but yields undefined, so it is called only once a
  // document has been created.
  const saved = () => standin.state.fleet.invoices.documents.at(-1)!;
  await expect(page).toHaveURL(/#\/fleet\/invoices\/\d+$/);
  const reference = saved().reference_no;
  await expect(page.getByRole('heading', { level: 1, name: reference })).toBeFocused();
  expect(saved()).toMatchObject({ client_id: 12, stock_id: 316, status: 'Draft', total: 13064 });
  await expect(page.getByRole('table', { name: 'Line items' }).locator('tbody tr')).toHaveCount(2);
  await expect(page.getByText('Stellenbosch Civils CC')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the invoice detail');

  // Sent, then paid in part and in full.
  await page.getByRole('button', { name: 'Mark as Sent' }).click();
  // The exact match is needed because Mark as Sent contains the same word.
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  // The button stays on the page and is marked as disabled through its ARIA attribute, so it is
  // checked by that attribute and not by its absence.
  await expect(page.getByRole('button', { name: 'Mark as Sent' })).toHaveAttribute('aria-disabled', 'true');

  let dialog = await recordPayment(page, '5000', 'EFT', 'SCC-9001');
  await expectNoSeriousA11yFindings(page, 'the payment dialog');
  await dialog.getByRole('button', { name: 'Save Payment' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Partially Paid', { exact: true })).toBeVisible();
  // 13064 less the 5000 just paid leaves 8064, the very amount of the second payment.
  await expect(page.getByText(/Balance Due\s*R\s8\s064,00/)).toBeVisible();

  dialog = await recordPayment(page, '8064', 'Bank Transfer', 'SCC-9032');
  await dialog.getByRole('button', { name: 'Save Payment' }).click();
  await expect(dialog).toBeHidden();
  // Without the exact match the earlier Partially Paid would satisfy this check too, and the wait
  // for the second payment would prove nothing.
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Record Payment' })).toHaveCount(0);
  const payments = page.getByRole('table', { name: 'Payments' }).locator('tbody tr');
  await expect(payments).toHaveCount(2);
  // Payments are listed in the order they were recorded, so index 1 is the second.
  await expect(payments.nth(1)).toContainText('SCC-9032');
  await expect(page.getByText(/Balance Due\s*R\s0,00/)).toBeVisible();

  // Paid in full, the invoice is income of the fleet.
  await fleet.getByRole('link', { name: 'Revenue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Revenue' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search revenue' }).fill(reference);
  const income = page.getByRole('table', { name: 'Fleet revenue' }).locator('tbody tr');
  // One row for the full 13 064,00: the two payments do not appear as separate income under this
  // reference.
  await expect(income).toHaveCount(1);
  await expect(income).toContainText(`Invoice ${reference} paid in full`);
  await expect(income).toContainText('JCB 3CX Eco TLB');
  await expect(income).toContainText('R 13 064,00');

  // A quote, in the dark look: created, then deleted from the list.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Quotes' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Quotes' })).toBeVisible();
  const quotes = page.getByRole('table', { name: 'Fleet quotes' }).locator('tbody tr');
  // Quotes come 20 to a page, against 25 for the invoices above.
  await expect(quotes).toHaveCount(20);
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the quote list in the dark look');

  await page.getByRole('button', { name: 'New Quote' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New Quote' })).toBeFocused();
  await page.getByRole('spinbutton', { name: 'Client ID' }).fill('14');
  await fillLine(page, 1, 'Water cartage, Khaya phase 2', '12', '1450');
  await expectNoSeriousA11yFindings(page, 'the quote form in the dark look');
  await page.getByRole('button', { name: 'Create Quote' }).click();
  await expect(page).toHaveURL(/#\/fleet\/quotes\/\d+$/);
  // Kept as an object of its own, because its id and reference number are still needed after the
  // quote has been removed from the list.
  const quote = saved();
  // 12 × 1450 is 17400, and 15% VAT brings it to 20010. The comparison is exact about case: a new
  // quote is stored as draft, a new invoice as Draft.
  expect(quote).toMatchObject({ invoice_type: 'quote', status: 'draft', client_id: 14, total: 20010 });
  await expect(page.getByRole('heading', { level: 1, name: quote.reference_no })).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the quote detail in the dark look');

  await page.getByRole('button', { name: 'Back to quotes' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Quotes' })).toBeVisible();
  // The reference number singles out the new quote, and the filter works on the locator made
  // before the form was opened.
  const row = quotes.filter({ hasText: quote.reference_no });
  await expect(row).toContainText('Khaya Housing Developments');
  await row.hover();
  await row.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Quote' });
  await expect(question).toContainText('Are you sure you want to delete this quote?');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toBeHidden();
  await expect(row).toHaveCount(0);
  // Searched by id over the whole list, as after the deletion the last entry is some other
  // document.
  expect(standin.state.fleet.invoices.documents.some((d) => d.invoices_id === quote.invoices_id)).toBe(false);
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});
