/*
 * Tests for the helpers that fetch element lists, parameters, permissions and table settings from
 * the server. The request module is replaced, so no network is used: a test queues a body with
 * answer(), calls the helper, then reads the request through sent() or the promise's end through
 * outcome(). That end is a resolved value, a rejection, or PENDING when the promise has not
 * settled. Hooks around each test reset the shared request mock and demand that no rejection was
 * left unhandled.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { doRequest, answer, sent, outcome, PENDING, watchUnhandled } from './replies';

// Vitest hoists this call above the imports, so the factory loads ./replies itself with a dynamic
// import. The helpers under test must reach the same doRequest mock that the tests prepare and
// inspect.
vi.mock('@/util/request', async () => (await import('./replies')).requestModule());
vi.mock('@/shell', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
}));

import { URL } from '@/util/url';
import { getEleDataList, getEleDataListByTable, getEleSearchFormLabelName } from '@/util/eleUtil';
import { getParamByCode, getPublicParamByCode, getFileServerAddress } from '@/util/paramUtil';
import { checkPermissions } from '@/util/permissionUtil';
import { getTableSetConfig, tableType } from '@/util/common/columns';

/**
 * Goes through UTF-8 bytes, so the expected values are also right for Chinese text.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let unhandled: ReturnType<typeof watchUnhandled>;
beforeEach(() => {
  // mockReset drops recorded calls as well as prepared answers, so sent() cannot report a request
  // of an earlier test.
  doRequest.mockReset();
  unhandled = watchUnhandled();
});
afterEach(async () => {
  // Unhandled rejections are reported only after the microtasks have run. One timer turn lets them
  // arrive before the list is checked; without it a stray rejection could slip past the test that
  // caused it.
  await new Promise((r) => setTimeout(r, 0));
  // Stopped before the expectation, because a failing expect throws and would leave the watcher
  // active for later tests.
  unhandled.stop();
  expect(unhandled.list).toEqual([]);
});

describe('getEleDataList', () => {
  it('sends GET on the given url with the four fields and their defaults', async () => {
    answer({ success: 1, list: [] });
    await getEleDataList('Dep', URL.eleGetDataUrl);
    expect(sent()).toEqual({
      path: '/ele_getEleDataList.action',
      method: 'get',
      params: { ele_code: 'Dep', type: '1', condition: '', isYear: '1' },
    });
  });

  // The condition holds quotes, a doubled quote and spaces, and must arrive unescaped in params.
  // The query string that the caller appended stays part of the path and is not merged into
  // params.
  it('passes a condition and the bill form url with its query as given', async () => {
    answer({ success: true, list: [] });
    const condition = "MOF_DIV_CODE = '110000' and AGENCY_ID = 'a''b'";
    await getEleDataList('ContractPro', URL.eleGetDataUrl + '?is_basic_authority=1', '2', condition, '0');
    expect(sent()).toEqual({
      path: '/ele_getEleDataList.action?is_basic_authority=1',
      method: 'get',
      params: { ele_code: 'ContractPro', type: '2', condition, isYear: '0' },
    });
  });

  // The success flag is accepted as the number 1 and as the text '1'. Empty children lists are
  // removed on the way: node 2 comes in with children: [] and leaves as { id: '2' }, while node 1
  // keeps its list because it has an entry. A refusal rejects with the server's message itself.
  it.each([
    [
      'success',
      {
        success: 1,
        list: [
          { id: '1', children: [{ id: '2', children: [] }] },
          { id: '3', children: [] },
        ],
      },
      { resolved: [{ id: '1', children: [{ id: '2' }] }, { id: '3' }] },
    ],
    ['success as text', { success: '1', list: [{ id: '9', children: [] }] }, { resolved: [{ id: '9' }] }],
    ['success without list', { success: 1 }, { resolved: [] }],
    ['refused', { success: 0, message: '无权访问' }, { rejected: '无权访问' }],
    ['not a reply body', '<html>500</html>', { rejected: undefined }],
  ])('%s', async (_kind, body, expected) => {
    answer(body);
    const p = getEleDataList('Dep', URL.eleGetDataUrl);
    // Marks a rejection of p as handled, which the afterEach check requires. The catch returns a
    // new promise; p itself still rejects, so outcome(p) sees the real result.
    p.catch(() => undefined);
    expect(await outcome(p)).toEqual(expected);
  });

  it('stays pending without a rejection when no reply comes', async () => {
    answer('noReply');
    expect(await outcome(getEleDataList('Dep', URL.eleGetDataUrl))).toBe(PENDING);
  });
});

describe('getEleDataListByTable', () => {
  // Each member is turned into JSON first and Base64 second, so strings keep their double quotes
  // inside the encoding while the number 2024 is encoded as the four characters 2024. The caller's
  // record gains a plain table member but its other values stay readable, so the encoded values
  // must go into a separate object.
  it('sends every member and the table as Base64 of its JSON text, and sets table on the caller record', async () => {
    answer({ success: 1, list: [] });
    const params: Record<string, unknown> = { condition: "USER_ID = 'u1'", year: 2024 };
    await getEleDataListByTable('qorm_t_role', params);
    expect(params.table).toBe('qorm_t_role');
    expect(params.condition).toBe("USER_ID = 'u1'");
    expect(sent()).toEqual({
      path: URL.eleGetEleTreeDataByTable,
      method: 'post',
      params: {
        condition: b64(`"USER_ID = 'u1'"`),
        year: b64('2024'),
        table: b64('"qorm_t_role"'),
      },
    });
  });

  // Each of these characters takes three bytes in UTF-8, so with the two quotes 11 bytes are
  // encoded. A bare btoa would throw here, since it accepts no characters above U+00FF.
  it('encodes text beyond ASCII as UTF-8', async () => {
    answer({ success: 1, list: [] });
    await getEleDataListByTable('t', { name: '财务科' });
    expect(sent().params.name).toBe(b64('"财务科"'));
  });

  // Unlike getEleDataList, this helper keeps an empty children list, and it adds text taken from
  // codeName and value taken from id, the pair that pickers read.
  it.each([
    [
      'success',
      { success: 1, list: [{ id: 'r1', codeName: '01 管理员', children: [] }] },
      { resolved: [{ id: 'r1', codeName: '01 管理员', children: [], text: '01 管理员', value: 'r1' }] },
    ],
    ['success without list', { success: 1 }, { resolved: [] }],
    ['refused', { success: 0, message: '查询失败' }, { rejected: '查询失败' }],
  ])('%s', async (_kind, body, expected) => {
    answer(body);
    const p = getEleDataListByTable('t', {});
    p.catch(() => undefined);
    expect(await outcome(p)).toEqual(expected);
  });

  it('stays pending when no reply comes', async () => {
    answer('noReply');
    expect(await outcome(getEleDataListByTable('t', {}))).toBe(PENDING);
  });
});

describe('getEleSearchFormLabelName', () => {
  // Dep appears twice to show which row wins, and Other is a code outside the default set.
  const rows = {
    success: 1,
    list: [
      { code: 'Pro', name: '项目' },
      { code: 'Dep', name: '部门' },
      { code: 'Other', name: '其他' },
      { code: 'Dep', name: '内设机构' },
    ],
  };

  // Same path as getEleDataListByTable, but sent as GET and with the table name encoded directly,
  // without the JSON quotes. The two encodings are not interchangeable.
  it('sends GET with the plain Base64 of the table name', async () => {
    answer(rows);
    await getEleSearchFormLabelName();
    expect(sent()).toEqual({
      path: URL.eleGetEleTreeDataByTable,
      method: 'get',
      params: { table: b64('qorm_t_ele_dcids') },
    });
    // A literal pins the encoding independently of the b64 helper, which would otherwise be
    // checked only against itself.
    expect(sent().params.table).toBe('cW9ybV90X2VsZV9kY2lkcw==');
  });

  // Other has a row but is not among the default codes, so it is dropped. Dep is first set to 部门
  // and then overwritten by 内设机构.
  it('maps the default codes to names, a later row winning, codes without rows absent', async () => {
    answer(rows);
    expect(await getEleSearchFormLabelName()).toEqual({ Pro: '项目', Dep: '内设机构' });
  });

  // A single code given as a string yields a string; the default call above and the array form
  // below yield a record.
  it('gives one text for one code, empty text when no row has it', async () => {
    answer(rows);
    expect(await getEleSearchFormLabelName('Dep')).toBe('内设机构');
    answer(rows);
    expect(await getEleSearchFormLabelName('GovEco')).toBe('');
  });

  it.each([
    ['success without list', { success: 1 }, { resolved: {} }],
    ['refused', { success: 0, message: '错误' }, { rejected: '错误' }],
    ['no reply', 'noReply', PENDING],
  ])('%s', async (_kind, body, expected) => {
    answer(body);
    const p = getEleSearchFormLabelName(['Dep']);
    p.catch(() => undefined);
    expect(await outcome(p)).toEqual(expected);
  });
});

describe('system and public parameters', () => {
  // Both helpers send the same body and differ in the path alone, so a mixed-up endpoint shows up
  // only here.
  it.each([
    ['getParamByCode', () => getParamByCode('IS_SAVE_SEND'), URL.sysParamGetByCode],
    ['getPublicParamByCode', () => getPublicParamByCode('IS_SAVE_SEND'), URL.sysPublicParamGetByCode],
  ])('%s sends POST p_code', async (_name, call, path) => {
    answer({ success: 1, data: { P_VALUE: '2' } });
    await call();
    expect(sent()).toEqual({ path, method: 'post', params: { p_code: 'IS_SAVE_SEND' } });
  });

  // What decides is whether data is present, not the success flag: success 0 with a record still
  // resolves to '3'. With data missing or null the promise does not settle, so code after an await
  // on it does not run.
  it.each([
    ['a value', { success: 1, data: { P_CODE: 'IS_SAVE_SEND', P_VALUE: '2' } }, { resolved: '2' }],
    ['no success flag tested', { success: 0, data: { P_VALUE: '3' } }, { resolved: '3' }],
    ['a record without P_VALUE', { success: 1, data: {} }, { resolved: undefined }],
    ['no data', { success: 1 }, PENDING],
    ['null data', { success: 0, message: 'x', data: null }, PENDING],
    ['a text body', 'Internal Server Error', PENDING],
    ['no reply', 'noReply', PENDING],
  ])('getParamByCode with %s', async (_kind, body, expected) => {
    answer(body);
    expect(await outcome(getParamByCode('X'))).toEqual(expected);
  });

  // Gives the whole record rather than its P_VALUE, and settles even when data is missing, where
  // getParamByCode stays pending.
  it.each([
    [
      'a record',
      { success: 1, data: { P_VALUE: 'http://dl.example/app.apk' } },
      { resolved: { P_VALUE: 'http://dl.example/app.apk' } },
    ],
    ['no data', { success: 1 }, { resolved: undefined }],
    ['no reply', 'noReply', PENDING],
  ])('getPublicParamByCode with %s', async (_kind, body, expected) => {
    answer(body);
    expect(await outcome(getPublicParamByCode('APP_DOWN_LOAD_URL'))).toEqual(expected);
  });

  it('getFileServerAddress sends POST without fields and gives data unchanged', async () => {
    answer({ success: 1, data: 'http://files.example:8888/' });
    expect(await getFileServerAddress()).toBe('http://files.example:8888/');
    expect(sent()).toEqual({ path: URL.sysParamGetFileServerAddress, method: 'post', params: {} });
  });

  it('getFileServerAddress stays pending when no reply comes', async () => {
    answer('noReply');
    expect(await outcome(getFileServerAddress())).toBe(PENDING);
  });
});

describe('checkPermissions', () => {
  // An omitted kind is sent as 'and'. The codes travel as one JSON text, so an empty list is sent
  // as '[]' and not left out.
  it.each([
    [['gr-wages-query-app'], undefined, 'and'],
    [['reim-input-update-app', 'appl-input-update-app'], 'or', 'or'],
    [[], undefined, 'and'],
  ])('sends checkType and the JSON list %j', async (codes, kind, checkType) => {
    answer({ success: true });
    await checkPermissions(codes, kind);
    expect(sent()).toEqual({
      path: '/roleFunc_checkPermission.action',
      method: 'post',
      params: { checkType, permissions: JSON.stringify(codes) },
    });
    // toEqual ignores the order of members, so the order of the sent fields is checked separately.
    expect(Object.keys(sent().params)).toEqual(['checkType', 'permissions']);
  });

  // The flag is passed on as it came: 1 stays 1 and is not turned into true. A refusal resolves to
  // false instead of rejecting, so callers must test the value and cannot rely on a catch.
  it.each([
    ['granted', { success: true }, { resolved: true }],
    ['granted as 1', { success: 1 }, { resolved: 1 }],
    ['not granted', { success: false, message: '无权限' }, { resolved: false }],
    ['no flag', { message: '?' }, { resolved: undefined }],
    ['no reply', 'noReply', PENDING],
  ])('%s', async (_kind, body, expected) => {
    answer(body);
    expect(await outcome(checkPermissions(['gr-wages-query-app']))).toEqual(expected);
  });
});

describe('getTableSetConfig', () => {
  // The body sits under response.data, and TABLE_SET_CONFIG in it is still JSON text. A reply with
  // success 0 resolves too, so the caller has to check the flag.
  it('sends POST tableType and gives the whole response whatever the reply', async () => {
    const body = { success: 1, data: { TABLE_SET_CONFIG: '[{"prop":"MONTH"}]' } };
    answer(body);
    const response = await getTableSetConfig(tableType.salaryPersonalSalarySearchTable);
    expect(sent()).toEqual({
      path: URL.getTableSet,
      method: 'post',
      params: { tableType: 'salary-personalSalarySearchTable' },
    });
    expect(response.data).toEqual(body);
    answer({ success: 0, message: 'none' });
    expect((await getTableSetConfig(tableType.reimBgtTable)).data.success).toBe(0);
  });

  it('never settles when no reply comes', async () => {
    answer('noReply');
    expect(await outcome(getTableSetConfig(tableType.reimBgtTable))).toBe(PENDING);
  });
});
