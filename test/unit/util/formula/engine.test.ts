/*
 * Mounts a small two-form screen for each test, hands it with a list of formula items to
 * `formula.init`, then changes record members and looks at the effects. Those effects are read
 * from the screen's call log, its record values, the outcome of validating a form, and the errors
 * collected by the platform that is installed before each test. Runs caused by a change happen in
 * a later update, so a test has to wait before it reads results. The cases go from when formulas
 * run, through form areas, checks and teardown, to formulas that fail or feed each other without
 * end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/shell';
import { testPlatform, type TestPlatform } from '@/shell/testing';
import { ShForm, ShFormItem } from '@/shell/controls/form';
import { ShField } from '@/shell/controls/field';
import { ShMessage } from '@/shell/controls/message';
import { formula, MAX_CHAIN_ROUNDS, type FormulaFormInfo, type FormulaItem } from '@/util/formula';

// A small bill screen: a main form and a detail form, the warning popup, and the five operations
// that formulas call (simple versions that keep field flags in `fieldFlags` and log every call).

const MAIN_FORMS: FormulaFormInfo[] = [
  { formRef: 'mainForm', replaceStr: 'MAIN', formModelName: 'allMainForm', currentInitForm: true, formType: 1 },
];
/**
 * The main form stays in the list with `currentInitForm` false, so detail formulas can still read
 * `#[MAIN.…]` members while the main form's own formulas are not run.
 */
const DETAIL_FORMS: FormulaFormInfo[] = [
  { formRef: 'mainForm', replaceStr: 'MAIN', formModelName: 'allMainForm', currentInitForm: false, formType: 1 },
  { formRef: 'detailForm', replaceStr: 'DETAIL', formModelName: 'allDetailForm', currentInitForm: true, formType: 2 },
];
/**
 * Eleven digits in all: a 1, one of 3, 4, 5, 7, 8 or 9, then nine more. The tests' `1420000000`
 * has only ten digits and so fails.
 */
const PHONE = /^1[345789]\d{9}$/;

