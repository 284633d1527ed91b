import { createApp, type App } from 'vue';
import { context, type AppDefinition } from './context';
import type { Platform } from './platform/types';
import type { PagesConfig } from './pages-types';
import { logger } from './logger';
import { resetEventHub } from './events';
import { loadProtectedStorage, resetProtectedStorage } from './storage';
import { resetFeedback } from './feedback/state';
import { installHookMerging } from './runtime/lifecycle';
import { appHidden, appShown, navigateTo, openEntryPage, resetPages, systemBack } from './runtime/pages';
import ShellRoot from './runtime/ShellRoot';
import { LazyNavBar, loadLater } from './runtime/later';
import { ShPage } from './page-frame/index';
import { installAppControls, loadLaterControls } from './controls/lazy';
import type TreePicker from './tree-picker/TreePicker.vue';
import { resetCloudClient } from './cloud/hooks';

declare module 'vue' {
  interface GlobalComponents {
    ShTreePicker: typeof TreePicker;
  }
}

export interface ShellAppOptions {
  platform: Platform;
  app: AppDefinition;
  pages: PagesConfig;
  /** places services (globalProperties) and plugins before the app mounts */
  install?: (vueApp: App) => void;
  /**
   * the controls that load when first shown, and what loads after the entry page, are loaded
   * before the entry page opens (tests drive screens at once); the app itself never waits for them
   */
  loadControlsFirst?: boolean;
}

export interface ShellApp {
  vueApp: App;
  /** loads the protected records, runs the launch handler and opens the entry page */
  start(): Promise<void>;
  mount(el: Element | string): void;
  /** removes the app from the page and stops listening to the adapter */
  unmount(): void;
}

function runAppHook(app: AppDefinition, name: 'onLaunch' | 'onShow' | 'onHide' | 'onExit', arg?: unknown): void {
  const handler = app[name] as unknown;
  if (typeof handler !== 'function') return;
  try {
    const result = (handler as (this: AppDefinition, a?: unknown) => unknown).call(app, arg) as
      Promise<unknown> | undefined;
    if (result && typeof result.then === 'function') {
      result.then(undefined, (e: unknown) => logger.error(`${name} failed:`, e));
    }
  } catch (e) {
    logger.error(`${name} failed:`, e);
  }
}

export function createShellApp(options: ShellAppOptions): ShellApp {
  const { platform, app, pages } = options;
  context.platform = platform;
  context.pages = pages;
  context.app = app;
  resetPages();
  resetEventHub();
  resetFeedback();
  resetProtectedStorage();
  resetCloudClient();

  const vueApp = createApp(ShellRoot);
  vueApp.config.errorHandler = (error, _instance, info) => logger.error(`error in ${info}:`, error);
  vueApp.config.warnHandler = (message) => logger.warn(message);
  installHookMerging(vueApp);
  vueApp.component('ShPage', ShPage);
  vueApp.component('ShNavBar', LazyNavBar);
  installAppControls(vueApp);
  options.install?.(vueApp);

  const stops: Array<() => void> = [];
  let started = false;
  let mounted = false;

  return {
    vueApp,
    async start() {
      if (started) return;
      started = true;
      await loadProtectedStorage();
      if (options.loadControlsFirst) await Promise.all([loadLaterControls(), loadLater()]);
      const entry = pages.entryPagePath ?? pages.routes[0]?.path ?? '';
      runAppHook(app, 'onLaunch', { path: entry, query: {} });
      stops.push(
        platform.history.onBack(() => {
          systemBack().catch(() => undefined);
        }),
      );
      stops.push(
        platform.lifecycle.onVisibilityChange((visible) => {
          if (visible) {
            runAppHook(app, 'onShow');
            appShown();
          } else {
            runAppHook(app, 'onHide');
            appHidden();
          }
        }),
      );
      stops.push(platform.lifecycle.onExit(() => runAppHook(app, 'onExit')));
      await openEntryPage().catch(() => undefined);
      // a shared link opens its page over the entry page, when the route may be opened so
      const opened = platform.history.opened?.() ?? '';
      const route = opened.split('?')[0];
      if (route && pages.routes.some((r) => r.path === route && r.openFromLink === true)) {
        await navigateTo(`/${opened}`).catch(() => undefined);
      }
      runAppHook(app, 'onShow');
    },
    mount(el) {
      vueApp.mount(el);
      mounted = true;
    },
    unmount() {
      for (const stop of stops.splice(0)) stop();
      if (mounted) vueApp.unmount();
      mounted = false;
    },
  };
}
