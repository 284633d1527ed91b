/*
 * Pins the procurement configuration: its members, the sizes of the field lists, the order, labels
 * and flags of the named records, the spare records behind them, and the read-only state of the
 * whole. Expectations live in tables keyed by set and list name, and one accessor turns such a key
 * into the list under test. The size table also yields the set and list pairs for the shape, spare
 * and edit flag checks, so a set added there is picked up by them. Related sets are also compared
 * with each other, and the last suite checks that clones can be changed without touching the
 * source.
 */
import { describe, expect, it } from 'vitest';
import purProject, { cloneConfig } from '@/static/purProject';
import type { FieldRecord } from '@/static/bill/types';
import {
  expectKeyOrder,
  expectSpareTail,
  FEE_SPARES,
  named,
  propsWhere,
  STANDARD_SPARES,
  unfrozenPaths,
} from './fixtures';

type Rec = Readonly<FieldRecord>;
/**
 * Names only the members that hold form field lists. The options, the column lists and
 * getBgtTableConfig stay out, since list() reads mainFormConfig from the set it is given.
 */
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

/**
 * The cast gives the sets one common shape, because some have no planDetailFormConfig. A table row
 * that asks such a set for its detail list gets an error naming the set instead of an undefined
 * value that fails later.
 */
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

// Named records in list order, each written "PROP label".
const PLAN_MAIN = [
  'CODE 采购计划编码',
  'NAME 采购计划名称',
  'START_DATE 计划启动日期',
  'DEPARTMENT_ID 部门',
  'TOTAL_AMOUNT 计划金额',
  'PM_NO 批复编号',
  'PM_MODE_ID 采购方式',
  'PM_REASON 采购理由',
  'CONTACT_PERSON 联系人',
  'PHONE_NO 联系电话',
  'PM_AGENCY_ID 代理中介机构',
  'PM_AGENCY 代理中介机构',
  'PM_FUNDS_ID 资金来源',
  'TOTAL_PRICE 金额',
  'PM_EXPERT_ID 专家来源方式',
  'PM_ORGNIZE_ID 组织方式',
  'FILE 附件上传',
  'REMARK 备注',
  'PM_CATEGORY_ID 采购大类',
  'SECOND_LEVEL_PM_CATEGORY_ID 采购类别',
  'IS_ONMALL 是否网上商城',
  'IS_IMPORT 是否进口',
  'IS_EMERGENCY 是否应急采购',
  'IS_SMES 专门面向中小企业',
  'IS_INVESTIGATE 开展需求调查',
];
// The baling lists drop the second-level category; their PM_CATEGORY_ID reads "采购类别" instead.
const withoutSecondLevel = (rows: string[]): string[] =>
  rows
    .filter((r) => !r.startsWith('SECOND_LEVEL_PM_CATEGORY_ID '))
    .map((r) => (r.startsWith('PM_CATEGORY_ID ') ? 'PM_CATEGORY_ID 采购类别' : r));
/**
 * Runs parallel to TRAINING_MAIN: the same 18 props in the same order, with five labels that
 * differ. A prop added to one belongs in the other as well, because the two sets are compared by
 * position further down.
 */
