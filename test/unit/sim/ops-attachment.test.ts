/*
 * Checks how attachments and invoice files live and go with the bills that list them. The tests
 * call the server's operations through inProcessHttp and then read the rows in sim.db to see what
 * really changed. A typical path is upload, which returns a stored path, then record, which saves
 * a bill's whole list, then a delete or a second save that may or may not free the file. The
 * helpers look up bills and invoices in the current sim, so they work only once beforeEach has
 * made it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useOwnFilesDir } from '../../support/filesDir';
import { newSim } from './fixture';
import { URL } from '../../../src/util/url';
import { inProcessHttp, type InProcessHttp } from '../../../sim/testing';
import type { SimServer } from '../../../sim/core/server';
import { findUserByCode } from '../../../sim/data/users';
import { bills, type BillRecord } from '../../../sim/data/bills';
import { billFiles, billFilesOf, MAX_FILE_BYTES, readStoredFile, storedFiles } from '../../../sim/data/files';
import { invoices, type StoredInvoice } from '../../../sim/data/invoices';
import { setSysParam } from '../../../sim/data/params';
import { makePdf } from '../../../sim/data/pdf';
import { FILE_NOT_FOUND, LAST_SIX_DIGITS, ON_ANOTHER_BILL } from '../../../sim/ops/attachment/index';
import { LINKED_NO_CHANGE } from '../../../sim/ops/invoice/index';
import { NO_SUCH_STORED_FILE, ON_SENT_BILL } from '../../../sim/ops/files/index';

// Fixture: a fresh seeded server per test with zhangsan and lisi signed in on their own connections;
// zhangsan's reimbursement that was returned to him (editable, with its seeded scan); stored files in
// a folder of this test.

useOwnFilesDir('attachments');

const BASE = 'http://127.0.0.1:8080';
const APP = { Requester: 'app' };
let sim: SimServer;
let zhang: InProcessHttp;
let li: InProcessHttp;

beforeEach(async () => {
  sim = newSim();
  zhang = inProcessHttp(sim);
  li = inProcessHttp(sim);
  await zhang.signIn('zhangsan');
  await li.signIn('lisi');
});

const userId = (code: string) => findUserByCode(sim.db, code)!.USER_ID;
/**
 * Gives the store's own row objects in a new array, so an invoice held by a test shows what a
 * later request did to it.
 */
const folderOf = (code: string) => invoices.rows(sim.db).filter((i) => i.OWNER_ID === userId(code));
/**
 * WF_NODE 0 is a bill that is with its user, 1 one that was sent on. The condition on billFilesOf
 * makes sure that tests can take a first seeded file from the bill. It is a function because the
 * bills are those of the current sim.
 */
const returnedClaim = (): BillRecord =>
  bills
    .rows(sim.db)
    .find(
      (b) => b.BILL_TYPE === 2 && b.USER_CODE === 'zhangsan' && b.WF_NODE === 0 && billFilesOf(sim.db, b.ID).length > 0,
    )!;
const pdf = makePdf([['receipt']]);

/**
 * Values go through String, so a list has to be turned into JSON by the caller; an array would
 * arrive as comma-joined text.
 */
async function send(who: InProcessHttp, path: string, params: Record<string, unknown>, query = '') {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const r = await who.request({
    url: `${BASE}${path}${query ? `?${query}` : ''}`,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Requester: 'app' },
    body: form,
    timeout: 60000,
  });
  return r.text === '' ? '' : JSON.parse(r.text);
}

/**
 * The media type and the file name are separate arguments so that a test can make them disagree.
 * The Uint8Array copies just the file's bytes, since a Buffer can be a window on a larger block.
 */
async function upload(who: InProcessHttp, data: Buffer, fileName: string, type = 'application/pdf') {
  const r = await who.upload({
    url: BASE + URL.fileUploadUrl,
    file: new Blob([new Uint8Array(data)], { type }),
    fileName,
    name: 'file',
    formData: {},
    header: APP,
    timeout: 60000,
  });
  return JSON.parse(r.text);
}

/** The attachment screen's delete: the path in the query, an empty body. */
const deleteByQuery = (who: InProcessHttp, rawQuery: string) => send(who, URL.deleteFile, {}, rawQuery);
/**
 * Sends the whole list of the bill; what it leaves out is dropped from the bill, so an empty list
 * clears it.
 */
const record = (bill: BillRecord, list: unknown[], who = zhang) =>
  send(who, URL.reimUploadFileUrl, { bill_id: bill.ID, type: '1', file: JSON.stringify(list) });
