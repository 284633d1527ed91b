// Formula texts come from the server's document configuration, written by an administrator.
// They are read by this parser into a small tree; nothing in them is ever run as program code.
// The grammar is a subset of JavaScript expressions: literals, field references, the screen
// operations and the number library, and the operators the stored formulas use.

export class FormulaError extends Error {
  /**
   * Error's own text form starts with this name, giving "FormulaError: ..." instead of "Error:
   * ...".
   */
  override name = 'FormulaError';
}

/** The screen operations a formula may call, written "#[func].name(...)". */
export const SCREEN_OPERATIONS = [
  'disableForm',
  'requireForm',
  'hideForm',
  'calculateTraveler',
  'checkOutRule',
] as const;
/**
 * Derived from the list, so a name added there is accepted by the parser and by the type together.
 */
export type ScreenOperation = (typeof SCREEN_OPERATIONS)[number];

/** The operations of a number value, written numeral(x).name(...), with their argument counts. */
export const NUMERAL_METHODS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  format: [0, 1],
  value: [0, 0],
  input: [0, 0],
  clone: [0, 0],
  set: [1, 1],
  add: [1, 1],
  subtract: [1, 1],
  multiply: [1, 1],
  divide: [1, 1],
  difference: [1, 1],
});

/** Names that must never be read or written on any object, whatever their source. */
export const FORBIDDEN_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * && and || are left out because they become logic nodes, which may skip their right side.
 */
export type BinaryOperator = '+' | '-' | '*' | '/' | '%' | '==' | '!=' | '===' | '!==' | '<' | '<=' | '>' | '>=';

/**
 * k tells the kinds apart. Parentheses leave no node of their own; they only shape the tree. Nodes
 * built by the parser also carry a hidden depth property that this type does not show.
 */
export type FormulaNode =
  | { k: 'lit'; v: string | number | boolean | null }
  | { k: 'ref'; area: string; member: string }
  | { k: 'op'; name: ScreenOperation; args: FormulaNode[] }
  | { k: 'numeral'; args: FormulaNode[] }
  | { k: 'method'; target: FormulaNode; name: string; args: FormulaNode[] }
  | { k: 'unary'; op: '!' | '-' | '+'; e: FormulaNode }
  | { k: 'binary'; op: BinaryOperator; l: FormulaNode; r: FormulaNode }
  | { k: 'logic'; op: '&&' | '||'; l: FormulaNode; r: FormulaNode }
  | { k: 'cond'; test: FormulaNode; yes: FormulaNode; no: FormulaNode };

/** Nesting beyond this is refused: stored formulas are short, and evaluation recurses over the tree. */
export const MAX_DEPTH = 200;

/**
 * at is the offset where the token starts in the text, used in error messages.
 */
type Token =
  | { t: 'num'; v: number; at: number }
  | { t: 'str'; v: string; at: number }
  | { t: 'id'; v: string; at: number }
  | { t: 'ref'; v: string; at: number }
  | { t: 'punc'; v: string; at: number }
  | { t: 'end'; at: number };

/**
 * Order matters, since the tokenizer takes the first entry that fits: longer operators must stand
 * before their own beginnings. With == ahead of ===, the text a === b would leave a stray =
 * behind.
 */
const PUNCTUATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '+',
  '-',
  '*',
  '/',
  '%',
  '<',
  '>',
  '!',
  '?',
  ':',
  '(',
  ')',
  ',',
  '.',
];
/**
 * A sign is not part of the number, so -5 is read as unary minus on 5. The forms 5., .5 and 1.5e3
 * are accepted, the last giving 1500.
 */
const NUMBER = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const IDENT = /^[A-Za-z_$][\w$]*/;
/**
 * Unlike IDENT, which matches the start of the remaining text, this must match a whole area or
 * member name.
 */
const MEMBER = /^[A-Za-z_$][\w$]*$/;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/**
 * Goes through the text once, trying references, quoted texts, numbers, names and operators in
 * that order. Each branch must move i forward or throw, otherwise the loop would not end.
 */
