/*
 * Builds the default field sets of the contract screens, one builder for each kind of record. Each
 * list is a run of `field` calls giving a key, a caption and optional flags, and closes with the
 * entries that its own `spareBlock()` call returns. The builders keep no state and assemble new
 * set objects and lists on every call, so the contract configuration can deep-freeze what it
 * receives without freezing the lists of a later call.
 */
import { field, spareBlock } from '@/static/purProject/records';
import type { MainFormConfigSet, PlanFormConfigSet } from '@/static/purProject/types';

/** A contract and its payment plans. */
export function buildContractmanageConfig(): PlanFormConfigSet {
  // The main list and the plan list are separate, so a plan's flags have no bearing on the
  // contract's own fields. `CODE` is both required and locked, whereas `MONEY_TYPE`, `RATE` and
  // `STANDARD_COIN_AMT` are locked without being required.
  return {
    mainFormConfig: [
      field('REC_PAY_TYPE', '收付类型', 'required'),
      field('DEPARTMENT_ID', '合同部门', 'required'),
      field('SIGN_DEPARTMENT_ID', '会签部门'),
      field('CONTRACT_TYPE_ID', '合同类别'),
      field('ARCHIVE_NO', '合同备案号'),
      field('CODE', '合同编号', 'required', 'locked'),
      field('PROJECT_ID', '项目名称'),
      field('NAME', '合同名称', 'required'),
      field('SIGN_DATE', '签订日期'),
      field('SIGN_LOCATION', '签订地点'),
      field('START_TIME', '开始日期'),
      field('END_TIME', '终止日期'),
      field('SAVE_LOCATION_ID', '存放地点'),
      field('PM_PROJECT_NO', '采购项目'),
      field('MAIN_CONDITION', '主要条件'),
      field('MAIN_DUTY', '主要义务'),
      field('MONEY_TYPE', '币种', 'locked'),
      field('RATE', '汇率', 'locked'),
      field('DELIVERY_TYPE', '交款方式', 'required'),
      field('OBJ_AMT', '标的', 'required'),
      field('STANDARD_COIN_AMT', '本位币金额', 'locked'),
      field('AUDIT_AMT', '审计费'),
      field('RENT_AREA', '租赁面积'),
      field('SEATING_POSITION', '坐落位置'),
      field('FILE', '合同附件'),
      field('VIOLATION_RESPONSIBILITY', '违约责任'),
      field('OTHERS', '其他事项'),
      field('ADVICE', '业务部门意见'),
      ...spareBlock(),
    ],
    planDetailFormConfig: [
      field('PLAN_NAME', '计划名称', 'required'),
      field('CONTENT', '计划内容', 'required'),
      field('PAY_AMT', '计划付款金额', 'required'),
      field('REMIND_DATE', '计划交款日期', 'required', 'noEditRequired'),
      field('FINAL_AMT', '结算价金额'),
      field('B_NAME', '签订方名称'),
      ...spareBlock(),
    ],
  };
}

/** A change to a contract. */
export function buildContractchangeConfig(): MainFormConfigSet {
  // Keys take their meaning from the set they stand in: `ID` is captioned as the contract name
  // here, and `CODE` is the number of the change, not that of the contract.
  return {
    mainFormConfig: [
      field('ID', '合同名称', 'required'),
      field('CODE', '变更编号', 'required', 'locked'),
      field('CHANGE_DATE', '变更申请日期', 'required'),
      field('CHANGE_USER', '变更申请人', 'required', 'locked'),
      field('CHANGE_REASON', '变更原因', 'required'),
      field('CHANGE_DEPARTMENT_ID', '变更合同部门', 'required'),
      field('FILE', '附件上传'),
      ...spareBlock(),
    ],
  };
}

/** A receipt or payment made under a contract. */
export function buildContractrecpayConfig(): MainFormConfigSet {
  // `MONEY_TYPE` and `RATE` are required as well as locked here, unlike in the contract set. The
  // two parties differ too: `PARTY_A_ID` and its bank fields are only locked, while `PARTY_B_ID`
  // is required and open, with bank fields both required and locked.
  return {
    mainFormConfig: [
      field('CONTRACT_ID', '合同编号', 'required'),
      field('CONTRACT_NAME', '合同名称', 'locked'),
      field('PROJECT_NAME', '项目名称', 'locked'),
      field('PARTY_A_ID', '甲方公司', 'locked'),
      field('A_BANK_NAME', '甲方银行账户', 'locked'),
      field('A_BANK_ACCOUNT', '甲方银行账号', 'locked'),
      field('TOTAL_AMOUNT', '合同总金额', 'locked'),
      field('PAID_AMOUNT', '已结款金额', 'locked'),
      field('DEBT_AMOUNT', '欠款金额', 'locked'),
      field('PAY_PLAN_ID', '计划', 'required'),
      field('REC_PAY_DATE', '日期', 'required'),
      field('REC_PAY_TYPE', '方式', 'required'),
      field('REC_PAY_PERSON', '负责人', 'required'),
      field('FUNDS_PLACE', '经费出处'),
      field('MONEY_TYPE', '合同币种', 'required', 'locked'),
      field('AMT', '本次金额', 'required'),
      field('RATE', '汇率', 'required', 'locked'),
      field('STANDARD_COIN_AMT', '本位币金额', 'locked'),
      field('PARTY_B_ID', '乙/丙方公司', 'required'),
      field('B_BANK_NAME', '乙/丙方银行账户', 'required', 'locked'),
      field('B_BANK_ACCOUNT', '乙/丙方银行账号', 'required', 'locked'),
      field('BIG_MONEY', '大写金额', 'locked'),
      field('REMARK', '备注'),
      field('MAIN_CONDITION', '主要条件'),
      field('SUGGESTION', '业务部门意见'),
      ...spareBlock(),
    ],
  };
}
