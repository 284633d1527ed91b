/*
 * Handles the workflow side of the bill lists, from the first send to deletion. The factories
 * billStep, budgetCheck and billDelete are called with a bill type and return the handler that the
 * default export binds to an operation name. The shared state is WF_NODE on the stored record: 0
 * means it lies with its author, and n above 0 means it waits at wf.nodes[n - 1]. The budget check
 * changes nothing; the step tests budget lines again through its own refusal, so neither relies on
 * the other having run.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { BillType } from '../../data/docSets';
import { MENU_IDS } from '../../data/menus';
import type { BillRecord } from '../../data/bills';
import { lacksBudgetLines } from '../../data/billLines';
import {
  AUTHOR_NODE_NAME,
  isFinished,
  workflowByKind,
  workflowOf,
  type WfButton,
  type WfLogEntry,
  type WorkflowKind,
  type WorkflowRecord,
  type Workflowed,
} from '../../data/workflow';
import {
  NOT_FOUND,
  NO_MENU,
  actorOf,
  billById,
  billsOf,
  holdsMenu,
  mayFollow,
  rolesOf,
  rowIds,
  usersOf,
  workflowRecordById,
} from './records';
import { releaseBillFiles } from '../attachment/records';
import { workflowStep } from '../workflowStep';

// The workflow of the lists: the parameters of a menu's workflow, one step (send, approve, return,
// withdraw) on the bills of a list, their audit log, the budget check before an approval, and delete.
// Who acts comes from the session and where a bill stands from the stored bill, never from the request.

export const STAGED = '单据为暂存单据，无法送审！';
export const MOVED_ON = '单据状态已变化，请刷新后重试';
export const NO_WORKFLOW = '未找到该菜单的审批流程';
export const BAD_BUTTON = '操作类型有误';
export const BAD_ROWS = '未选择单据';
export const NOT_OWN = '只能删除本人的单据';
export const ALREADY_SENT = '单据已送审，无法删除';
/**
 * The budget check demands this right outright, while in a step it only decides whether missing
 * budget lines block the approval.
 */
export const BUDGET_RIGHT = 'reim-sh-checkbgt';

/** The workflow behind each menu of a workflow list. */
const MENU_WORKFLOWS: Readonly<Record<string, WorkflowKind>> = {
  [MENU_IDS.applicationInputMenuId]: 'application',
  [MENU_IDS.applicationAuditMenuId]: 'application',
  [MENU_IDS.reimburseInputMenuId]: 'reimbursement',
  [MENU_IDS.reimburseAuditMenuId]: 'reimbursement',
  [MENU_IDS.purProAuditMenuId]: 'procurement',
  [MENU_IDS.concractAuditMenuId]: 'contract',
};

/**
 * Membership here decides whether workflowParams answers with the role's own posts or with the
 * author's node.
 */
const AUDIT_MENUS = new Set<string>([
  MENU_IDS.applicationAuditMenuId,
  MENU_IDS.reimburseAuditMenuId,
  MENU_IDS.purProAuditMenuId,
  MENU_IDS.concractAuditMenuId,
]);

function workflowParams(ctx: SimContext) {
  const actor = actorOf(ctx);
  const menuId = ctx.param('menu_id');
  const kind = MENU_WORKFLOWS[menuId];
  if (!kind) return ctx.fail(NO_WORKFLOW);
  // A known menu is not enough: the session's role must hold it before any node is shown.
  if (!holdsMenu(ctx, menuId)) return ctx.fail(NO_MENU);
  const wf = workflowByKind(ctx.db, kind);
  // An audit menu lists just the nodes whose role is the session's, which may be several or none.
  // An input menu gets the single node '0', matching WF_NODE 0 of a bill still with its author.
  const nodes = AUDIT_MENUS.has(menuId)
    ? wf.nodes.filter((n) => n.ROLE_ID === actor.roleId).map((n) => ({ NODE_ID: n.NODE_ID, NODE_NAME: n.NODE_NAME }))
    : [{ NODE_ID: '0', NODE_NAME: AUTHOR_NODE_NAME }];
  return ctx.ok(undefined, {
    list: [{ WF_ID: wf.WF_ID, WF_NAME: wf.WF_NAME, USER_CODE: actor.user.USER_CODE, ROLE_ID: actor.roleId }],
    WF_NODE_INFO: nodes,
    USER_NAME: actor.user.USER_NAME,
    DEPARTMENT_ID: actor.user.DEPARTMENT_ID,
  });
}

const STEP_DONE: Record<WfButton, string> = { send: '送审成功', back: '退回成功', cancel: '撤销成功' };

