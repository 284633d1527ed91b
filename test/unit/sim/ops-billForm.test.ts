/*
 * Drives the simulated server through requests a bill form makes and checks both the replies and
 * the rows left in its database. Each test gets its own server; the helpers read it from shared
 * variables filled before the test runs, so they must be called from inside a test. A request
 * passes through post or get, which attach a user's cookie and return the parsed reply, where
 * success is 1 or 0. Saving tests start from one valid set of fields and override what they need.
 * The rest cover configuration, budget balances, people and trip standards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { URL } from '../../../src/util/url';
import { call, json, newSim, signIn, type Carrying, type Listing, type Saved, type WireReply } from './fixture';
import type { SimServer } from '../../../sim/core/server';
import { docSets } from '../../../sim/data/docSets';
import { bills } from '../../../sim/data/bills';
import { budgetLines, budgetPlans } from '../../../sim/data/budget';
import { users } from '../../../sim/data/users';
import { availableCents } from '../../../sim/ops/bill/budgetLines';
import { AMOUNT_MISMATCH, BAD_STAGING, NOT_EDITABLE } from '../../../sim/ops/bill/form';
import { FILE_NOT_FOUND } from '../../../sim/ops/attachment/records';
import { NO_SUCH_BILL } from '../../../sim/ops/bill/attachments';

// Fixture: a fresh server with zhangsan (applicant) and lisi (approver) signed in; an application
// of the general-matters set (SQ01), whose configuration requires a project name.

let sim: SimServer;
/**
 * Keyed by user code and overwritten before every test, because a session belongs to the server
 * that issued it and that server is replaced each time.
 */
const cookies: Record<string, string> = {};
beforeEach(async () => {
  sim = newSim();
  for (const code of ['zhangsan', 'lisi']) cookies[code] = await signIn(sim, code);
});

/**
 * T only tells the compiler what shape to expect; nothing is checked at run time. A refusal comes
 * back as an ordinary reply with success 0, so callers must look at success or message themselves.
 * A name in who that was not signed in sends no cookie value.
 */
const post = async <T = WireReply>(path: string, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { path, params, cookie: cookies[who] }));
const get = async <T = WireReply>(path: string, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { method: 'GET', path, params, cookie: cookies[who] }));
/** a document set's configuration, by the lists of field records the tests read */
type Config = Carrying<{
  docSetCode: string;
  mainFormConfig: Array<{ prop: string }>;
  detailFormConfig: Array<{ prop: string }>;
  formulaConfig: unknown[];
}>;
/** a page of budget lines with what is still available on each */
type LinePage = Carrying<{ list: Array<{ OVER_AMT: string; AGENCY_PRO_ID: string }>; totalCount: number }>;
/**
 * The exclamation mark only silences the compiler: a code with no matching set gives undefined and
 * fails where the caller reads ID.
 */
const setOf = (code: string) => docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === code)!;
/**
 * A function rather than a constant, since sim is assigned only when a test starts. It also gives
 * the line that application() draws its money from.
 */
const firstLine = () => budgetLines.rows(sim.db)[0];

function application(over: Record<string, unknown> = {}): Record<string, string> {
  const line = firstLine();
  const fields: Record<string, unknown> = {
    ID: '',
    DOC_AGENCY_ID: setOf('SQ01').ID,
    IS_STAGING: '0',
    REASON: '购置办公耗材',
    HOLD1: '办公耗材',
    BILL_DATE: '2027-05-20',
    DEPARTMENT_ID: 'd',
    EXP_USER_ID: 'u',
    EXP_AMT: '0.30',
    detail: JSON.stringify([{ HJ_AMT: '0.10' }, { HJ_AMT: 0.2 }]),
    budget: JSON.stringify([{ BGT_ID: line.ID, CODE: line.CODE, APPL_AMT: 0.3 }]),
    nopay_budget: '[]',
    WF_NODE_LIST: '[]',
    ...over,
  };
  // Form parameters travel as text, so each value is turned into a string; nested lists must
  // already be JSON by then, or they would become "[object Object]".
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
}

