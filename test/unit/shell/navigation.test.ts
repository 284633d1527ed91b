/*
 * Tests the page stack from address to lifecycle. Page addresses are first resolved on their own;
 * then whole apps are built, navigated with the public functions and judged by three witnesses:
 * the stack of page instances, the hook entries in `trail` and the events or error logs of the
 * bench. Each test starts on the login page of a fresh app with that page's first entries already
 * in `trail`, so many tests clear it before the step they examine. Tests that need other pages or
 * app hooks unmount that app and assign their own to `app`, which is then the one unmounted at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  MAX_STACK_DEPTH,
  type PageInstance,
  type PagesConfig,
} from '@/shell';
import { resolvePageUrl } from '@/shell/runtime/url';
import { createTestApp, type TestApp } from '../../support/shell';
import { pagesConfig, trackedPage, trail } from './fixture';

let app: TestApp;

beforeEach(async () => {
  // Has to come before the app is created, because opening the first page already writes to
  // `trail`.
  trail.length = 0;
  app = await createTestApp({ pages: pagesConfig });
});

afterEach(() => app.unmount());

const routes = () => app.pages().map((p) => p.route);
/** a page of the fixture: its counter, and the list's send */
type TrackedPage = PageInstance & { counter: number; send(id: string): void };

describe('page addresses', () => {
  it.each([
    ['./wages/personWages?x=1', 'pages/home/home', 'pages/home/wages/personWages', { x: '1' }],
    ['../scancodelogin/view', 'pages/login/login', 'pages/scancodelogin/view', {}],
    ['wages/personWages', 'pages/home/home', 'pages/home/wages/personWages', {}],
    ['/pages/a/a?b=2&c&=skip', 'pages/home/wages/personWages', 'pages/a/a', { b: '2', c: '' }],
    ['../../x/./y?', 'pages/home/wages/personWages', 'pages/x/y', {}],
  ])('%s from %s opens %s', (url, from, path, query) => {
    // A relative address starts from the folder of the current page: from
    // pages/home/wages/personWages, "../../x/./y" climbs two folders to pages and gives pages/x/y.
    // A key without "=" gets an empty string, and a part without a key, such as "=skip", is
    // dropped.
    expect(resolvePageUrl(url, from)).toEqual({ path, query });
  });

  it.each([
    ['../../../x', 'pages/home/home'],
    ['', 'pages/home/home'],
    ['/', 'pages/home/home'],
  ])('%s from %s leads nowhere', (url, from) => {
    // pages/home/home has two folders to climb, so a third ".." passes the root; the result is
    // null, not a path cut off at the root.
    expect(resolvePageUrl(url, from)).toBeNull();
  });

  it.each([
    ['%25', '%'],
    ['%2525', '%25'],
    ['%E5%8F%91%E7%A5%A8', '发票'],
    ['a+b', 'a+b'],
    ['100%', '100%'],
    [encodeURIComponent(JSON.stringify({ name: 'a&b=c', list: [1] })), '{"name":"a&b=c","list":[1]}'],
  ])('query value %s arrives decoded once as %s', async (raw, decoded) => {
    // Decoded exactly once: "%2525" arrives as "%25", not "%". A plus sign stays a plus, and
    // "100%", which is no valid encoding, arrives unchanged instead of throwing.
    expect(resolvePageUrl(`/pages/a/a?v=${raw}`, '')?.query.v).toBe(decoded);
    // The same value then goes through a real navigation, which would reveal a second decoding on
    // the way to `options` or onLoad.
    await navigateTo(`/pages/a/a?v=${raw}`);
    expect(app.topPage()?.options).toEqual({ v: decoded });
    expect(trail).toContain(`a:onLoad ${JSON.stringify({ v: decoded })}`);
  });
});

