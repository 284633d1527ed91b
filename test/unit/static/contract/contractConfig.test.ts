/*
 * Pins the shipped contract configuration: its option lists, the four field lists in its three
 * sets, and the fact that none of it can be changed. The field lists are collected once and used
 * both by position, for the table of expected fields, and by name, for the rules that hold in all
 * of them. Shared helpers split the named records from the spare block and check what is common to
 * such lists. The last tests try to write to the shipped data, then show that clones can be edited
 * without touching it.
 */
import { describe, expect, it } from 'vitest';
import contractConfig, { cloneConfig } from '@/static/contract';
import type { FieldRecord } from '@/static/bill/types';
import {
  expectKeyOrder,
  expectSpareTail,
  named,
  propsWhere,
  STANDARD_SPARES,
  unfrozenPaths,
} from '../purProject/fixtures';

type Rec = Readonly<FieldRecord>;

/**
 * The order matters: the field table below picks its lists by index, so a new entry belongs at the
 * end. The names appear in test titles and in the expected result of the editRequired check.
 */
const LISTS: [string, readonly Rec[]][] = [
  ['contractmanageConfig main', contractConfig.contractmanageConfig.mainFormConfig],
  ['contractmanageConfig plan', contractConfig.contractmanageConfig.planDetailFormConfig],
  ['contractchangeConfig main', contractConfig.contractchangeConfig.mainFormConfig],
  ['contractrecpayConfig main', contractConfig.contractrecpayConfig.mainFormConfig],
];

describe('contract configuration: option lists', () => {
  it('holds nine members in order', () => {
    // An array comparison, so the order of the members is fixed as well as their names.
    expect(Object.keys(contractConfig)).toEqual([
      'sfData',
      'bz',
      'yzff',
      'jkfs',
      'sflxData',
      'signTypeData',
      'contractmanageConfig',
      'contractchangeConfig',
      'contractrecpayConfig',
    ]);
  });

  // Declared as const below, so each name keeps its literal type and can index the configuration
  // without a cast.
  it.each([
    [
      'sfData',
      [
        { value: '0', text: '否' },
        { value: '1', text: '是' },
      ],
    ],
    [
      'bz',
      [
        { id: '1', value: '1', text: 'RMB 人民币' },
        { id: '2', value: '2', text: 'USD 美元' },
        { id: '3', value: '3', text: 'EUR 欧元' },
      ],
    ],
    // ids are numbers here, values texts; quarter and month store 92 and 31
    [
      'yzff',
      [
        { id: 365, value: '365', text: '年' },
        { id: 183, value: '183', text: '半年' },
        { id: 91, value: '92', text: '季' },
        { id: 30, value: '31', text: '月' },
      ],
    ],
    [
      'jkfs',
      [
        { id: '01', value: '1', text: '现金' },
        { id: '02', value: '2', text: '转账' },
        { id: '03', value: '3', text: '公务卡' },
        { id: '04', value: '4', text: '网银(公)' },
        { id: '05', value: '5', text: '网银(私)' },
        { id: '06', value: '6', text: '支票' },
        { id: '07', value: '7', text: '冲销借款' },
      ],
    ],
    [
      'sflxData',
      [
        { value: '1', text: '收款' },
        { value: '2', text: '付款' },
      ],
    ],
    [
      'signTypeData',
      [
        { value: '2', text: '乙方' },
        { value: '3', text: '丙方' },
      ],
    ],
  ] as const)('%s', (member, rows) => {
    // toStrictEqual tells 91 from "91"
    expect(contractConfig[member]).toStrictEqual(rows);
  });
});

