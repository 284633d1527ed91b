/*
 * Opens the detail line editor from a bill form and fills it as a user would, then checks the
 * computed fields, the locks and what arrives on the bill beneath. Choices and dates set off the
 * day count and the request for the travel standard; the standard gives the totals, the totals the
 * claims, and the claims the line amount. Saving hands the line over by the event
 * returnDetailData, and the bill adds it up. The rig opened last is kept in b and unmounted after
 * each test. Simulated replies must be set before the field that triggers the request is changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { $on } from '@/shell';
import { useRigTimers } from '../../../support/screenRig';
import { openEditor, type EditorRig, type EditorOptions } from './detailRig';
import { elementTree, flattenTree } from '../../../../sim/data/elements';
import { findUserByCode } from '../../../../sim/data/users';
import type { RigSim } from '../../../support/screenRig';
import type { ElementNode } from '@/util/eleUtil';

// The detail line editor on the rig, opened from a bill form: what a change of a travel, reception
// or overtime field computes, the travel caps, paging in look mode, handing lines back once or in a
// row, and the formulas of the detail area.

let b: EditorRig | null = null;
beforeEach(() => useRigTimers());
afterEach(() => {
  b?.unmount();
  b = null;
});

async function open(o: EditorOptions): Promise<EditorRig> {
  b = await openEditor(o);
  return b;
}

/**
 * Ids come from the seeded tree, so tests name codes instead. An unknown code makes the lookup
 * throw at once rather than pass an undefined id on.
 */
const region = (sim: RigSim, code: string) =>
  flattenTree(elementTree(sim.db.seed, 'TravelRegion') ?? []).find((n) => n.code === code)!.id;
const rank = (sim: RigSim, code: string) =>
  flattenTree(elementTree(sim.db.seed, 'PositionLevel') ?? []).find((n) => n.code === code)!.id;
const person = (sim: RigSim, code: string) => findUserByCode(sim.db, code)!.USER_ID;
const toasts = (e: EditorRig) => e.toasts().map((t) => t.title);
/**
 * Puts several fields into one array, so a failing comparison shows the related values together
 * and in a fixed order.
 */
const pick = (line: Record<string, unknown>, names: string[]) => names.map((n) => line[n]);

/** A travel reimbursement whose installation counts persons (not lodged persons) and fills the claims. */
const travel = (over: EditorOptions = {}): EditorOptions => ({
  set: 'SQ02',
  reimbursement: true,
  ...over,
  params: { IS_STAY_NUMBER: '0', IS_CALCULATE_SUBSIDY_AMT: '1', ...over.params },
});

/** Traveller, dates and destination of a trip, in the order a user fills them in. */
async function fillTrip(e: EditorRig, start: string, end: string, to = '130200'): Promise<void> {
  // The destination comes last because the standard is requested once traveller, dates and
  // destination are all known. In this order a trip costs one request.
  await e.choose('TRAVELER_ID', [person(e.sim, 'zhangsan')]);
  await e.pickDate('START_DATE', start);
  await e.pickDate('END_DATE', end);
  await e.choose('END_REGION_ID', [region(e.sim, to)]);
}

