/*
 * Mounts a new reimbursement, ticks prior applications in the chooser that opens over it, and
 * checks what reaches the bill. A take-over first puts the application numbers and attachments on
 * the bill; printed PDFs follow in a later confirmFileData event, so the order of the events
 * matters as much as their content. Each test bends the simulated server before the step it
 * concerns, through a stored row, a fault or an answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $emit, $off, $on } from '@/shell';
import { PRINT_PATHS } from '@/util/url';
import { useRigTimers, type RigSim } from '../../../support/screenRig';
import { openForm, type FormRig, type FormOptions } from '../application/formRig';
import { bills } from '../../../../sim/data/bills';
import { docSets } from '../../../../sim/data/docSets';

// The prior-application chooser on a new meeting reimbursement (BX04, linked to meeting
// applications). Fixture: zhangsan's approved meeting applications SQ2027000008 and SQ2027000013,
// one attachment each; several applications may be linked and each is printed to a PDF, unless a
// test says otherwise.

let b: FormRig | null = null;
let handed: Array<Array<{ file_name: string }>> = [];
beforeEach(() => {
  useRigTimers();
  handed = [];
});
afterEach(() => {
  $off('confirmFileData');
  b?.unmount();
  b = null;
});

const byNo = (sim: RigSim, no: string) => bills.rows(sim.db).find((x) => x.BILL_NO === no)!;
const idle = (f: FormRig) =>
  f.until(
    () =>
      f.platform.events.filter((e) => e.kind === 'loading').length ===
      f.platform.events.filter((e) => e.kind === 'hideLoading').length,
    'the requests',
  );

async function newClaim(o: FormOptions = {}): Promise<FormRig> {
  const f = await openForm({
    billType: 2,
    set: 'BX04',
    connAppl: '4',
    ...o,
    // Written after ...o so that a test's own prepare does not replace it; that one is called last
    // and may still alter the row set here.
    prepare: (sim) => {
      Object.assign(byNo(sim, 'SQ2027000008'), { WF_STATE: 'finished', WF_NODE: 3 });
      o.prepare?.(sim);
    },
  });
  // Before the first request both counts in idle are 0 and it would return at once, so the clock
  // runs first.
  await f.advance(500);
  await idle(f);
  // what the chooser hands over, heard after the form
  $on('confirmFileData', (list) => handed.push(list as (typeof handed)[number]));
  return f;
}

const chooser = (f: FormRig) => f.vm().$refs.chooseAppl as { show: boolean };
const cardOf = (f: FormRig, billNo: string) =>
  [...f.topElement()!.querySelectorAll<HTMLElement>('.choose-appl [data-appl]')].find((c) =>
    c.textContent!.includes(billNo),
  )!;
/** Ticks the applications and taps 选择; waits for the requests to end, or for `done` where one is kept waiting. */
async function choose(f: FormRig, billNos: string[], done?: () => boolean): Promise<void> {
  for (const no of billNos) {
    cardOf(f, no).click();
    await f.flush();
  }
  f.find<HTMLElement>('.choose-appl [data-action="choose"]')!.click();
  await f.flush();
  // A delayed request can keep its loading event open and hold idle up; done lets the test go on
  // with that request still pending.
  if (done) return f.until(done, 'the take-over');
  // One reply may lead to the next request, as the take-over leads to the prints, and the counts
  // can agree for a moment in between. Three rounds let such a chain run out.
  for (let i = 0; i < 3; i++) {
    await idle(f);
    await f.advance(0);
  }
}
const names = (list: Array<{ file_name: string }>) => list.map((x) => x.file_name);

