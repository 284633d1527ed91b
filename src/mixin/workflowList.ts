import { defineComponent } from 'vue';
import {
  getElementRect,
  getSystemInfoSync,
  setPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  logger,
} from '@/shell';
import { doRequest, isSuccess, replyRecord, showFailure, type ServerReply } from '@/util/request';
import { URL, type EndpointKey } from '@/util/url';
import { deepClone, nullToStr } from '@/util/common/records';
import type { DrawerChange } from '@/shell/controls/drawer';
import { listWaiting } from './listWaiting';
import { heldUnderBar } from '@/util/global';
import { pageToAsk } from '@/util/paging';
import { toast } from '@/util/toast';
import { HOME_TAB } from '@/util/pageUrl';

export type { DrawerChange };

// The list behaviour that every workflow list shares (bills, procurement plans, contracts): the list
// query paged five rows at a time by status tab and search text, the workflow parameters of the menu
// fetched at every show, the workflow step, the audit-log drawer and the placing of the top bar.
// What differs between the lists comes in as options; each list's own mixin adds its dialogs' entry
// points on top.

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

export const RETURN_TYPES = Object.freeze([
  Object.freeze({ text: '退回制单人', value: 0 }),
  Object.freeze({ text: '退回上一岗', value: 1 }),
]);

export const BUDGET_REFUSED = '未选择指标，无法送审';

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

/** Offset of the fixed top bar under the navigation bar, by system. */
export function topBarOffset(navHeight: number, system: { osName?: string; romName?: string }): number {
  if (system.romName === 'HarmonyOS') return navHeight + 23;
  if (system.osName === 'ios') return navHeight + 25;
  return navHeight + 5;
}

/** A copy of a row with each null member as empty text, for the server; the row shown stays as it is. */
export function rowForServer<T>(row: T): T {
  return nullToStr(deepClone(row));
}

export const LIST_FAILED = '列表加载失败';
export const PARAMS_FAILED = '流程参数获取失败';
export const LOG_FAILED = '审批日志获取失败';
export const STEP_FAILED = '操作失败';

function replyOf(response: { data: unknown }): ServerReply | undefined {
  return replyRecord<ServerReply>(response.data) ?? undefined;
}

/** A no-reply rejection ends the operation silently (the request service has hidden its indicator). */
function quiet(e: unknown): void {
  if (e instanceof Error) logger.error(e);
}

