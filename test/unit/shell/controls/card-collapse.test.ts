/*
 * Mounts the card and the collapse controls and checks which state they keep themselves and which
 * events reach the parent. The card is tapped at its root, on its box and on a button in its
 * actions slot, because these clicks bubble through the same element. The collapse is tested both
 * inside a host that binds the open names with v-model and on its own without a binding, where its
 * emitted events show the state it holds.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { ShCard } from '@/shell/controls/card';
import { ShCollapse, ShCollapseItem } from '@/shell/controls/collapse';

describe('check-box card', () => {
  it('each tap flips its own box and reports the new state with the same value', async () => {
    const wrapper = mount(ShCard, {
      props: { title: '单据编号：BX001', checkBox: true, checkBoxValue: 'ID-7' },
      slots: { actions: '<button class="look">查看</button>' },
    });
    const ticked = () => wrapper.find('.van-checkbox__icon--checked').exists();
    expect(ticked()).toBe(false);
    await wrapper.trigger('click');
    expect(ticked()).toBe(true);
    // This click also bubbles up to the card. Box and card together must flip the state once;
    // flipping it twice would leave the box ticked.
    await wrapper.find('.sh-card__check').trigger('click');
    expect(ticked()).toBe(false);
    // A tap on a button in the actions slot is not a tap on the card: the list below still has two
    // entries.
    await wrapper.find('.look').trigger('click');
    expect(wrapper.emitted('click')).toEqual([
      [{ checked: true, checkBoxValue: 'ID-7' }],
      [{ checked: false, checkBoxValue: 'ID-7' }],
    ]);
  });

  it('a card without box reports the tap as it came and shows no box', async () => {
    const wrapper = mount(ShCard, {
      props: { title: '差旅费', subTitle: '出差报销', thumbnail: '/static/bill.png', isFull: true },
    });
    await wrapper.trigger('click');
    expect(wrapper.find('.van-checkbox').exists()).toBe(false);
    // Without a box there is no checked state to report, so listeners get the browser's event
    // instead of an object. Code that handles both kinds of card has to tell them apart.
    expect(wrapper.emitted('click')![0]![0]).toBeInstanceOf(MouseEvent);
  });
});

describe('deletable collapse item', () => {
  const Host = defineComponent({
    components: { ShCollapse, ShCollapseItem },
    props: { canDelete: { type: Boolean, default: true } },
    // Items are named by their index as text, so `open` holds '0' and '1', not numbers. `deleted`
    // collects the keys reported by the delete event.
    data: () => ({ open: ['0'] as string[], deleted: [] as unknown[] }),
    template: `<sh-collapse v-model="open">
      <sh-collapse-item v-for="(line, i) in ['B1', 'B2']" :key="line" :name="String(i)" :title="line"
        :is-alow-delete="canDelete" :delete-key="line" @delete-item="deleted.push($event)">body {{ line }}</sh-collapse-item>
    </sh-collapse>`,
  });

  it('the delete action reports the key and leaves the items as they were', async () => {
    const wrapper = mount(Host);
    const host = wrapper.vm as unknown as { open: string[]; deleted: unknown[] };
    // The delete action sits in an item that a tap can open. `open` staying at ['0'] shows that
    // the tap on it does not open the second item as well.
    await wrapper.findAll('.sh-collapse-item__delete')[1]!.trigger('click');
    expect(host.deleted).toEqual(['B2']);
    expect(host.open).toEqual(['0']);
    // The title of the same item still opens it, which shows that the delete action swallows only
    // its own taps. Removing the line is left to the parent: the item is still there to be tapped.
    await wrapper.findAll('.van-collapse-item__title')[1]!.trigger('click');
    await nextTick();
    expect(host.open).toEqual(['0', '1']);
  });

  it('offers no delete action when deleting is not allowed', () => {
    expect(
      mount(Host, { props: { canDelete: false } })
        .find('.sh-collapse-item__delete')
        .exists(),
    ).toBe(false);
  });

  it('keeps the open items itself when nothing is bound', async () => {
    const wrapper = mount({
      components: { ShCollapse, ShCollapseItem },
      template: `<sh-collapse><sh-collapse-item name="a" title="A">a</sh-collapse-item><sh-collapse-item name="b" title="B">b</sh-collapse-item></sh-collapse>`,
    });
    const titles = wrapper.findAll('.van-collapse-item__title');
    await titles[0]!.trigger('click');
    await titles[1]!.trigger('click');
    // Nothing writes the first event's value back, yet the second event names both a and b. The
    // control must have remembered a by itself.
    expect(wrapper.findComponent(ShCollapse).emitted('update:modelValue')).toEqual([[['a']], [['a', 'b']]]);
  });
});