/**
 * The sequence of a step lives in workflowStep; this supplies what is particular to bills: the
 * refusal texts, the lookup, the extra objections and the success message.
 */
function billStep(billType: BillType) {
  return workflowStep<BillRecord>({
    refusals: {
      badButton: BAD_BUTTON,
      badRows: BAD_ROWS,
      notFound: NOT_FOUND,
      noWorkflow: NO_WORKFLOW,
      movedOn: MOVED_ON,
    },
    find: (ctx, id) => billById(ctx.db, id, billType),
    refuse(ctx, bill, button) {
      // Staging blocks a send only from node 0. Budget lines are demanded only from node 1 on, so
      // an author can send a bill before they are chosen.
      if (button === 'send' && bill.WF_NODE === 0 && bill.IS_STAGING === '1') return STAGED;
      if (button === 'send' && bill.WF_NODE > 0 && ctx.hasPermission(BUDGET_RIGHT) && lacksBudgetLines(ctx.db, bill)) {
        return `${bill.BILL_NO}未选择指标，无法审核`;
      }
      // Null means no objection; a string is the refusal text.
      return null;
    },
    // One bill past node 0 is enough to give the whole batch the approval text.
    done: (button, bills) =>
      button === 'send' && bills.some((bill) => bill.WF_NODE > 0) ? '审核成功' : STEP_DONE[button],
  });
}

const ACTIONS: Record<WfButton, string> = { send: '审核通过', back: '退回', cancel: '撤销' };

/**
 * The title and desc are ready for display, and the upper-case fields carry the same facts singly.
 * ACTION is a plain string because 'create' and 'wait' occur besides the workflow buttons.
 */
export interface AuditStep {
  title: string;
  desc: string;
  NODE_NAME: string;
  USER_NAME: string;
  ACTION: string;
  AUDIT_INFO: string;
  AUDIT_TIME: string;
}

function stepOf(entry: WfLogEntry): AuditStep {
  // The same 'send' is a submission at node 0 and an approval later: NODE 0 gives 送审, NODE 2 gives
  // 审核通过.
  const action = entry.NODE === 0 && entry.ACTION === 'send' ? '送审' : ACTIONS[entry.ACTION];
  const lines = [`${entry.USER_NAME}  ${entry.AUDIT_TIME}`];
  if (entry.AUDIT_INFO) lines.push(`意见：${entry.AUDIT_INFO}`);
  return {
    title: `${entry.NODE_NAME}：${action}`,
    desc: lines.join('\n'),
    NODE_NAME: entry.NODE_NAME,
    USER_NAME: entry.USER_NAME,
    ACTION: entry.ACTION,
    AUDIT_INFO: entry.AUDIT_INFO,
    AUDIT_TIME: entry.AUDIT_TIME,
  };
}

/** The steps of a record in the order they were taken, then where it waits now; the current step's index. */
export function auditSteps(
  ctx: SimContext,
  wf: WorkflowRecord,
  record: Workflowed,
): { list: AuditStep[]; currentActive: number } {
  const author = usersOf(ctx.db).find((u) => u.USER_ID === record.CREATE_USER_ID);
  // Workflowed does not declare CREATE_TIME, hence the cast; a record without one shows an empty
  // time.
  const created = String((record as unknown as { CREATE_TIME?: unknown }).CREATE_TIME ?? '');
  const list: AuditStep[] = [
    {
      title: `${AUTHOR_NODE_NAME}：创建`,
      desc: `${author?.USER_NAME ?? ''}  ${created}`,
      NODE_NAME: AUTHOR_NODE_NAME,
      USER_NAME: author?.USER_NAME ?? '',
      ACTION: 'create',
      AUDIT_INFO: '',
      AUDIT_TIME: created,
    },
    ...record.WF_LOG.map(stepOf),
  ];
  // NODE_NAME is cut from the title at the full-width colon, so a title must start with the node
  // name. 办结 has no colon and is kept whole.
  const waiting = (title: string, desc: string): AuditStep => ({
    title,
    desc,
    NODE_NAME: title.split('：')[0]!,
    USER_NAME: '',
    ACTION: 'wait',
    AUDIT_INFO: '',
    AUDIT_TIME: '',
  });
  // The finished test must come first, because the last branch assumes that WF_NODE points at an
  // existing node.
  if (isFinished(wf, record)) {
    list.push(waiting('办结', '审批流程已结束'));
  } else if (record.WF_NODE === 0) {
    list.push(waiting(`${AUTHOR_NODE_NAME}：待送审`, `待 ${author?.USER_NAME ?? ''} 送审`));
  } else {
    // WF_NODE counts posts from 1 and the array from 0: WF_NODE 2 waits at wf.nodes[1].
    const post = wf.nodes[record.WF_NODE - 1]!;
    const role = rolesOf(ctx.db).find((r) => r.ROLE_ID === post.ROLE_ID);
    list.push(waiting(`${post.NODE_NAME}：待审核`, `审核岗：${role?.ROLE_NAME ?? ''}`));
  }
  // The entry just pushed is the current one. Three log entries give five steps with the creation
  // and the waiting entry, so the index is 4.
  return { list, currentActive: list.length - 1 };
}

