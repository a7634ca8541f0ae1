// The Progress and Activities tabs against the stand-in: the breakdown worked out from the bill of
// quantities, the project's own activity log as a timeline, and their failed loads.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { addActivities } from '../../../standin/modules/activities';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import { ACTIVITIES_FAILED } from './ProjectActivities';
import { PROGRESS_FAILED } from './ProjectProgress';

const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });

let token: string;
// One sign-in serves the whole file; the token is handed to the host again before each test.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// Both stores live outside the rendered tree, so what an earlier test left in them has to be
// cleared before the next render.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
});

/**
 * Resolves once the tab's level 1 heading is there. The tab's data may still be loading at that
 * point, so callers await their lists and messages separately.
 */
async function open(path: string, heading: string) {
  const app = renderApp(path);
  await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 4000 });
  return app;
}
const serve = (path: string, body: unknown, times = Infinity) =>
  ctx.standin.faults.fail({ method: 'GET', path, status: 200, body, times });
/**
 * The path must match exactly; query parameters are held apart in `r.query`.
 */
const asked = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path);
/**
 * `\s` also matches non-breaking spaces and line breaks, so expected texts can be written with
 * plain spaces. A missing text stays undefined.
 */
const squash = (text: string | null | undefined) => text?.replace(/\s+/g, ' ');