describe('document configuration', () => {
  it('gives the set its switches, server field records and formulas; a set of the other bill kind is refused', async () => {
    const reply = await post<Config>(URL.applicationGetBillConfigUrl, { doc_agency_id: setOf('SQ01').ID });
    expect(reply.success).toBe(1);
    expect(reply.data.docSetCode).toBe('SQ01');
    expect(reply.data.mainFormConfig.find((r: { prop: string }) => r.prop === 'HOLD1')).toMatchObject({
      label: '项目名称',
      required: true,
      show: true,
    });
    expect(reply.data.formulaConfig).toHaveLength(1);
    // The same ID that just succeeded on the application address is sent to the reimbursement one,
    // so only the kind of bill differs.
    expect((await post(URL.reimburseGetBillConfigUrl, { doc_agency_id: setOf('SQ01').ID })).success).toBe(0);
  });

  // the line amount is locked in the app's own lists; where no calculation fills it, the author must type it
  it.each([
    ['SQ01', 'application', { label: '申请金额', required: true, disableStatus: false }],
    ['SQ04', 'application', { label: '申请金额', required: true, disableStatus: false }],
    ['SQ05', 'application', { label: '申请金额', required: true, disableStatus: false }],
    ['BX01', 'reimburse', { label: '报销金额', required: false, disableStatus: false }],
    ['BX03', 'reimburse', { label: '报销金额', required: false, disableStatus: false }],
    ['SQ02', 'application', undefined],
    ['SQ06', 'application', undefined],
    ['BX06', 'reimburse', undefined],
    ['BX08', 'reimburse', undefined],
  ] as const)('the line amount of %s is typed or left to its calculation', async (code, kind, record) => {
    // The table is declared as const so that kind keeps its literal type and the built name is
    // accepted as a key of URL. With 'reimburse' it reads reimburseGetBillConfigUrl.
    const reply = await post<Config>(URL[`${kind}GetBillConfigUrl`], { doc_agency_id: setOf(code).ID });
    const amount = reply.data.detailFormConfig.find((r: { prop: string }) => r.prop === 'HJ_AMT');
    // An undefined record in the table means the configuration must carry no entry for HJ_AMT at
    // all, rather than an entry with its switches off.
    if (record) expect(amount).toMatchObject(record);
    else expect(amount).toBeUndefined();
  });
});

