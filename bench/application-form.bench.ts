import { existsSync } from 'node:fs';
import { createSimServer } from '../sim/core/server';
import { docConfigs, field, formula, type ServerFieldRecord, type ServerFormula } from '../sim/data/docConfig';
import { launchChromium, PHONE, findChromium } from '../test/e2e/browser';
import { defineBench, median, worst, type Outcome } from './harness';

// The application form of a heavily configured document type (130 field records, 30 formulas):
// the time from choosing the document type to the form showing its last configured field, and the
// time one keystroke in a field takes until every formula it drives has written its field, both in
// Chromium with the CPU slowed down four times (medians).

const OPENS = 5;
const KEYSTROKES = 15;
const range = (from: number, to: number, suffix = '') => Array.from({ length: to - from + 1 }, (_, i) => `HOLD${from + i}${suffix}`);

/** 130 records: every field the application form draws, then records of fields it has no control for. */
function heavyMainList(): ServerFieldRecord[] {
  const drawn = [
    'BILL_DATE', 'DEPARTMENT_ID', 'EXP_USER_ID', 'REASON', 'AGENCY_PRO_ID', 'ATTACHMENT', 'EXP_AMT', 'BIG_MONEY', 'FILE', 'BUSI_TRIP_USER',
    'PHONE', 'RIGID_EXPENDITURE', 'RELEVANT_DEPARTMENT_ID', 'ACCEPTER_ID', 'BUSI_TRIP_DATE', 'JOB_NUM', 'PROJECT_LEADER', 'BILL_PROCESS',
    ...range(1, 10), ...range(11, 15, '_ID'), ...range(16, 45), ...range(46, 55, '_ID'), ...range(56, 65),
  ];
  const records = drawn.map((prop) => field(prop, prop.startsWith('HOLD') ? `备用${prop.slice(4)}` : prop, { required: prop === 'REASON' }));
  for (let i = records.length; i < 130; i++) records.push(field(`EXTRA_${i}`, `扩展${i}`));
  return records;
}

/** 15 computed fields and 15 checks, all driven by the number field HOLD6. */
function heavyFormulas(): ServerFormula[] {
  const list: ServerFormula[] = [];
  for (let i = 0; i < 15; i++) {
    list.push(formula('compute', `HOLD${31 + i}`, `#[MAIN.HOLD6] * ${i + 2} + #[MAIN.HOLD7]`, ['HOLD6', 'HOLD7']));
    list.push(formula('check', `HOLD${16 + i}`, `#[MAIN.HOLD6] * ${i + 1} <= 100000000`, ['HOLD6'], { blocking: i % 2 === 0, prompt: `备用${16 + i}超出限额` }));
  }
  return list;
}

async function main(): Promise<Outcome[]> {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npm run build)');
  if (!findChromium()) return [{ name: 'application form', skipped: 'no Chromium: set CHROME_PATH or put chromium on PATH' }];
  const sim = createSimServer({ clientDir: 'dist' });
  const config = docConfigs.rows(sim.db).find((c) => c.DOC_SET_CODE === 'SQ01')!;
  config.mainFormConfig = heavyMainList();
  config.formulaConfig = heavyFormulas();
  const server = await sim.listen(0, '127.0.0.1');
  const address = server.address();
  const base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchChromium();
  const opens: number[] = [];
  const rounds: number[] = [];
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: base });
    await context.addInitScript((a) => localStorage.setItem('serverAddress', JSON.stringify(a)), base);
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('input[placeholder="请输入用户名"]:visible').fill('zhangsan');
    await page.locator('input[placeholder="请输入密码"]:visible').fill('Tallivo2027');
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator('[data-tile="我的申请单"]').click();
    await page.locator('[data-page="pages/home/application/input"]').waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const lastField = '[data-page="pages/home/application/view"] [data-field="HOLD65"]';
    for (let run = 0; run < OPENS; run++) {
      await page.getByRole('button', { name: '新建' }).click();
      await page.locator('[data-doc="SQ01"]').waitFor({ state: 'visible' });
      // from the tap on the document type to the last configured field in the document
      opens.push(
        await page.evaluate(
          (selector) =>
            new Promise<number>((resolve) => {
              const start = performance.now();
              const observer = new MutationObserver(() => {
                if (document.querySelector(selector)) {
                  observer.disconnect();
                  resolve(performance.now() - start);
                }
              });
              observer.observe(document, { childList: true, subtree: true });
              (document.querySelector('[data-doc="SQ01"]') as HTMLElement).click();
            }),
          lastField,
        ),
      );
      await page.locator('.sh-feedback__loading').waitFor({ state: 'hidden' });
      if (run < OPENS - 1) {
        await page.goBack();
        await page.locator('[data-page="pages/home/application/input"]').waitFor({ state: 'visible' });
      }
    }
    // let the formulas attach, then type into the field that drives them
    await page.waitForTimeout(500);
    for (let key = 0; key < KEYSTROKES; key++) {
      rounds.push(
        await page.evaluate(async (value) => {
          const form = document.querySelector('[data-page="pages/home/application/view"]')!;
          const input = form.querySelector<HTMLInputElement>('[data-field="HOLD6"] input')!;
          const target = form.querySelector<HTMLInputElement>('[data-field="HOLD45"] input')!;
          const expected = String(value * 16);
          const channel = new MessageChannel();
          const start = performance.now();
          input.value = String(value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // one task at a time: the formulas run in the turns that follow the keystroke
          while (target.value !== expected) {
            await new Promise<void>((r) => {
              channel.port1.onmessage = () => r();
              channel.port2.postMessage(0);
            });
          }
          channel.port1.close();
          return performance.now() - start;
        }, key + 1),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return [
    { name: 'application form: open with 130 fields and 30 formulas, 4x CPU slowdown', unit: 'ms', budget: 300, value: median(opens), detail: `median of ${OPENS}: ${opens.map((t) => t.toFixed(0)).join(', ')}` },
    { name: 'application form: one keystroke\'s formula round, 4x CPU slowdown', unit: 'ms', budget: 8, value: median(rounds), detail: `median of ${KEYSTROKES}, worst ${worst(rounds).toFixed(1)}` },
  ];
}

export default defineBench({ name: 'application form', run: main });
