// An in-memory host for screen tests: what the real host answers through window.api, without the OS.
import type { AppConfig, Bridge, CheckResult, PickedFile, UpdateAvailablePayload } from '../types/bridge';

/**
 * The methods of `api` read these fields at call time, so a test can change `token`, `config` or
 * `nextPick` after installing the host and the next call answers with the new value.
 */
export interface FakeHost {
  api: Bridge;
  /**
   * The setters replace this object instead of changing it, so read it from the host again after a
   * write.
   */
  config: AppConfig;
  token: string | null;
  version: string;
  /** Every call, in order, as [operation, ...arguments]. */
  calls: unknown[][];
  notifications: Array<{ title: string; body: string }>;
  opened: string[];
  /** What the next pickFile answers. */
  nextPick: PickedFile | null;
  checkResult: CheckResult;
  /** Called by downloadAndInstall; throw to make it fail. */
  install: (url: string) => Promise<void>;
  pushAvailable(payload: UpdateAvailablePayload): void;
  pushProgress(percent: number): void;
  listenerCount(): { available: number; progress: number };
}

export function createFakeHost(initial: Partial<AppConfig> = {}): FakeHost {
  // A set holds a callback once: registering the same function twice counts as one listener, and
  // either unsubscribe removes it.
  const available = new Set<(p: UpdateAvailablePayload) => void>();
  const progress = new Set<(n: number) => void>();
  const host: FakeHost = {
    config: {
      apiHost: 'http://backend.tavelin.internal/api/public/index.php/api/v1',
      theme: 'light',
      currency: 'ZAR',
      dateFormat: 'dd MMM yyyy',
      updateUrl: 'https://updates.tavelin.example/latest.json',
      ...initial,
    },
    token: null,
    version: '1.0.0',
    calls: [],
    notifications: [],
    opened: [],
    nextPick: null,
    checkResult: { available: false, version: '1.0.0' },
    install: async () => {},
    // Listeners run synchronously, before the push returns; with none registered the push is lost,
    // not queued.
    pushAvailable: (p) => available.forEach((cb) => cb(p)),
    pushProgress: (n) => progress.forEach((cb) => cb(n)),
    listenerCount: () => ({ available: available.size, progress: progress.size }),
    api: undefined as unknown as Bridge,
  };
  const record = (...call: unknown[]) => host.calls.push(call);
  // Built after `host` because the methods close over it. Freezing stops a test from swapping a
  // method; behaviour is varied through the host's own fields, which stay writable.
  host.api = Object.freeze({
    getApiHost: async () => (record('getApiHost'), host.config.apiHost),
    setApiHost: async (url: string) => {
      record('setApiHost', url);
      host.config = { ...host.config, apiHost: url };
    },
    // A shallow copy, so a caller that sets a top-level key on the answer leaves the host's config
    // as it was.
    getConfig: async () => (record('getConfig'), { ...host.config }),
    setConfig: async (partial: Partial<AppConfig>) => {
      record('setConfig', partial);
      // Merges over the present config: `{ theme: 'dark' }` changes the theme and keeps `currency`
      // at "ZAR".
      host.config = { ...host.config, ...partial };
    },
    getToken: async () => (record('getToken'), host.token),
    setToken: async (token: string) => {
      record('setToken', token);
      host.token = token;
    },
    clearToken: async () => {
      record('clearToken');
      host.token = null;
    },
    // The pick is not used up: later calls get the same file until the test changes `nextPick`.
    pickFile: async (opts) => (record('pickFile', opts), host.nextPick),
    openFile: async (path: string) => {
      record('openFile', path);
      host.opened.push(path);
    },
    getVersion: async () => (record('getVersion'), host.version),
    sendNotification: (title: string, body: string) => {
      record('sendNotification', title, body);
      host.notifications.push({ title, body });
    },
    checkForUpdates: async () => (record('checkForUpdates'), host.checkResult),
    downloadAndInstall: async (url: string) => {
      record('downloadAndInstall', url);
      // Recorded before this runs, so a failing install still appears in `calls`; its error
      // rejects the caller's promise.
      await host.install(url);
    },
    onUpdaterAvailable: (cb) => {
      available.add(cb);
      return () => void available.delete(cb);
    },
    onUpdaterProgress: (cb) => {
      progress.add(cb);
      return () => void progress.delete(cb);
    },
  } satisfies Bridge);
  return host;
}

/** Puts a fake host on window.api; the returned function takes it away again. */
export function installFakeHost(initial: Partial<AppConfig> = {}): FakeHost {
  const host = createFakeHost(initial);
  window.api = host.api;
  return host;
}

/**
 * Afterwards `getBridge` answers undefined, as in a plain browser; a test still holding the host
 * can read its `calls`.
 */
export function removeFakeHost(): void {
  delete window.api;
}
