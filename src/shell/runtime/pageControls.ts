import { allowDocumentScroll, writeScrollTop } from './dom';
import { hook, topEntry, type PageEntry } from './pageStack';

// What a page (or the shell around it) changes on the page shown: pull-down refresh, the title
// bar, reaching the bottom, scrolling, the font size it is drawn at.

/** The root font size in px the app's stylesheets are drawn at; a page that asks for none shows at it. */
export const BASE_FONT_SIZE = 16.25;

export function stopPullDownRefresh(): void {
  const top = topEntry();
  if (top) top.refreshing = false;
}

/** Sets the text of the shell's title bar of the page shown. */
export function setNavigationBarTitle(options: { title: string }, entry: PageEntry | undefined = topEntry()): void {
  if (entry) entry.title = String(options.title ?? '');
}

export function setPullDownRefresh(enabled: boolean, entry: PageEntry | undefined = topEntry()): void {
  if (entry) entry.pullDownEnabled = enabled;
}

/** The user pulled the page down (or a test does it): the page refreshes when it allows it. */
export function pullDownRefresh(entry: PageEntry | undefined = topEntry()): boolean {
  if (!entry || !entry.pullDownEnabled) return false;
  entry.refreshing = true;
  hook(entry, 'onPullDownRefresh');
  return true;
}

/** A button of the shell's title bar was tapped. */
export function navigationBarButtonTap(entry: PageEntry | undefined, button: { type: string; index: number }): void {
  if (entry) hook(entry, 'onNavigationBarButtonTap', button);
}

export function reachBottom(entry: PageEntry | undefined = topEntry()): void {
  if (entry) hook(entry, 'onReachBottom');
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  writeScrollTop(Number(opts.scrollTop) || 0, (opts.duration ?? 300) > 0);
}

/** Whether the page may scroll (off while a popup holds it still). */
export function setPageScroll(enabled: boolean, entry: PageEntry | undefined = topEntry()): void {
  if (!entry) return;
  entry.scrollEnabled = enabled;
  if (entry === topEntry()) allowDocumentScroll(enabled);
}

/**
 * The root font size the page is drawn at while it is shown: the app's type sizes grow with it.
 * Anything but a positive size draws the page at the base size.
 */
export function setPageFontSize(px: number | null, entry: PageEntry | undefined = topEntry()): void {
  if (entry) entry.fontSize = typeof px === 'number' && Number.isFinite(px) && px > 0 ? px : null;
}

/** The root font size of the page shown. */
export function shownFontSize(): number {
  return topEntry()?.fontSize ?? BASE_FONT_SIZE;
}
