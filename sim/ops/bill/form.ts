import { randomBytes } from 'node:crypto';
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { timeText } from '../../core/time';
import { budgetLines } from '../../data/budget';
import { keepLines, linesOf } from '../../data/billLines';
import { bills, type BillRecord } from '../../data/bills';
import { docConfigs, type DocConfigRecord } from '../../data/docConfig';
import { docSets, type BillType } from '../../data/docSets';
import { orgOf } from '../../data/org';
import { waitsFor, workflowByKind, workflowOf } from '../../data/workflow';
import { readableBill } from './access';
import { NO_SUCH_BILL } from './attachments';
import { availableCents, BAD_BUDGET_LINES, budgetFault, lineRow } from './budgetLines';
import { centsOf, moneyText } from './money';
import { borrowingAmounts, linkedApplications, reimbursementFault, BAD_APPLICATION } from './reimbursement';
import { keepPayees, settlementRowsFor, withWithheldNumbers } from '../bank/payees';

// The bill form: the document configuration of a document type, loading a bill with its lines,
// saving an application or a reimbursement (checked here, whatever the phone checked), and the
// balance check of the budget lines a bill draws on.

export const NO_SUCH_DOC_SET = '单据类型不存在';

export const NOT_EDITABLE = '单据当前状态不可修改';
export const BAD_STAGING = '暂存标志有误';
export const AMOUNT_MISMATCH = '单据金额与明细合计不等';
export const AMOUNT_REQUIRED = '单据金额必须大于0';

/** Members the server keeps for itself: a client cannot set who owns a bill or where it is in the workflow. */
const SERVER_OWNED = new Set([
  'ID', 'BILL_NO', 'BILL_TYPE', 'USER_ID', 'USER_CODE', 'NAME', 'CREATE_USER_ID', 'CREATE_TIME', 'WF_ID', 'WF_NODE',
  'WF_STATE', 'WF_LOG', 'SET_YEAR', 'YEAR', 'MOF_DIV_CODE', 'AGENCY_ID', 'AGENCY_CODE', 'AGENCY_NAME', 'DOC_TYPE_NAME',
  'DOC_SET_CODE', 'DOC_SET_ID', 'DOC_AGENCY_ID', 'IS_STAGING', 'detail', 'budget', 'nopay_budget', 'settlement',
  'WF_NODE_LIST', 'APPL_INFO', 'MENU_ID', 'ROLE_ID', 'DEPARTMENT_NAME',
]);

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
  if (bill.USER_ID === user.USER_ID && bill.WF_NODE === 0) return ctx.hasPermission(bill.BILL_TYPE === 1 ? 'appl-input-update-app' : 'reim-input-update-app');
  const wf = workflowOf(ctx.db, bill);
  const actor = { user, roleId: ctx.requireSession().roleId };
  return !!wf && waitsFor(wf, bill, actor) && ctx.hasPermission(bill.BILL_TYPE === 1 ? 'appl-sh-edit' : 'reim-sh-edit');
}

/** The ids of the applications a reimbursement is linked to (their reserved money is the bill's to use). */
function applIdsOf(bill: BillRecord): string[] {
  return Array.isArray(bill.APPL_INFO) ? bill.APPL_INFO.map((a) => String((a as { APPL_ID?: unknown })?.APPL_ID ?? '')) : [];
}

