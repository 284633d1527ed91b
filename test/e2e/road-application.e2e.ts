/*
 * Puts five bills through one continuous chain of tests, where each later test needs the server
 * state that the earlier ones left behind. The KINDS table supplies the data and the form-filling
 * callbacks, raise plays one entry of it into a new bill, and the later tests go back to the same
 * table to find the cards again. No page is kept in a variable between tests: a bill is recognised
 * by its reason text, which ends in RUN. The order of the tests is therefore fixed, and the
 * meeting application takes an extra loop through return and correction before it joins the other
 * four again.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { APPLICATION_ROUTES } from './screens';
import { idle } from './session';
import {
  approveCard,
  attach,
  chooseBudgetLine,
  SAMPLE_PDF,
  auditLog,
  cardWith,
  chooseInTree,
  closeDrawer,
  road,
  pickDay,
  returnCard,
  saveBill,
  screen,
  segment,
  shoot,
  shown,
  toast,
  typeInto,
} from './steps';

// The road of applications in Chromium at a phone's size: the applicant raises one application of
// every kind the office offers (general, travel, meeting, training and reception), each with what
// its kind asks for, saves and sends them; the head of department approves them; the finance office
// returns the meeting application to its author, who corrects it and sends it again; it is approved
// again, and the finance office approves all five to the end, which the applicant reads in their
// audit logs. Screenshots go to test-artifacts/.

const baseURL = inject('baseURL');
/**
 * The last five digits of the millisecond clock, so a clock of 1700000012345 gives 12345. Each
 * reason in KINDS ends in it, and the card counts below filter on it to see this run's bills apart
 * from the rest of a list.
 */
const RUN = Date.now() % 100000;
const ROUTES = APPLICATION_ROUTES;

/**
 * One road serves the whole file; tests ask it for a page by user code and home tile instead of
 * signing in themselves.
 */
const users = road('road-application', baseURL);

const form = (page: Page) => screen(page, ROUTES.form);
/**
 * Scoped to the first tab, so that a field of the same name in another tab of the form cannot
 * match.
 */
const main = (page: Page, prop: string) => form(page).locator(`[data-tab="基础信息"] [data-field="${prop}"]`);
const editor = (page: Page) => screen(page, ROUTES.detail);
const line = (page: Page, prop: string) => editor(page).locator(`.sh-form [data-field="${prop}"]`);

/**
 * One row of the table that raise plays through. Without fillMain nothing more is typed on the
 * main form; without fillLine the detail editor is not visited at all, and the total has to come
 * from the main form.
 */
interface Kind {
  doc: string;
  name: string;
  /**
   * Doubles as the key by which entryCard and auditCard find the bill later, so it must differ
   * between kinds.
   */
  reason: string;
  /**
   * The exact tab labels in their order on screen. Listing 指标 here also makes raise add a budget
   * line.
   */
  tabs: string[];
  /** what the kind asks for on the main form */
  fillMain?: (page: Page) => Promise<void>;
  /** one detail line, typed in the detail editor */
  fillLine?: (page: Page) => Promise<void>;
  /** the bill's total once its line is in */
  total: string;
}

/**
 * The position matters for the first entry: it is the one saved without sending and then sent from
 * the list.
 */
