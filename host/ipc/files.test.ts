/*
 * Exercises the file picking, staging and opening functions against a fake host platform, with
 * real files on disk and real settings. Each test starts from a new platform; answers queued on
 * `dialogAnswers` decide what the open dialog returns, and `dialogCalls` and `opened` record what
 * the code asked of the host. A picked file is checked through the returned description and by
 * reading the copy below the user data folder. For opening, the base address goes through the
 * settings file first, so the normalising done on read is part of what is tested. The last group
 * repeats the main paths through the invoke channels.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { INVOKE } from '../bridge/channels';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { API_PATH, setFullConfig } from './config';
import { mimeTypeFor, openFile, pickFile, registerFileHandlers } from './files';

/**
 * The lower-case text form of a version 4 UUID, 36 characters long. With the hyphen after it, a
 * staged name therefore starts with 37 bytes of prefix.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * File names go into a RegExp below; unescaped, the dot in "Makefile.x" would match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let platform: FakePlatform;
let userData: string;

beforeEach(() => {
  platform = createFakePlatform({ isPackaged: true });
  userData = platform.getPath('userData');
});

/** A file on "the user's disk", answered by the next open dialog. */
function chooseFile(name: string, content: string | Buffer = 'contents'): string {
  const folder = join(platform.dir, 'home', 'documents');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, content);
  // Queues one answer for one dialog, so a test that picks twice has to push a second answer
  // itself.
  platform.dialogAnswers.push({ canceled: false, filePaths: [path] });
  return path;
}

