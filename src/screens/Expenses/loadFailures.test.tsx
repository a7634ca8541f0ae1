// The landing dashboard's schedule cards, approval stages and expense list, and one expense, when
// their read fails: the failure line where the data would be, never zeros, "No expenses found" or
// "Expense not found", and Retry bringing the data.
import { screen } from '@testing-library/react';
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';
import { LIST_FAILED, SUMMARY_FAILED } from './ExpenseDashboard';
import { EXPENSE_FAILED } from './ExpenseDetail';
import { SCHEDULE_FAILED } from './ScheduleSummaryCards';

const ctx = useSignedInStandin();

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