const entryOf = (path: string, extra: Record<string, unknown> = {}) => ({
  file_name: 'scan.pdf',
  file_size: 1,
  file_path: path,
  is_fpj: 0,
  group_code: '001',
  ...extra,
});
/**
 * An invoice link, is_fpj 1, is found by its invoice_id. The path, size and verification fields
 * are sent along as the phone would, though the server takes them from its own record.
 */
const linkOf = (invoice: StoredInvoice, extra: Record<string, unknown> = {}) => ({
  file_name: invoice.FILE_NAME,
  file_size: invoice.FILE_SIZE,
  file_path: invoice.FILE_PATH,
  is_fpj: 1,
  invoice_id: invoice.ID,
  real_result: invoice.REAL_RESULT,
  is_real: invoice.IS_REAL,
  group_code: '999',
  ...extra,
});

describe('uploading an attachment', () => {
  it('stores the file under a path of its own and keeps the given name only as data', async () => {
    // Two things happen to this name: the folders in front are cut off, and the angle brackets
    // become underscores, which gives 出差 审批_单_.pdf.
    const reply = await upload(zhang, pdf, '../../etc/出差 审批<单>.pdf');
    expect(reply.success).toBe(1);
    const [name, size, path] = reply.data;
    expect(name).toBe('出差 审批_单_.pdf');
    expect(size).toBe(pdf.length);
    // Two hex digits for the folder and 32 for the file: of the user's name the path keeps no more
    // than the extension.
    expect(path).toMatch(/^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.pdf$/);
    expect(readStoredFile(sim.db, path)?.data.equals(pdf)).toBe(true);
  });

  // The bytes come from functions, so the large buffer is made when its row runs. It starts with a
  // valid PDF and is over the limit by that PDF's length, which leaves the size as the sole reason
  // to refuse.
  it.each([
    [
      'a file over the size limit',
      () => Buffer.concat([pdf, Buffer.alloc(MAX_FILE_BYTES)]),
      'big.pdf',
      'application/pdf',
      '文件过大',
    ],
    ['a name whose type the content does not bear out', () => pdf, 'scan.png', 'image/png', '文件内容与图片格式不符'],
    ["a media type that is not the name's", () => pdf, 'scan.pdf', 'image/png', '文件类型与文件名不符'],
    [
      'a kind the store does not keep',
      () => Buffer.from('MZ'),
      'setup.exe',
      'application/octet-stream',
      '不支持的文件格式',
    ],
  ])('refuses %s and stores nothing', async (_case, bytes, name, type, message) => {
    const before = storedFiles.rows(sim.db).length;
    expect(await upload(zhang, bytes(), name, type)).toMatchObject({ success: 0, message });
    expect(storedFiles.rows(sim.db)).toHaveLength(before);
  });

  it('refuses a kind the parameter of upload formats leaves out', async () => {
    // The parameter is read anew at each upload: the second change below takes effect on the same
    // running server.
    setSysParam(sim.db, 'UPLOAD_FILE_FORMAT', 'jpg,png');
    expect(await upload(zhang, pdf, 'scan.pdf')).toMatchObject({ success: 0, message: '不支持的文件格式' });
    setSysParam(sim.db, 'UPLOAD_FILE_FORMAT', '');
    expect((await upload(zhang, pdf, 'scan.pdf')).success).toBe(1);
  });
});

