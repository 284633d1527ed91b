/*
 * Turns a parsed formula tree into nested functions that take a scope and return a value.
 * compileNode walks the tree once and hands binary operators to compileBinary and screen
 * operations to compileCall; the functions they return call one another when the formula runs.
 * Field values and operation results enter through inbound, arguments to screen operations leave
 * through outbound, and numerals travel between nodes wrapped in NumberValue. The compiled
 * functions take the scope as a parameter, so one compiled formula can serve many scopes.
 */
import numeral from 'numeral';
import { FormulaError, type FormulaNode, type ScreenOperation } from './parser';
import {
  BINARY,
  NumberValue,
  inbound,
  isObject,
  looseEquals,
  outbound,
  prim,
  toPrimitive,
  truthy,
  type Compiled,
  type Primitive,
} from './values';

// A formula tree compiled into one closure per node.

/* eslint-disable @typescript-eslint/no-explicit-any -- operands the language coerces as it will */
/**
 * The compiled binary node. Each operator gets closures of its own (rather than one closure
 * calling through a table), so that every one stays small and sees one kind of operation; a
 * literal operand is read at compile time.
 */
function compileBinary(op: string, l: FormulaNode, r: FormulaNode): Compiled {
  // The table's general form of the operator. It folds two literals below and serves the operand
  // and operator pairs that get no closure of their own.
  const f = BINARY[op];
  // Two literals are worked out while compiling, so 2 * 3 becomes a function that just returns 6.
  if (l.k === 'lit' && r.k === 'lit') {
    const v = f(l.v, r.v);
    return () => v;
  }
  const cl = compileNode(l);
  // Only a literal on the right is specialised. One on the left goes through compileNode and
  // becomes a function returning a constant.
  if (r.k === 'lit') {
    const c = r.v;
    switch (op) {
      case '+':
        // Number and text literals get their own closures. A boolean or null on the right of +
        // leaves the switch and uses the table function.
        if (typeof c === 'number')
          return (s) => {
            const a = cl(s);
            return typeof a === 'number' ? a + c : prim(a) + c;
          };
        if (typeof c === 'string') return (s) => prim(cl(s)) + c;
        break;
      case '-':
        return (s) => {
          const a = cl(s);
          return typeof a === 'number' ? a - (c as any) : prim(a) - (c as any);
        };
      case '*':
        return (s) => {
          const a = cl(s);
          return typeof a === 'number' ? a * (c as any) : prim(a) * (c as any);
        };
      case '/':
        return (s) => {
          const a = cl(s);
          return typeof a === 'number' ? a / (c as any) : prim(a) / (c as any);
        };
      case '<':
        return (s) => prim(cl(s)) < (c as any);
      case '<=':
        return (s) => prim(cl(s)) <= (c as any);
      case '>':
        return (s) => prim(cl(s)) > (c as any);
      case '>=':
        return (s) => prim(cl(s)) >= (c as any);
      case '==':
        // Null as the literal is left to the table function. Otherwise typeof sorts the left
        // value: primitives, undefined included, use the language's == directly, while objects and
        // a null left value go to looseEquals, because typeof null is also 'object'.
        if (c !== null)
          return (s) => {
            const a = cl(s);
            // eslint-disable-next-line eqeqeq -- the language's loose equality
            return typeof a !== 'object' ? a == c : looseEquals(a, c);
          };
        break;
      case '!=':
        if (c !== null)
          return (s) => {
            const a = cl(s);
            // eslint-disable-next-line eqeqeq -- the language's loose equality
            return typeof a !== 'object' ? a != c : !looseEquals(a, c);
          };
        break;
      case '===':
        // Strict comparison converts nothing. A numeral value is a wrapper object here, so
        // numeral(5) === 5 gives false, while numeral(5).value() === 5 gives true.
        return (s) => cl(s) === c;
      case '!==':
        return (s) => cl(s) !== c;
    }
    // Reached by % with any literal, by + with a boolean or null, and by == and != with null.
    return (s) => f(cl(s), c);
  }
  const cr = compileNode(r);
  switch (op) {
    case '+':
      // Both sides are evaluated, left first, before either is converted. Once they are primitives
      // the language's + decides between adding and joining text, which is why a pair of numbers
      // can skip prim without changing the result.
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a + b : prim(a) + prim(b);
      };
    case '-':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a - b : prim(a) - prim(b);
      };
    case '*':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a * b : prim(a) * prim(b);
      };
    case '/':
      return (s) => {
        const a = cl(s);
        const b = cr(s);
        return typeof a === 'number' && typeof b === 'number' ? a / b : prim(a) / prim(b);
      };
    case '<':
      return (s) => {
        const a = cl(s);
        return prim(a) < prim(cr(s));
      };
    case '>':
      return (s) => {
        const a = cl(s);
        return prim(a) > prim(cr(s));
      };
    case '===':
      return (s) => {
        const a = cl(s);
        return a === cr(s);
      };
    case '!==':
      return (s) => {
        const a = cl(s);
        return a !== cr(s);
      };
    // Covers %, <=, >=, == and != when the right side is not a literal.
    default:
      return (s) => {
        const a = cl(s);
        return f(a, cr(s));
      };
  }
}

/** The number library takes texts and numbers only. */
function numberInput(v: unknown): Primitive {
  return toPrimitive(v);
}

/**
 * The given flag tells whether an argument was written at all. An argument can be written and
 * still evaluate to undefined, so arg alone cannot show this.
 */
type NumberMethod = (n: numeral.Numeral, arg: unknown, given: boolean) => unknown;

/**
 * The keys must match NUMERAL_METHODS in parser.ts, which decides what may be written; a name
 * missing here makes compileNode throw. The library's set, add, subtract, multiply and divide
 * change the numeral in place and return that same object, so a chain keeps working on one numeral
 * unless clone comes between.
 */
