/*
 * Runs query plans straight through runQuery over small arrays, without client, storage or users'
 * rights. `plan` fills in a plan that matches everything, a test overrides the parts it is about,
 * and `ids` reduces the result to the record ids in their order. Expected values can therefore be
 * worked out by hand from the five articles. The arrays are shared by the whole module, so the
 * tests rely on runQuery leaving them untouched.
 */
import { describe, expect, it } from 'vitest';
import { command } from '@/shell/cloud';
import { runQuery } from '@/shell/cloud/engine';
import type { CloudRecord, QueryPlan } from '@/shell/cloud';

// Fixture: five articles by two authors (one of them missing from the user collection), one with
// no date, and titles with characters that would mean something in a pattern.

const users: CloudRecord[] = [
  { _id: 'u1', username: 'ann', secret: 'x' },
  { _id: 'u2', username: 'bob' },
];
/**
 * user_id comes in three forms on purpose: one id, an id without a user (a4), and a list of ids
 * (a5). a4 is also the record without a date.
 */
const articles: CloudRecord[] = [
  { _id: 'a1', title: 'Budget (Q3) report', status: 1, user_id: 'u1', date: 30 },
  { _id: 'a2', title: 'budget.notes/2024', status: 1, user_id: 'u2', date: 10 },
  { _id: 'a3', title: 'Travel rules', status: 0, user_id: 'u1', date: 20 },
  { _id: 'a4', title: 'Invoices', status: 1, user_id: 'ghost' },
  { _id: 'a5', title: 'Budget', status: 1, user_id: ['u1', 'u2'], date: 40 },
];
const tables: Record<string, CloudRecord[]> = { articles, users };
/**
 * The engine gets its records through this lookup by collection name, both for the queried
 * collection and for a joined one.
 */
const table = (name: string) => tables[name];

/**
 * With no condition, no projection and a limit well above five, the default plan returns the whole
 * collection. `change` is spread last so that it overrides the defaults.
 */
const plan = (change: Partial<QueryPlan> = {}): QueryPlan => ({
  collection: 'articles',
  where: {},
  fields: [],
  orderBy: [],
  skip: 0,
  limit: 100,
  getOne: false,
  getCount: false,
  ...change,
});
/**
 * Meant for plans that return a list; with getOne the data is a single record or null, and map
 * would fail.
 */
const ids = (change: Partial<QueryPlan>) => (runQuery(plan(change), table).data as CloudRecord[]).map((r) => r._id);

describe('conditions', () => {
  // Two rows traced: status 1 holds for a1, a2, a4 and a5, and user_id 'u2' then leaves a2, which
  // equals it, and a5, whose list contains it. 'Budget' with letter case counting finds a1 and a5
  // but not a2, whose title begins with a small b.
  it.each([
    ['equality', { status: 0 }, ['a3']],
    [
      'several entries all hold; a list field holds a value when a member does',
      { status: 1, user_id: 'u2' },
      ['a2', 'a5'],
    ],
    ['in a list', { _id: command.in(['a2', 'a4', 'zz']) }, ['a2', 'a4']],
    ['an empty list matches nothing', { _id: command.in([]) }, []],
    ['contains, letter case counting', { title: command.contains('Budget') }, ['a1', 'a5']],
    ['contains regardless of letter case', { title: command.icontains('BUDGET') }, ['a1', 'a2', 'a5']],
    ['pattern characters are taken literally', { title: command.contains('(Q3)') }, ['a1']],
    ['a dot is no wildcard', { title: command.icontains('t.n') }, ['a2']],
    ['a slash is only a slash', { title: command.contains('/2024') }, ['a2']],
    ['a field a record lacks matches no value, not even null', { date: null }, []],
  ])('%s', (_name, where, expected) => {
    expect(ids({ where })).toEqual(expected);
  });

  // Conditions of the wrong form are an error, not an empty result. A list of values has to go
  // through command.in, and an operator through `command`; a plain object that resembles one is
  // refused.
  it.each([
    ['a value that looks like an operator', { _id: { $ne: 'x' } }],
    ['a list value', { _id: ['a1'] }],
    ['a path that is no field', { "title' || '1": 'x' }],
    ['a path into the prototype', { '__proto__.x': 1 }],
  ])('refuses %s', (_name, where) => {
    // runQuery throws at once rather than returning a rejected promise, so the call is wrapped in
    // a function for toThrow.
    expect(() => runQuery(plan({ where }), table)).toThrow(expect.objectContaining({ code: 'INVALID_CONDITION' }));
  });

  it('a hostile id is only compared, whole', () => {
    const hostile = `a1' || _id != '`;
    expect(ids({ where: { _id: hostile } })).toEqual([]);
    // The second value is an a, a backslash and a 2. It must not be read as an escaped form of a2,
    // which does exist.
    expect(ids({ where: { _id: command.in([hostile, 'a\\2']) } })).toEqual([]);
  });
});