const TestScreen = defineComponent({
  components: { ShForm, ShFormItem, ShField, ShMessage },
  // `DEPARTMENT_CODE_NAME` starts filled and `EXP_USER_ID` has no such partner, so one test can
  // see that a missing partner is added and an existing one is kept. `EXP_AMT` starts empty under
  // a required rule, which means a test that expects the main form to pass has to fill it first.
  data() {
    return {
      allMainForm: {
        EXP_AMT: '',
        HOLD1: '',
        HOLD2: '',
        PHONE: '',
        TRAVELER: '',
        EXP_USER_ID: 'u1',
        DEPARTMENT_ID: 'd1',
        DEPARTMENT_CODE_NAME: '001 财务处',
      } as Record<string, unknown>,
      allDetailForm: { AMT: '', DAYS: '', TOTAL: '' } as Record<string, unknown>,
      mainRules: { EXP_AMT: { rules: [{ required: true, errorMessage: '报销金额不能为空！' }] } } as Record<
        string,
        { rules: unknown[] }
      >,
      detailRules: {} as Record<string, { rules: unknown[] }>,
      fieldFlags: {} as Record<string, { show?: boolean; disableStatus?: boolean; required?: boolean }>,
      detailData: [{ TRAVELER_NAME: '甲' }, { TRAVELER_NAME: '乙' }, { TRAVELER_NAME: '甲' }],
      messageText: '',
      calls: [] as Array<[string, ...unknown[]]>,
    };
  },
  methods: {
    // Files the flag under the last part of the path, so `allMainForm.HOLD2` lands in
    // `fieldFlags.HOLD2`. The entry is copied and extended, which keeps flags set earlier by
    // another operation on the same field.
    flag(path: string, member: 'show' | 'disableStatus' | 'required', value: boolean) {
      const field = String(path).split('.').pop() as string;
      this.fieldFlags[field] = { ...this.fieldFlags[field], [member]: value };
    },
    hideForm(path: string, flag: boolean) {
      this.calls.push(['hideForm', path, flag]);
      // Stored the other way round: hiding with `true` records `show: false`. It returns nothing,
      // so in a formula `hideForm(…) || requireForm(…)` goes on to the second call.
      this.flag(path, 'show', !flag);
    },
    disableForm(path: string, flag: boolean) {
      this.calls.push(['disableForm', path, flag]);
      this.flag(path, 'disableStatus', flag);
    },
    requireForm(path: string, flag: boolean) {
      this.calls.push(['requireForm', path, flag]);
      this.flag(path, 'required', flag);
    },
    calculateTraveler(path: string) {
      this.calls.push(['calculateTraveler', path]);
      // The result is written one tick after the call has already answered `true`, so a test must
      // flush before reading it. The `Set` drops repeated names and keeps the first order: 甲, 乙, 甲
      // becomes `甲,乙`.
      this.$nextTick(() => {
        const names = [...new Set(this.detailData.map((d) => d.TRAVELER_NAME))];
        this.allMainForm[String(path).split('.').pop() as string] = names.join(',');
      });
      return true;
    },
    checkOutRule(value: unknown, kind: string) {
      this.calls.push(['checkOutRule', value, kind]);
      // Kinds other than phone simply pass, which lets the kind `count` serve as a mere entry in
      // the call log.
      return String(kind).toLowerCase() === 'phone' ? PHONE.test(String(value)) : true;
    },
  },
  template: `
    <div>
      <sh-message ref="message" type="warn" :message="messageText" :duration="1500" />
      <sh-form ref="mainForm" :model="allMainForm" :rules="mainRules">
        <sh-form-item v-for="f in ['EXP_AMT', 'HOLD1', 'HOLD2', 'PHONE']" :key="f" :name="f" :label="f" :class="'item-' + f">
          <sh-field v-model="allMainForm[f]" />
        </sh-form-item>
      </sh-form>
      <sh-form ref="detailForm" :model="allDetailForm" :rules="detailRules">
        <sh-form-item v-for="f in ['AMT', 'DAYS']" :key="f" :name="f" :label="f" :class="'item-' + f">
          <sh-field v-model="allDetailForm[f]" />
        </sh-form-item>
      </sh-form>
    </div>`,
});

type Screen = InstanceType<typeof TestScreen>;

/**
 * Builds a formula item from the few parts a test cares about. Left-out parts become area 1, an
 * empty target, no triggers, check type 1 and an empty prompt. `??` is used for `isEnable` so that
 * an explicit `false` is kept.
 */
function item(over: {
  type: '1' | '2' | '3';
  content: string;
  triggers?: string[];
  target?: string;
  area?: string | number;
  executeType?: string[];
  checkType?: string;
  prompt?: string;
  isEnable?: unknown;
}): FormulaItem {
  const it: FormulaItem = {
    isEnable: over.isEnable ?? true,
    field: { fieldArea: over.area ?? '1', fieldName: over.target ?? '' },
    formula: {
      formulaType: over.type,
      formulaContent: over.content,
      triggerFields: over.triggers ?? [],
      checkType: over.checkType ?? '1',
      formulaPrompt: over.prompt ?? '',
    },
  };
  // The member is left off altogether when no kind is given, which differs from an empty list:
  // `[]` is truthy and is therefore written. Both shapes are needed to test the default kind.
  if (over.executeType) it.executeType = over.executeType;
  return it;
}

let platform: TestPlatform;
// A platform per test keeps the error log of one test out of the counts of another.
beforeEach(() => {
  platform = testPlatform();
  installPlatform(platform);
});

/**
 * Mounts the screen, initialises the formulas and waits until the runs of set-up are over, so
 * counts read straight afterwards belong to set-up alone. The helpers it returns all work on this
 * one mounted screen.
 */
