/*
 * Sends requests to the mail routes as signed-in demo users and checks both the answers and the
 * mail state behind them. The tokens are fetched once before the tests and stay in use throughout,
 * while the mail state is put back to the sample seed after each test. Tests therefore rely on
 * seeded ids, such as domains 1 and 2, and may add or remove records without a clean-up of their
 * own. Requests go through one helper that signs in as the administrator unless told otherwise,
 * and stored messages are read through another that looks into a user's folder.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAIN_MAIL_DOMAIN, PLANT_MAIL_DOMAIN, seededMailboxPassword } from '../seeds/mail';
import { INBOX } from '../state/mail';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
type Who = keyof typeof DEMO_ACCOUNTS;
/**
 * The empty texts only give the keys: the set-up below walks them and replaces each with a real
 * token. The Record type makes a newly added demo account a compile error here until it has an
 * entry too.
 */
const tokens: Record<Who, string> = { admin: '', staff: '', staff2: '' };
beforeAll(async () => {
  for (const who of Object.keys(tokens) as Who[]) {
    tokens[who] = await signIn(standin.current, DEMO_ACCOUNTS[who]);
  }
});

/**
 * Looked up at every call rather than stored once, because the running instance and its state are
 * only read when a test needs them.
 */
const mail = () => standin.current.state.mail;
afterEach(() => {
  // Copies the fresh fields onto the existing mail object instead of replacing it, so whoever
  // holds that object sees the reset. Nothing outside the mail state is touched, which is why the
  // tokens outlive the reset.
  const fresh = seedState('sample').mail;
  Object.assign(mail(), fresh);
});

const call = (method: string, path: string, who: Who = 'admin', body?: unknown) =>
  callStandin(standin.current, method, path, { token: tokens[who], body });

const NEW_DOMAIN = {
  domain: 'karoo-tenders.co.za',
  imap_host: 'imap.karoo-tenders.co.za',
  imap_port: 993,
  imap_encryption: 'ssl',
  smtp_host: 'smtp.karoo-tenders.co.za',
  smtp_port: 465,
  smtp_encryption: 'ssl',
};

const SIPHO = {
  local_part: 'sipho',
  domain_id: 1,
  password: seededMailboxPassword('sipho'),
};

/**
 * Gives an empty list when the user has no mailbox or no folder of that name, so a test can count
 * messages before the first delivery has created anything.
 */
const folder = (userId: number, name: string) =>
  mail()
    .mailboxes.get(userId)
    ?.folders.find((f) => f.name === name)?.messages ?? [];

