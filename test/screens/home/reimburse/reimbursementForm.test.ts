/*
 * Drives the reimbursement form against a simulated server and checks what the user sees, which
 * saves are refused and what is finally posted or stored. Most cases go through open, which keeps
 * the rig in the shared variable b so that the hook after the case can unmount it. The row
 * builders make detail, settlement and budget rows, readyClaim puts a consistent set of them on
 * the form, and tapSave presses the button. Results are then read from the toasts, the recorded
 * requests and the simulated tables. The save-and-send cases enter through a real list instead and
 * hand its rig to b themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/shell';
import { useRigTimers } from '../../../support/screenRig';
import { openForm, type FormRig, type FormOptions } from '../application/formRig';
import { cards, openList, settle, tapOnCard } from '../bills/listRig';
import { bills, type BillRecord } from '../../../../sim/data/bills';
import { linesOf } from '../../../../sim/data/billLines';
import { budgetLines } from '../../../../sim/data/budget';
import { docConfigs } from '../../../../sim/data/docConfig';
import { setSysParam } from '../../../../sim/data/params';
import type { RigSim } from '../../../support/screenRig';

// The reimbursement form on the rig, over the home tab (or a real list where the road starts
// there). The seed: zhangsan's open borrowing BX2027000014 (2000.00), his repayment BX2027000005
// (returned to him), and his general claim BX2027000008 waiting at lisi's post with 1200.00 written
// off and 1800.00 paid out.

let b: FormRig | null = null;
beforeEach(() => useRigTimers());
// b is still null when a case fails before its rig is open, hence the optional call. Clearing it
// keeps a later case from unmounting the same rig again.
afterEach(() => {
  b?.unmount();
  b = null;
});

/**
 * The defaults stand before the spread, so a case overrides them by naming the option, and an
 * explicit undefined for set or billType would override them too. b is assigned only once the form
 * is open.
 */
async function open(o: FormOptions = {}): Promise<FormRig> {
  b = await openForm({ billType: 2, set: 'BX01', ...o });
  return b;
}

type Row = Record<string, unknown>;
const toasts = (f: FormRig) => f.toasts().map((t) => t.title);
/**
 * An unknown bill number gives undefined in spite of the assertion, and the case then fails at the
 * first property read, such as its ID.
 */
const byNo = (sim: RigSim, no: string) => bills.rows(sim.db).find((x) => x.BILL_NO === no)!;
/**
 * Cases change the record this returns inside prepare and expect the form to follow, so they
 * depend on getting the stored object itself and on changing it before the form opens.
 */
const configOf = (sim: RigSim, code: string) => docConfigs.rows(sim.db).find((c) => c.DOC_SET_CODE === code)!;
/**
 * Picks the i-th budget line whose code starts with YS, counted from 0. Cases ask for 0 and 1, so
 * the seed must hold at least two such lines; past the end the result is undefined.
 */
const payLine = (sim: RigSim, i = 0) => budgetLines.rows(sim.db).filter((l) => l.CODE.startsWith('YS'))[i];
/**
 * Builds a row as the detail editor hands it back: btnName add with index -1 means a new row and
 * not a change to an existing one. The amount may be text or a number, because the cases feed
 * both, and extra comes last so it can replace any field.
 */
const detail = (HJ_AMT: unknown, extra: Row = {}): Row => ({
  EXP_DETAIL: '打印纸',
  HJ_AMT,
  btnName: 'add',
  index: -1,
  ...extra,
});
/**
 * A settlement row that pays money out. IS_WRITE_OFF 0 is what puts its amount in the transfer
 * part when the payment lines are compared with the settlement.
 */
const transfer = (EXP_AMT: unknown, extra: Row = {}): Row => ({
  SETTLEMENT_CODE: '002',
  SETTLEMENT_NAME: '银行转账',
  SETTLEMENT_CODE_NAME: '002 银行转账',
  EXP_AMT,
  IS_WRITE_OFF: '0',
  btnName: 'add',
  index: -1,
  ...extra,
});
/**
 * A settlement row that offsets an earlier borrowing, tied to it by BORROW_ID. It takes no extra
 * fields, so a case that needs a different flag spreads the result and overrides it.
 */
const writeOff = (borrowing: BillRecord, EXP_AMT: unknown): Row => ({
  SETTLEMENT_CODE: '001',
  SETTLEMENT_NAME: '借款还款',
  SETTLEMENT_CODE_NAME: '001 借款还款',
  EXP_AMT,
  IS_WRITE_OFF: '1',
  BORROW_ID: borrowing.ID,
  btnName: 'add',
  index: -1,
});
/**
 * A payment budget line asking for APPL_AMT. OVER_AMT, what the line has left, is set far above
 * the amounts used here, so the limit check stays quiet unless a case lowers it, for example to
 * 99.00 against a request of 100.00.
 */
const line = (sim: RigSim, APPL_AMT: unknown, extra: Row = {}, i = 0): Row => {
  const l = payLine(sim, i);
  return {
    BILL_ID: '',
    BGT_ID: l.ID,
    CODE: l.CODE,
    OVER_AMT: '999999.00',
    AGENCY_PRO_ID: l.AGENCY_PRO_ID,
    APPL_AMT,
    ...extra,
  };
};
/**
 * The non-payment counterpart, taken from the first line whose code starts with FZF. It carries no
 * agency project.
 */
