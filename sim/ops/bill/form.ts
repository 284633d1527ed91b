import { randomBytes } from 'node:crypto';
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { timeText } from '../../core/time';
import { budgetLines } from '../../data/budget';
import { keepLines, linesOf, type BillLinesRecord } from '../../data/billLines';
import { bills, hasBeenSent, type BillRecord } from '../../data/bills';
import { docConfigs, type DocConfigRecord } from '../../data/docConfig';
import { docSets, type BillType } from '../../data/docSets';
import { orgOf } from '../../data/org';
import { waitsFor, workflowByKind, workflowOf } from '../../data/workflow';
import { readableBill } from './access';
import { NO_SUCH_BILL } from './attachments';
import { availableCents, BAD_BUDGET_LINES, budgetFault, centsByLine, lineRow, overdrawFault } from './budgetLines';
import { BillShape, isAmountMember, MAX_LINES, MAX_LONG_TEXT_LENGTH, recordsOf, tooManyLines } from './members';
import { centsOf, moneyText } from './money';
import {
  borrowingAmounts,
  borrowingFault,
  linkedApplications,
  reimbursementFault,
  BAD_APPLICATION,
} from './reimbursement';
import { BILL_CHANGED, billChanged, billSeen, changedSinceSeen } from './revisions';
import { keepPayees, settlementRowsFor, withWithheldNumbers } from '../bank/payees';

// The bill form: the document configuration of a document type, loading a bill with its lines,
// saving an application or a reimbursement (checked here, whatever the phone checked), and the
// balance check of the budget lines a bill draws on.

export const NO_SUCH_DOC_SET = '单据类型不存在';

export const NOT_EDITABLE = '单据当前状态不可修改';
export const BAD_STAGING = '暂存标志有误';
export const AMOUNT_MISMATCH = '单据金额与明细合计不等';
export const AMOUNT_REQUIRED = '单据金额必须大于0';
export const BAD_LIST = '单据明细格式有误';

function configOf(ctx: SimContext, docAgencyId: string, billType: BillType): { config: DocConfigRecord } | null {
  const set = docSets.rows(ctx.db).find((s) => s.ID === docAgencyId && s.billType === billType);
  const config = set && docConfigs.rows(ctx.db).find((c) => c.DOC_AGENCY_ID === set.ID);
  return config ? { config } : null;
}

function documentConfig(billType: BillType) {
  return (ctx: SimContext) => {
    ctx.requireUser();
    const found = configOf(ctx, ctx.param('doc_agency_id'), billType);
    if (!found) return ctx.fail(NO_SUCH_DOC_SET);
    const { DOC_AGENCY_ID: _id, DOC_SET_CODE, is_agency_pro_control, ...settings } = found.config;
    return ctx.ok({ ...settings, docSetCode: DOC_SET_CODE }, { is_agency_pro_control });
  };
}

/** The author edits a bill while it is with them; an approver with the right edits one waiting at their post. */
export function mayEdit(ctx: SimContext, bill: BillRecord): boolean {
  const user = ctx.requireUser();
  if (bill.USER_ID === user.USER_ID && bill.WF_NODE === 0)
    return ctx.hasPermission(bill.BILL_TYPE === 1 ? 'appl-input-update-app' : 'reim-input-update-app');
  const wf = workflowOf(ctx.db, bill);
  const actor = { user, roleId: ctx.requireSession().roleId };
  return !!wf && waitsFor(wf, bill, actor) && ctx.hasPermission(bill.BILL_TYPE === 1 ? 'appl-sh-edit' : 'reim-sh-edit');
}

/** The ids of the applications a reimbursement is linked to (their reserved money is the bill's to use). */
function applIdsOf(bill: BillRecord): string[] {
  return Array.isArray(bill.APPL_INFO)
    ? bill.APPL_INFO.map((a) => String((a as { APPL_ID?: unknown })?.APPL_ID ?? ''))
    : [];
}