describe('a travel line', () => {
  it('standards 100/200/50 over 3 subsidy days and 2 nights for 2 persons give 600/800/300, and the line its amount', async () => {
    const e = await open(travel());
    e.sim.answer('getTripStandard', { body: { success: 1, data: { HSFBTBZ: 100, ZSFBZ: 200, JTBZ: 50 } } });
    await fillTrip(e, '2027-03-01', '2027-03-03');
    expect(e.line().RANK_ID).toBe(rank(e.sim, '04'));
    expect(e.line().RANK_CODE_NAME).toBe('04 乡科级及以下人员');
    expect(e.line().JOB_NUM).toBe('G0001');
    await e.type('BUSI_TRIP_NUMBER', '2');
    const line = e.line();
    // 1 to 3 March counts both ends, hence 3 days and 3 subsidy days, while the nights are one
    // fewer.
    expect(pick(line, ['BUSI_TRIP_DAY', 'SUBSIDY_DAY', 'ZSF_DAY'])).toEqual([3, 3, 2]);
    // The reply uses other names than the line: HSFBTBZ lands in HSFBZ and JTBZ in JTFBZ.
    expect(pick(line, ['HSFBZ', 'ZSFBZ', 'JTFBZ'])).toEqual([100, 200, 50]);
    // Meals are 100 x 3 days x 2 persons = 600, lodging 200 x 2 nights x 2 persons = 800, and
    // local transport 50 x 3 x 2 = 300.
    expect(pick(line, ['HSFBZ_HJ', 'ZSFBZ_HJ', 'JTFBZ_HJ'])).toEqual([600, 800, 300]);
    expect(pick(line, ['HSF_BX_AMT', 'ZSF_BX_AMT', 'JTF_BX_AMT', 'HJ_AMT'])).toEqual([600, 800, 300, 1700]);
    await e.type('JTF_AMT', '120.5');
    // The typed amount is added to the three claims: 1700 + 120.5 = 1820.5.
    expect(e.line().HJ_AMT).toBe(1820.5);
    // the standard is asked for with the whole line, once the destination is known
    const asked = e.sent('getTripStandard');
    expect(asked).toHaveLength(1);
    // The number of persons is still 1 in this request, as it was typed afterwards. Changing it
    // recomputes the totals without asking for the standard again.
    expect(asked[0].params).toMatchObject({
      START_DATE: '2027-03-01',
      END_DATE: '2027-03-03',
      TRAVELER_ID: person(e.sim, 'zhangsan'),
      BUSI_TRIP_NUMBER: '1',
    });
  });

  it("several travellers: the rank is the first one's, the staff numbers are asked for with the ids joined and come in their order", async () => {
    const e = await open(
      travel({
        // Turns the traveller field into one that takes several persons.
        configure: (c) => (c.detailFormConfig.find((r: { prop: string }) => r.prop === 'TRAVELER_ID').checkType = 1),
      }),
    );
    const wanted = new Set(['zhangsan', 'lisi'].map((c) => person(e.sim, c)));
    const nodes: ElementNode[] = [];
    // Visits a node before its children, so the list is in the order of the tree, and the first
    // chosen traveller is the first in that order.
    const walk = (list: ElementNode[] = []) => list.forEach((n) => (nodes.push(n), walk(n.children)));
    walk(e.tree('TRAVELER_ID'));
    const chosen = nodes.filter((n) => wanted.has(n.id));
    // Guards the test itself: if both had the same rank, the next check could not tell the first
    // traveller's rank from the second's.
    expect(new Set(chosen.map((n) => n.rank_id)).size).toBe(2);
    await e.choose(
      'TRAVELER_ID',
      chosen.map((n) => n.id),
    );
    expect(e.line().RANK_ID).toBe(chosen[0].rank_id);
    const ids = chosen.map((n) => n.id).join(',');
    expect(e.line().TRAVELER_ID).toBe(ids);
    expect(e.sent('getUserInfoById').at(-1)?.params.id).toBe(ids);
    const jobs = chosen.map((n) => findUserByCode(e.sim.db, String(n.code))?.JOB_NO);
    expect(e.line().JOB_NUM).toBe(jobs.join(','));
  });

  // The last column gives trip days, subsidy days and nights. In the second case the earlier trip
  // ends on 1 March, the day the new one starts; that shared day is already subsidised, so 3 trip
  // days leave 2 subsidy days.
  it.each([
    ['a one-day trip has no night', [], 'add', '2027-03-05', '2027-03-05', [1, 1, 0]],
    [
      'a trip that starts the day another of the same traveller ends loses a subsidy day',
      [{ TRAVELER_ID: 'me', START_DATE: '2027-02-27', END_DATE: '2027-03-01' }],
      'add',
      '2027-03-01',
      '2027-03-03',
      [3, 2, 2],
    ],
    [
      "another traveller's trip does not count",
      [{ TRAVELER_ID: 'other', END_DATE: '2027-03-01' }],
      'add',
      '2027-03-01',
      '2027-03-03',
      [3, 3, 2],
    ],
    [
      'the line being changed does not count against itself',
      [{ TRAVELER_ID: 'me', START_DATE: '2027-03-01', END_DATE: '2027-03-01' }],
      'update',
      '2027-03-01',
      '2027-03-01',
      [1, 1, 0],
    ],
    [
      'dates in reverse order count as many days until the save refuses them',
      [],
      'add',
      '2027-03-03',
      '2027-03-01',
      [3, 3, 2],
    ],
  ] as const)('%s', async (_n, others, mode, start, end, days) => {
    // The table cannot know seeded ids, so 'me' is replaced by the traveller chosen below and any
    // other name by an id that matches nobody.
    const mine = (sim: RigSim) =>
      others.map((l) => ({ ...l, TRAVELER_ID: l.TRAVELER_ID === 'me' ? person(sim, 'zhangsan') : 'x' }));
    // Index 0 is passed in add mode too, where the line at that index must still count. It is the
    // update mode that exempts it.
    const e = await open(travel({ mode, lines: mine, index: 0 }));
    await e.choose('TRAVELER_ID', [person(e.sim, 'zhangsan')]);
    await e.pickDate('START_DATE', start);
    await e.pickDate('END_DATE', end);
    expect(pick(e.line(), ['BUSI_TRIP_DAY', 'SUBSIDY_DAY', 'ZSF_DAY'])).toEqual(days);
  });

  it('one date alone counts no day and asks for no standard; an empty destination asks for none either', async () => {
    const e = await open(travel());
    await e.choose('TRAVELER_ID', [person(e.sim, 'zhangsan')]);
    await e.pickDate('START_DATE', '2027-03-01');
    // Nights are trip days minus one, so a line with no days yet stands at -1.
    expect(pick(e.line(), ['BUSI_TRIP_DAY', 'SUBSIDY_DAY', 'ZSF_DAY'])).toEqual([0, 0, -1]);
    await e.pickDate('END_DATE', '2027-03-02');
    expect(e.line().BUSI_TRIP_DAY).toBe(2);
    // Traveller and both dates are set by now, so the missing destination is what holds the
    // request back.
    expect(e.sent('getTripStandard')).toHaveLength(0);
  });

  it('a refused standard is said and zeroes the three standards; the totals stay until the next count', async () => {
    const e = await open(travel());
    e.sim.answer('getTripStandard', { body: { success: 1, data: { HSFBTBZ: 100, ZSFBZ: 200, JTBZ: 50 } } }, 1);
    // Two days, one night and one person give totals of 100 x 2 = 200 for meals and 200 x 1 = 200
    // for lodging, the values that must survive the refusal below.
    await fillTrip(e, '2027-03-01', '2027-03-02');
    e.sim.answer('getTripStandard', { body: { success: 0, message: '该地区暂无差旅标准' } });
    await e.choose('END_REGION_ID', [region(e.sim, '130300')]);
    expect(toasts(e).at(-1)).toBe('该地区暂无差旅标准');
    // Standards of the former destination must not stay on the line when the new one has none.
    expect(pick(e.line(), ['HSFBZ', 'ZSFBZ', 'JTFBZ'])).toEqual([0, 0, 0]);
    expect(pick(e.line(), ['HSFBZ_HJ', 'ZSFBZ_HJ'])).toEqual([200, 200]);
  });

  it('only the reply to the latest request of a standard counts: an older one arriving later is dropped', async () => {
    const e = await open(travel());
    await fillTrip(e, '2027-03-01', '2027-03-02', '130200');
    expect(e.line().ZSFBZ).toBe(350);
    e.sim.faults.next({ kind: 'slow', ms: 2000, path: 'getTripStandard' });
    // Beijing (a fifth dearer) is asked for slowly; Qinhuangdao, chosen right after, answers first
    await e.choose('END_REGION_ID', [region(e.sim, '110101')], false);
    // Neither of these two choices waits for its reply; the waiting comes after both. Waiting in
    // between would let the slow reply arrive first and the race would not happen.
    await e.choose('END_REGION_ID', [region(e.sim, '130300')], false);
    await e.advance(2500);
    await e.settle();
    // One request from fillTrip and two from the choices: the older one was really sent, so what
    // is tested is the dropping of its reply.
    expect(e.sent('getTripStandard')).toHaveLength(3);
    expect(e.line().END_REGION_CODE).toBe('130300');
    // A fifth above 350 is 420, the figure that would stand here if the late reply had overwritten
    // the newer one.
    expect(e.line().ZSFBZ).toBe(350);
  });

  it.each([
    // board and lodging, lump sums offered, lump sum chosen → claims, line amount, locks of lodging and meals
    ['a third party pays lodging', '第三方承担住宿费', false, null, ['0.00', 200, 100, 300], [true, false]],
    ['a third party pays both', '第三方承担住宿、伙食费', false, null, ['0.00', '0.00', 100, 100], [true, true]],
    [
      'a lump sum with lump sums offered locks both, whatever the board',
      '第三方承担伙食费',
      true,
      '包干',
      [100, '0.00', 100, 200],
      [true, true],
    ],
    [
      'a lump sum without the offer locks nothing by itself',
      '自理',
      false,
      '包干',
      [100, 200, 100, 400],
      [false, false],
    ],
  ] as const)('%s', async (_n, board, offered, reimbType, claims, locks) => {
    const e = await open(travel({ params: { TRAVEL_PACKAGE: JSON.stringify({ is_able: offered, allow_day: 30 }) } }));
    // Two days and one night for one person: lodging 100 x 1 = 100, meals 100 x 2 = 200, local
    // transport 50 x 2 = 100. A claim borne by a third party or covered by the offered lump sum
    // becomes 0.00, and the line amount is the sum of what is left.
    e.sim.answer('getTripStandard', { body: { success: 1, data: { HSFBTBZ: 100, ZSFBZ: 100, JTBZ: 50 } } });
    await fillTrip(e, '2027-03-01', '2027-03-02');
    await e.pickOption('EAT_STAY_TYPE', board);
    if (reimbType) await e.pickOption('REIMB_TYPE', reimbType);
    // Lodging stands first and meals second, in the claims as well as in the locks.
    expect(pick(e.line(), ['ZSF_BX_AMT', 'HSF_BX_AMT', 'JTF_BX_AMT', 'HJ_AMT'])).toEqual(claims);
    expect([e.rowLocked('ZSF_BX_AMT'), e.rowLocked('HSF_BX_AMT')]).toEqual(locks);
  });

  it('without computed subsidies new totals leave the claims alone; a lump sum copies them; a typed claim makes the line amount', async () => {
    const e = await open(travel({ params: { IS_CALCULATE_SUBSIDY_AMT: '0' } }));
    e.sim.answer('getTripStandard', { body: { success: 1, data: { HSFBTBZ: 100, ZSFBZ: 200, JTBZ: 50 } } });
    await fillTrip(e, '2027-03-01', '2027-03-03');
    await e.pickOption('EAT_STAY_TYPE', '自理');
    // Three days and two nights give 300 for meals and 400 for lodging. The claims stay empty,
    // since this installation leaves them to the user.
    expect(pick(e.line(), ['HSFBZ_HJ', 'ZSFBZ_HJ', 'HSF_BX_AMT', 'ZSF_BX_AMT', 'HJ_AMT'])).toEqual([
      300,
      400,
      '',
      '',
      '',
    ]);
    // the lump sum takes the totals as the claims; the line amount follows only at its next count
    await e.pickOption('REIMB_TYPE', '包干');
    // The lump sum fills meals and lodging but not local transport.
    expect(pick(e.line(), ['HSF_BX_AMT', 'ZSF_BX_AMT', 'JTF_BX_AMT', 'HJ_AMT'])).toEqual([300, 400, '', '']);
    await e.type('QT_AMT', '1,234.5');
    // The thousands separator is dropped before adding: 1234.5 + 300 + 400 = 1934.5.
    expect(e.line().HJ_AMT).toBe(1934.5);
  });

  it('lodged persons count for lodging where the installation says so', async () => {
    const e = await open(travel({ params: { IS_STAY_NUMBER: '1' } }));
    e.sim.answer('getTripStandard', { body: { success: 1, data: { HSFBTBZ: 100, ZSFBZ: 200, JTBZ: 50 } } });
    await fillTrip(e, '2027-03-01', '2027-03-03');
    // With no lodged persons entered the lodging total is 0 although the trip has one person; two
    // lodged persons then give 200 x 2 nights x 2 = 800.
    expect(e.line().ZSFBZ_HJ).toBe(0);
    await e.type('STAY_NUMBER', '2');
    expect(e.line().ZSFBZ_HJ).toBe(800);
  });
});

