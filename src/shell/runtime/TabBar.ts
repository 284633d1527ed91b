import { defineComponent, h } from 'vue';
import { Tabbar, TabbarItem } from 'vant';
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
      // the room the bar keeps under the page is of its known height: measuring the bar would lay
      // the page out at every tab page's first show
      const bar = h(
        Tabbar,
        {
          class: 'sh-tab-bar',
          modelValue: active,
          fixed: true,
          placeholder: false,
          border: config.borderStyle !== 'white',
          activeColor: config.selectedColor,
          inactiveColor: config.color,
          style: { backgroundColor: config.backgroundColor },
          'onUpdate:modelValue': (index: number) => {
            const item = config.list[index];
            if (item && item.pagePath !== topEntry()?.route) {
              switchTab(`/${item.pagePath}`).catch((e) => logger.error(e));
            }
          },
        },
        {
          default: () =>
            config.list.map((item, index) =>
              h(
                TabbarItem,
                { name: index, key: item.pagePath, 'data-tab': item.pagePath },
                {
                  default: () => item.text,
                  icon: ({ active: on }: { active: boolean }) => {
                    const src = assetUrl(on ? item.selectedIconPath || item.iconPath : item.iconPath);
                    return src ? h('img', { src, alt: '', class: 'sh-tab-bar__icon' }) : null;
                  },
                },
              ),
            ),
        },
      );
      return h('div', { class: 'van-tabbar__placeholder sh-tab-bar__room' }, [bar]);
    };
  },
});
