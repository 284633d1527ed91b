/*
 * Tests fetching a bill's files, printing a bill to PDF, uploading it and opening the preview
 * page, with the request layer and the shell replaced by mocks. Each test queues its server
 * replies with answer before calling the function, then reads what was requested through sent.
 * Where a test queues two replies, their order must match the order of the requests, print first
 * and upload second. After each test a shared check confirms that no promise rejection was left
 * unhandled.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { doRequest, answer, sent, outcome, PENDING, watchUnhandled } from './replies';

/**
 * Vitest moves mock factories above ordinary declarations, so the object they return has to be
 * created in a hoisted block.
 */
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  showToast: vi.fn(),
  logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
}));
// The helper module is imported inside the factory because the file's static imports are not ready
// when a hoisted factory may run.
vi.mock('@/util/request', async () => (await import('./replies')).requestModule());
vi.mock('@/shell', () => shell);

import { URL, PRINT_PATHS } from '@/util/url';
import { quoteIds } from '@/util/common/records';
import {
  getBillFileList,
  billToFile,
  appUploadFile,
  printBillToAttachment,
  previewFile,
  PRINT_FAILED,
} from '@/util/fileUtil';

let unhandled: ReturnType<typeof watchUnhandled>;
beforeEach(() => {
  doRequest.mockReset();
  // Clearing forgets earlier calls but keeps the implementation, so navigateTo still returns a
  // resolved promise.
  shell.navigateTo.mockClear();
  unhandled = watchUnhandled();
});
afterEach(async () => {
  // Node reports an unhandled rejection only after the pending microtasks have run, so one timer
  // turn must pass before the list is read.
  await new Promise((r) => setTimeout(r, 0));
  // Stopping comes before the assertion so that it still happens when the assertion fails.
  unhandled.stop();
  expect(unhandled.list).toEqual([]);
});

const bill = { ID: 'B-1', DOC_AGENCY_ID: 'AG1', BILL_NO: 'SQ2024001', IS_END: '1' };

describe('getBillFileList', () => {
  // Each id is wrapped in single quotes, a quote inside it is doubled, and the results are joined
  // with commas: o'id becomes 'o''id'. The bill kind selects the path.
  it.each([
    [1, URL.applicationGetBillFileListUrl, ['id1'], "'id1'"],
    [2, URL.reimburseGetBillFileListUrl, ['id1', "o'id"], "'id1','o''id'"],
  ])('kind %j sends GET %s with quoted bill ids', async (kind, path, ids, quoted) => {
    answer({ success: 1, data: [] });
    await getBillFileList(quoteIds(ids), kind);
    expect(sent()).toEqual({ path, method: 'get', params: { bill_id: quoted } });
  });

  it.each([
    [
      'success',
      { success: 1, data: [{ FILE_NAME: 'a.pdf', FILE_PATH: 'f/1', IS_FPJ: 0 }] },
      { resolved: [{ FILE_NAME: 'a.pdf', FILE_PATH: 'f/1', IS_FPJ: 0 }] },
    ],
    ['refused', { success: 0, message: '单据不存在' }, { rejected: '单据不存在' }],
    ['no reply', 'noReply', PENDING],
  ])('%s', async (_kind, body, expected) => {
    answer(body);
    const p = getBillFileList("'x'", 2);
    // Marks a rejection as handled at once, so the check after the test does not count it. The
    // promise p itself is unchanged and outcome still sees how it settles.
    p.catch(() => undefined);
    expect(await outcome(p)).toEqual(expected);
  });

  it('refuses a bill kind it does not know without asking the server', async () => {
    // The error must arrive as a rejection, not as a synchronous throw, which would escape this
    // assertion.
    await expect(getBillFileList("'x'", 3)).rejects.toThrow(TypeError);
    expect(doRequest).not.toHaveBeenCalled();
  });
});

