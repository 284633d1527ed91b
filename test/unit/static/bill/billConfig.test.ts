/*
 * Pins the field lists and option lists that bills ship with, so that a changed count, order, flag
 * or caption fails a test. The five lists are gathered once under display names; table-driven
 * cases look them up by that name, while the invariants run over all of them. Helpers reduce a
 * list to its props in list order, so most comparisons check membership and order together. The
 * shipped data is shared by the whole run and must refuse writes; only copies made by cloneConfig
 * are changed.
 */
import { describe, expect, it } from 'vitest';
import billConfig, {
  accountTypeData,
  applConfig,
  cloneConfig,
  eatStayTypeData,
  reimbConfig,
  reimbTypeData,
  sfData,
  type DeepReadonly,
  type FieldRecord,
} from '@/static/bill';

type List = readonly DeepReadonly<FieldRecord>[];

/**
 * The keys are the names used in the tables below, so a renamed key must be renamed there too.
 * Detail and settlement lists are optional in a set, hence the assertions; applications have no
 * settlement list and so no entry here.
 */
const lists: Record<string, List> = {
  'reimb main': reimbConfig.mainFormConfig,
  'reimb detail': reimbConfig.detailFormConfig!,
  'reimb settlement': reimbConfig.settlementFormConfig!,
  'appl main': applConfig.mainFormConfig,
  'appl detail': applConfig.detailFormConfig!,
};
/**
 * Name and list as a pair: the name fills the test title, the list is the argument.
 */
const allLists = Object.entries(lists);

const props = (list: List) => list.map((r) => r.prop);
/**
 * Filtering keeps list order, so an expected array must name the props in the order of the list,
 * not just the right ones.
 */
const propsWhere = (list: List, test: (r: DeepReadonly<FieldRecord>) => boolean) =>
  list.filter(test).map((r) => r.prop);
/**
 * The prefix is enough to tell the two kinds apart, because no named field in the sequences below
 * starts with HOLD.
 */
const isSpare = (prop: string) => prop.startsWith('HOLD');

describe('bill configuration object', () => {
  it('holds the two sets and four option lists in order', () => {
    // Keys come back in the order they were defined, so moving a member fails this even when
    // nothing is added or removed.
    expect(Object.keys(billConfig)).toEqual([
      'reimbConfig',
      'applConfig',
      'reimbTypeData',
      'eatStayTypeData',
      'sfData',
      'accountTypeData',
    ]);
  });

  // Each count is the named fields plus the spare ones: 29 + 55 = 84 for the reimbursement main
  // list, 56 + 55 = 111 for a detail list, 23 + 15 = 38 for settlement and 19 + 55 = 74 for the
  // application main list.
  it.each([
    ['reimb main', 84],
    ['reimb detail', 111],
    ['reimb settlement', 38],
    ['appl main', 74],
    ['appl detail', 111],
  ])('%s holds %i records', (name, count) => {
    expect(lists[name]).toHaveLength(count);
  });

  it('ships no settlement list for applications and no formulas at all', () => {
    // The member has to be absent, so code that reads a set must cope with a missing settlement
    // list.
    expect(applConfig).not.toHaveProperty('settlementFormConfig');
    expect(reimbConfig).not.toHaveProperty('formulaConfig');
    expect(applConfig).not.toHaveProperty('formulaConfig');
  });
});

