/*
 * Opens pages with queries full of personal values and checks what becomes visible outside the
 * app: the routes shown in the address bar and the state kept in the browser's history. The first
 * group reads the test platform's own record of shown addresses. The second swaps in the browser
 * history built on a separate happy-dom window, so that hash, search and state can be read and the
 * back button pressed. Tests hand their app over through variables of the group, which afterEach
 * tears down, so a test has to create its app before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createShellApp, navigateBack, navigateTo, getCurrentPages, type ShellApp } from '@/shell';
import { testPlatform } from '@/shell/testing';
import { browserHistory } from '@/shell/platform/web/history';
import { navigationIdle } from '@/shell/runtime/pages';
import { createTestApp, type TestApp } from '../../support/shell';
import { pagesConfig, trackedPage } from './fixture';
import { Window as HappyWindow } from 'happy-dom';

// Queries carry names, ids and account numbers: the address bar and the browser's history only
// ever see the route.

const secretQuery = '?USER_NAME=%E5%BC%A0%E4%B8%89&account=6222020200112233&id=42';

describe('address bar on the test bench', () => {
  let app: TestApp;
  afterEach(() => app.unmount());

  it('shows each route and never a query', async () => {
    app = await createTestApp({ pages: pagesConfig });
    await navigateTo(`/pages/home/wages/personWages${secretQuery}`);
    expect(app.platform.history.current()).toBe('/pages/home/wages/personWages');
    await navigateTo(`../../a/a${secretQuery}`);
    await navigateBack();
    // A log of addresses in the order shown, not the current stack: going back appends the wages
    // route a second time instead of removing the entry for a. The relative address resolves
    // against the folder of the current page, so `../../a/a` seen from /pages/home/wages/ is
    // /pages/a/a.
    expect(app.platform.history.shown).toEqual([
      '/pages/login/login',
      '/pages/home/wages/personWages',
      '/pages/a/a',
      '/pages/home/wages/personWages',
    ]);
  });
});

describe('address bar in a browser', () => {
  let shell: ShellApp;
  let root: HTMLElement;
  // a window of its own, so that no earlier test's history lies under ours
  let win: Window;
  // Closes the happy-dom window as well, since unmounting the shell and removing its root leave
  // that window open.
  afterEach(() => {
    shell.unmount();
    root.remove();
    (win as unknown as HappyWindow).close();
  });

  async function browserApp() {
    win = new HappyWindow({ url: 'http://localhost:8080/' }) as unknown as Window;
    // The history entry has to stand after the spread, or the test platform's own history would
    // win and `win` would never change.
    const platform = { ...testPlatform(), history: browserHistory(win) };
    // Page b is added to a copy of the routes, which leaves the shared fixture as the other tests
    // expect it.
    shell = createShellApp({
      platform,
      app: {},
      pages: { ...pagesConfig, routes: [...pagesConfig.routes, { path: 'pages/b/b', component: trackedPage('b') }] },
    });
    root = document.createElement('div');
    document.body.appendChild(root);
    shell.mount(root);
    await shell.start();
  }

  async function browserBack(): Promise<void> {
    win.history.back();
    // a browser delivers popstate later; give it its turn
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The popstate handler starts a navigation of its own; reading the stack or the hash before it
    // has ended and Vue has redrawn could still find the old page.
    await navigationIdle();
    await nextTick();
  }

  it('keeps queries out of the location and the history state', async () => {
    await browserApp();
    await navigateTo(`/pages/home/wages/personWages${secretQuery}`);
    expect(win.location.hash).toBe('#/pages/home/wages/personWages');
    expect(win.location.search).toBe('');
    // The digits 42 catch the id even if only its value had been stored under another name.
    expect(JSON.stringify(win.history.state)).not.toMatch(/6222|42|USER_NAME/);
    // The page itself still receives the query, so hiding it from the address costs the page
    // nothing.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ account: '6222020200112233', id: '42' });
  });

  // Two backs from a stack of three: login, a, b shrinks to login, a and then to login, with the
  // hash following the page on top.
  it('takes every browser back through the page stack', async () => {
    await browserApp();
    await navigateTo('/pages/a/a');
    await navigateTo('/pages/b/b');
    await browserBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/a/a']);
    expect(win.location.hash).toBe('#/pages/a/a');
    await browserBack();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login']);
    expect(win.location.hash).toBe('#/pages/login/login');
  });
});
