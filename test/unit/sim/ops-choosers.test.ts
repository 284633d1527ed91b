// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type Carrying, type WireReply } from './fixture';
import { URL, type EndpointKey } from '../../../src/util/url';
import type { SimServer } from '../../../sim/core/server';
import { bills, type BillRecord } from '../../../sim/data/bills';
import { keepLines, linesOf } from '../../../sim/data/billLines';
import { userId } from '../../../sim/data/users';
import { docSets } from '../../../sim/data/docSets';
import {
  BAD_APPL_IDS,
  BAD_APPL_KINDS,
  NOT_LINKABLE,
  NO_SUCH_PROCESS_CONFIG,
  approverCondition,
} from '../../../sim/ops/bill/choosers';
import { NO_SUCH_DOC_SET } from '../../../sim/ops/bill/form';

// Fixture: a fresh seeded server with zhangsan (applicant) and lisi signed in. zhangsan's two
// approved applications are a meeting (SQ2027000013) and a training (SQ2027000014); his other
// applications are drafts, returned or still with an approver.

let sim: SimServer;
/**
 * Holds zhangsan and lisi alone. admin appears below as an approver in the data but has no session
 * here.
 */
const cookies: Record<string, string> = {};
beforeEach(async () => {
  sim = newSim();
  for (const code of ['zhangsan', 'lisi']) cookies[code] = await signIn(sim, code);
});

/**
 * Acts as zhangsan unless told otherwise, since most requests here are an applicant's.
 */
const post = async <T = WireReply>(key: EndpointKey, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { path: URL[key], params, cookie: cookies[who] }));
const byNo = (no: string) => bills.rows(sim.db).find((b) => b.BILL_NO === no)!;
/**
 * BILL_TYPE 1 marks applications, and 'finished' is the state after the last approval. The result
 * keeps the stored order, which the tests compare with the order of the list.
 */
const approvedOf = (code: string) =>
  bills.rows(sim.db).filter((b) => b.BILL_TYPE === 1 && b.USER_CODE === code && b.WF_STATE === 'finished');
/**
 * Despite its name it gives bill numbers, not ids. The three parameters default to empty, meaning
 * no search and no limit on kinds, and a test overrides just the one it is about.
 */
const listIds = async (params: Record<string, string>, who = 'zhangsan') =>
  ((await post('reimGetApplList', { mhcx: '', connAppl: '', is_zero: '', ...params }, who)).data as BillRecord[]).map(
    (r) => r.BILL_NO,
  );