const nopayLine = (sim: RigSim, APPL_AMT: unknown): Row => {
  const l = budgetLines.rows(sim.db).find((x) => x.CODE.startsWith('FZF'))!;
  return { BILL_ID: '', BGT_ID: l.ID, CODE: l.CODE, OVER_AMT: '999999.00', APPL_AMT };
};
/**
 * Callers read toasts and requests right after this returns, so it must let both the pending
 * promises and the zero-delay timers run. Dropping either wait could make a case look at a save
 * that is still under way.
 */
const tapSave = async (f: FormRig) => {
  f.find<HTMLElement>('[data-action="save"]')!.click();
  await f.flush();
  await f.advance(0);
};
const shownTabs = (f: FormRig) => f.tabs();
/**
 * A button without text is listed by its data-action, and one with neither as an empty string. A
 * tab that is not on the page gives an empty list, just as a tab without buttons does.
 */
const buttonsOf = (f: FormRig, tab: string) =>
  [...(f.find(`[data-tab="${tab}"]`)?.querySelectorAll<HTMLElement>('button') ?? [])].map(
    (x) => x.textContent?.trim() || x.dataset.action || '',
  );

describe('tabs by expense kind and switches', () => {
  // Each row holds the case name, the document type, an optional change to that type's switches
  // and the expected tabs. The tabs are compared as an array, so their order counts as well as
  // their presence.
  it.each<[string, string, ((sim: RigSim) => void) | null, string[]]>([
    ['a general claim', 'BX01', null, ['基础信息', '报销明细', '结算方式', '指标', '非支付指标']],
    ['a repayment: neither lines nor budget lines', 'BX07', null, ['基础信息', '结算方式']],
    [
      'a repayment whose type has non-payment lines shows them whatever the budget switch',
      'BX07',
      (sim) => Object.assign(configOf(sim, 'BX07'), { is_use_nopay_bgt: '1', is_budget: '1' }),
      ['基础信息', '结算方式', '非支付指标'],
    ],
    [
      'kind 9: never a settlement tab, even when its type asks for one',
      'BX09',
      (sim) => (configOf(sim, 'BX09').is_use_settlement = '1'),
      ['基础信息', '报销明细', '指标', '非支付指标'],
    ],
    [
      'a type without detail lines or budget lines',
      'BX01',
      (sim) => Object.assign(configOf(sim, 'BX01'), { is_use_detail: '0', is_budget: '0' }),
      ['基础信息', '结算方式', '非支付指标'],
    ],
  ])('%s', async (_n, set, prepare, tabs) => {
    // a new repayment opens the borrowing picker at once; the saved one shows the tabs as well
    const type = set === 'BX07' ? 'look' : 'add';
    // The id is given as a function because the bill can be looked up only once the simulated data
    // exists. Only the repayment needs one; the other types open as new claims.
    const f = await open({
      set,
      type,
      id: set === 'BX07' ? (sim) => byNo(sim, 'BX2027000005').ID : undefined,
      prepare: prepare ?? undefined,
    });
    expect(shownTabs(f)).toEqual(tabs);
  });

  // The columns after the type are the fields that must be present, those that must be absent and
  // a map from field to expected lock. An empty map checks no locks.
  it.each<[string, string, string[], string[], Record<string, boolean>]>([
    [
      'a general claim: the loan offset, no due date, the total from the lines',
      'BX01',
      ['EXP_YJ_AMT', 'APPL_NO', 'RIGID_EXPENDITURE'],
      ['DEAD_DATE', 'BGT_ID', 'IS_EXCEED', 'BILL_NO'],
      { EXP_AMT: true, REASON: false },
    ],
    [
      'a borrowing: its due date, no linked applications, a total that may be typed',
      'BX03',
      ['DEAD_DATE'],
      ['APPL_NO', 'EXP_YJ_AMT'],
      { EXP_AMT: false },
    ],
    ['a travel claim: whether it exceeds the standards', 'BX02', ['IS_EXCEED', 'APPL_NO'], ['RIGID_EXPENDITURE'], {}],
    ['kind 9: its own budget line beside 选择', 'BX09', ['BGT_ID'], ['EXP_YJ_AMT'], {}],
  ])('%s', async (_n, set, shown, hidden, locks) => {
    const f = await open({ set });
    // The field name is compared together with the result, so that a failure says which field was
    // wrong and not merely that true was not false.
    for (const prop of shown) expect([prop, f.fieldLabels().includes(prop)]).toEqual([prop, true]);
    for (const prop of hidden) expect([prop, f.fieldLabels().includes(prop)]).toEqual([prop, false]);
    for (const [prop, locked] of Object.entries(locks)) expect([prop, f.locked(prop)]).toEqual([prop, locked]);
    // Kind 9 keeps its budget line on the main form: a visible input for the code and a hidden one
    // for the id. Its button must open the budget chooser with checkType and bgtType both 1.
    if (set === 'BX09') {
      const row = f.find('[data-field="BGT_ID"]')!;
      expect(row.querySelector<HTMLInputElement>('[data-budget-code] input')!.placeholder).toBe('请选择指标');
      expect(row.querySelector<HTMLInputElement>('[data-budget-id]')!.type).toBe('hidden');
      (row.querySelector('[data-action="choose-budget"]') as HTMLElement).click();
      await f.flush();
      expect(f.navigations().at(-1)!.url).toMatch(/^\/pages\/home\/checkbgt\/check-bgt\?.*&checkType=1&bgtType=1$/);
    }
  });

  it("a repayment shows its borrowing's amounts locked and its total locked", async () => {
    // Opened for update and not for looking, so the locks found below belong to the fields of a
    // repayment and are not the effect of a read-only screen.
    const f = await open({ set: 'BX07', type: 'update', id: (sim) => byNo(sim, 'BX2027000005').ID });
    for (const prop of ['EXP_ZHK_AMT', 'EXP_JHK_AMT', 'EXP_GHK_AMT', 'EXP_AMT'])
      expect([prop, f.locked(prop)]).toEqual([prop, true]);
    expect(f.vm().allMainForm).toMatchObject({
      LOAN_BILL_CODE: 'BX2027000013',
      EXP_GHK_AMT: '3800.00',
      EXP_AMT: '3800.00',
    });
    expect(f.fieldLabels()).not.toContain('APPL_NO');
  });
});

