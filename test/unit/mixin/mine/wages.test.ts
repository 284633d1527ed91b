/*
 * Follows a wage card from its stored settings to the text it displays. parseColumnConfig reads
 * the configured columns from a text, completeColumnConfig matches them with the server's columns,
 * and shownColumns picks the visible ones. wagesCard then reduces rows to one text per column,
 * given the column names and the chosen month. Unusable settings end as an empty list, not as an
 * error.
 */
import { describe, expect, it } from 'vitest';
import {
  MONTH_DATA,
  completeColumnConfig,
  parseColumnConfig,
  shownColumns,
  wagesCard,
  yearOptions,
  type WageColumnConfig,
} from '@/mixin/mine/wages';

// The wage card's rules: which columns it shows, and what a row reads over the rows of a month or year.

const server = (...names: string[]) => names.map((COLUMN_NAME) => ({ COLUMN_NAME }));
/**
 * The label differs from prop, 名A for A, which shows whether a column's name came from the
 * configuration or from the server.
 */
const entry = (prop: string, sort: number | string, showColumn = true): WageColumnConfig => ({
  name: `名${prop}`,
  prop,
  sort,
  width: '120',
  showColumn,
});

describe('the year and month choices', () => {
  // Date counts months from 0, so these are 1 January 2027 and 31 December 2020, the two edges of
  // a year.
  it.each([
    [new Date(2027, 0, 1), '2037'],
    [new Date(2020, 11, 31), '2030'],
  ])('run from 2020 to ten years after %s', (now, last) => {
    const years = yearOptions(now);
    expect(years[0]).toEqual({ value: '2020', text: '2020' });
    expect(years.at(-1)).toEqual({ value: last, text: last });
    // Guards against gaps: the choice at index i must be 2020 + i.
    expect(years.map((y) => Number(y.value))).toEqual([...years.keys()].map((i) => 2020 + i));
  });

  it('offer the twelve months and the whole year as "13"', () => {
    expect(MONTH_DATA).toHaveLength(13);
    expect(MONTH_DATA[0]).toEqual({ value: '1', text: '一月' });
    expect(MONTH_DATA[12]).toEqual({ value: '13', text: '全部' });
  });
});

describe('the card’s columns', () => {
  // Only a JSON list counts. 'null' and a record both parse without error and still give no
  // columns.
  it.each([
    ['null', 'null'],
    ['an empty text', ''],
    ['a record', '{"prop":"GWGZ"}'],
    ['broken JSON', '[{"prop":'],
    ['no text at all', undefined],
  ])('a parameter holding %s gives no configured column', (_kind, text) => {
    expect(parseColumnConfig(text)).toEqual([]);
  });

  it('keeps the configured columns the server has, adds the others hidden, and sorts by the number of sort', () => {
    // GONE is unknown to the server and drops out. As text '10' would sort before 2, but as a
    // number B comes last of the configured ones. A and C tie on 2 and keep their configured
    // order.
    const config = [entry('B', '10'), entry('GONE', 1), entry('A', 2), entry('C', 2)];
    const done = completeColumnConfig(config, server('A', 'B', 'C', 'NEW'));
    expect(done.map((c) => c.prop)).toEqual(['A', 'C', 'B', 'NEW']);
    // The sort of 99 places an added column behind the configured ones here.
    expect(done.at(-1)).toEqual({ name: 'NEW', prop: 'NEW', sort: 99, width: 100, showColumn: false });
  });

  it('shows only the entries whose showColumn is set, indexed by their place in the whole sorted list', () => {
    const done = completeColumnConfig([entry('A', 1), entry('B', 2, false), entry('C', 3)], server('A', 'B', 'C'));
    // C keeps index 2 because the hidden B still occupies index 1.
    expect(shownColumns(done)).toEqual([
      { name: '名A', prop: 'A', showColumn: true, fixedColumn: false, index: 0, width: '120', align: 'left' },
      { name: '名C', prop: 'C', showColumn: true, fixedColumn: false, index: 2, width: '120', align: 'left' },
    ]);
  });

  it('an empty configuration shows nothing, whatever the server has', () => {
    // The server's columns are added hidden, so without configured entries nothing is left to
    // show.
    expect(shownColumns(completeColumnConfig([], server('A', 'B')))).toEqual([]);
  });
});

describe('what the card reads', () => {
  // The second row's name differs, which shows that identity columns take the first row's value.
  // GWGZ mixes text and number: 1000.5 + 2000 reads 3,000.50.
  const rows = [
    { USER_NAME: '张三', USER_CODE: 'zhangsan', MONTH: 3, GWGZ: '1000.5', JXGZ: '', KKHJ: 0.1 },
    { USER_NAME: '张三（补发）', USER_CODE: 'zhangsan', MONTH: 3, GWGZ: 2000, JXGZ: '300', KKHJ: 0.2 },
  ];

  it('sums amounts in whole cents, shows identity columns from the first row and the month by its name', () => {
    expect(wagesCard(rows, ['USER_NAME', 'USER_CODE', 'GWGZ', 'JXGZ', 'KKHJ', 'MONTH'], '3')).toEqual({
      USER_NAME: '张三',
      USER_CODE: 'zhangsan',
      GWGZ: '3,000.50',
      JXGZ: '300.00',
      // 0.1 + 0.2 would be 0.30000000000000004 in floating point
      KKHJ: '0.30',
      MONTH: '三月',
    });
  });

  it('the whole year reads "全部" for the month; no rows leave the amounts out and still name the month', () => {
    // The name comes from the chosen month value, not from the rows, whose MONTH is 3.
    expect(wagesCard(rows, ['MONTH'], '13')).toEqual({ MONTH: '全部' });
    expect(wagesCard([], ['GWGZ', 'USER_CODE'], '7')).toEqual({ MONTH: '七月' });
  });

  it('sums every row it is given, not a page of them', () => {
    const many = Array.from({ length: 26 }, () => ({ SFHJ: '100.01' }));
    // 26 rows of 100.01 make 2,600.26, so a single dropped row would change the result.
    expect(wagesCard(many, ['SFHJ'], '13').SFHJ).toBe('2,600.26');
  });

  // The comma in '1,234.56' must go before the number is read, giving 1,235.56 with the added 1.
  // For the half cent, Math.round alone would turn -1234.5 cents into -1234.
  it.each([
    ['empty, null and unreadable values count 0', [null, 'null', '', 'abc', '12.5'], '12.50'],
    ['formatted amounts are read', ['1,234.56', 1], '1,235.56'],
    ['a half cent rounds away from zero', ['-12.345'], '-12.35'],
  ])('%s', (_kind, values, shown) => {
    expect(
      wagesCard(
        values.map((GWGZ) => ({ GWGZ })),
        ['GWGZ'],
        '1',
      ).GWGZ,
    ).toBe(shown);
  });
});
