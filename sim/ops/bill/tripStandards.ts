import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { elementTree, flattenTree } from '../../data/elements';
import { isDateText } from '../../core/time';

// The travel standards of a trip: lodging by the traveller's rank and the destination, dearer in the
// big cities and in the destination's peak season; meal and transport subsidies per day by region.

export const NO_STANDARD = '未找到该地区该职级的差旅标准';
export const BAD_TRIP = '出差日期有误';

/** Lodging per night by rank (codes of the PositionLevel tree), in an ordinary city. */
export const LODGING_BY_RANK: Readonly<Record<string, number>> = Object.freeze({
  '01': 800,
  '02': 500,
  '03': 400,
  '04': 350,
  '05': 300,
});
export const MEAL_STANDARD = 100;
/** Meals cost more on the plateau. */
export const PLATEAU_MEAL_STANDARD = 120;
export const TRANSPORT_STANDARD = 80;

/** Provinces (first two digits of the region code) whose meal subsidy is the plateau one. */
const PLATEAU = new Set(['54', '63', '65']);

/** Municipalities and provincial capitals cost a fifth more to lodge in. */
const DEAR_CITIES = new Set(['110000', '120000', '310000', '500000']);

/** Peak seasons: the region (a province or one city) and the months in which lodging rises. */
export const PEAK_SEASONS: ReadonlyArray<{ region: string; months: readonly number[]; rate: number }> = Object.freeze([
  { region: '46', months: [11, 12, 1, 2, 3], rate: 1.5 },
  { region: '230100', months: [7, 8, 9], rate: 1.2 },
  { region: '530700', months: [7, 8, 9, 10], rate: 1.3 },
  { region: '54', months: [6, 7, 8, 9], rate: 1.2 },
]);

function isDear(code: string): boolean {
  return DEAR_CITIES.has(`${code.slice(0, 2)}0000`) || code.endsWith('0100');
}

/** The lodging rate of the destination in the month the trip starts. */
function seasonRate(regionCode: string, startDate: string): number {
  const month = Number(startDate.slice(5, 7));
  const season = PEAK_SEASONS.find((s) => regionCode.startsWith(s.region) && s.months.includes(month));
  return season?.rate ?? 1;
}

/** The standards of a trip, or null when the rank has none. */
export function standardsOf(
  rankCode: string,
  regionCode: string,
  startDate: string,
): { HSFBTBZ: number; ZSFBZ: number; JTBZ: number } | null {
  const base = LODGING_BY_RANK[rankCode];
  if (base === undefined) return null;
  const lodging = Math.round(base * (isDear(regionCode) ? 1.2 : 1) * seasonRate(regionCode, startDate));
  const meals = PLATEAU.has(regionCode.slice(0, 2)) ? PLATEAU_MEAL_STANDARD : MEAL_STANDARD;
  return { HSFBTBZ: meals, ZSFBZ: lodging, JTBZ: TRANSPORT_STANDARD };
}

function tripStandard(ctx: SimContext) {
  ctx.requireUser();
  const start = ctx.param('START_DATE');
  const end = ctx.param('END_DATE');
  if (!isDateText(start) || !isDateText(end) || end < start) return ctx.fail(BAD_TRIP);
  const rank = flattenTree(elementTree(ctx.db.seed, 'PositionLevel') ?? []).find((n) => n.id === ctx.param('RANK_ID'));
  const region = flattenTree(elementTree(ctx.db.seed, 'TravelRegion') ?? []).find(
    (n) => n.id === ctx.param('END_REGION_ID'),
  );
  const standards = rank && region ? standardsOf(rank.code, region.code, start) : null;
  return standards ? ctx.ok(standards) : ctx.fail(NO_STANDARD);
}

export default defineOps({
  getTripStandard: tripStandard,
});
