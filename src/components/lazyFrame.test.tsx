import { configure, screen } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import { useAuthStore } from '../stores/authStore';
import { pathOf, renderApp } from '../test/renderApp';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { SCREEN_FAILED, SIGN_OUT_INSTEAD } from './RouteError';

// The signed-in frame's chunk: its import fails while `arrives` is false, as it does when the file
// cannot be fetched.
const chunk = vi.hoisted(() => ({ arrives: false, fetches: 0 }));
vi.mock('./SignedInFrame', async (importOriginal) => {
  chunk.fetches++;
  if (!chunk.arrives) {
    throw new TypeError('Failed to fetch dynamically imported module: http://x/assets/SignedInFrame.js');
  }
  return importOriginal();
});

// The sign-in, the failed loads and the retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });

const ctx = useStandinHost();
let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

// Before the frame arrives in the test below: once in, it stays for the file.
it('offers to log out in place of a frame that cannot be drawn, and logs out to the login screen', async () => {
  // A sign-in of its own: logging out ends it at the backend too.
  ctx.host.token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  const { router, user } = renderApp('/settings');
  expect(await screen.findByRole('heading', { name: SCREEN_FAILED })).toBeInTheDocument();
  expect(screen.getByText(SIGN_OUT_INSTEAD)).toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: 'Log out' }));
  expect(await screen.findByRole('button', { name: 'Sign In' })).toBeInTheDocument();
  expect(pathOf(router)).toBe('/login');
  expect(ctx.host.token).toBeNull();
  expect(useAuthStore.getState()).toMatchObject({ token: null, user: null, isAuthenticated: false });
  expect(ctx.standin.faults.log).toContain('DELETE /auth/logout');
});

it('says so when the signed-in frame does not arrive, keeps the sign-in, and draws it on a retry', async () => {
  const { router, user } = renderApp('/settings');

  expect(await screen.findByRole('heading', { name: SCREEN_FAILED })).toBeInTheDocument();
  expect(screen.queryByTestId('app-shell')).toBeNull();
  // Code that did not load is no reason to give up the verified sign-in.
  expect(ctx.host.token).toBe(token);
  expect(useAuthStore.getState().user).not.toBeNull();
  const failedFetches = chunk.fetches;

  chunk.arrives = true;
  await user.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
  expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  expect(pathOf(router)).toBe('/settings');
  expect(chunk.fetches).toBeGreaterThan(failedFetches);
});
