import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import { AUTH_EXPIRED_EVENT, apiClient } from '../api/client';
import { useToastStore } from '../stores/toasts';
import { useAuthStore } from '../stores/authStore';
import { useProjectStore } from '../stores/projectStore';
import { removeFakeHost } from '../test/fakeBridge';
import { requestsSettled } from '../test/openRequests';
import { pathOf, renderApp } from '../test/renderApp';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE } from '../test/wrongShapes';

/**
 * `ctx.host` plays the desktop side, holding the stored token and recording calls such as
 * `clearToken`; `ctx.standin` plays the backend, with its faults and request log.
 */
const ctx = useStandinHost();
const staff = DEMO_ACCOUNTS.staff;

/** A token the stand-in accepts, issued afresh per test so that expiring one never spoils the next. */
let token: string;
// The stores live at module level and outlast a test, so a leftover sign-in or project would leak
// into the next one. The faults are cleared after the token is fetched because some tests expect
// the request log to start empty.
beforeEach(async () => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  token = await fetchToken(ctx.standin.url, staff);
  ctx.standin.faults.clear();
});
// One parametrised test switches the shape of the `/auth/me` answer; this puts the usual one back
// even when that test fails.
afterEach(() => {
  ctx.standin.state.meShape = 'user';
});

/**
 * CORS preflights are left out, since they would add entries beside the real requests. Other paths
 * are left out because the shell sends requests of its own once it is drawn.
 */
const sent = () =>
  ctx.standin.faults.requests.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/auth/'));
/**
 * Counts verifications. The guard sends one when it mounts and one per Retry, so a failed start
 * followed by one Retry gives 2. A test's own call to `/auth/me` counts too.
 */
const meCalls = () => sent().filter((r) => r.method === 'GET' && r.path === '/auth/me').length;

/**
 * Gives null instead of throwing, so that tests can assert that the shell is absent.
 */
const shell = () => screen.queryByTestId('app-shell');
const loginShown = () => screen.findByRole('button', { name: 'Sign In' });

/**
 * The heading is awaited first because the shell comes only after the verification; the shell and
 * the store can then be read at once. Comparing with this test's own token rules out a sign-in
 * left over from elsewhere.
 */
async function expectShellFor(name: string, screenName = 'Dashboard') {
  expect(await screen.findByRole('heading', { name: screenName })).toBeInTheDocument();
  expect(shell()).toBeInTheDocument();
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token, user: { name } });
}

