/*
 * Seeds twenty procurement plans for a simulated database, with the detail lines, budget rows and
 * attachments that belong to them. seedPlans walks PLAN_PLAN category by category, builds each
 * plan, derives its totals from its lines, then replays its road through the workflow. seededOf
 * keeps that result per database, and the four exported tables each take one array from it, so
 * child rows match the plans by id. All random values come from one generator in a fixed sequence,
 * so adding, removing or moving a draw changes the values drawn after it.
 */
import { defineTable, type SimDb } from '../core/db';
import { idFor, rngFor, type Rng } from './random';
import { orgOf } from './org';
import { roleId, users, type UserRecord } from './users';
import { flattenTree } from './elements';
import { defineWorkflowSource, wfStep, workflowByKind, type WfActor, type Workflowed } from './workflow';
import { CATEGORY_NAMES, ITEM_LETTER, PLAN_NAMES, PLAN_PLAN, PLAN_REASONS, ROADS, type Road } from './procurementSeeds';
import {
  centsText,
  choice,
  feeLines,
  filesOfPlan,
  itemLines,
  lineCents,
  nodesOf,
  pad,
  planBudgetRows,
  type PlanBudgetRecord,
  type PlanDetailRecord,
  type PlanFileRecord,
} from './procurementLines';

// Procurement plans of the five categories (goods, works, services, meeting fees, training fees) in
// every workflow state, raised by the applicant and reviewed by the approver and the administrator,
// with their item or fee lines, the budget lines they draw on and their attachments.

export interface ProcurementPlanRecord extends Workflowed {
  ID: string;
  CODE: string;
  NAME: string;
  /** the category; a few plans carry it as a number, as older records of the server do */
  PM_CATEGORY_ID: string | number;
  PM_CATOGRY: string;
  TOTAL_PRICE: string | number;
  REASON: string;
  CREATE_USER_NAME: string;
  CREATE_TIME: string;
  /**
   * Admits the fields that only one kind of plan has, which seedPlans adds with Object.assign once
   * the category is known.
   */
  [field: string]: unknown;
}

/**
 * Details and budgets point to their plan through PROJECT_ID, files through BILL_ID; both hold the
 * plan's ID.
 */
interface SeededPlans {
  plans: ProcurementPlanRecord[];
  details: PlanDetailRecord[];
  budgets: PlanBudgetRecord[];
  files: PlanFileRecord[];
}

