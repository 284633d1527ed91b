/*
 * Checks how a server's form configuration is laid over the local one, and what is then derived
 * from a configuration set: the required flags and messages of the form rules, and the element
 * lists to load for spare fields. The merge cases compare order, labels and visibility, then
 * change an input or the result to prove that records are not shared between them. The rules are
 * changed in place, while the merge and the element lists come back as new values.
 */
import { describe, expect, it } from 'vitest';
import { hasMembers, mergeConfigSet, requireFromConfig, spareElementLoads } from '@/mixin/configMerge';
import type { FormRules } from '@/shell/controls/form/types';
import type { FieldRecord, FormConfigSet } from '@/static/bill/types';

// Fixture: a local set of three main fields and two plan-detail fields, and server sets that
// reorder, relabel, hide and add fields.

const rec = (prop: string, label: string, extra: Partial<FieldRecord> = {}): FieldRecord => ({
  editShow: true,
  show: true,
  label,
  editRequired: true,
  required: false,
  isTip: false,
  tip: '',
  disableStatus: false,
  isBase: false,
  baseCode: '',
  prop,
  ...extra,
});

/**
 * A function, so that each call builds fresh records: a case may change one set and still compare
 * with an untouched one.
 */
const local = (): FormConfigSet => ({
  mainFormConfig: [rec('CODE', '编码', { required: true }), rec('NAME', '名称'), rec('FILE', '附件上传')],
  planDetailFormConfig: [rec('ITEM_ID', '采购品目'), rec('MODEL', '规格型号')],
});

/**
 * Cuts a record down to prop, label and show, enough to tell a server record from a local one; a
 * missing list reads as empty.
 */
const props = (list: FieldRecord[] | undefined) => (list ?? []).map((r) => `${r.prop}:${r.label}:${r.show}`);

describe('merging the server set with the local one', () => {
  it.each([
    ['a missing set', undefined],
    ['an empty record', {}],
    ['a list instead of a record', [rec('CODE', 'x')]],
  ])('%s leaves a copy of the local set', (_name, billJson) => {
    const mine = local();
    const merged = mergeConfigSet(billJson, mine, ['mainFormConfig', 'planDetailFormConfig']);
    expect(merged).toEqual(local());
    // Writing to the result must not reach the local set, which would otherwise carry the change
    // into the next merge.
    merged.mainFormConfig[0]!.label = 'changed';
    expect(mine.mainFormConfig[0]!.label).toBe('编码');
  });

  it('server records first in their order, then the local records it lacks; a list it lacks comes whole', () => {
    const server = {
      mainFormConfig: [rec('NAME', '计划名称'), rec('CODE', '计划编码', { show: false }), rec('PM_NO', '批复编号')],
      extra: { kept: 1 },
    };
    const merged = mergeConfigSet(server, local(), ['mainFormConfig', 'planDetailFormConfig']) as FormConfigSet & {
      extra?: unknown;
    };
    // NAME, CODE and PM_NO keep the server's order and labels, and CODE stays hidden. Of the local
    // fields the server lacks FILE alone, so it is appended.
    expect(props(merged.mainFormConfig)).toEqual([
      'NAME:计划名称:true',
      'CODE:计划编码:false',
      'PM_NO:批复编号:true',
      'FILE:附件上传:true',
    ]);
    expect(props(merged.planDetailFormConfig)).toEqual(['ITEM_ID:采购品目:true', 'MODEL:规格型号:true']);
    // A member not named in the list of keys passes through from the server.
    expect(merged.extra).toEqual({ kept: 1 });
    server.mainFormConfig[0]!.label = 'changed';
    expect(merged.mainFormConfig[0]!.label).toBe('计划名称');
  });

  it('an empty server list takes the local list whole; members of the server list that are not records drop out', () => {
    const merged = mergeConfigSet(
      { mainFormConfig: [], planDetailFormConfig: [null, 'x', rec('MODEL', '型号')] },
      local(),
      ['mainFormConfig', 'planDetailFormConfig'],
    );
    expect(props(merged.mainFormConfig)).toEqual(props(local().mainFormConfig));
    // null and 'x' are dropped, MODEL comes first with the server's label, and ITEM_ID is filled
    // in from the local list.
    expect(props(merged.planDetailFormConfig)).toEqual(['MODEL:型号:true', 'ITEM_ID:采购品目:true']);
  });

  it('tells an empty set from one that says something', () => {
    // A key counts even when its value is undefined, and a non-empty string does not count as
    // having members.
    expect([null, {}, [], 'x', { a: undefined }].map(hasMembers)).toEqual([false, false, false, false, true]);
  });
});

describe('rules and spare element lists of the merged set', () => {
  it('each first rule takes required and the message from its record; an unconfigured field is not required', () => {
    const rules: FormRules = {
      CODE: { rules: [{ required: false, errorMessage: '请填写！' }] },
      NAME: { rules: [{ required: true, errorMessage: '请填写！' }, { validateFunction: () => undefined }] },
      REMARK: { rules: [{ required: true, errorMessage: '请填写！' }] },
    };
    requireFromConfig(rules, local().mainFormConfig);
    // The flag is overwritten in both directions: CODE goes from false to true, NAME from true to
    // false. The message is 请填写 plus the record's label, and REMARK has no record, so nothing
    // follows.
    expect(Object.entries(rules).map(([p, r]) => [p, r!.rules[0]!.required, r!.rules[0]!.errorMessage])).toEqual([
      ['CODE', true, '请填写编码'],
      ['NAME', false, '请填写名称'],
      ['REMARK', false, '请填写'],
    ]);
    expect(rules.NAME!.rules).toHaveLength(2);
  });

  it('names the element lists of the spare fields that carry a code, main list first', () => {
    const set: FormConfigSet = {
      mainFormConfig: [
        rec('HOLD21_ID', 'a', { baseCode: 'PmMode' }),
        rec('HOLD22_ID', 'b'),
        rec('DEPARTMENT_ID', 'c', { baseCode: 'Dep' }),
      ],
      planDetailFormConfig: [
        rec('HOLD11_ID', 'd', { baseCode: ' MeasureUnit ' }),
        rec('HOLD21_ID', 'e', { baseCode: 'Dep' }),
      ],
    };
    const spare = new Set(['HOLD11_ID', 'HOLD21_ID', 'HOLD22_ID']);
    // HOLD22_ID has no code and DEPARTMENT_ID is not in the spare set, so both are left out.
    // HOLD21_ID appears in both lists and gives two entries, told apart by suffix, and the blanks
    // around MeasureUnit are trimmed.
    expect(spareElementLoads(set, spare, ['mainFormConfig', 'planDetailFormConfig'])).toEqual([
      { member: 'HOLD21_ID_MAIN_DATA', code: 'PmMode' },
      { member: 'HOLD11_ID_DETAIL_DATA', code: 'MeasureUnit' },
      { member: 'HOLD21_ID_DETAIL_DATA', code: 'Dep' },
    ]);
  });
});
