// The one place where backend text is drawn as HTML: a received message's HTML body. It is cleaned by
// the sanitiser first (an inert document of its own, never the application's), then shown as a separate
// document in a frame that may run no script, open no window and submit no form, and whose own policy
// fetches nothing: remote images and styles never load, so opening a message tells its sender nothing.
import DOMPurify from 'dompurify';
import { useMemo, type SyntheticEvent } from 'react';
import { outsideHref } from './mailText';

/** The frame document's own policy: nothing is fetched; inline styles and embedded pictures only. */
export const FRAME_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";

/** Only the same-origin permission, so that the page can reach the frame's links; never scripts. */
export const FRAME_SANDBOX = 'allow-same-origin';

const BASE_STYLE =
  'html{color-scheme:light}' +
  'body{margin:0;padding:16px 20px;font:14px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;' +
  'color:#111827;background:#fff;overflow-wrap:anywhere}' +
  'img{max-width:100%;height:auto}a{color:#8a6516}';

/**
 * The frame's whole document: the policy first of all, then the message's cleaned head (its styles)
 * and body. The head is built here, so nothing of the message can come before the policy.
 */
export function mailDocument(html: string): string {
  const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, RETURN_DOM: true }) as Element | null;
  const head = root?.querySelector('head')?.innerHTML ?? '';
  const body = root?.querySelector('body')?.innerHTML ?? '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">` +
    `<style>${BASE_STYLE}</style>${head}</head><body>${body}</body></html>`
  );
}

/** The element a click landed on, or inside, if it is a link; the frame's nodes belong to another realm. */
function linkOf(target: EventTarget | null): Element | null {
  const node = target as { closest?: (selector: string) => Element | null } | null;
  return typeof node?.closest === 'function' ? node.closest('a[href], area[href]') : null;
}

/**
 * A link never opens inside the frame: http, https and mailto addresses go to the host as a request for
 * a new window, which it hands to the system browser or mail program; any other address goes nowhere.
 */
function openOutside(event: MouseEvent): void {
  if (event.type === 'auxclick' && event.button !== 1) return;
  const link = linkOf(event.target);
  if (!link) return;
  event.preventDefault();
  const href = outsideHref(link.getAttribute('href'));
  if (href) window.open(href, '_blank', 'noopener,noreferrer');
}

export function MessageFrame({ html }: { html: string }) {
  const doc = useMemo(() => mailDocument(html), [html]);
  const attachLinks = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frameDoc = event.currentTarget.contentDocument;
    if (!frameDoc) return;
    frameDoc.addEventListener('click', openOutside);
    frameDoc.addEventListener('auxclick', openOutside);
  };
  return (
    <iframe
      title="Email message"
      sandbox={FRAME_SANDBOX}
      srcDoc={doc}
      onLoad={attachLinks}
      referrerPolicy="no-referrer"
      className="h-full w-full border-0 bg-white"
    />
  );
}
