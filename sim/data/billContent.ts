import { elementId, elementTree, flattenTree, type ElementNode } from './elements';
import { rngFor, type Rng } from './random';
import type { Department } from './org';
import type { UserRecord } from './users';

// What the seeded bills hold beyond their list fields: the main record a form shows, their detail
// lines by expense kind and the settlement rows of reimbursements. Each bill draws from a random
// source of its own, so the same bill gets the same content whichever table asks for it.

type Row = Record<string, unknown>;

/** Document sets of the seeded reimbursements in the order of the bill plan: every expense kind, spread over the states. */
export const REIMBURSEMENT_SETS: readonly string[] = [
  'BX02',
  'BX01',
  'BX09',
  'BX02',
  'BX07',
  'BX04',
  'BX02',
  'BX01',
  'BX06',
  'BX05',
  'BX02',
  'BX09',
  'BX03',
  'BX03',
  'BX01',
  'BX08',
];

/**
 * The borrowings and what draws on them, by the reimbursement's serial: two paid-out borrowings of
 * zhangsan; the first is written off in part by a general claim and repaid for the rest, the second
 * stays open.
 */
export const BORROWING_PLAN = Object.freeze({
  borrowings: { 13: '5000.00', 14: '2000.00' } as Record<number, string>,
  /** serial of the claim → [serial of the borrowing, amount written off, claim total] */
  writeOffs: { 8: [13, '1200.00', '3000.00'] } as Record<number, [number, string, string]>,
  /** serial of the repayment → serial of the borrowing it repays (what is still open) */
  repayments: { 5: 13 } as Record<number, number>,
});

/** Serials of the reimbursements that also draw on a non-payment line for their whole total. */
export const NOPAY_SERIALS: ReadonlySet<number> = new Set([9, 10]);

const pad = (n: number) => String(n).padStart(2, '0');
const cents = (text: string) => Math.round(Number(text) * 100);
const money = (c: number) => (c / 100).toFixed(2);

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

function leaves(seed: number, code: string): ElementNode[] {
  return flattenTree(elementTree(seed, code) ?? []).filter((n) => n.leaf);
}

/** The four fields of one chosen element under a stem. */
function chosen(stem: string, n: { id: string; code: string; name: string } | undefined): Row {
  if (!n) return { [`${stem}_ID`]: '', [`${stem}_CODE`]: '', [`${stem}_NAME`]: '', [`${stem}_CODE_NAME`]: '' };
  return {
    [`${stem}_ID`]: n.id,
    [`${stem}_CODE`]: n.code,
    [`${stem}_NAME`]: n.name,
    [`${stem}_CODE_NAME`]: `${n.code} ${n.name}`,
  };
}

const person = (u: UserRecord) => ({ id: u.USER_ID, code: u.USER_CODE, name: u.USER_NAME });

export function contentRng(seed: number, billId: string): Rng {
  return rngFor(seed, `billContent:${billId}`);
}

/** Amount of a new seeded reimbursement by its expense kind; borrowings and write-offs follow the plan. */
export function reimbursementAmount(rng: Rng, kind: string, serial: number): string {
  const planned = BORROWING_PLAN.borrowings[serial] ?? BORROWING_PLAN.writeOffs[serial]?.[2];
  if (planned) return planned;
  switch (kind) {
    case '2':
      return rng.amount(1500, 6000);
    case '4':
      return rng.amount(3000, 15000);
    case '5':
      return rng.amount(2000, 8000);
    case '6':
      return money(rng.int(4, 8) * rng.int(100, 300) * 100);
    case '8':
      return money(rng.int(3, 8) * 3000);
    default:
      return rng.amount(200, 3000);
  }
}

export interface BillPeople {
  author: UserRecord;
  department: Department | undefined;
}

