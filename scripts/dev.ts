// `npm run dev`: the UI's development server on 127.0.0.1:5173 and the host in development mode
// (developer tools open, no policy header, no update polling).
import { requireDisplay } from './first-run';
import { npm, npx, run, start } from './run';
import { electronExecutable } from './shells';

requireDisplay('npm run dev');

await run(npm, ['run', 'build:host']);
start(npx, ['vite']);
await waitFor('http://127.0.0.1:5173/');
const electron = electronExecutable();
const host = electron
  ? start(electron, ['.'])
  : start(process.execPath, ['--enable-source-maps', 'dist-host/chromium-dev.mjs']);
host.once('exit', (code) => process.exit(code ?? 0));

async function waitFor(url: string) {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The development server did not answer at ${url}`);
}
