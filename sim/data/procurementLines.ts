import type { SimDb } from '../core/db';
import { idFor, type Rng } from './random';
import { elementTree, type ElementNode } from './elements';
import { budgetLines, budgetPlans } from './budget';
import { pmFeeTypes } from './procurementFees';
import { GOODS } from './procurementSeeds';
import type { ProcurementPlanRecord } from './procurement';

// The rows a seeded plan brings along: its item or fee lines, the budget lines it draws on and its
// attachments, in money text as the finance server writes it.

/** An item line (goods, works, services) or a fee line (meetings, training) of a plan. */
export interface PlanDetailRecord {
  PROJECT_ID: string;
  [field: string]: unknown;
}

/** A budget line a plan draws on, as the plan view lists it. */
export interface PlanBudgetRecord {
  PROJECT_ID: string;
  [field: string]: unknown;
}

export interface PlanFileRecord {
  BILL_ID: string;
  file_name: string;
  file_path: string;
  file_size: number;
}

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');
export const centsText = (cents: number) => (cents / 100).toFixed(2);

/** The four fields of a chosen element on the stem. */
export function choice(stem: string, node: ElementNode | undefined): Record<string, string> {
  return {
    [`${stem}_ID`]: node?.id ?? '',
    [`${stem}_CODE`]: node?.code ?? '',
    [`${stem}_NAME`]: node?.name ?? '',
    [`${stem}_CODE_NAME`]: node?.codeName ?? '',
  };
}

export function nodesOf(db: SimDb, code: string): ElementNode[] {
  return elementTree(db.seed, code) ?? [];
}

/** The item lines of a goods, works or services plan: items below its second-level category. */
export function itemLines(db: SimDb, planId: string, second: ElementNode | undefined, rng: Rng): PlanDetailRecord[] {
  const items = second?.children.length ? second.children : second ? [second] : [];
  const units = nodesOf(db, 'MeasureUnit');
  return items.slice(0, 3).map((item, i) => {
    const priceCents = rng.int(8, 600) * 1000;
    const amount = rng.int(1, 12);
    const unit = units[(i + item.code.length) % units.length];
    const total = centsText(priceCents * amount);
    return {
      PROJECT_ID: planId,
      ID: idFor(db.seed, `purPlanDetail:${planId}:${i + 1}`),
      ...choice('ITEM', item),
      ITEMS_NAME: rng.pick(GOODS[item.code] ?? [item.name]),
      MODEL: rng.pick(['标准型', '定制', 'A4/80g', '国产自主可控型', '按清单']),
      UNIT: unit?.id ?? '',
      UNIT_CODE_NAME: unit?.codeName ?? '',
      PROJECT_PRICE: centsText(priceCents),
      SELF_AMOUNT: amount,
      PROJECT_TOTAL_PRICE: total,
      PRICE: centsText(priceCents),
      AMOUNT: amount,
      TOTAL_PRICE: total,
      NUM: null,
      REMARK: i === 0 ? '含安装调试' : null,
    };
  });
}

/** The fee lines of a meeting or training plan: each fee type of its kind for the days and persons. */
export function feeLines(
  db: SimDb,
  planId: string,
  kind: '1' | '2',
  days: number,
  persons: number,
): PlanDetailRecord[] {
  return pmFeeTypes
    .rows(db)
    .filter((f) => f.FEE_TYPE === kind)
    .map((fee, i) => {
      const num = fee.UNIT_STANDARD_CODE === '01' ? days * persons : fee.UNIT_STANDARD_CODE === '04' ? persons : days;
      const cents = Math.round(Number(fee.STANDARD) * 100) * num;
      return {
        PROJECT_ID: planId,
        ID: idFor(db.seed, `purPlanDetail:${planId}:${i + 1}`),
        FEE_TYPE_ID: fee.ID,
        FEE_TYPE_CODE_NAME: `${fee.CODE} ${fee.NAME}`,
        UNIT_STANDARD_ID: idFor(db.seed, `pmUnitStandard:${fee.UNIT_STANDARD_CODE}`),
        UNIT_STANDARD_CODE_NAME: `${fee.UNIT_STANDARD_CODE} ${fee.UNIT_STANDARD_NAME}`,
        FEE_STANDARD: fee.STANDARD,
        NUM: num,
        AMOUNT: centsText(cents),
        REMARK: fee.CODE === '01' ? '按定点饭店协议价' : null,
      };
    });
}

