import { doRequest, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import type {
  BalanceReply,
  BillDataReply,
  BudgetLinesReply,
  BudgetPlanReply,
  DocConfigReply,
  SaveBillReply,
  TripStandardReply,
} from './types';

// The bill form's server calls, one place that knows their fields. Each resolves with the reply's
// body, or with null when no reply came (the request service has already hidden its indicator).

function call<T extends ServerReply>(
  path: string,
  params: Record<string, unknown>,
  method: 'get' | 'post',
): Promise<T | null> {
  return doRequest<T>(path, params, method).then(
    (response) => (response.data && typeof response.data === 'object' ? response.data : ({ success: 0 } as T)),
    () => null,
  );
}

export const billDataOf = (path: string, id: unknown, type: unknown) => call<BillDataReply>(path, { id, type }, 'get');

export const docConfigOf = (path: string, docAgencyId: unknown) =>
  call<DocConfigReply>(path, { doc_agency_id: docAgencyId }, 'post');

export const checkWorkflow = (menuId: unknown, type: unknown, wfId: unknown) =>
  call<ServerReply>(URL.reimburseWorkflowParamUrl, { menu_id: menuId, type, checkRepeat: '1', wfId }, 'post');

export const depUserTree = () => call<ServerReply>(URL.getDepUserDataList, {}, 'post');

export const userTree = () => call<ServerReply>(URL.getUserDataList, {}, 'post');

export const tripStandardOf = (line: Record<string, unknown>) =>
  call<TripStandardReply>(URL.getTripStandard, { ...line }, 'post');

export const userById = (id: unknown) => call<ServerReply>(URL.getUserInfoById, { id }, 'get');

/** An approver's budget lines: the payment lines, and the non-payment lines beside them. */
export const saveBudgetLines = (path: string, linesJson: string, nopayJson: string) =>
  call<ServerReply>(path, { expBillBgt: linesJson, expBillNoPayBgt: nopayJson }, 'post');

export const linkedApplications = (ids: string) => call<BillDataReply>(URL.reimGetApplExpenseById, { id: ids }, 'post');

export const checkBalance = (billId: string, checkJson: string) =>
  call<BalanceReply>(URL.commonCheckBalance, { billId, check: checkJson }, 'post');

const reimbursement = (billType: unknown) => Number(billType) === 2;

/** The save of a bill of that kind, one form field per member of the record. */
export const saveBillRecord = (billType: unknown, record: Record<string, unknown>) =>
  call<SaveBillReply>(
    reimbursement(billType) ? URL.reimSaveExpenseData : URL.applicationSaveExpenseData,
    record,
    'post',
  );

/** The attachment list of a saved bill: type 0 after the server created it, 1 after an update. */
export const recordBillFiles = (billType: unknown, billId: string, type: number, fileJson: string) =>
  call<ServerReply>(
    reimbursement(billType) ? URL.reimUploadFileUrl : URL.applUploadFileUrl,
    { bill_id: billId, type, file: fileJson },
    'post',
  );

export const budgetPlans = (bgtType: unknown) =>
  call<BudgetPlanReply>(URL.bgtGetBgtPlanUrl, { BGT_PLAN_TYPE: bgtType }, 'post');

export const budgetLinesOf = (billType: unknown, fields: Record<string, unknown>) =>
  call<BudgetLinesReply>(
    String(billType) === '1' ? URL.applicationBgtGetBgtListUrl : URL.reimburseBgtGetBgtListUrl,
    fields,
    'post',
  );
