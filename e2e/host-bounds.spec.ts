// No page or frame can end the host: the bridge's binding is out of every frame's reach, and a call that
// reaches it malformed (here from a binding that a script caught before the bridge took it) fails alone.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import { INVOKE, SEND } from '../host/bridge/channels';
import { WINDOW_RESTORED } from '../host/main';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';

const version = JSON.parse(readFileSync('package.json', 'utf8')).version as string;

let app: TestApp | null = null;
test.afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Globals of the automation library or of the shell's own carriage; but for the snapshots of the test
 * runner's trace recorder, which only a test run starts.
 */
const SHELL_GLOBALS = /^__(playwright(?!_snapshot_streamer_)|pw|tavelin)/;

/** Frames of three kinds inside the page: an empty one, one written by the page, one of the app itself. */
async function addChildFrames(page: Page): Promise<Frame[]> {
  await page.evaluate(async () => {
    const loaded = (f: HTMLIFrameElement) =>
      new Promise((r) => f.addEventListener('load', r, { once: true }));
    const blank = document.createElement('iframe');
    document.body.append(blank);
    const written = document.createElement('iframe');
    written.srcdoc = '<p>hello</p>';
    const own = document.createElement('iframe');
    own.src = location.href;
    const done = [loaded(written), loaded(own)];
    document.body.append(written, own);
    await Promise.all(done);
  });
  const frames = page.frames().filter((f) => f !== page.mainFrame());
  expect(frames).toHaveLength(3);
  return frames;
}