function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const at = i;
    if (c === '#' && text[i + 1] === '[') {
      // The reference is taken whole up to the first closing bracket, so the dot inside it does
      // not become a token. Spaces at its edges are dropped.
      const close = text.indexOf(']', i + 2);
      if (close < 0) throw new FormulaError(`unclosed reference at ${at}`);
      out.push({ t: 'ref', v: text.slice(i + 2, close).trim(), at });
      i = close + 1;
      continue;
    }
    if (c === '"' || c === "'") {
      let s = '';
      i++;
      for (;;) {
        if (i >= text.length) throw new FormulaError(`unclosed text at ${at}`);
        const d = text[i];
        if (d === c) break;
        if (d === '\\') {
          const e = text[i + 1];
          if (e === undefined) throw new FormulaError(`unclosed text at ${at}`);
          if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
            s += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
            i += 6;
            continue;
          }
          // A character without an entry stands for itself, which is how an escaped quote or
          // backslash gets into a text.
          s += ESCAPES[e] ?? e;
          i += 2;
          continue;
        }
        s += d;
        i++;
      }
      out.push({ t: 'str', v: s, at });
      i++;
      continue;
    }
    // Both patterns are anchored to the start, so they need a slice beginning at i. Its limit
    // keeps the copying per token from growing with the length of the text.
    const rest = text.slice(i, i + 400);
    // A dot may start a number, as in .5, or a method call, as in numeral(1).add(2). When no digit
    // follows, NUMBER does not match and the dot is found among the punctuators.
    const num = /\d|\./.test(c) ? NUMBER.exec(rest) : null;
    if (num) {
      out.push({ t: 'num', v: Number(num[0]), at });
      i += num[0].length;
      continue;
    }
    const id = IDENT.exec(rest);
    if (id) {
      out.push({ t: 'id', v: id[0], at });
      i += id[0].length;
      continue;
    }
    const p = PUNCTUATORS.find((q) => text.startsWith(q, i));
    if (p) {
      out.push({ t: 'punc', v: p, at });
      i += p.length;
      continue;
    }
    // Reached only by an = that is not part of a longer operator, as in a = 1 after the name.
    if (c === '=') throw new FormulaError(`assignment at ${at} is not allowed`);
    throw new FormulaError(`unexpected character "${c}" at ${at}`);
  }
  // The closing token lets the parser look at the current position without checking for the end of
  // the list; no rule moves past it.
  out.push({ t: 'end', at: text.length });
  return out;
}

/**
 * Gives 1 for a node without children, otherwise one more than the deepest child.
 */
function depthOf(...nodes: FormulaNode[]): number {
  let d = 0;
  for (const n of nodes) d = Math.max(d, (n as { depth?: number }).depth ?? 1);
  return d + 1;
}

