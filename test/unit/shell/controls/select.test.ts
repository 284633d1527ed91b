/*
 * Mounts a select by itself and inside a form item, and checks the text it shows, the values it
 * emits and the rule that a choice sets off. choose() acts as the user: it opens the box and
 * clicks the option found by its text. In the cases without a form nobody writes an emitted value
 * back to the prop, so the events carry the result. The case with a form closes that loop through
 * v-model.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ShForm, ShFormItem } from '@/shell/controls/form';
import { ShSelect } from '@/shell/controls/select';
import type { SelectOption } from '@/shell/controls/select';
import { loadValidator } from '@/shell/controls/form/validation';

// the rule library comes at the first validation; a control mounted alone checks at once
beforeAll(() => loadValidator());

const sfData: SelectOption[] = [
  { value: '0', text: '否' },
  { value: '1', text: '是' },
];

function mountSelect(props: Record<string, unknown>) {
  return mount(ShSelect, { props: { options: sfData, ...props } });
}

/**
 * Compares the start of the text, because an option's full text may go on with its badge. When no
 * option matches, the click on undefined throws and the case fails.
 */
async function choose(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.find('.sh-select__box').trigger('click');
  const option = wrapper.findAll('.sh-select__option').find((o) => o.text().startsWith(text));
  await option!.trigger('click');
}

describe('select', () => {
  // The number 1 finds the option whose value is '1', so a strict comparison would break the
  // second row. An empty value and an unknown one both fall back to the prompt 请选择.
  it.each([
    ['a text value', '1', '是'],
    ['a number naming a text option', 1, '是'],
    ['no value', '', '请选择'],
    ['a value no option has', '7', '请选择'],
  ])('shows the text of the chosen option: %s', (_kind, modelValue, shown) => {
    expect(mountSelect({ modelValue }).find('.sh-select__box').text()).toBe(shown);
  });

  it('writes the option value, and reports a choice of the option already chosen', async () => {
    const wrapper = mountSelect({ modelValue: '1' });
    await choose(wrapper, '否');
    // The prop still holds '1', as the '0' emitted before was not written back. 是 is thus the
    // option already chosen, and picking it must emit both events all the same.
    await choose(wrapper, '是');
    expect(wrapper.emitted('update:modelValue')).toEqual([['0'], ['1']]);
    expect(wrapper.emitted('change')).toEqual([['0'], ['1']]);
  });

  it('offers nothing while disabled, and skips disabled options', async () => {
    const locked = mountSelect({ modelValue: '0', disabled: true });
    await locked.find('.sh-select__box').trigger('click');
    expect(locked.findAll('.sh-select__option')).toHaveLength(0);
    expect(locked.find('.sh-select__clear').exists()).toBe(false);

    const partly = mountSelect({
      options: [
        { value: 'a', text: 'A', disabled: true },
        { value: 'b', text: 'B' },
      ],
    });
    // The disabled option is still listed, or choose() would throw; clicking it simply has no
    // effect.
    await choose(partly, 'A');
    expect(partly.emitted('change')).toBeUndefined();
  });

  // Clearing writes '' and not null or undefined. The undefined expected in the second row means
  // that no update event was emitted.
  it.each([
    [true, [['']]],
    [false, undefined],
  ])('clear button when clearable is %s', async (clearable, emitted) => {
    const wrapper = mountSelect({ modelValue: '1', clearable });
    const clear = wrapper.find('.sh-select__clear');
    expect(clear.exists()).toBe(clearable);
    if (clear.exists()) await clear.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual(emitted);
  });

  it('shows a badge beside the options that carry one', async () => {
    // A badge of 0 is shown as '0' and only an option without a badge goes without one, so its
    // presence cannot be decided by truthiness.
    const wrapper = mountSelect({
      options: [
        { value: 'u1', text: '张三', badge: 3 },
        { value: 'u2', text: '李四', badge: 0 },
        { value: 'u3', text: '王五' },
      ],
    });
    await wrapper.find('.sh-select__box').trigger('click');
    expect(
      wrapper
        .findAll('.sh-select__option')
        .map((o) => [
          o.find('.sh-select__option-text').text(),
          o.find('.van-badge').exists() ? o.find('.van-badge').text() : null,
        ]),
    ).toEqual([
      ['张三', '3'],
      ['李四', '0'],
      ['王五', null],
    ]);
  });

  it('a choice inside a form item runs the change rules of its field', async () => {
    const Host = defineComponent({
      components: { ShForm, ShFormItem, ShSelect },
      data: () => ({
        model: { IS_EXCEED: '' },
        rules: {
          IS_EXCEED: {
            rules: [
              {
                trigger: 'change',
                // Fails only for '1', so it also proves that the rule sees the value just chosen:
                // judged on the earlier '', it would pass and leave no message.
                validateFunction: (_r: unknown, v: unknown, _d: unknown, cb: (m?: string) => void) =>
                  v === '1' ? cb('超标须说明') : cb(),
              },
            ],
          },
        },
        sfData,
      }),
      template: `<sh-form :model="model" :rules="rules">
        <sh-form-item name="IS_EXCEED" label="是否超标"><sh-select v-model="model.IS_EXCEED" :options="sfData" /></sh-form-item>
      </sh-form>`,
    });
    const wrapper = mount(Host);
    await choose(wrapper, '是');
    // Validation may settle later than the click, so the pending promises are flushed before the
    // message is read.
    await flushPromises();
    expect((wrapper.vm as unknown as { model: Record<string, string> }).model.IS_EXCEED).toBe('1');
    expect(wrapper.find('.sh-form-item__error').text()).toBe('超标须说明');
  });
});
