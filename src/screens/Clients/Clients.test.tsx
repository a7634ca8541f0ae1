import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import type { StandinClients } from '../../../standin/state/clients';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { findFailureLine } from '../../test/loadFailures';
import { requestsSettled } from '../../test/openRequests';
import { pathOf, renderApp } from '../../test/renderApp';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../test/wrongShapes';

const ctx = useStandinHost();
/** Money is written with no-break spaces, which the text matchers read as plain ones. */
const NBSP = ' ';
/** A failure stays on screen only after the query's one retry, about a second later. */
const AFTER_RETRY = { timeout: 4000 };

/**
 * Fetched once and shared by the tests. It also serves as the filter in requests(), which counts
 * just the calls that carry this token.
 */
let token = '';
/**
 * The untouched client records, kept aside for the reset before each test.
 */
let seeded: StandinClients;
// The copy has to be deep and taken before the first test runs, because tests edit single records
// in place.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.clients);
});
// Clears the sign-in left by the test before, then gives the host the token again. The records are
// cloned anew each time; assigning the snapshot itself would let the first edit spoil it for the
// tests that follow.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.clients = structuredClone(seeded);
});

/** The requests of this test to a path, with their query parameters. */
const requests = (path: string) =>
  ctx.standin.faults.requests.filter((r) => r.path === path && r.headers.authorization === `Bearer ${token}`);
/**
 * Besides finding the title, awaiting this is how the tests wait for a screen to arrive. Failure
 * cases pass a longer wait.
 */
const heading = (name: string | RegExp, wait?: { timeout: number }) =>
  screen.findByRole('heading', { level: 1, name }, wait);
const sidebar = () => screen.getByRole('navigation', { name: 'Clients' });
/**
 * Checked after failures to show that the frame around the screen is still standing.
 */
const shell = () => screen.getByTestId('app-shell');

describe('the module frame', () => {
  it('lands on the dashboard, replacing /clients in the history', async () => {
    // The extra history entry gives the back step below somewhere to land.
    const { router } = renderApp('/clients', { history: ['/activities'] });
    await heading('Clients');
    expect(pathOf(router)).toBe('/clients/dashboard');
    // If the redirect had pushed instead of replaced, one step back would reach /clients and be
    // sent forward again, not to /activities.
    await act(() => router.navigate(-1));
    expect(pathOf(router)).toBe('/activities');
  });

  // Three shapes of bad path: a detail without its id, an unknown name, and a known screen with a
  // segment too many.
  it.each(['/clients/detail', '/clients/nowhere', '/clients/list/extra'])(
    'sends %s to the landing screen',
    async (path) => {
      const { router } = renderApp(path);
      // The redirect happens after the first render, so the path has to be polled rather than read
      // once.
      await waitFor(() => expect(pathOf(router)).toBe('/'));
    },
  );

  it('highlights the entry of the screen shown, neither on a client', async () => {
    const { router, user } = renderApp('/clients/list');
    await heading('All Clients');
    // getByRole throws when two links share the name, so this helper suits "All Clients" but not
    // "Dashboard", which occurs twice.
    const entry = (name: string) => within(sidebar()).getByRole('link', { name });
    expect(entry('All Clients')).toHaveAttribute('aria-current', 'page');
    // Of the two links called Dashboard, the first leads out of the module and the second is the
    // module's own entry, hence index 1.
    expect(within(sidebar()).getAllByRole('link', { name: 'Dashboard' })[1]).not.toHaveAttribute(
      'aria-current',
    );
    expect(
      within(sidebar())
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['Dashboard', 'Dashboard', 'All Clients']);
    // A screen drawn for the first time arrives lazily: an awaited act lets it in.
    const link = await screen.findByRole('link', { name: /^Drakenstein Municipality/ });
    await act(() => user.click(link));
    await heading('Drakenstein Municipality');
    expect(pathOf(router)).toBe('/clients/detail/502');
    // A client's page belongs to neither entry, so no link in the sidebar may be marked as
    // current.
    expect(within(sidebar()).queryByRole('link', { current: 'page' })).toBeNull();
    // The back link leaves the module for the landing screen.
    expect(within(sidebar()).getAllByRole('link', { name: 'Dashboard' })[0]).toHaveAttribute('href', '/');
  });
});

