import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { NETWORK_MESSAGE } from '../../api/client';
import { useAuthStore } from '../../stores/authStore';
import { removeFakeHost } from '../../test/fakeBridge';
import { pathOf, renderApp } from '../../test/renderApp';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';

const ctx = useStandinHost();
const admin = DEMO_ACCOUNTS.admin;
const adminName = 'Thandiwe Mokoena';

beforeEach(() => {
  // The store is a module-level object that outlives a rendered application, so a session left by
  // one test would otherwise carry into the next.
  useAuthStore.getState().clearAuth();
});
afterEach(() => {
  const seeded = ctx.standin.state.users.find((u) => u.email === admin.email)!;
  seeded.name = adminName;
});

/** The sign-in requests that reached the stand-in (no CORS preflights, none of the shell's own). */
const sent = () =>
  ctx.standin.faults.requests.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/auth/'));

/**
 * The elements are looked up synchronously, which requires the form to be there on the first
 * render. The returned nodes are reused after typing and submitting, so they must stay the same
 * elements.
 */
function openLogin() {
  const app = renderApp('/login');
  const credential = screen.getByLabelText('Email or username');
  const password = screen.getByLabelText('Password');
  const signIn = screen.getByRole('button', { name: 'Sign In' });
  return { ...app, credential, password, signIn };
}

/**
 * Returns as soon as the submit has been fired, not when the answer is in. Callers wait for the
 * outcome with `findBy` or `waitFor`.
 */
async function signInWith(credentialText: string, passwordText: string, submit: 'click' | 'Enter' = 'click') {
  const view = openLogin();
  // An empty text skips the field altogether: it gets no click, no focus and no change event, as
  // if the user had passed it by.
  if (credentialText) await view.user.type(view.credential, credentialText);
  if (passwordText) await view.user.type(view.password, passwordText);
  // Enter goes to whichever element has the focus, which is the password field after typing, so
  // this path tests submission from within the form.
  if (submit === 'click') await view.user.click(view.signIn);
  else await view.user.keyboard('{Enter}');
  return view;
}

