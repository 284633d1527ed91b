import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { context } from '../context';
import type { RouteConfig } from '../pages-types';
import { callPageHook, type PageHookName } from './lifecycle';

// The page stack. Every page on it stays alive while it is there; only the top one is shown. Tab
// pages live once, beside the stack, and survive tab switches until the app relaunches.

export const MAX_STACK_DEPTH = 10;

export interface PageInfo {
  route: string;
  options: Record<string, string>;
  id: number;
}

export type PageInstance = ComponentPublicInstance & {
  route: string;
  options: Record<string, string>;
  $page: PageInfo;
};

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
  /** the root font size in px the page is drawn at while it is shown; null: the base size */
  fontSize: number | null;
}

export const pageState = shallowReactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  appVisible: true,
});

let nextId = 1;
const components = new Map<string, Component>();

export function topEntry(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1];
}

/** Tab pages first, then the pages stacked above; each once. */
export function alivePages(): PageEntry[] {
  const out = [...pageState.tabs];
  for (const entry of pageState.stack) if (!out.includes(entry)) out.push(entry);
  return out;
}

export function getCurrentPages(): PageInstance[] {
  return pageState.stack.filter((e) => e.instance).map((e) => e.instance as PageInstance);
}

export function routeOf(path: string): RouteConfig | undefined {
  return context.pages?.routes.find((r) => r.path === path);
}

export function isTabRoute(route: RouteConfig): boolean {
  if (route.isTabBar) return true;
  return !!context.pages?.tabBar?.list.some((item) => item.pagePath === route.path);
}

export function pullsDown(route: RouteConfig): boolean {
  return (route.style?.enablePullDownRefresh ?? context.pages?.window?.enablePullDownRefresh ?? false) === true;
}

export async function loadComponent(route: RouteConfig): Promise<Component> {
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

export function makeEntry(route: RouteConfig, component: Component, query: Record<string, string>): PageEntry {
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
    fontSize: null,
  });
}

export function hook(entry: PageEntry, name: PageHookName, arg?: unknown): unknown[] {
  return entry.instance ? callPageHook(entry.instance, name, arg) : [];
}

/** A new application starts with an empty stack and loads its page components afresh. */
export function resetStack(): void {
  pageState.stack = [];
  pageState.tabs = [];
  pageState.appVisible = true;
  components.clear();
}
