// Condition texts that the app sends for the server to add to its own queries. The server never
// pastes them anywhere: they are read with a strict grammar into clauses whose values are plain data,
// and anything outside the grammar is refused.
//
//   condition := [AND] clause { AND clause }
//   clause    := column "=" literal
//              | column IN "(" literal { "," literal } ")"
//              | column IN "(" SELECT ROLE_ID FROM QORM_T_SYS_USERROLE WHERE USER_ID "=" literal ")"
//   column    := [ "t." ] NAME        (NAME from the caller's allow-list)
//   literal   := "'" { any character but a quote, or two quotes } "'"
//
// Keywords are read without regard to case; blanks may stand between any two parts.

export type Clause =
  | { column: string; op: 'eq'; values: [string] }
  | { column: string; op: 'in'; values: string[] }
  | { column: string; op: 'rolesOfUser'; values: [string] };

export class ConditionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConditionError';
  }
}

type Token = { kind: 'word'; text: string } | { kind: 'literal'; text: string } | { kind: 'punct'; text: string };

const MAX_CONDITION = 2000;
const MAX_LITERAL = 128;
const MAX_VALUES = 200;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\r' || c === '\n') {
      i += 1;
    } else if (c === "'") {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= text.length) throw new ConditionError('unterminated literal');
        if (text[i] === "'") {
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        const code = text.charCodeAt(i);
        if (code < 0x20 || code === 0x7f) throw new ConditionError('control character in literal');
        value += text[i];
        i += 1;
      }
      if (value.length > MAX_LITERAL) throw new ConditionError('literal too long');
      tokens.push({ kind: 'literal', text: value });
    } else if (c === '=' || c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: 'punct', text: c });
      i += 1;
    } else {
      const m = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)?/.exec(text.slice(i));
      if (!m) throw new ConditionError(`unexpected character at ${i}`);
      tokens.push({ kind: 'word', text: m[0] });
      i += m[0].length;
    }
  }
  return tokens;
}

/** Reads a condition; `columns` are the names (upper case) the table allows. An empty text gives no clauses. */
export function parseCondition(text: string, columns: readonly string[]): Clause[] {
  if (text.length > MAX_CONDITION) throw new ConditionError('condition too long');
  const tokens = tokenize(text);
  let at = 0;
  const peek = () => tokens[at];
  const word = (expected?: string): string => {
    const t = tokens[at];
    if (!t || t.kind !== 'word' || (expected && t.text.toUpperCase() !== expected)) {
      throw new ConditionError(`expected ${expected ?? 'a name'}`);
    }
    at += 1;
    return t.text;
  };
  const punct = (p: string) => {
    const t = tokens[at];
    if (!t || t.kind !== 'punct' || t.text !== p) throw new ConditionError(`expected "${p}"`);
    at += 1;
  };
  const literal = (): string => {
    const t = tokens[at];
    if (!t || t.kind !== 'literal') throw new ConditionError('expected a quoted value');
    at += 1;
    return t.text;
  };
  const isWord = (w: string) => peek()?.kind === 'word' && peek()!.text.toUpperCase() === w;

  const clauses: Clause[] = [];
  if (tokens.length === 0) return clauses;
  if (isWord('AND')) at += 1;
  for (;;) {
    const raw = word().toUpperCase();
    const column = raw.startsWith('T.') ? raw.slice(2) : raw;
    if (!columns.includes(column)) throw new ConditionError(`column ${column} is not allowed`);
    if (peek()?.kind === 'punct' && peek()!.text === '=') {
      punct('=');
      clauses.push({ column, op: 'eq', values: [literal()] });
    } else {
      word('IN');
      punct('(');
      if (isWord('SELECT')) {
        word('SELECT');
        word('ROLE_ID');
        word('FROM');
        word('QORM_T_SYS_USERROLE');
        word('WHERE');
        word('USER_ID');
        punct('=');
        clauses.push({ column, op: 'rolesOfUser', values: [literal()] });
      } else {
        const values = [literal()];
        while (peek()?.kind === 'punct' && peek()!.text === ',') {
          punct(',');
          values.push(literal());
          if (values.length > MAX_VALUES) throw new ConditionError('too many values');
        }
        clauses.push({ column, op: 'in', values });
      }
      punct(')');
    }
    if (at === tokens.length) return clauses;
    word('AND');
  }
}

/** Reads a list of quoted ids ("'a','b'"), each quote inside doubled. */
export function parseQuotedList(text: string): string[] {
  const tokens = tokenize(text);
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (i % 2 === 0) {
      if (t.kind !== 'literal') throw new ConditionError('expected a quoted id');
      out.push(t.text);
    } else if (t.kind !== 'punct' || t.text !== ',') {
      throw new ConditionError('expected ","');
    }
  }
  if (out.length === 0 || tokens.length % 2 === 0) throw new ConditionError('expected a quoted id');
  if (out.length > MAX_VALUES) throw new ConditionError('too many ids');
  return out;
}

/** Whether a value passes the clauses on one column (a column without clauses passes). */
export function valueMatches(clauses: readonly Clause[], column: string, value: string): boolean {
  return clauses.filter((c) => c.column === column && c.op !== 'rolesOfUser').every((c) => c.values.includes(value));
}
