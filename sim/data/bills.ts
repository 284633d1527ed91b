/*
 * Drafts the demo's applications and reimbursements and replays workflow steps on them through
 * wfStep, so that a bill's state is reached by the steps that lead there. BILL_PLAN decides who
 * raises how many bills on which road, while random sources derived from the seed supply dates,
 * texts and amounts. Once both types are built, a last pass works out what repayments owe, since
 * that depends on bills seeded after them. All bills share one table; the two workflow sources are
 * views of it by BILL_TYPE. The predicates read the staging flag, node and log to tell whether a
 * bill counts in the accounts.
 */
import { idFor, rngFor, type Rng } from './random';
import { docSets, type BillType, type DocSetRecord } from './docSets';
import { wfStep, workflowByKind, defineWorkflowSource, type WfActor, type WfButton, type Workflowed } from './workflow';
import { orgOf } from './org';
import {
  BORROWING_PLAN,
  REIMBURSEMENT_SETS,
  contentRng,
  mainFields,
  reimbursementAmount,
  setFields,
} from './billContent';
import { roleId, users } from './users';
import { PROJECT_SET } from './projectApplication';
import { defineTable, type SimDb } from '../core/db';

// Applications (billType 1) and reimbursements (billType 2) in every workflow state.

export interface BillRecord extends Workflowed {
  /**
   * Built from the seed, the kind and the serial. The content sources are keyed by it, so another
   * way of building it also changes the seeded amounts and main fields.
   */
  ID: string;
  BILL_TYPE: BillType;
  /**
   * SQ or BX, then 2027 and the serial in six digits: the fifth reimbursement is BX2027000005.
   * linkRepayments reads the serial back from the last six characters, so they must stay digits.
   */
  BILL_NO: string;
  /** the claimant's name, the card title */
  NAME: string;
  USER_ID: string;
  USER_CODE: string;
  DEPARTMENT_ID: string;
  DEPARTMENT_NAME: string;
  /** the document set */
  DOC_AGENCY_ID: string;
  /** the expense kind */
  DOC_SET_ID: string;
  DOC_SET_CODE: string;
  /**
   * Filled from the set's DOC_SET_NAME, so two sets of one expense kind can differ here.
   */
  DOC_TYPE_NAME: string;
  /** money text with two places */
  EXP_AMT: string;
  REASON: string;
  /** "1" temporarily saved */
  IS_STAGING: string;
  BILL_DATE: string;
  SET_YEAR: string;
  YEAR: string;
  MOF_DIV_CODE: string;
  AGENCY_ID: string;
  AGENCY_CODE: string;
  AGENCY_NAME: string;
  CREATE_TIME: string;
  /**
   * Leaves room for the fields that mainFields, setFields and linkRepayments merge in after the
   * bill is built; their names are not checked by the type.
   */
  [field: string]: unknown;
}

/** How a seeded bill got where it is: the steps after it was drafted, as [who, button, backType]. */
type Road = ReadonlyArray<readonly ['author' | 'approver' | 'admin', WfButton, number?]>;

/**
 * Steps run in the order listed, starting from a draft at node 0, and each must be one the
 * workflow accepts, or seeding stops. The third entry is given for returns only: 0 in the road
 * back to the author, 1 in the road back to the first post.
 */
const ROADS: Record<string, Road> = {
  draft: [],
  withdrawn: [
    ['author', 'send'],
    ['author', 'cancel'],
  ],
  returnedToAuthor: [
    ['author', 'send'],
    ['approver', 'back', 0],
  ],
  atFirstPost: [['author', 'send']],
  returnedToFirstPost: [
    ['author', 'send'],
    ['approver', 'send'],
    ['admin', 'back', 1],
  ],
  atSecondPost: [
    ['author', 'send'],
    ['approver', 'send'],
  ],
  finished: [
    ['author', 'send'],
    ['approver', 'send'],
    ['admin', 'send'],
  ],
};

/** Bills per road, by author: enough for every tab and for to-do counts that are easy to check. */
export const BILL_PLAN: ReadonlyArray<{ author: string; road: keyof typeof ROADS; count: number; staging?: boolean }> =
  [
    { author: 'zhangsan', road: 'draft', count: 2 },
    { author: 'zhangsan', road: 'draft', count: 1, staging: true },
    { author: 'zhangsan', road: 'withdrawn', count: 1 },
    { author: 'zhangsan', road: 'returnedToAuthor', count: 2 },
    { author: 'zhangsan', road: 'atFirstPost', count: 3 },
    { author: 'zhangsan', road: 'returnedToFirstPost', count: 1 },
    { author: 'zhangsan', road: 'atSecondPost', count: 2 },
    { author: 'zhangsan', road: 'finished', count: 2 },
    { author: 'lisi', road: 'draft', count: 1 },
    { author: 'lisi', road: 'atFirstPost', count: 1 },
  ];

/**
 * Keyed by DOC_TYPE_ID; a kind without an entry takes the texts of '1'.
 */
