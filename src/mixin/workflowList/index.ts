import { defineComponent } from 'vue';
import { composeParts } from '../compose';
import { listWaiting } from '../listWaiting';
import { workflowScreen } from './screen';
import { workflowQuery } from './query';
import { workflowPaging } from './paging';
import { workflowSteps } from './steps';
import { workflowAuditLog } from './auditLog';
import type { WorkflowListOptions } from './types';

// The list behaviour that every workflow list shares (bills, procurement plans, contracts), of parts
// of one concern each: what the list says while it has no rows (listWaiting) → the screen's top bar
// and dialogs → the list query paged five rows at a time by status tab and search text, with the
// workflow parameters of the menu fetched at every show → paging → the workflow step → the audit-log
// drawer. What differs between the lists comes in as options; each list's own mixin lists this
// behaviour first and adds its dialogs' entry points beside it.

export type {
  AuditLogEntry,
  ListDialog,
  TabClick,
  WorkflowButton,
  WorkflowListEndpoints,
  WorkflowListOptions,
  WorkflowQuery,
  WorkflowRow,
} from './types';
export type { DrawerChange } from '@/shell/controls/drawer';
export { topBarOffset, WORKFLOW_LIST } from './screen';
export { LIST_FAILED, PARAMS_FAILED } from './query';
export { rawPageCount, roundedPageCount } from './paging';
export { BUDGET_REFUSED, RETURN_TYPES, rowForServer, STEP_FAILED } from './steps';
export { LOG_FAILED } from './auditLog';

export function workflowListMixin(options: WorkflowListOptions) {
  const query = workflowQuery(options);
  return defineComponent({
    name: 'workflowList',
    mixins: composeParts('workflowList', [
      listWaiting,
      workflowScreen,
      query,
      workflowPaging(query),
      workflowSteps(options, query),
      workflowAuditLog(options, query),
    ]),
  });
}

export type WorkflowListMixin = ReturnType<typeof workflowListMixin>;
