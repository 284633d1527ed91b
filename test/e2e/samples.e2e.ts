/*
 * Walks one unauthenticated phone context through the article pages, each step starting where the
 * previous one left the page. The first four tests share `page`: the search leaves a single row,
 * the next test opens that row, and the copy test shares the article still on screen. The last
 * test opens a second page in the same context, so it sees the same browser storage. The tests
 * must therefore run in order.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, useChromium } from './browser';

// The sample pages on the built client in Chromium at a phone's size: the article list opened from
// its link, a search, an article, sharing it by copying its link, and the reading history from the
// user centre. Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const ARTICLE = '电子发票入账操作指引（2024版）';

const chromium = useChromium(ARTIFACTS);
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  context = await chromium().newContext({ ...PHONE, baseURL, locale: 'zh-CN' });
  // Reading the clipboard from a script needs this grant for the page's origin; without it
  // `readText` in the copy test would not resolve with the link.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  page = await context.newPage();
});

/**
 * The default is evaluated at call time, so it picks up the `page` assigned in `beforeAll`.
 */
const shown = (route: string, on: Page = page) => on.locator(`[data-page="${route}"]`).waitFor({ state: 'visible' });

describe('the sample article pages', () => {
  it('the article list opens from its link with the seeded articles', async () => {
    await page.goto('/#/pages/list/list');
    await shown('pages/list/list');
    await expect.poll(() => page.locator('.news-list__row').count()).toBe(8);
    await page.screenshot({ path: `${ARTIFACTS}/sample-list.png` });
  });

  it('a search narrows the list to the matching article', async () => {
    await page.locator('.news-list__search').click();
    await shown('pages/list/search/search');
    await page.locator('.news-search__input').fill('发票');
    await page.locator('.news-search__input').press('Enter');
    await shown('pages/list/list');
    // The whole array is compared, so a second match fails too. Polling allows for the old rows
    // still showing when the list returns.
    await expect.poll(() => page.locator('.news-list__title').allTextContents()).toEqual([ARTICLE]);
  });

  it('the article opens with its author and its body', async () => {
    await page.locator('.news-list__row').first().click();
    await shown('pages/list/detail');
    await page.locator('.news-detail__content ol li').first().waitFor();
    expect(await page.locator('.news-detail__name').textContent()).toBe('财务资讯');
    await page.screenshot({ path: `${ARTIFACTS}/sample-detail.png` });
  });

  it('sharing by copying puts the article’s link on the clipboard', async () => {
    await page.locator('[data-page="pages/list/detail"] .van-nav-bar__right').click();
    await page.locator('[data-share="copy"]').click();
    await page.locator('.van-toast:visible', { hasText: '链接已复制' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The host is a fixed one, not `baseURL`. The title must be percent-encoded as UTF-8: 电
    // becomes %E7%94%B5.
    expect(copied).toBe(
      `https://tallivo.example.org/h5/#/pages/list/detail?id=article-02&title=${encodeURIComponent(ARTICLE)}`,
    );
  });

  it('the user centre leads to the reading history, which lists the article read', async () => {
    const centre = await context.newPage();
    await centre.goto('/#/pages/ucenter/ucenter');
    await shown('pages/ucenter/ucenter', centre);
    await centre.locator('.ucenter__name', { hasText: '未登录' }).waitFor();
    await centre.screenshot({ path: `${ARTIFACTS}/sample-ucenter.png` });
    await centre.locator('[data-entry="/pages/ucenter/read-news-log/read-news-log"]').click();
    await shown('pages/ucenter/read-news-log/read-news-log', centre);
    // Expects exactly one entry, so opening another article in an earlier test would break this.
    await expect.poll(() => centre.locator('.news-log__title').allTextContents()).toEqual([ARTICLE]);
    await centre.close();
  });
});
