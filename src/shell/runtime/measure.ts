import { topEntry } from './pages';

export interface ElementRect {
  width: number;
  height: number;
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/**
 * The laid-out size of an element of the page shown ("#navbar"); null when the page has no such
 * element. Pages below the top are hidden and measure nothing.
 */
export function getElementRect(selector: string): ElementRect | null {
  const top = topEntry();
  if (!top || typeof document === 'undefined') return null;
  const host = document.querySelector(`.sh-page-host[data-page-id="${top.id}"]`);
  const element = host?.querySelector(selector);
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { width: r.width, height: r.height, top: r.top, left: r.left, bottom: r.bottom, right: r.right };
}
