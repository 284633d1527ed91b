/*
 * Opens an input dialog through its own open() and checks what it shows, what its buttons emit and
 * whether it closes. mountDialog opens it and waits a tick, so the cases begin with a rendered
 * dialog, and small helpers read and press the Vant elements inside. Text and return targets are
 * followed from props or user input to the arguments of the emitted events, in one case into a
 * second opening.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { ShInputDialog } from '@/shell/controls/input-dialog';

/**
 * The first target has the value 0, so code that tests the choice for truthiness would take it for
 * no choice.
 */
const returnTypeRadioList = [
  { text: '退回制单人', value: 0 },
  { text: '退回上一岗', value: 1 },
];

async function mountDialog(props: Record<string, unknown>) {
  const wrapper = mount(ShInputDialog, { props, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await nextTick();
  return wrapper;
}

/**
 * A closed dialog may be missing from the page or still be there with display: none; both count as
 * not shown.
 */
const shown = (wrapper: ReturnType<typeof mount>) => {
  const dialog = wrapper.find('.van-dialog');
  return dialog.exists() && (dialog.element as HTMLElement).style.display !== 'none';
};
const press = (wrapper: ReturnType<typeof mount>, which: 'confirm' | 'cancel') =>
  wrapper.find(`.van-dialog__${which}`).trigger('click');
/**
 * Gives a list and not a single text, so that no checked radio, or two of them, would also fail a
 * comparison.
 */
const checkedChoice = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.van-radio')
    .filter((r) => r.find('.van-radio__icon--checked').exists())
    .map((r) => r.text());

describe('input dialog', () => {
  it('starts with its text, confirms with the typed text and closes', async () => {
    const wrapper = await mountDialog({ title: '审批', value: '同意', placeholder: '审批意见' });
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('同意');
    await input.setValue('同意，请尽快办理');
    await press(wrapper, 'confirm');
    expect(wrapper.emitted('confirm')).toEqual([['同意，请尽快办理']]);
    expect(shown(wrapper)).toBe(false);
  });

  it.each([
    ['cancel', 'cancel', 'close'],
    ['confirmation without text', 'confirm', 'confirm'],
  ])('%s', async (_what, button, event) => {
    const wrapper = await mountDialog({ mode: 'base', title: '撤销', content: '是否撤销？' });
    expect(wrapper.find('.sh-input-dialog__content').text()).toBe('是否撤销？');
    await press(wrapper, button as 'confirm' | 'cancel');
    // [[]] stands for one event without arguments: in this mode confirming has no text to hand
    // over.
    expect(wrapper.emitted(event)).toEqual([[]]);
    expect(shown(wrapper)).toBe(false);
  });

  it('a return: the first target counts until one is picked, the pick is reported by value and kept for later openings', async () => {
    const wrapper = await mountDialog({ title: '退回', placeholder: '退回意见', returnTypeRadioList });
    expect(checkedChoice(wrapper)).toEqual(['退回制单人']);
    await wrapper.findAll('.van-radio')[1]!.trigger('click');
    await wrapper.find('input').setValue('金额有误');
    await press(wrapper, 'confirm');
    // The pick is reported by its value 1, not its text 退回上一岗, and once only.
    expect(wrapper.emitted('changeReturnType')).toEqual([[1]]);
    expect(wrapper.emitted('confirm')).toEqual([['金额有误']]);

    // Opens the same instance again. The picked target has to survive the closing while the typed
    // remark does not: no value prop was given, so the input starts empty.
    (wrapper.vm as unknown as { open(): void }).open();
    await nextTick();
    expect(checkedChoice(wrapper)).toEqual(['退回上一岗']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('opens with a text set just before opening', async () => {
    const Host = defineComponent({
      components: { ShInputDialog },
      data: () => ({ name: '' }),
      methods: {
        rename(this: { name: string; $refs: Record<string, { open(): void }> }) {
          // The name changes and the dialog opens in the same tick, before Vue has rendered the
          // host and passed the new value down. A prop read inside open() would still be '', so
          // the dialog must also take up the text that arrives just after it.
          this.name = '发票扫描件';
          this.$refs.dialog.open();
        },
      },
      template: `<sh-input-dialog ref="dialog" title="重命名" :value="name" placeholder="请输入文件名" />`,
    });
    const wrapper = mount(Host, { attachTo: document.body });
    (wrapper.vm as unknown as { rename(): void }).rename();
    await nextTick();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('发票扫描件');
  });

  it('with manualClose stays open until the caller closes it', async () => {
    const wrapper = await mountDialog({ title: '重命名', manualClose: true });
    await press(wrapper, 'confirm');
    // An untouched input is reported as '', whereas the base mode emits its confirm with no
    // argument.
    expect(wrapper.emitted('confirm')).toEqual([['']]);
    expect(shown(wrapper)).toBe(true);
    (wrapper.vm as unknown as { close(): void }).close();
    await nextTick();
    expect(shown(wrapper)).toBe(false);
  });
});
