/*
 * Runs the sample pages against a cloud kept in the rig's storage: article list, search, article,
 * reading history and grid. The search and reading logs each have a pure function that decides
 * order and length, tested directly, while the page tests check that the same logs reach storage.
 * openSample opens a route, and settleCloud has to follow any step that queries the cloud before
 * its result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, navigateTo, setStorageSync } from '@/shell';
import { navigationBarButtonTap, topEntry } from '@/shell/runtime/pages';
import type { ShShareSheetInstance } from '@/shell/controls/share-sheet';
import { withSearch, HISTORY_KEY } from '@/pages/list/search/search.vue';
import { withReading, READ_LOG_KEY } from '@/pages/list/detail.vue';
import { defaultSearchWord } from '@/static/config/cloud';
import { STORE_KEY } from '@/shell/cloud';
import { openSample, settleCloud, useSampleTimers, type SampleRig } from './rig';

// Fixture: the seeded cloud (eight published articles of the editor, one draft, three banners; the
// users demo and admin), a sample page opened from its route.

let rig: SampleRig | null = null;
beforeEach(() => useSampleTimers());
// The rig is unmounted first and the real clock restored after it, so the pages are taken down on
// the clock they were started with.
afterEach(() => {
  rig?.unmount();
  rig = null;
  vi.useRealTimers();
});

/**
 * Reads the cloud's tables from their stored form, so a test sees what was really written.
 */
const storedCloud = (b: SampleRig) => JSON.parse(b.platform.storage.getItem(STORE_KEY) as string).tables;

