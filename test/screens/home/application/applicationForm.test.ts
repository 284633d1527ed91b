/*
 * Drives the bill form through a rig and judges it from outside: by the fields and tabs on the
 * page, the toasts, the requests sent and the rows left in the simulated database. Detail and
 * budget lines reach the form through the events returnDetailData and returnCheckBgtData, so no
 * chooser page is opened here. The save tests fill a bill, tap a button, let the rig's clock run
 * and then compare. The module variable b holds the rig opened last so that it can be unmounted
 * after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applConfig } from '@/static/bill';
import { useRigTimers } from '../../../support/screenRig';
import { openForm, seededApplication, type FormRig } from './formRig';
import { bills } from '../../../../sim/data/bills';
import { budgetLines } from '../../../../sim/data/budget';
import { APPLICATION_CAP_PROMPT } from '../../../../sim/data/docConfig';

// The application form on the rig: modes and sources, the configuration of the document type,
// formulas while typing, and the save chain with its stop points.

let b: FormRig | null = null;
beforeEach(() => useRigTimers());
// The optional call covers a test whose form failed to open, and the reset to null keeps a rig
// from being unmounted again after a later test that opens none.
afterEach(() => {
  b?.unmount();
  b = null;
});

/**
 * Takes exactly what openForm takes. Since b remembers one rig, a test that opens a second form
 * has to unmount the first itself.
 */
async function open(...args: Parameters<typeof openForm>): Promise<FormRig> {
  b = await openForm(...args);
  return b;
}

/**
 * The pair btnName 'add' and index -1 marks a line that does not exist on the bill yet. The extra
 * fields are spread last, so they can override the defaults, and the amount is untyped because
 * tests pass both strings and numbers.
 */
const line = (HJ_AMT: unknown, extra: Record<string, unknown> = {}) => ({
  EXP_DETAIL: '打印纸',
  HJ_AMT,
  btnName: 'add',
  index: -1,
  ...extra,
});
const toasts = (f: FormRig) => f.toasts().map((t) => t.title);
const saves = (f: FormRig) => f.sent('applicationSaveExpenseData');

/** A bill of SQ01 ready to save: a project, a detail line and a budget line that covers it. */
async function readyBill(f: FormRig, amount = '120.00'): Promise<void> {
  f.vm().allMainForm.HOLD1 = '办公耗材';
  f.vm().allMainForm.REASON = '购置办公耗材';
  // The detail line goes in before the budget line, because the budget line's applied amount is
  // set when it arrives, from the bill's total at that moment. In the other order the two amounts
  // would differ and the save would stop.
  await f.emit('returnDetailData', line(amount));
  const row = budgetLines.rows(f.sim.db)[0];
  // The available amount is overwritten so that whatever the seeded row has left cannot limit the
  // bill under test.
  await f.emit('returnCheckBgtData', { checkedBgtList: [{ ...row, OVER_AMT: '999999.00' }], bgtType: '1' });
}

