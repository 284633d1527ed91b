/*
 * Drives the draft from the bill list into its form, from there into the settlement row editor and
 * its pickers, and back out by saving at each level. The first test reads the claim's total,
 * splits it into a transfer and 100.00, and keeps the transfer amount and the branch name in
 * variables of the `describe` block. The second test compares the reopened rows with those
 * variables, so it depends on the first having run. Each test signs in on its own phone and closes
 * that context at its end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useChromium } from './browser';
import { idle, scrollUntil, signedInOnTile } from './session';
import { chooseSettlementMode } from './steps';

// How a general claim is settled, in Chromium at a phone's size: the applicant opens her draft
// BX2027000002 and settles it anew with a transfer to a payee and a bank branch taken from the
// pickers, and a write-off of 100.00 against her open borrowing BX2027000014, whose print joins the
// attachments; saved and opened again, both rows are as entered. Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const ARTIFACTS = 'test-artifacts';
const ENTRY = 'pages/home/reimburse/input';
const EDITOR = 'pages/home/reimburse/settleView';
const DRAFT = 'BX2027000002';
const BORROWING = 'BX2027000014';

const chromium = useChromium(ARTIFACTS);

const form = (page: Page) => page.locator('[data-page="pages/home/reimburse/view"]');
const body = (page: Page, title: string) => form(page).locator(`[data-tab="${title}"]`);
const editor = (page: Page) => page.locator(`[data-page="${EDITOR}"]`);
/**
 * Scoped to the editor because the bill form carries a `data-field` of the same name, such as
 * `EXP_AMT`, which holds the claim's total there and one row's amount here.
 */
const field = (page: Page, prop: string) => editor(page).locator(`[data-field="${prop}"]`);
const picker = (page: Page, route: string) => page.locator(`[data-page="pages/home/bank/${route}"]`);

/**
 * The anchors make the title match the whole segment text. It goes into the pattern unescaped, so
 * it must hold no regular expression characters. Waiting for the body lets callers use the tab's
 * content at once.
 */
