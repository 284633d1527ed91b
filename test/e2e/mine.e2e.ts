/*
 * One page carries a long session in which the tests hand on the current user, the role, the open
 * screen and the passwords, so they work only in this order. It starts as zhangsan, switches to
 * lisi and then to another of his roles; the wages and password tests act on lisi. A reload brings
 * zhangsan back through the automatic sign-in, and his session is the one that signs out. The last
 * test signs in as lisi directly and undoes the changed password, because other browser tests use
 * the same server and account.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, useChromium } from './browser';

// The personal road in Chromium at a phone's size: sign in, the third tab with the related users and
// their to-do counts, the switch to a related user and to another role, the font size seen on the
// home screen, the wages behind a second password set and then checked, a month and the year, the
// related user's password changed (checked first on the page, then by the server), sign-out, and
// sign-in with the new password, which is then put back. Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const PASSWORD = 'Tallivo2027';
/**
 * Set on the first visit to the wages and asked for on the second, so both visits must type the
 * same value.
 */
const SECOND_PASSWORD = 'wage2027';
/**
 * Has to meet the page's own rule, letters and digits and at least 6 characters; otherwise the
 * form would stop it before the server could judge the old password.
 */
const NEW_PASSWORD = 'Lisi2027x';
const ARTIFACTS = 'test-artifacts';

const chromium = useChromium(ARTIFACTS);
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  context = await chromium().newContext({ ...PHONE, baseURL, locale: 'zh-CN' });
  page = await context.newPage();
});

/**
 * This and the helpers below are functions because page is assigned only in beforeAll.
 */
