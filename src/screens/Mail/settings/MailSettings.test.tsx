/*
 * Runs the Mail tab of the settings screen inside the whole app, against a `standin` backend whose
 * state, request log and faults the tests can reach. A test usually prepares that state or a
 * fault, signs in and opens the tab through `openMailTab`, acts as a user would, and then checks
 * the drawn section, the requests sent and sometimes the backend's own state. The helpers look
 * everything up afresh on each call, so they can be used inside `waitFor`. The sign-in token is
 * shared by the module and ties the request log to the current test's session, so `openMailTab`
 * has to run before any request is counted. Clean-up after each test puts back the mail seed, the
 * timers, the spies and local storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import { seededMailboxPassword } from '../../../../standin/seeds/mail';
import { seedState } from '../../../../standin/seeds/index';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { pathOf, renderApp } from '../../../test/renderApp';
import { requestsSettled } from '../../../test/openRequests';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';
import { SIGNATURE_SAVED_MS } from './MailSignatureSection';

const ctx = useStandinHost();

/**
 * Set by `openMailTab` and read by `mine`. Until a test has opened the tab it still holds the
 * token of the test before.
 */
let token = '';
async function openMailTab(account: { email: string; password: string } = DEMO_ACCOUNTS.admin) {
  token = await fetchToken(ctx.standin.url, account);
  // The host gets the token before the app is rendered, so the app starts out signed in as this
  // account.
  ctx.host.token = token;
  const app = renderApp('/settings');
  await app.user.click(await screen.findByRole('tab', { name: 'Mail' }, { timeout: 5000 }));
  // This waits for the account section to be drawn, not for its data. Tests that need list rows
  // still have to wait for them.
  await screen.findByRole('heading', { level: 3, name: 'Email Account' });
  return app;
}

// The auth store is a module-level object and outlives a rendered app, so a session left by one
// test would otherwise carry over into the next.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  localStorage.clear();
});
afterEach(() => {
  // The signature test switches to fake timers partway through; if it fails before switching back,
  // this keeps later tests from hanging on a clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Tests empty the domain list and push mailboxes straight into the backend's state. Assigning
  // onto the same `mail` object undoes that while references to the object stay valid.
  Object.assign(ctx.standin.state.mail, seedState('sample').mail);
  localStorage.clear();
});

/**
 * Only requests that carry this session's token count, so traffic without it, or with another
 * session's, cannot disturb the counts.
 */
const mine = () => ctx.standin.faults.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
/**
 * A string must equal the whole path, so '/mail/domains' does not match '/mail/domains/2'; a
 * pattern is used where the id may vary.
 */
const requests = (method: string, path: string | RegExp) =>
  mine().filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
/**
 * Each toast becomes a pair of its `data-toast` value and its text. The tests compare the list
 * with an empty one to show that a failure is told inside the section or not at all.
 */
const toasts = () =>
  Array.from(document.querySelectorAll('[data-toast]')).map((t) => [
    t.getAttribute('data-toast'),
    t.textContent,
  ]);
/**
 * The pattern is anchored at the start only, because a region is named by its heading and the
 * heading may carry a tag after the title, as "Mail Domains" does with "Admin".
 */
const section = (name: string) => within(screen.getByRole('region', { name: new RegExp(`^${name}`) }));
const domains = () => section('Mail Domains');
const account = () => section('Email Account');
/**
 * `getByRole` throws when two buttons share the name, so each use also proves that the button is
 * the only one of that name in the section.
 */
const button = (scope: ReturnType<typeof within>, name: string) => scope.getByRole('button', { name });
/**
 * Text content joins a row's parts without spaces, which is why expected rows look run together.
 * With no list or no rows the lookup throws, and `waitFor` then tries again.
 */