test('the page sees nothing of the shell but window.api, and its frames see nothing at all', async () => {
  app = await launchTestApp();
  await app.page.waitForURL(/#\/login$/);
  const globalsOf = (where: Page | Frame) =>
    where.evaluate((pattern) => {
      const names = Object.getOwnPropertyNames(window).filter((n) => new RegExp(pattern).test(n));
      return { names, api: 'api' in window };
    }, SHELL_GLOBALS.source);

  expect(await globalsOf(app.page)).toEqual({ names: [], api: true });
  // Even a frame the page made empty, which it can reach before any document of its own loads.
  const early = await app.page.evaluate((pattern) => {
    const f = document.createElement('iframe');
    document.body.append(f);
    const w = f.contentWindow as unknown as Record<string, unknown>;
    const names = Object.getOwnPropertyNames(w).filter((n) => new RegExp(pattern).test(n));
    f.remove();
    return { names, api: 'api' in w };
  }, SHELL_GLOBALS.source);
  expect(early).toEqual({ names: [], api: false });
  for (const frame of await addChildFrames(app.page)) {
    expect(await globalsOf(frame), frame.url()).toEqual({ names: [], api: false });
  }
});

/**
 * Before the bridge's own script, in every frame: keeps whatever binding it finds, the shell's own and
 * any of the automation library's.
 */
const CATCH_BINDING = `(() => {
  const caught = Object.getOwnPropertyNames(window)
    .filter((name) => /^__(tavelin_|playwright__binding__$)/.test(name))
    .map((name) => window[name])
    .filter((binding) => typeof binding === 'function');
  Object.defineProperty(window, '__caught', { value: caught });
})();`;

// Sequence numbers far above the app's own, so that no answer to these settles one of its calls.
const call = (seq: unknown, kind: unknown, channel: unknown, args: unknown) =>
  JSON.stringify({ seq, kind, channel, args });
const MALFORMED: Array<[string, unknown[]]> = [
  ['no argument', []],
  ['a number', [42]],
  ['null', [null]],
  ['an object', [{ seq: 900_001, kind: 'invoke' }]],
  ['two texts', ['{}', '{}']],
  ['empty text', ['']],
  ['text that is not JSON', ['not json']],
  ['truncated JSON', ['{"seq":900002,"kind":"invo']],
  ['nesting past any parser', ['['.repeat(200_000)]],
  ['JSON null', ['null']],
  ['a JSON number', ['5']],
  ['a JSON list', ['[1,2]']],
  ['an empty record', ['{}']],
  ["the automation library's own form", ['{"name":"x","seq":1,"serializedArgs":"nope"}']],
  ['no sequence number', [call(undefined, 'invoke', INVOKE.getVersion, [])]],
  ['a sequence number of text', [call('1', 'invoke', INVOKE.getVersion, [])]],
  ['a negative sequence number', [call(-3, 'invoke', INVOKE.getVersion, [])]],
  ['an unknown kind', [call(900_003, 'call', INVOKE.getVersion, [])]],
  ['a channel that is no text', [call(900_004, 'invoke', { toString: 1 }, [])]],
  ['arguments that are no list', [call(900_005, 'invoke', INVOKE.getVersion, { length: 1 })]],
  ['an unknown channel', [call(900_006, 'invoke', 'app:shutdown', [])]],
  ['arguments of the wrong kinds', [call(900_007, 'invoke', INVOKE.pickFile, [null, [], 7])]],
  ['a setting of the wrong kind', [call(900_008, 'invoke', INVOKE.setConfig, [{ apiHost: [1] }])]],
  ['a prototype key', [call(900_009, 'invoke', INVOKE.setConfig, [JSON.parse('{"__proto__":{"x":1}}')])]],
];

async function throwAt(where: Page | Frame, cases: Array<[string, unknown[]]>) {
  return where.evaluate(async (all) => {
    const caught = (window as unknown as { __caught?: Array<(...a: unknown[]) => unknown> }).__caught;
    if (!caught?.length) return 'no binding caught';
    for (const binding of caught) {
      for (const [, args] of all) {
        try {
          binding(...args);
        } catch {
          // The binding may refuse an argument in the page; the host must not fall either way.
        }
      }
    }
    return 'sent';
  }, cases);
}

test('malformed calls from the page and from its frames fail alone, and the host answers the next call', async () => {
  app = await launchTestApp({
    prepareContext: async (context) => {
      await context.addInitScript({ content: CATCH_BINDING });
    },
  });
  await app.page.waitForURL(/#\/login$/);
  const answers = () => app!.page.evaluate(() => window.api!.getVersion());

  expect(await throwAt(app.page, MALFORMED)).toBe('sent');
  await expect.poll(answers).toBe(version);

  const frames = await addChildFrames(app.page);
  // From a frame even well-formed calls are refused: no token stored, no notification shown.
  const wellFormed: Array<[string, unknown[]]> = [
    ['a token', [call(900_100, 'invoke', INVOKE.setToken, ['forged'])]],
    ['a notification', [call(900_101, 'send', SEND.sendNotification, ['Forged', 'from a frame'])]],
  ];
  for (const frame of frames) {
    expect(await throwAt(frame, [...MALFORMED, ...wellFormed]), frame.url()).toBe('sent');
    await expect.poll(answers).toBe(version);
  }
  expect(await app.page.evaluate(() => window.api!.getToken())).toBeNull();
  expect(app.os.notifications).toEqual([]);

  // The bridge still works end to end, a store and a read included.
  await app.page.evaluate(() => window.api!.setToken('tok-after'));
  expect(await app.page.evaluate(() => window.api!.getToken())).toBe('tok-after');
});

test('a page whose renderer crashes is shown again at its place, with the bridge, and the user is told', async () => {
  app = await launchTestApp();
  const crashing = app.page;
  await crashing.waitForURL(/#\/login$/);
  await crashing.evaluate(() => window.api!.setToken('kept'));
  const cdp = await crashing.context().newCDPSession(crashing);
  void cdp.send('Page.crash').catch(() => {});

  await expect
    .poll(() => app!.os.notifications)
    .toEqual([{ title: 'Tavelin Desktop', body: WINDOW_RESTORED }]);
  await expect.poll(async () => (await app!.platform.mainPage()) !== crashing).toBe(true);
  const shown = await app.platform.mainPage();
  await shown.waitForURL(/#\/login$/);
  await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
  expect(await shown.evaluate(() => window.api!.getToken())).toBe('kept');
  expect(shown.context().pages()).toEqual([shown]);
});
