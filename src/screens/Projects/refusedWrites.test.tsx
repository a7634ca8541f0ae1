// Every project write the backend refuses: the reason in the dialog, form or drawer that stays open
// with what was typed, beside the toast of the screens that raise one.
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect } from 'vitest';
import { seedProjectTabs } from '../../../standin/seeds/projectTabs';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { refusalFaults, testRefusedWrites, type RefusalCase } from '../../test/refusedWrites';
import { resetSpendingSample, signInAll } from '../../test/spendingSample';
import { useStandinHost } from '../../test/standin';

/**
 * This call has to stay above the `beforeAll` below, which reads `ctx.standin.url` to sign in and
 * so needs the host ready by then.
 */
const ctx = useStandinHost();
/**
 * For the finds that wait on a screen's own load; queries without it expect the element to be
 * there already or accept the default wait.
 */
const SLOW = { timeout: 6000 };

let tokens: Record<string, string> = {};
// Signing in happens once for the whole file and the tokens are reused by each test, so the resets
// in `beforeEach` must leave these sessions valid.
beforeAll(async () => {
  tokens = await signInAll(ctx.standin.url, ['sipho', 'lerato']);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  resetSpendingSample(ctx.standin.state);
  ctx.standin.state.projectTabs = seedProjectTabs('sample', new Date());
  ctx.host.token = tokens.sipho!;
});

/**
 * These are functions, not stored elements, so each call finds what is on the page at that moment.
 * `getByRole` throws when there is no dialog or more than one, which makes `where: dialog` also a
 * check that it stayed open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Searching inside the dialog keeps a field of the same label on the page behind it from matching.
 */
const labelled = (label: string) => within(dialog()).getByLabelText(label);
/**
 * A form has the form role only when it carries an accessible name, so the name is required here.
 */
const form = (name: string) => screen.getByRole('form', { name });

/**
 * A path is a pattern where the record's id is part of it: `/tasks/` and any digits covers
 * whichever id the edited line has. `kept` is left out where nothing is typed, as for the
 * schedulees.
 */
const PROJECT_WRITES: RefusalCase[] = [
  {
    name: 'a new spending item',
    route: '/projects/201/spending',
    write: { method: 'POST', path: '/projects/201/spending' },
    faults: refusalFaults(403, 'Only the project team raises spending', 'Failed to save cost analysis'),
    // Only the first step waits, for the screen to load. The field is then looked up at once, so
    // the dialog has to be open as soon as the click is done.
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'New Item' }, SLOW));
      await user.type(labelled('Name *'), 'Shutter ply');
      await user.click(within(dialog()).getByRole('button', { name: 'Create' }));
    },
    where: dialog,
    kept: () => expect(labelled('Name *')).toHaveValue('Shutter ply'),
  },
  {
    name: 'a spending item’s schedulees',
    route: '/projects/201/spending',
    write: { method: 'POST', path: /^\/projects\/201\/spending\/\d+\/schedule\/assign$/ },
    faults: refusalFaults(409, 'The schedule is complete', 'Failed to update assignees'),
    // Manage is reached through the item, so the second find waits for what the first click opens.
    // Save is pressed without changing the selection: the case relies on an unchanged list still
    // being sent.
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'Readymix 30 MPa' }, SLOW));
      await user.click(await screen.findByRole('button', { name: /Manage/ }, SLOW));
      await user.click(within(dialog()).getByRole('button', { name: 'Save' }));
    },
    where: dialog,
  },
  {
    name: 'a new subcontractor',
    route: '/projects/209/subcontractors',
    write: { method: 'POST', path: '/projects/209/subcontractors' },
    faults: refusalFaults(422, 'The contractor has no valid CIDB grading', 'Failed to add subcontractor'),
    // This form is not a dialog, so its fields are looked up on the whole screen and `labelled`
    // would throw.
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'Add Subcontractor' }, SLOW));
      await user.type(screen.getByLabelText('Contractor Name *'), 'Karoo Fencing');
      await user.click(screen.getByRole('button', { name: 'Save' }));
    },
    where: () => form('New Subcontractor'),
    kept: () => expect(screen.getByLabelText('Contractor Name *')).toHaveValue('Karoo Fencing'),
  },
  {
    name: 'a new team member',
    route: '/projects/209/team',
    write: { method: 'POST', path: '/projects/209/team' },
    faults: refusalFaults(
      403,
      'Only the project manager adds members',
      'Failed to add member. Please try again.',
    ),
    // The option is awaited before it is chosen, because `selectOptions` throws when the drop-down
    // does not hold it yet.
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'Add Member' }, SLOW));
      const staff = screen.getByRole('combobox', { name: 'Staff member' });
      await within(staff).findByRole('option', { name: 'Annelie van der Merwe' }, SLOW);
      await user.selectOptions(staff, 'Annelie van der Merwe');
      await user.click(screen.getByRole('button', { name: 'Add' }));
    },
    // A select's value is that of its chosen option, not its label: "103" is the value behind
    // Annelie van der Merwe. A form that reset itself after the refusal would no longer hold it.
    kept: () => expect(screen.getByRole('combobox', { name: 'Staff member' })).toHaveValue('103'),
  },
  {
    name: 'a bill of quantities line',
    route: '/projects/207/boq',
    write: { method: 'PATCH', path: /^\/tasks\/\d+$/ },
    faults: refusalFaults(422, 'The rate is above the tender rate', 'Failed to save. Please try again.'),
    // The field opens with the present description, and typing adds to the end. Without `clear` it
    // would read "Face brick wallingFace brick walling, NFX" and the check in `kept` would fail.
    act: async (user) => {
      await user.click(await screen.findByRole('button', { name: 'Edit item Face brick walling' }, SLOW));
      await user.clear(labelled('Description'));
      await user.type(labelled('Description'), 'Face brick walling, NFX');
      await user.click(within(dialog()).getByRole('button', { name: 'Save Changes' }));
    },
    where: dialog,
    kept: () => expect(labelled('Description')).toHaveValue('Face brick walling, NFX'),
  },
];

describe('project writes', () => {
  // As the list is built before any test runs, its `act`, `where` and `kept` are functions that
  // touch the page only when called.
  testRefusedWrites(() => ctx.standin, PROJECT_WRITES);
});
