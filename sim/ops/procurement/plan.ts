import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { planBudgets, planDetails } from '../../data/procurement';
import { pmFeeTypes } from '../../data/procurementFees';
import { users } from '../../data/users';
import { NO_SUCH_PLAN, readablePlan } from './records';

// What the plan view loads besides the plan it is handed: the item or fee lines with the budget lines
// the plan draws on, the fee types of meeting and training plans, and the agency's users (the contact
// person of a plan is one of them).

export const BAD_PLAN_KIND = '计划类型参数有误';
export const BAD_FEE_TYPE = '费用类型参数有误';

const strip = <T extends { PROJECT_ID: string }>(row: T) => {
  const { PROJECT_ID: _plan, ...rest } = row;
  return rest;
};

function detailData(ctx: SimContext) {
  ctx.requireUser();
  if (!['0', '1'].includes(ctx.param('isHyPx'))) return ctx.fail(BAD_PLAN_KIND);
  const plan = readablePlan(ctx, ctx.param('PROJECT_ID'));
  if (!plan) return ctx.fail(NO_SUCH_PLAN);
  const planDetail = planDetails
    .rows(ctx.db)
    .filter((r) => r.PROJECT_ID === plan.ID)
    .map(strip);
  const bgtInfo = planBudgets
    .rows(ctx.db)
    .filter((r) => r.PROJECT_ID === plan.ID)
    .map(strip);
  return ctx.ok({ planDetail, bgtInfo });
}

function feeTypes(ctx: SimContext) {
  ctx.requireUser();
  const kind = ctx.param('FEE_TYPE');
  if (kind !== '1' && kind !== '2') return ctx.fail(BAD_FEE_TYPE);
  return ctx.ok(pmFeeTypes.rows(ctx.db).filter((f) => f.FEE_TYPE === kind));
}

/** The users of the session's agency, by ID and name only. */
function agencyUsers(ctx: SimContext) {
  ctx.requireUser();
  return ctx.ok(users.rows(ctx.db).map((u) => ({ ID: u.USER_ID, CODE: u.USER_CODE, NAME: u.USER_NAME })));
}

export default defineOps({
  purProGetDetailDataList: detailData,
  purProGetPmFeeByType: feeTypes,
  stockManageAgencyUser: agencyUsers,
});