describe('modes and sources', () => {
  it("a new bill shows the document type's fields: renamed, required, hidden; totals locked to the lines", async () => {
    const f = await open({ set: 'SQ01' });
    expect(f.tabs()).toEqual(['基础信息', '申请明细', '指标', '非支付指标']);
    const labels = f.fieldLabels();
    expect(labels).toContain('HOLD1');
    expect(labels).not.toContain('PHONE');
    expect(labels).not.toContain('BILL_NO');
    expect(f.find('[data-field="HOLD1"]')?.textContent).toContain('项目名称');
    expect(f.find('[data-field="REASON"]')?.textContent).toContain('申请事由');
    expect(f.locked('EXP_AMT')).toBe(true);
    expect(f.locked('REASON')).toBe(false);
    // The department has to be filled in by the form itself, because the next check shows that the
    // user cannot edit it.
    expect(f.vm().allMainForm.DEPARTMENT_ID).not.toBe('');
    expect(f.locked('DEPARTMENT_ID')).toBe(true);
    expect(f.byText('保存', 'button')).toHaveLength(1);
  });

  it('a travel application has no non-payment tab and requires a telephone', async () => {
    const f = await open({ set: 'SQ02' });
    expect(f.tabs()).toEqual(['基础信息', '申请明细', '指标']);
    expect(f.vm().mainRules.PHONE.rules[0]).toMatchObject({
      required: true,
      errorMessage: '出差期间联系电话不能为空！',
    });
    // HOLD1 keeps a rule entry here although it is optional; the difference lies in the required
    // flag, not in a missing rule.
    expect(f.vm().mainRules.HOLD1.rules[0].required).toBe(false);
  });

  // Columns: title, mode, list the form is opened from, signed-in user, state of the seeded bill,
  // and the expected lock of the fields worth checking in that mode, where true means locked.
  it.each([
    ['look from the entry list', 'look', 'lr', 'zhangsan', 'draft', { REASON: true, BILL_DATE: true }],
    ['update from the entry list', 'update', 'lr', 'zhangsan', 'draft', { REASON: false, DEPARTMENT_ID: true }],
    [
      'update from the approval list: only what the approval may edit',
      'update',
      'sh',
      'lisi',
      'sent',
      { REASON: false, BILL_DATE: true, HOLD1: true },
    ],
  ] as const)('%s', async (_n, type, source, who, state, locks) => {
    // The id is passed as a function because the seeded bill has to be looked up in the database
    // of the rig being opened.
    const f = await open({ type, source, who, id: (sim) => seededApplication(sim, state) });
    expect(f.fieldLabels()).toContain('BILL_NO');
    // The field name is compared along with the lock so that a failure tells which field is wrong.
    for (const [prop, locked] of Object.entries(locks)) expect([prop, f.locked(prop)]).toEqual([prop, locked]);
    expect(f.byText('保存', 'button')).toHaveLength(type === 'look' ? 0 : 1);
    expect(f.byText('暂存', 'button')).toHaveLength(type === 'look' ? 0 : 1);
  });
});

describe('budget-check mode of an approver', () => {
  it('locks the bill but offers new budget lines, their amounts and the budget-only save', async () => {
    const f = await open({ type: 'checkBgt', source: 'sh', who: 'lisi', id: (sim) => seededApplication(sim, 'sent') });
    // The right to choose budget lines is not there as soon as the form opens, so the test waits
    // for the flag before it looks at the buttons.
    await f.until(() => f.vm().checkBgtFlag === true, 'the budget right');
    expect(f.locked('REASON')).toBe(true);
    const pay = f.find('[data-tab="指标"]')!;
    expect([...pay.querySelectorAll('button')].map((x) => x.textContent?.trim())).toEqual(['新增指标', '保存指标']);
    expect(f.find('[data-tab="非支付指标"] [data-action="add-budget"]')).toBeNull();
    const row = budgetLines.rows(f.sim.db)[0];
    await f.emit('returnCheckBgtData', { checkedBgtList: [row], bgtType: '1' });
    // The applied amount stays editable although the bill around it is locked, as the approver has
    // to divide the amount over the new budget lines.
    expect(pay.querySelector<HTMLInputElement>('[data-field="APPL_AMT"] input')?.readOnly).toBe(false);
    expect(f.vm().allMainForm.isNeedBuildWorkFlow).toBe('0');
  });
});

describe('configuration of one document type', () => {
  it('never reaches the next form opened', async () => {
    const first = await open({ set: 'SQ01' });
    // Changes the first form while it is open, so that a configuration shared between forms would
    // show up as a missing REASON in the second one.
    first.vm().hideForm('allMainForm.REASON', false);
    first.unmount();
    const second = await open({ set: 'SQ02' });
    expect(second.fieldLabels()).not.toContain('HOLD1');
    expect(second.fieldLabels()).toContain('REASON');
    // SQ01 shows HOLD1, as the first test proves, yet the imported default still has it hidden:
    // the settings of a document type must not be written into this shared object.
    expect(applConfig.mainFormConfig.find((r) => r.prop === 'HOLD1')?.show).toBe(false);
  });
});

