import type { WfButton, WfState } from '../../sim/data/workflow';
import type { Params } from './client';
import { LoadFault } from './client';
import type { SettlementFigure } from './accounting';
import { next, type Person, type World } from './people';
import {
  MENUS,
  billLine,
  type BudgetLine,
  centsOfText,
  chooseBudgetLine,
  docSetId,
  keysOf,
  mainFields,
  openForm,
  openList,
  yuan,
  type BillKind,
  type WorkflowOfList,
} from './screens';

// The two roads of a working day, step by step as the phones take them.
// Road 1: an application is raised, saved and sent; the approver approves it and the finance office
// returns it to its author, who edits it and sends it again; the approver and the finance office
// approve it to the end.
// Road 2: a claim against that application with detail lines, a transfer and a write-off of the
// applicant's borrowing, a budget line, an uploaded attachment and a linked invoice; sent; the approver
// chooses its budget line in the budget-check mode and approves, as does the finance office; the
// applicant sends another claim and withdraws it.

const APPLICATION_SET = 'SQ06';
const CLAIM_SET = 'BX06';
const BORROWING_SET = 'BX03';
/** daily expenses: the claim sent and taken back, and the claims at the last of a borrowing */
export const DAILY_SET = 'BX01';
const BORROWING_CENTS = 300000;
const TRANSFER = { code: '002', name: '银行转账' };
const WRITE_OFF = { code: '001', name: '借款还款' };

/** A deterministic spread of amounts, so that two runs ask the same of the server. */
export function amount(world: World, low: number, high: number): number {
  world.turn += 1;
  const x = Math.sin(world.turn * 12.9898) * 43758.5453;
  return low + Math.floor((x - Math.floor(x)) * (high - low));
}

async function sendStep(
  p: Person,
  kind: BillKind,
  wf: WorkflowOfList,
  type: 'lr' | 'sh',
  button: WfButton,
  row: Params,
  opinion = '',
): Promise<void> {
  const params: Params = {
    MENU_ID: MENUS[kind][type],
    WF_ID: wf.WF_ID,
    ROLE_ID: wf.ROLE_ID,
    USER_CODE: wf.USER_CODE,
    BUTTON_NAME: button,
  };
  if (type === 'sh') params.AUDIT_INFO = opinion;
  params.backType = 0;
  params.paramList = [row];
  if (type === 'sh') Object.assign(params, { TYPE: 'sh', WF_NODE_INFO: wf.WF_NODE_INFO });
  await p.client.call(keysOf(kind).step, params);
}

/** A bill's reply as the form loads it: the record first in data, its budget lines beside it. */
interface BillReply {
  data?: Params[];
  budget?: unknown;
}

/** The budget check let the amount through: within the balance (0) or past it with a warning (2). */
function balanceLets(body: unknown): boolean {
  const b = body as { success?: unknown; data?: { status?: unknown } } | null | undefined;
  return b?.success === 1 && (b.data?.status === 0 || b.data?.status === 2);
}

/** An upload's answer: the kept name, the size and the stored path. */
type Stored = { data: [string, number, string] };

/** A bill as the form loads it: the record and its lines. */
async function openBill(
  p: Person,
  kind: BillKind,
  id: string,
  type: 'look' | 'update' | 'checkBgt',
): Promise<{ record: Params; reply: BillReply }> {
  const reply = await p.client.call<BillReply>(keysOf(kind).data, { id, type });
  const record = reply.data?.[0];
  if (!record || record.ID !== id) throw new LoadFault(keysOf(kind).data, `bill ${id} did not come`);
  await p.client.call(keysOf(kind).files, { bill_id: `'${id}'` });
  return { record, reply };
}

