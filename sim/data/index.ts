import type { SimDb, SimSettings, Table } from '../core/db';
import { emptyDb } from '../core/db';
import type { WorkflowSource } from './workflow';
import { organisation } from './org';
import { credentials, roles, seedCredentials, users } from './users';
import { menus } from './menus';
import { docSets } from './docSets';
import { workflows } from './workflow';
import { applicationBills, bills, reimbursementBills } from './bills';
import { billFiles, storedFiles } from './files';
import { invoicePictures, messages, qrSignIns } from './home';
import { sysParams, tableSets } from './params';
import { docConfigs } from './docConfig';
import { budgetLines, budgetPlans } from './budget';
import { billLines } from './billLines';
import { relations, secondPasswords, wages } from './mine';
import { invoices, taxRegister } from './invoices';
import { contracts, contractRecords } from './contract';
import {
  contractChanges,
  contractCounterparties,
  contractFiles,
  contractPlans,
  contractRecPays,
  contractSigners,
} from './contractDetails';
import { planBudgets, planDetails, planFiles, procurementPlanSource, procurementPlans } from './procurement';
import { pmFeeTypes } from './procurementFees';
import { billConfigs } from './procurementConfig';
import { fixedApprovers } from './approvers';
import { bankBranches, payees } from './bank';

// Every table of seeded data and every source of workflow records, in one place. A table is seeded
// when the server starts, in this order (a table may read the ones above it); a workflow source
// counts towards the to-do counts only when it is listed here.

export { DEFAULT_SEED, DEFAULT_DEMO_PASSWORD, DEFAULT_MIN_APP_VERSION } from './defaults';

export const TABLES: readonly Table<unknown>[] = [
  organisation,
  roles,
  users,
  credentials,
  menus,
  docSets,
  workflows,
  bills,
  storedFiles,
  billFiles,
  messages,
  qrSignIns,
  invoicePictures,
  sysParams,
  tableSets,
  docConfigs,
  budgetPlans,
  budgetLines,
  billLines,
  relations,
  secondPasswords,
  wages,
  invoices,
  taxRegister,
  contracts,
  contractCounterparties,
  contractSigners,
  contractChanges,
  contractPlans,
  contractRecPays,
  contractFiles,
  pmFeeTypes,
  procurementPlans,
  planDetails,
  planBudgets,
  planFiles,
  billConfigs,
  fixedApprovers,
  bankBranches,
  payees,
];

export const WORKFLOW_SOURCES: readonly WorkflowSource[] = [
  applicationBills,
  reimbursementBills,
  contractRecords,
  procurementPlanSource,
];

export interface SeedOptions {
  seed: number;
  demoPassword: string;
  settings: SimSettings;
}

/** Seeds every listed table the state lacks (all of them for a new state). */
export function completeDb(db: SimDb, demoPassword: string): SimDb {
  for (const table of TABLES) {
    if (table === credentials) seedCredentials(db, demoPassword);
    else table.rows(db);
  }
  return db;
}

/** The whole data set from the seed. */
export function seedDb(options: SeedOptions): SimDb {
  return completeDb(emptyDb(options.seed, options.settings), options.demoPassword);
}
