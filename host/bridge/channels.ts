// The names of the messages between the host and the page, declared once for both sides.

/** Operations that answer: one request, one reply. */
export const INVOKE = {
  getApiHost: 'config:get-api-host',
  setApiHost: 'config:set-api-host',
  getConfig: 'config:get',
  setConfig: 'config:set',
  getToken: 'auth:get-token',
  setToken: 'auth:set-token',
  clearToken: 'auth:clear-token',
  pickFile: 'files:pick',
  openFile: 'files:open',
  getVersion: 'app:get-version',
  checkForUpdates: 'updater:check',
  downloadAndInstall: 'updater:download-and-install',
} as const;

/** One-way messages from the page. */
export const SEND = {
  sendNotification: 'notify:send',
} as const;

/** Pushes from the host to the main window. */
export const PUSH = {
  updaterAvailable: 'updater:available',
  updaterProgress: 'updater:progress',
} as const;

export type InvokeName = keyof typeof INVOKE;

/**
 * Every answer travels in this envelope, so that a failing handler reaches the page with its own
 * message, not wrapped in the shell's text about remote methods.
 */
export type Reply = { ok: true; value: unknown } | { ok: false; message: string };
