import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { contractCounterparties, contractChanges, contractSigners, partyAOptions } from '../../data/contractDetails';
import { actorOf } from '../bill/records';
import { BAD_PARAMETER, conditionIsOurs, readableContract } from './access';

// The parties of the contract screens: the options for party A and for the other parties, restricted to
// the contract's region and agency, and the signing parties of one contract (or of one of its changes).

export const NO_SUCH_CHANGE = '合同变更不存在';

function partyOptions(ctx: SimContext) {
  actorOf(ctx);
  const type = ctx.param('type');
  if (ctx.param('agType') !== '2' || (type !== '1' && type !== 'null')) return ctx.fail(BAD_PARAMETER);
  const ours = conditionIsOurs(ctx);
  if (!ours) return ctx.ok({ data: [] });
  if (type === '1') return ctx.ok({ data: partyAOptions(ctx.db) });
  const rows = contractCounterparties.rows(ctx.db).map(({ MOF_DIV_CODE: _m, AGENCY_ID: _a, ...party }) => party);
  return ctx.ok({ data: rows });
}

const SIGNER_FIELDS = [
  'ID',
  'SIGN_TYPE',
  'NAME',
  'REPRESENTATIVE',
  'SIGN_PERSON',
  'CONTACT_NUM',
  'BANK_NAME',
  'BANK_ACCOUNT',
  'TAX_NUM',
  'ADDRESS',
  'OPENING_BANK',
] as const;

function signingParties(ctx: SimContext) {
  const contract = readableContract(ctx, ctx.param('id'));
  if (ctx.param('type') !== 'manage') return ctx.fail(BAD_PARAMETER);
  // "null" asks for the contract's own parties; a change's ID for the parties as the change has them
  const changeText = ctx.param('changeId');
  const change = changeText === 'null' || changeText === '' ? '' : changeText;
  if (change !== '' && !contractChanges.rows(ctx.db).some((c) => c.ID === change && c.CONTRACT_ID === contract.ID)) {
    return ctx.fail(NO_SUCH_CHANGE);
  }
  const mainOtherInfo = contractSigners
    .rows(ctx.db)
    .filter((s) => s.CONTRACT_ID === contract.ID && s.CHANGE_ID === change)
    .map((s) => Object.fromEntries(SIGNER_FIELDS.map((f) => [f, s[f]])));
  return ctx.ok({ data: { mainOtherInfo } });
}

export default defineOps({
  getOtherPartyData: partyOptions,
  getOtherInfoById: signingParties,
});
