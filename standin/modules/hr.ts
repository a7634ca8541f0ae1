// The /hr family: the HR summary and one answer per section, each drawn from the staff register and
// the records that name its people. Read-only, as the desktop client uses it; every counter is
// computed on every request, so a test that changes the records sees them counted.
import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { StandinHR, StandinHRPerson } from '../state/hr';
import type { AppEnv, StandinState } from '../state/types';

/**
 * Rounds to two decimals to remove floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 30 after scaling and rounding, then 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
/**
 * Rounds once, after adding everything up; an empty list gives 0.
 */
const sum = (values: number[]) => cents(values.reduce((a, b) => a + b, 0));
const count = <T>(rows: T[], test: (row: T) => boolean) => rows.filter(test).length;

/** The figures the dashboard and the reports share. */
function summaryOf(hr: StandinHR) {
  // The year and month of today, "2026-03" for "2026-03-05". An award's `award_date` is compared
  // with it whole, so it has to be a month in that form and not a full date.
  const month = hr.today.slice(0, 7);
  // `payroll_runs` counts different months, so three payslips for one month are one run. A job is
  // open while it is published and its last date is today or later; without a last date it
  // compares as '' and is not counted.
  return {
    employees: count(hr.staff, (p) => p.status === 'active'),
    departments: hr.departments.length,
    pending_leave: count(hr.leaves, (l) => l.status === 'pending'),
    pending_claims: count(hr.claims, (c) => c.status === 'pending'),
    payroll_runs: new Set(hr.payslips.map((p) => p.payment_month)).size,
    open_jobs: count(hr.jobs, (j) => j.status === 'published' && (j.last_date ?? '') >= hr.today),
    active_training: count(hr.training, (t) => t.status === 'started'),
    awards_this_month: count(hr.awards, (a) => a.award_date === month),
    upcoming_holidays: upcoming(hr).length,
  };
}

/** The calendar's entries that have not yet ended. */
function upcoming(hr: StandinHR) {
  // An entry without an end date lasts for its start day only, and one that ends today still
  // counts. With neither date it compares as '', which sorts before any day, so it is left out.
  return hr.holidays.filter((h) => (h.end_date ?? h.start_date ?? '') >= hr.today);
}

/**
 * The helpers below turn ids into names for the sections and fall back to a fixed text or null
 * when an id leads nowhere. A record whose person, department or job is gone is therefore still
 * listed and counted.
 */
