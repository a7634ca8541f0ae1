// The screens fit the room they have beside both sidebars, from the minimum window up: the page never
// scrolls sideways, a table keeps what identifies a row and what the user acts on in view, a card's
// name and a money figure show whole, long addresses keep to one line. One table of screens, walked
// at the minimum window, at a common laptop's, and in the dark look.
import type { Locator, Page } from '@playwright/test';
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

/** Amounts as the app writes them: the groups are set off by no-break spaces. */
const money = (text: string) => new RegExp(`^${text.replace(/ /g, '\\s')}$`);

interface TableCheck {
  label: string;
  /** The headers of the columns that must lie in view (an action column's header is "Actions"). */
  columns: readonly string[];
}

interface ScreenCase {
  name: string;
  path: string;
  heading: string | RegExp;
  /** What shows once the screen has its data. */
  ready(page: Page): Locator;
  tables?: readonly TableCheck[];
  /** Figures that show whole, inside their cards. */
  figures?(page: Page): Locator;
  /** Names that show at least their first ten characters, inside their cards. */
  names?(page: Page): Locator;
  /** Addresses that keep to one line, with the whole address in their title. */
  oneLine?(page: Page): Locator;
  /** Further checks of the screen. */
  also?(page: Page): Promise<void>;
}

const registry = (path: string, title: string): ScreenCase => ({
  name: title,
  path,
  heading: title,
  ready: (page) => page.getByRole('list', { name: title }).getByRole('heading', { level: 2 }).first(),
  names: (page) => page.getByRole('list', { name: title }).getByRole('heading', { level: 2 }),
});

const SCREENS: readonly ScreenCase[] = [
  {
    name: 'the dashboard',
    path: '/',
    heading: 'Dashboard',
    ready: (page) => page.getByRole('table', { name: 'Expenses' }).getByRole('row').nth(1),
    tables: [{ label: 'Expenses', columns: ['Name', 'Amount', 'Status', 'Actions'] }],
    figures: (page) => page.getByRole('region', { name: 'Approval stages' }).getByText(/^R\s/),
    also: expectSettingsEntryAboveFooter,
  },
  {
    name: 'the approval steps',
    path: '/expenses/5012',
    heading: 'Ablution block cleaning',
    ready: (page) => page.getByRole('list', { name: 'Approval steps' }),
    also: expectStepLinesBetweenCircles,
  },
  {
    name: 'the project overview',
    path: '/projects/201/dashboard',
    heading: 'Kuils River Depot',
    ready: (page) => page.getByText(money('R 3 734 000,00')),
    figures: (page) => page.getByText(money('R 3 734 000,00')).or(page.getByText(money('R 770 410,00'))),
    also: async (page) => {
      const links = page.getByRole('region', { name: 'Go to' }).getByRole('link');
      await expect(links).toHaveCount(3);
      await expectWhole(links.locator('span > span'));
    },
  },
  {
    name: "the project's spending",
    path: '/projects/201/spending',
    heading: 'Spending',
    ready: (page) => page.getByRole('table', { name: 'Spending items' }).getByRole('row').nth(1),
    tables: [{ label: 'Spending items', columns: ['Name', 'Total', 'Status', 'Actions'] }],
  },
  {
    name: 'the bill of quantities',
    path: '/projects/201/boq',
    heading: 'Bill of Quantities',
    ready: (page) => page.getByRole('button', { name: /^Edit item/ }).first(),
    tables: [{ label: 'Bill of quantities', columns: ['Item', 'Description', 'Total', 'Status', 'Edit'] }],
  },
  {
    name: 'the clients dashboard',
    path: '/clients/dashboard',
    heading: 'Clients',
    ready: (page) => page.getByText(money('R 6 081 551')),
    figures: (page) => page.getByText(money('R 6 081 551')),
  },
  {
    name: 'the clients list',
    path: '/clients/list',
    heading: 'All Clients',
    ready: (page) => page.getByRole('table', { name: 'Clients' }).getByRole('row').nth(1),
    tables: [{ label: 'Clients', columns: ['Client', 'Status', 'Actions'] }],
    names: (page) =>
      page
        .getByRole('table', { name: 'Clients' })
        .getByRole('link', { name: /^(?!Open )/ })
        .locator('span:not([aria-hidden]) > span:first-child'),
  },
  {
    name: 'the fleet dashboard',
    path: '/fleet/dashboard',
    heading: 'Fleet Dashboard',
    ready: (page) => page.getByRole('list', { name: 'Fleet figures' }),
    figures: (page) => page.getByRole('list', { name: 'Fleet figures' }).getByRole('listitem').locator('p'),
  },
  {
    name: 'the asset register',
    path: '/fleet/assets',
    heading: 'Fleet Assets',
    ready: (page) => page.getByRole('table', { name: 'Fleet assets' }).getByRole('row').nth(1),
    tables: [{ label: 'Fleet assets', columns: ['Asset', 'Status', 'Actions'] }],
  },
  {
    name: 'the fleet expenses',
    path: '/fleet/expenses',
    heading: 'Fleet Expenses',
    ready: (page) => page.getByRole('table', { name: 'Fleet expenses' }).getByRole('row').nth(1),
    tables: [{ label: 'Fleet expenses', columns: ['Description', 'Amount', 'Status', 'Actions'] }],
  },
  {
    name: 'the fleet invoices',
    path: '/fleet/invoices',
    heading: 'Fleet Invoices',
    ready: (page) => page.getByRole('table', { name: 'Fleet invoices' }).getByRole('row').nth(1),
    tables: [{ label: 'Fleet invoices', columns: ['Reference', 'Total', 'Status', 'Actions'] }],
  },
  {
    name: 'the bookings',
    path: '/fleet/bookings',
    heading: 'Fleet Bookings',
    ready: (page) => page.getByRole('table', { name: 'Fleet bookings' }).getByRole('row').nth(1),
    tables: [{ label: 'Fleet bookings', columns: ['Ref', 'Status', 'Actions'] }],
  },
  {
    name: 'the trips',
    path: '/fleet/trips',
    heading: 'Fleet Trips',
    ready: (page) => page.getByRole('table', { name: 'Fleet trips' }).getByRole('row').nth(1),
    tables: [{ label: 'Fleet trips', columns: ['Asset', 'Status', 'Actions'] }],
  },
  registry('/fleet/tracking/devices', 'GPS Devices'),
  registry('/fleet/tracking/groups', 'Device Groups'),
  registry('/fleet/tracking/geofences', 'Geofences'),
  registry('/fleet/tracking/commands', 'Device Commands'),
  registry('/fleet/tracking/drivers', 'Drivers'),
  registry('/fleet/tracking/maintenance', 'Maintenance'),
  registry('/fleet/tracking/notifications', 'Notifications'),
  {
    name: 'the leads',
    path: '/opportunities/leads',
    heading: 'Leads',
    ready: (page) => page.getByRole('table', { name: 'Leads' }).getByRole('row').nth(1),
    tables: [{ label: 'Leads', columns: ['Name', 'Status'] }],
    oneLine: (page) => page.getByRole('table', { name: 'Leads' }).getByText(/@/),
  },
  {
    name: 'the service providers',
    path: '/service-providers/list',
    heading: 'All Service Providers',
    ready: (page) => page.getByRole('table', { name: 'Service providers' }).getByRole('row').nth(1),
    tables: [{ label: 'Service providers', columns: ['Name'] }],
    oneLine: (page) =>
      page.getByRole('table', { name: 'Service providers' }).getByText(/@|^www\.|^https?:|\.co\.za/i),
  },
];

