import type { BrowserWindow, ElementRect, ViewBackend } from '../types';

// The document the pages are shown in, as a window gives it.

/** the resize events the shell sends itself (the window kept its size) */
const announced = new WeakSet<Event>();

export function isAnnouncedResize(event: Event): boolean {
  return announced.has(event);
}

/** the meta tag by which a finance server that serves the app names its own address */
export const SERVER_ADDRESS_META = 'finance-server';

/** The time of the user's latest tap or key press in the window, from when the view was made. */
function userActionClock(win: BrowserWindow): { at: number } {
  const clock = { at: -Infinity };
  const mark = () => (clock.at = Date.now());
  for (const type of ['pointerdown', 'keydown', 'click'])
    win.addEventListener(type, mark, { capture: true, passive: true });
  return clock;
}

export function windowView(win: BrowserWindow): ViewBackend {
  const doc = win.document;
  const actions = userActionClock(win);
  const scrollTop = () => win.scrollY || doc.documentElement.scrollTop || 0;
  return {
    scrollTop,
    scrollTo(top, smooth) {
      try {
        win.scrollTo({ top, left: 0, behavior: smooth ? 'smooth' : 'auto' });
      } catch {
        doc.documentElement.scrollTop = top;
      }
    },
    announceResize() {
      const event = new win.Event('resize');
      announced.add(event);
      win.dispatchEvent(event);
    },
    allowScroll(enabled) {
      doc.body.style.overflow = enabled ? '' : 'hidden';
    },
    setRootFontSize(px) {
      doc.documentElement.style.fontSize = `${px}px`;
    },
    nearEnd(distance) {
      return scrollTop() + win.innerHeight >= doc.documentElement.scrollHeight - distance;
    },
    onScroll(listener) {
      win.addEventListener('scroll', listener, { passive: true });
      return () => win.removeEventListener('scroll', listener);
    },
    rectOf(containerSelector, selector): ElementRect | null {
      const element = doc.querySelector(containerSelector)?.querySelector(selector);
      if (!element) return null;
      const r = element.getBoundingClientRect();
      return { width: r.width, height: r.height, top: r.top, left: r.left, bottom: r.bottom, right: r.right };
    },
    origin: () => win.location.origin,
    servedServerAddress: () => doc.querySelector(`meta[name="${SERVER_ADDRESS_META}"]`)?.getAttribute('content') ?? '',
    lastUserAction: () => actions.at,
  };
}

/** Where there is no document (a worker, a bench without one): nothing scrolls or measures. */
export function noView(): ViewBackend {
  return {
    scrollTop: () => 0,
    scrollTo: () => undefined,
    announceResize: () => undefined,
    allowScroll: () => undefined,
    setRootFontSize: () => undefined,
    nearEnd: () => false,
    onScroll: () => () => undefined,
    rectOf: () => null,
    origin: () => 'null',
    servedServerAddress: () => '',
    lastUserAction: () => -Infinity,
  };
}
