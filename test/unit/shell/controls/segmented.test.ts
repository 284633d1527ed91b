/*
 * Mounts a segmented control with three tabs and checks that a tap emits an event and moves the
 * mark, and that a new `current` from the parent moves it too.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ShSegmented } from '@/shell/controls/segmented';

const items = ['基础信息', '报销明细', '结算方式'];
/**
 * Index of the first marked tab, or -1 when none is marked.
 */
const activeOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.sh-segmented__item').findIndex((item) => item.classes('is-active'));

describe('segmented control', () => {
  it('reports every tap with its index, the current tab included, and marks the tapped tab', async () => {
    const wrapper = mount(ShSegmented, { props: { values: items, current: 1, styleType: 'text' } });
    expect(activeOf(wrapper)).toBe(1);
    const tabs = wrapper.findAll('.sh-segmented__item');
    await tabs[2]!.trigger('click');
    await tabs[2]!.trigger('click');
    await tabs[0]!.trigger('click');
    expect(wrapper.emitted('clickItem')).toEqual([[{ currentIndex: 2 }], [{ currentIndex: 2 }], [{ currentIndex: 0 }]]);
    // The `current` prop is still 1 at this point, so the mark follows the tap even when the
    // parent does not hand the new index back.
    expect(activeOf(wrapper)).toBe(0);
  });

  it('follows the current index the screen sets', async () => {
    const wrapper = mount(ShSegmented, { props: { values: items, current: 0 } });
    await wrapper.setProps({ current: 2 });
    expect(activeOf(wrapper)).toBe(2);
    expect(wrapper.findAll('.sh-segmented__item').map((item) => item.text())).toEqual(items);
  });
});
