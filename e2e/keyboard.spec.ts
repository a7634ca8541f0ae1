/*
 * Works the application from the keyboard and checks that focus lands on the new screen's heading,
 * stays visible and returns to the control that opened a panel. Each test starts signed out with a
 * fresh server and application from the hooks, points the application at that server, which
 * reloads the page, and then signs in. From there tabTo walks the focus to a control, a key press
 * acts on it, and the focus and accessibility checks run on the result. Steps depend on where the
 * previous one left the focus, so their order matters. Some tests take a shortcut by mouse or by
 * setting the address hash to reach the screen they are about.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings, expectVisibleFocus, focusRingOf, tabTo } from './a11y';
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

/** Sidebar entries in order, with the main heading each screen shows (the later modules' stand-ins). */
const SCREENS: Array<[string, string]> = [
  ['Projects', 'Projects'],
  ['Human Resources', 'HR workspace is live'],
  ['Clients', 'Clients'],
  ['Opportunities', 'Opportunities'],
  ['Suppliers', 'Suppliers'],
  ['Service Providers', 'Service Providers'],
  ['Mail', 'Mail'],
  ['Schedule', 'Schedule'],
  ['Fleet', 'Live Map'],
  ['Activities', 'Activities'],
  ['Settings', 'Settings'],
  ['Dashboard', 'Dashboard'],
];

