/*
 * Checks the rules behind the contract view, from a configured record to the control drawn for it.
 * fieldControlOf picks a control by block and prop, isDrawn decides on visibility, and drawnFields
 * joins such choices with key, input, required mark and lock. Further cases cover the executed
 * amount placed in the plan list, the condition text built from a contract, and Base64 text turned
 * into blobs. The shipped configuration is used beside made-up records, so a field added there
 * without a control fails here.
 */
import { describe, expect, it } from 'vitest';
import contractConfig from '@/static/contract';
import type { FieldRecord } from '@/static/bill/types';
import { drawnFields, fieldControlOf, isDrawn } from '@/mixin/contract/rules/fields';
import { withUsedAmount } from '@/mixin/contract/view/config';
import { base64ToBlob, dataURLtoBlob } from '@/mixin/contract/rules/blob';
import { contractCondition } from '@/mixin/contract/rules/condition';

// Fixture: the shipped contract set, and records of other props as a server set may carry them.

const { mainFormConfig, planDetailFormConfig } = contractConfig.contractmanageConfig;
const record = (prop: string, extra: Partial<FieldRecord> = {}) => ({
  prop,
  show: true,
  dateType: undefined,
  ...extra,
});

describe('which control a configured field gets', () => {
  it('every main record of the shipped set is drawn in exactly one main block, every plan record in the plans', () => {
    for (const r of mainFormConfig) {
      // null means the block does not take the record. No block would leave the field off the
      // screen and two would show it twice, so the length must be one.
      const blocks = (['first', 'second'] as const).filter((block) => fieldControlOf(block, r) !== null);
      expect(blocks, r.prop).toHaveLength(1);
    }
    for (const r of planDetailFormConfig) expect(fieldControlOf('plan', r), r.prop).not.toBeNull();
    expect(fieldControlOf('plan', record('USED_AMT'))).toEqual({ kind: 'text', money: true });
  });

  // A null control marks a prop the block leaves out. For a tree the stem is the prop without _ID,
  // and the list name depends on the block: HOLD21_ID reads HOLD21_ID_MAIN_DATA in second, while
  // HOLD30_ID reads HOLD30_ID_DETAIL_DATA in plan.
  it.each([
    ['first', 'HOLD1', null],
    ['second', 'CHANGE_DATE', null],
    ['plan', 'MONEY_TYPE', null],
    ['second', 'HOLD21_ID', { kind: 'tree', tree: 'HOLD21_ID_MAIN_DATA', stem: 'HOLD21' }],
    ['plan', 'HOLD30_ID', { kind: 'tree', tree: 'HOLD30_ID_DETAIL_DATA', stem: 'HOLD30' }],
    ['plan', 'REMIND_DATE', { kind: 'text' }],
    ['second', 'HOLD15', { kind: 'text', money: true }],
    ['first', 'PM_PROJECT_NO', { kind: 'procurement' }],
  ] as const)('%s block, %s: %j', (block, prop, control) => {
    expect(fieldControlOf(block, record(prop))).toEqual(control);
  });

  it('a spare date takes the picker kind of its record; the plans draw their executed amount whatever show says', () => {
    expect(fieldControlOf('second', record('HOLD35', { dateType: 'year-month' }))).toEqual({
      kind: 'date',
      dateType: 'year-month',
    });
    // Without a dateType on the record the picker falls back to 'date'.
    expect(fieldControlOf('plan', record('HOLD31'))).toEqual({ kind: 'date', dateType: 'date' });
    // show: false is overruled for USED_AMT in the plan block, but still hides the same prop in
    // second.
    expect(isDrawn('plan', record('USED_AMT', { show: false }))).toBe(true);
    expect(isDrawn('second', record('USED_AMT', { show: false }))).toBe(false);
  });
});