describe('mail domains', () => {
  it('lists the two seeded domains to every user', async () => {
    for (const who of ['admin', 'staff'] as const) {
      const res = await call('GET', '/mail/domains', who);
      expect(res.status).toBe(200);
      expect(res.body.data.map((d: { domain: string }) => d.domain)).toEqual([
        MAIN_MAIL_DOMAIN,
        PLANT_MAIL_DOMAIN,
      ]);
    }
    // Without a user the helper signs in as the administrator; data[1] is the second domain, in
    // the stored order checked above.
    expect((await call('GET', '/mail/domains')).body.data[1]).toMatchObject({
      domain_id: 2,
      imap_host: 'imap.kbc-plant.co.za',
      imap_port: 143,
      imap_encryption: 'tls',
      smtp_port: 587,
      active: true,
    });
    expect(seedState('empty').mail.domains).toEqual([]);
  });

  it('lets only an administrator add, change or remove one', async () => {
    for (const [method, path] of [
      ['POST', '/mail/domains'],
      ['PUT', '/mail/domains/2'],
      ['DELETE', '/mail/domains/2'],
    ] as const) {
      // The body is complete and domain 2 exists, so the caller's level is the only ground left
      // for a refusal. The count afterwards shows that neither the add nor the delete went
      // through.
      const res = await call(method, path, 'staff', NEW_DOMAIN);
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    }
    expect(mail().domains).toHaveLength(2);
  });

  it('adds a domain, changes any of its fields and removes it once no mailbox uses it', async () => {
    const added = await call('POST', '/mail/domains', 'admin', NEW_DOMAIN);
    expect(added.status).toBe(201);
    // The new id is the highest existing one plus one: with domains 1 and 2 seeded, that is 3.
    expect(added.body.data).toEqual({ domain_id: 3 });
    expect(mail().domains[2]).toMatchObject({ ...NEW_DOMAIN, domain_id: 3, active: true });

    // Sends two fields only. The check below finds imap_port still at 993, so a partial change
    // must leave the fields it does not carry alone.
    expect(
      (await call('PUT', '/mail/domains/3', 'admin', { smtp_port: 587, smtp_encryption: 'tls' })).status,
    ).toBe(200);
    expect(mail().domains[2]).toMatchObject({ smtp_port: 587, smtp_encryption: 'tls', imap_port: 993 });

    expect((await call('DELETE', '/mail/domains/3')).status).toBe(200);
    expect(mail().domains.map((d) => d.domain_id)).toEqual([1, 2]);
    expect((await call('DELETE', '/mail/domains/3')).status).toBe(404);
    // The main domain carries connected mailboxes.
    const busy = await call('DELETE', '/mail/domains/1');
    expect(busy.status).toBe(409);
    expect(mail().domains).toHaveLength(2);
  });

  it.each([
    ['a domain that exists', { domain: 'KAROOBUILD.co.za' }, 'The domain KAROOBUILD.co.za already exists'],
    ['an emptied port', { imap_port: 0 }, 'imap_port must be a port number from 1 to 65535'],
    ['a blank host', { smtp_host: ' ' }, 'smtp_host is required'],
    ['an unknown security', { imap_encryption: 'starttls' }, 'imap_encryption must be ssl, tls or none'],
  ])('refuses %s with the reason as its error', async (_, change, reason) => {
    // Each row's change is tried twice: here laid over a complete new domain, and below sent alone
    // as an edit of domain 2. Both paths must give the same reason. The name in capitals collides
    // with domain 1 whatever its case, and the reason quotes it as typed.
    const res = await call('POST', '/mail/domains', 'admin', { ...NEW_DOMAIN, ...change });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ success: false, message: reason, error: reason });
    expect((await call('PUT', '/mail/domains/2', 'admin', change)).body.error).toBe(reason);
    expect(mail().domains).toHaveLength(2);
    // A refused edit must leave the stored domain as it was, so the checks have to finish before
    // anything is written.
    expect(mail().domains[1]!.domain).toBe(PLANT_MAIL_DOMAIN);
  });
});

