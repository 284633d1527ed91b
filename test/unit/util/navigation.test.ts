/*
 * Checks the addresses that commonUtil opens for its picker pages, the toast it shows and the
 * fixed tables it exposes. The shell, request and storage modules are replaced by mocks, so
 * navigation is only recorded, and the tests read the address back from the first recorded call.
 * That makes clearing the calls before each test necessary.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * too; an ordinary const would not be initialised when the factory runs.
 */
const shell = vi.hoisted(() => ({
  BASE_FONT_SIZE: 16.25,
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  showToast: vi.fn(),
  getStorageSync: vi.fn(() => ''),
  logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
}));
vi.mock('@/shell', () => shell);
vi.mock('@/util/request', () => ({ doRequest: vi.fn(), isSuccess: vi.fn() }));
vi.mock('@/util/storage', () => ({ getStorage: vi.fn(() => '') }));

import { commonUtil } from '@/util/commonUtil';

// mockClear forgets the recorded calls but keeps the implementation, so navigateTo goes on
// returning a promise.
beforeEach(() => {
  shell.navigateTo.mockClear();
  shell.showToast.mockClear();
});

describe('picker navigation', () => {
  it('toLoan opens the borrowing picker with the settlement rows as encoded JSON, in this order', async () => {
    const rows = [{ ID: 's1', SUMMARY: '差旅&住宿 100%' }];
    await commonUtil.toLoan(0, 'lr', '7', rows, []);
    const target = shell.navigateTo.mock.calls[0][0];
    const [path, query] = target.split('?');
    expect(path).toBe('/pages/home/bank/loan');
    // URLSearchParams decodes each value once, so the &, the space and the % in SUMMARY must come
    // back unchanged.
    const params = [...new URLSearchParams(query)];
    // The order needs its own check, since comparing objects below ignores it.
    expect(params.map(([k]) => k)).toEqual([
      'reimbursementType',
      'type',
      'opType',
      'settlementData',
      'delsettlementData',
    ]);
    expect(Object.fromEntries(params)).toEqual({
      reimbursementType: '7',
      type: '0',
      opType: 'lr',
      settlementData: JSON.stringify(rows),
      delsettlementData: '[]',
    });
  });

  // %5B%5D is the encoded form of [], so left-out rows still travel as valid JSON.
  it('toLoan without rows sends two empty lists', async () => {
    await commonUtil.toLoan('1', 'lr', '7');
    expect(shell.navigateTo).toHaveBeenCalledWith(
      '/pages/home/bank/loan?reimbursementType=7&type=1&opType=lr&settlementData=%5B%5D&delsettlementData=%5B%5D',
    );
  });

  it.each([
    ['toBank', () => commonUtil.toBank(), '/pages/home/bank/bank'],
    ['toPayee', () => commonUtil.toPayee(), '/pages/home/bank/payee'],
    ['toChooseAppl', () => commonUtil.toChooseAppl('A01'), '/pages/home/application/chooseAppl?connAppl=A01'],
  ])('%s opens %s', async (_name, open, url) => {
    await open();
    expect(shell.navigateTo).toHaveBeenCalledWith(url);
  });

  // Unencoded, the & would split the code in two: connAppl=A01 and a second member type=9.
  it('a code that holds query characters cannot add members to the query', async () => {
    await commonUtil.toChooseAppl('A01&type=9');
    const query = new URLSearchParams(shell.navigateTo.mock.calls[0][0].split('?')[1]);
    expect([...query]).toEqual([['connAppl', 'A01&type=9']]);
  });
});

describe('showToast and the fixed tables', () => {
  it('shows a toast without icon and with a mask', () => {
    commonUtil.showToast('保存成功！');
    expect(shell.showToast).toHaveBeenCalledWith({ title: '保存成功！', icon: 'none', mask: true });
  });

  it('exposes the eight menu ids, the to-do configuration and the table types', () => {
    expect(Object.keys(commonUtil.menuIds)).toHaveLength(8);
    for (const id of Object.values(commonUtil.menuIds)) expect(id).toMatch(/^[0-9A-F]{32}$/);
    expect(JSON.parse(JSON.stringify(commonUtil.backLogConfig))).toEqual({
      labels: ['待送审', '被退回', '待审核'],
      labels_names: ['1', '3', '1'],
    });
    expect(commonUtil.tableType).toEqual({
      salaryPersonalSalarySearchTable: 'salary-personalSalarySearchTable',
      reimBgtTable: 'reim-bgtTable',
    });
    // Object.freeze is shallow, so the inner labels list is checked by itself.
    expect(Object.isFrozen(commonUtil.menuIds) && Object.isFrozen(commonUtil.backLogConfig.labels)).toBe(true);
  });
});
