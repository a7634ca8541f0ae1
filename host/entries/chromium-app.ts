// Runs the host on the local shell. The two entries call it with their build mode; the demo and the
// end-to-end tests call it with a data folder of their own and, for tests, headless.
import { updaterHooks } from '../ipc/updater';
import { firstLine, startHost, type Host } from '../main';
import {
  createChromiumPlatform,
  type ChromiumPlatform,
  type ChromiumShellOptions,
} from '../platform/chromium';

export interface ChromiumApp {
  host: Host;
  platform: ChromiumPlatform;
  /** Quits the application and waits until it has. */
  close(): Promise<void>;
}

export const WINDOW_FAILED = 'Could not open the application window';

/**
 * Starts the host and waits until its window is open. A window that cannot be opened quits the
 * application and fails with one line that says why, not the browser's page of log.
 */
export async function launchChromiumApp(options: ChromiumShellOptions): Promise<ChromiumApp> {
  const platform = createChromiumPlatform(options);
  const host = startHost(platform, updaterHooks);
  await host.ready;
  try {
    await platform.windowOpened();
  } catch (err) {
    platform.quit();
    await platform.exited;
    throw new Error(`${WINDOW_FAILED}: ${firstLine(err)}`);
  }
  return {
    host,
    platform,
    close: async () => {
      platform.quit();
      await platform.exited;
    },
  };
}

/** The entries' main: run until the application quits, then end the process; non-zero when it never opened. */
export async function runChromiumShell(packaged: boolean): Promise<void> {
  let app: ChromiumApp;
  try {
    app = await launchChromiumApp({ packaged });
  } catch (err) {
    console.error(firstLine(err));
    process.exit(1);
  }
  await app.platform.exited;
  process.exit(0);
}
