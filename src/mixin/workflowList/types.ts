import type { EndpointKey } from '@/util/url';

// What the parts of a workflow list and the lists that take it share: the list query, its rows, the
// dialogs of the screen, the endpoints of a list and the options by which the lists differ.

/** The members every workflow list query carries. */
export interface WorkflowQuery {
  currentPage: number;
  totalPage: number;
  limit: number;
  STATUS: string | number;
  MENU_ID: string;
  WF_ID: string;
  USER_CODE: string;
  ROLE_ID: string;
  TYPE: string;
  WF_NODE_INFO: unknown;
  [member: string]: unknown;
}

export type WorkflowButton = 'send' | 'back' | 'cancel';

/** A row of a workflow list: any record the server lists, found by its ID. */
export type WorkflowRow = Record<string, unknown> & { ID?: unknown };

/** One entry of a record's audit log, as the server sends it. */
export type AuditLogEntry = Record<string, unknown>;

export interface TabClick {
  currentIndex: number;
}

/** What a dialog part of a list screen offers the behaviour. */
export interface ListDialog {
  open(): void;
  close?(): void;
}

export interface WorkflowListEndpoints {
  params: EndpointKey;
  list: EndpointKey;
  step: EndpointKey;
  auditLog: EndpointKey;
  budgetCheck: EndpointKey;
}

export interface WorkflowListOptions {
  /** the list query, as it stands when the screen is made */
  initialQuery(): WorkflowQuery;
  /** sets the status tab number in the query */
  setStatus(query: WorkflowQuery, status: number): void;
  /** sets the search text in the query */
  setSearch(query: WorkflowQuery, text: string): void;
  /** the form fields of a list page request */
  listParams(query: WorkflowQuery): Record<string, unknown>;
  /** the page count from the reply: some lists echo the unrounded quotient, some round it up */
  pageCount(totalcount: number, pageSize: number): number;
  /** extra fields of the workflow-parameter request (checkRepeat) */
  paramsExtra?: Record<string, string>;
  /** members of the workflow-parameter reply's top level copied into the query besides WF_NODE_INFO */
  contextMembers?: readonly string[];
  /** extra fields of a step request (the label, isToBack) */
  stepExtra?(button: WorkflowButton, label: string): Record<string, unknown>;
  /** the toast of a step: the server's message, or the step's label with 成功 / 失败 */
  stepToast: 'message' | 'label';
  /** keep the audit log of the previous record in the drawer until the new one arrives */
  keepLogUntilReply?: boolean;
  /** a later page that fails is asked for again at the next reach-bottom, not skipped */
  retryFailedPage?: boolean;
}
