/*
 * Checks how a procurement plan's stored values become what its view shows. The category value
 * selects the view's code and loading settings, and each field record selects a control, depending
 * on whether the items or the fees group is drawn. Item, fee and budget lines are then formatted
 * as money text for display. The last cases decode files given as text and place the tab strip by
 * operating system. The functions tested take plain values, so no platform has to be installed.
 */
import { describe, expect, it } from 'vitest';
import purProject from '@/static/purProject';
import type { FieldRecord } from '@/static/bill/types';
import { planCategory } from '@/mixin/procurement/rules/categories';
import { planControlOf, shownPlanFields } from '@/mixin/procurement/rules/controls';
import { billArrAndStr, budgetColumns, prepareBudgetRows, prepareDetailRows } from '@/mixin/procurement/rules/rows';
import { dataUrlBytes, pdfBytes } from '@/mixin/procurement/rules/bytes';
import { tabStripOffset } from '@/mixin/procurement/rules/placement';

// The plan view's pure rules, case by case as procurement plans come from the server.

const record = (prop: string, extra: Partial<FieldRecord> = {}) =>
  ({ prop, label: prop, show: true, ...extra }) as FieldRecord;

describe('the category of a plan', () => {
  // The value is compared as trimmed text, so the number 3 and ' 4 ' both match. Categories 1 and
  // 3 share flag and code and differ in itemLetter.
  it.each([
    ['1', 'planOne', 'procurement-projectplan', { itemLetter: 'A', isHyPx: '0' }],
    [3, 'planOne', 'procurement-projectplan', { itemLetter: 'C', isHyPx: '0' }],
    [' 4 ', 'planFour', 'procurement-projectplanhy', { feeType: '1', isHyPx: '1' }],
    ['5', 'planFive', 'procurement-projectplanpx', { feeType: '2', isHyPx: '1' }],
  ])('%j is a %s plan of the code %s', (value, flag, code, loads) => {
    expect(planCategory(value)).toMatchObject({ flag, code, ...loads });
  });

  // 'toString' is a name that plain objects inherit, so the lookup must not accept inherited keys.
  it.each([['6'], [''], [null], [undefined], ['toString'], [{}]])('%j is no category', (value) => {
    expect(planCategory(value)).toBeNull();
  });
});

describe('controls by group', () => {
  // The group matters as much as the prop: PM_MODE_ID has a tree among the items and nothing among
  // the fees, and END_TIME a date only among the fees.
  it.each([
    ['PM_MODE_ID', 'items', 'tree'],
    ['PM_MODE_ID', 'fees', null],
    ['END_TIME', 'items', null],
    ['END_TIME', 'fees', 'date'],
    ['START_DATE', 'items', 'date'],
    ['TOTAL_AMOUNT', 'fees', 'text'],
    ['CONTACT_PERSON', 'items', 'select'],
    ['HOLD25_ID', 'fees', 'tree'],
    ['FILE', 'fees', 'files'],
    ['NO_SUCH_FIELD', 'items', null],
  ] as const)('%s in the %s group: %s', (prop, group, kind) => {
    // An absent control reads as null here, whether the function returns null or undefined.
    expect(planControlOf(record(prop), group)?.kind ?? null).toBe(kind);
  });

  it('a spare date takes the record’s kind, else a day; a spare tree its own list and stem', () => {
    expect(planControlOf(record('HOLD33', { dateType: 'month' }), 'items')).toEqual({
      kind: 'date',
      dateType: 'month',
    });
    expect(planControlOf(record('HOLD33'), 'items')).toEqual({ kind: 'date', dateType: 'date' });
    // The list's name is the prop with _MAIN_DATA added, and the stem is the prop without _ID.
    expect(planControlOf(record('HOLD22_ID'), 'items')).toEqual({
      kind: 'tree',
      tree: 'HOLD22_ID_MAIN_DATA',
      stem: 'HOLD22',
    });
  });

  // A kind outside the supported ones, such as 'year-month', falls back to a day picker.
  it.each([
    ['datetime', 'datetime'],
    ['year', 'year'],
    ['time', 'time'],
    ['year-month', 'date'],
    ['toString', 'date'],
  ])('a spare date of the kind %s picks %s', (kind, picked) => {
    expect(planControlOf(record('HOLD40', { dateType: kind }), 'fees')).toEqual({ kind: 'date', dateType: picked });
  });

  it('the fields shown: those with a control in the group, in order; locked while looked at or by their record; several choices only for "1"', () => {
    // END_TIME drops out because it has no control among the items, and NAME because show is
    // false. checkType is compared as text: 1 and '1' allow several choices, '1.0' does not.
    const records = [
      record('PM_MODE_ID', { checkType: '1' }),
      record('END_TIME'),
      record('DEPARTMENT_ID', { checkType: 1, disableStatus: true }),
      record('HOLD21_ID', { checkType: '1.0' }),
      record('NAME', { show: false }),
    ];
    const shown = (isLook: boolean) =>
      shownPlanFields(records, 'items', isLook).map((f) => [f.record.prop, f.locked, f.several]);
    expect(shown(false)).toEqual([
      ['PM_MODE_ID', false, true],
      ['DEPARTMENT_ID', true, true],
      ['HOLD21_ID', false, false],
    ]);
    // Looking at a plan locks every shown field, whatever its disableStatus says.
    expect(shown(true).map(([, locked]) => locked)).toEqual([true, true, true]);
  });
});