describe('modes', () => {
  it('look: only 返回, cards only 查看, no floating button, budget lines without buttons, delete or editable amount', async () => {
    const f = await open({ type: 'look', id: (sim) => byNo(sim, 'BX2027000008').ID });
    expect(f.byText('保存', 'button')).toHaveLength(0);
    expect(f.byText('暂存', 'button')).toHaveLength(0);
    expect(f.byText('返回', 'button')).toHaveLength(1);
    // There is one button for each card, and the set folds the repeats together. A single 修改 or 删除
    // on any card would make the set larger and fail the case, and so would a tab with no cards.
    for (const tab of ['报销明细', '结算方式']) expect(new Set(buttonsOf(f, tab))).toEqual(new Set(['查看']));
    expect(f.find('[data-action="add-detail"], [data-action="add-settlement"]')).toBeNull();
    expect(buttonsOf(f, '指标')).toEqual([]);
    expect(f.find('[data-tab="指标"] .sh-collapse-item__delete')).toBeNull();
    // The amount is still drawn as an input in this mode, so its readOnly flag has to be checked;
    // looking for a missing field would not do.
    expect(f.find<HTMLInputElement>('[data-tab="指标"] [data-field="APPL_AMT"] input')!.readOnly).toBe(true);
    expect(f.locked('REASON')).toBe(true);
    expect(f.find('[data-action="upload"]')).toBeNull();
    // the settlement cards name the mode and the amount as stored
    expect([...f.find('[data-tab="结算方式"]')!.querySelectorAll('.sh-card')].map((c) => c.textContent)).toEqual([
      expect.stringMatching(/001 借款还款.*金额：1200\.00/),
      expect.stringMatching(/002 银行转账.*金额：1800\.00/),
    ]);
  });

  it.each([
    ['with the budget right: new lines and the budget-only save on both lists', true],
    ['without it: only deleting and the amounts', false],
  ])('checkBgt %s', async (_n, granted) => {
    // lisi opens the bill because it waits at his post. The refused case replaces the permission
    // answer before the form opens, while the granted one leaves the simulated server's own answer
    // in place.
    const f = await open({
      type: 'checkBgt',
      source: 'sh',
      who: 'lisi',
      id: (sim) => byNo(sim, 'BX2027000008').ID,
      prepare: granted ? undefined : (sim) => sim.answer('sysHasPermissionUrl', { body: { success: 0 } }),
    });
    // With the right granted, the wait ends when the flag turns true. When it is refused, the flag
    // may look the same before and after the answer, so the sent request also ends the wait and
    // the flush below lets the answer arrive.
    await f.until(
      () => f.vm().checkBgtFlag === granted || (!granted && f.sent('sysHasPermissionUrl').length > 0),
      'the budget right',
    );
    await f.flush();
    const expected = granted ? ['新增指标', '保存指标'] : [];
    // Buttons with neither text nor data-action read as empty strings and are dropped here. That
    // is why the delete control is checked on its own below, for it must be there with or without
    // the right.
    expect(buttonsOf(f, '指标').filter((t) => t !== '')).toEqual(expected);
    expect(buttonsOf(f, '非支付指标').filter((t) => t !== '')).toEqual(expected);
    expect(f.find('[data-tab="指标"] .sh-collapse-item__delete')).not.toBeNull();
    expect(f.find<HTMLInputElement>('[data-tab="指标"] [data-field="APPL_AMT"] input')!.readOnly).toBe(false);
    expect(f.locked('REASON')).toBe(true);
    expect(f.byText('保存', 'button')).toHaveLength(0);
  });

  it("an approver's correction opens only the fields the server marks, and the process choice follows its record", async () => {
    const f = await open({
      type: 'update',
      source: 'sh',
      who: 'lisi',
      id: (sim) => byNo(sim, 'BX2027000008').ID,
      // The added field copies the first main-form field and then overrides what matters. Its
      // isAudit is false, yet the case expects it open, in line with the disableStatus on its own
      // record, whereas BILL_DATE must stay locked.
      prepare: (sim) => {
        const config = configOf(sim, 'BX01');
        config.mainFormConfig.push({
          ...config.mainFormConfig[0],
          prop: 'BILL_PROCESS',
          label: '流程',
          isAudit: false,
          disableStatus: false,
          required: false,
        });
      },
    });
    expect([f.locked('REASON'), f.locked('BILL_DATE'), f.locked('BILL_PROCESS')]).toEqual([false, true, false]);
    expect(f.byText('保存', 'button')).toHaveLength(1);
    // add-settlement appears in the set because that button has no text and is listed by its
    // action.
    expect(new Set(buttonsOf(f, '结算方式'))).toEqual(new Set(['修改', '删除', 'add-settlement']));
  });
});

