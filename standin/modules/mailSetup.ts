// The mail service's set-up and sending: the business's mail domains (administrators only), the mailboxes
// each user connects (checked against the mail server's own passwords) and outgoing mail, which lands in
// the sender's Sent folder and, for the business's own addresses, in the recipients' inboxes.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, ok, readJson } from '../envelope';
import {
  emptyMailbox,
  fileMessage,
  INBOX,
  type MailAccount,
  type StandinMailbox,
  type StoredMailAddress,
  type StoredMailAttachment,
  type StoredMailDomain,
  type StoredMailEncryption,
} from '../state/mail';
import type { AppEnv, StandinState, StandinUser } from '../state/types';

export const SENT = 'Sent';
/**
 * Compared for equality, not as a minimum: a user with any other level, higher or lower, is
 * refused.
 */
const ADMIN_LEVEL = 8;
const ENCRYPTIONS: readonly StoredMailEncryption[] = ['ssl', 'tls', 'none'];
const DOMAIN_TEXTS = ['domain', 'imap_host', 'smtp_host'] as const;
const DOMAIN_PORTS = ['imap_port', 'smtp_port'] as const;
const DOMAIN_CHOICES = ['imap_encryption', 'smtp_encryption'] as const;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Whole groups of four characters, then at most one padded group: "YQ==" passes, "YQ" does not.
 * Line breaks, a data URL prefix and the "-" and "_" of the URL variant fail. Empty text passes
 * and makes an attachment of size 0.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * A refusal whose `error` is the reason itself, as the mail service answers what it will not save; a
 * refusal by the permission or the login check carries a code instead (`fail`).
 */
function refuse(c: Context, status: ContentfulStatusCode, reason: string) {
  return c.json({ success: false, message: reason, error: reason }, status);
}

/**
 * The fixed locale makes comparisons come out the same whatever the machine's own language setting
 * is.
 */
const lower = (text: string) => text.toLocaleLowerCase('en');
/**
 * Without an "@" lastIndexOf gives -1, so the slice starts at 0 and the whole text comes back.
 */
const domainOfAddress = (address: string) => lower(address.slice(address.lastIndexOf('@') + 1));

/** The user's mailboxes, kept in the state's own list so that edits stay. */
function accountsOf(state: StandinState, userId: number): MailAccount[] {
  // A new list goes into the map before it is returned; otherwise a caller's push would be lost.
  // Handlers that only read use the map directly, so that they leave no empty entry behind.
  let list = state.mail.accounts.get(userId);
  if (!list) {
    list = [];
    state.mail.accounts.set(userId, list);
  }
  return list;
}

function mailboxFor(state: StandinState, userId: number): StandinMailbox {
  // There is one mailbox per user, shared by all their accounts and created on first need, be it
  // connecting, sending or receiving. Removing an account leaves it in place, so messages are
  // still there when the user connects again.
  let mailbox = state.mail.mailboxes.get(userId);
  if (!mailbox) {
    mailbox = emptyMailbox();
    state.mail.mailboxes.set(userId, mailbox);
  }
  return mailbox;
}

/**
 * One above the highest id, and 1 for an empty list: 1, 2 and 5 give 6, gaps are not filled.
 * Removing the record with the highest id frees that number for the next one.
 */
const nextId = (ids: number[]) => ids.reduce((max, id) => Math.max(max, id), 0) + 1;

/** Checks the domain fields a body carries; with `complete`, every one of them must be there. */
function readDomainFields(
  body: Record<string, unknown>,
  complete: boolean,
): Partial<StoredMailDomain> | string {
  // Only the named keys are copied, so a body cannot set domain_id or created_at. The first bad
  // field ends the check and its reason is returned as text; callers tell the two results apart
  // with typeof.
  const fields: Partial<StoredMailDomain> = {};
  for (const key of DOMAIN_TEXTS) {
    const value = body[key];
    // Only undefined counts as left out. A null goes on to the check and is refused, and in
    // complete mode a missing field does the same, which gives "is required".
    if (value === undefined && !complete) continue;
    if (typeof value !== 'string' || value.trim() === '') return `${key} is required`;
    if (key === 'domain' && /[\s@]/.test(value)) return 'domain must be a domain name without "@"';
    fields[key] = value.trim();
  }
  for (const key of DOMAIN_PORTS) {
    const value = body[key];
    if (value === undefined && !complete) continue;
    // Numbers sent as text, such as "993", are refused rather than converted, as are 0, 65536 and
    // 25.5.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 65535)
      return `${key} must be a port number from 1 to 65535`;
    fields[key] = value;
  }
  for (const key of DOMAIN_CHOICES) {
    const value = body[key];
    if (value === undefined && !complete) continue;
    if (!ENCRYPTIONS.includes(value as StoredMailEncryption)) return `${key} must be ssl, tls or none`;
    fields[key] = value as StoredMailEncryption;
  }
  // Optional in both modes, even with complete set; the create handler fills in true when it is
  // absent.
  if (body.active !== undefined) {
    if (typeof body.active !== 'boolean') return 'active must be true or false';
    fields.active = body.active;
  }
  return fields;
}

