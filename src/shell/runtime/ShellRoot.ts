import { defineComponent, h, vShow, withDirectives, onMounted, onBeforeUnmount, watchEffect } from 'vue';
import { context } from '../context';
import PageHost from './PageHost';
import { LazyFeedbackLayer, LazyTabBar, shellPartsLoaded } from './later';
import { feedback } from '../feedback/state';
import { onDocumentScroll, nearDocumentEnd, readScrollTop, setRootFontSize } from './dom';
import { alivePages, onPagePlaced, reachBottom, shownFontSize, topEntry, type PageEntry } from './pages';
import './shell.css';
import './fontSize.css';

// The root of the app: every live page (only the top one shown), the tab bar under tab pages and
// the feedback layer.

let feedbackDrawn = false;

/**
 * The feedback layer is drawn once its code has come (while the user is on the entry page, so the
 * first request's loading indicator only has to show), or from the first toast, loading or dialog on.
 */
function feedbackWanted(): boolean {
  feedbackDrawn ||=
    shellPartsLoaded() ||
    feedback.toast.show ||
    feedback.loading.show ||
    feedback.modals.length > 0 ||
    feedback.actionSheets.length > 0;
  return feedbackDrawn;
}
export default defineComponent({
  name: 'ShShellRoot',
  setup() {
    let stopScroll: () => void = () => undefined;
    let stopPlaced: () => void = () => undefined;
    // Reaching the end counts once per arrival, and only when the user scrolled down to it: the
    // scroll a page switch or a shrinking list causes moves the page up or not at all.
    let atEnd = false;
    let atEndPage: number | undefined;
    let lastTop = 0;
    const nearEndOf = (entry: PageEntry) => {
      const style = { ...(context.pages?.window ?? {}), ...(entry.config.style ?? {}) };
      return nearDocumentEnd(typeof style.onReachBottomDistance === 'number' ? style.onReachBottomDistance : 50);
    };
    onMounted(() => {
      stopPlaced = onPagePlaced((entry) => {
        atEnd = false;
        atEndPage = entry.id;
        // where the page was put: reading the position would lay out a page before its first frame
        lastTop = entry.scrollTop;
      });
      stopScroll = onDocumentScroll(() => {
        const top = topEntry();
        if (!top) return;
        if (atEndPage !== top.id) {
          atEnd = false;
          atEndPage = top.id;
        }
        const now = readScrollTop();
        const down = now > lastTop;
        lastTop = now;
        if (!nearEndOf(top)) atEnd = false;
        else if (down && !atEnd) {
          atEnd = true;
          reachBottom(top);
        }
      });
    });
    onBeforeUnmount(() => {
      stopScroll();
      stopPlaced();
    });
    // before the page shown is drawn: its type, the tab bar's and the feedback's follow its size
    watchEffect(() => setRootFontSize(shownFontSize()));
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
