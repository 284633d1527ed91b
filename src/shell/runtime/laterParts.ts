// The shell's parts that the entry page does not draw, loaded together once it is painted.
export { default as ShNavBar } from '../nav-bar/ShNavBar.vue';
export { default as TabBar } from './TabBar';
export { default as FeedbackLayer } from '../feedback/FeedbackLayer.vue';
export { PullRefresh } from 'vant';
export { loadFeedbackDialogs } from '../feedback/lazy';