describe('billToFile and appUploadFile', () => {
  it('billToFile posts the given fields to the print path', async () => {
    answer({ success: 1, data: 'JVBERi0=' });
    const print_list = JSON.stringify([bill]);
    expect(await billToFile(PRINT_PATHS.application, { print_list }, 'SQ2024001.pdf')).toBe('JVBERi0=');
    expect(sent()).toEqual({ path: '/application_reimbPrint.action', method: 'post', params: { print_list } });
  });

  // A refused print rejects with the fixed PRINT_FAILED and not with the server's message. An
  // empty print still resolves, so the caller has to test for the empty text.
  it.each([
    ['refused print', { success: 0, message: '模板不存在' }, { rejected: PRINT_FAILED }],
    ['empty print', { success: 1, data: '' }, { resolved: '' }],
    ['no reply', 'noReply', PENDING],
  ])('billToFile: %s', async (_kind, body, expected) => {
    answer(body);
    const p = billToFile(PRINT_PATHS.reimburse, { print_list: '[]' });
    p.catch(() => undefined);
    expect(await outcome(p)).toEqual(expected);
  });

  it('appUploadFile posts the three fields and gives the whole response', async () => {
    const body = { success: 1, data: ['a.pdf', 1024, 'files/abc'] };
    answer(body);
    const response = await appUploadFile('JVBERi0=', 'a.pdf', 'application/pdf');
    // The caller gets the response wrapper, so the server's body, with its own data list, sits one
    // level down.
    expect(response.data).toEqual(body);
    expect(sent()).toEqual({
      path: URL.appUploadUrl,
      method: 'post',
      params: { fileStr: 'JVBERi0=', fileName: 'a.pdf', fileType: 'application/pdf' },
    });
  });

  it.each([
    ['refused', { success: 0, message: '文件过大' }, { rejected: '文件过大' }],
    ['no reply', 'noReply', PENDING],
  ])('appUploadFile: %s', async (_kind, body, expected) => {
    answer(body);
    const p = appUploadFile('x', 'a.pdf', 'application/pdf');
    p.catch(() => undefined);
    expect(await outcome(p)).toEqual(expected);
  });
});

describe('printBillToAttachment', () => {
  it('prints one bill, uploads the PDF under the bill number and makes a linked-document attachment', async () => {
    answer({ success: 1, data: 'JVBERi0xLjQ=' });
    answer({ success: 1, data: ['SQ2024001.pdf', 731, 'files/7f3a.pdf'] });
    // The cast lets an additional field through the type check; EXTRA must then be absent from the
    // printed record, which holds just the four fields of bill.
    const attachment = await printBillToAttachment(PRINT_PATHS.application, { ...bill, EXTRA: 'x' } as typeof bill);
    // print_list is JSON text holding a list, even for a single bill.
    expect(JSON.parse(sent(0).params.print_list as string)).toEqual([bill]);
    expect(sent(1).params).toEqual({ fileStr: 'JVBERi0xLjQ=', fileName: 'SQ2024001.pdf', fileType: 'application/pdf' });
    // The upload reply is read by position: name, size, path. The flag and the group code are
    // fixed values that do not come from the server.
    expect(attachment).toEqual({
      file_name: 'SQ2024001.pdf',
      file_size: 731,
      file_path: 'files/7f3a.pdf',
      is_fpj: 0,
      group_code: '999',
    });
  });

  it('uploads nothing when the print comes back empty', async () => {
    answer({ success: 1, data: '' });
    expect(await printBillToAttachment(PRINT_PATHS.reimburse, bill)).toBeNull();
    // The single request is the print, so the upload was skipped.
    expect(doRequest).toHaveBeenCalledTimes(1);
  });

  // The server's message 'x' is lost here too, and the failed print stops the chain before the
  // upload.
  it('rejects with the print failure and uploads nothing', async () => {
    answer({ success: 0, message: 'x' });
    await expect(printBillToAttachment(PRINT_PATHS.reimburse, bill)).rejects.toBe(PRINT_FAILED);
    expect(doRequest).toHaveBeenCalledTimes(1);
  });
});

describe('previewFile', () => {
  // Undoes both layers of encoding: URLSearchParams removes the percent encoding, then JSON.parse
  // removes the quotes.
  const query = (url: string) =>
    Object.fromEntries([...new URLSearchParams(url.split('?')[1])].map(([k, v]) => [k, JSON.parse(v)]));

  it('opens the preview page with url, invoiceId and fileName as encoded JSON texts, in this order', async () => {
    await previewFile('group1/M00/合同&1.pdf');
    const target = shell.navigateTo.mock.calls[0][0];
    // The '&' in the file name has to be percent-encoded, or it would start a new parameter.
    // Omitted arguments are sent as the JSON text of an empty string, which encodes to %22%22.
    expect(target).toBe(
      '/pages/file/preview?url=' + encodeURIComponent('"group1/M00/合同&1.pdf"') + '&invoiceId=%22%22&fileName=%22%22',
    );
    expect(query(target)).toEqual({ url: 'group1/M00/合同&1.pdf', invoiceId: '', fileName: '' });
  });

  it('passes name and invoice id for an invoice without a stored file', async () => {
    await previewFile('', '发票.jpg', 'INV-9');
    expect(query(shell.navigateTo.mock.calls[0][0])).toEqual({ url: '', invoiceId: 'INV-9', fileName: '发票.jpg' });
  });
});