describe('connecting a mailbox', () => {
  it('refuses a wrong mailbox password as a mail-server login failure, and keeps nothing', async () => {
    const res = await call('POST', '/mail/accounts', 'staff', { ...SIPHO, password: 'karoo-staff-2026' });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, error: { code: 'mailbox_auth_failed' } });
    // An empty list shows that the refused login left no half-made account behind.
    expect((await call('GET', '/mail/accounts', 'staff')).body.data).toEqual([]);
    // The sign-in itself still holds.
    expect((await call('GET', '/auth/me', 'staff')).status).toBe(200);
  });

  it('connects with the right one; the first mailbox is the default, and removing it hands that on', async () => {
    const first = await call('POST', '/mail/accounts', 'staff', SIPHO);
    expect(first.status).toBe(201);
    // Account ids are counted over all users, not per user: the highest seeded one is 2, so this
    // user's first mailbox gets 3 and the next 4.
    expect(first.body.data).toEqual({ account_id: 3, email_address: 'sipho@karoobuild.co.za' });
    const second = await call('POST', '/mail/accounts', 'staff', {
      local_part: 'hire',
      domain_id: 2,
      password: seededMailboxPassword('hire'),
      display_name: 'Plant Hire',
    });
    expect(second.status).toBe(201);
    const accounts = (await call('GET', '/mail/accounts', 'staff')).body.data;
    expect(accounts).toEqual([
      {
        account_id: 3,
        email_address: 'sipho@karoobuild.co.za',
        display_name: '',
        is_default: true,
        domain_id: 1,
        domain: MAIN_MAIL_DOMAIN,
      },
      {
        account_id: 4,
        email_address: 'hire@kbc-plant.co.za',
        display_name: 'Plant Hire',
        is_default: false,
        domain_id: 2,
        domain: PLANT_MAIL_DOMAIN,
      },
    ]);
    // The typed password is checked, never kept with the account.
    expect(JSON.stringify([...mail().accounts.values()])).not.toContain(SIPHO.password);
    expect((await call('GET', '/mail/folders', 'staff')).status).toBe(200);

    // Removes the default of the two, leaving account 4, which was connected as not the default.
    // The list below must show it with is_default true.
    expect((await call('DELETE', '/mail/accounts/3', 'staff')).status).toBe(200);
    expect((await call('GET', '/mail/accounts', 'staff')).body.data).toEqual([
      expect.objectContaining({ account_id: 4, is_default: true }),
    ]);
    // Another user's mailbox is not one's own to remove.
    expect((await call('DELETE', '/mail/accounts/1', 'staff')).status).toBe(404);
    // The other user's account has to survive the attempt; a 404 alone would not show that.
    expect(mail().accounts.get(101)).toHaveLength(1);
  });

  it.each([
    ['no address part', { local_part: '' }, 'Enter the part of the address before "@"'],
    ['an unknown domain', { domain_id: 9 }, 'Choose one of the mail domains'],
    ['no password', { password: '' }, 'The mailbox password is required'],
  ])('refuses %s', async (_, change, reason) => {
    // Each row spoils one field of an otherwise valid request. The empty password must give 422,
    // not the 401 of a failed login, so it has to be caught before the login check.
    const res = await call('POST', '/mail/accounts', 'staff', { ...SIPHO, ...change });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(reason);
  });

  it('refuses a mailbox the user has connected already', async () => {
    // The capital letter is deliberate: the address is compared without regard to case, while the
    // reason repeats the spelling that was sent. The password is the right one, so it cannot be
    // the cause of the refusal.
    const res = await call('POST', '/mail/accounts', 'admin', {
      local_part: 'Thandi',
      domain_id: 1,
      password: seededMailboxPassword('thandi'),
    });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe('Thandi@karoobuild.co.za is already connected');
  });
});

