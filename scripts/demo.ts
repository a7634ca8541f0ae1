// `npm run demo`: builds the app, starts the stand-in backend with the sample business, and runs the
// app (packaged form, local shell) on it with a data folder under the project, never the user's own.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromiumApp } from '../host/entries/chromium-app';
import { writeConfig, readConfig } from '../host/ipc/config';
import { readFileSync } from 'node:fs';
import { createStandin, createUpdateServer, DEMO_ACCOUNTS } from '../standin/index';
import { npm, run } from './run';

const DEMO_PORT = 8787;
const dataDir = join(process.cwd(), '.demo', 'userData');

await run(npm, ['run', 'build']);
const standin = await createStandin({ seed: 'sample', port: DEMO_PORT });
// An update server that offers the running version: "Check for updates" answers "You're up to date".
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const updates = await createUpdateServer({ mode: 'equal', version });
mkdirSync(dataDir, { recursive: true });
// Point the demo's own configuration at the stand-ins; the login screen's "API Server" can change it.
writeConfig(dataDir, { ...readConfig(dataDir), apiHost: standin.url, updateUrl: updates.url });

console.log(`\nStand-in backend: ${standin.url}`);
console.log('Sign in with:');
for (const [role, a] of Object.entries(DEMO_ACCOUNTS)) {
  console.log(`  ${role.padEnd(7)} ${a.email} (or "${a.username}") / ${a.password}`);
}
console.log(`Update manifest: ${updates.url}`);
console.log(`More activities for the badge: curl -X POST ${standin.origin}/__standin/activities`);
console.log(`App data folder: ${dataDir}\n`);

const app = await launchChromiumApp({ packaged: true, userDataDir: dataDir });
await app.platform.exited;
await Promise.all([standin.close(), updates.close()]);
process.exit(0);
