// How the reading pane shows a message's body. Cleaning HTML and laying it out runs on the window's
// one thread: a 25 MB body, or one of tens of thousands of elements, would hold the whole window for
// seconds. Such a body is never handed to the sanitiser; its plain-text part stands in, or a notice.

/** Above this much HTML (UTF-8 bytes) the formatted body is not drawn. */
export const MAX_HTML_BYTES = 2 * 1024 * 1024;
/** Above this many elements (opening tags, counted before any parsing) the formatted body is not drawn. */
export const MAX_HTML_ELEMENTS = 10_000;

export type MailBodyView =
  /** The HTML body, to be cleaned and drawn in the message frame. */
  | { kind: 'html'; html: string }
  /**
   * The plain-text body; `htmlBytes` is the size of the HTML body left out for being too large, absent
   * when there is none.
   */
  | { kind: 'text'; text: string; htmlBytes?: number }
  /** An HTML body too large to draw and no text to show in its place. */
  | { kind: 'tooLarge'; htmlBytes: number };

/** The UTF-8 size of a text, without encoding it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is one four-byte character: two units, two bytes each.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

const OPENING_TAG = /<[a-z]/gi;

/** Whether the HTML opens more than `limit` elements; stops counting once past it. */
export function hasMoreElementsThan(html: string, limit: number): boolean {
  OPENING_TAG.lastIndex = 0;
  let count = 0;
  while (OPENING_TAG.exec(html) !== null) {
    count += 1;
    if (count > limit) return true;
  }
  return false;
}

/**
 * What the reading pane shows: the HTML body when there is one within both bounds; else the text
 * body (noting the HTML left out); else, for an HTML body past a bound and an empty text, a notice.
 */
export function mailBodyView(message: { html_body?: unknown; text_body?: unknown }): MailBodyView {
  const html = typeof message.html_body === 'string' ? message.html_body : '';
  const text = typeof message.text_body === 'string' ? message.text_body : '';
  if (html === '') return { kind: 'text', text };
  // Every UTF-16 unit is at least one byte and at most three.
  const tooManyBytes =
    html.length > MAX_HTML_BYTES || (html.length * 3 > MAX_HTML_BYTES && utf8Bytes(html) > MAX_HTML_BYTES);
  if (!tooManyBytes && !hasMoreElementsThan(html, MAX_HTML_ELEMENTS)) return { kind: 'html', html };
  const htmlBytes = utf8Bytes(html);
  return text.trim() === '' ? { kind: 'tooLarge', htmlBytes } : { kind: 'text', text, htmlBytes };
}
