// The bridge object that the host puts on `window.api`, and the records that cross it.
// This is the UI's own copy; the host declares the same shapes where it builds them.

export interface AppConfig {
  apiHost: string;
  theme: 'light' | 'dark';
  currency: string;
  dateFormat: string;
  updateUrl: string;
  /** The live map's tile address template, when set by hand (the host's configuration says more). */
  mapTileUrl?: string;
  /** Keys stored beside the five above come back too. */
  [key: string]: unknown;
}

export interface PickFileOpts {
  slot: 1 | 2 | 3;
  title?: string;
}

export interface PickedFile {
  /** "attachments/<uuid>-<name>", relative to the per-user data folder, forward slashes. */
  localPath: string;
  name: string;
  size: number;
  mimeType: string;
}

export interface UpdateAvailablePayload {
  available: true;
  version: string;
  notes: string;
  pub_date: string;
  downloadUrl: string | null;
}

export interface NoUpdatePayload {
  available: false;
  version?: string;
  error?: string;
}

export type CheckResult = UpdateAvailablePayload | NoUpdatePayload;

export type Unsubscribe = () => void;

export interface Bridge {
  getApiHost(): Promise<string>;
  setApiHost(url: string): Promise<void>;
  getConfig(): Promise<AppConfig>;
  setConfig(partial: Partial<AppConfig>): Promise<void>;
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
  pickFile(opts: PickFileOpts): Promise<PickedFile | null>;
  openFile(path: string): Promise<void>;
  getVersion(): Promise<string>;
  sendNotification(title: string, body: string): void;
  checkForUpdates(): Promise<CheckResult>;
  downloadAndInstall(downloadUrl: string): Promise<void>;
  onUpdaterAvailable(callback: (payload: UpdateAvailablePayload) => void): Unsubscribe;
  onUpdaterProgress(callback: (percent: number) => void): Unsubscribe;
}

declare global {
  interface Window {
    /** Present only when the UI runs inside the host. */
    api?: Bridge;
  }
}

/** The bridge, or undefined when the UI runs outside the host (a plain browser during development). */
export function getBridge(): Bridge | undefined {
  return typeof window === 'undefined' ? undefined : window.api;
}
