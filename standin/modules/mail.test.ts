/*
 * Drives the mail routes through callStandin as three demo users and checks status, envelope and
 * stored state. Tokens are fetched once before the tests, and the mail seed is put back after each
 * one, so a test may flag, delete or add messages freely. The small helpers build on each other:
 * call adds the token, get and list narrow it, and inbox and bySubject turn a list answer into
 * rows to look up. Expected counts rest on the sample seed, in which the admin's inbox starts with
 * three unread messages.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NEWSLETTER_SUBJECT } from '../seeds/mail';
import { emptyMailbox, fileMessage } from '../state/mail';
import { inboxUnread } from './mail';
import { DEMO_ACCOUNTS, seedState } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
type Who = keyof typeof DEMO_ACCOUNTS;
/**
 * The keys double as the list of users to sign in, and the Record type makes the compiler demand
 * an entry for each demo account. The values are usable only once beforeAll has run, so read them
 * inside tests, not while the module loads.
 */
const tokens: Record<Who, string> = { admin: '', staff: '', staff2: '' };
beforeAll(async () => {
  for (const who of Object.keys(tokens) as Who[]) {
    tokens[who] = await signIn(standin.current, DEMO_ACCOUNTS[who]);
  }
});

/**
 * A function rather than a constant, so that standin.current is read at the time of use and not at
 * import.
 */
const mail = () => standin.current.state.mail;
// Both maps are replaced together, because a mailbox counts only while its user also has an
// account entry. Only mail is restored; the signed-in tokens must outlast each test.
afterEach(() => {
  const fresh = seedState('sample').mail;
  mail().accounts = fresh.accounts;
  mail().mailboxes = fresh.mailboxes;
});

const call = (method: string, path: string, who: Who = 'admin', body?: unknown) =>
  callStandin(standin.current, method, path, { token: tokens[who], body });
const get = (path: string, who: Who = 'admin') => call('GET', path, who);
/**
 * The cast hides a failed request: without a data object in the body this throws rather than
 * giving a number.
 */
const unread = async (who: Who = 'admin') => (await get('/mail/unread-count', who)).body.data.count as number;
const list = (query: string, who: Who = 'admin') => get(`/mail/messages?${query}`, who);
/**
 * 200 is the largest page the route grants, so this is the whole inbox only while it holds no more
 * than 200 messages.
 */
const inbox = async () => (await list('folder=INBOX&limit=200')).body.data as Array<Record<string, unknown>>;
/**
 * Rows arrive newest first, so of two messages with the same subject the newer one is returned. A
 * subject that is absent gives undefined despite the assertion, and the caller fails when it takes
 * the uid.
 */
const bySubject = async (subject: string) => (await inbox()).find((m) => m.subject === subject)!;
const folderUnread = async () =>
  Object.fromEntries(
    ((await get('/mail/folders')).body.data as Array<{ name: string; unread: number }>).map((f) => [
      f.name,
      f.unread,
    ]),
  );

/**
 * Builds the expected account record. The account_id is separate from the user id that keys the
 * state maps: the admin's account is 1 while the mailbox sits under 101.
 */
const mailbox = (account_id: number, email_address: string, display_name: string) => ({
  account_id,
  email_address,
  display_name,
  is_default: true,
  domain_id: 1,
  domain: 'karoobuild.co.za',
});

