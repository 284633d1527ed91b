import { defineComponent } from 'vue';
import { stopPullDownRefresh } from '@/shell';
import { pageToAsk } from '@/util/paging';
import { uses } from '../compose';
import type { WorkflowQueryPart } from './query';

// Paging a workflow list: the next page at the bottom of the list, page 1 again by pulling down, and
// the page count the lists read from a page's reply.

/** Whole pages, rounded up. */
export const roundedPageCount = (totalcount: number, pageSize: number): number =>
  pageSize > 0 ? Math.ceil(totalcount / pageSize) : 0;

/**
 * The quotient as it comes, plus one when a part page is left: compared with whole page numbers it acts as
 * the rounded-up count (7 rows at 5 a page give 2.4), and the list sends it back unchanged.
 */
export const rawPageCount = (totalcount: number, pageSize: number): number => {
  if (!(pageSize > 0)) return 0;
  return totalcount / pageSize + (totalcount % pageSize > 0 ? 1 : 0);
};

export function workflowPaging(query: WorkflowQueryPart) {
  return defineComponent({
    name: 'workflowPaging',
    mixins: uses(query),
    onReachBottom() {
      this.nextPage();
    },
    onPullDownRefresh() {
      this.pullRefresh();
    },
    methods: {
      nextPage(): void {
        const q = this.query();
        const next = pageToAsk(q.currentPage, q.totalPage, this.pageOnItsWay);
        if (next === null) return;
        q.currentPage = next;
        this.getListPage();
      },

      pullRefresh(): void {
        // a list whose workflow parameters never came asks for them again first
        if (this.workflowKnown) this.refreshListData();
        else this.getWorkFlowParam();
        setTimeout(() => stopPullDownRefresh(), 1000);
      },
    },
  });
}