describe('page stack', () => {
  it('runs the lifecycle in order as pages open and close', async () => {
    expect(trail).toEqual(['login:onLoad {}', 'login:onShow', 'login:onReady']);
    trail.length = 0;
    await navigateTo('../scancodelogin/view?id=7');
    // The covered page hides before the new one loads, and onReady comes last.
    expect(trail).toEqual(['login:onHide', 'scan:onLoad {"id":"7"}', 'scan:onShow', 'scan:onReady']);
    trail.length = 0;
    await navigateBack();
    // A closed page gets onUnload without onHide. The page below only gets onShow: it was kept, so
    // it neither loads nor becomes ready again.
    expect(trail).toEqual(['scan:onUnload', 'login:onShow']);
    expect(routes()).toEqual(['pages/login/login']);
  });

  it('keeps covered pages alive, so a page can call the one below it', async () => {
    await switchTab('/pages/home/home');
    await navigateTo('./reimburse/input?menuId=M1');
    const list = app.topPage() as TrackedPage;
    // A mark on the instance: it survives only if the covered page is kept and not built anew.
    list.counter = 5;
    await navigateTo('./view?id=B9');
    // The first entry, skipped here, is the home tab at the bottom of the stack.
    const [, below, top] = app.pages() as TrackedPage[];
    expect(below).toBe(list);
    expect(top.route).toBe('pages/home/reimburse/view');
    expect(top.options).toEqual({ id: 'B9' });
    expect(top.$page).toMatchObject({ route: 'pages/home/reimburse/view', options: { id: 'B9' } });
    // Calls the page below directly through its instance, which works only while that page is
    // still alive.
    below.send(top.options.id);
    expect(trail).toContain('list:send B9');
    expect(trail).not.toContain('list:onUnload');
    await navigateBack();
    expect(app.topPage()).toBe(list);
    expect(list.counter).toBe(5);
    expect(app.topElement()?.textContent).toContain('list 5');
  });

  it.each([
    [
      'back from a page above',
      '/pages/a/a',
      async () => {
        await navigateTo('/pages/home/wages/personWages');
        return () => navigateBack();
      },
    ],
    [
      'a tab switched away from and back',
      '/pages/home/home',
      async () => {
        await switchTab('/pages/mine/mine');
        return () => switchTab('/pages/home/home');
      },
    ],
  ] as const)('a page shown again (%s) keeps its scroll position and measures again', async (_name, first, leave) => {
    // Home is a tab page, which navigateTo refuses, so that row has to start with switchTab.
    if (first === '/pages/home/home') await switchTab(first);
    else await navigateTo(first);
    window.scrollTo({ top: 300 });
    // `leave` covers the page and returns the way back, so the scroll position of the page in
    // between can be checked first.
    const comeBack = await leave();
    expect(window.scrollY).toBe(0);
    let resizes = 0;
    const count = () => resizes++;
    window.addEventListener('resize', count);
    // The listener is in place before the return, because the resize event is what tells the
    // page's content to measure again.
    await comeBack();
    await app.flush();
    window.removeEventListener('resize', count);
    expect(window.scrollY).toBe(300);
    expect(resizes).toBeGreaterThan(0);
    // The window is shared by the tests, so the position must not leak into the next one.
    window.scrollTo({ top: 0 });
  });

  it('shows only the top page', async () => {
    await navigateTo('/pages/a/a');
    // Covered pages keep their host element in the document and are hidden by display: none, so
    // both hosts are found, bottom first.
    const hosts = [...app.root.querySelectorAll<HTMLElement>('.sh-page-host')];
    expect(hosts.map((el) => [el.dataset.page, el.style.display !== 'none'])).toEqual([
      ['pages/login/login', false],
      ['pages/a/a', true],
    ]);
  });

  it.each([
    [1, ['login', 'a', 'wages'], ['scan:onUnload']],
    [2, ['login', 'a'], ['scan:onUnload', 'wages:onUnload']],
    [9, ['login'], ['scan:onUnload', 'wages:onUnload', 'a:onUnload']],
    [0, ['login', 'a', 'wages'], ['scan:onUnload']],
  ])('navigateBack(%i) closes the pages above, top first', async (delta, left, unloaded) => {
    await navigateTo('/pages/a/a');
    await navigateTo('/pages/home/wages/personWages');
    await navigateTo('/pages/scancodelogin/view');
    trail.length = 0;
    await navigateBack(delta);
    // With login, a, wages and scan open, a delta of 9 exceeds the stack and stops at the first
    // page, while 0 closes one page just as 1 does.
    expect(app.pages().map((p) => p.$options.name)).toEqual(left);
    expect(trail.filter((t) => t.endsWith('onUnload'))).toEqual(unloaded);
  });

  it('tab pages live once and survive tab switches', async () => {
    await switchTab('/pages/home/home');
    const home = app.topPage() as TrackedPage;
    home.counter = 3;
    await navigateTo('./wages/personWages');
    await switchTab('/pages/invoice/invoice');
    // The switch closes wages, and the home tab leaves the stack as well, yet home is only hidden,
    // not unloaded.
    expect(routes()).toEqual(['pages/invoice/invoice']);
    await switchTab('/pages/home/home');
    expect(app.topPage()).toBe(home);
    expect(home.counter).toBe(3);
    expect(trail.filter((t) => t.startsWith('home:onLoad'))).toHaveLength(1);
    // arrayContaining ignores order and other entries; the point is which pages unload and which
    // tabs merely hide.
    expect(trail).toEqual(
      expect.arrayContaining(['login:onUnload', 'wages:onUnload', 'home:onHide', 'invoice:onHide']),
    );
    expect(trail).not.toContain('home:onUnload');
    expect(app.root.querySelector('.sh-tab-bar')).not.toBeNull();
  });

  it('shows the tab bar on tab pages only', async () => {
    expect(app.root.querySelector('.sh-tab-bar')).toBeNull();
    await switchTab('/pages/mine/mine');
    expect(app.root.querySelectorAll('.sh-tab-bar .van-tabbar-item')).toHaveLength(3);
    await navigateTo('/pages/a/a');
    expect(app.root.querySelector('.sh-tab-bar')).toBeNull();
  });

  it('redirectTo replaces the top page; reLaunch closes every page, tabs included', async () => {
    await switchTab('/pages/home/home');
    await switchTab('/pages/invoice/invoice');
    await navigateTo('/pages/a/a');
    await redirectTo('/pages/home/wages/personWages?m=1');
    // Only the top page is exchanged; the tab page beneath it stays.
    expect(routes()).toEqual(['pages/invoice/invoice', 'pages/home/wages/personWages']);
    expect(trail).toContain('a:onUnload');
    trail.length = 0;
    await reLaunch('/pages/login/login');
    expect(routes()).toEqual(['pages/login/login']);
    // Home is unloaded too, although it was a hidden tab and not on the stack. The entries are
    // sorted because their order is not tested here.
    expect(trail.filter((t) => t.endsWith('onUnload')).sort()).toEqual([
      'home:onUnload',
      'invoice:onUnload',
      'wages:onUnload',
    ]);
    await switchTab('/pages/home/home');
    // `trail` was cleared before reLaunch, so this one onLoad belongs to a newly built home page.
    expect(trail.filter((t) => t.startsWith('home:onLoad'))).toHaveLength(1);
  });

  it.each([
    ['navigateTo a tab page', () => navigateTo('/pages/home/home')],
    ['redirectTo a tab page', () => redirectTo('/pages/mine/mine')],
    ['switchTab to a page that is no tab', () => switchTab('/pages/a/a')],
    ['an unknown page', () => navigateTo('/pages/nowhere/nowhere?x=1')],
    ['an address above the root', () => navigateTo('../../../up')],
    ['going back from the first page', () => navigateBack()],
  ])('refuses %s with errMsg and keeps the stack', async (_name, go) => {
    await expect(go()).rejects.toMatchObject({ errMsg: expect.any(String) });
    expect(routes()).toEqual(['pages/login/login']);
    // A refusal is reported twice over, to the caller by the rejection and on the bench by exactly
    // one error entry.
    expect(app.platform.logs('error')).toHaveLength(1);
  });

  it(`holds at most ${MAX_STACK_DEPTH} pages`, async () => {
    // Counts from 1 because the login page already takes one place in the stack.
    for (let i = 1; i < MAX_STACK_DEPTH; i++) await navigateTo(`/pages/a/a?n=${i}`);
    expect(getCurrentPages()).toHaveLength(MAX_STACK_DEPTH);
    await expect(navigateTo('/pages/a/a?n=10')).rejects.toMatchObject({ errMsg: expect.any(String) });
    expect(getCurrentPages()).toHaveLength(MAX_STACK_DEPTH);
  });

  it('takes navigations in the order they were asked for', async () => {
    // None of the three waits for the one before, so the shell has to queue them: the back step
    // closes wages and leaves a on top. Run at once, navigateBack would find only the first page
    // and reject.
    const done = Promise.all([navigateTo('/pages/a/a'), navigateTo('/pages/home/wages/personWages'), navigateBack()]);
    await done;
    expect(routes()).toEqual(['pages/login/login', 'pages/a/a']);
  });

  it('records each navigation', async () => {
    await navigateTo('../scancodelogin/view?id=7');
    await navigateBack();
    await switchTab('/pages/home/home');
    // Addresses are recorded in resolved form, so "../scancodelogin/view?id=7" appears from the
    // root. For navigateBack the address is that of the page returned to.
    expect(app.platform.events.filter((e) => e.kind === 'navigate')).toEqual([
      { kind: 'navigate', how: 'navigateTo', url: '/pages/scancodelogin/view?id=7' },
      { kind: 'navigate', how: 'navigateBack', url: '/pages/login/login' },
      { kind: 'navigate', how: 'switchTab', url: '/pages/home/home' },
    ]);
  });
});

