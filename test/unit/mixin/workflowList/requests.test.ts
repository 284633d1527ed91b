/*
 * Checks three readers that turn server replies into fixed shapes: a record or null for the user's
 * place in the workflow, and a list with numeric counters for a page or an audit log.
 */
import { describe, expect, it } from 'vitest';
import { auditLogOf, listPageOf, workflowPlaceOf } from '@/mixin/workflowList/requests';

// Where the replies of the workflow lists keep what the lists read, whatever shape a reply comes in.

describe('the replies of the workflow lists', () => {
  // Only the first entry is read, and it must be a record, so the text 'WF1' gives null and WF9 is
  // ignored.
  it.each([
    ['no list', {}, null],
    ['an empty list', { list: [] }, null],
    ['a list of texts', { list: ['WF1'] }, null],
    ['a list that is a record', { list: { WF_ID: 'WF1' } }, null],
    ['the place first', { list: [{ WF_ID: 'WF1', ROLE_ID: 'R2' }, { WF_ID: 'WF9' }] }, { WF_ID: 'WF1', ROLE_ID: 'R2' }],
  ])('the user’s place in the workflow: %s', (_case, reply, place) => {
    expect(workflowPlaceOf(reply)).toEqual(place);
  });

  // Counts sent as text become numbers, '7' giving 7, and unreadable ones become 0 instead of NaN.
  // Rows and counts are read independently, so one bad part does not discard the other.
  it.each([
    ['no data', {}, { rows: [], totalcount: 0, pageSize: 0 }],
    ['data as null', { data: null }, { rows: [], totalcount: 0, pageSize: 0 }],
    [
      'counts as text, rows not a list',
      { data: { list: 'x', totalcount: '7', pageSize: '5' } },
      { rows: [], totalcount: 7, pageSize: 5 },
    ],
    [
      'counts that are no numbers',
      { data: { list: [{ ID: 1 }], totalcount: 'many', pageSize: undefined } },
      { rows: [{ ID: 1 }], totalcount: 0, pageSize: 0 },
    ],
  ])('a page: %s', (_case, reply, page) => {
    expect(listPageOf(reply)).toEqual(page);
  });

  // currentActive follows the same conversion: '2' becomes 2 and 'x' becomes 0.
  it.each([
    [
      'entries and where the record stands',
      { list: [{ NODE: 'a' }], currentActive: '2' },
      { list: [{ NODE: 'a' }], currentActive: 2 },
    ],
    ['neither', { list: 'none', currentActive: 'x' }, { list: [], currentActive: 0 }],
  ])('an audit log: %s', (_case, reply, log) => {
    expect(auditLogOf(reply)).toEqual(log);
  });
});