describe('mailboxes', () => {
  it.each([
    ['admin', [mailbox(1, 'thandi@karoobuild.co.za', 'Thandiwe Mokoena')]],
    ['staff', []],
    ['staff2', [mailbox(2, 'annelie@karoobuild.co.za', 'Annelie van der Merwe')]],
  ] as const)('lists the signed-in %s user’s own mailboxes', async (who, accounts) => {
    const res = await get('/mail/accounts', who);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, data: accounts });
  });

  it('has none in the empty business', () => {
    const state = seedState('empty');
    expect(state.mail.accounts.size).toBe(0);
    expect(state.mail.mailboxes.size).toBe(0);
  });

  // The message path names uid 1, yet the answer is still no_mail_account: the account check comes
  // before the folder and the uid are looked at.
  it('answers a user without a mailbox 404 on its folders and messages', async () => {
    for (const path of ['/mail/folders', '/mail/messages?folder=INBOX', '/mail/messages/1?folder=INBOX']) {
      const res = await get(path, 'staff');
      expect(res.status).toBe(404);
      expect(res.body).toMatchObject({ success: false, error: { code: 'no_mail_account' } });
    }
  });
});

describe('unread count', () => {
  // Having no mailbox is not an error here: staff gets a count of 0, where the folder routes
  // answer 404.
  it.each([
    ['admin', 3],
    ['staff', 0],
    ['staff2', 0],
  ] as const)('answers the %s user’s count in the envelope', async (who, count) => {
    expect((await get('/mail/unread-count', who)).body).toEqual({ success: true, data: { count } });
  });

  it('counts the unread messages of the inbox only', async () => {
    const box = mail().mailboxes.get(101)!;
    expect(inboxUnread(box)).toBe(3);
    // Spam holds an unread message that the badge leaves out.
    expect(await folderUnread()).toEqual({ INBOX: 3, Sent: 0, Drafts: 0, Trash: 0, Spam: 1, Archive: 0 });
  });

  // The two maps are filled in separate steps to show which one decides. With a mailbox holding
  // one unread message but no account the count stays 0; adding the account alone turns it into 1.
  it('counts nothing for a user without a mailbox until one is connected', async () => {
    const box = emptyMailbox();
    // The first folder of an empty mailbox is the inbox, the only folder whose messages are
    // counted.
    fileMessage(box.folders[0]!, {
      message_id: '<x@y>',
      subject: 'Welcome',
      from: [{ name: '', email: 'it@karoobuild.co.za' }],
      to: [],
      cc: [],
      date: new Date().toISOString(),
      is_read: false,
      is_starred: false,
      other_flags: [],
      text_body: '',
      html_body: '',
      in_reply_to: '',
      references: '',
    });
    mail().mailboxes.set(102, box);
    expect(await unread('staff')).toBe(0);
    mail().accounts.set(102, [mailbox(3, 'sipho@karoobuild.co.za', 'Sipho Ndlovu')]);
    expect(await unread('staff')).toBe(1);
  });
});

describe('folders', () => {
  it('lists the six folders in the server’s order with their roles', async () => {
    const res = await get('/mail/folders');
    expect(res.status).toBe(200);
    expect(res.body.data.map((f: Record<string, unknown>) => [f.name, f.display_name, f.type])).toEqual([
      ['INBOX', 'Inbox', 'inbox'],
      ['Sent', 'Sent', 'sent'],
      ['Drafts', 'Drafts', 'drafts'],
      ['Trash', 'Trash', 'trash'],
      ['Spam', 'Spam', 'spam'],
      ['Archive', 'Archive', 'archive'],
    ]);
    // Compared with toEqual, so an extra field in a folder record fails the test. The doubled
    // backslash is an escape: the flag itself starts with a single one.
    expect(res.body.data[0]).toEqual({
      name: 'INBOX',
      display_name: 'Inbox',
      delimiter: '.',
      flags: ['\\HasNoChildren'],
      type: 'inbox',
      unread: 3,
    });
  });
});

