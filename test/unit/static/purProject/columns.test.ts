/*
 * Checks the two plan detail column lists and the budget column builder against compact tables.
 * For the lists, the shown columns are written out one by one, while the spare ones are stored as
 * ranges that the tests unfold, and a running count makes sure both tables together account for
 * the whole list. The builder's expected result comes from its own table and a record of names,
 * with an empty title where a name is absent. Both suites end by changing a clone or a returned
 * list and checking that the source is unaffected.
 */
import { describe, expect, it } from 'vitest';
import purProject, { cloneConfig } from '@/static/purProject';
import type { PlanColumnRecord } from '@/static/purProject';
import type { DeepReadonly } from '@/static/bill/types';

type Col = DeepReadonly<PlanColumnRecord>;

const COLUMN_KEYS = [
  'name',
  'prop',
  'showColumn',
  'fixedColumn',
  'index',
  'width',
  'align',
  'billType',
  'isBase',
  'meun',
];

// Shown columns: position (1-based), prop, name, index, width, isBase; all left-aligned.
const PLAN_SHOWN: [number, string, string, number, string, boolean][] = [
  [1, 'ITEM_ID', '采购品目', 1, '350', true],
  [2, 'ITEMS_NAME', '物品名称', 2, '350', false],
  [3, 'MODEL', '规格型号', 3, '150', false],
  [4, 'UNIT', '计量单位', 3, '150', true],
  [5, 'PROJECT_PRICE', '单价(元)', 3, '150', false],
  [6, 'SELF_AMOUNT', '数量', 3, '150', false],
  [7, 'PROJECT_TOTAL_PRICE', '金额', 3, '150', false],
  [8, 'PRICE', '单价(元)', 3, '150', false],
  [9, 'AMOUNT', '数量', 3, '150', false],
  [10, 'TOTAL_PRICE', '金额', 3, '150', false],
  [11, 'REMARK', '备注', 3, '150', false],
];
/**
 * Positions run from 1 without gaps, but index stops following them at 3, a value the remaining
 * columns share.
 */
const FEE_SHOWN: [number, string, string, number, string, boolean][] = [
  [1, 'FEE_TYPE_ID', '会议费预算类别', 1, '350', true],
  [2, 'UNIT_STANDARD_ID', '规模/项目/时间', 2, '350', true],
  [3, 'FEE_STANDARD', '金额', 3, '150', false],
  [4, 'NUM', '数量', 3, '150', true],
  [5, 'AMOUNT', '金额', 3, '150', false],
  [6, 'REMARK', '备注', 3, '150', false],
];

// Spare column ranges: first and last position, first and last field number, _ID props,
// first name number, first index, align, isBase. Within a range name number and index rise by one.
type Range = [number, number, number, number, boolean, number, number, 'left' | 'right', boolean];
/**
 * Positions follow the field number, while name number and index run in a sequence of their own:
 * position 20 is HOLD9 with index 58, and the next index, 59, belongs to HOLD20 at position 31. In
 * an _ID range, position 33 is HOLD22_ID, 备用字段12, index 61.
 */
const PLAN_SPARE: Range[] = [
  [12, 16, 1, 5, false, 1, 50, 'left', false],
  [17, 20, 6, 9, false, 6, 55, 'right', false],
  [21, 30, 10, 19, false, 21, 76, 'left', false],
  [31, 31, 20, 20, false, 10, 59, 'right', false],
  [32, 36, 21, 25, true, 11, 60, 'left', true],
  [37, 41, 26, 30, true, 16, 71, 'left', false],
  [42, 46, 31, 35, false, 31, 86, 'left', false],
  [47, 51, 36, 40, false, 36, 91, 'right', false],
];
/**
 * Field numbers jump from 7 to 11 between the second and third range, so the ranges cover 5 + 2 +
 * 5 + 5 = 17 columns.
 */
const FEE_SPARE: Range[] = [
  [7, 11, 1, 5, false, 1, 50, 'left', false],
  [12, 13, 6, 7, false, 6, 55, 'right', false],
  [14, 18, 11, 15, true, 11, 60, 'left', true],
  [19, 23, 16, 20, false, 31, 86, 'left', false],
];