export const lineCents = (line: PlanDetailRecord) => Math.round(Number(line.PROJECT_TOTAL_PRICE ?? line.AMOUNT) * 100);

/** One or two payment budget lines per plan, sharing the plan's amount; every fifth plan's balance is not shown. */
export function planBudgetRows(db: SimDb, planId: string, serial: number, totalCents: number): PlanBudgetRecord[] {
  const paying = new Set(
    budgetPlans
      .rows(db)
      .filter((p) => p.BGT_PLAN_TYPE === '1')
      .map((p) => p.BGT_PLAN_ID),
  );
  const lines = budgetLines.rows(db).filter((l) => paying.has(l.BGT_PLAN_ID));
  const chosen =
    serial % 3 === 0
      ? [lines[serial % lines.length], lines[(serial + 5) % lines.length]]
      : [lines[serial % lines.length]];
  const department = nodesOf(db, 'Dep')[serial % 4];
  return chosen.map((line, i) => {
    const share =
      chosen.length === 1 ? totalCents : i === 0 ? Math.floor(totalCents / 2) : totalCents - Math.floor(totalCents / 2);
    const plan = budgetPlans.rows(db).find((p) => p.BGT_PLAN_ID === line.BGT_PLAN_ID);
    const main = lines.filter((l) => l.BGT_PLAN_ID === line.BGT_PLAN_ID).reduce((sum, l) => sum + l.BGT_CENTS, 0);
    return {
      PROJECT_ID: planId,
      BGT_ID: line.ID,
      CODE: line.CODE,
      BGT_SUMMARY: line.BGT_SUMMARY,
      BUDGET_CODE: plan?.BGT_PLAN_CODE ?? '',
      MAIN_BUDGET_AMT: centsText(main),
      AGENCY_PRO_CODE_NAME: line.AGENCY_PRO_CODE_NAME,
      AGENCY_PRO_LEADER: line.AGENCY_PRO_LEADER,
      PRO_CODE_NAME: line.PRO_CODE_NAME,
      GOV_BGT_ECO_CODE_NAME: '50201 办公经费',
      BGT_DOC_NO: line.BGT_DOC_NO,
      DEP_CODE_NAME: department?.codeName ?? '',
      DEP_BGT_ECO_CODE_NAME: line.DEP_BGT_ECO_CODE_NAME,
      EXP_FUNC_CODE_NAME: '2010601 行政运行',
      FUND_TYPE_CODE_NAME: '11 一般公共预算拨款',
      COM_AUX_ACC_CODE_NAME: null,
      BGT_AMT_STR: centsText(line.BGT_CENTS),
      OVER_AMT_STR: serial % 5 === 0 ? '*' : centsText(line.BGT_CENTS - line.USED_CENTS),
      APPL_AMT: centsText(share),
    };
  });
}

const ATTACHMENTS: ReadonlyArray<[string, string]> = [
  ['采购需求书', 'pdf'],
  ['市场询价记录', 'docx'],
  ['现场照片', 'jpg'],
];

/** The attachments of a plan: none on every fourth plan, else one to three. */
export function filesOfPlan(db: SimDb, plan: ProcurementPlanRecord, serial: number): PlanFileRecord[] {
  const count = serial % 4 === 0 ? 0 : (serial % 3) + 1;
  return ATTACHMENTS.slice(0, count).map(([title, ext], i) => {
    const fileId = idFor(db.seed, `purPlanFile:${plan.ID}:${i + 1}`);
    return {
      BILL_ID: plan.ID,
      file_name: `${plan.CODE}-${title}.${ext}`,
      file_path: `upload/${fileId.slice(0, 2)}/${fileId}.${ext}`,
      file_size: 20480 + i * 1024,
    };
  });
}
