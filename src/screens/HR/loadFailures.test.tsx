// The HR dashboard's counters and every HR section when its read fails: the failure line in place of
// the figures and tables (never zeros or "No records found."), and Retry bringing the data.
import { screen } from '@testing-library/react';
import { describe, expect } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';

const ctx = useSignedInStandin();

const SECTIONS = [
  ['organization', 'Organization'],
  ['employees', 'Employees'],
  ['attendance', 'Attendance'],
  ['leave', 'Leave', '/hr/leaves'],
  ['claims', 'Claims'],
  ['payroll', 'Payroll'],
  ['performance', 'Performance'],
  ['recruitment', 'Recruitment'],
  ['training', 'Training'],
  ['awards', 'Awards'],
  ['holidays', 'Holidays'],
  ['reports', 'Reports'],
  ['settings', 'HR Settings'],
] as readonly (readonly [string, string, string?])[];

const CASES: LoadCase[] = [
  {
    name: 'the dashboard counters',
    route: '/hr/dashboard',
    fails: '/hr/summary',
    shape: 'record',
    line: 'Failed to load the HR summary',
    never: [],
    check: () => expect(screen.queryByRole('list', { name: 'HR figures' })).toBeNull(),
    data: () => screen.findByRole('list', { name: 'HR figures' }, { timeout: 6000 }),
  },
  ...SECTIONS.map(([path, title, read = `/hr/${path}`]): LoadCase => ({
    name: `the ${title} section`,
    route: `/hr/${path}`,
    fails: read,
    shape: 'record',
    line: `Failed to load ${title}`,
    never: ['No records found.'],
    check: () => expect(screen.queryByRole('list', { name: `${title} figures` })).toBeNull(),
    data: () => screen.findByRole('list', { name: `${title} figures` }, { timeout: 6000 }),
  })),
];

describe('a failed HR read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