const REASONS: Record<string, readonly string[]> = {
  '1': ['购置办公耗材', '支付年度物业服务费', '采购打印纸及硒鼓', '维修办公楼空调设备'],
  '2': [
    '赴省城参加预算管理业务培训',
    '赴外地开展专项资金绩效评价',
    '赴基层调研财政支出情况',
    '参加全省政府采购工作会议',
  ],
  '3': ['预借外出调研备用金', '预借会议筹备周转金'],
  '4': ['召开年度财务工作会议', '召开政府采购专题会议', '召开预算编审会议'],
  '5': ['举办会计人员继续教育培训', '举办财务软件操作培训'],
  '6': ['接待上级部门检查组', '接待兄弟单位考察交流'],
  '7': ['归还外出调研备用金', '归还会议筹备周转金'],
  '8': ['预算编制期间加班误餐', '年终决算加班误餐'],
  '9': ['支付专家评审费', '支付资料印刷费'],
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Days stop at 28 so that the date exists in every month, February included.
 */
function dateIn2027(rng: Rng): { date: string; month: number; day: number } {
  const month = rng.int(1, 11);
  const day = rng.int(1, 28);
  return { date: `2027-${pad(month)}-${pad(day)}`, month, day };
}

/**
 * The hour is capped at 23 to keep the time valid; minutes and seconds are drawn, which moves the
 * random source on by two.
 */
function timeOn(date: string, hour: number, rng: Rng): string {
  return `${date} ${pad(Math.min(hour, 23))}:${pad(rng.int(0, 59))}:${pad(rng.int(0, 59))}`;
}

function seedBills(db: SimDb): BillRecord[] {
  const { seed } = db;
  const org = orgOf(db);
  const byCode = new Map(users.rows(db).map((u) => [u.USER_CODE, u]));
  // Returns the whole user record for a user code, and throws on an unknown one so that a misspelt
  // author in the plan does not go unnoticed.
  const roleOf = (code: string) => {
    const u = byCode.get(code);
    if (!u) throw new Error(`no user ${code}`);
    return u;
  };
  const applicantRole = roleId(seed, 'applicant');
  const bills: BillRecord[] = [];
  for (const billType of [1, 2] as const) {
    const kind = billType === 1 ? 'application' : 'reimbursement';
    const wf = workflowByKind(db, kind);
    // the project application came after the demo's bills were planned: none is of it
    const sets = docSets.rows(db).filter((d) => d.billType === billType && d.DOC_SET_CODE !== PROJECT_SET.code);
    // One source and one serial count per bill type, so changing the draws for applications leaves
    // reimbursements alone. Within a type the bills draw in turn: an extra draw for one shifts all
    // that follow.
    const rng = rngFor(seed, `bills:${kind}`);
    let serial = 0;
    for (const plan of BILL_PLAN) {
      for (let i = 0; i < plan.count; i++) {
        serial += 1;
        const author = roleOf(plan.author);
        // Reimbursements follow the fixed list, which lines up with the serials in BORROWING_PLAN:
        // serial 13 takes index 12, BX03, a borrowing. Reordering the list or BILL_PLAN would
        // break that match. A code that is not found falls back to the first set; applications
        // simply rotate through theirs.
        const set: DocSetRecord =
          billType === 2
            ? (sets.find((d) => d.DOC_SET_CODE === REIMBURSEMENT_SETS[(serial - 1) % REIMBURSEMENT_SETS.length]) ??
              sets[0])
            : sets[(serial - 1) % sets.length];
        const dept = org.departments.find((d) => d.DEPARTMENT_ID === author.DEPARTMENT_ID);
        const { date } = dateIn2027(rng);
        const bill: BillRecord = {
          ID: idFor(seed, `bill:${kind}:${serial}`),
          BILL_TYPE: billType,
          BILL_NO: `${billType === 1 ? 'SQ' : 'BX'}2027${pad(serial, 6)}`,
          NAME: author.USER_NAME,
          USER_ID: author.USER_ID,
          USER_CODE: author.USER_CODE,
          DEPARTMENT_ID: author.DEPARTMENT_ID,
          DEPARTMENT_NAME: dept?.DEPARTMENT_NAME ?? '',
          DOC_AGENCY_ID: set.ID,
          DOC_SET_ID: set.DOC_TYPE_ID,
          DOC_SET_CODE: set.DOC_SET_CODE,
          DOC_TYPE_NAME: set.DOC_SET_NAME,
          EXP_AMT: rng.amount(80, 20000),
          REASON: rng.pick(REASONS[set.DOC_TYPE_ID] ?? REASONS['1']),
          IS_STAGING: plan.staging ? '1' : '0',
          BILL_DATE: date,
          SET_YEAR: author.SET_YEAR,
          YEAR: author.SET_YEAR,
          MOF_DIV_CODE: org.MOF_DIV_CODE,
          AGENCY_ID: org.AGENCY_ID,
          AGENCY_CODE: org.AGENCY_CODE,
          AGENCY_NAME: org.AGENCY_NAME,
          CREATE_USER_ID: author.USER_ID,
          CREATE_TIME: timeOn(date, 9, rng),
          WF_ID: wf.WF_ID,
          WF_NODE: 0,
          WF_STATE: 'draft',
          WF_LOG: [],
        };
        // Replaces the amount drawn above for reimbursements. It uses the bill's own source, so
        // the shared one is not moved, and it needs the ID, which is why it comes after the
        // literal.
        if (billType === 2) bill.EXP_AMT = reimbursementAmount(contentRng(seed, bill.ID), set.DOC_TYPE_ID, serial);
        Object.assign(
          bill,
          mainFields(seed, bill.ID, set.DOC_TYPE_ID, date, { author, department: dept }),
          setFields(seed, bill.ID, set.DOC_SET_CODE),
        );
        // Drafting happens in hour 9 and the steps take 10, 11, 12 and so on, which keeps the log
        // in time order whatever minutes are drawn.
        let hour = 10;
        for (const [who, button, backType] of ROADS[plan.road]) {
          // authors raise bills in their applicant role; approvers act in the role they start in
          const user = who === 'author' ? author : roleOf(who === 'approver' ? 'lisi' : 'admin');
          const actor: WfActor = { user, roleId: who === 'author' ? applicantRole : user.ROLE_ID };
          const opinion =
            button === 'send' && who !== 'author' ? '同意' : button === 'back' ? '请补充附件后重新送审' : '';
          const refused = wfStep(wf, bill, actor, button, { opinion, backType, time: timeOn(date, hour++, rng) });
          // Any truthy result is a refusal. Throwing here exposes a road that no longer fits the
          // workflow instead of seeding a bill in the wrong state.
          if (refused) throw new Error(`seed bill ${bill.BILL_NO}: ${refused}`);
        }
        bills.push(bill);
      }
    }
  }
  // Must wait for the full list: the repayment has serial 5, its borrowing serial 13.
  linkRepayments(bills);
  return bills;
}

/** A repayment repays what is still open on its borrowing once the planned write-offs are taken off. */
function linkRepayments(all: BillRecord[]): void {
  // Both types count serials from 1, so the type has to be checked along with the number.
  const reimbursement = (serial: number) =>
    all.find((b) => b.BILL_TYPE === 2 && Number(b.BILL_NO.slice(-6)) === serial);
  for (const [repayment, borrowed] of Object.entries(BORROWING_PLAN.repayments)) {
    const bill = reimbursement(Number(repayment));
    const loan = reimbursement(borrowed);
    if (!bill || !loan) continue;
    // Adds up in whole cents to avoid rounding drift; with no write-off for this borrowing the sum
    // is 0.
    const written = Object.values(BORROWING_PLAN.writeOffs)
      .filter(([serial]) => serial === borrowed)
      .reduce((sum, [, amount]) => sum + Math.round(Number(amount) * 100), 0);
    // With the present plan 500000 - 120000 = 380000 cents, so the repayment comes to 3800.00.
    const open = Math.round(Number(loan.EXP_AMT) * 100) - written;
    // EXP_AMT is overwritten as well, so the bill's total equals the open amount rather than the
    // random one it was seeded with.
    Object.assign(bill, {
      LOAN_BILL_ID: loan.ID,
      LOAN_BILL_CODE: loan.BILL_NO,
      EXP_ZHK_AMT: loan.EXP_AMT,
      EXP_JHK_AMT: (written / 100).toFixed(2),
      EXP_GHK_AMT: (open / 100).toFixed(2),
      EXP_AMT: (open / 100).toFixed(2),
      REPAYMENT_DATE: bill.BILL_DATE,
    });
  }
}

export const bills = defineTable<BillRecord>('bills', seedBills);

/** A bill that has left its author at some time, whatever happened to it since (returned, withdrawn). */
export function hasBeenSent(bill: BillRecord): boolean {
  // The node alone would miss a bill that is back at node 0; its log still holds the send made
  // from there.
  return bill.WF_NODE > 0 || bill.WF_LOG.some((e) => e.NODE === 0 && e.ACTION === 'send');
}

/**
 * A bill that takes what it names of budget lines and borrowings: one saved for sending, or one that has
 * been sent, staged again or not. Only a draft that never left its author and is staged takes nothing.
 */
export function countsInAccounts(bill: BillRecord): boolean {
  // Among the seeded bills this is false just for serial 3 of each type, the staged draft; the
  // other drafts have IS_STAGING '0' and count.
  return bill.IS_STAGING !== '1' || hasBeenSent(bill);
}

export const applicationBills = defineWorkflowSource({
  name: 'applications',
  inputMenu: 'applicationInputMenuId',
  auditMenu: 'applicationAuditMenuId',
  // Filtered anew on each call, so bills added to the table later show up too.
  rows: (db) => bills.rows(db).filter((b) => b.BILL_TYPE === 1),
});

export const reimbursementBills = defineWorkflowSource({
  name: 'reimbursements',
  inputMenu: 'reimburseInputMenuId',
  auditMenu: 'reimburseAuditMenuId',
  rows: (db) => bills.rows(db).filter((b) => b.BILL_TYPE === 2),
});
