// Every schedule write the backend refuses: the reason in the editor or the question that stays open.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinSchedule } from '../../../standin/state/schedules';
import { useAuthStore } from '../../stores/authStore';
import { refusalFaults, testRefusedWrites, type RefusalCase } from '../../test/refusedWrites';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';

const ctx = useStandinHost();
/**
 * Lookups right after a page or tab opens wait for data, so they get six seconds in place of the
 * library's default of one.
 */
const SLOW = { timeout: 6000 };

let token = '';
let seeded: StandinSchedule[];
// The token and the copy of the seeded schedules are taken once, before a case can change
// anything.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
  seeded = structuredClone(ctx.standin.state.scheduleItems);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
});
// Restores from a fresh clone each time; handing over the seeded array itself would let one case's
// changes reach the next.
afterEach(() => {
  ctx.standin.state.scheduleItems = structuredClone(seeded);
});

/**
 * Needed first in each case, since the screen opens on "My Schedule".
 */
const openSchedules = async (user: UserEvent) =>
  user.click(await screen.findByRole('tab', { name: 'Schedules' }, SLOW));
const card = (name: string) => screen.findByRole('article', { name }, SLOW);

/**
 * The id in the delete's path has to be that of the schedule whose card act clicks.
 */
const SCHEDULE_WRITES: RefusalCase[] = [
  {
    name: 'a schedule delete',
    route: '/schedule',
    write: { method: 'DELETE', path: '/schedules/8104' },
    faults: refusalFaults(403, 'Only the scheduler may delete a schedule', 'Failed to delete schedule.'),
    act: async (user) => {
      await openSchedules(user);
      await user.click(
        within(await card('Toolbox talks – next quarter')).getByRole('button', { name: /^Delete/ }),
      );
      // Looked up inside the question, because the card behind it has a button starting with
      // "Delete" as well.
      await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    },
    // Finds the question by its title, so it throws if the refusal closed it.
    where: () => screen.getByRole('alertdialog', { name: 'Delete Schedule' }),
  },
  {
    name: 'a new schedule',
    route: '/schedule',
    write: { method: 'POST', path: '/schedules' },
    faults: refusalFaults(422, 'The due date lies before the start'),
    act: async (user) => {
      await openSchedules(user);
      // Takes the first match, as an empty list would show a second "New Schedule" button.
      const [add] = await screen.findAllByRole('button', { name: 'New Schedule' }, SLOW);
      await user.click(add!);
      await user.type(
        within(screen.getByRole('dialog')).getByLabelText('Schedule Name *'),
        'Yard stock take',
      );
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Schedule' }));
    },
    where: () => screen.getByRole('dialog'),
    // A refused create must not cost the user what was typed.
    kept: () =>
      expect(within(screen.getByRole('dialog')).getByLabelText('Schedule Name *')).toHaveValue(
        'Yard stock take',
      ),
  },
];

describe('schedule writes', () => {
  testRefusedWrites(() => ctx.standin, SCHEDULE_WRITES);
});