async function setUp(
  config: FormulaItem[],
  operation = 'add',
  forms: FormulaFormInfo[] | FormulaFormInfo = MAIN_FORMS,
  extraFields: Record<string, unknown> = {},
) {
  const wrapper = mount(TestScreen, { attachTo: document.body });
  const vm = wrapper.vm as Screen;
  // Extra members must be in the record before `formula.init`, because a trigger name that the
  // record lacks at that moment is passed over and not watched later.
  Object.assign(vm.allMainForm, extraFields);
  await nextTick();
  formula.init(vm, config, operation, true, forms);
  await flushPromises();
  // Turns a validation into a plain value: `ok` when the form passes, otherwise the list of
  // failures with which the promise was rejected. Tests can then compare both outcomes in the same
  // way.
  const outcome = async (ref = 'mainForm') => {
    try {
      await (vm.$refs[ref] as InstanceType<typeof ShForm>).validate();
      return 'ok';
    } catch (failures) {
      return failures;
    }
  };
  // Reads the message as rendered, so a caller must let the screen update first. A field without
  // an error element gives an empty text.
  const messageOf = (field: string) => {
    const el = wrapper.find(`.item-${field} .sh-form-item__error`);
    return el.exists() ? el.text() : '';
  };
  // Writes to the record directly and not through the input, then waits for the watchers and the
  // runs they have queued.
  const change = async (field: string, value: string) => {
    vm.allMainForm[field] = value;
    await flushPromises();
  };
  // Counts just the calls with the kind `count`; phone checks go through the same operation and
  // would otherwise be mixed in.
  const runs = () => vm.calls.filter((c) => c[0] === 'checkOutRule' && c[2] === 'count').length;
  return { wrapper, vm, outcome, messageOf, change, runs };
}

/** an action that only counts its runs */
const counter = (executeType?: string[], trigger = '#[MAIN.EXP_AMT]') =>
  item({ type: '3', content: '#[func].checkOutRule(1, "count")', triggers: [trigger], executeType });

