import type { FieldRecord } from '@/static/bill';

// The document configuration of a bill form against the lists the app carries.

/**
 * The server's list in its order, then every local record whose field the server does not
 * configure. A server record is taken whole; an empty or missing server list leaves the local list.
 */
export function mergeFieldList(
  server: readonly FieldRecord[] | null | undefined,
  local: readonly FieldRecord[],
): FieldRecord[] {
  if (!Array.isArray(server) || server.length === 0) return [...local];
  const configured = new Set(server.map((r) => r?.prop));
  return [...server, ...local.filter((r) => !configured.has(r.prop))];
}

export interface TabSwitches {
  is_use_detail: boolean;
  is_use_settlement: boolean;
  is_budget: boolean;
  is_use_nopay_bgt: boolean;
}

/** Tab titles of a bill form. A repayment (kind "7") has neither detail lines nor budget lines. */
export function billTabs(billType: number | string, expenseKind: string, on: TabSwitches): string[] {
  const application = Number(billType) === 1;
  const tabs = ['基础信息'];
  if (expenseKind !== '7' && on.is_use_detail) tabs.push(application ? '申请明细' : '报销明细');
  if (!application && on.is_use_settlement) tabs.push('结算方式');
  if (expenseKind !== '7' && on.is_budget) tabs.push('指标');
  if (on.is_use_nopay_bgt) tabs.push('非支付指标');
  return tabs;
}

export interface FileGroup {
  groupCode: string;
  groupName: string;
  required: boolean;
  maxCount: number;
  fileType: string;
}

/**
 * The attachment groups of a document set from the parameter "FILE_GROUP" (JSON text). Null when
 * the parameter has no list for the bill kind (the form keeps what it has); an empty list when the
 * list names no entry for the set.
 */
export function fileGroupsOf(paramText: unknown, billType: number | string, docSetCode: unknown): FileGroup[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(paramText ?? ''));
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const list = (parsed as Record<string, unknown>)[Number(billType) === 1 ? 'appl' : 'exp'];
  if (!Array.isArray(list)) return null;
  const entry = list.find((e) => e && typeof e === 'object' && e.billCode === docSetCode);
  return entry && Array.isArray(entry.groupList) ? entry.groupList : [];
}

/** The first required group that holds no attachment. */
export function firstEmptyRequiredGroup(
  groups: readonly FileGroup[],
  files: ReadonlyArray<{ group_code?: unknown }>,
): FileGroup | null {
  return groups.find((g) => g.required && !files.some((f) => f.group_code === g.groupCode)) ?? null;
}

/** Parses a JSON parameter; anything unreadable gives the fallback. */
export function parseParam<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}
