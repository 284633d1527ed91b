import { defineComponent } from 'vue';
import { composeParts, uses } from '@/mixin/compose';
import { purWorkflowList } from './list/purQuery';
import { purListSteps } from './list/steps';

// The behaviour of the procurement review list: the shared workflow list with the query and its
// options (list/purQuery), then beside it the dialogs, steps and the way into the plan view
// (list/steps), and the lifecycle: no request at load, the workflow parameters and page 1 at every show.

const STATUSES = new Set(['1', '2', '3', '4']);

const purListLifecycle = defineComponent({
  name: 'purListLifecycle',
  mixins: uses(purWorkflowList, purListSteps),
  onLoad(query: Record<string, string>) {
    // a tab this list does not have is ignored
    const { status, ...rest } = query;
    this.readListQuery(status !== undefined && STATUSES.has(String(status).trim()) ? query : rest);
    this.setUrl();
  },
  onShow() {
    this.getWorkFlowParam();
  },
});

export const purListMixin = defineComponent({
  name: 'purListMixin',
  mixins: composeParts('purListMixin', [purWorkflowList, purListSteps, purListLifecycle]),
});

export default purListMixin;