describe('the frame', () => {
  it.each([
    ['android', '5px', ''],
    ['ios', '25px', ''],
    ['harmonyos', '23px', 'hm-segmented-class'],
  ])(
    'on %s the tab strip holds flush under the navigation bar, its tabs %s below it',
    async (osName, gap, extraClass) => {
      // The operating system name is the only input that changes between these cases, so the gap
      // and the extra class must both follow from it.
      const f = await open({ systemInfo: { osName } });
      await f.flush();
      const strip = f.find<HTMLElement>('.reim-view__tabs')!;
      // the rig's bar measures nothing: the strip holds at its lower edge, the gap is the strip's own
      expect([
        strip.style.top,
        strip.style.paddingTop,
        strip.className.includes('hm-segmented-class') ? 'hm-segmented-class' : '',
      ]).toEqual(['0px', gap, extraClass]);
    },
  );
});

describe('the choosers', () => {
  // Just the part of a chooser component that these cases touch through $refs.
  type Popup = { show: boolean; close(): void };
  const popup = (f: FormRig, ref: string) => f.vm().$refs[ref] as Popup;

  it('a new claim that links applications opens the prior-application chooser on the form, and the page holds still under it', async () => {
    const f = await open({ set: 'BX02', connAppl: '2' });
    await f.advance(500);
    expect(popup(f, 'chooseAppl').show).toBe(true);
    // The scroll flag must be down while the chooser shows and up again once it closes. If closing
    // did not restore it, the form would stay stuck after the first use of a chooser.
    expect(f.vm().pageScrollFlag).toBe(false);
    expect(f.route()).toBe('pages/home/reimburse/view');
    expect(f.sent('reimGetApplList').at(-1)?.params).toMatchObject({ connAppl: '2' });
    popup(f, 'chooseAppl').close();
    await f.flush();
    expect([popup(f, 'chooseAppl').show, f.vm().pageScrollFlag]).toEqual([false, true]);
  });

  it('流程配置 shows while the bill takes a designated process and opens the approver chooser', async () => {
    const f = await open({ set: 'BX01' });
    expect(f.find('[data-action="process"]')).toBeNull();
    // The value is set straight on the form's data, so a flush is needed before the button can be
    // found in the page.
    f.vm().allMainForm.BILL_PROCESS = '1';
    await f.flush();
    f.find<HTMLElement>('[data-action="process"]')!.click();
    await f.advance(500);
    expect([popup(f, 'processConfig').show, f.vm().pageScrollFlag]).toEqual([true, false]);
  });
});

describe('settlement rows', () => {
  it('come back from the editor, and a deleted write-off row goes with the bill to the editor', async () => {
    const f = await open({ type: 'update', id: (sim) => byNo(sim, 'BX2027000002').ID });
    const vm = f.vm();
    const open14 = byNo(f.sim, 'BX2027000014');
    // The three events cover the ways an editor returns. add appends the 200.00 write-off, look
    // must change nothing, so 5.00 never appears, and update with index 0 replaces the row the
    // bill already had with 1005.03.
    await f.emit('returnSettlementData', writeOff(open14, '200.00'));
    await f.emit('returnSettlementData', { ...transfer('5.00'), btnName: 'look' });
    await f.emit('returnSettlementData', { ...transfer('1005.03'), btnName: 'update', index: 0 });
    expect(vm.settlementData.map((r: Row) => [r.SETTLEMENT_CODE, r.EXP_AMT])).toEqual([
      ['002', '1005.03'],
      ['001', '200.00'],
    ]);
    // The formula contains # and %, which would cut off or garble a query string if they were not
    // encoded. Reading it back from the address below shows that it arrives whole.
    vm.billConfig.formulaConfig = [{ formula: { formulaContent: '#[MAIN.EXP_AMT] * 100% > 0' } }];
    // Index 1 is the write-off row, which must move to the deleted list. Index 5 is past the end
    // and must do nothing, so that list ends with exactly one entry.
    vm.delSettlementData(1);
    vm.delSettlementData(5);
    await f.flush();
    expect(vm.delsettlementData.map((r: Row) => r.BORROW_ID)).toEqual([open14.ID]);
    const card = f.find('[data-tab="结算方式"] .sh-card')!;
    (card.querySelector('[data-action="update"]') as HTMLElement).click();
    await f.flush();
    const url = f.navigations().at(-1)!.url;
    expect(url.split('?')[0]).toBe('/pages/home/reimburse/settleView');
    const query = new URLSearchParams(url.split('?')[1]);
    // Names and order are compared exactly, so a parameter added to the editor's address, or moved
    // within it, has to be changed here too.
    expect([...query.keys()]).toEqual([
      'billConfig',
      'settlementForm',
      'billDetailType',
      'isLook',
      'index',
      'btnName',
      'billParam',
      'billFileList',
      'settlementData',
      'delsettlementData',
      'allMainForm',
      'source',
    ]);
    expect(JSON.parse(query.get('delsettlementData')!)).toEqual([expect.objectContaining({ BORROW_ID: open14.ID })]);
    expect(JSON.parse(query.get('billConfig')!).formulaConfig[0].formula.formulaContent).toBe(
      '#[MAIN.EXP_AMT] * 100% > 0',
    );
    // Everything in a query string is text, so the index and the look flag come back as '0' and
    // 'false'. A plain truth test on either would take it for true.
    expect([query.get('index'), query.get('btnName'), query.get('isLook'), query.get('source')]).toEqual([
      '0',
      'update',
      'false',
      'lr',
    ]);
  });
});

