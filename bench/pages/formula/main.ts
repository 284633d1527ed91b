import { compileFormula, type FormulaScope } from '@/util/formula/evaluate';
import { KINDS, POOL, notConfigured, read, screen, use } from './cases';

// The page the formula bench drives in Chromium: each kind of expression evaluated by the engine's
// compiled form and by plain JavaScript, timed back to back so that a busy moment weighs on both.

// the screen's operations are called as the engine's own scope on a screen calls them
const scope: FormulaScope = {
  read,
  call(operation, args) {
    const fn: unknown = (screen as unknown as Record<string, unknown>)[operation];
    if (typeof fn !== 'function') throw new Error(`the screen has no operation ${operation}`);
    return fn.apply(screen, args);
  },
};

const compiled = KINDS.map(([kind, text]) => {
  const c = compileFormula(text);
  if (c.error) throw new Error(`${kind}: ${c.error}`);
  return c;
});

/** ns per evaluation; the results are folded into a count so that none can be dropped unseen */
function nsPerCall(fn: () => unknown, evaluations: number): number {
  let seen = 0;
  const start = performance.now();
  for (let i = 0; i < evaluations; i++) {
    use(POOL[i & 63]);
    if (fn()) seen++;
  }
  const ms = performance.now() - start;
  if (seen < 0) console.log(seen);
  return (ms * 1e6) / evaluations;
}

/** ns per evaluation, roughly, from a run of at least 20 ms */
function timed(fn: () => unknown): number {
  for (let n = 64; ; n *= 2) {
    const ns = nsPerCall(fn, n);
    if (ns * n >= 20e6) return ns;
  }
}

const engineOf = (k: number) => () => {
  const r = compiled[k].run(scope);
  return r.ok && r.value;
};

const formulaBench = {
  kinds: () => KINDS.map(([kind, text]) => ({ kind, text })),
  notConfigured,
  /** Kinds whose engine result differs from the plain expression's on some record, or the plain expression's reading by name does. */
  mismatches(): string[] {
    const out: string[] = [];
    KINDS.forEach(([kind, , plain, byName], k) => {
      for (const record of POOL) {
        use(record);
        const a = compiled[k].run(scope);
        const b = plain();
        const c = byName();
        if (!a.ok || String(a.value) !== String(b) || String(c) !== String(b)) {
          out.push(`${kind}: engine ${JSON.stringify(a)}, plain ${String(b)}, by name ${String(c)}`);
          return;
        }
      }
    });
    return out;
  },
  /**
   * Evaluations in a run of kind k: enough for the quicker of the two to take `ms`. The slowed-down
   * page runs in slices of about 0.2 ms between pauses of about 0.6 ms, so a run must span many
   * slices, or whether a pause falls inside it decides its figure.
   */
  runLength(k: number, ms: number): number {
    const ns = Math.min(timed(engineOf(k)), timed(KINDS[k][2]));
    return Math.max(64, Math.ceil((ms * 1e6) / ns / 64) * 64);
  },
  /**
   * One round of a kind: [engine, plain, plain reading by name] ns per evaluation, over `runs`
   * runs of each of `evaluations`, after a warm-up run of each. They take turns, the order turned
   * round every other run, so that a pause of the page or a collection of garbage falls on all alike.
   */
  round(k: number, evaluations: number, runs: number): [number, number, number] {
    const sides = [engineOf(k), KINDS[k][2], KINDS[k][3]];
    const ns = [0, 0, 0];
    for (const side of sides) nsPerCall(side, evaluations);
    for (let r = 0; r < runs; r++) {
      for (let i = 0; i < 3; i++) {
        const at = r & 1 ? 2 - i : i;
        ns[at] += nsPerCall(sides[at], evaluations);
      }
    }
    return [ns[0] / runs, ns[1] / runs, ns[2] / runs];
  },
  /** µs to compile a text the engine has not seen (no cache reuse), over `count` new texts. */
  compile(count: number, salt: number): number {
    const start = performance.now();
    for (let i = 0; i < count; i++) compileFormula(`${KINDS[i % KINDS.length][1]} && ${salt * count + i} > 0`);
    return ((performance.now() - start) * 1e3) / count;
  },
};

(window as unknown as { formulaBench: typeof formulaBench }).formulaBench = formulaBench;
