// The expense detail against the stand-in: what it shows, the three steps taken by the users allowed
// them, rejection with and without a reason, payment and its refusal, deletion with its question,
// attachments opened through the host, and the states of a missing or unreadable expense.
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinExpense, StandinExpenseApproval } from '../../../standin/state/expenses';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { findFailureLine } from '../../test/loadFailures';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';
import { DELETE_QUESTION, EXPENSE_FAILED } from './ExpenseDetail';

/**
 * Everything taken from ctx is read inside hooks, tests or helper functions, not while the module
 * loads.
 */
const ctx = useStandinHost();

/**
 * Keyed by the short names the tests pass to open(): thandi, sipho, pieter and nomvula. A new user
 * must be signed in below before a test can open a screen as them.
 */
const tokens: Record<string, string> = {};
let records: StandinExpense[];
let approvals: StandinExpenseApproval[];
beforeAll(async () => {
  tokens.thandi = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  tokens.sipho = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // These two have no entry of their own among the accounts used here; they sign in with the staff
  // account's password.
  for (const name of ['pieter', 'nomvula']) {
    tokens[name] = await fetchToken(ctx.standin.url, {
      email: `${name}@karoobuild.co.za`,
      password: DEMO_ACCOUNTS.staff.password,
    });
  }
  // Each record is copied, so changing a field of a live record leaves the snapshot as it was. The
  // copies are one level deep: a nested object would still be shared.
  records = ctx.standin.state.expenses.records.map((e) => ({ ...e }));
  approvals = ctx.standin.state.expenses.approvals.map((a) => ({ ...a }));
});
// Drops the session of the test before, so that the user is decided by the token open() sets.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
});
// Copies the snapshot again instead of handing it over; otherwise the next test would edit the
// snapshot itself. One test blanks the name of BOOTS, for example, and later ones look for its
// full heading.
afterEach(() => {
  ctx.standin.state.expenses.records = records.map((e) => ({ ...e }));
  ctx.standin.state.expenses.approvals = approvals.map((a) => ({ ...a }));
});

const DIESEL = 5046; // today, awaiting step 1, two attachments, captured by Sipho
const REBAR = 5040; // two steps done, awaiting step 3
const BOOTS = 5045; // awaiting step 1

const stored = (id: number) => ctx.standin.state.expenses.records.find((e) => e.transactions_id === id)!;
/**
 * Exact counts need the request log to start empty for each test: two tests post to the reject
 * path and each expects its own posts alone.
 */
const posts = (path: string) =>
  ctx.standin.faults.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Turns every whitespace character, no-break spaces included, into a plain space, so amounts
 * compare equal whichever space the number format uses to group digits. Runs are not collapsed,
 * and null gives an empty string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\s/g, ' ');
const toastTexts = () =>
  Array.from(document.querySelectorAll('[data-toast] p')).map((p) => p.textContent ?? '');
