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
// The app goes first, while the server it talks to is still up.
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

/** Each HR tab after the dashboard: its path, its heading and a figure or row it shows from the sample. */
const HR_SECTIONS: Array<[tab: string, path: string, title: string, shows: RegExp]> = [
  ['Organization', 'organization', 'Organization', /Permissions\s*55/],
  ['Employees', 'employees', 'Employees', /Total Employees\s*40/],
  ['Attendance', 'attendance', 'Attendance', /Records\s*24/],
  ['Leave', 'leave', 'Leave', /Pending\s*4/],
  ['Claims', 'claims', 'Claims', /Total Amount\s*R\s8\s993,80/],
  ['Payroll', 'payroll', 'Payroll', /Templates\s*8/],
  ['Performance', 'performance', 'Performance', /Reviews\s*7/],
  ['Recruitment', 'recruitment', 'Recruitment', /Applications\s*9/],
  ['Training', 'training', 'Training', /Programs\s*8/],
  ['Awards', 'awards', 'Awards', /Awards\s*6/],
  ['Holidays', 'holidays', 'Holidays', /Upcoming\s*\d+/],
  ['Reports', 'reports', 'Reports', /Headcount\s*40/],
  ['Settings', 'settings', 'HR Settings', /Menu Items\s*100/],
];

test('a user filters suppliers, follows a provider’s website to the OS and moves through every HR section', async () => {
  const { page, os } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  const nav = page.getByRole('navigation', { name: 'Navigation' });

  // Suppliers: the dashboard, then the list narrowed by category and status.
  await nav.getByRole('link', { name: 'Suppliers' }).click();
  // Routes live in the part of the address after #, so the pattern is tied to the end and leaves
  // the origin open.
  await expect(page).toHaveURL(/#\/suppliers$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Suppliers' })).toBeFocused();
  // The label and its count are neighbouring elements with no blank between their texts, hence the
  // 3 joined to the name.
  await expect(page.getByRole('region', { name: 'By Category' })).toContainText('Building Materials3');
  await expectNoSeriousA11yFindings(page, 'the suppliers dashboard');

  await page
    .getByRole('navigation', { name: 'Suppliers' })
    .getByRole('link', { name: 'All Suppliers' })
    .click();
  const rows = page.getByRole('table', { name: 'Suppliers' }).getByRole('row');
  // Row counts include the heading row, so 15 rows mean 14 suppliers. The category leaves 2 of
  // them, and the status, applied on top of it, leaves 1.
  await expect(rows).toHaveCount(15);
  await page.getByRole('combobox', { name: 'Category' }).selectOption('Plant Hire');
  await expect(rows).toHaveCount(3);
  await page.getByRole('combobox', { name: 'Status' }).selectOption('Active');
  await expect(rows).toHaveCount(2);
  // Index 0 is the heading row, so the one supplier left is at index 1.
  await expect(rows.nth(1)).toContainText('Kaap Plant Hire CC');
  await expect(rows.nth(1)).toContainText('Active');
  await expectNoSeriousA11yFindings(page, 'the suppliers list filtered');

  // Service providers: a website goes to the OS; the window stays on the list.
  await nav.getByRole('link', { name: 'Service Providers' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Service Providers' })).toBeFocused();
  await expect(page.getByRole('region', { name: 'By Group' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the service providers dashboard');

  await page
    .getByRole('navigation', { name: 'Service Providers' })
    .getByRole('link', { name: 'All Providers' })
    .click();
  await expect(page.getByRole('table', { name: 'Service providers' }).getByRole('row')).toHaveCount(9);
  await expectNoSeriousA11yFindings(page, 'the service providers list');
  // Taken before the links are clicked, to prove afterwards that following them did not move the
  // window.
  const listUrl = page.url();
  await page.getByRole('link', { name: 'www.kgotso-eng.co.za' }).click();
  // The click returns before the address has reached the operating system, so the list is polled.
  // It keeps growing, which is why the second check expects both addresses in order. The links
  // show no scheme; the address handed out has https and a closing slash.
  await expect.poll(() => os.opened).toEqual(['https://www.kgotso-eng.co.za/']);
  await page.getByRole('link', { name: 'www.fynbosenviro.co.za' }).click();
  await expect
    .poll(() => os.opened)
    .toEqual(['https://www.kgotso-eng.co.za/', 'https://www.fynbosenviro.co.za/']);
  await expect(page.getByText('see tender portal')).toBeVisible();
  expect(page.url()).toBe(listUrl);
  // A link that opened a window of its own would leave the address above unchanged, so the number
  // of pages is checked too.
  expect(page.context().pages()).toHaveLength(1);

  // Human Resources: the dashboard, then every tab with its figures.
  await nav.getByRole('link', { name: 'Human Resources' }).click();
  await expect(page).toHaveURL(/#\/hr\/dashboard$/);
  await expect(page.getByRole('heading', { level: 1, name: 'HR workspace is live' })).toBeFocused();
  // The dashboard's 37 and the 40 expected on the Employees tab are separate figures; neither is
  // derived from the other.
  await expect(page.getByRole('list', { name: 'HR figures' })).toContainText(/Employees\s*37/);
  await expectNoSeriousA11yFindings(page, 'the HR dashboard');

  const tabs = page.getByRole('navigation', { name: 'Human Resources' });
  // Each section is finished before the next click. Heading and figures list are both found by
  // title, which differs from the tab's label for Settings: there the list is named "HR Settings
  // figures".
  for (const [tab, path, title, shows] of HR_SECTIONS) {
    const link = tabs.getByRole('link', { name: tab, exact: true });
    await link.click();
    await expect(page).toHaveURL(new RegExp(`#/hr/${path}$`));
    // A tab of the frame's own menu puts the focus on the new section's heading, like the main sidebar.
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeFocused();
    await expect(link).toHaveAttribute('aria-current', 'page');
    // The patterns use \s between label and number because the markup may or may not put blanks
    // there, and because \s also matches a no-break space within an amount.
    await expect(page.getByRole('list', { name: `${title} figures` })).toContainText(shows);
    // The scan must see the finished section, so it waits until no loading text is left.
    await expect(page.getByText('Loading…')).toHaveCount(0);
    await expectNoSeriousA11yFindings(page, `HR ${tab}`);
  }
  // Relies on the loop having ended on Settings, so that entry must stay last in HR_SECTIONS.
  await expect(page.getByRole('region', { name: 'Active Menu Items' }).getByRole('row')).toHaveCount(41);

  // The dark look of a section with pills and money.
  await tabs.getByRole('link', { name: 'Claims', exact: true }).click();
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // The reload applies the stored theme and comes back to Claims, since the route is part of the
  // address. The class and the table are both awaited before the scan, so that it sees dark
  // colours and real rows.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('table', { name: 'Claims Queue' })).toContainText('Pending');
  await expectNoSeriousA11yFindings(page, 'HR claims in the dark look');
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});
