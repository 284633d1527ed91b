/*
 * Mounts the application form on a simulated server, raises its approver popup and checks what it
 * shows and hands on. Nodes flow from the bill's WF_NODE_LIST and the getMustNodeList answer into
 * two groups, and on confirm back to the form through the saveNodeList event. The mounted form and
 * the lists heard are shared by the helpers and reset around each test. A test changes the bill or
 * the server's answer after mounting and before opening the chooser, which reads both at that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $off, $on } from '@/shell';
import { useRigTimers } from '../../../support/screenRig';
import { openForm, seededApplication, type FormRig } from '../application/formRig';
import { userId } from '../../../../sim/data/users';

// The approver chooser on the application form. Fixture: a new travel application (SQ02), whose
// document set names two fixed approvers, 李四 and 系统管理员; zhangsan (张三) writes it.

let b: FormRig | null = null;
/**
 * One entry per saveNodeList event, so its length counts the confirmations that went through.
 */
let heard: unknown[][] = [];
beforeEach(() => {
  useRigTimers();
  heard = [];
});
afterEach(() => {
  $off('saveNodeList');
  b?.unmount();
  b = null;
});

const ids = (sim: FormRig['sim']) => ({
  zhangsan: userId(sim.db.seed, 'zhangsan'),
  lisi: userId(sim.db.seed, 'lisi'),
  admin: userId(sim.db.seed, 'admin'),
});

/**
 * A test's options are spread after the default, so { set: 'SQ04' } replaces SQ02.
 */
async function formWithProcess(o: Parameters<typeof openForm>[0] = {}): Promise<FormRig> {
  const rig = await openForm({ set: 'SQ02', ...o });
  await rig.until(() => rig.vm().accepterData.length > 0, 'the department-user tree');
  // the bill form listens first; the test hears what the chooser hands over after it
  $on('saveNodeList', (list) => heard.push(list as unknown[]));
  return rig;
}

/**
 * The loading and hideLoading counts are also equal before a request has begun, so the clock moves
 * 500 ms first; otherwise the wait could end at once and the fixed group be read too early.
 */
async function openChooser(rig: FormRig): Promise<void> {
  rig.vm().openProcess();
  await rig.advance(500);
  await rig.until(
    () =>
      rig.platform.events.filter((e) => e.kind === 'loading').length ===
      rig.platform.events.filter((e) => e.kind === 'hideLoading').length,
    'the fixed approvers',
  );
  await rig.flush();
}

const popup = (rig: FormRig) => rig.find('.process-config')!;
// open as the popup itself holds it (its closing transition does not end in this DOM)
const shown = (rig: FormRig) => rig.vm().$refs.processConfig.show as boolean;
const group = (rig: FormRig, which: 'custom' | 'fixed') => [
  ...popup(rig).querySelectorAll<HTMLElement>(`[data-group="${which}"] [data-node]`),
];
/**
 * Label and input value are joined by one blank, so a node without an approver reads '审核人1 ' with
 * the blank at its end.
 */
const itemTexts = (rig: FormRig, which: 'custom' | 'fixed') =>
  group(rig, which).map(
    (item) =>
      `${item.querySelector('.sh-form-item__label, .process-config__label')!.textContent!.trim()} ${item.querySelector<HTMLInputElement>('input')!.value}`,
  );
/**
 * Gives null for a button that is not drawn, which the read-only test relies on.
 */
const button = (rig: FormRig, action: string) =>
  popup(rig).querySelector<HTMLButtonElement>(`[data-action="${action}"]`);
const press = async (rig: FormRig, action: string) => {
  button(rig, action)!.click();
  await rig.flush();
  await rig.advance(0);
};
const values = (list: unknown[]) => (list as Array<{ value: string }>).map((n) => n.value);