describe('when formulas run', () => {
  // Each row gives the kinds, the operation, the runs expected right after set-up, and the further
  // runs expected from two changes. Kind 1 runs at set-up for `add`, kind 3 at set-up for
  // `update`, and kind 2 on a change. With kinds 1 and 2 under `add` the count is 1 after set-up
  // and 1 + 2 = 3 at the end.
  it.each<[string, string[] | undefined, string, number, number]>([
    ['at set-up of a new record only', ['1'], 'add', 1, 0],
    ['not when an existing record is edited', ['1'], 'update', 0, 0],
    ['at set-up for editing only', ['3'], 'update', 1, 0],
    ['not at set-up for editing of a new record', ['3'], 'add', 0, 0],
    ['at set-up and on every change', ['1', '2'], 'add', 1, 2],
    ['on every change when the kind is absent', undefined, 'add', 0, 2],
    ['on every change when the kind is empty', [], 'update', 0, 2],
    ['never at once in look mode', ['1', '3', '2'], 'look', 0, 2],
  ])('%s (%j, %s)', async (_name, executeType, operation, atSetUp, onChanges) => {
    const s = await setUp([counter(executeType)], operation);
    expect(s.runs()).toBe(atSetUp);
    // The two values differ because writing an equal value again would not set off a watcher.
    await s.change('EXP_AMT', '10');
    await s.change('EXP_AMT', '20');
    expect(s.runs()).toBe(atSetUp + onChanges);
  });

  it('writes the default kind into the item', async () => {
    const config = [counter(undefined), counter([])];
    // `init` changes the very items it is given, so the default is visible in the caller's own
    // list. Tests that share items between set-ups would share this change too.
    await setUp(config);
    expect(config.map((c) => c.executeType)).toEqual([['2'], ['2']]);
  });

  it('runs a change after the next screen update, not at the moment of the change', async () => {
    const s = await setUp([
      item({ type: '2', content: '#[MAIN.EXP_AMT] * 2', triggers: ['#[MAIN.EXP_AMT]'], target: '#[MAIN.HOLD1]' }),
    ]);
    // Nothing is awaited between this write and the next check, so `HOLD1` must still be empty
    // there. After the flush the text `21` has been doubled to the number 42.
    s.vm.allMainForm.EXP_AMT = '21';
    expect(s.vm.allMainForm.HOLD1).toBe('');
    await flushPromises();
    // the field shows the computed number and leaves it a number
    expect(s.vm.allMainForm.HOLD1).toBe(42);
  });

  it('recomputes a chain of computed fields over successive updates', async () => {
    // The dependent formula is listed first on purpose of the trace: `EXP_AMT` 5 gives `HOLD1` 10,
    // and that write must itself trigger `HOLD2`, 10 * 1 + 1 = 11. A single pass in list order
    // would compute `HOLD2` from the old, empty `HOLD1`.
    const s = await setUp([
      item({ type: '2', content: '#[MAIN.HOLD1] * 1 + 1', triggers: ['#[MAIN.HOLD1]'], target: 'HOLD2' }),
      item({ type: '2', content: '#[MAIN.EXP_AMT] * 2', triggers: ['#[MAIN.EXP_AMT]'], target: '#[MAIN.HOLD1]' }),
    ]);
    await s.change('EXP_AMT', '5');
    expect(s.vm.allMainForm.HOLD1).toBe(10);
    expect(s.vm.allMainForm.HOLD2).toBe(11);
  });

  it.each([
    ['a chain of 50 computed fields, each feeding the next', 50, (i: number) => [`F${i}`]],
    [
      'a chain whose last field adds up all 50 before it',
      50,
      (i: number) => (i === 49 ? Array.from({ length: 50 }, (_, k) => `F${k}`) : [`F${i}`]),
    ],
  ])('%s settles however long it is', async (_name, length, triggersOf) => {
    // A chain of 50 formulas needs 51 members, `F0` to `F50`, since formula `i` reads up to `F(i)`
    // and writes `F(i + 1)`.
    const fields = Object.fromEntries(Array.from({ length: length + 1 }, (_, i) => [`F${i}`, '']));
    // Each term is multiplied by 1 so that the members, which start as empty texts, are added as
    // numbers and not joined as text.
    const config = Array.from({ length }, (_, i) =>
      item({
        type: '2',
        content:
          triggersOf(i)
            .map((f) => `#[MAIN.${f}] * 1`)
            .join(' + ') + ' + 1',
        triggers: triggersOf(i),
        target: `F${i + 1}`,
      }),
    );
    const s = await setUp(config, 'add', MAIN_FORMS, fields);
    await s.change('F0', '0');
    // One flush need not cover a chain of this many updates, so several are made before the result
    // is read.
    for (let i = 0; i < 20; i++) await flushPromises();
    // A chain that is cut off logs an error, so an empty log shows that this long but finite chain
    // ran to its end.
    expect(platform.logs('error')).toEqual([]);
    expect(s.vm.allMainForm.F49).toBe(49);
    // In the plain chain each link adds 1, so `F50` is 50. In the other, `F0` to `F49` hold 0 to
    // 49, whose sum is 1225, and the formula's own 1 makes 1226.
    expect(s.vm.allMainForm.F50).toBe(triggersOf(49).length > 1 ? (49 * 50) / 2 + 1 : 50);
  });

  it('watches changes inside a nested value of a trigger field', async () => {
    // The two expected runs come from replacing the empty text by an object and from pushing into
    // the list inside it. A watcher that compared only the member itself would miss the second.
    const s = await setUp([counter(undefined, 'TRAVELER')]);
    s.vm.allMainForm.TRAVELER = { parts: ['1'] };
    await flushPromises();
    (s.vm.allMainForm.TRAVELER as { parts: string[] }).parts.push('2');
    await flushPromises();
    expect(s.runs()).toBe(2);
  });

  it('takes the operations of an action into effect', async () => {
    // At set-up `HOLD1` is empty, so `HOLD2` is hidden. Once it is `1`, the first operation shows
    // `HOLD2` and the second makes `PHONE` required. The traveler item has no kind, so it waits
    // for the change and does not run at set-up.
    const s = await setUp([
      item({
        type: '3',
        content:
          '#[func].hideForm("allMainForm.HOLD2", #[MAIN.HOLD1] != "1") || #[func].requireForm("allMainForm.PHONE", #[MAIN.HOLD1] == "1")',
        triggers: ['#[MAIN.HOLD1]'],
        executeType: ['1', '2'],
      }),
      item({ type: '3', content: '#[func].calculateTraveler("allMainForm.TRAVELER")', triggers: ['HOLD1'] }),
    ]);
    expect(s.vm.fieldFlags.HOLD2).toEqual({ show: false });
    await s.change('HOLD1', '1');
    expect(s.vm.fieldFlags).toEqual({ HOLD2: { show: true }, PHONE: { required: true } });
    expect(s.vm.allMainForm.TRAVELER).toBe('甲,乙');
  });

  it('passes over trigger fields of another form and names the record lacks', async () => {
    // Neither trigger is watched: `AMT` belongs to the detail form, and `NOT_YET` enters the
    // record only after `init`. Writing to both therefore leaves the count at 0.
    const s = await setUp([
      item({ type: '3', content: '#[func].checkOutRule(1, "count")', triggers: ['#[DETAIL.AMT]', '#[MAIN.NOT_YET]'] }),
    ]);
    s.vm.allMainForm.NOT_YET = 'now';
    s.vm.allDetailForm.AMT = '3';
    await flushPromises();
    expect(s.runs()).toBe(0);
  });
});

