import { context } from '../context';
import type { ElementRect } from '../platform/types';
import { topEntry } from './pages';

export type { ElementRect };

/**
 * The laid-out size of an element of the page shown ("#navbar"); null when the page has no such
 * element. Pages below the top are hidden and measure nothing.
 */
export function getElementRect(selector: string): ElementRect | null {
  const top = topEntry();
  const view = context.platform?.view;
  if (!top || !view) return null;
  return view.rectOf(`.sh-page-host[data-page-id="${top.id}"]`, selector);
}