test('a keyboard user signs in, moves through every screen and signs out, never losing the focus', async () => {
  const { page } = app;
  const credential = page.getByLabel('Email or username');
  await expect(credential).toBeFocused();
  await expectNoSeriousA11yFindings(page, 'the login screen');

  // The API server control: unfold, give up with Escape, unfold again and save.
  const serverControl = page.getByRole('button', { name: 'API Server' });
  // The test has not clicked anything: it relies on the field having the focus on arrival and on
  // the server control being the stop just before it.
  await page.keyboard.press('Shift+Tab');
  await expect(serverControl).toBeFocused();
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  const serverField = page.getByRole('textbox', { name: 'API server URL' });
  await expect(serverField).toBeFocused();
  // An address that must not be saved: Escape has to fold the field away and hand the focus back
  // to the button, from which Enter unfolds it again.
  await page.keyboard.type('https://typo.example/api/v1');
  await page.keyboard.press('Escape');
  await expect(serverField).toBeHidden();
  await expect(serverControl).toBeFocused();
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(serverField).toBeFocused();
  // Selects whatever the field holds after reopening, so the typing replaces it instead of adding
  // to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(standin.url);
  // A server on a new origin makes the host load the page afresh.
  const reloaded = page.waitForEvent('load');
  await page.keyboard.press('Enter');
  await reloaded;

  // The reload starts the screen anew, so the focus has to be back in this field before typing, or
  // the user name would go elsewhere.
  await expect(credential).toBeFocused();
  await page.keyboard.type(DEMO_ACCOUNTS.admin.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_ACCOUNTS.admin.password);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
  await expectVisibleFocus(page);
  await expectNoSeriousA11yFindings(page, 'the dashboard');

  const nav = page.getByRole('navigation', { name: 'Navigation' });
  // Sign-in lands on the Dashboard, so that entry comes last in the list and each step really
  // changes the screen.
  for (const [label, heading] of SCREENS) {
    // Anchored at the start only, so an entry still matches when its accessible name carries more
    // text after the label.
    const link = nav.getByRole('link', { name: new RegExp(`^${label}`) });
    // The focus is in the screen's content at this point, and going backwards leads from there to
    // the sidebar.
    await tabTo(page, link, { key: 'Shift+Tab' });
    await expectVisibleFocus(page);
    await page.keyboard.press('Enter');
    // The heading can differ from the entry's label: Fleet, for one, opens on Live Map.
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused();
    await expectVisibleFocus(page);
    await expect(link).toHaveAttribute('aria-current', 'page');
    await expectNoSeriousA11yFindings(page, `${label}`);

    if (label === 'Activities') {
      // The active entry keeps a ring of its own beside its fill.
      await tabTo(page, link, { key: 'Shift+Tab' });
      // Opening the screen moved the focus to its heading, hence the walk back to the entry before
      // its ring is read.
      expect(await focusRingOf(link)).not.toBe('none');
      await changeTheDateRange();
    }
    if (label === 'Settings') await saveTheSettings();
  }

  // The last screen visited is the Dashboard, so this walk starts at its heading and goes
  // backwards.
  await tabTo(page, page.getByRole('button', { name: 'Log out' }), { key: 'Shift+Tab' });
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(credential).toBeFocused();
  await expect(page).toHaveURL(/#\/login$/);

  // Needs the Activities screen open. It closes the panel in two ways, by choosing a preset and by
  // Escape, and both must return the focus to the picker. As a function declaration it is hoisted,
  // so the loop above can call it, and it shares the test's page.
  async function changeTheDateRange() {
    // Found by its popup attribute because its text changes with the chosen range.
    const picker = page.locator('button[aria-haspopup="dialog"]');
    await tabTo(page, picker);
    await expectVisibleFocus(page);
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Date range' });
    await expect(panel).toBeVisible();
    await expectNoSeriousA11yFindings(page, 'Activities with the date range open');
    await tabTo(page, panel.getByRole('button', { name: 'Last 30 Days' }));
    await expectVisibleFocus(page);
    await page.keyboard.press('Enter');
    await expect(panel).toBeHidden();
    await expect(picker).toBeFocused();
    await expect(picker).toHaveText('Last 30 Days');

    // The focus is still on the picker from the check above, so Enter alone opens the panel again.
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    // Moves the focus on once with the panel open, so Escape is tried from a place other than the
    // one the panel opened with.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(picker).toBeFocused();
    await expectVisibleFocus(page);

    // A selected filter chip keeps a visible ring.
    const tasks = page.getByRole('button', { name: 'Tasks', exact: true });
    await tabTo(page, tasks);
    await page.keyboard.press('Enter');
    // The chip is a toggle: pressing it must change its state without replacing the button, or the
    // focus would be lost.
    await expect(tasks).toHaveAttribute('aria-pressed', 'true');
    await expect(tasks).toBeFocused();
    await expectVisibleFocus(page);
    expect(await focusRingOf(tasks)).not.toBe('none');
    await expectNoSeriousA11yFindings(page, 'Activities filtered');
  }

  // Needs the Settings screen open on its General tab. It saves first and then walks the tabs,
  // because the save button is reached by tabbing forward from General.
  async function saveTheSettings() {
    const general = page.getByRole('tab', { name: 'General' });
    await tabTo(page, general);
    await expectVisibleFocus(page);
    expect(await focusRingOf(general)).not.toBe('none');
    const save = page.getByRole('button', { name: 'Save changes' });
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    // Saving must not take the focus away, as would happen if the button were disabled or removed
    // while it works.
    await expect(save).toBeFocused();
    await expectVisibleFocus(page);
    // The tabs take one stop; the arrow keys move between them.
    await tabTo(page, general, { key: 'Shift+Tab' });
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeFocused();
    // No Enter was pressed: the arrow key both moves the focus and shows the tab's panel.
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expectNoSeriousA11yFindings(page, 'the Profile tab');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('heading', { level: 2, name: 'Mail' })).toBeVisible();
    await expectNoSeriousA11yFindings(page, 'the Mail tab');
  }
});

test('at the minimum window size the last sidebar entry shows whole above the footer', async () => {
  const { page } = app;
  // The smallest window the host allows, less a title bar.
  await page.setViewportSize({ width: 1024, height: 660 });
  await page.getByRole('button', { name: 'API Server' }).click();
  await page.getByRole('textbox', { name: 'API server URL' }).fill(standin.url);
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Save' }).click();
  await reloaded;
  await page.getByLabel('Email or username').fill(DEMO_ACCOUNTS.staff.email);
  // The exact match keeps out other controls whose label merely contains the word.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.staff.password);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();

  const last = page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Settings' });
  await tabTo(page, last, { key: 'Shift+Tab' });
  // The footer is taken as the button's parent element, so wrapping the button in another element
  // would change what is measured.
  const footer = page.getByRole('button', { name: 'Log out' }).locator('..');
  const [entry, foot] = await Promise.all([last.boundingBox(), footer.boundingBox()]);
  // boundingBox gives null for an element that is not visible; this fails clearly before the
  // assertions below rely on both boxes.
  expect(entry && foot).toBeTruthy();
  // The entry and its focus ring (4 px beyond it) end above the footer's top edge.
  expect(entry!.y + entry!.height + 4).toBeLessThanOrEqual(foot!.y);
  await expectVisibleFocus(page);
});

