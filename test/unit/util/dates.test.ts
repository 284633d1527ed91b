/*
 * Pins down day counting, the current-date modes and pattern formatting with tables of inputs and
 * expected texts. Dates are built from local parts, so local formatting gives the same text
 * wherever the tests run.
 */
import { describe, it, expect } from 'vitest';
import { countDays, getCurrentDate, formatDate } from '@/util/common/dates';

describe('countDays', () => {
  // Both end days count, so equal dates give 1, and swapped dates give the same number. Missing or
  // unparseable input gives 0. The March and October 2023 rows span European clock changes, where
  // a day lasts 23 or 25 hours and plain division by 24 hours could miscount.
  it.each([
    ['2023-01-01', '2023-01-01', 1],
    ['2023-01-01', '2023-01-31', 31],
    ['2023-01-31', '2023-01-01', 31],
    ['2024-02-28', '2024-03-01', 3],
    ['2023-02-28', '2023-03-01', 2],
    ['2023-12-31', '2024-01-01', 2],
    ['2023-03-25', '2023-03-27', 3],
    ['2023-10-28', '2023-10-30', 3],
    ['2023-1-5', '2023-01-06', 2],
    ['', '2023-01-01', 0],
    ['2023-01-01', null, 0],
    ['null', '2023-01-01', 0],
    ['2023-01-01', 'undefined', 0],
    ['abc', '2023-01-01', 0],
  ])('%j to %j gives %j', (start, end, days) => {
    expect(countDays(start, end)).toBe(days);
  });
});

describe('getCurrentDate', () => {
  // Months count from zero, so 6 is July. One minute before midnight, a conversion to UTC would
  // show the wrong day in zones west of it.
  const now = new Date(2024, 6, 9, 23, 59);
  it.each([
    ['1', '2024-07-01'],
    ['2', '2024-01-01'],
    ['3', '2024-07-09'],
    [undefined, '2024-07-09'],
  ])('mode %j gives %s', (mode, text) => {
    expect(getCurrentDate(mode, now)).toBe(text);
  });
});

describe('formatDate', () => {
  const local = new Date(2024, 0, 5, 7, 8, 9, 45);
  it.each([
    [local.getTime(), 'yyyy-MM-dd', '2024-01-05'],
    [local, 'yyyy-MM-dd HH:mm:ss', '2024-01-05 07:08:09'],
    [local.getTime(), 'yy/M/d H:m:s.SSS', '24/1/5 7:8:9.045'],
    [String(local.getTime()), 'yyyy-MM-dd', '2024-01-05'],
    // a picker's date text is a calendar date, never shifted by the time zone
    ['2024-01-05', 'yyyy-MM-dd', '2024-01-05'],
    ['2024-1-5', 'yyyy年MM月dd日', '2024年01月05日'],
    ['2024-12-31 23:30', 'yyyy-MM-dd HH:mm', '2024-12-31 23:30'],
    ['2024', 'yyyy', '2024'],
    ['not a date', 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
  ])('formatDate(%j, %j) = %j', (time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text);
  });
});
