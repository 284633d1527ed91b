/*
 * Opens single contracts in the view on the simulated server and checks the labels, values, panels
 * and requests that come of them. Before the page opens a test may change stored rows, server
 * answers or the contract row itself. The field lists come from the office's configuration merged
 * with the shipped one; values then pass through element trees, option lists and money formatting,
 * the last only once the plans have arrived. Plans and parties sit in tabs and collapsed panels,
 * which the tests open before reading the fields inside. The shipped configuration is shared by
 * the tests, so nothing may change it in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import contractConfig from '@/static/contract';
import { useRigTimers, type Rig } from '../../../support/screenRig';
import { settle } from '../bills/listRig';
import { topVm } from './contractRig';
import { labels, openContractView, shown, titles, type Row } from './viewRig';
import { contractPlans, contractSigners } from '../../../../sim/data/contractDetails';
import { elementId } from '../../../../sim/data/elements';
import { orgOf } from '../../../../sim/data/org';

// Fixture: the seeded server; lisi opens a contract of his review list. HT2027002 (works) has parties B
// and C and four plans, HT2027001 (goods) is linked to a procurement plan and has two attachments,
// HT2027010 (a framework agreement) has neither parties nor plans nor attachments. Unless a test says
// otherwise the office's configuration is answered empty, so the shipped set is in force.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

/**
 * A successful answer with no lists in it. It differs from a refused one: after success the
 * executed amount is added to the plan fields, after a refusal it is not.
 */
const EMPTY_CONFIG = { body: { success: 1, data: { billJson: {} } } };

async function open(code: string, options: Parameters<typeof openContractView>[1] = {}): Promise<Rig> {
  rig = await openContractView(code, {
    ...options,
    prepare: (sim) => {
      // Set first, so that a test's own answer for the same request, given in options.prepare,
      // takes its place.
      sim.answer('getBillConfigByCode', EMPTY_CONFIG);
      options.prepare?.(sim);
    },
  });
  return rig;
}

const FIRST = '[data-block="first"]';
const SECOND = '[data-block="second"]';
const PARTY_A = '[data-block="party-a"]';
/**
 * nth-of-type counts from 1 while the array from titles counts from 0, so PLAN(2) and
 * titles(...)[1] are the same plan.
 */
const PLAN = (n: number) => `[data-tab="合同付款计划"] [data-plan]:nth-of-type(${n}) .sh-form`;

/** A server set: the shipped set with the changes given, as the office would send it. */
function serverSet(change: (set: { mainFormConfig: Row[]; planDetailFormConfig: Row[] }) => void) {
  // The clone keeps the changes out of the shipped configuration, which the module shares with the
  // tests that follow.
  const set = structuredClone(contractConfig.contractmanageConfig) as unknown as {
    mainFormConfig: Row[];
    planDetailFormConfig: Row[];
  };
  change(set);
  return { body: { success: 1, data: { CODE: 'contract-manage', billJson: set } } };
}

/** Opens every panel, one tap at a time as a finger would. */
async function openPanels(b: Rig, selector: string) {
  // A tap toggles its panel, so a panel already open would be closed again; call this once for the
  // same panels.
  for (const title of b.topElement()!.querySelectorAll<HTMLElement>(`${selector} .van-collapse-item__title`)) {
    title.click();
    await b.flush();
  }
}

