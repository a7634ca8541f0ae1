/*
 * Drives the suppliers and service providers screens through the whole app against the standin
 * backend, checking frames, dashboards, lists and what appears when an answer fails or has the
 * wrong shape. Each test sets any faults or delays it needs, renders a path, waits for the level 1
 * heading and then reads the page through the small helpers at the top, which turn cards, lists
 * and tables into plain texts. The sign-in token is fetched once and shared, while the supplier
 * records are put back before each test. Request checks read the standin's log, so they also fix
 * the order of calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinSuppliers } from '../../../standin/state/suppliers';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { renderApp } from '../../test/renderApp';
import { requestsSettled } from '../../test/openRequests';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';

const ctx = useStandinHost();
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 4000 };

/**
 * Shared by all tests: the app is signed in with this token, and requests() counts only calls that
 * carry it.
 */
let token = '';
/**
 * An untouched copy of the supplier state, assigned in beforeAll and therefore readable only
 * inside hooks and tests, not while the describe blocks are being collected.
 */
let seeded: StandinSuppliers;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // Cloned, because holding the live object would let a test's changes alter the copy that later
  // tests start from.
  seeded = structuredClone(ctx.standin.state.suppliers);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  // Cloned again for each test: handing over seeded itself would make it the live state, and the
  // first change would last for the rest of the run.
  ctx.standin.state.suppliers = structuredClone(seeded);
});

/**
 * Log entries for one exact path, in the order they were received. The query is not part of the
 * path, so all filter combinations of a list are found together.
 */
const requests = (path: string) =>
  ctx.standin.faults.requests.filter((r) => r.path === path && r.headers.authorization === `Bearer ${token}`);
/**
 * Rejects when no level 1 heading with this name appears in time. Pass AFTER_RETRY where the
 * heading comes only with a failure that has gone through its retry.
 */
const heading = (name: string, wait?: { timeout: number }) =>
  screen.findByRole('heading', { level: 1, name }, wait);
const answer = (data: unknown) => ({ success: true, data });
/**
 * Toasts and failure lines share the alert role, and data-toast tells them apart. With no failure
 * line the result is undefined, which makes a toHaveTextContent check fail, so waitFor can poll
 * it.
 */
const failureLine = () => screen.queryAllByRole('alert').find((el) => !el.hasAttribute('data-toast'));
const toastTexts = () =>
  screen
    .queryAllByRole('alert')
    .filter((el) => el.hasAttribute('data-toast'))
    .map((t) => t.textContent);
/** The counter cards as label and number. */
const counters = () =>
  screen
    .getAllByText(/^(Total|Active|Inactive)$/, { selector: 'p' })
    .map((label) => [label.textContent, label.nextElementSibling?.textContent]);
/**
 * Names and values run together without a blank, because textContent joins the elements of an
 * item: "Plant Hire" with a count of 2 reads "Plant Hire2". Throws when the region is absent, so
 * absence has to be checked with queryByRole.
 */
