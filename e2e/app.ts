// Starts the real host on the local shell, headless, with a data folder of its own, for one journey.
// OS facilities that no test can drive (file dialog, browser, notifications, credential vault, the
// page's own message boxes) are played by recorders; everything else is the application as users run it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { launchChromiumApp, type ChromiumApp } from '../host/entries/chromium-app';
import { readConfig, writeConfig } from '../host/ipc/config';
import type { DialogAnswerer } from '../host/platform/page-dialogs';
import type { OpenDialogResult, Vault } from '../host/platform/types';
import { guardLoopback } from './guard';

export interface OsRecorder {
  opened: string[];
  revealed: string[];
  notifications: Array<{ title: string; body: string }>;
  dialogAnswers: OpenDialogResult[];
  dialogTitles: string[];
  /** The page's own alert, confirm and prompt boxes, in the order they showed. */
  pageDialogs: Array<{ type: string; message: string }>;
  /**
   * The user's answers to the next boxes: true is OK, false Cancel, a text is typed into a prompt and OK'd.
   * With none left, a box is closed as nobody's: Cancel, but a "leave this page?" box lets the page go.
   */
  pageDialogAnswers: Array<boolean | string>;
  /** The credential vault outlives the application, as the OS's does. */
  vaultEntries: Map<string, string>;
}

export function createOsRecorder(): OsRecorder {
  return {
    opened: [],
    revealed: [],
    notifications: [],
    dialogAnswers: [],
    dialogTitles: [],
    pageDialogs: [],
    pageDialogAnswers: [],
    vaultEntries: new Map(),
  };
}

export interface TestApp extends ChromiumApp {
  page: Page;
  dataDir: string;
  os: OsRecorder;
}

export interface TestAppOptions {
  dataDir?: string;
  os?: OsRecorder;
  packaged?: boolean;
  /** Installs Playwright's clock before the page loads, so a journey can jump over polling intervals. */
  fakeClock?: boolean;
  /** The update manifest's address; by default a closed loopback port, so no check leaves the machine. */
  updateUrl?: string;
  /** A visible window (on the display in DISPLAY), whose boxes are answered at Chromium's own, not by the recorder. */
  headed?: boolean;
  /** Prepares the browser context after the guard and before the shell's own set-up (its bridge, its routes). */
  prepareContext?: (context: BrowserContext) => Promise<void>;
}

const NO_UPDATE_SERVER = 'http://127.0.0.2:9/latest.json';

export async function launchTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tavelin-e2e-'));
  if (options.updateUrl || !options.dataDir) {
    writeConfig(dataDir, { ...readConfig(dataDir), updateUrl: options.updateUrl ?? NO_UPDATE_SERVER });
  }
  const os = options.os ?? createOsRecorder();
  const vault: Vault = {
    entry: (service, account) => {
      const key = `${service}/${account}`;
      return {
        getPassword: async () => os.vaultEntries.get(key) ?? null,
        setPassword: async (pw) => void os.vaultEntries.set(key, pw),
        deletePassword: async () => os.vaultEntries.delete(key),
      };
    },
  };
  const answerDialog: DialogAnswerer = async (box) => {
    os.pageDialogs.push({ type: box.type(), message: box.message() });
    const answer = os.pageDialogAnswers.shift();
    // Left unanswered, the shell closes it.
    if (answer === undefined) return;
    await (answer === false ? box.dismiss() : box.accept(answer === true ? undefined : answer));
  };
  const app = await launchChromiumApp({
    packaged: options.packaged ?? true,
    headless: !options.headed,
    userDataDir: dataDir,
    // No check may sample a colour or a position part-way through a transition on a busy machine.
    reducedMotion: 'reduce',
    // Registered first, the guard runs after the shell's own routing and sees what would leave the machine.
    prepareContext: async (context) => {
      await guardLoopback(context);
      if (options.fakeClock) await context.clock.install();
      await options.prepareContext?.(context);
    },
    os: {
      showOpenDialog: async (o) => {
        os.dialogTitles.push(o.title);
        return os.dialogAnswers.shift() ?? { canceled: true, filePaths: [] };
      },
      openExternal: async (url) => void os.opened.push(url),
      showItemInFolder: (path) => void os.revealed.push(path),
      notificationsSupported: () => true,
      showNotification: (n) => void os.notifications.push({ title: n.title, body: n.body }),
      loadVault: async () => vault,
      ...(options.headed ? {} : { answerDialog }),
    },
  });
  const page = await app.platform.mainPage();
  return { ...app, page, dataDir, os };
}
