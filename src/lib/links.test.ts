/*
 * Checks which texts from a record become links and in what exact form. Website texts either keep
 * or gain a web scheme or give null, and e-mail addresses are encoded so that they remain a single
 * address.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, websiteHref } from './links';

// "intranet.example.co.za:8443" fits the scheme pattern up to its colon, but the digits after the
// colon mark it as host and port, so it gains https. Capitals in a given scheme are kept, since
// the trimmed text is returned and not the parsed URL.
describe('websiteHref', () => {
  it.each([
    ['https://www.tshwane.gov.za', 'https://www.tshwane.gov.za'],
    ['HTTPS://Balwin.co.za/contact', 'HTTPS://Balwin.co.za/contact'],
    ['http://legacy.example.co.za/a?b=1#c', 'http://legacy.example.co.za/a?b=1#c'],
    ['  https://padded.example.co.za  ', 'https://padded.example.co.za'],
    ['www.harmonygold.co.za', 'https://www.harmonygold.co.za'],
    ['example.co.za/projects', 'https://example.co.za/projects'],
    ['intranet.example.co.za:8443/portal', 'https://intranet.example.co.za:8443/portal'],
    ['//cdn.example.co.za', 'https://cdn.example.co.za'],
  ])('%s opens as %s', (text, href) => {
    expect(websiteHref(text)).toBe(href);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['javascript://%0Aalert(1)'],
    ['file:///etc/passwd'],
    ['ftp://files.example.co.za'],
    ['mailto:info@example.co.za'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://'],
    ['exa mple.co.za'],
    [''],
    ['   '],
    [null],
    [undefined],
  ])('%s shows as text only', (text) => {
    expect(websiteHref(text)).toBeNull();
  });
});

// A percent sign is encoded as well, so "%27" becomes "%2527" and decodes to the original text,
// not to an apostrophe.
describe('mailtoHref', () => {
  it.each([
    ['sales@balwin.co.za', 'mailto:sales@balwin.co.za'],
    ['  info@tshwane.gov.za ', 'mailto:info@tshwane.gov.za'],
    // What would add recipients, a subject or a body stays inside the address.
    ['a@b.co.za?bcc=c@d.co.za&body=x', 'mailto:a@b.co.za%3Fbcc%3Dc@d.co.za%26body%3Dx'],
    ['o%27brien@example.co.za', 'mailto:o%2527brien@example.co.za'],
    ['name with space@example.co.za', 'mailto:name%20with%20space@example.co.za'],
    ['#frag@example.co.za', 'mailto:%23frag@example.co.za'],
  ])('%s gives %s', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });

  it.each([[''], ['  '], [null], [undefined]])('%s gives no link', (address) => {
    expect(mailtoHref(address)).toBeNull();
  });

  // Decoding what follows "mailto:" must restore the plus sign, question mark and equals sign
  // exactly.
  it('gives back the address that was encoded', () => {
    const address = 'accounts+za?x=1@example.co.za';
    expect(decodeURIComponent(mailtoHref(address)!.slice('mailto:'.length))).toBe(address);
  });
});
