import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { CLAIM_ROUTES, formTab, pickInTree, screen, shown, tabBody, toast } from './screens';
import { idle, signedInOnTile } from './session';
import { claimAgainst } from './steps';

// The road of a training claim started from an approved application, in Chromium at a phone's size:
// zhangsan starts a 培训费报销, ticks his approved training application SQ2027000014 in the chooser
// that rises over the new bill, finds its reason, lines and PDF on the bill, names 李四 in 流程配置
// before the document type's fixed approver, settles it in cash, saves and sends it. Screenshots go
// to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const APPLICATION = 'SQ2027000014';
const ROUTES = CLAIM_ROUTES;

const chromium = useChromium(ARTIFACTS);

const form = (page: Page) => screen(page, ROUTES.form);
const body = (page: Page, title: string) => tabBody(form(page), title);
const tab = (page: Page, title: string) => formTab(form(page), title);
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/choosers-${name}.png` });

describe('a training claim started from an approved application', () => {
  it('takes the application over with its PDF, names the approvers, saves and sends it', async () => {
    const page = await signedInOnTile(chromium(), baseURL, 'zhangsan', '我的报销单');
    await shown(page, ROUTES.entry);
    // the chooser rises over the new claim with the applications it may settle
    await claimAgainst(page, ROUTES.entry, 'BX05', APPLICATION, 'choosers-applications');

    // its number, reason and lines are the claim's, and its attachment and PDF are among the claim's
    await expect.poll(() => form(page).locator('[data-field="APPL_NO"] input').inputValue()).toBe(APPLICATION);
    expect(await form(page).locator('[data-field="REASON"] textarea').inputValue()).not.toBe('');
    const files = form(page).locator('[data-field="FILE"] [data-file]');
    await expect.poll(() => files.filter({ hasText: `${APPLICATION}.pdf` }).count()).toBe(1);
    expect(await files.filter({ hasText: `${APPLICATION}-附件.pdf` }).count()).toBe(1);
    await files.last().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, 'taken-over');
    const total = await form(page).locator('[data-field="EXP_AMT"] input').inputValue();
    expect(Number(total)).toBeGreaterThan(0);

    // a designated process: his own approver first, then the document type's fixed one
    await form(page).locator('[data-field="BILL_PROCESS"]').getByText('指定流程').click();
    await form(page).locator('[data-action="process"]').click();
    const approvers = page.locator('.process-config:visible');
    const fixed = approvers.locator('[data-group="fixed"] [data-node] input');
    await expect.poll(() => fixed.count()).toBe(1);
    await expect.poll(() => fixed.first().inputValue()).toBe('admin 系统管理员');
    await idle(page);
    await approvers.locator('[data-action="add"]').click();
    await approvers.locator('[data-action="confirm"]').click();
    await approvers.getByText('请选择审核人').waitFor();
    await pickInTree(approvers.locator('[data-group="custom"] [data-node]').first(), '李四', '李四');
    await expect.poll(() => approvers.getByText('请选择审核人').count()).toBe(0);
    // the picker's slide has ended before the picture is taken
    await page.waitForTimeout(400);
    await shot(page, 'approvers');
    await approvers.locator('[data-action="confirm"]').click();
    await approvers.waitFor({ state: 'hidden' });

    // settled in cash for the whole amount
    await tab(page, '结算方式');
    await body(page, '结算方式').locator('[data-action="add-settlement"]').click();
    await shown(page, ROUTES.settle);
    const settle = screen(page, ROUTES.settle);
    await pickInTree(settle.locator('[data-field="SETTLEMENT_ID"]'), '现金', '现金');
    await expect.poll(() => settle.locator('[data-field="EXP_AMT"] input').inputValue()).toBe(String(Number(total)));
    await settle.locator('[data-action="save"]').click();
    await shown(page, ROUTES.form);

    // a training application draws on no budget line: the claim takes one from the chooser
    await tab(page, '指标');
    await body(page, '指标').locator('[data-action="add-budget"]').click();
    await shown(page, ROUTES.budget);
    await screen(page, ROUTES.budget).locator('[data-line]').first().click();
    await screen(page, ROUTES.budget).getByRole('button', { name: '保存' }).click();
    await shown(page, ROUTES.form);
    await expect.poll(() => body(page, '指标').locator('[data-line]').count()).toBe(1);
    await tab(page, '基础信息');

    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    const ask = page.locator('.van-dialog:visible', { hasText: '是否送审' });
    await ask.getByRole('button', { name: '保存并送审' }).click();
    await shown(page, ROUTES.entry);
    await toast(page, '送审成功');
    await shot(page, 'sent');
    await page.context().close();
  });
});
