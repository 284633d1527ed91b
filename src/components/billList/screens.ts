import type { BillType, ListKind } from '@/mixin/bill/listTypes';

// The four bill list screens differ only in these data.

export interface BillListScreenRecord {
  title: string;
  kind: ListKind;
  billType: BillType;
  /** entry lists: the right that shows 修改, asked through the permission service */
  updateRight?: string;
  /** entry lists: the right that shows the button for a new bill */
  addRight?: string;
  /** approval lists: the rights asked at every show, by the flag they set */
  flagRights?: { checkBgtFlag: string; updateFlag: string };
  /** the reimbursement entry list also carries the linked-application dialog */
  connApplDialog?: boolean;
}

export const ENTRY_TABS = Object.freeze(['待送审', '已送审', '被退回', '曾经办', '已办结']);
export const AUDIT_TABS = Object.freeze(['待审核', '已审核', '被退回', '曾经办', '已办结']);

export const SEARCH_PLACEHOLDER = '请输入单据编码/类型/申请人/事由/金额';

export const BILL_LIST_SCREENS = Object.freeze({
  reimburseInput: {
    title: '我的报销单',
    kind: 'lr',
    billType: 2,
    updateRight: 'reim-input-update-app',
    addRight: 'reim-input-add-app',
    connApplDialog: true,
  },
  reimburseAudit: {
    title: '报销单审批',
    kind: 'sh',
    billType: 2,
    flagRights: { checkBgtFlag: 'reim-sh-checkbgt', updateFlag: 'reim-sh-edit' },
  },
  applicationInput: {
    title: '我的申请单',
    kind: 'lr',
    billType: 1,
    updateRight: 'appl-input-update-app',
    addRight: 'appl-input-add-app',
  },
  applicationAudit: {
    title: '申请单审批',
    kind: 'sh',
    billType: 1,
    flagRights: { checkBgtFlag: 'reim-sh-checkbgt', updateFlag: 'appl-sh-edit' },
  },
} satisfies Record<string, BillListScreenRecord>);
