// `npm run bench`: figures to watch, never pass/fail: bundle sizes, start-up and sign-in times,
// requests while idle, and the page's memory. Runs the real host headless against a stand-in.
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromiumApp } from '../host/entries/chromium-app';
import { writeConfig, readConfig } from '../host/ipc/config';
import { createStandin, DEMO_ACCOUNTS } from '../standin/index';
import { npm, run } from './run';

const rows: Array<[string, string]> = [];
const row = (name: string, value: string) => {
  rows.push([name, value]);
  console.log(`${name.padEnd(44)} ${value}`);
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

await run(npm, ['run', 'build']);

// Bundle: what the login screen needs before anything else, and everything.
const assets = join('dist', 'assets');
const html = readFileSync(join('dist', 'index.html'), 'utf8');
const entry = /src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
let total = 0;
let totalGz = 0;
for (const f of readdirSync(assets).filter((f) => f.endsWith('.js') || f.endsWith('.css'))) {
  const body = readFileSync(join(assets, f));
  total += body.length;
  totalGz += gzipSync(body).length;
}
if (entry) {
  const body = readFileSync(join(assets, entry));
  row('entry script (raw / gzip)', `${kb(body.length)} / ${kb(gzipSync(body).length)}`);
}
row('all scripts and styles (raw / gzip)', `${kb(total)} / ${kb(totalGz)}`);
row('script chunks', String(readdirSync(assets).filter((f) => f.endsWith('.js')).length));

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
row('JS heap after sign-in', kb(await heap()));
for (const label of ['Activities', 'Settings', 'Human Resources', 'Fleet', 'Mail', 'Dashboard']) {
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('link', { name: new RegExp(`^${label}`) })
    .click();
  await page.waitForTimeout(300);
}
await cdp.send('HeapProfiler.collectGarbage');
row('JS heap after a tour of the shell', kb(await heap()));

await app.close();
await standin.close();
console.log(
  `\n${rows.length} figures; data folder ${dataDir} (${statSync(dataDir).isDirectory() ? 'kept' : 'gone'})`,
);
process.exit(0);
