import { describe, expect, it } from 'vitest';
import purProject, { cloneConfig } from '@/static/purProject';
import type { FieldRecord } from '@/static/bill/types';
import { expectKeyOrder, expectSpareTail, FEE_SPARES, named, propsWhere, STANDARD_SPARES } from './fixtures';

type Rec = Readonly<FieldRecord>;
type SetName =
  | 'proplanConfig'
  | 'proplanbalingConfig'
  | 'proprojectConfig'
  | 'proprojectbiddingConfig'
  | 'proprojectbidsectionConfig'
  | 'proprojectcheckConfig'
  | 'proprojectplanConfig'
  | 'proprojectbalingConfig'
  | 'projectsummaryConfig'
  | 'proprojectplanConfighy'
  | 'proprojectplanConfigpx';
type ListName = 'main' | 'detail';

function list(set: SetName, which: ListName): readonly Rec[] {
  const s = purProject[set] as { mainFormConfig: readonly Rec[]; planDetailFormConfig?: readonly Rec[] };
  const l = which === 'main' ? s.mainFormConfig : s.planDetailFormConfig;
  if (!l) throw new Error(`${set} has no ${which} list`);
  return l;
}

// set, main size, plan-detail size (null: no such member), named records of main and detail
const SIZES: [SetName, number, number | null, number, number][] = [
  ['proplanConfig', 57, 48, 17, 8],
  ['proplanbalingConfig', 56, null, 16, 0],
  ['proprojectConfig', 58, 40, 18, 0],
  ['proprojectbiddingConfig', 60, null, 20, 0],
  ['proprojectbidsectionConfig', 59, 40, 19, 0],
  ['proprojectcheckConfig', 52, 41, 12, 1],
  ['proprojectplanConfig', 65, 47, 25, 7],
  ['proprojectbalingConfig', 64, null, 24, 0],
  ['projectsummaryConfig', 65, null, 25, 0],
  ['proprojectplanConfighy', 58, 26, 18, 6],
  ['proprojectplanConfigpx', 58, 26, 18, 6],
];

const PLAN_MAIN = [
  'CODE', 'NAME', 'START_DATE', 'DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO', 'PM_MODE_ID', 'PM_REASON',
  'CONTACT_PERSON', 'PHONE_NO', 'PM_AGENCY_ID', 'PM_AGENCY', 'PM_FUNDS_ID', 'TOTAL_PRICE', 'PM_EXPERT_ID',
  'PM_ORGNIZE_ID', 'FILE', 'REMARK', 'PM_CATEGORY_ID', 'SECOND_LEVEL_PM_CATEGORY_ID', 'IS_ONMALL', 'IS_IMPORT',
  'IS_EMERGENCY', 'IS_SMES', 'IS_INVESTIGATE',
];
const FEE_MAIN = [
  'CODE', 'NAME', 'START_TIME', 'END_TIME', 'DAYS', 'DESCRIPTION', 'ATTEND_NUM', 'TOTAL_NUM', 'REPRESENT_NUM',
  'WORKER_NUM', 'ORGANIZER', 'BUDGET_IN_AMT', 'BUDGET_OUT_AMT', 'BUDGET_OTHER_AMT', 'DEPARTMENT_ID', 'TOTAL_PRICE',
  'FILE', 'PM_CATEGORY_ID',
];
const FEE_DETAIL = ['FEE_TYPE_ID', 'UNIT_STANDARD_ID', 'FEE_STANDARD', 'NUM', 'AMOUNT', 'REMARK'];
const PROPLAN_MAIN = [
  'PM_DATE', 'CODE', 'NAME', 'DEPARTMENT_ID', 'CONTACTS', 'PHONE_NO', 'TOTAL_PRICE', 'YEAR', 'REMARK',
  'PM_CATEGORY_ID', 'SECOND_LEVEL_PM_CATEGORY_ID', 'IS_ONMALL', 'IS_IMPORT', 'IS_EMERGENCY', 'IS_SMES',
  'IS_INVESTIGATE', 'FILE',
];

