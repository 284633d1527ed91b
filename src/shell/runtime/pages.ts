import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { context, getPlatform } from '../context';
import { logger } from '../logger';
import type { RouteConfig } from '../pages-types';
import type { ShellEvent, TransportFailure } from '../platform/types';
import { callPageHook, type BackPressEvent, type PageHookName } from './lifecycle';
import { resolvePageUrl } from './url';
import { allowDocumentScroll, announceResize, readScrollTop, writeScrollTop } from './dom';
import { loadLater, loadShellParts } from './later';

// The page stack. Every page on it stays alive while it is there; only the top one is shown. Tab
// pages live once, beside the stack, and survive tab switches until the app relaunches.

export const MAX_STACK_DEPTH = 10;

export interface PageInfo {
  route: string;
  options: Record<string, string>;
  id: number;
}

export type PageInstance = ComponentPublicInstance & { route: string; options: Record<string, string>; $page: PageInfo };

export interface PageEntry {
  id: number;
  route: string;
  query: Record<string, string>;
  config: RouteConfig;
  component: Component;
  isTab: boolean;
  instance: ComponentPublicInstance | null;
  /** onShow delivered and no onHide since */
  visible: boolean;
  pullDownEnabled: boolean;
  refreshing: boolean;
  scrollEnabled: boolean;
  scrollTop: number;
  unloaded: boolean;
  /** a title the page set for the shell's title bar at run time */
  title: string | null;
  /** it has been on top before */
  settled: boolean;
}

export const pageState = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  appVisible: true,
});

let nextId = 1;
const components = new Map<string, Component>();

function fail(message: string): TransportFailure {
  logger.error(message);
  return { errMsg: message };
}

export function topEntry(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1];
}

/** Tab pages first, then the pages stacked above; each once. */
export function alivePages(): PageEntry[] {
  const out = [...pageState.tabs];
  for (const entry of pageState.stack) if (!out.includes(entry)) out.push(entry);
  return out;
}

function routeOf(path: string): RouteConfig | undefined {
  return context.pages?.routes.find((r) => r.path === path);
}

function isTabRoute(route: RouteConfig): boolean {
  if (route.isTabBar) return true;
  return !!context.pages?.tabBar?.list.some((item) => item.pagePath === route.path);
}

async function loadComponent(route: RouteConfig): Promise<Component> {
  const cached = components.get(route.path);
  if (cached) return cached;
  const source = route.component;
  let component: Component;
  if (typeof source === 'function') {
    // a lazy import: () => import('./pages/...')
    const loaded = await (source as () => Promise<unknown>)();
    const module = loaded as { default?: Component };
    component = (module && typeof module === 'object' && 'default' in module ? module.default : loaded) as Component;
  } else {
    component = source;
  }
  if (!component) throw new Error(`page ${route.path} has no component`);
  components.set(route.path, markRaw(component as object) as Component);
  return component;
}

function makeEntry(route: RouteConfig, component: Component, query: Record<string, string>): PageEntry {
  return shallowReactive<PageEntry>({
    id: nextId++,
    route: route.path,
    query: Object.freeze({ ...query }) as Record<string, string>,
    config: markRaw(route),
    component: markRaw(component as object) as Component,
    isTab: isTabRoute(route),
    instance: null,
    visible: false,
    pullDownEnabled: pullsDown(route),
    refreshing: false,
    title: null,
    scrollEnabled: true,
    scrollTop: 0,
    unloaded: false,
    settled: false,
  });
}

function record(how: Extract<ShellEvent, { kind: 'navigate' }>['how'], url: string): void {
  getPlatform().record({ kind: 'navigate', how, url });
}

function hook(entry: PageEntry, name: PageHookName, arg?: unknown): unknown[] {
  return entry.instance ? callPageHook(entry.instance, name, arg) : [];
}

// ---- lifecycle of one page ----

/** The page component exists and has not rendered yet: it loads, and shows when it is on top. */
export function pageCreated(entry: PageEntry, instance: ComponentPublicInstance): void {
  entry.instance = markRaw(instance);
  const info: PageInfo = { route: entry.route, options: entry.query, id: entry.id };
  const target = instance as unknown as Record<string, unknown>;
  target.$page = info;
  // a page's own members of these names win
  if (!('route' in instance)) target.route = entry.route;
  if (!('options' in instance)) target.options = entry.query;
  hook(entry, 'onLoad', { ...entry.query });
  if (topEntry() === entry) showPage(entry);
}

export function pageMounted(entry: PageEntry): void {
  hook(entry, 'onReady');
}

function showPage(entry: PageEntry): void {
  if (!entry.instance || entry.visible || entry.unloaded || !pageState.appVisible) return;
  entry.visible = true;
  hook(entry, 'onShow');
}