const VIEWS = [
  { name: 'the minimum window', width: 1024, height: 700, dark: false },
  { name: 'a laptop window', width: 1280, height: 800, dark: false },
  { name: 'the minimum window in the dark look', width: 1024, height: 700, dark: true },
] as const;

for (const view of VIEWS) {
  test(`at ${view.name} every screen fits beside both sidebars`, async () => {
    test.setTimeout(240_000);
    const { page } = app;
    await page.setViewportSize({ width: view.width, height: view.height });
    await setServer(page, standin.url);
    if (view.dark) {
      await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
      await page.reload();
      await expect(page.locator('html')).toHaveClass(/dark/);
    }
    await signIn(page, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();

    for (const screen of SCREENS) {
      const where = `${screen.name} at ${view.name}`;
      await page.evaluate((path) => void (location.hash = `#${path}`), screen.path);
      await expect(page.getByRole('heading', { level: 1, name: screen.heading })).toBeVisible();
      await expect(screen.ready(page), where).toBeVisible();

      const widths = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
      expect(widths[0], `the page's width on ${where}`).toBeLessThanOrEqual(widths[1]!);
      for (const table of screen.tables ?? []) {
        await expectColumnsInView(page.getByRole('table', { name: table.label }), table.columns, where);
      }
      // What a secondary column holds is checked where the column shows.
      if (screen.figures) await expectWhole(screen.figures(page).filter({ visible: true }), where);
      if (screen.names) await expectFirstTenShown(screen.names(page).filter({ visible: true }), where);
      if (screen.oneLine) await expectOneLine(screen.oneLine(page).filter({ visible: true }), where);
      await screen.also?.(page);
      await expectNoSeriousA11yFindings(page, where);
    }
  });
}

/**
 * The named columns' header cells, and the cells under them in the first full row, lie inside the
 * window and inside the visible part of the table's scroll box.
 */
async function expectColumnsInView(table: Locator, columns: readonly string[], where: string) {
  const outside = await table.evaluate((el, names) => {
    const visible = (box: DOMRect) => box.width > 0 && box.height > 0;
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowX)) {
      scroller = scroller.parentElement;
    }
    const frame = scroller?.getBoundingClientRect();
    const left = Math.max(0, frame?.left ?? 0);
    const right = Math.min(innerWidth, frame?.right ?? innerWidth);
    const heads = Array.from(el.querySelectorAll('thead th')).filter((th) =>
      visible(th.getBoundingClientRect()),
    );
    const row = Array.from(el.querySelectorAll('tbody tr')).find(
      (tr) =>
        Array.from(tr.children).filter((td) => visible(td.getBoundingClientRect())).length === heads.length,
    );
    const cells = row ? Array.from(row.children).filter((td) => visible(td.getBoundingClientRect())) : [];
    const problems: string[] = [];
    for (const name of names) {
      const index = heads.findIndex((th) => th.textContent?.trim() === name);
      if (index < 0) {
        problems.push(`${name}: no such column shows`);
        continue;
      }
      for (const [what, cell] of [
        ['header', heads[index]],
        ['cell', cells[index]],
      ] as const) {
        const box = cell?.getBoundingClientRect();
        if (!box) problems.push(`${name}: no ${what}`);
        else if (box.left < left - 1 || box.right > right + 1) {
          problems.push(`${name}: ${what} at ${box.left}–${box.right}, shown ${left}–${right}`);
        }
      }
    }
    return problems;
  }, columns);
  expect(outside, `columns out of view on ${where}`).toEqual([]);
}

