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
  // The app goes first, so that its page is not left running against a backend that has already
  // closed.
  await app.close();
  await standin.close();
});

test('a user adds a driver, links a tracker to an asset, is refused deleting a group with devices, and adds a geofence and a maintenance schedule', async () => {
  const { page } = app;
  // The registries ask with the window's own boxes, which the recorder answers in the user's place.
  const boxes = app.os.pageDialogs;
  const registries = () => standin.state.fleet.tracking.registries;

  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  // A locator is looked up again at every use, so this one still serves after the page is reloaded
  // further down.
  const fleet = page.getByRole('navigation', { name: 'Fleet' });
  // A card is the list item whose level 2 heading is exactly this name. The same words elsewhere
  // in another card, or a longer name that contains them, do not match.
  const card = (name: string) =>
    page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 2, name, exact: true }) });

  // A driver, added through the dialog, after the form has refused an empty name.
  await fleet.getByRole('link', { name: 'Drivers' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Drivers' })).toBeVisible();
  await expect(card('Themba Nkosi')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the drivers registry');
  await page.getByRole('button', { name: 'Add Driver' }).click();
  const driverForm = page.getByRole('dialog', { name: 'Add Driver' });
  await expect(driverForm.getByLabel('Driver Name *')).toBeFocused();
  // Submitted while the name is still empty. The dialog has to stay open after this, since the
  // steps below fill in the same form.
  await driverForm.getByRole('button', { name: 'Create Driver' }).click();
  expect(
    await driverForm.getByLabel('Driver Name *').evaluate((el: HTMLInputElement) => el.validity.valueMissing),
  ).toBe(true);
  await driverForm.getByLabel('Driver Name *').fill('Lindiwe Zungu');
  await driverForm.getByLabel('Unique ID').fill('IB-01F3A390');
  await driverForm.getByLabel('Phone Number').fill('+27 82 555 0199');
  await expectNoSeriousA11yFindings(page, 'the driver dialog');
  await driverForm.getByRole('button', { name: 'Create Driver' }).click();
  // The closed dialog and the new card are awaited before the backend's list is read, because that
  // read does not retry.
  await expect(driverForm).toBeHidden();
  await expect(card('Lindiwe Zungu')).toContainText('+27 82 555 0199');
  // A new driver is expected at the end of the list, hence the last element.
  expect(registries().drivers.at(-1)).toMatchObject({ name: 'Lindiwe Zungu', unique_id: 'IB-01F3A390' });

  // The spare tracker linked to the Bell TLB.
  await fleet.getByRole('link', { name: 'Devices' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'GPS Devices' })).toBeVisible();
  const spare = card('Spare FMB920 (workshop stock)');
  await expect(spare).toContainText('Not linked to asset');
  await expectNoSeriousA11yFindings(page, 'the devices registry');
  // The pattern is anchored and case-sensitive, so it picks the button whose name starts with
  // "Link " and cannot match "Unlink ", the button expected in its place once the device is
  // linked.
  await spare.getByRole('button', { name: /^Link / }).click();
  const picker = page.getByRole('dialog', { name: 'Link Device to Asset' });
  await expect(picker).toContainText('Linking Spare FMB920 (workshop stock) (358762104512477)');
  await expectNoSeriousA11yFindings(page, 'the asset picker');
  // Only the start of the name is matched, which leaves room for further details of the asset in
  // the same button.
  await picker.getByRole('button', { name: /^Bell 315SJ TLB/ }).click();
  await expect(picker).toBeHidden();
  await expect(spare).toContainText('Bell 315SJ TLB');
  await expect(spare.getByRole('button', { name: /^Unlink / })).toBeVisible();
  // The link is kept on the device's row: device 14 now carries the asset's number, 317, as its
  // stock_id. If the device were not found, the property access would throw and the test would
  // fail.
  expect(registries().devices.find((d) => d.device_id === 14)!.stock_id).toBe(317);

  // A group with devices cannot be deleted: the message box says why, and nothing is sent.
  await fleet.getByRole('link', { name: 'Groups' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Device Groups' })).toBeVisible();
  const trucks = card('Trucks & Tippers');
  await expect(trucks).toContainText('5 devices');
  await expectNoSeriousA11yFindings(page, 'the device groups registry');
  app.os.pageDialogAnswers.push(true);
  await trucks.getByRole('button', { name: 'Delete Trucks & Tippers' }).click();
  // The array was taken from the recorder at the start of the test, so this wait works because new
  // boxes are added to that same array. One entry also means that no earlier step raised a box.
  await expect.poll(() => boxes.length).toBe(1);
  expect(boxes[0]).toEqual({
    type: 'alert',
    message: 'Cannot delete group with 5 device(s) assigned. Please reassign devices first.',
  });
  await expect(trucks).toBeVisible();
  // The card alone shows just what the page believes; this confirms that the group is still in the
  // backend.
  expect(registries().groups.some((g) => g.name === 'Trucks & Tippers')).toBe(true);

  // A circular geofence round the Paarl site.
  await fleet.getByRole('link', { name: 'Geofences' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Geofences' })).toBeVisible();
  await expect(card('Beaufort West Yard')).toContainText('Circle (250m radius)');
  await expectNoSeriousA11yFindings(page, 'the geofences registry');
  await page.getByRole('button', { name: 'Add Geofence' }).click();
  const fenceForm = page.getByRole('dialog', { name: 'Add Geofence' });
  await fenceForm.getByLabel('Geofence Name *').fill('Paarl Sewer Site');
  await fenceForm.getByLabel('Description').fill('Pipe-jacking shafts 1 to 4');
  // The three numbers are latitude, longitude and radius in metres. The card checked below reads
  // them back as the centre -33.7342, 18.9621 and a radius of 300 meters.
  await fenceForm.getByLabel('Area Definition (JSON)').fill('[-33.7342, 18.9621, 300]');
  await fenceForm.getByRole('button', { name: 'Create Geofence' }).click();
  await expect(fenceForm).toBeHidden();
  const paarl = card('Paarl Sewer Site');
  await expect(paarl).toContainText('Circle (300m radius)');
  await expect(paarl).toContainText('Center: -33.7342, 18.9621');
  await expect(paarl).toContainText('Radius: 300 meters');

  // A maintenance schedule by engine hours, in the dark look.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // The dark class is checked after a fresh load of the page. The session has to outlive the
  // reload, as the next step uses the fleet navigation without signing in again.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await fleet.getByRole('link', { name: 'Maintenance' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Maintenance' })).toBeVisible();
  await expect(card('Tyre Rotation')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the maintenance registry in the dark look');
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  const scheduleForm = page.getByRole('dialog', { name: 'Add Maintenance Schedule' });
  await scheduleForm.getByLabel('Schedule Name *').fill('Excavator Track Tension');
  await scheduleForm.getByLabel('Type *').selectOption({ label: 'Engine Hours' });
  await scheduleForm.getByLabel('Start Value *').fill('250');
  // A fractional period, to show that the decimals survive both the form and the sum on the card.
  await scheduleForm.getByLabel('Period *').fill('125.5');
  await expectNoSeriousA11yFindings(page, 'the schedule dialog in the dark look');
  await scheduleForm.getByRole('button', { name: 'Create Schedule' }).click();
  await expect(scheduleForm).toBeHidden();
  const tension = card('Excavator Track Tension');
  await expect(tension).toContainText('Engine Hours');
  // The next service is the start value plus one period: 250 + 125.5 = 375.5 hours.
  await expect(tension).toContainText(/Next:\s*375\.5 hours/);
  // The label "Engine Hours" is stored as engine_hours, and the values typed as text must arrive
  // as numbers: the strings "250" and "125.5" would not match.
  expect(registries().maintenance.at(-1)).toMatchObject({ type: 'engine_hours', start: 250, period: 125.5 });

  await fleet.getByRole('link', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
  await expect(card('geofenceExit')).toContainText('Conditional');
  await expectNoSeriousA11yFindings(page, 'the alert rules in the dark look');
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
  // Counted over the whole test, so the geofence, maintenance and notification steps raised no box
  // after the refused deletion.
  expect(boxes).toHaveLength(1);
});
