import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { setSummaryFailure } from '../../../standin/modules/projects';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { PROJECT_TABS, workspaceProjectId } from './ProjectShell';

const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });

/**
 * One sign-in serves the file. It is handed to the host again before each test, since a test may
 * put a token of its own there.
 */
let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
// The stores live at module level and survive a render, so without this an active project set by
// one test would already be in place for the next, and a check that the frame sets it could pass
// for the wrong reason.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
});

/** Opens a workspace path signed in and waits for the frame. */
async function open(path: string, history: string[] = []) {
  // The "All Projects" link is drawn as soon as the id is valid, whether or not the summary has
  // arrived. A test that depends on the project's name or on the store has to wait for that as
  // well.
  const app = renderApp(path, { history });
  await screen.findByRole('link', { name: 'All Projects' }, { timeout: 4000 });
  return app;
}
/**
 * These helpers are functions so that each call looks at the DOM and the store afresh; a value
 * taken once would go stale after a navigation.
 */
const tabs = () => within(screen.getByRole('navigation', { name: 'Project tabs' }));
const nameBlock = () => screen.getByTestId('project-name-block');
const project = () => useProjectStore.getState();
const requestsOf = (pattern: RegExp) => ctx.standin.faults.requests.filter((r) => pattern.test(r.path));

describe('the tabs', () => {
  it('lists the twelve tabs in order, each leading below the project on screen', async () => {
    await open('/projects/201/dashboard');
    // The links are compared with the same constant the frame renders from, so this part proves
    // the order and the hrefs but could not notice a tab missing from the constant itself.
    expect(
      tabs()
        .getAllByRole('link')
        .map((a) => [a.textContent, a.getAttribute('href')]),
    ).toEqual(PROJECT_TABS.map((t) => [t.label, `/projects/201/${t.path}`]));
    // The labels are spelled out here so that dropping, renaming or reordering an entry of
    // `PROJECT_TABS` fails the test.
    expect(PROJECT_TABS.map((t) => t.label)).toEqual([
      'Overview',
      'Project Details',
      'Activities',
      'BOQ',
      'Cashflow',
      'Spending',
      'Invoices',
      'Team',
      'Performance',
      'Progress',
      'Subcontractors',
      'Health & Safety',
    ]);
  });

  // The columns are path, tab label and level 1 heading. The label and the heading differ for some
  // tabs: the first two show the project's name as their heading, and BOQ shows "Bill of
  // Quantities".
  it.each([
    ['dashboard', 'Overview', 'Kuils River Depot'],
    ['details', 'Project Details', 'Kuils River Depot'],
    ['activities', 'Activities', 'Activities'],
    ['boq', 'BOQ', 'Bill of Quantities'],
    ['cashflow', 'Cashflow', 'Cashflow Forecast'],
    ['spending', 'Spending', 'Spending'],
    ['invoices', 'Invoices', 'Invoices'],
    ['team', 'Team', 'Project Team'],
    ['performance', 'Performance', 'Performance'],
    ['progress', 'Progress', 'Progress'],
    ['subcontractors', 'Subcontractors', 'Subcontractors'],
    ['health-safety', 'Health & Safety', 'Health & Safety'],
  ])('/projects/201/%s shows its tab, highlighted', async (path, label, heading) => {
    await open(`/projects/201/${path}`);
    expect(
      await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 4000 }),
    ).toBeInTheDocument();
    // `NavLink` marks the link of the current route with `aria-current="page"`. Comparing the
    // whole filtered list with one label also fails when a second tab is highlighted.
    const current = tabs()
      .getAllByRole('link')
      .filter((a) => a.getAttribute('aria-current') === 'page');
    expect(current.map((a) => a.textContent)).toEqual([label]);
  });

  it('shows the Health & Safety placeholder without asking the backend for anything of its own', async () => {
    // A sign-in of its own: a request of an earlier test that lands late is not counted here.
    const own = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
    // This replaces the token set in `beforeEach`, so it has to come before `open`, which is when
    // the app starts sending requests.
    ctx.host.token = own;
    await open('/projects/201/health-safety');
    // Once the name is on screen the summary has been answered, so the log read below already
    // holds that request.
    await waitFor(() => expect(nameBlock()).toHaveTextContent('Kuils River Depot'));
    expect(
      screen.getByText('Documents, compliances, issues and incidents for this project are coming soon.'),
    ).toBeInTheDocument();
    // Only requests carrying this test's own bearer token count, whichever test is running when
    // they arrive.
    const ownRequests = requestsOf(/^\/projects\/201\//).filter(
      (r) => r.headers.authorization === `Bearer ${own}`,
    );
    // The one request allowed is the frame's summary. An exact list also catches a repeated
    // summary request.
    expect(ownRequests.map((r) => r.path)).toEqual(['/projects/201/summary']);
  });
});