describe('travel caps', () => {
  // Opens a stored line whose transport claim of 150.00 is above its total of 100.00. Nothing is
  // edited, so the outcome depends on the bill's IS_EXCEED and on whether the total is shown.
  const capped = (main: Record<string, unknown>, configure?: EditorOptions['configure']) =>
    travel({
      mode: 'update',
      main: { DOC_SET_ID: '2', ...main },
      lines: [
        {
          START_DATE: '2027-03-01',
          END_DATE: '2027-03-02',
          JTFBZ_HJ: '100.00',
          JTF_BX_AMT: '150.00',
          HJ_AMT: '150.00',
        },
      ],
      configure,
    });
  it.each([
    [
      'a claim above its total on a bill that may not exceed is refused',
      { IS_EXCEED: '0' },
      undefined,
      '交通补助报销金额不能大于交通补助标准合计',
    ],
    ['the bill may exceed the standards', { IS_EXCEED: '1' }, undefined, null],
    [
      'the total is not on the form: no cap',
      { IS_EXCEED: '0' },
      (c: { detailFormConfig: Array<{ prop: string; show: boolean }> }) =>
        (c.detailFormConfig.find((r) => r.prop === 'JTFBZ_HJ')!.show = false),
      null,
    ],
  ] as const)('%s', async (_n, main, configure, message) => {
    const e = await open(capped(main, configure));
    const handed: unknown[] = [];
    $on('returnDetailData', (line) => handed.push(line));
    await e.tap('保存', 'button');
    await e.settle();
    // A row without an error element gives undefined, which is turned into null to match the null
    // in the table.
    expect(e.row('JTF_BX_AMT')?.querySelector('.sh-form-item__error')?.textContent ?? null).toBe(message);
    // Checks the other side as well: a refused line is not handed over, and an accepted one is
    // handed over once.
    expect(handed).toHaveLength(message ? 0 : 1);
  });
});

