// What the updater keeps for each host: the package its latest check offered, whether a download runs,
// and the timers of the background checks; and the main window of the moment, which it tells.
import type { HostPlatform, HostWindow } from '../platform/types';

export type GetMainWindow = () => HostWindow | null;

/** What the latest successful check offered: the only package that may be downloaded. */
export interface Offer {
  url: string;
  /** undefined when the manifest gives no checksums at all. */
  sha256: string | undefined;
}

export interface UpdaterState {
  offer: Offer | null;
  downloading: boolean;
  firstCheckTimer: unknown;
  pollTimer: unknown;
  stopsAtQuit: boolean;
}

// Keyed by platform so that each host (and each test's fake) keeps its own offer, download and timer.
const states = new WeakMap<HostPlatform, UpdaterState>();

export function stateOf(platform: HostPlatform): UpdaterState {
  let state = states.get(platform);
  if (!state) {
    state = { offer: null, downloading: false, firstCheckTimer: null, pollTimer: null, stopsAtQuit: false };
    states.set(platform, state);
  }
  return state;
}

export function pushToMainWindow(getMainWindow: GetMainWindow, channel: string, payload: unknown): void {
  const win = getMainWindow();
  if (win && !win.isDestroyed()) win.push(channel, payload);
}
