import type { FieldRecord, FormConfigSet } from '@/static/bill/types';

/** A column of the budget-line table of a procurement plan. */
export interface BudgetColumnRecord {
  name: string;
  prop: string;
  showColumn: boolean;
  fixedColumn: boolean;
  index: number;
  width: string;
  align: 'left' | 'right';
  isBase: boolean;
}

/** A column of a plan's detail table; the procurement column sets tag each with its record kind and group. */
export interface PlanColumnRecord {
  name: string;
  prop: string;
  showColumn: boolean;
  fixedColumn: boolean;
  index: number;
  width: string;
  align: 'left' | 'right';
  billType: string[];
  isBase: boolean;
  meun: string;
}

/** Display names of element codes, as the element-name lookup gives them. */
export type ElementNames = Readonly<Record<string, string>>;

/** A set with a main list and a plan-detail list. */
export interface PlanFormConfigSet extends FormConfigSet {
  planDetailFormConfig: FieldRecord[];
}

/** A set with a main list only: it has no plan-detail member at all. */
export type MainFormConfigSet = Pick<FormConfigSet, 'mainFormConfig'>;
