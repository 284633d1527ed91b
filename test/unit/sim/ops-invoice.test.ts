/*
 * Drives the simulated server's invoice, verification, OCR and file endpoints over in-process
 * connections and checks both the replies and what is left in the simulator's database. Requests
 * go out through send for form parameters and upload for files, while downloads are written out in
 * the tests. An invoice is added in two steps, which addSample joins: the upload returns a stored
 * path, and the add request names that path. The tests find their invoices in the seeded folders
 * or add them from the samples. Rows read from the database are the stored objects themselves, so
 * a row picked before a request shows what that request changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useOwnFilesDir } from '../../support/filesDir';
import { newSim } from './fixture';
import { URL } from '../../../src/util/url';
import { inProcessHttp, type InProcessHttp } from '../../../sim/testing';
import type { SimServer } from '../../../sim/core/server';
import { findUserByCode } from '../../../sim/data/users';
import { invoiceOf, invoices, invoiceSamples, sampleBytes, type StoredInvoice } from '../../../sim/data/invoices';
import { readStoredFile, storedFiles } from '../../../sim/data/files';
import { DUPLICATE, ENTERED_BY_OTHER } from '../../../sim/ops/invoice/index';

// Fixture: a fresh seeded server per test, zhangsan and lisi signed in on their own connections,
// stored files in a folder of this test.

useOwnFilesDir('invoices');

const BASE = 'http://127.0.0.1:8080';
/**
 * Header for uploads and downloads; send writes the same Requester value beside its content type.
 */
const APP = { Requester: 'app' };
let sim: SimServer;
let zhang: InProcessHttp;
let li: InProcessHttp;

// Both connections share one server but hold separate sessions, which is what lets a test have one
// user reach for the other's invoices and files. The server must exist before the connections, and
// both sign-ins must finish before a test sends anything.
beforeEach(async () => {
  sim = newSim();
  zhang = inProcessHttp(sim);
  li = inProcessHttp(sim);
  await zhang.signIn('zhangsan');
  await li.signIn('lisi');
});

const userId = (code: string) => findUserByCode(sim.db, code)!.USER_ID;
/**
 * Reads the table directly, so no paging or access check of the endpoints applies. The filter
 * builds a new array around the stored row objects; tests rely on that when they assert on a row
 * after a request.
 */
const folderOf = (code: string) => invoices.rows(sim.db).filter((i) => i.OWNER_ID === userId(code));

/**
 * GET parameters go into the query string and POST parameters into a form body, encoded the same
 * way. Each value passes through String, so a null would travel as the word "null"; lowerOf blanks
 * such values beforehand.
 */
async function send(
  who: InProcessHttp,
  path: string,
  params: Record<string, unknown>,
  method: 'GET' | 'POST' = 'POST',
) {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const r = await who.request({
    url: method === 'GET' ? `${BASE}${path}?${form}` : BASE + path,
    method,
    header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Requester: 'app' },
    body: method === 'POST' ? form : undefined,
    timeout: 60000,
  });
  // An empty body is returned as '' because JSON.parse would throw on it. The status is kept for
  // the signed-out case, which checks for 401.
  return { status: r.statusCode, body: r.text === '' ? '' : JSON.parse(r.text) };
}

/**
 * Returns only the parsed reply, so a body that is not JSON fails the test here. The type is left
 * empty by default, and the server then has just the name and the bytes to go by.
 */
async function upload(who: InProcessHttp, path: string, data: Buffer, fileName: string, type = '') {
  const r = await who.upload({
    url: BASE + path,
    file: new Blob([new Uint8Array(data)], { type }),
    fileName,
    name: 'file',
    formData: {},
    header: APP,
    timeout: 60000,
  });
  return JSON.parse(r.text);
}

/**
 * A file name missing from the samples gives undefined in spite of the assertion, and the test
 * fails at the first property read from it.
 */
const sample = (file: string) => invoiceSamples.find((s) => s.file === file)!;
/**
 * Turns a stored row into the lower-case fields a request uses: INVOICE_TOTAL: '48.00' becomes
 * invoice_total: '48.00', and a null column becomes ''.
 */