describe('fixed approvers of a designated process', () => {
  it("names the set's approvers in order, each with its condition and roles", async () => {
    const reply = await post<
      Carrying<Array<{ value: string; NODE_NAME: string; CONDITION: string; roleList: Array<{ ROLE_NAME: string }> }>>
    >('getMustNodeList', { code: 'APPL_SH_CONFIG', docSetCode: 'BX02' });
    expect(reply.success).toBe(1);
    // The id is worked out from the seed and the user code, so the expected value does not come
    // from the reply being tested.
    const lisi = userId(sim.db.seed, 'lisi');
    expect(reply.data.map((n: { value: string; NODE_NAME: string }) => [n.value, n.NODE_NAME])).toEqual([
      [lisi, '李四'],
      [userId(sim.db.seed, 'admin'), '系统管理员'],
    ]);
    // $USER_ID has no braces, so the template leaves it as plain text: the reply carries the
    // placeholder itself, with the approver's real id on the left.
    expect(reply.data[0].CONDITION).toBe(`'${lisi}' = '$USER_ID'`);
    expect(reply.data[0].roleList.map((r: { ROLE_NAME: string }) => r.ROLE_NAME)).toEqual(['审核人', '经办人']);
    // a set without fixed approvers names none
    expect((await post('getMustNodeList', { code: 'APPL_SH_CONFIG', docSetCode: 'BX08' })).data).toEqual([]);
  });

  // The second case starts with a valid set code and goes on with quoted text. It must be refused
  // as an unknown set as a whole, not read up to the quote.
  it.each([
    ['an unknown configuration', { code: 'NOPE', docSetCode: 'BX02' }, NO_SUCH_PROCESS_CONFIG],
    ['an unknown document set', { code: 'APPL_SH_CONFIG', docSetCode: "BX02' OR '1'='1" }, NO_SUCH_DOC_SET],
  ])('refuses %s', async (_what, params, message) => {
    expect(await post('getMustNodeList', params)).toMatchObject({ success: 0, message });
  });

  it('lets the author choose a designated process on the sets that offer one', async () => {
    // The form configuration is asked for by the set's ID while the tests name sets by code, hence
    // the lookup.
    const setId = (code: string) => docSets.rows(sim.db).find((s) => s.DOC_SET_CODE === code)!.ID;
    const props = async (code: string) =>
      (
        await post<Carrying<{ mainFormConfig: Array<{ prop: string }> }>>('reimburseGetBillConfigUrl', {
          doc_agency_id: setId(code),
        })
      ).data.mainFormConfig.map((r) => r.prop);
    // Both directions are checked, so the field can be neither missing everywhere nor added to
    // every set.
    expect(await props('BX05')).toContain('BILL_PROCESS');
    expect(await props('BX08')).not.toContain('BILL_PROCESS');
  });

  it('doubles a quote inside an approver id', () => {
    // The id stands inside single quotes in the condition, so a quote of its own would end the
    // text early: a'b has to become 'a''b'.
    expect(approverCondition("a'b")).toBe("'a''b' = '$USER_ID'");
  });

  it('gives the roles of every user of the department-user tree', async () => {
    const tree = (await post('getDepUserDataList', {})).list as Array<{
      children: Array<{ code: string; roleList: unknown[] }>;
    }>;
    // Users hang below their departments; flattening finds admin without knowing which department
    // he is in.
    const people = tree.flatMap((d) => d.children);
    expect(people.find((p) => p.code === 'admin')?.roleList).toEqual([
      expect.objectContaining({ ROLE_NAME: '系统管理员' }),
    ]);
  });
});

describe('applications a reimbursement may link', () => {
  it("offers only the user's own approved applications of the asked kinds, with a search", async () => {
    const own = approvedOf('zhangsan').map((b) => b.BILL_NO);
    // A guard on the seed: with fewer than two approved applications, the filters below could not
    // be told from a list that ignores them.
    expect(own.length).toBeGreaterThan(1);
    expect(await listIds({})).toEqual(own);
    // '4' is the document set of the meeting application. Asking for it must drop the training
    // one, and '2', a kind without an approved application, must give an empty list and not the
    // unfiltered one.
    const meeting = approvedOf('zhangsan').find((b) => b.DOC_SET_ID === '4')!;
    expect(await listIds({ connAppl: '4' })).toEqual([meeting.BILL_NO]);
    expect(await listIds({ connAppl: '2' })).toEqual([]);
    // Four characters from inside the reason, positions 2 to 5, so the search has to match in the
    // middle of the text and not just at its start.
    expect(await listIds({ mhcx: meeting.REASON.slice(2, 6) })).toEqual([meeting.BILL_NO]);
    expect(await listIds({ mhcx: meeting.EXP_AMT })).toContain(meeting.BILL_NO);
    // lisi has no approved application of his own, whatever zhangsan has
    expect(await listIds({}, 'lisi')).toEqual([]);
    const row = (
      await post<Carrying<unknown[]>>('reimGetApplList', { mhcx: meeting.BILL_NO, connAppl: '4', is_zero: '' })
    ).data[0];
    expect(row).toMatchObject({
      ID: meeting.ID,
      DOC_AGENCY_ID: meeting.DOC_AGENCY_ID,
      EXP_AMT: meeting.EXP_AMT,
      IS_END: '1',
    });
  });

  it('leaves out an application that a reimbursement already settles', async () => {
    const [first] = approvedOf('zhangsan');
    const claim = bills.rows(sim.db).find((b) => b.BILL_TYPE === 2 && b.USER_CODE === 'zhangsan')!;
    // The link is written straight into the stored reimbursement, so no workflow has to be run to
    // settle the application.
    claim.APPL_INFO = [{ APPL_ID: first.ID, APPL_NO: first.BILL_NO }];
    expect(await listIds({})).not.toContain(first.BILL_NO);
    // Leaving it out of the list is not enough: the id can still be asked for directly, so taking
    // it over must be refused as well.
    expect(await post('reimGetApplExpenseById', { id: first.ID })).toMatchObject({ success: 0, message: NOT_LINKABLE });
  });

  it('refuses kinds that are not a list of expense kinds', async () => {
    // The kinds are expected as a plain list of set ids. Quotes and brackets make the whole
    // request fail, where an empty result would hide the bad input.
    expect(await post('reimGetApplList', { mhcx: '', connAppl: "4') OR ('1'='1", is_zero: '' })).toMatchObject({
      success: 0,
      message: BAD_APPL_KINDS,
    });
  });
});

