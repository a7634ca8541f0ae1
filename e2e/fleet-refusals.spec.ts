import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

/**
 * Both are replaced before each test, so registered faults and changed records do not carry over
 * to the next one.
 */
let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  // The app goes first, so it is never left running against a server that has already stopped.
  await app.close();
  await standin.close();
});

test('the fleet says why it refused: an asset delete in its question, a payment in its dialog, a failed save in the banner it brings into view, an upload beside its button', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  const fleet = page.getByRole('navigation', { name: 'Fleet' });

  // An asset with open bookings is not deleted: the question stays open and says why.
  await fleet.getByRole('link', { name: 'Assets' }).click();
  await expect(page.getByText('31 total assets')).toBeVisible();
  standin.faults.fail({
    method: 'DELETE',
    path: '/fleet/assets/delete',
    status: 409,
    body: { success: false, message: 'Asset has open bookings' },
  });
  const bell = page.getByRole('table').locator('tbody tr').filter({ hasText: 'Bell 315SJ' });
  await bell.hover();
  await bell.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Asset?' });
  // Scoped to the question, since the row behind it has a Delete button of the same name.
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(question.getByRole('alert')).toHaveText('Asset has open bookings');
  await expect(question.getByRole('button', { name: 'Delete' })).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the refused delete');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(bell).toHaveCount(1);

  // A payment the backend refuses: the dialog keeps what was typed, the reason inline and at its field.
  const invoice = standin.state.fleet.invoices.documents.find(
    (d) => d.invoice_type === 'invoice' && d.status === 'Sent',
  )!;
  // Changing only the hash moves to the invoice without reloading the document. The id is passed
  // as an argument because the function runs in the page, where the test's variables do not exist.
  await page.evaluate((id) => (window.location.hash = `#/fleet/invoices/${id}`), invoice.invoices_id);
  await page.getByRole('button', { name: 'Record Payment' }).click();
  const payment = page.getByRole('dialog', { name: 'Record Payment' });
  // Zero is the boundary: the rule asks for more than 0, so 0 itself must be refused.
  await payment.getByRole('textbox', { name: 'Amount (R)' }).fill('0');
  await payment.getByRole('textbox', { name: 'Reference' }).fill('EFT 7');
  await payment.getByRole('button', { name: 'Save Payment' }).click();
  await expect(payment.getByRole('alert')).toHaveText('The amount must be more than 0');
  await expect(payment.getByRole('textbox', { name: 'Amount (R)' })).toHaveAttribute('aria-invalid', 'true');
  await expect(payment.getByRole('textbox', { name: 'Reference' })).toHaveValue('EFT 7');
  await expectNoSeriousA11yFindings(page, 'the refused payment');
  await payment.getByRole('button', { name: 'Cancel' }).click();
  // The reference typed above serves as the marker: no stored payment may carry it.
  expect(standin.state.fleet.invoices.payments.some((p) => p.reference === 'EFT 7')).toBe(false);

  // Save at the bottom of the asset form fails: the banner at its head comes into view with the focus.
  await page.evaluate(() => (window.location.hash = '#/fleet/assets/301/edit'));
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Asset' })).toBeVisible();
  standin.faults.fail({
    method: 'POST',
    path: '/fleet/assets/update',
    status: 403,
    body: { success: false, message: 'You may not change fleet records' },
  });
  const save = page.getByRole('button', { name: 'Save Changes' });
  // Starting from the button at the bottom gives the viewport check below its meaning.
  await save.scrollIntoViewIfNeeded();
  await save.click();
  const banner = page.getByRole('alert').filter({ hasText: 'You may not change fleet records' });
  await expect(banner).toBeFocused();
  await expect(banner).toBeInViewport();
  await expectNoSeriousA11yFindings(page, 'the asset form after a refused save');

  // An upload that is too large says why beside its button, and the list stays as it was.
  await page.evaluate(() => (window.location.hash = '#/fleet/assets/303'));
  await page.getByRole('tab', { name: 'Documents' }).click();
  // Unlike the other faults, this body is HTML with no message field, so the text expected below
  // has to come from the app.
  standin.faults.fail({
    method: 'POST',
    path: '/fleet/assets/documents',
    status: 413,
    body: '<html><body><h1>413 Request Entity Too Large</h1></body></html>',
  });
  // The file is eight bytes built in memory; the registered 413 causes the refusal, not its size.
  await page.getByLabel('Document files').setInputFiles({
    name: 'survey.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.7'),
  });
  await expect(page.getByRole('tabpanel').getByRole('alert')).toHaveText(
    'The documents are too large for the server to take. Upload fewer or smaller files.',
  );
  // The button must also leave its busy state after the failure.
  await expect(page.getByRole('button', { name: 'Upload Documents' })).not.toHaveAttribute('aria-busy');
  await expectNoSeriousA11yFindings(page, 'the refused upload');
});