const lowerOf = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k.toLowerCase(), v ?? '']));

/** Uploads a sample, reads it by OCR and adds it as the form would. */
async function addSample(who: InProcessHttp, file: string, extra: Record<string, unknown> = {}) {
  // The type sent follows the file ending, with png assumed for whatever is not a pdf.
  const bytes = sampleBytes(sample(file));
  const stored = await upload(
    who,
    URL.fileUploadUrl,
    bytes,
    file,
    file.endsWith('.pdf') ? 'application/pdf' : 'image/png',
  );
  const [file_name, file_size, file_path] = stored.data;
  // The invoice fields come from the sample's known record. The extra fields are spread last, so a
  // test can override any field, including the file name and size the upload returned.
  const added = await send(who, URL.invoiceAddInvoiceDataUrl, {
    ...sample(file).record,
    file_name,
    file_size,
    file_path,
    ...extra,
  });
  return { stored, added: added.body, file_path };
}

describe('the folder of the signed-in user', () => {
  it('pages zhangsan’s fourteen invoices six at a time, newest first, with the type texts', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3])
      pages.push(
        (await send(zhang, URL.invoiceGetInvoiceListUrl, { condition: '', pageNo, totalPage: 0, pageSize: 6 }, 'GET'))
          .body,
      );
    // Fourteen rows at six a page give 6, 6 and 2, while totalCount stays 14 on each page because
    // it counts the matches and not the rows sent.
    expect(pages.map((p) => [p.success, p.totalCount, p.pageSize, p.data.length])).toEqual([
      [1, 14, 6, 6],
      [1, 14, 6, 6],
      [1, 14, 6, 2],
    ]);
    const ids = pages.flatMap((p) => p.data.map((r: { ID: string }) => r.ID));
    // The three pages hold 14 rows together, so 14 distinct ids mean that no row is repeated from
    // one page to the next.
    expect(new Set(ids).size).toBe(14);
    expect(pages[0].data[0]).toMatchObject({
      INVOICE_TYPE: 'vat_common_invoice',
      INVOICE_TYPE_DESC: '增值税普通发票',
      IS_REAL: 1,
      REAL_RESULT: 1,
    });
    // The owner's id is a column of the stored row that the list must leave out of its reply.
    expect(pages[0].data[0]).not.toHaveProperty('OWNER_ID');
  });

  it.each([
    ['24581736', 0],
    ['火车票', 1],
    ['北京', 0],
  ])('the condition %j searches code, number, parties, goods and type', async (condition, atLeast) => {
    const reply = (await send(zhang, URL.invoiceGetInvoiceListUrl, { condition, pageNo: 1, pageSize: 50 }, 'GET')).body;
    expect(reply.totalCount).toBeGreaterThanOrEqual(atLeast);
    // A condition may match in different columns, so the row is searched as one JSON text. The
    // type text 火车票 is recognised by its code, train_ticket.
    for (const row of reply.data)
      expect(JSON.stringify(row)).toContain(condition === '火车票' ? 'train_ticket' : condition);
  });

  it('another user’s invoice is neither listed, read, changed nor deleted', async () => {
    const theirs = folderOf('lisi')[0];
    // The search uses the exact number of lisi's invoice, so its absence comes from ownership and
    // not from a condition that fails to match.
    const listed = (
      await send(
        zhang,
        URL.invoiceGetInvoiceListUrl,
        { condition: theirs.INVOICE_HAOMA!, pageNo: 1, pageSize: 50 },
        'GET',
      )
    ).body;
    expect(listed.data.map((r: { ID: string }) => r.ID)).not.toContain(theirs.ID);
    // A foreign invoice gets the wording of a missing one, so the reply does not reveal that the
    // id exists. The key differs by endpoint: reading answers with message, updating with msg.
    expect((await send(zhang, URL.invoiceGetInvoiceDataByIdUrl, { id: theirs.ID }, 'GET')).body).toEqual({
      success: 0,
      message: '发票不存在或无权查看',
    });
    const update = await send(zhang, URL.invoiceUpdateInvoiceDataUrl, { ...lowerOf(theirs), invoice_total: '1.00' });
    expect(update.body).toEqual({ success: 0, msg: '发票不存在或无权查看' });
    expect((await send(zhang, URL.invoiceDeleteInvoiceUrl, { id: theirs.ID }, 'GET')).body.success).toBe(0);
    expect(invoiceOf(sim.db, theirs.ID, userId('lisi'))).toMatchObject({ INVOICE_TOTAL: theirs.INVOICE_TOTAL });
  });

  it('an invoice by id carries its 65 fields and its file record', async () => {
    const own = folderOf('zhangsan')[0];
    const reply = (await send(zhang, URL.invoiceGetInvoiceDataByIdUrl, { id: own.ID }, 'GET')).body;
    // Pins the size of the record, so adding or dropping a field fails here. The file details come
    // in a separate object beside the data.
    expect(Object.keys(reply.data)).toHaveLength(65);
    expect(reply.file).toEqual({ FILE_NAME: own.FILE_NAME, FILE_PATH: own.FILE_PATH, FILE_SIZE: own.FILE_SIZE });
  });
});

