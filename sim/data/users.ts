import { idFor, rngFor } from './random';
import { MENU_IDS, AUDIT_MENUS, INPUT_MENUS, type MenuKey } from './menus';
import { departmentByCode, orgOf, type Organisation } from './org';
import { demoCredential, type Credential } from '../core/passwords';
import { defineTable, type SimDb } from '../core/db';

// Roles carry the menus and rights; a user acts in one of their roles at a time (the session's).

export interface RoleRecord {
  ROLE_ID: string;
  ROLE_CODE: string;
  ROLE_NAME: string;
  /** menu ids this role holds */
  menus: string[];
  /** permission codes this role holds */
  permissions: string[];
}

export interface UserRecord {
  USER_ID: string;
  USER_CODE: string;
  USER_NAME: string;
  /** the role a sign-in starts in */
  ROLE_ID: string;
  /** every role the user may act in */
  roles: string[];
  DEPARTMENT_ID: string;
  SET_YEAR: string;
  /** the push client id last recorded for the user */
  CID: string;
  PHONE: string;
  JOB_NO: string;
  EMAIL: string;
  [field: string]: unknown;
}

/** The signed-in user as the client receives and stores it. */
export interface SessionUser {
  USER_ID: string;
  USER_CODE: string;
  USER_NAME: string;
  ROLE_ID: string;
  MOF_DIV_CODE: string;
  MOF_DIV_NAME: string;
  AGENCY_ID: string;
  AGENCY_CODE: string;
  AGENCY_NAME: string;
  DEPARTMENT_ID: string;
  SET_YEAR: string;
  LOGIN_DATE: string;
  CID: string;
}

export const SET_YEAR = '2027';

export const ROLE_CODES = { applicant: 'JBR', approver: 'SHR', admin: 'ADMIN' } as const;
export type RoleName = keyof typeof ROLE_CODES;

const APPLICANT_RIGHTS = [
  'gr-wages-query-app',
  'appl-input-add-app',
  'appl-input-update-app',
  'reim-input-add-app',
  'reim-input-update-app',
  'reim-sh-show-payee',
];
const APPROVER_RIGHTS = ['reim-sh-checkbgt', 'reim-sh-edit', 'appl-sh-edit', 'reim-sh-show-payee'];

const menuIds = (keys: readonly MenuKey[]) => keys.map((k) => MENU_IDS[k]);

export function roleId(seed: number, name: RoleName): string {
  return idFor(seed, `role:${ROLE_CODES[name]}`);
}

export function seedRoles(seed: number): RoleRecord[] {
  return [
    {
      ROLE_ID: roleId(seed, 'applicant'),
      ROLE_CODE: ROLE_CODES.applicant,
      ROLE_NAME: '经办人',
      menus: menuIds(INPUT_MENUS),
      permissions: [...APPLICANT_RIGHTS],
    },
    {
      ROLE_ID: roleId(seed, 'approver'),
      ROLE_CODE: ROLE_CODES.approver,
      ROLE_NAME: '审核人',
      menus: menuIds(AUDIT_MENUS),
      permissions: [...APPROVER_RIGHTS],
    },
    {
      ROLE_ID: roleId(seed, 'admin'),
      ROLE_CODE: ROLE_CODES.admin,
      ROLE_NAME: '系统管理员',
      menus: menuIds([...INPUT_MENUS, ...AUDIT_MENUS]),
      permissions: [...new Set([...APPLICANT_RIGHTS, ...APPROVER_RIGHTS])],
    },
  ];
}

interface UserSeed {
  code: string;
  name: string;
  roles: RoleName[];
  department: string;
  phone: string;
  jobNo: string;
}

export const DEMO_USERS: readonly UserSeed[] = [
  { code: 'zhangsan', name: '张三', roles: ['applicant'], department: '003', phone: '13800010001', jobNo: 'G0001' },
  {
    code: 'lisi',
    name: '李四',
    roles: ['approver', 'applicant'],
    department: '002',
    phone: '13800010002',
    jobNo: 'G0002',
  },
  { code: 'admin', name: '系统管理员', roles: ['admin'], department: '001', phone: '13800010003', jobNo: 'G0003' },
];

export function userId(seed: number, code: string): string {
  return idFor(seed, `user:${code}`);
}

/** The most staff a server seeds beside the demo users. */
export const MAX_EXTRA_USERS = 5000;

const SURNAMES = '王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗郑';
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '丽',
  '华',
];

/**
 * Staff beside the demo users, for a day's load: applicants, approvers of the first post and finance
 * reviewers of the last (the role that holds it), spread over the departments.
 */