describe('the project id of the path', () => {
  // `Number` turns "abc" and "12x" into NaN and "0" into 0, and all three count as no id. A
  // lenient parser such as `parseInt` would read "12x" as 12 and open a project.
  it.each(['/projects/abc/dashboard', '/projects/0/boq', '/projects/12x/details'])(
    '%s ends at the picker without leaving a history entry',
    async (path) => {
      const { router } = renderApp(path, { history: ['/'] });
      await screen.findByRole('heading', { level: 1, name: 'Projects' }, { timeout: 4000 });
      expect(pathOf(router)).toBe('/projects');
      expect(router.state.historyAction).toBe('REPLACE');
      // Going back one step must reach "/", the entry placed before the bad path. Had the redirect
      // been pushed, the bad path would still lie in between and would send the user to the picker
      // again.
      await act(() => router.navigate(-1));
      await waitFor(() => expect(pathOf(router)).toBe('/'));
    },
  );

  it('lets a negative id pass, but asks nothing of its data', async () => {
    await open('/projects/-3/dashboard');
    // No wait is needed: nothing is loading for this id, so the block shows the fallback name at
    // once instead of a spinner.
    expect(nameBlock()).toHaveTextContent('Project #-3');
    // The pattern needs a slash after "projects", so it covers the data of single projects and not
    // a request for the plain `/projects` list.
    expect(requestsOf(/^\/projects\//)).toEqual([]);
  });

  // The empty string is the least obvious row: `Number('')` is 0, so it falls out by the zero
  // rule, while "abc" and a missing param become NaN and "Infinity" fails the finite check.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    ['Infinity', undefined],
  ])('reads %j as %j', (param, id) => {
    expect(workspaceProjectId(param)).toBe(id);
  });
});

describe('the active project', () => {
  it('is set from the summary when a tab is opened by a direct link, and the sidebar follows', async () => {
    await open('/projects/202/spending');
    // The store is filled by an effect that runs after the summary has arrived, so it has to be
    // waited for even though the frame is already there.
    await waitFor(() =>
      expect(project()).toMatchObject({ activeProjectId: 202, activeProjectName: 'N2 Interchange Phase 2' }),
    );
    // Text content joins neighbouring elements without a space, so the name and the status pill
    // read as one string: "N2 Interchange Phase 2" followed by "Active".
    expect(nameBlock()).toHaveTextContent('N2 Interchange Phase 2Active');
    const block = screen.getByRole('group', { name: 'Project' });
    expect(within(block).getByRole('link', { name: 'Spending' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'N2 Interchange Phase 2' })).toBeInTheDocument();
  });

  it('moves with the project on screen: the sidebar block names the new one', async () => {
    const { router } = await open('/projects/201/dashboard');
    await screen.findByRole('button', { name: 'Kuils River Depot' });
    // The navigation happens inside the running app, so this covers a change of id in a frame that
    // is already open, not a fresh start.
    await act(() => router.navigate('/projects/203/details'));
    expect(await screen.findByRole('button', { name: 'Sasol Secunda Maintenance' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kuils River Depot' })).toBeNull();
    expect(project()).toMatchObject({ activeProjectId: 203, activeProjectName: 'Sasol Secunda Maintenance' });
  });

  it('is set from the project record when only the summary endpoint fails', async () => {
    setSummaryFailure(ctx.standin.state, 206, 404);
    try {
      await open('/projects/206/dashboard');
      await waitFor(() => expect(project().activeProjectId).toBe(206));
      expect(nameBlock()).toHaveTextContent('Paarl Sewer UpgradeOn Hold');
    } finally {
      setSummaryFailure(ctx.standin.state, 206, null);
    }
  });

  it('is left alone when the project cannot be had: the frame names it by its id and stays usable', async () => {
    // Another project is made active first, so that "left alone" can be told apart from "never
    // set" and from "cleared".
    useProjectStore.getState().setActiveProject(201, 'Kuils River Depot');
    const { user, router } = await open('/projects/999/details');
    // The anchors make this an exact match: nothing may follow the fallback name, so a status pill
    // would fail it.
    await waitFor(() => expect(nameBlock()).toHaveTextContent(/^Project #999$/), { timeout: 4000 });
    expect(project()).toMatchObject({ activeProjectId: 201, activeProjectName: 'Kuils River Depot' });
    await user.click(tabs().getByRole('link', { name: 'BOQ' }));
    await waitFor(() => expect(pathOf(router)).toBe('/projects/999/boq'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Bill of Quantities' })).toBeInTheDocument();
  });

  it('stays set after "All Projects"; "Switch project" clears it', async () => {
    const { user, router } = await open('/projects/201/dashboard');
    await screen.findByRole('button', { name: 'Kuils River Depot' });
    await user.click(screen.getByRole('link', { name: 'All Projects' }));
    await screen.findByRole('heading', { level: 1, name: 'Projects' });
    // Leaving through the link only changes the route. The active project is dropped by the
    // "Switch project" button alone, which is checked next.
    expect(project().activeProjectId).toBe(201);

    await user.click(screen.getByRole('button', { name: 'Switch project' }));
    expect(project()).toMatchObject({ activeProjectId: null, activeProjectName: '' });
    expect(pathOf(router)).toBe('/projects');
    expect(screen.queryByRole('button', { name: 'Kuils River Depot' })).toBeNull();
  });

  it('shares one summary request between the frame and the tab', async () => {
    await open('/projects/204/details');
    await screen.findByRole('heading', { level: 1, name: 'Msunduzi Water Reticulation' });
    // Without a slash after 204 the pattern also matches a request for the project record itself,
    // so the list shows that neither a second summary nor the record was asked for.
    expect(requestsOf(/^\/projects\/204/).map((r) => r.path)).toEqual(['/projects/204/summary']);
  });
});