const MEETING_MAIN = [
  'CODE 会议编码',
  'NAME 会议名称',
  'START_TIME 开始时间',
  'END_TIME 结束时间',
  'DAYS 天数',
  'DESCRIPTION 会议内容',
  'ATTEND_NUM 参加人数',
  'TOTAL_NUM 总人数',
  'REPRESENT_NUM 会议代表人数',
  'WORKER_NUM 工作人员人数',
  'ORGANIZER 会议承办单位',
  'BUDGET_IN_AMT 预算内资金',
  'BUDGET_OUT_AMT 预算外资金',
  'BUDGET_OTHER_AMT 其他资金',
  'DEPARTMENT_ID 部门',
  'TOTAL_PRICE 总金额',
  'FILE 附件上传',
  'PM_CATEGORY_ID 采购大类',
];
const TRAINING_MAIN = [
  'CODE 培训编码',
  'NAME 培训名称',
  'START_TIME 开始时间',
  'END_TIME 结束时间',
  'DAYS 天数',
  'DESCRIPTION 培训内容',
  'ATTEND_NUM 参加人数',
  'TOTAL_NUM 总人数',
  'REPRESENT_NUM 培训代表人数',
  'WORKER_NUM 工作人员人数',
  'ORGANIZER 培训承办单位',
  'BUDGET_IN_AMT 预算内资金',
  'BUDGET_OUT_AMT 预算外资金',
  'BUDGET_OTHER_AMT 其他资金',
  'DEPARTMENT_ID 部门',
  'TOTAL_PRICE 总金额',
  'FILE 附件上传',
  'PM_CATEGORY_ID 采购大类',
];
/**
 * The fee records after FEE_TYPE_ID, shared by the meeting and training details. The label of
 * FEE_TYPE_ID differs between them, so each row of ORDERS puts its own in front: 1 + 5 = 6, the
 * named detail count in SIZES.
 */
const FEE_DETAIL_REST = [
  'UNIT_STANDARD_ID 规模/项目/时间',
  'FEE_STANDARD 金额',
  'NUM 数量',
  'AMOUNT 金额',
  'REMARK 备注',
];
/**
 * withoutSecondLevel turns these 17 rows into the 16 of proplanbalingConfig:
 * SECOND_LEVEL_PM_CATEGORY_ID drops out and 'PM_CATEGORY_ID 采购大类' becomes 'PM_CATEGORY_ID 采购类别'.
 * The space at the end of the prefixes it tests for makes the match cover the whole prop.
 */
const PROPLAN_MAIN = [
  'PM_DATE 拟采购日期',
  'CODE 计划编号',
  'NAME 计划名称',
  'DEPARTMENT_ID 部门',
  'CONTACTS 联系人',
  'PHONE_NO 联系电话',
  'TOTAL_PRICE 计划金额',
  'YEAR 财政年度',
  'REMARK 采购理由',
  'PM_CATEGORY_ID 采购大类',
  'SECOND_LEVEL_PM_CATEGORY_ID 采购类别',
  'IS_ONMALL 是否网上商城',
  'IS_IMPORT 是否进口',
  'IS_EMERGENCY 是否应急采购',
  'IS_SMES 专门面向中小企业',
  'IS_INVESTIGATE 开展需求调查',
  'FILE 附件上传',
];

/**
 * There is one row for each of the 18 lists. An empty array is a statement too: the detail lists
 * of proprojectConfig and proprojectbidsectionConfig hold no named record.
 */