describe('message lists', () => {
  it('pages a folder newest first, with the pagination and the folder’s counts', async () => {
    const first = await list('folder=INBOX&page=1&limit=50');
    expect(first.status).toBe(200);
    // Taken from the state instead of written out, so the seed may grow. It has to stay between 51
    // and 100, though, for the two pages of 50 expected below.
    const total = mail().mailboxes.get(101)!.folders[0]!.messages.length;
    expect(total).toBeGreaterThan(50);
    expect(first.body.pagination).toEqual({
      page: 1,
      limit: 50,
      total,
      totalPages: 2,
      folder_info: { exists: total, recent: 0, unseen: 3 },
    });
    const uids = first.body.data.map((m: { uid: number }) => m.uid);
    // The slice matters: sort works in place, so without the copy the list would be compared with
    // itself and pass in any order.
    expect(uids).toEqual(uids.slice().sort((a: number, b: number) => b - a));
    // A list row is flatter than the full message: one sender object instead of an array, and the
    // recipients joined into a single string.
    expect(first.body.data[0]).toMatchObject({
      subject: 'Quotation Q-2026-0412 – Y12 and Y16 rebar, Riverside Clinic',
      from: { name: 'Sandile Dube', email: 'sandile.dube@highveldsteel.co.za' },
      to: 'Thandiwe Mokoena <thandi@karoobuild.co.za>',
      is_read: false,
      is_starred: false,
      flags: [],
    });
    const second = await list('folder=INBOX&page=2&limit=50');
    expect(second.body.data).toHaveLength(total - 50);
    // Checks the seam between pages: the highest uid of page 2 must lie below the lowest of page
    // 1, so no message is shown twice.
    expect(second.body.data[0].uid).toBeLessThan(uids.at(-1));
  });

  // Subjects are listed in the order expected back, newest first, which puts the reply ahead of
  // the message it answers.
  it.each([
    [
      'the subject, in any case',
      'concrete POUR',
      ['Re: Concrete pour schedule – Block C', 'Concrete pour schedule – Block C'],
    ],
    ['the sender’s name', 'nomvula', ['Re: Concrete pour schedule – Block C']],
    [
      'the sender’s address',
      'sandile.dube@',
      ['Quotation Q-2026-0412 – Y12 and Y16 rebar, Riverside Clinic'],
    ],
    ['nothing that matches', 'no such text', []],
  ])('searches %s within the folder', async (_, search, subjects) => {
    const res = await list(`folder=INBOX&search=${encodeURIComponent(search)}`);
    expect(res.body.data.map((m: { subject: string }) => m.subject)).toEqual(subjects);
    // The total counts matches, not the folder. One match gives one page, and no match gives
    // Math.ceil(0 / 50), so zero pages rather than one.
    expect(res.body.pagination).toMatchObject({
      total: subjects.length,
      totalPages: Math.ceil(subjects.length / 50),
    });
  });

  it('lists the whole folder for a search of blanks', async () => {
    const all = await list('folder=INBOX');
    // Decodes to two spaces, which the route trims to nothing. Untrimmed, they would be a search
    // text of their own and match only where two spaces stand together.
    const blanks = await list('folder=INBOX&search=%20%20');
    expect(blanks.body.pagination.total).toBe(all.body.pagination.total);
  });

  // A missing folder is a malformed request, 422, while a well-formed name that matches nothing is
  // 404.
  it.each([
    ['no folder', 'page=1', 422, 'folder is required'],
    ['an unknown folder', 'folder=Receipts', 404, 'Folder not found: Receipts'],
  ])('refuses %s', async (_, query, status, message) => {
    const res = await list(query);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message });
  });

  // The newsletter sits in the admin's inbox, so finding it here would mean that two users share a
  // mailbox. The length check comes first because every() is true for an empty list.
  it('keeps each user’s mail apart', async () => {
    const res = await list('folder=INBOX', 'staff2');
    expect(res.body.data.length).toBeGreaterThan(0);
    expect(res.body.data.every((m: { is_read: boolean }) => m.is_read)).toBe(true);
    expect(res.body.data.map((m: { subject: string }) => m.subject)).not.toContain(NEWSLETTER_SUBJECT);
  });
});