describe('sending', () => {
  // The plain text is 28 bytes long, which is the size expected further down; its Base64 form
  // takes 40 characters.
  const PDF = Buffer.from('%PDF-1.4 site instruction 14').toString('base64');

  it('files the message in the sender’s Sent and in the inboxes of the business’s own recipients', async () => {
    await call('POST', '/mail/accounts', 'staff', { ...SIPHO, display_name: 'Sipho N.' });
    // Takes the number, not the list, since a list read from the state may itself grow when the
    // message is filed.
    const inboxBefore = folder(101, INBOX).length;
    const res = await call('POST', '/mail/send', 'staff', {
      to: [{ name: '', email: 'thandi@karoobuild.co.za' }],
      cc: [{ name: '', email: 'marlene@capepipes.co.za' }],
      bcc: [{ name: '', email: 'annelie@karoobuild.co.za' }],
      subject: 'Site instruction 14',
      html_body: '<p>See attached.</p>',
      text_body: 'See attached.',
      attachments: [{ name: 'SI-14.pdf', size: 28, mimeType: 'application/pdf', base64: PDF }],
    });
    expect(res.status).toBe(200);
    expect(res.body.data.message_id).toMatch(/^<.+@karoobuild\.co\.za>$/);

    // The user connected a mailbox just now and sent one message, so the first entry in Sent is
    // that message.
    const [sent] = folder(102, 'Sent');
    expect(sent).toMatchObject({
      subject: 'Site instruction 14',
      from: [{ name: 'Sipho N.', email: 'sipho@karoobuild.co.za' }],
      to: [{ name: '', email: 'thandi@karoobuild.co.za' }],
      cc: [{ name: '', email: 'marlene@capepipes.co.za' }],
      is_read: true,
      message_id: res.body.data.message_id,
    });
    // The new message is expected at the end of the stored folder, whereas the route lists it
    // first, as the request with limit=1 shows.
    const inbox = folder(101, INBOX);
    expect(inbox).toHaveLength(inboxBefore + 1);
    const received = inbox.at(-1)!;
    expect(received).toMatchObject({
      subject: 'Site instruction 14',
      is_read: false,
      html_body: '<p>See attached.</p>',
    });
    // A blind copy reaches its recipient without being named.
    expect(folder(103, INBOX).at(-1)).toMatchObject({ subject: 'Site instruction 14', cc: sent!.cc });

    // The reader sees the attachment listed, with its size, but not its content.
    const listed = await call('GET', `/mail/messages?folder=INBOX&limit=1`);
    expect(listed.body.data[0]).toMatchObject({ subject: 'Site instruction 14', is_read: false });
    const full = await call('GET', `/mail/messages/${received.uid}?folder=INBOX`);
    expect(full.body.data.attachments).toEqual([
      { filename: 'SI-14.pdf', content_type: 'application/pdf', size: 28, encoding: 'base64' },
    ]);
    // The content is in the stored message even though the answer above leaves it out.
    expect(received.attachments![0]!.content).toBe(PDF);
    expect((await call('GET', '/mail/unread-count')).body.data.count).toBe(4);
  });

  it('keeps a reply’s headers and reaches a colleague who has not connected a mailbox yet', async () => {
    // The odd capitals test that delivery ignores case. The reset has removed any mailbox an
    // earlier test connected for this recipient, so the message must find the user by their own
    // address and create the mailbox on arrival.
    const res = await call('POST', '/mail/send', 'admin', {
      to: [{ name: '', email: 'Sipho@KaroobuiLd.co.za' }],
      cc: [],
      bcc: [],
      subject: 'Re: Site instruction 14',
      html_body: '<p>Noted</p>',
      text_body: 'Noted',
      in_reply_to: '<si14@karoobuild.co.za>',
      references: '<si13@karoobuild.co.za> <si14@karoobuild.co.za>',
    });
    expect(res.status).toBe(200);
    expect(folder(101, 'Sent').at(-1)).toMatchObject({
      in_reply_to: '<si14@karoobuild.co.za>',
      references: '<si13@karoobuild.co.za> <si14@karoobuild.co.za>',
      attachments: [],
    });
    expect(folder(102, INBOX)).toEqual([expect.objectContaining({ subject: 'Re: Site instruction 14' })]);
  });

  it.each([
    ['no recipient', { to: [] }, 'Add at least one recipient'],
    ['an address that is none', { to: [{ name: '', email: 'thandi' }] }, 'Invalid address in to: thandi'],
    [
      'an attachment that is not Base64',
      {
        attachments: [
          { name: 'a.txt', size: 1, mimeType: 'text/plain', base64: 'data:text/plain;base64,YQ==' },
        ],
      },
      'Attachment a.txt is not Base64 text',
    ],
  ])('refuses %s and files nothing', async (_, change, reason) => {
    const sentBefore = folder(101, 'Sent').length;
    // Leaves cc and bcc out, which counts as empty lists. The change is spread last so that its
    // fields replace the valid ones; the data URL in the last row fails because a colon, semicolon
    // and comma are not Base64 characters.
    const res = await call('POST', '/mail/send', 'admin', {
      to: [{ name: '', email: 'annelie@karoobuild.co.za' }],
      subject: 'x',
      html_body: '<p></p>',
      text_body: '',
      ...change,
    });
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(reason);
    expect(folder(101, 'Sent')).toHaveLength(sentBefore);
  });

  it('answers a user without a mailbox 404', async () => {
    // Sends a valid recipient, so the missing mailbox is the only reason to refuse.
    const res = await call('POST', '/mail/send', 'staff', {
      to: [{ name: '', email: 'thandi@karoobuild.co.za' }],
    });
    expect(res.status).toBe(404);
    expect(res.body.error).toEqual({ code: 'no_mail_account' });
  });
});