describe('invariants of every shipped list', () => {
  it.each(allLists)('%s: each prop once, no element code, no approval flag, no date spare field', (_, list) => {
    // Records are looked up by prop with find or a map, so a duplicate would be silently shadowed
    // or overwritten.
    expect(new Set(props(list)).size).toBe(list.length);
    expect(list.every((r) => r.baseCode === '')).toBe(true);
    // This tests presence, not value: even isAudit set to false would fail.
    expect(list.some((r) => 'isAudit' in r || 'dateType' in r)).toBe(false);
    // The pattern covers HOLD56 to HOLD69. The shipped runs stop at 55, although the field rules
    // know date fields above that.
    expect(props(list).filter((p) => /^HOLD(5[6-9]|6\d)$/.test(p))).toEqual([]);
  });

  it.each(allLists)('%s: editShow and editRequired are off only on shown, required records', (_, list) => {
    for (const r of list) {
      // The rule runs one way. A record with either switch off must be shown and required, like
      // BILL_NO of the application main list, but a required record such as REASON may keep both
      // on. The prop is part of the compared pair so that a failure names the record.
      if (!r.editShow || !r.editRequired) expect([r.prop, r.show && r.required]).toEqual([r.prop, true]);
      expect([r.prop, r.isTip, r.tip]).toEqual([r.prop, false, '']);
    }
  });

  it('records carry the eleven members in order, checkType after them', () => {
    const first11 = [
      'editShow',
      'show',
      'label',
      'editRequired',
      'required',
      'isTip',
      'tip',
      'disableStatus',
      'isBase',
      'baseCode',
      'prop',
    ];
    // toEqual ignores key order on objects, so the keys are compared as an array.
    expect(Object.keys(reimbConfig.mainFormConfig[0]!)).toEqual(first11);
    const element = reimbConfig.mainFormConfig.find((r) => r.prop === 'HOLD11_ID')!;
    expect(Object.keys(element)).toEqual([...first11, 'checkType']);
  });
});