const rowsOf = (scope: ReturnType<typeof within>, list: string) =>
  within(scope.getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of a request body.
 */
const SEVEN_FIELDS = [
  'domain',
  'imap_encryption',
  'imap_host',
  'imap_port',
  'smtp_encryption',
  'smtp_host',
  'smtp_port',
];

describe('mail domains', () => {
  it('is not drawn for a user below level 8, whose screen still asks for the domains', async () => {
    await openMailTab(DEMO_ACCOUNTS.staff);
    const headings = within(screen.getByRole('tabpanel')).getAllByRole('heading', { level: 3 });
    expect(headings.map((h) => h.textContent)).toEqual(['Email Account', 'Signature']);
    expect(screen.queryByText('Mail Domains')).not.toBeInTheDocument();
    // The account form offers the same domains as choices, so the list is needed even where the
    // domains section is not drawn.
    await waitFor(() => expect(requests('GET', '/mail/domains').length).toBeGreaterThan(0));
  });

  it('lists the domains with their servers for an administrator', async () => {
    await openMailTab();
    // The heading holds the title directly followed by the tag, hence no space before "Admin".
    expect(domains().getByRole('heading', { level: 3 })).toHaveTextContent('Mail DomainsAdmin');
    await waitFor(() =>
      expect(rowsOf(domains(), 'Mail domains')).toEqual([
        '@karoobuild.co.zaIMAP mail.karoobuild.co.za:993 (SSL) · , SMTP mail.karoobuild.co.za:465 (SSL)',
        '@kbc-plant.co.zaIMAP imap.kbc-plant.co.za:143 (TLS) · , SMTP smtp.kbc-plant.co.za:587 (TLS)',
      ]),
    );
  });

  it('adds a domain: the seven fields as typed, an emptied port as 0, and the refusal’s reason as the error line', async () => {
    const { user } = await openMailTab();
    await user.click(button(domains(), 'Add Domain'));
    const form = within(domains().getByRole('form', { name: 'New domain' }));
    expect(form.getByLabelText('Domain name')).toHaveFocus();
    // The button that opened the form bore this same name. Finding exactly one here, of type
    // submit, shows that the opener is gone while the form is open.
    expect(button(domains(), 'Add Domain')).toHaveAttribute('type', 'submit');
    const imap = within(form.getByRole('group', { name: 'IMAP (Incoming)' }));
    const smtp = within(form.getByRole('group', { name: 'SMTP (Outgoing)' }));
    expect(imap.getByLabelText('Port')).toHaveValue(993);
    expect(smtp.getByLabelText('Port')).toHaveValue(465);
    // The option's text is what people read and its value is what is sent: choosing "TLS" puts
    // `tls` in the request body.
    expect(
      within(imap.getByLabelText('Encryption'))
        .getAllByRole('option')
        .map((o) => [o.textContent, (o as HTMLOptionElement).value]),
    ).toEqual([
      ['NONE', 'none'],
      ['SSL', 'ssl'],
      ['TLS', 'tls'],
    ]);
    expect(imap.getByLabelText('Encryption')).toHaveValue('ssl');

    // Looked up on each use, since the name passes from the opener to the submit button and back
    // again.
    const save = () => button(domains(), 'Add Domain');
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    await user.type(form.getByLabelText('Domain name'), 'karoo-tenders.co.za');
    await user.type(imap.getByLabelText('Host'), 'imap.karoo-tenders.co.za');
    // The domain name and both hosts are required. With the SMTP host still missing the button
    // stays held, and only the third text releases it.
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    await user.type(smtp.getByLabelText('Host'), 'smtp.karoo-tenders.co.za');
    expect(save()).not.toHaveAttribute('aria-disabled');
    // An emptied port does not hold the button back. It goes out as 0, which lies outside 1 to
    // 65535, so it is the backend that refuses it and supplies the reason shown.
    await user.clear(imap.getByLabelText('Port'));
    await user.selectOptions(smtp.getByLabelText('Encryption'), 'tls');
    await user.click(save());

    const reason = 'imap_port must be a port number from 1 to 65535';
    expect(await form.findByRole('alert')).toHaveTextContent(reason);
    const sent = requests('POST', '/mail/domains')[0]!.body as Record<string, unknown>;
    expect(sent).toEqual({
      domain: 'karoo-tenders.co.za',
      imap_host: 'imap.karoo-tenders.co.za',
      imap_port: 0,
      imap_encryption: 'ssl',
      smtp_host: 'smtp.karoo-tenders.co.za',
      smtp_port: 465,
      smtp_encryption: 'tls',
    });
    expect(Object.keys(sent).sort()).toEqual(SEVEN_FIELDS);
    // The form keeps what was typed.
    expect(form.getByLabelText('Domain name')).toHaveValue('karoo-tenders.co.za');

    // `user.type` adds to what a field holds, so this relies on the port having been cleared
    // above.
    await user.type(imap.getByLabelText('Port'), '993');
    await user.click(save());
    await waitFor(() => expect(domains().queryByRole('form')).not.toBeInTheDocument());
    // The submit button that had the focus disappears with the form, so the focus must land on the
    // button that opens it again.
    expect(button(domains(), 'Add Domain')).toHaveFocus();
    await waitFor(() => expect(rowsOf(domains(), 'Mail domains')).toHaveLength(3));
    // The seed has two domains at indexes 0 and 1, so the new one is found at index 2, with the
    // corrected port.
    expect(ctx.standin.state.mail.domains[2]).toMatchObject({
      domain: 'karoo-tenders.co.za',
      imap_port: 993,
    });
  });

  it('edits a domain and sends the seven fields as shown, unchanged ones too, never `active`', async () => {
    const { user } = await openMailTab();
    // The edit button belongs to a row, so the rows must be there before it can be clicked.
    await waitFor(() => expect(rowsOf(domains(), 'Mail domains')).toHaveLength(2));
    await user.click(button(domains(), 'Edit @kbc-plant.co.za'));
    const form = within(domains().getByRole('form', { name: 'Edit domain' }));
    expect(form.getByLabelText('Domain name')).toHaveValue('kbc-plant.co.za');
    const smtp = within(form.getByRole('group', { name: 'SMTP (Outgoing)' }));
    expect(smtp.getByLabelText('Host')).toHaveValue('smtp.kbc-plant.co.za');
    // Without the clear, the new digits would be added to the old ones and 587 would become
    // 5872525.
    await user.clear(smtp.getByLabelText('Port'));
    await user.type(smtp.getByLabelText('Port'), '2525');
    await user.click(button(domains(), 'Update'));

    await waitFor(() => expect(domains().queryByRole('form')).not.toBeInTheDocument());
    const [put] = requests('PUT', '/mail/domains/2');
    // The comparison covers the whole body, so an extra key such as `active` fails it, just as a
    // missing unchanged field does.
    expect(put!.body).toEqual({
      domain: 'kbc-plant.co.za',
      imap_host: 'imap.kbc-plant.co.za',
      imap_port: 143,
      imap_encryption: 'tls',
      smtp_host: 'smtp.kbc-plant.co.za',
      smtp_port: 2525,
      smtp_encryption: 'tls',
    });
    await waitFor(() => expect(rowsOf(domains(), 'Mail domains')[1]).toContain('smtp.kbc-plant.co.za:2525'));

    // Opening the form again starts blank, in add mode.
    await user.click(button(domains(), 'Add Domain'));
    expect(domains().getByRole('form', { name: 'New domain' })).toBeInTheDocument();
    expect(domains().getByLabelText('Domain name')).toHaveValue('');
  });

  // The rows walk down the order in `sectionErrorText`: a text `error` wins, then the `message`,
  // then the fixed line. With `error: { code: 'duplicate' }` and the message "Duplicate", the
  // record is passed over because it is not a string, and "Duplicate" is shown.
  it.each([
    [
      'a text `error`',
      { success: false, message: 'Duplicate', error: 'That domain is taken' },
      'That domain is taken',
    ],
    [
      'an `error` record beside a message',
      { success: false, message: 'Duplicate', error: { code: 'duplicate' } },
      'Duplicate',
    ],
    ['an `error` record alone', { success: false, error: { code: 'duplicate' } }, 'Failed to save domain.'],
    ['no body', undefined, 'Failed to save domain.'],
    ['a page of the wrong shape', '<html>', UNEXPECTED_RESPONSE],
  ])('shows %s as its error line; Cancel closes the form and forgets it', async (_, failBody, line) => {
    const { user } = await openMailTab();
    await user.click(button(domains(), 'Add Domain'));
    const form = within(domains().getByRole('form'));
    await user.type(form.getByLabelText('Domain name'), 'karoo-tenders.co.za');
    // IMAP and SMTP each have a field labelled "Host", and both must be filled before the form can
    // be sent.
    for (const host of form.getAllByLabelText('Host')) await user.type(host, 'mail.karoo-tenders.co.za');
    // The page of markup is answered with 200, so that the check of the answer's shape has to
    // catch it; the other bodies come with a 409 and are read as refusals.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/mail/domains',
      status: failBody === '<html>' ? 200 : 409,
      body: failBody,
    });
    await user.click(button(domains(), 'Add Domain'));
    expect(await form.findByRole('alert')).toHaveTextContent(line);
    expect(toasts()).toEqual([]);

    await user.click(button(domains(), 'Cancel'));
    expect(domains().queryByRole('form')).not.toBeInTheDocument();
    await user.click(button(domains(), 'Add Domain'));
    // A blank name and no alert together show that Cancel drops the failed attempt as well as the
    // typed text.
    expect(domains().getByLabelText('Domain name')).toHaveValue('');
    expect(domains().queryByRole('alert')).not.toBeInTheDocument();
  });

  it('deletes at once, holds every delete button meanwhile, and a refused delete leaves the row and says why', async () => {
    const { user } = await openMailTab();
    await waitFor(() => expect(rowsOf(domains(), 'Mail domains')).toHaveLength(2));
    // The main domain still carries mailboxes: the backend refuses, and the section says why.
    await user.click(button(domains(), 'Delete @karoobuild.co.za'));
    expect(await domains().findByRole('alert')).toHaveTextContent(
      '@karoobuild.co.za: Mailboxes on karoobuild.co.za are still connected',
    );
    expect(rowsOf(domains(), 'Mail domains')).toHaveLength(2);
    expect(toasts()).toEqual([]);

    // The delay keeps the request open for 300 ms, long enough to see the busy and held buttons
    // before the row goes.
    ctx.standin.faults.delay({ method: 'DELETE', path: '/mail/domains/2', ms: 300 });
    await user.click(button(domains(), 'Delete @kbc-plant.co.za'));
    // Starting another delete clears the reason left by the previous one, even though that one
    // concerned a different domain.
    expect(domains().queryByRole('alert')).not.toBeInTheDocument();
    expect(button(domains(), 'Delete @kbc-plant.co.za')).toHaveAttribute('aria-busy', 'true');
    expect(button(domains(), 'Delete @karoobuild.co.za')).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` alone does not stop a click, so the component has to ignore it. The count of
    // two requests below, the refused delete and this one, proves that the click sent nothing.
    await user.click(button(domains(), 'Delete @karoobuild.co.za'));
    await waitFor(() =>
      expect(rowsOf(domains(), 'Mail domains')).toEqual([expect.stringMatching(/^@karoobuild/)]),
    );
    expect(requests('DELETE', /^\/mail\/domains\//)).toHaveLength(2);
    // The clicked button vanishes with its row, so the focus moves to the section's heading
    // instead of being lost.
    expect(domains().getByRole('heading', { level: 3 })).toHaveFocus();
  });

  it('offers the first domain when there are none', async () => {
    // The list is emptied before the tab opens, so that the first load already finds no domains.
    ctx.standin.state.mail.domains = [];
    const { user } = await openMailTab();
    expect(await domains().findByText(/No domains configured yet\./)).toBeInTheDocument();
    await user.click(button(domains(), 'Add the first domain →'));
    expect(domains().getByRole('form', { name: 'New domain' })).toBeInTheDocument();
    expect(domains().queryByText(/No domains configured yet\./)).not.toBeInTheDocument();
  });
});

describe('the email account', () => {
  // A string label must match in full, so "Show password" is not taken for the field. The lookup
  // is repeated on each call because the form is closed and opened again within a test.
  const passwordField = () => account().getByLabelText('Password') as HTMLInputElement;

  it('connects a mailbox: a refused password says so and signs nobody out, the right one empties the form', async () => {
    // The spies silence the console and record each call. The test ends by requiring no output at
    // all, which covers the password in whatever form it might be printed.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { user, router, queryClient } = await openMailTab(DEMO_ACCOUNTS.staff);
    expect(await account().findByText(/No email account connected\./)).toBeInTheDocument();
    await user.click(button(account(), 'Add an account to start using Mail →'));
    const form = within(account().getByRole('form', { name: 'Add email account' }));
    expect(form.getByLabelText(/^Display name/)).toHaveFocus();

    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveAttribute('autocomplete', 'new-password');
    expect(passwordField()).toHaveAttribute('placeholder', 'Mailbox password');
    expect(form.getByText('Stored encrypted on the server. Never cached locally.')).toBeInTheDocument();
    // The choices come from a separate request, so the field is waited for and not assumed to be
    // there with the form.
    const domain = (await form.findByLabelText('Domain')) as HTMLSelectElement;
    expect(
      within(domain)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select a domain…', '@karoobuild.co.za', '@kbc-plant.co.za']);
    expect(form.getByText('@…')).toBeInTheDocument();

    const connect = () => button(account(), 'Connect account');
    expect(connect()).toHaveAttribute('aria-disabled', 'true');
    await user.type(form.getByLabelText('Email address'), 'sipho');
    await user.selectOptions(domain, '@karoobuild.co.za');
    // The chosen domain's option has the same text, so the selector restricts the match to the
    // suffix shown beside the address.
    expect(form.getByText('@karoobuild.co.za', { selector: 'span' })).toBeInTheDocument();
    // An address and a domain are not enough; the password is the third thing needed before the
    // form can be sent.
    expect(connect()).toHaveAttribute('aria-disabled', 'true');
    const wrong = 'karoo-staff-2026';
    await user.type(passwordField(), wrong);
    await user.click(button(account(), 'Show password'));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(connect());

    expect(await form.findByRole('alert')).toHaveTextContent('The mail server refused the login');
    // A refused mailbox login must not be taken for an expired session: the route, the auth store
    // and the host's token all stay as they were, and the typed password stays in its field.
    expect(pathOf(router)).toBe('/settings');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(ctx.host.token).toBe(token);
    expect(passwordField()).toHaveValue(wrong);
    // The address travels as its local part and the domain's id, not as one string. The display
    // name was left blank, so it has no key.
    expect(requests('POST', '/mail/accounts')[0]!.body).toEqual({
      local_part: 'sipho',
      domain_id: 1,
      password: wrong,
    });

    const right = seededMailboxPassword('sipho');
    await user.clear(passwordField());
    await user.type(passwordField(), right);
    await user.click(connect());
    await waitFor(() => expect(account().queryByRole('form')).not.toBeInTheDocument());
    expect(button(account(), 'Add Account')).toHaveFocus();
    // The row reads as the initial "S", the address and the "Default" mark, with nothing between
    // the last two because no display name was given. A user's first mailbox becomes the default.
    await waitFor(() =>
      expect(rowsOf(account(), 'Email accounts')).toEqual(['Ssipho@karoobuild.co.zaDefault']),
    );

    // Nothing of the password stays behind: not in the form, the cache or the console.
    await user.click(button(account(), 'Add Account'));
    expect(passwordField()).toHaveValue('');
    // The password was being shown as text when the form closed, so this checks that the choice to
    // show it is forgotten too.
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(account().getByLabelText('Email address')).toHaveValue('');
    expect(account().getByLabelText('Domain')).toHaveValue('');
    // A mutation in the cache keeps the variables it was called with, here the password, so the
    // entry itself has to go. Its removal may come after the form closes, hence the wait.
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toEqual([]));
    expect(
      JSON.stringify(
        queryClient
          .getQueryCache()
          .getAll()
          .map((q) => q.state.data),
      ),
    ).not.toContain(right);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  // The form is filled three times: left by Cancel, left by Close, and then sent. The display name
  // is typed only in the first two, so it would show up in the request if either way out kept it.
  it('sends a display name only when one is given, and Cancel forgets what was typed', async () => {
    const { user } = await openMailTab(DEMO_ACCOUNTS.staff);
    await user.click(await account().findByRole('button', { name: 'Add Account' }));
    await user.type(account().getByLabelText(/^Display name/), 'Plant Hire');
    await user.selectOptions(await account().findByLabelText('Domain'), '@kbc-plant.co.za');
    await user.type(account().getByLabelText('Email address'), 'hire');
    await user.type(passwordField(), 'secret');
    await user.click(button(account(), 'Cancel'));
    expect(requests('POST', '/mail/accounts')).toEqual([]);
    await user.click(button(account(), 'Add Account'));
    expect(account().getByLabelText(/^Display name/)).toHaveValue('');
    expect(passwordField()).toHaveValue('');

    await user.type(account().getByLabelText(/^Display name/), 'Plant Hire');
    await user.selectOptions(account().getByLabelText('Domain'), '@kbc-plant.co.za');
    await user.type(account().getByLabelText('Email address'), 'hire');
    await user.type(passwordField(), seededMailboxPassword('hire'));
    await user.click(button(account(), 'Close'));
    await user.click(button(account(), 'Add Account'));
    expect(account().getByLabelText('Email address')).toHaveValue('');

    await user.type(account().getByLabelText('Email address'), 'hire');
    await user.selectOptions(account().getByLabelText('Domain'), '@kbc-plant.co.za');
    await user.type(passwordField(), seededMailboxPassword('hire'));
    await user.click(button(account(), 'Connect account'));
    await waitFor(() =>
      expect(rowsOf(account(), 'Email accounts')).toEqual(['Hhire@kbc-plant.co.zaDefault']),
    );
    // The key has to be absent altogether; an empty string would fail this check as well.
    expect(requests('POST', '/mail/accounts')[0]!.body).not.toHaveProperty('display_name');
  });

  it('shows the text of a refusal, its message, and the record of one without a message as the fixed line', async () => {
    const { user } = await openMailTab();
    await user.click(await account().findByRole('button', { name: 'Add Account' }));
    await user.type(account().getByLabelText('Email address'), 'thandi');
    await user.selectOptions(await account().findByLabelText('Domain'), '@karoobuild.co.za');
    await user.type(passwordField(), seededMailboxPassword('thandi'));
    await user.click(button(account(), 'Connect account'));
    // This refusal comes from the backend's own rule, since the seed already holds this mailbox.
    // The two after it are injected to vary the body.
    expect(await account().findByRole('alert')).toHaveTextContent(
      'thandi@karoobuild.co.za is already connected',
    );

    // The `error` here is a record and not a text, so the line falls through to the message.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/mail/accounts',
      status: 500,
      body: { success: false, message: 'Server error', error: { code: 'server_error' } },
    });
    await user.click(button(account(), 'Connect account'));
    // The alert of the attempt before may still be on screen, so the wait is for the new text and
    // not merely for an alert.
    await waitFor(() => expect(account().getByRole('alert')).toHaveTextContent('Server error'));

    // With neither a text `error` nor a message left, the account form's own fixed line is what
    // remains.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/mail/accounts',
      status: 500,
      body: { success: false, error: { code: 'server_error' } },
    });
    await user.click(button(account(), 'Connect account'));
    await waitFor(() =>
      expect(account().getByRole('alert')).toHaveTextContent('Failed — check credentials.'),
    );
  });

  it('offers no domain choice when there are none, and cannot connect', async () => {
    ctx.standin.state.mail.domains = [];
    const { user } = await openMailTab(DEMO_ACCOUNTS.staff);
    await user.click(await account().findByRole('button', { name: 'Add Account' }));
    expect(await account().findByText('No domains available — ask an admin to add one.')).toBeInTheDocument();
    expect(account().queryByRole('combobox')).not.toBeInTheDocument();
    await user.type(account().getByLabelText('Email address'), 'sipho');
    await user.type(passwordField(), 'x');
    // The address and the password are both filled in, so the missing domain alone is what holds
    // the button.
    expect(button(account(), 'Connect account')).toHaveAttribute('aria-disabled', 'true');
  });

  it('lists the mailboxes and disconnects one at once; a failed disconnect leaves it', async () => {
    // Mailboxes are kept per user id, and 101 is the administrator. The empty display name and
    // `is_default: false` leave the row with just its initial and address.
    ctx.standin.state.mail.accounts.get(101)!.push({
      account_id: 7,
      email_address: 'hire@kbc-plant.co.za',
      display_name: '',
      is_default: false,
      domain_id: 2,
      domain: 'kbc-plant.co.za',
    });
    const { user } = await openMailTab();
    await waitFor(() =>
      expect(rowsOf(account(), 'Email accounts')).toEqual([
        'Tthandi@karoobuild.co.zaThandiwe MokoenaDefault',
        'Hhire@kbc-plant.co.za',
      ]),
    );
    ctx.standin.faults.fail({ method: 'DELETE', path: '/mail/accounts/7', status: 500 });
    await user.click(button(account(), 'Disconnect hire@kbc-plant.co.za'));
    // Nothing visible changes on failure, so the test first waits until the request has been made
    // and settled. Checking the rows earlier would pass before the answer had come.
    await waitFor(() => expect(requests('DELETE', '/mail/accounts/7')).toHaveLength(1));
    await requestsSettled();
    expect(rowsOf(account(), 'Email accounts')).toHaveLength(2);
    expect(toasts()).toEqual([]);

    // The fault was used up by the first request, so the same click now reaches the backend and
    // succeeds.
    await user.click(button(account(), 'Disconnect hire@kbc-plant.co.za'));
    await waitFor(() => expect(rowsOf(account(), 'Email accounts')).toHaveLength(1));
    expect(account().getByRole('heading', { level: 3 })).toHaveFocus();
  });
});

describe('the signature', () => {
  it('shows the stored one, saves what is typed (empty too) under the user’s key, and shows "Saved" for a while', async () => {
    // Both keys are set before the tab opens, because the section reads storage when it mounts.
    // User 102 is the one signed in; 101's text is there to show that another user's signature is
    // neither shown nor overwritten.
    localStorage.setItem('mail_sig_102', 'Sipho Ndlovu');
    localStorage.setItem('mail_sig_101', 'Thandiwe');
    const { user } = await openMailTab(DEMO_ACCOUNTS.staff);
    const text = section('Signature').getByRole('textbox', { name: 'Signature' });
    expect(text).toHaveValue('Sipho Ndlovu');
    expect(text).toHaveAttribute('rows', '5');
    expect(text).toHaveAttribute('placeholder', '-- \nYour Name\nJob Title | Company');
    await user.type(text, '{Enter}Site agent');

    // Only the two timeout functions are faked, and only once the typing is done. By default
    // user-event waits on `setTimeout` between its steps and would hang on a stopped clock, so the
    // rest of the test uses the synchronous `fireEvent`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button(section('Signature'), 'Save signature'));
    expect(localStorage.getItem('mail_sig_102')).toBe('Sipho Ndlovu\nSite agent');
    expect(localStorage.getItem('mail_sig_101')).toBe('Thandiwe');
    expect(section('Signature').getByText('Saved')).toBeInTheDocument();
    // This checks both sides of the limit: with 2500 ms the mark is still there after 2499 and
    // gone one millisecond later. `act` lets React apply the state change the timer makes.
    act(() => vi.advanceTimersByTime(SIGNATURE_SAVED_MS - 1));
    expect(section('Signature').getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(section('Signature').queryByText('Saved')).not.toBeInTheDocument();

    // Typing hides the mark at once; an empty signature is stored as such.
    fireEvent.click(button(section('Signature'), 'Save signature'));
    expect(section('Signature').getByText('Saved')).toBeInTheDocument();
    fireEvent.change(text, { target: { value: '' } });
    expect(section('Signature').queryByText('Saved')).not.toBeInTheDocument();
    fireEvent.click(button(section('Signature'), 'Save signature'));
    // An empty string means the key exists; had the entry been removed, `getItem` would give null.
    expect(localStorage.getItem('mail_sig_102')).toBe('');
    vi.useRealTimers();
  });
});

describe('a backend that misbehaves', () => {
  it.each(WRONG_LIST_ANSWERS)(
    'answered with %s: the shell stays, the lists show their failure lines, opening the tab again recovers',
    async (_, body) => {
      // The fault stays until it is cleared, so repeated attempts get the same answer. The status
      // is 200, so only the check of the body's shape can turn it into a failure.
      ctx.standin.faults.fail({ method: 'GET', path: '/mail/domains', status: 200, body, times: Infinity });
      ctx.standin.faults.fail({ method: 'GET', path: '/mail/accounts', status: 200, body, times: Infinity });
      const { user } = await openMailTab();
      // The wait is longer than the usual one second, as the failure line may take more time to
      // appear.
      expect(await account().findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent(
        `Failed to load mail accounts${UNEXPECTED_RESPONSE}`,
      );
      expect(await domains().findByRole('alert')).toHaveTextContent(
        `Failed to load mail domains${UNEXPECTED_RESPONSE}`,
      );
      // A list that failed to load must not pass for an empty one, which would invite the user to
      // add what may already exist.
      expect(account().queryByText(/No email account connected\./)).toBeNull();
      expect(domains().queryByText(/No domains configured yet\./)).toBeNull();
      expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();

      // The faults go first, so that the requests made on returning to the tab get real answers.
      // Leaving for another tab and coming back is the whole recovery; the app is not rendered
      // again.
      ctx.standin.faults.clear();
      await user.click(screen.getByRole('tab', { name: 'General' }));
      await user.click(screen.getByRole('tab', { name: 'Mail' }));
      await waitFor(() => expect(rowsOf(domains(), 'Mail domains')).toHaveLength(2));
      await waitFor(() => expect(rowsOf(account(), 'Email accounts')).toHaveLength(1));
    },
  );
});
