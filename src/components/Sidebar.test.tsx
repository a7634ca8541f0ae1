import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setInboxUnread } from '../../standin/modules/mail';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { useToastStore } from '../stores/toasts';
import { getCursorKey, persistCursor } from '../lib/activityCursor';
import { useAuthStore } from '../stores/authStore';
import { useProjectStore } from '../stores/projectStore';
import { pathOf, renderApp } from '../test/renderApp';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE } from '../test/wrongShapes';

const ctx = useStandinHost();
const ADMIN = 101;
const EMAIL = DEMO_ACCOUNTS.admin.email;
const STAFF_WITHOUT_MAILBOX = 102;

/**
 * The token goes to the host before the app is drawn, so the app starts on the asked path without
 * passing through the login form.
 */
async function signedIn(path: string, account: { email: string; password: string } = DEMO_ACCOUNTS.admin) {
  ctx.host.token = await fetchToken(ctx.standin.url, account);
  const app = renderApp(path);
  // Several files drawing the dashboard at once can take a moment to verify and draw the frame.
  await screen.findByRole('navigation', { name: 'Navigation' }, { timeout: 4000 });
  return app;
}

/**
 * A function, so that each use looks the navigation up afresh instead of holding an element from
 * an earlier drawing.
 */
const nav = () => within(screen.getByRole('navigation', { name: 'Navigation' }));
/**
 * Searches the whole page, not just the sidebar, and gives the texts of the current links in
 * document order.
 */
const active = () =>
  screen
    .getAllByRole('link')
    .filter((a) => a.getAttribute('aria-current') === 'page')
    .map((a) => a.textContent);

beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  localStorage.clear();
  // A known starting count for the admin; the badge cases overwrite it before they sign in.
  setInboxUnread(ctx.standin.state, ADMIN, 3);
});

describe('navigation', () => {
  it('lists the twelve entries in order', async () => {
    await signedIn('/');
    // A count is part of its link's text, so the first run of digits and a plus after it are cut
    // off: "Mail3" and "Mail99+" both become "Mail".
    expect(
      nav()
        .getAllByRole('link')
        .map((a) => a.textContent?.replace(/\d+\+?/, '')),
    ).toEqual([
      'Dashboard',
      'Projects',
      'Human Resources',
      'Clients',
      'Opportunities',
      'Suppliers',
      'Service Providers',
      'Mail',
      'Schedule',
      'Activities',
      'Fleet',
      'Settings',
    ]);
  });

  // A project path marks the project's own entry and not "Projects", a deeper path marks its
  // module's entry, and a single expense marks none.
  it.each([
    ['/', ['Dashboard']],
    ['/projects/7/boq', ['BOQ']],
    ['/hr/leave', ['Human Resources']],
    ['/expenses/12', []],
    ['/fleet/tracking/map', ['Fleet']],
    ['/settings', ['Settings']],
  ])('on %s the active entries are %j', async (path, expected) => {
    // Set for every case, so that the project block's links are on the page too and must stay
    // unmarked on the other paths.
    useProjectStore.getState().setActiveProject(7, 'N2 Interchange Phase 2');
    await signedIn(path);
    expect(active()).toEqual(expected);
  });
});

