/*
 * Runs the mail screen inside the whole rendered application and checks what the user sees against
 * what the `standin` host was asked for. A test normally sets faults or delivers mail in
 * `ctx.standin` first, then calls `open` or `openMailbox`, which sign in and render at `/mail`.
 * From there it acts through `user` and reads the page with small query helpers. The `token`
 * variable ties the request log to the running test. Mail state and the auth store outlive a test,
 * so hooks around each one reset them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/index';
import { NEWSLETTER_LINK, NEWSLETTER_SUBJECT } from '../../../standin/seeds/mail';
import { deliverMail } from '../../../standin/modules/watcherControls';
import { seedState } from '../../../standin/seeds/index';
import { UNEXPECTED_RESPONSE } from '../../api/shape';
import { useAuthStore } from '../../stores/authStore';
import { pathOf, renderApp } from '../../test/renderApp';
import { requestsSettled } from '../../test/openRequests';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../test/wrongShapes';
import { FRAME_POLICY } from './MessageFrame';

/**
 * Shared by the whole suite: `standin` carries the server's url, state, faults and request log,
 * `host` the token the application runs with. The helpers below read it only when called, inside a
 * running test.
 */
const ctx = useStandinHost();

/** This test's own token, so that a late request of the test before is never counted. */
let token = '';
/**
 * The token must reach `ctx.host` before `renderApp`, so that the first requests already carry it.
 * The wait accepts a level 1 heading of any name, because an account without mailboxes and a
 * failed load show other headings than "Mail". Faults that must hit the first load have to be set
 * before this call.
 */
async function open(account: { email: string; password: string } = DEMO_ACCOUNTS.admin) {
  token = await fetchToken(ctx.standin.url, account);
  ctx.host.token = token;
  const app = renderApp('/mail');
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return app;
}
/**
 * Adds two waits to `open`, for the "Mail" heading and for at least one row, so that tests can use
 * `rowOf` straight away. It cannot serve a test in which the list fails, since no row would come;
 * those call `open` themselves.
 */
async function openMailbox() {
  const app = await open();
  await screen.findByRole('heading', { level: 1, name: 'Mail' });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return app;
}

// The store belongs to the module, not to the rendered tree, so a sign-in from the test before
// would otherwise still be there.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
});
// Tests star, delete and deliver messages, which changes the server's state in place. Only
// accounts and mailboxes are put back; a test that changes another part of the state has to
// restore it itself.
afterEach(() => {
  const fresh = seedState('sample').mail;
  ctx.standin.state.mail.accounts = fresh.accounts;
  ctx.standin.state.mail.mailboxes = fresh.mailboxes;
});

/**
 * Reads the log anew on each call, so a later call also holds the requests made since. Before
 * `open` has run in a test, `token` is still that of the previous one.
 */
const mine = () => ctx.standin.faults.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
/**
 * A string has to equal the whole path, while a pattern may match part of it. Patterns passed here
 * must not carry the `g` flag, because `test` would then remember its position from one request to
 * the next.
 */
const mailRequests = (path: string | RegExp) =>
  mine().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
/**
 * The exact path keeps reads of a single message, such as `/mail/messages/12`, out of the list
 * queries.
 */
const listRequests = () => mailRequests('/mail/messages').map((r) => r.query);

/**
 * The three pane helpers look their region up on every call and throw when it is missing. Calling
 * them again after a step avoids holding an element that has since been replaced.
 */
const folderNav = () => within(screen.getByRole('navigation', { name: 'Mail folders' }));
const messagesPane = () => within(screen.getByRole('region', { name: 'Messages' }));
const readingPane = () => within(screen.getByRole('region', { name: 'Reading pane' }));
/**
 * Gives an empty array instead of throwing when there is no row, so it can be polled inside
 * `waitFor`.
 */
const rows = () => messagesPane().queryAllByRole('listitem');
/**
 * The subject must match one element's full text: `getByText` throws on none and also on several.
 * A message on another page of the list is therefore not found.
 */
const rowOf = (subject: string) => messagesPane().getByText(subject).closest('button')!;
const searchBox = () => screen.getByRole('searchbox', { name: 'Search mail' });
/**
 * Gives pairs of kind and text, such as `['info', 'Message starred']`, for the toasts in the
 * document at that moment.
 */
