import { idFor } from './random';
import { roleId } from './users';
import type { UserRecord } from './users';
import type { MenuKey } from './menus';
import { defineTable, type SimDb } from '../core/db';

// The approval workflow every bill, procurement plan and contract follows: the author at node 0,
// then the posts of the workflow in order. A post is held by a role.

export interface WfNode {
  NODE_ID: string;
  NODE_NAME: string;
  /** the role whose members act at this post */
  ROLE_ID: string;
}

export interface WorkflowRecord {
  WF_ID: string;
  WF_NAME: string;
  kind: WorkflowKind;
  /** approver posts in order; the author's node 0 is not listed */
  nodes: WfNode[];
}

export type WorkflowKind = 'application' | 'reimbursement' | 'procurement' | 'contract';

/**
 * draft: with the author, never sent or withdrawn; sent: waiting at post WF_NODE;
 * returned: sent back to WF_NODE (0 = the author); finished: every post approved.
 */
export type WfState = 'draft' | 'sent' | 'returned' | 'finished';

export type WfButton = 'send' | 'back' | 'cancel';

export interface WfLogEntry {
  /** 0 the author, 1.. the posts */
  NODE: number;
  NODE_NAME: string;
  USER_ID: string;
  USER_NAME: string;
  ROLE_ID: string;
  ACTION: WfButton;
  AUDIT_INFO: string;
  AUDIT_TIME: string;
}

/** What a record needs to go through a workflow. */
export interface Workflowed {
  WF_ID: string;
  /** 0 the author, 1..n a post, n + 1 finished */
  WF_NODE: number;
  WF_STATE: WfState;
  WF_LOG: WfLogEntry[];
  CREATE_USER_ID: string;
}

export interface WfActor {
  user: UserRecord;
  /** the role the user acts in (the session's) */
  roleId: string;
}

export const AUTHOR_NODE_NAME = '制单';

export function seedWorkflows(seed: number): WorkflowRecord[] {
  const approver = roleId(seed, 'approver');
  const admin = roleId(seed, 'admin');
  const make = (kind: WorkflowKind, name: string, posts: Array<[string, string]>): WorkflowRecord => ({
    WF_ID: idFor(seed, `workflow:${kind}`),
    WF_NAME: name,
    kind,
    nodes: posts.map(([postName, role], i) => ({
      NODE_ID: idFor(seed, `workflow:${kind}:node:${i + 1}`),
      NODE_NAME: postName,
      ROLE_ID: role,
    })),
  });
  return [
    make('application', '事前申请审批流程', [
      ['部门负责人审核', approver],
      ['财务审核', admin],
    ]),
    make('reimbursement', '报销审批流程', [
      ['部门负责人审核', approver],
      ['财务审核', admin],
    ]),
    make('procurement', '采购项目审核流程', [
      ['采购经办审核', approver],
      ['分管领导审核', admin],
    ]),
    make('contract', '合同审核流程', [
      ['合同经办审核', approver],
      ['分管领导审核', admin],
    ]),
  ];
}

export const workflows = defineTable<WorkflowRecord>('workflows', (db) => seedWorkflows(db.seed));

export function workflowOf(db: SimDb, item: Workflowed): WorkflowRecord | undefined {
  return workflows.rows(db).find((w) => w.WF_ID === item.WF_ID);
}

export function workflowByKind(db: SimDb, kind: WorkflowKind): WorkflowRecord {
  const w = workflows.rows(db).find((x) => x.kind === kind);
  if (!w) throw new Error(`no workflow of kind ${kind}`);
  return w;
}

export function isFinished(wf: WorkflowRecord, item: Workflowed): boolean {
  return item.WF_STATE === 'finished' || item.WF_NODE > wf.nodes.length;
}

/** Whether the record waits for this actor's post now. */
export function waitsFor(wf: WorkflowRecord, item: Workflowed, actor: WfActor): boolean {
  if (isFinished(wf, item) || item.WF_NODE < 1) return false;
  return wf.nodes[item.WF_NODE - 1]?.ROLE_ID === actor.roleId;
}

/**
 * Whether the actor may read a record of another user: one they acted on, or one that has reached a
 * post their role holds (and is not back with its author). Never an unsent or withdrawn draft.
 */
export function mayReadOthers(wf: WorkflowRecord, item: Workflowed, actor: WfActor): boolean {
  if (item.WF_LOG.some((e) => e.USER_ID === actor.user.USER_ID)) return true;
  if (item.WF_NODE < 1) return false;
  const reached = Math.min(item.WF_NODE, wf.nodes.length);
  return wf.nodes.slice(0, reached).some((n) => n.ROLE_ID === actor.roleId);
}

