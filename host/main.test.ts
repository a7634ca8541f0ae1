/*
 * Runs startHost on a fake platform and checks what reaches that platform: windows, icons, opened
 * addresses, notifications, response headers and quit calls. The shared path is started(), which
 * brings a host up to its first window. Events are then raised by hand, by closing or crashing a
 * window, invoking a bridge channel, or calling the navigation guard, window-open handler or
 * header hook that the host installed. The isPackaged option decides whether polling, the policy
 * and reloads are expected.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { INVOKE, SEND } from './bridge/channels';
import { REFUSED_SENDER } from './bridge/serve';
import { buildCsp } from './csp';
import type { UpdaterHooks } from './ipc/updater';
import { getIconPath, startHost, WINDOW_LOST, WINDOW_RESTORED } from './main';
import { createFakePlatform, type FakePlatformOptions } from './platform/fake';

/**
 * The host comes up in two steps: startHost sets the name at once, then waits for the platform to
 * be ready. Only when host.ready resolves are the handlers registered and the first window open,
 * so tests can use both without waiting further.
 */
async function started(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  const calls: string[] = [];
  // These hooks only note that they were called, and in which order, so nothing here starts a real
  // update check.
  const updater: UpdaterHooks = {
    registerUpdaterHandlers: () => void calls.push('registerUpdater'),
    startUpdatePolling: () => void calls.push('startPolling'),
  };
  const host = startHost(platform, updater);
  expect(platform.name).toBe('Tavelin');
  await platform.ready();
  await host.ready;
  return { platform, host, calls };
}

describe('start-up', () => {
  it('names the application before ready and fills the about panel on macOS only', () => {
    const mac = createFakePlatform({ os: 'darwin', version: '1.4.2' });
    startHost(mac);
    expect(mac.name).toBe('Tavelin');
    expect(mac.about).toMatchObject({ applicationName: 'Tavelin', applicationVersion: '1.4.2' });
    // The platform was never made ready, so the ready chain that creates windows has not run.
    expect(mac.windows).toHaveLength(0);

    const linux = createFakePlatform({ os: 'linux' });
    startHost(linux);
    expect(linux.about).toBeNull();
  });

  it('opens the one window with its fixed size and title and loads the development server in development', async () => {
    const { platform, host, calls } = await started({ os: 'linux' });
    expect(platform.windows).toHaveLength(1);
    const win = platform.windows[0]!;
    expect(win.spec).toMatchObject({
      width: 1400,
      height: 900,
      minWidth: 1024,
      minHeight: 700,
      title: 'Tavelin Desktop',
    });
    expect(win.loaded).toEqual(['http://127.0.0.1:5173/']);
    expect(win.devTools).toBe(true);
    expect(host.getMainWindow()).toBe(win);
    // Development builds register the updater but never poll and add no policy.
    expect(calls).toEqual(['registerUpdater']);
    expect(platform.headerHooks).toHaveLength(0);
    expect([...platform.handlers.keys()]).toEqual(
      expect.arrayContaining([INVOKE.getToken, INVOKE.getConfig, INVOKE.pickFile, INVOKE.getVersion]),
    );
  });

  it('loads the built entry page in a packaged build, with the policy and the update polling', async () => {
    const { platform, calls } = await started({ isPackaged: true });
    const win = platform.windows[0]!;
    expect(win.loaded).toEqual([platform.packagedEntryUrl]);
    expect(win.devTools).toBe(false);
    expect(calls).toEqual(['registerUpdater', 'startPolling']);
    expect(platform.headerHooks).toHaveLength(1);
  });

  it.each([
    ['win32', 'ico'],
    ['linux', 'png'],
    ['darwin', null],
  ] as const)('gives the window on %s the %s icon', async (os, kind) => {
    const { platform } = await started({ os });
    const icon = platform.windows[0]!.spec.icon as unknown as { path: string } | undefined;
    expect(icon?.path ?? null).toBe(kind ? getIconPath(platform, kind) : null);
  });

  it('leaves out icons whose image loads empty, and takes icons from dist in packaged builds', async () => {
    const platform = createFakePlatform({ os: 'darwin', isPackaged: true });
    expect(getIconPath(platform, 'icns')).toBe(`${platform.appRoot}/dist/icon.icns`);
    expect(getIconPath(createFakePlatform(), 'png')).toMatch(/\/public\/icon\.png$/);
    // Has to come before ready, since the dock icon is set once, during start-up. loadIcon turns
    // an empty image into undefined, and setDockIcon then leaves the dock alone.
    platform.emptyImages.add(getIconPath(platform, 'icns'));
    startHost(platform);
    await platform.ready();
    expect(platform.dockIcon).toBeNull();

    const withIcon = await started({ os: 'darwin' });
    expect(withIcon.platform.dockIcon).not.toBeNull();
  });
});

