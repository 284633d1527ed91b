import { describe, expect, it } from 'vitest';
import contractConfig, { cloneConfig } from '@/static/contract';
import type { FieldRecord } from '@/static/bill/types';
import { expectKeyOrder, expectSpareTail, named, propsWhere, STANDARD_SPARES } from '../purProject/fixtures';

type Rec = Readonly<FieldRecord>;

const LISTS: [string, readonly Rec[]][] = [
  ['contractmanageConfig main', contractConfig.contractmanageConfig.mainFormConfig],
  ['contractmanageConfig plan', contractConfig.contractmanageConfig.planDetailFormConfig],
  ['contractchangeConfig main', contractConfig.contractchangeConfig.mainFormConfig],
  ['contractrecpayConfig main', contractConfig.contractrecpayConfig.mainFormConfig],
];

describe('contract configuration: option lists', () => {
  it('holds nine members in order', () => {
    expect(Object.keys(contractConfig)).toEqual([
      'sfData', 'bz', 'yzff', 'jkfs', 'sflxData', 'signTypeData',
      'contractmanageConfig', 'contractchangeConfig', 'contractrecpayConfig',
    ]);
  });

  it.each([
    ['sfData', [{ value: '0', text: '否' }, { value: '1', text: '是' }]],
    ['bz', [
      { id: '1', value: '1', text: 'RMB 人民币' },
      { id: '2', value: '2', text: 'USD 美元' },
      { id: '3', value: '3', text: 'EUR 欧元' },
    ]],
    // ids are numbers here, values texts; quarter and month store 92 and 31
    ['yzff', [
      { id: 365, value: '365', text: '年' },
      { id: 183, value: '183', text: '半年' },
      { id: 91, value: '92', text: '季' },
      { id: 30, value: '31', text: '月' },
    ]],
    ['jkfs', [
      { id: '01', value: '1', text: '现金' },
      { id: '02', value: '2', text: '转账' },
      { id: '03', value: '3', text: '公务卡' },
      { id: '04', value: '4', text: '网银(公)' },
      { id: '05', value: '5', text: '网银(私)' },
      { id: '06', value: '6', text: '支票' },
      { id: '07', value: '7', text: '冲销借款' },
    ]],
    ['sflxData', [{ value: '1', text: '收款' }, { value: '2', text: '付款' }]],
    ['signTypeData', [{ value: '2', text: '乙方' }, { value: '3', text: '丙方' }]],
  ] as const)('%s', (member, rows) => {
    // toStrictEqual tells 91 from "91"
    expect(contractConfig[member]).toStrictEqual(rows);
  });
});

