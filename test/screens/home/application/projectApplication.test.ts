import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $emit, getCurrentPages } from '@/shell';
import { setStorage } from '@/util/storage';
import { useRigTimers, type Rig } from '../../../support/screenRig';
import { openList, settle } from '../bills/listRig';
import { bills } from '../../../../sim/data/bills';
import { budgetLines } from '../../../../sim/data/budget';
import { setSysParam } from '../../../../sim/data/params';
import { PROJECT_PROMPTS, PROJECT_SET, PROJECT_TREE_FIELD } from '../../../../sim/data/projectApplication';

// Fixture: zhangsan's application list with the project application (130 field records, 40
// formulas, a project library of 20,420 nodes) raised from its new-bill sheet, saving without
// sending. The form is filled in as its author fills it: typing, choosing, adding a line.

type Vm = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let b: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  b?.unmount();
  b = null;
});

const form = () => getCurrentPages().at(-1) as unknown as Vm;
const field = (f: Rig, prop: string) => f.find<HTMLElement>(`[data-tab="基础信息"] [data-field="${prop}"]`);
const shown = (f: Rig) =>
  [...(f.topElement()?.querySelectorAll<HTMLElement>('[data-tab="基础信息"] [data-field]') ?? [])].map(
    (el) => el.dataset.field!,
  );
const locked = (f: Rig, prop: string) =>
  !!field(f, prop)?.querySelector('input:disabled, textarea:disabled, .tree-select--plain');

async function raise(): Promise<Rig> {
  b = await openList('zhangsan', 'applicationInput', (sim) => setSysParam(sim.db, 'IS_SAVE_SEND', '1'));
  const f = b;
  // the session record the sign-in screen stores: the new bill's date, department and applicant
  setStorage('userInfo', await f.http.signIn('zhangsan'));
  f.find<HTMLElement>('.bill-list__add button')!.click();
  await settle(f);
  f.find<HTMLElement>(`[data-doc="${PROJECT_SET.code}"]`)!.click();
  await f.until(
    () => f.route() === 'pages/home/application/view' && form().docSetCode === PROJECT_SET.code,
    'the form',
  );
  await settle(f);
  await f.advance(10);
  return f;
}

/** Picks a node of the project library through the picker's search, as a user finds one among 20,420. */
async function chooseFromLibrary(f: Rig, code: string): Promise<void> {
  const item = field(f, PROJECT_TREE_FIELD)!;
  item.querySelector<HTMLElement>('.tree-select__box input')!.click();
  await f.flush();
  const search = item.querySelector<HTMLInputElement>('.sh-tree-picker__search input')!;
  search.value = code;
  search.dispatchEvent(new Event('input', { bubbles: true }));
  await f.advance(500);
  const row = [...item.querySelectorAll<HTMLElement>('.sh-tree-picker__row')].find((r) =>
    r.textContent?.trim().startsWith(`${code} `),
  );
  if (!row) throw new Error(`no node ${code} in the project library`);
  row.click();
  await f.flush();
  item.querySelector<HTMLElement>('.sh-tree-picker__confirm')!.click();
  await f.flush();
}

describe('the project application, raised from the new-bill sheet', () => {
  it("draws the office's fields and runs the formulas that run at add", async () => {
    const f = await raise();
    expect(form().billDetailTypeName).toBe(PROJECT_SET.name);
    const fields = shown(f);
    expect(fields.length).toBeGreaterThan(70);
    expect(fields).toEqual(expect.arrayContaining(['HOLD1', 'HOLD36', PROJECT_TREE_FIELD, 'HOLD65']));
    // at add: the contract's date and the supplier's account wait for what they depend on; the review note is the approver's
    expect(fields).not.toContain('HOLD58');
    expect(fields).not.toContain('HOLD23');
    expect(locked(f, 'HOLD35')).toBe(true);
    expect(form().allMainForm.HOLD3).toBe('一般项目');
  });

  it('computes, checks and requires while the author types', async () => {
    const f = await raise();
    await f.typeInto('请输入数量', '400');
    await f.typeInto('请输入单价(元)', '300');
    await f.advance(0);
    expect(form().allMainForm).toMatchObject({ HOLD36: 120000, HOLD16: '120,000.00', HOLD38: 120000 });
    // above 100,000 the explanation is required, and the estimate over the project's budget is a warning only
    expect(form().billConfig.mainFormConfig.find((r: Vm) => r.prop === 'HOLD17').required).toBe(true);
    await f.typeInto('请输入项目预算总额(元)', '100000');
    await f.typeInto('请输入数量', '401');
    await f.advance(0);
    expect(form().messageText).toBe(PROJECT_PROMPTS.overBudget);
    await f.typeInto('请输入合同编号', 'HT-2027-031');
    await f.advance(0);
    expect(shown(f)).toContain('HOLD58');
  });

  it("is saved as it stands when filled in, the project library's choice and the computed fields with it", async () => {
    const f = await raise();
    const vm = form();
    await f.typeInto('请输入项目编号', 'XM2027-015');
    await f.typeInto('请输入项目名称', '办公区网络改造');
    await f.typeInto('请输入联系电话', '13800138000');
    await f.typeInto('请输入申请事由', '办公区网络设备更新');
    await f.typeInto('请输入数量', '4');
    await f.typeInto('请输入单价(元)', '300');
    await f.typeInto('请输入项目预算总额(元)', '50000');
    await chooseFromLibrary(f, 'T010203');
    Object.assign(vm.allMainForm, {
      HOLD56: '2027-06-01',
      HOLD57: '2027-09-30',
      HOLD11_ID: 'fund',
      HOLD11_CODE: '11',
      HOLD11_NAME: '一般公共预算拨款',
    });
    vm.allMainForm.AGENCY_PRO_ID = 'project';
    await f.flush();
    // the detail editor's line and the budget-line chooser's line, as they hand them back
    $emit('returnDetailData', { EXP_DETAIL: '网络交换机', HJ_AMT: '1200.00', btnName: 'add', index: -1 });
    $emit('returnCheckBgtData', {
      checkedBgtList: [{ ...budgetLines.rows(f.sim.db)[0], OVER_AMT: '999999.00' }],
      bgtType: '1',
    });
    await f.flush();
    await f.tap('保存', 'button');
    await f.advance(0);
    await settle(f);
    expect(f.toasts().map((t) => t.title)).toContain('保存成功！');
    const saved = bills.rows(f.sim.db).at(-1)!;
    expect(saved).toMatchObject({
      DOC_SET_CODE: PROJECT_SET.code,
      EXP_AMT: '1200.00',
      HOLD1: 'XM2027-015',
      HOLD36: '1200',
      HOLD16: '1,200.00',
      HOLD3: '一般项目',
      HOLD56: '2027-06-01',
    });
    expect(saved[PROJECT_TREE_FIELD]).toBe(vm.allMainForm[PROJECT_TREE_FIELD]);
    expect(String(saved.HOLD46_CODE_NAME)).toMatch(/^T010203 /);
  });
});
