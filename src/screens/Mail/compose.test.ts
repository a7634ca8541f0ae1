/*
 * Pins down the pure parts of writing a message: turning typed text into bodies, address fields
 * into lists, files into attachments, and all of these into the send request, along with the
 * stored signature. Most cases are tables of input and expected output. The file tests use the
 * environment's real FileReader and the signature tests its real localStorage, so both have to
 * clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  base64OfDataUrl,
  buildComposeData,
  composeStart,
  fileToAttachment,
  filesToAttachments,
  formatBytes,
  messageBodies,
  parseAddresses,
} from './compose';
import { bodyWithSignature, readSignature, signatureKey, writeSignature } from './signature';

// The typed text becomes one paragraph with a br for each line end, and the plain body stays
// exactly as typed. "One\n\n\nTwo\n" has four line ends and so gives four br tags; "\r\n" counts
// as one. The ampersand has to be escaped before the angle brackets, or "<" would end up as
// "&amp;lt;".
describe('the two bodies of a message', () => {
  it.each([
    ['lines become one paragraph', 'Hello\nWorld', '<p>Hello<br>World</p>'],
    ['an empty body', '', '<p></p>'],
    ['blank lines stay', 'One\n\n\nTwo\n', '<p>One<br><br><br>Two<br></p>'],
    ['Windows line ends', 'One\r\nTwo\rThree', '<p>One<br>Two<br>Three</p>'],
    ['an ampersand', 'R&D budget & plan', '<p>R&amp;D budget &amp; plan</p>'],
    ['an escape typed as text', '&amp; &lt;', '<p>&amp;amp; &amp;lt;</p>'],
    ['comparisons', 'If load < 5 t and span > 3 m', '<p>If load &lt; 5 t and span &gt; 3 m</p>'],
    [
      'a name with its address',
      'Ask Thandi <thandi@karoobuild.co.za>',
      '<p>Ask Thandi &lt;thandi@karoobuild.co.za&gt;</p>',
    ],
    [
      'what looks like tags',
      'Hi <b>Sipho</b>,\n<i>thanks</i>',
      '<p>Hi &lt;b&gt;Sipho&lt;/b&gt;,<br>&lt;i&gt;thanks&lt;/i&gt;</p>',
    ],
    [
      'a signature with an address',
      bodyWithSignature('Thandiwe Mokoena\nKaroo Build & Civils <thandi@karoobuild.co.za>', true),
      '<p><br><br><br>-- <br>Thandiwe Mokoena<br>Karoo Build &amp; Civils &lt;thandi@karoobuild.co.za&gt;</p>',
    ],
  ])('%s', (_, typed, html) => {
    // Compares the whole object, so the plain body is checked too: Windows line ends stay in it
    // although the HTML has them as br.
    expect(messageBodies(typed)).toEqual({ html_body: html, text_body: typed });
  });
});

// Semicolons and commas both separate, blanks around an entry are cut, and empty entries vanish.
// Nothing checks the form of an address, so a text without an @ passes through as one.
describe('parseAddresses', () => {
  it.each([
    [
      'every separator',
      'a@karoobuild.co.za;b@karoobuild.co.za,c@capepipes.co.za, ,',
      ['a@karoobuild.co.za', 'b@karoobuild.co.za', 'c@capepipes.co.za'],
    ],
    [
      'blanks and doubled separators',
      '  thandi@karoobuild.co.za ;; , sipho@karoobuild.co.za  ',
      ['thandi@karoobuild.co.za', 'sipho@karoobuild.co.za'],
    ],
    ['nothing but separators', ' , ; ', []],
    ['an empty text', '', []],
    ['no checking', 'Thandi Mokoena, not-an-address', ['Thandi Mokoena', 'not-an-address']],
  ])('%s', (_, text, emails) => {
    // The name is always empty: whatever was typed goes into the email field whole.
    expect(parseAddresses(text)).toEqual(emails.map((email) => ({ name: '', email })));
  });
});

// The unit is chosen before rounding, hence "1024.0 KB" for one byte less than a megabyte. Below
// 1024 there is no decimal; above it there is one: 1075 / 1024 is about 1.05 and reads 1.0, while
// 1126 / 1024 is about 1.10 and reads 1.1.
describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1075, '1.0 KB'],
    [1126, '1.1 KB'],
    [1024 * 1024 - 1, '1024.0 KB'],
    [1024 * 1024, '1.0 MB'],
    [2 * 1024 * 1024, '2.0 MB'],
    [1.25 * 1024 * 1024, '1.3 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('attachments from files', () => {
  it.each([
    ['a Base64 data URL', 'data:text/plain;base64,SGk=', 'SGk='],
    ['the text after the first comma only', 'data:,a,b', 'a,b'],
    ['a text without a comma, whole', 'SGk=', 'SGk='],
  ])('takes the content of %s', (_, url, content) => {
    // Only the first comma divides the header from the content; later ones belong to the content.
    expect(base64OfDataUrl(url)).toBe(content);
  });

  it('reads a file whole, with its name, size and type, or "application/octet-stream" without one', async () => {
    expect(await fileToAttachment(new File(['Hi'], 'note.txt', { type: 'text/plain' }))).toEqual({
      name: 'note.txt',
      size: 2,
      mimeType: 'text/plain',
      base64: 'SGk=',
    });
    // Bytes that are not valid text show that the content is encoded byte by byte and not read as
    // a string. A File made without a type has an empty one, which brings in the fallback.
    expect(await fileToAttachment(new File([new Uint8Array([0, 255, 1])], 'survey.dwg'))).toEqual({
      name: 'survey.dwg',
      size: 3,
      mimeType: 'application/octet-stream',
      base64: 'AP8B',
    });
  });

  it('reads a batch in its order, or gives nothing when one file of it cannot be read', async () => {
    // A failed batch leaves the reads of its other files going on: the test ends once they have, so that
    // none of them ends in a document already taken down.
    const reads: Promise<unknown>[] = [];
    // Kept before the spy replaces it, so that the replacement can still start a real read.
    const readAsDataURL = FileReader.prototype.readAsDataURL;
    const started = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
      this: FileReader,
      blob: Blob,
    ) {
      // Runs before anything is recorded: if the real method throws because its argument is no
      // Blob, that read is not counted.
      readAsDataURL.call(this, blob);
      // loadend follows success and failure alike, so waiting for it cannot hang on a failed read.
      // Adding the listener after the start is early enough, as the event comes in a later task.
      reads.push(new Promise((resolve) => this.addEventListener('loadend', resolve, { once: true })));
    });
    try {
      const a = new File(['A'], 'a.txt', { type: 'text/plain' });
      const b = new File(['B'], 'b.txt', { type: 'text/plain' });
      expect((await filesToAttachments([b, a]))?.map((f) => f.name)).toEqual(['b.txt', 'a.txt']);
      // A plain object with a file's fields but no content behind them, which the real reader
      // refuses.
      const unreadable = { name: 'gone.pdf', size: 10, type: 'application/pdf' } as File;
      expect(await filesToAttachments([a, unreadable, b])).toBeNull();
      // Two reads from the first batch and two from the second. The file after the unreadable one
      // was started too, so a failure does not keep the others from being read.
      expect(reads).toHaveLength(4);
      await Promise.all(reads);
    } finally {
      // In a finally block, so that a failed expectation does not leave the spy in place for later
      // tests.
      started.mockRestore();
    }
  });
});

describe('the send request', () => {
  // Bcc holds a single blank, which must count as empty just as the empty Cc does.
  const fields = { to: 'thandi@karoobuild.co.za', cc: '', bcc: ' ', subject: '', body: 'Hi' };

  it('sends Cc and Bcc as lists even when empty, and leaves out what a new message has none of', () => {
    const data = buildComposeData(fields, composeStart(undefined), []);
    // toEqual treats a key holding undefined like an absent one, so the reply headers and
    // attachments may be either.
    expect(data).toEqual({
      to: [{ name: '', email: 'thandi@karoobuild.co.za' }],
      cc: [],
      bcc: [],
      subject: '',
      html_body: '<p>Hi</p>',
      text_body: 'Hi',
    });
  });

  it('carries a reply’s headers and the attachments', () => {
    const start = composeStart({
      to: [{ name: 'Nomvula Khumalo', email: 'nomvula@karoobuild.co.za' }],
      subject: 'Re: Pour',
      in_reply_to: '<b@k>',
      references: '<a@k> <b@k>',
    });
    // The start values are texts for the form's fields, so the recipient list has become a plain
    // address. The headers are carried along unchanged for the request.
    expect(start).toEqual({
      to: 'nomvula@karoobuild.co.za',
      cc: '',
      subject: 'Re: Pour',
      inReplyTo: '<b@k>',
      references: '<a@k> <b@k>',
    });
    const file = { name: 'a.txt', size: 1, mimeType: 'text/plain', base64: 'QQ==' };
    // The headers come from the start values and not from the form. toMatchObject looks only at
    // the keys named here.
    expect(buildComposeData({ ...fields, to: start.to }, start, [file])).toMatchObject({
      in_reply_to: '<b@k>',
      references: '<a@k> <b@k>',
      attachments: [file],
    });
  });

  it('starts with the addresses of the given lists, names dropped', () => {
    expect(
      composeStart({
        to: [
          { name: 'A', email: 'a@karoobuild.co.za' },
          { name: '', email: 'b@karoobuild.co.za' },
        ],
        cc: [{ name: 'C', email: 'c@karoobuild.co.za' }],
      }),
    ).toMatchObject({ to: 'a@karoobuild.co.za, b@karoobuild.co.za', cc: 'c@karoobuild.co.za' });
  });
});

describe('the signature', () => {
  // The stored signatures would otherwise carry over into the next test, and the key list checked
  // below would no longer be exact.
  afterEach(() => localStorage.clear());

  // The delimiter is two hyphens and a blank, the usual mark by which mail programs recognise a
  // signature; the blank must not be trimmed.
  it('is put below a delimiter line, with three empty lines above it in a reply; an empty one adds nothing', () => {
    expect(bodyWithSignature('Sipho Ndlovu\nSite agent', false)).toBe('-- \nSipho Ndlovu\nSite agent');
    expect(bodyWithSignature('Sipho Ndlovu', true)).toBe('\n\n\n-- \nSipho Ndlovu');
    expect(bodyWithSignature('', false)).toBe('');
    expect(bodyWithSignature('', true)).toBe('');
  });

  it('is kept per user, also when empty, and without a user id nothing is read or written', () => {
    expect(readSignature(102)).toBe('');
    expect(writeSignature(102, 'Sipho')).toBe(true);
    expect(localStorage.getItem(signatureKey(102))).toBe('Sipho');
    expect(readSignature(102)).toBe('Sipho');
    expect(writeSignature(102, '')).toBe(true);
    // Spells the key out, which fixes its format as well. An empty text is stored as such: a
    // removed entry would give null here.
    expect(localStorage.getItem('mail_sig_102')).toBe('');

    // Plants values under the keys that 0 and undefined would produce, so a read that skipped the
    // id check would return "stray" instead of an empty text.
    localStorage.setItem('mail_sig_0', 'stray');
    localStorage.setItem('mail_sig_undefined', 'stray');
    for (const none of [undefined, null, 0]) {
      expect(readSignature(none)).toBe('');
      expect(writeSignature(none, 'x')).toBe(false);
    }
    // No "mail_sig_null" has appeared, so the refused writes left no key behind; the next line
    // shows that they overwrote nothing either.
    expect(Object.keys(localStorage).sort()).toEqual(['mail_sig_0', 'mail_sig_102', 'mail_sig_undefined']);
    expect(localStorage.getItem('mail_sig_0')).toBe('stray');
  });
});
