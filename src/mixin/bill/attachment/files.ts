import type { BillAttachment } from '@/util/fileUtil';
import type { FileGroup } from '../rules/config';
import { textOf } from '@/util/common/records';

// The attachment groups of a bill and the checks a picked file meets before it is uploaded into one.

/** A group as the document type configures it; the server's records may lack the maximum and the types. */
export type AttachmentGroup = Pick<FileGroup, 'groupCode' | 'groupName' | 'required'> & {
  maxCount?: unknown;
  fileType?: unknown;
};

export const GROUP_FULL = '文件数量超出最大限制，请重新选择文件';
export const WRONG_FILE_TYPE = '文件类型不正确，请上传正确文件类型:';
export const NAME_REQUIRED = '请填写文件名';

/** Where the documents a reimbursement links (prior applications, borrowings, invoices) go. */
export const LINKED_DOCUMENTS: AttachmentGroup = Object.freeze({
  groupCode: '999',
  groupName: '关联单据',
  required: false,
});

/** A reimbursement with groups gets the group of linked documents last, unless one has its code. */
export function withLinkedDocuments(groups: readonly AttachmentGroup[], billType: unknown): AttachmentGroup[] {
  const list = [...groups];
  if (
    list.length > 0 &&
    textOf(billType) === '2' &&
    !list.some((g) => textOf(g.groupCode) === LINKED_DOCUMENTS.groupCode)
  ) {
    list.push({ ...LINKED_DOCUMENTS });
  }
  return list;
}

/** The most entries a group holds; null when it sets no limit (absent, empty, not a number, 0 or below). */
export function groupLimit(maxCount: unknown): number | null {
  if (typeof maxCount !== 'number' && (typeof maxCount !== 'string' || maxCount.trim() === '')) return null;
  const limit = Number(maxCount);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

/** Whether a group would hold more than it may with `count` entries. */
export function exceedsLimit(count: number, maxCount: unknown): boolean {
  const limit = groupLimit(maxCount);
  return limit !== null && count > limit;
}

export function entriesOfGroup<T extends Pick<BillAttachment, 'group_code'>>(
  files: readonly T[],
  groupCode: unknown,
): T[] {
  return files.filter((f) => textOf(f.group_code) === textOf(groupCode));
}

/** The part of the name after its last dot (the whole name without one), in lower case. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The extensions a group allows: its own, else the server's list of upload formats. */
export function allowedTypesOf(group: AttachmentGroup | undefined, uploadFormats: string): string {
  const own = textOf(group?.fileType);
  return own !== '' ? own : uploadFormats;
}

/** An empty list allows every file; otherwise the extension must be one of its items exactly as written. */
export function isAllowedType(name: string, allowed: string): boolean {
  return allowed === '' || allowed.split(',').includes(fileExtension(name));
}

/** The name at its last dot: what the user may edit, and the dot with the extension that stays. */
export function splitFileName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? { base: name, extension: '' } : { base: name.slice(0, dot), extension: name.slice(dot) };
}

/** A list carried in the query as JSON text; anything else is an empty list. */
export function listFromQuery<T>(text: unknown): T[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}
