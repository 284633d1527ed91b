import { defineComponent } from 'vue';
import { uses } from '@/mixin/compose';
import { isGranted } from '@/util/permissionUtil';
import type { MenuKey } from '@/static/config/settings';
import { SECTIONS, type ShownSection } from '../sections';
import { menusOf, shownSections } from '../rules';
import { homeLatest } from './latest';
import { homeNavigation } from './navigation';

// The sections and tiles the user's menu tree allows; the wages section also needs the wages permission.

const WAGES_PERMISSION = 'gr-wages-query-app';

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
      return this.menuIdList.includes(this.menuIds[menu]);
    },

    getMenuList(): void {
      const latest = this.sending('menu');
      this.$doRequest(this.URL.menuGetTree, { node: 'root' }, 'get', {}).then(
        (res) => {
          if (!latest()) return;
          this.menuIdList = menusOf(res.data);
        },
        () => undefined,
      );
    },

    getPermission(): void {
      const latest = this.sending('permission');
      this.$permissionUtil.checkPermissions([WAGES_PERMISSION]).then((answer) => {
        if (latest()) this.grWagesQuery = isGranted(answer);
      });
    },
  },
});
