/*
 * Builds six tables around the contracts from the same seeds: companies, signing parties, changes,
 * plans, payments and attachments. No table reads another. Each works out the IDs it refers to
 * from the db's seed, the contract's key and a position counted from 1, so the key and the order
 * in the seed lists hold the rows together. partyAOptions and paidCents are computed at each call,
 * the first from the organisation and the second from the payments table.
 */
import { defineTable, type SimDb } from '../core/db';
import { idFor } from './random';
import { orgOf } from './org';
import { contractId, partyA } from './contract';
import { COUNTERPARTIES, CONTRACT_SEEDS, type CounterpartySeed, type SignerSeed } from './contractSeeds';

// What belongs to a contract besides its own record: the companies it may be signed with, its signing
// parties (and those of its changes), its payment plans and what was paid under them, its changes and
// its attachments.

/** A company the agency contracts with, restricted like every party option to its region and agency. */
export interface CounterpartyRecord {
  ID: string;
  NAME: string;
  REPRESENTATIVE: string;
  SIGN_PERSON: string;
  CONTACT_NUM: string;
  /** the name the bank account is held in */
  BANK_NAME: string;
  BANK_ACCOUNT: string;
  TAX_NUM: string;
  ADDRESS: string;
  OPENING_BANK: string;
  MOF_DIV_CODE: string;
  AGENCY_ID: string;
}

export interface SignerRecord {
  ID: string;
  CONTRACT_ID: string;
  /** "" the contract's own parties, else the change that has them */
  CHANGE_ID: string;
  SIGN_TYPE: string;
  NAME: string;
  REPRESENTATIVE: string;
  SIGN_PERSON: string;
  CONTACT_NUM: string;
  BANK_NAME: string;
  BANK_ACCOUNT: string;
  TAX_NUM: string;
  ADDRESS: string;
  OPENING_BANK: string;
}

export interface PlanRecord {
  ID: string;
  CONTRACT_ID: string;
  PLAN_NAME: string;
  CONTENT: string;
  PAY_AMT: string;
  REMIND_DATE: string;
  /**
   * Empty until the seed gives a settlement amount.
   */
  FINAL_AMT: string;
  /** the counter-party's ID */
  B_NAME: string;
  /**
   * Lets a plan carry spare fields of the form configuration, such as HOLD31.
   */
  [field: string]: unknown;
}

/** A receipt or payment made under a contract's plan. */
export interface RecPayRecord {
  ID: string;
  CONTRACT_ID: string;
  /**
   * Matches the ID of a PlanRecord because both are made by planId.
   */
  PAY_PLAN_ID: string;
  AMT: string;
  REC_PAY_DATE: string;
}

export interface ChangeRecord {
  ID: string;
  CONTRACT_ID: string;
  CODE: string;
  CHANGE_DATE: string;
  CHANGE_USER: string;
  CHANGE_REASON: string;
  /** "0" temporarily saved, "1" sent */
  STATUS: string;
}

export interface ContractFileRecord {
  /**
   * Holds the contract's ID; the file's own ID shows only inside file_path.
   */
  BILL_ID: string;
  file_name: string;
  file_path: string;
  file_size: number;
}

/**
 * Makes both a company's ID and the B_NAME of a plan that pays it, so the two agree.
 */
const partyId = (seed: number, key: string) => idFor(seed, `contract:party:${key}`);

function counterpartyOf(key: string): CounterpartySeed {
  const found = COUNTERPARTIES.find((c) => c.key === key);
  // An unknown key in a seed stops the signers table from being built, instead of leaving a party
  // without a name.
  if (!found) throw new Error(`no counter-party ${key}`);
  return found;
}

export const contractCounterparties = defineTable<CounterpartyRecord>('contractCounterparties', (db) => {
  const org = orgOf(db);
  // The key is split off so that it stays out of the row; any other field of the company seed goes
  // in as it is.
  return COUNTERPARTIES.map(({ key, ...party }) => ({
    ID: partyId(db.seed, key),
    ...party,
    BANK_NAME: party.NAME,
    MOF_DIV_CODE: org.MOF_DIV_CODE,
    AGENCY_ID: org.AGENCY_ID,
  }));
});

/** The party-A options: the agency itself. */
export function partyAOptions(db: SimDb): Array<Record<string, string>> {
  const org = orgOf(db);
  const a = partyA(org);
  // A list of one, with the J_ fields renamed. The account keys are ACCOUNT_NAME, ACCOUNT and
  // OPEN_BANK here, unlike the BANK_ names of the counter-party options.
  return [
    {
      ID: a.J_ID,
      NAME: a.J_NAME,
      REPRESENTATIVE: a.J_REPRESENTATIVE,
      ACCOUNT_NAME: a.J_ACCOUNT_NAME,
      ACCOUNT: a.J_ACCOUNT,
      TAX_NUM: a.J_TAX_NUM,
      ADDRESS: a.J_ADDRESS,
      OPEN_BANK: a.J_OPEN_BANK,
      MOF_DIV_CODE: org.MOF_DIV_CODE,
      AGENCY_ID: org.AGENCY_ID,
    },
  ];
}

/**
 * The signers and the changes table both pass the position plus one; if one of them counted from
 * 0, a change would lose its parties.
 */
const changeId = (seed: number, key: string, n: number) => idFor(seed, `contract:${key}:change:${n}`);

/**
 * Copies the company's data into each row. The tag keeps IDs apart where a company signs both the
 * contract and its change: "renovation:1" against "renovation:change:1:1".
 */