/** An approver's turn on a bill: the list of what waits, the bill opened, the budget check before an approval, then the step. */
async function review(
  world: World,
  p: Person,
  kind: BillKind,
  id: string,
  button: 'send' | 'back',
  opts: { last: boolean; chooseBudget?: { applId: string; cents: number } },
): Promise<void> {
  const { wf } = await openList(p, kind, 'sh', '1');
  const { record } = await openBill(p, kind, id, opts.chooseBudget ? 'checkBgt' : 'look');
  await openForm(p, kind, String(record.DOC_AGENCY_ID), {
    authorId: String(record.USER_ID),
    type: 'sh',
    wfId: wf.WF_ID,
  });
  if (opts.chooseBudget) {
    // the budget-check mode: the approver chooses the payment line again and saves only the lines
    const { applId, cents } = opts.chooseBudget;
    const line = await chooseBudgetLine(p, kind, cents, { billId: id, applId });
    await p.client.call('saveExpBillBgtUrl', { expBillBgt: [billLine(line, id, cents)], expBillNoPayBgt: [] });
    world.ledger.get(id).budget = [{ lineId: line.ID, cents }];
  }
  if (button === 'send') await p.client.call(keysOf(kind).budgetCheck, { paramList: [record] });
  await sendStep(p, kind, wf, 'sh', button, record, button === 'send' ? '同意' : '请补充接待对象及人数后重新送审');
  const state: WfState = button === 'back' ? 'returned' : opts.last ? 'finished' : 'sent';
  world.ledger.step(id, button, state);
}

export async function approveToTheEnd(
  world: World,
  kind: BillKind,
  id: string,
  chooseBudget?: { applId: string; cents: number },
): Promise<void> {
  await review(world, next(world, world.approvers), kind, id, 'send', { last: false, chooseBudget });
  await review(world, next(world, world.finance), kind, id, 'send', { last: true });
}

/** An application filled in up to its save: the form, the budget line chosen and its balance checked. */
export interface ApplicationDraft {
  wf: WorkflowOfList;
  docAgencyId: string;
  line: BudgetLine;
  /** what the chooser showed left on the line */
  leftCents: number;
  cents: number;
  staged: boolean;
  fields: Params;
  lists: Params;
}

/**
 * An application raised on the phone up to its save: on the budget plan given, the line with most left
 * or the one named, asking a sum or a share of what the chooser shows left.
 */
export async function draftApplication(
  world: World,
  p: Person,
  ask: {
    plan: number;
    lineId?: string;
    cents: number | ((leftCents: number) => number);
    reason: string;
    staged?: boolean;
  },
): Promise<ApplicationDraft> {
  const { wf } = await openList(p, 'application', 'lr', '1');
  const docAgencyId = await docSetId(p, 'application', APPLICATION_SET, world.docSets);
  await openForm(p, 'application', docAgencyId, { authorId: p.user.USER_ID, type: 'lr', wfId: '' });
  const asked = typeof ask.cents === 'number' ? ask.cents : 0;
  const line = await chooseBudgetLine(p, 'application', asked, {
    billId: '',
    applId: '',
    plan: ask.plan,
    lineId: ask.lineId,
  });
  const leftCents = centsOfText(line.OVER_AMT);
  const cents = typeof ask.cents === 'number' ? ask.cents : ask.cents(leftCents);
  const budget = [billLine(line, '', cents)];
  await p.client.call('commonCheckBalance', { billId: '', check: budget }, balanceLets);
  const staged = ask.staged === true;
  const fields = mainFields(
    p,
    { id: docAgencyId, kindId: '6' },
    { REASON: ask.reason, EXP_AMT: yuan(cents), IS_STAGING: staged ? '1' : '0' },
  );
  const lists = { detail: [], settlement: '', budget, nopay_budget: [], APPL_INFO: [] };
  return { wf, docAgencyId, line, leftCents, cents, staged, fields, lists };
}

/** The save of a drafted application; its id, or the server's refusal when the road allows one. */
export async function saveApplication(
  world: World,
  p: Person,
  d: ApplicationDraft,
  refusable = false,
): Promise<{ id: string } | { refusal: string }> {
  const params = {
    ...d.fields,
    ...d.lists,
    WF_ID: d.wf.WF_ID,
    USER_CODE: d.wf.USER_CODE,
    ROLE_ID: d.wf.ROLE_ID,
    MENU_ID: MENUS.application.lr,
    WF_NODE_LIST: [],
  };
  const reply = refusable
    ? await p.client.attempt('applicationSaveExpenseData', params)
    : { refusal: null, body: await p.client.call('applicationSaveExpenseData', params) };
  if (reply.refusal !== null) return { refusal: reply.refusal };
  const id = String(reply.body.bill_id);
  world.ledger.saved({
    id,
    billType: 1,
    docSetCode: APPLICATION_SET,
    kind: '6',
    authorId: p.user.USER_ID,
    staged: d.staged,
    totalCents: d.cents,
    detailCents: [],
    settlement: [],
    budget: [{ lineId: d.line.ID, cents: d.cents }],
    nopay: [],
    applIds: [],
    files: [],
    invoiceIds: [],
    steps: [],
    state: 'draft',
  });
  return { id };
}

