import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle, signedInPhone } from './session';
import { CLAIM_ROUTES, screen, shown, toast } from './screens';
import { ARTIFACTS, shoot } from './steps';

// The font size a user chooses on the font-size page, read where it must show: the texts of home,
// a bill list, a bill form, the invoice folder and the wages grow by the ratio of the sizes (their
// own type and the control library's alike), and come back when the smallest size is chosen; the
// change-password page keeps its own size. Screenshots of each screen at 最大 go to test-artifacts/.

const baseURL = inject('baseURL');
const chromium = useChromium(ARTIFACTS);

const DEFAULT = 16.25;
const LARGEST = 26.25;

const HOME = 'pages/home/home';
const CLAIMS = CLAIM_ROUTES.entry;
const CLAIM = CLAIM_ROUTES.form;
const WAGES = 'pages/home/wages/personWages';
const INVOICES = 'pages/invoice/invoice';
const MINE = 'pages/mine/mine';
const SIZE = 'pages/mine/size';
const PASSWORD = 'pages/mine/password';

/** A text of a screen and its size in px at the default font size. */
interface Text {
  name: string;
  route: string;
  selector: string;
  px: number;
}

const TEXTS: Text[] = [
  { name: 'tile name on home', route: HOME, selector: '[data-tile="我的报销单"] .van-grid-item__text', px: 13 },
  { name: 'section title on home', route: HOME, selector: '[data-section="我发起的"] .home__section-title', px: 15 },
  { name: 'card title on a bill list', route: CLAIMS, selector: '.bill-list__card .sh-card__title', px: 15 },
  {
    name: 'card button on a bill list',
    route: CLAIMS,
    selector: '.bill-list__card .sh-card__actions .van-button__text',
    px: 12,
  },
  { name: 'tab title on a bill list', route: CLAIMS, selector: '.sh-segmented__item', px: 14 },
  { name: 'nav bar title on a bill list', route: CLAIMS, selector: '.van-nav-bar__title', px: 16 },
  { name: 'form label on a bill form', route: CLAIM, selector: '[data-tab="基础信息"] .sh-form-item__label', px: 14 },
  { name: 'form value on a bill form', route: CLAIM, selector: '[data-tab="基础信息"] .van-field__control', px: 14 },
  { name: 'card title in the invoice folder', route: INVOICES, selector: '.sh-card__title', px: 15 },
  { name: 'card flags in the invoice folder', route: INVOICES, selector: '.invoice-folder__flags', px: 13 },
  { name: 'search label on wages', route: WAGES, selector: '[data-wages="year"] .sh-form-item__label', px: 14 },
  { name: 'wage name on wages', route: WAGES, selector: '[data-wage] .van-cell__title', px: 14 },
];

/** The change-password page keeps its own size whatever is chosen. */
const PASSWORD_TEXTS: Text[] = [
  { name: 'password input', route: PASSWORD, selector: 'input[placeholder="请输入旧密码"]', px: 14 },
  { name: 'password button', route: PASSWORD, selector: '.van-button__text', px: 14 },
];

const tab = (page: Page, route: string) => page.locator(`.sh-tab-bar [data-tab="${route}"]`).click();

async function sizeOf(page: Page, text: Text): Promise<number> {
  const element = screen(page, text.route).locator(text.selector).first();
  await element.waitFor();
  return element.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

async function read(page: Page, route: string, sizes: Map<string, number>, shot?: string): Promise<void> {
  for (const text of [...TEXTS, ...PASSWORD_TEXTS].filter((t) => t.route === route))
    sizes.set(text.name, await sizeOf(page, text));
  if (shot) await shoot(page, shot);
}

async function back(page: Page, to: string): Promise<void> {
  await page.locator('[data-page]:visible .van-nav-bar__left').first().click();
  await shown(page, to);
}

/** Goes through the screens as a user does and reads the size of each text; ends on the home tab. */
async function readScreens(page: Page, shots?: string): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  const shot = (name: string) => (shots ? `${shots}-${name}` : undefined);
  await tab(page, HOME);
  await shown(page, HOME);
  await read(page, HOME, sizes, shot('home'));

  await screen(page, HOME).locator('[data-tile="我的报销单"]').click();
  await shown(page, CLAIMS);
  await screen(page, CLAIMS).locator('.bill-list__card').first().waitFor();
  await read(page, CLAIMS, sizes, shot('bill-list'));
  await screen(page, CLAIMS).locator('.bill-list__card [data-action="look"]').first().click();
  await shown(page, CLAIM);
  await read(page, CLAIM, sizes, shot('bill-form'));
  await back(page, CLAIMS);
  await back(page, HOME);

  await screen(page, HOME).locator('[data-tile="个人工资"]').click();
  await shown(page, WAGES);
  await read(page, WAGES, sizes, shot('wages'));
  await page.goBack();
  await shown(page, HOME);

  await tab(page, INVOICES);
  await shown(page, INVOICES);
  await read(page, INVOICES, sizes, shot('invoice-folder'));

  await tab(page, MINE);
  await shown(page, MINE);
  await screen(page, MINE).getByRole('button', { name: '修改密码' }).click();
  await shown(page, PASSWORD);
  await read(page, PASSWORD, sizes);
  await page.goBack();
  await shown(page, MINE);
  return sizes;
}

/** On the personal centre: opens the font-size page, lets the slider go at the stop and confirms. */
async function chooseSize(page: Page, at: 'left' | 'right', value: number): Promise<void> {
  await tab(page, MINE);
  await shown(page, MINE);
  await screen(page, MINE).locator('.mine__settings').click();
  const sizePage = await shown(page, SIZE);
  const box = (await sizePage.locator('.van-slider').boundingBox())!;
  await page.mouse.click(at === 'left' ? box.x + 1 : box.x + box.width - 1, box.y + box.height / 2);
  await expect.poll(() => sizePage.locator('[role="slider"]').getAttribute('aria-valuenow')).toBe(String(value));
  await sizePage.getByRole('button', { name: '确定' }).click();
  await toast(page, '设置成功');
  await page.goBack();
  await shown(page, MINE);
  await page.locator('.sh-feedback__toast:visible').waitFor({ state: 'hidden' });
  await idle(page);
}

describe('the font size on every screen', () => {
  let page: Page;
  let atDefault: Map<string, number>;

  it('at the default size the texts have the sizes they are drawn at', async () => {
    page = await signedInPhone(chromium(), baseURL, 'zhangsan');
    atDefault = await readScreens(page);
    for (const text of [...TEXTS, ...PASSWORD_TEXTS])
      expect([text.name, atDefault.get(text.name)]).toEqual([text.name, text.px]);
  });

  it('at 最大 every text grows by the ratio of the sizes, and the change-password page keeps its own', async () => {
    await chooseSize(page, 'right', LARGEST);
    const large = await readScreens(page, 'font-largest');
    for (const text of TEXTS)
      expect([text.name, large.get(text.name)! / text.px]).toEqual([text.name, expect.closeTo(LARGEST / DEFAULT, 3)]);
    for (const text of PASSWORD_TEXTS) expect([text.name, large.get(text.name)]).toEqual([text.name, text.px]);
  });

  it('the smallest stop, the default size, brings every text back', async () => {
    await chooseSize(page, 'left', DEFAULT);
    expect(Object.fromEntries(await readScreens(page))).toEqual(Object.fromEntries(atDefault));
  });
});
