/*
 * Supplies the shared workflow list with a starting query and the options that adapt it to this
 * screen. The two setters change that query in place through one cast helper, and the finished
 * mixin carries the options to the parts that use it.
 */
import {
  roundedPageCount,
  workflowListMixin,
  type WorkflowListOptions,
  type WorkflowQuery,
} from '@/mixin/workflowList';
import { billListParams } from '@/mixin/bill/list/billQuery';

// How the procurement review list keeps its query: the search text and the tab number in
// `searchForm` beside filters this screen always sends empty, and whole page counts.

export interface PurListQuery extends WorkflowQuery {
  menuType: string;
  searchForm: {
    mhcx: string;
    START_DATE: unknown[];
    department_id: unknown[];
    user_id: unknown[];
    MONEY_START: string;
    MONEY_END: string;
    status: string | number;
  };
}

/**
 * Builds new nested objects and arrays on each call, so a setter's change never reaches another
 * query.
 */
export function initialPurQuery(): PurListQuery {
  return {
    currentPage: 1,
    totalPage: 0,
    limit: 5,
    STATUS: '1',
    WF_NODE_INFO: [],
    MENU_ID: '',
    WF_ID: '',
    USER_CODE: '',
    ROLE_ID: '',
    TYPE: '',
    menuType: '',
    searchForm: {
      mhcx: '',
      START_DATE: [],
      department_id: [],
      user_id: [],
      MONEY_START: '',
      MONEY_END: '',
      status: '1',
    },
  };
}

/**
 * The cast checks nothing: both setters throw on a query without `searchForm`.
 */
const form = (query: WorkflowQuery) => (query as PurListQuery).searchForm;

export const purListOptions: WorkflowListOptions = {
  initialQuery: initialPurQuery,
  // The tab is held twice and both copies start at '1'; choosing '2' must change both.
  setStatus(query, status) {
    form(query).status = status;
    query.STATUS = status;
  },
  setSearch(query, text) {
    form(query).mhcx = text;
  },
  listParams: billListParams,
  pageCount: roundedPageCount,
  paramsExtra: { checkRepeat: '1' },
  stepExtra: (_button, label) => ({ buttonName: label, isToBack: '0' }),
  stepToast: 'label',
  retryFailedPage: true,
};

export const purWorkflowList = workflowListMixin(purListOptions);
