import { defineTable } from '../core/db';
import { userId } from './users';

// The fixed approvers of designated processes: for a configuration code and a document set, the
// users who approve every bill of that set after the approvers its author names, in order.

export interface FixedApproverRecord {
  /** the configuration the nodes belong to ("APPL_SH_CONFIG": approval of bills) */
  CONFIG_CODE: string;
  DOC_SET_CODE: string;
  USER_ID: string;
  ORDER: number;
}

export const APPROVAL_CONFIG = 'APPL_SH_CONFIG';

const FIXED: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['SQ01', ['lisi']],
  ['SQ02', ['lisi', 'admin']],
  ['BX01', ['lisi']],
  ['BX02', ['lisi', 'admin']],
  ['BX05', ['admin']],
];

/** The document sets whose forms offer the author a designated process beside the default one. */
export const DESIGNATED_PROCESS_SETS: ReadonlySet<string> = new Set(['SQ02', 'BX02', 'BX05']);

export const fixedApprovers = defineTable<FixedApproverRecord>('fixedApprovers', (db) =>
  FIXED.flatMap(([set, codes]) =>
    codes.map((code, i) => ({
      CONFIG_CODE: APPROVAL_CONFIG,
      DOC_SET_CODE: set,
      USER_ID: userId(db.seed, code),
      ORDER: i + 1,
    })),
  ),
);