describe('back key', () => {
  // trackedPage has no onBackPress of its own, so the one given here passes through to the
  // component.
  const keeper = (keep: () => boolean) =>
    trackedPage('keeper', {
      onBackPress(e: { from: string }) {
        trail.push(`keeper:onBackPress ${e.from}`);
        return keep();
      },
    });

  async function appWithKeeper(keep: () => boolean): Promise<void> {
    // The app made by beforeEach goes first; its replacement is stored in `app`, where `afterEach`
    // finds it. The stack is then login, a and k, with `trail` empty.
    app.unmount();
    const pages: PagesConfig = {
      ...pagesConfig,
      routes: [...pagesConfig.routes, { path: 'pages/k/k', component: keeper(keep) }],
    };
    app = await createTestApp({ pages });
    await navigateTo('/pages/a/a');
    await navigateTo('/pages/k/k');
    trail.length = 0;
  }

  it('keeps a page whose onBackPress returns true, for the back key and for navigateBack', async () => {
    await appWithKeeper(() => true);
    await app.pressBack();
    // Resolves even though the page stays: a page that keeps itself is not an error, unlike going
    // back from the first page.
    await navigateBack();
    expect(app.topPage()?.route).toBe('pages/k/k');
    expect(trail).toEqual(['keeper:onBackPress backbutton', 'keeper:onBackPress navigateBack']);
  });

  it('leaves a page whose onBackPress lets it go', async () => {
    await appWithKeeper(() => false);
    await app.pressBack();
    expect(app.topPage()?.route).toBe('pages/a/a');
    // The page is asked before it is unloaded, and `from` tells it that the back key was the
    // cause.
    expect(trail).toEqual(['keeper:onBackPress backbutton', 'keeper:onUnload', 'a:onShow']);
  });

  it('asks to leave the app on a page that quits, and stays', async () => {
    await switchTab('/pages/home/home');
    await app.pressBack();
    // The home route has isQuit set. The shell only files a request with the platform, and the
    // page stays on the stack.
    expect(app.platform.exitRequests).toBe(1);
    expect(app.topPage()?.route).toBe('pages/home/home');
  });
});

