/*
 * Carries one claim through a chain of tests that share variables as well as server state: the
 * applicant's page, with the claim open and unsaved on it, and the amounts read along the way. The
 * first four tests build the claim on that page, and the next two look it up by its reason in the
 * approvers' lists. Amounts are compared and subtracted in whole cents and turned back into text
 * just before typing. The last test stands apart, working on a different bill that it finds by
 * number.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { idle } from './session';
import {
  ROAD_INVOICES,
  SAMPLE_PDF,
  approveCard,
  attach,
  chooseSettlementMode,
  claimAgainst,
  chooseBudgetLine,
  auditLog,
  cardWith,
  chooseInTree,
  closeDrawer,
  pickDay,
  road,
  saveBill,
  screen,
  segment,
  shoot,
  shown,
  toast,
  typeInto,
} from './steps';
import { CLAIM_ROUTES, formTab, tabBody } from './screens';

// The road of a reimbursement in Chromium at a phone's size: the applicant claims the costs of her
// approved meeting application. The claim takes the application's lines and budget line; she adds a line of her
// own, settles the claim by a transfer to a kept payee at a branch of the directory and by writing
// off part of an open borrowing, pays the transfer from the budget line, uploads the
// meeting's notice and sign-in sheet, links a verified invoice of her folder and sends it. The head
// of department chooses the budget line anew in the budget-check mode and approves it, the finance
// office approves it to the end. Then the applicant withdraws another claim still waiting at its
// first post, and sends it again. Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
const RUN = Date.now() % 100000;
/**
 * The approvers find the claim by this text, and the run's number keeps it apart from claims of
 * earlier runs.
 */
const REASON = `召开年度财务工作会议结算 ${RUN}`;
/**
 * This application, the borrowing and the other claim below are not created in this file; they
 * must exist beforehand in the right state.
 */
const APPLICATION = 'SQ2027000013';
const BORROWING = 'BX2027000014';
/**
 * Kept as text with two decimals, because it is compared with the exact content of an input as
 * well as converted to cents.
 */
const WRITE_OFF = '100.00';
const OTHER = 'BX2027000009';
const ROUTES = CLAIM_ROUTES;

const users = road('road-reimbursement', baseURL);

const form = (page: Page) => screen(page, ROUTES.form);
const body = (page: Page, title: string) => tabBody(form(page), title);
const main = (page: Page, prop: string) => body(page, '基础信息').locator(`[data-field="${prop}"]`);
const settle = (page: Page) => screen(page, ROUTES.settle);
const row = (page: Page, prop: string) => settle(page).locator(`[data-field="${prop}"]`);
/**
 * Reads the first input when a field holds several.
 */
const valueOf = (field: Locator) => field.locator('input').first().inputValue();
/**
 * Drops thousands separators and rounds to whole cents, so 1,321.42 becomes 132142. The rounding
 * is needed because 1.15 * 100 gives 114.99999999999999 in floating point. Empty text counts as 0.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);
/**
 * The way back from cents to what is typed into an input: 32142 gives 321.42, without separators.
 */
const money = (c: number) => (c / 100).toFixed(2);

const tab = (page: Page, title: string) => formTab(form(page), title);

/**
 * Needs the 结算方式 tab to be open already, and ends in the settlement editor.
 */
async function newRow(page: Page): Promise<void> {
  await body(page, '结算方式').locator('[data-action="add-settlement"]').click();
  await shown(page, ROUTES.settle);
}

async function saveRow(page: Page): Promise<void> {
  await settle(page).getByRole('button', { name: '保存', exact: true }).click();
  await shown(page, ROUTES.form);
}

