/*
 * Mounts forms whose items are rendered from a list of field names, and checks which rules run, in
 * what order failures are listed and when messages appear or go. mountForm hands each case the
 * form instance, a reader for the message at a field, and outcome(), which turns a rejected
 * validate() into a list that can be compared. Some rule functions log their runs in an array or
 * hold back their callback, so that a case can count runs or act in the middle of one. Cases that
 * change which items are mounted wait a tick before they validate or read the page again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ShField } from '@/shell/controls/field';
import { ShForm, ShFormItem } from '@/shell/controls/form';
import type { FieldError, FormRules, RuleItem } from '@/shell/controls/form';

// A form with one text input per field; `shown` decides which items are mounted, `hidden` which
// are mounted but hidden (like the bodies of tabs that are not selected).
function mountForm(options: {
  model: Record<string, unknown>;
  rules?: FormRules;
  /**
   * Defaults to the keys of the model. Giving it sets the order of the items, or mounts items for
   * only some of the record's fields.
   */
  fields?: string[];
  shown?: Record<string, boolean>;
  hidden?: Record<string, boolean>;
  validateTrigger?: string;
}) {
  const fields = options.fields ?? Object.keys(options.model);
  const Host = defineComponent({
    components: { ShForm, ShFormItem, ShField },
    // A field missing from options.shown is mounted and one missing from options.hidden is
    // visible, so { b: false } takes away b alone. Vue wraps the caller's model in a reactive
    // proxy over the same object, so a case that later assigns to its own model is still seen by
    // the next validate(), although such a write does not trigger a render.
    data: () => ({
      model: options.model,
      rules: options.rules,
      fields,
      shown: Object.fromEntries(fields.map((f) => [f, options.shown?.[f] ?? true])),
      hidden: Object.fromEntries(fields.map((f) => [f, options.hidden?.[f] ?? false])),
      validateTrigger: options.validateTrigger ?? 'submit',
    }),
    methods: {
      // Null, undefined, booleans and lists get an item without an input, so their rules are
      // judged on the record's value alone.
      isText: (value: unknown) => typeof value === 'string' || typeof value === 'number',
    },
    template: `
      <sh-form ref="form" :model="model" :rules="rules" :validate-trigger="validateTrigger">
        <template v-for="f in fields" :key="f">
          <sh-form-item v-if="shown[f]" v-show="!hidden[f]" :name="f" :label="'L-' + f" :class="'item-' + f">
            <sh-field v-if="isText(model[f])" v-model="model[f]" />
          </sh-form-item>
        </template>
      </sh-form>`,
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const form = wrapper.vm.$refs.form as InstanceType<typeof ShForm>;
  const messageOf = (field: string) => {
    // An item that has no error element and one whose error text is blank both read as ''.
    const el = wrapper.find(`.item-${field} .sh-form-item__error`);
    return el.exists() ? el.text() : '';
  };
  // Catches the rejection and returns it, so that failing and passing forms can be compared in the
  // same way. An unexpected exception comes back too, and then fails the comparison instead of
  // passing unnoticed.
  const outcome = async (props?: string[]): Promise<FieldError[] | 'ok'> => {
    try {
      await form.validate(props);
      return 'ok';
    } catch (failures) {
      return failures as FieldError[];
    }
  };
  return { wrapper, form, messageOf, outcome };
}

const required = (errorMessage = '必填'): RuleItem => ({ required: true, errorMessage });

describe('required rules', () => {
  // Only '', null, undefined and the empty list count as missing. Zero, false and a single blank
  // are answers, so a plain truthiness test or trimming the text first would break the rows marked
  // true.
  it.each([
    ['empty text', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['empty list', [], false],
    ['a blank', ' ', true],
    ['zero as text', '0', true],
    ['zero as number', 0, true],
    ['false', false, true],
    ['a list with an entry', ['a'], true],
  ])('%s', async (_kind, value, passes) => {
    const { outcome } = mountForm({ model: { a: value }, rules: { a: { rules: [required('甲不能为空！')] } } });
    expect(await outcome()).toEqual(passes ? 'ok' : [{ field: 'a', message: '甲不能为空！' }]);
  });

  it('resolves with the record and shows each failing field its first failing message, in item order', async () => {
    const model = { b: 'x', a: '', c: '' };
    const rules: FormRules = {
      a: { rules: [required('甲必填'), { validateFunction: (_r, _v, _d, cb) => cb('甲不对') }] },
      b: { rules: [required(), { pattern: '^\\d+$', errorMessage: '乙须为数字' }] },
      c: { rules: [{ required: false }] },
    };
    // The rules are keyed a, b, c but the items are mounted b, a, c; listing the failure of b
    // before that of a shows that the result does not follow the order of the rule keys.
    const { form, outcome, messageOf } = mountForm({ model, rules, fields: ['b', 'a', 'c'] });
    expect(await outcome()).toEqual([
      { field: 'b', message: '乙须为数字' },
      { field: 'a', message: '甲必填' },
    ]);
    expect([messageOf('a'), messageOf('b'), messageOf('c')]).toEqual(['甲必填', '乙须为数字', '']);
    // With 'y' the required rule of a passes, so its second rule gets its turn and gives 甲不对. With
    // '12' the digits pattern of b matches, and b drops out of the list.
    model.a = 'y';
    model.b = '12';
    expect(await outcome()).toEqual([{ field: 'a', message: '甲不对' }]);
    model.a = '';
    // a is empty again and would fail, but naming b limits the check to b, which holds '12'. The
    // promise still resolves with the entire record, not just the named field.
    await expect(form.validate(['b'])).resolves.toEqual(model);
  });
});

describe('validateFunction', () => {
  // Each row is one way for a function to end its check, with the message expected, null meaning
  // that it passes. Returning false carries no text, so the rule's own errorMessage is used; a
  // text given to the callback or carried by an Error takes precedence over it.
  const cases: Array<[string, RuleItem['validateFunction'], string | null]> = [
    ['callback with a message', (_r, _v, _d, cb) => cb('错了'), '错了'],
    ['callback with nothing', (_r, _v, _d, cb) => cb(), null],
    ['callback later', (_r, _v, _d, cb) => void setTimeout(() => cb('稍后错了'), 0), '稍后错了'],
    ['returns false', () => false, '规则消息'],
    ['returns true', () => true, null],
    ['rejecting promise', () => Promise.reject(new Error('拒绝')), '拒绝'],
    ['resolving promise', () => Promise.resolve(), null],
    [
      'throws',
      () => {
        throw new Error('抛出');
      },
      '抛出',
    ],
  ];
  it.each(cases)('%s', async (_kind, validateFunction, message) => {
    const { outcome } = mountForm({
      model: { a: 'v' },
      rules: { a: { rules: [{ errorMessage: '规则消息', validateFunction }] } },
    });
    expect(await outcome()).toEqual(message === null ? 'ok' : [{ field: 'a', message }]);
  });

  it('gets the rule, the value and the whole record, also for an empty value', async () => {
    // the second new password must equal the first
    const model = { newPassword: 'abc123', reNewPassWord: '' };
    const seen: unknown[] = [];
    const same: RuleItem = {
      errorMessage: '两次密码不一致！',
      validateFunction: (rule, value, data, cb) => {
        // The first entry logged has the value '', which shows that the function is called for an
        // empty field even though the rule is not a required one.
        seen.push([rule.errorMessage, value]);
        return value === data.newPassword ? cb() : cb(rule.errorMessage);
      },
    };
    // newPassword gets no item here, yet the function reads it through data: the record is handed
    // over whole, not cut down to the mounted fields.
    const { outcome } = mountForm({ model, rules: { reNewPassWord: { rules: [same] } }, fields: ['reNewPassWord'] });
    expect(await outcome()).toEqual([{ field: 'reNewPassWord', message: '两次密码不一致！' }]);
    model.reNewPassWord = 'abc123';
    expect(await outcome()).toBe('ok');
    expect(seen).toEqual([
      ['两次密码不一致！', ''],
      ['两次密码不一致！', 'abc123'],
    ]);
  });
});

describe('triggers', () => {
  // Each rule fails with a message of its own, so the text left at the item tells which trigger
  // had the last word.
  const rules: FormRules = {
    a: {
      rules: [
        { trigger: 'blur', validateFunction: (_r, _v, _d, cb) => cb('离开时') },
        { trigger: ['change'], validateFunction: (_r, _v, _d, cb) => cb('改变时') },
        { validateFunction: (_r, _v, _d, cb) => cb('提交时') },
      ],
    },
  };

  // Plays one visit to a field: enter, perhaps type, leave. Passing null types nothing, while ''
  // is typed like any other text and empties the field. The flush at the end lets the checks
  // settle before a case reads messages or logs.
  async function edit(wrapper: ReturnType<typeof mountForm>['wrapper'], field: string, text: string | null) {
    const input = wrapper.find(`.item-${field} input`);
    await input.trigger('focus');
    if (text !== null) await input.setValue(text);
    await input.trigger('blur');
    await flushPromises();
  }

  // Both rows end with 离开时. After typing 'x' the change rule fails as well, but its 改变时 must have
  // been replaced by the time the field has been left.
  it.each([
    ['leaving without a change runs the blur rules only', null, 'submit', '离开时'],
    ['a change runs the change rules, then leaving the blur rules', 'x', 'submit', '离开时'],
  ])('%s', async (_what, text, validateTrigger, shown) => {
    const { wrapper, messageOf } = mountForm({ model: { a: '' }, rules, validateTrigger });
    await edit(wrapper, 'a', text);
    expect(messageOf('a')).toBe(shown);
  });

  it('runs change rules on a committed change and submit rules only on validate()', async () => {
    const seen: string[] = [];
    // Builds a rule that logs its name and passes. As none of them fails, a stop at the first
    // failure cannot hide a rule that comes later in the list.
    const track = (name: string, trigger?: RuleItem['trigger']): RuleItem => ({
      trigger,
      validateFunction: (_r, _v, _d, cb) => {
        seen.push(name);
        cb();
      },
    });
    const { wrapper, outcome } = mountForm({
      model: { a: '' },
      rules: {
        a: {
          rules: [track('blur', 'blur'), track('change', 'change'), track('both', ['blur', 'change']), track('submit')],
        },
      },
    });
    await edit(wrapper, 'a', null);
    expect(seen).toEqual(['blur', 'both']);
    // The rule functions push into this very array, so it is emptied in place between the steps.
    seen.length = 0;
    await edit(wrapper, 'a', 'typed');
    // Two runs add up here: the change gives 'change' and 'both', leaving gives 'blur' and 'both'.
    // A sorted copy is compared, so the order in which the two runs log is left open.
    expect([...seen].sort()).toEqual(['blur', 'both', 'both', 'change']);
    seen.length = 0;
    expect(await outcome()).toBe('ok');
    // validate() ignores triggers: the rules run once each, in the order they are written.
    expect(seen).toEqual(['blur', 'change', 'both', 'submit']);
  });

  it('with validateTrigger "change" a rule without trigger runs as the value changes, and a passing run clears the message', async () => {
    const { wrapper, messageOf } = mountForm({
      model: { a: 'x' },
      rules: { a: { rules: [required('甲不能为空！')] } },
      validateTrigger: 'change',
    });
    // Emptying 'x' is a change, and as the required rule names no trigger it takes the form's own,
    // which is 'change' in this case.
    await edit(wrapper, 'a', '');
    expect(messageOf('a')).toBe('甲不能为空！');
    await edit(wrapper, 'a', 'y');
    expect(messageOf('a')).toBe('');
  });

  it('a rule without trigger does not run on blur or change by default', async () => {
    const { wrapper, messageOf } = mountForm({
      model: { a: 'x' },
      rules: { a: { rules: [required('甲不能为空！')] } },
    });
    // The same edit as in the case before, but mountForm falls back to 'submit'. The field is now
    // empty and breaks its rule, yet no message shows as long as validate() is not called.
    await edit(wrapper, 'a', '');
    expect(messageOf('a')).toBe('');
  });
});

describe('rule sets changed at run time', () => {
  // Converts the value before comparing, so '150' becomes 150, is above 100 and fails, while
  // exactly 100 passes and '' counts as 0. The type is what lets a caller find this rule again to
  // take it out.
  const formulaCheck: RuleItem = {
    type: 'formula',
    trigger: ['blur', 'change'],
    validateFunction: (_r, value, _d, cb) => (Number(value) > 100 ? cb('金额超限') : cb()),
  };

  it('appending a tagged rule through the instance and removing it again', async () => {
    const { form, outcome } = mountForm({ model: { EXP_AMT: '150' }, rules: { EXP_AMT: { rules: [required()] } } });
    const rules = form.rules;
    rules.EXP_AMT!.rules.push(formulaCheck);
    // The object handed in is the one just read from the form and changed in place. The form must
    // therefore apply the set as it now stands and not skip the call because the object is the
    // same.
    form.setRules(rules);
    expect(await outcome()).toEqual([{ field: 'EXP_AMT', message: '金额超限' }]);
    // Filtering by type leaves the required rule, which '150' satisfies, so the form passes again.
    rules.EXP_AMT!.rules = rules.EXP_AMT!.rules.filter((rule) => rule.type !== 'formula');
    form.setRules(rules);
    expect(await outcome()).toBe('ok');
  });

  it('the instance gives the set handed by setRules, not the empty binding', async () => {
    const { form, outcome } = mountForm({ model: { A: '', B: '150' }, rules: undefined });
    const handed: FormRules = { A: { rules: [required('A必填')] }, B: { rules: [] } };
    form.setRules(handed);
    // Identity matters, not just equal content: the next line appends to the list read from the
    // form, and a copy given out by the getter would differ from the set the caller handed over.
    expect(form.rules).toBe(handed);
    form.rules.B!.rules.push(formulaCheck);
    form.setRules(form.rules);
    expect(await outcome()).toEqual([
      { field: 'A', message: 'A必填' },
      { field: 'B', message: '金额超限' },
    ]);
  });

  it('a new binding replaces a set handed before', async () => {
    const { wrapper, form, outcome } = mountForm({ model: { A: '' }, rules: { A: { rules: [] } } });
    form.setRules({ A: { rules: [required('旧')] } });
    // Replacing the host's data reaches the form as a new binding only with the next render, hence
    // the tick before validating. From then on the bound set counts and 旧 must not appear.
    (wrapper.vm as unknown as { rules: FormRules }).rules = { A: { rules: [required('新')] } };
    await nextTick();
    expect(await outcome()).toEqual([{ field: 'A', message: '新' }]);
  });
});

describe('only mounted items are validated', () => {
  it('skips an item that is not shown, validates it once shown, and drops its message when it goes', async () => {
    const { wrapper, outcome, messageOf } = mountForm({
      model: { a: '', b: '' },
      rules: { a: { rules: [required('甲')] }, b: { rules: [required('乙')] } },
      shown: { b: false },
    });
    // b is empty and its rule would fail, but without a mounted item it is not judged and does not
    // hold up the form.
    expect(await outcome()).toEqual([{ field: 'a', message: '甲' }]);
    const host = wrapper.vm as unknown as { shown: Record<string, boolean> };
    host.shown.b = true;
    await nextTick();
    expect(await outcome()).toEqual([
      { field: 'a', message: '甲' },
      { field: 'b', message: '乙' },
    ]);
    host.shown.a = false;
    await nextTick();
    expect(await outcome()).toEqual([{ field: 'b', message: '乙' }]);
    // The record still has '' for a, so an empty message after mounting again means that the old
    // text went with the old item, not that the field has become valid.
    host.shown.a = true;
    await nextTick();
    expect(messageOf('a')).toBe('');
  });

  it('still validates an item that is mounted but hidden', async () => {
    // `hidden` drives v-show, which only sets the display style and keeps the item mounted,
    // whereas `shown` drives v-if, which removes it. That is why this field still counts.
    const { outcome } = mountForm({ model: { a: '' }, rules: { a: { rules: [required('甲')] } }, hidden: { a: true } });
    expect(await outcome()).toEqual([{ field: 'a', message: '甲' }]);
  });

  it('validates a field shown twice once and shows its message at both', async () => {
    const Host = defineComponent({
      components: { ShForm, ShFormItem, ShField },
      data: () => ({ model: { a: '' }, rules: { a: { rules: [required('甲')] } } }),
      template: `<sh-form ref="form" :model="model" :rules="rules">
        <sh-form-item name="a"><sh-field v-model="model.a" /></sh-form-item>
        <sh-form-item name="a"><sh-field v-model="model.a" /></sh-form-item>
      </sh-form>`,
    });
    const wrapper = mount(Host);
    const form = wrapper.vm.$refs.form as InstanceType<typeof ShForm>;
    // Both items carry the name a and the same binding. One entry for each item instead of each
    // field would make this list two long.
    await expect(form.validate()).rejects.toEqual([{ field: 'a', message: '甲' }]);
    expect(wrapper.findAll('.sh-form-item__error').map((e) => e.text())).toEqual(['甲', '甲']);
  });
});

describe('clearValidate', () => {
  it('clears the named messages or all of them, and a validation still running shows nothing after it', async () => {
    let release: (() => void) | undefined;
    // Stores the callback instead of calling it, so the check of c stays open until the case calls
    // release(). Each run puts its own function there, so release() ends the latest run.
    const slow: RuleItem = { validateFunction: (_r, _v, _d, cb) => void (release = () => cb('慢')) };
    const { form, outcome, messageOf } = mountForm({
      model: { a: '', b: '', c: '' },
      rules: { a: { rules: [required('甲')] }, b: { rules: [required('乙')] }, c: { rules: [slow] } },
    });
    // Not awaited here, because the promise cannot settle before release() is called. The flush on
    // the next line gives the form time to reach the rule, which is what sets release.
    const pending = outcome();
    await flushPromises();
    release!();
    await pending;
    expect([messageOf('a'), messageOf('b'), messageOf('c')]).toEqual(['甲', '乙', '慢']);
    form.clearValidate('a');
    await nextTick();
    expect([messageOf('a'), messageOf('b'), messageOf('c')]).toEqual(['', '乙', '慢']);
    form.clearValidate();
    await nextTick();
    expect([messageOf('b'), messageOf('c')]).toEqual(['', '']);

    // The second run covers c alone and is cleared between its start and its release. The caller
    // still receives the failure, but the message must not return to a page that was cleared
    // meanwhile.
    const again = outcome(['c']);
    await flushPromises();
    form.clearValidate();
    release!();
    expect(await again).toEqual([{ field: 'c', message: '慢' }]);
    await nextTick();
    expect(messageOf('c')).toBe('');
  });
});
