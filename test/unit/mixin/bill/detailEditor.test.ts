/*
 * Checks how the detail editor is put together and how its line is handled. The first group walks
 * the mixins of detailEditorMixin and looks for member names defined twice. The rest follows the
 * line: readEditorQuery turns the query's texts into values, openingLine lays a given line over
 * the defaults, and clearLine and showLineInPlace rewrite the object they are passed. Those last
 * two are checked on that object and not on a result, so they have to change it in place.
 */
import { describe, expect, it } from 'vitest';
import records from '@/mixin/bill/view/records';
import settings from '@/mixin/bill/view/settings';
import amounts from '@/mixin/bill/view/amounts';
import budget from '@/mixin/bill/view/budget';
import formulaOps from '@/mixin/bill/view/formulaOps';
import events from '@/mixin/bill/view/events';
import config from '@/mixin/bill/view/config';
import open from '@/mixin/bill/detail/open';
import entry from '@/mixin/bill/detail/entry';
import triggers from '@/mixin/bill/detail/triggers';
import { detailEditorMixin } from '@/mixin/bill/detail/detailEditorMixin';
import { billViewMixin } from '@/mixin/bill/billViewMixin';
import { clearLine, openingLine, readEditorQuery, showLineInPlace } from '@/mixin/bill/detail/lines';
import { detailLineDefaults } from '@/mixin/bill/view/defaults';
import { memberClashes, partsInOrder } from './parts';

// The detail editor's behaviour: its parts on top of the bill form behaviour, each member owned by
// one part; and the line it opens with, clears and pages to.

type Part = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const parts: Record<string, Part> = {
  records,
  settings,
  amounts,
  budget,
  formulaOps,
  events,
  config,
  open,
  entry,
  triggers,
};

describe('editor behaviour parts', () => {
  it("no member is defined by two parts, the bill form behaviour's included", () => {
    expect(memberClashes(parts)).toEqual([]);
  });

  it('stands on the bill form behaviour once, its parts in order', () => {
    const order = partsInOrder(detailEditorMixin as Part);
    const part = order.find((p) => p === billViewMixin);
    // partsInOrder puts inner parts before the part holding them, so what follows billViewMixin is
    // the editor's own. Were the mixin missing, indexOf would give -1 and the slice would start at
    // 0, so its presence is expected separately.
    const chain = order.slice(order.indexOf(billViewMixin) + 1);
    expect(part).toBe(billViewMixin);
    expect(chain).toEqual([open, entry, triggers]);
  });
});

describe('the query', () => {
  it('reads what the bill form wrote; a missing or broken text gives an empty value, never a failure', () => {
    // Several kinds of bad input share one query: allDetailForm does not parse, allMainForm is an
    // array where an object is wanted, and formulaConfig is a text where a list is wanted. Each
    // falls back by itself, and the 3 beside {"A":1} is dropped from detailData.
    const q = readEditorQuery({
      billConfig: '{"detailFormConfig":[{"prop":"X"}],"formulaConfig":"nope"}',
      allDetailForm: '{bad',
      btnName: 'update',
      index: '2',
      detailData: '[{"A":1},3]',
      allMainForm: '[]',
    });
    expect(q).toMatchObject({
      isLook: true,
      source: 'lr',
      btnName: 'update',
      index: 2,
      line: null,
      detailData: [{ A: 1 }],
      allMainForm: {},
    });
    expect(q.billConfig).toMatchObject({ mainFormConfig: [], detailFormConfig: [{ prop: 'X' }], formulaConfig: [] });
    // An absent isLook gave true above; the text 'false' turns it off. The index 'x' is no number
    // and becomes -1, and line stays null although allDetailForm parses here.
    expect(readEditorQuery({ isLook: 'false', allDetailForm: '{"A":1}', index: 'x' })).toMatchObject({
      isLook: false,
      btnName: 'add',
      index: -1,
      line: null,
    });
  });
});

describe('the line', () => {
  it('a new line starts with one traveller; a given line lies over the defaults', () => {
    expect(openingLine(detailLineDefaults(), null, 'add', -1)).toMatchObject({
      BUSI_TRIP_NUMBER: '1',
      execute: true,
      btnName: 'add',
      index: -1,
      HJ_AMT: '',
    });
    const given = openingLine(
      detailLineDefaults(),
      { HJ_AMT: '5.00', OWN: 'x', btnName: 'add', index: -1 },
      'update',
      3,
    );
    // The arguments win over what the line carries: 'add' and -1 become 'update' and 3. The
    // traveller count of '1' is for new lines, so here the default's empty text stays.
    expect(given).toMatchObject({
      HJ_AMT: '5.00',
      OWN: 'x',
      BUSI_TRIP_NUMBER: '',
      TRAVELER_NAME: '',
      btnName: 'update',
      index: 3,
    });
  });

  it('clearing keeps the persons and the meal standard as they stand, and where the line goes', () => {
    const line: Record<string, unknown> = {
      HJ_AMT: 9,
      TRAVELER_ID: 'a',
      TRAVELER_CODE_NAME: 'z 张',
      BUSI_TRIP_NUMBER: '3',
      MEALS_BZ: '25',
      btnName: 'add',
      index: 4,
      execute: 'true',
    };
    clearLine(line);
    // The number 9 and the traveller's id both become empty texts, while execute goes from the
    // text 'true' to the boolean true.
    expect(line).toEqual({
      HJ_AMT: '',
      TRAVELER_ID: '',
      TRAVELER_CODE_NAME: '',
      BUSI_TRIP_NUMBER: '3',
      MEALS_BZ: '25',
      btnName: 'add',
      index: 4,
      execute: true,
    });
  });

  it('paging shows the target as it is: what it lacks is empty', () => {
    const line: Record<string, unknown> = { HJ_AMT: '1.00', REMARK: 'left over', btnName: 'look', index: 0 };
    showLineInPlace(line, { HJ_AMT: '2.00', btnName: 'add', index: -1, NEW: 'n' }, 1);
    // REMARK is emptied and not deleted, so no value of the previous line shows through. The index
    // is the argument 1, not the target's -1, and btnName keeps the open line's 'look'.
    expect(line).toEqual({ HJ_AMT: '2.00', REMARK: '', btnName: 'look', index: 1, NEW: 'n' });
  });
});