describe('form areas', () => {
  // Area 2 marks a detail-line formula. It reads the main record as well, yet only the two detail
  // members are triggers, so a change of `EXP_AMT` alone does not recompute the total.
  const detailTotal = () =>
    item({
      type: '2',
      area: '2',
      content: '#[DETAIL.AMT] * #[DETAIL.DAYS] + #[MAIN.EXP_AMT] * 1',
      triggers: ['#[DETAIL.AMT]', '#[DETAIL.DAYS]'],
      target: '#[DETAIL.TOTAL]',
    });

  it('ignores a detail-line formula on the main form', async () => {
    // The area is given once as text and once as a number, and both must be recognised as detail.
    // An ignored item is left untouched: no default kind is written into it and no rule is added
    // to the detail form.
    const config = [detailTotal(), item({ type: '1', area: 2, content: 'false', triggers: ['AMT'], prompt: 'x' })];
    const s = await setUp(config);
    s.vm.allDetailForm.AMT = '2';
    await flushPromises();
    expect(s.vm.allDetailForm.TOTAL).toBe('');
    expect(config[0].executeType).toBeUndefined();
    expect(Object.keys(s.vm.detailRules)).toEqual([]);
  });

  it('sets it up on the detail-line editor, reading the main record, which itself runs nothing', async () => {
    const s = await setUp([detailTotal(), counter()], 'add', DETAIL_FORMS);
    // Setting the main amount first runs nothing, though the counter is triggered by it. The later
    // detail changes then read it: 30 * 2 + 100 * 1 = 160.
    s.vm.allMainForm.EXP_AMT = '100';
    await flushPromises();
    expect(s.runs()).toBe(0);
    s.vm.allDetailForm.AMT = '30';
    s.vm.allDetailForm.DAYS = '2';
    await flushPromises();
    expect(s.vm.allDetailForm.TOTAL).toBe(160);
  });

  it.each<[string, FormulaFormInfo[] | FormulaFormInfo]>([
    ['the list of its forms', MAIN_FORMS],
    ['its one form info by itself', MAIN_FORMS[0]],
  ])('a screen with one form may hand %s, to init and to destroy', async (_name, forms) => {
    const config = [
      counter(['1', '2']),
      item({ type: '1', content: 'false', triggers: ['EXP_AMT'], prompt: '不通过' }),
    ];
    // The content `false` fails whatever the field holds. With `EXP_AMT` filled, the required rule
    // passes and the formula's prompt is the one failure left; after `destroy` the same form
    // passes.
    const s = await setUp(config, 'add', forms);
    expect(s.runs()).toBe(1);
    await s.change('EXP_AMT', '1');
    expect(s.runs()).toBe(2);
    expect(await s.outcome()).toEqual([{ field: 'EXP_AMT', message: '不通过' }]);
    formula.destroy(s.vm, config, forms);
    await s.change('EXP_AMT', '2');
    expect(s.runs()).toBe(2);
    expect(await s.outcome()).toBe('ok');
  });

  it('passes over a formula that is switched off', async () => {
    const s = await setUp([{ ...counter(['1', '2']), isEnable: false }]);
    await s.change('EXP_AMT', '1');
    expect(s.runs()).toBe(0);
  });
});

