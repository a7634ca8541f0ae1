import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PUSH } from '../host/bridge/channels';
import { createStandin, type Standin } from '../standin/index';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';

/**
 * Sorted because the page's keys are sorted too and toEqual compares arrays in order. The match is
 * exact, so an operation added to or dropped from the bridge has to change here as well.
 */
const OPERATIONS = [
  'getApiHost',
  'setApiHost',
  'getConfig',
  'setConfig',
  'getToken',
  'setToken',
  'clearToken',
  'pickFile',
  'openFile',
  'getVersion',
  'sendNotification',
  'checkForUpdates',
  'downloadAndInstall',
  'onUpdaterAvailable',
  'onUpdaterProgress',
].sort();

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
  // Signed out, the application settles on its login screen.
  await app.page.waitForURL(/#\/login$/);
});

test.afterEach(async () => {
  // The application goes first, so it never runs on against a server that has already closed.
  await app.close();
  await standin.close();
});

test('the page holds exactly the bridge operations, frozen and irreplaceable', async () => {
  const shape = await app.page.evaluate(() => {
    const api = window.api as unknown as Record<string, unknown>;
    const before = api;
    try {
      // A refused write is either ignored or throws, depending on strict mode, so the attempt
      // itself proves nothing; comparing window.api with the reference taken before it does.
      (window as unknown as { api: unknown }).api = { getVersion: () => 'forged' };
    } catch {
      /* strict pages throw; either way nothing changes */
    }
    // Starts true and turns false only if the write throws. Where the write is silently ignored it
    // stays true, and the later look for 'extra' in the object decides.
    let added = true;
    try {
      (api as Record<string, unknown>).extra = 1;
    } catch {
      added = false;
    }
    return {
      keys: Object.keys(api).sort(),
      frozen: Object.isFrozen(api),
      same: (window.api as unknown) === before,
      added: added && 'extra' in api,
      leaked: Object.keys(window).filter((k) => k.startsWith('__tavelin')),
    };
  });
  expect(shape).toEqual({ keys: OPERATIONS, frozen: true, same: true, added: false, leaked: [] });
});

test('every answering operation answers through window.api', async () => {
  // Read relative to the working directory, so the run has to start in the folder that holds
  // package.json.
  const version = JSON.parse(readFileSync('package.json', 'utf8')).version as string;
  // The space and the upper-case extension are deliberate inputs: the name must come back
  // unchanged and the type must still be application/pdf.
  const source = join(mkdtempSync(join(tmpdir(), 'tavelin-pick-')), 'Quote 2026.PDF');
  writeFileSync(source, '%PDF-1.4 test');
  // One answer for two pickFile calls: the first gets this file, and the second, with nothing
  // queued, is expected to return null.
  app.os.dialogAnswers.push({ canceled: false, filePaths: [source] });

  // A new API origin makes the host load the page afresh (its policy names that origin), so the calls
  // that change it end a step of their own.
  const before = await app.page.evaluate(async () => ({
    version: await window.api!.getVersion(),
    defaults: await window.api!.getConfig(),
  }));
  // The wait starts before the call that causes the load; started afterwards, it could miss the
  // event and hang.
  const reloaded = app.page.waitForEvent('load');
  // Sends the bare origin with a trailing slash, while getApiHost is later expected to return
  // standin.url, so the host's normalising of the address is tested too.
  await app.page.evaluate((url) => window.api!.setApiHost(url), new URL(standin.url).origin + '/');
  await reloaded;

  const after = await app.page.evaluate(async () => {
    const api = window.api!;
    const out: Record<string, unknown> = {};
    out.apiHost = await api.getApiHost();
    // A partial update: apiHost is not passed, yet must still be in the config read next. The cast
    // lets the undeclared key past the parameter type.
    await api.setConfig({ theme: 'dark', extra: 'kept' } as never);
    out.config = await api.getConfig();
    out.tokenBefore = await api.getToken();
    await api.setToken('tok-123');
    out.tokenSet = await api.getToken();
    await api.clearToken();
    out.tokenCleared = await api.getToken();
    out.picked = await api.pickFile({ slot: 2 });
    out.cancelled = await api.pickFile({ slot: 1, title: 'Pick one' });
    await api.openFile('/uploads/a b.pdf');
    await api.openFile('https://elsewhere.example/x');
    api.sendNotification('New Activity', 'Thandiwe added a task');
    return out;
  });

  const reloadedAgain = app.page.waitForEvent('load');
  await app.page.evaluate(() => window.api!.setConfig({ apiHost: 'ftp://files.example/pub' }));
  await reloadedAgain;
  // The rejection is turned into its message inside the page, so it returns as a plain value; if
  // the call succeeded, 'opened' would fail the comparison below.
  const refused = await app.page.evaluate(() =>
    window.api!.openFile('/x').then(
      () => 'opened',
      (e: Error) => e.message,
    ),
  );
  const result: Record<string, unknown> = { ...before, ...after, refused };

  expect(result.version).toBe(version);
  expect(result.defaults).toMatchObject({ theme: 'light', currency: 'ZAR', dateFormat: 'dd MMM yyyy' });
  expect(result.apiHost).toBe(standin.url);
  expect(result.config).toMatchObject({ theme: 'dark', extra: 'kept', apiHost: standin.url });
  expect(result).toMatchObject({
    tokenBefore: null,
    tokenSet: 'tok-123',
    tokenCleared: null,
    cancelled: null,
  });
  // The size is the byte count of the text written above: 8 for %PDF-1.4, 1 for the space and 4
  // for test make 13.
  expect(result.picked).toEqual({
    localPath: expect.stringMatching(/^attachments\/[0-9a-f-]{36}-Quote 2026\.PDF$/),
    name: 'Quote 2026.PDF',
    size: 13,
    mimeType: 'application/pdf',
  });
  // Slot 2 came without a title and gets one built from its number; slot 1 brought its own, which
  // wins.
  expect(app.os.dialogTitles).toEqual(['Select Attachment 2', 'Pick one']);
  // A path is always joined below the backend's origin, whatever it looks like, and the OS gets the
  // address as it was parsed and checked.
  expect(app.os.opened).toEqual([
    `${standin.origin}/uploads/a%20b.pdf`,
    `${standin.origin}/https://elsewhere.example/x`,
  ]);
  // The path is joined to the origin alone: /pub from the configured address does not appear in
  // the refused one.
  expect(result.refused).toBe('Refused to open a file outside the backend: ftp://files.example/x');
  await expect
    .poll(() => app.os.notifications)
    .toEqual([{ title: 'New Activity', body: 'Thandiwe added a task' }]);
});