describe("the main form's attachments", () => {
  it('say how far each invoice got through verification, and count the entries on the upload button', async () => {
    const f = await open({ set: 'BX01' });
    const badge = () => f.find('[data-action="upload"]')?.closest('.van-badge__wrapper')?.querySelector('.van-badge');
    // no entries: no badge at all, not a red 0
    expect(badge()).toBeFalsy();
    // The flags mix numbers and text on purpose of the check: 1 and '1' must count alike, and so
    // must 0 and '0'. is_real 0 gives 未验真, is_real 1 is then split by real_result, and a file with
    // is_fpj 0 gets no note.
    f.vm().billFileList = [
      { file_name: '未验.pdf', file_path: 'a', is_fpj: 1, is_real: 0, real_result: '' },
      { file_name: '通过.pdf', file_path: 'b', is_fpj: '1', is_real: '1', real_result: 1 },
      { file_name: '失败.pdf', file_path: 'c', is_fpj: 1, is_real: 1, real_result: '0' },
      { file_name: '扫描件.pdf', file_path: 'd', is_fpj: 0 },
    ];
    await f.flush();
    const notes = [...f.find('[data-field="FILE"]')!.querySelectorAll('[data-file]')].map(
      (c) => c.querySelector('.van-cell__label')?.textContent ?? '',
    );
    expect(notes).toEqual(['未验真', '验真通过', '验真失败', '']);
    // The count takes in all four entries, including the one that is no invoice, and is kept on
    // the bill as text.
    expect(f.vm().allMainForm.ATTACHMENT).toBe('4');
    expect(badge()?.textContent).toBe('4');
  });
});

/** A new general claim of 100.00 that passes every check; a case changes it to stop at one. */
function readyClaim(f: FormRig): void {
  // The amounts agree everywhere: details of 60.00 and 40.00, a transfer of 100.00 and a payment
  // line of 100.00 against a total of 100.00. A case can therefore upset one of them and meet the
  // check it is after. Rows are assigned directly, so the total has to be written by hand.
  const vm = f.vm();
  vm.allMainForm.REASON = '购置办公耗材';
  vm.allMainForm.EXP_AMT = '100.00';
  vm.detailData = [detail('60.00'), detail('40.00')];
  vm.settlementData = [transfer('100.00')];
  vm.budgetData = [line(f.sim, '100.00')];
  vm.noPaybudgetData = [];
}

/** what the save checks' cases change on the claim's screen */
type ClaimVm = {
  detailData: unknown[];
  settlementData: unknown[];
  budgetData: Record<string, unknown>[];
  noPaybudgetData: unknown[];
  billFileList: unknown[];
  allMainForm: Record<string, unknown>;
};

