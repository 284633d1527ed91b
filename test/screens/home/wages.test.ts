/*
 * Drives the wages screen against the simulated server and compares what it sends with what the
 * user can then read. A test opens the screen with openWages, gets past the dialog with
 * givePassword, picks a period with choose and waits for idle before it looks at the card.
 * Expected amounts are worked out from the simulator's own wage rows, so a change of the seeded
 * figures needs no change here. The clock is set before the screen opens, because the month it
 * first asks for follows from it. The open rig sits in one module variable, which the after-hook
 * unmounts and clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/shell';
import { md5 } from '@/util/md5';
import { fmoney } from '@/util/common/money';
import { useRigTimers, type Rig, type RigSim } from '../../support/screenRig';
import { chooseOption, idle, openSignedIn } from '../mine/fixture';
import { findUserByCode } from '../../../sim/data/users';
import { wages } from '../../../sim/data/mine';
import { WAGE_COLUMNS } from '../../../sim/data/params';

// Fixture: zhangsan signed in on 10 March 2027 and the wages screen opened as the home tile opens it.
// He has no second password yet; he keeps a saved table set with the net pay first. The card is read
// as the user sees it, row by row.

let rig: Rig | null = null;
// The date text carries no zone and is therefore read as local time: it is 10 March wherever the
// tests run, and the first query can be expected to ask for month 3.
beforeEach(() => {
  useRigTimers();
  vi.setSystemTime(new Date('2027-03-10T09:00:00'));
});
afterEach(() => {
  // A test can fail before it has a rig, hence the optional call; setting null afterwards keeps
  // the next clean-up from unmounting the same rig twice.
  rig?.unmount();
  rig = null;
});

async function openWages(prepare?: (sim: RigSim) => void): Promise<Rig> {
  const b = await openSignedIn('zhangsan', { prepare });
  // Kept before the navigation, so that the after-hook still unmounts the rig when the steps below
  // throw.
  rig = b;
  await navigateTo('/pages/home/wages/personWages?menuId=7BC6954933B845609706810AA0895B45&TYPE=gr');
  // Being idle could also hold before the screen has asked for anything, so the wait wants the
  // table set request seen as well.
  await b.until(
    () => b.route() === 'pages/home/wages/personWages' && b.sent('getTableSet').length > 0 && idle(b),
    'the wages screen',
  );
  return b;
}

/**
 * The dialog may stay in the page with display none, so both a missing and a hidden element count
 * as closed.
 */
const dialogShown = (b: Rig) => {
  const dialog = b.find<HTMLElement>('.two-password');
  return !!dialog && dialog.style.display !== 'none';
};
/**
 * Gives each row of the top page as a pair of title and value, in screen order. A row without a
 * value element reads as an empty text, while one without a title makes the test fail.
 */
const card = (b: Rig) =>
  [...(b.topElement()?.querySelectorAll<HTMLElement>('[data-wage]') ?? [])].map((row) => [
    row.querySelector('.van-cell__title')!.textContent!.trim(),
    row.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
  ]);
/**
 * Reads an empty text both for a row without an amount and for a row that is not there.
 */
const cardValue = (b: Rig, prop: string) => b.find(`[data-wage="${prop}"] .van-cell__value`)?.textContent?.trim() ?? '';

/**
 * Leaving out repeat leaves the second input alone, which the later visit needs because its dialog
 * has one input.
 */
async function givePassword(b: Rig, password: string, repeat?: string): Promise<void> {
  await b.typeInto('请输入二级密码', password);
  if (repeat !== undefined) await b.typeInto('请重复输入二级密码', repeat);
  await b.tap('确 定', 'button');
  await b.until(() => idle(b), 'the answer');
}

const choose = (b: Rig, item: 'year' | 'month', text: string) => chooseOption(b, `[data-wages="${item}"]`, text);

/** What the card must read for an amount: the seeded rows summed in cents. */
function expected(b: Rig, prop: string, month: string): string {
  const id = findUserByCode(b.sim.db, 'zhangsan')!.USER_ID;
  // Month 13 stands for the whole year, so it switches the month filter off. The year is fixed to
  // 2027, the year of the test clock.
  const rows = wages
    .rows(b.sim.db)
    .filter((r) => r.USER_ID === id && r.YEAR === '2027' && (month === '13' || r.MONTH === month));
  // Each amount becomes whole cents before it is added, so binary fractions cannot pile up: 0.1
  // and 0.2 add as 10 + 20 = 30 and give 0.3, where adding them directly gives
  // 0.30000000000000004.
  return fmoney(rows.reduce((sum, r) => sum + Math.round(Number(r[prop]) * 100), 0) / 100, 2);
}