describe('badges', () => {
  // 99 is the last count shown as it is; from 100 on the badge stays at "99+", and zero draws no
  // badge at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %d shows %j', async (count, text) => {
    setInboxUnread(ctx.standin.state, ADMIN, count);
    await signedIn('/');
    // Matched by its start only, because the count may follow the word in the link's name.
    const mail = nav().getByRole('link', { name: /^Mail/ });
    if (text === null) {
      // A missing badge would prove nothing before the count has been asked for, so the request is
      // awaited first.
      await waitFor(() => expect(ctx.standin.faults.log).toContain('GET /mail/unread-count'));
      expect(within(mail).queryByText(/\d/)).toBeNull();
    } else {
      expect(await within(mail).findByText(text)).toBeInTheDocument();
    }
  });

  it('never asks for the unread count without a mailbox, yet shows the shared count', async () => {
    const { queryClient } = await signedIn('/', DEMO_ACCOUNTS.staff);
    // Once the mailboxes have been asked for, the app has had its occasion to ask for the count as
    // well; checking the log earlier could pass too soon.
    await waitFor(() => expect(ctx.standin.faults.log).toContain('GET /mail/accounts'));
    // What the mail watcher would have fetched into the shared entry.
    act(() => queryClient.setQueryData(['mail', 'unread-count'], 4));
    // The badge reads the shared cache entry, so a count put there by another part of the app
    // appears without a request from the sidebar.
    expect(await within(nav().getByRole('link', { name: /^Mail/ })).findByText('4')).toBeInTheDocument();
    expect(ctx.standin.faults.log).not.toContain('GET /mail/unread-count');
    expect(ctx.standin.state.mail.accounts.get(STAFF_WITHOUT_MAILBOX) ?? []).toEqual([]);
  });

  it('counts the activities past the cursor, and nothing on a first visit', async () => {
    const first = await signedIn('/');
    // The first answer only takes the baseline.
    await waitFor(() => expect(localStorage.getItem(getCursorKey(ADMIN))).not.toBeNull());
    // Kept to compare with the cursor after the second visit.
    const baseline = Number(localStorage.getItem(getCursorKey(ADMIN)));
    expect(within(nav().getByRole('link', { name: /^Activities/ })).queryByText(/\d/)).toBeNull();
    // The first app has to go, or the second would put another navigation on the page and the
    // lookups by role would find two. Local storage keeps the cursor across the two visits.
    first.view.unmount();

    // Added between the visits, so exactly these three lie past the stored cursor and the badge
    // reads 3.
    ctx.standin.addActivities(3);
    await signedIn('/');
    expect(
      await within(nav().getByRole('link', { name: /^Activities/ })).findByText('3'),
    ).toBeInTheDocument();
    // Showing the count does not move the cursor, so the three entries still count as new.
    expect(Number(localStorage.getItem(getCursorKey(ADMIN)))).toBe(baseline);
  });
});