describe('the prior-application chooser on a new reimbursement', () => {
  it('rises over the new bill with the applications of the linkable kinds', async () => {
    b = await newClaim();
    expect(chooser(b).show).toBe(true);
    expect(b.vm().pageScrollFlag).toBe(false);
    expect(b.sent('reimGetApplList').at(-1)?.params.connAppl).toBe('4');
  });

  it.each<[string, string[], Record<string, string>, ((sim: RigSim) => void) | undefined, string]>([
    [
      'two where one may be linked',
      ['SQ2027000008', 'SQ2027000013'],
      { IS_MULTIPLE_APPL: '0' },
      undefined,
      '请选择一条数据操作！',
    ],
    [
      'two of two document types',
      ['SQ2027000008', 'SQ2027000013'],
      {},
      (sim) =>
        void (byNo(sim, 'SQ2027000008').DOC_AGENCY_ID = docSets
          .rows(sim.db)
          .find((s) => s.DOC_SET_CODE === 'SQ05')!.ID),
      '多选只可以选择同一类型的单据！',
    ],
  ])('refuses %s and leaves the bill as it was', async (_what, chosen, params, prepare, refusal) => {
    // The second case files SQ2027000008 under the SQ05 set, so that its type differs from that of
    // SQ2027000013; with the stored types the same pair is accepted in the next test.
    b = await newClaim({ params, prepare });
    await choose(b, chosen);
    expect(b.toasts().at(-1)?.title).toBe(refusal);
    expect(b.vm().allMainForm.APPL_INFO ?? []).toEqual([]);
    expect(chooser(b).show).toBe(true);
  });

  it('takes two applications of one type over with their attachments and the one PDF that printed', async () => {
    b = await newClaim();
    // The fault meets the first print, that of SQ2027000008. SQ2027000013 still prints, so one
    // failure must not cost the other its PDF.
    b.sim.faults.next({ kind: 'fail', path: PRINT_PATHS.application, message: '打印服务不可用' });
    await choose(b, ['SQ2027000008', 'SQ2027000013']);
    expect(b.vm().allMainForm.APPL_NO).toBe('SQ2027000008 SQ2027000013');
    // The attachments are handed over first, then the whole list again with the PDF added: two
    // names, then three.
    expect(handed.map(names)).toEqual([
      ['SQ2027000008-附件.pdf', 'SQ2027000013-附件.pdf'],
      ['SQ2027000008-附件.pdf', 'SQ2027000013-附件.pdf', 'SQ2027000013.pdf'],
    ]);
    expect(names(b.vm().billFileList)).toEqual(handed[1].map((x) => x.file_name));
    expect(b.toasts().at(-1)?.title).toBe('SQ2027000008：生成附件失败');
    expect(chooser(b).show).toBe(false);
    expect(b.vm().pageScrollFlag).toBe(true);
  });

  it('adds a PDF that arrives late to the attachments as they stand then', async () => {
    b = await newClaim();
    b.sim.faults.next({ kind: 'slow', ms: 5000, path: PRINT_PATHS.application });
    await choose(b, ['SQ2027000013'], () => b!.vm().billFileList.length === 1);
    expect(names(b.vm().billFileList)).toEqual(['SQ2027000013-附件.pdf']);
    // meanwhile the user attaches a scan on the attachment screen, which hands the whole list back
    $emit('confirmFileData', [
      ...b.vm().billFileList,
      { file_name: '会议签到表.jpg', file_size: 1, file_path: 'upload/AA/scan.jpg', is_fpj: 0, group_code: '' },
    ]);
    await b.advance(5000);
    await idle(b);
    // The late PDF goes behind the scan. A list remembered from the moment of the choice would
    // hold only the attachment and the PDF, and the scan would be lost.
    expect(names(b.vm().billFileList)).toEqual(['SQ2027000013-附件.pdf', '会议签到表.jpg', 'SQ2027000013.pdf']);
  });

  it('leaves the bill as it was when the take-over is refused, and stays open', async () => {
    b = await newClaim();
    b.sim.answer('reimGetApplExpenseById', { body: { success: 0, message: '申请单已被关联' } }, 1);
    // A copy, because comparing allMainForm with itself would hold whatever had changed in it.
    const before = { ...b.vm().allMainForm };
    await choose(b, ['SQ2027000013']);
    expect(b.toasts().at(-1)?.title).toBe('申请单已被关联');
    expect(b.vm().allMainForm.APPL_INFO).toEqual(before.APPL_INFO);
    expect(b.vm().allMainForm.REASON).toBe(before.REASON);
    expect(b.vm().billFileList).toEqual([]);
    expect(handed).toEqual([]);
    // Printing waits for the take-over to succeed, so a refusal must send no print request.
    expect(b.http.sent.some((r) => r.path === PRINT_PATHS.application)).toBe(false);
    expect(chooser(b).show).toBe(true);
  });
});