describe('the fields with the shipped configuration', () => {
  it('shows the main blocks, party A and the plans in order, with the required marks of the set', async () => {
    const b = await open('HT2027002');
    // A leading * marks a required field.
    expect(labels(b, FIRST)).toEqual([
      '*收付类型',
      '*合同部门',
      '会签部门',
      '合同类别',
      '合同备案号',
      '*合同编号',
      '项目名称',
      '*合同名称',
      '签订日期',
      '签订地点',
      '开始日期',
      '终止日期',
      '存放地点',
      '采购项目',
    ]);
    expect(labels(b, PARTY_A)).toEqual([
      '甲方名称',
      '法人代表',
      '签订人',
      '联系电话',
      '银行名称',
      '银行账号',
      '纳税人识别号',
      '地址',
      '开户行',
    ]);
    expect(labels(b, SECOND)).toEqual([
      '主要条件',
      '主要义务',
      '币种',
      '汇率',
      '*交款方式',
      '*标的',
      '本位币金额',
      '审计费',
      '租赁面积',
      '坐落位置',
      '[合同附件]',
      '违约责任',
      '其他事项',
      '业务部门意见',
    ]);
    await b.tap('合同付款计划', '.sh-segmented__text');
    await openPanels(b, '[data-tab="合同付款计划"]');
    // 计划已执行金额 is not in the shipped plan list; the view puts it in fifth place once the
    // configuration has been answered.
    expect(labels(b, PLAN(1))).toEqual([
      '*计划名称',
      '*计划内容',
      '*计划付款金额',
      '*计划交款日期',
      '计划已执行金额',
      '结算价金额',
      '签订方名称',
    ]);
  });

  it('reads the contract: choices from their trees, the option lists, party A, locked inputs', async () => {
    const b = await open('HT2027002');
    expect(shown(b, FIRST, 'REC_PAY_TYPE')).toBe('付款');
    // Choices from a tree show code and name together, whereas an option list may show the name
    // alone, as 转账 below.
    expect(shown(b, FIRST, 'DEPARTMENT_ID')).toBe('101001001 办公室');
    expect(shown(b, FIRST, 'CONTRACT_TYPE_ID')).toBe('0201 施工合同');
    expect(shown(b, FIRST, 'SIGN_DATE')).toBe('2027-02-20');
    expect(shown(b, SECOND, 'MONEY_TYPE')).toBe('RMB 人民币');
    expect(shown(b, SECOND, 'DELIVERY_TYPE')).toBe('转账');
    expect(shown(b, PARTY_A, 'J_NAME')).toBe(orgOf(b.sim.db).AGENCY_NAME);
    expect(shown(b, PARTY_A, 'C_SIGN_PERSON')).toBe('张三');
    const inputs = [...b.find('[data-tab="合同细节"]')!.querySelectorAll<HTMLInputElement>('input, textarea')];
    // every holds on an empty list, so the count makes sure that inputs were found at all.
    expect(inputs.length).toBeGreaterThan(20);
    expect(inputs.every((i) => i.disabled || i.readOnly)).toBe(true);
  });

  it.each([
    ['MONEY_TYPE', '2', SECOND, 'USD 美元'],
    ['DELIVERY_TYPE', '7', SECOND, '冲销借款'],
    ['REC_PAY_TYPE', '1', FIRST, '收款'],
    ['MONEY_TYPE', '9', SECOND, ''],
  ])('%s %s shows %s', async (prop, value, scope, text) => {
    // MONEY_TYPE 9 has no option and must give an empty field, not the raw value.
    const b = await open('HT2027001', { row: (row) => (row[prop] = value) });
    expect(shown(b, scope, prop)).toBe(text);
  });

  it('no spare field shows with the shipped set, whatever the contract holds in it', async () => {
    const b = await open('HT2027001', { row: (row) => Object.assign(row, { HOLD5: '有值', HOLD12: '100' }) });
    expect(b.find('[data-field="HOLD5"]')).toBeNull();
    expect(b.find('[data-field="HOLD21_ID"]')).toBeNull();
    // Only the four trees behind the shipped fields are asked for; the hidden HOLD21_ID must not
    // cause a request.
    expect(b.sent('eleGetDataUrl').map((r) => r.params.ele_code)).toEqual([
      'Dep',
      'ContractCategory',
      'ContractPro',
      'ContractPlace',
    ]);
  });
});

