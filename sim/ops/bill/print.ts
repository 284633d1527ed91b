/*
 * Turns a list of requested bills into one PDF, returned as base64 text, with one handler per bill
 * kind. Each entry is checked and looked up in turn, and the PDF is made only after the last one
 * passes, so a single bad entry refuses the whole request.
 */
import { definePathOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { PRINT_PATHS } from '../../../src/util/url';
import type { BillRecord } from '../../data/bills';
import type { BillType } from '../../data/docSets';
import { billPrintLines } from '../../data/files';
import { makePdf } from '../../data/pdf';
import { readableBill } from './access';
import { NO_SUCH_BILL } from './attachments';

// Printing bills to one PDF.

export const BAD_PRINT_LIST = '打印参数有误';
export const MAX_PRINT_BILLS = 20;

function print(billType: BillType) {
  return (ctx: SimContext) => {
    ctx.requireUser();
    const list = ctx.jsonParam<unknown>('print_list', null);
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_PRINT_BILLS) return ctx.fail(BAD_PRINT_LIST);
    const found: BillRecord[] = [];
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') return ctx.fail(BAD_PRINT_LIST);
      // BILL_NO and DOC_AGENCY_ID are optional: left out, they are not compared, but a null is
      // compared and must equal the stored value.
      const { ID, BILL_NO, DOC_AGENCY_ID } = entry as Record<string, unknown>;
      if (typeof ID !== 'string') return ctx.fail(BAD_PRINT_LIST);
      const bill = readableBill(ctx, ID, billType);
      // the print carries the stored bill; a number or set that does not match it is refused
      if (
        !bill ||
        (BILL_NO !== undefined && BILL_NO !== bill.BILL_NO) ||
        (DOC_AGENCY_ID !== undefined && DOC_AGENCY_ID !== bill.DOC_AGENCY_ID)
      ) {
        return ctx.fail(NO_SUCH_BILL);
      }
      found.push(bill);
    }
    // The bills keep the order of the request, and one listed twice is passed on twice.
    const pdf = makePdf(found.map(billPrintLines), found.length === 1 ? found[0].BILL_NO : 'Tallivo bills');
    return ctx.ok(pdf.toString('base64'));
  };
}

export default definePathOps({
  [PRINT_PATHS.application]: print(1),
  [PRINT_PATHS.reimburse]: print(2),
});
