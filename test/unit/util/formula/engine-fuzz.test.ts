/*
 * Feeds randomly built formula configurations to the engine on a real mounted form and checks that
 * it stays contained. A seeded generator drives the choice of items, form states and field
 * changes, so a failing run can be repeated. Each round mounts a fresh screen, sets up the
 * formulas, changes fields, validates, destroys the formulas and then confirms that the form is
 * back to its own rule. The screen's methods log their calls, and this log shows which operations
 * the formulas reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/shell';
import { testPlatform } from '@/shell/testing';
import { ShForm, ShFormItem } from '@/shell/controls/form';
import { formula, SCREEN_OPERATIONS, type FormulaFormInfo, type FormulaItem } from '@/util/formula';

// Random formula configurations set up on a mounted screen: whatever the items hold, set-up,
// changes, validation and destroy never throw out of the engine, the form keeps working, and the
// only things reached are the records' members and the five operations.

function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and each call advances it. The same seed
  // therefore gives the same sequence, but adding or removing a single draw anywhere shifts
  // everything after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, which pick
    // relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIELDS = ['EXP_AMT', 'HOLD1', 'HOLD2', 'PHONE'];
/**
 * Mixes usable references with absent fields, broken brackets, names found on Object.prototype and
 * values that are not text at all.
 */
const REFERENCES = [
  ...FIELDS.map((f) => `#[MAIN.${f}]`),
  ...FIELDS,
  '#[DETAIL.AMT]',
  '#[MAIN.ABSENT]',
  '#[MAIN.__proto__]',
  '__proto__',
  'constructor',
  'prototype',
  '#[MAIN.__v_skip]',
  '#[MAIN.',
  ']',
  '',
  '  HOLD1 ',
  42,
  null,
  {},
  ['HOLD1'],
];
/**
 * Some formulas are valid and call screen operations; others are cut short, assign to a field, or
 * name things outside the records, such as window.
 */
const CONTENTS = [
  '#[MAIN.EXP_AMT] * 1 > 1000',
  '#[MAIN.HOLD1] * 1 + 1',
  '#[MAIN.HOLD2] + "x"',
  '#[func].hideForm("allMainForm.HOLD2", #[MAIN.HOLD1] == "1")',
  '#[func].requireForm("allMainForm.PHONE", true) && #[func].disableForm("allMainForm.HOLD1", false)',
  '#[func].calculateTraveler("allMainForm.HOLD2")',
  '#[func].checkOutRule(#[MAIN.PHONE], "phone")',
  'numeral(#[MAIN.EXP_AMT]).add(1).format("0,0.00")',
  '#[func].constructor("x")',
  'this.messageText',
  'window',
  '#[MAIN.EXP_AMT] = 1',
  '(',
  '"',
  '#[SETTLE.X]',
  '',
  'null',
  '1 ? #[func].hideForm("a", true) : 0',
];
/**
 * The draw stays below 1, so the index stays inside the list: with four entries, 0.99 gives index
 * 3. The list must not be empty.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

function mutate(text: string, rnd: () => number): string {
  // Most texts stay whole so that enough formulas still run. The rest get a stray token or are cut
  // off: 'null' at position 2 becomes 'nu(ll' or 'nu'.
  if (rnd() < 0.7) return text;
  const at = Math.floor(rnd() * (text.length + 1));
  return rnd() < 0.5
    ? text.slice(0, at) + pick(rnd, ['(', ')', '"', '.', '#[', ']', '+', '!', '?', ':', '=']) + text.slice(at)
    : text.slice(0, at);
}

function randomItem(rnd: () => number): FormulaItem {
  // Gives zero to three triggers, duplicates possible. Favouring real fields makes it likely that
  // the later changes set formulas off.
  const triggers = Array.from({ length: Math.floor(rnd() * 4) }, () =>
    rnd() < 0.6 ? pick(rnd, FIELDS) : pick(rnd, REFERENCES),
  );
  // Half of the isEnable choices are true, and the other values probe loose types. Now and then
  // triggerFields is a bare string where a list is expected, which the casts hide from the type
  // checker.
  return {
    isEnable: pick(rnd, [true, true, true, true, 1, false, '', null]),
    field: { fieldArea: pick(rnd, ['1', '1', 1, 1, '2', '', 'x']), fieldName: pick(rnd, REFERENCES) as string },
    executeType: pick(rnd, [undefined, [], ['1'], ['2'], ['3'], ['1', '2'], ['2', '3'], 'nonsense' as never]),
    formula: {
      formulaType: pick(rnd, ['1', '2', '3', 2, '9', undefined]),
      formulaContent: mutate(pick(rnd, CONTENTS), rnd),
      triggerFields: (rnd() < 0.9 ? triggers : 'HOLD1') as string[],
      checkType: pick(rnd, ['1', '2', 1, undefined]),
      formulaPrompt: pick(rnd, ['不通过', '', undefined]) as string,
    },
  };
}

const FORMS: FormulaFormInfo[] = [
  { formRef: 'mainForm', replaceStr: 'MAIN', formModelName: 'allMainForm', currentInitForm: true, formType: 1 },
];
/**
 * Holds bare operation names, to be compared with the first word of each logged call.
 */
const ALLOWED = new Set<string>(SCREEN_OPERATIONS);