describe('lifecycle options from mixins', () => {
  it('runs every handler of a hook, the mixin first', async () => {
    app.unmount();
    const log: string[] = [];
    const inner = { onLoad: () => log.push('inner:onLoad'), onShow: () => log.push('inner:onShow') };
    const outer = {
      mixins: [inner],
      onLoad(q: Record<string, string>) {
        log.push(`outer:onLoad ${q.id}`);
      },
      onShow: () => log.push('outer:onShow'),
      onBackPress: () => true,
    };
    const page = defineComponent({
      mixins: [outer],
      onLoad(q: Record<string, string>) {
        log.push(`page:onLoad ${q.id}`);
      },
      onShow() {
        log.push('page:onShow');
      },
      onBackPress() {
        log.push('page:onBackPress');
        return false;
      },
      render: () => h('div'),
    });
    // The entry page is q although p is listed first, so p is opened by navigation with a query
    // and has a page below that a back step could reach.
    const pages: PagesConfig = {
      routes: [
        { path: 'pages/p/p', component: page },
        { path: 'pages/q/q', component: trackedPage('q') },
      ],
      entryPagePath: 'pages/q/q',
    };
    app = await createTestApp({ pages });
    await navigateTo('/pages/p/p?id=4');
    // Handlers run from the innermost mixin outwards and end with the page itself, and all of
    // onLoad is finished before the first onShow.
    expect(log).toEqual([
      'inner:onLoad',
      'outer:onLoad 4',
      'page:onLoad 4',
      'inner:onShow',
      'outer:onShow',
      'page:onShow',
    ]);
    // The remaining handlers are still called after the mixin has answered true, so the page's own
    // entry ends the log.
    await app.pressBack();
    // the mixin keeps the page although the page itself would let it go
    expect(log.at(-1)).toBe('page:onBackPress');
    expect(app.topPage()?.route).toBe('pages/p/p');
  });

  it('logs a failing handler and runs the rest', async () => {
    app.unmount();
    const log: string[] = [];
    const page = defineComponent({
      mixins: [
        {
          onLoad: () => {
            throw new Error('mixin broke');
          },
        },
      ],
      onLoad: () => log.push('page:onLoad'),
      render: () => h('div'),
    });
    app = await createTestApp({ pages: { routes: [{ path: 'pages/p/p', component: page }] } });
    // The mixin's handler runs first and throws, so this entry shows that the failure did not stop
    // the page's own handler.
    expect(log).toEqual(['page:onLoad']);
    expect(app.platform.logs('error').join('\n')).toContain('mixin broke');
  });
});

describe('app in the background', () => {
  it('hides and shows the app, then the page shown', async () => {
    app.unmount();
    const log: string[] = [];
    app = await createTestApp({
      pages: pagesConfig,
      app: {
        onLaunch: () => log.push('app:onLaunch'),
        onShow: () => log.push('app:onShow'),
        onHide: () => log.push('app:onHide'),
      },
    });
    // The app's own hooks run once at start, onLaunch before onShow.
    expect(log).toEqual(['app:onLaunch', 'app:onShow']);
    trail.length = 0;
    app.platform.goBackground();
    app.platform.goForeground();
    await app.flush();
    // The first two entries come from the start, so slice(2) leaves what the background round trip
    // added.
    expect(log.slice(2)).toEqual(['app:onHide', 'app:onShow']);
    // The shown page is hidden and shown again without unloading or loading anew.
    expect(trail).toEqual(['login:onHide', 'login:onShow']);
  });
});
