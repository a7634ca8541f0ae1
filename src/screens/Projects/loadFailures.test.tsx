// The project picker and every tab of a project (its dashboard, details, activities, BOQ, cashflow,
// spending, invoices, team, performance, progress and subcontractors) when its read fails: the
// failure line where the data would be, never an empty text or zero, and Retry bringing the data.
import { screen } from '@testing-library/react';
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';
import { CASHFLOW_FAILED } from '../Cashflow/CashflowChart';
import { ACTIVITIES_FAILED } from './ProjectActivities';
import { SUMMARY_FAILED } from './ProjectDashboard';
import { DETAILS_FAILED } from './ProjectDetails';
import { INVOICES_FAILED } from './ProjectInvoices';
import { PERFORMANCE_FAILED } from './ProjectPerformance';
import { PROJECTS_FAILED } from './ProjectPicker';
import { PROGRESS_FAILED } from './ProjectProgress';
import { SUBCONTRACTORS_FAILED } from './ProjectSubcontractors';
import { TEAM_FAILED } from './ProjectTeam';

/**
 * Called at module level, ahead of the cases, so whatever it registers with the test runner
 * applies to the whole file.
 */
const ctx = useSignedInStandin();

/**
 * The screen's route and the backend's path share this prefix: for the bill of quantities,
 * `${TAB}/boq` is both the page opened and the read that fails. The texts in the `data` fields are
 * what project 201 shows, so another id here needs other texts there.
 */
const TAB = '/projects/201';

/**
 * Each case pairs a screen with one failing read. The dashboard, the details and the progress
 * figure all fail `/projects/201/summary`, yet each expects its own line. Progress is listed twice
 * because its tab depends on two reads, the summary and the BOQ, and each has its own failure
 * line. "Total Spending" stands in both `never` and `data`: it must be absent while the read fails
 * and present once it succeeds. An empty `never`, as for the details, names no text to rule out.
 */
const CASES: LoadCase[] = [
  {
    name: 'the project picker',
    route: '/projects',
    fails: '/businesses/14/projects',
    shape: 'list',
    line: PROJECTS_FAILED,
    never: ['No projects found', /^0 projects in/],
    data: 'Kuils River Depot',
  },
  {
    name: 'the dashboard',
    route: `${TAB}/dashboard`,
    fails: `${TAB}/summary`,
    shape: 'record',
    line: SUMMARY_FAILED,
    never: ['Total Spending'],
    data: 'Total Spending',
  },
  {
    name: 'the details',
    route: `${TAB}/details`,
    fails: `${TAB}/summary`,
    shape: 'record',
    line: DETAILS_FAILED,
    never: [],
    data: 'Transnet Freight Rail',
  },
  {
    name: 'the progress figure',
    route: `${TAB}/progress`,
    fails: `${TAB}/summary`,
    shape: 'record',
    line: 'Failed to load the project’s completion',
    never: ['Overall Project Completion'],
    data: 'Overall Project Completion',
  },
  {
    name: 'the progress breakdown',
    route: `${TAB}/progress`,
    fails: `${TAB}/boq`,
    shape: 'list',
    line: PROGRESS_FAILED,
    never: ['No BOQ tasks found'],
    // A function instead of a text, since the proof is a list found by its role and accessible
    // name. The 6000 ms replace Testing Library's default wait of one second.
    data: () => screen.findByRole('list', { name: 'Progress by category' }, { timeout: 6000 }),
  },
  {
    name: 'the activities',
    route: `${TAB}/activities`,
    fails: '/businesses/activities',
    shape: 'list',
    line: ACTIVITIES_FAILED,
    never: ['No activities recorded for this project'],
    data: 'Johan Pretorius',
  },
  {
    name: 'the bill of quantities',
    route: `${TAB}/boq`,
    fails: `${TAB}/boq`,
    shape: 'list',
    line: 'Failed to load the bill of quantities',
    never: ['No BOQ items found'],
    // Asking for the role as well as the name means that the same words in a heading or a link
    // would not pass for the loaded table.
    data: () => screen.findByRole('table', { name: 'Bill of quantities' }, { timeout: 6000 }),
  },
  {
    name: 'the cashflow',
    route: `${TAB}/cashflow`,
    fails: `${TAB}/cashflow`,
    shape: 'record',
    line: CASHFLOW_FAILED,
    never: ['Total Projected'],
    data: 'Total Projected',
  },
  {
    name: 'the spending',
    route: `${TAB}/spending`,
    fails: `${TAB}/spending`,
    shape: 'list',
    line: 'Failed to load spending items',
    never: ['No spending items found'],
    data: 'Extra compaction tests',
  },
  {
    name: 'the invoices',
    route: `${TAB}/invoices`,
    fails: `${TAB}/invoices`,
    shape: 'record',
    line: INVOICES_FAILED,
    never: ['No invoices for this project'],
    data: 'INV-2026-0141',
  },
  {
    name: 'the team',
    route: `${TAB}/team`,
    fails: `${TAB}/team`,
    shape: 'list',
    line: TEAM_FAILED,
    never: ['No team members yet'],
    data: 'Sipho Ndlovu',
  },
  {
    name: 'the performance',
    route: `${TAB}/performance`,
    fails: `${TAB}/performance`,
    shape: 'list',
    line: PERFORMANCE_FAILED,
    never: ['No performance records yet'],
    data: 'Site Agent',
  },
  {
    name: 'the subcontractors',
    route: `${TAB}/subcontractors`,
    fails: `${TAB}/subcontractors`,
    shape: 'list',
    line: SUBCONTRACTORS_FAILED,
    never: ['No subcontractors assigned'],
    data: 'Sizwe Labour Solutions',
  },
];

describe('a failed project read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
