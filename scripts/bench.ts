// `npm run bench [-- --rounds N]`: figures to watch, never pass/fail. Bundle sizes; then, by turns in
// rounds, start-up against a bare React page with the same login form, sign-in, and the first visits
// of the Dashboard, the Projects screen and the live map (13 vehicles and a large fleet), each timed
// both in the packaged local shell (the real host, headless) and in the HTTP harness (the built pages
// over plain HTTP, without host, bridge, routing or policy); then requests while idle and the page's
// memory in the packaged shell. Its temporary folders go at the end, whatever happened.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { guardLoopback } from '../e2e/guard';
import { launchChromiumApp, type ChromiumApp } from '../host/entries/chromium-app';
import { DEFAULT_CONFIG, readConfig, writeConfig } from '../host/ipc/config';
import { APP_ORIGIN, type OsOverrides } from '../host/platform/chromium';
import { findChromium } from '../host/platform/find-chromium';
import { SERVICE, ACCOUNT } from '../host/store/token-store';
import { createStandin, createTileServer, DEMO_ACCOUNTS, type Standin } from '../standin/index';
import {
  landOn,
  liveMap,
  LOGIN_FORM,
  PROBE_SCRIPT,
  SCREENS,
  standInBridge,
  WATCH_LOGIN_SCRIPT,
  type Check,
  type Screen,
} from './bench-page';
import { formatRatio, formatTimed, ratio, type Ratio } from './bench-stats';
import { firstScript, kib } from './first-script';
import { npm, run } from './run';

const { values: args } = parseArgs({ options: { rounds: { type: 'string', default: '7' } } });
/** Rounds of every timed figure, after one round that only warms the browser and the host. */
const ROUNDS = Number(args.rounds);
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) {
  console.error(`--rounds takes a whole number of 1 or more, not "${args.rounds}"`);
  process.exit(2);
}
/** The large fleet of the live map's figure, against the sample business's thirteen. */
const LARGE_FLEET = 1300;
/** The most any screen may take to show its content before the bench gives up. */
const WAIT_MS = 60_000;
/** Where a signed-in page opens, so that each screen's first visit is a click away. */
const LANDING = SCREENS.settings;
const LANDING_HASH = '#/settings';

const rows: Array<[string, string]> = [];
const row = (name: string, value: string) => {
  rows.push([name, value]);
  console.log(`${name.padEnd(58)} ${value}`);
};
const section = (title: string) => console.log(`\n${title}`);

// Everything temporary lives below one folder, removed on the way out, also after a failure or Ctrl-C.
const root = mkdtempSync(join(tmpdir(), 'tavelin-bench-'));
const removeRoot = () => rmSync(root, { recursive: true, force: true, maxRetries: 3 });
process.once('exit', removeRoot);
const cleanups: Array<() => Promise<unknown>> = [];
let folders = 0;
const folder = (name: string) => mkdtempSync(join(root, `${name}-${++folders}-`));

