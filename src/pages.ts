/*
 * Builds the route table and the shell settings as one plain configuration object, then derives a
 * shallowly frozen record of it without the component loaders. The style helpers stand first
 * because the route arrays spread or call them while the module is evaluated. Two route arrays
 * follow, one written out and one generated from path and title pairs, and `pages` joins them in
 * that order. The record is computed from `pages.routes` at load, so a route pushed to either
 * array later reaches neither export. Each component is a function, so a screen's `import()` runs
 * only when that function is called.
 */
import type { PagesConfig, RouteConfig, WindowStyle } from '@/shell/pages-types';
import { accountRouter } from '@/util/accountPages';

// Page configuration: window defaults, the tab bar and every route of the app, each screen in its own
// lazily loaded chunk.

// Pages of the shell's account, feedback and upgrade packages: only the sample pages lead to them.
const packagePage = () => import('@/components/packagePage/PackagePage.vue');

/**
 * Spread into the login and home styles only; the upgrade page carries its own fade-in, and the
 * remaining routes name no animation.
 */
const slideIn = { animationType: 'slide-in-right', animationDuration: 300 };
/**
 * The window default below turns pull-down refresh off, so a route that needs it has to say so
 * through this style or by its own member.
 */
const pullDown: WindowStyle = { navigationStyle: 'custom', enablePullDownRefresh: true };
/**
 * Many routes hold this very object, and `pagesRecord.pages` passes the same reference on.
 * Changing it in place would change all of them, so a route with an extra member spreads it into a
 * new object instead.
 */
const own: WindowStyle = { navigationStyle: 'custom' };
/**
 * Returns a fresh object on each call, with `extra` spread last so that it can override the bar
 * style or the title. For example, `titled('关于', { shareButton: true })` gives the default bar,
 * that title and the share button.
 */
const titled = (title: string, extra: WindowStyle = {}): WindowStyle => ({
  navigationStyle: 'default',
  navigationBarTitleText: title,
  ...extra,
});

/**
 * Paths are written without a leading slash, in the same form as `entryPagePath` and the tab bar's
 * `pagePath`. The three routes marked `isTabBar` (home, invoice and mine) are the ones listed in
 * `tabBar.list`; nothing derives one from the other, so adding or renaming a tab means editing
 * both places.
 */
