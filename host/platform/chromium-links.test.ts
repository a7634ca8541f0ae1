/*
 * Checks how announced links are matched with the requests that follow them. Each test first
 * remembers whole addresses, then asks with the address a request would carry, without its
 * fragment, and looks at whether the announcement was used up, withheld or forgotten.
 */
import { describe, expect, it } from 'vitest';
import { createLinkMemory } from './chromium-links';

const PAGE = 'http://tavelin.localhost/index.html';

describe('createLinkMemory', () => {
  it('gives a request the whole address its page event announced, fragment included, once', () => {
    const links = createLinkMemory();
    links.remember(`${PAGE}#/expenses`, false);

    expect(links.navigation(PAGE)).toBe(`${PAGE}#/expenses`);
    // Taken by the one request it announced: the next request stands as it is.
    expect(links.navigation(PAGE)).toBe(PAGE);
  });

  it.each([
    ['already opened by the page event', true, null],
    ['announced only', false, 'https://example.test/help#faq'],
  ])('answers a new window %s', (_case, opened, expected) => {
    const links = createLinkMemory();
    links.remember('https://example.test/help#faq', opened);
    // Null means the window-open handler already has this link, so opening it again would show it
    // twice.
    expect(links.newWindow('https://example.test/help')).toBe(expected);
  });

  it('answers an address it never heard of as the request has it', () => {
    const links = createLinkMemory();
    links.remember('https://example.test/a#x', true);
    expect(links.navigation('https://example.test/b')).toBe('https://example.test/b');
    expect(links.newWindow('https://example.test/c')).toBe('https://example.test/c');
  });

  it('keeps only the latest announcements', () => {
    const links = createLinkMemory(2);
    for (const n of [1, 2, 3]) links.remember(`https://example.test/${n}#f`, true);

    // With a limit of 2, the third announcement pushed out the first, so that request counts as
    // unknown.
    expect(links.newWindow('https://example.test/1')).toBe('https://example.test/1');
    expect(links.newWindow('https://example.test/2')).toBeNull();
    expect(links.newWindow('https://example.test/3')).toBeNull();
  });
});