describe('order of the records', () => {
  // named fields in list order; "*15" and "*40" stand for the two spare-field runs
  const spareName = (n: number) => ((n >= 11 && n <= 15) || (n >= 46 && n <= 55) ? `HOLD${n}_ID` : `HOLD${n}`);
  // Both ends are included: numbered(16, 55) gives 40 names, from HOLD16 to HOLD55_ID.
  const numbered = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, i) => spareName(first + i));
  // Splits on any whitespace, line breaks of the template included, and replaces each marker with
  // its run of names. For example "FILE *15 JOB_NUM" becomes FILE, HOLD1 to HOLD15_ID, JOB_NUM, 17
  // names in all.
  const sequence = (text: string) =>
    text.split(/\s+/).flatMap((p) => (p === '*15' ? numbered(1, 15) : p === '*40' ? numbered(16, 55) : [p]));

  // The application detail list has no row here, because a later test ties its order to the
  // reimbursement detail list.
  it.each([
    [
      'reimb main',
      `BILL_NO BILL_DATE DEPARTMENT_ID EXP_USER_ID REASON AGENCY_PRO_ID ATTACHMENT EXP_TH_AMT EXP_BL_AMT EXP_YJ_AMT
       EXP_AMT BIG_MONEY FILE APPL_NO BUSI_TRIP_USER PHONE RIGID_EXPENDITURE IS_EXCEED DEAD_DATE RELEVANT_DEPARTMENT_ID
       *15 ACCEPTER_ID EXP_ZHK_AMT EXP_JHK_AMT EXP_GHK_AMT REPAYMENT_DATE LOAN_BILL_CODE BUSI_TRIP_DATE JOB_NUM
       PROJECT_LEADER *40`,
    ],
    [
      'reimb detail',
      `PAY_KIND_ID EXP_DETAIL HJ_AMT START_DATE END_DATE START_REGION_ID END_REGION_ID RANK_ID BUSI_TRIP_DAY
       BUSI_TRIP_NUMBER SUBSIDY_DAY VEHICLE_ID JTF_AMT JTFBZ JTFBZ_HJ JTF_BX_AMT ZSFBZ ZSFBZ_HJ ZSF_DAY ZSF_BX_AMT
       HSFBZ HSFBZ_HJ HSF_BX_AMT QT_AMT REMARK MEET_KIND_ID MEETING_CONTENT MEETING_PLACE MEETING_BASIS MEET_DETAIL
       PARTICIPANTS PARTICIPANTS_NUMBER MEETING_DATE TRAIN_KIND_ID TRAIN_DETAIL RECEPTION_DATE BE_RECEPTION_AGENCY
       DEP_RECEPTION EAT_PLACE RECEPTION_NUMBER WITH_NUMBER EAT_NUMBER AVERAGE_AMT RECEPTION_PERSON ACCOMPANY_PERSON
       *15 TRAVELER_ID REIMB_TYPE STAY_NUMBER EAT_STAY_TYPE OVERTIME_PEOPLE OVERTIME_NUMBER OVERTIME_DATE
       OVERTIME_MATTER MEALS_BZ VISITORS JOB_NUM *40`,
    ],
    [
      'reimb settlement',
      `SETTLEMENT_ID BILL_NO SUMMARY ID_NO TP_NO SETTLEMENT_DATE PERSON_TYPE_ID PAYEE_USER_NAME PAYEE_BANK_NAME
       PAYEE_NO PAYEE_BANK_CODE OFFICIAL_CARD_NO OFFICIAL_CARD_DATE EXIST_CONSUME MERCHANT_NAME TRANSACTION_ADDR
       IS_SAVE_PAYEE IS_PRIVACY CHECK_NO JK_EXP_AMT YH_EXP_AMT WH_EXP_AMT EXP_AMT *15`,
    ],
    [
      'appl main',
      `BILL_NO BILL_DATE DEPARTMENT_ID EXP_USER_ID REASON AGENCY_PRO_ID ATTACHMENT EXP_AMT BIG_MONEY FILE
       BUSI_TRIP_USER PHONE RIGID_EXPENDITURE IS_EXCEED RELEVANT_DEPARTMENT_ID *15 ACCEPTER_ID BUSI_TRIP_DATE JOB_NUM
       PROJECT_LEADER *40`,
    ],
  ])('%s holds every record in list order', (name, expected) => {
    // Whitespace at either end would make split produce an empty name, hence the trim.
    expect(props(lists[name]!)).toEqual(sequence(expected.trim()));
  });

  it('the application main list is the reimbursement list without loan, prior-application and repayment fields', () => {
    // Ten props, which accounts for the difference between 84 and 74 records.
    const dropped = new Set([
      'EXP_TH_AMT',
      'EXP_BL_AMT',
      'EXP_YJ_AMT',
      'APPL_NO',
      'DEAD_DATE',
      'EXP_ZHK_AMT',
      'EXP_JHK_AMT',
      'EXP_GHK_AMT',
      'REPAYMENT_DATE',
      'LOAN_BILL_CODE',
    ]);
    // Filtering keeps the order, so this also proves that the remaining fields stand in the same
    // sequence in both lists.
    expect(props(applConfig.mainFormConfig)).toEqual(props(reimbConfig.mainFormConfig).filter((p) => !dropped.has(p)));
  });

  it('the application detail list has the reimbursement records in the same order, 26 of them its own', () => {
    const appl = applConfig.detailFormConfig!;
    const reimb = reimbConfig.detailFormConfig!;
    expect(props(appl)).toEqual(props(reimb));
    // Pairing by index is valid only because the props were just found equal. The JSON text also
    // depends on key order, so reordered members would count as a difference.
    const differing = appl.filter((r, i) => JSON.stringify(r) !== JSON.stringify(reimb[i]));
    // 23 of these are required in an application but not in a reimbursement; the other three are
    // the subsidy amounts, whose captions end differently.
    expect(differing).toHaveLength(26);
    expect(differing.filter((r) => isSpare(r.prop))).toEqual([]);
  });
});