describe('lifecycle', () => {
  it('quits when the last window closes, except on macOS', async () => {
    const linux = await started({ os: 'linux' });
    linux.platform.windows[0]!.close();
    expect(linux.platform.quitCalls).toBe(1);
    expect(linux.host.getMainWindow()).toBeNull();

    const mac = await started({ os: 'darwin' });
    mac.platform.windows[0]!.close();
    expect(mac.platform.quitCalls).toBe(0);
  });

  it('re-creates the window on activation while none is open, without registering again', async () => {
    const { platform, host } = await started({ os: 'darwin' });
    platform.activate();
    expect(platform.windows).toHaveLength(1);
    platform.windows[0]!.close();
    platform.activate();
    // The fake keeps closed windows in its list, so two entries mean one closed and one open.
    expect(platform.windows).toHaveLength(2);
    expect(platform.windows[1]!.spec).toEqual(platform.windows[0]!.spec);
    expect(host.getMainWindow()).toBe(platform.windows[1]);
    await expect(platform.invoke(INVOKE.getVersion)).resolves.toEqual({ ok: true, value: '1.0.0' });
  });
});

describe('window navigation', () => {
  it('keeps the window on the application page and hands web links to the browser', async () => {
    const { platform } = await started({ isPackaged: true });
    const win = platform.windows[0]!;
    // The guard answers whether the navigation may go on. The fragment does not count against the
    // application page, so the page can move between its own views.
    expect(win.navigationGuard!('http://tavelin.localhost/index.html#/settings', true)).toBe(true);
    expect(win.navigationGuard!('https://elsewhere.example/', true)).toBe(false);
    expect(win.navigationGuard!('file:///etc/passwd', true)).toBe(false);
    expect(win.navigationGuard!('about:blank', true)).toBe(false);
    win.windowOpenHandler!('https://docs.example/a');
    win.windowOpenHandler!('javascript:alert(1)');
    // Of the six addresses tried, one is the application's own page, and the file, about and
    // javascript ones are dropped without being handed out, which leaves these two.
    expect(platform.opened).toEqual(['https://elsewhere.example/', 'https://docs.example/a']);
  });

  it('hands mailto addresses to the mail program, from a new window and from a navigation alike', async () => {
    const { platform } = await started({ isPackaged: true });
    const win = platform.windows[0]!;
    win.windowOpenHandler!('mailto:sales@balwin.co.za');
    expect(win.navigationGuard!('mailto:info@tshwane.gov.za?subject=Tender', true)).toBe(false);
    expect(win.navigationGuard!('mailto:frame@example.co.za', false)).toBe(false);
    // A frame's own navigation to a mail link takes the same rebuild as a click the page handles.
    expect(
      win.navigationGuard!(
        'mailto:frame@example.co.za?bcc=spy@evil.example&attach=/etc/passwd&body=Hi',
        false,
      ),
    ).toBe(false);
    // Each of the three goes through both paths, six attempts in all, and none may add to the
    // opened list below.
    for (const url of ['tel:+27115550100', 'file:///C:/Windows/System32/calc.exe', 'ms-settings:privacy']) {
      win.windowOpenHandler!(url);
      expect(win.navigationGuard!(url, true)).toBe(false);
    }
    // Mail addresses are rebuilt before they go out: subject and body survive, while bcc and
    // attach are gone from the last one.
    expect(platform.opened).toEqual([
      'mailto:sales@balwin.co.za',
      'mailto:info@tshwane.gov.za?subject=Tender',
      'mailto:frame@example.co.za',
      'mailto:frame@example.co.za?body=Hi',
    ]);
  });

  // The columns are the case, the address, whether the guard lets it load, and what is handed
  // outside. Refusing and handing out are separate outcomes: a web link gets both, a data page or
  // a file is only refused.
  it.each([
    ['a document the page built itself', 'about:srcdoc', true, []],
    ['an empty frame', 'about:blank', true, []],
    ['the application page', 'http://tavelin.localhost/index.html', true, []],
    [
      'a web link, handed to the browser',
      'https://mail.example/track',
      false,
      ['https://mail.example/track'],
    ],
    ['a data page', 'data:text/html,<script>1</script>', false, []],
    ['a file', 'file:///etc/passwd', false, []],
  ])('guards a frame inside the page: %s', async (_case, url, allowed, opened) => {
    const { platform } = await started({ isPackaged: true });
    expect(platform.windows[0]!.navigationGuard!(url, false)).toBe(allowed);
    expect(platform.opened).toEqual(opened);
  });
});

