// The adapter between the shell and whatever runs it: a browser, or the test bench.
// Nothing above src/shell sees these types; screens and services call the shell's operations.

/** A browser window with its globals (console, URL, Event...), as `window` is typed. */
export type BrowserWindow = Window & typeof globalThis;

export type OsName = 'android' | 'ios' | 'harmonyos' | 'windows' | 'macos' | 'linux' | string;

export interface SystemInfo {
  /** lower case: "android", "ios", "harmonyos"... */
  osName: OsName;
  osVersion: string;
  /** system ROM name, e.g. "HarmonyOS" on such phones; empty when unknown */
  romName: string;
  /** device maker as the device reports it (any case) */
  brand: string;
  model: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  /** the browser's user agent, where there is one */
  userAgent?: string;
}

export interface AppVersionInfo {
  version: string;
  versionCode: number;
}

/** Plain key-value text storage (localStorage in a browser). */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
  /** bytes in use and limit, in KB, when known */
  sizeKB(): { currentSize: number; limitSize: number };
}

/**
 * Secrets (the sign-in credential). The web adapter encrypts with AES-GCM under a
 * non-extractable key kept in IndexedDB and keeps only the ciphertext in plain storage.
 */
export interface SecretBackend {
  isSupported: boolean;
  /** decrypt every stored secret; called once before the app mounts */
  loadAll(): Promise<Record<string, string>>;
  save(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  /** already encoded body (form text) for POST; undefined for GET */
  body?: string;
  timeout: number;
  /** aborted by the shell when the time-out runs out */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  /** reply headers by lower-case name */
  header: Record<string, string>;
  /** the body text as received */
  text: string;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  /** multipart field name of the file */
  name: string;
  formData: Record<string, string>;
  header: Record<string, string>;
  timeout: number;
  signal?: AbortSignal;
}

export interface DownloadRequest {
  url: string;
  header: Record<string, string>;
  timeout: number;
  signal?: AbortSignal;
}

export interface DownloadResponse {
  statusCode: number;
  header: Record<string, string>;
  blob: Blob;
}

/** The failure record handed to callers when no reply came. */
export interface TransportFailure {
  errMsg: string;
}

export interface HttpBackend {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<HttpResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
  /** whether a web page answers at all, whatever it answers (a web view shows its own error page alike) */
  probe?(url: string, signal: AbortSignal): Promise<boolean>;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export interface PermissionRequestEvent {
  type: 'request' | 'confirm' | 'complete';
  /** permission name to "grant" | "denied" ... (complete only) */
  result?: Record<string, string>;
  permissions?: string[];
}

export interface PickedFile {
  name: string;
  size: number;
  type: string;
  /** a temporary address the app can show or upload from */
  path: string;
  blob: Blob;
}

export interface DeviceBackend {
  systemInfo(): SystemInfo;
  appVersion(): AppVersionInfo;
  /** the push client id, or "" where there is no push service */
  pushClientId(): Promise<string>;
  onPushMessage(listener: (message: unknown) => void): () => void;
  badgeSupported: boolean;
  setBadge(count: number): Promise<void>;
  /** scans a code; rejects with { errMsg } when cancelled or impossible */
  scanCode(): Promise<{ result: string }>;
  getClipboard(): Promise<string>;
  setClipboard(text: string): Promise<void>;
  networkStatus(): NetworkStatus;
  onNetworkChange(listener: (status: NetworkStatus) => void): () => void;
  /** opens an address outside the app (system browser) */
  openExternal(url: string): void;
  setPermissionTexts(texts: Record<string, string>): void;
  onPermissionRequest(listener: (event: PermissionRequestEvent) => void): () => void;
  /** asks the user for files; resolves with none when the user cancels */
  chooseFiles(options: { accept?: string; multiple?: boolean }): Promise<PickedFile[]>;
  /** a temporary address of file data, for showing it or handing it on (a downloaded file) */
  temporaryPath(blob: Blob): string;
  /** files the app saved on the device; a browser keeps none */
  savedFiles?: {
    list(): Promise<string[]>;
    remove(path: string): Promise<void>;
  };
}

/** Address bar and back key of the browser (or of the test bench). */
export interface HistoryBackend {
  /** show the route path only; queries never reach the address bar or history */
  push(path: string): void;
  replace(path: string): void;
  /** the system back key / browser back */
  onBack(listener: () => void): () => void;
  /** current address path shown to the user */
  current(): string;
  /** the route and query of the address the app was opened with (a shared link), "" for none */
  opened?(): string;
}

export interface ElementRect {
  width: number;
  height: number;
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/** The document the pages are shown in. */
export interface ViewBackend {
  scrollTop(): number;
  scrollTo(top: number, smooth: boolean): void;
  /** tells tabs and carousels of a page shown again to measure themselves */
  announceResize(): void;
  /** whether the document may scroll (a page can switch its scroll off) */
  allowScroll(enabled: boolean): void;
  /** the document's root font size in px, which the app's type sizes grow with */
  setRootFontSize(px: number): void;
  /** true when the document is scrolled to within `distance` px of its end */
  nearEnd(distance: number): boolean;
  onScroll(listener: () => void): () => void;
  /** the laid-out box of the first `selector` inside the first `containerSelector`; null when absent */
  rectOf(containerSelector: string, selector: string): ElementRect | null;
  /** the origin the app itself is served from ("https://host:port"); "null" where it has none */
  origin(): string;
  /** the finance server's address the served page names (its server served it), "" when it names none */
  servedServerAddress(): string;
  /** when the user last tapped or pressed a key in the document (Date.now() then), -Infinity before any */
  lastUserAction(): number;
}

/** The app going to the background and back, and being closed. */
export interface AppLifecycleBackend {
  /** false when the app goes to the background, true when it comes back */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  onExit(listener: () => void): () => void;
  /** the back key on a page that leaves the app */
  exitApp(): void;
}

/** Everything the shell reports (test adapter keeps it; web adapter passes on to the console). */
export type ShellEvent =
  | { kind: 'toast'; title: string; icon: string; mask: boolean; duration: number }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string; showCancel: boolean; answer?: 'confirm' | 'cancel' }
  | { kind: 'actionSheet'; itemList: string[]; answer?: number }
  | { kind: 'inputDialog'; title: string; value: string; answer?: string | null }
  | { kind: 'navigate'; how: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'; url: string }
  | { kind: 'badge'; count: number }
  | { kind: 'openExternal'; url: string }
  | { kind: 'log'; level: 'log' | 'error' | 'warn'; text: string };

/** Answers the test gives to dialogs; the web adapter asks the user through the rendered controls. */
export interface DialogAnswers {
  modal?(event: Extract<ShellEvent, { kind: 'modal' }>): 'confirm' | 'cancel';
  actionSheet?(event: Extract<ShellEvent, { kind: 'actionSheet' }>): number | null;
  inputDialog?(event: Extract<ShellEvent, { kind: 'inputDialog' }>): string | null;
}

export interface ConsoleBackend {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface Platform {
  name: 'web' | 'test';
  storage: KeyValueBackend;
  /** storage that lasts as long as the browser tab (a web build's session values) */
  session: KeyValueBackend;
  secrets: SecretBackend;
  http: HttpBackend;
  device: DeviceBackend;
  history: HistoryBackend;
  view: ViewBackend;
  console: ConsoleBackend;
  lifecycle: AppLifecycleBackend;
  /** every toast, modal, navigation... in order */
  record(event: ShellEvent): void;
  /** set by the test adapter; the web adapter leaves it empty and renders real dialogs */
  answers?: DialogAnswers;
}