function signerRows(
  seed: number,
  contract: string,
  change: string,
  signers: readonly SignerSeed[],
  tag: string,
): SignerRecord[] {
  return signers.map((s, i) => {
    const party = counterpartyOf(s.party);
    return {
      ID: idFor(seed, `contract:signer:${tag}:${i + 1}`),
      CONTRACT_ID: contract,
      CHANGE_ID: change,
      SIGN_TYPE: s.signType,
      NAME: party.NAME,
      REPRESENTATIVE: party.REPRESENTATIVE,
      SIGN_PERSON: party.SIGN_PERSON,
      CONTACT_NUM: s.contact ?? party.CONTACT_NUM,
      BANK_NAME: party.NAME,
      BANK_ACCOUNT: party.BANK_ACCOUNT,
      TAX_NUM: party.TAX_NUM,
      ADDRESS: party.ADDRESS,
      OPENING_BANK: party.OPENING_BANK,
    };
  });
}

export const contractSigners = defineTable<SignerRecord>('contractSigners', (db) =>
  CONTRACT_SEEDS.flatMap((c) => {
    const id = contractId(db.seed, c.key);
    const own = signerRows(db.seed, id, '', c.signers, c.key);
    const ofChanges = (c.changes ?? []).flatMap((ch, n) =>
      signerRows(db.seed, id, changeId(db.seed, c.key, n + 1), ch.signers, `${c.key}:change:${n + 1}`),
    );
    // A change adds its parties and leaves the contract's own rows alone: renovation has two with
    // an empty CHANGE_ID and two with its change's ID.
    return [...own, ...ofChanges];
  }),
);

/**
 * The code is the contract's with a counted suffix, so the first change of HT2027002 is
 * HT2027002-BG1. A staged change has STATUS "0", as its contract then has in contract.ts.
 */
export const contractChanges = defineTable<ChangeRecord>('contractChanges', (db) =>
  CONTRACT_SEEDS.flatMap((c) =>
    (c.changes ?? []).map((ch, n) => ({
      ID: changeId(db.seed, c.key, n + 1),
      CONTRACT_ID: contractId(db.seed, c.key),
      CODE: `${c.CODE}-BG${n + 1}`,
      CHANGE_DATE: ch.date,
      CHANGE_USER: '张三',
      CHANGE_REASON: ch.reason,
      STATUS: ch.staged ? '0' : '1',
    })),
  ),
);

const planId = (seed: number, key: string, n: number) => idFor(seed, `contract:${key}:plan:${n}`);

export const contractPlans = defineTable<PlanRecord>('contractPlans', (db) =>
  CONTRACT_SEEDS.flatMap((c) =>
    c.plans.map((p, n) => {
      // The plan's own party wins, then the first signer. Renovation's plans name none and so all
      // pay jianan, not the supervisor who signs second. With neither, B_NAME is empty.
      const payee = p.party ?? c.signers[0]?.party;
      const plan: PlanRecord = {
        ID: planId(db.seed, c.key, n + 1),
        CONTRACT_ID: contractId(db.seed, c.key),
        PLAN_NAME: p.name,
        CONTENT: p.content,
        PAY_AMT: p.amount,
        REMIND_DATE: p.remind,
        FINAL_AMT: p.final ?? '',
        B_NAME: payee ? partyId(db.seed, payee) : '',
      };
      // Without an acceptance date the field is left out of the row, not set to an empty text.
      if (p.accepted) plan.HOLD31 = p.accepted;
      return plan;
    }),
  ),
);

/**
 * One row for each amount paid, dated with the plan's remind date. Renovation's second plan has
 * 300000.00 and 207200.00, so two rows with the same plan ID and date, ending in paid:1 and
 * paid:2.
 */
export const contractRecPays = defineTable<RecPayRecord>('contractRecPays', (db) =>
  CONTRACT_SEEDS.flatMap((c) =>
    c.plans.flatMap((p, n) =>
      (p.paid ?? []).map((amount, k) => ({
        ID: idFor(db.seed, `contract:${c.key}:plan:${n + 1}:paid:${k + 1}`),
        CONTRACT_ID: contractId(db.seed, c.key),
        PAY_PLAN_ID: planId(db.seed, c.key, n + 1),
        AMT: amount,
        REC_PAY_DATE: p.remind,
      })),
    ),
  ),
);

const EXT = /\.([a-z0-9]{1,10})$/i;

export const contractFiles = defineTable<ContractFileRecord>('contractFiles', (db) =>
  CONTRACT_SEEDS.flatMap((c) =>
    c.files.map((name, n) => {
      const id = idFor(db.seed, `contract:${c.key}:file:${n + 1}`);
      // The ending is lower-cased for the path. A name without one, or with one over ten
      // characters or beyond letters and digits, gets "bin".
      const ext = (EXT.exec(name)?.[1] ?? 'bin').toLowerCase();
      // The folder is the first two characters of the file's ID. Sizes follow the position: 20480
      // for the first file, 24576 for the second.
      return {
        BILL_ID: contractId(db.seed, c.key),
        file_name: name,
        file_path: `upload/${id.slice(0, 2)}/${id}.${ext}`,
        file_size: 20480 + n * 4096,
      };
    }),
  ),
);

/** What has been paid (or received) under a plan so far, in whole cents. */
export function paidCents(db: SimDb, planIdOf: string): number {
  // Each amount is rounded to cents before adding, so decimal errors cannot build up. Renovation's
  // second plan gives 30000000 + 20720000 = 50720000. A plan without payments, or an unknown ID,
  // gives 0.
  return contractRecPays
    .rows(db)
    .filter((r) => r.PAY_PLAN_ID === planIdOf)
    .reduce((sum, r) => sum + Math.round(Number(r.AMT) * 100), 0);
}
