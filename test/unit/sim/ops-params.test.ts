// @vitest-environment node
import { describe, expect, it, beforeAll } from 'vitest';
import { call, json, newSim, signIn, type WireReply } from './fixture';
import { URL } from '../../../src/util/url';
import { paramCodes } from '../../../src/util/paramUtil';
import { setSysParam, WAGE_COLUMNS } from '../../../sim/data/params';
import { tableType } from '../../../src/util/common/columns';

/**
 * One server serves every test in this file, so a change made to its database stays visible to the
 * tests that follow.
 */
const sim = newSim();
let zhangsan: string;
let lisi: string;
beforeAll(async () => {
  zhangsan = await signIn(sim, 'zhangsan');
  lisi = await signIn(sim, 'lisi');
});

/**
 * Leaving out the cookie sends the request as a visitor who is not signed in. The type argument
 * only tells the compiler what to expect; this helper does not check the reply against it.
 */
const post = async <T = WireReply>(path: string, params: Record<string, string>, cookie?: string) =>
  json<T>(await call(sim, { path, params, cookie }));
/** a parameter's reply: its code and its value as text */
type Param = WireReply & { data: { P_CODE: string; P_VALUE: string } };
/**
 * A refused reply carries no data, so the optional chaining yields undefined and the caller's
 * comparison fails, rather than the property access throwing.
 */
const value = async (code: string) =>
  (await post<Param>(URL.sysParamGetByCode, { p_code: code }, zhangsan)).data?.P_VALUE;

describe('system parameters', () => {
  // One test runs per entry of paramCodes, so a code added there without a value in the simulation
  // fails under its own name.
  it.each(paramCodes)('%s has a value', async (code) => {
    const reply = await post<Param>(URL.sysParamGetByCode, { p_code: code }, zhangsan);
    expect(reply).toMatchObject({ success: 1, data: { P_CODE: code } });
    expect(typeof reply.data.P_VALUE).toBe('string');
  });

  // Values arrive as text, so each check compares or parses the text itself. toEqual also rejects
  // extra keys, while toMatchObject lets further ones through. The wage columns must match
  // WAGE_COLUMNS in order as well as in name.
  it.each([
    ['IS_SAVE_SEND', (v: string) => expect(v).toBe('2')],
    ['PREVIEW_ADDRESS', (v: string) => expect(Object.keys(JSON.parse(v)).sort()).toEqual(['PREADDRESS', 'SERADDRESS'])],
    [
      'FILE_GROUP',
      (v: string) => expect(JSON.parse(v).exp[0].groupList[0]).toMatchObject({ groupCode: '001', groupName: '发票' }),
    ],
    ['IS_AUTO_TO_FILE', (v: string) => expect(JSON.parse(v)).toEqual({ appl: true, settle: true, hkd: true })],
    [
      'PERSON_SAL_TABLE_CONFIG',
      (v: string) =>
        expect(JSON.parse(v).map((c: { prop: string }) => c.prop)).toEqual(WAGE_COLUMNS.map((c) => c.prop)),
    ],
    ['APPL_CONTINUOUS_INPUT', (v: string) => expect(JSON.parse(v)).toMatchObject({ isTip: true })],
  ])('%s holds what its readers parse', async (code, check) => {
    check(await value(code));
  });

  it('answers an unknown code, and a code that is not one, without data', async () => {
    // The second text begins with a real code, so it would succeed if the lookup matched on a
    // prefix instead of the whole code.
    for (const p_code of ['NO_SUCH_PARAM', "IS_SAVE_SEND' --", '']) {
      const reply = await post(URL.sysParamGetByCode, { p_code }, zhangsan);
      expect(reply.success).toBe(0);
      // This tests for the key itself: a reply with data set to null would fail too.
      expect('data' in reply).toBe(false);
    }
  });

  it('answers a changed value for the rest of the run', async () => {
    setSysParam(sim.db, 'IS_SAVE_SEND', '3');
    expect(await value('IS_SAVE_SEND')).toBe('3');
    // Puts back the value that the table of checks above expects, because the database is shared.
    setSysParam(sim.db, 'IS_SAVE_SEND', '2');
  });

  it('needs a signed-in user for system parameters but not for public ones', async () => {
    // Uses call directly because the HTTP status is under test, which post drops when it parses
    // the body.
    expect((await call(sim, { path: URL.sysParamGetByCode, params: { p_code: 'IS_SAVE_SEND' } })).status).toBe(401);
    const open = await post<Param>(URL.sysPublicParamGetByCode, { p_code: 'APP_DOWN_LOAD_URL' });
    expect(open).toMatchObject({ success: 1, data: { P_CODE: 'APP_DOWN_LOAD_URL' } });
    expect(open.data.P_VALUE).toMatch(/^https:\/\//);
  });

  it('keeps system parameters out of the public operation', async () => {
    // The same code has a value for a signed-in user, so success 0 here means the public operation
    // withholds it, not that it is absent.
    expect(await post(URL.sysPublicParamGetByCode, { p_code: 'IS_SAVE_SEND' })).toMatchObject({ success: 0 });
  });

  it('gives the file server address to a signed-in user', async () => {
    const reply = await post(URL.sysParamGetFileServerAddress, {}, zhangsan);
    expect(reply.success).toBe(1);
    // Here data is the address as bare text, not a record with P_CODE and P_VALUE.
    expect(reply.data).toMatch(/^http:\/\//);
  });
});

describe('saved table sets', () => {
  it("gives the user's own saved columns, and a record without them to a user who saved none", async () => {
    const own = await post<{ success: unknown; data: { TABLE_SET_CONFIG: string } }>(
      URL.getTableSet,
      { tableType: tableType.salaryPersonalSalarySearchTable },
      zhangsan,
    );
    expect(own.success).toBe(1);
    expect(JSON.parse(own.data.TABLE_SET_CONFIG)[0].prop).toBe('SFHJ');
    // Same table type, other user: the reply still succeeds and has a data record, so a reader
    // must look for the key and not rely on success.
    const none = await post(URL.getTableSet, { tableType: tableType.salaryPersonalSalarySearchTable }, lisi);
    expect(none.success).toBe(1);
    expect(none.data).not.toHaveProperty('TABLE_SET_CONFIG');
  });

  it('refuses a table type it does not know', async () => {
    // An unknown type gets success 0, unlike a known type with nothing saved, which gets success
    // 1.
    expect(await post(URL.getTableSet, { tableType: '../../etc' }, zhangsan)).toMatchObject({ success: 0 });
  });
});
