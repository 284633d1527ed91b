import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { PHONE } from './browser';

// A demo user signed in on a phone-sized page of the built client, on the home tile given.

export const DEMO_PASSWORD = 'Tallivo2027';

/** A new phone that already points at this server; the phone's system by its user agent. */
export async function phoneOnServer(browser: Browser, baseURL: string, userAgent?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL, locale: 'zh-CN', ...(userAgent ? { userAgent } : {}) });
  // the address the user stored stays across reloads
  await context.addInitScript((address) => {
    if (!localStorage.getItem('serverAddress')) localStorage.setItem('serverAddress', JSON.stringify(address));
  }, baseURL);
  return context;
}

/** A demo user signed in on a new phone-sized page, at the home screen; the phone's system by its user agent. */
export async function signedInPhone(
  browser: Browser,
  baseURL: string,
  usercode: string,
  userAgent?: string,
): Promise<Page> {
  const page = await (await phoneOnServer(browser, baseURL, userAgent)).newPage();
  await page.goto('/');
  await page.locator('input[placeholder="请输入用户名"]:visible').fill(usercode);
  await page.locator('input[placeholder="请输入密码"]:visible').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'visible' });
  return page;
}

export async function signedInOnTile(browser: Browser, baseURL: string, usercode: string, tile: string): Promise<Page> {
  const page = await signedInPhone(browser, baseURL, usercode);
  await page.locator(`[data-tile="${tile}"]`).click();
  return page;
}

/** Waits until no request holds the loading indicator. */
export const idle = (page: Page) => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });

/**
 * Scrolls the page down to its end, as a finger would, until the list has loaded the rows that hold
 * `wanted` (a list loads its next page when the user reaches its end) or no page is left.
 */
export async function scrollUntil(page: Page, wanted: Locator, pages = 6): Promise<void> {
  for (let i = 0; i < pages && (await wanted.count()) === 0; i++) {
    await page.evaluate(() => window.scrollBy(0, -100));
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await idle(page);
  }
  await wanted.waitFor();
}
