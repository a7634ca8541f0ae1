/*
 * Starts the local shell where its window cannot open and checks that the launch fails with one
 * readable line. Each launch gets a new data folder, and the hook after each test restores the
 * display variables.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { launchChromiumApp } from './chromium-app';

const display = { DISPLAY: process.env.DISPLAY, WAYLAND_DISPLAY: process.env.WAYLAND_DISPLAY };
afterEach(() => {
  for (const [name, value] of Object.entries(display)) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset must be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

/** The one line a failed launch ends with, or null when the window opened. */
async function launchFailure(options: { headless: boolean; executablePath?: string }) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavelin-launch-'));
  // The failure handler is the second argument of then, not a later catch, so an error from
  // close() fails the test instead of passing for a launch failure.
  return launchChromiumApp({ packaged: true, userDataDir, ...options }).then(
    async (app) => {
      await app.close();
      return null;
    },
    (err: Error) => err.message,
  );
}

describe('a window that cannot open quits the application with one line', () => {
  it('when the browser exits at once', async () => {
    expect(await launchFailure({ headless: true, executablePath: '/bin/false' })).toMatch(
      /^Could not open the application window: [^\n]+$/,
    );
  });

  // macOS and Windows always have a desktop to draw on.
  it.runIf(process.platform === 'linux')('when a visible window has no display to go on', async () => {
    delete process.env.DISPLAY;
    delete process.env.WAYLAND_DISPLAY;
    expect(await launchFailure({ headless: false })).toBe(
      'Could not open the application window: No display found: set DISPLAY, or run under xvfb-run -a',
    );
  });
});
