/*
 * Sends requests to a simulated server and checks how it lists, prints, previews and stores bill
 * attachments, comparing the answers with the server's own tables. Most tests share one server and
 * the cookies filled before the first test, so uploads pile up in it from test to test. Tests that
 * depend on a session's role or on a separate sign-in build their own server. Stored bytes go to a
 * temporary folder whose path must be in the environment before anything is stored. The last group
 * takes the app's service functions through the same server instead of posting raw requests.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, json, newSim, signIn, type WireReply } from './fixture';
import { pdfProblems, pdfLines } from './pdfCheck';
import { URL, PRINT_PATHS } from '../../../src/util/url';
import { installPlatform } from '../../../src/shell';
import { testPlatform } from '../../../src/shell/testing';
import { inProcessHttp } from '../../../sim/testing';
import { billFilesOf, readStoredFile, sanitiseFileName, storedFiles } from '../../../sim/data/files';
import { makePdf } from '../../../sim/data/pdf';
import { printBillToAttachment, getBillFileList } from '../../../src/util/fileUtil';
import { quoteIds } from '../../../src/util/common/records';
import type { BillRecord } from '../../../sim/data/bills';
import { bills } from '../../../sim/data/bills';
import { roleId } from '../../../sim/data/users';

/**
 * mkdtempSync adds random characters to the prefix, so this run owns the folder: a test can look
 * for its upload there, and the cleanup can delete the whole of it.
 */
const dir = mkdtempSync(join(tmpdir(), 'tallivo-files-'));
const previousDir = process.env.SIM_FILES_DIR;
// Static imports have already been evaluated when this line runs, so the folder reaches code that
// reads the variable when called, not code that copied it while loading.
process.env.SIM_FILES_DIR = dir;
afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a variable
  // that was unset before has to be deleted instead.
  if (previousDir === undefined) delete process.env.SIM_FILES_DIR;
  else process.env.SIM_FILES_DIR = previousDir;
  rmSync(dir, { recursive: true, force: true });
});

const sim = newSim();
const cookies: Record<string, string> = {};
// The cookies exist once this hook has run. The request helpers look them up at call time, so they
// work inside tests but not while the test tables are being built.
beforeAll(async () => {
  for (const code of ['zhangsan', 'lisi']) cookies[code] = await signIn(sim, code);
});

/**
 * Type 1 goes with the application URLs and type 2 with the reimbursement ones. Rows come straight
 * from the table with no access check, so a test can also pick bills its user may not read.
 */
const billsOf = (code: string, type: 1 | 2) =>
  bills.rows(sim.db).filter((b) => b.USER_CODE === code && b.BILL_TYPE === type);
const withFiles = (code: string, type: 1 | 2) =>
  billsOf(code, type).filter((b) => billFilesOf(sim.db, b.ID).length > 0);
/**
 * What the client sends for a bill to print. The amount is not among the members, so an amount on
 * the printed page must come from the stored bill.
 */
const printEntry = (b: BillRecord) => ({ ID: b.ID, DOC_AGENCY_ID: b.DOC_AGENCY_ID, BILL_NO: b.BILL_NO, IS_END: '0' });
/**
 * T only shapes the type the test sees; nothing checks the reply against it at run time.
 */
const post = async <T = WireReply>(path: string, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { path, params, cookie: cookies[who] }));
const get = async <T = WireReply>(path: string, params: Record<string, string>, who = 'zhangsan') =>
  json<T>(await call(sim, { method: 'GET', path, params, cookie: cookies[who] }));
/** a bill's attachment list, by the members the tests read */
type FileList = WireReply & { data: Array<{ BILL_ID: string; FILE_PATH: string; FILE_SIZE: number }> };
/** an upload's answer: the kept name, the size and the stored path */
type Uploaded = WireReply & { data: [string, number, string] };
const pdfBase64 = makePdf([['hello']]).toString('base64');

