import { formatLogArgs } from '../logger';
import { noView, windowView } from './web/view';
import type {
  AppVersionInfo,
  BrowserWindow,
  DialogAnswers,
  HistoryBackend,
  HttpBackend,
  KeyValueBackend,
  NetworkStatus,
  PermissionRequestEvent,
  PickedFile,
  Platform,
  SecretBackend,
  ShellEvent,
  SystemInfo,
  ViewBackend,
} from './types';

// The test bench: memory storage, scripted device answers, a log of everything the shell showed,
// dialogs answered by the test, and an injected HTTP peer.

export interface TestPlatformOptions {
  http?: Partial<HttpBackend>;
  systemInfo?: Partial<SystemInfo>;
  appVersion?: AppVersionInfo;
  pushClientId?: string;
  network?: NetworkStatus;
  clipboard?: string;
  answers?: DialogAnswers;
  /** plain records present before the app starts (stored as JSON, like the app stores them) */
  storage?: Record<string, unknown>;
  /** protected records present before the app starts */
  secrets?: Record<string, string>;
  /** files the app saved on the device */
  savedFiles?: string[];
  /** print the app's console lines too (also switched on by the variable SHELL_TEST_LOG) */
  printLogs?: boolean;
  /** the test document the pages scroll in (the global one when there is one) */
  window?: BrowserWindow;
  /** the origin the app is served from (default that of the test document's address) */
  origin?: string;
  /** the address a finance server that served the app named in its page (default none) */
  servedServerAddress?: string;
  /** which web pages answer a web view (default every one) */
  reachable?: (url: string) => boolean;
}

export interface TestHistory extends HistoryBackend {
  /** every address the bar has shown, in order */
  shown: string[];
}

export interface TestPlatform extends Platform {
  name: 'test';
  answers: DialogAnswers;
  history: TestHistory;
  /** everything recorded, in order */
  events: ShellEvent[];
  /** the texts of the console lines, optionally of one level */
  logs(level?: 'log' | 'error' | 'warn'): string[];
  /** the phone's back key */
  pressBack(): void;
  /** the next scanCode() reads this text */
  queueScan(result: string): void;
  /** the next scanCode() fails with this message */
  queueScanFailure(errMsg?: string): void;
  /** the next chooseFiles() gives these files */
  queueFiles(files: PickedFile[]): void;
  setNetwork(status: NetworkStatus): void;
  firePermission(event: PermissionRequestEvent): void;
  firePush(message: unknown): void;
  setPushClientId(id: string): void;
  clipboard: string;
  /** the last permission texts the app set */
  permissionTexts: Record<string, string>;
  /** files the app saved on the device; a path here fails to be removed when in failRemovals */
  savedFiles: string[];
  failRemovals: Set<string>;
  /** the badge number the device shows */
  badge: number;
  goBackground(): void;
  goForeground(): void;
  exit(): void;
  /** how often the back key asked to leave the app */
  exitRequests: number;
}

const DEFAULT_SYSTEM: SystemInfo = {
  osName: 'android',
  osVersion: '12',
  romName: '',
  brand: 'test',
  model: 'bench',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 24,
  pixelRatio: 2,
};

function shouldPrint(options: TestPlatformOptions): boolean {
  if (options.printLogs) return true;
  const env = typeof process !== 'undefined' ? process.env : undefined;
  return !!env?.SHELL_TEST_LOG;
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(fn: (value: T) => void): () => void {
      set.add(fn);
      return () => set.delete(fn);
    },
    fire(value: T): void {
      for (const fn of [...set]) fn(value);
    },
  };
}

function memoryStorage(initial: Record<string, unknown> = {}): KeyValueBackend {
  const data = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) data.set(key, JSON.stringify(value));
  return {
    getItem: (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    sizeKB: () => {
      let bytes = 0;
      for (const [k, v] of data) bytes += (k.length + v.length) * 2;
      return { currentSize: Math.ceil(bytes / 1024), limitSize: 10240 };
    },
  };
}

function memorySecrets(initial: Record<string, string> = {}): SecretBackend {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    isSupported: true,
    loadAll: async () => Object.fromEntries(data),
    save: async (name, value) => void data.set(name, value),
    remove: async (name) => void data.delete(name),
  };
}

function withOrigin(view: ViewBackend, origin: string | undefined, served: string): ViewBackend {
  return { ...view, servedServerAddress: () => served, ...(origin === undefined ? {} : { origin: () => origin }) };
}

const noServer = () => Promise.reject({ errMsg: 'no server' });

