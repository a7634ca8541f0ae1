// The landing dashboard's schedule cards, approval stages and expense list, and one expense, when
// their read fails: the failure line where the data would be, never zeros, "No expenses found" or
// "Expense not found", and Retry bringing the data.
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { useAuthStore } from '../../stores/authStore';
import { testLoadFailures, type LoadCase } from '../../test/loadFailures';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { LIST_FAILED, SUMMARY_FAILED } from './ExpenseDashboard';
import { EXPENSE_FAILED } from './ExpenseDetail';
import { SCHEDULE_FAILED } from './ScheduleSummaryCards';

const ctx = useStandinHost();

let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

const region = (name: string) => () => screen.findByRole('region', { name }, { timeout: 6000 });

const CASES: LoadCase[] = [
  {
    name: 'the schedule cards',
    route: '/',
    fails: '/schedule/my',
    shape: 'list',
    line: SCHEDULE_FAILED,
    never: ['Total Assigned'],
    data: region('My schedule'),
  },
  {
    name: 'the approval stages',
    route: '/',
    fails: '/expenses/summary',
    shape: 'record',
    line: SUMMARY_FAILED,
    never: ['Expenses — Pending'],
    data: region('Approval stages'),
  },
  {
    name: 'the expense list',
    route: '/',
    fails: '/expenses',
    shape: 'list',
    line: LIST_FAILED,
    never: ['No expenses found'],
    data: 'Diesel – site generator',
  },
  {
    name: 'the expense',
    route: '/expenses/5046',
    fails: '/expenses/view',
    shape: 'record',
    line: EXPENSE_FAILED,
    never: ['Expense not found'],
    data: 'Diesel – site generator',
  },
];

describe('a failed expenses read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
