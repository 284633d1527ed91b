import { doRequest, type RequestResponse } from '@/util/request';
import { URL } from '@/util/url';
import { getTileTableData } from './trees';
import { whenReplied } from './settle';

// Configurable table columns: the app ships its own, a user may have saved a copy on the server.

export interface ColumnRecord {
  name?: string;
  prop: string;
  showColumn?: boolean;
  fixedColumn?: boolean;
  index?: number | string;
  width?: string;
  align?: string;
  isBase?: boolean;
  billType?: string[];
  meun?: string;
  parent?: string;
  children?: ColumnRecord[];
  filter?: unknown;
  [member: string]: unknown;
}

/** The reply's `data` of getTableSet: the user's saved columns as JSON text, absent when none were saved. */
export interface SavedTableSet {
  TABLE_SET_CONFIG?: string;
  [member: string]: unknown;
}

/** Names under which column sets are saved. */
export const tableType = Object.freeze({
  salaryPersonalSalarySearchTable: 'salary-personalSalarySearchTable',
  reimBgtTable: 'reim-bgtTable',
} as const);

export type TableTypeName = (typeof tableType)[keyof typeof tableType];

/**
 * A new column tree from the app's columns and the user's saved ones: the saved order and visibility win
 * for columns that the app still has, columns the app added later come last, and `align` and `filter`
 * always follow the app. Every column of the result carries a `children` list.
 */
export function mergeTableConfig(localColumns: ColumnRecord[] = [], savedColumns: ColumnRecord[] = []): ColumnRecord[] {
  const local = getTileTableData(localColumns ?? [], []);
  const saved = getTileTableData(savedColumns ?? [], []);
  const localByProp = new Map<string, ColumnRecord>();
  for (const column of local) localByProp.set(column.prop, column); // the last of a shared prop wins

  const merged = saved.filter((column) => localByProp.has(column.prop));
  const keptProps = new Set(merged.map((column) => column.prop));
  for (const column of local) if (!keptProps.has(column.prop)) merged.push(column);

  for (const column of merged) {
    const own = localByProp.get(column.prop)!;
    column.align = own.align;
    column.filter = own.filter;
  }

  const byParent = new Map<string, ColumnRecord[]>();
  const top: ColumnRecord[] = [];
  for (const column of merged) {
    const parent = column.parent;
    if (parent === undefined || parent === null || parent === '') {
      top.push(column);
    } else {
      const siblings = byParent.get(parent) ?? [];
      siblings.push(column);
      byParent.set(parent, siblings);
    }
  }
  for (const column of merged) column.children = [...(byParent.get(column.prop) ?? [])];
  return top;
}

/** The whole response of getTableSet for one table type; it never fails, and without a reply it never settles. */
export function getTableSetConfig(type: string): Promise<RequestResponse> {
  return whenReplied(doRequest(URL.getTableSet, { tableType: type }, 'post'), (response) => response);
}
