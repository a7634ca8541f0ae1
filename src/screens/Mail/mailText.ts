// The texts the mail screen draws from its records, and the data a reply starts from.
import { format, formatDistance } from 'date-fns';
import { mailtoLinkHref } from '../../lib/links';
import type { ComposeData, MailAddress, MailMessage } from '../../types/mail';

export const DAY_MS = 86_400_000;
export const NO_SUBJECT = '(No Subject)';

/** A date text of the mail server as an instant, or null when it is none. */
export function readMailDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The list's date label: the time for a message under a day old (or dated in the future), the age in
 * days for one under a week old, else day and month; a text that is no date shows as received.
 */
export function rowDateLabel(text: string, now: Date = new Date()): string {
  const date = readMailDate(text);
  if (!date) return text ?? '';
  const age = now.getTime() - date.getTime();
  if (age < DAY_MS) return format(date, 'HH:mm');
  if (age < 7 * DAY_MS) return formatDistance(date, now, { addSuffix: true });
  return format(date, 'dd MMM');
}

/** The reading pane's date, or the text as received. */
export function headerDateLabel(text: string): string {
  const date = readMailDate(text);
  return date ? format(date, 'EEE, dd MMM yyyy HH:mm') : (text ?? '');
}

export const subjectText = (subject: string | null | undefined): string => subject || NO_SUBJECT;

/** The list's sender: the name, else the address, else "Unknown". */
export const senderLabel = (from: MailAddress | null | undefined): string =>
  from?.name || from?.email || 'Unknown';

/** One recipient: the name, else the address. */
export const addressLabel = (address: MailAddress): string => address.name || address.email;

/** The letter of the sender's badge: the first character of the name, else of the address, else "?". */
export function avatarLetter(from: MailAddress | undefined): string {
  const first = Array.from(from?.name || from?.email || '?')[0] ?? '?';
  return first.toUpperCase();
}

/** A message's address lists; a list the server left out counts as empty. */
export const addressesOf = (list: MailAddress[] | null | undefined): MailAddress[] =>
  Array.isArray(list) ? list : [];

/** Reply goes to the first sender alone; null when the message names none. */
export function replyRecipients(message: MailMessage): MailAddress[] | null {
  const first = addressesOf(message.from)[0];
  return first ? [first] : null;
}

/** Reply All: every sender, then every To and every Cc recipient, as they stand (repeats kept). */
export function replyAllRecipients(message: MailMessage): MailAddress[] {
  return [...addressesOf(message.from), ...addressesOf(message.to), ...addressesOf(message.cc)];
}

/** "Re: " before the subject, unless it already begins with exactly "Re:". */
export function replySubject(subject: string | null | undefined): string {
  const text = subject ?? '';
  return text.startsWith('Re:') ? text : `Re: ${text}`;
}

/** The References of a reply: the message's own chain, then its Message-ID. */
export function replyReferences(
  references: string | null | undefined,
  messageId: string | null | undefined,
): string {
  return [references ?? '', messageId ?? ''].filter((part) => part !== '').join(' ');
}

/** What the compose window starts from when answering a message. */
export function buildReplyData(
  recipients: MailAddress[],
  subject: string,
  messageId: string,
  references: string,
): Partial<ComposeData> {
  return {
    to: recipients,
    subject: replySubject(subject),
    in_reply_to: messageId,
    references: replyReferences(references, messageId),
  };
}

/**
 * Where a link inside a message may lead: an absolute http or https address, or a mailto address
 * rebuilt from its recipients, copy recipients, subject and text; else nowhere. A relative address
 * would resolve against the application's own page, so it counts as none.
 */
export function outsideHref(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'mailto:') return mailtoLinkHref(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
