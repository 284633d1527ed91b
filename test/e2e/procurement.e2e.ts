/*
 * Two signed-in pages work on the same plans through one server: the approver's page stays open
 * through all the tests, and the administrator's joins in the last. The reading tests note the
 * codes of a meeting plan and a goods plan in variables of the describe block, and the later tests
 * find the same plans by those codes, so the order is fixed. Approval moves the meeting plan on to
 * the administrator, whose return brings it back to the approver, while the goods plan goes to its
 * author and is not touched again.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { signedInPhone } from './session';

// The procurement review in Chromium at a phone's size: the approver opens 采购项目审核 from the home
// tile, reads a meeting plan and a goods plan in the plan view (main items, fee and item lines, budget
// lines), approves the meeting plan and returns the goods plan to its author; the administrator at the
// second post sends the approved plan and another back to the previous post, where the approver finds
// them under 被退回 (so the approver's to-do count stands as before). Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const LIST = 'pages/home/procurement/audit';
const VIEW = 'pages/home/procurement/view';

const chromium = useChromium(ARTIFACTS);
const phoneOf = (usercode: string) => signedInPhone(chromium(), baseURL, usercode);

/**
 * The helpers take the page as an argument because the approver's and the administrator's pages
 * are in use side by side.
 */
const shown = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const idle = (page: Page) => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
const toast = (page: Page, text: string) => page.locator('.sh-feedback__toast:visible', { hasText: text });
const cards = (page: Page) => shown(page, LIST).locator('.pur-list__card');
/**
 * Finds a card by the code at the end of its subtitle. The hyphen in front ties the match to the
 * beginning of the code, but the text may go on after it, so a code that begins another code would
 * match both cards.
 */
const cardOf = (page: Page, code: string) =>
  cards(page).filter({ has: page.locator('.sh-card__subtitle', { hasText: `-${code}` }) });
/**
 * Takes what follows the last hyphen of the subtitle: A-B-17 gives 17. It relies on codes having
 * no hyphen of their own. split gives at least one piece, so pop has something to return even for
 * an empty subtitle.
 */
const codeOf = async (card: ReturnType<Page['locator']>) =>
  ((await card.locator('.sh-card__subtitle').textContent()) ?? '').split('-').pop()!;

/**
 * Expects the home screen and at least one plan waiting: with an empty list the wait for the first
 * card times out.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('[data-tile="采购项目审核"]').click();
  await shown(page, LIST).waitFor({ state: 'visible' });
  await cards(page).first().waitFor();
  await idle(page);
}

/**
 * The route says which screen's switch is meant, since both the list and the plan view have one.
 */
async function tab(page: Page, route: string, title: string): Promise<void> {
  await shown(page, route).locator('.sh-segmented__item', { hasText: title }).click();
  await idle(page);
}

/** The labels of the main items shown on the 基础信息 tab, required marks dropped. */
async function mainLabels(page: Page): Promise<string[]> {
  // A required field shows a star beside its label. Stars and white space are removed wherever
  // they stand, so the tests can compare bare names.
  const labels = await shown(page, VIEW).locator('[data-tab="基础信息"] .sh-form-item__label').allTextContents();
  return labels.map((l) => l.replace(/[*\s]/g, ''));
}

async function back(page: Page): Promise<void> {
  await shown(page, VIEW).getByRole('button', { name: '返回' }).click();
  await shown(page, LIST).waitFor({ state: 'visible' });
  await idle(page);
}