/** The author sends a saved application on. */
export async function sendApplication(world: World, p: Person, d: ApplicationDraft, id: string): Promise<void> {
  await sendStep(p, 'application', d.wf, 'lr', 'send', { ...d.fields, ID: id, budget: JSON.stringify(d.lists.budget) });
  world.ledger.step(id, 'send', 'sent');
}

/** A draft saved for later, opened again and saved for sending as it stands; the server's refusal, if any. */
export async function saveStagedForSending(
  world: World,
  p: Person,
  d: ApplicationDraft,
  id: string,
): Promise<string | null> {
  const { record, reply } = await openBill(p, 'application', id, 'update');
  const kept = Array.isArray(reply.budget) ? reply.budget : [];
  const fields = { ...d.fields, ID: id, BILL_NO: record.BILL_NO, btnName: 'update', IS_STAGING: '0' };
  const saved = await p.client.attempt('applicationSaveExpenseData', {
    ...fields,
    ...d.lists,
    budget: kept,
    WF_ID: d.wf.WF_ID,
    USER_CODE: d.wf.USER_CODE,
    ROLE_ID: d.wf.ROLE_ID,
    MENU_ID: MENUS.application.lr,
    WF_NODE_LIST: [],
  });
  if (saved.refusal === null) world.ledger.get(id).staged = false;
  return saved.refusal;
}

/** Road 1. Leaves the finished application with its author for a claim. */
export async function applicationRoad(world: World, p: Person): Promise<void> {
  const reason = `接待兄弟单位考察交流 ${p.code}-${world.turn + 1}`;
  const d = await draftApplication(world, p, { plan: 0, cents: amount(world, 20000, 80000), reason });
  const saved = await saveApplication(world, p, d);
  if ('refusal' in saved) throw new LoadFault('applicationSaveExpenseData', saved.refusal);
  const { id } = saved;
  const { docAgencyId, fields, lists, cents } = d;
  await sendApplication(world, p, d, id);

  // the approver approves; the finance office returns it to its author
  await review(world, next(world, world.approvers), 'application', id, 'send', { last: false });
  await review(world, next(world, world.finance), 'application', id, 'back', { last: false });

  // the author finds it under 被退回, adds what was asked and sends it again
  const back = await openList(p, 'application', 'lr', '3');
  const { record, reply } = await openBill(p, 'application', id, 'update');
  await openForm(p, 'application', docAgencyId, { authorId: p.user.USER_ID, type: 'lr', wfId: back.wf.WF_ID });
  const kept = Array.isArray(reply.budget) ? reply.budget : [];
  if (kept.length !== 1 || centsOfText(kept[0].APPL_AMT) !== cents)
    throw new LoadFault('applicationGetBillDataUrl', `bill ${id} lost its budget line`);
  await p.client.call('commonCheckBalance', { billId: '', check: kept }, balanceLets);
  const edited = {
    ...fields,
    ID: id,
    BILL_NO: record.BILL_NO,
    btnName: 'update',
    REASON: `${reason}（来访12人，陪同3人）`,
  };
  await p.client.call('applicationSaveExpenseData', {
    ...edited,
    ...lists,
    budget: kept,
    WF_ID: back.wf.WF_ID,
    USER_CODE: back.wf.USER_CODE,
    ROLE_ID: back.wf.ROLE_ID,
    MENU_ID: MENUS.application.lr,
    WF_NODE_LIST: [],
  });
  await sendStep(p, 'application', back.wf, 'lr', 'send', { ...record, ...edited });
  world.ledger.step(id, 'send', 'sent');

  await approveToTheEnd(world, 'application', id);
  p.approved.push({ id, billNo: String(record.BILL_NO), reason });
  world.stats.roadDone('road 1 application');
}

/** The settlement editor's pickers: payees kept for the applicant, the bank directory, open borrowings. */
export async function openSettlement(p: Person): Promise<{ payee: Params; borrowings: Params[] }> {
  const c = p.client;
  const payees = await c.call<{ list?: Params[] }>('getPayeeListUrl', {
    mhcx: '',
    type: 1,
    accountType: 1,
    cardType: 1,
    collectionAccountType: 0,
  });
  const payee = (payees.list ?? []).find((x) => x.PAYEE_NAME === p.user.USER_NAME && x.PAYEE_NO);
  if (!payee) throw new LoadFault('getPayeeListUrl', `${p.code} has no account kept`);
  await c.call('getBankListUrl', { mhcx: '', bankCode: 'all', pageNo: 1, pageSize: 6 });
  const borrowings = await c.call<{ list?: Params[] }>('getBorrowListUrl', {
    mhcx: '',
    moneyFrom: 0,
    moneyTo: 0,
    type: 0,
    opType: 'lr',
  });
  return { payee, borrowings: borrowings.list ?? [] };
}

