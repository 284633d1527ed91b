import { defineBench, measured, type Outcome } from './harness';
import { appServer } from './served';
import {
  DEMO_PASSWORD,
  clearMarks,
  fetchedKiB,
  inRounds,
  mark,
  traced,
  watch,
  watchFromLoad,
  withoutChromium,
  type Phone,
} from './phone';

// The entry page of the built client on the simulated server, a fresh phone (cold cache) each
// round: the frame that paints the sign-in form from the start of the navigation, the script and
// styles that had arrived by then, and the tap on 登录 to the frame that paints the home tiles.

const FORM = '[data-page="pages/login/login"] input';
const TILES = '[data-page="pages/home/home"] [data-tile]';

interface Round {
  form: number;
  script: number;
  styles: number;
  tiles: number;
}

async function round(phone: Phone, base: string, trace: boolean): Promise<Round> {
  const { page } = phone;
  await watchFromLoad(phone, FORM, 'form');
  const form = await traced(phone, trace ? 'entry-load' : null, async () => {
    await page.goto(`${base}/`, { waitUntil: 'load' });
    return mark(page, 'form');
  });
  const { script, stylesheet } = await fetchedKiB(page, form);
  // what the entry page fetches for the later screens while the user types comes first
  await page.waitForLoadState('networkidle');
  await page.locator('input[placeholder="请输入用户名"]:visible').fill('zhangsan');
  await page.locator('input[placeholder="请输入密码"]:visible').fill(DEMO_PASSWORD);
  await page.waitForTimeout(300);
  const tiles = await traced(phone, trace ? 'entry-sign-in' : null, async () => {
    await clearMarks(page);
    await watch(page, TILES, 'tiles');
    await page.getByRole('button', { name: '登录' }).tap();
    const painted = await mark(page, 'tiles');
    return painted - (await mark(page, 'click'));
  });
  return { form, script, styles: stylesheet, tiles };
}

async function main(): Promise<Outcome[]> {
  const missing = withoutChromium('entry');
  if (missing) return missing;
  const rounds = await inRounds(appServer, round);
  const of = (pick: (r: Round) => number) => rounds.map(pick);
  return [
    measured({
      name: 'entry: script before the sign-in form is painted',
      unit: 'KiB',
      budget: 60,
      rounds: of((r) => r.script),
      floor: 'script',
      detail: 'gzip',
    }),
    measured({
      name: 'entry: style sheets before the sign-in form is painted',
      unit: 'KiB',
      budget: null,
      rounds: of((r) => r.styles),
      detail: 'gzip',
    }),
    measured({
      name: 'entry: sign-in form painted, from the navigation',
      unit: 'ms',
      budget: null,
      rounds: of((r) => r.form),
      floor: 'load',
      detail: 'cold, a fresh phone each round',
    }),
    measured({
      name: 'entry: tap on 登录 to home tiles painted',
      unit: 'ms',
      budget: null,
      ratioBudget: 1.5,
      floor: 'load',
      rounds: of((r) => r.tiles),
    }),
  ];
}

export default defineBench({ name: 'entry', run: main });
