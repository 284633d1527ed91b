/*
 * Walks one signed-in page through the review of contracts, with the tests as steps of a single
 * road. They share the page created in beforeAll, and each later test picks up on the screen and
 * tab where the one before ended, so none can run alone or in another order. The opinion typed in
 * the approving test is looked for in the audit log by the next. Helpers build their locators from
 * the shared page when called, and a second user gets a page of his own in the last test.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { phoneOnServer, signedInOnTile } from './session';
import { cardWith, returnCard, shown } from './steps';

// The contract review on the built client in Chromium at a phone's size: the approver opens 合同审核,
// opens a works contract, reads its parties and payment plans, goes back and approves it; then he
// withdraws the approval under 已审核. He returns another contract to its author, and the
// administrator sends one at the second post back to him, so the shared server's to-do counts stand
// as before.
// Screenshots of the list and of each tab of the view go to test-artifacts/.

const baseURL = inject('baseURL');
const PASSWORD = 'Tallivo2027';
const ARTIFACTS = 'test-artifacts';
const LIST = 'pages/home/contract/audit';
const VIEW = 'pages/home/contract/view';
const CODE = 'HT2027002';
const RETURNED = 'HT2027003';
/**
 * This one waits in the administrator's list at first; it is looked for in the approver's list
 * only after the administrator has sent it back.
 */
const SENT_BACK = 'HT2027005';

const chromium = useChromium(ARTIFACTS);
let page: Page;

// useChromium above registers the hook that launches the browser, and chromium() throws until that
// has run, so this hook has to come after it.
beforeAll(async () => {
  page = await (await phoneOnServer(chromium(), baseURL)).newPage();
});

const screen = (route: string) => page.locator(`[data-page="${route}"]`);
const idle = () => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
/**
 * The code is matched as part of the subtitle, so it must not also occur inside another card's
 * code. The locator is evaluated afresh at each use, which lets the tests poll its count down to 0
 * once a contract leaves the list.
 */
const cardOf = (code: string) =>
  screen(LIST)
    .locator('.contract-list__card')
    .filter({ has: page.locator('.sh-card__subtitle', { hasText: code }) });
const toastSays = (text: string) => page.locator('.sh-feedback__toast:visible', { hasText: text }).waitFor();

/**
 * A click on a title toggles its panel, so call this once for a tab whose panels are still closed;
 * a second call would shut them again.
 */
async function openPanels(scope: string) {
  const titles = screen(VIEW).locator(`${scope} .van-collapse-item__title`);
  for (let i = 0; i < (await titles.count()); i++) await titles.nth(i).click();
  // the panels have slid open
  await page.waitForTimeout(400);
}