describe('how a drawn record is shown', () => {
  const server = (prop: string, extra: Partial<FieldRecord> = {}) =>
    ({ ...record(prop), label: prop, required: false, disableStatus: false, ...extra }) as FieldRecord;

  it.each([
    [
      'a text of its own wraps',
      'second',
      server('MAIN_CONDITION'),
      { input: { kind: 'textarea' }, required: false, locked: false },
    ],
    [
      'an amount stays one line',
      'second',
      server('OBJ_AMT', { required: true }),
      { input: { kind: 'text', money: true }, required: true, locked: false },
    ],
    ['the procurement number is a line of text', 'first', server('PM_PROJECT_NO'), { input: { kind: 'text' } }],
    [
      'a locked record',
      'first',
      server('SIGN_DATE', { disableStatus: true }),
      { input: { kind: 'date', dateType: 'date' }, locked: true },
    ],
    ['the attachments have no input', 'second', server('FILE'), { input: null }],
    [
      'the executed amount: never marked, not locked by its record',
      'plan',
      server('USED_AMT', { show: false, required: true, disableStatus: true }),
      { required: false, locked: false },
    ],
  ] as const)('%s', (_what, block, r, shown) => {
    // toMatchObject compares just the members a row names, so a row without required says nothing
    // about it. The array length must match too, so exactly one field is drawn.
    expect(drawnFields(block, [r], false)).toMatchObject([{ key: `0:${r.prop}`, record: r, ...shown }]);
  });

  it('the read-only view locks every input; a record named twice is drawn twice under keys of its own', () => {
    // NO_SUCH has no control and CONTENT is hidden, so neither is drawn. The position in the key
    // keeps the two HOLD1 fields apart, as Vue needs unique keys among siblings. USED_AMT ignores
    // its record's lock but not the read-only flag.
    const fields = drawnFields(
      'plan',
      [server('USED_AMT'), server('HOLD1'), server('HOLD1'), server('NO_SUCH'), server('CONTENT', { show: false })],
      true,
    );
    expect(fields.map((f) => [f.key, f.locked])).toEqual([
      ['0:USED_AMT', true],
      ['1:HOLD1', true],
      ['2:HOLD1', true],
    ]);
  });
});

describe('the executed amount in the plan list', () => {
  it('comes fifth, once', () => {
    // Copies the records, so that the shipped set other cases read stays as it is.
    const list = planDetailFormConfig.map((r) => ({ ...r })) as FieldRecord[];
    // The second call gets a list that already holds USED_AMT and must not add another.
    const props = withUsedAmount(withUsedAmount(list)).map((r) => r.prop);
    expect(props.slice(0, 6)).toEqual(['PLAN_NAME', 'CONTENT', 'PAY_AMT', 'REMIND_DATE', 'USED_AMT', 'FINAL_AMT']);
    expect(props.filter((p) => p === 'USED_AMT')).toHaveLength(1);
    // With no list there are not five places to fill, so the amount stands alone.
    expect(withUsedAmount(undefined).map((r) => r.prop)).toEqual(['USED_AMT']);
  });
});

describe('the filter text and Base64 files', () => {
  // A quote inside a value is doubled, the way SQL writes one within a literal, so the value
  // cannot end its literal early. The number 7 is quoted like text, and a missing member becomes
  // an empty literal, not the word undefined.
  it.each([
    [{ MOF_DIV_CODE: '110100000', AGENCY_ID: 'A1' }, " and t.MOF_DIV_CODE = '110100000' and t.AGENCY_ID = 'A1'"],
    [{ MOF_DIV_CODE: "x' or '1'='1", AGENCY_ID: 7 }, " and t.MOF_DIV_CODE = 'x'' or ''1''=''1' and t.AGENCY_ID = '7'"],
    [{}, " and t.MOF_DIV_CODE = '' and t.AGENCY_ID = ''"],
  ])('%j gives %s', (contract, text) => {
    expect(contractCondition(contract)).toBe(text);
  });

  it('a data address keeps its media type, bare text is a PDF; both give the bytes', async () => {
    const png = dataURLtoBlob('data:image/png;base64,iVBORw==');
    expect(png.type).toBe('image/png');
    // Compared as bytes because 0x89 on its own is not valid UTF-8, and reading the blob as text
    // would replace it.
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const pdf = base64ToBlob('JVBERi0=');
    expect(pdf.type).toBe('application/pdf');
    expect(await pdf.text()).toBe('%PDF-');
    // The PDF type is a default for bare text; an address that states its own type keeps it.
    expect(base64ToBlob('data:text/plain;base64,aGk=').type).toBe('text/plain');
  });
});
