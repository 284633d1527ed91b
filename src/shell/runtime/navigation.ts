import type { Component } from 'vue';
import { context, getPlatform } from '../context';
import { logger } from '../logger';
import type { RouteConfig } from '../pages-types';
import type { ShellEvent, TransportFailure } from '../platform/types';
import type { BackPressEvent } from './lifecycle';
import { resolvePageUrl } from './url';
import { loadLater, loadShellParts } from './later';
import {
  MAX_STACK_DEPTH,
  hook,
  isTabRoute,
  loadComponent,
  makeEntry,
  pageState,
  pullsDown,
  resetStack,
  routeOf,
  topEntry,
  type PageEntry,
} from './pageStack';
import { hidePage, settleTop, unloadPage } from './pageVisibility';

// Moving between pages: opening, replacing, relaunching, switching tabs and going back.

function fail(message: string): TransportFailure {
  logger.error(message);
  return { errMsg: message };
}

function record(how: Extract<ShellEvent, { kind: 'navigate' }>['how'], url: string): void {
  getPlatform().record({ kind: 'navigate', how, url });
}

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

/**
 * Loads a page's code before it is first opened (the screen a user goes to next, while they are
 * still on this one), so that opening it then waits for nothing.
 */
export function preloadPage(url: string): Promise<void> {
  const address = resolvePageUrl(url, topEntry()?.route ?? '');
  const route = address ? routeOf(address.path) : undefined;
  if (!route) return Promise.reject(fail(`preloadPage: no page "${String(url).split('?')[0]}"`));
  return loadComponent(route).then(() => undefined);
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

/** A new application starts with an empty stack. */
export function resetPages(): void {
  resetStack();
  queue = Promise.resolve();
}
