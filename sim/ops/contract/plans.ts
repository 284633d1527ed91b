/*
 * Lists the payment plans of one contract the user may read, filtered by a search text, with the
 * paid sum worked out on each request.
 */
import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { contractPlans, paidCents } from '../../data/contractDetails';
import { BAD_PARAMETER, readableContract } from './access';

// The payment plans of one contract, each with what has been paid (or received) under it so far.

const moneyText = (cents: number) => (cents / 100).toFixed(2);

function paymentPlans(ctx: SimContext) {
  const contract = readableContract(ctx, ctx.param('id'));
  if (ctx.param('source_type') !== '1') return ctx.fail(BAD_PARAMETER);
  const text = ctx.param('mhcx').trim();
  // Each row loses CONTRACT_ID and gains USED_AMT as text in whole currency units: 12345 cents
  // becomes '123.45'.
  const plans = contractPlans
    .rows(ctx.db)
    .filter((p) => p.CONTRACT_ID === contract.ID)
    .filter((p) => text === '' || p.PLAN_NAME.includes(text) || p.CONTENT.includes(text))
    .map(({ CONTRACT_ID: _c, ...plan }) => ({ ...plan, USED_AMT: moneyText(paidCents(ctx.db, plan.ID)) }));
  return ctx.ok({ data: plans });
}

export default defineOps({
  getPlanInfoById: paymentPlans,
});
