import { performance } from 'node:perf_hooks';
import { generateBigTree, bigTreeSize } from '../sim/data/elements';
import { filterTree, flattenTree, visibleRows } from '../src/shell/tree-picker/flatTree';

// The tree picker on the simulated server's load-test tree (20 x 20 x 50 nodes): what opening,
// expanding and filtering cost before any row is drawn. The picker then renders only the rows in
// view (a few dozen), whatever the tree's size. Prints medians in ms.

const RUNS = 15;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(fn: () => unknown): number {
  const start = performance.now();
  const out = fn();
  const ms = performance.now() - start;
  if (out === Symbol.for('never')) console.log(out);
  return ms;
}

function measure(name: string, fn: () => unknown): void {
  fn(); // warm-up
  const times = Array.from({ length: RUNS }, () => time(fn));
  console.log(`  ${median(times).toFixed(2).padStart(8)} ms  ${name}`);
}

function main(): void {
  const roots = generateBigTree();
  const total = bigTreeSize();
  const flat = flattenTree(roots);
  if (flat.nodes.length !== total) throw new Error(`expected ${total} nodes, flattened ${flat.nodes.length}`);
  const closed = new Uint8Array(total);
  const allOpen = new Uint8Array(total).fill(1);
  const firstOpened = new Uint8Array(total);
  for (let i = 0; i < total; i = flat.end[i]) firstOpened[i] = 1;

  console.log(`tree picker on ${total} nodes, median of ${RUNS} runs`);
  measure('open: flatten the tree', () => flattenTree(roots));
  measure('open: rows of the closed tree', () => visibleRows(flat, closed, null));
  measure('expand: the 20 top nodes opened', () => visibleRows(flat, firstOpened, null));
  measure('expand: every node opened', () => visibleRows(flat, allOpen, null));
  const query = '测试要素T0510';
  const filter = filterTree(flat, query);
  measure(`filter: "${query}" (${filter?.matches ?? 0} matches) and its rows`, () => visibleRows(flat, closed, filterTree(flat, query)));
  measure('filter: one character, most nodes match', () => visibleRows(flat, closed, filterTree(flat, 'T')));
  measure('filter: no match', () => visibleRows(flat, closed, filterTree(flat, '没有')));
}

main();