function seedPlans(db: SimDb, rng: Rng): SeededPlans {
  const org = orgOf(db);
  const wf = workflowByKind(db, 'procurement');
  // The users zhangsan, lisi and admin have to exist in the users table, since a failed lookup is
  // not checked here.
  const byCode = (code: string): UserRecord => users.rows(db).find((u) => u.USER_CODE === code)!;
  const author = byCode('zhangsan');
  const applicantRole = roleId(db.seed, 'applicant');
  const departments = nodesOf(db, 'Dep').slice(0, 4);
  const pmItems = nodesOf(db, 'PmItem');
  const fundTypes = flattenTree(nodesOf(db, 'FundType')).filter((n) => n.leaf);
  const out: SeededPlans = { plans: [], details: [], budgets: [], files: [] };
  // Runs on across categories, so the first works plan is number 6. It drives the id, code,
  // department, budget lines and file count; inserting a road renumbers the plans after it.
  let serial = 0;
  for (const { category, roads } of PLAN_PLAN) {
    roads.forEach((road, k) => {
      serial += 1;
      const id = idFor(db.seed, `purPlan:${serial}`);
      const month = rng.int(2, 10);
      const day = rng.int(1, 20);
      const date = `2027-${pad(month)}-${pad(day)}`;
      const department = departments[serial % departments.length];
      // True for works and services too: these have item lines, while meetings and training have
      // fee lines.
      const goods = category === '1' || category === '2' || category === '3';
      const plan: ProcurementPlanRecord = {
        ID: id,
        CODE: `${goods ? 'CGJH' : category === '4' ? 'HYJH' : 'PXJH'}2027${pad(serial, 4)}`,
        NAME: PLAN_NAMES[category][k % PLAN_NAMES[category].length],
        // the first meeting plan comes with its category as a number
        PM_CATEGORY_ID: category === '4' && k === 0 ? 4 : category,
        PM_CATOGRY: CATEGORY_NAMES[category],
        TOTAL_PRICE: '',
        REASON: PLAN_REASONS[category],
        STATUS: '1',
        ...choice('DEPARTMENT', department),
        REMARK: null,
        MOF_DIV_CODE: org.MOF_DIV_CODE,
        AGENCY_ID: org.AGENCY_ID,
        CREATE_USER_ID: author.USER_ID,
        CREATE_USER_NAME: author.USER_NAME,
        CREATE_TIME: `${date} 09:${pad(rng.int(0, 59))}:00`,
        WF_ID: wf.WF_ID,
        WF_NODE: 0,
        WF_STATE: 'draft',
        WF_LOG: [],
      };
      let lines: PlanDetailRecord[];
      if (goods) {
        const top = pmItems.find((n) => n.code === ITEM_LETTER[category]);
        // Cycles through the second-level categories; the fallback to 1 avoids a remainder by
        // zero. Without any child, second is undefined, the plan gets no lines and its total is
        // 0.00.
        const second = top?.children[k % (top?.children.length || 1)];
        const pick = (code: string) => rng.pick(nodesOf(db, code));
        lines = itemLines(db, id, second, rng);
        Object.assign(plan, {
          ...choice('SECOND_LEVEL_PM_CATEGORY', second),
          START_DATE: date,
          PM_NO: `财采批〔2027〕${10 + serial}号`,
          ...choice('PM_MODE', pick('PmMode')),
          PM_REASON: PLAN_REASONS[category],
          CONTACT_PERSON: author.USER_ID,
          PHONE_NO: author.PHONE,
          ...choice('PM_AGENCY', pick('PmAgency')),
          ...choice('PM_FUNDS', pick('PmFund')),
          ...choice('PM_EXPERT', pick('PmExpert')),
          ...choice('PM_ORGNIZE', pick('PmOrgnize')),
          // the goods plans carry their yes/no answers as numbers
          IS_ONMALL: category === '1' ? 1 : '0',
          IS_IMPORT: category === '1' ? 0 : '0',
          IS_EMERGENCY: '0',
          IS_SMES: rng.pick(['0', '1']),
          IS_INVESTIGATE: '1',
          ...choice('HOLD21', rng.pick(fundTypes)),
        });
        plan.PM_AGENCY = plan.PM_AGENCY_NAME;
      } else {
        const days = rng.int(1, 3);
        const representatives = rng.int(30, 90);
        const workers = rng.int(3, 8);
        const start = new Date(Date.UTC(2027, month - 1, day));
        // The first day counts, so three days from the 10th end on the 12th. Building and printing
        // the dates in UTC keeps the local time zone from shifting them.
        const end = new Date(start.getTime() + (days - 1) * 86400000);
        const iso = (d: Date) => d.toISOString().slice(0, 10);
        // Two days with 50 representatives and 5 workers make 110 person-days, so meeting lodging
        // at 400.00 comes to 44000.00.
        lines = feeLines(db, id, category === '4' ? '1' : '2', days, representatives + workers);
        Object.assign(plan, {
          START_TIME: iso(start),
          END_TIME: iso(end),
          DAYS: days,
          DESCRIPTION: plan.REASON,
          ATTEND_NUM: representatives + workers,
          TOTAL_NUM: representatives + workers,
          REPRESENT_NUM: representatives,
          WORKER_NUM: workers,
          ORGANIZER: department?.name ?? '',
        });
      }
      // Adds whole cents, so no floating-point remainders build up.
      const totalCents = lines.reduce((sum, line) => sum + lineCents(line), 0);
      plan.TOTAL_PRICE = centsText(totalCents);
      // Rounds up to the next 10,000.00: a total of 12,345.00 gives 20000.00, while an exact
      // multiple stays as it is.
      if (goods) plan.TOTAL_AMOUNT = centsText(Math.ceil(totalCents / 1000000) * 1000000);
      else {
        // Only this part is rounded; the other is the remainder, so both add up to the total
        // exactly.
        const inBudget = Math.round(totalCents * 0.8);
        Object.assign(plan, {
          BUDGET_IN_AMT: centsText(inBudget),
          BUDGET_OUT_AMT: centsText(totalCents - inBudget),
          BUDGET_OTHER_AMT: '0.00',
        });
      }
      out.details.push(...lines);
      out.budgets.push(...planBudgetRows(db, id, serial, totalCents));
      out.files.push(...filesOfPlan(db, plan, serial));
      // Steps run at 10:30, 11:30 and 12:30 on the creation day, after the 09:xx creation time. A
      // draft has an empty road and skips the loop.
      let hour = 10;
      for (const [who, button, backType] of ROADS[road] as Road) {
        const user = who === 'author' ? author : byCode(who === 'approver' ? 'lisi' : 'admin');
        const actor: WfActor = { user, roleId: who === 'author' ? applicantRole : user.ROLE_ID };
        const opinion = button === 'send' && who !== 'author' ? '同意' : button === 'back' ? '请补充市场询价材料' : '';
        const refused = wfStep(wf, plan, actor, button, { opinion, backType, time: `${date} ${pad(hour++)}:30:00` });
        // A refused step stops the seeding, so a road that the workflow does not allow shows up at
        // once.
        if (refused) throw new Error(`seed plan ${plan.CODE}: ${refused}`);
      }
      out.plans.push(plan);
    });
  }
  return out;
}

// the four tables come from one draw of their own, whichever of them is seeded first
const seeded = new WeakMap<SimDb, SeededPlans>();
/**
 * The result is stored only after seedPlans returns, so seedPlans must not read these four tables
 * itself, or seeding would start again.
 */
function seededOf(db: SimDb): SeededPlans {
  let s = seeded.get(db);
  if (!s) {
    s = seedPlans(db, rngFor(db.seed, 'procurementPlans'));
    seeded.set(db, s);
  }
  return s;
}

export const procurementPlans = defineTable<ProcurementPlanRecord>('procurementPlans', (db) => seededOf(db).plans);
export const planDetails = defineTable<PlanDetailRecord>('planDetails', (db) => seededOf(db).details);
export const planBudgets = defineTable<PlanBudgetRecord>('planBudgets', (db) => seededOf(db).budgets);
export const planFiles = defineTable<PlanFileRecord>('planFiles', (db) => seededOf(db).files);

export const procurementPlanSource = defineWorkflowSource({
  name: 'procurementPlans',
  auditMenu: 'purProAuditMenuId',
  rows: (db) => procurementPlans.rows(db),
});
