import { doRequest } from '@/util/request';
import { URL } from '@/util/url';
import { whenReplied, never } from '@/util/common/settle';

// The parameter service: one system parameter by its code. It tests no success flag; a reply without
// a parameter record, like a missing reply, gives the caller no result, so its next step does not run.

/** The system parameter record in `data` of the reply; `P_VALUE` holds the value as text. */
export interface SysParamRecord {
  P_CODE?: string;
  P_VALUE?: string;
  [member: string]: unknown;
}

/** Codes of the system parameters the app reads (public ones through getPublicParamByCode). */
export const paramCodes = Object.freeze([
  // bill forms
  'IS_BASIC_AUTHORITY',
  'IS_CHECK_BILLDATE',
  'IS_STAY_NUMBER',
  'IS_CALCULATE_SUBSIDY_AMT',
  'TRAVEL_PACKAGE',
  'IS_SAVE_SEND',
  'IS_PERSON_CODE',
  'APPL_CONTINUOUS_INPUT',
  'REIM_CONTINUOUS_INPUT',
  'IS_MUST_BGT_APPL',
  'IS_MUST_BGT_REIM',
  'IS_MULTIPLE_APPL',
  'IS_TRAVELER',
  'IS_AUTO_TO_FILE',
  'FILE_GROUP',
  // bill lists, editors, pickers and attachments
  'IS_CONNECTED_APPL',
  'EXIST_CONSUME_GWK',
  'UPLOAD_FILE_FORMAT',
  'IS_SKIP_MONEY',
  'MEALS_BZ',
  // file preview and wages
  'PREVIEW_ADDRESS',
  'PERSON_SAL_TABLE_CONFIG',
] as const);

export const publicParamCodes = Object.freeze(['APP_DOWN_LOAD_URL'] as const);

function parameterRecord(data: unknown): Promise<SysParamRecord> | SysParamRecord {
  const record = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  if (record === undefined || record === null) return never<SysParamRecord>();
  return record as SysParamRecord;
}

/** `P_VALUE` of the system parameter (absent when the record has none). */
export function getParamByCode(code: string): Promise<string | undefined> {
  return whenReplied(doRequest(URL.sysParamGetByCode, { p_code: code }, 'post'), async (response) => {
    const record = await parameterRecord(response.data);
    return record.P_VALUE;
  });
}

/**
 * The whole public parameter record, the reply's `data` unchanged (callers read `P_VALUE`); absent when
 * the server does not have the parameter, so that the caller can say the value is missing.
 */
export function getPublicParamByCode(code: string): Promise<SysParamRecord | undefined> {
  return whenReplied(doRequest(URL.sysPublicParamGetByCode, { p_code: code }, 'post'), (response) => {
    const reply = response.data;
    return reply && typeof reply === 'object' ? ((reply as { data?: SysParamRecord }).data ?? undefined) : undefined;
  });
}

/** The reply's `data` unchanged. */
export function getFileServerAddress(): Promise<unknown> {
  return whenReplied(doRequest(URL.sysParamGetFileServerAddress, {}, 'post'), (response) => response.data?.data);
}

export const paramUtil = Object.freeze({
  getParamByCode,
  getPublicParamByCode,
  getFileServerAddress,
  paramCodes,
  publicParamCodes,
});

export type ParamUtil = typeof paramUtil;

export default paramUtil;
