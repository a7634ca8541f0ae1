// `npm run demo`: builds the app, starts the stand-in backend with the sample business and serves the built UI.
import { createStandin, DEMO_ACCOUNTS } from '../standin/index';
import { npm, npx, run, start } from './run';

await run(npm, ['run', 'build']);
const standin = await createStandin({ seed: 'sample', port: 8787 });
console.log(`\nStand-in backend: ${standin.origin}`);
for (const [role, a] of Object.entries(DEMO_ACCOUNTS)) console.log(`  ${role}: ${a.email} / ${a.password}`);
const preview = start(npx, ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']);
preview.once('exit', () => void standin.close().then(() => process.exit(0)));
