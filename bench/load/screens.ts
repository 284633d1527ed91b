/*
 * Plays the requests of each screen for one signed-in person, through that person's client and one
 * at a time, since every call is awaited before the next. The kind of bill picks the operation
 * names, menus, parameters and trees from the tables at the top, so one function serves both
 * applications and claims. Most replies are asked for and dropped; the ones kept are the list's
 * workflow and rows, the document-set ids, and the budget plans and lines. A reply without
 * something the next step needs throws a LoadFault naming the operation. The last functions send
 * nothing: they build the line and main-field records of a bill from what was fetched.
 */
import { MENU_IDS } from '../../sim/data/menus';
import type { Params } from './client';
import { LoadFault } from './client';
import { moneyCents, yuanText } from './accounting';
import type { Person } from './people';

// The requests a screen sends when it opens, as the client sends them: the home, a bill list, a bill
// form with its parameters and base data, the budget-line chooser. The roads are made of these.

export type BillKind = 'application' | 'reimbursement';

/**
 * Indexed by kind, then by the same 'lr' or 'sh' that openList and openForm send as the type, so
 * the menu id and the type in a request agree.
 */
export const MENUS = {
  application: { lr: MENU_IDS.applicationInputMenuId, sh: MENU_IDS.applicationAuditMenuId },
  reimbursement: { lr: MENU_IDS.reimburseInputMenuId, sh: MENU_IDS.reimburseAuditMenuId },
} as const;

/**
 * Both kinds carry the same property names, which lets callers write keysOf(kind).save without a
 * branch; a property added to one has to be added to the other.
 */
const KEYS = {
  application: {
    wfParam: 'applicationWorkflowParamUrl',
    list: 'applicationGetBillListUrl',
    docSets: 'applGetDocDataList',
    config: 'applicationGetBillConfigUrl',
    data: 'applicationGetBillDataUrl',
    files: 'applicationGetBillFileListUrl',
    save: 'applicationSaveExpenseData',
    step: 'applicationAuditUrl',
    budgetCheck: 'checkApplBillBgtUrl',
    lines: 'applicationBgtGetBgtListUrl',
  },
  reimbursement: {
    wfParam: 'reimburseWorkflowParamUrl',
    list: 'reimburseGetBillListUrl',
    docSets: 'reimGetDocDataList',
    config: 'reimburseGetBillConfigUrl',
    data: 'reimburseGetBillDataUrl',
    files: 'reimburseGetBillFileListUrl',
    save: 'reimSaveExpenseData',
    step: 'reimburseAuditUrl',
    budgetCheck: 'checkExpBillBgtUrl',
    lines: 'reimburseBgtGetBgtListUrl',
  },
} as const;

export const keysOf = (kind: BillKind) => KEYS[kind];

/**
 * Each code becomes a request of its own in openForm, so the length of a list sets the load of
 * opening a form. With the trees below, an application form makes 3 + 12 + 7 + 4 = 26 requests and
 * a claim form 3 + 16 + 9 + 4 = 32.
 */
const FORM_PARAMS: Record<BillKind, readonly string[]> = {
  application: [
    'FILE_GROUP',
    'IS_BASIC_AUTHORITY',
    'IS_CHECK_BILLDATE',
    'IS_STAY_NUMBER',
    'IS_CALCULATE_SUBSIDY_AMT',
    'TRAVEL_PACKAGE',
    'IS_SAVE_SEND',
    'IS_PERSON_CODE',
    'APPL_CONTINUOUS_INPUT',
    'IS_MUST_BGT_APPL',
    'IS_AUTO_TO_FILE',
    'IS_TRAVELER',
  ],
  reimbursement: [
    'FILE_GROUP',
    'IS_BASIC_AUTHORITY',
    'IS_CHECK_BILLDATE',
    'IS_STAY_NUMBER',
    'IS_CALCULATE_SUBSIDY_AMT',
    'TRAVEL_PACKAGE',
    'IS_SAVE_SEND',
    'IS_PERSON_CODE',
    'REIM_CONTINUOUS_INPUT',
    'IS_MUST_BGT_REIM',
    'IS_MULTIPLE_APPL',
    'IS_SKIP_MONEY',
    'EXIST_CONSUME_GWK',
    'UPLOAD_FILE_FORMAT',
    'IS_AUTO_TO_FILE',
    'IS_TRAVELER',
  ],
};

