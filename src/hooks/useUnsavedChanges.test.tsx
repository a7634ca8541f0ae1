// Typed work is never lost without asking, in every form that creates or changes a business record:
// leaving its screen, Escape and its own Close or Cancel ask first (the question's "Keep editing" keeps
// the text, "Discard" lets it go), an untouched form goes without a question, and a sign-in that ends
// under the user brings the same user back to the form with what they typed, and nobody else.
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import { apiClient } from '../api/client';
import { SIGN_IN_ENDED } from '../screens/Login/LoginScreen';
import { useAuthStore } from '../stores/authStore';
import { useProjectStore } from '../stores/projectStore';
import { pathOf, renderApp } from '../test/renderApp';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';

const ctx = useStandinHost();
const admin = DEMO_ACCOUNTS.admin;

// The stores and localStorage outlive a test, so each test begins with no user, project or stored
// data. The token is fetched anew each time because some tests make the backend expire its tokens.
beforeEach(async () => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  localStorage.clear();
  ctx.host.token = await fetchToken(ctx.standin.url, admin);
});

type App = ReturnType<typeof renderApp>;
type User = App['user'];

/**
 * How a test reaches one form and which field it types into. A case in FORMS that has open is
 * treated as a dialog and then needs closeWith too, since the closing test looks up the button by
 * that name.
 */
interface FormCase {
  path: string;
  /** The screen's heading, once it is drawn. */
  heading: string;
  /** Opens a form that is a dialog of its screen. */
  open?(user: User): Promise<void>;
  /** A text field of the form, by its label. */
  field: string | RegExp;
  /** The dialog's own way out besides Escape. */
  closeWith?: 'Close' | 'Cancel';
}

/**
 * The keys are test titles, and some are also looked up by later tests with a non-null assertion;
 * renaming such a key compiles, but the lookup then gives undefined at run time.
 */
const FORMS: Record<string, FormCase> = {
  'the expense form': { path: '/expenses/new', heading: 'Add Expense', field: 'Name / Title *' },
  'the spending form': {
    path: '/projects/201/spending',
    heading: 'Spending',
    // The wait for an existing item makes sure the screen has its data before the dialog is
    // opened.
    open: async (user) => {
      await screen.findByRole('button', { name: 'Readymix 30 MPa' });
      await user.click(screen.getByRole('button', { name: 'New Item' }));
    },
    field: 'Name *',
    closeWith: 'Close',
  },
  'the schedule editor': {
    path: '/schedule',
    heading: 'Schedule',
    open: async (user) => {
      await user.click(screen.getByRole('tab', { name: 'Schedules' }));
      await user.click((await screen.findAllByRole('button', { name: 'New Schedule' }))[0]!);
    },
    field: 'Schedule Name *',
    closeWith: 'Cancel',
  },
  'the invoice form': { path: '/fleet/invoices/new', heading: 'New Invoice', field: 'Notes' },
  'the quote form': { path: '/fleet/quotes/new', heading: 'New Quote', field: 'Terms' },
  'the asset form': { path: '/fleet/assets/new', heading: 'New Asset', field: /^Asset Name/ },
  'the booking form': { path: '/fleet/bookings/new', heading: 'New Booking', field: 'Purpose' },
  'the trip form': { path: '/fleet/trips/new', heading: 'Log Trip', field: 'Purpose' },
  'the fleet expense form': {
    path: '/fleet/expenses/new',
    heading: 'New Fleet Expense',
    field: /^Description/,
  },
  'the revenue form': { path: '/fleet/revenue/new', heading: 'New Revenue', field: /^Description/ },
  'a tracking registry’s dialog': {
    path: '/fleet/tracking/drivers',
    heading: 'Drivers',
    open: async (user) => {
      await screen.findByRole('list', { name: 'Drivers' });
      await user.click(screen.getByRole('button', { name: 'Add Driver' }));
    },
    field: 'Driver Name *',
    closeWith: 'Cancel',
  },
};
/**
 * Kept out of FORMS because the leaving tests expect a question, and the compose window keeps its
 * message without asking. It joins only the tests of a sign-in that ends.
 */
const COMPOSE: FormCase = {
  path: '/mail',
  heading: 'Mail',
  open: async (user) => {
    await user.click(await screen.findByRole('button', { name: 'Compose' }));
  },
  field: 'Subject',
};

