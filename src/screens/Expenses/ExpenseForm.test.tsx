// The expense form against the stand-in: the automatic total and VAT, the project's BOQ tasks, the
// create and update bodies, uploads before the save (matched by name, refusals, a failed upload, a
// failed save after an upload), and an edit that waits for its record and keeps what is typed.
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinExpense } from '../../../standin/state/expenses';
import { setUploadFailure } from '../../../standin/modules/expenses';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { NUMBER_UNREADABLE } from '../../lib/numberText';
import { SAVE_FAILED } from './expenseForm';
import { useAuthStore } from '../../stores/authStore';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { HTML_PAGE, WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';

const ctx = useStandinHost();

let token: string;
/**
 * Snapshot of the records before any test has touched them, taken once and restored after each
 * test.
 */
let records: StandinExpense[];
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  // Each record is copied, not just the array, because tests change fields of stored records in
  // place. The copies are shallow: a nested value would still be shared with the snapshot.
  records = ctx.standin.state.expenses.records.map((e) => ({ ...e }));
});
// Starts each test from an empty auth store with the admin's token in the host. That is why open
// can wait straight for the form without a sign-in step.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});
// Copies the snapshot again instead of handing it over, or the next test's in-place edits would
// reach the snapshot itself. The upload failure is cleared here too, so a test that stops halfway
// does not break the uploads of the next one.
afterEach(() => {
  ctx.standin.state.expenses.records = records.map((e) => ({ ...e }));
  setUploadFailure(ctx.standin.state, null);
});

type App = ReturnType<typeof renderApp>;
type Body = Record<string, unknown>;

/**
 * Filters the request log anew at every call, which lets waitFor poll it. The path is matched
 * exactly and without its query, which is kept apart on the request. Requests answered with an
 * injected failure are in the log as well.
 */
const sent = (method: string, path: string) =>
  ctx.standin.faults.requests.filter((r) => r.method === method && r.path === path);
const bodies = (method: string, path: string) => sent(method, path).map((r) => r.body as Body);
/**
 * Used for selects and text fields alike; the cast is there for reading value, which both have. A
 * missing label throws, so tests that expect a field to be absent use queryByLabelText instead.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Gives pairs of kind and text, such as ['error', 'Failed to load the accounts'], in page order.
 * Tests compare the whole list when no other toast may appear, and look for one pair when others
 * may.
 */
const toastTexts = () =>
  Array.from(document.querySelectorAll('[data-toast]')).map((t) => [
    t.getAttribute('data-toast'),
    t.querySelector('p')!.textContent,
  ]);
/**
 * Passing an empty text makes a file of zero bytes, which is how a refused upload is brought about
 * below.
 */
const fileOf = (name: string, text = '%PDF-1.4', type = 'application/pdf') =>
  new File([text], name, { type });

/**
 * Waits for the heading only. On an edit the heading is there before the record has loaded, so
 * edit tests must still wait for a field's value before typing or saving.
 */
async function open(path = '/expenses/new', history: string[] = []) {
  const app = renderApp(path, { history });
  await screen.findByRole('heading', { level: 1, name: /^(Add|Edit) Expense$/ });
  return app;
}
/**
 * Types key by key after clearing, so the form recalculates on each keystroke and tests look at
 * the amounts only once the whole value is in. An empty value just clears the field.
 */
async function retype(app: App, label: string, value: string) {
  await app.user.clear(input(label));
  if (value !== '') await app.user.type(input(label), value);
}
/**
 * Hands over the files in one go, as one choice in the file dialog would.
 */
const attach = (app: App, ...files: File[]) => app.user.upload(screen.getByTestId('file-drop-input'), files);
/**
 * Returns after the click, not after the save: tests have to wait for the navigation, toast or
 * request they expect.
 */
const save = (app: App, label = 'Save Expense') =>
  app.user.click(screen.getByRole('button', { name: label }));
/**
 * Compared as text on purpose: '0' is the untouched starting value, while '0.00' is a result the
 * form has worked out.
 */
const amounts = () => [input('Total Amount (R) *').value, input('VAT Amount').value];

