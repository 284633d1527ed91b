import { navigateTo, logger } from '@/shell';
import { doRequest, isSuccess, type RequestResponse } from '@/util/request';
import { URL, PRINT_PATHS } from '@/util/url';
import { whenReplied } from '@/util/common/settle';
import { pageUrl } from './pageUrl';

// The file operations around bills: the attachment lists the server holds for saved bills, printing a
// bill to a PDF and storing it as an attachment, and opening the preview of a stored file.

/** One attachment as the bill file list reply holds it. */
export interface AttachmentRow {
  FILE_NAME: string;
  FILE_SIZE: string | number;
  FILE_PATH: string;
  IS_FPJ: string | number;
  INVOICE_ID?: string;
  REAL_RESULT?: string | number;
  GROUP_CODE?: string;
  IS_REAL?: string | number;
  [member: string]: unknown;
}

/** An attachment as the bill screens keep it. */
export interface BillAttachment {
  file_name: string;
  file_size: string | number;
  file_path: string;
  is_fpj: string | number;
  invoice_id?: string;
  real_result?: string | number;
  group_code?: string;
  is_real?: string | number;
  [member: string]: unknown;
}

/** One bill of a print request. */
export interface PrintBill {
  ID: string;
  DOC_AGENCY_ID: string;
  BILL_NO: string;
  IS_END: string | number;
}

export type BillFileKind = 1 | 2;

export const PRINT_FAILED = '生成附件失败';
/** Attachment group of linked documents. */
export const LINKED_DOCUMENT_GROUP = '999';
export const PREVIEW_PAGE = '/pages/file/preview';

/** Attachment rows of the bills; `billIds` are quoted ids joined by "," (quoteIds). Rejects with the server's message. */
export function getBillFileList(billIds: string, type: BillFileKind | number): Promise<AttachmentRow[]> {
  const kind = Number(type);
  if (kind !== 1 && kind !== 2) return Promise.reject(new TypeError(`unknown bill kind ${String(type)}`));
  const path = kind === 1 ? URL.applicationGetBillFileListUrl : URL.reimburseGetBillFileListUrl;
  return whenReplied(doRequest(path, { bill_id: billIds }, 'get'), (response) => {
    const reply = response.data;
    if (isSuccess(reply)) return reply.data;
    throw reply?.message;
  });
}

/** Has the server print to a PDF; resolves with its Base64 text. `fileName` is for the caller's upload. */
export function billToFile(url: string, data: Record<string, unknown>, _fileName?: string): Promise<string> {
  return whenReplied(doRequest(url, { ...data }, 'post'), (response) => {
    const reply = response.data;
    if (isSuccess(reply)) return reply.data;
    throw PRINT_FAILED;
  });
}

/** Stores a file given as Base64 text; the reply's `data` is [name, size, path]. Rejects with the server's message. */
export function appUploadFile(fileStr: string, fileName: string, fileType: string): Promise<RequestResponse> {
  return whenReplied(doRequest(URL.appUploadUrl, { fileStr, fileName, fileType }, 'post'), (response) => {
    if (isSuccess(response.data)) return response;
    throw response.data?.message;
  });
}

/**
 * Prints one linked bill and stores the PDF among the attachments: the attachment record to hand to the
 * bill form, or null when the print came back empty (nothing is uploaded then).
 */
export async function printBillToAttachment(printPath: string, bill: PrintBill): Promise<BillAttachment | null> {
  const fileName = `${bill.BILL_NO}.pdf`;
  const print_list = JSON.stringify([
    { ID: bill.ID, DOC_AGENCY_ID: bill.DOC_AGENCY_ID, BILL_NO: bill.BILL_NO, IS_END: bill.IS_END },
  ]);
  const pdf = await billToFile(printPath, { print_list }, fileName);
  if (pdf === '' || pdf === null || pdf === undefined) return null;
  const response = await appUploadFile(pdf, fileName, 'application/pdf');
  const [file_name, file_size, file_path] = (response.data?.data ?? []) as [string, string | number, string];
  return { file_name, file_size, file_path, is_fpj: 0, group_code: LINKED_DOCUMENT_GROUP };
}

/** Opens the preview page for a stored file path, or for an invoice by its id. */
export function toPreviewFile(url: unknown, fileName: unknown, invoiceId: unknown): Promise<void> {
  // each value goes as its JSON text, the empty text as ""
  const json = (value: unknown) => JSON.stringify(value ?? '');
  const target = pageUrl(PREVIEW_PAGE, { url: json(url), invoiceId: json(invoiceId), fileName: json(fileName) });
  return navigateTo(target).catch((e) => logger.error(e));
}

export function previewFile(url: unknown, fileName: unknown = '', invoiceId: unknown = ''): Promise<void> {
  return toPreviewFile(url, fileName, invoiceId);
}

export { PRINT_PATHS };

export const fileUtil = Object.freeze({
  getBillFileList,
  billToFile,
  appUploadFile,
  printBillToAttachment,
  previewFile,
  toPreviewFile,
});

export type FileUtil = typeof fileUtil;

export default fileUtil;
