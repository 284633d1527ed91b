import { defineComponent } from 'vue';
import { deepClone, nullToStr } from '@/util/common/records';
import { isSuccess, showFailure } from '@/util/request';
import { toast } from '@/util/toast';
import { uses } from '../compose';
import { postBudgetCheck, postStep, quiet } from './requests';
import type { WorkflowQueryPart } from './query';
import type { WorkflowButton, WorkflowListOptions, WorkflowRow } from './types';

// The workflow step of a list: the rows it acts on, the server's budget check before an approval,
// the way a return goes back, and the step itself, after which the list shows page 1 again.

export const RETURN_TYPES = Object.freeze([
  Object.freeze({ text: '退回制单人', value: 0 }),
  Object.freeze({ text: '退回上一岗', value: 1 }),
]);

export const BUDGET_REFUSED = '未选择指标，无法送审';
export const STEP_FAILED = '操作失败';

/** A copy of a row with each null member as empty text, for the server; the row shown stays as it is. */
export function rowForServer<T>(row: T): T {
  return nullToStr(deepClone(row));
}

export function workflowSteps(options: WorkflowListOptions, query: WorkflowQueryPart) {
  return defineComponent({
    name: 'workflowSteps',
    mixins: uses(query),
    data() {
      return {
        auditCurrentId: '' as unknown,
        returnTypeRadioList: RETURN_TYPES.map((t) => ({ ...t })),
        returnTypeRadioValue: 0,
      };
    },
    methods: {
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
        const params: Record<string, unknown> = withRows
          ? { paramList: JSON.stringify(rows), status: '2' }
          : { status: '2' };
        return postBudgetCheck(key, params).then(
          (reply) => {
            if (isSuccess(reply)) return true;
            toast(`${reply?.message ?? ''}${BUDGET_REFUSED}`);
            return false;
          },
          (e) => {
            quiet(e);
            return false;
          },
        );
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
        return postStep(key, params).then(
          (reply) => {
            const ok = isSuccess(reply);
            if (ok) this.refreshListData();
            if (options.stepToast === 'label') {
              toast(ok ? `${label}成功` : `${label}失败${reply?.message ?? ''}`);
            } else {
              if (ok) toast(typeof reply?.message === 'string' && reply.message !== '' ? reply.message : '操作成功');
              else showFailure(reply, STEP_FAILED);
            }
            return ok;
          },
          (e) => {
            quiet(e);
            return false;
          },
        );
      },
    },
  });
}