const ORDERS: [SetName, ListName, string[]][] = [
  ['proplanConfig', 'main', PROPLAN_MAIN],
  [
    'proplanConfig',
    'detail',
    [
      'ITEM_ID 采购品目',
      'ITEMS_NAME 物品名称',
      'MODEL 规格型号',
      'UNIT 计量单位',
      'PRICE 单价(元)',
      'AMOUNT 数量',
      'TOTAL_PRICE 金额',
      'REMARK 备注',
    ],
  ],
  ['proplanbalingConfig', 'main', withoutSecondLevel(PROPLAN_MAIN)],
  [
    'proprojectConfig',
    'main',
    [
      'CODE 采购项目编码',
      'NAME 采购项目名称',
      'START_DATE 项目启动日期',
      'DEPARTMENT_ID 部门',
      'TOTAL_AMOUNT 项目金额',
      'PM_NO 批复编号',
      'PM_MODE_ID 采购方式',
      'PM_REASON 采购理由',
      'CONTACT_PERSON 联系人',
      'PHONE_NO 联系电话',
      'PM_AGENCY_ID 代理中介机构',
      'PM_AGENCY 代理中介机构',
      'PM_FUNDS_ID 资金来源',
      'TOTAL_PRICE 金额',
      'PM_EXPERT_ID 专家来源方式',
      'PM_ORGNIZE_ID 组织方式',
      'FILE 附件上传',
      'REMARK 备注',
    ],
  ],
  ['proprojectConfig', 'detail', []],
  [
    'proprojectbiddingConfig',
    'main',
    [
      'INVITE_DATE 日期',
      'PROJECT_ID 采购项目',
      'DEPARTMENT_ID 部门',
      'TOTAL_AMOUNT 项目金额',
      'PM_NO 批复编号',
      'INVITE_HEAD 招标负责人',
      'FILE 附件上传',
      'INVITE_NOTICE 公告内容',
      'BIDDER 投标人',
      'EVAL_COMPANY 评标单位',
      'EVAL_DATE 评标时间',
      'EVAL_LOCATION 评标地点',
      'EVAL_HEAD 评标负责人',
      'JUDGES 评委',
      'SUCCESS_COMPANY 中标单位',
      'SUCCESS_DATE 中标时间',
      'ADDRESS 地址',
      'SUCCESS_PRICE 中标金额',
      'FILETWO 附件上传',
      'PHONE_NO 联系方式',
    ],
  ],
  [
    'proprojectbidsectionConfig',
    'main',
    [
      'INPUT_DATE 日期',
      'PROJECT_ID 采购项目',
      'DEPARTMENT_ID 部门',
      'PM_MODE_ID 采购方式',
      'TOTAL_AMOUNT 项目金额',
      'SUCCESS_PRICE 中标金额',
      'USED_AMOUNT 已用金额',
      'AVAILABLE_AMOUNT 可用金额',
      'SECTION_CODE 标段代码',
      'SECTION_NAME 标段名称',
      'SECTION_CONTENT 标段文本',
      'PROVIDER 供应商',
      'SECTION_AMOUNT 金额',
      'PM_AGENCY_ID 代理中介机构',
      'ZB_AMT 质保金',
      'WY_AMT 违约金',
      'CONTACTS 中标联系人',
      'PHONE_NO 联系电话',
      'REMARK 备注',
    ],
  ],
  ['proprojectbidsectionConfig', 'detail', []],
  [
    'proprojectcheckConfig',
    'main',
    [
      'INPUT_DATE 日期',
      'PROJECT_ID 采购项目',
      'DEPARTMENT_ID 部门',
      'TOTAL_PRICE 项目金额',
      'SUCCESS_PRICE 中标金额',
      'CHECKED_AMOUNT 已验收金额',
      'CHECKING_AMOUNT 待验收金额',
      'CHECK_AMOUNT 验收金额',
      'CHECK_NAME 验收名称',
      'CHECK_PERSON 验收人',
      'FILE 附件上传',
      'REMARK 备注',
    ],
  ],
  ['proprojectcheckConfig', 'detail', ['REMARK 备注']],
  ['proprojectplanConfig', 'main', PLAN_MAIN],
  [
    'proprojectplanConfig',
    'detail',
    [
      'ITEM_ID 采购品目',
      'ITEMS_NAME 物品名称',
      'MODEL 规格型号',
      'UNIT 计量单位',
      'PROJECT_PRICE 单价(元)',
      'SELF_AMOUNT 数量',
      'PROJECT_TOTAL_PRICE 金额',
    ],
  ],
  ['proprojectbalingConfig', 'main', withoutSecondLevel(PLAN_MAIN)],
  ['projectsummaryConfig', 'main', PLAN_MAIN],
  ['proprojectplanConfighy', 'main', MEETING_MAIN],
  ['proprojectplanConfighy', 'detail', ['FEE_TYPE_ID 会议费预算类别', ...FEE_DETAIL_REST]],
  ['proprojectplanConfigpx', 'main', TRAINING_MAIN],
  ['proprojectplanConfigpx', 'detail', ['FEE_TYPE_ID 培训费预算类别', ...FEE_DETAIL_REST]],
];

/**
 * The plan and summary lists use this as it is, the baling list without the last entry, because it
 * has no second-level category. A change here moves the expectation of three sets.
 */
