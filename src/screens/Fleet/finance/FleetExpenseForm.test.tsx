/*
 * Exercises the fleet expense form inside the whole app, opened at its route and talking to a test
 * backend that logs requests and holds records in memory. Tests fill fields by label as a user
 * would, then check the screen, the multipart body that was sent and the record that was stored.
 * Sign-in and a copy of the seeded fleet are prepared once, and the copy is restored before each
 * test, so a test may change records freely. Failures are staged by registering a fault for a path
 * before the step that calls it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { localToday } from '../../../lib/datePresets';
import { NUMBER_UNREADABLE } from '../../../lib/numberText';

const ctx = useStandinHost();
/**
 * Longer than Testing Library's default wait of one second, because the error appears only after
 * the failed read has been tried again.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
/**
 * The fleet as it was before the first test. It is a clone, since the tests change the backend's
 * own state.
 */
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// The seed is cloned again each time. Assigning it directly would let one test's saves and added
// assets reach the next through the shared object.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

/**
 * The logged requests to exactly this path, sent with this run's token. The path carries no query
 * string; that is found parsed in r.query.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/** The parts of the last save to `path`, as [name, value] with a file part as its file name. */
function sentParts(path: string): [string, string][] {
  // Fails outright when nothing has been posted, so call it after the save has been awaited. The
  // pattern reads one part at a time: name="amount", a blank line and 1450.50 give ['amount',
  // '1450.50'], while a part with filename="quote.pdf" gives ['attachments[]', 'quote.pdf']. An
  // emptied field comes out as ''. A value is read up to its first carriage return, so text of
  // several lines would not match.
  const body = String(mine(path, 'POST').at(-1)!.body);
  return Array.from(
    body.matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)\r\n/g,
    ),
    ([, name, file, value]) => [name!, file ?? value!],
  );
}
/**
 * Waiting for the page's main heading tells that the route has been loaded and drawn, so tests do
 * this before touching a field.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
/** A field by its label, without the mark of a required one. */
const field = (label: string) =>
  screen.getByLabelText((text) => text.replace(/\*$/, '') === label) as HTMLInputElement;
/**
 * Looks in the live state on each call, so after a save it gives the record as updated.
 */
const stored = (id: number) =>
  ctx.standin.state.fleet.finance.expenses.find((e) => e.transactions_id === id)!;
/**
 * The content is a single line on purpose: sentParts would not recognise a part whose body spans
 * several.
 */
const pdf = (name: string) => new File([`%PDF ${name}`], name, { type: 'application/pdf' });
/** An edit form offers its fields once its record is in. */
const formShown = () => screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 });
/**
 * The options arrive after the form is drawn, and choosing one that is not there yet throws, so a
 * test waits for the full list first.
 */
const categoriesShown = () =>
  waitFor(() => expect(within(field('Category')).getAllByRole('option')).toHaveLength(10));