const FORM_TREES: Record<BillKind, readonly string[]> = {
  application: ['Dep', 'TravelRegion', 'PositionLevel', 'Vehicle', 'MeetKind', 'TrainKind', 'PayKind'],
  reimbursement: [
    'Dep',
    'TravelRegion',
    'PositionLevel',
    'Vehicle',
    'MeetKind',
    'TrainKind',
    'PayKind',
    'SetMode',
    'PeopleType',
  ],
};

/** The table of base-data kinds, named in Base64 as the form sends it. */
const ELEMENT_TABLE = Buffer.from('qorm_t_ele_dcids').toString('base64');

/**
 * The ids come from the first entry of the reply's list, but WF_NODE_INFO from the reply's top
 * level; openList joins them here and sends them back when asking for the rows.
 */
export interface WorkflowOfList {
  WF_ID: string;
  ROLE_ID: string;
  USER_CODE: string;
  WF_NODE_INFO: Array<{ NODE_ID: string; NODE_NAME: string }>;
}

/** What the home asks when it shows: to-do counts, menus, messages, the wages right. */
export async function openHome(p: Person): Promise<void> {
  const c = p.client;
  await c.call('backlogUrl', { dbsxConfig: { labels: ['待送审', '被退回', '待审核'], labels_names: ['1', '3', '1'] } });
  // This reply is a bare array rather than an object, hence the check of its own.
  await c.call('menuGetTree', { node: 'root' }, (b) => Array.isArray(b));
  await c.call('sysHasPermissionUrl', { checkType: 'and', permissions: ['gr-wages-query-app'] }, 'any');
  await c.call('getMessageByUserId');
}

/** A bill list opened at a tab: the workflow of its menu, then the first page of the tab. */
export async function openList(
  p: Person,
  kind: BillKind,
  type: 'lr' | 'sh',
  status: string,
): Promise<{ wf: WorkflowOfList; rows: Params[] }> {
  const c = p.client;
  const k = keysOf(kind);
  const menuId = MENUS[kind][type];
  const param = await c.call<{
    list?: Array<Omit<WorkflowOfList, 'WF_NODE_INFO'>>;
    WF_NODE_INFO?: WorkflowOfList['WF_NODE_INFO'];
  }>(k.wfParam, { menu_id: menuId, type });
  // Only the first workflow is used. Without one the list request would have no workflow, user or
  // role ids to send, so the opening stops here.
  const head = param.list?.[0];
  if (!head) throw new LoadFault(k.wfParam, 'no workflow for the menu');
  const wf: WorkflowOfList = {
    WF_ID: head.WF_ID,
    ROLE_ID: head.ROLE_ID,
    USER_CODE: head.USER_CODE,
    WF_NODE_INFO: param.WF_NODE_INFO ?? [],
  };
  // Only the audit tab asks for these rights. The answers are not read, so a refused right changes
  // nothing in what follows.
  if (type === 'sh') {
    await c.call('sysHasPermissionUrl', { checkType: 'and', permissions: ['reim-sh-checkbgt'] }, 'any');
    await c.call(
      'sysHasPermissionUrl',
      { checkType: 'and', permissions: [kind === 'application' ? 'appl-sh-edit' : 'reim-sh-edit'] },
      'any',
    );
  }
  const list = await c.call<{ data?: { list?: unknown } }>(k.list, {
    searchForm: { status },
    currentPage: 1,
    totalPage: 0,
    limit: 5,
    STATUS: status,
    MENU_ID: menuId,
    WF_ID: wf.WF_ID,
    USER_CODE: wf.USER_CODE,
    ROLE_ID: wf.ROLE_ID,
    TYPE: type,
    WF_NODE_INFO: wf.WF_NODE_INFO,
  });
  // A reply whose list is missing or not an array gives no rows rather than a fault, so callers
  // must expect an empty list.
  return { wf, rows: Array.isArray(list.data?.list) ? list.data.list : [] };
}