/**
 * The sizes are the sums of the tables: 51 is 11 shown and 40 spare columns, 23 is 6 shown and 17
 * spare.
 */
const SETS: [string, readonly Col[], number, typeof PLAN_SHOWN, Range[]][] = [
  ['proprojectplanTableConfig', purProject.proprojectplanTableConfig, 51, PLAN_SHOWN, PLAN_SPARE],
  ['proprojectplanTableHYConfig', purProject.proprojectplanTableHYConfig, 23, FEE_SHOWN, FEE_SPARE],
];

describe('plan detail columns', () => {
  it.each(SETS)('%s: size, key order and common values', (_name, cols, size) => {
    expect(cols).toHaveLength(size);
    for (const c of cols) {
      expect(Object.keys(c), c.prop).toEqual(COLUMN_KEYS);
      expect([c.fixedColumn, c.billType, c.meun], c.prop).toEqual([false, ['0'], 'common']);
    }
  });

  it.each(SETS)('%s: named columns', (_name, cols, _size, shown) => {
    for (const [pos, prop, name, index, width, isBase] of shown) {
      // pos counts from 1, hence the shift. toMatchObject ignores keys that are not named here;
      // the test before this one covers those.
      expect(cols[pos - 1]).toMatchObject({ prop, name, showColumn: true, index, width, align: 'left', isBase });
    }
  });

  it.each(SETS)('%s: spare column ranges', (_name, cols, _size, shown, ranges) => {
    let covered = shown.length;
    for (const [first, last, from, to, id, nameFrom, indexFrom, align, isBase] of ranges) {
      // Both spans must be equally long, as the loop below runs over positions and derives the
      // field number from them: for 14 to 18 and 11 to 15 both differences are 4.
      expect(last - first, `range at ${first}`).toBe(to - from);
      for (let k = 0; k <= last - first; k++) {
        // In the fee range starting at 14, k = 2 gives position 16: HOLD13_ID, 备用字段13, index 62.
        const n = from + k;
        expect(cols[first - 1 + k], `position ${first + k}`).toMatchObject({
          prop: id ? `HOLD${n}_ID` : `HOLD${n}`,
          name: `备用字段${nameFrom + k}`,
          showColumn: false,
          index: indexFrom + k,
          width: '150',
          align,
          isBase,
        });
      }
      covered += last - first + 1;
    }
    // A column added to a list without an entry in the tables breaks this count.
    expect(covered).toBe(cols.length);
  });

  it('fee columns have none for HOLD8 to HOLD10', () => {
    const props = purProject.proprojectplanTableHYConfig.map((c) => c.prop);
    expect(props.filter((p) => ['HOLD8', 'HOLD9', 'HOLD10'].includes(p))).toEqual([]);
    expect(props).toContain('HOLD7');
  });

  it('a copy can be rebuilt freely, the shipped list stays', () => {
    // Cloning comes before filter: filter builds a new array but keeps the same column objects,
    // and those of the shipped list must not be written to.
    const copy = cloneConfig(purProject.proprojectplanTableConfig).filter((c) => c.showColumn);
    copy[0].prop = 'ITEM_CODE_NAME';
    expect(copy).toHaveLength(11);
    expect(purProject.proprojectplanTableConfig[0].prop).toBe('ITEM_ID');
    expect(purProject.proprojectplanTableConfig).toHaveLength(51);
  });
});

const NAMES = {
  AgencyPro: '项目',
  Pro: '功能项目',
  GovEco: '政府经济分类',
  Dep: '部门',
  DepEco: '部门经济分类',
  ExpFunc: '支出功能分类',
  FundType: '资金性质',
  ComprehensiveAuxiliaryAccounting: '综合辅助核算',
};

