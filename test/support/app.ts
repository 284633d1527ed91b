import { createSimServer, type SimServer } from '../../sim/core/server';
import { inProcessHttp, type InProcessHttp } from '../../sim/testing';
import { createTestApp, type TestApp, type TestAppOptions } from './shell';
import { createAppObject, type AppObject } from '@/App';
import realPages from '@/pages';
import { installServices } from '@/services';
import type { PagesConfig } from '@/shell';

// The whole app on the test rig: the real shell, route table and services on testPlatform,
// talking to the simulated finance server in the same process.

export interface RunningApp extends TestApp {
  sim: SimServer;
  http: InProcessHttp;
  app: AppObject;
}

export interface StartAppOptions {
  /** run the launch handler and open the entry page (default true) */
  start?: boolean;
  /** routes to use instead of the real table (screen tests of a screen still pending) */
  pages?: PagesConfig;
  platformOptions?: TestAppOptions['platformOptions'];
  /** a server prepared by the test (faults, state); a fresh seeded one otherwise */
  sim?: SimServer;
  /** stored before the launch, as if an earlier run had left them */
  storage?: Record<string, unknown>;
}

export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const sim = options.sim ?? createSimServer();
  const http = inProcessHttp(sim);
  const app = createAppObject();
  const testApp = await createTestApp({
    pages: options.pages ?? realPages,
    app,
    http,
    platformOptions: {
      ...options.platformOptions,
      storage: { ...options.platformOptions?.storage, ...options.storage },
    },
    install: installServices,
    start: false,
  });
  if (options.start !== false) await testApp.start();
  return Object.assign(testApp, { sim, http, app });
}

/** Every plain-storage value and every logged line, for checks that a secret never leaks. */
export function everythingVisible(running: TestApp): string {
  const storage = running.platform.storage;
  const stored = storage.keys().map((k) => `${k}=${storage.getItem(k)}`);
  const logged = running.platform.events.map((e) => JSON.stringify(e));
  return [...stored, ...logged, running.platform.history.current()].join('\n');
}