describe('required and locked records', () => {
  // In list order, as propsWhere returns it. The reimbursement detail list requires none of these.
  const applDetailRequired = [
    'PAY_KIND_ID',
    'EXP_DETAIL',
    'HJ_AMT',
    'START_DATE',
    'END_DATE',
    'START_REGION_ID',
    'END_REGION_ID',
    'RANK_ID',
    'BUSI_TRIP_DAY',
    'BUSI_TRIP_NUMBER',
    'SUBSIDY_DAY',
    'MEET_KIND_ID',
    'MEET_DETAIL',
    'TRAIN_KIND_ID',
    'TRAIN_DETAIL',
    'RECEPTION_DATE',
    'BE_RECEPTION_AGENCY',
    'DEP_RECEPTION',
    'EAT_PLACE',
    'RECEPTION_NUMBER',
    'WITH_NUMBER',
    'EAT_NUMBER',
    'AVERAGE_AMT',
  ];
  // Shared by both detail lists. In an application HJ_AMT is required and locked at once, so a
  // user cannot type the value that the form demands.
  const detailLocked = [
    'HJ_AMT',
    'JTFBZ',
    'JTFBZ_HJ',
    'ZSFBZ',
    'ZSFBZ_HJ',
    'HSFBZ',
    'HSFBZ_HJ',
    'OVERTIME_NUMBER',
    'MEALS_BZ',
  ];

  it.each([
    ['reimb main', []],
    ['reimb detail', []],
    ['reimb settlement', ['PAYEE_BANK_CODE']],
    [
      'appl main',
      [
        'BILL_NO',
        'BILL_DATE',
        'DEPARTMENT_ID',
        'EXP_USER_ID',
        'REASON',
        'ATTACHMENT',
        'EXP_AMT',
        'BIG_MONEY',
        'RIGID_EXPENDITURE',
      ],
    ],
    ['appl detail', applDetailRequired],
  ])('%s requires exactly its marked fields', (name, required) => {
    // An exact match: a field newly marked as required fails here until it is added to the table.
    expect(propsWhere(lists[name]!, (r) => r.required)).toEqual(required);
  });

  it.each([
    [
      'reimb main',
      [
        'BILL_NO',
        'DEPARTMENT_ID',
        'ATTACHMENT',
        'EXP_TH_AMT',
        'EXP_BL_AMT',
        'EXP_YJ_AMT',
        'BIG_MONEY',
        'APPL_NO',
        'LOAN_BILL_CODE',
      ],
    ],
    ['reimb detail', detailLocked],
    ['reimb settlement', []],
    ['appl main', ['BILL_NO', 'DEPARTMENT_ID', 'ATTACHMENT', 'BIG_MONEY']],
    ['appl detail', detailLocked],
  ])('%s locks exactly its marked fields', (name, locked) => {
    expect(propsWhere(lists[name]!, (r) => r.disableStatus)).toEqual(locked);
  });

  // Serves both columns below. All eight are also in applDetailRequired, as the invariant on
  // editShow and editRequired demands.
  const applDetailFixed = [
    'HJ_AMT',
    'START_DATE',
    'END_DATE',
    'START_REGION_ID',
    'END_REGION_ID',
    'RANK_ID',
    'BUSI_TRIP_NUMBER',
    'SUBSIDY_DAY',
  ];
  // The two switches are independent: EXP_AMT of the application main list has editRequired off
  // but keeps editShow on.
  it.each([
    ['reimb main', [], []],
    ['reimb detail', [], []],
    ['reimb settlement', [], []],
    ['appl main', ['BILL_NO', 'BILL_DATE', 'DEPARTMENT_ID'], ['BILL_NO', 'BILL_DATE', 'DEPARTMENT_ID', 'EXP_AMT']],
    ['appl detail', applDetailFixed, applDetailFixed],
  ])('%s turns editShow off on %j and editRequired off on %j', (name, noEditShow, noEditRequired) => {
    expect(propsWhere(lists[name]!, (r) => !r.editShow)).toEqual(noEditShow);
    expect(propsWhere(lists[name]!, (r) => !r.editRequired)).toEqual(noEditRequired);
  });

  it.each([
    ['reimb main', ['BUSI_TRIP_DATE']],
    ['reimb detail', []],
    ['reimb settlement', ['EXIST_CONSUME', 'MERCHANT_NAME', 'TRANSACTION_ADDR']],
    ['appl main', ['BUSI_TRIP_DATE']],
    ['appl detail', []],
  ])('%s hides only these named fields', (name, hidden) => {
    // Spare fields are left out because they are all hidden, which the spare-field tests check
    // separately.
    expect(propsWhere(lists[name]!, (r) => !r.show && !isSpare(r.prop))).toEqual(hidden);
  });

  it('a reception line of an application does not require its guests or accompanying staff', () => {
    // Keying by prop loses nothing, since props are unique within a list.
    const byProp = new Map(applConfig.detailFormConfig!.map((r) => [r.prop, r]));
    expect([byProp.get('RECEPTION_PERSON')!.required, byProp.get('ACCOMPANY_PERSON')!.required]).toEqual([
      false,
      false,
    ]);
  });

  it('takes several choices nowhere: checkType 0 only on element spare fields and three settlement records', () => {
    for (const [name, list] of allLists) {
      const withCheckType = list.filter((r) => 'checkType' in r);
      // every passes on an empty array, so this line alone proves little; the comparison of props
      // below makes sure the records are there.
      expect(withCheckType.every((r) => r.checkType === 0)).toBe(true);
      // Keeps HOLD11_ID to HOLD15_ID and, where the run of 40 exists, HOLD46_ID to HOLD55_ID.
      const elementSpares = props(list).filter((p) => p.endsWith('_ID') && isSpare(p));
      const expected =
        name === 'reimb settlement'
          ? ['EXIST_CONSUME', 'MERCHANT_NAME', 'TRANSACTION_ADDR', ...elementSpares]
          : elementSpares;
      // The three settlement records come before the spare run in their list, so they have to lead
      // the expected array as well.
      expect(withCheckType.map((r) => r.prop)).toEqual(expected);
      // named base-data fields load fixed lists by name, so only the element spare fields are isBase
      expect(propsWhere(list, (r) => r.isBase)).toEqual(elementSpares);
    }
  });
});

