import { defineComponent, h } from 'vue';
import 'vant/es/tabbar/style/index';
import 'vant/es/tabbar-item/style/index';
import './tabBar.css';
import { context } from '../context';
import { logger } from '../logger';
import { switchTab, topEntry } from './pages';

function assetUrl(path: string | undefined): string {
  if (!path) return '';
  if (/^(\/|https?:|data:|blob:)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

// The tab bar of the page configuration, shown under the tab pages.
export default defineComponent({
  name: 'ShTabBar',
  setup() {
    return () => {
      const config = context.pages?.tabBar;
      if (!config || config.list.length === 0) return null;
      const current = topEntry()?.route;
      const active = Math.max(
        0,
        config.list.findIndex((item) => item.pagePath === current),
      );
      // the control library's bar as it draws it, without its component: that one measures its
      // height as it mounts and three times after, laying the page out each time; the room it keeps
      // under the page is of its known height
      const tap = (index: number) => {
        const item = config.list[index];
        if (index !== active && item && item.pagePath !== topEntry()?.route) {
          switchTab(`/${item.pagePath}`).catch((e) => logger.error(e));
        }
      };
      const bar = h(
        'div',
        {
          role: 'tablist',
          class: [
            'van-tabbar van-tabbar--fixed van-safe-area-bottom sh-tab-bar',
            { 'van-hairline--top-bottom': config.borderStyle !== 'white' },
          ],
          style: { zIndex: 1, backgroundColor: config.backgroundColor },
        },
        config.list.map((item, index) => {
          const on = index === active;
          const src = assetUrl(on ? item.selectedIconPath || item.iconPath : item.iconPath);
          return h(
            'div',
            {
              key: item.pagePath,
              role: 'tab',
              tabindex: 0,
              'aria-selected': on,
              'data-tab': item.pagePath,
              class: ['van-tabbar-item', { 'van-tabbar-item--active': on }],
              style: { color: on ? config.selectedColor : config.color },
              onClick: () => tap(index),
            },
            [
              h(
                'div',
                { class: 'van-badge__wrapper van-tabbar-item__icon' },
                src ? [h('img', { src, alt: '', class: 'sh-tab-bar__icon' })] : [],
              ),
              h('div', { class: 'van-tabbar-item__text' }, item.text),
            ],
          );
        }),
      );
      return h('div', { class: 'van-tabbar__placeholder sh-tab-bar__room' }, [bar]);
    };
  },
});
