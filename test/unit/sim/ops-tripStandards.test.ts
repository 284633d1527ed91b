/*
 * Checks the daily travel amounts the simulated server gives for a destination, a rank and a pair
 * of dates, and the trips it refuses. Regions and ranks are written as readable codes in the
 * tables and turned into element ids just before the request is sent. Each test starts from its
 * own server and session cookie, and the shared request helper uses that cookie unless another is
 * passed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { URL } from '../../../src/util/url';
import { call, json, newSim, signIn } from './fixture';
import type { SimServer } from '../../../sim/core/server';
import { elementTree, flattenTree } from '../../../sim/data/elements';
import { BAD_TRIP, NO_STANDARD } from '../../../sim/ops/bill/tripStandards';

// Fixture: a fresh server with zhangsan signed in; regions and ranks by their codes.

let sim: SimServer;
let cookie = '';
beforeEach(async () => {
  sim = newSim();
  cookie = await signIn(sim, 'zhangsan');
});

/**
 * A code that is not in the tree is sent as it stands, which is how the unknown destination and
 * rank reach the server.
 */
const idOf = (ele: string, code: string) =>
  flattenTree(elementTree(sim.db.seed, ele) ?? []).find((n) => n.code === code)?.id ?? code;
/**
 * Without an end date the trip starts and ends on the same day.
 */
const standard = async (to: string, rank: string, start: string, end = start, who = cookie) =>
  json(
    await call(sim, {
      path: URL.getTripStandard,
      cookie: who,
      params: {
        START_DATE: start,
        END_DATE: end,
        END_REGION_ID: idOf('TravelRegion', to),
        RANK_ID: idOf('PositionLevel', rank),
      },
    }),
  );

describe('travel standards', () => {
  // A row names just the amounts it is about, as the match is partial. Against the ordinary 350, a
  // capital's fifth more gives 420, and 525 for Sanya in January is half as much again.
  it.each([
    ['an ordinary city at the lowest rank', '130200', '04', '2027-05-10', { HSFBTBZ: 100, ZSFBZ: 350, JTBZ: 80 }],
    ['a higher rank lodges dearer', '130200', '02', '2027-05-10', { ZSFBZ: 500 }],
    ['a provincial capital is a fifth dearer', '130100', '04', '2027-05-10', { ZSFBZ: 420 }],
    ['a district of a municipality too', '110108', '04', '2027-05-10', { ZSFBZ: 420 }],
    ['Sanya in its peak season', '460200', '04', '2027-01-15', { ZSFBZ: 525 }],
    ['Sanya out of season', '460200', '04', '2027-05-15', { ZSFBZ: 350 }],
    ['the season of the day the trip starts counts', '460200', '04', '2027-10-31', { ZSFBZ: 350 }],
    ['meals cost more on the plateau', '540100', '04', '2027-03-01', { HSFBTBZ: 120, ZSFBZ: 420 }],
  ])('%s', async (_n, to, rank, start, expected) => {
    // One row needs a trip over several days: it starts on 31 October and ends on 3 November, and
    // lodging stays at 350.
    const reply = await standard(to, rank, start, start === '2027-10-31' ? '2027-11-03' : start);
    expect(reply.success).toBe(1);
    expect(reply.data).toMatchObject(expected);
  });

  // 30 February still sorts before 2 March, so that row is refused for the impossible day and not
  // for the order.
  it.each([
    ['dates out of order', '130200', '04', '2027-05-10', '2027-05-09', BAD_TRIP],
    ['a date that is no day', '130200', '04', '2027-02-30', '2027-03-02', BAD_TRIP],
    ['an unknown destination', 'nowhere', '04', '2027-05-10', '2027-05-10', NO_STANDARD],
    ['an unknown rank', '130200', 'x', '2027-05-10', '2027-05-10', NO_STANDARD],
  ])('refuses %s', async (_n, to, rank, start, end, message) => {
    expect(await standard(to, rank, start, end)).toMatchObject({ success: 0, message });
  });

  it('needs a session', async () => {
    // Region and rank are left out as well, yet the answer is 401: the session is checked before
    // the trip.
    const reply = await call(sim, {
      path: URL.getTripStandard,
      params: { START_DATE: '2027-05-10', END_DATE: '2027-05-10' },
    });
    expect(reply.status).toBe(401);
  });
});
