import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $off, $on, navigateTo, switchTab } from '@/shell';
import { PRINT_PATHS } from '@/util/url';
import { openRig, useRigTimers, type Rig, type RigSim } from '../../../support/screenRig';
import { bills } from '../../../../sim/data/bills';
import { setSysParam } from '../../../../sim/data/params';

// The prior-application chooser as a page of its own, opened by its popup's operations the way the
// reimbursement form calls them. Fixture: zhangsan's approved meeting applications SQ2027000008 and
// SQ2027000013 (one document type, one attachment each) and his approved training application
// SQ2027000014; the organisation prints linked applications to PDF unless a test says otherwise.

let b: Rig | null = null;
let taken: unknown[] = [];
let files: Array<Array<{ file_name: string; file_path: string; group_code?: unknown }>> = [];
beforeEach(() => {
  useRigTimers();
  taken = [];
  files = [];
});
afterEach(() => {
  $off('checkApplData');
  $off('confirmFileData');
  b?.unmount();
  b = null;
});

const byNo = (sim: RigSim, no: string) => bills.rows(sim.db).find((x) => x.BILL_NO === no)!;
const idle = (rig: Rig) =>
  rig.until(
    () =>
      rig.platform.events.filter((e) => e.kind === 'loading').length ===
      rig.platform.events.filter((e) => e.kind === 'hideLoading').length,
    'the requests',
  );

async function openChooser(
  o: { connAppl?: string; params?: Record<string, string>; prepare?: (sim: RigSim) => void } = {},
): Promise<Rig> {
  const rig = await openRig();
  Object.assign(byNo(rig.sim, 'SQ2027000008'), { WF_STATE: 'finished', WF_NODE: 3 });
  for (const [code, value] of Object.entries(o.params ?? {})) setSysParam(rig.sim.db, code, value);
  o.prepare?.(rig.sim);
  await rig.http.signIn('zhangsan');
  await switchTab('/pages/home/home');
  await navigateTo(`/pages/home/application/chooseAppl?connAppl=${o.connAppl ?? '4,5'}`);
  await idle(rig);
  $on('checkApplData', (rows) => taken.push(rows));
  $on('confirmFileData', (list) => files.push(list as (typeof files)[number]));
  const chooser = rig.topPage() as unknown as { open(): void; isMultipleAppl: boolean };
  chooser.open();
  await rig.advance(500);
  return rig;
}

const chooser = (rig: Rig) =>
  rig.topPage() as unknown as {
    show: boolean;
    checkedApplList: Array<{ BILL_NO: string }>;
    $props: Record<string, unknown>;
  };
const cards = (rig: Rig) => [...(rig.topElement()?.querySelectorAll<HTMLElement>('[data-appl]') ?? [])];
const cardOf = (rig: Rig, billNo: string) => cards(rig).find((c) => c.textContent!.includes(billNo))!;
const tick = async (rig: Rig, ...billNos: string[]) => {
  for (const no of billNos) {
    cardOf(rig, no).click();
    await rig.flush();
  }
};
const choose = async (rig: Rig) => {
  rig.find<HTMLElement>('[data-action="choose"]')!.click();
  await rig.flush();
  await idle(rig);
  await rig.advance(0);
  await idle(rig);
};
const billNos = (rows: unknown) => (rows as Array<{ BILL_NO: string }>).map((r) => r.BILL_NO);

