// The Team and Subcontractors tabs against the stand-in: listing, adding and removing, and what the
// user sees when the backend refuses or misbehaves.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { seedProjectTabs } from '../../../standin/seeds/projectTabs';
import { callStandin } from '../../../standin/testing';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import { TEAM_FAILED } from './ProjectTeam';
import { NAME_REQUIRED, SUBCONTRACTORS_FAILED } from './ProjectSubcontractors';

/**
 * Besides state and faults, these tests read ctx.standin.faults.requests, the log that shows what
 * the app really sent.
 */
const ctx = useStandinHost();
// Screens, module chunks and the cache's one retry take their time when many test files run at once.
configure({ asyncUtilTimeout: 4000 });

let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
// The tests add and remove people, so the tabs' records are seeded anew each time; otherwise
// counts such as "4 members" would depend on which test ran before. Clearing the stores keeps the
// previous user and active project out of the next test.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  ctx.host.token = token;
  ctx.standin.state.projectTabs = seedProjectTabs('sample', new Date());
});

/**
 * The heading is the tab's title, such as "Project Team", and not a result of the list. It can
 * appear before the rows do, so tests wait for the table, list or empty state separately.
 */
async function open(path: string, heading: string) {
  const app = renderApp(path);
  await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 4000 });
  return app;
}
/**
 * A text must equal the whole path, so "/projects/201/team" leaves out "/projects/201/team/104"; a
 * regular expression is used to catch the paths that end in an id.
 */
const requests = (method: string, path: string | RegExp) =>
  ctx.standin.faults.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
/**
 * By default the answer lasts for the whole test. Passing 2 covers just the first request and the
 * cache's retry, so that a click on Retry reaches the real list.
 */
const serve = (path: string, body: unknown, times = Infinity) =>
  ctx.standin.faults.fail({ method: 'GET', path, status: 200, body, times });
const teamTable = () => screen.findByRole('table', { name: 'Team members' });
/**
 * Drops the heading row and returns each member's cells in column order. The last text is empty
 * because the remove button has an accessible name but no text.
 */
const rowTexts = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
/**
 * Includes the drop-down's first entry, the prompt, so its length is one more than the number of
 * users on offer.
 */
const staffOptions = () =>
  within(screen.getByRole('combobox', { name: 'Staff member' }))
    .getAllByRole('option')
    .map((o) => o.textContent);
/**
 * The newest entry of the backend's activity log, which shows that a change was recorded and not
 * just drawn on the screen.
 */
const lastActivity = () => ctx.standin.state.activities.at(-1)!;
/** en-ZA's day, short month and year, for a "yyyy-MM-dd" text read as a local date. */
const local = (text: string) => {
  // Passing "2026-11-30" straight to Date would mean midnight UTC and give the 29th in zones west
  // of it. From the parts it becomes new Date(2026, 10, 30), with the month counted from 0.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d).toLocaleDateString('en-ZA', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
};

