import type { WorkflowQuery, WorkflowRow } from '@/mixin/workflowList';

// The records of the contract area: a contract with party A on the same record, the further signing
// parties, the payment plans, an attachment row, and the list query of the review list.

/**
 * One contract as the review list delivers it and the view holds it. Values arrive as texts or numbers;
 * members the server sends beyond these travel along unchanged.
 */
export interface ContractRecord extends WorkflowRow {
  ID?: string;
  CODE?: string;
  NAME?: string;
  /** 0 (as number or text): temporarily saved, not to be approved */
  STATUS?: string | number;
  REASON?: string;
  MOF_DIV_CODE?: string;
  AGENCY_ID?: string;
  /** the contract amount, as delivered */
  OBJ_AMT?: string | number;
  PM_PROJECT_ID?: string;
  PM_PROJECT_NO?: string;
  FILE?: string;
  BUTTON_NAME?: string;
}

/** A further signing party (party B or C). */
export interface SigningParty {
  ID: string;
  /** "2" party B, "3" party C */
  SIGN_TYPE: string;
  NAME: string;
  REPRESENTATIVE: string;
  SIGN_PERSON: string;
  CONTACT_NUM: string;
  BANK_NAME: string;
  BANK_ACCOUNT: string;
  TAX_NUM: string;
  ADDRESS: string;
  OPENING_BANK: string;
  [member: string]: unknown;
}

/** A payment plan of a contract; `B_NAME` holds the ID of a counter-party option. */
export interface PaymentPlan {
  PLAN_NAME?: string;
  CONTENT?: string;
  PAY_AMT?: string | number;
  REMIND_DATE?: string;
  USED_AMT?: string | number;
  FINAL_AMT?: string | number;
  B_NAME?: string;
  [member: string]: unknown;
}

/** One attachment of a contract. */
export interface ContractFile {
  file_name: string;
  file_path: string;
  [member: string]: unknown;
}

/** A counter-party as the plans' select offers it. */
export interface PartyOption {
  value: string;
  text: string;
}

/** The list query of the contract review list: flat, the search text and dates members of it. */
export interface ContractListQuery extends WorkflowQuery {
  mhcx: string;
  startDate: string;
  endDate: string;
  /** the status tab, the same number as STATUS */
  status: string | number;
  USER_NAME?: unknown;
  DEPARTMENT_ID?: unknown;
}

export function blankParty(): SigningParty {
  return {
    ID: '',
    SIGN_TYPE: '',
    NAME: '',
    REPRESENTATIVE: '',
    SIGN_PERSON: '',
    CONTACT_NUM: '',
    BANK_NAME: '',
    BANK_ACCOUNT: '',
    TAX_NUM: '',
    ADDRESS: '',
    OPENING_BANK: '',
  };
}
