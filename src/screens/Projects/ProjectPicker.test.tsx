/*
 * Tests the project picker inside the whole app, opened at /projects against a standin host. The
 * staff token is fetched once and given to the host before each test, while both stores are
 * cleared so that no user or active project carries over. The list comes from the standin's own
 * records unless a test sets another answer, which has to happen before open(), because opening
 * the page sends the request. The standin also records requests, and the tests count them to show
 * when the list is asked for.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { findFailureLine } from '../../test/loadFailures';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import { PROJECTS_FAILED } from './ProjectPicker';

const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });
/**
 * The 14 has to equal the business_id in SAMPLE_BUSINESS. Otherwise the answers set on this path
 * would miss the picker's request and listRequests would find nothing.
 */
const LIST = '/businesses/14/projects';

let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
/**
 * A function, so that the state is looked up at each call and not while the file loads.
 */
const business = () => ctx.standin.state.business;
const SAMPLE_BUSINESS = { business_id: 14, name: 'Karoo Build & Civils (Pty) Ltd', currency: 'ZAR' };
// The stores live in modules and outlast a single test, so each test starts by emptying them.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
});
afterEach(() => {
  // Some tests blank the name or set the id to 0 on this shared object. Writing the fields back in
  // place undoes that; an id left at 0 would stop every later test from requesting the list.
  Object.assign(business(), SAMPLE_BUSINESS);
});

async function open() {
  const app = renderApp('/projects');
  // The module's chunk loads on the first visit.
  await screen.findByRole('heading', { level: 1, name: 'Projects' }, { timeout: 20000 });
  return app;
}
/**
 * Looking only inside the list keeps the sidebar's buttons and "Clear search" out of the count. It
 * throws when no list is shown, so tests for its absence use queryByRole.
 */
const cards = () => within(screen.getByRole('list', { name: 'Projects' })).getAllByRole('button');
/**
 * The name is the first text in a card, so the start of the text identifies it. The first match
 * wins, so a name must not also begin an earlier card.
 */
const card = (name: string) => cards().find((c) => c.textContent?.startsWith(name))!;
const countLine = () => screen.getByText(/^\d+ projects? in /);
const listRequests = () => ctx.standin.faults.requests.filter((r) => r.path === LIST);
/**
 * This uses the fault mechanism to serve an ordinary successful answer, and Infinity makes it hold
 * for repeated requests too.
 */
const serve = (data: unknown[]) =>
  ctx.standin.faults.fail({ path: LIST, status: 200, body: { success: true, data }, times: Infinity });

describe('the cards', () => {
  it('shows the business’s projects in the order received, with the count line', async () => {
    await open();
    await screen.findByRole('list', { name: 'Projects' });
    const names = ctx.standin.state.projects.records.map((p) => p.project_name);
    // Each card is turned back into the record name it starts with. Comparing whole arrays checks
    // order and number together: a missing card shortens the result and an unknown one gives
    // undefined.
    expect(cards().map((c) => names.find((n) => c.textContent!.startsWith(n)))).toEqual(names);
    expect(countLine()).toHaveTextContent('9 projects in Karoo Build & Civils (Pty) Ltd');

    const kuils = card('Kuils River Depot');
    expect(kuils).toHaveTextContent('Transnet Freight Rail');
    expect(within(kuils).getByText('Active')).toBeInTheDocument();
    expect(kuils).toHaveTextContent('62% complete');
    const { start_date, end_date } = ctx.standin.state.projects.records[0]!;
    // The "to" is there for screen readers only, but it is still part of the text content, hence
    // "→to" without spaces.
    expect(kuils).toHaveTextContent(`${start_date}→to${end_date}`);
    // Tendered, without dates or progress: name, client and status only.
    const beaufort = card('Beaufort West Bypass Resurfacing');
    expect(beaufort).not.toHaveTextContent('complete');
    expect(beaufort).not.toHaveTextContent('→');
  });

  // The caption keeps the number received while the bar stops at full: 120 reads "120% complete"
  // over a width of 100%. A progress of 0 is still a number, so it gets a bar of no width instead
  // of none.
  it.each([
    ['a progress past 100', { progress: 120 }, '120% complete', '100%'],
    ['a progress of 0', { progress: 0 }, '0% complete', '0%'],
  ])('draws %s as a bar no longer than full', async (_, fields, caption, width) => {
    serve([{ project_id: 1, project_name: 'Odd', ...fields }]);
    await open();
    const only = (await screen.findAllByRole('listitem'))[0]!;
    expect(only).toHaveTextContent(caption);
    // The bar in a card has no label to search by, so it is found through its hidden track, whose
    // inner div carries the width as an inline style.
    expect(only.querySelector<HTMLElement>('[aria-hidden] > div')!.style.width).toBe(width);
  });

  it('writes a missing date as "—", hides an empty client and status, and shows no bar without a numeric progress', async () => {
    serve([
      {
        project_id: 1,
        project_name: 'Only an end',
        client_name: '',
        project_status: '',
        end_date: '2026-09-30',
      },
      { project_id: 2, project_name: 'Text progress', progress: '40', start_date: '2026-01-05' },
    ]);
    await open();
    const [onlyEnd, textProgress] = await screen.findAllByRole('listitem');
    // The anchors matter in both patterns: they match the whole card, so any text left by the
    // empty client, the empty status or the progress sent as '40' would fail the test.
    expect(onlyEnd).toHaveTextContent(/^Only an end—→to2026-09-30$/);
    expect(textProgress).toHaveTextContent(/^Text progress2026-01-05→to—$/);
    expect(countLine()).toHaveTextContent('2 projects in');
  });

  it('colours the status word by its picker colour, pending included, in any letter case', async () => {
    serve([
      { project_id: 1, project_name: 'A', project_status: 'ACTIVE' },
      { project_id: 2, project_name: 'B', project_status: 'Completed' },
      { project_id: 3, project_name: 'C', project_status: 'pending' },
      { project_id: 4, project_name: 'D', project_status: 'On Hold' },
    ]);
    await open();
    await screen.findByRole('list', { name: 'Projects' });
    // The name is in a paragraph and these projects have no dates, so the status is the only span
    // made up of letters and spaces.
    const pill = (name: string) => within(card(name)).getByText(/^[A-Za-z ]+$/, { selector: 'span' });
    expect(pill('A').className).toMatch(/bg-green-100/);
    expect(pill('B').className).toMatch(/bg-blue-100/);
    expect(pill('C').className).toMatch(/bg-amber-100/);
    expect(pill('D').className).toMatch(/bg-gray-100/);
  });
});