/** Reads a formula text into its tree; throws FormulaError for anything outside the grammar. */
export function parseFormula(text: string): FormulaNode {
  if (typeof text !== 'string') throw new FormulaError('formula text is not text');
  const tokens = tokenize(text);
  let pos = 0;

  const peek = (): Token => tokens[pos];
  const isPunc = (v: string): boolean => {
    const t = tokens[pos];
    return t.t === 'punc' && t.v === v;
  };
  // Moves on only when the token fits, so a caller can rely on standing just behind it.
  const expect = (v: string): void => {
    if (!isPunc(v)) throw new FormulaError(`"${v}" expected at ${peek().at}`);
    pos++;
  };
  // every node records its depth so that deep nesting, also of long operator chains, is refused
  const node = <N extends FormulaNode>(n: N, ...children: FormulaNode[]): N => {
    // Operator chains lean to the left and add one level per operator: a + b has depth 2 and a + b
    // + c has depth 3. A plain chain of 200 fields therefore passes and one of 201 is refused,
    // although the descent itself stays shallow.
    const depth = depthOf(...children);
    if (depth > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
    // Not enumerable, so it stays out of loops, spread copies and JSON. A node copied by spread
    // loses it and would count as depth 1.
    Object.defineProperty(n, 'depth', { value: depth, enumerable: false });
    return n;
  };

  // recursion guard of the descent itself (parentheses, branches, unary chains)
  let nesting = 0;

  // Reads a bracketed list, possibly empty, and ends behind the closing bracket. A comma must be
  // followed by another value: in (1,) the next conditional() meets the bracket and throws.
  function args(): FormulaNode[] {
    expect('(');
    const list: FormulaNode[] = [];
    if (!isPunc(')')) {
      for (;;) {
        list.push(conditional());
        if (isPunc(',')) {
          pos++;
          continue;
        }
        break;
      }
    }
    expect(')');
    return list;
  }

  function primary(): FormulaNode {
    const t = peek();
    switch (t.t) {
      case 'num':
      case 'str':
        pos++;
        return node({ k: 'lit', v: t.v });
      case 'ref': {
        pos++;
        // func is a reserved area name. It must be followed by a dot, a listed operation and an
        // argument list, so an operation cannot be used as a value without calling it.
        if (t.v === 'func') {
          expect('.');
          const name = peek();
          if (name.t !== 'id' || !(SCREEN_OPERATIONS as readonly string[]).includes(name.v)) {
            throw new FormulaError(`unknown screen operation at ${name.at}`);
          }
          pos++;
          const list = args();
          return node({ k: 'op', name: name.v as ScreenOperation, args: list }, ...list);
        }
        // Splits at the first dot: main.qty gives area main and member qty. Without a dot both
        // parts are empty and fail the pattern; a second dot stays in the member and fails it too.
        const dot = t.v.indexOf('.');
        const area = dot < 0 ? '' : t.v.slice(0, dot).trim();
        const member = dot < 0 ? '' : t.v.slice(dot + 1).trim();
        if (!MEMBER.test(area) || !MEMBER.test(member) || FORBIDDEN_NAMES.has(member)) {
          throw new FormulaError(`bad field reference "#[${t.v}]" at ${t.at}`);
        }
        return node({ k: 'ref', area, member });
      }
      case 'id':
        pos++;
        // Only these three words and numeral have a meaning. Other bare names are refused,
        // undefined included, so a formula cannot reach a global of the program.
        if (t.v === 'true') return node({ k: 'lit', v: true });
        if (t.v === 'false') return node({ k: 'lit', v: false });
        if (t.v === 'null') return node({ k: 'lit', v: null });
        if (t.v === 'numeral') {
          const list = args();
          if (list.length > 1) throw new FormulaError(`numeral takes one value at ${t.at}`);
          return node({ k: 'numeral', args: list }, ...list);
        }
        throw new FormulaError(`unknown name "${t.v}" at ${t.at}`);
      case 'punc':
        if (t.v === '(') {
          pos++;
          const inner = conditional();
          expect(')');
          // The inner node is returned as it is, so (a) and a give the same tree.
          return inner;
        }
        throw new FormulaError(`unexpected "${t.v}" at ${t.at}`);
      default:
        throw new FormulaError('unexpected end of formula');
    }
  }

  // Wraps the target once per call, so numeral(1).add(2).format() becomes format around add around
  // numeral. A method may be written after any primary, even a field; whether the value really is
  // a numeral is checked when the formula runs.
  function postfix(): FormulaNode {
    let target = primary();
    while (isPunc('.') || isPunc('(')) {
      const t = peek();
      if (isPunc('('))
        throw new FormulaError(`only the number library and screen operations can be called (at ${t.at})`);
      pos++;
      const name = peek();
      // The own-property check refuses inherited names such as toString, which a plain lookup
      // would find.
      if (name.t !== 'id' || !Object.hasOwn(NUMERAL_METHODS, name.v)) {
        throw new FormulaError(`unknown operation at ${name.at}`);
      }
      pos++;
      if (!isPunc('(')) throw new FormulaError(`"${name.v}" must be called (at ${name.at})`);
      const list = args();
      const [min, max] = NUMERAL_METHODS[name.v];
      if (list.length < min || list.length > max)
        throw new FormulaError(`wrong number of values for ${name.v} at ${name.at}`);
      target = node({ k: 'method', target, name: name.v, args: list }, target, ...list);
    }
    return target;
  }

  function unary(): FormulaNode {
    const t = peek();
    if (t.t === 'punc' && (t.v === '!' || t.v === '-' || t.v === '+')) {
      pos++;
      // Signs recurse without passing through conditional, so they need a guard here, before the
      // stack grows. The count need not be restored after a throw, because that ends the whole
      // parse.
      if (++nesting > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
      const e = unary();
      nesting--;
      return node({ k: 'unary', op: t.v, e }, e);
    }
    return postfix();
  }

  // Builds one precedence level: operands come from the next tighter level and the loop groups to
  // the left, so 10 - 4 - 3 is (10 - 4) - 3 = 3 and not 9.
  function binaryLevel(ops: readonly string[], next: () => FormulaNode): () => FormulaNode {
    return () => {
      let l = next();
      for (;;) {
        const t = peek();
        if (t.t !== 'punc' || !ops.includes(t.v)) return l;
        pos++;
        const r = next();
        l = node({ k: 'binary', op: t.v as BinaryOperator, l, r }, l, r);
      }
    };
  }

  // The levels run from tightest to loosest, and each takes the one before it as its operand
  // reader, so 2 + 3 * 4 gives 14. They are constants passed as values, so the order of these
  // lines must stay.
  const multiplicative = binaryLevel(['*', '/', '%'], unary);
  const additive = binaryLevel(['+', '-'], multiplicative);
  const relational = binaryLevel(['<', '<=', '>', '>='], additive);
  const equality = binaryLevel(['==', '!=', '===', '!=='], relational);

  function logic(op: '&&' | '||', next: () => FormulaNode): () => FormulaNode {
    return () => {
      let l = next();
      while (isPunc(op)) {
        pos++;
        const r = next();
        l = node({ k: 'logic', op, l, r }, l, r);
      }
      return l;
    };
  }
  const and = logic('&&', equality);
  // Built on and, so a || b && c groups as a || (b && c).
  const or = logic('||', and);

  function conditional(): FormulaNode {
    // Brackets, arguments and branches all come back through here, so this counter limits the
    // recursion before any node exists to record a depth.
    if (++nesting > MAX_DEPTH) throw new FormulaError('formula nested too deeply');
    try {
      const test = or();
      if (!isPunc('?')) return test;
      pos++;
      const yes = conditional();
      expect(':');
      // Reading the last branch with conditional again groups to the right: a ? b : c ? d : e is a
      // ? b : (c ? d : e).
      const no = conditional();
      return node({ k: 'cond', test, yes, no }, test, yes, no);
    } finally {
      nesting--;
    }
  }

  const tree = conditional();
  const end = peek();
  // The whole text must be used up. For 1 2 the tree is complete after the 1, and the rest is
  // refused with "unexpected text at 2".
  if (end.t !== 'end') throw new FormulaError(`unexpected ${end.t === 'punc' ? `"${end.v}"` : 'text'} at ${end.at}`);
  return tree;
}