const KINDS: Kind[] = [
  {
    doc: 'SQ01',
    name: '通用事项申请',
    reason: `购置档案密集柜 ${RUN}`,
    tabs: ['基础信息', '申请明细', '指标', '非支付指标'],
    total: '18600',
    fillMain: async (page) => {
      expect(await main(page, 'HOLD1').textContent()).toContain('项目名称');
      // Looks into the tab while it is still empty, then goes back, because HOLD1 is typed on the
      // first tab.
      await segment(form(page), '非支付指标');
      await form(page).locator('[data-tab="非支付指标"]').getByText('暂无数据...').waitFor();
      await segment(form(page), '基础信息');
      await typeInto(main(page, 'HOLD1'), '档案室改造');
    },
    fillLine: async (page) => {
      await chooseInTree(page, line(page, 'PAY_KIND_ID'), '授权', '财政授权支付');
      await typeInto(line(page, 'EXP_DETAIL'), '密集柜 6 组');
      await typeInto(line(page, 'HJ_AMT'), '18600');
    },
  },
  {
    doc: 'SQ02',
    name: '差旅费申请',
    reason: `赴唐山调研预算执行 ${RUN}`,
    tabs: ['基础信息', '申请明细', '指标'],
    total: '1240',
    fillMain: async (page) => {
      await typeInto(main(page, 'PHONE'), '13800010001');
      // the trip's approval form is a required group of a travel application
      await attach(page, form(page), {
        uploads: [['出差审批单', SAMPLE_PDF]],
        shot: 'road-application-SQ02-attachments',
      });
    },
    fillLine: async (page) => {
      await chooseInTree(page, line(page, 'TRAVELER_ID'), '张三', '张三');
      await chooseInTree(page, line(page, 'START_REGION_ID'), '东城', '东城区');
      await pickDay(page, line(page, 'START_DATE'), '01');
      await pickDay(page, line(page, 'END_DATE'), '03');
      await typeInto(line(page, 'STAY_NUMBER'), '1');
      await chooseInTree(page, line(page, 'END_REGION_ID'), '唐山', '唐山市');
      // No step types this amount; the editor fills it in from the trip's data. Waiting for 1240
      // here keeps raise from saving the line before the amount has arrived.
      await expect.poll(() => line(page, 'HJ_AMT').locator('input').inputValue()).toBe('1240');
    },
  },
  {
    doc: 'SQ04',
    name: '会议费申请',
    reason: `年度预算编制工作会议 ${RUN}`,
    tabs: ['基础信息', '申请明细', '指标'],
    total: '9000',
    fillMain: async (page) => {
      await typeInto(main(page, 'HOLD6'), '60');
      await typeInto(main(page, 'HOLD7'), '150');
      // HOLD8 is not typed either: it follows as HOLD6 times HOLD7, here 60 × 150 = 9000.
      await expect.poll(() => main(page, 'HOLD8').locator('input').inputValue()).toBe('9000');
    },
    fillLine: async (page) => {
      await chooseInTree(page, line(page, 'MEET_KIND_ID'), '三类', '三类会议');
      await typeInto(line(page, 'MEETING_CONTENT'), '年度预算编制');
      await pickDay(page, line(page, 'START_DATE'), '10');
      await pickDay(page, line(page, 'END_DATE'), '11');
      await typeInto(line(page, 'MEET_DETAIL'), '会场租金及资料费');
      await typeInto(line(page, 'AVERAGE_AMT'), '150');
      // Unlike the travel line, the amount is typed by hand. It must agree with the kind's total,
      // since raise waits for the main form to show 9000 after the line is saved.
      await typeInto(line(page, 'HJ_AMT'), '9000');
    },
  },
  {
    doc: 'SQ05',
    name: '培训费申请',
    reason: `新版会计制度培训 ${RUN}`,
    tabs: ['基础信息', '申请明细'],
    total: '4800',
    fillLine: async (page) => {
      await chooseInTree(page, line(page, 'TRAIN_KIND_ID'), '二类', '二类培训');
      await typeInto(line(page, 'TRAIN_DETAIL'), '师资费及教材费');
      await typeInto(line(page, 'HJ_AMT'), '4800');
    },
  },
  {
    doc: 'SQ06',
    name: '公务接待申请',
    reason: `接待兄弟单位考察交流 ${RUN}`,
    tabs: ['基础信息', '指标'],
    total: '1280.5',
    // This kind has no detail lines, so the total is entered directly on the main form.
    fillMain: (page) => typeInto(main(page, 'EXP_AMT'), '1280.5'),
  },
];

/** Adds the first budget line the chooser offers; its amount is the bill's total. */
async function addBudgetLine(page: Page, total: string): Promise<void> {
  await chooseBudgetLine(page, form(page), 'road-application-budget-chooser');
  const amount = form(page).locator('[data-tab="指标"] [data-field="APPL_AMT"]');
  // Types the amount only when the offered one differs. Comparing as numbers lets 1280.50 pass for
  // 1280.5, and an empty input counts as 0, so it gets filled.
  if (Number(await amount.locator('input').inputValue()) !== Number(total)) await typeInto(amount, total);
  // Back to the first tab, where raise takes its closing screenshot.
  await segment(form(page), '基础信息');
}

/**
 * Starts on the entry list and ends with the new bill filled in but still unsaved; the caller
 * decides how to save it.
 */
