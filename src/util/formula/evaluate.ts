import { parseFormula } from './parser';
import { shapedRun, treeRun } from './shapes';
import { messageOf, type CompiledFormula, type FormulaResult, type FormulaScope } from './values';

// The compiled form of a formula: one closure per tree node (nodes.ts), or, for the shapes nearly
// every stored formula is written in, one closure for the whole text (shapes.ts).

export { outbound, toPrimitive, truthy, type CompiledFormula, type FormulaResult, type FormulaScope } from './values';

const CACHE_LIMIT = 5000;
const cache = new Map<string, CompiledFormula>();

/** Compiles a formula text once; later calls with the same text reuse the compiled form. */
export function compileFormula(text: string): CompiledFormula {
  const key = typeof text === 'string' ? text : String(text);
  const hit = cache.get(key);
  if (hit) return hit;
  let compiled: CompiledFormula;
  try {
    const tree = parseFormula(key);
    compiled = { text: key, error: null, run: shapedRun(tree) ?? treeRun(tree) };
  } catch (e) {
    const error = messageOf(e);
    compiled = { text: key, error, run: () => ({ ok: false, error }) };
  }
  // the configured formulas are few; the bound only matters for texts that are not
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, compiled);
  return compiled;
}

/** Evaluates a formula text against a scope; never throws. */
export function evaluateFormula(text: string, scope: FormulaScope): FormulaResult {
  return compileFormula(text).run(scope);
}
