/*
 * Answers a paged search of bank branches for a required user. Parameters get defaults and are
 * checked as text before any row is read, then filters narrow the branches and one slice goes out.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { bankBranches } from '../../data/bank';

// The bank directory: branches by routing number or name, a page at a time.

export const BAD_BANK_QUERY = '银行查询参数有误';
export const MAX_BANK_PAGE = 100;

const BANK_CODE = /^\d{3}$/;
/**
 * No leading zero and at most six digits, so "0", "-1" and "1.5" are refused.
 */
const WHOLE = /^[1-9]\d{0,5}$/;

function bankList(ctx: SimContext) {
  ctx.requireUser();
  const bankCode = ctx.param('bankCode') || 'all';
  const pageNo = ctx.param('pageNo') || '1';
  const pageSize = ctx.param('pageSize') || '6';
  if (
    (bankCode !== 'all' && !BANK_CODE.test(bankCode)) ||
    !WHOLE.test(pageNo) ||
    !WHOLE.test(pageSize) ||
    Number(pageSize) > MAX_BANK_PAGE
  ) {
    return ctx.fail(BAD_BANK_QUERY);
  }
  const text = ctx.param('mhcx').trim();
  const rows = bankBranches
    .rows(ctx.db)
    .filter((b) => bankCode === 'all' || b.BANK_NO.startsWith(bankCode))
    .filter((b) => text === '' || b.BANK_NO.includes(text) || b.BANK_NAME.includes(text));
  const size = Number(pageSize);
  // Page 3 of size 6 starts at index 12; a page past the end gives an empty list, with totalCount
  // unchanged.
  const from = (Number(pageNo) - 1) * size;
  return ctx.ok(undefined, { totalCount: rows.length, list: rows.slice(from, from + size).map((b) => ({ ...b })) });
}

export default defineOps({
  getBankListUrl: bankList,
});