const lines = (region: string) =>
  within(screen.getByRole('region', { name: region }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);
/** The body rows of the list's table, as their cells' texts. */
const rows = (table: string) =>
  within(screen.getByRole('table', { name: table }))
    .getAllByRole('row')
    .slice(1)
    .map((tr) =>
      within(tr)
        .getAllByRole('cell')
        .map((td) => td.textContent),
    );
/**
 * Matches the whole text with its case and throws on two matches, so it suits only chips whose
 * text occurs once on the page.
 */
const chip = (text: string) => screen.getByText(text, { selector: '[data-colour]' });

/**
 * Starts from the first seeded record, so it must be called inside a test. In a table given to
 * it.each it would run before beforeAll has filled seeded.
 */
const supplier = (over: Record<string, unknown>) => ({
  ...seeded.records[0],
  category_name: 'Steel & Reinforcing',
  ...over,
});
/**
 * Overrides come last, so passing null or undefined replaces the default instead of keeping it;
 * the website test uses this for its missing counts.
 */
const provider = (over: Record<string, unknown>) => ({
  supplier_id: 1,
  name: 'Provider',
  email: '',
  phone: '',
  address: '',
  website: '',
  short_note: '',
  customer_group_id: null,
  customer_group: null,
  contact_count: 1,
  project_count: 2,
  ...over,
});

describe('the frames', () => {
  // The columns are the path, the name of the navigation, the page heading, the entries in order
  // and the one entry marked as current.
  it.each([
    ['/suppliers', 'Suppliers', 'Suppliers', ['Dashboard', 'All Suppliers'], 'Dashboard'],
    ['/suppliers/list', 'Suppliers', 'All Suppliers', ['Dashboard', 'All Suppliers'], 'All Suppliers'],
    [
      '/service-providers',
      'Service Providers',
      'Service Providers',
      ['Dashboard', 'All Providers'],
      'Dashboard',
    ],
    [
      '/service-providers/list',
      'Service Providers',
      'All Service Providers',
      ['Dashboard', 'All Providers'],
      'All Providers',
    ],
  ])('on %s highlight one entry of two', async (path, nav, title, entries, current) => {
    renderApp(path);
    await heading(title);
    const frame = screen.getByRole('navigation', { name: nav });
    expect(
      within(frame)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(entries);
    // Comparing the whole list proves that exactly one link is current. "/suppliers/list" also
    // begins with "/suppliers", so matching by prefix would mark Dashboard as well and fail here.
    expect(
      within(frame)
        .getAllByRole('link', { current: 'page' })
        .map((l) => l.textContent),
    ).toEqual([current]);
  });
});

describe('the suppliers dashboard', () => {
  it('shows the counts, the categories and the newest suppliers', async () => {
    renderApp('/suppliers');
    await heading('Suppliers');
    // Active and inactive need not add up to the total: 11 + 2 is 13 of 14, and the list test
    // finds a supplier that is suspended.
    expect(counters()).toEqual([
      ['Total', '14'],
      ['Active', '11'],
      ['Inactive', '2'],
    ]);
    expect(screen.getByText('Total', { selector: 'p' })).toHaveClass('uppercase');
    // Only the first three lines are compared, largest count first, so the smaller categories can
    // change without touching this test.
    expect(lines('By Category').slice(0, 3)).toEqual([
      'Building Materials3',
      'Plant Hire2',
      'Steel & Reinforcing1',
    ]);
    // Each line is name, contact and status in one text. The contact is the e-mail, else the phone
    // as for Umgeni, else a dash as for Noordkaap.
    expect(lines('Recently Added')).toEqual([
      'Ekurhuleni Bricks (Pty) Ltdsales@ekbricks.co.zaactive',
      'Noordkaap Diesel & Lubricants—active',
      'Umgeni Cement Traders031 309 7716active',
      'Vaal Formwork & Scaffoldinginfo@vaalformwork.co.zainactive',
      'Safequip PPE Distributorsorders@safequip.co.zaactive',
    ]);
  });

  // The three records differ only in id, name and status, so a difference in chip colour can come
  // from the status alone. "Active" with a capital stays grey.
  it('writes the status as received, green only for exactly "active"', async () => {
    const recent = ['active', 'Active', 'suspended'].map((status, i) =>
      supplier({ supplier_id: i + 1, supplier_name: `S${i}`, status }),
    );
    ctx.standin.faults.fail({
      path: '/suppliers/summary',
      status: 200,
      body: answer({ total: 3, active: 1, inactive: 0, by_category: [], recent }),
    });
    renderApp('/suppliers');
    await heading('Suppliers');
    expect(chip('active')).toHaveAttribute('data-colour', 'green');
    expect(chip('Active')).toHaveAttribute('data-colour', 'grey');
    expect(chip('suspended')).toHaveAttribute('data-colour', 'grey');
    // An empty by_category removes the whole card, not just its lines; queryByRole is used because
    // lines() would throw here.
    expect(screen.queryByRole('region', { name: 'By Category' })).toBeNull();
  });

  // A successful answer without data counts neither as a failure nor as a summary, so the
  // dashboard goes on showing its loading text. The suppliers list treats the same body as a
  // failure.
  it('stays on its loading text while the answer holds no summary', async () => {
    ctx.standin.faults.fail({
      path: '/suppliers/summary',
      status: 200,
      body: { success: true },
      times: Infinity,
    });
    renderApp('/suppliers');
    expect(await screen.findByText('Loading dashboard…')).toBeInTheDocument();
    await waitFor(() => expect(requests('/suppliers/summary')).toHaveLength(1));
    // The first look at the loading text proves little, since it also shows before the answer.
    // Only after the requests have settled does the second look show that the answer changed
    // nothing, and the count of 1 that it was not retried.
    await requestsSettled();
    expect(screen.getByText('Loading dashboard…')).toBeInTheDocument();
    expect(requests('/suppliers/summary')).toHaveLength(1);
  });

  // Wrong shapes arrive with status 200, so the failure must come from checking the body, not from
  // the HTTP status. The row "an empty body" is taken out of the shared table for this screen.
  it.each([
    ['a failure with a message', 500, { message: 'Suppliers are offline' }, 'Suppliers are offline'],
    ['a failure without one', 500, {}, 'Failed to load dashboard'],
    ...WRONG_RECORD_ANSWERS.filter(([name]) => name !== 'an empty body').map(
      ([name, body]): [string, number, unknown, string] => [name, 200, body, UNEXPECTED_RESPONSE],
    ),
  ])('after %s says so instead of loading', async (_, status, body, text) => {
    // Unlimited times makes the retry fail too; a single failure would be followed by a good
    // answer and the dashboard would appear. The heading therefore needs the longer wait.
    ctx.standin.faults.fail({ path: '/suppliers/summary', status, body, times: Infinity });
    renderApp('/suppliers');
    await heading('Suppliers', AFTER_RETRY);
    expect(failureLine()).toHaveTextContent(text);
    expect(screen.queryByText('Loading dashboard…')).toBeNull();
  });
});

describe('the providers dashboard', () => {
  it('shows the total, the groups and the newest providers with their group chips', async () => {
    renderApp('/service-providers');
    await heading('Service Providers');
    // Providers have no active or inactive counters, and comparing the full list proves that Total
    // stands alone.
    expect(counters()).toEqual([['Total', '8']]);
    expect(lines('By Group')[0]).toBe('Surveyors2');
    // Providers without a group are counted under a dash: this line is the name "—" followed by
    // the count 1.
    expect(lines('By Group')).toContain('—1');
    const recent = lines('Recently Added');
    expect(recent[0]).toBe('Lowveld Quantity Surveyorsqs@lowveldqs.co.zaSurveyors');
    // No group, no chip; a provider without an e-mail shows its phone.
    expect(recent[1]).toBe('Thuthuka Health & Safety Auditorsaudits@thuthuka-hs.co.za');
    expect(recent[3]).toBe('Sentinel Site Security086 111 4477Security Services');
    expect(chip('Surveyors')).toHaveAttribute('data-colour', 'indigo');
  });

  it('shows the total and the newest alone when no group is returned', async () => {
    ctx.standin.faults.fail({
      path: '/service-providers/summary',
      status: 200,
      body: answer({ total: 1, by_group: [], recent: [provider({})] }),
    });
    renderApp('/service-providers');
    await heading('Service Providers');
    // Keeps only regions named by another element, as the cards are by their h2, so that other
    // regions on the page do not enter the comparison.
    const cards = screen.getAllByRole('region').filter((r) => r.hasAttribute('aria-labelledby'));
    expect(cards.map((r) => r.querySelector('h2')?.textContent)).toEqual(['Recently Added']);
    // The provider built here has an empty e-mail and phone and no group, which leaves its name,
    // one dash and no chip.
    expect(lines('Recently Added')).toEqual(['Provider—']);
  });

  it('says what failed after a failed load', async () => {
    // The empty body carries no message, so the screen falls back on its own text.
    ctx.standin.faults.fail({ path: '/service-providers/summary', status: 502, body: {}, times: Infinity });
    renderApp('/service-providers');
    await heading('Service Providers', AFTER_RETRY);
    expect(failureLine()).toHaveTextContent('Failed to load dashboard');
  });
});

describe('the suppliers list', () => {
  it('shows every supplier with its category, dashes and status chips', async () => {
    renderApp('/suppliers/list');
    await heading('All Suppliers');
    // rows() throws while there is no table yet; waitFor takes that as "not yet" and tries again,
    // so no separate wait for the table is needed.
    await waitFor(() => expect(rows('Suppliers')).toHaveLength(14));
    expect(screen.getByText('Name', { selector: 'th' })).toHaveClass('uppercase');
    // Keyed by the first cell, the name, which keeps the checks independent of row order. Two
    // suppliers with the same name would leave only the later one.
    const byName = Object.fromEntries(rows('Suppliers').map((r) => [r[0], r]));
    // Cells in column order: name, category, email, phone, city, status. A missing category and a
    // missing email each give a dash.
    expect(byName['Umgeni Cement Traders']).toEqual([
      'Umgeni Cement Traders',
      '—',
      '—',
      '031 309 7716',
      'Durban',
      'Active',
    ]);
    expect(byName['Bokamoso Electrical Contractors']?.[5]).toBe('Suspended');
    expect(chip('Suspended')).toHaveAttribute('data-colour', 'grey');
  });

  // The colour follows the status as received and the label its capitalised form, so "active" and
  // "Active" end with the same label but different colours.
  it('capitalises each word of the status, green only for exactly "active"', async () => {
    ctx.standin.faults.fail({
      path: '/suppliers/list',
      status: 200,
      body: answer({
        suppliers: [
          supplier({ supplier_id: 1, status: 'active' }),
          supplier({ supplier_id: 2, status: 'Active' }),
          supplier({ supplier_id: 3, status: 'on hold' }),
        ],
      }),
    });
    renderApp('/suppliers/list');
    await heading('All Suppliers');
    const chips = await screen.findAllByText(/^(Active|On Hold)$/, { selector: '[data-colour]' });
    expect(chips.map((c) => [c.textContent, c.getAttribute('data-colour')])).toEqual([
      ['Active', 'green'],
      ['Active', 'grey'],
      ['On Hold', 'grey'],
    ]);
  });

  it('asks again at each change of search, category and status', async () => {
    const { user } = renderApp('/suppliers/list');
    await heading('All Suppliers');
    // Awaited, because the category box appears only once the categories have arrived, by a
    // request separate from the list's.
    const category = await screen.findByRole('combobox', { name: 'Category' });
    expect(
      within(category)
        .getAllByRole('option')
        .map((o) => o.textContent)
        .slice(0, 3),
    ).toEqual(['All Categories', 'Building Materials', 'Plant Hire']);
    const status = screen.getByRole('combobox', { name: 'Status' });
    // Suspended is not offered, so such suppliers are found only under All Statuses.
    expect(
      within(status)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All Statuses', 'Active', 'Inactive']);

    await user.selectOptions(category, 'Plant Hire');
    await waitFor(() =>
      expect(rows('Suppliers').map((r) => r[0])).toEqual([
        'Kaap Plant Hire CC',
        'Vaal Formwork & Scaffolding',
      ]),
    );
    await user.selectOptions(status, 'Active');
    await waitFor(() => expect(rows('Suppliers').map((r) => r[0])).toEqual(['Kaap Plant Hire CC']));
    // Typing "zz" changes the text twice, and each key press sends its own request, first for "z"
    // and then for "zz".
    await user.type(screen.getByRole('searchbox', { name: 'Search suppliers' }), 'zz');
    // The empty text sits in one cell spanning all six columns, so the colspan must change along
    // with the number of columns.
    expect(await screen.findByText('No suppliers found')).toHaveAttribute('colspan', '6');
    await user.clear(screen.getByRole('searchbox', { name: 'Search suppliers' }));
    await user.selectOptions(category, 'All Categories');
    await user.selectOptions(status, 'All Statuses');
    await waitFor(() => expect(rows('Suppliers')).toHaveLength(14));

    // Keys already answered show their rows at once and are asked again behind them.
    await waitFor(() => expect(requests('/suppliers/list')).toHaveLength(8));
    // The queries in order: first load, category, status, "z", "zz", search cleared, category
    // reset, status reset. The choice Plant Hire is sent as its id 2 and Active as "active", and a
    // filter left on its "all" choice or an empty search is not sent.
    expect(requests('/suppliers/list').map((r) => r.query)).toEqual([
      {},
      { category_id: '2' },
      { category_id: '2', status: 'active' },
      { search: 'z', category_id: '2', status: 'active' },
      { search: 'zz', category_id: '2', status: 'active' },
      { category_id: '2', status: 'active' },
      { status: 'active' },
      {},
    ]);
  });

  it('leaves the category box out when there are no categories, keeping the status box', async () => {
    ctx.standin.faults.fail({ path: '/suppliers/categories', status: 200, body: answer({ categories: [] }) });
    renderApp('/suppliers/list');
    await heading('All Suppliers');
    await waitFor(() => expect(rows('Suppliers')).toHaveLength(14));
    expect(screen.queryByRole('combobox', { name: 'Category' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Status' })).toBeInTheDocument();
  });

  // The two requests fail independently: the toast reports the categories while the table still
  // gets its 14 rows.
  it('leaves the category box out when the categories fail, telling it in a toast', async () => {
    ctx.standin.faults.fail({ path: '/suppliers/categories', status: 500, body: {}, times: Infinity });
    renderApp('/suppliers/list');
    await heading('All Suppliers');
    await waitFor(() => expect(toastTexts()).toEqual(['Failed to load supplier categories']), AFTER_RETRY);
    expect(screen.queryByRole('combobox', { name: 'Category' })).toBeNull();
    expect(rows('Suppliers')).toHaveLength(14);
  });

  it('shows "Loading…" in place of the table while a new key has no answer', async () => {
    const { user } = renderApp('/suppliers/list');
    await heading('All Suppliers');
    await waitFor(() => expect(rows('Suppliers')).toHaveLength(14));
    // Set after the first load, so it slows only the request for the new status and keeps
    // "Loading…" on screen long enough to be found.
    ctx.standin.faults.delay({ path: '/suppliers/list', ms: 300 });
    await user.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'Inactive');
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    // The same two suppliers that the dashboard counts as inactive.
    await waitFor(() => expect(rows('Suppliers')).toHaveLength(2));
  });

  // The message from the backend wins, the screen's own text fills in when there is none, and a
  // 200 answer of the wrong shape gives UNEXPECTED_RESPONSE.
  it.each([
    ['a failure with a message', 503, { message: 'Supplier register offline' }, 'Supplier register offline'],
    ['a failure without one', 500, {}, 'Failed to load suppliers'],
    ['an answer without data', 200, { success: true }, UNEXPECTED_RESPONSE],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])('after %s shows the failure line and no empty table', async (_, status, body, text) => {
    ctx.standin.faults.fail({ path: '/suppliers/list', status, body, times: Infinity });
    renderApp('/suppliers/list');
    await heading('All Suppliers');
    await waitFor(() => expect(failureLine()).toHaveTextContent(text), AFTER_RETRY);
    // A failed load must not read as an empty register, nor as one that is still loading.
    expect(screen.queryByText('No suppliers found')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});

describe('the providers list', () => {
  it('writes each website without its http(s) scheme and links it for outside, else as text or a dash', async () => {
    ctx.standin.faults.fail({
      path: '/service-providers',
      status: 200,
      body: answer({
        providers: [
          provider({
            supplier_id: 1,
            name: 'A',
            website: 'https://www.kgotso-eng.co.za',
            customer_group: 'Consulting Engineers',
          }),
          provider({ supplier_id: 2, name: 'B', website: 'HTTPS://NdabaLaw.co.za' }),
          provider({ supplier_id: 3, name: 'C', website: 'www.fynbosenviro.co.za', contact_count: null }),
          provider({ supplier_id: 4, name: 'D', website: '', project_count: undefined }),
          provider({ supplier_id: 5, name: 'E', website: 'javascript:alert(1)' }),
          provider({ supplier_id: 6, name: 'F', website: 'http://matlosana-survey.co.za/team' }),
        ],
      }),
    });
    renderApp('/service-providers/list');
    await heading('All Service Providers');
    await waitFor(() => expect(rows('Service providers')).toHaveLength(6));
    expect(rows('Service providers').map((r) => [r[0], r[1], r[4], r[5], r[6]])).toEqual([
      ['A', 'Consulting Engineers', 'www.kgotso-eng.co.za', '1', '2'],
      ['B', '—', 'HTTPS://NdabaLaw.co.za', '1', '2'],
      ['C', '—', 'www.fynbosenviro.co.za', '0', '2'],
      ['D', '—', '—', '1', '0'],
      ['E', '—', 'javascript:alert(1)', '1', '2'],
      ['F', '—', 'matlosana-survey.co.za/team', '1', '2'],
    ]);
    const link = (name: string) => screen.getByRole('link', { name });
    expect(link('www.kgotso-eng.co.za')).toHaveAttribute('href', 'https://www.kgotso-eng.co.za');
    expect(link('www.kgotso-eng.co.za')).toHaveAttribute('target', '_blank');
    expect(link('www.kgotso-eng.co.za')).toHaveAttribute('rel', 'noreferrer');
    expect(link('HTTPS://NdabaLaw.co.za')).toHaveAttribute('href', 'HTTPS://NdabaLaw.co.za');
    expect(link('www.fynbosenviro.co.za')).toHaveAttribute('href', 'https://www.fynbosenviro.co.za');
    expect(link('matlosana-survey.co.za/team')).toHaveAttribute('href', 'http://matlosana-survey.co.za/team');
    // What is no web address is shown, never opened.
    expect(screen.queryByRole('link', { name: 'javascript:alert(1)' })).toBeNull();
    expect(screen.getByText('Contacts', { selector: 'th' })).toHaveClass('text-right');
  });

  it('filters by group, sending its id, and shows its empty text', async () => {
    const { user } = renderApp('/service-providers/list');
    await heading('All Service Providers');
    const group = await screen.findByRole('combobox', { name: 'Group' });
    expect(within(group).getAllByRole('option')[0]).toHaveTextContent('All Groups');
    // The group is chosen by its label but sent as its id, "12" in the log below, and stays in
    // force while the search text grows.
    await user.selectOptions(group, 'Surveyors');
    await waitFor(() =>
      expect(rows('Service providers').map((r) => r[0])).toEqual([
        'Lowveld Quantity Surveyors',
        'Matlosana Land Surveyors',
      ]),
    );
    await user.type(screen.getByRole('searchbox', { name: 'Search providers' }), 'q');
    await user.type(screen.getByRole('searchbox', { name: 'Search providers' }), 'x');
    expect(await screen.findByText('No service providers found')).toHaveAttribute('colspan', '7');
    expect(requests('/service-providers').map((r) => r.query)).toEqual([
      {},
      { group_id: '12' },
      { search: 'q', group_id: '12' },
      { search: 'qx', group_id: '12' },
    ]);
  });

  it('shows no filter box when no groups are returned', async () => {
    // The answer succeeds but names no groups at all, which is handled like an empty list, not
    // like a failure.
    ctx.standin.faults.fail({ path: '/service-providers/categories', status: 200, body: answer({}) });
    renderApp('/service-providers/list');
    await heading('All Service Providers');
    await waitFor(() => expect(rows('Service providers')).toHaveLength(8));
    // Asked without a name, so it proves there is no select box of any kind; unlike the suppliers
    // list, this one has no status box.
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // The first two rows put the wrong value inside the providers field and take the place of the
  // first two shared rows; the others come from the shared table.
  it.each([
    ['a record for the providers', answer({ providers: {} })],
    ['texts for the providers', answer({ providers: ['x'] })],
    ...WRONG_LIST_ANSWERS.slice(2),
  ])('after answering %s shows the failure line', async (_, body) => {
    ctx.standin.faults.fail({ path: '/service-providers', status: 200, body, times: Infinity });
    renderApp('/service-providers/list');
    await heading('All Service Providers');
    await waitFor(() => expect(failureLine()).toHaveTextContent(UNEXPECTED_RESPONSE), AFTER_RETRY);
  });

  it('keeps the rows of a key it returns to, asking again behind them', async () => {
    const { user } = renderApp('/service-providers/list');
    await heading('All Service Providers');
    await waitFor(() => expect(rows('Service providers')).toHaveLength(8));
    const box = screen.getByRole('searchbox', { name: 'Search providers' });
    await user.type(box, 'cloud');
    await waitFor(() => expect(rows('Service providers')).toHaveLength(1));
    // Holds back the repeated request for the empty search, so the eight rows checked right after
    // clearing can only be the cached ones.
    ctx.standin.faults.delay({ path: '/service-providers', ms: 500 });
    // Wrapped in act so that the updates from clearing are rendered before the next line, which
    // looks once and does not wait.
    await act(() => user.clear(box));
    // The cached rows of the empty search are back at once.
    expect(rows('Service providers')).toHaveLength(8);
  });
});
