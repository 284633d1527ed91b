import { existsSync } from 'node:fs';
import { createSimServer } from '../sim/core/server';
import { serve } from './served';
import { docConfigs, field, formula, type ServerFieldRecord, type ServerFormula } from '../sim/data/docConfig';
import type { Page } from 'playwright-core';
import { launchChromium, PHONE, findChromium } from '../test/e2e/browser';
import { median, worst, type Outcome } from './harness';

// A bill form of a heavily configured document type (130 field records, 30 formulas): the time from
// choosing the document type to the form's first render, and the time one keystroke takes until the
// formulas it drives have written their fields, both in Chromium with the CPU slowed down four times
// (medians). Beside them, without budgets: the time until the last configured field shows, and a
// keystroke into a field that drives all 30 formulas. The application and the reimbursement form are
// held to the same budgets.

const OPENS = 5;
const KEYSTROKES = 30;
const range = (from: number, to: number, suffix = '') => Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

/** 130 records: every field the form draws (`own` the fields of its bill kind), then records of fields it has no control for. */
function heavyMainList(own: readonly string[]): ServerFieldRecord[] {
  const drawn = [
    'BILL_DATE', 'DEPARTMENT_ID', 'EXP_USER_ID', 'REASON', 'AGENCY_PRO_ID', 'ATTACHMENT', 'EXP_AMT', 'BIG_MONEY', 'FILE', 'BUSI_TRIP_USER',
    'PHONE', 'RIGID_EXPENDITURE', 'RELEVANT_DEPARTMENT_ID', 'ACCEPTER_ID', 'BUSI_TRIP_DATE', 'JOB_NUM', 'PROJECT_LEADER', 'BILL_PROCESS',
    ...own, ...range(1, 10), ...range(11, 15, '_ID'), ...range(16, 45), ...range(46, 55, '_ID'), ...range(56, 65),
  ];
  const records = drawn.map((prop) => field(prop, prop.startsWith('HOLD') ? `备用${prop.slice(4)}` : prop, { required: prop === 'REASON' }));
  for (let i = records.length; i < 130; i++) records.push(field(`EXTRA_${i}`, `扩展${i}`));
  return records;
}

/** Number fields that drive formulas; the keystrokes go into the first. */
const DRIVERS = ['HOLD6', 'HOLD7', 'HOLD8', 'HOLD9', 'HOLD10', 'HOLD36', 'HOLD37', 'HOLD38', 'HOLD39', 'HOLD40'];

/** 30 formulas spread as a document type spreads them: each of ten number fields drives a computed field and two checks. */
function spreadFormulas(): ServerFormula[] {
  return DRIVERS.flatMap((driver, j) => [
    formula('compute', `HOLD${16 + j}`, `#[MAIN.${driver}] * ${j + 2}`, [driver]),
    formula('check', `HOLD${16 + j}`, `#[MAIN.${driver}] * ${j + 1} <= 100000000`, [driver], { prompt: `备用${16 + j}超出限额` }),
    formula('check', `HOLD${16 + j}`, `#[MAIN.${driver}] >= 0`, [driver], { blocking: false, prompt: '不能为负数' }),
  ]);
}

/** The worst a configuration can do to one keystroke: one field drives 15 computed fields and 15 checks. */
function pileUpFormulas(): ServerFormula[] {
  return Array.from({ length: 15 }, (_, i) => [
    formula('compute', `HOLD${31 + i}`, `#[MAIN.HOLD6] * ${i + 2}`, ['HOLD6']),
    formula('check', `HOLD${16 + i}`, `#[MAIN.HOLD6] * ${i + 1} <= 100000000`, ['HOLD6'], { blocking: i % 2 === 0, prompt: `备用${16 + i}超出限额` }),
  ]).flat();
}

/** Opens the form of a document type from the list's sheet: times to its first render and to its last configured field. */
async function openForm(page: Page, form: string, setCode: string): Promise<[number, number]> {
  await page.getByRole('button', { name: '新建' }).click();
  await page.locator(`[data-doc="${setCode}"]`).waitFor({ state: 'visible' });
  const times = await page.evaluate(
    ([code, form]) =>
      new Promise<[number, number]>((resolve) => {
        const start = performance.now();
        let first = 0;
        const observer = new MutationObserver(() => {
          if (!first && document.querySelector(`${form} [data-tab] [data-field]`)) first = performance.now() - start;
          if (first && document.querySelector(`${form} [data-field="HOLD65"]`)) {
            observer.disconnect();
            resolve([first, performance.now() - start]);
          }
        });
        observer.observe(document, { childList: true, subtree: true });
        (document.querySelector(`[data-doc="${code}"]`) as HTMLElement).click();
      }),
    [setCode, form] as const,
  );
  await page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
  return times;
}