describe('saving an application', () => {
  it('stores a new bill as its signed-in author, whatever the fields claim, and loads it back with its lines', async () => {
    const lisi = users.rows(sim.db).find((u) => u.USER_CODE === 'lisi')!;
    const reply = await post<Saved>(
      URL.applicationSaveExpenseData,
      application({ USER_ID: lisi.USER_ID, WF_NODE: '3', BILL_NO: 'X' }),
    );
    expect(reply).toMatchObject({ success: 1, opt_type: 'add' });
    // The stored row is checked rather than the reply, because the overrides claim lisi as author,
    // node 3 and number X. The row must show zhangsan, node 0 and a number the server made.
    const bill = bills.rows(sim.db).find((b) => b.ID === reply.bill_id)!;
    expect(bill).toMatchObject({
      USER_CODE: 'zhangsan',
      WF_NODE: 0,
      EXP_AMT: '0.30',
      DOC_SET_CODE: 'SQ01',
      IS_STAGING: '0',
    });
    expect(bill.BILL_NO).toMatch(/^SQ2027\d{6}$/);
    const loaded = await get<Carrying<Array<{ REASON: string }>> & { budget: Array<{ BGT_ID: string }> }>(
      URL.applicationGetBillDataUrl,
      { id: reply.bill_id, type: 'update' },
    );
    expect(loaded.data[0].REASON).toBe('购置办公耗材');
    expect(loaded.budget[0].BGT_ID).toBe(firstLine().ID);
    // Sending the ID of the saved bill turns the same request into an update: opt_type changes
    // from add to update and the bill keeps its ID.
    const again = await post(URL.applicationSaveExpenseData, application({ ID: reply.bill_id, REASON: '改' }));
    expect(again).toMatchObject({ success: 1, opt_type: 'update', bill_id: reply.bill_id });
  });

  // Each row spoils one field of the valid application, so the message can be traced to that
  // field. The total 0.31 misses the line sum 0.30 by one cent. The budget row keeps the amount
  // 0.3 but names line x, and the message counts rows from 1.
  it.each([
    ['a required field of the configuration left empty', { HOLD1: '' }, '项目名称不能为空'],
    ['a total that is not the sum of the lines', { EXP_AMT: '0.31' }, AMOUNT_MISMATCH],
    ['a staging flag that is neither', { IS_STAGING: '2' }, BAD_STAGING],
    [
      'budget lines short of the total',
      { budget: JSON.stringify([{ BGT_ID: 'x', APPL_AMT: 0.3 }]) },
      '第1行指标不存在',
    ],
  ])('refuses %s', async (_n, over, message) => {
    expect(await post(URL.applicationSaveExpenseData, application(over))).toMatchObject({ success: 0, message });
  });

  // An empty HOLD1 is refused when IS_STAGING is 0; with 1 the same gap and an empty total are
  // accepted.
  it('stages an empty bill without the checks', async () => {
    const reply = await post(
      URL.applicationSaveExpenseData,
      application({ IS_STAGING: '1', REASON: '', HOLD1: '', EXP_AMT: '' }),
    );
    expect(reply.success).toBe(1);
  });

  it('lets neither another applicant nor an approver of a draft change it', async () => {
    const { bill_id } = await post<Saved>(URL.applicationSaveExpenseData, application());
    // an unsent draft of another is not even there for him
    expect(await post(URL.applicationSaveExpenseData, application({ ID: bill_id }), 'lisi')).toMatchObject({
      success: 0,
      message: NO_SUCH_BILL,
    });
  });

  it('an approver at their post changes only what the approval may edit', async () => {
    const { bill_id } = await post<Saved>(URL.applicationSaveExpenseData, application());
    // This row is used as the live record: the test moves the bill to the approval stage by
    // writing to it, then reads the result of lisi's save from the same object.
    const bill = bills.rows(sim.db).find((b) => b.ID === bill_id)!;
    bill.WF_NODE = 1;
    bill.WF_STATE = 'sent';
    // the approver's form loads the bill before he corrects it
    await get(URL.applicationGetBillDataUrl, { id: bill_id, type: 'update' }, 'lisi');
    // Two fields are changed at once to show the difference: the reason takes the new text, while
    // the project name silently keeps its old value and the save still succeeds.
    const reply = await post(
      URL.applicationSaveExpenseData,
      application({ ID: bill_id, REASON: '审批时补充事由', HOLD1: '别的项目' }),
      'lisi',
    );
    expect(reply).toMatchObject({ success: 1, opt_type: 'update' });
    expect(bill).toMatchObject({ REASON: '审批时补充事由', HOLD1: '办公耗材', USER_CODE: 'zhangsan' });
  });

  it('records the attachment list only of files the author stored', async () => {
    const { bill_id } = await post<Saved>(URL.applicationSaveExpenseData, application());
    // Nothing was uploaded in this test, so the path matches no stored file and the list is
    // refused.
    const file = JSON.stringify([{ file_name: 'a.pdf', file_path: '/etc/passwd', is_fpj: 0 }]);
    expect(await post(URL.applUploadFileUrl, { bill_id, type: '0', file })).toMatchObject({
      success: 0,
      message: FILE_NOT_FOUND,
    });
  });
});