const shown = (route: string) => page.locator(`[data-page="${route}"]`);
const field = (placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`);
const toast = (text: string) => page.locator('.van-toast:visible', { hasText: text });
const settled = () => page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
/**
 * Resolves once the click is done, not when the new screen is there; callers that need the screen
 * wait for it themselves.
 */
const tab = (route: string) => page.locator(`.sh-tab-bar [data-tab="${route}"]`).click();
const mine = (item: string) => shown('pages/mine/mine').locator(`[data-mine="${item}"]`);

/**
 * Opens a select and picks the first visible option that contains the text. The match is by part
 * of the text, so first() decides when several options contain it.
 */
async function choose(item: ReturnType<typeof page.locator>, text: string) {
  await item.locator('.sh-select__box').click();
  await item.locator('.sh-select__option:visible', { hasText: text }).first().click();
}

/**
 * Opens the select of related users and reads its options as pairs of name and badge, with an
 * empty text where there is no badge. It leaves the option sheet open: the switching test picks
 * from that open sheet, and a caller that is done with it has to close it.
 */
async function relatedOptions(): Promise<Array<[string, string]>> {
  await mine('关联用户').locator('.sh-select__box').click();
  const options = mine('关联用户').locator('.sh-select__option:visible');
  // evaluateAll does not wait and would give an empty list for a sheet that is still opening, so
  // the first option is awaited.
  await options.first().waitFor();
  return options.evaluateAll((els) =>
    els.map(
      (e) =>
        [
          e.querySelector('.sh-select__option-text')!.textContent!.trim(),
          e.querySelector('.van-badge')?.textContent?.trim() ?? '',
        ] as [string, string],
    ),
  );
}

/**
 * Expects the home screen to be showing. It returns with the password box still open, whether that
 * box is asking for a new password or checking one, so the caller decides what to type.
 */
async function openWages() {
  await shown('pages/home/home').locator('[data-tile="个人工资"]').click();
  await shown('pages/home/wages/personWages').waitFor({ state: 'visible' });
  await page.locator('.two-password:visible').waitFor();
  await settled();
}

/**
 * Returns the amount as displayed, thousands separators included, or an empty text when the cell
 * is empty. Callers that compare sizes must convert it first.
 */
async function wageValue(prop: string): Promise<string> {
  return (
    (
      await shown('pages/home/wages/personWages').locator(`[data-wage="${prop}"] .van-cell__value`).textContent()
    )?.trim() ?? ''
  );
}

describe('the personal centre', () => {
  it('the applicant signs in and the third tab shows who they are and their related users’ work', async () => {
    await page.goto('/');
    await shown('pages/login/login').waitFor({ state: 'visible' });
    // localStorage belongs to an origin, so the page has to be loaded before the address can be
    // written. The reload then lets the application start with that address.
    await page.evaluate((address) => localStorage.setItem('serverAddress', JSON.stringify(address)), baseURL);
    await page.reload();
    await field('请输入用户名').fill('zhangsan');
    await field('请输入密码').fill(PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await shown('pages/home/home').waitFor({ state: 'visible' });
    await settled();
    await tab('pages/mine/mine');
    await shown('pages/mine/mine').waitFor({ state: 'visible' });
    await expect.poll(() => mine('name').textContent()).toBe('张三');
    await mine('关联用户').waitFor();
    await settled();
    expect(await mine('编码').locator('.van-cell__value').textContent()).toBe('zhangsan');
    await page.screenshot({ path: `${ARTIFACTS}/mine.png` });
    // The counts can arrive after the names, so the whole reading is repeated until both pairs are
    // right.
    await expect.poll(relatedOptions).toEqual([
      ['张三', '12'],
      // his bills, contracts and the procurement plans waiting for him or returned to him
      ['李四', '29'],
    ]);
    // the option sheet has slid in
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${ARTIFACTS}/mine-related-users.png` });
  });

  it('switches to the related user, whose name and to-do counts then show', async () => {
    // The option sheet is still open from the end of the test before, so the option is clicked
    // without opening the select.
    await mine('关联用户').locator('.sh-select__option:visible', { hasText: '李四' }).click();
    await shown('pages/home/home').waitFor({ state: 'visible' });
    // A count above zero on an approval tile shows that the home screen has been filled for lisi;
    // only then is the stored user read.
    await page.locator('[data-tile="报销单审批"] .van-badge', { hasText: /^[1-9]/ }).waitFor();
    await settled();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').USER_CODE).toBe('lisi');
    await tab('pages/mine/mine');
    await expect.poll(() => mine('name').textContent()).toBe('李四');
    await settled();
    // The current user now comes first, while each person keeps the count seen before the switch:
    // 29 for lisi and 12 for zhangsan.
    expect(await relatedOptions()).toEqual([
      ['李四', '29'],
      ['张三', '12'],
    ]);
    await page.keyboard.press('Escape');
    // relatedOptions left the sheet open, and its overlay would cover the role select that the
    // next test clicks.
    await page.locator('.van-overlay:visible').first().click();
  });

  it('switches lisi to his applicant role, which holds the wages', async () => {
    // The role is changed within lisi's own account. The wages tile awaited below is what the
    // wages tests open later.
    await choose(mine('切换角色'), '经办人');
    await toast('切换角色成功').waitFor();
    await shown('pages/home/home').waitFor({ state: 'visible' });
    await page.locator('[data-tile="个人工资"]').waitFor();
    await settled();
  });

  it('a larger font size shows at once on the home screen', async () => {
    await tab('pages/mine/mine');
    await shown('pages/mine/mine').locator('.mine__settings').click();
    await shown('pages/mine/size').waitFor({ state: 'visible' });
    // the fourth stop, 超大
    const bar = shown('pages/mine/size').locator('.van-slider');
    // The click needs page coordinates, which the box gives. With a left edge at 20 and a width of
    // 300, three quarters along the bar is 20 + 225 = 245. boundingBox gives null for an element
    // that is not visible, so the screen is awaited first.
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect
      .poll(() => shown('pages/mine/size').locator('[role="slider"]').getAttribute('aria-valuenow'))
      .toBe('23.75');
    await settled();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/font-size.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await toast('设置成功').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('fontSize'))).toBe('23.75');
    // Leaves the size screen, so that the tab bar can be used to get to the home screen.
    await page.goBack();
    await tab('pages/home/home');
    await shown('pages/home/home').waitFor({ state: 'visible' });
    // The computed style is read from the home screen without any reload in between, which shows
    // that the new size reaches a screen that had already been opened.
    await expect
      .poll(() =>
        shown('pages/home/home')
          .locator('.sh-page')
          .evaluate((e) => getComputedStyle(e).fontSize),
      )
      .toBe('23.75px');
    await settled();
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${ARTIFACTS}/home-font-large.png` });
  });
});

describe('the wages', () => {
  it('the first visit sets the second password, then reads this month', async () => {
    await openWages();
    // The repeat field tells the two forms of the box apart: it is there when a password is being
    // set, and the next test expects none when one is being checked.
    await expect.poll(() => field('请重复输入二级密码').count()).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/wages-set-password.png` });
    await field('请输入二级密码').fill(SECOND_PASSWORD);
    await field('请重复输入二级密码').fill(SECOND_PASSWORD);
    await page.getByRole('button', { name: '确 定' }).click();
    await toast('验证通过!').waitFor();
    await page.locator('.two-password').waitFor({ state: 'hidden' });
    await settled();
    // The pattern wants thousands separators and two decimals: 8,250.00 and 950.00 pass, 8250.00
    // does not. An empty cell does not match either, so the poll goes on until the amount is in.
    await expect.poll(() => wageValue('SFHJ')).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    await page.screenshot({ path: `${ARTIFACTS}/wages-month.png` });
  });

  it('a later visit checks the password and reads the whole year', async () => {
    await page.goBack();
    await shown('pages/home/home').waitFor({ state: 'visible' });
    await openWages();
    // count() does not wait, but openWages has already waited for the box and for loading to end,
    // so zero is a real answer.
    expect(await field('请重复输入二级密码').count()).toBe(0);
    await field('请输入二级密码').fill(SECOND_PASSWORD);
    await page.getByRole('button', { name: '确 定' }).click();
    await page.locator('.two-password').waitFor({ state: 'hidden' });
    await settled();
    const month = await wageValue('SFHJ');
    await choose(shown('pages/home/wages/personWages').locator('[data-wages="month"]'), '全部');
    await settled();
    // The loading indicator may not have come up yet when settled looks for it, so the change of
    // the amount itself is awaited.
    await expect.poll(() => wageValue('SFHJ')).not.toBe(month);
    // Turns the displayed text into whole cents: 8,250.00 loses its comma and becomes 825000.
    // Rounding removes the floating-point remainder, as 19.99 * 100 gives slightly less than 1999.
    const toCents = (t: string) => Math.round(Number(t.replace(/,/g, '')) * 100);
    // The year has to exceed ten times the month: for a month of 825000 cents, more than 8250000.
    // This tells a sum over the year from just another month's amount.
    expect(toCents(await wageValue('SFHJ'))).toBeGreaterThan(toCents(month) * 10);
    await page.screenshot({ path: `${ARTIFACTS}/wages-year.png` });
  });
});

