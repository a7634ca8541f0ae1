// The backend's mail service. The client speaks no mail protocol: the backend holds each mailbox's
// password and relays folders, messages, flags and sending as JSON. No request names a mailbox; the
// backend serves the user's default one. A write counts only when its answer says it is done: a send
// answered by an HTML page or an empty record fails, so the compose window keeps what was typed.
import { textOf } from '../lib/text';
import type {
  ComposeData,
  CreatedMailAccount,
  CreatedMailDomain,
  CreateMailAccountPayload,
  CreateMailDomainPayload,
  MailAccount,
  MailAddress,
  MailAttachment,
  MailDomain,
  MailFolder,
  MailMessage,
  MailMessageSummary,
  MailMessagesPage,
  UpdateMailDomainPayload,
} from '../types/mail';
import { apiClient } from './client';
import {
  dataOf,
  envelopeOf,
  expectRecord,
  isRecord,
  optionalRecord,
  writeEnvelopeOf,
  writtenRecordOf,
} from './shape';

export const MESSAGES_PER_PAGE = 50;

/**
 * An id or uid as it may enter a path: a whole number above 0, else the call fails before any request
 * goes out. Folder names never enter a path; they travel as the `folder` query parameter or in the body.
 */
export function pathId(value: number): string {
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`Not a record number: ${String(value)}`);
  return String(value);
}

/** The envelope's `data` as a record, or null when the answer carries none. */
function recordOrNull<T extends object>(res: { data: unknown }): T | null {
  const data = envelopeOf(res).data;
  return data == null ? null : expectRecord<T>(data);
}

// Every field a mail screen draws is read as text here, once for all of them (the folder list, the
// message list, the reading pane, a reply, the settings sections): a subject, a name or a body that is
// no text shows blank instead of taking the screen down. Other members pass as the backend sent them.
type Fields = Record<string, unknown>;

function addressOf(value: unknown): MailAddress {
  const address: Fields = isRecord(value) ? value : {};
  return { ...address, name: textOf(address.name), email: textOf(address.email) };
}

/** An address list; a missing one is empty, and entries that are no address are left out. */
const addressListOf = (value: unknown): MailAddress[] =>
  Array.isArray(value) ? value.filter(isRecord).map(addressOf) : [];

function attachmentsOf(value: unknown): MailAttachment[] {
  const list = Array.isArray(value) ? value.filter(isRecord) : [];
  return list.map((a) => ({ ...a, filename: textOf(a.filename) }) as unknown as MailAttachment);
}

const folderOf = (f: Fields): MailFolder =>
  ({ ...f, name: textOf(f.name), display_name: textOf(f.display_name), type: textOf(f.type) }) as MailFolder;

const summaryOf = (m: Fields): MailMessageSummary =>
  ({
    ...m,
    subject: textOf(m.subject),
    from: addressOf(m.from),
    to: textOf(m.to),
    date: textOf(m.date),
  }) as unknown as MailMessageSummary;

const messageOf = (m: Fields): MailMessage =>
  ({
    ...m,
    message_id: textOf(m.message_id),
    subject: textOf(m.subject),
    from: addressListOf(m.from),
    to: addressListOf(m.to),
    cc: addressListOf(m.cc),
    date: textOf(m.date),
    text_body: textOf(m.text_body),
    html_body: textOf(m.html_body),
    attachments: attachmentsOf(m.attachments),
    in_reply_to: textOf(m.in_reply_to),
    references: textOf(m.references),
  }) as unknown as MailMessage;

const accountOf = (a: Fields): MailAccount =>
  ({
    ...a,
    email_address: textOf(a.email_address),
    display_name: textOf(a.display_name),
    domain: textOf(a.domain),
  }) as unknown as MailAccount;

const domainOf = (d: Fields): MailDomain =>
  ({
    ...d,
    domain: textOf(d.domain),
    imap_host: textOf(d.imap_host),
    smtp_host: textOf(d.smtp_host),
  }) as unknown as MailDomain;

