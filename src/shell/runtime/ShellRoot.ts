import { defineComponent, h, vShow, withDirectives, onMounted, onBeforeUnmount } from 'vue';
import { context } from '../context';
import FeedbackLayer from '../feedback/FeedbackLayer.vue';
import PageHost from './PageHost';
import TabBar from './TabBar';
import { onDocumentScroll, nearDocumentEnd } from './dom';
import { alivePages, reachBottom, topEntry } from './pages';
import './shell.css';

// The root of the app: every live page (only the top one shown), the tab bar under tab pages and
// the feedback layer.
export default defineComponent({
  name: 'ShShellRoot',
  setup() {
    let stopScroll: () => void = () => undefined;
    let atEnd = false;
    let atEndPage: number | undefined;
    onMounted(() => {
      stopScroll = onDocumentScroll(() => {
        const top = topEntry();
        if (!top) return;
        const style = { ...(context.pages?.window ?? {}), ...(top.config.style ?? {}) };
        const distance = typeof style.onReachBottomDistance === 'number' ? style.onReachBottomDistance : 50;
        const near = nearDocumentEnd(distance);
        // once per arrival at the end of a page
        if (near && (!atEnd || atEndPage !== top.id)) reachBottom(top);
        atEnd = near;
        atEndPage = top.id;
      });
    });
    onBeforeUnmount(() => stopScroll());
    return () => {
      const top = topEntry();
      const pages = alivePages().map((entry) =>
        withDirectives(h(PageHost, { key: entry.id, entry }), [[vShow, entry === top]]),
      );
      return h('div', { class: 'sh-app' }, [
        ...pages,
        top?.isTab ? h(TabBar) : null,
        context.platform?.answers ? null : h(FeedbackLayer),
      ]);
    };
  },
});
