import { toast } from './toast';

// The paged lists: a reach of the bottom asks for the next page while there is one.

export const NO_MORE_DATA = '没有更多数据';

/** The page after `current` while `total` has it; null after the last one. */
export function nextPage(current: number, total: number): number | null {
  return current + 1 > total ? null : current + 1;
}

/**
 * The page a reach of the bottom asks for; after the last one the list says so, in a toast that leaves
 * touches free, and asks for nothing. While the list's latest page request is on its way it asks for
 * nothing either: that page decides what comes next, and a later page asked for now would take its
 * place as the latest request, so its rows would never be shown. A pull-down or a new search still
 * asks for page 1 at once, and that request takes the place of the one on its way.
 */
export function pageToAsk(current: number, total: number, pageOnItsWay: boolean): number | null {
  if (pageOnItsWay) return null;
  const next = nextPage(current, total);
  if (next === null) toast(NO_MORE_DATA, { mask: false });
  return next;
}