/**
 * Pairs of title and case: it.each prints the title for %s and hands the case over as the second
 * argument.
 */
const every = Object.entries(FORMS);
const dialogs = every.filter(([, c]) => c.open);
/**
 * Free of curly and square brackets, which user.type would read as key names instead of text.
 */
const TYPED = 'Typed with care, 12 500 kg';

const field = (c: FormCase) => screen.getByLabelText(c.field) as HTMLInputElement;
/**
 * Gives null instead of throwing, so that a test can assert that no question is shown.
 */
const question = () => screen.queryByRole('alertdialog', { name: 'Discard changes?' });
/**
 * Does not wait: the question has to be on screen already when this is called.
 */
const answer = (user: User, choice: 'Keep editing' | 'Discard') =>
  user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: choice }));
const toSettings = (user: User) =>
  user.click(
    within(screen.getByRole('complementary', { name: 'Sidebar' })).getByRole('link', { name: 'Settings' }),
  );

/**
 * Returns only once the field can be typed into: first the heading, with more than the default
 * second to appear, then the dialog if the form is one, then the field itself.
 */
async function openForm(c: FormCase): Promise<App> {
  const app = renderApp(c.path);
  await screen.findByRole('heading', { level: 1, name: c.heading }, { timeout: 5000 });
  await c.open?.(app.user);
  await screen.findByLabelText(c.field);
  return app;
}

/**
 * Clears first because the checks compare the whole value, and text the field already held would
 * stay in front of the typed text.
 */
async function typeInto(app: App, c: FormCase) {
  await app.user.clear(field(c));
  await app.user.type(field(c), TYPED);
}

/**
 * Returns after the click without waiting for the sign-in to finish; callers wait for the heading
 * they expect next.
 */