export function registerHR(api: Hono<AppEnv>, state: StandinState) {
  // Read on each call, so a handler sees the state as it is at that request.
  const hr = () => state.hr;
  const personOf = (id: number | null): StandinHRPerson | undefined =>
    id === null ? undefined : hr().staff.find((p) => p.id === id);
  // Gives the same text for a null id as for one that is not in the register. A caller for whom
  // null means "nobody" has to test for it first, as the payroll templates do.
  const nameOf = (id: number | null) => personOf(id)?.name ?? 'Former employee';
  // `==` on purpose: it also catches the undefined that `placeOf` passes when the person is not
  // found.
  const departmentName = (id: number | null | undefined) =>
    id == null ? null : (hr().departments.find((d) => d.id === id)?.name ?? null);
  const roleName = (id: number) => hr().roles.find((r) => r.id === id)?.name ?? null;
  /** Where a record's person works, as the answers name it. */
  const placeOf = (id: number) => {
    // A person who is not found gives null for both fields, next to the "Former employee" that
    // `nameOf` supplies.
    const p = personOf(id);
    return { department: departmentName(p?.department_id), designation: p?.designation ?? null };
  };

  api.get('/hr/summary', (c) => ok(c, summaryOf(hr())));

  // `designations_count` is the number of different designations among the department's staff,
  // inactive people included: two fitters and a foreman make 2, and a department without staff has
  // 0.
  api.get('/hr/organization', (c) =>
    ok(c, {
      departments: hr().departments.map((d) => ({
        ...d,
        designations_count: new Set(
          hr()
            .staff.filter((p) => p.department_id === d.id)
            .map((p) => p.designation),
        ).size,
      })),
      roles: hr().roles.map((r) => ({ ...r })),
      permissions: hr().permissions.map((p) => ({ ...p })),
    }),
  );

  api.get('/hr/employees', (c) => {
    const search = (c.req.query('search') ?? '').toLowerCase();
    const staff = hr().staff;
    // The rows are built before they are filtered, because the search also looks at the
    // department's name, which the stored person has only as an id. Missing texts are searched as
    // ''. Role and phone are answered but not searched.
    const rows = staff
      .map((p) => ({
        id: p.id,
        name: p.name,
        email: p.email,
        employment_id: p.employment_id,
        designation: p.designation,
        department: departmentName(p.department_id),
        role: roleName(p.role_id),
        phone: p.phone,
        status: p.status,
        last_login: p.last_login,
      }))
      .filter(
        (e) =>
          search === '' ||
          [e.name, e.email, e.employment_id, e.department, e.designation].some((t) =>
            (t ?? '').toLowerCase().includes(search),
          ),
      );
    // The summary is taken from the whole staff, so a search shortens `employees` and leaves the
    // counters as they were.
    return ok(c, {
      summary: {
        total: staff.length,
        active: count(staff, (p) => p.status === 'active'),
        inactive: count(staff, (p) => p.status === 'inactive'),
        departments: hr().departments.length,
      },
      employees: rows,
    });
  });

  api.get('/hr/attendance', (c) => {
    // `slice` copies the list first, since `sort` works in place and would reorder the stored
    // records. The newest `date_in` comes first, with `date_out` standing in where there is none;
    // equal times go by ascending id, and records with neither come last.
    const records = hr()
      .attendance.slice()
      .sort(
        (a, b) => (b.date_in ?? b.date_out ?? '').localeCompare(a.date_in ?? a.date_out ?? '') || a.id - b.id,
      );
    // `today` goes by the start of `date_in`, so a record without one, such as a day on leave, is
    // in `records` but not in `today`.
    return ok(c, {
      summary: {
        records: records.length,
        today: count(records, (r) => (r.date_in ?? '').startsWith(hr().today)),
        checked_out: count(records, (r) => r.date_out !== null),
      },
      records: records.map(({ person, ...r }) => ({
        id: r.id,
        employee: nameOf(person),
        ...placeOf(person),
        date_in: r.date_in,
        date_out: r.date_out,
        status: r.status,
        leave_application_id: r.leave_application_id,
      })),
    });
  });

  api.get('/hr/leaves', (c) => {
    const { leaves, leaveCategories } = hr();
    // A category that is no longer in the list is shown as "Other", so its applications stay
    // visible.
    const categoryName = (id: number) => leaveCategories.find((k) => k.id === id)?.name ?? 'Other';
    // Pending and accepted need not add up to `applications`, as any other status is counted only
    // there. Each row names its fields one by one, so a field added to the stored leave is not
    // answered until it is added here.
    return ok(c, {
      summary: {
        applications: leaves.length,
        pending: count(leaves, (l) => l.status === 'pending'),
        accepted: count(leaves, (l) => l.status === 'accepted'),
        categories: leaveCategories.length,
      },
      categories: leaveCategories.map((k) => ({ ...k })),
      applications: leaves.map(({ person, category_id, ...l }) => ({
        id: l.id,
        employee: nameOf(person),
        category: categoryName(category_id),
        start_date: l.start_date,
        end_date: l.end_date,
        leave_type: l.leave_type,
        hours: l.hours,
        status: l.status,
      })),
    });
  });

  api.get('/hr/claims', (c) => {
    const claims = hr().claims;
    // `total_amount` covers claims of every status, not just the paid ones. The rows spread
    // everything but the person's id, so a new field on a claim appears in the answer by itself.
    return ok(c, {
      summary: {
        claims: claims.length,
        pending: count(claims, (k) => k.status === 'pending'),
        paid: count(claims, (k) => k.status === 'paid'),
        total_amount: sum(claims.map((k) => k.amount)),
      },
      claims: claims.map(({ person, ...k }) => ({ ...k, employee: nameOf(person) })),
    });
  });

  api.get('/hr/payroll', (c) => {
    const { templates, payslips, advances, today } = hr();
    // Null both when there is no person and when the person has no employment id.
    const employmentId = (id: number | null) => personOf(id)?.employment_id ?? null;
    // `current_month_runs` counts payslips, unlike the summary's `payroll_runs`, which counts
    // months: four payslips for this month are 4 here and a single run there. A template without a
    // person answers null as its employee, while one whose person has left the register gets the
    // text from `nameOf`.
    return ok(c, {
      summary: {
        templates: templates.length,
        payslips: payslips.length,
        advances_pending: count(advances, (a) => a.status === 'pending'),
        current_month_runs: count(payslips, (p) => p.payment_month === today.slice(0, 7)),
      },
      templates: templates.map(({ person, ...t }) => ({
        id: t.id,
        salary_grade: t.salary_grade,
        employee: person === null ? null : nameOf(person),
        employment_id: employmentId(person),
        basic_salary: t.basic_salary,
        overtime_salary: t.overtime_salary,
      })),
      payslips: payslips.map(({ person, ...p }) => ({
        id: p.id,
        employee: nameOf(person),
        employment_id: employmentId(person),
        payment_month: p.payment_month,
        payment_type: p.payment_type,
        comments: p.comments,
        fine_deduction: p.fine_deduction,
        paid_date: p.paid_date,
      })),
      advances: advances.map(({ person, ...a }) => ({ ...a, employee: nameOf(person) })),
    });
  });

  api.get('/hr/performance', (c) => {
    const { indicators, reviews, today } = hr();
    // `appraisal_month` is matched whole against today's year and month, so it has to be stored in
    // the same seven-character form.
    return ok(c, {
      summary: {
        indicator_sets: indicators.length,
        reviews: reviews.length,
        current_month_reviews: count(reviews, (r) => r.appraisal_month === today.slice(0, 7)),
      },
      indicators: indicators.map(({ department_id, ...i }) => ({
        id: i.id,
        designation: i.designation,
        department: departmentName(department_id),
        attendance: i.attendance,
        team_work: i.team_work,
        professionalism: i.professionalism,
        efficiency: i.efficiency,
      })),
      reviews: reviews.map(({ person, ...r }) => ({
        id: r.id,
        employee: nameOf(person),
        ...placeOf(person),
        appraisal_month: r.appraisal_month,
        attendance: r.attendance,
        team_work: r.team_work,
        professionalism: r.professionalism,
        remarks: r.remarks,
      })),
    });
  });

  api.get('/hr/recruitment', (c) => {
    const { jobs, applications } = hr();
    // An application outlives its job: once the job is gone from the list, this text stands in for
    // the title.
    const titleOf = (id: number) => jobs.find((j) => j.id === id)?.title ?? 'Closed vacancy';
    // `published` ignores the last date, so it can be higher than the summary's `open_jobs`.
    // `interviews` takes any status that contains the word "interview".
    return ok(c, {
      summary: {
        jobs: jobs.length,
        published: count(jobs, (j) => j.status === 'published'),
        applications: applications.length,
        interviews: count(applications, (a) => a.status.includes('interview')),
      },
      jobs: jobs.map((j) => ({ ...j })),
      applications: applications.map(({ job_id, ...a }) => ({
        id: a.id,
        name: a.name,
        email: a.email,
        mobile: a.mobile,
        job_title: titleOf(job_id),
        status: a.status,
        apply_date: a.apply_date,
        interview_date: a.interview_date,
      })),
    });
  });

  api.get('/hr/training', (c) => {
    const items = hr().training;
    // `cost_total` adds up every item, whether started, completed or neither.
    return ok(c, {
      summary: {
        items: items.length,
        started: count(items, (t) => t.status === 'started'),
        completed: count(items, (t) => t.status === 'completed'),
        cost_total: sum(items.map((t) => t.training_cost)),
      },
      items: items.map(({ person, ...t }) => ({
        id: t.id,
        employee: nameOf(person),
        employment_id: personOf(person)?.employment_id ?? null,
        training_name: t.training_name,
        vendor_name: t.vendor_name,
        start_date: t.start_date,
        finish_date: t.finish_date,
        training_cost: t.training_cost,
        status: t.status,
        performance: t.performance,
      })),
    });
  });

  api.get('/hr/awards', (c) => {
    const { awards, today } = hr();
    // `this_month` looks at `award_date`, the month of the award, and not at `given_date`.
    // `amount_total` is over all awards, not just this month's.
    return ok(c, {
      summary: {
        awards: awards.length,
        this_month: count(awards, (a) => a.award_date === today.slice(0, 7)),
        amount_total: sum(awards.map((a) => a.award_amount)),
      },
      awards: awards.map(({ person, ...a }) => ({
        id: a.id,
        employee: nameOf(person),
        award_name: a.award_name,
        gift_item: a.gift_item,
        award_amount: a.award_amount,
        award_date: a.award_date,
        given_date: a.given_date,
      })),
    });
  });

  api.get('/hr/holidays', (c) => {
    const all = hr().holidays;
    const soon = upcoming(hr());
    // The counters come from the whole calendar whichever list is answered, and only the exact
    // text "true" selects the shorter one. `this_year` goes by the start date, so an event that
    // runs over New Year belongs to the year it begins in.
    return ok(c, {
      summary: {
        events: all.length,
        upcoming: soon.length,
        this_year: count(all, (h) => (h.start_date ?? '').startsWith(hr().today.slice(0, 4))),
      },
      holidays: (c.req.query('upcoming') === 'true' ? soon : all).map((h) => ({ ...h })),
    });
  });

  api.get('/hr/reports', (c) => {
    const summary = summaryOf(hr());
    const staff = hr().staff;
    // The cards reuse the one summary computed above, so they cannot disagree with it. Headcount
    // is the exception: it counts the whole register, inactive people included.
    return ok(c, {
      summary,
      report_cards: [
        { label: 'Headcount', value: staff.length },
        { label: 'Active Employees', value: summary.employees },
        { label: 'Pending Leave', value: summary.pending_leave },
        { label: 'Pending Claims', value: summary.pending_claims },
        { label: 'Payroll Runs', value: summary.payroll_runs },
        { label: 'Open Jobs', value: summary.open_jobs },
        { label: 'Active Training', value: summary.active_training },
        { label: 'Upcoming Holidays', value: summary.upcoming_holidays },
      ],
    });
  });

  // Roles are cut down to id and name here, while the organisation section answers them with all
  // their fields. A category's name and quota go out under other keys than they are stored with.
  api.get('/hr/settings', (c) =>
    ok(c, {
      leave_categories: hr().leaveCategories.map((k) => ({
        id: k.id,
        leave_category: k.name,
        leave_quota: k.quota,
      })),
      roles: hr().roles.map(({ id, name }) => ({ id, name })),
      menu_items: hr().menuItems.map((m) => ({ ...m })),
    }),
  );
}
