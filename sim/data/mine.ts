import { defineTable, type SimDb } from '../core/db';
import type { Credential } from '../core/passwords';
import { idFor, type Rng } from './random';
import { WAGE_COLUMNS } from './params';
import { orgOf } from './org';
import { userId, users, type UserRecord } from './users';

// The personal area's data: which users are related (one person's accounts, who switch between them),
// the second passwords in front of the wages, and the wage rows per user and month.

// ---- related users

export interface RelationRow {
  USER_ID: string;
  CONN_USER_ID: string;
}

/** zhangsan and lisi are related both ways; the administrator is related to nobody. */
const RELATED: ReadonlyArray<readonly [string, string]> = [['zhangsan', 'lisi']];

export const relations = defineTable<RelationRow>('userRelations', (db) =>
  RELATED.flatMap(([a, b]) => {
    const [idA, idB] = [userId(db.seed, a), userId(db.seed, b)];
    return [
      { USER_ID: idA, CONN_USER_ID: idB },
      { USER_ID: idB, CONN_USER_ID: idA },
    ];
  }),
);

/** The users a user is related to, in the order of the relation table (never the user themself). */
export function relatedUserIds(db: SimDb, user: UserRecord): string[] {
  const ids: string[] = [];
  for (const r of relations.rows(db)) {
    if (r.USER_ID === user.USER_ID && r.CONN_USER_ID !== user.USER_ID && !ids.includes(r.CONN_USER_ID))
      ids.push(r.CONN_USER_ID);
  }
  return ids;
}

/** Relates two users both ways (a test's or a demo's own relation). */
export function relateUsers(db: SimDb, a: string, b: string): void {
  const rows = relations.rows(db);
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    if (!rows.some((r) => r.USER_ID === x && r.CONN_USER_ID === y)) rows.push({ USER_ID: x, CONN_USER_ID: y });
  }
}

// ---- second passwords

export interface SecondPasswordRow extends Credential {
  USER_ID: string;
}

/** Nobody has a second password at first: the first visit to the wages sets one. */
export const secondPasswords = defineTable<SecondPasswordRow>('secondPasswords', () => []);

// ---- wages

/** Columns of a wage row besides the amounts, in the server's column order. */
export const WAGE_IDENTITY_COLUMNS = Object.freeze([
  'ID',
  'USER_ID',
  'USER_CODE',
  'USER_NAME',
  'DEP_ID',
  'DEP_CODE',
  'DEP_NAME',
  'AGENCY_ID',
  'MOF_DIV_CODE',
  'YEAR',
  'MONTH',
  'REMARK',
  'CREATE_USER',
  'CREATE_DATE',
  'L_OP_USER',
  'L_OP_DATE',
  'IS_DELETED',
] as const);

/** The server's wage table: identity columns, then the amounts. */
export const WAGE_TABLE_COLUMNS: readonly string[] = Object.freeze([
  ...WAGE_IDENTITY_COLUMNS,
  ...WAGE_COLUMNS.map((c) => c.prop),
]);

export const WAGE_YEARS = Object.freeze([2025, 2026, 2027]);

export type WageRow = Record<string, string | number>;

interface PayScale {
  /** base pay in yuan */
  GWGZ: number;
  XJGZ: number;
  /** months with a second row of back pay */
  backPayMonths: number;
  /** a year-end bonus row in December */
  bonus: boolean;
}

/** zhangsan gets back pay in most months, so a year of his holds more than 20 rows. */
const SCALES: Readonly<Record<string, PayScale>> = {
  zhangsan: { GWGZ: 3600, XJGZ: 2850, backPayMonths: 10, bonus: true },
  lisi: { GWGZ: 4200, XJGZ: 3320, backPayMonths: 0, bonus: true },
  admin: { GWGZ: 4800, XJGZ: 3980, backPayMonths: 0, bonus: false },
};

const cents = (yuan: number) => Math.round(yuan * 100);
const yuan = (c: number) => c / 100;

function amounts(rng: Rng, base: { GWGZ: number; XJGZ: number; JXGZ: number; JTBT: number }): Record<string, number> {
  const earned = cents(base.GWGZ) + cents(base.XJGZ) + cents(base.JXGZ) + cents(base.JTBT);
  const withheld = {
    ZFGJJ: Math.round(earned * 0.12),
    YLBX: Math.round(earned * 0.08),
    YBBX: Math.round(earned * 0.02),
    SYBX: Math.round(earned * 0.005),
    GRSDS: base.GWGZ === 0 ? 0 : cents(rng.int(80, 420) + rng.int(0, 99) / 100),
  };
  const deducted = Object.values(withheld).reduce((a, b) => a + b, 0);
  const out: Record<string, number> = {
    GWGZ: base.GWGZ,
    XJGZ: base.XJGZ,
    JXGZ: base.JXGZ,
    JTBT: base.JTBT,
    YFHJ: yuan(earned),
  };
  for (const [k, v] of Object.entries(withheld)) out[k] = yuan(v);
  out.KKHJ = yuan(deducted);
  out.SFHJ = yuan(earned - deducted);
  return out;
}

function wageRows(db: SimDb, rng: Rng): WageRow[] {
  const rows: WageRow[] = [];
  const org = orgOf(db);
  for (const user of users.rows(db)) {
    const scale = SCALES[user.USER_CODE];
    if (!scale) continue;
    const dep = org.departments.find((d) => d.DEPARTMENT_ID === user.DEPARTMENT_ID);
    for (const year of WAGE_YEARS) {
      const row = (month: number, kind: string, pay: Record<string, number>, remark: string): WageRow => {
        const day = `${year}-${String(month).padStart(2, '0')}-15 10:00:00`;
        return {
          ID: idFor(db.seed, `wage:${user.USER_CODE}:${year}:${month}:${kind}`),
          USER_ID: user.USER_ID,
          USER_CODE: user.USER_CODE,
          USER_NAME: user.USER_NAME,
          DEP_ID: user.DEPARTMENT_ID,
          DEP_CODE: dep?.DEPARTMENT_CODE ?? '',
          DEP_NAME: dep?.DEPARTMENT_NAME ?? '',
          AGENCY_ID: org.AGENCY_ID,
          MOF_DIV_CODE: org.MOF_DIV_CODE,
          YEAR: String(year),
          MONTH: String(month),
          REMARK: remark,
          CREATE_USER: 'admin',
          CREATE_DATE: day,
          L_OP_USER: 'admin',
          L_OP_DATE: day,
          IS_DELETED: '0',
          ...pay,
        };
      };
      for (let month = 1; month <= 12; month++) {
        const pay = amounts(rng, {
          GWGZ: scale.GWGZ,
          XJGZ: scale.XJGZ,
          JXGZ: rng.int(1500, 2600),
          JTBT: rng.int(600, 1100),
        });
        rows.push(row(month, 'pay', pay, '正常发放'));
        if (month <= scale.backPayMonths) {
          const back = amounts(rng, { GWGZ: 0, XJGZ: 0, JXGZ: rng.int(100, 600) + 0.5, JTBT: rng.int(50, 300) });
          rows.push(row(month, 'back', back, '绩效补发'));
        }
        if (month === 12 && scale.bonus) {
          const bonus = amounts(rng, { GWGZ: 0, XJGZ: 0, JXGZ: rng.int(6000, 12000), JTBT: 0 });
          rows.push(row(month, 'bonus', bonus, '年终奖'));
        }
      }
    }
  }
  return rows;
}

export const wages = defineTable<WageRow>('wages', wageRows);
