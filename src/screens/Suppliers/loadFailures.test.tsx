// The suppliers' and service providers' dashboards and registers when their read fails: the failure
// line where the figures or rows would be, never "No suppliers found" or a zero, and Retry bringing
// the data.
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';

const ctx = useSignedInStandin();

const CASES: LoadCase[] = [
  {
    name: 'the suppliers dashboard',
    route: '/suppliers',
    fails: '/suppliers/summary',
    shape: 'record',
    line: 'Failed to load dashboard',
    never: ['Loading dashboard…', 'Inactive'],
    data: 'Inactive',
  },
  {
    name: 'the suppliers register',
    route: '/suppliers/list',
    fails: '/suppliers/list',
    shape: 'record',
    line: 'Failed to load suppliers',
    never: ['No suppliers found'],
    data: 'AfriSam Readymix Bellville',
  },
  {
    name: 'the service providers dashboard',
    route: '/service-providers',
    fails: '/service-providers/summary',
    shape: 'record',
    line: 'Failed to load dashboard',
    never: ['Loading dashboard…', 'By Group'],
    data: 'By Group',
  },
  {
    name: 'the service providers register',
    route: '/service-providers/list',
    fails: '/service-providers',
    shape: 'record',
    line: 'Failed to load service providers',
    never: ['No service providers found'],
    data: 'CloudVeld IT Services',
  },
];

describe('a failed suppliers read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
