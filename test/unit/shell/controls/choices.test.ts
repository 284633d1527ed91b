import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ShCheckboxGroup } from '@/shell/controls/checkbox-group';
import { ShRadioGroup } from '@/shell/controls/radio-group';
import { ShSwitch } from '@/shell/controls/switch';

const processData = [
  { value: '0', text: '默认流程' },
  { value: '1', text: '指定流程' },
];

describe('radio group', () => {
  const checkedText = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text());

  it.each([
    ['a text value', '1', ['指定流程']],
    ['a number naming a text option', 0, ['默认流程']],
    ['no value', null, []],
  ])('marks the chosen option: %s', (_kind, modelValue, marked) => {
    expect(checkedText(mount(ShRadioGroup, { props: { options: processData, modelValue } }))).toEqual(marked);
  });

  it.each([
    ['another option', {}, '指定流程', [['1']]],
    ['the chosen option again', {}, '默认流程', undefined],
    ['while disabled', { disabled: true }, '指定流程', undefined],
  ])('tapping %s', async (_what, props, text, emitted) => {
    const wrapper = mount(ShRadioGroup, { props: { options: processData, modelValue: '0', ...props } });
    await wrapper.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click');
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

  it.each([
    ['adds in option order', ['c'], 'A', ['a', 'c']],
    ['takes a chosen one out', ['a', 'c'], 'C', ['a']],
  ])('%s', async (_what, modelValue, tapped, written) => {
    const wrapper = mount(ShCheckboxGroup, { props: { options, modelValue } });
    await wrapper.findAll('.van-checkbox').find((c) => c.text() === tapped)!.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[written]]);
  });
});

describe('switch', () => {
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
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});
