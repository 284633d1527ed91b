import { defineComponent, h, shallowRef, type Component } from 'vue';
import type * as LaterParts from './laterParts';

// What the entry page does not need comes once it is painted: the shell's own title bar, tab bar,
// pull-down box and feedback layer, and what the app adds (its services). Every other page opens
// only once all of it is there, so a screen finds its services and frame at once, as before.

type Loader = () => Promise<unknown>;

const loaders = new Set<Loader>();
const running = new Map<Loader, Promise<unknown>>();
const done = new Set<Loader>();

function run(loader: Loader): Promise<unknown> {
  let started = running.get(loader);
  if (!started) {
    started = loader().then(
      (value) => {
        done.add(loader);
        return value;
      },
      (error: unknown) => {
        // a load that failed (no network) is tried again by the next page that needs it
        running.delete(loader);
        throw error;
      },
    );
    running.set(loader, started);
  }
  return started;
}

/** Adds code to load after the entry page; registering the same loader twice loads it once. */
export function loadAfterEntry(loader: Loader): void {
  if (loaders.has(loader)) return;
  loaders.add(loader);
  if (running.size > 0) void run(loader).catch(() => undefined);
}

/** Whether everything registered has loaded. */
export function laterLoaded(): boolean {
  return done.size === loaders.size;
}

/** Loads everything registered (each once); resolves when all of it is there. */
export function loadLater(): Promise<void> {
  if (laterLoaded()) return Promise.resolve();
  return Promise.all([...loaders].map(run)).then(() => undefined);
}

// ---- the shell's own later parts, one chunk ----

type Parts = typeof LaterParts;

/** the pull-down box, once loaded; a page opened before that gets a frame of the same make */
export const refreshBox = shallowRef<Component | null>(null);

let parts: Promise<Parts> | null = null;
/** the parts, once they are there */
const loadedParts = shallowRef<Parts | null>(null);

export function loadShellParts(): Promise<Parts> {
  parts ??= import('./laterParts').then((m) => {
    refreshBox.value = m.PullRefresh;
    loadedParts.value = m;
    return m;
  });
  parts.catch(() => {
    parts = null;
  });
  return parts;
}

loadAfterEntry(loadShellParts);

/** Whether the shell's later parts are there (a render that reads it is drawn again when they come). */
export function shellPartsLoaded(): boolean {
  return loadedParts.value !== null;
}

/**
 * One of the later parts in a page: drawn with the page once the parts are there (a page opened
 * after the entry page draws its title bar in its first frame, not in a second render that lays
 * the page out again), else as soon as they come.
 */
function laterPart(name: string, pick: (m: Parts) => Component): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!loadedParts.value) void loadShellParts().catch(() => undefined);
      return () => (loadedParts.value ? h(pick(loadedParts.value), attrs, slots) : null);
    },
  });
}

export const LazyNavBar = laterPart('LazyNavBar', (m) => m.ShNavBar);
export const LazyTabBar = laterPart('LazyTabBar', (m) => m.TabBar);
export const LazyFeedbackLayer = laterPart('LazyFeedbackLayer', (m) => m.FeedbackLayer);