describe('single messages', () => {
  it('answers the message in full and leaves its flags alone', async () => {
    // The uid is looked up by subject, so the test does not depend on the order in which the
    // sample was filed.
    const { uid } = await bySubject('Re: Concrete pour schedule – Block C');
    const res = await get(`/mail/messages/${uid}?folder=INBOX`);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      uid,
      message_id: '<pour-block-c.20260313.nomvula@karoobuild.co.za>',
      from: [{ name: 'Nomvula Khumalo', email: 'nomvula@karoobuild.co.za' }],
      to: [
        { name: 'Thandiwe Mokoena', email: 'thandi@karoobuild.co.za' },
        { name: 'Johan Pretorius', email: 'johan@karoobuild.co.za' },
      ],
      cc: [{ name: 'Pieter Botha', email: 'pieter@karoobuild.co.za' }],
      in_reply_to: '<pour-block-c.20260312.thandi@karoobuild.co.za>',
      references:
        '<pour-block-c.20260311.johan@karoobuild.co.za> <pour-block-c.20260312.thandi@karoobuild.co.za>',
      html_body: '',
      attachments: [],
      is_read: true,
      flags: ['\\Seen'],
    });
    // The stored extra flags are merged into flags, and the internal field must not leak out
    // beside them.
    expect(res.body.data).not.toHaveProperty('other_flags');

    // The message read above was already seen and could not show a change. Opening an unread one
    // and still counting 3 proves that fetching does not mark it read.
    const unreadOne = await bySubject('Invoice INV-8841 – Karoo Plant Hire');
    await get(`/mail/messages/${unreadOne.uid as number}?folder=INBOX`);
    expect(await unread()).toBe(3);
  });

  it('holds the awkward messages of the sample', async () => {
    // Each message is fetched on its own because list rows carry neither bodies nor attachments.
    const messages = await Promise.all(
      (await inbox()).map(
        async (m) => (await get(`/mail/messages/${m.uid as number}?folder=INBOX`)).body.data,
      ),
    );
    const newsletter = messages.find((m) => m.subject === NEWSLETTER_SUBJECT);
    expect(newsletter.html_body).toMatch(/<script>/);
    expect(newsletter.html_body).toMatch(/onerror=/);
    expect(newsletter.html_body).toMatch(/<img src="https:\/\//);
    expect(messages.filter((m) => m.subject === '')).toHaveLength(1);
    // Tests for the missing key, not for an empty list: one sample message has no attachments
    // field at all, and the full answer has to keep that difference.
    expect(messages.filter((m) => !('attachments' in m)).map((m) => m.subject)).toEqual([
      'Invoice INV-8841 – Karoo Plant Hire',
    ]);
    // One sample date cannot be parsed. It gives NaN, which compares false with everything, so it
    // cannot satisfy the week-old check below by accident.
    expect(messages.filter((m) => Number.isNaN(Date.parse(m.date)))).toHaveLength(1);
    const weekAgo = Date.now() - 7 * 86_400_000;
    expect(messages.some((m) => Date.parse(m.date) < weekAgo)).toBe(true);
  });

  // The two 404s come from different places: 9999 reaches the handler and finds no message, while
  // 1.5 does not fit the digits-only route. The last case is refused for its missing folder before
  // the uid matters.
  it.each([
    ['an unknown uid', '/mail/messages/9999?folder=INBOX', 404],
    ['a uid that is not a whole number', '/mail/messages/1.5?folder=INBOX', 404],
    ['no folder', '/mail/messages/1', 422],
  ])('refuses %s', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('flags', () => {
  // The report starts read and unstarred. Marking it unread takes the count from 3 to 4, and
  // setting the Seen flag brings it back to 3, which shows that the read route and the flag route
  // change the same state.
  it('stars and unstars, and marks read and unread, changing the counts', async () => {
    const { uid } = await bySubject('Daily site report – N2 Interchange Phase 2');
    const star = await call('POST', `/mail/messages/${uid}/flag`, 'admin', {
      folder: 'INBOX',
      flag: '\\Flagged',
      add: true,
    });
    expect(star.status).toBe(200);
    expect(await bySubject('Daily site report – N2 Interchange Phase 2')).toMatchObject({
      is_starred: true,
      flags: ['\\Seen', '\\Flagged'],
    });

    await call('POST', `/mail/messages/${uid}/read`, 'admin', { folder: 'INBOX', read: false });
    expect(await unread()).toBe(4);
    expect((await folderUnread()).INBOX).toBe(4);
    await call('POST', `/mail/messages/${uid}/flag`, 'admin', { folder: 'INBOX', flag: '\\Seen', add: true });
    await call('POST', `/mail/messages/${uid}/flag`, 'admin', {
      folder: 'INBOX',
      flag: '\\Flagged',
      add: false,
    });
    expect(await bySubject('Daily site report – N2 Interchange Phase 2')).toMatchObject({
      is_read: true,
      is_starred: false,
    });
    expect(await unread()).toBe(3);
  });

  // The body is checked strictly: 'yes' is not accepted for a boolean, and leaving read out is not
  // taken as false.
  it.each([
    ['flag', { folder: 'INBOX', add: true }, 422],
    ['flag', { folder: 'INBOX', flag: '\\Flagged', add: 'yes' }, 422],
    ['flag', { flag: '\\Flagged', add: true }, 422],
    ['read', { folder: 'INBOX' }, 422],
    ['read', { folder: 'Nowhere', read: true }, 404],
  ])('refuses a %s request with %j', async (action, body, status) => {
    const { uid } = await bySubject('Daily site report – N2 Interchange Phase 2');
    expect((await call('POST', `/mail/messages/${uid as number}/${action}`, 'admin', body)).status).toBe(
      status,
    );
  });
});

describe('deleting', () => {
  it('moves a message to Trash, removes it for good from there, and empties Trash', async () => {
    const subject = 'Invoice INV-8841 – Karoo Plant Hire';
    const { uid } = await bySubject(subject);
    const res = await call('DELETE', `/mail/messages/${uid}?folder=INBOX`);
    expect(res.status).toBe(200);
    expect((await inbox()).map((m) => m.subject)).not.toContain(subject);
    // The deleted invoice was one of the three unread messages, so the badge drops to 2.
    expect(await unread()).toBe(2);

    const trash = (await list('folder=Trash')).body.data;
    // The move keeps the message unread and files it as the newest in Trash, ahead of the one
    // already there.
    expect(trash[0]).toMatchObject({ subject, is_read: false });
    expect(trash).toHaveLength(2);
    expect((await folderUnread()).Trash).toBe(1);

    // Uses the uid from the Trash listing, because a moved message is numbered anew in its new
    // folder.
    expect((await call('DELETE', `/mail/messages/${trash[0].uid}?folder=Trash`)).status).toBe(200);
    expect((await list('folder=Trash')).body.data.map((m: { subject: string }) => m.subject)).toEqual([
      'Canteen menu for next week',
    ]);
    // Only the seeded canteen menu is left by now, hence one removed.
    expect((await call('DELETE', '/mail/trash')).body).toMatchObject({ success: true, data: { removed: 1 } });
    expect((await list('folder=Trash')).body.data).toEqual([]);
  });

  it('answers 404 for a message that is not there', async () => {
    expect((await call('DELETE', '/mail/messages/9999?folder=INBOX')).status).toBe(404);
  });
});

it.each(['/mail/accounts', '/mail/unread-count', '/mail/folders', '/mail/messages?folder=INBOX'])(
  'answers 401 on %s without a valid token',
  async (path) => {
    // Covers both a request without a token and one whose token is unknown. The error object is
    // compared whole, so it may hold nothing besides the code.
    for (const token of [undefined, 'not-a-token']) {
      const res = await callStandin(standin.current, 'GET', path, { token });
      expect(res.status).toBe(401);
      expect(res.body.error).toEqual({ code: 'unauthorized' });
    }
  },
);
