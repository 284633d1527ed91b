/*
 * Builds the contracts table from CONTRACT_SEEDS and gives the lookups that read it. Each seed
 * first becomes a draft row, and then the button presses of its road are replayed through wfStep,
 * the seeding stopping with an error if one is refused. That needs the users, the contract
 * workflow and the procurement plans of the same db. contractDetails.ts shares contractId and
 * partyA, so its rows meet these by computed ID and not by reading this table.
 */
import { defineTable, type SimDb } from '../core/db';
import { idFor, rngFor } from './random';
import { orgOf, departmentByCode, type Organisation } from './org';
import { roleId, users, type UserRecord } from './users';
import { elementTree, flattenTree } from './elements';
import { defineWorkflowSource, wfStep, workflowByKind, type WfActor, type WfButton, type Workflowed } from './workflow';
import { procurementPlans, type ProcurementPlanRecord } from './procurement';
import { CONTRACT_SEEDS, type ContractRoad, type ContractSeed } from './contractSeeds';

// The agency's contracts in every workflow state, with party A (the agency) on the record itself.
// Choices of base data are kept as the four fields of their stem, as the finance server keeps them.

export interface ContractStored extends Workflowed {
  ID: string;
  CODE: string;
  NAME: string;
  /** "0" temporarily saved (a change of it is only staged), "1" saved */
  STATUS: string;
  REASON: string;
  MOF_DIV_CODE: string;
  AGENCY_ID: string;
  /**
   * Text in the contract's own currency; STANDARD_COIN_AMT is worked out from it and RATE when the
   * row is built.
   */
  OBJ_AMT: string;
  /**
   * This and the two PM_PROJECT fields after it come from one linked plan, and all three are empty
   * texts when the seed links none.
   */
  PM_PROJECT_ID: string;
  PM_PROJECT_NO: string;
  PM_PROJECT_NAME: string;
  CREATE_TIME: string;
  /**
   * Fields without a declaration here, such as the J_ ones of party A, read as unknown and must be
   * narrowed before use.
   */
  [field: string]: unknown;
}

/**
 * Other tables call this with the same seed and key to fill their CONTRACT_ID or BILL_ID, so the
 * prefix can change only here, for all of them at once.
 */
export const contractId = (seed: number, key: string): string => idFor(seed, `contract:${key}`);

/** The four fields of a base-data choice, from the element tree; empty texts when there is none. */
export function elementChoice(
  seed: number,
  eleCode: string,
  code: string | undefined,
  stem: string,
): Record<string, string> {
  // A code that is not in the tree ends like a missing one, with four empty texts and no error,
  // and an absent tree counts as an empty one.
  const found = code ? flattenTree(elementTree(seed, eleCode) ?? []).find((n) => n.code === code) : undefined;
  return {
    [`${stem}_ID`]: found?.id ?? '',
    [`${stem}_CODE`]: found?.code ?? '',
    [`${stem}_NAME`]: found?.name ?? '',
    [`${stem}_CODE_NAME`]: found?.codeName ?? '',
  };
}

/** Party A of every contract: the agency. */
export function partyA(org: Organisation): Record<string, string> {
  // contractOf spreads these keys into the row and partyAOptions reads them by name. The return
  // type does not list them, so the compiler will not notice a renamed key.
  return {
    J_ID: org.AGENCY_ID,
    J_NAME: org.AGENCY_NAME,
    J_REPRESENTATIVE: '周正明',
    J_SIGN_PERSON: '李四',
    J_CONTACT_NUM: '13800010002',
    J_ACCOUNT_NAME: org.AGENCY_NAME,
    J_ACCOUNT: '1202020109000100001',
    J_TAX_NUM: '11110100MB0000101X',
    J_ADDRESS: 'Orvale市中心区政务路1号',
    J_OPEN_BANK: '中国工商银行Orvale中心支行',
  };
}

/**
 * Presses are listed in the order they are replayed, and an empty list leaves the contract a
 * draft. The number goes to wfStep as backType and stands only on back steps.
 */
