import { sumCents, toCents } from './amounts';
import { budgetListFault } from './budget';
import { isPartialWriteOff, settlementParts } from './settlement';
import { lumpSumOverLimit } from './travel';

// The checks of a bill before it is saved for sending, in the order the finance office wants them:
// the first that fails names what to put right.

type Row = Record<string, unknown>;

export interface SaveCheckInput {
  /** the expense kind */
  kind: string;
  total: unknown;
  /** `AGENCY_PRO_ID` of the bill: the chosen agency projects, ids joined by "," */
  agencyProIds: unknown;
  detail: readonly Row[];
  settlement: readonly Row[];
  budget: readonly Row[];
  nopay: readonly Row[];
  is_use_detail: boolean;
  is_use_settlement: boolean;
  is_budget: boolean;
  is_use_nopay_bgt: boolean;
  is_agency_pro_control: boolean;
  isMustBgt: boolean;
  isMustNoPayBgt: boolean;
  travelPackage: { is_able?: unknown; allow_day?: unknown };
  /** the display name of the agency-project element */
  agencyProName: string;
}

const on = (v: unknown) => v === true || String(v) === '1';

/** Agency projects of the budget lines that are none of the chosen ones. */
function projectFault(input: SaveCheckInput): string | null {
  const chosen = String(input.agencyProIds ?? '')
    .split(',')
    .filter((id) => id !== '');
  if (chosen.length === 0) return null;
  const failing = input.budget.filter((line) => !chosen.includes(String(line.AGENCY_PRO_ID ?? '')));
  if (failing.length === 0) return null;
  return `指标：${failing.map((l) => `${String(l.CODE ?? '')}  `).join('')}与基础信息中所选的${input.agencyProName}不一致，请重新选择指标`;
}

function lumpSumFault(input: SaveCheckInput): string | null {
  const pack = input.travelPackage;
  if (input.kind !== '2' || !on(pack.is_able)) return null;
  return lumpSumOverLimit(input.detail, pack.allow_day) === null
    ? null
    : `同一出差人选择包干的出差天数不能超过${String(pack.allow_day)}天！`;
}

/**
 * Why a reimbursement may not be saved for sending; null when it may. Amounts are compared in
 * whole cents. A bill that writes off part of its total pays the rest from its payment lines, so
 * their sum is held to the transfer part and not to the total.
 */
export function reimbursementSaveFault(input: SaveCheckInput): string | null {
  const { kind, detail, settlement, budget, nopay } = input;
  const total = toCents(input.total);
  if (kind !== '7' && input.is_use_detail && detail.length === 0) return '报销明细不可以为空！';
  if (kind !== '9' && input.is_use_settlement && settlement.length === 0) return '结算方式不可以为空！';
  if (input.is_use_settlement && sumCents(settlement.map((r) => r.EXP_AMT)) !== total)
    return '结算方式金额与总金额不等，请检查金额！';
  if (kind === '7') {
    if (input.is_budget && budget.length > 0 && input.is_agency_pro_control) return projectFault(input);
    return null;
  }
  if (kind === '9') return input.is_budget && input.isMustBgt && budget.length === 0 ? '指标不可以为空！' : null;
  const parts = settlementParts(settlement);
  if (parts.writeOff === total && budget.length > 0) return '本次核销借款金额等于实际报销金额，无需选择指标';
  if (input.is_budget && input.isMustBgt && budget.length === 0) return '指标不可以为空！';
  if (input.is_use_nopay_bgt && input.isMustNoPayBgt && nopay.length === 0) return '非支付指标不可以为空！';
  const partial = input.is_use_settlement && isPartialWriteOff(settlement, input.total);
  if (input.is_budget && budget.length > 0) {
    const fault = budgetListFault(budget, partial ? null : input.total);
    if (fault) return fault;
  }
  if (input.is_use_nopay_bgt && nopay.length > 0) {
    const fault = budgetListFault(nopay, input.total);
    if (fault) return fault;
  }
  if (input.is_budget && kind === '3' && budget.length > 1) return '借款单只可以选一条指标！';
  if (input.is_budget && budget.length > 0) {
    const sum = sumCents(budget.map((l) => l.APPL_AMT));
    if (input.is_use_settlement) {
      if (sum > parts.transfer) return '本次报销金额大于核销借款金额，指标金额等于转账汇款金额';
      if (sum < parts.transfer) return '本次报销金额小于核销借款金额，指标金额等于转账汇款金额';
    } else {
      if (sum > total) return '本次报销金额小于指标金额';
      if (sum < total) return '本次报销金额大于指标金额';
    }
  }
  return lumpSumFault(input);
}

/** Why an application may not be saved for sending; null when it may. */
export function applicationSaveFault(input: SaveCheckInput): string | null {
  const { detail, budget, nopay } = input;
  if (input.is_use_detail && detail.length === 0) return '申请明细不可以为空！';
  if (input.is_budget && input.isMustBgt && budget.length === 0) return '指标不可以为空！';
  if (input.is_use_nopay_bgt && input.isMustNoPayBgt && nopay.length === 0) return '非支付指标不可以为空！';
  if (input.is_budget && budget.length > 0) {
    const fault = budgetListFault(budget, input.total);
    if (fault) return fault;
  }
  if (input.is_use_nopay_bgt && nopay.length > 0) {
    const fault = budgetListFault(nopay, input.total);
    if (fault) return fault;
  }
  return lumpSumFault(input);
}