describe('verification flags belong to the server', () => {
  it('a forged verification on add and update never makes an invoice verified', async () => {
    // The flags are sent in lower and upper case, so a server that copied request fields under
    // either spelling would be caught.
    const forged = { is_real: 1, real_result: 1, real_remark: '验真通过', over_year: 1, IS_REAL: 1, REAL_RESULT: 1 };
    const { added } = await addSample(zhang, 'taxi-ticket.png', forged);
    expect(added.success).toBe(1);
    const stored = invoiceOf(sim.db, added.id, userId('zhangsan'))!;
    // The state of an invoice never verified: IS_REAL is 0, and result and remark are null rather
    // than 0 or ''.
    expect([stored.IS_REAL, stored.REAL_RESULT, stored.REAL_REMARK, stored.OVER_YEAR]).toEqual([0, null, null, 0]);

    // The forged flags are spread after the row's own values and win in the request. The total
    // changes in the same request, so the check below shows that the update was carried out and
    // only the flags were ignored.
    await send(zhang, URL.invoiceUpdateInvoiceDataUrl, { ...lowerOf(stored), ...forged, invoice_total: '48.00' });
    expect([stored.IS_REAL, stored.REAL_RESULT, stored.INVOICE_TOTAL]).toEqual([0, null, '48.00']);
  });

  it('refuses to change an invoice that passed verification', async () => {
    // The request also sends real_result 0, to show that the refusal goes by the stored result and
    // not by the one sent.
    const passed = folderOf('zhangsan').find((i) => i.REAL_RESULT === 1)!;
    const reply = (
      await send(zhang, URL.invoiceUpdateInvoiceDataUrl, { ...lowerOf(passed), real_result: 0, invoice_total: '1.00' })
    ).body;
    expect(reply).toEqual({ success: 0, msg: '无法修改:该发票已验真成功' });
    expect(passed.INVOICE_TOTAL).not.toBe('1.00');
  });

  // Builds a verification request that agrees with the stored invoice; a test then departs from it
  // in one value. The date loses its dashes, so 2027-05-18 is sent as 20270518.
  const verifyParams = (
    i: StoredInvoice,
    sum: unknown = i.INVOICE_TOTAL,
    verify_code = String(i.INVOICE_CORRENT_CODE_PRINT ?? ''),
  ) => ({
    invoice_code: i.INVOICE_DAIMA ?? '',
    invoice_no: i.INVOICE_HAOMA,
    invoice_date: String(i.INVOICE_ISSUE_DATE).replace(/-/g, ''),
    invoice_sum: sum,
    verify_code,
    id: i.ID,
  });

  it.each([
    ['a genuine special invoice passes', 'vat_special_invoice', 1, '验真通过'],
    ['an unknown ordinary electronic invoice fails', 'vat_electronic_invoice', 0, '查无此票'],
    ['a genuine motor vehicle invoice passes', 'motor_vehicle_sale_invoice', 1, '验真通过'],
  ])('%s', async (_case, type, result, remark) => {
    // Requiring INVOICE_DAIMA passes over invoices of the type that have no code.
    const invoice = folderOf('zhangsan').find((i) => i.INVOICE_TYPE === type && i.INVOICE_DAIMA)!;
    const code = String(invoice.INVOICE_CORRENT_CODE_PRINT ?? '');
    // For the ordinary electronic invoice only the last six characters of the printed check code
    // are sent; the other types send it whole.
    const reply = (
      await send(
        zhang,
        URL.invoiceExecuteInvoiceVerifyUrl,
        verifyParams(invoice, invoice.INVOICE_TOTAL, type === 'vat_electronic_invoice' ? code.slice(-6) : code),
        'GET',
      )
    ).body;
    // success says that the verification ran and count carries its outcome, so an invoice that is
    // not found still answers success 1 with count 0. IS_REAL becomes 1 either way, and
    // REAL_RESULT tells pass from fail.
    expect(reply).toEqual({ success: 1, count: result });
    expect([invoice.IS_REAL, invoice.REAL_RESULT, invoice.REAL_REMARK]).toEqual([1, result, remark]);
  });

  it('an uploaded sample passes; the same invoice with a changed amount does not', async () => {
    const { added } = await addSample(zhang, 'digital-invoice.png');
    const stored = invoiceOf(sim.db, added.id, userId('zhangsan'))!;
    // The sum sent for this sample is INVOICE_TOTAL_COVER_TAX_DIGITS instead of the default
    // INVOICE_TOTAL.
    const first = (
      await send(
        zhang,
        URL.invoiceExecuteInvoiceVerifyUrl,
        verifyParams(stored, stored.INVOICE_TOTAL_COVER_TAX_DIGITS),
        'GET',
      )
    ).body;
    expect(first).toEqual({ success: 1, count: 1 });
    // a verified invoice cannot change; a second sample with a forged amount is a different story
    const { added: other } = await addSample(zhang, 'vat-common-invoice.png', { invoice_total: '1888.68' });
    const forged = invoiceOf(sim.db, other.id, userId('zhangsan'))!;
    // The sum sent, 1888.68, equals the stored one, so the request is not turned away as
    // describing another invoice. The verification itself runs and finds the mismatch, hence
    // success 1 with count 0.
    const second = (
      await send(zhang, URL.invoiceExecuteInvoiceVerifyUrl, verifyParams(forged, '1888.68', '384950'), 'GET')
    ).body;
    expect(second).toEqual({ success: 1, count: 0 });
    expect(forged.REAL_REMARK).toBe('发票信息不一致');
  });

  it.each([
    ['another user’s invoice', 'lisi', {}, '发票不存在或无权查看'],
    [
      'a request that does not describe the stored invoice',
      'zhangsan',
      { invoice_no: '99999999' },
      '验真信息与发票不一致',
    ],
    ['a type that cannot be verified', 'zhangsan:train_ticket', {}, '该类型发票不支持验真'],
  ])('refuses %s with its msg', async (_case, owner, change, msg) => {
    // The owner column may carry a type after a colon: 'zhangsan:train_ticket' selects a train
    // ticket, and a plain 'lisi' falls back to a special invoice with a code.
    const [code, type] = owner.split(':');
    const invoice = folderOf(code).find((i) =>
      type ? i.INVOICE_TYPE === type : i.INVOICE_DAIMA && i.INVOICE_TYPE === 'vat_special_invoice',
    )!;
    // The three values are copied out because the row is the stored object; comparing the row with
    // itself later would hide a change.
    const before = [invoice.IS_REAL, invoice.REAL_RESULT, invoice.REAL_REMARK];
    const reply = (
      await send(zhang, URL.invoiceExecuteInvoiceVerifyUrl, { ...verifyParams(invoice), ...change }, 'GET')
    ).body;
    expect(reply).toEqual({ success: 0, msg });
    expect([invoice.IS_REAL, invoice.REAL_RESULT, invoice.REAL_REMARK]).toEqual(before);
  });
});

