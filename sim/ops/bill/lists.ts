/*
 * Builds the handlers behind the bill lists and the document type choices, one per bill kind from
 * a shared factory. A list request passes the menu check and the status check before any bill is
 * read; then the workflow decides which bills the actor sees under the tab, and search, sorting
 * and paging follow. Nothing is stored, so each request works the list out again.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { BillType } from '../../data/docSets';
import type { BillRecord } from '../../data/bills';
import { listStatuses, workflowOf } from '../../data/workflow';
import { AUDIT_MENU, INPUT_MENU, NO_MENU, actorOf, billsOf, docSetsOf, holdsMenu } from './records';

// The bill lists by status tab, with search and paging, and the document types of a new bill.

export const BAD_LIST_KIND = '列表类型有误';
export const BAD_STATUS = '状态参数有误';
export const LIST_PAGE_MAX = 50;

const SEARCHED: ReadonlyArray<keyof BillRecord> = ['BILL_NO', 'DOC_TYPE_NAME', 'NAME', 'REASON', 'EXP_AMT'];

/** A bill as a list row: everything but its workflow history. */
export function listRow(bill: BillRecord): Record<string, unknown> {
  const { WF_LOG: _log, ...row } = bill;
  return row;
}

/**
 * Empty text, "0", "-1" and "2.5" all give the fallback, so paging never starts below row 0.
 */
function wholeNumber(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function billList(billType: BillType) {
  return (ctx: SimContext) => {
    const actor = actorOf(ctx);
    const kind = ctx.param('TYPE');
    if (kind !== 'lr' && kind !== 'sh') return ctx.fail(BAD_LIST_KIND);
    if (!holdsMenu(ctx, kind === 'lr' ? INPUT_MENU[billType] : AUDIT_MENU[billType])) return ctx.fail(NO_MENU);
    const form = ctx.jsonParam<unknown>('searchForm', {});
    const search = form && typeof form === 'object' ? (form as { mhcx?: unknown; status?: unknown }) : {};
    // The request's own STATUS wins over the form's; with neither, the list opens on tab 1.
    const status = Number(ctx.param('STATUS') || search.status || 1);
    if (!Number.isInteger(status) || status < 1 || status > 5) return ctx.fail(BAD_STATUS);
    const text = typeof search.mhcx === 'string' ? search.mhcx.trim() : '';
    const page = wholeNumber(ctx.param('currentPage'), 1);
    const limit = Math.min(wholeNumber(ctx.param('limit'), 5), LIST_PAGE_MAX);

    // Newest first; bills created at the same time run from the higher BILL_NO down, so pages keep
    // a fixed order.
    const rows = billsOf(ctx.db)
      .filter((bill) => {
        if (bill.BILL_TYPE !== billType) return false;
        const wf = workflowOf(ctx.db, bill);
        if (!wf || !listStatuses(wf, bill, actor, kind).has(status)) return false;
        return text === '' || SEARCHED.some((field) => String(bill[field] ?? '').includes(text));
      })
      .sort((a, b) =>
        a.CREATE_TIME === b.CREATE_TIME ? (a.BILL_NO < b.BILL_NO ? 1 : -1) : a.CREATE_TIME < b.CREATE_TIME ? 1 : -1,
      );
    // Page 2 at limit 5 takes rows 5 to 9, counted from 0; a page past the end is empty while
    // totalcount keeps the full number.
    const list = rows.slice((page - 1) * limit, page * limit).map(listRow);
    return ctx.ok({ totalcount: rows.length, pageSize: limit, currentPage: page, list });
  };
}

function docTypes(billType: BillType) {
  return (ctx: SimContext) => {
    ctx.requireUser();
    // billType only picks the sets and is left out of the answer.
    const list = docSetsOf(ctx.db)
      .filter((set) => set.billType === billType)
      .map(({ billType: _kind, ...set }) => set);
    return ctx.ok(undefined, { list });
  };
}

export default defineOps({
  applicationGetBillListUrl: billList(1),
  reimburseGetBillListUrl: billList(2),
  applGetDocDataList: docTypes(1),
  reimGetDocDataList: docTypes(2),
});
