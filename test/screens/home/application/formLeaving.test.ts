/*
 * Opens a bill form over the home tab, does or skips some work in it, leaves, then checks how
 * often the leave question was asked and which route is on top. The shared cases run once per
 * entry of FORMS, and a last block holds one that only the reimbursement form has. Modals are
 * answered from the module-level answers queue, which is read when a modal appears, so a test may
 * fill it after opening the form but must do so before leaving. An empty queue answers 'confirm',
 * so reaching the home route alone does not show that nothing was asked; the question count does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { URL } from '@/util/url';
import type { RigSim } from '../../../support/screenRig';
import { bills } from '../../../../sim/data/bills';
import { replaceBillFiles } from '../../../../sim/data/files';
import { seededApplication, formRoute, useFormRig, type FormRig, type FormOptions } from './formRig';

// Leaving a bill form: with unsaved work it asks "放弃本次编辑？" first (继续编辑 keeps the form, 放弃
// leaves); a form only looked at, untouched, or just saved leaves at once. The fixture: the form over
// the home tab, new or on a draft of zhangsan, the question answered from a queue.

const openForm = useFormRig();
let answers: Array<'confirm' | 'cancel'> = [];
beforeEach(() => {
  answers = [];
});

/**
 * The literal types kept by `as const` let billType pass as 1 | 2. Order matters: the settlement
 * case below takes the reimbursement by position, as FORMS[1].
 */
const FORMS = [
  { kind: 'application', billType: 1, draft: (sim: RigSim) => seededApplication(sim, 'draft') },
  {
    kind: 'reimbursement',
    billType: 2,
    draft: (sim: RigSim) => bills.rows(sim.db).find((x) => x.BILL_NO === 'BX2027000002')!.ID,
  },
] as const;

type Form = (typeof FORMS)[number];

/**
 * The options are spread last, so a case can replace the bill type or the modal answers.
 */
const open = (form: Form, o: FormOptions = {}): Promise<FormRig> =>
  openForm({ billType: form.billType, modal: () => answers.shift() ?? 'confirm', ...o });
/**
 * The id is a callback because the simulated server exists only once the rig opens; it is looked
 * up there while the query is built.
 */
const openDraft = (form: Form, o: FormOptions = {}) =>
  open(form, { type: 'update', id: (sim) => form.draft(sim), ...o });

/**
 * Matches on the text, so other modals do not count. The list is cumulative: a second attempt to
 * leave adds to the first.
 */
const questions = (f: FormRig) => f.modals().filter((m) => m.content === '放弃本次编辑？');

/** Types into the main form's reason, as a finger and keyboard do. */
async function typeReason(f: FormRig, text: string): Promise<void> {
  const box = f.find<HTMLTextAreaElement>('[data-field="REASON"] textarea, [data-field="REASON"] input')!;
  box.dispatchEvent(new Event('focus'));
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('blur'));
  await f.flush();
}

/** Taps the tab, as the user does before opening an editor from it. */
async function tapTab(f: FormRig, title: string): Promise<void> {
  await f.tap(title, '.sh-segmented__text');
}

const WAYS = [
  ['the back arrow', (f: FormRig) => f.find<HTMLElement>('.van-nav-bar__left')!.click()],
  ['返回', (f: FormRig) => f.find<HTMLElement>('[data-action="back"]')!.click()],
  ['the system back', (f: FormRig) => f.pressBack()],
] as const;

/**
 * A way may return a promise or nothing, and the await takes both. The flushes around the zero
 * advance let the answer and the navigation that follows it settle before the route is read.
 */
async function leaveBy(f: FormRig, way: (f: FormRig) => unknown): Promise<void> {
  await way(f);
  await f.flush();
  await f.advance(0);
  await f.flush();
}