describe('mimeTypeFor', () => {
  // The last dot decides, in either letter case, and a dot that opens the name starts no
  // extension: ".pdf" has none, while "..pdf" has its second dot at index 1 and counts as PDF.
  // "odd.constructor" guards the lookup against finding a member that plain objects inherit.
  it.each([
    ['invoice.pdf', 'application/pdf'],
    ['INVOICE.PDF', 'application/pdf'],
    ['letter.doc', 'application/msword'],
    ['letter.Docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['sheet.xls', 'application/vnd.ms-excel'],
    ['sheet.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['archive.pdf.zip', 'application/octet-stream'],
    ['report.final.pdf', 'application/pdf'],
    ['README', 'application/octet-stream'],
    ['.bashrc', 'application/octet-stream'],
    ['.pdf', 'application/octet-stream'],
    ['..pdf', 'application/pdf'],
    ['trailing.', 'application/octet-stream'],
    ['odd.constructor', 'application/octet-stream'],
  ])('%s → %s', (name, expected) => {
    expect(mimeTypeFor(name)).toBe(expected);
  });
});

describe('pickFile', () => {
  it.each([
    ['Invoice MARCH.PDF', 'application/pdf'],
    ['Квитанция № 7 — 日本.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['Makefile', 'application/octet-stream'],
    ['.bashrc', 'application/octet-stream'],
  ])('copies %s into the staging folder and describes the copy', async (name, mimeType) => {
    // Holds multi-byte letters so that the byte size differs from the string length; a size
    // counted in characters would fail here.
    const content = 'Rand: R 1 200,00 — ünïcödé';
    chooseFile(name, content);

    const picked = await pickFile(platform, { slot: 1 });

    // `localPath` is relative to the user data folder and uses a forward slash, while `name` stays
    // exactly as the user's file was called.
    expect(picked).toEqual({
      localPath: expect.stringMatching(new RegExp(`^attachments/${UUID}-${escape(name)}$`)),
      name,
      size: Buffer.byteLength(content),
      mimeType,
    });
    expect(readFileSync(join(userData, picked!.localPath), 'utf8')).toBe(content);
  });

  it('makes a separate copy each time the same file is picked', async () => {
    const source = chooseFile('receipt.png');
    platform.dialogAnswers.push({ canceled: false, filePaths: [source] });

    const first = await pickFile(platform, { slot: 1 });
    const second = await pickFile(platform, { slot: 2 });

    expect(first!.localPath).not.toBe(second!.localPath);
    expect(existsSync(join(userData, first!.localPath))).toBe(true);
    expect(existsSync(join(userData, second!.localPath))).toBe(true);
  });

  // The second case shows that `canceled` outweighs a path that comes with it. The missing folder
  // shows that nothing is prepared on disk before a file is chosen.
  it.each([
    ['cancelled', { canceled: true, filePaths: [] }],
    ['cancelled with a stale path', { canceled: true, filePaths: ['/tmp/whatever.pdf'] }],
    ['closed without a file', { canceled: false, filePaths: [] }],
  ])('answers null when the dialog is %s, copying nothing', async (_case, answer) => {
    platform.dialogAnswers.push(answer);
    expect(await pickFile(platform, { slot: 3 })).toBeNull();
    expect(existsSync(join(userData, 'attachments'))).toBe(false);
  });

  // The default title is built from the slot number and applies when no title is given; an empty
  // title counts as given and is passed on. No answer is queued, since the call is recorded either
  // way.
  it.each([
    [{ slot: 2 as const }, 'Select Attachment 2'],
    [{ slot: 1 as const, title: 'Proof of payment' }, 'Proof of payment'],
    [{ slot: 3 as const, title: '' }, ''],
  ])('opens the dialog for %j titled %j', async (opts, title) => {
    await pickFile(platform, opts);
    expect(platform.dialogCalls).toEqual([
      {
        title,
        properties: ['openFile'],
        filters: [
          { name: 'Documents', extensions: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'] },
          { name: 'All Files', extensions: ['*'] },
        ],
      },
    ]);
  });

  // The cast lets values past the compiler that could still arrive over the bridge, such as the
  // text "1". The refusal must be a rejected promise, not a synchronous throw.
  it.each([[0], [4], ['1'], [undefined], [1.5]])('refuses slot %j without opening a dialog', async (slot) => {
    await expect(pickFile(platform, { slot } as never)).rejects.toThrow('slot must be 1, 2 or 3');
    expect(platform.dialogCalls).toEqual([]);
  });

  // Names as long as the file system allows: the staged copy's prefix must not push them past it.
  const named = (stem: string, bytes: number, extension: string) => {
    // Repeats the stem while it still fits, then fills the rest with one-byte "x" to hit the exact
    // byte count. For "ü", 240 and ".docx": 235 bytes remain, 117 letters take 234, and one "x"
    // makes 240.
    let name = '';
    while (Buffer.byteLength(name + stem + extension) <= bytes) name += stem;
    return name + 'x'.repeat(bytes - Buffer.byteLength(name + extension)) + extension;
  };
  // The 37-byte prefix leaves 218 of 255 bytes, so 219 is the shortest name that has to be cut. In
  // the last case the extension alone takes 254 bytes and cannot be kept, hence the empty expected
  // ending.
  it.each([
    ['ASCII, 219 bytes', named('a', 219, '.pdf'), '.pdf'],
    ['ASCII, 255 bytes', named('Quarterly report ', 255, '.xlsx'), '.xlsx'],
    ['two-byte letters, 240 bytes', named('ü', 240, '.docx'), '.docx'],
    ['three-byte letters, 253 bytes', named('日本', 253, '.png'), '.png'],
    ['four-byte letters, 255 bytes', named('😀', 255, '.jpg'), '.jpg'],
    ['no extension, 250 bytes', named('Квитанция', 250, ''), ''],
    ['an extension longer than the room, 255 bytes', `a.${'b'.repeat(253)}`, ''],
  ])('stages a name of %s within the limit, keeping the shown name whole', async (_case, name, ext) => {
    expect(Buffer.byteLength(name)).toBeGreaterThanOrEqual(219);
    chooseFile(name, 'long');

    const picked = await pickFile(platform, { slot: 1 });

    expect(picked!.name).toBe(name);
    // The limit holds for a single file name, so the folder part is taken off before measuring.
    const staged = picked!.localPath.slice('attachments/'.length);
    expect(Buffer.byteLength(staged)).toBeLessThanOrEqual(255);
    expect(staged).toMatch(new RegExp(`^${UUID}-`));
    // Cut between characters, never inside one, and the extension kept.
    expect(Buffer.from(staged, 'utf8').toString('utf8')).toBe(staged);
    // Catches a cut made on bytes and decoded afterwards: the replacement character would survive
    // the round trip above unchanged.
    expect(staged).not.toContain('\uFFFD');
    expect(staged.endsWith(ext)).toBe(true);
    // Index 37 skips the UUID and its hyphen; what lies between there and the extension must be an
    // unbroken start of the original name.
    expect(name.startsWith(staged.slice(37, staged.length - ext.length))).toBe(true);
    expect(readFileSync(join(userData, picked!.localPath), 'utf8')).toBe('long');
  });

  it('fails with the file system message when the copy cannot be made', async () => {
    platform.dialogAnswers.push({ canceled: false, filePaths: [join(platform.dir, 'gone.pdf')] });
    await expect(pickFile(platform, { slot: 1 })).rejects.toThrow(/ENOENT/);
  });
});

describe('openFile', () => {
  const useApiHost = (apiHost: string) => setFullConfig(userData, { apiHost });

  // The API path is dropped from the base before the file path is joined, and one slash is added
  // where the path has none. URL parsing explains the odder results: backslashes become slashes,
  // so two of them after the added slash give three, tabs and newlines vanish, and port 80 is
  // omitted as the default for http.
  it.each([
    [
      'http://files.example.co.za:8080' + API_PATH,
      '/uploads/a.pdf',
      'http://files.example.co.za:8080/uploads/a.pdf',
    ],
    [
      'http://files.example.co.za:8080' + API_PATH,
      'uploads/a.pdf',
      'http://files.example.co.za:8080/uploads/a.pdf',
    ],
    ['http://files.example.co.za:8080', '//uploads/a.pdf', 'http://files.example.co.za:8080//uploads/a.pdf'],
    // Text that would name another host after "//" stays a path on the backend.
    ['https://erp.example.co.za' + API_PATH, '//evil.example/x', 'https://erp.example.co.za//evil.example/x'],
    // The OS gets the address as parsed and checked, never the joined text.
    ['https://erp.example.co.za', '\\\\evil.example\\x', 'https://erp.example.co.za///evil.example/x'],
    [
      'https://erp.example.co.za',
      'uploads/My Receipt #2.pdf',
      'https://erp.example.co.za/uploads/My%20Receipt%20#2.pdf',
    ],
    ['http://files.example.co.za:80', 'uploads/a\tb\n.pdf', 'http://files.example.co.za/uploads/ab.pdf'],
  ])('with base %s opens %s as %s', async (base, path, expected) => {
    useApiHost(base);
    await openFile(platform, path);
    expect(platform.opened).toEqual([expected]);
  });

  // Normalising leaves addresses with other schemes as they are, so these bases reach `openFile`
  // and must be refused there.
  it.each(['ftp://files.example.co.za/pub', 'file:///srv/uploads', 'mailto:files@example.co.za'])(
    'refuses to open anything when the base is %s',
    async (base) => {
      useApiHost(base);
      await expect(openFile(platform, 'uploads/a.pdf')).rejects.toThrow(
        'Refused to open a file outside the backend',
      );
      expect(platform.opened).toEqual([]);
    },
  );

  it('fails clearly when the base is not a URL', async () => {
    // Without a scheme the text is stored and read back unchanged, which is why the message can
    // quote it.
    useApiHost('erp.example.co.za');
    await expect(openFile(platform, 'uploads/a.pdf')).rejects.toThrow(
      'the server address is not a valid URL: erp.example.co.za',
    );
    expect(platform.opened).toEqual([]);
  });
});

describe('file handlers', () => {
  it('serve pickFile and openFile in the reply envelope, failures with their message', async () => {
    registerFileHandlers(platform);
    chooseFile('quote.xlsx', 'abc');
    // Makes the host's own opener fail, to show that its message reaches the caller in the
    // envelope instead of as a rejection.
    platform.openExternalImpl = async () => {
      throw new Error('No application is registered for this address');
    };

    expect(await platform.invoke(INVOKE.pickFile, [{ slot: 1 }])).toEqual({
      ok: true,
      value: expect.objectContaining({ name: 'quote.xlsx', size: 3 }),
    });
    // The single queued answer was used by the pick before, so this one ends without a file; that
    // is a success with null, not a failure.
    expect(await platform.invoke(INVOKE.pickFile, [{ slot: 1 }])).toEqual({ ok: true, value: null });
    expect(await platform.invoke(INVOKE.openFile, ['/uploads/a.pdf'])).toEqual({
      ok: false,
      message: 'No application is registered for this address',
    });
    expect(await platform.invoke(INVOKE.pickFile, [{ slot: 9 }])).toEqual({
      ok: false,
      message: expect.stringContaining('slot must be 1, 2 or 3'),
    });
  });
});
