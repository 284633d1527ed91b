/*
 * Table cases for the bill form's calculations and checks, from single amounts up to whole lists
 * of budget lines. The amount test at the top underlies much of the rest: a value that fails it
 * counts as 0 in the travel, reception and overtime sums. Trip days feed the standard totals,
 * which in turn feed the claims. Sums are compared in cents, and the functions that check input
 * return null or a boolean, or the text or code of the fault.
 */
import { describe, expect, it } from 'vitest';
import { cleanTestedAmount, passesAmountTest, sameCents, sumCents, fromCents } from '@/mixin/bill/rules/amounts';
import {
  claimsFor,
  lumpSumOverLimit,
  overtimeLineAmount,
  receptionLineAmount,
  standardTotals,
  travelLineAmount,
  travellerNames,
  tripDays,
  withinTravelCap,
} from '@/mixin/bill/rules/travel';
import { borrowedCents, detailCents, loanOffset } from '@/mixin/bill/rules/loanOffset';
import { dateOrderFault, deadlineInOrder } from '@/mixin/bill/rules/dates';
import { checkOutRule } from '@/mixin/bill/rules/checkOutRule';
import { billTabs, fileGroupsOf, firstEmptyRequiredGroup, mergeFieldList } from '@/mixin/bill/rules/config';
import { pageUrl } from '@/util/pageUrl';
import { resolvePageUrl } from '@/shell/runtime/url';
import {
  addBudgetRows,
  budgetListFault,
  budgetOnlyFault,
  joinApplIds,
  type BudgetLine,
} from '@/mixin/bill/rules/budget';
import type { FieldRecord } from '@/static/bill';

// The bill form's pure rules, case by case as the finance office meets them.

describe('amount test', () => {
  // Passing means no sign, no needless leading zero and at most two decimals: "0" and "0.00" pass,
  // "00", "012", "12." and "1.234" fail. Numbers are judged like their text, so 12.5 passes and -1
  // does not.
  it.each([
    ['7', true],
    ['120', true],
    ['120.5', true],
    ['120.50', true],
    ['0', true],
    ['0.5', true],
    ['0.25', true],
    ['3.75', true],
    ['0.00', true],
    [12.5, true],
    ['-5', false],
    ['012', false],
    ['1.234', false],
    ['', false],
    ['abc', false],
    ['00', false],
    ['12.', false],
    [null, false],
    [-1, false],
  ])('%j passes: %s', (value, passes) => {
    expect(passesAmountTest(value)).toBe(passes);
  });

  it('cleans before testing: separators go, negatives and text count 0', () => {
    // The separator has to go before the test, which would otherwise turn the amount into 0.
    expect(cleanTestedAmount('1,234.5')).toBe(1234.5);
    expect(cleanTestedAmount('-5')).toBe(0);
    expect(cleanTestedAmount('x')).toBe(0);
  });

  it('sums in cents, so 0.10 + 0.20 is 0.30', () => {
    expect(sameCents(fromCents(sumCents(['0.10', '0.20'])), '0.30')).toBe(true);
    // Added as plain numbers, 0.1 + 0.2 gives 0.30000000000000004; through cents it is 10 + 20 =
    // 30, exactly 0.3.
    expect(fromCents(sumCents([0.1, 0.2]))).toBe(0.3);
    // 100001 + 0 + 0 + 200 cents: empty and unreadable entries count 0 and do not spoil the sum.
    expect(sumCents(['1,000.01', '', 'x', 2])).toBe(100201);
  });
});