const toasts = () =>
  Array.from(document.querySelectorAll('[data-toast]')).map((t) => [
    t.getAttribute('data-toast'),
    t.textContent,
  ]);
/**
 * A string name is compared as a whole, so "Reply" does not also find "Reply All", nor "Star" find
 * "Unstar".
 */
const tool = (name: string) => readingPane().getByRole('button', { name });

const SITE_REPORT = 'Daily site report – N2 Interchange Phase 2';
const CHAIN = 'Re: Concrete pour schedule – Block C';

/**
 * Finishes once the pane's heading carries the subject, so checks after it do not see the message
 * opened before. A test in which reading fails must click the row itself, as that heading would
 * never come.
 */
async function read(subject: string, user: ReturnType<typeof renderApp>['user']) {
  await user.click(rowOf(subject));
  return readingPane().findByRole('heading', { level: 2, name: subject });
}

describe('without a mailbox', () => {
  it('shows only the set-up note, and asks for no folder or message', async () => {
    const { user, router } = await open(DEMO_ACCOUNTS.staff);
    expect(screen.getByRole('heading', { level: 1, name: 'No Mail Account' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent(
      'Set up your email account in Settings → Email to start using webmail.',
    );
    // The accounts request has to be seen, and open requests finished, before the empty result
    // below means anything; checked earlier, it would pass merely because nothing had been sent
    // yet.
    await waitFor(() => expect(mailRequests('/mail/accounts').length).toBeGreaterThan(0));
    await requestsSettled();
    expect(mailRequests(/^\/mail\/(folders|messages)/)).toEqual([]);
    expect(screen.queryByRole('navigation', { name: 'Mail folders' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('link', { name: 'Settings → Email' }));
    await waitFor(() => expect(pathOf(router)).toBe('/settings'));
  });

  it('says that the mailboxes failed to load, never "No Mail Account", and asks for no mail', async () => {
    // With `times: Infinity` the fault answers repeated requests as well, so a retry cannot turn
    // the failure into a success midway.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/accounts',
      status: 503,
      body: { success: false, message: 'Mail service unavailable' },
      times: Infinity,
    });
    await open();
    // The wait is longer than Testing Library's default of one second, since the error heading may
    // come only after further attempts.
    const line = await screen.findByRole(
      'heading',
      { level: 1, name: 'Failed to load mail accounts' },
      { timeout: 4000 },
    );
    expect(line.closest('[role="alert"]')).toHaveTextContent('Mail service unavailable');
    expect(screen.queryByRole('heading', { level: 1, name: 'No Mail Account' })).toBeNull();
    expect(mailRequests(/^\/mail\/(folders|messages)/)).toEqual([]);
  });
});

describe('folders and lists', () => {
  it('opens the inbox: folders with their icons and unread counts, 50 rows and the pager', async () => {
    const { user } = await openMailbox();
    // `textContent` joins the label and the count without a space, hence "Inbox3 unread". Folders
    // with nothing unread show the bare name.
    expect(
      folderNav()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Inbox3 unread', 'Sent', 'Drafts', 'Trash', 'Spam1 unread', 'Archive']);
    // The pattern is anchored at the start only, because the button's name goes on with the unread
    // count.
    expect(folderNav().getByRole('button', { name: /^Inbox/ })).toHaveAttribute('aria-current', 'true');
    expect(
      folderNav()
        .getAllByRole('button')
        .every((b) => b.querySelector('svg')),
    ).toBe(true);
    // The inbox holds 53 messages: 50 fill this page and the second one has the remaining 3, which
    // gives "Page 1 of 2".
    expect(rows()).toHaveLength(50);
    // Comparing the whole array also proves that opening the screen asked for the list just once.
    // Query values are strings, as they come from the URL.
    expect(listRequests()).toEqual([{ folder: 'INBOX', page: '1', limit: '50' }]);
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toHaveAttribute('aria-disabled', 'true');
    expect(readingPane().getByText('Select a message to read')).toBeInTheDocument();

    // The unread messages stand out; the row reads sender, date, marks and subject.
    const quote = rowOf('Quotation Q-2026-0412 – Y12 and Y16 rebar, Riverside Clinic');
    expect(quote).toHaveTextContent(/^Sandile Dube\d\d:\d\dUnread: Quotation/);
    expect(within(quote).getByText('Sandile Dube')).toHaveClass('font-semibold');
    expect(rowOf(SITE_REPORT).textContent).not.toMatch(/Unread/);
    // This message is read and not starred, so its subject follows the date with no mark between.
    // The anchors at both ends would catch a stray one.
    expect(rowOf('(No Subject)')).toHaveTextContent(/^Lerato Mahlangu4 days ago\(No Subject\)$/);
    // A date that cannot be parsed is shown as it was sent, instead of as "Invalid Date" or a
    // blank.
    expect(rowOf('Tender clarification meeting – Msunduzi Water Reticulation')).toHaveTextContent(
      'Thu, 32 Foo 2026 25:61:00 +0200',
    );
    expect(rowOf('Safety file audit – Riverside Clinic')).toHaveTextContent(/\d\d [A-Z][a-z]{2}Starred: /);

    // Paging keeps the open message.
    await read(SITE_REPORT, user);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 2');
    // The rows are awaited apart from the page label, as the label may change before the new page
    // has arrived.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Next page' })).toHaveAttribute('aria-disabled', 'true');
    expect(readingPane().getByRole('heading', { level: 2, name: SITE_REPORT })).toBeInTheDocument();
    expect(listRequests().at(-1)).toEqual({ folder: 'INBOX', page: '2', limit: '50' });
  });

  it('searches on Enter only, from page 1, and clears the selection; an empty search lists the folder again', async () => {
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 2');
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    await read(SITE_REPORT, user);

    await user.type(searchBox(), 'concrete pour');
    // No request so far carries a `search`, so typing alone neither filters nor sends anything.
    expect(listRequests().some((q) => q.search !== undefined)).toBe(false);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(listRequests().at(-1)).toEqual({
      folder: 'INBOX',
      page: '1',
      limit: '50',
      search: 'concrete pour',
    });
    expect(readingPane().getByText('Select a message to read')).toBeInTheDocument();
    // Two hits fit on one page of 50, so the pager is gone altogether rather than shown disabled.
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();

    // `user.type` adds to what the box holds and does not replace it; the next search therefore
    // has to clear the box first. Either way the term matches no message.
    await user.type(searchBox(), 'zzz{Enter}');
    expect(await messagesPane().findByText('No messages')).toBeInTheDocument();

    // The whole folder's first page is still cached, so it shows at once.
    await user.clear(searchBox());
    // `user.clear` leaves the focus in the box, so Enter goes to the search.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
  });

  it('a click on a folder, the open one too, starts it afresh: page 1, no search, nothing selected', async () => {
    const { user } = await openMailbox();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 2');
    await user.type(searchBox(), 'delivery{Enter}');
    await waitFor(() => expect(listRequests().at(-1)?.search).toBe('delivery'));
    // Several hits may begin with "Delivery note", so the first one's own text is taken and passed
    // to `read`, which needs a full subject.
    await read((await waitFor(() => messagesPane().getAllByText(/^Delivery note/)))[0]!.textContent!, user);
    // Leaves text in the box that was never applied. The empty box expected after the folder click
    // thus covers the draft as well as the running search.
    await user.type(searchBox(), ' typed but not applied');

    await user.click(folderNav().getByRole('button', { name: /^Inbox/ }));
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(searchBox()).toHaveValue('');
    expect(screen.getByText('Page 1 of 2')).toBeInTheDocument();
    expect(readingPane().getByText('Select a message to read')).toBeInTheDocument();

    await user.click(folderNav().getByRole('button', { name: /^Sent/ }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(folderNav().getByRole('button', { name: /^Sent/ })).toHaveAttribute('aria-current', 'true');
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
  });

  it('Refresh asks for the folders and the current page again, and nothing else', async () => {
    const { user } = await openMailbox();
    // The log's length before the click marks where Refresh begins: exactly two more entries may
    // follow. They are sorted before comparing because the two requests can be logged in either
    // order.
    const before = mine().map((r) => `${r.method} ${r.path}`);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(mine().length).toBe(before.length + 2));
    expect(
      mine()
        .slice(before.length)
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual(['GET /mail/folders', 'GET /mail/messages']);
  });
});

describe('the reading pane', () => {
  it('shows the header, the text with its line breaks, and answers with reply data', async () => {
    const { user } = await openMailbox();
    await read(CHAIN, user);
    const pane = readingPane();
    expect(pane.getByText('Nomvula Khumalo')).toBeInTheDocument();
    expect(pane.getByText('<nomvula@karoobuild.co.za>')).toBeInTheDocument();
    expect(pane.getByText('To: Thandiwe Mokoena, Johan Pretorius · Cc: Pieter Botha')).toBeInTheDocument();
    expect(pane.getByText(/^[A-Z][a-z]{2}, \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d$/)).toBeInTheDocument();
    const body = pane.getByRole('region', { name: 'Message text' });
    // Uses raw `textContent`, because `toHaveTextContent` folds line breaks into spaces and could
    // not tell whether they were kept. The class checked next is what makes them visible on
    // screen.
    expect(body.textContent).toContain('Thandi, Johan,\n\nReady-mix confirmed');
    expect(body).toHaveClass('whitespace-pre-wrap');
    expect(pane.queryByRole('list', { name: 'Attachments' })).not.toBeInTheDocument();
    // Opening the message sent one read only, and it named the folder along with the uid in the
    // path.
    expect(mailRequests(/^\/mail\/messages\/\d+$/).map((r) => r.query)).toEqual([{ folder: 'INBOX' }]);

    // The sender comes first, then the To addresses, then Cc, in the order of the header shown
    // above: Nomvula, then Thandiwe and Johan, then Pieter.
    const ALL =
      'nomvula@karoobuild.co.za, thandi@karoobuild.co.za, johan@karoobuild.co.za, pieter@karoobuild.co.za';
    await user.click(tool('Reply All'));
    const dialog = within(screen.getByRole('dialog', { name: 'Reply' }));
    expect(dialog.getByRole('textbox', { name: 'To' })).toHaveValue(ALL);
    // The subject answered already begins with "Re: ", so it stays as it is and no second prefix
    // is added.
    expect(dialog.getByRole('textbox', { name: 'Subject' })).toHaveValue(
      'Re: Concrete pour schedule – Block C',
    );

    // The open window stays as it is: another Reply never replaces what it holds.
    await user.click(tool('Reply'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog.getByRole('textbox', { name: 'To' })).toHaveValue(ALL);
    // Escape puts it out of the way, and the focus goes back to where it came from.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(tool('Reply')).toHaveFocus();
    // After Escape the window lives on as a minimised region, which has no dialog role; its Close
    // button is found on the screen and ends it. An open window further down is closed from within
    // the dialog instead.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Minimised message' })).not.toBeInTheDocument();

    // Answering the first message of the chain, which has no References of its own.
    await read('Concrete pour schedule – Block C', user);
    await user.click(tool('Reply'));
    expect(
      within(screen.getByRole('dialog', { name: 'Reply' })).getByRole('textbox', { name: 'To' }),
    ).toHaveValue('johan@karoobuild.co.za');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));

    await user.click(screen.getByRole('button', { name: 'Compose' }));
    expect(screen.getByRole('dialog', { name: 'New Message' })).toBeInTheDocument();
    // The panes behind stay usable.
    await read(SITE_REPORT, user);
    expect(screen.getByRole('dialog', { name: 'New Message' })).toBeInTheDocument();
  });

  it('lists attachments by name, and shows none for a message whose list is missing or empty', async () => {
    const { user } = await openMailbox();
    await read(SITE_REPORT, user);
    const chips = readingPane().getByRole('list', { name: 'Attachments' });
    // The whole text of each chip is compared, so a chip holds the file name and nothing more.
    expect(
      within(chips)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['pier-4-columns.jpg', 'culvert-c2-backfill.jpg', 'site-diary-N2-phase-2-day-118.pdf']);

    await read('Invoice INV-8841 – Karoo Plant Hire', user);
    expect(readingPane().getByRole('region', { name: 'Message text' })).toHaveTextContent('Invoice INV-8841');
    expect(readingPane().queryByRole('list', { name: 'Attachments' })).not.toBeInTheDocument();

    await user.click(rowOf('(No Subject)'));
    expect(await readingPane().findByRole('heading', { level: 2, name: '(No Subject)' })).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it('draws an HTML body cleaned, in a frame that runs no script and fetches nothing', async () => {
    // The cast lets the test read globals that the type `Window` does not declare.
    const win = window as unknown as Record<string, unknown>;
    const { user } = await openMailbox();
    await read(NEWSLETTER_SUBJECT, user);
    const frame = (await readingPane().findByTitle('Email message')) as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    // The exact value matters: without `allow-scripts` in the list the browser runs no script in
    // the frame. A looser check would let an added permission through.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // The checks below read the markup handed to the frame, so they do not depend on the test
    // environment loading it.
    const doc = frame.getAttribute('srcdoc')!;
    expect(doc).toMatch(
      /^<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy"/,
    );
    // The policy must appear unchanged between the quotes; a character escaped on the way in would
    // fail here.
    expect(doc).toContain(`content="${FRAME_POLICY}"`);
    expect(doc).not.toMatch(/<script|onerror|javascript:/i);
    // Cleaning must not remove too much: the ordinary link and a price from the message have to
    // survive it.
    expect(doc).toContain(`href="${NEWSLETTER_LINK}"`);
    expect(doc).toContain('R 112.50');
    // The plain form stays unused while there is an HTML one.
    expect(readingPane().queryByRole('region', { name: 'Message text' })).not.toBeInTheDocument();
    // Nothing of the message ran in the application's own document.
    expect([win.__mailScriptRan, win.__mailOnerrorRan, win.__mailLinkRan]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(document.querySelector('[data-script-ran], [data-onerror-ran]')).toBeNull();
    // Queries on `screen` do not look inside a frame, so finding this text would mean the message
    // was also drawn in the application's own page.
    expect(screen.queryByText('Cemcor winter price list')).not.toBeInTheDocument();
  });

  it('shows a body too large to clean as its text, or as a notice with its size, never in the frame', async () => {
    // One row is 38 characters, so 80,000 of them and the table tags make 3,040,015. The patterns
    // below accept any figure with one decimal, so they do not fix how a megabyte is counted.
    const huge = `<table>${'<tr><td>Item</td><td>R 12.50</td></tr>'.repeat(80_000)}</table>`;
    const state = ctx.standin.state;
    // Both messages are delivered before `openMailbox`, so the first list already has them. The
    // first has a text to fall back on; the second has an empty one, which leaves only the notice.
    deliverMail(state, 101, 1, {
      subject: 'Full price catalogue',
      html_body: huge,
      text_body: 'Item  R 12.50\nItem  R 12.50',
    });
    deliverMail(state, 101, 1, { subject: 'Catalogue without text', html_body: huge, text_body: '' });
    const { user } = await openMailbox();

    await read('Full price catalogue', user);
    // The double space and the line break of the text body are folded to single spaces by this
    // matcher.
    expect(readingPane().getByRole('region', { name: 'Message text' })).toHaveTextContent(
      'Item R 12.50 Item',
    );
    expect(
      readingPane().getByText(
        /^Shown as plain text: the formatted message is too large to display \(\d+\.\d MB\)\.$/,
      ),
    ).toBeInTheDocument();
    expect(readingPane().queryByTitle('Email message')).not.toBeInTheDocument();

    await read('Catalogue without text', user);
    expect(
      readingPane().getByText(/^This message is too large to display \(\d+\.\d MB\)\.$/),
    ).toBeInTheDocument();
    expect(readingPane().queryByTitle('Email message')).not.toBeInTheDocument();
    expect(readingPane().queryByRole('region', { name: 'Message text' })).not.toBeInTheDocument();
  });

  it('says "Message not found" when the message cannot be read', async () => {
    const { user } = await openMailbox();
    // The pattern asks for digits at the end, so the list keeps working and only reading a message
    // fails. The row is clicked directly because `read` would wait for a heading that never
    // appears.
    ctx.standin.faults.fail({ method: 'GET', path: /^\/mail\/messages\/\d+$/, status: 404, times: Infinity });
    await user.click(rowOf(SITE_REPORT));
    expect(await readingPane().findByText('Message not found', {}, { timeout: 4000 })).toBeInTheDocument();
    // A 404 gives the plain line alone; the alert with its Retry button is kept for other
    // failures, as the next test shows.
    expect(readingPane().queryByRole('alert')).toBeNull();
  });

  it('says that the message failed to load when the server fails otherwise, and Retry reads it', async () => {
    const { user } = await openMailbox();
    ctx.standin.faults.fail({
      method: 'GET',
      path: /^\/mail\/messages\/\d+$/,
      status: 503,
      body: { message: 'Mail server busy' },
      times: Infinity,
    });
    await user.click(rowOf(SITE_REPORT));
    const line = await readingPane().findByRole('alert', {}, { timeout: 4000 });
    // Title and server message are separate elements, so their texts meet without a space.
    expect(line).toHaveTextContent('Failed to load the messageMail server busy');
    expect(readingPane().queryByText('Message not found')).toBeNull();
    // The fault never runs out by itself, so it has to be lifted before Retry can succeed.
    ctx.standin.faults.clear();
    await user.click(within(line).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(readingPane().queryByRole('alert')).toBeNull());
  });
});

describe('actions', () => {
  it('stars, marks unread (the sidebar badge rises) and deletes the open message into Trash', async () => {
    const { user } = await openMailbox();
    // Looks in the main navigation, apart from the folder list, and queries afresh so that each
    // wait sees the current count.
    const badge = () =>
      within(screen.getByRole('navigation', { name: 'Navigation' })).getByRole('link', { name: /^Mail/ });
    // Fixes the starting count. The site report is already read, so opening it leaves the 3 as it
    // is, and the later 4 can come only from marking it unread.
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    await read(SITE_REPORT, user);

    await user.click(tool('Star'));
    await waitFor(() => expect(toasts()).toContainEqual(['info', 'Message starred']));
    // In the source `'\\Flagged'` is the single-backslash `\Flagged`, the IMAP flag for a starred
    // message.
    expect(mailRequests(/\/flag$/).at(-1)!.body).toEqual({ folder: 'INBOX', flag: '\\Flagged', add: true });
    expect(await readingPane().findByRole('button', { name: 'Unstar' })).toBeInTheDocument();
    await waitFor(() => expect(rowOf(SITE_REPORT)).toHaveTextContent('Starred:'));

    await user.click(tool('Mark unread'));
    await waitFor(() => expect(toasts()).toContainEqual(['info', 'Marked as unread']));
    expect(mailRequests(/\/read$/).at(-1)!.body).toEqual({ folder: 'INBOX', read: false });
    // 3 and the one message marked unread make 4, and the sidebar and the folder list must both
    // follow.
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
    await waitFor(() =>
      expect(folderNav().getByRole('button', { name: /^Inbox/ })).toHaveTextContent('4 unread'),
    );
    expect(await readingPane().findByRole('button', { name: 'Mark read' })).toBeInTheDocument();
    await waitFor(() => expect(rowOf(SITE_REPORT)).toHaveTextContent('Unread:'));

    await user.click(tool('Delete'));
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Message deleted']));
    expect(readingPane().getByText('Select a message to read')).toBeInTheDocument();
    await waitFor(() => expect(messagesPane().queryByText(SITE_REPORT)).not.toBeInTheDocument());
    // The deleted message was unread, so the inbox falls from 4 to 3 while Trash gains 1: the
    // message keeps its unread state when it moves.
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    await waitFor(() =>
      expect(folderNav().getByRole('button', { name: /^Trash/ })).toHaveTextContent('1 unread'),
    );

    await user.click(folderNav().getByRole('button', { name: /^Trash/ }));
    await waitFor(() => expect(rowOf(SITE_REPORT)).toBeInTheDocument());
  });

  it('holds Delete while its request runs', async () => {
    const { user } = await openMailbox();
    await read(SITE_REPORT, user);
    // The delay keeps the first DELETE open long enough for the second click to fall within it.
    // Without it the pane could be empty before that click.
    ctx.standin.faults.delay({ method: 'DELETE', path: /^\/mail\/messages\//, ms: 300 });
    await user.click(tool('Delete'));
    // The button is held through `aria-disabled`, which does not stop click events as the native
    // attribute does. The handler itself must ignore the second click, and the single DELETE
    // counted at the end proves that it does.
    expect(tool('Delete')).toHaveAttribute('aria-disabled', 'true');
    await user.click(tool('Delete'));
    await waitFor(() => expect(readingPane().getByText('Select a message to read')).toBeInTheDocument());
    expect(mailRequests(/^\/mail\/messages\/\d+$/).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  // Each row gives the button, the method and path to fail, and the text expected when the server
  // sends no message of its own.
  it.each([
    ['Star', 'POST', /\/flag$/, 'Failed to update flag'],
    ['Mark unread', 'POST', /\/read$/, 'Failed to update read status'],
    ['Delete', 'DELETE', /^\/mail\/messages\/\d+$/, 'Failed to delete message'],
  ])('%s that fails says so and changes nothing', async (button, method, path, text) => {
    const { user } = await openMailbox();
    await read(SITE_REPORT, user);
    ctx.standin.faults.fail({ method, path, status: 500 });
    await user.click(tool(button));
    await waitFor(() => expect(toasts()).toEqual([['error', text]]));
    expect(readingPane().getByRole('heading', { level: 2, name: SITE_REPORT })).toBeInTheDocument();
    // The button still has its old name: a failed "Star" has not become "Unstar".
    expect(tool(button)).toBeInTheDocument();

    // The same action fails again, now with a message in the body, which takes the place of the
    // general text. The earlier toast may still be up, so the last check asks only that the new
    // one is among them.
    ctx.standin.faults.fail({
      method,
      path,
      status: 502,
      body: { success: false, message: 'IMAP connection lost' },
    });
    await user.click(tool(button));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'IMAP connection lost']));
  });
});

describe('a backend that misbehaves', () => {
  it.each(WRONG_LIST_ANSWERS)(
    'answered with %s: the shell stays, folders and list show their failure lines, Refresh recovers',
    async (_, body) => {
      // The status is 200, so only the check of the body's shape can tell that something is wrong.
      // Both faults are set before `open` so that the first load meets them.
      ctx.standin.faults.fail({ method: 'GET', path: '/mail/folders', status: 200, body, times: Infinity });
      ctx.standin.faults.fail({ method: 'GET', path: '/mail/messages', status: 200, body, times: Infinity });
      const { user } = await open();
      await screen.findByRole('heading', { level: 1, name: 'Mail' });
      expect(await messagesPane().findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent(
        `Failed to load messages${UNEXPECTED_RESPONSE}`,
      );
      // An unusable answer must not pass for an empty folder.
      expect(messagesPane().queryByText('No messages')).toBeNull();
      expect(await folderNav().findByRole('alert')).toHaveTextContent(
        `Failed to load folders${UNEXPECTED_RESPONSE}`,
      );
      expect(folderNav().queryAllByRole('button', { name: /^(Inbox|Sent)/ })).toEqual([]);
      expect(toasts()).toEqual([]);
      expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();

      ctx.standin.faults.clear();
      await user.click(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(rows()).toHaveLength(50));
      expect(folderNav().getAllByRole('button')).toHaveLength(6);
    },
  );

  it('keeps the user signed in when the mail server refuses the mailbox’s login', async () => {
    // The status is the 401 that an expired session would give too, but the body speaks of the
    // mailbox's login. The error belongs in the pane: path, token and store must all stay as they
    // were.
    const refused = { success: false, message: 'Mailbox login failed', error: { code: 'imap_auth_failed' } };
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/folders',
      status: 401,
      body: refused,
      times: Infinity,
    });
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/messages',
      status: 401,
      body: refused,
      times: Infinity,
    });
    const { router } = await open();
    await screen.findByRole('heading', { level: 1, name: 'Mail' });
    expect(await messagesPane().findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent(
      'Mailbox login failed',
    );
    expect(messagesPane().queryByText('No messages')).toBeNull();
    expect(pathOf(router)).toBe('/mail');
    expect(ctx.host.token).toBe(token);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('a message whose displayed fields are no text', () => {
  const SENDER = { name: 'Karoo Supplies', email: 'orders@karoo-supplies.example' };
  // A list entry has one sender record and a plain text for `to`, whereas the full message below
  // has arrays for both. Each case therefore needs separate changes for the two answers.
  const summary = {
    uid: 900,
    subject: 'Price list',
    from: SENDER,
    to: DEMO_ACCOUNTS.admin.email,
    date: '2026-01-05T08:00:00Z',
    flags: ['\\Seen'],
    is_read: true,
    is_starred: false,
    size: 2048,
  };
  const message = {
    ...summary,
    message_id: '<price-list@karoo-supplies.example>',
    from: [SENDER],
    to: [{ name: 'Thandiwe Mokoena', email: DEMO_ACCOUNTS.admin.email }],
    cc: [],
    text_body: 'Prices attached.',
    html_body: '',
    attachments: [
      { filename: 'prices.pdf', content_type: 'application/pdf', size: 1024, encoding: 'base64' },
    ],
    in_reply_to: '',
    references: '',
  };
  // What the unchanged records show; a case lists only where it differs from this.
  const shown = {
    row: 'Karoo Supplies',
    subject: 'Price list',
    sender: 'Karoo Supplies',
    body: 'Prices attached.',
  };

  // Each case holds its title, the changes to the list entry, those to the full message, and the
  // differences expected on screen. With a record as sender name, for instance, row and header
  // both fall back to the email address; with a plain text as sender, the row reads "Unknown" and
  // the header stays blank.
  it.each([
    [
      'a subject that is a record',
      { subject: { text: 'x' } },
      { subject: { text: 'x' } },
      { subject: '(No Subject)' },
    ],
    [
      'a sender name that is a record',
      { from: { ...SENDER, name: { first: 'Karoo' } } },
      { from: [{ ...SENDER, name: ['Karoo'] }] },
      { row: SENDER.email, sender: SENDER.email },
    ],
    [
      'a sender that is a text',
      { from: 'Karoo Supplies' },
      { from: 'Karoo Supplies' },
      { row: 'Unknown', sender: '' },
    ],
    ['a date that is a record', { date: { iso: '2026-01-05' } }, { date: ['2026-01-05'] }, {}],
    [
      'an attachment name that is a record',
      {},
      { attachments: [{ filename: { name: 'prices.pdf' } }] },
      { files: [''] },
    ],
    ['a text body that is a record', {}, { text_body: { plain: 'Prices attached.' } }, { body: '' }],
    [
      'a message without the lists',
      {},
      { from: null, to: null, cc: null, attachments: null },
      { sender: '', files: [] },
    ],
  ])('with %s draws the list and the message, the odd field blank', async (_, inList, inMessage, change) => {
    // Later spreads win, so `change` must come last. The case without lists turns `files` from
    // `['prices.pdf']` into `[]`, while the odd attachment name gives `['']`: one chip is still
    // drawn, with no text.
    const expected = { files: ['prices.pdf'], ...shown, ...change };
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/messages',
      status: 200,
      body: {
        success: true,
        data: [{ ...summary, ...inList }],
        pagination: { page: 1, limit: 50, total: 1, totalPages: 1 },
      },
      times: Infinity,
    });
    // The 900 in the path is the `uid` of the list entry, which the click on the row has to ask
    // for.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/messages/900',
      status: 200,
      body: { success: true, data: { ...message, ...inMessage } },
      times: Infinity,
    });
    const { user } = await open();
    await screen.findByRole('heading', { level: 1, name: 'Mail' });
    const row = (await messagesPane().findByText(expected.subject)).closest('button')!;
    expect(row).toHaveTextContent(expected.row);

    await user.click(row);
    const pane = readingPane();
    expect(await pane.findByRole('heading', { level: 2, name: expected.subject })).toBeInTheDocument();
    // Compared with `toBe`, so an expected `''` means truly blank; text made from a record, such
    // as "[object Object]", would fail.
    expect(pane.getByRole('article').querySelector('header p span')!.textContent).toBe(expected.sender);
    expect(pane.getByRole('region', { name: 'Message text' }).textContent).toBe(expected.body);
    // No attachment list at all counts as no files, so the lookup must not throw when it is
    // missing.
    const chips = pane.queryByRole('list', { name: 'Attachments' });
    expect(
      chips
        ? within(chips)
            .getAllByRole('listitem')
            .map((li) => li.textContent)
        : [],
    ).toEqual(expected.files);
    // One odd field must not bring down the screen: the error fallback stays away, and the
    // navigation and log-out button remain.
    expect(screen.queryByText('This screen could not be shown')).not.toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeInTheDocument();
  });
});
