import { context } from '../context';

// The few document-wide settings the page runtime touches: the scroll position of the page shown,
// whether it may scroll, its root font size, and a resize notice so that tabs and carousels measure again. All of it goes
// through the adapter's view; before an adapter is installed nothing is shown, so nothing happens.

const view = () => context.platform?.view;

export function readScrollTop(): number {
  return view()?.scrollTop() ?? 0;
}

export function writeScrollTop(top: number, smooth = false): void {
  view()?.scrollTo(top, smooth);
}

export function announceResize(): void {
  view()?.announceResize();
}

export function allowDocumentScroll(enabled: boolean): void {
  view()?.allowScroll(enabled);
}

export function setRootFontSize(px: number): void {
  view()?.setRootFontSize(px);
}

/** True when the page shown is scrolled to within `distance` px of its end. */
export function nearDocumentEnd(distance: number): boolean {
  return view()?.nearEnd(distance) ?? false;
}

export function onDocumentScroll(listener: () => void): () => void {
  return view()?.onScroll(listener) ?? (() => undefined);
}
