/*
 * Builds the default field lists for a procurement project and for the tender, bid section and
 * acceptance check that refer to it through `PROJECT_ID`. Each builder writes its named fields
 * through `field`, where a mark changes one default, and ends the list with `spareBlock`, which
 * adds HOLD1 to HOLD40 as hidden records. The builders keep no state: each call returns new arrays
 * and records, so freezing or changing one result leaves the others alone. `index.ts` calls each
 * builder once and deep-freezes what it gets.
 */
import type { MainFormConfigSet, PlanFormConfigSet } from './types';
import { field, spareBlock } from './records';

/** A procurement project; its detail list holds only the spare fields. */
export function buildProprojectConfig(): PlanFormConfigSet {
  // Marks are independent, so `CODE` is both required and locked: `required: true` with
  // `disableStatus: true`. `PM_AGENCY` shares its label with `PM_AGENCY_ID` but has `show: false`,
  // so of the pair only the `_ID` record is marked as shown.
  return {
    mainFormConfig: [
      field('CODE', '采购项目编码', 'required', 'locked'),
      field('NAME', '采购项目名称', 'required'),
      field('START_DATE', '项目启动日期', 'required'),
      field('DEPARTMENT_ID', '部门', 'required'),
      field('TOTAL_AMOUNT', '项目金额', 'required'),
      field('PM_NO', '批复编号', 'required'),
      field('PM_MODE_ID', '采购方式'),
      field('PM_REASON', '采购理由'),
      field('CONTACT_PERSON', '联系人', 'required'),
      field('PHONE_NO', '联系电话', 'required'),
      field('PM_AGENCY_ID', '代理中介机构'),
      field('PM_AGENCY', '代理中介机构', 'hidden'),
      field('PM_FUNDS_ID', '资金来源'),
      field('TOTAL_PRICE', '金额', 'required', 'locked'),
      field('PM_EXPERT_ID', '专家来源方式'),
      field('PM_ORGNIZE_ID', '组织方式'),
      field('FILE', '附件上传'),
      field('REMARK', '备注'),
      ...spareBlock(),
    ],
    planDetailFormConfig: spareBlock(),
  };
}

/** The tender of a project, its evaluation and its award. A tender may cover several projects. */
export function buildProprojectbiddingConfig(): MainFormConfigSet {
  // `several` gives `PROJECT_ID` `checkType: 1`; in the bid section and the check the same field
  // has no `checkType` key at all. `FILE` and `FILETWO` share a label, and only `prop` keeps the
  // two attachment fields apart.
  return {
    mainFormConfig: [
      // the project
      field('INVITE_DATE', '日期', 'required'),
      field('PROJECT_ID', '采购项目', 'required', 'several'),
      field('DEPARTMENT_ID', '部门', 'locked'),
      field('TOTAL_AMOUNT', '项目金额', 'locked'),
      field('PM_NO', '批复编号', 'locked'),
      // the tender
      field('INVITE_HEAD', '招标负责人'),
      field('FILE', '附件上传'),
      field('INVITE_NOTICE', '公告内容'),
      field('BIDDER', '投标人'),
      // evaluation and award
      field('EVAL_COMPANY', '评标单位'),
      field('EVAL_DATE', '评标时间'),
      field('EVAL_LOCATION', '评标地点'),
      field('EVAL_HEAD', '评标负责人'),
      field('JUDGES', '评委'),
      field('SUCCESS_COMPANY', '中标单位'),
      field('SUCCESS_DATE', '中标时间'),
      field('ADDRESS', '地址'),
      field('SUCCESS_PRICE', '中标金额'),
      field('FILETWO', '附件上传'),
      field('PHONE_NO', '联系方式'),
      ...spareBlock(),
    ],
  };
}

/** One bid section of a project, with its supplier and amounts. */
export function buildProprojectbidsectionConfig(): PlanFormConfigSet {
  // The two `spareBlock` calls make separate records with the same props, so `HOLD1` in the main
  // list and `HOLD1` in the detail list can be configured differently.
  return {
    mainFormConfig: [
      field('INPUT_DATE', '日期'),
      field('PROJECT_ID', '采购项目', 'required'),
      field('DEPARTMENT_ID', '部门', 'locked'),
      field('PM_MODE_ID', '采购方式', 'locked'),
      field('TOTAL_AMOUNT', '项目金额', 'locked'),
      field('SUCCESS_PRICE', '中标金额', 'locked'),
      field('USED_AMOUNT', '已用金额', 'locked'),
      field('AVAILABLE_AMOUNT', '可用金额', 'locked'),
      field('SECTION_CODE', '标段代码', 'locked'),
      field('SECTION_NAME', '标段名称'),
      field('SECTION_CONTENT', '标段文本'),
      field('PROVIDER', '供应商'),
      field('SECTION_AMOUNT', '金额', 'locked'),
      field('PM_AGENCY_ID', '代理中介机构'),
      field('ZB_AMT', '质保金'),
      field('WY_AMT', '违约金'),
      field('CONTACTS', '中标联系人'),
      field('PHONE_NO', '联系电话'),
      field('REMARK', '备注'),
      ...spareBlock(),
    ],
    planDetailFormConfig: spareBlock(),
  };
}

/** The acceptance check of a project: accepted so far, awaiting acceptance, accepted this time. */
export function buildProprojectcheckConfig(): PlanFormConfigSet {
  // The project amount is under `TOTAL_PRICE` here, while the tender and bid section use
  // `TOTAL_AMOUNT` for the same label, so match these fields by `prop`. The detail list has 41
  // records: `REMARK`, separate from the main one, then the 40 spares.
  return {
    mainFormConfig: [
      field('INPUT_DATE', '日期'),
      field('PROJECT_ID', '采购项目', 'required'),
      field('DEPARTMENT_ID', '部门', 'locked'),
      field('TOTAL_PRICE', '项目金额', 'locked'),
      field('SUCCESS_PRICE', '中标金额', 'locked'),
      field('CHECKED_AMOUNT', '已验收金额', 'locked'),
      field('CHECKING_AMOUNT', '待验收金额', 'locked'),
      field('CHECK_AMOUNT', '验收金额', 'locked'),
      field('CHECK_NAME', '验收名称'),
      field('CHECK_PERSON', '验收人', 'locked'),
      field('FILE', '附件上传'),
      field('REMARK', '备注'),
      ...spareBlock(),
    ],
    planDetailFormConfig: [field('REMARK', '备注'), ...spareBlock()],
  };
}
