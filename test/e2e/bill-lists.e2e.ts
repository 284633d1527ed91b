import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { signedInPhone } from './session';

// The bill lists on the built client in Chromium at a phone's size: the applicant works through
// "我的报销单" (tabs, pull-down refresh, the second page) and sends a bill; the approver finds it under
// "待审核" and approves it with an opinion; the applicant sees it move on and reads its audit log.
// Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';

const chromium = useChromium(ARTIFACTS);
const phoneOf = (usercode: string) => signedInPhone(chromium(), baseURL, usercode);

const listPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const cardsOf = (page: Page, route: string) => listPage(page, route).locator('.bill-list__card');
const idle = (page: Page) => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
const cardOf = (page: Page, route: string, billNo: string) =>
  cardsOf(page, route).filter({ has: page.locator('.sh-card__subtitle', { hasText: `-${billNo}` }) });

async function openTile(page: Page, tile: string, route: string) {
  await page.locator(`[data-tile="${tile}"]`).click();
  await listPage(page, route).waitFor({ state: 'visible' });
  await cardsOf(page, route).first().waitFor();
  await idle(page);
}

async function tab(page: Page, route: string, title: string) {
  await listPage(page, route).locator('.sh-segmented__item', { hasText: title }).click();
  await idle(page);
}

/** A finger pulls the page down from the top. */
async function pullDown(page: Page, route: string) {
  await page.evaluate(async (selector) => {
    const track = document.querySelector(`${selector} .van-pull-refresh__track`) ?? document.querySelector(selector)!;
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y });
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', 120);
    for (let y = 130; y <= 360; y += 20) {
      fire('touchmove', y);
      await new Promise((r) => setTimeout(r, 16));
    }
    fire('touchend', 360);
  }, `[data-page="${route}"]`);
}

const ENTRY = 'pages/home/reimburse/input';
const AUDIT = 'pages/home/reimburse/audit';

describe('bill lists, applicant and approver', () => {
  let applicant: Page;
  let sentNo = '';

  it('the applicant switches tabs, pulls to refresh and scrolls to the second page', async () => {
    applicant = await phoneOf('zhangsan');
    await openTile(applicant, '我的报销单', ENTRY);
    await applicant.screenshot({ path: `${ARTIFACTS}/bill-list-entry.png` });
    await tab(applicant, ENTRY, '已送审');
    await expect.poll(() => cardsOf(applicant, ENTRY).count()).toBe(5);
    const before = await applicant.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('getExpenseList')).length,
    );
    await pullDown(applicant, ENTRY);
    await expect
      .poll(() =>
        applicant.evaluate(
          () => performance.getEntriesByType('resource').filter((e) => e.name.includes('getExpenseList')).length,
        ),
      )
      .toBeGreaterThan(before);
    await idle(applicant);
    await applicant.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => cardsOf(applicant, ENTRY).count()).toBe(6);
    await idle(applicant);
    // the end again: a finger leaves it and comes back
    await applicant.evaluate(() => window.scrollBy(0, -200));
    await applicant.waitForTimeout(100);
    await applicant.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await applicant.locator('.sh-feedback__toast:visible', { hasText: '没有更多数据' }).waitFor();
  });

  // the settlement road reopens this draft on the same server, whichever file runs first
  const SETTLED_BY_ANOTHER_ROAD = 'BX2027000002';

  it('the applicant sends a draft at once', async () => {
    await applicant.evaluate(() => window.scrollTo(0, 0));
    await tab(applicant, ENTRY, '待送审');
    await applicant.locator('.sh-feedback__toast').waitFor({ state: 'hidden' });
    // the staged draft cannot be sent; take the first that can
    const drafts = cardsOf(applicant, ENTRY).filter({
      hasNot: applicant.locator('.sh-card__title', { hasText: /^$/ }),
    });
    for (let i = 0; i < (await drafts.count()); i++) {
      const card = drafts.nth(i);
      const billNo = ((await card.locator('.sh-card__subtitle').textContent()) ?? '').split('-').pop()!;
      if (billNo === SETTLED_BY_ANOTHER_ROAD) continue;
      await card.getByRole('button', { name: '送审' }).click();
      const said = applicant.locator('.sh-feedback__toast:visible', { hasText: /送审成功|暂存/ });
      await said.waitFor();
      if ((await said.textContent())?.includes('送审成功')) {
        sentNo = billNo;
        break;
      }
      await applicant.locator('.sh-feedback__toast').waitFor({ state: 'hidden' });
    }
    expect(sentNo).toMatch(/^BX/);
    await idle(applicant);
    await expect.poll(() => cardOf(applicant, ENTRY, sentNo).count()).toBe(0);
  });

  it('the approver finds it under 待审核 and approves it with an opinion', async () => {
    const approver = await phoneOf('lisi');
    await openTile(approver, '报销单审批', AUDIT);
    const card = cardOf(approver, AUDIT, sentNo);
    await card.waitFor();
    await approver.screenshot({ path: `${ARTIFACTS}/bill-list-audit.png` });
    await card.getByRole('button', { name: '审核' }).click();
    const dialog = approver.locator('.van-dialog:visible', { hasText: '审批' });
    await expect.poll(() => dialog.locator('input').inputValue()).toBe('同意');
    await dialog.locator('input').fill('同意，按标准报销');
    await dialog.getByRole('button', { name: '确定' }).click();
    await approver.locator('.sh-feedback__toast:visible', { hasText: '审核成功' }).waitFor();
    await idle(approver);
    await expect.poll(() => cardOf(approver, AUDIT, sentNo).count()).toBe(0);

    // and returns another of the applicant's bills to its author (so the applicant's to-do count is as before)
    const other = cardsOf(approver, AUDIT)
      .filter({ has: approver.locator('.sh-card__title', { hasText: '张三' }) })
      .first();
    await other.getByRole('button', { name: '退回' }).click();
    const back = approver.locator('.van-dialog:visible', { hasText: '退回' });
    await back.locator('.van-radio', { hasText: '退回制单人' }).click();
    await back.locator('input').fill('请补充会议通知');
    await approver.screenshot({ path: `${ARTIFACTS}/bill-list-return.png` });
    await back.getByRole('button', { name: '确定' }).click();
    await approver.locator('.sh-feedback__toast:visible', { hasText: '退回成功' }).waitFor();
  });

  it('the applicant sees it move on and reads the audit log in the drawer', async () => {
    await applicant.locator(`[data-page="${ENTRY}"] .van-nav-bar__left`).click();
    await openTile(applicant, '我的报销单', ENTRY);
    await tab(applicant, ENTRY, '已送审');
    const card = cardOf(applicant, ENTRY, sentNo);
    await card.waitFor();
    await card.getByRole('button', { name: '审批日志' }).click();
    const drawer = applicant.locator('.sh-drawer:visible');
    await drawer.locator('.steps__title', { hasText: '财务审核：待审核' }).waitFor();
    await expect
      .poll(() => drawer.locator('.steps__title').allTextContents())
      .toEqual(['制单：创建', '制单：送审', '部门负责人审核：审核通过', '财务审核：待审核']);
    expect(await drawer.textContent()).toContain('意见：同意，按标准报销');
    await applicant.waitForTimeout(400);
    await applicant.screenshot({ path: `${ARTIFACTS}/bill-list-audit-log.png` });
  });
});
