/*
 * One page in one browser context goes through the whole life of a session, and the tests must run
 * in order because each one picks up the screen and the localStorage left before it. The approver
 * signs in on that same page, which works because the expired session has ended on an empty
 * sign-in screen. The steps go through the page as a user's would, except for planFault, which
 * talks to the simulated server straight from the test process.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, useChromium } from './browser';
import { config } from '../../src/static/config';

// The main road on the built client in Chromium at a phone's size: first start, the server address,
// sign-in of the applicant, the home screen, automatic sign-in after a reload, the end of a session
// and a refused password. Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const PASSWORD = 'Tallivo2027';
const ARTIFACTS = 'test-artifacts';

const chromium = useChromium(ARTIFACTS);
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // A new context starts with an empty localStorage, and the first test depends on that: the
  // address it reads must have been put there by the application itself.
  context = await chromium().newContext({ ...PHONE, baseURL, locale: 'zh-CN' });
  page = await context.newPage();
});

/**
 * Tells the simulated server how to misbehave for a later request. The reply is checked here,
 * because a fault that was not accepted would otherwise show up only as a timeout far from its
 * cause.
 */
async function planFault(fault: Record<string, unknown>) {
  const r = await fetch(`${baseURL}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(r.ok).toBe(true);
}

/**
 * Gives the raw stored text, or null for a missing key. The key is passed as an argument because
 * the function runs in the browser and cannot see variables of the test process.
 */
const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const field = (placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`);
const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text });

async function signIn(usercode: string, password: string) {
  await field('请输入用户名').fill(usercode);
  await field('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/**
 * Waits for the home screen with its data, not just its frame. A badge such as 6 or 12 passes the
 * pattern and 0 does not, so the tile named must have work waiting for the user, or the wait times
 * out.
 */
async function homeShown(tile = '我的申请单') {
  await page.locator('[data-page="pages/home/home"]').waitFor({ state: 'visible' });
  // the counts have arrived once a bill tile shows a count other than 0
  await page.locator(`[data-tile="${tile}"] .van-badge`, { hasText: /^[1-9]/ }).waitFor();
  await page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
}

describe('the main road of the applicant', () => {
  it('the first start stores the address it was served from as the server address and shows the sign-in screen', async () => {
    await page.goto('/');
    await page.locator('[data-page="pages/login/login"]').waitFor({ state: 'visible' });
    // The address is stored as JSON, hence the parse. A missing key becomes null and fails the
    // comparison plainly.
    expect(JSON.parse((await stored('serverAddress')) ?? 'null')).toBe(baseURL);
    // the sign-in date is today's
    await page.locator('.sh-date-picker__text', { hasText: /^\d{4}-\d{2}-\d{2}$/ }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/sign-in.png` });
  });

  it('the user points the app at the finance server through the address dialog', async () => {
    await page.getByRole('button', { name: '服务地址' }).click();
    await page
      .locator('.van-dialog:visible', { hasText: '是否使用二维码获取服务地址？' })
      .getByRole('button', { name: '取消' })
      .click();
    // The locator is evaluated afresh on each use, so the same constant also serves when the
    // dialog is opened a second time below.
    const dialog = page.locator('.sh-input-dialog:visible');
    await expect.poll(() => dialog.locator('input').inputValue()).toBe(baseURL);
    await dialog.locator('input').fill(config.serverAddress);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The stored text carries the JSON quotes, so it is compared with the stringified address, not
    // with the bare one.
    await expect.poll(() => stored('serverAddress')).toBe(JSON.stringify(config.serverAddress));
    // and back to this server
    await page.getByRole('button', { name: '服务地址' }).click();
    await page
      .locator('.van-dialog:visible', { hasText: '是否使用二维码获取服务地址？' })
      .getByRole('button', { name: '取消' })
      .click();
    await expect.poll(() => dialog.locator('input').inputValue()).toBe(config.serverAddress);
    // The address has to be put back, since the sign-in tests that follow need the application to
    // talk to this server.
    await dialog.locator('input').fill(baseURL);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stored('serverAddress')).toBe(JSON.stringify(baseURL));
  });

  it('a wrong password shows "登录失败:" with the server’s message', async () => {
    await signIn('zhangsan', 'not-the-password');
    await toast('登录失败:用户名或密码错误').waitFor();
    expect(await page.locator('[data-page="pages/login/login"]').isVisible()).toBe(true);
  });

  it('the applicant signs in and the home shows that user’s tiles and counts', async () => {
    await signIn('zhangsan', PASSWORD);
    await homeShown();
    // The sections come back in document order, so the comparison checks their order as well as
    // their names.
    const titles = await page
      .locator('[data-section]:visible')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.section));
    expect(titles).toEqual(['我审批的', '我发起的', '工资', '消息']);
    const tiles = await page
      .locator('[data-tile]:visible')
      .evaluateAll((els) =>
        els.map((e) => [(e as HTMLElement).dataset.tile, e.querySelector('.van-badge')?.textContent?.trim() ?? null]),
      );
    // A tile without a badge gives null, which sets it apart from a tile that shows a count. The
    // counts are exact, so a test that changes this user's documents on the shared server would
    // shift them.
    expect(tiles).toEqual([
      ['我的申请单', '6'],
      ['我的报销单', '6'],
      ['个人工资', null],
    ]);
    await expect.poll(() => page.locator('.home__message-title:visible').count()).toBeGreaterThan(0);
    // the password is kept only as ciphertext
    const plain = await page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => localStorage.getItem(k))
        .join('\n'),
    );
    // The values of localStorage are joined into one text, so the password is found under whatever
    // key it might stand.
    expect(plain).not.toContain(PASSWORD);
    await page.screenshot({ path: `${ARTIFACTS}/home.png` });
    await page.locator('.home__messages').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/home-messages.png` });
  });

  it('a reload signs in again automatically', async () => {
    // Nothing is typed after the reload, so the home screen can come back only if the application
    // signs in by itself.
    await page.reload();
    await homeShown();
    expect(await page.locator('[data-page="pages/login/login"]').isVisible()).toBe(false);
  });

  it('a reply with logout: true ends the session: the sign-in screen comes back with empty fields', async () => {
    // The fault is planned before the click, so that it is in place when opening the invoice tab
    // asks the server for data.
    await planFault({ kind: 'logout' });
    await page.locator('.sh-tab-bar [data-tab="pages/invoice/invoice"]').click();
    await toast('会话过期，请重新登录').waitFor();
    await page.locator('[data-page="pages/login/login"]').waitFor({ state: 'visible' });
    expect(await field('请输入用户名').inputValue()).toBe('');
    expect(await field('请输入密码').inputValue()).toBe('');
    expect(await stored('token')).toBeNull();
    // and the next start no longer signs in by itself
    await page.reload();
    await page.locator('[data-page="pages/login/login"]').waitFor({ state: 'visible' });
    expect(await field('请输入用户名').inputValue()).toBe('');
  });
});

describe('the approver', () => {
  it('sees the approval, procurement and contract tiles', async () => {
    await signIn('lisi', PASSWORD);
    // The approver is waited for by a tile of his own, as the default tile belongs to the
    // applicant's home.
    await homeShown('报销单审批');
    const titles = await page
      .locator('[data-section]:visible')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.section));
    // Compared with the applicant, procurement and contracts appear and the wages section is
    // absent.
    expect(titles).toEqual(['我审批的', '我发起的', '采购', '合同', '消息']);
    await page.screenshot({ path: `${ARTIFACTS}/home-approver.png` });
  });
});