export function workflowListMixin(options: WorkflowListOptions) {
  return defineComponent({
    name: 'workflowList',
    mixins: [listWaiting],
    data() {
      return {
        listQuery: options.initialQuery(),
        dataArr: [] as WorkflowRow[],
        url: {} as Partial<WorkflowListEndpoints>,
        currentTab: 0,
        auditCurrentId: '' as unknown,
        returnTypeRadioList: RETURN_TYPES.map((t) => ({ ...t })),
        returnTypeRadioValue: 0,
        auditLogList: [] as AuditLogEntry[],
        active: 0,
        searchBoxStyle: '',
        /** the room the fixed top bar takes above the first card grows by the system's gap */
        topSpaceStyle: '',
        pageScrollFlag: true,
        /** the workflow parameters of the menu have come: the list can be asked for */
        workflowKnown: false,
        // what the screen shows comes from the reply to its latest request of each kind
        paramsSerial: 0,
        listSerial: 0,
        logSerial: 0,
      };
    },
    methods: {
      /** The list query of the screen (the bill lists also know it as billParam). */
      query(): WorkflowQuery {
        return this.listQuery;
      },

      dialog(name: string): ListDialog | undefined {
        const part = this.$refs[name] as ListDialog | undefined;
        if (!part) logger.warn(`list dialog ${name} is not on the screen`);
        return part;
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
        doRequest(URL[key], params, 'get').then((response) => {
          if (serial !== this.paramsSerial) return;
          const reply = replyOf(response);
          if (!isSuccess(reply)) {
            this.pageFailed();
            showFailure(reply, PARAMS_FAILED);
            setTimeout(() => {
              switchTab(HOME_TAB).catch(quiet);
            }, 1500);
            return;
          }
          this.workflowKnown = true;
          const first = Array.isArray(reply!.list) ? reply!.list[0] : undefined;
          // a menu without a workflow has nothing to list
          if (!first || typeof first !== 'object') {
            this.pageArrived();
            return;
          }
          q.WF_ID = first.WF_ID ?? '';
          q.USER_CODE = first.USER_CODE ?? '';
          q.ROLE_ID = first.ROLE_ID ?? '';
          q.WF_NODE_INFO = reply!.WF_NODE_INFO;
          for (const member of options.contextMembers ?? []) q[member] = reply![member];
          this.refreshListData();
        }, (e) => {
          if (serial === this.paramsSerial) this.pageFailed();
          quiet(e);
        });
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
        if (page === 1) this.firstPageAsked(JSON.stringify(options.listParams({ ...q, totalPage: 0 })));
        // a later page that did not come is asked for again at the next reach-bottom
        const giveBack = () => {
          if (options.retryFailedPage && serial === this.listSerial && page > 1 && q.currentPage === page) q.currentPage = page - 1;
        };
        doRequest(URL[key], options.listParams(q), 'post').then((response) => {
          if (serial !== this.listSerial) return;
          const reply = replyOf(response);
          if (!isSuccess(reply)) {
            giveBack();
            this.pageFailed();
            showFailure(reply, LIST_FAILED);
            return;
          }
          this.pageArrived();
          const data = reply!.data ?? {};
          const rows: WorkflowRow[] = Array.isArray(data.list) ? data.list : [];
          q.totalPage = options.pageCount(Number(data.totalcount) || 0, Number(data.pageSize) || 0);
          // whether a page replaces or extends the rows depends on the page asked for last
          if (q.currentPage === 1) this.dataArr = rows;
          else this.dataArr = [...this.dataArr, ...rows];
        }, (e) => {
          if (serial === this.listSerial) this.pageFailed();
          giveBack();
          quiet(e);
        });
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

      nextPage(): void {
        const q = this.query();
        const next = pageToAsk(q.currentPage, q.totalPage);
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

      changeReturnType(value: number | string): void {
        this.returnTypeRadioValue = Number(value);
      },

      /** The rows of the list whose ID is the one given (an ID as number equals the same digits as text). */
      rowsOf(id: unknown): WorkflowRow[] {
        return this.dataArr.filter((row) => String(row.ID) === String(id)).map(rowForServer);
      },

      /** The server's budget check before an approval; resolves true when it lets the approval go on. */
      checkBudget(rows: WorkflowRow[], withRows = true): Promise<boolean> {
        const key = this.url.budgetCheck;
        if (!key) return Promise.resolve(true);
        const params: Record<string, unknown> = withRows ? { paramList: JSON.stringify(rows), status: '2' } : { status: '2' };
        return doRequest(URL[key], params, 'post').then((response) => {
          const reply = replyOf(response);
          if (isSuccess(reply)) return true;
          toast(`${reply?.message ?? ''}${BUDGET_REFUSED}`);
          return false;
        }, (e) => {
          quiet(e);
          return false;
        });
      },

      /** Sends one workflow step for the rows given; the list reloads page 1 when the server took it. */
      sendStep(rows: WorkflowRow[], opinion: string | undefined, button: WorkflowButton, label = ''): Promise<boolean> {
        const key = this.url.step;
        if (!key) return Promise.resolve(false);
        const q = this.query();
        const params: Record<string, unknown> = {
          MENU_ID: q.MENU_ID,
          WF_ID: q.WF_ID,
          ROLE_ID: q.ROLE_ID,
          USER_CODE: q.USER_CODE,
          BUTTON_NAME: button,
          AUDIT_INFO: opinion,
          backType: this.returnTypeRadioValue,
          paramList: JSON.stringify(rows),
          TYPE: q.TYPE,
          WF_NODE_INFO: JSON.stringify(q.WF_NODE_INFO ?? []),
          ...(options.stepExtra ? options.stepExtra(button, label) : {}),
        };
        if (opinion === undefined) delete params.AUDIT_INFO;
        return doRequest(URL[key], params, 'post').then((response) => {
          const reply = replyOf(response);
          const ok = isSuccess(reply);
          if (ok) this.refreshListData();
          if (options.stepToast === 'label') {
            toast(ok ? `${label}成功` : `${label}失败${reply?.message ?? ''}`);
          } else {
            if (ok) toast(typeof reply?.message === 'string' && reply.message !== '' ? reply.message : '操作成功');
            else showFailure(reply, STEP_FAILED);
          }
          return ok;
        }, (e) => {
          quiet(e);
          return false;
        });
      },

      auditLogDialogToggle(id: unknown): void {
        this.getWorkFlowHis(id);
        this.dialog('auditLogDialog')?.open();
      },

      getWorkFlowHis(id: unknown): void {
        const key = this.url.auditLog;
        if (!key) return;
        const row = this.dataArr.find((r) => String(r.ID) === String(id));
        const serial = ++this.logSerial;
        // the drawer never shows another record's steps while this one's are on their way
        if (!options.keepLogUntilReply) this.getAuditLogList([], 0);
        const params = { ywsj_id: id, wf_id: this.query().WF_ID, dataMap: JSON.stringify(row ? rowForServer(row) : {}) };
        doRequest(URL[key], params, 'get').then((response) => {
          if (serial !== this.logSerial) return;
          const reply = replyOf(response);
          if (!isSuccess(reply)) {
            showFailure(reply, LOG_FAILED);
            return;
          }
          this.getAuditLogList(Array.isArray(reply!.list) ? reply!.list : [], Number(reply!.currentActive) || 0);
        }, quiet);
      },

      getAuditLogList(list: AuditLogEntry[], currentActive: number): void {
        this.auditLogList = list;
        this.active = currentActive;
      },

      closeAuditLogDialog(e: DrawerChange): void {
        this.pageScrollFlag = !e.show;
        setPullDownRefresh(!e.show);
      },

      placeTopBar(): void {
        const measured = getElementRect('#navbar')?.height ?? 0;
        // a page still coming in measures nothing: the bar then has its configured height
        const height = measured > 0 ? measured : Number(this.$global?.navStyle?.height) || 0;
        const gap = topBarOffset(height, getSystemInfoSync()) - height;
        this.searchBoxStyle = heldUnderBar(height, gap);
        this.topSpaceStyle = `margin-top: ${gap}px`;
      },
    },
    onReady() {
      this.placeTopBar();
    },
    onShow() {
      // measured again each time: a page shown again may have a bar of another height
      this.$nextTick(() => this.placeTopBar());
    },
    onReachBottom() {
      this.nextPage();
    },
    onPullDownRefresh() {
      this.pullRefresh();
    },
  });
}

export type WorkflowListMixin = ReturnType<typeof workflowListMixin>;