describe('the dashboard', () => {
  it('shows the counts, what is owed, the categories and the newest clients', async () => {
    renderApp('/clients/dashboard');
    await heading('Clients');
    expect(screen.getByText('Overview of your client base')).toBeInTheDocument();
    // Restricting the match to a paragraph keeps other uses of the word out, "Active" also being a
    // status chip. The parent holds the label together with its figure.
    const card = (label: string) => screen.getByText(label, { selector: 'p' }).parentElement!;
    // Label and figure run together in textContent, so "Total Clients12" means twelve clients.
    // Active and inactive, 11 and 1, add up to it.
    expect(card('Total Clients')).toHaveTextContent('Total Clients12');
    expect(card('Active')).toHaveTextContent('Active11');
    // The outstanding amounts summed below come to 6 081 550.50, and the half rand rounds up to
    // the 6 081 551 on the card.
    expect(card('Inactive')).toHaveTextContent('Inactive1');
    // 580 500 + 645 250.50 + 720 000 + 2 250 000 + 1 120 000 + 560 800 + 205 000, in whole rand.
    expect(card('Total Outstanding')).toHaveTextContent(
      `Total OutstandingR${NBSP}6${NBSP}081${NBSP}551Unpaid invoices`,
    );
    const categories = screen.getByRole('region', { name: 'By Category' });
    // The order is checked along with the counts, and the counts 3, 2, 3, 2, 1 and 1 add up to the
    // 12 clients of the first card.
    expect(
      within(categories)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Municipalities3',
      'State-owned Companies2',
      'Property Developers3',
      'Mining & Industrial2',
      'Provincial Government1',
      'Uncategorised1',
    ]);
    const recent = screen.getByRole('region', { name: 'Recently Added' });
    // Index 1 skips the link that stands before the client entries in this region.
    const first = within(recent).getAllByRole('link')[1]!;
    expect(first).toHaveAttribute('href', '/clients/detail/512');
    // The doubled first letter is the badge's initial followed by the name. The e-mail address and
    // the status come next without a gap.
    expect(first).toHaveTextContent('MMokoena Family Trusttrustees@mokoenatrust.co.zaActive');
    expect(within(recent).getByRole('link', { name: /See all/ })).toHaveAttribute('href', '/clients/list');
    expect(screen.getByRole('link', { name: 'View All' })).toHaveAttribute('href', '/clients/list');
  });

  it('shows only the header and the cards when both lists are empty, and an empty name stays empty', async () => {
    // Builds a summary answer in which just the two lists vary, so both halves of the test share
    // the same figures.
    const summary = (by_group: unknown[], recent: unknown[]) => ({
      success: true,
      data: { total: 1, active: 0, inactive: 1, total_outstanding: 2.5, by_group, recent },
    });
    // Despite its name, fail can also hand out a successful answer: status 200 with a body of the
    // test's choosing.
    ctx.standin.faults.fail({ path: '/clients/summary', status: 200, body: summary([], []) });
    const first = renderApp('/clients/dashboard');
    await heading('Clients');
    // The 2.5 in the summary is shown in whole rand, and the half rounds up to 3.
    expect(screen.getByText(`R${NBSP}3`)).toBeInTheDocument();
    // With both lists empty their sections are left out entirely, not drawn with a heading and
    // nothing beneath.
    expect(screen.queryByRole('region')).toBeNull();
    // The first app has to go before the second is rendered, or the queries on screen would find
    // both.
    first.view.unmount();

    ctx.standin.faults.fail({
      path: '/clients/summary',
      status: 200,
      body: summary(
        [{ customer_group: '', cnt: 2 }],
        [{ business_id: 9, name: '', email: 'x@y.co.za', is_active: 0 }],
      ),
    });
    renderApp('/clients/dashboard');
    await heading('Clients');
    const line = within(screen.getByRole('region', { name: 'By Category' })).getByRole('listitem');
    // The anchors prove that nothing stands before the count: an empty category name stays empty
    // and is not turned into "Uncategorised".
    expect(line).toHaveTextContent(/^2$/);
    const recent = within(screen.getByRole('region', { name: 'Recently Added' })).getAllByRole('link')[1]!;
    // With an empty name neither an initial nor a name is drawn, so the text starts at the e-mail
    // address.
    expect(recent).toHaveTextContent(/^x@y\.co\.zaInactive$/);
  });

  // Columns are the case name, the status, the body and the text expected in the alert. The shared
  // wrong-shape answers arrive with status 200 and must still count as failures. The tuple type
  // keeps the mapped rows in line with the ones written out.
  it.each([
    ['a failure with a message', 500, { success: false, message: 'Database is down' }, 'Database is down'],
    ['a failure without one', 503, {}, 'Failed to load client data'],
    ['an answer without a summary', 200, { success: true, data: null }, 'Failed to load client data'],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])(
    'after %s shows only the panel, with a retry that brings the figures, in the shell',
    async (_, status, body, text) => {
      // The fault has to last through the query's own retry; if it gave way sooner, the retry
      // would succeed and no panel would appear.
      ctx.standin.faults.fail({ path: '/clients/summary', status, body, times: Infinity });
      const { user } = renderApp('/clients/dashboard');
      expect(await heading('Failed to load client data', AFTER_RETRY)).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText('Total Clients')).toBeNull();
      expect(shell()).toBeInTheDocument();
      // Lifted before the click, so that the request made by Retry gets the real summary.
      ctx.standin.faults.clear();
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Total Clients', {}, AFTER_RETRY)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('the list', () => {
  // The first row holds the column headers.
  const rows = () => screen.getAllByRole('row').slice(1);
  // The first link of a row contains the badge's initial, the name and the phone number, so the
  // expected strings in this block carry all three.
  const names = () => rows().map((row) => within(row).getAllByRole('link')[0]!.textContent);

  it('shows every client with its columns and the count', async () => {
    renderApp('/clients/list');
    await heading('All Clients');
    expect(await screen.findByText('12 clients')).toBeInTheDocument();
    expect(rows()).toHaveLength(12);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Client',
      'Email',
      'Projects',
      'Contacts',
      'Category',
      'Status',
      'Actions',
    ]);
    // Looked up by its text rather than by position, so this check does not depend on the sort
    // order.
    const row = rows().find((r) => r.textContent?.includes('Msunduzi'))!;
    expect(
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual([
      'MMsunduzi Local Municipality033 392 3000',
      'infrastructure@msunduzi.gov.za',
      '2',
      '3',
      'Municipalities',
      'Active',
      '',
    ]);
    const links = within(row).getAllByRole('link');
    // Both links of a row, the name and the action at its end, lead to the same client.
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['/clients/detail/501', '/clients/detail/501']);
    // The action's cell has no visible text, as the empty last cell above shows, so its purpose
    // must come from the accessible name.
    expect(links[1]).toHaveAccessibleName('Open Msunduzi Local Municipality');
    const trust = rows().find((r) => r.textContent?.includes('Mokoena'))!;
    // Cell 4 is the category, counting from zero. A client without one shows a dash there.
    expect(within(trust).getAllByRole('cell')[4]).toHaveTextContent(/^—$/);
    const solar = rows().find((r) => r.textContent?.includes('Karoo Solar'))!;
    expect(within(solar).getAllByRole('cell')[5]).toHaveTextContent(/^Inactive$/);
  });

  it('asks at each keystroke and keeps the last rows meanwhile, without a spinner', async () => {
    const { user } = renderApp('/clients/list');
    await screen.findByText('12 clients');
    // Three slow answers, one for each letter typed below, leave time to look at the screen while
    // they are on their way.
    ctx.standin.faults.delay({ path: '/clients', ms: 400, times: 3 });
    const box = screen.getByRole('searchbox', { name: 'Search clients' });
    await user.type(box, 'dra');
    // The leading undefined is the first, unfiltered load, which sends no search parameter. One
    // request follows per letter, so there is no debounce that would merge them.
    await waitFor(() =>
      expect(requests('/clients').map((r) => r.query.search)).toEqual([undefined, 'd', 'dr', 'dra']),
    );
    // The answer for the text now in the box has not come yet.
    expect(screen.getByText('12 clients')).toBeInTheDocument();
    expect(rows()).toHaveLength(12);
    // The status role belongs to the spinner. Its absence shows that old rows are kept instead of
    // being blanked during a search.
    expect(screen.queryByRole('status')).toBeNull();
    expect(await screen.findByText('1 client')).toBeInTheDocument();
    expect(names()).toEqual(['DDrakenstein Municipality021 807 4500']);
  });

  it('never lets a late answer replace a newer one', async () => {
    const { user } = renderApp('/clients/list');
    await screen.findByText('12 clients');
    // "k" is answered only once "ka" has been.
    let answerK = () => {};
    // A Promise runs its executor at once, so answerK already holds the real resolver when this
    // line is done. The answer to "k" then waits until the test calls it.
    ctx.standin.faults.delay({ path: '/clients', until: new Promise<void>((r) => (answerK = r)) });
    const box = screen.getByRole('searchbox', { name: 'Search clients' });
    // Typed as two separate steps, so that the search for "k" is one of its own before "ka"
    // follows.
    await user.type(box, 'k');
    await user.type(box, 'a');
    expect(await screen.findByText('1 client')).toBeInTheDocument();
    await waitFor(() =>
      expect(requests('/clients').map((r) => r.query.search)).toEqual([undefined, 'k', 'ka']),
    );
    // The answer for "k" (eight clients) lands in its own entry and is not shown.
    answerK();
    // Without this wait the checks below could pass simply because the late answer had not arrived
    // yet.
    await requestsSettled();
    expect(screen.getByText('1 client')).toBeInTheDocument();
    expect(names()).toEqual(['KKaroo Solar Park (RF) (Pty) Ltd049 891 0440']);
  });

  it('shows the cached unfiltered list at once when the box is cleared, and asks afresh', async () => {
    const { user } = renderApp('/clients/list');
    await screen.findByText('12 clients');
    const box = screen.getByRole('searchbox', { name: 'Search clients' });
    await user.type(box, 'sasol');
    await screen.findByText('1 client');
    // The delay keeps the fresh answer away long enough for the cached list to be what the next
    // check sees.
    ctx.standin.faults.delay({ path: '/clients', ms: 500 });
    await user.clear(box);
    // A plain getBy does not wait, so the count must already be on screen right after the box is
    // cleared.
    expect(screen.getByText('12 clients')).toBeInTheDocument();
    // The first answer and five letters, then the empty box again.
    await waitFor(() => expect(requests('/clients')).toHaveLength(7));
    // An empty box leaves the search parameter out rather than sending it empty, which makes this
    // the same request as the first load.
    expect(requests('/clients')[6]!.query).toEqual({});
  });

  it('sends a blank as a search and says that nothing matches', async () => {
    // A search for a space would match names and addresses that contain one. Removing the blanks
    // from the names and dropping the addresses leaves nothing for it to find.
    ctx.standin.state.clients.records = ctx.standin.state.clients.records.map((r) => ({
      ...r,
      name: r.name.replace(/\s/g, ''),
      email: r.email,
      address: undefined,
    }));
    const { user } = renderApp('/clients/list');
    await screen.findByText('12 clients');
    await user.type(screen.getByRole('searchbox', { name: 'Search clients' }), ' ');
    expect(await screen.findByText('No clients match your search.')).toBeInTheDocument();
    expect(screen.getByText('0 clients')).toBeInTheDocument();
    // The blank reaches the backend as typed. Trimming it would turn this search into the
    // unfiltered list.
    expect(requests('/clients').at(-1)!.query).toEqual({ search: ' ' });
  });

  // The last column is the count under the title. It is empty when the answer has no clients
  // member, even though the second body does give a total of 4.
  it.each([
    ['no clients', { success: true, data: { clients: [], total: 0 } }, '0 clients'],
    ['no clients member', { success: true, data: { total: 4 } }, ''],
    ['no data', { success: true }, ''],
  ])('with %s says "No clients found." and the count %j', async (_, body, count) => {
    ctx.standin.faults.fail({ path: '/clients', status: 200, body });
    renderApp('/clients/list');
    expect(await screen.findByText('No clients found.')).toBeInTheDocument();
    // The element after the heading holds the count. For an empty count the pattern becomes ^$,
    // which demands that no text is there.
    expect(screen.getByRole('heading', { name: 'All Clients' }).nextElementSibling).toHaveTextContent(
      new RegExp(`^${count}$`),
    );
  });

  it('shows a failure in a panel, with the rows of the same search beneath when a refresh fails', async () => {
    const first = renderApp('/clients/list');
    await first.user.type(await screen.findByRole('searchbox', { name: 'Search clients' }), 'water');
    await screen.findByText('0 clients');
    // Takes the first app away, so that the screen rendered next is the only one the queries can
    // find.
    first.view.unmount();

    ctx.standin.faults.fail({
      path: '/clients',
      status: 500,
      body: { message: 'Search is unavailable' },
      times: Infinity,
    });
    // A fresh screen with nothing cached: the panel alone.
    const { user } = renderApp('/clients/list');
    expect(await screen.findByText('Search is unavailable', {}, AFTER_RETRY)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    // "No clients found." would be a false statement here, since the list could not be loaded.
    expect(screen.queryByText('No clients found.')).toBeNull();
    expect(shell()).toBeInTheDocument();
    ctx.standin.faults.clear();
    ctx.host.token = token;
    // This search succeeds and leaves rows cached for "dra", which the last part of the test
    // relies on.
    await user.type(screen.getByRole('searchbox', { name: 'Search clients' }), 'dra');
    await screen.findByText('1 client');
    // The empty body carries no message, so the panel has to fall back to its own text.
    ctx.standin.faults.fail({ path: '/clients', status: 502, body: {}, times: Infinity });
    await user.type(screen.getByRole('searchbox', { name: 'Search clients' }), 'k');
    // "drak" has no rows of its own: the panel, no table.
    expect(await screen.findByText('Failed to load clients', {}, AFTER_RETRY)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    // Back to "dra", whose rows are cached: its refresh fails, and its rows stay beneath the panel.
    await user.type(screen.getByRole('searchbox', { name: 'Search clients' }), '{Backspace}');
    await waitFor(
      () => expect(screen.getByRole('alert')).toHaveTextContent('Failed to load clients'),
      AFTER_RETRY,
    );
    // Rows outlive a failed refresh when they belong to the same search. "drak" had none of its
    // own, so it showed no table.
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(names()).toEqual(['DDrakenstein Municipality021 807 4500']);
  });

  it.each(WRONG_RECORD_ANSWERS)('with %s says so in the panel and keeps the shell', async (_, body) => {
    // The status is 200, so the failure must come from checking the shape of the body and not from
    // the transport.
    ctx.standin.faults.fail({ path: '/clients', status: 200, body, times: Infinity });
    renderApp('/clients/list');
    expect(await screen.findByText(UNEXPECTED_RESPONSE, {}, AFTER_RETRY)).toBeInTheDocument();
    expect(shell()).toBeInTheDocument();
  });
});