describe('trip days', () => {
  const a = { TRAVELER_ID: 'A', START_DATE: '2027-03-01', END_DATE: '2027-03-03' };
  // Both ends count, so 3 to 4 March is 2 days, and nights are days less one. The subsidy loses a
  // day that another line of the same traveller already covers: a ends on 3 March, which leaves 1.
  // Without a start date the days are 0 and the nights -1, not held at 0; the standard totals
  // below treat that -1 as 0.
  it.each([
    ['a one-day trip', { TRAVELER_ID: 'A', START_DATE: '2027-03-05', END_DATE: '2027-03-05' }, [], -1, [1, 1, 0]],
    [
      'a trip starting the day another ends',
      { TRAVELER_ID: 'A', START_DATE: '2027-03-03', END_DATE: '2027-03-04' },
      [a],
      -1,
      [2, 1, 1],
    ],
    [
      'the same day but another traveller',
      { TRAVELER_ID: 'B', START_DATE: '2027-03-03', END_DATE: '2027-03-04' },
      [a],
      -1,
      [2, 2, 1],
    ],
    [
      'the edited line does not count against itself',
      { ...a, START_DATE: '2027-03-03', END_DATE: '2027-03-03' },
      [{ ...a, END_DATE: '2027-03-03' }],
      0,
      [1, 1, 0],
    ],
    ['no start date', { TRAVELER_ID: 'A', START_DATE: '', END_DATE: '2027-03-04' }, [], -1, [0, 0, -1]],
  ])('%s', (_name, line, others, editing, [trip, subsidy, nights]) => {
    // The third argument is the index of the line being edited, -1 for a new one. Without it, the
    // fourth case would find its own stored copy and lose the subsidy for 3 March.
    expect(tripDays(line, others, editing as number)).toEqual({
      BUSI_TRIP_DAY: trip,
      SUBSIDY_DAY: subsidy,
      ZSF_DAY: nights,
    });
  });
});

describe('standard totals and claims', () => {
  const line = {
    HSFBZ: '100',
    ZSFBZ: '200',
    JTFBZ: '50',
    SUBSIDY_DAY: 3,
    ZSF_DAY: 2,
    BUSI_TRIP_NUMBER: '2',
    STAY_NUMBER: '1',
  };

  it('multiplies standards by days and persons, lodged persons only when the installation says so', () => {
    // 100 x 3 days x 2 persons = 600, 200 x 2 nights x 2 = 800, 50 x 3 x 2 = 300. With "1" the
    // lodging uses STAY_NUMBER instead: 200 x 2 x 1 = 400.
    expect(standardTotals(line, '0')).toEqual({ HSFBZ_HJ: 600, ZSFBZ_HJ: 800, JTFBZ_HJ: 300 });
    expect(standardTotals(line, '1').ZSFBZ_HJ).toBe(400);
  });

  it('counts days and persons that fail the amount test as 0', () => {
    expect(standardTotals({ ...line, ZSF_DAY: -1 }, '0').ZSFBZ_HJ).toBe(0);
    // "2.555" has three decimals and fails the amount test, so the number of persons becomes 0 and
    // takes all three totals with it.
    expect(standardTotals({ ...line, BUSI_TRIP_NUMBER: '2.555' }, '0')).toEqual({
      HSFBZ_HJ: 0,
      ZSFBZ_HJ: 0,
      JTFBZ_HJ: 0,
    });
  });

  // An empty type behaves like "1" and claims everything. Types 2, 3 and 4 set the dropped claims
  // to the text "0.00", while an unknown type leaves those two keys out altogether and yields only
  // JTF_BX_AMT.
  it.each([
    ['', { JTF_BX_AMT: 300, ZSF_BX_AMT: 800, HSF_BX_AMT: 600 }],
    ['1', { JTF_BX_AMT: 300, ZSF_BX_AMT: 800, HSF_BX_AMT: 600 }],
    ['2', { JTF_BX_AMT: 300, ZSF_BX_AMT: '0.00', HSF_BX_AMT: 600 }],
    ['3', { JTF_BX_AMT: 300, ZSF_BX_AMT: 800, HSF_BX_AMT: '0.00' }],
    ['4', { JTF_BX_AMT: 300, ZSF_BX_AMT: '0.00', HSF_BX_AMT: '0.00' }],
    ['9', { JTF_BX_AMT: 300 }],
  ])('board and lodging paid by %j', (type, claims) => {
    expect(claimsFor({ HSFBZ_HJ: 600, ZSFBZ_HJ: 800, JTFBZ_HJ: 300 }, type)).toEqual(claims);
  });

  it('adds up a travel line from its cleaned, well-formed parts', () => {
    // 0.10 + 0.20 + 1234.50 = 1234.80; "-5" and "x" each count 0 instead of reducing or breaking
    // the sum.
    expect(
      travelLineAmount({ JTF_BX_AMT: '0.10', ZSF_BX_AMT: '0.20', HSF_BX_AMT: '-5', QT_AMT: '1,234.5', JTF_AMT: 'x' }),
    ).toBe(1234.8);
    expect(travelLineAmount({ JTF_BX_AMT: 300, ZSF_BX_AMT: '0.00', HSF_BX_AMT: 600 })).toBe(900);
  });

  it('reception and overtime lines', () => {
    expect(receptionLineAmount({ EAT_NUMBER: '3', AVERAGE_AMT: '45.5' })).toBe(136.5);
    expect(receptionLineAmount({ EAT_NUMBER: '-3', AVERAGE_AMT: '45.5' })).toBe(0);
    expect(overtimeLineAmount(3, '30')).toBe(90);
    // "03" fails the amount test because of its leading zero, so the whole product is 0.
    expect(overtimeLineAmount('03', '30')).toBe(0);
    expect(overtimeLineAmount(2, '')).toBe(0);
  });
});

