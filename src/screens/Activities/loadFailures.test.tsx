// The activity timeline and its figures when their read fails: the failure line where they would be,
// never "No activities found", and Retry bringing the data.
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { useAuthStore } from '../../stores/authStore';
import { testLoadFailures, type LoadCase } from '../../test/loadFailures';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { FEED_FAILED, STATS_FAILED } from './ActivitiesScreen';

const ctx = useStandinHost();

let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});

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
