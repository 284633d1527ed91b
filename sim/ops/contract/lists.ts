/*
 * Answers the contract review list one page at a time. The handler checks the menu right and the
 * parameters, then keeps the contracts whose statuses for this user fall under the chosen tab and
 * whose fields contain the search text. It sorts them newest first and only then cuts out the
 * page, so the total counts every match.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { contracts, type ContractStored } from '../../data/contract';
import { listStatuses, workflowOf } from '../../data/workflow';
import { users } from '../../data/users';
import { actorOf } from '../bill/records';
import { requireContractMenu } from './access';

// The contract review list by status tab (待审核, 已审核, 被退回, 曾经办), with search and paging.

export const BAD_LIST_KIND = '列表类型有误';
export const BAD_STATUS = '状态参数有误';
export const LIST_PAGE_MAX = 50;

/** The tabs of the review list; what was handled before includes what has been finished since. */
const TAB_STATUSES: Record<number, readonly number[]> = { 1: [1], 2: [2], 3: [3], 4: [4, 5] };

const SEARCHED = ['CODE', 'NAME', 'REASON', 'OBJ_AMT', 'CONTRACT_TYPE_NAME'] as const;

/** A contract as a list row: everything but its workflow history. */
export function contractRow(contract: ContractStored): Record<string, unknown> {
  // Copying without WF_LOG leaves the stored contract untouched.
  const { WF_LOG: _log, ...row } = contract;
  return row;
}

/**
 * Text such as '0', '-2', '2.5' or 'abc' yields the fallback instead of a refusal.
 */
function wholeNumber(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function contractList(ctx: SimContext) {
  requireContractMenu(ctx);
  const actor = actorOf(ctx);
  if (ctx.param('TYPE') !== 'sh') return ctx.fail(BAD_LIST_KIND);
  // An empty status means tab 1, but '0' or 'abc' finds no tab and is refused.
  const status = Number(ctx.param('STATUS') || ctx.param('status') || 1);
  const wanted = TAB_STATUSES[status];
  if (!wanted) return ctx.fail(BAD_STATUS);
  const text = ctx.param('mhcx').trim();
  const page = wholeNumber(ctx.param('currentPage'), 1);
  const limit = Math.min(wholeNumber(ctx.param('limit'), 5), LIST_PAGE_MAX);
  // Names are mapped once, so the search need not scan the users for each contract.
  const authors = new Map(users.rows(ctx.db).map((u) => [u.USER_ID, u.USER_NAME]));

  const rows = contracts
    .rows(ctx.db)
    .filter((contract) => {
      const wf = workflowOf(ctx.db, contract);
      if (!wf) return false;
      // One contract can hold several statuses for a user; a single one wanted by the tab is
      // enough.
      const shown = listStatuses(wf, contract, actor, 'sh');
      if (!wanted.some((s) => shown.has(s))) return false;
      if (text === '') return true;
      const values = [
        ...SEARCHED.map((field) => String(contract[field] ?? '')),
        authors.get(contract.CREATE_USER_ID) ?? '',
      ];
      return values.some((v) => v.includes(text));
    })
    .sort((a, b) =>
      a.CREATE_TIME === b.CREATE_TIME ? (a.CODE < b.CODE ? 1 : -1) : a.CREATE_TIME < b.CREATE_TIME ? 1 : -1,
    );
  // Page 3 with limit 5 takes rows 10 to 14; a page past the end is empty.
  const list = rows.slice((page - 1) * limit, page * limit).map(contractRow);
  return ctx.ok({ totalcount: rows.length, pageSize: limit, currentPage: page, list });
}

export default defineOps({
  contractGetDataList: contractList,
});
