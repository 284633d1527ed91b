import type { App } from 'vue';
import { getApplication, type PagesConfig } from '@/shell';
import { loadDatePickers } from '@/shell/controls/date-picker/lazy';
import { URL } from '@/util/url';
import { doRequest, apiGet, apiPost, apiPostNotMask } from '@/util/request';
import { getStorage, setStorage, delStorage, clearStorage, getAllStorage } from '@/util/storage';
import commonUtil from '@/util/commonUtil';
import eleUtil from '@/util/eleUtil';
import paramUtil from '@/util/paramUtil';
import permissionUtil from '@/util/permissionUtil';
import fileUtil from '@/util/fileUtil';
import type { formula as FormulaEngine } from '@/util/formula';
import { md5 } from '@/util/md5';
import qs from '@/util/qs';
import { global } from '@/util/global';
import { fontValue, loadFontValue } from '@/util/fontValue';
import { getCloudParam } from '@/util/cloud';

// The shared services every screen has as its own members.

type Formula = typeof FormulaEngine;
let formulaEngine: Formula | null = null;

/** The formula engine and its number library, loaded once; the forms that use it load it with their code. */
export function loadFormula(): Promise<Formula> {
  return import('@/util/formula').then((m) => (formulaEngine = m.formula));
}

/**
 * `$formula` of the screens: the engine itself once loaded (it is, long before a form opens: it
 * loads after the entry page). A call that comes before runs as soon as the engine is there.
 */
const formula: Formula = {
  init(...args) {
    if (formulaEngine) formulaEngine.init(...args);
    else void loadFormula().then((engine) => engine.init(...args));
  },
  destroy(...args) {
    if (formulaEngine) formulaEngine.destroy(...args);
    else void loadFormula().then((engine) => engine.destroy(...args));
  },
};

/** The user service has no content in this build; nothing calls it. */
const userUtil = Object.freeze({});

export const services = {
  URL,
  $doRequest: doRequest,
  $getStorage: getStorage,
  $setStorage: setStorage,
  $delStorage: delStorage,
  $clearStorage: clearStorage,
  $getAllStorage: getAllStorage,
  $commonUtil: commonUtil,
  $eleUtil: eleUtil,
  $paramUtil: paramUtil,
  $permissionUtil: permissionUtil,
  $fileUtil: fileUtil,
  $formula: formula,
  $md5: md5,
  $global: global,
  $apiGet: apiGet,
  $apiPost: apiPost,
  $apiPostNotMask: apiPostNotMask,
  $qs: qs,
  $userUtil: userUtil,
  $getCloudParam: getCloudParam,
};

export type Services = typeof services;

/** Runs once the page has painted and the browser has a moment (within two seconds at the latest). */
function afterPaint(run: () => void): void {
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => idle(run));
  else idle(run);
}

/**
 * After the entry page has been painted: the home screen's code, so that signing in shows the tiles
 * without waiting for it, the formula engine that the forms share and the date pickers' bodies.
 */
export function prefetchAfterEntry(pages: PagesConfig, home = 'pages/home/home'): void {
  afterPaint(() => {
    const load = pages.routes.find((r) => r.path === home)?.component;
    // a route's lazy code is a loader without arguments; a component given directly needs none
    if (typeof load === 'function' && load.length === 0) void Promise.resolve((load as () => unknown)()).catch(() => undefined);
    void loadFormula().catch(() => undefined);
    void loadDatePickers().catch(() => undefined);
  });
}


/** Places the services on every screen and on the application object; `$fontValue` is read from storage now, once. */
export function installServices(vueApp: App): void {
  Object.assign(vueApp.config.globalProperties, services);
  Object.assign(getApplication<Record<string, unknown>>(), services);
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