/** The border box of the card an element sits in: its nearest ancestor with a border. */
const CARD_OF = `(el) => {
  for (let up = el.parentElement; up; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (parseFloat(style.borderLeftWidth) > 0 && parseFloat(style.borderRightWidth) > 0) return up;
  }
  return document.documentElement;
}`;

/** Each element shows its whole text: nothing cut off inside it, nothing past the edge of its card. */
async function expectWhole(elements: Locator, where = '') {
  const count = await elements.count();
  expect(count, `nothing to check on ${where}`).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const found = await elements.nth(i).evaluate((el, cardOf) => {
      const card = (new Function(`return ${cardOf}`)() as (e: Element) => Element)(
        el,
      ).getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        text: el.textContent,
        cut: el.scrollWidth > el.clientWidth + 1,
        outside: box.left < card.left - 1 || box.right > card.right + 1,
      };
    }, CARD_OF);
    expect(found, `"${found.text}" on ${where}`).toMatchObject({ cut: false, outside: false });
  }
}

/** Each name shows at least its first ten characters: they are drawn inside its box, which is not cut. */
async function expectFirstTenShown(names: Locator, where: string) {
  const count = await names.count();
  expect(count, `no names on ${where}`).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const found = await names.nth(i).evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text | null;
      const own = el.getBoundingClientRect();
      if (!text) return { text: '', shown: false };
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, Math.min(10, text.length));
      // The nearest box that cuts what overflows it: the name's own or an ancestor's.
      let clip = own;
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') {
          clip = up.getBoundingClientRect();
          break;
        }
      }
      const shown = Array.from(range.getClientRects()).every(
        (r) =>
          r.left >= clip.left - 1 &&
          r.right <= clip.right + 1 &&
          r.left >= own.left - 1 &&
          r.right <= own.right + 1,
      );
      return { text: text.data, shown: shown && range.getClientRects().length > 0 };
    });
    expect(found.shown, `the start of "${found.text}" on ${where}`).toBe(true);
  }
}

/** Each address keeps to one line, cut with an ellipsis if need be, with the whole text in its title. */
async function expectOneLine(addresses: Locator, where: string) {
  const count = await addresses.count();
  expect(count, `no addresses on ${where}`).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const found = await addresses.nth(i).evaluate((el) => {
      const style = getComputedStyle(el);
      const cut = el.scrollWidth > el.clientWidth + 1;
      return {
        text: el.textContent,
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        titled: !cut || el.getAttribute('title') === el.textContent,
        ellipsis: !cut || style.textOverflow === 'ellipsis',
      };
    });
    expect(found, `"${found.text}" on ${where}`).toMatchObject({ lines: 1, titled: true, ellipsis: true });
  }
}

/** The sidebar's last entry, Settings, shows whole above the footer without scrolling the sidebar. */
async function expectSettingsEntryAboveFooter(page: Page) {
  const settings = page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('link', { name: 'Settings' });
  const footer = page.getByRole('button', { name: 'Log out' }).locator('..');
  const [entry, foot] = await Promise.all([settings.boundingBox(), footer.boundingBox()]);
  expect(entry && foot).toBeTruthy();
  expect(entry!.y + entry!.height).toBeLessThanOrEqual(foot!.y);
}

/** The approval stepper's lines run from circle to circle, never through one. */
async function expectStepLinesBetweenCircles(page: Page) {
  const overlaps = await page.getByRole('list', { name: 'Approval steps' }).evaluate((list) => {
    const steps = Array.from(list.children);
    const circles = steps.map((li) =>
      li.querySelector('span:not([aria-hidden]) > span')!.getBoundingClientRect(),
    );
    return steps.flatMap((li, i) => {
      const line = li.querySelector(':scope > span[aria-hidden]');
      if (!line) return [];
      const box = line.getBoundingClientRect();
      return circles.filter((c) => box.left < c.right - 1 && box.right > c.left + 1).map(() => `line ${i}`);
    });
  });
  expect(overlaps).toEqual([]);
}
