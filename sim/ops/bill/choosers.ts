import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import type { BillRecord } from '../../data/bills';
import { linesOf } from '../../data/billLines';
import { parseQuotedList, ConditionError } from '../../data/conditions';
import { docSets } from '../../data/docSets';
import { fixedApprovers } from '../../data/approvers';
import { users } from '../../data/users';
import { rolesOf } from './people';
import { NO_SUCH_DOC_SET } from './form';
import { linkableApplications } from './reimbursement';

// What the bill form's choosers ask for: the fixed approvers of a designated process, the prior
// applications a new reimbursement may settle, and what it takes over from the chosen ones.

export const NO_SUCH_PROCESS_CONFIG = '流程配置不存在';
export const BAD_APPL_KINDS = '关联申请类型有误';
export const BAD_APPL_IDS = '申请单编号格式有误';
export const NOT_LINKABLE = '申请单不存在、未审批完成或已被关联';

/** The condition of an approver node: the approver's id as a quoted literal compared with the user. */
export function approverCondition(userId: string): string {
  return `'${userId.replace(/'/g, "''")}' = '$USER_ID'`;
}

function mustNodeList(ctx: SimContext) {
  ctx.requireUser();
  const code = ctx.param('code');
  const setCode = ctx.param('docSetCode');
  if (!fixedApprovers.rows(ctx.db).some((r) => r.CONFIG_CODE === code)) return ctx.fail(NO_SUCH_PROCESS_CONFIG);
  if (!docSets.rows(ctx.db).some((s) => s.DOC_SET_CODE === setCode)) return ctx.fail(NO_SUCH_DOC_SET);
  const nodes = fixedApprovers
    .rows(ctx.db)
    .filter((r) => r.CONFIG_CODE === code && r.DOC_SET_CODE === setCode)
    .sort((a, b) => a.ORDER - b.ORDER)
    .flatMap((r) => {
      const user = users.rows(ctx.db).find((u) => u.USER_ID === r.USER_ID);
      if (!user) return [];
      return [
        {
          value: user.USER_ID,
          NODE_NAME: user.USER_NAME,
          CONDITION: approverCondition(user.USER_ID),
          roleList: rolesOf(ctx, user),
          IS_MUST: '1',
          ORDER_NUM: r.ORDER,
        },
      ];
    });
  return ctx.ok(nodes);
}

/** The signed-in user's own applications that went through every post and no reimbursement settles yet. */
function linkable(ctx: SimContext): BillRecord[] {
  return linkableApplications(ctx.db, ctx.requireUser().USER_ID);
}

const KINDS = /^[1-9](,[1-9])*$/;

function applList(ctx: SimContext) {
  const kindsText = ctx.param('connAppl').replace(/\s+/g, '');
  if (kindsText !== '' && !KINDS.test(kindsText)) return ctx.fail(BAD_APPL_KINDS);
  const kinds = kindsText === '' ? null : new Set(kindsText.split(','));
  const search = ctx.param('mhcx').trim().toLowerCase();
  const rows = linkable(ctx)
    .filter((b) => !kinds || kinds.has(b.DOC_SET_ID))
    .filter(
      (b) =>
        search === '' ||
        [b.BILL_NO, b.DOC_TYPE_NAME, b.NAME, b.REASON, b.EXP_AMT].some((v) =>
          String(v ?? '')
            .toLowerCase()
            .includes(search),
        ),
    )
    .map((b) => ({
      ID: b.ID,
      NAME: b.NAME,
      DOC_TYPE_NAME: b.DOC_TYPE_NAME,
      BILL_NO: b.BILL_NO,
      EXP_AMT: b.EXP_AMT,
      REASON: b.REASON,
      DOC_AGENCY_ID: b.DOC_AGENCY_ID,
      DOC_SET_ID: b.DOC_SET_ID,
      BILL_DATE: b.BILL_DATE,
      IS_END: '1',
    }));
  return ctx.ok(rows);
}

/** What a reimbursement may not take over from an application: who and what the bill is, and where. */
const OWN_FIELDS = new Set([
  'ID',
  'BILL_NO',
  'BILL_TYPE',
  'USER_ID',
  'USER_CODE',
  'NAME',
  'CREATE_USER_ID',
  'CREATE_TIME',
  'WF_ID',
  'WF_NODE',
  'WF_STATE',
  'WF_LOG',
  'DOC_TYPE_NAME',
  'DOC_SET_CODE',
  'DOC_SET_ID',
  'DOC_AGENCY_ID',
  'IS_STAGING',
  'APPL_INFO',
  'APPL_NO',
  'BILL_DATE',
]);

/**
 * The take-over of chosen applications: `id` holds their ids joined by "','" (each quote inside
 * doubled), read as a quoted list and never put into a query.
 */
function applExpenseById(ctx: SimContext) {
  let ids: string[];
  try {
    ids = parseQuotedList(`'${ctx.param('id')}'`);
  } catch (e) {
    if (e instanceof ConditionError) return ctx.fail(BAD_APPL_IDS);
    throw e;
  }
  const open = new Map(linkable(ctx).map((b) => [b.ID, b]));
  const chosen = ids.map((id) => open.get(id));
  if (chosen.length === 0 || chosen.some((b) => !b)) return ctx.fail(NOT_LINKABLE);
  const found = chosen as BillRecord[];
  const main = Object.fromEntries(Object.entries(found[0]).filter(([k]) => !OWN_FIELDS.has(k)));
  const lines = found.map((b) => linesOf(ctx.db, b.ID));
  // the reimbursement's own lines: copies that no longer name the application they came from
  const copy = (pick: (l: NonNullable<(typeof lines)[number]>) => Record<string, unknown>[]) =>
    lines.flatMap((l) => (l ? pick(l).map(({ BILL_ID: _from, ...row }) => row) : []));
  return ctx.ok([main], {
    detail: copy((l) => l.detail),
    budget: copy((l) => l.budget),
    nopay_budget: copy((l) => l.nopay_budget),
  });
}

export default defineOps({
  getMustNodeList: mustNodeList,
  reimGetApplList: applList,
  reimGetApplExpenseById: applExpenseById,
});
