/* eslint-disable @typescript-eslint/no-explicit-any, eqeqeq */
import numeral from 'numeral';
import { checkOutRule } from '@/mixin/bill/rules/checkOutRule';
import { PROJECT_FORMULAS } from '../../../sim/data/projectApplication';

// The kinds of expression the project application's formulas are written in, one of each as it
// stands in the configuration, beside the same expression written as plain JavaScript. Both read
// the same records, which change from one evaluation to the next (64 records in turn): with one
// constant record the JavaScript engine folds the plain function away and the gap looks larger
// than it is.

export interface Records {
  MAIN: Record<string, unknown>;
}

export const POOL: Records[] = Array.from({ length: 64 }, (_, i) => ({
  MAIN: {
    HOLD1: `XM2027-${String(i).padStart(3, '0')}`,
    HOLD2: ['办公区网络改造', '档案数字化', '安防系统升级', '公务用车更新'][i % 4],
    HOLD6: String(1 + (i % 9)),
    HOLD7: (120 + i * 37.5).toFixed(2),
    HOLD8: i % 5 ? '50000' : '',
    HOLD25: i % 3 ? `1380013${String(8000 + i).padStart(4, '0')}` : i % 2 ? '' : '12345',
    HOLD39: i % 6 === 0 ? '' : String(40 + ((i * 7) % 61)),
    HOLD56: `2027-0${1 + (i % 9)}-1${i % 10}`,
    HOLD57: i % 4 ? `2027-0${1 + ((i + 3) % 9)}-2${i % 10}` : '',
  },
}));

let current: Records = POOL[0];
export const use = (record: Records): void => {
  current = record;
};

/** The screen operations the formulas call: the form's own number test, and a requirement that is only noted. */
export const screen = {
  required: 0,
  requireForm(_path: unknown, flag: unknown): void {
    if (flag) screen.required++;
  },
  checkOutRule,
};

export const read = (area: string, member: string): unknown =>
  (current as unknown as Record<string, Record<string, unknown>>)[area][member];

const M = () => current.MAIN as any;

// The same expressions once more, their fields read by name (the member's name a value the
// page's compiler cannot write into its code, as it is for the engine, whose texts name their
// fields in data): what reading the fields by name costs by itself, which no engine can avoid.
const NAMES: string[] = ['HOLD1', 'HOLD2', 'HOLD6', 'HOLD7', 'HOLD25', 'HOLD39', 'HOLD56', 'HOLD57'];
const N = (i: number): any => read('MAIN', NAMES[i]);
const [HOLD1, HOLD2, HOLD6, HOLD7, HOLD25, HOLD39, HOLD56, HOLD57] = NAMES.map((_, i) => i);

/** [kind, the configuration's text, the same in plain JavaScript, and that reading its fields by name] */
export const KINDS: ReadonlyArray<readonly [string, string, () => unknown, () => unknown]> = [
  ['a field compared', '#[MAIN.HOLD6] * 1 > 0', () => M().HOLD6 * 1 > 0, () => N(HOLD6) * 1 > 0],
  ['fields multiplied', '#[MAIN.HOLD6] * #[MAIN.HOLD7]', () => M().HOLD6 * M().HOLD7, () => N(HOLD6) * N(HOLD7)],
  [
    'the number library',
    'numeral(#[MAIN.HOLD6]).multiply(#[MAIN.HOLD7]).format("0,0.00")',
    () => numeral(M().HOLD6).multiply(M().HOLD7).format('0,0.00'),
    () => numeral(N(HOLD6)).multiply(N(HOLD7)).format('0,0.00'),
  ],
  [
    'a condition choosing a screen operation',
    '#[MAIN.HOLD6] * #[MAIN.HOLD7] > 100000 ? #[func].requireForm("allMainForm.HOLD17", true) : #[func].requireForm("allMainForm.HOLD17", false)',
    () =>
      M().HOLD6 * M().HOLD7 > 100000
        ? screen.requireForm('allMainForm.HOLD17', true)
        : screen.requireForm('allMainForm.HOLD17', false),
    () =>
      N(HOLD6) * N(HOLD7) > 100000
        ? screen.requireForm('allMainForm.HOLD17', true)
        : screen.requireForm('allMainForm.HOLD17', false),
  ],
  [
    "an empty field or a screen operation's test",
    '#[MAIN.HOLD25] == "" || #[func].checkOutRule(#[MAIN.HOLD25], "phone")',
    () => M().HOLD25 == '' || screen.checkOutRule(M().HOLD25, 'phone'),
    () => N(HOLD25) == '' || screen.checkOutRule(N(HOLD25), 'phone'),
  ],
  [
    'texts joined',
    '#[MAIN.HOLD1] + " " + #[MAIN.HOLD2]',
    () => M().HOLD1 + ' ' + M().HOLD2,
    () => N(HOLD1) + ' ' + N(HOLD2),
  ],
  [
    'conditions in a chain',
    '#[MAIN.HOLD39] === "" ? "" : #[MAIN.HOLD39] >= 90 ? "优秀" : #[MAIN.HOLD39] >= 75 ? "良好" : #[MAIN.HOLD39] >= 60 ? "合格" : "不合格"',
    () =>
      M().HOLD39 === ''
        ? ''
        : M().HOLD39 >= 90
          ? '优秀'
          : M().HOLD39 >= 75
            ? '良好'
            : M().HOLD39 >= 60
              ? '合格'
              : '不合格',
    () =>
      N(HOLD39) === '' ? '' : N(HOLD39) >= 90 ? '优秀' : N(HOLD39) >= 75 ? '良好' : N(HOLD39) >= 60 ? '合格' : '不合格',
  ],
  [
    'dates compared as texts',
    '#[MAIN.HOLD57] == "" || #[MAIN.HOLD56] <= #[MAIN.HOLD57]',
    () => M().HOLD57 == '' || M().HOLD56 <= M().HOLD57,
    () => N(HOLD57) == '' || N(HOLD56) <= N(HOLD57),
  ],
];

/** Texts of the kinds that the configuration no longer holds: a bench of expressions nobody writes measures nothing. */
export function notConfigured(): string[] {
  const texts = new Set(PROJECT_FORMULAS.map((f) => f[2]));
  return KINDS.map(([, text]) => text).filter((text) => !texts.has(text));
}
