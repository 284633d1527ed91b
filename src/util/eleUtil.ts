import { doRequest, isSuccess } from '@/util/request';
import { URL } from '@/util/url';
import { base64Encode } from '@/util/base64';
import { getTreeData, getDeptTreeData, type TreeNode } from '@/util/common/trees';
import { whenReplied } from '@/util/common/settle';

// The base-data service: element trees by element code or by server table, and the display names
// of the budget dimensions. Nothing is cached: every call asks the server again.

/** One node of an element tree as the server sends it. */
export interface ElementNode extends TreeNode {
  id: string;
  code: string;
  name: string;
  codeName: string;
  children?: ElementNode[];
  leaf?: boolean | number | string;
  checked?: boolean;
  disabled?: boolean;
  text?: unknown;
  value?: unknown;
}

/** What a tree-select input reports after the user confirms a choice: the members it wrote, and the nodes. */
export interface TreeChange {
  id: string;
  code: string;
  name: string;
  codeName: string;
  node: ElementNode[];
}

/** Element codes the screens ask for by code (spare fields add the codes their configuration names). */
export const elementCodes = Object.freeze([
  // bill forms, their editors and the choosers
  'Dep',
  'TravelRegion',
  'PositionLevel',
  'Vehicle',
  'MeetKind',
  'TrainKind',
  'AgencyPro',
  'PayKind',
  'DocGroup',
  // settlement rows
  'SetMode',
  'PeopleType',
  // budget dimensions
  'Pro',
  'GovEco',
  'DepEco',
  'ExpFunc',
  'FundType',
  'ComprehensiveAuxiliaryAccounting',
  // procurement plans
  'PmMode',
  'PmAgency',
  'PmFund',
  'PmExpert',
  'PmOrgnize',
  'PmItem',
  'MeasureUnit',
  // contracts
  'ContractCategory',
  'ContractPro',
  'ContractPlace',
] as const);

/** Budget dimensions whose display names the forms take as column titles, in this order. */
export const searchFormLabelCodes = Object.freeze([
  'AgencyPro',
  'Pro',
  'GovEco',
  'Dep',
  'DepEco',
  'ExpFunc',
  'FundType',
  'ComprehensiveAuxiliaryAccounting',
] as const);

/** The server table that holds the names of the budget dimensions. */
export const DIMENSION_NAME_TABLE = 'qorm_t_ele_dcids';

/** One row of that table: a dimension's element code and the name it shows under. */
interface DimensionName {
  code: string;
  name: string;
}

/** The element tree of one code; a leaf carries no `children`. Rejects with the server's message. */
export function getEleDataList(
  ele_code: string,
  url: string,
  type: string = '1',
  condition: string = '',
  isYear: string = '1',
): Promise<ElementNode[]> {
  return whenReplied(doRequest(url, { ele_code, type, condition, isYear }, 'get'), (response) => {
    const reply = response.data;
    if (isSuccess(reply)) return getTreeData<ElementNode>(reply.list);
    throw reply?.message;
  });
}

/**
 * The rows of a server table as a tree, every node also with `text` = `codeName` and `value` = `id`.
 * Sets `table` on the caller's record; every value travels as the Base64 of its JSON text.
 */
export function getEleDataListByTable(table: string, params: Record<string, unknown> = {}): Promise<ElementNode[]> {
  params.table = table;
  const sent: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    sent[key] = base64Encode(JSON.stringify(value));
  }
  return whenReplied(doRequest(URL.eleGetEleTreeDataByTable, sent, 'post'), (response) => {
    const reply = response.data;
    if (isSuccess(reply)) return getDeptTreeData<ElementNode>(reply.list) as ElementNode[];
    throw reply?.message;
  });
}

/** Display names of the budget dimensions: a record {code: name} for a list, the one name for a single code. */
export function getEleSearchFormLabelName(codes?: readonly string[]): Promise<Record<string, string>>;
export function getEleSearchFormLabelName(codes: string): Promise<string>;
export function getEleSearchFormLabelName(
  codes: readonly string[] | string = searchFormLabelCodes,
): Promise<Record<string, string> | string> {
  return whenReplied(
    doRequest(URL.eleGetEleTreeDataByTable, { table: base64Encode(DIMENSION_NAME_TABLE) }, 'get'),
    (response) => {
      const reply = response.data;
      if (!isSuccess(reply)) throw reply?.message;
      const rows: DimensionName[] = Array.isArray(reply.list) ? reply.list : [];
      if (typeof codes === 'string') {
        let name = '';
        for (const row of rows) if (row && row.code === codes) name = row.name;
        return name;
      }
      const wanted = new Set(codes);
      const names: Record<string, string> = {};
      for (const row of rows) {
        if (row && wanted.has(row.code)) names[row.code] = row.name;
      }
      return names;
    },
  );
}

export const eleUtil = Object.freeze({
  getEleDataList,
  getEleDataListByTable,
  getEleSearchFormLabelName,
  elementCodes,
});

export type EleUtil = typeof eleUtil;

export default eleUtil;
