/*
 * Checks createNotifications in two ways. The first group hands it notifiers made by the tests and
 * looks at the options that reach notify on each OS, and at how a notifier that fails, throws or
 * cannot be loaded is kept from the caller. The second group, on Linux only, leaves the loader at
 * its default, puts a small script named notify-send first on PATH and reads back the arguments a
 * real process received. Since showNotification returns before the notifier has run, results are
 * read only after settle or after polling for the script's output.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createNotifications, type Notifier, type NotifierOptions } from './notifications';
import type { HostImage } from './types';

const icon = (path: string): HostImage & { path: string } => ({ path, isEmpty: () => false });

/** A notifier that records what it was handed, and answers as told. */
function recordingNotifier(answer: (options: NotifierOptions) => Error | null = () => null) {
  const calls: NotifierOptions[] = [];
  const notifier: Notifier = {
    notify(options, callback) {
      calls.push(options);
      // Answers within the notify call itself, after the options are recorded, so a failing answer
      // still leaves its call in the list.
      callback(answer(options));
    },
  };
  return { calls, notifier };
}

function notifications(platform: string, load: () => Promise<Notifier>, onPath = (_name: string) => true) {
  return createNotifications({ platform, appName: () => 'Tavelin', onPath, load });
}

/** Lets the notifier's loading and the notification run. */
const settle = () => new Promise((r) => setImmediate(r));

describe('local shell notifications', () => {
  it.each([
    ['macOS', 'darwin', false, true],
    ['Windows', 'win32', false, true],
    ['Linux with notify-send', 'linux', true, true],
    ['Linux without notify-send', 'linux', false, false],
    ['FreeBSD with notify-send', 'freebsd', true, true],
    ['an OS node-notifier would send to a Growl server', 'aix', true, false],
  ])('are supported on %s: %s', (_name, platform, hasNotifySend, supported) => {
    const seen: string[] = [];
    const n = notifications(
      platform,
      async () => recordingNotifier().notifier,
      (name) => {
        seen.push(name);
        return hasNotifySend;
      },
    );
    expect(n.notificationsSupported()).toBe(supported);
    // One lookup, and for this name. macOS and Windows are decided without looking, which is why
    // their rows pass with hasNotifySend false.
    if (platform === 'linux') expect(seen).toEqual(['notify-send']);
  });

  it.each([
    [
      'linux',
      {
        title: 'Mail',
        message: 'Two new messages',
        icon: '/app/public/icon.png',
        wait: false,
        'app-name': 'Tavelin',
      },
    ],
    ['win32', { title: 'Mail', message: 'Two new messages', icon: '/app/public/icon.png', wait: false }],
    ['darwin', { title: 'Mail', message: 'Two new messages', icon: '/app/public/icon.png', wait: false }],
  ])('hand title, body and icon to the notifier on %s', async (platform, expected) => {
    const { calls, notifier } = recordingNotifier();
    notifications(platform, async () => notifier).showNotification({
      title: 'Mail',
      body: 'Two new messages',
      icon: icon('/app/public/icon.png'),
    });
    await settle();
    expect(calls).toEqual([expected]);
  });

  it('fill in what the notifier would refuse or replace, and keep a leading dash from notify-send’s options', async () => {
    const linux = recordingNotifier();
    const shell = notifications('linux', async () => linux.notifier);
    shell.showNotification({ title: '', body: '' });
    shell.showNotification({ title: '-1 approval', body: '--urgency=critical' });
    const windows = recordingNotifier();
    notifications('win32', async () => windows.notifier).showNotification({
      title: '-1 approval',
      body: 'x',
    });
    await settle();
    // An empty title becomes the app's name and an empty body one blank. The dash texts gain
    // U+2060 in front, the body as well as the title. The icon check is false because the key is
    // left out, not set to undefined.
    expect(linux.calls.map((c) => [c.title, c.message, 'icon' in c])).toEqual([
      ['Tavelin', ' ', false],
      ['\u2060-1 approval', '\u2060--urgency=critical', false],
    ]);
    // Windows and macOS hand each text over as an option's value: it stays as it is.
    expect(windows.calls.map((c) => c.title)).toEqual(['-1 approval']);
  });

  // The third row shows that text is escaped without guessing whether it already was: its '&'
  // becomes '&amp;' again, so the daemon displays the literal '&amp;'.
  it.each([
    ['linux', 'R&D <site> "A" & B > C', 'R&amp;D &lt;site&gt; "A" &amp; B &gt; C'],
    ['freebsd', 'a&b', 'a&amp;b'],
    ['linux', 'Already &amp; escaped', 'Already &amp;amp; escaped'],
    ['win32', 'R&D <site>', 'R&D <site>'],
    ['darwin', 'R&D <site>', 'R&D <site>'],
  ])('on %s show the body %j as plain text', async (platform, body, sent) => {
    const { calls, notifier } = recordingNotifier();
    notifications(platform, async () => notifier).showNotification({
      title: 'Karoo Build & Civils <HQ>',
      body,
    });
    await settle();
    // The title is plain text to every daemon: it goes as it is.
    expect(calls.map((c) => [c.title, c.message])).toEqual([['Karoo Build & Civils <HQ>', sent]]);
  });

  it('raise nothing and break nothing when the notifier fails, throws or is missing', async () => {
    const failing = recordingNotifier(() => new Error('notify-send must be installed on the system.'));
    let throws = true;
    const throwing: Notifier = {
      notify() {
        if (throws) throw new Error('spawn ENOENT');
      },
    };
    const missing = vi.fn(async (): Promise<Notifier> => {
      throw new Error("Cannot find package 'node-notifier'");
    });
    // Throws before any promise exists, where `missing` returns a rejected one; showNotification
    // catches the two in different places.
    const broken = vi.fn((): Promise<Notifier> => {
      throw new Error('not loadable');
    });
    const shells = [
      notifications('linux', async () => failing.notifier),
      notifications('win32', async () => throwing),
      notifications('darwin', missing),
      notifications('darwin', broken),
    ];
    for (const shell of shells) {
      expect(() => shell.showNotification({ title: 'Mail', body: 'One new message' })).not.toThrow();
    }
    await settle();
    expect(failing.calls).toHaveLength(1);
    // After a helper that would not start, the next notification is tried again.
    throws = false;
    // Spying starts after the first round, so the single call counted below is the retry; the spy
    // still runs the real notify, which no longer throws.
    const spy = vi.spyOn(throwing, 'notify');
    shells[1]!.showNotification({ title: 'Mail', body: 'Again' });
    // A notifier that is missing stays missing: it is not looked for again with every notification.
    shells[2]!.showNotification({ title: 'Mail', body: 'Again' });
    shells[3]!.showNotification({ title: 'Mail', body: 'Again' });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    // Two notifications each, one load: the rejected promise is kept and reused.
    expect(missing).toHaveBeenCalledTimes(1);
    expect(broken).toHaveBeenCalledTimes(1);
  });
});