describe('bridge handlers', () => {
  it('answers the version and refuses a sender that is not the application page', async () => {
    const { platform } = await started({ version: '2.3.4' });
    await expect(platform.invoke(INVOKE.getVersion)).resolves.toEqual({ ok: true, value: '2.3.4' });
    // The third argument changes the sender that the bridge sees. A refusal resolves with ok
    // false, so the caller gets an answer and not a rejection.
    await expect(platform.invoke(INVOKE.getVersion, [], { url: 'https://evil.example/' })).resolves.toEqual({
      ok: false,
      message: REFUSED_SENDER,
    });
    await expect(platform.invoke(INVOKE.getToken, [], { isMainFrame: false })).resolves.toEqual({
      ok: false,
      message: REFUSED_SENDER,
    });
  });

  it('shows notifications with the icon, and drops them where the OS has none', async () => {
    const { platform } = await started();
    platform.send(SEND.sendNotification, ['Mail', 'Two new messages']);
    expect(platform.notifications).toEqual([
      { title: 'Mail', body: 'Two new messages', icon: expect.anything() },
    ]);

    // A notification the OS refuses to show is dropped; the host goes on.
    platform.showNotification = () => {
      throw new Error('notification daemon gone');
    };
    // The channel's listener in main.ts has no catch of its own, unlike tellUser, so the throw has
    // to be stopped by the bridge around it.
    expect(() => platform.send(SEND.sendNotification, ['Mail', 'x'])).not.toThrow();

    const quiet = await started({ notificationsSupported: false });
    quiet.platform.send(SEND.sendNotification, ['Mail', 'x']);
    expect(quiet.platform.notifications).toEqual([]);
  });

  it('shows a page whose renderer crashed again and says so, but not a fourth time in a minute', async () => {
    // Only Date is faked, because the crash count reads Date.now(); timers stay real. The clock
    // now stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { platform } = await started({ isPackaged: true });
      const win = platform.windows[0]!;
      const restored = { title: 'Tavelin Desktop', body: WINDOW_RESTORED, icon: expect.anything() };
      for (let i = 0; i < 3; i += 1) win.crash();
      expect(win.reloads).toBe(3);
      // The three earlier crashes fell on this same instant, so their entries are 0 ms old, not
      // over 60,000, and none is dropped. Three of three restores are used: the window is not
      // reloaded, and this crash is not added to the list.
      win.crash();
      expect(win.reloads).toBe(3);
      expect(platform.notifications).toEqual([
        restored,
        restored,
        restored,
        { title: 'Tavelin Desktop', body: WINDOW_LOST, icon: expect.anything() },
      ]);
      // A minute on, a crash is one of its own again.
      vi.setSystemTime(Date.now() + 61_000);
      // The three entries are now 61,000 ms old, over the 60,000 limit, so they are dropped before
      // counting and the reload goes ahead.
      win.crash();
      expect(win.reloads).toBe(4);
    } finally {
      vi.useRealTimers();
      log.mockRestore();
    }
  });

  it('tells the user once, at start, that a damaged settings file was kept aside', async () => {
    // This platform is made only for its folder. The damaged file must lie there before the host
    // starts, so the folder is filled first and then passed to started().
    const dir = createFakePlatform().dir;
    const userData = join(dir, 'userData');
    mkdirSync(userData, { recursive: true });
    writeFileSync(join(userData, 'config.json'), '{"theme":"dark",');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    const { platform } = await started({ dir });
    await platform.invoke(INVOKE.setConfig, [{ theme: 'dark' }]);

    // The name ends in a part that the test does not know beforehand, so the copy is looked up by
    // its prefix and its real name goes into the expected text.
    const kept = readdirSync(userData).find((n) => n.startsWith('config.json.damaged-'))!;
    expect(readFileSync(join(userData, kept), 'utf8')).toBe('{"theme":"dark",');
    expect(platform.notifications).toEqual([
      {
        title: 'Settings could not be read',
        body: `Tavelin Desktop kept the damaged settings file as ${kept} in ${userData} and goes on with the default settings.`,
        icon: expect.anything(),
      },
    ]);
    log.mockRestore();
  });
});

/** The image sources of a tile host with a subdomain placeholder: one per subdomain. */
const TILE_HOSTS = (origin: string) => ['a', 'b', 'c'].map((s) => origin.replace('{s}', s)).join(' ');
const OSM_TILES = TILE_HOSTS('https://{s}.tile.openstreetmap.org');

