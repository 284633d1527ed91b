import type { PageEntry } from './pageStack';

// Told when a page has been put back at its scroll position: the scroll that the switch itself
// causes is not the user arriving at the page's end.
const placedListeners = new Set<(entry: PageEntry) => void>();

export function onPagePlaced(listener: (entry: PageEntry) => void): () => void {
  placedListeners.add(listener);
  return () => placedListeners.delete(listener);
}

export function placed(entry: PageEntry): void {
  for (const listener of [...placedListeners]) listener(entry);
}