/** Main-record fields every seeded bill carries: claimant, department, telephone, project and process. */
export function mainFields(seed: number, billId: string, kind: string, date: string, who: BillPeople): Row {
  const rng = contentRng(seed, `${billId}:main`);
  const project = rng.pick(leaves(seed, 'AgencyPro'));
  const dep = who.department;
  const fields: Row = {
    ...chosen('EXP_USER', person(who.author)),
    ...chosen(
      'DEPARTMENT',
      dep ? { id: dep.DEPARTMENT_ID, code: dep.DEPARTMENT_CODE, name: dep.DEPARTMENT_NAME } : undefined,
    ),
    ...chosen('AGENCY_PRO', project),
    PHONE: who.author.PHONE,
    JOB_NUM: who.author.JOB_NO,
    BILL_PROCESS: '0',
    isNeedBuildWorkFlow: '1',
    APPL_INFO: [],
    APPL_NO: '',
  };
  if (kind === '1') fields.RIGID_EXPENDITURE = '0';
  if (kind === '2') {
    fields.BUSI_TRIP_USER = who.author.USER_NAME;
    fields.IS_EXCEED = '0';
  }
  if (kind === '3') fields.DEAD_DATE = addDays(date, 60);
  return fields;
}

const PROJECTS = ['办公运行保障项目', '政府采购管理项目', '预算绩效管理项目', '财务信息化建设项目'];

/**
 * The fields a document set asks for beyond the shared ones, so that a seeded bill can be saved as it
 * stands: the project of a general application, the attendees and rate per head of a meeting application
 * (their product is the expected cost, within the amount that needs no separate approval).
 */
export function setFields(seed: number, billId: string, setCode: string): Row {
  const rng = contentRng(seed, `${billId}:set`);
  if (setCode === 'SQ01') return { HOLD1: rng.pick(PROJECTS) };
  if (setCode === 'SQ04') {
    const attendees = rng.int(20, 60);
    const rate = rng.pick([150, 200, 300]);
    return { HOLD6: String(attendees), HOLD7: String(rate), HOLD8: String(attendees * rate) };
  }
  return {};
}

/** Splits an amount in cents into `parts` positive amounts, the last taking what is left. */
function split(rng: Rng, total: number, parts: number): number[] {
  if (parts <= 1 || total < parts * 100) return [total];
  const out: number[] = [];
  let left = total;
  for (let i = 0; i < parts - 1; i++) {
    const share = Math.max(100, Math.round((left / (parts - i)) * (0.6 + rng.next() * 0.8)));
    const take = Math.min(share, left - (parts - i - 1) * 100);
    out.push(take);
    left -= take;
  }
  out.push(left);
  return out;
}

function travelLine(seed: number, rng: Rng, traveller: UserRecord, date: string, total: number): Row {
  const regions = leaves(seed, 'TravelRegion');
  const from = regions.find((n) => n.code === '110101');
  const to = rng.pick(regions.filter((n) => !n.code.startsWith('11')));
  const rank = flattenTree(elementTree(seed, 'PositionLevel') ?? []).find((n) => n.code === '04');
  const vehicle = leaves(seed, 'Vehicle').find((n) => n.code === '0204');
  const days = rng.int(2, 4);
  const meals = days * 10000;
  const lodging = Math.min((days - 1) * 35000, Math.max(0, total - meals - 20000));
  const transport = total - meals - lodging;
  return {
    ...chosen('TRAVELER', person(traveller)),
    ...chosen('START_REGION', from),
    ...chosen('END_REGION', to),
    ...chosen('RANK', rank),
    ...chosen('VEHICLE', vehicle),
    JOB_NUM: traveller.JOB_NO,
    START_DATE: addDays(date, -days - 2),
    END_DATE: addDays(date, -3),
    BUSI_TRIP_DAY: String(days),
    BUSI_TRIP_NUMBER: '1',
    SUBSIDY_DAY: String(days),
    ZSF_DAY: String(days - 1),
    STAY_NUMBER: '1',
    REIMB_TYPE: '2',
    EAT_STAY_TYPE: '1',
    HSFBZ: '100',
    HSFBZ_HJ: money(meals),
    HSF_BX_AMT: money(meals),
    ZSFBZ: '350',
    ZSFBZ_HJ: money((days - 1) * 35000),
    ZSF_BX_AMT: money(lodging),
    JTFBZ: '80',
    JTFBZ_HJ: money(days * 8000),
    JTF_BX_AMT: '0.00',
    JTF_AMT: money(transport),
    QT_AMT: '0.00',
    HJ_AMT: money(total),
  };
}

const DETAIL_TEXTS: Record<string, readonly string[]> = {
  '1': ['办公用品', '打印耗材', '水电费', '快递费'],
  '3': ['预借调研差旅费', '预借会议筹备费'],
  '9': ['专家评审费', '资料印刷费'],
};

