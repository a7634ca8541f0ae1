import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinSchedule } from '../../../standin/state/schedules';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { KEPT_NOTE } from '../../hooks/useUnsavedChanges';
import { WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import { MY_SCHEDULE_FAILED } from './MyScheduleTab';
import { STAFF_FAILED } from './ScheduleModal';
import { SCHEDULES_FAILED } from './SchedulesTab';

const ctx = useStandinHost();

/**
 * Both stay empty until the first hook has signed in. The keys are the names `open` accepts, and
 * the values are what `requests` recognises this file's own calls by, so a further account has to
 * be added here and fetched in the hook.
 */
const tokens = { thandi: '', sipho: '' };
let seeded: StandinSchedule[];
beforeAll(async () => {
  tokens.thandi = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  tokens.sipho = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.scheduleItems);
});
beforeEach(() => {
  // The auth store outlives a rendered app, so a session left by the test before would still be
  // there when the next app starts. Clearing it leaves the token set in `open` to decide who is
  // signed in.
  useAuthStore.getState().clearAuth();
});
afterEach(() => {
  // Copied again rather than assigned directly: the next test works on this array, and its edits
  // would otherwise end up in `seeded` and reach every later test.
  ctx.standin.state.scheduleItems = structuredClone(seeded);
});

/** This test's requests of one method and path (by the token it signed in with). */
const requests = (method: string, path: string) =>
  ctx.standin.faults.requests.filter(
    (r) =>
      r.method === method &&
      r.path === path &&
      Object.values(tokens).some((t) => r.headers.authorization === `Bearer ${t}`),
  );
/**
 * Failure panels and the editor's banner carry the alert role too, so the `data-toast` attribute
 * tells toasts from them. With no toast on screen the result is an empty array, which lets a test
 * assert that nothing was told this way.
 */
const toasts = () =>
  screen
    .queryAllByRole('alert')
    .filter((el) => el.hasAttribute('data-toast'))
    .map((t) => t.textContent);
/**
 * `\s` matches no-break spaces as well as ordinary ones, so a formatted amount compares equal to
 * "R 190 612,50" whichever kind of space groups its digits. A missing text becomes the empty
 * string.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
const projectName = (id: number) =>
  ctx.standin.state.projects.records.find((p) => p.project_id === id)!.project_name;

/**
 * The token has to be on the host before the app renders, as the app starts with it. Only the page
 * heading is awaited, so the lists may still be loading on return; a test has to wait for the
 * cards or counts it needs.
 */
async function open(who: keyof typeof tokens) {
  ctx.host.token = tokens[who];
  const app = renderApp('/schedule');
  await screen.findByRole('heading', { level: 1, name: 'Schedule' });
  return app;
}
/**
 * `getByRole` throws on none and on more than one, so each use also checks that exactly one tab
 * panel is exposed.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * Gives the label and count of each chip in the order drawn. A count of zero is not written: with
 * no finished items the chip reads "Done", not "Done 0", and a test that presses it has to use
 * that name.
 */
const chips = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .map((b) => plain(b.textContent));
/**
 * Follows each card's `aria-labelledby` to its heading, so a card whose label points nowhere
 * throws instead of being skipped. Titles come in drawing order, which makes an equality check on
 * them a check of the sorting too; a panel without cards gives an empty array.
 */
const cardTitles = () =>
  within(panel())
    .queryAllByRole('article')
    .map((a) => a.getAttribute('aria-labelledby'))
    .map((id) => document.getElementById(id!)!.textContent);
/**
 * Matches the whole accessible name and does not wait, so the card must already be drawn and its
 * title must be unique in the panel.
 */
const card = (title: string) => within(panel()).getByRole('article', { name: title });