describe('the office’s configuration', () => {
  it('a server record renames or hides a field and moves a spare one; its rules follow the merged list', async () => {
    const b = await open('HT2027001', {
      prepare: (sim) =>
        sim.answer(
          'getBillConfigByCode',
          serverSet((set) => {
            // Returns the record inside the cloned list, so assigning to it changes the answer. It
            // searches the list as it stands when called, so the lookups come before the list is
            // rebuilt below.
            const find = (prop: string) => set.mainFormConfig.find((r) => r.prop === prop)!;
            find('NAME').label = '合同全称';
            find('SIGN_LOCATION').show = false;
            find('ARCHIVE_NO').required = true;
            const hold1 = find('HOLD1');
            Object.assign(hold1, { show: true, label: '经办人' });
            // Moves HOLD1 to the front and leaves FILE out, which tests the merge with a record in
            // a new place and with one that only the shipped list has.
            set.mainFormConfig = [hold1, ...set.mainFormConfig.filter((r) => r !== hold1 && r.prop !== 'FILE')];
            set.planDetailFormConfig = set.planDetailFormConfig.filter((r) => r.prop !== 'FINAL_AMT');
          }),
        ),
      row: (row) => (row.HOLD1 = '张三'),
    });
    expect(labels(b, FIRST)).toEqual([
      '*收付类型',
      '*合同部门',
      '会签部门',
      '合同类别',
      '*合同备案号',
      '*合同编号',
      '项目名称',
      '*合同全称',
      '签订日期',
      '开始日期',
      '终止日期',
      '存放地点',
      '采购项目',
    ]);
    // HOLD1 first in the list still shows in the second block; FILE, which the server lacks, comes last
    expect(labels(b, SECOND)).toEqual([
      '经办人',
      '主要条件',
      '主要义务',
      '币种',
      '汇率',
      '*交款方式',
      '*标的',
      '本位币金额',
      '审计费',
      '租赁面积',
      '坐落位置',
      '违约责任',
      '其他事项',
      '业务部门意见',
      '[合同附件]',
    ]);
    expect(shown(b, SECOND, 'HOLD1')).toBe('张三');
    // The rules have to be built after the merge: ARCHIVE_NO is not required in the shipped set,
    // and the message takes in the field's label.
    expect(topVm().mainRules.ARCHIVE_NO.rules[0]).toMatchObject({
      required: true,
      message: '请填写合同备案号',
      errorMessage: '请输入',
    });
    expect(topVm().mainRules.NAME.rules[0].message).toBe('请填写合同全称');
    // Without FINAL_AMT the server's list runs PLAN_NAME, CONTENT, PAY_AMT, REMIND_DATE, B_NAME,
    // HOLD1. USED_AMT goes in at index 4, which moves B_NAME to sixth and HOLD1 to seventh place.
    expect(
      topVm()
        .config.planDetailFormConfig.map((r: Row) => r.prop)
        .slice(0, 7),
    ).toEqual(['PLAN_NAME', 'CONTENT', 'PAY_AMT', 'REMIND_DATE', 'USED_AMT', 'B_NAME', 'HOLD1']);
  });

  it('a spare element field loads its own list: several choices on the main form, the plan’s own list on a plan', async () => {
    const b = await open('HT2027002', {
      prepare: (sim) => {
        sim.answer(
          'getBillConfigByCode',
          serverSet((set) => {
            // The same spare field is set up in both lists with different element codes, so the
            // main form and the plans must each load and use their own list. Only this one has
            // checkType 1 and so takes several choices.
            Object.assign(
              set.mainFormConfig.find((r) => r.prop === 'HOLD21_ID')!,
              { show: true, label: '资金性质', baseCode: 'FundType', checkType: 1 },
            );
            Object.assign(
              set.planDetailFormConfig.find((r) => r.prop === 'HOLD21_ID')!,
              { show: true, label: '付款方式', baseCode: 'PayKind' },
            );
          }),
        );
        // Picked by its amount, this is the first plan of HT2027002, read below as PLAN(1).
        const plan = contractPlans.rows(sim.db).find((p) => p.PAY_AMT === '253600.00')!;
        plan.HOLD21_ID = elementId(sim.db.seed, 'PayKind', '02');
      },
      // Two IDs joined by a comma. The callback here takes only the row, so 2027 is written out
      // where the plan above passes sim.db.seed; the two have to agree for the IDs to be found.
      row: (row) => (row.HOLD21_ID = `${elementId(2027, 'FundType', '11')},${elementId(2027, 'FundType', '12')}`),
    });
    // The lists of spare fields are asked with type 1 and an empty condition, which tells them
    // from the four trees, asked with type 2.
    expect(
      b
        .sent('eleGetDataUrl')
        .filter((r) => r.params.type === '1')
        .map((r) => [r.params.ele_code, r.params.condition]),
    ).toEqual([
      ['FundType', ''],
      ['PayKind', ''],
    ]);
    expect(shown(b, SECOND, 'HOLD21_ID')).toBe('11 一般公共预算拨款,12 一般债券资金');
    await b.tap('合同付款计划', '.sh-segmented__text');
    await openPanels(b, '[data-tab="合同付款计划"]');
    expect(shown(b, PLAN(1), 'HOLD21_ID')).toBe('02 财政授权支付');
  });

  it('the executed amount comes fifth once, even when the office’s plan list has it already', async () => {
    const b = await open('HT2027002', {
      prepare: (sim) =>
        sim.answer(
          'getBillConfigByCode',
          serverSet((set) => {
            // The record is put first, hidden and required. The view shows it all the same,
            // without the required mark, and keeps the office's place and label, so 已付金额 is
            // expected first with no * before it.
            set.planDetailFormConfig.unshift({
              ...set.planDetailFormConfig[0]!,
              prop: 'USED_AMT',
              label: '已付金额',
              show: false,
              required: true,
            });
          }),
        ),
    });
    await b.tap('合同付款计划', '.sh-segmented__text');
    await openPanels(b, '[data-tab="合同付款计划"]');
    expect(labels(b, PLAN(1)).slice(0, 3)).toEqual(['已付金额', '*计划名称', '*计划内容']);
    // Looking for both labels shows that no second field was added for the same amount.
    expect(labels(b, PLAN(1)).filter((l) => l.includes('已付金额') || l.includes('计划已执行金额'))).toEqual([
      '已付金额',
    ]);
  });

  it('a refused configuration: the message and 加载失败, the shipped lists and no executed amount; the shipped set is untouched', async () => {
    const b = await open('HT2027002', {
      prepare: (sim) => sim.answer('getBillConfigByCode', { body: { success: 0, message: '配置读取失败' } }),
    });
    expect(b.toasts().map((t) => t.title)).toContain('配置读取失败加载失败');
    await b.tap('合同付款计划', '.sh-segmented__text');
    await openPanels(b, '[data-tab="合同付款计划"]');
    expect(labels(b, PLAN(1))).not.toContain('计划已执行金额');
    // Adding USED_AMT must work on a copy. Were it put into the shipped list, this would count 47
    // and later openings would start from the changed list.
    expect(contractConfig.contractmanageConfig.planDetailFormConfig).toHaveLength(46);
    expect(contractConfig.contractmanageConfig.planDetailFormConfig.some((r) => r.prop === 'USED_AMT')).toBe(false);
  });
});

