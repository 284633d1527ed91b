import type { RouteConfig } from '@/shell';
import type { SweepEntry } from './entry';

// The entries of every area file, by route: the sweep and the route walk open screens with them.

const files = import.meta.glob<{ default: SweepEntry[] }>('./actions/*.ts', { eager: true });

export const entries = new Map<string, SweepEntry>();
/** routes that two entries name: one would silently replace the other */
export const doubled: string[] = [];
for (const module of Object.values(files)) {
  for (const entry of module.default) {
    if (entries.has(entry.route)) doubled.push(entry.route);
    entries.set(entry.route, entry);
  }
}

/** The notice of the shell's package pages that nothing in the app leads to. */
export const PACKAGE_PAGE = 'PackagePage';

export async function loadedComponent(route: RouteConfig): Promise<unknown> {
  const loaded: unknown =
    typeof route.component === 'function' ? await (route.component as () => Promise<unknown>)() : route.component;
  return (loaded as { default?: unknown })?.default ?? loaded;
}

export async function componentName(route: RouteConfig): Promise<string> {
  return String(((await loadedComponent(route)) as { name?: string })?.name ?? '');
}