// Named props in list order.
const ORDERS: [SetName, ListName, string[]][] = [
  ['proplanConfig', 'main', PROPLAN_MAIN],
  ['proplanConfig', 'detail', ['ITEM_ID', 'ITEMS_NAME', 'MODEL', 'UNIT', 'PRICE', 'AMOUNT', 'TOTAL_PRICE', 'REMARK']],
  ['proplanbalingConfig', 'main', PROPLAN_MAIN.filter((p) => p !== 'SECOND_LEVEL_PM_CATEGORY_ID')],
  ['proprojectConfig', 'main', [
    'CODE', 'NAME', 'START_DATE', 'DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO', 'PM_MODE_ID', 'PM_REASON',
    'CONTACT_PERSON', 'PHONE_NO', 'PM_AGENCY_ID', 'PM_AGENCY', 'PM_FUNDS_ID', 'TOTAL_PRICE', 'PM_EXPERT_ID',
    'PM_ORGNIZE_ID', 'FILE', 'REMARK',
  ]],
  ['proprojectConfig', 'detail', []],
  ['proprojectbiddingConfig', 'main', [
    'INVITE_DATE', 'PROJECT_ID', 'DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO', 'INVITE_HEAD', 'FILE', 'INVITE_NOTICE',
    'BIDDER', 'EVAL_COMPANY', 'EVAL_DATE', 'EVAL_LOCATION', 'EVAL_HEAD', 'JUDGES', 'SUCCESS_COMPANY', 'SUCCESS_DATE',
    'ADDRESS', 'SUCCESS_PRICE', 'FILETWO', 'PHONE_NO',
  ]],
  ['proprojectbidsectionConfig', 'main', [
    'INPUT_DATE', 'PROJECT_ID', 'DEPARTMENT_ID', 'PM_MODE_ID', 'TOTAL_AMOUNT', 'SUCCESS_PRICE', 'USED_AMOUNT',
    'AVAILABLE_AMOUNT', 'SECTION_CODE', 'SECTION_NAME', 'SECTION_CONTENT', 'PROVIDER', 'SECTION_AMOUNT',
    'PM_AGENCY_ID', 'ZB_AMT', 'WY_AMT', 'CONTACTS', 'PHONE_NO', 'REMARK',
  ]],
  ['proprojectbidsectionConfig', 'detail', []],
  ['proprojectcheckConfig', 'main', [
    'INPUT_DATE', 'PROJECT_ID', 'DEPARTMENT_ID', 'TOTAL_PRICE', 'SUCCESS_PRICE', 'CHECKED_AMOUNT', 'CHECKING_AMOUNT',
    'CHECK_AMOUNT', 'CHECK_NAME', 'CHECK_PERSON', 'FILE', 'REMARK',
  ]],
  ['proprojectcheckConfig', 'detail', ['REMARK']],
  ['proprojectplanConfig', 'main', PLAN_MAIN],
  ['proprojectplanConfig', 'detail', [
    'ITEM_ID', 'ITEMS_NAME', 'MODEL', 'UNIT', 'PROJECT_PRICE', 'SELF_AMOUNT', 'PROJECT_TOTAL_PRICE',
  ]],
  ['proprojectbalingConfig', 'main', PLAN_MAIN.filter((p) => p !== 'SECOND_LEVEL_PM_CATEGORY_ID')],
  ['projectsummaryConfig', 'main', PLAN_MAIN],
  ['proprojectplanConfighy', 'main', FEE_MAIN],
  ['proprojectplanConfighy', 'detail', FEE_DETAIL],
  ['proprojectplanConfigpx', 'main', FEE_MAIN],
  ['proprojectplanConfigpx', 'detail', FEE_DETAIL],
];

const PLAN_REQUIRED = [
  'CODE', 'NAME', 'START_DATE', 'DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO', 'PM_MODE_ID', 'CONTACT_PERSON', 'PHONE_NO',
  'TOTAL_PRICE', 'PM_CATEGORY_ID', 'SECOND_LEVEL_PM_CATEGORY_ID',
];
const FEE_REQUIRED = [
  'CODE', 'NAME', 'START_TIME', 'END_TIME', 'DAYS', 'TOTAL_NUM', 'REPRESENT_NUM', 'WORKER_NUM', 'DEPARTMENT_ID',
  'TOTAL_PRICE', 'PM_CATEGORY_ID',
];

