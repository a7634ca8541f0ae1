// Draws the route table at a path, inside a fresh query cache, with the toast stack beside it,
// as the bootstrap does.
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect } from 'vitest';
import { discoverRoutes, routes } from '../App';
import { loadAuthApi } from '../api/lazyAuth';
import { loadFrame } from '../components/lazyFrame';
import { ToastContainer } from '../components/ToastContainer';
import { createQueryClient } from '../lib/queryClient';

// The app fetches the signed-in frame while its login screen is idle; here it is in before the first
// test draws the table, so that no test's own time goes into loading it. (A test that makes it fail
// to load sees the failure when it draws the table.)
// The landing screen's module and its charts likewise: every test that signs in opens on it. So is the
// module whose screens the test file tries: on a busy machine a large module's code takes seconds to
// load, which its first test would spend waiting for its first screen.
const SCREEN_MODULES = import.meta.glob('../screens/*/index.tsx');
const testedModule = Object.entries(SCREEN_MODULES).find(([path]) =>
  (expect.getState().testPath ?? '').includes(`/src/screens/${path.split('/')[2]}/`),
)?.[1];
await Promise.all([
  loadFrame(),
  loadAuthApi(),
  import('../screens/Expenses'),
  import('../screens/Expenses/CategoryCharts'),
  testedModule?.(),
]).catch(() => {});

export interface RenderAppOptions {
  /** Earlier history entries, oldest first; the path is added after them and opened. */
  history?: string[];
}

export function renderApp(path: string, { history = [] }: RenderAppOptions = {}) {
  const queryClient = createQueryClient();
  // As the app's router: each module's rows join the table when a path of theirs is first visited.
  const router = createMemoryRouter(routes, {
    initialEntries: [...history, path],
    initialIndex: history.length,
    patchRoutesOnNavigation: discoverRoutes,
  });
  // No pause between keystrokes: the tests wait on what the screen shows, not on typing speed.
  const user = userEvent.setup({ delay: null });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
      <ToastContainer />
    </QueryClientProvider>,
  );
  return { router, queryClient, user, view };
}

/** The path the router shows now. */
export function pathOf(router: ReturnType<typeof createMemoryRouter>): string {
  return router.state.location.pathname;
}

/** What a placeholder screen lists as its route values, as name → value. */
export function shownParams(container: HTMLElement): Record<string, string> {
  return Object.fromEntries(
    Array.from(container.querySelectorAll('dt')).map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent ?? '',
    ]),
  );
}
