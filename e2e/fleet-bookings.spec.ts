import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

/**
 * Assigned anew before each test and closed after it, so records created or deleted in one test do
 * not reach the next.
 */
let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  // The app closes before the server, so the page is gone before the address it talks to stops
  // answering.
  await app.close();
  await standin.close();
});

/** A local calendar day some days from now, as a date field takes it. */
function dayFromNow(days: number): string {
  const d = new Date();
  // setDate carries a day past the end of the month into the next one: 31 January plus 30 asks for
  // day 61, which comes out as 2 March in a year of 28 February days.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Put together from the local getters because toISOString gives the UTC day, which east of
  // Greenwich is still yesterday shortly after midnight. getMonth counts from 0, hence the 1
  // added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('a user books an asset, confirms and completes it, deletes a booking, and logs a trip In Progress and completes it', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  const fleet = page.getByRole('navigation', { name: 'Fleet' });

  // The bookings, two pages of them.
  await fleet.getByRole('link', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Bookings' })).toBeVisible();
  // A locator is resolved each time it is used, so this one still finds the current rows after the
  // form has been opened and left again.
  const rows = page.getByRole('table', { name: 'Fleet bookings' }).locator('tbody tr');
  await expect(rows).toHaveCount(20);
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the booking list');

  // A booking of a seeded bakkie, after the browser has stopped a driver id that is no whole number.
  await page.getByRole('button', { name: 'New Booking' }).click();
  await expect(page).toHaveURL(/#\/fleet\/bookings\/new$/);
  await expect(page.getByRole('heading', { level: 1, name: 'New Booking' })).toBeFocused();
  // The asset found through a search of the whole register, and reached from the keyboard.
  const asset = page.getByLabel('Asset');
  const search = page.getByRole('searchbox', { name: 'Search by name or registration' });
  await search.fill('hilux 2.4');
  // allTextContents below reads once without waiting, so the status telling of matches has to be
  // on show before the options are read.
  await expect(page.getByRole('status').filter({ hasText: /match/ })).toBeVisible();
  const offered = await asset.locator('option').allTextContents();
  expect(offered[0]).toBe('Select asset');
  // The placeholder stays first and is skipped by the slice. With no options left this check would
  // hold trivially, but selecting the Hilux further down then fails.
  expect(offered.slice(1).every((name) => /hilux 2\.4/i.test(name))).toBe(true);
  await search.press('Enter');
  await expect(asset).toBeFocused();
  await asset.selectOption({ label: 'Toyota Hilux 2.4 GD S/C' });
  const driver = page.getByRole('spinbutton', { name: 'Driver ID' });
  await driver.fill('2.5');
  await page.getByRole('textbox', { name: 'Purpose' }).fill('Pipe delivery to Laingsburg');
  // Dates are counted from today, so the booking lies ahead whenever the test runs, with its end
  // two days after its start.
  await page.getByLabel('Start Date').fill(dayFromNow(60));
  await page.getByLabel('End Date').fill(dayFromNow(62));
  await page.getByRole('button', { name: 'Create Booking' }).click();
  await expect(page).toHaveURL(/#\/fleet\/bookings\/new$/);
  // Read from the input itself, this ties the form staying open to the 2.5: the browser refuses
  // the value for its step before anything is sent.
  expect(await driver.evaluate((el: HTMLInputElement) => el.validity.stepMismatch)).toBe(true);
  await driver.fill('22');
  await page.getByRole('spinbutton', { name: 'Client ID' }).fill('12');
  await expectNoSeriousA11yFindings(page, 'the booking form');
  await page.getByRole('button', { name: 'Create Booking' }).click();
  await expect(page).toHaveURL(/#\/fleet\/bookings$/);

  // It leads the list, Pending; confirmed, then completed.
  const mine = rows.filter({ hasText: 'Pipe delivery to Laingsburg' });
  await expect(rows.first()).toContainText('Pipe delivery to Laingsburg');
  await expect(mine).toContainText('Stellenbosch Civils CC');
  await expect(mine).toContainText('Willem Jacobs');
  await expect(mine).toContainText('Pending');
  await mine.hover();
  await mine.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the new status keeps the next click from overtaking the first change. Each status
  // is seen before the following one is asked for.
  await expect(mine).toContainText('Confirmed');
  await mine.getByRole('button', { name: 'Complete' }).click();
  await expect(mine).toContainText('Completed');
  await expect(mine.getByRole('button', { name: /Confirm|Complete/ })).toHaveCount(0);
  const created = standin.state.fleet.operations.bookings.find(
    (b) => b.purpose === 'Pipe delivery to Laingsburg',
  );
  // The record carries the ids behind the choices made by label (302 for the Hilux) and the
  // corrected driver 22, which shows that the refused 2.5 left nothing behind.
  expect(created).toMatchObject({ stock_id: 302, client_id: 12, driver_id: 22, status: 'Completed' });

  // Another booking deleted after its question.
  const survey = rows.filter({ hasText: 'Survey crew transport' });
  await survey.hover();
  await survey.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Booking' });
  await expect(dialog).toContainText('Delete this booking? This cannot be undone.');
  await expectNoSeriousA11yFindings(page, 'the delete question');
  // Looked up inside the dialog, since the row behind it has a Delete button of the same name.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  await expect(survey).toHaveCount(0);
  expect(standin.state.fleet.operations.bookings.some((b) => b.schedule_id === 616)).toBe(false);

  // A trip logged In Progress, then completed, in the dark look.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // The reload starts the page again with the stored theme. The sign-in outlasts it, as the next
  // step goes straight to the fleet navigation.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await fleet.getByRole('link', { name: 'Trips' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Trips' })).toBeVisible();
  const trips = page.getByRole('table', { name: 'Fleet trips' }).locator('tbody tr');
  await expect(trips).toHaveCount(20);
  await expectNoSeriousA11yFindings(page, 'the trip list in the dark look');
  // The list's button and the form's submit button share this name. The heading check after this
  // click and the URL check after the later one tell the two apart.
  await page.getByRole('button', { name: 'Log Trip' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Log Trip' })).toBeVisible();
  await page.getByLabel('Asset').selectOption({ label: 'Afrit 3-Axle Lowbed Trailer 40 t' });
  await page.getByRole('textbox', { name: 'From' }).fill('Plant workshop, Paarl');
  await page.getByRole('textbox', { name: 'To' }).fill('Laingsburg N1 site camp');
  await page.getByRole('textbox', { name: 'Distance (km)' }).fill('231.5');
  // A date and time field takes the day and the time joined by a T, without a zone. The stored
  // start_date is compared with the same text at the end.
  await page.getByLabel('Start Date').fill(`${dayFromNow(30)}T06:00`);
  await page.getByLabel('Status').selectOption('In Progress');
  await expectNoSeriousA11yFindings(page, 'the trip form in the dark look');
  await page.getByRole('button', { name: 'Log Trip' }).click();
  await expect(page).toHaveURL(/#\/fleet\/trips$/);
  // Both texts must be in the row, so another trip to the same camp over a different distance is
  // not taken for this one.
  const lowbed = trips.filter({ hasText: 'Laingsburg N1 site camp' }).filter({ hasText: '231.5 km' });
  await expect(lowbed).toContainText('In Progress');
  await lowbed.hover();
  await lowbed.getByRole('button', { name: 'Complete' }).click();
  await expect(lowbed).toContainText('Completed');
  const logged = standin.state.fleet.operations.trips.find((t) => t.distance === 231.5);
  expect(logged).toMatchObject({ stock_id: 322, status: 'Completed', start_date: `${dayFromNow(30)}T06:00` });
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});