describe('bill file lists', () => {
  // "as const" keeps 1 and 2 as literal types, which withFiles requires; plain numbers would not
  // compile.
  it.each([
    [1, URL.applicationGetBillFileListUrl],
    [2, URL.reimburseGetBillFileListUrl],
  ] as const)('kind %s lists the attachments of several quoted bill ids', async (type, path) => {
    // The seed must hold at least two bills with attachments for this user and kind, otherwise b
    // is undefined and the next line throws.
    const [a, b] = withFiles('zhangsan', type);
    const reply = await get<FileList>(path, { bill_id: quoteIds([a.ID, b.ID]) });
    expect(reply.success).toBe(1);
    // Exact equality demands one row per bill, in the order in which the ids were sent.
    expect(reply.data.map((r) => r.BILL_ID)).toEqual([a.ID, b.ID]);
    expect(reply.data[0]).toMatchObject({ FILE_NAME: `${a.BILL_NO}-附件.pdf`, IS_FPJ: 0 });
    // toMatchObject ignores extra members, so the full key set is compared as well: a column added
    // to or dropped from the row fails here. Sorting both sides makes the column order irrelevant.
    expect(Object.keys(reply.data[0]).sort()).toEqual(
      [
        'BILL_ID',
        'FILE_NAME',
        'FILE_PATH',
        'FILE_SIZE',
        'GROUP_CODE',
        'INVOICE_ID',
        'IS_FPJ',
        'IS_REAL',
        'REAL_RESULT',
      ].sort(),
    );
  });

  it('lists each seeded attachment with the size of the valid PDF stored at its path', async () => {
    // The local name hides the imported table within this test. The count check keeps the loops
    // below from passing simply because no bills were found.
    const bills = [...withFiles('zhangsan', 1), ...withFiles('zhangsan', 2)];
    expect(bills.length).toBeGreaterThan(1);
    for (const type of [1, 2] as const) {
      const ids = bills.filter((b) => b.BILL_TYPE === type).map((b) => b.ID);
      const path = type === 1 ? URL.applicationGetBillFileListUrl : URL.reimburseGetBillFileListUrl;
      const reply = await get<FileList>(path, { bill_id: quoteIds(ids) });
      for (const row of reply.data) {
        const stored = readStoredFile(sim.db, row.FILE_PATH)!;
        expect(pdfProblems(stored.data)).toEqual([]);
        expect(stored.data.length).toBe(row.FILE_SIZE);
      }
    }
  });

  it('lets an approver read the attachments of a bill waiting at his post', async () => {
    // Node 1 in state "sent" is the first approval post, which lisi holds, so he may read the bill
    // although zhangsan wrote it.
    const bill = billsOf('zhangsan', 2).find((b) => b.WF_NODE === 1 && b.WF_STATE === 'sent')!;
    expect((await get(URL.reimburseGetBillFileListUrl, { bill_id: quoteIds([bill.ID]) }, 'lisi')).success).toBe(1);
  });

  // The ids go to the application URL, which makes a type 2 bill one of the other kind. A
  // forbidden bill and one of the wrong kind share a message, so the answer does not tell whether
  // the bill exists. The last two rows fail on the form of the id list and get a different
  // message.
  it.each([
    [
      'another user’s bill to a user who approves nothing',
      () => quoteIds([billsOf('lisi', 1)[0].ID]),
      'zhangsan',
      '单据不存在或无权查看',
    ],
    ['a bill of the other kind', () => quoteIds([billsOf('zhangsan', 2)[0].ID]), 'zhangsan', '单据不存在或无权查看'],
    ['ids without quotes', () => billsOf('zhangsan', 1)[0].ID, 'zhangsan', '单据编号格式有误'],
    ['an id list that widens the query', () => `'x') or ('1'='1`, 'zhangsan', '单据编号格式有误'],
  ])('refuses %s', async (_kind, ids, who, message) => {
    const reply = await get(URL.applicationGetBillFileListUrl, { bill_id: ids() }, who);
    expect(reply).toMatchObject({ success: 0, message });
  });
});

describe('printing bills', () => {
  it('prints the stored bill to a valid PDF with its own number and amount', async () => {
    const [bill] = billsOf('zhangsan', 1);
    const reply = await post<WireReply & { data: string }>(PRINT_PATHS.application, {
      print_list: JSON.stringify([printEntry(bill)]),
    });
    expect(reply.success).toBe(1);
    const pdf = Buffer.from(reply.data, 'base64');
    expect(pdfProblems(pdf)).toEqual([]);
    // arrayContaining lets the page hold further lines; only the number and the amount are pinned.
    expect(pdfLines(pdf)).toEqual(expect.arrayContaining([`Bill no.: ${bill.BILL_NO}`, `Amount: ${bill.EXP_AMT}`]));
  });

  // Text that cannot be parsed is an HTTP 400, while a readable list that is refused answers 200
  // with success 0. The last row keeps the real ID and changes just the number, so the server has
  // to compare the number with the stored bill.
  it.each([
    ['a list that is not JSON', () => '[{', 400],
    ['an empty list', () => '[]', 200],
    ['a bill of the other kind', () => JSON.stringify([printEntry(billsOf('zhangsan', 2)[0])]), 200],
    [
      'a number that is not the bill’s',
      () => JSON.stringify([{ ...printEntry(billsOf('zhangsan', 1)[0]), BILL_NO: 'FAKE' }]),
      200,
    ],
  ])('refuses %s', async (_kind, list, status) => {
    const r = await call(sim, {
      path: PRINT_PATHS.application,
      params: { print_list: list() },
      cookie: cookies.zhangsan,
    });
    expect(r.status).toBe(status);
    expect(json(r).success).toBe(0);
  });
});

