import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/** Today on the local calendar, as a date field holds it. */
function today(): string {
  // Uses the local getters because toISOString would give the UTC day: at 01:00 in a zone two
  // hours ahead, that is still yesterday. Months count from 0, so 5 March gives 2 + 1, padded to
  // "03", and the day "05".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('a user creates a schedule with three staff and a project, sees it counted, edits it and deletes it', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Schedule' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Schedule' })).toBeFocused();

  // My Schedule: Thandiwe's own items by due bucket; a spending item's card opens its project.
  const panel = page.getByRole('tabpanel');
  const dueChips = page.getByRole('group', { name: 'Filter by due date' }).getByRole('button');
  // An array here demands the same number of chips in the same order. The buckets add up to the
  // total: 2 + 1 + 4 + 1 = 8.
  await expect(dueChips).toHaveText(['All 8', 'Overdue 2', 'Today 1', 'Upcoming 4', 'Done 1']);
  await expect(panel.getByRole('article')).toHaveCount(8);
  await expectNoSeriousA11yFindings(page, 'the My Schedule tab');
  // The count is part of the button's name, so this finds the chip only while it reads 2.
  await page.getByRole('button', { name: 'Overdue 2' }).click();
  await expect(panel.getByRole('article')).toHaveCount(2);
  // Back to the full list, so that the card opened next does not depend on its due bucket.
  await page.getByRole('button', { name: 'All 8' }).click();
  await panel
    .getByRole('article', { name: 'Post-tensioning method statement' })
    .getByRole('link', { name: 'View in project' })
    .click();
  await expect(page).toHaveURL(/#\/projects\/202\/spending$/);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Schedule' })).toBeVisible();

  // The standalone schedules she keeps.
  await page.getByRole('tab', { name: 'Schedules' }).click();
  const completionChips = page.getByRole('group', { name: 'Filter by completion' }).getByRole('button');
  // Active and completed add up to the total here as well: 6 + 1 = 7.
  await expect(completionChips).toHaveText(['All 7', 'Active 6', 'Completed 1']);
  await expectNoSeriousA11yFindings(page, 'the Schedules tab');

  // A new schedule, due today, with a project and three people.
  await page.getByRole('button', { name: 'New Schedule' }).click();
  const editor = page.getByRole('dialog', { name: 'New Schedule' });
  await expect(editor.getByLabel('Schedule Name *')).toBeFocused();
  await editor.getByLabel('Schedule Name *').fill('Yard stock take');
  await editor
    .getByLabel('Description')
    .fill('Count the steel, pipes and\nformwork at the Beaufort West yard.');
  await editor.getByLabel('Start Date').fill(today());
  // Due today puts the schedule in the Today bucket, which goes from 1 to 2 further down.
  await editor.getByLabel('Due Date').fill(today());
  await editor.getByLabel('Project (optional)').selectOption({ label: 'Kuils River Depot' });
  await editor.getByRole('button', { name: 'Select assignees...' }).click();
  const search = editor.getByRole('textbox', { name: 'Search staff' });
  await expect(search).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the schedule editor with its staff picker open');
  // Lower case, upper case and a surname: the search has to find the person in each of these
  // forms.
  for (const [typed, name] of [
    ['sipho', 'Sipho Ndlovu'],
    ['NOMVULA', 'Nomvula Khumalo'],
    ['patel', 'Ayesha Patel'],
  ]) {
    await search.fill(typed!);
    // Enter in the search never saves the schedule.
    await search.press('Enter');
    // The next fill replaces the search text, so people ticked earlier may drop out of the
    // results; their choice has to survive that.
    await editor.getByRole('checkbox', { name: new RegExp(name!) }).check();
  }
  await editor.getByRole('button', { name: 'Close picker' }).click();
  // Expects the three in the order in which they were ticked.
  await expect(editor.getByRole('list', { name: 'Chosen assignees' }).getByRole('listitem')).toHaveText([
    'Sipho Ndlovu',
    'Nomvula Khumalo',
    'Ayesha Patel',
  ]);
  await editor.getByRole('button', { name: 'Create Schedule' }).click();
  await expect(editor).toBeHidden();
  // The panel locator was made on the other tab, but it is looked up at each use and by role skips
  // hidden elements, so it now means the Schedules panel.
  const created = panel.getByRole('article', { name: 'Yard stock take' });
  await expect(created).toBeVisible();
  await expect(created).toContainText('Kuils River Depot');
  await expect(created.getByRole('list', { name: 'Assigned staff' }).getByRole('listitem')).toHaveCount(3);
  // The new schedule counts as active: the total goes from 7 to 8 and Active from 6 to 7.
  await expect(completionChips).toHaveText(['All 8', 'Active 7', 'Completed 1']);

  // Counted among her own items once they are refreshed: one more due today.
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // One more in the total and one more under Today; the other buckets must not move.
  await expect(dueChips).toHaveText(['All 9', 'Overdue 2', 'Today 2', 'Upcoming 4', 'Done 1']);
  await page.getByRole('button', { name: 'Today 2' }).click();
  await expect(panel.getByRole('article', { name: 'Yard stock take' })).toContainText('Scheduler');

  // Edited: a failed save keeps what was typed and says so; sent again, it goes through.
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await created.getByRole('button', { name: 'Edit Yard stock take' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Schedule' });
  await edit.getByLabel('Schedule Name *').fill('Yard stock take – March');
  await edit.getByLabel('Status').selectOption({ label: 'Completed' });
  await edit.getByRole('button', { name: 'Remove Nomvula Khumalo' }).click();
  // Set up before the click so that it meets the first PATCH. It has to be used up by that one
  // request, since the second save is expected to succeed.
  standin.faults.fail({
    method: 'PATCH',
    path: /^\/schedules\/\d+$/,
    status: 500,
    body: { message: 'Database is busy' },
  });
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  // The alert is checked for the app's own sentence, not for the backend's "Database is busy".
  await expect(edit.getByRole('alert')).toContainText('Failed to update schedule. Please try again.');
  await expect(edit.getByLabel('Schedule Name *')).toHaveValue('Yard stock take – March');
  await expectNoSeriousA11yFindings(page, 'the schedule editor after a failed save');
  // Sent again without filling anything in, so the checks below also show that the name, the
  // status and the removed person outlasted the failure.
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(edit).toBeHidden();
  const edited = panel.getByRole('article', { name: 'Yard stock take – March' });
  await expect(edited).toContainText('Completed');
  // Three assignees less the one removed leaves two.
  await expect(edited.getByRole('list', { name: 'Assigned staff' }).getByRole('listitem')).toHaveCount(2);
  // Completing moves the schedule between buckets: Active drops from 7 to 6, Completed rises from
  // 1 to 2 and the total stays at 8.
  await expect(completionChips).toHaveText(['All 8', 'Active 6', 'Completed 2']);

  // Deleted, after the question.
  await edited.getByRole('button', { name: 'Delete Yard stock take – March' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Schedule' });
  await expect(question).toContainText('Are you sure you want to delete Yard stock take – March?');
  await expectNoSeriousA11yFindings(page, 'the delete question');
  // Looked up inside the question, because the card's own button, "Delete Yard stock take –
  // March", would match the name "Delete" too.
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(question).toBeHidden();
  await expect(edited).toBeHidden();
  // The starting figures again: the completed schedule is gone and the other seven are untouched.
  await expect(completionChips).toHaveText(['All 7', 'Active 6', 'Completed 1']);

  // The dark look of both tabs.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('heading', { level: 1, name: 'Schedule' })).toBeVisible();
  // The reload shows My Schedule although Schedules was open before it. Today is back at 1, so the
  // deleted schedule has left her own items as well.
  await expect(dueChips).toHaveText(['All 8', 'Overdue 2', 'Today 1', 'Upcoming 4', 'Done 1']);
  await expectNoSeriousA11yFindings(page, 'the My Schedule tab in the dark look');
  // The tab has to be chosen again after the reload before its chips can be read.
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await expect(completionChips).toHaveText(['All 7', 'Active 6', 'Completed 1']);
  await expectNoSeriousA11yFindings(page, 'the Schedules tab in the dark look');
});
