import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle, signedInOnTile, signedInPhone } from './session';
import { CLAIM_ROUTES } from './screens';
import { ARTIFACTS, screen, segment, shoot } from './steps';

// Web pages and previews the phone cannot reach in Chromium: the privacy policy is the operator's page
// (out of reach offline) and the demo has no preview service. The screen keeps its own bar and back,
// with a line saying the page could not be opened, instead of becoming the browser's error page.

const baseURL = inject('baseURL');
const browser = useChromium(ARTIFACTS);
const UNREACHABLE = '页面无法打开，请检查网络或稍后再试';

/** The bar of the shown page and the line in the place of its web view. */
async function unopened(page: Page, route: string): Promise<string[]> {
  const shown = screen(page, route);
  await shown.locator('[data-page-unreachable]').waitFor();
  expect(await shown.locator('iframe').count()).toBe(0);
  return [
    ((await shown.locator('.van-nav-bar__title').textContent()) ?? '').trim(),
    ((await shown.locator('[data-page-unreachable]').textContent()) ?? '').trim(),
  ];
}

async function back(page: Page, route: string, to: string): Promise<void> {
  await screen(page, route).locator('.van-nav-bar__left').click();
  await screen(page, to).waitFor({ state: 'visible' });
}

describe('pages that cannot be shown', () => {
  it('the privacy policy out of reach keeps its title bar and back, and says it could not be opened', async () => {
    const page = await signedInPhone(browser(), baseURL, 'zhangsan');
    await page.locator('.sh-tab-bar [data-tab="pages/mine/mine"]').click();
    await screen(page, 'pages/mine/mine').getByRole('button', { name: '隐私政策' }).click();
    expect(await unopened(page, 'pages/common/webview/webview')).toEqual(['隐私政策', UNREACHABLE]);
    await shoot(page, 'web-page-unreachable');
    await back(page, 'pages/common/webview/webview', 'pages/mine/mine');
    await page.context().close();
  });

  it("an attachment's preview without its preview service shows a bar with the way back and says so", async () => {
    const page = await signedInOnTile(browser(), baseURL, 'zhangsan', '我的报销单');
    const list = screen(page, CLAIM_ROUTES.entry);
    await list.waitFor({ state: 'visible' });
    await idle(page);
    // finished claims: no other road changes them
    await segment(list, '已办结');
    await idle(page);
    await list.locator('.bill-list__card').first().locator('[data-action="look"]').click();
    const form = screen(page, CLAIM_ROUTES.form);
    await form.waitFor({ state: 'visible' });
    await idle(page);
    await form.locator('[data-field="FILE"] [data-file]').first().click();
    expect(await unopened(page, 'pages/file/preview')).toEqual(['文件预览', UNREACHABLE]);
    await shoot(page, 'preview-unreachable');
    await back(page, 'pages/file/preview', CLAIM_ROUTES.form);
    await page.context().close();
  });
});