function settlementRow(mode: { code: string; name: string }, cents: number, extra: Params): Params {
  return {
    btnName: 'add',
    index: -1,
    SETTLEMENT_CODE: mode.code,
    SETTLEMENT_NAME: mode.name,
    SETTLEMENT_CODE_NAME: `${mode.code} ${mode.name}`,
    BORROW_ID: '',
    BILL_NO: '',
    EXP_AMT: yuan(cents),
    PAYEE_ID: '',
    PAYEE_USER_NAME: '',
    PAYEE_BANK_NAME: '',
    PAYEE_BANK_CODE: '',
    PAYEE_NO: '',
    ACCOUNT_TYPE: '',
    IS_WRITE_OFF: '1',
    IS_SAVE_PAYEE: '1',
    IS_PRIVACY: '0',
    ...extra,
  };
}

function transferRow(payee: Params, cents: number): Params {
  return settlementRow(TRANSFER, cents, {
    PAYEE_ID: payee.PAYEE_ID,
    PAYEE_USER_NAME: payee.PAYEE_NAME,
    PAYEE_BANK_NAME: payee.PAYEE_BANK_NAME,
    PAYEE_BANK_CODE: payee.PAYEE_BANK_CODE,
    PAYEE_NO: payee.PAYEE_NO,
    ACCOUNT_TYPE: payee.ACCOUNT_TYPE,
    EXIST_CONSUME: '1',
  });
}

const detailLine = (what: string, cents: number): Params => ({
  PAY_KIND_CODE: '02',
  PAY_KIND_NAME: '财政授权支付',
  PAY_KIND_CODE_NAME: '02 财政授权支付',
  EXP_DETAIL: what,
  HJ_AMT: yuan(cents),
  REMARK: '',
  execute: 'true',
  btnName: 'add',
  index: -1,
});

export interface ClaimInput {
  code: string;
  kindId: string;
  reason: string;
  detail: Array<[string, number]>;
  transferCents: number;
  writeOff?: { borrowId: string; billNo: string; cents: number };
  appl?: { id: string; billNo: string };
  files: Params[];
}

/** A claim filled in up to its save: the form, the budget line of what is paid out, the save's request. */
export interface ClaimDraft {
  wf: WorkflowOfList;
  input: ClaimInput;
  line: BudgetLine;
  totalCents: number;
  settlement: SettlementFigure[];
  fields: Params;
  lists: Params;
}

/** A claim raised on the phone up to its save: its budget line chosen and checked. */
export async function draftClaim(world: World, p: Person, input: ClaimInput, payee: Params): Promise<ClaimDraft> {
  const c = p.client;
  const { wf } = await openList(p, 'reimbursement', 'lr', '1');
  const docAgencyId = await docSetId(p, 'reimbursement', input.code, world.docSets);
  await openForm(p, 'reimbursement', docAgencyId, { authorId: p.user.USER_ID, type: 'lr', wfId: '' });
  const total = input.detail.reduce((s, [, cents]) => s + cents, 0);
  const settlement: Params[] = [];
  const saved: SettlementFigure[] = [];
  if (input.transferCents > 0) {
    settlement.push(transferRow(payee, input.transferCents));
    saved.push({ code: TRANSFER.code, writeOff: false, cents: input.transferCents, borrowId: '' });
  }
  if (input.writeOff) {
    const w = input.writeOff;
    settlement.push(settlementRow(WRITE_OFF, w.cents, { BORROW_ID: w.borrowId, BILL_NO: w.billNo }));
    saved.push({ code: WRITE_OFF.code, writeOff: true, cents: w.cents, borrowId: w.borrowId });
  }
  const applId = input.appl?.id ?? '';
  const line = await chooseBudgetLine(p, 'reimbursement', input.transferCents, { billId: '', applId });
  const budget = [billLine(line, '', input.transferCents)];
  await c.call('commonCheckBalance', { billId: applId, check: budget }, balanceLets);
  const fields = mainFields(
    p,
    { id: docAgencyId, kindId: input.kindId },
    {
      REASON: input.reason,
      EXP_AMT: yuan(total),
      APPL_NO: input.appl?.billNo ?? '',
      ATTACHMENT: String(input.files.length),
      IS_STAGING: '0',
    },
  );
  const lists = {
    detail: input.detail.map(([what, cents]) => detailLine(what, cents)),
    settlement,
    budget,
    nopay_budget: [],
    APPL_INFO: input.appl ? [{ APPL_ID: input.appl.id, APPL_NO: input.appl.billNo }] : [],
  };
  return { wf, input, line, totalCents: total, settlement: saved, fields, lists };
}

