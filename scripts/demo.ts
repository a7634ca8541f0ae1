// `npm run demo`: starts the stand-in backend with the sample business, builds the app, and runs it
// (packaged form, local shell) on it with a data folder under the project, never the user's own.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromiumApp, type ChromiumApp } from '../host/entries/chromium-app';
import { readConfig, writeConfig } from '../host/ipc/config';
import { firstLine } from '../host/main';
import { setTrackingLive } from '../standin/modules/fleetTracking';
import {
  createStandin,
  createTileServer,
  createUpdateServer,
  DEMO_ACCOUNTS,
  STANDIN_HOST,
  type Standin,
} from '../standin/index';
import { fail, requireDisplay } from './first-run';
import { npm, run } from './run';

const DEMO_PORT = 8787;
const dataDir = join(process.cwd(), '.demo', 'userData');

requireDisplay('npm run demo');

// The port first: a demo that is already running is named before a build is spent on a second one.
let standin: Standin;
try {
  standin = await createStandin({ seed: 'sample', port: DEMO_PORT });
} catch (err) {
  fail(
    (err as NodeJS.ErrnoException).code === 'EADDRINUSE'
      ? `Port ${DEMO_PORT} on ${STANDIN_HOST} is already in use (is another demo running?): stop what holds it and try again`
      : `The stand-in backend could not start: ${firstLine(err)}`,
  );
}
// An update server that offers the running version: "Check for updates" answers "You're up to date".
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const updates = await createUpdateServer({ mode: 'equal', version });
// The live map draws plain tiles from loopback, and the tracked vehicles drive on with every answer.
const tiles = await createTileServer();
setTrackingLive(standin.state, true);

await run(npm, ['run', 'build']).catch(() => fail('The build failed: see its messages above'));
mkdirSync(dataDir, { recursive: true });
// Point the demo's own configuration at the stand-ins; the login screen's "API Server" can change it.
writeConfig(dataDir, {
  ...readConfig(dataDir),
  apiHost: standin.url,
  updateUrl: updates.url,
  mapTileUrl: tiles.template,
});

console.log(`\nStand-in backend: ${standin.url}`);
console.log('Sign in with:');
for (const [role, a] of Object.entries(DEMO_ACCOUNTS)) {
  console.log(`  ${role.padEnd(7)} ${a.email} (or "${a.username}") / ${a.password}`);
}
console.log(`Update manifest: ${updates.url}`);
console.log(`Map tiles: ${tiles.template}`);
console.log(`More activities for the badge: curl -X POST ${standin.origin}/__standin/activities`);
console.log(`App data folder: ${dataDir}\n`);

let app: ChromiumApp;
try {
  app = await launchChromiumApp({ packaged: true, userDataDir: dataDir });
} catch (err) {
  fail(firstLine(err));
}
await app.platform.exited;
await Promise.all([standin.close(), updates.close(), tiles.close()]);
process.exit(0);