describe('amounts, dates and choices', () => {
  it('the amounts turn into money text once the plans have come, on the contract and on every plan', async () => {
    // The number gets grouping and two decimals, 1234.5 becoming 1,234.50, while an empty amount
    // stays empty and does not turn into 0.00.
    const b = await open('HT2027002', { row: (row) => Object.assign(row, { OBJ_AMT: 1234.5, AUDIT_AMT: '' }) });
    expect(shown(b, SECOND, 'OBJ_AMT')).toBe('1,234.50');
    expect(shown(b, SECOND, 'AUDIT_AMT')).toBe('');
    expect(shown(b, SECOND, 'STANDARD_COIN_AMT')).toBe('1,268,000.00');
    await b.tap('合同付款计划', '.sh-segmented__text');
    // Name, content and amount make the title. 40% of the contract's 1,268,000.00 is 507,200.00.
    expect(titles(b, '[data-tab="合同付款计划"]')[1]).toBe('进度款（一） 主体完成后支付40% 507,200.00');
    await openPanels(b, '[data-tab="合同付款计划"]');
    expect(shown(b, PLAN(2), 'USED_AMT')).toBe('507,200.00');
    expect(shown(b, PLAN(3), 'USED_AMT')).toBe('0.00');
    expect(shown(b, PLAN(1), 'REMIND_DATE')).toBe('2027-03-05');
    expect(shown(b, PLAN(1), 'B_NAME')).toBe('Orvale建安建设集团有限公司');
  });

  it('with the plans refused the amounts stay as delivered, and the tab shows only its notice', async () => {
    const b = await open('HT2027002', {
      prepare: (sim) => sim.answer('getPlanInfoById', { body: { success: 0, message: '计划读取失败' } }),
      row: (row) => (row.OBJ_AMT = 1234.5),
    });
    expect(b.toasts().map((t) => t.title)).toContain('计划读取失败加载失败');
    // Formatting waits for the plans, so without them the number is shown as it is, with no
    // grouping and no second decimal.
    expect(shown(b, SECOND, 'OBJ_AMT')).toBe('1234.5');
    expect(b.find('[data-tab="合同付款计划"] .van-notice-bar')!.textContent).toContain('暂无数据...');
    expect(b.find('[data-plan]')).toBeNull();
  });

  it('a plan whose counter-party is not among the options shows an empty choice; a date with a time shows its day', async () => {
    const b = await open('HT2027002', {
      prepare: (sim) => {
        // Name and amount together pick the plan. Only its B_NAME is changed, so the second plan
        // serves as the counter-check below.
        contractPlans.rows(sim.db).find((p) => p.PLAN_NAME === '预付款' && p.PAY_AMT === '253600.00')!.B_NAME =
          'NO-SUCH-PARTY';
      },
      row: (row) => (row.START_TIME = '2027-03-01 08:30:00'),
    });
    expect(shown(b, FIRST, 'START_TIME')).toBe('2027-03-01');
    await b.tap('合同付款计划', '.sh-segmented__text');
    await openPanels(b, '[data-tab="合同付款计划"]');
    expect(shown(b, PLAN(1), 'B_NAME')).toBe('');
    expect(shown(b, PLAN(2), 'B_NAME')).toBe('Orvale建安建设集团有限公司');
  });

  it('a choice missing from its tree keeps the text the contract carries once the tree has come', async () => {
    const b = await open('HT2027002', {
      // The ID is one the tree does not have, while the row itself carries code and name; that
      // text is what the field has to fall back on.
      row: (row) =>
        Object.assign(row, {
          PROJECT_ID: 'GONE',
          PROJECT_CODE: 'HT209901',
          PROJECT_NAME: '已撤销项目',
          PROJECT_CODE_NAME: 'HT209901 已撤销项目',
        }),
    });
    expect(b.sent('eleGetDataUrl').map((r) => r.params.ele_code)).toContain('ContractPro');
    // A filled tree proves that the text outlived the lookup; with an empty one the test would
    // show only the state before the tree came.
    expect(topVm().proData.length).toBeGreaterThan(0);
    expect(shown(b, FIRST, 'PROJECT_ID')).toBe('HT209901 已撤销项目');
    // The fallback is for display; the ID stays as delivered.
    expect(topVm().allMainForm.PROJECT_ID).toBe('GONE');
  });
});