/** The save of a drafted claim, then its attachments and its sending; the server's refusal when the road allows one. */
export async function saveClaim(
  world: World,
  p: Person,
  d: ClaimDraft,
  refusable = false,
): Promise<{ id: string } | { refusal: string }> {
  const c = p.client;
  const { input, wf, fields, lists } = d;
  const params = {
    ...fields,
    ...lists,
    WF_ID: wf.WF_ID,
    USER_CODE: wf.USER_CODE,
    ROLE_ID: wf.ROLE_ID,
    MENU_ID: MENUS.reimbursement.lr,
    WF_NODE_LIST: [],
  };
  const reply = refusable
    ? await c.attempt('reimSaveExpenseData', params)
    : { refusal: null, body: await c.call('reimSaveExpenseData', params) };
  if (reply.refusal !== null) return { refusal: reply.refusal };
  const id = String(reply.body.bill_id);
  world.ledger.saved({
    id,
    billType: 2,
    docSetCode: input.code,
    kind: input.kindId,
    authorId: p.user.USER_ID,
    staged: false,
    totalCents: d.totalCents,
    detailCents: input.detail.map(([, cents]) => cents),
    settlement: d.settlement,
    budget: [{ lineId: d.line.ID, cents: input.transferCents }],
    nopay: [],
    applIds: input.appl ? [input.appl.id] : [],
    files: [],
    invoiceIds: [],
    steps: [],
    state: 'draft',
  });
  if (input.files.length) {
    await c.call('reimUploadFileUrl', { bill_id: id, type: 0, file: input.files });
    const bill = world.ledger.get(id);
    bill.files = input.files.map((f) => String(f.file_path));
    bill.invoiceIds = input.files.filter((f) => f.is_fpj === 1).map((f) => String(f.invoice_id));
  }
  await sendStep(p, 'reimbursement', wf, 'lr', 'send', { ...fields, ID: id, ...lists });
  world.ledger.step(id, 'send', 'sent');
  return { id };
}

/** A claim raised, its budget line chosen, saved with its attachments and sent; returns its id. */
async function raiseClaim(world: World, p: Person, input: ClaimInput, payee: Params): Promise<string> {
  const saved = await saveClaim(world, p, await draftClaim(world, p, input, payee));
  if ('refusal' in saved) throw new LoadFault('reimSaveExpenseData', saved.refusal);
  return saved.id;
}

/** A borrowing of the applicant's, paid out: what the claims write off from. */
export async function borrow(world: World, p: Person, payee: Params): Promise<void> {
  const id = await raiseClaim(
    world,
    p,
    {
      code: BORROWING_SET,
      kindId: '3',
      reason: '预借外出接待备用金',
      detail: [['备用金', BORROWING_CENTS]],
      transferCents: BORROWING_CENTS,
      files: [],
    },
    payee,
  );
  await approveToTheEnd(world, 'reimbursement', id);
  p.borrowing = { id, openCents: BORROWING_CENTS };
  world.stats.roadDone('borrowing');
}

/** An attachment picked on the phone and stored, as the attachment screen lists it. */
async function attach(world: World, p: Person): Promise<Params> {
  const stored = await p.client.upload<Stored>('fileUploadUrl', {
    fileName: '接待方案.pdf',
    type: 'application/pdf',
    data: world.files.attachment,
  });
  return {
    file_name: stored.data[0],
    file_size: stored.data[1],
    file_path: stored.data[2],
    is_fpj: 0,
    group_code: '001',
  };
}