function billData(billType: BillType) {
  return (ctx: SimContext) => {
    const bill = readableBill(ctx, ctx.param('id'), billType);
    if (!bill) return ctx.fail(NO_SUCH_BILL);
    if (ctx.param('type') === 'update' && !mayEdit(ctx, bill)) return ctx.fail(NOT_EDITABLE);
    const { WF_LOG: _log, ...record } = bill;
    billSeen(ctx, bill);
    const lines = linesOf(ctx.db, bill.ID);
    // what each budget line has left now, this bill's own share given back
    const except = [bill.ID, ...applIdsOf(bill)];
    const fresh = (list: Record<string, unknown>[] = []) =>
      list.map((l) => {
        const known = budgetLines.rows(ctx.db).find((b) => b.ID === l.BGT_ID);
        if (!known) return { ...l };
        const { BGT_AMT, USED_AMT, OVER_AMT } = lineRow(ctx.db, known, except);
        return { ...l, BGT_AMT, USED_AMT, OVER_AMT };
      });
    return ctx.ok([record], {
      detail: lines?.detail ?? [],
      budget: fresh(lines?.budget),
      nopay_budget: fresh(lines?.nopay_budget),
      settlement: billType === 2 ? settlementRowsFor(ctx, bill.USER_ID, lines?.settlement ?? []) : [],
      nodeList: lines?.nodeList ?? [],
    });
  };
}

function nextBillNo(ctx: SimContext, billType: BillType): string {
  const prefix = billType === 1 ? 'SQ2027' : 'BX2027';
  const taken = new Set(
    bills
      .rows(ctx.db)
      .filter((b) => b.BILL_TYPE === billType)
      .map((b) => b.BILL_NO),
  );
  let serial = taken.size + 1;
  while (taken.has(`${prefix}${String(serial).padStart(6, '0')}`)) serial += 1;
  return `${prefix}${String(serial).padStart(6, '0')}`;
}

/**
 * The first required field of the document type's configuration that the bill leaves empty; `only`
 * asks of those members alone (what an approver changed).
 */
function missingField(config: DocConfigRecord, fields: Row, only?: ReadonlySet<string>): string | null {
  const asked = (prop: string) => !only || only.has(prop);
  const text = (prop: string) => String(fields[prop] ?? '').trim();
  const required = config.mainFormConfig.filter(
    (r) => r.required && r.show && r.prop !== 'BILL_NO' && r.prop !== 'FILE' && asked(r.prop),
  );
  const missing = required.find((r) => text(r.prop) === '');
  if (missing) return `${missing.label}不能为空`;
  return asked('REASON') && text('REASON') === '' ? '事由不能为空' : null;
}

const RIGHTS: Record<BillType, { add: string; kind: 'application' | 'reimbursement' }> = {
  1: { add: 'appl-input-add-app', kind: 'application' },
  2: { add: 'reim-input-add-app', kind: 'reimbursement' },
};

type Row = Record<string, unknown>;

/** A bill as a save leaves it: the main record's members it sets, and its lists. */
interface BillContent {
  main: Row;
  detail: Row[];
  settlement: Row[];
  budget: Row[];
  nopay: Row[];
  nodes: Row[];
  applInfo: unknown[];
}

/** The lists a document type's bills hold; a list it does not use is not kept (nor counted). */
function listsUsed(config: DocConfigRecord, billType: BillType, kind: string) {
  return {
    detail: config.is_use_detail === '1',
    settlement: billType === 2 && config.is_use_settlement === '1' && kind !== '9',
    budget: config.is_budget === '1' && kind !== '7',
    nopay: config.is_use_nopay_bgt === '1',
  };
}

const SENT_LISTS = ['detail', 'settlement', 'budget', 'nopay_budget', 'WF_NODE_LIST', 'APPL_INFO'] as const;

