import type { HistoryBackend } from '../types';

// The address bar shows the route of the page shown, as "#/pages/home/home", never a query. The
// browser's history holds two entries of ours: a base and the page shown. The browser's back
// lands on the base; we hand it to the page stack as the back key and put the page entry back.

const BASE = 'sh-base';
const TOP = 'sh-top';

function hashOf(path: string): string {
  // the route path only, whatever the caller passed
  const route = path.split(/[?#]/)[0].replace(/^\/+/, '');
  return `#/${route}`;
}

export function browserHistory(win: Window = window): HistoryBackend {
  // read once, before the page stack writes its own address
  const openedWith = win.location.hash.startsWith('#/') ? win.location.hash.slice(2) : '';
  let current = '';
  const listeners = new Set<() => void>();
  let armed = false;

  function arm(path: string): void {
    const url = hashOf(path);
    if (!armed) {
      // each page keeps its own scroll position; the browser must not put back that of an entry
      if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';
      win.history.replaceState({ sh: BASE }, '', url);
      win.history.pushState({ sh: TOP }, '', url);
      armed = true;
    } else {
      win.history.replaceState({ sh: TOP }, '', url);
    }
  }

  win.addEventListener('popstate', (event: PopStateEvent) => {
    const state = event.state as { sh?: string } | null;
    // nobody listens once the app has gone
    if (!armed || state?.sh === TOP || listeners.size === 0) return;
    // back to our base entry: put the page entry back, then let the page stack decide
    win.history.pushState({ sh: TOP }, '', hashOf(current));
    for (const fn of [...listeners]) fn();
  });

  return {
    push(path) {
      current = path;
      arm(path);
    },
    replace(path) {
      current = path;
      arm(path);
    },
    onBack(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    current: () => hashOf(current).slice(1),
    opened: () => openedWith,
  };
}
