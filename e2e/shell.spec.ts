/*
 * Walks an administrator through the sidebar entries, then follows the activity badge from empty
 * to 2 and back, and signs out. The page runs on a fake clock, so the wait for the next poll is a
 * jump instead of a real minute. The steps build on each other: the walk ends on the Dashboard,
 * whose selected entry is then measured, and the badge steps need the first poll to be over.
 */
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp({ fakeClock: true });
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/**
 * Labels with the address each one leads to, which may be deeper than the entry's name: Fleet
 * opens on its tracking map. Dashboard stays last because the check after the loop expects it to
 * be the selected entry.
 */
const ENTRIES: Array<[string, RegExp]> = [
  ['Projects', /#\/projects$/],
  ['Human Resources', /#\/hr\/dashboard$/],
  ['Clients', /#\/clients\/dashboard$/],
  ['Opportunities', /#\/opportunities$/],
  ['Suppliers', /#\/suppliers$/],
  ['Service Providers', /#\/service-providers$/],
  ['Mail', /#\/mail$/],
  ['Schedule', /#\/schedule$/],
  ['Activities', /#\/activities$/],
  ['Fleet', /#\/fleet\/tracking\/map$/],
  ['Settings', /#\/settings$/],
  ['Dashboard', /#\/$/],
];

test('a signed-in user moves through the shell, follows the activity badge, and signs out', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.username, DEMO_ACCOUNTS.admin.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await expect(nav).toBeVisible();

  for (const [label, url] of ENTRIES) {
    // Only the start of the name is fixed, since a badge count may follow the label, as it does
    // for Mail.
    const link = nav.getByRole('link', { name: new RegExp(`^${label}`) });
    await link.click();
    await expect(page).toHaveURL(url);
    await expect(link).toHaveAttribute('aria-current', 'page');
    await expectNoSeriousA11yFindings(page, label);
  }

  // The journeys ask for less motion, as a user may ask their system: the selected entry's colour
  // change takes no time, so nothing reads it half-way.
  const selected = nav.getByRole('link', { name: /^Dashboard/ });
  // Confirms that the preference is really in force, so the 0s duration below is measured under
  // it.
  expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(true);
  expect(await selected.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');

  // The mail badge shows the administrator's unread mail.
  await expect(nav.getByRole('link', { name: /^Mail/ })).toContainText('3');

  // The first poll only took a baseline; new activities show at the next poll, a minute later.
  const activities = nav.getByRole('link', { name: /^Activities/ });
  // A string here has to match the entire text, so a badge number after the label would fail.
  await expect(activities).toHaveText('Activities');
  standin.addActivities(2, {
    user_id: 102,
    module: 'tasks',
    activity: 'activity_add_task',
    value1: 'Snag list',
  });
  // 65 seconds: one minute for the poll and five to spare.
  await page.clock.fastForward('01:05');
  await expect(activities).toContainText('2');

  await activities.click();
  await expect(page.getByRole('heading', { name: 'Activities' })).toBeVisible();
  // Both added activities read the same, and without first() two matches would be an error.
  await expect(page.getByText('Added task "Snag list"').first()).toBeVisible();
  // Opening the screen takes the count of 2 off the entry.
  await expect(activities).toHaveText('Activities');
  await expectNoSeriousA11yFindings(page, 'Activities with new entries');

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});