describe('dates of a meeting line', () => {
  // The last column lists the expected errors as pairs of field and message, in the order of the
  // form. An empty list means that the line is saved.
  it.each([
    [
      'empty dates shown on the line',
      '',
      '',
      [
        ['START_DATE', '请选择开始日期'],
        ['END_DATE', '请选择结束日期'],
      ],
    ],
    // each date is checked against the other: both fail and both are taken back, to be picked again
    [
      'an end before the start',
      '2027-03-05',
      '2027-03-04',
      [
        ['START_DATE', '开始日期应小于结束日期'],
        ['END_DATE', '结束日期应大于开始日期'],
      ],
    ],
    ['equal dates pass', '2027-03-05', '2027-03-05', []],
  ] as const)('%s', async (_n, start, end, faults) => {
    const e = await open({
      reimbursement: true,
      kind: '4',
      mode: 'update',
      lines: [{ START_DATE: start, END_DATE: end, MEETING_CONTENT: '年度工作会' }],
    });
    await e.tap('保存', 'button');
    await e.settle();
    // The field name is read from the nearest enclosing row, which proves that a message stands at
    // its own date and not merely somewhere in the form.
    const errors = [...(e.find('.sh-form')?.querySelectorAll('.sh-form-item__error') ?? [])].map((el) => [
      el.closest<HTMLElement>('[data-field]')!.dataset.field,
      el.textContent,
    ]);
    expect(errors).toEqual(faults);
    expect(e.route()).toBe(faults.length ? 'pages/home/application/detailView' : 'pages/home/application/view');
    // After a successful save the editor is closed, so the dates are read from the line on the
    // bill instead.
    const kept = faults.length ? e.line() : e.bill().detailData[0];
    // Both dates come back empty after a failure, while equal dates are kept as given.
    expect(pick(kept, ['START_DATE', 'END_DATE'])).toEqual(faults.length ? ['', ''] : [start, end]);
  });
});