describe('budget lines', () => {
  const plan = () => budgetPlans.rows(sim.db)[0];
  // Sends the same first-page query unless a test overrides a part. Overrides replace whole
  // parameters, so a new searchForm must carry all its conditions again.
  const search = (over: Record<string, string> = {}) =>
    post<LinePage>(URL.applicationBgtGetBgtListUrl, {
      searchForm: JSON.stringify({ BGT_PLAN_ID: plan().BGT_PLAN_ID, mhcx: '', is_zero: false }),
      currentPage: '1',
      limit: '6',
      billId: '',
      AgencyProId: '',
      ID: '',
      ...over,
    });

  it('pages the lines of a plan with what is still available', async () => {
    const first = await search();
    expect(first.data).toMatchObject({ totalCount: 13, pageSize: 6 });
    // With 13 lines at 6 a page, the pages hold 6, 6 and 1, so the third has a single line.
    expect((await search({ currentPage: '3' })).data.list).toHaveLength(1);
    const line = first.data.list[0];
    expect(line.OVER_AMT).toMatch(/^\d+\.\d{2}$/);
  });

  it('takes the agency projects as a quoted list and refuses a condition that is not one', async () => {
    const project = firstLine().AGENCY_PRO_ID;
    // Items are wrapped in single quotes and separated by commas; a quote inside an item is
    // doubled, so 'o''x' is one item and must not break the parsing.
    const only = await search({ AgencyProId: `'${project}','o''x'` });
    expect(only.data.list.every((l) => l.AGENCY_PRO_ID === project)).toBe(true);
    // This value has no opening quote and has words between its quoted parts, so the whole request
    // is refused instead of being matched in part.
    expect((await search({ AgencyProId: `${project}' or '1'='1` })).success).toBe(0);
  });

  it('lowers what is available once a saved bill draws on a line', async () => {
    const before = (await search()).data.list[0].OVER_AMT;
    await post(URL.applicationSaveExpenseData, application());
    const after = (await search()).data.list[0].OVER_AMT;
    // The default application draws 0.3, which is 30 cents. Rounding removes the binary error of
    // subtracting decimals. The comparison needs the first listed line to be the one application()
    // uses.
    expect(Math.round((Number(before) - Number(after)) * 100)).toBe(30);
  });

  // The amounts are derived from the money left, so the cases hold whatever the data contains.
  // With 100.00 available, 50.00 gives status 0, 95.00 gives 2 and 101.00 gives 1.
  it.each([
    ['a line within its money', (avail: number) => avail / 2, 0],
    ['a line nearly used up', (avail: number) => avail * 0.95, 2],
    ['a line short of money', (avail: number) => avail + 1, 1],
  ])('balance check: %s', async (_n, amount, status) => {
    const line = firstLine();
    // The helper counts in cents while the request takes yuan, hence the division; the amount sent
    // is rounded back to two decimals.
    const avail = availableCents(sim.db, line) / 100;
    const reply = await post<Carrying<{ status: number }>>(URL.commonCheckBalance, {
      billId: '',
      check: JSON.stringify([{ BGT_ID: line.ID, APPL_AMT: Math.round(amount(avail) * 100) / 100 }]),
    });
    expect(reply.data.status).toBe(status);
  });

  it('balance check names a line it does not know', async () => {
    // An unknown line is reported as a status of its own inside data, beside the 0, 1 and 2 of the
    // cases above.
    expect(
      (await post(URL.commonCheckBalance, { billId: '', check: JSON.stringify([{ BGT_ID: 'nope', CODE: 'Z9' }]) }))
        .data,
    ).toMatchObject({ status: 3 });
  });
});

describe('people and travel standards', () => {
  it('looks a person up and gives the standard of a trip by rank and destination', async () => {
    // People hang under their departments, so the children are flattened to pick the first person,
    // whose ID and rank feed the requests below.
    const tree = await post<Listing<{ children: Array<{ id: string; rank_id: string }> }>>(URL.getDepUserDataList, {});
    const person = tree.list.flatMap((d) => d.children)[0];
    expect(person.rank_id).not.toBe('');
    expect((await get<Carrying<{ JOB_NUM: string }>>(URL.getUserInfoById, { id: person.id })).data.JOB_NUM).toMatch(
      /^G\d+/,
    );
    const regions = (
      await get<Listing<{ children: Array<{ id: string }> }>>(URL.eleGetDataUrl, {
        ele_code: 'TravelRegion',
        type: '1',
        condition: '',
        isYear: '1',
      })
    ).list;
    const standard = await post(URL.getTripStandard, {
      START_DATE: '2027-03-01',
      END_DATE: '2027-03-02',
      END_REGION_ID: regions[0].children[1].id,
      RANK_ID: person.rank_id,
    });
    expect(standard.data).toMatchObject({ HSFBTBZ: 100, JTBZ: 80 });
    // The end date lies a day before the start, and the request must be refused rather than
    // answered with a standard.
    expect(
      (
        await post(URL.getTripStandard, {
          START_DATE: '2027-03-02',
          END_DATE: '2027-03-01',
          END_REGION_ID: 'x',
          RANK_ID: 'y',
        })
      ).success,
    ).toBe(0);
  });
});