/** The document sets of the "new" sheet; their ids by code are learned once. */
export async function docSetId(p: Person, kind: BillKind, code: string, known: Map<string, string>): Promise<string> {
  // Asked on every call, even when the map already holds the code, because the sheet sends it each
  // time it opens; the reply overwrites the entries of the caller's map.
  const sets = await p.client.call<{ list?: Params[] }>(keysOf(kind).docSets);
  for (const s of sets.list ?? []) known.set(String(s.DOC_SET_CODE), String(s.ID));
  await p.client.call('sysParamGetByCode', { p_code: 'IS_CONNECTED_APPL' });
  const id = known.get(code);
  if (!id) throw new LoadFault(keysOf(kind).docSets, `no document set ${code}`);
  return id;
}

/** A bill form opening: its configuration, the author, the workflow, its parameters and base data. */
export async function openForm(
  p: Person,
  kind: BillKind,
  docAgencyId: string,
  opts: { authorId: string; type: 'lr' | 'sh'; wfId: string },
): Promise<void> {
  const c = p.client;
  await c.call(keysOf(kind).config, { doc_agency_id: docAgencyId });
  // The author's record, not the opener's: the two differ when an approver opens somebody else's
  // bill.
  await c.call('getUserInfoById', { id: opts.authorId });
  await c.call(
    keysOf(kind).wfParam,
    { menu_id: MENUS[kind][opts.type], type: opts.type, checkRepeat: 1, wfId: opts.wfId },
    'any',
  );
  for (const code of FORM_PARAMS[kind]) await c.call('sysParamGetByCode', { p_code: code });
  for (const ele of FORM_TREES[kind])
    await c.call('eleGetDataUrl', { ele_code: ele, type: 1, condition: '', isYear: 1 });
  await c.call('eleGetEleTreeDataByTable', { table: ELEMENT_TABLE });
  await c.call('getDepUserDataList');
  await c.call('eleGetDataUrl', { is_basic_authority: 0, ele_code: 'AgencyPro', type: 1, condition: '', isYear: 1 });
  await c.call('getUserDataList');
}

/**
 * The index signature keeps the other fields of the server's row, which billLine copies into the
 * bill. OVER_AMT is text and has to go through centsOfText before it is compared.
 */
export interface BudgetLine {
  [field: string]: unknown;
  ID: string;
  OVER_AMT: string;
}

/** The budget-line chooser: the payment plans, then every page of the plan given (the main plan unless said). */
export async function budgetLinesOf(
  p: Person,
  kind: BillKind,
  opts: { billId: string; applId: string; plan?: number },
): Promise<BudgetLine[]> {
  const c = p.client;
  const plans = await c.call<{ list?: Params[] }>('bgtGetBgtPlanUrl', { BGT_PLAN_TYPE: 1 });
  // The plan is a position in the reply, 0 by default; a position past the end is a fault.
  const plan = plans.list?.[opts.plan ?? 0];
  if (!plan) throw new LoadFault('bgtGetBgtPlanUrl', 'no payment plan');
  const lines: BudgetLine[] = [];
  for (let page = 1; page <= 5; page++) {
    const reply = await c.call<{ data?: { list?: BudgetLine[]; totalCount?: unknown } }>(keysOf(kind).lines, {
      searchForm: {
        BGT_PLAN_ID: plan.BGT_PLAN_ID,
        BGT_CATAGORY_ID: plan.BGT_CATAGORY_ID,
        BGT_CATAGORY_CODE: plan.BGT_CATAGORY_CODE,
        mhcx: '',
        is_zero: false,
      },
      currentPage: page,
      limit: 6,
      billId: opts.billId,
      AgencyProId: '',
      ID: opts.applId,
    });
    lines.push(...(reply.data?.list ?? []));
    // Stops once the pages asked cover the total: with 14 lines, 6 and 12 fall short and 18 ends
    // it after page 3. A missing total counts as 0 and ends after page 1. The loop's bound of five
    // pages means lines beyond the 30th are not seen.
    if (page * 6 >= Number(reply.data?.totalCount ?? 0)) break;
  }
  return lines;
}