/** A list of addresses as the send request carries it; a text names what is wrong. */
function readAddresses(value: unknown, field: string): StoredMailAddress[] | string {
  // A missing list is an empty one, but null is refused as not being a list. Whether an empty list
  // is acceptable is left to the caller, which insists on at least one entry in "to".
  if (value === undefined) return [];
  if (!Array.isArray(value)) return `${field} must be a list of addresses`;
  const list: StoredMailAddress[] = [];
  for (const item of value as unknown[]) {
    // An entry that is no object is treated as an empty one, so it fails the address test below
    // and is reported as "(empty)" instead of throwing.
    const record = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const email = typeof record.email === 'string' ? record.email.trim() : '';
    if (!ADDRESS.test(email)) return `Invalid address in ${field}: ${email || '(empty)'}`;
    list.push({ name: typeof record.name === 'string' ? record.name : '', email });
  }
  return list;
}

function readAttachments(value: unknown): StoredMailAttachment[] | string {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return 'attachments must be a list';
  const list: StoredMailAttachment[] = [];
  for (const item of value as unknown[]) {
    const a = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    // Tested before the content, because the next reason quotes the name.
    if (typeof a.name !== 'string' || a.name === '') return 'Every attachment needs a name';
    if (typeof a.base64 !== 'string' || !BASE64.test(a.base64))
      return `Attachment ${a.name} is not Base64 text`;
    const type =
      typeof a.mimeType === 'string' && a.mimeType !== '' ? a.mimeType : 'application/octet-stream';
    // The size is counted from the decoded bytes, not taken from the request: 40 characters with
    // one or two padding signs hold 29 or 28 bytes. The content itself stays Base64 text.
    list.push({
      filename: a.name,
      content_type: type,
      size: Buffer.from(a.base64, 'base64').length,
      encoding: 'base64',
      content: a.base64,
    });
  }
  return list;
}

/**
 * Shared by everything in this process and never reset. It keeps message ids apart when two
 * messages are sent within the same millisecond.
 */
let sentSerial = 0;

/** The users whose mailbox a business address reaches: those who connected it, else the user it names. */
function ownersOf(state: StandinState, address: string): number[] {
  // Expects the address in lower case already, since only the stored side is lowered here. Several
  // users may have connected the same address, and then each of them is an owner.
  const owners: number[] = [];
  for (const [userId, accounts] of state.mail.accounts) {
    if (accounts.some((a) => lower(a.email_address) === address)) owners.push(userId);
  }
  if (owners.length > 0) return owners;
  // Reached only when nobody has connected the address. An address that names no user either has
  // no owners, and mail to it is dropped without an error.
  const user = state.users.find((u) => lower(u.email) === address);
  return user ? [user.user_id] : [];
}

/**
 * Adds the mail set-up and sending routes to the API. The handlers read state.mail afresh on each
 * request, so its lists may be replaced between requests. They rely on the signed-in user having
 * been put into the context before they run. Each one finishes its checks before it changes the
 * state, so a refused request stores no domain, account or message.
 */