// index, name (a text, or the element code whose display name titles it), prop, width, align
const BUDGET: [number, string | { code: keyof typeof NAMES }, string, string, 'left' | 'right'][] = [
  [1, '指标编码', 'CODE', '180', 'left'],
  [2, '摘要', 'BGT_SUMMARY', '200', 'right'],
  [3, { code: 'AgencyPro' }, 'AGENCY_PRO_CODE_NAME', '400', 'left'],
  [4, '负责人', 'AGENCY_PRO_LEADER', '180', 'left'],
  [5, { code: 'Pro' }, 'PRO_CODE_NAME', '180', 'left'],
  [6, { code: 'GovEco' }, 'GOV_BGT_ECO_CODE_NAME', '180', 'left'],
  [7, '指标文号', 'BGT_DOC_NO', '180', 'left'],
  [8, { code: 'Dep' }, 'DEP_CODE_NAME', '180', 'left'],
  [9, { code: 'DepEco' }, 'DEP_BGT_ECO_CODE_NAME', '180', 'left'],
  [10, { code: 'ExpFunc' }, 'EXP_FUNC_CODE_NAME', '180', 'left'],
  [11, { code: 'FundType' }, 'FUND_TYPE_CODE_NAME', '180', 'left'],
  [12, { code: 'ComprehensiveAuxiliaryAccounting' }, 'COM_AUX_ACC_CODE_NAME', '180', 'left'],
  [13, '下达金额', 'BGT_AMT_STR', '150', 'left'],
  [14, '可用金额', 'OVER_AMT_STR', '150', 'left'],
  [15, '使用金额', 'APPL_AMT', '150', 'left'],
];

function expectedBudget(names: Partial<Record<keyof typeof NAMES, string>>) {
  // A title given as text is fixed, a title given as a code is looked up. With { Pro: 'P' },
  // column 5 is titled 'P' and column 3 gets an empty name.
  return BUDGET.map(([index, title, prop, width, align]) => ({
    name: typeof title === 'string' ? title : (names[title.code] ?? ''),
    prop,
    showColumn: true,
    fixedColumn: false,
    index,
    width,
    align,
    isBase: false,
  }));
}

describe('getBgtTableConfig', () => {
  it.each([
    ['every code named', NAMES, NAMES],
    ['no names', {}, {}],
    ['some names', { Pro: 'P', FundType: 'F' }, { Pro: 'P', FundType: 'F' }],
    ['codes beyond the eight', { ...NAMES, Other: 'x', CODE: 'y' }, NAMES],
  ] as [string, Record<string, string>, Partial<typeof NAMES>][])('%s', (_case, dicNames, titles) => {
    const cols = getCols(dicNames);
    // In the last case the key CODE matches the prop of the first column, whose title must still
    // be the fixed text.
    expect(cols).toEqual(expectedBudget(titles));
    // toEqual ignores the order of object keys, so the keys are compared as arrays. These columns
    // have eight, without the billType and meun of the plan columns.
    expect(cols.map((c) => Object.keys(c))).toEqual(
      cols.map(() => ['name', 'prop', 'showColumn', 'fixedColumn', 'index', 'width', 'align', 'isBase']),
    );
  });

  it('leaves eight columns untitled for an empty record, in their places', () => {
    const cols = getCols({});
    expect(cols.filter((c) => c.name === '').map((c) => c.index)).toEqual([3, 5, 6, 8, 9, 10, 11, 12]);
  });

  it("reads only the record's own names", () => {
    // Object.create puts Pro on the prototype, where a plain property lookup would find it. Entry
    // 4 is the Pro column, whose index is 5.
    const inherited = Object.create({ Pro: 'inherited' }) as Record<string, string>;
    expect(getCols(inherited)[4].name).toBe('');
  });

  it('returns a new list on every call', () => {
    const first = getCols(NAMES);
    // Two columns go in after the first, making 15 + 2 = 17, and then the first title is
    // overwritten. A list or column shared between calls would carry these changes into the second
    // result.
    first.splice(1, 0, { ...first[0], prop: 'BUDGET_CODE' }, { ...first[0], prop: 'MAIN_BUDGET_AMT' });
    first[0].name = 'changed';
    const second = getCols(NAMES);
    expect(second).not.toBe(first);
    expect(second).toEqual(expectedBudget(NAMES));
    expect(first).toHaveLength(17);
  });

  function getCols(dicNames: Record<string, string>) {
    return purProject.getBgtTableConfig(dicNames);
  }
});