describe('travel cap', () => {
  // The cap applies only with exactly these two values; the cases change one of them at a time to
  // lift it.
  const travel = { DOC_SET_ID: '2', IS_EXCEED: '0' };
  // An empty total counts as 0 and refuses a claim of 1, but a total that is not on the form
  // refuses nothing. Equal amounts are allowed, here between the text "600.00" and the number 600.
  it.each([
    ['a claim above its total on a travel bill', '601', 600, travel, true, false],
    ['a claim equal to the total', '600.00', 600, travel, true, true],
    ['a bill that may exceed', '601', 600, { ...travel, IS_EXCEED: '1' }, true, true],
    ['a total that is not on the form', '601', 600, travel, false, true],
    ['a total still empty refuses any claim', '1', '', travel, true, false],
    ['an empty claim', '', 600, travel, true, true],
    ['a bill of another kind', '601', 600, { DOC_SET_ID: '1', IS_EXCEED: '0' }, true, true],
  ])('%s', (_n, claim, total, bill, shown, ok) => {
    expect(withinTravelCap(claim, total, bill, shown)).toBe(ok);
  });
});

describe('lump-sum days', () => {
  const lines = [
    { TRAVELER_ID: 'A', REIMB_TYPE: '1', BUSI_TRIP_DAY: 20 },
    { TRAVELER_ID: 'A', REIMB_TYPE: '1', BUSI_TRIP_DAY: '11' },
    { TRAVELER_ID: 'B', REIMB_TYPE: '1', BUSI_TRIP_DAY: 30 },
    { TRAVELER_ID: 'B', REIMB_TYPE: '2', BUSI_TRIP_DAY: 9 },
  ];
  it('finds the traveller over the limit; lines of actual costs do not count', () => {
    // A has 20 + 11 = 31 days, with the text "11" added as a number. B has exactly 30, which is
    // not over the limit; its 9 days of type 2 would make 39 if they counted.
    expect(lumpSumOverLimit(lines, 30)).toBe('A');
    expect(lumpSumOverLimit(lines.slice(2), 30)).toBeNull();
    expect(lumpSumOverLimit([{ REIMB_TYPE: '1', BUSI_TRIP_DAY: '' }], 0)).toBeNull();
  });
});

