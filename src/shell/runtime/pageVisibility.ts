import { markRaw, nextTick, type ComponentPublicInstance } from 'vue';
import { getPlatform } from '../context';
import { allowDocumentScroll, announceResize, readScrollTop, writeScrollTop } from './dom';
import { placed } from './pagePlaced';
import { hook, pageState, topEntry, type PageEntry, type PageInfo } from './pageStack';

// One page's life: loaded, shown, hidden (keeping where it was scrolled to), unloaded.

/** The page component exists and has not rendered yet: it loads, and shows when it is on top. */
export function pageCreated(entry: PageEntry, instance: ComponentPublicInstance): void {
  entry.instance = markRaw(instance);
  const info: PageInfo = { route: entry.route, options: entry.query, id: entry.id };
  Object.assign(instance, { $page: info });
  // a page's own members of these names win
  if (!('route' in instance)) Object.assign(instance, { route: entry.route });
  if (!('options' in instance)) Object.assign(instance, { options: entry.query });
  hook(entry, 'onLoad', { ...entry.query });
  if (topEntry() === entry) showPage(entry);
}

export function pageMounted(entry: PageEntry): void {
  hook(entry, 'onReady');
}

export function showPage(entry: PageEntry): void {
  if (!entry.instance || entry.visible || entry.unloaded || !pageState.appVisible) return;
  entry.visible = true;
  hook(entry, 'onShow');
}

export function hidePage(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return;
  entry.visible = false;
  entry.scrollTop = readScrollTop();
  entry.refreshing = false;
  hook(entry, 'onHide');
}

export function unloadPage(entry: PageEntry): void {
  if (entry.unloaded) return;
  // where it was scrolled to is not kept: it never shows again (and reading it would lay out the page)
  entry.visible = false;
  entry.unloaded = true;
  hook(entry, 'onUnload');
  pageState.tabs = pageState.tabs.filter((e) => e !== entry);
}

/** After the top page changed: render, put back its scroll position and let it measure again. */
export async function settleTop(): Promise<void> {
  const top = topEntry();
  // a page shown again measures again (hidden, it measured nothing); a new one has just measured
  const again = top?.settled === true;
  if (top) {
    top.settled = true;
    showPage(top);
    allowDocumentScroll(top.scrollEnabled);
    getPlatform().history.replace(`/${top.route}`);
  }
  await nextTick();
  if (top && top === topEntry()) {
    writeScrollTop(top.scrollTop);
    placed(top);
    if (again) announceResize();
  }
}

// ---- the app going to the background and back ----

export function appHidden(): void {
  if (!pageState.appVisible) return;
  hidePage(topEntry());
  pageState.appVisible = false;
}

export function appShown(): void {
  if (pageState.appVisible) return;
  pageState.appVisible = true;
  const top = topEntry();
  if (top) {
    showPage(top);
    nextTick(() => {
      if (top !== topEntry()) return;
      writeScrollTop(top.scrollTop);
      placed(top);
    });
  }
}
