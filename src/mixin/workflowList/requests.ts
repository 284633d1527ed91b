import { logger } from '@/shell';
import { doRequest, replyRecord, type Method, type ReplyStatus } from '@/util/request';
import { URL, type EndpointKey } from '@/util/url';
import type { AuditLogEntry, WorkflowRow } from './types';

// The server calls of the workflow lists, with their typed replies: the one place that knows where
// each reply keeps what the list reads. A call resolves with the reply (undefined when its body is
// none) and rejects, as the request service does, only when no reply came.

/** Where the user stands in the menu's workflow: the first entry of the parameters' list. */
export interface WorkflowPlace {
  WF_ID?: string;
  USER_CODE?: string;
  ROLE_ID?: string;
}

/** The workflow parameters of a menu; some lists read further members of its top level. */
export interface WorkflowParamsReply extends ReplyStatus {
  list?: unknown;
  WF_NODE_INFO?: unknown;
  [member: string]: unknown;
}

/** A page of a workflow list. */
export interface ListPageReply extends ReplyStatus {
  data?: { list?: unknown; totalcount?: unknown; pageSize?: unknown } | null;
}

/** A record's audit log, and the entry the record stands at. */
export interface AuditLogReply extends ReplyStatus {
  list?: unknown;
  currentActive?: unknown;
}

/** The reply of a workflow step or of the budget check before an approval: whether it went, and why not. */
export type StepReply = ReplyStatus;

/** A no-reply rejection ends the operation silently (the request service has hidden its indicator). */
export function quiet(e: unknown): void {
  if (e instanceof Error) logger.error(e);
}

function send<T extends object>(
  key: EndpointKey,
  params: Record<string, unknown>,
  method: Method,
): Promise<(Partial<T> & ReplyStatus) | undefined> {
  return doRequest(URL[key], params, method).then((response) => replyRecord<T>(response.data) ?? undefined);
}

export function fetchWorkflowParams(key: EndpointKey, params: Record<string, unknown>) {
  return send<WorkflowParamsReply>(key, params, 'get');
}

export function fetchListPage(key: EndpointKey, params: Record<string, unknown>) {
  return send<ListPageReply>(key, params, 'post');
}

export function postBudgetCheck(key: EndpointKey, params: Record<string, unknown>) {
  return send<StepReply>(key, params, 'post');
}

export function postStep(key: EndpointKey, params: Record<string, unknown>) {
  return send<StepReply>(key, params, 'post');
}

export function fetchAuditLog(key: EndpointKey, params: Record<string, unknown>) {
  return send<AuditLogReply>(key, params, 'get');
}

/** The user's place in the workflow; null for a menu without a workflow (nothing to list). */
export function workflowPlaceOf(reply: WorkflowParamsReply): WorkflowPlace | null {
  const first: unknown = Array.isArray(reply.list) ? reply.list[0] : undefined;
  return first && typeof first === 'object' ? (first as WorkflowPlace) : null;
}

/** The rows of a page and the counts the page count is made of (0 where the reply has none). */
export function listPageOf(reply: ListPageReply): { rows: WorkflowRow[]; totalcount: number; pageSize: number } {
  const data = reply.data ?? {};
  return {
    rows: Array.isArray(data.list) ? data.list : [],
    totalcount: Number(data.totalcount) || 0,
    pageSize: Number(data.pageSize) || 0,
  };
}

/** The entries of an audit log and the one the record stands at. */
export function auditLogOf(reply: AuditLogReply): { list: AuditLogEntry[]; currentActive: number } {
  return { list: Array.isArray(reply.list) ? reply.list : [], currentActive: Number(reply.currentActive) || 0 };
}
