import type { App, ComponentPublicInstance } from 'vue';
import { logger } from '../logger';

// The page lifecycle options. A mixin's handler and the page's own handler of the same name all
// run, the mixin's first.

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

type HookList = Function[];

function asList(value: unknown): HookList {
  if (Array.isArray(value)) return value.filter((f) => typeof f === 'function');
  return typeof value === 'function' ? [value] : [];
}

function mergeHooks(earlier: unknown, later: unknown): HookList | undefined {
  const merged = [...asList(earlier), ...asList(later)];
  const unique = merged.filter((fn, i) => merged.indexOf(fn) === i);
  return unique.length > 0 ? unique : undefined;
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks;
}

/** Runs every handler of a hook on the instance; failures are logged, never thrown. Returns their results. */
export function callPageHook(instance: ComponentPublicInstance, name: PageHookName, arg?: unknown): unknown[] {
  const hooks = asList((instance.$options as Record<string, unknown>)[name]);
  const results: unknown[] = [];
  for (const hook of hooks) {
    try {
      const result = arg === undefined ? hook.call(instance) : hook.call(instance, arg);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (e: unknown) => logger.error(`${name} failed:`, e));
      }
      results.push(result);
    } catch (e) {
      logger.error(`${name} failed:`, e);
      results.push(undefined);
    }
  }
  return results;
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the page opens; the query values arrive decoded once */
    onLoad?(query: Record<string, string>): void;
    /** the page comes to the front (opened, returned to, app back in the foreground) */
    onShow?(): void;
    /** the page has rendered for the first time */
    onReady?(): void;
    /** another page covers it, or the app goes to the background */
    onHide?(): void;
    /** the page leaves the page stack */
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    /** return true to keep the page */
    onBackPress?(e: BackPressEvent): boolean | void;
    /** a button of the shell's title bar was tapped (the share button: type "share") */
    onNavigationBarButtonTap?(e: { type: string; index: number }): void;
  }
}