describe('the schedule screen', () => {
  it('opens on "My Schedule" and shows only the chosen tab', async () => {
    const { user } = await open('sipho');
    expect(screen.getByText('Manage your schedules and view tasks assigned to you')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['My Schedule', 'true'],
      ['Schedules', 'false'],
    ]);
    expect(
      await within(panel()).findByText('Cost-analysis tasks assigned to you across all projects'),
    ).toBeVisible();

    await user.click(screen.getByRole('tab', { name: 'Schedules' }));
    expect(screen.getByRole('tab', { name: 'Schedules' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('Cost-analysis tasks assigned to you across all projects')).toBeNull();
    expect(await within(panel()).findByRole('button', { name: 'New Schedule' })).toBeVisible();
    // The arrow keys move between the tabs too.
    await user.keyboard('{ArrowLeft}');
    // The click before left the focus on the second tab, which is where the arrow key starts from.
    // Focus and selection are checked apart, since a tab list can move one without the other.
    expect(screen.getByRole('tab', { name: 'My Schedule' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'My Schedule' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('My Schedule', () => {
  it('puts the user’s items in due buckets and groups them by project in the backend’s order', async () => {
    const { user, router } = await open('sipho');
    // The counts arrive with the list, after the heading that `open` waits for. The four buckets
    // share out all items: 1 + 1 + 3 + 2 = 7.
    await waitFor(() =>
      expect(chips('Filter by due date')).toEqual(['All 7', 'Overdue 1', 'Today 1', 'Upcoming 3', 'Done 2']),
    );
    // Reads each project group as its heading plus the buckets of its cards. The groups below hold
    // 3 + 2 + 1 + 1 = 7 cards, and their buckets tally with the chips: two done, three upcoming,
    // one overdue, one today.
    const groups = within(panel())
      .getAllByRole('region')
      .map((g) => [
        within(g).getByRole('heading', { level: 2 }).textContent,
        within(g)
          .getAllByRole('article')
          .map((a) => a.dataset.bucket),
      ]);
    // Due first, as the backend sends them: the groups follow their first items.
    expect(groups).toEqual([
      ['No project', ['done', 'upcoming', 'upcoming']],
      [projectName(201), ['done', 'upcoming']],
      [projectName(204), ['overdue']],
      [projectName(207), ['today']],
    ]);

    // A spending item's card: its approval, the amount with VAT, and the way into its project.
    const pour = card('Readymix pour – surface beds');
    expect(within(pour).getByText('Pending')).toBeInTheDocument();
    expect(plain(pour.textContent)).toContain('R 190 612,50');
    expect(within(pour).queryByText('Scheduler')).toBeNull();
    // Sipho set the Block C schedule himself; it is due today.
    const block = card('Bricklaying – Block C');
    expect(within(block).getByText('Scheduler')).toBeInTheDocument();
    expect(within(block).getByText('Today')).toHaveClass('font-semibold');
    // A standalone schedule has no spending item to open, whatever its project.
    expect(within(card('Renew plant hire agreements')).queryByRole('link')).toBeNull();
    expect(within(card('Monthly safety audit – Kuils River')).getByText('Tomorrow')).toBeInTheDocument();

    await user.click(
      within(card('Valve chambers – Ward 12 installation')).getByRole('link', { name: 'View in project' }),
    );
    // Navigation finishes after the click, hence the wait. Project 204 is the group that held this
    // overdue card above, so the link is shown to carry its own item's project.
    await waitFor(() => expect(pathOf(router)).toBe('/projects/204/spending'));
  });

  it('filters by bucket, and says so when the filter keeps none', async () => {
    // Status 2 is the completed one: without it the two done items go, 7 - 2 = 5 remain, and the
    // "Done" chip loses its number. That gives a filter which can be chosen and keeps nothing.
    ctx.standin.state.scheduleItems = ctx.standin.state.scheduleItems.filter((s) => s.status !== 2);
    const { user } = await open('sipho');
    await waitFor(() =>
      expect(chips('Filter by due date')).toEqual(['All 5', 'Overdue 1', 'Today 1', 'Upcoming 3', 'Done']),
    );
    await user.click(screen.getByRole('button', { name: 'Overdue 1' }));
    expect(screen.getByRole('button', { name: 'Overdue 1' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardTitles()).toEqual(['Valve chambers – Ward 12 installation']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(cardTitles()).toEqual([]);
    expect(within(panel()).getByText('No items match the current filter.')).toBeInTheDocument();

    // The filter belongs to the tab: opened again, it starts at "All".
    await user.click(screen.getByRole('tab', { name: 'Schedules' }));
    await user.click(screen.getByRole('tab', { name: 'My Schedule' }));
    expect(screen.getByRole('button', { name: 'All 5' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardTitles()).toHaveLength(5);
  });

  it('shows that nothing is assigned yet', async () => {
    ctx.standin.state.scheduleItems = [];
    await open('sipho');
    expect(await within(panel()).findByText('No scheduled items')).toBeInTheDocument();
    expect(
      within(panel()).getByText("You haven't been assigned to any cost-analysis tasks yet."),
    ).toBeInTheDocument();
    expect(chips('Filter by due date')).toEqual(['All', 'Overdue', 'Today', 'Upcoming', 'Done']);
  });

  it('reloads on "Refresh" with the cards kept meanwhile, and shows a failed reload in its panel', async () => {
    const { user } = await open('sipho');
    await waitFor(() => expect(cardTitles()).toHaveLength(7));
    // Opening the page has already loaded the list, so only the difference from this count tells
    // what "Refresh" itself sends.
    const before = requests('GET', '/schedule/my').length;

    // Schedule 8003 is the only overdue item. Removing it changes the list the next load returns,
    // so the drop from 7 cards to 6 proves that new data was drawn, and the "Overdue" chip has no
    // number from then on.
    ctx.standin.state.scheduleItems = ctx.standin.state.scheduleItems.filter((s) => s.schedule_id !== 8003);
    // Holds the answer back long enough to look at the page between the press and the reply;
    // without the delay the busy mark and the seven old cards could be gone before they are
    // checked.
    ctx.standin.faults.delay({ method: 'GET', path: '/schedule/my', ms: 300 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAttribute('aria-busy', 'true');
    expect(cardTitles()).toHaveLength(7);
    await waitFor(() => expect(cardTitles()).toHaveLength(6));
    expect(requests('GET', '/schedule/my').length).toBe(before + 1);

    // A failure (after its one retry) replaces the cards with the panel; the chips keep the cached counts.
    ctx.standin.faults.fail({ method: 'GET', path: '/schedule/my', status: 500, times: 2 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The panel appears only once the retry has failed as well, and that can take longer than the
    // one second a `find` query waits by default.
    expect(
      await within(panel()).findByText(MY_SCHEDULE_FAILED, undefined, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);
    expect(chips('Filter by due date')).toEqual(['All 6', 'Overdue', 'Today 1', 'Upcoming 3', 'Done 2']);

    // "Refresh" retries, and the panel goes when a load succeeds.
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Both planned failures were used up by the load before and its retry, so this one reaches the
    // real answer.
    await waitFor(() => expect(cardTitles()).toHaveLength(6));
    expect(within(panel()).queryByText(MY_SCHEDULE_FAILED)).toBeNull();
  });

  it.each(WRONG_LIST_ANSWERS)('shows %s as a failed load inside the shell', async (_, body) => {
    // The answer has status 200, so only a check of its shape can turn it into a failure. It is
    // repeated without end because a retry would otherwise fetch a proper list and hide the case.
    ctx.standin.faults.fail({ method: 'GET', path: '/schedule/my', status: 200, body, times: Infinity });
    await open('sipho');
    const failed = await within(panel()).findByRole('alert', undefined, { timeout: 4000 });
    expect(failed).toHaveTextContent(MY_SCHEDULE_FAILED);
    expect(failed).toHaveTextContent(UNEXPECTED_RESPONSE);
    // A wrong answer must stay a failure of this one panel. Had it thrown while rendering, the
    // frame around the page could have gone with it.
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  });
});

/** Opens the Schedules tab as Thandiwe, once her list has arrived. */
async function openSchedules() {
  // Waits for at least one card, so it suits only tests in which the list loads and is not empty.
  // Those on an empty, failed or malformed list call `open` and press the tab themselves.
  const app = await open('thandi');
  await app.user.click(screen.getByRole('tab', { name: 'Schedules' }));
  await waitFor(() => expect(cardTitles().length).toBeGreaterThan(0));
  return app;
}
/**
 * Finds the editor alone: the questions to discard or delete have the role `alertdialog`, which
 * this query does not match. It looks the element up anew on each call and throws once the editor
 * is closed.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Takes the latest matching request, as several tests save the same schedule twice. It is
 * undefined when nothing was sent, so comparing it with a body fails rather than passes.
 */
const lastBody = (method: string, path: string) => requests(method, path).at(-1)?.body;

describe('the Schedules tab', () => {
  it('lists the user’s schedules in the backend’s order with their dates, status and staff', async () => {
    const { user } = await openSchedules();
    expect(cardTitles()).toEqual([
      'Safety induction refresh – all staff',
      'Toolbox talks – next quarter',
      'Annual fire equipment service',
      'Tender submission – Beaufort West bypass',
      'Quarterly plant inspection',
      'VAT201 supporting schedules',
      'Monthly safety audit – Kuils River',
    ]);
    // Everything that is not completed counts as active, including planned work and work on hold:
    // 6 + 1 = 7.
    expect(chips('Filter by completion')).toEqual(['All 7', 'Active 6', 'Completed 1']);

    // Seven people: five initials and "+2"; due yesterday while in progress: the due date in red.
    const induction = card('Safety induction refresh – all staff');
    const staff = within(induction).getByRole('list', { name: 'Assigned staff' });
    // The text of an entry joins the initial drawn in the circle with the full name meant for
    // screen readers, hence the doubled first letter. Five entries plus the two behind "+2" make
    // the seven that the card states as assigned.
    expect(
      within(staff)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'AAnnelie van der Merwe',
      'PPieter Botha',
      'NNomvula Khumalo',
      'JJohan Pretorius',
      'LLerato Mahlangu',
      '+2and 2 more',
    ]);
    expect(within(induction).getByText('In Progress')).toBeInTheDocument();
    expect(induction.querySelector('[data-overdue]')).not.toBeNull();
    expect(plain(induction.textContent)).toContain('Assigned: 7');
    // Completed long ago: no red mark. No dates at all and nobody on it: neither line.
    expect(card('Annual fire equipment service').querySelector('[data-overdue]')).toBeNull();
    expect(within(card('Annual fire equipment service')).getByText('Completed')).toBeInTheDocument();
    const toolbox = card('Toolbox talks – next quarter');
    expect(within(toolbox).queryByRole('list')).toBeNull();
    // Text content joins neighbouring elements without a space, so the status follows the year
    // directly. The dash stands where a start date would be, and the end anchor shows that no line
    // about assigned staff comes after the status.
    expect(plain(toolbox.textContent)).toMatch(/— due \d\d \w{3} \d{4}On Hold$/);
    expect(
      within(card('Tender submission – Beaufort West bypass')).getByText(projectName(205)),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Completed 1' }));
    expect(cardTitles()).toEqual(['Annual fire equipment service']);
    await user.click(screen.getByRole('button', { name: 'Active 6' }));
    expect(cardTitles()).toHaveLength(6);
  });

  it('says when the filter keeps none', async () => {
    // Of Thandiwe's schedules only the completed one is left.
    ctx.standin.state.scheduleItems = ctx.standin.state.scheduleItems.filter(
      (s) => s.cost_analysis_id !== null || s.schedule_id === 8103,
    );
    const { user } = await openSchedules();
    // The items that belong to a cost analysis are still stored, yet the chips count one: this tab
    // lists standalone schedules only.
    expect(chips('Filter by completion')).toEqual(['All 1', 'Active', 'Completed 1']);
    await user.click(screen.getByRole('button', { name: 'Active' }));
    expect(cardTitles()).toEqual([]);
    expect(within(panel()).getByText('No schedules match the current filter.')).toBeInTheDocument();
  });

  it('says when there are no schedules yet, with a second way to create one', async () => {
    ctx.standin.state.scheduleItems = ctx.standin.state.scheduleItems.filter(
      (s) => s.cost_analysis_id !== null,
    );
    const { user } = await open('thandi');
    await user.click(screen.getByRole('tab', { name: 'Schedules' }));
    expect(await within(panel()).findByText('No schedules yet')).toBeInTheDocument();
    expect(within(panel()).getByText('Create your first schedule to get started.')).toBeInTheDocument();
    expect(chips('Filter by completion')).toEqual(['All', 'Active', 'Completed']);
    // The empty list offers a button of the same name as the one that is there with a filled list,
    // and a query for a single button would throw on the two. The second is pressed here, since
    // the other tests use the first.
    const buttons = within(panel()).getAllByRole('button', { name: 'New Schedule' });
    expect(buttons).toHaveLength(2);
    await user.click(buttons[1]!);
    expect(within(dialog()).getByRole('heading', { name: 'New Schedule' })).toBeInTheDocument();
  });

  it('shows a failed list in its panel, and "Retry" loads it again', async () => {
    // Two failures cover the first load and its automatic retry. The press of "Retry" further down
    // is then the third request and gets the stored list.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/schedules',
      status: 503,
      body: { message: 'Down for maintenance' },
      times: 2,
    });
    const { user } = await open('thandi');
    await user.click(screen.getByRole('tab', { name: 'Schedules' }));
    const failed = await within(panel()).findByRole('alert', undefined, { timeout: 4000 });
    expect(failed).toHaveTextContent(SCHEDULES_FAILED);
    expect(failed).toHaveTextContent('Down for maintenance');
    await user.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardTitles()).toHaveLength(7));
  });

  it.each(WRONG_LIST_ANSWERS)('shows %s as a failed list inside the shell', async (_, body) => {
    // As with the other tab, the bad answer has to outlast the retry for the panel to appear.
    ctx.standin.faults.fail({ method: 'GET', path: '/schedules', status: 200, body, times: Infinity });
    const { user } = await open('thandi');
    await user.click(screen.getByRole('tab', { name: 'Schedules' }));
    const failed = await within(panel()).findByRole('alert', undefined, { timeout: 4000 });
    expect(failed).toHaveTextContent(SCHEDULES_FAILED);
    expect(failed).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.getByTestId('app-shell')).toBeInTheDocument();
  });
});

describe('the schedule editor', () => {
  it('creates a schedule with a trimmed body, a project and three staff; Enter in the search does not save', async () => {
    const { user } = await openSchedules();
    await user.click(screen.getAllByRole('button', { name: 'New Schedule' })[0]!);
    expect(within(dialog()).getByRole('heading', { name: 'New Schedule' })).toBeInTheDocument();
    const name = within(dialog()).getByLabelText('Schedule Name *');
    expect(name).toHaveFocus();
    await user.type(name, '  Yard stock take  ');
    // Blanks alone count as no description. For a new schedule the key is then missing from the
    // body checked below, whereas emptying a stored description sends an empty string.
    await user.type(within(dialog()).getByLabelText('Description'), '   ');
    await user.type(within(dialog()).getByLabelText('Start Date'), '2026-04-01');
    await user.selectOptions(within(dialog()).getByLabelText('Status'), 'In Progress');
    const project = within(dialog()).getByLabelText('Project (optional)');
    // The select draws "— None —" before the projects have arrived, so more than one option means
    // that they are there. Choosing a project earlier would throw for want of the option.
    await waitFor(() => expect(within(project).getAllByRole('option').length).toBeGreaterThan(1));
    await user.selectOptions(project, projectName(205));

    await user.click(within(dialog()).getByRole('button', { name: 'Select assignees...' }));
    const search = within(dialog()).getByRole('textbox', { name: 'Search staff' });
    expect(search).toHaveFocus();
    await waitFor(() => expect(within(dialog()).getAllByRole('checkbox')).toHaveLength(10));
    // Checks two things at once: the search ignores case, and Enter does not leave the field. The
    // picker sits inside the editor's form, where Enter in a text field would normally submit it
    // and create a half-filled schedule.
    await user.type(search, 'BOTHA{Enter}');
    expect(within(dialog()).getByRole('button', { name: 'Create Schedule' })).not.toHaveAttribute(
      'aria-busy',
    );
    expect(requests('POST', '/schedules')).toHaveLength(0);
    await user.click(within(dialog()).getByRole('checkbox', { name: /Pieter Botha/ }));
    await user.clear(search);
    await user.type(search, 'zzz');
    expect(within(dialog()).getByText('No staff found')).toBeInTheDocument();
    await user.clear(search);
    // Clearing the search brings the whole staff list back, and the person ticked under the
    // earlier search stays chosen.
    await user.click(within(dialog()).getByRole('checkbox', { name: /Ayesha Patel/ }));
    await user.click(within(dialog()).getByRole('checkbox', { name: /Sipho Ndlovu/ }));
    await user.click(within(dialog()).getByRole('button', { name: 'Close picker' }));
    // Chosen people are listed in the order they were ticked, not in the order of the staff list.
    // The same order goes out in the body: 104, 108, 102.
    const chosen = within(dialog()).getByRole('list', { name: 'Chosen assignees' });
    expect(
      within(chosen)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Pieter Botha', 'Ayesha Patel', 'Sipho Ndlovu']);
    expect(within(dialog()).getByRole('group', { name: 'Assignees' })).toHaveTextContent(
      /^AssigneesChosen: 3/,
    );

    await user.click(within(dialog()).getByRole('button', { name: 'Create Schedule' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The exact comparison shows each conversion: the blanks around the name are gone, the
    // untouched due date is null, "In Progress" has become 1, and the project, held as text by its
    // select, is the number 205.
    expect(lastBody('POST', '/schedules')).toEqual({
      schedule_name: 'Yard stock take',
      schedule_start_date: '2026-04-01',
      schedule_due_date: null,
      schedule_status: 1,
      project_id: 205,
      assignee_ids: [104, 108, 102],
    });
    await waitFor(() => expect(cardTitles()[0]).toBe('Yard stock take'));
    // The new schedule is in progress, so it raises the total from 7 to 8 and the active count
    // from 6 to 7, and leaves the completed one alone.
    expect(chips('Filter by completion')).toEqual(['All 8', 'Active 7', 'Completed 1']);
    expect(screen.getAllByRole('button', { name: 'New Schedule' })[0]).toHaveFocus();
  });

  it('stops at an empty name, and sends a name of blanks for the backend to refuse', async () => {
    const { user } = await openSchedules();
    await user.click(screen.getAllByRole('button', { name: 'New Schedule' })[0]!);
    await user.click(within(dialog()).getByRole('button', { name: 'Create Schedule' }));
    // The name field is `required`, so the browser's own validation stops the form before its
    // submit handler runs. Its `invalid` event is what sets the mark, and no request can have been
    // sent.
    expect(within(dialog()).getByLabelText('Schedule Name *')).toHaveAttribute('aria-invalid', 'true');
    expect(requests('POST', '/schedules')).toHaveLength(0);

    // Blanks pass `required`, which refuses only an empty value. The form is submitted, the name
    // is trimmed to an empty string on the way out, and the refusal comes from the backend.
    await user.type(within(dialog()).getByLabelText('Schedule Name *'), '   {Enter}');
    const failed = await within(dialog()).findByRole('alert');
    expect(lastBody('POST', '/schedules')).toMatchObject({ schedule_name: '' });
    expect(failed).toHaveTextContent('Failed to create schedule. Please try again.');
    expect(failed).toHaveTextContent('The schedule name is required');
  });

  it('edits a schedule from its stored values, keeps a user the staff list lacks, and sends emptied fields', async () => {
    // The staff list lacks Pieter (104), who is on the plant inspection.
    const staff = ctx.standin.state.users
      .filter((u) => u.user_id !== 104)
      .map((u) => ({ user_id: u.user_id, fullname: u.name, email: u.email }));
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/schedule/staff',
      status: 200,
      body: { data: staff },
      times: Infinity,
    });
    const { user, queryClient } = await openSchedules();
    await user.click(within(card('Quarterly plant inspection')).getByRole('button', { name: /^Edit/ }));
    expect(within(dialog()).getByRole('heading', { name: 'Edit Schedule' })).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Schedule Name *')).toHaveValue('Quarterly plant inspection');
    expect(within(dialog()).getByLabelText('Status')).toHaveValue('0');
    expect(within(dialog()).getByLabelText('Project (optional)')).toHaveValue('201');
    const chosen = () =>
      within(within(dialog()).getByRole('list', { name: 'Chosen assignees' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    // The form holds ids, so user 104 stays chosen although the staff list cannot name him; he is
    // shown by number. Dropping him would take him off the schedule at the next save.
    await waitFor(() => expect(chosen()).toEqual(['User 104', 'Johan Pretorius', 'Bongani Zulu']));

    // A reload of the list meanwhile never overwrites what is typed.
    const name = within(dialog()).getByLabelText('Schedule Name *');
    await user.clear(name);
    await user.type(name, 'Plant inspection – Q2');
    const listed = requests('GET', '/schedules').length;
    await act(() => queryClient.invalidateQueries({ queryKey: ['schedules', 'list'] }));
    // Proves that the list really was read again. Without this the check of the typed name could
    // pass simply because no reload took place.
    expect(requests('GET', '/schedules')).toHaveLength(listed + 1);
    expect(name).toHaveValue('Plant inspection – Q2');
    await user.clear(within(dialog()).getByLabelText('Start Date'));
    await user.selectOptions(within(dialog()).getByLabelText('Project (optional)'), '— None —');
    await user.click(within(dialog()).getByRole('button', { name: 'Remove Johan Pretorius' }));
    // The button just pressed vanishes with its entry, so the focus is moved to the picker's
    // button instead of being lost from the dialog.
    expect(within(dialog()).getByRole('button', { name: 'Select assignees...' })).toHaveFocus();
    await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cleared fields go out as null rather than being left out, and untouched ones are sent with
    // their stored values. The ids keep 104, whom the staff list lacks, and lose only the person
    // removed. Of the due date just the format is checked.
    expect(lastBody('PATCH', '/schedules/8101')).toEqual({
      schedule_name: 'Plant inspection – Q2',
      schedule_description:
        'Inspect the excavators, TLBs and compactors with the plant manager and log the defects.',
      schedule_start_date: null,
      schedule_due_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      schedule_status: 0,
      project_id: null,
      assignee_ids: [104, 109],
    });
    await waitFor(() => expect(cardTitles()).toContain('Plant inspection – Q2'));

    // Everybody removed: an empty list.
    await user.click(within(card('Plant inspection – Q2')).getByRole('button', { name: /^Edit/ }));
    await user.click(within(dialog()).getByRole('button', { name: 'Remove User 104' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Remove Bongani Zulu' }));
    expect(within(dialog()).queryByRole('list', { name: 'Chosen assignees' })).toBeNull();
    await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An array inside `toMatchObject` still has to match in full, so this passes only for an empty
    // list that was really sent, not for a missing key or leftover ids.
    expect(lastBody('PATCH', '/schedules/8101')).toMatchObject({ assignee_ids: [] });
  });

  it('clears a description the user emptied: it goes out as "" and the stand-in keeps it empty', async () => {
    const { user } = await openSchedules();
    // Holds the stored object itself, not a copy. The save changes it in place, so the same
    // reference shows the new description afterwards.
    const stored = ctx.standin.state.scheduleItems.find((s) => s.schedule_id === 8101)!;
    const before = stored.schedule_description;
    // Guards the test's own footing: if the seed had no description, the checks that it was
    // cleared would prove nothing.
    expect(before).not.toBe('');
    await user.click(within(card('Quarterly plant inspection')).getByRole('button', { name: /^Edit/ }));
    await user.clear(within(dialog()).getByLabelText('Description'));
    await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The editor hands the form as it opened to the body builder along with the current one, which
    // is how an emptied description can be told from one that never existed.
    expect(lastBody('PATCH', '/schedules/8101')).toMatchObject({ schedule_description: '' });
    expect(stored.schedule_description).toBe('');
    await waitFor(() => expect(within(card('Quarterly plant inspection')).queryByText(before)).toBeNull());
  });

  it('keeps the input after a failed save, shows its panel, and saves when sent again', async () => {
    const { user } = await openSchedules();
    await user.click(within(card('VAT201 supporting schedules')).getByRole('button', { name: /^Edit/ }));
    const description = within(dialog()).getByLabelText('Description');
    await user.clear(description);
    await user.type(description, 'Two periods this time');
    // Keeps the first save under way for the second press. The planned failure is met once, so the
    // save sent later goes through.
    ctx.standin.faults.delay({ method: 'PATCH', path: '/schedules/8006', ms: 200 });
    ctx.standin.faults.fail({
      method: 'PATCH',
      path: '/schedules/8006',
      status: 500,
      body: { message: 'Database is busy' },
    });
    const save = within(dialog()).getByRole('button', { name: 'Save Changes' });
    await user.click(save);
    expect(save).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with `aria-disabled` and not truly disabled, so this press does reach
    // it. The save lock has to ignore it, which the single request below confirms.
    await user.click(save);
    const failed = await within(dialog()).findByRole('alert');
    expect(requests('PATCH', '/schedules/8006')).toHaveLength(1);
    expect(failed).toHaveTextContent('Failed to update schedule. Please try again.');
    expect(failed).toHaveTextContent('Database is busy');
    expect(description).toHaveValue('Two periods this time');
    expect(save).not.toHaveAttribute('aria-disabled');
    // While the editor is open its banner tells the failure; the toast is kept for a save that
    // ends after closing.
    expect(toasts()).toEqual([]);

    await user.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests('PATCH', '/schedules/8006')).toHaveLength(2);
    await waitFor(() =>
      expect(
        within(card('VAT201 supporting schedules')).getByText('Two periods this time'),
      ).toBeInTheDocument(),
    );
  });

  it.each([
    ['goes through', undefined, []],
    [
      'fails',
      { status: 500, body: { message: 'Database is busy' } },
      [`Failed to update schedule. Database is busy\n${KEPT_NOTE}`],
    ],
  ])(
    'tells the list or a toast how a save ends that %s after the editor was closed',
    async (_, failure, told) => {
      const { user } = await openSchedules();
      await user.click(within(card('VAT201 supporting schedules')).getByRole('button', { name: /^Edit/ }));
      const name = within(dialog()).getByLabelText('Schedule Name *');
      await user.clear(name);
      await user.type(name, 'VAT201 – both periods');
      // The save must still be running when Cancel is pressed. With an immediate answer the editor
      // would close or show its banner by itself, and the case under test would not occur.
      ctx.standin.faults.delay({ method: 'PATCH', path: '/schedules/8006', ms: 300 });
      if (failure) ctx.standin.faults.fail({ method: 'PATCH', path: '/schedules/8006', ...failure });
      await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
      await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
      // The form differs from the stored schedule, yet no question is asked: what was typed is
      // already on its way, so closing during a save is immediate.
      expect(screen.queryByRole('dialog')).toBeNull();
      // Counted after the editor has closed and before the save is answered, so a reload caused by
      // the failure would show as a higher number.
      const listed = requests('GET', '/schedules').length;
      await waitFor(() => expect(requests('PATCH', '/schedules/8006')).toHaveLength(1));
      if (failure) {
        await waitFor(() => expect(toasts()).toEqual(told));
        expect(requests('GET', '/schedules')).toHaveLength(listed);
      } else {
        await waitFor(() => expect(cardTitles()).toContain('VAT201 – both periods'));
        expect(toasts()).toEqual([]);
      }
      expect(screen.queryByRole('dialog')).toBeNull();
      if (failure) {
        // What was typed comes back with the editor of the same schedule, and with no other.
        await user.click(screen.getAllByRole('button', { name: 'New Schedule' })[0]!);
        // The draft is kept with its schedule, and a new one has no id to match 8006, so the form
        // starts empty. Being untouched, it also closes on Cancel without a question.
        expect(within(dialog()).getByLabelText('Schedule Name *')).toHaveValue('');
        await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
        await user.click(within(card('VAT201 supporting schedules')).getByRole('button', { name: /^Edit/ }));
        expect(within(dialog()).getByLabelText('Schedule Name *')).toHaveValue('VAT201 – both periods');
      }
    },
  );

  it('closes on Cancel, X and Escape without saving, asking first once something is typed; Escape in the picker closes the picker alone', async () => {
    const { user } = await openSchedules();
    const edit = () =>
      user.click(within(card('Quarterly plant inspection')).getByRole('button', { name: /^Edit/ }));
    await edit();
    await user.type(within(dialog()).getByLabelText('Schedule Name *'), ' changed');
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    const question = screen.getByRole('alertdialog', { name: 'Discard changes?' });
    await user.click(within(question).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The focus goes back to the button that opened the editor, past both the question and the
    // dialog, so a keyboard user goes on from the same card.
    expect(within(card('Quarterly plant inspection')).getByRole('button', { name: /^Edit/ })).toHaveFocus();
    await edit();
    // Discarding drops the draft for good: the stored name is back, unlike after a failed save,
    // where the typed one returns.
    expect(within(dialog()).getByLabelText('Schedule Name *')).toHaveValue('Quarterly plant inspection');
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await edit();
    await user.click(within(dialog()).getByRole('button', { name: 'Select assignees...' }));
    await user.keyboard('{Escape}');
    // The first Escape must stop at the picker. If it reached the dialog as well, the untouched
    // editor would close without asking and `dialog()` would throw here.
    expect(within(dialog()).getByRole('button', { name: 'Select assignees...' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests('PATCH', '/schedules/8101')).toHaveLength(0);
  });

  it('tells a failed staff list by a toast, and its picker finds no staff', async () => {
    ctx.standin.faults.fail({ method: 'GET', path: '/schedule/staff', status: 500, times: Infinity });
    const { user } = await openSchedules();
    await user.click(screen.getAllByRole('button', { name: 'New Schedule' })[0]!);
    await user.click(within(dialog()).getByRole('button', { name: 'Select assignees...' }));
    // A failed list is told only after its retries, hence the longer wait. The editor itself stays
    // usable and treats the missing staff as an empty list.
    await waitFor(() => expect(toasts()).toContain(STAFF_FAILED), { timeout: 4000 });
    expect(within(dialog()).getByText('No staff found')).toBeInTheDocument();
  });
});

describe('deleting a schedule', () => {
  it('asks first; Cancel keeps it, a failed delete keeps the question, and Delete removes it', async () => {
    const { user } = await openSchedules();
    const ask = () =>
      user.click(within(card('Toolbox talks – next quarter')).getByRole('button', { name: /^Delete/ }));
    await ask();
    const question = screen.getByRole('alertdialog', { name: 'Delete Schedule' });
    expect(question).toHaveTextContent(
      'Are you sure you want to delete Toolbox talks – next quarter? This cannot be undone.',
    );
    // The title is found as an element of its own, which holds only because it is set apart from
    // the sentence around it.
    expect(within(question).getByText('Toolbox talks – next quarter').tagName).toBe('STRONG');
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requests('DELETE', '/schedules/8104')).toHaveLength(0);

    ctx.standin.faults.delay({ method: 'DELETE', path: '/schedules/8104', ms: 200 });
    // Fails one delete only, so the same button can succeed on the second press. The delay leaves
    // time to see it disabled.
    ctx.standin.faults.fail({ method: 'DELETE', path: '/schedules/8104', status: 500 });
    await ask();
    // The element is kept and pressed again after the failure. That works only while the question
    // stays mounted; if it were closed and reopened, this reference would point to a button no
    // longer on the page.
    const remove = within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' });
    await user.click(remove);
    expect(remove).toHaveAttribute('aria-disabled', 'true');
    // The button becoming usable again marks the end of the failed request, so the checks that the
    // question and the card are still there come after the answer, not before it.
    await waitFor(() => expect(remove).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(cardTitles()).toContain('Toolbox talks – next quarter');

    await user.click(remove);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await waitFor(() => expect(cardTitles()).not.toContain('Toolbox talks – next quarter'));
    expect(requests('DELETE', '/schedules/8104')).toHaveLength(2);
    // The deleted schedule was on hold and so counted as active: the total falls from 7 to 6 and
    // the active count from 6 to 5.
    expect(chips('Filter by completion')).toEqual(['All 6', 'Active 5', 'Completed 1']);
    expect(toasts()).toEqual([]);
  });
});
