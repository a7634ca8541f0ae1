// Both tabs of the schedule screen when their read fails: the failure line in place of the cards,
// never "No scheduled items" or "No schedules yet", and Retry bringing the data.
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe } from 'vitest';
import { type LoadCase, testLoadFailures, useSignedInStandin } from '../../test/loadFailures';
import { MY_SCHEDULE_FAILED } from './MyScheduleTab';
import { SCHEDULES_FAILED } from './SchedulesTab';

const ctx = useSignedInStandin();

const openSchedulesTab = async (user: UserEvent) => {
  await user.click(await screen.findByRole('tab', { name: 'Schedules' }, { timeout: 6000 }));
};

const CASES: LoadCase[] = [
  {
    name: 'my schedule',
    route: '/schedule',
    fails: '/schedule/my',
    shape: 'list',
    line: MY_SCHEDULE_FAILED,
    never: ['No scheduled items'],
    data: 'Site induction – new labourers',
  },
  {
    name: 'the schedules',
    route: '/schedule',
    fails: '/schedules',
    shape: 'list',
    line: SCHEDULES_FAILED,
    never: ['No schedules yet'],
    data: 'Renew plant hire agreements',
    open: openSchedulesTab,
  },
];

describe('a failed schedule read', () => {
  testLoadFailures(() => ctx.standin, CASES);
});