describe('signing in', () => {
  it('opens with an empty form, the credential field focused, and the host version', async () => {
    const { credential, password } = openLogin();
    expect(credential).toHaveValue('');
    expect(password).toHaveValue('');
    expect(credential).toHaveFocus();
    // The version comes from the host asynchronously, hence `findBy` here and plain checks above.
    expect(await screen.findByText('v1.0.0')).toBeInTheDocument();
  });

  it('shows both required messages at once and sends nothing', async () => {
    await signInWith('', '');
    expect(await screen.findByText('Email or username required')).toBeInTheDocument();
    expect(screen.getByText('Password required')).toBeInTheDocument();
    expect(sent()).toEqual([]);
    // Field messages are not alerts; that role belongs to the banner for failed sign-ins and
    // refused server addresses.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts the focus on the first field that needs something, and its message goes once it is filled', async () => {
    // With the credential skipped, the password had the focus last before the click, so the focus
    // check below proves that it was moved.
    const { user, credential, password } = await signInWith('', 'secret');
    expect(await screen.findByText('Email or username required')).toBeInTheDocument();
    expect(screen.queryByText('Password required')).toBeNull();
    expect(credential).toHaveFocus();
    expect(credential).toHaveAttribute('aria-invalid', 'true');

    await user.type(credential, 'x');
    expect(screen.queryByText('Email or username required')).toBeNull();
    expect(credential).not.toHaveAttribute('aria-invalid');
    // After a first submit the fields are checked on every change: emptying the password brings
    // its message without another press.
    await user.clear(password);
    expect(screen.getByText('Password required')).toBeInTheDocument();
    // The credential now holds "x", so the password is the first field in need and receives the
    // focus.
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(password).toHaveFocus();
    expect(sent()).toEqual([]);
  });

  it('sends a credential of blanks only exactly as typed', async () => {
    await signInWith('   ', '  ');
    // The stand-in refuses it, which shows that the form let it through.
    expect(await screen.findByRole('alert')).toHaveTextContent('Email and password are required');
    // Picked out by method and path, then compared as a whole, so trimming either text or adding a
    // field to the body would fail the test.
    const login = sent().find((r) => r.method === 'POST' && r.path === '/auth/login');
    expect(login?.body).toEqual({ email: '   ', password: '  ' });
    expect(screen.queryByText('Email or username required')).toBeNull();
  });

  it.each([
    ['e-mail address', admin.email, 'click'],
    ['user name', admin.username, 'Enter'],
  ] as const)(
    'signs in by %s: stores the token, verifies it, then shows the application',
    async (_, credentialText, submit) => {
      // Slow the verification down so that the guard's waiting state can be seen.
      ctx.standin.faults.delay({ method: 'GET', path: '/auth/me', ms: 400 });
      // The delay must be in place before this line, because the verification follows the sign-in
      // answer without further input.
      const { router } = await signInWith(credentialText, admin.password, submit);

      // Both conditions sit in one `waitFor` so that they hold at the same moment: the route has
      // already changed while the guard still waits for `/auth/me`.
      await waitFor(() => {
        expect(pathOf(router)).toBe('/');
        expect(screen.getByText('Loading…')).toBeInTheDocument();
      });
      expect(screen.queryByTestId('app-shell')).toBeNull();
      // Read after the wait, when the sign-in answer has been handled. The same value must then be
      // found in the host's call, the store and the Authorization header.
      const token = ctx.host.token;
      expect(token).toEqual(expect.any(String));
      expect(ctx.host.calls).toContainEqual(['setToken', token]);
      expect(useAuthStore.getState().token).toBe(token);
      // What /auth/me answers wins over the user of the sign-in answer.
      ctx.standin.state.users.find((u) => u.email === admin.email)!.name = 'Thandiwe Mokoena-Dube';

      expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
      expect(screen.getByTestId('app-shell')).toBeInTheDocument();
      // The rename took place while the 400 ms delay held `/auth/me`, after the sign-in answer had
      // gone out with the old name, so the new one can only come from the verification.
      expect(useAuthStore.getState().user?.name).toBe('Thandiwe Mokoena-Dube');
      // The exact list also rules out a repeated login or a second verification.
      expect(sent().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/login', 'GET /auth/me']);
      // A user name travels in the `email` field too; the request has no separate member for it.
      expect(sent()[0]!.body).toEqual({ email: credentialText, password: admin.password });
      expect(sent()[1]!.headers.authorization).toBe(`Bearer ${token}`);
    },
  );
});

describe('a failed sign-in', () => {
  // To be called after the alert has appeared. Before that, the path and the missing `setToken`
  // call would prove nothing, as the answer might still be on its way.
  async function expectStaysOnLogin(router: ReturnType<typeof renderApp>['router']) {
    expect(pathOf(router)).toBe('/login');
    expect(ctx.host.calls.some(([op]) => op === 'setToken')).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // The busy state has ended: the user can try again.
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toHaveAttribute('aria-disabled');
  }

  it('shows the backend message for a wrong password', async () => {
    const { router } = await signInWith(admin.email, 'not-the-password');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email/username or password');
    await expectStaysOnLogin(router);
  });

  // The order of preference shown by the rows: a non-empty message from the backend wins, even
  // with status 200; an error status without one gives the general text; a 200 that has neither
  // token nor message counts as an unexpected answer.
  it.each([
    ['a 401 without a body', 401, undefined, 'Login failed — check your credentials'],
    ['a 500 without a body', 500, undefined, 'Login failed — check your credentials'],
    [
      'a 500 with an empty message',
      500,
      { success: false, message: '' },
      'Login failed — check your credentials',
    ],
    ['a 502 that is not JSON', 502, '<html>Bad Gateway</html>', 'Login failed — check your credentials'],
    [
      'a 429 with a message',
      429,
      { success: false, message: 'Too many attempts, wait a minute' },
      'Too many attempts, wait a minute',
    ],
    [
      'a 200 without a token',
      200,
      { success: true, data: { user: null } },
      'Unexpected login response from server',
    ],
    [
      'a 200 without data but with a message',
      200,
      { success: false, message: 'Account suspended' },
      'Account suspended',
    ],
  ])('shows the right text for %s', async (_, status, body, text) => {
    ctx.standin.faults.fail({ method: 'POST', path: '/auth/login', status, body });
    const { router } = await signInWith(admin.email, admin.password);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await expectStaysOnLogin(router);
  });

  it('shows why when the host cannot store the token', async () => {
    // The backend accepts this sign-in and the host refuses the token. The copy keeps the other
    // bridge functions working. As this `setToken` does not record its calls, the checks are
    // written out here instead of using `expectStaysOnLogin`.
    window.api = { ...ctx.host.api, setToken: () => Promise.reject(new Error('The token store is locked')) };
    const { router } = await signInWith(admin.email, admin.password);
    expect(await screen.findByRole('alert')).toHaveTextContent('The token store is locked');
    expect(pathOf(router)).toBe('/login');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('shows the client text when the connection drops', async () => {
    ctx.standin.faults.drop({ method: 'POST', path: '/auth/login' });
    const { router } = await signInWith(admin.email, admin.password);
    // Compared with the client's own constant, so the wording can change in one place.
    expect(await screen.findByRole('alert')).toHaveTextContent(NETWORK_MESSAGE);
    await expectStaysOnLogin(router);
  });

  it('clears the banner when the next sign-in starts and is busy meanwhile', async () => {
    const { user, credential, password, signIn } = await signInWith(admin.email, 'not-the-password');
    expect(await screen.findByRole('alert')).toBeInTheDocument();

    // Registered after the first failure, so it slows the second attempt alone. Those 300 ms are
    // the window in which the banner is gone and the button busy.
    ctx.standin.faults.delay({ method: 'POST', path: '/auth/login', ms: 300 });
    await user.clear(password);
    await user.type(password, 'still-wrong');
    await user.click(signIn);
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(signIn).toHaveAttribute('aria-disabled', 'true');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email/username or password');
    expect(signIn).not.toHaveAttribute('aria-disabled');
    // A failed attempt leaves the credential in place; the user retypes the password alone.
    expect(credential).toHaveValue(admin.email);
  });
});

describe('a sign-in answer of the wrong shape', () => {
  // A well-formed user, so that in the last two rows the token is the one thing wrong. A line
  // break or NUL is not allowed in an HTTP header value, and the token is sent in one.
  const user_ = { user_id: 101, name: adminName, email: admin.email, role_id: 1, user_level: 8 };
  it.each([
    ...WRONG_RECORD_ANSWERS,
    ['a user that is a list', { success: true, data: { token: 'abc', user: [] } }],
    ['a token with a line break', { success: true, data: { token: 'abc\r\nX-Extra: 1', user: user_ } }],
    ['a token with a NUL', { success: true, data: { token: 'abc\u0000def', user: user_ } }],
  ])('%s: "Unexpected login response from server", and the next try signs in', async (_, body) => {
    ctx.standin.faults.fail({ method: 'POST', path: '/auth/login', status: 200, body });
    const { router, user, signIn } = await signInWith(admin.email, admin.password);
    expect(await screen.findByRole('alert')).toHaveTextContent('Unexpected login response from server');
    expect(pathOf(router)).toBe('/login');
    // The answer is refused before the host sees the token, so nothing malformed is stored.
    expect(ctx.host.calls.some(([op]) => op === 'setToken')).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);

    await user.click(signIn);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });
});

describe('the keyboard', () => {
  it('keeps the focus on the busy "Sign In", ignores a second press, then gives it to the first screen', async () => {
    ctx.standin.faults.delay({ method: 'POST', path: '/auth/login', ms: 300 });
    const { user, credential, password, signIn } = openLogin();
    await user.type(credential, admin.username);
    await user.type(password, admin.password);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(signIn).toHaveAttribute('aria-busy', 'true'));
    // Works because the busy button is marked with `aria-disabled` and not disabled natively; a
    // natively disabled button cannot take the focus.
    signIn.focus();
    await user.keyboard('{Enter}');
    await user.click(signIn);
    expect(signIn).toHaveFocus();
    const heading = await screen.findByRole('heading', { level: 1, name: 'Dashboard' });
    // The focus may move a moment after the heading is drawn, so it is waited for separately.
    await waitFor(() => expect(heading).toHaveFocus());
    // Enter in the form, Enter on the button and a click make three submits, of which one may
    // reach the backend.
    expect(sent().filter((r) => r.path === '/auth/login')).toHaveLength(1);
  });

  it('unfolds "API Server" into its field, and Escape folds it unsaved with the focus back on its control', async () => {
    const { user } = openLogin();
    const control = screen.getByRole('button', { name: 'API Server' });
    control.focus();
    await user.keyboard('{Enter}');
    const field = screen.getByLabelText('API server URL');
    expect(field).toHaveFocus();
    // The saved address arrives asynchronously. Waiting for it keeps a late fill from landing on
    // top of the text typed next.
    await waitFor(() => expect(field).toHaveValue(ctx.standin.url));
    await user.clear(field);
    await user.type(field, 'https://typo.example/api/v1');
    await user.keyboard('{Escape}');
    expect(screen.queryByLabelText('API server URL')).toBeNull();
    expect(screen.getByRole('button', { name: 'API Server' })).toHaveFocus();
    expect(ctx.host.calls.some(([op]) => op === 'setApiHost')).toBe(false);

    // Unfolded again it shows what the host holds, not the text given up.
    await user.keyboard('{Enter}');
    expect(screen.getByLabelText('API server URL')).toHaveValue(ctx.standin.url);
  });

  it('gives the focus back to "API Server" after a save', async () => {
    const { user } = openLogin();
    await user.click(screen.getByRole('button', { name: 'API Server' }));
    const field = screen.getByLabelText('API server URL');
    await user.clear(field);
    // Enter inside the field saves, without using the Save button.
    await user.type(field, 'https://erp.karoobuild.co.za/api/v1{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'API Server' })).toHaveFocus());
    expect(ctx.host.calls).toContainEqual(['setApiHost', 'https://erp.karoobuild.co.za/api/v1']);
  });
});

describe('the API server control', () => {
  // A function, so every call looks at the current page; it gives null while the control is
  // folded.
  const urlField = () => screen.queryByLabelText('API server URL');

  // `field` and `save` are the nodes of this unfolding. After a fold they are stale, which is why
  // later checks use `urlField()`.
  async function unfold() {
    const view = openLogin();
    await view.user.click(screen.getByRole('button', { name: 'API Server' }));
    const field = screen.getByLabelText('API server URL');
    return { ...view, field, save: screen.getByRole('button', { name: 'Save' }) };
  }

  it('starts folded and unfolds with the saved server in the field', async () => {
    const { user } = openLogin();
    expect(urlField()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'API Server' }));
    await waitFor(() => expect(urlField()).toHaveValue(ctx.standin.url));
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  // None of the three is an absolute URL: the first lacks a scheme, the second a host as well, and
  // the third is plain words. `new URL` throws for them when given no base.
  it.each(['backend.local/api', '/api/v1', 'not a url'])(
    'refuses %j with "Invalid URL" and stays open',
    async (text) => {
      const { user, field, save } = await unfold();
      await user.clear(field);
      await user.type(field, text);
      await user.click(save);
      expect(await screen.findByRole('alert')).toHaveTextContent('Invalid URL');
      expect(urlField()).toHaveValue(text);
      expect(ctx.host.calls.some(([op]) => op === 'setApiHost')).toBe(false);
    },
  );

  // The host normalises what it stores; the screen hands over the text untouched.
  it.each(['ftp://files.karoobuild.co.za/api/v1', 'HTTPS://ERP.KarooBuild.co.za:8443/api/v1'])(
    'hands %j to the host as typed and folds',
    async (text) => {
      const { user, field, save } = await unfold();
      await user.clear(field);
      await user.type(field, text);
      await user.click(save);
      await waitFor(() => expect(urlField()).toBeNull());
      // Passing on the `href` of a parsed URL would fail the second row, since parsing lower-cases
      // the scheme and the host name. The first row shows that schemes other than http and https
      // get through the screen.
      expect(ctx.host.calls).toContainEqual(['setApiHost', text]);
      expect(screen.getByRole('button', { name: 'API Server' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('keeps an earlier message after a successful save', async () => {
    const { user, field, save } = await unfold();
    await user.clear(field);
    await user.type(field, 'backend.local/api');
    await user.click(save);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid URL');

    await user.clear(field);
    await user.type(field, 'https://erp.karoobuild.co.za/api/v1{Enter}');
    await waitFor(() => expect(urlField()).toBeNull());
    // The banner outlives the fold: a successful save does not clear it, whereas starting a
    // sign-in does.
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid URL');
  });

  it('shows "Invalid URL" and stays open when the host refuses the save', async () => {
    const refusing = {
      ...ctx.host.api,
      setApiHost: () => Promise.reject(new Error('config.json is read-only')),
    };
    // Replaced before the screen is opened. The host's own reason does not reach the user; a
    // refused save reads the same as a malformed address.
    window.api = refusing;
    const { user, field, save } = await unfold();
    await user.clear(field);
    await user.type(field, 'https://erp.karoobuild.co.za/api/v1');
    await user.click(save);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid URL');
    expect(urlField()).toBeInTheDocument();
  });

  it('does nothing on Save when the field is empty', async () => {
    const { user, field, save } = await unfold();
    // Without this wait the saved address could fill the field after it was cleared, and Save
    // would no longer see it empty.
    await waitFor(() => expect(field).toHaveValue(ctx.standin.url));
    await user.clear(field);
    await user.click(save);
    expect(urlField()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ctx.host.calls.some(([op]) => op === 'setApiHost')).toBe(false);
  });
});

describe('without the bridge', () => {
  it('starts with an empty server field, ignores Save and shows no version', async () => {
    // Must come before rendering, so that the screen starts with no bridge at all.
    removeFakeHost();
    const { user } = openLogin();
    await user.click(screen.getByRole('button', { name: 'API Server' }));
    const field = screen.getByLabelText('API server URL');
    expect(field).toHaveValue('');
    await user.type(field, 'https://erp.karoobuild.co.za/api/v1');
    // The address typed is well formed, so the lack of any effect comes from the missing bridge
    // and not from the URL check.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('API server URL')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/^v\d/)).toBeNull();
  });
});

// The button's accessible name changes with the state, so it is looked up anew for each press. The
// input is the same node throughout; its `type` changes, and the element is not replaced.
it('switches the password between masked and plain text with the eye button', async () => {
  const { user, password } = openLogin();
  expect(password).toHaveAttribute('type', 'password');
  await user.click(screen.getByRole('button', { name: 'Show password' }));
  expect(password).toHaveAttribute('type', 'text');
  await user.click(screen.getByRole('button', { name: 'Hide password' }));
  expect(password).toHaveAttribute('type', 'password');
});

it('shows the application icon and title on the card', () => {
  openLogin();
  const card = screen.getByRole('main');
  // The relative `src` resolves against the page's own address; a leading slash would point to the
  // root instead.
  expect(within(card).getByRole('img', { name: 'Tavelin' })).toHaveAttribute('src', './icon.png');
  expect(within(card).getByRole('heading', { name: 'Tavelin Desktop' })).toBeInTheDocument();
});