describe('parties', () => {
  it('one panel per party, titled with its name and phone; party C shows 丙方', async () => {
    const b = await open('HT2027002');
    expect(titles(b, '[data-tab="合同细节"]')).toEqual([
      'Orvale建安建设集团有限公司 13905710002',
      'Orvale正衡工程监理有限公司 13905710003',
    ]);
    await openPanels(b, '[data-tab="合同细节"]');
    const panel = '[data-tab="合同细节"] [data-party]:nth-of-type(2)';
    expect(shown(b, panel, 'SIGN_TYPE')).toBe('丙方');
    expect(labels(b, `${panel} .sh-form`)).toEqual([
      '签订方',
      '名称',
      '法人代表',
      '签订人',
      '联系电话',
      '银行账户名称',
      '银行账号',
      '纳税人识别号',
      '地址',
      '开户行',
    ]);
  });

  it('a contract without further parties shows one blank panel; a refused answer leaves the notice', async () => {
    const b = await open('HT2027010');
    // An empty name, the separating blank and an empty phone leave ' ' as the title.
    expect(titles(b, '[data-tab="合同细节"]')).toEqual([' ']);
    expect(b.find('[data-tab="合同细节"] .van-notice-bar')).toBeNull();
    // The next open replaces the shared rig, and afterEach unmounts only the last one, so the
    // first is unmounted here.
    rig!.unmount();
    const refused = await open('HT2027002', {
      // No message is sent along, so the toast consists of the view's own text alone.
      prepare: (sim) => sim.answer('getOtherInfoById', { body: { success: 0 } }),
    });
    expect(refused.find('[data-tab="合同细节"] .van-notice-bar')!.textContent).toContain('暂无数据...');
    expect(refused.toasts().map((t) => t.title)).toContain('签订方信息加载失败');
  });

  it('a party without a phone has its name and one blank as title; its panels stay open across tabs', async () => {
    const b = await open('HT2027001', {
      prepare: (sim) => {
        for (const s of contractSigners.rows(sim.db)) s.CONTACT_NUM = '';
      },
    });
    expect(titles(b, '[data-tab="合同细节"]')).toEqual(['Orvale市恒信办公设备有限公司 ']);
    await openPanels(b, '[data-tab="合同细节"]');
    await b.tap('合同付款计划', '.sh-segmented__text');
    await b.tap('合同细节', '.sh-segmented__text');
    expect(b.find('[data-tab="合同细节"] .van-collapse-item__title--expanded')).not.toBeNull();
  });
});