describe.runIf(process.platform === 'linux')('notify-send on Linux', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavelin-notify-'));
  const out = join(dir, 'argv');
  // Taken before argvOf alters PATH, so that afterAll can put the original back.
  const path = process.env.PATH;
  afterAll(() => {
    process.env.PATH = path;
    rmSync(dir, { recursive: true, force: true });
  });
  // A notify-send of our own that writes down the arguments it was given, each ended by a NUL byte.
  writeFileSync(
    join(dir, 'notify-send'),
    `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done > '${out}.part' && mv '${out}.part' '${out}'\n`,
  );
  // Without the execute bit the script could not start, and since showNotification swallows that
  // error, argvOf would only time out.
  chmodSync(join(dir, 'notify-send'), 0o755);
  const onPath = (name: string) => existsSync(join(dir, name));

  /** The arguments notify-send receives for one notification. */
  async function argvOf(n: { title: string; body: string; icon?: HostImage }): Promise<string[]> {
    rmSync(out, { force: true });
    // The directory goes first so that this script wins over an installed notify-send; the old
    // PATH stays behind it because the script needs mv.
    process.env.PATH = `${dir}${delimiter}${path}`;
    const shell = createNotifications({ platform: 'linux', appName: () => 'Tavelin', onPath });
    expect(shell.notificationsSupported()).toBe(true);
    shell.showNotification(n);
    // The script renames its finished '.part' file to this name, so once the file exists it holds
    // all the arguments.
    await vi.waitFor(() => expect(existsSync(out)).toBe(true), { timeout: 10_000 });
    // Each argument ends with a NUL, so 'a\0b\0' splits into 'a', 'b' and an empty piece, which
    // slice drops.
    return readFileSync(out, 'utf8').split('\0').slice(0, -1);
  }

  it('reaches notify-send with every text exactly as given, whatever a shell would make of it', async () => {
    const title = `Quote "Q-7" for $HOME's \`id\` \\ job`;
    const body = 'Approved by $(touch pwned); R 1 200';
    const argv = await argvOf({ title, body, icon: icon('/opt/Tavelin Desktop/public/icon.png') });
    expect(argv.slice(0, 2)).toEqual([title, body]);
    expect(argv).toEqual(expect.arrayContaining(['--icon', '/opt/Tavelin Desktop/public/icon.png']));
    expect(argv).toEqual(expect.arrayContaining(['--app-name', 'Tavelin']));
    // Had a shell run the body, touch would have left this file in the working directory, which
    // the child inherits.
    expect(existsSync(join(process.cwd(), 'pwned'))).toBe(false);
  });

  it('hands a line break over as a line break, and a backslash so that notify-send shows it as one', async () => {
    // In this source '\\' is one backslash, so the body holds a single one before "temp" and the
    // expected argument two in a row.
    const argv = await argvOf({ title: 'Upcoming Holiday', body: 'Site shutdown\nfiles in C:\\temp' });
    // notify-send reads "\\" in its body as one backslash; the line break needs no escape.
    expect(argv[1]).toBe('Site shutdown\nfiles in C:\\\\temp');
    expect(argv[1]).not.toContain('\\n');
  });
});
