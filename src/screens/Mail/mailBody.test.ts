/*
 * Checks which view a message body gets on either side of the byte and element bounds, and the two
 * measurements that decide it. Small builders make HTML of an exact size or element count from the
 * exported bounds, so the cases follow when a bound changes. The counting and measuring functions
 * are then tested directly with short strings whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { hasMoreElementsThan, MAX_HTML_BYTES, MAX_HTML_ELEMENTS, mailBodyView, utf8Bytes } from './mailBody';

const MB = 1024 * 1024;
/** HTML of about `bytes` bytes in a handful of elements. */
const bulky = (bytes: number, char = 'a') => `<p>${char.repeat(bytes - 7)}</p>`;
/**
 * Each level adds 11 characters, so 20,000 levels make 220,004 bytes, far under the byte bound.
 * Only the element bound can turn this body away.
 */
const nested = (depth: number) => '<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth);
const flat = (count: number) => '<span>x</span>'.repeat(count);

describe('the reading pane’s body', () => {
  // The paragraph tags take 7 bytes, which bulky subtracts from the length asked for. In the
  // multi-byte case 1,048,577 letters of two bytes plus those 7 give 2,097,161 bytes, just over
  // the bound of 2,097,152, though the string has only 1,048,584 characters. A check on length
  // alone would let it through.
  it.each<[string, { html_body?: unknown; text_body?: unknown }, ReturnType<typeof mailBodyView>]>([
    ['no HTML: the text', { html_body: '', text_body: 'Hi\nthere' }, { kind: 'text', text: 'Hi\nthere' }],
    ['no HTML and no text', { html_body: '', text_body: '' }, { kind: 'text', text: '' }],
    ['fields that are no text', { html_body: null, text_body: 7 }, { kind: 'text', text: '' }],
    [
      'a newsletter',
      { html_body: '<h1>Prices</h1>', text_body: 'Prices' },
      { kind: 'html', html: '<h1>Prices</h1>' },
    ],
    [
      'HTML at the size bound',
      { html_body: bulky(MAX_HTML_BYTES) },
      { kind: 'html', html: bulky(MAX_HTML_BYTES) },
    ],
    [
      'HTML one byte over it, with a text part',
      { html_body: bulky(MAX_HTML_BYTES + 1), text_body: 'Plain prices' },
      { kind: 'text', text: 'Plain prices', htmlBytes: MAX_HTML_BYTES + 1 },
    ],
    [
      'multi-byte HTML over the bound in bytes, under it in characters',
      { html_body: bulky(MAX_HTML_BYTES / 2 + 8, 'é'), text_body: 'Café' },
      { kind: 'text', text: 'Café', htmlBytes: utf8Bytes(bulky(MAX_HTML_BYTES / 2 + 8, 'é')) },
    ],
    [
      '25 MB of HTML and no text part',
      { html_body: bulky(25 * MB), text_body: '' },
      { kind: 'tooLarge', htmlBytes: 25 * MB },
    ],
    [
      '25 MB of HTML and a blank text part',
      { html_body: bulky(25 * MB), text_body: ' \n ' },
      { kind: 'tooLarge', htmlBytes: 25 * MB },
    ],
    [
      '20,000 nested elements',
      { html_body: nested(20_000), text_body: 'deep' },
      { kind: 'text', text: 'deep', htmlBytes: nested(20_000).length },
    ],
    [
      'as many elements as the bound',
      { html_body: flat(MAX_HTML_ELEMENTS) },
      { kind: 'html', html: flat(MAX_HTML_ELEMENTS) },
    ],
    [
      'one element more',
      { html_body: flat(MAX_HTML_ELEMENTS + 1) },
      { kind: 'tooLarge', htmlBytes: flat(MAX_HTML_ELEMENTS + 1).length },
    ],
  ])('%s', (_name, message, view) => {
    expect(mailBodyView(message)).toEqual(view);
  });

  it.each([
    ['a < b and 3<4', 0],
    ['<!-- note --><p>One</p></p><br/>', 2],
    ['<P>Upper</P><Table>', 2],
  ])('counts the opening tags of %j as %d', (html, count) => {
    expect(hasMoreElementsThan(html, count)).toBe(false);
    // False at the count and true one below it pin the exact number. Zero is skipped because
    // without a tag the loop body never runs, so even a limit of -1 gives false. This call returns
    // early and leaves the shared pattern's lastIndex inside the string, so the next case relies
    // on the reset at the function's start.
    if (count > 0) expect(hasMoreElementsThan(html, count - 1)).toBe(true);
  });

  it.each([
    ['abc', 3],
    ['R 1 200,50 – é', 17],
    ['🎉', 4],
    ['中', 3],
  ])('measures %j as %d bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    // The platform's encoder confirms the expected numbers independently. The emoji is two
    // surrogate units counted as two bytes each, which gives its four.
    expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
  });
});
