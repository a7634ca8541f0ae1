/*
 * Fixes which texts become an href and which give null, meaning no link. Web addresses are
 * filtered by scheme and completed with https, a bare mail address is encoded whole, and a
 * ready-made mailto link is taken apart, reduced to accepted fields and encoded again. The
 * expected strings are exact, so a change in letter case, field order or encoding fails here.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, mailtoLinkHref, websiteHref } from './links';

describe('websiteHref', () => {
  // A port must not be mistaken for a scheme: "intranet.example.co.za:8443/portal" has a colon
  // after characters a scheme may contain, yet gets https in front. An address that already has
  // http or https keeps its spelling, capitals included.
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

describe('mailtoHref', () => {
  // The address counts as plain text, not as already encoded: the "%" of "o%27brien" becomes
  // "%25", giving "o%2527brien", so a mail program decodes it back to what was typed. The "@"
  // stays readable.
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

  // Decoding once must restore the input, which would fail if a character were dropped or encoded
  // twice.
  it('gives back the address that was encoded', () => {
    const address = 'accounts+za?x=1@example.co.za';
    expect(decodeURIComponent(mailtoHref(address)!.slice('mailto:'.length))).toBe(address);
  });
});

describe('mailtoLinkHref', () => {
  // Values are decoded once, then encoded again. A "+" is a literal plus, not a blank, so "1+1"
  // becomes "1%2B1"; a lone line feed becomes "%0D%0A". Field names match in any case, the first
  // subject wins, and repeated cc fields join into one list. A subject with a broken percent
  // sequence is dropped while the body stays. Recipients may be empty when a subject is present.
  it.each([
    ['mailto:orders@cemcor.co.za', 'mailto:orders@cemcor.co.za'],
    ['MAILTO:Orders@Cemcor.co.za', 'mailto:Orders@Cemcor.co.za'],
    ['mailto:a@x.co.za,b@y.co.za', 'mailto:a@x.co.za,b@y.co.za'],
    ['mailto:a@x.co.za%2C%20b@y.co.za', 'mailto:a@x.co.za,b@y.co.za'],
    ['mailto:accounts+za@x.co.za', 'mailto:accounts%2Bza@x.co.za'],
    // Only copy recipients, subject and text are kept, each encoded afresh.
    [
      'mailto:orders@cemcor.co.za?cc=sales@cemcor.co.za&bcc=spy@evil.example&subject=Order%20Q-7&body=Hi%0Athere&attach=/home/user/.ssh/id_rsa',
      'mailto:orders@cemcor.co.za?cc=sales@cemcor.co.za&subject=Order%20Q-7&body=Hi%0D%0Athere',
    ],
    ['mailto:a@x.co.za?attach=C:%5CUsers%5Cme%5Cfile.pdf&attachment=x&BCC=b@y', 'mailto:a@x.co.za'],
    ['mailto:a@x.co.za?Subject=Quote&SUBJECT=Second&Body=one', 'mailto:a@x.co.za?subject=Quote&body=one'],
    [
      'mailto:a@x.co.za?cc=b@y.co.za&cc=c@z.co.za,%20d@w.co.za',
      'mailto:a@x.co.za?cc=b@y.co.za,c@z.co.za,d@w.co.za',
    ],
    // Headers and recipients smuggled in through the fields themselves stay text.
    [
      'mailto:a@x.co.za?subject=Hi%26bcc%3Dspy@evil.example',
      'mailto:a@x.co.za?subject=Hi%26bcc%3Dspy%40evil.example',
    ],
    [
      'mailto:a@x.co.za?cc=b@y.co.za%3Fbcc%3Dspy@evil.example',
      'mailto:a@x.co.za?cc=b@y.co.za%3Fbcc%3Dspy@evil.example',
    ],
    ['mailto:a@x.co.za?to=spy@evil.example&in-reply-to=%3Cx%3E', 'mailto:a@x.co.za'],
    ['mailto:a@x.co.za?subject=1+1', 'mailto:a@x.co.za?subject=1%2B1'],
    ['mailto:a@x.co.za?subject=%E0%A4%A&body=kept', 'mailto:a@x.co.za?body=kept'],
    ['mailto:a@x.co.za?subject=Hi#fragment', 'mailto:a@x.co.za?subject=Hi'],
    ['mailto:?subject=Hi', 'mailto:?subject=Hi'],
    ['  mailto:a@x.co.za  ', 'mailto:a@x.co.za'],
  ])('%s opens as %s', (link, href) => {
    expect(mailtoLinkHref(link)).toBe(href);
  });

  // A broken percent sequence in the recipients, unlike one in the subject, costs the whole link.
  it.each([['mailto:%E0%A4%A@x.co.za'], ['https://x.co.za'], ['mail:a@x.co.za'], [''], [null]])(
    '%s opens nothing',
    (link) => {
      expect(mailtoLinkHref(link)).toBeNull();
    },
  );
});