describe.each(FORMS)('the $kind form', (form) => {
  it.each(WAYS)(
    'with typed work, %s asks first: 继续编辑 keeps the form and the work, 放弃 leaves',
    async (_n, way) => {
      const f = await open(form);
      await typeReason(f, '购置办公耗材');
      // The first attempt takes 'cancel' and stays; the second takes 'confirm' and goes home.
      answers = ['cancel', 'confirm'];
      await leaveBy(f, way);
      expect(questions(f).map((q) => [q.title, q.answer])).toEqual([['提示', 'cancel']]);
      expect(f.route()).toBe(formRoute(form.billType));
      expect(f.vm().allMainForm.REASON).toBe('购置办公耗材');
      await leaveBy(f, way);
      expect(questions(f).map((q) => q.answer)).toEqual(['cancel', 'confirm']);
      expect(f.route()).toBe('pages/home/home');
    },
  );

  it('a stored bill in edit with a changed field asks before the system back lets it go', async () => {
    const f = await openDraft(form);
    await typeReason(f, '改过的事由');
    await leaveBy(f, (x) => x.pressBack());
    expect(questions(f)).toHaveLength(1);
    expect(f.route()).toBe('pages/home/home');
  });

  it('a detail line handed back by its editor is work to ask about', async () => {
    const f = await open(form);
    await tapTab(f, form.billType === 1 ? '申请明细' : '报销明细');
    // The event stands in for the editor, which is never opened; index -1 with 'add' marks a new
    // line, not a change to an existing one.
    await f.emit('returnDetailData', { EXP_DETAIL: '打印纸', HJ_AMT: '10.00', btnName: 'add', index: -1 });
    answers = ['cancel'];
    await leaveBy(f, (x) => x.pressBack());
    expect(questions(f)).toHaveLength(1);
    expect(f.route()).toBe(formRoute(form.billType));
  });

  it.each<[string, (form: Form) => Promise<FormRig>]>([
    ['a new bill nobody touched', (x) => open(x)],
    [
      'a stored bill in edit, looked through but unchanged',
      async (x) => {
        const f = await openDraft(x);
        await tapTab(f, x.billType === 1 ? '申请明细' : '报销明细');
        await tapTab(f, '基础信息');
        return f;
      },
    ],
    ['a stored bill only looked at', (x) => open(x, { type: 'look', id: (sim) => x.draft(sim) })],
  ])('%s leaves at once', async (_n, opening) => {
    const f = await opening(form);
    await leaveBy(f, (x) => x.pressBack());
    expect(questions(f)).toHaveLength(0);
    expect(f.route()).toBe('pages/home/home');
  });

  it('a stored bill whose attachment list comes after the first tap has no work in it', async () => {
    const files = form.billType === 1 ? URL.applicationGetBillFileListUrl : URL.reimburseGetBillFileListUrl;
    const attached = {
      FILE_NAME: '会议通知.pdf',
      FILE_SIZE: 1024,
      FILE_PATH: 'upload/x1/notice.pdf',
      IS_FPJ: 0,
      INVOICE_ID: '',
      REAL_RESULT: '',
      GROUP_CODE: '',
    };
    // With settled false the form is handed over while the attachment reply is still pending, so
    // the tap can come before the list.
    const f = await openDraft(form, {
      settled: false,
      prepare: (sim) => {
        // Prepare runs before the query is built, and the draft lookup gives the same bill both
        // times, so the file belongs to the bill that opens.
        replaceBillFiles(sim.db, form.draft(sim), [attached]);
        sim.faults.next({ kind: 'slow', ms: 3000, path: files });
      },
    });
    await f.until(() => f.vm().recordState === 'ready' && f.vm().isLook === false, 'the bill');
    await tapTab(f, '基础信息');
    await f.advance(3000);
    await f.until(() => f.vm().storedFilesIn === true, 'the attachment list');
    // Shows the late list did arrive; without this, a count of zero questions would prove little.
    expect(f.vm().billFileList.map((x: { file_name: string }) => x.file_name)).toEqual(['会议通知.pdf']);
    await leaveBy(f, (x) => x.pressBack());
    expect(questions(f)).toHaveLength(0);
    expect(f.route()).toBe('pages/home/home');
  });

  it('just saved, it leaves without a question', async () => {
    const f = await open(form);
    await typeReason(f, '购置办公耗材');
    // Saving itself leads back to the home tab, so no way of leaving is used here.
    await f.tap('暂存', 'button');
    await f.advance(0);
    await f.flush();
    expect(f.toasts().map((t) => t.title)).toContain('保存成功！');
    expect(questions(f)).toHaveLength(0);
    expect(f.route()).toBe('pages/home/home');
  });
});

describe('the reimbursement form', () => {
  it('a settlement row handed back by its editor is work to ask about', async () => {
    const f = await open(FORMS[1]);
    await tapTab(f, '结算方式');
    await f.emit('returnSettlementData', {
      SETTLEMENT_CODE: '002',
      SETTLEMENT_NAME: '银行转账',
      EXP_AMT: '10.00',
      IS_WRITE_OFF: '0',
      btnName: 'add',
      index: -1,
    });
    await leaveBy(f, (x) => x.pressBack());
    expect(questions(f)).toHaveLength(1);
    expect(f.route()).toBe('pages/home/home');
  });
});
