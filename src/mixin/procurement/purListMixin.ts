import { defineComponent } from 'vue';
import { composeParts } from '@/mixin/compose';
import { purListSteps } from './list/steps';

// The behaviour of the procurement review list, on the shared workflow list: the query and its
// options (list/purQuery), the dialogs, steps and the way into the plan view (list/steps), and the
// lifecycle: no request at load, the workflow parameters and page 1 at every show.

const STATUSES = new Set(['1', '2', '3', '4']);

const purListLifecycle = defineComponent({
  name: 'purListLifecycle',
  mixins: [purListSteps],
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
  mixins: composeParts('purListMixin', [purListSteps, purListLifecycle]),
});

export default purListMixin;