// Among the named records: required, locked (disableStatus) and hidden props, in list order.
const FLAGS: [SetName, ListName, string[], string[], string[]][] = [
  ['proplanConfig', 'main',
    ['PM_DATE', 'CODE', 'NAME', 'DEPARTMENT_ID', 'CONTACTS', 'PHONE_NO', 'TOTAL_PRICE', 'YEAR', 'PM_CATEGORY_ID', 'SECOND_LEVEL_PM_CATEGORY_ID'],
    ['CODE', 'DEPARTMENT_ID', 'CONTACTS', 'TOTAL_PRICE', 'YEAR', 'PM_CATEGORY_ID'], []],
  ['proplanConfig', 'detail', ['ITEM_ID', 'ITEMS_NAME', 'PRICE', 'AMOUNT'], ['TOTAL_PRICE'], []],
  ['proplanbalingConfig', 'main', [], ['CODE', 'DEPARTMENT_ID', 'CONTACTS', 'TOTAL_PRICE', 'YEAR', 'PM_CATEGORY_ID'], []],
  ['proprojectConfig', 'main',
    ['CODE', 'NAME', 'START_DATE', 'DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO', 'CONTACT_PERSON', 'PHONE_NO', 'TOTAL_PRICE'],
    ['CODE', 'TOTAL_PRICE'], ['PM_AGENCY']],
  ['proprojectbiddingConfig', 'main', ['INVITE_DATE', 'PROJECT_ID'], ['DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO'], []],
  ['proprojectbidsectionConfig', 'main', ['PROJECT_ID'],
    ['DEPARTMENT_ID', 'PM_MODE_ID', 'TOTAL_AMOUNT', 'SUCCESS_PRICE', 'USED_AMOUNT', 'AVAILABLE_AMOUNT', 'SECTION_CODE', 'SECTION_AMOUNT'], []],
  ['proprojectcheckConfig', 'main', ['PROJECT_ID'],
    ['DEPARTMENT_ID', 'TOTAL_PRICE', 'SUCCESS_PRICE', 'CHECKED_AMOUNT', 'CHECKING_AMOUNT', 'CHECK_AMOUNT', 'CHECK_PERSON'], []],
  ['proprojectcheckConfig', 'detail', [], [], []],
  ['proprojectplanConfig', 'main', PLAN_REQUIRED, ['CODE', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], ['PM_AGENCY']],
  ['proprojectplanConfig', 'detail', ['ITEM_ID', 'ITEMS_NAME', 'PROJECT_PRICE', 'SELF_AMOUNT'], ['PROJECT_TOTAL_PRICE'], []],
  ['proprojectbalingConfig', 'main', PLAN_REQUIRED.filter((p) => p !== 'SECOND_LEVEL_PM_CATEGORY_ID'),
    ['CODE', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], ['PM_AGENCY']],
  ['projectsummaryConfig', 'main', PLAN_REQUIRED, ['CODE', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], ['PM_AGENCY']],
  ['proprojectplanConfighy', 'main', FEE_REQUIRED, ['CODE', 'DAYS', 'TOTAL_NUM', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], []],
  ['proprojectplanConfighy', 'detail', ['FEE_TYPE_ID', 'UNIT_STANDARD_ID', 'NUM'], ['AMOUNT'], []],
  ['proprojectplanConfigpx', 'main', FEE_REQUIRED, ['CODE', 'TOTAL_NUM', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], []],
  ['proprojectplanConfigpx', 'detail', ['FEE_TYPE_ID', 'UNIT_STANDARD_ID', 'NUM'], ['AMOUNT'], []],
];

