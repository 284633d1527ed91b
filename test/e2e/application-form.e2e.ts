import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { idle, signedInOnTile } from './session';

// The road of an application in Chromium at a phone's size: the applicant raises a reception
// application with a budget line, saves and sends it; the approver finds it under 待审核, opens it
// and approves it. Screenshots of the form's tabs go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const REASON = `接待兄弟单位考察交流 ${Date.now() % 100000}`;

let browser: Browser;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = (usercode: string, tile: string) => signedInOnTile(browser, baseURL, usercode, tile);
const form = (page: Page) => page.locator('[data-page="pages/home/application/view"]');
const tab = (page: Page, title: string) => form(page).locator('.sh-segmented__item', { hasText: title }).click();

describe('an application from raising to approval', () => {
  it('the applicant raises it with a budget line, saves and sends it', async () => {
    const page = await signedIn('zhangsan', '我的申请单');
    await page.locator('[data-page="pages/home/application/input"]').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '新建' }).click();
    await page.locator('[data-doc="SQ06"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    await form(page).locator('[data-field="REASON"] textarea').fill(REASON);
    await form(page).locator('[data-field="EXP_AMT"] input').fill('1280.50');
    await page.screenshot({ path: `${ARTIFACTS}/application-form-main.png` });

    await tab(page, '指标');
    await form(page).locator('[data-tab="指标"] [data-action="add-budget"]').click();
    const chooser = page.locator('[data-page="pages/home/checkbgt/check-bgt"]');
    await chooser.waitFor({ state: 'visible' });
    await chooser.locator('[data-line]').first().click();
    await idle(page);
    await page.screenshot({ path: `${ARTIFACTS}/budget-line-chooser.png` });
    await chooser.getByRole('button', { name: '保存' }).click();
    await form(page).waitFor({ state: 'visible' });
    const amount = form(page).locator('[data-tab="指标"] [data-field="APPL_AMT"] input');
    await amount.fill('1280.50');
    await page.screenshot({ path: `${ARTIFACTS}/application-form-budget.png` });

    await tab(page, '基础信息');
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    const ask = page.locator('.van-dialog:visible', { hasText: '是否送审' });
    await ask.getByRole('button', { name: '保存并送审' }).click();
    await page.locator('[data-page="pages/home/application/input"]').waitFor({ state: 'visible' });
    await page.locator('.van-toast:visible', { hasText: '送审成功' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/application-sent.png` });
    await page.context().close();
  });

  it('a general application shows the tabs its document type configures', async () => {
    const page = await signedIn('zhangsan', '我的申请单');
    await page.locator('[data-page="pages/home/application/input"]').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '新建' }).click();
    await page.locator('[data-doc="SQ01"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    const titles = await form(page).locator('.sh-segmented__item').allTextContents();
    expect(titles.map((t) => t.trim())).toEqual(['基础信息', '申请明细', '指标', '非支付指标']);
    expect(await form(page).locator('[data-field="HOLD1"]').textContent()).toContain('项目名称');
    for (const [title, file] of [['申请明细', 'detail'], ['非支付指标', 'nopay']] as const) {
      await tab(page, title);
      await form(page).locator(`[data-tab="${title}"]`).getByText('暂无数据...').waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/application-form-${file}.png` });
    }
    await page.context().close();
  });

  it('the approver finds it under 待审核, opens it and approves it', async () => {
    const page = await signedIn('lisi', '申请单审批');
    const list = page.locator('[data-page="pages/home/application/audit"]');
    await list.waitFor({ state: 'visible' });
    await idle(page);
    const card = list.locator('[data-bill]', { hasText: REASON });
    await card.waitFor();
    await card.locator('[data-action="look"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    expect(await form(page).locator('[data-field="REASON"] textarea').inputValue()).toBe(REASON);
    expect(await form(page).getByRole('button', { name: '保存', exact: true }).count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/application-form-look.png` });
    await tab(page, '指标');
    await expect.poll(() => form(page).locator('[data-tab="指标"] [data-line]').count()).toBe(1);
    await tab(page, '基础信息');
    await form(page).getByRole('button', { name: '返回' }).click();

    await list.waitFor({ state: 'visible' });
    await idle(page);
    await list.locator('[data-bill]', { hasText: REASON }).locator('[data-action="approve"]').click();
    const dialog = page.locator('.sh-input-dialog:visible');
    await dialog.locator('input, textarea').first().fill('同意');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.locator('.van-toast:visible', { hasText: '审核成功' }).waitFor();
    await expect.poll(() => list.locator('[data-bill]', { hasText: REASON }).count()).toBe(0);
    await page.context().close();
  });
});