describe('a new fleet expense', () => {
  // getByRole throws when two alerts are present, so each step also shows that the previous
  // message has gone.
  it('checks the description first, then the amount, sending nothing until both are filled', async () => {
    const { user } = renderApp('/fleet/expenses/new');
    await heading('New Fleet Expense');
    // Spaces alone count as an empty description.
    await user.type(field('Description'), '   ');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Description is required');
    await user.type(field('Description'), 'Tyre repair');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Amount is required');
    // Emptying the date while entering 0 as the amount shows that 0 counts as filled: the
    // complaint moves on to the date instead of staying on the amount.
    await user.clear(field('Date'));
    await user.type(field('Amount (R)'), '0');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Date is required');
    expect(mine('/fleet/expenses', 'POST')).toHaveLength(0);
  });

  it('reads amounts as the business writes them, and refuses unreadable text under its field', async () => {
    const { user, router } = renderApp('/fleet/expenses/new');
    await heading('New Fleet Expense');
    await user.type(field('Description'), 'Diesel');
    // The comma is read as a decimal mark, but the exponent makes the text unreadable. One submit
    // marks both bad fields, and the focus goes to the first of them.
    await user.type(field('Amount (R)'), '1,5e3');
    await user.type(field('Tax / VAT (R)'), 'abc');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    for (const label of ['Amount (R)', 'Tax / VAT (R)']) {
      expect(field(label)).toBeInvalid();
      expect(field(label)).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    }
    expect(field('Amount (R)')).toHaveFocus();
    expect(mine('/fleet/expenses', 'POST')).toHaveLength(0);

    await user.clear(field('Amount (R)'));
    // A space groups thousands, a comma marks decimals and a leading R is dropped: '1 450,50' is
    // sent as 1450.50 and 'R 189,20' as 189.20. The final zero survives in the request, while the
    // stored record holds the numbers 1450.5 and 189.2.
    await user.type(field('Amount (R)'), '1 450,50');
    await user.clear(field('Tax / VAT (R)'));
    await user.type(field('Tax / VAT (R)'), 'R 189,20');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/expenses'));
    // Compared in part, because the form also sends the description and the date it started with.
    expect(sentParts('/fleet/expenses')).toEqual(
      expect.arrayContaining([
        ['amount', '1450.50'],
        ['tax', '189.20'],
      ]),
    );
    expect(ctx.standin.state.fleet.finance.expenses.at(-1)).toMatchObject({ amount: 1450.5, tax: 189.2 });
  });

  it('starts on today’s local date and sends amount 0, the filled fields in order and the files of two picks', async () => {
    const { user, router } = renderApp('/fleet/expenses/new');
    await heading('New Fleet Expense');
    expect(field('Date').value).toBe(localToday());
    expect(within(field('Asset')).getAllByRole('option')[0]).toHaveTextContent('No specific asset');
    // The empty choice and 31 assets. The list has to be in before one can be selected by its
    // name.
    await waitFor(() => expect(within(field('Asset')).getAllByRole('option')).toHaveLength(32));
    await user.selectOptions(field('Asset'), 'Bell 315SJ TLB');
    // The outer spaces are deliberate. They reach the backend untouched, although the check for an
    // empty description ignores spaces.
    await user.type(field('Description'), ' Hydraulic hose ');
    await user.type(field('Amount (R)'), '0');
    await user.clear(field('Date'));
    await user.type(field('Date'), '2026-03-09');
    await categoriesShown();
    // Chosen by its value: the option's markup writes the ampersand as an entity.
    await user.selectOptions(field('Category'), '3');
    expect(within(field('Category')).getByRole('option', { selected: true })).toHaveTextContent(
      'Servicing & Repairs',
    );
    await user.type(field('Their Reference'), 'HS-1182');
    await user.type(field('Tax / VAT (R)'), '0');

    const chooser = screen.getByLabelText('Attachment files');
    await user.upload(chooser, [pdf('quote.pdf'), pdf('photo.pdf')]);
    // A second pick adds to the files already listed instead of replacing them.
    await user.upload(chooser, pdf('slip.pdf'));
    const list = screen.getByRole('list', { name: 'Attached files' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['quote.pdf', 'photo.pdf', 'slip.pdf']);

    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/expenses'));
    // An exact comparison, so it covers three things at once: the order of the parts, the zeros
    // for amount and tax being sent although they are falsy, and fields left blank not being sent
    // at all.
    expect(sentParts('/fleet/expenses')).toEqual([
      ['stock_id', '317'],
      ['name', ' Hydraulic hose '],
      ['amount', '0'],
      ['date', '2026-03-09'],
      ['category_id', '3'],
      ['their_reference', 'HS-1182'],
      ['tax', '0'],
      ['attachments[]', 'quote.pdf'],
      ['attachments[]', 'photo.pdf'],
      ['attachments[]', 'slip.pdf'],
    ]);
    const saved = ctx.standin.state.fleet.finance.expenses.at(-1)!;
    // The multipart text '317' is stored as a number again, and a new expense starts with approval
    // 0.
    expect(saved).toMatchObject({ stock_id: 317, amount: 0, tax: 0, approval: 0 });
    expect(saved.attachments).toHaveLength(3);
    // Lets the list page finish drawing before the test ends.
    await heading('Fleet Expenses');
  });

  it('takes out one listed file alone and keeps the focus on the form', async () => {
    const { user } = renderApp('/fleet/expenses/new');
    await heading('New Fleet Expense');
    // Two files share a name, so removal has to go by position. Taking out the first a.pdf leaves
    // b.pdf, a.pdf; removing by name would leave b.pdf alone.
    await user.upload(screen.getByLabelText('Attachment files'), [pdf('a.pdf'), pdf('b.pdf'), pdf('a.pdf')]);
    await user.click(screen.getAllByRole('button', { name: 'Remove a.pdf' })[0]!);
    const list = screen.getByRole('list', { name: 'Attached files' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['b.pdf', 'a.pdf']);
    // The button just pressed disappears with its row, which would drop the focus to the document
    // body, so the form has to place it somewhere itself.
    expect(screen.getByRole('button', { name: 'Attach Files' })).toHaveFocus();
  });

  it('opened for asset 7 sends it and shows the list after saving', async () => {
    // The save gets this fixed answer, so the test looks at the request and the route afterwards,
    // not at a stored record.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/expenses',
      status: 200,
      body: { success: true, data: { transactions_id: 990 } },
    });
    // The asset's page sits in the history behind the form. Ending on /fleet/expenses therefore
    // shows that saving leads to the list and not one step back.
    const { user, router } = renderApp('/fleet/expenses/new?asset=7', { history: ['/fleet/assets/7'] });
    await heading('New Fleet Expense');
    expect(field('Asset').value).toBe('7');
    await user.type(field('Description'), 'Tracker fitment');
    await user.type(field('Amount (R)'), '1450');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/expenses'));
    expect(sentParts('/fleet/expenses')[0]).toEqual(['stock_id', '7']);
  });

  it('keeps every value and file after a refused save, and shows the backend’s message', async () => {
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/expenses',
      status: 422,
      body: { success: false, message: 'The fleet ledger is closed for March' },
    });
    const { user, router } = renderApp('/fleet/expenses/new');
    await heading('New Fleet Expense');
    await user.type(field('Description'), 'Diesel');
    await user.type(field('Amount (R)'), '950.40');
    await user.upload(screen.getByLabelText('Attachment files'), pdf('slip.pdf'));
    const submit = screen.getByRole('button', { name: 'Add Expense' });
    await user.click(submit);
    expect(await screen.findByRole('alert')).toHaveTextContent('The fleet ledger is closed for March');
    expect(pathOf(router)).toBe('/fleet/expenses/new');
    expect(field('Amount (R)').value).toBe('950.40');
    expect(screen.getByRole('list', { name: 'Attached files' })).toHaveTextContent('slip.pdf');
    // The button has to be usable again after the refusal, since the same button sends the second
    // attempt below.
    expect(submit).not.toHaveAttribute('aria-disabled');
    // A failure without a message of its own.
    ctx.standin.faults.fail({ method: 'POST', path: '/fleet/expenses', status: 500, body: {} });
    await user.click(submit);
    // The earlier alert may still be on screen just after the click, so finding any alert would be
    // too early. The wait is for the text to change to the form's own fallback.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Failed to save'));
  });
});

