import { defineComponent, h, vShow, withDirectives, onMounted, onBeforeUnmount } from 'vue';
import { context } from '../context';
import PageHost from './PageHost';
import { LazyFeedbackLayer, LazyTabBar, laterLoaded } from './later';
import { feedback } from '../feedback/state';
import { onDocumentScroll, nearDocumentEnd } from './dom';
import { alivePages, reachBottom, topEntry } from './pages';
import './shell.css';

// The root of the app: every live page (only the top one shown), the tab bar under tab pages and
// the feedback layer.

let feedbackDrawn = false;

/** The feedback layer is drawn from the first toast, loading or dialog on, or once it has loaded. */
function feedbackWanted(): boolean {
  feedbackDrawn ||=
    laterLoaded() || feedback.toast.show || feedback.loading.show || feedback.modals.length > 0 || feedback.actionSheets.length > 0;
  return feedbackDrawn;
}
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
        top?.isTab ? h(LazyTabBar) : null,
        context.platform?.answers || !feedbackWanted() ? null : h(LazyFeedbackLayer),
      ]);
    };
  },
});
