/*
 * Pins the text that three money functions give for numbers, formatted texts and absent values.
 * fmoney groups the digits for display, rmoney gives plain digits with two places, and
 * cashToChinese spells the amount in words. Each table row is an input with its exact output, so a
 * change in rounding or sign handling shows up as a changed text.
 */
import { describe, it, expect } from 'vitest';
import { fmoney, rmoney, cashToChinese } from '@/util/common/money';

describe('fmoney: shown money text', () => {
  // Rounding looks at the value a double really holds: 1.005 is stored slightly below itself and
  // gives 1.00, while 0.125 is exact and goes up to 0.13.
  it.each([
    // plain numbers and separators
    [1234.5, undefined, '1,234.50'],
    [-1234.5, undefined, '-1,234.50'],
    [-123, undefined, '-123.00'],
    [123, undefined, '123.00'],
    [123456, undefined, '123,456.00'],
    [1234567.891, undefined, '1,234,567.89'],
    [0, undefined, '0.00'],
    // halves of the exact binary value, away from zero
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1.015, 2, '1.01'],
    [2.675, 2, '2.67'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [9999.5, 0, '10,000'],
    [-999.995, 2, '-1,000.00'],
    // tiny remainders and negative zero
    [0.1 + 0.2 - 0.3, undefined, '0.00'],
    [-0.001, undefined, '-0.00'],
    // places outside 0..20 fall back to 2, fractions are cut
    [1.23456, 25, '1.23'],
    [1.23456, -1, '1.23'],
    [1.23456, 3.9, '1.235'],
    [1.5, 20, '1.50000000000000000000'],
    // texts: separators, currency marks, units, further signs
    ['1,234.5', undefined, '1,234.50'],
    ['¥1,234.5元', undefined, '1,234.50'],
    ['-￥ 1 234.567', undefined, '-1,234.57'],
    ['12-3', undefined, '12.00'],
    ['1.2.3', undefined, '1.20'],
    ['.5', undefined, '0.50'],
    ['1,234.50', undefined, '1,234.50'],
    // beyond the range where a number prints in plain digits
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
  ])('fmoney(%j, %j) = %j', (value, places, shown) => {
    expect(fmoney(value, places)).toBe(shown);
  });

  it.each([null, undefined, '', 'abc', '-', Number.NaN, Number.POSITIVE_INFINITY])(
    'gives empty text for %j',
    (value) => {
      expect(fmoney(value)).toBe('');
    },
  );

  // The -0.001 case matters here: it shows as -0.00, and reading that text back must keep the
  // minus sign.
  it('gives the same text again for text it formatted itself', () => {
    for (const value of [0, -0.001, 1234.5, -98765432.1, 1e15 + 0.25]) {
      const once = fmoney(value);
      expect(fmoney(once)).toBe(once);
    }
  });
});

describe('rmoney: travelling money text', () => {
  // Unlike fmoney, a result that rounds to zero loses its sign: -0.001 gives 0.00.
  it.each([
    ['1,234.5', '1234.50'],
    [1234.5, '1234.50'],
    [-1234.567, '-1234.57'],
    [-0.001, '0.00'],
    [0.1 + 0.2 - 0.3, '0.00'],
    [1.005, '1.00'],
    ['¥ 12,345,678.125', '12345678.13'],
    ['-0.00', '0.00'],
    [0, '0.00'],
  ])('rmoney(%j) = %j', (value, plain) => {
    expect(rmoney(value)).toBe(plain);
  });

  it.each([null, undefined, ''])('gives empty text for %j', (value) => {
    expect(rmoney(value)).toBe('');
  });
});

describe('cashToChinese: amounts in words', () => {
  // A run of zeros inside the number is spoken as one 零: 100000001 has seven of them and gives
  // 壹亿零壹元整. 整 closes an amount without 分, so 1234.5 ends in 整 and 1234.56 does not.
  it.each([
    [0, '零元整'],
    ['0.00', '零元整'],
    [-0.001, '零元整'],
    [1, '壹元整'],
    [10, '壹拾元整'],
    [1234.5, '壹仟贰佰叁拾肆元伍角整'],
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分'],
    [0.5, '伍角整'],
    [0.05, '伍分'],
    [0.56, '伍角陆分'],
    [1.05, '壹元零伍分'],
    [1000.05, '壹仟元零伍分'],
    [1010, '壹仟零壹拾元整'],
    [1001, '壹仟零壹元整'],
    [100000, '壹拾万元整'],
    [100001, '壹拾万零壹元整'],
    [10010000, '壹仟零壹万元整'],
    [100000001, '壹亿零壹元整'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    [1000000000000, '壹万亿元整'],
    [100010000000, '壹仟亿零壹仟万元整'],
    ['1,234.50', '壹仟贰佰叁拾肆元伍角整'],
    [-12.3, '负壹拾贰元叁角整'],
    [1.005, '壹元整'],
    [2.675, '贰元陆角柒分'],
  ])('cashToChinese(%j) = %s', (amount, words) => {
    expect(cashToChinese(amount)).toBe(words);
  });

  it.each([null, undefined, '', 'abc'])('gives empty text for %j', (amount) => {
    expect(cashToChinese(amount)).toBe('');
  });
});