describe('the second password before any wages', () => {
  it('opens at once over the screen; the server asks for a new one; no wages request goes out', async () => {
    const b = await openWages();
    expect(dialogShown(b)).toBe(true);
    expect(b.find('.two-password__title')?.textContent).toBe('二级密码');
    expect(b.find('.two-password__notice')?.textContent).toContain(
      '您的密码复杂度太低(密码中必须包含字母、数字，并且不能小于6位),请及时修改密码!',
    );
    expect(b.find('input[placeholder="请重复输入二级密码"]')).not.toBeNull();
    expect(b.sent('sysParamGetByCode')[0].params).toEqual({ p_code: 'PERSON_SAL_TABLE_CONFIG' });
    expect(b.sent('getTableSet')[0].params).toEqual({ tableType: 'salary-personalSalarySearchTable' });
    // The column configuration and the table set are fetched behind the open dialog; the wages
    // themselves have to wait for the password.
    expect(b.sent('personalSalaryQuery')).toEqual([]);
    // the saved set puts the net pay first
    expect(card(b).slice(0, 3)).toEqual([
      ['实发合计', ''],
      ['应发合计', ''],
      ['岗位工资', ''],
    ]);
    // The saved set changes the order of the columns but takes none away.
    expect(card(b)).toHaveLength(WAGE_COLUMNS.length);
  });

  // Each case breaks one rule: abcdef is long enough but has no digit, abc12 has both kinds but
  // five characters, and the last pair is valid on its own but differs in the final digit.
  it.each([
    ['six letters', 'abcdef', 'abcdef', '密码中必须包含字母、数字,长度不能小于6位!'],
    ['five characters', 'abc12', 'abc12', '密码中必须包含字母、数字,长度不能小于6位!'],
    ['two passwords that differ', 'abc123', 'abc124', '两次密码不一致!'],
  ])('%s (%s, %s) shows its toast and sends nothing', async (_kind, password, repeat, toast) => {
    const b = await openWages();
    await givePassword(b, password, repeat);
    expect(b.toasts().at(-1)).toEqual({ title: toast, icon: 'none', mask: true });
    expect(b.sent('commonSavePassword')).toEqual([]);
    expect(dialogShown(b)).toBe(true);
  });

  it('sets the password with its digests, closes, and reads this month', async () => {
    const b = await openWages();
    await givePassword(b, 'abc123', 'abc123');
    // The form travels as one JSON text, so this comparison also fixes the order of its two keys.
    // Status 0 goes with setting a new password.
    expect(b.sent('commonSavePassword')).toEqual([
      {
        method: 'POST',
        params: { addForm: JSON.stringify({ PASSWORD: md5('abc123'), COPY_PASSWORD: md5('abc123') }), status: '0' },
      },
    ]);
    expect(b.toasts()).toContainEqual({ title: '验证通过!', icon: 'none', mask: true });
    await b.until(() => !dialogShown(b), 'the dialog closed');
    // The month goes out twice, as a parameter and inside the search form, both times without a
    // leading zero.
    expect(b.sent('personalSalaryQuery')[0].params).toEqual({
      month: '3',
      mhcx: '',
      currentPage: '1',
      limit: '20',
      type: 'gr',
      searchForm: JSON.stringify({ mhcx: '', department_id: [], year: '2027', month: '3' }),
    });
    for (const prop of ['SFHJ', 'GWGZ', 'JXGZ']) expect(cardValue(b, prop)).toBe(expected(b, prop, '3'));
  });

  it('on a later visit checks the password it has: one input, a refusal keeps what was typed', async () => {
    const b = await openWages();
    // This first visit stores a password, so the second one meets a server that has something to
    // check against.
    await givePassword(b, 'abc123', 'abc123');
    // a new session: the server asks for the second password again
    await b.http.signIn('zhangsan');
    await b.pressBack();
    await navigateTo('/pages/home/wages/personWages?menuId=x&TYPE=gr');
    // The count must reach two, since the first visit already left one such request in the record.
    await b.until(
      () => b.route() === 'pages/home/wages/personWages' && b.sent('commonGetPassword').length === 2 && idle(b),
      'the second visit',
    );
    expect(b.find('.two-password__notice')).toBeNull();
    expect(b.find('input[placeholder="请重复输入二级密码"]')).toBeNull();
    // abc999 meets the rule on letters, digits and length, so it is turned down for not being the
    // stored password.
    await givePassword(b, 'abc999');
    expect(b.toasts().at(-1)).toEqual({ title: '二级密码错误', icon: 'none', mask: true });
    expect(dialogShown(b)).toBe(true);
    expect(b.find<HTMLInputElement>('input[placeholder="请输入二级密码"]')!.value).toBe('abc999');
    await givePassword(b, 'abc123');
    expect(JSON.parse(b.sent('commonSavePassword').at(-1)!.params.addForm)).toEqual({
      PASSWORD: md5('abc123'),
      COPY_PASSWORD: md5(''),
    });
    // Status 1 goes with checking an existing password, against 0 when it was set.
    expect(b.sent('commonSavePassword').at(-1)!.params.status).toBe('1');
    await b.until(() => !dialogShown(b), 'the dialog closed');
    expect(cardValue(b, 'SFHJ')).toBe(expected(b, 'SFHJ', '3'));
  });
});