const PLAN_REQUIRED = [
  'CODE',
  'NAME',
  'START_DATE',
  'DEPARTMENT_ID',
  'TOTAL_AMOUNT',
  'PM_NO',
  'PM_MODE_ID',
  'CONTACT_PERSON',
  'PHONE_NO',
  'TOTAL_PRICE',
  'PM_CATEGORY_ID',
  'SECOND_LEVEL_PM_CATEGORY_ID',
];
/**
 * Required and locked are independent: CODE and TOTAL_NUM stand here and also among the locked
 * props of both fee sets, while DAYS is locked for meetings only.
 */
const FEE_REQUIRED = [
  'CODE',
  'NAME',
  'START_TIME',
  'END_TIME',
  'DAYS',
  'TOTAL_NUM',
  'REPRESENT_NUM',
  'WORKER_NUM',
  'DEPARTMENT_ID',
  'TOTAL_PRICE',
  'PM_CATEGORY_ID',
];

// Among the named records: required, locked (disableStatus) and hidden props, in list order.
const FLAGS: [SetName, ListName, string[], string[], string[]][] = [
  [
    'proplanConfig',
    'main',
    [
      'PM_DATE',
      'CODE',
      'NAME',
      'DEPARTMENT_ID',
      'CONTACTS',
      'PHONE_NO',
      'TOTAL_PRICE',
      'YEAR',
      'PM_CATEGORY_ID',
      'SECOND_LEVEL_PM_CATEGORY_ID',
    ],
    ['CODE', 'DEPARTMENT_ID', 'CONTACTS', 'TOTAL_PRICE', 'YEAR', 'PM_CATEGORY_ID'],
    [],
  ],
  ['proplanConfig', 'detail', ['ITEM_ID', 'ITEMS_NAME', 'PRICE', 'AMOUNT'], ['TOTAL_PRICE'], []],
  [
    'proplanbalingConfig',
    'main',
    [],
    ['CODE', 'DEPARTMENT_ID', 'CONTACTS', 'TOTAL_PRICE', 'YEAR', 'PM_CATEGORY_ID'],
    [],
  ],
  [
    'proprojectConfig',
    'main',
    [
      'CODE',
      'NAME',
      'START_DATE',
      'DEPARTMENT_ID',
      'TOTAL_AMOUNT',
      'PM_NO',
      'CONTACT_PERSON',
      'PHONE_NO',
      'TOTAL_PRICE',
    ],
    ['CODE', 'TOTAL_PRICE'],
    ['PM_AGENCY'],
  ],
  ['proprojectbiddingConfig', 'main', ['INVITE_DATE', 'PROJECT_ID'], ['DEPARTMENT_ID', 'TOTAL_AMOUNT', 'PM_NO'], []],
  [
    'proprojectbidsectionConfig',
    'main',
    ['PROJECT_ID'],
    [
      'DEPARTMENT_ID',
      'PM_MODE_ID',
      'TOTAL_AMOUNT',
      'SUCCESS_PRICE',
      'USED_AMOUNT',
      'AVAILABLE_AMOUNT',
      'SECTION_CODE',
      'SECTION_AMOUNT',
    ],
    [],
  ],
  [
    'proprojectcheckConfig',
    'main',
    ['PROJECT_ID'],
    [
      'DEPARTMENT_ID',
      'TOTAL_PRICE',
      'SUCCESS_PRICE',
      'CHECKED_AMOUNT',
      'CHECKING_AMOUNT',
      'CHECK_AMOUNT',
      'CHECK_PERSON',
    ],
    [],
  ],
  ['proprojectcheckConfig', 'detail', [], [], []],
  ['proprojectplanConfig', 'main', PLAN_REQUIRED, ['CODE', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], ['PM_AGENCY']],
  [
    'proprojectplanConfig',
    'detail',
    ['ITEM_ID', 'ITEMS_NAME', 'PROJECT_PRICE', 'SELF_AMOUNT'],
    ['PROJECT_TOTAL_PRICE'],
    [],
  ],
  [
    'proprojectbalingConfig',
    'main',
    PLAN_REQUIRED.filter((p) => p !== 'SECOND_LEVEL_PM_CATEGORY_ID'),
    ['CODE', 'TOTAL_PRICE', 'PM_CATEGORY_ID'],
    ['PM_AGENCY'],
  ],
  ['projectsummaryConfig', 'main', PLAN_REQUIRED, ['CODE', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], ['PM_AGENCY']],
  ['proprojectplanConfighy', 'main', FEE_REQUIRED, ['CODE', 'DAYS', 'TOTAL_NUM', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], []],
  ['proprojectplanConfighy', 'detail', ['FEE_TYPE_ID', 'UNIT_STANDARD_ID', 'NUM'], ['AMOUNT'], []],
  ['proprojectplanConfigpx', 'main', FEE_REQUIRED, ['CODE', 'TOTAL_NUM', 'TOTAL_PRICE', 'PM_CATEGORY_ID'], []],
  ['proprojectplanConfigpx', 'detail', ['FEE_TYPE_ID', 'UNIT_STANDARD_ID', 'NUM'], ['AMOUNT'], []],
];

