/*
 * Checks the HR seed and the /hr routes against each other. One sign-in before all tests supplies
 * the token that `get` sends; `get` insists on a 200 and hands back the answer's data, while `hr`
 * reads the same standin's state directly for comparison. The tests only read, so they can share
 * one standin and run in any order once the token is there. The exact figures belong to the seed:
 * a change to the seeded records has to be matched here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FINANCE, OFFICE, PLANT, publicHolidays, seedHR, SITE } from '../seeds/hr';
import { DEMO_ACCOUNTS, MORE_STAFF } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

/**
 * `current` is read only inside the hook, the tests and the helpers they call, not while the
 * module loads.
 */
const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
const get = async (path: string) => {
  const res = await callStandin(standin.current, 'GET', path, { token });
  expect(res.status).toBe(200);
  return res.body.data;
};
const hr = () => standin.current.state.hr;

describe('the staff register', () => {
  it('holds forty people in the four departments, the ten who sign in under their user ids', () => {
    const staff = hr().staff;
    expect(staff).toHaveLength(40);
    // Duplicate ids would collapse in the set and make it smaller than forty.
    expect(new Set(staff.map((p) => p.id)).size).toBe(40);
    for (const d of [SITE, PLANT, FINANCE, OFFICE])
      expect(staff.some((p) => p.department_id === d)).toBe(true);
    const users = standin.current.state.users;
    // The entries of `MORE_STAFF` carry the user id first. A person's register id must equal the
    // `user_id`, since both lookups use the same number.
    for (const id of [101, 102, 103, ...MORE_STAFF.map(([id]) => id)]) {
      const user = users.find((u) => u.user_id === id)!;
      expect(staff.find((p) => p.id === id)).toMatchObject({ name: user.name, email: user.email });
    }
  });

  it('names only people of the register in every record', () => {
    const ids = new Set(hr().staff.map((p) => p.id));
    const people = [
      ...hr().attendance,
      ...hr().leaves,
      ...hr().claims,
      ...hr().payslips,
      ...hr().advances,
      ...hr().reviews,
      ...hr().training,
      ...hr().awards,
    ].map((r) => r.person);
    // Comparing the strays with an empty list makes a failure print the ids that are not in the
    // register.
    expect(people.filter((p) => !ids.has(p))).toEqual([]);
    // In the full seed each department needs a head from the register; the empty seed below has
    // nobody to name, so there the head is null.
    const heads = hr().departments.map((d) => d.department_head_id);
    expect(heads.every((h) => h !== null && ids.has(h))).toBe(true);
  });

  it('keeps the configuration and the calendar but no people in the empty seed', () => {
    // Calls the seed function directly, so the running standin keeps its full records.
    const empty = seedHR('empty', new Date());
    expect(empty.staff).toEqual([]);
    expect(empty.leaves).toEqual([]);
    expect(empty.permissions).toHaveLength(55);
    expect(empty.departments.every((d) => d.department_head_id === null)).toBe(true);
    expect(empty.holidays.length).toBeGreaterThan(20);
  });
});

describe("South Africa's public holidays", () => {
  it('follow Easter and add the Monday after a Sunday', () => {
    // `getMonth` counts from 0, hence the + 1: 3 April 2026 becomes "Good Friday 4-3", two days
    // before Easter Sunday, and Family Day is the Monday after it.
    const days = (year: number) =>
      publicHolidays(year).map(({ name, date }) => `${name} ${date.getMonth() + 1}-${date.getDate()}`);
    // Easter Sunday 2026 is 5 April; Heritage Day 2023 and Freedom Day 2025 fall on Sundays.
    expect(days(2026)).toEqual(expect.arrayContaining(['Good Friday 4-3', 'Family Day 4-6']));
    // 24 September 2023 is a Sunday, so the observed day is the 25th; likewise 27 April 2025 gives
    // the 28th.
    expect(days(2023)).toContain('Heritage Day (observed) 9-25');
    expect(days(2025)).toContain('Freedom Day (observed) 4-28');
    // Dropping the observed days leaves the twelve regular ones, however many fall on a Sunday
    // that year.
    expect(publicHolidays(2027).filter((h) => !h.name.includes('observed'))).toHaveLength(12);
  });

  it('answer the upcoming ones when asked, counting the whole calendar', async () => {
    const all = await get('/hr/holidays');
    const soon = await get('/hr/holidays?upcoming=true');
    // `upcoming=true` narrows the list but not the counters, so both answers carry the same
    // summary.
    expect(soon.summary).toEqual(all.summary);
    expect(all.holidays).toHaveLength(all.summary.events);
    expect(soon.holidays).toHaveLength(soon.summary.upcoming);
    const today = hr().today;
    expect(
      soon.holidays.every(
        (h: { end_date: string | null; start_date: string }) => (h.end_date ?? h.start_date) >= today,
      ),
    ).toBe(true);
    // One seeded event on each side of the filter: the first has not ended yet, the second has.
    expect(soon.holidays.some((h: { event_name: string }) => h.event_name === 'Safety week')).toBe(true);
    expect(soon.holidays.some((h: { event_name: string }) => h.event_name === 'Plant yard stocktake')).toBe(
      false,
    );
  });
});

