import { defineComponent, h, nextTick, type App } from 'vue';
import { createShellApp, getCurrentPages, type AppDefinition, type PageInstance, type PagesConfig } from '@/shell';
import { testPlatform, type TestPlatform, type TestPlatformOptions } from '@/shell/testing';
import type { HttpBackend } from '@/shell/platform/types';
import { navigationIdle, pullDownRefresh, reachBottom, topEntry } from '@/shell/runtime/pages';

// A running app on the test rig: the real shell on testPlatform, mounted into a fresh element
// of the test document. Screen tests drive it as a user would and read platform.events.

export interface TestAppOptions {
  pages?: PagesConfig;
  app?: AppDefinition;
  http?: Partial<HttpBackend>;
  platformOptions?: TestPlatformOptions;
  install?: (vueApp: App) => void;
  /** false: mount only; the test calls start() itself (to act before the launch) */
  start?: boolean;
}

export interface TestApp {
  platform: TestPlatform;
  vueApp: App;
  /** the mounted element */
  root: HTMLElement;
  /** loads the protected records, runs the launch handler, opens the entry page */
  start(): Promise<void>;
  /** the page instances, bottom..top */
  pages(): PageInstance[];
  topPage(): PageInstance | undefined;
  /** the element of the page shown */
  topElement(): HTMLElement | null;
  /** waits for every pending navigation, render and promise step */
  flush(): Promise<void>;
  /** the user pulls the page shown down; false when the page does not refresh */
  pullDown(): Promise<boolean>;
  /** the user scrolls the page shown to its end */
  scrollToBottom(): Promise<void>;
  /** the phone's back key */
  pressBack(): Promise<void>;
  unmount(): void;
}

const blankPage = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page' }) });

export const blankPages: PagesConfig = {
  routes: [{ path: 'pages/blank/blank', component: blankPage, style: { navigationStyle: 'custom' } }],
};

let previous: TestApp | null = null;

async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await navigationIdle();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await nextTick();
  }
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  previous?.unmount();
  const platform = testPlatform({
    ...(options.platformOptions ?? {}),
    http: options.http ?? options.platformOptions?.http,
  });
  const shell = createShellApp({
    platform,
    app: options.app ?? {},
    pages: options.pages ?? blankPages,
    install: options.install,
    loadControlsFirst: true,
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  shell.mount(root);
  if (options.start !== false) await shell.start();
  await settle();

  const testApp: TestApp = {
    platform,
    vueApp: shell.vueApp,
    root,
    async start() {
      await shell.start();
      await settle();
    },
    pages: () => getCurrentPages(),
    topPage: () => {
      const pages = getCurrentPages();
      return pages[pages.length - 1];
    },
    topElement: () => {
      const top = topEntry();
      return top ? root.querySelector<HTMLElement>(`[data-page-id="${top.id}"]`) : null;
    },
    flush: settle,
    async pullDown() {
      const refreshed = pullDownRefresh();
      await settle();
      return refreshed;
    },
    async scrollToBottom() {
      reachBottom();
      await settle();
    },
    async pressBack() {
      platform.pressBack();
      await settle();
    },
    unmount() {
      shell.unmount();
      root.remove();
      if (previous === testApp) previous = null;
    },
  };
  previous = testApp;
  return testApp;
}
