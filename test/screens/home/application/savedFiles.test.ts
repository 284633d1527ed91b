import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '@/util/url';
import type { PlannedFault } from '../../../../sim/core/faults';
import { formRoute, useFormRig, type FormRig } from './formRig';

// What both bill forms do with a new bill's attachment list once the server has stored the bill: the
// save reply's opt_type says how the list is recorded, and the user hears of the save, then of the list.
// The fixture: a new bill of either kind holding one file, staged (no checks before the save), with
// the server's save reply crafted.

const openForm = useFormRig();

const FORMS = [
  { kind: 'application', billType: 1, save: 'applicationSaveExpenseData', files: 'applUploadFileUrl' },
  { kind: 'reimbursement', billType: 2, save: 'reimSaveExpenseData', files: 'reimUploadFileUrl' },
] as const;

const FILE = { file_name: 'a.pdf', file_size: '1024', file_path: 'files/a.pdf', group_code: '', is_fpj: 0 };
/** What the form said of the save and of the list (a request without a reply also has its own notice). */
const told = (f: FormRig) =>
  f
    .toasts()
    .map((t) => t.title)
    .filter((t) => t.startsWith('附件') || t.startsWith('保存'));

async function stagedWith(
  form: (typeof FORMS)[number],
  saveReply: Record<string, unknown>,
  files?: PlannedFault,
): Promise<FormRig> {
  const b = await openForm({ billType: form.billType });
  b.sim.answer(form.save as EndpointKey, { body: { success: 1, bill_id: 'B-1', ...saveReply } });
  if (files) b.sim.faults.next({ ...files, path: form.files });
  else b.sim.answer(form.files as EndpointKey, { body: { success: 1 } });
  b.vm().billFileList.push({ ...FILE });
  await b.flush();
  await b.tap('暂存', 'button');
  await b.advance(0);
  await b.flush();
  return b;
}

describe.each(FORMS)('the $kind form', (form) => {
  it.each<[string, string | undefined, string[]]>([
    ['a bill the server created', 'add', ['0']],
    ['a bill the server updated', 'update', ['1']],
    ['any other opt_type', 'merge', []],
    ['no opt_type', undefined, []],
  ])('%s (opt_type %s): the attachment list is recorded as types %j, after 保存成功！', async (_n, optType, types) => {
    const f = await stagedWith(form, optType === undefined ? {} : { opt_type: optType });
    const recorded = f.sent(form.files as EndpointKey);
    expect(recorded.map((r) => r.params.type)).toEqual(types);
    if (types.length)
      expect(JSON.parse(recorded[0].params.file)).toEqual([expect.objectContaining({ file_name: 'a.pdf' })]);
    expect(told(f)).toEqual(types.length ? ['保存成功！', '附件上传成功！'] : ['保存成功！']);
    expect(f.route()).toBe('pages/home/home');
  });

  it.each<[string, PlannedFault]>([
    ['refused', { kind: 'fail', message: '文件记录失败' }],
    ['without a reply', { kind: 'noReply' }],
  ])('an attachment list %s: saved, then 附件上传失败！, and the form stays to save it again', async (_n, planned) => {
    const f = await stagedWith(form, { opt_type: 'add' }, planned);
    expect(told(f)).toEqual(['保存成功！', '附件上传失败！']);
    expect(f.route()).toBe(formRoute(form.billType));
    expect(f.vm().allMainForm).toMatchObject({ ID: 'B-1', btnName: 'update' });
  });
});
