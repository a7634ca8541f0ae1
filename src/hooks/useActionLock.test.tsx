// One action per intent, against a slow stand-in: each press pattern (a double click, two presses
// within one frame, a press after the dialog was cancelled and opened again, a press after the
// outcome) sends one request per intent, as the stand-in's log counts them. Then the lock on its own:
// what a sign-out does to it, and a handler whose component has gone.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import type { StandinExpense } from '../../standin/state/expenses';
import type { StandinFleet } from '../../standin/state/fleet';
import { setApprovalSteps } from '../../standin/modules/expenses';
import { seedState } from '../../standin/seeds/index';
import { apiClient } from '../api/client';
import { ActionButton } from '../components/ActionButton';
import { useAuthStore } from '../stores/authStore';
import { forgetSignIn } from '../stores/session';
import { renderApp } from '../test/renderApp';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { isActionLocked } from '../stores/actionLocks';
import { useActionLock } from './useActionLock';

/**
 * Shared by the whole suite: `ctx.standin` holds the backend's state and its faults, and
 * `ctx.host.token` is set by each helper before it renders the app. `sent` compares requests with
 * the token current at the time of the assertion, so a test must not change it between the press
 * and the count.
 */
const ctx = useStandinHost();

const tokens = { thandi: '', pieter: '', sipho: '' };
let expenses: StandinExpense[];
let fleet: StandinFleet;
beforeAll(async () => {
  tokens.thandi = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  tokens.sipho = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  tokens.pieter = await fetchToken(ctx.standin.url, {
    email: 'pieter@karoobuild.co.za',
    password: DEMO_ACCOUNTS.staff.password,
  });
  // Copied one level deep, which is enough for tests that assign fields such as `status` or
  // `approval_step` on the live record. Values nested inside a record would still be shared with
  // this snapshot. The fleet state is nested (documents, items and payments under invoices), hence
  // the deep clone.
  expenses = ctx.standin.state.expenses.records.map((e) => ({ ...e }));
  fleet = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
});
afterEach(() => {
  // Copied again on the way back: handing over the snapshot itself would let the next test write
  // into it, and every later restore would carry that change.
  ctx.standin.state.expenses.records = expenses.map((e) => ({ ...e }));
  ctx.standin.state.fleet = structuredClone(fleet);
  Object.assign(ctx.standin.state.mail, seedState('sample').mail);
  // Takes back the second step that two of the scenarios grant, so that the others start with step
  // 1 alone.
  setApprovalSteps(ctx.standin.state, 104, [1]);
});

const DIESEL = 5046; // awaiting step 1
/**
 * Milliseconds a delayed request takes, long enough for the second press to arrive while the first
 * request still runs.
 */
const SLOW = 400;

/** This test's own requests of one method and path, by the token it signed in with. */
const sent = (method: string, path: string | RegExp) =>
  ctx.standin.faults.requests.filter(
    (r) =>
      r.method === method &&
      (typeof path === 'string' ? r.path === path : path.test(r.path)) &&
      r.headers.authorization === `Bearer ${ctx.host.token}`,
  );
/**
 * Throws when no such button is drawn or when several are, so a call also asserts that there is
 * exactly one.
 */
const button = (name: string) => screen.getByRole('button', { name });
const toastTexts = () => Array.from(document.querySelectorAll('[data-toast]'), (t) => t.textContent);

/** Two presses dispatched in one task, before anything the first one changed can be drawn. */
const twoPressesInOneFrame = (target: HTMLElement) =>
  act(() => {
    // Native clicks, since `user.click` is awaited and would let React draw between the two.
    // Inside one `act` the second click meets a button still drawn as free, so `busy` from the
    // last render cannot stop it; the hook has to read the lock store at the moment of the press.
    target.click();
    target.click();
  });

async function expenseDetail(who: keyof typeof tokens) {
  // Set before rendering, and the level 1 heading is awaited afterwards, so that callers start
  // from a page whose expense has loaded.
  ctx.host.token = tokens[who];
  const app = renderApp(`/expenses/${DIESEL}`);
  await screen.findByRole('heading', { level: 1, name: 'Diesel – site generator' });
  return app;
}
/**
 * Gives the live record rather than a count. It is looked up afresh on each call because
 * `afterEach` replaces the whole array, and a scenario may write to the result to prepare its
 * state.
 */