function auditLog(ctx: SimContext) {
  const actor = actorOf(ctx);
  const record = workflowRecordById(ctx.db, ctx.param('ywsj_id'));
  // A record the user may not follow gets the same answer as a missing one, so the reply does not
  // reveal that it exists.
  if (!record || !mayFollow(ctx, record, actor)) return ctx.fail(NOT_FOUND);
  const wf = workflowOf(ctx.db, record);
  if (!wf) return ctx.fail(NO_WORKFLOW);
  return ctx.ok(undefined, auditSteps(ctx, wf, record));
}

/** Before an approval: every bill sent whose document type draws on budget lines must have one chosen. Other records pass. */
function budgetCheck(billType: BillType | null) {
  return (ctx: SimContext) => {
    ctx.requirePermission(BUDGET_RIGHT);
    const rows = ctx.jsonParam<unknown>('paramList', []);
    if (!Array.isArray(rows)) return ctx.fail(BAD_ROWS);
    for (const row of rows) {
      // A row without a usable ID matches no bill and is passed over. With a null billType the
      // search keeps to BILL_TYPE 1, so IDs of other records pass too.
      const id = row && typeof row === 'object' ? (row as { ID?: unknown }).ID : undefined;
      const bill =
        billType === null
          ? billsOf(ctx.db).find((b) => b.ID === String(id) && b.BILL_TYPE === 1)
          : billById(ctx.db, id, billType);
      // The first bill without budget lines ends the check, and the message names that one alone.
      if (bill && lacksBudgetLines(ctx.db, bill)) return ctx.fail(`单据${bill.BILL_NO}`);
    }
    return ctx.ok(undefined, { message: '指标校验通过' });
  };
}

function billDelete(billType: BillType) {
  return (ctx: SimContext) => {
    const actor = actorOf(ctx);
    const ids = rowIds(ctx, 'multiple');
    if (!ids) return ctx.fail(BAD_ROWS);
    // Bills are collected first and removed only after every ID has passed. If the third of three
    // belongs to someone else, the first two stay as well.
    const doomed: BillRecord[] = [];
    for (const id of ids) {
      const bill = billById(ctx.db, id, billType);
      if (!bill) return ctx.fail(NOT_FOUND);
      if (bill.CREATE_USER_ID !== actor.user.USER_ID) return ctx.fail(NOT_OWN);
      const wf = workflowOf(ctx.db, bill);
      // Node 0 alone does not prove a bill unsent, so a finished one is refused too. A bill
      // without a workflow is judged by its node alone.
      if (bill.WF_NODE !== 0 || (wf && isFinished(wf, bill))) return ctx.fail(ALREADY_SENT);
      doomed.push(bill);
    }
    const all = billsOf(ctx.db);
    for (const bill of doomed) all.splice(all.indexOf(bill), 1);
    for (const bill of doomed) releaseBillFiles(ctx.db, bill.ID);
    return ctx.ok(undefined, { message: '删除成功' });
  };
}

// one operation on the path that procurement shares
const applicationBudgetCheck = budgetCheck(null);

/**
 * Handlers shared by several names find the workflow from the menu or the record; the others are
 * fixed to a bill type here.
 */
export default defineOps({
  applicationWorkflowParamUrl: workflowParams,
  reimburseWorkflowParamUrl: workflowParams,
  getProWorkFlowParam: workflowParams,
  applicationAuditUrl: billStep(1),
  reimburseAuditUrl: billStep(2),
  applicationGetBillAuditLogUrl: auditLog,
  reimburseGetBillAuditLogUrl: auditLog,
  getProAuditLog: auditLog,
  checkApplBillBgtUrl: applicationBudgetCheck,
  applPurProCheckExpPay: applicationBudgetCheck,
  checkExpBillBgtUrl: budgetCheck(2),
  applicationDeleteUrl: billDelete(1),
  reimburseDeleteUrl: billDelete(2),
});
