/*
 * Checks the paths before any table is read, then narrows one array step by step. The join comes
 * first so that a condition or an ordering can reach into the joined records by a dotted path. The
 * count is taken after the condition but before paging, so it covers the matches beyond the page
 * too. The returned data is a clone, which callers may change without touching the rows read.
 */
import { checkCondition, cloudError, isFieldPath, matches } from './command';
import type { CloudRecord, QueryResult, QueryPlan } from './types';

// Runs a query over the records of a collection: join, condition, ordering, paging and
// projection, in that order. Pure: the store hands it the records it may see.

export const MAX_LIMIT = 500;
export const DEFAULT_LIMIT = 20;

export type TableReader = (collection: string) => readonly CloudRecord[];

/** The record with every field that holds `_id`s of the other collection replaced by those records. */
function joined(record: CloudRecord, on: string, byId: Map<string, CloudRecord>): CloudRecord {
  // A single id becomes a list of one and an absent one an empty list; ids without a record in the
  // map are dropped, and the order of ids is kept.
  const value = record[on];
  const ids = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  const found = ids.map((id) => byId.get(String(id))).filter((r): r is CloudRecord => !!r);
  return { ...record, [on]: found };
}

const absent = (v: unknown) => v === undefined || v === null;

/**
 * Only two numbers compare by value. Other pairs compare as text, so 10 against "9" puts 10 first.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const ta = String(a);
  const tb = String(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/**
 * Ordering follows just the first member of a list on the way, while matches accepts any member.
 */
function first(record: unknown, path: string): unknown {
  let current = record;
  for (const part of path.split('.')) {
    if (Array.isArray(current)) current = current[0];
    if (!current || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/** Keeps the named paths; a path through a joined list keeps that field in every member. */
export function project(record: unknown, paths: readonly string[]): unknown {
  if (Array.isArray(record)) return record.map((member) => project(member, paths));
  if (!record || typeof record !== 'object') return record;
  const source = record as Record<string, unknown>;
  // Groups the paths by their first part: "user.name", "user.role" and "title" give user the tails
  // "name" and "role", and title an empty tail. An empty tail asks for the whole field and wins
  // over narrower paths.
  const heads = new Map<string, string[]>();
  for (const path of paths) {
    const [head, ...rest] = path.split('.');
    const tails = heads.get(head) ?? [];
    tails.push(rest.join('.'));
    heads.set(head, tails);
  }
  const out: Record<string, unknown> = {};
  if ('_id' in source) out._id = source._id;
  for (const [head, tails] of heads) {
    if (!Object.prototype.hasOwnProperty.call(source, head)) continue;
    const whole = tails.includes('');
    out[head] = whole ? source[head] : project(source[head], tails);
  }
  return out;
}

function checkPlan(plan: QueryPlan): void {
  for (const path of [...plan.fields, ...plan.orderBy.map((o) => o.path)]) {
    if (!isFieldPath(path)) throw cloudError('INVALID_FIELD', `no such field path: ${JSON.stringify(path)}`);
  }
  if (plan.join && !isFieldPath(plan.join.on)) throw cloudError('INVALID_FIELD', 'the join field is no field path');
}

export function runQuery(plan: QueryPlan, table: TableReader): QueryResult {
  checkPlan(plan);
  const where = checkCondition(plan.where);
  let records = [...table(plan.collection)];
  if (plan.join) {
    const byId = new Map(table(plan.join.collection).map((r) => [r._id, r]));
    const on = plan.join.on;
    records = records.map((r) => joined(r, on, byId));
  }
  records = records.filter((r) => matches(r, where));
  if (plan.orderBy.length > 0) {
    records = records
      .map((record, index) => ({ record, index }))
      .sort((x, y) => {
        for (const { path, direction } of plan.orderBy) {
          const a = first(x.record, path);
          const b = first(y.record, path);
          // records without the field come last either way
          if (absent(a) || absent(b)) {
            if (absent(a) !== absent(b)) return absent(a) ? 1 : -1;
            continue;
          }
          const order = compare(a, b);
          if (order !== 0) return direction === 'desc' ? -order : order;
        }
        // Records equal on every key keep the order they were read in, also under desc.
        return x.index - y.index;
      })
      .map((x) => x.record);
  }
  const count = records.length;
  const skip = Math.max(0, Math.floor(plan.skip) || 0);
  // A limit of 0 or NaN falls back to 20, -5 becomes 1 and 1000 becomes 500.
  const limit = plan.getOne ? 1 : Math.min(MAX_LIMIT, Math.max(1, Math.floor(plan.limit) || DEFAULT_LIMIT));
  let page = records.slice(skip, skip + limit);
  // Projection comes after sorting, so an ordering may use a field that the result leaves out.
  if (plan.fields.length > 0) page = page.map((r) => project(r, plan.fields) as CloudRecord);
  const data = structuredClone(page);
  const result: QueryResult = { data: plan.getOne ? (data[0] ?? null) : data };
  if (plan.getCount) result.count = count;
  return result;
}