/** What a save carries, kept to the members of the bill's configuration within their bounds; else why not. */
function sentContent(
  ctx: SimContext,
  shape: BillShape,
  used: ReturnType<typeof listsUsed>,
  kind: string,
): BillContent | string {
  const lists = SENT_LISTS.map((name) => ctx.jsonParam<unknown>(name, []));
  if (!lists.every(Array.isArray)) return BAD_BUDGET_LINES;
  const [detailIn, settlementIn, budgetIn, nopayIn, nodesIn, applInfo] = (lists as unknown[][]).map((l, i) =>
    i === 5 ? l : recordsOf(l),
  );
  if (!detailIn || !settlementIn || !budgetIn || !nopayIn || !nodesIn || !applInfo) return BAD_LIST;
  const main = shape.keep(ctx.params, 'main', '');
  if ('fault' in main) return main.fault;
  // only a repayment's lines may go below zero
  const opts = { negativeLines: kind === '7' };
  const detail = shape.keepAll(used.detail ? (detailIn as Row[]) : [], 'detail', '明细', opts);
  if ('fault' in detail) return detail.fault;
  const settlement = shape.keepAll(used.settlement ? (settlementIn as Row[]) : [], 'settlement', '结算方式', opts);
  if ('fault' in settlement) return settlement.fault;
  const budget = shape.keepAll(used.budget ? (budgetIn as Row[]) : [], 'budget', '指标');
  if ('fault' in budget) return budget.fault;
  const nopay = shape.keepAll(used.nopay ? (nopayIn as Row[]) : [], 'budget', '非支付指标');
  if ('fault' in nopay) return nopay.fault;
  if (nodesIn.length > MAX_LINES) return tooManyLines('审批节点');
  const longNode = (nodesIn as Row[]).findIndex((n) => JSON.stringify(n).length > MAX_LONG_TEXT_LENGTH);
  if (longNode >= 0) return `审批节点第${longNode + 1}行不能超过${MAX_LONG_TEXT_LENGTH}个字`;
  if (applInfo.length > MAX_LINES) return tooManyLines('关联申请单');
  return {
    main: main.row,
    detail: detail.rows,
    settlement: settlement.rows,
    budget: budget.rows,
    nopay: nopay.rows,
    nodes: nodesIn as Row[],
    applInfo,
  };
}

const pick = (row: Row, members: ReadonlySet<string>): Row =>
  Object.fromEntries(Object.entries(row).filter(([k]) => members.has(k)));

/**
 * An approver's save: only the members the document configuration marks for the approval, on the main
 * record and on the lines it already has (by their place); lines are neither added nor taken away, and
 * budget lines change only through the budget-check save.
 */
function approverContent(
  shape: BillShape,
  bill: BillRecord,
  kept: BillLinesRecord | undefined,
  sent: BillContent,
): BillContent {
  const merge = (stored: Row[], rows: Row[], members: ReadonlySet<string>) =>
    stored.map((row, i) => (members.size > 0 && rows[i] ? { ...row, ...pick(rows[i], members) } : row));
  return {
    main: pick(sent.main, shape.audited('main')),
    detail: merge(kept?.detail ?? [], sent.detail, shape.audited('detail')),
    settlement: merge(kept?.settlement ?? [], sent.settlement, shape.audited('settlement')),
    budget: kept?.budget ?? [],
    nopay: kept?.nopay_budget ?? [],
    nodes: (kept?.nodeList ?? []) as Row[],
    applInfo: Array.isArray(bill.APPL_INFO) ? bill.APPL_INFO : [],
  };
}

/** The money of a bill's record and lines, to tell whether a save changed any of it. */
function moneyOf(main: Row, content: Pick<BillContent, 'detail' | 'settlement'>): string {
  const amounts = (row: Row) =>
    Object.entries(row)
      .filter(([k]) => isAmountMember(k))
      .map(([k, v]) => [k, centsOf(v)]);
  return JSON.stringify([amounts(main), content.detail.map(amounts), content.settlement.map(amounts)]);
}

interface SaveInput {
  billType: BillType;
  config: DocConfigRecord;
  kind: string;
  billId: string;
  claimantId: string;
  main: Row;
  totalCents: number;
  content: BillContent;
  applIds: string[];
}

/** Why a bill may not be kept as one saved for sending (complete, its sums equal, nothing overdrawn); null when it may. */
function sendingFault(ctx: SimContext, input: SaveInput): string | null {
  const { config, content, totalCents: total } = input;
  const missing = missingField(config, input.main);
  if (missing) return missing;
  if (!(total > 0)) return AMOUNT_REQUIRED;
  if (input.billType === 2) {
    return reimbursementFault(ctx, { ...input, ...content, loanBillId: input.main.LOAN_BILL_ID });
  }
  if (config.is_use_detail === '1' && content.detail.reduce((sum, l) => sum + (centsOf(l.HJ_AMT) || 0), 0) !== total)
    return AMOUNT_MISMATCH;
  for (const list of [content.budget, content.nopay]) {
    const fault = budgetFault(ctx.db, list, total);
    if (fault) return fault;
  }
  return overdrawFault(ctx.db, [content.budget, content.nopay], [input.billId]);
}