describe("who reads another user's bill", () => {
  // zhangsan's applications by where they stand, as seeded
  const road: Record<string, (b: BillRecord) => boolean> = {
    // A fresh draft and a withdrawn bill share the state "draft"; the workflow log tells them
    // apart, being empty only for a bill that has not moved yet.
    draft: (b) => b.WF_STATE === 'draft' && b.WF_LOG.length === 0,
    withdrawn: (b) => b.WF_STATE === 'draft' && b.WF_LOG.length > 0,
    returnedToAuthor: (b) => b.WF_NODE === 0 && b.WF_STATE === 'returned',
    // One log entry means the bill was sent and nothing has happened since, so no approver has
    // acted on it.
    atFirstPost: (b) => b.WF_NODE === 1 && b.WF_STATE === 'sent' && b.WF_LOG.length === 1,
    returnedToFirstPost: (b) => b.WF_NODE === 1 && b.WF_STATE === 'returned',
    atSecondPost: (b) => b.WF_NODE === 2,
    finished: (b) => b.WF_STATE === 'finished',
  };

  // Columns are user, session role, where the bill stands, and whether it may be read. Reading is
  // open to the role whose post the bill has reached and to a user who acted on it earlier: lisi
  // as applicant is refused at the first post, but reads the bill at the second because he
  // approved it.
  it.each<[string, 'approver' | 'applicant' | 'admin', string, boolean]>([
    // lisi holds the first post; he returned the returned ones and approved those past his post
    ['lisi', 'approver', 'draft', false],
    ['lisi', 'approver', 'withdrawn', false],
    ['lisi', 'approver', 'returnedToAuthor', true],
    ['lisi', 'approver', 'atFirstPost', true],
    ['lisi', 'approver', 'returnedToFirstPost', true],
    ['lisi', 'approver', 'finished', true],
    // in his applicant role no post is his: only what he acted on
    ['lisi', 'applicant', 'atFirstPost', false],
    ['lisi', 'applicant', 'atSecondPost', true],
    // admin holds the second post
    ['admin', 'admin', 'draft', false],
    ['admin', 'admin', 'atFirstPost', false],
    ['admin', 'admin', 'atSecondPost', true],
    ['admin', 'admin', 'returnedToFirstPost', true],
  ])('%s as %s, a bill %s: %s', async (code, role, where, readable) => {
    // A server of its own, because the session's role is overwritten below and would otherwise
    // carry over into other tests.
    const own = newSim();
    const cookie = await signIn(own, code);
    // The cookie has the form name=value, and the part after the equals sign is the key of the
    // session.
    const session = own.sessions.get(cookie.split('=')[1])!;
    session.roleId = roleId(own.db.seed, role);
    const bill = bills.rows(own.db).find((b) => b.USER_CODE === 'zhangsan' && b.BILL_TYPE === 1 && road[where](b))!;
    const list = json(
      await call(own, {
        method: 'GET',
        path: URL.applicationGetBillFileListUrl,
        params: { bill_id: quoteIds([bill.ID]) },
        cookie,
      }),
    );
    const print = json(
      await call(own, {
        path: PRINT_PATHS.application,
        params: { print_list: JSON.stringify([printEntry(bill)]) },
        cookie,
      }),
    );
    // Listing and printing must follow the same access rule, so both results are compared as one
    // pair.
    expect([list.success, print.success]).toEqual(readable ? [1, 1] : [0, 0]);
    if (!readable) expect(print.message).toBe('单据不存在或无权查看');
  });

  it('keeps the attachment file of a bill he may not read from him too', async () => {
    const own = newSim();
    const cookie = await signIn(own, 'lisi');
    const withdrawn = bills
      .rows(own.db)
      .find((b) => b.USER_CODE === 'zhangsan' && b.BILL_TYPE === 1 && road.withdrawn(b))!;
    const waiting = bills
      .rows(own.db)
      .find((b) => b.USER_CODE === 'zhangsan' && b.BILL_TYPE === 1 && road.atFirstPost(b))!;
    // The path is read from the server's table, so the refusal shows that knowing a file's path is
    // not enough to open it.
    const preview = async (b: BillRecord) =>
      json(
        await call(own, { path: URL.filePreviewUrl, params: { path: billFilesOf(own.db, b.ID)[0].FILE_PATH }, cookie }),
      ).success;
    // The readable bill is the control: without it, a preview that failed for everyone would pass
    // too.
    expect([await preview(withdrawn), await preview(waiting)]).toEqual([0, 1]);
  });
});