async function signInAs(user: User, who: { username: string; password: string }) {
  await user.type(screen.getByLabelText('Email or username'), who.username);
  await user.type(screen.getByLabelText('Password'), who.password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

/** The backend stops taking the token; the next request of the window finds out. */
async function expire() {
  // This changes only the backend. The app notices when a request is refused, so one is sent
  // through its own client; the rejection is the expected outcome and is swallowed.
  ctx.standin.expireTokens();
  await act(() => apiClient.get('/auth/me').catch(() => {}));
  await screen.findByRole('button', { name: 'Sign In' });
}

describe('leaving a form', () => {
  it.each(every)('%s asks before its screen is left with changes', async (_, c) => {
    const app = await openForm(c);
    await typeInto(app, c);
    // The form reports itself dirty, so the move to Settings is held until the question is
    // answered.
    await toSettings(app.user);
    expect(await screen.findByRole('alertdialog', { name: 'Discard changes?' })).toBeInTheDocument();
    await answer(app.user, 'Keep editing');
    expect(question()).toBeNull();
    expect(pathOf(app.router)).toBe(c.path);
    expect(field(c)).toHaveValue(TYPED);

    // Leaving a second time shows that Keep editing did not switch the question off for later
    // attempts.
    await toSettings(app.user);
    await answer(app.user, 'Discard');
    await screen.findByRole('heading', { level: 1, name: 'Settings' });
    expect(pathOf(app.router)).toBe('/settings');
  });

  // Guards against a form that counts its own starting values as changes. Reaching the Settings
  // heading is itself part of the proof, as a question would have held the move.
  it.each(every)('%s lets its screen go without a question while nothing was typed', async (_, c) => {
    const app = await openForm(c);
    await toSettings(app.user);
    await screen.findByRole('heading', { level: 1, name: 'Settings' });
    expect(question()).toBeNull();
  });

  it('asks before a sign-out throws the changes away, and Keep editing stays signed in', async () => {
    const c = FORMS['the booking form']!;
    const app = await openForm(c);
    await typeInto(app, c);
    await app.user.click(screen.getByRole('button', { name: 'Log out' }));
    await answer(app.user, 'Keep editing');
    expect(field(c)).toHaveValue(TYPED);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The question has to come before the request: had the backend been told to sign out first,
    // Keep editing would leave the user on a form with an ended session.
    expect(ctx.standin.faults.requests.some((r) => r.path === '/auth/logout')).toBe(false);

    await app.user.click(screen.getByRole('button', { name: 'Log out' }));
    await answer(app.user, 'Discard');
    await screen.findByRole('button', { name: 'Sign In' });
  });
});

describe('closing a dialog form', () => {
  it.each(dialogs)('%s keeps what was typed on Escape, and asks before its own close', async (_, c) => {
    const app = await openForm(c);
    await typeInto(app, c);
    await app.user.keyboard('{Escape}');
    // Escape either does nothing or asks; either way the text stays.
    if (question()) await answer(app.user, 'Keep editing');
    expect(field(c)).toHaveValue(TYPED);

    const form = screen.getByRole('dialog');
    const close = within(form).getByRole('button', { name: c.closeWith });
    await app.user.click(close);
    await answer(app.user, 'Keep editing');
    expect(field(c)).toHaveValue(TYPED);
    // Focus goes back to the very button that raised the question, so a keyboard user carries on
    // from the same place.
    expect(close).toHaveFocus();

    await app.user.click(within(form).getByRole('button', { name: c.closeWith }));
    await answer(app.user, 'Discard');
    // The dialog may take a moment to go after the answer, hence the wait. The alert dialog has a
    // role of its own and does not count here.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('a sign-in that ends under the user', () => {
  // The compose window is added here because keeping a draft across sign-ins applies to it as
  // well, although it never asks on leaving.
  it.each([...every, ['the compose window', COMPOSE] as const])(
    'brings the same user back to %s with what they typed',
    async (_, c) => {
      const app = await openForm(c);
      await typeInto(app, c);
      await expire();
      expect(screen.getByRole('status')).toHaveTextContent(SIGN_IN_ENDED);
      expect(pathOf(app.router)).toBe('/login');

      await signInAs(app.user, admin);
      await screen.findByRole('heading', { level: 1, name: c.heading }, { timeout: 5000 });
      expect(pathOf(app.router)).toBe(c.path);
      // open is not called again after the sign-in, so for a dialog form this passes only if the
      // screen reads the kept draft and opens the dialog by itself.
      expect(await screen.findByLabelText(c.field)).toHaveValue(TYPED);
      // Still unsaved: leaving asks as before (the compose window keeps its message anyway).
      if (c !== COMPOSE) {
        // Restoring uses up the kept draft, so the form must count as changed again; otherwise
        // leaving now would lose the text silently.
        await toSettings(app.user);
        expect(await screen.findByRole('alertdialog', { name: 'Discard changes?' })).toBeInTheDocument();
      }
    },
  );

  // One form that is a screen, one that is a dialog, and the compose window. $path in the title is
  // filled from the case.
  it.each([FORMS['the invoice form']!, FORMS['the spending form']!, COMPOSE])(
    'gives another user nothing of it, and drops it for good ($path)',
    async (c) => {
      const app = await openForm(c);
      await typeInto(app, c);
      await expire();

      await signInAs(app.user, DEMO_ACCOUNTS.staff);
      await screen.findByRole('heading', { level: 1, name: 'Dashboard' }, { timeout: 5000 });
      // The second user starts on the dashboard, not on the path where the first user's sign-in
      // ended.
      expect(pathOf(app.router)).toBe('/');
      expect(screen.queryByRole('status', { name: SIGN_IN_ENDED })).toBeNull();

      // Nor does the first user find it after the other one.
      await app.user.click(screen.getByRole('button', { name: 'Log out' }));
      await screen.findByRole('button', { name: 'Sign In' });
      // This time the user signed out by choice, so the message about an ended sign-in must not
      // appear.
      expect(screen.queryByText(SIGN_IN_ENDED)).toBeNull();
      await signInAs(app.user, admin);
      await screen.findByRole('heading', { level: 1, name: 'Dashboard' }, { timeout: 5000 });
      await act(() => app.router.navigate(c.path));
      await screen.findByRole('heading', { level: 1, name: c.heading }, { timeout: 5000 });
      // Unlike in the test above, the dialog is opened by hand, because no draft should be left
      // that would open it.
      await c.open?.(app.user);
      expect(await screen.findByLabelText(c.field)).toHaveValue('');
    },
  );
});

describe('a save that ends after the user left its form', () => {
  // A form together with what it takes to save it. request serves twice: to slow down or fail the
  // call, and to count how often it was sent.
  interface SaveCase {
    c: FormCase;
    fill(user: User): Promise<void>;
    save: string;
    request: { method: string; path: string };
    /** How the module tells: its toasts, or the window's notices (a module without toasts). */
    channel: 'toast' | 'notice';
    saved: string;
    failed: string;
  }
  // Both failed texts end in the message that the faked 500 answer carries further down, so these
  // have to change together.
  const SAVES: Record<string, SaveCase> = {
    'the expense form': {
      c: FORMS['the expense form']!,
      // The amount is cleared before typing so that a starting value cannot mix with the 100.
      fill: async (user) => {
        await user.clear(screen.getByLabelText('Total Amount (R) *'));
        await user.type(screen.getByLabelText('Total Amount (R) *'), '100');
      },
      save: 'Save Expense',
      request: { method: 'POST', path: '/expenses' },
      channel: 'toast',
      saved: 'Expense saved successfully',
      failed: 'Expense not saved: Ledger offline',
    },
    'the invoice form': {
      c: FORMS['the invoice form']!,
      fill: (user) => user.type(screen.getByLabelText(/^Client ID/), '3'),
      save: 'Create Invoice',
      request: { method: 'POST', path: '/fleet/invoices/save' },
      channel: 'notice',
      saved: 'Invoice saved',
      failed: 'Invoice not saved: Ledger offline',
    },
  };
  // Gives one string for either channel, empty when nothing has been told, so that the same check
  // can be repeated until the text turns up.
  const told = (channel: SaveCase['channel']) =>
    channel === 'toast'
      ? Array.from(document.querySelectorAll('[data-toast]'))
          .map((t) => t.textContent)
          .join('|')
      : (screen.queryByRole('list', { name: 'Notices' })?.textContent ?? '');
  const sent = ({ method, path }: SaveCase['request']) =>
    ctx.standin.faults.requests.filter((r) => r.method === method && r.path === path);

  // Each form gives two tests, one per outcome. The second entry of the tuple only completes the
  // title; the boolean decides whether the request fails.
  it.each(
    Object.entries(SAVES).flatMap(([name, s]) => [
      [name, 'goes through', s, false] as const,
      [name, 'fails', s, true] as const,
    ]),
  )('%s: a save that %s leaves the user where they went and tells them there', async (_, _end, s, fails) => {
    const app = await openForm(s.c);
    await typeInto(app, s.c);
    await s.fill(app.user);
    // The delay keeps the save running while the user moves to Projects. Without it the save could
    // end with the form still on screen, where saveEnded calls then and reports nothing.
    ctx.standin.faults.delay({ ...s.request, ms: 400 });
    if (fails) ctx.standin.faults.fail({ ...s.request, status: 500, body: { message: 'Ledger offline' } });
    await app.user.click(screen.getByRole('button', { name: s.save }));
    // The save runs: leaving asks nothing, its outcome will be told.
    await app.user.click(
      within(screen.getByRole('complementary', { name: 'Sidebar' })).getByRole('link', { name: 'Projects' }),
    );
    // A running save makes the hook treat the form as not dirty, so the unsaved text raises no
    // question.
    expect(question()).toBeNull();
    await screen.findByRole('heading', { level: 1, name: 'Projects' });

    const text = fails ? s.failed : s.saved;
    // Contains rather than equals, because a failure's report is followed by the note that the
    // typed text is kept.
    await waitFor(() => expect(told(s.channel)).toContain(text));
    // The outcome is told on Projects and must not carry the user to the saved record or back to
    // the form.
    expect(pathOf(app.router)).toBe('/projects');
    // Leaving neither cancelled the save nor caused it to be sent again.
    expect(sent(s.request)).toHaveLength(1);

    // A failed save kept what was typed for the form's next opening, and said so; a saved one did not.
    await act(() => app.router.navigate(s.c.path));
    await screen.findByRole('heading', { level: 1, name: s.c.heading }, { timeout: 5000 });
    // After a failure saveEnded stores the draft taken as the form left the screen, under the same
    // path and name, and this opening reads it. After a success nothing is stored.
    expect(await screen.findByLabelText(s.c.field)).toHaveValue(fails ? TYPED : '');
  });
});
