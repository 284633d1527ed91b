/*
 * Sorts the known props into sets and a lookup table once at load, then answers each call by
 * testing them in turn and returning a small tagged object.
 */
import type { FieldRecord } from '@/static/bill';

// Which control a configured main field of an application gets, by its prop.

export type MainControl =
  | { kind: 'text' | 'textarea' | 'number' | 'file' }
  | { kind: 'date'; dateType: string }
  | { kind: 'tree'; tree: 'deptTreeData' | 'userData' | 'agencyProData' | 'accepterData' | 'spare'; stem: string }
  | { kind: 'select'; onlyForKind: string }
  | { kind: 'radio' };

/**
 * Both ends are included: `range(11, 13, '_ID')` gives HOLD11_ID, HOLD12_ID and HOLD13_ID.
 */
const range = (from: number, to: number, suffix = '') => Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

const TEXT = new Set(['BILL_NO', 'EXP_AMT', 'BUSI_TRIP_USER', 'BUSI_TRIP_DATE', 'BIG_MONEY', 'PHONE', 'JOB_NUM', 'PROJECT_LEADER', 'ATTACHMENT', ...range(1, 5), ...range(16, 35)]);
const NUMBER = new Set([...range(6, 10), ...range(36, 45)]);
/**
 * These match only with the suffix; a plain HOLD11 is in no set and ends as null.
 */
const SPARE_TREE = new Set([...range(11, 15, '_ID'), ...range(46, 55, '_ID')]);
const SPARE_DATE = new Set(range(56, 65));
const TREES: Record<string, 'deptTreeData' | 'userData' | 'agencyProData' | 'accepterData'> = {
  DEPARTMENT_ID: 'deptTreeData',
  RELEVANT_DEPARTMENT_ID: 'deptTreeData',
  EXP_USER_ID: 'userData',
  AGENCY_PRO_ID: 'agencyProData',
  ACCEPTER_ID: 'accepterData',
};

/** The control of a main field; null for a prop the application form has no control for. */
export function mainControlOf(record: Pick<FieldRecord, 'prop' | 'dateType'>): MainControl | null {
  const prop = record.prop;
  if (TEXT.has(prop)) return { kind: 'text' };
  if (NUMBER.has(prop)) return { kind: 'number' };
  if (prop === 'REASON') return { kind: 'textarea' };
  if (prop === 'FILE') return { kind: 'file' };
  if (prop === 'BILL_DATE') return { kind: 'date', dateType: 'date' };
  // Only these spare dates take the record's own `dateType`, falling back to 'date' when it is
  // empty or absent; BILL_DATE ignores it.
  if (SPARE_DATE.has(prop)) return { kind: 'date', dateType: record.dateType || 'date' };
  // The stem is the prop without its ending: EXP_USER_ID gives the tree `userData` and the stem
  // EXP_USER.
  if (TREES[prop]) return { kind: 'tree', tree: TREES[prop], stem: prop.replace(/_ID$/, '') };
  if (SPARE_TREE.has(prop)) return { kind: 'tree', tree: 'spare', stem: prop.replace(/_ID$/, '') };
  if (prop === 'RIGID_EXPENDITURE') return { kind: 'select', onlyForKind: '1' };
  if (prop === 'IS_EXCEED') return { kind: 'select', onlyForKind: '2' };
  if (prop === 'BILL_PROCESS') return { kind: 'radio' };
  return null;
}