function hidePage(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return;
  entry.visible = false;
  entry.scrollTop = readScrollTop();
  entry.refreshing = false;
  hook(entry, 'onHide');
}

function unloadPage(entry: PageEntry): void {
  if (entry.unloaded) return;
  if (entry.visible) entry.scrollTop = readScrollTop();
  entry.visible = false;
  entry.unloaded = true;
  hook(entry, 'onUnload');
  pageState.tabs = pageState.tabs.filter((e) => e !== entry);
}

// Told when a page has been put back at its scroll position: the scroll that the switch itself
// causes is not the user arriving at the page's end.
const placedListeners = new Set<(entry: PageEntry) => void>();

export function onPagePlaced(listener: (entry: PageEntry) => void): () => void {
  placedListeners.add(listener);
  return () => placedListeners.delete(listener);
}

function placed(entry: PageEntry): void {
  for (const listener of [...placedListeners]) listener(entry);
}

/** After the top page changed: render, put back its scroll position and let it measure again. */
async function settleTop(): Promise<void> {
  const top = topEntry();
  // a page shown again measures again (hidden, it measured nothing); a new one has just measured
  const again = top?.settled === true;
  if (top) {
    top.settled = true;
    showPage(top);
    allowDocumentScroll(top.scrollEnabled);
    getPlatform().history.replace(`/${top.route}`);
  }
  await nextTick();
  if (top && top === topEntry()) {
    writeScrollTop(top.scrollTop);
    placed(top);
    if (again) announceResize();
  }
}

// ---- navigation ----

let queue: Promise<unknown> = Promise.resolve();

/** Navigations run one after another, in the order they were asked for. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Resolves when every navigation asked for so far has finished. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined);
}

interface Target {
  route: RouteConfig;
  query: Record<string, string>;
  url: string;
}

function resolveTarget(operation: string, url: string): Target {
  if (!context.pages) throw fail(`${operation}: the shell has no pages`);
  const current = topEntry()?.route ?? '';
  const address = resolvePageUrl(url, current);
  const route = address ? routeOf(address.path) : undefined;
  if (!address || !route) throw fail(`${operation}: no page "${String(url).split('?')[0]}"`);
  const queryAt = url.indexOf('?');
  const search = queryAt < 0 ? '' : url.slice(queryAt);
  return { route, query: address.query, url: `/${route.path}${search}` };
}

function pullsDown(route: RouteConfig): boolean {
  return (route.style?.enablePullDownRefresh ?? context.pages?.window?.enablePullDownRefresh ?? false) === true;
}

/**
 * The entry page opens with what came with the entry script (and the refresh box when it pulls
 * down); every other page once what loads after the entry page is there.
 */
async function openPage(operation: string, target: Target, entryPage = false): Promise<PageEntry> {
  let component: Component;
  try {
    const before = entryPage ? (pullsDown(target.route) ? loadShellParts() : null) : loadLater();
    [component] = await Promise.all([loadComponent(target.route), before]);
  } catch (e) {
    logger.error(e);
    throw fail(`${operation}: page "${target.route.path}" could not be loaded`);
  }
  return makeEntry(target.route, component, target.query);
}

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('navigateTo', url);
    if (isTabRoute(target.route)) throw fail(`navigateTo: "${target.route.path}" is a tab page; switch to it instead`);
    if (pageState.stack.length >= MAX_STACK_DEPTH) {
      throw fail(`navigateTo: the page stack is full (${MAX_STACK_DEPTH} pages)`);
    }
    const entry = await openPage('navigateTo', target);
    hidePage(topEntry());
    pageState.stack = [...pageState.stack, entry];
    getPlatform().history.push(`/${entry.route}`);
    record('navigateTo', target.url);
    await settleTop();
  });
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('redirectTo', url);
    if (isTabRoute(target.route)) throw fail(`redirectTo: "${target.route.path}" is a tab page; switch to it instead`);
    const entry = await openPage('redirectTo', target);
    const old = topEntry();
    if (old) unloadPage(old);
    pageState.stack = [...pageState.stack.filter((e) => e !== old), entry];
    record('redirectTo', target.url);
    await settleTop();
  });
}

async function relaunchTo(operation: 'reLaunch', target: Target, recordIt: boolean, entryPage = false): Promise<void> {
  const entry = await openPage(operation, target, entryPage);
  for (const old of [...pageState.stack].reverse()) unloadPage(old);
  for (const tab of [...pageState.tabs]) unloadPage(tab);
  pageState.stack = [entry];
  pageState.tabs = entry.isTab ? [entry] : [];
  if (recordIt) record('reLaunch', target.url);
  await settleTop();
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => relaunchTo('reLaunch', resolveTarget('reLaunch', url), true));
}