async function raise(page: Page, kind: Kind): Promise<void> {
  await screen(page, ROUTES.entry).getByRole('button', { name: '新建' }).click();
  await page.locator(`[data-doc="${kind.doc}"]`).click();
  await shown(page, ROUTES.form);
  // Compares the whole list, so a missing, extra or reordered tab fails here before anything is
  // typed.
  expect((await form(page).locator('.sh-segmented__item').allTextContents()).map((t) => t.trim())).toEqual(kind.tabs);
  await typeInto(main(page, 'REASON'), kind.reason);
  await kind.fillMain?.(page);
  if (kind.fillLine) {
    await segment(form(page), '申请明细');
    await form(page).locator('[data-action="add-detail"]').click();
    await shown(page, ROUTES.detail);
    await kind.fillLine(page);
    await shoot(page, `road-application-${kind.doc}-line`);
    await editor(page).getByRole('button', { name: '保存', exact: true }).click();
    await shown(page, ROUTES.form);
    // Waits until the saved line shows up in the form, which is what the total below depends on.
    await expect.poll(() => form(page).locator('[data-tab="申请明细"] [data-detail]').count()).toBe(1);
    await segment(form(page), '基础信息');
  }
  // Polled because the total can follow the line with a delay, and compared as numbers so that
  // trailing zeros don't matter.
  await expect
    .poll(async () => Number(await main(page, 'EXP_AMT').locator('input').inputValue()))
    .toBe(Number(kind.total));
  // Comes after the total has settled, as the budget line has to carry that same amount.
  if (kind.tabs.includes('指标')) await addBudgetLine(page, kind.total);
  await shoot(page, `road-application-${kind.doc}`);
}

/** The applicant's card of the kind on the tab of the entry list. */
async function entryCard(page: Page, kind: Kind, tab: string): Promise<Locator> {
  // Does not navigate: the entry list must already be open, and it stays on the given tab
  // afterwards.
  const list = screen(page, ROUTES.entry);
  await segment(list, tab);
  return cardWith(page, list, kind.reason, String(RUN));
}

/**
 * Waits for the audit list first, so it can be called straight after sign-in or after an approval.
 */
async function auditCard(page: Page, kind: Kind): Promise<Locator> {
  return cardWith(page, await shown(page, ROUTES.audit), kind.reason, String(RUN));
}

/**
 * The same object as in KINDS, so its reason finds the same bill. The assertion holds as long as
 * the table keeps an SQ04 entry.
 */
const MEETING = KINDS.find((k) => k.doc === 'SQ04')!;