const appRoutes: RouteConfig[] = [
  // sign-in, home, files and web pages
  {
    path: 'pages/login/login',
    // Keep the import path a literal, here and in the other routes: a bundler has to read it at
    // build time to give the screen a chunk of its own.
    component: () => import('@/pages/login/login.vue'),
    isQuit: true,
    style: { ...own, ...slideIn },
  },
  {
    path: 'pages/home/home',
    // The prefetch after the entry page asks for this screen by its path with a leading slash, so
    // renaming the route means changing that default argument as well.
    component: () => import('@/pages/home/home.vue'),
    isQuit: true,
    isTabBar: true,
    style: { ...own, ...slideIn },
  },
  { path: 'pages/home/report/report', component: () => import('@/pages/home/report/report.vue'), style: own },
  { path: 'pages/file/fileView', component: () => import('@/pages/file/fileView.vue'), style: own },
  { path: 'pages/file/previewFile', component: () => import('@/pages/file/previewFile.vue'), style: own },
  { path: 'pages/file/preview', component: () => import('@/pages/file/preview.vue'), style: own },
  {
    path: 'pages/common/webview/webview',
    component: () => import('@/pages/common/webview/webview.vue'),
    style: titled('', { enablePullDownRefresh: false }),
  },
  {
    path: 'pages/scancodelogin/view',
    // Spreading `pullDown` makes a copy, so the title stays with this route and does not leak into
    // the others that share the style.
    component: () => import('@/pages/scancodelogin/view.vue'),
    style: { ...pullDown, navigationBarTitleText: '扫码登录' },
  },
  // bill core
  {
    path: 'pages/home/checkbgt/check-bgt',
    component: () => import('@/pages/home/checkbgt/check-bgt.vue'),
    style: { ...pullDown, navigationBarTitleText: '选择指标' },
  },
  {
    path: 'pages/home/application/chooseAppl',
    component: () => import('@/pages/home/application/chooseAppl.vue'),
    style: titled('', { enablePullDownRefresh: false }),
  },
  {
    path: 'pages/home/common/process-config',
    component: () => import('@/pages/home/common/process-config.vue'),
    style: titled(''),
  },
  // bill screens
  { path: 'pages/home/reimburse/view', component: () => import('@/pages/home/reimburse/view.vue'), style: own },
  { path: 'pages/home/reimburse/audit', component: () => import('@/pages/home/reimburse/audit.vue'), style: pullDown },
  { path: 'pages/home/reimburse/input', component: () => import('@/pages/home/reimburse/input.vue'), style: pullDown },
  {
    path: 'pages/home/reimburse/settleView',
    component: () => import('@/pages/home/reimburse/settleView.vue'),
    style: own,
  },
  { path: 'pages/home/attachment/file', component: () => import('@/pages/home/attachment/file.vue'), style: own },
  { path: 'pages/home/attachment/invoice', component: () => import('@/pages/home/attachment/invoice.vue'), style: own },
  { path: 'pages/home/bank/bank', component: () => import('@/pages/home/bank/bank.vue'), style: pullDown },
  { path: 'pages/home/bank/payee', component: () => import('@/pages/home/bank/payee.vue'), style: own },
  { path: 'pages/home/bank/loan', component: () => import('@/pages/home/bank/loan.vue'), style: own },
  {
    path: 'pages/home/application/audit',
    component: () => import('@/pages/home/application/audit.vue'),
    style: pullDown,
  },
  {
    path: 'pages/home/application/input',
    component: () => import('@/pages/home/application/input.vue'),
    style: pullDown,
  },
  {
    path: 'pages/home/application/detailView',
    component: () => import('@/pages/home/application/detailView.vue'),
    style: own,
  },
  { path: 'pages/home/application/view', component: () => import('@/pages/home/application/view.vue'), style: own },
  // invoice folder
  {
    path: 'pages/invoice/invoice',
    component: () => import('@/pages/invoice/invoice.vue'),
    isQuit: true,
    isTabBar: true,
    style: pullDown,
  },
  {
    path: 'pages/invoice/view',
    component: () => import('@/pages/invoice/view.vue'),
    style: { ...own, popGesture: 'none' },
  },
  // procurement projects and contracts
  {
    path: 'pages/home/procurement/audit',
    component: () => import('@/pages/home/procurement/audit.vue'),
    style: pullDown,
  },
  { path: 'pages/home/procurement/view', component: () => import('@/pages/home/procurement/view.vue'), style: own },
  { path: 'pages/home/contract/audit', component: () => import('@/pages/home/contract/audit.vue'), style: pullDown },
  { path: 'pages/home/contract/view', component: () => import('@/pages/home/contract/view.vue'), style: own },
  // personal centre, wages and sample pages
  { path: 'pages/home/wages/personWages', component: () => import('@/pages/home/wages/personWages.vue'), style: own },
  {
    path: 'pages/mine/mine',
    component: () => import('@/pages/mine/mine.vue'),
    isQuit: true,
    isTabBar: true,
    style: own,
  },
  { path: 'pages/mine/password', component: () => import('@/pages/mine/password.vue'), style: own },
  { path: 'pages/mine/size', component: () => import('@/pages/mine/size.vue'), style: own },
  {
    path: 'pages/list/list',
    // `nativeRenderer` is read again at the end of the module, where `pagesRecord.nativeRendered`
    // collects the paths of the flagged routes in route order: list, search and agreement.
    component: () => import('@/pages/list/list.vue'),
    nativeRenderer: true,
    openFromLink: true,
    style: own,
  },
  { path: 'pages/grid/grid', component: () => import('@/pages/grid/grid.vue'), style: own },
  {
    path: 'pages/list/search/search',
    component: () => import('@/pages/list/search/search.vue'),
    nativeRenderer: true,
    style: titled('搜索'),
  },
  {
    path: 'pages/list/detail',
    // This path is repeated in the record's `condition.list`, as are those of the article list,
    // settings and password sign-in pages; a rename has to reach both places.
    component: () => import('@/pages/list/detail.vue'),
    openFromLink: true,
    style: titled('文章详情', { transparentTitle: true, shareButton: true }),
  },
  {
    path: 'pages/ucenter/ucenter',
    component: () => import('@/pages/ucenter/ucenter.vue'),
    openFromLink: true,
    style: own,
  },
  {
    path: 'pages/ucenter/about/about',
    component: () => import('@/pages/ucenter/about/about.vue'),
    style: titled('关于', { shareButton: true }),
  },
  {
    path: 'pages/ucenter/settings/settings',
    component: () => import('@/pages/ucenter/settings/settings.vue'),
    style: titled('设置'),
  },
  {
    path: 'pages/ucenter/read-news-log/read-news-log',
    component: () => import('@/pages/ucenter/read-news-log/read-news-log.vue'),
    style: titled('阅读记录', { enablePullDownRefresh: true }),
  },
  {
    path: 'pages/ucenter/invite/invite',
    component: () => import('@/pages/ucenter/invite/invite.vue'),
    openFromLink: true,
    style: { ...own, enablePullDownRefresh: false },
  },
  {
    path: 'pages/agreement/agreement',
    component: () => import('@/pages/agreement/agreement.vue'),
    nativeRenderer: true,
    style: { ...own, popGesture: 'none' },
  },
];