/** An invoice added to the folder from its file through the OCR, then chosen among the linkable ones. */
async function linkInvoice(world: World, p: Person, files: Params[]): Promise<Params> {
  const c = p.client;
  const part = { fileName: 'vat-special-invoice.pdf', type: 'application/pdf', data: world.files.invoice };
  const stored = await c.upload<Stored>('fileUploadUrl', part);
  const ocr = await c.upload<{ map?: Record<string, unknown> }>('invoiceExecuteFileOcrUrl', part);
  const read = JSON.parse(String(Object.values(ocr.map ?? {})[0] ?? '{}')) as Params;
  // each claim has an invoice of its own: the applicant types its number over the sample's
  p.invoices += 1;
  const number = `${String(p.user.USER_CODE).replace(/\D/g, '').padStart(4, '0')}${String(p.invoices).padStart(4, '0')}`;
  const added = await c.call<{ id: string }>('invoiceAddInvoiceDataUrl', {
    ...read,
    invoice_haoma: number,
    file_name: stored.data[0],
    file_size: stored.data[1],
    file_path: stored.data[2],
  });
  const linkable = await c.call<{ data?: Params[] }>('getInvoiceListUrl', {
    upload_channel: 1,
    pay_id: '',
    bill_id: '',
    detail: files,
    mhcx: number,
  });
  const invoice = (linkable.data ?? []).find((i) => i.INVOICE_ID === added.id);
  if (!invoice) throw new LoadFault('getInvoiceListUrl', `invoice ${number} is not linkable`);
  return {
    file_name: invoice.FILE_NAME,
    file_size: invoice.FILE_SIZE,
    file_path: invoice.FILE_PATH,
    is_fpj: 1,
    invoice_id: invoice.INVOICE_ID,
    real_result: invoice.REAL_RESULT ?? '',
    group_code: '001',
  };
}

/** Road 2. Needs a finished application of the applicant's (road 1 leaves one). */
export async function claimRoad(world: World, p: Person): Promise<void> {
  const appl = p.approved.shift();
  if (!appl) throw new Error(`${p.code} has no approved application to claim`);
  const { payee, borrowings } = await openSettlement(p);
  const writeOffCents = amount(world, 1000, 5000);
  const open = p.borrowing ? borrowings.find((b) => b.ID === p.borrowing!.id) : undefined;
  if (!open || centsOfText(open.WH_EXP_AMT) < writeOffCents) {
    await borrow(world, p, payee);
    await openSettlement(p);
  }
  const borrowing = p.borrowing!;

  // the claim against the application
  const c = p.client;
  await c.call('reimGetApplList', { mhcx: '', connAppl: '6', is_zero: '' }, (body) => {
    const b = body as { success?: unknown; data?: Params[] } | null | undefined;
    return b?.success === 1 && (b.data ?? []).some((a) => a.ID === appl.id);
  });
  await c.call('applicationGetBillFileListUrl', { bill_id: `'${appl.id}'` });
  await c.call('reimGetApplExpenseById', { id: appl.id });
  const files = [await attach(world, p)];
  files.push(await linkInvoice(world, p, files));
  const meals = amount(world, 8000, 30000);
  const rooms = amount(world, 10000, 40000);
  const total = meals + rooms;
  const id = await raiseClaim(
    world,
    p,
    {
      code: CLAIM_SET,
      kindId: '6',
      reason: `${appl.reason} 报销`,
      detail: [
        ['工作餐', meals],
        ['住宿费', rooms],
      ],
      transferCents: total - writeOffCents,
      writeOff: { borrowId: borrowing.id, billNo: '', cents: writeOffCents },
      appl: { id: appl.id, billNo: appl.billNo },
      files,
    },
    payee,
  );
  borrowing.openCents -= writeOffCents;
  await approveToTheEnd(world, 'reimbursement', id, { applId: appl.id, cents: total - writeOffCents });

  // another claim, sent and taken back before anyone acts on it
  const other = amount(world, 3000, 12000);
  const otherId = await raiseClaim(
    world,
    p,
    {
      code: DAILY_SET,
      kindId: '1',
      reason: `购买接待用品 ${p.code}-${world.turn}`,
      detail: [['办公用品', other]],
      transferCents: other,
      files: [],
    },
    payee,
  );
  const sent = await openList(p, 'reimbursement', 'lr', '2');
  const { record } = await openBill(p, 'reimbursement', otherId, 'look');
  await sendStep(p, 'reimbursement', sent.wf, 'lr', 'cancel', record);
  world.ledger.step(otherId, 'cancel', 'draft');
  world.stats.roadDone('road 2 claim');
}
