import { defineComponent } from 'vue';
import { switchTab } from '@/shell';
import { isSuccess, showFailure } from '@/util/request';
import { HOME_TAB } from '@/util/pageUrl';
import { uses } from '../compose';
import { listWaiting } from '../listWaiting';
import { fetchListPage, fetchWorkflowParams, listPageOf, quiet, workflowPlaceOf } from './requests';
import type { TabClick, WorkflowListEndpoints, WorkflowListOptions, WorkflowQuery, WorkflowRow } from './types';

// The list query of a workflow list: the menu and list kind the screen was opened on, the workflow
// parameters of the menu, and the rows of the query by status tab and search text, a page at a time.
// Only the reply to the latest request of each kind changes what the list shows.

export const LIST_FAILED = '列表加载失败';
export const PARAMS_FAILED = '流程参数获取失败';

export function workflowQuery(options: WorkflowListOptions) {
  return defineComponent({
    name: 'workflowQuery',
    mixins: uses(listWaiting),
    data() {
      return {
        listQuery: options.initialQuery(),
        dataArr: [] as WorkflowRow[],
        url: {} as Partial<WorkflowListEndpoints>,
        currentTab: 0,
        /** the workflow parameters of the menu have come: the list can be asked for */
        workflowKnown: false,
        // what the screen shows comes from the reply to its latest request of each kind
        paramsSerial: 0,
        listSerial: 0,
        /** the list's latest page request has had no answer yet */
        pageOnItsWay: false,
      };
    },
    methods: {
      /** The list query of the screen (the bill lists also know it as billParam). */
      query(): WorkflowQuery {
        return this.listQuery;
      },

      /** Takes the query of the screen: menu, list kind and an optional starting tab (1 to 5). */
      readListQuery(query: Record<string, string>): void {
        const q = this.query();
        q.MENU_ID = query.menuId ?? '';
        q.TYPE = query.billAuditType ?? query.Type ?? '';
        if (query.status !== undefined && query.status !== '' && Number.isFinite(Number(query.status))) {
          const status = Number(query.status);
          this.currentTab = status - 1;
          options.setStatus(q, status);
        }
      },

      getWorkFlowParam(): void {
        const q = this.query();
        const key = this.url.params;
        if (!key) return;
        const params = { menu_id: q.MENU_ID, type: q.TYPE, ...(options.paramsExtra ?? {}) };
        const serial = ++this.paramsSerial;
        fetchWorkflowParams(key, params).then(
          (reply) => {
            if (serial !== this.paramsSerial) return;
            if (!reply || !isSuccess(reply)) {
              this.pageFailed();
              showFailure(reply, PARAMS_FAILED);
              setTimeout(() => {
                switchTab(HOME_TAB).catch(quiet);
              }, 1500);
              return;
            }
            this.workflowKnown = true;
            const place = workflowPlaceOf(reply);
            // a menu without a workflow has nothing to list
            if (!place) {
              this.pageArrived();
              return;
            }
            q.WF_ID = place.WF_ID ?? '';
            q.USER_CODE = place.USER_CODE ?? '';
            q.ROLE_ID = place.ROLE_ID ?? '';
            q.WF_NODE_INFO = reply.WF_NODE_INFO;
            for (const member of options.contextMembers ?? []) q[member] = reply[member];
            this.refreshListData();
          },
          (e) => {
            if (serial === this.paramsSerial) this.pageFailed();
            quiet(e);
          },
        );
      },

      refreshListData(): void {
        this.query().currentPage = 1;
        this.getListPage();
      },

      getListPage(): void {
        const key = this.url.list;
        if (!key) return;
        const q = this.query();
        const serial = ++this.listSerial;
        const page = q.currentPage;
        this.pageOnItsWay = true;
        if (page === 1) this.firstPageAsked(JSON.stringify(options.listParams({ ...q, totalPage: 0 })));
        // a later page that did not come is asked for again at the next reach-bottom
        const giveBack = () => {
          if (options.retryFailedPage && serial === this.listSerial && page > 1 && q.currentPage === page)
            q.currentPage = page - 1;
        };
        fetchListPage(key, options.listParams(q)).then(
          (reply) => {
            if (serial !== this.listSerial) return;
            this.pageOnItsWay = false;
            if (!reply || !isSuccess(reply)) {
              giveBack();
              this.pageFailed();
              showFailure(reply, LIST_FAILED);
              return;
            }
            this.pageArrived();
            const { rows, totalcount, pageSize } = listPageOf(reply);
            q.totalPage = options.pageCount(totalcount, pageSize);
            // whether a page replaces or extends the rows depends on the page asked for last
            if (q.currentPage === 1) this.dataArr = rows;
            else this.dataArr = [...this.dataArr, ...rows];
          },
          (e) => {
            if (serial === this.listSerial) {
              this.pageOnItsWay = false;
              this.pageFailed();
            }
            giveBack();
            quiet(e);
          },
        );
      },

      onClickItem(e: TabClick): void {
        this.currentTab = e.currentIndex;
        options.setStatus(this.query(), e.currentIndex + 1);
        this.refreshListData();
      },

      search(text: string): void {
        options.setSearch(this.query(), text ?? '');
        this.refreshListData();
      },
    },
  });
}

export type WorkflowQueryPart = ReturnType<typeof workflowQuery>;