const stepsDone = () => ctx.standin.state.expenses.records.find((e) => e.transactions_id === DIESEL)!;

async function invoiceDetail() {
  // Takes the first sent invoice the state holds, so the seed must contain at least one. It is
  // returned as `doc` so that a scenario can count the payments of that same invoice.
  const doc = ctx.standin.state.fleet.invoices.documents.find(
    (d) => d.invoice_type === 'invoice' && d.status === 'Sent',
  )!;
  ctx.host.token = tokens.sipho;
  const app = renderApp(`/fleet/invoices/${doc.invoices_id}`);
  await screen.findByRole('heading', { level: 1, name: doc.reference_no });
  return { ...app, doc };
}
/**
 * A function rather than a stored query: the dialog is closed and opened again within one
 * scenario, and a query bound to the first opening would search an element that is gone.
 */
const paymentDialog = () => within(screen.getByRole('dialog', { name: 'Record Payment' }));
/**
 * Leaves the dialog open and unsaved, so the caller decides how the save is pressed.
 */
async function typePayment(user: ReturnType<typeof renderApp>['user'], amount: string) {
  await user.click(button('Record Payment'));
  await user.type(paymentDialog().getByLabelText('Amount (R)'), amount);
}

async function mailMessage() {
  ctx.host.token = tokens.thandi;
  const app = renderApp('/mail');
  const messages = within(await screen.findByRole('region', { name: 'Messages' }, { timeout: 5000 }));
  const subject = 'Daily site report – N2 Interchange Phase 2';
  // The subject text must sit inside the button that opens the message. The wait for the heading
  // in the reading pane then ensures that "Delete" and "Star" are looked up for this message,
  // within that pane.
  await app.user.click((await messages.findByText(subject)).closest('button')!);
  const reading = within(screen.getByRole('region', { name: 'Reading pane' }));
  await reading.findByRole('heading', { level: 2, name: subject });
  return { ...app, reading };
}