describe('profile card and project block', () => {
  // The first line falls back from the name to the address and then to "User"; the second from the
  // address to the business name. The letters come from the name alone: a blank name gives "?"
  // even where the address takes its place on the card.
  it.each([
    [{ name: 'Thandiwe Mokoena' }, 'Thandiwe Mokoena', DEMO_ACCOUNTS.admin.email, 'TM'],
    [{ name: '' }, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.email, '?'],
    [{ name: '', email: '' }, 'User', 'Karoo Build & Civils (Pty) Ltd', '?'],
  ])('a user %j shows %j over %j', async (change, first, second, letters) => {
    const admin = ctx.standin.state.users.find((u) => u.user_id === ADMIN)!;
    const saved = { ...admin };
    Object.assign(admin, change);
    try {
      // Signs in by username, since the last case empties the address.
      await signedIn('/', { email: DEMO_ACCOUNTS.admin.username, password: DEMO_ACCOUNTS.admin.password });
      const aside = screen.getByRole('complementary');
      const lines = Array.from(aside.querySelectorAll('p'), (p) => p.textContent);
      expect(lines).toEqual([first, second]);
      expect(within(aside).getByText(letters)).toBeInTheDocument();
    } finally {
      // Runs after a failed assertion as well, so the next case meets the original name and
      // address.
      Object.assign(admin, saved);
    }
  });

  const BUSINESS = 'Karoo Build & Civils (Pty) Ltd';
  // Each row gives the change to the user, the change to the business, the card's lines and the
  // letters. Records and lists count as absent, so a name of that kind gives way to the address,
  // while the number 42 is drawn as "42" with the letter "4". With no address and an unusable
  // business name the second line is left out, and the card has one line.
  it.each([
    ['a name that is a record', { name: { first: 'Thandiwe' } }, {}, [EMAIL, EMAIL], '?'],
    ['a name that is a list', { name: ['Thandiwe', 'Mokoena'] }, {}, [EMAIL, EMAIL], '?'],
    ['a name that is a number', { name: 42 }, {}, ['42', EMAIL], '4'],
    ['an address that is a record', { name: '', email: { at: 'x' } }, {}, ['User', BUSINESS], '?'],
    ['a photo that is a record', { avatar: { url: 'x.png' } }, {}, ['Thandiwe Mokoena', EMAIL], 'TM'],
    ['a business name that is a list', { email: '' }, { name: ['Karoo'] }, ['Thandiwe Mokoena'], 'TM'],
  ])(
    'a user with %s still draws the shell, the card as text, and can log out',
    async (_, change, business, lines, letters) => {
      const admin = ctx.standin.state.users.find((u) => u.user_id === ADMIN)!;
      // Shallow copies are enough here, because the cases replace whole fields and never reach
      // into a nested value.
      const saved = { ...admin };
      const savedBusiness = { ...ctx.standin.state.business };
      // Signed in first: the stand-in's own sign-in reads the address as text.
      ctx.host.token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
      Object.assign(admin, change);
      Object.assign(ctx.standin.state.business, business);
      try {
        // Drawn directly, not through `signedIn`, which would fetch its token after the record had
        // been changed.
        const { user, router } = renderApp('/');
        await screen.findByRole('heading', { level: 1, name: 'Dashboard' }, { timeout: 4000 });
        const aside = screen.getByRole('complementary');
        expect(Array.from(aside.querySelectorAll('p'), (p) => p.textContent)).toEqual(lines);
        expect(within(aside).getByText(letters)).toBeInTheDocument();
        // The unusable photo must not end up as a broken image; the letters checked above stand in
        // its place.
        expect(within(aside).queryByRole('img', { name: /Thandiwe|Avatar/ })).toBeNull();

        await user.click(screen.getByRole('button', { name: 'Log out' }));
        await screen.findByRole('button', { name: 'Sign In' });
        expect(pathOf(router)).toBe('/login');
        // Signing out has to reach the host's stored token too, not only change the screen.
        expect(ctx.host.token).toBeNull();
      } finally {
        Object.assign(admin, saved);
        Object.assign(ctx.standin.state.business, savedBusiness);
      }
    },
  );

  it('shows no project block without an active project', async () => {
    await signedIn('/');
    expect(screen.queryByRole('button', { name: 'Switch project' })).toBeNull();
  });

  it('heads an unnamed project "Project", collapses it, and switches project with the store emptied first', async () => {
    // A project with an id but an empty name is still active, so the block is drawn and needs the
    // substitute heading.
    useProjectStore.getState().setActiveProject(9, '');
    const { user, router } = await signedIn('/projects/9/spending');
    const toggle = screen.getByRole('button', { name: 'Project' });
    // The workspace's own tabs beside the content have a "Spending" link too.
    const block = () => screen.queryByRole('group', { name: 'Project' });
    expect(within(block()!).getByRole('link', { name: 'Spending' })).toHaveAttribute(
      'href',
      '/projects/9/spending',
    );
    await user.click(toggle);
    expect(block()).toBeNull();
    await user.click(toggle);
    await user.click(screen.getByRole('button', { name: 'Switch project' }));
    // Read straight after the click without waiting, whereas the change of path is waited for
    // below: the store is emptied at once.
    expect(useProjectStore.getState()).toMatchObject({ activeProjectId: null, activeProjectName: '' });
    await waitFor(() => expect(pathOf(router)).toBe('/projects'));
  });

  it('opens the capture form and the profile settings', async () => {
    const { user, router } = await signedIn('/');
    await user.click(screen.getByRole('link', { name: 'Add Expense' }));
    expect(pathOf(router)).toBe('/expenses/new');
    await user.click(screen.getByRole('link', { name: 'Change profile photo' }));
    expect(pathOf(router)).toBe('/settings');
  });
});

