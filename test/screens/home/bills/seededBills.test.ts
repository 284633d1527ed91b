import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/shell';
import { rigSim, openRig, useRigTimers, type Rig } from '../../../support/screenRig';
import { bills, type BillRecord } from '../../../../sim/data/bills';
import { setSysParam } from '../../../../sim/data/params';
import { findUserByCode, roleId, users } from '../../../../sim/data/users';
import { workflowByKind } from '../../../../sim/data/workflow';
import { answerDialog, cards, LIST_URLS, searchFor, settle, tapOnCard, tapTab, type ListName } from './listRig';

// Every seeded bill that a demo user may edit, as it stands: opened with 修改 from the list that offers
// it, saved with 保存 and sent on (the office saves and sends in one go). A demo that cannot save its own
// drafts shows the user a refusal for data the user never typed.

let rig: Rig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  rig?.unmount();
  rig = null;
});

interface Editable {
  no: string;
  who: string;
  /** the role the user edits in: an approver's own draft is theirs as an applicant */
  role: 'applicant' | 'start';
  list: ListName;
  tabs: string[];
}

/** Who edits each seeded bill: its author while it is with them, else the holder of the post it waits at. */
function editableBills(): Editable[] {
  const sim = rigSim();
  const out: Editable[] = [];
  for (const bill of bills.rows(sim.db)) {
    const kind = bill.BILL_TYPE === 1 ? 'application' : 'reimbursement';
    const lists = bill.BILL_TYPE === 1 ? 'application' : 'reimburse';
    if (bill.WF_STATE === 'finished') continue;
    const author = users.rows(sim.db).find((u) => u.USER_ID === bill.CREATE_USER_ID)!;
    if (bill.WF_NODE === 0) {
      out.push({
        no: bill.BILL_NO,
        who: author.USER_CODE,
        role: 'applicant',
        list: `${lists}Input`,
        tabs: ['待送审', '被退回'],
      });
      continue;
    }
    const post = workflowByKind(sim.db, kind).nodes[bill.WF_NODE - 1];
    const holder = ['lisi', 'admin'].find((code) => findUserByCode(sim.db, code)!.ROLE_ID === post?.ROLE_ID);
    if (holder)
      out.push({ no: bill.BILL_NO, who: holder, role: 'start', list: `${lists}Audit`, tabs: ['待审核', '被退回'] });
  }
  return out;
}

const EDITABLE = editableBills();
/** what a save and a send say when they go through */
const SAID_ON_SUCCESS = ['保存成功！', '附件上传成功！', '送审成功', '审核成功'];
const byNo = (b: Rig, no: string): BillRecord => bills.rows(b.sim.db).find((x) => x.BILL_NO === no)!;

/** The list of the bill, as its editor opens it from home, with the office saving and sending in one go. */
async function openListOf(e: Editable): Promise<Rig> {
  const sim = rigSim();
  setSysParam(sim.db, 'IS_SAVE_SEND', '3');
  const b = (rig = await openRig({ sim }));
  await b.http.signIn(e.who);
  if (e.role === 'applicant')
    sim.sessions.get(b.http.cookies.get('TALLIVO_SID')!)!.roleId = roleId(sim.db.seed, 'applicant');
  await navigateTo(LIST_URLS[e.list]);
  await settle(b);
  return b;
}

describe('the seeded bills a user may edit', () => {
  it('are all of the editable states of both kinds', () => {
    // per kind: zhangsan's 4 待送审 and 2 被退回, lisi's own draft, 5 at lisi's post and 2 at the administrator's
    expect(EDITABLE.filter((e) => e.no.startsWith('SQ'))).toHaveLength(14);
    expect(EDITABLE.filter((e) => e.no.startsWith('BX'))).toHaveLength(14);
    expect(EDITABLE.map((e) => e.no)).toEqual(
      expect.arrayContaining(['SQ2027000001', 'SQ2027000003', 'SQ2027000006', 'BX2027000006']),
    );
  });

  it.each(EDITABLE.map((e) => [e.no, e.who, e]))(
    '%s, edited by %s, is saved and sent as it stands',
    async (no, _who, e) => {
      const b = await openListOf(e);
      const before = { ...byNo(b, no) };
      for (const tab of e.tabs) {
        await tapTab(b, tab);
        await searchFor(b, no);
        if (cards(b).some((c) => c.no === no && c.buttons.includes('修改'))) break;
      }
      await tapOnCard(b, no, '修改');
      const form = e.list.startsWith('application') ? 'pages/home/application/view' : 'pages/home/reimburse/view';
      await b.until(() => b.route() === form, 'the form');
      await settle(b);
      await b.advance(10);
      b.find<HTMLElement>('[data-action="save"]')!.click();
      await settle(b);
      await b.advance(0);
      await settle(b);

      const atFields = [...(b.topElement()?.querySelectorAll('.sh-form-item__error') ?? [])]
        .map((el) => el.textContent?.trim())
        .filter(Boolean);
      const refusals = b
        .toasts()
        .map((t) => t.title)
        .filter((t) => !SAID_ON_SUCCESS.includes(t));
      expect([...atFields, ...refusals], 'what the user was told').toEqual([]);
      expect(b.toasts().map((t) => t.title)).toContain('保存成功！');
      expect(b.route(), 'back on the list').toBe(
        `pages/home/${e.list.startsWith('application') ? 'application' : 'reimburse'}/${e.list.endsWith('Input') ? 'input' : 'audit'}`,
      );
      // an approver's list asks for the opinion first
      if (e.list.endsWith('Audit')) await answerDialog(b, '审批', 'confirm', '同意');
      expect(
        b
          .toasts()
          .map((t) => t.title)
          .at(-1),
      ).toBe(e.list.endsWith('Audit') ? '审核成功' : '送审成功');
      const after = byNo(b, no);
      expect(
        [after.WF_STATE === 'finished' || after.WF_NODE > before.WF_NODE, after.IS_STAGING],
        'sent on, no longer staged',
      ).toEqual([true, '0']);
      expect(after.EXP_AMT, 'the amount as seeded').toBe(before.EXP_AMT);
    },
  );
});
