import { md5Hex } from '../sim/core/passwords';
import { PROJECT_SET } from '../sim/data/projectApplication';
import { URL } from '../src/util/url';
import { defineBench, measured, median, worst, type Outcome } from './harness';
import { appServer } from './served';
import {
  DEMO_PASSWORD,
  clearMarks,
  inRounds,
  longFrames,
  marks,
  settledMark,
  traced,
  watch,
  withoutChromium,
  type Phone,
} from './phone';
import { atApplicationList } from './billForm';

// Paging through a bill list of 1,000 bills: zhangsan's applications waiting to be sent (待送审),
// seeded for the bench only by saving drafts through the server's ordinary save (on a running
// server given with --port, only as many as its list lacks). A fresh phone each round opens the
// list and scrolls to its end again and again, each time to the frame that paints the five cards
// of the next page; beside it, the longest frame while a page is appended.

export const BILLS = 1000;
const LAST_PAGE = 30;
const PAGE_SIZE = 5;
const CARDS = '[data-page="pages/home/application/input"] .bill-list__card';

/** The server's ordinary requests, as the app sends them, for seeding. */
type Send = (path: string, params: Record<string, string>, method?: 'GET' | 'POST') => Promise<Record<string, unknown>>;

async function session(base: string): Promise<Send> {
  let cookie = '';
  const post: Send = async (path, params, method = 'POST') => {
    const form = new URLSearchParams(params).toString();
    const reply = await fetch(`${base}${path}${method === 'GET' ? `?${form}` : ''}`, {
      method,
      headers: {
        Requester: 'app',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
        ...(cookie ? { cookie } : {}),
      },
      body: method === 'POST' ? form : undefined,
    });
    const set = reply.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0];
    return (await reply.json()) as Record<string, unknown>;
  };
  const signedIn = await post(URL.loginUrl, {
    usercode: 'zhangsan',
    password: md5Hex(DEMO_PASSWORD),
    isApp: 'true',
    setYear: '2027-01-01',
    appVer: '1.3.4',
    mima: 'false',
    serverAddress: base,
  });
  if (signedIn.success !== 1) throw new Error(`sign-in for seeding refused: ${String(signedIn.message ?? '')}`);
  return post;
}

/** Drafts of zhangsan until his list of applications waiting to be sent holds BILLS. */
async function seedBills(base: string): Promise<number> {
  const post = await session(base);
  const listed = async () => {
    const reply = await post(URL.applicationGetBillListUrl, {
      searchForm: JSON.stringify({ status: '1' }),
      STATUS: '1',
      TYPE: 'lr',
      currentPage: '1',
      limit: '5',
    });
    return Number((reply.data as { totalcount?: unknown } | undefined)?.totalcount ?? NaN);
  };
  const have = await listed();
  if (!Number.isFinite(have)) throw new Error('the application list did not answer');
  const types = (await post(URL.applGetDocDataList, {}, 'GET')) as {
    list?: Array<{ ID: string; DOC_SET_CODE: string }>;
  };
  const set = types.list?.find((s) => s.DOC_SET_CODE !== PROJECT_SET.code);
  if (!set) throw new Error('no document type to seed drafts of');
  const missing = Math.max(0, BILLS - have);
  for (let i = 0; i < missing; i += 8) {
    await Promise.all(
      Array.from({ length: Math.min(8, missing - i) }, async (_, j) => {
        const saved = await post(URL.applicationSaveExpenseData, {
          ID: '',
          DOC_AGENCY_ID: set.ID,
          IS_STAGING: '1',
          REASON: `购置办公耗材 第${i + j + 1}批`,
          EXP_AMT: '120.00',
          detail: '[]',
          budget: '[]',
          nopay_budget: '[]',
          WF_NODE_LIST: '[]',
        });
        if (saved.success !== 1) throw new Error(`a draft for the list was refused: ${String(saved.message ?? '')}`);
      }),
    );
  }
  return listed();
}

interface Round {
  /** ms per page appended, from the scroll that brought the end near to the frame that paints its cards; index 0 is page 2 */
  pages: number[];
  /** the longest frame while each page was appended (0: none over 50 ms) */
  longest: number[];
}

async function round(phone: Phone, base: string, trace: boolean): Promise<Round> {
  const { page } = phone;
  await atApplicationList(phone, base);
  await page.locator(CARDS).first().waitFor({ state: 'visible' });
  await page.mouse.move(187, 500);
  const pages: number[] = [];
  const longest: number[] = [];
  for (let p = 2; p <= LAST_PAGE; p++) {
    const name = trace && (p === 2 || p === LAST_PAGE) ? `list-page-${p}` : null;
    await traced(phone, name, async () => {
      await clearMarks(page);
      await watch(page, CARDS, 'cards', 'settled', 600);
      // scrolled as a finger scrolls, a step at a time, until the end comes near
      for (let step = 0; step < 200 && (await marks(page)).end === undefined; step++) {
        await page.mouse.wheel(0, 240);
        await page.waitForTimeout(60);
      }
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-page="pages/home/application/input"] .bill-list__card').length >= n,
        p * PAGE_SIZE,
        { timeout: 20_000 },
      );
      const painted = await settledMark(page, 'cards');
      const { end } = await marks(page);
      pages.push((painted ?? NaN) - end);
      longest.push(
        worst([0, ...(await longFrames(page)).filter((f) => f.start + f.duration >= end).map((f) => f.duration)]),
      );
    });
    await page.waitForTimeout(300);
  }
  return { pages, longest };
}

async function main(): Promise<Outcome[]> {
  const missing = withoutChromium('bill list');
  if (missing) return missing;
  let listed = 0;
  const rounds = await inRounds(async () => {
    const server = await appServer();
    listed = await seedBills(server.base);
    return server;
  }, round);
  const at = (p: number) => rounds.map((r) => r.pages[p - 2]);
  const growth = rounds.map((r) => r.pages[LAST_PAGE - 2] / r.pages[0]);
  // least squares over the pages of a round: what each card already shown adds to a page
  const slope = (ys: number[]) => {
    const xs = ys.map((_, i) => (i + 1) * PAGE_SIZE);
    const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
    const my = ys.reduce((a, b) => a + b, 0) / ys.length;
    return xs.reduce((s, x, i) => s + (x - mx) * (ys[i] - my), 0) / xs.reduce((s, x) => s + (x - mx) ** 2, 0);
  };
  const list = `bill list of ${listed} bills`;
  return [
    measured({
      name: `${list}: page 2 appended`,
      unit: 'ms',
      budget: null,
      floor: 'key',
      rounds: at(2),
      detail: 'from the scroll that brought the end near to the frame that paints its cards',
    }),
    measured({
      name: `${list}: page ${LAST_PAGE} appended`,
      unit: 'ms',
      budget: null,
      floor: 'key',
      rounds: at(LAST_PAGE),
      detail: `${(LAST_PAGE - 1) * PAGE_SIZE} cards shown before it`,
    }),
    measured({
      name: `${list}: page ${LAST_PAGE} against page 2`,
      unit: 'x',
      budget: 1.2,
      rounds: growth,
      detail: `each card already shown adds ${median(rounds.map((r) => slope(r.pages))).toFixed(2)} ms to a page`,
    }),
    measured({
      name: `${list}: the longest frame while a page is appended`,
      unit: 'ms',
      budget: 50,
      rounds: rounds.map((r) => worst(r.longest)),
      detail: `over pages 2 to ${LAST_PAGE}; 0 when none is over 50 ms`,
    }),
  ];
}

export default defineBench({ name: 'bill list', run: main });
