/*
 * Checks the rules behind the schedules list and its editor without drawing anything: pills,
 * filter and counts, overdue days, staff search, and the way from a stored schedule to a form and
 * on to a request body. Records come from one builder with plain defaults, so each case names only
 * the fields it is about. The overdue cases pass in a fixed evening in a fixed time zone, so their
 * result does not hang on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import type { Schedule } from '../../types/schedules';
import {
  assigneeName,
  buildScheduleBody,
  countSchedules,
  EMPTY_FORM,
  filterSchedules,
  initialOf,
  isOverdue,
  matchingStaff,
  scheduleToForm,
  statusPill,
  toggleAssignee,
} from './schedulesModel';

// West of UTC, so that a due date read as UTC midnight would land a day early.
useTimeZone('America/Los_Angeles');

/** Friday 13 March 2026, 20:00 local: already Saturday in UTC. */
const now = () => new Date(2026, 2, 13, 20, 0);

/**
 * The partial is spread last, so its fields win over the defaults: status 0, no dates, no project,
 * no staff.
 */
function schedule(partial: Partial<Schedule> = {}): Schedule {
  return {
    schedule_id: 1,
    schedule_name: 'Plant inspection',
    schedule_description: null,
    schedule_start_date: null,
    schedule_due_date: null,
    schedule_status: 0,
    project_id: null,
    project_name: null,
    schedule_created_date: null,
    assigned_count: 0,
    staff: [],
    ...partial,
  };
}

describe('status, filter and counts', () => {
  // The last two rows pin the fallback: an unknown code or a missing one still gets the Active
  // pill, not a blank.
  it.each([
    [0, 'Active', 'blue'],
    [1, 'In Progress', 'yellow'],
    [2, 'On Hold', 'grey'],
    [3, 'Completed', 'green'],
    [9, 'Active', 'blue'],
    [undefined, 'Active', 'blue'],
  ])('shows status %s as %s in %s', (code, label, colour) => {
    expect(statusPill(code)).toEqual({ label, colour });
  });

  it('keeps the active (anything but 3) or completed ones, and counts all three whatever the filter', () => {
    // Ids follow the position, so codes 0, 3, 9, 2, 1 become ids 1 to 5: id 2 is the completed
    // one, and id 3, with the unknown code 9, counts as active.
    const list = [0, 3, 9, 2, 1].map((code, i) => schedule({ schedule_id: i + 1, schedule_status: code }));
    const ids = (f: Parameters<typeof filterSchedules>[1]) =>
      filterSchedules(list, f).map((s) => s.schedule_id);
    expect(ids('all')).toEqual([1, 2, 3, 4, 5]);
    expect(ids('active')).toEqual([1, 3, 4, 5]);
    expect(ids('completed')).toEqual([2]);
    expect(countSchedules(list)).toEqual({ all: 5, active: 4, completed: 1 });
    // With the completed one gone, its count must still be there as 0, since each chip reads its
    // own key.
    expect(countSchedules(list.filter((s) => s.schedule_status !== 3))).toEqual({
      all: 4,
      active: 4,
      completed: 0,
    });
  });

  // "Due today" is the telling row. Now is the evening of the 13th local but the 14th in UTC, so
  // comparing with the UTC day would call it overdue; so would reading its date as UTC midnight,
  // which is still the 12th here. The completed row shows that status 3 outweighs a past date, and
  // the unreadable date shows that a doubtful one never raises the alarm.
  it.each<[string, Partial<Schedule>, boolean]>([
    ['due yesterday, in progress', { schedule_due_date: '2026-03-12', schedule_status: 1 }, true],
    ['due yesterday, completed', { schedule_due_date: '2026-03-12', schedule_status: 3 }, false],
    ['due today', { schedule_due_date: '2026-03-13' }, false],
    ['due tomorrow', { schedule_due_date: '2026-03-14' }, false],
    ['started last week, no due date', { schedule_start_date: '2026-03-06' }, false],
    ['due on an unreadable date', { schedule_due_date: '12/03/2026' }, false],
  ])('marks a schedule %s as overdue: %s', (_, partial, overdue) => {
    expect(isOverdue(schedule(partial), now())).toBe(overdue);
  });
});