describe('the sections', () => {
  it('count the organisation and cap nothing: 55 permissions and 100 menu items', async () => {
    const org = await get('/hr/organization');
    expect(org.permissions).toHaveLength(55);
    expect(org.departments).toContainEqual(
      expect.objectContaining({ name: 'Finance', department_head_id: 105, designations_count: 5 }),
    );
    const settings = await get('/hr/settings');
    // Long lists must come back whole, without a page limit.
    expect(settings.menu_items).toHaveLength(100);
    // `toEqual` on whole objects also fails on an extra field, so this fixes the exact shape of
    // the row.
    expect(settings.leave_categories[0]).toEqual({ id: 1, leave_category: 'Annual Leave', leave_quota: 15 });
    expect(settings.roles[0]).toEqual({ id: 1, name: 'Administrator' });
  });

  it('give the employees with their summary, and search them', async () => {
    const all = await get('/hr/employees');
    // Active and inactive add up to the total: 37 + 3 = 40.
    expect(all.summary).toEqual({ total: 40, active: 37, inactive: 3, departments: 4 });
    expect(all.employees.find((e: { id: number }) => e.id === 109)).toMatchObject({
      name: 'Bongani Zulu',
      department: 'Plant & Workshop',
      role: 'Staff',
      phone: null,
      status: 'active',
    });
    expect(
      all.employees.filter((e: { employment_id: string | null }) => e.employment_id === null),
    ).toHaveLength(2);
    // The capitals show that case is ignored, and the match is found through the department's
    // name. The summary still counts all forty.
    const found = await get('/hr/employees?search=FINANCE');
    expect(found.employees).toHaveLength(5);
    expect(found.summary.total).toBe(40);
  });

  it('count leave, claims in rand, payroll and the rest from their records', async () => {
    const leave = await get('/hr/leaves');
    // Pending and accepted make 10 of the 12; the other two have some other status.
    expect(leave.summary).toEqual({ applications: 12, pending: 4, accepted: 6, categories: 7 });
    expect(leave.applications[0]).toMatchObject({ employee: 'Bongani Zulu', category: 'Annual Leave' });
    const claims = await get('/hr/claims');
    expect(claims.summary).toEqual({ claims: 10, pending: 3, paid: 4, total_amount: 8993.8 });
    const payroll = await get('/hr/payroll');
    expect(payroll.summary).toEqual({
      templates: 8,
      payslips: 12,
      advances_pending: 2,
      current_month_runs: 4,
    });
    // The last template is tied to nobody, which must give null and not the name used for a person
    // who cannot be found.
    expect(payroll.templates.at(-1)).toMatchObject({ employee: null, employment_id: null });
    const summary = await get('/hr/summary');
    expect(summary).toMatchObject({
      employees: 37,
      departments: 4,
      pending_leave: 4,
      pending_claims: 3,
      open_jobs: 2,
    });
    const reports = await get('/hr/reports');
    expect(reports.summary).toEqual(summary);
    // Headcount is 40 where the summary's `employees` is 37, because it includes the inactive.
    expect(reports.report_cards[0]).toEqual({ label: 'Headcount', value: 40 });
  });

  it('answer attendance newest first with today counted', async () => {
    const data = await get('/hr/attendance');
    expect(data.summary).toEqual({ records: 24, today: 9, checked_out: 14 });
    expect(data.records[0].date_in.startsWith(hr().today)).toBe(true);
    // A leave record has no `date_in`, so it is not among the 9 counted for today.
    const onLeave = data.records.find((r: { status: string }) => r.status === 'on_leave');
    expect(onLeave).toMatchObject({ employee: 'Lindiwe Mthethwa', date_in: null, leave_application_id: 603 });
  });
});