const count = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export async function getMailDomains(): Promise<MailDomain[]> {
  const res = await apiClient.get<unknown>('/mail/domains');
  return dataOf<Fields>(res, 'records', []).map(domainOf);
}

export async function createMailDomain(payload: CreateMailDomainPayload): Promise<CreatedMailDomain | null> {
  const res = await apiClient.post<unknown>('/mail/domains', payload);
  return writtenRecordOf<CreatedMailDomain>(res);
}

export async function updateMailDomain(domainId: number, payload: UpdateMailDomainPayload): Promise<void> {
  writeEnvelopeOf(await apiClient.put(`/mail/domains/${pathId(domainId)}`, payload));
}

export async function deleteMailDomain(domainId: number): Promise<void> {
  writeEnvelopeOf(await apiClient.delete(`/mail/domains/${pathId(domainId)}`));
}

export async function getMailAccounts(): Promise<MailAccount[]> {
  const res = await apiClient.get<unknown>('/mail/accounts');
  return dataOf<Fields>(res, 'records', []).map(accountOf);
}

export async function createMailAccount(
  payload: CreateMailAccountPayload,
): Promise<CreatedMailAccount | null> {
  const res = await apiClient.post<unknown>('/mail/accounts', payload);
  return writtenRecordOf<CreatedMailAccount>(res);
}

export async function deleteMailAccount(accountId: number): Promise<void> {
  writeEnvelopeOf(await apiClient.delete(`/mail/accounts/${pathId(accountId)}`));
}

export async function getMailFolders(): Promise<MailFolder[]> {
  const res = await apiClient.get<unknown>('/mail/folders');
  return dataOf<Fields>(res, 'records', []).map(folderOf);
}

/** One page of a folder; an empty search text is left out, any other (blanks too) is sent as typed. */
export async function getMailMessages(
  folder: string,
  page = 1,
  limit = MESSAGES_PER_PAGE,
  search = '',
): Promise<MailMessagesPage> {
  const res = await apiClient.get<unknown>('/mail/messages', {
    params: { folder, page, limit, search: search === '' ? undefined : search },
  });
  const messages = dataOf<Fields>(res, 'records', []).map(summaryOf);
  const pagination = optionalRecord(envelopeOf(res).pagination);
  return {
    messages,
    total: count(pagination?.total, 0),
    totalPages: count(pagination?.totalPages, 1),
  };
}

/** One message in full, or null when the answer brings none. */
export async function getMailMessage(uid: number, folder: string): Promise<MailMessage | null> {
  const res = await apiClient.get<unknown>(`/mail/messages/${pathId(uid)}`, { params: { folder } });
  const message = recordOrNull<Fields>(res);
  return message && messageOf(message);
}

export async function sendMail(payload: ComposeData): Promise<void> {
  writeEnvelopeOf(await apiClient.post('/mail/send', payload));
}

/** Sets (`add`) or clears one of the server's message flags, such as "\Flagged". */
export async function toggleMessageFlag(
  uid: number,
  folder: string,
  flag: string,
  add: boolean,
): Promise<void> {
  writeEnvelopeOf(await apiClient.post(`/mail/messages/${pathId(uid)}/flag`, { folder, flag, add }));
}

export async function toggleMessageRead(uid: number, folder: string, read: boolean): Promise<void> {
  writeEnvelopeOf(await apiClient.post(`/mail/messages/${pathId(uid)}/read`, { folder, read }));
}

export async function deleteMessage(uid: number, folder: string): Promise<void> {
  writeEnvelopeOf(await apiClient.delete(`/mail/messages/${pathId(uid)}`, { params: { folder } }));
}

export async function emptyTrash(): Promise<void> {
  writeEnvelopeOf(await apiClient.delete('/mail/trash'));
}

export async function getUnreadCount(): Promise<number> {
  const res = await apiClient.get<unknown>('/mail/unread-count');
  return count(dataOf<{ count?: unknown }>(res, 'record', {}).count, 0);
}