// The order matters because only the first failing check speaks. Each case must pass the checks
// before its own, so moving a check can change the toast of a claim that breaks several rules.
describe('the fifteen checks before a save, in order', () => {
  const open14 = (f: FormRig) => byNo(f.sim, 'BX2027000014');
  // In the cases for 12, 30.00 of 100.00 is written off, so the payment lines must come to 70.00:
  // the ready line of 100.00 is above it and 69.99 below. In the case for 14, one traveller has 2
  // and '2' days, which must add up to 4 as numbers and exceed the 3 allowed.
  it.each<[string, FormOptions, (f: FormRig, vm: ClaimVm) => void, string]>([
    ['1 no detail line', {}, (_f, vm) => (vm.detailData = []), '报销明细不可以为空！'],
    ['2 no settlement row', {}, (_f, vm) => (vm.settlementData = []), '结算方式不可以为空！'],
    [
      '3 settlement rows short of the total',
      {},
      (_f, vm) => (vm.settlementData = [transfer('99.99')]),
      '结算方式金额与总金额不等，请检查金额！',
    ],
    [
      '5 kind 9 without a payment line',
      { set: 'BX09' },
      (_f, vm) => ((vm.budgetData = []), (vm.settlementData = [])),
      '指标不可以为空！',
    ],
    [
      '6 the whole total written off beside a payment line',
      {},
      (f, vm) => (vm.settlementData = [writeOff(open14(f), '100.00')]),
      '本次核销借款金额等于实际报销金额，无需选择指标',
    ],
    ['7 no payment line', {}, (_f, vm) => (vm.budgetData = []), '指标不可以为空！'],
    [
      '8 no non-payment line where one is required',
      { params: { IS_MUST_BGT_REIM: JSON.stringify({ bgt: true, nopayBgt: true }) } },
      () => undefined,
      '非支付指标不可以为空！',
    ],
    [
      '9 a payment line above what it has left',
      {},
      (_f, vm) => (vm.budgetData[0].OVER_AMT = '99.00'),
      '保存失败：第1行申请金额不能大于可使用金额！',
    ],
    [
      '9 payment lines short of the total',
      {},
      (f, vm) => (vm.budgetData = [line(f.sim, '99.99')]),
      '指标申请金额与总金额不等，请检查金额！',
    ],
    [
      '10 a non-payment line of 0',
      {},
      (f, vm) => (vm.noPaybudgetData = [nopayLine(f.sim, '0')]),
      '保存失败：第1行申请金额不能为负数或者0！',
    ],
    [
      '11 a borrowing with two payment lines',
      { set: 'BX03' },
      (f, vm) => (vm.budgetData = [line(f.sim, '60.00'), line(f.sim, '40.00', {}, 1)]),
      '借款单只可以选一条指标！',
    ],
    [
      '12 payment lines above the transfer part of a partial write-off',
      {},
      (f, vm) => (vm.settlementData = [writeOff(open14(f), '30.00'), transfer('70.00')]),
      '本次报销金额大于核销借款金额，指标金额等于转账汇款金额',
    ],
    [
      '12 payment lines below it',
      {},
      (f, vm) => (
        (vm.settlementData = [writeOff(open14(f), '30.00'), transfer('70.00')]),
        (vm.budgetData = [line(f.sim, '69.99')])
      ),
      '本次报销金额小于核销借款金额，指标金额等于转账汇款金额',
    ],
    [
      '12 a write-off row marked neither way counts in no part',
      {},
      (f, vm) => (vm.settlementData = [{ ...writeOff(open14(f), '30.00'), IS_WRITE_OFF: '' }, transfer('70.00')]),
      '本次报销金额大于核销借款金额，指标金额等于转账汇款金额',
    ],
    [
      '14 lump-sum trips of one traveller over the days allowed',
      { set: 'BX02', params: { TRAVEL_PACKAGE: JSON.stringify({ is_able: true, allow_day: 3 }) } },
      (_f, vm) =>
        (vm.detailData = [
          detail('60.00', { TRAVELER_ID: 'A', REIMB_TYPE: '1', BUSI_TRIP_DAY: 2 }),
          detail('40.00', { TRAVELER_ID: 'A', REIMB_TYPE: '1', BUSI_TRIP_DAY: '2' }),
        ]),
      '同一出差人选择包干的出差天数不能超过3天！',
    ],
  ])('%s', async (_n, options, change, toast) => {
    // prepare is set for every row but changes only the BX02 type, so it matters just to the case
    // that opens a travel claim.
    const f = await open({ ...options, prepare: (sim) => (configOf(sim, 'BX02').is_use_nopay_bgt = '1') });
    readyClaim(f);
    change(f, f.vm());
    await f.flush();
    await tapSave(f);
    expect(toasts(f).at(-1)).toBe(toast);
    // A refused claim must stop on the form; the server is not even asked about the balance.
    expect(f.sent('commonCheckBalance')).toHaveLength(0);
  });

  it("13 a repayment's budget lines must belong to the agency projects chosen on the bill", async () => {
    const f = await open({
      set: 'BX07',
      type: 'update',
      id: (sim) => byNo(sim, 'BX2027000005').ID,
      // A repayment normally has no payment lines, so the budget switch is turned on along with
      // the project control that this check depends on.
      prepare: (sim) => Object.assign(configOf(sim, 'BX07'), { is_budget: '1', is_agency_pro_control: '1' }),
    });
    const vm = f.vm();
    // The expected message contains the display name of the project element, so the case has to
    // wait until the names are loaded.
    await f.until(() => !!vm.dicNames.AgencyPro, 'the element names');
    const other = payLine(f.sim, 1);
    // The chosen projects are held as a comma-separated text, here one id with a trailing comma.
    // The first line belongs to it and the second, with -x added to its project, does not, so the
    // toast must name the second line's code. The amounts 1000.00 and 2800.00 make up the bill's
    // 3800.00, which keeps the sum from being the reason.
    vm.allMainForm.AGENCY_PRO_ID = `${payLine(f.sim, 0).AGENCY_PRO_ID},`;
    vm.budgetData = [line(f.sim, '1000.00'), line(f.sim, '2800.00', { AGENCY_PRO_ID: `${other.AGENCY_PRO_ID}-x` }, 1)];
    await tapSave(f);
    expect(toasts(f).at(-1)).toBe(
      `指标：${other.CODE}  与基础信息中所选的${vm.dicNames.AgencyPro}不一致，请重新选择指标`,
    );
    expect(f.sent('commonCheckBalance')).toHaveLength(0);
  });

  it.each<[string, FormOptions, (f: FormRig, vm: ClaimVm) => void]>([
    ['15 a claim that passes every check', {}, () => undefined],
    [
      'a partial write-off whose payment lines pay the transfer part',
      {},
      (f, vm) => (
        (vm.settlementData = [writeOff(open14(f), '30.00'), transfer('70.00')]),
        (vm.budgetData = [line(f.sim, '70.00')])
      ),
    ],
    [
      'amounts that add up only in whole cents: 0.10 + 0.20 is 0.30',
      {},
      (f, vm) => {
        // As floating-point numbers 0.1 + 0.2 is slightly more than 0.3, so a direct comparison
        // would refuse this claim. In cents it is 10 + 20 = 30. Text and numbers are mixed to show
        // that both are read alike.
        vm.allMainForm.EXP_AMT = '0.30';
        vm.detailData = [detail('0.10'), detail(0.2)];
        vm.settlementData = [transfer('0.10'), transfer(0.2)];
        vm.budgetData = [line(f.sim, '0.1'), line(f.sim, '0.20', {}, 1)];
      },
    ],
    [
      'lump-sum trips of different travellers counted apart',
      { set: 'BX02', params: { TRAVEL_PACKAGE: JSON.stringify({ is_able: true, allow_day: 3 }) } },
      (_f, vm) => {
        // Each traveller has 2 days, within the 3 allowed. Adding them up across travellers would
        // give 4 and wrongly refuse the claim.
        vm.detailData = [
          detail('60.00', { TRAVELER_ID: 'A', REIMB_TYPE: '1', BUSI_TRIP_DAY: 2 }),
          detail('40.00', { TRAVELER_ID: 'B', REIMB_TYPE: '1', BUSI_TRIP_DAY: 2 }),
        ];
        // a travel claim's invoices are a required attachment group
        vm.billFileList = [{ file_name: '发票.pdf', file_path: 'x', group_code: '001', is_fpj: 0 }];
      },
    ],
  ])('%s goes on to the balance check', async (_n, options, change) => {
    const f = await open(options);
    readyClaim(f);
    change(f, f.vm());
    await f.flush();
    await tapSave(f);
    expect(f.sent('commonCheckBalance')).toHaveLength(1);
    // no check refused it (a file the claimant never stored is the attachment list's matter)
    expect(toasts(f).filter((t) => t !== '保存成功！' && t !== '附件上传失败！')).toEqual([]);
  });
});