/** Keystrokes into HOLD6: the time until the field that `target` computes shows value times `factor`. */
async function keystrokes(page: Page, form: string, target: string, factor: number): Promise<number[]> {
  // let the formulas attach first
  await page.waitForTimeout(500);
  const rounds: number[] = [];
  for (let key = 1; key <= KEYSTROKES; key++) {
    // each keystroke on a page at rest, as a person types
    await page.waitForTimeout(60);
    rounds.push(
      await page.evaluate(
        async ([form, field, expected, value]) => {
          const input = document.querySelector<HTMLInputElement>(`${form} [data-field="HOLD6"] input`)!;
          const shown = document.querySelector<HTMLInputElement>(`${form} [data-field="${field}"] input`)!;
          const channel = new MessageChannel();
          const start = performance.now();
          input.value = String(value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // the round is the work the keystroke sets off before the page next gets a turn: the
          // watchers, the formulas, their writes and the patch of the fields they wrote
          for (let i = 0; i < 10000 && shown.value !== expected; i++) await Promise.resolve();
          while (shown.value !== expected) {
            await new Promise<void>((r) => {
              channel.port1.onmessage = () => r();
              channel.port2.postMessage(0);
            });
          }
          channel.port1.close();
          return performance.now() - start;
        },
        [form, target, String(key * factor), key] as const,
      ),
    );
  }
  return rounds;
}

/** The bill form measured: how the user reaches it and the document types configured for it. */
export interface FormUnderTest {
  /** "application form", "reimbursement form" */
  name: string;
  tile: string;
  listRoute: string;
  formRoute: string;
  /** the set given the spread formulas, and the one given the pile-up */
  spreadSet: string;
  pileUpSet: string;
  /** main fields of this bill kind beside the common ones */
  ownFields: readonly string[];
}

export async function measureForm(under: FormUnderTest): Promise<Outcome[]> {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npm run build)');
  if (!findChromium()) return [{ name: under.name, skipped: 'no Chromium: set CHROME_PATH or put chromium on PATH' }];
  const sim = createSimServer({ clientDir: 'dist' });
  const configs = docConfigs.rows(sim.db);
  const spread = configs.find((c) => c.DOC_SET_CODE === under.spreadSet)!;
  const pileUp = configs.find((c) => c.DOC_SET_CODE === under.pileUpSet)!;
  spread.mainFormConfig = heavyMainList(under.ownFields);
  spread.formulaConfig = spreadFormulas();
  pileUp.mainFormConfig = heavyMainList(under.ownFields);
  pileUp.formulaConfig = pileUpFormulas();
  const form = `[data-page="${under.formRoute}"]`;
  const { base, close } = await serve(sim);
  const browser = await launchChromium();
  const first: number[] = [];
  const complete: number[] = [];
  let rounds: number[] = [];
  let piledRounds: number[] = [];
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: base });
    await context.addInitScript((a) => localStorage.setItem('serverAddress', JSON.stringify(a)), base);
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('input[placeholder="请输入用户名"]:visible').fill('zhangsan');
    await page.locator('input[placeholder="请输入密码"]:visible').fill('Tallivo2027');
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator(`[data-tile="${under.tile}"]`).click();
    const list = page.locator(`[data-page="${under.listRoute}"]`);
    await list.waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run < OPENS; run++) {
      const [f, c] = await openForm(page, form, under.spreadSet);
      first.push(f);
      complete.push(c);
      if (run < OPENS - 1) {
        await page.goBack();
        await list.waitFor({ state: 'visible' });
      }
    }
    rounds = await keystrokes(page, form, 'HOLD16', 2);
    await page.goBack();
    await list.waitFor({ state: 'visible' });
    await openForm(page, form, under.pileUpSet);
    piledRounds = await keystrokes(page, form, 'HOLD45', 16);
    await context.close();
  } finally {
    await browser.close();
    await close();
  }
  const shown = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
  const name = under.name;
  return [
    { name: `${name}: open to first render, 130 fields and 30 formulas, 4x CPU slowdown`, unit: 'ms', budget: 300, value: median(first), detail: `median of ${OPENS}: ${shown(first)}` },
    { name: `${name}: open until the last configured field shows`, unit: 'ms', budget: null, value: median(complete), detail: `median of ${OPENS}: ${shown(complete)}` },
    { name: `${name}: one keystroke's formula round (drives 3 of 30 formulas), 4x CPU slowdown`, unit: 'ms', budget: 8, value: median(rounds), detail: `median of ${KEYSTROKES}, worst ${worst(rounds).toFixed(1)}` },
    { name: `${name}: a keystroke that drives all 30 formulas`, unit: 'ms', budget: null, value: median(piledRounds), detail: `median of ${KEYSTROKES}, worst ${worst(piledRounds).toFixed(1)}` },
  ];
}