async function tab(page: Page, title: string): Promise<void> {
  await form(page)
    .locator('.sh-segmented__item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  await body(page, title).waitFor({ state: 'visible' });
}

/**
 * Expects the entry list to be on top. The list has to settle first: `scrollUntil` counts matching
 * cards straight away and would start scrolling while the first rows are still loading. It gives
 * up after six scrolls and then waits for the card, which fails by timeout if the draft is absent.
 */
async function openDraft(page: Page): Promise<void> {
  const card = page.locator(`[data-page="${ENTRY}"] .bill-list__card`).filter({ hasText: DRAFT });
  await idle(page);
  // drafts raised by earlier roads may push it to a later page
  await scrollUntil(page, card);
  await card.locator('[data-action="update"]').click();
  await form(page).waitFor({ state: 'visible' });
  await idle(page);
}

async function openEditor(page: Page, action: Locator): Promise<void> {
  await action.click();
  await editor(page).waitFor({ state: 'visible' });
  await idle(page);
}

/**
 * Reads the field once, without waiting for a particular value, so callers first let the editor
 * show and requests finish. `first()` is needed because a locator matching several inputs would
 * throw.
 */
const value = (page: Page, prop: string) => field(page, prop).locator('input').first().inputValue();

describe('settling a claim by transfer and by writing off a borrowing', () => {
  // Filled by the first test and read by the second; run alone, the second would compare against
  // empty strings.
  let total = 0;
  let transfer = '';
  let bankName = '';

  it('the applicant settles her draft anew with the pickers and saves it', async () => {
    const page = await signedInOnTile(chromium(), baseURL, 'zhangsan', '我的报销单');
    await page.locator(`[data-page="${ENTRY}"]`).waitFor({ state: 'visible' });
    await idle(page);
    await openDraft(page);
    // Needs plain digits in the field: a thousands separator would give NaN, and the transfer
    // would become the text "NaN".
    total = Number(await form(page).locator('[data-field="EXP_AMT"] input').inputValue());
    // With a total of 1500 this gives "1400.00", the two-decimal form in which the editor shows
    // amounts.
    transfer = (total - 100).toFixed(2);
    await tab(page, '结算方式');
    const deletes = body(page, '结算方式').locator('[data-action="delete"]');
    // Clears the rows the draft already has, so that the first new row is offered the full total.
    // The count is taken again after each click because the list shrinks, and `first()` then means
    // the next remaining row.
    while ((await deletes.count()) > 0) await deletes.first().click();

    // a transfer to a kept payee at a branch of the directory
    await openEditor(page, body(page, '结算方式').locator('[data-action="add-settlement"]'));
    expect(await value(page, 'EXP_AMT')).toBe(total.toFixed(2));
    await chooseSettlementMode(editor(page), '002 银行转账');
    await field(page, 'PAYEE_USER_NAME').getByRole('button', { name: '提取' }).click();
    await picker(page, 'payee').waitFor({ state: 'visible' });
    await idle(page);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-payee-picker.png` });
    await picker(page, 'payee').locator('[data-payee]', { hasText: '赵六' }).click();
    await editor(page).waitFor({ state: 'visible' });
    await field(page, 'PAYEE_BANK_NAME').getByRole('button', { name: '提取' }).click();
    await picker(page, 'bank').waitFor({ state: 'visible' });
    await idle(page);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-bank-picker.png` });
    // `nth` counts from zero, so this is the third branch and the directory must offer at least
    // three. Its name is read before the click, while the picker is still on screen.
    const branch = picker(page, 'bank').locator('[data-bank]').nth(2);
    bankName = (await branch.locator('.sh-card__title').textContent())!.trim();
    await branch.click();
    await editor(page).waitFor({ state: 'visible' });
    expect(await value(page, 'PAYEE_BANK_NAME')).toBe(bankName);
    // Lowers the offered total to leave 100.00 unsettled, which the next new row must then
    // propose: 1500 less 1400, for example.
    await field(page, 'EXP_AMT').locator('input').fill(transfer);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-transfer-row.png` });
    // Role names match by substring unless `exact` is set, so a longer label containing 保存 would
    // match as well. This button leads back to the form; the bill's own 保存 is pressed at the end
    // of the test.
    await editor(page).getByRole('button', { name: '保存', exact: true }).click();
    await form(page).waitFor({ state: 'visible' });

    // a write-off of the open borrowing, printed among the linked documents
    await openEditor(page, body(page, '结算方式').locator('[data-action="add-settlement"]'));
    expect(await value(page, 'EXP_AMT')).toBe('100.00');
    await chooseSettlementMode(editor(page), '001 借款还款');
    await editor(page).getByRole('button', { name: '选择借款单' }).click();
    await picker(page, 'loan').waitFor({ state: 'visible' });
    await idle(page);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-borrowing-picker.png` });
    await picker(page, 'loan').locator('[data-borrowing]', { hasText: BORROWING }).click();
    await editor(page).waitFor({ state: 'visible' });
    await idle(page);
    expect(await value(page, 'BILL_NO')).toBe(BORROWING);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-write-off-row.png` });
    await editor(page).getByRole('button', { name: '保存', exact: true }).click();
    await form(page).waitFor({ state: 'visible' });
    // One transfer and one write-off; polled because `count()` does not wait for cards to appear.
    await expect.poll(() => body(page, '结算方式').locator('[data-card="settlement"]').count()).toBe(2);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-rows.png` });

    await tab(page, '基础信息');
    // Exactly one file must bear the borrowing's number, so a print attached twice fails as well
    // as a missing one.
    await expect
      .poll(() =>
        form(page)
          .locator('[data-field="FILE"] [data-file]', { hasText: `${BORROWING}.pdf` })
          .count(),
      )
      .toBe(1);

    // the budget line pays the transfer only
    await tab(page, '指标');
    await body(page, '指标').locator('[data-field="APPL_AMT"] input').first().fill(transfer);
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    const ask = page.locator('.van-dialog:visible', { hasText: '是否送审' });
    // Declining to send for review matters to the next test, which reopens the bill through its
    // card's update action.
    await ask.getByRole('button', { name: '仅保存' }).click();
    // The return to the list is awaited before the context closes, so the save is not cut off
    // midway.
    await page.locator(`[data-page="${ENTRY}"]`).waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('opened again, both rows are as entered', async () => {
    // A fresh sign-in in a new context shares no page state with the first test, so the rows shown
    // have to come from what was saved.
    const page = await signedInOnTile(chromium(), baseURL, 'zhangsan', '我的报销单');
    await page.locator(`[data-page="${ENTRY}"]`).waitFor({ state: 'visible' });
    await idle(page);
    await openDraft(page);
    await tab(page, '结算方式');
    const cards = body(page, '结算方式').locator('[data-card="settlement"]');
    await expect.poll(() => cards.count()).toBe(2);

    // Cards are expected in the order of entry: the transfer at 0, the write-off at 1.
    await openEditor(page, cards.nth(0).locator('[data-action="update"]'));
    // `Promise.all` keeps the order of the names, so values and expectations line up. `PAYEE_NO`
    // was not typed in the first test; it has to come with the payee picked.
    expect(
      await Promise.all(['PAYEE_USER_NAME', 'PAYEE_BANK_NAME', 'PAYEE_NO', 'EXP_AMT'].map((p) => value(page, p))),
    ).toEqual(['赵六', bankName, '6217001000123456789', transfer]);
    await editor(page).getByRole('button', { name: '返回' }).click();
    await form(page).waitFor({ state: 'visible' });

    await openEditor(page, cards.nth(1).locator('[data-action="update"]'));
    // `JK_EXP_AMT` was not typed either, and must stay apart from the 100.00 written off in
    // `EXP_AMT`.
    expect(await Promise.all(['BILL_NO', 'JK_EXP_AMT', 'EXP_AMT'].map((p) => value(page, p)))).toEqual([
      BORROWING,
      '2000.00',
      '100.00',
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/settlement-write-off-reopened.png` });
    await page.context().close();
  });
});
