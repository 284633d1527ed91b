import { rawPageCount, workflowListMixin, type WorkflowListOptions, type WorkflowQuery } from '@/mixin/workflowList';
import type { BillListQuery } from '../listTypes';

// How a bill list keeps its query: the search text and the tab number in `searchForm`, and the page
// count echoed back as the server's quotient (7 rows at 5 a page give 2.4).

export function initialBillQuery(): BillListQuery {
  return {
    searchForm: { status: '1' },
    currentPage: 1,
    totalPage: 0,
    limit: 5,
    STATUS: '1',
    MENU_ID: '',
    WF_ID: '',
    USER_CODE: '',
    ROLE_ID: '',
    TYPE: '',
    WF_NODE_INFO: [],
  };
}

const form = (query: WorkflowQuery) => (query as BillListQuery).searchForm;

/** The list request: the query with searchForm and WF_NODE_INFO as JSON text, members without a value left out. */
export function billListParams(query: WorkflowQuery): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params[name] = name === 'searchForm' || name === 'WF_NODE_INFO' ? JSON.stringify(value) : value;
  }
  return params;
}

export const billListOptions: WorkflowListOptions = {
  initialQuery: initialBillQuery,
  setStatus(query, status) {
    form(query).status = status;
    query.STATUS = status;
  },
  setSearch(query, text) {
    form(query).mhcx = text;
  },
  listParams: billListParams,
  pageCount: rawPageCount,
  stepToast: 'message',
};

export const billWorkflowList = workflowListMixin(billListOptions);
