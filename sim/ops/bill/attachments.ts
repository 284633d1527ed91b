/*
 * Serves the stored file rows of one or more bills in a single flat list, each row carrying its
 * bill's id. The ids are parsed first, then every bill must pass the read check before any file is
 * looked up.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { BillRecord } from '../../data/bills';
import type { BillType } from '../../data/docSets';
import { parseQuotedList, ConditionError } from '../../data/conditions';
import { billFilesOf } from '../../data/files';
import { readableBill } from './access';

// The attachment lists of saved bills.

export const NO_SUCH_BILL = '单据不存在或无权查看';
export const BAD_BILL_IDS = '单据编号格式有误';

/**
 * The kind is fixed per operation, so a reimbursement's id sent to the application operation is
 * refused as not found.
 */
function fileList(billType: BillType) {
  return (ctx: SimContext) => {
    ctx.requireUser();
    let ids: string[];
    try {
      ids = parseQuotedList(ctx.param('bill_id'));
    } catch (e) {
      if (e instanceof ConditionError) return ctx.fail(BAD_BILL_IDS);
      throw e;
    }
    const found = ids.map((id) => readableBill(ctx, id, billType));
    // One missing or unreadable bill refuses the whole request, and the shared message does not
    // tell which case it was.
    if (found.some((b) => !b)) return ctx.fail(NO_SUCH_BILL);
    const rows = (found as BillRecord[]).flatMap((b) =>
      billFilesOf(ctx.db, b.ID).map(
        ({ FILE_NAME, FILE_SIZE, FILE_PATH, IS_FPJ, INVOICE_ID, REAL_RESULT, IS_REAL, GROUP_CODE }) => ({
          BILL_ID: b.ID,
          FILE_NAME,
          FILE_SIZE,
          FILE_PATH,
          IS_FPJ,
          INVOICE_ID,
          REAL_RESULT,
          IS_REAL: IS_REAL ?? '',
          GROUP_CODE,
        }),
      ),
    );
    return ctx.ok(rows);
  };
}

export default defineOps({
  applicationGetBillFileListUrl: fileList(1),
  reimburseGetBillFileListUrl: fileList(2),
});