describe('the save', () => {
  it('a partial write-off is saved, with its lines, its settlement rows and the payment lines at the transfer part', async () => {
    const f = await open({ params: { IS_SAVE_SEND: '1' } });
    const open14 = byNo(f.sim, 'BX2027000014');
    f.vm().allMainForm.REASON = '购置办公耗材';
    await f.emit('returnDetailData', detail('700.10'));
    await f.emit('returnDetailData', detail('300.20'));
    // The total comes from the returned lines, 700.10 + 300.20. The form holds it as the number
    // 1000.3, while the stored bill below has the text 1000.30.
    expect(f.vm().allMainForm.EXP_AMT).toBe(1000.3);
    await f.emit('returnSettlementData', writeOff(open14, '600.10'));
    await f.emit('returnSettlementData', transfer('400.20'));
    await f.emit('returnCheckBgtData', {
      checkedBgtList: [{ ...payLine(f.sim), ID: payLine(f.sim).ID, OVER_AMT: '999999.00' }],
      bgtType: '1',
    });
    // The chooser event creates the budget row, so the amount can be entered only after it. It
    // must be the transfer part: 1000.30 less the 600.10 written off leaves 400.20.
    f.vm().budgetData[0].APPL_AMT = '400.20';
    await tapSave(f);
    expect(toasts(f).at(-1)).toBe('保存成功！');
    const saved = bills.rows(f.sim.db).at(-1)!;
    expect(saved).toMatchObject({ BILL_TYPE: 2, EXP_AMT: '1000.30', IS_STAGING: '0', DOC_SET_CODE: 'BX01' });
    // Arrays are matched with their length, so exactly two settlement rows and one payment line
    // may be stored. WH_EXP_AMT was not in the row built above; it carries the 2000.00 of the
    // borrowing.
    expect(linesOf(f.sim.db, saved.ID)).toMatchObject({
      settlement: [
        expect.objectContaining({ SETTLEMENT_CODE: '001', EXP_AMT: '600.10', WH_EXP_AMT: '2000.00' }),
        expect.objectContaining({ EXP_AMT: '400.20' }),
      ],
      budget: [expect.objectContaining({ APPL_AMT: 400.2 })],
    });
    expect(f.route()).toBe('pages/home/home');
  });

  // Each row gives the server's answer, the user's reply to a dialog, the last toast and the
  // number of bills posted. Only status 2 leaves the choice to the user; with 1 and 3 a confirm
  // still posts nothing, and an unknown status ends without a toast or a post.
  it.each([
    ['refuses', { status: 1, message: '指标额度不足' }, 'confirm', '指标额度不足', 0],
    ['refuses, the line unknown', { status: 3, message: '指标不存在' }, 'confirm', '指标不存在', 0],
    ['asks and the user cancels', { status: 2, message: '余额将低于10%' }, 'cancel', '已取消保存！', 0],
    ['asks and the user goes on', { status: 2, message: '余额将低于10%' }, 'confirm', '保存成功！', 1],
    ['answers a status it does not know', { status: 7, message: '' }, 'confirm', undefined, 0],
  ] as const)('the balance check %s', async (_n, data, answer, toast, saved) => {
    const f = await open({ params: { IS_SAVE_SEND: '1' }, modal: () => answer });
    // success is 1 in all of these answers, so the outcome must be taken from the status inside
    // data and not from the call having worked.
    f.sim.answer('commonCheckBalance', { body: { success: 1, data } });
    readyClaim(f);
    await tapSave(f);
    expect(toasts(f).at(-1)).toBe(toast);
    expect(f.sent('reimSaveExpenseData')).toHaveLength(saved);
  });

  it('sends the linked applications to the balance check and, as JSON text, with the bill; a refused save keeps them for the next tap', async () => {
    const f = await open({ params: { IS_SAVE_SEND: '1' } });
    f.sim.answer('reimSaveExpenseData', { body: { success: 0, message: '单据编号重复' } }, 1);
    readyClaim(f);
    f.vm().allMainForm.APPL_INFO = [
      { APPL_ID: "a'1", APPL_NO: 'SQ1' },
      { APPL_ID: 'b2', APPL_NO: 'SQ2' },
    ];
    await tapSave(f);
    expect(toasts(f).at(-1)).toBe('单据编号重复');
    await tapSave(f);
    // The ids are joined by ',' with a quote inside an id doubled, so a'1 and b2 become a''1','b2
    // with no quote at either end. Both taps must send the same text.
    expect(f.sent('commonCheckBalance').map((r) => r.params.billId)).toEqual(["a''1','b2", "a''1','b2"]);
    // The linked applications travel as JSON text, but the form must keep its own array. If the
    // refused save had left the text on the form, the second post would encode it twice and one
    // parse would yield a string.
    const sent = f.sent('reimSaveExpenseData').map((r) => JSON.parse(r.params.APPL_INFO));
    expect(sent).toEqual([f.vm().allMainForm.APPL_INFO, f.vm().allMainForm.APPL_INFO]);
    expect(f.sent('reimSaveExpenseData')[0].params.settlement).toBe(JSON.stringify([transfer('100.00')]));
  });

  it('暂存 posts at once, without checks, as a staged bill', async () => {
    const f = await open({ set: 'BX01' });
    f.find<HTMLElement>('[data-action="stage"]')!.click();
    await f.flush();
    await f.advance(0);
    expect(f.sent('commonCheckBalance')).toHaveLength(0);
    // Nothing was filled in, so an ordinary save would stop at the empty detail lines. A staged
    // bill is posted all the same, marked with IS_STAGING 1 and an empty settlement list.
    expect(f.sent('reimSaveExpenseData').map((r) => [r.params.IS_STAGING, r.params.settlement])).toEqual([['1', '[]']]);
    expect(f.sent('reimUploadFileUrl')).toHaveLength(0);
    expect(toasts(f).at(-1)).toBe('保存成功！');
  });
});

