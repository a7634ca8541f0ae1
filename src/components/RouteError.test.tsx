import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, Outlet, RouterProvider, type RouteObject } from 'react-router';
import { DEMO_ACCOUNTS } from '../../standin/index';
import { getActivities } from '../api/activities';
import { NETWORK_MESSAGE, type ApiError } from '../api/client';
import { UNEXPECTED_RESPONSE, unexpectedResponse } from '../api/shape';
import { everyRoute } from '../App';
import { createQueryClient } from '../lib/queryClient';
import { useAuthStore } from '../stores/authStore';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { AppShell } from './AppShell';
import {
  routeErrorText,
  SCREEN_BROKE,
  SCREEN_CODE_FAILED,
  SCREEN_FAILED,
  withRouteErrors,
} from './RouteError';

const ctx = useStandinHost();

/**
 * Fetched once and used by every test here; the hook below restores it, since the store is cleared
 * after each test.
 */
let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
beforeEach(() => {
  ctx.host.token = token;
  useAuthStore.getState().setAuth(token, {
    user_id: 101,
    name: 'Thandiwe Mokoena',
    email: DEMO_ACCOUNTS.admin.email,
    role_id: 1,
    user_level: 8,
    business: { business_id: 14, name: 'Karoo Build' },
  });
  // React and the router report a caught render failure on the console; the test looks at the screen.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  useAuthStore.getState().clearAuth();
});

/** Every route of the table, at every depth. */
function allRoutes(table: RouteObject[]): RouteObject[] {
  // A route comes before its descendants, and one without children adds an empty list, which ends
  // the recursion.
  return table.flatMap((r) => [r, ...allRoutes(r.children ?? [])]);
}

it('gives every route of the table an error element, module frames and their children included', () => {
  const all = allRoutes(everyRoute());
  // Without a lower bound an empty table would pass the next assertion, as there would be no route
  // to lack an element.
  expect(all.length).toBeGreaterThan(90);
  expect(all.filter((r) => !r.errorElement)).toEqual([]);
});

describe('a screen that fails while it is drawn', () => {
  // Read each time `Fragile` is drawn. Changing it redraws nothing by itself, so the new value
  // shows only once Retry draws the route again.
  let broken = true;
  function Fragile({ title }: { title: string }) {
    if (broken) throw new TypeError("Cannot read properties of undefined (reading 'map')");
    return <h1>{title}</h1>;
  }

  /** A module frame: its name above the matched child screen. */
  function Frame({ name }: { name: string }) {
    return (
      <div>
        <div>{name}</div>
        <Outlet />
      </div>
    );
  }

  function renderShell(path: string) {
    // The layout route, the module frame and the leaves each get an error element. The one nearest
    // the throwing leaf catches the error, which is why `AppShell` and `Frame` stay on the page.
    const router = createMemoryRouter(
      withRouteErrors([
        {
          element: <AppShell />,
          children: [
            { path: '/', element: <Fragile title="Dashboard screen" /> },
            {
              path: '/clients',
              element: <Frame name="ClientsShell" />,
              children: [{ path: 'list', element: <Fragile title="Clients list" /> }],
            },
          ],
        },
      ]),
      { initialEntries: [path] },
    );
    const user = userEvent.setup({ delay: null });
    render(
      <QueryClientProvider client={createQueryClient()}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    return { user, router };
  }

  beforeEach(() => {
    // Each case ends with the flag off, so the next would otherwise start with a working screen.
    broken = true;
  });

  it.each([
    ['inside the shell', '/', 'Dashboard screen', null],
    ['inside a module frame', '/clients/list', 'Clients list', 'ClientsShell'],
  ])(
    '%s keeps the frames, says what failed without a stack trace, and draws again on Retry',
    async (_, path, title, frame) => {
      const { user } = renderShell(path);
      const heading = await screen.findByRole('heading', { level: 1, name: SCREEN_FAILED });
      const main = screen.getByRole('main');
      expect(main).toContainElement(heading);
      expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
      if (frame) expect(within(main).getByText(frame)).toBeInTheDocument();
      expect(within(main).getByRole('alert')).toHaveTextContent(SCREEN_BROKE);
      // The three patterns stand for the thrown message, the router's built-in error page and a
      // line of a component stack.
      expect(document.body).not.toHaveTextContent(/reading 'map'|Unexpected Application Error|at Fragile/);
      // The focus is moved in an effect, so it may arrive after the heading is found.
      await waitFor(() => expect(heading).toHaveFocus());

      // Has to come before the click, because Retry draws `Fragile` again and would only catch the
      // same error.
      broken = false;
      await user.click(within(main).getByRole('button', { name: 'Retry' }));
      const drawn = await screen.findByRole('heading', { level: 1, name: title });
      await waitFor(() => expect(drawn).toHaveFocus());
    },
  );

  it('shows a failed query that a screen hands to its route, and asks again on Retry', async () => {
    // The request succeeds with status 200 but carries a record where the entries belong, so the
    // failure comes from the check of the shape. It lasts until `clear()` is called.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/businesses/activities',
      status: 200,
      body: { success: true, data: {} },
      times: Infinity,
    });
    function Feed() {
      // `throwOnError` throws the failure during rendering, where the route's error element
      // catches it; `retry: false` brings that about after the first wrong answer.
      const feed = useQuery({
        queryKey: ['feed-test'],
        queryFn: () => getActivities({ page: 1, limit: 5 }),
        throwOnError: true,
        retry: false,
      });
      return <h1>{feed.data ? `${feed.data.data.length} entries` : 'Loading feed'}</h1>;
    }
    const router = createMemoryRouter(
      withRouteErrors([{ element: <AppShell />, children: [{ path: '/', element: <Feed /> }] }]),
    );
    const user = userEvent.setup({ delay: null });
    render(
      <QueryClientProvider client={createQueryClient()}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(UNEXPECTED_RESPONSE);
    // Cleared before Retry, which resets the query's error state so that the remounted screen asks
    // again instead of throwing the stored error.
    ctx.standin.faults.clear();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: '5 entries' })).toBeInTheDocument();
  });
});

describe('what the error element says', () => {
  // Builds on a real `Error`, with an empty message unless one is given. The case with only status
  // 502 therefore falls through the body's message and the error's own to the text naming the
  // status.
  const apiError = (fields: Partial<ApiError>) =>
    Object.assign(new Error(fields.message ?? ''), { isApiError: true, ...fields }) as ApiError;

  it.each([
    ['an answer of the wrong shape', unexpectedResponse(), UNEXPECTED_RESPONSE],
    [
      "a failure with the backend's message",
      apiError({ status: 500, body: { message: 'The ledger is closed' } }),
      'The ledger is closed',
    ],
    ['a failure without a message', apiError({ status: 502 }), 'The server answered with status 502.'],
    ['no connection', apiError({ message: NETWORK_MESSAGE }), NETWORK_MESSAGE],
    [
      'a module that did not load',
      new TypeError('Failed to fetch dynamically imported module: http://x/assets/Fleet.js'),
      SCREEN_CODE_FAILED,
    ],
    ['a programming error', new TypeError('x is not a function'), SCREEN_BROKE],
    ['a thrown text', 'nope', SCREEN_BROKE],
  ])('%s', (_, error, text) => {
    expect(routeErrorText(error)).toBe(text);
  });
});
