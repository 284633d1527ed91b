/*
 * Renders one page entry as a frame around its component, with settings flowing in and events
 * flowing out. Each render lays the page's own style over the window defaults and builds the title
 * bar and the refresh wrapper from the result. Mounting, pulls and title bar taps go back to the
 * page runtime together with the entry, whose state then drives the next render.
 */
import { defineComponent, h, provide, type PropType, type VNode } from 'vue';
import 'vant/es/pull-refresh/style/index';
import { context } from '../context';
import { LazyNavBar, refreshBox } from './later';
import { PAGE_ENTRY_KEY } from './keys';
import { navigationBarButtonTap, pageCreated, pageMounted, pageState, pullDownRefresh, type PageEntry } from './pages';

// One page of the stack: the shell's title bar when the page does not draw its own, the pull-down
// refresh box, and the page component itself.

/**
 * The refresh box as it stands while nobody pulls, for a page opened before the box's code is
 * there (the entry page, whose pull-down is off): the same elements, so the page looks the same.
 */
function refreshFrame(attrs: Record<string, unknown>, page: VNode): VNode {
  // The class follows the spread so that the caller's class joins the box's own instead of
  // replacing it.
  return h('div', { ...attrs, class: ['van-pull-refresh', attrs.class] }, [
    h('div', { class: 'van-pull-refresh__track', style: { transitionDuration: '0ms' } }, [
      h('div', { class: 'van-pull-refresh__head' }),
      page,
    ]),
  ]);
}
export default defineComponent({
  name: 'ShPageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
  },
  setup(props) {
    // Provided once, at setup, so a host must keep its entry for life; the shell root ensures this
    // by keying hosts on the entry's id.
    provide(PAGE_ENTRY_KEY, props.entry);
    // chosen once: another wrapper would open the page anew
    const box = refreshBox.value;
    return () => {
      const entry = props.entry;
      const defaults = context.pages?.window ?? {};
      const style = { ...defaults, ...(entry.config.style ?? {}) };
      const children: VNode[] = [];
      if (style.navigationStyle !== 'custom') {
        const whiteText = style.navigationBarTextStyle !== 'black' && style.transparentTitle !== true;
        // A back arrow needs a non-tab page above the bottom of the stack: index 0 gets none,
        // index 1 does.
        children.push(
          h(LazyNavBar, {
            id: 'navbar',
            title: entry.title ?? String(style.navigationBarTitleText ?? ''),
            leftArrow: !entry.isTab && pageState.stack.indexOf(entry) > 0,
            navStyle: {
              color: whiteText ? '#FFFFFF' : '#000000',
              backgroundColor:
                style.transparentTitle === true
                  ? 'transparent'
                  : String(style.navigationBarBackgroundColor ?? '#FFFFFF'),
              fixed: true,
              rightIcon: style.shareButton === true ? 'share-o' : '',
            },
            onClickRight: () => {
              if (style.shareButton === true) navigationBarButtonTap(entry, { type: 'share', index: 0 });
            },
          }),
        );
      }
      // This hook fires after the page's setup but before its first render, when the instance
      // already exists to be handed over.
      const page = h(entry.component, {
        onVnodeBeforeMount: (vnode: VNode) => {
          if (vnode.component?.proxy) pageCreated(entry, vnode.component.proxy);
        },
        onVnodeMounted: () => pageMounted(entry),
      });
      const indicator = context.pages?.window?.pullDownIndicator;
      const colours = indicator?.color
        ? { '--van-loading-spinner-color': indicator.color, '--van-pull-refresh-head-text-color': indicator.color }
        : undefined;
      children.push(
        box
          ? h(
              box,
              {
                class: 'sh-page-host__refresh',
                style: colours,
                modelValue: entry.refreshing,
                disabled: !entry.pullDownEnabled,
                'onUpdate:modelValue': (value: boolean) => {
                  // Only the closing value is taken from the box; a pull's true is ignored here
                  // and reaches the page through onRefresh.
                  if (!value) entry.refreshing = false;
                },
                onRefresh: () => pullDownRefresh(entry),
              },
              { default: () => page },
            )
          : refreshFrame({ class: 'sh-page-host__refresh', style: colours }, page),
      );
      // Element measuring finds the page by this class and data-page-id; renaming either makes it
      // return null.
      return h(
        'div',
        {
          class: 'sh-page-host',
          'data-page': entry.route,
          'data-page-id': String(entry.id),
          style: style.backgroundColor ? { backgroundColor: String(style.backgroundColor) } : undefined,
        },
        children,
      );
    };
  },
});
