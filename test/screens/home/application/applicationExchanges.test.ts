/*
 * Drives the application form through what it exchanges with other screens: the addresses it
 * navigates to, and the events by which choosers and editors hand their results back. Each case
 * opens a form with openForm, reads and sets the form's state through vm, imitates another screen
 * with emit, and moves the clock to let replies and delayed notices arrive. Where a notice or a
 * step back is delayed, the state is also checked before the time is up. The form is held in one
 * shared variable that is unmounted after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRigTimers } from '../../../support/screenRig';
import { openForm, seededApplication, type FormRig } from './formRig';
import { budgetLines } from '../../../../sim/data/budget';
import { elementTree, flattenTree } from '../../../../sim/data/elements';

// What the application form hands to other screens and takes back: the detail line editor's query,
// budget lines from the chooser, a refused link of prior applications, the travel standard of a
// line, and an approver's budget-only save.

let b: FormRig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  b?.unmount();
  b = null;
});

/**
 * URLSearchParams decodes each value once and returns text, so false and -1 appear as strings in
 * the expected query.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));

describe('exchanges of the application form', () => {
  it('opens the detail line editor with the bill kind and its configuration exactly as written', async () => {
    b = await openForm({ set: 'SQ01' });
    // The formula is chosen for its characters: in an address an unencoded # starts the fragment,
    // and a bare % makes a second decodeURIComponent throw. The configuration arrives whole only
    // if it is encoded and decoded once each.
    b.vm().billConfig.formulaConfig.push({
      isEnable: true,
      field: { fieldArea: '2', fieldName: '#[DETAIL.HJ_AMT]' },
      formula: { formulaType: '1', formulaContent: '#[DETAIL.HJ_AMT] < 100%' },
    });
    const form = b.vm();
    form.toDetailView('', -1, 'add', 'lr');
    await b.flush();
    const url = b.navigations().at(-1)!.url;
    expect(url.startsWith('/pages/home/application/detailView?')).toBe(true);
    const q = queryOf(url);
    expect(q).toMatchObject({
      billType: '1',
      billDetailType: '1',
      isLook: 'false',
      index: '-1',
      btnName: 'add',
      viewType: '2',
      source: 'lr',
      allDetailForm: '""',
    });
    // the navigation decodes once; the editor reads the text the form wrote
    expect(JSON.parse(q.billConfig)).toEqual(JSON.parse(JSON.stringify(form.billConfig)));
    // Looks at the undecoded JSON text as well, so the percent sign must have arrived as a plain
    // character and not as an escape.
    expect(q.billConfig).toContain('< 100%');
  });

  it('adds chosen budget lines with default amounts and names the duplicates after 200 ms', async () => {
    b = await openForm({ set: 'SQ01' });
    const [first, second] = budgetLines.rows(b.sim.db);
    // Gives the bill a detail line of 1000, the sum that the chosen budget lines share out by
    // default.
    await b.emit('returnDetailData', { HJ_AMT: '1000', btnName: 'add', index: -1 });
    await b.emit('returnCheckBgtData', {
      checkedBgtList: [
        { ...first, OVER_AMT: '600' },
        { ...second, OVER_AMT: '800' },
      ],
      bgtType: '1',
    });
    await b.emit('returnCheckBgtData', { checkedBgtList: [{ ...first, OVER_AMT: '600' }], bgtType: '1' });
    // The first line takes its full 600; the second has 800 to offer but gets only the 400 still
    // missing from 1000. The repeated choice of the first line added no third entry.
    expect(b.vm().budgetData.map((l: { APPL_AMT: number }) => l.APPL_AMT)).toEqual([600, 400]);
    // The notice about the duplicate must not be there yet; it comes once the clock has moved on
    // by 200 ms.
    expect(b.toasts().map((t) => t.title)).not.toContain(`指标：${first.CODE} 重复`);
    await b.advance(200);
    expect(b.toasts().at(-1)?.title).toBe(`指标：${first.CODE} 重复`);
    // Removal depends on the second argument: with noPay both lines stay, with pay the line whose
    // BGT_ID equals the given id goes.
    b.vm().delBgt(first.ID, 'noPay');
    expect(b.vm().budgetData).toHaveLength(2);
    b.vm().delBgt(first.ID, 'pay');
    expect(b.vm().budgetData.map((l: { BGT_ID: string }) => l.BGT_ID)).toEqual([second.ID]);
  });

  it('a refused link of prior applications leaves the bill linked as it was', async () => {
    b = await openForm({ set: 'SQ01' });
    // Replaces the server's answer with a refusal, so the bill's earlier link, set by hand below,
    // must survive the attempt to link A2.
    b.sim.answer('reimGetApplExpenseById', { body: { success: 0, message: '申请单已被关联' } });
    b.vm().allMainForm.APPL_INFO = [{ APPL_ID: 'A1', APPL_NO: 'SQ1' }];
    b.vm().allMainForm.APPL_NO = 'SQ1';
    await b.emit('checkApplData', [{ ID: 'A2', BILL_NO: 'SQ2' }]);
    await b.advance(0);
    expect(b.vm().allMainForm.APPL_INFO).toEqual([{ APPL_ID: 'A1', APPL_NO: 'SQ1' }]);
    expect(b.vm().allMainForm.APPL_NO).toBe('SQ1');
    expect(b.toasts().at(-1)?.title).toBe('申请单已被关联');
  });

  it('a travel line takes its standard from the server and counts its days and totals', async () => {
    b = await openForm({ set: 'SQ02', params: { IS_CALCULATE_SUBSIDY_AMT: '1', IS_STAY_NUMBER: '0' } });
    const seed = b.sim.db.seed;
    // Takes a region without children and a position level by its code from the seed, so the
    // standard is asked for with ids the server knows.
    const region = flattenTree(elementTree(seed, 'TravelRegion') ?? []).find((n) => n.leaf)!;
    const rank = flattenTree(elementTree(seed, 'PositionLevel') ?? []).find((n) => n.code === '04')!;
    Object.assign(b.vm().allDetailForm, {
      btnName: 'add',
      START_DATE: '2027-03-01',
      END_DATE: '2027-03-03',
      END_REGION_ID: region.id,
      RANK_ID: rank.id,
      BUSI_TRIP_NUMBER: '2',
      EAT_STAY_TYPE: '2',
    });
    b.vm().getTripStandard('2027-03-03', true);
    await b.advance(0);
    // The standard arrives with a later reply and HSFBZ is empty until then; reading the totals
    // earlier would compare unfinished values.
    await b.until(() => b!.vm().allDetailForm.HSFBZ !== '', 'the travel standard');
    const line = b.vm().allDetailForm;
    // 1 to 3 March counts both ends, which gives 3 days for the trip and the subsidy, while
    // ZSF_DAY is one less, 2.
    expect([line.BUSI_TRIP_DAY, line.SUBSIDY_DAY, line.ZSF_DAY]).toEqual([3, 3, 2]);
    expect(line.HSFBZ_HJ).toBe(600);
    expect(line.JTFBZ_HJ).toBe(480);
    expect(line.ZSF_BX_AMT).toBe('0.00');
    // The line's total is the sum of the three amounts above: 600 + 480 + 0 = 1080.
    expect(line.HJ_AMT).toBe(1080);
  });

  it('an approver saves the budget lines alone and goes back a second after the notice', async () => {
    b = await openForm({ type: 'checkBgt', source: 'sh', who: 'lisi', id: (sim) => seededApplication(sim, 'sent') });
    // Remembered before the lines are replaced, because the one remaining line has to carry the
    // bill's whole amount to be saved.
    const total = b.vm().allMainForm.EXP_AMT;
    // the approver puts the bill on one line of their choice
    b.vm().budgetData.splice(0);
    const row = budgetLines.rows(b.sim.db)[0];
    await b.emit('returnCheckBgtData', { checkedBgtList: [row], bgtType: '1' });
    // An amount of zero is tried first: the save must stop at the notice, and the same button then
    // succeeds with the full amount.
    b.vm().budgetData[0].APPL_AMT = '0';
    await b.find('[data-tab="指标"] [data-action="save-budget"]')!.click();
    await b.flush();
    expect(b.toasts().at(-1)?.title).toBe('指标申请金额不可为负数或零，请检查金额！');
    b.vm().budgetData[0].APPL_AMT = total;
    b.find<HTMLElement>('[data-tab="指标"] [data-action="save-budget"]')!.click();
    await b.advance(0);
    expect(b.toasts().at(-1)?.title).toBe('指标保存成功');
    // Still on the form directly after the notice; the step back home follows only when a full
    // 1000 ms have passed.
    expect(b.route()).toBe('pages/home/application/view');
    await b.advance(1000);
    expect(b.route()).toBe('pages/home/home');
  });
});