describe('signing out', () => {
  it('ends on the login screen with everything cleared, even with the backend unreachable', async () => {
    useProjectStore.getState().setActiveProject(7, 'N2 Interchange Phase 2');
    const { user, router, queryClient } = await signedIn('/hr/leave');
    // The cache must hold something first, or finding it empty at the end would say nothing about
    // signing out.
    await waitFor(() => expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0));
    // The logout request gets no answer, yet the sign-out must still finish on this side.
    ctx.standin.faults.drop({ method: 'DELETE', path: '/auth/logout' });
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByRole('button', { name: 'Sign In' });
    expect(pathOf(router)).toBe('/login');
    expect(ctx.host.token).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null, isAuthenticated: false });
    expect(useProjectStore.getState().activeProjectId).toBeNull();
    // The login screen drops the cache once it has drawn.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
    // The logout request went out signed in, before the token was cleared.
    const logoutCall = ctx.standin.faults.requests.find(
      (r) => r.method === 'DELETE' && r.path === '/auth/logout',
    );
    expect(logoutCall?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('a backend that misbehaves', () => {
  it.each([
    ['the mailboxes as a record', '/mail/accounts', { success: true, data: {} }],
    ['the unread count as a list', '/mail/unread-count', { success: true, data: [] }],
    ['the new activities as an HTML page', '/businesses/activities', HTML_PAGE],
  ])('keeps the shell and shows no count when it answers %s', async (_, path, body) => {
    // A cursor far behind: a working poll would count 50.
    persistCursor(ADMIN, 1);
    // The status is 200, so only the body is wrong, and the fault has no end, so that the retry
    // meets it too.
    ctx.standin.faults.fail({ method: 'GET', path, status: 200, body, times: Infinity });
    await signedIn('/');
    // The cache's one retry comes a second later.
    await waitFor(
      () =>
        expect(ctx.standin.faults.log.filter((l) => l === `GET ${path}`).length).toBeGreaterThanOrEqual(2),
      { timeout: 4000 },
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeInTheDocument();
    // Picks the link whose count the failing request feeds: both mail paths belong to Mail, the
    // remaining one to Activities.
    const failing = path.startsWith('/mail') ? /^Mail/ : /^Activities/;
    expect(within(nav().getByRole('link', { name: failing })).queryByText(/\d/)).toBeNull();
  });
});

describe('the keyboard', () => {
  it("gives each new screen's heading the focus, also one drawn only once its data has come", async () => {
    const { user } = await signedIn('/');
    const dashboard = await screen.findByRole('heading', { level: 1, name: 'Dashboard' });
    await waitFor(() => expect(dashboard).toHaveFocus());
    // Pairs the entry's label with the screen's heading, since the two can differ, as they do for
    // Human Resources.
    for (const [label, title] of [
      ['Activities', 'Activities'],
      ['Human Resources', 'HR workspace is live'],
      ['Settings', 'Settings'],
    ] as const) {
      // Focused and then opened with Enter, as a keyboard user would, so the focus starts on the
      // link and has to move to the heading.
      nav()
        .getByRole('link', { name: new RegExp(`^${label}`) })
        .focus();
      await user.keyboard('{Enter}');
      const heading = await screen.findByRole('heading', { level: 1, name: title });
      await waitFor(() => expect(heading).toHaveFocus());
    }
  });

  // Each row gives the starting path, the name of the inner menu, the entry to choose and the
  // heading it leads to.
  it.each([
    ['Fleet', '/fleet/dashboard', 'Fleet', 'Assets', 'Fleet Assets'],
    ['Human Resources', '/hr/dashboard', 'Human Resources', 'Employees', 'Employees'],
    ['Clients', '/clients/dashboard', 'Clients', 'All Clients', 'All Clients'],
    ['a project', '/projects/201/dashboard', 'Project tabs', 'Team', 'Project Team'],
  ])(
    "gives the new screen's heading the focus when an entry of %s's own menu is chosen",
    async (_, path, menu, entry, title) => {
      const { user } = await signedIn(path);
      // Looked up inside the named menu, so that a link of the sidebar cannot be taken for it. The
      // element itself is kept for the last assertion, which checks that this same link becomes
      // the current one and not a newly drawn copy.
      const link = within(await screen.findByRole('navigation', { name: menu })).getByRole('link', {
        name: entry,
      });
      link.focus();
      await user.keyboard('{Enter}');
      const heading = await screen.findByRole('heading', { level: 1, name: title }, { timeout: 4000 });
      await waitFor(() => expect(heading).toHaveFocus());
      // The menu's entry stays on the page, now marked as the current one.
      expect(link).toHaveAttribute('aria-current', 'page');
    },
  );

  it("gives the screen's heading the focus, not the page, when the focused control goes away", async () => {
    const { user } = await signedIn('/activities');
    const heading = await screen.findByRole('heading', { level: 1, name: 'Activities' });
    // Added through the store, with `act` letting the notification be drawn before its close
    // button is looked up on the next line.
    act(() => useToastStore.getState().addToast('info', 'Saved'));
    // The focus sits on a button that disappears together with its notification, which would
    // otherwise leave the focus on the page's body.
    screen.getByRole('button', { name: 'Close notification' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.queryByText('Saved')).toBeNull();
    // No navigation takes place here, so the heading gets the focus because the focused control
    // vanished, not because a new screen was opened.
    await waitFor(() => expect(heading).toHaveFocus());
  });
});