describe('capturing an expense', () => {
  it('works the total and VAT out from quantity, rate and the VAT choice; a typed total stands', async () => {
    const app = await open();
    expect(screen.getByText('Capture a new business expense')).toBeInTheDocument();
    expect(amounts()).toEqual(['0', '0']);
    await retype(app, 'Quantity', '2');
    await retype(app, 'Rate (unit price)', '50');
    // 2 × 50 = 100, with no VAT chosen yet.
    expect(amounts()).toEqual(['100.00', '0.00']);
    await app.user.selectOptions(input('VAT'), 'VAT Inclusive (15%)');
    // The rate is taken as the price before VAT: 15% of 100 is 15, which is added on top for a
    // total of 115.
    expect(amounts()).toEqual(['115.00', '15.00']);
    await app.user.selectOptions(input('VAT'), 'VAT Exclusive');
    expect(amounts()).toEqual(['100.00', '0.00']);
    await app.user.selectOptions(input('VAT'), 'VAT Inclusive (15%)');
    await retype(app, 'Rate (unit price)', '33.33');
    await retype(app, 'Quantity', '3');
    // 3 × 33.33 = 99.99; 15% of that is 14.9985, shown as 15.00, and the total of 114.9885 is
    // shown as 114.99.
    expect(amounts()).toEqual(['114.99', '15.00']);

    // Typed over, the total stands; without a quantity the VAT choice changes nothing.
    await retype(app, 'Total Amount (R) *', '120');
    await retype(app, 'Quantity', '0');
    await app.user.selectOptions(input('VAT'), 'No VAT');
    expect(amounts()).toEqual(['120', '15.00']);

    await app.user.type(input('Name / Title *'), 'Steel offcuts');
    await save(app);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    // The typed text goes out as numbers, and the total is the typed 120, not one worked out from
    // rate and quantity. A category that was never chosen is sent as 0.
    expect(bodies('POST', '/expenses')[0]).toMatchObject({
      name: 'Steel offcuts',
      amount: 120,
      quantity: 0,
      rate: 33.33,
      vat: 'none',
      vat_amount: 15,
      category_id: 0,
      billable: false,
    });
    expect(toastTexts()).toContainEqual(['success', 'Expense saved successfully']);
  });

  it('reads numbers as the business writes them, and refuses text it cannot read under its field', async () => {
    const app = await open();
    await app.user.type(input('Name / Title *'), 'Shuttering ply');
    await retype(app, 'Quantity', '2');
    await retype(app, 'Rate (unit price)', '1450,50');
    // The comma is read as the decimal sign: 2 × 1450.50 = 2901.00.
    expect(amounts()).toEqual(['2901.00', '0.00']);
    // An exponent is not a way the form accepts numbers. Taken as 1.5e3 it would have been saved
    // as 1500, so the test makes sure it is refused instead.
    await retype(app, 'Total Amount (R) *', '1,5e3');
    await save(app);
    expect(await screen.findByText(NUMBER_UNREADABLE)).toBeInTheDocument();
    // The message must also be tied to the field as its description, so a screen reader announces
    // it with the field and not just somewhere on the page.
    expect(input('Total Amount (R) *')).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    expect(sent('POST', '/expenses')).toHaveLength(0);

    // Currency sign, a space between thousands and a decimal comma in one value, which must come
    // out as the number 2901.
    await retype(app, 'Total Amount (R) *', 'R 2 901,00');
    await save(app);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    expect(bodies('POST', '/expenses')[0]).toMatchObject({ quantity: 2, rate: 1450.5, amount: 2901 });
    // Checks the stored record as well as the request body, so a body the backend would read
    // differently is noticed.
    expect(ctx.standin.state.expenses.records.at(-1)).toMatchObject({ amount: 2901 });
  });

  it('checks the name and the total before anything is sent', async () => {
    const app = await open();
    // Both fields are wrong at once: both messages must appear, and the focus goes to the name,
    // the first of them.
    await retype(app, 'Total Amount (R) *', '-5');
    await save(app);
    expect(await screen.findByText('Name / title is required')).toBeInTheDocument();
    expect(screen.getByText('Amount must be >= 0')).toBeInTheDocument();
    expect(input('Name / Title *')).toHaveFocus();
    // Blanks are a name.
    await app.user.type(input('Name / Title *'), '   ');
    // The messages go away while typing, without a second press on save; nothing has been sent by
    // the end because save was pressed only while the form was invalid.
    await retype(app, 'Total Amount (R) *', '5');
    await waitFor(() => expect(screen.queryByText('Amount must be >= 0')).toBeNull());
    expect(screen.queryByText('Name / title is required')).toBeNull();
    expect(sent('POST', '/expenses')).toHaveLength(0);
  });

  it('offers the chosen project’s BOQ tasks, clears the task with the project, and hides it without one', async () => {
    const app = await open();
    const project = input('Project');
    await within(project).findByRole('option', { name: 'Kuils River Depot' });
    expect(screen.queryByLabelText('BOQ Task / Item')).toBeNull();
    // The delay holds the tasks back long enough to see the disabled choice with its "Loading…"
    // entry; without it the answer could arrive before the checks run.
    ctx.standin.faults.delay({ method: 'GET', path: '/projects/201/boq', ms: 300 });
    await app.user.selectOptions(project, 'Kuils River Depot');
    expect(input('BOQ Task / Item')).toBeDisabled();
    expect(within(input('BOQ Task / Item')).getByRole('option', { name: 'Loading…' })).toBeDisabled();
    // The option text is the section in brackets followed by the item, while the select's value is
    // the task's id.
    const task = '[Concrete Works] Y16 reinforcement, cut, bent and fixed';
    await within(input('BOQ Task / Item')).findByRole('option', { name: task });
    expect(input('BOQ Task / Item')).toHaveAccessibleDescription(
      'Allocate this expense to a BOQ item in the selected project',
    );
    await app.user.selectOptions(input('BOQ Task / Item'), task);
    expect(input('BOQ Task / Item').value).toBe('6006');

    // Changing the project must drop task 6006, which belongs to the first project. The check
    // waits for an option of the new project, so the empty value is not just the list still
    // loading.
    await app.user.selectOptions(project, 'N2 Interchange Phase 2');
    await within(input('BOQ Task / Item')).findByRole('option', {
      name: '[Roadworks] Road markings and studs',
    });
    expect(input('BOQ Task / Item').value).toBe('');
    await app.user.selectOptions(input('BOQ Task / Item'), '[Roadworks] Road markings and studs');
    // A task is chosen first, so that the body below proves it is dropped along with the project
    // and not merely hidden.
    await app.user.selectOptions(project, '— No Project —');
    expect(screen.queryByLabelText('BOQ Task / Item')).toBeNull();

    await app.user.type(input('Name / Title *'), 'Paint');
    await save(app);
    await waitFor(() => expect(sent('POST', '/expenses')).toHaveLength(1));
    const body = bodies('POST', '/expenses')[0]!;
    // No project is sent as 0, but the task key is missing altogether. An update does it
    // differently: there a removed task is sent as null.
    expect(body.project_id).toBe(0);
    expect('task_id' in body).toBe(false);
  });

  it('fails a lookup quietly in its choice, and says so in a toast', async () => {
    // Fails without end, so the query's own retries fail too and the error reaches the screen.
    ctx.standin.faults.fail({ method: 'GET', path: '/accounts', status: 500, times: Infinity });
    await open();
    await waitFor(() => expect(toastTexts()).toContainEqual(['error', 'Failed to load the accounts']));
    // The select still works with its placeholder alone; the failure is told in the toast and not
    // inside the list.
    expect(
      within(input('Account'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['— Select Account —']);
  });

  it.each([
    [
      'a refusal with its reason',
      { success: false, message: 'The ledger is locked for month-end' },
      'The ledger is locked for month-end',
    ],
    ['a refusal without a reason', { success: false }, SAVE_FAILED],
    ['an empty record', {}, UNEXPECTED_RESPONSE],
    ['an HTML page', HTML_PAGE, UNEXPECTED_RESPONSE],
  ])('a create answered 200 with %s keeps the form as typed and says why', async (_, body, text) => {
    // These answers come with HTTP status 200, so the form has to judge the body and not the
    // status. A create taken for a success would leave the page, which the path check below would
    // catch.
    const app = await open('/expenses/new', ['/']);
    await app.user.type(input('Name / Title *'), 'Diesel for the grader');
    await retype(app, 'Total Amount (R) *', '1450.5');
    ctx.standin.faults.fail({ method: 'POST', path: '/expenses', status: 200, body });
    await save(app);
    // The whole list is compared: exactly one toast, and no success message next to it.
    await waitFor(() => expect(toastTexts()).toEqual([['error', text]]));
    // The same text is in the toast, so the selector narrows the search to the banner inside the
    // form.
    expect(screen.getByText(text, { selector: 'form [role="alert"] p' })).toBeInTheDocument();
    expect(pathOf(app.router)).toBe('/expenses/new');
    expect(input('Name / Title *').value).toBe('Diesel for the grader');
    expect(input('Total Amount (R) *').value).toBe('1450.5');
  });

  it('goes back without saving on Cancel, once the user agrees to lose what was typed', async () => {
    const app = await open('/expenses/new', ['/']);
    // Something has to be typed first, since the question is about losing changes.
    await app.user.type(input('Name / Title *'), 'Half-typed');
    await app.user.click(screen.getByRole('button', { name: 'Cancel' }));
    const question = await screen.findByRole('alertdialog', { name: 'Discard changes?' });
    await app.user.click(within(question).getByRole('button', { name: 'Discard' }));
    await screen.findByRole('heading', { level: 1, name: 'Dashboard' });
    expect(sent('POST', '/expenses')).toHaveLength(0);
  });
});

describe('files', () => {
  // The least that passes validation, so the tests below fail or succeed on their files alone.
  async function filled(app: App) {
    await app.user.type(input('Name / Title *'), 'Site receipts');
    await retype(app, 'Total Amount (R) *', '250');
  }

  it('uploads two files of the same name before the create, each with its own stored path', async () => {
    const app = await open();
    await filled(app);
    // Same name but different contents, so a mix-up between the two would show when the stored
    // bytes are read back.
    await attach(app, fileOf('receipt.pdf', '%PDF one'), fileOf('receipt.pdf', '%PDF two'));
    await save(app);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    // Both files travel in one upload request.
    expect(sent('POST', '/expenses/upload')).toHaveLength(1);
    const paths = bodies('POST', '/expenses')[0]!.attachment as string[];
    expect(paths).toHaveLength(2);
    // The stored name is the original plus an underscore and eight hex digits, which is what keeps
    // two files called receipt.pdf apart.
    expect(paths[0]).toMatch(/^uploads\/expenses\/receipt_[0-9a-f]{8}\.pdf$/);
    expect(paths[1]).not.toBe(paths[0]);
    const contents = paths.map((p) => new TextDecoder().decode(ctx.standin.state.files.get(`/${p}`)!.body));
    expect(contents).toEqual(['%PDF one', '%PDF two']);
  });

  it('saves with the files that were stored, and names the refused ones in a warning', async () => {
    const app = await open();
    await filled(app);
    // One good file and one of zero bytes: the refusal of the second must not hold up the save or
    // the first file.
    await attach(app, fileOf('slip.pdf'), fileOf('blank.pdf', ''));
    await save(app);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    const paths = bodies('POST', '/expenses')[0]!.attachment as string[];
    expect(paths).toEqual([expect.stringMatching(/^uploads\/expenses\/slip_[0-9a-f]{8}\.pdf$/)]);
    // Exact list and order: the success first, then a warning with the file's name and the reason
    // it was refused.
    expect(toastTexts()).toEqual([
      ['success', 'Expense saved successfully'],
      ['warning', 'Not attached: blank.pdf: The file is empty'],
    ]);
  });

  it('after a failed create, saves again without uploading again', async () => {
    const app = await open();
    await filled(app);
    await attach(app, fileOf('slip.pdf'), fileOf('quote.pdf'));
    // No times is given, and the failure applies to a single request: the second save goes through
    // without it being lifted.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/expenses',
      status: 500,
      body: { success: false, message: 'The ledger is locked for month-end' },
    });
    await save(app);
    await waitFor(() => expect(toastTexts()).toContainEqual(['error', 'The ledger is locked for month-end']));
    expect(
      screen.getAllByText('The ledger is locked for month-end', { selector: 'form [role="alert"] p' }),
    ).toHaveLength(1);
    // The files stay marked as uploaded after the failed create; this is what the second save
    // relies on.
    expect(screen.getAllByText('✓ Uploaded')).toHaveLength(2);
    expect(input('Name / Title *').value).toBe('Site receipts');

    await save(app);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    // One upload across two saves. The log holds both creates, the failed one first, and they must
    // carry the same stored paths.
    expect(sent('POST', '/expenses/upload')).toHaveLength(1);
    const [first, second] = bodies('POST', '/expenses');
    expect(second!.attachment).toEqual(first!.attachment);
    expect(second!.attachment).toHaveLength(2);
  });

  it('stops the save when the upload fails, showing why in the drop zone, a toast and the banner', async () => {
    // This failure stays on until it is set to null, unlike one injected for a single request, so
    // the test lifts it before saving again.
    setUploadFailure(ctx.standin.state, { status: 507, message: 'The document store is full' });
    const app = await open();
    await filled(app);
    await attach(app, fileOf('slip.pdf'));
    await save(app);
    await waitFor(() => expect(toastTexts()).toContainEqual(['error', 'The document store is full']));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(
      expect.arrayContaining(['The document store is full']),
    );
    // Three places show the reason: the drop zone, the toast and the form's banner.
    expect(screen.getAllByText('The document store is full')).toHaveLength(3);
    // The create must not be tried at all, or the expense would be stored without its file.
    expect(sent('POST', '/expenses')).toHaveLength(0);
    // The button has to be released after the failure, otherwise the second save below could not
    // start.
    expect(screen.getByRole('button', { name: 'Save Expense' })).not.toHaveAttribute('aria-disabled');

    setUploadFailure(ctx.standin.state, null);
    await save(app);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    expect(bodies('POST', '/expenses')[0]!.attachment).toHaveLength(1);
  });

  it('holds the save button while the upload runs', async () => {
    const app = await open();
    await filled(app);
    await attach(app, fileOf('slip.pdf'));
    // Keeps the upload running for 400 ms, long enough to press save again and to add a file
    // meanwhile.
    ctx.standin.faults.delay({ method: 'POST', path: '/expenses/upload', ms: 400 });
    await save(app);
    const button = screen.getByRole('button', { name: 'Save Expense' });
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'true'));
    expect(screen.getByRole('button', { name: 'Remove slip.pdf' })).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click by itself, so this press does reach the button; the form
    // must ignore it, as the single upload and single create below prove.
    await app.user.click(button);
    // A file added while the upload runs is not part of this save: the warning says so.
    await attach(app, fileOf('late.pdf'));
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    expect(sent('POST', '/expenses/upload')).toHaveLength(1);
    expect(sent('POST', '/expenses')).toHaveLength(1);
    // One path only: slip.pdf, the file that was there when save was pressed.
    expect(bodies('POST', '/expenses')[0]!.attachment).toHaveLength(1);
    expect(toastTexts()).toContainEqual(['warning', 'Added while saving and not attached: late.pdf']);
  });
});