export function extraStaff(count: number, org: Organisation): UserSeed[] {
  const n = Math.max(0, Math.min(MAX_EXTRA_USERS, Math.floor(count)));
  const departments = org.departments.map((d) => d.DEPARTMENT_CODE.slice(org.AGENCY_CODE.length));
  return Array.from({ length: n }, (_, i) => {
    const serial = String(i + 1).padStart(4, '0');
    const roles: RoleName[] = i % 20 === 2 ? ['admin'] : i % 5 === 4 ? ['approver', 'applicant'] : ['applicant'];
    return {
      code: `staff${serial}`,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i >= 400 ? serial : ''}`,
      roles,
      department: departments[i % departments.length],
      phone: `1390001${serial}`,
      jobNo: `S${serial}`,
    };
  });
}

export function seedUsers(seed: number, org: Organisation, extra = 0): UserRecord[] {
  const rng = rngFor(seed, 'users');
  return [...DEMO_USERS, ...extraStaff(extra, org)].map((u) => ({
    USER_ID: userId(seed, u.code),
    USER_CODE: u.code,
    USER_NAME: u.name,
    ROLE_ID: roleId(seed, u.roles[0]),
    roles: u.roles.map((r) => roleId(seed, r)),
    DEPARTMENT_ID: departmentByCode(org, u.department).DEPARTMENT_ID,
    SET_YEAR,
    CID: Array.from({ length: 32 }, () => '0123456789abcdef'[rng.int(0, 15)]).join(''),
    PHONE: u.phone,
    JOB_NO: u.jobNo,
    EMAIL: `${u.code}@orvale.example`,
  }));
}

export const roles = defineTable<RoleRecord>('roles', (db) => seedRoles(db.seed));

export const users = defineTable<UserRecord>('users', (db) =>
  seedUsers(db.seed, orgOf(db), db.settings.extraUsers ?? 0),
);

/** A user's salt and scrypt hash of the password digest; never sent to a client. */
export interface CredentialRow extends Credential {
  USER_ID: string;
}

/** Seeded with the demo password by seedCredentials when the server starts, never on first use. */
export const credentials = defineTable<CredentialRow>('credentials', () => {
  throw new Error('the credentials are seeded with the demo password when the server starts');
});

/** Gives every user without a credential the demo password's. */
export function seedCredentials(db: SimDb, password: string): void {
  const rows: CredentialRow[] = Object.prototype.hasOwnProperty.call(db.tables, credentials.name)
    ? credentials.rows(db)
    : [];
  db.tables[credentials.name] = rows;
  const have = new Set(rows.map((c) => c.USER_ID));
  const demo = new Set(DEMO_USERS.map((u) => u.code));
  for (const u of users.rows(db)) {
    if (have.has(u.USER_ID)) continue;
    // seeded staff share the demo password, so one salt and hash serve them all (hundreds of
    // hashes would hold the start for seconds); a password change gives a user their own
    rows.push({ USER_ID: u.USER_ID, ...demoCredential(demo.has(u.USER_CODE) ? u.USER_CODE : '', password) });
  }
}

export function credentialOf(db: SimDb, userIdOf: string): Credential | undefined {
  return credentials.rows(db).find((c) => c.USER_ID === userIdOf);
}

/** Keeps a new credential for a user (a password change). */
export function setCredential(db: SimDb, userIdOf: string, credential: Credential): void {
  const rows = credentials.rows(db);
  const at = rows.findIndex((c) => c.USER_ID === userIdOf);
  const row = { USER_ID: userIdOf, salt: credential.salt, hash: credential.hash };
  if (at >= 0) rows[at] = row;
  else rows.push(row);
}

export function findUser(db: SimDb, userIdOf: string): UserRecord | undefined {
  return users.rows(db).find((u) => u.USER_ID === userIdOf);
}

export function findUserByCode(db: SimDb, userCode: string): UserRecord | undefined {
  return users.rows(db).find((u) => u.USER_CODE === userCode);
}

export function findRole(db: SimDb, roleIdOf: string): RoleRecord | undefined {
  return roles.rows(db).find((r) => r.ROLE_ID === roleIdOf);
}

export function sessionUserOf(user: UserRecord, org: Organisation, roleIdNow: string, loginDate: string): SessionUser {
  return {
    USER_ID: user.USER_ID,
    USER_CODE: user.USER_CODE,
    USER_NAME: user.USER_NAME,
    ROLE_ID: roleIdNow,
    MOF_DIV_CODE: org.MOF_DIV_CODE,
    MOF_DIV_NAME: org.MOF_DIV_NAME,
    AGENCY_ID: org.AGENCY_ID,
    AGENCY_CODE: org.AGENCY_CODE,
    AGENCY_NAME: org.AGENCY_NAME,
    DEPARTMENT_ID: user.DEPARTMENT_ID,
    SET_YEAR: user.SET_YEAR,
    LOGIN_DATE: loginDate,
    CID: user.CID,
  };
}
