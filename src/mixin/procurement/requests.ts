import type { WorkflowListEndpoints } from '@/mixin/workflowList';
import { doRequest, isSuccess, replyMessage, replyRecord, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import type { SelectOption } from '@/static/bill/types';

// The procurement area's server calls with their typed replies: the one place that knows the wire.

export function purListEndpoints(): WorkflowListEndpoints {
  return {
    params: 'getProWorkFlowParam',
    list: 'getProDataList',
    step: 'doPurProAudit',
    auditLog: 'getProAuditLog',
    budgetCheck: 'applPurProCheckExpPay',
  };
}

/** A refused request: what the server said, else the words given. */
export interface Refused {
  ok: false;
  message: string;
}

export type Result<T> = { ok: true; value: T } | Refused;

function ask(
  path: string,
  params: Record<string, unknown>,
  method: 'get' | 'post' = 'post',
): Promise<ServerReply | null> {
  return doRequest(path, params, method).then((response) => replyRecord<ServerReply>(response.data));
}

const refused = (reply: ServerReply | null, fallback: string): Refused => ({
  ok: false,
  message: replyMessage(reply, fallback),
});

const rowsOf = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? value.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) : [];

/** The agency's users as the contact person's options: value the user's ID, text the name. */
export async function fetchAgencyUsers(): Promise<Result<SelectOption[]>> {
  const reply = await ask(URL.stockManageAgencyUser, {});
  if (!isSuccess(reply)) return refused(reply, '单位人员加载失败');
  return {
    ok: true,
    value: rowsOf(reply?.data).map((r) => ({ value: String(r.ID ?? ''), text: String(r.NAME ?? '') })),
  };
}

export interface PlanLines {
  planDetail: Array<Record<string, unknown>>;
  bgtInfo: Array<Record<string, unknown>>;
}

/** The item or fee lines of a plan with the budget lines it draws on; null when refused. */
export async function fetchPlanLines(projectId: unknown, isHyPx: '0' | '1'): Promise<PlanLines | null> {
  const reply = await ask(URL.purProGetDetailDataList, { PROJECT_ID: projectId, isHyPx });
  if (!isSuccess(reply)) return null;
  const data = reply?.data && typeof reply.data === 'object' ? reply.data : {};
  return { planDetail: rowsOf(data.planDetail), bgtInfo: rowsOf(data.bgtInfo) };
}

/** The fee types of meeting ("1") or training ("2") plans. */
export async function fetchFeeTypes(feeType: '1' | '2'): Promise<Result<Array<Record<string, unknown>>>> {
  const reply = await ask(URL.purProGetPmFeeByType, { FEE_TYPE: feeType });
  if (!isSuccess(reply)) return refused(reply, '费用类型');
  return { ok: true, value: rowsOf(reply?.data) };
}

/** One attachment of a plan. */
export interface PlanFile {
  file_name: string;
  file_path: string;
  [member: string]: unknown;
}

/** The attachments of a record; null when refused. */
export async function fetchAttachments(billId: unknown): Promise<PlanFile[] | null> {
  const reply = await ask(URL.getAttachmentById, { BILL_ID: billId });
  if (!isSuccess(reply)) return null;
  return rowsOf(reply?.data).map((r) => ({
    ...r,
    file_name: String(r.file_name ?? ''),
    file_path: String(r.file_path ?? ''),
  }));
}