describe('editing an expense', () => {
  const REBAR = 5040; // Kuils River Depot, task 6006, VAT included, billable

  it('starts from the stored expense, shows its task once the tasks arrive, and sends the update body', async () => {
    const app = await open(`/expenses/${REBAR}/edit`, [`/expenses/${REBAR}`]);
    expect(screen.getByText('Update expense details')).toBeInTheDocument();
    await waitFor(() => expect(input('Name / Title *').value).toBe('Y12 rebar top-up order'));
    // Project and task arrive by separate requests, and a select cannot show a value before its
    // option exists, so this waits on its own.
    await waitFor(() => expect(input('BOQ Task / Item').value).toBe('6006'));
    expect(input('BOQ Task / Item')).toHaveDisplayValue(
      '[Concrete Works] Y16 reinforcement, cut, bent and fixed',
    );
    expect(input('VAT')).toHaveDisplayValue('VAT Inclusive (15%)');
    // The stored total includes VAT: 18750 × 15 / 115 = 2445.65. With a quantity of 0 nothing is
    // recalculated, so the stored total stands.
    expect(amounts()).toEqual(['18750.00', '2445.65']);
    expect(input('Quantity').value).toBe('0');
    expect(screen.getByLabelText('Billable expense')).toBeChecked();

    // The space in the name is part of the test: the stored path has an underscore in its place.
    await attach(app, fileOf('delivery note.pdf'));
    await save(app, 'Update Expense');
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    const [body] = bodies('PATCH', '/expenses/update');
    // Compared in full, so a stray key fails the test. The update differs from the create: VAT
    // goes out as tax, billable as 'Yes' or 'No' instead of a boolean, and the attachments as one
    // JSON text instead of an array.
    expect(body).toEqual({
      transactions_id: REBAR,
      name: 'Y12 rebar top-up order',
      amount: 18750,
      tax: 2445.65,
      category_id: 3,
      account_id: 1,
      project_id: 201,
      task_id: 6006,
      supplier_id: 301,
      payment_methods_id: 1,
      reference: `KB-EXP-${REBAR}`,
      their_reference: 'PSR-INV-4410',
      notes: '',
      billable: 'Yes',
      attachment: expect.stringMatching(/^\["uploads\/expenses\/delivery_note_[0-9a-f]{8}\.pdf"\]$/),
    });
    expect(toastTexts()).toContainEqual(['success', 'Expense updated successfully']);
  });

  it('sends null for no task, and "No" when no longer billable', async () => {
    const app = await open(`/expenses/${REBAR}/edit`);
    // Waits for the stored task to be shown first; clearing it earlier would prove nothing.
    await waitFor(() => expect(input('BOQ Task / Item').value).toBe('6006'));
    await app.user.selectOptions(input('BOQ Task / Item'), '— No BOQ Item —');
    await app.user.click(screen.getByLabelText('Billable expense'));
    await save(app, 'Update Expense');
    await waitFor(() => expect(sent('PATCH', '/expenses/update')).toHaveLength(1));
    expect(bodies('PATCH', '/expenses/update')[0]).toMatchObject({ task_id: null, billable: 'No' });
    // With no file added, the update leaves the attachment key out instead of sending an empty
    // list.
    expect('attachment' in bodies('PATCH', '/expenses/update')[0]!).toBe(false);
  });

  it('cannot be saved before its record arrives, and shows a failed load instead of empty fields', async () => {
    // Holds the record back so that the state before it arrives can be seen: a spinner, and no
    // update button to press.
    ctx.standin.faults.delay({ method: 'GET', path: '/expenses/view', ms: 400 });
    const app = await open(`/expenses/${REBAR}/edit`);
    expect(screen.getByRole('status')).toHaveTextContent('Loading expense…');
    expect(screen.queryByRole('button', { name: 'Update Expense' })).toBeNull();
    await screen.findByRole('button', { name: 'Update Expense' });
    // Removes the first app before the second is rendered, since both would otherwise be in the
    // same document and the queries would find two forms.
    app.view.unmount();

    ctx.standin.faults.fail({
      method: 'GET',
      path: '/expenses/view',
      status: 500,
      body: { message: 'Ledger offline' },
      times: 2,
    });
    const again = await open(`/expenses/${REBAR}/edit`);
    // The error shows only after the automatic retry has failed as well, which takes longer than
    // the default wait, hence the 4 seconds.
    const panel = await screen.findByRole('alert', {}, { timeout: 4000 });
    // Title and reason are separate elements, and their text is joined without a space.
    expect(panel).toHaveTextContent('Could not load the expenseLedger offline');
    expect(screen.queryByLabelText('Name / Title *')).toBeNull();
    // The two injected failures are used up by now, so this request gets the real record.
    await again.user.click(within(panel).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(input('Name / Title *').value).toBe('Y12 rebar top-up order'));
  });

  // Answers with status 200 but without a usable expense must end in the error panel. The app
  // shell is checked too, because a crash while drawing the form would take the whole page down.
  it.each(WRONG_RECORD_ANSWERS)('takes %s for the stored expense as a failed load', async (_, body) => {
    ctx.standin.faults.fail({ method: 'GET', path: '/expenses/view', status: 200, body, times: Infinity });
    await open(`/expenses/${REBAR}/edit`);
    expect(await screen.findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  });

  it('fills again from a changed record while untouched, and never over what is typed', async () => {
    const app = await open(`/expenses/${REBAR}/edit`);
    await waitFor(() => expect(input('Name / Title *').value).toBe('Y12 rebar top-up order'));
    // Looks the record up at every call and returns the stored object itself, so assigning to a
    // field changes what the backend answers next.
    const stored = () => ctx.standin.state.expenses.records.find((e) => e.transactions_id === REBAR)!;
    // Makes the app read the record again. The key is a prefix and matches any expense query.
    // invalidateQueries resolves after the active queries have been fetched again, so the checks
    // that nothing changed are not made too early.
    const refetch = async () => {
      const before = sent('GET', '/expenses/view').length;
      await app.queryClient.invalidateQueries({ queryKey: ['expense'] });
      await waitFor(() => expect(sent('GET', '/expenses/view').length).toBe(before + 1));
    };

    // The form is still untouched here, so the new reference must show up in it.
    stored().their_reference = 'PSR-INV-4410-A';
    await refetch();
    await waitFor(() => expect(input('Their Reference').value).toBe('PSR-INV-4410-A'));

    await retype(app, 'Name / Title *', 'Y12 rebar – corrected');
    stored().their_reference = 'PSR-INV-4410-B';
    await refetch();
    expect(input('Name / Title *').value).toBe('Y12 rebar – corrected');
    // One edited field protects the whole form: the reference was not typed in, yet it keeps "-A"
    // and does not take the "-B" that was just fetched.
    expect(input('Their Reference').value).toBe('PSR-INV-4410-A');
  });

  it('keeps the form and what was typed when a later fetch fails, says so above it, and Retry never fills over the edits', async () => {
    const app = await open(`/expenses/${REBAR}/edit`);
    await waitFor(() => expect(input('Name / Title *').value).toBe('Y12 rebar top-up order'));
    // The edit comes before the failing fetch, so there is something that could be lost.
    await retype(app, 'Name / Title *', 'Y12 rebar – corrected');
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/expenses/view',
      status: 500,
      body: { message: 'Ledger offline' },
      // The fetch and its one retry.
      times: 2,
    });
    await app.queryClient.invalidateQueries({ queryKey: ['expense'] });
    const line = await screen.findByRole('alert');
    // "Refresh" and not "load": the form already has a record, so the failure is a line above it
    // and not a panel in its place.
    expect(line).toHaveTextContent('Could not refresh the expenseLedger offline');
    expect(input('Name / Title *').value).toBe('Y12 rebar – corrected');

    // Renames the stored record, so that a Retry filling the form again would be visible in the
    // name.
    ctx.standin.state.expenses.records.find((e) => e.transactions_id === REBAR)!.name = 'Renamed elsewhere';
    await app.user.click(within(line).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(input('Name / Title *').value).toBe('Y12 rebar – corrected');
    // The save after all this must carry the typed name, not the one changed in the store.
    await save(app, 'Update Expense');
    await waitFor(() => expect(sent('PATCH', '/expenses/update')).toHaveLength(1));
    expect(bodies('PATCH', '/expenses/update')[0]).toMatchObject({ name: 'Y12 rebar – corrected' });
  });

  it('shows "Expense not found" for a path whose id is no number, and asks nothing', async () => {
    await open('/expenses/abc/edit');
    expect(screen.getByText('Expense not found')).toBeInTheDocument();
    // (A fetch of the test before may still arrive: only an id of this path counts.)
    expect(sent('GET', '/expenses/view').filter((r) => ['abc', '0'].includes(r.query.id ?? ''))).toHaveLength(
      0,
    );
  });
});