/**
 * Eleven main lists and seven detail lists give 18 pairs. flatMap removes one level of nesting, so
 * a lone pair is wrapped in an outer array; without it the pair would fall apart into two strings.
 */
const ALL_LISTS: [SetName, ListName][] = SIZES.flatMap(([set, , detail]) =>
  detail === null
    ? [[set, 'main'] as [SetName, ListName]]
    : ([
        [set, 'main'],
        [set, 'detail'],
      ] as [SetName, ListName][]),
);

describe('procurement configuration: members and sizes', () => {
  // Comparing the key array fails on a moved member as well as on a missing or added one.
  it('holds the sixteen members in order', () => {
    expect(Object.keys(purProject)).toEqual([
      'sfData',
      'procurementTypeNew',
      'getBgtTableConfig',
      'proplanConfig',
      'proplanbalingConfig',
      'proprojectConfig',
      'proprojectbiddingConfig',
      'proprojectbidsectionConfig',
      'proprojectcheckConfig',
      'proprojectplanConfig',
      'proprojectbalingConfig',
      'projectsummaryConfig',
      'proprojectplanConfighy',
      'proprojectplanConfigpx',
      'proprojectplanTableConfig',
      'proprojectplanTableHYConfig',
    ]);
  });

  it('offers the yes/no and category options', () => {
    expect(purProject.sfData).toEqual([
      { value: '0', text: '否' },
      { value: '1', text: '是' },
    ]);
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
    // A set without a detail list must lack the key altogether; a key holding undefined would
    // still appear in Object.keys and fail.
    expect(Object.keys(s)).toEqual(detail === null ? ['mainFormConfig'] : ['mainFormConfig', 'planDetailFormConfig']);
    expect(list(set, 'main')).toHaveLength(main);
    // Taking the named records from the size leaves 40 in each main list, for example 57 - 17 or
    // 65 - 25.
    expect(named(list(set, 'main'))).toHaveLength(namedMain);
    // null, not 0, marks a missing list: proprojectConfig has a detail list of 40 with no named
    // record, and that one must still be checked.
    if (detail !== null) {
      expect(list(set, 'detail')).toHaveLength(detail);
      expect(named(list(set, 'detail'))).toHaveLength(namedDetail);
    }
  });
});

