/*
 * Checks the controls that choose among options, namely radio group, check-box group and switch:
 * which option a bound value marks, and what a tap writes back. The values come from records where
 * the same code may be a number or a text, so marking has to accept both. Single groups are
 * mounted with fixed props and judged by their events. One test places both groups in a real form
 * instead, where a tap has to travel through v-model and start the item's validation.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ShCheckboxGroup } from '@/shell/controls/checkbox-group';
import { ShForm, ShFormItem } from '@/shell/controls/form';
import { ShRadioGroup } from '@/shell/controls/radio-group';
import { ShSwitch } from '@/shell/controls/switch';

const processData = [
  { value: '0', text: '默认流程' },
  { value: '1', text: '指定流程' },
];

describe('radio group', () => {
  // Reads the marked options from the drawn icons and returns their labels, so the tests judge
  // what the user sees and not the bound value.
  const checkedText = (wrapper: ReturnType<typeof mount>) =>
    wrapper
      .findAll('.van-radio')
      .filter((r) => r.find('.van-radio__icon--checked').exists())
      .map((r) => r.text());

  // The number 0 marks the option '0', whereas null marks nothing. A plain test for a falsy value
  // would confuse the two.
  it.each([
    ['a text value', '1', ['指定流程']],
    ['a number naming a text option', 0, ['默认流程']],
    ['no value', null, []],
  ])('marks the chosen option: %s', (_kind, modelValue, marked) => {
    expect(checkedText(mount(ShRadioGroup, { props: { options: processData, modelValue } }))).toEqual(marked);
  });

  // Tapping the option already chosen is not a change and emits nothing; undefined is what
  // emitted() gives for an event that never fired.
  it.each([
    ['another option', {}, '指定流程', [['1']]],
    ['the chosen option again', {}, '默认流程', undefined],
    ['while disabled', { disabled: true }, '指定流程', undefined],
  ])('tapping %s', async (_what, props, text, emitted) => {
    const wrapper = mount(ShRadioGroup, { props: { options: processData, modelValue: '0', ...props } });
    await wrapper
      .findAll('.van-radio')
      .find((r) => r.text() === text)!
      .trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual(emitted);
    expect(wrapper.emitted('change')).toEqual(emitted);
  });
});

describe('checkbox group', () => {
  const options = [
    { value: 'a', text: 'A' },
    { value: 'b', text: 'B' },
    { value: 'c', text: 'C' },
  ];

  // The list follows the options, not the taps: with c chosen, tapping A writes a, c and not c, a.
  it.each([
    ['adds in option order', ['c'], 'A', ['a', 'c']],
    ['takes a chosen one out', ['a', 'c'], 'C', ['a']],
  ])('%s', async (_what, modelValue, tapped, written) => {
    const wrapper = mount(ShCheckboxGroup, { props: { options, modelValue } });
    await wrapper
      .findAll('.van-checkbox')
      .find((c) => c.text() === tapped)!
      .trigger('click');
    // One event that carries the whole new list, not just the value that was tapped.
    expect(wrapper.emitted('update:modelValue')).toEqual([[written]]);
  });
});

describe('both groups in a form', () => {
  // The tag name is put into the template text, so one host serves both groups. The radio group
  // goes from null to '0' to '1', the check-box group from an empty list to ['0'] to ['0', '1'].
  it.each([
    ['radio', 'sh-radio-group', null, '.van-radio', '1'],
    ['check-box', 'sh-checkbox-group', [], '.van-checkbox', ['0', '1']],
  ])("a tap in a %s group runs its item's change rules", async (_kind, tag, start, option, taken) => {
    const Host = defineComponent({
      components: { ShForm, ShFormItem, ShRadioGroup, ShCheckboxGroup },
      data: () => ({ model: { BILL_PROCESS: start as unknown }, options: processData }),
      computed: {
        rules: () => ({
          BILL_PROCESS: {
            rules: [
              {
                // concat brings both value forms to a list: the text '1' becomes ['1'], while a
                // list stays flat. The rule can then ask both groups the same question.
                validateFunction: (_r: unknown, value: unknown) => ([] as unknown[]).concat(value).includes('1'),
                errorMessage: '请选择指定流程',
                trigger: 'change',
              },
            ],
          },
        }),
      },
      template: `
        <sh-form :model="model" :rules="rules">
          <sh-form-item name="BILL_PROCESS" label="流程"><${tag} v-model="model.BILL_PROCESS" :options="options" /></sh-form-item>
        </sh-form>`,
    });
    const wrapper = mount(Host, { attachTo: document.body });
    // A function, because the message element comes and goes; a wrapper found earlier would not
    // follow it.
    const message = () => wrapper.find('.sh-form-item__error');
    const tap = async (text: string) => {
      await wrapper
        .findAll(option)
        .find((o) => o.text() === text)!
        .trigger('click');
      await flushPromises();
    };
    // the rules' checker loads on the first check
    await tap('默认流程');
    // The first tap chooses only '0', which breaks the rule. Polling is needed since loading the
    // checker can take longer than flushPromises waits.
    await vi.waitFor(() => expect(message().text()).toBe('请选择指定流程'));
    await tap('指定流程');
    expect(wrapper.vm.model.BILL_PROCESS).toEqual(taken);
    // The second tap satisfies the rule, and the message has to disappear without the form being
    // submitted.
    await vi.waitFor(() => expect(message().exists()).toBe(false));
    // The host was attached to the document's body, so it has to be taken out again before the
    // next row runs.
    wrapper.unmount();
  });

  it('a check-box group marks the options its values name, numbers or texts', () => {
    const wrapper = mount(ShCheckboxGroup, { props: { options: processData, modelValue: [1] } });
    const marked = wrapper.findAll('.van-checkbox').filter((c) => c.find('.van-checkbox__icon--checked').exists());
    expect(marked.map((c) => c.text())).toEqual(['指定流程']);
  });
});

describe('switch', () => {
  // With text flags the state must come from comparing with activeValue: '0' is a non-empty text
  // and would count as true in JavaScript, though here it means off.
  it.each([
    ['0', '1'],
    ['1', '0'],
  ])('from %s writes %s with text flag values', async (modelValue, written) => {
    const wrapper = mount(ShSwitch, { props: { modelValue, activeValue: '1', inactiveValue: '0' } });
    await wrapper.find('.van-switch').trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[written]]);
    expect(wrapper.emitted('change')).toEqual([[written]]);
  });

  it('does not switch while disabled', async () => {
    const wrapper = mount(ShSwitch, { props: { modelValue: true, disabled: true } });
    await wrapper.find('.van-switch').trigger('click');
    // Nothing is emitted at all, not even the unchanged value.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});