const password = () => shown('pages/mine/password');

/**
 * Fills the three fields and confirms, without waiting for an outcome, since callers expect
 * different ones. The repeat equals the new password unless a third argument is given. fill
 * replaces what a field held, so the helper can be used again on a form that was refused.
 */
async function typePasswords(old: string, fresh: string, again = fresh) {
  await field('请输入旧密码').fill(old);
  await field('请输入新密码').fill(fresh);
  await field('请再次输入新密码').fill(again);
  await password().getByRole('button', { name: '确定' }).click();
}

describe('the password', () => {
  it('is checked before it is sent: empty fields, a weak password and a differing repeat are named at their fields', async () => {
    // Leaves the wages screen for the home screen, from which the third tab can be reached.
    await page.goBack();
    await tab('pages/mine/mine');
    await shown('pages/mine/mine').getByRole('button', { name: '修改密码' }).click();
    await password().waitFor({ state: 'visible' });
    await password().getByRole('button', { name: '确定' }).click();
    await password().locator('.sh-form-item__error', { hasText: '请输入旧密码！' }).waitFor();
    // allTextContents does not wait, so the first message is awaited above; the three are then
    // compared in the order of the fields.
    expect(await password().locator('.sh-form-item__error').allTextContents()).toEqual([
      '请输入旧密码！',
      '请输入新密码！',
      '请再次输入新密码！',
    ]);
    await settled();
    await page.screenshot({ path: `${ARTIFACTS}/password.png` });
    // Six letters without a digit break the rule for the new password, and the repeat differs in
    // its last letter. The old password is right, so two messages are expected and none for the
    // first field.
    await typePasswords(PASSWORD, 'abcdef', 'abcdeg');
    await expect
      .poll(() => password().locator('.sh-form-item__error').allTextContents())
      .toEqual(['密码中必须包含字母、数字，长度不能小于6位！', '两次密码不一致！']);
  });

  it('a wrong old password is refused by the server and the page stays as typed', async () => {
    // The new password is valid here, so the form lets the request through and the refusal comes
    // from the server. The old password stays in force, and the next test relies on it.
    await typePasswords('not-the-password', NEW_PASSWORD);
    await toast('修改失败，旧密码错误！').waitFor();
    expect(await field('请输入新密码').inputValue()).toBe(NEW_PASSWORD);
  });

  it('the right old password changes the related user’s; the next start signs in to the account it was made for', async () => {
    // The session still belongs to lisi since the switch, so it is his password that changes,
    // although zhangsan was the one who signed in.
    await typePasswords(PASSWORD, NEW_PASSWORD);
    await toast('修改成功').waitFor();
    await shown('pages/mine/mine').waitFor({ state: 'visible' });
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => localStorage.getItem(k))
        .join('\n'),
    );
    expect(stored).not.toContain(NEW_PASSWORD);
    // the automatic sign-in record is zhangsan's and keeps his password
    await page.reload();
    await shown('pages/home/home').waitFor({ state: 'visible' });
    await settled();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').USER_CODE).toBe(
      'zhangsan',
    );
  });
});