describe('months and the year', () => {
  async function unlocked(prepare?: (sim: RigSim) => void): Promise<Rig> {
    const b = await openWages(prepare);
    await givePassword(b, 'abc123', 'abc123');
    return b;
  }

  it('the whole year sums every row, more than one page of them', async () => {
    const b = await unlocked();
    await choose(b, 'month', '全部');
    await b.until(() => idle(b), 'the year');
    const yearQueries = b.sent('personalSalaryQuery').filter((r) => r.params.month === '13');
    // With a limit of 20 rows a page, two requests mean that the year has more than twenty rows; a
    // sum over the first page alone would miss the rest.
    expect(yearQueries.map((r) => r.params.currentPage)).toEqual(['1', '2']);
    expect(JSON.parse(yearQueries[0].params.searchForm).month).toBe('13');
    for (const prop of ['SFHJ', 'YFHJ', 'JXGZ', 'GRSDS']) expect(cardValue(b, prop)).toBe(expected(b, prop, '13'));
  });

  it('a month without rows leaves every amount empty', async () => {
    const b = await unlocked();
    await choose(b, 'year', '2030');
    await b.until(() => idle(b), 'the empty year');
    // An amount without rows is blank and not 0.00, so a missing month cannot be taken for a month
    // without pay.
    expect(card(b).every(([, value]) => value === '')).toBe(true);
  });

  it('clearing the year asks with an empty year', async () => {
    const b = await unlocked();
    b.find<HTMLElement>('[data-wages="year"] .sh-select__clear')!.click();
    await b.until(() => idle(b), 'the query');
    expect(JSON.parse(b.sent('personalSalaryQuery').at(-1)!.params.searchForm).year).toBe('');
  });

  it('only the reply to the latest choice fills the card', async () => {
    const b = await unlocked();
    // Planned just before the choice of January, so that request is the slow one and February's
    // overtakes it.
    b.sim.faults.next({ kind: 'slow', ms: 3000, path: 'personalSalaryQuery' });
    await choose(b, 'month', '一月');
    // the card empties at once
    expect(cardValue(b, 'SFHJ')).toBe('');
    await choose(b, 'month', '二月');
    await b.until(() => cardValue(b, 'SFHJ') !== '', 'February');
    expect(cardValue(b, 'SFHJ')).toBe(expected(b, 'SFHJ', '2'));
    // Lets the January reply arrive after February is on screen; the card must not change.
    await b.advance(3000);
    await b.until(() => idle(b), 'the late January reply');
    expect(cardValue(b, 'SFHJ')).toBe(expected(b, 'SFHJ', '2'));
    // Guards the test itself: with equal net pay in both months, a late reply overwriting the card
    // would go unnoticed.
    expect(expected(b, 'SFHJ', '1')).not.toBe(expected(b, 'SFHJ', '2'));
  });

  it('a refused query shows the server’s message and leaves the card empty', async () => {
    const b = await unlocked();
    b.sim.faults.next({ kind: 'fail', path: 'personalSalaryQuery', message: '工资数据维护中' });
    await choose(b, 'month', '四月');
    await b.until(() => idle(b), 'the refusal');
    expect(b.toasts().at(-1)).toEqual({ title: '工资数据维护中', icon: 'none', mask: true });
    expect(card(b).every(([, value]) => value === '')).toBe(true);
  });

  it('a column configuration that is no list shows no rows, and the query still runs', async () => {
    // The answer is planted before the screen opens, because the configuration is fetched during
    // opening. Its value is valid JSON that parses to null, so parsing succeeds and the missing
    // list must be dealt with afterwards.
    const b = await unlocked((sim) =>
      sim.answer('sysParamGetByCode', { body: { success: 1, data: { P_VALUE: 'null' } } }),
    );
    expect(card(b)).toEqual([]);
    expect(b.sent('personalSalaryQuery')).toHaveLength(1);
  });
});