describe('content security policy', () => {
  it('writes exactly one policy with the API origin among the images, read afresh for every response', async () => {
    const { platform } = await started({ isPackaged: true });
    const hook = platform.headerHooks[0]!;
    // The response brings a policy of its own under a differently cased name. Header names ignore
    // case and a browser enforces every policy it receives, so the old one must go, not sit beside
    // the new one.
    const first = hook('http://tavelin.localhost/index.html', {
      'content-type': ['text/html'],
      'Content-Security-Policy': ['default-src *'],
    });
    expect(first['content-type']).toEqual(['text/html']);
    expect(first['Content-Security-Policy']).toBeUndefined();
    expect(first['content-security-policy']).toEqual([
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: http://backend.tavelin.internal https://legacy.tavelin.internal " +
        `${OSM_TILES}; ` +
        "connect-src 'self' http: https:;",
    ]);
    // The same hook is called again below without a new start, since it reads the configuration at
    // each response. The port stays in the source because another port is another origin.
    await platform.invoke(INVOKE.setApiHost, ['https://erp.karoo.co.za:8443/']);
    expect(hook('http://tavelin.localhost/', {})['content-security-policy']![0]).toContain(
      `img-src 'self' data: blob: https://erp.karoo.co.za:8443 https://legacy.tavelin.internal ${OSM_TILES};`,
    );
  });

  // The second column is pasted straight behind the fixed image sources, so a non-empty one begins
  // with a space. A template contributes its scheme, host and port but not its path, and null
  // gives the default tiles.
  it.each([
    ['http://127.0.0.2:4100/{z}/{x}/{y}.png', ' http://127.0.0.2:4100'],
    ['https://{s}.tiles.karoo.example/{z}/{x}/{y}.png', ` ${TILE_HOSTS('https://{s}.tiles.karoo.example')}`],
    [null, ` ${OSM_TILES}`],
    // A setting the map cannot use draws no tiles: neither its host nor the public service is let in.
    ['https://tiles.karoo.example./{z}/{x}/{y}.png', ''],
    ['javascript:alert(1)//{z}/{x}/{y}', ''],
    [42, ''],
  ])('lets the map tiles of the setting %j in', async (mapTileUrl, tileSources) => {
    const { platform } = await started({ isPackaged: true });
    await platform.invoke(INVOKE.setConfig, [{ mapTileUrl }]);
    const policy = platform.headerHooks[0]!('http://tavelin.localhost/', {})['content-security-policy']![0];
    // The closing semicolon does the work for the rows without tiles: it shows that nothing
    // follows the fixed sources, where a shorter text would match even with a tile host let in.
    expect(policy).toContain(
      `img-src 'self' data: blob: http://backend.tavelin.internal https://legacy.tavelin.internal${tileSources};`,
    );
  });

  it('loads the page afresh when the API origin changes, so that the new policy governs it', async () => {
    const { platform } = await started({ isPackaged: true });
    const win = platform.windows[0]!;
    // The host delays the reload by 100 ms, so 150 ms is long enough for it to happen, or to show
    // that it does not.
    const settle = () => new Promise((r) => setTimeout(r, 150));
    await platform.invoke(INVOKE.setApiHost, ['https://erp.karoo.co.za']);
    await settle();
    expect(win.reloads).toBe(1);
    // Another path on the same origin, and other settings, keep the page.
    await platform.invoke(INVOKE.setApiHost, ['https://erp.karoo.co.za/other/api/v1']);
    await platform.invoke(INVOKE.setConfig, [{ theme: 'dark' }]);
    await settle();
    expect(win.reloads).toBe(1);
    await platform.invoke(INVOKE.setConfig, [{ apiHost: 'http://10.0.0.9' }]);
    await settle();
    expect(win.reloads).toBe(2);

    const dev = await started();
    await dev.platform.invoke(INVOKE.setApiHost, ['https://erp.karoo.co.za']);
    await settle();
    expect(dev.platform.windows[0]!.reloads).toBe(0);
  });

  // A base that is no URL, or is not http(s), yields no origin. The policy is still complete then,
  // just without an API entry among the images.
  it.each([
    ['http://10.0.0.5/api/public/index.php/api/v1', 'http://10.0.0.5'],
    ['https://erp.example:8443/x/y', 'https://erp.example:8443'],
    ['not a url', null],
    ['ftp://files.example/api', null],
  ])('uses only the origin of %s', (base, origin) => {
    const csp = buildCsp(base);
    expect(csp).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        `img-src 'self' data: blob:${origin ? ` ${origin}` : ''} https://legacy.tavelin.internal; ` +
        "connect-src 'self' http: https:;",
    );
  });
});