describe('rows shown and hidden by a formula', () => {
  it('leave the rows after them standing', async () => {
    const f = await open({ set: 'SQ01' });
    const labels = f.fieldLabels();
    // The neighbour is found from the labels rather than named, so the test holds whichever field
    // the configuration puts after REASON.
    const after = labels[labels.indexOf('REASON') + 1];
    const row = f.find(`[data-tab="基础信息"] [data-field="${after}"]`);
    f.vm().hideForm('allMainForm.REASON', false);
    await f.advance(0);
    expect(f.fieldLabels()).not.toContain('REASON');
    f.vm().hideForm('allMainForm.REASON', true);
    await f.advance(0);
    expect(f.fieldLabels()).toEqual(labels);
    // This compares the element itself, not its content. A form that rebuilt the following rows
    // would pass the label check above and fail here.
    expect(f.find(`[data-tab="基础信息"] [data-field="${after}"]`)).toBe(row);
  });
});

describe('formulas while typing', () => {
  it('compute a field from two others and warn without blocking', async () => {
    const f = await open({ set: 'SQ04' });
    await f.typeInto('请输入参会人数', '80');
    await f.typeInto('请输入人均标准(元)', '300');
    await f.advance(0);
    // 80 persons at 300 give 24000, which is above the 20000 of the warning, so one pair of inputs
    // proves both the computed field and the message.
    expect(String(f.vm().allMainForm.HOLD8)).toBe('24000');
    expect(f.vm().messageText).toBe('预计会议费用超过20000元，请确认已报经批准');
  });

  it('a blocking check stops the save with its prompt', async () => {
    const f = await open({ set: 'SQ01' });
    await readyBill(f, '60000.00');
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(f.find('[data-field="EXP_AMT"]')?.textContent).toContain(APPLICATION_CAP_PROMPT);
    // The balance is not asked for, which shows that the blocking formulas run before that
    // request.
    expect(f.sent('commonCheckBalance')).toHaveLength(0);
  });

  it('requireForm makes an optional field required with the configured message', async () => {
    const f = await open({ set: 'SQ01' });
    // readyBill leaves this field empty, so the new requirement is what stops the save.
    f.vm().requireForm('allMainForm.AGENCY_PRO_ID', true);
    await readyBill(f);
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(f.find('[data-field="AGENCY_PRO_ID"]')?.textContent).toContain('单位核算项目不能为空！');
  });
});