describe('join and projection', () => {
  // The user_id field becomes a list of records in any case: one record for a1, none for a4, whose
  // id has no user, and two for a5.
  it('replaces the foreign ids by the joined records, dropping ids without a record', () => {
    const result = runQuery(
      plan({ join: { collection: 'users', on: 'user_id' }, fields: ['title', 'user_id.username'] }),
      table,
    );
    // Indexed by id, so the checks do not depend on the order of the records.
    const byId = Object.fromEntries((result.data as CloudRecord[]).map((r) => [r._id, r]));
    // `secret` is missing because only username was asked for within the joined record; the ids of
    // both records stay although the projection does not name them.
    expect(byId.a1).toEqual({ _id: 'a1', title: 'Budget (Q3) report', user_id: [{ _id: 'u1', username: 'ann' }] });
    expect(byId.a4.user_id).toEqual([]);
    expect((byId.a5.user_id as CloudRecord[]).map((u) => u.username)).toEqual(['ann', 'bob']);
  });

  // A dotted path holds when one of the joined records fits: a5 is found through its second
  // author.
  it('conditions reach through the join by dotted path', () => {
    expect(ids({ join: { collection: 'users', on: 'user_id' }, where: { 'user_id.username': 'bob' } })).toEqual([
      'a2',
      'a5',
    ]);
  });

  // Naming the joined field without a path brings the member's `secret` along. A caller who wants
  // less has to name the member fields.
  it('a whole joined field keeps every member field; other fields go', () => {
    const [first] = runQuery(
      plan({ join: { collection: 'users', on: 'user_id' }, fields: ['user_id'], limit: 1 }),
      table,
    ).data as CloudRecord[];
    expect(first).toEqual({ _id: 'a1', user_id: [{ _id: 'u1', username: 'ann', secret: 'x' }] });
  });

  it('hands out copies: changing a result leaves the store as it was', () => {
    const [first] = runQuery(plan({ limit: 1 }), table).data as CloudRecord[];
    first.title = 'changed';
    // Checked against the fixture itself: a shared reference would show 'changed' here and spoil
    // the tests that follow.
    expect(articles[0].title).toBe('Budget (Q3) report');
  });
});

describe('ordering and paging', () => {
  // Ascending dates run 10, 20, 30, 40. Reversing the direction turns these around but leaves a4,
  // which has no date, at the end. In the last case status decides first, which puts a3 behind the
  // others; among the titles 'budget.notes/2024' comes after 'Invoices', because capital letters
  // sort before small ones.
  it('orders by a field either way, records without it last, ties in stored order', () => {
    expect(ids({ orderBy: [{ path: 'date', direction: 'asc' }] })).toEqual(['a2', 'a3', 'a1', 'a5', 'a4']);
    expect(ids({ orderBy: [{ path: 'date', direction: 'desc' }] })).toEqual(['a5', 'a1', 'a3', 'a2', 'a4']);
    expect(
      ids({
        orderBy: [
          { path: 'status', direction: 'desc' },
          { path: 'title', direction: 'asc' },
        ],
      }),
    ).toEqual(['a5', 'a1', 'a4', 'a2', 'a3']);
  });

  // The order by date downwards is a5, a1, a3, a2, a4. Skipping two and taking two gives a3 and
  // a2; skipping four leaves only a4, a short page and no error.
  it('pages after ordering and counts every match', () => {
    const order = [{ path: 'date', direction: 'desc' as const }];
    expect(ids({ orderBy: order, skip: 2, limit: 2 })).toEqual(['a3', 'a2']);
    expect(ids({ orderBy: order, skip: 4, limit: 2 })).toEqual(['a4']);
    // Four articles have status 1. The count stays 4 although the page holds one record, since
    // skip and limit do not affect it.
    expect(runQuery(plan({ where: { status: 1 }, skip: 1, limit: 1, getCount: true }), table).count).toBe(4);
  });

  // With getOne the data is the record itself, not a list of one, and no match is null rather than
  // an error.
  it('a single record query gives the first match or null', () => {
    expect(runQuery(plan({ where: { _id: 'a3' }, getOne: true }), table).data).toMatchObject({ _id: 'a3' });
    expect(runQuery(plan({ where: { _id: 'none' }, getOne: true }), table).data).toBeNull();
  });
});
