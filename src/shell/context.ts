import type { Platform } from './platform/types';
import type { PagesConfig } from './pages-types';

// The one shell of this run: its adapter, page configuration and application object.

/**
 * The application object: app-wide data and the app's launch, foreground, background and exit handlers.
 * An app adds members of its own; who reads them names them (`getApplication<TheirApp>()`).
 */
export interface AppDefinition {
  globalData?: object;
  onLaunch?(options: { path: string; query: Record<string, string> }): void;
  onShow?(): void;
  onHide?(): void;
  onExit?(): void;
}

interface ShellContext {
  platform: Platform | null;
  pages: PagesConfig | null;
  app: AppDefinition | null;
}

export const context: ShellContext = { platform: null, pages: null, app: null };

export function getPlatform(): Platform {
  if (!context.platform) throw new Error('the shell has no platform yet');
  return context.platform;
}

/**
 * Installs an adapter without an application, for services that use storage, HTTP or feedback
 * outside a running app (their unit tests).
 */
export function installPlatform(platform: Platform): void {
  context.platform = platform;
}

/** The application object given to createShellApp, with the members of its own that the caller reads. */
export function getApplication<T extends object = AppDefinition>(): T {
  if (!context.app) throw new Error('the shell has no application yet');
  return context.app as T;
}
