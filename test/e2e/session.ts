import type { Browser, Page } from 'playwright-core';
import { PHONE } from './browser';

// A demo user signed in on a phone-sized page of the built client, on the home tile given.

export const DEMO_PASSWORD = 'Tallivo2027';

export async function signedInOnTile(browser: Browser, baseURL: string, usercode: string, tile: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL, locale: 'zh-CN' });
  await context.addInitScript((address) => localStorage.setItem('serverAddress', JSON.stringify(address)), baseURL);
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('input[placeholder="请输入用户名"]:visible').fill(usercode);
  await page.locator('input[placeholder="请输入密码"]:visible').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator(`[data-tile="${tile}"]`).click();
  return page;
}

/** Waits until no request holds the loading indicator. */
export const idle = (page: Page) => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
