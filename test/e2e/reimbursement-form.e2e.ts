import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { idle, signedInOnTile } from './session';

// The road of a travel reimbursement in Chromium at a phone's size: the applicant takes one of her
// travel drafts (its detail line and settlement row seeded), chooses its budget line, saves and
// sends it; the approver opens it to choose budget lines, saves them and approves it. Screenshots of
// every tab go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const REASON = `赴省城参加预算管理业务培训 ${Date.now() % 100000}`;
const ENTRY = 'pages/home/reimburse/input';
const AUDIT = 'pages/home/reimburse/audit';
const TABS = ['基础信息', '报销明细', '结算方式', '指标', '非支付指标'];

let browser: Browser;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function signedIn(usercode: string, tile: string, route: string): Promise<Page> {
  const page = await signedInOnTile(browser, baseURL, usercode, tile);
  await page.locator(`[data-page="${route}"]`).waitFor({ state: 'visible' });
  await idle(page);
  return page;
}

const form = (page: Page) => page.locator('[data-page="pages/home/reimburse/view"]');
const body = (page: Page, title: string) => form(page).locator(`[data-tab="${title}"]`);
const cardsOf = (page: Page, route: string) => page.locator(`[data-page="${route}"] .bill-list__card`);
const toast = (page: Page, text: string) => page.locator('.sh-feedback__toast:visible', { hasText: text }).waitFor();

async function tab(page: Page, title: string): Promise<void> {
  await form(page).locator('.sh-segmented__item').filter({ hasText: new RegExp(`^${title}$`) }).click();
  await body(page, title).waitFor({ state: 'visible' });
}

/** Every tab of the form, each photographed; the form is left on its first tab. */
async function photograph(page: Page, who: string): Promise<void> {
  for (const title of TABS) {
    await tab(page, title);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${ARTIFACTS}/reimbursement-form-${who}-${TABS.indexOf(title) + 1}.png` });
  }
  await tab(page, '基础信息');
}

/** Puts the budget line a bill draws on in place of the ones it has: the `nth` line of the chooser. */
async function chooseBudgetLine(page: Page, nth: number): Promise<void> {
  await tab(page, '指标');
  const deletes = body(page, '指标').locator('.sh-collapse-item__delete');
  while ((await deletes.count()) > 0) await deletes.first().click();
  await body(page, '指标').locator('[data-action="add-budget"]').click();
  const chooser = page.locator('[data-page="pages/home/checkbgt/check-bgt"]');
  await chooser.waitFor({ state: 'visible' });
  await idle(page);
  await chooser.locator('[data-line]').nth(nth).click();
  await chooser.getByRole('button', { name: '保存' }).click();
  await form(page).waitFor({ state: 'visible' });
  await expect.poll(() => body(page, '指标').locator('[data-line]').count()).toBe(1);
}

describe('a travel reimbursement from the applicant to approval', () => {
  it('the applicant opens her travel draft, chooses its budget line, saves and sends it', async () => {
    const page = await signedIn('zhangsan', '我的报销单', ENTRY);
    const draft = cardsOf(page, ENTRY).filter({ has: page.locator('.sh-card__subtitle', { hasText: /^差旅费报销-BX/ }) }).first();
    await draft.waitFor();
    await draft.locator('[data-action="update"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    await form(page).locator('[data-field="REASON"] textarea').fill(REASON);
    await expect.poll(() => body(page, '报销明细').locator('[data-card="detail"]').count()).toBe(1);
    await expect.poll(() => body(page, '结算方式').locator('[data-card="settlement"]').count()).toBe(1);
    const total = await form(page).locator('[data-field="EXP_AMT"] input').inputValue();
    expect(total).toMatch(/^\d+(\.\d{1,2})?$/);

    await chooseBudgetLine(page, 0);
    const amount = body(page, '指标').locator('[data-field="APPL_AMT"] input');
    await expect.poll(() => amount.inputValue()).toBe(String(Number(total)));
    await photograph(page, 'applicant');

    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    const ask = page.locator('.van-dialog:visible', { hasText: '是否送审' });
    await ask.getByRole('button', { name: '保存并送审' }).click();
    await page.locator(`[data-page="${ENTRY}"]`).waitFor({ state: 'visible' });
    await toast(page, '送审成功');
    await page.context().close();
  });

  it('the approver chooses its budget line in the budget-check mode, saves it and approves the claim', async () => {
    const page = await signedIn('lisi', '报销单审批', AUDIT);
    const card = cardsOf(page, AUDIT).filter({ hasText: REASON });
    await card.waitFor();
    await card.locator('[data-action="checkBgt"]').click();
    await form(page).waitFor({ state: 'visible' });
    await idle(page);
    // everything is locked but the budget lines
    expect(await form(page).locator('[data-field="REASON"] textarea').isDisabled()).toBe(true);
    expect(await form(page).getByRole('button', { name: '保存', exact: true }).count()).toBe(0);

    await chooseBudgetLine(page, 0);
    await photograph(page, 'approver');
    await tab(page, '指标');
    await body(page, '指标').locator('[data-action="save-budget"]').click();
    await toast(page, '指标保存成功');
    await page.locator(`[data-page="${AUDIT}"]`).waitFor({ state: 'visible' });
    await idle(page);

    await cardsOf(page, AUDIT).filter({ hasText: REASON }).locator('[data-action="approve"]').click();
    const dialog = page.locator('.sh-input-dialog:visible');
    await expect.poll(() => dialog.locator('input').inputValue()).toBe('同意');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '审核成功');
    await expect.poll(() => cardsOf(page, AUDIT).filter({ hasText: REASON }).count()).toBe(0);
    await page.context().close();
  });
});