describe('procurement review, approver and administrator', () => {
  // Shared by the tests below: the first one fills in approver, the reading tests fill in the two
  // codes. Run alone, a later test would find them unset.
  let approver: Page;
  let meeting = '';
  let goods = '';

  it('the approver opens the list from its tile: the plans waiting for him by category', async () => {
    approver = await phoneOf('lisi');
    await openList(approver);
    await expect.poll(() => cards(approver).count()).toBe(5);
    const titles = await cards(approver).locator('.sh-card__title').allTextContents();
    // The titles are categories, not names of plans. The order is left open; what counts is that
    // no other category turns up.
    expect(titles.every((t) => ['货物类', '工程类', '服务类', '会议费', '培训费'].includes(t.trim()))).toBe(true);
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-list.png` });
  });

  it('reads a meeting plan: its meeting fields, fee lines and budget lines', async () => {
    let card = cards(approver)
      .filter({ has: approver.locator('.sh-card__title', { hasText: '会议费' }) })
      .first();
    // count() answers at once, so zero can mean that the card has not been loaded into the list
    // yet. Scrolling to the bottom gives the list the chance to load more, and reading the code
    // below waits until the card is there.
    if ((await card.count()) === 0) {
      await approver.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      card = cards(approver)
        .filter({ has: approver.locator('.sh-card__title', { hasText: '会议费' }) })
        .first();
    }
    // Kept for the tests that approve this plan, send it back and look for it among the returned
    // ones.
    meeting = await codeOf(card);
    await card.getByRole('button', { name: '查看' }).click();
    await shown(approver, VIEW).waitFor({ state: 'visible' });
    await idle(approver);
    // The labels depend on the category of the plan, so the first label of a meeting plan is
    // awaited before the order is read in one go.
    await expect.poll(() => mainLabels(approver)).toContain('会议编码');
    expect((await mainLabels(approver)).slice(0, 4)).toEqual(['会议编码', '会议名称', '开始时间', '结束时间']);
    expect(await shown(approver, VIEW).locator('.van-nav-bar__title').textContent()).toBe('会议费');
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-view-meeting.png` });
    await tab(approver, VIEW, '经费预算明细');
    const fees = shown(approver, VIEW).locator('[data-tab="经费预算明细"] [data-panel]');
    await expect.poll(() => fees.count()).toBe(4);
    await fees.first().locator('.van-collapse-item__title').click();
    // The columns are counted after the panel's title has been clicked, and polled because opening
    // takes a moment.
    await expect.poll(() => fees.first().locator('[data-column]').count()).toBe(6);
    // The pause lets the panel finish opening for the picture; no check depends on it.
    await approver.waitForTimeout(300);
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-view-fees.png` });
    await tab(approver, VIEW, '指标');
    const budget = shown(approver, VIEW).locator('[data-tab="指标"] [data-panel]');
    await budget.first().locator('.van-collapse-item__title').click();
    await expect.poll(() => budget.first().locator('[data-column]').count()).toBe(17);
    await tab(approver, VIEW, '基础信息');
    await back(approver);
  });

  it('reads a goods plan: the office’s order of fields, item lines and attachments', async () => {
    // The meeting test may have scrolled to the bottom, so the list is brought back to the top
    // before a goods plan is looked for.
    await approver.evaluate(() => window.scrollTo(0, 0));
    const card = cards(approver)
      .filter({ has: approver.locator('.sh-card__title', { hasText: '货物类' }) })
      .first();
    goods = await codeOf(card);
    await card.getByRole('button', { name: '查看' }).click();
    await shown(approver, VIEW).waitFor({ state: 'visible' });
    await idle(approver);
    await expect.poll(() => mainLabels(approver)).toContain('申报部门');
    // Only the first eight labels and their order are compared; fields further down may change
    // without failing this test.
    expect((await mainLabels(approver)).slice(0, 8)).toEqual([
      '采购计划编码',
      '采购计划名称',
      '采购大类',
      '采购类别',
      '申报部门',
      '计划启动日期',
      '计划金额',
      '批复编号',
    ]);
    expect(await shown(approver, VIEW).locator('[data-file]').count()).toBeGreaterThan(0);
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-view-goods.png` });
    await tab(approver, VIEW, '采购计划明细');
    const items = shown(approver, VIEW).locator('[data-tab="采购计划明细"] [data-panel]');
    await items.first().locator('.van-collapse-item__title').click();
    // Names and order of the columns are both checked, on the first item line alone.
    await expect
      .poll(() => items.first().locator('[data-column]').allTextContents())
      .toEqual(['采购品目', '物品名称', '规格型号', '计量单位', '单价(元)', '数量', '金额']);
    await approver.waitForTimeout(300);
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-view-items.png` });
    await tab(approver, VIEW, '基础信息');
    await back(approver);
  });

  it('approves the meeting plan with 同意 and returns the goods plan to its author', async () => {
    const card = cardOf(approver, meeting);
    // The meeting card may lie further down, as in the reading test. The locator is evaluated
    // again at the click, which waits for the card after the scroll.
    if ((await card.count()) === 0)
      await approver.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await cardOf(approver, meeting).getByRole('button', { name: '审核' }).click();
    const dialog = approver.locator('.van-dialog:visible', { hasText: '审批' });
    // The dialog must offer the opinion by itself; the test confirms it without typing anything.
    await expect.poll(() => dialog.locator('input').inputValue()).toBe('同意');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(approver, '送审成功').waitFor();
    await idle(approver);
    // The card has to leave the list of waiting plans, since the toast alone would not show that
    // the list was refreshed.
    await expect.poll(() => cardOf(approver, meeting).count()).toBe(0);

    await approver.evaluate(() => window.scrollTo(0, 0));
    await cardOf(approver, goods).getByRole('button', { name: '退回' }).click();
    const returning = approver.locator('.van-dialog:visible', { hasText: '退回' });
    // The dialog offers two ways back. This one sends the plan to its author, while the
    // administrator below picks the previous post, which is how plans come back to the approver.
    await returning.locator('.van-radio', { hasText: '退回制单人' }).click();
    await returning.locator('input').fill('请补充市场询价记录');
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-return.png` });
    await returning.getByRole('button', { name: '确定' }).click();
    await toast(approver, '退回成功').waitFor();
    await idle(approver);
    await expect.poll(() => cardOf(approver, goods).count()).toBe(0);
  });

  it('the administrator sends the approved plan and another back to the approver, who finds them under 被退回', async () => {
    const admin = await phoneOf('admin');
    await openList(admin);
    // Returns one plan to the previous post and leaves the page ready for another call.
    const sendBack = async (code: string) => {
      await cardOf(admin, code).getByRole('button', { name: '退回' }).click();
      const dialog = admin.locator('.van-dialog:visible', { hasText: '退回' });
      await dialog.locator('.van-radio', { hasText: '退回上一岗' }).click();
      await dialog.locator('input').fill('请核对会议天数');
      await dialog.getByRole('button', { name: '确定' }).click();
      await toast(admin, '退回成功').waitFor();
      await idle(admin);
      // The toast of this call has to be gone first: the next call waits for the same text, and a
      // toast left over would end that wait before its own request was answered.
      await admin.locator('.sh-feedback__toast').waitFor({ state: 'hidden' });
    };
    // Finding the plan here confirms that the approval moved it on to the second post.
    await cardOf(admin, meeting).waitFor();
    await sendBack(meeting);
    // Another plan at this post will do, so the first card is taken and its code kept, to look for
    // it in the approver's list.
    const other = await codeOf(cards(admin).first());
    await sendBack(other);

    // The approver's page is still on its list from the earlier test; changing the tab is enough
    // to show the returned plans.
    await tab(approver, LIST, '被退回');
    await cardOf(approver, meeting).waitFor();
    await cardOf(approver, other).waitFor();
    await cardOf(approver, meeting).getByRole('button', { name: '审批日志' }).click();
    const drawer = approver.locator('.sh-drawer:visible');
    // The log runs from oldest to newest: created, submitted, approved at the first post, returned
    // by the second, and now waiting at the first post again.
    await expect
      .poll(() => drawer.locator('.steps__title').allTextContents())
      .toEqual(['制单：创建', '制单：送审', '采购经办审核：审核通过', '分管领导审核：退回', '采购经办审核：待审核']);
    await approver.waitForTimeout(400);
    await approver.screenshot({ path: `${ARTIFACTS}/procurement-audit-log.png` });
  });
});