/**
 * Gives null when there is no match, so it serves for absence checks too, but throws on several. A
 * string must equal the whole name: "Reject" does not match "Confirm Rejection".
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
/** The action row's buttons, in order. */
const actions = () =>
  within(screen.getByRole('group', { name: 'Actions' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * One mark per step, in step order, so ['completed', 'current', 'pending'] means that step 2 is
 * the one awaited.
 */
const marks = () =>
  within(screen.getByRole('list', { name: 'Approval steps' }))
    .getAllByRole('listitem')
    .map((li) => li.getAttribute('data-mark'));

/**
 * Sets the host's token before rendering, so the app starts as that user. It does not wait for the
 * expense, which lets the failure tests use it with ids that never load.
 */
async function open(who: string, id: number | string, history: string[] = []) {
  ctx.host.token = tokens[who]!;
  const app = renderApp(`/expenses/${id}`, { history });
  return app;
}
/**
 * Waits for the expense's name as the main heading, after which its fields can be checked at once.
 * The approval buttons also depend on the user's permissions, a separate request, so tests that
 * need them wait again.
 */
async function openLoaded(who: string, id: number, name: string) {
  const app = await open(who, id);
  await screen.findByRole('heading', { level: 1, name });
  return app;
}

describe('an expense', () => {
  it('shows its status, steps, amount with VAT, details and history', async () => {
    await openLoaded('thandi', REBAR, 'Y12 rebar top-up order');
    // The date is checked by its form alone, two digits, a month name and a four-digit year, as in
    // "07 March 2025".
    expect(screen.getByText(/^#5040 · \d\d [A-Z][a-z]+ \d{4}$/)).toBeInTheDocument();
    expect(screen.getByText('Pending Approval')).toBeInTheDocument();
    expect(marks()).toEqual(['completed', 'completed', 'current']);
    const amount = screen.getByRole('region', { name: 'Amount' });
    // textContent joins the elements without a gap, hence "AmountR". The VAT agrees with 15%
    // contained in the total: 18 750 × 15 / 115 = 2 445,65.
    expect(plain(amount.textContent)).toBe('AmountR 18 750,00VAT: R 2 445,65');

    const details = screen.getByRole('region', { name: 'Details' });
    // Pairs each term with the element right after it, so the check below covers the order of the
    // rows as well as their values.
    const rows = within(details)
      .getAllByRole('term')
      .map((dt) => [dt.textContent, dt.nextElementSibling!.textContent]);
    expect(rows).toEqual([
      ['Category', 'Building Materials'],
      ['Project', 'Kuils River Depot'],
      ['Account', 'FNB Business Cheque'],
      ['Supplier', expect.any(String)],
      ['Created by', 'Lerato Mahlangu'],
      ['Own Reference', 'KB-EXP-5040'],
      ['Their Reference', 'PSR-INV-4410'],
      ['Billable', 'Yes'],
    ]);

    const history = screen.getByRole('region', { name: 'Approval History' });
    const entries = within(history).getAllByRole('listitem');
    expect(entries.map((li) => li.querySelector('p')!.textContent)).toEqual([
      'Pieter Botha approved step 1 (Initial Review)',
      'Nomvula Khumalo approved step 2 (Manager Approval)',
    ]);
    // Anchored at the end: with no reason given, the date and time are the last thing in the
    // entry.
    expect(entries[0]!.textContent).toMatch(/\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d$/);
    expect(screen.queryByRole('region', { name: /^Attachments/ })).toBeNull();
    // Thandiwe approves step 3.
    await waitFor(() =>
      expect(actions()).toEqual(['Edit', 'Approve Step 3', 'Reject', 'Mark as Paid', 'Delete']),
    );
  });

  it('lists its files by their shown names and opens the stored path through the host', async () => {
    const app = await openLoaded('sipho', DIESEL, 'Diesel – site generator');
    const files = screen.getByRole('region', { name: 'Attachments (2)' });
    expect(
      within(files)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['fuel_slip.pdfOpen', 'generator_log_5046.jpgOpen']);
    // The shown name lacks the suffix of the stored one: fuel_slip_3fa9c2d1.pdf appears as
    // fuel_slip.pdf. The ending _5046 of the other file stays.
    const open = within(files).getByRole('button', { name: 'Open fuel_slip.pdf' });
    expect(open).toHaveAttribute('title', 'Open file');
    await app.user.click(open);
    // The host must get the full stored path; the shortened name would not lead to the file.
    expect(ctx.host.opened).toEqual(['uploads/expenses/fuel_slip_3fa9c2d1.pdf']);
    expect(screen.queryByRole('region', { name: 'Approval History' })).toBeNull();
  });

  it('shows missing values as "—" and an empty name as "Expense"', async () => {
    // Has to come before the screen is opened, since the screen shows what it fetched. The
    // attachment of two blanks must count as no file, and the zero tax must leave out the VAT
    // line.
    Object.assign(stored(BOOTS), {
      name: '',
      date: '',
      supplier_id: null,
      reference: null,
      tax: 0,
      attachment: '  ',
    });
    await openLoaded('sipho', BOOTS, 'Expense');
    expect(screen.getByText('#5045 · —')).toBeInTheDocument();
    expect(plain(screen.getByRole('region', { name: 'Amount' }).textContent)).toBe('AmountR 4 785,00');
    const value = (label: string) =>
      within(screen.getByRole('region', { name: 'Details' })).getByText(label).nextElementSibling!
        .textContent;
    expect([value('Supplier'), value('Own Reference')]).toEqual(['—', '—']);
    expect(screen.queryByRole('region', { name: /^Attachments/ })).toBeNull();
  });
});

describe('the three steps', () => {
  it('are approved one by one, each by the user allowed that step, then the expense is paid', async () => {
    let app = await openLoaded('pieter', DIESEL, 'Diesel – site generator');
    // The button appears once the permissions are in as well as the expense, so this has to wait.
    await waitFor(() => expect(actions()).toContain('Approve Step 1'));
    // Holds the first approval open for 300 ms, so that the second click lands while it is still
    // running.
    ctx.standin.faults.delay({ method: 'POST', path: '/expenses/approve', ms: 300 });
    await app.user.click(button('Approve Step 1')!);
    // The busy button is marked with aria-disabled, and the click that follows must be ignored: a
    // single post is expected once the steps have moved on.
    expect(button('Approve Step 1')).toHaveAttribute('aria-disabled', 'true');
    await app.user.click(button('Approve Step 1')!);
    await waitFor(() => expect(marks()).toEqual(['completed', 'current', 'pending']));
    expect(posts('/expenses/approve')).toHaveLength(1);
    // Pieter approves step 1 only; he may still reject at step 2.
    expect(actions()).toEqual(['Edit', 'Reject', 'Mark as Paid', 'Delete']);
    app.view.unmount();

    app = await openLoaded('nomvula', DIESEL, 'Diesel – site generator');
    await app.user.click(await screen.findByRole('button', { name: 'Approve Step 2' }));
    await waitFor(() => expect(marks()).toEqual(['completed', 'completed', 'current']));
    app.view.unmount();

    app = await openLoaded('thandi', DIESEL, 'Diesel – site generator');
    await app.user.click(await screen.findByRole('button', { name: 'Approve Step 3' }));
    await waitFor(() => expect(screen.getByText('Approved')).toBeInTheDocument());
    expect(marks()).toEqual(['completed', 'completed', 'completed']);
    // With step 3 done there is nothing left to decide, so Reject goes as well as the approval
    // button.
    expect(actions()).toEqual(['Edit', 'Mark as Paid', 'Delete']);
    const history = within(screen.getByRole('region', { name: 'Approval History' }));
    // Holds the approvals of all three users, earliest step first, although each was made in a
    // separate rendering of the app.
    expect(history.getAllByRole('listitem').map((li) => li.querySelector('p')!.textContent)).toEqual([
      'Pieter Botha approved step 1 (Initial Review)',
      'Nomvula Khumalo approved step 2 (Manager Approval)',
      'Thandiwe Mokoena approved step 3 (Final Approval)',
    ]);

    await app.user.click(button('Mark as Paid')!);
    await waitFor(() => expect(screen.getByText('Paid')).toBeInTheDocument());
    expect(actions()).toEqual(['Edit', 'Delete']);
    expect(posts('/expenses/reimburse').map((r) => r.body)).toEqual([{ transactions_id: DIESEL }]);
    // Paying changes the status and leaves the approval step at 3.
    expect(stored(DIESEL)).toMatchObject({ status: 'paid', approval_step: 3 });
  });

  it('offers a user without approval steps neither approval nor rejection', async () => {
    const app = await openLoaded('sipho', DIESEL, 'Diesel – site generator');
    // The buttons are also missing before the permissions arrive, so the check means something
    // only after that query has succeeded.
    await waitFor(() =>
      expect(app.queryClient.getQueryState(['expense-my-permissions'])?.status).toBe('success'),
    );
    expect(actions()).toEqual(['Edit', 'Mark as Paid', 'Delete']);
  });

  it('hides approval and rejection while the user’s steps cannot be read, and says so', async () => {
    // The answer is a 200 whose can_approve_steps is a string, so it is its shape that gets
    // refused, not its status. The fault never runs out, so a repeated request cannot get a good
    // answer.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/expenses/my-permissions',
      status: 200,
      body: { success: true, data: { can_approve_steps: 'all' } },
      times: Infinity,
    });
    await openLoaded('pieter', DIESEL, 'Diesel – site generator');
    await waitFor(() => expect(toastTexts()).toContain(UNEXPECTED_RESPONSE), { timeout: 4000 });
    expect(actions()).toEqual(['Edit', 'Mark as Paid', 'Delete']);
  });

  it('are stopped by a rejection, with the reason when one is typed', async () => {
    const app = await openLoaded('nomvula', REBAR, 'Y12 rebar top-up order');
    // Nomvula approves step 2, yet Reject is offered to her while step 3 is awaited: rejecting is
    // not tied to the user's own step.
    await app.user.click(await screen.findByRole('button', { name: 'Reject' }));
    const reason = screen.getByRole('textbox', { name: 'Reason for rejection' });
    expect(reason).toHaveFocus();
    expect(reason).toHaveAttribute('placeholder', 'Reason for rejection (optional)');
    // The action row's Reject gives way to the panel while that is open, and Cancel must bring it
    // back with the focus on it.
    expect(button('Reject')).toBeNull();
    await app.user.type(reason, 'Wrong bar size');
    await app.user.click(button('Cancel')!);
    expect(screen.queryByRole('region', { name: 'Reject Expense' })).toBeNull();
    expect(button('Reject')).toHaveFocus();

    await app.user.click(button('Reject')!);
    // Cancel discards the draft: the text typed before must not reappear when the panel is opened
    // again.
    expect(screen.getByRole('textbox', { name: 'Reason for rejection' })).toHaveValue('');
    // The blanks around the reason are deliberate: it must reach the backend and the history
    // exactly as typed, untrimmed.
    await app.user.type(screen.getByRole('textbox', { name: 'Reason for rejection' }), '  Wrong bar size  ');
    await app.user.click(button('Confirm Rejection')!);
    await waitFor(() => expect(screen.getByText('Rejected at step 3')).toBeInTheDocument());
    expect(posts('/expenses/reject').map((r) => r.body)).toEqual([
      { transactions_id: REBAR, reason: '  Wrong bar size  ' },
    ]);
    expect(screen.getByText('Rejected', { selector: 'span' })).toBeInTheDocument();
    expect(marks()).toEqual(['completed', 'completed', 'rejected']);
    expect(actions()).toEqual(['Edit', 'Delete']);
    expect(screen.queryByRole('region', { name: 'Reject Expense' })).toBeNull();
    const last = within(screen.getByRole('region', { name: 'Approval History' }))
      .getAllByRole('listitem')
      .at(-1)!;
    expect(last.textContent).toContain(
      'Nomvula Khumalo rejected step 3 (Final Approval)"  Wrong bar size  "',
    );
  });

  it('sends a rejection without a reason when none is typed, and keeps the panel when it fails', async () => {
    const app = await openLoaded('pieter', BOOTS, 'Safety boots and reflective vests');
    await app.user.click(await screen.findByRole('button', { name: 'Reject' }));
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/expenses/reject',
      status: 500,
      body: { success: false, message: 'Approvals are closed for the night' },
    });
    await app.user.click(button('Confirm Rejection')!);
    await waitFor(() => expect(toastTexts()).toContain('Approvals are closed for the night'));
    expect(screen.getByRole('region', { name: 'Reject Expense' })).toBeInTheDocument();
    // After a failure the button must be usable again, or the user could not retry from the open
    // panel.
    expect(button('Confirm Rejection')).not.toHaveAttribute('aria-disabled');

    await app.user.click(button('Confirm Rejection')!);
    await waitFor(() => expect(screen.getByText('Rejected at step 1')).toBeInTheDocument());
    // Both attempts are logged, the failed one included, and neither body carries a reason.
    expect(posts('/expenses/reject').map((r) => r.body)).toEqual([
      { transactions_id: BOOTS },
      { transactions_id: BOOTS },
    ]);
  });
});

describe('payment and deletion', () => {
  it('shows the backend’s refusal to pay an expense that is not yet approved', async () => {
    const app = await openLoaded('thandi', BOOTS, 'Safety boots and reflective vests');
    // The button is offered for an expense still awaiting step 1; the backend decides, and its
    // message is shown as a toast.
    await app.user.click(button('Mark as Paid')!);
    await waitFor(() =>
      expect(toastTexts()).toContain('Only an approved or unpaid expense can be marked as paid'),
    );
    expect(screen.getByText('Pending Approval')).toBeInTheDocument();
    expect(stored(BOOTS).status).toBe('non_approved');
  });

  it('asks before deleting: Cancel sends nothing, Delete removes the expense and goes to the dashboard', async () => {
    const app = await openLoaded('thandi', BOOTS, 'Safety boots and reflective vests');
    await app.user.click(button('Delete')!);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(DELETE_QUESTION);
    // Searched within the dialog, so that no button of the page behind it can be hit by mistake.
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(button('Delete')).toHaveFocus();
    // Checks for any DELETE request at all, whatever its path, so Cancel is shown to send none.
    expect(ctx.standin.faults.requests.some((r) => r.method === 'DELETE')).toBe(false);

    await app.user.click(button('Delete')!);
    await app.user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
    expect(ctx.standin.faults.requests.filter((r) => r.method === 'DELETE').map((r) => r.body)).toEqual([
      { transactions_id: BOOTS },
    ]);
    // Uses some() because the record should be gone, while stored() presumes that it exists.
    expect(ctx.standin.state.expenses.records.some((e) => e.transactions_id === BOOTS)).toBe(false);
  });

  it('says why a deletion was refused and stays on the expense', async () => {
    // This expense was captured by Sipho, so the backend refuses Pieter. The dialog closes even
    // so, and the reason comes as a toast.
    const app = await openLoaded('pieter', DIESEL, 'Diesel – site generator');
    await app.user.click(button('Delete')!);
    await app.user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toastTexts()).toContain('You may only delete expenses you captured'));
    expect(pathOf(app.router)).toBe(`/expenses/${DIESEL}`);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('leads to the form from Edit', async () => {
    const app = await openLoaded('sipho', DIESEL, 'Diesel – site generator');
    await app.user.click(button('Edit')!);
    await screen.findByRole('heading', { level: 1, name: 'Edit Expense' });
    expect(pathOf(app.router)).toBe(`/expenses/${DIESEL}/edit`);
    // The form starts from the entry the detail fetched.
    expect((screen.getByLabelText('Name / Title *') as HTMLInputElement).value).toBe(
      'Diesel – site generator',
    );
  });
});

describe('an expense that cannot be shown', () => {
  // The route gets '/' as history. The request check looks for both "abc" and "0", so an id turned
  // into a zero before sending would be caught too.
  it('shows "Expense not found" for an id that is no number, without asking', async () => {
    const app = await open('sipho', 'abc', ['/']);
    await screen.findByRole('heading', { level: 1, name: 'Expense not found' });
    // (A fetch of the test before may still arrive: only this path's id counts.)
    expect(
      ctx.standin.faults.requests.some(
        (r) => r.path === '/expenses/view' && ['abc', '0'].includes(r.query.id ?? ''),
      ),
    ).toBe(false);
    await app.user.click(button('Back to dashboard')!);
    await waitFor(() => expect(pathOf(app.router)).toBe('/'));
  });

  it('shows "Expense not found" for an expense the backend does not know (a 404)', async () => {
    const body = { success: false, message: 'Expense not found' };
    // The 404 is given to every request, so a repeated one cannot end differently; the longer
    // timeout below leaves time for repeats.
    ctx.standin.faults.fail({ method: 'GET', path: '/expenses/view', status: 404, body, times: Infinity });
    await open('sipho', 99999);
    // The level 1 heading tells the screen's own message from the backend's, which has the same
    // words.
    await screen.findByRole('heading', { level: 1, name: 'Expense not found' }, { timeout: 4000 });
    // Asking again would not bring back an unknown expense, so no Retry is offered, and the app's
    // frame stays around the message.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  });

  // Each row gives a label for the test name and a body sent with status 200. An unreadable answer
  // does not prove that the expense is missing, so it must show as a failed load.
  it.each(WRONG_RECORD_ANSWERS)(
    'shows the failure line for %s, never "Expense not found"',
    async (_, body) => {
      ctx.standin.faults.fail({ method: 'GET', path: '/expenses/view', status: 200, body, times: Infinity });
      await open('sipho', 99999);
      expect(await findFailureLine(EXPENSE_FAILED)).toHaveTextContent(UNEXPECTED_RESPONSE);
      // Checked after the failure line has appeared; earlier, while loading, the absence would
      // prove nothing.
      expect(screen.queryByText('Expense not found')).toBeNull();
      expect(screen.getByTestId('app-shell')).toBeInTheDocument();
    },
  );
});
