// The host side of the bridge: every handler answers in the reply envelope and serves only the
// application's own page.
import { isAppPage } from '../app-page';
import type { HostPlatform, SenderInfo } from '../platform/types';
import type { Reply } from './channels';

export const REFUSED_SENDER = 'Refused: the request did not come from the application page';

function trusted(platform: HostPlatform, sender: SenderInfo): boolean {
  return sender.isMainFrame && isAppPage(platform, sender.url);
}

export function serve(
  platform: HostPlatform,
  channel: string,
  handler: (...args: unknown[]) => unknown,
): void {
  platform.handle(channel, async (sender, args): Promise<Reply> => {
    if (!trusted(platform, sender)) return { ok: false, message: REFUSED_SENDER };
    try {
      return { ok: true, value: await handler(...args) };
    } catch (err) {
      return { ok: false, message: err instanceof Error ? err.message : String(err) };
    }
  });
}

export function listen(
  platform: HostPlatform,
  channel: string,
  listener: (...args: unknown[]) => void,
): void {
  platform.on(channel, (sender, args) => {
    if (!trusted(platform, sender)) return;
    // A one-way message has no one to report to: its failure ends here, never in the host's event loop.
    try {
      listener(...args);
    } catch {
      // Dropped, like a message the OS could not show.
    }
  });
}
