/*
 * Runs evaluateFormula over thousands of generated texts and checks that each call returns a
 * result record, either a value or an error text. The texts come from three makers: edits of
 * stored formulas, loose tokens, and nested well-formed expressions. All of them draw from a
 * seeded generator, so a failing text comes back on the next run as long as the piece lists and
 * the order of draws stay the same. The harness supplies the records and operations and notes
 * unexpected calls. After the loop, shared state is compared with copies taken before it.
 */
import { describe, expect, it } from 'vitest';
import numeral from 'numeral';
import { evaluateFormula, type FormulaScope } from '@/util/formula/evaluate';
import { SCREEN_OPERATIONS } from '@/util/formula/parser';

// Formula texts are administrator data: whatever they hold, evaluating them must neither throw
// out of the engine, nor hang, nor reach anything but the records and operations it is given.

function prng(seed: number): () => number {
  // The closure owns this state, so two generators never disturb each other, and >>> 0 keeps it an
  // unsigned 32-bit integer.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rnd() *
    // list.length) is a valid index for the lists here.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const VALID = [
  '#[MAIN.EXP_AMT] * 1 > 1000',
  'numeral(#[MAIN.EXP_AMT]).add(#[DETAIL.AMT]).format("0,0.00")',
  '#[MAIN.HOLD1] == "1" ? #[func].hideForm("allMainForm.HOLD2", false) : #[func].hideForm("allMainForm.HOLD2", true)',
  '#[func].checkOutRule(#[MAIN.PHONE], "phone") && #[DETAIL.DAYS] >= 1',
  '(#[DETAIL.AMT] - "" ) / (#[DETAIL.DAYS] || 1) + "元"',
  '!(#[MAIN.LIST] == "a,b") || #[func].calculateTraveler("allMainForm.TRAVELER")',
];

/**
 * Adding, removing or moving a piece changes what the same seed picks, and so the texts of the
 * whole run.
 */
const PIECES = [
  ...VALID,
  '#[MAIN.EXP_AMT]',
  '#[DETAIL.AMT]',
  '#[SETTLE.X]',
  '#[MAIN.__proto__]',
  '#[func]',
  '#[func].',
  '#[',
  ']',
  '#[MAIN.',
  'numeral(',
  'numeral',
  '.format(',
  '.value()',
  '.constructor',
  '.__proto__',
  '.prototype',
  '.call(',
  '.apply(',
  'constructor',
  '__proto__',
  'prototype',
  'this',
  'window',
  'globalThis',
  'Function',
  'eval',
  'process',
  'require',
  'import',
  'new',
  'typeof',
  'delete',
  'void',
  'undefined',
  'NaN',
  'Infinity',
  'true',
  'false',
  'null',
  '+',
  '-',
  '*',
  '/',
  '%',
  '==',
  '===',
  '!=',
  '!==',
  '<',
  '<=',
  '>',
  '>=',
  '&&',
  '||',
  '!',
  '?',
  ':',
  '=',
  '+=',
  '++',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  '.',
  ';',
  '`',
  '"',
  "'",
  '\\',
  '"x"',
  "'\\u0041'",
  '0',
  '1',
  '1e999',
  '.5',
  '-1',
  ' ',
  '\n',
  '\u3000',
  '中文',
  '$',
  '_',
  '@',
  '#',
];

/**
 * Typed as string so that has() accepts a name outside the list.
 */
const OPS = new Set<string>(SCREEN_OPERATIONS);

function harness() {
  const records: Record<string, Record<string, unknown>> = {
    MAIN: { EXP_AMT: '1200.5', HOLD1: '1', PHONE: '13800138000', LIST: ['a', 'b'], NESTED: { a: 1 }, TRAVELER: '' },
    DETAIL: { AMT: '900', DAYS: '2' },
  };
  // Taken before any evaluation. LIST and NESTED are handed out by reference, so a write through
  // them would show against this text.
  const snapshot = JSON.stringify(records);
  const strays: string[] = [];
  const scope: FormulaScope = {
    read(area, member) {
      // SETTLE appears among the pieces but not here, so the read itself can throw, and the engine
      // has to turn that into a result as well.
      if (!(area in records)) throw new Error('no such area');
      // Only own members are read: MAIN.__proto__ gives undefined, not Object.prototype.
      if (!Object.hasOwn(records[area], member)) return undefined;
      return records[area][member];
    },
    call(operation, args) {
      // Noted instead of thrown, because the engine could turn an exception into an ordinary
      // failed result and the call would pass unnoticed.
      if (!OPS.has(operation)) strays.push(`operation ${operation}`);
      for (const a of args) if (typeof a === 'function') strays.push(`function argument to ${operation}`);
      return operation === 'checkOutRule' ? String(args[0]).length === 11 : true;
    },
  };
  return { records, snapshot, strays, scope };
}