describe('reception and overtime lines', () => {
  it('diners times the amount per head; letters count 0', async () => {
    const e = await open({ set: 'SQ06' });
    await e.type('EAT_NUMBER', '4');
    await e.type('AVERAGE_AMT', '125.5');
    expect(e.line().HJ_AMT).toBe(502);
    // Written straight to the line, so nothing is computed yet. Typing the amount per head
    // afterwards sets off the count, which must give 0 and not NaN.
    e.line().EAT_NUMBER = '四人';
    await e.type('AVERAGE_AMT', '100');
    expect(e.line().HJ_AMT).toBe(0);
  });

  it('three people chosen at the standard of the parameter give 60; the standard lands on a new line whenever it arrives', async () => {
    const e = await open({ reimbursement: true, kind: '8', params: { MEALS_BZ: '20' } });
    // The standard comes from a system parameter, so it has to be on the line before the people
    // are chosen: 3 people x 20 = 60.
    expect(e.line()).toMatchObject({ MEALS_BZ: '20', BUSI_TRIP_NUMBER: '1' });
    const ids = ['zhangsan', 'lisi', 'admin'].map((c) => person(e.sim, c));
    await e.choose('OVERTIME_PEOPLE', ids);
    expect(e.line()).toMatchObject({ OVERTIME_NUMBER: 3, HJ_AMT: 60 });
    // Both sides are sorted because the order of the joined ids is not what is tested.
    expect(String(e.line().OVERTIME_PEOPLE).split(',').sort()).toEqual([...ids].sort());
    // The number follows from the people chosen, so it must not be typed over.
    expect(e.rowLocked('OVERTIME_NUMBER')).toBe(true);
    expect(e.row('MEALS_BZ')?.textContent).toContain('餐费标准');
  });
});

describe('paging in look mode', () => {
  const lines = [
    { EXP_DETAIL: '打印纸', HJ_AMT: '10.00', REMARK: '第一行' },
    { EXP_DETAIL: '墨盒', HJ_AMT: '20.00' },
    { EXP_DETAIL: '文件夹', HJ_AMT: '30.00', REMARK: '第三行' },
  ];
  // Reads the labels in page order, so a comparison covers which buttons exist as well as their
  // order.
  const buttons = (e: EditorRig) =>
    [...(e.find('.detail-view__buttons')?.querySelectorAll('button') ?? [])].map((x) => x.textContent?.trim());

  it.each([
    ['the first of three', 'look', 3, 0, ['下一页', '返回']],
    ['the middle one', 'look', 3, 1, ['上一页', '下一页', '返回']],
    ['the last', 'look', 3, 2, ['上一页', '返回']],
    ['the only line', 'look', 1, 0, ['返回']],
    ['a line being changed', 'update', 3, 1, ['返回', '保存', '连续录入']],
    ['a new line', 'add', 3, -1, ['返回', '保存', '连续录入']],
  ] as const)('%s', async (_n, mode, count, index, shown) => {
    // The same three lines serve all the cases; the slice makes a bill with a single line out of
    // them.
    const e = await open({ mode, lines: lines.slice(0, count), index });
    expect(buttons(e)).toEqual(shown);
  });

  it('shows each line as it is, every row locked, and hands nothing back', async () => {
    const e = await open({ mode: 'look', lines, index: 0 });
    const handed: unknown[] = [];
    $on('returnDetailData', (line) => handed.push(line));
    expect(e.rows().every((p) => e.rowLocked(p))).toBe(true);
    await e.tap('下一页', 'button');
    // The second line has no REMARK. The empty string shows that the remark of the first line is
    // cleared and not carried over when the page turns.
    expect(e.line()).toMatchObject({ EXP_DETAIL: '墨盒', REMARK: '', index: 1, btnName: 'look' });
    await e.tap('下一页', 'button');
    expect(e.line()).toMatchObject({ EXP_DETAIL: '文件夹', REMARK: '第三行', index: 2 });
    expect(buttons(e)).toEqual(['上一页', '返回']);
    await e.tap('返回', 'button');
    expect(e.route()).toBe('pages/home/application/view');
    expect(handed).toEqual([]);
  });
});

