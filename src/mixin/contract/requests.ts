import { doRequest, isSuccess, replyRecord, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import { getEleDataList, type ElementNode } from '@/util/eleUtil';
import { whenReplied } from '@/util/common/settle';
import { nullToStr } from '@/util/common/records';
import type { ContractFile, PaymentPlan, SigningParty } from './types';

// The server calls of the contract view, with typed results: the one place that knows where each
// reply keeps its rows. When no reply comes, a call's promise stays pending and nothing shows.

export const LOAD_FAILED = '加载失败';

/** A refused load: what the toast says, the server's message (or what was being loaded) and 加载失败. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; title: string };

function messageOf(reply: ServerReply | null): string {
  const text = reply?.message;
  return typeof text === 'string' && text.trim() !== '' ? text : typeof text === 'number' ? String(text) : '';
}

function refused<T>(reply: ServerReply | null, what: string): Loaded<T> {
  return { ok: false, title: `${messageOf(reply) || what}${LOAD_FAILED}` };
}

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** Posts a request and reads its rows; a success without them counts as refused, so nothing changes. */
function load<T>(
  path: string,
  params: Record<string, unknown>,
  what: string,
  rows: (reply: ServerReply) => unknown,
): Promise<Loaded<T>> {
  return whenReplied(doRequest(path, params, 'post'), (response): Loaded<T> => {
    const reply = replyRecord<ServerReply>(response.data);
    if (!isSuccess(reply)) return refused(reply, what);
    const value = rows(reply!);
    if (!Array.isArray(value)) return refused(null, what);
    return { ok: true, value: nullToStr(value) as T };
  });
}

/** The party options of a contract: type 1 party A, "null" the other parties. */
export function fetchPartyOptions(
  type: 1 | 'null',
  condition: string,
): Promise<Loaded<Array<Record<string, unknown>>>> {
  const what = type === 1 ? '甲方信息' : '签订方选项';
  return load(URL.getOtherPartyData, { type, agType: '2', condition }, what, (reply) => recordOf(reply.data)?.data);
}

/** The contract's own signing parties. */
export function fetchSigningParties(id: unknown): Promise<Loaded<SigningParty[]>> {
  return load(URL.getOtherInfoById, { id, changeId: 'null', type: 'manage' }, '签订方信息', (reply) => {
    return recordOf(recordOf(reply.data)?.data)?.mainOtherInfo;
  });
}

/** The payment plans of a contract. */
export function fetchPaymentPlans(id: unknown): Promise<Loaded<PaymentPlan[]>> {
  return load(
    URL.getPlanInfoById,
    { id, source_type: '1', mhcx: '' },
    '付款计划',
    (reply) => recordOf(reply.data)?.data,
  );
}

/** The attachments of a contract; null when they cannot be read (nothing then changes, nothing shows). */
export function fetchContractFiles(billId: unknown): Promise<ContractFile[] | null> {
  return whenReplied(doRequest(URL.getAttachmentById, { BILL_ID: billId }, 'post'), (response) => {
    const reply = replyRecord<ServerReply>(response.data);
    // this reply's success may come as any true value
    if (!reply || !reply.success || !Array.isArray(reply.data)) return null;
    return reply.data as ContractFile[];
  });
}

/** The procurement plan a contract is linked to, whole, as the plan view is opened with it. */
export function fetchProcurementPlan(id: unknown): Promise<Loaded<Record<string, unknown>>> {
  return whenReplied(doRequest(URL.getPurProDataById, { id }, 'post'), (response): Loaded<Record<string, unknown>> => {
    const reply = replyRecord<ServerReply>(response.data);
    if (!isSuccess(reply)) return refused(reply, '采购计划');
    const plan = recordOf(reply!.data);
    return plan ? { ok: true, value: plan } : refused(null, '采购计划');
  });
}

/** An element tree restricted by the filter text; null when it cannot be read. */
export function fetchElementTree(code: string, type: string, condition: string): Promise<ElementNode[] | null> {
  return getEleDataList(code, URL.eleGetDataUrl, type, condition, '1').then(
    (tree) => (Array.isArray(tree) ? tree : null),
    () => null,
  );
}