describe('the prior-application chooser', () => {
  it('lists the applications it may link with their number, amount and reason', async () => {
    b = await openChooser();
    expect(chooser(b).show).toBe(true);
    expect(b.sent('reimGetApplList').at(-1)?.params).toMatchObject({ mhcx: '', connAppl: '4,5', is_zero: '' });
    const meeting = byNo(b.sim, 'SQ2027000013');
    const card = cardOf(b, 'SQ2027000013');
    expect(card.querySelector('.sh-card__title')!.textContent).toBe('张三');
    expect(card.querySelector('.sh-card__subtitle')!.textContent).toBe(`${meeting.DOC_TYPE_NAME}-SQ2027000013`);
    expect(card.querySelector('.sh-card__body')!.textContent).toContain(`金额：${meeting.EXP_AMT}`);
    expect(card.querySelector('.sh-card__body')!.textContent).toContain(`事由：${meeting.REASON}`);
    expect(cards(b).map((c) => c.textContent!.match(/SQ\d+/)![0])).toEqual([
      'SQ2027000008',
      'SQ2027000013',
      'SQ2027000014',
    ]);
  });

  it('shows "事由：" alone for an application without a reason', async () => {
    b = await openChooser({ prepare: (sim) => void (byNo(sim, 'SQ2027000013').REASON = '') });
    expect(cardOf(b, 'SQ2027000013').querySelector('.sh-card__body')!.textContent!.trim().endsWith('事由：')).toBe(
      true,
    );
  });

  it.each<[string, string[], string | null]>([
    ['nothing chosen', [], '请选择数据操作！'],
    ['two where one may be linked', ['SQ2027000008', 'SQ2027000013'], '请选择一条数据操作！'],
    ['one', ['SQ2027000013'], null],
  ])('%s', async (_what, chosen, refusal) => {
    b = await openChooser({ params: { IS_AUTO_TO_FILE: '{}' } });
    await tick(b, ...chosen);
    await choose(b);
    if (refusal) {
      expect(b.toasts().at(-1)).toEqual({ title: refusal, icon: 'none', mask: true });
      expect(taken).toEqual([]);
      expect(b.sent('applicationGetBillFileListUrl')).toEqual([]);
      expect(chooser(b).show).toBe(true);
    } else {
      expect(taken.map(billNos)).toEqual([chosen]);
      expect(chooser(b).show).toBe(false);
    }
  });

  it('keeps a ticked application chosen when a search no longer shows it', async () => {
    b = await openChooser({ params: { IS_AUTO_TO_FILE: '{}' } });
    await tick(b, 'SQ2027000014');
    await b.typeInto('请输入单据编码/类型/报销人/事由/金额', 'SQ2027000013');
    b.find<HTMLInputElement>('.choose-appl input')!.dispatchEvent(
      new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit),
    );
    await idle(b);
    expect(b.sent('reimGetApplList').at(-1)?.params.mhcx).toBe('SQ2027000013');
    expect(cards(b).map((c) => c.textContent!.match(/SQ\d+/)![0])).toEqual(['SQ2027000013']);
    await choose(b);
    expect(taken.map(billNos)).toEqual([['SQ2027000014']]);
  });

  it("hands the application's attachments on, then again with its PDF when that arrives", async () => {
    b = await openChooser();
    await tick(b, 'SQ2027000013');
    await choose(b);
    await idle(b);
    expect(files.map((list) => list.map((f) => f.file_name))).toEqual([
      ['SQ2027000013-附件.pdf'],
      ['SQ2027000013-附件.pdf', 'SQ2027000013.pdf'],
    ]);
    expect(files[1][1].group_code).toBe('999');
  });

  it('hands the attachments on when the organisation does not print, and prints nothing', async () => {
    b = await openChooser({ params: { IS_AUTO_TO_FILE: '{"appl":0,"settle":1}' } });
    await tick(b, 'SQ2027000014');
    await choose(b);
    expect(files.map((list) => list.map((f) => f.file_name))).toEqual([['SQ2027000014-附件.pdf']]);
    expect(b.http.sent.some((r) => r.path === PRINT_PATHS.application)).toBe(false);
  });

  it('sends an id that holds a quote with the quote doubled', async () => {
    b = await openChooser({ prepare: (sim) => void (byNo(sim, 'SQ2027000014').ID = "A'14") });
    await tick(b, 'SQ2027000014');
    await choose(b);
    expect(b.sent('applicationGetBillFileListUrl').at(-1)?.params.bill_id).toBe("'A''14'");
    expect(JSON.parse(b.http.sent.find((r) => r.path === PRINT_PATHS.application)!.params.print_list)).toEqual([
      { ID: "A'14", DOC_AGENCY_ID: byNo(b.sim, 'SQ2027000014').DOC_AGENCY_ID, BILL_NO: 'SQ2027000014', IS_END: '1' },
    ]);
  });

  it('takes nothing over and stays open when the attachments are refused', async () => {
    b = await openChooser();
    b.sim.answer('applicationGetBillFileListUrl', { body: { success: 0, message: '附件服务不可用' } }, 1);
    await tick(b, 'SQ2027000014');
    await choose(b);
    expect(b.toasts().at(-1)?.title).toBe('附件服务不可用');
    expect(taken).toEqual([]);
    expect(files).toEqual([]);
    expect(chooser(b).show).toBe(true);
    // a second 选择 runs the whole step again
    await choose(b);
    expect(taken.map(billNos)).toEqual([['SQ2027000014']]);
  });
});