describe('contract configuration: field sets', () => {
  // Each list is its named fields plus 40 spare ones: 28 + 40 = 68, 6 + 40 = 46, 7 + 40 = 47 and
  // 25 + 40 = 65. null stands for a set without a plan list.
  it.each([
    ['contractmanageConfig', 68, 46],
    ['contractchangeConfig', 47, null],
    ['contractrecpayConfig', 65, null],
  ] as const)('%s: main %i, plan %s', (set, main, plan) => {
    // The three sets have different types, so the cast gives them a common shape in which the plan
    // list is optional.
    const s = contractConfig[set] as { mainFormConfig: readonly Rec[]; planDetailFormConfig?: readonly Rec[] };
    // The member must be missing altogether where there is no plan, not merely undefined.
    expect(Object.keys(s)).toEqual(plan === null ? ['mainFormConfig'] : ['mainFormConfig', 'planDetailFormConfig']);
    expect(s.mainFormConfig).toHaveLength(main);
    if (plan !== null) expect(s.planDetailFormConfig).toHaveLength(plan);
  });

  // named records in order ("PROP label"), then the required and the locked props
  it.each([
    [
      LISTS[0][1],
      [
        'REC_PAY_TYPE 收付类型',
        'DEPARTMENT_ID 合同部门',
        'SIGN_DEPARTMENT_ID 会签部门',
        'CONTRACT_TYPE_ID 合同类别',
        'ARCHIVE_NO 合同备案号',
        'CODE 合同编号',
        'PROJECT_ID 项目名称',
        'NAME 合同名称',
        'SIGN_DATE 签订日期',
        'SIGN_LOCATION 签订地点',
        'START_TIME 开始日期',
        'END_TIME 终止日期',
        'SAVE_LOCATION_ID 存放地点',
        'PM_PROJECT_NO 采购项目',
        'MAIN_CONDITION 主要条件',
        'MAIN_DUTY 主要义务',
        'MONEY_TYPE 币种',
        'RATE 汇率',
        'DELIVERY_TYPE 交款方式',
        'OBJ_AMT 标的',
        'STANDARD_COIN_AMT 本位币金额',
        'AUDIT_AMT 审计费',
        'RENT_AREA 租赁面积',
        'SEATING_POSITION 坐落位置',
        'FILE 合同附件',
        'VIOLATION_RESPONSIBILITY 违约责任',
        'OTHERS 其他事项',
        'ADVICE 业务部门意见',
      ],
      ['REC_PAY_TYPE', 'DEPARTMENT_ID', 'CODE', 'NAME', 'DELIVERY_TYPE', 'OBJ_AMT'],
      ['CODE', 'MONEY_TYPE', 'RATE', 'STANDARD_COIN_AMT'],
    ],
    [
      LISTS[1][1],
      [
        'PLAN_NAME 计划名称',
        'CONTENT 计划内容',
        'PAY_AMT 计划付款金额',
        'REMIND_DATE 计划交款日期',
        'FINAL_AMT 结算价金额',
        'B_NAME 签订方名称',
      ],
      ['PLAN_NAME', 'CONTENT', 'PAY_AMT', 'REMIND_DATE'],
      [],
    ],
    [
      LISTS[2][1],
      [
        'ID 合同名称',
        'CODE 变更编号',
        'CHANGE_DATE 变更申请日期',
        'CHANGE_USER 变更申请人',
        'CHANGE_REASON 变更原因',
        'CHANGE_DEPARTMENT_ID 变更合同部门',
        'FILE 附件上传',
      ],
      ['ID', 'CODE', 'CHANGE_DATE', 'CHANGE_USER', 'CHANGE_REASON', 'CHANGE_DEPARTMENT_ID'],
      ['CODE', 'CHANGE_USER'],
    ],
    [
      LISTS[3][1],
      [
        'CONTRACT_ID 合同编号',
        'CONTRACT_NAME 合同名称',
        'PROJECT_NAME 项目名称',
        'PARTY_A_ID 甲方公司',
        'A_BANK_NAME 甲方银行账户',
        'A_BANK_ACCOUNT 甲方银行账号',
        'TOTAL_AMOUNT 合同总金额',
        'PAID_AMOUNT 已结款金额',
        'DEBT_AMOUNT 欠款金额',
        'PAY_PLAN_ID 计划',
        'REC_PAY_DATE 日期',
        'REC_PAY_TYPE 方式',
        'REC_PAY_PERSON 负责人',
        'FUNDS_PLACE 经费出处',
        'MONEY_TYPE 合同币种',
        'AMT 本次金额',
        'RATE 汇率',
        'STANDARD_COIN_AMT 本位币金额',
        'PARTY_B_ID 乙/丙方公司',
        'B_BANK_NAME 乙/丙方银行账户',
        'B_BANK_ACCOUNT 乙/丙方银行账号',
        'BIG_MONEY 大写金额',
        'REMARK 备注',
        'MAIN_CONDITION 主要条件',
        'SUGGESTION 业务部门意见',
      ],
      [
        'CONTRACT_ID',
        'PAY_PLAN_ID',
        'REC_PAY_DATE',
        'REC_PAY_TYPE',
        'REC_PAY_PERSON',
        'MONEY_TYPE',
        'AMT',
        'RATE',
        'PARTY_B_ID',
        'B_BANK_NAME',
        'B_BANK_ACCOUNT',
      ],
      [
        'CONTRACT_NAME',
        'PROJECT_NAME',
        'PARTY_A_ID',
        'A_BANK_NAME',
        'A_BANK_ACCOUNT',
        'TOTAL_AMOUNT',
        'PAID_AMOUNT',
        'DEBT_AMOUNT',
        'MONEY_TYPE',
        'RATE',
        'STANDARD_COIN_AMT',
        'B_BANK_NAME',
        'B_BANK_ACCOUNT',
        'BIG_MONEY',
      ],
    ],
  ])('list %#: order, labels, required and locked', (list, rows, required, locked) => {
    // The named records of the list, without the spare block.
    const n = named(list);
    // Reads as many records from the front as the table has rows. Prop and caption are joined into
    // one text, so a swapped pair of captions fails even when the props are right.
    expect(list.slice(0, rows.length).map((r) => `${r.prop} ${r.label}`)).toEqual(rows);
    // Together with the slice above this shows that the named fields fill the front of the list
    // and that none follows later.
    expect(n).toHaveLength(rows.length);
    // Required and locked may overlap. In the contractrecpayConfig list MONEY_TYPE, RATE,
    // B_BANK_NAME and B_BANK_ACCOUNT are both, so a user cannot type these required values in
    // directly.
    expect(propsWhere(n, (r) => r.required)).toEqual(required);
    expect(propsWhere(n, (r) => r.disableStatus)).toEqual(locked);
    // Named fields are all visible and none is a base-data field or carries a tip; those flags can
    // differ from this only in the spare block.
    expect(n.every((r) => r.show && !r.isBase && r.baseCode === '' && !r.isTip && r.tip === '')).toBe(true);
  });

  it.each(LISTS)('%s: unique props and labels, key order, the spare block last', (_name, list) => {
    expect(new Set(list.map((r) => r.prop)).size).toBe(list.length);
    // Captions are unique here as well as props, so similar fields need distinct texts, such as
    // the bank name and bank account of each party.
    expect(new Set(list.map((r) => r.label)).size).toBe(list.length);
    expectKeyOrder(list);
    // A record has eleven standard members, so anything past the eleventh key is an extra. Named
    // contract fields may have none, checkType included.
    expect(named(list).flatMap((r) => Object.keys(r).slice(11))).toEqual([]);
    // Needs the whole list and not just the named part, since it checks what stands at the end.
    expectSpareTail(list, STANDARD_SPARES);
  });

  it('only REMIND_DATE of the plan list has editRequired false, no record editShow false', () => {
    // Carries the list name along with each record, because props such as CODE and RATE occur in
    // more than one list and would be ambiguous alone.
    const all = LISTS.flatMap(([name, list]) => list.map((r) => ({ name, r })));
    // Collecting the exceptions instead of asserting a flag makes a failure print the exact list
    // and field that changed.
    expect(all.filter(({ r }) => !r.editRequired).map(({ name, r }) => `${name}.${r.prop}`)).toEqual([
      'contractmanageConfig plan.REMIND_DATE',
    ]);
    // An empty result is expected here, so every contract field leaves its visibility open to
    // editing.
    expect(all.filter(({ r }) => !r.editShow)).toEqual([]);
  });
});