const NUMBER_METHODS: Readonly<Record<string, NumberMethod>> = {
  format: (n, arg, given) => (given ? n.format(String(toPrimitive(arg))) : n.format()),
  value: (n) => n.value(),
  input: (n) => toPrimitive(n.input()),
  clone: (n) => n.clone(),
  set: (n, arg) => n.set(numberInput(arg) as number),
  add: (n, arg) => n.add(numberInput(arg) as number),
  subtract: (n, arg) => n.subtract(numberInput(arg) as number),
  multiply: (n, arg) => n.multiply(numberInput(arg) as number),
  divide: (n, arg) => n.divide(numberInput(arg) as number),
  difference: (n, arg) => n.difference(numberInput(arg) as number),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

function numberResult(out: unknown): unknown {
  // A numeral is wrapped again so that the chain can go on. Other results become primitives, which
  // ends it: numeral(5).value().add(1) parses, but throws at add when it runs.
  return numeral.isNumeral(out) ? new NumberValue(out as numeral.Numeral) : toPrimitive(out);
}

/** A screen operation called with its arguments, compiled for the count of arguments it is given. */
function compileCall(name: ScreenOperation, nodes: FormulaNode[]): Compiled {
  // values written in the text itself make the same list every time: it is made once, and frozen
  // so that no operation can change what the next call is given
  if (nodes.every((n) => n.k === 'lit')) {
    // A call without arguments also comes here, since every is true for an empty list. The
    // operation itself still runs each time; only its argument list is shared.
    const fixed = Object.freeze(nodes.map((n) => outbound((n as Extract<FormulaNode, { k: 'lit' }>).v)));
    return (s) => inbound(s.call(name, fixed as unknown[]));
  }
  // Arguments are evaluated from left to right and the list is built anew for each call, so an
  // operation that keeps or changes its list does not affect a later call.
  const args = nodes.map(compileNode);
  switch (args.length) {
    case 0:
      return (s) => inbound(s.call(name, []));
    case 1: {
      const [a0] = args;
      return (s) => inbound(s.call(name, [outbound(a0(s))]));
    }
    case 2: {
      const [a0, a1] = args;
      return (s) => {
        const v0 = outbound(a0(s));
        return inbound(s.call(name, [v0, outbound(a1(s))]));
      };
    }
    case 3: {
      const [a0, a1, a2] = args;
      return (s) => {
        const v0 = outbound(a0(s));
        const v1 = outbound(a1(s));
        return inbound(s.call(name, [v0, v1, outbound(a2(s))]));
      };
    }
    default:
      return (s) => {
        const values = new Array<unknown>(args.length);
        for (let i = 0; i < args.length; i++) values[i] = outbound(args[i](s));
        return inbound(s.call(name, values));
      };
  }
}

/**
 * Recursion follows the tree's depth, which the parser limits with MAX_DEPTH. A new kind of node
 * needs a case here, as there is no default.
 */
export function compileNode(n: FormulaNode): Compiled {
  switch (n.k) {
    case 'lit': {
      const v = n.v;
      return () => v;
    }
    case 'ref': {
      const { area, member } = n;
      // The field is read on each run, so a cached formula sees the scope's current value.
      return (s) => inbound(s.read(area, member));
    }
    case 'op':
      return compileCall(n.name, n.args);
    case 'numeral': {
      const arg = n.args.length ? compileNode(n.args[0]) : undefined;
      // A new numeral is made on each run because the arithmetic methods change it in place; a
      // shared one would carry its value into the next run.
      if (!arg) return () => new NumberValue(numeral(undefined));
      return (s) => new NumberValue(numeral(numberInput(arg(s))));
    }
    case 'method': {
      const target = compileNode(n.target);
      const name = n.name;
      // The own-property check keeps inherited names such as toString from being taken for a
      // method. An unknown name fails while compiling, before any scope is touched.
      const method = Object.hasOwn(NUMBER_METHODS, name) ? NUMBER_METHODS[name] : undefined;
      if (!method) throw new FormulaError(`unknown operation ${name}`);
      // the parser allows these methods at most one value
      const arg = n.args.length ? compileNode(n.args[0]) : undefined;
      const given = arg !== undefined;
      return (s) => {
        const t = target(s);
        // The argument is evaluated before the target is checked, so an error from the argument
        // comes out first.
        const v = arg ? arg(s) : undefined;
        if (!(t instanceof NumberValue)) throw new FormulaError(`${name} needs a numeral value`);
        return numberResult(method(t.n, v, given));
      };
    }
    case 'unary': {
      const e = compileNode(n.e);
      if (n.op === '!') return (s) => !e(s);
      if (n.op === '-')
        return (s) => {
          const v = e(s);
          return typeof v === 'number' ? -v : -prim(v);
        };
      return (s) => {
        const v = e(s);
        return typeof v === 'number' ? v : +prim(v);
      };
    }
    case 'binary':
      return compileBinary(n.op, n.l, n.r);
    case 'logic': {
      const l = compileNode(n.l);
      const r = compileNode(n.r);
      // The deciding operand itself is returned, not a boolean: 0 && x gives 0 and null || 5 gives
      // 5. The right side runs only when needed, so a screen operation written there may not be
      // called.
      if (n.op === '&&') {
        return (s) => {
          const v = l(s);
          return v ? r(s) : v;
        };
      }
      return (s) => {
        const v = l(s);
        return v ? v : r(s);
      };
    }
    case 'cond': {
      const test = compileNode(n.test);
      const yes = compileNode(n.yes);
      const no = compileNode(n.no);
      // Only the chosen branch runs, so screen operations in the other one are not called.
      return (s) => (test(s) ? yes(s) : no(s));
    }
  }
}
