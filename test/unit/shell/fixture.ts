/*
 * Supplies the pages and the page configuration that the navigation and frame tests run on.
 * trackedPage builds a component whose hooks report to the shared `trail`, and pagesConfig places
 * such components on routes and tabs. Tests empty `trail` by setting its length to 0, because
 * importers hold the same array.
 */
import { defineComponent, h, type ComponentOptions } from 'vue';
import type { PagesConfig } from '@/shell';

// A small app: three tabs, a sign-in page and a few stacked pages, each writing its lifecycle
// into `trail` as "name:hook".

export const trail: string[] = [];

/**
 * `extra` is spread before the hooks and render, so a hook of the same name in it would be
 * overridden; other options, such as methods or onBackPress, pass through.
 */
export function trackedPage(name: string, extra: ComponentOptions = {}) {
  return defineComponent({
    name,
    ...extra,
    // The extra data is merged after `counter`, so it can set another starting value.
    data: () => ({ counter: 0, ...((extra.data as () => object)?.() ?? {}) }),
    onLoad(query: Record<string, string>) {
      trail.push(`${name}:onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      trail.push(`${name}:onShow`);
    },
    onReady() {
      trail.push(`${name}:onReady`);
    },
    onHide() {
      trail.push(`${name}:onHide`);
    },
    onUnload() {
      trail.push(`${name}:onUnload`);
    },
    onPullDownRefresh() {
      trail.push(`${name}:onPullDownRefresh`);
    },
    onReachBottom() {
      trail.push(`${name}:onReachBottom`);
    },
    render() {
      // The text shows kept state: a list page whose counter is 5 reads "list 5".
      return h('div', { class: `page-${name}` }, `${name} ${(this as unknown as { counter: number }).counter}`);
    },
  });
}

/**
 * No entryPagePath is set, so the app starts on the first route, the login page.
 */
export const pagesConfig: PagesConfig = {
  window: { navigationBarTitleText: 'Tallivo', navigationBarBackgroundColor: '#0c64b4' },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#007AFF',
    borderStyle: 'black',
    backgroundColor: '#FFFFFF',
    list: [
      { pagePath: 'pages/home/home', text: '首页' },
      { pagePath: 'pages/invoice/invoice', text: '发票夹' },
      { pagePath: 'pages/mine/mine', text: '我的' },
    ],
  },
  routes: [
    { path: 'pages/login/login', isQuit: true, component: trackedPage('login'), style: { navigationStyle: 'custom' } },
    {
      path: 'pages/home/home',
      isQuit: true,
      isTabBar: true,
      // Given as a promise of a module, like a lazy import, so opening home also covers components
      // that load asynchronously.
      component: () => Promise.resolve({ default: trackedPage('home') }),
    },
    {
      path: 'pages/invoice/invoice',
      isQuit: true,
      isTabBar: true,
      component: trackedPage('invoice'),
      style: { enablePullDownRefresh: true },
    },
    { path: 'pages/mine/mine', isQuit: true, isTabBar: true, component: trackedPage('mine') },
    { path: 'pages/home/wages/personWages', component: trackedPage('wages') },
    { path: 'pages/scancodelogin/view', component: trackedPage('scan') },
    {
      path: 'pages/home/reimburse/input',
      component: trackedPage('list', {
        methods: {
          send(id: string) {
            trail.push(`list:send ${id}`);
          },
        },
      }),
      style: { enablePullDownRefresh: true },
    },
    { path: 'pages/home/reimburse/view', component: trackedPage('form') },
    { path: 'pages/a/a', component: trackedPage('a') },
  ],
};
