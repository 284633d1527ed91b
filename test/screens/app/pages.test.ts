/*
 * Checks the exported page configuration as plain data; no screen is mounted, and one case runs
 * the routes' loaders. Lookups go through byPath, built once when the module loads, and through
 * styleOf, which lays a route's own style over the window defaults, so the style cases test the
 * value a page ends up with rather than where it was written. The counts hang together across
 * cases: 60 routes, 9 with the shell's title bar and 14 account pages. Adding or removing a route
 * therefore means adjusting more than one case.
 */
import { describe, expect, it } from 'vitest';
import pages, { pagesRecord } from '@/pages';
import type { RouteConfig } from '@/shell';

// The page configuration the shell reads before anything runs: the routes with their flags and
// window styles, the window defaults and the tab bar.

const byPath = new Map<string, RouteConfig>(pages.routes.map((r) => [r.path, r]));
/**
 * Throws with the path in the message, so that a mistyped or removed path fails under its own name
 * instead of as a read of undefined further on.
 */
const route = (path: string) => {
  const found = byPath.get(path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};
/**
 * The route's style is spread last and so wins over the window defaults. A route that leaves
 * enablePullDownRefresh out ends up with the window's false, and one without a style gets the
 * defaults unchanged.
 */
const styleOf = (path: string) => ({ ...pages.window, ...(route(path).style ?? {}) });

describe('the route table', () => {
  it('holds 60 distinct routes, the sign-in page first and as the entry page', () => {
    expect(pages.routes).toHaveLength(60);
    // The map keeps one entry per path, so a path listed twice would still give 60 routes but a
    // size of 59. Both checks are needed to prove the paths distinct.
    expect(byPath.size).toBe(60);
    expect(pages.routes[0].path).toBe('pages/login/login');
    expect(pages.entryPagePath).toBe('pages/login/login');
  });

  it('has every screen of the app', () => {
    // These are 43 of the 60 paths. The list proves presence only: a route missing from it goes
    // unnoticed here, and the total is held by the count in the case above.
    const screens = [
      'pages/login/login',
      'pages/home/home',
      'pages/home/report/report',
      'pages/file/fileView',
      'pages/file/previewFile',
      'pages/file/preview',
      'pages/common/webview/webview',
      'pages/scancodelogin/view',
      'pages/home/checkbgt/check-bgt',
      'pages/home/application/chooseAppl',
      'pages/home/common/process-config',
      'pages/home/reimburse/view',
      'pages/home/reimburse/audit',
      'pages/home/reimburse/input',
      'pages/home/reimburse/settleView',
      'pages/home/attachment/file',
      'pages/home/attachment/invoice',
      'pages/home/bank/bank',
      'pages/home/bank/payee',
      'pages/home/bank/loan',
      'pages/home/application/audit',
      'pages/home/application/input',
      'pages/home/application/detailView',
      'pages/home/application/view',
      'pages/invoice/invoice',
      'pages/invoice/view',
      'pages/home/procurement/audit',
      'pages/home/procurement/view',
      'pages/home/contract/audit',
      'pages/home/contract/view',
      'pages/home/wages/personWages',
      'pages/mine/mine',
      'pages/mine/password',
      'pages/mine/size',
      'pages/list/list',
      'pages/grid/grid',
      'pages/list/search/search',
      'pages/list/detail',
      'pages/ucenter/ucenter',
      'pages/ucenter/about/about',
      'pages/ucenter/settings/settings',
      'pages/ucenter/read-news-log/read-news-log',
      'pages/ucenter/invite/invite',
    ];
    // Filtering for the absent paths makes a failure print exactly which screens are gone, where a
    // boolean check would only say that something is.
    expect(screens.filter((p) => !byPath.has(p))).toEqual([]);
  });

  it('leaves the app by the back key on the sign-in page and the three tabs only; those tabs are tab pages', () => {
    // Sorted before comparing, so the position of these routes in the table does not matter to
    // this check.
    expect(
      pages.routes
        .filter((r) => r.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['pages/home/home', 'pages/invoice/invoice', 'pages/login/login', 'pages/mine/mine']);
    // Not sorted, unlike the check above: the tab routes must also stand in the table in the order
    // home, invoice, mine.
    expect(pages.routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual([
      'pages/home/home',
      'pages/invoice/invoice',
      'pages/mine/mine',
    ]);
  });

  it('turns pull-down refresh on exactly on the lists and the pages that refresh', () => {
    // Asks for the merged style, so a change of the window default to true would turn up here as a
    // long list of extra pages. Both sides are sorted because only membership counts.
    const refreshing = pages.routes.filter((r) => styleOf(r.path).enablePullDownRefresh === true).map((r) => r.path);
    expect(refreshing.sort()).toEqual(
      [
        'pages/home/application/audit',
        'pages/home/application/input',
        'pages/home/bank/bank',
        'pages/home/checkbgt/check-bgt',
        'pages/home/contract/audit',
        'pages/home/procurement/audit',
        'pages/home/reimburse/audit',
        'pages/home/reimburse/input',
        'pages/invoice/invoice',
        'pages/scancodelogin/view',
        'pages/ucenter/read-news-log/read-news-log',
      ].sort(),
    );
  });

  // The empty titles are real settings: the window default is 'Tallivo', so the merged title can
  // only be empty when the route itself says so.
  it.each([
    ['pages/home/application/chooseAppl', ''],
    ['pages/home/common/process-config', ''],
    ['pages/common/webview/webview', ''],
    ['pages/list/search/search', '搜索'],
    ['pages/list/detail', '文章详情'],
    ['pages/ucenter/about/about', '关于'],
    ['pages/ucenter/settings/settings', '设置'],
    ['pages/ucenter/read-news-log/read-news-log', '阅读记录'],
    ['pages/feedback/feedback', '意见反馈'],
  ])('%s shows the shell title bar titled "%s"', (path, title) => {
    // Passes for any value but 'custom', including no navigationStyle at all, which is how a page
    // can keep the shell's bar without naming a style.
    expect(styleOf(path).navigationStyle).not.toBe('custom');
    expect(styleOf(path).navigationBarTitleText).toBe(title);
  });

  it('lets every other screen of the app draw its own bar; only the upgrade prompt of the packages does too', () => {
    const ownBar = pages.routes.filter((r) => styleOf(r.path).navigationStyle === 'custom').map((r) => r.path);
    // 9 is the number of rows in the title table above and 14 the number of account pages, 10
    // titled and 4 untitled, counted in the next case. That leaves 37 pages drawing their own bar;
    // a new route changes the 60 and possibly one of the other two.
    expect(ownBar).toHaveLength(60 - 9 - 14);
    expect(ownBar).toContain('pages/upgrade/upgrade');
    expect(ownBar).toContain('pages/home/home');
    expect(ownBar).not.toContain('pages/account/profile');
  });

  it('titles the platform package pages', () => {
    // String turns a missing title into the text 'undefined', which is not empty and so would show
    // up among the titles below and fail the comparison.
    const titled = pages.routes
      .filter((r) => r.path.startsWith('pages/account/'))
      .map((r) => String(styleOf(r.path).navigationBarTitleText));
    expect(titled.filter((t) => t !== '').sort()).toEqual(
      [
        '注销账号',
        '个人资料',
        '绑定手机号码',
        '手机验证码登录',
        '注册',
        '重置密码',
        '修改密码',
        '邮箱验证码注册',
        '通过邮箱重置密码',
        '注册管理员账号',
      ].sort(),
    );
    // Together with the ten titles above this fixes the number of account pages at 14, the figure
    // subtracted in the case before.
    expect(titled.filter((t) => t === '')).toHaveLength(4);
  });

  it('loads a screen for every route', async () => {
    // Routes may share a component, so the set runs each distinct loader once. Importing that many
    // screens takes time, hence the 30 second limit on this case.
    const loaders = new Set(pages.routes.map((r) => r.component));
    for (const load of loaders) {
      // A route's component is either a function that imports the screen or the component itself;
      // the second kind is wrapped to look like a loaded module, so one check serves both.
      const loaded =
        typeof load === 'function' ? await (load as () => Promise<{ default: unknown }>)() : { default: load };
      expect(loaded.default).toBeTruthy();
    }
  }, 30000);
});

describe('window defaults and tab bar', () => {
  it('gives every page the app title, the blue title bar and pull-down off unless its route says so', () => {
    // A partial match: further window settings may be added without touching this case, while the
    // time limits and the version below are compared whole.
    expect(pages.window).toMatchObject({
      navigationBarTextStyle: 'white',
      navigationBarTitleText: 'Tallivo',
      navigationBarBackgroundColor: '#0c64b4',
      backgroundColor: '#FFFFFF',
      enablePullDownRefresh: false,
      pullDownIndicator: { color: '#007aff' },
    });
    expect(pages.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    });
    expect(pages.appVersion).toEqual({ version: '1.3.4', versionCode: 134 });
  });

  it('has three tabs in order, each a tab route', () => {
    // With no tab bar the optional access below yields undefined and the comparison fails, rather
    // than the case stopping on a type error.
    expect(pages.tabBar).toMatchObject({ color: '#7A7E83', selectedColor: '#007AFF', backgroundColor: '#FFFFFF' });
    // The array comparison fixes the order of the tabs as well as their texts, paths and icons.
    expect(pages.tabBar?.list.map((t) => [t.text, t.pagePath, t.iconPath, t.selectedIconPath])).toEqual([
      ['首页', 'pages/home/home', 'static/tabbar/list.png', 'static/tabbar/list_active.png'],
      ['发票夹', 'pages/invoice/invoice', 'static/tabbar/grid.png', 'static/tabbar/grid_active.png'],
      ['我的', 'pages/mine/mine', 'static/tabbar/me.png', 'static/tabbar/me_active.png'],
    ]);
  });

  it('offers the same pages as a record that code can read, with the account pages’ sign-in page', () => {
    // Compares the sequence, not just the set, so the record has to list its pages in the same
    // order as the route table.
    expect(pagesRecord.pages.map((p) => p.path)).toEqual(pages.routes.map((r) => r.path));
    expect(byPath.has(pagesRecord.accountRouter.login[0])).toBe(true);
    // condition.current is an index into condition.list, so the entry it selects must be the same
    // page the account router names first for signing in.
    expect(pagesRecord.condition.list[pagesRecord.condition.current].path).toBe(pagesRecord.accountRouter.login[0]);
    expect(pagesRecord.nativeRendered.sort()).toEqual([
      'pages/agreement/agreement',
      'pages/list/list',
      'pages/list/search/search',
    ]);
  });
});
