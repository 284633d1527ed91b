/*
 * Drives the shell's page events through a mounted test app: pull-down refresh, reaching the
 * bottom, the title bar and the tab bar. The pages in the fixture append texts such as
 * 'a:onReachBottom' to the shared `trail` array, and the tests filter that array to see which page
 * was told and how often. Navigation calls are awaited before an event is fired, because events go
 * to the page on top at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack, navigateTo, setPullDownRefresh, stopPullDownRefresh, switchTab } from '@/shell';
import { topEntry } from '@/shell/runtime/pages';
import { createTestApp, type TestApp } from '../../support/shell';
import { pagesConfig, trail } from './fixture';

let app: TestApp;
beforeEach(async () => {
  // Emptied in place, since the fixture pages write to this same array and an import cannot be
  // reassigned. It happens before the app is created, so whatever creation records belongs to the
  // coming test.
  trail.length = 0;
  app = await createTestApp({ pages: pagesConfig });
});
afterEach(() => app.unmount());

describe('pull-down refresh', () => {
  it('refreshes the pages whose route has it, until the page stops it', async () => {
    await navigateTo('/pages/home/reimburse/input');
    expect(await app.pullDown()).toBe(true);
    expect(trail.filter((t) => t.includes('onPullDownRefresh'))).toEqual(['list:onPullDownRefresh']);
    expect(topEntry()?.refreshing).toBe(true);
    stopPullDownRefresh();
    expect(topEntry()?.refreshing).toBe(false);
  });

  it('is off on routes without it and can be switched at run time', async () => {
    await navigateTo('/pages/a/a');
    expect(await app.pullDown()).toBe(false);
    setPullDownRefresh(true);
    expect(await app.pullDown()).toBe(true);
    // After the switch another page is on top, so the next call acts on that page and not on a.
    // The trail at the end still holds a single entry, from the one pull that was accepted.
    await switchTab('/pages/invoice/invoice');
    setPullDownRefresh(false);
    expect(await app.pullDown()).toBe(false);
    expect(trail.filter((t) => t.includes('onPullDownRefresh'))).toEqual(['a:onPullDownRefresh']);
  });

  it('a page left while refreshing comes back without the indicator', async () => {
    await navigateTo('/pages/home/reimburse/input');
    await app.pullDown();
    // The entry is kept before navigating; afterwards `topEntry()` would return the new page, and
    // the flag of the page left behind could not be read.
    const list = topEntry();
    await navigateTo('/pages/a/a');
    expect(list?.refreshing).toBe(false);
  });
});

describe('reaching the bottom', () => {
  // The test document lays nothing out: its height and scroll position are set by hand.
  let height = 0;
  const scrollAt = (top: number) => {
    // The position is written before the event goes out, so a listener reading it during the
    // dispatch finds the new value.
    window.scrollTo({ top });
    document.documentElement.scrollTop = top;
    window.dispatchEvent(new Event('scroll'));
  };
  beforeEach(() => {
    // The getter reads `height` at the time of access, so a test can resize the document halfway
    // through. `configurable` is what lets the cleanup delete the property again.
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => height });
  });
  afterEach(() => {
    // Removes only the property defined on the element itself, which uncovers the inherited
    // `scrollHeight`.
    delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
    scrollAt(0);
  });
  const reached = () => trail.filter((t) => t.includes('onReachBottom'));

  it('tells the page shown once per arrival at its end', async () => {
    height = 3 * window.innerHeight;
    await navigateTo('/pages/a/a');
    // With a window 800 high the document is 2400, so the end is at 1600. This first stop at 800
    // shows 1600 at the bottom edge and must not count.
    scrollAt(window.innerHeight);
    expect(reached()).toEqual([]);
    scrollAt(2 * window.innerHeight);
    // Ten pixels back up is still part of the same arrival, so the count stays at one. Only the
    // trip to 0 below makes the next arrival count.
    scrollAt(2 * window.innerHeight - 10);
    expect(reached()).toEqual(['a:onReachBottom']);
    scrollAt(0);
    scrollAt(2 * window.innerHeight);
    expect(reached()).toEqual(['a:onReachBottom', 'a:onReachBottom']);
    await app.scrollToBottom();
    expect(reached()).toHaveLength(3);
  });

  it('a page opened from a scrolled page is not told by the scroll the switch causes', async () => {
    height = 3 * window.innerHeight;
    await navigateTo('/pages/a/a');
    scrollAt(window.innerHeight);
    // the next page is short: it opens at its top, which is also its end
    height = window.innerHeight;
    await navigateTo('/pages/home/reimburse/input');
    scrollAt(0);
    expect(reached()).toEqual([]);
    // once it has grown and the user scrolls to its end, it is told
    height = 3 * window.innerHeight;
    scrollAt(window.innerHeight);
    scrollAt(2 * window.innerHeight);
    expect(reached()).toEqual(['list:onReachBottom']);
  });

  it('a page shown again at its end is not told again until the user leaves the end and comes back', async () => {
    height = 3 * window.innerHeight;
    await navigateTo('/pages/a/a');
    scrollAt(2 * window.innerHeight);
    expect(reached()).toEqual(['a:onReachBottom']);
    await navigateTo('/pages/home/reimburse/input');
    await navigateBack();
    // a row leaves the list: the document shrinks and the position follows it, still at the end
    height = 2.5 * window.innerHeight;
    // The end moves from 2 to 1.5 window heights: with 800 the document shrinks from 2400 to 2000
    // and the end from 1600 to 1200. The new position is an end again, yet no new arrival.
    scrollAt(1.5 * window.innerHeight);
    expect(reached()).toEqual(['a:onReachBottom']);
    scrollAt(0);
    scrollAt(1.5 * window.innerHeight);
    expect(reached()).toEqual(['a:onReachBottom', 'a:onReachBottom']);
  });
});

describe('title bar and tab bar', () => {
  it('draws the title bar for pages without their own, with a back arrow above the first page', async () => {
    // `beforeEach` has already mounted an app with the common pages, so that one goes first.
    // Assigning the new one to `app` lets `afterEach` unmount it.
    app.unmount();
    const plain = defineComponent({ render: () => h('p', 'content') });
    app = await createTestApp({
      pages: {
        window: {
          navigationBarTitleText: 'Tallivo',
          navigationBarBackgroundColor: '#0c64b4',
          navigationBarTextStyle: 'white',
        },
        routes: [
          { path: 'pages/own/own', component: plain, style: { navigationStyle: 'custom' } },
          { path: 'pages/titled/titled', component: plain, style: { navigationBarTitleText: '设置' } },
        ],
      },
    });
    // `toBeNull` also fails on undefined, so this proves both that a top element exists and that
    // it holds no bar.
    expect(app.topElement()?.querySelector('#navbar')).toBeNull();
    await navigateTo('/pages/titled/titled');
    const bar = app.topElement()?.querySelector<HTMLElement>('#navbar');
    // The title comes from the route's own style, which wins over the window's default, while the
    // background, not set on the route, falls back to the window's value.
    expect(bar?.querySelector('.van-nav-bar__title')?.textContent).toBe('设置');
    expect(bar?.style.getPropertyValue('--van-nav-bar-background')).toBe('#0c64b4');
    (bar?.querySelector('.van-nav-bar__left') as HTMLElement).click();
    await app.flush();
    expect(app.topPage()?.route).toBe('pages/own/own');
  });

  it('switches tabs from the tab bar', async () => {
    await switchTab('/pages/home/home');
    const items = app.root.querySelectorAll<HTMLElement>('.sh-tab-bar .van-tabbar-item');
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['首页', '发票夹', '我的']);
    // Index 2 is the third tab. The click starts a navigation that nothing here can await
    // directly, hence the flush before the route is read.
    items[2].click();
    await app.flush();
    expect(app.topPage()?.route).toBe('pages/mine/mine');
    expect(app.root.querySelector('.sh-tab-bar .van-tabbar-item--active')?.textContent?.trim()).toBe('我的');
  });
});
