// The shell's pages, as the rest of the app sees them: the stack and its entries, one page's
// life on it, moving between pages, and what a page changes on itself.

export {
  MAX_STACK_DEPTH,
  alivePages,
  getCurrentPages,
  pageState,
  topEntry,
  type PageEntry,
  type PageInfo,
  type PageInstance,
} from './pageStack';
export { appHidden, appShown, pageCreated, pageMounted } from './pageVisibility';
export { onPagePlaced } from './pagePlaced';
export {
  navigateBack,
  navigateTo,
  navigationIdle,
  openEntryPage,
  preloadPage,
  reLaunch,
  redirectTo,
  resetPages,
  switchTab,
  systemBack,
} from './navigation';
export {
  BASE_FONT_SIZE,
  navigationBarButtonTap,
  pageScrollTo,
  pullDownRefresh,
  reachBottom,
  setNavigationBarTitle,
  setPageFontSize,
  setPageScroll,
  setPullDownRefresh,
  shownFontSize,
  stopPullDownRefresh,
} from './pageControls';
