/*
 * Answers the mail routes from mailboxes kept in the shared state, one per user id. A request
 * passes through the same chain of lookups, from user to mailbox to folder to message, and each
 * link gives either the value or a finished error response that the handler returns at once.
 * Handlers change the stored messages directly, and unread counts and flag lists are worked out
 * from them on each request, so there is no second copy to keep in step. A mailbox is reachable
 * only while its user has at least one account.
 */
import type { Context, Hono } from 'hono';
import { fail, ok, okPaged, readJson } from '../envelope';
import type { AppEnv, StandinState } from '../state/types';
import { registerMailSetup } from './mailSetup';
import {
  emptyMailbox,
  fileMessage,
  INBOX,
  type StandinMailbox,
  type StoredMailAddress,
  type StoredMailFolder,
  type StoredMailMessage,
  TRASH,
} from '../state/mail';

const DELIMITER = '.';
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;
/**
 * Seen and Flagged are stored as the booleans is_read and is_starred; other flags live in
 * other_flags. Keep these two out of that list, or flagsOf would report them twice.
 */
const SEEN = '\\Seen';
const FLAGGED = '\\Flagged';

const unreadIn = (folder: StoredMailFolder) => folder.messages.filter((m) => !m.is_read).length;

/** What the badge counts: the unread messages of the inbox. */
export function inboxUnread(mailbox: StandinMailbox | undefined): number {
  // Accepts a missing mailbox, so callers can pass the result of a map lookup straight in and get
  // 0.
  const inbox = mailbox?.folders.find((f) => f.name === INBOX);
  return inbox ? unreadIn(inbox) : 0;
}

/**
 * For tests: leaves exactly `count` unread messages in the user's inbox, the newest ones, adding plain
 * unread ones when it holds fewer.
 */
export function setInboxUnread(state: StandinState, userId: number, count: number): void {
  // Creates a mailbox when needed but no account, so the unread-count route goes on answering 0
  // for a user who has none.
  let mailbox = state.mail.mailboxes.get(userId);
  if (!mailbox) {
    mailbox = emptyMailbox();
    state.mail.mailboxes.set(userId, mailbox);
  }
  const inbox = mailbox.folders.find((f) => f.name === INBOX)!;
  // Compares with all messages, read ones included: an inbox of 2 with a count of 5 gains 3
  // fillers, and one of 60 gains none.
  for (let i = inbox.messages.length; i < count; i += 1) {
    fileMessage(inbox, {
      message_id: `<filler-${userId}-${inbox.next_uid}@standin.karoobuild.co.za>`,
      subject: `Notice ${inbox.next_uid}`,
      from: [{ name: 'Karoo Build Notices', email: 'notices@karoobuild.co.za' }],
      to: [],
      cc: [],
      date: new Date().toISOString(),
      is_read: false,
      is_starred: false,
      other_flags: [],
      text_body: '',
      html_body: '',
      attachments: [],
      in_reply_to: '',
      references: '',
    });
  }
  // Sorts a copy, leaving the stored order as it was. Each message is then set one way or the
  // other: with a count of 3, positions 0 to 2 become unread and the rest read, whatever they were
  // before.
  const newestFirst = inbox.messages.slice().sort((a, b) => b.uid - a.uid);
  newestFirst.forEach((m, i) => {
    m.is_read = i >= count;
  });
}

function flagsOf(m: StoredMailMessage): string[] {
  return [...(m.is_read ? [SEEN] : []), ...(m.is_starred ? [FLAGGED] : []), ...m.other_flags];
}

/** A rough size in bytes, as a server would report it. */
function sizeOf(m: StoredMailMessage): number {
  // Encoding counts UTF-8 bytes, not characters, so an en dash in a subject adds 3. Attachments
  // are left out of the sum.
  return new TextEncoder().encode(m.subject + m.text_body + m.html_body).length + 512;
}

const addressText = (a: StoredMailAddress) => (a.name ? `${a.name} <${a.email}>` : a.email);

/**
 * The list row. Only the first sender is shown, and a message without one gets blank strings, so
 * clients can read from.name without a check.
 */
function summaryOf(m: StoredMailMessage) {
  return {
    uid: m.uid,
    subject: m.subject,
    from: m.from[0] ?? { name: '', email: '' },
    to: m.to.map(addressText).join(', '),
    date: m.date,
    flags: flagsOf(m),
    is_read: m.is_read,
    is_starred: m.is_starred,
    size: sizeOf(m),
  };
}