describe('one action per intent against a slow backend', () => {
  it.each<[pattern: string, scenario: () => Promise<void>]>([
    [
      'a double click on "Approve Step 1" approves step 1 only, for a user who holds both steps',
      async () => {
        // With both steps held, a second request that slipped through could go on to approve step
        // 2, and `approval_step` would read 2 instead of 1.
        setApprovalSteps(ctx.standin.state, 104, [1, 2]);
        const { user } = await expenseDetail('pieter');
        ctx.standin.faults.delay({ method: 'POST', path: '/expenses/approve', ms: SLOW });
        await user.dblClick(await screen.findByRole('button', { name: 'Approve Step 1' }));
        // Busy until the expense has been read again: then the next step is offered.
        expect(button('Approve Step 1')).toHaveAttribute('aria-busy', 'true');
        // The next button shows that the expense was read again, so the count below is taken after
        // the first approval has run its course and not while it is under way.
        await screen.findByRole('button', { name: 'Approve Step 2' });
        expect(sent('POST', '/expenses/approve')).toHaveLength(1);
        expect(stepsDone().approval_step).toBe(1);
      },
    ],
    [
      'two presses of "Approve Step 1" within one frame approve once',
      async () => {
        await expenseDetail('pieter');
        ctx.standin.faults.delay({ method: 'POST', path: '/expenses/approve', ms: SLOW });
        await twoPressesInOneFrame(await screen.findByRole('button', { name: 'Approve Step 1' }));
        // This user holds step 1 only, so no further button appears to wait for; the disappearance
        // of the first one marks the end. `queryByRole` returns null where `getByRole` would
        // throw.
        await waitFor(() => expect(screen.queryByRole('button', { name: 'Approve Step 1' })).toBeNull());
        expect(sent('POST', '/expenses/approve')).toHaveLength(1);
        expect(stepsDone().approval_step).toBe(1);
        expect(toastTexts().filter((t) => t?.includes('You may not approve'))).toEqual([]);
      },
    ],
    [
      'a press after the outcome is a new intent: step 2 after step 1 is shown',
      async () => {
        setApprovalSteps(ctx.standin.state, 104, [1, 2]);
        const { user } = await expenseDetail('pieter');
        // Both approvals are to be slowed, so the second press is also tested against a slow
        // answer.
        ctx.standin.faults.delay({ method: 'POST', path: '/expenses/approve', ms: SLOW, times: 2 });
        await user.click(await screen.findByRole('button', { name: 'Approve Step 1' }));
        await user.click(await screen.findByRole('button', { name: 'Approve Step 2' }));
        await waitFor(() => expect(stepsDone().approval_step).toBe(2));
        await waitFor(() => expect(screen.queryByRole('button', { name: /^Approve Step/ })).toBeNull());
        expect(sent('POST', '/expenses/approve')).toHaveLength(2);
      },
    ],
    [
      'a double click on "Mark as Paid" pays once',
      async () => {
        // Written to the live record before the page is rendered, so the page loads an expense
        // that is ready to be paid. `afterEach` puts the record back.
        Object.assign(stepsDone(), { status: 'approved', approval_step: 3 });
        const { user } = await expenseDetail('thandi');
        ctx.standin.faults.delay({ method: 'POST', path: '/expenses/reimburse', ms: SLOW });
        await user.dblClick(button('Mark as Paid'));
        await waitFor(() => expect(screen.getByText('Paid')).toBeInTheDocument());
        expect(sent('POST', '/expenses/reimburse')).toHaveLength(1);
        expect(toastTexts()).not.toContain('This expense has been paid already');
      },
    ],
    [
      'Save Payment, Cancel while it runs, reopen and Save Payment again record one payment',
      async () => {
        const { user, doc } = await invoiceDetail();
        // Twice the usual delay, 800 ms, because the first payment has to outlast the cancel, the
        // second opening and two more attempts to save.
        ctx.standin.faults.delay({ method: 'POST', path: '/fleet/invoices/payments', ms: SLOW * 2 });
        await typePayment(user, '1000');
        await user.click(paymentDialog().getByRole('button', { name: 'Save Payment' }));
        await user.click(paymentDialog().getByRole('button', { name: 'Cancel' }));
        await user.click(button('Record Payment'));
        // The invoice's payment still runs: the new opening shows it and sends nothing.
        const save = paymentDialog().getByRole('button', { name: 'Save Payment' });
        expect(save).toHaveAttribute('aria-busy', 'true');
        // Tries both ways into the save: the button, then Enter in the amount field, which does
        // not depend on the button being pressed.
        await user.click(save);
        await user.type(paymentDialog().getByLabelText('Amount (R)'), '{Enter}');
        // Once the payments have been read again the dialog closes, whichever opening is on show.
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(sent('POST', '/fleet/invoices/payments')).toHaveLength(1);
        // The baseline comes from the snapshot, which the payment did not touch: an invoice with
        // two payments there must now have three.
        expect(
          ctx.standin.state.fleet.invoices.payments.filter((p) => p.invoices_id === doc.invoices_id),
        ).toHaveLength(fleet.invoices.payments.filter((p) => p.invoices_id === doc.invoices_id).length + 1);
      },
    ],
    [
      'two presses of "Save Payment" within one frame record one payment',
      async () => {
        const { user } = await invoiceDetail();
        ctx.standin.faults.delay({ method: 'POST', path: '/fleet/invoices/payments', ms: SLOW });
        await typePayment(user, '250');
        await twoPressesInOneFrame(paymentDialog().getByRole('button', { name: 'Save Payment' }));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(sent('POST', '/fleet/invoices/payments')).toHaveLength(1);
      },
    ],
    [
      'a double click on mail "Delete" deletes once and says "Message deleted"',
      async () => {
        const { user, reading } = await mailMessage();
        // The message's id is part of the path, so a pattern stands in for it. The anchors keep
        // other requests out: `/mail/messages/17` matches, `/mail/messages/17/flag` does not.
        ctx.standin.faults.delay({ method: 'DELETE', path: /^\/mail\/messages\/\d+$/, ms: SLOW });
        await user.dblClick(reading.getByRole('button', { name: 'Delete' }));
        await waitFor(() => expect(toastTexts()).toContain('Message deleted'));
        expect(sent('DELETE', /^\/mail\/messages\/\d+$/)).toHaveLength(1);
        expect(toastTexts().join()).not.toMatch(/not found/i);
      },
    ],
    [
      'two presses of mail "Star" within one frame star once',
      async () => {
        const { reading } = await mailMessage();
        ctx.standin.faults.delay({ method: 'POST', path: /\/flag$/, ms: SLOW });
        await twoPressesInOneFrame(reading.getByRole('button', { name: 'Star' }));
        // The changed label shows that the flag was set, but only the request count proves that
        // the second press sent nothing.
        await reading.findByRole('button', { name: 'Unstar' });
        expect(sent('POST', /\/flag$/)).toHaveLength(1);
      },
    ],
  ])('%s', async (_, scenario) => {
    await scenario();
  });
});