describe('sign-out', () => {
  it('ends the session and comes back to an empty sign-in screen, where the new password signs in', async () => {
    await tab('pages/mine/mine');
    await shown('pages/mine/mine').waitFor({ state: 'visible' });
    await settled();
    // After the reload in the test before, this signs out zhangsan, not lisi.
    await shown('pages/mine/mine').getByRole('button', { name: '退出登录' }).click();
    await shown('pages/login/login').waitFor({ state: 'visible' });
    expect(await field('请输入用户名').inputValue()).toBe('');
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
      null,
      null,
    ]);
    // The cookies are read from the browser context, which also lists those that scripts in the
    // page cannot see.
    expect((await context.cookies()).map((c) => c.name)).not.toContain('TALLIVO_SID');
    // If a record for automatic sign-in were left, this start would lead to the home screen;
    // staying on the sign-in screen shows that it is gone.
    await page.reload();
    await shown('pages/login/login').waitFor({ state: 'visible' });
    // the font size stays for the next start
    expect(await page.evaluate(() => localStorage.getItem('fontSize'))).toBe('23.75');
    // put the size back for the browser tests that follow
    await page.evaluate(() => localStorage.removeItem('fontSize'));

    await field('请输入用户名').fill('lisi');
    // Signing in directly as lisi proves the change on the server, independent of the session in
    // which it was made.
    await field('请输入密码').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await shown('pages/home/home').waitFor({ state: 'visible' });
    await settled();
    // and the demo password comes back for the browser tests that follow
    await tab('pages/mine/mine');
    await shown('pages/mine/mine').getByRole('button', { name: '修改密码' }).click();
    await password().waitFor({ state: 'visible' });
    // Old and new change places here. Other browser tests sign in as lisi with the first password
    // on the same server and would be refused without this step.
    await typePasswords(NEW_PASSWORD, PASSWORD);
    await toast('修改成功').waitFor();
    await shown('pages/mine/mine').waitFor({ state: 'visible' });
  });
});