describe('the approver chooser', () => {
  it("shows the bill's approvers and the fixed ones apart and hands them on once each, the author's first", async () => {
    b = await formWithProcess();
    const who = ids(b.sim);
    b.vm().allMainForm.BILL_PROCESS = '1';
    // the bill names 张三 and also 李四, whom the document set fixes
    b.vm().WF_NODE_LIST = [{ value: who.zhangsan }, { value: who.lisi, NODE_NAME: '李四' }];
    await openChooser(b);
    expect(shown(b)).toBe(true);
    expect(b.vm().pageScrollFlag).toBe(false);
    // 李四 is on the bill too but appears only under the fixed ones; each group numbers its items
    // from 1.
    expect(itemTexts(b, 'custom')).toEqual(['审核人1 zhangsan 张三']);
    expect(itemTexts(b, 'fixed')).toEqual(['审核人1 lisi 李四', '审核人2 admin 系统管理员']);
    await press(b, 'confirm');
    expect(heard).toHaveLength(1);
    expect(values(heard[0])).toEqual([who.zhangsan, who.lisi, who.admin]);
    expect(heard[0][0]).toMatchObject({
      NODE_NAME: '张三',
      CONDITION: `'${who.zhangsan}' = '$USER_ID'`,
      roleList: [expect.objectContaining({ ROLE_NAME: '经办人' })],
    });
    expect(values(b.vm().WF_NODE_LIST)).toEqual([who.zhangsan, who.lisi, who.admin]);
    expect(shown(b)).toBe(false);
    expect(b.vm().pageScrollFlag).toBe(true);

    // opened and confirmed again without a change: the same list
    await openChooser(b);
    await press(b, 'confirm');
    // This time the bill starts with three nodes, the two fixed ones among them. They must be
    // sorted out of the author's group again, or the list would grow with each confirmation.
    expect(heard[1]).toEqual(heard[0]);
  });

  it('asks for an approver on each node the user added and hands on nothing until there is one', async () => {
    b = await formWithProcess({ set: 'SQ04' });
    await openChooser(b);
    expect(itemTexts(b, 'fixed')).toEqual([]);
    await press(b, 'confirm');
    // no node at all: the empty list is the choice
    expect(heard).toEqual([[]]);

    await openChooser(b);
    await press(b, 'add');
    await press(b, 'add');
    expect(itemTexts(b, 'custom')).toEqual(['审核人1 ', '审核人2 ']);
    await press(b, 'confirm');
    // Each empty node carries its own error, and heard keeps just the entry from the confirmation
    // above.
    expect([...popup(b).querySelectorAll('.sh-form-item__error')].map((e) => e.textContent)).toEqual([
      '请选择审核人',
      '请选择审核人',
    ]);
    expect(heard).toHaveLength(1);
    expect(shown(b)).toBe(true);

    // both pick 李四: two nodes may name the same approver; the second item is removed again
    const lisi = ids(b.sim).lisi;
    // Writes the approver into the popup's form model directly instead of picking him in the tree.
    const [first, second] = b.vm().$refs.processConfig.processForm.nodes;
    Object.assign(first, { value_ID: lisi });
    Object.assign(second, { value_ID: lisi });
    // A third node is added without an approver and taken out at index 2. Had it stayed, it would
    // block the confirmation as the empty ones did before.
    await press(b, 'add');
    group(b, 'custom')[2].querySelector<HTMLElement>('[data-action="remove"]')!.click();
    await b.flush();
    await press(b, 'confirm');
    expect(values(heard[1])).toEqual([lisi, lisi]);
  });

  it('keeps a fixed approver whom the tree does not hold as the server named him', async () => {
    b = await formWithProcess();
    const gone = {
      value: 'U-GONE',
      NODE_NAME: '王五',
      CONDITION: "'U-GONE' = '$USER_ID'",
      roleList: [{ ROLE_NAME: '审核人' }],
      IS_MUST: '1',
    };
    // Set before the chooser opens, since opening is what asks for the fixed approvers.
    b.sim.answer('getMustNodeList', { body: { success: 1, data: [gone] } });
    await openChooser(b);
    // Users found in the tree read as code and name, 'lisi 李四'; this one has only the NODE_NAME
    // the server sent.
    expect(itemTexts(b, 'fixed')).toEqual(['审核人1 王五']);
    await press(b, 'confirm');
    expect(heard[0]).toEqual([expect.objectContaining(gone)]);
  });

  it('says why the fixed approvers did not come and keeps the last ones named fixed', async () => {
    b = await formWithProcess();
    const who = ids(b.sim);
    await openChooser(b);
    // Confirming writes both fixed approvers into the bill's own list, so the next opening meets
    // them there while the server refuses to name them.
    await press(b, 'confirm');
    b.sim.answer('getMustNodeList', { body: { success: 0, message: '流程配置不存在' } }, 1);
    await openChooser(b);
    expect(b.toasts().at(-1)).toMatchObject({ title: '流程配置不存在', icon: 'none' });
    // the bill's copies of the fixed approvers are not offered a second time among the author's
    expect(itemTexts(b, 'custom')).toEqual([]);
    expect(itemTexts(b, 'fixed')).toEqual(['审核人1 lisi 李四', '审核人2 admin 系统管理员']);
    await press(b, 'confirm');
    expect(values(heard[1])).toEqual([who.lisi, who.admin]);
  });

  it('shows a bill that is only looked at read-only, with a way out', async () => {
    // The server is made before the form, because the sent application must exist in it before its
    // id can be passed on.
    const sim = (await import('../../../support/screenRig')).rigSim();
    const id = seededApplication(sim, 'sent', 'SQ02');
    b = await formWithProcess({ sim, type: 'look', id });
    const who = ids(b.sim);
    b.vm().WF_NODE_LIST = [{ value: who.zhangsan }];
    await openChooser(b);
    expect(itemTexts(b, 'custom')).toEqual(['审核人1 zhangsan 张三']);
    for (const action of ['add', 'confirm', 'remove']) expect(button(b, action)).toBeNull();
    expect(group(b, 'custom')[0].querySelector('.tree-select--plain')).not.toBeNull();
    await press(b, 'close');
    expect(shown(b)).toBe(false);
    expect(heard).toEqual([]);
  });
});
