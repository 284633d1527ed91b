import type { AppLifecycleBackend, AppVersionInfo, BrowserWindow, Platform, SecretBackend, ShellEvent } from './types';
import { browserDevice } from './web/device';
import { browserHistory } from './web/history';
import { fetchHttp } from './web/http';
import { localKeyValue, rawLocalStore, SECRET_PREFIX } from './web/storage';
import { windowView } from './web/view';

// The shell in a browser.

export interface WebPlatformOptions {
  /** the installed version when the page configuration does not give one */
  appVersion?: AppVersionInfo;
  /** the window the app runs in and works on: its storage, fetch, history, document and devices */
  window?: BrowserWindow;
}

function memoryOnlySecrets(): SecretBackend {
  // without WebCrypto or IndexedDB a secret lives for this run only, never in clear
  return { isSupported: false, loadAll: async () => ({}), save: async () => undefined, remove: async () => undefined };
}

/**
 * The encrypted records, whose code loads with the first one read or written: a phone that keeps
 * none (no automatic sign-in) starts without it.
 */
function encryptedSecretsOnDemand(win: BrowserWindow, subtle: SubtleCrypto): SecretBackend {
  const store = rawLocalStore(() => win.localStorage);
  let backend: Promise<SecretBackend> | null = null;
  const load = () => {
    backend ??= import('./web/secrets').then((m) =>
      m.encryptedSecrets({
        store,
        keyStore: m.indexedDbKeyStore(win.indexedDB),
        subtle,
        random: (bytes) => win.crypto.getRandomValues(bytes),
      }),
    );
    backend.catch(() => {
      backend = null;
    });
    return backend;
  };
  return {
    isSupported: true,
    async loadAll() {
      if (!store.keys().some((key) => key.startsWith(SECRET_PREFIX))) return {};
      return (await load()).loadAll();
    },
    save: async (name, value) => (await load()).save(name, value),
    remove: async (name) => (await load()).remove(name),
  };
}

function browserLifecycle(win: BrowserWindow): AppLifecycleBackend {
  return {
    onVisibilityChange(listener) {
      const notify = () => listener(win.document.visibilityState !== 'hidden');
      win.document.addEventListener('visibilitychange', notify);
      return () => win.document.removeEventListener('visibilitychange', notify);
    },
    onExit(listener) {
      win.addEventListener('pagehide', listener);
      return () => win.removeEventListener('pagehide', listener);
    },
    exitApp() {
      // a web page cannot close itself without harm: the page stays as it is
    },
  };
}

/** What the console may show of an event: a navigation's route, never its query. */
function describe(event: ShellEvent): unknown {
  if (event.kind === 'navigate') return { ...event, url: event.url.split('?')[0] };
  return event;
}

export function webPlatform(options: WebPlatformOptions = {}): Platform {
  const win = options.window ?? window;
  const subtle = win.crypto?.subtle;
  const secretsUsable = !!subtle && !!win.indexedDB;
  return {
    name: 'web',
    storage: localKeyValue(() => win.localStorage),
    session: localKeyValue(() => win.sessionStorage),
    secrets: secretsUsable ? encryptedSecretsOnDemand(win, subtle) : memoryOnlySecrets(),
    http: fetchHttp((...args) => win.fetch(...args)),
    device: browserDevice(win, options.appVersion),
    history: browserHistory(win),
    view: windowView(win),
    console: win.console,
    lifecycle: browserLifecycle(win),
    record(event) {
      if (event.kind === 'log' || !import.meta.env.DEV) return;
      win.console.debug('[shell]', describe(event));
    },
  };
}
