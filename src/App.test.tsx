import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteObject } from 'react-router';
import { DEMO_ACCOUNTS } from '../standin/index';
import { everyRoute, routes } from './App';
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
  // The store lives at module level and outlasts a test, so it is emptied before the next render.
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

/** Opens the path signed in and waits for the screen that ends up drawn. */
async function open(path: string, screenName: string, history: string[] = []) {
  const app = renderApp(path, { history });
  const heading = await screen.findByRole('heading', { name: screenName });
  // Being inside the shell proves the screen was drawn in the signed-in frame, not in its place.
  expect(screen.getByTestId('app-shell')).toContainElement(heading);
  return { ...app, heading };
}

describe('screens by path', () => {
  // Each row gives the path, the heading, a text expected from the surrounding frame (null skips
  // that check) and the parameters shown.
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
    // POP is the router's initial action; a redirect on the way would have left REPLACE.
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
    const { router } = await open(path, screenName, ['/']);
    expect(pathOf(router)).toBe(target);
    // With REPLACE the history goes from `/`, `/hr` to `/`, `/hr/dashboard`, so one step back
    // reaches `/`. A push would have kept `/hr`, which redirects forward again.
    expect(router.state.historyAction).toBe('REPLACE');

    await act(() => router.navigate(-1));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(pathOf(router)).toBe('/');
  });

  // `/nowhere` belongs to no module, while the others bring in their module's rows and still match
  // none of them, so both ways of reaching the catch-all are covered.
  it.each(['/nowhere', '/hr/nothing', '/projects/7/nothing', '/fleet/quotes/5/x'])(
    '%s matches nothing and goes to /',
    async (path) => {
      const { router } = await open(path, 'Dashboard');
      expect(pathOf(router)).toBe('/');
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );
});

describe('the table as the router holds it', () => {
  /** The ids of every row the router holds now, at every depth. */
  const heldIds = (table: readonly RouteObject[]): string[] =>
    table.flatMap((r) => [r.id ?? '', ...heldIds(r.children ?? [])]);
  // Counts parents as well as leaves: a row with two childless children counts as 3.
  const rowCount = (table: readonly RouteObject[]): number =>
    table.reduce((n, r) => n + 1 + rowCount(r.children ?? []), 0);

  it('starts with the login screen, the guard and the shell, and takes in a module on its first visit', async () => {
    expect(rowCount(routes)).toBeLessThan(6);
    expect(rowCount(everyRoute())).toBeGreaterThan(90);

    // A deep link into a module works on the first load: its rows join the table before it is drawn.
    const { router } = await open('/fleet/quotes/5/edit', 'Edit Quote');
    expect(pathOf(router)).toBe('/fleet/quotes/5/edit');
    expect(heldIds(router.routes)).toContain('module:fleet');
    // Earlier tests visited HR, so this also relies on each render starting from a table of its
    // own.
    expect(heldIds(router.routes)).not.toContain('module:hr');

    await act(() => router.navigate('/hr/leave'));
    expect(await screen.findByRole('heading', { name: 'Leave' })).toBeInTheDocument();
    // `arrayContaining` ignores order and other ids; what matters is that fleet's rows stay once
    // HR's have joined.
    expect(heldIds(router.routes)).toEqual(expect.arrayContaining(['module:fleet', 'module:hr']));
    // A literal segment of a module found later still wins over a parameter.
    await act(() => router.navigate('/expenses/new'));
    expect(await screen.findByRole('heading', { name: 'Add Expense' })).toBeInTheDocument();
    await act(() => router.navigate('/fleet/assets/new'));
    expect(await screen.findByRole('heading', { name: 'New Asset' })).toBeInTheDocument();
    // Paths match regardless of case, a module's first visit too.
    await act(() => router.navigate('/Settings'));
    // `discoverRoutes` lowercases the first segment, so `Settings` finds the `settings` module.
    // The level limits the query to a top-level heading, so a lesser one of the same name cannot
    // satisfy it.
    expect(await screen.findByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
  });
});