function mutate(text: string, rnd: () => number): string {
  let s = text;
  const edits = 1 + Math.floor(rnd() * 4);
  for (let e = 0; e < edits; e++) {
    // The + 1 lets an edit fall at the very end of the text.
    const at = Math.floor(rnd() * (s.length + 1));
    const piece = PIECES[Math.floor(rnd() * PIECES.length)];
    switch (Math.floor(rnd() * 4)) {
      case 0:
        s = s.slice(0, at) + piece + s.slice(at);
        break;
      case 1:
        // Cuts one to five characters, or fewer near the end.
        s = s.slice(0, at) + s.slice(at + 1 + Math.floor(rnd() * 5));
        break;
      case 2:
        s = s.slice(0, at) + s.slice(at).split('').reverse().join('');
        break;
      default:
        s = s + s.slice(0, at);
    }
  }
  return s;
}

function soup(rnd: () => number): string {
  const n = 1 + Math.floor(rnd() * 14);
  let s = '';
  // Half the pieces get no space after them, so neighbours can fuse: "=" and "==" become "===".
  for (let i = 0; i < n; i++) s += PIECES[Math.floor(rnd() * PIECES.length)] + (rnd() < 0.5 ? ' ' : '');
  return s;
}

function expression(rnd: () => number, depth: number): string {
  const leaf = [
    '#[MAIN.EXP_AMT]',
    '#[DETAIL.AMT]',
    '#[MAIN.LIST]',
    '#[MAIN.NESTED]',
    '#[MAIN.ABSENT]',
    '""',
    '"7"',
    '0',
    '2.5',
    'null',
    'true',
  ];
  // The depth bound guarantees an end; the one-in-four chance varies the shape above it.
  if (depth <= 0 || rnd() < 0.25) return leaf[Math.floor(rnd() * leaf.length)];
  const a = expression(rnd, depth - 1);
  const b = expression(rnd, depth - 1);
  switch (Math.floor(rnd() * 8)) {
    case 0:
      // A conditional carries no outer brackets, so an operator put around it binds to its nearest
      // branch; the text still parses.
      return `(${a}) ? (${b}) : (${expression(rnd, depth - 1)})`;
    case 1:
      return `!${a}`;
    case 2:
      return `numeral(${a}).${['add', 'subtract', 'multiply', 'divide'][Math.floor(rnd() * 4)]}(${b}).format("0,0.00")`;
    case 3:
      return `#[func].${SCREEN_OPERATIONS[Math.floor(rnd() * SCREEN_OPERATIONS.length)]}(${a}, ${b})`;
    // Four of the eight draws land here, so about half of the inner nodes are binary operations.
    default: {
      const op = ['+', '-', '*', '/', '%', '==', '===', '!=', '<', '>=', '&&', '||'][Math.floor(rnd() * 12)];
      return `(${a} ${op} ${b})`;
    }
  }
}

/**
 * False only for a function, a symbol or a bigint.
 */
const kinds = (v: unknown) =>
  v === null ||
  ['string', 'number', 'boolean', 'undefined'].includes(typeof v) ||
  Array.isArray(v) ||
  typeof v === 'object';

describe('formula texts from a fuzzer', () => {
  it.each([
    ['mutations of stored formulas', (rnd: () => number) => mutate(VALID[Math.floor(rnd() * VALID.length)], rnd)],
    ['random token soup', soup],
    ['random well-formed expressions', (rnd: () => number) => expression(rnd, 6)],
  ])('%s: never throw, always answer, touch nothing outside', (_name, make) => {
    const rnd = prng(20240611);
    const h = harness();
    const protoKeys = Object.getOwnPropertyNames(Object.prototype).join();
    const arrayKeys = Object.getOwnPropertyNames(Array.prototype).join();
    const globalKeys = Object.getOwnPropertyNames(globalThis).length;
    const numeralOptions = JSON.stringify(numeral.options);
    let answered = 0;
    for (let i = 0; i < 1500; i++) {
      const text = make(rnd);
      const r = evaluateFormula(text, h.scope);
      expect(typeof r.ok).toBe('boolean');
      if (r.ok) {
        expect(typeof r.value).not.toBe('function');
        expect(kinds(r.value)).toBe(true);
        answered++;
      } else {
        expect(typeof r.error).toBe('string');
      }
    }
    expect(h.strays).toEqual([]);
    expect(JSON.stringify(h.records)).toBe(h.snapshot);
    expect(Object.getOwnPropertyNames(Object.prototype).join()).toBe(protoKeys);
    expect(Object.getOwnPropertyNames(Array.prototype).join()).toBe(arrayKeys);
    expect(Object.getOwnPropertyNames(globalThis).length).toBe(globalKeys);
    expect(JSON.stringify(numeral.options)).toBe(numeralOptions);
    // Without this the test would also pass if the engine refused each text.
    expect(answered).toBeGreaterThan(0);
  });

  it('long texts come back without a stack overflow escaping', () => {
    const h = harness();
    const rnd = prng(7);
    for (let i = 0; i < 20; i++) {
      // 3000 pieces can open far more brackets than any hand-written formula, which strains a
      // recursive parser.
      const text = Array.from({ length: 3000 }, () => PIECES[Math.floor(rnd() * PIECES.length)]).join('');
      expect(() => evaluateFormula(text, h.scope)).not.toThrow();
    }
  });
});
