import type { WorkflowQuery, WorkflowRow } from '@/mixin/workflowList';

// The records of the bill lists.

/** 1 application, 2 reimbursement */
export type BillType = 1 | 2;

/** "lr" the author's entry list, "sh" the approver's list */
export type ListKind = 'lr' | 'sh';

/** The list query of a bill list. */
export interface BillListQuery extends WorkflowQuery {
  /** the search text (absent until the first search when the screen got none) and the tab number */
  searchForm: { mhcx?: string; status: string | number };
}

/** One row of a bill list, stored as the server sent it. */
export interface BillListRow extends WorkflowRow {
  ID: string;
  NAME?: string;
  DOC_TYPE_NAME?: string;
  BILL_NO?: string;
  EXP_AMT?: string | number;
  REASON?: string;
  /** "1": temporarily saved */
  IS_STAGING?: string;
  /** the expense kind */
  DOC_SET_ID?: string;
  /** the document set */
  DOC_AGENCY_ID?: string;
  DOC_SET_CODE?: string;
}

/** A document type offered for a new bill. */
export interface DocumentSet {
  ID: string;
  DOC_TYPE_ID: string | number;
  DOC_SET_NAME: string;
  DOC_SET_CODE: string;
  BILL_DESCRIBE?: string;
  DOC_GROUP_ID?: string | number | null;
  IS_CONNECTED?: string | number;
  CONN_APPL?: unknown;
  [member: string]: unknown;
}

export interface DocumentSetGroup {
  groupName: string;
  groupId: unknown;
  groupList: DocumentSet[];
}

/** The system parameter "IS_CONNECTED_APPL": whether a new bill that links applications asks first. */
export interface ApplTips {
  isTip?: boolean;
  msg?: string;
}
