/*
 * Mounts a text or number field on a small host record and checks when the bound value may change.
 * A value set by code, and a visit without typing, must leave the number as it is and report
 * nothing. Typed input reaches the record as text, and one change has been reported by the time
 * the field is left. The cases read the record and the change list straight from the host, so they
 * see what a form would hold.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { ShField } from '@/shell/controls/field';

// Totals that a form computes are numbers in the record; showing them must not turn them into texts.
function host(value: unknown, type = 'text') {
  const Host = defineComponent({
    components: { ShField },
    data: () => ({ record: { AMT: value } as Record<string, unknown>, changes: [] as unknown[] }),
    template: `<sh-field v-model="record.AMT" type="${type}" @change="changes.push($event)" />`,
  });
  const wrapper = mount(Host, { attachTo: document.body });
  return {
    wrapper,
    vm: wrapper.vm as unknown as { record: Record<string, unknown>; changes: unknown[] },
    input: wrapper.find('input'),
  };
}

describe('a value given to the input', () => {
  it.each<[string, string]>([
    ['a text field', 'text'],
    ['a number field', 'number'],
  ])('stays as the record holds it in %s: shown, changed by code, entered and left', async (_name, type) => {
    const { vm, input } = host(1200, type);
    await flushPromises();
    expect(vm.record.AMT).toBe(1200);
    expect((input.element as HTMLInputElement).value).toBe('1200');
    // A fractional number, so that rounding or a detour through text inside the control would show
    // in the record.
    vm.record.AMT = 1300.5;
    await flushPromises();
    expect(vm.record.AMT).toBe(1300.5);
    expect((input.element as HTMLInputElement).value).toBe('1300.5');
    await input.trigger('focus');
    await input.trigger('blur');
    await nextTick();
    expect(vm.record.AMT).toBe(1300.5);
    expect(vm.changes).toEqual([]);
  });

  it('what the user types is written as text and reported as a change when committed', async () => {
    const { vm, input } = host(1200);
    await input.trigger('focus');
    await input.setValue('1500');
    expect(vm.record.AMT).toBe('1500');
    // Typing and leaving together must yield one entry; a report for each of the two events would
    // make the list longer.
    await input.trigger('blur');
    expect(vm.changes).toEqual(['1500']);
  });
});
