import { describe, expect, it } from 'vitest';
import { URL, type EndpointKey } from '@/util/url';
import type { RigSim } from '../../../support/screenRig';
import type { PlannedFault } from '../../../../sim/core/faults';
import { bills } from '../../../../sim/data/bills';
import { seededApplication, useFormRig, type FormRig } from './formRig';

// A bill form opened on a stored bill, in edit mode, while the bill is on its way: it takes no input
// and says it is loading; once the bill is in, it is the bill's and open for editing; a bill that
// does not come leaves the form locked with a word. The fixture: a draft of zhangsan of either kind,
// its reply held or broken.

const openForm = useFormRig();

const FORMS = [
  {
    kind: 'application',
    billType: 1,
    load: 'applicationGetBillDataUrl',
    draft: (sim: RigSim) => seededApplication(sim, 'draft'),
  },
  {
    kind: 'reimbursement',
    billType: 2,
    load: 'reimburseGetBillDataUrl',
    draft: (sim: RigSim) => bills.rows(sim.db).find((x) => x.BILL_NO === 'BX2027000002')!.ID,
  },
] as const;

const notice = (f: FormRig) => f.find('.waiting-notice')?.textContent?.trim() ?? '';
const canSave = (f: FormRig) => f.find('[data-action="save"]') !== null || f.find('[data-action="stage"]') !== null;
const reasonOf = (f: FormRig, id: string) => bills.rows(f.sim.db).find((x) => x.ID === id)!.REASON;

async function openHeld(form: (typeof FORMS)[number], planned: PlannedFault): Promise<{ f: FormRig; id: string }> {
  let id = '';
  const f = await openForm({
    billType: form.billType,
    type: 'update',
    id: (sim) => (id = form.draft(sim)),
    settled: false,
    prepare: (sim) => sim.faults.next({ ...planned, path: URL[form.load as EndpointKey] }),
  });
  return { f, id };
}

describe.each(FORMS)('the $kind form on a stored bill', (form) => {
  it('takes no input and says it is loading until the bill comes, then is the bill’s to edit', async () => {
    const { f, id } = await openHeld(form, { kind: 'slow', ms: 5000 });
    await f.advance(4000);
    expect(notice(f)).toBe('单据加载中...');
    expect(f.locked('REASON')).toBe(true);
    expect(canSave(f)).toBe(false);
    await f.advance(1000);
    await f.until(() => notice(f) === '', 'the bill');
    expect(f.locked('REASON')).toBe(false);
    expect(canSave(f)).toBe(true);
    expect(f.vm().allMainForm.REASON).toBe(reasonOf(f, id));
  });

  it.each<[string, PlannedFault]>([
    ['refused', { kind: 'fail', message: '单据不存在' }],
    ['without a reply', { kind: 'noReply' }],
  ])('a bill %s leaves the form locked, saying it could not be loaded', async (_n, planned) => {
    const { f } = await openHeld(form, planned);
    await f.until(() => notice(f) !== '单据加载中...', 'the refusal');
    expect(notice(f)).toBe('单据加载失败，请返回后重试');
    expect(f.locked('REASON')).toBe(true);
    expect(canSave(f)).toBe(false);
  });
});