describe('the Team tab', () => {
  it('lists the members, adds one chosen from the users who are not on the team, and removes one', async () => {
    const { user } = await open('/projects/201/team', 'Project Team');
    const table = await teamTable();
    expect(screen.getByText('4 members')).toBeInTheDocument();
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Employment ID', 'Name', 'Gender', 'Mobile No.', 'Actions']);
    // A missing employment id or mobile number shows as a dash, so the columns stay in line.
    expect(rowTexts(table)).toEqual([
      ['KB-E0102', 'Sipho Ndlovu', 'Male', '072 555 0102', ''],
      ['KB-E0104', 'Pieter Botha', 'Male', '079 555 0104', ''],
      ['KB-E0106', 'Johan Pretorius', 'Male', '—', ''],
      ['—', 'Bongani Zulu', 'Male', '073 555 0109', ''],
    ]);

    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    // The users are fetched separately, so the entries arrive after the panel opens. Seven is the
    // prompt plus six users; the four members listed above are not offered.
    await waitFor(() => expect(staffOptions()).toHaveLength(7));
    expect(staffOptions()).toEqual([
      'Select a staff member…',
      'Thandiwe Mokoena',
      'Annelie van der Merwe',
      'Nomvula Khumalo',
      'Lerato Mahlangu',
      'Ayesha Patel',
      'Marelize Fourie',
    ]);
    const add = screen.getByRole('button', { name: 'Add' });
    // The button is marked with aria-disabled and not with the disabled attribute, which would
    // take it out of the keyboard's reach.
    expect(add).toHaveAttribute('aria-disabled', 'true');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Staff member' }), 'Lerato Mahlangu');
    expect(add).not.toHaveAttribute('aria-disabled');
    await user.click(add);

    // The new count is the sign that the save is through and the list is up to date, so the checks
    // below need no waiting of their own.
    await waitFor(() => expect(screen.getByText('5 members')).toBeInTheDocument());
    expect(screen.queryByRole('combobox', { name: 'Staff member' })).toBeNull();
    // The button that had the focus went away with the panel; without moving it, a keyboard user
    // would lose their place.
    expect(screen.getByRole('button', { name: 'Add Member' })).toHaveFocus();
    // Only the id is sent. The name in the activity entry and the other cells of the new row come
    // from the backend.
    expect(requests('POST', '/projects/201/team').map((r) => r.body)).toEqual([{ user_id: 107 }]);
    expect(lastActivity()).toMatchObject({ module_field_id: 201, value1: 'Lerato Mahlangu' });
    expect(rowTexts(await teamTable()).at(-1)).toEqual([
      'KB-E0107',
      'Lerato Mahlangu',
      'Female',
      '084 555 0107',
      '',
    ]);
    // The user list is not asked again after an add.
    expect(requests('GET', '/users')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Remove Pieter Botha from project' }));
    await waitFor(() => expect(screen.getByText('4 members')).toBeInTheDocument());
    // The id in the path ties the request to Pieter Botha, which the count alone would not:
    // removing anyone would bring 5 back to 4.
    expect(requests('DELETE', /^\/projects\/201\/team\//).map((r) => r.path)).toEqual([
      '/projects/201/team/104',
    ]);
    expect(screen.getByRole('button', { name: 'Remove Sipho Ndlovu from project' })).toHaveAttribute(
      'title',
      'Remove from project',
    );
  });

  it('shows its line when the backend refuses a member added meanwhile, until the next add starts', async () => {
    const { user } = await open('/projects/209/team', 'Project Team');
    expect(await screen.findByText('No team members yet')).toBeInTheDocument();
    expect(screen.getByText('Click "Add Member" to assign staff to this project')).toBeInTheDocument();
    expect(screen.getByText('0 members')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    // The empty state stays while the panel is open.
    expect(screen.getByText('No team members yet')).toBeInTheDocument();
    // Waits for her entry, because selecting from a drop-down whose users have not arrived would
    // fail.
    await waitFor(() => expect(staffOptions()).toContain('Annelie van der Merwe'));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Staff member' }), 'Annelie van der Merwe');

    // Someone else adds her first.
    const other = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
    // Sent straight to the backend with another user's token. The open screen does not learn of
    // it, so it still offers user 103 and the add below runs into the refusal.
    await callStandin(ctx.standin, 'POST', '/projects/209/team', { token: other, body: { user_id: 103 } });
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // The backend's reason, where the panel is.
    const line = await screen.findByText('Annelie van der Merwe is already on the project team');
    // The panel stays open with the choice intact and the button usable, so the user can try again
    // or choose somebody else.
    expect(screen.getByRole('combobox', { name: 'Staff member' })).toHaveValue('103');
    expect(screen.getByRole('button', { name: 'Add' })).not.toHaveAttribute('aria-disabled');

    // Closing the panel with its own button keeps both the choice and the line.
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    expect(line).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    expect(screen.getByRole('combobox', { name: 'Staff member' })).toHaveValue('103');

    // Holds the answer back for 300 ms, so that the state between click and answer can be seen.
    ctx.standin.faults.delay({ method: 'POST', path: '/projects/209/team', ms: 300 });
    await user.selectOptions(screen.getByRole('combobox', { name: 'Staff member' }), 'Nomvula Khumalo');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Checked without waiting, while the request is still running: the old line goes when the next
    // add starts, not when it succeeds.
    expect(screen.queryByText('Annelie van der Merwe is already on the project team')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adding…' })).toHaveAttribute('aria-busy', 'true');
    // The list asked again holds both: the one added meanwhile, and this one.
    await waitFor(() => expect(screen.getByText('2 members')).toBeInTheDocument());

    // Cancel clears the choice.
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Staff member' }), 'Thandiwe Mokoena');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel disappears with the panel, so the focus goes back to the button that opened it, as
    // after a successful add.
    expect(screen.getByRole('button', { name: 'Add Member' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    expect(screen.getByRole('combobox', { name: 'Staff member' })).toHaveValue('');
  });

  it('reads a bare list, removes by staff id, and leaves a member without an id alone', async () => {
    // The array comes without the usual success and data wrapper. The first member has a staff_id
    // but no user_id, the second has no id of either kind.
    serve('/projects/201/team', [
      { staff_id: 4104, fullname: 'Pieter Botha', gender: 'male' },
      { fullname: 'Nobody Known', gender: null, mobile: null, employment_id: null },
    ]);
    // User 4104 has the same number as the first member's staff_id and so must not be offered
    // again. User 300 is listed by number for want of a name.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/users',
      status: 200,
      body: {
        success: true,
        data: [
          { user_id: 4104, fullname: 'Pieter Botha' },
          { user_id: 300, fullname: '', name: '' },
        ],
      },
    });
    const { user } = await open('/projects/201/team', 'Project Team');
    const table = await teamTable();
    expect(rowTexts(table)).toEqual([
      ['—', 'Pieter Botha', 'Male', '—', ''],
      ['—', 'Nobody Known', '—', '—', ''],
    ]);
    // Nothing can be addressed without an id, so this click must send no request. The check for
    // exactly one DELETE further down proves it, as a request from here would make two.
    await user.click(screen.getByRole('button', { name: 'Remove Nobody Known from project' }));
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    await waitFor(() => expect(staffOptions()).toEqual(['Select a staff member…', 'User #300']));
    await user.click(screen.getByRole('button', { name: 'Remove Pieter Botha from project' }));
    await waitFor(() => expect(requests('DELETE', /team/)).toHaveLength(1));
    // With no user_id on the member, the staff_id takes its place in the path.
    expect(requests('DELETE', /team/)[0]!.path).toBe('/projects/201/team/4104');
  });

  it('reports a failed removal and keeps the list; every remove button waits for the running one', async () => {
    // The delay keeps the removal running long enough to see the other buttons held back; the
    // refusal set up next is what finally comes.
    ctx.standin.faults.delay({ method: 'DELETE', path: '/projects/201/team/102', ms: 300 });
    ctx.standin.faults.fail({
      method: 'DELETE',
      path: '/projects/201/team/102',
      status: 403,
      body: { message: 'Only the project manager may change the team' },
    });
    const { user } = await open('/projects/201/team', 'Project Team');
    await teamTable();
    // Kept as an element, so the checks at the end look at this same button and not at one drawn
    // in its place.
    const remove = screen.getByRole('button', { name: 'Remove Sipho Ndlovu from project' });
    await user.click(remove);
    // Another member's button is held back as well, so two removals cannot overlap.
    expect(screen.getByRole('button', { name: 'Remove Pieter Botha from project' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Only the project manager may change the team',
    );
    // The member is still counted after the refusal, so the list is not shortened on the strength
    // of the click alone.
    expect(screen.getByText('4 members')).toBeInTheDocument();
    expect(remove).not.toHaveAttribute('aria-disabled');
    // The focus stays where the user left it, ready for another try.
    expect(remove).toHaveFocus();
  });

  it('leaves the drop-down with its first entry when the users cannot be listed', async () => {
    // Two failures cover the first request and the cache's one retry, so the users stay
    // unavailable for the whole test.
    ctx.standin.faults.fail({ method: 'GET', path: '/users', status: 500, times: 2 });
    const { user } = await open('/projects/201/team', 'Project Team');
    await teamTable();
    await user.click(screen.getByRole('button', { name: 'Add Member' }));
    // Once the second request is logged, the retry has been made. Checking the entries earlier
    // could pass simply because no answer had come yet.
    await waitFor(() => expect(requests('GET', '/users')).toHaveLength(2));
    expect(staffOptions()).toEqual(['Select a staff member…']);
    // A missing user list raises no alert, since the members themselves are shown and can still be
    // removed.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The added row has the number 500 where the others have a body; the test reads it as a status
  // to fail with. The as const keeps the pair a tuple, like the rows beside it.
  it.each([...WRONG_LIST_ANSWERS, ['a server error', 500] as const])(
    'keeps the shell and offers a retry when the team answers %s',
    async (_, body) => {
      if (body === 500)
        ctx.standin.faults.fail({ method: 'GET', path: '/projects/201/team', status: 500, times: 2 });
      else serve('/projects/201/team', body, 2);
      const { user } = await open('/projects/201/team', 'Project Team');
      const panel = await screen.findByRole('alert');
      expect(panel).toHaveTextContent(TEAM_FAILED);
      expect(screen.getByTestId('app-shell')).toBeInTheDocument();
      // The count falls back to 0 next to the failure, so the header stays whole while no list is
      // known.
      expect(screen.getByText('0 members')).toBeInTheDocument();
      // The two prepared answers are used up by now, so this request reaches the seeded team.
      await user.click(within(panel).getByRole('button', { name: 'Retry' }));
      expect(await teamTable()).toBeInTheDocument();
    },
  );
});

describe('the Subcontractors tab', () => {
  it('shows each subcontractor as a card with its scope, dates and comments', async () => {
    await open('/projects/201/subcontractors', 'Subcontractors');
    const list = await screen.findByRole('list', { name: 'Subcontractors' });
    expect(screen.getByText('2 subcontractors on this project')).toBeInTheDocument();
    const [first, second] = within(list).getAllByRole('listitem');
    // The expected dates are taken from the seeded records, because the seed is handed the current
    // date on each run. The filter keeps to project 201, in the order in which the cards are
    // expected.
    const seeded = ctx.standin.state.projectTabs.subcontractors.filter((s) => s.project_id === 201);
    expect(first).toHaveTextContent(
      `Sizwe Labour SolutionsGeneral labour for earthworks and concrete${local(seeded[0]!.start_date)}→to${local(seeded[0]!.end_date)}`,
    );
    // Comments are told apart from the scope by their italics, so the class is part of what is
    // checked.
    expect(within(second!).getByText('Results within 48 hours of each test').className).toMatch(/italic/);
    expect(
      within(second!).getByRole('button', { name: 'Remove Mvelo Geotechnical Engineers' }),
    ).toHaveAttribute('title', 'Remove subcontractor');
  });

  it('adds one exactly as entered, empties the form only after a save, and removes one', async () => {
    const { user } = await open('/projects/209/subcontractors', 'Subcontractors');
    expect(await screen.findByText('No subcontractors assigned')).toBeInTheDocument();
    expect(screen.getByText('0 subcontractors on this project')).toBeInTheDocument();
    // Held as an element because its text changes to "Cancel" while the form is open; finding it
    // again by its first name would fail then.
    const toggle = screen.getByRole('button', { name: 'Add Subcontractor' });
    await user.click(toggle);
    expect(toggle).toHaveTextContent('Cancel');
    expect(screen.getByRole('heading', { name: 'New Subcontractor' })).toBeInTheDocument();
    // The open form takes the place of the empty state here, unlike on the Team tab, where the two
    // stand together.
    expect(screen.queryByText('No subcontractors assigned')).toBeNull();

    const name = screen.getByLabelText('Contractor Name *');
    expect(name).toHaveAttribute('placeholder', 'Company or person name');
    // The blanks around the name are deliberate: the request further down must carry them, which
    // shows that the name is not trimmed on the way.
    await user.type(name, ' Limpopo Civils ');
    await user.type(screen.getByLabelText('Tasks / Scope'), 'Culvert headwalls');
    await user.type(screen.getByLabelText('End Date'), '2026-11-30');
    await user.type(screen.getByLabelText('Comments'), 'Two crews');
    // Closing keeps what was typed.
    await user.click(toggle);
    expect(screen.getByText('No subcontractors assigned')).toBeInTheDocument();
    await user.click(toggle);
    // The field is looked up anew because the form was closed and opened again since name was
    // found.
    expect(screen.getByLabelText('Contractor Name *')).toHaveValue(' Limpopo Civils ');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    const list = await screen.findByRole('list', { name: 'Subcontractors' });
    // Every field of the form is in the body, the untouched start date among them.
    expect(requests('POST', '/projects/209/subcontractors').map((r) => r.body)).toEqual([
      {
        contractor_name: ' Limpopo Civils ',
        tasks: 'Culvert headwalls',
        start_date: '',
        end_date: '2026-11-30',
        comments: 'Two crews',
      },
    ]);
    // The form closes by itself after a successful save, and the count below uses the singular for
    // one.
    expect(screen.queryByRole('heading', { name: 'New Subcontractor' })).toBeNull();
    expect(screen.getByText('1 subcontractor on this project')).toBeInTheDocument();
    // Only an end date: "—" stands for the start.
    expect(within(list).getByRole('listitem')).toHaveTextContent(
      `Limpopo Civils Culvert headwalls—→to${local('2026-11-30')}Two crews`,
    );
    expect(lastActivity()).toMatchObject({ activity: 'activity_add_subcontractor', module_field_id: 209 });
    await user.click(toggle);
    // Reopening after the save gives an empty form, while reopening after a mere close gave the
    // typed text back.
    expect(screen.getByLabelText('Contractor Name *')).toHaveValue('');
    await user.click(toggle);

    await user.click(screen.getByRole('button', { name: 'Remove Limpopo Civils' }));
    expect(await screen.findByText('No subcontractors assigned')).toBeInTheDocument();
    // The slash at the end of the pattern limits it to paths that go on to an id, so requests to
    // the list itself are not counted.
    expect(requests('DELETE', /subcontractors\//)).toHaveLength(1);
  });

  it('sends nothing for a blank name and says it is required, and reports a refused save keeping the form as it was', async () => {
    const { user } = await open('/projects/209/subcontractors', 'Subcontractors');
    await screen.findByText('No subcontractors assigned');
    await user.click(screen.getByRole('button', { name: 'Add Subcontractor' }));
    const save = screen.getByRole('button', { name: 'Save' });
    // Empty: the field's own prompt refuses it.
    await user.click(save);
    // The browser's own constraint for a required field applies here, which blanks would satisfy;
    // that is why the next case needs a check by the form itself.
    expect(screen.getByLabelText('Contractor Name *')).toBeInvalid();
    // Blanks only: refused at the field, which says why and takes the focus; nothing is sent.
    await user.type(screen.getByLabelText('Contractor Name *'), '   ');
    await user.click(save);
    expect(screen.getByLabelText('Contractor Name *')).toHaveAccessibleDescription(NAME_REQUIRED);
    expect(screen.getByLabelText('Contractor Name *')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Contractor Name *')).toHaveFocus();
    // Covers both attempts so far: neither the empty name nor the blank one reached the backend.
    expect(requests('POST', '/projects/209/subcontractors')).toHaveLength(0);
    await user.type(screen.getByLabelText('Contractor Name *'), 'Karoo Fencing');
    // Typing clears the mark at once, without waiting for another save.
    expect(screen.getByLabelText('Contractor Name *')).not.toHaveAttribute('aria-invalid');
    await user.type(screen.getByLabelText('Start Date'), '2026-10-01');
    // The end lies a month before the start. The form does not stop this itself: one request goes
    // out, and the reason shown is the backend's.
    await user.type(screen.getByLabelText('End Date'), '2026-09-01');
    await user.click(save);
    // Said in the form as well as by the toast.
    expect(
      await within(screen.getByRole('form', { name: 'New Subcontractor' })).findByRole('alert'),
    ).toHaveTextContent('The end date cannot be before the start date');
    // Exactly one request since the start of the test, so the refusal did come from the backend
    // and was not repeated.
    expect(requests('POST', '/projects/209/subcontractors')).toHaveLength(1);
    // The three blanks typed earlier are still in front, as the name was added to them. The
    // refused save has neither emptied nor trimmed the field.
    expect(screen.getByLabelText('Contractor Name *')).toHaveValue('   Karoo Fencing');
    // Save is usable again, so the dates can be corrected and sent without reopening the form.
    expect(save).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('heading', { name: 'New Subcontractor' })).toBeInTheDocument();
  });

  it('names subcontractors by their fallbacks and leaves one without an id alone', async () => {
    // Each record has a different gap: the first has only name, the second a null contractor_name
    // with a business_name, the third no name at all. Only the first has an id. No record has both
    // name and business_name, so these cases do not settle which of the two comes first.
    serve('/projects/201/subcontractors', {
      success: true,
      data: [
        { subcontractor_id: 5, name: 'Named Only', end_date: '2026-12-01' },
        { contractor_name: null, business_name: 'Business Only', tasks: '' },
        { comments: 'no name at all' },
      ],
    });
    const { user } = await open('/projects/201/subcontractors', 'Subcontractors');
    const items = within(await screen.findByRole('list', { name: 'Subcontractors' })).getAllByRole(
      'listitem',
    );
    // The headings follow the order of the answer, so each expected name belongs to the record in
    // the same place.
    expect(items.map((i) => within(i).getByRole('heading').textContent)).toEqual([
      'Named Only',
      'Business Only',
      'Unknown',
    ]);
    // This record cannot be addressed, so the click must send nothing. If it did, the count of one
    // DELETE below would not hold.
    await user.click(screen.getByRole('button', { name: 'Remove Unknown' }));
    await user.click(screen.getByRole('button', { name: 'Remove Named Only' }));
    await waitFor(() => expect(requests('DELETE', /subcontractors\//)).toHaveLength(1));
    // The id in the path is the record's subcontractor_id, which shows that the one request came
    // from the second click.
    expect(requests('DELETE', /subcontractors\//)[0]!.path).toBe('/projects/201/subcontractors/5');
  });

  it('keeps the shell and offers a retry when the list fails', async () => {
    // The page arrives with status 200, so only its shape gives it away. It is served twice, for
    // the first request and the cache's retry; Retry then gets the seeded list.
    serve('/projects/201/subcontractors', HTML_PAGE, 2);
    const { user } = await open('/projects/201/subcontractors', 'Subcontractors');
    const panel = await screen.findByRole('alert');
    // The alert carries two texts: the tab's own title for the failure and, below, the reason that
    // the answer was not understood.
    expect(panel).toHaveTextContent(SUBCONTRACTORS_FAILED);
    expect(panel).toHaveTextContent('Unexpected response from server');
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Subcontractors' })).toBeInTheDocument();
  });
});
