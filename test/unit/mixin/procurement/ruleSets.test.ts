/*
 * Checks the form rules of two plan kinds together with the validators for amounts and whole
 * numbers. A validator receives the rule, the value, the whole record and a callback, and reports
 * through that callback: nothing for success, a message for failure. validateAmount also rewrites
 * the field in the record, so its cases compare the message and the value left behind. The rule
 * sets are compared as plain data, including the validator functions they point to.
 */
import { describe, expect, it } from 'vitest';
import type { FieldRules, FormRules, RuleItem } from '@/shell/controls/form/types';
import { validatePhone } from '@/util/common/validators';
import {
  BAD_AMOUNT,
  CHOOSE,
  FILL_IN,
  NOT_POSITIVE_WHOLE,
  SPARE_MAIN_PROPS,
  UPLOAD,
  addRulesHY,
  mainRules,
  nZeroPositiveInteger,
  validateAmount,
} from '@/mixin/procurement/rules/ruleSets';

// The rule sets of a plan's two main forms, and the two value checks they use.

/** What a check calls back with, and the record after it. */
function check(fn: typeof validateAmount, value: unknown, field = 'BUDGET_IN_AMT') {
  const data: Record<string, unknown> = { [field]: value };
  // Success is reported as undefined, so this starting text is what tells a silent check from a
  // passed one.
  let said: unknown = 'not called';
  // Any returned promise is dropped, so the callback must run before this call returns, or said
  // still holds its starting text when read.
  void fn({ field } as RuleItem, value, data, (message?: unknown) => (said = message));
  return { said, written: data[field] };
}

describe('an amount of a meeting plan', () => {
  // Empty input passes and is stored as empty text. Zero, negative and unreadable amounts give
  // BAD_AMOUNT and clear the field. An already formatted '1,234.50' passes unchanged, so checking
  // the same field twice does no harm.
  it.each<[unknown, unknown, unknown]>([
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    ['1234.5', undefined, '1,234.50'],
    ['1,234.50', undefined, '1,234.50'],
    [0.01, undefined, '0.01'],
    ['0', BAD_AMOUNT, ''],
    ['-5', BAD_AMOUNT, ''],
    ['abc', BAD_AMOUNT, ''],
  ])('%j: says %j and leaves %j', (value, said, written) => {
    expect(check(validateAmount, value)).toEqual({ said, written });
  });

  it('a rule that names no field writes nothing back', () => {
    const data = { BUDGET_IN_AMT: '12' };
    let said: unknown = 'not called';
    // The rule has no field, so the check has no key to write under and '12' is not turned into
    // '12.00'.
    void validateAmount({} as RuleItem, '12', data, (m?: unknown) => (said = m));
    expect([said, data]).toEqual([undefined, { BUDGET_IN_AMT: '12' }]);
  });
});

describe('a whole number above zero', () => {
  // Empty input passes because being required is a separate rule. A leading zero fails, and spaces
  // around the digits are tolerated without being removed from the record.
  it.each<[unknown, unknown]>([
    ['3', undefined],
    [' 12 ', undefined],
    [7, undefined],
    ['', undefined],
    [null, undefined],
    ['0', NOT_POSITIVE_WHOLE],
    ['01', NOT_POSITIVE_WHOLE],
    ['1.5', NOT_POSITIVE_WHOLE],
    ['-1', NOT_POSITIVE_WHOLE],
    ['两', NOT_POSITIVE_WHOLE],
  ])('%j: says %j', (value, said) => {
    expect(check(nZeroPositiveInteger, value, 'DAYS')).toEqual({ said, written: value });
  });
});

/**
 * Looks at the first rule only; where a field also has a value check, that check comes second.
 */
const first = (rules: FormRules, prop: string) => rules[prop]?.rules[0];
const BOTH = ['blur', 'change'];