/** Signs in the administrator through the login screen and waits for the landing screen's heading. */
async function signedIn(page: Page) {
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
}

/**
 * A focused heading's ring is drawn inside its own box (its offset takes back its width), and that box
 * ends above the line under it, so the ring never covers that line.
 */
async function expectRingClearOfNextLine(heading: Locator) {
  // Call this only while the heading has the focus, because the computed outline is the one in
  // force at that moment. The heading also needs a following sibling to measure against; without
  // one the evaluation throws.
  const { inside, gap } = await heading.evaluate((el) => {
    // An offset of -2px with a width of 2px sums to 0 and counts as inside; an offset of 0 with
    // the same width gives 2 and fails.
    const style = getComputedStyle(el);
    const below = el.nextElementSibling!.getBoundingClientRect();
    return {
      inside: parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) <= 0,
      gap: below.top - el.getBoundingClientRect().bottom,
    };
  });
  expect(inside).toBe(true);
  // Zero is allowed: the two boxes may touch but not overlap.
  expect(gap).toBeGreaterThanOrEqual(0);
}

test("a module's own menu puts the focus on the new screen's heading, like the main sidebar", async () => {
  const { page } = app;
  await signedIn(page);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  // Each tour takes a main sidebar entry to its landing heading, then a link in the module's own
  // menu to a second heading. The menu field is the accessible name of that inner navigation.
  const tours: Array<{ entry: string; landing: string; menu: string; link: string; heading: string }> = [
    { entry: 'Fleet', landing: 'Live Map', menu: 'Fleet', link: 'Assets', heading: 'Fleet Assets' },
    {
      entry: 'Human Resources',
      landing: 'HR workspace is live',
      menu: 'Human Resources',
      link: 'Employees',
      heading: 'Employees',
    },
    { entry: 'Clients', landing: 'Clients', menu: 'Clients', link: 'All Clients', heading: 'All Clients' },
    { entry: 'Projects', landing: 'Projects', menu: 'Project tabs', link: 'Team', heading: 'Project Team' },
  ];
  for (const { entry, landing, menu, link, heading } of tours) {
    await tabTo(page, nav.getByRole('link', { name: new RegExp(`^${entry}`) }), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: landing })).toBeFocused();
    // The project tabs belong to a single project, so one has to be opened before the tour can go
    // on. The search narrows the list until its first button is the expected project.
    if (entry === 'Projects') {
      await tabTo(page, page.getByRole('searchbox', { name: 'Search projects' }));
      await page.keyboard.type('kuils');
      await tabTo(page, page.getByRole('list', { name: 'Projects' }).getByRole('button').first());
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { level: 1, name: 'Kuils River Depot' })).toBeFocused();
    }
    const choice = page
      .getByRole('navigation', { name: menu })
      .getByRole('link', { name: link, exact: true });
    // Opening the screen put the focus on its heading, and the module's menu is reached by going
    // back from there.
    await tabTo(page, choice, { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused();
    await expectVisibleFocus(page);
    await expect(choice).toHaveAttribute('aria-current', 'page');
  }

  // A focused heading's ring leaves the line under it clear.
  for (const [entry, heading] of [
    ['Schedule', 'Schedule'],
    ['Activities', 'Activities'],
  ]) {
    await tabTo(page, nav.getByRole('link', { name: new RegExp(`^${entry}`) }), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { level: 1, name: heading });
    await expect(title).toBeFocused();
    await expectVisibleFocus(page);
    await expectRingClearOfNextLine(title);
  }
  // Changing the hash moves to the screen without loading the page, so the session stays. The void
  // keeps the arrow function from returning the assigned string.
  await page.evaluate(() => void (location.hash = '#/expenses/5046'));
  const expense = page.getByRole('heading', { level: 1, name: 'Diesel – site generator' });
  await expect(expense).toBeFocused();
  await expectVisibleFocus(page);
  await expectRingClearOfNextLine(expense);
});

