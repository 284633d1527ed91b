/*
 * Runs the app's own data helpers against an in-process simulated server, so each expectation
 * covers both the request a helper builds and the reply it unpacks. One server and one signed-in
 * user serve all the tests: the simulator and its HTTP adapter are made when the module loads, and
 * the hook installs the adapter in the shell before signing in through it. The helpers are given
 * no connection, which is why the installation must come before the first call. The adapter also
 * keeps the requests it has sent, and a test can read the last one back in its wire form.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { newSim } from './fixture';
import { URL } from '../../../src/util/url';
import { installPlatform } from '../../../src/shell';
import { testPlatform } from '../../../src/shell/testing';
import { inProcessHttp } from '../../../sim/testing';
import { findUserByCode } from '../../../sim/data/users';
import { getEleDataList, getEleDataListByTable, getEleSearchFormLabelName } from '../../../src/util/eleUtil';
import { getParamByCode, getPublicParamByCode } from '../../../src/util/paramUtil';
import { checkPermissions } from '../../../src/util/permissionUtil';
import { getTableSetConfig, tableType, mergeTableConfig } from '../../../src/util/common/columns';
import { quoteIds } from '../../../src/util/common/records';
import { orgOf } from '../../../sim/data/org';

// The app's services against the simulated server, through the real request service and shell:
// what goes over the wire is what the server reads.

const sim = newSim();
const http = inProcessHttp(sim);
beforeAll(async () => {
  installPlatform(testPlatform({ http }));
  await http.signIn('zhangsan');
});

/** Whether a call settled once a later call has had its reply. */
const settledBeforeNext = async <T>(p: Promise<T>) => {
  let done = false;
  // Both outcomes set the flag, so a rejection counts as settled too and does not surface as an
  // unhandled one.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // A full round trip for a parameter known to exist is the yardstick: the call under test was
  // started earlier.
  await getParamByCode('IS_SAVE_SEND');
  // A zero timeout lets the queued promise callbacks run before the flag is read.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('base data over the wire', () => {
  it('loads the unit-project tree with the bill form query and drops the empty child lists', async () => {
    const tree = await getEleDataList('AgencyPro', URL.eleGetDataUrl + '?is_basic_authority=0');
    const last = http.sent[http.sent.length - 1];
    expect(last).toMatchObject({ method: 'GET', path: URL.eleGetDataUrl });
    // The query string written into the address has to end up among the parameters, beside those
    // the helper adds.
    expect(last.params).toMatchObject({
      is_basic_authority: '0',
      ele_code: 'AgencyPro',
      type: '1',
      condition: '',
      isYear: '1',
    });
    expect(tree[0].children!.length).toBeGreaterThan(0);
    // Tests for the key itself, since a key holding undefined or an empty list would still count
    // as present.
    expect('children' in tree[0].children![0]).toBe(false);
  });

  it('loads the contract view trees limited by its condition', async () => {
    const { MOF_DIV_CODE, AGENCY_ID } = orgOf(sim.db);
    const condition = ` and t.MOF_DIV_CODE = ${quoteIds(MOF_DIV_CODE)} and t.AGENCY_ID = ${quoteIds(AGENCY_ID)}`;
    expect((await getEleDataList('ContractPlace', URL.eleGetDataUrl, '2', condition)).length).toBeGreaterThan(0);
    // The rejection value is the bare message string, not an Error, so toBe can compare it.
    await expect(getEleDataList('ContractPlace', URL.eleGetDataUrl, '2', ' and 1=1')).rejects.toBe('查询条件不合法');
  });

  it("reads the user's roles by table, the condition travelling as Base64 JSON", async () => {
    const user = findUserByCode(sim.db, 'zhangsan')!;
    const params: Record<string, unknown> = {
      condition: ` AND ID IN (SELECT ROLE_ID FROM QORM_T_SYS_USERROLE WHERE USER_ID = ${quoteIds(user.USER_ID)})`,
    };
    const roles = await getEleDataListByTable('QORM_T_SYS_ROLE', params);
    expect(roles.map((r) => [r.value, r.text])).toEqual([[user.roles[0], 'JBR 经办人']]);
  });

  it('reads the names of the budget dimensions', async () => {
    expect(await getEleSearchFormLabelName()).toMatchObject({ Dep: '部门', Pro: '项目', FundType: '资金性质' });
    expect(await getEleSearchFormLabelName('GovEco')).toBe('政府经济分类');
  });
});

describe('parameters, permissions and table sets over the wire', () => {
  it('reads a value, and gives no result for a parameter the server lacks', async () => {
    expect(await getParamByCode('IS_SAVE_SEND')).toBe('2');
    // For an unknown parameter the promise stays pending: callers get neither a value nor an
    // error.
    expect(await settledBeforeNext(getParamByCode('NO_SUCH_PARAM'))).toBe(false);
    expect((await getPublicParamByCode('APP_DOWN_LOAD_URL'))?.P_VALUE).toMatch(/^https:/);
  });

  it('answers the permission check with the reply’s success', async () => {
    expect(await checkPermissions(['gr-wages-query-app'])).toBe(1);
    // Without a mode every listed permission is needed; with 'or' one of the two is enough.
    expect(await checkPermissions(['gr-wages-query-app', 'reim-sh-checkbgt'])).toBe(0);
    expect(await checkPermissions(['gr-wages-query-app', 'reim-sh-checkbgt'], 'or')).toBe(1);
  });

  it("merges the user's saved wage columns with the app's", async () => {
    const response = await getTableSetConfig(tableType.salaryPersonalSalarySearchTable);
    const saved = JSON.parse(response.data.data.TABLE_SET_CONFIG);
    const merged = mergeTableConfig(
      [
        { prop: 'GWGZ', align: 'right' },
        { prop: 'SFHJ', align: 'right' },
        { prop: 'NEW', align: 'left' },
      ],
      saved,
    );
    // The app lists GWGZ before SFHJ, yet SFHJ comes first after the merge, and NEW goes to the
    // end.
    expect(merged.map((c) => c.prop)).toEqual(['SFHJ', 'GWGZ', 'NEW']);
    expect(merged.every((c) => c.align !== undefined)).toBe(true);
  });
});
