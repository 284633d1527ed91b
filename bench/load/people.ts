import type http from 'node:http';
import type { LoadClient } from './client';
import type { Stats } from './stats';
import type { Ledger } from './ledger';

// The people of a load run: each signed in on a phone of their own, with what the roads keep of them.

export interface SignedIn {
  USER_ID: string;
  USER_CODE: string;
  USER_NAME: string;
  ROLE_ID: string;
  DEPARTMENT_ID: string;
}

/** The user record the forms fill the author's fields from (getUserInfoById). */
export interface Profile {
  DEPARTMENT_CODE: string;
  DEPARTMENT_NAME: string;
  JOB_NUM: string;
  PHONE: string;
}

/** An application of the applicant's approved to the end and not yet claimed. */
export interface ApprovedApplication {
  id: string;
  billNo: string;
  reason: string;
}

export interface Person {
  code: string;
  client: LoadClient;
  user: SignedIn;
  profile: Profile;
  /** finished applications waiting for their claim */
  approved: ApprovedApplication[];
  /** the borrowing the claims write off from, and the cents still open on it */
  borrowing?: { id: string; openCents: number };
  /** invoices the applicant added to the folder, for a number of their own */
  invoices: number;
}

export interface World {
  base: string;
  password: string;
  agent: http.Agent;
  applicants: Person[];
  approvers: Person[];
  finance: Person[];
  ledger: Ledger;
  stats: Stats;
  /** document set ids by code, as the lists of document types name them */
  docSets: Map<string, string>;
  /** a small PDF for attachments and the invoice file the OCR reads */
  files: { attachment: Buffer; invoice: Buffer };
  turn: number;
  /** phones signed in so far, for the address of the next */
  phones: number;
  /** the second phones of staff who use two at once, signed in when first needed */
  secondPhones: Map<string, Promise<LoadClient>>;
  /** the roads at the last of a budget line, one after another */
  lineTurn: Promise<void>;
}

/** The next person of a pool, in turn, so that every approver and reviewer gets work. */
export function next(world: World, pool: Person[]): Person {
  world.turn += 1;
  return pool[world.turn % pool.length]!;
}
