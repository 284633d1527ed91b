/*
 * Lays out the default main, detail and settlement lists of a reimbursement as tables of prop,
 * caption and differences, which `fieldList` expands into full records. Numbered spare fields from
 * `spareRun15` and `spareRun40` are spliced between and after the named ones, and the array order
 * is the order on the form. Each call builds new records, so a caller that freezes or changes its
 * result does not touch another's. The detail list also serves as the base of the application's
 * detail list.
 */
import { fieldList, spareRun15, spareRun40, type FieldDiff } from './fieldRecords';
import type { FieldRecord, FormConfigSet } from './types';

/**
 * Decides the lock when the bill was opened from an entry list. In approval `isFieldLocked` looks
 * at `isAudit` instead, which no record here sets, so a field such as `BILL_NO` stays locked there
 * as well until the server marks it.
 */
const locked: FieldDiff = { disableStatus: true };

/** Main record of a reimbursement (84 records). */
export function reimbMainFormConfig(): FieldRecord[] {
  // The total is 20 named fields, 15 spares, 9 named and 40 spares, 84 in all. No row sets
  // `required`, so the whole main list ships as optional, unlike the application's main list.
  return [
    ...fieldList([
      ['BILL_NO', '单据编号', locked],
      ['BILL_DATE', '单据日期'],
      ['DEPARTMENT_ID', '报销部门', locked],
      ['EXP_USER_ID', '报销人'],
      ['REASON', '事由'],
      ['AGENCY_PRO_ID', '单位核算项目'],
      ['ATTACHMENT', '附件数', locked],
      ['EXP_TH_AMT', '退还金额', locked],
      ['EXP_BL_AMT', '补领金额', locked],
      ['EXP_YJ_AMT', '预借金额', locked],
      ['EXP_AMT', '金额'],
      ['BIG_MONEY', '金额(大写)', locked],
      ['FILE', '附件上传'],
      ['APPL_NO', '事前申请单号', locked],
      ['BUSI_TRIP_USER', '出差人'],
      ['PHONE', '联系电话'],
      ['RIGID_EXPENDITURE', '是否刚性支出'],
      ['IS_EXCEED', '是否超标'],
      ['DEAD_DATE', '到期日期'],
      ['RELEVANT_DEPARTMENT_ID', '归口部门'],
    ]),
    ...spareRun15(),
    ...fieldList([
      ['ACCEPTER_ID', '验收人'],
      ['EXP_ZHK_AMT', '总还款金额'],
      ['EXP_JHK_AMT', '已还款金额'],
      ['EXP_GHK_AMT', '未还款金额'],
      ['REPAYMENT_DATE', '还款日期'],
      ['LOAN_BILL_CODE', '借款单编号', locked],
      ['BUSI_TRIP_DATE', '出差时间', { show: false }],
      ['JOB_NUM', '工号'],
      ['PROJECT_LEADER', '项目负责人'],
    ]),
    ...spareRun40(),
  ];
}

