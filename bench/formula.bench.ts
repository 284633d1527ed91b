import { launchChromium } from '../test/e2e/browser';
import { benchOptions, defineBench, measured, median, worst, type Measure, type Outcome } from './harness';
import { buildBenchPages } from './pages';
import { serveFolder } from './served';
import { newPhone, traced, withoutChromium } from './phone';

// The formula engine in Chromium at the phone's slowdown, on the formula page of bench/pages: each
// kind of expression the project application's formulas are written in, evaluated from the
// engine's compiled form and as the same expression in plain JavaScript, back to back, over records
// that change from one evaluation to the next. A kind's figure is the engine's time as a multiple
// of plain JavaScript's: the median of its rounds, and its worst round. Beside it, the same plain
// expression reading its fields by name, as the engine must (its texts name their fields in data):
// the part of the figure that reading by name takes by itself. A round of a kind is
// RUNS runs of each, every run long enough (RUN_MS for the quicker of the two) that the pauses of
// the slowdown even out within it; one round of every kind first warms the code of both up.

const RUNS = 24;
const RUN_MS = 2;

interface Page {
  kinds(): Array<{ kind: string; text: string }>;
  notConfigured(): string[];
  mismatches(): string[];
  runLength(k: number, ms: number): number;
  round(k: number, evaluations: number, runs: number): [number, number, number];
  compile(count: number, salt: number): number;
}

async function main(): Promise<Outcome[]> {
  const missing = withoutChromium('formula engine');
  if (missing) return missing;
  const { rounds: given, traceDir } = benchOptions();
  const rounds = given * 3;
  const dir = await buildBenchPages();
  const served = await serveFolder(dir);
  const browser = await launchChromium();
  const out: Measure[] = [];
  try {
    const phone = await newPhone(browser);
    const { page } = phone;
    await page.goto(`${served.base}/formula/`, { waitUntil: 'load' });
    await page.waitForFunction(() => 'formulaBench' in window);
    const bench = <K extends keyof Page>(name: K, ...args: number[]) =>
      page.evaluate(
        ([n, a]) => {
          const b = (window as unknown as { formulaBench: Record<string, (...x: number[]) => unknown> }).formulaBench;
          return b[n as string](...(a as number[]));
        },
        [name, args] as const,
      ) as Promise<ReturnType<Page[K]>>;
    const stale = await bench('notConfigured');
    if (stale.length) throw new Error(`expressions the project application does not hold: ${stale.join(' | ')}`);
    const wrong = await bench('mismatches');
    if (wrong.length) throw new Error(wrong.join('\n'));
    const kinds = await bench('kinds');
    const ratios = kinds.map(() => [] as number[]);
    const engine = kinds.map(() => [] as number[]);
    const plain = kinds.map(() => [] as number[]);
    const byName = kinds.map(() => [] as number[]);
    const lengths: number[] = [];
    for (let k = 0; k < kinds.length; k++) lengths.push(await bench('runLength', k, RUN_MS));
    for (let k = 0; k < kinds.length; k++) await bench('round', k, lengths[k], RUNS);
    await traced(phone, traceDir ? 'formula' : null, async () => {
      for (let r = 0; r < rounds; r++) {
        for (let k = 0; k < kinds.length; k++) {
          const [e, p, n] = await bench('round', k, lengths[k], RUNS);
          engine[k].push(e);
          plain[k].push(p);
          byName[k].push(n / p);
          ratios[k].push(e / p);
        }
      }
    });
    const compiles: number[] = [];
    for (let r = 0; r < given; r++) compiles.push(await bench('compile', 500, r));
    kinds.forEach(({ kind }, k) => {
      console.log(
        `  ${median(engine[k]).toFixed(0).padStart(6)} ns engine  ${median(plain[k]).toFixed(0).padStart(6)} ns plain  x${median(ratios[k]).toFixed(2).padStart(5)}  ${kind}`,
      );
      out.push(
        measured({
          name: `formula engine / plain JavaScript: ${kind}`,
          unit: 'x',
          budget: 2,
          rounds: ratios[k],
          detail: `worst round x${worst(ratios[k]).toFixed(2)}; ${median(engine[k]).toFixed(0)} ns against ${median(plain[k]).toFixed(0)} ns an evaluation; plain reading its fields by name x${median(byName[k]).toFixed(2)}`,
        }),
      );
    });
    const worstOf = ratios.map((r) => worst(r));
    const at = worstOf.indexOf(worst(worstOf));
    out.push({
      name: 'formula engine / plain JavaScript: the worst round of any kind',
      unit: 'x',
      budget: 4,
      value: worstOf[at],
      detail: `${kinds[at].kind}; the kinds' medians have a median of x${median(ratios.map((r) => median(r))).toFixed(2)}`,
    });
    out.push(
      measured({
        name: 'formula engine: first compilation of a text',
        unit: 'µs',
        budget: null,
        rounds: compiles,
        detail: 'later uses reuse it',
      }),
    );
    await phone.context.close();
  } finally {
    await browser.close();
    await served.close();
  }
  return out;
}

export default defineBench({ name: 'formula engine', run: main });
