import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useChromium } from './browser';
import { CLAIM_ROUTES, formTab, pickInTree, screen, shown, tabBody, toast } from './screens';
import { idle, signedInOnTile } from './session';
import { claimAgainst, invoiceCard, ROAD_INVOICES, verifyInvoice } from './steps';

// The road of a travel reimbursement in Chromium at a phone's size. The finance office approves the
// applicant's travel application SQ2027000012 at its last post; the applicant raises a travel claim
// against it (its detail line and budget line come from the application), adds a settlement row in
// the settlement editor and the application's invoice from her invoice folder, saves and sends it;
// the approver chooses the claim's budget line in the budget-check mode, saves it and approves; the
// finance office approves it at the last post. Screenshots of every tab go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const REASON = `赴省城参加预算管理业务培训 ${Date.now() % 100000}`;
const APPLICATION = 'SQ2027000012';
const TABS = ['基础信息', '报销明细', '结算方式', '指标', '非支付指标'];
const ROUTES = CLAIM_ROUTES;

const chromium = useChromium(ARTIFACTS);

const form = (page: Page) => screen(page, ROUTES.form);
const body = (page: Page, title: string) => tabBody(form(page), title);
const cardOf = (page: Page, route: string, text: string) =>
  screen(page, route).locator('.bill-list__card').filter({ hasText: text });

async function signedIn(usercode: string, tile: string, route: string): Promise<Page> {
  const page = await signedInOnTile(chromium(), baseURL, usercode, tile);
  await screen(page, route).waitFor({ state: 'visible' });
  await idle(page);
  return page;
}

const tab = (page: Page, title: string) => formTab(form(page), title);

/** Every tab of the form, each photographed; the form is left on its first tab. */
async function photograph(page: Page, who: string): Promise<void> {
  for (const [i, title] of TABS.entries()) {
    await tab(page, title);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${ARTIFACTS}/reimbursement-form-${who}-${i + 1}.png` });
  }
  await tab(page, '基础信息');
}

/** Approves the bill on its card with the opinion the dialog offers. */
async function approve(page: Page, card: Locator): Promise<void> {
  await card.locator('[data-action="approve"]').click();
  const dialog = page.locator('.sh-input-dialog:visible');
  await expect.poll(() => dialog.locator('input').inputValue()).toBe('同意');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toast(page, '审核成功');
}

describe('a travel reimbursement from its application to approval', () => {
  it('the finance office approves the travel application the claim is raised against', async () => {
    const page = await signedIn('admin', '申请单审批', ROUTES.applAudit);
    await approve(page, cardOf(page, ROUTES.applAudit, APPLICATION));
    await page.context().close();
  });

  it('the applicant raises the claim against it, settles it in cash, links its invoice, saves and sends it', async () => {
    const page = await signedIn('zhangsan', '我的报销单', ROUTES.entry);
    // a travel claim links its application at once: the claim takes its line and budget line
    await claimAgainst(page, ROUTES.entry, 'BX02', APPLICATION);
    await expect.poll(() => form(page).locator('[data-field="APPL_NO"] input').inputValue()).toBe(APPLICATION);
    await form(page).locator('[data-field="REASON"] textarea').fill(REASON);
    await expect.poll(() => body(page, '报销明细').locator('[data-card="detail"]').count()).toBe(1);
    const total = await form(page).locator('[data-field="EXP_AMT"] input').inputValue();
    expect(Number(total)).toBeGreaterThan(0);

    // the settlement row: cash, for what the claim still leaves open
    await tab(page, '结算方式');
    await body(page, '结算方式').locator('[data-action="add-settlement"]').click();
    await shown(page, ROUTES.settle);
    const settle = screen(page, ROUTES.settle);
    await pickInTree(settle.locator('[data-field="SETTLEMENT_ID"]'), '现金', '现金');
    await expect.poll(() => settle.locator('[data-field="EXP_AMT"] input').inputValue()).toBe(String(Number(total)));
    await settle.locator('[data-action="save"]').click();
    await shown(page, ROUTES.form);
    await expect.poll(() => body(page, '结算方式').locator('[data-card="settlement"]').count()).toBe(1);

    // the invoice, from the folder, in the group a travel claim requires: one she has verified
    await verifyInvoice(chromium(), baseURL, 'zhangsan', ROAD_INVOICES.travelClaim);
    await tab(page, '基础信息');
    await form(page).locator('[data-action="upload"]').click();
    await shown(page, ROUTES.files);
    await screen(page, ROUTES.files).getByRole('button', { name: '关联电子发票' }).click();
    await shown(page, ROUTES.invoices);
    const invoices = screen(page, ROUTES.invoices);
    const invoice = invoiceCard(invoices, ROAD_INVOICES.travelClaim);
    expect(await invoice.textContent()).toMatch(/验真通过：是/);
    await invoice.locator('.van-checkbox').click();
    await invoices.getByRole('button', { name: '确认' }).click();
    await shown(page, ROUTES.files);
    await screen(page, ROUTES.files).getByRole('button', { name: '确认' }).click();
    await shown(page, ROUTES.form);
    await expect
      .poll(() => form(page).locator('[data-field="FILE"] [data-file]', { hasText: '验真通过' }).count())
      .toBeGreaterThan(0);

    await photograph(page, 'applicant');
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    const ask = page.locator('.van-dialog:visible', { hasText: '是否送审' });
    await ask.getByRole('button', { name: '保存并送审' }).click();
    await shown(page, ROUTES.entry);
    await toast(page, '送审成功');
    await page.context().close();
  });

  it('the approver chooses its budget line in the budget-check mode, saves it and approves the claim', async () => {
    const page = await signedIn('lisi', '报销单审批', ROUTES.audit);
    await cardOf(page, ROUTES.audit, REASON).locator('[data-action="checkBgt"]').click();
    await shown(page, ROUTES.form);
    // everything is locked but the budget lines
    expect(await form(page).locator('[data-field="REASON"] textarea').isDisabled()).toBe(true);
    expect(await form(page).getByRole('button', { name: '保存', exact: true }).count()).toBe(0);

    await tab(page, '指标');
    const deletes = body(page, '指标').locator('.sh-collapse-item__delete');
    while ((await deletes.count()) > 0) await deletes.first().click();
    await body(page, '指标').locator('[data-action="add-budget"]').click();
    await shown(page, ROUTES.budget);
    await screen(page, ROUTES.budget).locator('[data-line]').first().click();
    await screen(page, ROUTES.budget).getByRole('button', { name: '保存' }).click();
    await shown(page, ROUTES.form);
    await expect.poll(() => body(page, '指标').locator('[data-line]').count()).toBe(1);
    await photograph(page, 'approver');

    await tab(page, '指标');
    await body(page, '指标').locator('[data-action="save-budget"]').click();
    await toast(page, '指标保存成功');
    await shown(page, ROUTES.audit);
    await approve(page, cardOf(page, ROUTES.audit, REASON));
    await expect.poll(() => cardOf(page, ROUTES.audit, REASON).count()).toBe(0);
    await page.context().close();
  });

  it('the finance office approves it at the last post', async () => {
    const page = await signedIn('admin', '报销单审批', ROUTES.audit);
    await approve(page, cardOf(page, ROUTES.audit, REASON));
    await page.context().close();
  });
});