describe('taking over chosen applications', () => {
  it("gives the first one's main record and the lines of all, as the reimbursement's own", async () => {
    const [a, b] = approvedOf('zhangsan');
    // Known lines are stored for the first application, each with a BILL_ID, so the checks below
    // can see that this link is taken off while the amounts stay.
    keepLines(sim.db, {
      BILL_ID: a.ID,
      detail: [{ BILL_ID: a.ID, HJ_AMT: '10.00' }],
      settlement: [],
      budget: [{ BILL_ID: a.ID, BGT_ID: 'L1', APPL_AMT: 10 }],
      nopay_budget: [],
      nodeList: [],
    });
    // Several ids travel in one parameter, joined by quote, comma, quote: for A and B the text is
    // A','B. The server has to split it back into two ids.
    const reply = await post<Carrying<unknown[]> & { detail: unknown[]; budget: unknown[] }>('reimGetApplExpenseById', {
      id: `${a.ID}','${b.ID}`,
    });
    expect(reply.success).toBe(1);
    const [main] = reply.data;
    expect(main).toMatchObject({ REASON: a.REASON, EXP_AMT: a.EXP_AMT, YEAR: a.YEAR });
    // These fields belong to the application itself. Carried over, they would give the new
    // reimbursement another bill's identity, number or workflow position.
    for (const own of ['ID', 'BILL_NO', 'WF_NODE', 'DOC_AGENCY_ID', 'USER_ID', 'BILL_DATE'])
      expect(main).not.toHaveProperty(own);
    expect(reply.detail[0]).toEqual({ HJ_AMT: '10.00' });
    expect(reply.budget[0]).toEqual({ BGT_ID: 'L1', APPL_AMT: 10 });
    // One line was stored for `a`; the rest must be whatever `b` has, with 0 when it has no line
    // record.
    expect(reply.detail.length).toBe(1 + (linesOf(sim.db, b.ID)?.detail.length ?? 0));
  });

  // The ids are functions because the server does not exist yet when the table is built. The first
  // two cases share one message, so the reply does not tell a foreign application from an
  // unfinished one.
  it.each([
    ["another user's application", () => byNo('SQ2027000013').ID, 'lisi', NOT_LINKABLE],
    [
      'an application still with an approver',
      () =>
        bills.rows(sim.db).find((x) => x.BILL_TYPE === 1 && x.USER_CODE === 'zhangsan' && x.WF_STATE === 'sent')!.ID,
      'zhangsan',
      NOT_LINKABLE,
    ],
    ['an id whose quote is not doubled', () => "x' OR 'a'='a", 'zhangsan', BAD_APPL_IDS],
  ])('refuses %s', async (_what, id, who, message) => {
    expect(await post('reimGetApplExpenseById', { id: id() }, who)).toMatchObject({ success: 0, message });
  });

  it('reads a doubled quote as part of an id', async () => {
    const [a] = approvedOf('zhangsan');
    // The stored id gets a single quote and the request sends it doubled, so A''1 must be read as
    // A'1. Together with the last refusal above, this sets the rule: doubled is data, single is an
    // error.
    a.ID = "A'1";
    expect((await post('reimGetApplExpenseById', { id: "A''1" })).success).toBe(1);
  });
});