describe('loan offset of a general-expense claim', () => {
  // Only the rows of mode 001 count: 300 + 200 + 0 = 500. The 999 belongs to another mode and must
  // stay out.
  const rows = [
    { SETTLEMENT_CODE: '001', JK_EXP_AMT: '300.00' },
    { SETTLEMENT_CODE: '001', JK_EXP_AMT: '200' },
    { SETTLEMENT_CODE: '002', JK_EXP_AMT: '999' },
    { SETTLEMENT_CODE: '001', JK_EXP_AMT: '' },
  ];
  // At most one of the two differences is above 0: a claim of 600 leaves 600 - 500 = 100 in
  // EXP_BL_AMT, one of 400 leaves 500 - 400 = 100 in EXP_TH_AMT. The inputs are cents, the results
  // are not.
  it.each([
    ['claim above the borrowing', '600.00', { EXP_YJ_AMT: 500, EXP_BL_AMT: 100, EXP_TH_AMT: 0 }],
    ['claim below the borrowing', '400.00', { EXP_YJ_AMT: 500, EXP_BL_AMT: 0, EXP_TH_AMT: 100 }],
    ['equal', '500', { EXP_YJ_AMT: 500, EXP_BL_AMT: 0, EXP_TH_AMT: 0 }],
  ])('%s', (_n, detail, offset) => {
    expect(loanOffset(borrowedCents(rows), detailCents([{ HJ_AMT: detail }, { HJ_AMT: '' }]), true)).toEqual(offset);
  });
  it('records the borrowing alone when there is nothing to compare', () => {
    // With true the same figures would give an EXP_BL_AMT of 100.
    expect(loanOffset(50000, 60000, false)).toEqual({ EXP_YJ_AMT: 500, EXP_BL_AMT: 0, EXP_TH_AMT: 0 });
  });
});

describe('date order', () => {
  // The first value is the field being changed, and the fault is named from its side. Equal dates
  // are in order, and an empty opposite date cannot cause a fault.
  it.each([
    ['END_DATE', '', {}, 'empty'],
    ['END_DATE', '2027-03-01', { START_DATE: '2027-03-02' }, 'beforeStart'],
    ['START_DATE', '2027-03-03', { END_DATE: '2027-03-02' }, 'afterEnd'],
    ['END_DATE', '2027-03-02', { START_DATE: '2027-03-02' }, null],
    ['START_DATE', '2027-03-01', { END_DATE: '' }, null],
  ] as const)('%s %j against %j', (field, value, line, fault) => {
    expect(dateOrderFault(field, value, line)).toBe(fault);
  });
  // The deadline may fall on the bill's own day. An empty or unreadable deadline counts as in
  // order.
  it.each([
    ['2027-03-02', '2027-03-01', false],
    ['2027-03-02', '2027-03-02', true],
    ['2027-03-02', '', true],
    ['2027-03-02', 'soon', true],
  ])('deadline: bill %s, deadline %j in order: %s', (bill, dead, ok) => {
    expect(deadlineInOrder(bill, dead)).toBe(ok);
  });
});

describe('checkOutRule', () => {
  // The kind is matched without regard to case, and a kind without a rule accepts any value. A
  // lower-case x is fine here, although the settlement row's own rule refuses it. Phone numbers
  // need 11 digits and a known prefix: 138 and 162 pass, 142 and 194 do not.
  it.each([
    ['13812345678', 'phone', true],
    ['13812345678', 'PHONE', true],
    ['14212345678', 'phone', false],
    ['1991234567', 'phone', false],
    ['19412345678', 'phone', false],
    ['16212345678', 'phone', true],
    ['11010519491231002X', 'idcard', true],
    ['11010519491231002x', 'IdCard', true],
    ['01010519491231002X', 'idcard', false],
    ['11010517491231002X', 'idcard', false],
    ['11010519491331002X', 'idcard', false],
    ['anything', 'email', true],
  ])('%s as %s: %s', (value, kind, ok) => {
    expect(checkOutRule(value, kind)).toBe(ok);
  });
});