describe('contract configuration: field sets', () => {
  it.each([
    ['contractmanageConfig', 68, 46],
    ['contractchangeConfig', 47, null],
    ['contractrecpayConfig', 65, null],
  ] as const)('%s: main %i, plan %s', (set, main, plan) => {
    const s = contractConfig[set] as { mainFormConfig: readonly Rec[]; planDetailFormConfig?: readonly Rec[] };
    expect(Object.keys(s)).toEqual(plan === null ? ['mainFormConfig'] : ['mainFormConfig', 'planDetailFormConfig']);
    expect(s.mainFormConfig).toHaveLength(main);
    if (plan !== null) expect(s.planDetailFormConfig).toHaveLength(plan);
  });

  // named props in order, required, locked
  it.each([
    [LISTS[0][1], [
      'REC_PAY_TYPE', 'DEPARTMENT_ID', 'SIGN_DEPARTMENT_ID', 'CONTRACT_TYPE_ID', 'ARCHIVE_NO', 'CODE', 'PROJECT_ID',
      'NAME', 'SIGN_DATE', 'SIGN_LOCATION', 'START_TIME', 'END_TIME', 'SAVE_LOCATION_ID', 'PM_PROJECT_NO',
      'MAIN_CONDITION', 'MAIN_DUTY', 'MONEY_TYPE', 'RATE', 'DELIVERY_TYPE', 'OBJ_AMT', 'STANDARD_COIN_AMT',
      'AUDIT_AMT', 'RENT_AREA', 'SEATING_POSITION', 'FILE', 'VIOLATION_RESPONSIBILITY', 'OTHERS', 'ADVICE',
    ],
    ['REC_PAY_TYPE', 'DEPARTMENT_ID', 'CODE', 'NAME', 'DELIVERY_TYPE', 'OBJ_AMT'],
    ['CODE', 'MONEY_TYPE', 'RATE', 'STANDARD_COIN_AMT']],
    [LISTS[1][1], ['PLAN_NAME', 'CONTENT', 'PAY_AMT', 'REMIND_DATE', 'FINAL_AMT', 'B_NAME'],
      ['PLAN_NAME', 'CONTENT', 'PAY_AMT', 'REMIND_DATE'], []],
    [LISTS[2][1], ['ID', 'CODE', 'CHANGE_DATE', 'CHANGE_USER', 'CHANGE_REASON', 'CHANGE_DEPARTMENT_ID', 'FILE'],
      ['ID', 'CODE', 'CHANGE_DATE', 'CHANGE_USER', 'CHANGE_REASON', 'CHANGE_DEPARTMENT_ID'], ['CODE', 'CHANGE_USER']],
    [LISTS[3][1], [
      'CONTRACT_ID', 'CONTRACT_NAME', 'PROJECT_NAME', 'PARTY_A_ID', 'A_BANK_NAME', 'A_BANK_ACCOUNT', 'TOTAL_AMOUNT',
      'PAID_AMOUNT', 'DEBT_AMOUNT', 'PAY_PLAN_ID', 'REC_PAY_DATE', 'REC_PAY_TYPE', 'REC_PAY_PERSON', 'FUNDS_PLACE',
      'MONEY_TYPE', 'AMT', 'RATE', 'STANDARD_COIN_AMT', 'PARTY_B_ID', 'B_BANK_NAME', 'B_BANK_ACCOUNT', 'BIG_MONEY',
      'REMARK', 'MAIN_CONDITION', 'SUGGESTION',
    ],
    ['CONTRACT_ID', 'PAY_PLAN_ID', 'REC_PAY_DATE', 'REC_PAY_TYPE', 'REC_PAY_PERSON', 'MONEY_TYPE', 'AMT', 'RATE',
      'PARTY_B_ID', 'B_BANK_NAME', 'B_BANK_ACCOUNT'],
    ['CONTRACT_NAME', 'PROJECT_NAME', 'PARTY_A_ID', 'A_BANK_NAME', 'A_BANK_ACCOUNT', 'TOTAL_AMOUNT', 'PAID_AMOUNT',
      'DEBT_AMOUNT', 'MONEY_TYPE', 'RATE', 'STANDARD_COIN_AMT', 'B_BANK_NAME', 'B_BANK_ACCOUNT', 'BIG_MONEY']],
  ])('list %#: order, required and locked', (list, props, required, locked) => {
    const n = named(list);
    expect(list.slice(0, props.length).map((r) => r.prop)).toEqual(props);
    expect(n).toHaveLength(props.length);
    expect(propsWhere(n, (r) => r.required)).toEqual(required);
    expect(propsWhere(n, (r) => r.disableStatus)).toEqual(locked);
    expect(n.every((r) => r.show && !r.isBase && r.baseCode === '' && !r.isTip && r.tip === '')).toBe(true);
  });

  it.each([
    [0, 'REC_PAY_TYPE', '收付类型'],
    [0, 'CODE', '合同编号'],
    [0, 'PROJECT_ID', '项目名称'],
    [0, 'PM_PROJECT_NO', '采购项目'],
    [0, 'OBJ_AMT', '标的'],
    [0, 'FILE', '合同附件'],
    [0, 'ADVICE', '业务部门意见'],
    [1, 'PAY_AMT', '计划付款金额'],
    [1, 'REMIND_DATE', '计划交款日期'],
    [1, 'B_NAME', '签订方名称'],
    [2, 'ID', '合同名称'],
    [2, 'CODE', '变更编号'],
    [2, 'CHANGE_DEPARTMENT_ID', '变更合同部门'],
    [2, 'FILE', '附件上传'],
    [3, 'CONTRACT_ID', '合同编号'],
    [3, 'REC_PAY_TYPE', '方式'],
    [3, 'MONEY_TYPE', '合同币种'],
    [3, 'PARTY_B_ID', '乙/丙方公司'],
    [3, 'B_BANK_ACCOUNT', '乙/丙方银行账号'],
    [3, 'SUGGESTION', '业务部门意见'],
  ])('list %i: %s reads %s', (i, prop, label) => {
    expect(LISTS[i][1].find((r) => r.prop === prop)?.label).toBe(label);
  });

  it.each(LISTS)('%s: unique props and labels, key order, the spare block last', (_name, list) => {
    expect(new Set(list.map((r) => r.prop)).size).toBe(list.length);
    expect(new Set(list.map((r) => r.label)).size).toBe(list.length);
    expectKeyOrder(list);
    expect(named(list).flatMap((r) => Object.keys(r).slice(11))).toEqual([]);
    expectSpareTail(list, STANDARD_SPARES);
  });

  it('only REMIND_DATE of the plan list has editRequired false, no record editShow false', () => {
    const all = LISTS.flatMap(([name, list]) => list.map((r) => ({ name, r })));
    expect(all.filter(({ r }) => !r.editRequired).map(({ name, r }) => `${name}.${r.prop}`)).toEqual([
      'contractmanageConfig plan.REMIND_DATE',
    ]);
    expect(all.filter(({ r }) => !r.editShow)).toEqual([]);
  });
});

describe('contract configuration: read-only', () => {
  it('refuses changes and hands out independent copies', () => {
    const shipped = contractConfig.contractmanageConfig;
    expect(() => {
      (shipped.planDetailFormConfig as FieldRecord[]).splice(4, 0, { ...shipped.planDetailFormConfig[0], prop: 'USED_AMT' });
    }).toThrow(TypeError);
    expect(() => {
      (contractConfig.jkfs[6] as { text: string }).text = 'x';
    }).toThrow(TypeError);

    const first = cloneConfig(shipped);
    first.planDetailFormConfig.splice(4, 0, { ...first.planDetailFormConfig[0], prop: 'USED_AMT', label: '已执行金额' });
    const second = cloneConfig(shipped);
    expect(second.planDetailFormConfig).toHaveLength(46);
    expect(second.planDetailFormConfig.some((r) => r.prop === 'USED_AMT')).toBe(false);
    expect(second).toEqual(shipped);
  });
});