const ROADS: Record<ContractRoad, ReadonlyArray<readonly ['author' | 'approver' | 'admin', WfButton, number?]>> = {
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

/** The amount in the standard currency: the amount at the rate, in whole cents. */
export function standardAmount(amount: string, rate: string): string {
  // Amount and rate are made whole numbers before multiplying, so the decimals cannot drift.
  // 28000.00 at 7.1250 is 2800000 cents times 71250, divided by 10000 gives 19950000 cents, so
  // "199500.00". A rate keeps four decimals; an empty text counts as 0, and one that is no number
  // gives "NaN".
  const cents = Math.round(Number(amount) * 100);
  const rateTenThousandths = Math.round(Number(rate) * 10000);
  return (Math.round((cents * rateTenThousandths) / 10000) / 100).toFixed(2);
}

const AUTHOR = 'zhangsan';

/** The procurement plan a seeded contract was signed under: the nth sent plan of its category. */
function linkedPlan(db: SimDb, link: ContractSeed['procurement']): ProcurementPlanRecord | undefined {
  if (!link) return undefined;
  // The nth counts from 0 in table order among plans of the category whose WF_NODE is at least 1,
  // so a plan sent or withdrawn in the procurement seeds can shift which one is meant.
  const sent = procurementPlans.rows(db).filter((p) => String(p.PM_CATEGORY_ID) === link.category && p.WF_NODE >= 1);
  // Past the end of the list this is undefined, and the contract then gets empty project fields
  // instead of an error.
  return sent[link.nth];
}

/**
 * The row starts at node 0 with an empty log, since seedContracts replays the steps on it
 * afterwards. The author's name and phone fill the C_ fields and HOLD1.
 */
function contractOf(db: SimDb, seedRow: ContractSeed, author: UserRecord, hour: number): ContractStored {
  const { seed } = db;
  const org = orgOf(db);
  const dept = departmentByCode(org, seedRow.department);
  const signDept = departmentByCode(org, seedRow.signDepartment);
  const createdOn = seedRow.signDate;
  const pm = linkedPlan(db, seedRow.procurement);
  return {
    ID: contractId(seed, seedRow.key),
    CODE: seedRow.CODE,
    NAME: seedRow.NAME,
    STATUS: seedRow.changes?.some((c) => c.staged) ? '0' : '1',
    REASON: seedRow.REASON,
    MOF_DIV_CODE: org.MOF_DIV_CODE,
    AGENCY_ID: org.AGENCY_ID,
    AGENCY_CODE: org.AGENCY_CODE,
    AGENCY_NAME: org.AGENCY_NAME,
    REC_PAY_TYPE: seedRow.recPay,
    ...elementChoice(seed, 'Dep', dept.DEPARTMENT_CODE, 'DEPARTMENT'),
    ...elementChoice(seed, 'Dep', signDept.DEPARTMENT_CODE, 'SIGN_DEPARTMENT'),
    ...elementChoice(seed, 'ContractCategory', seedRow.category, 'CONTRACT_TYPE'),
    ARCHIVE_NO: seedRow.archiveNo,
    ...elementChoice(seed, 'ContractPro', seedRow.project, 'PROJECT'),
    SIGN_DATE: seedRow.signDate,
    START_TIME: seedRow.start,
    END_TIME: seedRow.end,
    SIGN_LOCATION: seedRow.signLocation,
    ...elementChoice(seed, 'ContractPlace', seedRow.place, 'SAVE_LOCATION'),
    PM_PROJECT_ID: pm?.ID ?? '',
    PM_PROJECT_NO: pm?.CODE ?? '',
    PM_PROJECT_NAME: pm?.NAME ?? '',
    MAIN_CONDITION: seedRow.mainCondition,
    MAIN_DUTY: seedRow.mainDuty,
    MONEY_TYPE: seedRow.money,
    RATE: seedRow.rate,
    DELIVERY_TYPE: seedRow.delivery,
    OBJ_AMT: seedRow.amount,
    STANDARD_COIN_AMT: standardAmount(seedRow.amount, seedRow.rate),
    AUDIT_AMT: seedRow.auditAmount,
    RENT_AREA: seedRow.rentArea ?? '',
    SEATING_POSITION: seedRow.seating ?? '',
    VIOLATION_RESPONSIBILITY: seedRow.violation,
    OTHERS: seedRow.others,
    ADVICE: seedRow.advice,
    ...partyA(org),
    C_SIGN_PERSON: author.USER_NAME,
    C_CONTACT_NUM: author.PHONE,
    HOLD1: author.USER_NAME,
    ...elementChoice(seed, 'FundType', seedRow.fund, 'HOLD21'),
    YEAR: '2027',
    CREATE_USER_ID: author.USER_ID,
    CREATE_TIME: `${createdOn} ${String(hour).padStart(2, '0')}:00:00`,
    WF_ID: workflowByKind(db, 'contract').WF_ID,
    WF_NODE: 0,
    WF_STATE: 'draft',
    WF_LOG: [],
  };
}

function seedContracts(db: SimDb): ContractStored[] {
  const all = users.rows(db);
  const byCode = (code: string) => {
    const u = all.find((x) => x.USER_CODE === code);
    // A missing user stops the seeding, as the steps after it need a real actor.
    if (!u) throw new Error(`no user ${code}`);
    return u;
  };
  const author = byCode(AUTHOR);
  const wf = workflowByKind(db, 'contract');
  // One generator serves all contracts and is drawn from once a step, so a step added to an early
  // seed changes the minutes of the steps after it.
  const rng = rngFor(db.seed, 'contracts');
  return CONTRACT_SEEDS.map((seedRow, i) => {
    // Creation falls at 8, 9 or 10 o'clock sharp, never after the first step, which comes at 10 or
    // some minutes past.
    const contract = contractOf(db, seedRow, author, 8 + (i % 3));
    let hour = 10;
    for (const [who, button, backType] of ROADS[seedRow.road]) {
      const user = who === 'author' ? author : byCode(who === 'approver' ? 'lisi' : 'admin');
      // The author acts in the applicant role whatever ROLE_ID his own record has; the other two
      // act in theirs.
      const actor: WfActor = { user, roleId: who === 'author' ? roleId(db.seed, 'applicant') : user.ROLE_ID };
      const opinion =
        button === 'send' && who !== 'author' ? '同意' : button === 'back' ? '请补充合同附件后重新送审' : '';
      const time = `${seedRow.signDate} ${String(hour++).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}:00`;
      // The result is the reason for a refusal; when there is none, the step has been taken on the
      // contract passed in, which is the object returned below.
      const refused = wfStep(wf, contract, actor, button, { opinion, backType, time });
      if (refused) throw new Error(`seed contract ${contract.CODE}: ${refused}`);
    }
    return contract;
  });
}

export const contracts = defineTable<ContractStored>('contracts', seedContracts);

export const contractRecords = defineWorkflowSource({
  name: 'contracts',
  auditMenu: 'concractAuditMenuId',
  rows: (db) => contracts.rows(db),
});

/** A contract by its ID. */
export function contractById(db: SimDb, id: unknown): ContractStored | undefined {
  // IDs of other types and empty texts find nothing, without reading the table.
  if (typeof id !== 'string' || id === '') return undefined;
  return contracts.rows(db).find((c) => c.ID === id);
}
