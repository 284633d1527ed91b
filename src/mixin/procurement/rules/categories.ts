// What a plan's procurement category decides in the plan view: the configuration code, the kind of
// plan, the shipped set and detail columns, the second tab, the rule set and what else is loaded.

export type PlanFlag = 'planOne' | 'planFour' | 'planFive';
export type LocalSetName = 'proprojectplanConfig' | 'proprojectplanConfighy' | 'proprojectplanConfigpx';
export type DetailColumnsName = 'proprojectplanTableConfig' | 'proprojectplanTableHYConfig';

export interface PlanCategory {
  /** the category as text, "1" to "5" */
  value: string;
  /** goods, works and services plans list items; meeting and training plans list fees */
  group: 'items' | 'fees';
  code: string;
  flag: PlanFlag;
  localSet: LocalSetName;
  detailTitle: string;
  detailColumns: DetailColumnsName;
  rules: 'mainRules' | 'addRulesHY';
  /** items: the top-level code of the item tree whose second level the plan chooses from */
  itemLetter?: 'A' | 'B' | 'C';
  /** fees: the kind of fee types ("1" meetings, "2" training) */
  feeType?: '1' | '2';
  /** the kind the detail lines are asked for with: "0" items, "1" fees */
  isHyPx: '0' | '1';
}

export const ITEMS_TITLE = '采购计划明细';
export const FEES_TITLE = '经费预算明细';

const items = (value: string, itemLetter: 'A' | 'B' | 'C'): PlanCategory => ({
  value,
  group: 'items',
  code: 'procurement-projectplan',
  flag: 'planOne',
  localSet: 'proprojectplanConfig',
  detailTitle: ITEMS_TITLE,
  detailColumns: 'proprojectplanTableConfig',
  rules: 'mainRules',
  itemLetter,
  isHyPx: '0',
});

const fees = (
  value: string,
  code: string,
  flag: PlanFlag,
  localSet: LocalSetName,
  feeType: '1' | '2',
): PlanCategory => ({
  value,
  group: 'fees',
  code,
  flag,
  localSet,
  detailTitle: FEES_TITLE,
  detailColumns: 'proprojectplanTableHYConfig',
  rules: 'addRulesHY',
  feeType,
  isHyPx: '1',
});

const CATEGORIES: Readonly<Record<string, PlanCategory>> = Object.freeze({
  '1': items('1', 'A'),
  '2': items('2', 'B'),
  '3': items('3', 'C'),
  '4': fees('4', 'procurement-projectplanhy', 'planFour', 'proprojectplanConfighy', '1'),
  '5': fees('5', 'procurement-projectplanpx', 'planFive', 'proprojectplanConfigpx', '2'),
});

/** The category of a plan's PM_CATEGORY_ID, given as text or number; null for any other value. */
export function planCategory(value: unknown): PlanCategory | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const key = String(value).trim();
  return Object.hasOwn(CATEGORIES, key) ? CATEGORIES[key]! : null;
}
