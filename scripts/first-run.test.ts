import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Runs a launcher as `npm run …` would, with the display variables as given. */
function launch(script: string, env: NodeJS.ProcessEnv) {
  const clean = { ...process.env };
  delete clean.DISPLAY;
  delete clean.WAYLAND_DISPLAY;
  const r = spawnSync(process.execPath, ['--import', 'tsx', script], {
    env: { ...clean, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: r.status, stdout: r.stdout, lines: r.stderr.split('\n').filter((l) => l.trim() !== '') };
}

describe.runIf(process.platform === 'linux')('the first run on a machine without a display', () => {
  it.each([
    ['scripts/demo.ts', 'npm run demo'],
    ['scripts/start.ts', 'npm start'],
    ['scripts/dev.ts', 'npm run dev'],
  ])('%s says so in one line, with how to run it there, and exits non-zero', (script, command) => {
    const { status, stdout, lines } = launch(script, {});
    expect(status).toBe(1);
    expect(lines).toEqual([
      `No display found: the app opens a window. On a machine without a display, run: xvfb-run -a ${command}`,
    ]);
    // Nothing was built or started.
    expect(stdout).toBe('');
  });
});

describe('a demo whose port is taken', () => {
  let holder: Server;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => {
      // Taken already (a demo running here) serves the test just as well.
      holder.once('error', () => resolve());
      holder.listen(8787, '127.0.0.2', resolve);
    });
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('names the port in one line and exits non-zero', () => {
    // No PATH: were the port free after all, the build could not start either.
    const { status, lines } = launch('scripts/demo.ts', { DISPLAY: ':99', PATH: '' });
    expect(status).toBe(1);
    expect(lines).toEqual([
      'Port 8787 on 127.0.0.2 is already in use (is another demo running?): stop what holds it and try again',
    ]);
  });
});
