import { doRequest, isSuccess, type ServerReply } from '@/util/request';
import { URL, type EndpointKey } from '@/util/url';
import { getEleDataList, type ElementNode } from '@/util/eleUtil';
import { getParamByCode } from '@/util/paramUtil';
import type { WorkflowListEndpoints } from '@/mixin/workflowList';
import type { BillType, DocumentSet, ApplTips, BillListRow } from './listTypes';

// The server calls of the bill lists: which endpoints a bill kind uses, and the calls that only the
// bill lists make (document types, their groups, delete, the linked-application prompt).

export interface BillListEndpoints extends WorkflowListEndpoints {
  delete: EndpointKey;
  docTypes: EndpointKey;
}

const ENDPOINTS: Record<BillType, BillListEndpoints> = {
  1: {
    list: 'applicationGetBillListUrl',
    params: 'applicationWorkflowParamUrl',
    step: 'applicationAuditUrl',
    auditLog: 'applicationGetBillAuditLogUrl',
    delete: 'applicationDeleteUrl',
    budgetCheck: 'checkApplBillBgtUrl',
    docTypes: 'applGetDocDataList',
  },
  2: {
    list: 'reimburseGetBillListUrl',
    params: 'reimburseWorkflowParamUrl',
    step: 'reimburseAuditUrl',
    auditLog: 'reimburseGetBillAuditLogUrl',
    delete: 'reimburseDeleteUrl',
    budgetCheck: 'checkExpBillBgtUrl',
    docTypes: 'reimGetDocDataList',
  },
};

/** The endpoints of a bill kind; any other kind has none. */
export function billListEndpoints(billType: unknown): Partial<BillListEndpoints> {
  const kind = Number(billType);
  return kind === 1 || kind === 2 ? { ...ENDPOINTS[kind] } : {};
}

export type Replied<T> = { ok: true; value: T } | { ok: false; reply: ServerReply | undefined };

function replyOf(data: unknown): ServerReply | undefined {
  return data && typeof data === 'object' ? (data as ServerReply) : undefined;
}

/** The document types a new bill may take. Rejects only when no reply came. */
export async function fetchDocTypes(key: EndpointKey): Promise<Replied<DocumentSet[]>> {
  const reply = replyOf((await doRequest(URL[key], {}, 'get')).data);
  if (!isSuccess(reply)) return { ok: false, reply };
  return { ok: true, value: Array.isArray(reply!.list) ? reply!.list : [] };
}

/** The document groups; null when they cannot be read (nothing is then placed). */
export function fetchDocGroups(): Promise<ElementNode[] | null> {
  return getEleDataList('DocGroup', URL.eleGetDataUrl).then(
    (tree) => (Array.isArray(tree) ? tree : null),
    () => null,
  );
}

/** Deletes the bills of the rows given (the server takes them as `multiple`). */
export async function deleteBills(key: EndpointKey, rows: BillListRow[]): Promise<Replied<null>> {
  const reply = replyOf((await doRequest(URL[key], { multiple: JSON.stringify(rows) }, 'post')).data);
  return isSuccess(reply) ? { ok: true, value: null } : { ok: false, reply };
}

/** The linked-application prompt; empty when the parameter is missing or not JSON text. */
export function fetchApplTips(): Promise<ApplTips> {
  return getParamByCode('IS_CONNECTED_APPL').then((value) => {
    if (typeof value !== 'string') return {};
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApplTips) : {};
    } catch {
      return {};
    }
  });
}