describe('the editor’s form', () => {
  // Covers the three shapes of an e-mail: given, null and left out.
  const staff = [
    { user_id: 102, fullname: 'Sipho Ndlovu', email: 'sipho@karoobuild.co.za' },
    { user_id: 104, fullname: 'Pieter Botha', email: null },
    { user_id: 108, fullname: 'Ayesha Patel' },
  ];

  it('starts from a stored schedule, with its staff in their order and no project as empty', () => {
    // The project becomes text, 205 to '205', while the due date keeps its time part untouched.
    // The ids stay 108, 102 as stored; sorting them would change the order that is sent back.
    expect(
      scheduleToForm(
        schedule({
          schedule_description: 'Walk the yard',
          schedule_start_date: '2026-03-01',
          schedule_due_date: '2026-03-20 00:00:00',
          schedule_status: 2,
          project_id: 205,
          staff: [staff[2]!, staff[0]!],
        }),
      ),
    ).toEqual({
      schedule_name: 'Plant inspection',
      schedule_description: 'Walk the yard',
      schedule_start_date: '2026-03-01',
      schedule_due_date: '2026-03-20 00:00:00',
      schedule_status: 2,
      project_id: '205',
      assignee_ids: [108, 102],
    });
    // The cast gets a null name past the type. Null texts become '' and project 0 counts as none,
    // so the result equals the empty form.
    const bare = scheduleToForm(schedule({ schedule_name: null as unknown as string, project_id: 0 }));
    expect(bare).toEqual(EMPTY_FORM);
    // A status the choice does not offer starts as Active, as the card shows it.
    expect(scheduleToForm(schedule({ schedule_status: 9 })).schedule_status).toBe(0);
  });

  // Order is part of the result, because the request sends the ids as they stand in the form.
  it('appends a new user at the end and takes out a chosen one', () => {
    expect(toggleAssignee([108, 102], 104)).toEqual([108, 102, 104]);
    expect(toggleAssignee([108, 102, 104], 102)).toEqual([108, 104]);
    expect(toggleAssignee([108], 108)).toEqual([]);
  });

  it('searches the full names without regard to case, untrimmed, and never the e-mail', () => {
    // Results keep the staff list's order, and an empty search keeps everyone. 'o' is in Sipho
    // Ndlovu and Pieter Botha but not in Ayesha Patel. ' botha' matches the blank before the
    // surname, while 'botha ' fails because nothing follows it. 'karoobuild' stands only in an
    // e-mail.
    const ids = (search: string) => matchingStaff(staff, search).map((m) => m.user_id);
    expect(ids('')).toEqual([102, 104, 108]);
    expect(ids('PAT')).toEqual([108]);
    expect(ids('o')).toEqual([102, 104]);
    expect(ids(' botha')).toEqual([104]);
    expect(ids('botha ')).toEqual([]);
    expect(ids('karoobuild')).toEqual([]);
  });

  it('names a chosen user that the staff list lacks "User " and the id', () => {
    expect(assigneeName(staff, 104)).toBe('Pieter Botha');
    expect(assigneeName(staff, 777)).toBe('User 777');
    // With an empty staff list even a known id falls back to "User 102", so a chosen user always
    // has a name to show.
    expect(assigneeName([], 102)).toBe('User 102');
    expect(initialOf('ayesha Patel')).toBe('A');
    expect(initialOf('')).toBe('?');
  });

  it.each<[string, Partial<typeof EMPTY_FORM>, Record<string, unknown>]>([
    [
      'trims the name and description',
      { schedule_name: '  Yard stock take\t', schedule_description: '\n  Count the yard  \n' },
      { schedule_name: 'Yard stock take', schedule_description: 'Count the yard' },
    ],
    ['leaves out a description of blanks alone', { schedule_description: '  \n\t ' }, {}],
    ['sends a name of blanks alone as empty', { schedule_name: '   ' }, { schedule_name: '' }],
    [
      'sends the dates as picked and the project as a number',
      {
        schedule_start_date: '2026-04-01',
        schedule_due_date: '2026-04-30',
        project_id: '205',
        schedule_status: 3,
      },
      {
        schedule_start_date: '2026-04-01',
        schedule_due_date: '2026-04-30',
        project_id: 205,
        schedule_status: 3,
      },
    ],
    [
      'sends a loaded date text as it is',
      { schedule_due_date: '2026-04-30 00:00:00' },
      { schedule_due_date: '2026-04-30 00:00:00' },
    ],
    [
      'sends the whole staff set in its order',
      { assignee_ids: [108, 102, 104] },
      { assignee_ids: [108, 102, 104] },
    ],
  ])('%s', (_, form, expected) => {
    // 'Name' comes before the row's own fields, so a row can replace it, as the trimming and the
    // blank name do.
    const body = buildScheduleBody({ ...EMPTY_FORM, schedule_name: 'Name', ...form });
    // Each row lists only what differs from this base. toEqual treats an undefined field like a
    // missing one, so the strict check that the description is absent is made in the tests below.
    expect(body).toEqual({
      schedule_name: 'Name',
      schedule_start_date: null,
      schedule_due_date: null,
      schedule_status: 0,
      project_id: null,
      assignee_ids: [],
      ...expected,
    });
  });

  it('sends empty dates, "— None —" and no assignees as null, null and an empty list', () => {
    // Starts from a schedule with a project and three staff, then clears both, so the body has to
    // carry the clearing and not the loaded values.
    const body = buildScheduleBody({
      ...scheduleToForm(schedule({ project_id: 205, staff })),
      project_id: '',
      assignee_ids: [],
    });
    expect(body).toEqual({
      schedule_name: 'Plant inspection',
      schedule_start_date: null,
      schedule_due_date: null,
      schedule_status: 0,
      project_id: null,
      assignee_ids: [],
    });
    expect(body).not.toHaveProperty('schedule_description');
    // Goes through JSON as a request would: an undefined list would vanish there, an empty one
    // survives and can clear the staff.
    expect(JSON.parse(JSON.stringify(body))).toHaveProperty('assignee_ids', []);
  });

  it('sends "" for a description the user emptied, and leaves out one that stays empty', () => {
    const held = scheduleToForm(schedule({ schedule_description: 'Walk the yard' }));
    const none = scheduleToForm(schedule());
    // The second argument is the form as it was loaded. Here '  ' trims to '' while the loaded
    // text was 'Walk the yard', so '' must be sent; leaving the field out would not tell that the
    // text was removed.
    expect(buildScheduleBody({ ...held, schedule_description: '  ' }, held)).toHaveProperty(
      'schedule_description',
      '',
    );
    // Empty before and after is no change, so the field stays out; the same holds for a new
    // schedule, which has no loaded form to compare with.
    expect(buildScheduleBody(none, none)).not.toHaveProperty('schedule_description');
    expect(buildScheduleBody({ ...EMPTY_FORM, schedule_name: 'New' })).not.toHaveProperty(
      'schedule_description',
    );
  });
});
