/*
 * Pins down the rules of the settings file: how an API address is normalised, what a config.json
 * reads back as, what a write leaves on disk, and what happens to a file that cannot be used. The
 * tests work on real files in a temporary folder made anew for each test, and change them directly
 * between calls to stand for damage or outside edits. Many compare the raw text on disk as well as
 * the answers, since the two may differ. The handler tests go through a fake platform, where
 * results arrive in the reply envelope.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INVOKE } from '../bridge/channels';
import { createFakePlatform } from '../platform/fake';
import {
  API_PATH,
  DEFAULT_API_HOST,
  DEFAULT_CONFIG,
  DEFAULT_UPDATE_URL,
  getApiHost,
  getConfigPath,
  getFullConfig,
  getUpdateUrl,
  normalizeApiHost,
  registerApiHandlers,
  setApiHost,
  setFullConfig,
  type AppConfig,
  type DamagedConfig,
} from './config';

describe('normalizeApiHost', () => {
  it.each([
    // empty
    ['', DEFAULT_API_HOST],
    ['   \t ', DEFAULT_API_HOST],
    [undefined, DEFAULT_API_HOST],
    [null, DEFAULT_API_HOST],
    // loopback names, any port and path, any case
    ['http://localhost', DEFAULT_API_HOST],
    ['https://127.0.0.1', DEFAULT_API_HOST],
    ['HTTP://LocalHost:8080', DEFAULT_API_HOST],
    ['http://127.0.0.1:8000/api/public/index.php/api/v1', DEFAULT_API_HOST],
    ['  https://localhost:3000/some/where?x=1  ', DEFAULT_API_HOST],
    ['http://localhost/', DEFAULT_API_HOST],
    // only those two names count as loopback; a look-alike host is an ordinary address
    ['http://localhost.example.com', `http://localhost.example.com${API_PATH}`],
    ['http://127.0.0.2:4100', `http://127.0.0.2:4100${API_PATH}`],
    // the default host, bare or with the short API path, one optional slash
    ['http://backend.tavelin.internal', DEFAULT_API_HOST],
    ['https://BACKEND.tavelin.internal/', DEFAULT_API_HOST],
    ['http://backend.tavelin.internal/api/v1', DEFAULT_API_HOST],
    ['https://backend.tavelin.internal/API/V1/', DEFAULT_API_HOST],
    [DEFAULT_API_HOST, DEFAULT_API_HOST],
    // scheme and host alone, or some other path: the API path is appended after the slashes go
    ['https://erp.example.co.za/', `https://erp.example.co.za${API_PATH}`],
    ['https://erp.example.co.za:8443///', `https://erp.example.co.za:8443${API_PATH}`],
    ['http://10.0.0.5/tavelin', `http://10.0.0.5/tavelin${API_PATH}`],
    ['  http://erp.example.co.za  ', `http://erp.example.co.za${API_PATH}`],
    // already ending in the API path, or in /api/v1 on another host: only trailing slashes go
    [`https://erp.example.co.za${API_PATH}/`, `https://erp.example.co.za${API_PATH}`],
    ['https://erp.example.co.za/api/v1', 'https://erp.example.co.za/api/v1'],
    ['HTTPS://ERP.example.co.za/API/V1/', 'HTTPS://ERP.example.co.za/API/V1'],
    // no http(s) scheme: kept but for trailing slashes
    ['erp.example.co.za', 'erp.example.co.za'],
    ['erp.example.co.za//', 'erp.example.co.za'],
    ['localhost:8080', 'localhost:8080'],
    ['ftp://files.example.co.za/', 'ftp://files.example.co.za'],
  ])('%j → %s', (raw, expected) => {
    expect(normalizeApiHost(raw)).toBe(expected);
  });
});

describe('configuration file', () => {
  let dataDir: string;
  // Goes round the store, so that a test can plant text no write of the store would produce. The
  // folder has to be made first, since the setup below leaves it missing.
  const writeRaw = (text: string) => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(getConfigPath(dataDir), text, 'utf8');
  };
  // Gives the text as stored. The getters would normalise the address and fill in defaults, and so
  // hide what was written.
  const readRaw = () => readFileSync(getConfigPath(dataDir), 'utf8');

  beforeEach(() => {
    // The data folder does not exist yet, as on a first start.
    dataDir = join(mkdtempSync(join(tmpdir(), 'tavelin-config-')), 'userData');
  });

  it('answers the defaults without creating a file when none exists', () => {
    expect(getFullConfig(dataDir)).toEqual(DEFAULT_CONFIG);
    expect(getApiHost(dataDir)).toBe(DEFAULT_API_HOST);
    expect(getUpdateUrl(dataDir)).toBe(DEFAULT_UPDATE_URL);
    // A read must leave no trace on disk, not even the empty folder.
    expect(existsSync(dataDir)).toBe(false);
  });

  it('fills the fields a file leaves out from the defaults', () => {
    writeRaw('{"theme":"dark"}');
    expect(getFullConfig(dataDir)).toEqual({ ...DEFAULT_CONFIG, theme: 'dark' });
  });

  // These empty values count as "not set" and cost the file nothing else: theme and currency
  // survive. The next table shows the contrast, where an apiHost of 5 or true makes the whole file
  // unusable.
  it.each([[null], [false], [0], ['']])(
    'treats an apiHost of %j as unset and keeps the other fields',
    (apiHost) => {
      writeRaw(JSON.stringify({ apiHost, theme: 'dark', currency: 'USD' }));
      expect(getFullConfig(dataDir)).toEqual({ ...DEFAULT_CONFIG, theme: 'dark', currency: 'USD' });
    },
  );

  // The first three files are valid JSON with a usable theme, yet "dark" is not answered: one
  // apiHost of the wrong kind discards every field, not just its own.
  it.each([
    ['an apiHost of 5', '{"apiHost":5,"theme":"dark"}'],
    ['an apiHost of true', '{"apiHost":true,"theme":"dark"}'],
    ['an apiHost object', '{"apiHost":{"url":"http://x"},"theme":"dark"}'],
    ['text that is not JSON', '{"theme":"dark",'],
    ['JSON that is not an object', '["dark"]'],
  ])('answers the defaults for every field given %s', (_case, text) => {
    writeRaw(text);
    expect(getFullConfig(dataDir)).toEqual(DEFAULT_CONFIG);
  });

  // Reading a file as UTF-8 text in Node leaves the mark in place, and JSON.parse rejects it as an
  // unexpected character. Unless it is taken off first, a sound file would be treated as damaged
  // and its settings replaced by the defaults.
  it('reads a file that begins with a byte-order mark as the JSON it holds', () => {
    writeRaw('\uFEFF{"theme":"dark","apiHost":"https://erp.example.co.za"}');
    expect(getFullConfig(dataDir)).toEqual({
      ...DEFAULT_CONFIG,
      theme: 'dark',
      apiHost: `https://erp.example.co.za${API_PATH}`,
    });
  });

  it.each([
    ['apiHost', 5, 'setConfig: apiHost must be text, not the number 5'],
    ['apiHost', true, 'setConfig: apiHost must be text, not the boolean true'],
    ['theme', { dark: true }, 'setConfig: theme must be text, not an object'],
    ['updateUrl', ['https://u.example/latest.json'], 'setConfig: updateUrl must be text, not a list'],
    ['currency', 840, 'setConfig: currency must be text, not the number 840'],
  ])('refuses %s of the wrong kind (%j) and leaves the file as it was', (key, value, message) => {
    setFullConfig(dataDir, { theme: 'dark' });
    const before = readRaw();
    // A valid currency travels with the bad field, so a partial save would show up in the file. In
    // the currency row the computed key comes later in the literal and replaces 'EUR' with 840.
    expect(() => setFullConfig(dataDir, { currency: 'EUR', [key]: value })).toThrow(message);
    expect(readRaw()).toBe(before);
    expect(getFullConfig(dataDir).theme).toBe('dark');
  });

  it('takes null for a known field, and any kind of value for a key of its own', () => {
    // The casts only get null past the field types; at run time a page can send it. For these two
    // fields null then reads back as the default.
    setFullConfig(dataDir, {
      apiHost: null as never,
      updateUrl: null as never,
      windowBounds: { width: 1280 },
    });
    expect(getFullConfig(dataDir)).toMatchObject({
      apiHost: DEFAULT_API_HOST,
      windowBounds: { width: 1280 },
    });
    expect(getUpdateUrl(dataDir)).toBe(DEFAULT_UPDATE_URL);
  });

  it('keeps an unparsable file beside it and writes the defaults and the new change at the next write', () => {
    writeRaw('not json at all');
    const damaged = setFullConfig(dataDir, { currency: 'EUR' });
    expect(JSON.parse(readRaw())).toEqual({ ...DEFAULT_CONFIG, currency: 'EUR' });
    // `lastReadKept` is false because no good settings had been read or written in this folder
    // before the damage, so the save had the defaults alone to build on.
    expect(damaged).toEqual({ keptAs: expect.stringMatching(/config\.json\.damaged-/), lastReadKept: false });
    expect(readFileSync(damaged!.keptAs, 'utf8')).toBe('not json at all');
  });

  it('normalises a stored apiHost on every read', () => {
    writeRaw('{"apiHost":"https://erp.example.co.za/"}');
    expect(getApiHost(dataDir)).toBe(`https://erp.example.co.za${API_PATH}`);
    expect(getFullConfig(dataDir).apiHost).toBe(`https://erp.example.co.za${API_PATH}`);
  });

  it('stores a setConfig apiHost as given, yet reads it back with the API path', () => {
    // setFullConfig writes the address untouched and leaves the API path to the reads, whereas
    // setApiHost normalises before it writes, as the tests below show.
    setFullConfig(dataDir, { apiHost: 'https://erp.example.co.za' });
    expect(JSON.parse(readRaw()).apiHost).toBe('https://erp.example.co.za');
    expect(getApiHost(dataDir)).toBe(`https://erp.example.co.za${API_PATH}`);
  });

  it.each(['http://localhost:8000/api/public/index.php/api/v1', 'https://127.0.0.1'])(
    'stores the default API base URL when setApiHost is given the loopback address %s',
    (url) => {
      // Another host is stored first, so the default found afterwards can only have come from the
      // setApiHost call.
      setFullConfig(dataDir, { apiHost: 'https://erp.example.co.za' + API_PATH });
      setApiHost(dataDir, url);
      expect(JSON.parse(readRaw()).apiHost).toBe(DEFAULT_API_HOST);
    },
  );

  it('stores an https host with a trailing slash without it, followed by the API path', () => {
    setApiHost(dataDir, 'https://erp.example.co.za/');
    expect(JSON.parse(readRaw()).apiHost).toBe(`https://erp.example.co.za${API_PATH}`);
  });

  it('writes two-space JSON: the five fields first, further keys in first-stored order, kept across writes', () => {
    setFullConfig(dataDir, { zeta: 1 });
    setFullConfig(dataDir, { theme: 'dark', alpha: { nested: true } });
    setApiHost(dataDir, 'https://erp.example.co.za');
    // Null is a value like any other for a key of its own: it does not remove the key, and zeta
    // keeps its place ahead of alpha because it was stored first.
    setFullConfig(dataDir, { zeta: null });

    const expected = {
      apiHost: `https://erp.example.co.za${API_PATH}`,
      theme: 'dark',
      currency: 'ZAR',
      dateFormat: 'dd MMM yyyy',
      updateUrl: DEFAULT_UPDATE_URL,
      zeta: null,
      alpha: { nested: true },
    };
    // Comparing text rather than parsed data is what fixes the field order, the two-space indent
    // and the absence of a final line break.
    expect(readRaw()).toBe(JSON.stringify(expected, null, 2));
    // toEqual ignores the order of keys, so the order of the answer needs this check of its own.
    expect(Object.keys(getFullConfig(dataDir))).toEqual(Object.keys(expected));
    expect(getFullConfig(dataDir)).toEqual(expected);
  });

  it('puts the five fields first even when the file lists them later', () => {
    writeRaw('{"extra":1,"theme":"dark"}');
    expect(Object.keys(getFullConfig(dataDir))).toEqual([...Object.keys(DEFAULT_CONFIG), 'extra']);
  });

  it('answers a stored empty updateUrl as empty, but the updater falls back to the default', () => {
    setFullConfig(dataDir, { updateUrl: '' });
    // An empty updateUrl is kept as a value, unlike an empty apiHost, which reads as the default.
    // Only getUpdateUrl fills it in.
    expect(getFullConfig(dataDir).updateUrl).toBe('');
    expect(getUpdateUrl(dataDir)).toBe(DEFAULT_UPDATE_URL);
  });

  it('reads each change afresh, nothing cached', () => {
    // This first read would fill a cache if there were one; the file is then changed without the
    // store's knowledge, and the next read must show it. Settings remembered from earlier serve
    // only when the file is damaged or gone.
    expect(getApiHost(dataDir)).toBe(DEFAULT_API_HOST);
    writeRaw('{"apiHost":"http://10.0.0.5"}');
    expect(getApiHost(dataDir)).toBe(`http://10.0.0.5${API_PATH}`);
  });

  describe('a failed write', () => {
    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, before beforeEach has given `dataDir` a value.
    it.each([
      ['setApiHost', () => setApiHost(dataDir, 'https://erp.example.co.za')],
      ['setFullConfig', () => setFullConfig(dataDir, { theme: 'dark' })],
    ])('%s fails with the file system message when the data folder is a file', (_name, write) => {
      // A file in place of the folder blocks the write even for root, where permissions would not.
      writeFileSync(dataDir, 'in the way');
      expect(write).toThrow(/EEXIST|ENOTDIR/);
    });

    it('moves a folder in the place of config.json aside, leaving no temporary file behind', () => {
      mkdirSync(join(getConfigPath(dataDir), 'inside'), { recursive: true });
      setFullConfig(dataDir, { theme: 'dark' });
      // Sorting puts "config.json" ahead of the longer name that starts with it, so `names[1]` is
      // the folder moved aside. Since the list must match in full, a leftover temporary file would
      // fail it.
      const names = readdirSync(dataDir).sort();
      expect(names).toEqual(['config.json', expect.stringMatching(/^config\.json\.damaged-/)]);
      expect(readdirSync(join(dataDir, names[1]!))).toEqual(['inside']);
      expect(getFullConfig(dataDir).theme).toBe('dark');
    });
  });
});

describe('a settings file that cannot be read', () => {
  let dataDir: string;
  // A function, not a constant, because `dataDir` changes with every test, and the damage steps
  // below are defined before the first one is set.
  const path = () => getConfigPath(dataDir);
  const keptFiles = () => readdirSync(dataDir).filter((n) => n.startsWith('config.json.damaged-'));
  beforeEach(() => {
    dataDir = join(mkdtempSync(join(tmpdir(), 'tavelin-config-')), 'userData');
    mkdirSync(dataDir, { recursive: true });
  });

  // The address already ends in the API path, so it is the same stored and read back, and one
  // object can be compared with both. It and the currency differ from the defaults, so falling
  // back to the defaults cannot pass for keeping these settings.
  const GOOD: Partial<AppConfig> = {
    apiHost: `https://erp.example.co.za${API_PATH}`,
    theme: 'dark',
    currency: 'USD',
    mapTileUrl: 'x',
  };
  // Each damages the file in place and says how to recognise the kept copy.
  const DAMAGE: Array<[string, () => void, (kept: string) => void]> = [
    [
      'truncated JSON',
      () => writeFileSync(path(), '{"apiHost":"https://erp.exa'),
      (kept) => expect(readFileSync(kept, 'utf8')).toBe('{"apiHost":"https://erp.exa'),
    ],
    [
      'a list instead of an object',
      () => writeFileSync(path(), '["dark"]'),
      (kept) => expect(readFileSync(kept, 'utf8')).toBe('["dark"]'),
    ],
    [
      'an apiHost of the wrong type',
      () => writeFileSync(path(), '{"apiHost":5,"theme":"dark"}'),
      (kept) => expect(readFileSync(kept, 'utf8')).toBe('{"apiHost":5,"theme":"dark"}'),
    ],
    [
      'a folder in its place',
      () => {
        // mkdir cannot replace an existing file, so the file goes first; `force` covers the test
        // at start, where there is none yet.
        rmSync(path(), { force: true });
        mkdirSync(join(path(), 'notes'), { recursive: true });
      },
      (kept) => expect(readdirSync(kept)).toEqual(['notes']),
    ],
    [
      // A link into a loop cannot be read by anyone, root included, where permissions would not stop root.
      'unreadable',
      () => {
        rmSync(path(), { force: true });
        rmSync(join(dataDir, 'loop'), { force: true });
        // The target is relative to the link's own folder, so "loop" points at itself, and
        // config.json points at it in turn. Any read that follows them ends in ELOOP.
        symlinkSync('loop', join(dataDir, 'loop'));
        symlinkSync('loop', path());
      },
      (kept) => {
        // readlink looks at the link without following it, which shows that the link itself was
        // moved aside, with its target unchanged.
        expect(readlinkSync(kept)).toBe('loop');
        expect(() => readFileSync(kept)).toThrow(/ELOOP/);
      },
    ],
  ];

  describe.each(DAMAGE)('(%s)', (_case, damage, isTheDamagedCopy) => {
    it('at start is kept beside it under another name, reported once, and never written over', async () => {
      damage();
      const reported: DamagedConfig[] = [];
      const platform = createFakePlatform({ isPackaged: true, dir: dataDir });
      // Must come before the registration, which already reads the settings file. Every path the
      // platform is asked for then leads to the damaged folder.
      vi.spyOn(platform, 'getPath').mockImplementation(() => dataDir);
      registerApiHandlers(platform, { onDamagedConfig: (d) => void reported.push(d) });

      // Nothing is awaited between the registration and this check, so the report has to be made
      // during registration, not at the first request from the page.
      expect(reported).toEqual([{ keptAs: expect.any(String), lastReadKept: false }]);
      expect(keptFiles()).toEqual([expect.stringMatching(/^config\.json\.damaged-\d{4}-\d\d-\d\dT/)]);
      isTheDamagedCopy(reported[0]!.keptAs);
      // The app goes on with the defaults, and the first save starts a file of its own.
      expect(await platform.invoke(INVOKE.getConfig)).toEqual({ ok: true, value: DEFAULT_CONFIG });
      expect(await platform.invoke(INVOKE.setConfig, [{ theme: 'dark' }])).toEqual({
        ok: true,
        value: undefined,
      });
      expect(JSON.parse(readFileSync(path(), 'utf8'))).toEqual({ ...DEFAULT_CONFIG, theme: 'dark' });
      isTheDamagedCopy(reported[0]!.keptAs);
      // Registration moved the damaged file away, so the read and the save after it found nothing
      // damaged and had nothing more to report.
      expect(reported).toHaveLength(1);
    });

    it('in the middle of a run keeps the settings last read in force, and a save keeps the damaged file', () => {
      setFullConfig(dataDir, GOOD);
      expect(getApiHost(dataDir)).toBe(GOOD.apiHost);
      damage();

      // Never the built-in default host, which the user did not choose.
      expect(getApiHost(dataDir)).toBe(GOOD.apiHost);
      expect(getFullConfig(dataDir)).toEqual({ ...DEFAULT_CONFIG, ...GOOD });

      const damaged = setFullConfig(dataDir, { currency: 'EUR' });
      // The save is what moves the damaged file and reports it; the reads before it answered from
      // memory. `lastReadKept` is true here because good settings were known before the damage.
      expect(damaged).toEqual({ keptAs: expect.any(String), lastReadKept: true });
      isTheDamagedCopy(damaged!.keptAs);
      // The save builds on the remembered settings, not on the defaults: the address and theme
      // stay, and the currency alone goes from USD to EUR.
      expect(JSON.parse(readFileSync(path(), 'utf8'))).toEqual({
        ...DEFAULT_CONFIG,
        ...GOOD,
        currency: 'EUR',
      });
    });
  });

  it('keeps the last good API base when the file is gone in the middle of a run, and follows each good write', () => {
    setApiHost(dataDir, 'https://erp.example.co.za');
    // With a good write behind it, a missing file does not mean a first start, so the defaults
    // must not come back.
    rmSync(path());
    expect(getApiHost(dataDir)).toBe(`https://erp.example.co.za${API_PATH}`);
    // No read follows this write before the file is broken, so the write itself has to update the
    // remembered settings. Otherwise the next answer would be the erp address.
    setApiHost(dataDir, 'https://other.example.co.za');
    writeFileSync(path(), '{');
    expect(getApiHost(dataDir)).toBe(`https://other.example.co.za${API_PATH}`);
    // The damaged copy is kept once per damage, each under a name of its own.
    setFullConfig(dataDir, { theme: 'dark' });
    writeFileSync(path(), '}');
    setFullConfig(dataDir, { theme: 'light' });
    // Both saves may run within a very short time, and the second kept copy must still get a name
    // that does not replace the first.
    expect(keptFiles()).toHaveLength(2);
    expect(keptFiles().map((n) => statSync(join(dataDir, n)).size)).toEqual(expect.arrayContaining([1, 1]));
  });
});

describe('configuration handlers', () => {
  it('serve the four operations in the reply envelope', async () => {
    const platform = createFakePlatform({ isPackaged: true });
    // Registered without the damage callback, which is therefore optional.
    registerApiHandlers(platform);

    expect(await platform.invoke(INVOKE.getApiHost)).toEqual({ ok: true, value: DEFAULT_API_HOST });
    expect(await platform.invoke(INVOKE.setApiHost, ['https://erp.example.co.za/'])).toEqual({
      ok: true,
      value: undefined,
    });
    expect(await platform.invoke(INVOKE.setConfig, [{ theme: 'dark', sidebar: 'collapsed' }])).toEqual({
      ok: true,
      value: undefined,
    });
    // Asked again after setConfig, which named only theme and sidebar: a change is merged into the
    // stored settings and leaves the address alone.
    expect(await platform.invoke(INVOKE.getApiHost)).toEqual({
      ok: true,
      value: `https://erp.example.co.za${API_PATH}`,
    });
    expect(await platform.invoke(INVOKE.getConfig)).toEqual({
      ok: true,
      value: {
        ...DEFAULT_CONFIG,
        apiHost: `https://erp.example.co.za${API_PATH}`,
        theme: 'dark',
        sidebar: 'collapsed',
      },
    });
    expect(existsSync(getConfigPath(platform.getPath('userData')))).toBe(true);
  });

  it('fail a write with the file system message, and refuse arguments of the wrong kind', async () => {
    const platform = createFakePlatform({ isPackaged: true });
    registerApiHandlers(platform);
    // Writing a file here works only while no such folder exists, so registering the handlers must
    // not have created it.
    writeFileSync(platform.getPath('userData'), 'in the way');

    expect(await platform.invoke(INVOKE.setConfig, [{ theme: 'dark' }])).toEqual({
      ok: false,
      message: expect.stringMatching(/EEXIST|ENOTDIR/),
    });
    // The folder is still unusable, so a message that names the operation, not a file system
    // error, shows that the argument is checked before any write is tried.
    expect(await platform.invoke(INVOKE.setApiHost, [42])).toEqual({
      ok: false,
      message: expect.stringContaining('setApiHost'),
    });
    // A list is an object to `typeof`, so it has to be refused by a check of its own.
    expect(await platform.invoke(INVOKE.setConfig, [['dark']])).toEqual({
      ok: false,
      message: expect.stringContaining('setConfig'),
    });
    expect(await platform.invoke(INVOKE.setConfig, [{ apiHost: 5 }])).toEqual({
      ok: false,
      message: 'setConfig: apiHost must be text, not the number 5',
    });
    // Reads never fail, even with the folder unusable.
    expect(await platform.invoke(INVOKE.getConfig)).toEqual({ ok: true, value: DEFAULT_CONFIG });
  });
});
