import { copyConfig } from '@/static/bill/readonly';
import { fieldOf } from '@/util/common/fields';
import type { FieldRecord, FormConfigSet } from '@/static/bill/types';
import type { FormRules } from '@/shell/controls/form/types';
import { mergeFieldList } from '@/mixin/bill/rules/config';
import { doRequest, isSuccess, replyMessage, replyRecord, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';

// The configuration of a read-only record view (procurement plans, contracts) by its configuration
// code: the server's set merged with the set the app ships, the rules that follow the merged set, and
// the spare base-data fields whose element lists the merged set names.

/** The field lists a view merges, by name. */
export type FieldListName = 'mainFormConfig' | 'planDetailFormConfig';

/** A set of named field lists; a server set may carry further members, which travel along. */
export type ConfigSet = FormConfigSet & Record<string, unknown>;

export const CONFIG_FAILED = '加载失败';

/** Whether the server's set says anything: a record with at least one member. */
export function hasMembers(billJson: unknown): billJson is Record<string, unknown> {
  return !!billJson && typeof billJson === 'object' && !Array.isArray(billJson) && Object.keys(billJson).length > 0;
}

function fieldList(value: unknown): FieldRecord[] {
  return Array.isArray(value) ? (value.filter((r) => r && typeof r === 'object') as FieldRecord[]) : [];
}

/**
 * The set in force: for each named list, the server's records in the server's order, then copies of the
 * local records whose prop no server record has, in local order (a list the server lacks gives the
 * local list whole). An empty or missing server set gives a copy of the local set. The result shares
 * nothing with either argument.
 */
export function mergeConfigSet<S extends FormConfigSet>(
  billJson: unknown,
  local: S,
  lists: readonly FieldListName[],
): S {
  const own = copyConfig(local);
  if (!hasMembers(billJson)) return own;
  const merged = { ...copyConfig(billJson) };
  for (const name of lists) {
    const localList = fieldOf(own, name);
    if (!Array.isArray(localList) && !(name in merged)) continue;
    merged[name] = mergeFieldList(fieldList(merged[name]), fieldList(localList));
  }
  for (const [name, value] of Object.entries(own)) if (!(name in merged)) merged[name] = value;
  // the caller's kind of set, with whatever further members the server's set carried: no type says both
  return merged as unknown as S;
}

/** The record of a prop in a list, or an empty record when the list has none. */
export function configItem(list: readonly FieldRecord[] | undefined, prop: string): Partial<FieldRecord> {
  return list?.find((r) => r.prop === prop) ?? {};
}

/**
 * Each field's first rule takes `required` from its record in the merged main list, and its message
 * becomes "请填写" and the record's label. A field the list does not configure is not required.
 */
export function requireFromConfig(rules: FormRules, mainList: readonly FieldRecord[]): void {
  for (const [prop, entry] of Object.entries(rules)) {
    const first = entry?.rules[0];
    if (!first) continue;
    const record = configItem(mainList, prop);
    first.required = record.required === true;
    first.errorMessage = `请填写${record.label ?? ''}`;
  }
}

/** A spare base-data field whose element list is to be loaded into a member of the view. */
export interface SpareElementLoad {
  /** the prop followed by _MAIN_DATA or _DETAIL_DATA */
  member: string;
  code: string;
}

const LIST_SUFFIX: Record<FieldListName, string> = {
  mainFormConfig: '_MAIN_DATA',
  planDetailFormConfig: '_DETAIL_DATA',
};

/** The spare fields among `props` that name an element code, in list order, main list first. */
export function spareElementLoads(
  config: FormConfigSet,
  props: ReadonlySet<string>,
  lists: readonly FieldListName[],
): SpareElementLoad[] {
  const loads: SpareElementLoad[] = [];
  for (const name of lists) {
    for (const record of fieldList(config[name])) {
      const code = typeof record.baseCode === 'string' ? record.baseCode.trim() : '';
      if (!props.has(record.prop) || code === '') continue;
      loads.push({ member: `${record.prop}${LIST_SUFFIX[name]}`, code });
    }
  }
  return loads;
}

/** The `data` of a configuration reply. */
export interface BillConfigData {
  billJson?: unknown;
  [member: string]: unknown;
}

export type BillConfigResult = { ok: true; data: BillConfigData } | { ok: false; message: string };

/** The server's configuration of a code; a refusal says the server's message followed by 加载失败. */
export function fetchBillConfig(code: string): Promise<BillConfigResult> {
  return doRequest(URL.getBillConfigByCode, { code }, 'get').then((response): BillConfigResult => {
    const reply = replyRecord<ServerReply>(response.data);
    if (!isSuccess(reply)) return { ok: false, message: `${replyMessage(reply, '配置')}${CONFIG_FAILED}` };
    const data = reply?.data;
    return { ok: true, data: data && typeof data === 'object' && !Array.isArray(data) ? (data as BillConfigData) : {} };
  });
}