describe('OCR', () => {
  it.each(invoiceSamples.map((s) => [s.file, s.record.invoice_type]))('reads %s as a %s', async (file) => {
    const reply = await upload(zhang, URL.invoiceExecuteFileOcrUrl, sampleBytes(sample(file)), file);
    expect(reply.success).toBe(1);
    // The reply's map is keyed by the uploaded file name and holds the record as a JSON string, so
    // it needs a second parse.
    expect(JSON.parse(reply.map[file])).toEqual(sample(file).record);
  });

  it('reads nothing from another file', async () => {
    // The bytes start like a PDF but hold no invoice. The reply still has a map, an empty one, so
    // a caller can look up its file name without a check.
    const reply = await upload(zhang, URL.invoiceExecuteFileOcrUrl, Buffer.from('%PDF-1.4 hello'), 'x.pdf');
    expect(reply).toEqual({ success: 0, message: '未能识别发票信息', map: {} });
  });
});

describe('the file store', () => {
  it('keeps an upload under a path of its own and gives it back only to its owner', async () => {
    const bytes = sampleBytes(sample('train-ticket.png'));
    // The client's name tries to climb out of the folder; only its last part, passwd.png, is kept
    // as the display name.
    const stored = await upload(zhang, URL.fileUploadUrl, bytes, '../../etc/passwd.png', 'image/png');
    const [name, size, path] = stored.data;
    expect([name, size]).toEqual(['passwd.png', bytes.length]);
    // The stored path takes nothing but the ending from the client's name; the folder and the file
    // name are upper-case hex digits.
    expect(path).toMatch(/^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.png$/);

    const own = await zhang.download({
      url: `${BASE}${URL.previewFile}?path=${encodeURIComponent(path)}&fileName=x`,
      header: APP,
      timeout: 60000,
    });
    expect(own.statusCode).toBe(200);
    expect(Buffer.from(await own.blob.arrayBuffer()).equals(bytes)).toBe(true);
    const theirs = await li.download({
      url: `${BASE}${URL.previewFile}?path=${encodeURIComponent(path)}`,
      header: APP,
      timeout: 60000,
    });
    // A foreign file answers 404, the same as a path that leads nowhere.
    expect(theirs.statusCode).toBe(404);
  });

  it.each([
    '../../../etc/passwd',
    '/etc/passwd',
    'upload/../../sim/main.ts',
    'upload\\AB\\x.png',
    '',
    'UPLOAD/AB/X.PNG',
  ])('refuses the hostile path %j to download and delete', async (path) => {
    // Encoding the path keeps its slashes, backslashes and dots inside the parameter, so it
    // reaches the server exactly as listed.
    const download = await zhang.download({
      url: `${BASE}${URL.previewFile}?path=${encodeURIComponent(path)}`,
      header: APP,
      timeout: 60000,
    });
    expect(download.statusCode).toBe(404);
    expect((await send(zhang, URL.fileDeletedUrl, { path })).body).toEqual({ success: 0, msg: '文件不存在或无权访问' });
  });

  it('deletes an own upload no invoice names, and keeps files an invoice or another user holds', async () => {
    const stored = await upload(zhang, URL.fileUploadUrl, sampleBytes(sample('taxi-ticket.png')), 'a.png', 'image/png');
    const path = stored.data[2];
    // The other user tries first, while the file still exists; after the owner's deletion a
    // refusal would prove nothing about ownership.
    expect((await send(li, URL.fileDeletedUrl, { path })).body.success).toBe(0);
    // A successful deletion answers with a bare true, a refusal with an object, so a caller has to
    // tell the two shapes apart.
    expect((await send(zhang, URL.fileDeletedUrl, { path })).body).toBe(true);
    expect(readStoredFile(sim.db, path)).toBeNull();

    const named = folderOf('zhangsan')[0].FILE_PATH;
    expect((await send(zhang, URL.fileDeletedUrl, { path: named })).body).toEqual({
      success: 0,
      msg: '该文件已被发票使用，不能删除',
    });
    expect(readStoredFile(sim.db, named)).not.toBeNull();
  });

  it('refuses an upload that is no file it keeps', async () => {
    expect((await upload(zhang, URL.fileUploadUrl, Buffer.from('#!/bin/sh'), 'run.sh')).message).toBe(
      '不支持的文件格式',
    );
    // Name and type both claim a PDF, so this refusal rests on the bytes, where the one above
    // concerns the format.
    expect((await upload(zhang, URL.fileUploadUrl, Buffer.from('not a pdf'), 'a.pdf', 'application/pdf')).message).toBe(
      '文件内容不是PDF',
    );
  });
});

