/*
 * Seeds three budget plans and the twenty lines under them, thirteen, four and three, which
 * billLines.ts offers to bills as payment or non-payment money by the type of their plan. Lines
 * point to their plan by BGT_PLAN_ID, so the plans table is read first. Amounts are kept in whole
 * cents, and what a bill can draw starts from BGT_CENTS less USED_CENTS.
 */
import { defineTable } from '../core/db';
import { elementTree, flattenTree } from './elements';
import { idFor } from './random';

// Budget plans and the budget lines (指标) bills draw on.

export interface BudgetPlanRecord {
  BGT_PLAN_ID: string;
  BGT_PLAN_CODE: string;
  BGT_PLAN_NAME: string;
  /** "1" payment lines, "0" non-payment lines */
  BGT_PLAN_TYPE: string;
  BGT_CATAGORY_ID: string;
  BGT_CATAGORY_CODE: string;
}

export interface BudgetLineRecord {
  ID: string;
  BGT_PLAN_ID: string;
  /**
   * Plan code and position within the plan, as in YS2027-01-001.
   */
  CODE: string;
  BGT_SUMMARY: string;
  BGT_DOC_NO: string;
  /** cents */
  BGT_CENTS: number;
  /** cents used outside this system */
  USED_CENTS: number;
  OLD_AMT: string;
  AGENCY_PRO_ID: string;
  AGENCY_PRO_CODE_NAME: string;
  AGENCY_PRO_LEADER: string;
  PRO_CODE_NAME: string;
  DEP_BGT_ECO_CODE_NAME: string;
  DEPARTMENT_NAME: string;
}

/**
 * Each entry is code, name, type and category. The order matters: the line counts below are
 * matched to plans by position.
 */
const PLANS: ReadonlyArray<[string, string, string, string]> = [
  ['YS2027-01', '2027年部门预算', '1', 'BK01'],
  ['YS2027-02', '2027年追加预算', '1', 'BK02'],
  ['FZF2027-01', '2027年非支付额度', '0', 'BK03'],
];

export const budgetPlans = defineTable<BudgetPlanRecord>('budgetPlans', (db) =>
  PLANS.map(([code, name, type, category]) => ({
    BGT_PLAN_ID: idFor(db.seed, `bgtPlan:${code}`),
    BGT_PLAN_CODE: code,
    BGT_PLAN_NAME: name,
    BGT_PLAN_TYPE: type,
    BGT_CATAGORY_ID: idFor(db.seed, `bgtCategory:${category}`),
    BGT_CATAGORY_CODE: category,
  })),
);

const SUMMARIES = [
  '办公经费',
  '差旅费',
  '会议费',
  '培训费',
  '公务接待费',
  '印刷费',
  '邮电费',
  '物业管理费',
  '维修(护)费',
  '专用材料费',
  '劳务费',
  '委托业务费',
  '其他商品和服务支出',
];
/**
 * Runs parallel to SUMMARIES, and both are read with the same index, so an entry added to one
 * needs its partner at the same place in the other.
 */
const ECO = [
  '30201 办公费',
  '30211 差旅费',
  '30215 会议费',
  '30216 培训费',
  '30217 公务接待费',
  '30202 印刷费',
  '30207 邮电费',
  '30209 物业管理费',
  '30213 维修(护)费',
  '30218 专用材料费',
  '30226 劳务费',
  '30227 委托业务费',
  '30299 其他商品和服务支出',
];
const DEPARTMENTS = ['办公室', '财务科', '业务一科', '业务二科'];
const LEADERS = ['王建国', '刘芳', '陈志强', '赵敏'];

export const budgetLines = defineTable<BudgetLineRecord>('budgetLines', (db, rng) => {
  const plans = budgetPlans.rows(db);
  const projects = flattenTree(elementTree(db.seed, 'AgencyPro') ?? []).filter((n) => n.leaf);
  // 13 lines in the main plan (three pages of six), 4 in the additional plan, 3 non-payment lines
  const counts = [13, 4, 3];
  const lines: BudgetLineRecord[] = [];
  plans.forEach((plan, p) => {
    // A plan without a count of its own gets no lines, as the comparison with undefined is false.
    for (let i = 0; i < counts[p]; i++) {
      // With no projects the index is NaN and the result undefined, which the fallbacks below turn
      // into empty texts.
      const project = projects[(i + p) % projects.length];
      // Between 200,000.00 and 2,000,000.00 in steps of 1,000.00. At most 60 percent is then
      // marked as used, so even the smallest line keeps 80,000.00 for bills.
      const total = rng.int(200, 2000) * 100000;
      lines.push({
        ID: idFor(db.seed, `bgtLine:${plan.BGT_PLAN_CODE}:${i + 1}`),
        BGT_PLAN_ID: plan.BGT_PLAN_ID,
        CODE: `${plan.BGT_PLAN_CODE}-${String(i + 1).padStart(3, '0')}`,
        BGT_SUMMARY: SUMMARIES[(i + p * 5) % SUMMARIES.length],
        BGT_DOC_NO: `财预〔2027〕${10 + i + p * 20}号`,
        BGT_CENTS: total,
        USED_CENTS: Math.floor((total * rng.int(0, 60)) / 100),
        OLD_AMT: '0.00',
        AGENCY_PRO_ID: project?.id ?? '',
        AGENCY_PRO_CODE_NAME: project?.codeName ?? '',
        AGENCY_PRO_LEADER: LEADERS[i % LEADERS.length],
        PRO_CODE_NAME: '0201 财政信息化建设项目',
        DEP_BGT_ECO_CODE_NAME: ECO[(i + p * 5) % ECO.length],
        DEPARTMENT_NAME: DEPARTMENTS[i % DEPARTMENTS.length],
      });
    }
  });
  return lines;
});
