/*
 * Draws one configured field in a host form and checks the input chosen for its control, the
 * member it writes, and how settings from the area combine with those of the record. A test gives
 * draw a control and optional overrides; the host turns these into props and slots, and collects
 * the input events in heard. Values are read back from the host's form, so a write is proved on
 * the edited record and not just on the input.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, reactive, type PropType } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ConfiguredField, type FieldControl } from '@/components/configuredField';
import treeSelect from '@/components/treeSelect';
import { installControls, ShDatePicker, ShSelect } from '@/shell/controls';
import { installTreePicker } from '@/shell/tree-picker';
import { loadValidator } from '@/shell/controls/form/validation';
import { fieldRecord } from '@/static/bill/fieldRecords';
import type { FieldDiff } from '@/static/bill/fieldRecords';

// One configured field in a form, the way the areas draw theirs: a record of the configuration, the
// control the area's rule gives it, and the record edited. Slots and props are what the areas pass.

beforeAll(() => loadValidator());

/**
 * The form starts with IS_OWN at '0' but the field under test is PAYEE_NO, whose '6222' matches
 * neither option, so a choice made in a test is a visible change.
 */
const options = [
  { value: '0', text: '否' },
  { value: '1', text: '是' },
];

/**
 * Whatever is in field is spread onto the configured field, so a key left out there reaches it as
 * a prop not given, which differs from one given as false. The own and beside flags decide whether
 * the slots are passed at all.
 */
const Host = defineComponent({
  components: { ConfiguredField },
  props: {
    diff: { type: Object as PropType<FieldDiff>, default: () => ({}) },
    control: { type: Object as PropType<{ kind: string }>, required: true },
    field: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    beside: { type: Boolean, default: false },
    own: { type: Boolean, default: false },
  },
  // The two PAYEE members start with different texts, so a field reading or writing the wrong one
  // shows up.
  data() {
    return {
      form: reactive<Record<string, unknown>>({ PAYEE_NO: '6222', PAYEE_NO_STR: '6222****', IS_OWN: '0' }),
      options,
      heard: [] as unknown[],
    };
  },
  computed: {
    record() {
      return fieldRecord('PAYEE_NO', '银行账号', this.diff);
    },
  },
  template: `
    <sh-form :model="form">
      <configured-field :record="record" :control="control" :form="form" :options="options" v-bind="field" @input="heard.push($event)">
        <template v-if="own" #control><span class="own">指标</span></template>
        <template v-if="beside" #default><button class="beside">提取</button></template>
      </configured-field>
    </sh-form>`,
});

/**
 * The budget kind lies outside FieldControl on purpose of the type: it stands for a control that
 * the field has no input for and leaves to the slot.
 */
function draw(
  control: FieldControl | { kind: 'budget' },
  more: { diff?: FieldDiff; field?: Record<string, unknown>; beside?: boolean; own?: boolean } = {},
) {
  // The wrappers stay attached to the document, so elements of earlier tests may remain there.
  // Queries go through the wrapper of the current draw and do not meet them.
  const wrapper = mount(Host, {
    props: { control, ...more },
    global: { plugins: [{ install: installControls }, { install: installTreePicker }] },
    attachTo: document.body,
  });
  return { wrapper, vm: wrapper.vm as InstanceType<typeof Host> };
}

/**
 * The third entry finds the input when open; the fourth must match only once the field is locked.
 * Most inputs lock by a disabled state, whereas the tree shows its lock by the plain class.
 */
const CONTROLS: ReadonlyArray<[kind: string, control: FieldControl, input: string, locked: string]> = [
  ['text', { kind: 'text' }, 'input.van-field__control', 'input:disabled'],
  ['textarea', { kind: 'textarea' }, 'textarea', 'textarea:disabled'],
  ['number', { kind: 'number' }, 'input.van-field__control', 'input:disabled'],
  ['date', { kind: 'date', dateType: 'date' }, '.sh-date-picker', '.sh-date-picker--disabled'],
  ['select', { kind: 'select' }, '.sh-select', '.sh-select--disabled'],
  ['radio', { kind: 'radio' }, '.sh-radio-group', '.van-radio--disabled'],
  ['tree', { kind: 'tree', stem: 'PAYEE' }, '.tree-select', '.tree-select--plain'],
];

describe('the input of each control', () => {
  it.each(CONTROLS)("%s: drawn in the field's form item, locked with the field", (_kind, control, input, locked) => {
    const open = draw(control);
    const item = open.wrapper.find('.sh-form-item[data-field="PAYEE_NO"]');
    expect(item.find('.sh-form-item__label').text()).toBe('银行账号');
    expect(item.find(input).exists()).toBe(true);
    expect(item.find(locked).exists()).toBe(false);
    // A second field is mounted for the locked case, so the open and locked states come from
    // separate draws, not from a change of props.
    expect(
      draw(control, { field: { locked: true } })
        .wrapper.find(locked)
        .exists(),
    ).toBe(true);
  });

  it('a kind that is no input is drawn by the area in the control slot; what the area puts beside an input shares its row', () => {
    const own = draw({ kind: 'budget' }, { own: true });
    // The first child of the content is the slot's own element, so the field puts no wrapper
    // around what the area draws.
    expect(own.wrapper.find('.sh-form-item__content').element.children[0]!.className).toBe('own');
    expect(draw({ kind: 'budget' }).wrapper.find('.sh-form-item__content').text()).toBe('');

    const row = draw({ kind: 'text' }, { beside: true }).wrapper.find('.configured-field__row');
    // An element with the input class maps to true and any other to its class name, so a single
    // comparison proves what stands in the row and in which order.
    expect(
      [...row.element.children].map((c) => c.classList.contains('configured-field__input') || c.className),
    ).toEqual([true, 'beside']);
    // The row element exists only when something is passed beside the input.
    expect(draw({ kind: 'text' }).wrapper.find('.configured-field__row').exists()).toBe(false);
  });
});