describe('the search', () => {
  it('matches inside the name in any letter case, never the client, and keeps the count of all', async () => {
    const { user } = await open();
    await screen.findByRole('list', { name: 'Projects' });
    const search = screen.getByRole('searchbox', { name: 'Search projects' });
    expect(search).toHaveAttribute('placeholder', 'Search projects…');

    await user.type(search, 'RIVER');
    // Filtering happens in the browser on the list already loaded, so the cards can be read
    // straight after typing, without waiting.
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('Kuils River Depot');
    expect(countLine()).toHaveTextContent('9 projects in');

    await user.clear(search);
    // Transnet is in the client name of Kuils River Depot, so finding nothing shows that clients
    // are not searched.
    await user.type(search, 'Transnet');
    expect(screen.queryByRole('list', { name: 'Projects' })).toBeNull();
    expect(screen.getByText('No projects found')).toBeInTheDocument();

    // Clearing brings every card back and leaves the focus in the search box.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cards()).toHaveLength(9);
    expect(search).toHaveValue('');
    expect(search).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // One request for the whole test: neither typing nor clearing asks the backend again.
    expect(listRequests()).toHaveLength(1);
  });

  it('says "1 project" for exactly one, and names a business without a name "your business"', async () => {
    business().name = '';
    serve([{ project_id: 1, project_name: 'Alone' }]);
    await open();
    await screen.findByRole('list', { name: 'Projects' });
    // The anchors rule out "1 projects" as well as anything after "your business".
    expect(countLine()).toHaveTextContent(/^1 project in your business$/);
  });
});

describe('choosing a project', () => {
  it('makes it the active project and opens its overview', async () => {
    const { user, router } = await open();
    await screen.findByRole('list', { name: 'Projects' });
    await user.click(card('Msunduzi Water Reticulation'));
    // The store is already set when the click returns, whereas the route change has to be waited
    // for.
    expect(useProjectStore.getState()).toMatchObject({
      activeProjectId: 204,
      activeProjectName: 'Msunduzi Water Reticulation',
    });
    await waitFor(() => expect(pathOf(router)).toBe('/projects/204/dashboard'));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Msunduzi Water Reticulation' }),
    ).toBeInTheDocument();
    // The sidebar's block now belongs to the project.
    expect(screen.getByRole('button', { name: 'Msunduzi Water Reticulation' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });
});

describe('when the list cannot be had', () => {
  it('asks nothing for a user whose business has no id, and shows 0 projects', async () => {
    // The picker passes 0 on to useProjects, which then sends no request, so the page goes
    // straight to its empty state.
    business().business_id = 0;
    await open();
    expect(countLine()).toHaveTextContent('0 projects in Karoo Build & Civils (Pty) Ltd');
    expect(screen.getByText('No projects found')).toBeInTheDocument();
    expect(listRequests()).toHaveLength(0);
    // The check above covers only business 14; this one also catches a request such as
    // /businesses/0/projects.
    expect(ctx.standin.faults.requests.some((r) => r.path.endsWith('/projects'))).toBe(false);
  });

  // Each case holds a name, a status, a body and the text expected. The wrongly shaped answers
  // arrive with status 200 and must still count as failures.
  it.each([
    ...WRONG_LIST_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
    [
      'a failure with a message',
      503,
      { success: false, message: 'Projects are being moved' },
      'Projects are being moved',
    ],
    ['a failure without a message', 500, undefined, PROJECTS_FAILED],
  ])('answered with %s: the failure line says why, never an empty list', async (_, status, body, text) => {
    // The answer has to last beyond the first request, or the retry would succeed and no failure
    // line would appear.
    ctx.standin.faults.fail({ path: LIST, status, body, times: Infinity });
    await open();
    // After the query cache's one retry.
    const line = await findFailureLine(PROJECTS_FAILED);
    expect(line).toHaveTextContent(text);
    // The failure is written in the page itself and not as a toast.
    expect(line.hasAttribute('data-toast')).toBe(false);
    expect(screen.queryByText('No projects found')).toBeNull();
    expect(screen.queryByText(/^\d+ projects? in /)).toBeNull();
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
    // The first request and its one retry.
    expect(listRequests()).toHaveLength(2);
  });
});