describe('editing a fleet expense', () => {
  it('fills the form from the record, the record’s asset over the parameter, and sends the id first with the carried ids', async () => {
    const { user, router } = renderApp('/fleet/expenses/929/edit?asset=301');
    await formShown();
    expect(field('Description').value).toBe('Diesel, CAT 320 – Laingsburg site');
    // The record's asset 314 wins over the 301 in the address, which serves to preselect an asset
    // for a new expense.
    expect(field('Asset').value).toBe('314');
    expect(field('Amount (R)').value).toBe('7340');
    expect(field('Tax / VAT (R)').value).toBe(String(stored(929).tax));
    // An edit sends an emptied field as '', whereas a new expense leaves blank fields out. Without
    // the empty part the backend could not tell a cleared reference from an untouched one.
    await user.clear(field('Their Reference'));
    await user.upload(screen.getByLabelText('Attachment files'), pdf('second-slip.pdf'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/expenses'));
    const e = stored(929);
    // The id leads so the backend knows which record to update. The payment method and supplier
    // were not touched in this test; their ids are carried over from the loaded record. Date and
    // tax are compared with the stored record because the edit leaves them as they were.
    expect(sentParts('/fleet/expenses/update')).toEqual([
      ['transactions_id', '929'],
      ['stock_id', '314'],
      ['name', 'Diesel, CAT 320 – Laingsburg site'],
      ['amount', '7340'],
      ['date', e.date],
      ['category_id', '1'],
      ['payment_methods_id', '3'],
      ['supplier_id', '313'],
      ['their_reference', ''],
      ['tax', String(e.tax)],
      ['attachments[]', 'second-slip.pdf'],
    ]);
    // The stored receipt stays beside the new one, and the emptied reference is gone.
    expect(e.attachments).toHaveLength(2);
    expect(e.their_reference).toBeUndefined();
    expect(e).toMatchObject({ supplier_id: 313, payment_methods_id: 3, approval: 3 });
  });

  it('sends no asset for a record without one, whatever the parameter says', async () => {
    const { user } = renderApp('/fleet/expenses/930/edit?asset=301');
    await formShown();
    expect(field('Asset').value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await heading('Fleet Expenses');
    // The part has to be absent altogether, not empty, so the names are checked instead of the
    // values.
    expect(sentParts('/fleet/expenses/update').map(([name]) => name)).not.toContain('stock_id');
  });

  // Each row gives a title, the status, the body and the text expected on screen. The rows from
  // WRONG_RECORD_ANSWERS come with status 200, so there the error has to be noticed from the shape
  // of the body.
  it.each([
    ['a failure', 500, { success: false, message: 'Expense ledger offline' }, 'Expense ledger offline'],
    ['a missing expense', 404, { success: false, message: 'Expense not found' }, 'Expense not found'],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])('after %s shows the error in place of the form, with a retry', async (_, status, body, text) => {
    // Two failures are used up by the first read and its automatic retry, so the read started by
    // the Retry button gets the real record.
    ctx.standin.faults.fail({ path: '/fleet/expenses/view', status, body, times: 2 });
    const { user } = renderApp('/fleet/expenses/929/edit');
    await heading('Edit Expense');
    expect(await screen.findByText(text, {}, AFTER_RETRY)).toBeInTheDocument();
    // No form may be offered without its record, as saving it would send blank fields over the
    // stored expense.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.queryByLabelText(/Date/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Diesel, CAT 320 – Laingsburg site')).toBeInTheDocument();
  });
});

describe('the asset choice of a larger fleet', () => {
  // A function and not a value, so that waitFor reads the options afresh on each attempt.
  const optionTexts = () =>
    within(field('Asset'))
      .getAllByRole('option')
      .map((o) => o.textContent);

  it('offers the first 100 and finds an asset beyond them through a search of the whole register', async () => {
    // The assets are added before the form is opened, so its first read of the register already
    // meets the larger fleet.
    const fleet = ctx.standin.state.fleet;
    const tlb = fleet.assets.find((a) => a.item_name === 'Bell 315SJ TLB')!;
    // 120 newer assets: the first 100 of the register are all theirs.
    fleet.assets.push(
      ...Array.from({ length: 120 }, (_, i) => ({
        stock_id: 2000 + i,
        business_id: tlb.business_id,
        item_name: `Hire-in plate compactor ${i + 1}`,
        status: 'Available',
        date_created: '2026-01-05 08:00:00',
      })),
    );
    const { user, router } = renderApp('/fleet/expenses/new');
    await heading('New Fleet Expense');
    // The empty choice and the first 100 assets make 101, and the TLB is not among them.
    await waitFor(() => expect(optionTexts()).toHaveLength(101));
    expect(optionTexts()).not.toContain(tlb.item_name);

    const search = screen.getByRole('searchbox', { name: 'Search by name or registration' });
    await user.type(search, 'bell 315');
    await waitFor(() => expect(optionTexts()).toEqual(['No specific asset', tlb.item_name]));
    expect(search).toHaveAccessibleDescription('1 asset matches');
    // The search goes to the backend with the same limit, so it reaches assets that were never
    // loaded; filtering the 100 options on the page could not find this one.
    expect(mine('/fleet/assets').map((r) => r.query)).toContainEqual({ limit: '100', search: 'bell 315' });
    // From the search the keyboard goes on to the choice, without sending the form.
    await user.keyboard('{Enter}');
    expect(field('Asset')).toHaveFocus();
    await user.selectOptions(field('Asset'), tlb.item_name);

    // With the search cleared the first 100 are offered again, and the choice keeps its name.
    await user.clear(search);
    // One more than before: the empty choice, the first 100 and the chosen asset, which is kept as
    // an option of its own. Without it the select would have no option for its value and would
    // lose the choice.
    await waitFor(() => expect(optionTexts()).toHaveLength(102));
    expect(field('Asset').value).toBe(String(tlb.stock_id));
    expect(within(field('Asset')).getByRole('option', { selected: true })).toHaveTextContent(tlb.item_name);

    await user.type(search, 'no such plant');
    await waitFor(() => expect(search).toHaveAccessibleDescription('No asset matches "no such plant"'));
    // A search without a match narrows what is offered but leaves the chosen asset in place, and
    // the save below still sends it.
    expect(field('Asset').value).toBe(String(tlb.stock_id));

    await user.type(field('Description'), 'Bucket teeth');
    await user.type(field('Amount (R)'), '3 450');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/expenses'));
    expect(sentParts('/fleet/expenses')[0]).toEqual(['stock_id', String(tlb.stock_id)]);
    expect(mine('/fleet/expenses', 'POST')).toHaveLength(1);
  });

  it('says when a search fails, and keeps the chosen asset', async () => {
    const { user } = renderApp('/fleet/expenses/new?asset=317');
    await heading('New Fleet Expense');
    // Registered once the form is up and without a limit on its uses, so the automatic retries
    // fail too and the error reaches the search box. The longer wait below allows for those
    // retries.
    ctx.standin.faults.fail({
      path: '/fleet/assets',
      status: 503,
      body: { success: false, message: 'Register offline' },
      times: Infinity,
    });
    const search = screen.getByRole('searchbox', { name: 'Search by name or registration' });
    await user.type(search, 'hilux');
    await waitFor(
      () => expect(search).toHaveAccessibleDescription('Could not search the register: Register offline'),
      { timeout: 4000 },
    );
    // The asset came from the address and not from the search, and a failed search must not clear
    // it.
    expect(field('Asset').value).toBe('317');
  });
});