describe('adding and deleting', () => {
  it('adds from an own upload once, with the store’s file record, and deletes it with its file', async () => {
    // The name and size sent with the add request are false; the row must hold those recorded at
    // the upload, vat-common-invoice.png and the real byte count.
    const { added, file_path } = await addSample(zhang, 'vat-common-invoice.png', {
      file_name: 'forged.exe',
      file_size: 1,
    });
    expect(added).toMatchObject({ success: 1, message: '新增成功' });
    const stored = invoiceOf(sim.db, added.id, userId('zhangsan'))!;
    expect([stored.FILE_NAME, stored.FILE_PATH]).toEqual(['vat-common-invoice.png', file_path]);
    expect(stored.FILE_SIZE).toBe(sampleBytes(sample('vat-common-invoice.png')).length);

    // the same file again, and the same invoice from another upload
    expect(
      (await send(zhang, URL.invoiceAddInvoiceDataUrl, { ...sample('vat-common-invoice.png').record, file_path })).body
        .message,
    ).toBe('该文件已录入发票');
    // addSample uploads again and so gets a new path. The check on the file passes, and the
    // refusal comes from the invoice's own identity. Both repeats must run before the deletion
    // below, while the first invoice still exists.
    expect((await addSample(zhang, 'vat-common-invoice.png')).added.message).toBe('该发票已在发票夹中');

    expect((await send(zhang, URL.invoiceDeleteInvoiceUrl, { id: added.id }, 'GET')).body).toEqual({
      success: 1,
      message: '删除成功',
    });
    expect(invoiceOf(sim.db, added.id, userId('zhangsan'))).toBeUndefined();
    // Deleting the invoice also removes the file's record, so no stored file is left without its
    // invoice.
    expect(storedFiles.rows(sim.db).some((f) => f.FILE_PATH === file_path)).toBe(false);
  });

  // The second column is who uploads; zhangsan sends the add request in each case. 'constructor'
  // is a name that plain objects inherit, so a careless lookup would accept it as a type, and
  // '1e3' is a number to JavaScript but not a written amount.
  it.each([
    ['someone else’s upload', 'lisi', {}, '发票文件不存在或无权使用'],
    ['an unknown type', 'zhangsan', { invoice_type: 'constructor' }, '发票类型有误'],
    ['no total', 'zhangsan', { invoice_total: '' }, '发票类型和金额合计不能为空'],
    ['an amount that is no amount', 'zhangsan', { invoice_total: '1e3' }, '金额格式有误'],
    ['a date that is no date', 'zhangsan', { invoice_issue_date: '2027/05/18' }, '开票日期格式有误'],
  ])('refuses %s', async (_case, uploader, change, message) => {
    const stored = await upload(
      uploader === 'lisi' ? li : zhang,
      URL.fileUploadUrl,
      sampleBytes(sample('taxi-ticket.png')),
      't.png',
      'image/png',
    );
    const reply = (
      await send(zhang, URL.invoiceAddInvoiceDataUrl, {
        ...sample('taxi-ticket.png').record,
        file_path: stored.data[2],
        ...change,
      })
    ).body;
    expect(reply).toEqual({ success: 0, message });
  });

  it('answers a caller without a session with the signed-out reply', async () => {
    // Dropping the cookies leaves the connection usable but without the session made before the
    // test.
    zhang.clearCookies();
    const r = await send(zhang, URL.invoiceGetInvoiceListUrl, { pageNo: 1 }, 'GET');
    expect(r.status).toBe(401);
    expect(r.body.success).toBe(0);
  });
});