/** A button whose action the test ends by hand. */
function LockedButton({ lockKey, onDone }: { lockKey: string; onDone?: () => void }) {
  // The action reads `pending` when the button is pressed, not when it is drawn. A test can
  // therefore replace `pending` between presses and give each press a promise of its own, while an
  // earlier press keeps the one it started with.
  const lock = useActionLock(lockKey);
  return (
    <ActionButton busy={lock.busy} onClick={() => lock.run(() => pending.promise, { onSuccess: onDone })}>
      Go
    </ActionButton>
  );
}
interface Deferred {
  promise: Promise<void>;
  resolve(): void;
}
function deferred(): Deferred {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
let pending: Deferred;

describe('the lock itself', () => {
  beforeEach(() => {
    pending = deferred();
  });

  it('is dropped by a sign-out, and a request of the last sign-in ending late frees nobody else’s', async () => {
    const user = userEvent.setup({ delay: null });
    // Kept under its own name because `pending` is replaced below, and the test still has to end
    // this first request later.
    const first = pending;
    render(<LockedButton lockKey="expense:1:approval" />);
    await user.click(button('Go'));
    expect(button('Go')).toHaveAttribute('aria-busy', 'true');

    // Wrapped in `act` because the store changes outside any event React handles, and the button
    // has to be redrawn before the next line. The first promise is still open here: the lock goes
    // because of the sign-out, not because the action ended.
    act(() => forgetSignIn());
    expect(button('Go')).not.toHaveAttribute('aria-busy');
    // The next user presses; the earlier request ends meanwhile and leaves this one's lock alone.
    pending = deferred();
    await user.click(button('Go'));
    // The first action now calls `releaseLock` with its old ticket. The key is the same for both
    // presses, so only the ticket tells them apart, and the newer lock must stay.
    await act(async () => first.resolve());
    expect(isActionLocked('expense:1:approval')).toBe(true);
    expect(button('Go')).toHaveAttribute('aria-busy', 'true');
    await act(async () => pending.resolve());
    expect(button('Go')).not.toHaveAttribute('aria-busy');
  });

  it('belongs to its record, not to the component: one drawn again finds it running and calls no gone handler', async () => {
    const user = userEvent.setup({ delay: null });
    const done: string[] = [];
    const first = render(
      <LockedButton lockKey="fleet-invoice:7:payment" onDone={() => done.push('first')} />,
    );
    await user.click(button('Go'));
    // From here on the first component counts as gone: when its action ends, `settle` skips the
    // handler but still releases the lock in its `finally`.
    first.unmount();
    render(<LockedButton lockKey="fleet-invoice:7:payment" onDone={() => done.push('second')} />);
    expect(button('Go')).toHaveAttribute('aria-busy', 'true');
    // Ignored, because the key is still locked: `run` returns false and its handlers are dropped
    // with it. That is why `done` stays empty below: "first" has gone and "second" never started
    // an action.
    await user.click(button('Go'));
    await act(async () => pending.resolve());
    expect(button('Go')).not.toHaveAttribute('aria-busy');
    expect(done).toEqual([]);
  });
});

// A save whose answer never came: the stand-in stores the record and then loses the connection (or
// answers after the client has stopped waiting). The form says the outcome is unknown, never that the
// save failed, and asks in the window before it sends the same create again.
const label = (text: string) =>
  screen.getByLabelText((shown) => shown.replace(/\s*\*$/, '') === text) as HTMLInputElement;

/**
 * One row drives the whole shared test: `fill` prepares the form, `method` and `path` aim the
 * fault and count the requests, and the texts name what the user must see. `question` and `again`
 * follow from the verb in `useSaveLock`: "Send" gives "Send again?" and "Send Again".
 */
interface UnknownCase {
  form: string;
  /** Opens the form and fills what a save needs; resolves to its save button's name. */
  fill(user: ReturnType<typeof renderApp>['user']): Promise<string>;
  method: string;
  path: string;
  text: string;
  question: string;
  again: string;
  /** How many the stand-in holds, so that the test sees what the first save stored. */
  stored(): number;
  /** Where the record that was stored shows after the look-up, when a list is on screen. */
  shown?(): Promise<unknown>;
}

/**
 * The order matters: two later tests take the asset form as `CASES[2]`, so a new row belongs after
 * it.
 */
const CASES: UnknownCase[] = [
  {
    form: 'the expense form',
    fill: async (user) => {
      ctx.host.token = tokens.thandi;
      renderApp('/expenses/new', { history: ['/'] });
      await screen.findByRole('heading', { level: 1, name: 'Add Expense' });
      await user.type(label('Name / Title'), 'Diesel for the grader');
      return 'Save Expense';
    },
    method: 'POST',
    path: '/expenses',
    text: 'The server did not answer; the expense may have been saved.',
    question: 'Save again?',
    again: 'Save Again',
    stored: () => ctx.standin.state.expenses.records.filter((e) => e.name === 'Diesel for the grader').length,
  },
  {
    form: 'the fleet invoice form',
    fill: async (user) => {
      ctx.host.token = tokens.sipho;
      renderApp('/fleet/invoices/new');
      await screen.findByRole('heading', { level: 1, name: 'New Invoice' });
      await user.type(label('Client ID'), '12');
      await user.type(screen.getByLabelText('Description, line 1'), 'Crane callout');
      return 'Create Invoice';
    },
    method: 'POST',
    path: '/fleet/invoices/save',
    text: 'The server did not answer; the invoice may have been saved.',
    question: 'Save again?',
    again: 'Save Again',
    // Counts invoice lines, not invoices; the form is saved with a single described line, so each
    // stored save adds one.
    stored: () =>
      ctx.standin.state.fleet.invoices.items.filter((i) => i.description === 'Crane callout').length,
  },
  {
    form: 'the asset form',
    fill: async (user) => {
      ctx.host.token = tokens.sipho;
      renderApp('/fleet/assets/new');
      await screen.findByRole('heading', { level: 1, name: 'New Asset' });
      await user.type(label('Asset Name'), 'Hino 300 Dropside');
      return 'Create Asset';
    },
    method: 'POST',
    path: '/fleet/assets',
    text: 'The server did not answer; the asset may have been saved.',
    question: 'Save again?',
    again: 'Save Again',
    stored: () => ctx.standin.state.fleet.assets.filter((a) => a.item_name === 'Hino 300 Dropside').length,
  },
  {
    form: 'a payment of a fleet invoice',
    fill: async (user) => {
      await invoiceDetail();
      await typePayment(user, '1234.5');
      return 'Save Payment';
    },
    method: 'POST',
    path: '/fleet/invoices/payments',
    text: 'The server did not answer; the payment may have been recorded.',
    question: 'Save again?',
    again: 'Save Again',
    stored: () => ctx.standin.state.fleet.invoices.payments.filter((p) => p.amount === 1234.5).length,
    // The payments behind the dialog were read again: the one stored is listed.
    shown: () => within(screen.getByRole('table', { name: 'Payments' })).findByText('R 1 234,50'),
  },
  {
    form: 'the schedule editor',
    fill: async (user) => {
      ctx.host.token = tokens.thandi;
      renderApp('/schedule');
      await screen.findByRole('heading', { level: 1, name: 'Schedule' });
      await user.click(screen.getByRole('tab', { name: 'Schedules' }));
      await user.click((await screen.findAllByRole('button', { name: 'New Schedule' }))[0]!);
      await user.type(
        within(screen.getByRole('dialog')).getByLabelText('Schedule Name *'),
        'Yard stock take',
      );
      return 'Create Schedule';
    },
    method: 'POST',
    path: '/schedules',
    text: 'The server did not answer; the schedule may have been saved.',
    question: 'Save again?',
    again: 'Save Again',
    stored: () => ctx.standin.state.scheduleItems.filter((s) => s.schedule_name === 'Yard stock take').length,
    // The list behind the editor was read again: the schedule stored shows there.
    shown: () => within(screen.getByRole('tabpanel')).findByRole('article', { name: 'Yard stock take' }),
  },
  {
    form: 'the compose window',
    fill: async (user) => {
      await mailMessage();
      await user.click(button('Compose'));
      const compose = within(screen.getByRole('dialog', { name: 'New Message' }));
      await user.type(compose.getByRole('textbox', { name: 'To' }), 'annelie@karoobuild.co.za');
      await user.type(compose.getByRole('textbox', { name: 'Subject' }), 'Retention – Kuils River Depot');
      return 'Send';
    },
    method: 'POST',
    path: '/mail/send',
    text: 'The server did not answer; the message may have been sent.',
    question: 'Send again?',
    again: 'Send Again',
    // Looks through the Sent folders of all mailboxes, so a copy of the message in any other
    // folder is not counted.
    stored: () =>
      [...ctx.standin.state.mail.mailboxes.values()]
        .flatMap((box) => box.folders.filter((f) => f.name === 'Sent').flatMap((f) => f.messages))
        .filter((m) => m.subject === 'Retention – Kuils River Depot').length,
  },
];

describe('a save whose answer never came', () => {
  it.each(CASES.map((c) => [c.form, c] as const))(
    '%s says the outcome is unknown, and asks before sending the same create again',
    async (_, c) => {
      const user = userEvent.setup({ delay: null });
      const save = await c.fill(user);
      // Measured after filling and before the press, so the checks below are relative: one more
      // after the lost answer, two more after the confirmed repeat.
      const before = c.stored();
      ctx.standin.faults.drop({ method: c.method, path: c.path, afterHandling: true });
      await user.click(button(save));
      // Where the module says why a save did not go through (and in its toast where it has toasts).
      expect((await screen.findAllByText(c.text)).length).toBeGreaterThan(0);
      expect(screen.queryByText(/^Failed/)).toBeNull();
      expect(c.stored()).toBe(before + 1);
      await c.shown?.();
      // The press is free again once the look-up has landed.
      await waitFor(() => expect(button(save)).not.toHaveAttribute('aria-busy'));

      // The next press asks first: its Cancel sends nothing and keeps the form as it was.
      await user.click(button(save));
      const question = await screen.findByRole('alertdialog', { name: c.question });
      expect(question).toHaveTextContent('may already have been');
      await user.click(within(question).getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(button(save)).toHaveFocus();
      // Cancel drops the held action but leaves the mark on the key, so the press below asks
      // again.
      expect(sent(c.method, c.path)).toHaveLength(1);

      // Its OK sends it once more, as the user chose.
      await user.click(button(save));
      await user.click(
        within(await screen.findByRole('alertdialog', { name: c.question })).getByRole('button', {
          name: c.again,
        }),
      );
      // The repeat is expected to store a second record: the question warns of a duplicate, it
      // does not prevent one.
      await waitFor(() => expect(sent(c.method, c.path)).toHaveLength(2));
      await waitFor(() => expect(c.stored()).toBe(before + 2));
    },
  );

  it('says the same of a save the client stopped waiting for, which the backend stored later', async () => {
    const user = userEvent.setup({ delay: null });
    const save = await CASES[2]!.fill(user);
    // The client is shared, so its time-out is put back in `finally`; otherwise a failed assertion
    // would leave 300 ms in force for later tests.
    const waited = apiClient.defaults.timeout;
    apiClient.defaults.timeout = 300;
    try {
      ctx.standin.faults.delay({ method: 'POST', path: '/fleet/assets', ms: 1500 });
      await user.click(button(save));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'The server did not answer; the asset may have been saved.',
      );
      await waitFor(() => expect(CASES[2]!.stored()).toBe(1), { timeout: 4000 });
    } finally {
      apiClient.defaults.timeout = waited;
    }
    await user.click(button(save));
    expect(await screen.findByRole('alertdialog', { name: 'Save again?' })).toBeInTheDocument();
    expect(sent('POST', '/fleet/assets')).toHaveLength(1);
  });

  it('leaves a refusal a refusal: no question, and the next press sends at once', async () => {
    const user = userEvent.setup({ delay: null });
    const save = await CASES[2]!.fill(user);
    // A status 500 is still an answer, so the key is not marked as unsure and the second press
    // goes straight out, making two requests.
    ctx.standin.faults.fail({ method: 'POST', path: '/fleet/assets', status: 500, body: {} });
    await user.click(button(save));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to save');
    await user.click(button(save));
    await waitFor(() => expect(sent('POST', '/fleet/assets')).toHaveLength(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
