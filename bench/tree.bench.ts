import { performance } from 'node:perf_hooks';
import { generateBigTree, bigTreeSize } from '../sim/data/elements';
import { filterTree, flattenTree, visibleRows } from '../src/shell/tree-picker/flatTree';
import { defineBench, median, type Measure } from './harness';

// The tree picker on the simulated server's load-test tree (20 x 20 x 50 nodes): what opening,
// expanding and filtering cost before any row is drawn. The picker then renders only the rows in
// view (a few dozen), whatever the tree's size. Prints medians in ms.

const RUNS = 15;

function time(fn: () => unknown): number {
  const start = performance.now();
  const out = fn();
  const ms = performance.now() - start;
  if (out === Symbol.for('never')) console.log(out);
  return ms;
}

function measure(name: string, fn: () => unknown): Measure {
  fn(); // warm-up
  const times = Array.from({ length: RUNS }, () => time(fn));
  return { name: `tree data: ${name}`, unit: 'ms', budget: null, value: median(times), detail: `median of ${RUNS}` };
}

function main(): Measure[] {
  const roots = generateBigTree();
  const total = bigTreeSize();
  const flat = flattenTree(roots);
  if (flat.nodes.length !== total) throw new Error(`expected ${total} nodes, flattened ${flat.nodes.length}`);
  const closed = new Uint8Array(total);
  const allOpen = new Uint8Array(total).fill(1);
  const firstOpened = new Uint8Array(total);
  for (let i = 0; i < total; i = flat.end[i]) firstOpened[i] = 1;

  const query = '测试要素T0510';
  return [
    measure(`flatten ${total} nodes`, () => flattenTree(roots)),
    measure('rows of the closed tree', () => visibleRows(flat, closed, null)),
    measure('rows with the 20 top nodes opened', () => visibleRows(flat, firstOpened, null)),
    measure('rows with every node opened', () => visibleRows(flat, allOpen, null)),
    measure(`filter "${query}" and its rows`, () => visibleRows(flat, closed, filterTree(flat, query))),
    measure('filter of one character, most nodes match', () => visibleRows(flat, closed, filterTree(flat, 'T'))),
  ];
}

export default defineBench({ name: 'tree', run: main });
