/*
 * Mounts `useRouteWarmUps` in a small shell over a memory router and a query client, and checks
 * which route handles run and when. The first group records `warmUp` calls as paths change, with
 * the signal and the client they receive. The second queues idle callbacks by hand, to show that
 * `whenIdle` holds back until the screen has its heading and its answers.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { createMemoryRouter, Navigate, Outlet, RouterProvider, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../lib/queryClient';
import { useRouteWarmUps, type WarmUpHandle } from './routeWarmUp';

/**
 * A layout route above the tested ones, so it stays mounted while paths change; the hook's record
 * of the handles it holds carries over from one path to the next.
 */
function Shell() {
  const main = useRef<HTMLElement>(null);
  useRouteWarmUps(main);
  return (
    <main ref={main}>
      <Outlet />
    </main>
  );
}

/** A parent whose code never arrives: its children are never drawn. */
const Waiting = () => <p>Loading…</p>;

function draw(routes: RouteObject[], path: string) {
  const client = createQueryClient();
  const router = createMemoryRouter([{ element: <Shell />, children: routes }], { initialEntries: [path] });
  const { unmount } = render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { client, router, unmount };
}

describe('warming up as a route is entered', () => {
  const warmed: string[] = [];
  const handle = (name: string): WarmUpHandle => ({ warmUp: () => void warmed.push(name) });
  const screenA = handle('a');
  // One object for both the index row and the map row: the hook compares handles by identity, so
  // two separate objects would warm up twice across the redirect.
  const map = handle('map');
  const routes: RouteObject[] = [
    { path: '/a', element: <h1>A</h1>, handle: screenA },
    { path: '/plain', element: <h1>Plain</h1> },
    {
      path: '/fleet',
      // The index moves on to the map, whose handle it carries; the module's own frame is not in yet.
      element: <Waiting />,
      children: [
        { index: true, element: <Navigate to="map" replace />, handle: map },
        { path: 'map', element: <h1>Map</h1>, handle: map },
      ],
    },
    {
      path: '/drawn',
      element: <Outlet />,
      children: [
        { index: true, element: <Navigate to="map" replace />, handle: map },
        { path: 'map', element: <h1>Drawn map</h1>, handle: map },
      ],
    },
  ];
  // Empties the array in place, since the handles push into this same array.
  afterEach(() => void warmed.splice(0));

  it.each([
    ['entering, leaving and entering again', ['/a', '/plain', '/a'], ['a', 'a']],
    ['a row whose frame has not drawn yet', ['/plain', '/fleet'], ['map']],
    ['a redirect to a row with the same handle', ['/plain', '/drawn'], ['map']],
    ['a move within the same screen', ['/a', '/a'], ['a']],
  ])('%s', async (_name, paths, expected) => {
    // The first path is the router's starting entry and the rest are navigations. With /a, /plain,
    // /a the plain route leaves no handle held, so "a" is recorded twice; with /a, /a the handle
    // is still held, so once.
    const { router } = draw(routes, paths[0]!);
    for (const path of paths.slice(1)) await act(() => router.navigate(path));
    expect(warmed).toEqual(expected);
  });

  it('tells the warm-up once the shell has gone, so that nothing it starts later goes out after a sign-out', () => {
    const signals: AbortSignal[] = [];
    const { unmount } = draw(
      [
        {
          path: '/',
          element: <h1>Home</h1>,
          handle: { warmUp: (_c: unknown, s: AbortSignal) => void signals.push(s) },
        },
      ],
      '/',
    );
    expect(signals.map((s) => s.aborted)).toEqual([false]);
    unmount();
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  it('hands the warm-up the window’s query cache', () => {
    const seen: unknown[] = [];
    const { client } = draw(
      [{ path: '/', element: <h1>Home</h1>, handle: { warmUp: (c: unknown) => void seen.push(c) } }],
      '/',
    );
    expect(seen).toEqual([client]);
  });
});

describe('fetching ahead once the first screen has drawn', () => {
  let idle: Array<() => void> = [];
  /** Runs the idle callbacks asked for so far, as an idle period would. */
  const idlePeriod = () =>
    act(() => {
      // The queue is swapped before it runs: an attempt that finds the screen unsettled asks
      // again, and that request must land in the new array to wait for the next period.
      const due = idle;
      idle = [];
      due.forEach((run) => run());
    });
  afterEach(() => {
    vi.unstubAllGlobals();
    idle = [];
  });

  function Screen({ answer }: { answer: Promise<string> }) {
    const query = useQuery({ queryKey: ['answer'], queryFn: () => answer });
    return query.data ? <h1>{query.data}</h1> : <p>Loading…</p>;
  }

  it('waits for the heading and the answers, then runs once', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // The wait reads this global as it starts, so it has to exist even though the test cancels
    // nothing itself.
    vi.stubGlobal('cancelIdleCallback', () => {});
    let answer!: (text: string) => void;
    const pending = new Promise<string>((resolve) => (answer = resolve));
    const whenIdle = vi.fn();
    draw([{ path: '/', element: <Screen answer={pending} />, handle: { whenIdle } }], '/');

    // Both attempts find no heading and a query still being read, so each only asks for another
    // period.
    await idlePeriod();
    await idlePeriod();
    expect(whenIdle).not.toHaveBeenCalled();

    await act(async () => answer('Settings'));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    await idlePeriod();
    // A further period shows that the wait ends with its run and does not ask again.
    await idlePeriod();
    expect(whenIdle).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing ahead where the window has no idle periods', async () => {
    const whenIdle = vi.fn();
    draw([{ path: '/', element: <h1>Home</h1>, handle: { whenIdle } }], '/');
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(whenIdle).not.toHaveBeenCalled();
  });
});