describe('deleting by stored path', () => {
  it('deletes an upload no bill lists yet at once', async () => {
    const [, , path] = (await upload(zhang, pdf, 'a.pdf')).data;
    expect(await deleteByQuery(zhang, `path=${encodeURIComponent(path)}`)).toBe(true);
    expect(readStoredFile(sim.db, path)).toBeNull();
  });

  // The functions return the query value already encoded. The first ten characters of a path look
  // like upload/AB/, so ../ goes in right before the file name; %252epdf decodes once to %2epdf,
  // which must not be decoded a second time.
  it.each([
    ['a path with ..', (p: string) => encodeURIComponent(`${p.slice(0, 10)}../${p.slice(10)}`)],
    ['encoded dots', (p: string) => `upload%2F%2e%2e%2F${encodeURIComponent(p)}`],
    ['a literal %2e', (p: string) => p.replace('.pdf', '%252epdf')],
    ['a NUL', (p: string) => `${encodeURIComponent(p)}%00`],
    ['a backslash', (p: string) => encodeURIComponent(p.replace(/\//g, '\\'))],
    ['a path outside the store', () => encodeURIComponent('/etc/passwd')],
    ["another user's file", () => encodeURIComponent(folderOf('lisi')[0].FILE_PATH)],
  ])('refuses %s and changes nothing', async (_case, hostile) => {
    const [, , path] = (await upload(zhang, pdf, 'a.pdf')).data;
    const before = storedFiles.rows(sim.db).map((f) => f.FILE_PATH);
    const reply = await deleteByQuery(zhang, `path=${hostile(path)}`);
    expect(reply).toMatchObject({ success: 0 });
    expect(storedFiles.rows(sim.db).map((f) => f.FILE_PATH)).toEqual(before);
  });

  it("keeps a saved bill's file until the bill is saved without it", async () => {
    const bill = returnedClaim();
    const [seeded] = billFilesOf(sim.db, bill.ID);
    const [, , fresh] = (await upload(zhang, pdf, 'new.pdf')).data;
    expect((await record(bill, [entryOf(seeded.FILE_PATH), entryOf(fresh)])).success).toBe(1);

    // The reply is true although the file stays: the screen may go on, and the file's fate is
    // decided by the next save.
    expect(await deleteByQuery(zhang, `path=${encodeURIComponent(fresh)}`)).toBe(true);
    // left without saving: the bill and the store are as they were
    expect(readStoredFile(sim.db, fresh)).not.toBeNull();
    expect(billFilesOf(sim.db, bill.ID).map((r) => r.FILE_PATH)).toEqual([seeded.FILE_PATH, fresh]);

    // This save leaves fresh out, and no other bill lists it, so the stored file goes with its
    // row; seeded is still listed and stays.
    expect((await record(bill, [entryOf(seeded.FILE_PATH)])).success).toBe(1);
    expect(readStoredFile(sim.db, fresh)).toBeNull();
    expect(readStoredFile(sim.db, seeded.FILE_PATH)).not.toBeNull();
  });

  it('keeps a dropped file another bill still lists', async () => {
    const bill = returnedClaim();
    const other = bills.rows(sim.db).find((b) => b.USER_CODE === 'zhangsan' && b.ID !== bill.ID && b.WF_NODE === 0)!;
    const [, , shared] = (await upload(zhang, pdf, 'shared.pdf')).data;
    await record(bill, [entryOf(shared)]);
    await send(zhang, other.BILL_TYPE === 1 ? URL.applUploadFileUrl : URL.reimUploadFileUrl, {
      bill_id: other.ID,
      type: '1',
      file: JSON.stringify([entryOf(shared)]),
    });
    // Clears the list of the first bill alone; the other bill's row is what keeps the file.
    expect((await record(bill, [])).success).toBe(1);
    expect(readStoredFile(sim.db, shared)).not.toBeNull();
  });
});

describe('the invoices a reimbursement can link', () => {
  // mhcx is the search text. The plain list takes an empty one as no search, the digital list
  // refuses it.
  const list = (who: InProcessHttp, key: 'getInvoiceListUrl' | 'getDpInvoiceListUrl', mhcx = '') =>
    send(who, URL[key], { upload_channel: '1', pay_id: '', bill_id: '', detail: '[]', mhcx });

  it("lists the own folder's electronic invoices with their files and flags, and none of another user's", async () => {
    const reply = await list(zhang, 'getInvoiceListUrl');
    expect(reply.success).toBe(1);
    const ids = reply.data.map((r: { ID: string }) => r.ID);
    // Without this floor an empty list would pass the loop below, which just looks for lisi's
    // invoices.
    expect(ids.length).toBeGreaterThan(8);
    for (const theirs of folderOf('lisi')) expect(ids).not.toContain(theirs.ID);
    const verified = reply.data.find((r: { REAL_RESULT: unknown }) => String(r.REAL_RESULT) === '1');
    const own = folderOf('zhangsan').find((i) => i.ID === verified.ID)!;
    expect(verified).toMatchObject({
      INVOICE_ID: own.ID,
      FILE_NAME: own.FILE_NAME,
      FILE_PATH: own.FILE_PATH,
      FILE_SIZE: own.FILE_SIZE,
      IS_REAL: 1,
    });
    expect(verified).not.toHaveProperty('OWNER_ID');
    expect(new Set(reply.data.map((r: { INVOICE_TYPE: string }) => r.INVOICE_TYPE)).size).toBeGreaterThan(5);
    expect(reply.data.some((r: { IS_REAL: unknown }) => String(r.IS_REAL) !== '1')).toBe(true);
  });

  it('searches code, number, type and seller', async () => {
    const taxi = folderOf('zhangsan').find((i) => i.INVOICE_TYPE === 'taxi_ticket')!;
    const found = (await list(zhang, 'getInvoiceListUrl', String(taxi.INVOICE_HAOMA))).data;
    expect(found.map((r: { ID: string }) => r.ID)).toEqual([taxi.ID]);
    expect((await list(zhang, 'getInvoiceListUrl', '出租车')).data.map((r: { ID: string }) => r.ID)).toEqual([taxi.ID]);
  });

  // Exactly six digits pass: the rows are empty, one short, one too long, and six characters with
  // a letter.
  it.each(['', '76543', '7654321', '76543a'])('the digital list refuses the search %j', async (mhcx) => {
    expect(await list(zhang, 'getDpInvoiceListUrl', mhcx)).toMatchObject({ success: 0, message: LAST_SIX_DIGITS });
  });

  it('the digital list finds a fully digital invoice by the last six digits of its number', async () => {
    const digital = folderOf('zhangsan').find((i) => i.INVOICE_TYPE === 'vat_electronic_invoice_new')!;
    const reply = await list(zhang, 'getDpInvoiceListUrl', String(digital.INVOICE_HAOMA).slice(-6));
    expect(reply.data.map((r: { ID: string }) => r.ID)).toEqual([digital.ID]);
    // For lisi the same digits are a valid search that finds nothing, so the reply is an empty
    // list and not a refusal.
    expect((await list(li, 'getDpInvoiceListUrl', String(digital.INVOICE_HAOMA).slice(-6))).data).toEqual([]);
  });
});

describe("recording a bill's attachment list", () => {
  it("takes an invoice's file and verification from the folder's record, whatever the phone says", async () => {
    const bill = returnedClaim();
    const unverified = folderOf('zhangsan').find((i) => String(i.IS_REAL) === '0')!;
    const [, , mine] = (await upload(zhang, pdf, 'mine.pdf')).data;
    // The link claims a verified invoice and points at another file of zhangsan's own, so a check
    // of who owns the path would not stop it.
    const forged = linkOf(unverified, { real_result: '1', is_real: '1', file_path: mine, file_size: 99 });
    expect((await record(bill, [forged])).success).toBe(1);
    // Of what was sent, the group is kept; path, size and both verification fields are those of
    // the folder's record, here '' and '0' instead of the claimed '1' and '1'.
    expect(billFilesOf(sim.db, bill.ID)).toEqual([
      expect.objectContaining({
        FILE_PATH: unverified.FILE_PATH,
        FILE_SIZE: unverified.FILE_SIZE,
        IS_FPJ: 1,
        INVOICE_ID: unverified.ID,
        REAL_RESULT: '',
        IS_REAL: '0',
        GROUP_CODE: '999',
      }),
    ]);
  });

  // The entries are functions because the folders exist once beforeEach has made the sim, after
  // this table is read.
  it.each([
    ["another user's invoice", () => linkOf(folderOf('lisi')[0])],
    ['an invoice named only by its path', () => ({ ...linkOf(folderOf('zhangsan')[0]), invoice_id: '' })],
    ['an invoice id that names none', () => linkOf(folderOf('zhangsan')[0], { invoice_id: 'x'.repeat(32) })],
    ["another user's uploaded file", () => entryOf(folderOf('lisi')[0].FILE_PATH)],
    ["an own invoice's file as a plain attachment", () => entryOf(folderOf('zhangsan')[0].FILE_PATH)],
    ['a path outside the store', () => entryOf('../../sim/main.ts')],
  ])('refuses %s and keeps the list it had', async (_case, entry) => {
    const bill = returnedClaim();
    const before = billFilesOf(sim.db, bill.ID);
    expect(await record(bill, [entry()])).toMatchObject({ success: 0, message: FILE_NOT_FOUND });
    expect(billFilesOf(sim.db, bill.ID)).toEqual(before);
  });

  it("keeps the user's names and groups, and one row per file", async () => {
    const bill = returnedClaim();
    const [seeded] = billFilesOf(sim.db, bill.ID);
    const invoice = folderOf('zhangsan')[0];
    // The invoice is listed twice and must give one row; the seeded file comes back under a new
    // name and group. So three entries end as two rows, in the order sent.
    const list = [
      entryOf(seeded.FILE_PATH, { file_name: '改名.pdf', group_code: '002' }),
      linkOf(invoice),
      linkOf(invoice),
    ];
    expect((await record(bill, list)).success).toBe(1);
    expect(billFilesOf(sim.db, bill.ID).map((r) => [r.FILE_NAME, r.GROUP_CODE, r.IS_FPJ])).toEqual([
      ['改名.pdf', '002', 0],
      [invoice.FILE_NAME, '999', 1],
    ]);
  });

  it('lets only who may edit the bill record its list', async () => {
    const bill = returnedClaim();
    const before = billFiles.rows(sim.db).length;
    expect((await record(bill, [], li)).success).toBe(0);
    expect(billFiles.rows(sim.db)).toHaveLength(before);
  });
});

// zhangsan's claims with him: the returned one with its scan, and another he may edit
const otherClaim = (bill: BillRecord) =>
  bills
    .rows(sim.db)
    .find((b) => b.BILL_TYPE === 2 && b.USER_CODE === 'zhangsan' && b.WF_NODE === 0 && b.ID !== bill.ID)!;
const deleteClaim = (bill: BillRecord) =>
  send(zhang, URL.reimburseDeleteUrl, { multiple: JSON.stringify([{ ID: bill.ID }]) });
/**
 * A fully digital invoice is looked up in the digital list by its last six digits, another one in
 * the plain list without a search.
 */
const linkable = async (invoice: StoredInvoice) => {
  const digital = invoice.INVOICE_TYPE === 'vat_electronic_invoice_new';
  const reply = await send(zhang, digital ? URL.getDpInvoiceListUrl : URL.getInvoiceListUrl, {
    upload_channel: '1',
    pay_id: '',
    bill_id: '',
    detail: '[]',
    mhcx: digital ? String(invoice.INVOICE_HAOMA).slice(-6) : '',
  });
  return reply.data.some((r: { ID: string }) => r.ID === invoice.ID);
};

describe('an invoice on one live bill', () => {
  // One invoice from each of the two lists, so both have to leave out what another bill holds.
  const invoicesOf = () =>
    ['vat_common_invoice', 'vat_electronic_invoice_new'].map((type) =>
      folderOf('zhangsan').find((i) => i.INVOICE_TYPE === type)!,
    );

  // between is what happens to the first bill before the second tries; free says whether the
  // invoices can be linked by then.
  it.each([
    ['while the first bill lists them', async () => undefined, false],
    ['once the first bill is saved without them', (first: BillRecord) => record(first, []), true],
    ['once the first bill is deleted', deleteClaim, true],
  ])('a second bill links them %s', async (_case, between, free) => {
    const first = returnedClaim();
    const second = otherClaim(first);
    const links = invoicesOf().map((i) => linkOf(i));
    expect((await record(first, links)).success).toBe(1);
    await between(first);
    for (const invoice of invoicesOf()) expect(await linkable(invoice)).toBe(free);
    const before = billFilesOf(sim.db, second.ID);
    const reply = await record(second, links);
    if (free) expect(billFilesOf(sim.db, second.ID).map((r) => r.INVOICE_ID)).toEqual(invoicesOf().map((i) => i.ID));
    else {
      expect(reply).toEqual({ success: 0, message: ON_ANOTHER_BILL });
      expect(billFilesOf(sim.db, second.ID)).toEqual(before);
    }
  });

  it('stays on the bill that links it, saved again, and cannot change there', async () => {
    const bill = returnedClaim();
    const taxi = folderOf('zhangsan').find((i) => i.INVOICE_TYPE === 'taxi_ticket')!;
    // The same change is sent twice, while the bill holds the ticket and after it let go, so the
    // link is the sole reason for the first refusal.
    const change = { id: taxi.ID, invoice_type: taxi.INVOICE_TYPE, invoice_total: '99.00' };
    expect((await record(bill, [linkOf(taxi)])).success).toBe(1);
    expect((await record(bill, [linkOf(taxi, { file_name: '车票.pdf' })])).success).toBe(1);
    expect(await send(zhang, URL.invoiceUpdateInvoiceDataUrl, change)).toEqual({ success: 0, msg: LINKED_NO_CHANGE });
    expect(taxi.INVOICE_TOTAL).toBe('32.00');
    await record(bill, []);
    expect((await send(zhang, URL.invoiceUpdateInvoiceDataUrl, change)).success).toBe(1);
  });
});

describe('deleting a bill', () => {
  it('lets its files and invoices go as a save without them does', async () => {
    const bill = returnedClaim();
    const [seeded] = billFilesOf(sim.db, bill.ID);
    const [, , fresh] = (await upload(zhang, pdf, 'new.pdf')).data;
    const invoice = folderOf('zhangsan')[0];
    expect((await record(bill, [entryOf(seeded.FILE_PATH), entryOf(fresh), linkOf(invoice)])).success).toBe(1);
    expect(await deleteClaim(bill)).toEqual({ success: 1, message: '删除成功' });
    expect(billFilesOf(sim.db, bill.ID)).toEqual([]);
    for (const path of [seeded.FILE_PATH, fresh])
      expect(storedFiles.rows(sim.db).some((f) => f.FILE_PATH === path)).toBe(false);
    // the invoice stays in the folder with its file, free to go
    expect(readStoredFile(sim.db, invoice.FILE_PATH)).not.toBeNull();
    // send would post; this delete takes its id in the query of a GET. Its success shows that no
    // link to the invoice was left behind.
    const removed = await zhang.request({
      url: `${BASE}${URL.invoiceDeleteInvoiceUrl}?id=${invoice.ID}`,
      method: 'GET',
      header: APP,
      timeout: 60000,
    });
    expect(JSON.parse(removed.text)).toEqual({ success: 1, message: '删除成功' });
  });

  it('keeps a file another bill still lists', async () => {
    const bill = returnedClaim();
    const other = otherClaim(bill);
    const [, , shared] = (await upload(zhang, pdf, 'shared.pdf')).data;
    await record(bill, [entryOf(shared)]);
    await record(other, [entryOf(shared)]);
    await deleteClaim(bill);
    expect(readStoredFile(sim.db, shared)).not.toBeNull();
    expect(billFilesOf(sim.db, other.ID).map((r) => r.FILE_PATH)).toEqual([shared]);
  });
});

describe("the owner's delete of a file a bill listed", () => {
  // WF_NODE 1 sets these bills apart from the one of returnedClaim: they are out of the user's
  // hands, and so are their files.
  const sentClaim = () =>
    bills
      .rows(sim.db)
      .find(
        (b) =>
          b.BILL_TYPE === 2 && b.USER_CODE === 'zhangsan' && b.WF_NODE === 1 && billFilesOf(sim.db, b.ID).length > 0,
      )!;

  // answer is the exact reply, with its text under msg, not message; stays says whether the file
  // and its rows are still there afterwards.
  it.each([
    [
      'a bill sent on keeps it',
      async () => billFilesOf(sim.db, sentClaim().ID)[0].FILE_PATH,
      { success: 0, msg: ON_SENT_BILL },
      true,
    ],
    [
      'a deleted bill took it along',
      async () => {
        const bill = returnedClaim();
        const [, , path] = (await upload(zhang, pdf, 'a.pdf')).data;
        await record(bill, [entryOf(path)]);
        await deleteClaim(bill);
        return path as string;
      },
      { success: 0, msg: NO_SUCH_STORED_FILE },
      false,
    ],
    [
      'a row a deleted bill left behind in an older state holds nothing',
      async () => {
        // The row is pushed straight into the table, since the bill it names, 32 times F, does not
        // exist. Such a row must not keep the file, and it goes together with it.
        const [name, size, path] = (await upload(zhang, pdf, 'a.pdf')).data;
        billFiles.rows(sim.db).push({
          BILL_ID: 'F'.repeat(32),
          FILE_NAME: name,
          FILE_SIZE: size,
          FILE_PATH: path,
          IS_FPJ: 0,
          INVOICE_ID: '',
          REAL_RESULT: '',
          GROUP_CODE: '',
        });
        return path as string;
      },
      true,
      false,
    ],
  ])('%s', async (_case, fileOf, answer, stays) => {
    // fileOf comes first, as it may add rows itself. The count taken before the delete is then the
    // number to find again when the file stays; 0 is expected when it goes.
    const path = await fileOf();
    const rows = billFiles.rows(sim.db).filter((r) => r.FILE_PATH === path).length;
    expect(await deleteByQuery(zhang, `path=${encodeURIComponent(path)}`)).toEqual(answer);
    expect(readStoredFile(sim.db, path) !== null).toBe(stays);
    expect(billFiles.rows(sim.db).filter((r) => r.FILE_PATH === path)).toHaveLength(stays ? rows : 0);
  });
});