// Labels worth checking: the ones that differ between sets or repeat within a list.
const LABELS: [SetName, ListName, string, string][] = [
  ['proplanConfig', 'main', 'PM_DATE', '拟采购日期'],
  ['proplanConfig', 'main', 'PM_CATEGORY_ID', '采购大类'],
  ['proplanConfig', 'main', 'SECOND_LEVEL_PM_CATEGORY_ID', '采购类别'],
  ['proplanConfig', 'main', 'TOTAL_PRICE', '计划金额'],
  ['proplanConfig', 'main', 'REMARK', '采购理由'],
  ['proplanConfig', 'main', 'IS_SMES', '专门面向中小企业'],
  ['proplanConfig', 'detail', 'TOTAL_PRICE', '金额'],
  ['proplanConfig', 'detail', 'REMARK', '备注'],
  ['proplanConfig', 'detail', 'PRICE', '单价(元)'],
  ['proplanbalingConfig', 'main', 'PM_CATEGORY_ID', '采购类别'],
  ['proplanbalingConfig', 'main', 'YEAR', '财政年度'],
  ['proprojectConfig', 'main', 'CODE', '采购项目编码'],
  ['proprojectConfig', 'main', 'START_DATE', '项目启动日期'],
  ['proprojectConfig', 'main', 'PM_AGENCY_ID', '代理中介机构'],
  ['proprojectConfig', 'main', 'PM_AGENCY', '代理中介机构'],
  ['proprojectConfig', 'main', 'TOTAL_PRICE', '金额'],
  ['proprojectConfig', 'main', 'PHONE_NO', '联系电话'],
  ['proprojectbiddingConfig', 'main', 'FILE', '附件上传'],
  ['proprojectbiddingConfig', 'main', 'FILETWO', '附件上传'],
  ['proprojectbiddingConfig', 'main', 'PHONE_NO', '联系方式'],
  ['proprojectbiddingConfig', 'main', 'INVITE_NOTICE', '公告内容'],
  ['proprojectbiddingConfig', 'main', 'JUDGES', '评委'],
  ['proprojectbidsectionConfig', 'main', 'SECTION_CONTENT', '标段文本'],
  ['proprojectbidsectionConfig', 'main', 'CONTACTS', '中标联系人'],
  ['proprojectbidsectionConfig', 'main', 'SECTION_AMOUNT', '金额'],
  ['proprojectbidsectionConfig', 'main', 'PHONE_NO', '联系电话'],
  ['proprojectcheckConfig', 'main', 'TOTAL_PRICE', '项目金额'],
  ['proprojectcheckConfig', 'main', 'CHECKING_AMOUNT', '待验收金额'],
  ['proprojectcheckConfig', 'detail', 'REMARK', '备注'],
  ['proprojectplanConfig', 'main', 'CODE', '采购计划编码'],
  ['proprojectplanConfig', 'main', 'TOTAL_AMOUNT', '计划金额'],
  ['proprojectplanConfig', 'main', 'PM_ORGNIZE_ID', '组织方式'],
  ['proprojectplanConfig', 'main', 'PM_CATEGORY_ID', '采购大类'],
  ['proprojectplanConfig', 'detail', 'PROJECT_TOTAL_PRICE', '金额'],
  ['proprojectbalingConfig', 'main', 'PM_CATEGORY_ID', '采购类别'],
  ['projectsummaryConfig', 'main', 'PM_CATEGORY_ID', '采购大类'],
  ['proprojectplanConfighy', 'main', 'CODE', '会议编码'],
  ['proprojectplanConfighy', 'main', 'ORGANIZER', '会议承办单位'],
  ['proprojectplanConfighy', 'main', 'TOTAL_PRICE', '总金额'],
  ['proprojectplanConfighy', 'main', 'BUDGET_OTHER_AMT', '其他资金'],
  ['proprojectplanConfighy', 'detail', 'FEE_TYPE_ID', '会议费预算类别'],
  ['proprojectplanConfighy', 'detail', 'UNIT_STANDARD_ID', '规模/项目/时间'],
  ['proprojectplanConfighy', 'detail', 'FEE_STANDARD', '金额'],
  ['proprojectplanConfighy', 'detail', 'AMOUNT', '金额'],
  ['proprojectplanConfigpx', 'main', 'NAME', '培训名称'],
  ['proprojectplanConfigpx', 'main', 'REPRESENT_NUM', '培训代表人数'],
  ['proprojectplanConfigpx', 'detail', 'FEE_TYPE_ID', '培训费预算类别'],
];

const ALL_LISTS: [SetName, ListName][] = SIZES.flatMap(([set, , detail]) =>
  detail === null ? [[set, 'main'] as [SetName, ListName]] : [[set, 'main'], [set, 'detail']] as [SetName, ListName][],
);

describe('procurement configuration: members and sizes', () => {
  it('holds the sixteen members in order', () => {
    expect(Object.keys(purProject)).toEqual([
      'sfData', 'procurementTypeNew', 'getBgtTableConfig', 'proplanConfig', 'proplanbalingConfig', 'proprojectConfig',
      'proprojectbiddingConfig', 'proprojectbidsectionConfig', 'proprojectcheckConfig', 'proprojectplanConfig',
      'proprojectbalingConfig', 'projectsummaryConfig', 'proprojectplanConfighy', 'proprojectplanConfigpx',
      'proprojectplanTableConfig', 'proprojectplanTableHYConfig',
    ]);
  });

  it('offers the yes/no and category options', () => {
    expect(purProject.sfData).toEqual([{ value: '0', text: '否' }, { value: '1', text: '是' }]);
    expect(purProject.procurementTypeNew).toEqual([
      { value: '1', text: '货物类' },
      { value: '2', text: '工程类' },
      { value: '3', text: '服务类' },
      { value: '4', text: '会议费' },
      { value: '5', text: '培训费' },
    ]);
  });

  it.each(SIZES)('%s: main %i, plan detail %s, named %i and %i', (set, main, detail, namedMain, namedDetail) => {
    const s = purProject[set];
    expect(Object.keys(s)).toEqual(detail === null ? ['mainFormConfig'] : ['mainFormConfig', 'planDetailFormConfig']);
    expect(list(set, 'main')).toHaveLength(main);
    expect(named(list(set, 'main'))).toHaveLength(namedMain);
    if (detail !== null) {
      expect(list(set, 'detail')).toHaveLength(detail);
      expect(named(list(set, 'detail'))).toHaveLength(namedDetail);
    }
  });
});