test('each field of the compose window shows where the focus is', async () => {
  const { page } = app;
  await signedIn(page);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: /^Mail/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mail' })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Compose' }));
  await page.keyboard.press('Enter');
  const compose = page.getByRole('dialog', { name: 'New Message' });
  await expect(compose).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the compose window');
  for (const name of ['To', 'Subject', 'Message']) {
    const field = compose.getByRole('textbox', { name, exact: true });
    // To is looked for backwards from wherever the window put the focus; Subject and Message then
    // follow going forward.
    await tabTo(page, field, { key: name === 'To' ? 'Shift+Tab' : 'Tab' });
    await expectVisibleFocus(page);
    // Its ring, in the place of the browser's outline that the field turns off.
    expect(await focusRingOf(field)).not.toBe('none');
  }
});

test('at the minimum window a wide table scrolls by keyboard, and Tab never stops in a chart', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 1024, height: 700 });
  await signedIn(page);
  await page.evaluate(() => void (location.hash = '#/projects/201/cashflow'));
  const title = page.getByRole('heading', { level: 1, name: 'Cashflow Forecast' });
  await expect(title).toBeFocused();
  // Waits until the bars are drawn, so the walk below passes a finished chart and not an empty
  // frame.
  await expect(page.getByTestId('cashflow-chart').locator('.recharts-bar-rectangle')).toHaveCount(9);
  await expectNoSeriousA11yFindings(page, 'the Cashflow tab at the minimum window');

  // From the heading to the table's scroll box, passing the chart without a stop in it.
  const box = page.getByRole('region', { name: 'Cashflow by category (scrolls sideways)' });
  const chart = page.getByRole('img', { name: /projected, done and remaining/ });
  await expect(chart).toBeVisible();
  // Presses Tab until the scroll box has the focus, at most 20 times, and looks after each press
  // whether the focus is in the chart. contains is also true for the chart element itself, so a
  // stop on its frame counts too. If the box is never reached, the loop just ends and the next
  // check fails.
  for (let i = 0; i < 20 && !(await box.evaluate((el) => el === document.activeElement)); i += 1) {
    await page.keyboard.press('Tab');
    expect(await chart.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
  await expect(box).toBeFocused();
  await expectVisibleFocus(page);
  expect(await focusRingOf(box)).not.toBe('none');
  // A function, not a value, so that each poll reads the position afresh; a scroll may still be
  // under way when the key press returns.
  const scrolled = () => box.evaluate((el) => el.scrollLeft);
  // Starting from 0 shows that the later movement comes from the arrow key and not from the box
  // taking the focus.
  expect(await scrolled()).toBe(0);
  await page.keyboard.press('ArrowRight');
  await expect.poll(scrolled).toBeGreaterThan(0);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(scrolled).toBe(0);

  // The tracker's positions and a fleet list, whose action column is named for screen readers.
  await page.evaluate(() => void (location.hash = '#/fleet/tracker'));
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Tracking' })).toBeFocused();
  const positions = page.getByRole('region', { name: 'Live positions (scrolls sideways)' });
  await tabTo(page, positions);
  await expectVisibleFocus(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => positions.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expectNoSeriousA11yFindings(page, 'the fleet tracker at the minimum window');
  await page.evaluate(() => void (location.hash = '#/fleet/assets'));
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Assets' })).toBeFocused();
  // Asks only that the header is in the document, since text meant for screen readers need not be
  // visible.
  await expect(page.getByRole('columnheader', { name: 'Actions' })).toBeAttached();
  await expectNoSeriousA11yFindings(page, 'the asset register at the minimum window');
});
