import { bigTreeSize } from '../sim/data/elements';
import { defineBench, measured, median, type Outcome } from './harness';
import { appServer } from './served';
import { inRounds, traced, withoutChromium, type Phone } from './phone';
import { TREE_KEYS, atApplicationList, openProjectForm, pickFromLibrary, type Picked } from './billForm';

// The tree picker of the project library (20,420 nodes) opened from the bill form of the office's
// largest document type, the form beneath it, a fresh phone each round: the tap on the field to
// the frame that paints the picker's rows, then a query typed into its search box through the
// browser's input (a word from the input method, then the code key by key), each key to its next
// frame and to the frame after the rows it brought.

async function round(phone: Phone, base: string, trace: boolean): Promise<Picked> {
  await atApplicationList(phone, base);
  await openProjectForm(phone);
  return traced(phone, trace ? 'tree-picker' : null, () => pickFromLibrary(phone.page));
}

async function main(): Promise<Outcome[]> {
  const missing = withoutChromium('tree picker');
  if (missing) return missing;
  const rounds = await inRounds(appServer, round);
  const picker = `tree picker in the form (${bigTreeSize()} nodes)`;
  const keys = (pick: (k: Picked['keys'][number]) => number, from = 0) =>
    rounds.map((r) => median(r.keys.slice(from).map(pick)));
  const results = rounds.map((r) => median(r.results.filter((t): t is number => t !== null)));
  return [
    measured({
      name: `${picker}: first open to its rows painted`,
      unit: 'ms',
      budget: 100,
      floor: 'key',
      rounds: rounds.map((r) => r.open),
      detail: 'from the tap on the field',
    }),
    measured({
      name: `${picker}: filter key to the next frame`,
      unit: 'ms',
      budget: null,
      ratioBudget: 1.3,
      floor: 'key',
      rounds: keys((k) => k.toFrame),
      detail: `median of "${TREE_KEYS.join('')}" in ${TREE_KEYS.length} keys; the page's own part ${median(keys((k) => k.script)).toFixed(1)} ms, the frame ${median(keys((k) => k.frame)).toFixed(1)} ms`,
    }),
    measured({
      name: `${picker}: first filter key to the next frame`,
      unit: 'ms',
      budget: 50,
      floor: 'key',
      rounds: rounds.map((r) => r.keys[0].toFrame),
      detail: `"${TREE_KEYS[0]}" from the input method`,
    }),
    measured({
      name: `${picker}: filter key to the frame after the rows it brought`,
      unit: 'ms',
      budget: null,
      floor: 'key',
      rounds: results,
    }),
  ];
}

export default defineBench({ name: 'tree picker', run: main });