describe('procurement configuration: named fields', () => {
  it.each(ORDERS)('%s %s: named props come first, in order', (set, which, props) => {
    const l = list(set, which);
    expect(l.slice(0, props.length).map((r) => r.prop)).toEqual(props);
    expect(named(l)).toHaveLength(props.length);
  });

  it.each(FLAGS)('%s %s: required, locked and hidden', (set, which, required, locked, hidden) => {
    const n = named(list(set, which));
    expect(propsWhere(n, (r) => r.required)).toEqual(required);
    expect(propsWhere(n, (r) => r.disableStatus)).toEqual(locked);
    expect(propsWhere(n, (r) => !r.show)).toEqual(hidden);
  });

  it.each(LABELS)('%s %s: %s reads %s', (set, which, prop, label) => {
    const hits = list(set, which).filter((r) => r.prop === prop);
    expect(hits).toHaveLength(1);
    expect(hits[0].label).toBe(label);
  });

  it('marks base data only on the item fields, the meeting fee lines and the spare selects', () => {
    const namedBase = ALL_LISTS.flatMap(([set, which]) =>
      propsWhere(named(list(set, which)), (r) => r.isBase).map((p) => `${set}.${which}.${p}`),
    );
    expect(namedBase).toEqual([
      'proplanConfig.detail.ITEM_ID',
      'proplanConfig.detail.UNIT',
      'proprojectplanConfighy.detail.FEE_TYPE_ID',
      'proprojectplanConfighy.detail.UNIT_STANDARD_ID',
    ]);
    const baseCodes = ALL_LISTS.flatMap(([set, which]) =>
      list(set, which).filter((r) => r.baseCode !== '').map((r) => `${set}.${which}.${r.prop}=${r.baseCode}`),
    );
    expect(baseCodes).toEqual(['proprojectplanConfig.detail.UNIT=MeasureUnit']);
    const several = ALL_LISTS.flatMap(([set, which]) =>
      list(set, which).filter((r) => r.checkType === 1).map((r) => `${set}.${which}.${r.prop}`),
    );
    expect(several).toEqual(['proprojectbiddingConfig.main.PROJECT_ID']);
  });

  // The item records of the goods, works and services plan carry their own edit flags; every other
  // named record has editShow and editRequired true, but the proplanConfig item records, which all
  // have editRequired false.
  it('carries the edit flags of the item records as shipped', () => {
    const edit = (set: SetName, which: ListName) =>
      named(list(set, which)).map((r) => [r.prop, r.editShow, r.editRequired, r.required, r.disableStatus, r.isBase, r.baseCode]);
    expect(edit('proprojectplanConfig', 'detail')).toEqual([
      ['ITEM_ID', false, true, true, false, false, ''],
      ['ITEMS_NAME', false, true, true, false, false, ''],
      ['MODEL', false, true, false, false, false, ''],
      ['UNIT', false, false, false, false, false, 'MeasureUnit'],
      ['PROJECT_PRICE', false, false, true, false, false, ''],
      ['SELF_AMOUNT', false, false, true, false, false, ''],
      ['PROJECT_TOTAL_PRICE', false, false, false, true, false, ''],
    ]);
    expect(named(list('proplanConfig', 'detail')).every((r) => r.editShow && !r.editRequired)).toBe(true);
    const others = ALL_LISTS.filter(([set, which]) => which === 'main' || !['proprojectplanConfig', 'proplanConfig'].includes(set));
    for (const [set, which] of others) {
      expect(named(list(set, which)).every((r) => r.editShow && r.editRequired && !r.isTip && r.tip === ''), `${set} ${which}`).toBe(true);
    }
  });
});

