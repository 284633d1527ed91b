import { defineComponent } from 'vue';
import { fieldOf, setField } from '@/util/common/fields';

// What a list says where it has no rows: that its first page is on its way, that it could not be
// loaded (pulling down asks again), or that there is nothing to list. The shared loading indicator
// goes with the first reply of any request on the screen; this waits for the list's own reply.
// A list shows only rows of the query (tab, search) it shows: rows of another query leave the moment
// the new one is asked for, so a reply that never comes cannot leave them under the new tab.

export type ListState = 'loading' | 'ready' | 'failed';

export const LIST_LOADING = '加载中...';
export const LIST_LOAD_FAILED = '加载失败，下拉刷新重试';
export const LIST_EMPTY = '暂无数据';

/** The rows of the list behaviour that takes this on: it keeps them in `dataArr`, a member of its own. */
function rowsOf(list: object): readonly unknown[] {
  const rows = fieldOf(list, 'dataArr');
  return Array.isArray(rows) ? rows : [];
}

export const listWaiting = defineComponent({
  name: 'listWaiting',
  data() {
    return {
      listState: 'loading' as ListState,
      /** the query whose rows the list shows */
      listKey: null as string | null,
    };
  },
  methods: {
    /** The line of a list without rows; `empty` is what an empty list of this screen says. */
    emptyText(empty: string = LIST_EMPTY): string {
      if (this.listState === 'loading') return LIST_LOADING;
      if (this.listState === 'failed') return LIST_LOAD_FAILED;
      return empty;
    },
    /** Page 1 of a query is asked for: rows of another query go, and an empty list waits for it. */
    firstPageAsked(key: string): void {
      if (key !== this.listKey) {
        setField(this, 'dataArr', []);
        this.listKey = key;
      }
      if (rowsOf(this).length === 0) this.listState = 'loading';
    },
    pageArrived(): void {
      this.listState = 'ready';
    },
    /** A page refused or without a reply: rows already shown stay; an empty list says it failed. */
    pageFailed(): void {
      if (rowsOf(this).length === 0) this.listState = 'failed';
    },
  },
});

export default listWaiting;
