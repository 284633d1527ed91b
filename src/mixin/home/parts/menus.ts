/*
 * Keeps the ids of the menus the user holds and the answer on the wages permission, and derives
 * from them the sections the tab draws. The two arrive by separate requests in either order, and
 * sections is worked out again after each change. A failed request never reaches its callback, so
 * what the previous show established stays.
 */
import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { isGranted } from '@/util/permissionUtil';
import type { MenuKey } from '@/static/config/settings';
import { SECTIONS, type ShownSection } from '../sections';
import { menusOf, shownSections } from '../rules';
import { homeLatest } from './latest';
import { homeNavigation } from './navigation';
import { replyTo } from '../early';
import type { RequestResponse } from '@/util/request';

// The sections and tiles the user's menu tree allows; the wages section also needs the wages permission.

export const homeMenus = defineComponent({
  name: 'homeMenus',
  mixins: uses(homeLatest, homeNavigation),
  data() {
    return {
      menuIdList: [] as string[],
      grWagesQuery: false,
    };
  },
  computed: {
    sections(): ShownSection[] {
      return shownSections(SECTIONS, (menu) => this.holds(menu), this.grWagesQuery);
    },
  },
  methods: {
    holds(menu: MenuKey): boolean {
      // Compares by the configured id, not by the key, so ids must match the tree's as strings.
      return this.menuIdList.includes(this.menuIds[menu]);
    },

    getMenuList(): void {
      const latest = this.sending('menu');
      replyTo(this, 'menu', (res) => {
        // A reply that is not a list empties the ids, and every tile goes with them.
        if (latest()) this.menuIdList = menusOf((res as RequestResponse).data);
      });
    },

    getPermission(): void {
      const latest = this.sending('permission');
      replyTo(this, 'permission', (answer) => {
        if (latest()) this.grWagesQuery = isGranted(answer);
      });
    },
  },
});