describe('procurement configuration: named fields', () => {
  it.each(ORDERS)('%s %s: named records come first, in order, with their labels', (set, which, rows) => {
    const l = list(set, which);
    // Prop and label are joined the way the tables write them, so one comparison covers both and
    // the order. For an empty table row the slice is empty as well, and the count below does the
    // work.
    expect(l.slice(0, rows.length).map((r) => `${r.prop} ${r.label}`)).toEqual(rows);
    // Excludes a named record further down the list, which the slice would not reach.
    expect(named(l)).toHaveLength(rows.length);
  });

  it.each(FLAGS)('%s %s: required, locked and hidden', (set, which, required, locked, hidden) => {
    const n = named(list(set, which));
    expect(propsWhere(n, (r) => r.required)).toEqual(required);
    expect(propsWhere(n, (r) => r.disableStatus)).toEqual(locked);
    expect(propsWhere(n, (r) => !r.show)).toEqual(hidden);
  });

  it('marks base data only on the item fields, the meeting fee lines and the spare selects', () => {
    // isBase is collected from the named records, while baseCode and checkType below are read from
    // whole lists, spare records included.
    const namedBase = ALL_LISTS.flatMap(([set, which]) =>
      propsWhere(named(list(set, which)), (r) => r.isBase).map((p) => `${set}.${which}.${p}`),
    );
    // The training set is absent although its detail list has the same props as the meeting set:
    // its fee lines have isBase false.
    expect(namedBase).toEqual([
      'proplanConfig.detail.ITEM_ID',
      'proplanConfig.detail.UNIT',
      'proprojectplanConfighy.detail.FEE_TYPE_ID',
      'proprojectplanConfighy.detail.UNIT_STANDARD_ID',
    ]);
    const baseCodes = ALL_LISTS.flatMap(([set, which]) =>
      list(set, which)
        .filter((r) => r.baseCode !== '')
        .map((r) => `${set}.${which}.${r.prop}=${r.baseCode}`),
    );
    // The two UNIT fields are marked differently: the one in proplanConfig by isBase, the one in
    // proprojectplanConfig by a baseCode with isBase false.
    expect(baseCodes).toEqual(['proprojectplanConfig.detail.UNIT=MeasureUnit']);
    const several = ALL_LISTS.flatMap(([set, which]) =>
      list(set, which)
        .filter((r) => r.checkType === 1)
        .map((r) => `${set}.${which}.${r.prop}`),
    );
    expect(several).toEqual(['proprojectbiddingConfig.main.PROJECT_ID']);
  });

  // The item records of the goods, works and services plan carry their own edit flags; every other
  // named record has editShow and editRequired true, but the proplanConfig item records, which all
  // have editRequired false.
  it('carries the edit flags of the item records as shipped', () => {
    // Each record becomes a tuple of prop, editShow, editRequired, required, disableStatus, isBase
    // and baseCode, so the rows below are read by position.
    const edit = (set: SetName, which: ListName) =>
      named(list(set, which)).map((r) => [
        r.prop,
        r.editShow,
        r.editRequired,
        r.required,
        r.disableStatus,
        r.isBase,
        r.baseCode,
      ]);
    // The edit flags do not mirror the plain ones: MODEL has editRequired true but required false,
    // while PROJECT_PRICE has them the other way round.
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
    // The main lists all stay in; of the details, those of the two sets checked above drop out,
    // which leaves 11 + 5 = 16 pairs.
    const others = ALL_LISTS.filter(
      ([set, which]) => which === 'main' || !['proprojectplanConfig', 'proplanConfig'].includes(set),
    );
    for (const [set, which] of others) {
      // every() is true for an empty array, so the two detail lists without named records pass
      // with nothing to compare. The message tells which list failed, as one test loops over them
      // all.
      expect(
        named(list(set, which)).every((r) => r.editShow && r.editRequired && !r.isTip && r.tip === ''),
        `${set} ${which}`,
      ).toBe(true);
    }
  });
});

describe('procurement configuration: record shape and spare fields', () => {
  it.each(ALL_LISTS)('%s %s: eleven keys in order, kind keys after prop', (set, which) => {
    expectKeyOrder(list(set, which));
    // slice(11) skips the eleven shared keys, so what remains are a record's extra keys, written
    // like 'PROJECT_ID.checkType'. This relies on the extras coming after the shared ones.
    const namedExtras = named(list(set, which)).flatMap((r) =>
      Object.keys(r)
        .slice(11)
        .map((k) => `${r.prop}.${k}`),
    );
    expect(namedExtras).toEqual(set === 'proprojectbiddingConfig' && which === 'main' ? ['PROJECT_ID.checkType'] : []);
  });

  it.each(ALL_LISTS)('%s %s: ends with its spare block', (set, which) => {
    // The prefix matches proprojectplanConfig, proprojectplanConfighy and proprojectplanConfigpx;
    // the inequality removes the first, leaving the details of the meeting and training sets.
    // These hold 26 - 6 = 20 records that are not named, where the other lists hold 40. A new set
    // whose name begins with the same prefix would be taken for a fee set.
    const fee = set.startsWith('proprojectplanConfig') && set !== 'proprojectplanConfig' && which === 'detail';
    expectSpareTail(list(set, which), fee ? FEE_SPARES : STANDARD_SPARES);
  });
});

