// Runs the host on the local shell. The two entries call it with their build mode; the demo and the
// end-to-end tests call it with a data folder of their own and, for tests, headless.
import { updaterHooks } from '../ipc/updater';
import { startHost, type Host } from '../main';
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

export async function launchChromiumApp(options: ChromiumShellOptions): Promise<ChromiumApp> {
  const platform = createChromiumPlatform(options);
  const host = startHost(platform, updaterHooks);
  await host.ready;
  return {
    host,
    platform,
    close: async () => {
      platform.quit();
      await platform.exited;
    },
  };
}

/** The entries' main: run until the application quits, then end the process. */
export async function runChromiumShell(packaged: boolean): Promise<void> {
  const app = await launchChromiumApp({ packaged });
  await app.platform.exited;
  process.exit(0);
}
