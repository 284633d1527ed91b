import { defineTable, type SimDb } from '../core/db';
import { idFor, rngFor, type Rng } from './random';
import { orgOf } from './org';
import { roleId, users, type UserRecord } from './users';
import { elementTree, flattenTree, type ElementNode } from './elements';
import { budgetLines, budgetPlans } from './budget';
import { defineWorkflowSource, wfStep, workflowByKind, type WfActor, type WfButton, type Workflowed } from './workflow';

// Procurement plans of the five categories (goods, works, services, meeting fees, training fees) in
// every workflow state, raised by the applicant and reviewed by the approver and the administrator,
// with their item or fee lines, the budget lines they draw on and their attachments.

export type PlanCategory = '1' | '2' | '3' | '4' | '5';

export const CATEGORY_NAMES: Readonly<Record<PlanCategory, string>> = {
  '1': '货物类',
  '2': '工程类',
  '3': '服务类',
  '4': '会议费',
  '5': '培训费',
};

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
  [field: string]: unknown;
}

/** An item line (goods, works, services) or a fee line (meetings, training) of a plan. */
export interface PlanDetailRecord {
  PROJECT_ID: string;
  [field: string]: unknown;
}

/** A budget line a plan draws on, as the plan view lists it. */
export interface PlanBudgetRecord {
  PROJECT_ID: string;
  [field: string]: unknown;
}

export interface PlanFileRecord {
  BILL_ID: string;
  file_name: string;
  file_path: string;
  file_size: number;
}

export interface PmFeeTypeRecord {
  ID: string;
  CODE: string;
  NAME: string;
  /** "1" meeting fees, "2" training fees */
  FEE_TYPE: '1' | '2';
  /** the standard per unit, money text */
  STANDARD: string;
  UNIT_STANDARD_CODE: string;
  UNIT_STANDARD_NAME: string;
}

// ---- fee types

const FEE_TYPES: ReadonlyArray<[PmFeeTypeRecord['FEE_TYPE'], string, string, string, string, string]> = [
  ['1', '01', '住宿费', '400.00', '01', '人·天'],
  ['1', '02', '伙食费', '150.00', '01', '人·天'],
  ['1', '03', '会议室租金', '2000.00', '02', '场·天'],
  ['1', '04', '其他费用', '50.00', '01', '人·天'],
  ['2', '01', '住宿费', '380.00', '01', '人·天'],
  ['2', '02', '伙食费', '150.00', '01', '人·天'],
  ['2', '03', '场地费', '1500.00', '02', '场·天'],
  ['2', '04', '讲课费', '1000.00', '03', '学时'],
  ['2', '05', '资料费', '30.00', '04', '人'],
];

export const pmFeeTypes = defineTable<PmFeeTypeRecord>('pmFeeTypes', (db) =>
  FEE_TYPES.map(([kind, code, name, standard, unitCode, unitName]) => ({
    ID: idFor(db.seed, `pmFeeType:${kind}:${code}`),
    CODE: code,
    NAME: name,
    FEE_TYPE: kind,
    STANDARD: standard,
    UNIT_STANDARD_CODE: unitCode,
    UNIT_STANDARD_NAME: unitName,
  })),
);

// ---- the plans

/** How a seeded plan got where it is, after its author drafted it. */
type Road = ReadonlyArray<readonly ['author' | 'approver' | 'admin', WfButton, number?]>;

const ROADS = {
  draft: [],
  atFirstPost: [['author', 'send']],
  atSecondPost: [['author', 'send'], ['approver', 'send']],
  returnedToFirstPost: [['author', 'send'], ['approver', 'send'], ['admin', 'back', 1]],
  returnedToAuthor: [['author', 'send'], ['approver', 'back', 0]],
  finished: [['author', 'send'], ['approver', 'send'], ['admin', 'send']],
} satisfies Record<string, Road>;

type RoadName = keyof typeof ROADS;

/**
 * Plans per category and road. The approver finds 7 plans under 待审核 and 7 under 已审核 (two pages
 * each), 3 under 被退回, and every category under each of them but 被退回.
 */
export const PLAN_PLAN: ReadonlyArray<{ category: PlanCategory; roads: RoadName[] }> = [
  { category: '1', roads: ['atFirstPost', 'atFirstPost', 'atSecondPost', 'returnedToFirstPost', 'draft'] },
  { category: '2', roads: ['atFirstPost', 'atSecondPost', 'returnedToFirstPost', 'finished'] },
  { category: '3', roads: ['atFirstPost', 'atSecondPost', 'returnedToAuthor'] },
  { category: '4', roads: ['atFirstPost', 'atFirstPost', 'atSecondPost', 'returnedToAuthor'] },
  { category: '5', roads: ['atFirstPost', 'atSecondPost', 'returnedToFirstPost', 'finished'] },
];