function fullOf(m: StoredMailMessage) {
  // Drops what must not go out: the internal flag list and the content of each attachment. A
  // message stored without attachments is sent without the key, not with an empty list.
  const { other_flags: _flags, attachments, ...rest } = m;
  return {
    ...rest,
    ...(attachments ? { attachments: attachments.map(({ content: _content, ...a }) => a) } : {}),
    flags: flagsOf(m),
    size: sizeOf(m),
  };
}

function folderRecord(f: StoredMailFolder) {
  return {
    name: f.name,
    display_name: f.display_name,
    delimiter: DELIMITER,
    flags: ['\\HasNoChildren'],
    type: f.type,
    unread: unreadIn(f),
  };
}

/** A whole number from the query, clamped; anything unreadable falls back as a lenient server would. */
function intParam(raw: string | undefined, fallback: number, min: number, max: number): number {
  // Only plain digits count as readable. With a limit, '500' becomes 200 and '0' becomes 1, while
  // '-5', '1.5' and a digit string so long that it turns into Infinity give the fallback.
  const n = raw !== undefined && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

function matchesSearch(m: StoredMailMessage, search: string): boolean {
  const needle = search.toLocaleLowerCase();
  const sender = m.from[0];
  // Looks at the subject and the first sender only; recipients and bodies are not searched.
  return [m.subject, sender?.name ?? '', sender?.email ?? ''].some((text) =>
    text.toLocaleLowerCase().includes(needle),
  );
}

export function registerMail(api: Hono<AppEnv>, state: StandinState) {
  // An entry with an empty list counts as no account, the same as no entry.
  const hasAccount = (userId: number) => (state.mail.accounts.get(userId) ?? []).length > 0;

  /** The signed-in user's mailbox, or the answer for a user who has connected none. */
  function mailboxOf(c: Context<AppEnv>): StandinMailbox | Response {
    const userId = c.get('user').user_id;
    if (!hasAccount(userId)) return fail(c, 404, 'No mail account is connected', 'no_mail_account');
    let mailbox = state.mail.mailboxes.get(userId);
    // The new mailbox is stored, not just returned, so that changes made through it are still
    // there on the next request.
    if (!mailbox) {
      mailbox = emptyMailbox();
      state.mail.mailboxes.set(userId, mailbox);
    }
    return mailbox;
  }

  function folderOf(c: Context<AppEnv>, mailbox: StandinMailbox, name: unknown): StoredMailFolder | Response {
    // The name is typed unknown because it may come from a JSON body, where it can be any type.
    // Matching is exact, so 'inbox' does not find INBOX.
    if (typeof name !== 'string' || name === '') return fail(c, 422, 'folder is required');
    return mailbox.folders.find((f) => f.name === name) ?? fail(c, 404, `Folder not found: ${name}`);
  }

  function messageOf(c: Context<AppEnv>, folder: StoredMailFolder): StoredMailMessage | Response {
    // Searches the given folder only. A uid identifies a message within its folder, which is why
    // the message routes need the folder as well.
    const uid = Number(c.req.param('uid'));
    return folder.messages.find((m) => m.uid === uid) ?? fail(c, 404, 'Message not found');
  }

  // Hono tries handlers in the order they are registered, so whatever this adds to the api comes
  // ahead of the routes below.
  registerMailSetup(api, state);

  // Unread counts come from the mail server, so a user without a mailbox has nothing to count.
  api.get('/mail/unread-count', (c) => {
    // Does not use mailboxOf, which would answer 404 and create a mailbox as a side effect; a
    // count should do neither.
    const userId = c.get('user').user_id;
    return ok(c, { count: hasAccount(userId) ? inboxUnread(state.mail.mailboxes.get(userId)) : 0 });
  });

  api.get('/mail/folders', (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    return ok(c, mailbox.folders.map(folderRecord));
  });

  api.get('/mail/messages', (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    const folder = folderOf(c, mailbox, c.req.query('folder'));
    if (folder instanceof Response) return folder;
    // There is no real upper bound, so a page past the end is answered with an empty list and the
    // true totals.
    const page = intParam(c.req.query('page'), 1, 1, Number.MAX_SAFE_INTEGER);
    const limit = intParam(c.req.query('limit'), DEFAULT_LIMIT, 1, MAX_LIMIT);
    // A search of blanks searches nothing: the whole folder is listed.
    const search = (c.req.query('search') ?? '').trim();
    // filter returns a new array, which lets the in-place sort run without reordering the folder
    // itself.
    const matching = folder.messages
      .filter((m) => search === '' || matchesSearch(m, search))
      .sort((a, b) => b.uid - a.uid);
    const rows = matching.slice((page - 1) * limit, page * limit).map(summaryOf);
    // total and totalPages follow the search, while folder_info describes the whole folder. Page 2
    // with a limit of 50 takes rows 50 to 99 of the matches.
    return okPaged(c, rows, {
      page,
      limit,
      total: matching.length,
      totalPages: Math.ceil(matching.length / limit),
      folder_info: { exists: folder.messages.length, recent: 0, unseen: unreadIn(folder) },
    });
  });

  // Reading a message leaves its flags alone: only the read toggle marks it seen.
  api.get('/mail/messages/:uid{[0-9]+}', (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    const folder = folderOf(c, mailbox, c.req.query('folder'));
    if (folder instanceof Response) return folder;
    const message = messageOf(c, folder);
    if (message instanceof Response) return message;
    return ok(c, fullOf(message));
  });

  api.post('/mail/messages/:uid{[0-9]+}/flag', async (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    const body = await readJson(c);
    const folder = folderOf(c, mailbox, body.folder);
    if (folder instanceof Response) return folder;
    // The body is checked before the message is looked up, so a bad flag request gets 422 even
    // when the uid is unknown.
    if (typeof body.flag !== 'string' || body.flag === '') return fail(c, 422, 'flag is required');
    if (typeof body.add !== 'boolean') return fail(c, 422, 'add must be true or false');
    const message = messageOf(c, folder);
    if (message instanceof Response) return message;
    const { flag, add } = body;
    if (flag === FLAGGED) message.is_starred = add;
    else if (flag === SEEN) message.is_read = add;
    else {
      // Removing the flag first serves both cases: clearing is then done, and setting it twice
      // still leaves one entry.
      message.other_flags = message.other_flags.filter((f) => f !== flag);
      if (add) message.other_flags.push(flag);
    }
    return ok(c, null, add ? 'Flag set' : 'Flag cleared');
  });

  api.post('/mail/messages/:uid{[0-9]+}/read', async (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    const body = await readJson(c);
    const folder = folderOf(c, mailbox, body.folder);
    if (folder instanceof Response) return folder;
    if (typeof body.read !== 'boolean') return fail(c, 422, 'read must be true or false');
    const message = messageOf(c, folder);
    if (message instanceof Response) return message;
    // The same field that the flag route sets for Seen, so the two routes cannot disagree.
    message.is_read = body.read;
    return ok(c, null, body.read ? 'Marked as read' : 'Marked as unread');
  });

  // Deleting moves a message to Trash; deleting it there removes it for good.
  api.delete('/mail/messages/:uid{[0-9]+}', (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    const folder = folderOf(c, mailbox, c.req.query('folder'));
    if (folder instanceof Response) return folder;
    const message = messageOf(c, folder);
    if (message instanceof Response) return message;
    // Compares by object identity and builds a new list, taking the message out before it is filed
    // elsewhere.
    folder.messages = folder.messages.filter((m) => m !== message);
    const trash = mailbox.folders.find((f) => f.name === TRASH);
    if (trash && folder !== trash) {
      // The old uid belongs to the folder being left, so it is dropped and fileMessage files the
      // message under Trash's own numbering. The read and starred states travel with it.
      const { uid: _uid, ...rest } = message;
      fileMessage(trash, rest);
    }
    return ok(c, null, 'Message deleted');
  });

  api.delete('/mail/trash', (c) => {
    const mailbox = mailboxOf(c);
    if (mailbox instanceof Response) return mailbox;
    const trash = mailbox.folders.find((f) => f.name === TRASH);
    // Counted before the list is replaced, since afterwards it would be 0.
    const removed = trash?.messages.length ?? 0;
    if (trash) trash.messages = [];
    return ok(c, { removed }, 'Trash emptied');
  });
}
