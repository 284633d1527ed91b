/*
 * Builds one agency with its departments from the database's seed and keeps it as the single row
 * of a table, which orgOf reads back for other modules.
 */
import { idFor } from './random';
import { defineTable, type SimDb } from '../core/db';

// One finance division, one agency and its departments.

export interface Department {
  DEPARTMENT_ID: string;
  DEPARTMENT_CODE: string;
  DEPARTMENT_NAME: string;
}

export interface Organisation {
  MOF_DIV_CODE: string;
  MOF_DIV_NAME: string;
  AGENCY_ID: string;
  AGENCY_CODE: string;
  AGENCY_NAME: string;
  departments: Department[];
}

/**
 * Short codes paired with names; each code feeds both the department's id and its full code, so
 * changing one changes both.
 */
const DEPARTMENTS = [
  ['001', '办公室'],
  ['002', '财务科'],
  ['003', '综合业务科'],
  ['004', '信息中心'],
] as const;

/**
 * The agency code is also written out inside the department codes, and the two must agree or
 * departmentByCode finds nothing.
 */
export function seedOrganisation(seed: number): Organisation {
  return {
    MOF_DIV_CODE: '110100000',
    MOF_DIV_NAME: 'Orvale市本级',
    AGENCY_ID: idFor(seed, 'agency:101001'),
    AGENCY_CODE: '101001',
    AGENCY_NAME: 'Orvale市机关事务管理局',
    departments: DEPARTMENTS.map(([code, name]) => ({
      DEPARTMENT_ID: idFor(seed, `department:${code}`),
      DEPARTMENT_CODE: `101001${code}`,
      DEPARTMENT_NAME: name,
    })),
  };
}

/**
 * Prefixes the agency code, so '002' matches '101001002'; an unknown code throws rather than
 * returning undefined.
 */
export function departmentByCode(org: Organisation, shortCode: string): Department {
  const d = org.departments.find((x) => x.DEPARTMENT_CODE === `${org.AGENCY_CODE}${shortCode}`);
  if (!d) throw new Error(`no department ${shortCode}`);
  return d;
}

/** The installation's one organisation, as a table of one row. */
export const organisation = defineTable<Organisation>('organisation', (db) => [seedOrganisation(db.seed)]);

export function orgOf(db: SimDb): Organisation {
  return organisation.rows(db)[0];
}
