/*
 * Builds the default field lists of an application: a main list written out here and a detail list
 * derived from the reimbursement's. Short rows of prop, caption and differences become full
 * records through `fieldRecord`, which fills in the common values. Because the detail list starts
 * from `reimbDetailFormConfig`, a change to that list's fields or order reaches applications too.
 */
import { fieldList, fieldRecord, spareRun15, spareRun40, type FieldDiff, type FieldRow } from './fieldRecords';
import { reimbDetailFormConfig } from './reimbConfig';
import type { FieldRecord, FormConfigSet } from './types';

/**
 * Shared by many rows; `fieldRecord` copies the members into a new record, so no record holds this
 * object itself.
 */
const required: FieldDiff = { required: true };
/**
 * From an entry list `disableStatus` locks the field, so the required value cannot be typed in
 * there.
 */
const requiredLocked: FieldDiff = { required: true, disableStatus: true };
// shown and required, with editShow and editRequired off
const fixedRequired: FieldDiff = { editShow: false, editRequired: false, required: true };

/** Main record of an application (74 records). */
export function applMainFormConfig(): FieldRecord[] {
  // List order is form order: 15 named fields, 15 spares, 4 named, 40 spares, 74 in all.
  return [
    ...fieldList([
      ['BILL_NO', '单据编号', { ...fixedRequired, disableStatus: true }],
      ['BILL_DATE', '单据日期', fixedRequired],
      ['DEPARTMENT_ID', '申请部门', { ...fixedRequired, disableStatus: true }],
      ['EXP_USER_ID', '申请人', required],
      ['REASON', '事由', required],
      ['AGENCY_PRO_ID', '单位核算项目'],
      ['ATTACHMENT', '附件数', requiredLocked],
      ['EXP_AMT', '金额', { editRequired: false, required: true }],
      ['BIG_MONEY', '金额(大写)', requiredLocked],
      ['FILE', '附件上传'],
      ['BUSI_TRIP_USER', '出差人'],
      ['PHONE', '联系电话'],
      ['RIGID_EXPENDITURE', '是否刚性支出', required],
      ['IS_EXCEED', '是否超标'],
      ['RELEVANT_DEPARTMENT_ID', '归口部门'],
    ]),
    ...spareRun15(),
    ...fieldList([
      ['ACCEPTER_ID', '验收人'],
      ['BUSI_TRIP_DATE', '出差时间', { show: false }],
      ['JOB_NUM', '工号'],
      ['PROJECT_LEADER', '项目负责人'],
    ]),
    ...spareRun40(),
  ];
}

/** Detail records in which an application line differs from a reimbursement line. */
const applDetailRows: readonly FieldRow[] = [
  ['PAY_KIND_ID', '支出类别', required],
  ['EXP_DETAIL', '申请明细', required],
  ['HJ_AMT', '申请金额', { ...fixedRequired, disableStatus: true }],
  ['START_DATE', '开始日期', fixedRequired],
  ['END_DATE', '结束日期', fixedRequired],
  ['START_REGION_ID', '起始地点', fixedRequired],
  ['END_REGION_ID', '出差地点', fixedRequired],
  ['RANK_ID', '职务', fixedRequired],
  ['BUSI_TRIP_DAY', '出差天数', required],
  ['BUSI_TRIP_NUMBER', '出差人数', fixedRequired],
  ['SUBSIDY_DAY', '补助天数', fixedRequired],
  ['JTF_BX_AMT', '交通补助申请金额'],
  ['ZSF_BX_AMT', '住宿费申请金额'],
  ['HSF_BX_AMT', '伙食补助申请金额'],
  ['MEET_KIND_ID', '会议费用类型', required],
  ['MEET_DETAIL', '会议费用明细', required],
  ['TRAIN_KIND_ID', '培训费用类型', required],
  ['TRAIN_DETAIL', '培训费用明细', required],
  ['RECEPTION_DATE', '接待时间', required],
  ['BE_RECEPTION_AGENCY', '被接待单位', required],
  ['DEP_RECEPTION', '系何处室接待', required],
  ['EAT_PLACE', '就餐地点', required],
  ['RECEPTION_NUMBER', '接待人数', required],
  ['WITH_NUMBER', '参陪人数', required],
  ['EAT_NUMBER', '就餐人数', required],
  ['AVERAGE_AMT', '人均金额', required],
];

/**
 * Detail line of an application (111 records): the reimbursement line's records in the
 * same order, with the application's own captions and required fields.
 */
export function applDetailFormConfig(): FieldRecord[] {
  // An own row replaces the reimbursement record whole, with nothing merged: `HJ_AMT` is locked
  // there too, yet must repeat `disableStatus` here or it would be open. The 26 own rows replace
  // 26 of the 111 records and the other 85 pass through. A row whose prop is not in the
  // reimbursement list would be dropped silently.
  const own = new Map(applDetailRows.map(([prop, label, diff]) => [prop, fieldRecord(prop, label, diff)]));
  return reimbDetailFormConfig().map((record) => own.get(record.prop) ?? record);
}

/** The shipped application set; applications have no settlement rows. */
export function buildApplConfig(): FormConfigSet {
  // `settlementFormConfig` is left out, so reading it gives undefined, not an empty list.
  return {
    mainFormConfig: applMainFormConfig(),
    detailFormConfig: applDetailFormConfig(),
  };
}