describe('what the view sends', () => {
  it('the configuration and four element trees at load, then party options, parties, plans and attachments, with the contract’s filter', async () => {
    const b = await open('HT2027001', { row: (row) => (row.AGENCY_ID = "O'Neil") });
    // Requests made before the view opens come first in the list. One configuration, four trees,
    // two party options, then parties, plans and attachments make the last ten.
    const order = b.http.sent.filter((r) => r.path.endsWith('.action') && !r.path.includes('login')).map((r) => r.path);
    expect(order.slice(-10)).toEqual([
      '/baseSet_getBillConfigByCode.action',
      '/ele_getEleDataList.action',
      '/ele_getEleDataList.action',
      '/ele_getEleDataList.action',
      '/ele_getEleDataList.action',
      '/contractManage_getOtherPartyData.action',
      '/contractManage_getOtherPartyData.action',
      '/contractManage_getOtherInfoById.action',
      '/contractManage_getPlanInfoById.action',
      '/stockRequisition_getAttachmentById.action',
    ]);
    // The quote inside the agency is doubled, O'Neil going out as 'O''Neil'; a single one would
    // end the text in the condition too early.
    const condition = ` and t.MOF_DIV_CODE = '${orgOf(b.sim.db).MOF_DIV_CODE}' and t.AGENCY_ID = 'O''Neil'`;
    expect(b.sent('eleGetDataUrl').map((r) => [r.method, r.params.type, r.params.condition, r.params.isYear])).toEqual(
      Array(4).fill(['GET', '2', condition, '1']),
    );
    // The second request carries the text 'null' as its type, not a missing parameter; changeId
    // below does the same.
    expect(b.sent('getOtherPartyData').map((r) => [r.params.type, r.params.agType, r.params.condition])).toEqual([
      ['1', '2', condition],
      ['null', '2', condition],
    ]);
    const id = topVm().allMainForm.ID;
    expect(b.sent('getOtherInfoById')[0]!.params).toEqual({ id, changeId: 'null', type: 'manage' });
    expect(b.sent('getPlanInfoById')[0]!.params).toEqual({ id, source_type: '1', mhcx: '' });
    expect(b.sent('getAttachmentById')[0]!.params).toEqual({ BILL_ID: id });
    expect(topVm().allMainForm.BUTTON_NAME).toBe('edit');
  });

  it('a contract without region or agency sends empty values, never the text undefined', async () => {
    const b = await open('HT2027001', {
      row: (row) => {
        // One field is deleted and the other set to null, two ways for a value to be absent; both
        // must end as ''.
        delete row.MOF_DIV_CODE;
        row.AGENCY_ID = null;
      },
    });
    expect(b.sent('getOtherPartyData')[0]!.params.condition).toBe(" and t.MOF_DIV_CODE = '' and t.AGENCY_ID = ''");
  });
});