describe('Base64 upload', () => {
  it('stores the file under an id-based name in the server folder and answers name, size and path', async () => {
    const reply = await post<Uploaded>(URL.appUploadUrl, {
      fileStr: pdfBase64,
      fileName: 'SQ1.pdf',
      fileType: 'application/pdf',
    });
    expect(reply.success).toBe(1);
    const [name, size, path] = reply.data;
    expect(name).toBe('SQ1.pdf');
    // The size counts decoded bytes, not Base64 characters.
    expect(size).toBe(Buffer.from(pdfBase64, 'base64').length);
    expect(path).toMatch(/^upload\/[0-9A-F]{2}\/[0-9A-F]{32}\.pdf$/);
    // readdirSync does not descend, so the file lies directly in the folder; the two-digit part
    // belongs to the stored path, not to the disk layout.
    expect(readdirSync(dir)).toContain(path.split('/').pop());
    expect(readStoredFile(sim.db, path)!.data.equals(Buffer.from(pdfBase64, 'base64'))).toBe(true);
  });

  // Both kinds of slash end a folder part, and the last part is kept. Forbidden characters become
  // one underscore apiece, so "a<b>|c?" gives "a_b__c_". The long name is cut to 96 characters
  // plus ".pdf", 100 in total, so the extension survives.
  it.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['C:\\Users\\me\\报销 单(1).pdf', '报销 单(1).pdf'],
    ['a<b>|c?.pdf', 'a_b__c_.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['', 'file'],
    ['长'.repeat(150) + '.pdf', '长'.repeat(96) + '.pdf'],
  ])('keeps the name %j as %j', (given, kept) => {
    expect(sanitiseFileName(given)).toBe(kept);
  });

  it('never takes the given name as a path', async () => {
    // Earlier tests have stored files on the shared server, so the count is compared with its
    // value before the upload.
    const before = storedFiles.rows(sim.db).length;
    const reply = await post<Uploaded>(URL.appUploadUrl, {
      fileStr: pdfBase64,
      fileName: '../../../sim/ops/index.pdf',
      fileType: 'application/pdf',
    });
    expect(reply.data[0]).toBe('index.pdf');
    expect(reply.data[2]).not.toContain('..');
    expect(storedFiles.rows(sim.db)).toHaveLength(before + 1);
  });

  it.each([
    ['text that is not Base64', { fileStr: '%%%', fileName: 'a.pdf', fileType: 'application/pdf' }],
    [
      'a kind of file it does not take',
      { fileStr: pdfBase64, fileName: 'run.exe', fileType: 'application/octet-stream' },
    ],
    ['a type that does not fit the name', { fileStr: pdfBase64, fileName: 'a.pdf', fileType: 'image/png' }],
    [
      'a PDF name on other bytes',
      { fileStr: Buffer.from('hello').toString('base64'), fileName: 'a.pdf', fileType: 'application/pdf' },
    ],
    ['an empty file', { fileStr: '', fileName: 'a.pdf', fileType: 'application/pdf' }],
  ])('refuses %s', async (_kind, params) => {
    expect((await post(URL.appUploadUrl, params)).success).toBe(0);
  });

  const MiB = 1024 * 1024;
  // The header is 9 bytes long and the filler makes up the rest, so pdfOf(100) is 9 + 91 bytes. A
  // size below 9 would make Buffer.alloc throw.
  const pdfOf = (size: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x41)]);

  // The limit is inclusive and counts decoded bytes. 20 MiB and 20 MiB + 1 both encode to
  // 27,962,028 Base64 characters, differing only in padding, so the text length alone cannot
  // separate them. Encoding and comparing this much data is slow, hence the 30 second timeout.
  it.each<[string, number, string | null]>([
    ['4 MiB', 4 * MiB, null],
    ['exactly the 20 MiB limit', 20 * MiB, null],
    ['one byte over the limit', 20 * MiB + 1, '文件过大'],
  ])(
    'a file of %s, sent as the app sends it',
    async (_, size, refusal) => {
      const data = pdfOf(size);
      const r = await call(sim, {
        path: URL.appUploadUrl,
        cookie: cookies.zhangsan,
        params: { fileStr: data.toString('base64'), fileName: 'big.pdf', fileType: 'application/pdf' },
      });
      // Even the oversized file is refused inside a normal 200 answer, so the request itself must
      // get through at this size.
      expect(r.status).toBe(200);
      const reply = json<Uploaded>(r);
      if (refusal) expect(reply).toEqual({ success: 0, message: refusal });
      else {
        expect(reply.success).toBe(1);
        expect(reply.data[1]).toBe(size);
        expect(readStoredFile(sim.db, reply.data[2])!.data.equals(data)).toBe(true);
      }
    },
    30000,
  );

  // Short openings of the four picture formats, not whole images; the tests below expect these
  // bytes to be enough for acceptance.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
  const BMP = Buffer.from('BM\x1e\x00\x00\x00\x00\x00', 'latin1');

  // The content must fit the format named by the extension, not merely be some picture: PNG bytes
  // pass as .png and fail as .jpg. Both .jpg and .jpeg accept the same JPEG bytes.
  it.each<[string, Buffer, string, string | null]>([
    ['a PNG', PNG, '票据.png', null],
    ['a JPEG', JPEG, '票据.jpg', null],
    ['a JPEG named .jpeg', JPEG, '票据.jpeg', null],
    ['a GIF', GIF, 'a.gif', null],
    ['a BMP', BMP, 'a.bmp', null],
    ['text named as a picture', Buffer.from('<script>alert(1)</script>'), 'a.png', '文件内容与图片格式不符'],
    ['a PNG named .jpg', PNG, 'a.jpg', '文件内容与图片格式不符'],
    ['a PDF named .gif', pdfOf(100), 'a.gif', '文件内容与图片格式不符'],
  ])('checks a picture by its content: %s', async (_, data, fileName, refusal) => {
    const reply = await post(URL.appUploadUrl, { fileStr: data.toString('base64'), fileName, fileType: '' });
    if (refusal) expect(reply).toEqual({ success: 0, message: refusal });
    else expect(reply.success).toBe(1);
  });

  // The parameters match an upload that succeeds above, so the absent cookie is the only reason
  // for the 401.
  it('answers only a signed-in user', async () => {
    const r = await call(sim, {
      path: URL.appUploadUrl,
      params: { fileStr: pdfBase64, fileName: 'a.pdf', fileType: 'application/pdf' },
    });
    expect(r.status).toBe(401);
  });
});