describe('checks', () => {
  // Made by a function so that each test gets its own item, as `init` may write into the items.
  // Check type 1 blocks the form; type 2, used by the warning beside it, does not.
  const blocking = () =>
    item({
      type: '1',
      content: '#[MAIN.EXP_AMT] * 1 <= 1000',
      triggers: ['#[MAIN.EXP_AMT]'],
      checkType: '1',
      prompt: '报销金额不能超过1000',
    });
  const warning = () =>
    item({
      type: '1',
      content: '#[func].checkOutRule(#[MAIN.PHONE], "phone")',
      triggers: ['PHONE'],
      checkType: '2',
      prompt: '手机号可能有误',
    });

  it('a failing blocking check fails the form with its prompt at the trigger field', async () => {
    const s = await setUp([blocking()]);
    s.vm.allMainForm.EXP_AMT = '1200';
    expect(await s.outcome()).toEqual([{ field: 'EXP_AMT', message: '报销金额不能超过1000' }]);
    // The failures are known as soon as validation rejects, but the message under the field is
    // drawn with the next update.
    await nextTick();
    expect(s.messageOf('EXP_AMT')).toBe('报销金额不能超过1000');
    s.vm.allMainForm.EXP_AMT = '800';
    expect(await s.outcome()).toBe('ok');
  });

  it('a failing warning lets the form pass and shows its prompt in the warning popup', async () => {
    const s = await setUp([warning()]);
    // Filled so that the required rule passes and the phone number is the only thing that can be
    // wrong.
    s.vm.allMainForm.EXP_AMT = '5';
    s.vm.allMainForm.PHONE = '1420000000';
    expect(await s.outcome()).toBe('ok');
    expect(s.vm.messageText).toBe('手机号可能有误');
    await nextTick();
    expect(s.wrapper.find('.sh-message').text()).toBe('手机号可能有误');
  });

  it('keeps the rules the form had and adds one formula rule per trigger field', async () => {
    const s = await setUp([blocking(), warning()]);
    const rules = (s.vm.$refs.mainForm as InstanceType<typeof ShForm>).rules;
    // The form's own rule has neither type nor trigger and stays first; the formula rule is
    // appended behind it. `PHONE` had no rules at all, so its entry is created.
    expect(rules.EXP_AMT?.rules.map((r) => [r.type, r.trigger])).toEqual([
      [undefined, undefined],
      ['formula', ['blur', 'change']],
    ]);
    expect(rules.PHONE?.rules.map((r) => [r.type, r.trigger])).toEqual([['formula', ['change']]]);
  });

  it('a blocking check runs on leaving the field, a warning only on a change', async () => {
    const s = await setUp([blocking(), warning()]);
    // Writing to the record gives both fields bad values without any input event, so leaving the
    // fields is the only thing validation can react to at first.
    s.vm.allMainForm.EXP_AMT = '5000';
    s.vm.allMainForm.PHONE = '123';
    await flushPromises();
    for (const f of ['EXP_AMT', 'PHONE']) {
      const input = s.wrapper.find(`.item-${f} input`);
      await input.trigger('focus');
      await input.trigger('blur');
    }
    await flushPromises();
    expect(s.messageOf('EXP_AMT')).toBe('报销金额不能超过1000');
    expect(s.vm.messageText).toBe('');
    // Typing through the input is what counts as a change for the warning rule. Its prompt goes to
    // the popup and the field itself shows no error.
    const phone = s.wrapper.find('.item-PHONE input');
    await phone.trigger('focus');
    await phone.setValue('456');
    await phone.trigger('blur');
    await flushPromises();
    expect(s.vm.messageText).toBe('手机号可能有误');
    expect(s.messageOf('PHONE')).toBe('');
  });

  it('a blocking check without a prompt still blocks', async () => {
    const s = await setUp([{ ...blocking(), formula: { ...blocking().formula, formulaPrompt: '' } }]);
    s.vm.allMainForm.EXP_AMT = '1200';
    // Only the field is compared, since the prompt is empty and the message is not what this test
    // fixes.
    const failures = (await s.outcome()) as Array<{ field: string }>;
    expect(failures.map((f) => f.field)).toEqual(['EXP_AMT']);
  });

  it('clears the shown validation messages at the end of set-up', async () => {
    // Mounted by hand because the message must already be on the screen before `init`, while
    // `setUp` would run `init` first. The rejected validation is swallowed; it serves just to
    // bring up the required message.
    const wrapper = mount(TestScreen, { attachTo: document.body });
    const vm = wrapper.vm as Screen;
    await (vm.$refs.mainForm as InstanceType<typeof ShForm>).validate().catch(() => undefined);
    await nextTick();
    expect(wrapper.find('.item-EXP_AMT .sh-form-item__error').exists()).toBe(true);
    formula.init(vm, [blocking()], 'add', true, MAIN_FORMS);
    await nextTick();
    expect(wrapper.find('.item-EXP_AMT .sh-form-item__error').exists()).toBe(false);
  });
});