// The shell's account, feedback and upgrade packages (16 pages). The sample pages lead to the sign-in,
// registration, profile and feedback pages, which are our own; the others show a notice.
const ownPackagePages: Record<string, RouteConfig['component']> = {
  'pages/account/login-password': () => import('@/pages/account/login-password.vue'),
  'pages/account/login-quick': () => import('@/pages/account/login-quick.vue'),
  'pages/account/register': () => import('@/pages/account/register.vue'),
  'pages/account/profile': () => import('@/pages/account/profile.vue'),
  'pages/feedback/feedback': () => import('@/pages/feedback/feedback.vue'),
};

/**
 * Each pair becomes a titled route whose component is looked up by path. 'pages/account/register'
 * finds its own screen, while 'pages/account/deactivate' finds none and falls back to
 * `packagePage`. Of the 15 pairs, five have their own screen and ten share the fallback. A key in
 * `ownPackagePages` that matches no pair creates no route, and a mistyped one silently leaves its
 * page on the fallback.
 */
const packageRoutes: RouteConfig[] = [
  ['pages/account/deactivate', '注销账号'],
  ['pages/account/profile', '个人资料'],
  ['pages/account/bind-mobile', '绑定手机号码'],
  ['pages/account/login-sms', '手机验证码登录'],
  ['pages/account/register', '注册'],
  ['pages/account/reset-password', '重置密码'],
  ['pages/account/change-password', '修改密码'],
  ['pages/account/register-email', '邮箱验证码注册'],
  ['pages/account/reset-password-email', '通过邮箱重置密码'],
  ['pages/account/register-admin', '注册管理员账号'],
  ['pages/account/login-password', ''],
  ['pages/account/login-quick', ''],
  ['pages/account/crop-avatar', ''],
  ['pages/account/webview', ''],
  ['pages/feedback/feedback', '意见反馈'],
].map(([path, title]) => ({ path, component: ownPackagePages[path] ?? packagePage, style: titled(title) }));

// Added apart from the pairs because the mapping gives every entry a `titled` style, and this page
// needs a custom bar with a transparent background. The push has to run before `pages` is built,
// since the spread there copies the entries present at that moment.
packageRoutes.push({
  path: 'pages/upgrade/upgrade',
  component: () => import('@/pages/upgrade/upgrade.vue'),
  style: {
    navigationStyle: 'custom',
    backgroundColor: 'transparent',
    disableScroll: true,
    scrollIndicator: 'none',
    animationType: 'fade-in',
    animationDuration: 200,
    popGesture: 'none',
  },
});

/**
 * `version` and `versionCode` are separate literals, so a release has to change both.
 * `pagesRecord` holds the same `window` and `tabBar` objects, and its freeze covers only its own
 * top level, so a later change inside them would show in both exports.
 */
export const pages: PagesConfig = {
  entryPagePath: 'pages/login/login',
  window: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: 'Tallivo',
    navigationBarBackgroundColor: '#0c64b4',
    backgroundColor: '#FFFFFF',
    enablePullDownRefresh: false,
    pullDownIndicator: { style: 'circle', color: '#007aff', offset: '10px' },
    rpxCalcBaseDeviceWidth: 375,
    rpxCalcMaxDeviceWidth: 375,
    darkmode: false,
    splashscreen: { alwaysShowBeforeRender: true },
  },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#007AFF',
    borderStyle: 'black',
    backgroundColor: '#FFFFFF',
    list: [
      {
        pagePath: 'pages/home/home',
        text: '首页',
        iconPath: 'static/tabbar/list.png',
        selectedIconPath: 'static/tabbar/list_active.png',
      },
      {
        pagePath: 'pages/invoice/invoice',
        text: '发票夹',
        iconPath: 'static/tabbar/grid.png',
        selectedIconPath: 'static/tabbar/grid_active.png',
      },
      {
        pagePath: 'pages/mine/mine',
        text: '我的',
        iconPath: 'static/tabbar/me.png',
        selectedIconPath: 'static/tabbar/me_active.png',
      },
    ],
  },
  routes: [...appRoutes, ...packageRoutes],
  appVersion: { version: '1.3.4', versionCode: 134 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};

// The same configuration as a record that code can read (the sample sign-out reads the account
// pages' sign-in page from it).
export const pagesRecord = Object.freeze({
  window: pages.window,
  tabBar: pages.tabBar,
  pages: pages.routes.map((r) => ({ path: r.path, style: r.style ?? {} })),
  condition: {
    current: 3,
    list: [
      { name: 'article detail', path: 'pages/list/detail' },
      { name: 'article list', path: 'pages/list/list' },
      { name: 'settings', path: 'pages/ucenter/settings/settings' },
      { name: 'sign-in', path: 'pages/account/login-password' },
    ],
  },
  accountRouter,
  nativeRendered: pages.routes.filter((r) => r.nativeRenderer).map((r) => r.path),
});

/**
 * The same object as the named export, component loaders included; code that needs just paths and
 * styles can read `pagesRecord`.
 */
export default pages;