export function testPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const events: ShellEvent[] = [];
  const print = shouldPrint(options);
  const back = listeners<void>();
  const network = listeners<NetworkStatus>();
  const permission = listeners<PermissionRequestEvent>();
  const push = listeners<unknown>();
  const visibility = listeners<boolean>();
  const exits = listeners<void>();
  const scans: Array<{ result: string } | { errMsg: string }> = [];
  const files: PickedFile[][] = [];
  let networkStatus: NetworkStatus = options.network ?? { isConnected: true, networkType: 'wifi' };
  let pushId = options.pushClientId ?? '';
  let current = '';
  let tempFiles = 0;
  const win: BrowserWindow | undefined =
    options.window ?? (typeof window !== 'undefined' ? (window as BrowserWindow) : undefined);

  const history: TestHistory = {
    shown: [],
    push(path) {
      current = path;
      history.shown.push(path);
    },
    replace(path) {
      if (path === current && history.shown.length > 0) return;
      current = path;
      history.shown.push(path);
    },
    onBack: (fn) => back.add(fn),
    current: () => current,
  };

  const write =
    (level: 'log' | 'error' | 'warn') =>
    (...args: unknown[]) => {
      platform.record({ kind: 'log', level, text: formatLogArgs(args) });
      if (print) globalThis.console[level](...args);
    };

  const http: HttpBackend = {
    request: options.http?.request?.bind(options.http) ?? noServer,
    upload: options.http?.upload?.bind(options.http) ?? noServer,
    download: options.http?.download?.bind(options.http) ?? noServer,
    probe: options.http?.probe?.bind(options.http) ?? (async (url) => options.reachable?.(url) ?? true),
  };

  const platform: TestPlatform = {
    name: 'test',
    storage: memoryStorage(options.storage),
    session: memoryStorage(),
    secrets: memorySecrets(options.secrets),
    http,
    history,
    view: withOrigin(win ? windowView(win) : noView(), options.origin, options.servedServerAddress ?? ''),
    console: { log: write('log'), error: write('error'), warn: write('warn') },
    answers: options.answers ?? {},
    events,
    record(event) {
      events.push(event);
    },
    logs(level) {
      return events
        .filter((e): e is Extract<ShellEvent, { kind: 'log' }> => e.kind === 'log' && (!level || e.level === level))
        .map((e) => e.text);
    },
    device: {
      systemInfo: () => ({ ...DEFAULT_SYSTEM, ...(options.systemInfo ?? {}) }),
      appVersion: () => ({ ...(options.appVersion ?? { version: '0.0.0', versionCode: 0 }) }),
      pushClientId: async () => pushId,
      onPushMessage: (fn) => push.add(fn),
      badgeSupported: true,
      async setBadge(count) {
        platform.badge = count;
      },
      scanCode: async () => {
        const next = scans.shift() ?? { errMsg: 'scanCode: cancelled' };
        if ('errMsg' in next) throw next;
        return next;
      },
      getClipboard: async () => platform.clipboard,
      async setClipboard(text) {
        platform.clipboard = text;
      },
      networkStatus: () => ({ ...networkStatus }),
      onNetworkChange: (fn) => network.add(fn),
      openExternal: () => undefined,
      setPermissionTexts(texts) {
        platform.permissionTexts = { ...texts };
      },
      onPermissionRequest: (fn) => permission.add(fn),
      chooseFiles: async () => files.shift() ?? [],
      temporaryPath: () => `memory://file-${++tempFiles}`,
      savedFiles: {
        list: async () => [...platform.savedFiles],
        async remove(path) {
          if (platform.failRemovals.has(path) || !platform.savedFiles.includes(path))
            throw { errMsg: `removeSavedFile: ${path} could not be removed` };
          platform.savedFiles = platform.savedFiles.filter((p) => p !== path);
        },
      },
    },
    lifecycle: {
      onVisibilityChange: (fn) => visibility.add(fn),
      onExit: (fn) => exits.add(fn),
      exitApp() {
        platform.exitRequests += 1;
      },
    },
    pressBack: () => back.fire(),
    queueScan: (result) => void scans.push({ result }),
    queueScanFailure: (errMsg = 'scanCode: cancelled') => void scans.push({ errMsg }),
    queueFiles: (list) => void files.push(list),
    setNetwork(status) {
      networkStatus = { ...status };
      network.fire({ ...status });
    },
    firePermission: (event) => permission.fire(event),
    firePush: (message) => push.fire(message),
    setPushClientId(id) {
      pushId = id;
    },
    clipboard: options.clipboard ?? '',
    permissionTexts: {},
    savedFiles: [...(options.savedFiles ?? [])],
    failRemovals: new Set<string>(),
    badge: 0,
    goBackground: () => visibility.fire(false),
    goForeground: () => visibility.fire(true),
    exit: () => exits.fire(),
    exitRequests: 0,
  };
  return platform;
}