describe('code-and-name members', () => {
  // `EXP_USER_ID` gives rise to `EXP_USER_CODE_NAME` with an empty text, whereas the filled
  // department member keeps its value. This must happen even when no formula list is passed.
  it.each<[string, FormulaItem[] | undefined]>([
    ['with formulas', [counter()]],
    ['without formulas', undefined],
  ])('every id member gains its empty code-and-name member, %s', async (_name, config) => {
    const s = await setUp(config as FormulaItem[]);
    expect(s.vm.allMainForm.EXP_USER_CODE_NAME).toBe('');
    expect(s.vm.allMainForm.DEPARTMENT_CODE_NAME).toBe('001 财务处');
  });
});

describe('destroy', () => {
  it('removes the formula rules and watchers of the area and leaves the rest', async () => {
    const config = [
      item({ type: '1', content: 'false', triggers: ['#[MAIN.EXP_AMT]'], prompt: '不通过' }),
      item({ type: '2', content: '#[MAIN.EXP_AMT] * 2', triggers: ['EXP_AMT'], target: 'HOLD1' }),
      counter(),
    ];
    const s = await setUp(config);
    s.vm.allMainForm.EXP_AMT = '1';
    await flushPromises();
    expect(s.runs()).toBe(1);
    // a change whose run is still waiting for the next update runs nothing either
    s.vm.allMainForm.EXP_AMT = '2';
    // A single tick lets the watcher notice the change but not yet run the formulas. A full flush
    // here would compute 2 * 2 = 4 into `HOLD1`, and the check below that it is still 2 would
    // fail.
    await nextTick();
    formula.destroy(s.vm, config, MAIN_FORMS);
    await s.change('EXP_AMT', '3');
    expect(s.runs()).toBe(1);
    expect(s.vm.allMainForm.HOLD1).toBe(2);
    expect(await s.outcome()).toBe('ok');
    // The required rule that the form had by itself must survive `destroy`, so an empty amount
    // fails again.
    s.vm.allMainForm.EXP_AMT = '';
    expect(await s.outcome()).toEqual([{ field: 'EXP_AMT', message: '报销金额不能为空！' }]);
  });
});