const Screen = defineComponent({
  components: { ShForm, ShFormItem },
  // The single required rule on EXP_AMT is the baseline that must survive set-up and destroy.
  // Every logged operation is added to calls.
  data() {
    return {
      allMainForm: { EXP_AMT: '100', HOLD1: '', HOLD2: '', PHONE: '', DEPARTMENT_ID: 'd1' } as Record<string, unknown>,
      mainRules: { EXP_AMT: { rules: [{ required: true, errorMessage: '报销金额不能为空！' }] } } as Record<
        string,
        { rules: unknown[] }
      >,
      messageText: '',
      calls: [] as string[],
    };
  },
  methods: {
    // The name comes first, followed by a space, because the final check splits the entry there.
    // The methods only log, so the form's state is changed by the test or the engine alone.
    hideForm(path: unknown) {
      this.calls.push(`hideForm ${String(path)}`);
    },
    disableForm(path: unknown) {
      this.calls.push(`disableForm ${String(path)}`);
    },
    requireForm(path: unknown) {
      this.calls.push(`requireForm ${String(path)}`);
    },
    calculateTraveler(path: unknown) {
      this.calls.push(`calculateTraveler ${String(path)}`);
      return true;
    },
    checkOutRule(value: unknown) {
      this.calls.push('checkOutRule');
      // Of the values the test writes, only '13800138000' has eleven characters, so this check can
      // both pass and fail.
      return String(value).length === 11;
    },
  },
  template: `<sh-form ref="mainForm" :model="allMainForm" :rules="mainRules">
    <sh-form-item v-for="f in ['EXP_AMT', 'HOLD1', 'HOLD2', 'PHONE']" :key="f" :name="f" :label="f" />
  </sh-form>`,
});

// The platform is installed before any screen is mounted.
beforeEach(() => installPlatform(testPlatform()));

describe('random formula configurations on a mounted screen', () => {
  it('never throw out of the engine, keep the form working and reach nothing outside', async () => {
    // One generator serves all rounds, so a round depends on the draws made before it.
    const rnd = prng(9001);
    let operations = 0;
    let checks = 0;
    for (let round = 0; round < 60; round++) {
      const wrapper = mount(Screen);
      const vm = wrapper.vm as InstanceType<typeof Screen>;
      const form = vm.$refs.mainForm as InstanceType<typeof ShForm>;
      // Two to nine items per screen, so several formulas can act on the same field.
      const config = Array.from({ length: 2 + Math.floor(rnd() * 8) }, () => randomItem(rnd));
      await nextTick();
      expect(() => formula.init(vm, config, pick(rnd, ['add', 'update', 'look']), true, FORMS)).not.toThrow();
      // Counted straight after set-up, because destroy removes these rules again.
      checks += Object.values(form.rules)
        .flatMap((entry) => entry?.rules ?? [])
        .filter((r) => r.type === 'formula').length;
      for (let step = 0; step < 4; step++) {
        vm.allMainForm[pick(rnd, FIELDS)] = pick(rnd, ['', '1', '2000', '13800138000', 7]);
        // Lets watchers and promises settle, so that each change is handled before the next one.
        await flushPromises();
      }
      const outcome = await form.validate().then(
        () => 'ok',
        (failures: unknown) => failures,
      );
      // A failed validation rejects with a list of failures. An exception from a formula would
      // arrive as an Error, which is not an array, and fail here.
      expect(outcome === 'ok' || Array.isArray(outcome)).toBe(true);
      expect(() => formula.destroy(vm, config, FORMS)).not.toThrow();

      // after destroy only the form's own rule is left, and a change runs nothing
      expect(
        Object.values(form.rules)
          .flatMap((entry) => entry?.rules ?? [])
          .filter((r) => r.type === 'formula'),
      ).toEqual([]);
      // The count is taken after destroy, so a watcher that was left behind would show up as
      // additional calls.
      const before = vm.calls.length;
      vm.allMainForm.HOLD1 = 'after';
      // Emptying the amount also breaks the form's required rule, which sets up the validation
      // below.
      vm.allMainForm.EXP_AMT = '';
      await flushPromises();
      expect(vm.calls.length).toBe(before);
      // Exactly one failure proves two things: the form's own rule is still there, and no formula
      // check adds another.
      await expect(form.validate()).rejects.toEqual([{ field: 'EXP_AMT', message: '报销金额不能为空！' }]);

      operations += vm.calls.length;
      expect(vm.calls.every((c) => ALLOWED.has(c.split(' ')[0]))).toBe(true);
      // An assignment through '__proto__' would replace the record's prototype without creating an
      // own key, so it needs a separate check from the key search below.
      expect(Object.getPrototypeOf(vm.allMainForm)).toBe(Object.prototype);
      expect(
        Object.keys(vm.allMainForm).filter((k) => k.startsWith('__') || k === 'constructor' || k === 'prototype'),
      ).toEqual([]);
      wrapper.unmount();
    }
    // the configurations were live: operations ran and checks were set up
    expect(operations).toBeGreaterThan(10);
    // Without these minimums the test would also pass if the engine ignored every configuration.
    // Both totals cover all sixty rounds.
    expect(checks).toBeGreaterThan(5);
  });
});
