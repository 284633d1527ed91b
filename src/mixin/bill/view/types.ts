import type { FieldRecord, FormConfigSet } from '@/static/bill';
import type { FormulaItem } from '@/util/formula';
import type { BudgetLine, BudgetListRow } from '../rules/budget';
import type { FileGroup } from '../rules/config';
import type { ServerReply } from '@/util/request';

// Records of the bill form and the replies it reads. `any` stays at the wire: replies are read
// through these shapes only.

export type { BudgetLine, BudgetListRow, FileGroup, FieldRecord };

/** The bill's main record: about 130 members; a loaded bill keeps whatever further members the server sends. */
export type BillRecord = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
/** One detail line of a bill, with the fields of its expense kind. */
export type DetailLine = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
/** One settlement row of a reimbursement. */
export type SettlementRow = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface BillAttachment {
  file_name: string;
  file_size: unknown;
  file_path: string;
  is_fpj: unknown;
  invoice_id: unknown;
  real_result: unknown;
  group_code: unknown;
  is_real: unknown;
}

/** The form configuration a bill form works on: its own copy of the shipped set, with the server's lists merged in. */
export type BillFormConfig = FormConfigSet<FormulaItem> & { formulaConfig: FormulaItem[] };

export type FieldListKey = 'mainFormConfig' | 'detailFormConfig' | 'settlementFormConfig';

/** The document configuration of a document type (`data` of the configuration reply). */
export interface DocumentSettings {
  is_budget?: unknown;
  is_use_nopay_bgt?: unknown;
  is_use_detail?: unknown;
  is_use_settlement?: unknown;
  wf_id?: unknown;
  mainFormConfig?: FieldRecord[];
  detailFormConfig?: FieldRecord[];
  settlementFormConfig?: FieldRecord[];
  formulaConfig?: FormulaItem[];
  docSetCode?: unknown;
}

export interface DocConfigReply extends ServerReply {
  data?: DocumentSettings;
  is_agency_pro_control?: unknown;
}

export interface BillDataReply extends ServerReply {
  data?: BillRecord[];
  detail?: DetailLine[];
  budget?: BudgetLine[];
  nopay_budget?: BudgetLine[];
  settlement?: SettlementRow[];
  nodeList?: unknown[];
}

export interface BalanceReply extends ServerReply {
  data?: { status?: unknown; message?: string };
}

export interface SaveBillReply extends ServerReply {
  bill_id?: string;
  opt_type?: 'add' | 'update' | string;
}

export interface TripStandardReply extends ServerReply {
  data?: { HSFBTBZ?: unknown; ZSFBZ?: unknown; JTBZ?: unknown };
}

export interface BudgetPlan {
  BGT_PLAN_ID: string;
  BGT_PLAN_CODE: string;
  BGT_PLAN_NAME: string;
  BGT_CATAGORY_ID: string;
  BGT_CATAGORY_CODE: string;
  value?: string;
  text?: string;
}

export interface BudgetPlanReply extends ServerReply {
  list?: BudgetPlan[];
}

export interface BudgetLinesReply extends ServerReply {
  data?: { totalCount?: unknown; pageSize?: unknown; list?: BudgetListRow[] };
}

/** The bill form's modes. */
export type BillMode = 'add' | 'update' | 'look' | 'checkBgt';
