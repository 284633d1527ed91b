/*
 * Lists attachments of bills, prints bills to a PDF and stores uploaded files. Listing and
 * printing are built per bill type and both pass each requested ID through visibleBill, so one
 * bill that cannot be seen refuses the whole request. An upload belongs to no bill here: it is
 * decoded, checked and stored under the session's user.
 */
import { defineOps } from '../core/registry';
import type { SimContext } from '../core/context';
import { PRINT_PATHS } from '../../src/util/url';
import { MENU_IDS } from '../data/menus';
import type { BillRecord } from '../data/bills';
import type { BillType } from '../data/docSets';
import { parseQuotedList, ConditionError } from '../data/conditions';
import { billFilesOf, billPrintLines, storeFile, FileRefused, MAX_FILE_BYTES } from '../data/files';
import { makePdf } from '../data/pdf';

// Files around bills: the attachment lists of saved bills, printing bills to a PDF, and storing a
// file sent as Base64 text.

export const NO_SUCH_BILL = '单据不存在或无权查看';
export const BAD_BILL_IDS = '单据编号格式有误';
export const BAD_PRINT_LIST = '打印参数有误';
export const BAD_FILE = '文件内容格式有误';
export const MAX_PRINT_BILLS = 20;

/**
 * Holding this menu lets a role see every bill of that type, not just its own.
 */
const AUDIT_MENU: Record<BillType, string> = {
  1: MENU_IDS.applicationAuditMenuId,
  2: MENU_IDS.reimburseAuditMenuId,
};

/** A bill of that kind the session may see: its own, or any when its role approves that kind. */
function visibleBill(ctx: SimContext, id: string, billType: BillType): BillRecord | undefined {
  const user = ctx.requireUser();
  const bill = ctx.db.bills.find((b) => b.ID === id && b.BILL_TYPE === billType);
  if (!bill) return undefined;
  // Ownership is tested first, so users see their own bills without an audit menu.
  if (bill.USER_ID === user.USER_ID) return bill;
  return ctx.role?.menus.includes(AUDIT_MENU[billType]) ? bill : undefined;
}

function fileList(billType: BillType) {
  return (ctx: SimContext) => {
    ctx.requireUser();
    let ids: string[];
    try {
      ids = parseQuotedList(ctx.param('bill_id'));
    } catch (e) {
      // Only a malformed ID list becomes a refusal; other errors are passed on.
      if (e instanceof ConditionError) return ctx.fail(BAD_BILL_IDS);
      throw e;
    }
    const bills = ids.map((id) => visibleBill(ctx, id, billType));
    if (bills.some((b) => !b)) return ctx.fail(NO_SUCH_BILL);
    // The cast holds because the check above has ruled out undefined. Fields are picked by name,
    // so others of the file record do not reach the reply.
    const rows = (bills as BillRecord[]).flatMap((b) =>
      billFilesOf(ctx.db, b.ID).map(({ FILE_NAME, FILE_SIZE, FILE_PATH, IS_FPJ, INVOICE_ID, REAL_RESULT, GROUP_CODE }) => ({
        BILL_ID: b.ID,
        FILE_NAME,
        FILE_SIZE,
        FILE_PATH,
        IS_FPJ,
        INVOICE_ID,
        REAL_RESULT,
        GROUP_CODE,
      })),
    );
    return ctx.ok(rows);
  };
}

function print(billType: BillType) {
  return (ctx: SimContext) => {
    ctx.requireUser();
    const list = ctx.jsonParam<unknown>('print_list', null);
    // An empty list is refused as well as one above MAX_PRINT_BILLS, so at least one bill is there
    // when the title is chosen.
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_PRINT_BILLS) return ctx.fail(BAD_PRINT_LIST);
    const bills: BillRecord[] = [];
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') return ctx.fail(BAD_PRINT_LIST);
      const { ID, BILL_NO, DOC_AGENCY_ID } = entry as Record<string, unknown>;
      if (typeof ID !== 'string') return ctx.fail(BAD_PRINT_LIST);
      const bill = visibleBill(ctx, ID, billType);
      // the print carries the stored bill; a number or set that does not match it is refused
      if (!bill || (BILL_NO !== undefined && BILL_NO !== bill.BILL_NO) || (DOC_AGENCY_ID !== undefined && DOC_AGENCY_ID !== bill.DOC_AGENCY_ID)) {
        return ctx.fail(NO_SUCH_BILL);
      }
      // Bills keep the order of the request, and a bill listed twice is printed twice.
      bills.push(bill);
    }
    const pdf = makePdf(bills.map(billPrintLines), bills.length === 1 ? bills[0].BILL_NO : 'Tallivo bills');
    return ctx.ok(pdf.toString('base64'));
  };
}

/**
 * Whole groups of four, with padding only in the last: 'TQ==' matches, 'TQ=' and 'TQ' do not.
 */
const BASE64_BODY = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text, bare or as a data address; null when it is not Base64. */
function base64Bytes(text: string): Buffer | null {
  // The prefix and all white space go before the length is measured, so line breaks do not count
  // against the limit.
  const bare = text.replace(/^data:[a-z0-9.+-]+\/[a-z0-9.+-]+;base64,/i, '').replace(/\s+/g, '');
  // Base64 takes four characters for three bytes, and the extra 4 leaves room for padding. Testing
  // the length first spares oversized text the pattern and the decoding.
  if (bare.length > Math.ceil((MAX_FILE_BYTES * 4) / 3) + 4 || !BASE64_BODY.test(bare)) return null;
  return Buffer.from(bare, 'base64');
}

function appUpload(ctx: SimContext) {
  const user = ctx.requireUser();
  const data = base64Bytes(ctx.param('fileStr'));
  if (!data) return ctx.fail(BAD_FILE);
  try {
    const file = storeFile(ctx.db, { name: ctx.param('fileName'), type: ctx.param('fileType'), data, ownerId: user.USER_ID });
    return ctx.ok([file.FILE_NAME, file.FILE_SIZE, file.FILE_PATH]);
  } catch (e) {
    // FileRefused carries a message meant for the user; anything else is a real failure and is
    // thrown on.
    if (e instanceof FileRefused) return ctx.fail(e.message);
    throw e;
  }
}

export default defineOps(
  {
    applicationGetBillFileListUrl: fileList(1),
    reimburseGetBillFileListUrl: fileList(2),
    appUploadUrl: appUpload,
  },
  {
    [PRINT_PATHS.application]: print(1),
    [PRINT_PATHS.reimburse]: print(2),
  },
);