describe('procurement configuration: record shape and spare fields', () => {
  it.each(ALL_LISTS)('%s %s: eleven keys in order, kind keys after prop', (set, which) => {
    expectKeyOrder(list(set, which));
    const namedExtras = named(list(set, which)).flatMap((r) => Object.keys(r).slice(11).map((k) => `${r.prop}.${k}`));
    expect(namedExtras).toEqual(set === 'proprojectbiddingConfig' && which === 'main' ? ['PROJECT_ID.checkType'] : []);
  });

  it.each(ALL_LISTS)('%s %s: ends with its spare block', (set, which) => {
    const fee = set.startsWith('proprojectplanConfig') && set !== 'proprojectplanConfig' && which === 'detail';
    expectSpareTail(list(set, which), fee ? FEE_SPARES : STANDARD_SPARES);
  });
});

describe('procurement configuration: related sets', () => {
  it('summary main list equals the plan main list key by key', () => {
    expect(JSON.stringify(purProject.projectsummaryConfig.mainFormConfig)).toBe(
      JSON.stringify(purProject.proprojectplanConfig.mainFormConfig),
    );
  });

  it('baling main list is the plan main list without the second level, its category relabelled', () => {
    const expected = cloneConfig(purProject.proprojectplanConfig.mainFormConfig).filter(
      (r) => r.prop !== 'SECOND_LEVEL_PM_CATEGORY_ID',
    );
    expected.find((r) => r.prop === 'PM_CATEGORY_ID')!.label = '采购类别';
    expect(JSON.stringify(purProject.proprojectbalingConfig.mainFormConfig)).toBe(JSON.stringify(expected));
  });

  it('training set differs from the meeting set in nine values only', () => {
    const diffs: string[] = [];
    for (const which of ['main', 'detail'] as const) {
      const hy = list('proprojectplanConfighy', which);
      const px = list('proprojectplanConfigpx', which);
      expect(px.map((r) => r.prop)).toEqual(hy.map((r) => r.prop));
      hy.forEach((h, i) => {
        expect(Object.keys(px[i])).toEqual(Object.keys(h));
        for (const key of Object.keys(h) as (keyof FieldRecord)[]) {
          if (h[key] !== px[i][key]) diffs.push(`${which}.${h.prop}.${key}: ${h[key]} -> ${px[i][key]}`);
        }
      });
    }
    expect(diffs).toEqual([
      'main.CODE.label: 会议编码 -> 培训编码',
      'main.NAME.label: 会议名称 -> 培训名称',
      'main.DAYS.disableStatus: true -> false',
      'main.DESCRIPTION.label: 会议内容 -> 培训内容',
      'main.REPRESENT_NUM.label: 会议代表人数 -> 培训代表人数',
      'main.ORGANIZER.label: 会议承办单位 -> 培训承办单位',
      'detail.FEE_TYPE_ID.label: 会议费预算类别 -> 培训费预算类别',
      'detail.FEE_TYPE_ID.isBase: true -> false',
      'detail.UNIT_STANDARD_ID.isBase: true -> false',
    ]);
  });
});

describe('procurement configuration: read-only', () => {
  const set = purProject.proprojectplanConfig;

  it.each([
    ['a record', () => { (set.mainFormConfig[0] as FieldRecord).show = false; }],
    ['a list', () => { (set.planDetailFormConfig as FieldRecord[]).push({ ...set.planDetailFormConfig[0] }); }],
    ['a set', () => { (set as { mainFormConfig: unknown }).mainFormConfig = []; }],
    ['a member', () => { (purProject as { sfData: unknown }).sfData = []; }],
    ['a column', () => { (purProject.proprojectplanTableConfig[0] as { name: string }).name = 'x'; }],
    ['an option', () => { (purProject.procurementTypeNew[0] as { text: string }).text = 'x'; }],
  ])('refuses a change to %s', (_what, change) => {
    expect(change).toThrow(TypeError);
  });

  it('hands out writable copies that leave the shipped set as it was', () => {
    const first = cloneConfig(set);
    first.mainFormConfig[0].show = false;
    first.planDetailFormConfig.splice(0, 7);
    first.mainFormConfig.push({ ...first.mainFormConfig[1], prop: 'EXTRA' });
    const second = cloneConfig(set);
    expect(second).toEqual(set);
    expect(second.mainFormConfig).toHaveLength(65);
    expect(second.planDetailFormConfig).toHaveLength(47);
    expect(set.mainFormConfig[0].show).toBe(true);
    expect(Object.isFrozen(second.mainFormConfig[0])).toBe(false);
  });
});
