/*
 * Tests the small helpers that clean, copy, look up and quote record values. Most are tables of
 * input and output; the nullToStr and deepClone tests also check identity, because the first
 * changes its argument in place and the second must share nothing with it.
 */
import { describe, it, expect } from 'vitest';
import { reactive } from 'vue';
import { isEmptyStr, nullToStr, deepClone, formatName, quoteIds, textOf } from '@/util/common/records';

describe('isEmptyStr', () => {
  // The words undefined and null count as empty in lower case only, while 0, false and an empty
  // list count as values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    ['null', true],
    [0, false],
    [false, false],
    [' ', false],
    ['NULL', false],
    [[], false],
  ])('%j -> %j', (value, empty) => {
    expect(isEmptyStr(value)).toBe(empty);
  });
});

describe('textOf', () => {
  // In contrast to isEmptyStr, the word undefined is ordinary text here and stays.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['undefined', 'undefined'],
    [12.5, '12.5'],
    [' a ', ' a '],
  ])('%j -> %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('nullToStr', () => {
  it('converts members in place: null to empty text, numbers kept, other values to text, nested records too', () => {
    const record: Record<string, unknown> = {
      a: null,
      b: undefined,
      n: 12.5,
      t: true,
      s: 'x',
      list: [{ inner: null, k: 3 }],
      nested: { deep: null, flag: false },
    };
    const result = nullToStr(record);
    // The same object comes back, so callers holding the record see the converted members.
    expect(result).toBe(record);
    expect(record).toEqual({
      a: '',
      b: '',
      n: 12.5,
      t: 'true',
      s: 'x',
      list: [{ inner: '', k: 3 }],
      nested: { deep: '', flag: 'false' },
    });
    expect('missing' in record).toBe(false);
  });

  // Conversion applies to the members of records, not to list elements: the bare null stays, while
  // the null under v becomes empty text.
  it('leaves list elements that are neither records nor lists as they are', () => {
    const record = { mixed: [null, 1, true, 'x', [null, { v: null }], { v: false }] };
    nullToStr(record);
    expect(record.mixed).toEqual([null, 1, true, 'x', [null, { v: '' }], { v: 'false' }]);
  });

  it('converts the rows of a list given directly', () => {
    const rows = [
      { ID: 'a', AMT: null },
      { ID: 'b', AMT: 3 },
    ];
    expect(nullToStr(rows)).toBe(rows);
    expect(rows).toEqual([
      { ID: 'a', AMT: '' },
      { ID: 'b', AMT: 3 },
    ]);
  });
});

describe('deepClone', () => {
  it('shares nothing with the original at any depth, also for reactive state', () => {
    const original = reactive({ list: [{ a: 1, tags: ['x'] }], when: new Date(0), meta: { n: null as null } });
    const copy = deepClone(original);
    // Changing the copy at each level and then reading the original would reveal any shared list,
    // row or Date.
    copy.list[0].tags.push('y');
    copy.list[0].a = 2;
    copy.when.setTime(5);
    expect(original.list[0]).toEqual({ a: 1, tags: ['x'] });
    expect(original.when.getTime()).toBe(0);
    expect(copy).toEqual({ list: [{ a: 2, tags: ['x', 'y'] }], when: new Date(5), meta: { n: null } });
  });

  it('copies a value that refers to itself', () => {
    const node: { name: string; self?: unknown } = { name: 'root' };
    node.self = node;
    const copy = deepClone(node);
    expect(copy).not.toBe(node);
    // The cycle must close on the copy; pointing back at node would leave the two joined.
    expect(copy.self).toBe(copy);
  });
});

describe('formatName', () => {
  const months = [
    { value: '0', text: '全部' },
    { value: '1', text: '一月' },
    { value: '12', text: '十二月' },
  ];
  // Codes are matched as text, so the number 12 finds the entry '12'; a code without an entry
  // gives an empty name.
  it.each([
    ['1', '一月'],
    [1, '一月'],
    [12, '十二月'],
    ['0', '全部'],
    ['13', ''],
    [null, ''],
  ])('month %j -> %j', (value, name) => {
    expect(formatName(months, value, 'value', 'text')).toBe(name);
  });
});

describe('quoteIds', () => {
  // Each id is wrapped in single quotes and a quote inside it is doubled, so o'brien becomes
  // 'o''brien' and remains one literal. An empty list gives empty text, without quotes.
  it.each([
    ['a1', "'a1'"],
    [['a1', 'b2'], "'a1','b2'"],
    [["o'brien"], "'o''brien'"],
    [["x') or ('1'='1"], "'x'') or (''1''=''1'"],
    [[], ''],
  ])('%j -> %s', (ids, text) => {
    expect(quoteIds(ids as string | string[])).toBe(text);
  });
});