describe('captions', () => {
  it.each([
    ['reimb main', 'DEPARTMENT_ID', '报销部门'],
    ['appl main', 'DEPARTMENT_ID', '申请部门'],
    ['reimb main', 'EXP_USER_ID', '报销人'],
    ['appl main', 'EXP_USER_ID', '申请人'],
    ['reimb main', 'BIG_MONEY', '金额(大写)'],
    ['reimb main', 'APPL_NO', '事前申请单号'],
    ['reimb main', 'FILE', '附件上传'],
    ['reimb detail', 'EXP_DETAIL', '报销明细'],
    ['appl detail', 'EXP_DETAIL', '申请明细'],
    ['appl detail', 'HJ_AMT', '申请金额'],
    ['appl detail', 'REIMB_TYPE', '报销类型'],
    ['reimb detail', 'MEETING_DATE', '会议时间'],
    ['reimb detail', 'DEP_RECEPTION', '系何处室接待'],
    ['reimb detail', 'MEALS_BZ', '餐费标准'],
    ['reimb settlement', 'BILL_NO', '选择借款'],
    ['reimb settlement', 'SETTLEMENT_DATE', '支出日期'],
    ['reimb settlement', 'EXIST_CONSUME', '是否有交易流水'],
  ])('%s %s reads "%s"', (name, prop, label) => {
    // With optional chaining a missing record gives undefined and fails as a wrong caption, not as
    // a TypeError.
    expect(lists[name]!.find((r) => r.prop === prop)?.label).toBe(label);
  });

  it.each([
    ['reimb detail', '报销金额'],
    ['appl detail', '申请金额'],
  ])('%s: the three subsidy amounts end in "%s"', (name, ending) => {
    // The same three props exist in both detail lists; only the ending of their captions separates
    // an applied amount from a reimbursed one.
    const labels = ['JTF_BX_AMT', 'ZSF_BX_AMT', 'HSF_BX_AMT'].map((p) => lists[name]!.find((r) => r.prop === p)!.label);
    expect(labels.every((l) => l.endsWith(ending))).toBe(true);
  });
});

