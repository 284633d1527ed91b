/*
 * Supplies the blank records and field-name lists from which a bill form's state and validation
 * start. Names are spelled out or generated by small helpers, then blank turns them into objects
 * of empty texts. The records mixin calls the two default functions in its data(), so each form
 * gets objects of its own, and it builds its rule sets and spare tree members from the exported
 * lists. A name added or dropped here therefore changes what the form holds or checks.
 */
import { billSpareProps } from '@/static/bill';
import type { BillRecord, DetailLine } from './types';

// Start values of the bill form's records: every member the empty text but for a few switches.

const stems = <S extends string>(names: readonly S[]) => names.flatMap((n) => [`${n}_ID`, `${n}_CODE`, `${n}_NAME`] as const);
/**
 * Both ends are included, hence the + 1: range(46, 55, '_ID') yields ten names, HOLD46_ID to
 * HOLD55_ID.
 */
const range = (from: number, to: number, suffix = '') => Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

/** Spare members of a bill and of a detail line: HOLD11_ID … HOLD15_ID carry code and name too. */
const SPARE_MEMBERS = [
  ...range(1, 10),
  ...range(11, 15).flatMap((h) => [`${h}_ID`, `${h}_CODE`, `${h}_NAME`]),
  ...range(16, 45),
  ...range(46, 55, '_ID'),
  ...range(56, 65),
];

/**
 * A stem such as DEPARTMENT stands for DEPARTMENT_ID, DEPARTMENT_CODE and DEPARTMENT_NAME. The
 * const assertion keeps the names literal, so blank returns a record with known keys rather than
 * any string.
 */
const BILL_MEMBERS = [
  'ID', 'BILL_NO', 'BILL_DATE', 'DEAD_DATE',
  ...stems(['DEPARTMENT', 'EXP_USER']), 'CREATE_USER', 'BUSI_TRIP_USER', ...stems(['RELEVANT_DEPARTMENT', 'ACCEPTER']), 'JOB_NUM', 'PHONE', 'PROJECT_LEADER',
  ...stems(['AGENCY_PRO']), 'REASON', 'BUSI_TRIP_DATE',
  'EXP_AMT', 'BIG_MONEY', 'EXP_YJ_AMT', 'EXP_BL_AMT', 'EXP_TH_AMT',
  'LOAN_BILL_CODE', 'LOAN_BILL_ID', 'EXP_ZHK_AMT', 'EXP_JHK_AMT', 'EXP_GHK_AMT', 'REPAYMENT_DATE',
  'DOC_SET_ID', 'DOC_AGENCY_ID', 'btnName',
  'APPL_NO', 'APPL_ID', 'APPL_REASON',
  'IS_EXCEED', 'RIGID_EXPENDITURE', 'ATTACHMENT', 'BGT_ID', 'BGT_CODE',
  'BILL_PROCESS', 'isNeedBuildWorkFlow', 'IS_STAGING', 'detail', 'settlement', 'budget',
] as const;

/**
 * Some names, such as JOB_NUM and btnName, are also bill members; the two records are separate
 * objects, so a value set on a line does not reach the bill.
 */
const DETAIL_MEMBERS = [
  'EXP_DETAIL', ...stems(['PAY_KIND']), 'REMARK',
  ...stems(['TRAVELER']), 'TRAVELER_DEPARTMENT_CODE', 'JOB_NUM', 'START_DATE', 'END_DATE', ...stems(['START_REGION', 'END_REGION', 'RANK', 'VEHICLE']),
  'VISITORS', 'BUSI_TRIP_DAY', 'BUSI_TRIP_NUMBER', 'SUBSIDY_DAY', 'ZSF_DAY', 'STAY_NUMBER', 'REIMB_TYPE', 'EAT_STAY_TYPE',
  'JTF_AMT', 'JTFBZ', 'JTFBZ_HJ', 'JTF_BX_AMT', 'ZSFBZ', 'ZSFBZ_HJ', 'ZSF_BX_AMT', 'HSFBZ', 'HSFBZ_HJ', 'HSF_BX_AMT', 'QT_AMT',
  ...stems(['MEET_KIND']), 'MEET_DETAIL', 'MEETING_DATE', 'MEETING_CONTENT', 'MEETING_PLACE', 'MEETING_BASIS', 'PARTICIPANTS', 'PARTICIPANTS_NUMBER',
  ...stems(['TRAIN_KIND']), 'TRAIN_DETAIL',
  'RECEPTION_DATE', 'RECEPTION_NUMBER', 'BE_RECEPTION_AGENCY', 'DEP_RECEPTION', 'EAT_PLACE', 'WITH_NUMBER', 'EAT_NUMBER', 'AVERAGE_AMT', 'ACCOMPANY_PERSON', 'RECEPTION_PERSON',
  'OVERTIME_PEOPLE', 'OVERTIME_PEOPLE_NAME', 'OVERTIME_NUMBER', 'OVERTIME_DATE', 'OVERTIME_MATTER', 'MEALS_BZ',
  'HJ_AMT', 'AUDIT_INFO', 'btnName', 'index',
] as const;

