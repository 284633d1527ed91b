import type { FieldRecord, FormConfigSet } from '@/static/bill';
import type { FormulaItem } from '@/util/formula';
import type { BudgetLine, BudgetListRow } from '../rules/budget';
import type { FileGroup } from '../rules/config';
import type { ServerReply } from '@/util/request';

// Records of the bill form and the replies it reads. `any` stays at the wire: replies are read
// through these shapes only.

export type { BudgetLine, BudgetListRow, FileGroup, FieldRecord };

/**
 * The bill's main record: the members the code reads by name. A bill holds about 130 members, the
 * spare fields (HOLD1 …) and whatever further members the configuration names or the server sends;
 * those are read and written by name through `fieldOf` and `setField`, as `unknown`.
 */
export type BillRecord = {
  ID: unknown;
  BILL_NO?: unknown;
  BILL_DATE: unknown;
  DOC_SET_ID: unknown;
  DOC_AGENCY_ID: unknown;
  DEPARTMENT_ID: unknown;
  EXP_USER_ID: unknown;
  JOB_NUM: unknown;
  PHONE: unknown;
  AGENCY_PRO_ID: unknown;
  RIGID_EXPENDITURE: unknown;
  /** '1' when the bill may exceed the travel standards */
  IS_EXCEED: unknown;
  /** the total, in yuan as text */
  EXP_AMT: unknown;
  /** the total in words */
  BIG_MONEY: unknown;
  /** what the borrowings of a general-expense claim came to */
  EXP_YJ_AMT: unknown;
  /** the number of attachments, as text */
  ATTACHMENT: unknown;
  BGT_ID: unknown;
  BGT_CODE: unknown;
  /** the prior applications a reimbursement is linked to */
  APPL_INFO: unknown;
  /** their numbers, joined by blanks */
  APPL_NO: unknown;
  /** what the form is doing with the bill: 'add', 'update', 'look', 'checkBgt' */
  btnName: unknown;
  /** '1' while the bill is only put aside, '0' once saved for sending */
  IS_STAGING: unknown;
  isNeedBuildWorkFlow: unknown;
  /** the workflow's nodes, as JSON text once the bill is saved */
  WF_NODE_LIST?: unknown;
  /** the lines, rows and budget lines, as JSON text once the bill is saved */
  detail: unknown;
  settlement: unknown;
  budget: unknown;
  nopay_budget?: unknown;
  /** what the bill's list handed the form: the workflow, the menu and who saves */
  WF_ID?: unknown;
  USER_CODE?: unknown;
  ROLE_ID?: unknown;
  MENU_ID?: unknown;
  /** the budget year of a prior application the bill takes over */
  YEAR?: unknown;
};

/**
 * One detail line of a bill: the members the code reads by name, each of which a line from the server or
 * another screen may lack; the fields of its expense kind through `fieldOf`.
 */
export type DetailLine = {
  /** what the editor does with the line: 'add', 'copy', 'update', 'look' */
  btnName?: unknown;
  /** the line's place in the bill ('' or -1 for a new one) */
  index?: unknown;
  execute?: unknown;
  /** the line's amount, in yuan as text */
  HJ_AMT?: unknown;
  /** how many travel, who, and their work number and rank */
  BUSI_TRIP_NUMBER?: unknown;
  TRAVELER_ID?: unknown;
  JOB_NUM?: unknown;
  RANK_ID?: unknown;
  START_DATE?: unknown;
  END_DATE?: unknown;
  END_REGION_ID?: unknown;
  /** the travel standards per day (transport, lodging, meals) and their totals over the trip */
  JTFBZ?: unknown;
  ZSFBZ?: unknown;
  HSFBZ?: unknown;
  JTFBZ_HJ?: unknown;
  ZSFBZ_HJ?: unknown;
  HSFBZ_HJ?: unknown;
  /** what is claimed for lodging and meals */
  ZSF_BX_AMT?: unknown;
  HSF_BX_AMT?: unknown;
  /** '1' for a lump sum */
  EAT_STAY_TYPE?: unknown;
  /** who worked overtime, how many, and the meal standard */
  OVERTIME_PEOPLE?: unknown;
  OVERTIME_NUMBER?: unknown;
  MEALS_BZ?: unknown;
};

/** One settlement row of a reimbursement: the members the code reads by name, if it has them; the configured rest through `fieldOf`. */
export type SettlementRow = {
  btnName?: unknown;
  index?: unknown;
  /** the amount, in yuan as text */
  EXP_AMT?: unknown;
  /** the settlement mode, its code and name */
  SETTLEMENT_CODE?: unknown;
  SETTLEMENT_CODE_NAME?: unknown;
  /** the borrowing a write-off row pays back, and the bill it was written on */
  BORROW_ID?: unknown;
  BILL_ID?: unknown;
  PAYEE_ID?: unknown;
  /** the row's '1'/'0' choices: written off a borrowing, spending on record, the payee kept, kept private, retention money held */
  IS_WRITE_OFF?: unknown;
  EXIST_CONSUME?: unknown;
  IS_SAVE_PAYEE?: unknown;
  IS_PRIVACY?: unknown;
  IS_CONTAIN_RETENTION_MONEY?: unknown;
};

/** A person of the user directory, as the bill form reads them. */
export interface PersonRecord {
  JOB_NUM?: unknown;
  PHONE?: unknown;
}

/** What the bill's list hands its form: the list's kind, the menu, the workflow and who acts. */
export interface BillParam {
  TYPE?: unknown;
  MENU_ID?: unknown;
  WF_ID?: unknown;
  USER_CODE?: unknown;
  ROLE_ID?: unknown;
}

/** An attachment of the bill, as the bill screens keep it. */
export type { BillAttachment } from '@/util/fileUtil';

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
