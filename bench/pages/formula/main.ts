import { compileFormula, type FormulaScope } from '@/util/formula/evaluate';
import { KINDS, POOL, notConfigured, read, screen, use } from './cases';

// The page the formula bench drives in Chromium: each kind of expression evaluated by the engine's
// compiled form and by plain JavaScript, timed back to back so that a busy moment weighs on both.

const scope: FormulaScope = {
  read,
  call: (operation, args) => (screen as unknown as Record<string, (...a: unknown[]) => unknown>)[operation](...args),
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

const engineOf = (k: number) => () => {
  const r = compiled[k].run(scope);
  return r.ok && r.value;
};

const formulaBench = {
  kinds: () => KINDS.map(([kind, text]) => ({ kind, text })),
  notConfigured,
  /** Kinds whose engine result differs from the plain expression's on some record. */
  mismatches(): string[] {
    const out: string[] = [];
    KINDS.forEach(([kind, , plain], k) => {
      for (const record of POOL) {
        use(record);
        const a = compiled[k].run(scope);
        const b = plain();
        if (!a.ok || String(a.value) !== String(b)) {
          out.push(`${kind}: engine ${JSON.stringify(a)}, plain ${String(b)}`);
          return;
        }
      }
    });
    return out;
  },
  /**
   * One round of a kind: [engine ns, plain ns] per evaluation, after a warm-up of each. The two
   * take turns in short runs, so that a pause of the slowed-down page falls on both alike.
   */
  round(k: number, evaluations: number): [number, number] {
    const plain = KINDS[k][2];
    const engine = engineOf(k);
    const run = 2000;
    nsPerCall(engine, run);
    nsPerCall(plain, run);
    let e = 0;
    let p = 0;
    for (let done = 0; done < evaluations; done += run) {
      e += nsPerCall(engine, run);
      p += nsPerCall(plain, run);
    }
    const runs = Math.ceil(evaluations / run);
    return [e / runs, p / runs];
  },
  /** µs to compile a text the engine has not seen (no cache reuse), over `count` new texts. */
  compile(count: number, salt: number): number {
    const start = performance.now();
    for (let i = 0; i < count; i++) compileFormula(`${KINDS[i % KINDS.length][1]} && ${salt * count + i} > 0`);
    return ((performance.now() - start) * 1e3) / count;
  },
};

(window as unknown as { formulaBench: typeof formulaBench }).formulaBench = formulaBench;
