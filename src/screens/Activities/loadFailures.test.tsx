// The activity timeline and its figures when their read fails: the failure line where they would be,
// never "No activities found", and Retry bringing the data.
import { screen } from '@testing-library/react';
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';
import { FEED_FAILED, STATS_FAILED } from './ActivitiesScreen';

const ctx = useSignedInStandin();

const CASES: LoadCase[] = [
  {
    name: 'the timeline',
    route: '/activities',
    fails: '/businesses/activities',
    shape: 'list',
    line: FEED_FAILED,
    never: ['No activities found', /^\d+ total$/],
    data: /^\d+ total$/,
  },
  {
    name: 'the figures',
    route: '/activities',
    fails: '/businesses/activities',
    shape: 'list',
    line: STATS_FAILED,
    never: ['Most Active'],
    data: () => screen.findByRole('region', { name: 'Activity statistics' }, { timeout: 6000 }),
  },
];

describe('a failed activities read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