/** Why a staged bill that still counts (it has been sent) may not be kept: it may not overdraw a line or a borrowing. */
function countedFault(ctx: SimContext, input: SaveInput): string | null {
  const { content } = input;
  const borrowed =
    input.billType === 2
      ? borrowingFault(ctx, { ...input, settlement: content.settlement, loanBillId: input.main.LOAN_BILL_ID })
      : null;
  return borrowed ?? overdrawFault(ctx.db, [content.budget, content.nopay], [input.billId, ...input.applIds]);
}

/** Saves a bill of that kind: a new one for its signed-in author, or one the session may edit. */
function saveBill(billType: BillType) {
  return (ctx: SimContext) => {
    const user = ctx.requireUser();
    const staging = ctx.param('IS_STAGING');
    if (staging !== '0' && staging !== '1') return ctx.fail(BAD_STAGING);
    const existing = ctx.param('ID') === '' ? undefined : readableBill(ctx, ctx.param('ID'), billType);
    if (ctx.param('ID') !== '' && !existing) return ctx.fail(NO_SUCH_BILL);
    if (existing && !mayEdit(ctx, existing)) return ctx.fail(NOT_EDITABLE);
    if (existing && changedSinceSeen(ctx, existing)) return ctx.fail(BILL_CHANGED);
    if (!existing) ctx.requirePermission(RIGHTS[billType].add);
    const found = configOf(ctx, existing ? existing.DOC_AGENCY_ID : ctx.param('DOC_AGENCY_ID'), billType);
    if (!found) return ctx.fail(NO_SUCH_DOC_SET);
    const { config } = found;
    const set = docSets.rows(ctx.db).find((s) => s.ID === config.DOC_AGENCY_ID)!;
    const kind = set.DOC_TYPE_ID;
    const shape = new BillShape(config);
    const sent = sentContent(ctx, shape, listsUsed(config, billType, kind), kind);
    if (typeof sent === 'string') return ctx.fail(sent);
    const kept = existing && linesOf(ctx.db, existing.ID);
    // numbers withheld from an approver stay as they were stored; the claimant's rows are taken as sent
    if (existing && existing.USER_ID !== user.USER_ID)
      sent.settlement = withWithheldNumbers(kept?.settlement ?? [], sent.settlement);
    // past its author's post a bill is the approval's: never staged, and changed only where the approval may
    const approving = !!existing && existing.WF_NODE > 0;
    const content = approving ? approverContent(shape, existing, kept, sent) : sent;
    const staged = approving ? '0' : staging;
    const billId = existing?.ID ?? '';
    // the claimant is the author, whoever edits the bill
    const claimantId = existing?.USER_ID ?? user.USER_ID;
    const main = { ...existing, ...content.main };
    const totalCents = String(main.EXP_AMT ?? '').trim() === '' ? 0 : centsOf(main.EXP_AMT);
    if (Number.isNaN(totalCents)) return ctx.fail(AMOUNT_REQUIRED);
    const appls =
      billType !== 2
        ? []
        : approving
          ? (content.applInfo as Array<{ APPL_ID: string; APPL_NO: string }>)
          : linkedApplications(ctx, content.applInfo, { claimantId, billId, set });
    if (!appls) return ctx.fail(BAD_APPLICATION);
    const input: SaveInput = {
      billType,
      config,
      kind,
      billId,
      claimantId,
      main,
      totalCents,
      content,
      applIds: appls.map((a) => String(a?.APPL_ID ?? '')),
    };
    let fault: string | null = null;
    if (approving) {
      const moneyChanged = moneyOf(existing, kept ?? { detail: [], settlement: [] }) !== moneyOf(main, content);
      fault = moneyChanged ? sendingFault(ctx, input) : missingField(config, main, new Set(Object.keys(content.main)));
    } else if (staged === '0') {
      fault = sendingFault(ctx, input);
    } else if (existing && hasBeenSent(existing)) {
      fault = countedFault(ctx, input);
    }
    if (fault) return ctx.fail(fault);

    let bill = existing;
    if (!bill) {
      const org = orgOf(ctx.db);
      const wf = workflowByKind(ctx.db, RIGHTS[billType].kind);
      bill = {
        ID: randomBytes(16).toString('hex'),
        BILL_TYPE: billType,
        BILL_NO: nextBillNo(ctx, billType),
        NAME: user.USER_NAME,
        USER_ID: user.USER_ID,
        USER_CODE: user.USER_CODE,
        DEPARTMENT_ID: user.DEPARTMENT_ID,
        DEPARTMENT_NAME: org.departments.find((d) => d.DEPARTMENT_ID === user.DEPARTMENT_ID)?.DEPARTMENT_NAME ?? '',
        DOC_AGENCY_ID: set.ID,
        DOC_SET_ID: set.DOC_TYPE_ID,
        DOC_SET_CODE: set.DOC_SET_CODE,
        DOC_TYPE_NAME: set.DOC_SET_NAME,
        EXP_AMT: '0.00',
        REASON: '',
        IS_STAGING: staged,
        BILL_DATE: '',
        SET_YEAR: user.SET_YEAR,
        YEAR: user.SET_YEAR,
        MOF_DIV_CODE: org.MOF_DIV_CODE,
        AGENCY_ID: org.AGENCY_ID,
        AGENCY_CODE: org.AGENCY_CODE,
        AGENCY_NAME: org.AGENCY_NAME,
        CREATE_USER_ID: user.USER_ID,
        CREATE_TIME: timeText(),
        WF_ID: wf.WF_ID,
        WF_NODE: 0,
        WF_STATE: 'draft',
        WF_LOG: [],
      };
      bills.rows(ctx.db).push(bill);
    }
    Object.assign(bill, content.main, { EXP_AMT: moneyText(totalCents), IS_STAGING: staged });
    if (billType === 2) {
      bill.APPL_INFO = appls;
      borrowingAmounts(ctx, bill, content.settlement, claimantId);
    }
    const own = (list: Row[]) => list.map((l) => ({ ...l, BILL_ID: bill.ID }));
    keepLines(ctx.db, {
      BILL_ID: bill.ID,
      detail: content.detail,
      settlement: content.settlement,
      budget: own(content.budget),
      nopay_budget: own(content.nopay),
      nodeList: content.nodes,
    });
    if (billType === 2) keepPayees(ctx.db, claimantId, content.settlement);
    billChanged(bill);
    billSeen(ctx, bill);
    return ctx.ok(undefined, { message: '保存成功', bill_id: bill.ID, opt_type: existing ? 'update' : 'add' });
  };
}

