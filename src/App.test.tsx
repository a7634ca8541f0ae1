/*
 * Opens paths in the real route table as a signed-in user and checks what ends up on screen. The
 * token is fetched once and put back into the host before each test, after the auth store has been
 * emptied, so a test does not inherit the sign-in state of the one before. The helper waits for
 * the expected heading, since screens load lazily, and the tests then read the router's path and
 * last history action to tell a direct hit from a redirect.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../standin/index';
import { useAuthStore } from './stores/authStore';
import { pathOf, renderApp, shownParams } from './test/renderApp';
import { fetchToken } from './test/signIn';
import { useStandinHost } from './test/standin';

const ctx = useStandinHost();

// One sign-in for the file: every test opens the table with this token stored in the host.
let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

/** Opens the path signed in and waits for the screen that ends up drawn. */
async function open(path: string, screenName: string, history: string[] = []) {
  const app = renderApp(path, { history });
  const heading = await screen.findByRole('heading', { name: screenName });
  // The heading has to sit inside the shell, which shows that the screen was drawn within the
  // signed-in frame.
  expect(screen.getByTestId('app-shell')).toContainElement(heading);
  return { ...app, heading };
}

describe('screens by path', () => {
  // Columns: path, heading, a text from the surrounding frame or null where none is checked, and
  // the parameters shown beside the heading.
  it.each([
    ['/expenses/new', 'Add Expense', null, {}],
    ['/expenses/12', 'Expense not found', null, {}],
    ['/expenses/12/edit', 'Edit Expense', null, {}],
    ['/projects', 'Projects', null, {}],
    ['/settings', 'Settings', null, {}],
    ['/mail', 'Mail', null, {}],
    ['/activities', 'Activities', null, {}],
    ['/opportunities', 'Opportunities', 'Pipeline', {}],
    ['/suppliers', 'Suppliers', 'All Suppliers', {}],
    ['/service-providers', 'Service Providers', 'All Providers', {}],
    ['/hr/leave', 'Leave', 'Recruitment', {}],
    ['/clients/detail/3', 'Client not found', 'All Clients', {}],
    ['/fleet/assets/new', 'New Asset', 'Assets', {}],
    ['/fleet/quotes/new', 'New Quote', 'Quotes', {}],
    ['/fleet/quotes/5/edit', 'Edit Quote', 'Quotes', {}],
    ['/fleet/trips/4/edit', 'Edit Trip', 'Trips', {}],
    ['/fleet/tracking/events', 'Device Events', 'Live Map', {}],
    ['/projects/7/health-safety', 'Health & Safety', 'All Projects', {}],
    ['/projects/7/boq', 'Bill of Quantities', 'All Projects', {}],
  ])('%s shows %s', async (path, screenName, frame, params) => {
    const { router, heading } = await open(path, screenName);
    expect(pathOf(router)).toBe(path);
    // POP is the action of the first entry, so no redirect took place; one would leave REPLACE.
    expect(router.state.historyAction).toBe('POP');
    expect(shownParams(heading.parentElement!)).toEqual(params);
    if (frame) expect(screen.getByText(frame)).toBeInTheDocument();
  });
});

describe('redirects', () => {
  it.each([
    ['/hr', '/hr/dashboard', 'HR workspace is live'],
    ['/clients', '/clients/dashboard', 'Clients'],
    ['/fleet', '/fleet/tracking/map', 'Live Map'],
    ['/projects/7', '/projects/7/dashboard', 'Project #7'],
  ])('%s ends at %s in place of the redirecting entry', async (path, target, screenName) => {
    // The earlier entry gives the step back below somewhere to land.
    const { router } = await open(path, screenName, ['/']);
    expect(pathOf(router)).toBe(target);
    expect(router.state.historyAction).toBe('REPLACE');

    // Had the redirect pushed an entry, going back would reach the redirecting path and bounce
    // forward again.
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(pathOf(router)).toBe('/');
  });

  // The nested paths count as well: a known parent with an unknown child does not match, so the
  // catch-all at the top takes them.
  it.each(['/nowhere', '/hr/nothing', '/projects/7/nothing', '/fleet/quotes/5/x'])(
    '%s matches nothing and goes to /',
    async (path) => {
      const { router } = await open(path, 'Dashboard');
      expect(pathOf(router)).toBe('/');
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );
});