describe('a reimbursement of an approved application, from raising to the end of its approval', () => {
  // Set by the first test and used by the next three, which carry on with the form exactly as the
  // previous one left it.
  let applicant: Page;
  // The claim's total in cents, read once the applicant's own line is in.
  let total = 0;
  // The part paid by transfer, in cents. It is worked out in the settlement test and still needed
  // when the finance office checks the budget line.
  let transfer = 0;
  /** the application's lines the claim took over */
  let taken = 0;

  it('the applicant raises the claim against her approved meeting application, which brings its lines and budget line', async () => {
    applicant = await users.of('zhangsan', '我的报销单');
    const page = applicant;
    await shown(page, ROUTES.entry);
    await claimAgainst(page, ROUTES.entry, 'BX04', APPLICATION, 'road-reimbursement-application-chooser');
    await expect.poll(() => valueOf(main(page, 'APPL_NO'))).toBe(APPLICATION);
    await typeInto(main(page, 'REASON'), REASON);
    // Waits for the application's lines to arrive before counting them; the next test expects
    // exactly one more than this count.
    await expect.poll(() => body(page, '报销明细').locator('[data-card="detail"]').count()).toBeGreaterThan(0);
    taken = await body(page, '报销明细').locator('[data-card="detail"]').count();
    await tab(page, '指标');
    await expect.poll(() => body(page, '指标').locator('[data-line]').count()).toBe(1);
    await tab(page, '基础信息');
  });

  it('adds a line of her own, and the total follows the lines', async () => {
    const page = applicant;
    // Read before the line is added, so that the growth of the total can be checked rather than
    // its absolute value.
    const before = cents(await valueOf(main(page, 'EXP_AMT')));
    await tab(page, '报销明细');
    await body(page, '报销明细').locator('[data-action="add-detail"]').click();
    await shown(page, ROUTES.detail);
    const line = (prop: string) => screen(page, ROUTES.detail).locator(`.sh-form [data-field="${prop}"]`);
    await chooseInTree(page, line('MEET_KIND_ID'), '三类', '三类会议');
    await typeInto(line('MEETING_CONTENT'), '会议资料印制');
    await pickDay(page, line('START_DATE'), '10');
    await pickDay(page, line('END_DATE'), '11');
    await typeInto(line('HJ_AMT'), '321.42');
    await shoot(page, 'road-reimbursement-line');
    await screen(page, ROUTES.detail).getByRole('button', { name: '保存', exact: true }).click();
    await shown(page, ROUTES.form);
    // The new line must be in the form before the total is read, or the old total could be picked
    // up.
    await expect.poll(() => body(page, '报销明细').locator('[data-card="detail"]').count()).toBe(taken + 1);
    await tab(page, '基础信息');
    total = cents(await valueOf(main(page, 'EXP_AMT')));
    // The line of 321.42 is 32142 in cents, and the total must have grown by just that.
    expect(total).toBe(before + 32142);
  });

  it('settles it by a transfer to a kept payee and by writing off part of an open borrowing', async () => {
    const page = applicant;
    // What remains after the write-off: a total of 1000.00 would be 100000 − 10000 = 90000 cents,
    // typed below as 900.00.
    transfer = total - cents(WRITE_OFF);
    await tab(page, '结算方式');
    const deletes = body(page, '结算方式').locator('[data-action="delete"]');
    // Clears rows that are already there, since a new row offers only what is still open. The
    // count is read again on every round because the list shrinks, and with no rows the loop does
    // nothing.
    while ((await deletes.count()) > 0) await deletes.first().click();

    await newRow(page);
    // With no other row in place, the first one offers the whole total.
    expect(cents(await valueOf(row(page, 'EXP_AMT')))).toBe(total);
    await chooseSettlementMode(settle(page), '002 银行转账');
    await row(page, 'PAYEE_USER_NAME').getByRole('button', { name: '提取' }).click();
    const payees = await shown(page, 'pages/home/bank/payee');
    await payees.locator('[data-payee]', { hasText: '赵六' }).click();
    // The chooser has to give way to the settlement editor before the next field's button can be
    // used.
    await settle(page).waitFor({ state: 'visible' });
    await row(page, 'PAYEE_BANK_NAME').getByRole('button', { name: '提取' }).click();
    const banks = await shown(page, 'pages/home/bank/bank');
    await banks.locator('[data-bank]').first().click();
    await settle(page).waitFor({ state: 'visible' });
    // Lowers the offered total to the transfer, which leaves 100.00 open for the second row.
    await typeInto(row(page, 'EXP_AMT'), money(transfer));
    await shoot(page, 'road-reimbursement-transfer');
    await saveRow(page);

    await newRow(page);
    // The second row offers the remainder by itself, so the amount of the write-off is checked
    // here and not typed.
    expect(await valueOf(row(page, 'EXP_AMT'))).toBe(WRITE_OFF);
    await chooseSettlementMode(settle(page), '001 借款还款');
    await settle(page).getByRole('button', { name: '选择借款单' }).click();
    const loans = await shown(page, 'pages/home/bank/loan');
    await loans.locator('[data-borrowing]', { hasText: BORROWING }).click();
    await shown(page, ROUTES.settle);
    // Shows that the chosen borrowing's number was taken into the row before it is saved.
    expect(await valueOf(row(page, 'BILL_NO'))).toBe(BORROWING);
    await shoot(page, 'road-reimbursement-write-off');
    await saveRow(page);
    await expect.poll(() => body(page, '结算方式').locator('[data-card="settlement"]').count()).toBe(2);
    await shoot(page, 'road-reimbursement-settlement');
  });

  it('pays the transfer from the budget line, attaches the meeting’s papers and a verified invoice, and sends the claim', async () => {
    const page = applicant;
    await tab(page, '指标');
    // The budget line pays the transfer alone; the 100.00 settled against the borrowing is not
    // charged to it.
    await typeInto(body(page, '指标').locator('[data-field="APPL_AMT"]'), money(transfer));
    await shoot(page, 'road-reimbursement-budget');
    await tab(page, '基础信息');
    // a meeting claim carries the meeting's notice and its sign-in sheet, and an invoice she has verified
    const invoice = ROAD_INVOICES.meetingClaim;
    // Has to come before the attachments, where this same invoice number is picked for the 发票
    // group.
    await users.verifyInvoice('zhangsan', invoice);
    await attach(page, form(page), {
      uploads: [
        ['会议通知', SAMPLE_PDF],
        ['签到表', SAMPLE_PDF],
      ],
      invoice: { group: '发票', number: invoice },
      shot: 'road-reimbursement-attachments',
    });
    const files = main(page, 'FILE').locator('[data-file]');
    // Asks for an entry with the file's name and one with the invoice number, in whatever order
    // and among whatever other files.
    await expect
      .poll(() => files.allTextContents())
      .toEqual(expect.arrayContaining([expect.stringContaining('sample.pdf'), expect.stringContaining(invoice)]));
    await shoot(page, 'road-reimbursement-form');
    await saveBill(page, form(page), '保存并送审');
    await shown(page, ROUTES.entry);
    await toast(page, '送审成功');
  });

  it('the head of department chooses the budget line anew in the budget-check mode, saves it and approves', async () => {
    const page = await users.of('lisi', '报销单审批');
    const list = await shown(page, ROUTES.audit);
    await (await cardWith(page, list, REASON)).locator('[data-action="checkBgt"]').click();
    await shown(page, ROUTES.form);
    // The locked reason and the missing save button show that this mode leaves the rest of the
    // claim unchanged.
    expect(await main(page, 'REASON').locator('textarea').isDisabled()).toBe(true);
    expect(await form(page).getByRole('button', { name: '保存', exact: true }).count()).toBe(0);
    await tab(page, '指标');
    const deletes = body(page, '指标').locator('.sh-collapse-item__delete');
    // Removes the lines the claim came with, so that the one chosen next is the only one left.
    while ((await deletes.count()) > 0) await deletes.first().click();
    await chooseBudgetLine(page, form(page));
    // The replacement line needs the transfer amount entered again; the finance office's test
    // reads it back.
    await typeInto(body(page, '指标').locator('[data-field="APPL_AMT"]').first(), money(transfer));
    await shoot(page, 'road-reimbursement-check-budget');
    // The budget lines have their own save button on this tab, and saving returns the head to the
    // audit list, where the approval takes place.
    await body(page, '指标').locator('[data-action="save-budget"]').click();
    await toast(page, '指标保存成功');
    await shown(page, ROUTES.audit);
    // The list locator from the start still works after the detour through the form, as a locator
    // is resolved anew at each use.
    await approveCard(page, await cardWith(page, list, REASON), '审核成功');
  });

  it('the finance office approves it to the end, with both settlement rows and the budget line as chosen', async () => {
    const page = await users.of('admin', '报销单审批');
    const list = await shown(page, ROUTES.audit);
    const card = await cardWith(page, list, REASON);
    await card.locator('[data-action="look"]').click();
    await shown(page, ROUTES.form);
    await tab(page, '结算方式');
    await expect.poll(() => body(page, '结算方式').locator('[data-card="settlement"]').count()).toBe(2);
    await tab(page, '指标');
    // Compared in cents, so separators or missing decimals in the input make no difference.
    expect(cents(await valueOf(body(page, '指标').locator('[data-field="APPL_AMT"]').first()))).toBe(transfer);
    await tab(page, '基础信息');
    await form(page).getByRole('button', { name: '返回' }).click();
    await shown(page, ROUTES.audit);
    await approveCard(page, await cardWith(page, list, REASON), '审核成功');
    const steps = await (async () => {
      // A finished claim has left the waiting cards, so the list is switched before its log is
      // opened.
      await segment(list, '已办结');
      return auditLog(page, await cardWith(page, list, REASON), '办结');
    })();
    // With no return on the way, each post appears once before the end.
    expect(steps.slice(-3)).toEqual(['部门负责人审核：审核通过', '财务审核：审核通过', '办结']);
    await closeDrawer(page);
  });

  it('the applicant withdraws another claim waiting at its first post, and sends it again', async () => {
    const page = await users.of('zhangsan', '我的报销单');
    const list = await shown(page, ROUTES.entry);
    // A claim that has been sent but not yet approved is listed under 已送审, and the withdrawal
    // starts from its card there.
    await segment(list, '已送审');
    await (await cardWith(page, list, OTHER)).locator('[data-action="cancel"]').click();
    await page
      .locator('.sh-input-dialog:visible', { hasText: '是否撤销？' })
      .getByRole('button', { name: '确定' })
      .click();
    await toast(page, '撤销成功');
    await idle(page);
    // Waits for the card to leave the sent claims before the tab changes, so the card found next
    // is the withdrawn one.
    await expect.poll(() => list.locator('.sh-card', { hasText: OTHER }).count()).toBe(0);
    await segment(list, '待送审');
    const card = await cardWith(page, list, OTHER);
    await shoot(page, 'road-reimbursement-withdrawn');
    // Sending it again puts the claim back among the sent ones, where this test found it.
    await card.locator('[data-action="send"]').click();
    await toast(page, '送审成功');
  });
});