describe('formulas that fail', () => {
  it('are skipped with a console error and leave the other formulas working', async () => {
    // Six items fail, each in its own way: a broken text, an unknown operation, an area no form
    // has, two targets that are refused, and a bare name as a check. The counter comes last, so it
    // runs only if none of them stops the rest.
    const s = await setUp([
      item({ type: '2', content: '#[MAIN.EXP_AMT] +* 2', triggers: ['EXP_AMT'], target: 'HOLD1' }),
      item({ type: '3', content: '#[func].noSuchOperation(1)', triggers: ['EXP_AMT'] }),
      item({ type: '3', content: '#[SETTLE.X] > 1', triggers: ['EXP_AMT'] }),
      item({ type: '2', content: '1', triggers: ['EXP_AMT'], target: '__proto__' }),
      item({ type: '2', content: 'true', triggers: ['EXP_AMT'], target: '#[MAIN.__v_skip]' }),
      item({ type: '1', content: 'constructor', triggers: ['EXP_AMT'], prompt: 'x' }),
      counter(),
    ]);
    s.vm.allMainForm.EXP_AMT = '7';
    expect(await s.outcome()).toBe('ok');
    await flushPromises();
    expect(s.runs()).toBe(1);
    expect(s.vm.allMainForm.HOLD1).toBe('');
    expect(Object.getPrototypeOf(s.vm.allMainForm)).toBe(Object.prototype);
    // One line per failing item, even though validation and the change both take place before the
    // count.
    expect(platform.logs('error').filter((l) => l.startsWith('formula skipped'))).toHaveLength(6);
    expect(Object.keys(s.vm.allMainForm).filter((k) => k.startsWith('__'))).toEqual([]);
    // a copy of the record is still followed by the screen
    s.vm.allMainForm = { ...s.vm.allMainForm };
    await s.change('EXP_AMT', '8');
    expect(s.runs()).toBe(2);
  });

  it.each([
    [
      'a formula feeding its own trigger field',
      [item({ type: '2', content: '#[MAIN.HOLD1] * 1 + 1', triggers: ['HOLD1'], target: 'HOLD1' })],
    ],
    [
      'two formulas feeding each other',
      [
        item({ type: '2', content: '#[MAIN.HOLD2] * 1 + 1', triggers: ['HOLD2'], target: 'HOLD1' }),
        item({ type: '2', content: '#[MAIN.HOLD1] * 1 + 1', triggers: ['HOLD1'], target: 'HOLD2' }),
      ],
    ],
  ])('%s: the chain is stopped after a bounded number of rounds, and the form stays live', async (_name, config) => {
    const s = await setUp(config);
    await s.change('HOLD1', '0');
    // A formula feeding itself adds 1 per round. Two feeding each other both climb, so their sum
    // can come near twice the number of rounds, which is why the upper bound is 2 *
    // `MAX_CHAIN_ROUNDS` + 2.
    const first = Number(s.vm.allMainForm.HOLD1) + Number(s.vm.allMainForm.HOLD2 || 0);
    expect(first).toBeGreaterThanOrEqual(MAX_CHAIN_ROUNDS);
    expect(first).toBeLessThanOrEqual(2 * MAX_CHAIN_ROUNDS + 2);
    expect(
      platform.logs('error').some((l) => l.startsWith(`formula chain stopped after ${MAX_CHAIN_ROUNDS} rounds`)),
    ).toBe(true);
    // a new change by the user starts a new chain
    await s.change('HOLD1', '1000');
    // A single run already lifts 1000 above itself, so a value still at 1000 would mean that the
    // stopped chain had left the formulas dead.
    expect(Number(s.vm.allMainForm.HOLD1)).toBeGreaterThan(1000);
  });
});
