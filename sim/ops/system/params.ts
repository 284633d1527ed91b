/*
 * Answers read-only lookups: each handler takes its input from the request context, searches the
 * simulated tables and returns through ctx.ok or ctx.fail. Both parameter handlers share one
 * lookup and differ in the sign-in check and the publicOnly flag.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { sysParams, tableSets, TABLE_TYPES } from '../../data/params';

// System parameters by code (the public ones also before sign-in), the file server's address and the
// user's saved table column sets.

export const UNKNOWN_PARAMETER = '系统参数不存在';
export const UNKNOWN_TABLE_TYPE = '表格类型不存在';
export const FILE_SERVER_ADDRESS = 'http://127.0.0.1:8080/';

const CODE = /^[A-Z][A-Z0-9_]{0,63}$/;

/**
 * A malformed code, an unknown one and a non-public one asked for with publicOnly all get the same
 * refusal, so a caller who is not signed in cannot learn that a private parameter exists.
 * IS_PUBLIC must be the string '1'.
 */
function parameter(ctx: SimContext, publicOnly: boolean) {
  const code = ctx.param('p_code');
  const row = CODE.test(code) ? sysParams.rows(ctx.db).find((r) => r.P_CODE === code) : undefined;
  if (!row || (publicOnly && row.IS_PUBLIC !== '1')) return ctx.fail(UNKNOWN_PARAMETER);
  return ctx.ok({ P_CODE: row.P_CODE, P_NAME: row.P_NAME, P_VALUE: row.P_VALUE });
}

function sysParam(ctx: SimContext) {
  ctx.requireUser();
  return parameter(ctx, false);
}

function publicParam(ctx: SimContext) {
  return parameter(ctx, true);
}

function fileServerAddress(ctx: SimContext) {
  ctx.requireUser();
  return ctx.ok(FILE_SERVER_ADDRESS);
}

function tableSet(ctx: SimContext) {
  const user = ctx.requireUser();
  const type = ctx.param('tableType');
  if (!(TABLE_TYPES as readonly string[]).includes(type)) return ctx.fail(UNKNOWN_TABLE_TYPE);
  // The user comes from the session, so a request cannot name another user's set.
  const saved = tableSets.rows(ctx.db).find((r) => r.USER_ID === user.USER_ID && r.TABLE_TYPE === type);
  // a user who saved nothing gets a record without TABLE_SET_CONFIG
  return ctx.ok(
    saved
      ? { TABLE_TYPE: type, TABLE_SET_CONFIG: saved.TABLE_SET_CONFIG, UPDATE_TIME: saved.UPDATE_TIME }
      : { TABLE_TYPE: type },
  );
}

export default defineOps({
  sysParamGetByCode: sysParam,
  sysPublicParamGetByCode: publicParam,
  sysParamGetFileServerAddress: fileServerAddress,
  getTableSet: tableSet,
});
