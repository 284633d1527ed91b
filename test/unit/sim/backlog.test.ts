// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, newSim, signIn, type WireReply } from './fixture';
import { URL } from '../../../src/util/url';
import { MENU_IDS } from '../../../sim/data/menus';
import { roleId } from '../../../sim/data/users';
import { defineWorkflowSource, wfStep, workflowByKind, type WorkflowSource } from '../../../sim/data/workflow';
import { WORKFLOW_SOURCES } from '../../../sim/data/index';
import { backlogRows, DEFAULT_BACKLOG_CONFIG } from '../../../sim/ops/home/index';
import { bills } from '../../../sim/data/bills';
import { users } from '../../../sim/data/users';

// The app's to-do configuration as it sends it.
const CONFIG = JSON.stringify({ labels: ['待送审', '被退回', '待审核'], labels_names: ['1', '3', '1'] });

type Counts = Record<string, number>;

/** A menu's row of the reply: its entries, each with its label, status and count as text. */
interface BacklogRow {
  MENU_ID: string;
  urlList: Array<{ label: string; status: string; num: string }>;
}
type Backlog = WireReply & { list: BacklogRow[] };

/** The sum of every row's entries per menu, as the home screen adds them. */
function countsOf(reply: Backlog): Counts {
  const out: Counts = {};
  for (const row of reply.list) {
    // Counts arrive as text, so they are turned into numbers first; otherwise 4 and 2 would join
    // into 42. A menu on several rows is summed, and a row without entries still puts its menu in
    // the result with 0.
    out[row.MENU_ID] = (out[row.MENU_ID] ?? 0) + row.urlList.reduce((n, e) => n + Number(e.num), 0);
  }
  return out;
}

/**
 * Without a third argument the app's own configuration is sent. Its two lists pair up by position,
 * and status 1 stands beside both 待送审 and 待审核, so the status alone does not identify an entry.
 */
async function backlog(sim: ReturnType<typeof newSim>, cookie: string, dbsxConfig = CONFIG) {
  return json<Backlog>(await call(sim, { path: URL.backlogUrl, cookie, params: { dbsxConfig } }));
}

