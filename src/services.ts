import type { App } from 'vue';
import { afterPaint, getApplication, loadAfterEntry, loadLater, preloadPage } from '@/shell';
import { loadLaterControls } from '@/shell/controls/lazy';
import { getStorage, setStorage, delStorage, clearStorage, getAllStorage } from '@/util/storage';
import { fontValue, loadFontValue } from '@/util/fontValue';
import type * as Later from '@/laterServices';

// The shared services every screen has as its own members. The storage accessors come with the
// entry page; the rest once it is painted (every screen but the entry page opens after that).

const entryServices = {
  $getStorage: getStorage,
  $setStorage: setStorage,
  $delStorage: delStorage,
  $clearStorage: clearStorage,
  $getAllStorage: getAllStorage,
};

type LaterServices = typeof Later.laterServices;
export type Services = typeof entryServices & LaterServices;

let later: typeof Later | null = null;
let loading: Promise<typeof Later> | null = null;
/** where the services go once they are there: each app's screens and application object */
const targets: Record<string, unknown>[] = [];

/** Loads the services that come after the entry page (once) and places them. */
export function loadServices(): Promise<typeof Later> {
  loading ??= import('@/laterServices').then((m) => {
    later = m;
    for (const target of targets.splice(0)) Object.assign(target, m.laterServices);
    return m;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The services that come after the entry page, when they are there. */
export function laterServices(): typeof Later | null {
  return later;
}

/** Runs at once when the services are there, else as soon as they are. */
export function withServices<T>(use: (services: typeof Later) => T): T | Promise<T> {
  return later ? use(later) : loadServices().then(use);
}

/**
 * After the entry page has been painted: what every other screen needs (the services, the shell's
 * frame and feedback), the home screen's code, so that signing in shows the tiles without waiting
 * for it, the formula engine that the forms share, and the controls that screens load when they
 * first show one (the home screen's among them).
 */
export function prefetchAfterEntry(home = '/pages/home/home'): void {
  afterPaint(() => {
    void loadLater().catch(() => undefined);
    // kept by the shell as the page's code: the switch to the tab after the sign-in waits for nothing
    void preloadPage(home).catch(() => undefined);
    void loadServices()
      .then((m) => m.loadFormula())
      .catch(() => undefined);
    void loadLaterControls().catch(() => undefined);
  });
}

/**
 * Places the services on every screen and on the application object (those after the entry page
 * once they have come); `$fontValue` is read from storage now, once.
 */
export function installServices(vueApp: App): void {
  loadAfterEntry(loadServices);
  for (const target of [vueApp.config.globalProperties, getApplication<Record<string, unknown>>()] as Record<
    string,
    unknown
  >[]) {
    Object.assign(target, entryServices, later?.laterServices);
    if (!later) targets.push(target);
  }
  loadFontValue();
  Object.defineProperty(vueApp.config.globalProperties, '$fontValue', {
    get: () => fontValue.value,
    configurable: true,
  });
}

declare module 'vue' {
  interface ComponentCustomProperties extends Services {
    $fontValue: number;
  }
}
