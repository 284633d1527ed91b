import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle, scrollUntil, signedInOnTile } from './session';

// The road of a travel line in Chromium at a phone's size, on a new travel application and on a travel
// claim in draft: the applicant adds a line with a traveller, the destination and the dates, the server
// gives the trip's standards and the editor computes the line; a second line follows by continuous
// entry, and the bill's total follows both. Screenshots of the travel editor go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';

const chromium = useChromium(ARTIFACTS);

const signedIn = (usercode: string, tile: string) => signedInOnTile(chromium(), baseURL, usercode, tile);
const editor = (page: Page) => page.locator('[data-page="pages/home/application/detailView"]');
const field = (page: Page, prop: string) => editor(page).locator(`.sh-form [data-field="${prop}"]`);
const valueOf = (page: Page, prop: string) => field(page, prop).locator('input').inputValue();

/** Searches the field's tree picker for the text and confirms the row with the label. */
async function choose(page: Page, prop: string, search: string, label: string): Promise<void> {
  await field(page, prop).locator('.tree-select input').click();
  const picker = field(page, prop).locator('.sh-tree-picker');
  await picker.locator('.sh-tree-picker__search input').fill(search);
  await picker.locator('.sh-tree-picker__row', { hasText: label }).locator('.sh-tree-picker__tick').click();
  await picker.locator('.sh-tree-picker__confirm').click();
  await idle(page);
}

/** Picks a day of the current month in the field's date picker. */
async function pickDay(page: Page, prop: string, day: string): Promise<void> {
  await field(page, prop).locator('.sh-date-picker__box').click();
  const popup = page.locator('.sh-date-picker__popup:visible');
  const days = popup.locator('.van-picker-column').nth(2);
  await days.locator('.van-picker-column__item', { hasText: day }).first().dispatchEvent('click');
  await popup.locator('.van-picker__confirm').click();
  await idle(page);
}

async function typeInto(page: Page, prop: string, text: string): Promise<void> {
  const input: Locator = field(page, prop).locator('input');
  await input.fill(text);
  await input.blur();
}

interface Road {
  name: string;
  /** the bill form's route */
  form: string;
  /** the title of the form's tab of detail lines */
  lines: string;
  /** opens the travel bill on its form, signed in */
  open: () => Promise<Page>;
}

const ROADS: Road[] = [
  {
    name: 'a new travel application',
    form: 'pages/home/application/view',
    lines: '申请明细',
    async open() {
      const page = await signedIn('zhangsan', '我的申请单');
      await page.locator('[data-page="pages/home/application/input"]').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '新建' }).click();
      await page.locator('[data-doc="SQ02"]').click();
      return page;
    },
  },
  {
    // a new travel claim must link an application first; a draft of one takes lines as it stands
    name: 'a travel claim in draft',
    form: 'pages/home/reimburse/view',
    lines: '报销明细',
    async open() {
      const page = await signedIn('zhangsan', '我的报销单');
      const list = page.locator('[data-page="pages/home/reimburse/input"]');
      await list.waitFor({ state: 'visible' });
      await idle(page);
      const card = list.locator('.bill-list__card').filter({ hasText: '差旅费报销' }).first();
      await scrollUntil(page, card);
      await card.locator('[data-action="update"]').click();
      return page;
    },
  },
];

const cents = (text: string) => Math.round(Number(text) * 100);

describe('a travel line on a travel bill', () => {
  it.each(ROADS)(
    'on $name is added with its standards computed, a second follows by continuous entry, and the total follows',
    async (road) => {
      const page = await road.open();
      const form = page.locator(`[data-page="${road.form}"]`);
      const shot = (what: string) => `${ARTIFACTS}/detail-editor-${road.form.split('/')[2]}-${what}.png`;
      await form.waitFor({ state: 'visible' });
      await idle(page);
      const total = form.locator('[data-field="EXP_AMT"] input');
      const before = cents(await total.inputValue());
      const cards = form.locator(`[data-tab="${road.lines}"] [data-detail]`);
      await form
        .locator('.sh-segmented__item')
        .filter({ hasText: new RegExp(`^${road.lines}$`) })
        .click();
      const linesBefore = await cards.count();
      await form.locator('[data-action="add-detail"]').click();
      await editor(page).waitFor({ state: 'visible' });
      await idle(page);
      expect(await editor(page).locator('.van-nav-bar__title').textContent()).toBe('申请明细');

      await choose(page, 'TRAVELER_ID', '张三', '张三');
      expect(await valueOf(page, 'RANK_ID')).toBe('04 乡科级及以下人员');
      await expect.poll(() => valueOf(page, 'JOB_NUM')).toBe('G0001');
      await choose(page, 'START_REGION_ID', '东城', '东城区');
      await pickDay(page, 'START_DATE', '01');
      await pickDay(page, 'END_DATE', '03');
      expect(await valueOf(page, 'BUSI_TRIP_DAY')).toBe('3');
      await typeInto(page, 'STAY_NUMBER', '1');
      await choose(page, 'END_REGION_ID', '唐山', '唐山市');
      // an ordinary city at the traveller's rank: meals 100, lodging 350 and transport 80 a day
      await expect.poll(() => valueOf(page, 'ZSFBZ')).toBe('350');
      expect(await valueOf(page, 'HSFBZ_HJ')).toBe('300');
      expect(await valueOf(page, 'ZSFBZ_HJ')).toBe('700');
      expect(await valueOf(page, 'JTFBZ_HJ')).toBe('240');
      expect(await valueOf(page, 'HJ_AMT')).toBe('1240');
      await page.screenshot({ path: shot('travel'), fullPage: true });

      // continuous entry: the prompt keeps the line as the start of the next one
      await editor(page).getByRole('button', { name: '连续录入' }).click();
      const prompt = page.locator('.van-dialog:visible', { hasText: '是否保留当前明细的内容继续录入？' });
      await prompt.getByRole('button', { name: '确定' }).click();
      await prompt.waitFor({ state: 'hidden' });
      expect(await valueOf(page, 'HJ_AMT')).toBe('1240');
      await typeInto(page, 'JTF_AMT', '260.5');
      expect(await valueOf(page, 'HJ_AMT')).toBe('1500.5');
      await page.screenshot({ path: shot('second-line'), fullPage: true });
      await editor(page).getByRole('button', { name: '保存', exact: true }).click();

      await form.waitFor({ state: 'visible' });
      await expect.poll(() => cards.count()).toBe(linesBefore + 2);
      await page.screenshot({ path: shot('bill-lines') });
      await form
        .locator('.sh-segmented__item')
        .filter({ hasText: /^基础信息$/ })
        .click();
      expect(cents(await total.inputValue())).toBe(before + 124000 + 150050);
      await page.context().close();
    },
  );
});
