// `npm start`: builds the app and runs it: on the Electron shell when its runtime is present (an
// unpackaged Electron build runs in development mode, so the development server starts beside it),
// else on the local Chromium shell in its packaged form, which names in one line why a window could
// not open and exits non-zero.
import { fail, requireDisplay } from './first-run';
import { npm, npx, run, start } from './run';
import { electronExecutable } from './shells';

requireDisplay('npm start');

await run(npm, ['run', 'build']).catch(() => fail('The build failed: see its messages above'));
const electron = electronExecutable();
if (electron) {
  start(npx, ['vite']);
  start(electron, ['.']).once('exit', (code) => process.exit(code ?? 0));
} else {
  console.log('Electron runtime not present: running on the local Chromium shell.');
  start(process.execPath, ['dist-host/chromium-packaged.mjs']).once('exit', (code) =>
    process.exit(code ?? 0),
  );
}