describe('to-do counts', () => {
  it.each<[string, Counts]>([
    // drafts (2 + 1 staged + 1 withdrawn) + 2 returned, per bill kind
    ['zhangsan', { [MENU_IDS.applicationInputMenuId]: 6, [MENU_IDS.reimburseInputMenuId]: 6 }],
    // 3 + 1 (his own) waiting at post 1 + 1 returned to it; contracts: 6 waiting + 1 returned;
    // 7 procurement plans waiting and 3 returned
    [
      'lisi',
      {
        [MENU_IDS.applicationAuditMenuId]: 5,
        [MENU_IDS.reimburseAuditMenuId]: 5,
        [MENU_IDS.concractAuditMenuId]: 7,
        [MENU_IDS.purProAuditMenuId]: 10,
      },
    ],
    // 2 waiting at post 2 (bills of each kind and contracts), 5 procurement plans; no bills of his own
    [
      'admin',
      {
        [MENU_IDS.applicationInputMenuId]: 0,
        [MENU_IDS.reimburseInputMenuId]: 0,
        [MENU_IDS.applicationAuditMenuId]: 2,
        [MENU_IDS.reimburseAuditMenuId]: 2,
        [MENU_IDS.concractAuditMenuId]: 2,
        [MENU_IDS.purProAuditMenuId]: 5,
      },
    ],
  ])('%s gets the counts of the seeded bills for the menus he holds', async (code, counts) => {
    // Every test makes its own simulator, so bills moved or sessions changed in one cannot shift
    // the counts of another.
    const sim = newSim();
    const reply = await backlog(sim, await signIn(sim, code));
    expect(reply.success).toBe(1);
    // The comparison is exact, so a menu the user does not hold would fail the test merely by
    // being in the reply, even with a count of 0.
    expect(countsOf(reply)).toEqual(counts);
  });

  it('gives each menu its entries by label, the counts as text', async () => {
    const sim = newSim();
    const reply = await backlog(sim, await signIn(sim, 'zhangsan'));
    const row = reply.list.find((r) => r.MENU_ID === MENU_IDS.reimburseInputMenuId)!;
    // 4 to send and 2 returned make up the 6 expected for this menu in the table above. The third
    // configured label, 待审核, gets no entry on an input menu.
    expect(row.urlList).toEqual([
      { label: '待送审', status: '1', num: '4' },
      { label: '被退回', status: '3', num: '2' },
    ]);
  });

  it('counts a source of workflow records only when it is listed with the others', async () => {
    const sim = newSim();
    const lisi = users.rows(sim.db).find((u) => u.USER_CODE === 'lisi')!;
    const approver = roleId(sim.db.seed, 'approver');
    const wf = workflowByKind(sim.db, 'procurement');
    // The record waits at the first post and was created by somebody else, so for the approver it
    // can only count as one waiting for him.
    const plan = { WF_ID: wf.WF_ID, WF_NODE: 1, WF_STATE: 'sent' as const, WF_LOG: [], CREATE_USER_ID: 'someone' };
    const plans = defineWorkflowSource({ name: 'testPlans', auditMenu: 'purProAuditMenuId', rows: () => [plan] });
    const menu = MENU_IDS.purProAuditMenuId;
    // Calls the counting directly, without a request, so that the list of sources can be chosen
    // for each call. The role is passed in by hand, as no session supplies it here.
    const counted = (sources: readonly WorkflowSource[]) =>
      backlogRows(sim.db, { user: lisi, roleId: approver }, [menu], DEFAULT_BACKLOG_CONFIG, sources).filter(
        (r) => r.MENU_ID === menu,
      );
    // The sources that feed this audit menu are taken out first. Without them the menu has no row
    // at all, so the single record counted afterwards must come from the added source.
    const listed = WORKFLOW_SOURCES.filter((s) => s.auditMenu !== 'purProAuditMenuId');
    expect(counted(listed)).toEqual([]);
    // Once a source is listed, the menu shows both of its labels, including 被退回 with 0. A missing
    // row and a zero count are thus different answers.
    expect(counted([...listed, plans]).map((r) => r.urlList)).toEqual([
      [
        { label: '被退回', status: '3', num: '0' },
        { label: '待审核', status: '1', num: '1' },
      ],
    ]);
  });

  it('follows the workflow: a bill approved at the first post moves from one approver to the next', async () => {
    const sim = newSim();
    const lisi = await signIn(sim, 'lisi');
    const admin = await signIn(sim, 'admin');
    const wf = workflowByKind(sim.db, 'application');
    // The search returns the stored record itself, not a copy: the step below changes it, and the
    // counts asked for afterwards through requests follow.
    const waiting = bills.rows(sim.db).find((b) => b.BILL_TYPE === 1 && b.WF_NODE === 1 && b.WF_STATE === 'sent')!;
    const actor = {
      user: users.rows(sim.db).find((u) => u.USER_CODE === 'lisi')!,
      roleId: roleId(sim.db.seed, 'approver'),
    };
    // A null result means the step was accepted. The bill leaves the first post, so that approver
    // drops from 5 to 4, and the second post rises from 2 to 3.
    expect(wfStep(wf, waiting, actor, 'send', { time: '2027-06-01 10:00:00' })).toBeNull();
    expect(countsOf(await backlog(sim, lisi))[MENU_IDS.applicationAuditMenuId]).toBe(4);
    expect(countsOf(await backlog(sim, admin))[MENU_IDS.applicationAuditMenuId]).toBe(3);
  });

  it("counts in the session's role: an approver switched to his applicant role sees his own bills", async () => {
    const sim = newSim();
    const cookie = await signIn(sim, 'lisi');
    // The session id is the part of the cookie after the equals sign. The role is changed in the
    // stored session, so the same cookie counts differently without a new sign-in.
    sim.sessions.get(cookie.split('=')[1])!.roleId = roleId(sim.db.seed, 'applicant');
    // one draft of his own per kind
    expect(countsOf(await backlog(sim, cookie))).toEqual({
      [MENU_IDS.applicationInputMenuId]: 1,
      [MENU_IDS.reimburseInputMenuId]: 1,
    });
  });

  it('counts a label only on the lists whose tab carries it', async () => {
    const sim = newSim();
    const cookie = await signIn(sim, 'admin');
    const only = JSON.stringify({ labels: ['待审核'], labels_names: ['1'] });
    const reply = await backlog(sim, cookie, only);
    const input = reply.list.find((r) => r.MENU_ID === MENU_IDS.applicationInputMenuId)!;
    // The input menu keeps its row but has no entries, because its labels were not asked for. The
    // audit menu loses 被退回 in the same way and keeps its 2 waiting.
    expect(input.urlList).toEqual([]);
    const audit = reply.list.find((r) => r.MENU_ID === MENU_IDS.applicationAuditMenuId)!;
    expect(audit.urlList).toEqual([{ label: '待审核', status: '1', num: '2' }]);
  });

  // The second case cannot be paired by position, and the last is valid JSON of the wrong shape,
  // so parsing alone does not catch it.
  it.each([
    ['not JSON', '{labels'],
    ['lists of different lengths', JSON.stringify({ labels: ['待送审'], labels_names: ['1', '3'] })],
    ['a status out of range', JSON.stringify({ labels: ['待送审'], labels_names: ['9'] })],
    ['a list instead of a record', JSON.stringify(['待送审'])],
  ])('refuses a to-do configuration that is %s', async (_, dbsxConfig) => {
    const sim = newSim();
    const reply = await backlog(sim, await signIn(sim, 'zhangsan'), dbsxConfig);
    expect(reply.success).toBe(0);
    expect(reply.message).toEqual(expect.any(String));
  });

  // The call carries no cookie. The `logout` header tells of the lost session, while the body is
  // an ordinary refusal.
  it('needs a session', async () => {
    const sim = newSim();
    const r = await call(sim, { path: URL.backlogUrl, params: { dbsxConfig: CONFIG } });
    expect(r.headers.logout).toBe('true');
    expect(json(r).success).toBe(0);
  });
});
