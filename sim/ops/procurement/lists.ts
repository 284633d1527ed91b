/*
 * Checks the menu right, the list kind and the status before it walks the plans. A plan's tabs are
 * worked out from its workflow for the current actor, so one plan can sit under different tabs for
 * different users. The search narrows what the tab leaves, and paging cuts last.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { procurementPlans, type ProcurementPlanRecord } from '../../data/procurement';
import { listStatuses, workflowOf, type WfActor, type WorkflowRecord } from '../../data/workflow';
import { actorOf } from '../bill/records';
import { planRow, requirePlanMenu } from './records';

// The procurement review list by status tab (1 待审核, 2 已审核, 3 被退回, 4 曾经办), with search and paging.

export const BAD_PLAN_LIST_KIND = '列表类型有误';
export const BAD_PLAN_STATUS = '状态参数有误';
export const PLAN_PAGE_MAX = 50;

const SEARCHED: ReadonlyArray<keyof ProcurementPlanRecord> = [
  'CODE',
  'NAME',
  'PM_CATOGRY',
  'CREATE_USER_NAME',
  'REASON',
  'TOTAL_PRICE',
];

/**
 * The tabs a plan shows under for the approver. The review list has no tab of finished plans: a
 * finished plan stays under 已审核 (when the approver's last step approved it) and 曾经办.
 */
export function planStatuses(wf: WorkflowRecord, plan: ProcurementPlanRecord, actor: WfActor): Set<number> {
  const statuses = listStatuses(wf, plan, actor, 'sh');
  // delete tells whether 5 was in the set. Without it the tabs stand as they are; with it, 5 gives
  // way to 4, and also to 2 when the actor's latest entry at node 1 or later is a send.
  if (!statuses.delete(5)) return statuses;
  const mine = plan.WF_LOG.filter((e) => e.NODE >= 1 && e.USER_ID === actor.user.USER_ID);
  if (mine.at(-1)?.ACTION === 'send') statuses.add(2);
  statuses.add(4);
  return statuses;
}

function wholeNumber(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function planList(ctx: SimContext) {
  requirePlanMenu(ctx);
  const actor = actorOf(ctx);
  if (ctx.param('TYPE') !== 'sh') return ctx.fail(BAD_PLAN_LIST_KIND);
  const form = ctx.jsonParam<unknown>('searchForm', {});
  const search =
    form && typeof form === 'object' && !Array.isArray(form) ? (form as { mhcx?: unknown; status?: unknown }) : {};
  // The parameter wins over the form, and tab 1 is the default. A parameter of '0' is non-empty
  // text and is refused below, while a numeric 0 in the form falls back to 1.
  const status = Number(ctx.param('STATUS') || search.status || 1);
  if (!Number.isInteger(status) || status < 1 || status > 4) return ctx.fail(BAD_PLAN_STATUS);
  const text = typeof search.mhcx === 'string' ? search.mhcx.trim() : '';
  const page = wholeNumber(ctx.param('currentPage'), 1);
  // A limit of 200 becomes 50; 0, a fraction or plain text becomes 5.
  const limit = Math.min(wholeNumber(ctx.param('limit'), 5), PLAN_PAGE_MAX);

  const rows = procurementPlans
    .rows(ctx.db)
    .filter((plan) => {
      const wf = workflowOf(ctx.db, plan);
      if (!wf || !planStatuses(wf, plan, actor).has(status)) return false;
      return text === '' || SEARCHED.some((field) => String(plan[field] ?? '').includes(text));
    })
    .sort((a, b) =>
      a.CREATE_TIME === b.CREATE_TIME ? (a.CODE < b.CODE ? 1 : -1) : a.CREATE_TIME < b.CREATE_TIME ? 1 : -1,
    );
  // Page 2 with limit 5 takes rows 5 to 9, while totalcount still counts every match.
  const list = rows.slice((page - 1) * limit, page * limit).map(planRow);
  return ctx.ok({ totalcount: rows.length, pageSize: limit, currentPage: page, list });
}

export default defineOps({
  getProDataList: planList,
});
