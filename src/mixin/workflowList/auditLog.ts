import { defineComponent } from 'vue';
import { setPullDownRefresh } from '@/shell';
import type { DrawerChange } from '@/shell/controls/drawer';
import { isSuccess, showFailure } from '@/util/request';
import { uses } from '../compose';
import { auditLogOf, fetchAuditLog, quiet } from './requests';
import type { WorkflowQueryPart } from './query';
import { workflowScreen } from './screen';
import { rowForServer } from './steps';
import type { AuditLogEntry, WorkflowListOptions } from './types';

// The audit-log drawer of a list: the steps a record went through and where it stands, from the
// reply to the latest request only; the page beneath holds still while the drawer is open.

export const LOG_FAILED = '审批日志获取失败';

export function workflowAuditLog(options: WorkflowListOptions, query: WorkflowQueryPart) {
  return defineComponent({
    name: 'workflowAuditLog',
    mixins: uses(workflowScreen, query),
    data() {
      return {
        auditLogList: [] as AuditLogEntry[],
        active: 0,
        pageScrollFlag: true,
        logSerial: 0,
      };
    },
    methods: {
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
        const params = {
          ywsj_id: id,
          wf_id: this.query().WF_ID,
          dataMap: JSON.stringify(row ? rowForServer(row) : {}),
        };
        fetchAuditLog(key, params).then((reply) => {
          if (serial !== this.logSerial) return;
          if (!reply || !isSuccess(reply)) {
            showFailure(reply, LOG_FAILED);
            return;
          }
          const log = auditLogOf(reply);
          this.getAuditLogList(log.list, log.currentActive);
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
    },
  });
}