describe('the save chain', () => {
  it('stops at the first fault, in order, and says why', async () => {
    // Makes budget lines compulsory for the payment tab but not for the non-payment tab, so the
    // second stop concerns the payment lines alone.
    const f = await open({ set: 'SQ02', params: { IS_MUST_BGT_APPL: JSON.stringify({ bgt: true, nopayBgt: false }) } });
    const tapSave = async () => {
      await f.tap('保存', 'button');
      await f.advance(0);
    };
    await tapSave();
    await f.emit('returnDetailData', line('100.00', { TRAVELER_NAME: '张三' }));
    await tapSave();
    const row = budgetLines.rows(f.sim.db)[0];
    // 50.00 available against a total of 100.00 gives an applied amount of 50, the smaller of the
    // two, which then differs from the total.
    await f.emit('returnCheckBgtData', { checkedBgtList: [{ ...row, OVER_AMT: '50.00' }], bgtType: '1' });
    expect(f.vm().budgetData[0].APPL_AMT).toBe(50);
    await tapSave();
    // 80 is above the 50.00 available and also differs from the total of 100. The toast it gives
    // is the one about the available amount, so that check comes before the comparison with the
    // total.
    f.vm().budgetData[0].APPL_AMT = '80';
    await tapSave();
    f.vm().budgetData[0].OVER_AMT = '999999.00';
    f.vm().budgetData[0].APPL_AMT = '100';
    await tapSave();
    expect(toasts(f)).toEqual([
      '申请明细不可以为空！',
      '指标不可以为空！',
      '指标申请金额与总金额不等，请检查金额！',
      '保存失败：第1行申请金额不能大于可使用金额！',
      '出差审批单附件分组不能为空！',
    ]);
    // One file in group 001 satisfies the attachment check. The emptied telephone is then reported
    // on its field instead of by a toast, and it still stops the chain before the balance request.
    f.vm().billFileList.push({ file_name: 'a.pdf', file_path: 'x', group_code: '001', is_fpj: 0 });
    f.vm().allMainForm.PHONE = '';
    await tapSave();
    expect(f.find('[data-field="PHONE"]')?.textContent).toContain('出差期间联系电话不能为空！');
    expect(f.sent('commonCheckBalance')).toHaveLength(0);
    expect(saves(f)).toHaveLength(0);
  });

  it.each([
    ['refuses', { status: 1, message: '指标额度不足' }, 'confirm', '指标额度不足', 0],
    ['asks and the user cancels', { status: 2, message: '余额将低于10%' }, 'cancel', '已取消保存！', 0],
    ['asks and the user goes on', { status: 2, message: '余额将低于10%' }, 'confirm', '保存成功！', 1],
  ] as const)('the balance check %s', async (_n, data, answer, toast, saved) => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '1' }, modal: () => answer });
    // The outer success says that the request itself worked; the verdict is the inner status,
    // where 1 refuses and 2 puts the question to the user.
    f.sim.answer('commonCheckBalance', { body: { success: 1, data } });
    await readyBill(f);
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(toasts(f).at(-1)).toBe(toast);
    expect(saves(f)).toHaveLength(saved);
  });

  it.each([
    ['仅保存 saves without sending', 'cancel', 0],
    ['保存并送审 saves and sends', 'confirm', 1],
  ] as const)('asked whether to send: %s', async (_n, answer, sent) => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '2' }, modal: () => answer });
    const handed: unknown[] = [];
    // The page beneath the form receives a saved bill that is to be sent. Its method is replaced
    // by a recorder, so the number of calls tells whether the bill was sent.
    (f.pages()[f.pages().length - 2] as unknown as Record<string, unknown>).auditDialogToggle = (id: unknown) =>
      handed.push(id);
    await readyBill(f);
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(f.modals().at(-1)).toMatchObject({ title: '提示', content: '是否送审' });
    // Cancelling this question still saves the bill; the answer decides about the sending.
    expect(saves(f)).toHaveLength(1);
    expect(handed).toHaveLength(sent);
  });

  it('lump-sum trips of one traveller above the allowed days are refused', async () => {
    // The days are added up per traveller: two lines of 3 days give 6, above the 5 allowed,
    // although either line alone would pass.
    const f = await open({ set: 'SQ02', params: { TRAVEL_PACKAGE: JSON.stringify({ is_able: true, allow_day: 5 }) } });
    await f.emit('returnDetailData', line('100', { TRAVELER_ID: 'u1', REIMB_TYPE: '1', BUSI_TRIP_DAY: 3 }));
    await f.emit('returnDetailData', line('100', { TRAVELER_ID: 'u1', REIMB_TYPE: '1', BUSI_TRIP_DAY: 3 }));
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(toasts(f).at(-1)).toBe('同一出差人选择包干的出差天数不能超过5天！');
  });

  it('a parameter of save-and-send that is not 1, 2 or 3 saves nothing', async () => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '9' } });
    await readyBill(f);
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(toasts(f).at(-1)).toBe('系统参数不正确请重新配置！');
    expect(saves(f)).toHaveLength(0);
  });

  it('save and send of a new bill hands the saved bill to the list beneath, then goes back', async () => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '3' } });
    const below = f.pages()[f.pages().length - 2] as unknown as Record<string, unknown>;
    const handed: unknown[][] = [];
    below.auditDialogToggle = (...args: unknown[]) => handed.push(args);
    await readyBill(f, '0.10');
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, while the saved total must read
    // 0.30. The mix of a string and a number is deliberate input too.
    await f.emit('returnDetailData', line(0.2));
    // The budget line took its amount when the bill held 0.10, so it is raised by hand to match
    // the new total.
    f.vm().budgetData[0].APPL_AMT = '0.30';
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(saves(f)).toHaveLength(1);
    const saved = bills.rows(f.sim.db).at(-1)!;
    expect(saved).toMatchObject({ EXP_AMT: '0.30', USER_CODE: 'zhangsan', IS_STAGING: '0' });
    expect(handed).toEqual([[saved.ID, '0', expect.objectContaining({ ID: saved.ID, REASON: '购置办公耗材' })]]);
    expect(toasts(f).at(-1)).toBe('保存成功！');
    expect(f.route()).toBe('pages/home/home');
  });

  it('a second tap while a save is under way does nothing: one tap, one bill', async () => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '1' } });
    await readyBill(f);
    // Holds the first save on its way for 2000 ms, so the other two taps fall while it is pending;
    // the 2500 ms below outlast it.
    f.sim.faults.next({ kind: 'slow', ms: 2000, path: 'applicationSaveExpenseData' });
    await f.tap('保存', 'button');
    await f.tap('保存', 'button');
    await f.tap('暂存', 'button');
    await f.advance(2500);
    expect(saves(f)).toHaveLength(1);
  });

  it('a refused attachment list leaves the bill saved and the form open to save it again as the same bill', async () => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '1' } });
    await readyBill(f);
    // The simulated server refuses this path, so the bill is stored first and the attachments fail
    // afterwards, in the order of the two toasts.
    f.vm().billFileList.push({ file_name: 'a.pdf', file_path: 'not-mine', group_code: '', is_fpj: 0 });
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(toasts(f).slice(-2)).toEqual(['保存成功！', '附件上传失败！']);
    expect(f.route()).toBe('pages/home/application/view');
    const id = f.vm().allMainForm.ID;
    expect(bills.rows(f.sim.db).some((x) => x.ID === id)).toBe(true);
    // Empties the list in place, so the form keeps working with the same array.
    f.vm().billFileList.splice(0);
    await f.tap('保存', 'button');
    await f.advance(0);
    // The first request carries an empty ID and the second the ID given by the first save. Without
    // it the second tap would create another bill.
    expect(saves(f).map((r) => r.params.ID)).toEqual(['', id]);
  });

  it('a refused save keeps what the user typed', async () => {
    const f = await open({ set: 'SQ01', params: { IS_SAVE_SEND: '1' } });
    f.sim.answer('applicationSaveExpenseData', { body: { success: 0, message: '单据编号重复' } });
    await readyBill(f);
    await f.tap('保存', 'button');
    await f.advance(0);
    expect(toasts(f).at(-1)).toBe('单据编号重复');
    expect(f.vm().allMainForm.REASON).toBe('购置办公耗材');
    expect(f.vm().detailData).toHaveLength(1);
  });

  it('暂存 posts at once, without checks, as a staged bill', async () => {
    const f = await open({ set: 'SQ01' });
    // Nothing has been filled in at this point, so the validation of an ordinary save would have
    // stopped this bill.
    await f.tap('暂存', 'button');
    await f.advance(0);
    expect(f.sent('commonCheckBalance')).toHaveLength(0);
    expect(saves(f).map((r) => r.params.IS_STAGING)).toEqual(['1']);
    expect(toasts(f).at(-1)).toBe('保存成功！');
  });
});