/** The line the chooser's user takes: the one named, or the one with most left, which must hold the sum. */
export async function chooseBudgetLine(
  p: Person,
  kind: BillKind,
  cents: number,
  opts: { billId: string; applId: string; plan?: number; lineId?: string },
): Promise<BudgetLine> {
  const lines = await budgetLinesOf(p, kind, opts);
  // A named line is returned whatever it has left; the comparison with cents applies only when the
  // line is chosen by amount.
  if (opts.lineId) {
    const named = lines.find((l) => l.ID === opts.lineId);
    if (!named) throw new LoadFault(keysOf(kind).lines, `budget line ${opts.lineId} is not offered`);
    return named;
  }
  let best: BudgetLine | undefined;
  // The strict comparison keeps the earlier of two lines with equal amounts.
  for (const line of lines) if (!best || centsOfText(line.OVER_AMT) > centsOfText(best.OVER_AMT)) best = line;
  if (!best || centsOfText(best.OVER_AMT) < cents)
    throw new LoadFault(keysOf(kind).lines, 'no budget line has enough left');
  return best;
}

/** A bill's copy of a chosen line: the chooser's row with the amount asked of it. */
export function billLine(line: BudgetLine, billId: string, cents: number): Params {
  // The row's ID is taken out and goes in as BGT_ID, so the copy has no ID from the budget line.
  // APPL_AMT comes after the spread and so replaces any such field of the row; it is in yuan,
  // 12345 cents becoming 123.45.
  const { ID, ...rest } = line;
  return { BILL_ID: billId, BGT_ID: ID, ...rest, APPL_AMT: cents / 100 };
}

/** Cents of an amount the server shows. */
export const centsOfText = moneyCents;

export const yuan = yuanText;

/** The main fields every bill form sends, with the author's own. */
export function mainFields(p: Person, docSet: { id: string; kindId: string }, fields: Params): Params {
  const u = p.user;
  const holds: Params = {};
  for (let i = 1; i <= 10; i++) holds[`HOLD${i}`] = '';
  // Order matters: the caller's fields are spread last and override any default here, such as ID
  // or btnName. The set's kindId goes into DOC_SET_ID and its id into DOC_AGENCY_ID, which are
  // easy to swap.
  return {
    ID: '',
    BILL_NO: '',
    BILL_DATE: '2027-01-01',
    DEAD_DATE: '',
    DEPARTMENT_ID: u.DEPARTMENT_ID,
    DEPARTMENT_CODE: p.profile.DEPARTMENT_CODE,
    DEPARTMENT_NAME: p.profile.DEPARTMENT_NAME,
    EXP_USER_ID: u.USER_ID,
    EXP_USER_CODE: u.USER_CODE,
    EXP_USER_NAME: u.USER_NAME,
    JOB_NUM: p.profile.JOB_NUM,
    PHONE: p.profile.PHONE,
    AGENCY_PRO_ID: '',
    AGENCY_PRO_CODE: '',
    AGENCY_PRO_NAME: '',
    LOAN_BILL_CODE: '',
    LOAN_BILL_ID: '',
    DOC_SET_ID: docSet.kindId,
    DOC_AGENCY_ID: docSet.id,
    btnName: 'add',
    APPL_NO: '',
    APPL_ID: '',
    IS_EXCEED: '0',
    ATTACHMENT: '0',
    BILL_PROCESS: '0',
    isNeedBuildWorkFlow: '1',
    ...holds,
    DEPARTMENT_CODE_NAME: `${p.profile.DEPARTMENT_CODE} ${p.profile.DEPARTMENT_NAME}`,
    EXP_USER_CODE_NAME: `${u.USER_CODE} ${u.USER_NAME}`,
    ...fields,
  };
}
