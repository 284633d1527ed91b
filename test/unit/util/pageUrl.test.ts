/*
 * Builds addresses with pageUrl and reads them back through the shell's own resolver, so writer
 * and reader are tested as a pair. The last test covers stringify, which writes values the same
 * way but differs on absent ones.
 */
import { describe, it, expect } from 'vitest';
import { HOME_TAB, pageUrl } from '@/util/pageUrl';
import { stringify } from '@/util/qs';
import { resolvePageUrl } from '@/shell/runtime/url';

// A screen's address is read back by the shell, which decodes each query value once: the screen must
// get each value exactly as the caller gave it.

const received = (url: string) => resolvePageUrl(url, 'pages/home/home');

describe('a screen address with its query', () => {
  it.each([
    ['a plain id', { id: 'B001' }, { id: 'B001' }],
    [
      'a name holding the query signs',
      { name: '差旅费 50%&type=9?', id: '#1' },
      { name: '差旅费 50%&type=9?', id: '#1' },
    ],
    ['a number and a flag', { index: 0, isLook: false }, { index: '0', isLook: 'false' }],
    ['absent and null as the empty text', { a: undefined, b: null }, { a: '', b: '' }],
    [
      'a record and a list as their JSON',
      { row: { AMT: '1,000.00', NOTE: 'a&b' }, list: [1, '%'] },
      { row: '{"AMT":"1,000.00","NOTE":"a&b"}', list: '[1,"%"]' },
    ],
    ['a JSON text given as text stays that text', { settlementForm: JSON.stringify('') }, { settlementForm: '""' }],
  ])('%s', (_, query, expected) => {
    // One missing or doubled encoding would show here: the % in 50% must survive exactly one
    // decoding.
    const address = received(pageUrl('/pages/home/reimburse/view', query));
    expect(address).toEqual({ path: 'pages/home/reimburse/view', query: expected });
  });

  it('keeps the order of the names, and a relative path for the shell to resolve', () => {
    expect(pageUrl('./view', { b: 1, a: 2 })).toBe('./view?b=1&a=2');
    // The relative path resolves against pages/home/home, so ./report/report lands in pages/home.
    // The inner address keeps its own ? and & because they are encoded.
    expect(received(pageUrl('./report/report', { reportUrl: 'http://x/r?id=1&k=2' }))).toEqual({
      path: 'pages/home/report/report',
      query: { reportUrl: 'http://x/r?id=1&k=2' },
    });
  });

  // An empty query object leaves no trailing question mark.
  it('without a query is the path alone', () => {
    expect(pageUrl(HOME_TAB)).toBe('/pages/home/home');
    expect(pageUrl('/pages/home/bank/bank', {})).toBe('/pages/home/bank/bank');
  });
});

describe('the query-string service', () => {
  // Here undefined drops the name altogether, while pageUrl writes it with an empty value; null is
  // written as empty by both.
  it('leaves an absent value out, and writes the rest as a screen address does', () => {
    expect(stringify({ a: undefined, b: null, c: { d: 1 }, e: 'x y' })).toBe('b=&c=%7B%22d%22%3A1%7D&e=x%20y');
  });
});
