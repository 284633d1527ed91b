import type { AttachmentRow, BillAttachment } from '@/util/fileUtil';

// The rules of choosing prior applications for a reimbursement, and the attachments they bring.

export interface PriorApplicationRow {
  ID: string;
  NAME?: string;
  DOC_TYPE_NAME?: string;
  BILL_NO: string;
  EXP_AMT?: string | number;
  REASON?: string;
  DOC_AGENCY_ID: string;
  IS_END: string | number;
  [member: string]: unknown;
}

export const CHOOSE_ONE_AT_LEAST = '请选择数据操作！';
export const CHOOSE_ONE_ONLY = '请选择一条数据操作！';
export const SAME_TYPE_ONLY = '多选只可以选择同一类型的单据！';

/** Why the choice may not be taken over, or null when it may. A borrowing settles one application. */
export function choiceRefusal(
  chosen: readonly PriorApplicationRow[],
  isMultipleAppl: boolean,
  billDetailType: string,
): string | null {
  if (chosen.length === 0) return CHOOSE_ONE_AT_LEAST;
  if (chosen.length > 1 && !isMultipleAppl) return CHOOSE_ONE_ONLY;
  if (chosen.length > 1 && billDetailType === '3') return CHOOSE_ONE_ONLY;
  if (new Set(chosen.map((r) => r.DOC_AGENCY_ID)).size > 1) return SAME_TYPE_ONLY;
  return null;
}

/** An application's attachment as the bill keeps it. */
export function billAttachmentOf(row: AttachmentRow): BillAttachment {
  return {
    file_name: row.FILE_NAME,
    file_size: row.FILE_SIZE,
    file_path: row.FILE_PATH,
    is_fpj: row.IS_FPJ,
    invoice_id: row.INVOICE_ID,
    real_result: row.REAL_RESULT,
    group_code: row.GROUP_CODE,
  };
}

/** A file on a bill's attachment list, as far as joining lists needs to know it. */
export interface ListedFile {
  file_path: string;
}

/** The bill's list with the files added after it, each file once (by its stored path). */
export function withFiles<F extends ListedFile>(list: readonly F[], added: readonly F[]): F[] {
  const paths = new Set(list.map((f) => f.file_path));
  const out = [...list];
  for (const file of added) {
    if (paths.has(file.file_path)) continue;
    paths.add(file.file_path);
    out.push(file);
  }
  return out;
}

/** Whether the "IS_AUTO_TO_FILE" member asks for printing. */
export function printsOn(value: unknown): boolean {
  return value !== undefined && value !== false && value !== 0 && value !== null && value !== '';
}

/** The parameter "IS_AUTO_TO_FILE" read as a record; anything else reads as no printing. */
export function autoToFileOf(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
