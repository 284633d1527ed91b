/*
 * Turns repeated runs of one user path into measures of how fast a large form opens and reacts to
 * typing. Each round returns raw times and sizes, and the main routine alone reduces them to one
 * figure a round, whose median becomes the measure's value. The steps of a round share one page,
 * so each starts from the screen the step before it left.
 */
import { PROJECT_SET } from '../sim/data/projectApplication';
import { defineBench, measured, median, type Outcome } from './harness';
import { appServer } from './served';
import { inRounds, traced, withoutChromium, type Phone } from './phone';
import {
  FORM_KEYS,
  atApplicationList,
  backToList,
  openProjectForm,
  typeIntoForm,
  type Opened,
  type Typed,
} from './billForm';

// The bill form on the office's largest document type (bench/billForm.ts), a fresh phone each
// round: the first open of the session from the new-bill sheet and a later one, each to the frame
// that paints its first rows as configured and to the frame after its last row; then keys typed
// into 数量 through the browser's input, each to its next frame, with the page's own part of it and
// the frame that shows what its seven formulas computed.

interface Round {
  first: Opened;
  /**
   * Reported for its times alone; the script and reply sizes in the table come from the first
   * open.
   */
  later: Opened;
  typed: Typed;
}

/**
 * The order matters: openProjectForm taps a button of the list, so the list must be showing before
 * each open, and typing comes last because it needs the form left open by the second one.
 */
async function round(phone: Phone, base: string, trace: boolean): Promise<Round> {
  const name = (what: string) => (trace ? `bill-form-${what}` : null);
  await atApplicationList(phone, base);
  const first = await traced(phone, name('first-open'), () => openProjectForm(phone));
  await backToList(phone.page);
  const later = await traced(phone, name('later-open'), () => openProjectForm(phone));
  // With the unit price set to 300, the keys 1 and 2 must bring estimates of 300 and then 3600;
  // typeIntoForm throws on any other value.
  const typed = await traced(phone, name('keys'), () => typeIntoForm(phone.page));
  return { first, later, typed };
}

async function main(): Promise<Outcome[]> {
  const missing = withoutChromium('bill form');
  if (missing) return missing;
  const rounds = await inRounds(appServer, round);
  const of = (pick: (r: Round) => number) => rounds.map(pick);
  // A median within each round first, so one slow key does not set the round's figure; with 12
  // keys it is the mean of the 6th and 7th in order.
  const keys = (pick: (k: Typed['keys'][number]) => number) => of((r) => median(r.typed.keys.map(pick)));
  // Keys that showed no change are null and left out here, then counted below: 2 nulls of 12 leave
  // a median of 10.
  const shown = of((r) => median(r.typed.results.filter((t): t is number => t !== null)));
  const missed = rounds.reduce((n, r) => n + r.typed.results.filter((t) => t === null).length, 0);
  const form = `bill form (${PROJECT_SET.name})`;
  const rows = rounds[0]?.first.rows ?? 0;
  // A ratio budget is held against the bare page's figure: 600 ms over a bare load of 500 ms is
  // 1.2, which is over 1.1 by 9.1%.
  return [
    measured({
      name: `${form}: first open of a session to its rows painted`,
      unit: 'ms',
      budget: null,
      ratioBudget: 1.1,
      floor: 'load',
      rounds: of((r) => r.first.painted),
      detail: 'from the tap on the new-bill sheet',
    }),
    measured({
      name: `${form}: first open to every row drawn`,
      unit: 'ms',
      budget: 600,
      floor: 'load',
      rounds: of((r) => r.first.allDrawn),
      detail: `${rows} rows`,
    }),
    measured({
      name: `${form}: a later open to its rows painted`,
      unit: 'ms',
      budget: null,
      floor: 'load',
      rounds: of((r) => r.later.painted),
      detail: 'back on the list, then the same again',
    }),
    measured({
      name: `${form}: a later open to every row drawn`,
      unit: 'ms',
      budget: null,
      floor: 'load',
      rounds: of((r) => r.later.allDrawn),
    }),
    measured({
      name: `${form}: script fetched by the first open`,
      unit: 'KiB',
      budget: null,
      floor: 'script',
      rounds: of((r) => r.first.scriptKiB),
      detail: 'gzip',
    }),
    measured({
      name: `${form}: server replies of the first open`,
      unit: 'KiB',
      budget: null,
      rounds: of((r) => r.first.replyKiB),
      detail: 'configuration, base data (the project library), as sent',
    }),
    measured({
      name: `${form}: keystroke to the next frame`,
      unit: 'ms',
      budget: null,
      ratioBudget: 1.4,
      floor: 'key',
      rounds: keys((k) => k.toFrame),
      detail: `median of ${FORM_KEYS.length} keys a round into 数量 (7 formulas each); the browser taking the key ${median(keys((k) => k.inputDelay)).toFixed(1)} ms, the frame ${median(keys((k) => k.frame)).toFixed(1)} ms`,
    }),
    measured({
      name: `${form}: the app's own part of a keystroke (listeners, view update, formulas)`,
      unit: 'ms',
      budget: 6,
      floor: 'keyScript',
      rounds: keys((k) => k.script),
    }),
    measured({
      name: `${form}: keystroke to the frame showing what its formulas computed`,
      unit: 'ms',
      budget: null,
      floor: 'key',
      rounds: shown,
      detail: missed ? `${missed} keys showed nothing new within the wait` : 'the estimate (数量 x 单价)',
    }),
  ];
}

export default defineBench({ name: 'bill form', run: main });