describe('linked bill printed into the attachments, through the app services', () => {
  it('prints, uploads and gives an attachment record for the PDF the server stored', async () => {
    const http = inProcessHttp(sim);
    // The app services reach the server through the installed platform, so this has to come before
    // printBillToAttachment. The sign-in below belongs to this HTTP object and is separate from
    // the shared cookies.
    installPlatform(testPlatform({ http }));
    await http.signIn('zhangsan');
    const [bill] = billsOf('zhangsan', 1);

    const attachment = await printBillToAttachment(PRINT_PATHS.application, printEntry(bill));

    expect(attachment).toMatchObject({ file_name: `${bill.BILL_NO}.pdf`, is_fpj: 0, group_code: '999' });
    const stored = readStoredFile(sim.db, attachment!.file_path);
    expect(stored).not.toBeNull();
    expect(stored!.data.length).toBe(attachment!.file_size);
    expect(pdfProblems(stored!.data)).toEqual([]);
    expect(pdfLines(stored!.data)).toContain(`Bill no.: ${bill.BILL_NO}`);
    // Looks at the last two requests, which skips the sign-in. It has to stay ahead of
    // getBillFileList, whose own request would shift the pair.
    expect(http.sent.slice(-2).map((s) => s.path)).toEqual([PRINT_PATHS.application, URL.appUploadUrl]);

    const rows = await getBillFileList(quoteIds([bill.ID]), 1);
    expect(Array.isArray(rows)).toBe(true);
  });
});