describe('the search history', () => {
  // The newest text stands first, no text appears twice and at most ten are kept: new in front of
  // 1 to 10 makes eleven, so 10 at the end is dropped. An empty string stands for a key never
  // stored, which is what reading such a key gives.
  it.each([
    ['an empty history becomes the text', [], 'a', ['a']],
    ['an absent history too', '', 'a', ['a']],
    ['a new text goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeated text moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    [
      'an eleventh text drops the oldest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', (_name, history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected);
  });
});

describe('searching articles', () => {
  // Setting the value alone tells the page nothing, so the input event is sent too. The flush lets
  // the page take over the text before the form is submitted.
  async function searchFor(b: SampleRig, text: string) {
    const input = b.find<HTMLInputElement>('.news-search__input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await b.flush();
    b.find<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
    await settleCloud(b);
  }

  // The text holds characters with a meaning of their own in a pattern or a query string. It has
  // to come out unchanged in the list filter, the history and the cloud log.
  it('a search stores the history, logs it in the cloud and shows the list narrowed to the text, taken literally', async () => {
    rig = await openSample('/pages/list/list');
    const b = rig;
    expect(b.texts('.news-list__title')).toHaveLength(8);
    b.find<HTMLElement>('.news-list__search')!.click();
    await settleCloud(b);
    expect(b.route()).toBe('pages/list/search/search');
    await searchFor(b, '(Q&A)');
    expect(b.route()).toBe('pages/list/list');
    expect(b.texts('.news-list__title')).toEqual(['会议费管理办法解读 (Q&A)']);
    expect(getStorageSync(HISTORY_KEY)).toEqual(['(Q&A)']);
    expect(storedCloud(b).searchLogs).toMatchObject([{ content: '(Q&A)', device_id: expect.stringMatching(/_/) }]);
  });

  it('an empty search looks for the default word and records nothing', async () => {
    rig = await openSample('/pages/list/list');
    const b = rig;
    // Written before the search page opens, so that the page starts with this entry and the test
    // can show it was left alone.
    setStorageSync(HISTORY_KEY, ['公务卡']);
    b.find<HTMLElement>('.news-list__search')!.click();
    await settleCloud(b);
    // Two spaces count as empty. The default word then narrows the list, but it goes neither into
    // the history nor into the log, since the user did not type it.
    await searchFor(b, '  ');
    expect(b.texts('.news-list__placeholder')).toEqual([defaultSearchWord]);
    expect(b.texts('.news-list__title')).toEqual(['差旅费报销新规：城市间交通费凭票据据实报销']);
    expect(getStorageSync(HISTORY_KEY)).toEqual(['公务卡']);
    expect(storedCloud(b).searchLogs).toEqual([]);
  });

  it('suggests titles regardless of letter case once typing has paused for 100 ms', async () => {
    rig = await openSample('/pages/list/search/search');
    const b = rig;
    const input = b.find<HTMLInputElement>('.news-search__input')!;
    // Two inputs with no time between them stand for typing without a pause; the 99 ms and 1 ms
    // below add up to the 100 ms counted from the last one.
    for (const text of ['发', '发票']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await b.flush();
    }
    await b.advance(99);
    await settleCloud(b);
    await b.advance(1);
    await settleCloud(b);
    expect(b.texts('.news-search__suggestion')).toEqual(['电子发票入账操作指引（2024版）']);
  });

  // The first tap removes a and leaves delete mode on, as b is still there. The second empties the
  // history, and its heading disappears with it.
  it('in delete mode a tap removes an entry, and removing the last one ends delete mode', async () => {
    rig = await openSample('/pages/list/search/search', { storage: { [HISTORY_KEY]: ['a', 'b'] } });
    const b = rig;
    b.find<HTMLElement>('.news-search__mode')!.click();
    await b.flush();
    await b.tap('a', '.news-search__tag');
    expect(getStorageSync(HISTORY_KEY)).toEqual(['b']);
    expect(b.find('.news-search__tag--delete')).not.toBeNull();
    await b.tap('b', '.news-search__tag');
    expect(getStorageSync(HISTORY_KEY)).toEqual([]);
    expect(b.find('.news-search__section')?.textContent).not.toContain('搜索历史');
  });
});

describe('reading an article', () => {
  it('takes the article’s title when opened without one, and logs the reading', async () => {
    rig = await openSample('/pages/list/detail?id=article-02');
    const b = rig;
    expect(b.texts('.news-detail__title')).toEqual(['电子发票入账操作指引（2024版）']);
    expect(b.texts('.news-detail__name')).toEqual(['财务资讯']);
    expect(b.texts('.news-detail__date')).toEqual(['更新于 1天前']);
    expect(b.find('.sh-rich-text ol li')).not.toBeNull();
    // The exact time can be compared because the test clock has not moved since the page logged
    // the reading.
    expect(getStorageSync(READ_LOG_KEY)).toEqual([{ article_id: 'article-02', last_time: Date.now() }]);
  });

  // The second id contains quotes and a condition, encoded so that it reaches the page in one
  // piece. It must be compared as a plain value: read as part of a query, it would match an
  // article.
  it.each([
    ['without an id: a toast and nothing logged', '/pages/list/detail?title=x', ['出错了，新闻ID为空']],
    [
      'with an id that is no article: nothing logged',
      `/pages/list/detail?id=${encodeURIComponent("article-01' || '1'=='1")}`,
      [],
    ],
  ])('%s', async (_name, url, toasts) => {
    rig = await openSample(url);
    expect(rig.toasts().map((t) => t.title)).toEqual(toasts);
    expect(rig.find('.news-detail__author')).toBeNull();
    // An empty string means that the key was never written, not that an empty log was stored.
    expect(getStorageSync(READ_LOG_KEY)).toBe('');
  });

  // A repeated article gets the new time in its old position, while a new one is added at the end.
  // The log is therefore not sorted by time.
  it('reading an article again keeps its one entry where it stands, with the newer time', () => {
    const log = [
      { article_id: 'a', last_time: 1 },
      { article_id: 'b', last_time: 2 },
    ];
    expect(withReading(log, 'a', 9)).toEqual([
      { article_id: 'a', last_time: 9 },
      { article_id: 'b', last_time: 2 },
    ]);
    expect(withReading(log, 'c', 9)).toEqual([...log, { article_id: 'c', last_time: 9 }]);
  });

  it('keeps only the latest readings', () => {
    // The log is full at 100 entries, and a50 in the middle is given the oldest time, -1. Adding
    // one more must drop a50 and not the first entry, because age is judged by time and not by
    // position.
    const log = Array.from({ length: 100 }, (_, i) => ({ article_id: `a${i}`, last_time: i === 50 ? -1 : i }));
    const next = withReading(log, 'new', 1000);
    expect(next).toHaveLength(100);
    expect(next.some((e) => e.article_id === 'a50')).toBe(false);
    expect(next.at(-1)).toEqual({ article_id: 'new', last_time: 1000 });
  });

  it('shares the article: copying puts the link with the id and title encoded on the clipboard; the back key closes the sheet first', async () => {
    rig = await openSample('/pages/list/search/search');
    const b = rig;
    // Opened on top of the search page, so that the last press of the back key has a page to
    // return to.
    await navigateTo('/pages/list/detail?id=article-05');
    await settleCloud(b);
    // Looks the sheet up anew at each call, on whichever page is on top.
    const sheetOpen = () => (b.topPage()!.$refs.shareSheet as ShShareSheetInstance).isOpen();
    const tapShareButton = async () => {
      navigationBarButtonTap(topEntry(), { type: 'share', index: 0 });
      await b.flush();
    };
    await tapShareButton();
    expect(sheetOpen()).toBe(true);
    expect(document.querySelector('.sh-share-sheet')?.textContent).toContain('微信小程序');
    // With the sheet open, the back key closes it and the article stays; the same key at the end
    // of the test, with no sheet open, leaves the article.
    await b.pressBack();
    expect(b.route()).toBe('pages/list/detail');
    expect(sheetOpen()).toBe(false);

    await tapShareButton();
    document.querySelector<HTMLElement>('[data-share="weibo"]')!.click();
    // The sheet is opened again for the second target, after the first one has only produced a
    // notice.
    await tapShareButton();
    document.querySelector<HTMLElement>('[data-share="copy"]')!.click();
    await b.flush();
    // The title contains an ampersand, which would end the title parameter early if it were not
    // encoded.
    expect(b.clipboard()).toBe(
      'https://tallivo.example.org/h5/#/pages/list/detail?id=article-05&title=' +
        encodeURIComponent('会议费管理办法解读 (Q&A)'),
    );
    expect(b.toasts().map((t) => t.title)).toEqual(['浏览器中无法分享到微博', '链接已复制']);
    await b.pressBack();
    expect(b.route()).toBe('pages/list/search/search');
  });
});

describe('the reading history', () => {
  it.each([
    ['an empty read log shows no rows', '', []],
    [
      'a logged article shows with the time it was read',
      [{ article_id: 'article-03', last_time: new Date(2024, 4, 6, 8, 5).getTime() }],
      ['预算指标执行进度通报（第三季度）2024-05-06 08:05'],
    ],
  ])('%s', async (_name, log, rows) => {
    rig = await openSample('/pages/ucenter/read-news-log/read-news-log', { storage: { [READ_LOG_KEY]: log } });
    // Spacing between title and time depends on the markup, so all white space is removed on both
    // sides before comparing.
    expect(rig.texts('.news-log__row').map((t) => t.replace(/\s+/g, ''))).toEqual(
      rows.map((r) => r.replace(/\s+/g, '')),
    );
  });
});

describe('the grid page', () => {
  // The count also serves as the number of the last cell, so the tap checks that the highest cell
  // this user may see responds with its own number.
  it.each([
    ['signed out: three cells', undefined, 3],
    ['signed in: six', 'demo' as const, 6],
    ['an administrator: all nine', 'admin' as const, 9],
  ])('%s', async (_name, cloudUser, count) => {
    rig = await openSample('/pages/grid/grid', { cloudUser });
    expect(rig.texts('.sample-grid__cell')).toHaveLength(count);
    expect(rig.find('[data-banner="banner-1"]')).not.toBeNull();
    rig.find<HTMLElement>(`[data-cell="${count}"]`)!.click();
    expect(rig.toasts().at(-1)?.title).toBe(`点击第 ${count} 个宫格`);
  });
});