describe('spare-field runs', () => {
  // expected spare props by number: the _ID numbers are 11-15 and 46-55
  const spareName = (n: number) => ((n >= 11 && n <= 15) || (n >= 46 && n <= 55) ? `HOLD${n}_ID` : `HOLD${n}`);
  const run = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => spareName(first + i));

  // Positions count from 1. In the reimbursement main list the run of 15 fills 21 to 35, nine
  // named fields follow, and the run of 40 starts at 45. undefined marks a list without the second
  // run.
  it.each([
    ['reimb main', 21, 45],
    ['reimb detail', 46, 72],
    ['reimb settlement', 24, undefined],
    ['appl main', 16, 35],
    ['appl detail', 46, 72],
  ])('%s: run of 15 at #%i, run of 40 at #%s', (name, start15, start40) => {
    const list = lists[name]!;
    // Subtracting 1 turns the position into an index: 21 gives slice(20, 35), which is exactly 15
    // records.
    expect(props(list.slice(start15 - 1, start15 - 1 + 15))).toEqual(run(1, 15));
    if (start40 !== undefined) expect(props(list.slice(start40 - 1, start40 - 1 + 40))).toEqual(run(16, 55));
    // The total catches spare records that stand outside the two runs.
    expect(props(list).filter(isSpare)).toHaveLength(start40 === undefined ? 15 : 55);
  });

  it.each(allLists)('%s: spare records are hidden, numbered and base-data only when they end in _ID', (_, list) => {
    for (const r of list.filter((x) => isSpare(x.prop))) {
      // Takes the digits only, so HOLD11_ID gives 11 and its caption must end in 11 without the
      // suffix.
      const n = Number(/^HOLD(\d+)/.exec(r.prop)![1]);
      // Comparing one object with the prop in it shows the record and every wrong member in a
      // single failure.
      expect({
        prop: r.prop,
        label: r.label,
        show: r.show,
        isBase: r.isBase,
        required: r.required,
        disableStatus: r.disableStatus,
      }).toEqual({
        prop: r.prop,
        label: `备用字段${n}`,
        show: false,
        isBase: r.prop.endsWith('_ID'),
        required: false,
        disableStatus: false,
      });
    }
  });
});

describe('option lists', () => {
  it.each([
    [
      'reimbTypeData',
      reimbTypeData,
      [
        ['1', '包干'],
        ['2', '实报实销'],
      ],
    ],
    [
      'eatStayTypeData',
      eatStayTypeData,
      [
        ['1', '自理'],
        ['2', '第三方承担住宿费'],
        ['3', '第三方承担伙食费'],
        ['4', '第三方承担住宿、伙食费'],
      ],
    ],
    [
      'sfData',
      sfData,
      [
        ['0', '否'],
        ['1', '是'],
      ],
    ],
    [
      'accountTypeData',
      accountTypeData,
      [
        ['1', '对公账户'],
        ['2', '个人账户'],
      ],
    ],
  ])('%s keeps its values and captions in order', (_, options, expected) => {
    expect(options.map((o) => [o.value, o.text])).toEqual(expected);
    // The joined keys must be exactly value then text, so an extra member or a swapped order
    // fails.
    expect(options.every((o) => Object.keys(o).join() === 'value,text')).toBe(true);
  });
});

describe('read-only shipped data and own copies', () => {
  // Each change is wrapped in a function so that it runs inside the expectation. The casts only
  // silence the compiler; the refusal has to come from the data at run time.
  it.each([
    ['a flag of a record', () => ((reimbConfig.mainFormConfig[0] as FieldRecord).show = false)],
    ['a list', () => (reimbConfig.mainFormConfig as FieldRecord[]).push(reimbConfig.mainFormConfig[0] as FieldRecord)],
    ['a set', () => ((applConfig as { detailFormConfig?: unknown }).detailFormConfig = [])],
    ['an option', () => ((sfData[0] as { text: string }).text = 'x')],
  ])('refuses a change to %s', (_, change) => {
    // Modules run in strict mode, where assigning to a frozen member throws a TypeError instead of
    // being ignored.
    expect(change).toThrow(TypeError);
  });

  it('gives each form a writable copy that leaves the shipped set and other copies alone', () => {
    // Two copies are taken before either is changed, so the checks can tell a leak into the
    // shipped set from one into a sibling copy.
    const first = cloneConfig(reimbConfig);
    const second = cloneConfig(reimbConfig);
    expect(first).toEqual(reimbConfig);
    first.mainFormConfig[0]!.disableStatus = false;
    // Removes a whole record, which tests that the array was copied and not only the records
    // within it.
    first.settlementFormConfig!.splice(0, 1);
    expect(reimbConfig.mainFormConfig[0]!.disableStatus).toBe(true);
    expect(second.mainFormConfig[0]!.disableStatus).toBe(true);
    expect(reimbConfig.settlementFormConfig).toHaveLength(38);
    // a copy survives the JSON round trip the editors receive it by
    expect(JSON.parse(JSON.stringify(second))).toEqual(second);
  });
});
