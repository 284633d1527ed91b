import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { recognise } from '../../data/invoices';
import { NO_FILE } from '../files/transfers';

// Reading an invoice from its file. The simulated OCR knows the sample invoice files and reads
// nothing else; it answers, under the name the file came with, the JSON text of what it read.

export const NOT_RECOGNISED = '未能识别发票信息';

function executeFileOcr(ctx: SimContext) {
  ctx.requireUser();
  const [file] = ctx.files;
  if (!file) return ctx.fail(NO_FILE);
  const sample = recognise(file.data);
  if (!sample) return ctx.fail(NOT_RECOGNISED, { map: {} });
  return ctx.ok(undefined, { map: { [file.fileName]: JSON.stringify(sample.record) } });
}

export default defineOps({
  invoiceExecuteFileOcrUrl: executeFileOcr,
});