test('a push reaches every subscriber, and ending one subscription leaves the other', async () => {
  // The lists and the unsubscribe function sit on window so that later evaluate calls can reach
  // them; a reload would drop them.
  await app.page.evaluate(() => {
    const w = window as unknown as { got: Record<string, unknown[]>; stopA: () => void };
    w.got = { a: [], b: [], progress: [] };
    w.stopA = window.api!.onUpdaterAvailable((p) => w.got.a!.push(p.version));
    window.api!.onUpdaterAvailable((p) => w.got.b!.push(p.version));
    window.api!.onUpdaterProgress((n) => w.got.progress!.push(n));
  });
  const win = app.host.getMainWindow()!;
  const offer = { available: true, version: '1.2.0', notes: '', pub_date: '', downloadUrl: null };
  win.push(PUSH.updaterAvailable, offer);
  win.push(PUSH.updaterProgress, 40);
  await expect
    .poll(() => app.page.evaluate(() => (window as never as { got: unknown }).got))
    .toEqual({
      a: ['1.2.0'],
      b: ['1.2.0'],
      progress: [40],
    });
  await app.page.evaluate(() => (window as unknown as { stopA: () => void }).stopA());
  win.push(PUSH.updaterAvailable, { ...offer, version: '1.3.0' });
  // Both lists come from one snapshot. Once b holds 1.3.0 the second push has arrived, so a still
  // holding only 1.2.0 shows that its subscription ended.
  await expect
    .poll(() => app.page.evaluate(() => (window as never as { got: { a: unknown[]; b: unknown[] } }).got))
    .toMatchObject({ a: ['1.2.0'], b: ['1.2.0', '1.3.0'] });
});

test('the window refuses to leave the application page and hands web links to the browser', async () => {
  const start = app.page.url();
  await app.page.evaluate(() => {
    location.href = 'https://elsewhere.example/phish';
  });
  // Waiting for the OS call first means the navigation has been dealt with by the time the page's
  // address is compared.
  await expect.poll(() => app.os.opened).toEqual(['https://elsewhere.example/phish']);
  expect(app.page.url()).toBe(start);
  await app.page.evaluate(() => window.open('https://docs.example/help', '_blank'));
  await expect.poll(() => app.os.opened).toContain('https://docs.example/help');
  expect(app.page.context().pages()).toHaveLength(1);
});

test('a link opened outside reaches the OS whole, its fragment kept, once', async () => {
  const { page } = app;
  const links = [
    'https://example.com/page?q=1#section-2',
    'https://example.com/other#top',
    'https://example.com/modifier?x=1#part',
    'https://example.com/here#in-place',
  ];
  await page.evaluate((urls) => {
    for (const [i, url] of urls.entries()) {
      const a = document.createElement('a');
      a.href = url;
      a.textContent = `link ${i}`;
      if (i === 1) a.target = '_blank';
      document.body.append(a);
    }
  }, links);

  // Four ways out are tried in turn: window.open, a _blank link, a click with Ctrl or Cmd, and a
  // plain click. Each check compares the whole list so far, so an address opened twice or without
  // its fragment fails.
  await page.evaluate((url) => window.open(url, '_blank'), links[0]!);
  await expect.poll(() => app.os.opened).toEqual([links[0]]);
  await page.getByText('link 1').click();
  await expect.poll(() => app.os.opened).toEqual([links[0], links[1]]);
  await page.getByText('link 2').click({ modifiers: ['ControlOrMeta'] });
  await expect.poll(() => app.os.opened).toEqual([links[0], links[1], links[2]]);
  const start = page.url();
  await page.getByText('link 3').click();
  await expect.poll(() => app.os.opened).toEqual(links);
  expect(page.url()).toBe(start);
  expect(page.context().pages()).toHaveLength(1);
});

test('packaged pages carry the policy header, following the configured API host', async () => {
  // Reloads to get a fresh response, as the header belongs to the page's own document. A missing
  // response gives undefined, which fails either check.
  const policy = async () => {
    const res = await app.page.reload();
    return res?.headers()['content-security-policy'];
  };
  // The closing space is part of the match: it pins the end of the origin, so a longer host or an
  // added port would not pass.
  expect(await policy()).toContain("img-src 'self' data: blob: http://backend.tavelin.internal ");
  await app.page.evaluate((url) => window.api!.setApiHost(url), standin.url);
  expect(await policy()).toBe(
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
      `img-src 'self' data: blob: ${standin.origin} https://legacy.tavelin.internal ` +
      'https://a.tile.openstreetmap.org https://b.tile.openstreetmap.org https://c.tile.openstreetmap.org; ' +
      "connect-src 'self' http: https:;",
  );
});