describe('the Progress tab', () => {
  // Reads each card as one string plus its bar. `textContent` puts no space between neighbouring
  // elements, which is why the expected texts run together, as in "Earthworks1 / 2 tasks".
  const cards = async () =>
    within(await screen.findByRole('list', { name: 'Progress by category' }))
      .getAllByRole('listitem')
      .map((card) => ({
        text: squash(card.textContent),
        bar: within(card).getByRole('progressbar'),
      }));
  // Looks the card up at once, without waiting, so it must already be on screen when this is
  // called.
  const overall = () => screen.getByRole('region', { name: 'Overall Project Completion' });

  it('shows the summary’s completion and each task category’s share of done tasks', async () => {
    await open('/projects/201/progress', 'Progress');
    expect(screen.getByText('Category-by-category completion breakdown')).toBeInTheDocument();
    const list = await cards();
    expect(list.map((c) => c.text)).toEqual([
      'Preliminaries & General1 / 2 tasks completed50%R 185 000 / R 370 000',
      'Earthworks1 / 2 tasks completed50%R 399 000 / R 828 000',
      'Concrete Works0 / 2 tasks completed0%R 0 / R 2 536 000',
    ]);
    // The tone sits on the bar's inner element, not on the one with the progressbar role. Here 50%
    // is brand and 0% is amber.
    expect(list.map((c) => c.bar.firstElementChild!.getAttribute('data-tone'))).toEqual([
      'brand',
      'brand',
      'amber',
    ]);
    // The 62% comes from the summary, not from the cards: their counts, 1 + 1 + 0 of 6 tasks,
    // would give 33%.
    expect(overall()).toHaveTextContent('Overall Project Completion62%');
    expect(within(overall()).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '62');
    const categories = asked('/projects/201/task-categories');
    const boq = asked('/projects/201/boq');
    // One request per list, and the bill of quantities is asked for without any query parameters.
    expect([categories.length, boq.length, boq[0]!.query]).toEqual([1, 1, {}]);
  });

  it('counts every task of a fixture: a category worth nothing, a rate-only task, one done by billing', async () => {
    // A progress above 100, to tell the printed figure from the bar's value further down.
    serve('/projects/1/summary', {
      success: true,
      data: { project_id: 1, project_name: 'Fixture', progress: 120 },
    });
    // Category 3 has no task and must get no card. Category 8, used by task 6, is missing here and
    // still gets a card under the name its task carries.
    serve('/projects/1/task-categories', [
      { task_categories_id: 1, category_name: 'Dayworks' },
      { task_categories_id: 2, category_name: 'Provisional Sums' },
      { task_categories_id: 3, category_name: 'Never Used' },
    ]);
    serve('/projects/1/boq', {
      success: true,
      data: [
        // A rate-only task with no quantity: worth nothing, counted all the same.
        {
          task_id: 1,
          category: 1,
          category_name: 'Dayworks',
          quantity: 0,
          hourly_rate: 850,
          billed: 5,
          completed: 0,
          rate_only: 1,
        },
        {
          task_id: 2,
          category: 1,
          category_name: 'Dayworks',
          quantity: 8,
          hourly_rate: 850,
          billed: 8,
          completed: 0,
          rate_only: 1,
        },
        {
          task_id: 3,
          category: 1,
          category_name: 'Dayworks',
          quantity: 2,
          hourly_rate: 100,
          billed: 0,
          completed: 0,
          parent: 1,
        },
        {
          task_id: 4,
          category: 2,
          category_name: 'Provisional Sums',
          quantity: 0,
          hourly_rate: 0,
          billed: 0,
          completed: 1,
        },
        {
          task_id: 5,
          category: 2,
          category_name: 'Provisional Sums',
          quantity: 1,
          hourly_rate: 0,
          billed: 0,
          completed: 1,
        },
        {
          task_id: 6,
          category: 8,
          category_name: 'External Works',
          quantity: 3,
          hourly_rate: 1_000.5,
          billed: 1,
          completed: 0,
        },
      ],
    });
    await open('/projects/1/progress', 'Progress');
    const list = await cards();
    // Dayworks is worth 0 × 850 + 8 × 850 + 2 × 100 = 7 000. Only task 2 is done, billed 8 of 8,
    // which gives 6 800 and 1 of 3 tasks; task 1 has billing but no quantity and is not done. In
    // External Works 1 of 3 is billed, which adds nothing to the done value, and 3 × 1 000.5 = 3
    // 001.5 is shown rounded as 3 002.
    expect(list.map((c) => c.text)).toEqual([
      'Dayworks1 / 3 tasks completed33%R 6 800 / R 7 000',
      // Nothing to value: no value line.
      'Provisional Sums2 / 2 tasks completed100%',
      'External Works0 / 1 tasks completed0%R 0 / R 3 002',
    ]);
    expect(list.map((c) => c.bar.firstElementChild!.getAttribute('data-tone'))).toEqual([
      'amber',
      'green',
      'amber',
    ]);
    // The share is rounded to a whole number: 1 of 3 is 33.
    expect(list.map((c) => c.bar.getAttribute('aria-valuenow'))).toEqual(['33', '100', '0']);
    // The text shows the summary's figure as it came, while the bar's value stops at 100.
    expect(overall()).toHaveTextContent('120%');
    expect(within(overall()).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  it('says when the project has no tasks, and shows 0 without a summary figure', async () => {
    serve('/projects/205/boq', { success: true, data: [] });
    await open('/projects/205/progress', 'Progress');
    expect(await screen.findByText('No BOQ tasks found')).toBeInTheDocument();
    expect(screen.getByText('Add tasks in the BOQ tab to see progress breakdown')).toBeInTheDocument();
    expect(overall()).toHaveTextContent('Overall Project Completion0%');
  });

  // The entry 500 is a marker for a failing status; the other entries are bodies sent with status
  // 200.
  it.each([...WRONG_LIST_ANSWERS, ['a server error', 500] as const])(
    'keeps the overall card and offers a retry when the BOQ answers %s',
    async (_, body) => {
      // Two faults cover the first request and the cache's automatic retry, so the error panel
      // appears and the click on Retry then reaches the normal answer.
      if (body === 500)
        ctx.standin.faults.fail({ method: 'GET', path: '/projects/201/boq', status: 500, times: 2 });
      else serve('/projects/201/boq', body, 2);
      const { user } = await open('/projects/201/progress', 'Progress');
      const panel = await screen.findByRole('alert');
      expect(panel).toHaveTextContent(PROGRESS_FAILED);
      // The overall figure depends on the summary, which still answers, so a failed breakdown must
      // not take it away.
      expect(overall()).toHaveTextContent('62%');
      await user.click(within(panel).getByRole('button', { name: 'Retry' }));
      expect(await cards()).toHaveLength(3);
    },
  );
});

describe('the Activities tab', () => {
  const timeline = () => screen.findByRole('list', { name: 'Project activity' });
  const entries = async () => within(await timeline()).getAllByRole('listitem');
  // Writes the moment `h` hours from now, negative for the past, as "YYYY-MM-DD HH:MM:SS" in local
  // time. Months count from 0 in `Date`, hence the + 1; milliseconds are dropped.
  const hours = (h: number) => {
    const d = new Date(Date.now() + h * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  it('asks for the project’s 100 latest entries and shows them in the order received', async () => {
    await open('/projects/201/activities', 'Activities');
    const rows = await entries();
    // The sidebar's poll uses this path too, so the last request is the one examined.
    const request = asked('/businesses/activities').at(-1)!;
    // Comparing the entries as a list fails on a missing, extra or reordered parameter.
    expect(Object.entries(request.query)).toEqual([
      ['module', 'projects'],
      ['module_field_id', '201'],
      ['limit', '100'],
    ]);
    const expected = ctx.standin.state.activities
      .filter((a) => a.module === 'projects' && a.module_field_id === 201)
      .sort((a, b) => b.activities_id - a.activities_id)
      .slice(0, 100);
    expect(rows).toHaveLength(expected.length);
    const first = expected[0]!;
    expect(squash(rows[0]!.textContent)).toContain(`${first.fullname} ${first.activity}`);
    expect(screen.getByText('Recent project activity log')).toBeInTheDocument();
  });

  it('draws each entry’s name, key, details, dot and age', async () => {
    // Each entry carries one edge case: an empty name, a missing first or second value, no date,
    // an unreadable date, markup in a value, no icon. The offsets keep clear of rounding borders:
    // -50 hours is 2 days and 2 hours, and -0.005 hours is 18 seconds.
    serve('/businesses/activities', [
      {
        activities_id: 5,
        fullname: 'Sipho Ndlovu',
        activity: 'activity_add_project_member',
        icon: 'fa-user-plus',
        value1: 'Lerato Mahlangu',
        value2: null,
        activity_date: hours(-50),
      },
      {
        activities_id: 4,
        fullname: '',
        activity: 'activity_edit_project',
        icon: 'fa-pencil',
        value1: null,
        value2: 'New name',
        activity_date: hours(2.7),
      },
      {
        activities_id: 3,
        fullname: 'Annelie van der Merwe',
        activity: 'activity_delete_task',
        icon: 'fa-trash-o',
        value1: 'Old',
        value2: 'New',
        activity_date: null,
      },
      {
        activities_id: 2,
        fullname: 'Pieter Botha',
        activity: 'activity_open_project',
        icon: 'fa-folder-open-o',
        value1: '<b>Kuils</b>',
        value2: '',
        activity_date: 'yesterday-ish',
      },
      {
        activities_id: 1,
        fullname: 'Johan Pretorius',
        activity: 'activity_open_project',
        icon: null,
        value1: null,
        value2: null,
        activity_date: hours(-0.005),
      },
    ]);
    await open('/projects/201/activities', 'Activities');
    const rows = await entries();
    // An empty name leaves no gap, and the arrow appears only with a second value, so an empty
    // string there counts as none. Markup shows as plain text, an unreadable date shows as
    // received, and a null date shows nothing.
    expect(rows.map((r) => squash(r.textContent))).toEqual([
      '●Sipho Ndlovu activity_add_project_member Lerato Mahlangu2 days ago',
      '●activity_edit_project →to New namein about 3 hours',
      '●Annelie van der Merwe activity_delete_task Old →to New',
      '●Pieter Botha activity_open_project <b>Kuils</b>yesterday-ish',
      '●Johan Pretorius activity_open_projectless than a minute ago',
    ]);
    // Adding a member is green, an edit blue, a deletion red; opening a project is brand with or
    // without an icon.
    expect(rows.map((r) => r.querySelector('[data-colour]')!.getAttribute('data-colour'))).toEqual([
      'green',
      'blue',
      'red',
      'brand',
      'brand',
    ]);
    expect(within(rows[0]!).getByText('Sipho Ndlovu').className).toMatch(/font-semibold/);
    // Without a date the whole `time` element is left out, not just its text.
    expect(rows[2]!.querySelector('time')).toBeNull();
  });

  it('shows the envelope’s list and ignores its paging, and says when there is nothing', async () => {
    serve('/businesses/activities', { success: true, data: [], pagination: { page: 1, total: 0 } });
    await open('/projects/201/activities', 'Activities');
    expect(await screen.findByText('No activities recorded for this project')).toBeInTheDocument();
    expect(screen.getByText('Activities will appear here as the project progresses')).toBeInTheDocument();
  });

  it('asks again on refresh, its button busy meanwhile, and then shows what was logged since', async () => {
    const { user } = await open('/projects/201/activities', 'Activities');
    const before = (await entries()).length;
    const [added] = addActivities(ctx.standin.state, 1, {
      user_id: 102,
      module: 'projects',
      module_field_id: 201,
      activity: 'activity_add_subcontractor',
      icon: 'fa-plus',
      value1: 'Limpopo Civils',
      value2: null,
    });
    // Holds the answer back for 300 ms; otherwise the busy state could be over before it is looked
    // at.
    ctx.standin.faults.delay({ method: 'GET', path: '/businesses/activities', ms: 300 });
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(refresh).toHaveAttribute('title', 'Refresh');
    await user.click(refresh);
    // The busy button is marked with `aria-disabled`, and the attribute disappears altogether when
    // the answer is in.
    expect(refresh).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(refresh).not.toHaveAttribute('aria-disabled'));
    const rows = await entries();
    // One more row holds only while the project has fewer than 100 entries, the limit of the
    // request.
    expect(rows).toHaveLength(before + 1);
    expect(squash(rows[0]!.textContent)).toContain(`Sipho Ndlovu ${added!.activity} Limpopo Civils`);
  });

  it('serves a held answer younger than 30 s without asking', async () => {
    const { router } = await open('/projects/202/activities', 'Activities');
    await entries();
    await router.navigate('/projects/202/team');
    await screen.findByRole('heading', { level: 1, name: 'Project Team' });
    await router.navigate('/projects/202/activities');
    await entries();
    // The filter on the project id matters because other requests to this path are recorded as
    // well. Leaving for the team tab and coming back must not add a second one.
    expect(asked('/businesses/activities').filter((r) => r.query.module_field_id === '202')).toHaveLength(1);
  });

  it.each([
    ['an HTML page', HTML_PAGE],
    ['a record for the list', { success: true, data: {} }],
    ['a server error', 500],
  ])('keeps the shell and offers a retry when the log answers %s', async (_, body) => {
    // The sidebar's poll asks the same path, so the fault lasts until the retry.
    if (body === 500)
      ctx.standin.faults.fail({
        method: 'GET',
        path: '/businesses/activities',
        status: 500,
        times: Infinity,
      });
    else serve('/businesses/activities', body);
    const { user } = await open('/projects/201/activities', 'Activities');
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(ACTIVITIES_FAILED);
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
    // The fault has no end of its own, so it is lifted before the click; otherwise the retry would
    // fail like the first load.
    ctx.standin.faults.clear();
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await timeline()).toBeInTheDocument();
  });
});
