import {
  rawPageCount,
  workflowListMixin,
  type WorkflowButton,
  type WorkflowListOptions,
  type WorkflowQuery,
} from '@/mixin/workflowList';
import type { ContractListQuery } from '../types';

// How the contract review list keeps its query: flat, the search text in `mhcx` and the tab number in
// both `status` and `STATUS`; the page count echoed back as the server's quotient; the workflow
// parameters asked without repeats and their user name and department kept; each step named by its label.

export function initialContractQuery(): ContractListQuery {
  return {
    mhcx: '',
    startDate: '',
    endDate: '',
    currentPage: 1,
    totalPage: 0,
    limit: 5,
    status: '1',
    STATUS: '1',
    MENU_ID: '',
    TYPE: '',
    WF_ID: '',
    USER_CODE: '',
    ROLE_ID: '',
    WF_NODE_INFO: [],
  };
}

/** The list request: every member of the query, the node information as JSON text. */
export function contractListParams(query: WorkflowQuery): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params[name] = name === 'WF_NODE_INFO' ? JSON.stringify(value) : value;
  }
  return params;
}

export const contractListOptions: WorkflowListOptions = {
  initialQuery: initialContractQuery,
  setStatus(query, status) {
    query.status = status;
    query.STATUS = status;
  },
  setSearch(query, text) {
    query.mhcx = text;
  },
  listParams: contractListParams,
  pageCount: rawPageCount,
  paramsExtra: { checkRepeat: '1' },
  contextMembers: ['USER_NAME', 'DEPARTMENT_ID'],
  stepExtra: (_button: WorkflowButton, label: string) => ({ buttonName: label }),
  stepToast: 'label',
};

export const contractWorkflowList = workflowListMixin(contractListOptions);
