// The sales screens when their read fails: the dashboard's figures, the pipeline, the deals and the
// leads with their status pills and total show the failure line where they would be, never "No
// opportunities found", "No leads found" or a loading text without end, and Retry brings the data.
import { screen } from '@testing-library/react';
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';
import { STATUSES_FAILED, SUMMARY_FAILED } from './LeadsList';

const ctx = useSignedInStandin();

const CASES: LoadCase[] = [
  {
    name: 'the dashboard',
    route: '/opportunities',
    fails: '/opportunities/summary',
    shape: 'record',
    line: 'Failed to load dashboard',
    never: ['Loading dashboard…', 'Pipeline Value'],
    data: 'Pipeline Value',
  },
  {
    name: 'the pipeline',
    route: '/opportunities/pipeline',
    fails: '/opportunities/pipeline',
    shape: 'record',
    line: 'Failed to load the pipeline',
    never: ['Loading pipeline…'],
    data: () => screen.findByRole('region', { name: 'Stages' }, { timeout: 6000 }),
  },
  {
    name: 'the deals',
    route: '/opportunities/list',
    fails: '/opportunities',
    shape: 'record',
    line: 'Failed to load opportunities',
    never: ['No opportunities found'],
    data: 'Gariep Dam Access Road Rehabilitation',
  },
  {
    name: 'the leads',
    route: '/opportunities/leads',
    fails: '/leads',
    shape: 'record',
    line: 'Failed to load leads',
    never: ['No leads found'],
    data: 'Johan Swanepoel',
  },
  {
    name: 'the lead status pills',
    route: '/opportunities/leads',
    fails: '/leads/statuses',
    shape: 'record',
    line: STATUSES_FAILED,
    never: [],
    data: () => screen.findByRole('group', { name: 'Lead status' }, { timeout: 6000 }),
  },
  {
    name: 'the lead total',
    route: '/opportunities/leads',
    fails: '/leads/summary',
    shape: 'record',
    line: SUMMARY_FAILED,
    never: [/total$/],
    data: /^\d+ total$/,
  },
];

describe('a failed sales read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