describe('the rules of a goods, works or services plan', () => {
  const rules = mainRules();
  // Optional fields still have a rule, with required set to false. The spare fields carry an empty
  // message.
  it.each<[string, boolean, string]>([
    ['CODE', true, FILL_IN],
    ['NAME', true, FILL_IN],
    ['START_DATE', true, FILL_IN],
    ['DEPARTMENT_ID', true, FILL_IN],
    ['PM_MODE_ID', true, FILL_IN],
    ['CONTACT_PERSON', true, FILL_IN],
    ['TOTAL_PRICE', true, FILL_IN],
    ['SECOND_LEVEL_PM_CATEGORY_ID', true, CHOOSE],
    ['PM_REASON', false, FILL_IN],
    ['IS_INVESTIGATE', false, FILL_IN],
    ['REMARK', false, FILL_IN],
    ['FILE', false, UPLOAD],
    ['HOLD1', false, ''],
    ['HOLD25_ID', false, ''],
    ['HOLD40', false, ''],
  ])('%s: required %s, says %j', (prop, required, errorMessage) => {
    expect(first(rules, prop)).toEqual({ required, errorMessage, trigger: BOTH });
  });

  it('a phone number is required and checked', () => {
    // Functions are compared by identity, so the rule must point to the shared validatePhone
    // itself.
    expect(rules.PHONE_NO).toEqual({
      rules: [
        { required: true, errorMessage: FILL_IN, trigger: BOTH },
        { validateFunction: validatePhone, trigger: BOTH },
      ],
    });
  });

  it('has a rule for each of the forty spare fields and no more', () => {
    expect(SPARE_MAIN_PROPS).toHaveLength(40);
    // The spare fields ending in _ID run from HOLD21_ID to HOLD30_ID.
    expect(SPARE_MAIN_PROPS.filter((p) => p.endsWith('_ID'))).toEqual(
      Array.from({ length: 10 }, (_, i) => `HOLD${21 + i}_ID`),
    );
    // The sum is 63, so an extra or missing rule fails here even when the table above does not
    // name its prop.
    expect(Object.keys(rules)).toHaveLength(7 + 1 + 1 + 13 + 1 + 40);
  });
});

describe('the rules of a meeting or training plan', () => {
  const rules = addRulesHY();
  it.each<[string, boolean]>([
    ['CODE', true],
    ['NAME', true],
    ['START_TIME', true],
    ['END_TIME', true],
    ['TOTAL_NUM', true],
    ['DESCRIPTION', false],
    ['DEPARTMENT_ID', false],
    ['ORGANIZER', false],
  ])('%s: required %s', (prop, required) => {
    expect(first(rules, prop)).toEqual({ required, errorMessage: FILL_IN, trigger: BOTH });
  });

  it('the days are required and a whole number above zero', () => {
    // nZeroPositiveInteger lets empty input through, so it is the first rule that refuses a blank
    // number of days.
    expect(rules.DAYS).toEqual({
      rules: [
        { required: true, errorMessage: FILL_IN, trigger: BOTH },
        { validateFunction: nZeroPositiveInteger, trigger: BOTH },
      ],
    });
  });

  it.each(['BUDGET_IN_AMT', 'BUDGET_OUT_AMT', 'BUDGET_OTHER_AMT'])(
    '%s is an amount, checked when the field is left',
    (prop) => {
      // validateAmount needs field to know where to write the formatted amount. The trigger leaves
      // out change because the check rewrites the value, which would alter the text while it is
      // being typed.
      expect(rules[prop]).toEqual({
        rules: [{ validateFunction: validateAmount, field: prop, trigger: 'blur' }],
      } satisfies FieldRules);
    },
  );

  it('has no rule of the goods plan', () => {
    expect([rules.PHONE_NO, rules.FILE, rules.TOTAL_PRICE]).toEqual([undefined, undefined, undefined]);
    // The spare fields get the same optional rule in both sets.
    expect(first(rules, 'HOLD21_ID')).toEqual({ required: false, errorMessage: '', trigger: BOTH });
  });
});