async function main() {
  await run(npm, ['run', 'build']);

  section('Bundle');
  const assets = join('dist', 'assets');
  let total = 0;
  let totalGz = 0;
  for (const f of readdirSync(assets).filter((f) => f.endsWith('.js') || f.endsWith('.css'))) {
    const body = readFileSync(join(assets, f));
    total += body.length;
    totalGz += gzipSync(body).length;
  }
  const appFirst = firstScript('dist');
  row('first script (raw / gzip)', `${kib(appFirst.raw)} / ${kib(appFirst.gzip)}`);
  row('all scripts and styles (raw / gzip)', `${kib(total)} / ${kib(totalGz)}`);
  row('script chunks', String(readdirSync(assets).filter((f) => f.endsWith('.js')).length));

  // The bare page: the same login form on React alone, built like the app. The packaged shell serves it
  // from an application folder of its own, with the host's bridge script beside it, like the app's.
  const bareRoot = folder('bare-app');
  const bareDist = join(bareRoot, 'dist');
  await build({
    configFile: false,
    root: join('scripts', 'bench-bare'),
    base: './',
    logLevel: 'warn',
    build: { outDir: bareDist, emptyOutDir: true, modulePreload: { polyfill: false } },
  });
  writeFileSync(join(bareRoot, 'package.json'), readFileSync('package.json'));
  mkdirSync(join(bareRoot, 'dist-host'));
  copyFileSync(join('dist-host', 'page-bridge.js'), join(bareRoot, 'dist-host', 'page-bridge.js'));
  row('first script gzip, app / bare page', `${kib(appFirst.gzip)} / ${kib(firstScript(bareDist).gzip)}`);

  // The HTTP harness: both pages from a plain server, no routing, no policy.
  const http = await serveHarness({ app: join(process.cwd(), 'dist'), bare: bareDist });
  cleanups.push(http.close);
  const small = await createStandin({ origins: [http.origin] });
  cleanups.push(small.close);
  const large = await createStandin({ origins: [http.origin], trackedVehicles: LARGE_FLEET });
  cleanups.push(large.close);
  const tiles = await createTileServer();
  cleanups.push(tiles.close);
  const tokens = new Map<Standin, string>([
    [small, await signInToken(small)],
    [large, await signInToken(large)],
  ]);

  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    // Nothing leaves the machine: every name but loopback's fails to resolve. No request routing, which
    // would stop every request of the harness in Node as the packaged shell does.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE 127.0.0.2, EXCLUDE localhost'],
  });
  cleanups.push(() => browser.close());

  // The settings of every run: the backend, no update server (a closed loopback port), local tiles.
  const settingsFor = (standin: Standin) => ({
    apiHost: standin.url,
    updateUrl: 'http://127.0.0.2:9/latest.json',
    mapTileUrl: tiles.template,
  });
  /** A data folder of its own for one launch of the shell. */
  const dataFolder = (standin: Standin) => {
    const dir = folder('data');
    writeConfig(dir, { ...readConfig(dir), ...settingsFor(standin) });
    return dir;
  };
  /** What the HTTP harness's stand-in bridge answers. */
  const harnessConfig = (standin: Standin) => ({ ...DEFAULT_CONFIG, ...settingsFor(standin) });

  async function launchShell(options: {
    standin: Standin;
    token?: string;
    appRoot?: string;
    initScripts: string[];
    fakeClock?: boolean;
  }): Promise<{ app: ChromiumApp; page: Page; launchedAt: number }> {
    const userDataDir = dataFolder(options.standin);
    const launchedAt = performance.timeOrigin + performance.now();
    const app = await launchChromiumApp({
      packaged: true,
      headless: true,
      userDataDir,
      appRoot: options.appRoot,
      prepareContext: async (context) => {
        await guardLoopback(context);
        if (options.fakeClock) await context.clock.install();
        for (const content of options.initScripts) await context.addInitScript({ content });
      },
      os: shellOs(options.token),
    });
    try {
      return { app, page: await app.platform.mainPage(), launchedAt };
    } catch (err) {
      await app.close();
      throw err;
    }
  }

  // One sample of each kind. Start-up: from the navigation's start until the login form is drawn.
  interface StartUp {
    /** From the navigation's start. */
    ms: number;
    /** From the launch of the host (the packaged shell only). */
    fromLaunch?: number;
    /** Signing in on the form, until the dashboard is drawn (the app in the packaged shell only). */
    signIn?: number;
  }
  const startup: Record<'shell' | 'http', (page: 'app' | 'bare') => Promise<StartUp>> = {
    shell: async (page) => {
      const shell = await launchShell({
        standin: small,
        appRoot: page === 'bare' ? bareRoot : undefined,
        initScripts: [WATCH_LOGIN_SCRIPT],
      });
      try {
        const end = await probeEnd(shell.page);
        const origin = await shell.page.evaluate(() => performance.timeOrigin);
        let signIn: number | undefined;
        if (page === 'app') signIn = await signInThroughForm(shell.page, SCREENS.dashboard);
        return { ms: end, fromLaunch: origin + end - shell.launchedAt, signIn };
      } finally {
        await shell.app.close();
      }
    },
    http: async (page) =>
      inContext(browser, [WATCH_LOGIN_SCRIPT], async (tab) => {
        await tab.goto(`${http.origin}/${page}/index.html`, { waitUntil: 'commit' });
        return { ms: await probeEnd(tab) };
      }),
  };

  // First visit: signed in on the landing screen, from the click on the sidebar entry until the
  // screen's heading and data are drawn.
  const visit = {
    shell: async (screen: Screen, standin: Standin) => {
      const shell = await launchShell({
        standin,
        token: tokens.get(standin),
        initScripts: [PROBE_SCRIPT, landOn(APP_ORIGIN, LANDING_HASH)],
      });
      try {
        return await firstVisit(shell.page, screen);
      } finally {
        await shell.app.close();
      }
    },
    http: async (screen: Screen, standin: Standin) =>
      inContext(
        browser,
        [PROBE_SCRIPT, standInBridge(harnessConfig(standin), tokens.get(standin)!)],
        async (tab) => {
          await tab.goto(`${http.origin}/app/index.html${LANDING_HASH}`, { waitUntil: 'commit' });
          return firstVisit(tab, screen);
        },
      ),
  };

  const harnesses = ['shell', 'http'] as const;
  const pages = ['bare', 'app'] as const;
  const visits = {
    projects: [SCREENS.projects, small],
    dashboard: [SCREENS.dashboard, small],
    map: [liveMap(13), small],
    largeMap: [liveMap(LARGE_FLEET), large],
  } as const;
  type VisitName = keyof typeof visits;
  const visitNames = Object.keys(visits) as VisitName[];
  const emptySamples = () => ({
    startup: { bare: [] as number[], app: [] as number[] },
    fromLaunch: { bare: [] as number[], app: [] as number[] },
    signIn: [] as number[],
    visits: { projects: [], dashboard: [], map: [], largeMap: [] } as Record<VisitName, number[]>,
  });
  const samples = { shell: emptySamples(), http: emptySamples() };

  section(`Timing ${ROUNDS} rounds by turns, after one to warm up (--rounds N to change)`);
  for (let round = 0; round <= ROUNDS; round++) {
    const warmUp = round === 0;
    const started = performance.now();
    for (const harness of harnesses) {
      const s = samples[harness];
      // Turns alternate which goes first, so that neither always follows the other.
      for (const page of round % 2 ? [...pages].reverse() : pages) {
        const r = await startup[harness](page);
        if (warmUp) continue;
        s.startup[page].push(r.ms);
        if (r.fromLaunch !== undefined) s.fromLaunch[page].push(r.fromLaunch);
        if (r.signIn !== undefined) s.signIn.push(r.signIn);
      }
      // The visits take turns too: each round starts one further along.
      for (let i = 0; i < visitNames.length; i++) {
        const name = visitNames[(i + round) % visitNames.length]!;
        const [screen, standin] = visits[name];
        const ms = await visit[harness](screen, standin);
        if (!warmUp) s.visits[name].push(ms);
      }
    }
    console.log(
      `  ${warmUp ? 'warm-up round' : `round ${round} of ${ROUNDS}`}: ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  }

  const targets: Array<[string, Ratio]> = [];
  for (const harness of harnesses) {
    const s = samples[harness];
    const v = s.visits;
    const name = harness === 'shell' ? 'packaged shell' : 'HTTP harness';
    section(`Start-up and first visits, ${name} (medians of ${ROUNDS})`);
    row('login form drawn, bare page (from navigation)', formatTimed(s.startup.bare));
    row('login form drawn, app (from navigation)', formatTimed(s.startup.app));
    row('start-up, app / bare page', formatRatio(ratio(s.startup.app, s.startup.bare)));
    if (harness === 'shell') {
      row('login form drawn, bare page (from launch)', formatTimed(s.fromLaunch.bare));
      row('login form drawn, app (from launch)', formatTimed(s.fromLaunch.app));
      row('sign-in to the dashboard drawn', formatTimed(s.signIn));
    }
    row('first visit, Projects', formatTimed(v.projects));
    row('first visit, Dashboard', formatTimed(v.dashboard));
    row('first visit, Fleet live map (13 vehicles)', formatTimed(v.map));
    row(
      `first visit, Fleet live map (${LARGE_FLEET.toLocaleString('en')} vehicles)`,
      formatTimed(v.largeMap),
    );
    const checks: Array<[string, Ratio]> = [
      ['Dashboard / Projects, first visit', ratio(v.dashboard, v.projects, 2)],
      ['live map / Projects, first visit', ratio(v.map, v.projects, 2)],
      [
        `live map ${LARGE_FLEET.toLocaleString('en')} / 13 vehicles, first visit`,
        ratio(v.largeMap, v.map, 1.5),
      ],
    ];
    for (const [label, r] of checks) {
      row(label, formatRatio(r));
      targets.push([`${label} (${name})`, r]);
    }
  }

  section('Idle and memory, packaged shell');
  const shell = await launchShell({
    standin: small,
    initScripts: [PROBE_SCRIPT],
    fakeClock: true,
  });
  try {
    const { page } = shell;
    await waitForChecks(page, LOGIN_FORM);
    await signInThroughForm(page, SCREENS.dashboard, { timed: false });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    row('JS heap after sign-in (after a collection)', kib(await heap()));

    // Ten minutes on the landing screen, a minute at a time, so that each poll's answer arrives before
    // the next tick; the log counts what the stand-in was asked.
    await settle(page);
    small.faults.clear();
    for (let minute = 0; minute < 10; minute++) {
      await page.clock.runFor('01:00');
      await settle(page);
    }
    const idle = small.faults.log.filter((l) => !l.startsWith('OPTIONS'));
    row('requests in 10 idle minutes', String(idle.length));
    const byPath = new Map<string, number>();
    for (const l of idle) byPath.set(l, (byPath.get(l) ?? 0) + 1);
    for (const [l, n] of byPath) row(`  ${l}`, String(n));

    for (const screen of [
      SCREENS.activities,
      SCREENS.settings,
      SCREENS.hr,
      liveMap(13),
      SCREENS.mail,
      SCREENS.dashboard,
    ]) {
      await sidebarLink(page, screen).click();
      await waitForChecks(page, screen.content);
    }
    row('JS heap after a tour of the shell (after a collection)', kib(await heap()));
  } finally {
    await shell.app.close();
  }

  section('Targets (the bench never fails on them)');
  for (const [label, r] of targets) row(label, r.target!.met ? 'met' : 'NOT met');
}

// ---- The pages ----

/** The host's OS facilities for the bench: no notifications shown, no browser opened, and the vault. */
function shellOs(token?: string): OsOverrides {
  return {
    notificationsSupported: () => true,
    showNotification: () => {},
    openExternal: async () => {},
    // With a token the user is signed in from the last run; without one there is no vault at all.
    loadVault: async () => {
      if (token === undefined) throw new Error('no vault in the bench');
      return {
        entry: (service, account) => {
          if (service !== SERVICE || account !== ACCOUNT) throw new Error(`no entry ${service}/${account}`);
          return {
            getPassword: async () => token,
            setPassword: async () => {},
            deletePassword: async () => true,
          };
        },
      };
    },
  };
}

async function signInToken(standin: Standin): Promise<string> {
  const res = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNTS.admin.email, password: DEMO_ACCOUNTS.admin.password }),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  if (!res.ok || !body.data?.token)
    throw new Error(`The stand-in refused the bench's sign-in (${res.status})`);
  return body.data.token;
}

/** Runs `use` in a fresh context of `browser` (nothing cached), with the init scripts given. */
async function inContext<T>(
  browser: Browser,
  scripts: string[],
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context: BrowserContext = await browser.newContext();
  try {
    for (const content of scripts) await context.addInitScript({ content });
    return await use(await context.newPage());
  } finally {
    await context.close();
  }
}

/** The globals that the probe script leaves in the page. */
interface ProbeWindow {
  __benchProbe?: { start: number | null; end: number | null };
  __benchHolds?: (checks: Check[]) => boolean;
  __benchWatch?: (checks: Check[], afterClick: boolean) => void;
}

// The functions below run in the page: inline, so that nothing of this file's compiled helpers goes with
// them, and never as text, which the packaged policy forbids to evaluate.

/** The probe's end, once the checks it was given hold: milliseconds on the page's clock. */
async function probeEnd(page: Page): Promise<number> {
  const done = await page.waitForFunction(() => (window as ProbeWindow).__benchProbe?.end, undefined, {
    timeout: WAIT_MS,
  });
  return (await done.jsonValue()) as number;
}

/** Waits until every check holds in the page. */
async function waitForChecks(page: Page, checks: Check[]): Promise<void> {
  await page.waitForFunction((c) => (window as ProbeWindow).__benchHolds?.(c), checks, { timeout: WAIT_MS });
}

/** Times an action of the user's that begins with a click: from the click until `checks` are drawn. */
async function timeClick(page: Page, checks: Check[], click: () => Promise<void>): Promise<number> {
  await page.evaluate((c) => (window as ProbeWindow).__benchWatch!(c, true), checks);
  await click();
  const done = await page.waitForFunction(
    () => {
      const probe = (window as ProbeWindow).__benchProbe!;
      return probe.end !== null && probe.start !== null && { ms: probe.end - probe.start };
    },
    undefined,
    { timeout: WAIT_MS },
  );
  return ((await done.jsonValue()) as { ms: number }).ms;
}

const sidebarLink = (page: Page, screen: Screen) =>
  page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('link', { name: new RegExp(`^${screen.link}`) });

/** Waits for the landing screen and for the page to fall quiet, then times the screen's first visit. */
async function firstVisit(page: Page, screen: Screen): Promise<number> {
  await waitForChecks(page, LANDING.content);
  await settle(page);
  return timeClick(page, screen.content, () => sidebarLink(page, screen).click());
}

/**
 * Signs in as the administrator on the login form, once the page has fallen quiet as it would while
 * the user types, and waits for `landing`; the time from the click, when timed.
 */
async function signInThroughForm(page: Page, landing: Screen, { timed = true } = {}): Promise<number> {
  await settle(page);
  await page.getByLabel('Email or username').fill(DEMO_ACCOUNTS.admin.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.admin.password);
  const signIn = () => page.getByRole('button', { name: 'Sign In' }).click();
  if (timed) return timeClick(page, landing.content, signIn);
  await signIn();
  await waitForChecks(page, landing.content);
  return 0;
}

/** Until no request of the page has been open for 300 ms and the page's main thread is idle. */
async function settle(page: Page): Promise<void> {
  let open = 0;
  let quietSince = performance.now();
  const opened = () => void (open += 1);
  const closed = () => {
    open = Math.max(0, open - 1);
    if (open === 0) quietSince = performance.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  try {
    const giveUp = performance.now() + 10_000;
    while (performance.now() < giveUp && (open > 0 || performance.now() - quietSince < 300)) {
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    page.off('request', opened);
    page.off('requestfinished', closed);
    page.off('requestfailed', closed);
  }
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

// ---- The HTTP harness's server ----

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

async function serveHarness(roots: Record<string, string>) {
  const server = createServer((req, res) => {
    const [, name, ...rest] = new URL(req.url ?? '/', 'http://x').pathname.split('/');
    const dir = roots[name ?? ''];
    let file: string | undefined;
    try {
      file = dir && normalize(join(dir, ...rest.map(decodeURIComponent)));
    } catch {
      file = undefined;
    }
    if (!dir || !file || !file.startsWith(dir + sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// ---- The run ----

let failed = false;
try {
  await main();
  console.log(`\n${rows.length} figures`);
} catch (err) {
  failed = true;
  console.error(`\nThe bench stopped: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
} finally {
  for (const close of cleanups.reverse()) await close().catch(() => {});
  removeRoot();
}
process.exit(failed ? 1 : 0);