describe('lines and budget lines as shown', () => {
  // The same line passes through both the item and the fee formatting, so the two sets of money
  // fields can be compared. NUM 4 becomes '4.00' in an item line and stays 4 in a fee line; HOLD6
  // is formatted only for fees and HOLD11 only for items.
  const line = {
    PROJECT_PRICE: '1234.5',
    PRICE: 2,
    AMOUNT: '3',
    TOTAL_PRICE: null,
    NUM: 4,
    FEE_STANDARD: '400',
    SELF_AMOUNT: 7,
    HOLD6: '1000',
    HOLD11: '2000',
    REMARK: null,
  };

  it('item lines: prices, totals, NUM and HOLD11-20 as money text; quantities and remarks as sent', () => {
    const [row] = prepareDetailRows([line], false);
    expect(row).toMatchObject({
      PROJECT_PRICE: '1,234.50',
      PRICE: '2.00',
      AMOUNT: '3.00',
      TOTAL_PRICE: '',
      NUM: '4.00',
      HOLD11: '2,000.00',
      SELF_AMOUNT: 7,
      FEE_STANDARD: '400',
      HOLD6: '1000',
      REMARK: '',
    });
    // The null is still there, so the empty text was written to a copy and not to the given line.
    expect(line.TOTAL_PRICE).toBeNull();
  });

  it('fee lines: the standard and HOLD6-10 as money text, NUM as sent', () => {
    // The second entry is no record and must not make the call fail.
    const [row] = prepareDetailRows([line, 'not a line'], true);
    expect(row).toMatchObject({ FEE_STANDARD: '400.00', HOLD6: '1,000.00', NUM: 4, HOLD11: '2000' });
    expect(prepareDetailRows(null, true)).toEqual([]);
  });

  it('budget lines: amounts as money text, a hidden balance kept as *', () => {
    // The asterisk is no number and passes through as it is. Amounts missing from the second line
    // are not filled in with empty text.
    expect(
      prepareBudgetRows([
        { APPL_AMT: '100', MAIN_BUDGET_AMT: 2500000, BGT_AMT_STR: '1000', OVER_AMT_STR: '*' },
        { OVER_AMT_STR: '12.5' },
      ]),
    ).toEqual([
      { APPL_AMT: '100.00', MAIN_BUDGET_AMT: '2,500,000.00', BGT_AMT_STR: '1,000.00', OVER_AMT_STR: '*' },
      { OVER_AMT_STR: '12.50' },
    ]);
  });

  it('splits only the spare fields that take several choices, once; an empty list becomes empty text', () => {
    // HOLD24_ID and HOLD25_ID have no record here, so neither counts as a field with several
    // choices.
    const list = [
      record('HOLD21_ID', { checkType: 1 }),
      record('HOLD22_ID', { checkType: '1' }),
      record('HOLD23_ID', { checkType: 0 }),
    ];
    const row: Record<string, unknown> = {
      HOLD21_ID: 'a,b',
      HOLD22_ID: '',
      HOLD23_ID: 'c,d',
      HOLD24_ID: [],
      HOLD25_ID: 'e,f',
    };
    billArrAndStr(row, list);
    // The second call finds HOLD21_ID already a list and must leave it alone.
    billArrAndStr(row, list);
    // Empty text stays empty, although splitting '' at commas would give a list holding one empty
    // string. HOLD24_ID has its empty list replaced even without a record.
    expect(row).toEqual({ HOLD21_ID: ['a', 'b'], HOLD22_ID: '', HOLD23_ID: 'c,d', HOLD24_ID: '', HOLD25_ID: 'e,f' });
  });

  it('the budget columns: the shipped fifteen with the main line’s code and amount second and third', () => {
    const columns = budgetColumns(purProject.getBgtTableConfig({ Pro: '项目' }));
    expect(columns.map((c) => c.prop).slice(0, 4)).toEqual(['CODE', 'BUDGET_CODE', 'MAIN_BUDGET_AMT', 'BGT_SUMMARY']);
    // Fifteen shipped columns plus the two inserted after CODE make seventeen.
    expect(columns).toHaveLength(17);
    expect(columns.find((c) => c.prop === 'PRO_CODE_NAME')!.name).toBe('项目');
  });
});

describe('files given as text and the tab strip', () => {
  it('reads a data address and bare Base64 of a PDF', () => {
    expect(dataUrlBytes('data:image/png;base64,iVBORw0K')).toEqual({
      type: 'image/png',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
    });
    // The line break inside the Base64 text has to be ignored; the rest decodes to the five bytes
    // of '%PDF-'.
    expect(pdfBytes('JVBE\nRi0=')).toEqual({ type: 'application/pdf', bytes: new TextEncoder().encode('%PDF-') });
  });

  // With 44 given, the result is 5 higher for Android, 25 for iOS and 23 for HarmonyOS. romName
  // wins over osName, so an Android system with a HarmonyOS ROM gets 67 and not 49. Windows gets
  // no offset.
  it.each([
    [{ osName: 'android' }, 49],
    [{ osName: 'ios' }, 69],
    [{ osName: 'android', romName: 'HarmonyOS' }, 67],
    [{ osName: 'harmonyos', romName: 'HarmonyOS' }, 67],
    [{ osName: 'windows' }, null],
  ])('%j places the strip at %s', (system, offset) => {
    expect(tabStripOffset(44, system)).toBe(offset);
  });
});
