import { downloadFile, uploadFile, type PickedFile } from '@/shell';
import { doRequest, serverBase, type RequestResponse, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import { nullToStr } from '@/util/common/records';
import type { InvoiceRecord, ServerInvoiceRecord } from '@/static/invoice';
import type { InvoiceListRow, VerifyParams } from './rules/verify';
import type { InvoiceFile } from './rules/record';

// The invoice folder's exchanges with the finance server: the one place that knows their wire shape.
// The list, record and save calls go through the request service; the file transfers of adding an
// invoice and of its OCR go to the platform directly, as the server takes them.

/** The list query, sent whole. */
export interface InvoiceListQuery {
  condition: string;
  pageNo: number;
  totalPage: number;
  pageSize: number;
}

export interface InvoiceListReply extends ServerReply {
  data?: InvoiceListRow[];
  totalCount?: number;
  pageSize?: number;
}

export interface InvoiceVerifyReply extends ServerReply {
  /** how many invoices passed */
  count?: number | string;
}

export interface InvoiceByIdReply extends ServerReply {
  data?: ServerInvoiceRecord | null;
  file?: InvoiceFile | null;
}

/** A new invoice: the model with the file it was entered from. */
export type NewInvoice = InvoiceRecord & { file_name: string | number; file_size: string | number; file_path: string };

/** The file that an upload stored: its name, size and the path the server keeps it under. */
export interface StoredUpload {
  fileName: string;
  fileSize: string | number;
  filePath: string;
}

/** A file the client holds for a transfer: picked by the user or downloaded. */
export interface LocalFile {
  path: string;
  blob: Blob;
  name?: string;
}

export const UPLOAD_FAILED = '上传失败';

// the file transfers carry the app's mark like every other request
const APP_HEADER = { Requester: 'app' };

export function getInvoiceList(query: InvoiceListQuery): Promise<RequestResponse<InvoiceListReply>> {
  return doRequest(URL.invoiceGetInvoiceListUrl, { ...query }, 'get');
}

export function deleteInvoice(id: string): Promise<RequestResponse<ServerReply>> {
  return doRequest(URL.invoiceDeleteInvoiceUrl, { id }, 'get');
}

export function verifyInvoice(params: VerifyParams): Promise<RequestResponse<InvoiceVerifyReply>> {
  return doRequest(URL.invoiceExecuteInvoiceVerifyUrl, { ...params }, 'get');
}

export function getInvoiceById(id: string): Promise<RequestResponse<InvoiceByIdReply>> {
  return doRequest(URL.invoiceGetInvoiceDataByIdUrl, { id }, 'get');
}

/** Absent and null values go as the empty text. */
const formOf = (record: object) => nullToStr({ ...record }) as Record<string, unknown>;

export function addInvoice(invoice: NewInvoice): Promise<RequestResponse<ServerReply>> {
  return doRequest(URL.invoiceAddInvoiceDataUrl, formOf(invoice), 'post');
}

export function updateInvoice(invoice: InvoiceRecord): Promise<RequestResponse<ServerReply>> {
  return doRequest(URL.invoiceUpdateInvoiceDataUrl, formOf(invoice), 'post');
}

/** Removes an uploaded file that no invoice names; the reply body is true on success. */
export function deleteUploadedFile(path: string): Promise<RequestResponse<unknown>> {
  return doRequest(URL.fileDeletedUrl, { path }, 'post');
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Why an upload failed, in the words the user sees. */
export class UploadFailure extends Error {
  constructor(serverMessage?: unknown) {
    const detail = typeof serverMessage === 'string' ? serverMessage.trim() : '';
    super(detail ? `${UPLOAD_FAILED}：${detail}` : UPLOAD_FAILED);
    this.name = 'UploadFailure';
  }
}

/** Stores a picked file on the server; rejects with an UploadFailure (no reply at all included). */
export async function uploadInvoiceFile(file: PickedFile | LocalFile): Promise<StoredUpload> {
  let reply: { statusCode: number; data: string };
  try {
    reply = await uploadFile({
      url: serverBase() + URL.fileUploadUrl,
      file: file as PickedFile,
      fileName: file.name,
      header: APP_HEADER,
    });
  } catch {
    throw new UploadFailure();
  }
  const body = parseJson(reply.data) as ServerReply | null;
  const data = body && typeof body === 'object' ? body.data : undefined;
  if (reply.statusCode !== 200 || !Array.isArray(data) || typeof data[2] !== 'string' || data[2] === '') {
    throw new UploadFailure(body && typeof body === 'object' ? (body.message ?? body.msg) : undefined);
  }
  return { fileName: String(data[0] ?? ''), fileSize: data[1] ?? '', filePath: data[2] };
}

/** Fetches a stored file for the OCR; rejects when no file came. */
export async function downloadInvoiceFile(path: string, fileName: string): Promise<LocalFile> {
  const query = `path=${encodeURIComponent(path)}&fileName=${encodeURIComponent(fileName)}`;
  const reply = await downloadFile({ url: `${serverBase()}${URL.previewFile}?${query}`, header: APP_HEADER });
  if (reply.statusCode !== 200) throw new Error(`download of the invoice file answered ${reply.statusCode}`);
  return { path: reply.tempFilePath, blob: reply.blob, name: fileName };
}

/** Sends a file to the server's OCR; resolves with the reply text, rejects when none came or it failed. */
export async function executeFileOcr(file: LocalFile, fileName: string): Promise<string> {
  const reply = await uploadFile({
    url: serverBase() + URL.invoiceExecuteFileOcrUrl,
    file: file.blob,
    fileName,
    header: APP_HEADER,
  });
  if (reply.statusCode !== 200) throw new Error(`the OCR answered ${reply.statusCode}`);
  return reply.data;
}