/**
 * A name listed twice does no harm, as the later entry overwrites the same key with the same empty
 * text.
 */
const blank = <K extends string>(names: readonly K[]) => Object.fromEntries(names.map((n) => [n, ''])) as Record<K, ''>;

/** A bill before anything is loaded or typed: its own members, then the spare ones. */
export function billRecordDefaults(): BillRecord {
  // The explicit values must follow the spreads: IS_STAGING and isNeedBuildWorkFlow are also in
  // BILL_MEMBERS and would otherwise end up blank. APPL_INFO is a new array on each call, so bills
  // do not share links.
  return { ...blank(BILL_MEMBERS), ...blank(SPARE_MEMBERS), IS_STAGING: '1', isNeedBuildWorkFlow: '1', APPL_INFO: [] };
}

/** A detail line before anything is typed. */
export function detailLineDefaults(): DetailLine {
  // execute is in neither name list, so this is the one place that gives a new line its value.
  return { ...blank(DETAIL_MEMBERS), ...blank(SPARE_MEMBERS), execute: true };
}

/** Fields of the main and detail rule sets. */
export const MAIN_RULE_FIELDS: readonly string[] = [
  'BILL_DATE', 'DEAD_DATE', 'DEPARTMENT_ID', 'EXP_USER_ID', 'BUSI_TRIP_USER', 'REASON', 'AGENCY_PRO_ID', 'ATTACHMENT', 'EXP_BL_AMT', 'EXP_YJ_AMT',
  'EXP_TH_AMT', 'EXP_AMT', 'BIG_MONEY', 'PHONE', 'RIGID_EXPENDITURE', 'IS_EXCEED', 'RELEVANT_DEPARTMENT_ID', 'ACCEPTER_ID', 'EXP_ZHK_AMT', 'EXP_JHK_AMT',
  'EXP_GHK_AMT', 'REPAYMENT_DATE', 'LOAN_BILL_CODE', 'BUSI_TRIP_DATE', 'JOB_NUM', 'PROJECT_LEADER', 'BILL_PROCESS', 'BGT_ID',
  ...billSpareProps,
];

/**
 * addValidators attaches its date and travel-cap checks by looking up these names and skips a
 * missing one silently. Dropping JTF_BX_AMT, for example, would remove its cap check without an
 * error.
 */
export const DETAIL_RULE_FIELDS: readonly string[] = [
  'PAY_KIND_ID', 'EXP_DETAIL', 'HJ_AMT', 'START_DATE', 'END_DATE', 'START_REGION_ID', 'END_REGION_ID', 'RANK_ID', 'BUSI_TRIP_DAY', 'BUSI_TRIP_NUMBER',
  'SUBSIDY_DAY', 'VEHICLE_ID', 'JTF_AMT', 'JTF_BX_AMT', 'ZSF_DAY', 'ZSF_BX_AMT', 'HSF_BX_AMT', 'QT_AMT', 'REMARK', 'MEET_KIND_ID', 'MEETING_DATE',
  'MEETING_CONTENT', 'MEETING_PLACE', 'MEETING_BASIS', 'PARTICIPANTS', 'PARTICIPANTS_NUMBER', 'MEET_DETAIL', 'TRAIN_KIND_ID', 'TRAIN_DETAIL',
  'RECEPTION_DATE', 'BE_RECEPTION_AGENCY', 'DEP_RECEPTION', 'EAT_PLACE', 'RECEPTION_NUMBER', 'RECEPTION_PERSON', 'WITH_NUMBER', 'ACCOMPANY_PERSON',
  'EAT_NUMBER', 'AVERAGE_AMT', 'TRAVELER_ID', 'REIMB_TYPE', 'STAY_NUMBER', 'EAT_STAY_TYPE', 'OVERTIME_PEOPLE', 'OVERTIME_DATE', 'OVERTIME_MATTER',
  'VISITORS', 'JOB_NUM',
  ...billSpareProps,
];

/** Spare element fields of a form, whose trees are loaded by their configured element code. */
export const SPARE_ELEMENT_PROPS: readonly string[] = [...range(11, 15, '_ID'), ...range(46, 55, '_ID')];
