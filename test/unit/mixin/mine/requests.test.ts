/*
 * Checks the password rule, the reading of a password change's reply, and the role condition and
 * count sum behind a related user's to-do items, all on literal input.
 */
import { describe, expect, it } from 'vitest';
import { passwordOutcome, rolesOfUserCondition, todoSum } from '@/mixin/mine/requests';
import { meetsPasswordRule } from '@/mixin/mine/rules';

describe('the password rule', () => {
  // A password needs six characters with a letter and a digit among them. 'ab1cd' is one short,
  // while '密码密码a1' has exactly six.
  it.each([
    ['abc12d', true],
    ['a1'.repeat(20), true],
    ['abcdef', false],
    ['123456', false],
    ['ab1cd', false],
    ['', false],
    ['密码密码a1', true],
  ])('%j passes: %s', (text, passes) => {
    expect(meetsPasswordRule(text)).toBe(passes);
  });
});

describe('the reply of a password change', () => {
  // Only the first row is read, so a later SUCCESS cannot hide PWDFAILED.
  it.each([
    [[{ PWD_STATUS: 'SUCCESS' }], { status: 'SUCCESS' }],
    [[{ PWD_STATUS: 'PWDFAILED' }, { PWD_STATUS: 'SUCCESS' }], { status: 'PWDFAILED' }],
    [[], { status: 'unknown', message: '' }],
    [[{ PWD_STATUS: 'LOCKED' }], { status: 'unknown', message: '' }],
    [
      { success: 0, message: '两次输入的新密码不一致' },
      { status: 'unknown', message: '两次输入的新密码不一致' },
    ],
    ['', { status: 'unknown', message: '' }],
  ])('%j reads %j', (body, outcome) => {
    expect(passwordOutcome(body)).toEqual(outcome);
  });
});

describe('the to-do counts of a related user', () => {
  it('keeps the roles of one user, the id a single literal with any quote doubled', () => {
    // SQL reads a doubled quote as one quote inside the literal; a single one would end it after
    // o.
    expect(rolesOfUserCondition("o'brien")).toBe(
      " AND ID IN (SELECT ROLE_ID FROM QORM_T_SYS_USERROLE WHERE USER_ID = 'o''brien')",
    );
  });

  it('add up the waiting items of every row; a count that is no number adds nothing', () => {
    expect(todoSum([{ todoCount: 3 }, { todoCount: '2' }, { todoCount: 'x' }, {}])).toBe(5);
    expect(todoSum([])).toBe(0);
  });
});
