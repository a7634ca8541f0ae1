// The tracking overview from the fleet dashboard's "Track Fleet": the tracker company saved and every
// section visited; a saved command sent to a tracker; the event feed narrowed to one type, in the dark
// look. With 1,300 trackers the page scrolls through every position, drawing the rows in view.
import { setTrackedFleetSize } from '../standin/modules/fleetTracking';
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
  // Closed in this order so that the overview, which refreshes itself, does not call a backend
  // that is already gone.
  await app.close();
  await standin.close();
});

test('a user sets up the tracker company, moves through the overview, sends a saved command and filters the events', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  const fleet = page.getByRole('navigation', { name: 'Fleet' });

  // The one way in: the fleet dashboard's quick link.
  await fleet
    .getByRole('link', { name: 'Dashboard', exact: true })
    .and(page.locator('[href="#/fleet/dashboard"]'))
    .click();
  await page.getByRole('link', { name: 'Track Fleet' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Tracking' })).toBeFocused();
  await expect(page.getByText(/^Last updated: \d{2}:\d{2}:\d{2} · auto-refreshes every 30s$/)).toBeVisible();
  const overview = page.getByRole('region', { name: 'Overview' });
  await expect(overview.getByRole('group', { name: 'Total Devices' })).toContainText('16');
  await expect(overview.getByRole('group', { name: 'Moving' })).toContainText('6');
  const positions = page.getByRole('region', { name: 'Live positions' });
  await expect(positions.getByRole('row')).toHaveCount(14);
  await expectNoSeriousA11yFindings(page, 'the tracking overview');

  // The tracker company: renamed, with the API address of the new platform.
  await page.getByRole('button', { name: 'Setup' }).click();
  const setup = page.getByRole('region', { name: 'Tracker Company Configuration' });
  await expect(setup.getByLabel('Company Name')).toHaveValue('Karoo Telematics');
  await setup.getByLabel('Company Name').fill('Karoo Telematics (Pty) Ltd');
  await setup.getByLabel('API URL').fill('https://fleet.karootelematics.example/api/v2');
  await expectNoSeriousA11yFindings(page, 'the tracker company settings');
  await setup.getByRole('button', { name: 'Save Config' }).click();
  await expect(setup).toBeHidden();
  expect(standin.state.fleet.tracking.company).toMatchObject({
    company_name: 'Karoo Telematics (Pty) Ltd',
    api_url: 'https://fleet.karootelematics.example/api/v2',
  });
  await page.getByRole('button', { name: 'Setup' }).click();
  await expect(setup.getByLabel('Company Name')).toHaveValue('Karoo Telematics (Pty) Ltd');
  await setup.getByRole('button', { name: 'Cancel' }).click();

  // Every section, each with its table, and the positions under each.
  const sections = page.getByRole('group', { name: 'Sections' });
  const tables: Array<[string, string]> = [
    ['Devices', 'Spare FMB920 (workshop stock)'],
    ['Groups', 'Hire-in Plant'],
    ['Geofences', 'Worcester Industrial Area'],
    ['Notifications', 'deviceOffline'],
    ['Drivers', 'Koos Steyn'],
    ['Maintenance', 'Fire Extinguisher Inspection'],
    ['Commands', 'Immobiliser Off'],
    ['Events', 'Hino Crane Truck CA 557-019'],
  ];
  for (const [name, text] of tables) {
    await sections.getByRole('button', { name }).click();
    await expect(sections.getByRole('button', { name, pressed: true })).toBeVisible();
    await expect(page.getByRole('region', { name }).getByText(text).first()).toBeVisible();
    // Below a long table only the first positions are drawn until the page scrolls to them.
    await expect(positions.getByRole('table')).toHaveAttribute('aria-rowcount', '14');
    await expect(positions.getByRole('row').nth(1)).toContainText('358762104512345');
  }
  await expectNoSeriousA11yFindings(page, 'the overview’s events section');
  await sections.getByRole('button', { name: 'Overview' }).click();
  await expect(overview).toBeVisible();

  // A saved command sent to the Quantum.
  await fleet.getByRole('link', { name: 'Commands' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Device Commands' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the device commands');
  await page.getByRole('button', { name: 'Send Get Position' }).click();
  const send = page.getByRole('dialog', { name: 'Send Command' });
  await send.getByLabel('Select Device *').selectOption({ label: 'Quantum CA 690-552 (358762104512402)' });
  await expectNoSeriousA11yFindings(page, 'the send dialog');
  await send.getByRole('button', { name: 'Send Command' }).click();
  await expect(send.getByText('Command Sent Successfully')).toBeVisible();
  await expect(send).toContainText('The device should execute the command shortly.');
  await expectNoSeriousA11yFindings(page, 'the sent command');
  await expect(send).toBeHidden({ timeout: 5000 });
  expect(standin.state.fleet.tracking.registries.commandSends).toEqual([
    expect.objectContaining({ command_id: 1, device_id: 7, payload: 'getgps' }),
  ]);

  // The event feed, narrowed to the panic buttons, in the dark look.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await fleet.getByRole('link', { name: 'Events' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Device Events' })).toBeVisible();
  const feed = page.getByRole('table');
  await expect(feed.getByRole('row')).toHaveCount(101);
  await page.getByRole('combobox', { name: 'Event type' }).selectOption('sos');
  const rows = feed.getByRole('row');
  // Counted once the narrowed feed has replaced the whole one.
  await expect.poll(() => rows.count()).toBeLessThan(101);
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 1; i < count; i++) await expect(rows.nth(i).getByText('sos', { exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the device events in the dark look');
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});

test('with 1,300 trackers the page scrolls through every position by keyboard, drawing the rows in view', async () => {
  const { page } = app;
  setTrackedFleetSize(standin.state, 1300);
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  await page.evaluate(() => void (location.hash = '#/fleet/tracker'));
  const heading = page.getByRole('heading', { level: 1, name: 'Fleet Tracking' });
  await expect(heading).toBeFocused();
  const overview = page.getByRole('region', { name: 'Overview' });
  await expect(overview.getByRole('group', { name: 'Live Positions' })).toContainText('1300');
  const table = page.getByRole('table', { name: 'Live positions' });
  await expect(table).toHaveAttribute('aria-rowcount', '1301');
  const rows = table.getByRole('row');
  await expect(rows.nth(1)).toContainText('358762104512345');
  expect(await rows.count()).toBeLessThan(60);
  await expectNoSeriousA11yFindings(page, 'the tracking overview with 1,300 trackers');

  // End scrolls the page to the last position, drawn where it belongs, and the counters after it.
  await page.keyboard.press('End');
  const last = rows.filter({ hasText: '358762190001299' });
  await expect(last).toBeInViewport();
  await expect(last).toHaveAttribute('aria-rowindex', '1301');
  await expect(last).toContainText('Laingsburg stormwater upgrade, trench section B');
  await expect(
    page.getByRole('region', { name: 'Live positions' }).getByRole('group', { name: 'Moving' }),
  ).toContainText('600');
  expect(await rows.count()).toBeLessThan(60);
  await expect(rows.filter({ hasText: '358762104512345' })).toHaveCount(0);

  // Page Up walks back; every row in view is drawn, in the answer's order.
  for (let i = 0; i < 20; i++) await page.keyboard.press('PageUp');
  const rowsInView = () =>
    rows.evaluateAll((all) =>
      all
        .filter((r) => {
          const box = r.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && r.hasAttribute('aria-rowindex');
        })
        .map((r) => Number(r.getAttribute('aria-rowindex'))),
    );
  // Once the page has settled: a run of rows in the answer's order, well before the end.
  await expect
    .poll(async () => {
      const shown = await rowsInView();
      return {
        many: shown.length > 5,
        inOrder: shown.every((n, i) => n === shown[0]! + i),
        before: (shown[0] ?? Infinity) < 1290,
      };
    })
    .toEqual({ many: true, inOrder: true, before: true });
});