/** Opens the entry page at start. */
export function openEntryPage(): Promise<void> {
  return enqueue(async () => {
    const pages = context.pages;
    const path = pages?.entryPagePath ?? pages?.routes[0]?.path;
    if (!path) throw fail('the page configuration has no pages');
    await relaunchTo('reLaunch', resolveTarget('reLaunch', `/${path}`), false, true);
  });
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('switchTab', url);
    if (!isTabRoute(target.route)) throw fail(`switchTab: "${target.route.path}" is not a tab page`);
    let tab = pageState.tabs.find((e) => e.route === target.route.path);
    if (!tab) tab = await openPage('switchTab', { ...target, query: {} });
    const old = topEntry();
    // every page that is not a tab leaves; the other tabs stay alive, hidden
    for (const entry of [...pageState.stack].reverse()) {
      if (!entry.isTab) unloadPage(entry);
    }
    if (old && old !== tab && old.isTab) hidePage(old);
    if (!pageState.tabs.includes(tab)) pageState.tabs = [...pageState.tabs, tab];
    pageState.stack = [tab];
    record('switchTab', `/${target.route.path}`);
    await settleTop();
  });
}

/** Asks the top page whether it keeps itself; every handler runs. */
function pageKeepsItself(entry: PageEntry, from: BackPressEvent['from']): boolean {
  return hook(entry, 'onBackPress', { from }).some((result) => result === true);
}

async function goBack(delta: number): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pageState.stack.length - 1);
  const leaving = pageState.stack.slice(pageState.stack.length - count).reverse();
  for (const entry of leaving) unloadPage(entry);
  pageState.stack = pageState.stack.slice(0, pageState.stack.length - count);
  record('navigateBack', `/${topEntry()?.route ?? ''}`);
  await settleTop();
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const top = topEntry();
    if (!top || pageState.stack.length <= 1) throw fail('navigateBack: there is no page to go back to');
    if (pageKeepsItself(top, 'navigateBack')) return;
    await goBack(delta);
  });
}

/** The browser's back or the phone's back key. */
export function systemBack(): Promise<void> {
  return enqueue(async () => {
    const top = topEntry();
    if (!top) return;
    if (pageKeepsItself(top, 'backbutton')) return;
    if (top.config.isQuit || pageState.stack.length <= 1) {
      getPlatform().lifecycle.exitApp();
      return;
    }
    await goBack(1);
  });
}

export function getCurrentPages(): PageInstance[] {
  return pageState.stack.filter((e) => e.instance).map((e) => e.instance as PageInstance);
}

// ---- the app going to the background and back ----

export function appHidden(): void {
  if (!pageState.appVisible) return;
  hidePage(topEntry());
  pageState.appVisible = false;
}

export function appShown(): void {
  if (pageState.appVisible) return;
  pageState.appVisible = true;
  const top = topEntry();
  if (top) {
    showPage(top);
    nextTick(() => {
      if (top !== topEntry()) return;
      writeScrollTop(top.scrollTop);
      placed(top);
    });
  }
}

// ---- pull-down refresh, reaching the bottom, scrolling ----

export function stopPullDownRefresh(): void {
  const top = topEntry();
  if (top) top.refreshing = false;
}

/** Sets the text of the shell's title bar of the page shown. */
export function setNavigationBarTitle(options: { title: string }, entry: PageEntry | undefined = topEntry()): void {
  if (entry) entry.title = String(options.title ?? '');
}

export function setPullDownRefresh(enabled: boolean, entry: PageEntry | undefined = topEntry()): void {
  if (entry) entry.pullDownEnabled = enabled;
}

/** The user pulled the page down (or a test does it): the page refreshes when it allows it. */
export function pullDownRefresh(entry: PageEntry | undefined = topEntry()): boolean {
  if (!entry || !entry.pullDownEnabled) return false;
  entry.refreshing = true;
  hook(entry, 'onPullDownRefresh');
  return true;
}

/** A button of the shell's title bar was tapped. */
export function navigationBarButtonTap(entry: PageEntry | undefined, button: { type: string; index: number }): void {
  if (entry) hook(entry, 'onNavigationBarButtonTap', button);
}

export function reachBottom(entry: PageEntry | undefined = topEntry()): void {
  if (entry) hook(entry, 'onReachBottom');
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  writeScrollTop(Number(opts.scrollTop) || 0, (opts.duration ?? 300) > 0);
}

/** Whether the page may scroll (off while a popup holds it still). */
export function setPageScroll(enabled: boolean, entry: PageEntry | undefined = topEntry()): void {
  if (!entry) return;
  entry.scrollEnabled = enabled;
  if (entry === topEntry()) allowDocumentScroll(enabled);
}

/** A new application starts with an empty stack. */
export function resetPages(): void {
  pageState.stack = [];
  pageState.tabs = [];
  pageState.appVisible = true;
  components.clear();
  queue = Promise.resolve();
}