function billData(billType: BillType) {
  return (ctx: SimContext) => {
    const bill = readableBill(ctx, ctx.param('id'), billType);
    if (!bill) return ctx.fail(NO_SUCH_BILL);
    if (ctx.param('type') === 'update' && !mayEdit(ctx, bill)) return ctx.fail(NOT_EDITABLE);
    const { WF_LOG: _log, ...record } = bill;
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
  const taken = new Set(bills.rows(ctx.db).filter((b) => b.BILL_TYPE === billType).map((b) => b.BILL_NO));
  let serial = taken.size + 1;
  while (taken.has(`${prefix}${String(serial).padStart(6, '0')}`)) serial += 1;
  return `${prefix}${String(serial).padStart(6, '0')}`;
}

/** The first required field of the document type's configuration that the bill leaves empty. */
function missingField(config: DocConfigRecord, fields: Record<string, string>): string | null {
  const required = config.mainFormConfig.filter((r) => r.required && r.show && r.prop !== 'BILL_NO' && r.prop !== 'FILE');
  const missing = required.find((r) => (fields[r.prop] ?? '').trim() === '');
  if (missing) return `${missing.label}不能为空`;
  return (fields.REASON ?? '').trim() === '' ? '事由不能为空' : null;
}

const RIGHTS: Record<BillType, { add: string; kind: 'application' | 'reimbursement' }> = {
  1: { add: 'appl-input-add-app', kind: 'application' },
  2: { add: 'reim-input-add-app', kind: 'reimbursement' },
};

type Row = Record<string, unknown>;

/** Saves a bill of that kind: a new one for its signed-in author, or one the session may edit. */
function saveBill(billType: BillType) {
  return (ctx: SimContext) => {
    const user = ctx.requireUser();
    const fields = ctx.params as Record<string, string>;
    const staging = ctx.param('IS_STAGING');
    if (staging !== '0' && staging !== '1') return ctx.fail(BAD_STAGING);
    const existing = ctx.param('ID') === '' ? undefined : readableBill(ctx, ctx.param('ID'), billType);
    if (ctx.param('ID') !== '' && !existing) return ctx.fail(NO_SUCH_BILL);
    if (existing && !mayEdit(ctx, existing)) return ctx.fail(NOT_EDITABLE);
    if (!existing) ctx.requirePermission(RIGHTS[billType].add);
    const found = configOf(ctx, existing ? existing.DOC_AGENCY_ID : ctx.param('DOC_AGENCY_ID'), billType);
    if (!found) return ctx.fail(NO_SUCH_DOC_SET);
    const { config } = found;
    const lists = ['detail', 'settlement', 'budget', 'nopay_budget', 'WF_NODE_LIST', 'APPL_INFO'].map((name) => ctx.jsonParam<unknown>(name, []));
    if (!lists.every(Array.isArray)) return ctx.fail(BAD_BUDGET_LINES);
    const [detail, sentRows, budget, nopay, nodes, applInfo] = lists as Row[][];
    // numbers withheld from an approver stay as they were stored; the claimant's rows are taken as sent
    const settlement = existing && existing.USER_ID !== user.USER_ID ? withWithheldNumbers(linesOf(ctx.db, existing.ID)?.settlement ?? [], sentRows) : sentRows;
    const total = centsOf(fields.EXP_AMT === '' ? '0' : fields.EXP_AMT);
    if (Number.isNaN(total)) return ctx.fail(AMOUNT_REQUIRED);
    const billId = existing?.ID ?? '';
    // the claimant is the author, whoever edits the bill
    const claimantId = existing?.USER_ID ?? user.USER_ID;
    const appls = billType === 2 ? linkedApplications(ctx, applInfo, claimantId) : [];
    if (!appls) return ctx.fail(BAD_APPLICATION);
    const applIds = appls.map((a) => a.APPL_ID);
    const set = docSets.rows(ctx.db).find((s) => s.ID === config.DOC_AGENCY_ID)!;
    if (staging === '0') {
      const missing = missingField(config, fields);
      if (missing) return ctx.fail(missing);
      if (!(total > 0)) return ctx.fail(AMOUNT_REQUIRED);
      if (billType === 1) {
        if (config.is_use_detail === '1' && detail.reduce((s, l) => s + (centsOf(l.HJ_AMT) || 0), 0) !== total) return ctx.fail(AMOUNT_MISMATCH);
        for (const list of [budget, nopay]) {
          const fault = budgetFault(ctx.db, list, total, billId);
          if (fault) return ctx.fail(fault);
        }
      } else {
        const fault = reimbursementFault(ctx, { config, kind: set.DOC_TYPE_ID, totalCents: total, billId, claimantId, detail, settlement, budget, nopay, applIds });
        if (fault) return ctx.fail(fault);
      }
    }
    // an approver changes only what the approval may edit: the fields the configuration marks isAudit
  const approving = !!existing && existing.USER_ID !== user.USER_ID;
  const audited = new Set(config.mainFormConfig.filter((r) => r.isAudit).map((r) => r.prop));
  const own = Object.fromEntries(
    Object.entries(fields).filter(([k]) => !SERVER_OWNED.has(k) && !k.startsWith('__') && (!approving || audited.has(k))),
  );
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
        IS_STAGING: staging,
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
    Object.assign(bill, own, { EXP_AMT: moneyText(total), IS_STAGING: staging });
    if (billType === 2) {
      bill.APPL_INFO = appls;
      borrowingAmounts(ctx, bill, settlement, claimantId);
    }
    keepLines(ctx.db, { BILL_ID: bill.ID, detail, settlement: billType === 2 ? settlement : [], budget, nopay_budget: nopay, nodeList: nodes });
    if (billType === 2) keepPayees(ctx.db, claimantId, settlement);
    return ctx.ok(undefined, { message: '保存成功', bill_id: bill.ID, opt_type: existing ? 'update' : 'add' });
  };
}

/** Share of a line's available amount above which the server asks before a bill takes it. */
export const ASK_ABOVE = 0.9;

/** Status 0 go on, 1 a line short of money, 2 ask (the line would be nearly used up), 3 a line not known. */
function checkBalance(ctx: SimContext) {
  ctx.requireUser();
  const sent = ctx.jsonParam<Array<Record<string, unknown>>>('check', []);
  if (!Array.isArray(sent)) return ctx.fail(BAD_BUDGET_LINES);
  const appls = ctx.param('billId') === '' ? [] : ctx.param('billId').split("','").map((id) => id.replace(/''/g, "'"));
  let ask: string | null = null;
  for (const line of sent) {
    const known = budgetLines.rows(ctx.db).find((l) => l.ID === line?.BGT_ID);
    if (!known) return ctx.ok({ status: 3, message: `指标${String(line?.CODE ?? '')}不存在或已停用` });
    const available = availableCents(ctx.db, known, [String(line?.BILL_ID ?? ''), ...appls]);
    const cents = centsOf(line.APPL_AMT) || 0;
    if (cents > available) return ctx.ok({ status: 1, message: `指标${known.CODE}可用余额不足，可用${moneyText(available)}元` });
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
