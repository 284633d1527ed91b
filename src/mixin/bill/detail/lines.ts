import { deepClone } from '@/util/common/records';
import { parseParam } from '../rules/config';
import type { BillFormConfig, BillRecord, DetailLine } from '../view/types';

// The line on the detail editor: how it opens from the bill form's query, how it is emptied for the
// next entry, and how look mode pages from one line of the bill to the next.

export type EditorMode = 'add' | 'update' | 'look';

export interface EditorQuery {
  isLook: boolean;
  source: string;
  billConfig: BillFormConfig;
  billDetailType: string;
  btnName: string;
  index: number;
  /** the line handed in to change or view; null for a new line */
  line: DetailLine | null;
  detailData: DetailLine[];
  allMainForm: BillRecord;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The bill form's configuration as it came, with the lists the editor reads always present. */
function configOf(text: unknown): BillFormConfig {
  const given = parseParam<Record<string, unknown>>(text, {});
  const set = (isRecord(given) ? given : {}) as Partial<BillFormConfig>;
  return {
    ...set,
    mainFormConfig: Array.isArray(set.mainFormConfig) ? set.mainFormConfig : [],
    detailFormConfig: Array.isArray(set.detailFormConfig) ? set.detailFormConfig : [],
    formulaConfig: Array.isArray(set.formulaConfig) ? set.formulaConfig : [],
  } as BillFormConfig;
}

/** Reads the query of the detail editor. Each JSON text reaches here as the bill form wrote it. */
export function readEditorQuery(query: Record<string, string | undefined>): EditorQuery {
  const btnName = query.btnName || 'add';
  const index = Number(query.index);
  const given = parseParam<unknown>(query.allDetailForm, null);
  const list = parseParam<unknown>(query.detailData, []);
  const main = parseParam<unknown>(query.allMainForm, {});
  return {
    isLook: query.isLook !== 'false',
    source: query.source || 'lr',
    billConfig: configOf(query.billConfig),
    billDetailType: query.billDetailType ?? '',
    btnName,
    index: Number.isFinite(index) ? index : -1,
    line: btnName !== 'add' && isRecord(given) ? (given as DetailLine) : null,
    detailData: Array.isArray(list) ? (list.filter(isRecord) as DetailLine[]) : [],
    allMainForm: (isRecord(main) ? main : {}) as BillRecord,
  };
}

/** The line the editor opens with: the defaults, overlaid with the line handed in (whatever members it holds). */
export function openingLine(
  defaults: DetailLine,
  given: Record<string, unknown> | null,
  btnName: string,
  index: number,
): DetailLine {
  const line: DetailLine = given ? { ...defaults, ...deepClone(given) } : { ...defaults, BUSI_TRIP_NUMBER: '1' };
  line.btnName = btnName;
  line.index = index;
  return line;
}

/** What survives the clearing of a line for the next entry: the persons, the meal standard and where it goes. */
const KEPT_ON_CLEARING = ['BUSI_TRIP_NUMBER', 'MEALS_BZ', 'btnName', 'index'] as const;

/** Empties the line in place for the next entry, element choices included: every member it holds. */
export function clearLine(line: Record<string, unknown>): void {
  const kept = KEPT_ON_CLEARING.map((name) => [name, line[name]] as const);
  for (const name of Object.keys(line)) line[name] = '';
  for (const [name, value] of kept) line[name] = value;
  line.execute = true;
}

/**
 * Shows another line of the bill in place of the one on screen, as that line is: a member it lacks is
 * empty, never a value left from the line before. The screen's mode stays; the position is the new one.
 */
export function showLineInPlace(line: Record<string, unknown>, target: Record<string, unknown>, index: number): void {
  const mode = line.btnName;
  const copy = deepClone(target);
  for (const name of Object.keys(line)) if (!(name in copy)) line[name] = '';
  Object.assign(line, copy);
  line.btnName = mode;
  line.index = index;
}