describe('what the field writes', () => {
  it.each([
    ['the prop', {}, 'PAYEE_NO'],
    ['the member the area names', { member: 'PAYEE_NO_STR' }, 'PAYEE_NO_STR'],
  ])('typed text goes into %s and is heard once it is there', async (_what, field, member) => {
    const { wrapper, vm } = draw({ kind: 'text' }, { field });
    // Before typing, the input already shows the chosen member: '6222' for the prop, '6222****'
    // when the area names PAYEE_NO_STR.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(vm.form[member]);
    await wrapper.find('input').setValue('6228');
    expect(vm.form[member]).toBe('6228');
    // One event with the bare text, not a DOM event, reaches the area.
    expect(vm.heard).toEqual(['6228']);
    // The form item has to carry the name of the member written. Keeping PAYEE_NO while
    // PAYEE_NO_STR is edited would tie the item to the other value.
    expect(wrapper.findComponent({ name: 'ShFormItem' }).props('name')).toBe(member);
  });

  it('a tapped choice goes into the record', async () => {
    const { wrapper, vm } = draw({ kind: 'radio' });
    // The radios follow the order of the options, so index 1 is the option with value '1'.
    await wrapper.findAll('.van-radio')[1]!.trigger('click');
    expect([vm.form.PAYEE_NO, vm.heard]).toEqual(['1', ['1']]);
  });

  it.each([
    ['date', { kind: 'date', dateType: 'month' } as FieldControl, ShDatePicker, '2027-08'],
    ['select', { kind: 'select' } as FieldControl, ShSelect, '0'],
  ])('a picked %s goes into the record', async (_kind, control, input, value) => {
    const { wrapper, vm } = draw(control);
    // The event is emitted on the inner input directly, which leaves the picker's own popup out of
    // the test and checks just the path from its new value to the record.
    wrapper.findComponent(input).vm.$emit('update:modelValue', value);
    await flushPromises();
    expect([vm.form.PAYEE_NO, vm.heard]).toEqual([value, [value]]);
  });

  it('a confirmed tree choice is heard, its four members written by the tree select', async () => {
    const { wrapper } = draw({ kind: 'tree', stem: 'PAYEE' });
    const change = { id: 'd1', code: '001', name: '财务处', codeName: '001 财务处', node: [] };
    // Emitting on the tree select skips its own writing, so this test looks at the event alone.
    // The doubled brackets mean one emission with one argument, the change as it was given.
    wrapper.findComponent(treeSelect).vm.$emit('treeChange', change);
    expect(wrapper.findComponent(ConfiguredField).emitted('choice')).toEqual([[change]]);
  });
});

describe('what the area passes', () => {
  it.each([
    ['a text that asks', { prompts: true }, '请输入银行账号'],
    ['a locked text that asks', { prompts: true, locked: true }, ''],
    ['a text that does not ask', {}, ''],
  ])('%s', (_what, field, placeholder) => {
    // A missing placeholder and an empty one count as the same.
    expect(draw({ kind: 'text' }, { field }).wrapper.find('input').attributes('placeholder') ?? '').toBe(placeholder);
  });

  // The area's setting, when given, wins in both directions over the record's mark. The second row
  // shows that false counts as given and does not fall through to the record.
  it.each([
    ["the record's mark", { required: true }, {}, true],
    ['no mark where the area says so', { required: true }, { required: false }, false],
    ["the area's mark on a record without one", {}, { required: true }, true],
  ])('required: %s', (_what, diff, field, marked) => {
    expect(draw({ kind: 'text' }, { diff, field }).wrapper.find('.sh-form-item__required').exists()).toBe(marked);
  });

  // The configuration may hold checkType as text or number: '1' and 0 are both read by their
  // meaning. In the last row several: false overrides a record that says 1.
  it.each([
    ['the record says 1', { checkType: '1' }, {}, true],
    ['the record says 0', { checkType: 0 }, {}, false],
    ['the area says otherwise', { checkType: 1 }, { several: false }, false],
  ])('a tree takes several choices where %s', (_what, diff, field, several) => {
    expect(
      draw({ kind: 'tree', stem: 'PAYEE' }, { diff, field }).wrapper.findComponent(treeSelect).props('treeMultiple'),
    ).toBe(several);
  });

  // toMatchObject looks at the listed props alone. The first control says nothing about clearable
  // and still gives true, so a date can be emptied unless its control forbids it.
  it.each([
    [
      'a date picked from the configuration',
      { kind: 'date', dateType: 'month' },
      ShDatePicker,
      { type: 'month', clearable: true },
    ],
    [
      'a date that cannot be emptied',
      { kind: 'date', dateType: 'date', clearable: false },
      ShDatePicker,
      { type: 'date', clearable: false },
    ],
    ['a choice that cannot be emptied', { kind: 'select', clearable: false }, ShSelect, { clearable: false }],
  ] as const)('%s', (_what, control, input, props) => {
    expect(draw(control).wrapper.findComponent(input).props()).toMatchObject(props);
  });
});