describe('contract review, the approver', () => {
  it('opens the contract list from its tile', async () => {
    // The relative path needs a base URL on the browser context that phoneOnServer returns.
    await page.goto('/');
    await page.locator('input[placeholder="请输入用户名"]:visible').fill('lisi');
    await page.locator('input[placeholder="请输入密码"]:visible').fill(PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await screen('pages/home/home').waitFor({ state: 'visible' });
    await page.locator('[data-tile="合同审核"]').click();
    await screen(LIST).waitFor({ state: 'visible' });
    await cardOf(CODE).waitFor();
    await idle();
    // allTextContents reads what is there at that moment without waiting, hence the waits for the
    // card and for loading to end before it.
    expect(await screen(LIST).locator('.sh-segmented__item').allTextContents()).toEqual([
      '待审核',
      '已审核',
      '被退回',
      '曾经办',
    ]);
    expect(await cardOf(CODE).locator('.sh-card__actions button').allTextContents()).toEqual([
      '查看',
      '审核',
      '退回',
      '审批日志',
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/contract-list.png` });
  });

  it('opens the contract and reads its details and parties', async () => {
    await cardOf(CODE).getByRole('button', { name: '查看' }).click();
    await screen(VIEW).waitFor({ state: 'visible' });
    await idle();
    const details = screen(VIEW).locator('[data-tab="合同细节"]');
    // Polled because the fields can be on screen before the contract's values are in them; the
    // name is then read once.
    await expect
      .poll(() => details.locator('[data-field="DEPARTMENT_ID"] input').inputValue())
      .toBe('101001001 办公室');
    expect(await details.locator('[data-field="NAME"] textarea').inputValue()).toBe('办公楼维修改造工程施工合同');
    // no query of the contract in the address bar
    expect(new URL(page.url()).search).toBe('');
    await page.screenshot({ path: `${ARTIFACTS}/contract-view-details.png` });
    await expect
      .poll(() => details.locator('[data-party] .van-collapse-item__title').allTextContents())
      .toEqual(['Orvale建安建设集团有限公司 13905710002', 'Orvale正衡工程监理有限公司 13905710003']);
    await openPanels('[data-tab="合同细节"]');
    await details.locator('[data-party]').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/contract-view-parties.png` });
    await details.locator('[data-field="FILE"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/contract-view-attachments.png` });
  });

  it('reads the payment plans with what has been paid under each', async () => {
    await screen(VIEW).locator('.sh-segmented__item', { hasText: '合同付款计划' }).click();
    const plans = screen(VIEW).locator('[data-tab="合同付款计划"]');
    await plans.locator('[data-plan]').first().waitFor();
    // The instalments add up to the whole contract: 253,600 + 507,200 + 380,400 + 126,800 =
    // 1,268,000, of which 253,600 is the 20% in the first title.
    expect(await plans.locator('[data-plan] .van-collapse-item__title').allTextContents()).toEqual([
      '预付款 开工前支付20% 253,600.00',
      '进度款（一） 主体完成后支付40% 507,200.00',
      '进度款（二） 竣工验收后支付30% 380,400.00',
      '质保金 质保期满后支付10% 126,800.00',
    ]);
    await openPanels('[data-tab="合同付款计划"]');
    // nth counts from zero, so this is 进度款（一）, whose used amount equals its planned 507,200.00.
    expect(await plans.locator('[data-plan]').nth(1).locator('[data-field="USED_AMT"] input').inputValue()).toBe(
      '507,200.00',
    );
    expect(
      await plans.locator('[data-plan]').first().locator('[data-field="B_NAME"] .sh-select__text').textContent(),
    ).toBe('Orvale建安建设集团有限公司');
    // The screenshot takes in just the viewport, so the page is scrolled back to its top first.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${ARTIFACTS}/contract-view-plans.png` });
  });

  it('goes back and approves the contract with an opinion', async () => {
    await screen(VIEW).locator('.sh-segmented__item', { hasText: '合同细节' }).click();
    await screen(VIEW).getByRole('button', { name: '返回' }).click();
    await screen(LIST).waitFor({ state: 'visible' });
    await idle();
    // The name matches as a substring and a click needs exactly one match; of the card's four
    // buttons just one contains 审核, as 审批日志 does not.
    await cardOf(CODE).getByRole('button', { name: '审核' }).click();
    const dialog = page.locator('.van-dialog:visible', { hasText: '审批' });
    // Waiting for the prefilled opinion before typing keeps a late default from replacing the new
    // text.
    await expect.poll(() => dialog.locator('input').inputValue()).toBe('同意');
    await dialog.locator('input').fill('同意，按合同约定付款');
    await page.screenshot({ path: `${ARTIFACTS}/contract-approve.png` });
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastSays('送审成功');
    await idle();
    await expect.poll(() => cardOf(CODE).count()).toBe(0);
  });

  it('finds it under 已审核 with its audit log, and withdraws the approval', async () => {
    await screen(LIST).locator('.sh-segmented__item', { hasText: '已审核' }).click();
    await idle();
    await cardOf(CODE).waitFor();
    await cardOf(CODE).getByRole('button', { name: '审批日志' }).click();
    const drawer = page.locator('.sh-drawer:visible');
    // The approval has moved the contract on, so the log shows the next post as still waiting.
    await drawer.locator('.steps__title', { hasText: '分管领导审核：待审核' }).waitFor();
    expect(await drawer.textContent()).toContain('意见：同意，按合同约定付款');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/contract-audit-log.png` });
    // a tap on the shade beside the drawer closes it
    await page.mouse.click(355, 300);
    // The tap at x = 355 falls 20 px from the right edge of a 375 px wide screen. Were the drawer
    // to cover that point, it would stay open and this wait would time out. The card's button is
    // used once the drawer is gone.
    await drawer.waitFor({ state: 'hidden' });
    await cardOf(CODE).getByRole('button', { name: '撤销' }).click();
    const cancel = page.locator('.van-dialog:visible', { hasText: '撤销' });
    await cancel.locator('input').fill('撤回重审');
    await cancel.getByRole('button', { name: '确定' }).click();
    await toastSays('撤回成功');
    await idle();
    await expect.poll(() => cardOf(CODE).count()).toBe(0);
  });

  it('returns another contract to its author; the administrator sends one at his post back to him, found under 被退回', async () => {
    // the returns leave the approver as many contracts to handle as before
    await screen(LIST).locator('.sh-segmented__item', { hasText: '待审核' }).click();
    await idle();
    await returnCard(page, await cardWith(page, screen(LIST), RETURNED), '退回制单人', '请补充物业服务考核标准');
    await expect.poll(() => cardOf(RETURNED).count()).toBe(0);

    // The administrator works in a separate browser context, so the approver's session and open
    // list stay as they are, and closing that context ends just his.
    const admin = await signedInOnTile(chromium(), baseURL, 'admin', '合同审核');
    const adminList = await shown(admin, LIST);
    await returnCard(admin, await cardWith(admin, adminList, SENT_BACK), '退回上一岗', '请核对租赁期限');
    await admin.context().close();

    // The tab is opened after the administrator has acted, so that the contract is already there
    // to be found. It offers the same four actions as one under 待审核.
    await screen(LIST).locator('.sh-segmented__item', { hasText: '被退回' }).click();
    await cardWith(page, screen(LIST), SENT_BACK);
    expect(await cardOf(SENT_BACK).locator('.sh-card__actions button').allTextContents()).toEqual([
      '查看',
      '审核',
      '退回',
      '审批日志',
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/contract-returned.png` });
  });
});