describe('at start', () => {
  it.each(['/', '/settings', '/projects/7/boq'])(
    'sends %s to /login without a request when no token is stored',
    async (path) => {
      const { router } = renderApp(path);
      // The guard's waiting state comes first, whatever the path.
      expect(screen.getByText('Loading…')).toBeInTheDocument();
      // Checked while the guard is still waiting, so a shell that flashed up before the redirect
      // would be caught.
      expect(shell()).toBeNull();
      await loginShown();
      expect(pathOf(router)).toBe('/login');
      // A replaced history entry keeps Back from returning to the guarded path, which would only
      // redirect again.
      expect(router.state.historyAction).toBe('REPLACE');
      // Looks at the whole log rather than `sent()`, so a request to any path fails the test.
      expect(ctx.standin.faults.requests).toEqual([]);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
    },
  );

  it.each([
    ['wraps the user in data.user', 'user'],
    ['answers the user as data itself', 'bare'],
  ] as const)('verifies a stored token and shows the application when /auth/me %s', async (_, shape) => {
    ctx.standin.state.meShape = shape;
    ctx.host.token = token;
    renderApp('/');
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(shell()).toBeNull();
    await expectShellFor('Sipho Ndlovu');
    expect(useAuthStore.getState().user).toMatchObject({ user_id: 102, business: { business_id: 14 } });
    // Comparing the complete list proves that one verification was sent and no other `/auth/`
    // request went with it.
    expect(sent()).toEqual([expect.objectContaining({ method: 'GET', path: '/auth/me' })]);
    // The guard puts the token in the store with a null user before it calls `getMe`; this header
    // shows that the order works.
    expect(sent()[0]!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('holds the token in the store while it verifies, before any user is known', async () => {
    ctx.host.token = token;
    // Without the delay the state with a token but no user could pass between two polls of
    // `waitFor` and never be seen.
    ctx.standin.faults.delay({ method: 'GET', path: '/auth/me', ms: 200 });
    renderApp('/');
    await waitFor(() =>
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token, user: null }),
    );
    // `isAuthenticated` is already true here, so the store's flag alone must not let the shell
    // through.
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    await expectShellFor('Sipho Ndlovu');
  });

  // The last three cases answer with status 200 but hold no usable user. They must count as failed
  // verifications, not as a sign-in and not as a refusal.
  it.each([
    ['the connection drops', () => ctx.standin.faults.drop({ method: 'GET', path: '/auth/me' })],
    ['the server fails', () => ctx.standin.faults.fail({ method: 'GET', path: '/auth/me', status: 500 })],
    [
      'the answer has no data',
      () =>
        ctx.standin.faults.fail({ method: 'GET', path: '/auth/me', status: 200, body: { success: true } }),
    ],
    [
      'the answer holds a list where the user belongs',
      () =>
        ctx.standin.faults.fail({
          method: 'GET',
          path: '/auth/me',
          status: 200,
          body: { success: true, data: [] },
        }),
    ],
    [
      'the answer is an HTML page',
      () => ctx.standin.faults.fail({ method: 'GET', path: '/auth/me', status: 200, body: HTML_PAGE }),
    ],
  ])('keeps the stored sign-in and offers Retry when %s', async (_, fault) => {
    // The fault meets only the first `/auth/me`, so the Retry further down gets a real answer.
    fault();
    ctx.host.token = token;
    const { router, user } = renderApp('/settings');
    // Only a refused token ends the sign-in: this failure says nothing about it.
    expect(await screen.findByRole('heading', { level: 1, name: 'Cannot reach server' })).toHaveFocus();
    // The guard draws the retry screen in place instead of navigating, which is why a successful
    // Retry can open the screen first asked for.
    expect(pathOf(router)).toBe('/settings');
    expect(ctx.host.token).toBe(token);
    expect(ctx.host.calls).not.toContainEqual(['clearToken']);
    expect(shell()).toBeNull();
    // One verification, no retry of its own.
    expect(meCalls()).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await expectShellFor('Sipho Ndlovu', 'Settings');
    expect(pathOf(router)).toBe('/settings');
    expect(meCalls()).toBe(2);
  });

  it('keeps trying on Retry while the server keeps failing, the button keeping its focus', async () => {
    // Two failures cover the start and the first Retry; the second Retry succeeds, so the count
    // runs 1, 2, 3.
    ctx.standin.faults.fail({ method: 'GET', path: '/auth/me', status: 503, times: 2 });
    ctx.host.token = token;
    const { user } = renderApp('/');
    await screen.findByRole('heading', { name: 'Cannot reach server' });
    // The element is kept rather than looked up again, so the later checks fail if the button is
    // replaced by a new one.
    const retry = screen.getByRole('button', { name: 'Retry' });
    await user.click(retry);
    // Waiting for the second request first matters: the check for `aria-busy` below would also
    // pass before the second try had begun.
    await waitFor(() => expect(meCalls()).toBe(2));
    // The same button stays through the second try, busy while it runs, and keeps the focus.
    await waitFor(() => expect(retry).not.toHaveAttribute('aria-busy'));
    expect(retry).toBeInTheDocument();
    expect(retry).toHaveFocus();
    expect(ctx.host.token).toBe(token);
    await user.click(retry);
    await expectShellFor('Sipho Ndlovu');
    expect(meCalls()).toBe(3);
  });

  // Going to the login screen from here only navigates. The token was never refused, so it must
  // survive for a later start.
  it('lets the user reach the login screen from there, the stored token kept', async () => {
    ctx.standin.faults.fail({ method: 'GET', path: '/auth/me', status: 503 });
    ctx.host.token = token;
    const { router, user } = renderApp('/');
    await user.click(await screen.findByRole('button', { name: 'Go to the sign-in screen' }));
    await loginShown();
    expect(pathOf(router)).toBe('/login');
    expect(ctx.host.token).toBe(token);
  });

  // The guard decides by the status 401 and not by the error code, so both refusals must end
  // alike.
  it.each([
    ['a token it never issued', () => void (ctx.host.token = 'a-token-the-backend-never-issued')],
    [
      'a 401 of another code',
      () => {
        ctx.host.token = token;
        ctx.standin.faults.fail({
          method: 'GET',
          path: '/auth/me',
          status: 401,
          body: { error: { code: 'token_revoked' } },
        });
      },
    ],
  ])('ends on /login with the token cleared when the backend refuses %s', async (_, arrange) => {
    arrange();
    const { router } = renderApp('/');
    await loginShown();
    expect(pathOf(router)).toBe('/login');
    expect(ctx.host.token).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('ends on /login with the token cleared when the backend refuses the token', async () => {
    ctx.host.token = 'a-token-the-backend-never-issued';
    const { router, queryClient } = renderApp('/');
    // Seeded after rendering, while the verification is still under way, so the empty cache at the
    // end proves that reaching the login screen dropped it.
    queryClient.setQueryData(['projects'], [{ project_id: 7 }]);
    await loginShown();
    expect(pathOf(router)).toBe('/login');
    expect(ctx.host.token).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('changes nothing once it has left before the verification answers', async () => {
    ctx.host.token = token;
    // The promise's executor runs at once, so `answer` already holds the resolver when it is
    // called below.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The two faults act on the same request: it is held until `answer()` is called and then
    // dropped.
    ctx.standin.faults.delay({ method: 'GET', path: '/auth/me', until: held });
    ctx.standin.faults.drop({ method: 'GET', path: '/auth/me' });
    const { router } = renderApp('/');
    // The guard must be left while its request is open. Leaving earlier would end it at an earlier
    // check and test another path.
    await waitFor(() => expect(meCalls()).toBe(1));
    await act(() => router.navigate('/login'));
    await loginShown();
    // The dropped answer arrives after the guard has gone: the stored sign-in is left as it was.
    answer();
    // Gives the late failure time to arrive; without this the checks below would pass before
    // anything could go wrong.
    await requestsSettled();
    expect(ctx.host.token).toBe(token);
    expect(ctx.host.calls).not.toContainEqual(['clearToken']);
    // Leaving sets the guard's `active` flag to false, so its error branch returns before it
    // forgets the sign-in.
    expect(useAuthStore.getState().token).toBe(token);
  });

  it('begins signed out without the bridge', async () => {
    // Without the host the token lives only in the store, which a new window starts empty.
    removeFakeHost();
    const { router } = renderApp('/');
    await loginShown();
    expect(pathOf(router)).toBe('/login');
    expect(ctx.standin.faults.requests).toEqual([]);
  });
});

describe('while signed in', () => {
  // Hands the application over only once the shell is drawn, at which point one verification has
  // been counted.
  async function signedIn(path = '/', screenName = 'Dashboard') {
    ctx.host.token = token;
    const app = renderApp(path);
    await expectShellFor('Sipho Ndlovu', screenName);
    return app;
  }

  // The guard stays mounted above the routes, and its verifying effect does not depend on the
  // location, so the count stays at 1.
  it('does not verify again while the user moves between screens', async () => {
    const { router } = await signedIn();
    await act(() => router.navigate('/settings'));
    // The dashboard's charts may still be loading beside it.
    expect(await screen.findByRole('heading', { name: 'Settings' }, { timeout: 4000 })).toBeInTheDocument();
    await act(() => router.navigate('/hr/leave'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Leave' })).toBeInTheDocument();
    expect(meCalls()).toBe(1);
  });

  it.each(['/nowhere', '/hr/nothing', '/fleet/quotes/5/x'])(
    'sends the unknown path %s to the dashboard inside the same frame, without a second verification',
    async (path) => {
      // Starting on Settings makes the Dashboard heading proof of the redirect; from `/` it would
      // have been there already.
      const { router } = await signedIn('/settings', 'Settings');
      const frame = shell();
      await act(() => router.navigate(path));
      expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
      expect(pathOf(router)).toBe('/');
      // The very same shell: the guard, the watchers and the shell were never drawn afresh.
      expect(shell()).toBe(frame);
      expect(meCalls()).toBe(1);
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token });
    },
  );

  // The last column is the number of `clearToken` calls to expect: at least 1 when the client
  // meets a refusal, exactly 0 when the event is raised by hand.
  it.each([
    [
      'the backend refuses the token on a later request',
      async () => {
        ctx.standin.expireTokens();
        // The rejection is swallowed because the test follows what the expiry event causes, not
        // what this caller receives.
        await apiClient.get('/auth/me').catch(() => {});
      },
      1,
    ],
    ['the client reports the expiry', () => void window.dispatchEvent(new Event(AUTH_EXPIRED_EVENT)), 0],
  ])('goes to /login and forgets everything when %s', async (_, expire, clearTokenCalls) => {
    const { router, queryClient } = await signedIn('/settings', 'Settings');
    queryClient.setQueryData(['activities', 'feed'], ['from the last sign-in']);

    await act(expire);
    await loginShown();
    expect(pathOf(router)).toBe('/login');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(shell()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null, user: null });
    // Awaited because the login screen empties the cache, which may happen just after its button
    // appears.
    await waitFor(() => expect(queryClient.getQueryCache().getAll()).toEqual([]));
    // The client clears the stored token itself before it raises the event (once per refused request:
    // the shell's own polls may be refused too); the guard clears nothing on its own.
    const cleared = ctx.host.calls.filter(([op]) => op === 'clearToken').length;
    if (clearTokenCalls === 0) expect(cleared).toBe(0);
    else expect(cleared).toBeGreaterThanOrEqual(clearTokenCalls);
  });

  it('verifies again after the next sign-in', async () => {
    const { router, user } = await signedIn();
    await act(() => void window.dispatchEvent(new Event(AUTH_EXPIRED_EVENT)));
    await loginShown();

    await user.type(screen.getByLabelText('Email or username'), staff.username);
    await user.type(screen.getByLabelText('Password'), staff.password);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(pathOf(router)).toBe('/');
    // One verification from the first start and one from the guard that mounts anew after the
    // login.
    expect(meCalls()).toBe(2);
  });
});

it('never shows the application on /login, even with a stored token', async () => {
  ctx.host.token = token;
  const { router } = renderApp('/login');
  // Waiting for text on the login screen ensures that the absence checks below do not run on a
  // page not yet drawn.
  expect(await screen.findByText('v1.0.0')).toBeInTheDocument();
  expect(shell()).toBeNull();
  expect(pathOf(router)).toBe('/login');
  expect(sent()).toEqual([]);
});

describe('nothing of one user is shown to the next', () => {
  // Reads the store afresh at each call, since a snapshot taken once would not show later changes.
  const project = () => useProjectStore.getState();
  const switchProject = () => screen.queryByRole('button', { name: 'Switch project' });

  it('forgets the active project and the toasts on show when the sign-in expires, so the next user sees none', async () => {
    ctx.host.token = token;
    const { user } = renderApp('/');
    await expectShellFor('Sipho Ndlovu');
    act(() => useProjectStore.getState().setActiveProject(7, 'Riverside Clinic'));
    act(() => useToastStore.getState().addToast('success', 'Message sent'));
    // Both are confirmed on screen first; otherwise their absence later would prove nothing.
    expect(switchProject()).toBeInTheDocument();
    expect(screen.getByText('Message sent')).toBeInTheDocument();

    ctx.standin.expireTokens();
    await act(() => apiClient.get('/auth/me').catch(() => {}));
    await loginShown();
    expect(project()).toMatchObject({ activeProjectId: null, activeProjectName: '' });
    expect(screen.queryByText('Message sent')).toBeNull();

    await user.type(screen.getByLabelText('Email or username'), DEMO_ACCOUNTS.admin.username);
    await user.type(screen.getByLabelText('Password'), DEMO_ACCOUNTS.admin.password);
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(useAuthStore.getState().user?.name).toBe('Thandiwe Mokoena');
    // The second user signs in within the same window, so a project kept in memory would bring
    // this button back.
    expect(switchProject()).toBeNull();
    expect(screen.queryByText('Riverside Clinic')).toBeNull();
  });

  // The last column is the heading that marks the end of each path: the login screen after a
  // refusal, the retry screen after a failure. The guard forgets the sign-in on both.
  it.each([
    ['a refused token', () => void (ctx.host.token = 'a-token-the-backend-never-issued'), 'Tavelin Desktop'],
    [
      'a verification that fails',
      () => {
        ctx.host.token = token;
        ctx.standin.faults.fail({ method: 'GET', path: '/auth/me', status: 500 });
      },
      'Cannot reach server',
    ],
  ])('forgets the active project after %s', async (_, arrange, heading) => {
    // Set before rendering, so the project is already active when the guard starts and only the
    // failed start can clear it.
    useProjectStore.getState().setActiveProject(7, 'Riverside Clinic');
    arrange();
    renderApp('/projects/7/boq');
    await screen.findByRole('heading', { name: heading });
    expect(project()).toMatchObject({ activeProjectId: null, activeProjectName: '' });
  });
});
