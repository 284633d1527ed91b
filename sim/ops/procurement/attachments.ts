/*
 * Finds the record that BILL_ID names, checks that the session may follow it, and answers the
 * files from both stores that carry that id.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { planFiles } from '../../data/procurement';
import { contractFiles } from '../../data/contractDetails';
import { actorOf, mayFollow, workflowRecordById } from '../bill/records';

// The attachment list of a procurement plan or a contract, for a reader of that record.

export const NO_SUCH_RECORD = '单据不存在或无权查看';

function attachmentList(ctx: SimContext) {
  ctx.requireUser();
  const id = ctx.param('BILL_ID');
  // An empty id skips the lookup and so gets the same refusal as an unknown or unreadable record.
  const record = id === '' ? undefined : workflowRecordById(ctx.db, id);
  if (!record || !mayFollow(ctx, record, actorOf(ctx))) return ctx.fail(NO_SUCH_RECORD);
  const rows = [...planFiles.rows(ctx.db), ...contractFiles.rows(ctx.db)].filter((f) => f.BILL_ID === id);
  return ctx.ok(rows.map(({ file_name, file_path, file_size }) => ({ file_name, file_path, file_size })));
}

export default defineOps({
  getAttachmentById: attachmentList,
});
