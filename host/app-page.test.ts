/*
 * Pins down three decisions about addresses: whether one is the app's own page, whether one may be
 * opened outside the app, and in what form it is then handed out. The cases are tables of input
 * and expected result, run without a browser or Electron; a fake platform supplies what isAppPage
 * asks of its shell.
 */
import { describe, expect, it } from 'vitest';
import { isAppPage, opensOutside, outsideAddress } from './app-page';
import { createFakePlatform } from './platform/fake';

/**
 * Overlays the entry address on a fake platform, so that a case can vary it freely. The shell
 * counts as packaged unless told otherwise.
 */
function shellWith(packagedEntryUrl: string, isPackaged = true) {
  return Object.assign(createFakePlatform({ isPackaged }), { packagedEntryUrl });
}

describe('isAppPage', () => {
  // Each row holds the entry page, the address asked about and the answer. The title below takes
  // them in that order, so reordering the columns would garble the test names.
  it.each([
    // The shipping shell's own scheme: scheme, host and path must all be the entry page's.
    ['tavelin://app/index.html', 'tavelin://app/index.html', true],
    ['tavelin://app/index.html', 'tavelin://app/index.html#/settings', true],
    ['tavelin://app/index.html', 'tavelin://app/other.html', false],
    ['tavelin://app/index.html', 'tavelin://elsewhere/index.html', false],
    // Every one of these has the origin "null", like the entry page itself.
    ['tavelin://app/index.html', 'data:text/html,<script>1</script>', false],
    ['tavelin://app/index.html', 'about:blank', false],
    ['tavelin://app/index.html', 'blob:null/1234', false],
    ['tavelin://app/index.html', 'file:///app/index.html', false],
    ['tavelin://app/index.html', 'other://app/index.html', false],
    // The local shell's origin, where any page of the origin is the app's.
    ['http://tavelin.localhost/index.html', 'http://tavelin.localhost/index.html#/login', true],
    ['http://tavelin.localhost/index.html', 'http://tavelin.localhost:8080/index.html', false],
    ['http://tavelin.localhost/index.html', 'https://tavelin.localhost/index.html', false],
    ['http://tavelin.localhost/index.html', 'not a url', false],
  ])('with the entry %s, %s is the app page: %s', (entry, url, expected) => {
    // With an http entry the whole origin counts: another port or https is refused, while a
    // fragment makes no difference. Text that is no address must give false and not throw.
    expect(isAppPage(shellWith(entry), url)).toBe(expected);
  });

  it('in development only the development server is the app page, whatever the packaged entry', () => {
    // The false makes this a development shell. Its entry address would be accepted in a packaged
    // one, which shows that the two modes do not share their answer.
    const dev = shellWith('tavelin://app/index.html', false);
    expect(isAppPage(dev, 'http://127.0.0.1:5173/#/settings')).toBe(true);
    expect(isAppPage(dev, 'tavelin://app/index.html')).toBe(false);
  });
});

describe('opensOutside', () => {
  it.each([
    ['https://www.tshwane.gov.za/', true],
    ['HTTPS://Balwin.co.za/contact', true],
    ['http://legacy.example.co.za', true],
    ['mailto:sales@balwin.co.za', true],
    ['MAILTO:sales@balwin.co.za?subject=Quote', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+27115550100', false],
    ['ftp://files.example.co.za/', false],
    ['data:text/html,<script>1</script>', false],
    ['tavelin://app/index.html', false],
    ['about:blank', false],
    ['mailto', false],
    ['', false],
  ])('%s opens outside: %s', (url, expected) => {
    // The scheme decides, whatever its case: web and mail addresses pass, others do not. The bare
    // word mailto has no colon, so it has no scheme.
    expect(opensOutside(url)).toBe(expected);
  });
});

describe('outsideAddress', () => {
  it.each([
    // Web addresses leave as they stand, fragment and all.
    ['https://example.com/page?q=1#section-2', 'https://example.com/page?q=1#section-2'],
    ['http://legacy.example.co.za', 'http://legacy.example.co.za'],
    // Mail addresses keep recipients, copy recipients, subject and text, encoded afresh.
    ['mailto:sales@balwin.co.za', 'mailto:sales@balwin.co.za'],
    ['MAILTO:sales@balwin.co.za?Subject=Quote%20please', 'mailto:sales@balwin.co.za?subject=Quote%20please'],
    [
      'mailto:a@x.co.za,b@x.co.za?cc=c@x.co.za&bcc=spy@evil.example&attach=C:%5Cboot.ini&body=Line%0Atwo',
      'mailto:a@x.co.za,b@x.co.za?cc=c@x.co.za&body=Line%0D%0Atwo',
    ],
    ['mailto:a@x.co.za?subject=One&subject=Two&X-Header=1', 'mailto:a@x.co.za?subject=One'],
    ['mailto:a@x.co.za?body=%E0%A4%A&subject=Kept', 'mailto:a@x.co.za?subject=Kept'],
    ['mailto:%E0%A4%A@x.co.za', null],
    ['tel:+27115550100', null],
    ['javascript:alert(1)', null],
  ])('%s is handed out as %s', (url, expected) => {
    // A null means that nothing is handed out. In mail addresses field names become lower case, a
    // repeated subject keeps its first value, and fields such as bcc and attach are dropped. A
    // line break %0A leaves as %0D%0A. The broken escape %E0%A4%A costs only the field when it is
    // in the body, but the whole address when it is in the recipient.
    expect(outsideAddress(url)).toBe(expected);
  });
});
