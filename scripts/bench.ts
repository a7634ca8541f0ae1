// `npm run bench`: figures to watch, never pass/fail: bundle sizes, start-up against a bare React page
// with the same login form, sign-in time, requests while idle, and the page's memory. Runs the real host
// headless against a stand-in.
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { launchChromiumApp } from '../host/entries/chromium-app';
import { writeConfig, readConfig } from '../host/ipc/config';
import { findChromium } from '../host/platform/find-chromium';
import { createStandin, DEMO_ACCOUNTS } from '../standin/index';
import { firstScript, kib } from './first-script';
import { npm, run } from './run';

/** Loads of each page in the start-up comparison, after one of each to warm the browser. */
const ROUNDS = 10;

const rows: Array<[string, string]> = [];
const row = (name: string, value: string) => {
  rows.push([name, value]);
  console.log(`${name.padEnd(52)} ${value}`);
};
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

await run(npm, ['run', 'build']);

// Bundle: what the login screen needs before anything else, and everything.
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

// Start-up: the built UI and a bare React page with the same form, loaded by turns in one browser,
// each time in a fresh context (nothing cached), timed from navigation to a usable login form.
const bareDir = mkdtempSync(join(tmpdir(), 'tavelin-bench-bare-'));
await build({
  configFile: false,
  root: join('scripts', 'bench-bare'),
  base: './',
  logLevel: 'warn',
  build: { outDir: bareDir, emptyOutDir: true, modulePreload: { polyfill: false } },
});
const bareFirst = firstScript(bareDir);
row('first script gzip, app / bare page', `${kib(appFirst.gzip)} / ${kib(bareFirst.gzip)}`);

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const roots: Record<string, string> = { app: join(process.cwd(), 'dist'), bare: bareDir };
const server = createServer((req, res) => {
  const [, name, ...rest] = new URL(req.url ?? '/', 'http://x').pathname.split('/');
  const root = roots[name ?? ''];
  const file = root && normalize(join(root, ...rest.map(decodeURIComponent)));
  if (!root || !file || !file.startsWith(root + sep)) {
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
const port = (server.address() as { port: number }).port;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
// Plain text, so that nothing of this file's compiled helpers travels into the page.
const MARK_USABLE = `
  new MutationObserver((_, observer) => {
    const signIn = Array.from(document.querySelectorAll('button')).some((b) => b.textContent.trim() === 'Sign In');
    if (!signIn || !document.querySelector('input[type="password"]')) return;
    window.loginUsableAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;
/** Milliseconds from the start of navigation until the form and its "Sign In" button are drawn. */
async function timeToLogin(page: 'app' | 'bare'): Promise<number> {
  const context = await browser.newContext();
  await context.addInitScript({ content: MARK_USABLE });
  const tab = await context.newPage();
  await tab.goto(`http://127.0.0.1:${port}/${page}/index.html`, { waitUntil: 'commit' });
  const at = await tab.waitForFunction(() => (window as unknown as { loginUsableAt?: number }).loginUsableAt);
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}
const times = { app: [] as number[], bare: [] as number[] };
await timeToLogin('bare');
await timeToLogin('app');
for (let i = 0; i < ROUNDS; i++) {
  // Turns alternate which page goes first, so that neither always follows the other.
  for (const page of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
    times[page].push(await timeToLogin(page));
  }
}
await browser.close();
server.close();
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
row(`login screen usable, bare page (median of ${ROUNDS})`, fmt(median(times.bare)));
row(`login screen usable, app (median of ${ROUNDS})`, fmt(median(times.app)));
row('start-up ratio, app / bare page (medians)', (median(times.app) / median(times.bare)).toFixed(2));

const standin = await createStandin();
const dataDir = mkdtempSync(join(tmpdir(), 'tavelin-bench-'));
// No update check may leave the machine: the manifest address is a closed loopback port.
writeConfig(dataDir, {
  ...readConfig(dataDir),
  apiHost: standin.url,
  updateUrl: 'http://127.0.0.2:9/latest.json',
});

const started = performance.now();
const app = await launchChromiumApp({
  packaged: true,
  headless: true,
  userDataDir: dataDir,
  prepareContext: async (ctx) => ctx.clock.install(),
  os: { loadVault: async () => Promise.reject(new Error('no vault in the bench')) },
});
const page = await app.platform.mainPage();
await page.getByRole('button', { name: 'Sign In' }).waitFor();
row('start to login screen', `${Math.round(performance.now() - started)} ms`);

const signInAt = performance.now();
await page.getByLabel('Email or username').fill(DEMO_ACCOUNTS.admin.email);
await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.admin.password);
await page.getByRole('button', { name: 'Sign In' }).click();
await page.getByRole('navigation', { name: 'Navigation' }).waitFor();
row('sign-in to shell', `${Math.round(performance.now() - signInAt)} ms`);

// Idle: ten minutes on the landing screen.
await page.waitForTimeout(500);
standin.faults.clear();
// A minute at a time, so that each poll's answer arrives before the next tick.
for (let minute = 0; minute < 10; minute++) {
  await page.clock.runFor('01:00');
  await page.waitForTimeout(200);
}
await page.waitForTimeout(500);
const idle = standin.faults.log.filter((l) => !l.startsWith('OPTIONS'));
row('requests in 10 idle minutes', String(idle.length));
const byPath = new Map<string, number>();
for (const l of idle) byPath.set(l, (byPath.get(l) ?? 0) + 1);
for (const [l, n] of byPath) row(`  ${l}`, String(n));

const cdp = await page.context().newCDPSession(page);
const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
row('JS heap after sign-in', kib(await heap()));
for (const label of ['Activities', 'Settings', 'Human Resources', 'Fleet', 'Mail', 'Dashboard']) {
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('link', { name: new RegExp(`^${label}`) })
    .click();
  await page.waitForTimeout(300);
}
await cdp.send('HeapProfiler.collectGarbage');
row('JS heap after a tour of the shell', kib(await heap()));

await app.close();
await standin.close();
console.log(
  `\n${rows.length} figures; data folder ${dataDir} (${statSync(dataDir).isDirectory() ? 'kept' : 'gone'})`,
);
process.exit(0);