describe('a client', () => {
  // Takes a pattern because the labels can carry a count, as in "Contacts (3)".
  const tab = (name: RegExp) => screen.getByRole('tab', { name });
  const panel = () => screen.getByRole('tabpanel');

  it('shows the profile with its links, what is owed, and the contacts tab', async () => {
    renderApp('/clients/detail/501');
    await heading('Msunduzi Local Municipality');
    // The sidebar has an "All Clients" link too, so the one on the screen itself is picked by not
    // being inside the sidebar.
    const back = screen.getAllByRole('link', { name: 'All Clients' }).find((l) => !sidebar().contains(l));
    expect(back).toHaveAttribute('href', '/clients/list');
    // The card is a region named after the client through its heading, so it can be found by that
    // name.
    const card = screen.getByRole('region', { name: 'Msunduzi Local Municipality' });
    const mail = within(card).getByRole('link', { name: 'infrastructure@msunduzi.gov.za' });
    expect(mail).toHaveAttribute('href', 'mailto:infrastructure@msunduzi.gov.za');
    expect(mail).toHaveAttribute('target', '_blank');
    const site = within(card).getByRole('link', { name: 'https://www.msunduzi.gov.za' });
    expect(site).toHaveAttribute('href', 'https://www.msunduzi.gov.za');
    expect(site).toHaveAttribute('target', '_blank');
    expect(site).toHaveAttribute('rel', 'noreferrer');
    expect(card).toHaveTextContent('033 392 3000');
    expect(card).toHaveTextContent('City Hall, 333 Church Street, Pietermaritzburg, 3201');
    expect(card).toHaveTextContent(
      'Water and sanitation tenders go through the Infrastructure Services cluster.',
    );
    // Whole rand again: the dashboard's first two amounts, 580 500 and 645 250.50, make 1 225
    // 750.50, which rounds up to 1 225 751.
    expect(card).toHaveTextContent(`Outstanding${'R'}${NBSP}1${NBSP}225${NBSP}751`);
    expect(within(card).getByText('Active')).toBeInTheDocument();
    expect(within(card).getByText('Municipalities')).toBeInTheDocument();

    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Contacts (3)',
      'Projects (2)',
      'Invoices',
    ]);
    expect(tab(/Contacts/)).toHaveAttribute('aria-selected', 'true');
    const entries = await within(panel()).findAllByRole('listitem');
    // The third entry ends after its e-mail address, which covers a contact without a phone
    // number.
    expect(entries.map((e) => e.textContent)).toEqual([
      'NNokuthula DlaminiManager: Water Servicesnokuthula.dlamini@msunduzi.gov.za033 392 3118',
      'RRajesh NaidooProject Engineerrajesh.naidoo@msunduzi.gov.za033 392 3122',
      'ZZanele MkhizeSupply Chain Officerzanele.mkhize@msunduzi.gov.za',
    ]);
    expect(within(entries[0]!).getByRole('link')).toHaveAttribute(
      'href',
      'mailto:nokuthula.dlamini@msunduzi.gov.za',
    );
    // Only the record and the selected tab's list were asked for.
    await requestsSettled();
    expect(requests('/clients/client')).toHaveLength(1);
    expect(requests('/clients/contacts').map((r) => r.query)).toEqual([{ client_id: '501' }]);
    expect(requests('/clients/projects')).toHaveLength(0);
    expect(requests('/clients/invoices')).toHaveLength(0);
  });

  // A null in the last column means that the text must be shown without a link. The capitals case
  // expects the address to pass through unchanged, while a bare host gains a scheme.
  it.each([
    ['a host without a scheme', 'www.drakenstein.gov.za', 'https://www.drakenstein.gov.za'],
    ['HTTPS in capitals', 'HTTPS://www.transnet.net', 'HTTPS://www.transnet.net'],
    ['a script', 'javascript:alert(document.cookie)', null],
    ['a file', 'file:///C:/Windows/System32/calc.exe', null],
    ['plain words', 'Refer to the holding company', null],
  ])('shows a website that is %s as %s', async (_, website, href) => {
    // Edited before rendering, because the app reads the record when it asks for it. The reset
    // before each test undoes the change.
    ctx.standin.state.clients.records.find((r) => r.business_id === 502)!.website = website;
    renderApp('/clients/detail/502');
    await heading('Drakenstein Municipality');
    const card = screen.getByRole('region', { name: 'Drakenstein Municipality' });
    if (href) {
      expect(within(card).getByRole('link', { name: website })).toHaveAttribute('href', href);
    } else {
      // The text has to be present and must not sit inside an anchor; checking for a missing link
      // alone would also pass if the website were dropped.
      expect(within(card).getByText(website).closest('a')).toBeNull();
    }
  });

  it('percent-encodes an e-mail address that would carry more than an address', async () => {
    // In a mailto link a question mark starts header fields, so this value would add a bcc
    // recipient if it were used as it stands. Encoded, "?" and "=" become %3F and %3D and remain
    // part of the address, while the "@" stays readable.
    ctx.standin.state.clients.records.find((r) => r.business_id === 502)!.email =
      'scm@drakenstein.gov.za?bcc=x@y.co';
    renderApp('/clients/detail/502');
    await heading('Drakenstein Municipality');
    expect(screen.getByRole('link', { name: 'scm@drakenstein.gov.za?bcc=x@y.co' })).toHaveAttribute(
      'href',
      'mailto:scm@drakenstein.gov.za%3Fbcc%3Dx@y.co',
    );
  });

  it('fetches a tab only once it is selected, and shows a cached one at once while asking again', async () => {
    const { user } = renderApp('/clients/detail/505');
    await heading('SANRAL Western Region');
    // Waits for the contacts first, so that their request is complete before the tab changes and
    // the later count of two is exact.
    await within(panel()).findAllByRole('listitem');
    await user.click(tab(/Projects/));
    const projects = await within(panel()).findAllByRole('listitem');
    // The \s stands for the no-break spaces inside the amounts. The second project goes straight
    // from its date to its status, because no value is drawn for it.
    expect(projects.map((p) => p.textContent)).toEqual([
      expect.stringMatching(
        new RegExp(`^N2 Interchange Phase 2Due \\d{4}-\\d{2}-\\d{2}R\\s38\\s500\\s000In Progress$`),
      ),
      expect.stringMatching(/^R44 Guardrail ReplacementDue \d{4}-\d{2}-\d{2}Cancelled$/),
    ]);
    expect(within(projects[0]!).getByText('In Progress')).toHaveAttribute('data-colour', 'blue');
    expect(within(projects[1]!).getByText('Cancelled')).toHaveAttribute('data-colour', 'red');

    await user.click(tab(/Invoices/));
    const invoices = await within(panel()).findAllByRole('listitem');
    // Reads as title, date, total, amount owed and status: R 4 250 000 in all, of which R 2 250
    // 000 is still open.
    expect(invoices[0]).toHaveTextContent(
      new RegExp(`^INV-2025-0499\\d{4}-\\d{2}-\\d{2}R\\s4\\s250\\s000R\\s2\\s250\\s000 owedPartially Paid$`),
    );
    expect(requests('/clients/invoices')).toHaveLength(1);

    // Back on Contacts: the cached list shows at once (no spinner) and is asked for again; the answer
    // waits until the cached list has been seen while it was on its way.
    let answer = () => {};
    // Holds the second contacts answer until answer() is called, so the checks in between are
    // certain to run while it is outstanding.
    ctx.standin.faults.delay({ path: '/clients/contacts', until: new Promise<void>((r) => (answer = r)) });
    await user.click(tab(/Contacts/));
    expect(within(panel()).getAllByRole('listitem')).toHaveLength(2);
    expect(within(panel()).queryByRole('status')).toBeNull();
    // Once the second request is known to be out, the same two checks are repeated, showing that
    // its start did not clear the list either.
    await waitFor(() => expect(requests('/clients/contacts')).toHaveLength(2));
    expect(within(panel()).getAllByRole('listitem')).toHaveLength(2);
    expect(within(panel()).queryByRole('status')).toBeNull();
    answer();
    await requestsSettled();
    // Settling brought no further requests: contacts were asked for twice, invoices once.
    expect(requests('/clients/contacts')).toHaveLength(2);
    expect(requests('/clients/invoices')).toHaveLength(1);
  });

  it('titles an invoice without a number by its id and shows no owed line for a paid one', async () => {
    const { user } = renderApp('/clients/detail/506');
    await heading('Noordhoek Ridge Developments (Pty) Ltd');
    await user.click(tab(/Invoices/));
    const invoices = await within(panel()).findAllByRole('listitem');
    // The amount is followed directly by the status, so there is no owed line between them, and
    // the title is built from the id 7010.
    expect(invoices[1]).toHaveTextContent(new RegExp(`^Invoice #7010\\d{4}-\\d{2}-\\d{2}R\\s85\\s000Paid$`));
    expect(within(invoices[1]!).getByText('Paid')).toHaveAttribute('data-colour', 'green');
  });

  it('shows the counts of the record, an empty list as such, and a contact with only a name', async () => {
    // Replaces just the client record; the lists still come from the seeded data. That sets the
    // record's counts apart from the number of rows.
    ctx.standin.faults.fail({
      path: '/clients/client',
      status: 200,
      body: {
        success: true,
        data: {
          client: {
            business_id: 512,
            name: 'Mokoena Family Trust',
            email: '',
            is_active: 1,
            project_count: 0,
            contact_count: 3,
            outstanding: -10,
          },
        },
      },
    });
    const { user } = renderApp('/clients/detail/512');
    await heading('Mokoena Family Trust');
    // The outstanding amount of -10 is not positive, so the box must be missing altogether.
    expect(screen.queryByText('Outstanding')).toBeNull();
    // The label says 3 although a single contact is listed below, which proves that it is read
    // from the record.
    expect(tab(/Contacts/)).toHaveTextContent('Contacts (3)');
    const entries = await within(panel()).findAllByRole('listitem');
    expect(entries.map((e) => e.textContent)).toEqual(['LLindiwe Mokoena']);
    expect(within(entries[0]!).queryByRole('link')).toBeNull();
    await user.click(tab(/Projects/));
    expect(await within(panel()).findByText('No projects linked to this client.')).toBeInTheDocument();
    await user.click(tab(/Invoices/));
    expect(await within(panel()).findByText('No invoices for this client.')).toBeInTheDocument();
  });

  it('moves between the tabs with the arrow keys', async () => {
    const { user } = renderApp('/clients/detail/501');
    await heading('Msunduzi Local Municipality');
    // Key events go to the focused element, so a tab has to hold the focus before the arrows can
    // do anything.
    tab(/Contacts/).focus();
    await user.keyboard('{ArrowRight}');
    expect(tab(/Projects/)).toHaveFocus();
    expect(tab(/Projects/)).toHaveAttribute('aria-selected', 'true');
    // From Projects the first step left reaches Contacts, and the second wraps round the start to
    // Invoices.
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(tab(/Invoices/)).toHaveFocus();
  });

  it('shows a failed tab’s failure line in place of its empty text', async () => {
    ctx.standin.faults.fail({
      path: '/clients/contacts',
      status: 500,
      body: { message: 'Contacts are offline' },
      times: Infinity,
    });
    renderApp('/clients/detail/501');
    await heading('Msunduzi Local Municipality');
    const line = await findFailureLine('Failed to load contacts');
    // The line sits inside the panel, so the failure of one list leaves the profile and the tabs
    // around it alone.
    expect(panel()).toContainElement(line);
    expect(line).toHaveTextContent('Contacts are offline');
    expect(within(panel()).queryByText('No contacts found for this client.')).toBeNull();
  });

  // Covers text, zero, a negative number, negative zero, which Number keeps as -0, and the word
  // NaN.
  it.each(['abc', '0', '-3', '-0', 'NaN'])(
    'makes no request for the id %s and says the client is not found',
    async (id) => {
      renderApp(`/clients/detail/${id}`);
      expect(await heading('Client not found')).toBeInTheDocument();
      expect(screen.getByRole('link', { name: '← Back to Clients' })).toHaveAttribute(
        'href',
        '/clients/list',
      );
      // A count of zero means little until there has been time for a request to go out, so the
      // test waits before counting.
      await requestsSettled();
      expect(requests('/clients/client')).toHaveLength(0);
    },
  );

  it.each([
    // The stand-in answers { client: null } for an id it does not know.
    ['an unknown id', 0, undefined, 'Client not found', undefined],
    ['an answer without the client', 200, { success: true, data: {} }, 'Client not found', undefined],
    ['a 404', 404, { success: false }, 'Client not found', undefined],
    [
      'a failure with a message',
      500,
      { message: 'Clients are being migrated' },
      'Failed to load the client',
      'Clients are being migrated',
    ],
    ['a failure without one', 500, {}, 'Failed to load the client', undefined],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string, string] => [
      name,
      200,
      body,
      'Failed to load the client',
      UNEXPECTED_RESPONSE,
    ]),
  ])('after %s shows the panel with the way back', async (_, status, body, text, message) => {
    // Status 0 is a marker of this table, not an HTTP status: no fault is set, and the id 9999
    // below lets the backend give its own answer for an unknown client.
    if (status !== 0) ctx.standin.faults.fail({ path: '/clients/client', status, body, times: Infinity });
    renderApp(`/clients/detail/${status === 0 ? 9999 : 501}`);
    expect(await heading(text, AFTER_RETRY)).toBeInTheDocument();
    // Rows without a message leave the alert unchecked, since there is no backend text to look
    // for.
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failed load must not claim that the client does not exist, so the two texts may not appear
    // together.
    if (text !== 'Client not found') expect(screen.queryByText('Client not found')).toBeNull();
    expect(screen.getByRole('link', { name: '← Back to Clients' })).toBeInTheDocument();
    expect(shell()).toBeInTheDocument();
  });

  it('replaces a loaded client with the panel when its refresh fails', async () => {
    const first = renderApp('/clients/detail/504');
    await heading('Transnet Freight Rail');
    first.view.unmount();
    // Lasts through the query's retry; otherwise the second attempt would bring the client up and
    // the panel would never show.
    ctx.standin.faults.fail({
      path: '/clients/client',
      status: 500,
      body: { message: 'Try later' },
      times: Infinity,
    });
    const { queryClient } = renderApp('/clients/detail/504');
    void queryClient;
    expect(await heading('Failed to load the client', AFTER_RETRY)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Try later');
  });
});
