import type { PickedFile } from '@/shell';
import { doRequest, type RequestResponse, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';
import { getParamByCode } from '@/util/paramUtil';
import { uploadInvoiceFile, type StoredUpload } from '@/mixin/invoice/requests';
import type { InvoiceLinkRow } from './invoiceLinks';

// The attachment screens' exchanges with the finance server. A picked file goes to the store through
// the platform's upload, as the invoice folder sends its files; the rest goes through the request
// service.

export interface InvoiceLinkQuery {
  upload_channel: string;
  pay_id: string;
  bill_id: string;
  /** the bill's attachment list as JSON text */
  detail: string;
  /** the search text */
  mhcx: string;
}

export interface InvoiceLinkReply extends ServerReply {
  data?: InvoiceLinkRow[];
}

/** Stores a picked file; rejects with what the user is told ("上传失败", with the server's reason when it gave one). */
export function uploadAttachment(file: PickedFile): Promise<StoredUpload> {
  return uploadInvoiceFile(file);
}

/** Deletes a stored file by its path (in the query, with an empty body); the reply body is true when done. */
export function deleteAttachment(path: string): Promise<RequestResponse<unknown>> {
  return doRequest(`${URL.deleteFile}?path=${encodeURIComponent(path)}`, {}, 'post');
}

/** The folder's invoices for linking: "0" the electronic ones, "1" the fully digital ones. */
export function invoicesForLinking(kind: string, query: InvoiceLinkQuery): Promise<RequestResponse<InvoiceLinkReply>> {
  return doRequest(kind === '1' ? URL.getDpInvoiceListUrl : URL.getInvoiceListUrl, { ...query }, 'post');
}

/** The amount up to which an unverified invoice may be linked; never settles when it cannot be read. */
export function skipVerificationAmount(): Promise<string | undefined> {
  return getParamByCode('IS_SKIP_MONEY');
}

/** The allowed upload extensions of groups that name none. */
export function uploadFormats(): Promise<string | undefined> {
  return getParamByCode('UPLOAD_FILE_FORMAT');
}