describe('travellers into a main field', () => {
  // Whole names are compared. The second case guards against a search inside the joined text,
  // where the shorter name would be found in the longer one and dropped. Empty names are skipped
  // and leave no stray comma.
  it.each([
    [['张三', '李四', '张三'], '张三,李四'],
    [['张三丰', '张三'], '张三丰,张三'],
    [['', '王五'], '王五'],
    [[], ''],
  ])('%j gives %j', (names, text) => {
    expect(travellerNames(names.map((TRAVELER_NAME) => ({ TRAVELER_NAME })))).toBe(text);
  });
});

describe('configuration merge', () => {
  // The overrides come last, so a case names only the properties it cares about.
  const rec = (prop: string, over: Partial<FieldRecord> = {}): FieldRecord => ({
    editShow: true,
    show: true,
    label: prop,
    editRequired: false,
    required: false,
    isTip: false,
    tip: '',
    disableStatus: false,
    isBase: false,
    baseCode: '',
    prop,
    ...over,
  });
  const local = [rec('BILL_NO'), rec('REASON'), rec('EXP_AMT')];

  it('takes the server records whole and in their order, then the local fields it lacks', () => {
    // REASON is in both lists: the server's record wins, hidden as it is, and is not added again
    // from the local list.
    const merged = mergeFieldList([rec('HOLD1', { label: '项目' }), rec('REASON', { show: false })], local);
    expect(merged.map((r) => [r.prop, r.show])).toEqual([
      ['HOLD1', true],
      ['REASON', false],
      ['BILL_NO', true],
      ['EXP_AMT', true],
    ]);
  });
  it('an empty server list leaves the local one', () => {
    expect(mergeFieldList([], local)).toEqual(local);
    expect(mergeFieldList(undefined, local)).toEqual(local);
  });

  const on = { is_use_detail: true, is_use_settlement: true, is_budget: true, is_use_nopay_bgt: true };
  // The expense kind can outweigh the switches: kind 7 has no detail and no budget tab although
  // both are on. The settlement tab appears for bill type 2 but not for type 1, even with its
  // switch on.
  it.each([
    [1, '1', on, ['基础信息', '申请明细', '指标', '非支付指标']],
    [2, '1', on, ['基础信息', '报销明细', '结算方式', '指标', '非支付指标']],
    [2, '7', on, ['基础信息', '结算方式', '非支付指标']],
    [1, '2', { ...on, is_use_nopay_bgt: false, is_budget: false }, ['基础信息', '申请明细']],
  ])('tabs of bill kind %s, expense kind %s', (billType, kind, switches, tabs) => {
    expect(billTabs(billType, kind, switches)).toEqual(tabs);
  });

  const groups = JSON.stringify({
    appl: [{ billCode: 'SQ02', groupList: [{ groupCode: '001', groupName: '出差审批单', required: true }] }],
  });
  // Null and an empty list mean different things: null says there is no usable list for this kind
  // of bill, so what is there stays, while [] says the list exists and has nothing for this set.
  it("file groups: the set's groups, none for another set, unchanged without the kind's list", () => {
    expect(fileGroupsOf(groups, 1, 'SQ02')?.map((g) => g.groupCode)).toEqual(['001']);
    expect(fileGroupsOf(groups, 1, 'SQ01')).toEqual([]);
    expect(fileGroupsOf(groups, 2, 'SQ02')).toBeNull();
    expect(fileGroupsOf('not json', 1, 'SQ02')).toBeNull();
  });
  it('names the first required group without files', () => {
    const g = (groupCode: string, required: boolean) => ({
      groupCode,
      groupName: `组${groupCode}`,
      required,
      maxCount: 1,
      fileType: '',
    });
    // The first group is optional and is passed over even without files; list order decides which
    // required group is named.
    const list = [g('1', false), g('2', true), g('3', true)];
    expect(firstEmptyRequiredGroup(list, [])?.groupCode).toBe('2');
    expect(firstEmptyRequiredGroup(list, [{ group_code: '2' }])?.groupCode).toBe('3');
    expect(firstEmptyRequiredGroup(list, [{ group_code: '2' }, { group_code: '3' }])).toBeNull();
  });
  it('a configuration in a query reads back exactly after the one decoding of the navigation', () => {
    // The percent signs are the point: a second decoding would turn %41 into A and fail on %zz,
    // which is no valid escape. The # and & would cut the query short if they were not encoded.
    const config = { formula: '#[MAIN.RATE] > 5% && "%41" != "%zz"', name: '100%' };
    const opened = resolvePageUrl(pageUrl('./detailView', { billConfig: config }), 'pages/home/application/view');
    expect(JSON.parse(opened!.query.billConfig!)).toEqual(config);
  });
});