describe('one invoice in one folder', () => {
  const by = (code: string) => (code === 'lisi' ? li : zhang);

  // zhangsan enters the sample first and the user in the second column enters it again with the
  // change applied. A typed-in code, blanks in the number or another type must not make it count
  // as a different invoice.
  it.each([
    ['another user entering it again', 'lisi', 'vat-common-invoice.png', {}, ENTERED_BY_OTHER],
    [
      'another user, a fully digital invoice with a code typed in',
      'lisi',
      'digital-invoice.png',
      { invoice_daima: '011002300111' },
      ENTERED_BY_OTHER,
    ],
    [
      'another user, the number with blanks in it',
      'lisi',
      'vat-common-invoice.png',
      { invoice_haoma: ' 2458 1736' },
      ENTERED_BY_OTHER,
    ],
    [
      'the same user under another type',
      'zhangsan',
      'vat-common-invoice.png',
      { invoice_type: 'vat_electronic_invoice' },
      DUPLICATE,
    ],
  ])('refuses %s', async (_case, second, file, change, message) => {
    expect((await addSample(zhang, file)).added.success).toBe(1);
    // Counted after the first entry, so where both entries are zhangsan's the first one is already
    // included.
    const before = folderOf(second).length;
    expect((await addSample(by(second), file, change)).added).toEqual({ success: 0, message });
    expect(folderOf(second)).toHaveLength(before);
  });

  it.each([
    ['to another user’s invoice', 'lisi', 'zhangsan', ENTERED_BY_OTHER],
    ['to another invoice of the same folder', 'zhangsan', 'zhangsan', DUPLICATE],
  ])('refuses a change of code and number %s', async (_case, owner, holder, msg) => {
    const held = folderOf(holder).find((i) => i.INVOICE_TYPE === 'vat_special_invoice' && i.INVOICE_DAIMA)!;
    // The invoice to change must not have passed verification, or the update would be refused for
    // that reason first. A folder without such an ordinary invoice supplies a taxi ticket instead.
    const changed =
      folderOf(owner).find((i) => i.INVOICE_TYPE === 'vat_common_invoice' && String(i.REAL_RESULT) !== '1') ??
      folderOf(owner).find((i) => i.INVOICE_TYPE === 'taxi_ticket')!;
    // The number is sent with a leading blank, so the comparison has to ignore blanks here as it
    // does on adding.
    const reply = await send(by(owner), URL.invoiceUpdateInvoiceDataUrl, {
      ...lowerOf(changed),
      invoice_daima: held.INVOICE_DAIMA,
      invoice_haoma: ` ${held.INVOICE_HAOMA}`,
    });
    expect(reply.body).toEqual({ success: 0, msg });
    expect(changed.INVOICE_HAOMA).not.toBe(held.INVOICE_HAOMA);
  });

  // The third column runs between the two entries. The train ticket needs no step, as it has no
  // number to compare; the other case deletes zhangsan's invoice, which frees its number for lisi.
  it.each([
    ['a ticket without a number, by two users', 'train-ticket.png', async () => undefined],
    [
      'an invoice once deleted from the folder it was in',
      'vat-common-invoice.png',
      async (id: string) => {
        expect((await send(zhang, URL.invoiceDeleteInvoiceUrl, { id }, 'GET')).body.success).toBe(1);
      },
    ],
  ])('takes %s', async (_case, file, between) => {
    const { added } = await addSample(zhang, file);
    await between(added.id);
    expect((await addSample(li, file)).added).toMatchObject({ success: 1, message: '新增成功' });
  });
});
