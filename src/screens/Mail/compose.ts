// What the compose window makes of what was typed and attached: the addresses, the two bodies of the send
// request, the attachments read from files, and the size texts of their chips.
import { roundHalfAwayFromZero } from '../../lib/round';
import type { ComposeAttachment, ComposeData, MailAddress } from '../../types/mail';

export const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The addresses of a To, Cc or Bcc text: split at every "," and ";", trimmed, empty pieces dropped, in the
 * order typed and without names. The backend decides what it accepts.
 */
export function parseAddresses(text: string): MailAddress[] {
  return text
    .split(/[,;]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((email) => ({ name: '', email }));
}

/** The addresses of a starting list as the window's text: their addresses joined by ", ", names dropped. */
export const addressText = (list: MailAddress[] | null | undefined): string =>
  (Array.isArray(list) ? list : []).map((a) => a.email).join(', ');

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/**
 * The two bodies of what was typed, which is text whatever it holds ("If load < 5 t", "Thandi
 * <thandi@…>"): the text part exactly as typed; the HTML part one paragraph of that text with "&",
 * "<" and ">" escaped and a line break for every line end.
 */
export function messageBodies(typed: string): { html_body: string; text_body: string } {
  const html = typed.replace(/[&<>]/g, (c) => HTML_ESCAPES[c]!).replace(/\r\n|\r|\n/g, '<br>');
  return { html_body: `<p>${html}</p>`, text_body: typed };
}

/** What the window starts from and keeps for its whole life: a reply's headers above all. */
export interface ComposeStart {
  to: string;
  cc: string;
  subject: string;
  inReplyTo?: string;
  references?: string;
}

export function composeStart(initial: Partial<ComposeData> | undefined): ComposeStart {
  return {
    to: addressText(initial?.to),
    cc: addressText(initial?.cc),
    subject: initial?.subject ?? '',
    inReplyTo: initial?.in_reply_to || undefined,
    references: initial?.references || undefined,
  };
}

export interface ComposeFields {
  to: string;
  cc: string;
  bcc: string;
  subject: string;
  body: string;
}

/** The send request: Cc and Bcc always go (possibly empty), the reply headers and attachments only when there. */
export function buildComposeData(
  fields: ComposeFields,
  start: Pick<ComposeStart, 'inReplyTo' | 'references'>,
  attachments: ComposeAttachment[],
): ComposeData {
  return {
    to: parseAddresses(fields.to),
    cc: parseAddresses(fields.cc),
    bcc: parseAddresses(fields.bcc),
    subject: fields.subject,
    ...messageBodies(fields.body),
    ...(start.inReplyTo !== undefined ? { in_reply_to: start.inReplyTo } : {}),
    ...(start.references !== undefined ? { references: start.references } : {}),
    ...(attachments.length > 0 ? { attachments } : {}),
  };
}

/** The size of an attachment chip: bytes below 1 KB, else KB below 1 MB, else MB, with one decimal. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${roundHalfAwayFromZero(bytes / 1024, 1).toFixed(1)} KB`;
  return `${roundHalfAwayFromZero(bytes / (1024 * 1024), 1).toFixed(1)} MB`;
}

/** The Base64 content of a data URL: what follows its first comma (the whole text if it has none). */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Not a data URL'));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onabort = () => reject(new Error('Reading the file was stopped'));
    reader.readAsDataURL(file);
  });
}

/** One picked or dropped file, read whole, as an attachment of the message. */
export async function fileToAttachment(file: File): Promise<ComposeAttachment> {
  const dataUrl = await readAsDataUrl(file);
  return {
    name: file.name,
    size: file.size,
    mimeType: file.type || UNKNOWN_TYPE,
    base64: base64OfDataUrl(dataUrl),
  };
}

/**
 * The files of one pick or drop, in their order, or null when any of them cannot be read: a batch is
 * attached whole or not at all.
 */
export async function filesToAttachments(files: readonly File[]): Promise<ComposeAttachment[] | null> {
  try {
    return await Promise.all(files.map(fileToAttachment));
  } catch {
    return null;
  }
}