describe('save and send', () => {
  it('from the entry list: the new bill is sent by the list at once, named', async () => {
    const list = await openList('zhangsan', 'reimburseInput', (sim) => setSysParam(sim.db, 'IS_SAVE_SEND', '3'));
    // Handing the list's rig to b lets the hook after the case unmount it, since open was not used
    // here.
    b = list as FormRig;
    list.find<HTMLElement>('.bill-list__add button')!.click();
    await settle(list);
    list.find<HTMLElement>('[data-doc="BX01"]')!.click();
    // The route changes before the form has its data. As many hideLoading as loading events means
    // that no request is still holding the loading sign, and only then is the form ready to be
    // filled.
    await list.until(
      () =>
        list.route() === 'pages/home/reimburse/view' &&
        list.platform.events.filter((e) => e.kind === 'loading').length ===
          list.platform.events.filter((e) => e.kind === 'hideLoading').length,
      'the form',
    );
    await list.advance(10);
    // The form is the top page of the stack. The list's rig has no vm that leads to it, so one is
    // added before readyClaim, which reads both vm and sim from what it is given.
    const form = getCurrentPages().at(-1) as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    readyClaim(Object.assign(list, { vm: () => form }) as FormRig);
    await list.flush();
    list.find<HTMLElement>('[data-action="save"]')!.click();
    // Two rounds are needed: the save has to finish and return to the list, and the list then
    // sends the bill with a request of its own.
    await settle(list);
    await list.advance(0);
    await settle(list);
    const saved = bills.rows(list.sim.db).at(-1)!;
    expect(list.route()).toBe('pages/home/reimburse/input');
    expect(JSON.parse(list.sent('reimburseAuditUrl').at(-1)!.params.paramList)).toEqual([
      expect.objectContaining({ ID: saved.ID, REASON: '购置办公耗材' }),
    ]);
    // The stored bill itself must have moved to the approver's post; a success toast alone would
    // not prove that.
    expect(saved).toMatchObject({ WF_NODE: 1, WF_STATE: 'sent' });
    expect(list.toasts().map((t) => t.title)).toEqual(expect.arrayContaining(['保存成功！', '送审成功']));
  });

  it('from the approval list: the corrected bill goes back to the list, which asks for the opinion', async () => {
    const list = await openList('lisi', 'reimburseAudit', (sim) => setSysParam(sim.db, 'IS_SAVE_SEND', '3'));
    b = list as FormRig;
    const no = 'BX2027000008';
    // Makes sure the bill is on lisi's list before its button is tapped, so that a change in the
    // seed shows up here and not as a missing card.
    expect(cards(list).map((c) => c.no)).toContain(no);
    await tapOnCard(list, no, '修改');
    await list.until(
      () =>
        list.route() === 'pages/home/reimburse/view' &&
        list.platform.events.filter((e) => e.kind === 'loading').length ===
          list.platform.events.filter((e) => e.kind === 'hideLoading').length,
      'the form',
    );
    await list.advance(10);
    const form = getCurrentPages().at(-1) as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(form.source).toBe('sh');
    form.allMainForm.REASON = '购置办公耗材（已核对）';
    list.find<HTMLElement>('[data-action="save"]')!.click();
    await settle(list);
    await list.advance(0);
    await settle(list);
    expect(list.route()).toBe('pages/home/reimburse/audit');
    expect(list.sent('reimSaveExpenseData')).toHaveLength(1);
    expect(byNo(list.sim, no).REASON).toBe('购置办公耗材（已核对）');
    // The opinion dialog opens already filled with 同意. The correction is stored by now, but no
    // audit request may go out until the approver confirms, which the last line checks.
    expect(list.find<HTMLInputElement>('.sh-input-dialog input')?.value).toBe('同意');
    expect(list.sent('reimburseAuditUrl')).toHaveLength(0);
  });
});