describe('procurement configuration: related sets', () => {
  it('summary main list equals the plan main list key by key', () => {
    // The strings depend on key order, which toEqual ignores, so this is the stricter comparison.
    expect(JSON.stringify(purProject.projectsummaryConfig.mainFormConfig)).toBe(
      JSON.stringify(purProject.proprojectplanConfig.mainFormConfig),
    );
  });

  it('baling main list is the plan main list without the second level, its category relabelled', () => {
    // Cloned before it is changed, because the shipped records reject the label assignment below.
    // Dropping one record gives 65 - 1 = 64, the main size of the baling set.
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
      // Records are paired by position below, so equal props at equal positions, and with them
      // equal lengths, have to be established first.
      expect(px.map((r) => r.prop)).toEqual(hy.map((r) => r.prop));
      hy.forEach((h, i) => {
        expect(Object.keys(px[i])).toEqual(Object.keys(h));
        for (const key of Object.keys(h) as (keyof FieldRecord)[]) {
          // Strict inequality suits texts, flags and numbers; an array or object value would count
          // as different unless both sets shared it.
          if (h[key] !== px[i][key]) diffs.push(`${which}.${h.prop}.${key}: ${h[key]} -> ${px[i][key]}`);
        }
      });
    }
    // Six differences lie in the main list and three in the detail list. They come in record order
    // and, within a record, in key order, so moving a key can change this array too.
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
  // The cases below write to this shared reference; if one of the writes went through, later tests
  // would see the changed configuration.
  const set = purProject.proprojectplanConfig;

  it.each([
    [
      'a record',
      () => {
        (set.mainFormConfig[0] as FieldRecord).show = false;
      },
    ],
    [
      'a list',
      () => {
        // The spread builds a valid new record, so the error comes from the list and not from what
        // is pushed.
        (set.planDetailFormConfig as FieldRecord[]).push({ ...set.planDetailFormConfig[0] });
      },
    ],
    [
      'a set',
      () => {
        (set as { mainFormConfig: unknown }).mainFormConfig = [];
      },
    ],
    [
      'a member',
      () => {
        (purProject as { sfData: unknown }).sfData = [];
      },
    ],
    [
      'a column',
      () => {
        (purProject.proprojectplanTableConfig[0] as { name: string }).name = 'x';
      },
    ],
    [
      'an option',
      () => {
        (purProject.procurementTypeNew[0] as { text: string }).text = 'x';
      },
    ],
  ])('refuses a change to %s', (_what, change) => {
    expect(change).toThrow(TypeError);
  });

  it('is frozen all the way down, every member included', () => {
    expect(unfrozenPaths(purProject)).toEqual([]);
    // The function object is checked on its own. Freezing it does not freeze what it returns: the
    // columns it builds stay writable.
    expect(Object.isFrozen(purProject.getBgtTableConfig)).toBe(true);
  });

  it('hands out writable copies that leave the shipped set as it was', () => {
    const first = cloneConfig(set);
    first.mainFormConfig[0].show = false;
    // Removes the seven named detail records, leaving 40 in this copy, while the next clone must
    // again have 47.
    first.planDetailFormConfig.splice(0, 7);
    first.mainFormConfig.push({ ...first.mainFormConfig[1], prop: 'EXTRA' });
    // Taken after the changes, so it would show them if a clone shared records or lists with the
    // shipped set.
    const second = cloneConfig(set);
    expect(second).toEqual(set);
    expect(second.mainFormConfig).toHaveLength(65);
    expect(second.planDetailFormConfig).toHaveLength(47);
    expect(set.mainFormConfig[0].show).toBe(true);
    expect(Object.isFrozen(second.mainFormConfig[0])).toBe(false);
  });
});
