import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { setApprovalSteps } from '../standin/modules/expenses';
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
  // The app closes first, so it does not run on without its backend.
  await app.close();
  await standin.close();
});

const EXPENSE = 'Diesel – site generator';
/** How many requests of one kind the stand-in has seen. */
const seen = (request: string) => standin.faults.log.filter((line) => line === request).length;

test('a double click over an expense approval and over an invoice payment each act once, on a slow backend', async () => {
  test.setTimeout(120_000);
  const { page } = app;
  // Pieter holds both of the first two steps: a second approval would take the expense to step 2.
  setApprovalSteps(standin.state, 104, [1, 2]);
  const expense = standin.state.expenses.records.find((e) => e.name === EXPENSE)!;
  const invoice = standin.state.fleet.invoices.documents.find(
    (d) => d.invoice_type === 'invoice' && d.status === 'Sent',
  )!;
  // Filters again at each call, so the count after the payment includes what was added since
  // paidBefore was taken.
  const payments = () =>
    standin.state.fleet.invoices.payments.filter((p) => p.invoices_id === invoice.invoices_id);
  const paidBefore = payments().length;

  await setServer(page, standin.url);
  await signIn(page, 'pieter@karoobuild.co.za', DEMO_ACCOUNTS.staff.password);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: `View ${EXPENSE}` }).click();
  await expect(page.getByRole('heading', { level: 1, name: EXPENSE })).toBeFocused();

  // The approval answers slowly; the second click of the double click lands while it runs.
  standin.faults.delay({ method: 'POST', path: '/expenses/approve', ms: 800 });
  const approve = page.getByRole('button', { name: 'Approve Step 1' });
  await approve.dblclick();
  // This has to be seen while the delayed answer is still out; without the delay the busy state
  // could pass before the check looks.
  await expect(approve).toHaveAttribute('aria-busy', 'true');
  await expectNoSeriousA11yFindings(page, 'the expense detail with its approval under way');
  // The button stays busy until the expense has been read again, which offers the next step.
  await expect(page.getByRole('button', { name: 'Approve Step 2' })).toBeVisible();
  expect(seen('POST /expenses/approve')).toBe(1);
  expect(expense.approval_step).toBe(1);

  // An invoice of the fleet, paid with a double click on Save Payment.
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Invoices' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Invoices' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search invoices' }).fill(invoice.reference_no);
  await page.getByRole('table', { name: 'Fleet invoices' }).getByText(invoice.reference_no).click();
  await expect(page.getByRole('heading', { level: 1, name: invoice.reference_no })).toBeVisible();

  await page.getByRole('button', { name: 'Record Payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await dialog.getByRole('textbox', { name: 'Amount (R)' }).fill('1500');
  standin.faults.delay({ method: 'POST', path: '/fleet/invoices/payments', ms: 800 });
  await dialog.getByRole('button', { name: 'Save Payment' }).dblclick();
  await expect(dialog.getByRole('button', { name: 'Save Payment' })).toHaveAttribute('aria-busy', 'true');
  await expectNoSeriousA11yFindings(page, 'the payment dialog with its payment under way');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('table', { name: 'Payments' }).getByText('R 1 500,00')).toBeVisible();
  // Requests and records are counted separately: a second request that the backend ignored would
  // leave one new payment but two lines in the log.
  expect(seen('POST /fleet/invoices/payments')).toBe(1);
  expect(payments()).toHaveLength(paidBefore + 1);
});