describe('contract configuration: read-only', () => {
  it('is frozen all the way down, every member included', () => {
    // Comparing with an empty array shows the offending paths on failure, where a plain true or
    // false would not.
    expect(unfrozenPaths(contractConfig)).toEqual([]);
  });

  it('refuses changes and hands out independent copies', () => {
    const shipped = contractConfig.contractmanageConfig;
    // The cast removes the read-only type so that the call compiles; the frozen array itself must
    // throw. The new record is spread from an existing one and is complete, so only the freezing
    // can cause the error.
    expect(() => {
      (shipped.planDetailFormConfig as FieldRecord[]).splice(4, 0, {
        ...shipped.planDetailFormConfig[0],
        prop: 'USED_AMT',
      });
    }).toThrow(TypeError);
    // Reaches one option inside a list, which a freeze of the outer object alone would not
    // protect.
    expect(() => {
      (contractConfig.jkfs[6] as { text: string }).text = 'x';
    }).toThrow(TypeError);

    const first = cloneConfig(shipped);
    // Index 4 puts the new field between REMIND_DATE and FINAL_AMT. The same insertion that the
    // shipped list refused has to work on a copy.
    first.planDetailFormConfig.splice(4, 0, {
      ...first.planDetailFormConfig[0],
      prop: 'USED_AMT',
      label: '已执行金额',
    });
    // Taken after the first copy was changed: if that change had reached the shipped set, this
    // copy would hold 47 plan records and contain USED_AMT.
    const second = cloneConfig(shipped);
    expect(second.planDetailFormConfig).toHaveLength(46);
    expect(second.planDetailFormConfig.some((r) => r.prop === 'USED_AMT')).toBe(false);
    // Compares the whole set, so a copy that loses or alters some other member fails too.
    expect(second).toEqual(shipped);
  });
});
