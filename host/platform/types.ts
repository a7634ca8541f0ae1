// The narrow interface through which the host's logic reaches the desktop shell and the OS.
// Two adapters implement it (electron.ts, the shipping shell; chromium.ts, the local shell) and
// tests pass fake.ts. Nothing outside host/platform/ imports a shell.

export type OsName = 'darwin' | 'win32' | 'linux' | (string & {});

/** A loaded picture; an empty one (a missing or unreadable file) is left out wherever it would go. */
export interface HostImage {
  isEmpty(): boolean;
}

/** Who sent a bridge message: the page and frame it came from. */
export interface SenderInfo {
  url: string;
  isMainFrame: boolean;
}

export type InvokeHandler = (sender: SenderInfo, args: unknown[]) => unknown;
export type MessageListener = (sender: SenderInfo, args: unknown[]) => void;

/** The one main window's settings. The security settings are fixed and stated here, once. */
export interface WindowSpec {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  icon?: HostImage;
}

/** Every window runs its page sandboxed, isolated from the bridge script, with web security on. */
export const WEB_PREFERENCES = Object.freeze({
  sandbox: true,
  contextIsolation: true,
  webSecurity: true,
  nodeIntegration: false,
});

export interface HostWindow {
  load(url: string): Promise<void>;
  /** Loads the page that is shown afresh. */
  reload(): void;
  openDevTools(): void;
  /** Sends a push message to the window's page. */
  push(channel: string, payload: unknown): void;
  isDestroyed(): boolean;
  onClosed(listener: () => void): void;
  /**
   * Called when the page's renderer has ended unexpectedly (a crash, or the OS ending it for its memory):
   * the window stays, without a page, until it loads one again (`reload` shows the same page afresh).
   */
  onCrashed(listener: () => void): void;
  /** Asked before every navigation of the page's frames, the main one and any inside it; false refuses it. */
  setNavigationGuard(guard: (url: string, isMainFrame: boolean) => boolean): void;
  /** Every request for a new window is denied; the handler sees its URL. */
  setWindowOpenHandler(handler: (url: string) => void): void;
}

export interface OpenDialogOptions {
  title: string;
  properties: Array<'openFile'>;
  filters: Array<{ name: string; extensions: string[] }>;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

/** The OS's string encryption. */
export interface SafeStorage {
  isEncryptionAvailable(): boolean;
  encryptString(text: string): Buffer;
  decryptString(data: Buffer): string;
  /** The encryption's backend where the OS has several (Linux), else null. */
  getBackend(): string | null;
}

/** One credential of the OS vault. */
export interface VaultEntry {
  getPassword(): Promise<string | null>;
  setPassword(password: string): Promise<void>;
  deletePassword(): Promise<boolean>;
}

/** The vault module, once loaded. Opening an entry throws when the vault is not usable here. */
export interface Vault {
  entry(service: string, account: string): VaultEntry;
}

export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body, chunk by chunk, as it arrives. */
  body: AsyncIterable<Buffer>;
  /** Abandons the rest of the body. */
  destroy(): void;
}

export interface HttpGetOptions {
  headers: Record<string, string>;
  /** Abandon the request when the connection stays silent this long; no limit when absent. */
  idleTimeoutMs?: number;
  /** Message of the failure after a silent connection. */
  idleTimeoutMessage?: string;
}

export interface ProcessResult {
  status: number | null;
  stdout: string;
  stderr: string;
  error?: Error;
}

/** Response headers by lower-case name. */
export type Headers = Record<string, string[]>;

export interface AboutPanel {
  applicationName: string;
  applicationVersion: string;
  copyright: string;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface HostPlatform {
  readonly os: OsName;
  readonly arch: string;
  /** A packaged build is the installed application; anything else runs in development mode. */
  readonly isPackaged: boolean;
  /** The application's root: it holds `public/`, `dist/` and the host's compiled code. */
  readonly appRoot: string;
  /** Where a packaged build loads the UI's built entry page from. */
  readonly packagedEntryUrl: string;

  getVersion(): string;

  // Lifecycle
  setName(name: string): void;
  setAboutPanel(panel: AboutPanel): void;
  whenReady(): Promise<void>;
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  /** Called once the application has begun to quit, whoever asked for it (the host, the OS, the user). */
  onQuit(listener: () => void): void;
  quit(): void;

  // Folders
  getPath(name: 'userData' | 'temp' | 'exe'): string;

  // Window
  createWindow(spec: WindowSpec): HostWindow;
  windowCount(): number;
  hasDock(): boolean;
  setDockIcon(image: HostImage): void;

  // Bridge messages
  handle(channel: string, handler: InvokeHandler): void;
  on(channel: string, listener: MessageListener): void;

  // Dialogs, shell, notifications, images
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  openExternal(url: string): Promise<void>;
  showItemInFolder(path: string): void;
  notificationsSupported(): boolean;
  showNotification(notification: { title: string; body: string; icon?: HostImage }): void;
  loadImage(path: string): HostImage;

  // Secrets
  readonly safeStorage: SafeStorage;
  /** Loads the optional vault module; rejects when it is not present on this system. */
  loadVault(): Promise<Vault>;

  // Network and processes (the updater's own requests)
  httpGet(url: string, options: HttpGetOptions): Promise<HttpResponse>;
  runSync(command: string, args: string[]): ProcessResult;
  spawnDetached(command: string, args: string[]): void;

  /** Lets the host rewrite the headers of every response that the window's page receives. */
  onResponseHeaders(hook: (url: string, headers: Headers) => Headers): void;

  readonly timers: Timers;
}