describe('applications of every kind, from raising to the end of their approval', () => {
  it('the applicant raises one of every kind, saves the first and sends it from the list, and sends the others as she saves them', async () => {
    const page = await users.of('zhangsan', '我的申请单');
    await shown(page, ROUTES.entry);
    for (const [i, kind] of KINDS.entries()) {
      await raise(page, kind);
      await saveBill(page, form(page), i === 0 ? '仅保存' : '保存并送审');
      await shown(page, ROUTES.entry);
      // The bill that was merely saved waits under 待送审 and is sent from its card. The others were
      // sent while saving, so both ways end in the same toast below.
      if (i === 0) {
        const card = await entryCard(page, kind, '待送审');
        await card.locator('[data-action="send"]').click();
      }
      await toast(page, '送审成功');
    }
    const sent = await entryCard(page, KINDS[0], '已送审');
    expect(await sent.locator('.sh-card__subtitle').textContent()).toContain(KINDS[0].name);
    await shoot(page, 'road-application-sent');
  });

  it('the head of department reads the reception application, locked, with its budget line, and approves all five', async () => {
    const page = await users.of('lisi', '申请单审批');
    const reception = KINDS.find((k) => k.doc === 'SQ06')!;
    await (await auditCard(page, reception)).locator('[data-action="look"]').click();
    await shown(page, ROUTES.form);
    expect(await main(page, 'REASON').locator('textarea').inputValue()).toBe(reception.reason);
    // A missing save button is the sign that the form was opened for reading only.
    expect(await form(page).getByRole('button', { name: '保存', exact: true }).count()).toBe(0);
    await segment(form(page), '指标');
    // The reception kind lists 指标 among its tabs, so raise gave it exactly one budget line.
    await expect.poll(() => form(page).locator('[data-tab="指标"] [data-line]').count()).toBe(1);
    await shoot(page, 'road-application-look');
    await segment(form(page), '基础信息');
    await form(page).getByRole('button', { name: '返回' }).click();
    await shown(page, ROUTES.audit);
    // The card is looked up anew for each kind, because approved bills leave this list while the
    // loop runs.
    for (const kind of KINDS) await approveCard(page, await auditCard(page, kind), '审核成功');
    // RUN matches the cards of all five kinds at once, so zero means that none of them is still
    // waiting here.
    await expect
      .poll(() =>
        screen(page, ROUTES.audit)
          .locator('.sh-card', { hasText: String(RUN) })
          .count(),
      )
      .toBe(0);
  });

  it('the finance office returns the meeting application to its author', async () => {
    const page = await users.of('admin', '申请单审批');
    const card = await auditCard(page, MEETING);
    // Only the meeting application goes back; the other four stay in this list until the finance
    // office approves them in a later test.
    await returnCard(page, card, '退回制单人', '人均标准超出会议费标准');
    await shoot(page, 'road-application-returned');
  });

  it('the applicant finds it under 被退回, lowers the rate, and sends it again', async () => {
    const page = await users.of('zhangsan', '我的申请单');
    await shown(page, ROUTES.entry);
    const card = await entryCard(page, MEETING, '被退回');
    // Compares just the last two steps, the return and the new waiting state, whatever the log
    // holds before them.
    expect((await auditLog(page, card, '制单：待送审')).slice(-2)).toEqual(['财务审核：退回', '制单：待送审']);
    await page.waitForTimeout(400);
    await shoot(page, 'road-application-returned-log');
    await closeDrawer(page);
    await card.locator('[data-action="update"]').click();
    await shown(page, ROUTES.form);
    expect(await main(page, 'REASON').locator('textarea').inputValue()).toBe(MEETING.reason);
    await typeInto(main(page, 'HOLD7'), '120');
    // HOLD6 still holds 60 from the first raising, so the new rate gives 60 × 120 = 7200.
    await expect.poll(() => main(page, 'HOLD8').locator('input').inputValue()).toBe('7200');
    await segment(form(page), '申请明细');
    await form(page).locator('[data-tab="申请明细"] [data-action="update"]').click();
    await shown(page, ROUTES.detail);
    // The main form's rate does not carry over to the detail line here, so the line's rate and
    // amount are typed again.
    await typeInto(line(page, 'AVERAGE_AMT'), '120');
    await typeInto(line(page, 'HJ_AMT'), '7200');
    await editor(page).getByRole('button', { name: '保存', exact: true }).click();
    await shown(page, ROUTES.form);
    await segment(form(page), '指标');
    // The budget line still has the 9000 it was given at raising and must come down to the new
    // total as well.
    await typeInto(form(page).locator('[data-tab="指标"] [data-field="APPL_AMT"]'), '7200');
    await segment(form(page), '基础信息');
    // Nobody typed this field; it shows that the total followed the corrected line from 9000 to
    // 7200.
    expect(Number(await main(page, 'EXP_AMT').locator('input').inputValue())).toBe(7200);
    await shoot(page, 'road-application-corrected');
    await saveBill(page, form(page), '保存并送审');
    await shown(page, ROUTES.entry);
    await toast(page, '送审成功');
  });

  it('the head of department approves it again and the finance office approves all five to the end', async () => {
    const head = await users.of('lisi', '申请单审批');
    // A bill sent again starts over at the first post, so the head must approve it before the
    // finance office can find it. The other four have been waiting at the finance office since the
    // first round.
    await approveCard(head, await auditCard(head, MEETING), '审核成功');
    const office = await users.of('admin', '申请单审批');
    for (const kind of KINDS) await approveCard(office, await auditCard(office, kind), '审核成功', '同意，按预算执行');
  });

  it('the applicant finds all five finished, the meeting application approved at both posts after its return', async () => {
    const page = await users.of('zhangsan', '我的申请单');
    await shown(page, ROUTES.entry);
    const card = await entryCard(page, MEETING, '已办结');
    // Counts on the 已办结 tab, which the entryCard call just above has opened; calling it later
    // would count another tab.
    await expect
      .poll(() =>
        screen(page, ROUTES.entry)
          .locator('.sh-card', { hasText: String(RUN) })
          .count(),
      )
      .toBe(KINDS.length);
    const steps = await auditLog(page, card, '办结');
    // The first approval and the return stay in the log after the correction. The last six steps
    // therefore show both rounds, and slice drops whatever came before them.
    expect(steps.slice(-6)).toEqual([
      '部门负责人审核：审核通过',
      '财务审核：退回',
      '制单：送审',
      '部门负责人审核：审核通过',
      '财务审核：审核通过',
      '办结',
    ]);
    await page.waitForTimeout(400);
    await shoot(page, 'road-application-audit-log');
    await closeDrawer(page);
  });
});