describe('budget lines', () => {
  const row = (ID: string, OVER_AMT: unknown) => ({ ID, CODE: `C${ID}`, OVER_AMT });

  it('default amounts share the detail total, never above what is available', () => {
    const list: BudgetLine[] = [];
    // The total is in cents, the line amounts are not. Of 1000, the first row takes its full 600,
    // the second the remaining 400 although 800 is available, and the third gets 0. The rows are
    // added to the list passed in; the empty result means that none was refused.
    expect(addBudgetRows(list, [row('1', '600'), row('2', '800.00'), row('3', '50')], 'B1', 100000)).toEqual([]);
    expect(list.map((l) => [l.BGT_ID, l.APPL_AMT, l.BILL_ID])).toEqual([
      ['1', 600, 'B1'],
      ['2', 400, 'B1'],
      ['3', 0, 'B1'],
    ]);
  });
  it('a line the list holds is not added again and is named', () => {
    const list: BudgetLine[] = [];
    addBudgetRows(list, [row('1', '600')], '', 0);
    // One known row does not stop the others: row 4 is still added, and the refused one is
    // reported by its CODE, not its ID.
    expect(addBudgetRows(list, [row('1', '600'), row('4', '5')], '', 0)).toEqual(['C1']);
    expect(list.map((l) => l.BGT_ID)).toEqual(['1', '4']);
  });
  // In the second and third case the sum equals the total (1 + 6 = 7, and 0), so only the check of
  // the single line can raise the fault. Line numbers in the messages start at 1, and an empty
  // amount counts as 0.
  it.each([
    [
      'lines that add up',
      [
        { APPL_AMT: '0.10', OVER_AMT: 1 },
        { APPL_AMT: 0.2, OVER_AMT: 1 },
      ],
      '0.30',
      null,
    ],
    [
      'a line above its available amount',
      [
        { APPL_AMT: 1, OVER_AMT: 5 },
        { APPL_AMT: '6', OVER_AMT: '5.99' },
      ],
      7,
      '保存失败：第2行申请金额不能大于可使用金额！',
    ],
    ['a line of 0', [{ APPL_AMT: '', OVER_AMT: 5 }], 0, '保存失败：第1行申请金额不能为负数或者0！'],
    [
      'lines short of the total',
      [{ APPL_AMT: '999.99', OVER_AMT: 5000 }],
      '1000.00',
      '指标申请金额与总金额不等，请检查金额！',
    ],
  ])('before saving: %s', (_n, list, total, fault) => {
    expect(budgetListFault(list, total)).toBe(fault);
  });
  it('budget-only save', () => {
    expect(budgetOnlyFault([{ APPL_AMT: 0.1 }, { APPL_AMT: '0.2' }], 0.3)).toBeNull();
    // The sum matches the total here as well, so it is the negative amount that is refused, with a
    // message that names no line.
    expect(budgetOnlyFault([{ APPL_AMT: -1 }], -1)).toBe('指标申请金额不可为负数或零，请检查金额！');
    expect(budgetOnlyFault([{ APPL_AMT: 1 }], 2)).toBe('指标申请金额与总金额不等，请检查金额！');
  });
  it('linked application ids double a quote inside an id', () => {
    // Only the separators between ids carry quotes; the result has none at its start or end.
    expect(joinApplIds([{ APPL_ID: 'a' }, { APPL_ID: "o'b" }])).toBe("a','o''b");
    expect(joinApplIds('')).toBe('');
  });
});
