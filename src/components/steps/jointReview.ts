import { isEmptyStr, textOf } from '@/util/common/records';

// The joint-review entries of one audit step, as the popup of the steps display shows them.

export interface JointReviewRow {
  JR_USER_NAME?: string | null;
  JR_ROLE_NAME?: string;
  JR_AUDIT_STATUS?: string | number;
  JR_AUDIT_INFO?: string | null;
  USER_NAME?: string;
  ROLE_NAME?: string;
  [member: string]: unknown;
}

export interface StepText {
  title: string;
  desc: string;
}

const RESULT_TITLES: Record<string, string> = { '1': '未审核', '2': '审核', '3': '退回', '4': '撤销' };

export function jointReviewEntry(row: JointReviewRow): StepText {
  let title: string;
  let operator: unknown;
  let node: unknown;
  let opinion: unknown;
  if (row.JR_USER_NAME === undefined || row.JR_USER_NAME === null) {
    // no joint reviewer yet: the post that waits for one
    title = '未审核';
    operator = row.USER_NAME;
    node = row.ROLE_NAME;
    opinion = '无';
  } else {
    title = RESULT_TITLES[textOf(row.JR_AUDIT_STATUS)] ?? '';
    operator = row.JR_USER_NAME;
    node = row.JR_ROLE_NAME;
    opinion = isEmptyStr(row.JR_AUDIT_INFO) ? '' : row.JR_AUDIT_INFO;
  }
  return {
    title,
    desc: [`操作人：${textOf(operator)}`, `节点名称：${textOf(node)}`, `操作意见：${textOf(opinion)}`].join('\n'),
  };
}

export function jointReviewEntries(rows: readonly JointReviewRow[]): StepText[] {
  return (Array.isArray(rows) ? rows : []).map(jointReviewEntry);
}
