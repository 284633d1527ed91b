/*
 * Tests that pin the table of server paths: its size, the form of a path, the keys that share one,
 * a few exact values and that it is frozen. A changed or mistyped endpoint fails here before any
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { URL, PRINT_PATHS } from '@/util/url';

describe('the endpoint table', () => {
  const entries = Object.entries(URL);

  // Adding an endpoint means raising the key count, and the path count too if its path is new. The
  // pattern admits no query string, so callers append one themselves.
  it('has 100 keys over 93 distinct paths, each "/" + operation + ".action"', () => {
    expect(entries).toHaveLength(100);
    expect(new Set(Object.values(URL)).size).toBe(93);
    for (const [key, path] of entries) expect(path, key).toMatch(/^\/[A-Za-z_]+\.action$/);
  });

  // These five groups hold 12 keys, which explains the gap of seven between 100 keys and 93 paths.
  it.each([
    ['/getWfParam.action', ['applicationWorkflowParamUrl', 'reimburseWorkflowParamUrl', 'getProWorkFlowParam']],
    ['/getWorkFlowHis.action', ['applicationGetBillAuditLogUrl', 'reimburseGetBillAuditLogUrl', 'getProAuditLog']],
    ['/qorm_upload_delete.action', ['deleteFile', 'fileDeletedUrl']],
    ['/veskcommon_getUserList.action', ['getUserDataList', 'getUserList']],
    ['/application_checkExpPay.action', ['checkApplBillBgtUrl', 'applPurProCheckExpPay']],
  ])('keys sharing %s', (path, keys) => {
    // Both sides are sorted, so the order of keys in the table does not matter. The spread copies
    // the list because sort works in place.
    expect(
      entries
        .filter(([, p]) => p === path)
        .map(([k]) => k)
        .sort(),
    ).toEqual([...keys].sort());
  });

  it.each([
    ['loginUrl', '/loginCheck.action'],
    ['backlogUrl', '/getDbsxGrid.action'],
    ['sysHasPermissionUrl', '/roleFunc_checkPermission.action'],
    ['eleGetEleTreeDataByTable', '/veskcommon_getEleTreeByTable.action'],
    ['invoiceExecuteFileOcrUrl', '/executeFileOcr.action'],
    ['getPlanInfoById', '/contractManage_getPlanInfoById.action'],
  ] as const)('%s is %s', (key, path) => {
    expect(URL[key]).toBe(path);
  });

  it('cannot be changed at run time', () => {
    // Object.isFrozen looks at one level only, which is enough here because the values are
    // strings.
    expect(Object.isFrozen(URL)).toBe(true);
    expect(PRINT_PATHS).toEqual({
      application: '/application_reimbPrint.action',
      reimburse: '/reimbursement_reimbPrint.action',
    });
  });
});