const NAMES: Readonly<Record<PlanCategory, readonly string[]>> = {
  '1': ['机关办公设备更新采购', '财政业务终端采购', '办公家具购置'],
  '2': ['办公楼屋面防水修缮工程', '档案室装修改造工程'],
  '3': ['财政信息系统运行维护服务', '机关物业管理服务'],
  '4': ['全市预算管理工作会议', '政府采购工作推进会'],
  '5': ['会计人员继续教育培训班', '预算绩效管理业务培训'],
};

const REASONS: Readonly<Record<PlanCategory, string>> = {
  '1': '现有设备使用年限已满，故障频发，影响日常办公',
  '2': '办公用房年久失修，需按计划实施修缮',
  '3': '保障机关信息系统和办公区域正常运转',
  '4': '部署年度重点工作，统一会议经费预算',
  '5': '提升财会人员业务能力，落实年度培训计划',
};

const ITEM_LETTER: Readonly<Record<string, string>> = { '1': 'A', '2': 'B', '3': 'C' };

/** What is bought under an item, as the lines name it; an item not listed names it by itself. */
const GOODS: Readonly<Record<string, readonly string[]>> = {
  A0201: ['台式计算机', '便携式计算机'],
  A0202: ['多功能一体机', '投影仪'],
  A0203: ['新能源公务用车'],
  A0208: ['视频会议终端'],
  A0501: ['办公桌椅', '文件柜'],
  A0502: ['会议室用具'],
  A0801: ['复印纸'],
  A0802: ['激光打印机硒鼓'],
  B0101: ['附属用房施工'],
  B0701: ['档案室装修'],
  B0702: ['配电改造'],
  B0801: ['屋面防水修缮'],
  C1601: ['预算一体化系统升级'],
  C1602: ['机房集成实施'],
  C1605: ['信息系统运行维护'],
  C2101: ['办公区公共设施管理'],
  C2102: ['办公区安保服务'],
  C2301: ['常年法律顾问'],
  C2302: ['年度财务审计'],
  C2307: ['会务服务'],
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const centsText = (cents: number) => (cents / 100).toFixed(2);

/** The four fields of a chosen element on the stem. */
function choice(stem: string, node: ElementNode | undefined): Record<string, string> {
  return {
    [`${stem}_ID`]: node?.id ?? '',
    [`${stem}_CODE`]: node?.code ?? '',
    [`${stem}_NAME`]: node?.name ?? '',
    [`${stem}_CODE_NAME`]: node?.codeName ?? '',
  };
}

function nodesOf(db: SimDb, code: string): ElementNode[] {
  return elementTree(db.seed, code) ?? [];
}

/** The item lines of a goods, works or services plan: items below its second-level category. */
function itemLines(db: SimDb, planId: string, second: ElementNode | undefined, rng: Rng): PlanDetailRecord[] {
  const items = second?.children.length ? second.children : second ? [second] : [];
  const units = nodesOf(db, 'MeasureUnit');
  return items.slice(0, 3).map((item, i) => {
    const priceCents = rng.int(8, 600) * 1000;
    const amount = rng.int(1, 12);
    const unit = units[(i + item.code.length) % units.length];
    const total = centsText(priceCents * amount);
    return {
      PROJECT_ID: planId,
      ID: idFor(db.seed, `purPlanDetail:${planId}:${i + 1}`),
      ...choice('ITEM', item),
      ITEMS_NAME: rng.pick(GOODS[item.code] ?? [item.name]),
      MODEL: rng.pick(['标准型', '定制', 'A4/80g', '国产自主可控型', '按清单']),
      UNIT: unit?.id ?? '',
      UNIT_CODE_NAME: unit?.codeName ?? '',
      PROJECT_PRICE: centsText(priceCents),
      SELF_AMOUNT: amount,
      PROJECT_TOTAL_PRICE: total,
      PRICE: centsText(priceCents),
      AMOUNT: amount,
      TOTAL_PRICE: total,
      NUM: null,
      REMARK: i === 0 ? '含安装调试' : null,
    };
  });
}

/** The fee lines of a meeting or training plan: each fee type of its kind for the days and persons. */
function feeLines(db: SimDb, planId: string, kind: '1' | '2', days: number, persons: number): PlanDetailRecord[] {
  return pmFeeTypes.rows(db)
    .filter((f) => f.FEE_TYPE === kind)
    .map((fee, i) => {
      const num = fee.UNIT_STANDARD_CODE === '01' ? days * persons : fee.UNIT_STANDARD_CODE === '04' ? persons : days;
      const cents = Math.round(Number(fee.STANDARD) * 100) * num;
      return {
        PROJECT_ID: planId,
        ID: idFor(db.seed, `purPlanDetail:${planId}:${i + 1}`),
        FEE_TYPE_ID: fee.ID,
        FEE_TYPE_CODE_NAME: `${fee.CODE} ${fee.NAME}`,
        UNIT_STANDARD_ID: idFor(db.seed, `pmUnitStandard:${fee.UNIT_STANDARD_CODE}`),
        UNIT_STANDARD_CODE_NAME: `${fee.UNIT_STANDARD_CODE} ${fee.UNIT_STANDARD_NAME}`,
        FEE_STANDARD: fee.STANDARD,
        NUM: num,
        AMOUNT: centsText(cents),
        REMARK: fee.CODE === '01' ? '按定点饭店协议价' : null,
      };
    });
}

const lineCents = (line: PlanDetailRecord) => Math.round(Number(line.PROJECT_TOTAL_PRICE ?? line.AMOUNT) * 100);

interface SeededPlans {
  plans: ProcurementPlanRecord[];
  details: PlanDetailRecord[];
  budgets: PlanBudgetRecord[];
  files: PlanFileRecord[];
}

function seedPlans(db: SimDb, rng: Rng): SeededPlans {
  const org = orgOf(db);
  const wf = workflowByKind(db, 'procurement');
  const byCode = (code: string): UserRecord => users.rows(db).find((u) => u.USER_CODE === code)!;
  const author = byCode('zhangsan');
  const applicantRole = roleId(db.seed, 'applicant');
  const departments = nodesOf(db, 'Dep').slice(0, 4);
  const pmItems = nodesOf(db, 'PmItem');
  const fundTypes = flattenTree(nodesOf(db, 'FundType')).filter((n) => n.leaf);
  const out: SeededPlans = { plans: [], details: [], budgets: [], files: [] };
  let serial = 0;
  for (const { category, roads } of PLAN_PLAN) {
    roads.forEach((road, k) => {
      serial += 1;
      const id = idFor(db.seed, `purPlan:${serial}`);
      const month = rng.int(2, 10);
      const day = rng.int(1, 20);
      const date = `2027-${pad(month)}-${pad(day)}`;
      const department = departments[serial % departments.length];
      const goods = category === '1' || category === '2' || category === '3';
      const plan: ProcurementPlanRecord = {
        ID: id,
        CODE: `${goods ? 'CGJH' : category === '4' ? 'HYJH' : 'PXJH'}2027${pad(serial, 4)}`,
        NAME: NAMES[category][k % NAMES[category].length],
        // the first meeting plan comes with its category as a number
        PM_CATEGORY_ID: category === '4' && k === 0 ? 4 : category,
        PM_CATOGRY: CATEGORY_NAMES[category],
        TOTAL_PRICE: '',
        REASON: REASONS[category],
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
        const second = top?.children[k % (top?.children.length || 1)];
        const pick = (code: string) => rng.pick(nodesOf(db, code));
        lines = itemLines(db, id, second, rng);
        Object.assign(plan, {
          ...choice('SECOND_LEVEL_PM_CATEGORY', second),
          START_DATE: date,
          PM_NO: `财采批〔2027〕${10 + serial}号`,
          ...choice('PM_MODE', pick('PmMode')),
          PM_REASON: REASONS[category],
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
        const end = new Date(start.getTime() + (days - 1) * 86400000);
        const iso = (d: Date) => d.toISOString().slice(0, 10);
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
      const totalCents = lines.reduce((sum, line) => sum + lineCents(line), 0);
      plan.TOTAL_PRICE = centsText(totalCents);
      if (goods) plan.TOTAL_AMOUNT = centsText(Math.ceil(totalCents / 1000000) * 1000000);
      else {
        const inBudget = Math.round(totalCents * 0.8);
        Object.assign(plan, { BUDGET_IN_AMT: centsText(inBudget), BUDGET_OUT_AMT: centsText(totalCents - inBudget), BUDGET_OTHER_AMT: '0.00' });
      }
      out.details.push(...lines);
      out.budgets.push(...planBudgetRows(db, id, serial, totalCents));
      out.files.push(...filesOfPlan(db, plan, serial));
      let hour = 10;
      for (const [who, button, backType] of ROADS[road] as Road) {
        const user = who === 'author' ? author : byCode(who === 'approver' ? 'lisi' : 'admin');
        const actor: WfActor = { user, roleId: who === 'author' ? applicantRole : user.ROLE_ID };
        const opinion = button === 'send' && who !== 'author' ? '同意' : button === 'back' ? '请补充市场询价材料' : '';
        const refused = wfStep(wf, plan, actor, button, { opinion, backType, time: `${date} ${pad(hour++)}:30:00` });
        if (refused) throw new Error(`seed plan ${plan.CODE}: ${refused}`);
      }
      out.plans.push(plan);
    });
  }
  return out;
}

/** One or two payment budget lines per plan, sharing the plan's amount; every fifth plan's balance is not shown. */
function planBudgetRows(db: SimDb, planId: string, serial: number, totalCents: number): PlanBudgetRecord[] {
  const paying = new Set(budgetPlans.rows(db).filter((p) => p.BGT_PLAN_TYPE === '1').map((p) => p.BGT_PLAN_ID));
  const lines = budgetLines.rows(db).filter((l) => paying.has(l.BGT_PLAN_ID));
  const chosen = serial % 3 === 0 ? [lines[serial % lines.length], lines[(serial + 5) % lines.length]] : [lines[serial % lines.length]];
  const department = nodesOf(db, 'Dep')[serial % 4];
  return chosen.map((line, i) => {
    const share = chosen.length === 1 ? totalCents : i === 0 ? Math.floor(totalCents / 2) : totalCents - Math.floor(totalCents / 2);
    const plan = budgetPlans.rows(db).find((p) => p.BGT_PLAN_ID === line.BGT_PLAN_ID);
    const main = lines.filter((l) => l.BGT_PLAN_ID === line.BGT_PLAN_ID).reduce((sum, l) => sum + l.BGT_CENTS, 0);
    return {
      PROJECT_ID: planId,
      BGT_ID: line.ID,
      CODE: line.CODE,
      BGT_SUMMARY: line.BGT_SUMMARY,
      BUDGET_CODE: plan?.BGT_PLAN_CODE ?? '',
      MAIN_BUDGET_AMT: centsText(main),
      AGENCY_PRO_CODE_NAME: line.AGENCY_PRO_CODE_NAME,
      AGENCY_PRO_LEADER: line.AGENCY_PRO_LEADER,
      PRO_CODE_NAME: line.PRO_CODE_NAME,
      GOV_BGT_ECO_CODE_NAME: '50201 办公经费',
      BGT_DOC_NO: line.BGT_DOC_NO,
      DEP_CODE_NAME: department?.codeName ?? '',
      DEP_BGT_ECO_CODE_NAME: line.DEP_BGT_ECO_CODE_NAME,
      EXP_FUNC_CODE_NAME: '2010601 行政运行',
      FUND_TYPE_CODE_NAME: '11 一般公共预算拨款',
      COM_AUX_ACC_CODE_NAME: null,
      BGT_AMT_STR: centsText(line.BGT_CENTS),
      OVER_AMT_STR: serial % 5 === 0 ? '*' : centsText(line.BGT_CENTS - line.USED_CENTS),
      APPL_AMT: centsText(share),
    };
  });
}

const ATTACHMENTS: ReadonlyArray<[string, string]> = [
  ['采购需求书', 'pdf'],
  ['市场询价记录', 'docx'],
  ['现场照片', 'jpg'],
];

/** The attachments of a plan: none on every fourth plan, else one to three. */
function filesOfPlan(db: SimDb, plan: ProcurementPlanRecord, serial: number): PlanFileRecord[] {
  const count = serial % 4 === 0 ? 0 : (serial % 3) + 1;
  return ATTACHMENTS.slice(0, count).map(([title, ext], i) => {
    const fileId = idFor(db.seed, `purPlanFile:${plan.ID}:${i + 1}`);
    return { BILL_ID: plan.ID, file_name: `${plan.CODE}-${title}.${ext}`, file_path: `upload/${fileId.slice(0, 2)}/${fileId}.${ext}`, file_size: 20480 + i * 1024 };
  });
}

// the four tables come from one draw of their own, whichever of them is seeded first
const seeded = new WeakMap<SimDb, SeededPlans>();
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