describe('handing lines back', () => {
  /** A general application whose line amount the document type lets the user type. */
  const general = (over: EditorOptions = {}): EditorOptions => ({
    set: 'SQ01',
    // The amount is unlocked so that fillGeneral can type it directly.
    configure: (c) => {
      c.detailFormConfig.find((r: { prop: string }) => r.prop === 'HJ_AMT').disableStatus = false;
    },
    ...over,
  });

  async function fillGeneral(e: EditorRig, detail: string, amount: string): Promise<void> {
    // Any payment kind will do, so the first of the tree is taken.
    await e.choose('PAY_KIND_ID', [e.tree('PAY_KIND_ID')[0].id]);
    await e.type('EXP_DETAIL', detail);
    await e.type('HJ_AMT', amount);
  }

  it("保存 hands one line back and returns; the bill's total follows", async () => {
    const e = await open(general());
    await fillGeneral(e, '打印纸', '120.50');
    await e.tap('保存', 'button');
    await e.settle();
    expect(e.route()).toBe('pages/home/application/view');
    // The amount keeps its typed form '120.50' on the line, while the bill's total is a number.
    // The flag execute arrives as the string 'true'.
    expect(e.vm().detailData).toEqual([
      expect.objectContaining({ EXP_DETAIL: '打印纸', HJ_AMT: '120.50', btnName: 'add', index: -1, execute: 'true' }),
    ]);
    expect(e.vm().allMainForm.EXP_AMT).toBe(120.5);
  });

  it('a required field left empty stops the save with its label; nothing is handed back', async () => {
    const e = await open(general());
    // Typing the amount alone leaves the description empty, so its message is the one looked for.
    await e.type('HJ_AMT', '5');
    await e.tap('保存', 'button');
    await e.settle();
    expect(e.route()).toBe('pages/home/application/detailView');
    expect(e.row('EXP_DETAIL')?.textContent).toContain('申请明细不能为空！');
    expect(e.bill().detailData).toEqual([]);
  });

  it("continuous entry from a new line: the prompt's confirm keeps every value, its cancel clears the line", async () => {
    // Taken from the front one by one: the first prompt is confirmed and the second cancelled, so
    // one run covers both outcomes.
    const answers = ['confirm', 'cancel'];
    const e = await open(general({ modal: () => answers.shift() as 'confirm' }));
    await fillGeneral(e, '打印纸', '10.00');
    // as a formula or an earlier line of the run left it
    e.line().BUSI_TRIP_NUMBER = '3';
    await e.tap('连续录入', 'button');
    await e.settle();
    expect(e.modals().map((m) => [m.title, m.content])).toEqual([['提示', '是否保留当前明细的内容继续录入？']]);
    // After a confirm the line is back in add mode with its values, so the next tap hands the same
    // content over again.
    expect(e.line()).toMatchObject({ EXP_DETAIL: '打印纸', HJ_AMT: '10.00', btnName: 'add' });
    await e.tap('连续录入', 'button');
    await e.settle();
    const handed = e.bill().detailData;
    expect(handed).toHaveLength(2);
    // Equal content also means that the first hand-over left no trace on the kept line.
    expect(handed[1]).toEqual(handed[0]);
    // Two lines of 10.00 make 20: the total follows lines handed over while the editor stays open.
    expect(e.bill().allMainForm.EXP_AMT).toBe(20);
    // cancelled: the line is empty for the next entry, its choices too, but the persons stay as they stood
    expect(e.line()).toMatchObject({
      EXP_DETAIL: '',
      HJ_AMT: '',
      PAY_KIND_ID: '',
      PAY_KIND_CODE_NAME: '',
      BUSI_TRIP_NUMBER: '3',
      execute: true,
      index: -1,
    });
    expect(e.route()).toBe('pages/home/application/detailView');
  });

  it('continuous entry from a changed line replaces that line once, then adds each further one', async () => {
    const lines = [
      { EXP_DETAIL: '打印纸', HJ_AMT: '10.00' },
      { EXP_DETAIL: '墨盒', HJ_AMT: '20.00' },
    ];
    // The bill has two lines and the second is opened. With isTip false no prompt appears, and the
    // line is cleared after each entry.
    const e = await open(
      general({
        mode: 'update',
        lines,
        index: 1,
        params: { APPL_CONTINUOUS_INPUT: JSON.stringify({ isTip: false, msg: '' }) },
      }),
    );
    const handed: Array<Record<string, unknown>> = [];
    $on('returnDetailData', (line) => handed.push(line as Record<string, unknown>));
    await e.choose('PAY_KIND_ID', [e.tree('PAY_KIND_ID')[0].id]);
    await e.type('EXP_DETAIL', '彩色墨盒');
    await e.tap('连续录入', 'button');
    await e.settle();
    await fillGeneral(e, '订书机', '35.00');
    await e.tap('连续录入', 'button');
    await e.settle();
    // The index stays at 1 after the replacement. Turning btnName into 'add' is what keeps the
    // second entry from overwriting the line just replaced.
    expect(handed.map((l) => [l.btnName, l.index])).toEqual([
      ['update', 1],
      ['add', 1],
    ]);
    expect(e.bill().detailData.map((l: Record<string, unknown>) => l.EXP_DETAIL)).toEqual([
      '打印纸',
      '彩色墨盒',
      '订书机',
    ]);
    // 10 + 20 + 35 = 65: the replaced line counts once, with its amount unchanged.
    expect(e.bill().allMainForm.EXP_AMT).toBe(65);
    expect(e.modals()).toEqual([]);
  });

  it('without a continuous-entry setting the line is cleared at once', async () => {
    // A value that cannot be parsed counts as no setting, so neither a prompt nor an error may
    // come of it.
    const e = await open(general({ params: { APPL_CONTINUOUS_INPUT: 'not json' } }));
    await fillGeneral(e, '打印纸', '10.00');
    await e.tap('连续录入', 'button');
    await e.settle();
    expect(e.modals()).toEqual([]);
    // The number of persons was not touched in this run, so it still shows the starting value of a
    // new line.
    expect(e.line()).toMatchObject({ EXP_DETAIL: '', BUSI_TRIP_NUMBER: '1' });
    expect(e.bill().detailData).toHaveLength(1);
  });

  it('a second tap while a line is handed back gives one line', async () => {
    const e = await open(general());
    await fillGeneral(e, '打印纸', '10.00');
    const save = e.byText('保存', 'button')[0];
    // Plain clicks in the same turn, with nothing awaited in between, so the second arrives before
    // the first save can finish.
    save.click();
    save.click();
    await e.settle();
    expect(e.vm().detailData).toHaveLength(1);
  });

  it('a field marked required without a rule shows the mark and never blocks; a field of another kind is not validated', async () => {
    const e = await open({
      reimbursement: true,
      kind: '8',
      params: { MEALS_BZ: '' },
      configure: (c) => {
        // Marks two fields as required without giving them a rule: MEALS_BZ, which this kind
        // shows, and EXP_DETAIL, which belongs to another kind.
        for (const r of c.detailFormConfig) if (r.prop === 'MEALS_BZ' || r.prop === 'EXP_DETAIL') r.required = true;
      },
    });
    expect(e.row('MEALS_BZ')?.querySelector('.sh-form-item__required')).not.toBeNull();
    await e.tap('保存', 'button');
    await e.settle();
    // The line is saved with both values empty, which proves that the mark alone is decoration and
    // that the other kind's field was skipped.
    expect(e.vm().detailData).toEqual([expect.objectContaining({ MEALS_BZ: '', HJ_AMT: '' })]);
  });
});