/** Share of a line's available amount above which the server asks before a bill takes it. */
export const ASK_ABOVE = 0.9;

/**
 * Status 0 go on, 1 a line short of money, 2 ask (the line would be nearly used up), 3 a line not known.
 * A line named more than once (twice in a list, or as payment and non-payment line) is asked its sum.
 */
function checkBalance(ctx: SimContext) {
  ctx.requireUser();
  const sent = ctx.jsonParam<unknown>('check', []);
  const rows = Array.isArray(sent) ? recordsOf(sent) : null;
  if (!rows) return ctx.fail(BAD_BUDGET_LINES);
  const appls =
    ctx.param('billId') === ''
      ? []
      : ctx
          .param('billId')
          .split("','")
          .map((id) => id.replace(/''/g, "'"));
  const unknown = rows.find((line) => !budgetLines.rows(ctx.db).some((l) => l.ID === line.BGT_ID));
  if (unknown) return ctx.ok({ status: 3, message: `指标${String(unknown.CODE ?? '')}不存在或已停用` });
  let ask: string | null = null;
  for (const [id, cents] of centsByLine([rows])) {
    const known = budgetLines.rows(ctx.db).find((l) => l.ID === id)!;
    const billId = String(rows.find((l) => l.BGT_ID === id)?.BILL_ID ?? '');
    const available = availableCents(ctx.db, known, [billId, ...appls]);
    if (cents > available)
      return ctx.ok({ status: 1, message: `指标${known.CODE}可用余额不足，可用${moneyText(available)}元` });
    if (!ask && cents > available * ASK_ABOVE) ask = `指标${known.CODE}使用后可用余额将低于10%，是否继续保存？`;
  }
  return ctx.ok(ask ? { status: 2, message: ask } : { status: 0, message: '' });
}

export default defineOps({
  applicationGetBillConfigUrl: documentConfig(1),
  reimburseGetBillConfigUrl: documentConfig(2),
  applicationGetBillDataUrl: billData(1),
  applicationSaveExpenseData: saveBill(1),
  reimSaveExpenseData: saveBill(2),
  reimburseGetBillDataUrl: billData(2),
  commonCheckBalance: checkBalance,
});
