// `npm run standin`: the stand-in backend with the sample business, on a fixed port.
import { createStandin, DEMO_ACCOUNTS } from './index';

const port = Number(process.argv[2] ?? 8787);
const standin = await createStandin({ seed: 'sample', port });
console.log(`Stand-in backend listening at ${standin.origin}`);
console.log(`API base URL: ${standin.url}`);
for (const [role, a] of Object.entries(DEMO_ACCOUNTS)) {
  console.log(`  ${role.padEnd(7)} ${a.email} (or "${a.username}")  password: ${a.password}`);
}
console.log(`New activity: curl -X POST ${standin.origin}/__standin/activities`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
