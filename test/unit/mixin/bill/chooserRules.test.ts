/*
 * Checks the plain rules behind two choosers: one turns the approver tree into stored node
 * records, the other accepts or refuses a choice of prior applications, reads whether they print,
 * and merges their files. The approver cases work over one tree, flattened once at load and
 * searched by id through `find`. The application cases build their own rows with `row`.
 */
import { describe, expect, it } from 'vitest';
import { approverCondition, confirmedNode, flattenAccepters, splitNodes } from '@/mixin/bill/choosers/approverNodes';
import {
  CHOOSE_ONE_AT_LEAST,
  CHOOSE_ONE_ONLY,
  SAME_TYPE_ONLY,
  autoToFileOf,
  choiceRefusal,
  printsOn,
  withFiles,
  type PriorApplicationRow,
} from '@/mixin/bill/choosers/applChoice';
import type { ElementNode } from '@/util/eleUtil';

// The choosers' rules. Fixture: a department with two people, one of whose ids holds a quote.

const tree: ElementNode[] = [
  {
    id: 'D1',
    code: '001',
    name: '财务处',
    codeName: '001 财务处',
    children: [
      { id: "U'1", code: 'wang', name: '王一', codeName: 'wang 王一', leaf: true, roleList: [{ ROLE_NAME: '审核人' }] },
      { id: 'U2', code: 'li', name: '李二', codeName: 'li 李二', leaf: true, roleList: [] },
    ],
  },
];
/**
 * The department and both people become entries of one list, so `find` reaches a person without
 * walking the children.
 */
const flat = flattenAccepters(tree);
const find = (id: string) => flat.find((n) => n.id === id);

describe('approver nodes', () => {
  it('lists the tree before its children', () => {
    expect(flat.map((n) => n.id)).toEqual(['D1', "U'1", 'U2']);
  });

  it('fills a confirmed node from the tree, the quote in the id doubled in its condition', () => {
    // The id also stands as a quoted text inside the condition, so its own quote is written twice:
    // U'1 becomes 'U''1'. A lone quote there would end the text early.
    expect(confirmedNode({ value: '', value_ID: "U'1", key: 1 }, find)).toEqual({
      value: "U'1",
      value_ID: "U'1",
      key: 1,
      NODE_NAME: '王一',
      CONDITION: "'U''1' = '$USER_ID'",
      roleList: [{ ROLE_NAME: '审核人' }],
    });
    expect(approverCondition('U2')).toBe("'U2' = '$USER_ID'");
  });

  it('keeps what a node was stored with when the tree does not hold its approver', () => {
    const stored = {
      value: 'GONE',
      value_ID: 'GONE',
      NODE_NAME: '赵六',
      CONDITION: "'GONE' = '$USER_ID'",
      roleList: ['r'],
      IS_MUST: '1',
    };
    // `find` gives undefined for GONE, so the stored name, condition, roles and IS_MUST have to
    // come through unchanged.
    expect(confirmedNode(stored, find)).toEqual(stored);
  });

  it('shows a bill node that names a fixed approver in the fixed group only', () => {
    const { nodes, mustNodes } = splitNodes(
      [{ value: 'U2' }, { value: "U'1", NODE_NAME: '王一' }, null, 'junk'],
      [{ value: "U'1", NODE_NAME: '王一', IS_MUST: '1' }],
    );
    // U'1 is in both lists and therefore leaves the bill's own nodes; null and 'junk' are no
    // records and drop out. U2 remains, with value_ID filled from value.
    expect(nodes).toEqual([{ value: 'U2', value_ID: 'U2' }]);
    expect(mustNodes).toEqual([
      { value: "U'1", value_ID: "U'1", NODE_NAME: '王一', value_CODE_NAME: '王一', IS_MUST: '1' },
    ]);
  });
});

const row = (id: string, docAgency = 'SET-A'): PriorApplicationRow => ({
  ID: id,
  BILL_NO: `SQ${id}`,
  DOC_AGENCY_ID: docAgency,
  IS_END: '1',
});

describe('choosing prior applications', () => {
  it.each([
    ['nothing chosen', [], false, '2', CHOOSE_ONE_AT_LEAST],
    ['one application', [row('1')], false, '2', null],
    ['two where one may be linked', [row('1'), row('2')], false, '2', CHOOSE_ONE_ONLY],
    ['two of one type where several may be', [row('1'), row('2')], true, '2', null],
    ['two of two types', [row('1'), row('2', 'SET-B')], true, '2', SAME_TYPE_ONLY],
    ['two for a borrowing', [row('1'), row('2')], true, '3', CHOOSE_ONE_ONLY],
    ['one for a borrowing', [row('1')], true, '3', null],
  ])('%s', (_what, chosen, multiple, kind, refusal) => {
    // Kind '3' refuses two rows even where several are allowed. The types differ by DOC_AGENCY_ID:
    // SET-A beside SET-B is refused, SET-A twice is not.
    expect(choiceRefusal(chosen, multiple, kind)).toBe(refusal);
  });

  it.each([
    ['{"appl":1}', true],
    ['{"appl":"1"}', true],
    ['{"appl":true,"hkd":0}', true],
    ['{"appl":0}', false],
    ['{"appl":""}', false],
    ['{"appl":null}', false],
    ['{"hkd":1}', false],
    ['not json', false],
    ['[1]', false],
  ])('the parameter %s prints: %s', (text, on) => {
    // Text that does not parse, or parses to an array, must still give something whose appl can be
    // read.
    expect(printsOn(autoToFileOf(text).appl)).toBe(on);
  });

  it("adds files to the bill's list once each, after what it holds", () => {
    const file = (path: string) => ({ file_name: path, file_size: 1, file_path: path, is_fpj: 0 });
    // Five entries come in and three go out: b is already held and c is given twice.
    expect(withFiles([file('a'), file('b')], [file('b'), file('c'), file('c')]).map((f) => f.file_path)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
