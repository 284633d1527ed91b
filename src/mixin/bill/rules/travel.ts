import { countDays } from '@/util/common/dates';
import { isEmptyStr } from '@/util/common/records';
import { cleanTestedAmount, fromCents, testedAmount, times, toCents } from './amounts';
import { switchOn } from './switches';

// Travel lines: days of a trip, the standard totals and the claims that follow from them.

type Line = Record<string, unknown>;

export interface TripDays {
  BUSI_TRIP_DAY: number;
  SUBSIDY_DAY: number;
  ZSF_DAY: number;
}

/**
 * Days of a trip: both ends counted; a trip that starts on the day another trip of the same
 * traveller ends gets no subsidy for that shared day. `editing` is the position of the line being
 * edited in `others` (-1 for a new line), which does not count against itself.
 */
export function tripDays(line: Line, others: readonly Line[], editing = -1): TripDays {
  const days = countDays(line.START_DATE, line.END_DATE);
  const start = line.START_DATE;
  const overlap = others.some(
    (other, i) =>
      i !== editing && !isEmptyStr(start) && other.TRAVELER_ID === line.TRAVELER_ID && other.END_DATE === start,
  )
    ? 1
    : 0;
  return { BUSI_TRIP_DAY: days, SUBSIDY_DAY: days - overlap, ZSF_DAY: days - 1 };
}

export interface StandardTotals {
  HSFBZ_HJ: number;
  ZSFBZ_HJ: number;
  JTFBZ_HJ: number;
}

/**
 * Meal, lodging and transport standards times days and persons; counts that fail the amount test count 0.
 * Lodging counts the persons lodged instead where the installation switches that on (true, or its text "1").
 */
export function standardTotals(line: Line, isStayNumber: boolean | string): StandardTotals {
  const subsidyDays = testedAmount(line.SUBSIDY_DAY);
  const persons = testedAmount(line.BUSI_TRIP_NUMBER);
  const nights = testedAmount(line.ZSF_DAY);
  const lodged = isStayNumber === true || switchOn(isStayNumber) ? testedAmount(line.STAY_NUMBER) : persons;
  return {
    HSFBZ_HJ: times(line.HSFBZ, subsidyDays, persons),
    ZSFBZ_HJ: times(line.ZSFBZ, nights, lodged),
    JTFBZ_HJ: times(line.JTFBZ, subsidyDays, persons),
  };
}

export type Claims = Partial<Record<'JTF_BX_AMT' | 'ZSF_BX_AMT' | 'HSF_BX_AMT', number | string>>;

/** The claims that follow from the totals when the installation computes subsidies, by who pays board and lodging. */
export function claimsFor(totals: StandardTotals, eatStayType: unknown): Claims {
  const claims: Claims = { JTF_BX_AMT: totals.JTFBZ_HJ };
  switch (String(eatStayType ?? '')) {
    case '':
    case '1':
      return { ...claims, ZSF_BX_AMT: totals.ZSFBZ_HJ, HSF_BX_AMT: totals.HSFBZ_HJ };
    case '2':
      return { ...claims, ZSF_BX_AMT: '0.00', HSF_BX_AMT: totals.HSFBZ_HJ };
    case '3':
      return { ...claims, HSF_BX_AMT: '0.00', ZSF_BX_AMT: totals.ZSFBZ_HJ };
    case '4':
      return { ...claims, ZSF_BX_AMT: '0.00', HSF_BX_AMT: '0.00' };
    default:
      return claims;
  }
}

/** Line amount of a travel line: the three claims, other costs and transport costs. */
export function travelLineAmount(line: Line): number {
  const parts = ['JTF_BX_AMT', 'ZSF_BX_AMT', 'HSF_BX_AMT', 'QT_AMT', 'JTF_AMT'];
  return fromCents(parts.reduce((sum, name) => sum + toCents(cleanTestedAmount(line[name])), 0));
}

/** Line amount of a reception line: diners times the amount per head. */
export function receptionLineAmount(line: Line): number {
  return times(cleanTestedAmount(line.AVERAGE_AMT), cleanTestedAmount(line.EAT_NUMBER));
}

/** Line amount of an overtime-meal line: persons times the meal standard. */
export function overtimeLineAmount(persons: unknown, mealStandard: unknown): number {
  return times(mealStandard, testedAmount(persons));
}

/**
 * Whether a claim stays within its standard total. Only travel bills (kind "2") that may not exceed
 * the standards are capped, and only while the total is on the form; an empty claim passes.
 */
export function withinTravelCap(
  claim: unknown,
  total: unknown,
  bill: { DOC_SET_ID?: unknown; IS_EXCEED?: unknown },
  totalShown: boolean,
): boolean {
  if (isEmptyStr(claim) || String(claim).trim() === '') return true;
  if (String(bill.DOC_SET_ID) !== '2' || String(bill.IS_EXCEED) === '1' || !totalShown) return true;
  return toCents(claim) <= toCents(total);
}

/**
 * The first traveller whose lump-sum trips (REIMB_TYPE "1") add up to more days than allowed, as
 * the traveller's id text; null when every traveller stays within the limit.
 */
export function lumpSumOverLimit(lines: readonly Line[], allowDay: unknown): string | null {
  const limit = Number(allowDay);
  const days = new Map<string, number>();
  for (const line of lines) {
    if (String(line.REIMB_TYPE ?? '') !== '1') continue;
    const key = String(line.TRAVELER_ID ?? '');
    const n = Number(line.BUSI_TRIP_DAY);
    days.set(key, (days.get(key) ?? 0) + (Number.isFinite(n) ? n : 0));
  }
  for (const [traveller, total] of days) if (total > limit) return traveller;
  return null;
}

/** The travellers' names of the lines, each exact name once, in list order, joined by ",". */
export function travellerNames(lines: readonly Line[]): string {
  const names: string[] = [];
  for (const line of lines) {
    const name = isEmptyStr(line.TRAVELER_NAME) ? '' : String(line.TRAVELER_NAME);
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names.join(',');
}