describe('the query and the formulas of the detail area', () => {
  // As the tests below show, executeType '1' runs on opening and '2' on a change of a trigger
  // field. A formulaType of '2' computes the field and '1' checks it; of the checks, checkType '1'
  // blocks the save and '2' merely warns.
  const FORMULAS = [
    {
      isEnable: true,
      field: { fieldArea: '2', fieldName: '#[DETAIL.EXP_DETAIL]' },
      executeType: ['1'],
      formula: {
        formulaType: '2',
        formulaContent: '#[MAIN.REASON]',
        triggerFields: [],
        checkType: '',
        formulaPrompt: '',
      },
    },
    {
      isEnable: true,
      field: { fieldArea: '2', fieldName: '#[DETAIL.HOLD7]' },
      executeType: ['2'],
      formula: {
        formulaType: '2',
        formulaContent: '#[DETAIL.HOLD6]%10',
        triggerFields: ['#[DETAIL.HOLD6]'],
        checkType: '',
        formulaPrompt: '',
      },
    },
    {
      isEnable: true,
      field: { fieldArea: '2', fieldName: '#[DETAIL.HOLD6]' },
      executeType: ['2'],
      formula: {
        formulaType: '1',
        formulaContent: '#[DETAIL.HOLD6] <= 50',
        triggerFields: ['#[DETAIL.HOLD6]'],
        checkType: '2',
        formulaPrompt: '人数超过50人，请确认已报经批准',
      },
    },
    {
      isEnable: true,
      field: { fieldArea: '2', fieldName: '#[DETAIL.HJ_AMT]' },
      executeType: ['2'],
      formula: {
        formulaType: '1',
        formulaContent: '#[DETAIL.HJ_AMT] <= 1000',
        triggerFields: ['#[DETAIL.HJ_AMT]'],
        checkType: '1',
        formulaPrompt: '单笔明细不能超过1000元',
      },
    },
    // a formula of the main area is not the editor's
    {
      isEnable: true,
      field: { fieldArea: '1', fieldName: '#[MAIN.HOLD1]' },
      executeType: ['1'],
      formula: { formulaType: '2', formulaContent: '"main"', triggerFields: [], checkType: '', formulaPrompt: '' },
    },
  ];
  const withFormulas = (): EditorOptions => ({
    set: 'SQ01',
    main: { REASON: '购置耗材，预付50%' },
    configure: (c) => {
      // A deep copy, so that nothing done to the form's configuration can alter FORMULAS, which a
      // test later compares with what reached the editor.
      c.formulaConfig = JSON.parse(JSON.stringify(FORMULAS));
      for (const r of c.detailFormConfig) {
        if (r.prop === 'HJ_AMT') r.disableStatus = false;
        // The two spare fields are made visible, so that one can be typed and the other shows the
        // computed remainder.
        if (r.prop === 'HOLD6') Object.assign(r, { show: true, label: '人数' });
        if (r.prop === 'HOLD7') Object.assign(r, { show: true, label: '零头' });
      }
    },
  });

  it('reach the editor exactly as the bill form wrote them, "%" signs included; the main area is read, not set up', async () => {
    const e = await open(withFormulas());
    expect(e.editor().allMainForm.REASON).toBe('购置耗材，预付50%');
    // The formula containing %10 is the delicate one: that is itself a valid escape, so decoding
    // the query once too often would silently change the formula.
    expect(
      e.editor().billConfig.formulaConfig.map((f: { formula: { formulaContent: string } }) => f.formula.formulaContent),
    ).toEqual(FORMULAS.map((f) => f.formula.formulaContent));
    expect(e.line().EXP_DETAIL).toBe('购置耗材，预付50%');
    // The formula of the main area runs on opening and would write 'main' here if the editor
    // executed it.
    expect(e.editor().allMainForm.HOLD1).not.toBe('main');
    await e.type('HOLD6', '57');
    // 57 % 10 = 7, so typing HOLD6 sets off the formula that names it as a trigger.
    expect(e.line().HOLD7).toBe(7);
    // the query never reaches the address bar or the history
    expect(e.platform.history.current()).toBe('/pages/home/application/detailView');
    expect(e.platform.history.shown.filter((path) => path.includes('?'))).toEqual([]);
  });

  it('a blocking check stops the save with its prompt; a failing warning shows for 1500 ms and lets the save go on', async () => {
    const e = await open({ ...withFormulas(), params: { APPL_CONTINUOUS_INPUT: JSON.stringify({ isTip: false }) } });
    await e.choose('PAY_KIND_ID', [e.tree('PAY_KIND_ID')[0].id]);
    // 57 is above 50 and fails the warning, while 1200 below is above 1000 and fails the blocking
    // check. Lowering the amount to 800 leaves the warning as the single fault.
    await e.type('HOLD6', '57');
    await e.type('HJ_AMT', '1200');
    await e.tap('连续录入', 'button');
    await e.settle();
    expect(e.row('HJ_AMT')?.textContent).toContain('单笔明细不能超过1000元');
    expect(e.bill().detailData).toHaveLength(0);
    await e.type('HJ_AMT', '800');
    await e.tap('连续录入', 'button');
    // Advances by 0 so that the 1500 ms of the warning are still whole when they are measured
    // below.
    await e.advance(0);
    expect(e.bill().detailData).toHaveLength(1);
    // A message that is fading out is still in the page, so it is excluded; otherwise the end of
    // its time could not be told exactly.
    const warning = () => e.find('.sh-message:not(.sh-message-fade-leave-active)');
    expect(warning()?.textContent).toBe('人数超过50人，请确认已报经批准');
    // 1490 + 10 = 1500: still there just before the limit and gone at it.
    await e.advance(1490);
    expect(warning()).not.toBeNull();
    await e.advance(10);
    expect(warning()).toBeNull();
  });

  it('the title reads 申请明细 on a reimbursement too', async () => {
    const e = await open({ reimbursement: true, kind: '1' });
    expect(e.find('.van-nav-bar__title')?.textContent).toBe('申请明细');
    expect(e.editor().continuousInput).toMatchObject({ isTip: true });
    // A reimbursement reads its continuous-entry setting under a code of its own, not under
    // APPL_CONTINUOUS_INPUT.
    expect(e.sent('sysParamGetByCode').map((r) => r.params.p_code)).toContain('REIM_CONTINUOUS_INPUT');
  });
});