export function registerMailSetup(api: Hono<AppEnv>, state: StandinState) {
  // Null means allowed; otherwise the result is the finished refusal, which the caller must return
  // itself.
  const forbidden = (c: Context<AppEnv>) =>
    c.get('user').user_level === ADMIN_LEVEL
      ? null
      : fail(c, 403, 'Only administrators may manage mail domains', 'forbidden');

  const findDomain = (c: Context<AppEnv>) => {
    const id = Number(c.req.param('id'));
    return state.mail.domains.find((d) => d.domain_id === id);
  };

  // When adding, except is undefined and equals no id, so every domain is compared. When changing,
  // the domain's own id is left out, so it can be saved again under its own name or with different
  // capitals.
  const taken = (name: string, except?: number) =>
    state.mail.domains.some((d) => d.domain_id !== except && lower(d.domain) === lower(name));

  const inUse = (domainId: number) =>
    [...state.mail.accounts.values()].some((list) => list.some((a) => a.domain_id === domainId));

  // Every user reads the list: connecting a mailbox starts from it.
  api.get('/mail/domains', (c) => ok(c, state.mail.domains));

  api.post('/mail/domains', async (c) => {
    const denied = forbidden(c);
    if (denied) return denied;
    const fields = readDomainFields(await readJson(c), true);
    if (typeof fields === 'string') return refuse(c, 422, fields);
    // The name is certain to be there, because a complete check returned no reason. From here to
    // the push nothing is awaited, so two requests adding the same name cannot both pass.
    if (taken(fields.domain!)) return refuse(c, 422, `The domain ${fields.domain} already exists`);
    const domain: StoredMailDomain = {
      domain_id: nextId(state.mail.domains.map((d) => d.domain_id)),
      ...(fields as Omit<StoredMailDomain, 'domain_id' | 'active' | 'created_at'>),
      active: fields.active ?? true,
      created_at: new Date().toISOString(),
    };
    state.mail.domains.push(domain);
    return ok(c, { domain_id: domain.domain_id }, 'Domain created', 201);
  });

  api.put('/mail/domains/:id{[0-9]+}', async (c) => {
    const denied = forbidden(c);
    if (denied) return denied;
    const domain = findDomain(c);
    if (!domain) return fail(c, 404, 'Mail domain not found');
    const fields = readDomainFields(await readJson(c), false);
    if (typeof fields === 'string') return refuse(c, 422, fields);
    if (fields.domain !== undefined && taken(fields.domain, domain.domain_id))
      return refuse(c, 422, `The domain ${fields.domain} already exists`);
    // Changes the stored object in place and only in the fields the request carried, as the reader
    // leaves absent ones out altogether.
    Object.assign(domain, fields);
    // The mailboxes on it keep their addresses; their domain's name follows.
    for (const list of state.mail.accounts.values()) {
      for (const a of list) if (a.domain_id === domain.domain_id) a.domain = domain.domain;
    }
    return ok(c, null, 'Domain updated');
  });

  api.delete('/mail/domains/:id{[0-9]+}', (c) => {
    const denied = forbidden(c);
    if (denied) return denied;
    const domain = findDomain(c);
    if (!domain) return fail(c, 404, 'Mail domain not found');
    // Accounts refer to their domain by id, so deleting one in use would leave them pointing at
    // nothing, or later at a new domain given the same number.
    if (inUse(domain.domain_id)) return refuse(c, 409, `Mailboxes on ${domain.domain} are still connected`);
    state.mail.domains = state.mail.domains.filter((d) => d !== domain);
    return ok(c, null, 'Domain deleted');
  });

  api.get('/mail/accounts', (c) => ok(c, state.mail.accounts.get(c.get('user').user_id) ?? []));

  // The password is checked against the mail server and never kept with the account.
  api.post('/mail/accounts', async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    const localPart = typeof body.local_part === 'string' ? body.local_part.trim() : '';
    if (localPart === '' || /[\s@]/.test(localPart))
      return refuse(c, 422, 'Enter the part of the address before "@"');
    // Strict comparison: a domain_id sent as the text "1" matches no domain.
    const domain = state.mail.domains.find((d) => d.domain_id === body.domain_id);
    if (!domain) return refuse(c, 422, 'Choose one of the mail domains');
    if (typeof body.password !== 'string' || body.password === '')
      return refuse(c, 422, 'The mailbox password is required');
    if (body.display_name !== undefined && typeof body.display_name !== 'string')
      return refuse(c, 422, 'display_name must be text');
    const address = `${localPart}@${domain.domain}`;
    const accounts = accountsOf(state, user.user_id);
    // Looks at this user's accounts only. Another user may have connected the same address, and
    // incoming mail then reaches both.
    if (accounts.some((a) => lower(a.email_address) === lower(address)))
      return refuse(c, 422, `${address} is already connected`);
    // Logins are looked up by the address in lower case. An unknown address gives undefined, which
    // never equals the non-empty password, so it gets the same 401 as a wrong password.
    if (state.mail.logins.get(lower(address)) !== body.password)
      return fail(c, 401, 'The mail server refused the login', 'mailbox_auth_failed');
    // The id is counted over the accounts of all users, so it is unique across them. The first
    // mailbox in an empty list becomes the default, and removal passes that on, which keeps one
    // default while any are connected.
    const account: MailAccount = {
      account_id: nextId([...state.mail.accounts.values()].flat().map((a) => a.account_id)),
      email_address: address,
      display_name: typeof body.display_name === 'string' ? body.display_name : '',
      is_default: accounts.length === 0,
      domain_id: domain.domain_id,
      domain: domain.domain,
    };
    accounts.push(account);
    mailboxFor(state, user.user_id);
    return ok(
      c,
      { account_id: account.account_id, email_address: account.email_address },
      'Account connected',
      201,
    );
  });

  api.delete('/mail/accounts/:id{[0-9]+}', (c) => {
    // Only the caller's own list is searched, so another user's account id gives the same 404 as
    // one that does not exist.
    const accounts = accountsOf(state, c.get('user').user_id);
    const id = Number(c.req.param('id'));
    const index = accounts.findIndex((a) => a.account_id === id);
    if (index < 0) return fail(c, 404, 'Mail account not found');
    // Taken out before the default is passed on, so that accounts[0] is then the earliest one
    // left: removing default 3 from 3 and 4 makes 4 the default.
    const [removed] = accounts.splice(index, 1);
    // The next mailbox takes over as the default.
    if (removed!.is_default && accounts[0]) accounts[0].is_default = true;
    return ok(c, null, 'Account removed');
  });

  api.post('/mail/send', async (c) => {
    const user: StandinUser = c.get('user');
    const accounts = state.mail.accounts.get(user.user_id) ?? [];
    const account = accounts.find((a) => a.is_default) ?? accounts[0];
    if (!account) return fail(c, 404, 'No mail account is connected', 'no_mail_account');
    const body = await readJson(c);
    const to = readAddresses(body.to, 'to');
    const cc = readAddresses(body.cc, 'cc');
    const bcc = readAddresses(body.bcc, 'bcc');
    for (const list of [to, cc, bcc]) if (typeof list === 'string') return refuse(c, 422, list);
    // The loop above has ruled out the texts, but the compiler does not carry that over to the
    // three variables, hence the cast.
    const [toList, ccList, bccList] = [to, cc, bcc] as StoredMailAddress[][];
    if (toList!.length === 0) return refuse(c, 422, 'Add at least one recipient');
    const texts = ['subject', 'html_body', 'text_body', 'in_reply_to', 'references'] as const;
    // Absent texts are fine and become empty below; null or a number is refused. The casts in the
    // message rest on this check.
    for (const key of texts)
      if (body[key] !== undefined && typeof body[key] !== 'string')
        return refuse(c, 422, `${key} must be text`);
    const attachments = readAttachments(body.attachments);
    if (typeof attachments === 'string') return refuse(c, 422, attachments);

    // Placed after the last refusal, so a refused message neither uses up a number nor files
    // anything.
    sentSerial += 1;
    // The blind recipients are left out on purpose: every filed copy is made from this object, so
    // a bcc field here would show them to all readers. All copies carry the same message_id, which
    // is also the one answered. An empty display name falls back to the user's name.
    const message = {
      message_id: `<${Date.now().toString(36)}.${sentSerial}@${domainOfAddress(account.email_address)}>`,
      subject: (body.subject as string | undefined) ?? '',
      from: [{ name: account.display_name || user.name, email: account.email_address }],
      to: toList!,
      cc: ccList!,
      date: new Date().toISOString(),
      is_starred: false,
      other_flags: [],
      text_body: (body.text_body as string | undefined) ?? '',
      html_body: (body.html_body as string | undefined) ?? '',
      in_reply_to: (body.in_reply_to as string | undefined) ?? '',
      references: (body.references as string | undefined) ?? '',
    };
    // Every copy is a message of its own, as on a mail server.
    const copy = (is_read: boolean) => ({
      ...message,
      is_read,
      attachments: attachments.map((a) => ({ ...a })),
    });
    const sent = mailboxFor(state, user.user_id).folders.find((f) => f.name === SENT);
    if (sent) fileMessage(sent, copy(true));

    // Only these domains are delivered to. An outside address still shows in the message's to or
    // cc, but no copy is made for it.
    const ownDomains = new Set(state.mail.domains.map((d) => lower(d.domain)));
    // Lowered before entering the set, so an address given in both to and cc, or in different
    // capitals, counts once.
    const recipients = new Set(
      [...toList!, ...ccList!, ...bccList!]
        .map((a) => lower(a.email))
        .filter((a) => ownDomains.has(domainOfAddress(a))),
    );
    // A second set, now of users: someone who owns two of the addressed mailboxes still gets one
    // copy. A sender who writes to their own address is included and gets an unread copy besides
    // the one in Sent.
    const reached = new Set(Array.from(recipients, (a) => ownersOf(state, a)).flat());
    for (const userId of reached) {
      const inbox = mailboxFor(state, userId).folders.find((f) => f.name === INBOX);
      if (inbox) fileMessage(inbox, copy(false));
    }
    return ok(c, { message_id: message.message_id }, 'Message sent');
  });
}
