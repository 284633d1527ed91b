// The shell: the one layer between the app and the browser (or the test bench). Everything above
// it imports from here.

export { createShellApp, type ShellApp, type ShellAppOptions } from './app';
export { getPlatform, installPlatform, getApplication, type AppDefinition } from './context';
export type {
  PagesConfig,
  RouteConfig,
  TabBarConfig,
  TabBarItem,
  WindowStyle,
  WindowDefaults,
  PageComponentLoader,
} from './pages-types';
export type {
  Platform,
  ShellEvent,
  SystemInfo,
  AppVersionInfo,
  NetworkStatus,
  NetworkType,
  PermissionRequestEvent,
  PickedFile,
  TransportFailure,
  DialogAnswers,
} from './platform/types';

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  preloadPage,
  getCurrentPages,
  stopPullDownRefresh,
  setPullDownRefresh,
  setNavigationBarTitle,
  pageScrollTo,
  setPageScroll,
  MAX_STACK_DEPTH,
  BASE_FONT_SIZE,
  type PageInstance,
  type PageInfo,
} from './runtime/pages';
export type { BackPressEvent } from './runtime/lifecycle';
export { loadAfterEntry, loadLater, laterLoaded } from './runtime/later';
export { afterPaint } from './runtime/afterPaint';
export { getElementRect, type ElementRect } from './runtime/measure';

export {
  showToast,
  hideToast,
  isToastShown,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  type ToastOptions,
  type ModalOptions,
} from './feedback/index';

export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  removeSessionStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  protectedStorage,
} from './storage';

export { headerValue } from './headers';
export {
  request,
  uploadFile,
  downloadFile,
  canReach,
  type RequestOptions,
  type RequestResult,
  type UploadOptions,
} from './http';

export {
  getSystemInfoSync,
  getAppBaseInfo,
  getPushClientId,
  onPushMessage,
  setAppBadgeNumber,
  scanCode,
  getClipboardData,
  setClipboardData,
  getNetworkType,
  onNetworkStatusChange,
  openURL,
  isAppOrigin,
  servedServerAddress,
  sinceUserAction,
  setPermissionTexts,
  addPermissionListener,
  chooseFiles,
  getSavedFileList,
  removeSavedFile,
} from './device';

export { $on, $once, $emit, $off } from './events';
export { logger } from './logger';

// the title bar loads after the entry page (see runtime/later); its types are for screens
export type { NavStyle, ShNavBarInstance } from './nav-bar/index';
export { ShPage, type ShPageInstance } from './page-frame/index';
// instance types of the controls every screen has as sh-* tags, for typed template refs
export type {
  ShCardInstance,
  ShCheckboxGroupInstance,
  ShCollapseInstance,
  ShCollapseItemInstance,
  ShDatePickerInstance,
  ShFieldInstance,
  ShFilePickerInstance,
  ShFormInstance,
  ShFormItemInstance,
  ShInputDialogInstance,
  ShMessageInstance,
  ShRadioGroupInstance,
  ShSearchBarInstance,
  ShSegmentedInstance,
  ShSelectInstance,
  ShSwitchInstance,
} from './controls/index';
export { webPlatform, type WebPlatformOptions } from './platform/web';

// the form contract that configured forms and the formula engine rely on
export { formItemControl } from './controls/form/index';
export type { RuleItem, FormRules, FieldRules, FieldError } from './controls/form/types';
export type { SelectOption } from './controls/select/types';
export { flattenTree, visibleRows } from './tree-picker/flatTree';
export { filterTree } from './tree-picker/search';