describe('attachments and the procurement plan', () => {
  it('lists the attachments under the FILE label with their icons; a tap previews the path alone', async () => {
    const b = await open('HT2027001');
    const rows = [...b.topElement()!.querySelectorAll<HTMLElement>('[data-field="FILE"] [data-file]')];
    expect(rows.map((r) => r.querySelector('.van-cell__title')!.textContent!.trim())).toEqual([
      '办公设备采购合同.pdf',
      '供货清单.xlsx',
    ]);
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/file/pdf.png',
      '/static/file/excel.png',
    ]);
    expect(topVm().allMainForm.FILE).toBe('2');
    const path = topVm().contractFileList[0].file_path;
    rows[0]!.click();
    await settle(b);
    // The path is turned into JSON and then encoded. %22%22 is a pair of encoded quotes, an empty
    // text in JSON.
    expect(b.navigations().at(-1)!.url).toBe(
      `/pages/file/preview?url=${encodeURIComponent(JSON.stringify(path))}&invoiceId=%22%22&fileName=%22%22`,
    );
  });

  it('a FILE record hidden by the office hides the whole list', async () => {
    const b = await open('HT2027001', {
      prepare: (sim) =>
        sim.answer(
          'getBillConfigByCode',
          serverSet((set) => (set.mainFormConfig.find((r) => r.prop === 'FILE')!.show = false)),
        ),
    });
    expect(b.find('[data-field="FILE"]')).toBeNull();
  });

  it('the eye beside the procurement number loads the plan by its ID and opens its view with the whole plan', async () => {
    // The % in CODE checks the encoding: it has to travel as %25, since a bare %01 would be
    // decoded into a control character.
    const plan = { ID: 'P1', id: 'P1', PM_CATEGORY_ID: '1', NAME: '办公设备采购', CODE: 'CGJH2027%01' };
    const b = await open('HT2027001', {
      prepare: (sim) => sim.answer('getPurProDataById', { body: { success: 1, data: plan } }),
    });
    const linked = topVm().allMainForm.PM_PROJECT_ID;
    // An empty link would make the comparison of the id below worthless.
    expect(linked).not.toBe('');
    const eye = b.find<HTMLElement>(`${FIRST} [data-field="PM_PROJECT_NO"] .van-field__right-icon`)!;
    eye.click();
    await settle(b);
    expect(b.sent('getPurProDataById')[0]!.params).toEqual({ id: linked });
    expect(b.navigations().at(-1)!.url).toBe(
      `/pages/home/procurement/view?id=P1&viewType=1&purProParam=${encodeURIComponent(JSON.stringify(plan))}`,
    );
  });

  it('a refused plan says so and stays; a contract without a procurement number has no eye', async () => {
    const b = await open('HT2027001', {
      prepare: (sim) => sim.answer('getPurProDataById', { body: { success: 0, message: '采购计划不存在' } }),
    });
    b.find<HTMLElement>(`${FIRST} [data-field="PM_PROJECT_NO"] .van-field__right-icon`)!.click();
    await settle(b);
    expect(b.toasts().at(-1)!.title).toBe('采购计划不存在加载失败');
    // The toast alone is not enough: a refused plan must not open the procurement view either.
    expect(b.route()).toBe('pages/home/contract/view');
    rig!.unmount();
    const none = await open('HT2027006');
    expect(none.find(`${FIRST} [data-field="PM_PROJECT_NO"] .van-field__right-icon`)).toBeNull();
  });
});
