// The local shell's desktop notifications: notify-send on Linux and the BSDs, started directly; the
// Notification Centre on macOS and toasts on Windows through node-notifier's helper programs, which ship
// inside the package. A notifier that is missing or fails stays silent: a notification is never worth
// a failure.
import { execFile } from 'node:child_process';
import type { HostImage, HostPlatform } from './types';

/** The options node-notifier takes, as far as the shell uses them. */
export type NotifierOptions = Record<string, string | boolean>;

/** What the shell needs of node-notifier; tests hand in one of their own. */
export interface Notifier {
  notify(options: NotifierOptions, callback: (err: Error | null) => void): unknown;
}

export interface NotificationDeps {
  /** The OS, as `process.platform` names it. */
  platform: string;
  /** The application's name of the moment: the notification's source where the OS shows one. */
  appName: () => string;
  /** Whether a program of that name lies on the search path. */
  onPath: (name: string) => boolean;
  /**
   * Loads the notifier, by default notify-send where the OS has it and node-notifier elsewhere; loaded
   * once, at the first notification.
   */
  load?: () => Promise<Notifier>;
}

const NOTIFY_SEND_SYSTEMS = new Set(['linux', 'freebsd', 'openbsd', 'netbsd']);

async function loadNodeNotifier(): Promise<Notifier> {
  const mod = (await import('node-notifier')) as unknown as { default?: Notifier } & Notifier;
  return mod.default ?? mod;
}

/**
 * notify-send reads its body argument with C-style escapes ("\n" is a line break, "\\" a backslash):
 * doubled, every backslash of the text shows as one, and a line break is handed over as it stands.
 */
export function notifySendBody(text: string): string {
  return text.replace(/\\/g, '\\\\');
}

/** notify-send's arguments for one notification: title and body, then the icon and the source's name. */
export function notifySendArguments(options: NotifierOptions): string[] {
  const args = [String(options.title ?? ''), notifySendBody(String(options.message ?? ''))];
  for (const name of ['icon', 'app-name']) {
    const value = options[name];
    if (typeof value === 'string') args.push(`--${name}`, value);
  }
  return args;
}

/**
 * notify-send started without a shell, each text one argument. (node-notifier writes a command line for
 * a shell instead, and turns every line break of the body into the two characters "\n" on the way.)
 */
export const notifySendNotifier: Notifier = {
  notify(options, callback) {
    return execFile('notify-send', notifySendArguments(options), { windowsHide: true }, (err) =>
      callback(err),
    );
  },
};

function iconPath(icon: HostImage | undefined): string | undefined {
  const path = (icon as { path?: unknown } | undefined)?.path;
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/**
 * notify-send reads a leading "-" as the start of an option, so such a text would not show (or would set
 * one): an invisible word joiner in front keeps it a plain argument.
 */
function plainArgument(text: string): string {
  return text.startsWith('-') ? `\u2060${text}` : text;
}

/**
 * Linux notification daemons read a notification's body as markup: a bare "&" makes some drop the body
 * altogether, and "<b>" would turn bold. Escaped, every text shows exactly as given. (The title is plain
 * text to the daemon and stays as it is.)
 */
export function escapeBodyMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The notifier's options for one notification on one OS. */
export function notifierOptions(
  platform: string,
  appName: string,
  n: { title: string; body: string; icon?: HostImage },
): NotifierOptions {
  const icon = iconPath(n.icon);
  const notifySend = NOTIFY_SEND_SYSTEMS.has(platform);
  const text = notifySend ? plainArgument : (t: string) => t;
  return {
    // node-notifier puts a title of its own in place of an empty one, and drops a notification without
    // a message: the application's name stands in for the one, a blank for the other.
    title: text(n.title || appName),
    message: text(notifySend ? escapeBodyMarkup(n.body || ' ') : n.body || ' '),
    ...(icon ? { icon } : {}),
    wait: false,
    // Only notify-send takes a source name here; the other helpers would read it as a stray argument.
    ...(notifySend ? { 'app-name': appName } : {}),
  };
}

export function createNotifications(
  deps: NotificationDeps,
): Pick<HostPlatform, 'notificationsSupported' | 'showNotification'> {
  const load =
    deps.load ?? (NOTIFY_SEND_SYSTEMS.has(deps.platform) ? async () => notifySendNotifier : loadNodeNotifier);
  let notifier: Promise<Notifier> | null = null;

  return {
    notificationsSupported() {
      if (deps.platform === 'darwin' || deps.platform === 'win32') return true;
      // Elsewhere node-notifier falls back to a Growl server on the network, which no desktop runs.
      return NOTIFY_SEND_SYSTEMS.has(deps.platform) && deps.onPath('notify-send');
    },
    showNotification(n) {
      const options = notifierOptions(deps.platform, deps.appName(), n);
      try {
        notifier ??= load();
      } catch (err) {
        notifier = Promise.reject(err instanceof Error ? err : new Error(String(err)));
      }
      notifier
        .then((it) => {
          try {
            it.notify(options, () => {});
          } catch {
            // A helper that cannot start: this notification is lost, the next one tries again.
          }
        })
        // A notifier that cannot be loaded stays missing.
        .catch(() => {});
    },
  };
}
