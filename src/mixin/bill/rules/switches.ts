import type { DocConfigReply } from '../view/types';
import { parseParam } from './config';

// The switches of a bill form, read once into booleans from the texts in which the document
// configuration and the system parameters keep them; the form asks only the booleans after that.

/** A switch as the server keeps it: on only as "1" (or the number 1); "0", empty, absent or any other text is off. */
export function switchOn(value: unknown): boolean {
  return String(value ?? '') === '1';
}

export interface DocumentSwitches {
  /** budget lines are chosen for the bill */
  is_budget: boolean;
  /** so are non-payment budget lines */
  is_use_nopay_bgt: boolean;
  /** the bill has detail lines */
  is_use_detail: boolean;
  /** the bill has settlement rows */
  is_use_settlement: boolean;
  /** the budget lines' projects must be among the bill's own */
  is_agency_pro_control: boolean;
}

/** The switches of a document type's configuration; a bill of kind 9 has no settlement rows whatever it says. */
export function documentSwitches(reply: DocConfigReply, billDetailType: string): DocumentSwitches {
  const settings = reply.data ?? {};
  return {
    is_budget: switchOn(settings.is_budget),
    is_use_nopay_bgt: switchOn(settings.is_use_nopay_bgt),
    is_use_detail: switchOn(settings.is_use_detail),
    is_use_settlement: switchOn(settings.is_use_settlement) && billDetailType !== '9',
    is_agency_pro_control: switchOn(reply.is_agency_pro_control),
  };
}

/** Whether budget lines must be chosen before a save, from the parameter's JSON text (`{"bgt": …, "nopayBgt": …}`). */
export function budgetDemands(text: unknown): { isMustBgt: boolean; isMustNoPayBgt: boolean } {
  const must = parseParam<{ bgt?: unknown; nopayBgt?: unknown }>(text, {});
  return {
    isMustBgt: must.bgt === true || switchOn(must.bgt),
    isMustNoPayBgt: must.nopayBgt === true || switchOn(must.nopayBgt),
  };
}

/** The system parameters that a bill form reads as plain switches, each with the member that holds it. */
export const PARAMETER_SWITCHES = [
  ['IS_CHECK_BILLDATE', 'isCheckBilldate'],
  ['IS_STAY_NUMBER', 'isStayNumber'],
  ['IS_CALCULATE_SUBSIDY_AMT', 'isCalculateSubsidyAmt'],
  ['IS_PERSON_CODE', 'isPersonCode'],
] as const;