export interface StepOptions {
  opinion?: string;
  /** 0 back to the author, 1 back to the previous post */
  backType?: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  time: string;
}

/**
 * Moves a record one step. Returns null when done, else the reason it was refused
 * (the record is then unchanged).
 */
export function wfStep(
  wf: WorkflowRecord,
  item: Workflowed,
  actor: WfActor,
  button: WfButton,
  options: StepOptions,
): string | null {
  const n = wf.nodes.length;
  const node = item.WF_NODE;
  const log = (at: number, action: WfButton) =>
    item.WF_LOG.push({
      NODE: at,
      NODE_NAME: at === 0 ? AUTHOR_NODE_NAME : wf.nodes[at - 1].NODE_NAME,
      USER_ID: actor.user.USER_ID,
      USER_NAME: actor.user.USER_NAME,
      ROLE_ID: actor.roleId,
      ACTION: action,
      AUDIT_INFO: options.opinion ?? '',
      AUDIT_TIME: options.time,
    });
  if (isFinished(wf, item)) return '单据已办结，不能再处理';
  switch (button) {
    case 'send': {
      if (node === 0) {
        if (item.CREATE_USER_ID !== actor.user.USER_ID) return '只有制单人可以送审';
        log(0, 'send');
        item.WF_NODE = 1;
        item.WF_STATE = 'sent';
        return null;
      }
      if (!waitsFor(wf, item, actor)) return '当前岗位无权审核该单据';
      log(node, 'send');
      if (node === n) {
        item.WF_NODE = n + 1;
        item.WF_STATE = 'finished';
      } else {
        item.WF_NODE = node + 1;
        item.WF_STATE = 'sent';
      }
      return null;
    }
    case 'back': {
      if (node === 0 || !waitsFor(wf, item, actor)) return '当前岗位无权退回该单据';
      log(node, 'back');
      item.WF_NODE = options.backType === 1 ? node - 1 : 0;
      item.WF_STATE = 'returned';
      return null;
    }
    case 'cancel': {
      // a step may be taken back only by whoever took it, and only before anyone acted after it
      const last = item.WF_LOG[item.WF_LOG.length - 1];
      if (!last || last.ACTION !== 'send' || last.USER_ID !== actor.user.USER_ID || node !== last.NODE + 1) {
        return '单据已被处理，无法撤销';
      }
      log(last.NODE, 'cancel');
      item.WF_NODE = last.NODE;
      item.WF_STATE = last.NODE === 0 ? 'draft' : 'sent';
      return null;
    }
  }
}

export type ListKind = 'lr' | 'sh';

/** Tab titles of the lists, by status number 1 to 5. */
export const STATUS_TITLES: Record<ListKind, readonly string[]> = {
  lr: ['待送审', '已送审', '被退回', '曾经办', '已办结'],
  sh: ['待审核', '已审核', '被退回', '曾经办', '已办结'],
};

/**
 * The list statuses (1 waiting, 2 done, 3 returned, 4 handled before, 5 finished) under which a
 * record shows to the actor on an entry list (lr: the author's own) or an approval list (sh).
 */
export function listStatuses(wf: WorkflowRecord, item: Workflowed, actor: WfActor, kind: ListKind): Set<number> {
  const out = new Set<number>();
  const me = actor.user.USER_ID;
  const finished = isFinished(wf, item);
  if (kind === 'lr') {
    if (item.CREATE_USER_ID !== me) return out;
    if (finished) out.add(5);
    else if (item.WF_NODE === 0) out.add(item.WF_STATE === 'returned' ? 3 : 1);
    else out.add(2);
    if (!finished && item.WF_NODE !== 0 && item.WF_LOG.some((e) => e.USER_ID === me)) out.add(4);
    return out;
  }
  const mine = item.WF_LOG.filter((e) => e.NODE >= 1 && e.USER_ID === me);
  if (waitsFor(wf, item, actor)) {
    out.add(item.WF_STATE === 'returned' ? 3 : 1);
    return out;
  }
  if (mine.length === 0) return out;
  if (finished) {
    out.add(5);
    return out;
  }
  if (mine[mine.length - 1].ACTION === 'send') out.add(2);
  out.add(4);
  return out;
}

/**
 * Where the to-do counts find records of one kind, and under which menus they count. Every source is
 * listed in sim/data/index.ts.
 */
export interface WorkflowSource {
  name: string;
  inputMenu?: MenuKey;
  auditMenu?: MenuKey;
  rows(db: SimDb): Workflowed[];
}

/** A source of workflow records, typed; listing it in sim/data/index.ts is what makes it count. */
export function defineWorkflowSource(source: WorkflowSource): WorkflowSource {
  return Object.freeze({ ...source });
}