/** Detail line of a reimbursement, the fields of every expense kind in one list (111 records). */
export function reimbDetailFormConfig(): FieldRecord[] {
  // The application's detail list takes its order and most of its records from here and matches
  // its own rows by `prop`. A field added here therefore appears on applications too, and a
  // renamed prop loses its application caption and required mark unless the row in
  // `applDetailRows` is renamed with it. The count is 45 named fields, 15 spares, 11 named and 40
  // spares, 111 in all.
  return [
    ...fieldList([
      ['PAY_KIND_ID', '支出类别'],
      ['EXP_DETAIL', '报销明细'],
      ['HJ_AMT', '报销金额', locked],
      ['START_DATE', '开始日期'],
      ['END_DATE', '结束日期'],
      ['START_REGION_ID', '起始地点'],
      ['END_REGION_ID', '出差地点'],
      ['RANK_ID', '职务'],
      ['BUSI_TRIP_DAY', '出差天数'],
      ['BUSI_TRIP_NUMBER', '出差人数'],
      ['SUBSIDY_DAY', '补助天数'],
      ['VEHICLE_ID', '交通工具'],
      ['JTF_AMT', '交通费金额'],
      ['JTFBZ', '交通补助标准', locked],
      ['JTFBZ_HJ', '交通补助标准合计', locked],
      ['JTF_BX_AMT', '交通补助报销金额'],
      ['ZSFBZ', '住宿费标准', locked],
      ['ZSFBZ_HJ', '住宿费标准合计', locked],
      ['ZSF_DAY', '住宿天数'],
      ['ZSF_BX_AMT', '住宿费报销金额'],
      ['HSFBZ', '伙食补助标准', locked],
      ['HSFBZ_HJ', '伙食补助标准合计', locked],
      ['HSF_BX_AMT', '伙食补助报销金额'],
      ['QT_AMT', '其他费用'],
      ['REMARK', '备注'],
      ['MEET_KIND_ID', '会议费用类型'],
      ['MEETING_CONTENT', '会议内容'],
      ['MEETING_PLACE', '会议地点'],
      ['MEETING_BASIS', '会议依据'],
      ['MEET_DETAIL', '会议费用明细'],
      ['PARTICIPANTS', '参加人员'],
      ['PARTICIPANTS_NUMBER', '参会总人数'],
      // kept in the list although no screen has a control for it: meetings use the start and end dates
      ['MEETING_DATE', '会议时间'],
      ['TRAIN_KIND_ID', '培训费用类型'],
      ['TRAIN_DETAIL', '培训费用明细'],
      ['RECEPTION_DATE', '接待时间'],
      ['BE_RECEPTION_AGENCY', '被接待单位'],
      ['DEP_RECEPTION', '系何处室接待'],
      ['EAT_PLACE', '就餐地点'],
      ['RECEPTION_NUMBER', '接待人数'],
      ['WITH_NUMBER', '参陪人数'],
      ['EAT_NUMBER', '就餐人数'],
      ['AVERAGE_AMT', '人均金额'],
      ['RECEPTION_PERSON', '接待对象'],
      ['ACCOMPANY_PERSON', '陪同人员'],
    ]),
    ...spareRun15(),
    ...fieldList([
      ['TRAVELER_ID', '出差人'],
      ['REIMB_TYPE', '报销类型'],
      ['STAY_NUMBER', '住宿人数'],
      ['EAT_STAY_TYPE', '食宿类型'],
      ['OVERTIME_PEOPLE', '加班人员'],
      ['OVERTIME_NUMBER', '加班人数', locked],
      ['OVERTIME_DATE', '加班日期'],
      ['OVERTIME_MATTER', '加班事项'],
      ['MEALS_BZ', '餐费标准', locked],
      ['VISITORS', '来访人员'],
      ['JOB_NUM', '工号'],
    ]),
    ...spareRun40(),
  ];
}

// Card transaction details stay off a settlement row until the server's records show them.
const hiddenConsumption: FieldDiff = { show: false, checkType: 0 };

/** Settlement row of a reimbursement (38 records). */
export function reimbSettlementFormConfig(): FieldRecord[] {
  // Props are unique within one list, not across lists: `BILL_NO` and `EXP_AMT` also stand in the
  // main list with other settings, so a lookup by prop needs the right list. The 23 named fields
  // are followed by the first spare run alone, since `spareFieldKind` gives undefined for a
  // settlement spare numbered above 15.
  return [
    ...fieldList([
      ['SETTLEMENT_ID', '结算方式'],
      ['BILL_NO', '选择借款'],
      ['SUMMARY', '摘要'],
      ['ID_NO', '身份证号'],
      ['TP_NO', '纳税人识别号'],
      ['SETTLEMENT_DATE', '支出日期'],
      ['PERSON_TYPE_ID', '人员类型'],
      ['PAYEE_USER_NAME', '收款人'],
      ['PAYEE_BANK_NAME', '开户银行'],
      ['PAYEE_NO', '银行账号'],
      ['PAYEE_BANK_CODE', '开户行号', { required: true }],
      ['OFFICIAL_CARD_NO', '公务卡号'],
      ['OFFICIAL_CARD_DATE', '消费时间'],
      ['EXIST_CONSUME', '是否有交易流水', hiddenConsumption],
      ['MERCHANT_NAME', '商户名称', hiddenConsumption],
      ['TRANSACTION_ADDR', '交易地址', hiddenConsumption],
      ['IS_SAVE_PAYEE', '保存收款人'],
      ['IS_PRIVACY', '是否公开'],
      ['CHECK_NO', '支票号'],
      ['JK_EXP_AMT', '借款金额'],
      ['YH_EXP_AMT', '已还金额'],
      ['WH_EXP_AMT', '未还金额'],
      ['EXP_AMT', '金额'],
    ]),
    ...spareRun15(),
  ];
}

/** The shipped reimbursement set; the form merges the server's lists into its own copy. */
export function buildReimbConfig(): FormConfigSet {
  // The application set calls `reimbDetailFormConfig` for itself, so the two sets share no record
  // objects even though their detail lists look alike.
  return {
    mainFormConfig: reimbMainFormConfig(),
    detailFormConfig: reimbDetailFormConfig(),
    settlementFormConfig: reimbSettlementFormConfig(),
  };
}
