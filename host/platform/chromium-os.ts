// The local shell's OS services: the native open dialog, opening an address or a file with the desktop's
// own program, showing a file in its folder, notifications, images, safe storage and the credential vault.
// Tests and the demo may replace the facilities that nobody can drive on a real desktop.
import { execFile } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { loadKeyringVault, runSync, spawnDetached } from './node';
import { createNotifications } from './notifications';
import type { DialogAnswerer } from './page-dialogs';
import type { HostImage, HostPlatform, OpenDialogOptions, OpenDialogResult } from './types';

/** OS facilities that tests and the demo may replace: the ones no test can drive on a real desktop. */
export type OsOverrides = Partial<
  Pick<
    HostPlatform,
    | 'showOpenDialog'
    | 'openExternal'
    | 'showItemInFolder'
    | 'loadVault'
    | 'notificationsSupported'
    | 'showNotification'
    | 'runSync'
    | 'spawnDetached'
  >
> & {
  /** Answers the page's alert, confirm and prompt boxes in the user's place. */
  answerDialog?: DialogAnswerer;
};

export function execFileAsync(cmd: string, args: string[], env?: NodeJS.ProcessEnv) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve, reject) => {
    execFile(
      cmd,
      args,
      { env: env ?? process.env, encoding: 'utf8', windowsHide: true },
      (err, stdout, stderr) => {
        if (err && typeof err.code !== 'number') return reject(err);
        resolve({ code: err ? Number(err.code) : 0, stdout, stderr });
      },
    );
  });
}

export function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(process.platform === 'win32' ? ';' : ':')
    .some((d) => d && existsSync(join(d, name)));
}

/** The OS's native open dialog, through the desktop's own tool. Runs beside the event loop, not on it. */
async function nativeOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
  const none = { canceled: true, filePaths: [] };
  if (process.platform === 'linux') {
    if (onPath('zenity')) {
      const filters = options.filters.map(
        (f) =>
          `--file-filter=${f.name} | ${f.extensions.map((e) => (e === '*' ? '*' : `*.${e} *.${e.toUpperCase()}`)).join(' ')}`,
      );
      const r = await execFileAsync('zenity', ['--file-selection', `--title=${options.title}`, ...filters]);
      const path = r.stdout.trim();
      return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
    }
    if (onPath('kdialog')) {
      const filter = options.filters
        .map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`)
        .join('\n');
      const r = await execFileAsync('kdialog', [
        '--title',
        options.title,
        '--getopenfilename',
        homedir(),
        filter,
      ]);
      const path = r.stdout.trim();
      return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
    }
    throw new Error('No file dialog is available: install zenity or kdialog');
  }
  if (process.platform === 'darwin') {
    // The prompt travels as an argument, never inside the script text.
    const r = await execFileAsync('osascript', [
      '-e',
      'on run argv',
      '-e',
      'POSIX path of (choose file with prompt (item 1 of argv))',
      '-e',
      'end run',
      options.title,
    ]);
    const path = r.stdout.trim();
    return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
  }
  if (process.platform === 'win32') {
    const filter = options.filters
      .map((f) => `${f.name}|${f.extensions.map((e) => `*.${e}`).join(';')}`)
      .join('|');
    const script = [
      'Add-Type -AssemblyName System.Windows.Forms',
      '$d = New-Object System.Windows.Forms.OpenFileDialog',
      '$d.Title = $env:TAVELIN_DIALOG_TITLE',
      '$d.Filter = $env:TAVELIN_DIALOG_FILTER',
      'if ($d.ShowDialog() -eq "OK") { [Console]::Out.Write($d.FileName) }',
    ].join('; ');
    const r = await execFileAsync('powershell.exe', ['-NoProfile', '-STA', '-Command', script], {
      ...process.env,
      TAVELIN_DIALOG_TITLE: options.title,
      TAVELIN_DIALOG_FILTER: filter,
    });
    const path = r.stdout.trim();
    return r.code === 0 && path ? { canceled: false, filePaths: [path] } : none;
  }
  throw new Error(`No file dialog on ${process.platform}`);
}

async function systemOpen(target: string): Promise<void> {
  const [cmd, args]: [string, string[]] =
    process.platform === 'darwin'
      ? ['open', [target]]
      : process.platform === 'win32'
        ? ['rundll32', ['url.dll,FileProtocolHandler', target]]
        : ['xdg-open', [target]];
  const r = await execFileAsync(cmd, args);
  if (r.code !== 0) throw new Error(r.stderr.trim() || `${cmd} could not open ${target}`);
}

function systemReveal(path: string): void {
  if (process.platform === 'darwin') spawnDetached('open', ['-R', path]);
  else if (process.platform === 'win32') spawnDetached('explorer', [`/select,${path}`]);
  else spawnDetached('xdg-open', [dirname(path)]);
}

interface ImageFile extends HostImage {
  path: string;
}

/** The OS services of the port, each the test's or demo's own where `os` gives one. */
export type ChromiumOs = Pick<
  HostPlatform,
  | 'showOpenDialog'
  | 'openExternal'
  | 'showItemInFolder'
  | 'notificationsSupported'
  | 'showNotification'
  | 'loadImage'
  | 'safeStorage'
  | 'loadVault'
  | 'runSync'
  | 'spawnDetached'
>;

/** `appName` gives the application's name of the moment, which notifications show as their source. */
export function createChromiumOs(os: OsOverrides, appName: () => string): ChromiumOs {
  const notifications = createNotifications({ platform: process.platform, appName, onPath });
  return {
    showOpenDialog: os.showOpenDialog ?? nativeOpenDialog,
    openExternal: os.openExternal ?? systemOpen,
    showItemInFolder: os.showItemInFolder ?? systemReveal,
    notificationsSupported: os.notificationsSupported ?? notifications.notificationsSupported,
    showNotification: os.showNotification ?? notifications.showNotification,
    loadImage(path): ImageFile {
      let empty = true;
      try {
        empty = statSync(path).size === 0;
      } catch {
        empty = true;
      }
      return { path, isEmpty: () => empty };
    },

    // Plain Node has no OS string encryption of its own: the token store goes on to the vault.
    safeStorage: {
      isEncryptionAvailable: () => false,
      encryptString() {
        throw new Error('Encryption is not available');
      },
      decryptString() {
        throw new Error('Encryption is not available');
      },
      getBackend: () => null,
    },
    loadVault: os.loadVault ?? loadKeyringVault,
    runSync: os.runSync ?? runSync,
    spawnDetached: os.spawnDetached ?? spawnDetached,
  };
}