/** The detail lines of a seeded bill, adding up to its total; none for a repayment. */
export function detailLines(
  seed: number,
  billId: string,
  kind: string,
  totalText: string,
  date: string,
  who: BillPeople,
): Row[] {
  if (kind === '7') return [];
  const rng = contentRng(seed, `${billId}:detail`);
  const total = cents(totalText);
  const payKind = rng.pick(leaves(seed, 'PayKind'));
  const base = (amount: number): Row => ({
    ...chosen('PAY_KIND', payKind),
    HJ_AMT: money(amount),
    REMARK: '',
    execute: true,
    btnName: 'add',
    index: -1,
  });
  switch (kind) {
    case '2':
      return [{ ...base(total), ...travelLine(seed, rng, who.author, date, total) }];
    case '4': {
      const meetKind = rng.pick(leaves(seed, 'MeetKind'));
      return split(rng, total, 2).map((amount, i) => ({
        ...base(amount),
        ...chosen('MEET_KIND', meetKind),
        MEETING_CONTENT: i === 0 ? '会场租金' : '会议资料及茶歇',
        MEETING_PLACE: '本单位第一会议室',
        PARTICIPANTS_NUMBER: String(rng.int(20, 80)),
      }));
    }
    case '5':
      return [
        {
          ...base(total),
          ...chosen('TRAIN_KIND', rng.pick(leaves(seed, 'TrainKind'))),
          TRAIN_DETAIL: '培训场地及师资费',
        },
      ];
    case '6': {
      // the most diners (up to eight) that share the total evenly
      const diners = [8, 7, 6, 5, 4, 3, 2].find((d) => total % d === 0) ?? 1;
      return [
        {
          ...base(total),
          BE_RECEPTION_AGENCY: '兄弟单位考察组',
          RECEPTION_DATE: addDays(date, -2),
          EAT_NUMBER: String(diners),
          AVERAGE_AMT: money(total / diners),
        },
      ];
    }
    case '8': {
      const persons = Math.round(total / 3000);
      return [
        {
          ...base(total),
          OVERTIME_MATTER: '预算编制加班',
          OVERTIME_DATE: addDays(date, -1),
          OVERTIME_NUMBER: String(persons),
          MEALS_BZ: '30',
        },
      ];
    }
    default: {
      const texts = DETAIL_TEXTS[kind] ?? DETAIL_TEXTS['1'];
      return split(rng, total, kind === '1' ? 2 : 1).map((amount, i) => ({
        ...base(amount),
        EXP_DETAIL: texts[i % texts.length],
      }));
    }
  }
}

/** A settlement row of a mode, with the fields its mode carries. */
export function settlementRow(seed: number, code: string, amount: string, who: BillPeople, extra: Row = {}): Row {
  const mode = flattenTree(elementTree(seed, 'SetMode') ?? []).find((n) => n.code === code) ?? {
    id: elementId(seed, 'SetMode', code),
    code,
    name: code,
  };
  const row: Row = {
    ...chosen('SETTLEMENT', mode),
    EXP_AMT: amount,
    ACCOUNT_TYPE: '1',
    IS_WRITE_OFF: '0',
    BORROW_ID: '',
    btnName: 'add',
    index: -1,
  };
  if (code === '001') return { ...row, IS_WRITE_OFF: '1', ...extra };
  const staff = leaves(seed, 'PeopleType').find((n) => n.code === '01');
  Object.assign(row, chosen('PERSON_TYPE', staff), {
    PAYEE_ID: '',
    PAYEE_USER_NAME: who.author.USER_NAME,
    IS_SAVE_PAYEE: '1',
    EXIST_CONSUME: '1',
    IS_PRIVACY: '0',
    IS_CONTAIN_RETENTION_MONEY: '0',
  });
  if (code === '003') {
    Object.assign(row, {
      OFFICIAL_CARD_NO: `6283${who.author.JOB_NO.replace(/\D/g, '').padStart(12, '0')}`,
      OFFICIAL_CARD_DATE: '',
    });
  } else if (code !== '005') {
    Object.assign(row, {
      PAYEE_BANK_NAME: '中国工商银行Orvale分行营业部',
      PAYEE_BANK_CODE: '102100099996',
      PAYEE_NO: `6222${who.author.JOB_NO.replace(/\D/g, '').padStart(15, '0')}`,
    });
  }
  return { ...row, ...extra };
}
