// Desktop notifications end to end: the watchers of a signed-in administrator take their baselines,
// then tell the OS about new mail, a new lead and a GPS overspeed after their polls, and fall silent
// at sign-out; a burst of records is told three at a time with one summary; two users of one machine
// each get their own daily digest.
import type { Page } from '@playwright/test';
import { addTrackingEvent } from '../standin/modules/fleetTrackingEvents';
import { addLeads, deliverMail } from '../standin/modules/watcherControls';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  // The page's own clock: the journey jumps over the polling intervals.
  app = await launchTestApp({ fakeClock: true });
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

const ADMIN = 101;

/** The first answer the page receives for a GET of this API path. */
const answered = (page: Page, path: string) =>
  page.waitForResponse(
    (res) => res.request().method() === 'GET' && new URL(res.url()).pathname.endsWith(path),
  );

/** What the business does meanwhile: mail arrives, a lead comes in, a tipper speeds. */
function meanwhile(lead: string) {
  deliverMail(standin.state, ADMIN);
  addLeads(standin.state, 1, { lead_name: lead, company: 'Gqeberha Logistics' });
  addTrackingEvent(standin.state, {
    type: 'overspeed',
    device_name: 'Actros Tipper CA 118-447',
    message: 'Speed 96 km/h in an 80 km/h zone',
  });
}

test('new mail, a new lead and a GPS overspeed reach the OS after the polls, and nothing after sign-out', async () => {
  const { page, os } = app;
  await setServer(page, standin.url);
  await expectNoSeriousA11yFindings(page, 'the login screen');

  // Each watcher's first answer is its silent baseline.
  const baselines = ['/mail/unread-count', '/leads', '/fleet/tracking/events'].map((path) =>
    answered(page, path),
  );
  await signIn(page, DEMO_ACCOUNTS.admin.username, DEMO_ACCOUNTS.admin.password);
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  await Promise.all(baselines);
  await expectNoSeriousA11yFindings(page, 'the dashboard');
  // What needs no baseline (the overdue tasks, today's schedule, maintenance due) has been told by now.
  await expect.poll(() => os.notifications.map((n) => n.title)).toContain('Overdue Tasks');
  const before = os.notifications.length;

  meanwhile('Nomsa Dlamini');
  // One tick of every poll: mail each minute, GPS events every two, leads every ten.
  await page.clock.fastForward('10:05');
  await expect
    .poll(() => os.notifications.slice(before))
    .toEqual(
      expect.arrayContaining([
        { title: 'New Mail', body: 'You have 1 new message' },
        { title: 'New Lead', body: 'Nomsa Dlamini — Gqeberha Logistics' },
        {
          title: 'Fleet Alert — Overspeed',
          body: 'Actros Tipper CA 118-447: Speed 96 km/h in an 80 km/h zone',
        },
      ]),
    );
  expect(os.notifications.slice(before)).toHaveLength(3);

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const signedOut = os.notifications.length;
  const asked = standin.faults.log.length;
  meanwhile('Pieter van Wyk');
  await page.clock.fastForward('10:05');
  await page.clock.fastForward('10:05');
  // A request of the page's own, on the road a poll takes (the bridge for base and token, then the
  // stand-in): whatever the jumps set off started before it.
  await page.evaluate(async (origin) => {
    await window.api!.getApiHost();
    await window.api!.getToken();
    await fetch(`${origin}/__standin/after-the-jumps`, { mode: 'no-cors' });
  }, standin.origin);
  // The polls ended with the sign-in: nothing is asked, nothing is told.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(standin.faults.log.slice(asked)).toEqual([]);
  expect(os.notifications.length).toBe(signedOut);
});

test('a burst of 300 holidays at sign-in and 300 alerts after a poll are told three at a time, with one summary each', async () => {
  const { page, os } = app;
  const today = new Date();
  const ymd = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  standin.state.hr.holidays = Array.from({ length: 300 }, (_, i) => ({
    id: 9000 + i,
    // A line break in a name reaches the OS as a line break.
    event_name: i === 0 ? 'Builders’ shutdown\nKaroo depot' : `Holiday ${i}`,
    description: null,
    start_date: ymd,
    end_date: ymd,
    location: null,
    color: null,
  }));
  const bodiesOf = (title: string) => os.notifications.filter((n) => n.title === title).map((n) => n.body);

  await setServer(page, standin.url);
  const events = answered(page, '/fleet/tracking/events');
  await signIn(page, DEMO_ACCOUNTS.admin.username, DEMO_ACCOUNTS.admin.password);
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  await events;
  await expect.poll(() => bodiesOf('Upcoming Holidays')).toEqual(['297 more']);
  expect(bodiesOf('Upcoming Holiday')).toEqual([
    '"Builders’ shutdown\nKaroo depot" is today',
    '"Holiday 1" is today',
    '"Holiday 2" is today',
  ]);

  for (let i = 0; i < 300; i += 1) {
    addTrackingEvent(standin.state, {
      type: 'overspeed',
      device_name: 'Actros Tipper CA 118-447',
      message: `#${i}`,
    });
  }
  await page.clock.fastForward('02:05');
  await expect.poll(() => bodiesOf('Fleet Alerts')).toEqual([expect.stringMatching(/^\d+ more$/)]);
  expect(bodiesOf('Fleet Alert — Overspeed')).toHaveLength(3);
  // Nothing else came of the burst.
  expect(os.notifications.filter((n) => /Holiday|Fleet Alert/.test(n.title))).toHaveLength(8);
});

test('two users on one machine each get their own "Today\'s Schedule", once a day across restarts', async () => {
  const digests = () => app.os.notifications.filter((n) => n.title === "Today's Schedule");
  const dataDir = app.dataDir;
  const signedInAs = async (account: { username: string; password: string }) => {
    await signIn(app.page, account.username, account.password);
    await expect(app.page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
    // The overdue tasks come from the same schedule answer, just before the digest.
    await expect.poll(() => app.os.notifications.map((n) => n.title)).toContain('Overdue Tasks');
  };
  const restart = async () => {
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await expect(app.page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await app.close();
    // The same machine: the same profile, with its window storage and its settings.
    app = await launchTestApp({ dataDir, fakeClock: true });
    await expect(app.page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  };

  await setServer(app.page, standin.url);
  await signedInAs(DEMO_ACCOUNTS.admin);
  await expect.poll(digests).toEqual([{ title: "Today's Schedule", body: 'You have 1 task due today' }]);

  await restart();
  await signedInAs(DEMO_ACCOUNTS.staff);
  await expect.poll(digests).toEqual([{ title: "Today's Schedule", body: 'You have 1 task due today' }]);
  await expectNoSeriousA11yFindings(app.page, 'the dashboard of the second user');

  // The first user again, the same day: their digest has been told.
  await restart();
  await signedInAs(DEMO_ACCOUNTS.admin);
  // A call through the bridge behind the notifications: whatever the watchers told has arrived.
  await app.page.evaluate(() => window.api!.getApiHost());
  expect(digests()).toEqual([]);
});
